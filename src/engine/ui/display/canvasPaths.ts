import type { Draw2D } from "./makeTexture.js";

/** A rounded rectangle as the whole current path (canvas space: y grows downward). */
export function roundRectPath(ctx: Draw2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  roundRectSub(ctx, x, y, w, h, r);
}

/** A rounded rectangle added to the current path (for shapes with holes); the radius fits the box. */
export function roundRectSub(ctx: Draw2D, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.moveTo(x + rr, y);
  ctx.lineTo(x + w - rr, y);
  ctx.arcTo(x + w, y, x + w, y + rr, rr);
  ctx.lineTo(x + w, y + h - rr);
  ctx.arcTo(x + w, y + h, x + w - rr, y + h, rr);
  ctx.lineTo(x + rr, y + h);
  ctx.arcTo(x, y + h, x, y + h - rr, rr);
  ctx.lineTo(x, y + rr);
  ctx.arcTo(x, y, x + rr, y, rr);
  ctx.closePath();
}
