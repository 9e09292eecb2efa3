/*
 * Adds a Button to the node and applies the settings that have the right type.
 */
import { Button, type Node } from "../../../engine/index.js";
import { isNumber, numberOr, SUIComponent } from "./SUIComponent.js";
import type { SUIResLoader } from "./SUIResLoader.js";

/** A button: its transition, pressed scale and normal picture. */
export class SUIButton extends SUIComponent {
  build(node: Node, p: Record<string, unknown>, loader: SUIResLoader | null): void {
    const b = node.addComponent(Button);
    b.transition = numberOr(p.transition, 0);
    if (isNumber(p.zoomScale)) b.zoomScale = p.zoomScale;
    // Without a loader, or when it finds no such picture, the normal picture becomes null.
    if (typeof p.normalSprite === "string") b.normalSprite = loader?.getSpriteFrame(p.normalSprite) ?? null;
  }
}
