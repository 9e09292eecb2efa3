/*
 * Turns a rectangle into one convex physics shape by mapping its four corners through the body's
 * matrix, so scaling, rotation or skew in that matrix carries over.
 */
import type * as planck from "planck";
import { Size } from "../core/math.js";
import { registerComponent } from "../core/registry.js";
import { PhysicsCollider, convexShape, mapPoint } from "./PhysicsCollider.js";
import type { ShapeMatrix } from "./RigidBody.js";

/** Rectangle of `size` centred on `offset`. */
export class BoxCollider extends PhysicsCollider {
  size = new Size(100, 100);

  _buildShapes(m: ShapeMatrix, out: planck.Shape[]): void {
    const hw = this.size.width / 2;
    const hh = this.size.height / 2;
    // Written as a negated test so that NaN is rejected along with zero and negative sizes.
    if (!(hw > 0 && hh > 0)) return;
    const ox = this.offset.x;
    const oy = this.offset.y;
    const s = convexShape([
      mapPoint(m, ox - hw, oy - hh),
      mapPoint(m, ox + hw, oy - hh),
      mapPoint(m, ox + hw, oy + hh),
      mapPoint(m, ox - hw, oy + hh),
    ]);
    if (s) out.push(s);
  }
}

registerComponent("BoxCollider", BoxCollider);
