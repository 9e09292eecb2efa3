import { registerProceduralArt, type Draw2D } from "../../../engine/index.js";
import { closeButton, dgrad, disc, fillRound, framedPanel, glossyDisc, solid } from "../../art/artPaint.js";

/**
 * The promotion widgets' pictures, drawn at run time under "sdk/art/..." so SDK prefabs name them
 * like any sprite frame. Panels and cards carry nine-slice borders and stretch to any size.
 */

/** Four rounded tiles: "more games". */
function gridGlyph(g: Draw2D, w: number, h: number): void {
  const s = w * 0.2;
  const gap = w * 0.06;
  const x0 = w / 2 - s - gap / 2;
  const y0 = h / 2 - s - gap / 2;
  for (const [i, j] of [
    [0, 0],
    [1, 0],
    [0, 1],
  ] as const)
    fillRound(g, x0 + i * (s + gap), y0 + j * (s + gap), s, s, s * 0.25, "#ffffff");
  disc(g, x0 + s + gap + s / 2, y0 + s + gap + s / 2, s / 2, "#ffffff");
}

/** A game controller: "try a game". */
function padGlyph(g: Draw2D, w: number, h: number): void {
  fillRound(g, w * 0.2, h * 0.36, w * 0.6, h * 0.3, h * 0.15, "#ffffff");
  g.fillStyle = "#2b6ef2";
  g.fillRect(w * 0.3, h * 0.48, w * 0.14, h * 0.06);
  g.fillRect(w * 0.34, h * 0.44, w * 0.06, h * 0.14);
  disc(g, w * 0.62, h * 0.47, w * 0.035, "#e0301e");
  disc(g, w * 0.69, h * 0.55, w * 0.035, "#1fae3a");
}

export const WIDGET_ART = {
  moreGames: "sdk/art/widget/moreGames",
  tryGames: "sdk/art/widget/tryGames",
  redpoint: "sdk/art/widget/redpoint",
  panel: "sdk/art/widget/panel",
  card: "sdk/art/widget/card",
  close: "sdk/art/widget/close",
  solid: "sdk/art/widget/solid",
  gameIcon: "sdk/art/widget/gameIcon",
} as const;

registerProceduralArt(WIDGET_ART.moreGames, {
  width: 128,
  height: 128,
  draw: (g, w, h) => {
    glossyDisc(g, w, h, "#ffb347", "#ff6a00", "#8a3a00");
    gridGlyph(g, w, h);
  },
});

registerProceduralArt(WIDGET_ART.tryGames, {
  width: 128,
  height: 128,
  draw: (g, w, h) => {
    glossyDisc(g, w, h, "#7fb2ff", "#2b6ef2", "#12367a");
    padGlyph(g, w, h);
  },
});

registerProceduralArt(WIDGET_ART.redpoint, {
  width: 32,
  height: 32,
  draw: (g, w, h) => {
    disc(g, w / 2, h / 2, w / 2 - 1, "#ffffff");
    disc(g, w / 2, h / 2, w / 2 - 4, "#e0301e");
  },
});

registerProceduralArt(WIDGET_ART.panel, {
  width: 160,
  height: 160,
  insets: [60, 60, 60, 60],
  draw: (g, w, h) => framedPanel(g, w, h, 44, "#8a3a00", "#fff3d6"),
});

registerProceduralArt(WIDGET_ART.card, {
  width: 96,
  height: 96,
  insets: [32, 32, 32, 32],
  draw: (g, w, h) => {
    fillRound(g, 2, 2, w - 4, h - 4, 24, "#ffffff");
    g.lineWidth = 3;
    g.strokeStyle = "#f0b070";
    g.stroke();
  },
});

registerProceduralArt(WIDGET_ART.close, {
  width: 96,
  height: 96,
  draw: closeButton,
});

registerProceduralArt(WIDGET_ART.solid, {
  width: 8,
  height: 8,
  insets: [2, 2, 2, 2],
  draw: solid,
});

/** Stand-in icon for entries whose own icon is not drawn. */
registerProceduralArt(WIDGET_ART.gameIcon, {
  width: 128,
  height: 128,
  draw: (g, w, h) => {
    fillRound(
      g,
      4,
      4,
      w - 8,
      h - 8,
      28,
      dgrad(g, w, h, [
        [0, "#ffd23f"],
        [1, "#ff7b4a"],
      ]),
    );
    padGlyph(g, w, h);
  },
});
