/*
 * Turns a list of corner points into planck shapes: each point is shifted, mapped through the
 * body's shape matrix and handed to polygonShapes with `out`.
 */
import type * as planck from "planck";
import { Vec2 } from "../core/math.js";
import { registerComponent } from "../core/registry.js";
import { PhysicsCollider, mapPoint, polygonShapes } from "./PhysicsCollider.js";
import type { ShapeMatrix } from "./RigidBody.js";

/** Simple polygon (either winding) shifted by `offset`; concave outlines are split into triangles. */
export class PolygonCollider extends PhysicsCollider {
  points: Vec2[] = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(50, 50), new Vec2(-50, 50)];

  _buildShapes(m: ShapeMatrix, out: planck.Shape[]): void {
    // The offset is added before the matrix is applied, so node scale stretches it too.
    const ox = this.offset.x;
    const oy = this.offset.y;
    polygonShapes(
      this.points.map((p) => mapPoint(m, p.x + ox, p.y + oy)),
      out,
    );
  }
}

registerComponent("PolygonCollider", PolygonCollider);
