import { roundRectPath, roundRectSub } from "../../../engine/index.js";
import type { Draw2D } from "../../../engine/index.js";

/**
 * The one look of the game world: rounded shapes, a soft top-to-bottom shade, a glossy highlight and a
 * thick dark outline. Every picture of the level art is drawn with these helpers (canvas space, y down).
 */

/** Outline colour: a warm near-black, softer than pure black next to bright fills. */
export const INK = "#2b1d14";
/** Outline width of large pictures (enemies, traps, tiles); small ones pass their own. */
export const LINE = 5;

export type Paint = string | CanvasGradient | CanvasPattern;

export interface Fill {
  /** Main colour ("#rrggbb"). */
  base: string;
  /** Colour at the top; by default a lighter `base`. */
  light?: string;
  /** Colour at the bottom; by default a darker `base`. */
  dark?: string;
  /** Strength of the highlight, 0 for none (default 0.35). */
  gloss?: number;
  /** Outline colour, or null for no outline. */
  ink?: string | null;
  /** Outline width (default LINE). */
  line?: number;
  /** Flat fill without the shade gradient. */
  flat?: boolean;
  /** Fill with the even-odd rule, so inner paths cut holes (rings, links). */
  evenOdd?: boolean;
}

// ---- colour ----

function parseHex(hex: string): [number, number, number] {
  const h = hex.replace("#", "");
  if (!/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(h)) throw new Error(`not a colour: ${hex}`);
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}

function toHex(r: number, g: number, b: number): string {
  const c = (v: number) =>
    Math.round(Math.max(0, Math.min(255, v)))
      .toString(16)
      .padStart(2, "0");
  return `#${c(r)}${c(g)}${c(b)}`;
}

/** Lightens (k > 0, toward white) or darkens (k < 0, toward black) a "#rrggbb" colour; |k| <= 1. */
export function tone(hex: string, k: number): string {
  const [r, g, b] = parseHex(hex);
  if (k >= 0) return toHex(r + (255 - r) * k, g + (255 - g) * k, b + (255 - b) * k);
  const m = 1 + k;
  return toHex(r * m, g * m, b * m);
}

/** Mixes two "#rrggbb" colours, t = 0 gives `a`. */
export function mix(a: string, b: string, t: number): string {
  const [r1, g1, b1] = parseHex(a);
  const [r2, g2, b2] = parseHex(b);
  return toHex(r1 + (r2 - r1) * t, g1 + (g2 - g1) * t, b1 + (b2 - b1) * t);
}

/** "rgba(...)" text of a "#rrggbb" colour at an opacity. */
export function alpha(hex: string, a: number): string {
  const [r, g, b] = parseHex(hex);
  return `rgba(${r},${g},${b},${a})`;
}

// ---- paths ----

export { roundRectPath, roundRectSub };

export function ellipsePath(ctx: Draw2D, cx: number, cy: number, rx: number, ry: number, rot = 0): void {
  ctx.beginPath();
  ctx.ellipse(cx, cy, Math.max(0.01, rx), Math.max(0.01, ry), rot, 0, Math.PI * 2);
  ctx.closePath();
}

/** A closed polygon whose corners are rounded with radius r (0 gives sharp corners). */
export function roundPolyPath(ctx: Draw2D, pts: ReadonlyArray<readonly [number, number]>, r: number): void {
  ctx.beginPath();
  const n = pts.length;
  if (r <= 0) {
    pts.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
    ctx.closePath();
    return;
  }
  const last = pts[n - 1]!;
  const first = pts[0]!;
  ctx.moveTo((last[0] + first[0]) / 2, (last[1] + first[1]) / 2);
  for (let i = 0; i < n; i++) {
    const o = pts[(i + n - 1) % n]!;
    const p = pts[i]!;
    const q = pts[(i + 1) % n]!;
    // a corner's rounding must end within half of each side, or the outline loops back on itself
    const a = Math.hypot(o[0] - p[0], o[1] - p[1]);
    const b = Math.hypot(q[0] - p[0], q[1] - p[1]);
    const cos = a && b ? ((o[0] - p[0]) * (q[0] - p[0]) + (o[1] - p[1]) * (q[1] - p[1])) / (a * b) : 1;
    const half = Math.acos(Math.max(-1, Math.min(1, cos))) / 2;
    const rr = Math.min(r, (Math.min(a, b) / 2) * Math.tan(half));
    ctx.arcTo(p[0], p[1], (p[0] + q[0]) / 2, (p[1] + q[1]) / 2, Math.max(0, rr));
  }
  ctx.closePath();
}

/** A limb: a rounded stroke from (x1, y1) with radius r1 to (x2, y2) with radius r2. */
export function capsulePath(ctx: Draw2D, x1: number, y1: number, x2: number, y2: number, r1: number, r2 = r1): void {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len = Math.hypot(dx, dy) || 0.001;
  const a = Math.atan2(dy, dx);
  // tangent angle between the two end circles
  const s = Math.max(-1, Math.min(1, (r1 - r2) / len));
  const t = Math.acos(s);
  ctx.beginPath();
  ctx.arc(x1, y1, r1, a + t, a - t + Math.PI * 2);
  ctx.arc(x2, y2, r2, a - t, a + t);
  ctx.closePath();
}

/** A star of `points` tips. */
export function starPath(ctx: Draw2D, cx: number, cy: number, outer: number, inner: number, points = 5, rot = 0): void {
  ctx.beginPath();
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + rot + (i * Math.PI) / points;
    const x = cx + Math.cos(a) * r;
    const y = cy + Math.sin(a) * r;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

// ---- painting ----

export type Box = readonly [x: number, y: number, w: number, h: number];

/**
 * Fills the current path's shape (made by `path`) in the house style: a shade from `light` at the top of
 * `box` through `base` to `dark` at its bottom, a gloss near the top left, then the outline.
 */
export function paint(ctx: Draw2D, path: () => void, box: Box, f: Fill): void {
  const [x, y, w, h] = box;
  ctx.save();
  ctx.beginPath();
  path();
  if (f.flat) {
    ctx.fillStyle = f.base;
  } else {
    const g = ctx.createLinearGradient(0, y, 0, y + h);
    g.addColorStop(0, f.light ?? tone(f.base, 0.28));
    g.addColorStop(0.55, f.base);
    g.addColorStop(1, f.dark ?? tone(f.base, -0.22));
    ctx.fillStyle = g;
  }
  ctx.fill(f.evenOdd ? "evenodd" : "nonzero");
  const gl = f.gloss ?? 0.35;
  if (gl > 0 && w > 6 && h > 6) {
    ctx.save();
    ctx.clip(f.evenOdd ? "evenodd" : "nonzero");
    ctx.fillStyle = `rgba(255,255,255,${gl})`;
    ellipsePath(ctx, x + w * 0.36, y + h * 0.24, w * 0.26, h * 0.13, -0.35);
    ctx.fill();
    ctx.restore();
    ctx.beginPath();
    path();
  }
  const ink = f.ink === undefined ? INK : f.ink;
  if (ink) {
    ctx.lineJoin = "round";
    ctx.lineCap = "round";
    ctx.strokeStyle = ink;
    ctx.lineWidth = f.line ?? LINE;
    ctx.stroke();
  }
  ctx.restore();
}

export function outlinedRoundRect(ctx: Draw2D, x: number, y: number, w: number, h: number, r: number, f: Fill): void {
  paint(ctx, () => roundRectPath(ctx, x, y, w, h, r), [x, y, w, h], f);
}

export function outlinedEllipse(ctx: Draw2D, cx: number, cy: number, rx: number, ry: number, f: Fill, rot = 0): void {
  paint(ctx, () => ellipsePath(ctx, cx, cy, rx, ry, rot), [cx - rx, cy - ry, rx * 2, ry * 2], f);
}

export function outlinedCircle(ctx: Draw2D, cx: number, cy: number, r: number, f: Fill): void {
  outlinedEllipse(ctx, cx, cy, r, r, f);
}

export function outlinedPoly(ctx: Draw2D, pts: ReadonlyArray<readonly [number, number]>, r: number, f: Fill): void {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  const x0 = Math.min(...xs);
  const y0 = Math.min(...ys);
  paint(ctx, () => roundPolyPath(ctx, pts, r), [x0, y0, Math.max(...xs) - x0, Math.max(...ys) - y0], f);
}

export function outlinedCapsule(
  ctx: Draw2D,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  r1: number,
  f: Fill,
  r2 = r1,
): void {
  const x0 = Math.min(x1 - r1, x2 - r2);
  const y0 = Math.min(y1 - r1, y2 - r2);
  const bw = Math.max(x1 + r1, x2 + r2) - x0;
  const bh = Math.max(y1 + r1, y2 + r2) - y0;
  paint(ctx, () => capsulePath(ctx, x1, y1, x2, y2, r1, r2), [x0, y0, bw, bh], f);
}

/** An ink line through the points (details: mouths, brows, cracks). */
export function inkLine(
  ctx: Draw2D,
  pts: ReadonlyArray<readonly [number, number]>,
  width: number,
  color: string = INK,
): void {
  if (pts.length < 2) return;
  ctx.save();
  ctx.beginPath();
  pts.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  ctx.lineWidth = width;
  ctx.strokeStyle = color;
  ctx.stroke();
  ctx.restore();
}

/** A quadratic ink curve from a over control c to b. */
export function inkCurve(
  ctx: Draw2D,
  a: readonly [number, number],
  c: readonly [number, number],
  b: readonly [number, number],
  width: number,
  color: string = INK,
): void {
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(a[0], a[1]);
  ctx.quadraticCurveTo(c[0], c[1], b[0], b[1]);
  ctx.lineCap = "round";
  ctx.lineWidth = width;
  ctx.strokeStyle = color;
  ctx.stroke();
  ctx.restore();
}

/** Strokes the shape made by `path` with the outline (after patterns were drawn inside it). */
export function outline(ctx: Draw2D, path: () => void, width: number = LINE, color: string = INK): void {
  ctx.save();
  ctx.beginPath();
  path();
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  ctx.lineWidth = width;
  ctx.strokeStyle = color;
  ctx.stroke();
  ctx.restore();
}

/** A flat filled shape without outline (spots, stripes, shadows). */
export function blot(ctx: Draw2D, path: () => void, color: Paint): void {
  ctx.save();
  ctx.beginPath();
  path();
  ctx.fillStyle = color;
  ctx.fill();
  ctx.restore();
}

/** Draws `inside` clipped to the shape made by `path` (patterns on clothes, stripes on bodies). */
export function clipped(ctx: Draw2D, path: () => void, inside: () => void): void {
  ctx.save();
  ctx.beginPath();
  path();
  ctx.clip();
  inside();
  ctx.restore();
}

/** A soft round glow: `color` at the centre fading out at radius r. */
export function glow(ctx: Draw2D, cx: number, cy: number, r: number, color: string, strength = 1): void {
  const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
  g.addColorStop(0, alpha(color, 0.9 * strength));
  g.addColorStop(0.45, alpha(color, 0.45 * strength));
  g.addColorStop(1, alpha(color, 0));
  ctx.save();
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** A cartoon eye: white ball with an outline and a dark pupil with a shine, looking toward (lx, ly). */
export function eye(
  ctx: Draw2D,
  cx: number,
  cy: number,
  r: number,
  o: { lx?: number; ly?: number; line?: number; pupil?: number; iris?: string } = {},
): void {
  outlinedEllipse(ctx, cx, cy, r * 0.86, r, {
    base: "#ffffff",
    light: "#ffffff",
    dark: "#e6e9f0",
    gloss: 0,
    line: o.line ?? 3,
  });
  const px = cx + (o.lx ?? 0.25) * r * 0.45;
  const py = cy + (o.ly ?? 0.1) * r * 0.45;
  const pr = r * (o.pupil ?? 0.55);
  blot(ctx, () => ellipsePath(ctx, px, py, pr * 0.9, pr), o.iris ?? INK);
  if (o.iris) blot(ctx, () => ellipsePath(ctx, px, py, pr * 0.5, pr * 0.55), INK);
  blot(ctx, () => ellipsePath(ctx, px - pr * 0.35, py - pr * 0.4, pr * 0.32, pr * 0.32), "#ffffff");
}

/** Seeded pseudo-random numbers, so every painting of a picture is the same. */
export function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
}
