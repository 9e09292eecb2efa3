import { clock, director, winSize, type Node } from "../../engine/index.js";
import { BannerLocation } from "../KAVO_Constant.js";
import { utils } from "../Utils.js";
import { NativeBannerInfo } from "../config/CommonConfig.js";
import { numberOf, textOf, type ServerRecord } from "../config/serverValues.js";
import { AdAgent, type TryGamePlacement } from "./AdAgent.js";
import { KAVO_NativeAdObject } from "./KAVO_NativeAdObject.js";
import {
  agentLog,
  clearLoopTimer,
  currentServerConfig,
  dropNode,
  errorText,
  isAlive,
  jsonCopy,
  makeView,
  prefabSlot,
  showNativeBannerView,
  tryCall,
  type NativeAd,
  type NativeAdData,
  type NativeLoadResult,
} from "./agentSupport.js";

/** The banner kinds a request can run through. */
export interface ShownNativeBanner {
  nativeBannerAd?: NativeAd;
  data?: NativeAdData;
}

/** An entry of the try-game list: a native ad object and its ad list. */
export interface TryGameEntry {
  tryGameAd: NativeAd;
  date: NativeAdData[];
}

/** What the agents read of their channel's local config section. */
export interface NativeChannelConfig {
  nativeBannerIds: string[];
  nativeTryGameIds?: string[];
  nativeInsertIds?: string[];
  getNativeBannerInfo(location: string): NativeBannerInfo;
}

export type NativeShowStep = (ad: NativeAd, data: NativeAdData) => void;

/**
 * What the quick-game agents that draw native banners themselves share: the walk over the native-banner
 * position ids (one ad object per id, its handlers registered once), the hidden state that drops late
 * load results, and the native banner view at the bottom centre of the screen.
 */
export abstract class NativeBannerAgent extends AdAgent {
  /** The runtime's own banner, made once and reused until destroyed. */
  _bannerAd: unknown = null;
  _videoAd: unknown = null;
  /** true after a video loaded, false after a video error; null before either. */
  _videoLoaded: boolean | null = null;
  /** When the last video was watched to the end. */
  lastLastShowVideoTime = 0;
  /** A video is on screen: from its show until its close or error. */
  _videoPlaying = false;
  _nativeBannerAd: Array<NativeAd | undefined> = [];
  _curPosIdIndexNativeBanner = 0;
  _nativeBannerNode: Node | null = null;
  _curNativeBannerInfo: ShownNativeBanner = {};
  _isAdInit = false;
  _isBannerShow = false;
  /** The runtime banner is being hidden because a native banner took its place. */
  _isNativeBannerShow = false;
  canShowNativeBanner = true;
  _nativeIsClose = false;
  /** Run and cleared once a banner of either kind has shown. */
  _showBannerCallBack: (() => void) | null = null;
  _showBannerTimerId = 0;
  _delayShowBannerId = 0;
  _curLocation: BannerLocation = BannerLocation.None;
  /** When a native banner load last returned ads. */
  _startBannerTimerTask = 0;
  _insertLastShowTime = 0;
  _nativeInsertAd: Array<NativeAd | undefined> = [];
  _curPosIdIndexNativeInser = 0;
  _nativeInsertData: NativeAdData | null = null;
  /** The banner tuning of the placement in use. */
  _nativeBannerInfo: NativeBannerInfo | null = null;
  /** Try-game native ad objects, under the index of their position id. */
  tryGameAdArr: Array<NativeAd | undefined> = [];
  _nativeTryGameNode: Node | null = null;
  /** The native ad object of the result page's single ads, made once and loaded for each request. */
  _nativeSingleAd: NativeAd | null = null;
  _curPosIdIndexSingleNative = 0;
  /** The record of the single ad loaded last. */
  _nativeAdObject: KAVO_NativeAdObject | null = null;
  /** The result page's recommendation view the agent opened last. */
  _statementRecommentNode: Node | null = null;
  /** Who gets the next single ad that loads (a newer request takes over). */
  private _singleAdTaker: ((record: KAVO_NativeAdObject) => void) | null = null;

  /** The current channel tool's server record. */
  get ServerConfig(): ServerRecord | null {
    return currentServerConfig();
  }

  /** The agent's channel flag. */
  protected abstract onChannel(): boolean;
  /** The channel's section of the local config: its native position ids and per-placement banner tuning. */
  protected abstract channelConfig(): NativeChannelConfig | null;
  /** Makes a native ad on the runtime for one position id. */
  protected abstract makeNativeAd(id: string): NativeAd | null;
  /** The runtime banner, the walk's fallback when `banner_first_ad` puts native first. */
  abstract _createMiniGameBannerAd(location?: BannerLocation | null): void;
  abstract _checkNativeDataValid(data: NativeAdData | null | undefined): boolean;
  /** After a native banner showed. */
  protected abstract afterNativeShown(): void;
  protected nativeBannerIds(): string[] {
    return this.channelConfig()?.nativeBannerIds ?? [];
  }

  /** The banner tuning of the current placement (a record of defaults where the server sent none). */
  getNativeBannerInfo(): NativeBannerInfo {
    this._nativeBannerInfo = this.channelConfig()?.getNativeBannerInfo(this._curLocation) ?? new NativeBannerInfo();
    return this._nativeBannerInfo;
  }

  /** Ads may be made once the agent has started on its channel. */
  Init(): void {
    if (this.onChannel()) this._isAdInit = true;
  }

  /** The log line of each try of an id. */
  protected tryLog(_id: string): string {
    return "nativeBannerAd reLoad>>";
  }
  protected onNativeLoaded(_res: NativeLoadResult): void {}
  protected sizeLogs(): void {}

  protected bannerFirst(): string {
    return textOf(this.ServerConfig, "banner_first_ad") ?? "";
  }

  /** The placement's "no fallback once a kind failed". */
  protected noBackup(): boolean {
    return numberOf(this.getNativeBannerInfo() as unknown as ServerRecord, "st_banner_show_back_up") === -1;
  }

  protected clearBannerTimers(): void {
    clearLoopTimer(this._showBannerTimerId);
    clearLoopTimer(this._delayShowBannerId);
    this._showBannerTimerId = 0;
    this._delayShowBannerId = 0;
  }

  /** Starts or goes on with the walk over the native-banner ids, from the remembered index. */
  _createNativeBannerAd(cb: NativeShowStep): void {
    if (!this.onChannel()) return;
    const ids = this.nativeBannerIds();
    const index = this._curPosIdIndexNativeBanner;
    let ad = this._nativeBannerAd[index];
    if (!ad && index < ids.length) {
      const id = ids[index]!;
      agentLog("创建原生广告Banner。 posId:", id);
      ad = tryCall(() => this.makeNativeAd(id), "原生广告创建失败:") ?? undefined;
      if (ad) {
        this._nativeBannerAd[index] = ad;
        const owner = ad;
        ad.onLoad?.((res) => this.onWalkLoad(owner, res, cb));
        ad.onError?.((err) => this.onWalkError(err, cb));
      }
    }
    if (!ad) {
      this.advanceWalk(cb);
      return;
    }
    agentLog(this.tryLog(ids[index] ?? ""));
    tryCall(() => ad.load?.(), "原生广告加载出错:");
  }

  private onWalkLoad(ad: NativeAd, res: NativeLoadResult | undefined, cb: NativeShowStep): void {
    // a result from an ad object the walk has moved past belongs to no request
    if (this._nativeBannerAd[this._curPosIdIndexNativeBanner] !== ad) return;
    if (this._nativeIsClose) {
      agentLog("隐藏了BANNER，不做任何处理！");
      return;
    }
    const list = res?.adList;
    if (Array.isArray(list) && list.length > 0) {
      this._startBannerTimerTask = clock.now();
      this.onNativeLoaded(res!);
      const copy = jsonCopy(res!);
      const data = copy.adList![0]!;
      if (
        this._checkNativeDataValid(data) ||
        textOf(this.getNativeBannerInfo() as unknown as ServerRecord, "show_st_banner") === "true"
      ) {
        if (this.canShowNativeBanner) {
          this._curPosIdIndexNativeBanner = 0;
          cb(ad, data);
          this._curNativeBannerInfo = { nativeBannerAd: ad, data };
          this.afterNativeShown();
        } else {
          console.warn("已经隐藏banner不可重复展示");
        }
        return;
      }
    }
    agentLog("原生Banner广告资源出错！");
    this.advanceWalk(cb);
  }

  private onWalkError(err: unknown, cb: NativeShowStep): void {
    if (this._nativeIsClose) {
      agentLog("隐藏了BANNER，不做任何处理！");
      return;
    }
    agentLog("原生Banner广告资源拉取失败！", errorText(err));
    this.advanceWalk(cb);
  }

  private advanceWalk(cb: NativeShowStep): void {
    this._curPosIdIndexNativeBanner++;
    if (this._curPosIdIndexNativeBanner < this.nativeBannerIds().length) {
      this._createNativeBannerAd(cb);
      return;
    }
    this._curPosIdIndexNativeBanner = 0;
    agentLog("原生广告条遍历完毕，无法展示！");
    if (this.noBackup()) {
      agentLog(">>>>>服务器配置不显示备用广告！");
      return;
    }
    if (this.bannerFirst().includes("native")) {
      agentLog("开始展示小游戏广告条！");
      this._createMiniGameBannerAd();
      return;
    }
    this.showRecommendBanner();
  }

  /** The SDK's own recommended-games banner stands in when no ad banner can show. */
  protected showRecommendBanner(): void {
    const u = utils;
    if (!u?.isShowRecommondGamesBanner()) return;
    clearLoopTimer(this._showBannerTimerId);
    this._showBannerTimerId = 0;
    u.showRecommendGamesBanner();
    agentLog("小游戏、原生广告条都无法展示，展示自定义banner");
  }

  /** Shows one native ad in the native banner view. */
  _showNativeBanner(ad: NativeAd, data: NativeAdData | null | undefined): void {
    if (!this.onChannel() || !data) return;
    agentLog("显示原生banner");
    this.sizeLogs();
    const node = showNativeBannerView(this._nativeBannerNode, ad, data, this.getNativeBannerInfo());
    if (node) this._nativeBannerNode = node;
    if (node) {
      const done = this._showBannerCallBack;
      this._showBannerCallBack = null;
      done?.();
    }
  }

  protected hideNativeBannerNode(): void {
    if (isAlive(this._nativeBannerNode)) {
      agentLog("隐藏原生Banner");
      this._nativeBannerNode.active = false;
    }
  }

  // ------------------------------------------------------------------ native interstitial

  protected nativeInsertIds(): string[] {
    return this.channelConfig()?.nativeInsertIds ?? [];
  }

  /** Every native-insert id failed. */
  protected insertWalkUsedUp(): void {
    agentLog("原生插屏广告遍历完毕，无法展示！");
  }

  _checkNativeInsertDataValid(data: NativeAdData | null | undefined): boolean {
    return this._checkNativeDataValid(data);
  }

  /** The native interstitial: the insert ids in turn from the remembered index until one loads showable data. */
  _createNativeInsertAd(step: NativeShowStep): void {
    const ids = this.nativeInsertIds();
    const index = this._curPosIdIndexNativeInser;
    if (index >= ids.length) {
      this._curPosIdIndexNativeInser = 0;
      this.insertWalkUsedUp();
      return;
    }
    let ad = this._nativeInsertAd[index];
    if (!ad) {
      agentLog("创建原生插屏广告。 posId:", ids[index]);
      ad = tryCall(() => this.makeNativeAd(ids[index]!), "原生广告创建失败:") ?? undefined;
      if (ad) {
        this._nativeInsertAd[index] = ad;
        const owner = ad;
        ad.onLoad?.((res) => this.onInsertLoaded(owner, res, step));
        ad.onError?.((err) => {
          if (this._nativeInsertAd[this._curPosIdIndexNativeInser] !== owner) return;
          agentLog("原生插屏广告资源拉取失败！", errorText(err));
          this.nextInsert(step);
        });
      }
    }
    if (!ad) {
      this.nextInsert(step);
      return;
    }
    tryCall(() => ad.load?.(), "原生广告加载出错:");
  }

  private onInsertLoaded(ad: NativeAd, res: NativeLoadResult | undefined, step: NativeShowStep): void {
    if (this._nativeInsertAd[this._curPosIdIndexNativeInser] !== ad) return;
    const data = Array.isArray(res?.adList) ? res.adList[0] : undefined;
    if (data && this._checkNativeInsertDataValid(data)) {
      this._curPosIdIndexNativeInser = 0;
      this._nativeInsertData = jsonCopy(data);
      step(ad, this._nativeInsertData);
      return;
    }
    agentLog("原生插屏广告资源出错！");
    this.nextInsert(step);
  }

  private nextInsert(step: NativeShowStep): void {
    this._curPosIdIndexNativeInser++;
    this._createNativeInsertAd(step);
  }

  protected nativeTryGameIds(): string[] {
    return this.channelConfig()?.nativeTryGameIds ?? [];
  }

  // ------------------------------------------------------------------ try-game list

  override showNativeTryGameWidget(pos: TryGamePlacement | null = null): void {
    if (!this.onChannel()) return;
    const u = utils;
    if (!u) return;
    const ids = this.nativeTryGameIds();
    agentLog("显示原生抖动试玩 nativeNeedChange=" + u.nativeNeedChange, JSON.stringify(u.tryGameDate), ids);
    if ((u.nativeNeedChange || !u.tryGameDate) && ids.length > 0) {
      ids.forEach((id, i) => {
        const held = this.tryGameAdArr[i];
        if (held) {
          tryCall(() => held.load?.(), "原生抖动广告加载出错:");
          return;
        }
        agentLog("创建原生广告Banner。 posId:", id);
        const ad = tryCall(() => this.makeNativeAd(id), "原生广告创建失败:") ?? null;
        if (!ad) return;
        this.tryGameAdArr[i] = ad;
        ad.onLoad?.((res) => this.onTryGameLoaded(ad, res));
        ad.onError?.((err) => {
          agentLog("原生抖动广告资源拉取失败！", errorText(err));
          if (utils) utils.nativeNeedChange = true;
        });
        tryCall(() => ad.load?.(), "原生抖动广告加载出错:");
      });
    }
    this.createNativeTryGameWidget(pos);
  }

  private onTryGameLoaded(ad: NativeAd, res: NativeLoadResult | undefined): void {
    const u = utils;
    if (!u) return;
    u.nativeNeedChange = false;
    let added = false;
    if (Array.isArray(res?.adList) && res.adList.length > 0) {
      const list = jsonCopy(res.adList);
      const adId = list[0]!.adId;
      const entries = u.tryGameDate as TryGameEntry[];
      if (!entries.some((e) => e.date?.[0]?.adId === adId)) {
        entries.push({ tryGameAd: ad, date: list });
        added = true;
        const widget = u._nativeTryGameNode?.getComponent("NativeTryGamesWidget") as unknown as { init(): void } | null;
        widget?.init();
      }
    }
    agentLog("原生抖动试完广告资源拉取成功，是否可以添加广告", added);
  }

  /** Puts up the try-game widget (prefab slot) at the placement, once per scene. */
  createNativeTryGameWidget(pos: TryGamePlacement | null = null): void {
    const u = utils;
    const scene = director.getScene();
    if (!u || !scene) return;
    if (isAlive(u._nativeTryGameNode)) {
      u._nativeTryGameNode.active = true;
      return;
    }
    const slot = prefabSlot("nativeTryGameWidget");
    if (!slot) {
      agentLog("warn:未找到预制体 NativeTryGamesWidget, 请查看CommonUtils组件上是否赋值！");
      return;
    }
    const node = makeView(slot, "NativeTryGamesWidget");
    if (!node) return;
    u.applyPlacement(node, pos ?? null);
    scene.addChild(node, 1000);
    u._nativeTryGameNode = node;
    this._nativeTryGameNode = node;
  }

  override hideNativeTryGameWidget(): void {
    const n = utils?._nativeTryGameNode;
    if (isAlive(n)) n.active = false;
  }

  // ------------------------------------------------------------------ single native ads

  /** Position ids of the result page's single native ad (none unless the channel has some). */
  protected singleNativeAdIds(): string[] {
    return [];
  }
  /** After the single ad's object was made. */
  protected onSingleAdMade(): void {}

  /**
   * Loads a single native ad; `take` gets its record once an ad arrives. False (nothing asked of the
   * runtime) without a position id or when the runtime makes no ad object.
   */
  protected loadSingleNativeAd(take: (record: KAVO_NativeAdObject) => void): boolean {
    const ids = this.singleNativeAdIds();
    const id = ids[this._curPosIdIndexSingleNative] ?? ids[0];
    if (!id) return false;
    if (!this._nativeSingleAd) {
      const ad = tryCall(() => this.makeNativeAd(id), "原生广告创建失败:") ?? null;
      if (!ad) return false;
      this._nativeSingleAd = ad;
      this.onSingleAdMade();
      ad.onLoad?.((res) => this.onSingleLoaded(ad, res));
      ad.onError?.((err) => agentLog("单个原生广告拉取失败！", errorText(err)));
    }
    this._singleAdTaker = take;
    tryCall(() => this._nativeSingleAd?.load?.(), "原生广告加载出错:");
    return true;
  }

  private onSingleLoaded(ad: NativeAd, res: NativeLoadResult | undefined): void {
    const data = res?.adList?.[0];
    const take = this._singleAdTaker;
    if (!data || !take) return;
    this._singleAdTaker = null;
    this._nativeAdObject = new KAVO_NativeAdObject(ad, jsonCopy(data));
    take(this._nativeAdObject);
  }

  /**
   * Opens the result page's recommendation view over the scene and hands its single native ad the
   * record once one loads; without an ad the view shows its games alone.
   */
  override ShowStatementRecomment(): void {
    if (!this.onChannel()) return;
    const slot = prefabSlot("statementRecomment");
    const scene = director.getScene();
    if (!slot || !scene) {
      agentLog("warn:未找到预制体 StatementRecomment, 请查看CommonUtils组件上是否赋值！");
      return;
    }
    const node = makeView(slot, "StatementRecomment");
    if (!node) return;
    dropNode(this._statementRecommentNode);
    const size = winSize();
    node.setPosition(size.width / 2, size.height / 2);
    scene.addChild(node, 1000);
    this._statementRecommentNode = node;
    const view = node.getComponent("KAVO_StatementRecommentAd") as unknown as {
      showNativeAd(record: KAVO_NativeAdObject): void;
    } | null;
    const asked = this.loadSingleNativeAd((record) => {
      if (isAlive(node)) view?.showNativeAd(record);
    });
    if (!asked) agentLog("warn:单个原生广告未配置！");
  }
}
