/*
 * Connects the platform base to the Meizu runtime, which has two globals: mz gives the account
 * token and the app's show and hide notices, qg gives system info and ads. The hooks pass those
 * notices to the game only while no video plays. Each video load creates a new runtime object, and
 * listeners of a replaced object ignore their events. A play collects its reward flag from one
 * event and is answered at the close, after which the next load is scheduled for the following
 * turn.
 */
import { game } from "../engine/index.js";
import { BannerAd } from "./ads/BannerAd.js";
import { LoadRetry } from "./ads/LoadRetry.js";
import { VideoAd, type VideoCallback } from "./ads/VideoAd.js";
import { call, errorText } from "./portalUtil.js";
import {
  createRuntimeAd,
  grantedSettings,
  markPlatLogined,
  onWechatFamily,
  qgRuntime,
  quietly,
  QuickGameInterstitialAd,
  toPlatSystemInfo,
  tryCall,
} from "./quickGame.js";
import { hostGlobal, hostGlobals, type HostGlobals } from "./runtime/host.js";
import { readQuickGameRuntime, type QgAd, type QgAdError } from "./runtime/qg.js";
import VornAppBase, { nextTurn } from "./vorn_base.js";
import type { AdConfig, SdkConfig } from "./vorn_config.js";
import type { CallbackOptions, LoginError, LoginResult, PlatSystemInfo } from "./vorn_types.js";

/** The Meizu runtime's own global: the account token and the app's show and hide notices. */
export interface MeizuRuntime {
  getToken(o: {
    success?: (r: { token?: string }) => void;
    fail?: (e: { msg?: string }) => void;
    complete?: () => void;
  }): void;
  onShow?(h: () => void): void;
  onHide?(h: () => void): void;
}

function readMz(g: HostGlobals = hostGlobals()): MeizuRuntime | null {
  return onWechatFamily() ? null : hostGlobal<MeizuRuntime>("mz", g);
}

/** Module-load work: the app's show and hide pass to the game while no video plays. */
export function installMeizuHooks(g: HostGlobals = hostGlobals()): void {
  const mz = readMz(g);
  // Both globals are required, so a page with only one of them gets no hooks.
  if (!mz || !readQuickGameRuntime(g)) return;
  const pass = (fn: () => void) => () => {
    // The instance is looked up at each notice, not at installation, so the hooks can be installed
    // before the app object exists. Notices that come before then are dropped.
    const vorn = VornAppBase.getInstance();
    if (vorn && !vorn.isVideoAdPlaying()) fn();
  };
  tryCall("mz.onShow", () => mz.onShow?.(pass(() => game.show())));
  tryCall("mz.onHide", () => mz.onHide?.(pass(() => game.hide())));
}

export class MeizuBannerAd extends BannerAd {
  supportAutoRefresh(): boolean {
    return true;
  }

  load(): void {
    const qg = qgRuntime();
    const vorn = VornAppBase.getInstance();
    if (!qg || !vorn || typeof qg.createBannerAd !== "function") return;
    const info = vorn.getSystemInfoSync();
    const sw = info?.screenWidth ?? 0;
    const sh = info?.screenHeight ?? 0;
    // Tall screens keep 250 free at the bottom, others the banner height sw / 6.4. 360 x 780 has a
    // ratio of about 2.17 and gives 530; 360 x 640 gives 640 - 56.25 = 583.75. The sw > 0 test
    // avoids a division by zero, and without system info the top becomes 0.
    const top = sw > 0 && sh / sw > 1.9 ? sh - 250 : sh - sw / 6.4;
    const params = { adUnitId: String(this.config.id ?? ""), style: { top } };
    console.log("create banner params:" + JSON.stringify(params));
    const obj = tryCall("banner广告创建失败：", () => qg.createBannerAd!(params));
    if (!obj) {
      console.log("banner广告创建失败：" + this.name);
      return;
    }
    this.platObj = obj;
    obj.onLoad(() => {
      console.log("banner广告加载成功：" + this.name);
      this.onHostLoaded();
    });
    obj.onError((err: QgAdError) => {
      console.log("banner广告加载失败：" + this.name + " 错误：" + errorText(err));
      this.onHostError();
    });
  }

  nativeShow(): void {
    const obj = this.platObj as QgAd | null;
    if (obj) quietly("banner广告展示失败：" + this.name + " 错误：", () => obj.show());
  }
  nativeHide(): void {
    const obj = this.platObj as QgAd | null;
    if (obj) quietly("banner广告隐藏失败：" + this.name + " 错误：", () => obj.hide?.());
  }
}

export class MeizuVideoAd extends VideoAd {
  /** The current play earned the reward. */
  playEnd = false;
  /**
   * Retries run the whole load again, so each try makes a new runtime object.
   */
  private readonly retry = new LoadRetry(() => this.load());

  override load(): void {
    const qg = qgRuntime();
    if (!qg) return;
    const obj = createRuntimeAd("创建video失败：", qg.createRewardedVideoAd, {
      adUnitId: String(this.config.id ?? ""),
    });
    // Clearing platObj makes the next play answer false at once instead of showing an old object.
    if (!obj) {
      this.platObj = null;
      this.enable = false;
      return;
    }
    this.platObj = obj;
    // Ties each listener to the object it was registered on. Without this check a late event of a
    // replaced video could disable the new one or answer its play.
    const current = () => this.platObj === obj;
    obj.onError((err: QgAdError) => {
      if (!current()) return;
      console.error("视频广告加载错误：" + this.name + " 错误：" + errorText(err));
      console.error(err);
      this.enable = false;
      // a play whose show fails never closes: it ends unpaid here
      if (this.playCb) this.finishPlay(false);
      else this.retry.failed();
    });
    (obj as QgAd & { onVideoStart?(h: () => void): void }).onVideoStart?.(() =>
      console.log("开始播放视频广告：" + this.name),
    );
    obj.onLoad(() => {
      if (!current()) return;
      console.log("视频广告加载成功：" + this.name);
      this.enable = true;
      this.retry.succeeded();
    });
    obj.onClose?.(() => {
      if (!current()) return;
      console.log("视频广告关闭：" + this.name);
      this.enable = false;
      // Depends on the reward event coming before the close. A close without it finds playEnd
      // still false and answers unpaid.
      this.finishPlay(this.playEnd);
      nextTurn(() => this.load());
    });
    obj.onRewarded?.(() => {
      if (!current()) return;
      console.log("视频播放结束：" + this.name);
      this.playEnd = true;
    });
  }

  override nativePlay(cb: VideoCallback): void {
    this.playCb = cb;
    const obj = this.platObj as QgAd | null;
    if (!obj) return this.finishPlay(false);
    // Reset for each play; otherwise a reward from the play before would pay for this one.
    this.playEnd = false;
    this.guardShow(
      () => obj.show(),
      () => {
        // Disabled at once, so that the failed object is not offered again before the next turn's
        // load replaces it.
        this.enable = false;
        nextTurn(() => this.load());
      },
    );
  }

  destroy(): void {}
}

export class MeizuInterstitialAd extends QuickGameInterstitialAd {
  destroy(): void {}
}

/** The Meizu runtime: `mz` for the account and the app's show and hide, `qg` for system info and ads. */
export default class VornAppMeiZu extends VornAppBase {
  constructor() {
    super();
    this.plat = this.PLAT_MEIZU;
    // Only reports the wrong environment. Construction goes on, and the later methods cope with a
    // missing runtime themselves.
    if (!hostGlobal("mz")) console.error("VornAppMeiZu只可在魅族环境下使用");
  }

  override getAdSdkName(): string {
    return "魅族小程序";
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
    options?: CallbackOptions<unknown, string> | null,
  ): Promise<{ authSetting: Record<string, boolean> }> {
    return grantedSettings([this.SCOPE_USERINFO], options);
  }
  override getSystemInfoSync(): PlatSystemInfo | null {
    if (onWechatFamily()) return null;
    return toPlatSystemInfo(tryCall("getSystemInfoSync", () => qgRuntime()?.getSystemInfoSync()));
  }

  override createBannerAd(sdk: SdkConfig, ad: AdConfig): MeizuBannerAd | null {
    return onWechatFamily() ? null : new MeizuBannerAd(sdk, ad);
  }
  override createVideoAd(sdk: SdkConfig, ad: AdConfig): MeizuVideoAd | null {
    return onWechatFamily() ? null : new MeizuVideoAd(sdk, ad);
  }
  override createInterstitialAd(sdk: SdkConfig, ad: AdConfig): MeizuInterstitialAd | null {
    return onWechatFamily() ? null : new MeizuInterstitialAd(sdk, ad);
  }

  /**
   * Gets the token from mz and reports it with the platform name. Each outcome calls success or
   * fail first and complete after it. On the WeChat family it returns without calling any of them.
   */
  override login(
    options: { success?: (res: LoginResult) => void; fail?: (err: LoginError) => void; complete?: () => void } = {},
  ): void {
    if (onWechatFamily()) return;
    // The default parameter covers only undefined; this also accepts an explicit null.
    const opts = options ?? {};
    const mz = readMz();
    if (!mz || typeof mz.getToken !== "function") {
      // Deferred so that the caller's own code finishes before fail and complete arrive.
      return nextTurn(() => {
        call(opts.fail, { msg: "登录失败" });
        call(opts.complete);
      });
    }
    try {
      mz.getToken({
        success: (res) => {
          // Marked before the callbacks, so that a success handler already sees the platform as
          // logged in.
          markPlatLogined(this);
          call(opts.success, { plat: this.plat, token: res?.token });
          // complete is called here and not handed to getToken, which keeps it after success.
          call(opts.complete);
        },
        fail: (err) => {
          call(opts.fail, { msg: String(err?.msg ?? "登录失败") });
          call(opts.complete);
        },
      });
    } catch (err) {
      console.error("login失败：" + errorText(err));
      call(opts.fail, { msg: "登录失败" });
      call(opts.complete);
    }
  }
}
