/*
 * Adds a Sprite to the node, sets its modes, then looks its picture up through the loader and
 * attaches it.
 */
import { Sprite, type Node, type SizeModeValue, type SpriteTypeValue } from "../../../engine/index.js";
import { numberOr, SUIComponent } from "./SUIComponent.js";
import type { SUIResLoader } from "./SUIResLoader.js";

/** A picture from the image source; `slice` gives the nine-patch borders left, top, right, bottom. */
export class SUISprite extends SUIComponent {
  build(node: Node, p: Record<string, unknown>, loader: SUIResLoader | null): void {
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = numberOr(p.sizeMode, 0) as SizeModeValue;
    sprite.type = numberOr(p.type, 0) as SpriteTypeValue;
    const frame = typeof p.image === "string" ? (loader?.getSpriteFrame(p.image) ?? null) : null;
    // With no picture the sprite still stays on the node, its modes set.
    if (!frame) return;
    const slice = Array.isArray(p.slice) ? p.slice : null;
    // Anything but exactly four numbers is ignored, and the frame keeps the borders it had.
    if (slice && slice.length === 4 && slice.every((v) => typeof v === "number")) {
      const [l, t, r, b] = slice as [number, number, number, number];
      // The borders are stored on the frame, not on the sprite.
      frame.insetLeft = l;
      frame.insetTop = t;
      frame.insetRight = r;
      frame.insetBottom = b;
    }
    sprite.spriteFrame = frame;
  }
}
