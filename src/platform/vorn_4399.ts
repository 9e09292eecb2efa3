/*
 * Runs the game on the 4399 H5 portal: it fits the canvas to the window's shape, plays video ads
 * through the portal's global, and reads system details from the browser. The global is looked up
 * again for each use and counts as absent while portals are idle. A video wrapper's first load
 * starts one endless loop that sets `enable` once the portal can play; a play clears it, and the
 * loop asks again.
 */
import { Canvas, view } from "../engine/index.js";
import { VideoAd, type VideoCallback } from "./ads/VideoAd.js";
import { browserInfo, isCurrent, portalsIdle, visibleSystemInfo } from "./portalChannels.js";
import { tryCall } from "./quickGame.js";
import { hostGlobal } from "./runtime/host.js";
import VornAppBase from "./vorn_base.js";
import type { AdConfig, SdkConfig } from "./vorn_config.js";
import type { PlatSystemInfo } from "./vorn_types.js";

/** The 4399 H5 portal's global. */
export interface Portal4399 {
  playAd(cb: (r: { code?: number }) => void): void;
  canPlayAd(cb: (r: { canPlayAd?: boolean }) => void): void;
}

const portal = (): Portal4399 | null => (portalsIdle() ? null : hostGlobal<Portal4399>("h5api"));

/** Window height over width at which the canvas switches from fitting its width to fitting its height. */
const FIT_RATIO = 1280 / 720;

/** Every canvas fits its height on windows relatively wider than 720 x 1280, else its width. */
function installCanvasFit(): void {
  const size = () => {
    const s = view.getFrameSize();
    return { width: s.width, height: s.height };
  };
  const ratio = () => size().height / size().width;
  Object.defineProperty(Canvas.prototype, "fitHeight", {
    configurable: true,
    get() {
      console.log("getFitHeight" + JSON.stringify(size()));
      // A 1920 x 1080 window gives 0.5625, below 1.78, so height is fitted; a 720 x 1600 window
      // gives 2.22 and fits its width. A ratio of exactly 1280 / 720 counts as width.
      return ratio() < FIT_RATIO;
    },
    // Assigned values are logged and dropped. The setter must exist, since strict-mode code throws
    // a TypeError when it assigns to an accessor without one.
    set(_v: unknown) {
      console.log("setFitHeight" + JSON.stringify(size()));
    },
  });
  Object.defineProperty(Canvas.prototype, "fitWidth", {
    configurable: true,
    get() {
      console.log("getFitWidth" + JSON.stringify(size()));
      return ratio() >= FIT_RATIO;
    },
    set(_v: unknown) {
      console.log("setFitWidth" + JSON.stringify(size()));
    },
  });
}

export class App4399VideoAd extends VideoAd {
  monitor = false;

  override load(): void {
    // A repeated load must not start a second loop, because `watch` has no exit.
    if (!this.monitor) {
      this.monitor = true;
      void this.watch();
    }
    this.platObj = {};
  }

  /** Not ready: asks the portal every 2 s; ready: asks nothing until a play uses it up. */
  private async watch(): Promise<void> {
    const sleep = (s: number) => new Promise((r) => setTimeout(r, s * 1000));
    for (;;) {
      await sleep(1);
      if (this.enable) continue;
      await sleep(1);
      const p = portal();
      if (p) tryCall("canPlayAd", () => p.canPlayAd((r) => (this.enable = r?.canPlayAd === true)));
    }
  }

  override nativePlay(cb: VideoCallback): void {
    this.playCb = cb;
    const p = portal();
    if (!p) return this.finishPlay(false);
    // Clearing this makes `watch` ask the portal again, however the play turns out.
    this.enable = false;
    try {
      p.playAd((r) => {
        // This code only logs and leaves the play open. 10001 finishes it with true; a different
        // code, or a reply without one, finishes it with false.
        if (r?.code === 10000) {
          console.log("开始播放");
        } else if (r?.code === 10001) {
          console.log("播放结束");
          this.finishPlay(true);
        } else {
          console.log("广告异常");
          this.finishPlay(false);
        }
      });
    } catch (err) {
      console.error("广告异常", err);
      this.finishPlay(false);
    }
  }

  destroy(): void {}
}

/** The 4399 H5 portal. */
export default class VornApp4399 extends VornAppBase {
  constructor() {
    super();
    this.plat = this.PLAT_4399;
    if (isCurrent(this, this.PLAT_4399)) {
      this.supportGuestLogin = false;
      // Changes the shared Canvas prototype, so it runs only when this is the channel in use.
      installCanvasFit();
    }
  }

  override getAdSdkName(): string {
    return "4399小程序";
  }
  override supportLogin(): boolean {
    return false;
  }
  override supportVideoAd(): boolean {
    return true;
  }
  override createVideoAd(sdk: SdkConfig, ad: AdConfig): App4399VideoAd | null {
    return isCurrent(this, this.PLAT_4399) && !portalsIdle() ? new App4399VideoAd(sdk, ad) : null;
  }
  override getSystemInfoSync(): PlatSystemInfo | null {
    if (portalsIdle()) return null;
    const b = browserInfo();
    return visibleSystemInfo(b.vendor, b.version, b.language);
  }
}
