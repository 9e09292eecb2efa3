/** Pure sprite geometry: local y-up positions relative to the node's anchor, texture uvs (v down), indices. */

export const SpriteType = { SIMPLE: 0, SLICED: 1, TILED: 2, FILLED: 3 } as const;
export type SpriteTypeValue = (typeof SpriteType)[keyof typeof SpriteType];
export const FillType = { HORIZONTAL: 0, VERTICAL: 1, RADIAL: 2 } as const;
export type FillTypeValue = (typeof FillType)[keyof typeof FillType];

/**
 * The inset fields and width and height share one unit, since the sliced sprite divides one by the
 * other; offsetX and offsetY shift the frame's centre away from the centre of its original size, y
 * up.
 */
export interface FrameData {
  /** LB, RB, LT, RT pairs. */
  uv: readonly number[];
  width: number;
  height: number;
  originalWidth: number;
  originalHeight: number;
  offsetX: number;
  offsetY: number;
  insetLeft: number;
  insetTop: number;
  insetRight: number;
  insetBottom: number;
}

/**
 * fillStart and fillRange are fractions: of the box's width or height for the linear fills, of a
 * full turn for the radial one. A negative fillRange fills back from the start. fillCenterX and
 * fillCenterY are fractions of the drawn box and matter to the radial fill alone.
 */
export interface SpriteShape {
  type: SpriteTypeValue;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
  /** When false the frame sits inside its original (untrimmed) size at its offset. */
  trim: boolean;
  fillType: FillTypeValue;
  fillStart: number;
  fillRange: number;
  fillCenterX: number;
  fillCenterY: number;
}

/**
 * Positions and uvs hold two floats per vertex in the same vertex order, and indices hold three
 * entries per triangle.
 */
export interface SpriteGeometry {
  positions: Float32Array;
  uvs: Float32Array;
  indices: Uint16Array;
}

/** Most tiles one sprite draws, which keeps indices 16-bit. */
export const MAX_TILES = 8192;

/**
 * One shared object for every sprite without area. Its arrays have length zero, so no caller can
 * write into them.
 */
const EMPTY: SpriteGeometry = { positions: new Float32Array(0), uvs: new Float32Array(0), indices: new Uint16Array(0) };

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** Texture coordinate at fraction (fx, fy) of the frame, fy measured from the bottom. */
export function frameUV(uv: readonly number[], fx: number, fy: number): [number, number] {
  // Interpolates along the bottom edge and the top edge first, then between the two. Using all
  // four corners keeps this right for frames stored rotated in their texture.
  const bu = uv[0]! + (uv[2]! - uv[0]!) * fx;
  const bv = uv[1]! + (uv[3]! - uv[1]!) * fx;
  const tu = uv[4]! + (uv[6]! - uv[4]!) * fx;
  const tv = uv[5]! + (uv[7]! - uv[5]!) * fx;
  return [bu + (tu - bu) * fy, bv + (tv - bv) * fy];
}

/**
 * Finds the rectangle the picture covers, relative to the anchor. Untrimmed example: a 200 x 100
 * node with anchor 0.5, original size 100 x 50, frame 60 x 30, offset (10, 0). The scale is 2, the
 * centre moves to x = 20, the half width is 60, so x runs from -40 to 80.
 */
function drawBox(f: FrameData, s: SpriteShape): Box {
  const x0 = -s.anchorX * s.width;
  const y0 = -s.anchorY * s.height;
  const box = { x0, y0, x1: x0 + s.width, y1: y0 + s.height };
  // Without a positive original size there is nothing to scale by, so the frame fills the whole
  // node.
  if (s.trim || !(f.originalWidth > 0 && f.originalHeight > 0)) return box;
  if (f.originalWidth === f.width && f.originalHeight === f.height && f.offsetX === 0 && f.offsetY === 0) return box;
  const sx = s.width / f.originalWidth;
  const sy = s.height / f.originalHeight;
  const cx = (box.x0 + box.x1) / 2 + f.offsetX * sx;
  const cy = (box.y0 + box.y1) / 2 + f.offsetY * sy;
  const hw = (f.width * sx) / 2;
  const hh = (f.height * sy) / 2;
  return { x0: cx - hw, y0: cy - hh, x1: cx + hw, y1: cy + hh };
}

class Builder {
  pos: number[] = [];
  uv: number[] = [];
  idx: number[] = [];
  constructor(
    private readonly f: FrameData,
    private readonly box: Box,
  ) {}
  /** Vertex at fraction (fx, fy) of the box, with the matching fraction of the frame. */
  vert(fx: number, fy: number, ufx = fx, ufy = fy): number {
    const b = this.box;
    this.pos.push(b.x0 + (b.x1 - b.x0) * fx, b.y0 + (b.y1 - b.y0) * fy);
    const [u, v] = frameUV(this.f.uv, ufx, ufy);
    this.uv.push(u, v);
    // pos holds two numbers per vertex, so this is the index of the vertex just added, ready for
    // quad or idx.
    return this.pos.length / 2 - 1;
  }
  /**
   * Two triangles sharing the rb-lt diagonal, both counter-clockwise with y up.
   */
  quad(lb: number, rb: number, lt: number, rt: number): void {
    this.idx.push(lb, rb, lt, rb, rt, lt);
  }
  done(): SpriteGeometry {
    return {
      positions: new Float32Array(this.pos),
      uvs: new Float32Array(this.uv),
      indices: new Uint16Array(this.idx),
    };
  }
}

export function buildSpriteGeometry(f: FrameData, s: SpriteShape): SpriteGeometry {
  // Written as a negated test so that a NaN size also ends here, not just zero and negative ones.
  if (!(s.width > 0 && s.height > 0)) return EMPTY;
  const box = drawBox(f, s);
  const b = new Builder(f, box);
  switch (s.type) {
    case SpriteType.SLICED:
      sliced(b, f, box);
      break;
    case SpriteType.TILED:
      tiled(b, f, box);
      break;
    case SpriteType.FILLED:
      if (s.fillType === FillType.RADIAL) radial(b, box, s);
      else linearFill(b, s);
      break;
    default:
      b.quad(b.vert(0, 0), b.vert(1, 0), b.vert(0, 1), b.vert(1, 1));
  }
  return b.done();
}

/**
 * Draws a 3 x 3 grid of quads over 16 shared vertices. The corners keep their inset size while the
 * edges and the middle stretch.
 */
function sliced(b: Builder, f: FrameData, box: Box): void {
  const w = box.x1 - box.x0;
  const h = box.y1 - box.y0;
  let l = Math.max(0, f.insetLeft);
  let r = Math.max(0, f.insetRight);
  let t = Math.max(0, f.insetTop);
  let bo = Math.max(0, f.insetBottom);
  // borders wider than the node shrink together so the corners still meet
  if (l + r > w && l + r > 0) {
    // Insets of 30 and 30 on a width of 40 give k = 2/3, so each side becomes 20 and the middle
    // column has no width left.
    const k = w / (l + r);
    l *= k;
    r *= k;
  }
  if (t + bo > h && t + bo > 0) {
    const k = h / (t + bo);
    t *= k;
    bo *= k;
  }
  const fw = f.width > 0 ? f.width : 1;
  const fh = f.height > 0 ? f.height : 1;
  const xs = [0, l / w, 1 - r / w, 1];
  const ys = [0, bo / h, 1 - t / h, 1];
  // Texture cuts use the insets before shrinking, so a squeezed corner shows its whole art scaled
  // down, not a cropped part of it.
  const us = [0, Math.min(1, f.insetLeft / fw), Math.max(0, 1 - f.insetRight / fw), 1];
  const vs = [0, Math.min(1, f.insetBottom / fh), Math.max(0, 1 - f.insetTop / fh), 1];
  const grid: number[] = [];
  // Vertices go in row by row from the bottom, which is why lb + 1 below is the right neighbour
  // and lb + 4 the one above.
  for (let j = 0; j < 4; j++) for (let i = 0; i < 4; i++) grid.push(b.vert(xs[i]!, ys[j]!, us[i]!, vs[j]!));
  for (let j = 0; j < 3; j++) {
    for (let i = 0; i < 3; i++) {
      const lb = grid[j * 4 + i]!;
      b.quad(lb, lb + 1, lb + 4, lb + 5);
    }
  }
}

function tiled(b: Builder, f: FrameData, box: Box): void {
  const w = box.x1 - box.x0;
  const h = box.y1 - box.y0;
  const fw = f.width > 0 ? f.width : w;
  const fh = f.height > 0 ? f.height : h;
  // The small slack stops rounding noise from adding an empty tile: a quotient of 3.0000000001
  // still gives 3, not 4.
  const nx = Math.ceil(w / fw - 1e-9);
  const ny = Math.ceil(h / fh - 1e-9);
  // Tiles share no vertices because each restarts its uvs. Four per tile makes at most 32768
  // vertices, within the reach of a 16-bit index.
  if (nx * ny > MAX_TILES) {
    // too many tiles for one mesh: stretch instead of dropping the picture
    b.quad(b.vert(0, 0), b.vert(1, 0), b.vert(0, 1), b.vert(1, 1));
    return;
  }
  for (let j = 0; j < ny; j++) {
    for (let i = 0; i < nx; i++) {
      const fx0 = (i * fw) / w;
      const fx1 = Math.min(1, ((i + 1) * fw) / w);
      const fy0 = (j * fh) / h;
      const fy1 = Math.min(1, ((j + 1) * fh) / h);
      // Tiling starts at the bottom left, so the cut tiles lie at the right and the top. With w =
      // 250 and fw = 100 the third tile has 50 units left and shows the left half of the frame, ux
      // = 0.5.
      const ux = Math.min(1, (w - i * fw) / fw);
      const uy = Math.min(1, (h - j * fh) / fh);
      b.quad(b.vert(fx0, fy0, 0, 0), b.vert(fx1, fy0, ux, 0), b.vert(fx0, fy1, 0, uy), b.vert(fx1, fy1, ux, uy));
    }
  }
}

/**
 * Returns the filled part in ascending order, cut to 0..1. Start 0.8 with range -0.5 gives [0.3,
 * 0.8]; with range 0.5 it gives [0.8, 1].
 */
function fillSpan(s: SpriteShape): [number, number] {
  const start = clamp01(s.fillStart);
  const end = clamp01(start + s.fillRange);
  return start <= end ? [start, end] : [end, start];
}

function linearFill(b: Builder, s: SpriteShape): void {
  const [a, e] = fillSpan(s);
  if (e - a <= 0) return;
  // vert reuses the box fractions for the texture here, so the fill uncovers the picture in place
  // and does not squeeze it.
  if (s.fillType === FillType.VERTICAL) b.quad(b.vert(0, a), b.vert(1, a), b.vert(0, e), b.vert(1, e));
  else b.quad(b.vert(a, 0), b.vert(e, 0), b.vert(a, 1), b.vert(e, 1));
}

const TAU = Math.PI * 2;

/**
 * Builds a triangle fan from the fill centre to points on the box outline: the start of the sweep,
 * each box corner it passes, and its end. In a square with a central fill centre, start 0 and
 * range 0.5, the points are right middle, top right, top left and left middle, giving three
 * triangles.
 */
function radial(b: Builder, box: Box, s: SpriteShape): void {
  // At most one full turn either way. Angle 0 points right and positive angles run
  // counter-clockwise, as y is up.
  const sweep = Math.max(-1, Math.min(1, s.fillRange)) * TAU;
  if (Math.abs(sweep) < 1e-9) return;
  const w = box.x1 - box.x0;
  const h = box.y1 - box.y0;
  // work in box fractions scaled to real units so angles are true angles on screen
  const cx = clamp01(s.fillCenterX) * w;
  const cy = clamp01(s.fillCenterY) * h;
  const start = s.fillStart * TAU;
  // Casts a ray from the fill centre and stops at the nearest side it meets. A direction almost
  // parallel to a side skips that side, which avoids dividing by nearly zero.
  const edge = (ang: number): [number, number] => {
    const dx = Math.cos(ang);
    const dy = Math.sin(ang);
    let t = Infinity;
    if (dx > 1e-12) t = Math.min(t, (w - cx) / dx);
    else if (dx < -1e-12) t = Math.min(t, -cx / dx);
    if (dy > 1e-12) t = Math.min(t, (h - cy) / dy);
    else if (dy < -1e-12) t = Math.min(t, -cy / dy);
    if (!isFinite(t)) t = 0;
    return [clamp(cx + dx * t, 0, w), clamp(cy + dy * t, 0, h)];
  };
  const dir = Math.sign(sweep);
  const span = Math.abs(sweep);
  const pts: Array<[number, number]> = [edge(start)];
  const corners: Array<{ rel: number; p: [number, number] }> = [];
  for (const p of [
    [0, 0],
    [w, 0],
    [w, h],
    [0, h],
  ] as Array<[number, number]>) {
    // A fill centre lying on a corner has no angle towards it, and atan2(0, 0) would return a
    // meaningless 0.
    if (p[0] === cx && p[1] === cy) continue;
    const ang = Math.atan2(p[1] - cy, p[0] - cx);
    // Angle travelled from the start to this corner in the sweep's own direction, so sorting by it
    // orders the outline for both directions.
    const rel = mod((ang - start) * dir, TAU);
    // Corners at either end of the sweep are left out, because edge already yields those points
    // and a repeat would add an empty triangle.
    if (rel > 1e-9 && rel < span - 1e-9) corners.push({ rel, p });
  }
  corners.sort((a, c) => a.rel - c.rel);
  for (const c of corners) pts.push(c.p);
  pts.push(edge(start + sweep));
  const centre = b.vert(cx / w, cy / h);
  let prev = b.vert(pts[0]![0] / w, pts[0]![1] / h);
  for (let i = 1; i < pts.length; i++) {
    const cur = b.vert(pts[i]![0] / w, pts[i]![1] / h);
    b.idx.push(centre, prev, cur);
    prev = cur;
  }
}

function clamp01(v: number): number {
  // NaN and both infinities count as 0.
  return clamp(Number.isFinite(v) ? v : 0, 0, 1);
}
function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}
function mod(a: number, m: number): number {
  // The % operator keeps the sign of its left operand, so m is added to bring negatives back into
  // range: mod(-90, 360) is 270.
  return ((a % m) + m) % m;
}
