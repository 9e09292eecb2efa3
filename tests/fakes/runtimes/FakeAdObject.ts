/**
 * A host ad object as the mini-game, quick-game and portal runtimes hand them out: `load`, `show`, `hide`,
 * `destroy` plus `onX`/`offX` handler slots. Its behaviour is scripted per object; every call is recorded
 * in order, and tests can fire any event by hand.
 */

type Handler = (res?: any) => void;

export interface AdScript {
  /** What `load()` (and creation, when `autoLoad`) does: report loaded, report an error, or stay silent. */
  load?: "ok" | "error" | "silent";
  /** What `show()` does: resolve (and fire onShow), reject, throw synchronously, or never settle. */
  show?: "ok" | "reject" | "throw" | "pending";
  /** For videos: after a successful show, close with this result (null: no close, the test closes). */
  closeWith?: { isEnded?: boolean } | null;
  /** Load once at creation, as most runtimes do. */
  autoLoad?: boolean;
  /** The error record load and show failures carry. */
  error?: { errCode?: number; errMsg?: string };
  /** What a successful load reports (native ads: {adList: [...]}). */
  loadResult?: unknown;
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
  script: Required<Omit<AdScript, "closeWith" | "error" | "loadResult">> &
    Pick<AdScript, "closeWith" | "error" | "loadResult">;
  destroyed = false;
  showing = false;
  style: Record<string, number> = {};

  constructor(
    readonly kind: string,
    readonly options: Record<string, any> = {},
    script: AdScript = {},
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
        if (this.script.show === "reject") {
          reject(this.script.error ?? { errCode: 2000, errMsg: "show failed" });
          return;
        }
        this.showing = true;
        resolve();
        this.fire("Show");
        if (this.script.closeWith) later(() => this.close(this.script.closeWith!));
      });
    });
  }

  hide(): void {
    this.calls.push("hide");
    this.showing = false;
  }

  destroy(): void {
    this.calls.push("destroy");
    this.destroyed = true;
    this.showing = false;
    for (const e of EVENTS) this.handlers[e] = [];
  }

  // ---- what the test does ----
  /** Fires an event to every handler registered now. */
  fire(event: EventName, res?: unknown): void {
    for (const h of [...this.handlers[event]]) h(res);
  }

  close(res: { isEnded?: boolean } = { isEnded: true }): void {
    this.showing = false;
    this.fire("Close", res);
  }

  count(call: string): number {
    return this.calls.filter((c) => c === call).length;
  }

  private runLoad(): boolean {
    if (this.destroyed) return false;
    if (this.script.load === "ok") {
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
  ) {
    this.script = script;
  }

  /** What the runtime does whatever script a test sets (Huawei: no load without being asked). */
  defaults: AdScript = {};

  create = (options: Record<string, any> = {}): FakeAdObject => {
    const ad = new FakeAdObject(this.kind, options, { ...this.script, ...this.defaults });
    this.made.push(ad);
    return ad;
  };

  get last(): FakeAdObject | undefined {
    return this.made[this.made.length - 1];
  }
}
