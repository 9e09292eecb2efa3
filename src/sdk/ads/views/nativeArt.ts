import { registerProceduralArt } from "../../../engine/index.js";
import { dgrad, disc, fillRound, glossyPill, vgrad, type PillShape } from "../../art/artPaint.js";

/**
 * The native-ad views' pictures, drawn at run time under "sdk/art/native/..." so the view prefabs
 * name them like any sprite frame (the large card, the shade and the close button are the promotion
 * widgets' panel, solid and close). Cards stretch by nine-slice borders; the ad's own icon and picture arrive as remote images
 * and replace the stand-ins.
 */
export const NATIVE_ART = {
  card: "sdk/art/native/card",
  download: "sdk/art/native/download",
  install: "sdk/art/native/install",
  adTag: "sdk/art/native/adTag",
  icon: "sdk/art/native/icon",
  picture: "sdk/art/native/picture",
} as const;

/** The ads' action buttons: fully round ends, the face's gradient over the whole button. */
const PILL: PillShape = {
  rim: { at: 1, r: (h) => (h - 2) / 2 },
  body: { x: 4, y: 4, shrinkW: 8, shrinkH: 10, r: (h) => (h - 10) / 2 },
  gradientOnBody: false,
  gloss: { x: 12, y: 8, h: (h) => (h - 16) / 2.6, r: (h) => (h - 16) / 5, alpha: 0.28 },
};

// white card with a soft edge: the bottom banner
registerProceduralArt(NATIVE_ART.card, {
  width: 96,
  height: 96,
  insets: [30, 30, 30, 30],
  draw: (g, w, h) => {
    fillRound(g, 1, 1, w - 2, h - 2, 22, "#d9dde4");
    fillRound(g, 3, 3, w - 6, h - 6, 20, "#ffffff");
  },
});

registerProceduralArt(NATIVE_ART.download, {
  width: 240,
  height: 96,
  insets: [48, 40, 48, 40],
  draw: (g, w, h) => glossyPill(g, w, h, PILL, "#ffb347", "#ff6a00", "#b04a00"),
});

registerProceduralArt(NATIVE_ART.install, {
  width: 240,
  height: 96,
  insets: [48, 40, 48, 40],
  draw: (g, w, h) => glossyPill(g, w, h, PILL, "#6fd36f", "#1fae3a", "#147a28"),
});

// the "广告" mark that every native ad carries
registerProceduralArt(NATIVE_ART.adTag, {
  width: 72,
  height: 36,
  draw: (g, w, h) => fillRound(g, 1, 1, w - 2, h - 2, 8, "rgba(0,0,0,0.45)"),
});

// stand-in while the ad's icon loads: a rounded tile with a picture glyph
registerProceduralArt(NATIVE_ART.icon, {
  width: 128,
  height: 128,
  draw: (g, w, h) => {
    fillRound(
      g,
      3,
      3,
      w - 6,
      h - 6,
      26,
      dgrad(g, w, h, [
        [0, "#7fb2ff"],
        [1, "#2b6ef2"],
      ]),
    );
    disc(g, w * 0.36, h * 0.36, w * 0.09, "#ffffff");
    g.beginPath();
    g.moveTo(w * 0.2, h * 0.78);
    g.lineTo(w * 0.45, h * 0.5);
    g.lineTo(w * 0.62, h * 0.66);
    g.lineTo(w * 0.72, h * 0.56);
    g.lineTo(w * 0.84, h * 0.78);
    g.closePath();
    g.fillStyle = "rgba(255,255,255,0.9)";
    g.fill();
  },
});

// stand-in for the large picture: a sky-and-hills scene
registerProceduralArt(NATIVE_ART.picture, {
  width: 320,
  height: 180,
  draw: (g, w, h) => {
    g.fillStyle = vgrad(g, 0, h, [
      [0, "#8fd3ff"],
      [1, "#e6f7ff"],
    ]);
    g.fillRect(0, 0, w, h);
    disc(g, w * 0.8, h * 0.25, h * 0.12, "#ffe066");
    g.fillStyle = "#5cbf5c";
    g.beginPath();
    g.moveTo(0, h);
    g.quadraticCurveTo(w * 0.25, h * 0.45, w * 0.5, h * 0.8);
    g.quadraticCurveTo(w * 0.75, h * 0.5, w, h * 0.75);
    g.lineTo(w, h);
    g.closePath();
    g.fill();
  },
});
