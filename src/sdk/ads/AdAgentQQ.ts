import { BannerLocation } from "../KAVO_Constant.js";
import { PlatUtils } from "../PlatUtils.js";
import { utils } from "../Utils.js";
import { numberOf, textOf } from "../config/serverValues.js";
import type { BannerOptions } from "./AdAgent.js";
import { AdAgent, type VideoCallback } from "./AdAgent.js";
import { RuntimeVideo, type RuntimeVideoAd } from "./RuntimeVideo.js";
import {
  agentLog,
  clearLoopTimer,
  currentServerConfig,
  loopTimeout,
  runtimeGlobal,
  sdkConfig,
} from "./agentSupport.js";

/** QQ: banners shown after the server's delay, and the runtime's rewarded video. */
export class AdAgentQQ extends AdAgent {
  _showBannerTimerId = 0;

  /** The level the game is on, for the server's level intervals. */
  get currentLevel(): number {
    return utils?.currentLevel ?? 0;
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
   * The game's buttons stay where the game put them: moving one next to a banner that has just
   * appeared would turn taps meant for the button into taps on the ad.
   */
  moveBtnToBannerTop(): void {}

  /** The QQ runtime's banner is not built for this game: the facade shows banners through the platform object. */
  _createBanner(location: BannerLocation, _opts: BannerOptions | null): void {
    agentLog("QQ banner:", location);
  }

  private readonly video = new RuntimeVideo(this, () => {
    const id = (sdkConfig()?.qqconfig.videoId ?? "").trim();
    return id
      ? (runtimeGlobal<{ createRewardedVideoAd?(o: Record<string, unknown>): RuntimeVideoAd | null }>(
          "qq",
        )?.createRewardedVideoAd?.({ adUnitId: id }) ?? null)
      : null;
  });

  override ShowVideo(cb: VideoCallback | null): void {
    if (!PlatUtils.IsQQ) return;
    this.video.play(cb);
  }
}
