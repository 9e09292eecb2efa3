import type { HostGlobals } from "../../../src/platform/runtime/host.js";
import type { QgLoginResult, QgNetworkStatus, QgSystemInfo } from "../../../src/platform/runtime/qg.js";
import { AdFactory, FullScreen, later, type AdScript } from "./FakeAdObject.js";

/** What OPPO's runtime reports for a show of an ad that has not loaded (again). */
export const OPPO_NOT_LOADED = { errCode: 20003, errMsg: "ad not loaded" };

/** Vendors of the quick-game runtime, as `getProvider()` reports them ("meizu": the `qg` beside `mz`). */
export type QuickGameProvider = "OPPO" | "vivo" | "huawei" | "xiaomi" | "meizu";

export interface FakeQuickGameOptions {
  provider?: QuickGameProvider;
  systemInfo?: Partial<QgSystemInfo>;
  /** Login answer: a result record, or an error for `fail`. */
  login?: { ok: true; result: Record<string, unknown> } | { ok: false; error: unknown };
  /** Scripts of the ads each creator makes. */
  ads?: Partial<
    Record<"banner" | "video" | "insert" | "interstitial" | "native" | "gameBanner" | "gamePortal", AdScript>
  >;
  /** Members the runtime lacks (older or other vendors' runtimes): they are left off the object. */
  without?: string[];
}

/**
 * A fake `qg`: system information, login, the ad creators (each kept in an `AdFactory`), navigation,
 * vibration, toasts, network status and shortcuts. Every call is recorded in `calls` by name.
 */
export class FakeQuickGame {
  readonly calls: Array<[string, unknown?]> = [];
  readonly banners: AdFactory;
  readonly videos: AdFactory;
  readonly inserts: AdFactory;
  readonly interstitials: AdFactory;
  readonly natives: AdFactory;
  readonly gameBanners: AdFactory;
  readonly gamePortals: AdFactory;
  /** One full-screen ad at a time; the app's hide and show notices while one covers the game. */
  readonly screen = new FullScreen();
  systemInfo: QgSystemInfo;
  loginAnswer: NonNullable<FakeQuickGameOptions["login"]>;
  network: QgNetworkStatus = { type: "wifi" };
  shortcutInstalled = false;
  private networkListeners: Array<(s: QgNetworkStatus) => void> = [];
  private accListeners: Array<(r: { x: number; y: number; z: number }) => void> = [];
  readonly toasts: string[] = [];
  [member: string]: unknown;

  constructor(
    readonly provider: QuickGameProvider = "OPPO",
    opts: FakeQuickGameOptions = {},
  ) {
    this.systemInfo = {
      platformVersionCode: 1076,
      screenWidth: 360,
      screenHeight: 640,
      windowWidth: 360,
      windowHeight: 640,
      brand: "FakeBrand",
      model: "Fake 1",
      pixelRatio: 3,
      language: "zh_CN",
      ...opts.systemInfo,
    };
    this.loginAnswer = opts.login ?? {
      ok: true,
      result: { data: { uid: "qg-uid-1", nickName: "快游戏玩家", avatar: "", token: "qg-token" } },
    };
    const a = opts.ads ?? {};
    // Huawei's runtime loads rewarded videos and native ads only when asked to
    const asked = provider === "huawei" ? { autoLoad: false } : {};
    this.banners = new AdFactory("banner", a.banner, this.screen);
    // OPPO's full-screen ads are used up by a show and refuse another before they load again (20003)
    const used = provider === "OPPO" ? { notLoaded: OPPO_NOT_LOADED } : {};
    this.videos = new AdFactory("video", { ...used, ...(a.video ?? { closeWith: { isEnded: true } }) }, this.screen);
    this.inserts = new AdFactory("insert", { ...used, ...a.insert }, this.screen);
    this.interstitials = new AdFactory("interstitial", a.interstitial, this.screen);
    this.videos.defaults = asked;
    this.natives = new AdFactory("native", a.native);
    this.natives.defaults = asked;
    this.gameBanners = new AdFactory("gameBanner", a.gameBanner);
    this.gamePortals = new AdFactory("gamePortal", a.gamePortal);
    for (const m of opts.without ?? []) (this as Record<string, unknown>)[m] = undefined;
  }

  getProvider = (): string => this.provider;
  onShow = (h: (res?: unknown) => void): void => this.screen.onShow(h);
  offShow = (h?: (res?: unknown) => void): void => this.screen.offShow(h);
  onHide = (h: () => void): void => this.screen.onHide(h);
  offHide = (h?: () => void): void => this.screen.offHide(h);
  getSystemInfoSync = (): QgSystemInfo => ({ ...this.systemInfo });
  getSystemInfo = (o: { success?: (i: QgSystemInfo) => void; complete?: () => void } = {}): void => {
    this.calls.push(["getSystemInfo"]);
    later(() => {
      o.success?.({ ...this.systemInfo });
      o.complete?.();
    });
  };
  login = (
    o: { pkg?: string; success?: (r: QgLoginResult) => void; fail?: (e: unknown) => void; complete?: () => void } = {},
  ): void => {
    this.calls.push(["login", { pkg: o.pkg }]);
    const answer = this.loginAnswer;
    later(() => {
      if (answer.ok) o.success?.(answer.result);
      else o.fail?.(answer.error);
      o.complete?.();
    });
  };
  createBannerAd = (o: Record<string, any>) => this.made("createBannerAd", this.banners, o);
  createRewardedVideoAd = (o: Record<string, any>) => this.made("createRewardedVideoAd", this.videos, o);
  createInsertAd = (o: Record<string, any>) => this.made("createInsertAd", this.inserts, o);
  createInterstitialAd = (o: Record<string, any>) => this.made("createInterstitialAd", this.interstitials, o);
  createNativeAd = (o: Record<string, any>) => this.made("createNativeAd", this.natives, o);
  createGameBannerAd = (o: Record<string, any>) => this.made("createGameBannerAd", this.gameBanners, o);
  createGamePortalAd = (o: Record<string, any>) => this.made("createGamePortalAd", this.gamePortals, o);
  navigateToMiniGame = (o: {
    pkgName: string;
    success?: () => void;
    fail?: (e: unknown) => void;
    complete?: () => void;
  }): void => {
    this.calls.push(["navigateToMiniGame", { pkgName: o.pkgName }]);
    later(() => {
      o.success?.();
      o.complete?.();
    });
  };
  vibrateShort = (): void => void this.calls.push(["vibrateShort"]);
  vibrateLong = (): void => void this.calls.push(["vibrateLong"]);
  showToast = (o: { message: string }): void => {
    this.calls.push(["showToast", o]);
    this.toasts.push(o.message);
  };
  subscribeNetworkStatus = (o: { callback: (s: QgNetworkStatus) => void } | ((s: QgNetworkStatus) => void)): void => {
    const cb = typeof o === "function" ? o : o.callback;
    this.calls.push(["subscribeNetworkStatus"]);
    this.networkListeners.push(cb);
    const now = this.network;
    later(() => cb({ ...now }));
  };
  installShortcut = (o: { success?: (res: unknown) => void; complete?: () => void } = {}): void => {
    this.calls.push(["installShortcut"]);
    later(() => {
      this.shortcutInstalled = true;
      o.success?.(undefined);
      o.complete?.();
    });
  };
  hasShortcutInstalled = (o: { success?: (v: boolean) => void; complete?: () => void } = {}): void => {
    later(() => {
      o.success?.(this.shortcutInstalled);
      o.complete?.();
    });
  };
  startAccelerometer = (): void => void this.calls.push(["startAccelerometer"]);
  stopAccelerometer = (o?: unknown): void => void this.calls.push(["stopAccelerometer", o]);
  onAccelerometerChange = (h: (r: { x: number; y: number; z: number }) => void): void => void this.accListeners.push(h);
  offAccelerometerChange = (h?: (r: { x: number; y: number; z: number }) => void): void => {
    this.accListeners = h ? this.accListeners.filter((x) => x !== h) : [];
  };

  /** The network changes; subscribers hear it. */
  setNetwork(status: QgNetworkStatus): void {
    this.network = status;
    for (const l of [...this.networkListeners]) l({ ...status });
  }

  /** An accelerometer reading arrives. */
  accelerate(x: number, y: number, z: number): void {
    for (const l of [...this.accListeners]) l({ x, y, z });
  }

  /** Creators that take a `success` callback call it on a later turn (Huawei's do). */
  private made(name: string, f: AdFactory, o: Record<string, any>) {
    this.calls.push([name, o]);
    const ad = f.create(o);
    if (typeof o?.success === "function") later(() => o.success());
    return ad;
  }
}

/** Installs a fake `qg` into the globals; returns it. */
export function installQuickGame(
  g: HostGlobals,
  provider: QuickGameProvider = "OPPO",
  opts: FakeQuickGameOptions = {},
): FakeQuickGame {
  const qg = new FakeQuickGame(provider, opts);
  g.qg = qg;
  return qg;
}

/** The Meizu runtime's own global: the account token and the app's show and hide notices. */
export class FakeMeizu {
  readonly calls: string[] = [];
  /** What `getToken` answers: a token, or an error record for `fail`. */
  tokenAnswer: { ok: true; token: string } | { ok: false; msg: string } = { ok: true, token: "mz-token-1" };

  constructor(readonly screen: FullScreen) {}

  getToken = (
    o: { success?: (r: { token: string }) => void; fail?: (e: { msg: string }) => void; complete?: () => void } = {},
  ): void => {
    this.calls.push("getToken");
    const a = this.tokenAnswer;
    later(() => {
      if (a.ok) o.success?.({ token: a.token });
      else o.fail?.({ msg: a.msg });
      o.complete?.();
    });
  };
  onShow = (h: (res?: unknown) => void): void => this.screen.onShow(h);
  onHide = (h: () => void): void => this.screen.onHide(h);
}

/** Installs the Meizu runtime: `mz`, and a `qg` of no quick-game vendor for system information and ads. */
export function installMeizu(g: HostGlobals, opts: FakeQuickGameOptions = {}): { mz: FakeMeizu; qg: FakeQuickGame } {
  const qg = installQuickGame(g, "meizu", opts);
  const mz = new FakeMeizu(qg.screen);
  g.mz = mz;
  return { mz, qg };
}
