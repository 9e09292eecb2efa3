import { Widget, type Node } from "../../../engine/index.js";
import { isNumber, SUIComponent } from "./SUIComponent.js";

/** Margins from the parent's edges, positive inward; a side that is given is aligned; null keeps the default mode. */
export class SUIWidget extends SUIComponent {
  build(node: Node, p: Record<string, unknown>): void {
    const w = node.addComponent(Widget);
    if (isNumber(p.left)) {
      w.isAlignLeft = true;
      w.left = p.left;
    }
    if (isNumber(p.right)) {
      w.isAlignRight = true;
      w.right = p.right;
    }
    if (isNumber(p.top)) {
      w.isAlignTop = true;
      w.top = p.top;
    }
    if (isNumber(p.bottom)) {
      w.isAlignBottom = true;
      w.bottom = p.bottom;
    }
    if (isNumber(p.alignMode)) w.alignMode = p.alignMode;
  }
}
