/*
 * Keeps at most one banner on the WiFi runtime and refuses every video request. A banner request
 * passes the platform and server config checks, then tears down the previous banner before asking
 * for a new one. The new banner is shown from its load handler, so `_bannerAd` may hold one that
 * is not yet on screen.
 */
import { BannerLocation } from "../KAVO_Constant.js";
import { PlatUtils } from "../PlatUtils.js";
import { numberOf } from "../config/serverValues.js";
import type { BannerOptions } from "./AdAgent.js";
import { AdAgent, type VideoCallback } from "./AdAgent.js";
import { agentLog, answerVideo, currentServerConfig, runtimeGlobal, settle, tryCall } from "./agentSupport.js";

interface WujiBanner {
  onLoad(h: () => void): void;
  offLoad?(h?: () => void): void;
  show(): unknown;
  destroy(): unknown;
}
interface WujiRuntime {
  createBannerAd?(o: Record<string, unknown>): WujiBanner | null;
  getSystemInfoSync?(): { windowWidth?: number; windowHeight?: number };
}

/** The WiFi channel: the runtime's banner along the bottom, refreshed by the runtime itself. */
export class AdAgentWiFi extends AdAgent {
  _bannerAd: WujiBanner | null = null;
  /**
   * Kept because `offLoad` needs the same function object that was registered with `onLoad`.
   */
  private _onLoad: (() => void) | null = null;

  private get wuji(): WujiRuntime | null {
    return runtimeGlobal<WujiRuntime>("wuji");
  }

  override ShowBanner(location: BannerLocation = BannerLocation.Home, args: BannerOptions | null = null): void {
    if (!PlatUtils.IsWiFi) return;
    if (!currentServerConfig()) {
      agentLog("服务器配置数据未初始化!");
      return;
    }
    this._showBannerTimer(location, args);
  }

  _showBannerTimer(location: BannerLocation, args: BannerOptions | null): void {
    this._createBanner(location, args);
  }

  _createBanner(location: BannerLocation, args: BannerOptions | null): void {
    // The fallback covers only a null result: a configured 0 is passed on as 0.
    const every = numberOf(currentServerConfig(), "refresh_ad_time") ?? 30;
    agentLog("显示Banner广告！location:" + location + "; args:" + JSON.stringify(args) + "; 间隔时间:" + every);
    const old = this._bannerAd;
    if (old) {
      // Detached before the destroy, so a late load of the old banner cannot try to show it.
      if (this._onLoad) old.offLoad?.(this._onLoad);
      tryCall(() => old.destroy(), "banner ad 销毁出错:");
      // Cleared before the creation, so a failed one leaves null here and not a destroyed banner.
      this._bannerAd = null;
    }
    const info = this.wuji?.getSystemInfoSync?.() ?? {};
    // A window 360 wide gives a banner of 340 starting at 10, which leaves 10 free on each side.
    const w = info.windowWidth ?? 0;
    const banner =
      tryCall(
        () =>
          this.wuji?.createBannerAd?.({
            adUnitId: "",
            style: { width: w - 20, left: 10, top: info.windowHeight ?? 0 },
            adIntervals: every,
          }),
        "banner ad 创建出错:",
      ) ?? null;
    if (!banner) return;
    this._bannerAd = banner;
    const onLoad = (): void =>
      settle(
        tryCall(() => banner.show(), "banner ad 展示出错:"),
        () => agentLog("banner ad 展示成功"),
        (err) => agentLog("banner ad 展示失败", JSON.stringify(err)),
      );
    this._onLoad = onLoad;
    banner.onLoad(onLoad);
  }

  /** The WiFi section of the local config names no video unit: a request hears "no video" at once. */
  override ShowVideo(cb: VideoCallback | null): void {
    answerVideo(cb, false, "暂无视频广告!");
  }
}
