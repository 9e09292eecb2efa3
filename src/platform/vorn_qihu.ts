import type { BannerAd } from "./ads/BannerAd.js";
import type { InterstitialAd } from "./ads/InterstitialAd.js";
import type { VideoAd } from "./ads/VideoAd.js";
import { MiniGameBannerAd, MiniGameInterstitialAd, MiniGameVideoAd, type RuntimeRef } from "./miniGameAds.js";
import {
  launchOptions,
  miniGameLogin,
  platSystemInfo,
  shareCard,
  type LoginOptions,
  type ShareOptions,
} from "./miniGameCommon.js";
import { hostGlobals } from "./runtime/host.js";
import { readMiniGame, type MiniGameRuntime } from "./runtime/miniGame.js";
import VornAppBase from "./vorn_base.js";
import type { AdConfig, SdkConfig } from "./vorn_config.js";
import type { LaunchOptions, PlatSystemInfo } from "./vorn_types.js";

export const PLAT_QIHU = "qihu";

const qh = (): MiniGameRuntime | null => readMiniGame("qh", hostGlobals());
const has = (name: keyof MiniGameRuntime): boolean => typeof qh()?.[name] === "function";

export class QihuBannerAd extends MiniGameBannerAd {}
export class QihuVideoAd extends MiniGameVideoAd {}
export class QihuInterstitialAd extends MiniGameInterstitialAd {}

/** 360 mini games through the runtime global `qh`: what the runtime offers, the base's answers otherwise. */
export default class VornAppQihu extends VornAppBase {
  private readonly runtime: RuntimeRef = qh;

  constructor() {
    super();
    this.plat = PLAT_QIHU;
    if (!qh()) console.error("VornAppQihu只可在360小游戏环境下使用");
  }

  override getAdSdkName(): string {
    return "360小游戏";
  }
  override supportVibrate(): boolean {
    return has("vibrateShort");
  }
  override vibrateShort(): void {
    qh()?.vibrateShort?.();
  }
  override vibrateLong(): void {
    qh()?.vibrateLong?.();
  }
  override supportLogin(): boolean {
    return has("login");
  }
  override login(options: LoginOptions = {}): void {
    if (!miniGameLogin(this, qh(), options)) super.login(options);
  }
  override supportBannerAd(): boolean {
    return has("createBannerAd");
  }
  override supportVideoAd(): boolean {
    return has("createRewardedVideoAd");
  }
  override supportInterstitialAd(): boolean {
    return has("createInterstitialAd");
  }
  override supportShare(): boolean {
    return has("shareAppMessage");
  }
  shareAppMessage(options: ShareOptions = {}): void {
    qh()?.shareAppMessage?.(shareCard(options));
  }

  override getSystemInfoSync(): PlatSystemInfo | null {
    return platSystemInfo(qh());
  }
  override getLaunchOptionsSync(): LaunchOptions {
    return launchOptions(qh());
  }

  override createBannerAd(sdk: SdkConfig, ad: AdConfig): BannerAd | null {
    return new QihuBannerAd(sdk, ad, this.runtime);
  }
  override createVideoAd(sdk: SdkConfig, ad: AdConfig): VideoAd | null {
    return new QihuVideoAd(sdk, ad, this.runtime);
  }
  override createInterstitialAd(sdk: SdkConfig, ad: AdConfig): InterstitialAd | null {
    return new QihuInterstitialAd(sdk, ad, this.runtime);
  }
}
