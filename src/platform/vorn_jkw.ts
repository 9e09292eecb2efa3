/*
 * Connects the game to the JKW runtime, where game and ad requests leave as named commands with a
 * JSON text and replies arrive as named callbacks. The hooks load the runtime into shared module
 * state and put two bridges on the globals; the runtime answers through the first, and the second
 * hands ad replies to the handle stored under kind and id. Each ad object creates such a handle
 * when it loads, and its monitor replaces a handle that failed or stayed silent. The ad callbacks
 * must be registered before ads are created, which the app's init takes care of.
 */
import { game, view } from "../engine/index.js";
import { BannerAd } from "./ads/BannerAd.js";
import { InterstitialAd } from "./ads/InterstitialAd.js";
import { VideoAd, type VideoCallback } from "./ads/VideoAd.js";
import { errorText } from "./portalUtil.js";
import { onWechatFamily, toPlatSystemInfo, tryCall } from "./quickGame.js";
import { hostGlobals, type HostGlobals } from "./runtime/host.js";
import { platformKind, PlatformKind } from "./runtime/platformKind.js";
import VornAppBase from "./vorn_base.js";
import type { AdConfig, AppConfig, SdkConfig } from "./vorn_config.js";
import type { PlatSystemInfo } from "./vorn_types.js";

/** The JKW runtime object: one generic command call; answers come back through `GameSDK.nativeCallback`. */
export interface JkwRuntime {
  callCustomCommand(callbacks: { success: () => void; fail: () => void }, name: string, arg: string): void;
  getSystemInfo?(opts: { success?: (info: Record<string, unknown>) => void; fail?: (err: unknown) => void }): void;
  vibrateShort?(): void;
  vibrateLong?(): void;
}

type Payload = Record<string, unknown>;
type Handler = (payload: Payload) => void;

/** Module state on the JKW platform: the runtime object and its system information. */
export const jkwState = {
  runtime: null as JkwRuntime | null,
  systemInfo: null as Record<string, unknown> | null,
};

/**
 * Without a runtime the command is dropped silently. An omitted argument travels as an empty text,
 * while an empty record travels as {}; the two command callbacks do nothing, because the replies
 * used here come through nativeCallback.
 */
function send(name: string, arg?: Record<string, unknown>): void {
  const rt = jkwState.runtime;
  if (!rt) return;
  const text = arg === undefined ? "" : JSON.stringify(arg);
  tryCall("即刻玩命令错误：" + name, () => rt.callCustomCommand({ success: () => {}, fail: () => {} }, name, text));
}

/** The command bridge the runtime answers through (`nativeCallback`). */
export class GameSDKBridge {
  initCallBack: (() => void) | null = null;
  userInfo: {
    userId: unknown;
    nickName: unknown;
    headUrl: unknown;
    location: unknown;
    sex: unknown;
    age: unknown;
  } | null = null;
  callBacks: Record<string, Handler> = {};

  constructor() {
    this.registerCallback("onInit", (r) => {
      // Only the number 0 counts as success; a text "0" goes to the error branch. The user record
      // is filled before initCallBack runs, so that callback can read it.
      if (r?.error === 0) {
        console.log("即刻玩初始化完成");
        this.userInfo = {
          userId: r.userId,
          nickName: r.nickName,
          headUrl: r.headUrl,
          location: r.location,
          sex: r.sex,
          age: r.age,
        };
        this.initCallBack?.();
      } else {
        console.log("即刻玩初始化错误：" + errorText(r?.error));
      }
    });
  }

  /** Called by the runtime: a callback name and its JSON text; unparsable texts are dropped. */
  nativeCallback(name: string, jsonText: string): void {
    const handler = this.callBacks[name];
    if (!handler) return;
    let payload: Payload;
    try {
      payload = JSON.parse(jsonText) as Payload;
    } catch {
      console.error("即刻玩回调数据错误：" + name);
      return;
    }
    try {
      handler(payload);
    } catch (err) {
      console.error("即刻玩回调错误：" + name, err);
    }
  }

  registerCallback(name: string, handler: Handler): void {
    this.callBacks[name] = handler;
  }

  init(gameId: unknown, cb?: () => void): void {
    // Stored before sending, so that a reply arriving during the send finds it; leaving cb out
    // clears an earlier one.
    this.initCallBack = cb ?? null;
    send("init", { gameId });
  }
  quit(reason: unknown): void {
    send("quit", { reason });
  }
  getRoomInfo(): void {
    send("getRoomInfo");
  }
  finish(result: unknown): void {
    send("finish", { result });
  }
  setOrientation(orientation: unknown): void {
    send("setOrientation", { orientation });
  }
  setAudio(enable: unknown, volume: unknown): void {
    send("setAudio", { enable, volume });
  }
  setMic(enable: unknown, volume: unknown): void {
    send("setMic", { enable, volume });
  }
  setLoadProgress(progress: unknown): void {
    send("setLoadProgress", { progress });
  }
  hideLoadProgress(): void {
    send("hideLoadProgress", {});
  }
  ready(userData: unknown): void {
    send("ready", { userData });
  }
  broadcast(message: unknown, includeMe: unknown = 0): void {
    send("broadcast", { message, includeMe });
  }
  gameOver(result: unknown): void {
    send("gameOver", { result });
  }
  pay(
    orderId: unknown,
    goodsName: unknown,
    goodsDesc: unknown,
    orderAmount: unknown,
    extension: unknown,
    notifyURL: unknown,
  ): void {
    send("pay", { orderId, goodsName, goodsDesc, orderAmount, extension, notifyURL });
  }

  /**
   * This takes the place of the constructor's handler, so afterwards an onInit reply no longer
   * fills userInfo or runs initCallBack.
   */
  setOnInitCB(h: Handler) {
    this.registerCallback("onInit", h);
  }
  setOnRoomInfoCB(h: Handler) {
    this.registerCallback("onRoomInfo", h);
  }
  setOnReadyCB(h: Handler) {
    this.registerCallback("onReady", h);
  }
  setOnStartCB(h: Handler) {
    this.registerCallback("onStart", h);
  }
  setOnMessageCB(h: Handler) {
    this.registerCallback("onMessage", h);
  }
  setOnFinishCB(h: Handler) {
    this.registerCallback("onFinish", h);
  }
  setOnAudioCB(h: Handler) {
    this.registerCallback("onAudio", h);
  }
  setOnResumeCB(h: Handler) {
    this.registerCallback("onResume", h);
  }
  setOnPauseCB(h: Handler) {
    this.registerCallback("onPause", h);
  }
  setOnPayCB(h: Handler) {
    this.registerCallback("onPay", h);
  }
}

type AdKind = "banner" | "interstitial" | "rewardedVideo";
/**
 * Keyed by the type number in an ad_onShow reply; a reply whose number has no entry is ignored.
 */
const KIND_BY_TYPE: Record<number, AdKind> = { 1: "banner", 2: "interstitial", 3: "rewardedVideo" };

/** One ad created on the runtime under an ad id. */
export class JkwAdHandle {
  onLoadH: Handler | null = null;
  onErrorH: Handler | null = null;
  /** Resize for banners and interstitials, close for videos. */
  onOtherH: Handler | null = null;
  /** The pending show's handler, given the reported `success`. */
  mHandler: ((success: unknown) => void) | null = null;

  constructor(
    readonly sdk: GameAdSdkBridge,
    readonly kind: AdKind,
    readonly adId: string,
  ) {}

  /**
   * The promise settles when ad_onShow brings an answer for this kind and id, or at once with "no
   * ad" when the table has no handle. There is no time limit here; the video ad adds its own.
   */
  show(): Promise<void> {
    send(`ad_${this.kind}_show`, { adId: this.adId });
    return new Promise((resolve, reject) => {
      const current = this.sdk.table(this.kind)[this.adId];
      if (!current) return reject("no ad");
      current.mHandler = (success) => (parseInt(String(success), 10) === 0 ? resolve() : reject(success));
    });
  }
  hide(): void {
    send(`ad_${this.kind}_hide`, { adId: this.adId });
  }
  destroy(): void {
    // The entry is cleared by id, whichever handle it holds, so destroy must run before a
    // replacement is created under the same id. Once it is null, late replies for that id find no
    // handle.
    this.sdk.table(this.kind)[this.adId] = null;
    send(`ad_${this.kind}_destroy`, { adId: this.adId });
  }
  onLoad(h: Handler) {
    this.onLoadH = h;
  }
  offLoad(h: Handler) {
    if (this.onLoadH === h) this.onLoadH = null;
  }
  onError(h: Handler) {
    this.onErrorH = h;
  }
  offError(h: Handler) {
    if (this.onErrorH === h) this.onErrorH = null;
  }
  onResize(h: Handler) {
    this.onOtherH = h;
  }
  offResize(h: Handler) {
    if (this.onOtherH === h) this.onOtherH = null;
  }
  onClose(h: Handler) {
    this.onOtherH = h;
  }
  offClose(h: Handler) {
    if (this.onOtherH === h) this.onOtherH = null;
  }
}

/** The ad bridge: ads by ad id, over the runtime's command call and named callbacks. */
export class GameAdSdkBridge {
  initCallBack: (() => void) | null = null;
  bannerAds: Record<string, JkwAdHandle | null> = {};
  interstitialAds: Record<string, JkwAdHandle | null> = {};
  videoAds: Record<string, JkwAdHandle | null> = {};

  constructor(private readonly sdk: GameSDKBridge) {}

  table(kind: AdKind): Record<string, JkwAdHandle | null> {
    return kind === "banner" ? this.bannerAds : kind === "interstitial" ? this.interstitialAds : this.videoAds;
  }

  init(cb?: () => void): void {
    this.initCallBack = cb ?? null;
    // Three routes per kind, for example ad_banner_onLoad, ad_banner_onError and
    // ad_banner_onResize; videos have onClose in place of onResize.
    for (const kind of ["banner", "interstitial", "rewardedVideo"] as const) {
      const other = kind === "rewardedVideo" ? "onClose" : "onResize";
      const route = (event: string, slot: "onLoadH" | "onErrorH" | "onOtherH") =>
        this.sdk.registerCallback(`ad_${kind}_${event}`, (p) => {
          // The handle is looked up when the reply comes, not when the route is made, so a
          // recreated ad gets the replies for its id without new registration.
          const h = this.table(kind)[String(p?.adId)];
          h?.[slot]?.(p);
        });
      route("onLoad", "onLoadH");
      route("onError", "onErrorH");
      route(other, "onOtherH");
    }
    this.sdk.registerCallback("ad_onShow", (p) => {
      console.log("ad_onShow:" + JSON.stringify(p));
      const kind = KIND_BY_TYPE[parseInt(String(p?.type), 10)];
      if (!kind) return;
      const h = this.table(kind)[String(p?.adId)];
      const pending = h?.mHandler;
      if (!h || !pending) return;
      // a show is answered once; a repeated or unasked answer finds no pending show
      h.mHandler = null;
      pending(p.success);
    });
  }

  private create(kind: AdKind, adId: string, arg: Record<string, unknown>): JkwAdHandle {
    send(`ad_${kind}_create`, arg);
    const h = new JkwAdHandle(this, kind, adId);
    // Replaces an earlier handle with the same id. No destroy is sent for that one here, and
    // replies for the id no longer reach it.
    this.table(kind)[adId] = h;
    return h;
  }
  createBannerAd(adId: string, bannerAdId: string, position: number): JkwAdHandle {
    return this.create("banner", adId, { adId, bannerAdId, position });
  }
  createInterstitialAd(adId: string, interstitialAdId: string, style: number): JkwAdHandle {
    return this.create("interstitial", adId, { adId, interstitialAdId, style });
  }
  createRewardedVideoAd(adId: string, videoAdId: string, screenOrientation: number): JkwAdHandle {
    return this.create("rewardedVideo", adId, { adId, videoAdId, screenOrientation });
  }
}

function bridges(g: HostGlobals = hostGlobals()): { sdk: GameSDKBridge; ads: GameAdSdkBridge } | null {
  const sdk = g.GameSDK as GameSDKBridge | undefined;
  const ads = g.GameAdSdk as GameAdSdkBridge | undefined;
  // The check is by class, so some other object under these global names counts as no bridge, and
  // the ads then skip loading.
  return sdk instanceof GameSDKBridge && ads instanceof GameAdSdkBridge ? { sdk, ads } : null;
}

/** Module-load work on the JKW platform: the runtime object, the two page bridges and the system info. */
export function installJkwHooks(g: HostGlobals = hostGlobals()): void {
  const load = g.loadRuntime;
  if (platformKind() !== PlatformKind.JKW_GAME || typeof load !== "function") return;
  const rt = tryCall("loadRuntime", () => load() as JkwRuntime);
  if (!rt || typeof rt.callCustomCommand !== "function") return;
  jkwState.runtime = rt;
  // Both bridges share one callback table: the ad bridge registers in this object, and the runtime
  // calls nativeCallback on it.
  const sdk = new GameSDKBridge();
  g.GameSDK = sdk;
  g.GameAdSdk = new GameAdSdkBridge(sdk);
  // The reply may come later; until then, or if the method is missing, systemInfo stays null.
  tryCall("getSystemInfo", () =>
    rt.getSystemInfo?.({
      success: (info) => {
        jkwState.systemInfo = info;
      },
    }),
  );
}

/** 1 on a screen wider than high, else 2. */
function orientation(): number {
  const s = view.getVisibleSize();
  return s.width > s.height ? 1 : 2;
}

/**
 * Reload monitor: every 5 s an ad that is not ready is made afresh, once its load failed or it has had
 * `patienceS` to answer (a slow load is not cut off; a runtime that never answers still gets a new ad).
 */
class Monitor {
  static patienceS = 60;
  /**
   * Becomes true at the first load and is not reset, so one loop serves the ad through all its
   * reloads.
   */
  running = false;
  failed = false;
  since = Date.now();

  start(ad: { enable: boolean; platObj: unknown; load(): void }): void {
    if (this.running) return;
    this.running = true;
    void (async () => {
      for (;;) {
        await new Promise((r) => setTimeout(r, 5000));
        if (ad.enable) continue;
        const waited = (Date.now() - this.since) / 1000;
        // A pass leaves an unready ad alone only while it has a handle, no failure and time left.
        // A load that fails after 1 s is replaced at the 5 s pass; a silent one is left at 55 s
        // and replaced at 60 s, when waited is no longer below 60.
        if (!this.failed && ad.platObj && waited < Monitor.patienceS) continue;
        const h = ad.platObj as JkwAdHandle | null;
        // Destroy comes before load because both act on the same id; in the other order the new
        // handle would be the one removed.
        if (h) tryCall("ad destroy", () => h.destroy());
        ad.platObj = null;
        ad.load();
      }
    })();
  }

  /**
   * Runs for each new handle, so patience counts from the newest creation and an old failure does
   * not count against it.
   */
  created(): void {
    this.failed = false;
    this.since = Date.now();
  }
}

export { Monitor as JkwMonitor };

export class JkwBannerAd extends BannerAd {
  readonly monitorState = new Monitor();
  get monitor(): boolean {
    return this.monitorState.running;
  }

  supportAutoRefresh(): boolean {
    return true;
  }

  load(): void {
    const b = onWechatFamily() ? null : bridges();
    if (!b) return;
    this.monitorState.start(this);
    // The ad's name serves as its id on the runtime and comes back in replies as adId; the
    // configured id is sent beside it.
    const h = b.ads.createBannerAd(this.name, String(this.config.id ?? ""), orientation());
    this.platObj = h;
    this.monitorState.created();
    console.log("创建banner成功");
    h.onLoad(() => {
      console.log("banner广告加载成功：" + this.name);
      this.onHostLoaded();
    });
    h.onError((err) => {
      console.log("banner广告加载失败：" + this.name + " 错误：" + errorText(err));
      // Only marks the failure. The monitor makes the new ad at its next pass, so repeated
      // failures are retried at 5 s steps and not in a tight loop.
      this.monitorState.failed = true;
      this.onHostError();
    });
  }

  nativeShow(): void {
    const h = this.platObj as JkwAdHandle | null;
    h?.show().catch((r: unknown) => console.log("banner广告展示失败：" + this.name + " 错误：" + errorText(r)));
  }
  nativeHide(): void {
    (this.platObj as JkwAdHandle | null)?.hide();
  }
}

export class JkwVideoAd extends VideoAd {
  /** A show the runtime neither confirms nor refuses within this long counts as refused. */
  static showAnswerTimeoutMs = 60_000;
  /** A confirmed video whose close never comes ends (paid, as confirmed videos are) after this long. */
  static closeTimeoutMs = 600_000;
  /** The current play was confirmed on screen. */
  end = false;
  readonly monitorState = new Monitor();
  get monitor(): boolean {
    return this.monitorState.running;
  }

  override load(): void {
    const b = onWechatFamily() ? null : bridges();
    if (!b) return;
    this.monitorState.start(this);
    const h = b.ads.createRewardedVideoAd(this.name, String(this.config.id ?? ""), orientation());
    this.platObj = h;
    this.monitorState.created();
    console.log("创建video成功");
    h.onLoad(() => {
      this.enable = true;
      console.log("视频广告加载成功：" + this.name);
    });
    h.onError((err) => {
      this.enable = false;
      this.monitorState.failed = true;
      console.error("视频广告加载错误：" + this.name + " 错误：" + errorText(err));
    });
  }

  /**
   * A play ends by a refusal, by a close, or by one of the two timers standing in for them, and
   * each way reports through finishPlay. The handle is captured, so the play keeps to the one it
   * began with.
   */
  override nativePlay(cb: VideoCallback): void {
    this.playCb = cb;
    const h = this.platObj as JkwAdHandle | null;
    if (!h) return this.finishPlay(false);
    let answered = false;
    let closeGuard: ReturnType<typeof setTimeout> | null = null;
    const close: Handler = (payload) => {
      console.log(errorText(payload));
      clearTimeout(guard);
      if (closeGuard !== null) clearTimeout(closeGuard);
      game.show();
      h.offClose(close);
      // The payload is not consulted: a play confirmed on screen gives true even when closed
      // early, and a close before confirmation gives false.
      this.finishPlay(this.end);
      this.enable = false;
      // A shown video is not reused, so a new handle is created under the same name; enable is
      // false until that one loads.
      this.load();
    };
    const refused = (reason: unknown) => {
      if (answered) return;
      answered = true;
      clearTimeout(guard);
      console.log("视频广告展示失败：" + this.name + " 错误:" + errorText(reason));
      h.offClose(close);
      // No load here: the monitor sees the ad not ready and replaces it at the first pass where
      // its handle has failed or is at least 60 s old.
      this.enable = false;
      this.finishPlay(false);
    };
    const guard = setTimeout(() => refused("no answer"), JkwVideoAd.showAnswerTimeoutMs);
    h.onClose(close);
    // Reset before the show, so a true left by the previous play cannot pay for this one.
    this.end = false;
    h.show().then(() => {
      // A confirmation after the time limit is ignored, since the play was already reported as
      // refused and the game must not be hidden.
      if (answered) return;
      answered = true;
      clearTimeout(guard);
      console.log("视频广告展示成功：" + this.name);
      this.end = true;
      game.hide();
      // Uses the same close path as a real reply, so the game returns, the play is reported and a
      // new video loads.
      closeGuard = setTimeout(() => close({ adId: h.adId, timeout: true }), JkwVideoAd.closeTimeoutMs);
    }, refused);
  }

  destroy(): void {}
}

export class JkwInterstitialAd extends InterstitialAd {
  readonly monitorState = new Monitor();
  get monitor(): boolean {
    return this.monitorState.running;
  }

  override load(): void {
    const b = onWechatFamily() ? null : bridges();
    if (!b) return;
    this.monitorState.start(this);
    // The style is fixed at 2 and does not follow the screen orientation.
    const h = b.ads.createInterstitialAd(this.name, String(this.config.id ?? ""), 2);
    this.platObj = h;
    this.monitorState.created();
    console.log("创建插屏成功");
    h.onError((err) => {
      this.enable = false;
      this.monitorState.failed = true;
      console.error("插屏广告加载错误：" + this.name + " 错误：" + errorText(err));
    });
    h.onLoad(() => {
      console.log("插屏广告加载成功：" + this.name);
      this.enable = true;
    });
  }

  override nativeShow(): void {
    const h = this.platObj as JkwAdHandle | null;
    if (!h) return;
    h.show().then(
      () => {
        // A confirmed interstitial is used up. It is destroyed before load because both share the
        // id, and enable goes false so that the monitor watches the replacement.
        h.destroy();
        this.enable = false;
        this.load();
      },
      (r: unknown) => console.log("插屏广告展示失败：" + this.name + " 错误：" + errorText(r)),
    );
  }

  override update(): void {}
  destroy(): void {}
}

/** The JKW game runtime. */
export default class VornAppJKW extends VornAppBase {
  readonly PLAT_JKW = "jkw";

  constructor() {
    super();
    this.plat = this.PLAT_JKW;
    // Only logs; construction goes on, and without bridges the ads do not load.
    if (platformKind() !== PlatformKind.JKW_GAME) console.error("VornAppJKW只可在即刻玩环境下使用");
  }

  /** The ad bridge's callbacks are registered before the first ad loads; the runtime is told the game's id. */
  override init(appConfig: AppConfig | null, createAds = true): void {
    // The base init is told not to create ads, because replies to their create commands need the
    // routes registered below.
    super.init(appConfig, false);
    const b = bridges();
    if (b) {
      b.ads.init();
      b.sdk.init(this.getSdkConfig()?.appid ?? appConfig?.appid ?? "");
    }
    if (createAds) this.createAdvertisements();
  }

  override getAdSdkName(): string {
    return "即刻玩小程序";
  }
  override supportVibrate(): boolean {
    return true;
  }
  override vibrateShort(): void {
    const rt = jkwState.runtime;
    if (rt) tryCall("vibrateShort", () => rt.vibrateShort?.());
  }
  override vibrateLong(): void {
    const rt = jkwState.runtime;
    if (rt) tryCall("vibrateLong", () => rt.vibrateLong?.());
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
  override getSystemInfoSync(): PlatSystemInfo | null {
    // Reads the stored reply; the runtime hands out this information only by callback, so a
    // synchronous getter cannot ask for it.
    return toPlatSystemInfo(jkwState.systemInfo);
  }

  override createBannerAd(sdk: SdkConfig, ad: AdConfig): JkwBannerAd {
    return new JkwBannerAd(sdk, ad);
  }
  override createVideoAd(sdk: SdkConfig, ad: AdConfig): JkwVideoAd {
    return new JkwVideoAd(sdk, ad);
  }
  override createInterstitialAd(sdk: SdkConfig, ad: AdConfig): JkwInterstitialAd {
    return new JkwInterstitialAd(sdk, ad);
  }
}
