import { BannerLocation } from "../KAVO_Constant.js";
import { utils } from "../Utils.js";
import { NativeBannerInfo } from "../config/CommonConfig.js";
import type { StatementResult } from "../sdkTypes.js";
import { AdAgent, type VideoCallback } from "./AdAgent.js";
import { answerVideo } from "./agentSupport.js";

/** The desktop or mobile browser: videos always pay, so the game's flows can be tried without a channel. */
export class AdAgentBroser extends AdAgent {
  _nativeBannerInfo: NativeBannerInfo | null = null;
  _curLocation: BannerLocation = BannerLocation.None;

  override ShowVideo(cb: VideoCallback | null): void {
    answerVideo(cb, true, "视频播放成功!");
  }

  getNativeBannerInfo(): NativeBannerInfo {
    this._nativeBannerInfo = new NativeBannerInfo();
    return this._nativeBannerInfo;
  }

  /** The facade's interstitial and the six-game view; the answer says an interstitial was asked for. */
  override showStatementAds(): StatementResult {
    utils?.adManager?.ShowInterstitial();
    utils?.showCrossWidget6();
    return { type: -1, node: null };
  }
}
