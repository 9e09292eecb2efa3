/*
 * Paints the enemies as separate body parts and lists them as art definitions. A part has a
 * geometry record with its canvas size and pivot, and its painter places shapes relative to that
 * pivot, so picture and joint stay together. Three humans share one geometry, arm and leg and
 * differ by a look object; the three animals and the scorpion have geometry of their own. Painters
 * keep nothing between calls and paint from back to front, so the order of calls decides what
 * covers what. enemyArt pairs geometry with painter and names the paths.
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
  tone,
  type Fill,
} from "./style.js";

/**
 * The six enemy kinds as part pictures for their skeletons. Enemies face LEFT (their node's positive
 * horizontal scale means facing left), so faces, snouts and weapons point to negative x.
 */

export interface PartGeo {
  /**
   * Canvas size in pixels. Art has to stay inside it with its outline; the tests accept one pixel
   * of overrun.
   */
  w: number;
  h: number;
  /** Pivot in canvas pixels (y down): the joint the part turns about. */
  px: number;
  py: number;
}

/**
 * Shorthand for a fill with a base colour. The overrides are spread last, so they win over it.
 */
const f = (base: string, more: Partial<Fill> = {}): Fill => ({ base, ...more });

// ---- people: pirate, brute, gunman ----

export const HUMAN = {
  head: { w: 170, h: 170, px: 85, py: 152, cx: 85, cy: 108, r: 42 },
  body: { w: 120, h: 120, px: 60, py: 102 },
  arm: { w: 48, h: 92, px: 24, py: 18 },
  leg: { w: 72, h: 80, px: 40, py: 18 },
  eyes: { w: 72, h: 44, ex: -17, ey: 6 },
  /** Hand centre below the shoulder. */
  hand: 46,
} as const;

/**
 * What sets one human apart from another. The painters read their colours through this, so they
 * have to be called on the look object; passed on as bare functions they would lose it.
 */
interface HumanLook {
  /**
   * Colours the face and, through enemyArt, the hand at the end of the arm.
   */
  skin: string;
  shirt: string;
  sleeve: string;
  pants: string;
  boots: string;
  head(ctx: Draw2D): void;
  body(ctx: Draw2D): void;
  /**
   * Paints the living or the knocked-out state on the same canvas size, so that one picture can
   * replace the other.
   */
  eyes(ctx: Draw2D, dead: boolean): void;
}

/**
 * Centre and radius of the skull. Facial features and hats are placed in multiples of r = 42 from
 * it, so they mostly scale along when the head changes.
 */
const HH = HUMAN.head;

/**
 * The bare head. It has to come first in a head painter, since its opaque circle would cover a
 * hat, beard or mask painted earlier.
 */
function humanFace(ctx: Draw2D, skin: string, o: { ear?: boolean } = {}): void {
  const { cx, cy, r } = HH;
  if (o.ear !== false) outlinedEllipse(ctx, cx + r * 0.62, cy + r * 0.1, r * 0.2, r * 0.26, f(skin, { gloss: 0 }));
  outlinedCircle(ctx, cx, cy, r, f(skin, { gloss: 0.2 }));
}

/**
 * Sits on the left rim of the face: centred at x 52 with a half width of 11 it reaches 41, just
 * past the skull's edge at 43, and so breaks the profile. Its tone is slightly darker than the
 * skin, which sets it off.
 */
function bigNose(ctx: Draw2D, skin: string): void {
  const { cx, cy, r } = HH;
  outlinedEllipse(ctx, cx - r * 0.78, cy + r * 0.2, r * 0.26, r * 0.22, f(tone(skin, -0.08), { gloss: 0.3, line: 4 }));
}

/**
 * Corners in body canvas pixels, narrower at the shoulders (26 to 94) than at the hem (16 to 104).
 */
const TORSO: Array<[number, number]> = [
  [26, 14],
  [94, 14],
  [104, 110],
  [16, 110],
];
/**
 * The one source of the torso shape for fill, clip and outline, so the three can't drift apart.
 */
function torsoPath(ctx: Draw2D): void {
  roundPolyPath(ctx, TORSO, 26);
}
/**
 * Builds a clothed body in three steps: base fill, clothes clipped to the body shape, outline. The
 * extra callback may therefore paint past the edges, as the full-width stripes and belts do.
 */
function torso(ctx: Draw2D, base: string, extra: () => void): void {
  // The box is the bounds of TORSO as x, y, width, height: 16 to 104 and 14 to 110. Adjust it when
  // the corners move.
  paint(ctx, () => torsoPath(ctx), [16, 14, 88, 96], f(base, { gloss: 0 }));
  clipped(ctx, () => torsoPath(ctx), extra);
  ctx.save();
  // The outline goes on last because the clothes may have painted right up to the edge and over
  // its inner half.
  torsoPath(ctx);
  ctx.lineWidth = 5;
  ctx.lineJoin = "round";
  ctx.strokeStyle = INK;
  ctx.stroke();
  ctx.restore();
}

/**
 * The arm hangs straight down from the shoulder, so turning the picture about its pivot swings the
 * whole limb.
 */
function humanArm(ctx: Draw2D, sleeve: string, hand: string): void {
  const { px, py } = HUMAN.arm;
  outlinedCapsule(ctx, px, py, px, py + 34, 13, f(sleeve, { gloss: 0.2 }), 11);
  // The hand lies HUMAN.hand = 46 below the shoulder, at y 64, and with radius 14 ends at 78 on
  // the 92-high canvas. It covers the open end of the sleeve.
  outlinedCircle(ctx, px, py + HUMAN.hand, 14, f(hand, { gloss: 0.25 }));
}

/**
 * The pivot is right of the canvas centre, 40 of 72, to leave room for the toe, which reaches 35
 * to the left. The boot is painted second and starts 4 pixels above the trouser end, so no gap
 * shows between them.
 */
function humanLeg(ctx: Draw2D, pants: string, boots: string): void {
  const { px, py } = HUMAN.leg;
  outlinedCapsule(ctx, px, py, px, py + 30, 15, f(pants, { gloss: 0.15 }), 14);
  // boot, toe forward (left)
  outlinedPoly(
    ctx,
    [
      [px + 16, py + 26],
      [px - 12, py + 26],
      [px - 34, py + 40],
      [px - 35, py + 56],
      [px + 16, py + 56],
    ],
    9,
    f(boots, { gloss: 0.3 }),
  );
}

/** Angry eyes facing left: a brow pulled down toward the nose. */
function angryEye(ctx: Draw2D, x: number, y: number, r: number, iris?: string): void {
  eye(ctx, x, y, r, { lx: -0.6, ly: 0.1, line: 3.5, iris });
  // The brow is painted over the eye and slopes down to the left, where its lower edge is just
  // 0.35 r above the centre against 1.25 r on the right. That cuts into the eyeball on the nose
  // side and makes the scowl. It reaches 1.7 r above the centre, which the eye's position must
  // allow for: with y = 26 and r = 11 it ends at about 7.
  blot(
    ctx,
    () => {
      ctx.moveTo(x - r * 1.2, y - r * 0.35);
      ctx.lineTo(x + r * 1.1, y - r * 1.25);
      ctx.lineTo(x + r * 1.2, y - r * 1.7);
      ctx.lineTo(x - r * 1.3, y - r * 1.0);
      ctx.closePath();
    },
    INK,
  );
}

/**
 * A cross of two strokes, each reaching s from the centre in both directions. It stands in place
 * of the eye, so nothing is painted beneath it.
 */
function deadEye(ctx: Draw2D, x: number, y: number, s: number): void {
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

const pirate: HumanLook = {
  skin: "#f1b98c",
  shirt: "#f5f1e6",
  sleeve: "#f5f1e6",
  pants: "#5a4634",
  boots: "#2d2420",
  // Painted in order of depth: face, strap, beard, nose, hat. The strap alone belongs to the head;
  // the patch is part of the eyes picture.
  head(ctx) {
    const { cx, cy, r } = HH;
    humanFace(ctx, this.skin);
    // eye-patch strap
    inkLine(
      ctx,
      [
        [cx - r * 0.2, cy - r * 0.35],
        [cx + r * 0.95, cy - r * 0.05],
      ],
      5,
    );
    // bushy beard
    outlinedPoly(
      ctx,
      [
        [cx - r * 1.02, cy + r * 0.15],
        [cx - r * 0.3, cy + r * 0.42],
        [cx + r * 0.5, cy + r * 0.2],
        [cx + r * 0.55, cy + r * 0.75],
        [cx - r * 0.05, cy + r * 1.3],
        [cx - r * 0.55, cy + r * 1.15],
        [cx - r * 1.05, cy + r * 0.7],
      ],
      14,
      f("#3b2a20", { gloss: 0.15 }),
    );
    // After the beard, whose upper left corner would otherwise cover the nose.
    bigNose(ctx, this.skin);
    // tricorn hat with a skull
    const brim = cy - r * 0.5;
    // The two upper curves meet at the middle slightly lower than they bulge at the sides, which
    // gives the hat its dip. The lower edge sags toward the face.
    paint(
      ctx,
      () => {
        ctx.moveTo(cx - r * 1.45, brim - r * 0.15);
        ctx.quadraticCurveTo(cx - r * 0.9, cy - r * 1.75, cx, cy - r * 1.55);
        ctx.quadraticCurveTo(cx + r * 0.9, cy - r * 1.75, cx + r * 1.35, brim - r * 0.2);
        ctx.quadraticCurveTo(cx, brim + r * 0.2, cx - r * 1.45, brim - r * 0.15);
        ctx.closePath();
      },
      [cx - r * 1.4, cy - r * 1.7, r * 2.8, r * 1.3],
      f("#2e2d3d", { gloss: 0.25 }),
    );
    // The gold trim repeats the sag of the hat's lower edge a little higher up, so both need the
    // same change if the brim is reshaped.
    inkCurve(
      ctx,
      [cx - r * 1.3, brim - r * 0.2],
      [cx, brim + r * 0.05],
      [cx + r * 1.22, brim - r * 0.24],
      5,
      "#ffcf3f",
    );
    // The badge is layered on the finished hat: a white skull, two ink eye dots 4 pixels either
    // side of its middle, and two white strokes crossed below it.
    outlinedEllipse(ctx, cx - r * 0.1, cy - r * 1.08, 11, 10, f("#ffffff", { line: 3, gloss: 0 }));
    blot(ctx, () => ellipsePath(ctx, cx - r * 0.1 - 4, cy - r * 1.08, 2.8, 3), INK);
    blot(ctx, () => ellipsePath(ctx, cx - r * 0.1 + 4, cy - r * 1.08, 2.8, 3), INK);
    inkLine(
      ctx,
      [
        [cx - r * 0.1 - 14, cy - r * 0.82],
        [cx - r * 0.1 + 14, cy - r * 0.68],
      ],
      3.5,
      "#ffffff",
    );
    inkLine(
      ctx,
      [
        [cx - r * 0.1 - 14, cy - r * 0.68],
        [cx - r * 0.1 + 14, cy - r * 0.82],
      ],
      3.5,
      "#ffffff",
    );
  },
  body(ctx) {
    torso(ctx, this.shirt, () => {
      // Five stripes, at y 24, 42, 60, 78 and 96. They span the full canvas and are cut to shape
      // by the clip in torso.
      for (let y = 24; y < 110; y += 18) blot(ctx, () => ctx.rect(0, y, 120, 8), "#e84a3f");
      // open vest
      blot(
        ctx,
        () =>
          roundPolyPath(
            ctx,
            [
              [60, 0],
              [130, 0],
              [130, 120],
              [74, 120],
              [70, 40],
            ],
            8,
          ),
        "#6b3f24",
      );
      // Painted over stripes and vest so that it runs unbroken around the waist; the buckle sits
      // toward the front, which is left.
      blot(ctx, () => ctx.rect(0, 80, 120, 12), "#2a2222");
      outlinedRoundRect(ctx, 34, 78, 18, 16, 3, f("#ffcf3f", { line: 3, gloss: 0.3 }));
    });
  },
  eyes(ctx, dead) {
    // the near eye; the other hides under the patch
    if (dead) deadEye(ctx, 22, 26, 9);
    else angryEye(ctx, 22, 26, 11);
    // Outside the branch, as the patch stays on in both states.
    outlinedEllipse(ctx, 52, 22, 12, 11, f("#1e1a1a", { line: 3.5, gloss: 0.2 }));
  },
};

const brute: HumanLook = {
  skin: "#e9a77a",
  shirt: "#f5f1e6",
  sleeve: "#2f5fb0",
  pants: "#4a4f5e",
  boots: "#2d2420",
  head(ctx) {
    const { cx, cy, r } = HH;
    humanFace(ctx, this.skin);
    // red bandana with white spots and a knot at the back
    const band = () => {
      // The bandana outline as a callback, used for the fill and again as the clip for the spots,
      // so spots near the rim are cut off exactly at it.
      ctx.moveTo(cx - r * 1.04, cy - r * 0.2);
      ctx.bezierCurveTo(cx - r * 1.1, cy - r * 1.45, cx + r * 1.1, cy - r * 1.45, cx + r * 1.04, cy - r * 0.1);
      ctx.quadraticCurveTo(cx, cy - r * 0.55, cx - r * 1.04, cy - r * 0.2);
      ctx.closePath();
    };
    // The knot comes before the bandana, which then covers the root and makes it seem tied behind
    // the head.
    outlinedPoly(
      ctx,
      [
        [cx + r * 0.9, cy - r * 0.4],
        [cx + r * 1.6, cy - r * 0.1],
        [cx + r * 1.5, cy + r * 0.4],
        [cx + r * 1.05, cy + r * 0.05],
      ],
      6,
      f("#d83a3a"),
    );
    paint(ctx, band, [cx - r, cy - r * 1.2, r * 2, r], f("#e8413c"));
    clipped(ctx, band, () => {
      for (const [x, y] of [
        [-0.5, -0.75],
        [0.1, -0.95],
        [0.6, -0.6],
        [-0.1, -0.5],
      ] as const)
        blot(ctx, () => ellipsePath(ctx, cx + r * x, cy + r * y, 4.5, 4), "#ffffff");
    });
    // stubble and a big moustache
    blot(ctx, () => ellipsePath(ctx, cx - r * 0.3, cy + r * 0.62, r * 0.62, r * 0.3), "rgba(60,40,30,0.25)");
    // Nose and moustache follow the translucent stubble, so its shade darkens the skin and not
    // them.
    bigNose(ctx, this.skin);
    outlinedPoly(
      ctx,
      [
        [cx - r * 1.15, cy + r * 0.6],
        [cx - r * 0.8, cy + r * 0.32],
        [cx - r * 0.45, cy + r * 0.4],
        [cx - r * 0.1, cy + r * 0.3],
        [cx + r * 0.2, cy + r * 0.6],
        [cx - r * 0.45, cy + r * 0.62],
      ],
      6,
      f("#2a2020", { gloss: 0.2, line: 4 }),
    );
    // The mouth lies at about 0.85 r, clear below the moustache, which ends at 0.62 r.
    inkLine(
      ctx,
      [
        [cx - r * 0.7, cy + r * 0.85],
        [cx - r * 0.3, cy + r * 0.82],
      ],
      4,
    );
  },
  body(ctx) {
    torso(ctx, this.shirt, () => {
      // Blue stripes at y 20, 40, 60, 80 and 100 on the pale shirt; the belt painted next covers
      // the lower part of the fourth.
      for (let y = 20; y < 110; y += 20) blot(ctx, () => ctx.rect(0, y, 120, 9), "#2f5fb0");
      blot(ctx, () => ctx.rect(0, 84, 120, 12), "#5a3a24");
      outlinedRoundRect(ctx, 30, 82, 16, 16, 3, f("#c9ced6", { line: 3, gloss: 0.4 }));
    });
  },
  eyes(ctx, dead) {
    if (dead) {
      deadEye(ctx, 22, 26, 9);
      deadEye(ctx, 50, 24, 8);
    } else {
      // The far eye is half a unit or more smaller and slightly higher than the near one, which
      // suggests a head turned to the side.
      angryEye(ctx, 22, 26, 10.5);
      angryEye(ctx, 50, 24, 9.5);
    }
  },
};

const gunman: HumanLook = {
  skin: "#f1c29a",
  shirt: "#f2c14e",
  sleeve: "#f2c14e",
  pants: "#3e5b8c",
  boots: "#6b3f24",
  head(ctx) {
    const { cx, cy, r } = HH;
    humanFace(ctx, this.skin);
    // bandana mask over the lower face
    paint(
      ctx,
      () => {
        // The mask closes on its own starting point at the left cheek. It covers the lower face,
        // which is why this head has neither nose nor mouth.
        ctx.moveTo(cx - r * 1.05, cy + r * 0.02);
        ctx.quadraticCurveTo(cx, cy - r * 0.12, cx + r * 0.95, cy + r * 0.1);
        ctx.quadraticCurveTo(cx + r * 0.85, cy + r * 0.85, cx - r * 0.1, cy + r * 1.12);
        ctx.quadraticCurveTo(cx - r * 0.85, cy + r * 0.9, cx - r * 1.05, cy + r * 0.02);
        ctx.closePath();
      },
      [cx - r, cy, r * 2, r * 1.1],
      f("#d83a3a"),
    );
    // These spots aren't clipped, unlike those on the brute's bandana, so their offsets have to
    // stay well inside the mask.
    for (const [x, y] of [
      [-0.5, 0.4],
      [0.1, 0.55],
      [0.5, 0.3],
    ] as const)
      blot(ctx, () => ellipsePath(ctx, cx + r * x, cy + r * y, 4, 3.5), "#ffffff");
    // cowboy hat
    const brim = cy - r * 0.45;
    paint(
      ctx,
      () => {
        ctx.moveTo(cx - r * 0.75, brim);
        ctx.bezierCurveTo(cx - r * 0.8, cy - r * 1.6, cx + r * 0.8, cy - r * 1.6, cx + r * 0.75, brim);
        ctx.closePath();
      },
      [cx - r * 0.8, cy - r * 1.6, r * 1.6, r * 1.1],
      f("#9a6234"),
    );
    blot(ctx, () => ctx.rect(cx - r * 0.78, brim - 14, r * 1.56, 9), "#4a2e1a");
    // Crown, hat band, then brim: the brim is the front layer of the hat and is painted over the
    // other two where they meet.
    paint(
      ctx,
      () => {
        ctx.moveTo(cx - r * 1.6, brim - 6);
        ctx.quadraticCurveTo(cx, brim + 16, cx + r * 1.55, brim - 10);
        ctx.quadraticCurveTo(cx + r * 1.6, brim + 6, cx + r * 1.3, brim + 6);
        ctx.quadraticCurveTo(cx, brim + 22, cx - r * 1.3, brim + 8);
        ctx.quadraticCurveTo(cx - r * 1.65, brim + 8, cx - r * 1.6, brim - 6);
        ctx.closePath();
      },
      [cx - r * 1.6, brim - 10, r * 3.2, 30],
      f("#8a5430", { gloss: 0.2 }),
    );
  },
  body(ctx) {
    torso(ctx, this.shirt, () => {
      // The vest is two panels with a strip of shirt between them. Their outer corners lie at -10
      // and 130, beyond the torso, so the clip removes them and only the inner edges show as the
      // opening.
      blot(
        ctx,
        () =>
          roundPolyPath(
            ctx,
            [
              [50, 0],
              [130, 0],
              [130, 120],
              [66, 120],
              [60, 30],
            ],
            8,
          ),
        "#4f7a3a",
      );
      blot(
        ctx,
        () =>
          roundPolyPath(
            ctx,
            [
              [-10, 0],
              [36, 0],
              [30, 40],
              [-10, 120],
            ],
            8,
          ),
        "#4f7a3a",
      );
      blot(ctx, () => ctx.rect(0, 84, 120, 12), "#4a2e1a");
      outlinedRoundRect(ctx, 46, 82, 20, 16, 3, f("#ffcf3f", { line: 3, gloss: 0.3 }));
      // A small diamond badge on the rear panel, painted after the vest for that reason.
      outlinedPoly(
        ctx,
        [
          [74, 40],
          [80, 30],
          [86, 40],
          [80, 48],
        ],
        2,
        f("#ffcf3f", { line: 2.5 }),
      );
    });
  },
  eyes(ctx, dead) {
    if (dead) {
      deadEye(ctx, 22, 26, 9);
      deadEye(ctx, 50, 24, 8);
    } else {
      angryEye(ctx, 22, 26, 10);
      angryEye(ctx, 50, 24, 9);
    }
  },
};

/**
 * The keys are the file names in the picture paths, so renaming one changes the paths under which
 * the art is found.
 */
export const HUMAN_LOOKS = { mnydh1: pirate, mnydh2: brute, mnydh3: gunman } as const;

/** A cutlass, hilt at the pivot, blade up. */
export const CUTLASS: PartGeo = { w: 60, h: 150, px: 30, py: 128 };
function cutlass(ctx: Draw2D): void {
  const { px, py } = CUTLASS;
  // The blade rises from 12 above the pivot to 124 above it, y 4 on the canvas, and bends to the
  // right at the tip.
  paint(
    ctx,
    () => {
      ctx.moveTo(px - 7, py - 12);
      ctx.lineTo(px - 9, py - 80);
      ctx.quadraticCurveTo(px - 6, py - 118, px + 18, py - 124);
      ctx.quadraticCurveTo(px + 10, py - 90, px + 8, py - 12);
      ctx.closePath();
    },
    [px - 10, py - 124, 30, 112],
    f("#dfe6ee", { light: "#ffffff", dark: "#9aa6b4", gloss: 0.5, line: 4 }),
  );
  // Guard and grip follow the blade and hide its root. The grip spans the pivot, from 6 above to
  // 18 below, so the weapon turns where it is held.
  outlinedRoundRect(ctx, px - 18, py - 14, 36, 9, 4, f("#ffcf3f", { line: 4 }));
  outlinedRoundRect(ctx, px - 6, py - 6, 12, 24, 4, f("#6b3f24", { line: 4, gloss: 0 }));
}

/** A wooden club, handle at the pivot. */
export const CLUB: PartGeo = { w: 70, h: 158, px: 35, py: 136 };
function club(ctx: Draw2D): void {
  const { px, py } = CLUB;
  // Starts 10 below the pivot and widens from 8 at the handle to 22 at the head, which puts the
  // weight of the shape at the far end.
  outlinedCapsule(ctx, px, py + 10, px + 4, py - 110, 8, f("#b9773f", { gloss: 0.25, line: 4 }), 22);
  // Three metal spikes given by the middle of their base, with tips 9 pixels higher. They lie
  // within the thick end and are painted on top of it.
  for (const [x, y] of [
    [px - 8, py - 96],
    [px + 14, py - 78],
    [px - 2, py - 60],
  ] as const)
    outlinedPoly(
      ctx,
      [
        [x - 5, y],
        [x, y - 9],
        [x + 5, y],
      ],
      1,
      f("#c9ced6", { line: 2.5, gloss: 0 }),
    );
  inkLine(
    ctx,
    [
      [px - 8, py - 20],
      [px + 8, py - 14],
    ],
    3,
    "#7a4a26",
  );
}

/** A blunderbuss held level, grip at the pivot, muzzle to the left. */
export const GUN: PartGeo = { w: 150, h: 60, px: 104, py: 36 };
function blunderbuss(ctx: Draw2D): void {
  const { px, py } = GUN;
  // stock
  outlinedPoly(
    ctx,
    [
      [px - 20, py - 12],
      [px + 26, py - 10],
      [px + 44, py - 2],
      [px + 44, py + 16],
      [px + 16, py + 10],
      [px - 20, py + 6],
    ],
    6,
    f("#8a5430", { line: 4 }),
  );
  // brass barrel with a flared muzzle
  paint(
    ctx,
    () => {
      // The barrel is about 13 pixels high for most of its length and flares to 28 at the muzzle,
      // 100 left of the grip. It follows the stock and covers its front end.
      ctx.moveTo(px - 16, py - 10);
      ctx.lineTo(px - 82, py - 8);
      ctx.lineTo(px - 96, py - 18);
      ctx.lineTo(px - 100, py + 10);
      ctx.lineTo(px - 82, py + 4);
      ctx.lineTo(px - 16, py + 4);
      ctx.closePath();
    },
    [px - 100, py - 18, 84, 28],
    f("#e0a93a", { gloss: 0.45, line: 4 }),
  );
  // The two bands span the barrel's height at their own x, so they have to be adapted when its
  // slope changes.
  inkLine(
    ctx,
    [
      [px - 50, py - 9],
      [px - 50, py + 4],
    ],
    3,
  );
  inkLine(
    ctx,
    [
      [px - 30, py - 10],
      [px - 30, py + 4],
    ],
    3,
  );
}

/** The shot's flash at the muzzle. */
export const FLASH: PartGeo = { w: 90, h: 70, px: 80, py: 35 };
function muzzleFlash(ctx: Draw2D): void {
  const { px, py } = FLASH;
  const pts: Array<[number, number]> = [];
  for (let i = 0; i < 14; i++) {
    // The 14 angles fan out around pi, which points left, from 1.6 radians on one side to about
    // 1.37 on the other. The right side, toward the gun, stays open.
    const a = Math.PI + ((i / 14) * 2 - 1) * 1.6;
    // Odd points are notches at radius 18. Even ones are spikes that alternate between 34 and 46,
    // because i % 4 is 0 or 2 for them; this makes the star uneven.
    const r = i % 2 ? 18 : 34 + (i % 4) * 6;
    pts.push([px - 22 + Math.cos(a) * r * 1.4, py + Math.sin(a) * r * 0.9]);
  }
  outlinedPoly(ctx, pts, 3, f("#ffb619", { light: "#fff3a0", line: 3, gloss: 0 }));
  // The pale core has no outline, so it blends into the flame as its hottest part.
  outlinedEllipse(ctx, px - 26, py, 16, 11, f("#fff7c8", { line: 0, ink: null, gloss: 0 }));
}

// ---- animals: bull, tiger, dog ----

export interface BeastGeo {
  body: PartGeo;
  head: PartGeo;
  jaw: PartGeo;
  leg: PartGeo;
  tail: PartGeo;
  /**
   * A size without a pivot: enemyArt needs only width and height to register a picture.
   */
  eyes: { w: number; h: number };
}

export const BULL: BeastGeo = {
  body: { w: 240, h: 150, px: 120, py: 75 },
  head: { w: 150, h: 160, px: 110, py: 80 },
  jaw: { w: 80, h: 44, px: 70, py: 12 },
  leg: { w: 50, h: 116, px: 25, py: 18 },
  tail: { w: 60, h: 96, px: 10, py: 10 },
  eyes: { w: 60, h: 30 },
};

/**
 * The hoof starts 2 pixels above the end of the leg line and covers its rounded end. For the bull,
 * 18 + 80 puts the end at y 98 and the hoof from 96 to 112, within the 116-high canvas.
 */
function hoofLeg(ctx: Draw2D, g: PartGeo, base: string, hoof: string, len: number, thick: number): void {
  const { px, py } = g;
  outlinedCapsule(ctx, px, py, px, py + len, thick, f(base, { gloss: 0.15 }), thick * 0.8);
  outlinedRoundRect(ctx, px - thick, py + len - 2, thick * 2, 16, 5, f(hoof, { gloss: 0.3, line: 4 }));
}

const bull = {
  body(ctx: Draw2D) {
    const { px, py } = BULL.body;
    outlinedEllipse(ctx, px, py, 108, 56, f("#8a5230", { gloss: 0.25 }));
    // lighter belly and a big shoulder hump
    clipped(
      ctx,
      () => ellipsePath(ctx, px, py, 106, 54),
      () => {
        // Belly and highlight are clipped to an ellipse 2 pixels smaller than the body, which
        // keeps them mostly off the outline.
        blot(ctx, () => ellipsePath(ctx, px - 10, py + 44, 80, 26), "#b07a4a");
        blot(ctx, () => ellipsePath(ctx, px + 40, py - 18, 22, 14), "rgba(255,255,255,0.12)");
      },
    );
    ctx.save();
    // The body outline is traced again at full size, since the shading may have touched it. The
    // hump comes after this and so stands in front of the outline.
    ellipsePath(ctx, px, py, 108, 56);
    ctx.strokeStyle = INK;
    ctx.lineWidth = 5;
    ctx.stroke();
    ctx.restore();
    outlinedEllipse(ctx, px - 70, py - 30, 40, 30, f("#7a4526", { gloss: 0.2 }));
  },
  head(ctx: Draw2D) {
    const { px, py } = BULL.head;
    // The skull is centred 38 left of the neck pivot, which makes the head swing from the neck and
    // not spin in place. The face is measured from hx.
    const hx = px - 38;
    // big curved horns with dark tips
    for (const [dx, flip] of [
      [30, 1],
      [-20, -1],
    ] as const) {
      // flip mirrors the horn about its base, so one outline serves both sides: the tip ends 30 to
      // the right with 1 and 30 to the left with -1.
      const bx = hx + dx;
      const horn = () => {
        ctx.moveTo(bx - 12 * flip, py - 30);
        ctx.quadraticCurveTo(bx + flip * 34, py - 34, bx + flip * 30, py - 74);
        ctx.quadraticCurveTo(bx + flip * 20, py - 48, bx - 2 * flip, py - 44);
        ctx.closePath();
      };
      paint(ctx, horn, [bx - 34, py - 74, 68, 44], f("#f4e6c8", { gloss: 0.4, line: 4 }));
      // A dark ellipse around the tip, clipped to the horn so that just the last part is coloured.
      clipped(ctx, horn, () => blot(ctx, () => ellipsePath(ctx, bx + flip * 30, py - 72, 9, 12), "#6b5a4a"));
      ctx.save();
      // horn only adds to the current path. Stroking it directly needs a new path first, or
      // leftovers of an earlier shape could be outlined too.
      ctx.beginPath();
      horn();
      ctx.strokeStyle = INK;
      ctx.lineWidth = 4;
      ctx.lineJoin = "round";
      ctx.stroke();
      ctx.restore();
    }
    outlinedEllipse(ctx, hx + 40, py - 20, 18, 11, f("#7a4526", { gloss: 0 }), 0.5);
    // The skull is painted after horns and ear and hides their roots.
    outlinedEllipse(ctx, hx, py - 4, 44, 40, f("#8a5230", { gloss: 0.25 }));
    // a tuft on the forehead
    outlinedPoly(
      ctx,
      [
        [hx - 18, py - 36],
        [hx - 6, py - 50],
        [hx + 2, py - 38],
        [hx + 14, py - 50],
        [hx + 20, py - 34],
      ],
      4,
      f("#5a3420", { line: 4, gloss: 0 }),
    );
    // muzzle
    outlinedEllipse(ctx, hx - 28, py + 18, 30, 22, f("#e3b48e", { gloss: 0.3 }));
    blot(ctx, () => ellipsePath(ctx, hx - 40, py + 14, 5, 7), INK);
    blot(ctx, () => ellipsePath(ctx, hx - 22, py + 14, 5, 7), INK);
    ctx.save();
    ctx.beginPath();
    ctx.arc(hx - 31, py + 30, 10, 0.1 * Math.PI, 0.9 * Math.PI);
    ctx.strokeStyle = INK;
    ctx.lineWidth = 8;
    ctx.stroke();
    // The same arc is stroked twice, 8 wide in ink and then 4 wide in gold, which leaves a 2-pixel
    // dark rim on both sides of the nose ring.
    ctx.strokeStyle = "#ffcf3f";
    ctx.lineWidth = 4;
    ctx.stroke();
    ctx.restore();
  },
  // The hinge is at the right end and the jaw extends up to 62 to the left, so a turn about the
  // pivot opens and closes the mouth.
  jaw(ctx: Draw2D) {
    const { px, py } = BULL.jaw;
    outlinedPoly(
      ctx,
      [
        [px, py - 4],
        [px - 56, py - 2],
        [px - 62, py + 14],
        [px - 20, py + 22],
        [px + 4, py + 10],
      ],
      10,
      f("#d9a27a", { line: 4, gloss: 0.2 }),
    );
  },
  leg(ctx: Draw2D) {
    hoofLeg(ctx, BULL.leg, "#7a4526", "#3a2a22", 80, 14);
  },
  tail(ctx: Draw2D) {
    const { px, py } = BULL.tail;
    inkCurve(ctx, [px, py], [px + 30, py + 20], [px + 22, py + 62], 9);
    // Exactly the same points as the ink curve above but 4 wide against 9, so 2.5 pixels of ink
    // remain as the outline. Change the two curves together.
    inkCurve(ctx, [px, py], [px + 30, py + 20], [px + 22, py + 62], 4, "#7a4526");
    outlinedEllipse(ctx, px + 22, py + 68, 10, 14, f("#4a2e1a", { line: 4 }));
  },
  eyes(ctx: Draw2D, dead: boolean) {
    if (dead) {
      deadEye(ctx, 18, 16, 8);
      deadEye(ctx, 42, 14, 7);
      return;
    }
    angryEye(ctx, 18, 17, 9, "#d83a3a");
    angryEye(ctx, 42, 15, 8, "#d83a3a");
  },
};

export const TIGER: BeastGeo = {
  body: { w: 230, h: 110, px: 115, py: 55 },
  head: { w: 140, h: 130, px: 100, py: 70 },
  jaw: { w: 80, h: 58, px: 62, py: 18 },
  leg: { w: 52, h: 100, px: 26, py: 18 },
  tail: { w: 100, h: 116, px: 10, py: 102 },
  eyes: { w: 60, h: 32 },
};

const TIGER_ORANGE = "#f28a26";
const tiger = {
  body(ctx: Draw2D) {
    const { px, py } = TIGER.body;
    // One body shape used three times: for the fill, as the clip for the markings, and for the
    // final outline.
    const path = () =>
      roundPolyPath(
        ctx,
        [
          [px - 100, py - 36],
          [px + 96, py - 40],
          [px + 104, py + 34],
          [px - 104, py + 38],
        ],
        36,
      );
    paint(ctx, path, [px - 104, py - 40, 208, 78], f(TIGER_ORANGE, { gloss: 0.25 }));
    clipped(ctx, path, () => {
      blot(ctx, () => ellipsePath(ctx, px - 8, py + 40, 90, 20), "#fff0d8");
      // tapered stripes from the back, shorter ones from the belly
      for (let i = 0; i < 6; i++) {
        // Six back stripes 31 apart, from x 37 to 192. They start at py - 44, above the back, so
        // the clip trims them flush with the body; their length alternates between 26 and 38.
        const x = px - 78 + i * 31;
        const len = 26 + (i % 2) * 12;
        blot(
          ctx,
          () =>
            roundPolyPath(
              ctx,
              [
                [x - 8, py - 44],
                [x + 8, py - 44],
                [x + 5, py - 44 + len * 0.6],
                [x - 1, py - 44 + len],
              ],
              2,
            ),
          INK,
        );
        // Belly stripes are left out at both ends, where the body's corners are rounded off. They
        // start below the belly line and are trimmed there by the clip.
        if (i > 0 && i < 5)
          blot(
            ctx,
            () =>
              roundPolyPath(
                ctx,
                [
                  [x + 10, py + 40],
                  [x + 22, py + 40],
                  [x + 14, py + 22],
                ],
                2,
              ),
            INK,
          );
      }
    });
    ctx.save();
    path();
    ctx.strokeStyle = INK;
    ctx.lineWidth = 5;
    ctx.stroke();
    ctx.restore();
  },
  head(ctx: Draw2D) {
    const { px, py } = TIGER.head;
    const hx = px - 36;
    // ears
    for (const dx of [-22, 22])
      outlinedPoly(
        ctx,
        [
          [hx + dx - 16, py - 26],
          [hx + dx - 4, py - 56],
          [hx + dx + 14, py - 30],
        ],
        6,
        f(TIGER_ORANGE, { gloss: 0 }),
      );
    // The skull follows the ears and covers their lower corners, so they seem to grow out of it.
    outlinedEllipse(ctx, hx, py - 4, 46, 40, f(TIGER_ORANGE, { gloss: 0.25 }));
    clipped(
      ctx,
      () => ellipsePath(ctx, hx, py - 4, 44, 38),
      () => {
        // Offsets from the head centre and a turning angle: two marks on the forehead, two nearly
        // level ones at the back of the cheek. The clip is 2 pixels smaller than the skull.
        for (const [x, y, a] of [
          [6, -40, 0.2],
          [-10, -38, -0.2],
          [36, -10, 1.3],
          [38, 8, 1.5],
        ] as const)
          blot(ctx, () => ellipsePath(ctx, hx + x, py + y, 4, 14, a), INK);
      },
    );
    ctx.save();
    ellipsePath(ctx, hx, py - 4, 46, 40);
    ctx.strokeStyle = INK;
    ctx.lineWidth = 5;
    ctx.stroke();
    ctx.restore();
    // white muzzle and a pink nose
    outlinedEllipse(ctx, hx - 30, py + 16, 26, 18, f("#fff0d8", { gloss: 0.2, line: 4 }));
    // The nose is a triangle with its point down; the short line below it starts at that point, so
    // the two move together.
    outlinedPoly(
      ctx,
      [
        [hx - 50, py + 2],
        [hx - 36, py + 2],
        [hx - 43, py + 11],
      ],
      3,
      f("#f27a8a", { line: 3.5, gloss: 0 }),
    );
    inkLine(
      ctx,
      [
        [hx - 43, py + 11],
        [hx - 43, py + 18],
      ],
      3,
    );
    for (const y of [14, 22])
      inkLine(
        ctx,
        [
          [hx - 20, py + y],
          [hx + 6, py + y + 2],
        ],
        2,
        "#8a6a50",
      );
  },
  jaw(ctx: Draw2D) {
    const { px, py } = TIGER.jaw;
    outlinedPoly(
      ctx,
      [
        [px, py - 6],
        [px - 52, py - 4],
        [px - 56, py + 14],
        [px - 20, py + 24],
        [px + 4, py + 10],
      ],
      10,
      f("#fff0d8", { line: 4, gloss: 0 }),
    );
    // Fangs with tips 16 above the hinge. The pivot's y of 18 leaves just enough canvas above for
    // them, more than the bull's jaw needs with its 12.
    for (const x of [-46, -30])
      outlinedPoly(
        ctx,
        [
          [px + x - 5, py - 4],
          [px + x + 5, py - 4],
          [px + x, py - 16],
        ],
        1,
        f("#ffffff", { line: 2.5, gloss: 0 }),
      );
  },
  leg(ctx: Draw2D) {
    const { px, py } = TIGER.leg;
    outlinedCapsule(ctx, px, py, px, py + 58, 15, f(TIGER_ORANGE, { gloss: 0.15 }), 13);
    // The clip is a plain rectangle and not the leg's shape, so it limits the stripes in height
    // but won't trim them at the leg's edge; their own coordinates have to fit the leg.
    clipped(
      ctx,
      () => ctx.rect(0, py + 10, 48, 40),
      () => {
        for (const y of [22, 38])
          inkLine(
            ctx,
            [
              [px - 14, py + y],
              [px + 2, py + y + 4],
            ],
            5,
          );
      },
    );
    // The paw is shifted 4 to the left, in the walking direction, and covers the lower end of the
    // leg.
    outlinedEllipse(ctx, px - 4, py + 66, 19, 12, f("#fff0d8", { line: 4, gloss: 0.2 }));
  },
  tail(ctx: Draw2D) {
    const { px, py } = TIGER.tail;
    inkCurve(ctx, [px, py], [px + 70, py - 10], [px + 64, py - 84], 17);
    // The 9-wide orange on the 17-wide ink leaves an outline of 4 on both sides. The rings come
    // after it, and the dark tip last, over the end of the curve.
    inkCurve(ctx, [px, py], [px + 70, py - 10], [px + 64, py - 84], 9, TIGER_ORANGE);
    for (const [x, y] of [
      [px + 44, py - 12],
      [px + 62, py - 40],
      [px + 64, py - 66],
    ] as const)
      inkLine(
        ctx,
        [
          [x - 8, y - 4],
          [x + 8, y + 4],
        ],
        5,
      );
    outlinedCircle(ctx, px + 64, py - 88, 9, f(INK, { line: 3, gloss: 0.2 }));
  },
  eyes(ctx: Draw2D, dead: boolean) {
    if (dead) {
      deadEye(ctx, 18, 18, 8);
      deadEye(ctx, 42, 16, 7);
      return;
    }
    angryEye(ctx, 18, 19, 9, "#5ac85a");
    angryEye(ctx, 42, 17, 8, "#5ac85a");
  },
};

export const DOG: BeastGeo = {
  body: { w: 150, h: 96, px: 75, py: 48 },
  head: { w: 120, h: 120, px: 84, py: 62 },
  jaw: { w: 70, h: 48, px: 56, py: 14 },
  leg: { w: 40, h: 68, px: 20, py: 14 },
  tail: { w: 50, h: 60, px: 8, py: 48 },
  eyes: { w: 56, h: 30 },
};

const DOG_FUR = "#c98f56";
const dog = {
  body(ctx: Draw2D) {
    const { px, py } = DOG.body;
    outlinedEllipse(ctx, px, py, 62, 34, f(DOG_FUR, { gloss: 0.25 }));
    clipped(
      ctx,
      () => ellipsePath(ctx, px, py, 60, 32),
      () => {
        blot(ctx, () => ellipsePath(ctx, px - 14, py + 26, 40, 16), "#fff1de");
        // The brown patch sits high at the back of the body. Like the pale belly it is clipped to
        // an inset ellipse, and the outline is redrawn afterwards.
        blot(ctx, () => ellipsePath(ctx, px + 26, py - 14, 20, 14), "#8a5a32");
      },
    );
    ctx.save();
    ellipsePath(ctx, px, py, 62, 34);
    ctx.strokeStyle = INK;
    ctx.lineWidth = 5;
    ctx.stroke();
    ctx.restore();
  },
  head(ctx: Draw2D) {
    const { px, py } = DOG.head;
    // Head centre at x 54, 30 left of the neck. The nose is the leftmost shape: 54 - 42 - 11
    // leaves one pixel to the canvas edge, so a larger nose needs a wider canvas.
    const hx = px - 30;
    // floppy ear behind
    outlinedEllipse(ctx, hx + 26, py - 6, 14, 26, f("#8a5a32", { gloss: 0 }), -0.4);
    // After the ear, so that the ear hangs behind the head; the muzzle and nose then go in front.
    outlinedEllipse(ctx, hx, py - 6, 36, 33, f(DOG_FUR, { gloss: 0.25 }));
    // big jowly muzzle
    outlinedEllipse(ctx, hx - 24, py + 10, 26, 19, f("#fff1de", { gloss: 0.2, line: 4 }));
    outlinedEllipse(ctx, hx - 42, py + 2, 11, 9, f("#3a2a22", { gloss: 0.5, line: 3.5 }));
    // spiked collar
    outlinedRoundRect(ctx, hx + 4, py + 20, 34, 14, 5, f("#d83a3a", { line: 4 }));
    // The spikes have their bases 2 pixels inside the collar and point up from it, so no gap opens
    // between metal and leather.
    for (const x of [10, 22, 34])
      outlinedPoly(
        ctx,
        [
          [hx + x - 4, py + 22],
          [hx + x, py + 12],
          [hx + x + 4, py + 22],
        ],
        1,
        f("#c9ced6", { line: 2.5, gloss: 0 }),
      );
  },
  jaw(ctx: Draw2D) {
    const { px, py } = DOG.jaw;
    outlinedPoly(
      ctx,
      [
        [px, py - 4],
        [px - 44, py - 2],
        [px - 46, py + 12],
        [px - 14, py + 20],
        [px + 4, py + 8],
      ],
      9,
      f("#fff1de", { line: 4, gloss: 0 }),
    );
    // As on the tiger, the teeth rise above the hinge, here by 12 of the 14 pixels available.
    for (const x of [-40, -26])
      outlinedPoly(
        ctx,
        [
          [px + x - 4, py - 2],
          [px + x + 4, py - 2],
          [px + x, py - 12],
        ],
        1,
        f("#ffffff", { line: 2.5, gloss: 0 }),
      );
  },
  leg(ctx: Draw2D) {
    const { px, py } = DOG.leg;
    // The leg line ends at y 48 and the paw covers that end, reaching 65 on the 68-high canvas.
    outlinedCapsule(ctx, px, py, px, py + 34, 11, f(DOG_FUR, { gloss: 0.15 }), 10);
    outlinedEllipse(ctx, px - 3, py + 42, 14, 9, f("#fff1de", { line: 4, gloss: 0.2 }));
  },
  tail(ctx: Draw2D) {
    const { px, py } = DOG.tail;
    inkCurve(ctx, [px, py], [px + 30, py - 4], [px + 32, py - 36], 13);
    // Same curve as the ink below it, 6 wide on 13, which leaves 3.5 pixels of outline on both
    // sides.
    inkCurve(ctx, [px, py], [px + 30, py - 4], [px + 32, py - 36], 6, DOG_FUR);
  },
  eyes(ctx: Draw2D, dead: boolean) {
    if (dead) {
      deadEye(ctx, 16, 16, 7);
      deadEye(ctx, 38, 14, 6);
      return;
    }
    angryEye(ctx, 16, 17, 8);
    angryEye(ctx, 38, 15, 7);
  },
};

/**
 * Joins geometry and painters under the file name used in the paths. The painters read BULL, TIGER
 * and DOG directly, so the geo beside them has to be that same record, or canvas and drawing no
 * longer match.
 */
export const BEASTS = {
  ntdh2: { geo: BULL, look: bull },
  ntdh: { geo: TIGER, look: tiger },
  gdh: { geo: DOG, look: dog },
} as const;

// ---- scorpion ----

export const SCORPION = {
  body: { w: 150, h: 80, px: 75, py: 40 },
  head: { w: 80, h: 70, px: 60, py: 36 },
  seg: { w: 44, h: 44, px: 22, py: 36 },
  sting: { w: 70, h: 60, px: 40, py: 48 },
  claw: { w: 96, h: 60, px: 84, py: 30 },
  leg: { w: 40, h: 50, px: 20, py: 6 },
  eyes: { w: 40, h: 24 },
} as const;

/**
 * The one body colour. The other purple shades of body, pincers and legs are derived from it by
 * tone, so a recolour starts here; the bulb of the sting has its own colour.
 */
const SC = "#8c4bc4";
const scorpion = {
  body(ctx: Draw2D) {
    const { px, py } = SCORPION.body;
    const path = () =>
      roundPolyPath(
        ctx,
        [
          [px - 62, py - 22],
          [px + 60, py - 26],
          [px + 68, py + 20],
          [px - 66, py + 24],
        ],
        22,
      );
    paint(ctx, path, [px - 66, py - 26, 134, 50], f(SC, { gloss: 0.3 }));
    clipped(ctx, path, () => {
      // Four plate seams 28 apart, slightly slanted. They extend past the back and belly so that
      // the clip ends them exactly at the edge, and the pale belly painted next covers their lower
      // ends.
      for (let i = 0; i < 4; i++)
        inkLine(
          ctx,
          [
            [px - 30 + i * 28, py - 30],
            [px - 34 + i * 28, py + 30],
          ],
          3.5,
          tone(SC, -0.35),
        );
      blot(ctx, () => ellipsePath(ctx, px, py + 24, 60, 10), tone(SC, 0.25));
    });
    ctx.save();
    path();
    ctx.strokeStyle = INK;
    ctx.lineWidth = 5;
    ctx.stroke();
    ctx.restore();
  },
  head(ctx: Draw2D) {
    const { px, py } = SCORPION.head;
    // The head is offset 24 to the left of the neck pivot, so its right side still overlaps the
    // joint by 6 pixels and hides the seam with the body.
    outlinedEllipse(ctx, px - 24, py, 30, 24, f(SC, { gloss: 0.3 }));
    // little mandibles
    outlinedPoly(
      ctx,
      [
        [px - 50, py + 6],
        [px - 62, py + 12],
        [px - 48, py + 18],
      ],
      3,
      f(tone(SC, -0.2), { line: 3.5 }),
    );
  },
  seg(ctx: Draw2D) {
    const { px, py } = SCORPION.seg;
    // The ellipse reaches 34 above the pivot and 6 below it, so a segment covers its own joint
    // when it is turned.
    outlinedEllipse(ctx, px, py - 14, 17, 20, f(SC, { gloss: 0.3 }));
  },
  sting(ctx: Draw2D) {
    const { px, py } = SCORPION.sting;
    outlinedEllipse(ctx, px, py - 16, 15, 17, f("#b58ae0", { gloss: 0.3 }));
    // The stinger is painted after the bulb and curves up and to the left, toward the front; its
    // two edges meet in a point 34 left of the pivot.
    paint(
      ctx,
      () => {
        ctx.moveTo(px - 12, py - 24);
        ctx.quadraticCurveTo(px - 20, py - 44, px - 34, py - 46);
        ctx.quadraticCurveTo(px - 10, py - 50, px + 8, py - 28);
        ctx.closePath();
      },
      [px - 34, py - 50, 42, 26],
      f("#e8f05a", { gloss: 0.3, line: 4 }),
    );
  },
  claw(ctx: Draw2D) {
    const { px, py } = SCORPION.claw;
    // The arm runs 36 to the left from the shoulder and is painted first, so both pincer halves
    // cover its end.
    outlinedCapsule(ctx, px, py, px - 36, py, 10, f(SC, { gloss: 0.2, line: 4 }), 11);
    // pincer
    outlinedPoly(
      ctx,
      [
        [px - 34, py - 14],
        [px - 70, py - 22],
        [px - 86, py - 6],
        [px - 56, py - 2],
        [px - 40, py + 4],
      ],
      8,
      f(tone(SC, 0.12), { line: 4 }),
    );
    // The lower half of the pincer. Toward the tips it drops away from the upper half, which
    // leaves the open gap between them.
    outlinedPoly(
      ctx,
      [
        [px - 38, py + 2],
        [px - 72, py + 8],
        [px - 80, py + 20],
        [px - 52, py + 14],
        [px - 36, py + 14],
      ],
      8,
      f(tone(SC, 0.12), { line: 4 }),
    );
  },
  leg(ctx: Draw2D) {
    const { px, py } = SCORPION.leg;
    inkLine(
      ctx,
      [
        [px, py],
        [px - 8, py + 18],
        [px - 2, py + 36],
      ],
      12,
    );
    // Repeats the three points of the ink stroke above at half its width, which leaves 3 pixels of
    // outline on both sides. A bend changed in one has to be changed in the other.
    inkLine(
      ctx,
      [
        [px, py],
        [px - 8, py + 18],
        [px - 2, py + 36],
      ],
      6,
      tone(SC, -0.1),
    );
  },
  eyes(ctx: Draw2D, dead: boolean) {
    if (dead) {
      deadEye(ctx, 12, 12, 6);
      deadEye(ctx, 28, 11, 5);
      return;
    }
    // Yellow-green like the stinger, and placed within a pixel of the crosses used when knocked
    // out, so the eyes don't jump when the pictures are swapped.
    angryEye(ctx, 12, 13, 7, "#e8f05a");
    angryEye(ctx, 29, 12, 6, "#e8f05a");
  },
};

export { scorpion as SCORPION_LOOK };

/** Enemy pictures under "art/enemy/<file>/<part>". */
export function enemyPath(file: string, part: string): string {
  return `art/enemy/${file}/${part}`;
}

/**
 * Collects 51 entries: 6 parts for each of the three humans, 4 weapon pictures, 7 parts for each
 * of the three animals and 8 for the scorpion. A fresh list is built on every call.
 */
export function enemyArt(): ArtDef[] {
  const out: ArtDef[] = [];
  // Takes only the size from the geometry. The pivot isn't part of an ArtDef and is just described
  // in words, so code that mounts a part has to read it from the exported geometry.
  const add = (path: string, g: { w: number; h: number }, draw: (ctx: Draw2D) => void, about: string) =>
    out.push({ path, width: g.w, height: g.h, draw, about });
  const human: Array<[keyof typeof HUMAN_LOOKS, string]> = [
    ["mnydh1", "pirate"],
    ["mnydh2", "pirate brute"],
    ["mnydh3", "gunman"],
  ];
  for (const [file, title] of human) {
    const look = HUMAN_LOOKS[file];
    // Wrapped in an arrow function so that head runs as a method of look; its painter reads the
    // skin colour through this.
    add(enemyPath(file, "head"), HUMAN.head, (c) => look.head(c), `${title} head, pivot at the neck`);
    add(enemyPath(file, "body"), HUMAN.body, (c) => look.body(c), `${title} torso, pivot at the hip`);
    // The skin colour goes in as the hand colour, so hand and face match without a field of their
    // own.
    add(
      enemyPath(file, "arm"),
      HUMAN.arm,
      (c) => humanArm(c, look.sleeve, look.skin),
      `${title} arm, pivot at the shoulder`,
    );
    add(
      enemyPath(file, "leg"),
      HUMAN.leg,
      (c) => humanLeg(c, look.pants, look.boots),
      `${title} leg, pivot at the hip joint`,
    );
    add(enemyPath(file, "eyes"), HUMAN.eyes, (c) => look.eyes(c, false), `${title} eyes`);
    // The same size as the open eyes, differing only in the dead flag.
    add(enemyPath(file, "eyes_dead"), HUMAN.eyes, (c) => look.eyes(c, true), `${title} knocked-out eyes`);
  }
  add(enemyPath("mnydh1", "cutlass"), CUTLASS, cutlass, "pirate's cutlass, pivot at the hilt");
  add(enemyPath("mnydh2", "club"), CLUB, club, "brute's club, pivot at the handle");
  add(enemyPath("mnydh3", "gun"), GUN, blunderbuss, "gunman's blunderbuss, pivot at the grip");
  add(enemyPath("mnydh3", "flash"), FLASH, muzzleFlash, "muzzle flash, pivot at the muzzle");
  const beasts: Array<[keyof typeof BEASTS, string]> = [
    ["ntdh2", "bull"],
    ["ntdh", "tiger"],
    ["gdh", "dog"],
  ];
  for (const [file, title] of beasts) {
    const { geo, look } = BEASTS[file];
    // The animal painters don't use this, so they can be handed over directly; one that starts to
    // use it needs the same wrapping as the humans' painters.
    add(enemyPath(file, "body"), geo.body, look.body, `${title} body, pivot at its centre`);
    add(enemyPath(file, "head"), geo.head, look.head, `${title} head, pivot at the neck`);
    add(enemyPath(file, "jaw"), geo.jaw, look.jaw, `${title} lower jaw, pivot at the hinge`);
    add(enemyPath(file, "leg"), geo.leg, look.leg, `${title} leg, pivot at the top`);
    add(enemyPath(file, "tail"), geo.tail, look.tail, `${title} tail, pivot at its root`);
    add(enemyPath(file, "eyes"), geo.eyes, (c) => look.eyes(c, false), `${title} eyes`);
    add(enemyPath(file, "eyes_dead"), geo.eyes, (c) => look.eyes(c, true), `${title} knocked-out eyes`);
  }
  const S = SCORPION;
  // The scorpion has no entry in a look table and is listed by hand, so a part added to it also
  // needs a line here.
  add(enemyPath("xiezi", "body"), S.body, scorpion.body, "scorpion body, pivot at its centre");
  add(enemyPath("xiezi", "head"), S.head, scorpion.head, "scorpion head, pivot at the neck");
  add(enemyPath("xiezi", "seg"), S.seg, scorpion.seg, "scorpion tail segment, pivot at its base");
  add(enemyPath("xiezi", "sting"), S.sting, scorpion.sting, "scorpion stinger, pivot at its base");
  add(enemyPath("xiezi", "claw"), S.claw, scorpion.claw, "scorpion claw, pivot at the shoulder");
  add(enemyPath("xiezi", "leg"), S.leg, scorpion.leg, "scorpion leg, pivot at the top");
  add(enemyPath("xiezi", "eyes"), S.eyes, (c) => scorpion.eyes(c, false), "scorpion eyes");
  add(enemyPath("xiezi", "eyes_dead"), S.eyes, (c) => scorpion.eyes(c, true), "scorpion knocked-out eyes");
  return out;
}
