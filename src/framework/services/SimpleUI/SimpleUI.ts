/*
 * Turns a layout record into a detached tree of engine nodes, depth first. For each record the
 * node's own fields are set, then its listed components are attached through a builder looked up
 * by name, then its children are built and added in order. Malformed fields are skipped and
 * failing components are logged, so the rest of the tree is still returned.
 */
import { Color, Node } from "../../../engine/index.js";
import { SUIBlockInput } from "./SUIBlockInput.js";
import { SUIButton } from "./SUIButton.js";
import type { SUIComponent } from "./SUIComponent.js";
import type { SControl, SNode } from "./SUIData.js";
import { SUIDragger } from "./SUIDragger.js";
import { SUILabel } from "./SUILabel.js";
import type { SUIResLoader } from "./SUIResLoader.js";
import { SUISprite } from "./SUISprite.js";
import { SUIWidget } from "./SUIWidget.js";

const HEX6 = /^[0-9a-fA-F]{6}$/;
/**
 * NaN, infinities and arrays of another length fail here, and the node then keeps its default for
 * that field.
 */
const pair = (v: unknown): v is [number, number] =>
  Array.isArray(v) && v.length === 2 && v.every((n) => typeof n === "number" && Number.isFinite(n));

/** Builds live node trees from plain layout records, so framework code can show a small interface without a prefab. */
class SimpleUIBuilder {
  /**
   * One instance per kind serves all nodes and all calls, so a builder must not keep anything
   * about a node between builds.
   */
  private readonly builders = new Map<string, SUIComponent>([
    ["Widget", new SUIWidget()],
    ["BlockInput", new SUIBlockInput()],
    ["Sprite", new SUISprite()],
    ["Label", new SUILabel()],
    ["Button", new SUIButton()],
    ["Dragger", new SUIDragger()],
  ]);

  /** The tree of the layout, its root without a parent; pictures come from `loader` (none when null). */
  instantiate(layout: SNode, loader: SUIResLoader | null = null): Node {
    return this.build(layout, loader);
  }

  private build(s: SNode, loader: SUIResLoader | null): Node {
    const node = new Node(typeof s.name === "string" ? s.name : "");
    if (pair(s.size)) node.setContentSize(s.size[0], s.size[1]);
    if (pair(s.anchor)) node.setAnchorPoint(s.anchor[0], s.anchor[1]);
    if (pair(s.pos)) node.setPosition(s.pos[0], s.pos[1]);
    if (pair(s.scale)) node.setScale(s.scale[0], s.scale[1]);
    if (typeof s.color === "string" && HEX6.test(s.color)) node.color = Color.fromHex(s.color);
    if (typeof s.opacity === "number" && Number.isFinite(s.opacity)) node.opacity = s.opacity;
    for (const c of Array.isArray(s.components) ? s.components : []) this.addComponent(node, c, loader);
    // Adding in list order is what makes later siblings draw above earlier ones.
    for (const child of Array.isArray(s.children) ? s.children : []) node.addChild(this.build(child, loader));
    return node;
  }

  private addComponent(node: Node, c: SControl, loader: SUIResLoader | null): void {
    const builder = c && typeof c.name === "string" ? this.builders.get(c.name) : undefined;
    if (!builder) {
      console.error("SimpleUI不支持的组件：" + String(c?.name));
      return;
    }
    // A throw costs only this entry, though a component its builder had already attached stays on
    // the node.
    try {
      builder.build(node, c.properties && typeof c.properties === "object" ? c.properties : {}, loader);
    } catch (err) {
      console.error("SimpleUI组件创建错误：" + c.name, err);
    }
  }
}

const SimpleUI = new SimpleUIBuilder();
export default SimpleUI;
