/*
 * Runs the ads, login state, settings and user info of a Baidu mini game through the runtime
 * global `swan`. Calls from the app class and the banner go out when the engine kind is not the
 * WeChat type and the global is present. The banner keeps its box in design pixels and its
 * reported size in runtime units, with `scaleToPlat` converting between them. Show and hide
 * notices share one module-level gate, `hook`, which the installed handlers feed and
 * `nativeOnShow` reads.
 */
import { game, storage, view } from "../engine/index.js";
import { BannerAd } from "./ads/BannerAd.js";
import { LoadRetry } from "./ads/LoadRetry.js";
import { VUserInfoButton } from "./buttons/VUserInfoButton.js";
import { MiniGameVideoAd, recreateBanner, type RuntimeRef } from "./miniGameAds.js";
import {
  navigateMini,
  num,
  optionsCall,
  platSystemInfo,
  rec,
  scopeSettings,
  ShowHideGate,
  userFromReply,
  type ShowOptions,
} from "./miniGameCommon.js";
import { errorText } from "./portalUtil.js";
import { hostGlobals, type HostGlobals } from "./runtime/host.js";
import { readMiniGame, type MiniGameAd, type MiniGameRuntime } from "./runtime/miniGame.js";
import { platformKind, PlatformKind } from "./runtime/platformKind.js";
import { VornAppMiniGame } from "./miniGameApp.js";
import VornAppBase, { VUserInfoWithSignature } from "./vorn_base.js";
import vorn_config, { type AdConfig, type SdkConfig } from "./vorn_config.js";
import type { CallbackOptions } from "./vorn_types.js";

const OUTSIDE = "VornAppBaidu只可在百度小程序环境下使用";

const swan = (): MiniGameRuntime | null => readMiniGame("swan", hostGlobals());

/** Baidu's own test: anything but the WeChat-type engine kind. */
const guard = (): boolean => platformKind() !== PlatformKind.WECHAT_GAME;

// ---- show and hide hook on the runtime's global object ----
const hook = new ShowHideGate();

/**
 * Clears the gate's state; handlers already placed on `GameGlobal` stay there and go on using this
 * same object.
 */
export function resetBaiduHook(): void {
  hook.reset();
}

/**
 * Module-load hook: the runtime's show and hide notices pass to the engine's own handlers on `GameGlobal`
 * once per change, and not while a rewarded video plays.
 */
export function installBaiduHooks(g: HostGlobals = hostGlobals()): boolean {
  if (platformKind() === PlatformKind.WECHAT_GAME || !readMiniGame("swan", g)) return false;
  const gg = g.GameGlobal as HostGlobals | undefined;
  if (!gg || typeof gg !== "object") return false;
  console.log("替换onshow");
  // Asked when a notice arrives, since the platform object may be created after the hooks. Null
  // means there is no such object yet, and the `=== false` tests below then hold the notice back,
  // as they do during a video.
  const playing = (): boolean | null => {
    const p = VornAppBase.getInstance();
    if (!p) return null;
    const v = p.isVideoAdPlaying();
    console.log("v state:" + v);
    return v;
  };
  // Looks the engine's handler up at notice time, so one assigned after installation still runs.
  // What it throws is logged and does not reach the runtime.
  const origin = (name: "_inner_onShown_origin" | "_inner_onHidden_origin") => {
    const fn = gg[name];
    if (typeof fn !== "function") return;
    try {
      fn.call(gg);
    } catch (err) {
      console.error(err);
    }
  };
  gg._inner_onShown = (options?: unknown) => {
    // The gate stands first in the condition so that it sees the notice even while a video plays;
    // otherwise its record of shown and hidden would fall behind.
    if (hook.show(options) && playing() === false) origin("_inner_onShown_origin");
  };
  gg._inner_onHidden = () => {
    if (hook.hide() && playing() === false) origin("_inner_onHidden_origin");
  };
  return true;
}

/** A 3:1 banner on the lower edge of its box, refitted when the runtime reports its size. */
export class BaiduBannerAd extends BannerAd {
  /** Runtime screen units per design pixel. */
  scaleToPlat = 1;
  /** The banner's size in runtime units, as last reported. */
  realSize = { width: 0, height: 0 };
  /** The box the banner is fitted into (design pixels, top-left origin). */
  movetoBox = { top: 0, height: 0 };
  /**
   * Reads `platObj` when the retry runs, so it rebuilds from the banner current at that moment and
   * does nothing when there is none.
   */
  private readonly retry = new LoadRetry(() => {
    const old = this.platObj as MiniGameAd | null;
    if (old) recreateBanner(this, old);
  });

  constructor(sdk: SdkConfig, ad: AdConfig) {
    super(sdk, ad);
    const w = num(platSystemInfo(swan()).windowWidth);
    // A 360-unit window over a visible width of 1080 gives 1/3. Without a positive window width
    // the factor stays 1.
    if (w > 0) this.scaleToPlat = w / view.getVisibleSize().width;
    const s = this.style;
    // an entry without a box: a full-width 3:1 banner on the lower edge
    if (!(s.height > 0)) {
      s.width = view.getVisibleSize().width;
      s.height = s.width / 3;
      s.left = 0;
    }
  }

  supportAutoRefresh(): boolean {
    return true;
  }

  load(): void {
    if (!guard()) return;
    const appsid = this.sdkConfig.params?.appsid;
    if (typeof appsid !== "string" || appsid === "") return console.error("未指定appsid");
    const vis = view.getVisibleSize();
    const st = this.style;
    // Keeps the request at 3:1 when the box is too flat. On a 1080-wide view, 1080 by 300 becomes
    // 900 by 300 with left 90; a repeated load then finds 900 / 3 equal to 300 and changes
    // nothing.
    if (st.width / 3 > st.height) {
      st.width = 3 * st.height;
      st.left = (vis.width - st.width) / 2;
    }
    const s = this.scaleToPlat;
    const top = vis.height - st.height - st.bottom;
    this.movetoBox = { top, height: st.height };
    const style = { left: st.left * s, top: top * s, width: st.width * s, height: st.height * s };
    this.realSize = { width: style.width, height: style.height };
    let obj: MiniGameAd | null = null;
    try {
      obj = swan()?.createBannerAd?.({ adUnitId: this.config.id, style, appSid: appsid }) ?? null;
    } catch (err) {
      console.error("banner创建错误：" + this.name, err);
    }
    // Stored even when null, so that show, hide and move cannot act on a banner from an earlier
    // load after a failed creation.
    this.platObj = obj;
    if (!obj) return console.log("创建banner失败");
    console.log("创建banner成功");
    obj.onLoad?.(() => {
      console.log("banner广告加载成功：" + this.name);
      this.retry.succeeded();
      this.onHostLoaded();
    });
    obj.onError?.((err) => {
      console.log("banner广告加载失败：" + this.name + " 错误：" + errorText(err));
      this.onHostError();
      this.retry.failed();
    });
    obj.onResize?.((size) => {
      console.log("banner onResize：" + this.name + " size：" + JSON.stringify(size));
      this.realSize = { width: num(size?.width), height: num(size?.height) };
      this.fit(obj!);
    });
  }

  /** Narrows a banner taller than its box to fit; puts a lower one on the box's lower edge, centred. */
  private fit(obj: MiniGameAd): void {
    const s = this.scaleToPlat;
    const box = this.movetoBox;
    const style = obj.style ?? (obj.style = {});
    const visW = view.getVisibleSize().width * s;
    // Back to design pixels, because the box is kept in them. At scale 1/3, a reported 360 by 120
    // is 360 high against a box of 300, so the width becomes 360 * 300 / 360 = 300 and the height
    // 100 runtime units.
    const h = this.realSize.height / s;
    if (h > box.height) {
      const w = (this.realSize.width * box.height) / h;
      style.width = w;
      this.realSize.width = w;
      style.height = w / 3;
      this.realSize.height = w / 3;
      style.left = (visW - w) / 2;
    } else if (h < box.height) {
      // With box top 1620, box height 300 and scale 1/3, the lower edge is at 640 runtime units; a
      // banner 90 high therefore gets top 550.
      style.top = (box.top + box.height) * s - this.realSize.height;
      style.left = (visW - this.realSize.width) / 2;
    }
  }

  nativeShow(): void {
    const obj = this.platObj as MiniGameAd | null;
    if (!obj) return;
    try {
      // `Promise.resolve` accepts a `show` that returns a promise or nothing. The `catch` takes a
      // later rejection, the outer `try` a throw from the call itself.
      void Promise.resolve(obj.show()).catch((err: unknown) =>
        console.log("banner展示错误：" + this.name + " " + errorText(err)),
      );
    } catch (err) {
      console.error("banner展示错误：" + this.name, err);
    }
  }

  nativeHide(): void {
    try {
      void Promise.resolve((this.platObj as MiniGameAd | null)?.hide?.()).catch(() => {});
    } catch (err) {
      console.error("banner隐藏错误：" + this.name, err);
    }
  }

  /**
   * Keeps the box height and moves its lower edge to `bottom` above the view's edge; negative
   * values count as 0. In a 1920-high view, height 300 and bottom 100 give top 1520.
   */
  override moveTo(bottom: number): void {
    const h = this.movetoBox.height;
    this.movetoBox = { top: view.getVisibleSize().height - Math.max(0, num(bottom)) - h, height: h };
    const obj = this.platObj as MiniGameAd | null;
    if (obj) this.fit(obj);
  }

  /**
   * Left and width are ignored because `fit` centres the banner horizontally.
   */
  override moveToEx(_left: number, top: number, _width: number, height: number): void {
    this.movetoBox = { top: num(top), height: num(height) };
    const obj = this.platObj as MiniGameAd | null;
    if (obj) this.fit(obj);
  }

  override get size(): { width: number; height: number } {
    return { width: this.realSize.width / this.scaleToPlat, height: this.realSize.height / this.scaleToPlat };
  }

  override destroy(): void {}
}

export class BaiduVideoAd extends MiniGameVideoAd {}

export class BaiduUserInfoButton extends VUserInfoButton {
  protected override tapResult(res: unknown): unknown {
    return VornAppBaidu.validateNativeUserInfoResult(res);
  }
}

/** Baidu mini games through the runtime global `swan`. */
export default class VornAppBaidu extends VornAppMiniGame {
  protected readonly runtime: RuntimeRef = swan;
  protected override readonly wrappers = { video: BaiduVideoAd };
  protected override readonly userInfoButton = BaiduUserInfoButton;

  constructor() {
    super();
    this.plat = this.PLAT_BAIDU;
    if (platformKind() !== PlatformKind.BAIDU_GAME) console.error(OUTSIDE);
  }

  override getAdSdkName(): string {
    return "百度小程序";
  }
  override supportMiniProgramNavigate(): boolean {
    return true;
  }
  override supportInterstitialAd(): boolean {
    return false;
  }

  /** Sets `logined` and the stored login flag, which `platLogined` reads. */

  platLogined(): boolean {
    // Three sources in turn: the flag in memory, the runtime's answer, the stored flag. A runtime
    // answer other than a logged-in one does not end the search, so the stored flag can still give
    // true.
    if (this.logined) return true;
    const rt = swan();
    if (typeof rt?.isLoginSync === "function") {
      try {
        if (rt.isLoginSync()?.isLogin === true) return true;
      } catch {
        /* the stored flag decides */
      }
    }
    return storage.getItem(vorn_config.平台账号登录标记) === "true";
  }

  /** Each game-show event hands the callback the runtime's last show options (null when none). */
  override nativeOnShow(cb: ((options?: ShowOptions | null) => void) | null): void {
    if (typeof cb === "function") game.on(game.EVENT_SHOW, () => cb(hook.lastShow));
  }

  navigateToMiniProgram(
    target: string | ({ name: string; path?: string; extraData?: unknown } & CallbackOptions),
  ): void {
    if (!guard()) return;
    navigateMini(this, target, (appKey, o, cbs) =>
      swan()?.navigateToMiniProgram?.({ appKey, path: o.path, extraData: o.extraData, ...cbs }),
    );
  }

  override getSetting(
    options?: CallbackOptions | null,
  ): Promise<{ error?: string; authSetting?: Record<string, boolean> }> {
    return optionsCall(
      guard() ? swan() : null,
      options,
      (rt, cbs) => rt.getSetting?.(cbs),
      (res) => {
        const out = scopeSettings(this, res);
        return [out, { authSetting: out }];
      },
      OUTSIDE,
    );
  }

  override getUserInfo(options?: CallbackOptions | null): Promise<{ error?: string; userInfo?: unknown }> {
    return optionsCall(
      guard() ? swan() : null,
      options,
      (rt, cbs) => rt.getUserInfo?.(cbs),
      (res) => {
        const value = VornAppBaidu.validateNativeUserInfoResult(res);
        return [value, { userInfo: value }];
      },
      OUTSIDE,
    );
  }

  static validateNativeUserInfoResult(result: unknown): VUserInfoWithSignature | null {
    const r = rec(result);
    // A reply without `data` or `userInfo` gives null, which `getUserInfo` hands on as `userInfo:
    // null`, not as an error. A missing `iv` is not checked here.
    if (!result || !r.data || !r.userInfo) return null;
    return userFromReply(result, ["data", "iv"]);
  }

  /** Its banner places itself in its own box and needs no runtime reference. */
  override createBannerAd(sdk: SdkConfig, ad: AdConfig): BannerAd | null {
    return new BaiduBannerAd(sdk, ad);
  }
}
