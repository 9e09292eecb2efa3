// Building blocks of the test pages' scenes.
import { Color, Node, Sprite, SpriteFrame, Texture2D } from "../../../src/engine/index.js";

/**
 * The position is relative to the parent.
 */
export function node(name: string, parent: Node, x: number, y: number, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/**
 * One frame shared by every solid; the node's colour tints it.
 */
export const white = new SpriteFrame(Texture2D.WHITE);

/** A plain rectangle of one colour. */
export function solid(name: string, parent: Node, x: number, y: number, w: number, h: number, color: Color): Node {
  const n = node(name, parent, x, y, w, h);
  const s = n.addComponent(Sprite);
  // Set before the frame, so that assigning the frame does not resize the node to the texture's
  // size.
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  s.spriteFrame = white;
  n.color = color;
  return n;
}
