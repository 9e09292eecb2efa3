/*
 * Builds the list of hero pictures: for each of six skins a painter per body part, plus faces and
 * a dizzy ring that belong to no single skin. HERO fixes one canvas and pivot per part, and
 * helpers such as faceBase, torso, armShape and legShape draw the pieces that several skins have
 * in common. heroArt walks HERO_SKINS and pairs every painter with a path and a canvas size;
 * nothing is painted until a definition's draw function runs. Painters work back to front, so the
 * order of statements decides what covers what.
 */
import type { Draw2D } from "../../../engine/index.js";
import type { ArtDef } from "./ArtDef.js";
import {
  INK,
  blot,
  clipped,
  ellipsePath,
  eye,
  inkCurve,
  inkLine,
  outlinedCapsule,
  outlinedCircle,
  outlinedEllipse,
  outlinedPoly,
  outlinedRoundRect,
  paint,
  roundPolyPath,
  starPath,
  type Fill,
} from "./style.js";

/**
 * The hero, facing right, as part pictures for the skeleton: every skin paints the same parts on the same
 * canvases with the same pivots, so one rig serves all six. Canvas pixels are skeleton units.
 */
export const HERO = {
  line: 6,
  /** Head canvas; pivot at the neck; head circle centre (cx, cy) and radius r. */
  head: { w: 170, h: 216, px: 85, py: 192, cx: 85, cy: 148, r: 48 },
  /** Torso canvas; pivot at the hip. */
  body: { w: 84, h: 90, px: 42, py: 76 },
  /** Arm canvas; pivot at the shoulder. */
  arm: { w: 50, h: 80, px: 22, py: 14 },
  /** Leg canvas; pivot at the hip joint. */
  leg: { w: 60, h: 66, px: 22, py: 16 },
  /** Both eyes; centred on the head centre moved by (ex, ey), y up. */
  eyes: { w: 64, h: 40, ex: 15, ey: 4 },
  /** Things worn on the back (pack, cape, tail); pivot at the hip. */
  back: { w: 150, h: 160, px: 100, py: 110 },
  /** Dizzy stars over the head after a knock-out. */
  dizzy: { w: 110, h: 48 },
} as const;

/**
 * One tone for faces and bare hands, so a hand matches the face even where little of it shows, as
 * in the ninja's eye slit.
 */
const SKIN = "#ffd3ad";
const L = HERO.line;
/**
 * Head painters measure in multiples of r from (cx, cy). With r = 48 and cy = 148 the head circle
 * spans y 100 to 196, which leaves 100 pixels above it for hats and puts its lowest point 4 below
 * the neck pivot at y 192.
 */
const H = HERO.head;

/**
 * One skin's set of painters. heroArt passes these methods on as bare functions, so they must not
 * use "this"; they draw from ctx and the module's constants alone. Leaving out an optional method
 * means that no picture of that name is listed for the skin.
 */
interface SkinLook {
  /**
   * Becomes the folder in every path of the skin, so it must be unique: two skins with one id
   * would list the same paths twice. The title goes into the description text only.
   */
  id: string;
  title: string;
  head(ctx: Draw2D): void;
  /** Drawn behind the head (ribbons, hat backs). */
  headBack?(ctx: Draw2D): void;
  /** Glass or masks in front of the eyes. */
  visor?(ctx: Draw2D): void;
  body(ctx: Draw2D): void;
  /**
   * front is true for the picture "armF" and false for "armB". Only the wizard reads it, to put
   * the wand in one hand.
   */
  arm(ctx: Draw2D, front: boolean): void;
  leg(ctx: Draw2D): void;
  back?(ctx: Draw2D): void;
}

/**
 * Starts from the hero's 6 pixel outline and spreads "more" last, so a caller's own line wins:
 * f(c, { line: 4 }) gives 4, f(c) gives 6.
 */
const f = (base: string, more: Partial<Fill> = {}): Fill => ({ base, line: L, ...more });

// ---- shared pieces ----

function faceBase(ctx: Draw2D, o: { ear?: boolean; mouth?: boolean; blush?: boolean } = {}): void {
  // The options are tested with !== false, so leaving one out means it is drawn. The knight passes
  // only ear: false and still gets the blush and the mouth. The ninja and the dino do not come
  // through here; they paint their own face openings.
  const { cx, cy, r } = H;
  if (o.ear !== false) outlinedEllipse(ctx, cx - r * 0.55, cy + r * 0.12, r * 0.2, r * 0.26, f(SKIN, { gloss: 0 }));
  outlinedCircle(ctx, cx, cy, r, f(SKIN, { gloss: 0.22, light: "#ffe6cf", dark: "#f2b58c" }));
  if (o.blush !== false)
    blot(ctx, () => ellipsePath(ctx, cx + r * 0.55, cy + r * 0.36, r * 0.16, r * 0.1), "rgba(255,110,110,0.45)");
  if (o.mouth !== false) {
    // an open happy mouth
    ctx.save();
    ctx.beginPath();
    // The first curve is the upper lip, the second swings down and returns to the starting point.
    // A quadratic curve goes only halfway to its control point: that point is at y 183.5, the ends
    // near 165, so the mouth is deepest at about y 174.
    ctx.moveTo(cx + r * 0.14, cy + r * 0.38);
    ctx.quadraticCurveTo(cx + r * 0.36, cy + r * 0.42, cx + r * 0.58, cy + r * 0.34);
    ctx.quadraticCurveTo(cx + r * 0.4, cy + r * 0.74, cx + r * 0.14, cy + r * 0.38);
    ctx.closePath();
    ctx.fillStyle = "#9c3a2c";
    ctx.fill();
    ctx.lineWidth = 3.5;
    ctx.lineJoin = "round";
    ctx.strokeStyle = INK;
    ctx.stroke();
    ctx.restore();
  }
}

/** The torso outline shared by every outfit: a rounded pear. */
const TORSO: Array<[number, number]> = [
  [17, 12],
  [67, 12],
  [75, 84],
  [9, 84],
];
/**
 * The fill, the clip and the second outline in torso all take their path from here, so they
 * coincide whatever points or corner radius are used.
 */
function torsoPath(ctx: Draw2D): void {
  roundPolyPath(ctx, TORSO, 20);
}
/**
 * Paints the body in one colour, then lets "extra" add the outfit. The box passed to paint is the
 * extent of TORSO as x, y, width and height (9 to 75 across, 12 to 84 down), so it has to follow
 * any change to those points.
 */
function torso(ctx: Draw2D, base: string, extra?: () => void): void {
  paint(ctx, () => torsoPath(ctx), [9, 12, 66, 72], f(base, { gloss: 0 }));
  if (extra) {
    // Clipping lets an outfit draw plain rectangles across the full 84 pixels of the canvas;
    // whatever lies outside the rounded pear is cut away.
    clipped(ctx, () => torsoPath(ctx), extra);
    // outline again over the pattern
    ctx.save();
    // A stroke is centred on its path, so 3 of the outline's 6 pixels lie inside the clip, where
    // the pattern may just have covered them. Without this second stroke the outline would look
    // thinner wherever there is a pattern.
    torsoPath(ctx);
    ctx.lineWidth = L;
    ctx.lineJoin = "round";
    ctx.strokeStyle = INK;
    ctx.stroke();
    ctx.restore();
  }
}

/**
 * Draws a straight arm hanging down from the shoulder pivot (22, 14), sleeve first, then cuff,
 * then hand. The hand ends at y 69, or 72 with its outline, which leaves 8 pixels of the 80 high
 * canvas.
 */
function armShape(ctx: Draw2D, sleeve: string, hand: string, o: { cuff?: string; long?: boolean } = {}): void {
  const { px, py } = HERO.arm;
  outlinedCapsule(ctx, px, py, px, py + 30, 10, f(sleeve, { gloss: 0.2 }), 9);
  if (o.cuff) outlinedRoundRect(ctx, px - 10, py + 26, 20, 9, 4, f(o.cuff, { line: 4, gloss: 0 }));
  // Comes after the cuff on purpose: the hand begins at y 47 and the cuff ends at y 49, so the
  // hand overlaps the cuff and looks as if it comes out of the sleeve.
  outlinedCircle(ctx, px, py + 44, 11, f(hand, { gloss: 0.25 }));
}

/**
 * Draws a leg hanging from the hip joint at (22, 16), with the shoe last so that it hides the
 * lower end of the trouser leg. The shoe's bottom edge is 41 below the pivot, and the knight,
 * explorer, ninja and astronaut all stand on that same height because they share this shape.
 */
function legShape(ctx: Draw2D, pants: string, shoe: string, o: { sole?: string; stripe?: string } = {}): void {
  const { px, py } = HERO.leg;
  outlinedCapsule(ctx, px, py, px, py + 24, 12, f(pants, { gloss: 0.15 }), 11);
  // Spans y 30 to 36, just above the shoe's top edge at y 38, so the shoe does not cover it.
  if (o.stripe) blot(ctx, () => ctx.rect(px - 10, py + 14, 20, 6), o.stripe);
  // shoe, toe forward (right)
  const pts: Array<[number, number]> = [
    [px - 13, py + 22],
    [px + 10, py + 22],
    [px + 30, py + 32],
    [px + 31, py + 41],
    [px - 13, py + 41],
  ];
  outlinedPoly(ctx, pts, 8, f(shoe, { gloss: 0.3 }));
  if (o.sole)
    inkLine(
      ctx,
      [
        [px - 10, py + 38],
        [px + 27, py + 38],
      ],
      4,
      o.sole,
    );
}

// ---- the six looks ----

const explorer: SkinLook = {
  id: "js1",
  title: "explorer",
  // Layers run face, hair, cap, brim, badge. The hair is drawn larger than what finally shows,
  // since the cap and brim cover its upper part.
  head(ctx) {
    const { cx, cy, r } = H;
    faceBase(ctx);
    // brown hair peeking under the cap
    outlinedPoly(
      ctx,
      [
        [cx - r * 0.95, cy - r * 0.1],
        [cx - r * 0.7, cy - r * 0.55],
        [cx + r * 0.2, cy - r * 0.62],
        [cx + r * 0.05, cy - r * 0.22],
        [cx - r * 0.35, cy - r * 0.3],
        [cx - r * 0.55, cy + r * 0.05],
      ],
      6,
      f("#7a4a26", { gloss: 0.15 }),
    );
    // cap dome and brim (brim forward)
    const capY = cy - r * 0.32;
    paint(
      ctx,
      () => {
        ctx.beginPath();
        ctx.moveTo(cx - r * 1.0, capY);
        // Both control points sit at the same height, so the dome rises three quarters of the way
        // from its base to them. That puts the top near cy - 1.145 r, about y 93, or 7 above the
        // bare head circle.
        ctx.bezierCurveTo(cx - r * 1.02, cy - r * 1.42, cx + r * 1.0, cy - r * 1.42, cx + r * 0.98, capY);
        ctx.closePath();
      },
      [cx - r, cy - r * 1.1, r * 2, r * 0.8],
      f("#ef4335"),
    );
    // Drawn over the front end of the dome's flat edge. It runs from x 106.6 to 157, so with its
    // outline it stops about 10 pixels short of the canvas edge at 170.
    outlinedRoundRect(ctx, cx + r * 0.45, capY - 7, r * 1.05, 14, 7, f("#c92c22", { gloss: 0.2 }));
    outlinedCircle(ctx, cx + r * 0.05, cy - r * 0.72, r * 0.22, f("#ffffff", { line: 4, gloss: 0 }));
    blot(ctx, () => starPath(ctx, cx + r * 0.05, cy - r * 0.72, r * 0.15, r * 0.07), "#ffb619");
  },
  body(ctx) {
    torso(ctx, "#ff6b3d", () => {
      // Trousers start at y 60 and the belt, drawn next, covers 56 to 63, so it hides the seam
      // between the two colours.
      blot(ctx, () => ctx.rect(0, 60, 84, 30), "#3d6fd9");
      blot(ctx, () => ctx.rect(0, 56, 84, 7), "#7a4a26");
      blot(ctx, () => starPath(ctx, 44, 35, 13, 6), "#ffd23f");
      blot(ctx, () => ctx.rect(0, 12, 84, 6), "rgba(255,255,255,0.25)");
    });
  },
  arm(ctx) {
    armShape(ctx, "#ff6b3d", SKIN, { cuff: "#ffd23f" });
  },
  leg(ctx) {
    legShape(ctx, "#3d6fd9", "#8a5230", { sole: "#f5e6c8" });
  },
  back(ctx) {
    // backpack with a rolled blanket on top
    outlinedRoundRect(ctx, 40, 40, 46, 58, 14, f("#f2b134"));
    outlinedRoundRect(ctx, 36, 80, 22, 20, 6, f("#d99420", { line: 5 }));
    // Last, so the blanket roll lies over the top edge of the pack: its radius of 10 around y 34
    // reaches down to y 44, while the pack starts at y 40.
    outlinedCapsule(ctx, 42, 34, 84, 34, 10, f("#4aa35a", { line: 5 }));
  },
};

const ninja: SkinLook = {
  id: "js2",
  title: "ninja",
  // The whole head is a dark hood, with skin showing only through an opening. Two clips keep the
  // opening and the headband on the round head, and the head's outline is drawn once more at the
  // end.
  head(ctx) {
    const { cx, cy, r } = H;
    outlinedCircle(ctx, cx, cy, r, f("#2f3650", { gloss: 0.25 }));
    // eye opening
    clipped(
      ctx,
      () => ellipsePath(ctx, cx, cy, r - 2, r - 2),
      () => {
        // The opening reaches cx + 1.1 r, past the front of the head, so that it has no visible
        // front edge. The clip at r - 2 cuts it off there.
        paint(
          ctx,
          () => {
            ctx.beginPath();
            ctx.moveTo(cx - r * 0.2, cy - r * 0.3);
            ctx.quadraticCurveTo(cx + r * 0.5, cy - r * 0.42, cx + r * 1.1, cy - r * 0.3);
            ctx.lineTo(cx + r * 1.1, cy + r * 0.3);
            ctx.quadraticCurveTo(cx + r * 0.5, cy + r * 0.38, cx - r * 0.2, cy + r * 0.25);
            ctx.closePath();
          },
          [cx - r * 0.2, cy - r * 0.4, r * 1.3, r * 0.8],
          f(SKIN, { gloss: 0, line: 4 }),
        );
      },
    );
    // red headband
    clipped(
      ctx,
      () => ellipsePath(ctx, cx, cy, r + 3, r + 3),
      () => {
        // The band is 6 pixels longer than the head on both sides and is cut at r + 3 = 51, the
        // outer edge of the head's 6 pixel outline. Its own short ends therefore never show.
        outlinedRoundRect(ctx, cx - r - 6, cy - r * 0.66, r * 2 + 12, 15, 4, f("#e8413c", { line: 4, gloss: 0.2 }));
      },
    );
    outlinedRoundRect(ctx, cx + r * 0.12, cy - r * 0.72, 22, 19, 4, f("#c9ced6", { line: 3.5, gloss: 0.5 }));
    ctx.save();
    // The clipped band has painted across the head's outline, so the circle is stroked again to
    // close it.
    ellipsePath(ctx, cx, cy, r, r);
    ctx.lineWidth = L;
    ctx.strokeStyle = INK;
    ctx.stroke();
    ctx.restore();
  },
  // The tails start at cx - 0.7 r, inside the head circle, so the head hides their roots. They
  // begin between y 115 and 129, level with the headband in head. The longest tip is at about x 4,
  // so there is no room on the canvas to lengthen it.
  headBack(ctx) {
    const { cx, cy, r } = H;
    // headband tails flying back
    const y = cy - r * 0.6;
    outlinedPoly(
      ctx,
      [
        [cx - r * 0.7, y - 4],
        [cx - r * 1.55, y - 22],
        [cx - r * 1.45, y - 6],
        [cx - r * 1.68, y + 4],
        [cx - r * 0.7, y + 10],
      ],
      4,
      f("#e8413c", { line: 5 }),
    );
  },
  body(ctx) {
    torso(ctx, "#2f3650", () => {
      inkLine(
        ctx,
        [
          [24, 14],
          [58, 52],
        ],
        6,
        "#48527a",
      );
      blot(ctx, () => ctx.rect(0, 54, 84, 12), "#e8413c");
      blot(ctx, () => ctx.rect(0, 54, 84, 3), "rgba(255,255,255,0.3)");
      // The knot reaches from y 51 to 69, 3 pixels beyond the belt on both sides, and must follow
      // the belt to lie on top of it.
      outlinedRoundRect(ctx, 48, 51, 14, 18, 3, f("#e8413c", { line: 3.5, gloss: 0 }));
    });
  },
  arm(ctx) {
    armShape(ctx, "#2f3650", SKIN, { cuff: "#9aa3b8" });
  },
  leg(ctx) {
    legShape(ctx, "#2f3650", "#1f2336", { stripe: "#48527a", sole: "#48527a" });
  },
};

const astronaut: SkinLook = {
  id: "js3",
  title: "astronaut",
  // Only the face and hair are here. The helmet is in visor, a separate picture, so that the eyes
  // can sit between the face and the glass.
  head(ctx) {
    const { cx, cy, r } = H;
    faceBase(ctx);
    outlinedPoly(
      ctx,
      [
        [cx - r * 0.92, cy - r * 0.05],
        [cx - r * 0.85, cy - r * 0.7],
        [cx - r * 0.1, cy - r * 1.02],
        [cx + r * 0.75, cy - r * 0.68],
        [cx + r * 0.35, cy - r * 0.45],
        [cx - r * 0.3, cy - r * 0.5],
        [cx - r * 0.55, cy - r * 0.05],
      ],
      10,
      f("#e0a03a", { gloss: 0.2 }),
    );
  },
  headBack(ctx) {
    const { cx, cy, r } = H;
    // antenna behind the helmet
    inkLine(
      ctx,
      [
        [cx - r * 0.55, cy - r * 0.9],
        [cx - r * 0.85, cy - r * 1.5],
      ],
      9,
    );
    // Repeats the line above, narrower and in grey. A 4 pixel line on a 9 pixel one leaves 2.5
    // pixels of dark edge on both sides.
    inkLine(
      ctx,
      [
        [cx - r * 0.55, cy - r * 0.9],
        [cx - r * 0.85, cy - r * 1.5],
      ],
      4,
      "#c9ced6",
    );
    outlinedCircle(ctx, cx - r * 0.87, cy - r * 1.55, 8, f("#ff5a4e", { line: 4 }));
  },
  // Paints the helmet as layers: tinted glass, two highlights, the outline, then the thick rim.
  // The glass has an alpha of 0.28, so the face and eyes behind it stay visible. R is 58.56 around
  // y 146, and the rim's lower edge reaches about y 210 on a canvas 216 high.
  visor(ctx) {
    const { cx, cy, r } = H;
    const R = r * 1.22;
    ctx.save();
    ellipsePath(ctx, cx, cy - 2, R, R);
    ctx.fillStyle = "rgba(170,225,255,0.28)";
    ctx.fill();
    ctx.restore();
    ctx.save();
    ctx.beginPath();
    // Canvas angles run clockwise from the right because y points down, so 1.1 to 1.45 pi is the
    // upper left of the dome. At radius R - 9 with a width of 7, the highlight stays clear of the
    // outline.
    ctx.arc(cx, cy - 2, R - 9, Math.PI * 1.1, Math.PI * 1.45);
    ctx.strokeStyle = "rgba(255,255,255,0.85)";
    ctx.lineWidth = 7;
    ctx.lineCap = "round";
    ctx.stroke();
    // A new path is needed here; otherwise arc would join the first highlight to the second with a
    // straight line.
    ctx.beginPath();
    ctx.arc(cx, cy - 2, R - 9, Math.PI * 1.55, Math.PI * 1.62);
    ctx.stroke();
    ctx.restore();
    ctx.save();
    ellipsePath(ctx, cx, cy - 2, R, R);
    ctx.strokeStyle = INK;
    ctx.lineWidth = L;
    ctx.stroke();
    ctx.restore();
    // the helmet's rim along the bottom of the dome
    ctx.save();
    ctx.beginPath();
    // The arc is symmetric around 0.5 pi, the lowest point, and covers about 40 to 140 degrees.
    ctx.arc(cx, cy - 2, R - 3, Math.PI * 0.22, Math.PI * 0.78);
    ctx.lineCap = "round";
    ctx.lineWidth = 16;
    ctx.strokeStyle = INK;
    ctx.stroke();
    // stroke keeps the current path, so the same arc is stroked again at 8 over 16, leaving a 4
    // pixel dark border on both sides.
    ctx.lineWidth = 8;
    ctx.strokeStyle = "#d3d9e3";
    ctx.stroke();
    ctx.restore();
  },
  body(ctx) {
    torso(ctx, "#f4f6fb", () => {
      outlinedRoundRect(ctx, 30, 30, 28, 22, 5, f("#6f7b91", { line: 3.5, gloss: 0 }));
      blot(ctx, () => ctx.arc(37, 41, 3.5, 0, Math.PI * 2), "#ff5a4e");
      blot(ctx, () => ctx.arc(47, 41, 3.5, 0, Math.PI * 2), "#5ad16a");
      blot(ctx, () => ctx.rect(0, 62, 84, 9), "#ff8a2a");
    });
  },
  arm(ctx) {
    armShape(ctx, "#f4f6fb", "#f4f6fb", { cuff: "#ff8a2a" });
  },
  leg(ctx) {
    legShape(ctx, "#f4f6fb", "#8b95a8", { stripe: "#ff8a2a", sole: "#5b6478" });
  },
  back(ctx) {
    outlinedRoundRect(ctx, 44, 30, 40, 66, 16, f("#c9ced6"));
    outlinedRoundRect(ctx, 50, 40, 14, 46, 7, f("#ff8a2a", { line: 4 }));
    outlinedRoundRect(ctx, 52, 22, 18, 12, 4, f("#8b95a8", { line: 4 }));
  },
};

const knight: SkinLook = {
  id: "js4",
  title: "knight",
  // The helmet covers the back and top of a normal face, which is why the ear is switched off. The
  // rim line, rivets and plume follow the dome, so they lie on the metal.
  head(ctx) {
    const { cx, cy, r } = H;
    faceBase(ctx, { ear: false });
    // helmet: dome over the top and back of the head, the face left open
    paint(
      ctx,
      () => {
        ctx.beginPath();
        ctx.moveTo(cx + r * 0.7, cy - r * 0.28);
        ctx.bezierCurveTo(cx + r * 0.6, cy - r * 1.25, cx - r * 1.25, cy - r * 1.35, cx - r * 1.06, cy + r * 0.1);
        // Runs down the back of the head to the jaw. The line after it climbs at about cx - 0.2 r,
        // which becomes the edge of the face opening, and the last curve forms the brow.
        ctx.bezierCurveTo(cx - r * 1.0, cy + r * 0.6, cx - r * 0.6, cy + r * 0.95, cx - r * 0.15, cy + r * 0.85);
        ctx.lineTo(cx - r * 0.2, cy - r * 0.1);
        ctx.quadraticCurveTo(cx + r * 0.2, cy - r * 0.4, cx + r * 0.7, cy - r * 0.28);
        ctx.closePath();
      },
      [cx - r * 1.1, cy - r * 1.1, r * 1.8, r * 2],
      f("#c9d3df", { gloss: 0.5 }),
    );
    inkLine(
      ctx,
      [
        [cx - r * 0.55, cy - r * 0.85],
        [cx - r * 0.72, cy + r * 0.6],
      ],
      4,
      "#8e9aab",
    );
    for (const [x, y] of [
      [cx - r * 0.82, cy + r * 0.2],
      [cx - r * 0.72, cy - r * 0.5],
    ] as const)
      outlinedCircle(ctx, x, y, 4, f("#8e9aab", { line: 2.5, gloss: 0 }));
    // plume
    outlinedPoly(
      ctx,
      [
        [cx - r * 0.1, cy - r * 0.98],
        [cx - r * 0.5, cy - r * 1.55],
        [cx - r * 1.25, cy - r * 1.6],
        [cx - r * 1.45, cy - r * 1.05],
        [cx - r * 0.75, cy - r * 1.2],
        [cx - r * 0.45, cy - r * 0.82],
      ],
      12,
      f("#3f7fe8"),
    );
  },
  body(ctx) {
    // The blue cloth runs down to y 90, below the torso's edge at 84, so the clip gives it the
    // body's own hem. The belt goes over the cloth, and the shield sits above the belt, ending at
    // y 50.
    torso(ctx, "#c9d3df", () => {
      blot(
        ctx,
        () =>
          roundPolyPath(
            ctx,
            [
              [24, 22],
              [62, 22],
              [64, 90],
              [22, 90],
            ],
            6,
          ),
        "#3f7fe8",
      );
      blot(ctx, () => ctx.rect(0, 60, 84, 9), "#8e9aab");
      outlinedPoly(
        ctx,
        [
          [36, 30],
          [52, 30],
          [52, 42],
          [44, 50],
          [36, 42],
        ],
        3,
        f("#ffd23f", { line: 3.5, gloss: 0.3 }),
      );
    });
  },
  arm(ctx) {
    armShape(ctx, "#c9d3df", "#6f7b91", { cuff: "#8e9aab" });
  },
  leg(ctx) {
    legShape(ctx, "#c9d3df", "#6f7b91", { stripe: "#8e9aab", sole: "#3c4454" });
  },
  // In this canvas the hip is at (100, 110), so the cape hangs from 82 above the hip to 22 below
  // it and trails to the left, behind a hero who faces right.
  back(ctx) {
    // cape from the shoulders
    outlinedPoly(
      ctx,
      [
        [78, 28],
        [104, 34],
        [96, 124],
        [40, 132],
        [54, 70],
      ],
      14,
      f("#d83a3a"),
    );
  },
};

const wizard: SkinLook = {
  id: "js5",
  title: "wizard",
  head(ctx) {
    const { cx, cy, r } = H;
    faceBase(ctx);
    outlinedPoly(
      ctx,
      [
        [cx - r * 0.98, cy + r * 0.05],
        [cx - r * 0.9, cy - r * 0.5],
        [cx + r * 0.6, cy - r * 0.55],
        [cx + r * 0.2, cy - r * 0.3],
        [cx - r * 0.5, cy - r * 0.2],
        [cx - r * 0.55, cy + r * 0.2],
      ],
      6,
      f("#f08a2a", { gloss: 0.15 }),
    );
    // tall hat, tip bent back
    const brimY = cy - r * 0.48;
    paint(
      ctx,
      () => {
        ctx.beginPath();
        ctx.moveTo(cx - r * 0.78, brimY);
        // The left side sweeps out to the tip at cx - 1.5 r, about (13, 65), and the next curve
        // returns from there to the front of the brim, which bends the hat backwards.
        ctx.bezierCurveTo(cx - r * 0.4, cy - r * 1.3, cx - r * 0.7, cy - r * 1.7, cx - r * 1.5, cy - r * 1.72);
        ctx.bezierCurveTo(cx - r * 0.2, cy - r * 2.05, cx + r * 0.3, cy - r * 1.2, cx + r * 0.78, brimY);
        ctx.closePath();
      },
      [cx - r * 1.5, cy - r * 2, r * 2.3, r * 1.5],
      f("#7b4fd6"),
    );
    // Repeats the hat's outline from the paint call above so that the yellow band follows the
    // slanted sides. The two paths must stay identical, or the band will stick out or fall short.
    clipped(
      ctx,
      () => {
        ctx.beginPath();
        ctx.moveTo(cx - r * 0.78, brimY);
        ctx.bezierCurveTo(cx - r * 0.4, cy - r * 1.3, cx - r * 0.7, cy - r * 1.7, cx - r * 1.5, cy - r * 1.72);
        ctx.bezierCurveTo(cx - r * 0.2, cy - r * 2.05, cx + r * 0.3, cy - r * 1.2, cx + r * 0.78, brimY);
        ctx.closePath();
      },
      () => blot(ctx, () => ctx.rect(cx - r, brimY - 16, r * 2, 11), "#ffd23f"),
    );
    // Covers the hat's flat lower edge and the bottom 3 pixels of the band, which ends near y 120
    // while the brim starts near y 117.
    outlinedRoundRect(ctx, cx - r * 1.12, brimY - 8, r * 2.3, 16, 8, f("#6a3fc4", { gloss: 0.25 }));
    blot(ctx, () => starPath(ctx, cx + r * 0.05, cy - r * 1.05, 10, 4.5), "#ffd23f");
  },
  body(ctx) {
    torso(ctx, "#7b4fd6", () => {
      // Each entry is x, y and outer radius; the inner radius is 0.45 of the outer one, so all the
      // stars keep one shape at different sizes.
      for (const [x, y, s] of [
        [30, 30, 6],
        [56, 44, 5],
        [36, 74, 5],
        [60, 76, 4],
      ] as const)
        blot(ctx, () => starPath(ctx, x, y, s, s * 0.45), "#ffd23f");
      blot(ctx, () => ctx.rect(0, 56, 84, 8), "#ffd23f");
      inkLine(
        ctx,
        [
          [42, 14],
          [42, 56],
        ],
        3,
        "#5b36a8",
      );
    });
  },
  // Replaces armShape because the sleeve widens from 18 to 30 pixels towards the hand. The wand
  // comes after the sleeve and before the hand, so the fingers close over its end.
  arm(ctx, front) {
    const { px, py } = HERO.arm;
    // wide sleeve
    outlinedPoly(
      ctx,
      [
        [px - 9, py - 8],
        [px + 9, py - 8],
        [px + 15, py + 32],
        [px - 15, py + 32],
      ],
      8,
      f("#7b4fd6", { gloss: 0.2 }),
    );
    blot(ctx, () => ctx.rect(px - 15, py + 26, 30, 5), "#ffd23f");
    if (front) {
      // a wand in the front hand
      inkLine(
        ctx,
        [
          [px - 2, py + 46],
          [px + 16, py + 56],
        ],
        9,
      );
      inkLine(
        ctx,
        [
          [px - 2, py + 46],
          [px + 16, py + 56],
        ],
        4.5,
        "#8a5230",
      );
      // The star's centre is (39, 70). Radius 8 plus half of the 2.5 pixel stroke reaches at most
      // x 48.25 and y 79.25, just inside the 50 x 80 canvas, so a bigger star would be cut off.
      blot(ctx, () => starPath(ctx, px + 17, py + 56, 8, 3.5), "#ffd23f");
      ctx.save();
      starPath(ctx, px + 17, py + 56, 8, 3.5);
      ctx.strokeStyle = INK;
      ctx.lineWidth = 2.5;
      ctx.stroke();
      ctx.restore();
    }
    outlinedCircle(ctx, px, py + 42, 10.5, f(SKIN, { gloss: 0.25 }));
  },
  leg(ctx) {
    const { px, py } = HERO.leg;
    outlinedCapsule(ctx, px, py, px, py + 24, 11, f("#4b2f8c", { gloss: 0.15 }), 10);
    // The fourth point is higher than the third (py + 22 against py + 30), which makes the toe
    // curl upwards.
    outlinedPoly(
      ctx,
      [
        [px - 12, py + 24],
        [px + 12, py + 24],
        [px + 30, py + 30],
        [px + 36, py + 22],
        [px + 32, py + 40],
        [px - 12, py + 41],
      ],
      6,
      f("#ffb619", { gloss: 0.3 }),
    );
  },
};

const dino: SkinLook = {
  id: "js6",
  title: "dino",
  // Draws a hood instead of using faceBase: spikes, hood, skin opening, teeth, then blush and
  // mouth. The spikes go first so that the hood covers their bases.
  head(ctx) {
    const { cx, cy, r } = H;
    // hood spikes behind the hood
    const spikes: Array<[number, number, number]> = [
      [-0.05, -1.16, 0],
      [-0.62, -0.98, -0.6],
      [-1.02, -0.45, -1.2],
    ];
    // sx and sy are offsets from the head centre in units of r, rot is the lean in radians. A more
    // negative rot tilts the spike further back, in step with its place around the hood.
    for (const [sx, sy, rot] of spikes) {
      const x = cx + r * sx;
      const y = cy + r * sy;
      const c = Math.cos(rot);
      const s = Math.sin(rot);
      // Turns a point of the upright spike by rot and moves it to (x, y). For the last spike, rot
      // -1.2, the tip (0, -20) becomes about (-18.6, -7.2), so it points backwards and slightly
      // up.
      const p = (u: number, v: number): [number, number] => [x + u * c - v * s, y + u * s + v * c];
      outlinedPoly(ctx, [p(-13, 8), p(0, -20), p(13, 8)], 4, f("#ffb619", { line: 5 }));
    }
    // the hood
    outlinedCircle(ctx, cx - 4, cy - 2, r + 6, f("#5cc85a", { gloss: 0.3 }));
    // face opening on the front side
    clipped(
      ctx,
      () => ellipsePath(ctx, cx - 4, cy - 2, r + 3, r + 3),
      () => {
        ctx.save();
        // The opening's front edge would be near x 143, beyond the hood. The clip radius of r + 3
        // = 51 is the inner edge of the hood's outline, so the skin fills the front up to that
        // line and leaves it whole.
        ctx.translate(cx + r * 0.34, cy + r * 0.18);
        ellipsePath(ctx, 0, 0, r * 0.86, r * 0.74);
        ctx.fillStyle = SKIN;
        ctx.fill();
        ctx.lineWidth = 4;
        ctx.strokeStyle = INK;
        ctx.stroke();
        ctx.restore();
      },
    );
    // teeth along the brim
    for (let i = 0; i < 4; i++) {
      const x = cx - r * 0.28 + i * r * 0.36;
      // Makes the row of teeth sag at both ends: the offsets for i = 0 to 3 are 4.2, 1.2, 1.8 and
      // 4.8 pixels, which follows the curve of the hood.
      const y = cy - r * 0.5 + Math.abs(i - 1.4) * 3;
      outlinedPoly(
        ctx,
        [
          [x - 7, y],
          [x + 7, y],
          [x, y + 12],
        ],
        2,
        f("#ffffff", { line: 3, gloss: 0 }),
      );
    }
    blot(ctx, () => ellipsePath(ctx, cx + r * 0.66, cy + r * 0.4, r * 0.14, r * 0.09), "rgba(255,110,110,0.5)");
    inkCurve(ctx, [cx + r * 0.2, cy + r * 0.45], [cx + r * 0.42, cy + r * 0.66], [cx + r * 0.62, cy + r * 0.42], 4);
  },
  body(ctx) {
    torso(ctx, "#5cc85a", () => {
      // The pale belly goes first, then three lines across it at y 44, 54 and 64.
      blot(ctx, () => ellipsePath(ctx, 48, 56, 20, 26), "#fff0c2");
      for (let i = 0; i < 3; i++)
        inkLine(
          ctx,
          [
            [34, 44 + i * 10],
            [62, 44 + i * 10],
          ],
          2.5,
          "#e8d59a",
        );
    });
  },
  arm(ctx) {
    const { px, py } = HERO.arm;
    outlinedCapsule(ctx, px, py, px, py + 32, 10, f("#5cc85a", { gloss: 0.2 }), 9);
    outlinedCircle(ctx, px, py + 44, 11, f(SKIN, { gloss: 0.25 }));
  },
  leg(ctx) {
    const { px, py } = HERO.leg;
    outlinedCapsule(ctx, px, py, px, py + 24, 12, f("#5cc85a", { gloss: 0.15 }), 11);
    outlinedPoly(
      ctx,
      [
        [px - 13, py + 22],
        [px + 12, py + 22],
        [px + 28, py + 34],
        [px + 28, py + 41],
        [px - 13, py + 41],
      ],
      8,
      f("#4aa648", { gloss: 0.3 }),
    );
    // Three claws start at x 32, 40 and 48 and are 9 long, so neighbours overlap by a pixel. The
    // last one ends at x 57, 7 past the foot and still inside the 60 pixel canvas.
    for (let i = 0; i < 3; i++) {
      const x = px + 10 + i * 8;
      outlinedPoly(
        ctx,
        [
          [x, py + 33],
          [x + 9, py + 38],
          [x, py + 42],
        ],
        1,
        f("#ffffff", { line: 2.5, gloss: 0 }),
      );
    }
  },
  back(ctx) {
    // tail from the lower back with spikes
    const tail: Array<[number, number]> = [
      [98, 70],
      [70, 92],
      [20, 128],
      [8, 140],
      [30, 140],
      [78, 122],
      [102, 102],
    ];
    // These spikes are placed along the upper edge of the tail and drawn before it, so that the
    // tail covers their bases.
    for (const [x, y] of [
      [74, 86],
      [50, 104],
      [28, 120],
    ] as const)
      outlinedPoly(
        ctx,
        [
          [x - 10, y + 2],
          [x - 14, y - 16],
          [x + 6, y - 6],
        ],
        3,
        f("#ffb619", { line: 4 }),
      );
    outlinedPoly(ctx, tail, 14, f("#5cc85a"));
  },
};

/**
 * heroArt lists the pictures in this order. A new skin has to be added here to get any pictures.
 */
export const HERO_SKINS: readonly SkinLook[] = [explorer, ninja, astronaut, knight, wizard, dino];

// ---- faces shared by every skin ----

function eyesOpen(ctx: Draw2D): void {
  // The two eye centres, (19, 21) and (44, 20), are the same ones that eyesDead uses, so changing
  // the face does not make the eyes jump. The front eye is slightly larger.
  eye(ctx, 19, 21, 11, { lx: 0.5, line: 3.5 });
  eye(ctx, 44, 20, 12.5, { lx: 0.5, line: 3.5 });
  // brows
  inkLine(
    ctx,
    [
      [11, 4],
      [24, 2],
    ],
    4,
  );
  inkLine(
    ctx,
    [
      [37, 2],
      [52, 3],
    ],
    4,
  );
}

function eyesDead(ctx: Draw2D): void {
  // Each entry is a centre and half the size of the cross; two diagonals through the centre form
  // an X.
  for (const [x, y, s] of [
    [19, 21, 8],
    [44, 20, 9],
  ] as const) {
    inkLine(
      ctx,
      [
        [x - s, y - s],
        [x + s, y + s],
      ],
      5,
    );
    inkLine(
      ctx,
      [
        [x - s, y + s],
        [x + s, y - s],
      ],
      5,
    );
  }
}

/**
 * Two arches on the same canvas as the other eyes. The middle point of each lies above its ends,
 * so the eyes look squeezed shut by a smile.
 */
function eyesHappy(ctx: Draw2D): void {
  inkCurve(ctx, [10, 25], [19, 10], [28, 25], 5);
  inkCurve(ctx, [35, 24], [45, 8], [55, 24], 5);
}

/**
 * Draws a dashed ring with three stars on or near it, sized from w and h. For 110 x 48 the ring is
 * centred on (55, 24) with radii 43 and 12, and the margin of 12 leaves room for the stars.
 * Restoring the context before the loop keeps the dashes off the star outlines.
 */
function dizzyStars(ctx: Draw2D, w: number, h: number): void {
  ctx.save();
  ellipsePath(ctx, w / 2, h / 2, w / 2 - 12, h / 2 - 12);
  ctx.setLineDash([8, 8]);
  ctx.strokeStyle = "rgba(255,255,255,0.8)";
  ctx.lineWidth = 3;
  ctx.stroke();
  ctx.restore();
  for (const [x, y, s] of [
    [18, h / 2, 10],
    [w / 2, h - 12, 11],
    [w - 18, h / 2 - 4, 9],
  ] as const) {
    paint(
      ctx,
      () => starPath(ctx, x, y, s, s * 0.45),
      [x - s, y - s, s * 2, s * 2],
      f("#ffd23f", { line: 3, gloss: 0 }),
    );
  }
}

/**
 * The one place that forms a skin's picture path, for example heroPath("js1", "head") gives
 * "art/hero/js1/head". The shared faces do not use it.
 */
export function heroPath(skin: string, part: string): string {
  return `art/hero/${skin}/${part}`;
}

/** Every hero picture: the parts of each skin, then the faces every skin shares. */
export function heroArt(): ArtDef[] {
  const out: ArtDef[] = [];
  for (const s of HERO_SKINS) {
    // Closes over the current skin, so a part needs just its name, size, painter and description.
    const add = (part: string, dims: { w: number; h: number }, draw: (ctx: Draw2D) => void, about: string) =>
      out.push({ path: heroPath(s.id, part), width: dims.w, height: dims.h, draw, about: `${s.title}: ${about}` });
    add("head", H, s.head, "head, pivot at the neck");
    // headBack and visor use the head's own canvas size, so all three pictures line up when placed
    // at one pivot.
    if (s.headBack) add("headBack", H, s.headBack, "behind the head, pivot at the neck");
    if (s.visor) add("visor", H, s.visor, "in front of the face, pivot at the neck");
    add("body", HERO.body, s.body, "torso, pivot at the hip");
    // The arm is wrapped because its painter needs the front flag as well as ctx. There are two
    // arm pictures but a single leg picture per skin.
    add("armF", HERO.arm, (ctx) => s.arm(ctx, true), "front arm, pivot at the shoulder");
    add("armB", HERO.arm, (ctx) => s.arm(ctx, false), "back arm, pivot at the shoulder");
    add("leg", HERO.leg, s.leg, "leg, pivot at the hip joint");
    if (s.back) add("back", HERO.back, s.back, "worn on the back, pivot at the hip");
  }
  out.push(
    { path: "art/hero/eyes", width: HERO.eyes.w, height: HERO.eyes.h, draw: eyesOpen, about: "hero eyes (all skins)" },
    { path: "art/hero/eyes_dead", width: HERO.eyes.w, height: HERO.eyes.h, draw: eyesDead, about: "knocked-out eyes" },
    { path: "art/hero/eyes_happy", width: HERO.eyes.w, height: HERO.eyes.h, draw: eyesHappy, about: "happy eyes" },
    { path: "art/fx/dizzy", width: HERO.dizzy.w, height: HERO.dizzy.h, draw: dizzyStars, about: "dizzy stars ring" },
  );
  return out;
}
