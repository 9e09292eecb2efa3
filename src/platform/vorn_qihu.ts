/*
 * Fits 360 mini games onto the shared mini game app by naming the runtime global and the ad
 * classes to use. Most support answers depend on whether `qh` has the matching function at the
 * moment of the call, so they are false when the runtime is absent.
 */
import { VornAppMiniGame } from "./miniGameApp.js";
import { MiniGameBannerAd, MiniGameInterstitialAd, MiniGameVideoAd, type RuntimeRef } from "./miniGameAds.js";
import { hostGlobals } from "./runtime/host.js";
import { readMiniGame, type MiniGameRuntime } from "./runtime/miniGame.js";

export const PLAT_QIHU = "qihu";

/**
 * Looked up on each call, not stored.
 */
const qh = (): MiniGameRuntime | null => readMiniGame("qh", hostGlobals());
/**
 * A null runtime gives typeof undefined, hence false and no throw.
 */
const has = (name: keyof MiniGameRuntime): boolean => typeof qh()?.[name] === "function";

export class QihuBannerAd extends MiniGameBannerAd {}
export class QihuVideoAd extends MiniGameVideoAd {}
export class QihuInterstitialAd extends MiniGameInterstitialAd {}

/** 360 mini games through the runtime global `qh`: what the runtime offers, the base's answers otherwise. */
export default class VornAppQihu extends VornAppMiniGame {
  protected readonly runtime: RuntimeRef = qh;
  protected override readonly wrappers = {
    banner: QihuBannerAd,
    video: QihuVideoAd,
    interstitial: QihuInterstitialAd,
  };

  constructor() {
    super();
    // Must follow super(): the `runtime` and `wrappers` fields get their values only after the
    // base constructor returns.
    this.begin(PLAT_QIHU, "VornAppQihu只可在360小游戏环境下使用");
  }

  override getAdSdkName(): string {
    return "360小游戏";
  }
  override supportVibrate(): boolean {
    return has("vibrateShort");
  }
  override supportLogin(): boolean {
    return has("login");
  }
  override supportUserInfoButton(): boolean {
    // Fixed to false, whatever the runtime offers.
    return false;
  }
  override supportBannerAd(): boolean {
    return has("createBannerAd");
  }
  override supportBannerAdMove(): boolean {
    // Moving has no function of its own to test for, so it is tied to creating a banner.
    return has("createBannerAd");
  }
  override supportVideoAd(): boolean {
    return has("createRewardedVideoAd");
  }
  override supportInterstitialAd(): boolean {
    return has("createInterstitialAd");
  }
  override supportClipboard(): boolean {
    return has("setClipboardData");
  }
  override supportShare(): boolean {
    return has("shareAppMessage");
  }
}
