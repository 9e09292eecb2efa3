import type { Node } from "../engine/index.js";
import type { AppBoxAd } from "./ads/AppBoxAd.js";
import type { BannerAd } from "./ads/BannerAd.js";
import type { InterstitialAd } from "./ads/InterstitialAd.js";
import type { VideoAd } from "./ads/VideoAd.js";
import type { VUserInfoButton } from "./buttons/VUserInfoButton.js";
import type { HostButton } from "./buttons/VPlatButton.js";
import {
  getClipboard,
  launchOptions,
  miniGameLogin,
  onShareMenu,
  platSystemInfo,
  setClipboard,
  shareCard,
  userInfoButtonOptions,
  type LoginOptions,
  type ShareOptions,
} from "./miniGameCommon.js";
import type { RuntimeRef } from "./miniGameAds.js";
import type { MiniGameRuntime } from "./runtime/miniGame.js";
import VornAppBase from "./vorn_base.js";
import type { AdConfig, SdkConfig } from "./vorn_config.js";
import type { LaunchOptions, PlatSystemInfo } from "./vorn_types.js";

type Wrapper<T> = new (sdk: SdkConfig, ad: AdConfig, runtime: RuntimeRef) => T;

/** A channel's ad wrapper classes over its runtime; a kind without one keeps the base's answer (none). */
export interface MiniGameWrappers {
  banner?: Wrapper<BannerAd>;
  video?: Wrapper<VideoAd>;
  interstitial?: Wrapper<InterstitialAd>;
  appBox?: Wrapper<AppBoxAd>;
}

/**
 * What the WeChat-style channels (WeChat, QQ, 360, Baidu) share over their runtime global: login with the
 * runtime's code, sharing, clipboard, vibration, system information, launch options and user-info buttons.
 */
export abstract class VornAppMiniGame extends VornAppBase {
  /** The runtime global of the channel. */
  protected abstract readonly runtime: RuntimeRef;
  /** The channel's ad wrappers. */
  protected readonly wrappers: MiniGameWrappers = {};
  /** The channel's user-info button class (none: the base's answer). */
  protected readonly userInfoButton: (new (btn: HostButton | null) => VUserInfoButton) | null = null;

  /** Takes the channel's code and gives its runtime global, saying where the class belongs when there is none. */
  protected begin(plat: string, missing: string): MiniGameRuntime | null {
    this.plat = plat;
    const rt = this.runtime();
    if (!rt) console.error(missing);
    return rt;
  }

  /** May a user-info button be made on the running host. */
  protected userInfoButtonAllowed(): boolean {
    return true;
  }

  override createUserInfoButton(
    node: Node,
    l: number,
    t: number,
    r: number,
    b: number,
    image: string | null = null,
  ): VUserInfoButton | null {
    const W = this.userInfoButton;
    if (!W) return super.createUserInfoButton(node, l, t, r, b, image);
    return this.userInfoButtonAllowed() ? this.makeUserInfoButton(W, node, l, t, r, b, image) : null;
  }

  /** The channel's wrapper of one kind over its runtime, or null without one. */
  private wrap<K extends keyof MiniGameWrappers>(
    kind: K,
    sdk: SdkConfig,
    ad: AdConfig,
  ): InstanceType<NonNullable<MiniGameWrappers[K]>> | null {
    const W = this.wrappers[kind] as (new (s: SdkConfig, a: AdConfig, r: RuntimeRef) => unknown) | undefined;
    return W ? (new W(sdk, ad, this.runtime) as InstanceType<NonNullable<MiniGameWrappers[K]>>) : null;
  }

  override createBannerAd(sdk: SdkConfig, ad: AdConfig): BannerAd | null {
    return this.wrap("banner", sdk, ad) ?? super.createBannerAd(sdk, ad);
  }
  override createVideoAd(sdk: SdkConfig, ad: AdConfig): VideoAd | null {
    return this.wrap("video", sdk, ad) ?? super.createVideoAd(sdk, ad);
  }
  override createInterstitialAd(sdk: SdkConfig, ad: AdConfig): InterstitialAd | null {
    return this.wrap("interstitial", sdk, ad) ?? super.createInterstitialAd(sdk, ad);
  }
  override createAppBoxAd(sdk: SdkConfig, ad: AdConfig): AppBoxAd | null {
    return this.wrap("appBox", sdk, ad) ?? super.createAppBoxAd(sdk, ad);
  }

  override supportVibrate(): boolean {
    return true;
  }
  override vibrateShort(): void {
    this.runtime()?.vibrateShort?.();
  }
  override vibrateLong(): void {
    this.runtime()?.vibrateLong?.();
  }
  override supportLogin(): boolean {
    return true;
  }
  override supportUserInfoButton(): boolean {
    return true;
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
  override supportClipboard(): boolean {
    return true;
  }
  override supportShare(): boolean {
    return true;
  }

  /** The result carries the runtime's login `code`; the login flag is stored. */
  override login(options: LoginOptions = {}): void {
    if (!miniGameLogin(this, this.runtime(), options)) super.login(options);
  }

  override setClipboardData(text: string): Promise<boolean> {
    return setClipboard(this.runtime(), text);
  }
  override getClipboardData(): Promise<string> {
    return getClipboard(this.runtime());
  }

  shareAppMessage(options: ShareOptions = {}): void {
    this.runtime()?.shareAppMessage?.(shareCard(options));
  }
  showShareMenu(): void {
    this.runtime()?.showShareMenu?.();
  }
  hideShareMenu(): void {
    this.runtime()?.hideShareMenu?.();
  }
  onShareAppMessage(provider: () => Record<string, unknown>): { rcb: () => ShareOptions } | undefined {
    return onShareMenu(this.runtime(), provider);
  }
  offShareAppMessage(handle?: { rcb?: unknown } | null): void {
    if (handle) this.runtime()?.offShareAppMessage?.(handle.rcb);
  }

  override getSystemInfoSync(): PlatSystemInfo | null {
    return platSystemInfo(this.runtime());
  }
  override getLaunchOptionsSync(): LaunchOptions {
    return launchOptions(this.runtime());
  }

  /** The runtime's user-info button over the node, wrapped in the channel's button class. */
  protected makeUserInfoButton(
    Wrapper: new (btn: HostButton | null) => VUserInfoButton,
    node: Node,
    l: number,
    t: number,
    r: number,
    b: number,
    image: string | null,
  ): VUserInfoButton {
    let btn: HostButton | null = null;
    try {
      btn = this.runtime()?.createUserInfoButton?.(userInfoButtonOptions(this, node, l, t, r, b, image)) ?? null;
    } catch (err) {
      console.error("用户信息按钮创建错误", err);
    }
    return new Wrapper(btn);
  }
}
