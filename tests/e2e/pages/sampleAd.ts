// A sample native ad for the test pages: texts the game font carries, and pictures that "download" as
// textures drawn here.
import { makeTexture, type Texture2D } from "../../../src/engine/index.js";
import type { NativeAdData } from "../../../src/sdk/ads/agentSupport.js";

export const SAMPLE_AD: NativeAdData = {
  adId: "sample-1",
  title: "森林冒险",
  desc: "一起来闯关",
  clickBtnTxt: "立即下载",
  icon: "sample://icon",
  iconUrlList: ["sample://icon"],
  imgUrlList: ["sample://picture"],
};

/** The sample ad's pictures, drawn here as if they had been downloaded. */
export function sampleTexture(url: string): Texture2D {
  // Every address that does not end in "icon" gets the wide landscape, so an unknown one does not
  // fail.
  if (url.endsWith("icon"))
    return makeTexture(160, 160, (g, w, h) => {
      const gr = g.createLinearGradient(0, 0, 0, h);
      gr.addColorStop(0, "#ffd86b");
      gr.addColorStop(1, "#ff9f1c");
      g.fillStyle = gr;
      g.fillRect(0, 0, w, h);
      g.fillStyle = "#3a8d3a";
      g.fillRect(0, h * 0.68, w, h * 0.32);
      g.fillStyle = "#c0392b";
      // The wall ends at 0.70 of the height, just below the ground line at 0.68, and the roof's
      // base at 0.4 overlaps its top at 0.38, so no gaps show.
      g.fillRect(w * 0.3, h * 0.38, w * 0.4, h * 0.32);
      g.beginPath();
      g.moveTo(w * 0.22, h * 0.4);
      g.lineTo(w * 0.5, h * 0.16);
      g.lineTo(w * 0.78, h * 0.4);
      g.closePath();
      g.fillStyle = "#7b3f00";
      g.fill();
    });
  return makeTexture(640, 360, (g, w, h) => {
    const sky = g.createLinearGradient(0, 0, 0, h);
    sky.addColorStop(0, "#1b2a6b");
    sky.addColorStop(1, "#6b8cff");
    g.fillStyle = sky;
    g.fillRect(0, 0, w, h);
    g.fillStyle = "#fff6c9";
    // Remainders scatter the stars without random numbers, the same each time: i = 7 lands at 679
    // % 640 = 39 and 371 % 180 = 11.
    for (let i = 0; i < 40; i++) g.fillRect((i * 97) % w, (i * 53) % (h * 0.5), 3, 3);
    g.fillStyle = "#2f7d32";
    g.beginPath();
    g.moveTo(0, h);
    g.quadraticCurveTo(w * 0.3, h * 0.55, w * 0.6, h * 0.78);
    g.quadraticCurveTo(w * 0.8, h * 0.62, w, h * 0.72);
    g.lineTo(w, h);
    g.fill();
    g.fillStyle = "#ffe066";
    g.beginPath();
    g.arc(w * 0.82, h * 0.22, h * 0.1, 0, Math.PI * 2);
    g.fill();
  });
}

