import { COLOR_OFFSET, FLOATS_PER_VERTEX, type VertexBlock } from "../../engine/index.js";
import type { Triangle } from "./triangulate.js";

/** Colour words of a quad's corners in vertex order: left-bottom, right-bottom, left-top, right-top. */
export type CornerColors = readonly [number, number, number, number];

/**
 * The quad of a w × h rectangle around its anchor (ax, ay) at vertex `at`: positions and colours, no uv.
 */
export function writeRectangle(
  out: VertexBlock,
  at: number,
  w: number,
  h: number,
  ax: number,
  ay: number,
  c: CornerColors,
): void {
  // 0 − x rather than −x: an anchor of 0 gives 0, not −0
  const left = 0 - ax * w;
  const bottom = 0 - ay * h;
  const right = w - ax * w;
  const top = h - ay * h;
  const f = out.f32;
  const u = out.u32;
  const xs = [left, right, left, right];
  const ys = [bottom, bottom, top, top];
  for (let i = 0; i < 4; i++) {
    const o = (at + i) * FLOATS_PER_VERTEX;
    f[o] = xs[i]!;
    f[o + 1] = ys[i]!;
    u[o + COLOR_OFFSET] = c[i]!;
  }
}

export interface PolygonStyle {
  /** Node units one texture repeat covers across and up (texture size × scale). */
  sx: number;
  sy: number;
  /** Where the texture's origin lies. */
  offX: number;
  offY: number;
  /** Added to every position: points are relative to the centre of the node's rectangle. */
  ox: number;
  oy: number;
  color: number;
}

/** Three vertices per triangle with uv from node units (v falls as y rises); returns the vertices written. */
export function writePolygon(out: VertexBlock, triangles: readonly Triangle[], s: PolygonStyle): number {
  const f = out.f32;
  const u = out.u32;
  const n = Math.min(triangles.length, Math.floor(out.capacity / 3));
  let o = 0;
  for (let t = 0; t < n; t++) {
    const tri = triangles[t]!;
    for (const p of [tri.p0, tri.p1, tri.p2]) {
      f[o] = p.x + s.ox;
      f[o + 1] = p.y + s.oy;
      f[o + 2] = (p.x - s.offX) / s.sx;
      f[o + 3] = -(p.y - s.offY) / s.sy;
      u[o + COLOR_OFFSET] = s.color;
      o += FLOATS_PER_VERTEX;
    }
  }
  return n * 3;
}
