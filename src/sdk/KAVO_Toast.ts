import {
  Color,
  delayTime,
  director,
  fadeIn,
  fadeOut,
  Label,
  Node,
  removeSelf,
  sequence,
  proceduralFrame,
  SizeMode,
  Sprite,
} from "../engine/index.js";
import { TOOL_ART } from "./art/toolArt.js";

const NAME = "KAVO_Toast";
const FONT = 38;

/**
 * A short toast drawn by the engine, for hosts whose runtime offers none: one at a time, near the
 * bottom of the screen, fading in and out over about two seconds.
 */
export function showEngineToast(text: string): Node | null {
  const scene = director.getScene();
  if (!scene || text === "") return null;
  const canvas = scene.getChildByName("Canvas");
  const parent = canvas ?? scene;
  for (const old of parent.children.filter((c) => c.name === NAME)) old.destroy();
  const node = new Node(NAME);
  const width = Math.min(960, Math.max(320, [...text].length * FONT + 96));
  node.setContentSize(width, 96);
  const bg = node.addComponent(Sprite);
  bg.sizeMode = SizeMode.CUSTOM;
  bg.type = Sprite.Type.SLICED;
  bg.spriteFrame = proceduralFrame(TOOL_ART.toast);
  const labelNode = new Node("Label");
  labelNode.setContentSize(width - 64, 80);
  const label = labelNode.addComponent(Label);
  label.fontSize = FONT;
  label.lineHeight = FONT + 8;
  label.string = text;
  labelNode.color = new Color(255, 255, 255);
  node.addChild(labelNode);
  // the Canvas is centred on the screen; a bare scene has its origin at the bottom left
  if (canvas) node.setPosition(0, -300);
  else node.setPosition(540, 660);
  node.opacity = 0;
  parent.addChild(node, 32000);
  node.runAction(sequence(fadeIn(0.2), delayTime(1.6), fadeOut(0.3), removeSelf()));
  return node;
}
