import type { Node } from "../../engine/index.js";

/** What the framework uses of the platform object (the global `vorn`). */
export interface VornFramework {
  showBanner(name: string): void;
  hideBanner(name: string): void;
  moveBannerToEx(name: string, left: number, top: number, width: number, height: number): void;
  moveBannerTo(name: string, bottom: number): void;
  supportBannerAdMove(): boolean;
  showBlockAd(name: string): void;
  hideBlockAd(name: string): void;
  moveBlock(name: string, left: number, top: number): void;
  showFeedsAd(name: string): void;
  hideFeedsAd(name: string): void;
  moveFeeds(name: string, left: number, top: number, width: number, height: number): void;
  supportUserInfoButton?(): boolean;
  createUserInfoButton?(...args: unknown[]): unknown;
  supportFeedbackButton?(): boolean;
  createFeedbackButton?(...args: unknown[]): unknown;
  compareNodeOrder(a: Node, b: Node): number;
  mustArchiveOnline(): boolean;
  readonly currentTimeMillis: number;
  readonly currentTimeZone: number;
  getDateDiff(fromMs: number, toMs: number, zone?: number): number;
  getNormalDate(ms: number, zone?: number): { year: number; month: number; date: number; day: number };
  sleep(seconds: number): Promise<unknown>;
  copy<T>(value: T): T;
  loadRemoteImage(url: string, pin?: boolean): unknown;
  analyzerSendEvent?(...args: unknown[]): void;
  analyzerStageEnter?(...args: unknown[]): void;
  analyzerStageEnd?(...args: unknown[]): void;
}

/** What the framework uses of the online service (the global `vornol`). */
export interface VornolFramework {
  isLogined(): boolean;
  getUserData(): Promise<{ data?: unknown; error?: string } | unknown>;
  setUserData(record: { content: string }): unknown;
}

type Globals = { vorn?: VornFramework; vornol?: VornolFramework };
const g = globalThis as unknown as Globals;

/** The platform object of this run, or null before the platform layer has made it. */
export function getVorn(): VornFramework | null {
  return g.vorn ?? null;
}

export function getVornol(): VornolFramework | null {
  return g.vornol ?? null;
}

/** A copy through the platform object, or a structural one when there is none. */
export function vornCopy<T>(value: T): T {
  const v = getVorn();
  if (v) return v.copy(value);
  return value === null || typeof value !== "object" ? value : (structuredClone(value) as T);
}
