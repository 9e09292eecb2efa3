import type { Component } from "../core/Component.js";
import type { SlotPose } from "../skeleton/index.js";

/** A component that reports slots to draw: the skeleton player, or anything shaped like it. */
export interface PoseSource extends Component {
  getPose(): readonly SlotPose[] | null;
}

export function isPoseSource(c: Component): c is PoseSource {
  return typeof (c as Partial<PoseSource>).getPose === "function";
}

/** The slots of a pose source, back to front (empty when it has none). */
export function readPose(c: PoseSource): readonly SlotPose[] {
  const p = c.getPose();
  return Array.isArray(p) ? p : [];
}
