import type { HostGlobals } from "../../../src/platform/runtime/host.js";
import { AdFactory, later, type AdScript } from "./FakeAdObject.js";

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
    this.videos = new AdFactory("video", a.video ?? { closeWith: { isEnded: true } });
    this.interstitials = new AdFactory("interstitial", a.interstitial);
    this.grids = new AdFactory("grid", a.grid);
    this.customs = new AdFactory("custom", a.custom);
    for (const m of opts.without ?? []) (this as Record<string, unknown>)[m] = undefined;
  }

  getSystemInfoSync = () => ({ ...this.systemInfo });
  getSystemInfo = (o: Opts = {}) => this.answer("getSystemInfo", o, true, { ...this.systemInfo });
  getLaunchOptionsSync = () => ({ ...this.launchOptions });
  login = (o: Opts = {}) => {
    const a = this.loginAnswer;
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
  onShow = (h: (o: unknown) => void) => void this.showHandlers.push(h);
  offShow = (h?: (o: unknown) => void) => void (this.showHandlers = h ? this.showHandlers.filter((x) => x !== h) : []);
  onHide = (h: () => void) => void this.hideHandlers.push(h);
  offHide = (h?: () => void) => void (this.hideHandlers = h ? this.hideHandlers.filter((x) => x !== h) : []);

  /** The app comes back to the foreground (with show options) / goes to the background. */
  fireShow(options: unknown = { scene: 1001, query: {} }): void {
    for (const h of [...this.showHandlers]) h(options);
  }
  fireHide(): void {
    for (const h of [...this.hideHandlers]) h();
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
  return rt;
}
