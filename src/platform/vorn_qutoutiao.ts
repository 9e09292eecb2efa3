/*
 * Adapts the game's login, user info and ad calls to the Qutoutiao portal. The app reads the
 * portal object once at construction and hands it to every ad it creates, so the ads have no
 * runtime objects of their own and use the portal as `platObj`. Login only hands over the ticket
 * from the page address; getUserInfo sends that ticket to the backend and builds the user record
 * from the reply.
 */
import { BannerAd } from "./ads/BannerAd.js";
import { InterstitialAd } from "./ads/InterstitialAd.js";
import { VideoAd, type VideoCallback } from "./ads/VideoAd.js";
import { plainRequest } from "./plainRequest.js";
import { answerNextTurn, call } from "./portalUtil.js";
import { hostGlobals } from "./runtime/host.js";
import { readQutoutiao, type QutoutiaoPortal } from "./runtime/portals.js";
import VornAppBase, { nextTurn, VUserInfoWithSignature } from "./vorn_base.js";
import type { AdConfig, SdkConfig } from "./vorn_config.js";
import type { CallbackOptions, LoginError, LoginResult } from "./vorn_types.js";

export const PLAT_QUTOUTIAO = "qutoutiao";

export class QutoutiaoBannerAd extends BannerAd {
  constructor(
    sdk: SdkConfig,
    ad: AdConfig,
    private readonly portal: QutoutiaoPortal | null,
  ) {
    super(sdk, ad);
  }
  override load(): void {
    // Without showBanner the ad is never reported as loaded.
    if (typeof this.portal?.showBanner !== "function") return;
    this.platObj = this.portal;
    // No load event is awaited from the portal, so the loaded notice is raised here, a turn later,
    // once the caller of load has finished.
    nextTurn(() => this.onHostLoaded());
  }
  /**
   * Optional calls make this a no-op without a portal; a throw from the portal is logged and does
   * not reach the game.
   */
  nativeShow(): void {
    try {
      this.portal?.showBanner?.();
    } catch (err) {
      console.error("banner展示错误：" + this.name, err);
    }
  }
  nativeHide(): void {
    try {
      this.portal?.hideBanner?.();
    } catch (err) {
      console.error("banner隐藏错误：" + this.name, err);
    }
  }
  supportAutoRefresh(): boolean {
    return true;
  }
}

export class QutoutiaoVideoAd extends VideoAd {
  constructor(
    sdk: SdkConfig,
    ad: AdConfig,
    private readonly portal: QutoutiaoPortal | null,
  ) {
    super(sdk, ad);
  }
  /**
   * Ready at once if the portal can show videos; there is nothing to load beforehand.
   */
  override load(): void {
    this.platObj = typeof this.portal?.showVideo === "function" ? this.portal : null;
    this.enable = !!this.platObj;
  }
  /** The portal answers 1 when the video was watched to the end. */
  override nativePlay(cb: VideoCallback): void {
    this.playCb = cb;
    const portal = this.portal;
    // Still answers the caller, so a play without a portal ends unpaid and does not hang.
    if (!portal?.showVideo) return this.finishPlay(false);
    // Compares strictly with 1: an answer of 1 pays, while 0, "1" or no value does not.
    this.guardShow(() => portal.showVideo!((res) => this.finishPlay(res === 1), { adUnitId: this.config.id }));
  }
}

export class QutoutiaoInterstitialAd extends InterstitialAd {
  constructor(
    sdk: SdkConfig,
    ad: AdConfig,
    private readonly portal: QutoutiaoPortal | null,
  ) {
    super(sdk, ad);
  }
  override load(): void {
    this.platObj = typeof this.portal?.showInterstitial === "function" ? this.portal : null;
    this.enable = !!this.platObj;
  }
  override nativeShow(): void {
    try {
      // The first argument is left undefined because no result is needed; the options have to come
      // second.
      this.portal?.showInterstitial?.(undefined, { adUnitId: this.config.id });
    } catch (err) {
      console.error("插屏广告错误：" + this.name, err);
    }
  }
}

/** The Qutoutiao H5 portal (page global `qttGame`); its user comes from the page address's platform and ticket. */
export default class VornAppQutoutiao extends VornAppBase {
  /**
   * Null outside the portal; the app is still built then, with an error logged.
   */
  readonly portal: QutoutiaoPortal | null;

  constructor() {
    super();
    this.plat = PLAT_QUTOUTIAO;
    this.portal = readQutoutiao(hostGlobals());
    if (!this.portal) console.error("VornAppQutoutiao只可在趣头条环境下使用");
  }

  /** A user record from a "getQuTouTiaoUserInfo" reply's data. */
  static validateNativeUserInfoResult(data: unknown): VUserInfoWithSignature {
    // Data that is not an object becomes an empty record, and text fields that are not strings
    // become "", so a malformed reply does not throw.
    const d = (data && typeof data === "object" ? data : {}) as Record<string, unknown>;
    const text = (v: unknown) => (typeof v === "string" ? v : "");
    return new VUserInfoWithSignature(
      text(d.nickname),
      text(d.avatar),
      VUserInfoWithSignature.genderText(d.gender),
      {},
    );
  }

  override getAdSdkName(): string {
    return "趣头条小程序";
  }
  override supportLogin(): boolean {
    return true;
  }
  override supportBannerAd(): boolean {
    return true;
  }
  override supportVideoAd(): boolean {
    return true;
  }
  override supportInterstitialAd(): boolean {
    return true;
  }

  /** The portal logs the player in before the page opens; the page address carries platform and ticket. */
  override login(
    options?: { success?: (res: LoginResult) => void; fail?: (err: LoginError) => void; complete?: () => void } | null,
  ): void {
    // Both values are read now and answered on the next turn, so the caller has returned before
    // any callback runs.
    const platform = this.getUrlParam("platform");
    const ticket = this.getUrlParam("ticket");
    nextTurn(() => {
      // Without a ticket `logined` stays as it was and the caller gets a failure; complete follows
      // in both cases.
      if (!ticket) call(options?.fail, { msg: "页面地址中没有ticket" });
      else {
        this.logined = true;
        call(options?.success, { plat: this.plat, platform, ticket });
      }
      call(options?.complete);
    });
  }

  override getSetting(
    options?: CallbackOptions | null,
  ): Promise<{ error?: string; authSetting?: Record<string, boolean> }> {
    // User info is the one scope listed, and it is granted without asking the portal.
    const authSetting = { [this.SCOPE_USERINFO]: true };
    return answerNextTurn(options, authSetting, { authSetting });
  }

  /**
   * Answers twice over: through the callbacks and through the promise. A failed request resolves
   * with `error` and does not reject, so callers must look at the result.
   */
  override async getUserInfo(options?: CallbackOptions | null): Promise<{ error?: string; userInfo?: unknown }> {
    const data = {
      platform: this.getUrlParam("platform"),
      ticket: this.getUrlParam("ticket"),
      appid: this.getAppConfig()?.appid,
    };
    const reply = await plainRequest(this, "getQuTouTiaoUserInfo", data);
    let result: { error?: string; userInfo?: unknown };
    if (reply.ok) {
      const userInfo = VornAppQutoutiao.validateNativeUserInfoResult(reply.data);
      // The callback receives the bare user record, while the promise wraps it in `userInfo`.
      call(options?.success, userInfo);
      result = { userInfo };
    } else {
      call(options?.fail, reply.error);
      result = { error: reply.error };
    }
    call(options?.complete);
    return result;
  }

  override createBannerAd(sdk: SdkConfig, ad: AdConfig): BannerAd | null {
    return new QutoutiaoBannerAd(sdk, ad, this.portal);
  }
  override createVideoAd(sdk: SdkConfig, ad: AdConfig): VideoAd | null {
    return new QutoutiaoVideoAd(sdk, ad, this.portal);
  }
  override createInterstitialAd(sdk: SdkConfig, ad: AdConfig): InterstitialAd | null {
    return new QutoutiaoInterstitialAd(sdk, ad, this.portal);
  }
}
