import { game, storage } from "../engine/index.js";
import { InterstitialAd } from "./ads/InterstitialAd.js";
import { LoadRetry } from "./ads/LoadRetry.js";
import { VideoAd, type VideoCallback } from "./ads/VideoAd.js";
import { answerNextTurn, call, errorText } from "./portalUtil.js";
import { hostGlobals } from "./runtime/host.js";
import { platformKind, PlatformKind } from "./runtime/platformKind.js";
import {
  readQuickGameRuntime,
  type QgAd,
  type QgAdError,
  type QgAdOptions,
  type QgLoginResult,
  type QuickGameRuntime,
} from "./runtime/qg.js";
import VornAppBase, { nextTurn } from "./vorn_base.js";
import vorn_config from "./vorn_config.js";
import type { CallbackOptions, LoginError, LoginResult, PlatSystemInfo } from "./vorn_types.js";

/** What the quick-game channels (OPPO, vivo, Xiaomi, Meizu) share. */

/** The quick-game channels stay idle in a WeChat-type mini-game build. */
export function onWechatFamily(): boolean {
  return platformKind() === PlatformKind.WECHAT_GAME;
}

/** The runtime's `qg`, or null (also on the WeChat-type platform). */
export function qgRuntime(): QuickGameRuntime | null {
  return onWechatFamily() ? null : readQuickGameRuntime(hostGlobals());
}

/** Calls an optional runtime member, logging what it throws. */
export function tryCall<T>(what: string, fn: () => T): T | undefined {
  try {
    return fn();
  } catch (err) {
    console.error(what, err);
    return undefined;
  }
}

/** A runtime call that may answer with a promise: a rejection or a throw is logged, never raised. */
export function quietly(what: string, fn: () => unknown): void {
  try {
    const p = fn();
    if (p && typeof (p as Promise<unknown>).then === "function")
      (p as Promise<unknown>).then(undefined, (err: unknown) => console.log(what + errorText(err)));
  } catch (err) {
    console.error(what, err);
  }
}

export function markPlatLogined(vorn: VornAppBase): void {
  vorn.logined = true;
  storage.setItem(vorn_config.平台账号登录标记, "true");
}

/** The scope record with each listed scope granted, on the next turn (success, complete, resolve). */
export function grantedSettings(
  scopes: string[],
  options?: CallbackOptions<unknown, string> | null,
): Promise<{ authSetting: Record<string, boolean> }> {
  const authSetting: Record<string, boolean> = {};
  for (const s of scopes) authSetting[s] = true;
  // only success and complete are called here
  return answerNextTurn(options as CallbackOptions<unknown> | null | undefined, authSetting as unknown, {
    authSetting,
  });
}

/** `PlatSystemInfo` fields copied from a runtime record. */
export function toPlatSystemInfo(info: Record<string, unknown> | null | undefined): PlatSystemInfo | null {
  if (!info || typeof info !== "object") return null;
  const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);
  const text = (v: unknown) => (typeof v === "string" ? v : "");
  return {
    brand: text(info.brand),
    model: text(info.model),
    pixelRatio: num(info.pixelRatio),
    screenWidth: num(info.screenWidth),
    screenHeight: num(info.screenHeight),
    windowWidth: num(info.windowWidth),
    windowHeight: num(info.windowHeight),
    language: text(info.language),
  };
}

/** Options of a navigation: the name of a navigable app, or a record with callbacks. */
export type NavigateTarget =
  string | { name: string; success?: () => void; fail?: (err?: unknown) => void; complete?: () => void };

/** Opens another quick game named among the SDK entry's navigable apps (its `appId` is a package name). */
export function navigateToQuickGame(vorn: VornAppBase, target: NavigateTarget): void {
  if (onWechatFamily()) return;
  const opts = typeof target === "string" ? { name: target } : (target ?? { name: "" });
  const name = String(opts.name ?? "");
  const refuse = (msg: string) => {
    console.error(msg);
    call(opts.fail, msg);
    call(opts.complete);
  };
  const entry = vorn.getNavigateAppConfig(name);
  if (!entry) return refuse("未配置跳转app：" + name);
  if (entry.enable !== true) return refuse("app跳转未允许：" + name);
  const appId = typeof entry.appId === "string" ? entry.appId : "";
  if (!appId.includes(".")) return refuse("app跳转id必须是包名：" + name + " " + appId);
  const qg = qgRuntime();
  if (!qg || typeof qg.navigateToMiniGame !== "function") return refuse("平台不支持小游戏跳转：" + name);
  try {
    qg.navigateToMiniGame({
      pkgName: appId,
      success: () => call(opts.success),
      fail: (err) => {
        console.error("小程序跳转错误：" + errorText(err));
        call(opts.fail, err);
      },
      complete: () => call(opts.complete),
    });
  } catch (err) {
    refuse("小程序跳转错误：" + errorText(err));
  }
}

type ClipboardRuntime = {
  setClipboardData?(o: { data: string; success?: () => void; fail?: (e: unknown) => void }): void;
  getClipboardData?(o: { success?: (r: { data?: string }) => void; fail?: (e: unknown) => void }): void;
};

/**
 * One options-style runtime call answered through the caller's options and a promise: success (with the
 * runtime's answer made into a value) or fail with `failText`, then complete, then the result.
 */
function runtimeRequest<A, V, R extends object>(
  options: CallbackOptions<V> | null | undefined,
  failText: string | null,
  start: (answer: { success: (a: A) => void; fail: (e: unknown) => void }) => boolean,
  toValue: (a: A) => V,
  toResult: (v: V) => R,
): Promise<R | { error: string }> {
  return new Promise((resolve) => {
    const fail = (err: unknown) => {
      const msg = failText ?? (typeof err === "string" ? err : errorText(err));
      call(options?.fail, msg);
      call(options?.complete);
      resolve({ error: msg });
    };
    const success = (a: A) => {
      const v = toValue(a);
      call(options?.success, v);
      call(options?.complete);
      resolve(toResult(v));
    };
    try {
      if (!start({ success, fail })) fail(failText ?? "平台不支持桌面快捷方式");
    } catch (err) {
      fail(err);
    }
  });
}

/** The runtime's shortcut install, answered through the options and the promise. */
export function installQuickGameShortcut(options?: CallbackOptions | null): Promise<{ error?: string }> {
  return runtimeRequest(
    options,
    null,
    (a) => {
      const qg = qgRuntime();
      if (!qg || typeof qg.installShortcut !== "function") return false;
      qg.installShortcut({ message: "方便下次快速启动", success: () => a.success(undefined), fail: a.fail });
      return true;
    },
    () => undefined,
    () => ({}),
  );
}

export function hasQuickGameShortcut(
  options?: CallbackOptions<boolean> | null,
): Promise<{ error?: string; installed?: boolean }> {
  return runtimeRequest(
    options,
    null,
    (a) => {
      const qg = qgRuntime();
      if (!qg || typeof qg.hasShortcutInstalled !== "function") return false;
      qg.hasShortcutInstalled({ success: a.success, fail: a.fail });
      return true;
    },
    (installed: unknown) => installed === true,
    (installed) => ({ installed }),
  );
}

export function setQuickGameClipboard(text: string, options?: CallbackOptions | null): Promise<{ error?: string }> {
  return runtimeRequest(
    options,
    "设置剪贴板失败",
    (a) => {
      const qg = qgRuntime() as ClipboardRuntime | null;
      if (!qg || typeof qg.setClipboardData !== "function") return false;
      qg.setClipboardData({ data: String(text), success: () => a.success(undefined), fail: a.fail });
      return true;
    },
    () => undefined,
    () => ({}),
  );
}

export function getQuickGameClipboard(
  options?: CallbackOptions<string> | null,
): Promise<{ error?: string; data?: string }> {
  return runtimeRequest(
    options,
    "读取剪贴板失败",
    (a) => {
      const qg = qgRuntime() as ClipboardRuntime | null;
      if (!qg || typeof qg.getClipboardData !== "function") return false;
      qg.getClipboardData({ success: a.success, fail: a.fail });
      return true;
    },
    (r: { data?: string } | undefined) => (typeof r?.data === "string" ? r.data : ""),
    (data) => ({ data }),
  );
}

/** Makes one runtime ad object with `create`, logging a throw; null when the runtime has no such creator. */
export function createRuntimeAd(
  what: string,
  create: ((o: QgAdOptions) => QgAd | null) | undefined,
  opts: QgAdOptions,
): QgAd | null {
  const qg = qgRuntime();
  if (!qg || typeof create !== "function") return null;
  return tryCall(what, () => create.call(qg, opts)) ?? null;
}

/** Asks a runtime ad object to load; a refusal is logged. */
export function loadRuntimeAd(obj: unknown, what: string): void {
  const ad = obj as QgAd | null;
  if (ad && typeof ad.load === "function") quietly(what, () => ad.load!());
}

/**
 * The members the OPPO and vivo runtimes share: vibration, shortcuts, clipboard and system information
 * through `qg`.
 */
export class VornAppQuickGame extends VornAppBase {
  override supportVibrate(): boolean {
    return true;
  }
  override vibrateShort(): void {
    const qg = qgRuntime();
    if (qg) tryCall("vibrateShort", () => qg.vibrateShort?.({}));
  }
  override vibrateLong(): void {
    const qg = qgRuntime();
    if (qg) tryCall("vibrateLong", () => qg.vibrateLong?.({}));
  }
  override supportShortcut(): boolean {
    const qg = qgRuntime();
    return !!qg && !!qg.installShortcut;
  }
  override installShortcut(options?: CallbackOptions): Promise<{ error?: string }> {
    return installQuickGameShortcut(options);
  }
  override hasShortcutInstalled(options?: CallbackOptions<boolean>): Promise<{ error?: string; installed?: boolean }> {
    return hasQuickGameShortcut(options);
  }
  override supportClipboard(): boolean {
    return true;
  }
  override setClipboardData(text: string, options?: CallbackOptions): Promise<{ error?: string }> {
    return setQuickGameClipboard(text, options);
  }
  override getClipboardData(options?: CallbackOptions<string>): Promise<{ error?: string; data?: string }> {
    return getQuickGameClipboard(options);
  }
  override getSystemInfoSync(): PlatSystemInfo | null {
    return toPlatSystemInfo(tryCall("getSystemInfoSync", () => qgRuntime()?.getSystemInfoSync()));
  }
}

/**
 * A play on a runtime that reports the player's return to the game but no close: once the game shows
 * again and no reward came within a moment, the play ends unpaid.
 */
export function endOnReturn(onReturn: () => void, graceMs = 1000): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const listener = () => {
    if (timer === null) timer = setTimeout(onReturn, graceMs);
  };
  game.on(game.EVENT_SHOW, listener);
  return () => {
    game.off(game.EVENT_SHOW, listener);
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}

/**
 * Rewarded video on a quick-game runtime whose wrapper is ours to define (vivo, Xiaomi): one runtime
 * video loaded again after each close; the close result's `isEnded` decides the reward; a failed load is
 * retried with a bounded back-off; a failed show ends the play unpaid.
 */
export class QuickGameVideoAd extends VideoAd {
  /** Seconds left before the next play may start (0 on channels without a gap). */
  limitTime = 0;
  protected readonly retry: LoadRetry;
  private handlersOn = false;

  constructor(
    sdkConfig: ConstructorParameters<typeof VideoAd>[0],
    config: ConstructorParameters<typeof VideoAd>[1],
    /** Least seconds between two plays. */
    readonly playGap = 0,
    firstRetryS = 5,
  ) {
    super(sdkConfig, config);
    this.retry = new LoadRetry(() => this.loadAgain(), firstRetryS);
  }

  override isReady(): boolean {
    return this.enable && this.limitTime === 0;
  }

  override update(dt: number): void {
    if (this.limitTime > 0) this.limitTime = Math.max(0, this.limitTime - dt);
  }

  override load(): void {
    const qg = qgRuntime();
    if (!qg) return;
    if (!this.platObj) {
      const obj = createRuntimeAd("创建video失败：", qg.createRewardedVideoAd, {
        adUnitId: String(this.config.id ?? ""),
      });
      if (!obj) {
        console.log("创建video失败：" + this.name);
        return;
      }
      this.platObj = obj;
      console.log("创建video成功：" + this.name);
    }
    const obj = this.platObj as QgAd;
    if (!this.handlersOn) {
      this.handlersOn = true;
      obj.onLoad(() => {
        console.log("视频广告加载成功：" + this.name);
        this.enable = true;
        this.retry.succeeded();
      });
      obj.onError((err: QgAdError) => {
        console.log("视频广告加载错误：" + this.name + " 错误：" + errorText(err));
        this.enable = false;
        if (this.playCb) this.finishPlay(false);
        this.retry.failed();
      });
    }
    this.loadAgain();
  }

  protected loadAgain(): void {
    loadRuntimeAd(this.platObj, "视频广告加载错误：" + this.name + " 错误：");
  }

  override nativePlay(cb: VideoCallback): void {
    this.playCb = cb;
    const obj = this.platObj as QgAd | null;
    if (!obj || typeof obj.onClose !== "function") return this.finishPlay(false);
    const onClose = (res?: { isEnded?: boolean }) => {
      obj.offClose?.(onClose);
      this.enable = false;
      this.finishPlay(res?.isEnded === true);
      this.loadAgain();
    };
    obj.onClose(onClose);
    this.limitTime = this.playGap;
    this.guardShow(
      () => obj.show(),
      () => {
        obj.offClose?.(onClose);
        this.enable = false;
        this.loadAgain();
      },
    );
  }
}

/** Interstitial of the quick-game channels without their own rules: ready on load, loaded again after a close. */
export class QuickGameInterstitialAd extends InterstitialAd {
  private readonly retry = new LoadRetry(() => this.loadAgain());

  override load(): void {
    const qg = qgRuntime();
    if (!qg) return;
    const create = qg.createInterstitialAd ?? qg.createInsertAd;
    const obj =
      typeof create === "function"
        ? tryCall("插屏广告创建失败：", () => create.call(qg, { adUnitId: String(this.config.id ?? "") }))
        : null;
    if (!obj) {
      console.log("插屏广告创建失败：" + this.name);
      return;
    }
    this.platObj = obj;
    console.log("插屏广告创建成功：" + this.name);
    obj.onLoad(() => {
      console.log("插屏广告加载成功：" + this.name);
      this.enable = true;
      this.retry.succeeded();
    });
    obj.onError((err: QgAdError) => {
      console.log("插屏广告加载错误：" + this.name + " 错误：" + errorText(err));
      if (this.enable) return;
      this.retry.failed();
    });
    obj.onClose?.(() => {
      console.log("插屏广告关闭：" + this.name);
      this.enable = false;
      this.loadAgain();
    });
    this.loadAgain();
  }

  private loadAgain(): void {
    loadRuntimeAd(this.platObj, "插屏广告加载错误：" + this.name + " 错误：");
  }

  override nativeShow(): void {
    const obj = this.platObj as QgAd | null;
    if (!obj) return;
    quietly("插屏广告展示失败：" + this.name + " 错误：", () => obj.show());
  }
}

export type LoginOptions = {
  success?: (res: LoginResult) => void;
  fail?: (err: LoginError) => void;
  complete?: () => void;
};

/**
 * The runtime's `qg.login`: `toRecord` makes the caller's record from the runtime's answer (null: the
 * answer holds no account). Every path ends in success or fail, then complete.
 */
export function quickGameLogin(
  options: LoginOptions | null | undefined,
  pkg: string | undefined,
  toRecord: (res: QgLoginResult) => LoginResult | null,
  refusal: string | null = null,
): void {
  if (onWechatFamily()) return;
  const opts = options ?? {};
  const failed = (msg: string) => {
    call(opts.fail, { msg });
    call(opts.complete);
  };
  if (refusal !== null) return nextTurn(() => failed(refusal));
  const qg = qgRuntime();
  if (!qg || typeof qg.login !== "function") return nextTurn(() => failed("登录失败"));
  try {
    qg.login({
      ...(pkg === undefined ? {} : { pkg }),
      success: (res) => {
        const record = toRecord(res ?? {});
        if (!record) return failed("登录失败");
        call(opts.success, record);
        call(opts.complete);
      },
      fail: (err) => {
        console.log("login失败：" + errorText(err));
        failed("登录失败");
      },
    });
  } catch (err) {
    console.error("login失败：" + errorText(err));
    failed("登录失败");
  }
}
