/*
 * Connects the game to the ByteDance mini-game runtime global `tt`: ads, sharing, login, settings,
 * a more-games button and screen recording. `VornAppByteDance` creates the three ad wrappers, and
 * each wrapper holds its runtime object in `platObj` and reloads it through a `LoadRetry`. Show
 * and hide notices take a separate path: the installed page handlers feed the module-wide `hook`,
 * which drives `game.show()` and `game.hide()`, and `nativeOnShow` later reads the last options
 * from it. Calls into the runtime are guarded by the channel check and tolerate missing functions,
 * so on another channel they do nothing or return an empty answer.
 */
import { game, getAssetSource, view, type Node } from "../engine/index.js";
import { BannerAd } from "./ads/BannerAd.js";
import { InterstitialAd } from "./ads/InterstitialAd.js";
import { LoadRetry } from "./ads/LoadRetry.js";
import { showWithin } from "./ads/showWithin.js";
import { destroyQuietly, loadQuietly, recreateBanner } from "./miniGameAds.js";
import { VideoAd, type VideoCallback } from "./ads/VideoAd.js";
import { VMoreGamesButton } from "./buttons/VMoreGamesButton.js";
import type { HostButton } from "./buttons/VPlatButton.js";
import {
  getClipboard,
  launchOptions,
  miniGameLogin,
  navigateMini,
  num,
  onShareMenu,
  optionsCall,
  platSystemInfo,
  rec,
  scopeSettings,
  setClipboard,
  shareCard,
  ShowHideGate,
  userFromReply,
  type LoginOptions,
  type ShareOptions,
  type ShowOptions,
} from "./miniGameCommon.js";
import { isWechatTypeChannel } from "./miniGameCommon.js";
import { call, errorText } from "./portalUtil.js";
import { hostGlobals, type HostGlobals } from "./runtime/host.js";
import { readMiniGame, type MiniGameAd, type MiniGameRecorder, type MiniGameRuntime } from "./runtime/miniGame.js";
import { platformKind, PlatformKind } from "./runtime/platformKind.js";
import VornAppBase, { VUserInfoWithSignature } from "./vorn_base.js";
import type { AdConfig, SdkConfig } from "./vorn_config.js";
import type { CallbackOptions, LaunchOptions, PlatSystemInfo } from "./vorn_types.js";

/** A video show that neither starts nor fails within this long answers false; real shows settle in seconds. */
export const VIDEO_SHOW_NO_ANSWER_MS = 60_000;

const OUTSIDE = "VornAppByteDance只可在字节跳动小游戏环境下使用";

/** Record callback of the recorder: (video path or null, recorded game seconds). */
export type RecordCallback = (videoPath: string | null, seconds: number) => void;

const guard = (): boolean => isWechatTypeChannel("PLAT_BYTEDANCE");

/**
 * Looked up again on each use instead of being cached. The result is null when there is no such
 * runtime, which is why callers chain with `?.`.
 */
const tt = (): MiniGameRuntime | null => readMiniGame("tt", hostGlobals());

/**
 * A throwing runtime yields an empty record, so callers can read a field and convert it with `num`
 * without their own try block.
 */
function systemInfo(rt: MiniGameRuntime | null): Record<string, unknown> {
  try {
    return rec(rt?.getSystemInfoSync?.());
  } catch {
    return {};
  }
}

// ---- show and hide hook (module state shared with nativeOnShow) ----
const hook = new ShowHideGate();

/** Test hook: the module state as at load. */
export function resetByteDanceHook(): void {
  hook.reset();
}

export function lastShowOptions(): ShowOptions | null {
  return hook.lastShow;
}

/**
 * Module-load hook: the runtime's show and hide notices reach the game through the page handlers
 * `_inner_onShown` and `_inner_onHidden`; they pass each change on once, and not while a rewarded video plays
 * (the video wrapper sends its own).
 */
export function installByteDanceHooks(g: HostGlobals = hostGlobals()): boolean {
  // The ByteDance runtime is recognised as the WECHAT_GAME platform kind plus a readable `tt`; the
  // kind alone is not enough to install the handlers.
  if (platformKind() !== PlatformKind.WECHAT_GAME || !readMiniGame("tt", g)) return false;
  const vnPlat = g.VN_PLAT;
  // An unset `VN_PLAT` is accepted; a value naming another platform leaves the page handlers
  // untouched.
  if (vnPlat !== undefined && vnPlat !== "bytedance") return false;
  console.log("替换onshow");
  const passOn = (show: boolean) => {
    // The app object is looked up at each event, so the handlers can be installed before one
    // exists. Until then a change is dropped here.
    const p = VornAppBase.getInstance();
    if (!p || p.isVideoAdPlaying()) return;
    if (show) game.show();
    else game.hide();
  };
  g._inner_onShown = (options?: unknown) => {
    // The gate sees the notice before `passOn` decides, so a notice dropped during a video has
    // still gone through the gate.
    if (hook.show(options)) passOn(true);
  };
  g._inner_onHidden = () => {
    if (hook.hide()) passOn(false);
  };
  return true;
}

// ---- ad wrappers ----
export class ByteDanceBannerAd extends BannerAd {
  /** Design pixels between the banner's lower edge and the lower edge of the visible area. */
  bottom = 0;
  /** Runtime screen units per design pixel. */
  scaleToPlat = 1;
  /**
   * A failed banner is replaced by a new runtime object, not reloaded. `platObj` is read when the
   * retry runs, so it is the current object that gets replaced.
   */
  private readonly retry = new LoadRetry(() => {
    const old = this.platObj as MiniGameAd | null;
    if (old) recreateBanner(this, old);
  });

  constructor(sdk: SdkConfig, ad: AdConfig) {
    super(sdk, ad);
    if (!guard()) return;
    this.bottom = Math.max(0, num(this.style.bottom));
    // A screen width of 375 over a visible design width of 750 gives a scale of 0.5. When the
    // width is unknown the scale stays 1, because `onResize` divides by it and must not meet zero.
    const w = num(systemInfo(tt()).screenWidth);
    if (w > 0) this.scaleToPlat = w / view.getVisibleSize().width;
  }

  supportAutoRefresh(): boolean {
    return true;
  }

  load(): void {
    if (!guard()) return;
    const rt = tt();
    const visible = view.getVisibleSize();
    // `k` turns design pixels into runtime units. With `k` 0.5, a visible height of 1334, a box
    // height of 200 and `bottom` 0, the top becomes (1334 - 200 - 0) * 0.5 = 567.
    const k = num(systemInfo(rt).screenWidth) / visible.width;
    const s = this.style;
    // an entry without a box gets the full width; its height is the runtime's own (see onResize)
    const width = s.width > 0 ? s.width : visible.width;
    // Without a configured width the banner spans the whole width, so a configured left is
    // ignored; it would push the banner off the right edge.
    const left = s.width > 0 ? s.left : 0;
    let obj: MiniGameAd | null = null;
    try {
      obj =
        rt?.createBannerAd?.({
          adUnitId: this.config.id,
          style: {
            left: left * k,
            top: (visible.height - s.height - this.bottom) * k,
            width: width * k,
            height: s.height * k,
          },
        }) ?? null;
    } catch (err) {
      console.error("banner创建错误：" + this.name, err);
    }
    // Assigned even when creation failed: a null here makes `nativeShow`, `nativeHide` and the
    // retry do nothing instead of using an earlier object.
    this.platObj = obj;
    if (!obj) {
      console.log("创建banner失败");
      return;
    }
    console.log("创建banner成功");
    obj.onLoad?.(() => {
      console.log("banner广告加载成功：" + this.name);
      this.retry.succeeded();
      this.onHostLoaded();
    });
    obj.onError?.((err) => {
      console.error("banner广告加载错误：" + this.name + " 错误：" + errorText(err));
      this.onHostError();
      this.retry.failed();
    });
    obj.onResize?.((size) => this.onResize(obj!, size));
  }

  /**
   * Refits the banner once the runtime reports its real size. The reported numbers are in runtime
   * units while the configured style is in design pixels, so the height is converted before the
   * two are compared. A banner exactly as high as its box is left where it is.
   */
  private onResize(obj: MiniGameAd, size: { width?: number; height?: number } | undefined): void {
    const width = num(size?.width);
    const height = num(size?.height);
    if (width === 0 && height === 0) {
      console.log("banner onResize 宽高均为0");
      return;
    }
    // A missing height is derived from the width at 16:9, so a width of 320 counts as 180 high.
    const H = height > 0 ? height : (width * 9) / 16;
    console.log("banner广告onResize：" + JSON.stringify(size));
    const windowWidth = num(systemInfo(tt()).windowWidth);
    const h = H / this.scaleToPlat;
    const styleHeight = this.style.height;
    // A runtime object without a style gets one attached, so the writes below reach the object
    // itself.
    const style = obj.style ?? (obj.style = {});
    if (styleHeight > 0 && h > styleHeight) {
      // Too high for the box: the width shrinks in proportion. A width of 320 with `h` 200 and a
      // box height of 160 gives 256, centred at (375 - 256) / 2 = 59.5 in a window 375 wide. The
      // top set by `load` is kept.
      const w = (width * styleHeight) / h;
      console.log("高度过高，调整宽度为：" + w);
      style.width = w;
      style.left = (windowWidth - w) / 2;
    } else if (styleHeight === 0 || h < styleHeight) {
      // Lower than the box, or no box height given: the lower edge is pinned. With a visible
      // height of 1334, `bottom` 20, scale 0.5 and `H` 60, the top is 1314 * 0.5 - 60 = 597.
      style.top = (view.getVisibleSize().height - this.bottom) * this.scaleToPlat - H;
      style.left = (windowWidth - width) / 2;
    } else return;
    console.log("onResize banner.style" + JSON.stringify(style));
  }

  nativeShow(): void {
    if (!guard()) return;
    const obj = this.platObj as MiniGameAd | null;
    if (!obj) return;
    // The outcome is only logged. A failed show neither replaces the banner nor changes its state;
    // only the object's own load error starts a retry.
    showWithin(
      () => obj.show(),
      VIDEO_SHOW_NO_ANSWER_MS,
      (ok, err) => {
        if (ok) console.log("广告展示成功：" + this.name);
        else console.log("广告展示出现问题：" + this.name, errorText(err));
      },
    );
  }

  nativeHide(): void {
    if (!guard()) return;
    try {
      // `hide` may return a promise or nothing, so the result is wrapped and a rejection
      // swallowed. The surrounding try handles a `hide` that throws at once.
      void Promise.resolve((this.platObj as MiniGameAd | null)?.hide?.()).catch(() => {});
    } catch (err) {
      console.error("banner隐藏错误：" + this.name, err);
    }
  }

  override destroy(): void {}
}

/**
 * Keeps one runtime object across plays. `enable` follows its load state: set by `onLoad`, cleared
 * by a load error or a failed show.
 */
export class ByteDanceVideoAd extends VideoAd {
  /**
   * Asks the existing object to load again, unlike the banner and interstitial retries, which
   * replace theirs.
   */
  private readonly retry = new LoadRetry(() => loadQuietly(this.platObj as MiniGameAd | null));

  override load(): void {
    if (!guard()) return;
    let obj: MiniGameAd | null = null;
    try {
      obj = tt()?.createRewardedVideoAd?.({ adUnitId: this.config.id }) ?? null;
    } catch (err) {
      console.error("video创建错误：" + this.name, err);
    }
    this.platObj = obj;
    if (!obj) {
      console.log("创建video失败");
      return;
    }
    console.log("创建video成功");
    obj.onLoad?.(() => {
      console.log("视频广告加载成功：" + this.name);
      this.retry.succeeded();
      this.enable = true;
    });
    obj.onError?.((err) => {
      console.log("视频广告加载失败：" + this.name, errorText(err));
      this.enable = false;
      this.retry.failed();
    });
  }

  /**
   * Ends with true only if the runtime closes the ad with `isEnded` exactly true. An early close,
   * a missing close result, a failed show, no answer in time and a missing ad object all end with
   * false.
   */
  override nativePlay(cb: VideoCallback): void {
    if (!guard()) return cb(false);
    this.playCb = cb;
    const obj = this.platObj as MiniGameAd | null;
    if (!obj) return this.finishPlay(false);
    // Starts as a no-op because `onClose` is registered before `showWithin` returns the real
    // function; a close arriving during `show()` can then still call it.
    let stopWaiting = () => {};
    const onClose = (res: { isEnded?: boolean } | undefined) => {
      // The close settles the play, so the wait for the show's answer must end first; otherwise a
      // late timeout could report a second result.
      stopWaiting();
      // Counterpart of the `game.hide()` done once the show succeeds. The page handlers ignore
      // runtime notices during a video, so the game resumes from here.
      game.show();
      // The ad object is reused, so this listener has to go; left in place, it would run again
      // when the next video closes.
      obj.offClose?.(onClose);
      this.finishPlay(res?.isEnded === true);
    };
    obj.onClose?.(onClose);
    stopWaiting = showWithin(
      () => obj.show(),
      VIDEO_SHOW_NO_ANSWER_MS,
      (ok, err) => {
        if (ok) {
          console.log("视频广告展示成功：" + this.name);
          game.hide();
          return;
        }
        console.log("视频广告展示失败：" + this.name + " 错误:" + errorText(err));
        // The same listener is removed after a failed show, so a late close cannot finish the play
        // twice. The object is then asked to load, and `enable` stays false until `onLoad` reports
        // success.
        obj.offClose?.(onClose);
        loadQuietly(obj);
        this.enable = false;
        this.finishPlay(false);
      },
    );
  }

  destroy(): void {}
}

/**
 * Replaces its runtime object after each closed show and after most failed ones. `enable` tells
 * whether the current object has loaded, which also decides whether an error leads to a retry or
 * just a log line.
 */
export class ByteDanceInterstitialAd extends InterstitialAd {
  private readonly retry = new LoadRetry(() => {
    const old = this.platObj as MiniGameAd | null;
    if (old) this.renew(old);
  });

  override load(): void {
    if (!guard()) return;
    let obj: MiniGameAd | null = null;
    try {
      obj = tt()?.createInterstitialAd?.({ adUnitId: this.config.id }) ?? null;
    } catch (err) {
      console.error("插屏创建错误：" + this.name, err);
    }
    if (!obj) {
      this.platObj = null;
      this.enable = false;
      return;
    }
    console.log("创建插屏成功");
    this.platObj = obj;
    obj.onError?.((err) => {
      console.error("插屏广告加载错误：" + this.name + " 错误：" + errorText(err));
      // never loaded: a fresh object after a pause
      if (!this.enable) this.retry.failed();
    });
    obj.onLoad?.(() => {
      console.log("插屏广告加载成功：" + this.name);
      this.retry.succeeded();
      this.enable = true;
    });
    obj.onClose?.(() => {
      // A close counts only while the object is marked as loaded. `renew` clears that mark, so a
      // repeated close does not build another object.
      if (this.enable) this.renew(obj!);
    });
  }

  /** Destroys the runtime object and makes a fresh one for the next show. */
  private renew(obj: MiniGameAd): void {
    // Ignores callbacks from an object that has already been replaced; without this check a late
    // event could destroy nothing useful and discard the current ad.
    if (this.platObj !== obj) return;
    destroyQuietly(obj);
    // Cleared before `load`, so a runtime that reports loading at once can set it to true without
    // being overwritten.
    this.enable = false;
    this.load();
  }

  override nativeShow(): void {
    if (!guard()) return;
    const obj = this.platObj as MiniGameAd | null;
    if (!obj) return;
    showWithin(
      () => obj.show(),
      VIDEO_SHOW_NO_ANSWER_MS,
      (ok, err) => {
        if (ok) return console.log("插屏广告展示成功：" + this.name);
        const code = rec(err).errCode;
        // Codes 2001 (too soon after launch) and 2002 (too soon after the last show) leave the
        // loaded object in place for a later attempt. Other failures replace it, provided it had
        // loaded.
        if (code === 2001) return console.log("插屏展示失败：刚启动一段时间内不允许展示，无需理会");
        if (code === 2002) return console.log("插屏展示失败：展示间隔限制，无需理会");
        console.log("插屏广告展示失败：" + errorText(err));
        if (this.enable) this.renew(obj);
      },
    );
  }

  destroy(): void {}
  override update(): void {}
}

/** Taps call the game's callbacks without arguments; each callback can be removed again. */
export class ByteDanceMoreGamesButton extends VMoreGamesButton {
  protected override tapResult(): unknown {
    return undefined;
  }
}

/** Where the runtime finds a raw picture of the resources bundle (addresses and site paths pass as they are). */
function rawAssetUrl(path: string): string {
  // Anything with a scheme, such as `https:` or `data:`, and any path starting with a slash is
  // returned unchanged. A bare `ui/more.png` is looked up as `resources/ui/more.png`.
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith("/")) return path;
  return getAssetSource().url("resources/" + path);
}

/** ByteDance mini games (Douyin, Toutiao) through the runtime global `tt`. */
export default class VornAppByteDance extends VornAppBase {
  recorder: MiniGameRecorder | null = null;
  /**
   * True while a recording runs and also while a start is queued behind a stop in progress;
   * `toStartRecord` tells the two apart.
   */
  recording = false;
  /**
   * A `gameTime` value; the length handed to the record callback is the difference from it.
   */
  recordStartTime = 0;
  /**
   * Set from the `stop()` call until its result has been handled. A `startRecord` in between is
   * queued in the three `toStart` fields.
   */
  recordEnding = false;
  toStartRecord = false;
  toStartRecordDuration = 0;
  toStartRecordCb: RecordCallback | null = null;
  /**
   * Holds the callback given to `startRecord`, and `recordCbB` the one given to `endRecord`. When
   * both exist, only the latter is called.
   */
  recordCbA: RecordCallback | null = null;
  recordCbB: RecordCallback | null = null;
  private recorderHandlers = false;

  constructor() {
    super();
    this.plat = this.PLAT_BYTEDANCE;
    if (!guard()) return;
    this.initRecorder();
    const rt = tt();
    // Only logs: the object is still constructed, and later calls cope with the missing runtime
    // themselves.
    if (!rt || typeof rt.getSystemInfo !== "function") console.error(OUTSIDE);
  }

  initRecorder(): void {
    try {
      this.recorder = tt()?.getGameRecorderManager?.() ?? null;
    } catch (err) {
      console.error("录屏出现错误：", err);
      this.recorder = null;
    }
    this.recorder?.onError?.((err) => console.error("录屏出现错误：" + errorText(err)));
  }

  override getAdSdkName(): string {
    return guard() ? "字节跳动小程序" : "";
  }
  override supportVibrate(): boolean {
    return guard();
  }
  override supportLogin(): boolean {
    return guard();
  }
  override supportRecord(): boolean {
    return guard();
  }
  override supportShare(): boolean {
    return guard();
  }
  override supportMiniProgramNavigate(): boolean {
    return false;
  }
  override supportBannerAd(): boolean {
    // Needs both the right channel and a runtime that offers the creating function; the video and
    // interstitial checks work alike.
    return guard() && typeof tt()?.createBannerAd === "function";
  }
  override supportVideoAd(): boolean {
    return guard() && typeof tt()?.createRewardedVideoAd === "function";
  }
  override supportInterstitialAd(): boolean {
    return guard() && typeof tt()?.createInterstitialAd === "function";
  }
  override supportClipboard(): boolean {
    return true;
  }

  override vibrateShort(): void {
    if (guard()) tt()?.vibrateShort?.();
  }
  override vibrateLong(): void {
    if (guard()) tt()?.vibrateLong?.();
  }

  override setClipboardData(text: string): Promise<boolean> {
    return setClipboard(guard() ? tt() : null, text);
  }

  override getClipboardData(): Promise<string> {
    return getClipboard(guard() ? tt() : null);
  }

  override isRecording(): boolean {
    return guard() && this.recording;
  }

  showShareMenu(): void {
    if (guard()) tt()?.showShareMenu?.();
  }
  hideShareMenu(): void {
    if (guard()) tt()?.hideShareMenu?.();
  }

  shareAppMessage(options: ShareOptions = {}): void {
    if (!guard()) return;
    const rt = tt();
    // When the runtime object carries `aldShareAppMessage`, the share goes through it instead of
    // the plain function, never through both.
    if (typeof rt?.aldShareAppMessage === "function") rt.aldShareAppMessage(shareCard(options));
    else rt?.shareAppMessage?.(shareCard(options));
  }

  /** Registers a provider of share contents; returns the handle `offShareAppMessage` takes. */
  onShareAppMessage(provider: () => Record<string, unknown>): { rcb: () => ShareOptions } | undefined {
    return guard() ? onShareMenu(tt(), provider) : undefined;
  }

  offShareAppMessage(handle?: { rcb?: unknown } | null): void {
    if (!guard() || !handle) return;
    tt()?.offShareAppMessage?.(handle.rcb);
  }

  override exit(): void {
    if (guard()) tt()?.exitMiniProgram?.();
  }

  setKeepScreenOn(on: boolean): void {
    if (guard()) tt()?.setKeepScreenOn?.({ keepScreenOn: on });
  }

  override getSystemInfoSync(): PlatSystemInfo | null {
    return guard() ? platSystemInfo(tt()) : null;
  }

  override getLaunchOptionsSync(): LaunchOptions {
    return guard() ? launchOptions(tt()) : (undefined as unknown as LaunchOptions);
  }

  /** Each game-show event hands the callback the runtime's last show options (null when none). */
  override nativeOnShow(cb: ((options?: ShowOptions | null) => void) | null): void {
    if (!guard() || typeof cb !== "function") return;
    // Each call adds one more listener, and passing null removes none. The options are read when
    // the event fires, so the callback gets the latest ones.
    game.on(game.EVENT_SHOW, () => cb(hook.lastShow));
  }

  override createBannerAd(sdk: SdkConfig, ad: AdConfig): BannerAd | null {
    return guard() ? new ByteDanceBannerAd(sdk, ad) : null;
  }
  override createVideoAd(sdk: SdkConfig, ad: AdConfig): VideoAd | null {
    return guard() ? new ByteDanceVideoAd(sdk, ad) : null;
  }
  override createInterstitialAd(sdk: SdkConfig, ad: AdConfig): InterstitialAd | null {
    return guard() ? new ByteDanceInterstitialAd(sdk, ad) : null;
  }

  static validateNativeUserInfoResult(result: unknown): VUserInfoWithSignature | null {
    // A reply without `userInfo` counts as no result, so `getUserInfo` then delivers null as its
    // value.
    if (!guard() || !result || !rec(result).userInfo) return null;
    return userFromReply(result, ["rawData", "signature", "encryptedData", "iv", "watermark"]);
  }

  override login(options: LoginOptions = {}): void {
    if (!guard()) return;
    // The inherited login is the fallback for when the mini-game login reports that it did not
    // take the request.
    if (!miniGameLogin(this, tt(), options)) super.login(options);
  }

  override getUserInfo(options?: CallbackOptions | null): Promise<{ error?: string; userInfo?: unknown }> {
    return optionsCall(
      guard() ? tt() : null,
      options,
      (rt, cbs) => rt.getUserInfo?.({ withCredentials: true, ...cbs }),
      (res) => {
        const value = VornAppByteDance.validateNativeUserInfoResult(res);
        return [value, { userInfo: value }];
      },
      OUTSIDE,
    );
  }

  override getSetting(
    options?: CallbackOptions | null,
  ): Promise<{ error?: string; authSetting?: Record<string, boolean> }> {
    return optionsCall(
      guard() ? tt() : null,
      options,
      (rt, cbs) => rt.getSetting?.(cbs),
      (res) => {
        // One object serves both answers: bare for the options' callback, and under `authSetting`
        // for the returned promise.
        const out = scopeSettings(this, res);
        return [out, { authSetting: out }];
      },
      OUTSIDE,
    );
  }

  navigateToMiniProgram(
    target: string | ({ name: string; path?: string; extraData?: unknown } & CallbackOptions),
  ): void {
    if (!guard()) return;
    navigateMini(this, target, (appId, o, cbs) =>
      tt()?.navigateToMiniProgram?.({ appId, path: o.path, extraData: o.extraData, ...cbs }),
    );
  }

  /** The runtime's more-games button over the node's box (grown by the four margins); nothing when none. */
  showMoreGamesButton(
    node: Node,
    left: number,
    top: number,
    right: number,
    bottom: number,
    image: string,
  ): ByteDanceMoreGamesButton | undefined {
    if (!guard()) return undefined;
    const apps = this.getSdkConfig()?.navigateApps;
    // The list of target games comes from the SDK entry. Without an array there is nothing to
    // offer, so no runtime button is created.
    if (!Array.isArray(apps)) {
      console.error("跳转列表空");
      return undefined;
    }
    const rt = tt();
    if (typeof rt?.createMoreGamesButton !== "function") return undefined;
    const r = this.rectFromNodeToPlat(node, left, top, right, bottom);
    let btn: HostButton | null = null;
    try {
      // Only entries whose `enable` is exactly true are passed on, reduced to their `appId`; empty
      // entries are skipped. The box is already in runtime coordinates.
      btn = rt.createMoreGamesButton({
        type: "image",
        image: rawAssetUrl(image),
        style: {
          left: r.left,
          top: r.top,
          width: r.width,
          height: r.height,
          lineHeight: 40,
          backgroundColor: "#00000000",
          textColor: "#ffffff00",
          textAlign: "center",
          fontSize: 16,
          borderRadius: 4,
          borderWidth: 1,
          borderColor: "#00000000",
        },
        appLaunchOptions: apps.filter((a) => a && a.enable === true).map((a) => ({ appId: a.appId })),
        onNavigateToMiniGame: (res: unknown) => console.log("跳转其他小游戏", errorText(res)),
      });
    } catch (err) {
      console.error("更多游戏按钮创建错误", err);
    }
    // A creation that throws still returns a wrapper, around null. Undefined means the channel,
    // the list or the runtime function was missing.
    return new ByteDanceMoreGamesButton(btn);
  }

  override shareVideo(
    target?: string | (CallbackOptions<unknown, string> & { videoPath?: string; title?: string }) | null,
  ): void {
    if (!guard()) return;
    // A plain string is taken as the video path, and null or undefined as no options, so the code
    // below reads one shape.
    const opts: CallbackOptions<unknown, string> & { videoPath?: string; title?: string } =
      typeof target === "string" ? { videoPath: target } : (target ?? {});
    try {
      tt()?.shareAppMessage?.({
        channel: "video",
        title: opts.title || "",
        imageUrl: "",
        query: "",
        extra: { videoPath: opts.videoPath || "", videoTopics: [] },
        success: (res: unknown) => call(opts.success, res),
        fail: (err: unknown) => call(opts.fail, errorText(err)),
        complete: () => call(opts.complete),
      });
    } catch (err) {
      // When the call itself throws, the runtime's callbacks cannot be relied on, so failure and
      // completion are reported here, in the usual order.
      call(opts.fail, errorText(err));
      call(opts.complete);
    }
  }

  // ---- screen recorder ----
  override startRecord(duration?: unknown, callback?: unknown): void {
    if (!guard()) return;
    const d = num(duration);
    const cb = typeof callback === "function" ? (callback as RecordCallback) : null;
    const recorder = this.recorder;
    if (!recorder) return console.error("recorder未初始化");
    if (this.recording) return console.error("正在录屏中");
    // The previous recording is still stopping, so this start is only stored and `onRecordStop`
    // carries it out. Setting `recording` now makes `isRecording` true and turns away a further
    // start.
    if (this.recordEnding) {
      this.toStartRecord = true;
      this.toStartRecordDuration = d;
      this.toStartRecordCb = cb;
      this.recording = true;
      return;
    }
    this.recordCbA = cb;
    this.recordCbB = null;
    this.recording = true;
    this.recordStartTime = this.gameTime;
    if (!this.recorderHandlers) {
      // once per recorder: a runtime that adds rather than replaces handlers must still report each stop once
      this.recorderHandlers = true;
      recorder.onError?.((err) => console.error("录屏错误：" + errorText(err)));
      recorder.onStop?.((res) => this.onRecordStop(res));
    }
    this.startRecorder(d);
  }

  private startRecorder(duration: number): void {
    try {
      // The requested duration has a floor of 3: an omitted one becomes 3, while 10 stays 10.
      this.recorder?.start({ duration: Math.max(duration, 3) });
    } catch (err) {
      console.error("录屏错误：" + errorText(err));
    }
  }

  /**
   * Handles a stop asked for by `endRecord` as well as one the runtime makes by itself. In the
   * second case `recordCbB` is still null, so the callback from `startRecord` gets the result.
   */
  private onRecordStop(res: { videoPath?: string } | undefined): void {
    const videoPath = typeof res?.videoPath === "string" ? res.videoPath : null;
    setTimeout(() => {
      // Measured before a queued start overwrites `recordStartTime`. Started at 12.5 and handled
      // at 20, the recording is reported as 7.5.
      const elapsed = this.gameTime - this.recordStartTime;
      this.recordEnding = false;
      const cb = this.recordCbB ?? this.recordCbA;
      call(cb, videoPath, elapsed);
      // A queued start now takes its turn: its callback replaces the finished one's and the clock
      // restarts. `recording` was already true and stays so.
      if (this.toStartRecord) {
        this.recordCbA = this.toStartRecordCb;
        this.recordCbB = null;
        this.startRecorder(this.toStartRecordDuration);
        this.recordStartTime = this.gameTime;
        this.toStartRecord = false;
        this.toStartRecordCb = null;
      } else this.recording = false;
    }, 0);
  }

  override endRecord(callback?: unknown): void {
    if (!guard()) return;
    const cb = typeof callback === "function" ? (callback as RecordCallback) : null;
    if (!this.recording) return console.error("未在录屏中");
    // The recording to end is only queued, so it is cancelled without another `stop()`.
    // `recordEnding` stays set, since the earlier stop still has to deliver its own result.
    if (this.toStartRecord) {
      this.recording = false;
      this.toStartRecord = false;
      const cancelled = this.toStartRecordCb;
      this.toStartRecordCb = null;
      // A cancelled start reports no path and 0 seconds, to the callback given here or else to the
      // one from `startRecord`. It is deferred, so the caller returns first.
      setTimeout(() => call(cb ?? cancelled, null, 0), 0);
      return;
    }
    // Replaces the result's receiver only when a callback was given; with null, `onRecordStop`
    // falls back to the one from `startRecord`.
    this.recordCbB = cb;
    this.recording = false;
    this.recordEnding = true;
    try {
      this.recorder?.stop();
    } catch (err) {
      console.error("录屏错误：" + errorText(err));
    }
  }
}
