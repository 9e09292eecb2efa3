/*
 * Runs the Snowflake portal's ads through two page globals, one to call and one that receives
 * events. The video calls return nothing, so a play's outcome arrives through handlers that `load`
 * puts into the event slots, with `playEnd` carrying the reward from one event to the next. Both
 * globals are looked up anew at each use and read as null while `portalsIdle()` holds.
 */
import { game } from "../engine/index.js";
import { InterstitialAd } from "./ads/InterstitialAd.js";
import { VideoAd, type VideoCallback } from "./ads/VideoAd.js";
import { browserInfo, isCurrent, portalsIdle, visibleSystemInfo } from "./portalChannels.js";
import { tryCall } from "./quickGame.js";
import { hostGlobal } from "./runtime/host.js";
import VornAppBase from "./vorn_base.js";
import type { AdConfig, SdkConfig } from "./vorn_config.js";
import type { PlatSystemInfo } from "./vorn_types.js";

/** The Snowflake portal's call object. */
export interface SnowflakeSdk {
  getIncentiveVideo(): void;
  showIncentiveVideo(): void;
  getSpot(): void;
}

/** The Snowflake portal's event object: one handler slot per event. */
export interface SnowflakeEvents {
  onCPLoadVideo?: () => void;
  onCPVideoRequestFailed?: () => void;
  onCPRewardVerify?: () => void;
  onCPVideoClosed?: () => void;
}

const sdk = (): SnowflakeSdk | null => (portalsIdle() ? null : hostGlobal<SnowflakeSdk>("vlion_Game_Sdk"));
const events = (): SnowflakeEvents | null => (portalsIdle() ? null : hostGlobal<SnowflakeEvents>("VLION_JSSDK_EVENT"));

export class SnowflakeVideoAd extends VideoAd {
  playEnd = false;

  private request(): void {
    const s = sdk();
    if (s) tryCall("getIncentiveVideo", () => s.getIncentiveVideo());
  }

  override load(): void {
    this.platObj = {};
    const e = events();
    if (e) {
      // The handlers are in place before `request()` runs, so an event raised during that call is
      // not missed.
      e.onCPLoadVideo = () => {
        this.enable = true;
      };
      e.onCPVideoRequestFailed = () => {
        console.log("加载视频广告失败");
        this.enable = false;
        // Tries again after 30 seconds unless a video has loaded meanwhile. Another failure event
        // schedules the next try in the same way.
        setTimeout(() => {
          if (!this.enable) this.request();
        }, 30_000);
      };
      e.onCPRewardVerify = () => {
        this.playEnd = true;
      };
      e.onCPVideoClosed = () => {
        game.show();
        // `playEnd` is read here, so a reward event counts only if it came before the close.
        // `enable` is cleared ahead of the new request, so a load event raised inside that call is
        // not overwritten.
        this.finishPlay(this.playEnd);
        this.enable = false;
        this.request();
      };
    }
    this.request();
  }

  override nativePlay(cb: VideoCallback): void {
    this.playCb = cb;
    const s = sdk();
    if (!s) return this.finishPlay(false);
    // The engine is hidden during the video and shown again by the close event, or below if the
    // call throws. Resetting `playEnd` keeps an earlier reward from paying for this play.
    game.hide();
    this.playEnd = false;
    try {
      s.showIncentiveVideo();
    } catch (err) {
      console.error("showIncentiveVideo", err);
      game.show();
      this.finishPlay(false);
    }
  }

  destroy(): void {}
}

export class SnowflakeInterstitialAd extends InterstitialAd {
  override load(): void {
    this.platObj = {};
    // The event object has no slot for interstitials, so the ad counts as ready at once, and
    // `nativeShow` leaves it so.
    this.enable = true;
  }
  override nativeShow(): void {
    const s = sdk();
    if (s) tryCall("getSpot", () => s.getSpot());
  }
  override update(): void {}
  destroy(): void {}
}

/** The Snowflake portal. */
export default class VornAppSnowflake extends VornAppBase {
  constructor() {
    super();
    this.plat = this.PLAT_SNOWFLAKE;
    this.supportGuestLogin = false;
  }
  override getAdSdkName(): string {
    return "雪花小程序";
  }
  override supportLogin(): boolean {
    return false;
  }
  override supportVideoAd(): boolean {
    return true;
  }
  override supportInterstitialAd(): boolean {
    return true;
  }
  override createVideoAd(sdkCfg: SdkConfig, ad: AdConfig): SnowflakeVideoAd | null {
    return isCurrent(this, this.PLAT_SNOWFLAKE) && !portalsIdle() ? new SnowflakeVideoAd(sdkCfg, ad) : null;
  }
  override createInterstitialAd(sdkCfg: SdkConfig, ad: AdConfig): SnowflakeInterstitialAd | null {
    return isCurrent(this, this.PLAT_SNOWFLAKE) && !portalsIdle() ? new SnowflakeInterstitialAd(sdkCfg, ad) : null;
  }
  override getSystemInfoSync(): PlatSystemInfo | null {
    if (portalsIdle()) return null;
    return visibleSystemInfo("", "", browserInfo().language || "zh_CN");
  }
}
