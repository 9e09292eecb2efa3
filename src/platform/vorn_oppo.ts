/*
 * Binds the shared quick-game app class to OPPO's `qg` runtime: login, settings, system
 * information, and banner, rewarded video and interstitial ads. An ad's `load` creates the runtime
 * object and attaches its event handlers; video and interstitial then request content and become
 * ready on the load event, while a banner is ready once created. Events drive the rest: errors
 * schedule reloads, a close answers the player and loads the next ad. Banners share
 * `oppoState.bannerOnScreen` so that a show is skipped while one is up, and the interstitial hides
 * visible banners while it covers them.
 */
import { BannerAd } from "./ads/BannerAd.js";
import { InterstitialAd } from "./ads/InterstitialAd.js";
import { LoadRetry } from "./ads/LoadRetry.js";
import { VideoAd, type VideoCallback } from "./ads/VideoAd.js";
import { errorText } from "./portalUtil.js";
import {
  createRuntimeAd,
  endOnReturn,
  quickGameLogin,
  type LoginOptions,
  loadRuntimeAd,
  grantedSettings,
  markPlatLogined,
  navigateToQuickGame,
  qgRuntime,
  quietly,
  toPlatSystemInfo,
  tryCall,
  type NavigateTarget,
  VornAppQuickGame,
} from "./quickGame.js";
import { hostGlobals, type HostGlobals } from "./runtime/host.js";
import { platformKind, PlatformKind } from "./runtime/platformKind.js";
import {
  readQuickGameRuntime,
  type QgAd,
  type QgAdError,
  type QgLoginResult,
  type QgSystemInfo,
} from "./runtime/qg.js";
import VornAppBase, { nextTurn } from "./vorn_base.js";
import vorn_config from "./vorn_config.js";
import type { AdConfig, SdkConfig } from "./vorn_config.js";
import type { CallbackOptions, PlatSystemInfo } from "./vorn_types.js";

/** The runtime's error code that asks for the ad to be loaded again. */
export const OPPO_RELOAD_CODE = 20003;

/** Module state: a runtime banner is on screen (shared by every OPPO banner), and the runtime's system info. */
export const oppoState = {
  bannerOnScreen: false,
  systemInfo: null as QgSystemInfo | null,
};

/** Module-load work on the OPPO platform: the system information, asked once. */
export function installOppoHooks(g: HostGlobals = hostGlobals()): void {
  // On other platforms, or where the runtime lacks the call, nothing is asked and systemInfo stays
  // null.
  if (platformKind() !== PlatformKind.OPPO_GAME) return;
  const qg = readQuickGameRuntime(g);
  if (!qg || typeof qg.getSystemInfo !== "function") return;
  // A failure also leaves systemInfo null; getSystemInfoSync then queries the runtime directly.
  tryCall("getSystemInfo失败", () =>
    qg.getSystemInfo!({
      success: (info) => {
        oppoState.systemInfo = info;
      },
      fail: (err) => console.log("getSystemInfo失败：" + errorText(err)),
    }),
  );
}

/** Runs a loop over the visible banners' runtime objects; a failure is logged as JSON and the rest goes on. */
function eachVisibleBanner(vorn: VornAppBase | null, fn: (obj: QgAd) => unknown): void {
  if (!vorn) return;
  try {
    for (const ad of vorn.advertisements.values()) {
      // Acts on the runtime object alone. The ad's `visible` flag and bannerOnScreen stay as they
      // are, so the interstitial's close handler can pick out the banners its show handler hid.
      if (ad.config.type === "banner" && ad instanceof BannerAd && ad.visible && ad.platObj) fn(ad.platObj as QgAd);
    }
  } catch (err) {
    console.log(errorText(err));
  }
}

export class OppoBannerAd extends BannerAd {
  supportAutoRefresh(): boolean {
    return true;
  }

  /**
   * Creates the runtime banner and its handlers. There is no load event to wait for, so the ad is
   * enabled as soon as the object exists; when creation fails, `enable` and `platObj` are left
   * untouched.
   */
  load(): void {
    const qg = qgRuntime();
    if (!qg) return;
    const obj = createRuntimeAd("创建banner失败：", qg.createBannerAd, { adUnitId: String(this.config.id ?? "") });
    if (!obj) {
      console.log("创建banner失败：" + this.name);
      return;
    }
    this.platObj = obj;
    console.log("创建banner成功：" + this.name);
    obj.onShow?.(() => {
      console.log("banner广告展示成功：" + this.name);
      // Set even if the game no longer wants this banner, because the runtime does have one on
      // screen until it is destroyed.
      oppoState.bannerOnScreen = true;
      if (this.visible) return;
      // it came on screen after the game hid it: take it down with a fresh banner
      nextTurn(() => {
        // Checked again a turn later: the game may have asked for the banner once more, or another
        // object may have taken its place, and then this one must not be destroyed.
        if (this.visible || this.platObj !== obj) return;
        tryCall("banner销毁失败", () => obj.destroy?.());
        oppoState.bannerOnScreen = false;
        this.platObj = null;
        // The fresh object gets its own handlers and stays off screen until the next nativeShow.
        this.load();
      });
    });
    obj.onError((err: QgAdError) => {
      console.log("banner广告加载失败：" + this.name + " 错误：" + errorText(err));
      // While some banner is on screen, an error needs no new show.
      if (oppoState.bannerOnScreen) return;
      setTimeout(() => {
        // Both conditions are read after the 5 s, so a banner hidden meanwhile is not brought back
        // and one shown meanwhile is not doubled.
        if (this.visible && !oppoState.bannerOnScreen) this.nativeShow();
      }, 5000);
    });
    this.enable = true;
  }

  nativeShow(): void {
    const obj = this.platObj as QgAd | null;
    // The flag is shared, so this also returns when a different banner is up. It is set by the
    // show event, not by this request.
    if (!obj || oppoState.bannerOnScreen) return;
    quietly("banner广告展示失败：" + this.name + " 错误：", () => obj.show());
  }

  nativeHide(): void {
    const obj = this.platObj as QgAd | null;
    if (!obj) return;
    quietly("banner广告隐藏失败：" + this.name + " 错误：", () => obj.hide?.());
    // Cleared at once, without waiting for the runtime, so that a banner shown right after this
    // one is not refused.
    oppoState.bannerOnScreen = false;
  }
}

/**
 * Rewarded video on one runtime object that is reused for every play. Load events and errors
 * decide `enable`; each play adds its own close or reward listener and removes it when it ends.
 */
export class OppoVideoAd extends VideoAd {
  /** Runtimes without a close notice: how long after the player is back in the game a reward may still come. */
  static rewardGraceMs = 1000;
  /**
   * Ends the watch for the player's return; null while no such watch runs.
   */
  private stopWatching: (() => void) | null = null;
  /** Errors since the last successful load. */
  private failures = 0;
  /**
   * Spaces out repeated loads after failures; a load event resets it together with `failures`.
   */
  private readonly retry = new LoadRetry(() => this.loadRuntime());

  /**
   * Handlers are attached before the first loadRuntime, so an early load or error event is not
   * missed.
   */
  override load(): void {
    const qg = qgRuntime();
    if (!qg) return;
    const obj = createRuntimeAd("创建video失败：", qg.createRewardedVideoAd, {
      adUnitId: String(this.config.id ?? ""),
    });
    if (!obj) {
      this.platObj = null;
      this.enable = false;
      return;
    }
    this.platObj = obj;
    console.log("创建video成功：" + this.name);
    obj.onError((err: QgAdError) => {
      console.log("视频广告展示失败：" + this.name + " 错误:" + errorText(err));
      // a play whose show fails never closes: it ends unpaid here
      if (this.playCb) this.endPlay(false);
      // An ad that is not ready reloads on any error, a ready one only on the reload code.
      // Example: the first error reads `failures` as 0, loads at once and sets the 5 s check; the
      // second reads 1 and goes to the retry helper.
      if (!this.enable || err?.errCode === OPPO_RELOAD_CODE) {
        // the first error of a run of failures reloads at once and checks again 5 s later; a runtime that
        // keeps failing is asked again with a growing, bounded wait instead of at once every time
        if (this.failures++ > 0) {
          this.retry.failed();
          return;
        }
        this.loadRuntime();
        setTimeout(() => {
          // Does nothing if a load event came within the 5 s.
          if (!this.enable) this.loadRuntime();
        }, 5000);
      }
    });
    obj.onLoad(() => {
      console.log("视频广告加载成功：" + this.name);
      this.enable = true;
      this.failures = 0;
      this.retry.succeeded();
    });
    this.loadRuntime();
  }

  private loadRuntime(): void {
    loadRuntimeAd(this.platObj, "视频广告加载错误：" + this.name + " 错误：");
  }

  /**
   * Starts one play and makes sure it gets an answer. The close notice is preferred because it
   * tells watched from skipped; the reward notice is used only where the runtime has no onClose.
   */
  override nativePlay(cb: VideoCallback): void {
    this.playCb = cb;
    const obj = this.platObj as QgAd | null;
    if (!obj) return this.finishPlay(false);
    if (typeof obj.onClose === "function") {
      obj.onClose((res) => {
        // Removed on first use, since every play attaches a new handler to the same object and old
        // ones would answer later plays.
        obj.offClose?.();
        // Pays only on a strict true; a close without a result object counts as not watched.
        this.endPlay(res?.isEnded === true);
        // A played video is used up: it is not ready again until the next load event.
        this.enable = false;
        this.loadRuntime();
      });
    } else if (typeof obj.onRewarded === "function") {
      obj.onRewarded(() => {
        obj.offRewarded?.();
        this.endPlay(true);
      });
      // without a close notice an early close would never answer: the player's return to the game ends it
      this.stopWatching = endOnReturn(() => {
        // A reward arriving within the grace time runs endPlay(true) first, which stops this
        // watch, so the play is not also answered as unpaid.
        obj.offRewarded?.();
        this.endPlay(false);
      }, OppoVideoAd.rewardGraceMs);
    }
    // The second function drops this play's listeners before the unpaid answer, so they cannot
    // fire during a later play.
    this.guardShow(
      () => obj.show(),
      () => {
        obj.offClose?.();
        obj.offRewarded?.();
        this.endPlay(false);
      },
    );
  }

  /**
   * Stops the return watch before answering, because the callback may start a new play that sets
   * its own watch.
   */
  private endPlay(ok: boolean): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.finishPlay(ok);
  }

  destroy(): void {}
}

/**
 * Interstitial that is ready only when loaded and when the minimum interval since the last one
 * shown has run out.
 */
export class OppoInterstitialAd extends InterstitialAd {
  override load(): void {
    const qg = qgRuntime();
    if (!qg) return;
    const obj = createRuntimeAd("插屏广告创建失败：", qg.createInsertAd, { adUnitId: String(this.config.id ?? "") });
    if (!obj) {
      console.log("插屏广告创建失败：" + this.name);
      return;
    }
    this.platObj = obj;
    console.log("插屏广告创建成功：" + this.name);
    obj.onError((err: QgAdError) => {
      console.log("插屏广告加载错误：" + this.name + " 错误：" + errorText(err));
      if (!this.enable || err?.errCode === OPPO_RELOAD_CODE) {
        // Waits 5 s before loading again, and skips it if a load event came meanwhile.
        setTimeout(() => {
          if (!this.enable) this.loadRuntime();
        }, 5000);
      }
    });
    obj.onLoad(() => {
      console.log("插屏广告加载成功：" + this.name);
      this.enable = true;
    });
    obj.onShow?.(() => {
      console.log("插屏广告展示成功：" + this.name);
      // The interval starts with the show event, so a show that fails does not cost the player any
      // waiting time.
      this.limitTime = vorn_config.oppo插屏间隔限制;
      eachVisibleBanner(VornAppBase.getInstance(), (b) => b.hide?.());
    });
    obj.onClose?.(() => {
      console.log("插屏广告关闭：" + this.name);
      // Cleared before the reload, so that a load event coming back immediately is not
      // overwritten.
      this.enable = false;
      this.loadRuntime();
      eachVisibleBanner(VornAppBase.getInstance(), (b) => b.show());
    });
    this.loadRuntime();
  }

  private loadRuntime(): void {
    loadRuntimeAd(this.platObj, "插屏广告加载错误：" + this.name + " 错误：");
  }

  override isReady(): boolean {
    return this.enable && this.limitTime === 0;
  }

  /**
   * Clamped to exactly 0, since isReady compares with === 0: with 0.3 left and a dt of 0.5 the
   * result is 0, not -0.2.
   */
  override update(dt: number): void {
    this.limitTime = Math.max(0, this.limitTime - dt);
  }

  /**
   * Does not look at limitTime or `enable`; that rule sits in isReady.
   */
  override nativeShow(): void {
    const obj = this.platObj as QgAd | null;
    if (obj) quietly("插屏广告展示失败：" + this.name + " 错误：", () => obj.show());
  }

  destroy(): void {}
}

/** The OPPO quick-game runtime. */
export default class VornAppOppo extends VornAppQuickGame {
  /** A copy of the runtime's last login result. */
  loginResult: QgLoginResult | null = null;

  /**
   * A wrong platform is only logged; the object is still built and usable.
   */
  constructor() {
    super();
    this.plat = this.PLAT_OPPO;
    this.supportGuestLogin = false;
    if (platformKind() !== PlatformKind.OPPO_GAME) console.error("VornAppOppo只可在OPPO环境下使用");
  }

  override getAdSdkName(): string {
    return "oppo小程序";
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
  override supportMiniProgramNavigate(): boolean {
    return typeof qgRuntime()?.navigateToMiniGame === "function";
  }
  navigateToMiniProgram(target: NavigateTarget): void {
    navigateToQuickGame(this, target);
  }
  /**
   * Reports the three scopes as granted without asking the runtime.
   */
  override getSetting(
    options?: CallbackOptions<unknown, string> | null,
  ): Promise<{ authSetting: Record<string, boolean> }> {
    return grantedSettings([this.SCOPE_USERINFO, this.SCOPE_WRITEPHOTOSALBUM, this.SCOPE_RECORD], options);
  }
  /**
   * Prefers the answer stored at load time and falls back to a synchronous runtime query when none
   * has arrived.
   */
  override getSystemInfoSync(): PlatSystemInfo | null {
    return toPlatSystemInfo(
      oppoState.systemInfo ?? tryCall("getSystemInfoSync", () => qgRuntime()?.getSystemInfoSync()),
    );
  }

  override createBannerAd(sdk: SdkConfig, ad: AdConfig): OppoBannerAd {
    return new OppoBannerAd(sdk, ad);
  }
  override createVideoAd(sdk: SdkConfig, ad: AdConfig): OppoVideoAd {
    return new OppoVideoAd(sdk, ad);
  }
  override createInterstitialAd(sdk: SdkConfig, ad: AdConfig): OppoInterstitialAd {
    return new OppoInterstitialAd(sdk, ad);
  }

  override login(options: LoginOptions = {}): void {
    const sdk = this.getSdkConfig();
    if (!sdk) console.error("login失败：尚未配置oppo sdk参数");
    // Anything but a string leaves the package undefined instead of passing a wrong type to the
    // runtime.
    const pkg = typeof sdk?.params?.package === "string" ? sdk.params.package : undefined;
    // without the SDK entry the caller is told too, so a login that cannot start never leaves it waiting
    const refusal = sdk ? null : "login失败：尚未配置oppo sdk参数";
    quickGameLogin(
      options,
      pkg,
      (res) => {
        console.log(errorText(res));
        markPlatLogined(this);
        // Null makes the login fail for the caller: an empty record identifies nobody.
        if (Object.keys(res).length === 0) return null;
        this.loginResult = this.copy(res);
        // Tests for truth, not presence, so an empty own field also gives way to `data`: nickName
        // "" with data.nickName "乙" yields "乙".
        const pick = (k: "nickName" | "avatar" | "token") => (res[k] ? res[k] : res.data?.[k]) as string | undefined;
        return {
          plat: "oppo",
          nickname: pick("nickName"),
          avatar: pick("avatar"),
          gender: res.sex === "M" ? 1 : res.sex === "F" ? 2 : 0,
          token: pick("token"),
        };
      },
      refusal,
    );
  }
}
