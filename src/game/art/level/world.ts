/*
 * Builds the list of level art: each entry pairs a path, a size and nine-slice insets with a
 * function that draws it on a 2D canvas. Nothing is painted while the list is built; a drawer runs
 * later, when it is handed a canvas and the size of the box. Most drawers follow one order: fill a
 * rounded body, clip to it for surface details, then ink the outline last so no detail covers it.
 * They keep no state between calls. Drawing code and insets must change together, since a detail
 * outside the insets is stretched.
 */
import type { Draw2D } from "../../../engine/index.js";
import type { ArtDef } from "./ArtDef.js";
import {
  blot,
  clipped,
  ellipsePath,
  inkLine,
  outline,
  outlinedCircle,
  outlinedPoly,
  outlinedRoundRect,
  paint,
  roundRectPath,
  starPath,
  tone,
  type Fill,
} from "./style.js";

/**
 * Ground and wall tiles, platforms and doors. Tiles are nine-sliced: their middle is a plain shade so it
 * stretches to any box, and the details sit in the corners, which keep their size.
 */

const f = (base: string, more: Partial<Fill> = {}): Fill => ({ base, ...more });

/**
 * What sets one ground tile apart from another: the drawing reads the two colours and the corner
 * kind, while name and about only feed the entry made in worldArt.
 */
export interface GroundLook {
  /**
   * Becomes the last part of the art path, so it must differ from the other grounds and from
   * "stone" and "metal", which the walls use under the same prefix.
   */
  name: string;
  soil: string;
  /**
   * Fills the top 30 pixels; tufts and drips take their colour from it too, so they look like part
   * of the cap.
   */
  cap: string;
  /** Small things in the corners: tufts, pebbles, icicles, drips. */
  corner: "tuft" | "pebble" | "icicle" | "drip" | "crack" | "ember" | "bolt";
  about: string;
}

/**
 * A new row is enough for a new tile as long as its corner kind has a case in corners.
 */
export const GROUNDS: GroundLook[] = [
  { name: "grass", soil: "#b07a44", cap: "#6cc94a", corner: "tuft", about: "meadow ground with a grass top" },
  { name: "forest", soil: "#8a5a36", cap: "#3fae5a", corner: "tuft", about: "forest ground with moss" },
  { name: "sand", soil: "#e2a95e", cap: "#f7d98e", corner: "pebble", about: "desert sand" },
  { name: "snow", soil: "#7d8ea8", cap: "#f4f8ff", corner: "icicle", about: "rock under snow" },
  { name: "rock", soil: "#6e6683", cap: "#9a90b0", corner: "crack", about: "cave rock" },
  { name: "basalt", soil: "#5a4444", cap: "#8a6050", corner: "ember", about: "volcanic rock" },
  { name: "city", soil: "#7d8696", cap: "#b6bfcc", corner: "bolt", about: "concrete and steel" },
  { name: "candy", soil: "#ff8fc6", cap: "#fff2f8", corner: "drip", about: "candy ground with icing" },
];

const TILE = 120;
/**
 * Left, top, right and bottom. On a 120-pixel tile they leave a middle of 52 by 40 (120 - 34 - 34
 * and 120 - 46 - 34). The top is deeper because details hang below the cap: icicles end at 44 and
 * the longer drip at 46. All grounds share this one array, so changing it in place would change
 * them all.
 */
export const TILE_INSETS: [number, number, number, number] = [34, 46, 34, 34];

function groundTile(ctx: Draw2D, w: number, h: number, g: GroundLook): void {
  // A function and not a path laid once, because the fill, the clip and the outline each need the
  // same shape again. The 3-pixel margin leaves room for the half of the outline that falls
  // outside the edge.
  const body = () => roundRectPath(ctx, 3, 3, w - 6, h - 6, 22);
  paint(ctx, body, [3, 3, w - 6, h - 6], f(g.soil, { light: tone(g.soil, 0.12), dark: tone(g.soil, -0.25), gloss: 0 }));
  clipped(ctx, body, () => {
    // the cap along the top edge, a lighter lip and a shadow under it
    blot(ctx, () => ctx.rect(0, 0, w, 30), g.cap);
    blot(ctx, () => ctx.rect(0, 6, w, 6), tone(g.cap, 0.35));
    blot(ctx, () => ctx.rect(0, 30, w, 7), "rgba(0,0,0,0.18)");
    // Comes after the shadow strip so drips and icicles lie over it, and stays in the clip so
    // nothing leaves the rounded body.
    corners(ctx, w, h, g);
  });
  // Covers the join between cap and shadow at y 30. Being drawn after the corner details, it also
  // crosses the tufts and drips at that height.
  inkLine(
    ctx,
    [
      [3, 31],
      [w - 3, 31],
    ],
    4,
  );
  outline(ctx, body);
}

/**
 * Positions are fixed distances from the nearest edges, not shares of the size, which keeps the
 * details near the corners. A kind without a case here draws nothing and raises no error.
 */
function corners(ctx: Draw2D, w: number, h: number, g: GroundLook): void {
  const dark = tone(g.soil, -0.3);
  switch (g.corner) {
    case "tuft":
      // Offsets -6, 0 and 6 give blades 8, 14 and 8 high, all starting at y 26 inside the cap, so
      // the middle one hangs lowest.
      for (const x of [16, w - 16]) {
        for (const d of [-6, 0, 6])
          blot(ctx, () => roundRectPath(ctx, x + d - 2, 26, 5, 14 - Math.abs(d), 2), tone(g.cap, -0.2));
      }
      break;
    case "pebble":
    case "crack":
    case "ember":
      // Three kinds share these spots. The third number is a radius for pebbles and embers; cracks
      // ignore it and draw a zigzag of fixed size through the point.
      for (const [x, y, r] of [
        [18, h - 18, 5],
        [w - 20, h - 22, 6],
        [26, h - 30, 3.5],
      ] as const) {
        if (g.corner === "crack")
          inkLine(
            ctx,
            [
              [x - 6, y - 6],
              [x, y],
              [x - 2, y + 8],
            ],
            3,
            dark,
          );
        else blot(ctx, () => ellipsePath(ctx, x, y, r, r * 0.8), g.corner === "ember" ? "#ff8a2a" : dark);
      }
      break;
    case "icicle":
      for (const x of [14, 26, w - 26, w - 14])
        blot(
          ctx,
          () => {
            ctx.moveTo(x - 5, 30);
            ctx.lineTo(x + 5, 30);
            ctx.lineTo(x, 44);
            ctx.closePath();
          },
          "#dfeaff",
        );
      break;
    case "drip":
      for (const [x, d] of [
        [14, 12],
        [w - 18, 9],
      ] as const) {
        // Starts at 24, inside the cap and in its colour, so the rounded top disappears and only
        // the lower end shows. A d of 12 gives a height of 22 and a bottom at 46, exactly the top
        // inset.
        blot(ctx, () => roundRectPath(ctx, x - 5, 24, 10, d + 10, 5), g.cap);
      }
      break;
    case "bolt":
      for (const [x, y] of [
        [16, 16],
        [w - 16, 16],
        [16, h - 16],
        [w - 16, h - 16],
      ] as const)
        outlinedCircle(ctx, x, y, 4.5, f("#dfe5ee", { line: 2.5, gloss: 0 }));
      break;
  }
}

/**
 * The corner blocks start 6 from the edges and measure 30 by 24, so they end at 36 and 30, inside
 * this tile's insets of 40 and 34.
 */
function stoneWall(ctx: Draw2D, w: number, h: number): void {
  const body = () => roundRectPath(ctx, 3, 3, w - 6, h - 6, 18);
  paint(ctx, body, [3, 3, w - 6, h - 6], f("#9098a8", { light: "#a9b0be", dark: "#737b8c", gloss: 0 }));
  clipped(ctx, body, () => {
    // blocks in the corners only
    for (const [x, y] of [
      [6, 6],
      [w - 36, 6],
      [6, h - 30],
      [w - 36, h - 30],
    ] as const)
      outlinedRoundRect(ctx, x, y, 30, 24, 6, f("#a3aab8", { line: 3, gloss: 0.2, ink: "#5d6578" }));
  });
  outline(ctx, body);
}

/**
 * Bolts centred 16 from the edges with radius 5 end at 21, inside the 26-pixel insets. They need
 * no clip because they lie wholly within the body.
 */
function metalWall(ctx: Draw2D, w: number, h: number): void {
  const body = () => roundRectPath(ctx, 3, 3, w - 6, h - 6, 12);
  paint(ctx, body, [3, 3, w - 6, h - 6], f("#8a93a6", { light: "#b7c0cc", dark: "#5d6578", gloss: 0.25 }));
  for (const [x, y] of [
    [16, 16],
    [w - 16, 16],
    [16, h - 16],
    [w - 16, h - 16],
  ] as const)
    outlinedCircle(ctx, x, y, 5, f("#dfe5ee", { line: 2.5, gloss: 0 }));
  outline(ctx, body);
}

// ---- platforms ----

function woodPlatform(ctx: Draw2D, w: number, h: number): void {
  const body = () => roundRectPath(ctx, 3, 3, w - 6, h - 6, 12);
  paint(ctx, body, [3, 3, w - 6, h - 6], f("#c98b4a", { light: "#e6b07a", dark: "#9a6430", gloss: 0 }));
  clipped(ctx, body, () => {
    blot(ctx, () => ctx.rect(0, 8, w, 5), "rgba(255,255,255,0.3)");
    // At height 48 this seam lies at y 28. It spans the full width, so stretching sideways only
    // lengthens it, and the clip trims its ends.
    inkLine(
      ctx,
      [
        [0, h / 2 + 4],
        [w, h / 2 + 4],
      ],
      2.5,
      "#8a5424",
    );
  });
  // The bolts end 23.5 from the sides, inside the 28-pixel side insets, so a wider platform keeps
  // them round.
  for (const x of [18, w - 18]) outlinedCircle(ctx, x, h / 2, 5.5, f("#c9d0db", { line: 2.5, gloss: 0.3 }));
  outline(ctx, body);
}

function metalPlatform(ctx: Draw2D, w: number, h: number): void {
  const body = () => roundRectPath(ctx, 3, 3, w - 6, h - 6, 10);
  paint(ctx, body, [3, 3, w - 6, h - 6], f("#8a93a6", { light: "#c3cad6", dark: "#5d6578", gloss: 0.3 }));
  clipped(ctx, body, () => {
    for (const x0 of [0, w - 28]) {
      blot(ctx, () => ctx.rect(x0, 0, 28, h), "#ffc21a");
      for (let i = -h; i < 28; i += 14)
        blot(
          ctx,
          () => {
            ctx.moveTo(x0 + i, h);
            ctx.lineTo(x0 + i + 7, h);
            ctx.lineTo(x0 + i + 7 + h, 0);
            ctx.lineTo(x0 + i + h, 0);
            ctx.closePath();
          },
          "#2b2b33",
        );
    }
  });
  // The two dividers cover the inner edges of the yellow end bands. At 28 from the sides they fall
  // inside the 32-pixel insets and keep their width.
  inkLine(
    ctx,
    [
      [28, 3],
      [28, h - 3],
    ],
    3,
  );
  inkLine(
    ctx,
    [
      [w - 28, 3],
      [w - 28, h - 3],
    ],
    3,
  );
  outline(ctx, body);
}

function stonePlatform(ctx: Draw2D, w: number, h: number): void {
  // The slab stops at h - 11 to leave room for the underside. At height 64 it ends at 53 while the
  // underside spans 44 to 60, so 9 pixels of overlap are hidden and 7 show. The underside must
  // therefore be painted first.
  const body = () => roundRectPath(ctx, 3, 3, w - 6, h - 14, 14);
  // a rocky underside hanging below the slab
  outlinedPoly(
    ctx,
    [
      [14, h - 20],
      [w - 14, h - 20],
      [w - 30, h - 4],
      [30, h - 4],
    ],
    6,
    f("#6f7686", { gloss: 0 }),
  );
  paint(ctx, body, [3, 3, w - 6, h - 14], f("#a3aab8", { light: "#c9ced8", dark: "#7d8494", gloss: 0.2 }));
  clipped(ctx, body, () => blot(ctx, () => ctx.rect(0, 3, w, 10), "#7cd35a"));
  outline(ctx, body);
}

function cloudPlatform(ctx: Draw2D, w: number, h: number): void {
  // Walks clockwise from the bottom left: up round the left end, over two bumps joined by a flat
  // top, then down round the right end. Canvas arcs are linked to the previous point by a straight
  // line, so the pieces need no exact joins.
  const path = () => {
    ctx.moveTo(30, h - 8);
    ctx.arc(30, h - 30, 22, Math.PI / 2, Math.PI * 1.5);
    ctx.arc(58, 26, 20, Math.PI, Math.PI * 1.8);
    ctx.lineTo(w - 58, 14);
    ctx.arc(w - 58, 30, 18, Math.PI * 1.3, Math.PI * 2);
    // The end angle is smaller than the start, so the arc wraps past a full turn and sweeps down
    // the right side. Closing the path then adds the flat bottom at h - 8.
    ctx.arc(w - 30, h - 30, 22, Math.PI * 1.5, Math.PI / 2);
    ctx.closePath();
  };
  paint(ctx, path, [8, 6, w - 16, h - 12], f("#ffffff", { light: "#ffffff", dark: "#dde6f5", gloss: 0, line: 5 }));
}

// ---- doors ----

function slideDoor(ctx: Draw2D, w: number, h: number): void {
  const body = () => roundRectPath(ctx, 4, 4, w - 8, h - 8, 12);
  paint(ctx, body, [4, 4, w - 8, h - 8], f("#7d5a3a", { light: "#9a7450", dark: "#5a3e26", gloss: 0 }));
  clipped(ctx, body, () => {
    // At width 100 the grooves land at 22, 50 and 78.
    for (let x = 22; x < w - 10; x += 28) blot(ctx, () => ctx.rect(x, 0, 4, h), "rgba(0,0,0,0.22)");
    // Bands 12 high from 28 and h - 40 have their centres at 34 and h - 34, the rows the rivets
    // below use; move both together.
    for (const y of [28, h - 40]) blot(ctx, () => ctx.rect(0, y, w, 12), "#5d6578");
  });
  for (const y of [34, h - 34])
    for (const x of [16, w - 16]) outlinedCircle(ctx, x, y, 4.5, f("#dfe5ee", { line: 2.5, gloss: 0 }));
  // a lock in the middle that the gem opens
  outlinedCircle(ctx, w / 2, h / 2, 22, f("#ffd23f", { dark: "#e09a10", line: 5 }));
  blot(ctx, () => starPath(ctx, w / 2, h / 2, 12, 5.5), "#fff6c0");
  outline(ctx, body);
}

/**
 * Serves both halves: side shifts only the hazard band and the raised panels. The stripes are not
 * mirrored and slope the same way on each half.
 */
function partDoor(ctx: Draw2D, w: number, h: number, side: "left" | "right"): void {
  const body = () => roundRectPath(ctx, 4, 4, w - 8, h - 8, 10);
  paint(ctx, body, [4, 4, w - 8, h - 8], f("#8a93a6", { light: "#c3cad6", dark: "#5d6578", gloss: 0.25 }));
  // hazard stripes along the meeting edge
  const seam = side === "left" ? w - 24 : 4;
  clipped(ctx, body, () => {
    blot(ctx, () => ctx.rect(seam, 0, 20, h), "#ffc21a");
    // Each stripe drops 14 pixels across the band, so the first starts above the door; from -20
    // its right end still shows down to y 6. The step of 26 leaves 12 dark and 14 yellow pixels.
    for (let y = -20; y < h; y += 26)
      blot(
        ctx,
        () => {
          ctx.moveTo(seam, y);
          ctx.lineTo(seam + 20, y + 14);
          ctx.lineTo(seam + 20, y + 26);
          ctx.lineTo(seam, y + 12);
          ctx.closePath();
        },
        "#2b2b33",
      );
  });
  // At width 100 the panels are 56 wide: 14 to 70 on the left half, 30 to 86 on the right. Both
  // leave 6 pixels to the band and 10 to the body's outer edge.
  const inner = side === "left" ? 14 : 30;
  const iw = w - 44;
  // At height 320 the panels run from 18 to 154 and from 166 to 302, with equal margins and a gap
  // of 12.
  for (const y of [18, h / 2 + 6])
    outlinedRoundRect(ctx, inner, y, iw, h / 2 - 24, 6, f("#a3aab8", { line: 3, gloss: 0.2, ink: "#5d6578" }));
  outline(ctx, body);
}

function foldDoor(ctx: Draw2D, w: number, h: number): void {
  const pleats = 4;
  // At width 120 each pleat is 28 wide and they start at 4, 32, 60 and 88, ending at 116, the same
  // 4-pixel margin as on the left.
  const pw = (w - 8) / pleats;
  for (let i = 0; i < pleats; i++) {
    const x = 4 + i * pw;
    const light = i % 2 === 0;
    paint(
      ctx,
      () => roundRectPath(ctx, x, 4, pw, h - 8, 6),
      [x, 4, pw, h - 8],
      f(light ? "#4fa3e8" : "#2f7fc8", {
        light: light ? "#8fcaff" : "#4f9fe0",
        dark: light ? "#2f7fc8" : "#1f5e9e",
        gloss: 0,
        line: 4,
      }),
    );
  }
  for (const y of [16, h - 22])
    inkLine(
      ctx,
      [
        [6, y],
        [w - 6, y],
      ],
      5,
      "#ffd23f",
    );
  outline(ctx, () => roundRectPath(ctx, 4, 4, w - 8, h - 8, 8));
}

/**
 * Returns a new array on each call, with the grounds first. The insets in each entry are tuned to
 * the drawer beside them.
 */
export function worldArt(): ArtDef[] {
  const out: ArtDef[] = [];
  for (const g of GROUNDS)
    out.push({
      path: `art/tile/${g.name}`,
      width: TILE,
      height: TILE,
      insets: TILE_INSETS,
      draw: (c, w, h) => groundTile(c, w, h, g),
      about: `${g.about}; nine-sliced, stretch to any box`,
    });
  out.push(
    {
      path: "art/tile/stone",
      width: TILE,
      height: TILE,
      insets: [40, 34, 40, 34],
      draw: stoneWall,
      about: "stone wall; nine-sliced",
    },
    {
      path: "art/tile/metal",
      width: TILE,
      height: TILE,
      insets: [26, 26, 26, 26],
      draw: metalWall,
      about: "steel wall; nine-sliced",
    },
    {
      path: "art/platform/wood",
      width: 160,
      height: 48,
      insets: [28, 18, 28, 18],
      draw: woodPlatform,
      about: "wooden plank platform; nine-sliced",
    },
    {
      path: "art/platform/metal",
      width: 160,
      height: 48,
      insets: [32, 16, 32, 16],
      draw: metalPlatform,
      about: "steel platform with hazard ends; nine-sliced",
    },
    {
      path: "art/platform/stone",
      width: 160,
      height: 64,
      insets: [34, 24, 34, 24],
      draw: stonePlatform,
      about: "floating stone slab; nine-sliced",
    },
    {
      path: "art/platform/cloud",
      width: 180,
      height: 70,
      insets: [60, 34, 60, 30],
      draw: cloudPlatform,
      about: "cloud platform; nine-sliced",
    },
    {
      path: "art/door/slide",
      width: 100,
      height: 320,
      insets: [24, 48, 24, 48],
      draw: slideDoor,
      about: "door panel that slides up (levels up to 80)",
    },
    {
      path: "art/door/part_left",
      width: 100,
      height: 320,
      insets: [24, 30, 28, 30],
      // The two halves swap their side insets: the 28-pixel side holds the hazard band, which
      // reaches 24 in from the edge.
      draw: (c, w, h) => partDoor(c, w, h, "left"),
      about: "left half of a door that parts sideways (levels 81 to 100)",
    },
    {
      path: "art/door/part_right",
      width: 100,
      height: 320,
      insets: [28, 30, 24, 30],
      draw: (c, w, h) => partDoor(c, w, h, "right"),
      about: "right half of a door that parts sideways",
    },
    {
      path: "art/door/fold",
      width: 120,
      height: 320,
      insets: [0, 28, 0, 28],
      draw: foldDoor,
      about: "folding door panel (levels above 100)",
    },
  );
  return out;
}
