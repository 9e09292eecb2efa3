// Fakes of the platform object and the online service as the framework components use them:
// a clock that moves only when told, fixed-offset zones, the platform layer's own day arithmetic, a call log.
import type { Node } from "../../src/engine/index.js";
import type { VornFramework, VornolFramework } from "../../src/framework/services/vornAccess.js";
import { dateDiff, deviceTimeZone, normalDate, dayNumber } from "../../src/platform/time.js";

/**
 * The method's name first, then its arguments in the order they were passed.
 */
export type Call = [string, ...unknown[]];

/**
 * Time and capability answers come from public fields a test sets directly, while ad and analytics
 * methods merely append to calls, so a test can check both what was requested and in which order.
 */
export class FakeVorn implements VornFramework {
  /**
   * Months count from zero, so this is 17 April 2026, 02:00 UTC, or 10:00 in the default zone of
   * +8.
   */
  now = Date.UTC(2026, 3, 17, 2, 0, 0);
  /** Hours from UTC; null follows the machine's own zone. */
  zone: number | null = 8;
  archiveOnline = false;
  canMoveBanner = false;
  readonly calls: Call[] = [];
  /**
   * Each pending sleep waits here until the test calls its resolve; advancing the clock wakes none
   * of them.
   */
  readonly sleeps: Array<{ seconds: number; resolve: () => void }> = [];

  private log(...c: Call): void {
    this.calls.push(c);
  }

  get currentTimeMillis(): number {
    return this.now;
  }
  get currentTimeZone(): number {
    return this.zone ?? deviceTimeZone(this.now);
  }
  /** Moves the clock by ms. */
  advance(ms: number): void {
    this.now += ms;
  }
  getDateDiff(fromMs: number, toMs: number, zone?: number): number {
    if (typeof zone === "number") return dateDiff(fromMs, toMs, zone);
    // Both days are numbered with one offset. When zone is null, that is the machine's offset at
    // the fake's now, not at either of the two moments.
    return dayNumber(toMs, this.currentTimeZone) - dayNumber(fromMs, this.currentTimeZone);
  }
  getNormalDate(ms: number, zone?: number) {
    return normalDate(ms, typeof zone === "number" ? zone : this.currentTimeZone);
  }
  sleep(seconds: number): Promise<void> {
    return new Promise((resolve) => this.sleeps.push({ seconds, resolve }));
  }
  copy<T>(value: T): T {
    // Primitives and functions come back as they are. Objects are cloned deeply, so changes to the
    // copy don't reach the original, but structuredClone throws on an object holding a function.
    return value === null || typeof value !== "object" ? value : (structuredClone(value) as T);
  }
  mustArchiveOnline(): boolean {
    return this.archiveOnline;
  }
  supportBannerAdMove(): boolean {
    return this.canMoveBanner;
  }
  /**
   * Orders nodes depth first, parents before children, by comparing sibling indexes from the root
   * down. Paths [0,2] and [0,2,1] give -1 since the first runs out; [1] against [0,5] gives 1 at
   * the first step. Two equal paths give -1, not 0.
   */
  compareNodeOrder(a: Node, b: Node): number {
    const path = (n: Node) => {
      const out: number[] = [];
      // Stops at the node without a parent, so the root adds no index; unshift puts the topmost
      // index first.
      for (let c: Node | null = n; c && c.parent; c = c.parent) out.unshift(c.getSiblingIndex());
      return out;
    };
    const pa = path(a);
    const pb = path(b);
    for (let i = 0; ; i++) {
      if (i >= pa.length) return -1;
      if (i >= pb.length) return 1;
      if (pa[i]! !== pb[i]!) return pa[i]! > pb[i]! ? 1 : -1;
    }
  }
  showBanner(name: string): void {
    this.log("showBanner", name);
  }
  hideBanner(name: string): void {
    this.log("hideBanner", name);
  }
  moveBannerToEx(name: string, l: number, t: number, w: number, h: number): void {
    this.log("moveBannerToEx", name, l, t, w, h);
  }
  moveBannerTo(name: string, bottom: number): void {
    this.log("moveBannerTo", name, bottom);
  }
  showBlockAd(name: string): void {
    this.log("showBlockAd", name);
  }
  hideBlockAd(name: string): void {
    this.log("hideBlockAd", name);
  }
  moveBlock(name: string, l: number, t: number): void {
    this.log("moveBlock", name, l, t);
  }
  showFeedsAd(name: string): void {
    this.log("showFeedsAd", name);
  }
  hideFeedsAd(name: string): void {
    this.log("hideFeedsAd", name);
  }
  moveFeeds(name: string, l: number, t: number, w: number, h: number): void {
    this.log("moveFeeds", name, l, t, w, h);
  }
  loadRemoteImage(url: string, pin = false): unknown {
    this.log("loadRemoteImage", url, pin);
    // No image is ever delivered; callers get null and the request shows up only in the log.
    return null;
  }
  analyzerSendEvent(...a: unknown[]): void {
    this.log("analyzerSendEvent", ...a);
  }
  analyzerStageEnter(...a: unknown[]): void {
    this.log("analyzerStageEnter", ...a);
  }
  analyzerStageEnd(...a: unknown[]): void {
    this.log("analyzerStageEnd", ...a);
  }
}

/** The online service with a document of its own and a reply the test controls. */
export class FakeVornol implements VornolFramework {
  logined = false;
  /**
   * The saved document's text; null until something is written or the test sets it.
   */
  stored: string | null = null;
  /** Replaces the reply of getUserData when set. */
  reply: (() => Promise<unknown>) | null = null;
  /**
   * Every content written, oldest first, whereas stored keeps just the latest.
   */
  readonly writes: string[] = [];
  isLogined(): boolean {
    return this.logined;
  }
  getUserData(): Promise<unknown> {
    // Read on every call, so a test can switch to a rejecting or hanging promise midway. The login
    // flag is not consulted here.
    return this.reply ? this.reply() : Promise.resolve({ data: this.stored });
  }
  setUserData(record: { content: string }): Promise<unknown> {
    this.writes.push(record.content);
    // Updated before the promise is returned, so a read right after the call already sees the new
    // content.
    this.stored = record.content;
    return Promise.resolve({ data: null });
  }
}

type G = { vorn?: unknown; vornol?: unknown };

/** Installs fresh fakes as the globals; the returned function puts the old ones back. */
export function installFakeVorn(): { vorn: FakeVorn; vornol: FakeVornol; restore: () => void } {
  const g = globalThis as G;
  // Must be taken before the assignments below, or restore would put the fakes back. Nested
  // installs therefore have to be restored in reverse order.
  const old = { vorn: g.vorn, vornol: g.vornol };
  const vorn = new FakeVorn();
  const vornol = new FakeVornol();
  g.vorn = vorn;
  g.vornol = vornol;
  return {
    vorn,
    vornol,
    restore: () => {
      // A global that was absent before ends up present with the value undefined, as it is
      // assigned rather than deleted.
      g.vorn = old.vorn;
      g.vornol = old.vornol;
    },
  };
}
