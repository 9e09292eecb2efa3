import type { HostGlobals } from "../../../src/platform/runtime/host.js";
import { AdFactory, FullScreen, type AdScript } from "./FakeAdObject.js";

export interface FakeKwaiOptions {
  systemInfo?: Record<string, unknown>;
  ads?: Partial<Record<"banner" | "video", AdScript>>;
}

/**
 * A fake `kwaigame`: readiness, system information and the two ad creators (a banner along the bottom
 * and the rewarded video, one full-screen ad at a time); the runtime has no interstitial. Calls are
 * recorded in order.
 */
export class FakeKwai {
  readonly calls: Array<[string, unknown?]> = [];
  readonly screen = new FullScreen();
  readonly banners: AdFactory;
  readonly videos: AdFactory;
  systemInfo: Record<string, unknown>;

  constructor(opts: FakeKwaiOptions = {}) {
    this.systemInfo = {
      platform: "android",
      screenWidth: 360,
      screenHeight: 640,
      windowWidth: 360,
      windowHeight: 640,
      pixelRatio: 3,
      ...opts.systemInfo,
    };
    const a = opts.ads ?? {};
    this.banners = new AdFactory("banner", a.banner);
    this.videos = new AdFactory("video", a.video ?? { closeWith: { isEnded: true } }, this.screen);
  }

  readyGo = () => void this.calls.push(["readyGo"]);
  getSystemInfoSync = () => ({ ...this.systemInfo });
  createBannerAd = (o: Record<string, unknown>) => {
    this.calls.push(["createBannerAd", o]);
    return this.banners.create(o);
  };
  createRewardedVideoAd = (o: Record<string, unknown>) => {
    this.calls.push(["createRewardedVideoAd", o]);
    return this.videos.create(o);
  };
}

export function installKwaiGame(g: HostGlobals, opts?: FakeKwaiOptions): FakeKwai {
  return (g.kwaigame = new FakeKwai(opts));
}
