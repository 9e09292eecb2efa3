/*
 * Connects the app to the Kaixin portal, whose ad, login and user calls are mostly promise based.
 * The app object looks the portal up once at construction and hands the same reference to each ad
 * wrapper it creates. A wrapper requests an ad object, loads it and marks itself ready; showing a
 * video or interstitial clears that mark and requests a new ad once the show has settled. With no
 * portal the wrappers request nothing, and user info is refused.
 */
import { BannerAd } from "./ads/BannerAd.js";
import { InterstitialAd } from "./ads/InterstitialAd.js";
import { VideoAd, type VideoCallback } from "./ads/VideoAd.js";
import { answerNextTurn, call, errorText } from "./portalUtil.js";
import { hostGlobals } from "./runtime/host.js";
import { readKaixin, type KaixinAd, type KaixinPortal } from "./runtime/portals.js";
import VornAppBase, { VUserInfoWithSignature } from "./vorn_base.js";
import type { AdConfig, SdkConfig } from "./vorn_config.js";
import type { CallbackOptions, LoginError, LoginResult } from "./vorn_types.js";

/** Asks the portal for an ad object (its answer may be a promise) and loads it. */
function requestAd(
  ad: { platObj: unknown; enable: boolean; name: string },
  get: () => Promise<KaixinAd> | KaixinAd,
  ok: string,
  bad: string,
  onLoaded: () => void = () => (ad.enable = true),
): void {
  // Stays unhandled only until the chain below attaches its handlers, in the same synchronous run.
  let request: Promise<KaixinAd>;
  try {
    // Promise.resolve accepts both a plain ad object and a promise for one.
    request = Promise.resolve(get());
  } catch (err) {
    // A synchronous throw becomes a rejection, so a refused request, a throwing call and a failed
    // load share one error path.
    request = Promise.reject(err);
  }
  request
    .then((obj) => {
      // The object is stored before it has loaded, so a non-null platObj does not mean ready;
      // enable carries that.
      ad.platObj = obj;
      return obj.loadAsync();
    })
    .then(
      () => {
        console.log(ok + ad.name);
        onLoaded();
      },
      (err: unknown) => {
        console.error(bad + ad.name + " 错误：" + errorText(err));
        // A failed load leaves the ad not ready, and no retry is scheduled from here.
        ad.enable = false;
      },
    );
}

/**
 * A rewarded video that is good for one show. nativePlay uses up the current object and reload()
 * fetches the next, so play and load alternate.
 */
export class KaixinVideoAd extends VideoAd {
  constructor(
    sdk: SdkConfig,
    ad: AdConfig,
    private readonly portal: KaixinPortal | null,
  ) {
    super(sdk, ad);
  }

  override load(): void {
    this.reload();
  }

  reload(): void {
    const portal = this.portal;
    // Without a portal platObj is left untouched, and a later nativePlay then answers false at
    // once.
    if (!portal) return;
    requestAd(
      this,
      () => portal.getRewardedVideoAsync(this.config.id ?? ""),
      "视频广告加载成功：",
      "视频广告加载错误：",
    );
  }

  /** The portal's show promise decides; a fresh ad is requested either way. */
  override nativePlay(cb: VideoCallback): void {
    this.playCb = cb;
    const obj = this.platObj as KaixinAd | null;
    if (!obj) return this.finishPlay(false);
    // Cleared before the show starts, so the ad counts as not ready until the replacement has
    // loaded. A resolved show runs: enable false, callback true, new request, new platObj, enable
    // true.
    this.enable = false;
    let shown: Promise<unknown>;
    try {
      shown = Promise.resolve(obj.showAsync());
    } catch (err) {
      // A throwing showAsync is treated like a rejected show, so the caller still gets its false.
      shown = Promise.reject(err);
    }
    shown.then(
      () => {
        // The player's result is delivered before the new request starts; the reward does not wait
        // for the next ad.
        this.finishPlay(true);
        this.reload();
      },
      () => {
        this.finishPlay(false);
        this.reload();
      },
    );
  }

  destroy(): void {}
}

/**
 * Follows the same one-show cycle as the video, but no result goes back to a caller: a failed show
 * is only logged.
 */
export class KaixinInterstitialAd extends InterstitialAd {
  constructor(
    sdk: SdkConfig,
    ad: AdConfig,
    private readonly portal: KaixinPortal | null,
  ) {
    super(sdk, ad);
  }

  override load(): void {
    this.preload();
  }

  preload(): void {
    const portal = this.portal;
    if (!portal) return;
    requestAd(
      this,
      () => portal.getInterstitialAdAsync(this.config.id ?? ""),
      "插屏广告加载成功：",
      "插屏广告加载错误：",
    );
  }

  override nativeShow(): void {
    const obj = this.platObj as KaixinAd | null;
    if (!obj) return;
    this.enable = false;
    let shown: Promise<unknown>;
    try {
      shown = Promise.resolve(obj.showAsync());
    } catch (err) {
      shown = Promise.reject(err);
    }
    // Both outcomes preload, so one rejected show does not end the supply of interstitials.
    shown.then(
      () => this.preload(),
      (err: unknown) => {
        console.log("vorn_kaixin:" + errorText(err));
        this.preload();
      },
    );
  }

  override update(): void {}
  destroy(): void {}
}

export class KaixinBannerAd extends BannerAd {
  constructor(
    sdk: SdkConfig,
    ad: AdConfig,
    private readonly portal: KaixinPortal | null,
  ) {
    super(sdk, ad);
  }

  override load(): void {
    const portal = this.portal;
    // Banners are optional on the portal, so the method itself is checked as well as the portal.
    if (!portal || typeof portal.getBannerAdAsync !== "function") return;
    // The fifth argument replaces the default that sets enable; after a banner loads, onHostLoaded
    // decides what follows.
    requestAd(
      this,
      () => portal.getBannerAdAsync!(this.config.id ?? ""),
      "banner广告加载成功：",
      "banner广告加载错误：",
      () => this.onHostLoaded(),
    );
  }

  nativeShow(): void {
    const obj = this.platObj as KaixinAd | null;
    // Does nothing until an ad object has arrived. A rejected show is logged here, since no caller
    // waits for it.
    if (obj) Promise.resolve(obj.showAsync()).catch((err: unknown) => console.log("vorn_kaixin:" + errorText(err)));
  }

  nativeHide(): void {
    const obj = this.platObj as KaixinAd | null;
    // hideAsync is optional on the ad object; without it the call does nothing.
    if (obj?.hideAsync)
      Promise.resolve(obj.hideAsync()).catch((err: unknown) => console.log("vorn_kaixin:" + errorText(err)));
  }

  supportAutoRefresh(): boolean {
    return true;
  }
}

/** The Kaixin H5 portal (page global `kaixin`). */
export default class VornAppKXW extends VornAppBase {
  readonly portal: KaixinPortal | null;

  constructor() {
    super();
    this.plat = this.PLAT_KAIXIN;
    this.supportGuestLogin = false;
    this.portal = readKaixin(hostGlobals());
    // A missing portal is reported but does not throw, so the app can still be constructed and the
    // methods below handle null themselves.
    if (!this.portal) console.error("VornAppKXW只可在开心玩环境下使用");
  }

  /**
   * Builds the user record from two separate reads, so a failing photo still leaves the name
   * usable. Gender is left empty and the signature is an empty object, as neither is read from the
   * portal.
   */
  static validateNativeUserInfoResult(portal: KaixinPortal | null = readKaixin(hostGlobals())): VUserInfoWithSignature {
    const name = portal ? safeText(() => portal.getName()) : "";
    const photo = portal ? safeText(() => portal.getPhoto()) : "";
    return new VUserInfoWithSignature(name, photo, "", {});
  }

  override getAdSdkName(): string {
    return "开心小程序";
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

  override getSetting(
    options?: CallbackOptions | null,
  ): Promise<{ error?: string; authSetting?: Record<string, boolean> }> {
    // The user-info scope is reported as granted without asking the portal, so this answer is the
    // same with or without one.
    const authSetting = { [this.SCOPE_USERINFO]: true };
    return answerNextTurn(options, authSetting, { authSetting });
  }

  override getUserInfo(options?: CallbackOptions | null): Promise<{ error?: string; userInfo?: unknown }> {
    if (!this.portal) return this.refuse(options, "VornAppKXW只可在开心玩环境下使用");
    // The portal is read now, while the callbacks and the promise are answered on the next turn.
    const userInfo = VornAppKXW.validateNativeUserInfoResult(this.portal);
    return answerNextTurn(options, userInfo, { userInfo });
  }

  /** The portal's player id and login token. */
  override login(
    options?: { success?: (res: LoginResult) => void; fail?: (err: LoginError) => void; complete?: () => void } | null,
  ): void {
    const portal = this.portal;
    // A portal without loginAsync falls back to the base class's login.
    if (!portal || typeof portal.loginAsync !== "function") return super.login(options);
    let p: Promise<{ userid?: string; token?: string }>;
    try {
      p = Promise.resolve(portal.loginAsync());
    } catch (err) {
      p = Promise.reject(err);
    }
    p.then(
      (res) => {
        // Set before the callbacks run, so a success handler that checks the login state already
        // sees it. A failed login leaves the flag as it was.
        this.logined = true;
        call(options?.success, { plat: this.plat, userid: res?.userid, token: res?.token });
        call(options?.complete);
      },
      (err: unknown) => {
        call(options?.fail, { msg: errorText(err) });
        call(options?.complete);
      },
    );
  }

  override createBannerAd(sdk: SdkConfig, ad: AdConfig): BannerAd | null {
    return new KaixinBannerAd(sdk, ad, this.portal);
  }
  override createVideoAd(sdk: SdkConfig, ad: AdConfig): VideoAd | null {
    return new KaixinVideoAd(sdk, ad, this.portal);
  }
  override createInterstitialAd(sdk: SdkConfig, ad: AdConfig): InterstitialAd | null {
    return new KaixinInterstitialAd(sdk, ad, this.portal);
  }
}

/**
 * Turns a portal getter into a string whatever it does: "Ann" stays "Ann", while 42, undefined, a
 * promise or a throw gives "".
 */
function safeText(fn: () => unknown): string {
  try {
    const v = fn();
    return typeof v === "string" ? v : "";
  } catch {
    return "";
  }
}
