import { winSize, type Node } from "../../engine/index.js";
import { BannerLocation } from "../KAVO_Constant.js";
import { PlatUtils } from "../PlatUtils.js";
import { utils } from "../Utils.js";
import { numberOf, textOf, type ServerRecord } from "../config/serverValues.js";
import type { BannerOptions, VideoCallback } from "./AdAgent.js";
import { AdAgent } from "./AdAgent.js";
import {
  agentLog,
  answerPending,
  answerVideo,
  dropNode,
  clearLoopTimer,
  currentServerConfig,
  errorText,
  loopInterval,
  loopTimeout,
  replaceRewardInsert,
  refusedWhilePlaying,
  rewardInsertAllowed,
  runtimeGlobal,
  sdkConfig,
  settle,
  showVideoAd,
  tryCall,
} from "./agentSupport.js";

/** What the agent uses of the WeChat channel tool. */
export interface WechatToolView {
  readonly ServerConfig: ServerRecord | null;
  isOverMinVersion?(version: string): boolean;
  getSystemInfo?(): { screenWidth?: number; screenHeight?: number } | null;
}

type Handler<T = unknown> = (res: T) => void;

export interface WxBannerAd {
  style: { left?: number; top?: number; width?: number; height?: number; realWidth?: number; realHeight?: number };
  onError(h: Handler): void;
  onLoad(h: Handler): void;
  onResize(h: Handler<{ width: number; height: number }>): void;
  show(): Promise<unknown> | unknown;
  hide(): unknown;
  destroy(): unknown;
}

interface WxFullAd {
  onLoad(h: Handler): void;
  onError(h: Handler): void;
  onClose(h: Handler<{ isEnded?: boolean } | undefined>): void;
  load?(): Promise<unknown> | unknown;
  show(): Promise<unknown> | unknown;
}

interface WxRuntime {
  createBannerAd?(o: Record<string, unknown>): WxBannerAd | null;
  createRewardedVideoAd?(o: Record<string, unknown>): WxFullAd | null;
  createInterstitialAd?(o: Record<string, unknown>): WxFullAd | null;
}

const NO_VIDEO = "暂无视频广告!";
/** Banner width in the runtime's units before its real size is known. */
const FIRST_WIDTH = 300;

function tool(): WechatToolView | null {
  return (utils?.wechatTool as WechatToolView | null | undefined) ?? null;
}

function isOver(version: string): boolean {
  return tool()?.isOverMinVersion?.(version) === true;
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/**
 * The WeChat agent: a banner unit per placement, renewed on a repeating timer by a freshly loaded
 * banner that replaces the old one only once it is on screen; the rewarded video and the
 * interstitial, made once the server config is settled; the box interstitial as the alternative.
 */
export class AdAgentWechat extends AdAgent {
  /** The last banner that showed (it may since have been hidden or destroyed). */
  _curBannerAd: WxBannerAd | null = null;
  _videoAd: WxFullAd | null = null;
  _insertAd: WxFullAd | null = null;
  /** Banner width as a fraction of the screen width; kept for later banners. */
  _bannerSizePercent = 0.1;
  /** Distance of the banner from the bottom edge in design pixels; kept for later banners. */
  _bannerBottom = 0;
  _oldBannerLocation: BannerLocation = BannerLocation.None;
  _showBannerTimerId = 0;
  _rewardInsertNode: Node | null = null;
  _sysInfo: { screenWidth?: number; screenHeight?: number } | null = null;
  _customAdObjs: unknown[] = [];
  /** Real height of the current banner in the runtime's units. */
  private _bannerRealHeight = 0;
  /** A video is on screen: from its show until its close or a failed show. */
  private _videoPlaying = false;

  /** The current channel tool's server record; `intersititial_first_ad` is read here. */
  get ServerConfig(): ServerRecord | null {
    return currentServerConfig();
  }

  private get wx(): WxRuntime | null {
    return runtimeGlobal<WxRuntime>("wx");
  }

  private get cfg() {
    return sdkConfig()?.wechatconfig ?? null;
  }

  Init(): void {
    if (!PlatUtils.IsWechat) return;
    utils?.registerServerInitEvent(() => {
      this._initVideoAd();
      this._initInsertAd();
    }, this);
  }

  _initVideoAd(): void {
    if (!PlatUtils.IsWechat) return;
    if (!isOver("2.0.4")) {
      agentLog("当前版本不支持视频广告!");
      return;
    }
    if (this._videoAd) return;
    agentLog("初始化视频!");
    const id = (this.cfg?.videoId ?? "").trim();
    if (!id) {
      agentLog("视频ID配置错误!");
      return;
    }
    agentLog("视频广告ID:" + id);
    const v = tryCall(() => this.wx?.createRewardedVideoAd?.({ adUnitId: id }), "激励视频创建出错:") ?? null;
    if (!v) {
      agentLog("激励视频初始化失败!");
      return;
    }
    this._videoAd = v;
    agentLog("初始化注册视频回调!");
    v.onLoad(() => agentLog("激励视频加载成功"));
    v.onError((err) => agentLog("激励视频加载失败!", errorText(err)));
    v.onClose((res) => {
      this._videoPlaying = false;
      // an older base library closes without a result: the video ran to its end
      if (!res || res.isEnded) {
        agentLog("激励视频广告完成，发放奖励");
        answerPending(this, true, "");
      } else {
        agentLog("激励视频广告取消关闭，不发放奖励");
        answerPending(this, false, "观看完视频才能获得奖励!");
      }
    });
  }

  /** Shows the video; one that cannot show is loaded and tried once more, then answered "no video". */
  override ShowVideo(cb: VideoCallback | null): void {
    if (!PlatUtils.IsWechat) return;
    if (refusedWhilePlaying(this._videoPlaying, cb)) return;
    const v = this._videoAd;
    if (!v) {
      agentLog(NO_VIDEO);
      answerVideo(cb, false, NO_VIDEO);
      return;
    }
    const old = this._videoCallback;
    this._videoCallback = cb;
    if (old) answerVideo(old, false, NO_VIDEO);
    this._videoPlaying = true;
    showVideoAd(v, () => {
      this._videoPlaying = false;
      if (this._videoCallback === cb) answerPending(this, false, NO_VIDEO);
    });
  }

  // ------------------------------------------------------------------ banners

  override ShowBanner(location: BannerLocation = BannerLocation.Home, args: BannerOptions | null = null): void {
    if (!PlatUtils.IsWechat) return;
    if (!isOver("2.0.4")) {
      agentLog("当前版本不支持Banner广告!");
      return;
    }
    if (!tool()?.ServerConfig) {
      agentLog("服务器配置数据未初始化!");
      return;
    }
    this._showBannerTimer(location, args);
    const set = numberOf(tool()?.ServerConfig, "refresh_ad_time");
    const every = set === null || set === 0 ? 18 : set;
    clearLoopTimer(this._showBannerTimerId);
    this._showBannerTimerId = loopInterval(() => {
      agentLog("显示Banner广告！location:" + location, JSON.stringify(args), every);
      this._showBannerTimer(location, args);
    }, every * 1000);
  }

  _showBannerTimer(location: BannerLocation, args: BannerOptions | null): void {
    agentLog("显示Banner广告xxx！location:" + location, JSON.stringify(args));
    if (location === BannerLocation.None) {
      agentLog("未定义的BannerLocation,", location);
      return;
    }
    if (this.ownBannerId(location)) this._createBanner(location, args);
    else {
      agentLog("未找到位置为 " + location + " 的广告ID!");
      this._createBanner(BannerLocation.Home, args);
    }
  }

  private ownBannerId(location: BannerLocation): string {
    return this.cfg?.getBannerId(location) ?? "";
  }

  private screen(): { w: number; h: number } {
    const s = tool()?.getSystemInfo?.() ?? this._sysInfo ?? {};
    this._sysInfo = s;
    return { w: s.screenWidth ?? 0, h: s.screenHeight ?? 0 };
  }

  /** A banner for the placement; it becomes the current one only after it is on screen. */
  _createBanner(location: BannerLocation, args: BannerOptions | null = null): void {
    const visibleH = winSize().height;
    if (args?.width) this._bannerSizePercent = clamp(args.width, 0, 1);
    if (args?.bottom) this._bannerBottom = clamp(args.bottom, 0, visibleH);
    this.replaceOnPlacementChange(location);
    const banner = this.makeBanner(location);
    if (!banner) return;
    this.watchBanner(banner, "Banner广告显示成功!");
    banner.onResize((size) => {
      const { w, h } = this.screen();
      this._bannerRealHeight = size.height;
      banner.style.width = w * this._bannerSizePercent;
      banner.style.left = (w - size.width) / 2;
      // the bottom offset is in design pixels; the runtime places in its own screen units
      const bottom = visibleH > 0 ? (this._bannerBottom * h) / visibleH : 0;
      banner.style.top = this._bannerBottom === visibleH ? 0 : h - size.height - bottom;
    });
  }

  /** A banner that fails to load or show is destroyed; one that shows becomes the current one. */
  private watchBanner(banner: WxBannerAd, shownLog: string): void {
    banner.onError((err) => {
      agentLog("广告条加载失败! ", JSON.stringify(err));
      tryCall(() => banner.destroy(), "广告条销毁出错:");
    });
    banner.onLoad(() =>
      settle(
        tryCall(() => banner.show(), "Banner广告出错"),
        () => {
          this.takeOver(banner);
          agentLog(shownLog);
        },
        (err) => {
          agentLog("Banner广告出错", JSON.stringify(err));
          tryCall(() => banner.destroy(), "广告条销毁出错:");
        },
      ),
    );
  }

  private replaceOnPlacementChange(location: BannerLocation): void {
    if (location !== this._oldBannerLocation && this._curBannerAd) {
      tryCall(() => this._curBannerAd!.destroy(), "广告条销毁出错:");
      this._oldBannerLocation = location;
    }
  }

  private makeBanner(location: BannerLocation): WxBannerAd | null {
    const b =
      tryCall(
        () =>
          this.wx?.createBannerAd?.({
            adUnitId: this.ownBannerId(location),
            style: { left: 0, width: FIRST_WIDTH, top: 0 },
          }),
        "广告条创建出错:",
      ) ?? null;
    if (!b) agentLog("广告条创建失败!");
    return b;
  }

  private takeOver(banner: WxBannerAd): void {
    const old = this._curBannerAd;
    if (old && old !== banner) tryCall(() => old.destroy(), "广告条销毁出错:");
    this._curBannerAd = banner;
  }

  override HideBanner(_location: BannerLocation = BannerLocation.Home): void {
    if (!PlatUtils.IsWechat) return;
    agentLog("隐藏广告条");
    clearLoopTimer(this._showBannerTimerId);
    this._showBannerTimerId = 0;
    const b = this._curBannerAd;
    if (b) tryCall(() => b.hide(), "广告条隐藏出错:");
  }

  /** The current banner's height in design pixels, or 0 when there is none to measure. */
  getBannerAdHeight(): number {
    const { h } = this.screen();
    if (!this._curBannerAd || h <= 0) return 0;
    return (this._bannerRealHeight * winSize().height) / h;
  }

  /**
   * A banner along the bottom edge for a screen with a close button. The caller's button is never
   * moved next to the banner after it appears: a tap meant for the button must not land on the ad.
   */
  override ShowCloseBtnBanner(
    location: BannerLocation = BannerLocation.Home,
    _args: { closeBtn?: Node | null } | null = null,
  ): void {
    if (!PlatUtils.IsWechat) return;
    if (tool() && !isOver("2.0.4")) {
      agentLog("当前版本不支持Banner广告!");
      return;
    }
    const rec = tool()?.ServerConfig;
    if (!rec) {
      agentLog("服务器配置数据未初始化!");
      return;
    }
    if (textOf(rec, "isMoveBtn") !== "true") {
      agentLog("服务器没有开启移动按钮，不显示广告！");
      return;
    }
    this.replaceOnPlacementChange(location);
    const banner = this.makeBanner(location);
    if (!banner) return;
    this.watchBanner(banner, "关闭按钮---Banner广告显示成功!");
    banner.onResize((size) => {
      const { w, h } = this.screen();
      this._bannerRealHeight = size.height;
      banner.style.width = w * 0.6;
      banner.style.left = (w - size.width) / 2;
      banner.style.top = h - size.height;
    });
  }

  // ------------------------------------------------------------------ interstitials

  _initInsertAd(): void {
    if (!PlatUtils.IsWechat) return;
    if (!isOver("2.6.0")) {
      agentLog("当前版本不支持插屏广告!");
      return;
    }
    if (this._insertAd) return;
    agentLog("初始化插屏广告!");
    const id = (this.cfg?.insertId ?? "").trim();
    if (!id) {
      agentLog("插屏广告ID配置错误!");
      return;
    }
    agentLog("插屏广告ID:" + id);
    const ad = tryCall(() => this.wx?.createInterstitialAd?.({ adUnitId: id }), "插屏广告创建出错:") ?? null;
    if (!ad) {
      agentLog("插屏组件初始化失败!");
      return;
    }
    this._insertAd = ad;
    ad.onLoad(() => agentLog("插屏广告拉取成功!"));
    ad.onError((err) => agentLog("插屏广告拉取失败!", JSON.stringify(err)));
    ad.onClose(() => agentLog("插屏广告被关闭!"));
  }

  override ShowInterstitial(_location: BannerLocation = BannerLocation.Home): void {
    if (!PlatUtils.IsWechat) return;
    if (!isOver("2.6.0")) {
      agentLog("当前版本不支持插屏广告!");
      return;
    }
    const delay = numberOf(tool()?.ServerConfig, "intersititia_delay_show_time") ?? 0;
    agentLog("插屏广告延时展示！ delayTime:" + delay + "秒");
    loopTimeout(() => {
      if (textOf(this.ServerConfig, "intersititial_first_ad") === "box") {
        agentLog("优先展示盒子插屏广告!");
        if (this.canShowBoxInsertAd()) this._createBoxInsertAd();
        else {
          agentLog("盒子插屏广告展示失败，展示默认插屏!");
          this._createMiniGameInsertAd();
        }
        return;
      }
      agentLog("优先展示小游戏插屏广告!");
      this._createMiniGameInsertAd();
    }, delay * 1000);
  }

  _createMiniGameInsertAd(): void {
    const ad = this._insertAd;
    if (!ad) {
      agentLog("插屏广告未初始化");
      this.boxInsteadOfFailed();
      return;
    }
    settle(
      tryCall(() => ad.show(), "插屏广告展示出错:"),
      () => agentLog("插屏广告展示成功!"),
      () => {
        agentLog("插屏广告展示失败!");
        this.boxInsteadOfFailed();
      },
    );
  }

  private boxInsteadOfFailed(): void {
    if (textOf(this.ServerConfig, "intersititial_first_ad") !== "default") return;
    agentLog("优先展示默认插屏，显示备选盒子插屏！");
    if (this.canShowBoxInsertAd()) this._createBoxInsertAd();
  }

  /** The box interstitial is the SDK's game box; it may show where its prefab is set. */
  canShowBoxInsertAd(): boolean {
    return !!utils?.commonConfig.otherconfig.gameBox;
  }

  _createBoxInsertAd(): void {
    utils?.showGameBox();
  }

  // ------------------------------------------------------------------ reward insert

  /** The check of the OPPO agent on the WeChat tool's record; the refusals about the key are engine warnings. */
  checkRewardInsertIsShow(): boolean {
    return rewardInsertAllowed(tool()?.ServerConfig ?? null, (m) => console.warn(m));
  }

  override showRewardInsert(cb: VideoCallback | null = this._videoCallback): void {
    this._videoCallback = null;
    this._rewardInsertNode = replaceRewardInsert(this._rewardInsertNode, cb);
  }

  override hideRewardInsert(): void {
    this._rewardInsertNode = dropNode(this._rewardInsertNode);
  }
}
