/*
 * Holds the shape of a pipe and turns it into vertices on demand. Setters store a value and raise
 * needUpdate, so several changes can share one rebuild. The rebuild gathers the values through
 * params(), has generatePipe write into the render data's block, and records how many vertices are
 * valid. The section count the buffers were sized for is remembered, so that they are remade when
 * more sections are needed.
 */
import { Vec2, registerComponent } from "../../engine/index.js";
import { generatePipe, type PipeParams } from "../services/stripGeometry.js";
import { VStripRenderer } from "../services/VStripRenderer.js";
import type { Point2 } from "../services/VMath.js";

/** A textured band of constant width along a cubic Bezier curve, shown in part from its head or its tail. */
export class VBezierPipe2D extends VStripRenderer {
  private _beginPoint = new Vec2(0, 0);
  private _endPoint = new Vec2(0, 200);
  private _beginDirection = new Vec2(0, 1);
  private _endDirection = new Vec2(0, 1);
  private _controllerStrength = 100;
  private _sectionCount = 20;
  private _pipeDiameter = 10;
  private _percent = 1;
  private _reverse = false;
  /** Sections the buffers were made for. */
  private builtSections = 0;

  get beginPoint(): Vec2 {
    return this._beginPoint;
  }
  set beginPoint(p: Point2) {
    // The point is copied, so later changes to the caller's object have no effect here. The getter
    // hands out the stored vector itself: editing its x or y in place does not raise needUpdate,
    // assigning a point does.
    this._beginPoint = new Vec2(p.x, p.y);
    this.needUpdate = true;
  }
  get endPoint(): Vec2 {
    return this._endPoint;
  }
  set endPoint(p: Point2) {
    this._endPoint = new Vec2(p.x, p.y);
    this.needUpdate = true;
  }
  get beginDirection(): Vec2 {
    return this._beginDirection;
  }
  set beginDirection(p: Point2) {
    this._beginDirection = new Vec2(p.x, p.y);
    this.needUpdate = true;
  }
  get endDirection(): Vec2 {
    return this._endDirection;
  }
  set endDirection(p: Point2) {
    this._endDirection = new Vec2(p.x, p.y);
    this.needUpdate = true;
  }
  get controllerStrength(): number {
    return this._controllerStrength;
  }
  set controllerStrength(v: number) {
    this._controllerStrength = v;
    this.needUpdate = true;
  }
  get sectionCount(): number {
    return this._sectionCount;
  }
  set sectionCount(v: number) {
    // Fractions are cut off, and 0 or NaN falls back to 1: 7.9 gives 7, -3 gives 1, 20000 gives
    // 10000.
    this._sectionCount = Math.max(1, Math.min(10_000, Math.floor(v) || 1));
    this.needUpdate = true;
  }
  get pipeDiameter(): number {
    return this._pipeDiameter;
  }
  set pipeDiameter(v: number) {
    this._pipeDiameter = v;
    this.needUpdate = true;
  }
  get percent(): number {
    return this._percent;
  }
  set percent(v: number) {
    const c = Math.max(0, Math.min(1, v));
    // NaN passes through min and max unchanged, so it has to be turned away here or it would be
    // stored.
    if (c === this._percent || Number.isNaN(c)) return;
    this._percent = c;
    this.needUpdate = true;
  }
  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    if (!!v === this._reverse) return;
    this._reverse = !!v;
    this.needUpdate = true;
  }

  protected capacityTriangles(): number {
    this.builtSections = this._sectionCount;
    // Two triangles make one section, so 20 sections need 40 triangles, or 120 vertices.
    return 2 * this._sectionCount;
  }

  params(): PipeParams {
    return {
      beginPoint: this._beginPoint,
      endPoint: this._endPoint,
      beginDirection: this._beginDirection,
      endDirection: this._endDirection,
      controllerStrength: this._controllerStrength,
      sectionCount: this._sectionCount,
      pipeDiameter: this._pipeDiameter,
      percent: this._percent,
      reverse: this._reverse,
    };
  }

  generateVertices(): void {
    if (!this._mapping || !this.renderData) return;
    // more sections than the buffers were made for: make them again rather than write past them
    if (this._sectionCount > this.builtSections) this.createIA();
    // renderData is read again here because createIA may just have replaced it.
    const n = generatePipe(this.params(), this.style(), this.renderData.block);
    // Null means a pipe of no length, for which nothing was written, so the count stays as it was.
    // Zero is a valid count, as with percent 0 from the head, hence the test against null.
    if (n !== null) this.validVertsCount = n;
  }
}

registerComponent("VBezierPipe2D", VBezierPipe2D);
