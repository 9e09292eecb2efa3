/**
 * A host ad object as the mini-game, quick-game and portal runtimes hand them out: `load`, `show`, `hide`,
 * `destroy` plus `onX`/`offX` handler slots. Its behaviour is scripted per object; every call is recorded
 * in order, and tests can fire any event by hand.
 */

import { adDisplay, displayId } from "./adDisplay.js";

type Handler = (res?: any) => void;

export interface AdScript {
  /** What `load()` (and creation, when `autoLoad`) does: report loaded, report an error, or stay silent. */
  load?: "ok" | "error" | "silent";
  /** What `show()` does: resolve (and fire onShow), reject, throw synchronously, or never settle. */
  show?: "ok" | "reject" | "throw" | "pending";
  /** For videos: after a successful show, close with this result (null: no close, the test closes). */
  closeWith?: { isEnded?: boolean; [k: string]: unknown } | null;
  /** Load once at creation, as most runtimes do. */
  autoLoad?: boolean;
  /** The error record load and show failures carry. */
  error?: { errCode?: number; errMsg?: string };
  /** What a successful load reports (native ads: {adList: [...]}). */
  loadResult?: unknown;
  /**
   * Runtimes whose full-screen ads are used up by one show: a show before the (re)load has finished is
   * refused, and reported as an error, with this record.
   */
  notLoaded?: { errCode?: number; errMsg?: string };
}

/** Kinds that take the whole screen while they show. */
const FULL_SCREEN = new Set(["video", "insert", "interstitial", "fullscreen"]);

/**
 * The screen of one runtime: at most one full-screen ad at a time (others are refused), and the app's
 * background and foreground notices the runtime sends while one covers the game.
 */
export class FullScreen {
  busy: FakeAdObject | null = null;
  /** What a show is refused with while another ad covers the screen. */
  busyError = { errCode: 2002, errMsg: "another ad is showing" };
  private hideHandlers: Array<() => void> = [];
  private showHandlers: Array<(res?: unknown) => void> = [];

  onHide(h: () => void): void {
    if (typeof h === "function") this.hideHandlers.push(h);
  }
  offHide(h?: () => void): void {
    this.hideHandlers = h ? this.hideHandlers.filter((x) => x !== h) : [];
  }
  onShow(h: (res?: unknown) => void): void {
    if (typeof h === "function") this.showHandlers.push(h);
  }
  offShow(h?: (res?: unknown) => void): void {
    this.showHandlers = h ? this.showHandlers.filter((x) => x !== h) : [];
  }

  /** The app goes to the background (an ad's own screen, or the player left). */
  hide(): void {
    for (const h of [...this.hideHandlers]) h();
  }
  /** The app comes back. */
  show(res: unknown = {}): void {
    for (const h of [...this.showHandlers]) h(res);
  }

  /** Another full-screen ad covers the screen. */
  busyFor(ad: FakeAdObject): boolean {
    return this.busy !== null && this.busy !== ad;
  }

  enter(ad: FakeAdObject): boolean {
    if (this.busyFor(ad)) return false;
    this.busy = ad;
    this.hide();
    return true;
  }
  leave(ad: FakeAdObject): void {
    if (this.busy !== ad) return;
    this.busy = null;
    this.show();
  }
}

const EVENTS = [
  "Load",
  "Error",
  "Show",
  "Close",
  "Resize",
  "Rewarded",
  "Hide",
  "StatusChanged",
  "DownloadProgress",
] as const;
type EventName = (typeof EVENTS)[number];

/** Later turn of the loop, like a runtime answer. */
export const later = (fn: () => void): void => void setTimeout(fn, 0);

export class FakeAdObject {
  readonly calls: string[] = [];
  readonly handlers: Record<EventName, Handler[]> = {
    Load: [],
    Error: [],
    Show: [],
    Close: [],
    Resize: [],
    Rewarded: [],
    Hide: [],
    StatusChanged: [],
    DownloadProgress: [],
  };
  script: Required<Omit<AdScript, "closeWith" | "error" | "notLoaded" | "loadResult">> &
    Pick<AdScript, "closeWith" | "error" | "notLoaded" | "loadResult">;
  destroyed = false;
  showing = false;
  /** The latest load succeeded and no show has used it up since. */
  loaded = false;
  style: Record<string, number> = {};
  private readonly stripId = displayId("ad");

  constructor(
    readonly kind: string,
    readonly options: Record<string, any> = {},
    script: AdScript = {},
    readonly screen: FullScreen | null = null,
  ) {
    this.script = { load: "ok", show: "ok", autoLoad: true, closeWith: null, ...script };
    if (options.style && typeof options.style === "object") this.style = { ...options.style };
    if (this.script.autoLoad) later(() => this.runLoad());
  }

  // ---- handler slots ----
  onLoad(h: Handler) {
    this.add("Load", h);
  }
  offLoad(h?: Handler) {
    this.remove("Load", h);
  }
  onError(h: Handler) {
    this.add("Error", h);
  }
  offError(h?: Handler) {
    this.remove("Error", h);
  }
  onShow(h: Handler) {
    this.add("Show", h);
  }
  offShow(h?: Handler) {
    this.remove("Show", h);
  }
  onClose(h: Handler) {
    this.add("Close", h);
  }
  offClose(h?: Handler) {
    this.remove("Close", h);
  }
  onResize(h: Handler) {
    this.add("Resize", h);
  }
  offResize(h?: Handler) {
    this.remove("Resize", h);
  }
  onRewarded(h: Handler) {
    this.add("Rewarded", h);
  }
  offRewarded(h?: Handler) {
    this.remove("Rewarded", h);
  }
  onHide(h: Handler) {
    this.add("Hide", h);
  }
  /** Native app ads: download state and progress of the advertised app. */
  onStatusChanged(h: Handler) {
    this.add("StatusChanged", h);
  }
  onDownloadProgress(h: Handler) {
    this.add("DownloadProgress", h);
  }
  reportAdShow(o: { adId: string }) {
    this.calls.push("reportAdShow:" + o?.adId);
  }
  reportAdClick(o: { adId: string }) {
    this.calls.push("reportAdClick:" + o?.adId);
  }
  offHide(h?: Handler) {
    this.remove("Hide", h);
  }

  // ---- operations ----
  load(): Promise<void> {
    this.calls.push("load");
    return new Promise((resolve, reject) =>
      later(() => {
        if (this.runLoad()) resolve();
        else if (this.script.load === "error") reject(this.script.error ?? { errCode: 1000, errMsg: "load error" });
      }),
    );
  }

  show(): Promise<void> {
    this.calls.push("show");
    if (this.script.show === "throw") throw new Error("show threw");
    return new Promise((resolve, reject) => {
      if (this.script.show === "pending") return;
      later(() => {
        const refuse = (err: { errCode?: number; errMsg?: string }, asEvent = false) => {
          if (asEvent) this.fire("Error", err);
          reject(err);
        };
        if (this.script.show === "reject") return refuse(this.script.error ?? { errCode: 2000, errMsg: "show failed" });
        if (this.destroyed) return refuse({ errCode: 2003, errMsg: "ad destroyed" });
        if (this.script.notLoaded && !this.loaded) return refuse(this.script.notLoaded, true);
        const full = FULL_SCREEN.has(this.kind);
        if (full && this.screen && !this.screen.enter(this)) return refuse(this.screen.busyError, true);
        if (full && this.script.notLoaded) this.loaded = false;
        this.showing = true;
        resolve();
        this.fire("Show");
        this.present();
      });
    });
  }

  hide(): void {
    this.calls.push("hide");
    this.showing = false;
    if (!FULL_SCREEN.has(this.kind)) adDisplay()?.banner(this.stripId, this.label, false);
  }

  destroy(): void {
    this.calls.push("destroy");
    this.destroyed = true;
    this.showing = false;
    this.loaded = false;
    if (!FULL_SCREEN.has(this.kind)) adDisplay()?.banner(this.stripId, this.label, false);
    this.screen?.leave(this);
    for (const e of EVENTS) this.handlers[e] = [];
  }

  /** What the stand-in on the page says. */
  get label(): string {
    const unit = this.options.adUnitId ?? this.options.posId ?? this.options.id ?? "";
    return `${this.kind} ${String(unit)}`.trim();
  }

  /** After a show: the page stand-in when there is a stage, else the scripted close. */
  private present(): void {
    const stage = adDisplay();
    if (this.kind === "video" && stage) {
      stage.video(this.label, (isEnded) => this.close({ isEnded }));
    } else if (FULL_SCREEN.has(this.kind) && stage) {
      stage.interstitial(this.label, () => this.close({}));
    } else if (!FULL_SCREEN.has(this.kind)) {
      stage?.banner(this.stripId, this.label, true);
    } else if (this.script.closeWith) {
      later(() => this.close(this.script.closeWith!));
    }
  }

  // ---- what the test does ----
  /** Fires an event to every handler registered now. */
  fire(event: EventName, res?: unknown): void {
    for (const h of [...this.handlers[event]]) h(res);
  }

  /** The player closes the ad (a video's result says whether it was watched to the end). */
  close(res: { isEnded?: boolean; [k: string]: unknown } = { isEnded: true }): void {
    this.showing = false;
    // a video watched to the end reports its reward before it closes
    if (res?.isEnded === true) this.fire("Rewarded");
    this.fire("Close", res);
    this.screen?.leave(this);
  }

  count(call: string): number {
    return this.calls.filter((c) => c === call).length;
  }

  private runLoad(): boolean {
    if (this.destroyed) return false;
    if (this.script.load === "ok") {
      this.loaded = true;
      this.fire("Load", this.script.loadResult);
      return true;
    }
    if (this.script.load === "error") this.fire("Error", this.script.error ?? { errCode: 1000, errMsg: "load error" });
    return false;
  }

  private add(e: EventName, h: Handler): void {
    if (typeof h === "function") this.handlers[e].push(h);
  }

  private remove(e: EventName, h?: Handler): void {
    this.handlers[e] = h ? this.handlers[e].filter((x) => x !== h) : [];
  }
}

/** Makes ad objects of one kind with a script the test can change between creations; keeps them all. */
export class AdFactory {
  readonly made: FakeAdObject[] = [];
  script: AdScript;

  constructor(
    readonly kind: string,
    script: AdScript = {},
    readonly screen: FullScreen | null = null,
  ) {
    this.script = script;
  }

  /** What the runtime does whatever script a test sets (Huawei: no load without being asked). */
  defaults: AdScript = {};

  create = (options: Record<string, any> = {}): FakeAdObject => {
    const ad = new FakeAdObject(this.kind, options, { ...this.script, ...this.defaults }, this.screen);
    this.made.push(ad);
    return ad;
  };

  get last(): FakeAdObject | undefined {
    return this.made[this.made.length - 1];
  }
}
