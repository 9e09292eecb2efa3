/*
 * Builds a filled polygon mesh from points added one at a time and redraws it when something
 * changed. addPoint and endAdd keep the outline free of crossings, and endAdd closes it so that it
 * may be filled. Changes raise needUpdate; the next update cuts the outline into triangles, writes
 * their vertices into the shared vertex block and lowers the flag. createIA must have made that
 * block and the texture must have loaded before anything is written.
 */
import { Texture2D, Vec2, VertexBlock, registerComponent, sequentialIndices, Mesh2D } from "../../engine/index.js";
import { nodeColorWord } from "../services/VAssembler.js";
import { writePolygon } from "../services/shapeGeometry.js";
import VMath, { type Point2 } from "../services/VMath.js";
import { triangulate, type Triangle } from "../services/triangulate.js";

/** 16-bit indices hold 3 × (n − 2) ≤ 65 535 vertices. */
export const MAX_POLYGON_POINTS = 21_847;

/**
 * v & (v - 1) clears the lowest set bit, so only a power of two leaves 0: 8 & 7 is 0, but 6 & 5 is
 * 4. The v > 0 test keeps 0 out.
 */
const isPow2 = (v: number) => v > 0 && (v & (v - 1)) === 0;

/** A simple polygon built point by point, filled with a repeating texture that can scroll. */
export class VPolygon extends Mesh2D {
  private _mapping: Texture2D | null = null;
  texScale = 1;
  private _texOff = new Vec2(0, 0);
  points: Point2[] = [];

  private _maxVertexCount = 64;
  rightmostPoint = 0;
  adding = false;
  isSimplePolygon = false;
  needUpdate = false;
  triangles: Triangle[] = [];
  texWidth = 0;
  texHeight = 0;
  texAnimateSpeed = 0;
  texAnimateDirection = new Vec2(0, 0);
  textureLoaded = false;
  /** The draw state: the texture the mesh samples. */
  material: { texture: Texture2D | null } | null = null;
  ia: { start: number; count: number } | null = null;
  vertex: Float32Array = new Float32Array(0);
  uintVertex: Uint32Array = new Uint32Array(0);
  private block: VertexBlock | null = null;

  get maxVertexCount(): number {
    return this._maxVertexCount;
  }
  /** Fixes the buffer size; takes effect at the next `createIA`. */
  set maxVertexCount(v: number) {
    // NaN and 0 fall back to 3, the fewest points that enclose an area.
    this._maxVertexCount = Math.max(3, Math.min(MAX_POLYGON_POINTS, Math.floor(v) || 3));
  }

  get mapping(): Texture2D | null {
    return this._mapping;
  }
  set mapping(t: Texture2D | null) {
    this._mapping = t;
    this.textureLoaded = false;
    if (t)
      t.onLoaded((err, tex) => {
        // A texture replaced while still loading reports late; comparing it with the current one
        // stops it from marking its successor as loaded.
        if (!err && tex === this._mapping) {
          this.textureLoaded = true;
          this.needUpdate = true;
        }
      });
    if (this.material) this.material.texture = t;
    this.texture = t;
    this.needUpdate = true;
  }

  get texOff(): Vec2 {
    return this._texOff;
  }
  set texOff(v: Vec2) {
    // Keeps the given vector itself, and update then scrolls it in place; setTextureOff passes a
    // fresh one.
    this._texOff = v;
    this.needUpdate = true;
  }

  onLoad(): void {
    this.createIA();
  }

  addPoint(x: number, y: number): boolean {
    const pts = this.points;
    if (pts.length >= this._maxVertexCount) {
      console.log("不能放入更多点了");
      return false;
    }
    this.needUpdate = true;
    this.adding = true;
    if (pts.length === 0) {
      pts.push({ x, y });
      this.rightmostPoint = 0;
      return true;
    }
    const last = pts[pts.length - 1]!;
    if (x === last.x && y === last.y) {
      console.log("与前一点相同");
      return false;
    }
    if (pts.length >= 2) {
      const prev = pts[pts.length - 2]!;
      // Equal cross products mean the new point lies on the line through the last two, whether it
      // goes on or turns back. After (0,0) and (10,0), the point (20,0) gives 0 === 0 and is
      // refused.
      if ((y - last.y) * (last.x - prev.x) === (last.y - prev.y) * (x - last.x)) {
        console.log("与最后一跟线段重合");
        return false;
      }
      // Stops at pts.length - 3 because the segment after that ends in the last point, where the
      // new edge starts, and would count as a hit.
      for (let i = 0; i <= pts.length - 3; i++) {
        const a = pts[i]!;
        const b = pts[i + 1]!;
        if (VMath.segmentsIntersect(a.x, a.y, b.x, b.y, last.x, last.y, x, y)) {
          console.log("与线段" + i + "碰撞");
          return false;
        }
      }
    }
    pts.push({ x, y });
    if (x > pts[this.rightmostPoint]!.x) this.rightmostPoint = pts.length - 1;
    return true;
  }

  endAdd(): boolean {
    this.needUpdate = true;
    const pts = this.points;
    if (pts.length < 3) return false;
    const first = pts[0]!;
    const last = pts[pts.length - 1]!;
    // Tests the closing edge from last to first point. Segment 0 and the final segment share an
    // end with it and are left out, so a triangle has nothing to test. On a hit, adding stays true
    // and the shape stays unfilled.
    for (let i = 1; i <= pts.length - 3; i++) {
      const a = pts[i]!;
      const b = pts[i + 1]!;
      if (VMath.segmentsIntersect(a.x, a.y, b.x, b.y, last.x, last.y, first.x, first.y)) {
        console.log("与线段" + i + "碰撞");
        return false;
      }
    }
    this.adding = false;
    this.isSimplePolygon = true;
    return true;
  }

  /** Empties the polygon for a new shape. */
  clearPoints(): void {
    this.points = [];
    this.triangles = [];
    this.rightmostPoint = 0;
    this.adding = false;
    this.isSimplePolygon = false;
    this.needUpdate = true;
  }

  setTextureOff(x: number, y: number): void {
    this.texOff = new Vec2(x, y);
  }

  startTexAnimation(direction: Point2, speed: number): void {
    const len = Math.hypot(direction.x, direction.y);
    // Scaled to length 1 so that speed alone sets the pace: (3, 4) becomes (0.6, 0.8). A zero
    // direction has no length to divide by and stops the scroll instead.
    this.texAnimateDirection = len > 0 ? new Vec2(direction.x / len, direction.y / len) : new Vec2(0, 0);
    this.texAnimateSpeed = len > 0 ? speed : 0;
  }

  stopTexAnimation(): void {
    this.texAnimateSpeed = 0;
  }

  update(dt: number): void {
    let scrollOnly = false;
    if (this.texAnimateSpeed !== 0) {
      this._texOff.x += this.texAnimateDirection.x * this.texAnimateSpeed * dt;
      this._texOff.y += this.texAnimateDirection.y * this.texAnimateSpeed * dt;
      // Must be read before needUpdate is raised on the next line. When scrolling is the only
      // change, the triangles of the last cut still hold and just the vertices are rewritten.
      scrollOnly = !this.needUpdate;
      this.needUpdate = true;
    }
    if (!this.needUpdate) return;
    const m = this._mapping;
    if (m) {
      if (!isPow2(m.width) || !isPow2(m.height)) console.error("VPolygon贴图宽高必须为2的n次方");
      // Scrolled or tiled texture coordinates leave the range 0 to 1, where clamping would smear
      // the edge pixels.
      if (m.wrapS === "clamp" || m.wrapT === "clamp") m.setWrapMode("repeat", "repeat");
      this.texWidth = m.width;
      this.texHeight = m.height;
    }
    if (!scrollOnly && !this.adding) this.clipToTriangles();
    this.updateVertexData();
    this.needUpdate = false;
  }

  createIA(): void {
    this.material = { texture: this._mapping };
    this.ia = { start: 0, count: 0 };
    // A simple polygon of n points cuts into n - 2 triangles, so the default 64 points need 62
    // triangles and 186 vertices.
    const tris = this._maxVertexCount - 2;
    this.block = new VertexBlock(tris * 3);
    this.vertex = this.block.f32;
    this.uintVertex = this.block.u32;
    this.setBuffers(this.block, sequentialIndices(tris * 3), 0);
  }

  updateVertexData(): void {
    if (!this.textureLoaded || !this.block) return;
    if (this._mapping && !this.adding && this.isSimplePolygon) {
      const tris = this.triangles;
      if (tris.length === 0) return;
      const n = this.node;
      // ox and oy are the step from the anchor to the node's centre: with anchorX 0 and width 100,
      // ox is 50; with anchorX 0.5 it is 0.
      const written = writePolygon(this.block, tris, {
        sx: this.texWidth * this.texScale,
        sy: this.texHeight * this.texScale,
        offX: this._texOff.x,
        offY: this._texOff.y,
        ox: (0.5 - n.anchorX) * n.width,
        oy: (0.5 - n.anchorY) * n.height,
        color: nodeColorWord(n),
      });
      this.ia!.count = written;
      this.drawCount = written;
    } else {
      // While points are being added, or without a closed outline, nothing is drawn.
      if (this.ia) this.ia.count = 0;
      this.drawCount = 0;
    }
    this.markDirty();
  }

  clipToTriangles(): void {
    this.triangles = this.points.length >= 3 ? triangulate(this.points) : [];
  }
}

registerComponent("VPolygon", VPolygon);
