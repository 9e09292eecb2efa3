import { hostGlobal, type HostGlobals } from "./host.js";

/** What the quick-game runtimes (OPPO, vivo, Huawei, Xiaomi; Meizu for ads) offer as the global `qg`. */

export interface QgSystemInfo {
  /** The runtime's version, compared with 1040, 1050 and 1076. */
  platformVersionCode: number;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  brand: string;
  model: string;
  pixelRatio: number;
  language: string;
  [k: string]: unknown;
}

export interface QgCallbacks<T = unknown> {
  success?: (res: T) => void;
  fail?: (err: unknown, code?: number) => void;
  complete?: () => void;
}

export interface QgLoginResult {
  data?: { uid?: string; nickName?: string; avatar?: string; token?: string; [k: string]: unknown };
  nickName?: string;
  avatar?: string;
  token?: string;
  sex?: string;
  [k: string]: unknown;
}

export interface QgAdError {
  errCode?: number;
  errMsg?: string;
  [k: string]: unknown;
}

export interface QgVideoCloseResult {
  /** True when the reward is due. */
  isEnded?: boolean;
}

/** Box of a banner on the runtimes that place banners by one (Huawei, Meizu; vivo passes an empty one). */
export interface QgAdStyle {
  top?: number;
  left?: number;
  width?: number;
  height?: number;
}

export interface QgAdOptions {
  adUnitId?: string;
  /** vivo banners name their unit this way. */
  posId?: string;
  style?: QgAdStyle;
  adIntervals?: number;
  success?: (res?: unknown) => void;
  fail?: (err?: unknown, code?: number) => void;
}

type Handler<T = unknown> = (res: T) => void;

/** A runtime ad object: load and show answer success or failure, events by handler registration. */
export interface QgAd {
  load?(): Promise<unknown> | void;
  show(): Promise<unknown> | void;
  hide?(): Promise<unknown> | void;
  destroy?(): void;
  onLoad(h: Handler): void;
  offLoad?(h?: Handler): void;
  onError(h: Handler<QgAdError>): void;
  offError?(h?: Handler<QgAdError>): void;
  onShow?(h: Handler): void;
  offShow?(h?: Handler): void;
  onClose?(h: Handler<QgVideoCloseResult | undefined>): void;
  offClose?(h?: Handler<QgVideoCloseResult | undefined>): void;
  /** OPPO videos on older runtimes report the reward this way instead of a close result. */
  onRewarded?(h: Handler): void;
  offRewarded?(h?: Handler): void;
  onResize?(h: Handler<{ width: number; height: number }>): void;
  /** Native ads: the loaded ad list. */
  reportAdShow?(opts: { adId: string }): void;
  reportAdClick?(opts: { adId: string }): void;
  style?: QgAdStyle;
}

export interface QgNetworkStatus {
  /** "none" means no network. */
  type: string;
  [k: string]: unknown;
}

export interface QgAccelerometerReading {
  x: number;
  y: number;
  z: number;
}

export interface QuickGameRuntime {
  /** Which vendor's runtime this is ("OPPO", "vivo", "huawei", "xiaomi"). */
  getProvider?(): string;
  getSystemInfoSync(): QgSystemInfo;
  getSystemInfo?(opts: QgCallbacks<QgSystemInfo>): void;
  /** OPPO passes `pkg`, the app's package name. */
  login?(opts: QgCallbacks<QgLoginResult> & { pkg?: string }): void;
  createBannerAd?(opts: QgAdOptions): QgAd | null;
  createRewardedVideoAd?(opts: QgAdOptions): QgAd | null;
  createInsertAd?(opts: QgAdOptions): QgAd | null;
  createInterstitialAd?(opts: QgAdOptions): QgAd | null;
  createNativeAd?(opts: QgAdOptions): QgAd | null;
  /** OPPO's own recommend banner and nine-grid portal. */
  createGameBannerAd?(opts: QgAdOptions): QgAd | null;
  createGamePortalAd?(opts: QgAdOptions): QgAd | null;
  navigateToMiniGame?(opts: QgCallbacks & { pkgName: string }): void;
  vibrateShort?(opts?: QgCallbacks): void;
  vibrateLong?(opts?: QgCallbacks): void;
  subscribeNetworkStatus?(
    opts: { callback: (status: QgNetworkStatus) => void } | ((status: QgNetworkStatus) => void),
  ): void;
  showToast?(opts: { message: string; duration?: number }): void;
  installShortcut?(opts: QgCallbacks & { message?: string }): void;
  hasShortcutInstalled?(opts: QgCallbacks<boolean>): void;
  startAccelerometer?(opts?: QgCallbacks & { interval?: string }): void;
  stopAccelerometer?(opts?: QgCallbacks): void;
  onAccelerometerChange?(h: Handler<QgAccelerometerReading>): void;
  offAccelerometerChange?(h?: Handler<QgAccelerometerReading>): void;
  [k: string]: unknown;
}

/** The runtime's `qg`, or null outside a quick-game runtime. */
export function readQuickGameRuntime(g?: HostGlobals): QuickGameRuntime | null {
  const qg = hostGlobal<QuickGameRuntime>("qg", g);
  return qg && typeof qg === "object" ? qg : null;
}
