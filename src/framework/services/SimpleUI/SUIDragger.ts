import type { Node } from "../../../engine/index.js";
import { VDragger } from "../../components/VDragger.js";
import { isNumber, SUIComponent } from "./SUIComponent.js";

/** The drag component, with its threshold, update mode and the directions the node may go. */
export class SUIDragger extends SUIComponent {
  build(node: Node, p: Record<string, unknown>): void {
    const d = node.addComponent(VDragger);
    if (isNumber(p.dragThreshold)) d.dragThreshold = p.dragThreshold;
    for (const key of ["realtimeSet", "up", "down", "left", "right"] as const) {
      if (typeof p[key] === "boolean") d[key] = p[key];
    }
  }
}
