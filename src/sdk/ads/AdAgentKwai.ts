import { PlatUtils } from "../PlatUtils.js";
import { AdAgent, type VideoCallback } from "./AdAgent.js";
import { agentLog, runtimeGlobal, sdkConfig } from "./agentSupport.js";
import { RuntimeVideo, type RuntimeVideoAd } from "./RuntimeVideo.js";

interface KwaiRuntime {
  createRewardedVideoAd?(o: Record<string, unknown>): RuntimeVideoAd | null;
  getSystemInfoSync?(): unknown;
}

/** Kwai: the rewarded video only; the runtime has no interstitial and the agent shows no banner. */
export class AdAgentKwai extends AdAgent {
  _sysData: unknown = null;
  _bannerAd: unknown = null;
  _isVideoShow = false;
  _isVideoLoaded = false;
  kwaigame: KwaiRuntime | null = runtimeGlobal<KwaiRuntime>("kwaigame");
  canShowVideo = false;
  private readonly video = new RuntimeVideo(this, () => {
    const id = sdkConfig()?.kwaiConfig.videoId ?? "";
    if (!id) {
      agentLog("视频广告Id配置错误!");
      return null;
    }
    const v = this.kwaigame?.createRewardedVideoAd?.({ adUnitId: id }) ?? null;
    this.canShowVideo = !!v;
    return v;
  });

  get _videoAd(): RuntimeVideoAd | null {
    return this.video.ad;
  }

  override HideBanner(): void {}
  override ShowInterstitial(): void {
    console.warn("快手没有插屏");
  }

  override ShowVideo(cb: VideoCallback | null): void {
    if (!PlatUtils.IsKwai) return;
    this.video.play(cb);
  }
}
