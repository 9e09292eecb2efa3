// Test page: the SDK's native-ad views as a quick-game channel shows them, filled with a sample ad
// (texts the game font carries) whose pictures "download" as drawn textures. `?view=` picks what is on screen:
//   banner     the bottom banner over a game-like backdrop
//   statement  the result-page style banner
//   insert     the native interstitial
//   item       the result page's single native ad
// Sets `window.__nativeReady` (or `window.__nativeError`) once the view has drawn.
import {
  Color,
  Node,
  Prefab,
  Sprite,
  SpriteFrame,
  Texture2D,
  bootBrowser,
  director,
  makeTexture,
  newScene,
  resources,
  view,
} from "../../../src/engine/index.js";
import { PlatformKind, setSdkHost, type RemoteTextureCallback } from "../../../src/sdk/host/SdkHost.js";
import { NativeBannerInfo } from "../../../src/sdk/config/CommonConfig.js";
import { KAVO_NativeAdObject } from "../../../src/sdk/ads/KAVO_NativeAdObject.js";
import { KAVO_NativeBanner, KAVO_NativeInsert, KAVO_NativeItem } from "../../../src/sdk/ads/views/index.js";
import type { NativeAd, NativeAdData } from "../../../src/sdk/ads/agentSupport.js";
import { loadGameFont } from "../../../src/game/font/loadGameFont.js";

declare global {
  interface Window {
    __nativeReady?: boolean;
    __nativeError?: string;
    __nativeReports?: string[];
  }
}

const which = new URLSearchParams(location.search).get("view") ?? "banner";
const reports: string[] = [];
window.__nativeReports = reports;

const AD: NativeAdData = {
  adId: "sample-1",
  title: "森林冒险",
  desc: "一起来闯关",
  clickBtnTxt: "立即下载",
  icon: "sample://icon",
  iconUrlList: ["sample://icon"],
  imgUrlList: ["sample://picture"],
};

const ad: NativeAd = {
  reportAdShow: (o) => void reports.push("show " + o.adId),
  reportAdClick: (o) => void reports.push("click " + o.adId),
};

/** The sample ad's pictures, drawn here as if they had been downloaded. */
function sampleTexture(url: string): Texture2D {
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

function load(path: string): Promise<Prefab> {
  return new Promise((res, rej) =>
    resources.load(path, Prefab, (e: Error | null, p: Prefab | null) => (e || !p ? rej(e) : res(p))),
  );
}

function backdrop(scene: Node, W: number, H: number): void {
  const back = new Node("backdrop");
  back.setContentSize(W, H);
  back.setPosition(W / 2, H / 2);
  const s = back.addComponent(Sprite);
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  s.spriteFrame = new SpriteFrame(
    makeTexture(64, 128, (g, w, h) => {
      const gr = g.createLinearGradient(0, 0, 0, h);
      gr.addColorStop(0, "#8fd3ff");
      gr.addColorStop(1, "#d8f1c4");
      g.fillStyle = gr;
      g.fillRect(0, 0, w, h);
    }),
  );
  back.color = new Color(255, 255, 255);
  scene.addChild(back);
}

async function main(): Promise<void> {
  const loader = (url: string, cb: RemoteTextureCallback) => setTimeout(() => cb(null, sampleTexture(url)), 30);
  setSdkHost({ globals: { qg: {} }, platformKind: PlatformKind.OPPO_GAME, loadRemote: loader, loadUrlOld: loader });
  // the game's own font, as the game page loads it (this machine may have no CJK system font)
  await loadGameFont("/");
  await bootBrowser({ background: 0x202020 });
  const scene = newScene("NativeAds");
  director.runScene(scene);
  const W = view.getVisibleSize().width;
  const H = view.getVisibleSize().height;
  backdrop(scene, W, H);
  const name = which === "insert" ? "NativeInsert" : which === "item" ? "SingleNativeAd" : "NativeBanner";
  const node = (await load("sdk/" + name)).instantiate();
  if (which === "insert") {
    node.setPosition(W / 2, H / 2);
    scene.addChild(node, 9999);
    node.getComponent(KAVO_NativeInsert)!.init(ad, { ...AD });
  } else if (which === "item") {
    node.setPosition(W / 2, H / 2);
    scene.addChild(node, 1000);
    node.getComponent(KAVO_NativeItem)!.init(new KAVO_NativeAdObject(ad, { ...AD }));
  } else {
    node.setPosition(W / 2, (node.height * node.scaleY) / 2);
    scene.addChild(node, 1000);
    const info = new NativeBannerInfo().init(
      "over",
      which === "statement" ? { show_st_banner: "true", st_banner_style: 3, st_banner_bottom: 200 } : {},
    );
    node.getComponent(KAVO_NativeBanner)!.init(ad, { ...AD }, info);
  }
  // the pictures arrive after a few frames
  await new Promise((r) => setTimeout(r, 300));
  window.__nativeReady = true;
}

main().catch((err: unknown) => {
  window.__nativeError = err instanceof Error ? err.message : String(err);
  console.error("native ads page failed:", err);
});
