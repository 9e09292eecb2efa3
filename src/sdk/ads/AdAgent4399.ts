/*
 * Asks the portal's h5api whether a rewarded video may play, then plays one and turns the portal's
 * status codes into a yes or no for the caller. Init makes the first allowance query; ShowVideo
 * repeats it after a refusal, a finished play or a failure, so the flag it gates on follows the
 * latest reply.
 */
import { PlatUtils } from "../PlatUtils.js";
import { AdAgent, type VideoCallback } from "./AdAgent.js";
import { agentLog, answerVideo, runtimeGlobal } from "./agentSupport.js";

interface PortalApi {
  canPlayAd?(cb: (reply: { canPlayAd?: boolean; remain?: number }) => void): void;
  playAd?(cb: (reply: { code?: number; message?: string }) => void): void;
}

/** The 4399 portal: its rewarded video and its daily play allowance; no banners or interstitials. */
export class AdAgent4399 extends AdAgent {
  _isVideoLoaded = false;
  _videoAd: unknown = null;
  /** The portal's API object. */
  h5api: PortalApi | null = runtimeGlobal<PortalApi>("h5api");
  /**
   * Starts true, so a video asked for before the first allowance reply goes to the portal instead
   * of being refused.
   */
  _canPlayAd = true;
  _remain = 0;

  Init(): void {
    this.checkPlayAd();
  }

  checkPlayAd(): void {
    this.h5api?.canPlayAd?.((reply) => {
      this._canPlayAd = reply?.canPlayAd === true;
      if (reply?.remain) this._remain = reply.remain;
      agentLog("是否可播放广告", this._canPlayAd, "剩余次数", this._remain);
    });
  }

  override ShowBanner(): void {
    agentLog("4399平台暂无banner广告");
  }
  override HideBanner(): void {}
  override ShowInterstitial(): void {
    agentLog("4399平台暂时无插屏广告");
  }

  override ShowVideo(cb: VideoCallback | null): void {
    if (!PlatUtils.Is4399) return;
    this._videoCallback = cb;
    if (!this._canPlayAd) {
      this._videoCallback = null;
      answerVideo(cb, false, "今日次数用完，明天再来!");
      this.checkPlayAd();
      return;
    }
    // each request is answered once, whatever the portal reports after
    const once = (ok: boolean, msg: string): void => {
      // A request that has been answered, or replaced by one with another callback, no longer
      // matches and is dropped.
      if (this._videoCallback !== cb) return;
      this._videoCallback = null;
      answerVideo(cb, ok, msg);
    };
    this.h5api?.playAd?.((reply) => {
      agentLog("代码:" + String(reply?.code) + ",消息:" + String(reply?.message));
      // 10000 leaves the request pending, 10001 pays it, and any other code refuses it.
      if (reply?.code === 10000) {
        agentLog("视频开始播放");
      } else if (reply?.code === 10001) {
        agentLog("视频播放结束");
        once(true, "");
        this.checkPlayAd();
      } else {
        once(false, "激励视频异常!");
        this.checkPlayAd();
        agentLog("视频广告异常");
      }
    });
  }
}
