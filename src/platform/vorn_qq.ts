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
import {
  getClipboard,
  launchOptions,
  miniGameLogin,
  onShareMenu,
  platSystemInfo,
  rec,
  setClipboard,
  shareCard,
  userFromReply,
  userInfoButtonOptions,
  type LoginOptions,
  type ShareOptions,
} from "./miniGameCommon.js";
import { hostGlobals } from "./runtime/host.js";
import { readMiniGame, type MiniGameButton, type MiniGameRuntime } from "./runtime/miniGame.js";
import { platformKind, PlatformKind } from "./runtime/platformKind.js";
import VornAppBase, { VUserInfoWithSignature } from "./vorn_base.js";
import type { AdConfig, SdkConfig } from "./vorn_config.js";
import type { LaunchOptions, PlatSystemInfo } from "./vorn_types.js";

const qq = (): MiniGameRuntime | null => readMiniGame("qq", hostGlobals());

function guard(): boolean {
  if (platformKind() !== PlatformKind.WECHAT_GAME) return false;
  const v = hostGlobals().vorn as VornAppBase | undefined;
  return !!v && v.plat === v.PLAT_QQ;
}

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
export default class VornAppQQ extends VornAppBase {
  rSupportInterstitialAd = false;
  private readonly runtime: RuntimeRef = qq;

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
  override supportVibrate(): boolean {
    return true;
  }
  override vibrateShort(): void {
    qq()?.vibrateShort?.();
  }
  override vibrateLong(): void {
    qq()?.vibrateLong?.();
  }
  override supportLogin(): boolean {
    return true;
  }
  override supportUserInfoButton(): boolean {
    return true;
  }
  override supportMiniProgramNavigate(): boolean {
    return false;
  }
  override supportBannerAd(): boolean {
    return true;
  }
  override supportBannerAdMove(): boolean {
    return true;
  }
  override supportVideoAd(): boolean {
    return true;
  }
  override supportInterstitialAd(): boolean {
    return this.rSupportInterstitialAd && typeof qq()?.createInterstitialAd === "function";
  }
  override supportAppBoxAd(): boolean {
    return typeof qq()?.createAppBox === "function";
  }
  override supportClipboard(): boolean {
    return true;
  }
  override supportShare(): boolean {
    return true;
  }

  override login(options: LoginOptions = {}): void {
    if (!miniGameLogin(this, qq(), options)) super.login(options);
  }

  override setClipboardData(text: string): Promise<boolean> {
    return setClipboard(qq(), text);
  }
  override getClipboardData(): Promise<string> {
    return getClipboard(qq());
  }

  shareAppMessage(options: ShareOptions = {}): void {
    qq()?.shareAppMessage?.(shareCard(options));
  }
  showShareMenu(): void {
    qq()?.showShareMenu?.({ withShareTicket: true });
  }
  hideShareMenu(): void {
    qq()?.hideShareMenu?.();
  }
  onShareAppMessage(provider: () => Record<string, unknown>): { rcb: () => ShareOptions } | undefined {
    return onShareMenu(qq(), provider);
  }
  offShareAppMessage(handle?: { rcb?: unknown } | null): void {
    if (handle) qq()?.offShareAppMessage?.(handle.rcb);
  }

  override getSystemInfoSync(): PlatSystemInfo | null {
    return platSystemInfo(qq());
  }
  override getLaunchOptionsSync(): LaunchOptions {
    return launchOptions(qq());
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
    let btn: MiniGameButton | null = null;
    try {
      btn = qq()?.createUserInfoButton?.(userInfoButtonOptions(this, node, l, t, r, b, image)) ?? null;
    } catch (err) {
      console.error("用户信息按钮创建错误", err);
    }
    return new QQUserInfoButton(btn);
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
