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
import { SAMPLE_AD, sampleTexture } from "./sampleAd.js";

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

const AD: NativeAdData = SAMPLE_AD;

const ad: NativeAd = {
  reportAdShow: (o) => void reports.push("show " + o.adId),
  reportAdClick: (o) => void reports.push("click " + o.adId),
};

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
