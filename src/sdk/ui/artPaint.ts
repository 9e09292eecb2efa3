import type { Draw2D } from "../../engine/index.js";

// Small painting steps the SDK's drawn pictures share.

export function disc(g: Draw2D, cx: number, cy: number, r: number, fill: string | CanvasGradient): void {
  g.beginPath();
  g.arc(cx, cy, r, 0, Math.PI * 2);
  g.fillStyle = fill;
  g.fill();
}

/** A top-to-bottom gradient through the given stops (offset 0..1, colour). */
export function vgrad(g: Draw2D, y0: number, y1: number, stops: [number, string][]): CanvasGradient {
  const gr = g.createLinearGradient(0, y0, 0, y1);
  for (const [at, c] of stops) gr.addColorStop(at, c);
  return gr;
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
