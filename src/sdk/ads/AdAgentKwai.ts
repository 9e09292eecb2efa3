import { PlatUtils } from "../PlatUtils.js";
import { AdAgent, type VideoCallback } from "./AdAgent.js";
import {
  agentLog,
  answerPending,
  answerVideo,
  errorText,
  runtimeGlobal,
  sdkConfig,
  showVideoAd,
  tryCall,
} from "./agentSupport.js";

interface KwaiVideo {
  show(): unknown;
  onClose?(h: (res?: { isEnded?: boolean }) => void): void;
  onError?(h: (err: unknown) => void): void;
}
interface KwaiRuntime {
  createRewardedVideoAd?(o: Record<string, unknown>): KwaiVideo | null;
  getSystemInfoSync?(): unknown;
}

/** Kwai: the rewarded video only; the runtime has no interstitial and the agent shows no banner. */
export class AdAgentKwai extends AdAgent {
  _sysData: unknown = null;
  _bannerAd: unknown = null;
  _videoAd: KwaiVideo | null = null;
  _isVideoShow = false;
  _isVideoLoaded = false;
  kwaigame: KwaiRuntime | null = runtimeGlobal<KwaiRuntime>("kwaigame");
  canShowVideo = false;

  override HideBanner(): void {}
  override ShowInterstitial(): void {
    console.warn("快手没有插屏");
  }

  override ShowVideo(cb: VideoCallback | null): void {
    if (!PlatUtils.IsKwai) return;
    const v = this.video();
    if (!v) {
      answerVideo(cb, false, "暂无视频广告!");
      return;
    }
    const old = this._videoCallback;
    this._videoCallback = cb;
    if (old) answerVideo(old, false, "暂无视频广告!");
    this._isVideoShow = true;
    showVideoAd(v, () => this.finish(false, "暂无视频广告!"));
  }

  private finish(ok: boolean, msg: string): void {
    this._isVideoShow = false;
    answerPending(this, ok, msg);
  }

  private video(): KwaiVideo | null {
    if (this._videoAd) return this._videoAd;
    const id = sdkConfig()?.kwaiConfig.videoId ?? "";
    if (!id) {
      agentLog("视频广告Id配置错误!");
      return null;
    }
    const v = tryCall(() => this.kwaigame?.createRewardedVideoAd?.({ adUnitId: id }), "激励视频创建出错:") ?? null;
    if (!v) return null;
    this._videoAd = v;
    this.canShowVideo = true;
    v.onClose?.((res) =>
      res?.isEnded === false ? this.finish(false, "观看完视频才能获得奖励!") : this.finish(true, ""),
    );
    v.onError?.((err) => {
      agentLog("激励视频出错: ", errorText(err));
      this.finish(false, "暂无视频广告!");
    });
    return v;
  }
}
