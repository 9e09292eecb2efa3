import { Vec2, registerComponent } from "../../engine/index.js";
import { pathCapacity, pathSidesFlat, pathVertexCount, writeSides } from "../services/stripGeometry.js";
import { VStripRenderer } from "../services/VStripRenderer.js";
import type { Point2 } from "../services/VMath.js";

/** A textured stroke along a polyline of up to 50 points, each corner rounded by an arc. */
export class VTexturedPath extends VStripRenderer {
  readonly maxVertexCount = 50;
  points: Vec2[] = [new Vec2(0, 0), new Vec2(100, 0), new Vec2(100, -100)];
  private _lineWidth = 10;
  private _roundRadius = 5;
  /** Degrees per arc step; stored only, the buffers keep the size they were made with. */
  precision = 5;

  get lineWidth(): number {
    return this._lineWidth;
  }
  set lineWidth(v: number) {
    this._lineWidth = v;
    this.needUpdate = true;
  }
  get roundRadius(): number {
    return this._roundRadius;
  }
  set roundRadius(v: number) {
    this._roundRadius = v;
    this.needUpdate = true;
  }

  addPoint(p: Point2): boolean {
    if (this.points.length >= this.maxVertexCount) {
      console.error("不能放入更多点了");
      return false;
    }
    this.points.push(new Vec2(p.x, p.y));
    this.needUpdate = true;
    return true;
  }

  movePoint(index: number, p: Point2): void {
    const q = Number.isInteger(index) ? this.points[index] : undefined;
    if (!q) {
      console.error("index非法：" + index);
      return;
    }
    q.x = p.x;
    q.y = p.y;
    this.needUpdate = true;
  }

  clear(): void {
    this.points = [];
    this.needUpdate = true;
  }

  onLoad(): void {
    const given = this.points;
    this.points = [];
    for (const p of given) this.addPoint(p);
    this.updateTexture();
  }

  protected capacityTriangles(): number {
    return pathCapacity(this.maxVertexCount, this.precision);
  }

  generateVertices(): void {
    if (!this._mapping || !this.renderData || this.points.length < 2) return;
    const sides = pathSidesFlat({
      points: this.points,
      lineWidth: this._lineWidth,
      roundRadius: this._roundRadius,
      precision: this.precision,
    });
    if (!sides) return;
    // many sharp corners can need more than the formula's room: grow (up to 16-bit indices) instead of overflowing
    const need = pathVertexCount(sides.left.length / 2);
    if (need > this.renderData.block.capacity) this.makeBuffers(Math.ceil(need / 3));
    this.validVertsCount = writeSides(sides, this.style(), this.renderData.block);
  }
}

registerComponent("VTexturedPath", VTexturedPath);
