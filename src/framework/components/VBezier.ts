import { Component, registerComponent } from "../../engine/index.js";
import type { Point2 } from "../services/VMath.js";

/** Cubic Bezier segments through a list of anchor and control points (anchor, c1, c2, anchor, ...). */
export class VBezier extends Component {
  points: Point2[] = [];

  get segmentCount(): number {
    return Math.max(0, Math.floor((this.points.length - 1) / 3));
  }

  /** The point at t in [0, 1] of segment `seg`. */
  pointAt(seg: number, t: number): Point2 | null {
    const i = seg * 3;
    const [p0, p1, p2, p3] = [this.points[i], this.points[i + 1], this.points[i + 2], this.points[i + 3]];
    if (!p0 || !p1 || !p2 || !p3) return null;
    const u = 1 - t;
    const a = u * u * u;
    const b = 3 * t * u * u;
    const c = 3 * t * t * u;
    const d = t * t * t;
    return { x: a * p0.x + b * p1.x + c * p2.x + d * p3.x, y: a * p0.y + b * p1.y + c * p2.y + d * p3.y };
  }
}

registerComponent("VBezier", VBezier);
