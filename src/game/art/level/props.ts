/*
 * Draws a level's props, from gems and their slots to ropes, anchors, the goal, touch effects, a
 * bullet and a hedge. propArt is the entry point: it pairs each path with a canvas size and a draw
 * function, and uses small closures where a painter also needs a colour set or a rope look. Many
 * shapes are fractions of the w and h given to draw, while others use fixed pixel offsets that
 * suit the listed size. Later steps cover earlier ones, so their order matters.
 */
import type { Draw2D } from "../../../engine/index.js";
import type { ArtDef } from "./ArtDef.js";
import {
  INK,
  alpha,
  blot,
  clipped,
  ellipsePath,
  glow,
  inkLine,
  outlinedCircle,
  outlinedEllipse,
  outlinedRoundRect,
  paint,
  roundPolyPath,
  roundRectSub,
  starPath,
  tone,
  type Fill,
} from "./style.js";

/** Gems, their slots and indicators, ropes and anchors, the goal, the tutorial hand and the finger glow. */

const f = (base: string, more: Partial<Fill> = {}): Fill => ({ base, ...more });

/**
 * The three tones of one gem. The facets use them directly or shifted by tone, and gemSlot uses
 * base for its rim.
 */
export interface GemColour {
  base: string;
  light: string;
  dark: string;
}

/**
 * The Record type names every key, so a missing or misspelt colour fails to compile. All five get
 * a small gem in propArt; orange has no full-size gem, slot or glow.
 */
export const GEM_COLOURS: Record<"blue" | "green" | "purple" | "red" | "orange", GemColour> = {
  blue: { base: "#2f8cff", light: "#a8dcff", dark: "#1450b8" },
  green: { base: "#27c25e", light: "#a6f2c0", dark: "#0f7a36" },
  purple: { base: "#a24cf0", light: "#dfb6ff", dark: "#6419ab" },
  red: { base: "#f0364a", light: "#ffabb4", dark: "#a8102a" },
  orange: { base: "#ff9a1f", light: "#ffd9a0", dark: "#c25a06" },
};
export type GemName = keyof typeof GEM_COLOURS;

/** A faceted gem filling a w x h box at (x, y). */
export function gem(ctx: Draw2D, x: number, y: number, w: number, h: number, c: GemColour, line: number): void {
  // Maps fractions of the box to pixels, so one set of facet points serves all sizes. For the 80
  // pixel canvas x is 3 and w is 74, so u = 0.5 lands at 40.
  const P = (u: number, v: number): [number, number] => [x + u * w, y + v * h];
  const outline = [P(0.25, 0.08), P(0.75, 0.08), P(0.97, 0.36), P(0.5, 0.95), P(0.03, 0.36)];
  // Height of the widest line, where the upper facets meet the lower ones. It equals the 0.36
  // written into the outline's side points, and the two must change together.
  const crown = 0.36;
  const face = (pts: Array<[number, number]>, col: string) => blot(ctx, () => roundPolyPath(ctx, pts, 0), col);
  clipped(
    ctx,
    () => roundPolyPath(ctx, outline, line * 0.6),
    () => {
      // Fills the whole box first, so that the soft edges between neighbouring facets blend with
      // the gem's own colour and not with what is behind the gem.
      face([P(0, 0), P(1, 0), P(1, 1), P(0, 1)], c.base);
      // crown facets: light table, bright left, mid right
      face([P(0.25, 0.08), P(0.75, 0.08), P(0.64, crown), P(0.36, crown)], c.light);
      face([P(0.03, crown), P(0.25, 0.08), P(0.36, crown)], tone(c.light, -0.1));
      face([P(0.97, crown), P(0.75, 0.08), P(0.64, crown)], c.base);
      // pavilion: light left, dark right
      face([P(0.03, crown), P(0.36, crown), P(0.5, 0.95)], tone(c.base, 0.18));
      face([P(0.64, crown), P(0.97, crown), P(0.5, 0.95)], c.dark);
      face([P(0.36, crown), P(0.64, crown), P(0.5, 0.95)], c.base);
    },
  );
  // Facet lines scale with the outline but are at least 1.5 wide: 5 gives 2.25 and 3.5 gives
  // 1.575, while the slot's 3 would give 1.35 and is raised to 1.5.
  const facet = Math.max(1.5, line * 0.45);
  const fc = alpha(tone(c.dark, -0.3), 0.55);
  inkLine(ctx, [P(0.03, crown), P(0.97, crown)], facet, fc);
  inkLine(ctx, [P(0.36, crown), P(0.5, 0.95), P(0.64, crown)], facet, fc);
  inkLine(ctx, [P(0.25, 0.08), P(0.36, crown)], facet, fc);
  inkLine(ctx, [P(0.75, 0.08), P(0.64, crown)], facet, fc);
  ctx.save();
  // Uses the same points and corner radius as the clip. It comes after the facets because they
  // fill right up to the path and would cover the inner half of the stroke.
  roundPolyPath(ctx, outline, line * 0.6);
  ctx.lineJoin = "round";
  ctx.lineWidth = line;
  ctx.strokeStyle = INK;
  ctx.stroke();
  ctx.restore();
  // sparkle
  const [sx, sy] = P(0.3, 0.22);
  blot(ctx, () => starPath(ctx, sx, sy, w * 0.1, w * 0.025, 4), "rgba(255,255,255,0.95)");
}

/**
 * Builds the slot from the outside in: stone disc, coloured ring, dark hollow, faint gem, then
 * rivets. All radii derive from w, and r is 59 for a width of 130.
 */
function gemSlot(ctx: Draw2D, w: number, h: number, c: GemColour): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = w / 2 - 6;
  // stone socket with a coloured rim
  outlinedCircle(ctx, cx, cy, r, f("#8a93a6", { light: "#c3cad6", dark: "#5d6578", gloss: 0.25 }));
  ctx.save();
  // With r = 59 the ring is centred at 50 and covers 46.5 to 53.5. The dark hollow has radius 44
  // and a 4 pixel outline, so it ends at 46 and leaves the ring fully visible.
  ellipsePath(ctx, cx, cy, r - 9, r - 9);
  ctx.strokeStyle = c.base;
  ctx.lineWidth = 7;
  ctx.stroke();
  ctx.restore();
  outlinedCircle(ctx, cx, cy, r - 15, f("#2c3142", { light: "#1d2130", dark: "#3b4256", gloss: 0, line: 4 }));
  // the gem it wants, as a faint shape
  ctx.save();
  // gem does not set globalAlpha in its own body, so it inherits this value and is drawn half
  // transparent. The restore afterwards makes the rivets solid again.
  ctx.globalAlpha = 0.5;
  gem(ctx, cx - r * 0.52, cy - r * 0.5, r * 1.04, r * 0.98, c, 3);
  ctx.restore();
  // rivets
  for (let i = 0; i < 4; i++) {
    // Starts at 45 degrees and moves on by 90, which puts the four rivets on the diagonals.
    const a = Math.PI / 4 + (i * Math.PI) / 2;
    outlinedCircle(
      ctx,
      cx + Math.cos(a) * (r - 4),
      cy + Math.sin(a) * (r - 4),
      4,
      f("#e6ebf2", { line: 2.5, gloss: 0 }),
    );
  }
}

// ---- ropes ----

interface RopeLook {
  /**
   * Last part of the picture path, so it has to be unique among the ropes: "vine" becomes
   * art/rope/vine.
   */
  name: string;
  /** Display size (node size in levels); the canvas is twice that. */
  w: number;
  h: number;
  base: string;
  strand: string;
  /** Twists per segment. */
  twists: number;
  about: string;
}

/**
 * A whole number of twists is what lets a segment join the next one; braid divides the height by
 * it.
 */
const ROPES: RopeLook[] = [
  {
    name: "standard",
    w: 12,
    h: 30,
    base: "#d2a766",
    strand: "#9c7038",
    twists: 2,
    about: "braided rope segment, 30 long",
  },
  { name: "short", w: 10, h: 20, base: "#ddb87a", strand: "#a67c44", twists: 2, about: "thin rope segment, 20 long" },
  { name: "long", w: 12, h: 40, base: "#c49456", strand: "#8a5e2c", twists: 3, about: "braided rope segment, 40 long" },
  { name: "thick", w: 16, h: 30, base: "#b07a40", strand: "#6e4620", twists: 2, about: "heavy rope segment, 30 long" },
  { name: "vine", w: 12, h: 30, base: "#6cbf4a", strand: "#3f8a2c", twists: 2, about: "jungle vine segment, 30 long" },
];

/** A braid that tiles seamlessly end to end: sides outlined, the ends left open. */
function braid(ctx: Draw2D, w: number, h: number, r: RopeLook): void {
  // The dark side lines take 14 percent of the width but at least 2 pixels: a 24 pixel canvas
  // gives 3.36.
  const edge = Math.max(2, w * 0.14);
  blot(ctx, () => ctx.rect(0, 0, w, h), r.base);
  // Height of one twist, 30 for the standard rope with h = 60 and 2 twists. The pattern repeats at
  // this step, and with a whole number of twists the bottom edge is at the same phase as the top.
  const pitch = h / r.twists;
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, w, h);
  ctx.clip();
  for (let i = -1; i <= r.twists; i++) {
    const y = i * pitch;
    // one strand crossing: a dark diagonal band and a light one beside it
    blot(
      ctx,
      () => {
        // The dark band climbs down by 0.45 of a pitch from left to right, and the light band
        // below has the same slope. Together they stay between 0.1 and 1.0 of the pitch, so one
        // twist does not run into the next.
        ctx.moveTo(0, y + pitch * 0.1);
        ctx.lineTo(w, y + pitch * 0.55);
        ctx.lineTo(w, y + pitch * 0.8);
        ctx.lineTo(0, y + pitch * 0.35);
        ctx.closePath();
      },
      r.strand,
    );
    blot(
      ctx,
      () => {
        ctx.moveTo(0, y + pitch * 0.45);
        ctx.lineTo(w, y + pitch * 0.9);
        ctx.lineTo(w, y + pitch * 1.0);
        ctx.lineTo(0, y + pitch * 0.55);
        ctx.closePath();
      },
      tone(r.base, 0.35),
    );
  }
  // round shading across the rope
  const g = ctx.createLinearGradient(0, 0, w, 0);
  g.addColorStop(0, "rgba(0,0,0,0.25)");
  g.addColorStop(0.35, "rgba(255,255,255,0.12)");
  g.addColorStop(1, "rgba(0,0,0,0.3)");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  ctx.restore();
  // The sides are inked after the shading so that the gradient does not tint them. No line is
  // drawn along the top or bottom, which would show as a ring at every joint.
  blot(ctx, () => ctx.rect(0, 0, edge, h), INK);
  blot(ctx, () => ctx.rect(w - edge, 0, edge, h), INK);
}

/**
 * Paints half of an edge-on link, a full link seen from the front, and the start of another
 * edge-on link. The edge-on pieces run past the top and bottom of the canvas at the same x and
 * width, so the end of one segment continues in the next.
 */
function chain(ctx: Draw2D, w: number, h: number): void {
  // an upright link and a side-on link per segment, so segments chain end to end
  const lw = w * 0.16;
  const steel: Fill = {
    base: "#a9b3c2",
    light: "#e3e8ef",
    dark: "#6c7686",
    line: lw * 0.55,
    gloss: 0.4,
    evenOdd: true,
  };
  outlinedRoundRect(ctx, w * 0.38, -h * 0.1, w * 0.24, h * 0.5, w * 0.12, steel);
  // Two rounded rectangles form one path, and evenOdd in steel turns the inner one into a hole.
  // For 32 x 60 the outer is about 23 x 37 and the inner 9 x 23, which leaves a ring about 7
  // thick.
  paint(
    ctx,
    () => {
      roundRectSub(ctx, w * 0.14, h * 0.3, w * 0.72, h * 0.62, w * 0.36);
      roundRectSub(ctx, w * 0.36, h * 0.42, w * 0.28, h * 0.38, w * 0.14);
    },
    [w * 0.14, h * 0.3, w * 0.72, h * 0.62],
    steel,
  );
  // Drawn after the ring, while the upper piece was drawn before it. The ring so passes over one
  // link and under the other, and the chain looks interlocked.
  outlinedRoundRect(ctx, w * 0.38, h * 0.86, w * 0.24, h * 0.3, w * 0.12, steel);
}

function anchorPeg(ctx: Draw2D, w: number, h: number): void {
  // a bracket plate with a bolt, a rod and the ring the rope hangs from
  const cx = w / 2;
  outlinedRoundRect(
    ctx,
    cx - 10,
    h * 0.18,
    20,
    h * 0.62,
    8,
    f("#8a93a6", { light: "#d3d9e3", dark: "#5d6578", line: 7 }),
  );
  // Covers the upper end of the rod, which starts at 0.18 h, behind this plate.
  outlinedRoundRect(ctx, 6, 6, w - 12, h * 0.28, 18, f("#6f5236", { light: "#a27c54", dark: "#4a3421", line: 7 }));
  outlinedCircle(ctx, cx, 6 + h * 0.14, 14, f("#c9d0db", { line: 5, gloss: 0.5 }));
  inkLine(
    ctx,
    [
      [cx - 8, 6 + h * 0.14],
      [cx + 8, 6 + h * 0.14],
    ],
    4,
  );
  ctx.save();
  ctx.beginPath();
  // The ring is centred 36 above the bottom edge. Radius 22 plus half of the 20 pixel stroke
  // reaches 32, so it ends 4 pixels above the edge.
  ctx.arc(cx, h - 36, 22, 0, Math.PI * 2);
  ctx.lineWidth = 20;
  ctx.strokeStyle = INK;
  ctx.stroke();
  // Strokes the same circle again at half the width, which leaves 5 pixels of ink on its inner and
  // outer side.
  ctx.lineWidth = 10;
  ctx.strokeStyle = "#c9d0db";
  ctx.stroke();
  ctx.restore();
}

/**
 * Takes all its sizes from w, so the canvas has to be square, as the listed 60 x 60 is. The cross
 * of two lines in the middle reaches 0.3 of the half width in each direction, 9 pixels here.
 */
function nail(ctx: Draw2D, w: number, h: number): void {
  const c = w / 2;
  outlinedCircle(ctx, c, c, c - 5, f("#b7c0cc", { light: "#eef2f7", dark: "#6c7686", line: 6, gloss: 0.5 }));
  outlinedCircle(ctx, c, c, c * 0.45, f("#8a93a6", { line: 4, gloss: 0 }));
  inkLine(
    ctx,
    [
      [c - c * 0.3, c],
      [c + c * 0.3, c],
    ],
    5,
  );
  inkLine(
    ctx,
    [
      [c, c - c * 0.3],
      [c, c + c * 0.3],
    ],
    5,
  );
  void h;
}

// ---- goal, hand, glow, bullet ----

function goalFlag(ctx: Draw2D, w: number, h: number): void {
  // The pole's position also sets the flag's width: for w = 140 it stands at 36.4, and the flag is
  // 91.6 wide and ends 12 pixels before the right edge.
  const poleX = w * 0.26;
  const baseY = h - 26;
  // grassy stone base
  outlinedEllipse(ctx, w * 0.42, baseY + 6, w * 0.36, 18, f("#8a93a6", { light: "#c3cad6", dark: "#5d6578" }));
  blot(ctx, () => ellipsePath(ctx, w * 0.42, baseY - 4, w * 0.3, 6), "#6cc94a");
  // pole with a golden ball
  outlinedRoundRect(ctx, poleX - 7, 26, 14, baseY - 22, 7, f("#f4f1ea", { dark: "#c8c2b4", line: 5 }));
  outlinedCircle(ctx, poleX, 22, 13, f("#ffd23f", { dark: "#e09a10", line: 5, gloss: 0.55 }));
  // waving checkered flag
  const top = 38;
  const fh = 78;
  const fw = w - poleX - 12;
  // Adds the waving outline to the current path without starting a new one. The fill, the clip and
  // the last stroke all use it, so the checks and the border follow the same wave.
  const flag = () => {
    ctx.moveTo(poleX + 6, top);
    ctx.bezierCurveTo(poleX + fw * 0.35, top - 14, poleX + fw * 0.65, top + 14, poleX + fw, top + 2);
    ctx.lineTo(poleX + fw, top + fh);
    ctx.bezierCurveTo(poleX + fw * 0.65, top + fh + 12, poleX + fw * 0.35, top + fh - 16, poleX + 6, top + fh);
    ctx.closePath();
  };
  paint(ctx, flag, [poleX, top - 10, fw, fh + 20], f("#ffffff", { gloss: 0, line: 5 }));
  clipped(ctx, flag, () => {
    const n = 4;
    const cw = fw / n;
    const ch = fh / 3;
    for (let i = 0; i < n; i++)
      for (let j = 0; j < 3; j++) {
        if ((i + j) % 2) continue;
        // Shifts each column of checks to follow the wave: 0, 7, 0 and -7 pixels for the four
        // columns. The clip trims whatever passes the edge of the cloth.
        const wob = Math.sin((i / n) * Math.PI * 2) * 7;
        blot(ctx, () => ctx.rect(poleX + 6 + i * cw, top - 12 + j * ch + wob, cw, ch + 1), "#ef4335");
      }
    // Light and dark stripes across the width suggest folds. They are laid over the white cloth
    // and the red checks together, still inside the clip.
    const g = ctx.createLinearGradient(poleX, 0, poleX + fw, 0);
    g.addColorStop(0, "rgba(0,0,0,0.15)");
    g.addColorStop(0.4, "rgba(255,255,255,0.15)");
    g.addColorStop(0.7, "rgba(0,0,0,0.12)");
    g.addColorStop(1, "rgba(255,255,255,0.1)");
    ctx.fillStyle = g;
    ctx.fillRect(poleX, top - 20, fw, fh + 40);
  });
  ctx.save();
  // flag does not begin a path itself, so this call is needed to keep earlier shapes out of the
  // stroke. The border is repeated because the checks have covered its inner half.
  ctx.beginPath();
  flag();
  ctx.lineWidth = 5;
  ctx.lineJoin = "round";
  ctx.strokeStyle = INK;
  ctx.stroke();
  ctx.restore();
  // a star on the flag and sparkles
  paint(
    ctx,
    () => starPath(ctx, poleX + fw * 0.55, top + fh * 0.5, 20, 9),
    [poleX + fw * 0.4, top + 20, 40, 40],
    f("#ffd23f", { line: 4, gloss: 0.3 }),
  );
}

/**
 * Lays twelve rays, 30 degrees apart, over a round glow. Every ray is a thin triangle that starts
 * at the centre; for w = 260 it is 130 long and 26 wide at its outer end.
 */
function goalGlow(ctx: Draw2D, w: number, h: number): void {
  glow(ctx, w / 2, h / 2, w / 2, "#fff3a0", 0.9);
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    ctx.save();
    ctx.translate(w / 2, h / 2);
    ctx.rotate(a);
    // Defined in the turned coordinates, so it fades along the ray whatever its angle. Restoring
    // at the end of each pass keeps the turns from adding up.
    const g = ctx.createLinearGradient(0, 0, w / 2, 0);
    g.addColorStop(0, "rgba(255,240,160,0.45)");
    g.addColorStop(1, "rgba(255,240,160,0)");
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(w / 2, -w * 0.05);
    ctx.lineTo(w / 2, w * 0.05);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
  }
}

function tutorialHand(ctx: Draw2D, w: number, h: number): void {
  // a white glove pointing up-left; the fingertip is near the top left corner
  ctx.save();
  // The hand is drawn upright around this point and then tilted by about 26 degrees to the left.
  // The fingertip at (-3, -70) lands near (29, 10) on the 120 x 140 canvas; anything that aligns
  // the tip with a target depends on these two calls.
  ctx.translate(w * 0.52, 72);
  ctx.rotate(-0.45);
  const glove: Fill = { base: "#ffffff", light: "#ffffff", dark: "#d9dee8", line: 6, gloss: 0 };
  // folded fingers
  for (const [x, y] of [
    [14, -6],
    [20, 10],
    [18, 26],
  ] as const)
    outlinedRoundRect(ctx, x - 4, y - 9, 30, 18, 9, glove);
  // palm
  outlinedRoundRect(ctx, -26, -16, 44, 56, 18, glove);
  // thumb
  outlinedRoundRect(ctx, -38, 0, 22, 34, 11, glove);
  // pointing finger
  outlinedRoundRect(ctx, -14, -70, 22, 64, 11, glove);
  // cuff
  outlinedRoundRect(ctx, -30, 36, 52, 20, 8, f("#ffb619", { line: 6 }));
  inkLine(
    ctx,
    [
      [-8, -2],
      [-8, 20],
    ],
    3,
    "#c0c6d2",
  );
  ctx.restore();
  void h;
}

/**
 * Three layers around the centre: glow, ring at 0.55 and solid dot at 0.28 of the half width. Both
 * radii come from w, so the shapes stay round even if h differs.
 */
function fingerGlow(ctx: Draw2D, w: number, h: number): void {
  const c = w / 2;
  glow(ctx, c, h / 2, c, "#ffffff", 0.9);
  ctx.save();
  ellipsePath(ctx, c, h / 2, c * 0.55, c * 0.55);
  ctx.strokeStyle = "rgba(255,255,255,0.95)";
  ctx.lineWidth = 4;
  ctx.stroke();
  ctx.restore();
  blot(ctx, () => ellipsePath(ctx, c, h / 2, c * 0.28, c * 0.28), "rgba(255,255,255,1)");
}

/** The snap where a rope is cut: a bright star of short strokes around a white flash. */
function ropeSnap(ctx: Draw2D, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  glow(ctx, cx, cy, w * 0.42, "#fff6c4", 1);
  ctx.save();
  ctx.lineCap = "round";
  for (let i = 0; i < 8; i++) {
    // Begins at 22.5 degrees, so no stroke lies exactly level or upright. Even strokes are long,
    // white and thick, odd ones short, yellow and thin. For w = 96 the long ones end 44 from the
    // centre, and their round caps stay just inside the canvas.
    const a = (i * Math.PI) / 4 + Math.PI / 8;
    const r0 = w * (i % 2 ? 0.16 : 0.12);
    const r1 = w * (i % 2 ? 0.34 : 0.46);
    ctx.beginPath();
    ctx.moveTo(cx + Math.cos(a) * r0, cy + Math.sin(a) * r0);
    ctx.lineTo(cx + Math.cos(a) * r1, cy + Math.sin(a) * r1);
    ctx.strokeStyle = i % 2 ? "#ffd54a" : "#ffffff";
    ctx.lineWidth = i % 2 ? 5 : 7;
    ctx.stroke();
  }
  ctx.restore();
  // Painted last to cover the inner ends of the strokes.
  blot(ctx, () => starPath(ctx, cx, cy, w * 0.16, w * 0.07, 4, Math.PI / 4), "#ffffff");
}

/**
 * The radius is 3 less than half the width, which leaves room for the outer 2 pixels of the 4
 * pixel outline.
 */
function bullet(ctx: Draw2D, w: number, h: number): void {
  outlinedCircle(
    ctx,
    w / 2,
    h / 2,
    w / 2 - 3,
    f("#4a4f5e", { light: "#9aa3b8", dark: "#23262e", line: 4, gloss: 0.6 }),
  );
}

/** A tall hedge: stacked leafy blobs over a dark core, a few light leaves on top. */
function hedge(ctx: Draw2D, w: number, h: number): void {
  const leaf = f("#3f9a3a", { light: "#7fd06a", dark: "#22612a", line: 4 });
  const n = 5;
  // Five blobs with centres one ry apart fill the height with 4 pixels to spare at both ends: for
  // h = 200, ry is 32 and the centres run from y 164 up to 36.
  const ry = (h - 8) / (n + 1);
  for (let i = 0; i < n; i++) {
    const cy = h - 4 - ry * (i + 1);
    // Blobs get slightly narrower towards the top and shift 2 pixels left and right in turn, which
    // breaks up the straight sides. Working upwards lets each blob overlap the one below.
    const rx = w * (0.4 - i * 0.015);
    outlinedEllipse(ctx, w / 2 + (i % 2 ? 2 : -2), cy, rx, ry, leaf);
  }
  for (let i = 0; i < 7; i++) {
    // The remainders scatter the leaves without random numbers, so the picture is the same every
    // time. For i = 1 they give 37 and 53, which is x = 0.62 w and y = 0.65 h.
    const x = w * (0.25 + ((i * 37) % 50) / 100);
    const y = h * (0.12 + ((i * 53) % 76) / 100);
    blot(ctx, () => ellipsePath(ctx, x, y, 6, 4, i), alpha("#c8f59a", 0.7));
  }
}

/**
 * Collects the definitions without painting anything. Each closure keeps the colour or rope of its
 * own pass, because those are block-scoped constants.
 */
export function propArt(): ArtDef[] {
  const out: ArtDef[] = [];
  for (const name of ["blue", "green", "purple", "red"] as const) {
    const c = GEM_COLOURS[name];
    out.push(
      {
        path: `art/gem/${name}`,
        width: 80,
        height: 80,
        // The 3 pixel margin leaves room for the half of the 5 pixel outline that falls outside
        // the gem's path.
        draw: (ctx, w, h) => gem(ctx, 3, 3, w - 6, h - 6, c, 5),
        about: `${name} gem (hanging gem "gem_${name}_s")`,
      },
      {
        path: `art/gem/slot_${name}`,
        width: 130,
        height: 130,
        draw: (ctx, w, h) => gemSlot(ctx, w, h, c),
        about: `slot that takes the ${name} gem`,
      },
      {
        path: `art/gem/glow_${name}`,
        width: 200,
        height: 200,
        draw: (ctx, w, h) => glow(ctx, w / 2, h / 2, w / 2, c.light),
        about: `${name} slot glow (slot child 1)`,
      },
    );
  }
  for (const name of ["blue", "green", "purple", "red", "orange"] as const) {
    const c = GEM_COLOURS[name];
    out.push({
      path: `art/gem/small_${name}`,
      width: 44,
      height: 44,
      draw: (ctx, w, h) => gem(ctx, 2, 2, w - 4, h - 4, c, 3.5),
      about: `small ${name} indicator gem (xiaolan/xiaocheng/xiaozi/xiaolv zuanshi: blue/orange/purple/green)`,
    });
  }
  for (const r of ROPES) {
    out.push({
      path: `art/rope/${r.name}`,
      width: r.w * 2,
      height: r.h * 2,
      display: [r.w, r.h],
      // w and h are the doubled canvas size, so the braid has twice the detail of its size on
      // screen.
      draw: (ctx, w, h) => braid(ctx, w, h, r),
      about: r.about,
    });
  }
  out.push(
    { path: "art/rope/chain", width: 32, height: 60, display: [16, 30], draw: chain, about: "chain segment, 30 long" },
    {
      path: "art/rope/anchor",
      width: 72,
      height: 226,
      display: [36, 113],
      draw: anchorPeg,
      about: "rope anchor peg (the anchor node is 36 x 113)",
    },
    { path: "art/rope/nail", width: 60, height: 60, draw: nail, about: "round rope anchor bolt" },
    { path: "art/goal/zhongdian", width: 140, height: 220, draw: goalFlag, about: "the goal flag" },
    { path: "art/goal/glow", width: 260, height: 260, draw: goalGlow, about: "rays behind the goal" },
    { path: "art/prop/hedge", width: 60, height: 200, draw: hedge, about: "a tall leafy hedge to hide behind" },
    {
      path: "art/fx/hand",
      width: 120,
      height: 140,
      draw: tutorialHand,
      about: "tutorial hand, fingertip at the top left",
    },
    { path: "art/fx/finger_glow", width: 64, height: 64, draw: fingerGlow, about: "finger circle glow" },
    { path: "art/fx/snap", width: 96, height: 96, draw: ropeSnap, about: "flash where a rope is cut" },
    { path: "art/enemy/bullet", width: 28, height: 28, draw: bullet, about: "gunman's bullet" },
  );
  return out;
}
