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

/** Left and right side points of the rounded stroke. */
export function pathSides(p: PathParams): { left: Point2[]; right: Point2[] } | null {
  // a repeated point is a segment of no length: it has no direction, so it is passed over
  const P: Point2[] = [];
  for (const q of p.points) {
    const l = P[P.length - 1];
    if (!l || l.x !== q.x || l.y !== q.y) P.push({ x: q.x, y: q.y });
  }
  const n = P.length;
  if (n < 2) return null;
  const r = Math.abs(p.lineWidth) / 2;
  const D: Point2[] = [];
  const U: Point2[] = [];
  for (let i = 0; i < n - 1; i++) {
    D.push({ x: P[i + 1]!.x - P[i]!.x, y: P[i + 1]!.y - P[i]!.y });
    U.push(norm(D[i]!.x, D[i]!.y));
  }
  const s = (pathStepDegrees(p.precision) * Math.PI) / 180;
  const left: Point2[] = [];
  const right: Point2[] = [];
  const add = (l: Point2, rr: Point2) => {
    left.push(l);
    right.push(rr);
  };
  const N0 = { x: -U[0]!.y, y: U[0]!.x };
  add({ x: P[0]!.x + N0.x * r, y: P[0]!.y + N0.y * r }, { x: P[0]!.x - N0.x * r, y: P[0]!.y - N0.y * r });
  const rot = (v: Point2, ang: number): Point2 => {
    const c = Math.cos(ang);
    const sn = Math.sin(ang);
    return { x: v.x * c - v.y * sn, y: v.x * sn + v.y * c };
  };
  for (let i = 1; i <= n - 2; i++) {
    const back = { x: -U[i - 1]!.x, y: -U[i - 1]!.y };
    const out = U[i]!;
    let bis = { x: back.x + out.x, y: back.y + out.y };
    let turnLeft: boolean;
    if (Math.abs(bis.x) <= 1e-7 && Math.abs(bis.y) <= 1e-7) {
      bis = { x: -out.y, y: out.x };
      turnLeft = true;
    } else turnLeft = out.x * back.y - out.y * back.x >= 0;
    const Ni = norm(bis.x, bis.y);
    const m = Math.acos(Math.max(-1, Math.min(1, back.x * out.x + back.y * out.y)));
    const Pi = P[i]!;
    // a full reversal (no opening) has no arc centre: the stroke folds on the point
    if (m > Math.PI - s || m < 1e-9) {
      const k = turnLeft ? r : -r;
      add({ x: Pi.x + Ni.x * k, y: Pi.y + Ni.y * k }, { x: Pi.x - Ni.x * k, y: Pi.y - Ni.y * k });
      continue;
    }
    let a = Math.hypot(D[i - 1]!.x, D[i - 1]!.y) / 2;
    let b = Math.hypot(D[i]!.x, D[i]!.y) / 2;
    if (i === 1) a *= 2;
    if (i === n - 2) b *= 2;
    const tn = Math.tan(m / 2);
    const rho = Math.min(p.roundRadius, a * tn - r, b * tn - r);
    const dist = (rho + r) / Math.sin(m / 2);
    const C = { x: Pi.x + Ni.x * dist, y: Pi.y + Ni.y * dist };
    const M = Math.PI - m;
    const inner = rho;
    const outer = rho + 2 * r;
    const w = rot({ x: -Ni.x, y: -Ni.y }, turnLeft ? -M / 2 : M / 2);
    const arc = (k: number) => {
      const q = rot(w, turnLeft ? k : -k);
      const li = turnLeft ? inner : outer;
      const ri = turnLeft ? outer : inner;
      add({ x: C.x + q.x * li, y: C.y + q.y * li }, { x: C.x + q.x * ri, y: C.y + q.y * ri });
    };
    // the margin keeps rounding from adding a second end point when the step divides the sweep
    for (let k = 0; k < M - 1e-9; k += s) arc(k);
    arc(M);
  }
  const Ue = U[n - 2]!;
  const Nn = { x: -Ue.y, y: Ue.x };
  const Pl = P[n - 1]!;
  add({ x: Pl.x + Nn.x * r, y: Pl.y + Nn.y * r }, { x: Pl.x - Nn.x * r, y: Pl.y - Nn.y * r });
  return { left, right };
}

/** Vertices needed for a stroke with `sides` points per side. */
export const pathVertexCount = (sidePoints: number): number => Math.max(0, sidePoints - 1) * 6;

/** Writes the stroke; null when there is nothing to draw (fewer than two distinct points). */
export function generatePath(p: PathParams, s: StripStyle, out: VertexBlock): number | null {
  const sides = pathSides(p);
  if (!sides) return null;
  return writeSides(sides.left, sides.right, s, out);
}

export function writeSides(left: Point2[], right: Point2[], s: StripStyle, out: VertexBlock): number {
  const run = (pts: Point2[]) => {
    const d = [0];
    for (let j = 1; j < pts.length; j++)
      d.push(d[j - 1]! + Math.hypot(pts[j]!.x - pts[j - 1]!.x, pts[j]!.y - pts[j - 1]!.y));
    return d;
  };
  const DL = run(left);
  const DR = run(right);
  const TL = DL[DL.length - 1]! || 1;
  const TR = DR[DR.length - 1]! || 1;
  const vB = s.uv[1]!;
  const span = vB - s.uv[5]!;
  let count = 0;
  for (let j = 1; j < left.length; j++) {
    const ok = writeSection(
      out,
      count,
      left[j - 1]!,
      right[j - 1]!,
      left[j]!,
      right[j]!,
      vB - (DL[j - 1]! * span) / TL,
      vB - (DR[j - 1]! * span) / TR,
      vB - (DL[j]! * span) / TL,
      vB - (DR[j]! * span) / TR,
      s,
    );
    if (!ok) break;
    count += 6;
  }
  return count;
}
