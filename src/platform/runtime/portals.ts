import { hostGlobal, type HostGlobals } from "./host.js";

/**
 * H5 portals that put their own object into the page: Kaixin (`kaixin`), Qutoutiao (`qttGame`), UC (`uc`),
 * Snowfish (`$SF`) and the mobile ad script (`HXADH5`). Only the calls the channels make are typed.
 */

type Handler<T = unknown> = (res: T) => void;

/** An ad object in the event style most portals share. */
export interface PortalAd {
  load?(): Promise<unknown> | void;
  show(): Promise<unknown> | void;
  hide?(): void;
  destroy?(): void;
  onLoad(h: Handler): void;
  onError(h: Handler): void;
  onClose?(h: Handler<{ isEnded?: boolean } | undefined>): void;
  offClose?(h?: Handler): void;
}

// ---- Kaixin ----
/** Kaixin's promise-style ad: loaded, then shown once. */
export interface KaixinAd {
  loadAsync(): Promise<unknown>;
  showAsync(): Promise<unknown>;
  hideAsync?(): Promise<unknown>;
}

export interface KaixinPortal {
  getName(): string;
  getPhoto(): string;
  /** The player's id and a login token the framework server checks. */
  loginAsync?(): Promise<{ userid?: string; token?: string; [k: string]: unknown }>;
  getRewardedVideoAsync(id: string): Promise<KaixinAd> | KaixinAd;
  getInterstitialAdAsync(id: string): Promise<KaixinAd> | KaixinAd;
  getBannerAdAsync?(id: string): Promise<KaixinAd> | KaixinAd;
}

// ---- Qutoutiao ----
export interface QutoutiaoPortal {
  showBanner?(): void;
  hideBanner?(): void;
  /** Calls back once with 1 when the video was watched to the end, another number otherwise. */
  showVideo?(cb: (res: number) => void, opts?: { adUnitId?: string }): void;
  showInterstitial?(cb?: (res: number) => void, opts?: { adUnitId?: string }): void;
}

// ---- UC ----
export interface UcCallbacks<T = unknown> {
  success?: (res: T) => void;
  fail?: (err: unknown) => void;
}

export interface UcPortal {
  login(opts: UcCallbacks<{ code?: string; [k: string]: unknown }>): void;
  checkSession(opts: UcCallbacks): void;
  getSetting?(opts: UcCallbacks<{ userInfo?: boolean; [k: string]: unknown }>): void;
  authorize?(opts: UcCallbacks & { scope: string }): void;
  getUserInfo(
    opts: UcCallbacks<{ nickName?: string; avatarUrl?: string; gender?: number; [k: string]: unknown }>,
  ): void;
  createBannerAd?(opts: {
    style?: { left?: number; top?: number; width?: number; height?: number; gravity?: number };
  }): PortalAd | null;
  createRewardVideoAd?(opts?: Record<string, unknown>): PortalAd | null;
}

// ---- Snowfish ----
export interface SnowfishGameApi {
  startVib(ms: number): void;
  onGameStart(cb: () => void): void;
  onGameEnd(rec: { score: number; level: number; win: number }, cb: () => void): void;
  back(flag: boolean): void;
}

export interface SnowfishAdApi {
  createBanner?(opts: { adUnitId: string }): PortalAd | null;
  createRewardedVideo?(opts: { adUnitId: string }): PortalAd | null;
  createInterstitial?(opts: { adUnitId: string }): PortalAd | null;
}

/** Storage-like store of the Snowfish runtime. */
export interface SnowfishStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear?(): void;
  key?(i: number): string | null;
  readonly length?: number;
  keys?(): string[];
}

export interface SnowfishPortal {
  Ga: SnowfishGameApi;
  Ad?: SnowfishAdApi;
  onResume(h: () => void): void;
  onPause(h: () => void): void;
  sfLocalStorage: SnowfishStore;
}

// ---- mobile ad script ----
export interface HxAdScript {
  /** Shows an ad of that kind; `onClose(rewarded)` runs once when it is done, `onError` when it cannot show. */
  showAd(opts: {
    type: "reward" | "interstitial";
    id: string;
    onClose?: (rewarded: boolean) => void;
    onError?: (err: unknown) => void;
  }): void;
}

export const readKaixin = (g?: HostGlobals) => hostGlobal<KaixinPortal>("kaixin", g);
export const readQutoutiao = (g?: HostGlobals) => hostGlobal<QutoutiaoPortal>("qttGame", g);
export const readUc = (g?: HostGlobals) => hostGlobal<UcPortal>("uc", g);
export const readSnowfish = (g?: HostGlobals) => hostGlobal<SnowfishPortal>("$SF", g);
export const readHxAdScript = (g?: HostGlobals) => hostGlobal<HxAdScript>("HXADH5", g);
