/*
 * Paints the pictures of the traps, the spring and the blast, and lists them as ArtDef records.
 * trapArt draws nothing itself: it pairs a path and a pixel size with a painter that runs when the
 * record's draw is called with a context, width and height. Painters keep no state between calls
 * and work back to front, so later shapes hide the joints and open ends of earlier ones. Spike
 * rows, hazard stripes, gears and the fuse spark are shared helpers, and the irregular shapes take
 * their numbers from seeded generators, so a repeated run gives the same picture.
 */
import type { Draw2D } from "../../../engine/index.js";
import type { ArtDef } from "./ArtDef.js";
import {
  INK,
  blot,
  clipped,
  ellipsePath,
  glow,
  inkLine,
  outline,
  outlinedCircle,
  outlinedEllipse,
  outlinedPoly,
  outlinedRoundRect,
  paint,
  rng,
  roundPolyPath,
  roundRectPath,
  roundRectSub,
  starPath,
  tone,
  type Fill,
} from "./style.js";

/** Every trap look, the spring's parts and the explosion's frames. */

const f = (base: string, more: Partial<Fill> = {}): Fill => ({ base, ...more });
/**
 * The base must stay a "#rrggbb" text, because gear passes it to tone, which throws on other
 * colour forms.
 */
const STEEL: Fill = { base: "#b7c0cc", light: "#eef2f7", dark: "#6c7686", gloss: 0.45 };
const IRON: Fill = { base: "#5d6578", light: "#8a93a6", dark: "#3a4050", gloss: 0.3 };
/**
 * Returns a new object each time, so a part can change its line or gloss without touching the
 * shared STEEL. The overrides are spread last and win.
 */
const steel = (more: Partial<Fill> = {}): Fill => ({ ...STEEL, ...more });

/** A row of steel spikes standing on y = base, from x0 to x1. */
function spikeRow(ctx: Draw2D, x0: number, x1: number, base: number, height: number, n: number, line = 4): void {
  // Width of one spike's slot. The spikes picture passes 0 to 120 with n = 3, so each slot is 40
  // wide and the tips stand at 20, 60 and 100.
  const w = (x1 - x0) / n;
  for (let i = 0; i < n; i++) {
    const x = x0 + i * w;
    // The foot is drawn 1 px in from both sides of the slot, which leaves a 2 px gap between the
    // fills of neighbours for their outlines to close.
    outlinedPoly(
      ctx,
      [
        [x + 1, base],
        [x + w / 2, base - height],
        [x + w - 1, base],
      ],
      2,
      steel({ line }),
    );
    // A light sliver just right of the centre line. It starts 4 px below the tip and ends 2 px
    // above the base, so it stays off most of the ink.
    blot(
      ctx,
      () =>
        roundPolyPath(
          ctx,
          [
            [x + w / 2, base - height + 4],
            [x + w / 2 + w * 0.18, base - 2],
            [x + w / 2, base - 2],
          ],
          0,
        ),
      "rgba(255,255,255,0.45)",
    );
  }
}

/**
 * Fills the shape made by `path` with slanted stripes. The box x, y, w, h must cover that shape,
 * since nothing outside it gets coloured. No outline is drawn here; a caller that wants one
 * strokes it afterwards.
 */
function hazardStripes(ctx: Draw2D, x: number, y: number, w: number, h: number, path: () => void): void {
  clipped(ctx, path, () => {
    blot(ctx, () => ctx.rect(x, y, w, h), "#ffc21a");
    // Each stripe leans right by h on its way up, so the first one has to start h before the left
    // edge to reach the top left corner. Stripes are 14 wide and repeat every 28, and whatever
    // sticks out of the shape is clipped away.
    for (let i = -h; i < w + h; i += 28)
      blot(
        ctx,
        () =>
          roundPolyPath(
            ctx,
            [
              [x + i, y + h],
              [x + i + 14, y + h],
              [x + i + 14 + h, y],
              [x + i + h, y],
            ],
            0,
          ),
        "#2b2b33",
      );
  });
}

/**
 * A striped bar with a fan of spikes at both ends and a red hub in the middle. At 420 by 96 the
 * bar runs from x = 44 to 376, and the spikes reach 40 further, which leaves 4 px to the picture's
 * edge.
 */
function rotorBar(ctx: Draw2D, w: number, h: number): void {
  const cy = h / 2;
  const end = 44;
  const bar = () => roundRectPath(ctx, end, cy - 15, w - end * 2, 30, 15);
  hazardStripes(ctx, end, cy - 15, w - end * 2, 30, bar);
  // The shine starts at x = 40, 4 px before the bar does, so the clip is what gives it the bar's
  // rounded ends.
  clipped(ctx, bar, () => blot(ctx, () => roundRectPath(ctx, 40, cy - 11, w - 80, 6, 3), "rgba(255,255,255,0.4)"));
  // Stroked after the stripes and the shine, which would otherwise cover the inner half of the
  // line.
  outline(ctx, bar);
  // spiked ends
  for (const [x, dir] of [
    [end, -1],
    [w - end, 1],
  ] as const) {
    // Five spikes fan out around the outward direction, 0.55 rad apart, so they span 1.1 rad to
    // either side. The left end turns the fan by half a circle.
    for (let i = -2; i <= 2; i++) {
      const a = (dir < 0 ? Math.PI : 0) + i * 0.55;
      const tx = x + Math.cos(a) * 16;
      const ty = cy + Math.sin(a) * 16;
      // A vector of length 8 at right angles to the spike; added and subtracted, it gives the two
      // corners of the spike's foot.
      const px = -Math.sin(a) * 8;
      const py = Math.cos(a) * 8;
      outlinedPoly(
        ctx,
        [
          [tx + px, ty + py],
          [x + Math.cos(a) * 40, cy + Math.sin(a) * 40],
          [tx - px, ty - py],
        ],
        1,
        steel({ line: 3.5 }),
      );
    }
    // Must come after the spikes: their foot corners lie about 17.9 px from the centre, so this
    // disc of radius 20 hides them.
    outlinedCircle(ctx, x, cy, 20, steel({ line: 5 }));
  }
  outlinedCircle(ctx, w / 2, cy, 24, f("#e8413c", { line: 5 }));
  outlinedCircle(ctx, w / 2, cy, 9, steel({ line: 4 }));
}

function rotorBlade(ctx: Draw2D, w: number, h: number): void {
  const c = w / 2;
  // Leaves 8 px at the side for the outline. At width 300 R is 142, and the unrotated blade ends
  // at x = 292.
  const R = w / 2 - 8;
  for (let i = 0; i < 4; i++) {
    // The saved transform is restored after each blade. Without that, the shifts and turns would
    // add up and the blades would leave the centre.
    ctx.save();
    ctx.translate(c, h / 2);
    ctx.rotate((i * Math.PI) / 2);
    paint(
      ctx,
      () => {
        // No beginPath is needed, as paint starts the path itself. paint may run this function a
        // second time, because drawing the gloss replaces the current path before the outline is
        // stroked.
        ctx.moveTo(-16, -10);
        ctx.quadraticCurveTo(R * 0.3, -R * 0.5, R, -R * 0.34);
        ctx.quadraticCurveTo(R * 0.72, -R * 0.02, R * 0.58, R * 0.1);
        ctx.quadraticCurveTo(R * 0.3, R * 0.04, 0, 14);
        ctx.closePath();
      },
      [0, -R * 0.5, R, R * 0.6],
      steel({ line: 5 }),
    );
    inkLine(
      ctx,
      [
        [R * 0.2, -R * 0.12],
        [R * 0.85, -R * 0.3],
      ],
      3,
      "rgba(255,255,255,0.7)",
    );
    ctx.restore();
  }
  // Covers the inner ends of the four blades, which overlap within about 19 px of the centre.
  outlinedCircle(ctx, c, h / 2, 30, f("#e8413c", { line: 5 }));
  outlinedCircle(ctx, c, h / 2, 11, steel({ line: 4 }));
}

function rayLauncher(ctx: Draw2D, w: number, h: number): void {
  // a housing on the wall with a red eye; the dart leaves from its lower opening
  outlinedRoundRect(ctx, 8, 6, w - 16, h * 0.62, 18, { ...IRON, line: 5 });
  for (const x of [22, w - 22]) outlinedCircle(ctx, x, 20, 5, steel({ line: 2.5, gloss: 0 }));
  outlinedCircle(ctx, w / 2, 6 + h * 0.28, 20, f("#2b1d14", { line: 4, gloss: 0 }));
  outlinedCircle(ctx, w / 2, 6 + h * 0.28, 13, f("#ff4a3a", { light: "#ffb0a0", line: 3, gloss: 0.6 }));
  // Drawn over the finished eye, with a radius of 26 against the eye's 20, so the red light spills
  // onto the housing.
  glow(ctx, w / 2, 6 + h * 0.28, 26, "#ff4a3a", 0.5);
  // nozzle
  outlinedRoundRect(ctx, w / 2 - 24, h * 0.6, 48, h * 0.34, 10, steel({ line: 5 }));
  // The dark mouth runs from y = 70 to 96 at height 100, while the nozzle ends at 94. It therefore
  // paints over the outline at the bottom and the nozzle looks open.
  blot(ctx, () => roundRectPath(ctx, w / 2 - 12, h * 0.7, 24, h * 0.26, 6), "#2b2b33");
}

function rayDart(ctx: Draw2D, w: number, h: number): void {
  // a spear pointing down (its ray runs down in its own space)
  const c = w / 2;
  outlinedPoly(
    ctx,
    [
      [c - 20, 8],
      [c, 26],
      [c + 20, 8],
      [c + 12, 40],
      [c - 12, 40],
    ],
    5,
    f("#e8413c", { line: 4 }),
  );
  // At height 150 the shaft ends at y = 100, 10 px inside the head that starts at 90, so no gap
  // can show between them.
  outlinedRoundRect(ctx, c - 6, 20, 12, h - 70, 6, f("#9a6234", { line: 4 }));
  paint(
    ctx,
    () => {
      ctx.moveTo(c - 16, h - 60);
      ctx.lineTo(c + 16, h - 60);
      ctx.lineTo(c, h - 6);
      ctx.closePath();
    },
    [c - 16, h - 60, 32, 54],
    steel({ line: 4 }),
  );
  // The collar spans y = 84 to 94 and hides the line where the head begins on the shaft.
  outlinedRoundRect(ctx, c - 12, h - 66, 24, 10, 4, f("#ffcf3f", { line: 3.5 }));
}

/**
 * The side spikes are drawn before the body so that the body's thick outline covers their feet,
 * which lie exactly on its edges. At width 220 the body spans 26 to 194 and the spike tips reach 2
 * and 218.
 */
function moverSpiked(ctx: Draw2D, w: number, h: number): void {
  const x0 = 26;
  const x1 = w - 26;
  for (const [x, dir] of [
    [x0, -1],
    [x1, 1],
  ] as const) {
    const n = 3;
    const step = (h - 20) / n;
    for (let i = 0; i < n; i++) {
      const y = 10 + i * step;
      outlinedPoly(
        ctx,
        [
          [x, y + 2],
          [x + dir * 24, y + step / 2],
          [x, y + step - 2],
        ],
        1,
        steel({ line: 3.5 }),
      );
    }
  }
  outlinedRoundRect(ctx, x0, 4, x1 - x0, h - 8, 14, { ...IRON, line: 5 });
  hazardStripes(ctx, x0 + 10, h / 2 - 10, x1 - x0 - 20, 20, () =>
    roundRectPath(ctx, x0 + 10, h / 2 - 10, x1 - x0 - 20, 20, 6),
  );
  for (const [x, y] of [
    [x0 + 12, 14],
    [x1 - 12, 14],
    [x0 + 12, h - 14],
    [x1 - 12, h - 14],
  ] as const)
    outlinedCircle(ctx, x, y, 4.5, steel({ line: 2.5, gloss: 0 }));
}

function moverBlock(ctx: Draw2D, w: number, h: number): void {
  outlinedRoundRect(ctx, 4, 4, w - 8, h - 8, 14, { ...IRON, line: 5 });
  outlinedRoundRect(ctx, 16, 14, w - 32, h - 28, 8, f("#6f788b", { line: 3, gloss: 0.2 }));
  for (const [x, y] of [
    [16, 14],
    [w - 16, 14],
    [16, h - 14],
    [w - 16, h - 14],
  ] as const)
    outlinedCircle(ctx, x, y, 5, steel({ line: 2.5, gloss: 0 }));
}

/**
 * Adds a toothed wheel as one closed outline, with `r` at the tips and `r - depth` between the
 * teeth. It begins a new path, so a hole must be added after this call; anything added before it
 * would be lost.
 */
function gearPath(ctx: Draw2D, cx: number, cy: number, r: number, teeth: number, depth: number): void {
  ctx.beginPath();
  for (let i = 0; i < teeth; i++) {
    const a0 = (i / teeth) * Math.PI * 2;
    const a1 = a0 + (Math.PI * 2) / teeth;
    // A quarter of one tooth's share of the circle. With 12 teeth the share is 30 degrees and t is
    // 7.5, so the flat tip runs from 4.5 to 14.25 degrees and the tooth is back at its root at
    // 18.75.
    const t = (a1 - a0) / 4;
    const pts: Array<[number, number]> = [
      [Math.cos(a0) * (r - depth), Math.sin(a0) * (r - depth)],
      [Math.cos(a0 + t * 0.6) * r, Math.sin(a0 + t * 0.6) * r],
      [Math.cos(a0 + t * 1.9) * r, Math.sin(a0 + t * 1.9) * r],
      [Math.cos(a0 + t * 2.5) * (r - depth), Math.sin(a0 + t * 2.5) * (r - depth)],
    ];
    // Only the very first point moves the pen; later teeth continue the same line. A moveTo for
    // each tooth would split the wheel into separate pieces.
    pts.forEach(([x, y], j) => (i === 0 && j === 0 ? ctx.moveTo(cx + x, cy + y) : ctx.lineTo(cx + x, cy + y)));
    // Follows the root circle to a1, which is the starting angle of the next tooth.
    ctx.arc(cx, cy, r - depth, a0 + t * 2.5, a1);
  }
  ctx.closePath();
}

function gear(ctx: Draw2D, w: number, h: number, base: Fill, teeth: number): void {
  const c = w / 2;
  const r = w / 2 - 6;
  const depth = r * 0.18;
  paint(
    ctx,
    () => {
      gearPath(ctx, c, h / 2, r, teeth, depth);
      // Jumps to the point where the arc starts, so no line joins the rim to the hole. The
      // even-odd fill then leaves this inner circle empty.
      ctx.moveTo(c + r * 0.2, h / 2);
      ctx.arc(c, h / 2, r * 0.2, 0, Math.PI * 2);
    },
    [c - r, h / 2 - r, r * 2, r * 2],
    { ...base, line: 5, evenOdd: true },
  );
  ctx.save();
  ellipsePath(ctx, c, h / 2, r * 0.58, r * 0.58);
  ctx.strokeStyle = tone(base.base, -0.35);
  ctx.lineWidth = 4;
  ctx.stroke();
  ctx.restore();
  for (let i = 0; i < 5; i++) {
    // The quarter turn back puts the first of the five dots straight above the centre.
    const a = (i / 5) * Math.PI * 2 - Math.PI / 2;
    outlinedCircle(
      ctx,
      c + Math.cos(a) * r * 0.4,
      h / 2 + Math.sin(a) * r * 0.4,
      r * 0.07,
      f(tone(base.base, -0.3), { line: 2.5, gloss: 0 }),
    );
  }
}

function bomb(ctx: Draw2D, w: number, h: number): void {
  // Sizes follow from the width and the ball rests 6 px above the bottom. At 100 by 112 the radius
  // is 40 and the centre is (46, 66), so the ball's top is at y = 26 and the cap, from 18 to 34,
  // overlaps it.
  const r = w * 0.4;
  const cx = w * 0.46;
  const cy = h - r - 6;
  outlinedCircle(ctx, cx, cy, r, f("#3a3f4d", { light: "#6d7588", dark: "#1c1f27", line: 6, gloss: 0.4 }));
  blot(ctx, () => ellipsePath(ctx, cx - r * 0.38, cy - r * 0.4, r * 0.22, r * 0.14, -0.6), "rgba(255,255,255,0.7)");
  const capY = cy - r - 8;
  outlinedRoundRect(ctx, cx - 13, capY, 26, 16, 5, steel({ line: 5 }));
  // curly fuse up to the spark
  const tipX = w - 22;
  const tipY = 24;
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(cx, capY + 2);
  ctx.bezierCurveTo(cx + 2, capY - 16, tipX - 18, capY - 4, tipX, tipY);
  ctx.lineCap = "round";
  ctx.lineWidth = 9;
  ctx.strokeStyle = INK;
  ctx.stroke();
  // The path is still current after the first stroke, so the same curve is stroked again,
  // narrower. Widths 9 and 4 leave 2.5 px of ink on each side.
  ctx.lineWidth = 4;
  ctx.strokeStyle = "#d2a766";
  ctx.stroke();
  ctx.restore();
  bombSpark(ctx, tipX, tipY, 12);
}

/**
 * Takes a centre and radius instead of a picture size, because it serves both the fuse end of the
 * bomb and the separate spark picture. The glow reaches 1.8 times r: with r = 12 that is 21.6,
 * which fits the 24 px around the centre of the 48 px picture.
 */
function bombSpark(ctx: Draw2D, x: number, y: number, r: number): void {
  glow(ctx, x, y, r * 1.8, "#ffb619", 0.8);
  paint(
    ctx,
    () => starPath(ctx, x, y, r, r * 0.45, 6),
    [x - r, y - r, r * 2, r * 2],
    f("#ffd23f", { light: "#fff8c8", line: 3, gloss: 0 }),
  );
}

function saw(ctx: Draw2D, w: number, h: number): void {
  const c = w / 2;
  const r = w / 2 - 5;
  const teeth = 16;
  paint(
    ctx,
    () => {
      ctx.beginPath();
      for (let i = 0; i < teeth; i++) {
        const a = (i / teeth) * Math.PI * 2;
        const b = a + (Math.PI * 2) / teeth;
        const inner = r * 0.82;
        if (i === 0) ctx.moveTo(c + Math.cos(a) * inner, h / 2 + Math.sin(a) * inner);
        // The tip comes only 0.05 rad after the tooth's start, while a whole tooth takes about
        // 0.39 rad. This gives a steep front and a long back, so all teeth lean the same way.
        ctx.lineTo(c + Math.cos(a + 0.05) * r, h / 2 + Math.sin(a + 0.05) * r);
        // Ends at the angle where the next tooth starts, which is why only the first tooth needs a
        // moveTo.
        ctx.lineTo(c + Math.cos(b) * inner, h / 2 + Math.sin(b) * inner);
      }
      ctx.closePath();
      ctx.moveTo(c + 12, h / 2);
      ctx.arc(c, h / 2, 12, 0, Math.PI * 2);
    },
    [c - r, h / 2 - r, r * 2, r * 2],
    steel({ line: 5, evenOdd: true }),
  );
  // The dash pattern belongs to the saved state; without the restore below, the outline of the hub
  // would be dashed too.
  ctx.save();
  ellipsePath(ctx, c, h / 2, r * 0.55, r * 0.55);
  ctx.strokeStyle = "rgba(255,255,255,0.6)";
  ctx.lineWidth = 4;
  ctx.setLineDash([18, 14]);
  ctx.stroke();
  ctx.restore();
  outlinedCircle(ctx, c, h / 2, r * 0.3, f("#e8413c", { line: 5 }));
  // The null ink is what turns the outline off. A width of 0 alone would not, since a canvas
  // ignores it and keeps its former line width.
  outlinedCircle(ctx, c, h / 2, 9, f("#2b1d14", { line: 0, ink: null, gloss: 0 }));
}

function hook(ctx: Draw2D, w: number, h: number): void {
  const c = w / 2;
  // chain link on top
  paint(
    ctx,
    () => {
      // The outer and inner shapes must be in one path for the even-odd rule to cut the opening.
      // It leaves a link 7 px thick at the sides and 8 px at the top and bottom.
      roundRectSub(ctx, c - 12, 4, 24, 40, 12);
      roundRectSub(ctx, c - 5, 12, 10, 24, 5);
    },
    [c - 12, 4, 24, 40],
    steel({ line: 4, evenOdd: true }),
  );
  // shank and the curved barbed hook
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(c, 38);
  ctx.lineTo(c, h - 60);
  // The arc's centre lies 18 px left of the shank and its radius is also 18, so it starts exactly
  // where the shank ends. It runs through the lowest point and up to the left, stopping just short
  // of a half circle.
  ctx.arc(c - 18, h - 60, 18 + 0, 0, Math.PI * 0.95, false);
  ctx.lineCap = "round";
  ctx.lineWidth = 20;
  ctx.strokeStyle = INK;
  ctx.stroke();
  ctx.lineWidth = 11;
  ctx.strokeStyle = "#c9d0db";
  ctx.stroke();
  ctx.lineWidth = 3;
  ctx.strokeStyle = "rgba(255,255,255,0.8)";
  // Starts a new path so that the thin shine follows only the straight shank and not the whole
  // hook.
  ctx.beginPath();
  ctx.moveTo(c - 2, 44);
  ctx.lineTo(c - 2, h - 62);
  ctx.stroke();
  ctx.restore();
  // The barb goes on last, over the open end of the curve. At 90 by 160 that end is near (9, 103)
  // and the barb's point is at (9, 68).
  outlinedPoly(
    ctx,
    [
      [c - 44, h - 66],
      [c - 36, h - 92],
      [c - 26, h - 62],
    ],
    2,
    steel({ line: 4 }),
  );
}

function crate(ctx: Draw2D, w: number, h: number): void {
  outlinedRoundRect(
    ctx,
    4,
    4,
    w - 8,
    h - 8,
    10,
    f("#c98b4a", { light: "#e6b07a", dark: "#9a6430", line: 5, gloss: 0.15 }),
  );
  // planks and a cross brace
  blot(ctx, () => roundRectPath(ctx, 14, 14, w - 28, h - 28, 4), "#b07434");
  // Three lines split the inner panel into four planks; at height 120 they lie at y = 37, 60 and
  // 83.
  for (let i = 1; i < 4; i++)
    inkLine(
      ctx,
      [
        [14, 14 + (i * (h - 28)) / 4],
        [w - 14, 14 + (i * (h - 28)) / 4],
      ],
      2.5,
      "#8a5424",
    );
  inkLine(
    ctx,
    [
      [20, 20],
      [w - 20, h - 20],
    ],
    14,
    INK,
  );
  // The same diagonal again, 8 wide over 14, which leaves 3 px of ink along each side of the
  // brace.
  inkLine(
    ctx,
    [
      [20, 20],
      [w - 20, h - 20],
    ],
    8,
    "#e0a868",
  );
  // cracks: it breaks
  ctx.save();
  // The clip is needed because a crack goes down by 10 to 18 px in each of its three steps. The
  // lower one starts at y = 86.4 at height 120 and could end near 140, below the picture.
  roundRectPath(ctx, 6, 6, w - 12, h - 12, 8);
  ctx.clip();
  // Both cracks draw from this one generator, x before y at each step. A changed seed, an added
  // call or another order gives different cracks.
  const r = rng(7);
  for (const [sx, sy] of [
    [w * 0.7, h * 0.22],
    [w * 0.28, h * 0.72],
  ] as const) {
    const pts: Array<[number, number]> = [[sx, sy]];
    let x = sx;
    let y = sy;
    for (let i = 0; i < 3; i++) {
      x += (r() - 0.5) * 24;
      y += 10 + r() * 8;
      pts.push([x, y]);
    }
    inkLine(ctx, pts, 3.5, INK);
  }
  ctx.restore();
  // The frame's edge is stroked once more so that it lies over cracks that run up to the clip.
  outline(ctx, () => roundRectPath(ctx, 4, 4, w - 8, h - 8, 10));
}

function pit(ctx: Draw2D, w: number, h: number): void {
  const path = () =>
    roundPolyPath(
      ctx,
      [
        [4, 4],
        [w - 4, 4],
        [w - 24, h - 6],
        [24, h - 6],
      ],
      16,
    );
  // The shade is turned round here: `light`, used at the top, is the darker of the two colours, so
  // the pit is darkest at its rim and gets lighter toward the floor.
  paint(ctx, path, [4, 4, w - 8, h - 10], f("#3a2d3a", { light: "#241a24", dark: "#4a3a44", line: 5, gloss: 0 }));
  clipped(ctx, path, () => spikeRow(ctx, 28, w - 28, h - 6, h * 0.45, 7, 3.5));
  // The clipped spikes can cover the inner half of the outline that paint drew, so the rim is
  // stroked again on top.
  outline(ctx, path);
}

function spikes(ctx: Draw2D, w: number, h: number): void {
  // spikes span the full width, so tiles repeat without gaps
  outlinedRoundRect(ctx, -4, h - 16, w + 8, 14, 4, { ...IRON, line: 4 });
  // With a height of 56 the feet are at y = 42, just below the top of the plate at 40, and the
  // tips are at y = 4.
  spikeRow(ctx, 0, w, h - 14, h - 18, 3, 4);
}

function stone(ctx: Draw2D, w: number, h: number): void {
  outlinedPoly(
    ctx,
    [
      [w * 0.2, h * 0.12],
      [w * 0.62, h * 0.05],
      [w * 0.92, h * 0.3],
      [w * 0.96, h * 0.7],
      [w * 0.7, h * 0.95],
      [w * 0.25, h * 0.94],
      [w * 0.04, h * 0.62],
      [w * 0.06, h * 0.3],
    ],
    24,
    f("#9aa0ad", { light: "#d0d4dc", dark: "#666c7a", line: 5, gloss: 0.3 }),
  );
  // Positions are fractions of the picture, but both radii come from the width: 0.08 at width 110
  // gives a spot 8.8 px by about 6.2 px in radius.
  for (const [x, y, r] of [
    [0.62, 0.6, 0.08],
    [0.35, 0.7, 0.05],
    [0.72, 0.32, 0.05],
  ] as const)
    blot(ctx, () => ellipsePath(ctx, w * x, h * y, w * r, w * r * 0.7), "rgba(60,64,76,0.35)");
}

function food(ctx: Draw2D, w: number, h: number): void {
  // a big ham on the bone
  outlinedCircle(ctx, w - 18, h * 0.34, 11, f("#fff5e6", { line: 4, gloss: 0 }));
  outlinedCircle(ctx, w - 20, h * 0.6, 11, f("#fff5e6", { line: 4, gloss: 0 }));
  outlinedRoundRect(ctx, w * 0.55, h * 0.38, w * 0.36, h * 0.2, 8, f("#fff5e6", { line: 4, gloss: 0 }));
  // The meat is drawn after the bone and hides its inner end: at width 120 the bone starts at x =
  // 66, well inside the ellipse.
  outlinedEllipse(
    ctx,
    w * 0.38,
    h * 0.5,
    w * 0.33,
    h * 0.4,
    f("#d9653b", { light: "#f29a6a", dark: "#a8401f", line: 5, gloss: 0.3 }),
    -0.2,
  );
  blot(ctx, () => ellipsePath(ctx, w * 0.3, h * 0.38, w * 0.12, h * 0.08, -0.5), "rgba(255,255,255,0.35)");
}

// ---- spring ----

export const SPRING = {
  base: { w: 116, h: 28 },
  coil: { w: 84, h: 88 },
  top: { w: 120, h: 28 },
} as const;

function springBase(ctx: Draw2D, w: number, h: number): void {
  outlinedRoundRect(ctx, 4, 4, w - 8, h - 8, 8, { ...IRON, line: 5 });
}
function springTop(ctx: Draw2D, w: number, h: number): void {
  outlinedRoundRect(ctx, 4, 4, w - 8, h - 8, 9, f("#e8413c", { line: 5 }));
  blot(ctx, () => roundRectPath(ctx, 14, 8, w - 28, 5, 2), "rgba(255,255,255,0.5)");
}
function springCoil(ctx: Draw2D, w: number, h: number): void {
  const turns = 4;
  // The 18 px held back leave room for the 13 px stroke at the top and bottom. At height 88 a turn
  // is 17.5 high and the strokes' centres at the left run from y = 10 to 80.
  const step = (h - 18) / turns;
  for (let i = 0; i < turns; i++) {
    const y = 10 + i * step;
    ctx.save();
    ctx.beginPath();
    // Each turn starts at the lower left and ends at the upper left. Its start is the point where
    // the next turn ends, so the separately stroked turns look like one wire.
    ctx.moveTo(10, y + step);
    ctx.quadraticCurveTo(w / 2, y + step * 0.2, w - 10, y + step * 0.5);
    ctx.quadraticCurveTo(w / 2, y + step * 0.2 - step * 0.4, 10, y);
    ctx.lineCap = "round";
    ctx.lineWidth = 13;
    ctx.strokeStyle = INK;
    ctx.stroke();
    ctx.lineWidth = 6;
    ctx.strokeStyle = "#d3d9e3";
    ctx.stroke();
    ctx.restore();
  }
}
/**
 * Puts the three parts together at the sizes in SPRING. The coil goes first so that the foot and
 * plate cover its ends: at 120 by 130 it spans y = 24 to 112, while the plate reaches down to 28
 * and the foot starts at 102.
 */
function springWhole(ctx: Draw2D, w: number, h: number): void {
  ctx.save();
  ctx.translate((w - SPRING.coil.w) / 2, h - SPRING.base.h - SPRING.coil.h + 10);
  springCoil(ctx, SPRING.coil.w, SPRING.coil.h);
  ctx.restore();
  ctx.save();
  ctx.translate((w - SPRING.base.w) / 2, h - SPRING.base.h);
  springBase(ctx, SPRING.base.w, SPRING.base.h);
  ctx.restore();
  ctx.save();
  ctx.translate((w - SPRING.top.w) / 2, 0);
  springTop(ctx, SPRING.top.w, SPRING.top.h);
  ctx.restore();
}

// ---- explosion ----

export const BOOM_FRAMES = 6;
export const BOOM_SIZE = 320;

/** Frame i of the blast: a flash, a fireball that grows and breaks up, then smoke. */
function boomFrame(ctx: Draw2D, w: number, h: number, i: number): void {
  const c = w / 2;
  // Each frame has its own seed, so the puffs differ between frames but not between runs.
  const r = rng(11 + i);
  const k = i / (BOOM_FRAMES - 1);
  // The fireball grows until k reaches 0.625 and then keeps its size. At 320 px R is about 68 in
  // frame 1 and 96 from frame 4 on.
  const R = w * (0.17 + 0.13 * Math.min(1, k * 1.6));
  const puff = (x: number, y: number, rr: number, fill: Fill) => outlinedCircle(ctx, x, y, rr, fill);
  if (i === 0) {
    glow(ctx, c, h / 2, w * 0.48, "#fff3a0", 1);
    paint(
      ctx,
      () => starPath(ctx, c, h / 2, w * 0.42, w * 0.16, 10),
      [c - w * 0.4, h / 2 - w * 0.4, w * 0.8, w * 0.8],
      f("#fff6c0", { light: "#ffffff", line: 5, gloss: 0 }),
    );
    // The flash is complete on its own; the puffs below are for the later frames.
    return;
  }
  // With six frames only the last one is smoke, since frame 4 has k = 0.8. More frames would let
  // several pass this limit: with nine, both k = 0.875 and k = 1 do.
  const smoke = k > 0.85;
  const outer: Fill = smoke
    ? f("#8c8f9c", { light: "#b8bbc6", dark: "#5d606c", line: 5, gloss: 0.15 })
    : f("#ff7a1a", { light: "#ffb347", dark: "#e0400e", line: 5, gloss: 0 });
  const inner: Fill = smoke
    ? f("#ff9a3a", { line: 4, gloss: 0 })
    : f("#ffd23f", { light: "#fff6c0", line: 0, ink: null, gloss: 0 });
  const n = 9;
  for (let j = 0; j < n; j++) {
    const a = (j / n) * Math.PI * 2 + r() * 0.4;
    const d = R * (0.55 + r() * 0.25);
    puff(c + Math.cos(a) * d, h / 2 + Math.sin(a) * d, R * (0.42 + r() * 0.14), outer);
  }
  // Fills the middle, which the ring of puffs around it may leave open.
  puff(c, h / 2, R * 0.75, outer);
  // The bright core shrinks relative to the fireball as k grows, from 0.69 of R in frame 1 to 0.51
  // in frame 4, and drops to 0.3 in the smoke.
  const core = smoke ? R * 0.3 : R * (0.75 - k * 0.3);
  if (core > 4) {
    for (let j = 0; j < 5; j++) {
      const a = (j / 5) * Math.PI * 2 + r();
      puff(c + Math.cos(a) * core * 0.5, h / 2 + Math.sin(a) * core * 0.5, core * 0.55, inner);
    }
    puff(c, h / 2, core * 0.7, inner);
  }
}

function blastRing(ctx: Draw2D, w: number, h: number): void {
  ctx.save();
  // The radius stays 14 px inside the edge so that half of the 16 px stroke still fits. Both
  // strokes use this same path, which puts the orange line in the middle of the pale one.
  ellipsePath(ctx, w / 2, h / 2, w / 2 - 14, h / 2 - 14);
  ctx.lineWidth = 16;
  ctx.strokeStyle = "rgba(255,246,200,0.9)";
  ctx.stroke();
  ctx.lineWidth = 5;
  ctx.strokeStyle = "rgba(255,170,60,0.9)";
  ctx.stroke();
  ctx.restore();
}

function debris(ctx: Draw2D, w: number, h: number): void {
  outlinedPoly(
    ctx,
    [
      [6, 10],
      [w - 8, 4],
      [w - 4, h - 12],
      [14, h - 6],
    ],
    4,
    f("#6b4f3a", { line: 4, gloss: 0.2 }),
  );
}

/**
 * Three overlapping discs, each with its own outline; the upper one is drawn last and lies in
 * front. Centres and radii are fractions of the picture's size.
 */
function smokePuff(ctx: Draw2D, w: number, h: number): void {
  for (const [x, y, r] of [
    [0.35, 0.58, 0.28],
    [0.62, 0.55, 0.3],
    [0.5, 0.36, 0.3],
  ] as const)
    outlinedCircle(ctx, w * x, h * y, w * r, f("#c5c8d2", { light: "#eceef3", dark: "#8c8f9c", line: 5, gloss: 0.2 }));
}

export function trapArt(): ArtDef[] {
  // Shortens the list below. `more` is spread last, so it can add optional fields such as insets
  // or replace one of the named ones.
  const a = (
    path: string,
    width: number,
    height: number,
    draw: ArtDef["draw"],
    about: string,
    more: Partial<ArtDef> = {},
  ): ArtDef => ({
    path,
    width,
    height,
    draw,
    about,
    ...more,
  });
  const out: ArtDef[] = [
    a("art/trap/rotor_bar", 420, 96, rotorBar, "rotating bar with spiked ends (trap type 1)"),
    a("art/trap/rotor_blade", 300, 300, rotorBlade, "four-bladed spinner (trap type 1)"),
    a("art/trap/ray_launcher", 130, 100, rayLauncher, "ray-trap housing with its eye, opening down"),
    a("art/trap/ray_dart", 56, 150, rayDart, "ray-trap spear, tip down (trap type 2)"),
    a("art/trap/mover", 220, 96, moverSpiked, "spiked moving block (trap type 3)"),
    a("art/trap/mover_block", 160, 80, moverBlock, "heavy moving block", { insets: [22, 22, 22, 22] }),
    a("art/trap/gear", 220, 220, (c, w, h) => gear(c, w, h, STEEL, 12), "big gear (trap type 4 children)"),
    a(
      "art/trap/gear_small",
      130,
      130,
      (c, w, h) => gear(c, w, h, f("#e0a93a", { dark: "#a8701a", gloss: 0.4 }), 9),
      "small brass gear",
    ),
    a("art/trap/bomb", 100, 112, bomb, "bomb with a lit fuse (tag 7)"),
    a("art/trap/bomb_spark", 48, 48, (c, w, h) => bombSpark(c, w / 2, h / 2, 12), "fuse spark"),
    a("art/trap/saw", 170, 170, saw, 'circular saw "juzi"'),
    a("art/trap/hook", 90, 160, hook, 'dropping hook "gou"'),
    a("art/trap/pomukuai", 120, 120, crate, 'breakable crate "pomukuai"', { insets: [24, 24, 24, 24] }),
    a("art/trap/keng", 320, 140, pit, 'spiked pit "keng"'),
    a("art/trap/spikes", 120, 56, spikes, "row of spikes; tiles sideways (edge to edge)"),
    a("art/trap/stone", 110, 100, stone, "falling stone (tag 5)"),
    a("art/trap/food", 120, 80, food, "food that lures eaters (trap type 5)"),
    a("art/trap/spring", 120, 130, springWhole, 'spring "tanhuang" as one picture'),
    a("art/trap/spring_base", SPRING.base.w, SPRING.base.h, springBase, "spring foot (skeleton part)"),
    a("art/trap/spring_coil", SPRING.coil.w, SPRING.coil.h, springCoil, "spring coil (skeleton part)"),
    a("art/trap/spring_top", SPRING.top.w, SPRING.top.h, springTop, "spring plate (skeleton part)"),
  ];
  // `let` gives each pass its own i, so every stored draw function keeps its frame number until it
  // is called. Paths count from 1: frame 0 becomes art/fx/boom1.
  for (let i = 0; i < BOOM_FRAMES; i++)
    out.push(
      a(
        `art/fx/boom${i + 1}`,
        BOOM_SIZE,
        BOOM_SIZE,
        (c, w, h) => boomFrame(c, w, h, i),
        `explosion frame ${i + 1} of ${BOOM_FRAMES}`,
      ),
    );
  out.push(
    a("art/fx/blast_ring", BOOM_SIZE, BOOM_SIZE, blastRing, "explosion shock ring"),
    a("art/fx/debris", 40, 36, debris, "explosion debris chip"),
    a("art/fx/smoke", 150, 150, smokePuff, "smoke puff"),
  );
  return out;
}
