/*
 * Importing this module registers a set of pictures, each under a path key with a size, a draw
 * callback and, for the stretchable ones, insets. Nothing is painted at that point; a callback
 * paints when it is given a drawing surface and its size. The path tables and gameIconPath are
 * shared by the registrations here and by code that asks for a picture, so both sides agree on the
 * keys. Variants come from common painters: glyph for the game icons, envelope for the closed and
 * open bag, card for the plain and selected card. Within a callback, later shapes cover earlier
 * ones, so the order of calls is part of the picture.
 */
import { registerProceduralArt, roundRectPath, type Draw2D } from "../../engine/index.js";
import { dgrad, disc, fillRound, framedPanel, star, vgrad } from "../art/artPaint.js";
import "./popups/popupArt.js";
import "./widgets/widgetArt.js";

/**
 * Pictures of the promotion, red-bag and consent panels, drawn at run time under "sdk/art/promo/..."
 * and "sdk/art/redbag/...". Game icons come in six looks so a list of promoted games never shows
 * one picture repeated; an entry's own icon replaces it once loaded.
 */

export const PROMO_ART = {
  shortcut: "sdk/art/promo/shortcut",
  shield: "sdk/art/promo/shield",
  ribbon: "sdk/art/promo/ribbon",
  dot: "sdk/art/promo/dot",
  dotOn: "sdk/art/promo/dotOn",
  ring: "sdk/art/promo/ring",
  circleMask: "sdk/art/promo/circleMask",
  mark: "sdk/art/promo/mark",
  slide: "sdk/art/promo/slide",
  itemBg: "sdk/art/promo/itemBg",
  sideTab: "sdk/art/promo/sideTab",
  exitDoor: "sdk/art/promo/exitDoor",
} as const;

export const RED_BAG_ART = {
  bag: "sdk/art/redbag/bag",
  bagOpen: "sdk/art/redbag/bagOpen",
  openBtn: "sdk/art/redbag/openBtn",
  icon: "sdk/art/redbag/icon",
  card: "sdk/art/redbag/card",
  cardOn: "sdk/art/redbag/cardOn",
  panel: "sdk/art/redbag/panel",
  wallet: "sdk/art/redbag/wallet",
} as const;

/**
 * Must not exceed the number of colour pairs below, or the loop fails on import when it unpacks a
 * missing pair. glyph has its own shape for 0 to 4 and a default for 5, so a seventh icon would
 * also repeat the puzzle piece.
 */
export const GAME_ICON_COUNT = 6;
/**
 * The index is not wrapped or checked: 6 gives a path ending in "icon6", for which the loop below
 * registers nothing. Callers with longer lists have to reduce the index first.
 */
export const gameIconPath = (i: number): string => "sdk/art/promo/icon" + i;

type G = Draw2D;

/**
 * Paints the symbol of one icon, centred and sized in fractions of w and h, with y growing
 * downwards. White is set up front; cases that need another colour change it after their white
 * parts are filled.
 */
function glyph(g: G, kind: number, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  g.fillStyle = "#ffffff";
  g.strokeStyle = "#ffffff";
  g.lineCap = "round";
  switch (kind) {
    case 0:
      star(g, cx, cy, w * 0.28, "#ffffff");
      break;
    case 1: {
      // a heart
      g.beginPath();
      // Starts at the bottom tip, climbs the left lobe to the notch and comes back down the right
      // one. At 160 pixels the tip is at y 115.2 and the notch at 60.8.
      g.moveTo(cx, cy + h * 0.22);
      g.bezierCurveTo(cx - w * 0.42, cy - h * 0.05, cx - w * 0.18, cy - h * 0.36, cx, cy - h * 0.12);
      g.bezierCurveTo(cx + w * 0.18, cy - h * 0.36, cx + w * 0.42, cy - h * 0.05, cx, cy + h * 0.22);
      g.fill();
      break;
    }
    case 2: {
      // a ball with seams
      disc(g, cx, cy, w * 0.26, "#ffffff");
      g.lineWidth = w * 0.04;
      // The seams use the lower colour of the third pair in ICON_COLOURS, so they look like gaps
      // showing the background; change both together.
      g.strokeStyle = "#2d7dd2";
      g.beginPath();
      // Canvas angles run clockwise from the right, so 0.15π to 0.85π follows the lower rim of the
      // ball.
      g.arc(cx, cy, w * 0.26, Math.PI * 0.15, Math.PI * 0.85);
      g.stroke();
      g.beginPath();
      g.moveTo(cx - w * 0.26, cy - h * 0.02);
      g.lineTo(cx + w * 0.26, cy - h * 0.02);
      g.stroke();
      break;
    }
    case 3: {
      // a rocket
      g.beginPath();
      g.moveTo(cx, cy - h * 0.32);
      g.quadraticCurveTo(cx + w * 0.16, cy - h * 0.1, cx + w * 0.1, cy + h * 0.18);
      g.lineTo(cx - w * 0.1, cy + h * 0.18);
      g.quadraticCurveTo(cx - w * 0.16, cy - h * 0.1, cx, cy - h * 0.32);
      g.fill();
      disc(g, cx, cy - h * 0.06, w * 0.06, "#7b3fe4");
      g.fillStyle = "#ffd23f";
      g.beginPath();
      // The flame starts at 0.2 h while the body ends at 0.18 h, which leaves a gap of 3.2 pixels
      // at 160.
      g.moveTo(cx - w * 0.08, cy + h * 0.2);
      g.lineTo(cx, cy + h * 0.34);
      g.lineTo(cx + w * 0.08, cy + h * 0.2);
      g.fill();
      break;
    }
    case 4: {
      // a crown
      g.beginPath();
      g.moveTo(cx - w * 0.28, cy + h * 0.18);
      g.lineTo(cx - w * 0.28, cy - h * 0.16);
      g.lineTo(cx - w * 0.12, cy);
      g.lineTo(cx, cy - h * 0.26);
      g.lineTo(cx + w * 0.12, cy);
      g.lineTo(cx + w * 0.28, cy - h * 0.16);
      g.lineTo(cx + w * 0.28, cy + h * 0.18);
      g.closePath();
      g.fill();
      break;
    }
    default: {
      // a puzzle piece
      roundRectPath(g, cx - w * 0.22, cy - h * 0.14, w * 0.44, h * 0.38, w * 0.05);
      g.fill();
      disc(g, cx, cy - h * 0.18, w * 0.09, "#ffffff");
      disc(g, cx + w * 0.24, cy + h * 0.05, w * 0.08, "#ffffff");
    }
  }
}

/**
 * Top and bottom gradient colours by icon index, in the same order as the cases of glyph.
 */
const ICON_COLOURS: [string, string][] = [
  ["#ffb347", "#ff5e3a"],
  ["#ff8fb1", "#e0306e"],
  ["#7fd1ff", "#2d7dd2"],
  ["#b48bff", "#6a2fd9"],
  ["#ffe066", "#f0a500"],
  ["#7ef0b0", "#1fae6a"],
];

// Each pass has its own i, top and bottom, so a callback that runs later still draws its own icon.
for (let i = 0; i < GAME_ICON_COUNT; i++) {
  const [top, bottom] = ICON_COLOURS[i]!;
  registerProceduralArt(gameIconPath(i), {
    width: 160,
    height: 160,
    draw: (g, w, h) => {
      fillRound(
        g,
        3,
        3,
        w - 6,
        h - 6,
        34,
        vgrad(g, 0, h, [
          [0, top],
          [1, bottom],
        ]),
      );
      // A translucent gloss over the upper part, from y 10 to 64.4 at this size. The glyph comes
      // after it and so stays pure white.
      fillRound(g, 12, 10, w - 24, h * 0.34, 26, "rgba(255,255,255,0.22)");
      glyph(g, i, w, h);
    },
  });
}

registerProceduralArt(PROMO_ART.itemBg, {
  width: 96,
  height: 96,
  insets: [30, 30, 30, 30],
  draw: (g, w, h) => {
    // The shadow reaches y 94 and the white card only 92, so a 2 pixel edge shows below. The
    // corners end at 2 + 24 = 26, inside the 30 pixel insets, so stretching leaves them round.
    fillRound(g, 2, 4, w - 4, h - 6, 24, "rgba(138,58,0,0.18)");
    fillRound(g, 2, 2, w - 4, h - 6, 24, "#ffffff");
  },
});

registerProceduralArt(PROMO_ART.shortcut, {
  width: 256,
  height: 256,
  draw: (g, w, h) => {
    // a phone with the game's icon being added to its home screen
    fillRound(g, w * 0.24, h * 0.06, w * 0.52, h * 0.88, 26, "#2b2f3a");
    fillRound(
      g,
      w * 0.28,
      h * 0.12,
      w * 0.44,
      h * 0.72,
      10,
      vgrad(g, h * 0.12, h * 0.84, [
        [0, "#7fd1ff"],
        [1, "#3a7bd5"],
      ]),
    );
    for (let r = 0; r < 3; r++)
      for (let k = 0; k < 3; k++) {
        // The middle slot of the last row stays free for the larger orange icon. That icon spans
        // 0.42 to 0.58 of the width, between the left tile's end at 0.41 and the right tile's
        // start at 0.58.
        if (r === 2 && k === 1) continue;
        fillRound(g, w * (0.31 + k * 0.135), h * (0.16 + r * 0.12), w * 0.1, w * 0.1, 6, "rgba(255,255,255,0.75)");
      }
    fillRound(g, w * 0.42, h * 0.38, w * 0.16, w * 0.16, 10, "#ffb300");
    // Half the icon's side, 0.08 w, is added to its top edge to centre the star. The side is
    // measured in w, so the offset is too.
    star(g, w * 0.5, h * 0.38 + w * 0.08, w * 0.055, "#ffffff");
    disc(g, w * 0.72, h * 0.3, w * 0.13, "#1fae3a");
    g.lineWidth = 10;
    g.lineCap = "round";
    g.strokeStyle = "#ffffff";
    g.beginPath();
    // Two strokes crossing at the green badge's centre, (0.72, 0.3), form a plus.
    g.moveTo(w * 0.72, h * 0.24);
    g.lineTo(w * 0.72, h * 0.36);
    g.moveTo(w * 0.66, h * 0.3);
    g.lineTo(w * 0.78, h * 0.3);
    g.stroke();
  },
});

registerProceduralArt(PROMO_ART.shield, {
  width: 160,
  height: 160,
  draw: (g, w, h) => {
    g.beginPath();
    g.moveTo(w / 2, h * 0.06);
    g.lineTo(w * 0.86, h * 0.2);
    g.quadraticCurveTo(w * 0.86, h * 0.72, w / 2, h * 0.94);
    g.quadraticCurveTo(w * 0.14, h * 0.72, w * 0.14, h * 0.2);
    g.closePath();
    g.fillStyle = vgrad(g, 0, h, [
      [0, "#5fc27e"],
      [1, "#1f8a4c"],
    ]);
    g.fill();
    g.lineWidth = 12;
    g.lineCap = "round";
    g.lineJoin = "round";
    g.strokeStyle = "#ffffff";
    g.beginPath();
    // A single three-point line, so the round join also softens the tick's corner. At 160 pixels
    // it runs from (51, 80) through (74, 102) to (112, 61).
    g.moveTo(w * 0.32, h * 0.5);
    g.lineTo(w * 0.46, h * 0.64);
    g.lineTo(w * 0.7, h * 0.38);
    g.stroke();
  },
});

registerProceduralArt(PROMO_ART.ribbon, {
  width: 200,
  height: 100,
  insets: [70, 30, 70, 30],
  draw: (g, w, h) => {
    g.beginPath();
    g.moveTo(0, h * 0.2);
    g.lineTo(w * 0.2, h * 0.2);
    g.lineTo(w * 0.2, h * 0.85);
    g.lineTo(0, h * 0.85);
    g.lineTo(w * 0.08, h * 0.52);
    g.closePath();
    // A second closed outline in the same path, so one fill paints both tails.
    g.moveTo(w, h * 0.2);
    g.lineTo(w * 0.8, h * 0.2);
    g.lineTo(w * 0.8, h * 0.85);
    g.lineTo(w, h * 0.85);
    g.lineTo(w * 0.92, h * 0.52);
    g.closePath();
    g.fillStyle = "#b3261e";
    g.fill();
    // The band covers x 24 to 176 and hides the tails' inner edges at 40 and 160. It ends at y 78
    // while the tails reach 85, so they seem to hang behind it. The side insets of 70 hold both
    // tails whole when the ribbon is stretched.
    fillRound(
      g,
      w * 0.12,
      h * 0.06,
      w * 0.76,
      h * 0.72,
      14,
      vgrad(g, 0, h * 0.78, [
        [0, "#ff7b4a"],
        [1, "#e0301e"],
      ]),
    );
  },
});

registerProceduralArt(PROMO_ART.dot, {
  width: 24,
  height: 24,
  draw: (g, w) => disc(g, w / 2, w / 2, w / 2 - 2, "rgba(138,58,0,0.3)"),
});
registerProceduralArt(PROMO_ART.dotOn, {
  width: 24,
  height: 24,
  // One pixel more radius than the plain dot, 11 against 10, in the same 24 pixel picture, so
  // swapping the two shifts nothing.
  draw: (g, w) => disc(g, w / 2, w / 2, w / 2 - 1, "#ff6a00"),
});

registerProceduralArt(PROMO_ART.ring, {
  width: 160,
  height: 160,
  draw: (g, w, h) => {
    g.lineWidth = 10;
    g.strokeStyle = dgrad(g, w, h, [
      [0, "#ffe45c"],
      [1, "#ff6a00"],
    ]);
    g.beginPath();
    // The radius allows for the line's width: 74 plus half of 10 is 79, so the ring is not cut off
    // at the edge at 80.
    g.arc(w / 2, h / 2, w / 2 - 6, 0, Math.PI * 2);
    g.stroke();
  },
});

registerProceduralArt(PROMO_ART.circleMask, {
  width: 64,
  height: 64,
  // Runs right to the edge, radius 32 in a 64 pixel picture, with no margin as in the dots.
  draw: (g, w) => disc(g, w / 2, w / 2, w / 2, "#ffffff"),
});

registerProceduralArt(PROMO_ART.mark, {
  width: 96,
  height: 44,
  insets: [20, 20, 20, 20],
  draw: (g, w, h) => {
    // The radius of 21 is half the inner height of 42, which makes both ends full half circles.
    fillRound(g, 1, 1, w - 2, h - 2, h / 2 - 1, "#e0301e");
  },
});

registerProceduralArt(PROMO_ART.sideTab, {
  width: 120,
  height: 120,
  insets: [40, 40, 40, 40],
  draw: (g, w, h) => {
    fillRound(
      g,
      2,
      2,
      w - 4,
      h - 4,
      36,
      vgrad(g, 0, h, [
        [0, "#ffb347"],
        [1, "#ff6a00"],
      ]),
    );
  },
});

/** A landscape slide picture for a promoted game whose own banner is not loaded. */
registerProceduralArt(PROMO_ART.slide, {
  width: 480,
  height: 200,
  insets: [40, 40, 40, 40],
  draw: (g, w, h) => {
    fillRound(
      g,
      0,
      0,
      w,
      h,
      28,
      dgrad(g, w, h, [
        [0, "#6a2fd9"],
        [1, "#2d7dd2"],
      ]),
    );
    // The scatter is computed from i, so repeated draws give the same picture. For i = 5 at 480 by
    // 200: x is 485 % 480 = 5, y is 20 + 265 % 160 = 125 and the size is 6 + 2 * 3 = 12.
    for (let i = 0; i < 12; i++)
      star(g, (i * 97) % w, 20 + ((i * 53) % (h - 40)), 6 + (i % 3) * 3, "rgba(255,255,255,0.35)");
  },
});

registerProceduralArt(PROMO_ART.exitDoor, {
  width: 160,
  height: 160,
  draw: (g, w, h) => {
    fillRound(g, w * 0.26, h * 0.12, w * 0.48, h * 0.76, 12, "#8a3a00");
    fillRound(g, w * 0.31, h * 0.17, w * 0.38, h * 0.66, 8, "#ffb347");
    disc(g, w * 0.6, h * 0.52, w * 0.04, "#8a3a00");
  },
});

// ---------------------------------------------------------------- red bag

function envelope(g: G, w: number, h: number, open: boolean): void {
  // The body is 0.8 of the width, centred. At 320 pixels that is 256 wide with 32 free on either
  // side.
  const x = w * 0.1;
  const bw = w * 0.8;
  fillRound(g, x, h * 0.04, bw, h * 0.92, 30, "#8a0d0d");
  fillRound(
    g,
    x + 6,
    h * 0.04 + 6,
    bw - 12,
    h * 0.92 - 12,
    26,
    vgrad(g, 0, h, [
      [0, "#ff4a3d"],
      [1, "#c4161c"],
    ]),
  );
  // the flap
  g.beginPath();
  g.moveTo(x + 6, h * 0.04 + 30);
  // The control point pulls the curve but does not lie on it; the flap's lowest point is halfway
  // between its ends and that point. At height 420 the ends are at 46.8, so a closed flap dips to
  // 128.4 and an open one only to 65.4.
  g.quadraticCurveTo(w / 2, open ? h * 0.2 : h * 0.5, x + bw - 6, h * 0.04 + 30);
  g.lineTo(x + bw - 6, h * 0.04 + 6);
  g.lineTo(x + 6, h * 0.04 + 6);
  g.closePath();
  g.fillStyle = "#e0301e";
  g.fill();
  g.lineWidth = 4;
  g.strokeStyle = "rgba(255,210,63,0.6)";
  g.stroke();
  if (!open) {
    disc(g, w / 2, h * 0.47, w * 0.15, "#b37a00");
    disc(
      g,
      w / 2,
      h * 0.465,
      w * 0.14,
      vgrad(g, h * 0.33, h * 0.6, [
        [0, "#ffe98a"],
        [1, "#ffb300"],
      ]),
    );
  } else {
    // Each coin is a dark disc with a lighter one at 0.88 of its radius, moved up 2 pixels, so the
    // rim looks thicker below. The flap is already painted, so the coins lie over it.
    for (const [cx, cy, r] of [
      [0.36, 0.2, 0.08],
      [0.6, 0.16, 0.09],
      [0.5, 0.3, 0.07],
    ] as const) {
      disc(g, w * cx, h * cy, w * r, "#b37a00");
      disc(g, w * cx, h * cy - 2, w * r * 0.88, "#ffd23f");
    }
  }
  // Fixed steps spread the stars over three rows at 0.66, 0.75 and 0.84 of the height. For i = 3
  // at full size, x is 62 + 213 % 196 = 79 in the first row.
  for (let i = 0; i < 6; i++)
    star(g, x + 30 + ((i * 71) % (bw - 60)), h * (0.66 + (i % 3) * 0.09), 7, "rgba(255,220,120,0.5)");
}

registerProceduralArt(RED_BAG_ART.bag, { width: 320, height: 420, draw: (g, w, h) => envelope(g, w, h, false) });
registerProceduralArt(RED_BAG_ART.bagOpen, { width: 320, height: 420, draw: (g, w, h) => envelope(g, w, h, true) });

registerProceduralArt(RED_BAG_ART.openBtn, {
  width: 200,
  height: 200,
  draw: (g, w, h) => {
    // The dark disc sits 4 pixels lower and is 4 larger in radius, so it shows 8 pixels at the
    // bottom and none at the top, like the thickness of a raised button.
    disc(g, w / 2, h / 2 + 4, w / 2 - 4, "#9c5a00");
    disc(
      g,
      w / 2,
      h / 2,
      w / 2 - 8,
      vgrad(g, 0, h, [
        [0, "#fff09a"],
        [1, "#ffb300"],
      ]),
    );
    disc(g, w / 2, h / 2, w / 2 - 22, "rgba(255,255,255,0.18)");
  },
});

registerProceduralArt(RED_BAG_ART.icon, {
  width: 128,
  height: 160,
  draw: (g, w, h) => {
    fillRound(
      g,
      8,
      6,
      w - 16,
      h - 12,
      18,
      vgrad(g, 0, h, [
        [0, "#ff5a4a"],
        [1, "#c4161c"],
      ]),
    );
    g.beginPath();
    // The flap's sides at 8 and w - 8 match the body's edges. These offsets are fixed pixels, so
    // they go with the registered size and need adjusting if it changes.
    g.moveTo(8, 30);
    g.quadraticCurveTo(w / 2, h * 0.48, w - 8, 30);
    g.lineTo(w - 8, 24);
    g.lineTo(8, 24);
    g.fillStyle = "#e0301e";
    g.fill();
    disc(g, w / 2, h * 0.5, w * 0.17, "#ffd23f");
    g.fillStyle = "#c4161c";
    g.font = `bold ${Math.round(w * 0.22)}px sans-serif`;
    g.textAlign = "center";
    g.textBaseline = "middle";
    // Drawn slightly below the coin's centre, 0.51 against 0.5 of the height, with a font of 28
    // pixels at this width.
    g.fillText("¥", w / 2, h * 0.51);
  },
});

/**
 * Both states share size and insets, so switching a card between them changes its colours and
 * border but not its layout.
 */
function card(on: boolean) {
  return {
    width: 120,
    height: 120,
    insets: [40, 40, 40, 40] as [number, number, number, number],
    draw: (g: G, w: number, h: number) => {
      fillRound(g, 3, 3, w - 6, h - 6, 24, on ? "#fff1d6" : "#ffffff");
      g.lineWidth = on ? 6 : 3;
      g.strokeStyle = on ? "#ff6a00" : "#f0c8a0";
      // No path is begun here: the stroke follows whatever path is current after fillRound, so
      // nothing that starts another may come between. The selected card's 6 pixel line, centred on
      // the edge at 3, just reaches the picture's border.
      g.stroke();
    },
  };
}
registerProceduralArt(RED_BAG_ART.card, card(false));
registerProceduralArt(RED_BAG_ART.cardOn, card(true));

registerProceduralArt(RED_BAG_ART.panel, {
  width: 160,
  height: 200,
  insets: [60, 90, 60, 60],
  draw: (g, w, h) => {
    framedPanel(g, w, h, 44, "#8a0d0d", "#fff6ea");
    // The clip keeps the square-cornered header within the frame's rounded inside. Without the
    // restore it would also limit whatever is drawn on this surface next.
    g.save();
    roundRectPath(g, 8, 8, w - 16, h - 16, 38);
    g.clip();
    g.fillStyle = vgrad(g, 0, 90, [
      [0, "#ff5a4a"],
      [1, "#d91e1e"],
    ]);
    // The clip starts at y 8, so 76 of the 84 pixels show. The header ends inside the 90 pixel top
    // inset and keeps its height when the panel is stretched.
    g.fillRect(0, 0, w, 84);
    g.restore();
  },
});

registerProceduralArt(RED_BAG_ART.wallet, {
  width: 128,
  height: 128,
  draw: (g, w, h) => {
    fillRound(
      g,
      w * 0.12,
      h * 0.24,
      w * 0.76,
      h * 0.56,
      14,
      vgrad(g, 0, h, [
        [0, "#ffb347"],
        [1, "#e07b00"],
      ]),
    );
    // The strap ends at 0.88 of the width, flush with the wallet's right edge (0.12 + 0.76). Its
    // stud at 0.52 h is centred on the strap's height.
    fillRound(g, w * 0.56, h * 0.42, w * 0.32, h * 0.2, 8, "#8a3a00");
    disc(g, w * 0.66, h * 0.52, w * 0.04, "#ffd23f");
  },
});
