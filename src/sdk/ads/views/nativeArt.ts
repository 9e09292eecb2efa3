import { registerProceduralArt, roundRectPath, type Draw2D } from "../../../engine/index.js";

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

function disc(g: Draw2D, cx: number, cy: number, r: number, fill: string): void {
  g.beginPath();
  g.arc(cx, cy, r, 0, Math.PI * 2);
  g.fillStyle = fill;
  g.fill();
}

function pill(g: Draw2D, w: number, h: number, top: string, bottom: string, rim: string): void {
  roundRectPath(g, 1, 1, w - 2, h - 2, (h - 2) / 2);
  g.fillStyle = rim;
  g.fill();
  const gr = g.createLinearGradient(0, 0, 0, h);
  gr.addColorStop(0, top);
  gr.addColorStop(1, bottom);
  roundRectPath(g, 4, 4, w - 8, h - 10, (h - 10) / 2);
  g.fillStyle = gr;
  g.fill();
  roundRectPath(g, 12, 8, w - 24, (h - 16) / 2.6, (h - 16) / 5);
  g.fillStyle = "rgba(255,255,255,0.28)";
  g.fill();
}

// white card with a soft edge: the bottom banner
registerProceduralArt(NATIVE_ART.card, {
  width: 96,
  height: 96,
  insets: [30, 30, 30, 30],
  draw: (g, w, h) => {
    roundRectPath(g, 1, 1, w - 2, h - 2, 22);
    g.fillStyle = "#d9dde4";
    g.fill();
    roundRectPath(g, 3, 3, w - 6, h - 6, 20);
    g.fillStyle = "#ffffff";
    g.fill();
  },
});

registerProceduralArt(NATIVE_ART.download, {
  width: 240,
  height: 96,
  insets: [48, 40, 48, 40],
  draw: (g, w, h) => pill(g, w, h, "#ffb347", "#ff6a00", "#b04a00"),
});

registerProceduralArt(NATIVE_ART.install, {
  width: 240,
  height: 96,
  insets: [48, 40, 48, 40],
  draw: (g, w, h) => pill(g, w, h, "#6fd36f", "#1fae3a", "#147a28"),
});

// the "广告" mark that every native ad carries
registerProceduralArt(NATIVE_ART.adTag, {
  width: 72,
  height: 36,
  draw: (g, w, h) => {
    roundRectPath(g, 1, 1, w - 2, h - 2, 8);
    g.fillStyle = "rgba(0,0,0,0.45)";
    g.fill();
  },
});

// stand-in while the ad's icon loads: a rounded tile with a picture glyph
registerProceduralArt(NATIVE_ART.icon, {
  width: 128,
  height: 128,
  draw: (g, w, h) => {
    roundRectPath(g, 3, 3, w - 6, h - 6, 26);
    const gr = g.createLinearGradient(0, 0, w, h);
    gr.addColorStop(0, "#7fb2ff");
    gr.addColorStop(1, "#2b6ef2");
    g.fillStyle = gr;
    g.fill();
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
    const sky = g.createLinearGradient(0, 0, 0, h);
    sky.addColorStop(0, "#8fd3ff");
    sky.addColorStop(1, "#e6f7ff");
    g.fillStyle = sky;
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
