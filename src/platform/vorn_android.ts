import type { Ad } from "./ads/Ad.js";
import { LoadRetry } from "./ads/LoadRetry.js";
import type { VideoCallback } from "./ads/VideoAd.js";
import {
  ANDROID_ACTIVITY_CLASS,
  AndroidMethod,
  readNativeBridge,
  type PayResultReply,
  type RemoteCallReply,
} from "./runtime/bridge.js";
import { buildFlags, hostGlobals } from "./runtime/host.js";
import VornAppBase, { AppBoxAd, BannerAd, FeedsAd, FullscreenAd, InterstitialAd, VideoAd } from "./vorn_base.js";
import type { AdConfig, SdkConfig } from "./vorn_config.js";
import type { CallbackOptions, PayInfo, PayNotifier } from "./vorn_types.js";

/** The app config's SDK entry this channel uses. */
export const ANDROID_AD_SDK_NAME = "穿山甲安卓";

/**
 * Ads over the shell bridge. The wrappers use only "remoteCall":
 * - "adLoad" {kind, unitId, name, eventId}: the shell loads the unit and from then on reports its events
 *   through `jsbCall(eventId, event)`: {event: "load"}, {event: "error", msg}, {event: "reward"} (a video's
 *   reward is due) and {event: "close", isEnded} (a full-screen ad or video closed; `isEnded` true when the
 *   video was watched to the end).
 * - "adShow" {kind, unitId}: shows a banner or feeds ad, or starts a full-screen ad or video; the reply is
 *   "ok" when it is on screen, anything else when it could not be shown.
 * - "adHide" {kind, unitId}: hides a banner or feeds ad.
 */
export const AD_REMOTE = { load: "adLoad", show: "adShow", hide: "adHide" } as const;
export const AD_EVENT = { load: "load", error: "error", reward: "reward", close: "close" } as const;

export type AndroidAdKind = "banner" | "video" | "interstitial" | "fullscreen" | "box" | "feeds";
export type AdEvent =
  | { event: typeof AD_EVENT.load }
  | { event: typeof AD_EVENT.error; msg?: string }
  | { event: typeof AD_EVENT.reward }
  | { event: typeof AD_EVENT.close; isEnded?: boolean };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** Seconds before the first new attempt after a failed ad load (doubling up to two minutes, eight times). */
export const androidAdRetry = { firstDelayS: 5 };

/**
 * One wrapper's line to the shell's ad network: one event id for its whole life. A load that fails is
 * tried again with a growing, bounded wait, so an ad with no fill at start-up becomes available later.
 */
class ShellAdLink {
  private eventId: number | null = null;
  private onEvent: ((e: AdEvent) => void) | null = null;
  private readonly retry: LoadRetry;

  constructor(
    private readonly owner: VornAppAndroid,
    private readonly kind: AndroidAdKind,
    private readonly ad: Ad,
  ) {
    this.retry = new LoadRetry(() => this.reload(), androidAdRetry.firstDelayS);
  }

  private dispatch(e: AdEvent): void {
    this.onEvent?.(e);
    if (e.event === AD_EVENT.load) this.retry.succeeded();
    else if (e.event === AD_EVENT.error && !this.ad.enable) this.retry.failed();
  }

  private get unitId(): string {
    return String(this.ad.config.id ?? "");
  }

  load(onEvent: (e: AdEvent) => void): void {
    this.onEvent = onEvent;
    if (!this.unitId) {
      console.error("广告未配置id：" + this.ad.name);
      return;
    }
    if (this.eventId === null) {
      this.eventId = this.owner.createJsbCallBack((e: unknown) => {
        if (isRecord(e) && typeof e.event === "string") this.dispatch(e as AdEvent);
      });
    }
    this.ad.platObj = { unitId: this.unitId, eventId: this.eventId };
    const data = { kind: this.kind, unitId: this.unitId, name: this.ad.name, eventId: this.eventId };
    void this.owner.remoteRequest(AD_REMOTE.load, data).then((reply) => {
      if (!reply) this.dispatch({ event: AD_EVENT.error, msg: "load refused" });
    });
  }

  /** Loads again with the same handler (after a full-screen ad was used up, or a failed show). */
  reload(): void {
    if (this.onEvent) this.load(this.onEvent);
  }

  /** Resolves true when the shell put the ad on screen. */
  show(): Promise<boolean> {
    return this.owner.remoteRequest(AD_REMOTE.show, { kind: this.kind, unitId: this.unitId }).then((r) => r !== null);
  }

  hide(): void {
    void this.owner.remoteRequest(AD_REMOTE.hide, { kind: this.kind, unitId: this.unitId });
  }
}

export class AndroidBannerAd extends BannerAd {
  private readonly shell: ShellAdLink;

  constructor(sdkConfig: SdkConfig, config: AdConfig, owner: VornAppAndroid) {
    super(sdkConfig, config);
    this.shell = new ShellAdLink(owner, "banner", this);
  }

  load(): void {
    this.shell.load((e) => {
      if (e.event === AD_EVENT.load) this.onHostLoaded();
      else if (e.event === AD_EVENT.error) this.onHostError();
      else if (e.event === AD_EVENT.close) this.visible = false;
    });
  }

  nativeShow(): void {
    void this.shell.show().then((ok) => {
      if (ok) return;
      // Not on screen after all; the next show asks the shell again (no retry loop against a refusing shell).
      console.error("banner展示失败：" + this.name);
      this.visible = false;
    });
  }

  nativeHide(): void {
    this.shell.hide();
  }

  /** The shell's ad network refreshes its banners itself. */
  supportAutoRefresh(): boolean {
    return true;
  }

  /** Not offered by the shell; reported instead of thrown, since nothing may throw out of the platform layer. */
  override destroy(): void {
    console.error("Method not implemented.");
  }
}

export class AndroidVideoAd extends VideoAd {
  /**
   * A play whose close never arrives still answers (false) after this long: a guard against a shell that
   * never reports, long enough for a video the player pauses or leaves in the background for a while.
   */
  static resultTimeoutMs = 600_000;

  private readonly shell: ShellAdLink;
  private playing = false;
  private rewarded = false;
  private resultTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(sdkConfig: SdkConfig, config: AdConfig, owner: VornAppAndroid) {
    super(sdkConfig, config);
    this.shell = new ShellAdLink(owner, "video", this);
  }

  override load(): void {
    this.shell.load((e) => this.onEvent(e));
  }

  private onEvent(e: AdEvent): void {
    switch (e.event) {
      case AD_EVENT.load:
        this.enable = true;
        break;
      case AD_EVENT.error:
        this.enable = false;
        if (this.playing) this.endPlay(false);
        break;
      case AD_EVENT.reward:
        if (this.playing) this.rewarded = true;
        break;
      case AD_EVENT.close: {
        const due = this.rewarded || e.isEnded === true;
        this.enable = false;
        if (this.playing) this.endPlay(due);
        this.shell.reload();
        break;
      }
    }
  }

  override nativePlay(cb: VideoCallback): void {
    if (this.playing) {
      cb(false);
      return;
    }
    this.playCb = cb;
    if (!this.platObj) {
      this.finishPlay(false);
      return;
    }
    this.playing = true;
    this.rewarded = false;
    this.resultTimer = setTimeout(() => {
      console.error("视频广告没有结果：" + this.name);
      this.endPlay(false);
      this.enable = false;
      this.shell.reload();
    }, AndroidVideoAd.resultTimeoutMs);
    void this.shell.show().then((ok) => {
      if (ok || !this.playing) return;
      console.error("视频广告展示失败：" + this.name);
      this.endPlay(false);
      this.enable = false;
      this.shell.reload();
    });
  }

  private endPlay(ok: boolean): void {
    this.playing = false;
    this.rewarded = false;
    if (this.resultTimer !== null) clearTimeout(this.resultTimer);
    this.resultTimer = null;
    this.finishPlay(ok);
  }
}

/** Load events of ads that are used up by one show (interstitial, full-screen, app box). */
function onOneShotEvent(ad: Ad, shell: ShellAdLink, e: AdEvent): void {
  if (e.event === AD_EVENT.load) ad.enable = true;
  else if (e.event === AD_EVENT.error) ad.enable = false;
  else if (e.event === AD_EVENT.close) {
    ad.enable = false;
    shell.reload();
  }
}

function showOneShot(ad: Ad, shell: ShellAdLink): void {
  if (!ad.enable) return;
  // Used up by this show; ready again after the reload that follows its close.
  ad.enable = false;
  void shell.show().then((ok) => {
    if (ok) return;
    console.error("广告展示失败：" + ad.name);
    shell.reload();
  });
}

export class AndroidInterstitialAd extends InterstitialAd {
  private readonly shell: ShellAdLink;
  constructor(sdkConfig: SdkConfig, config: AdConfig, owner: VornAppAndroid) {
    super(sdkConfig, config);
    this.shell = new ShellAdLink(owner, "interstitial", this);
  }
  override load(): void {
    this.shell.load((e) => onOneShotEvent(this, this.shell, e));
  }
  override nativeShow(): void {
    showOneShot(this, this.shell);
  }
}

export class AndroidFullscreenAd extends FullscreenAd {
  private readonly shell: ShellAdLink;
  constructor(sdkConfig: SdkConfig, config: AdConfig, owner: VornAppAndroid) {
    super(sdkConfig, config);
    this.shell = new ShellAdLink(owner, "fullscreen", this);
  }
  override load(): void {
    this.shell.load((e) => onOneShotEvent(this, this.shell, e));
  }
  override nativeShow(): void {
    showOneShot(this, this.shell);
  }
}

export class AndroidAppBoxAd extends AppBoxAd {
  private readonly shell: ShellAdLink;
  constructor(sdkConfig: SdkConfig, config: AdConfig, owner: VornAppAndroid) {
    super(sdkConfig, config);
    this.shell = new ShellAdLink(owner, "box", this);
  }
  override load(): void {
    this.shell.load((e) => onOneShotEvent(this, this.shell, e));
  }
  override nativeShow(): void {
    showOneShot(this, this.shell);
  }
}

export class AndroidFeedsAd extends FeedsAd {
  private readonly shell: ShellAdLink;
  constructor(sdkConfig: SdkConfig, config: AdConfig, owner: VornAppAndroid) {
    super(sdkConfig, config);
    this.shell = new ShellAdLink(owner, "feeds", this);
  }
  override load(): void {
    this.shell.load((e) => {
      if (e.event === AD_EVENT.load) this.enable = true;
      else if (e.event === AD_EVENT.error) this.enable = false;
    });
  }
  override nativeShow(): void {
    if (!this.enable) return;
    void this.shell.show().then((ok) => {
      if (!ok) console.error("信息流广告展示失败：" + this.name);
    });
  }
  override nativeHide(): void {
    this.shell.hide();
  }
}

/** The native Android app: the shell's activity behind the engine's native bridge. */
export default class VornAppAndroid extends VornAppBase {
  /**
   * A remote call the shell does not answer in time resolves with null: a guard against a shell that
   * never answers, long enough for a call that opens a screen of the shell's own.
   */
  remoteCallTimeoutMs = 60_000;
  /** The forwarding record of the latest `setPayNotifier`, told when a payment cannot even start. */
  private payForward: Required<PayNotifier> | null = null;

  constructor() {
    super();
    this.plat = this.PLAT_ANDROID;
  }

  override getSubPlat(): string {
    return this.getAdSdkName();
  }

  override getAdSdkName(): string {
    return ANDROID_AD_SDK_NAME;
  }

  override supportInterstitialAd(): boolean {
    return true;
  }
  override supportFullscreenAd(): boolean {
    return true;
  }
  override supportAppBoxAd(): boolean {
    return true;
  }
  override supportFeedsAd(): boolean {
    return true;
  }
  override supportClipboard(): boolean {
    return true;
  }

  /** Wrappers only in an Android build whose global platform object is this channel. */
  private canCreateAds(): boolean {
    return !buildFlags().wechatFamily && (hostGlobals().vorn as VornAppBase | undefined)?.plat === this.PLAT_ANDROID;
  }

  override createBannerAd(sdk: SdkConfig, ad: AdConfig): AndroidBannerAd | null {
    return this.canCreateAds() ? new AndroidBannerAd(sdk, ad, this) : null;
  }
  override createVideoAd(sdk: SdkConfig, ad: AdConfig): AndroidVideoAd | null {
    return this.canCreateAds() ? new AndroidVideoAd(sdk, ad, this) : null;
  }
  override createInterstitialAd(sdk: SdkConfig, ad: AdConfig): AndroidInterstitialAd | null {
    return this.canCreateAds() ? new AndroidInterstitialAd(sdk, ad, this) : null;
  }
  override createFullscreenAd(sdk: SdkConfig, ad: AdConfig): AndroidFullscreenAd | null {
    return this.canCreateAds() ? new AndroidFullscreenAd(sdk, ad, this) : null;
  }
  override createAppBoxAd(sdk: SdkConfig, ad: AdConfig): AndroidAppBoxAd | null {
    return this.canCreateAds() ? new AndroidAppBoxAd(sdk, ad, this) : null;
  }
  override createFeedsAd(sdk: SdkConfig, ad: AdConfig): AndroidFeedsAd | null {
    return this.canCreateAds() ? new AndroidFeedsAd(sdk, ad, this) : null;
  }

  /** The reply's `data` on "ok"; null on any other answer, no bridge, or no answer in time. */
  remoteCall(method: string, data?: unknown): Promise<unknown> {
    return this.remoteRequest(method, data).then((reply) => (reply ? reply.data : null));
  }

  /** The whole reply record on "ok", else null; the ad wrappers need to tell "ok" apart from empty data. */
  remoteRequest(method: string, data?: unknown): Promise<RemoteCallReply | null> {
    return new Promise((resolve) => {
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const settle = (reply: RemoteCallReply | null) => {
        if (settled) return;
        settled = true;
        if (timer !== null) clearTimeout(timer);
        resolve(reply);
      };
      const failed = (why: unknown) => {
        console.error("android remoteCall fail:" + method, why);
        settle(null);
      };
      // Stays registered: a late or second answer is logged and changes nothing.
      const id = this.createJsbCallBack((reply: unknown) => {
        if (isRecord(reply) && reply.result === "ok") {
          console.log("android remoteCall succ: " + method);
          settle(reply as RemoteCallReply);
        } else {
          console.error("android remoteCall fail:" + method);
          settle(null);
        }
      });
      const bridge = readNativeBridge(hostGlobals());
      if (!bridge) return failed("没有原生桥");
      let request: string;
      try {
        request = JSON.stringify({ method, data: data ?? null });
      } catch (err) {
        return failed(err);
      }
      try {
        bridge.callStaticMethod(
          ANDROID_ACTIVITY_CLASS,
          AndroidMethod.remoteCall.name,
          AndroidMethod.remoteCall.signature,
          request,
          id,
        );
      } catch (err) {
        return failed(err);
      }
      if (!settled) timer = setTimeout(() => failed("超时"), this.remoteCallTimeoutMs);
    });
  }

  /** The pay point's id stays on this side: the shell takes order id, goods, count and price. */
  override nativePay(orderId: string, goods: string, count: number, price: number): void {
    const bridge = readNativeBridge(hostGlobals());
    try {
      if (!bridge) throw new Error("没有原生桥");
      bridge.callStaticMethod(
        ANDROID_ACTIVITY_CLASS,
        AndroidMethod.startPay.name,
        AndroidMethod.startPay.signature,
        orderId,
        goods,
        count,
        price,
      );
    } catch (err) {
      // The shell will never report this payment: tell the game it failed.
      console.error("android startPay fail:" + orderId, err);
      this.payForward?.fail({ orderid: orderId, count, goodsName: goods }, "支付启动失败");
    }
  }

  override nativeSetPayNotifier(listener: Required<PayNotifier> | null): void {
    this.payForward = listener;
    const id = this.createJsbCallBack((reply: unknown) => dispatchPayResult(listener, reply));
    const bridge = readNativeBridge(hostGlobals());
    try {
      if (!bridge) throw new Error("没有原生桥");
      bridge.callStaticMethod(
        ANDROID_ACTIVITY_CLASS,
        AndroidMethod.setPayNotifier.name,
        AndroidMethod.setPayNotifier.signature,
        id,
      );
    } catch (err) {
      console.error("android setPayNotifier fail", err);
    }
  }

  override setClipboardData(text: string, options?: CallbackOptions): Promise<{ error?: string }> {
    return this.remoteRequest("setClipboardData", { data: String(text) }).then((reply) =>
      reply ? answer(options, undefined, {}) : answer(options, "设置剪贴板失败", {}),
    );
  }

  override getClipboardData(options?: CallbackOptions<string>): Promise<{ error?: string; data?: string }> {
    return this.remoteRequest("getClipboardData", null).then((reply) => {
      const data = reply && typeof reply.data === "string" ? reply.data : null;
      const result: { error?: string; data?: string } = data === null ? {} : { data };
      return answer(options, data === null ? "读取剪贴板失败" : undefined, result, data ?? undefined);
    });
  }
}

function dispatchPayResult(listener: PayNotifier | null, reply: unknown): void {
  if (!listener || !isRecord(reply)) return;
  const r = reply as PayResultReply;
  const info: PayInfo = {
    orderid: String(r.orderid ?? ""),
    count: Number(r.count ?? 0),
    goodsName: String(r.goodsName ?? ""),
  };
  if (r.status === "success") listener.success?.(info);
  else if (r.status === "fail") listener.fail?.(info, r.failMsg);
  else if (r.status === "cancel") listener.cancel?.(info);
}

/** success or fail, then complete, then the result (with {error} on failure). */
function answer<R extends { error?: string }, T = unknown>(
  options: CallbackOptions<T> | undefined,
  error: string | undefined,
  result: R,
  data?: T,
): R {
  try {
    if (error === undefined) options?.success?.(data as T);
    else options?.fail?.(error);
    options?.complete?.();
  } catch (err) {
    console.error(err);
  }
  return error === undefined ? result : { ...result, error };
}
