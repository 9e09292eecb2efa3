/*
 * Paints the larger pictures of the screens into a w by h area that starts at the canvas origin.
 * Each picture is a stack of shapes from back to front, so the order of calls decides what stays
 * visible. Scenery and ornaments mostly take their sizes as fractions of the area, while the
 * nine-sliced pieces use fixed rims and corners, which keep their size when the middle is
 * stretched. Where colours vary, a function returns a painter bound to them, or two thin painters
 * share one body.
 */
import { cssFont, withPreferredFamily, type Draw2D } from "../../../engine/index.js";
import { palette } from "./palette.js";
import { circle, fillRound, polygon, radial, roundRectPath, starPath, strokeRound, vGradient } from "./paint.js";

/** Backgrounds, cards, bars and effects: the larger pieces of the screens. */

export function sky(ctx: Draw2D, w: number, h: number): void {
  ctx.fillStyle = vGradient(ctx, 0, h, [
    [0, palette.skyTop],
    [0.65, "#86d6fb"],
    [1, palette.skyBottom],
  ]);
  ctx.fillRect(0, 0, w, h);
}

/** Rolling hills for the bottom of a screen, two layers with a few flowers. */
export function hills(ctx: Draw2D, w: number, h: number): void {
  // Samples the crest every 4 px and closes the shape along the bottom edge. The weaker second
  // sine breaks up the regular rhythm. Together they move the crest at most 1.3 * amp from `base`,
  // so the far layer stays between 0.144h and 0.456h.
  const wave = (base: number, amp: number, freq: number, phase: number, fill: string) => {
    ctx.beginPath();
    ctx.moveTo(0, h);
    for (let x = 0; x <= w; x += 4) {
      const y =
        base + Math.sin((x / w) * Math.PI * freq + phase) * amp + Math.sin((x / w) * Math.PI * freq * 2.3) * amp * 0.3;
      ctx.lineTo(x, y);
    }
    ctx.lineTo(w, h);
    ctx.closePath();
    ctx.fillStyle = fill;
    ctx.fill();
  };
  wave(h * 0.3, h * 0.12, 2.2, 0.4, palette.hillFar);
  wave(h * 0.55, h * 0.1, 1.6, 2.1, palette.hillNear);
  // The gradient starts fully transparent at 0.55h, so the rectangle's upper edge at 0.5h does not
  // show. The far hills already cover everything below 0.456h, so the shade falls on hills and not
  // on sky.
  ctx.fillStyle = vGradient(ctx, h * 0.55, h, [
    [0, "rgba(63,143,50,0)"],
    [1, "rgba(40,100,30,0.55)"],
  ]);
  ctx.fillRect(0, h * 0.5, w, h * 0.5);
  const flowers: Array<[number, number, string]> = [
    [0.12, 0.72, "#ffe14d"],
    [0.3, 0.8, "#ff7aa0"],
    [0.55, 0.7, "#ffffff"],
    [0.78, 0.78, "#ffe14d"],
    [0.9, 0.68, "#ff7aa0"],
  ];
  for (const [fx, fy, col] of flowers) {
    const cx = fx * w;
    const cy = fy * h;
    const r = w * 0.012;
    // Five petals, 72 degrees apart. Neighbouring centres are about 1.18r apart and each petal has
    // radius 0.8r, so they overlap into a closed flower; the middle goes on last.
    for (let i = 0; i < 5; i++) {
      const a = (i / 5) * Math.PI * 2;
      circle(ctx, cx + Math.cos(a) * r, cy + Math.sin(a) * r, r * 0.8, col);
    }
    circle(ctx, cx, cy, r * 0.6, "#ff9d1f");
  }
}

export function cloud(ctx: Draw2D, w: number, h: number): void {
  const puffs: Array<[number, number, number]> = [
    [0.25, 0.62, 0.22],
    [0.45, 0.45, 0.3],
    [0.68, 0.55, 0.24],
    [0.82, 0.68, 0.15],
  ];
  // All shadows are painted before any white puff. In a single loop, the shadow of a later puff
  // would darken the one before it. Radii depend on h alone, so the puffs stay round at any width:
  // r 0.3 at h 150 gives 63 px.
  for (const [x, y, r] of puffs) circle(ctx, x * w, y * h + h * 0.06, r * h * 1.4, "rgba(120,180,220,0.35)");
  for (const [x, y, r] of puffs) circle(ctx, x * w, y * h, r * h * 1.4, palette.cloud);
  fillRound(ctx, w * 0.15, h * 0.6, w * 0.72, h * 0.3, h * 0.15, palette.cloud);
}

/** The cream card with a brown rim every panel sits on (nine-sliced). */
export function card(ctx: Draw2D, w: number, h: number): void {
  // The dark rim ends at h - 10 and the lighter one at h - 18, which leaves an 8 px lip at the
  // bottom. The cream face lies 12 px inside the lighter rim, and its radius is 12 smaller so that
  // the corners run parallel.
  const r = 56;
  fillRound(ctx, 6, 14, w - 12, h - 18, r, "rgba(0,0,0,0.25)");
  fillRound(ctx, 4, 4, w - 8, h - 14, r, palette.rimDark);
  fillRound(ctx, 4, 2, w - 8, h - 20, r, palette.rim);
  fillRound(
    ctx,
    16,
    14,
    w - 32,
    h - 44,
    r - 12,
    vGradient(ctx, 14, h - 30, [
      [0, palette.cream],
      [1, palette.creamDeep],
    ]),
  );
  strokeRound(ctx, 22, 20, w - 44, h - 56, r - 18, "rgba(255,255,255,0.7)", 3);
}

/** A sunken section inside a card (nine-sliced). */
export function inset(ctx: Draw2D, w: number, h: number): void {
  // The light layer starts 4 px lower than the dark one and both end at h - 2, so a dark strip
  // remains along the top and makes the section look sunken.
  fillRound(ctx, 2, 2, w - 4, h - 4, 28, "rgba(160,90,30,0.22)");
  fillRound(ctx, 2, 6, w - 4, h - 8, 28, "rgba(255,250,235,0.9)");
}

/** A day or skin tile: a light card with a coloured rim (nine-sliced). */
export function tile(rim: string, top: string, bottom: string) {
  return (ctx: Draw2D, w: number, h: number): void => {
    const r = 30;
    fillRound(ctx, 3, 8, w - 6, h - 10, r, "rgba(0,0,0,0.2)");
    fillRound(ctx, 3, 3, w - 6, h - 10, r, rim);
    fillRound(
      ctx,
      10,
      9,
      w - 20,
      h - 24,
      r - 7,
      vGradient(ctx, 9, h - 15, [
        [0, top],
        [1, bottom],
      ]),
    );
    fillRound(ctx, 16, 14, w - 32, (h - 24) * 0.3, r - 12, "rgba(255,255,255,0.35)");
  };
}

/** The title ribbon with folded tails (nine-sliced over its middle). */
export function ribbon(ctx: Draw2D, w: number, h: number): void {
  ribbonIn(ctx, w, h, ["#ff7a59", "#e0392b", "#8f1d12", "#a6281b"]);
}

/** The failure screen's ribbon, in cool colours. */
export function ribbonBlue(ctx: Draw2D, w: number, h: number): void {
  ribbonIn(ctx, w, h, ["#7fa8ff", "#4a62d8", "#1f2f7a", "#2c3f9e"]);
}

function ribbonIn(
  ctx: Draw2D,
  w: number,
  h: number,
  [top, bottom, edge, dark]: [string, string, string, string],
): void {
  // Tails have a fixed width, and the body starts at 44, covering 26 px of each. At h 150 the body
  // is 105 tall from y 16.5, and the tails hang 22 lower, ending at 143.5, still inside the
  // canvas.
  const tail = 70;
  const bodyH = h * 0.7;
  const y0 = (h - bodyH) / 2 - 6;
  // tails
  for (const side of [0, 1]) {
    const x = side === 0 ? 0 : w - tail;
    const notch = side === 0 ? x + 22 : x + tail - 22;
    // The notch has to come between the two outer corners. On the left that is the closing edge,
    // so it goes last; on the right it goes in the middle of the list.
    polygon(
      ctx,
      side === 0
        ? [
            [x, y0 + 22],
            [x + tail, y0 + 22],
            [x + tail, y0 + bodyH + 22],
            [x, y0 + bodyH + 22],
            [notch, y0 + bodyH / 2 + 22],
          ]
        : [
            [x, y0 + 22],
            [x + tail, y0 + 22],
            [notch, y0 + bodyH / 2 + 22],
            [x + tail, y0 + bodyH + 22],
            [x, y0 + bodyH + 22],
          ],
      dark,
    );
  }
  fillRound(ctx, tail - 26, y0 + 6, w - 2 * tail + 52, bodyH + 6, 20, "rgba(0,0,0,0.25)");
  fillRound(
    ctx,
    tail - 26,
    y0,
    w - 2 * tail + 52,
    bodyH,
    20,
    vGradient(ctx, y0, y0 + bodyH, [
      [0, top],
      [1, bottom],
    ]),
  );
  strokeRound(ctx, tail - 26, y0, w - 2 * tail + 52, bodyH, 20, edge, 4);
  fillRound(ctx, tail - 12, y0 + 8, w - 2 * tail + 24, bodyH * 0.32, 12, "rgba(255,255,255,0.3)");
}

/** A dark translucent pill (counters, tags) (nine-sliced). */
export function pill(fill: string, edge: string) {
  return (ctx: Draw2D, w: number, h: number): void => {
    // A radius of half the height gives fully round ends. The 4 px edge runs 3 px inside the
    // canvas, so it is not cut off.
    fillRound(ctx, 2, 2, w - 4, h - 4, (h - 4) / 2, fill);
    strokeRound(ctx, 3, 3, w - 6, h - 6, (h - 6) / 2, edge, 4);
  };
}

/** The loading bar's track (nine-sliced). */
export function barTrack(ctx: Draw2D, w: number, h: number): void {
  fillRound(ctx, 0, 2, w, h - 2, (h - 2) / 2, "rgba(0,0,0,0.25)");
  fillRound(ctx, 0, 0, w, h - 4, (h - 4) / 2, palette.rimDark);
  fillRound(ctx, 6, 6, w - 12, h - 16, (h - 16) / 2, "#5a2c0b");
}

/** The loading bar's fill, drawn whole (the sprite's fill range cuts it). */
export function barFill(ctx: Draw2D, w: number, h: number): void {
  // The path is laid before save() because paths are not part of the saved state. The clip is, so
  // restore() at the end lifts it again.
  roundRectPath(ctx, 0, 0, w, h, h / 2);
  ctx.save();
  ctx.clip();
  ctx.fillStyle = vGradient(ctx, 0, h, [
    [0, "#c7f464"],
    [0.5, "#7ed321"],
    [1, "#4c9a12"],
  ]);
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = "rgba(255,255,255,0.22)";
  // Stripes start one height left of the bar so that the slanted pattern already fills its left
  // end. At h 40 they begin at -40, repeat every 48 px and are 20 px wide.
  for (let x = -h; x < w + h; x += h * 1.2) {
    ctx.beginPath();
    ctx.moveTo(x, h);
    ctx.lineTo(x + h * 0.5, h);
    ctx.lineTo(x + h * 1.1, 0);
    ctx.lineTo(x + h * 0.6, 0);
    ctx.closePath();
    ctx.fill();
  }
  ctx.fillStyle = "rgba(255,255,255,0.4)";
  ctx.fillRect(0, h * 0.12, w, h * 0.2);
  ctx.restore();
}

/** Sunburst rays fading out from the centre (spun behind rewards). */
export function rays(ctx: Draw2D, w: number, h: number): void {
  const c = w / 2;
  const n = 14;
  ctx.save();
  ctx.translate(c, h / 2);
  for (let i = 0; i < n; i++) {
    const a0 = (i / n) * Math.PI * 2;
    // Each ray takes a little less than half of its slice: at 14 rays a slice is about 25.7
    // degrees and the ray about 11.6, the rest staying empty.
    const a1 = a0 + (Math.PI / n) * 0.9;
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.arc(0, 0, c, a0, a1);
    ctx.closePath();
    ctx.fillStyle = radial(ctx, 0, 0, c, [
      [0, "rgba(255,245,170,0.95)"],
      [0.6, "rgba(255,220,90,0.45)"],
      [1, "rgba(255,210,60,0)"],
    ]);
    ctx.fill();
  }
  // The centre glow below uses plain canvas coordinates, so the shift of the origin must be undone
  // first.
  ctx.restore();
  circle(
    ctx,
    c,
    h / 2,
    c * 0.42,
    radial(ctx, c, h / 2, c * 0.42, [
      [0, "rgba(255,255,230,0.95)"],
      [1, "rgba(255,240,160,0)"],
    ]),
  );
}

export function glow(ctx: Draw2D, w: number, h: number): void {
  // The last stop is fully transparent at the circle's own radius, so no hard edge appears.
  circle(
    ctx,
    w / 2,
    h / 2,
    w / 2,
    radial(ctx, w / 2, h / 2, w / 2, [
      [0, "rgba(255,255,255,0.9)"],
      [0.5, "rgba(255,240,170,0.45)"],
      [1, "rgba(255,230,120,0)"],
    ]),
  );
}

/** The spinning ring of the reward boxes: a golden dashed ring with sparkles. */
export function spinRing(ctx: Draw2D, w: number, h: number): void {
  // The radius comes from the width alone. The wide faint band reaches 0.94c and the stars 0.97c,
  // so a square canvas holds both.
  const c = w / 2;
  ctx.beginPath();
  ctx.arc(c, h / 2, c * 0.86, 0, Math.PI * 2);
  ctx.strokeStyle = "rgba(255,200,40,0.35)";
  ctx.lineWidth = c * 0.16;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(c, h / 2, c * 0.86, 0, Math.PI * 2);
  ctx.setLineDash([c * 0.2, c * 0.12]);
  ctx.strokeStyle = palette.gold;
  ctx.lineWidth = c * 0.07;
  ctx.stroke();
  // Back to solid lines; the dash pattern would otherwise carry over to whatever is stroked next
  // on this context.
  ctx.setLineDash([]);
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * Math.PI * 2;
    starPath(ctx, c + Math.cos(a) * c * 0.86, h / 2 + Math.sin(a) * c * 0.86, c * 0.11, c * 0.045, 4);
    ctx.fillStyle = "#fffbe0";
    ctx.fill();
  }
}

/** A treasure chest with a gold trim and a glint. */
export function chest(ctx: Draw2D, w: number, h: number): void {
  const wood = vGradient(ctx, h * 0.4, h, [
    [0, "#c9772e"],
    [1, "#8a4512"],
  ]);
  const lid = vGradient(ctx, h * 0.1, h * 0.45, [
    [0, "#e08c3c"],
    [1, "#a45520"],
  ]);
  fillRound(ctx, w * 0.08, h * 0.86, w * 0.84, h * 0.1, h * 0.05, "rgba(0,0,0,0.25)");
  fillRound(ctx, w * 0.1, h * 0.42, w * 0.8, h * 0.48, 18, wood);
  strokeRound(ctx, w * 0.1, h * 0.42, w * 0.8, h * 0.48, 18, "#5a2c0b", 6);
  ctx.beginPath();
  ctx.moveTo(w * 0.1, h * 0.46);
  ctx.lineTo(w * 0.1, h * 0.3);
  // The curve does not reach its control point: the top of the lid comes out at 0.16h, not 0.02h.
  ctx.quadraticCurveTo(w * 0.5, h * 0.02, w * 0.9, h * 0.3);
  ctx.lineTo(w * 0.9, h * 0.46);
  ctx.closePath();
  ctx.fillStyle = lid;
  ctx.fill();
  ctx.strokeStyle = "#5a2c0b";
  ctx.lineWidth = 6;
  ctx.stroke();
  const trim = vGradient(ctx, 0, h, [
    [0, "#fff27a"],
    [1, palette.goldDeep],
  ]);
  // x is the left edge of a strap 0.08w wide, so the centres are at 0.26w and 0.74w, equally far
  // from the middle.
  for (const x of [0.22, 0.7]) fillRound(ctx, w * x, h * 0.16, w * 0.08, h * 0.72, 6, trim);
  // The lid reaches down to 0.46h over a box that starts at 0.42h; this band, from 0.42h to 0.49h,
  // hides the seam.
  fillRound(ctx, w * 0.1, h * 0.42, w * 0.8, h * 0.07, 4, trim);
  fillRound(ctx, w * 0.43, h * 0.4, w * 0.14, h * 0.2, 10, trim);
  strokeRound(ctx, w * 0.43, h * 0.4, w * 0.14, h * 0.2, 10, palette.goldRim, 4);
  circle(ctx, w * 0.5, h * 0.5, w * 0.022, "#5a2c0b");
  starPath(ctx, w * 0.8, h * 0.2, w * 0.06, w * 0.02, 4);
  ctx.fillStyle = "#ffffff";
  ctx.fill();
}

/** The golden frame around the chosen skin (nine-sliced, hollow). */
export function selectFrame(ctx: Draw2D, w: number, h: number): void {
  // Three strokes on one path, from wide to narrow, give a soft halo, the gold line and a bright
  // core. The inset of 8 is half the widest stroke, so the halo just touches the canvas edge.
  strokeRound(ctx, 8, 8, w - 16, h - 16, 30, "rgba(255,200,40,0.45)", 16);
  strokeRound(ctx, 8, 8, w - 16, h - 16, 30, palette.gold, 8);
  strokeRound(ctx, 8, 8, w - 16, h - 16, 30, "#fff6b0", 2);
}

/** The game's name, lettered on a wooden sign hanging from two ropes. */
export function logo(ctx: Draw2D, w: number, h: number): void {
  const rope = "#8a5a2b";
  // Stroking keeps the path, so the dashed light strand lands exactly on the solid rope. The ropes
  // end at 0.3h, below the board's top at 0.26h, and the board painted later hides their ends.
  for (const x of [0.22, 0.78]) {
    ctx.beginPath();
    ctx.moveTo(w * x, 0);
    ctx.lineTo(w * x, h * 0.3);
    ctx.strokeStyle = rope;
    ctx.lineWidth = 12;
    ctx.stroke();
    ctx.setLineDash([10, 10]);
    ctx.strokeStyle = "#c48a4a";
    ctx.lineWidth = 6;
    ctx.stroke();
    // Without this the second rope's base and the board's outline would be dashed too.
    ctx.setLineDash([]);
  }
  // At h 380 the board starts at 98.8 and is 258.4 tall; its shadow, 12 px lower, ends at 369.2.
  const y = h * 0.26;
  const bh = h * 0.68;
  fillRound(ctx, w * 0.04, y + 12, w * 0.92, bh, 40, "rgba(0,0,0,0.25)");
  fillRound(
    ctx,
    w * 0.04,
    y,
    w * 0.92,
    bh,
    40,
    vGradient(ctx, y, y + bh, [
      [0, "#d8914a"],
      [1, "#9c5520"],
    ]),
  );
  strokeRound(ctx, w * 0.04, y, w * 0.92, bh, 40, "#5a2c0b", 8);
  ctx.strokeStyle = "rgba(90,44,11,0.35)";
  ctx.lineWidth = 3;
  for (let i = 1; i < 4; i++) {
    ctx.beginPath();
    ctx.moveTo(w * 0.08, y + (bh * i) / 4);
    // The plank lines tilt by 6 px in turn, down, up, down, so they do not look ruled.
    ctx.lineTo(w * 0.92, y + (bh * i) / 4 + (i % 2 ? 6 : -6));
    ctx.stroke();
  }
  for (const x of [0.22, 0.78]) circle(ctx, w * x, y + 18, 10, "#e8c890");
  const text = "剪绳大救援";
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  // the game's own font first: a machine without a CJK system font would letter the sign with boxes
  ctx.font = cssFont({
    family: withPreferredFamily("PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif"),
    size: Math.round(bh * 0.5),
    bold: true,
  });
  const tx = w / 2;
  const ty = y + bh * 0.52;
  // Round joins keep the 22 px stroke from growing spikes at the sharp corners of the characters.
  ctx.lineJoin = "round";
  ctx.strokeStyle = "#4a1f05";
  ctx.lineWidth = 22;
  // The lettering goes from widest to narrowest. Brown reaches 11 px beyond the glyphs, with a
  // second copy 6 px lower for depth; white then covers the inner 4 px of that, and the gold fill
  // comes last to hide the halves of the strokes that fall inside the glyphs.
  ctx.strokeText(text, tx, ty + 6);
  ctx.strokeText(text, tx, ty);
  ctx.strokeStyle = "#ffffff";
  ctx.lineWidth = 8;
  ctx.strokeText(text, tx, ty);
  ctx.fillStyle = vGradient(ctx, ty - bh * 0.25, ty + bh * 0.25, [
    [0, "#fff5a0"],
    [0.5, "#ffd23a"],
    [1, "#ff9a0c"],
  ]);
  ctx.fillText(text, tx, ty);
}
