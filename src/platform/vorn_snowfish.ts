/*
 * Connects the engine to the Snowfish portal through the page global `$SF`. `installSnowfishHooks`
 * works at page level: it swaps the storage backend and turns the runtime's pause and resume into
 * engine events. The app class reads the portal once in its constructor, hands it to the ads it
 * creates and sends game calls through `ga`. Each ad keeps the portal's object in `platObj`; the
 * rewarded video and the interstitial ask for a new load after a close or a failed show.
 */
import { game, setStorageBackend, view, type StorageBackend } from "../engine/index.js";
import type { BannerAd } from "./ads/BannerAd.js";
import { PortalBannerAd } from "./ads/PortalBannerAd.js";
import { InterstitialAd } from "./ads/InterstitialAd.js";
import { VideoAd, type VideoCallback } from "./ads/VideoAd.js";
import { errorText } from "./portalUtil.js";
import { buildFlags, hostGlobals, type HostGlobals } from "./runtime/host.js";
import { readPage } from "./runtime/page.js";
import { readSnowfish, type PortalAd, type SnowfishPortal, type SnowfishStore } from "./runtime/portals.js";
import VornAppBase from "./vorn_base.js";
import type { AdConfig, SdkConfig } from "./vorn_config.js";
import type { PlatSystemInfo } from "./vorn_types.js";

/** The engine's store over the Snowfish runtime's own. */
export function snowfishStorage(store: SnowfishStore): StorageBackend {
  return {
    getItem: (k) => store.getItem(k),
    setItem: (k, v) => store.setItem(k, v),
    removeItem: (k) => store.removeItem(k),
    clear: () => {
      // With the index fallback, `keysOf` has collected the keys before the first removal.
      // Removing while walking live indexes would skip entries: with a, b, c, dropping index 0
      // moves b to 0 while the walk goes on at 1, which is c.
      if (store.clear) store.clear();
      else for (const k of keysOf(store)) store.removeItem(k);
    },
    keys: () => keysOf(store),
  };
}

function keysOf(store: SnowfishStore): string[] {
  // Prefers a `keys()` method and otherwise walks `length` and `key(i)`. A store with neither
  // gives an empty list, so the fallback in `clear` then removes nothing.
  if (typeof store.keys === "function") return store.keys();
  const n = typeof store.length === "number" ? store.length : 0;
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const k = store.key?.(i);
    if (typeof k === "string") out.push(k);
  }
  return out;
}

/**
 * Load-time work of the Snowfish module, on any page that carries `$SF` whichever class is picked: the page's
 * show and hide hooks go quiet, the runtime's resume and pause become the engine's show and hide (held back
 * while a rewarded video plays), and the runtime's store replaces local storage for everybody.
 */
export function installSnowfishHooks(g: HostGlobals = hostGlobals()): boolean {
  if (buildFlags().wechatFamily) return false;
  const sf = readSnowfish(g);
  if (!sf) return false;
  g._inner_shown = () => {};
  g._inner_hidden = () => {};
  const passOn = (show: boolean) => () => {
    // Looked up at each event, since the hooks can be installed before an app object exists; until
    // there is one, pause and resume are dropped.
    const p = VornAppBase.getInstance();
    if (!p || p.isVideoAdPlaying()) return;
    if (show) game.show();
    else game.hide();
  };
  // A failed registration is only logged: the store is still swapped below and the function still
  // returns true.
  try {
    sf.onResume(passOn(true));
    sf.onPause(passOn(false));
  } catch (err) {
    console.error("雪鲤鱼生命周期注册失败", err);
  }
  if (sf.sfLocalStorage) setStorageBackend(snowfishStorage(sf.sfLocalStorage));
  return true;
}

type Creator = "createBanner" | "createRewardedVideo" | "createInterstitial";

/**
 * Returns null when the portal, its `Ad` part or the creator is absent, when the creator gives
 * nothing, and when it throws, so each `load` needs a single check.
 */
function createPortalAd(portal: SnowfishPortal | null, creator: Creator, id: string, name: string): PortalAd | null {
  try {
    return portal?.Ad?.[creator]?.({ adUnitId: id }) ?? null;
  } catch (err) {
    console.error("广告创建错误：" + name, err);
    return null;
  }
}

/**
 * Covers both ways a load can fail: `try` catches a direct throw, and the wrapped promise swallows
 * a rejection that would otherwise go unhandled.
 */
function loadQuietly(obj: PortalAd): void {
  try {
    void Promise.resolve(obj.load?.()).catch(() => {});
  } catch {
    /* the error event reports it */
  }
}

export class SnowfishBannerAd extends PortalBannerAd {
  constructor(
    sdk: SdkConfig,
    ad: AdConfig,
    private readonly portal: SnowfishPortal | null,
  ) {
    super(sdk, ad);
  }
  override load(): void {
    const obj = createPortalAd(this.portal, "createBanner", this.config.id ?? "", this.name);
    if (!obj) return;
    this.platObj = obj;
    obj.onLoad(() => this.onHostLoaded());
    obj.onError((err) => {
      console.log("banner广告错误：" + this.name + " " + errorText(err));
      this.onHostError();
    });
    loadQuietly(obj);
  }
}

export class SnowfishVideoAd extends VideoAd {
  /**
   * Handler of the play in progress, null between plays. The ad object gets one close listener in
   * `load`, which forwards here, so repeated plays do not pile up listeners.
   */
  private closeHandler: ((res: { isEnded?: boolean } | undefined) => void) | null = null;

  constructor(
    sdk: SdkConfig,
    ad: AdConfig,
    private readonly portal: SnowfishPortal | null,
  ) {
    super(sdk, ad);
  }
  override load(): void {
    const obj = createPortalAd(this.portal, "createRewardedVideo", this.config.id ?? "", this.name);
    if (!obj) return;
    this.platObj = obj;
    obj.onLoad(() => (this.enable = true));
    obj.onError((err) => {
      console.log("视频广告错误：" + this.name + " " + errorText(err));
      this.enable = false;
    });
    obj.onClose?.((res) => this.closeHandler?.(res));
    loadQuietly(obj);
  }
  /**
   * Without an ad object the answer is false at once. Otherwise `enable` stays false until the
   * next `onLoad`, and only a close with `isEnded` exactly true counts as watched; a close without
   * a result gives false.
   */
  override nativePlay(cb: VideoCallback): void {
    this.playCb = cb;
    const obj = this.platObj as PortalAd | null;
    if (!obj) return this.finishPlay(false);
    this.enable = false;
    this.closeHandler = (res) => {
      this.closeHandler = null;
      this.finishPlay(res?.isEnded === true);
      loadQuietly(obj);
    };
    this.guardShow(
      () => obj.show(),
      () => {
        // With the handler gone, a close event that follows a failed show cannot answer this play
        // again.
        this.closeHandler = null;
        loadQuietly(obj);
      },
    );
  }
}

export class SnowfishInterstitialAd extends InterstitialAd {
  constructor(
    sdk: SdkConfig,
    ad: AdConfig,
    private readonly portal: SnowfishPortal | null,
  ) {
    super(sdk, ad);
  }
  override load(): void {
    const obj = createPortalAd(this.portal, "createInterstitial", this.config.id ?? "", this.name);
    if (!obj) return;
    this.platObj = obj;
    obj.onLoad(() => (this.enable = true));
    obj.onError((err) => {
      console.log("插屏广告错误：" + this.name + " " + errorText(err));
      this.enable = false;
    });
    obj.onClose?.(() => loadQuietly(obj));
    loadQuietly(obj);
  }
  override nativeShow(): void {
    const obj = this.platObj as PortalAd | null;
    if (!obj) return;
    this.enable = false;
    try {
      // The promise wrapper covers a later rejection and the outer `catch` a direct throw. Both
      // ask for a fresh load, because `enable` stays false until `onLoad`.
      void Promise.resolve(obj.show()).catch((err: unknown) => {
        console.log("插屏广告展示错误：" + this.name + " " + errorText(err));
        loadQuietly(obj);
      });
    } catch (err) {
      console.error("插屏广告展示错误：" + this.name, err);
      loadQuietly(obj);
    }
  }
}

/** The Snowfish H5 portal (page global `$SF`, game API `$SF.Ga`). */
export default class VornAppSnowfish extends VornAppBase {
  readonly portal: SnowfishPortal | null;

  constructor() {
    super();
    this.plat = this.PLAT_SNOWFISH;
    this.supportGuestLogin = false;
    this.portal = readSnowfish(hostGlobals());
    if (!this.portal) console.error("VornAppSnowfish只可在雪鲤鱼环境下使用");
  }

  override getAdSdkName(): string {
    return "雪鲤鱼小程序";
  }

  override supportVibrate(): boolean {
    return true;
  }
  override vibrateShort(): void {
    this.ga((ga) => ga.startVib(15));
  }
  override vibrateLong(): void {
    this.ga((ga) => ga.startVib(400));
  }

  override analyzerStageEnter(): void {
    this.ga((ga) => ga.onGameStart(() => {}));
  }

  override analyzerStageEnd(level?: unknown, win?: unknown, score?: unknown): void {
    // `win` becomes 1 for a truthy value and 2 otherwise, a score that is not a number becomes 0,
    // and `level` goes through unconverted. So (3, false) sends score 0, level 3, win 2.
    const rec = { score: typeof score === "number" ? score : 0, level: level as number, win: win ? 1 : 2 };
    this.ga((ga) => ga.onGameEnd(rec, () => {}));
  }

  override supportBannerAd(): boolean {
    return true;
  }
  override supportVideoAd(): boolean {
    return true;
  }
  override supportInterstitialAd(): boolean {
    return true;
  }
  override createBannerAd(sdk: SdkConfig, ad: AdConfig): BannerAd | null {
    return new SnowfishBannerAd(sdk, ad, this.portal);
  }
  override createVideoAd(sdk: SdkConfig, ad: AdConfig): VideoAd | null {
    return new SnowfishVideoAd(sdk, ad, this.portal);
  }
  override createInterstitialAd(sdk: SdkConfig, ad: AdConfig): InterstitialAd | null {
    return new SnowfishInterstitialAd(sdk, ad, this.portal);
  }

  /** Back to the portal instead of ending the engine. */
  override exit(): void {
    if (!this.portal) return super.exit();
    this.ga((ga) => ga.back(false));
  }

  override getSystemInfoSync(): PlatSystemInfo | null {
    const nav = readPage(hostGlobals())?.navigator ?? {};
    // The engine's visible size serves as both screen and window size, with the pixel ratio fixed
    // at 1.
    const size = view.getVisibleSize();
    return {
      brand: nav.vendor ?? "",
      model: nav.appVersion ?? "",
      pixelRatio: 1,
      screenWidth: size.width,
      screenHeight: size.height,
      windowWidth: size.width,
      windowHeight: size.height,
      language: nav.language ?? "",
    };
  }

  /**
   * Runs `fn` on the game API, or does nothing where it is absent. A throw is logged and kept
   * here, so a failing portal call does not break the game code that made it.
   */
  private ga(fn: (ga: SnowfishPortal["Ga"]) => void): void {
    const ga = this.portal?.Ga;
    if (!ga) return;
    try {
      fn(ga);
    } catch (err) {
      console.error("雪鲤鱼接口错误", err);
    }
  }
}
