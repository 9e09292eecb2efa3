/*
 * Chooses between native and runtime ads for each Huawei request and keeps the banner cycle and
 * the interstitial gap. ShowBanner hides on a change of placement, arms a timer that calls it
 * again, and goes to the native or the runtime banner as the server record says; HideBanner ends
 * that cycle. ShowInterstitial goes straight to the native insert, while a runtime interstitial
 * that fails can hand over to it after a delay. Rewarded videos share one ad object, whose events
 * answer whichever callback is pending on the agent.
 */
import { clock, type Node } from "../../engine/index.js";
import type { QgAd, QuickGameRuntime } from "../../platform/runtime/qg.js";
import { BannerLocation } from "../KAVO_Constant.js";
import { PlatUtils } from "../PlatUtils.js";
import { utils } from "../Utils.js";
import { numberOf, textOf, type ServerRecord } from "../config/serverValues.js";
import type { BannerOptions, VideoCallback } from "./AdAgent.js";
import {
  agentLog,
  answerPending,
  answerVideo,
  errorText,
  hasItems,
  loopTimeout,
  nonEmpty,
  refusedWhilePlaying,
  runtimeGlobal,
  sdkConfig,
  settle,
  showNativeInsertView,
  tryCall,
  type NativeAd,
  type NativeAdData,
  type NativeLoadResult,
} from "./agentSupport.js";
import { NativeBannerAgent } from "./NativeBannerAgent.js";

/** What the agent uses of the Huawei channel tool. */
interface HuaweiToolView {
  SysInfo?: { safeArea?: { height?: number } } | null;
}

/**
 * hide is optional, so callers use ?. and a runtime without it is left as it is.
 */
type HwAd = QgAd & { hide?(): unknown };

const NO_VIDEO = "暂无视频广告!";
/** The runtime banner's box in the runtime's units. */
const MINI_BANNER = { height: 57, width: 360 } as const;

/**
 * The Huawei quick-game agent: native banners drawn by the SDK's view or the runtime's banner on a
 * fixed 60 s cycle, the native insert or the runtime's interstitial, and a gap between interstitials.
 */
export class AdAgentHuaWei extends NativeBannerAgent {
  /** The quick-game runtime, taken when the agent is made. */
  huawei: QuickGameRuntime | null;
  /**
   * Goes up when a view node came back, not on each request.
   */
  _nativeInsertAdShowCount = 0;
  _insertAd: QgAd | null = null;
  _nativeAd: NativeAd | null = null;
  /**
   * True while a runtime interstitial request may still show something; the first load to find it
   * set uses it up, and a hand-over clears it.
   */
  _isInsertShow = false;
  _nativeData: NativeAdData | null = null;
  /**
   * Kept between shows and passed back to showNativeInsertView on the next one.
   */
  _nativeInsertNode: Node | null = null;
  _miniBannerHeight = 0;
  _insertShowCount = 0;
  _curNativeItem: Node | null = null;
  _bannerHideCount = 0;
  miniInserAdIsCreate = false;
  _rewardInsertNode: Node | null = null;

  constructor() {
    super();
    this.huawei = runtimeGlobal<QuickGameRuntime>("qg");
  }

  protected onChannel(): boolean {
    return PlatUtils.IsHuaWei;
  }

  /**
   * Read afresh on each access, so nothing is held from before the config was there; null until
   * then.
   */
  private get cfg() {
    return sdkConfig()?.huaweiConfig ?? null;
  }

  protected channelConfig() {
    return this.cfg;
  }

  /** The channel has no single-ad unit: the result page's single ad uses its native-insert units. */
  protected override singleNativeAdIds(): string[] {
    return sdkConfig()?.huaweiConfig.nativeInsertIds ?? [];
  }

  /**
   * Returns null when the runtime offers no native ads; the three callbacks only log.
   */
  protected makeNativeAd(id: string): NativeAd | null {
    const ad = this.huawei?.createNativeAd?.({
      adUnitId: id,
      success: () => console.log("huawei原生广告创建成功:" + id),
      fail: (err?: unknown) => console.log("huawei原生广告创建失败:" + id, JSON.stringify(err)),
      complete: () => console.log("huawei原生广告创建完成:" + id),
    } as Record<string, unknown>);
    return (ad as NativeAd | null | undefined) ?? null;
  }

  protected override tryLog(id: string): string {
    return "nativeBannerAd reLoad>> posId:" + id;
  }

  protected override onNativeLoaded(res: NativeLoadResult): void {
    agentLog("当前原生Banner数据：", JSON.stringify(res.adList?.[0] ?? null));
  }

  // a shown native banner leaves the runtime banner and the games banner as they are
  protected afterNativeShown(): void {}

  /** A full show for the placement on every call; each restarts the 60 s cycle. */
  override ShowBanner(
    location: BannerLocation | null = null,
    _args: BannerOptions | null = null,
    _isRefresh = false,
  ): void {
    if (!PlatUtils.IsHuaWei) return;
    const rec = this.ServerConfig;
    // Leaves before any state changes, so the current placement, timers and a visible banner stay
    // as they were.
    if (!rec) {
      agentLog("未请求到配置文件！");
      return;
    }
    const place = location ?? BannerLocation.None;
    const previous = this._curLocation;
    this._curLocation = place;
    // Has to come before the flags are set below, because HideBanner turns them to the hidden
    // state. Repeating the same placement skips it, so the banner on screen is not hidden by a
    // refresh.
    if (place !== previous) this.HideBanner(place);
    // -1 is the value that switches a placement off; an unset value or any other number lets the
    // banner through.
    if (numberOf(this.getNativeBannerInfo() as unknown as ServerRecord, "is_show_banner") === -1) {
      agentLog("当前位置配置为不展示banner!");
      this.HideBanner(place);
      return;
    }
    // Puts back what an earlier HideBanner turned off.
    this.canShowNativeBanner = true;
    this._nativeIsClose = false;
    // Without this, each repeated call would add another 60 s cycle beside the running one.
    this.clearBannerTimers();
    agentLog("清理定时器");
    agentLog("banner 优先展示 >>>>", rec["banner_first_ad"]);
    // The timer fires once; the call inside arms the next, which is what makes the cycle. The id
    // goes to 0 first because that timer is spent.
    this._showBannerTimerId = loopTimeout(() => {
      this._showBannerTimerId = 0;
      agentLog("定时60秒调用showbanner");
      this.ShowBanner(place, {}, true);
    }, 60_000);
    if (this.bannerFirst().includes("native")) {
      agentLog("优先展示原生Banner广告!");
      if (textOf(rec, "intersititial_first_ad") === "native") {
        // In seconds: 2 becomes a timer of 2000 ms, and an unset value gives 0. The id is kept so
        // that a hide or a newer request within the wait can cancel the banner.
        const delay = numberOf(rec, "native_banner_delay_time") ?? 0;
        agentLog("因为插屏也是优先展示原生，所以banner延迟显示" + delay + "秒");
        this._delayShowBannerId = loopTimeout(() => {
          this._delayShowBannerId = 0;
          this._createNativeBannerAd(this._showNativeBanner.bind(this));
        }, delay * 1000);
      } else {
        this._createNativeBannerAd(this._showNativeBanner.bind(this));
      }
      return;
    }
    agentLog("优先展示小游戏Banner广告!");
    this._createMiniGameBannerAd(place);
  }

  /** Enters the hidden state; the 60 s cycle ends. */
  override HideBanner(_location: BannerLocation | null = null): void {
    if (!PlatUtils.IsHuaWei) return;
    // Covers the delayed native banner as well as the refresh, so neither brings a banner back
    // after the hide. _curLocation stays, so showing the same placement again does not hide first.
    this.clearBannerTimers();
    this._isBannerShow = false;
    this._nativeIsClose = true;
    this.canShowNativeBanner = false;
    const b = this._bannerAd as HwAd | null;
    // The runtime banner is hidden, not destroyed, and the next show reuses the object.
    if (b) tryCall(() => b.hide?.(), "huawei小游戏Banner隐藏失败:");
    this.hideNativeBannerNode();
  }

  override hideKyxBanner(): void {
    // Unlike HideBanner, this leaves the timers and flags alone, so a running cycle still shows a
    // banner at its next turn.
    this.hideNativeBannerNode();
    const b = this._bannerAd as HwAd | null;
    if (b) tryCall(() => b.hide?.(), "huawei小游戏Banner隐藏失败:");
  }

  /** The runtime's banner along the bottom of the safe area, made once. */
  _createMiniGameBannerAd(_location: BannerLocation | null = null): void {
    if (!PlatUtils.IsHuaWei) return;
    this._isBannerShow = true;
    const id = this.cfg?.bannerId ?? "";
    if (!id) {
      agentLog("BannerID 未正确配置！");
      return;
    }
    // A failed creation leaves the field empty, so the next request tries again.
    if (!this._bannerAd) {
      const tool = utils?.Tool_Huawei as HuaweiToolView | null | undefined;
      // The box is placed by its top edge: a safe area 700 high gives 700 - 57 = 643.
      const top = (tool?.SysInfo?.safeArea?.height ?? 0) - MINI_BANNER.height;
      agentLog("huawei小游戏Banner top:", top);
      const b =
        tryCall(
          () =>
            this.huawei?.createBannerAd?.({
              adUnitId: id,
              style: { top, left: 0, height: MINI_BANNER.height, width: MINI_BANNER.width },
            }),
          "huawei小游戏Banner创建出错:",
        ) ?? null;
      if (b) {
        this._bannerAd = b;
        b.onError((err) => agentLog("huawei小游戏Banner，显示异常：", JSON.stringify(err)));
        b.onLoad(() => agentLog("huawei小游戏Banner，加载成功"));
      }
    }
    const b = this._bannerAd as HwAd | null;
    if (!b) {
      agentLog("huawei 小游戏Banner广告创建失败!");
      return;
    }
    // Runs on every call, which brings back a banner that HideBanner had hidden.
    settle(
      tryCall(() => b.show(), "huawei小游戏Banner展示出错:"),
      () => {},
      (err) => agentLog("huawei小游戏Banner，显示异常：", JSON.stringify(err)),
    );
  }

  // ------------------------------------------------------------------ interstitials

  override ShowInterstitial(_location: BannerLocation | null = null): void {
    if (!PlatUtils.IsHuaWei) return;
    // The gap of checkInsertAdShow is not consulted on this path.
    this._createNativeInsertAd(this._showNativeInsert.bind(this));
  }

  nativeInserAdDelayCall(): void {
    this._createNativeInsertAd(this._showNativeInsert.bind(this));
  }

  _showNativeInsert(ad: NativeAd, data: NativeAdData | null | undefined): void {
    if (!data) return;
    agentLog("显示原生插屏");
    const node = showNativeInsertView(this._nativeInsertNode, ad, data);
    if (node) {
      this._nativeInsertNode = node;
      this._nativeInsertAdShowCount++;
    }
  }

  /** May a runtime interstitial show now: the gap (15 s when unset) since the last one has passed. */
  checkInsertAdShow(): boolean {
    const rec = this.ServerConfig;
    const set = numberOf(rec, "intersititial_interval_time");
    // Both unset and 0 mean 15 s. A negative value switches the gap off, since the test below
    // needs a gap above 0.
    const gap = set === null || set === 0 ? 15 : set;
    // The cap is only logged; the answer rests on the gap alone.
    const cap = numberOf(rec, "intersititial_max_show_count") ?? 9999;
    agentLog("Huawei服务器插屏最大显示次数为：" + cap + " 插屏间隔时间为：" + gap);
    // The clock counts in milliseconds: a last show 14000 ms ago gives 14, which the default gap
    // refuses, while 15 passes.
    const elapsed = (clock.now() - this._insertLastShowTime) / 1000;
    if (gap > 0 && elapsed < gap) {
      agentLog("Huawei插屏广告显示的间隔少于" + gap + "秒。插屏不显示");
      return false;
    }
    return true;
  }

  /** The runtime's interstitial, a new object per request; with `gated` the gap decides first and a failure stays a failure. */
  _createMiniGameInsertAd(gated = false): void {
    if (!PlatUtils.IsHuaWei) return;
    if (gated && !this.checkInsertAdShow()) return;
    // Set before the ad exists, because onLoad shows nothing unless a request is open.
    this._isInsertShow = true;
    const id = this.cfg?.insertId ?? "";
    if (!id) {
      agentLog("Huawei 小游戏插屏广告配置信息错误!");
      this.handOver(gated);
      return;
    }
    const qg = runtimeGlobal<QuickGameRuntime>("qg");
    const ad = tryCall(() => qg?.createInterstitialAd?.({ adUnitId: id }), "Huawei小游戏插屏广告创建出错:") ?? null;
    agentLog("小游戏插屏ID：", id);
    if (!ad) {
      agentLog("Huawei小游戏插屏广告创建失败！");
      this.handOver(gated);
      return;
    }
    this._insertAd = ad;
    agentLog("注册小游戏插屏广告回调！");
    const onError = (err: unknown): void => {
      // The handler removes itself first, so one ad reports one error at most where the runtime
      // supports removal.
      ad.offError?.(onError);
      agentLog("华为 小游戏插屏广告出错:", errorText(err));
      if (this._isInsertShow && this.mayHandOver(gated)) {
        // Cleared before the native insert takes over, so a late load event cannot put the
        // runtime's interstitial on top of it.
        this._isInsertShow = false;
        this.handOver(gated);
      }
    };
    const onLoad = (): void => {
      ad.offLoad?.(onLoad);
      agentLog("Huawei 小程序插屏广告加载成功!");
      if (!this._isInsertShow) return;
      // Used up before the show, so a second load event ends at the check above.
      this._isInsertShow = false;
      tryCall(() => ad.show(), "Huawei 小游戏插屏广告展示出错:");
      // The gap is measured from the call to show, not from the moment the player closes the ad.
      this._insertLastShowTime = clock.now();
      // 1 and 2 differ in the log text alone; any value above 0 hides the banners, which also ends
      // their 60 s cycle.
      const close = numberOf(this.ServerConfig, "intersititial_open_close_banner") ?? 0;
      if (close > 0) {
        agentLog("Huawei 配置当前插屏显示成功后" + (close === 1 ? "销毁" : "隐藏") + "banner!");
        this.HideBanner();
      }
    };
    // Both handlers are attached before load is called, so an event raised during the call is not
    // missed.
    ad.onError(onError);
    ad.onLoad(onLoad);
    tryCall(() => ad.load?.(), "Huawei 小游戏插屏广告加载出错:");
  }

  /**
   * A gated request keeps its failure, and so does any server setting other than "default", unset
   * included.
   */
  private mayHandOver(gated: boolean): boolean {
    return !gated && textOf(this.ServerConfig, "intersititial_first_ad") === "default";
  }

  /** A failed runtime interstitial gives way to the native insert, when the server puts the runtime's first. */
  private handOver(gated: boolean): void {
    if (!this.mayHandOver(gated)) return;
    agentLog("开始显示原生插屏广告!");
    this._curPosIdIndexNativeInser = 0;
    // In seconds; unset means 0.
    const delay = numberOf(this.ServerConfig, "intersititia_delay_show_time") ?? 0;
    utils?.delayCall(() => this.nativeInserAdDelayCall(), delay);
  }

  /** A title, and an icon or a picture. */
  _checkNativeDataValid(data: NativeAdData | null | undefined): boolean {
    return (
      !!data && nonEmpty(data.title) && (nonEmpty(data.icon) || hasItems(data.imgUrlList) || hasItems(data.iconUrlList))
    );
  }

  // ------------------------------------------------------------------ rewarded video

  override ShowVideo(cb: VideoCallback | null): void {
    if (!PlatUtils.IsHuaWei) return;
    // Checked before the callback is replaced, so the video on screen keeps its own callback and
    // can still pay it.
    if (refusedWhilePlaying(this._videoPlaying, cb)) return;
    const v = this.videoAd();
    const old = this._videoCallback;
    this._videoCallback = cb;
    // A request still waiting is refused when a new one takes its place, so its caller is not left
    // without an answer.
    if (old) answerVideo(old, false, NO_VIDEO);
    // The first request creates the ad and starts its load, so it is refused unless the load
    // finishes at once; later requests play when the ad has loaded.
    if (!v || !this._videoLoaded) {
      agentLog(NO_VIDEO);
      if (v) tryCall(() => v.load?.(), "激励视频加载出错:");
      // Emptied before the answer, so a callback that asks for another video does not have its new
      // request wiped.
      this._videoCallback = null;
      answerVideo(cb, false, NO_VIDEO);
      return;
    }
    // Set before show, so a request made while the video is opening is refused. A failed show, an
    // error and a close each reset it.
    this._videoPlaying = true;
    settle(
      tryCall(() => v.show(), "激励视频展示出错:"),
      () => {},
      () => {
        this._videoPlaying = false;
        answerPending(this, false, NO_VIDEO);
      },
    );
  }

  private videoAd(): QgAd | null {
    // One object serves every request, so its handlers are attached once and answer through the
    // agent's pending callback instead of a captured one.
    if (this._videoAd) return this._videoAd as QgAd;
    const id = this.cfg?.videoId ?? "";
    if (!id) {
      agentLog("视频广告Id配置错误!");
      return null;
    }
    const v = tryCall(() => this.huawei?.createRewardedVideoAd?.({ adUnitId: id }), "激励视频创建失败:") ?? null;
    if (!v) return null;
    this._videoAd = v;
    v.onLoad(() => (this._videoLoaded = true));
    v.onError((err) => {
      agentLog("激励视频出错: ", errorText(err));
      this._videoLoaded = false;
      // An error can end a video that is already playing, so the playing mark has to go too or
      // later requests would be refused.
      this._videoPlaying = false;
      answerPending(this, false, NO_VIDEO);
    });
    v.onClose?.((res) => {
      // Reset before the answer, so the callback may ask for the next video straight away; the
      // reload below likewise starts before it.
      this._videoPlaying = false;
      tryCall(() => v.load?.(), "激励视频加载出错:");
      // Only a video watched to its end pays; a close event without a result counts as not
      // finished.
      if (res?.isEnded) answerPending(this, true, "");
      else answerPending(this, false, "观看完视频才能获得奖励!");
    });
    tryCall(() => v.load?.(), "激励视频加载出错:");
    return v;
  }

  // no reward insert, no result-page ad of its own (the base answers "nothing shown") and no full-screen video
  checkRewardInsertIsShow(): boolean {
    return false;
  }
  override showFullScreenVideo(): void {}
  GameExit(): void {}
  Share(): void {}
}
