/*
 * Paints the level backgrounds as layered vector scenes and lists them as art definitions. A theme
 * function first fills the canvas with a sky gradient, then paints its scenery from far to near,
 * so the call order is the depth order and a later shape covers an earlier one. Heights go through
 * the function that at returns, while random details come from generators with fixed seeds.
 * BACKGROUNDS gives the themes their order, from which backgroundArt derives path, number and
 * level range.
 */
import type { Draw2D } from "../../../engine/index.js";
import type { ArtDef } from "./ArtDef.js";
import { alpha, blot, ellipsePath, glow, rng, starPath, tone } from "./style.js";

/**
 * Eight backgrounds, one theme per 20 levels. Painted at half size (540 x 1200) and shown at 1080 x 2400,
 * which covers the 1920-high design screen and taller phones; soft and calm in the middle so the play
 * reads on top, with the scenery at the top and bottom edges.
 */

export const BG_CANVAS = { w: 540, h: 1200 } as const;
/**
 * Twice BG_CANVAS in both directions. Change the two together, or the pictures are shown
 * distorted.
 */
export const BG_DISPLAY = { w: 1080, h: 2400 } as const;

/**
 * Fills the whole canvas with a vertical gradient, stop 0 at the top and 1 at the bottom. It
 * covers whatever was there, so a theme has to call it first.
 */
function sky(ctx: Draw2D, w: number, h: number, stops: Array<[number, string]>): void {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  for (const [at, c] of stops) g.addColorStop(at, c);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

/** A rolling ridge through `n` random heights around `base`, filled down to the bottom. */
function ridge(
  ctx: Draw2D,
  w: number,
  h: number,
  base: number,
  amp: number,
  color: string,
  seed: number,
  n = 5,
  edge = true,
): void {
  // The seed fixes the outline. Another seed or another n gives other heights, and scenery placed
  // by hand on the ridge may then no longer meet it.
  const r = rng(seed);
  const pts: Array<[number, number]> = [];
  // The n + 1 points run from 40 left of the canvas to 40 right of it. With w = 540 and n = 5 they
  // lie 124 apart: -40, 84, 208 and on to 580. The random part is subtracted, so amp raises the
  // crest above base and doesn't lower it.
  for (let i = 0; i <= n; i++) pts.push([(i / n) * (w + 80) - 40, base - r() * amp]);
  ctx.save();
  ctx.beginPath();
  // The shape closes outside the canvas, which keeps the stroked sides and bottom out of the
  // picture and leaves just the crest line visible.
  ctx.moveTo(-40, h + 10);
  ctx.lineTo(pts[0]![0], pts[0]![1]);
  for (let i = 0; i < n; i++) {
    const a = pts[i]!;
    const b = pts[i + 1]!;
    // Both control points sit at the middle x, one at the height of either end. The curve is
    // therefore level at the points, and neighbouring pieces join without a kink.
    const mx = (a[0] + b[0]) / 2;
    ctx.bezierCurveTo(mx, a[1], mx, b[1], b[0], b[1]);
  }
  ctx.lineTo(w + 40, h + 10);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
  if (edge) {
    ctx.strokeStyle = tone(color, -0.18);
    ctx.lineWidth = 3;
    ctx.stroke();
  }
  ctx.restore();
}

/** Jagged peaks (mountains, mesas), optionally snow-capped. */
function peaks(
  ctx: Draw2D,
  w: number,
  h: number,
  base: number,
  tops: Array<[number, number]>,
  color: string,
  cap?: string,
): void {
  ctx.save();
  ctx.beginPath();
  // The tops are joined by straight lines in the order given, so they should run from left to
  // right. The sides lie 20 outside the canvas to hide their stroke.
  ctx.moveTo(-20, h);
  ctx.lineTo(-20, base);
  for (const [x, y] of tops) ctx.lineTo(x, y);
  ctx.lineTo(w + 20, base);
  ctx.lineTo(w + 20, h);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
  ctx.strokeStyle = tone(color, -0.15);
  ctx.lineWidth = 3;
  ctx.lineJoin = "round";
  ctx.stroke();
  if (cap) {
    // Filling and stroking leave the outline as the current path, so this clips to the mountains
    // and cuts the snow off at their slopes.
    ctx.clip();
    for (let i = 0; i < tops.length; i++) {
      const [x, y] = tops[i]!;
      const prev = tops[i - 1];
      const next = tops[i + 1];
      // Snow goes on local summits alone: a top with a higher neighbour (smaller y) is skipped. In
      // the snow theme the heights 0.7, 0.6, 0.72, 0.56, 0.7, 0.62 leave the second, fourth and
      // last. A missing neighbour at either end doesn't count.
      if ((prev && prev[1] < y) || (next && next[1] < y)) continue;
      blot(
        ctx,
        () => {
          ctx.moveTo(x - 60, y + 70);
          ctx.lineTo(x, y - 2);
          ctx.lineTo(x + 60, y + 70);
          ctx.lineTo(x + 30, y + 56);
          ctx.lineTo(x + 8, y + 76);
          ctx.lineTo(x - 18, y + 58);
          ctx.closePath();
        },
        cap,
      );
    }
  }
  ctx.restore();
}

/**
 * Five overlapping circles with offsets and radii in units of s, about 2.6 s wide in total: 120
 * pixels for s = 46. They are filled one by one, so with an alpha below 1 the overlaps come out
 * denser than the rim.
 */
function cloud(ctx: Draw2D, x: number, y: number, s: number, color = "#ffffff", a = 0.9): void {
  ctx.save();
  ctx.globalAlpha = a;
  ctx.fillStyle = color;
  for (const [dx, dy, r] of [
    [-0.9, 0.15, 0.45],
    [-0.35, -0.2, 0.6],
    [0.3, -0.1, 0.55],
    [0.85, 0.15, 0.42],
    [0, 0.2, 0.55],
  ] as const) {
    ctx.beginPath();
    ctx.arc(x + dx * s, y + dy * s, r * s, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
}

function sun(ctx: Draw2D, x: number, y: number, r: number, color: string): void {
  // The halo, three times as wide as the disc, goes first so that the disc stays crisp on top of
  // it.
  glow(ctx, x, y, r * 3, color, 0.6);
  blot(ctx, () => ellipsePath(ctx, x, y, r, r), color);
}

/**
 * Grows upward from base, the foot of the trunk, to about 1.87 s. The crown reaches down to 0.63 s
 * and the trunk up to 0.9 s, so the crown has to be painted second to hide the trunk's end.
 */
function roundTree(ctx: Draw2D, x: number, base: number, s: number, leaf: string, trunk: string): void {
  blot(ctx, () => ctx.rect(x - s * 0.12, base - s * 0.9, s * 0.24, s * 0.9), trunk);
  blot(ctx, () => ellipsePath(ctx, x, base - s * 1.25, s * 0.6, s * 0.62), leaf);
  blot(ctx, () => ellipsePath(ctx, x - s * 0.18, base - s * 1.42, s * 0.25, s * 0.2), alpha("#ffffff", 0.18));
}

function pine(ctx: Draw2D, x: number, base: number, s: number, color: string, snow?: string): void {
  // Three tiers from bottom to top, with half widths 0.55, 0.42 and 0.29 s. A tier is 0.7 s tall
  // but the next starts only 0.45 s higher, so they overlap by 0.25 s; the tip ends 1.9 s above
  // base, 171 pixels for s = 90.
  for (let i = 0; i < 3; i++) {
    const y = base - s * (0.3 + i * 0.45);
    const half = s * (0.55 - i * 0.13);
    blot(
      ctx,
      () => {
        ctx.moveTo(x - half, y);
        ctx.lineTo(x, y - s * 0.7);
        ctx.lineTo(x + half, y);
        ctx.closePath();
      },
      color,
    );
    // The snow starts 0.42 s up a tier that is 0.7 s tall, where 0.4 of its half width is left.
    // The factor 0.45 is slightly more, so no green edge shows beside the snow.
    if (snow)
      blot(
        ctx,
        () => {
          ctx.moveTo(x - half * 0.45, y - s * 0.42);
          ctx.lineTo(x, y - s * 0.7);
          ctx.lineTo(x + half * 0.45, y - s * 0.42);
          ctx.closePath();
        },
        snow,
      );
  }
  blot(ctx, () => ctx.rect(x - s * 0.07, base - s * 0.3, s * 0.14, s * 0.3), tone(color, -0.3));
}

function dots(
  ctx: Draw2D,
  w: number,
  y0: number,
  y1: number,
  n: number,
  seed: number,
  color: string,
  r0: number,
  r1: number,
): void {
  // A dot takes three random numbers in a fixed order: x, y, radius. An extra or reordered draw
  // would move the dots that follow.
  const r = rng(seed);
  for (let i = 0; i < n; i++) {
    const x = r() * w;
    const y = y0 + r() * (y1 - y0);
    const rr = r0 + r() * (r1 - r0);
    blot(ctx, () => ellipsePath(ctx, x, y, rr, rr), color);
  }
}

/**
 * Heights of the scenery: fraction 0 to 1 of the band a 1920-high screen shows (the middle 80% of the
 * picture); what lies outside that band only shows on taller screens.
 */
function at(h: number): (f: number) => number {
  // On the 1200-high canvas 0 maps to 120, 0.5 to 600 and 1 to 1080.
  return (f) => h * (0.1 + 0.8 * f);
}

// ---- the eight themes ----

function meadow(ctx: Draw2D, w: number, h: number): void {
  const v = at(h);
  sky(ctx, w, h, [
    [0, "#4fbef5"],
    [0.55, "#a8e2ff"],
    [1, "#e6f8ff"],
  ]);
  sun(ctx, w * 0.8, v(0.14), 44, "#fff3b0");
  cloud(ctx, w * 0.22, v(0.12), 46);
  cloud(ctx, w * 0.62, v(0.27), 34, "#ffffff", 0.75);
  cloud(ctx, w * 0.15, v(0.42), 26, "#ffffff", 0.55);
  // The far ridge has its crest between 818 and 888. The trees below stand at a fixed 858 and
  // don't follow the curve, so a change to this ridge calls for a look at them.
  ridge(ctx, w, h, v(0.8), 70, "#b5e69a", 3, 4);
  for (const [x, s] of [
    [70, 34],
    [150, 26],
    [420, 30],
  ] as const)
    roundTree(ctx, x, v(0.8) - 30, s, "#8fd47a", "#b08a5a");
  ridge(ctx, w, h, v(0.88), 50, "#8fd46e", 8, 5);
  ridge(ctx, w, h, v(0.95), 30, "#6cc24f", 12, 6);
  // White and yellow flowers use different seeds, as the same seed would put both colours on the
  // same spots.
  dots(ctx, w, v(0.92), h, 40, 5, "rgba(255,255,255,0.8)", 2, 3.5);
  dots(ctx, w, v(0.92), h, 30, 6, "rgba(255,226,90,0.9)", 2, 3.5);
}

function forest(ctx: Draw2D, w: number, h: number): void {
  const v = at(h);
  sky(ctx, w, h, [
    [0, "#7fd6c0"],
    [0.5, "#c4f0dc"],
    [1, "#eafff4"],
  ]);
  // soft light shafts from the top left
  ctx.save();
  ctx.globalAlpha = 0.18;
  ctx.fillStyle = "#ffffff";
  for (const [x, wd] of [
    [40, 50],
    [150, 30],
    [240, 60],
  ] as const) {
    ctx.beginPath();
    ctx.moveTo(x, 0);
    ctx.lineTo(x + wd, 0);
    // A shaft's left edge moves 200 to the right on its way down and its right edge 260, so the
    // beam widens by 60: the first goes from 50 to 110.
    ctx.lineTo(x + wd + 260, v(0.7));
    ctx.lineTo(x + 200, v(0.7));
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
  // These pines share their colour with the ridge painted next. That ridge is drawn without an
  // edge line, so trees and ground merge into one distant silhouette.
  for (let i = 0; i < 9; i++) pine(ctx, 10 + i * 64, v(0.8), 90 + (i % 3) * 24, "#8fceb0");
  ridge(ctx, w, h, v(0.82), 30, "#8fceb0", 21, 5, false);
  for (let i = 0; i < 7; i++) pine(ctx, 40 + i * 80, v(0.9), 80 + (i % 2) * 30, "#5fb384");
  ridge(ctx, w, h, v(0.9), 24, "#5fb384", 22, 5);
  ridge(ctx, w, h, v(0.96), 20, "#3f9a6a", 23, 6);
  // leaves canopy at the top
  const top = v(0);
  // The part above v(0) shows only on taller screens, so it is filled solid and the leaves hang
  // down from its lower edge.
  blot(ctx, () => ctx.rect(0, 0, w, top), "#4ba472");
  for (let i = 0; i < 8; i++) blot(ctx, () => ellipsePath(ctx, i * 76, top + (i % 2) * 16, 64, 40), "#5fb384");
  // Shifted half a step of 38 against the lighter row and set higher, so the dark leaves fill the
  // gaps and the light tips still hang out below.
  for (let i = 0; i < 8; i++) blot(ctx, () => ellipsePath(ctx, 38 + i * 76, top - 12, 58, 36), "#4ba472");
}

function desert(ctx: Draw2D, w: number, h: number): void {
  const v = at(h);
  sky(ctx, w, h, [
    [0, "#ffa860"],
    [0.45, "#ffd08a"],
    [1, "#fff0c8"],
  ]);
  sun(ctx, w * 0.3, v(0.3), 58, "#fff2c0");
  cloud(ctx, w * 0.75, v(0.15), 30, "#fff4dc", 0.6);
  // Pairs of tops at equal height, 10 pixels in from their feet, turn the peaks into flat mesas
  // with steep sides, such as the one from 70 to 170. No cap colour, so no snow.
  peaks(
    ctx,
    w,
    h,
    v(0.8),
    [
      [60, v(0.72)],
      [70, v(0.66)],
      [170, v(0.66)],
      [180, v(0.74)],
      [330, v(0.76)],
      [340, v(0.69)],
      [430, v(0.69)],
      [440, v(0.76)],
    ],
    "#f0b070",
  );
  ridge(ctx, w, h, v(0.86), 40, "#f5c47c", 31, 4);
  // cacti
  for (const [x, s] of [
    [90, 1],
    [400, 0.8],
  ] as const) {
    const c = "#d9a05a";
    const base = v(0.86);
    // Trunk, arms and elbows are plain overlapping shapes in one opaque colour and without
    // outlines, so they read as a single cactus.
    blot(ctx, () => ctx.roundRect(x - 9 * s, base - 80 * s, 18 * s, 80 * s, 9 * s), c);
    blot(ctx, () => ctx.roundRect(x - 30 * s, base - 60 * s, 12 * s, 34 * s, 6 * s), c);
    blot(ctx, () => ctx.roundRect(x - 30 * s, base - 32 * s, 28 * s, 10 * s, 5 * s), c);
    blot(ctx, () => ctx.roundRect(x + 18 * s, base - 70 * s, 12 * s, 30 * s, 6 * s), c);
    blot(ctx, () => ctx.roundRect(x + 4 * s, base - 46 * s, 26 * s, 10 * s, 5 * s), c);
  }
  ridge(ctx, w, h, v(0.94), 34, "#efb35e", 33, 4);
  ridge(ctx, w, h, v(0.98), 16, "#e6a24e", 34, 5);
}

function snow(ctx: Draw2D, w: number, h: number): void {
  const v = at(h);
  sky(ctx, w, h, [
    [0, "#8ccaf5"],
    [0.55, "#cde9ff"],
    [1, "#f2f9ff"],
  ]);
  sun(ctx, w * 0.78, v(0.12), 34, "#ffffff");
  // The first and last tops lie outside the canvas, so the range seems to go on past both edges.
  peaks(
    ctx,
    w,
    h,
    v(0.82),
    [
      [-10, v(0.7)],
      [90, v(0.6)],
      [190, v(0.72)],
      [300, v(0.56)],
      [420, v(0.7)],
      [550, v(0.62)],
    ],
    "#bcd3ec",
    "#ffffff",
  );
  for (let i = 0; i < 8; i++) pine(ctx, 20 + i * 72, v(0.86), 80 + (i % 3) * 20, "#7fa8c8", "#ffffff");
  ridge(ctx, w, h, v(0.87), 24, "#e4eefa", 41, 5);
  ridge(ctx, w, h, v(0.95), 20, "#ffffff", 42, 6);
  dots(ctx, w, 0, v(0.85), 70, 43, "rgba(255,255,255,0.75)", 1.5, 4);
}

function cave(ctx: Draw2D, w: number, h: number): void {
  const v = at(h);
  sky(ctx, w, h, [
    [0, "#4c4180"],
    [0.5, "#7466ad"],
    [1, "#4c4180"],
  ]);
  glow(ctx, w / 2, v(0.5), w * 0.7, "#8a7fc0", 0.5);
  // stalactites and stalagmites at the edges
  const r = rng(51);
  const top = v(0);
  blot(ctx, () => ctx.rect(0, 0, w, top), "#2f2856");
  // Both loops draw from the same generator, so a change to the spacing up here also rearranges
  // the stalagmites below. The step varies from 34 to 54, the length from 50 to 170.
  for (let x = -10; x < w + 20; x += 34 + r() * 20) {
    const len = 50 + r() * 120;
    blot(
      ctx,
      () => {
        ctx.moveTo(x - 24, top - 2);
        ctx.lineTo(x, top + len);
        ctx.lineTo(x + 24, top - 2);
        ctx.closePath();
      },
      "#2f2856",
    );
  }
  // The feet stand on the canvas bottom and the tips reach 30 to 120 above v(0.9). The ridge
  // painted afterwards covers their lower part.
  for (let x = 0; x < w + 20; x += 40 + r() * 30) {
    const len = 30 + r() * 90;
    blot(
      ctx,
      () => {
        ctx.moveTo(x - 26, h);
        ctx.lineTo(x, v(0.9) - len);
        ctx.lineTo(x + 26, h);
        ctx.closePath();
      },
      "#332a5e",
    );
  }
  ridge(ctx, w, h, v(0.93), 30, "#352c5c", 53, 5);
  // glowing crystals
  for (const [x, y, c] of [
    [70, v(0.9), "#6ef0ff"],
    [450, v(0.88), "#ff8ae8"],
    [300, v(0.95), "#9aff8a"],
    [470, v(0.02), "#6ef0ff"],
  ] as const) {
    glow(ctx, x, y, 70, c, 0.45);
    for (const [dx, s, a] of [
      [-10, 0.8, -0.3],
      [0, 1.1, 0],
      [12, 0.7, 0.35],
    ] as const) {
      ctx.save();
      ctx.translate(x + dx, y);
      // Shards point up by default. A cluster in the upper half gets an extra half turn and hangs
      // from the ceiling, as the one at v(0.02) does.
      ctx.rotate(a + (y < h / 2 ? Math.PI : 0));
      blot(
        ctx,
        () => {
          ctx.moveTo(-7 * s, 0);
          ctx.lineTo(0, -40 * s);
          ctx.lineTo(7 * s, 0);
          ctx.closePath();
        },
        c,
      );
      ctx.restore();
    }
  }
}

function volcano(ctx: Draw2D, w: number, h: number): void {
  const v = at(h);
  sky(ctx, w, h, [
    [0, "#ff8a6a"],
    [0.5, "#ffbc8a"],
    [1, "#ffe2b8"],
  ]);
  // the volcano with glowing lava
  const top = v(0.55);
  // Painted before the mountain, which then hides the lower half of the glow, so that the light
  // seems to come out of the crater.
  glow(ctx, w * 0.58, top, 160, "#ffd060", 0.6);
  peaks(
    ctx,
    w,
    h,
    v(0.82),
    [
      [w * 0.25, v(0.8)],
      [w * 0.5, top],
      [w * 0.66, top],
      [w * 0.92, v(0.8)],
    ],
    "#b8706a",
  );
  blot(
    ctx,
    () => {
      // The lava starts at the same two crater corners as the flat top passed to peaks, from 0.5 w
      // to 0.66 w. Move them together.
      ctx.moveTo(w * 0.5, top);
      ctx.lineTo(w * 0.66, top);
      ctx.lineTo(w * 0.62, top + 26);
      ctx.lineTo(w * 0.6, top + 80);
      ctx.lineTo(w * 0.57, top + 30);
      ctx.lineTo(w * 0.53, top + 20);
      ctx.closePath();
    },
    "#ff8a2a",
  );
  // The smoke gets larger and fainter with height: size 40 at 0.35, then 48 at 0.22.
  cloud(ctx, w * 0.6, top - 60, 40, "#b89088", 0.35);
  cloud(ctx, w * 0.68, top - 130, 48, "#b89088", 0.22);
  ridge(ctx, w, h, v(0.88), 40, "#d08a70", 61, 4);
  ridge(ctx, w, h, v(0.95), 26, "#a86a5a", 62, 5);
  dots(ctx, w, v(0.3), v(0.8), 30, 63, "rgba(255,200,90,0.8)", 1.5, 3.5);
}

function nightCity(ctx: Draw2D, w: number, h: number): void {
  const v = at(h);
  sky(ctx, w, h, [
    [0, "#27306e"],
    [0.6, "#4e53a6"],
    [1, "#a68ad0"],
  ]);
  dots(ctx, w, 0, v(0.6), 90, 71, "rgba(255,255,255,0.8)", 0.8, 2.2);
  for (const [x, y] of [
    [90, 160],
    [400, 330],
    [250, 90],
  ] as const)
    blot(ctx, () => starPath(ctx, x, y, 7, 2.5, 4), "rgba(255,255,255,0.9)");
  sun(ctx, w * 0.74, v(0.15), 40, "#fff2cc");
  blot(ctx, () => ellipsePath(ctx, w * 0.74 + 12, v(0.15) - 8, 9, 7), "rgba(220,205,160,0.7)");
  const r = rng(72);
  const skyline = (base: number, color: string, win: string, seed: number, minH: number, maxH: number) => {
    const q = rng(seed);
    for (let x = -10; x < w + 20;) {
      const bw = 50 + q() * 50;
      const bh = minH + q() * (maxH - minH);
      // The wall reaches 400 below base, past the canvas bottom in both rows, so no sky shows
      // under the houses. The 4 pixels left out of the width form the gap to the next house.
      blot(ctx, () => ctx.rect(x, base - bh, bw - 4, bh + 400), color);
      // A window takes one random number whether it is lit or not, and about 45% are. The grid
      // therefore also decides the width and height of the houses after it.
      for (let wy = base - bh + 14; wy < base - 10; wy += 22)
        for (let wx = x + 8; wx < x + bw - 16; wx += 16) if (q() < 0.45) blot(ctx, () => ctx.rect(wx, wy, 8, 11), win);
      x += bw;
    }
  };
  // The back row is taller and paler with dimmer windows. Its roofs end between 686 and 826, the
  // front row's between 862 and 972, so it stays visible above the front.
  skyline(v(0.86), "#464a8e", "rgba(255,220,120,0.45)", 73, 120, 260);
  skyline(v(0.95), "#2e3068", "rgba(255,220,120,0.8)", 74, 60, 170);
  void r;
}

function candy(ctx: Draw2D, w: number, h: number): void {
  const v = at(h);
  sky(ctx, w, h, [
    [0, "#ffb8e0"],
    [0.5, "#e6d2ff"],
    [1, "#c8e8ff"],
  ]);
  // a faint rainbow
  ctx.save();
  ctx.globalAlpha = 0.28;
  // The radius shrinks by 12 per colour, the same as the line width, so the bands touch without a
  // gap or an overlap.
  ["#ff6b6b", "#ffb347", "#ffe66b", "#6bdc7a", "#6bb8ff", "#b88bff"].forEach((c, i) => {
    ctx.beginPath();
    ctx.arc(w * 0.5, v(0.55), 300 - i * 12, Math.PI * 1.05, Math.PI * 1.95);
    ctx.strokeStyle = c;
    ctx.lineWidth = 12;
    ctx.stroke();
  });
  ctx.restore();
  cloud(ctx, w * 0.2, v(0.12), 44, "#ffffff", 0.85);
  cloud(ctx, w * 0.78, v(0.22), 36, "#ffe2f4", 0.85);
  cloud(ctx, w * 0.5, v(0.36), 24, "#ffffff", 0.6);
  // lollipops and candy hills
  for (const [x, s, c] of [
    [80, 1, "#ff7ab8"],
    [440, 0.85, "#8ac8ff"],
  ] as const) {
    const base = v(0.86);
    blot(ctx, () => ctx.rect(x - 4 * s, base - 130 * s, 8 * s, 130 * s), "#fff4f8");
    blot(ctx, () => ellipsePath(ctx, x, base - 150 * s, 42 * s, 42 * s), c);
    ctx.save();
    ctx.beginPath();
    // Three turns, with the radius growing evenly from 0 to 38 s. With half the 5 s line added it
    // ends at 40.5 s, just inside the 42 s disc.
    for (let a = 0; a < Math.PI * 6; a += 0.2) {
      const rr = (a / (Math.PI * 6)) * 38 * s;
      const px = x + Math.cos(a) * rr;
      const py = base - 150 * s + Math.sin(a) * rr;
      if (a === 0) ctx.moveTo(px, py);
      else ctx.lineTo(px, py);
    }
    ctx.strokeStyle = "rgba(255,255,255,0.7)";
    ctx.lineWidth = 5 * s;
    ctx.stroke();
    ctx.restore();
  }
  ridge(ctx, w, h, v(0.88), 40, "#ffc8e4", 81, 4);
  ridge(ctx, w, h, v(0.95), 24, "#ffa8d4", 82, 5);
  dots(ctx, w, v(0.9), h, 40, 83, "rgba(255,255,255,0.85)", 2, 4);
}

/**
 * The position in this list decides the number in the path and the range of levels, so a theme
 * inserted in the middle renumbers those after it.
 */
export const BACKGROUNDS: Array<[string, (ctx: Draw2D, w: number, h: number) => void]> = [
  ["meadow", meadow],
  ["forest", forest],
  ["desert", desert],
  ["snow", snow],
  ["cave", cave],
  ["volcano", volcano],
  ["night city", nightCity],
  ["candy sky", candy],
];

export function backgroundArt(): ArtDef[] {
  // Index 3 gives bg4, snow, levels 61 to 80. The last theme would run to 160 and is cut at 150.
  return BACKGROUNDS.map(([title, draw], i) => ({
    path: `art/bg/bg${i + 1}`,
    width: BG_CANVAS.w,
    height: BG_CANVAS.h,
    display: [BG_DISPLAY.w, BG_DISPLAY.h],
    draw,
    about: `background ${i + 1}: ${title} (levels ${i * 20 + 1} to ${Math.min(150, i * 20 + 20)}); show at 1080 x 2400`,
  }));
}
