import { BannerLocation } from "../KAVO_Constant.js";
import { PlatUtils } from "../PlatUtils.js";
import { utils } from "../Utils.js";
import { numberOf, textOf } from "../config/serverValues.js";
import type { BannerOptions } from "./AdAgent.js";
import { AdAgent, type VideoCallback } from "./AdAgent.js";
import { RuntimeBanner, type BannerRuntime } from "./RuntimeBanner.js";
import { RuntimeVideo, type RuntimeVideoAd } from "./RuntimeVideo.js";
import {
  agentLog,
  clearLoopTimer,
  currentServerConfig,
  loopTimeout,
  runtimeGlobal,
  sdkConfig,
} from "./agentSupport.js";

interface QqRuntime extends BannerRuntime {
  createRewardedVideoAd?(o: Record<string, unknown>): RuntimeVideoAd | null;
}

const qq = (): QqRuntime | null => runtimeGlobal<QqRuntime>("qq");

/** QQ: the runtime's bottom banner, shown after the server's delay, and the runtime's rewarded video. */
export class AdAgentQQ extends AdAgent {
  _showBannerTimerId = 0;
  private readonly banner = new RuntimeBanner(qq, "QQ");

  /** The runtime banner held now (null before the first, after an error or the player's close). */
  get _bannerAd(): unknown {
    return this.banner.ad;
  }

  /** The level the game is on, for the server's level intervals. */
  get currentLevel(): number {
    return utils?.currentLevel ?? 0;
  }

  override ShowBanner(location: BannerLocation = BannerLocation.Home, opts: BannerOptions | null = null): void {
    if (!PlatUtils.IsQQ) return;
    this._showBannerTimer(location, opts);
  }

  /** Hides the banner; one still waiting for its delay is never made. */
  override HideBanner(_location: BannerLocation = BannerLocation.Home): void {
    if (!PlatUtils.IsQQ) return;
    clearLoopTimer(this._showBannerTimerId);
    this._showBannerTimerId = 0;
    this.banner.hide();
  }

  _showBannerTimer(location: BannerLocation, opts: BannerOptions | null): void {
    const rec = currentServerConfig();
    const tool = utils?.Tool_QQ?.ServerConfig ?? null;
    agentLog(
      "显示Banner广告xxx！location:" +
        location +
        "; 间隔时间:" +
        String(tool?.["refresh_ad_time"]) +
        ":优先级：" +
        String(textOf(rec, "banner_first_ad")),
    );
    const delay = numberOf(rec, "banner_delay_time") ?? 0;
    agentLog("延迟" + delay + "秒显示banner");
    const every = numberOf(rec, "banner_move_btn_interval") ?? 0;
    const level = this.currentLevel;
    if (!(every > 0 && level > 0 && level % every === 0)) {
      agentLog("当前关卡不做延迟移动！");
      this.moveBtnToBannerTop();
    }
    clearLoopTimer(this._showBannerTimerId);
    this._showBannerTimerId = loopTimeout(() => {
      this._showBannerTimerId = 0;
      this._createBanner(location, opts);
    }, delay * 1000);
  }

  /**
   * Moves nothing. The game lays its buttons out above the banner's strip before any banner shows;
   * moving one next to a banner that has just appeared would turn taps meant for the button into taps
   * on the ad.
   */
  moveBtnToBannerTop(): void {}

  /** The runtime's banner along the bottom edge, the options' offset above it. */
  _createBanner(location: BannerLocation, opts: BannerOptions | null): void {
    const id = (sdkConfig()?.qqconfig.bannerId ?? "").trim();
    if (!id) {
      agentLog("banner广告ID配置错误!");
      return;
    }
    agentLog("QQ banner:", location, id);
    this.banner.show(id, opts);
  }

  private readonly video = new RuntimeVideo(this, () => {
    const id = (sdkConfig()?.qqconfig.videoId ?? "").trim();
    return id ? (qq()?.createRewardedVideoAd?.({ adUnitId: id }) ?? null) : null;
  });

  override ShowVideo(cb: VideoCallback | null): void {
    if (!PlatUtils.IsQQ) return;
    this.video.play(cb);
  }
}
