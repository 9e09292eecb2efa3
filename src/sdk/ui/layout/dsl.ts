// Builds the SDK's prefab files from code, so each panel's layout is one readable tree of nodes.
import type { ComponentData, NodeData, TreeFileData } from "../../../engine/index.js";

export type Props = Record<string, unknown>;

export interface At {
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  color?: string;
  opacity?: number;
  active?: boolean;
  scale?: number;
  angle?: number;
  anchorX?: number;
  anchorY?: number;
}

/** A node with its place, components and children. */
export function n(name: string, at: At = {}, comps: ComponentData[] = [], children: NodeData[] = []): NodeData {
  const d: NodeData = { name };
  if (at.active === false) d.active = false;
  if (at.x) d.x = at.x;
  if (at.y) d.y = at.y;
  if (at.w !== undefined) d.width = at.w;
  if (at.h !== undefined) d.height = at.h;
  if (at.scale !== undefined) d.scale = at.scale;
  if (at.angle) d.angle = at.angle;
  if (at.anchorX !== undefined) d.anchorX = at.anchorX;
  if (at.anchorY !== undefined) d.anchorY = at.anchorY;
  if (at.opacity !== undefined) d.opacity = at.opacity;
  if (at.color) d.color = at.color;
  if (comps.length) d.components = comps;
  if (children.length) d.children = children;
  return d;
}

export function c(type: string, props?: Props): ComponentData {
  return props && Object.keys(props).length ? { type, props } : { type };
}

export const asset = (path: string, type: string) => ({ $asset: path, type });
export const nodeRef = (path: string) => ({ $node: path });
export const compRef = (path: string, type: string) => ({ $comp: path, type });

/** A sprite of a registered picture stretched over the node (nine-slice when `sliced`). */
export function pic(path: string, sliced = false): ComponentData {
  return c("Sprite", { sizeMode: 0, type: sliced ? 1 : 0, spriteFrame: asset(path, "SpriteFrame") });
}

const FONT = "PingFang SC, Microsoft YaHei, WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif";

export interface TextOpts {
  bold?: boolean;
  outline?: [string, number];
  align?: "left" | "center" | "right";
  lineHeight?: number;
  /** Wraps inside the node's width. */
  wrap?: boolean;
  /** Keeps the node's box (one line that code fits to it, e.g. a game's name). */
  clamp?: boolean;
}

/** The smallest text size of the SDK's views: 14 CSS px on a phone 405 px wide. */
export const SMALL_TEXT = 38;

/** A label (with an optional outline); the node's colour is the text's. */
export function text(str: string, size: number, o: TextOpts = {}): ComponentData[] {
  const props: Props = {
    fontFamily: FONT,
    fontSize: size,
    lineHeight: o.lineHeight ?? Math.round(size * 1.3),
    enableBold: o.bold ?? true,
    horizontalAlign: o.align === "left" ? 0 : o.align === "right" ? 2 : 1,
    string: str,
  };
  if (o.wrap) Object.assign(props, { overflow: 3, enableWrapText: true });
  else if (o.clamp) Object.assign(props, { overflow: 1, enableWrapText: false });
  const out = [c("Label", props)];
  if (o.outline) out.push(c("LabelOutline", { color: { $color: o.outline[0] }, width: o.outline[1] }));
  return out;
}

/** A button that presses down a little and calls `handler` of the root's `component`. */
export function btn(component: string, handler: string, data?: string, target = ""): ComponentData {
  const h: Props = { target, component, handler };
  if (data !== undefined) h.data = data;
  return c("Button", { transition: 3, zoomScale: 0.92, duration: 0.08, clickEvents: [{ $handler: h }] });
}

export interface Edges {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

export function widget(e: Edges): ComponentData {
  const p: Props = {};
  if (e.top !== undefined) Object.assign(p, { isAlignTop: true, top: e.top });
  if (e.bottom !== undefined) Object.assign(p, { isAlignBottom: true, bottom: e.bottom });
  if (e.left !== undefined) Object.assign(p, { isAlignLeft: true, left: e.left });
  if (e.right !== undefined) Object.assign(p, { isAlignRight: true, right: e.right });
  return c("Widget", p);
}

export const FULL = (): ComponentData => widget({ top: 0, bottom: 0, left: 0, right: 0 });

/** The dimming, touch-eating layer under a dialog. */
export function blocker(name = "Mask", opacity = 170): NodeData {
  return n(name, { w: 1080, h: 1920, color: "#000000", opacity }, [
    pic("sdk/art/widget/solid", true),
    c("BlockInputEvents"),
    FULL(),
  ]);
}

export function prefab(name: string, root: NodeData): TreeFileData {
  return { type: "prefab", name, root };
}
