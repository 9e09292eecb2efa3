import { roundRectPath, type Draw2D } from "../../engine/index.js";

// Painting steps the SDK's drawn pictures share: discs, gradients, rounded boxes, buttons and frames.

type Fill = string | CanvasGradient;
type Stops = [number, string][];

export function disc(g: Draw2D, cx: number, cy: number, r: number, fill: Fill): void {
  g.beginPath();
  g.arc(cx, cy, r, 0, Math.PI * 2);
  g.fillStyle = fill;
  g.fill();
}

function withStops(gr: CanvasGradient, stops: Stops): CanvasGradient {
  for (const [at, c] of stops) gr.addColorStop(at, c);
  return gr;
}

/** A top-to-bottom gradient through the given stops (offset 0..1, colour). */
export function vgrad(g: Draw2D, y0: number, y1: number, stops: Stops): CanvasGradient {
  return withStops(g.createLinearGradient(0, y0, 0, y1), stops);
}

/** A gradient from the picture's top-left corner to its bottom-right one. */
export function dgrad(g: Draw2D, w: number, h: number, stops: Stops): CanvasGradient {
  return withStops(g.createLinearGradient(0, 0, w, h), stops);
}

/** A filled rounded rectangle. */
export function fillRound(g: Draw2D, x: number, y: number, w: number, h: number, r: number, fill: Fill): void {
  roundRectPath(g, x, y, w, h, r);
  g.fillStyle = fill;
  g.fill();
}

/** A filled five-pointed star, point up; `inner` is the inner radius as a share of `r`. */
export function star(g: Draw2D, cx: number, cy: number, r: number, fill: string, inner = 0.45): void {
  g.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rad = i % 2 === 0 ? r : r * inner;
    g.lineTo(cx + Math.cos(a) * rad, cy + Math.sin(a) * rad);
  }
  g.closePath();
  g.fillStyle = fill;
  g.fill();
}

/** White, for tinted flat areas (dimming masks, bar fills). */
export function solid(g: Draw2D, w: number, h: number): void {
  g.fillStyle = "#ffffff";
  g.fillRect(0, 0, w, h);
}

/** The round close button: a red disc in a white ring, a white cross on it. */
export function closeButton(g: Draw2D, w: number, h: number): void {
  disc(g, w / 2, h / 2, w / 2 - 3, "#ffffff");
  disc(g, w / 2, h / 2, w / 2 - 9, "#e0301e");
  g.lineWidth = 10;
  g.lineCap = "round";
  g.strokeStyle = "#ffffff";
  g.beginPath();
  g.moveTo(w * 0.33, h * 0.33);
  g.lineTo(w * 0.67, h * 0.67);
  g.moveTo(w * 0.67, h * 0.33);
  g.lineTo(w * 0.33, h * 0.67);
  g.stroke();
}

/** A disc with a dark rim and a top-to-bottom gradient face, filling the picture. */
export function glossyDisc(g: Draw2D, w: number, h: number, top: string, bottom: string, rim: string): void {
  const r = Math.min(w, h) / 2;
  disc(g, w / 2, h / 2, r - 2, rim);
  disc(
    g,
    w / 2,
    h / 2,
    r - 8,
    vgrad(g, 0, h, [
      [0, top],
      [1, bottom],
    ]),
  );
}

/**
 * A dialog or card frame: a `rim` rounded rectangle 2 px in from the picture's sides and radius `r`, and the
 * `fill` 6 px further in with a radius 6 smaller.
 */
export function framedPanel(g: Draw2D, w: number, h: number, r: number, rim: Fill, fill: Fill): void {
  fillRound(g, 2, 2, w - 4, h - 4, r, rim);
  fillRound(g, 8, 8, w - 16, h - 16, r - 6, fill);
}

/** Proportions of a glossy button; x and y are the left and top edges, the body's size is the picture's less `shrink`. */
export interface PillShape {
  rim: { at: number; r: (h: number) => number };
  body: { x: number; y: number; shrinkW: number; shrinkH: number; r: (h: number) => number };
  /** The body's gradient runs over the body (true) or over the whole picture. */
  gradientOnBody: boolean;
  gloss: { x: number; y: number; h: (h: number) => number; r: (h: number) => number; alpha: number };
}

/** A glossy button: a dark rim, a face from `top` to `bottom`, and a light gloss over the face's upper part. */
export function glossyPill(
  g: Draw2D,
  w: number,
  h: number,
  s: PillShape,
  top: string,
  bottom: string,
  rim: string,
): void {
  const a = s.rim.at;
  fillRound(g, a, a, w - 2 * a, h - 2 * a, s.rim.r(h), rim);
  const b = s.body;
  const bh = h - b.shrinkH;
  const stops: Stops = [
    [0, top],
    [1, bottom],
  ];
  fillRound(
    g,
    b.x,
    b.y,
    w - b.shrinkW,
    bh,
    b.r(h),
    s.gradientOnBody ? vgrad(g, b.y, b.y + bh, stops) : vgrad(g, 0, h, stops),
  );
  const gl = s.gloss;
  fillRound(g, gl.x, gl.y, w - 2 * gl.x, gl.h(h), gl.r(h), `rgba(255,255,255,${gl.alpha})`);
}
