import type { Node } from "../../engine/index.js";
import { BannerLocation } from "../KAVO_Constant.js";
import type { StatementResult } from "../sdkTypes.js";

/**
 * Rewarded-video answer: called once per request, `ok` true only when the reward is due; on failure
 * `msg` is a text to show ("观看完视频才能获得奖励!" closed early, "暂无视频广告!" no ad).
 */
export type VideoCallback = (ok: boolean, msg: string) => void;

export interface BannerOptions {
  /** Fraction of the screen width. */
  width?: number;
  /** Distance from the bottom edge in design pixels. */
  bottom?: number;
  /** Re-shown after a click. */
  isRefresh?: boolean;
}

/** Where the try-game icon goes, in design pixels. */
export interface TryGamePlacement {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

/**
 * One channel's own ad API behind the interface the ad facade calls. Every operation of the base does
 * nothing; a channel agent overrides what its channel offers. Agents keep a pending video answer in
 * `_videoCallback` and read the server config through their own `ServerConfig`.
 */
export class AdAgent {
  _videoCallback: VideoCallback | null = null;

  Init(): void {}
  ShowBanner(_location: BannerLocation = BannerLocation.Home, _opts: BannerOptions | null = null): void {}
  HideBanner(_location: BannerLocation = BannerLocation.Home): void {}
  ShowInterstitial(_location: BannerLocation | null = BannerLocation.Home): void {}
  ShowVideo(_cb: VideoCallback | null): void {}
  showInteractiveAd(): void {}
  ShowAppBox(_show: boolean): void {}
  HideAppBox(): void {}
  showRewardInsert(_cb?: VideoCallback | null): void {}
  hideRewardInsert(): void {}
  ShowCloseBtnBanner(
    _location: BannerLocation = BannerLocation.Home,
    _opts: { closeBtn?: Node | null } | null = null,
  ): void {}
  ShowStatementRecomment(): void {}
  getNativeAdData(): unknown {
    return undefined;
  }
  /** Nothing shown: type 0 without a node. */
  showStatementAds(_v?: unknown): StatementResult {
    return { type: 0, node: null };
  }
  createNativeAd(_v?: unknown): void {}
  hideKyxBanner(): void {}
  showNativeTryGameWidget(_placement: TryGamePlacement | null = null): void {}
  hideNativeTryGameWidget(): void {}
  showBlockAd(_opts?: { bottom?: number } | null): void {}
  hideBlockAd(): void {}
  showFullScreenVideo(_cb?: VideoCallback | null): void {}
}
