/*
 * Chooses, for each banner or interstitial request, between the quick-game runtime's own ad and a
 * native ad drawn by the SDK, and plays rewarded videos through one shared ad object. Requests
 * pass the platform and config checks, read the server record and then take one branch; native
 * requests go through the inherited id walks, which come back through the callbacks and hooks
 * defined here. Banner state is shared with the base class: the timers, the closed flag, the
 * runtime banner and the native node. `HideBanner` ends the refresh cycle, which lasts only
 * because each refresh goes through `ShowBanner` again. A video request stays pending in
 * `_videoCallback` until a close, an error or a failed show answers it.
 */
import type { Node } from "../../engine/index.js";
import type { QgAd, QuickGameRuntime } from "../../platform/runtime/qg.js";
import { BannerLocation } from "../KAVO_Constant.js";
import { PlatUtils } from "../PlatUtils.js";
import { utils } from "../Utils.js";
import { numberOf, textOf } from "../config/serverValues.js";
import type { BannerOptions, VideoCallback } from "./AdAgent.js";
import {
  agentLog,
  answerPending,
  answerVideo,
  errorText,
  hasItems,
  isAlive,
  loopTimeout,
  nonEmpty,
  refusedWhilePlaying,
  runtimeGlobal,
  sdkConfig,
  settle,
  showNativeInsertView,
  showVideoAd,
  tryCall,
  type NativeAd,
  type NativeAdData,
} from "./agentSupport.js";
import { NativeBannerAgent } from "./NativeBannerAgent.js";

/**
 * The support flag may be a plain boolean or a function; `supportsNative` accepts both.
 */
type VivoRuntime = QuickGameRuntime & { isSupportNativeAd?: boolean | (() => boolean) };

/**
 * Goes with `false` when no video could be played; a video closed early gets a different text.
 */
const NO_VIDEO = "暂无视频广告!";

/**
 * The vivo quick-game agent: per request and by server config, the runtime's own banner and
 * interstitial or the SDK's views of native ads; banners refresh on a timer, native interstitials
 * wait a configured delay, and a test mode alternates the two kinds.
 */
export class AdAgentVIVO extends NativeBannerAgent {
  /**
   * The latest runtime interstitial; every request that creates one replaces it.
   */
  _insertAd: QgAd | null = null;
  _isInsertShow = false;
  _nativeData: NativeAdData | null = null;
  /**
   * Handed back to `showNativeInsertView` at the next show, and kept when that call returns no
   * node.
   */
  _nativeInsertNode: Node | null = null;
  _isInsertAdShow = false;
  _isInsertAdLoaded = false;
  _isVideoLoaded = false;
  /**
   * True from the start of a video request until its close, error or failed show; `ShowVideo` uses
   * it to refuse overlapping requests.
   */
  _isVideoShow = false;
  /** Banner requests counted in test mode. */
  showNum = 0;
  /** Interstitial requests counted in test mode. */
  showInsertNum = 0;
  _lastShowTime = 0;
  _bannerTimeoutShow = 0;
  _tryIndex = 0;
  _nativeInsertAdShowCount = 0;

  protected onChannel(): boolean {
    return PlatUtils.IsVIVO;
  }

  private get qg(): VivoRuntime | null {
    return runtimeGlobal<VivoRuntime>("qg");
  }

  /**
   * Looked up on each access, so values set after the agent was constructed are seen.
   */
  private get cfg() {
    return sdkConfig()?.vivoconfig ?? null;
  }

  /** Whether native ads exist on this device. */
  get supportsNative(): boolean {
    const f = this.qg?.isSupportNativeAd;
    return typeof f === "function" ? f.call(this.qg) === true : f === true;
  }

  protected channelConfig() {
    return this.cfg;
  }

  /** The channel has no single-ad unit: the result page's single ad uses its native-insert units. */
  protected override singleNativeAdIds(): string[] {
    return sdkConfig()?.vivoconfig.nativeInsertIds ?? [];
  }

  protected makeNativeAd(id: string): NativeAd | null {
    // A missing runtime, a runtime without `createNativeAd` and an undefined result all become
    // null.
    return (this.qg?.createNativeAd?.({ posId: id }) as NativeAd | null | undefined) ?? null;
  }

  /** The current banner entry; the refresh timer calls it again with `isRefresh` true. */
  override ShowBanner(
    location: BannerLocation = BannerLocation.Home,
    args: BannerOptions | null = null,
    _isRefresh = false,
  ): void {
    // Both fields are set before the checks in `ShowOldBanner`, so they change even when that
    // method returns without a banner.
    this._curLocation = location;
    this.canShowNativeBanner = true;
    this.ShowOldBanner(location, args);
  }

  /**
   * Restarts the banner cycle: old timers go, the next refresh is armed, then test mode or
   * `banner_first_ad` picks the kind. Any value other than "native", or a device without native
   * support, leads to the runtime's banner.
   */
  ShowOldBanner(location: BannerLocation = BannerLocation.Home, _args: BannerOptions | null = null): void {
    if (!PlatUtils.IsVIVO || !this.cfg?.showAd) return;
    // Must precede the new timers below; otherwise every request would leave its own refresh cycle
    // running beside the new one.
    this.clearBannerTimers();
    // Undoes the mark that an earlier `HideBanner` left.
    this._nativeIsClose = false;
    const rec = this.ServerConfig;
    if (!rec) {
      agentLog("服务器配置数据未初始化!");
      return;
    }
    this.getNativeBannerInfo();
    // The value is in seconds: 30 gives 30000 ms, while a missing, zero or negative value means no
    // refresh. The timer is armed before the kind is chosen, so a record without `banner_first_ad`
    // is still tried again after each interval.
    const every = numberOf(rec, "refresh_ad_time") ?? 0;
    if (every > 0) {
      this._showBannerTimerId = loopTimeout(() => {
        this._showBannerTimerId = 0;
        agentLog("定时" + every + "秒调用showbanner");
        // Going through the public entry clears and arms the timers anew, which turns a one-shot
        // timer into a repeating refresh.
        this.ShowBanner(location, {}, true);
      }, every * 1000);
    }
    const native = this.supportsNative;
    if (rec["isTest"] === "true") {
      // Refreshes count too: request 1 is native, its refresh is number 2 and uses the runtime,
      // and so on.
      this.showNum++;
      if (this.showNum % 2 === 1 && native) {
        agentLog("测试模式>> 顺序展示原生Banner广告！");
        this.startNativeBanner();
      } else {
        agentLog("测试模式>>" + (native ? "" : "平台不支持原生广告>>顺序展示小游戏Banner广告！"));
        this._createMiniGameBannerAd(location);
      }
      return;
    }
    const first = textOf(rec, "banner_first_ad");
    if (first === null) {
      agentLog("配置数据中没有 banner_first_ad 字段， banner广告不显示!");
      return;
    }
    if (first === "native" && native) {
      agentLog("优先展示原生Banner广告!");
      // When both kinds prefer native, the banner waits: without `native_banner_delay_time` the
      // delay is 1, so 1000 ms. The id is kept so that a hide or a newer request can cancel the
      // wait.
      if (textOf(rec, "intersititial_first_ad") === "native") {
        const delay = numberOf(rec, "native_banner_delay_time") ?? 1;
        agentLog("因为插屏也是优先展示原生，所以banner延迟显示" + delay + "秒");
        this._delayShowBannerId = loopTimeout(() => {
          this._delayShowBannerId = 0;
          this.startNativeBanner();
        }, delay * 1000);
      } else {
        this.startNativeBanner();
      }
      return;
    }
    agentLog("优先展示小游戏Banner广告，引擎" + (native ? "支持" : "不支持") + "原生广告");
    this._createMiniGameBannerAd(location);
  }

  private startNativeBanner(): void {
    // Bound because the method is passed on as a bare callback and would lose `this`.
    this._createNativeBannerAd(this._showNativeBanner.bind(this));
  }

  /**
   * Stops pending banners first, then puts away both kinds. The runtime's banner object is kept
   * for reuse when its hide succeeds; when the hide fails it is destroyed and forgotten, so the
   * next request makes a new one.
   */
  override HideBanner(_location: BannerLocation = BannerLocation.Home): void {
    if (!PlatUtils.IsVIVO) return;
    this.clearBannerTimers();
    this._nativeIsClose = true;
    const b = this._bannerAd as QgAd | null;
    if (b) {
      const hidden = tryCall(() => b.hide?.(), "banner广告隐藏失败");
      settle(
        hidden,
        () => console.log("banner广告隐藏成功"),
        (err) => {
          console.log("banner广告隐藏失败", JSON.stringify(err));
          const gone = tryCall(() => (b as { destroy?(): unknown }).destroy?.(), "banner广告销毁失败");
          settle(
            gone,
            () => console.log("banner广告销毁成功"),
            (e) => console.log("banner广告销毁失败", JSON.stringify(e)),
          );
          // The hide settles later, when another banner may already be stored; only the one
          // destroyed here may be cleared.
          if (this._bannerAd === b) this._bannerAd = null;
        },
      );
    }
    // Does not wait for the runtime's hide to settle.
    this.hideNativeBannerNode();
  }

  /**
   * The counterpart of `_createMiniGameBannerAd`, which deactivates the native node: the runtime
   * banner is only hidden, so its object can be shown again.
   */
  protected afterNativeShown(): void {
    const b = this._bannerAd as QgAd | null;
    if (b) tryCall(() => b.hide?.(), "banner广告隐藏失败");
  }

  /** The runtime's banner for a location, made once and shown again on later requests. */
  _createMiniGameBannerAd(_location: BannerLocation | null = null): void {
    if (!PlatUtils.IsVIVO) return;
    const id = this.cfg?.bannerId ?? "";
    if (!id) {
      agentLog("vivo 小游戏Banner广告配置信息错误!");
      return;
    }
    // The handlers are attached only on creation, so repeated requests do not stack them. A failed
    // creation leaves the field null and the next request tries again.
    if (!this._bannerAd) {
      const b =
        tryCall(() => this.qg?.createBannerAd?.({ posId: id, style: {} }), "vivo 小游戏Banner广告创建出错:") ?? null;
      if (!b) {
        agentLog("vivo 小游戏Banner广告创建失败!");
        return;
      }
      this._bannerAd = b;
      b.onError((err) => agentLog("vivo 小游戏Banner广告出错: ", errorText(err)));
      b.onClose?.(() => agentLog("vivo 小游戏Banner被关闭"));
    }
    const b = this._bannerAd as QgAd;
    if (isAlive(this._nativeBannerNode)) this._nativeBannerNode.active = false;
    settle(
      tryCall(() => b.show(), "vivo 小游戏Banner展示出错:"),
      () => agentLog("vivo 小游戏Banner展示成功"),
      (err) => agentLog("vivo 小游戏Banner展示失败", errorText(err)),
    );
  }

  // ------------------------------------------------------------------ interstitials

  override ShowInterstitial(location: BannerLocation | null = null): void {
    // Nothing is shown unless the platform is vivo and the config's `showAd` is set.
    if (!PlatUtils.IsVIVO || !this.cfg?.showAd) return;
    const rec = this.ServerConfig;
    const native = this.supportsNative;
    // test mode asks for the record before anything else reads it
    if (rec?.["isTest"] === "true") {
      this.showInsertNum++;
      // Even numbers go native here, while banners use odd ones, so the first interstitial is the
      // runtime's.
      if (this.showInsertNum % 2 === 0 && native) {
        agentLog("测试模式>> 顺序展示原生插屏广告！");
        this.nativeInserAdDelayCall();
      } else {
        agentLog("测试模式>>" + (native ? "" : "平台不支持原生广告>>") + "顺序展示小游戏插屏广告！");
        this._createMiniGameInsertAd();
      }
      return;
    }
    if (!rec) {
      agentLog("服务器配置数据未初始化!");
      return;
    }
    // Needs both the server's choice and device support; one without the other means the runtime's
    // interstitial.
    const nativeFirst = textOf(rec, "intersititial_first_ad") === "native" && native;
    // The pause screen ignores `intersititia_delay_show_time`; this is the only use of the
    // location.
    if (location === BannerLocation.Pause) {
      if (nativeFirst) {
        agentLog("暂停界面不延时展示！");
        agentLog("优先展示原生插屏广告!");
        this.nativeInserAdDelayCall();
      } else {
        agentLog("优先展示小游戏插屏广告!");
        this._createMiniGameInsertAd();
      }
      return;
    }
    if (nativeFirst) {
      agentLog("优先展示原生插屏广告!");
      // In seconds, and passed on as such: "2" waits two seconds, whereas `loopTimeout` takes
      // milliseconds. A missing key gives 0. The runtime's interstitial below does not wait.
      const delay = numberOf(rec, "intersititia_delay_show_time") ?? 0;
      utils?.delayCall(() => this.nativeInserAdDelayCall(), delay);
      return;
    }
    agentLog("优先展示小游戏插屏广告!");
    this._createMiniGameInsertAd();
  }

  /** A new runtime interstitial for each request. */
  _createMiniGameInsertAd(): void {
    const id = this.cfg?.insertId ?? "";
    if (!id) {
      agentLog("vivo 小游戏插屏广告配置信息错误!");
      return;
    }
    const ad = tryCall(() => this.qg?.createInterstitialAd?.({ posId: id }), "vivo 小游戏插屏广告创建出错:") ?? null;
    if (!ad) {
      agentLog("vivo 小游戏插屏广告创建失败!");
      return;
    }
    this._insertAd = ad;
    this._isInsertShow = true;
    // Attached before `show`, so an error raised while showing is logged.
    ad.onError((err) => agentLog("vivo 小游戏插屏广告出错: ", errorText(err)));
    settle(
      tryCall(() => ad.show(), "vivo 小游戏插屏广告展示出错:"),
      () => {
        this._isInsertAdShow = true;
        agentLog("vivo 小游戏插屏广告展示成功");
      },
      (err) => agentLog("vivo 小游戏插屏广告展示失败", errorText(err)),
    );
  }

  /** The native interstitial: the insert ids in turn until one loads showable data; else the runtime's. */
  nativeInserAdDelayCall(): void {
    if (!PlatUtils.IsVIVO) return;
    // The inherited walk ends in one of two ways: `_showNativeInsert` receives the loaded ad, or
    // `insertWalkUsedUp` falls back to the runtime.
    this._createNativeInsertAd(this._showNativeInsert.bind(this));
  }

  protected insertWalkUsedUp(): void {
    agentLog("原生插屏遍历完毕，展示小游戏插屏！");
    this._createMiniGameInsertAd();
  }

  _showNativeInsert(ad: NativeAd, data: NativeAdData | null | undefined): void {
    // Without data there is no view, and the banner stays as it is.
    if (!data) return;
    agentLog("显示原生插屏");
    this._nativeInsertAdShowCount = 0;
    const node = showNativeInsertView(this._nativeInsertNode, ad, data);
    if (node) this._nativeInsertNode = node;
    // Only the text "false" keeps the banner; a missing key or "0" hides it. `HideBanner` also
    // ends the refresh cycle, so the banner stays away until the next `ShowBanner`.
    if (textOf(this.ServerConfig, "show_insert_hide_banner") !== "false") {
      agentLog("原生广告插屏展示后隐藏Banner！");
      this.HideBanner();
    }
  }

  /** A banner needs a title, a description, and an icon or a picture. */
  _checkNativeDataValid(data: NativeAdData | null | undefined): boolean {
    // A title with one picture but no description fails here and passes the interstitial check
    // below.
    return !!data && nonEmpty(data.title) && nonEmpty(data.desc) && (nonEmpty(data.icon) || hasItems(data.imgUrlList));
  }

  /** An interstitial needs a title and an icon or a picture. */
  override _checkNativeInsertDataValid(data: NativeAdData | null | undefined): boolean {
    return !!data && nonEmpty(data.title) && (nonEmpty(data.icon) || hasItems(data.imgUrlList));
  }

  // ------------------------------------------------------------------ rewarded video

  override ShowVideo(cb: VideoCallback | null): void {
    if (!PlatUtils.IsVIVO) return;
    if (refusedWhilePlaying(this._isVideoShow, cb)) return;
    // Fetched before the pending callback is touched, so a video that cannot be created leaves an
    // earlier request as it was.
    const v = this.videoAd();
    if (!v) {
      answerVideo(cb, false, NO_VIDEO);
      return;
    }
    // a request still waiting for its close hears "no video" now: each request is answered once
    const old = this._videoCallback;
    this._videoCallback = cb;
    if (old) answerVideo(old, false, NO_VIDEO);
    // Must be set before the show starts, because `onError` answers the request only while this is
    // true.
    this._isVideoShow = true;
    showVideoAd(v, (err) => {
      agentLog("激励视频展示失败", errorText(err));
      this._isVideoShow = false;
      // The same failure may already have come through `onError`; a request is answered once only
      // if `answerPending` finds no callback the second time.
      answerPending(this, false, NO_VIDEO);
    });
  }

  /**
   * Creates the video object on first use and keeps it. Its handlers answer whichever request is
   * pending rather than a captured callback, so one set of handlers serves every request. A failed
   * creation is not stored, and the next request tries again.
   */
  private videoAd(): QgAd | null {
    if (this._videoAd) return this._videoAd as QgAd;
    const id = this.cfg?.videoId ?? "";
    if (!id) {
      agentLog("视频广告Id配置错误!");
      return null;
    }
    const v = tryCall(() => this.qg?.createRewardedVideoAd?.({ posId: id }), "激励视频创建失败:") ?? null;
    if (!v) return null;
    this._videoAd = v;
    v.onLoad(() => {
      this._isVideoLoaded = true;
      this._videoLoaded = true;
    });
    v.onError((err) => {
      agentLog("激励视频出错: ", errorText(err));
      // An error outside a playing video only clears the loaded flags; there is no request to
      // answer.
      this._isVideoLoaded = false;
      this._videoLoaded = false;
      // a video that fails while it plays still answers its request
      if (this._isVideoShow) {
        this._isVideoShow = false;
        answerPending(this, false, NO_VIDEO);
      }
    });
    v.onClose?.((res) => {
      this._isVideoShow = false;
      // A close without a result counts as not finished, so no reward is given.
      if (res?.isEnded) {
        agentLog("激励视频广告完成，发放奖励");
        answerPending(this, true, "");
      } else {
        agentLog("激励视频广告取消关闭，不发放奖励");
        answerPending(this, false, "观看完视频才能获得奖励!");
      }
    });
    return v;
  }
}
