import { BannerLocation } from "../KAVO_Constant.js";
import { PlatUtils } from "../PlatUtils.js";
import { utils } from "../Utils.js";
import { textOf } from "../config/serverValues.js";
import type { BannerOptions } from "./AdAgent.js";
import { AdAgent, type VideoCallback } from "./AdAgent.js";
import { agentLog, runtimeGlobal, sdkConfig, tryCall } from "./agentSupport.js";
import { RuntimeBanner, type BannerRuntime } from "./RuntimeBanner.js";
import { RuntimeVideo, type RuntimeVideoAd } from "./RuntimeVideo.js";

interface KwaiRuntime extends BannerRuntime {
  createRewardedVideoAd?(o: Record<string, unknown>): RuntimeVideoAd | null;
}

const kwai = (): KwaiRuntime | null => runtimeGlobal<KwaiRuntime>("kwaigame");

/**
 * Kwai: the runtime's banner along the bottom edge and its rewarded video; the runtime has no
 * interstitial. The banner's unit id is the `banner_pos_id` of the Kwai tool's record (the server's,
 * or the local section's when the server gave none).
 */
export class AdAgentKwai extends AdAgent {
  _sysData: unknown = null;
  _isVideoLoaded = false;
  canShowVideo = false;
  private readonly banner = new RuntimeBanner(kwai, "快手");
  private readonly video = new RuntimeVideo(this, () => {
    const id = sdkConfig()?.kwaiConfig.videoId ?? "";
    if (!id) {
      agentLog("视频广告Id配置错误!");
      return null;
    }
    const v = kwai()?.createRewardedVideoAd?.({ adUnitId: id }) ?? null;
    this.canShowVideo = !!v;
    return v;
  });

  get kwaigame(): KwaiRuntime | null {
    return kwai();
  }

  get _bannerAd(): unknown {
    return this.banner.ad;
  }

  get _videoAd(): RuntimeVideoAd | null {
    return this.video.ad;
  }

  /** From the video's show until its close, an error or a failed show. */
  get _isVideoShow(): boolean {
    return this.video.playing;
  }

  override ShowBanner(_location: BannerLocation = BannerLocation.Home, opts: BannerOptions | null = null): void {
    if (!PlatUtils.IsKwai) return;
    const id = (textOf(utils?.kwaiTool?.ServerConfig, "banner_pos_id") ?? "").trim();
    if (!id) {
      agentLog("banner广告ID配置错误!");
      return;
    }
    this._sysData ??= tryCall(() => kwai()?.getSystemInfoSync?.(), "快手系统信息出错:") ?? null;
    this.banner.show(id, opts);
  }

  /** A banner the agent showed goes off screen when the game asks (with nothing shown, nothing happens). */
  override HideBanner(_location: BannerLocation = BannerLocation.Home): void {
    if (!PlatUtils.IsKwai) return;
    this.banner.hide();
  }

  override ShowInterstitial(): void {
    console.warn("快手没有插屏");
  }

  override ShowVideo(cb: VideoCallback | null): void {
    if (!PlatUtils.IsKwai) return;
    this.video.play(cb);
  }
}
