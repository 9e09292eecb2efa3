/*
 * Draws the UI icons with plain canvas paths, all coordinates being fractions of the side length
 * so an icon scales to any size. Depth comes from painting order: a wide dark or coloured stroke
 * goes down first and a narrower or filled shape covers its middle, leaving a rim. The small
 * helpers at the top do this for closed shapes and for open lines. Each icon sets the colours and
 * widths it needs, but the helpers leave their canvas settings behind, so later steps must not
 * count on defaults.
 */
import type { Draw2D } from "../../../engine/index.js";
import { palette } from "./palette.js";
import { circle, fillRound, polygon, roundRectPath, starPath, strokeRound, vGradient } from "./paint.js";

/**
 * Icons drawn on a square canvas of side `s`: white glyphs with a dark rim, so they read on any
 * button colour. Each starts from a clean canvas.
 */

const RIM = "rgba(40,20,5,0.55)";

/** Strokes the current path with a dark rim, then fills it white. */
function glyph(ctx: Draw2D, s: number, fill: string = palette.white): void {
  // Needs a finished path, since it starts none; stroke and fill both reuse it. The stroke is
  // centred on the edge and the fill hides its inner half, so at side 96 the line is 7.68 wide and
  // 3.84 of it shows.
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  ctx.strokeStyle = RIM;
  ctx.lineWidth = s * 0.08;
  ctx.stroke();
  ctx.fillStyle = fill;
  ctx.fill();
}

function line(ctx: Draw2D, pts: Array<[number, number]>, width: number, color: string): void {
  // Starts a new path so that earlier shapes are not stroked again. The first point only moves the
  // pen, so an empty list or a single point draws nothing.
  ctx.beginPath();
  pts.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.stroke();
}

/** A thick white stroke with a dark rim under it. */
function rimLine(ctx: Draw2D, pts: Array<[number, number]>, width: number): void {
  // The under-stroke is 1.55 times as wide, which leaves a rim of 0.275 times the width on each
  // side.
  line(ctx, pts, width + width * 0.55, RIM);
  line(ctx, pts, width, palette.white);
}

export function video(ctx: Draw2D, s: number): void {
  roundRectPath(ctx, s * 0.1, s * 0.28, s * 0.56, s * 0.44, s * 0.1);
  glyph(ctx, s);
  // This piece starts at 0.64, slightly inside the body's right edge at 0.66, so the two overlap
  // without a gap.
  ctx.beginPath();
  ctx.moveTo(s * 0.64, s * 0.44);
  ctx.lineTo(s * 0.9, s * 0.3);
  ctx.lineTo(s * 0.9, s * 0.7);
  ctx.lineTo(s * 0.64, s * 0.56);
  ctx.closePath();
  glyph(ctx, s);
  polygon(
    ctx,
    [
      [s * 0.31, s * 0.38],
      [s * 0.47, s * 0.5],
      [s * 0.31, s * 0.62],
    ],
    "#ff8f1f",
  );
}

export function home(ctx: Draw2D, s: number): void {
  ctx.beginPath();
  ctx.moveTo(s * 0.5, s * 0.14);
  ctx.lineTo(s * 0.9, s * 0.5);
  ctx.lineTo(s * 0.78, s * 0.5);
  ctx.lineTo(s * 0.78, s * 0.86);
  ctx.lineTo(s * 0.22, s * 0.86);
  ctx.lineTo(s * 0.22, s * 0.5);
  ctx.lineTo(s * 0.1, s * 0.5);
  ctx.closePath();
  glyph(ctx, s);
  // The door ends at 0.86, level with the bottom of the walls.
  fillRound(ctx, s * 0.42, s * 0.6, s * 0.16, s * 0.26, s * 0.04, "#1e9be6");
}

export function share(ctx: Draw2D, s: number): void {
  const a: [number, number] = [s * 0.72, s * 0.24];
  const b: [number, number] = [s * 0.28, s * 0.5];
  const c: [number, number] = [s * 0.72, s * 0.76];
  rimLine(ctx, [a, b, c], s * 0.09);
  // The discs come after the lines to cover their ends and the bend. Each dark disc is 0.04 larger
  // in radius than the white one, which gives the ring.
  for (const [x, y] of [a, b, c]) {
    circle(ctx, x, y, s * 0.15, RIM);
    circle(ctx, x, y, s * 0.11, palette.white);
  }
}

export function note(ctx: Draw2D, s: number): void {
  ctx.beginPath();
  ctx.ellipse(s * 0.32, s * 0.72, s * 0.15, s * 0.11, -0.4, 0, Math.PI * 2);
  glyph(ctx, s);
  ctx.beginPath();
  ctx.ellipse(s * 0.72, s * 0.64, s * 0.15, s * 0.11, -0.4, 0, Math.PI * 2);
  glyph(ctx, s);
  // Stems and beam form one outline, painted after both heads so that it covers their rims where
  // they meet. The stems end at 0.72 and 0.64, the heights of the two head centres.
  ctx.beginPath();
  ctx.moveTo(s * 0.4, s * 0.72);
  ctx.lineTo(s * 0.4, s * 0.22);
  ctx.lineTo(s * 0.84, s * 0.12);
  ctx.lineTo(s * 0.84, s * 0.64);
  ctx.lineTo(s * 0.76, s * 0.64);
  ctx.lineTo(s * 0.76, s * 0.28);
  ctx.lineTo(s * 0.48, s * 0.34);
  ctx.lineTo(s * 0.48, s * 0.72);
  ctx.closePath();
  glyph(ctx, s);
}

/** The sound-off mark: a red ring with a slash, drawn over the note. */
export function mute(ctx: Draw2D, s: number): void {
  // One path is stroked twice, white at 0.16 and then red at 0.1, which leaves a white edge of
  // 0.03 on each side. The outermost reach is 0.48, just inside the canvas. The note itself is not
  // painted here.
  ctx.beginPath();
  ctx.arc(s / 2, s / 2, s * 0.4, 0, Math.PI * 2);
  ctx.strokeStyle = palette.white;
  ctx.lineWidth = s * 0.16;
  ctx.stroke();
  ctx.strokeStyle = "#e53935";
  ctx.lineWidth = s * 0.1;
  ctx.stroke();
  // The white slash goes over the finished ring and the red one follows, so the slash keeps its
  // white edge where it crosses.
  line(
    ctx,
    [
      [s * 0.24, s * 0.24],
      [s * 0.76, s * 0.76],
    ],
    s * 0.16,
    palette.white,
  );
  line(
    ctx,
    [
      [s * 0.24, s * 0.24],
      [s * 0.76, s * 0.76],
    ],
    s * 0.1,
    "#e53935",
  );
}

export function calendar(ctx: Draw2D, s: number): void {
  roundRectPath(ctx, s * 0.14, s * 0.2, s * 0.72, s * 0.66, s * 0.1);
  glyph(ctx, s);
  fillRound(ctx, s * 0.14, s * 0.2, s * 0.72, s * 0.18, s * 0.08, "#e53935");
  for (const x of [0.32, 0.68]) fillRound(ctx, s * (x - 0.05), s * 0.1, s * 0.1, s * 0.2, s * 0.05, palette.ink);
  const dot = "#ff8f1f";
  // Two rows of three: columns start at 0.24, 0.44 and 0.64 and end at 0.76, leaving 0.1 free on
  // each side of the page.
  for (let r = 0; r < 2; r++) {
    for (let c = 0; c < 3; c++)
      fillRound(ctx, s * (0.24 + c * 0.2), s * (0.48 + r * 0.17), s * 0.12, s * 0.1, s * 0.03, dot);
  }
}

export function shirt(ctx: Draw2D, s: number): void {
  ctx.beginPath();
  ctx.moveTo(s * 0.36, s * 0.14);
  // The control point is at 0.28 but the curve only reaches halfway to it, so the neckline dips to
  // 0.21.
  ctx.quadraticCurveTo(s * 0.5, s * 0.28, s * 0.64, s * 0.14);
  ctx.lineTo(s * 0.92, s * 0.3);
  ctx.lineTo(s * 0.8, s * 0.5);
  ctx.lineTo(s * 0.72, s * 0.45);
  ctx.lineTo(s * 0.72, s * 0.88);
  ctx.lineTo(s * 0.28, s * 0.88);
  ctx.lineTo(s * 0.28, s * 0.45);
  ctx.lineTo(s * 0.2, s * 0.5);
  ctx.lineTo(s * 0.08, s * 0.3);
  ctx.closePath();
  glyph(ctx, s);
  starPath(ctx, s * 0.5, s * 0.58, s * 0.13, s * 0.06);
  ctx.fillStyle = palette.gold;
  ctx.fill();
}

export function close(ctx: Draw2D, s: number): void {
  rimLine(
    ctx,
    [
      [s * 0.28, s * 0.28],
      [s * 0.72, s * 0.72],
    ],
    s * 0.16,
  );
  rimLine(
    ctx,
    [
      [s * 0.72, s * 0.28],
      [s * 0.28, s * 0.72],
    ],
    s * 0.16,
  );
  // The second bar's rim has just cut across the first one at the centre. Painting the first bar's
  // white again removes those dark marks and joins the cross.
  line(
    ctx,
    [
      [s * 0.28, s * 0.28],
      [s * 0.72, s * 0.72],
    ],
    s * 0.16,
    palette.white,
  );
}

export function retry(ctx: Draw2D, s: number): void {
  const cx = s / 2;
  const r = s * 0.28;
  ctx.beginPath();
  // Sweeps 288 degrees clockwise from the upper right, leaving a gap of 72 degrees at the top.
  ctx.arc(cx, cx, r, -Math.PI * 0.25, Math.PI * 1.35);
  ctx.lineCap = "round";
  ctx.strokeStyle = RIM;
  ctx.lineWidth = s * 0.17;
  ctx.stroke();
  ctx.strokeStyle = palette.white;
  ctx.lineWidth = s * 0.11;
  ctx.stroke();
  // The three corners enclose the arc's starting point, so the arrowhead hides its round end. They
  // are set from the radius and move with it.
  const tip: Array<[number, number]> = [
    [cx + r * 0.35, cx - r * 1.45],
    [cx + r * 1.45, cx - r * 0.95],
    [cx + r * 0.55, cx - r * 0.15],
  ];
  ctx.beginPath();
  tip.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
  glyph(ctx, s);
}

export function next(ctx: Draw2D, s: number): void {
  // The triangles span 0.14 to 0.5 and 0.46 to 0.82, so the second covers the tip of the first.
  for (const x0 of [0.14, 0.46]) {
    ctx.beginPath();
    ctx.moveTo(s * x0, s * 0.22);
    ctx.lineTo(s * (x0 + 0.36), s * 0.5);
    ctx.lineTo(s * x0, s * 0.78);
    ctx.closePath();
    glyph(ctx, s);
  }
}

export function gift(ctx: Draw2D, s: number): void {
  roundRectPath(ctx, s * 0.16, s * 0.44, s * 0.68, s * 0.44, s * 0.06);
  glyph(ctx, s, "#ff5c8a");
  // The lid is painted after the box and overlaps it by 0.02. The ribbon follows, because it runs
  // over both from 0.3 to 0.88.
  roundRectPath(ctx, s * 0.1, s * 0.3, s * 0.8, s * 0.16, s * 0.05);
  glyph(ctx, s, "#ff7aa0");
  fillRound(ctx, s * 0.44, s * 0.3, s * 0.12, s * 0.58, 0, palette.gold);
  // The sign mirrors centre and tilt, putting the loops at 0.36 and 0.64. They are only stroked,
  // so their middles stay open.
  for (const d of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(s * (0.5 + d * 0.14), s * 0.22, s * 0.14, s * 0.08, d * 0.5, 0, Math.PI * 2);
    ctx.strokeStyle = palette.goldDeep;
    ctx.lineWidth = s * 0.06;
    ctx.stroke();
  }
}

/** A gold coin with a star stamp. */
export function coin(ctx: Draw2D, s: number): void {
  const c = s / 2;
  // A darker disc 0.04 lower shows as a lip under the coin; its bottom reaches 0.98 and still fits
  // the canvas.
  circle(ctx, c, c + s * 0.04, s * 0.44, palette.goldRim);
  circle(
    ctx,
    c,
    c,
    s * 0.44,
    vGradient(ctx, 0, s, [
      [0, "#ffe680"],
      [1, palette.goldDeep],
    ]),
  );
  ctx.beginPath();
  ctx.arc(c, c, s * 0.33, 0, Math.PI * 2);
  ctx.strokeStyle = "rgba(184,106,0,0.6)";
  ctx.lineWidth = s * 0.05;
  ctx.stroke();
  starPath(ctx, c, c + s * 0.01, s * 0.2, s * 0.09);
  ctx.fillStyle = "#fff3b0";
  ctx.fill();
  // Stroked after the fill, so the full line width shows, unlike in the large star icon, where the
  // fill hides the inner half.
  ctx.strokeStyle = "rgba(184,106,0,0.7)";
  ctx.lineWidth = s * 0.03;
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(c - s * 0.16, c - s * 0.2, s * 0.1, s * 0.05, -0.7, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(255,255,255,0.75)";
  ctx.fill();
}

export function star(ctx: Draw2D, s: number): void {
  starPath(ctx, s / 2, s * 0.54, s * 0.46, s * 0.22);
  ctx.lineJoin = "round";
  ctx.strokeStyle = palette.goldRim;
  ctx.lineWidth = s * 0.07;
  ctx.stroke();
  ctx.fillStyle = vGradient(ctx, 0, s, [
    [0, "#fff27a"],
    [1, palette.goldDeep],
  ]);
  ctx.fill();
  starPath(ctx, s * 0.45, s * 0.46, s * 0.2, s * 0.09);
  ctx.fillStyle = "rgba(255,255,255,0.55)";
  ctx.fill();
}

/** The empty check box. */
export function checkBox(ctx: Draw2D, s: number): void {
  // The same box in the rim colour, 0.04 lower, leaves a thicker edge along the bottom.
  fillRound(ctx, s * 0.08, s * 0.1, s * 0.84, s * 0.84, s * 0.18, palette.rim);
  fillRound(ctx, s * 0.08, s * 0.06, s * 0.84, s * 0.84, s * 0.18, palette.white);
  strokeRound(ctx, s * 0.08, s * 0.06, s * 0.84, s * 0.84, s * 0.18, palette.rim, s * 0.06);
}

/** The tick drawn into the check box. */
export function tick(ctx: Draw2D, s: number): void {
  line(
    ctx,
    [
      [s * 0.2, s * 0.5],
      [s * 0.42, s * 0.72],
      [s * 0.84, s * 0.22],
    ],
    s * 0.2,
    "#1c5e15",
  );
  // Follows the same points as the darker stroke, whose extra width leaves an edge of 0.04 on each
  // side.
  line(
    ctx,
    [
      [s * 0.2, s * 0.5],
      [s * 0.42, s * 0.72],
      [s * 0.84, s * 0.22],
    ],
    s * 0.12,
    "#43d13a",
  );
}

/** The claimed stamp: a green seal with a tick. */
export function claimed(ctx: Draw2D, s: number): void {
  const c = s / 2;
  circle(ctx, c, c + s * 0.03, s * 0.44, "#1c5e15");
  circle(
    ctx,
    c,
    c,
    s * 0.44,
    vGradient(ctx, 0, s, [
      [0, "#8fe36a"],
      [1, "#2f9e26"],
    ]),
  );
  ctx.beginPath();
  ctx.arc(c, c, s * 0.36, 0, Math.PI * 2);
  ctx.strokeStyle = "rgba(255,255,255,0.8)";
  ctx.lineWidth = s * 0.035;
  ctx.setLineDash([s * 0.06, s * 0.04]);
  ctx.stroke();
  // Back to solid lines; otherwise the tick below would be dashed as well.
  ctx.setLineDash([]);
  line(
    ctx,
    [
      [s * 0.28, s * 0.52],
      [s * 0.44, s * 0.68],
      [s * 0.74, s * 0.34],
    ],
    s * 0.12,
    palette.white,
  );
}

export function lock(ctx: Draw2D, s: number): void {
  ctx.beginPath();
  // From the left over the top to the right: a half circle, open at the bottom. The body is
  // painted later and starts at the same height, 0.42, so it covers the open ends.
  ctx.arc(s / 2, s * 0.42, s * 0.2, Math.PI, 0);
  ctx.strokeStyle = RIM;
  ctx.lineWidth = s * 0.14;
  ctx.stroke();
  ctx.strokeStyle = palette.white;
  ctx.lineWidth = s * 0.08;
  ctx.stroke();
  roundRectPath(ctx, s * 0.2, s * 0.42, s * 0.6, s * 0.44, s * 0.08);
  glyph(ctx, s, palette.gold);
  circle(ctx, s / 2, s * 0.62, s * 0.06, palette.goldRim);
}
