import type { Node } from "../engine/index.js";
import type { AppBoxAd } from "./ads/AppBoxAd.js";
import type { BannerAd } from "./ads/BannerAd.js";
import type { InterstitialAd } from "./ads/InterstitialAd.js";
import type { VideoAd } from "./ads/VideoAd.js";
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
import type { AdConfig, SdkConfig } from "./vorn_config.js";

const qq = (): MiniGameRuntime | null => readMiniGame("qq", hostGlobals());

const guard = (): boolean => isWechatTypeChannel("PLAT_QQ");

export class QQBannerAd extends MiniGameBannerAd {}
export class QQVideoAd extends MiniGameVideoAd {}
export class QQInterstitialAd extends MiniGameInterstitialAd {}
export class QQAppBoxAd extends MiniGameAppBoxAd {}

export class QQUserInfoButton extends VUserInfoButton {
  protected override tapResult(res: unknown): unknown {
    return VornAppQQ.validateNativeUserInfoResult(res);
  }
}

/** QQ mini games through the runtime global `qq`. */
export default class VornAppQQ extends VornAppMiniGame {
  rSupportInterstitialAd = false;
  protected readonly runtime: RuntimeRef = qq;

  constructor() {
    super();
    this.plat = this.PLAT_QQ;
    const rt = qq();
    this.rSupportInterstitialAd = typeof rt?.createInterstitialAd === "function";
    if (!rt) console.error("VornAppQQ只可在QQ小游戏环境下使用");
  }

  override getAdSdkName(): string {
    return "qq小程序";
  }
  override supportMiniProgramNavigate(): boolean {
    return false;
  }
  override supportInterstitialAd(): boolean {
    return this.rSupportInterstitialAd && typeof qq()?.createInterstitialAd === "function";
  }
  override supportAppBoxAd(): boolean {
    return typeof qq()?.createAppBox === "function";
  }

  /** Null unless the reply carries the user record. */
  static validateNativeUserInfoResult(result: unknown): VUserInfoWithSignature | null {
    if (!result || !rec(result).userInfo) return null;
    return userFromReply(result, ["rawData", "signature", "encryptedData", "iv"]);
  }

  override createUserInfoButton(
    node: Node,
    l: number,
    t: number,
    r: number,
    b: number,
    image: string | null = null,
  ): VUserInfoButton | null {
    if (!guard()) return null;
    return this.makeUserInfoButton(QQUserInfoButton, node, l, t, r, b, image);
  }

  override createBannerAd(sdk: SdkConfig, ad: AdConfig): BannerAd | null {
    return new QQBannerAd(sdk, ad, this.runtime);
  }
  override createVideoAd(sdk: SdkConfig, ad: AdConfig): VideoAd | null {
    return new QQVideoAd(sdk, ad, this.runtime);
  }
  override createInterstitialAd(sdk: SdkConfig, ad: AdConfig): InterstitialAd | null {
    return new QQInterstitialAd(sdk, ad, this.runtime);
  }
  override createAppBoxAd(sdk: SdkConfig, ad: AdConfig): AppBoxAd | null {
    return new QQAppBoxAd(sdk, ad, this.runtime);
  }
}
