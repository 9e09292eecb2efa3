/*
 * Builds gradients, fills and outlines simple shapes on a 2-D context, and stacks those shapes
 * into glossy buttons. Later calls paint over earlier ones, so the buttons are built from the back
 * to the front. The shape helpers leave their path, colours and line width set on the context, so
 * callers should not count on earlier styles surviving a call. Only withShadow saves and restores
 * state, and only around its first pass.
 */
import { roundRectPath } from "../../../engine/index.js";
import type { Draw2D } from "../../../engine/index.js";
import type { ButtonColors } from "./palette.js";

/** Canvas drawing helpers for the UI art (canvas space: y grows downward). */

export { roundRectPath };

export type Paint = string | CanvasGradient;

/**
 * y0 and y1 are canvas coordinates, not relative to the shape, so they must match where the shape
 * is painted. Beyond them the end colours simply continue.
 */
export function vGradient(ctx: Draw2D, y0: number, y1: number, stops: Array<[number, string]>): CanvasGradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  for (const [at, color] of stops) g.addColorStop(at, color);
  return g;
}

export function radial(ctx: Draw2D, cx: number, cy: number, r: number, stops: Array<[number, string]>): CanvasGradient {
  const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
  for (const [at, color] of stops) g.addColorStop(at, color);
  return g;
}

export function fillRound(ctx: Draw2D, x: number, y: number, w: number, h: number, r: number, fill: Paint): void {
  roundRectPath(ctx, x, y, w, h, r);
  ctx.fillStyle = fill;
  ctx.fill();
}

export function strokeRound(
  ctx: Draw2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  color: string,
  width: number,
): void {
  roundRectPath(ctx, x, y, w, h, r);
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.stroke();
}

export function circle(ctx: Draw2D, cx: number, cy: number, r: number, fill: Paint): void {
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

export function ring(ctx: Draw2D, cx: number, cy: number, r: number, color: string, width: number): void {
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.stroke();
}

export function polygon(ctx: Draw2D, pts: Array<[number, number]>, fill: Paint): void {
  ctx.beginPath();
  pts.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
}

/**
 * Leaves a closed path for the caller to fill or stroke. Corners alternate between the outer and
 * inner radius, starting straight up: 5 points give 10 corners, 36 degrees apart.
 */
export function starPath(ctx: Draw2D, cx: number, cy: number, outer: number, inner: number, points = 5): void {
  ctx.beginPath();
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const x = cx + Math.cos(a) * r;
    const y = cy + Math.sin(a) * r;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

/**
 * A candy button body filling the canvas: a darker lip under a glossy gradient top, a thin outline and
 * a soft highlight band. `lip` is how far the lip shows below the body.
 */
export function candy(ctx: Draw2D, w: number, h: number, c: ButtonColors, radius: number, lip = 12): void {
  // The margin holds the outer half of the 4 px outline. With h 150 and lip 12 the body is 132
  // tall: the face covers 3 to 135, the lip 15 to 147.
  const pad = 3;
  const bodyH = h - lip - pad * 2;
  // soft drop shadow
  fillRound(ctx, pad + 2, pad + lip + 4, w - pad * 2 - 4, bodyH - 2, radius, "rgba(0,0,0,0.18)");
  // The lip is a full body shifted down; the face painted next hides all but its lowest strip.
  fillRound(ctx, pad, pad + lip, w - pad * 2, bodyH, radius, c.lip);
  fillRound(
    ctx,
    pad,
    pad,
    w - pad * 2,
    bodyH,
    radius,
    vGradient(ctx, pad, pad + bodyH, [
      [0, c.top],
      [1, c.bottom],
    ]),
  );
  // The height adds the lip, so one outline encloses both face and lip.
  strokeRound(ctx, pad, pad, w - pad * 2, bodyH + lip, radius, c.edge, 4);
  const hl = Math.max(4, bodyH * 0.36);
  fillRound(
    ctx,
    pad + radius * 0.45,
    pad + 7,
    w - pad * 2 - radius * 0.9,
    hl,
    hl / 2,
    vGradient(ctx, pad + 7, pad + 7 + hl, [
      [0, "rgba(255,255,255,0.65)"],
      [1, "rgba(255,255,255,0.08)"],
    ]),
  );
}

/** A round candy button filling a square canvas. */
export function roundCandy(ctx: Draw2D, size: number, c: ButtonColors): void {
  // The 4 px outline runs on radius r - 2, so its outer edge is at r, 4 px inside the canvas.
  const r = size / 2 - 4;
  const cx = size / 2;
  const lip = size * 0.06;
  circle(ctx, cx, cx + lip + 2, r - 2, "rgba(0,0,0,0.18)");
  circle(ctx, cx, cx + lip, r - 2, c.lip);
  circle(
    ctx,
    cx,
    cx,
    r - 2,
    vGradient(ctx, cx - r, cx + r, [
      [0, c.top],
      [1, c.bottom],
    ]),
  );
  ctx.beginPath();
  ctx.arc(cx, cx, r - 2, 0, Math.PI * 2);
  ctx.strokeStyle = c.edge;
  ctx.lineWidth = 4;
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(cx, cx - r * 0.45, r * 0.62, r * 0.3, 0, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(255,255,255,0.42)";
  ctx.fill();
}

/** Draws `fn` twice: once offset in a dark colour as a shadow, then in place. */
export function withShadow(ctx: Draw2D, dx: number, dy: number, fn: (shadow: boolean) => void): void {
  // Restoring undoes the offset and any style the first pass set. The dark colour is up to `fn`,
  // which is told by its flag which pass it is in.
  ctx.save();
  ctx.translate(dx, dy);
  fn(true);
  ctx.restore();
  fn(false);
}
