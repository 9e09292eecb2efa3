/*
 * Serves ad requests on the OPPO quick-game runtime and falls back to another kind of ad when one
 * fails. A banner request goes either to the native walk of the base class or to the runtime
 * banner, and the flags _isBannerShow, _isNativeBannerShow and canShowNativeBanner tell late
 * events whether they still matter. A video request stores its callback in _videoCallback until a
 * close, an error or a refusal answers it, or until it is handed to the reward insert. Limits and
 * preferences come from the server record, version checks and counters from the channel tool.
 */
import { clock, type Node } from "../../engine/index.js";
import type { QgAd, QuickGameRuntime } from "../../platform/runtime/qg.js";
import { BannerLocation } from "../KAVO_Constant.js";
import { PlatUtils } from "../PlatUtils.js";
import { utils } from "../Utils.js";
import { numberOf, textOf, type ServerRecord } from "../config/serverValues.js";
import type { StatementResult } from "../sdkTypes.js";
import type { BannerOptions, VideoCallback } from "./AdAgent.js";
import {
  agentLog,
  answerPending,
  answerVideo,
  dropNode,
  errorText,
  hasItems,
  isAlive,
  loopTimeout,
  makeView,
  nonEmpty,
  replaceRewardInsert,
  prefabSlot,
  refusedWhilePlaying,
  rewardInsertAllowed,
  runtimeGlobal,
  sdkConfig,
  settle,
  tryCall,
  type NativeAd,
  type NativeAdData,
} from "./agentSupport.js";
import { KAVO_NativeAdObject } from "./KAVO_NativeAdObject.js";
import { NativeBannerAgent } from "./NativeBannerAgent.js";

/** What the agent uses of the OPPO channel tool. */
export interface OppoToolView {
  readonly ServerConfig: ServerRecord | null;
  isOverMiniVersion?(code: string): boolean;
  SysInfo?: { screenWidth?: number; screenHeight?: number; windowWidth?: number; windowHeight?: number } | null;
  insertAdShowCounts?: number;
  bannerAdCloseCounts?: number;
  countBannerCloseCount?(): void;
  hideOppoRecBanner?(): void;
  showOppoRecBanner?(location?: string): void;
}

/**
 * Read anew at each use, so a tool that is set later is picked up; null until then.
 */
export function oppoToolView(): OppoToolView | null {
  return (utils?.oppoTool as OppoToolView | null | undefined) ?? null;
}

/**
 * Both added members are optional, and the calls to them are skipped on a runtime that lacks them.
 */
type MiniBanner = QgAd & { destroy?(): void; onHide?(h: () => void): void };

const NO_VIDEO = "暂无视频广告!";

/**
 * The OPPO quick-game agent: the runtime's banner, native banners drawn by the SDK's view, the
 * rewarded video with the reward insert as its alternative, the try-game list and the single
 * native ad of the result page.
 */
export class AdAgentOPPO extends NativeBannerAgent {
  _insertAd: unknown = null;
  _nativeAd: NativeAd | null = null;
  _isInsertShow = false;
  _nativeData: NativeAdData | null = null;
  _nativeInsertNode: Node | null = null;
  _miniBannerHeight = 0;
  _insertShowCount = 0;
  _curNativeItem: Node | null = null;
  _bannerHideCount = 0;
  _isTimeRefresh = false;
  miniInserAdIsCreate = false;
  _singleAdCreateTime = 0;
  /**
   * The insert opened last, kept so that a new one can replace it and hideRewardInsert can remove
   * it.
   */
  _rewardInsertNode: Node | null = null;

  protected onChannel(): boolean {
    return PlatUtils.IsOPPO;
  }

  private get qg(): QuickGameRuntime | null {
    return runtimeGlobal<QuickGameRuntime>("qg");
  }

  private get cfg() {
    return sdkConfig()?.oppoconfig ?? null;
  }

  protected channelConfig() {
    return this.cfg;
  }

  protected makeNativeAd(id: string): NativeAd | null {
    return (this.qg?.createNativeAd?.({ posId: id }) as NativeAd | null | undefined) ?? null;
  }

  /**
   * Without the tool or its version check this is false, so the runtime counts as an old one: its
   * banner is hidden and not destroyed, and no video is made.
   */
  private version(code: string): boolean {
    return oppoToolView()?.isOverMiniVersion?.(code) === true;
  }

  /** Starts with the kind `banner_first_ad` puts first; the other stands in when it fails. */
  override ShowBanner(location: BannerLocation = BannerLocation.Home, _args: BannerOptions | null = null): void {
    if (!PlatUtils.IsOPPO) return;
    if (!this.ServerConfig) {
      agentLog("服务器配置数据未初始化!");
      return;
    }
    this._curLocation = location;
    this._nativeIsClose = false;
    // HideBanner lowers this flag, and a native load that arrives while it is down is dropped, so
    // it has to be up before the walk starts.
    this.canShowNativeBanner = true;
    // Each request starts the refresh wait afresh; an older timer left running would fire as well.
    this.clearBannerTimers();
    // A missing value or 0 means no refresh; 30 waits 30000 ms.
    const every = numberOf(this.ServerConfig, "refresh_ad_time") ?? 0;
    if (every > 0) {
      this._isTimeRefresh = true;
      this._showBannerTimerId = loopTimeout(() => {
        this._showBannerTimerId = 0;
        agentLog("定时" + every + "秒调用showbanner");
        // The repeated call sets the next timer, so refreshing goes on until the timers are
        // cleared.
        this.ShowBanner(location, { isRefresh: true });
      }, every * 1000);
    }
    // Any first kind without "native" goes to the runtime banner, which has its own fallback in
    // miniFallback.
    if (this.bannerFirst().includes("native")) this._createNativeBannerAd(this._showNativeBanner.bind(this));
    else this._createMiniGameBannerAd(location);
  }

  override HideBanner(_location: BannerLocation | null = null): void {
    if (!PlatUtils.IsOPPO) return;
    this.clearBannerTimers();
    // With this down, onMiniError starts no fallback, so an error that arrives after the hide
    // cannot bring another banner up.
    this._isBannerShow = false;
    this._nativeIsClose = true;
    this.dropMiniBanner();
    this.canShowNativeBanner = false;
    this.hideNativeBannerNode();
    utils?.hideRecommendGamesBanner();
    oppoToolView()?.hideOppoRecBanner?.();
  }

  override hideKyxBanner(): void {
    // Takes away the two banners but leaves the refresh timer and canShowNativeBanner alone, so
    // the next refresh can show a banner again.
    this.hideNativeBannerNode();
    this.dropMiniBanner();
  }

  /** Destroys the runtime banner where the runtime can make a new one, else only hides it. */
  private dropMiniBanner(): void {
    const b = this._bannerAd as MiniBanner | null;
    if (!b) return;
    // From 1050 on the object is given up, and the next request makes a new one with new handlers.
    // Below that it is kept with its handlers and shown again later.
    if (this.version("1050")) {
      agentLog("销毁小游戏Banner");
      tryCall(() => b.destroy?.(), "小游戏Banner销毁失败:");
      this._bannerAd = null;
    } else {
      agentLog("当前小游戏平台小于1051，只能隐藏小游戏Banner");
      tryCall(() => b.hide?.(), "小游戏Banner隐藏失败:");
    }
  }

  protected afterNativeShown(): void {
    if (this._bannerAd) {
      // Raised before the banner is dropped, because dropping it can set off the hide event. The
      // hide handler uses the flag up and leaves that hide out of the close count.
      this._isNativeBannerShow = true;
      this.dropMiniBanner();
    }
    utils?.hideRecommendGamesBanner();
  }

  protected override sizeLogs(): void {
    const s = oppoToolView()?.SysInfo;
    if (s)
      agentLog(
        "screenWidth=" +
          s.screenWidth +
          " screenHeight=" +
          s.screenHeight +
          " windowWidth=" +
          s.windowWidth +
          " windowHeight=" +
          s.windowHeight,
      );
  }

  override ShowInterstitial(_location: BannerLocation | null = null): void {
    agentLog("OPPO 不支持插屏！");
  }

  // ------------------------------------------------------------------ rewarded video

  override ShowVideo(cb: VideoCallback | null): void {
    if (!PlatUtils.IsOPPO) return;
    // Comes before _videoCallback is touched, so the request of the playing video keeps its place
    // and still gets its reward.
    if (refusedWhilePlaying(this._videoPlaying, cb)) return;
    // the request it replaces still hears back: every request is answered once
    const replaced = this._videoCallback;
    this._videoCallback = cb;
    // A repeat of the same callback is not answered here, since it is still the pending one.
    if (replaced && replaced !== cb) answerVideo(replaced, false, NO_VIDEO);
    // Counted from the last video watched to its end. If that was at 10 s, a request at 13 s is
    // refused and one at 14 s goes on.
    if (clock.now() - this.lastLastShowVideoTime < 4000) {
      agentLog("视频广告请求间隔小于4秒,直接返回false");
      this._videoCallback = null;
      answerVideo(cb, false, NO_VIDEO);
      return;
    }
    if (this.ServerConfig) {
      const first = textOf(oppoToolView()?.ServerConfig, "reward_first_ad");
      // Without a reward_first_ad value the video goes first, even when the insert is allowed.
      if (this.checkRewardInsertIsShow() && first !== null && first !== "video") {
        agentLog("<<<服务器默认优先展示激励插屏>>>");
        this.showRewardInsert();
        return;
      }
      if (this.version("1040")) {
        // The ad is made on demand. Until its load event raises _videoLoaded, requests drop
        // through to the no-video answer below.
        if (!this._videoAd) this._initVideoAd();
        const v = this._videoAd as QgAd | null;
        if (v && this._videoLoaded) {
          // Raised before show() so that a request made while it is still opening is refused. A
          // failed show has to lower it again, or later requests would all be refused as well.
          this._videoPlaying = true;
          settle(
            tryCall(() => v.show(), "激励视频展示失败:"),
            () => {},
            () => {
              this._videoPlaying = false;
              answerPending(this, false, NO_VIDEO);
            },
          );
          return;
        }
      }
    }
    agentLog(NO_VIDEO);
    const pending = this._videoCallback;
    if (pending) {
      const v = this._videoAd as QgAd | null;
      // Asks for another load, so that a later request may find a video ready.
      if (v) tryCall(() => v.load?.(), "激励视频加载失败:");
      this._videoCallback = null;
      answerVideo(pending, false, NO_VIDEO);
    }
  }

  _initVideoAd(): void {
    // Keeps the handlers to one set for each agent; a second set would handle every close twice.
    if (this._videoAd) return;
    const id = this.cfg?.videoId ?? "";
    if (!id) {
      agentLog("视频广告Id配置错误!");
      return;
    }
    const v = tryCall(() => this.qg?.createRewardedVideoAd?.({ posId: id }), "激励视频创建失败:") ?? null;
    if (!v) return;
    this._videoAd = v;
    agentLog("初始化注册视频回调!");
    tryCall(() => v.load?.(), "激励视频加载失败:");
    v.onLoad(() => {
      this._videoLoaded = true;
      agentLog("激励视频加载成功");
    });
    v.onError((err) => {
      agentLog("激励视频出错: ", errorText(err));
      // Sends later requests to the path that loads again, until a load event reports success.
      this._videoLoaded = false;
      this._videoPlaying = false;
      answerPending(this, false, NO_VIDEO);
    });
    v.onClose?.((res) => {
      // Lowered before any answer, so a callback that asks for another video is not refused as
      // still playing.
      this._videoPlaying = false;
      // Runs after a full watch and after an early close alike.
      loopTimeout(() => {
        agentLog("延迟3秒重新加载视频广告");
        tryCall(() => v.load?.(), "激励视频加载失败:");
      }, 3000);
      if (res?.isEnded) {
        // Set before the reward is paid, so a request made from inside the callback already meets
        // the 4-second wait.
        this.lastLastShowVideoTime = clock.now();
        agentLog("激励视频广告完成，发放奖励");
        answerPending(this, true, "");
      } else {
        agentLog("激励视频广告取消关闭，不发放奖励");
        answerPending(this, false, "观看完视频才能获得奖励!");
      }
    });
  }

  // ------------------------------------------------------------------ interstitial gate

  /** May an interstitial show now: under the stored show cap and past the gap since the last one. */
  checkInsertAdShow(): boolean {
    const rec = this.ServerConfig;
    // Missing limits become 0, and 0 switches a limit off. With a cap of 8, the count 7 passes and
    // 8 is refused.
    const cap = numberOf(rec, "intersititial_max_show_count") ?? 0;
    const gap = numberOf(rec, "intersititial_interval_time") ?? 0;
    // The clock runs in milliseconds and the server's gap in seconds. For a gap of 60, 59 is
    // refused and 60 passes.
    const elapsed = (clock.now() - this._insertLastShowTime) / 1000;
    const shown = oppoToolView()?.insertAdShowCounts ?? 0;
    agentLog("OPPO服务器插屏最大显示次数为：" + cap + " 插屏间隔时间为：" + gap);
    agentLog("OPPO插屏已显示次数：" + shown + " 距离上次显示：" + elapsed + "秒");
    if (cap > 0 && shown >= cap) {
      agentLog("OPPO插屏广告显示的次数达到" + cap + "次。插屏不显示");
      return false;
    }
    if (gap > 0 && elapsed < gap) {
      agentLog("OPPO插屏广告显示的间隔少于" + gap + "秒。插屏不显示");
      return false;
    }
    return true;
  }

  // ------------------------------------------------------------------ runtime banner

  _createMiniGameBannerAd(_location: BannerLocation | null = null): void {
    if (!PlatUtils.IsOPPO) return;
    // Arms the fallback for this request; onMiniError lowers it when the first failure is handled.
    this._isBannerShow = true;
    const id = this.cfg?.bannerId ?? "";
    if (!this._isAdInit || !id) {
      agentLog("OPPO 小游戏Banner广告配置信息错误!");
      if (this.noBackup()) {
        agentLog("服务器配置不显示备用广告");
        return;
      }
      this.miniFallback();
      return;
    }
    // Handlers are attached just where the object is made, so a banner kept by an old runtime does
    // not collect a second set.
    if (!this._bannerAd) {
      const b = (tryCall(() => this.qg?.createBannerAd?.({ posId: id }), "OPPO 小游戏Banner广告创建出错:") ??
        null) as MiniBanner | null;
      if (!b) {
        agentLog("OPPO 小游戏Banner广告创建失败!");
        this.miniFallback();
        return;
      }
      this._bannerAd = b;
      agentLog("注册小游戏banner回调!");
      b.onError((err) => this.onMiniError(err));
      b.onShow?.(() => {
        agentLog("OPPO 小游戏Banner显示成功！");
        // The runtime banner takes over the place: the native node is switched off, not destroyed,
        // and the games banner goes too.
        if (isAlive(this._nativeBannerNode)) this._nativeBannerNode.active = false;
        utils?.hideRecommendGamesBanner();
        const done = this._showBannerCallBack;
        // Cleared before the call, so the callback runs for one show and not for each later one.
        this._showBannerCallBack = null;
        done?.();
      });
      b.onHide?.(() => {
        if (this._isNativeBannerShow) {
          this._isNativeBannerShow = false;
          agentLog("原生banner展示隐藏了小游戏banner，不计入关闭次数");
          return;
        }
        const tool = oppoToolView();
        tool?.countBannerCloseCount?.();
        agentLog("OPPO 小游戏Banner 广告隐藏,当前隐藏次数>" + String(tool?.bannerAdCloseCounts ?? 0));
      });
    }
    const b = this._bannerAd as MiniBanner;
    // a refused show is the same failure as an error event
    const shown = tryCall(() => b.show(), "OPPO 小游戏Banner展示出错:");
    settle(
      shown,
      () => {},
      (err) => this.onMiniError(err),
    );
  }

  private onMiniError(err: unknown): void {
    agentLog("OPPO 小游戏Banner广告出错: ", errorText(err));
    if (this.noBackup()) {
      agentLog("服务器配置不显示备用广告");
      return;
    }
    // One failure can arrive both as an error event and as a refused show. The first lowers the
    // flag and the second stops here, so a single fallback starts.
    if (!this._isBannerShow) return;
    this._isBannerShow = false;
    this.miniFallback();
  }

  private miniFallback(): void {
    // With "default" first the native ads have not had their turn, so the walk begins at the first
    // id. Otherwise the games banner ends the chain, and the two kinds cannot keep handing over to
    // each other.
    if (this.bannerFirst().includes("default")) {
      this._curPosIdIndexNativeBanner = 0;
      this._createNativeBannerAd(this._showNativeBanner.bind(this));
      return;
    }
    this.showRecommendBanner();
  }

  /** Title, description and button text, and an icon or a picture. */
  _checkNativeDataValid(data: NativeAdData | null | undefined): boolean {
    // A picture without an icon is enough, but a missing description fails the whole ad.
    return (
      !!data &&
      nonEmpty(data.title) &&
      nonEmpty(data.desc) &&
      nonEmpty(data.clickBtnTxt) &&
      (hasItems(data.iconUrlList) || hasItems(data.imgUrlList))
    );
  }

  // ------------------------------------------------------------------ reward insert

  checkRewardInsertIsShow(): boolean {
    return rewardInsertAllowed(oppoToolView()?.ServerConfig ?? null);
  }

  /** Opens the reward insert for the pending video request, which moves to the facade. */
  override showRewardInsert(cb: VideoCallback | null = this._videoCallback): void {
    // The default for cb was read before this line runs, so the pending callback is already in
    // hand. Clearing the field keeps a video close or error from answering a request that now
    // belongs to the insert.
    this._videoCallback = null;
    this._rewardInsertNode = replaceRewardInsert(this._rewardInsertNode, cb);
  }

  override hideRewardInsert(): void {
    this._rewardInsertNode = dropNode(this._rewardInsertNode);
  }

  // ------------------------------------------------------------------ result page

  showStatementAds(): StatementResult {
    const result: StatementResult = { type: 0, node: null };
    const rec = this.ServerConfig;
    const kind = rec ? rec["statement_type"] : undefined;
    // The number 0 counts as not configured, while the text "0" passes.
    if (rec && kind !== undefined && kind !== null && kind !== "" && kind !== 0) {
      const node = this.ShowSingleNativeAd();
      // Set even when no item could be made, so a caller has to check node as well as type.
      result.type = 2;
      result.node = node;
      if (node) agentLog("结算广告 >> 单个原生广告>>", node.name);
      return result;
    }
    agentLog("没有配置结算广告！");
    return result;
  }

  protected override singleNativeAdIds(): string[] {
    return this.cfg?.nativeSingleAdIds ?? [];
  }
  protected override onSingleAdMade(): void {
    this._singleAdCreateTime = clock.now();
  }

  /**
   * The result page's single native ad: the item node at once (its content stays hidden), filled when
   * the ad of the first single-ad position id loads. Null without the prefab or an id.
   */
  ShowSingleNativeAd(): Node | null {
    const slot = prefabSlot("singleNativeAd");
    if (!slot || this.singleNativeAdIds().length === 0) {
      agentLog("warn:单个原生广告未配置！");
      return null;
    }
    const item = makeView(slot, "SingleNativeAd");
    if (!item) return null;
    this._curNativeItem = item;
    this.loadSingleNativeAd((record) => {
      // The page may have closed while the ad was loading, and a destroyed item must not be
      // filled.
      if (!isAlive(item)) return;
      const view = item.getComponent("KAVO_NativeItem") as unknown as { init(r: KAVO_NativeAdObject): void } | null;
      view?.init(record);
    });
    return item;
  }

  GameExit(): void {}
  Share(): void {}
}
