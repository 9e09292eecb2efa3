/*
 * Turns a circle into a physics shape, mapping its centre through the matrix and scaling its
 * radius into physics units.
 */
import * as planck from "planck";
import { registerComponent } from "../core/registry.js";
import { PTM_RATIO } from "./constants.js";
import { PhysicsCollider, mapPoint } from "./PhysicsCollider.js";
import type { ShapeMatrix } from "./RigidBody.js";

/** Circle of `radius` around `offset`; a non-uniform scale uses the larger axis. */
export class CircleCollider extends PhysicsCollider {
  radius = 50;

  _buildShapes(m: ShapeMatrix, out: planck.Shape[]): void {
    // Lengths of the mapped x and y axes: scales 2 and 3 turn radius 50 into 150 design units.
    const scale = Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
    const r = (this.radius * scale) / PTM_RATIO;
    if (!(r > 0)) return;
    out.push(new planck.CircleShape(mapPoint(m, this.offset.x, this.offset.y), r));
  }
}

registerComponent("CircleCollider", CircleCollider);
