/*
 * Turns the recent path of a node into a ribbon of triangles that fades with age. Each lateUpdate
 * ages the stored points, drops expired ones, samples the node's world position and rebuilds the
 * mesh fields a renderer reads through CustomMeshData. Buffers are reused between frames and
 * replaced when the trail outgrows them, while version rises on every rebuild and reset.
 */
import { Component } from "../../core/Component.js";
import { Color } from "../../core/math.js";
import { registerComponent } from "../../core/registry.js";
import type { CustomMeshData, MeshBlend } from "./Mesh2D.js";
import type { Texture2D } from "./Texture2D.js";
import { packColor, VertexBlock } from "./VertexBlock.js";

interface TrailPoint {
  x: number;
  y: number;
  age: number;
}

/** Most points one trail keeps. */
const MAX_POINTS = 4096;

/**
 * A fading ribbon behind the node (finger trails). It keeps the node's world positions and is drawn in world
 * space; it has no effect on the game.
 */
export class MotionStreak extends Component implements CustomMeshData {
  /** Seconds a trail point lives. */
  fadeTime = 1;
  /** Smallest move, in design units, that adds a point. */
  minSeg = 1;
  /** Ribbon width in design units. */
  stroke = 64;
  color = new Color(255, 255, 255, 255);
  texture: Texture2D | null = null;
  /** Accepted for data compatibility; points are always added the same way. */
  fastMode = false;

  readonly blend: MeshBlend = "normal";
  readonly worldSpace = true;
  vertices: Float32Array = new Float32Array(0);
  indices: Uint16Array = new Uint16Array(0);
  drawCount = 0;
  version = 0;

  /**
   * Oldest first, so ages never increase along the array and expired points form a prefix.
   */
  private points: TrailPoint[] = [];
  private block: VertexBlock | null = null;

  /** Forgets the trail (after a jump). */
  reset(): void {
    this.points = [];
    this.drawCount = 0;
    this.version++;
  }

  get pointCount(): number {
    return this.points.length;
  }

  onEnable(): void {
    this.reset();
  }

  lateUpdate(dt: number): void {
    // A zero or negative fadeTime becomes a tiny positive one, because rebuild divides by it.
    const fade = this.fadeTime > 0 ? this.fadeTime : 1e-6;
    for (const p of this.points) p.age += dt;
    let drop = 0;
    while (drop < this.points.length && this.points[drop]!.age >= fade) drop++;
    if (drop) this.points.splice(0, drop);
    const w = this.node.convertToWorldSpaceAR();
    const last = this.points[this.points.length - 1];
    // The 1e-6 floor keeps a motionless node from adding a point every frame when minSeg is 0.
    if (!last || Math.hypot(w.x - last.x, w.y - last.y) >= Math.max(this.minSeg, 1e-6)) {
      this.points.push({ x: w.x, y: w.y, age: 0 });
      if (this.points.length > MAX_POINTS) this.points.shift();
    }
    this.rebuild(fade, w.x, w.y);
  }

  private rebuild(fade: number, headX: number, headY: number): void {
    const pts = this.points.slice();
    const last = pts[pts.length - 1];
    // A move shorter than minSeg stores no point, so a temporary one joins the ribbon to the node.
    if (last && (last.x !== headX || last.y !== headY)) pts.push({ x: headX, y: headY, age: 0 });
    const n = pts.length;
    if (n < 2) {
      this.drawCount = 0;
      this.version++;
      return;
    }
    if (!this.block || this.block.capacity < n * 2) {
      // Room for twice the points needed, two vertices each: 20 points give 80 vertices. The cap
      // covers MAX_POINTS plus the temporary head, 8194 vertices, which 16-bit indices can
      // address.
      const cap = Math.min(MAX_POINTS + 1, Math.max(16, n * 2)) * 2;
      this.block = new VertexBlock(cap);
      this.vertices = this.block.f32;
      this.indices = new Uint16Array((cap / 2 - 1) * 6);
      for (let i = 0; i < cap / 2 - 1; i++) {
        const v = i * 2;
        this.indices.set([v, v + 1, v + 2, v + 1, v + 3, v + 2], i * 6);
      }
    }
    const b = this.block;
    const half = this.stroke / 2;
    const opacity = (this.node.opacity / 255) * (this.color.a / 255);
    const { r, g, b: bl } = this.color;
    for (let i = 0; i < n; i++) {
      const p = pts[i]!;
      const a = pts[Math.max(0, i - 1)]!;
      const c = pts[Math.min(n - 1, i + 1)]!;
      let dx = c.x - a.x;
      let dy = c.y - a.y;
      // Coinciding neighbours give length 0; dividing by 1 instead avoids NaN and pinches the
      // ribbon there.
      const len = Math.hypot(dx, dy) || 1;
      dx /= len;
      dy /= len;
      const u = i / (n - 1);
      const alpha = Math.round(255 * opacity * Math.max(0, 1 - p.age / fade));
      const col = packColor(r, g, bl, alpha);
      // The offset is perpendicular to the direction of travel: moving right with stroke 64 puts
      // this vertex 32 above the point and the next 32 below.
      b.set(i * 2, p.x - dy * half, p.y + dx * half, u, 0, col);
      b.set(i * 2 + 1, p.x + dy * half, p.y - dx * half, u, 1, col);
    }
    // Three points give two quads, 12 indices; whatever lies beyond in the larger buffers is stale
    // and not drawn.
    this.drawCount = (n - 1) * 6;
    this.version++;
  }
}
registerComponent("MotionStreak", MotionStreak);
