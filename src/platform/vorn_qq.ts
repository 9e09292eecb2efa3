/*
 * Fits QQ mini games onto the shared mini game app: it supplies the runtime lookup, the ad classes
 * and a user info button. A tap on that button passes through the same static check that turns a
 * native reply into a user record or null.
 */
import { VUserInfoButton } from "./buttons/VUserInfoButton.js";
import {
  MiniGameAppBoxAd,
  MiniGameBannerAd,
  MiniGameInterstitialAd,
  MiniGameVideoAd,
  type RuntimeRef,
} from "./miniGameAds.js";
import { rec, userFromReply } from "./miniGameCommon.js";
import { isWechatTypeChannel } from "./miniGameCommon.js";
import { hostGlobals } from "./runtime/host.js";
import { readMiniGame, type MiniGameRuntime } from "./runtime/miniGame.js";

import { VornAppMiniGame } from "./miniGameApp.js";
import { VUserInfoWithSignature } from "./vorn_base.js";

const qq = (): MiniGameRuntime | null => readMiniGame("qq", hostGlobals());

export class QQBannerAd extends MiniGameBannerAd {}
export class QQVideoAd extends MiniGameVideoAd {}
export class QQInterstitialAd extends MiniGameInterstitialAd {}
export class QQAppBoxAd extends MiniGameAppBoxAd {}

export class QQUserInfoButton extends VUserInfoButton {
  /**
   * VornAppQQ is declared further down; that works because the name is resolved at the tap, after
   * the module has loaded.
   */
  protected override tapResult(res: unknown): unknown {
    return VornAppQQ.validateNativeUserInfoResult(res);
  }
}

/** QQ mini games through the runtime global `qq`. */
export default class VornAppQQ extends VornAppMiniGame {
  /**
   * Whether the runtime could create interstitials when the app was constructed.
   */
  rSupportInterstitialAd = false;
  protected readonly runtime: RuntimeRef = qq;
  protected override readonly wrappers = {
    banner: QQBannerAd,
    video: QQVideoAd,
    interstitial: QQInterstitialAd,
    appBox: QQAppBoxAd,
  };
  protected override readonly userInfoButton = QQUserInfoButton;

  constructor() {
    super();
    const rt = this.begin(this.PLAT_QQ, "VornAppQQ只可在QQ小游戏环境下使用");
    this.rSupportInterstitialAd = typeof rt?.createInterstitialAd === "function";
  }

  override getAdSdkName(): string {
    return "qq小程序";
  }
  override supportMiniProgramNavigate(): boolean {
    return false;
  }
  override supportInterstitialAd(): boolean {
    // Needs both the answer from construction and the function being there now, so clearing the
    // flag switches interstitials off.
    return this.rSupportInterstitialAd && typeof qq()?.createInterstitialAd === "function";
  }
  override supportAppBoxAd(): boolean {
    return typeof qq()?.createAppBox === "function";
  }

  /** Null unless the reply carries the user record. */
  static validateNativeUserInfoResult(result: unknown): VUserInfoWithSignature | null {
    // A reply without userInfo, such as a refused permission, yields null here before any field is
    // read.
    if (!result || !rec(result).userInfo) return null;
    return userFromReply(result, ["rawData", "signature", "encryptedData", "iv"]);
  }

  protected override userInfoButtonAllowed(): boolean {
    // The argument is the literal text "PLAT_QQ", not the value of this.PLAT_QQ.
    return isWechatTypeChannel("PLAT_QQ");
  }
}
