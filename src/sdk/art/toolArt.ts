import { registerProceduralArt, roundRectPath, type Draw2D } from "../../engine/index.js";
import { fillRound, vgrad } from "./artPaint.js";

/**
 * Pictures of the SDK's own small views (the on-screen log panel, the toast, the pointing hand), drawn
 * at run time under "sdk/art/tools/..." so prefabs name them like any sprite frame.
 */
export const TOOL_ART = {
  logPanel: "sdk/art/tools/logPanel",
  logButton: "sdk/art/tools/logButton",
  toast: "sdk/art/tools/toast",
  hand: "sdk/art/tools/hand",
} as const;

registerProceduralArt(TOOL_ART.logPanel, {
  width: 64,
  height: 64,
  insets: [20, 20, 20, 20],
  draw: (g, w, h) => {
    fillRound(g, 1, 1, w - 2, h - 2, 16, "rgba(12, 18, 28, 0.82)");
    g.lineWidth = 2;
    g.strokeStyle = "rgba(120, 200, 255, 0.7)";
    g.stroke();
  },
});

registerProceduralArt(TOOL_ART.logButton, {
  width: 96,
  height: 56,
  insets: [24, 24, 24, 24],
  draw: (g, w, h) => {
    fillRound(
      g,
      2,
      2,
      w - 4,
      h - 4,
      24,
      vgrad(g, 0, h, [
        [0, "#4aa8ff"],
        [1, "#1d5fcf"],
      ]),
    );
    g.lineWidth = 3;
    g.strokeStyle = "#0d3270";
    g.stroke();
  },
});

registerProceduralArt(TOOL_ART.toast, {
  width: 96,
  height: 80,
  insets: [36, 36, 36, 36],
  draw: (g, w, h) => {
    fillRound(g, 1, 1, w - 2, h - 2, 38, "rgba(20, 20, 20, 0.78)");
  },
});

/** A white-gloved hand pointing up and to the left, index finger first. */
function hand(g: Draw2D, w: number, h: number): void {
  g.save();
  g.translate(w / 2, h / 2);
  g.rotate(-Math.PI / 7);
  g.lineJoin = "round";
  g.lineWidth = 6;
  g.strokeStyle = "#3a2a1a";
  g.fillStyle = "#ffffff";
  // index finger
  roundRectPath(g, -14, -h * 0.44, 28, h * 0.5, 14);
  g.fill();
  g.stroke();
  // palm with the folded fingers
  roundRectPath(g, -30, -h * 0.04, 78, h * 0.34, 24);
  g.fill();
  g.stroke();
  for (const x of [14, 34]) {
    g.beginPath();
    g.moveTo(x, -h * 0.02);
    g.lineTo(x, h * 0.12);
    g.stroke();
  }
  // thumb
  roundRectPath(g, -46, h * 0.02, 30, 20, 10);
  g.fill();
  g.stroke();
  // cuff
  roundRectPath(g, -24, h * 0.28, 64, 22, 8);
  g.fillStyle = "#ffcc33";
  g.fill();
  g.stroke();
  g.restore();
}

registerProceduralArt(TOOL_ART.hand, {
  width: 160,
  height: 200,
  draw: hand,
});
