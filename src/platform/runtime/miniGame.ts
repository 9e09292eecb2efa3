/*
 * Types the slice of a mini-game runtime that channel code calls, and holds one function that
 * runs, readMiniGame. A caller starts there, gets the runtime object or null, and uses its
 * factories to obtain ad, button or recorder objects. Answers then come back by option callbacks,
 * by promise or through registered handlers. The types are a cast over whatever the host put
 * there, so an optional method has to be tested before it is called.
 */
import { hostGlobal, type HostGlobals } from "./host.js";

/**
 * The WeChat-type mini-game runtimes (`wx`, `qq`, `tt`, `qh`) and Baidu's (`swan`): only the calls the channel
 * classes make are typed. Every member is optional: runtimes differ by vendor and version.
 */

type Handler<T = unknown> = (res: T) => void;

/**
 * T is what `success` receives and E what `fail` receives; left at their default of unknown, they
 * make the caller narrow the value before reading it.
 */
export interface MiniGameCallbacks<T = unknown, E = unknown> {
  success?: (res: T) => void;
  fail?: (err: E) => void;
  complete?: () => void;
}

export interface MiniGameAdStyle {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  [k: string]: unknown;
}

export interface MiniGameAdError {
  errCode?: number;
  errMsg?: string;
  [k: string]: unknown;
}

/** A runtime ad object: load and show answer by promise, events by handler registration. */
export interface MiniGameAd {
  /**
   * The union with void means a runtime may return nothing at all, so chaining `.then` on the
   * result needs a check first; `await` copes with both.
   */
  load?(): Promise<unknown> | void;
  /**
   * Unlike `load` and `hide`, this is required by the type, so callers can use it without testing
   * for it.
   */
  show(): Promise<unknown> | void;
  hide?(): Promise<unknown> | void;
  destroy?(): void;
  onLoad?(h: Handler): void;
  offLoad?(h?: Handler): void;
  onError?(h: Handler<MiniGameAdError>): void;
  offError?(h?: Handler<MiniGameAdError>): void;
  /**
   * The result itself may be undefined, not just its `isEnded`, so a handler has to allow for both
   * before it decides on a reward.
   */
  onClose?(h: Handler<{ isEnded?: boolean } | undefined>): void;
  offClose?(h?: Handler<{ isEnded?: boolean } | undefined>): void;
  onResize?(h: Handler<{ width: number; height: number }>): void;
  offResize?(h?: Handler): void;
  style?: MiniGameAdStyle;
}

export interface MiniGameAdOptions {
  adUnitId?: string;
  style?: MiniGameAdStyle;
  /** Baidu banners name the app's ad id. */
  appSid?: string;
  adIntervals?: number;
  [k: string]: unknown;
}

/** The host button objects (more games, user info). */
export interface MiniGameButton {
  show?(): void;
  hide?(): void;
  destroy?(): void;
  onTap?(h: Handler): void;
  /**
   * The handler is required here, while the ad object's off calls leave it optional; whoever
   * registers a tap handler has to keep the function to remove it.
   */
  offTap?(h: Handler): void;
}

/** ByteDance's game recorder. */
export interface MiniGameRecorder {
  start(opts: { duration: number }): void;
  stop(): void;
  pause?(): void;
  resume?(): void;
  onStart?(h: Handler): void;
  onStop?(h: Handler<{ videoPath?: string }>): void;
  onError?(h: Handler): void;
  onPause?(h: Handler): void;
  onResume?(h: Handler): void;
}

export interface MiniGameSystemInfo {
  brand?: string;
  model?: string;
  pixelRatio?: number;
  screenWidth?: number;
  screenHeight?: number;
  windowWidth?: number;
  windowHeight?: number;
  language?: string;
  [k: string]: unknown;
}

export interface MiniGameShareOptions extends MiniGameCallbacks {
  title?: string;
  imageUrl?: string;
  query?: string;
  channel?: string;
  extra?: Record<string, unknown>;
}

export interface MiniGameLoadTask {
  onProgressUpdate?(h: Handler<{ progress?: number }>): void;
}

export interface MiniGameRuntime {
  getSystemInfo?(opts?: MiniGameCallbacks<MiniGameSystemInfo>): void;
  getSystemInfoSync?(): MiniGameSystemInfo;
  getLaunchOptionsSync?(): { scene?: number; query?: Record<string, string>; referrerInfo?: Record<string, unknown> };
  login?(opts: MiniGameCallbacks): void;
  checkSession?(opts: MiniGameCallbacks): void;
  isLoginSync?(): { isLogin?: boolean };
  getUserInfo?(opts: MiniGameCallbacks & { withCredentials?: boolean }): void;
  getSetting?(opts: MiniGameCallbacks): void;
  /**
   * Two separate things can go wrong with the create calls: the method may be absent, or it may
   * return null. Callers have to check for both.
   */
  createBannerAd?(opts: MiniGameAdOptions): MiniGameAd | null;
  createRewardedVideoAd?(opts: MiniGameAdOptions): MiniGameAd | null;
  createInterstitialAd?(opts: MiniGameAdOptions): MiniGameAd | null;
  createGridAd?(opts: MiniGameAdOptions): MiniGameAd | null;
  createCustomAd?(opts: MiniGameAdOptions): MiniGameAd | null;
  createAppBox?(opts: MiniGameAdOptions): MiniGameAd | null;
  createUserInfoButton?(opts: Record<string, unknown>): MiniGameButton | null;
  createMoreGamesButton?(opts: Record<string, unknown>): MiniGameButton | null;
  getGameRecorderManager?(): MiniGameRecorder | null;
  shareAppMessage?(opts: MiniGameShareOptions): void;
  aldShareAppMessage?(opts: MiniGameShareOptions): void;
  showShareMenu?(opts?: Record<string, unknown>): void;
  hideShareMenu?(opts?: Record<string, unknown>): void;
  onShareAppMessage?(fn: () => object): void;
  offShareAppMessage?(fn: unknown): void;
  setClipboardData?(opts: MiniGameCallbacks & { data: string }): void;
  getClipboardData?(opts: MiniGameCallbacks<{ data?: string }>): void;
  vibrateShort?(opts?: Record<string, unknown>): void;
  vibrateLong?(opts?: Record<string, unknown>): void;
  navigateToMiniProgram?(opts: MiniGameCallbacks & Record<string, unknown>): void;
  exitMiniProgram?(opts?: Record<string, unknown>): void;
  setKeepScreenOn?(opts: { keepScreenOn: boolean }): void;
  /**
   * Completion is reported through the callbacks in `opts`; the returned task serves only progress
   * and may be missing, as may its `onProgressUpdate`.
   */
  loadSubpackage?(opts: MiniGameCallbacks & { name: string }): MiniGameLoadTask | void;
  [k: string]: unknown;
}

/** The named runtime global, or null outside that runtime. */
export function readMiniGame(name: "wx" | "qq" | "tt" | "qh" | "swan", g?: HostGlobals): MiniGameRuntime | null {
  // An omitted `g` falls through to hostGlobal's default, the current host globals. A getter that
  // throws also ends up as null here.
  const rt = hostGlobal<MiniGameRuntime>(name, g);
  // Filters out a global of the same name that is not an object: `{ tt: 1 }` gives null, while `{
  // tt: {} }` is returned although it has no methods.
  return rt && typeof rt === "object" ? rt : null;
}
