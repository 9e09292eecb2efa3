// The screens' figure: a round little hero in six outfits ("js1" to "js6"), standing ("zl"), waving on the
// menu ("cx"), cheering on the win panel ("cgcx") and moping on the fail panel ("sbcx"). Slot positions are
// from the feet, y up; there are no bones, so a part that moves with the head is keyed with it.

type Shape = Record<string, unknown>;
/**
 * A time in seconds and the value at that time: a number for y, angle, scale or opacity, a boolean
 * for visible.
 */
type Key = [number, number | boolean | string];

const INK = "#4a2408";
const SKIN = "#ffd9b3";

/**
 * The colours and headgear that differ between outfits. A null `hat` or `brim` leaves that slot
 * out of the outfit's skin.
 */
interface Outfit {
  shirt: string;
  light: string;
  pants: string;
  hair: string;
  hat: Shape | null;
  brim: Shape | null;
}

/**
 * Points are relative to the slot. `extra` comes last, so it can shift the shape or replace the
 * outline, as the mouth shapes do with a width of 3.
 */
const poly = (points: Array<[number, number]>, fill: string, extra: Shape = {}): Shape => ({
  shape: "polygon",
  points,
  fill,
  stroke: INK,
  lineWidth: 4,
  ...extra,
});
/**
 * Unlike `poly` this has no outline by default; callers that want one pass `stroke` and
 * `lineWidth`.
 */
const ellipse = (width: number, height: number, fill: string, extra: Shape = {}): Shape => ({
  shape: "ellipse",
  width,
  height,
  fill,
  ...extra,
});

/**
 * The rounded cap shared by js1 and js4. Its flat underside is at -8, so with the hat slot at 330
 * it rests at 322, overlapping the hair.
 */
const dome = (fill: string): Shape =>
  poly(
    [
      [-86, -8],
      [-78, 26],
      [-50, 52],
      [0, 62],
      [50, 52],
      [78, 26],
      [86, -8],
    ],
    fill,
  );

/**
 * The order is the naming: entry 0 becomes skin "js1", entry 5 "js6". Moving an entry changes
 * which outfit the name stands for, and the skin shop's tiles and prices go by the same order. Hat
 * and brim shapes are drawn relative to their own slots, both at (0, 330).
 */
const OUTFITS: Outfit[] = [
  // js1: red cap
  {
    shirt: "#e53935",
    light: "#ff8a80",
    pants: "#1565c0",
    hair: "#6b3f1d",
    hat: dome("#e53935"),
    brim: ellipse(120, 26, "#b71c1c", { x: 62, y: -4, stroke: INK, lineWidth: 4 }),
  },
  // js2: a sprout
  {
    shirt: "#43a047",
    light: "#a5d6a7",
    pants: "#6d4c41",
    hair: "#3e2723",
    hat: poly(
      [
        [0, 0],
        [26, 36],
        [4, 84],
        [-22, 40],
      ],
      "#66bb6a",
    ),
    brim: poly(
      [
        [4, 0],
        [40, 30],
        [70, 26],
        [44, 6],
      ],
      "#9ccc65",
      { y: 10 },
    ),
  },
  // js3: wizard
  {
    shirt: "#8e24aa",
    light: "#ce93d8",
    pants: "#37474f",
    hair: "#212121",
    hat: poly(
      [
        [-80, -6],
        [80, -6],
        [18, 150],
      ],
      "#7b1fa2",
    ),
    brim: ellipse(230, 34, "#6a1b9a", { y: -6, stroke: INK, lineWidth: 4 }),
  },
  // js4: builder's helmet
  {
    shirt: "#fdd835",
    light: "#fff59d",
    pants: "#1e88e5",
    hair: "#e65100",
    hat: dome("#ffca28"),
    brim: ellipse(210, 28, "#ffb300", { y: -6, stroke: INK, lineWidth: 4 }),
  },
  // js5: ninja band
  {
    shirt: "#1e88e5",
    light: "#90caf9",
    pants: "#263238",
    hair: "#111111",
    hat: { shape: "rect", width: 184, height: 30, fill: "#263238", y: -44, stroke: INK, lineWidth: 4 },
    brim: poly(
      [
        [0, 0],
        [60, 14],
        [56, -16],
      ],
      "#263238",
      { x: 88, y: -44 },
    ),
  },
  // js6: golden crown
  {
    shirt: "#ec407a",
    light: "#f8bbd0",
    pants: "#ad1457",
    hair: "#ffb300",
    hat: poly(
      [
        [-62, -4],
        [-66, 56],
        [-36, 28],
        [-14, 70],
        [0, 34],
        [14, 70],
        [36, 28],
        [66, 56],
        [62, -4],
      ],
      "#ffd54f",
    ),
    brim: { shape: "circle", radius: 10, fill: "#e53935", y: 22 },
  },
];

/**
 * The setup pose. Skins and animations refer to these slots by name, and `baseY` reads the
 * heights, so changing a y here also moves the keys built from it. An arm and its hand share one
 * position, the shoulder, so equal angles turn them as one piece. The frown and the tear start
 * hidden and are shown by "sbcx".
 */
const SLOTS: Array<{ name: string; x: number; y: number; visible?: boolean }> = [
  { name: "shadow", x: 0, y: 0 },
  { name: "legL", x: -32, y: 74 },
  { name: "legR", x: 32, y: 74 },
  { name: "shoeL", x: -38, y: 10 },
  { name: "shoeR", x: 38, y: 10 },
  { name: "armL", x: -66, y: 168 },
  { name: "handL", x: -66, y: 168 },
  { name: "body", x: 0, y: 130 },
  { name: "belly", x: 0, y: 116 },
  { name: "armR", x: 66, y: 168 },
  { name: "handR", x: 66, y: 168 },
  { name: "head", x: 0, y: 256 },
  { name: "hair", x: 0, y: 318 },
  { name: "eyeL", x: -32, y: 262 },
  { name: "eyeR", x: 32, y: 262 },
  { name: "shineL", x: -28, y: 270 },
  { name: "shineR", x: 36, y: 270 },
  { name: "cheekL", x: -58, y: 228 },
  { name: "cheekR", x: 58, y: 228 },
  { name: "smile", x: 0, y: 222 },
  { name: "frown", x: 0, y: 214, visible: false },
  { name: "tear", x: -44, y: 238, visible: false },
  { name: "hat", x: 0, y: 330 },
  { name: "brim", x: 0, y: 330 },
];

/**
 * The slots that must move together because no bone joins them. A new part of the face or headgear
 * belongs here as well as in `SLOTS`, or it stays in place while the head moves.
 */
const HEAD_PARTS = [
  "head",
  "hair",
  "eyeL",
  "eyeR",
  "shineL",
  "shineR",
  "cheekL",
  "cheekR",
  "smile",
  "frown",
  "tear",
  "hat",
  "brim",
];
/**
 * Legs, shoes and shadow are left out so the feet stay on the ground while the figure breathes.
 */
const UPPER = ["armL", "handL", "body", "belly", "armR", "handR", ...HEAD_PARTS];
/**
 * For the jump, where the feet leave the ground too and the shadow alone stays down.
 */
const ALL_BUT_SHADOW = SLOTS.map((s) => s.name).filter((n) => n !== "shadow");

/**
 * The name must be one of `SLOTS`: the `!` only quiets the compiler, and an unknown name throws
 * when `y` is read.
 */
const baseY = (slot: string): number => SLOTS.find((s) => s.name === slot)!.y;

/**
 * Parts that no outfit changes, such as the face, the hands and the shoes, are defined only here.
 * Hat, brim, hair, arms, body and belly have no default shape and come from the outfit skins.
 */
function defaultSkin(): Record<string, Shape> {
  // Shifting the rectangle down by half its height hangs it from its slot: a 72 high leg has its
  // middle at -36 and reaches from 0 to -72. With the leg slot at 74 it ends 2 above the feet
  // line.
  const limb = (w: number, h: number, fill: string): Shape => ({
    shape: "rect",
    width: w,
    height: h,
    fill,
    y: -h / 2,
    stroke: INK,
    lineWidth: 4,
  });
  // The hands sit 92 below the shoulder slot, just past the end of the 86 long arm, and so stay at
  // its tip when both turn by the same angle.
  return {
    shadow: ellipse(180, 30, "#00000038"),
    legL: limb(40, 72, "#1565c0"),
    legR: limb(40, 72, "#1565c0"),
    shoeL: ellipse(66, 32, "#5a2c0b", { x: -6, stroke: INK, lineWidth: 4 }),
    shoeR: ellipse(66, 32, "#5a2c0b", { x: 6, stroke: INK, lineWidth: 4 }),
    handL: { shape: "circle", radius: 21, fill: SKIN, y: -92, stroke: INK, lineWidth: 4 },
    handR: { shape: "circle", radius: 21, fill: SKIN, y: -92, stroke: INK, lineWidth: 4 },
    head: { shape: "circle", radius: 90, fill: SKIN, stroke: INK, lineWidth: 5 },
    eyeL: ellipse(22, 32, "#2b1607"),
    eyeR: ellipse(22, 32, "#2b1607"),
    shineL: { shape: "circle", radius: 5, fill: "#ffffff" },
    shineR: { shape: "circle", radius: 5, fill: "#ffffff" },
    cheekL: ellipse(32, 16, "#ff8a8099"),
    cheekR: ellipse(32, 16, "#ff8a8099"),
    smile: poly(
      [
        [-24, 6],
        [24, 6],
        [15, -9],
        [0, -15],
        [-15, -9],
      ],
      "#c62828",
      { lineWidth: 3 },
    ),
    frown: poly(
      [
        [-20, -8],
        [20, -8],
        [13, 3],
        [0, 7],
        [-13, 3],
      ],
      "#8d2424",
      { lineWidth: 3 },
    ),
    tear: ellipse(16, 24, "#4fc3f7", { stroke: "#0277bd", lineWidth: 2 }),
  };
}

/**
 * Holds just the parts an outfit colours or shapes. It must keep to the slot names in `SLOTS`, and
 * its arms must keep their length of 86 to meet the hands of the default skin.
 */
function outfitSkin(o: Outfit): Record<string, Shape> {
  const limb = (w: number, h: number, fill: string): Shape => ({
    shape: "rect",
    width: w,
    height: h,
    fill,
    y: -h / 2,
    stroke: INK,
    lineWidth: 4,
  });
  const skin: Record<string, Shape> = {
    legL: limb(40, 72, o.pants),
    legR: limb(40, 72, o.pants),
    armL: limb(34, 86, o.shirt),
    armR: limb(34, 86, o.shirt),
    body: ellipse(164, 150, o.shirt, { stroke: INK, lineWidth: 5 }),
    belly: ellipse(100, 64, o.light),
    hair: ellipse(188, 84, o.hair, { stroke: INK, lineWidth: 4 }),
  };
  // Without a shape the key is absent altogether, rather than present with null.
  if (o.hat) skin.hat = o.hat;
  if (o.brim) skin.brim = o.brim;
  return skin;
}

/** Keys that move a set of slots together from their setup heights. */
function liftKeys(slots: string[], keys: Array<[number, number]>): Record<string, { y: Key[] }> {
  const out: Record<string, { y: Key[] }> = {};
  // Keys hold full heights, not offsets, so the setup height is added: for the head at 256, a key
  // of [0.8, 5] becomes [0.8, 261].
  for (const s of slots) out[s] = { y: keys.map(([t, dy]) => [t, baseY(s) + dy]) };
  return out;
}

/**
 * Joins animation parts slot by slot and property by property. If `breathe` gives armL a `y` and
 * `armsRest` gives it an `angle`, the result has both; if two parts key the same property, the
 * later part's keys replace the earlier ones whole. The inputs' slot objects are not changed, but
 * the key lists are shared, not copied.
 */
function merge(...parts: Array<Record<string, Record<string, Key[]>>>): Record<string, Record<string, Key[]>> {
  const out: Record<string, Record<string, Key[]>> = {};
  for (const p of parts) {
    for (const [slot, props] of Object.entries(p)) out[slot] = { ...(out[slot] ?? {}), ...props };
  }
  return out;
}

/**
 * The last key of a movement such as breathing, waving or jumping repeats its first value at the
 * animation's full length, so a loop joins without a jump. Changing a duration means moving those
 * keys with it.
 */
function animations(): Record<string, unknown> {
  // Rises by 5 and returns within 1.6 seconds; the arms below use the same three times, so they
  // swing in step with it.
  const breathe = liftKeys(UPPER, [
    [0, 0],
    [0.8, 5],
    [1.6, 0],
  ]);
  // Each hand repeats its arm's angles, or it would come loose from it. The right side mirrors the
  // left by sign: -6 against 6.
  const armsRest = {
    armL: {
      angle: [
        [0, -6],
        [0.8, -10],
        [1.6, -6],
      ] as Key[],
    },
    handL: {
      angle: [
        [0, -6],
        [0.8, -10],
        [1.6, -6],
      ] as Key[],
    },
    armR: {
      angle: [
        [0, 6],
        [0.8, 10],
        [1.6, 6],
      ] as Key[],
    },
    handR: {
      angle: [
        [0, 6],
        [0.8, 10],
        [1.6, 6],
      ] as Key[],
    },
  };
  // Two swings between 120 and 155 in 1.2 seconds, given to both the right arm and its hand.
  const wave: Key[] = [
    [0, 120],
    [0.3, 155],
    [0.6, 120],
    [0.9, 155],
    [1.2, 120],
  ];
  // The eyes stay open for a second, close to a tenth of their height at 1.06 and are open again
  // at 1.12. Without the second key at 1.0 they would close slowly from the start.
  const blink: Key[] = [
    [0, 1],
    [1.0, 1],
    [1.06, 0.1],
    [1.12, 1],
  ];
  // Offsets from the setup heights, highest at 0.4 seconds. The shadow's smallest and faintest key
  // is at that same time, so the two must be retimed together.
  const jump: Array<[number, number]> = [
    [0, 0],
    [0.2, 70],
    [0.4, 90],
    [0.6, 40],
    [0.8, 0],
  ];
  const cheerL: Key[] = [
    [0, -140],
    [0.4, -160],
    [0.8, -140],
  ];
  const cheerR: Key[] = [
    [0, 140],
    [0.4, 160],
    [0.8, 140],
  ];
  // The head never returns to its setup height here: its offsets run between -12 and -18, so it
  // hangs at 244 to 238 instead of 256.
  const droop = liftKeys(HEAD_PARTS, [
    [0, -12],
    [1, -18],
    [2, -12],
  ]);
  // In "sbcx" the later parts override `droop` for the tear: it starts at 238 - 12 = 226, falls to
  // 168 by 1.6 seconds and fades out from 1.4 to 1.6, then stays unseen until 2. The smile keeps
  // the droop's `y` and only gains `visible`, as `merge` works per property. A single key at 0
  // sets a visibility for the whole animation.
  return {
    zl: { duration: 1.6, slots: merge(breathe, armsRest) },
    cx: {
      duration: 1.2,
      slots: merge(
        liftKeys(UPPER, [
          [0, 0],
          [0.6, 6],
          [1.2, 0],
        ]),
        {
          armL: {
            angle: [
              [0, -8],
              [0.6, -14],
              [1.2, -8],
            ],
          },
          handL: {
            angle: [
              [0, -8],
              [0.6, -14],
              [1.2, -8],
            ],
          },
          armR: { angle: wave },
          handR: { angle: wave },
          eyeL: { scaleY: blink },
          eyeR: { scaleY: blink },
        },
      ),
    },
    cgcx: {
      duration: 0.8,
      slots: merge(liftKeys(ALL_BUT_SHADOW, jump), {
        shadow: {
          scaleX: [
            [0, 1],
            [0.4, 0.6],
            [0.8, 1],
          ],
          opacity: [
            [0, 255],
            [0.4, 140],
            [0.8, 255],
          ],
        },
        armL: { angle: cheerL },
        handL: { angle: cheerL },
        armR: { angle: cheerR },
        handR: { angle: cheerR },
      }),
    },
    sbcx: {
      duration: 2,
      slots: merge(droop, {
        smile: { visible: [[0, false]] },
        frown: {
          visible: [[0, true]],
          y: [
            [0, baseY("frown") - 12],
            [1, baseY("frown") - 18],
            [2, baseY("frown") - 12],
          ],
        },
        tear: {
          visible: [[0, true]],
          y: [
            [0, baseY("tear") - 12],
            [1.6, baseY("tear") - 70],
            [2, baseY("tear") - 70],
          ],
          opacity: [
            [0, 255],
            [1.4, 255],
            [1.6, 0],
            [2, 0],
          ],
        },
        armL: {
          angle: [
            [0, -2],
            [1, 0],
            [2, -2],
          ],
        },
        handL: {
          angle: [
            [0, -2],
            [1, 0],
            [2, -2],
          ],
        },
        armR: {
          angle: [
            [0, 2],
            [1, 0],
            [2, 2],
          ],
        },
        handR: {
          angle: [
            [0, 2],
            [1, 0],
            [2, 2],
          ],
        },
        body: {
          y: [
            [0, baseY("body") - 4],
            [1, baseY("body") - 8],
            [2, baseY("body") - 4],
          ],
        },
      }),
    },
  };
}

/** The figure's skeleton data, as stored in "ui/ani/hero.skel.json". */
export function heroSkeleton(): Record<string, unknown> {
  const skins: Record<string, Record<string, Shape>> = { default: defaultSkin() };
  // Skins are numbered from 1: index 0 gives "js1", which is also the name set as `defaultSkin`
  // below.
  OUTFITS.forEach((o, i) => (skins[`js${i + 1}`] = outfitSkin(o)));
  return {
    name: "hero",
    slots: SLOTS.map((s) => (s.visible === false ? { ...s } : { name: s.name, x: s.x, y: s.y })),
    skins,
    defaultSkin: "js1",
    animations: animations(),
  };
}
