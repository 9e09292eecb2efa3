import {
  clock,
  director,
  game,
  http,
  Node,
  onTouchCapture,
  random,
  resources,
  scheduler,
  setSwallowTouches,
  SpriteFrame,
  SystemEvent,
  systemEvent,
  view,
  type EventKeyboard,
  type TouchEventType,
} from "../engine/index.js";
import { Ad } from "./ads/Ad.js";
import { AliasAd } from "./ads/AliasAd.js";
import { AppBoxAd } from "./ads/AppBoxAd.js";
import { BannerAd } from "./ads/BannerAd.js";
import { BlockAd } from "./ads/BlockAd.js";
import { FeedsAd } from "./ads/FeedsAd.js";
import { FullscreenAd } from "./ads/FullscreenAd.js";
import { GridAd } from "./ads/GridAd.js";
import { InterstitialAd } from "./ads/InterstitialAd.js";
import { setAdHost } from "./ads/platformRef.js";
import { VideoAd, type VideoCallback } from "./ads/VideoAd.js";
import { VFeedbackButton } from "./buttons/VFeedbackButton.js";
import { VUserInfoButton } from "./buttons/VUserInfoButton.js";
import { decrypt as cipherDecrypt, encrypt as cipherEncrypt } from "./cipher.js";
import { RemoteImageCache } from "./RemoteImages.js";
import { hostGlobals } from "./runtime/host.js";
import { pageQueryParam, readPage } from "./runtime/page.js";
import { platformSettings } from "./settings.js";
import { dateDiff, dayNumber, deviceTimeZone, formatDatePattern, normalDate, type NormalDate } from "./time.js";
import { base64DecodeToUint8Array, base64EncodeUtin8Array, stringToUtf8, utf8ToString } from "./utf8.js";
import {
  appConfigProblems,
  type AdConfig,
  type AppConfig,
  type NavigateAppConfig,
  type SdkConfig,
} from "./vorn_config.js";
import type {
  AccelerometerReading,
  CallbackOptions,
  LaunchOptions,
  LoginError,
  LoginResult,
  PayInfo,
  PayNotifier,
  PlatSystemInfo,
} from "./vorn_types.js";

export { Ad, AliasAd, AppBoxAd, BannerAd, BlockAd, FeedsAd, FullscreenAd, GridAd, InterstitialAd, VideoAd };
export { VMoreGamesButton } from "./buttons/VMoreGamesButton.js";
export { VUserInfoButton, VFeedbackButton };
export { VUserInfoWithSignature } from "./VUserInfoWithSignature.js";
export { VRenderTexture } from "./VRenderTexture.js";
export { TimeZone } from "./time.js";
export { trailingBytesForUTF8, offsetsFromUTF8 } from "./utf8.js";
export type * from "./vorn_types.js";

const CompareResult = { BIGGER: 1, LESS: -1, EQUAL: 0 } as const;

/** z-order above everything the game draws. */
const HIGHEST_Z = 32767;

const TOUCH_EVENTS: readonly TouchEventType[] = ["touchstart", "touchmove", "touchend", "touchcancel"];

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
/** An option record the caller handed in (callers may pass anything at run time). */
const isObject = <T extends object>(v: T | null | undefined): v is T =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** Runs on a later turn of the main loop. */
export function nextTurn(fn: () => void): void {
  setTimeout(fn, 0);
}

// ---- module-level caches shared by the one platform object ----
const remoteImages = new RemoteImageCache((fn, ms) => {
  const p = VornAppBase.getInstance();
  if (p) p.scheduleOnce(fn, ms);
  else setTimeout(fn, ms);
});
const resourceImages = new Map<string, SpriteFrame>();
const resourceAtlases = new Map<string, unknown>();

/** The module caches (tests start each case from empty ones). */
export const platformCaches = {
  remoteImages,
  resourceImages,
  resourceAtlases,
  reset(): void {
    remoteImages.clear();
    resourceImages.clear();
    resourceAtlases.clear();
  },
};

/**
 * The platform object: one per run, reachable as the global `vorn`. Every member has a default that does
 * nothing, answers false, or refuses with a message; channel classes override what their host offers.
 * Subclasses must not redeclare the fields below without `declare`: a plain field declaration resets the
 * value this constructor set.
 */
export default class VornAppBase {
  static instance: VornAppBase | null = null;

  static getInstance(): VornAppBase | null {
    return VornAppBase.instance;
  }

  readonly PLAT_BASE = "base";
  readonly PLAT_4399 = "4399";
  readonly PLAT_ANDROID = "android";
  readonly PLAT_BAIDU = "baidu";
  readonly PLAT_BYTEDANCE = "bytedance";
  readonly PLAT_DESKTOP_BROWSER = "desktop_browser";
  readonly PLAT_HUAWEI = "huawei";
  readonly PLAT_KAIXIN = "kaixin";
  readonly PLAT_KUAIKAN = "kuaikan";
  readonly PLAT_KUAISHOU = "kuaishou";
  readonly PLAT_KUGOU = "kugou";
  readonly PLAT_LINKSURE = "linksure";
  readonly PLAT_MEIZU = "meizu";
  readonly PLAT_OPPO = "oppo";
  readonly PLAT_QQ = "qq";
  readonly PLAT_SNOWFISH = "snowfish";
  readonly PLAT_SNOWFLAKE = "snowflake";
  readonly PLAT_WECHAT = "wechat";
  readonly PLAT_XIAOMI = "xiaomi";

  readonly SCOPE_USERINFO = "scope.userInfo";
  readonly SCOPE_USERLOCATION = "scope.userLocation";
  readonly SCOPE_WRITEPHOTOSALBUM = "scope.writePhotosAlbum";
  readonly SCOPE_CAMERA = "scope.camera";
  readonly SCOPE_RECORD = "scope.record";

  /** Which channel runs (a platform code). */
  plat: string = this.PLAT_BASE;
  logined = false;
  /** The online service may fall back to a guest account on this channel. */
  supportGuestLogin = true;
  _gameTime = 0;
  lastTouchTimestamp = 0;
  /** The ad registry by ad name, in creation order. */
  advertisements = new Map<string, Ad>();
  appConfig: AppConfig | null = null;
  configsInitialized = false;
  layerMonitor: Node | null = null;
  layerNativeAd: Node | null = null;
  accCbs: Array<((r: AccelerometerReading) => void) | null> = [];
  pressedKeys: Record<number, boolean> = {};
  jsbCallBacks = new Map<number, (reply: unknown) => void>();
  uniqueJsbCallBackId = 1;
  payCount = 0;
  payNotifier: PayNotifier | null = null;
  /** Written by the online service after each login. */
  userid?: string;
  userSession?: string | null;

  private videoPlaying = false;
  private keysListened = false;

  constructor() {
    VornAppBase.instance = this;
    hostGlobals().vorn = this;
    setAdHost(this);
  }

  get gameTime(): number {
    return this._gameTime;
  }

  get idleTime(): number {
    return this._gameTime - this.lastTouchTimestamp;
  }

  getSubPlat(): string {
    return (hostGlobals().vorn as VornAppBase | undefined)?.plat ?? this.plat;
  }

  getChannel(): string {
    return "default";
  }

  getAdSdkName(): string {
    return "";
  }

  supportExitCheck(): boolean {
    return false;
  }

  exitCheck(cb?: (() => void) | null): void {
    if (typeof cb === "function") nextTurn(cb);
  }

  supportVibrate(): boolean {
    return false;
  }
  vibrateShort(): void {}
  vibrateLong(): void {}

  /** Nothing to load in the base; channels with sub-packages load them. */
  loadSubpackages(_names?: string[], progress?: (p: number) => void): Promise<boolean> {
    return new Promise((resolve) =>
      nextTurn(() => {
        progress?.(1);
        resolve(true);
      }),
    );
  }

  get currentTimeMillis(): number {
    return clock.now();
  }

  supportShortcut(): boolean {
    return false;
  }
  installShortcut(options?: CallbackOptions): Promise<{ error?: string }> {
    return this.refuse(options, "平台不支持桌面快捷方式");
  }
  hasShortcutInstalled(options?: CallbackOptions<boolean>): Promise<{ error?: string; installed?: boolean }> {
    return this.refuse(options, "平台不支持桌面快捷方式");
  }

  supportMiniProgramNavigate(): boolean {
    return false;
  }

  isNavigateAppEnabled(name: string): boolean {
    return this.getNavigateAppConfig(name)?.enable === true;
  }

  getNavigateAppNameList(onlyEnabled = true): string[] {
    const list = this.getSdkConfig()?.navigateApps;
    if (!Array.isArray(list)) {
      console.log("未配置跳转列表");
      return [];
    }
    return list
      .filter((e) => isRecord(e) && typeof e.name === "string" && (!onlyEnabled || e.enable === true))
      .map((e) => e.name);
  }

  getNavigateAppCustomData(name: string): Record<string, unknown> {
    const cfg = this.getNavigateAppConfig(name);
    if (!cfg) return {};
    if (cfg.custom !== undefined && cfg.custom !== null && !isRecord(cfg.custom)) {
      console.error("自定义数据类型不对");
      return {};
    }
    return cfg.custom ?? {};
  }

  supportUserInfoButton(): boolean {
    return false;
  }
  createUserInfoButton(
    _node: Node,
    _l: number,
    _t: number,
    _r: number,
    _b: number,
    _image: string | null = null,
  ): VUserInfoButton | null {
    return null;
  }
  supportFeedbackButton(): boolean {
    return false;
  }
  createFeedbackButton(
    _node: Node,
    _l: number,
    _t: number,
    _r: number,
    _b: number,
    _image: string | null = null,
  ): VFeedbackButton | null {
    return null;
  }

  supportRecord(): boolean {
    return false;
  }
  supportBannerAd(): boolean {
    return true;
  }
  supportBannerAdMove(): boolean {
    return false;
  }
  supportVideoAd(): boolean {
    return true;
  }
  supportInterstitialAd(): boolean {
    return false;
  }
  supportGridAd(): boolean {
    return false;
  }
  supportAppBoxAd(): boolean {
    return false;
  }
  supportFullscreenAd(): boolean {
    return false;
  }
  supportFeedsAd(): boolean {
    return false;
  }
  supportFeedsAdMove(): boolean {
    return false;
  }
  supportBlockAd(): boolean {
    return false;
  }
  /** The save archive keeps an online copy only when true. */
  mustArchiveOnline(): boolean {
    return false;
  }
  supportAutoLogin(): boolean {
    return this.supportLogin();
  }

  analyzerSendEvent(..._args: unknown[]): void {}
  analyzerStageEnter(..._args: unknown[]): void {}
  analyzerStageEnd(..._args: unknown[]): void {}

  supportPayment(): boolean {
    return false;
  }

  supportAccelerometer(): boolean {
    return false;
  }
  startAccelerometer(): void {}
  stopAccelerometer(): void {}

  onAccelerometerChange(listener: ((r: AccelerometerReading) => void) | null): void {
    if (listener) this.accCbs.push(listener);
  }

  offAccelerometerChange(listener: ((r: AccelerometerReading) => void) | null = null): void {
    if (listener === null) {
      this.accCbs = [];
      return;
    }
    const i = this.accCbs.indexOf(listener);
    if (i >= 0) this.accCbs.splice(i, 1);
  }

  // ---- payments ----
  startPayPoint(name: string): void {
    const sdk = this.getSdkConfig();
    if (!sdk) {
      console.log("尚未配置sdk：" + this.getAdSdkName());
      return;
    }
    const points = sdk.payPoints;
    const point = Array.isArray(points) ? points.find((p) => isRecord(p) && p.name === name) : undefined;
    if (!point) {
      console.log("SDK配置中没有具体的计费点:" + name);
      return;
    }
    this.startPay(point.goods, point.count, point.price, point.id);
  }

  /** Starts a payment; the order id is returned before the channel's payment begins. */
  startPay(goods: string, count: number, price: number, id: string): string {
    this.payCount++;
    const orderId =
      this.formatDate("yyyyMMddHHmmss", new Date(clock.now())) +
      this.padStart(String(this.payCount), 3, "0") +
      this.padStart(String(this.getRandomInteger(0, 1000)), 3, "0");
    console.log("支付订单：" + orderId);
    nextTurn(() => this.nativePay(orderId, goods, count, price, id));
    return orderId;
  }

  /** Results go to the listener current when they arrive. */
  setPayNotifier(listener: PayNotifier | null): void {
    this.payNotifier = listener;
    this.nativeSetPayNotifier({
      success: (info: PayInfo) => this.payNotifier?.success?.(info),
      cancel: (info: PayInfo) => this.payNotifier?.cancel?.(info),
      fail: (info: PayInfo, message?: string) => this.payNotifier?.fail?.(info, message),
    });
  }

  getPayPointPrice(..._args: unknown[]): number {
    return 0;
  }

  startRecord(..._args: unknown[]): void {}
  endRecord(..._args: unknown[]): void {}
  isRecording(): boolean {
    return false;
  }

  shareVideo(options?: CallbackOptions<unknown, string> | null): void {
    if (!isObject(options)) return;
    nextTurn(() => {
      options.fail?.("平台不支持视频分享");
      options.complete?.();
    });
  }

  getSetting(
    options?: CallbackOptions<unknown, string> | null,
  ): Promise<{ error?: string; authSetting?: Record<string, boolean> }> {
    return this.refuse(options, "未实现getSetting");
  }

  getUserInfo(options?: CallbackOptions<unknown, string> | null): Promise<{ error?: string; userInfo?: unknown }> {
    return this.refuse(options, "未实现getUserInfo");
  }

  // ---- configuration ----
  initWithConfigs(appConfig: AppConfig | null | undefined): void {
    if (this.configsInitialized) return;
    this.configsInitialized = true;
    for (const p of appConfigProblems(appConfig)) console.error("app配置错误：" + p);
    const cfg = isRecord(appConfig) ? (appConfig as AppConfig) : null;
    if (cfg && cfg.version) console.log("内容版本：" + cfg.version);
    this.init(cfg);
    nextTurn(() => {
      if (!this.layerMonitor) this.createLayerMonitor();
    });
  }

  createJsbCallBack(cb: ((reply: unknown) => void) | null): number {
    const id = this.uniqueJsbCallBackId++;
    if (cb) this.jsbCallBacks.set(id, cb);
    return id;
  }

  /** Called by the native shell on the global platform object. */
  jsbCall(id: number, reply: unknown): void {
    const cb = this.jsbCallBacks.get(id);
    if (!cb) return;
    try {
      cb(reply);
    } catch (err) {
      console.error("jsbCall回调错误：" + id, err);
    }
  }

  supportLogin(): boolean {
    return false;
  }

  getAppConfig(): AppConfig | null {
    return this.appConfig;
  }

  exit(): void {
    game.end();
  }

  supportShare(): boolean {
    return false;
  }

  isAdReady(name: string): boolean {
    const ad = this.getAd(name);
    return !!ad && ad.isReady();
  }

  createBannerAd(_sdk: SdkConfig, _ad: AdConfig): BannerAd | null {
    return null;
  }
  createVideoAd(_sdk: SdkConfig, _ad: AdConfig): VideoAd | null {
    return null;
  }
  createInterstitialAd(_sdk: SdkConfig, _ad: AdConfig): InterstitialAd | null {
    return null;
  }
  createGridAd(_sdk: SdkConfig, _ad: AdConfig): GridAd | null {
    return null;
  }
  createAppBoxAd(_sdk: SdkConfig, _ad: AdConfig): AppBoxAd | null {
    return null;
  }
  createFullscreenAd(_sdk: SdkConfig, _ad: AdConfig): FullscreenAd | null {
    return null;
  }
  createFeedsAd(_sdk: SdkConfig, _ad: AdConfig): FeedsAd | null {
    return null;
  }
  createBlockAd(_sdk: SdkConfig, _ad: AdConfig): BlockAd | null {
    return null;
  }

  // ---- banners and grids by name ----
  private bannerByName(name: string): BannerAd | null {
    const ad = this.getAd(name, true, "banner");
    if (ad instanceof BannerAd) return ad;
    console.log("banner广告不存在: " + name);
    return null;
  }

  private gridByName(name: string): GridAd | null {
    const ad = this.getAd(name, true, "grid");
    if (ad instanceof GridAd) return ad;
    console.log("grid广告不存在: " + name);
    return null;
  }

  getBannerSize(name: string): { width: number; height: number } {
    const b = this.bannerByName(name);
    if (!b) return { width: 0, height: 0 };
    const s = safe(() => b.size, null);
    return s ? { width: s.width, height: s.height } : { width: 0, height: 0 };
  }

  moveBannerTo(name: string, bottom: number): void {
    const b = this.bannerByName(name);
    if (b) safe(() => b.moveTo(bottom), undefined, "banner移动错误：" + name);
  }

  moveBannerToEx(name: string, left: number, top: number, width: number, height: number): void {
    const b = this.bannerByName(name);
    if (b) safe(() => b.moveToEx(left, top, width, height), undefined, "banner移动错误：" + name);
  }

  getGridAdSize(name: string): { width: number; height: number } {
    const g = this.gridByName(name);
    if (!g) return { width: 0, height: 0 };
    const s = safe(() => g.size, null);
    return s ? { width: s.width, height: s.height } : { width: 0, height: 0 };
  }

  moveGridAdTo(name: string, bottom: number): void {
    const g = this.gridByName(name);
    if (g) safe(() => g.moveTo(bottom), undefined, "grid移动错误：" + name);
  }

  showBanner(name: string): void {
    this.wantBanner(name, true);
  }

  hideBanner(name: string): void {
    this.wantBanner(name, false);
  }

  private wantBanner(name: string, wanted: boolean): void {
    const b = this.bannerByName(name);
    if (!b) return;
    b.dstVisible = wanted;
    BannerAd.needToRefreshBanners = true;
    nextTurn(() => BannerAd.refreshBanners());
  }

  update(): void {}

  // ---- pictures (module caches) ----
  /** The URL's shared sprite frame at once; it shows the picture once it arrives. Nothing for an empty URL. */
  loadRemoteImage(url: string | null | undefined, fix = false): SpriteFrame | undefined {
    return remoteImages.load(url, fix);
  }

  releaseRemoteImage(url: string, force = false): void {
    remoteImages.release(url, force);
  }

  loadResourceImage(path: string): SpriteFrame {
    const kept = resourceImages.get(path);
    if (kept) return kept;
    const frame = new SpriteFrame();
    frame.name = path;
    resourceImages.set(path, frame);
    resources.load<SpriteFrame>(path, SpriteFrame, (err, src) => {
      if (err || !src) {
        console.error("加载资源图片失败：" + path, err);
        return;
      }
      frame.setTexture(src.texture, src.getRect(), src.rotated, src.getOffset(), src.getOriginalSize());
    });
    return frame;
  }

  releaseResourceImage(path: string): void {
    const frame = resourceImages.get(path);
    if (!frame) return;
    frame.setTexture(null);
    frame.removeAllListeners();
    resources.release(path, SpriteFrame);
    resourceImages.delete(path);
  }

  loadResourceSpriteAtlas(path: string, cb?: (atlas: unknown) => void): Promise<unknown> {
    return new Promise((resolve) => {
      const answer = (v: unknown) => {
        try {
          cb?.(v);
        } finally {
          resolve(v);
        }
      };
      if (resourceAtlases.has(path)) {
        answer(resourceAtlases.get(path));
        return;
      }
      resources.load(path, "SpriteAtlas", (err: Error | null, atlas: unknown) => {
        if (err || !atlas) {
          console.error("加载图集失败：" + path, err);
          answer(resourceAtlases.get(path));
          return;
        }
        resourceAtlases.set(path, atlas);
        answer(atlas);
      });
    });
  }

  /**
   * Wall-clock timer in milliseconds, independent of the engine's scheduler; the next run is armed after
   * `fn` returns. `times` 0 repeats for ever, a positive count runs that often, a negative one once.
   */
  schedule(fn: () => void, intervalMs: number, times = 0): void {
    const forever = times === 0;
    let left = times < 0 ? 1 : times;
    const arm = () =>
      setTimeout(() => {
        try {
          fn();
        } catch (err) {
          console.error("schedule回调错误", err);
        }
        if (forever) arm();
        else if (--left > 0) arm();
      }, intervalMs);
    arm();
  }

  scheduleOnce(fn: () => void, delayMs: number): void {
    this.schedule(fn, delayMs, 1);
  }

  supportClipboard(): boolean {
    return false;
  }
  /** Channels answer in their host's form (ByteDance: true or false; the text or ""). */
  setClipboardData(_text: string, options?: CallbackOptions): Promise<boolean | { error?: string }> {
    return this.refuse(options, "平台不支持剪贴板");
  }
  getClipboardData(options?: CallbackOptions<string>): Promise<string | { error?: string; data?: string }> {
    return this.refuse(options, "平台不支持剪贴板");
  }

  /** -1 when A draws before B (or is B), 1 when after; never 0. */
  compareNodeOrder(nodeA: Node, nodeB: Node): -1 | 1 {
    const a = this.getNodeOrderArray(nodeA);
    const b = this.getNodeOrderArray(nodeB);
    for (let i = 0; ; i++) {
      if (i >= a.length) return CompareResult.LESS;
      if (i >= b.length) return CompareResult.BIGGER;
      if (a[i]! > b[i]!) return CompareResult.BIGGER;
      if (a[i]! < b[i]!) return CompareResult.LESS;
    }
  }

  httpGetJsonWithBody(url: string, body: unknown): Promise<{ json?: unknown; error?: string }> {
    const text = typeof body === "string" ? body : JSON.stringify(body);
    return this.httpGetStringWithBody(url, text).then((reply) => {
      if (typeof reply.content === "string" && reply.content !== "") {
        try {
          return { json: JSON.parse(reply.content) as unknown };
        } catch {
          return { error: "json解析失败" };
        }
      }
      return { error: reply.error ?? "返回内容为空" };
    });
  }

  getRandom(min: number, max: number): number {
    return min + random() * (max - min);
  }

  base64Encode(text: string): string {
    return this.base64EncodeUtin8Array(this.stringToUtf8(text));
  }

  base64Decode(text: string): string {
    return this.utf8ToString(this.base64DecodeToUint8Array(text));
  }

  padStart(text: string, length: number, fill = " "): string {
    text = String(text);
    if (text.length >= length || fill === "") return text;
    const missing = length - text.length;
    let pad = String(fill);
    while (pad.length < missing) pad += pad;
    return pad.slice(0, missing) + text;
  }

  isKeyPressed(code: number): boolean {
    return this.pressedKeys[code] === true;
  }

  getLayerNativeAd(): Node | null {
    if (!this.layerNativeAd || !this.layerNativeAd.isValid) this.layerNativeAd = this.createLayerNativeAd();
    return this.layerNativeAd;
  }

  createAdvertisements(): void {
    const sdk = this.getSdkConfig();
    if (!sdk) {
      console.log("尚未配置广告sdk：" + this.getAdSdkName());
      return;
    }
    if (!Array.isArray(sdk.ads)) {
      console.log("广告配置中没有具体的广告");
      return;
    }
    for (const entry of sdk.ads) {
      if (!isRecord(entry) || typeof entry.name !== "string" || entry.name === "") continue;
      const ad = safe(() => this.createAd(sdk, entry as AdConfig), null, "创建广告错误：" + String(entry.name));
      if (!ad) continue;
      this.advertisements.delete(entry.name);
      this.advertisements.set(entry.name, ad);
      safe(() => ad.load(), undefined, "加载广告错误：" + entry.name);
    }
  }

  private createAd(sdk: SdkConfig, cfg: AdConfig): Ad | null {
    if (typeof cfg.alias === "string" && cfg.alias !== "") return new AliasAd(sdk, cfg);
    const name = cfg.name;
    switch (cfg.type) {
      case "banner":
        return this.supportBannerAd() ? this.createBannerAd(sdk, cfg) : null;
      case "video":
        return this.supportVideoAd() ? this.createVideoAd(sdk, cfg) : null;
      case "interstitial":
        if (this.supportInterstitialAd()) return this.createInterstitialAd(sdk, cfg);
        console.log("不支持插屏：" + name);
        return null;
      case "grid":
        return this.supportGridAd() ? this.createGridAd(sdk, cfg) : null;
      case "box":
        if (this.supportAppBoxAd()) return this.createAppBoxAd(sdk, cfg);
        console.log("不支持盒子广告：" + name);
        return null;
      case "fullscreen":
        if (this.supportFullscreenAd()) return this.createFullscreenAd(sdk, cfg);
        console.log("不支持全屏广告：" + name);
        return null;
      case "feeds":
        if (this.supportFeedsAd()) return this.createFeedsAd(sdk, cfg);
        console.log("不支持信息流广告：" + name);
        return null;
      case "block":
        if (this.supportBlockAd()) return this.createBlockAd(sdk, cfg);
        console.log("不支持积木广告：" + name);
        return null;
      default:
        // splash entries and unknown kinds get no wrapper (unknown kinds were reported at configuration)
        return null;
    }
  }

  nativeOnShow(cb: (() => void) | null): void {
    if (typeof cb === "function") game.on(game.EVENT_SHOW, cb);
  }

  nativeOnHide(cb: (() => void) | null): void {
    if (typeof cb === "function") game.on(game.EVENT_HIDE, cb);
  }

  init(appConfig: AppConfig | null, createAds = true): void {
    this.appConfig = appConfig;
    if (createAds) this.createAdvertisements();
  }

  /** The wrapper of that name (its alias target when `followAlias`), of that type when one is given. */
  getAd(name: string, followAlias = true, type: string | null = null): Ad | null {
    const seen = new Set<string>();
    let current = name;
    for (;;) {
      const ad = this.advertisements.get(current);
      if (!ad) return null;
      const alias = ad.config.alias;
      if (followAlias && typeof alias === "string" && alias !== "") {
        if (seen.has(current)) {
          console.error("广告别名循环：" + name);
          return null;
        }
        seen.add(current);
        current = alias;
        continue;
      }
      return type === null || ad.config.type === type ? ad : null;
    }
  }

  nativePay(_orderId: string, _goods: string, _count: number, _price: number, _id?: string): void {}
  nativeSetPayNotifier(_notifier: Required<PayNotifier>): void {}

  listenKeyEvent(): void {
    if (this.keysListened) return;
    this.keysListened = true;
    systemEvent.on(SystemEvent.EventType.KEY_DOWN, (e: EventKeyboard) => (this.pressedKeys[e.keyCode] = true), this);
    systemEvent.on(SystemEvent.EventType.KEY_UP, (e: EventKeyboard) => (this.pressedKeys[e.keyCode] = false), this);
  }

  dispatchAccelerometerChange(x: number, y: number, z: number, normalized: boolean): void {
    for (const cb of [...this.accCbs]) {
      if (!cb) continue;
      try {
        cb({ x, y, z, normalized });
      } catch (err) {
        console.error(err);
      }
    }
  }

  onPaySuccess(): void {}

  createLayerNativeAd(): Node | null {
    const scene = director.getScene();
    if (!scene) {
      console.error("尚未创建场景");
      return null;
    }
    const size = view.getVisibleSize();
    const node = new Node("原生广告层");
    node.setContentSize(size.width, size.height);
    node.setPosition(size.width / 2, size.height / 2);
    node.zIndex = HIGHEST_Z - 1;
    scene.addChild(node);
    director.addPersistRootNode(node);
    return node;
  }

  createLayerMonitor(): void {
    const scene = director.getScene();
    if (!scene) {
      console.error("尚未创建场景");
      return;
    }
    const size = view.getVisibleSize();
    const node = new Node("vorn监听层");
    node.setContentSize(size.width * 2, size.height * 2);
    node.zIndex = HIGHEST_Z;
    scene.addChild(node);
    director.addPersistRootNode(node);
    scheduler.schedule((dt: number) => (this._gameTime += dt), node, 0, Infinity, 0);
    // the wrappers' regular update (banner reloads, interstitial pauses) rides on the same layer
    scheduler.schedule((dt: number) => this.updateAdvertisements(dt), node, 0, Infinity, 0);
    this.layerMonitor = node;
    const touched = () => (this.lastTouchTimestamp = this._gameTime);
    for (const type of TOUCH_EVENTS) onTouchCapture(node, type, touched, this);
    setSwallowTouches(node, false);
  }

  private updateAdvertisements(dt: number): void {
    const idle = this.idleTime;
    for (const ad of [...this.advertisements.values()])
      safe(() => ad.update(dt, idle), undefined, "广告更新错误：" + ad.name);
  }

  // ---- members other parts rely on ----
  getSdkConfig(): SdkConfig | null {
    const sdks = this.appConfig?.sdks;
    if (!Array.isArray(sdks)) return null;
    const name = this.getAdSdkName();
    return (sdks.find((s) => isRecord(s) && s.name === name) as SdkConfig | undefined) ?? null;
  }

  getNavigateAppConfig(name: string): NavigateAppConfig | null {
    const list = this.getSdkConfig()?.navigateApps;
    if (!Array.isArray(list)) return null;
    return (list.find((e) => isRecord(e) && e.name === name) as NavigateAppConfig | undefined) ?? null;
  }

  allowGuest(): boolean {
    return this.supportGuestLogin;
  }

  /** A channel without a login of its own refuses on the next turn, so callers never wait for ever. */
  login(
    options?: { success?: (res: LoginResult) => void; fail?: (err: LoginError) => void; complete?: () => void } | null,
  ): void {
    nextTurn(() => {
      options?.fail?.({ msg: "平台不支持登录" });
      options?.complete?.();
    });
  }

  /**
   * Plays the named rewarded video; `cb` runs exactly once, true only when the reward is due (false when
   * there is no such video, it is not ready, another one plays, or the channel fails to show it).
   */
  playVideo(name: string, cb?: ((ok: boolean) => void) | null): void {
    let answered = false;
    const answer = (ok: boolean) => {
      if (answered) return;
      answered = true;
      try {
        cb?.(ok);
      } catch (err) {
        console.error("视频回调错误：" + name, err);
      }
    };
    const refuse = (why: string) => {
      console.log(why + name);
      nextTurn(() => answer(false));
    };
    const ad = this.getAd(name, true, "video");
    if (!(ad instanceof VideoAd)) return refuse("视频广告不存在: ");
    if (this.videoPlaying) return refuse("视频广告正在播放: ");
    if (!ad.isReady()) return refuse("视频广告尚未加载: ");
    this.videoPlaying = true;
    const done: VideoCallback = (ok) => {
      if (answered) return;
      this.videoPlaying = false;
      answer(ok === true);
    };
    try {
      ad.nativePlay(done);
    } catch (err) {
      console.error("视频广告播放错误：" + name, err);
      done(false);
    }
  }

  isVideoAdPlaying(): boolean {
    return this.videoPlaying;
  }

  showInterstitialAd(name: string): void {
    const ad = this.getAd(name, true, "interstitial");
    if (!(ad instanceof InterstitialAd) || !ad.isReady()) return;
    safe(() => ad.nativeShow(), undefined, "插屏广告展示错误：" + name);
  }

  /** Shows the full-screen (not rewarded) video ad of that name once it has loaded; nothing is reported back. */
  showFullscreenAd(name: string): void {
    const ad = this.getAd(name, true, "fullscreen");
    if (!(ad instanceof FullscreenAd)) {
      console.log("全屏广告不存在: " + name);
      return;
    }
    if (!ad.isReady()) {
      console.log("全屏广告尚未加载: " + name);
      return;
    }
    safe(() => ad.nativeShow(), undefined, "全屏广告展示错误：" + name);
  }

  showFeedsAd(name: string): void {
    const ad = this.getAd(name, true, "feeds");
    if (ad instanceof FeedsAd) safe(() => ad.nativeShow(), undefined, "信息流广告错误：" + name);
  }
  hideFeedsAd(name: string): void {
    const ad = this.getAd(name, true, "feeds");
    if (ad instanceof FeedsAd) safe(() => ad.nativeHide(), undefined, "信息流广告错误：" + name);
  }
  moveFeeds(name: string, left: number, top: number, width: number, height: number): void {
    const ad = this.getAd(name, true, "feeds");
    if (ad instanceof FeedsAd) safe(() => ad.moveToEx(left, top, width, height), undefined, "信息流广告错误：" + name);
  }
  showBlockAd(name: string): void {
    const ad = this.getAd(name, true, "block");
    if (ad instanceof BlockAd) safe(() => ad.nativeShow(), undefined, "积木广告错误：" + name);
  }
  hideBlockAd(name: string): void {
    const ad = this.getAd(name, true, "block");
    if (ad instanceof BlockAd) safe(() => ad.nativeHide(), undefined, "积木广告错误：" + name);
  }
  moveBlock(name: string, left: number, top: number): void {
    const ad = this.getAd(name, true, "block");
    if (ad instanceof BlockAd) safe(() => ad.moveTo(left, top), undefined, "积木广告错误：" + name);
  }

  onShow(cb: () => void): void {
    if (typeof cb === "function") game.on(game.EVENT_SHOW, cb);
  }
  offShow(cb: () => void): void {
    if (typeof cb === "function") game.off(game.EVENT_SHOW, cb);
  }

  sleep(seconds: number): Promise<void> {
    const ms = Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** A deep copy of records and lists; other values are shared. */
  copy<T>(value: T): T {
    return deepCopy(value);
  }

  get currentTimeZone(): number {
    return deviceTimeZone(clock.now());
  }

  /** Whole calendar days from the first instant to the second, days cut in `zone` (the device's by default). */
  getDateDiff(fromMs: number, toMs: number, zone?: number): number {
    if (typeof zone === "number") return dateDiff(fromMs, toMs, zone);
    // local days: each instant is cut by the device's offset at that instant (summer time included)
    return dayNumber(toMs, deviceTimeZone(toMs)) - dayNumber(fromMs, deviceTimeZone(fromMs));
  }

  /** `month` from 0, `date` the days since the first of the month, `day` the days since Sunday. */
  getNormalDate(ms: number, zone?: number): NormalDate {
    return normalDate(ms, typeof zone === "number" ? zone : deviceTimeZone(ms));
  }

  formatDate(pattern: string, date: Date): string {
    return formatDatePattern(pattern, date);
  }

  /** A whole number from `min` up to, not including, `max`. */
  getRandomInteger(min: number, max: number): number {
    const lo = Math.ceil(Math.min(min, max));
    const hi = Math.floor(Math.max(min, max));
    if (hi <= lo) return lo;
    return lo + Math.floor(random() * (hi - lo));
  }

  httpGetString(url: string): Promise<{ content?: string; error?: string }> {
    return http.getText(url, platformSettings().requestTimeoutMs).then(toTextResult);
  }

  httpGetStringWithBody(url: string, body: string): Promise<{ content?: string; error?: string }> {
    return http
      .postText(url, String(body), platformSettings().requestTimeoutMs, { "Content-Type": "text/plain;charset=UTF-8" })
      .then(toTextResult);
  }

  encrypt(text: string, key: string): string {
    return cipherEncrypt(text, key);
  }

  /** Throws when the text is not deciphered by that key. */
  decrypt(text: string, key: string): string {
    return cipherDecrypt(text, key);
  }

  /** One rank per level below the scene down to the node, in drawing order among its siblings. */
  getNodeOrderArray(node: Node): number[] {
    const out: number[] = [];
    for (let n: Node | null = node; n && n.parent; n = n.parent) out.unshift(n.parent.sortedChildren.indexOf(n));
    return out;
  }

  /**
   * The host-unit screen box {left, top, width, height} of a platform button over the node, grown by the
   * four margins (left, top, right, bottom, design units).
   */
  rectFromNodeToPlat(
    node: Node,
    left = 0,
    top = 0,
    right = 0,
    bottom = 0,
  ): { left: number; top: number; width: number; height: number } {
    const box = node.getBoundingBoxToWorld();
    const visible = view.getVisibleSize();
    const info = safe(() => this.getSystemInfoSync(), null);
    const hostWidth = info && info.windowWidth > 0 ? info.windowWidth : view.getFrameSize().width;
    const k = hostWidth / visible.width;
    const x = box.x - left;
    const yTop = visible.height - (box.y + box.height) - top;
    return {
      left: x * k,
      top: yTop * k,
      width: (box.width + left + right) * k,
      height: (box.height + top + bottom) * k,
    };
  }

  stringToUtf8(text: string): Uint8Array {
    return stringToUtf8(String(text));
  }
  utf8ToString(bytes: Uint8Array): string {
    return utf8ToString(bytes);
  }
  base64EncodeUtin8Array(bytes: Uint8Array): string {
    return base64EncodeUtin8Array(bytes);
  }
  base64DecodeToUint8Array(text: string): Uint8Array {
    return base64DecodeToUint8Array(text);
  }

  /** Host system information; null where the channel has none. */
  getSystemInfoSync(): PlatSystemInfo | null {
    return null;
  }

  getLaunchOptionsSync(): LaunchOptions {
    return { scene: 0, query: {}, referrerInfo: {} };
  }

  /** A query parameter of the page's address ("" when absent or outside a page). */
  getUrlParam(name: string): string {
    return pageQueryParam(readPage(hostGlobals()), name);
  }

  /** fail then complete on the next turn, then the promise resolves with {error}. */
  protected refuse<R extends { error?: string }>(
    options: CallbackOptions<never, string> | null | undefined,
    message: string,
  ): Promise<R> {
    return new Promise((resolve) =>
      nextTurn(() => {
        try {
          if (isObject(options)) {
            options.fail?.(message);
            options.complete?.();
          }
        } catch (err) {
          console.error(err);
        } finally {
          resolve({ error: message } as R);
        }
      }),
    );
  }
}

function toTextResult(r: { ok: boolean; value?: string; error?: string }): { content?: string; error?: string } {
  if (!r.ok) return { error: r.error ?? "请求失败" };
  if (typeof r.value !== "string" || r.value === "") return { error: "返回内容为空" };
  return { content: r.value };
}

function safe<T>(fn: () => T, fallback: T, message?: string): T {
  try {
    return fn();
  } catch (err) {
    if (message) console.error(message, err);
    return fallback;
  }
}

function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => deepCopy(v)) as T;
  if (value && typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = deepCopy(v);
    return out as T;
  }
  return value;
}
