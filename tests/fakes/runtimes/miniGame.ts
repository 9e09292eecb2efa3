import { game } from "../../../src/engine/index.js";
import type { HostGlobals } from "../../../src/platform/runtime/host.js";
import { AdFactory, FullScreen, later, type AdScript } from "./FakeAdObject.js";

type Handler = (res?: any) => void;

/**
 * ByteDance's game recorder: start, pause, resume and stop with their events. Handlers are added, never
 * replaced, as on the runtime; a recording ends by itself after its duration (seconds, timer time).
 */
export class FakeRecorder {
  readonly calls: Array<[string, unknown?]> = [];
  readonly handlers: Record<"Start" | "Stop" | "Error" | "Pause" | "Resume", Handler[]> = {
    Start: [],
    Stop: [],
    Error: [],
    Pause: [],
    Resume: [],
  };
  state: "idle" | "recording" | "paused" = "idle";
  /** Each stop hands out the next path: "ttfile://video-1.mp4", "-2" ... */
  made = 0;
  /** When set, `start` fails with this error instead of recording. */
  startError: unknown = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  onStart = (h: Handler) => void this.handlers.Start.push(h);
  onStop = (h: Handler) => void this.handlers.Stop.push(h);
  onError = (h: Handler) => void this.handlers.Error.push(h);
  onPause = (h: Handler) => void this.handlers.Pause.push(h);
  onResume = (h: Handler) => void this.handlers.Resume.push(h);

  start = (o: { duration: number }) => {
    this.calls.push(["start", o]);
    if (this.state !== "idle") return later(() => this.fire("Error", { errMsg: "start:fail already recording" }));
    if (this.startError) return later(() => this.fire("Error", this.startError));
    this.state = "recording";
    later(() => this.fire("Start"));
    this.timer = setTimeout(() => this.finish(), o.duration * 1000);
  };
  pause = () => {
    this.calls.push(["pause"]);
    if (this.state !== "recording") return;
    this.state = "paused";
    later(() => this.fire("Pause"));
  };
  resume = () => {
    this.calls.push(["resume"]);
    if (this.state !== "paused") return;
    this.state = "recording";
    later(() => this.fire("Resume"));
  };
  stop = () => {
    this.calls.push(["stop"]);
    if (this.state === "idle") return later(() => this.fire("Error", { errMsg: "stop:fail not recording" }));
    later(() => this.finish());
  };

  count(name: string): number {
    return this.calls.filter((c) => c[0] === name).length;
  }

  private finish(): void {
    if (this.state === "idle") return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.state = "idle";
    this.made++;
    this.fire("Stop", { videoPath: `ttfile://video-${this.made}.mp4` });
  }

  fire(e: keyof FakeRecorder["handlers"], res?: unknown): void {
    for (const h of [...this.handlers[e]]) h(res);
  }
}

/** A runtime button (more games, user info): the test taps it with the runtime's reply. */
export class FakeHostButton {
  readonly calls: string[] = [];
  readonly taps: Handler[] = [];
  constructor(readonly options: Record<string, any>) {}
  show = () => void this.calls.push("show");
  hide = () => void this.calls.push("hide");
  destroy = () => void this.calls.push("destroy");
  onTap = (h: Handler) => void this.taps.push(h);
  offTap = (h: Handler) => {
    const i = this.taps.indexOf(h);
    if (i >= 0) this.taps.splice(i, 1);
  };
  tap(res?: unknown): void {
    for (const h of [...this.taps]) h(res);
  }
}

/** The global names the WeChat-type and Baidu mini-game runtimes use. */
export type MiniGameGlobal = "wx" | "qq" | "tt" | "qh" | "swan";

export interface FakeMiniGameOptions {
  systemInfo?: Record<string, unknown>;
  launchOptions?: Record<string, unknown>;
  /** Login answer: the success record (with `code`), or an error for `fail`. */
  login?: { ok: true; result: Record<string, unknown> } | { ok: false; error: unknown };
  ads?: Partial<Record<"banner" | "video" | "interstitial" | "grid" | "custom", AdScript>>;
  /** Members the runtime lacks: left off the object. */
  without?: string[];
  /** Sub-packages: how many loads of each name fail before one succeeds (absent names load at once). */
  subpackageFailures?: Record<string, number>;
}

type Opts = { success?: (r?: any) => void; fail?: (e?: any) => void; complete?: () => void; [k: string]: any };

/**
 * A generic mini-game runtime object (`wx`, `qq`, `tt`, `qh`, `swan`): system information, launch options,
 * login, user info and settings, the ad creators (kept in `AdFactory`s), share, clipboard, vibration,
 * toasts, navigation and the foreground/background events. Calls are recorded in order.
 */
export class FakeMiniGame {
  readonly calls: Array<[string, unknown?]> = [];
  readonly banners: AdFactory;
  readonly videos: AdFactory;
  readonly interstitials: AdFactory;
  readonly grids: AdFactory;
  readonly customs: AdFactory;
  systemInfo: Record<string, unknown>;
  launchOptions: Record<string, unknown>;
  loginAnswer: NonNullable<FakeMiniGameOptions["login"]>;
  userInfo: Record<string, unknown> = {
    userInfo: { nickName: "玩家", avatarUrl: "https://img.example/a.png", gender: 1 },
    rawData: "{}",
    signature: "sig",
    encryptedData: "enc",
    iv: "iv",
  };
  authSetting: Record<string, boolean> = { "scope.userInfo": true };
  clipboard = "";
  /** One full-screen ad at a time: a video or interstitial is refused while another one covers the screen. */
  readonly screen = new FullScreen();
  readonly recorder = new FakeRecorder();
  readonly buttons: FakeHostButton[] = [];
  /** The globals the runtime lives in (its engine adapter calls the page handlers there). */
  globals: HostGlobals | null = null;
  subpackageFailures: Record<string, number>;
  /** Progress reporters of the sub-package tasks made so far, by package name. */
  readonly subpackageTasks: Array<{ name: string; progress: (p: number) => void }> = [];
  private showHandlers: Array<(o: unknown) => void> = [];
  private hideHandlers: Array<() => void> = [];
  [member: string]: unknown;

  constructor(
    readonly globalName: MiniGameGlobal,
    opts: FakeMiniGameOptions = {},
  ) {
    this.systemInfo = {
      brand: "FakeBrand",
      model: "Fake 1",
      pixelRatio: 2,
      screenWidth: 375,
      screenHeight: 667,
      windowWidth: 375,
      windowHeight: 667,
      language: "zh_CN",
      platform: "android",
      ...opts.systemInfo,
    };
    this.launchOptions = { scene: 1001, query: {}, referrerInfo: {}, ...opts.launchOptions };
    this.loginAnswer = opts.login ?? { ok: true, result: { code: "mini-code-1", errMsg: "login:ok" } };
    const a = opts.ads ?? {};
    this.banners = new AdFactory("banner", a.banner);
    // on these runtimes 2002 means "too soon after the last one"; another ad on screen is a different refusal
    this.screen.busyError = { errCode: 2003, errMsg: "other ad is showing" };
    this.videos = new AdFactory("video", a.video ?? { closeWith: { isEnded: true } }, this.screen);
    this.interstitials = new AdFactory("interstitial", a.interstitial, this.screen);
    this.subpackageFailures = { ...opts.subpackageFailures };
    this.grids = new AdFactory("grid", a.grid);
    this.customs = new AdFactory("custom", a.custom);
    for (const m of opts.without ?? []) (this as Record<string, unknown>)[m] = undefined;
  }

  getSystemInfoSync = () => ({ ...this.systemInfo });
  getSystemInfo = (o: Opts = {}) => this.answer("getSystemInfo", o, true, { ...this.systemInfo });
  getLaunchOptionsSync = () => ({ ...this.launchOptions });
  login = (o: Opts = {}) => {
    const a = this.loginAnswer;
    if (a.ok) this.loggedIn = true;
    this.answer("login", o, a.ok, a.ok ? a.result : a.error);
  };
  getUserInfo = (o: Opts = {}) => this.answer("getUserInfo", o, true, { ...this.userInfo });
  getSetting = (o: Opts = {}) => this.answer("getSetting", o, true, { authSetting: { ...this.authSetting } });
  createBannerAd = (o: Record<string, any>) => this.made("createBannerAd", this.banners, o);
  createRewardedVideoAd = (o: Record<string, any>) => this.made("createRewardedVideoAd", this.videos, o);
  createInterstitialAd = (o: Record<string, any>) => this.made("createInterstitialAd", this.interstitials, o);
  createGridAd = (o: Record<string, any>) => this.made("createGridAd", this.grids, o);
  createCustomAd = (o: Record<string, any>) => this.made("createCustomAd", this.customs, o);
  shareAppMessage = (o: Opts = {}) => this.answer("shareAppMessage", o, true, {});
  showShareMenu = (o?: unknown) => void this.calls.push(["showShareMenu", o]);
  hideShareMenu = (o?: unknown) => void this.calls.push(["hideShareMenu", o]);
  onShareAppMessage = (fn: unknown) => void this.calls.push(["onShareAppMessage", fn]);
  offShareAppMessage = (fn: unknown) => void this.calls.push(["offShareAppMessage", fn]);
  setClipboardData = (o: Opts) => {
    this.clipboard = String(o.data ?? "");
    this.answer("setClipboardData", o, true, {});
  };
  getClipboardData = (o: Opts = {}) => this.answer("getClipboardData", o, true, { data: this.clipboard });
  vibrateShort = (o?: unknown) => void this.calls.push(["vibrateShort", o]);
  vibrateLong = (o?: unknown) => void this.calls.push(["vibrateLong", o]);
  showToast = (o: unknown) => void this.calls.push(["showToast", o]);
  navigateToMiniProgram = (o: Opts) => this.answer("navigateToMiniProgram", o, true, {});
  exitMiniProgram = (o?: unknown) => void this.calls.push(["exitMiniProgram", o]);
  setKeepScreenOn = (o?: unknown) => void this.calls.push(["setKeepScreenOn", o]);
  getGameRecorderManager = () => {
    this.calls.push(["getGameRecorderManager"]);
    return this.recorder;
  };
  createMoreGamesButton = (o: Record<string, any>) => this.button("createMoreGamesButton", o);
  createUserInfoButton = (o: Record<string, any>) => this.button("createUserInfoButton", o);
  createAppBox = (o: Record<string, any>) => this.made("createAppBox", this.customs, o);
  isLoginSync = () => ({ isLogin: this.loginAnswer.ok && this.loggedIn });
  /** What `isLoginSync` reports once a login succeeded. */
  loggedIn = false;
  loadSubpackage = (o: Opts & { name: string }) => {
    this.calls.push(["loadSubpackage", { name: o.name }]);
    const handlers: Array<(r: { progress: number }) => void> = [];
    this.subpackageTasks.push({ name: o.name, progress: (p) => handlers.forEach((h) => h({ progress: p })) });
    const left = this.subpackageFailures[o.name] ?? 0;
    later(() => {
      if (left > 0) {
        this.subpackageFailures[o.name] = left - 1;
        o.fail?.({ errMsg: "loadSubpackage:fail " + o.name });
      } else o.success?.({ errMsg: "loadSubpackage:ok" });
      o.complete?.();
    });
    return { onProgressUpdate: (h: (r: { progress: number }) => void) => void handlers.push(h) };
  };
  onShow = (h: (o: unknown) => void) => void this.showHandlers.push(h);
  offShow = (h?: (o: unknown) => void) => void (this.showHandlers = h ? this.showHandlers.filter((x) => x !== h) : []);
  onHide = (h: () => void) => void this.hideHandlers.push(h);
  offHide = (h?: () => void) => void (this.hideHandlers = h ? this.hideHandlers.filter((x) => x !== h) : []);

  /**
   * The app comes back to the foreground (with show options) / goes to the background: the runtime's
   * listeners hear it, and so does the engine's adapter, through the page handlers it calls.
   */
  fireShow(options: unknown = { scene: 1001, query: {} }): void {
    for (const h of [...this.showHandlers]) h(options);
    const page = this.pageHandlers();
    if (typeof page?._inner_onShown === "function") page._inner_onShown(options);
  }
  fireHide(): void {
    for (const h of [...this.hideHandlers]) h();
    const page = this.pageHandlers();
    if (typeof page?._inner_onHidden === "function") page._inner_onHidden();
  }

  /** Where the engine's adapter finds the page handlers: `GameGlobal` on Baidu, the globals elsewhere. */
  private pageHandlers(): HostGlobals | null {
    const g = this.globals;
    if (!g) return null;
    return this.globalName === "swan" ? ((g.GameGlobal as HostGlobals | undefined) ?? null) : g;
  }

  /** Number of recorded calls of that name. */
  count(name: string): number {
    return this.calls.filter((c) => c[0] === name).length;
  }

  private answer(name: string, o: Opts, ok: boolean, value: unknown): void {
    this.calls.push([name, withoutCallbacks(o)]);
    later(() => {
      if (ok) o.success?.(value);
      else o.fail?.(value);
      o.complete?.();
    });
  }

  private button(name: string, o: Record<string, any>) {
    this.calls.push([name, o]);
    const b = new FakeHostButton(o);
    this.buttons.push(b);
    return b;
  }

  private made(name: string, f: AdFactory, o: Record<string, any>) {
    this.calls.push([name, o]);
    return f.create(o);
  }
}

function withoutCallbacks(o: Opts): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(o ?? {})) if (typeof v !== "function") out[k] = v;
  return out;
}

/** Installs a fake mini-game runtime under its global name; returns it. */
export function installMiniGame(g: HostGlobals, name: MiniGameGlobal, opts: FakeMiniGameOptions = {}): FakeMiniGame {
  const rt = new FakeMiniGame(name, opts);
  g[name] = rt;
  rt.globals = g;
  installEngineAdapter(g, name);
  return rt;
}

/**
 * What the engine's mini-game adapter puts in place before any game module runs: page handlers that show and
 * hide the game (on Baidu on the runtime's global object `GameGlobal`, with the originals beside them).
 * `originCalls` records the originals' calls.
 */
export function installEngineAdapter(g: HostGlobals, name: MiniGameGlobal): string[] {
  const originCalls: string[] = [];
  const show = () => {
    originCalls.push("show");
    game.show();
  };
  const hide = () => {
    originCalls.push("hide");
    game.hide();
  };
  if (name === "swan") {
    const gg: HostGlobals = (g.GameGlobal as HostGlobals | undefined) ?? {};
    g.GameGlobal = gg;
    gg._inner_onShown_origin = show;
    gg._inner_onHidden_origin = hide;
    gg._inner_onShown = show;
    gg._inner_onHidden = hide;
    gg.originCalls = originCalls;
  } else {
    g._inner_onShown = show;
    g._inner_onHidden = hide;
  }
  return originCalls;
}
