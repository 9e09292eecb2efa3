import { FLOATS_PER_VERTEX, type VertexBlock } from "../../engine/index.js";
import type { Point2 } from "./VMath.js";

/** What a textured strip writes besides its positions: the frame's uv corners, a colour and a position offset. */
export interface StripStyle {
  /** Sprite-frame uv array: u, v of LB, RB, LT, RT. */
  uv: readonly number[];
  color: number;
  ox: number;
  oy: number;
}

/**
 * Writes one quad (two counter-clockwise triangles) between the side points l0, r0 and l1, r1 at vertex `at`;
 * false when the block has no room for it.
 */
export function writeSection(
  out: VertexBlock,
  at: number,
  l0: Point2,
  r0: Point2,
  l1: Point2,
  r1: Point2,
  vl0: number,
  vr0: number,
  vl1: number,
  vr1: number,
  s: StripStyle,
): boolean {
  if (at + 6 > out.capacity) return false;
  const uL = s.uv[0]!;
  const uR = s.uv[2]!;
  const f = out.f32;
  const w = out.u32;
  let o = at * FLOATS_PER_VERTEX;
  const put = (p: Point2, u: number, v: number) => {
    f[o] = p.x + s.ox;
    f[o + 1] = p.y + s.oy;
    f[o + 2] = u;
    f[o + 3] = v;
    w[o + 4] = s.color;
    o += FLOATS_PER_VERTEX;
  };
  put(l0, uL, vl0);
  put(r0, uR, vr0);
  put(l1, uL, vl1);
  put(r0, uR, vr0);
  put(r1, uR, vr1);
  put(l1, uL, vl1);
  return true;
}

const norm = (x: number, y: number): Point2 => {
  const l = Math.hypot(x, y);
  return l > 0 ? { x: x / l, y: y / l } : { x: 0, y: 0 };
};

export interface PipeParams {
  beginPoint: Point2;
  endPoint: Point2;
  beginDirection: Point2;
  endDirection: Point2;
  controllerStrength: number;
  sectionCount: number;
  pipeDiameter: number;
  percent: number;
  reverse: boolean;
}

/** Samples of the pipe's cubic curve and their running chord lengths. */
export function pipeSamples(p: PipeParams): { S: Point2[]; L: number[] } {
  const b = norm(p.beginDirection.x, p.beginDirection.y);
  const e = norm(p.endDirection.x, p.endDirection.y);
  const cs = p.controllerStrength;
  const P0 = p.beginPoint;
  const P1 = { x: P0.x + b.x * cs, y: P0.y + b.y * cs };
  const P3 = p.endPoint;
  const P2 = { x: P3.x - e.x * cs, y: P3.y - e.y * cs };
  const N = Math.max(1, Math.floor(p.sectionCount));
  const S: Point2[] = [];
  const L: number[] = [];
  for (let a = 0; a <= N; a++) {
    const t = a / N;
    const u = 1 - t;
    const k0 = u * u * u;
    const k1 = 3 * t * u * u;
    const k2 = 3 * t * t * u;
    const k3 = t * t * t;
    S.push({ x: k0 * P0.x + k1 * P1.x + k2 * P2.x + k3 * P3.x, y: k0 * P0.y + k1 * P1.y + k2 * P2.y + k3 * P3.y });
    L.push(a === 0 ? 0 : L[a - 1]! + Math.hypot(S[a]!.x - S[a - 1]!.x, S[a]!.y - S[a - 1]!.y));
  }
  return { S, L };
}

/**
 * The pipe's vertex block: six vertices per visible section. Null when the curve has no length (the caller keeps
 * its previous drawing).
 */
export function generatePipe(p: PipeParams, s: StripStyle, out: VertexBlock): number | null {
  const { S, L } = pipeSamples(p);
  const N = S.length - 1;
  const total = L[N]!;
  if (!(total > 0)) return null;
  const half = p.pipeDiameter / 2;
  const left: Point2[] = [];
  const right: Point2[] = [];
  let prev: Point2 = { x: -1, y: 0 };
  for (let a = 0; a <= N; a++) {
    const T =
      a === 0 ? p.beginDirection : a === N ? p.endDirection : { x: S[a]!.x - S[a - 1]!.x, y: S[a]!.y - S[a - 1]!.y };
    // a tangent of no length (zero direction, cusp) keeps the neighbour's normal instead of NaN
    let n = norm(-T.y, T.x);
    if (n.x === 0 && n.y === 0) {
      const c =
        a === 0
          ? { x: S[1]!.x - S[0]!.x, y: S[1]!.y - S[0]!.y }
          : { x: S[a]!.x - S[a - 1]!.x, y: S[a]!.y - S[a - 1]!.y };
      n = norm(-c.y, c.x);
      if (n.x === 0 && n.y === 0) n = prev;
    }
    prev = n;
    left.push({ x: S[a]!.x + n.x * half, y: S[a]!.y + n.y * half });
    right.push({ x: S[a]!.x - n.x * half, y: S[a]!.y - n.y * half });
  }
  const vB = s.uv[1]!;
  const span = vB - s.uv[5]!;
  const V = (a: number) => vB - (L[a]! * span) / total;
  const visible = total * p.percent;
  let count = 0;
  for (let a = 1; a <= N; a++) {
    if (!p.reverse) {
      if (L[a]! > visible) break;
    } else if (total - L[a]! > visible) continue;
    if (!writeSection(out, count, left[a - 1]!, right[a - 1]!, left[a]!, right[a]!, V(a - 1), V(a - 1), V(a), V(a), s))
      break;
    count += 6;
  }
  return count;
}

export interface PathParams {
  points: readonly Point2[];
  lineWidth: number;
  roundRadius: number;
  precision: number;
}

/** Degrees per arc step as used: positive, at least 1° so a 50-point path fits 16-bit indices. */
export function pathStepDegrees(precision: number): number {
  const p = Math.abs(precision);
  return Number.isFinite(p) ? Math.min(180, Math.max(1, p)) : 5;
}

/** Triangles the path's buffers are made for. */
export function pathCapacity(maxPoints: number, precision: number): number {
  return 4 + (maxPoints - 1) * Math.ceil(180 / pathStepDegrees(precision));
}

/** Side points as flat lists x0, y0, x1, y1, ... (the generator's own form: no object per point). */
export interface FlatSides {
  left: number[];
  right: number[];
}

/** Left and right side points of the rounded stroke, flat. */
export function pathSidesFlat(p: PathParams): FlatSides | null {
  // a repeated point is a segment of no length: it has no direction, so it is passed over
  const px: number[] = [];
  const py: number[] = [];
  for (const q of p.points) {
    const k = px.length - 1;
    if (k < 0 || px[k] !== q.x || py[k] !== q.y) {
      px.push(q.x);
      py.push(q.y);
    }
  }
  const n = px.length;
  if (n < 2) return null;
  const r = Math.abs(p.lineWidth) / 2;
  const dx: number[] = [];
  const dy: number[] = [];
  const ux: number[] = [];
  const uy: number[] = [];
  for (let i = 0; i < n - 1; i++) {
    const x = px[i + 1]! - px[i]!;
    const y = py[i + 1]! - py[i]!;
    const l = Math.hypot(x, y);
    dx.push(x);
    dy.push(y);
    ux.push(x / l);
    uy.push(y / l);
  }
  const s = (pathStepDegrees(p.precision) * Math.PI) / 180;
  const cs = Math.cos(s);
  const sn = Math.sin(s);
  const L: number[] = [];
  const R: number[] = [];
  // first point: the first direction turned +90° points to the left
  let nx = -uy[0]!;
  let ny = ux[0]!;
  L.push(px[0]! + nx * r, py[0]! + ny * r);
  R.push(px[0]! - nx * r, py[0]! - ny * r);
  for (let i = 1; i <= n - 2; i++) {
    const bx = -ux[i - 1]!;
    const by = -uy[i - 1]!;
    const ox = ux[i]!;
    const oy = uy[i]!;
    let sx = bx + ox;
    let sy = by + oy;
    let turnLeft: boolean;
    if (Math.abs(sx) <= 1e-7 && Math.abs(sy) <= 1e-7) {
      sx = -oy;
      sy = ox;
      turnLeft = true;
    } else turnLeft = ox * by - oy * bx >= 0;
    const sl = Math.hypot(sx, sy);
    nx = sx / sl;
    ny = sy / sl;
    const m = Math.acos(Math.max(-1, Math.min(1, bx * ox + by * oy)));
    const Px = px[i]!;
    const Py = py[i]!;
    // a full reversal (no opening) has no arc centre: the stroke folds on the point
    if (m > Math.PI - s || m < 1e-9) {
      const k = turnLeft ? r : -r;
      L.push(Px + nx * k, Py + ny * k);
      R.push(Px - nx * k, Py - ny * k);
      continue;
    }
    let a = Math.hypot(dx[i - 1]!, dy[i - 1]!) / 2;
    let b = Math.hypot(dx[i]!, dy[i]!) / 2;
    if (i === 1) a *= 2;
    if (i === n - 2) b *= 2;
    const tn = Math.tan(m / 2);
    const rho = Math.min(p.roundRadius, a * tn - r, b * tn - r);
    const dist = (rho + r) / Math.sin(m / 2);
    const cx = Px + nx * dist;
    const cy = Py + ny * dist;
    const M = Math.PI - m;
    const li = turnLeft ? rho : rho + 2 * r;
    const ri = turnLeft ? rho + 2 * r : rho;
    // start direction: −N turned by ∓M/2; each step turns it by ±s
    const h = turnLeft ? -M / 2 : M / 2;
    const ch = Math.cos(h);
    const shh = Math.sin(h);
    const wx = -nx * ch + ny * shh;
    const wy = -nx * shh - ny * ch;
    const ss = turnLeft ? sn : -sn;
    let qx = wx;
    let qy = wy;
    // the margin keeps rounding from adding a second end point when the step divides the sweep
    for (let k = 0; k < M - 1e-9; k += s) {
      L.push(cx + qx * li, cy + qy * li);
      R.push(cx + qx * ri, cy + qy * ri);
      const tx = qx * cs - qy * ss;
      qy = qx * ss + qy * cs;
      qx = tx;
    }
    const ce = Math.cos(turnLeft ? M : -M);
    const se = Math.sin(turnLeft ? M : -M);
    const ex = wx * ce - wy * se;
    const ey = wx * se + wy * ce;
    L.push(cx + ex * li, cy + ey * li);
    R.push(cx + ex * ri, cy + ey * ri);
  }
  const ex = -uy[n - 2]!;
  const ey = ux[n - 2]!;
  L.push(px[n - 1]! + ex * r, py[n - 1]! + ey * r);
  R.push(px[n - 1]! - ex * r, py[n - 1]! - ey * r);
  return { left: L, right: R };
}

/** Left and right side points of the rounded stroke. */
export function pathSides(p: PathParams): { left: Point2[]; right: Point2[] } | null {
  const f = pathSidesFlat(p);
  if (!f) return null;
  const pts = (a: number[]) => {
    const out: Point2[] = [];
    for (let i = 0; i < a.length; i += 2) out.push({ x: a[i]!, y: a[i + 1]! });
    return out;
  };
  return { left: pts(f.left), right: pts(f.right) };
}

/** Vertices needed for a stroke with `sides` points per side. */
export const pathVertexCount = (sidePoints: number): number => Math.max(0, sidePoints - 1) * 6;

/** Writes the stroke; null when there is nothing to draw (fewer than two distinct points). */
export function generatePath(p: PathParams, s: StripStyle, out: VertexBlock): number | null {
  const sides = pathSidesFlat(p);
  if (!sides) return null;
  return writeSides(sides, s, out);
}

/** Writes the quads between the two side lists, v along each side's own length; stops at the block's end. */
export function writeSides(sides: FlatSides, s: StripStyle, out: VertexBlock): number {
  const Lp = sides.left;
  const Rp = sides.right;
  const count = Lp.length / 2;
  const run = (a: number[]) => {
    const d = new Float64Array(count);
    for (let j = 1; j < count; j++)
      d[j] = d[j - 1]! + Math.hypot(a[j * 2]! - a[j * 2 - 2]!, a[j * 2 + 1]! - a[j * 2 - 1]!);
    return d;
  };
  const DL = run(Lp);
  const DR = run(Rp);
  const TL = DL[count - 1]! || 1;
  const TR = DR[count - 1]! || 1;
  const vB = s.uv[1]!;
  const span = vB - s.uv[5]!;
  const uL = s.uv[0]!;
  const uR = s.uv[2]!;
  const kl = span / TL;
  const kr = span / TR;
  const f = out.f32;
  const w = out.u32;
  const quads = Math.min(count - 1, Math.floor(out.capacity / 6));
  const { ox, oy, color } = s;
  let o = 0;
  for (let j = 1; j <= quads; j++) {
    const l0x = Lp[j * 2 - 2]! + ox;
    const l0y = Lp[j * 2 - 1]! + oy;
    const r0x = Rp[j * 2 - 2]! + ox;
    const r0y = Rp[j * 2 - 1]! + oy;
    const l1x = Lp[j * 2]! + ox;
    const l1y = Lp[j * 2 + 1]! + oy;
    const r1x = Rp[j * 2]! + ox;
    const r1y = Rp[j * 2 + 1]! + oy;
    const vl0 = vB - DL[j - 1]! * kl;
    const vr0 = vB - DR[j - 1]! * kr;
    const vl1 = vB - DL[j]! * kl;
    const vr1 = vB - DR[j]! * kr;
    // (l0, r0, l1), (r0, r1, l1)
    f[o] = l0x;
    f[o + 1] = l0y;
    f[o + 2] = uL;
    f[o + 3] = vl0;
    w[o + 4] = color;
    f[o + 5] = r0x;
    f[o + 6] = r0y;
    f[o + 7] = uR;
    f[o + 8] = vr0;
    w[o + 9] = color;
    f[o + 10] = l1x;
    f[o + 11] = l1y;
    f[o + 12] = uL;
    f[o + 13] = vl1;
    w[o + 14] = color;
    f[o + 15] = r0x;
    f[o + 16] = r0y;
    f[o + 17] = uR;
    f[o + 18] = vr0;
    w[o + 19] = color;
    f[o + 20] = r1x;
    f[o + 21] = r1y;
    f[o + 22] = uR;
    f[o + 23] = vr1;
    w[o + 24] = color;
    f[o + 25] = l1x;
    f[o + 26] = l1y;
    f[o + 27] = uL;
    f[o + 28] = vl1;
    w[o + 29] = color;
    o += 30;
  }
  return quads * 6;
}
