import {
  clock,
  Component,
  director,
  instantiate,
  registerComponent,
  reportError,
  type Node,
} from "../../engine/index.js";
import { BannerLocation, BeForGameOverAdId, LevelStatus } from "../KAVO_Constant.js";
import { PlatUtils } from "../PlatUtils.js";
import { utils } from "../Utils.js";
import { levelNumber, numberOf, textOf } from "../config/serverValues.js";
import type { PrefabSlot } from "../config/CommonConfig.js";
import type { SdkAdFacade, StatementResult } from "../sdkTypes.js";
import { AdAgent, type BannerOptions, type TryGamePlacement, type VideoCallback } from "./AdAgent.js";
import { adPlatform } from "./adPlatform.js";
import { checkedReward } from "./rewardValue.js";
// the prefab slots' component is registered with the SDK, and the shells' callbacks exist from the start
import "./NativeCallBack.js";

/** Ad names of the app config that the facade asks the platform object for. */
export const AD_NAME = {
  banner: "通用banner",
  interstitial: "通用interstitial",
  video: "通用video",
  fullscreen: "通用fullscreen",
  block: "通用block",
} as const;

export type RewardCallback = (reward: unknown) => void;
export type CloseCallback = () => void;

type PopupSlot =
  | "rewardBoxPanel"
  | "rewardTurnTablePanel"
  | "rewardShortCutPanel"
  | "beforGameOverRecGamesPanel"
  | "rewardLuckBoxPanel";
type PopupHolder =
  "rewardBoxPanel" | "rewardTurnTablePanel" | "rewardShortCutPanel" | "rewardRecGamePanel" | "_rewardLuckBoxPanel";

const SLOT_OF: Partial<Record<BeForGameOverAdId, PopupSlot | "shareRecordPanel">> = {
  [BeForGameOverAdId.SharePanel]: "shareRecordPanel",
  [BeForGameOverAdId.GoldBox]: "rewardBoxPanel",
  [BeForGameOverAdId.Turntable]: "rewardTurnTablePanel",
  [BeForGameOverAdId.CreateShortCut]: "rewardShortCutPanel",
  [BeForGameOverAdId.RecGame]: "beforGameOverRecGamesPanel",
  [BeForGameOverAdId.LuckBox]: "rewardLuckBoxPanel",
};

function log(msg: unknown, ...rest: unknown[]): void {
  if (utils) utils.showLog(msg, ...rest);
  else console.log(msg, ...rest);
}

function alive(n: Node | null | undefined): n is Node {
  return !!n && n.isValid;
}

/**
 * Watches the node that serves one level-end offer. When the node goes away while its offer is still
 * pending (closed by something other than its own close step), the close action runs, so the level
 * end always reaches its result screen. When the whole scene is being torn down there is no result
 * screen to open, and the pending action is only dropped.
 */
export class KAVO_OfferGuard extends Component {
  offer = 0;
  private _scene: Node | null = null;

  onLoad(): void {
    this._scene = this.node.scene;
  }

  onDestroy(): void {
    const m = currentAdManager();
    const u = utils;
    if (!m || !u || m.pendingOffer !== this.offer || !u.rewardCloseFunc) return;
    m.pendingOffer = 0;
    const scene = this._scene ?? this.node.scene;
    if (scene && scene.isValid && director.getScene() === scene) {
      log("warn:结算前弹窗未关闭就被移除，直接进入结算页面");
      runClose();
    } else {
      u.rewardCloseFunc = null;
    }
  }
}

registerComponent("KAVO_OfferGuard", KAVO_OfferGuard);

const INSERT_FAILED = "获取试玩奖励失败！";

/** A reward insert that goes away before one of its items answered leaves its caller with "no reward". */
export class KAVO_InsertGuard extends Component {
  /** The request this insert serves. */
  cb: VideoCallback | null = null;

  onDestroy(): void {
    const m = currentAdManager();
    if (m && this.cb && m.videoCallBack === this.cb) m.answerInsert(false);
  }
}
registerComponent("KAVO_InsertGuard", KAVO_InsertGuard);

/** The facade the SDK created, when it is this class. */
export function currentAdManager(): AdManager | null {
  const m = utils?.adManager;
  return m instanceof AdManager ? m : null;
}

/**
 * The one entry point for the game's ad requests: banners, interstitials and rewarded videos go to
 * the platform object by ad name; at a level's end it decides what opens before the result screen.
 */
export class AdManager implements SdkAdFacade {
  _curAdAgent: AdAgent | null = null;
  /** The reward insert's pending video answer; the item that performs the jump completes it. */
  videoCallBack: VideoCallback | null = null;
  _lastShowGameOverAdType: BeForGameOverAdId = BeForGameOverAdId.None;
  beforRewardTypes: BeForGameOverAdId[] = [
    BeForGameOverAdId.SharePanel,
    BeForGameOverAdId.GoldBox,
    BeForGameOverAdId.Turntable,
    BeForGameOverAdId.CreateShortCut,
    BeForGameOverAdId.RecGame,
    BeForGameOverAdId.LuckBox,
  ];
  rewardBoxPanel: Node | null = null;
  rewardRecGamePanel: Node | null = null;
  rewardTurnTablePanel: Node | null = null;
  rewardShortCutPanel: Node | null = null;
  _rewardLuckBoxPanel: Node | null = null;
  private _rewardInsert: Node | null = null;
  /** Number of the level-end offer whose close action is still pending; 0 when none. */
  pendingOffer = 0;
  private _offerCount = 0;

  Init(): void {}
  OnUpdate(): void {}

  showNativeTryGameWidget(placement: TryGamePlacement | null = null): void {
    if (!this._curAdAgent) return;
    if (!utils?.isShowNativeTryGamesWidget()) {
      log("不能显示原生抖动试玩");
      return;
    }
    this._curAdAgent.showNativeTryGameWidget(placement);
  }
  hideNativeTryGameWidget(): void {
    this._curAdAgent?.hideNativeTryGameWidget();
  }

  // The location and options are the agents' business; the platform object shows one banner by name.
  ShowBanner(_location: BannerLocation = BannerLocation.Home, _opts: BannerOptions | null = null): void {
    const p = adPlatform();
    if (!p) return log("warn:平台对象不存在，banner不显示");
    guarded(() => p.showBanner(AD_NAME.banner), "showBanner");
  }
  HideBanner(_location?: unknown): void {
    const p = adPlatform();
    if (p) guarded(() => p.hideBanner(AD_NAME.banner), "hideBanner");
  }
  ShowInterstitial(_location: unknown = BannerLocation.Home): void {
    const p = adPlatform();
    if (!p) return log("warn:平台对象不存在，插屏不显示");
    guarded(() => p.showInterstitialAd(AD_NAME.interstitial), "showInterstitialAd");
  }

  /** Plays the rewarded video; the callback (when given) hears the outcome exactly once, with an empty message. */
  ShowVideo(cb: VideoCallback | null | undefined): void {
    let answered = false;
    const answer = (ok: boolean): void => {
      if (answered) return;
      answered = true;
      if (!cb) return;
      try {
        cb(ok, "");
      } catch (err) {
        reportError(err, "rewarded video callback");
      }
    };
    const p = adPlatform();
    if (!p) {
      log("warn:平台对象不存在，视频不播放");
      // never inside the caller's own call: it may set its waiting state right after asking
      queueMicrotask(() => answer(false));
      return;
    }
    try {
      p.playVideo(AD_NAME.video, (ok) => answer(ok === true));
    } catch (err) {
      reportError(err, "playVideo");
      queueMicrotask(() => answer(false));
    }
  }

  showInteractiveAd(): void {
    this._curAdAgent?.showInteractiveAd();
  }
  ShowAppBox(show: boolean): void {
    this._curAdAgent?.ShowAppBox(show);
  }
  HideAppBox(): void {
    this._curAdAgent?.HideAppBox();
  }

  /**
   * Offers the reward insert (a jump to another game in place of a video) and keeps the caller's reward
   * answer in `videoCallBack`; the insert's items complete it after a jump. The caller always hears
   * back: "no reward" at once when the insert cannot open, or when it goes away unanswered.
   */
  showRewardInsert(cb?: VideoCallback | null): void {
    if (this._curAdAgent) {
      this.videoCallBack = cb ?? null;
      this._curAdAgent.showRewardInsert(cb);
      return;
    }
    this.answerInsert(false);
    const prefab = utils?.commonConfig.otherconfig.rewardInsert ?? null;
    const scene = director.getScene();
    let node: Node | null = null;
    if (prefab && scene) {
      try {
        node = instantiate(prefab);
      } catch (err) {
        reportError(err, "instantiate RewardInsert");
      }
    }
    if (!node || !scene) {
      log("warn:未找到预制体 RewardInsert, 请查看CommonUtils组件上是否赋值！");
      if (cb) queueMicrotask(() => cb(false, INSERT_FAILED));
      return;
    }
    this.videoCallBack = cb ?? null;
    if (alive(this._rewardInsert)) this._rewardInsert.destroy();
    this._rewardInsert = node;
    node.addComponent(KAVO_InsertGuard).cb = cb ?? null;
    node.zIndex = 9999;
    scene.addChild(node, 1000);
  }
  /** Removes the reward insert (the agent's, or the one the facade opened). */
  hideRewardInsert(): void {
    this._curAdAgent?.hideRewardInsert();
    if (alive(this._rewardInsert)) this._rewardInsert.destroy();
    this._rewardInsert = null;
  }

  /** Answers a pending reward-insert request once (nothing when none is pending). */
  answerInsert(ok: boolean): void {
    const cb = this.videoCallBack;
    this.videoCallBack = null;
    if (!cb) return;
    try {
      cb(ok, ok ? "" : INSERT_FAILED);
    } catch (err) {
      reportError(err, "reward insert callback");
    }
  }

  /** The result-page ad: an interstitial once the start-up grace time has passed; always type -1 here. */
  showStatementAds(v?: unknown): StatementResult {
    const result: StatementResult = { type: -1, node: null };
    if (!this.checkShowAdTime()) {
      log("显示结算页面广告时间未达限制！");
      return result;
    }
    if (this._curAdAgent && (PlatUtils.IsWechat || PlatUtils.IsBaidu || PlatUtils.IsOPPO)) {
      return this._curAdAgent.showStatementAds(v);
    }
    if (PlatUtils.IsQTT) this.showInteractiveAd();
    else this.ShowInterstitial(BannerLocation.Home);
    log("非oppo和微信平台正常显示结算广告");
    return result;
  }

  createNativeAd(v?: unknown): void {
    this._curAdAgent?.createNativeAd(v);
  }
  hideKyxBanner(): void {
    this._curAdAgent?.hideKyxBanner();
  }

  // ------------------------------------------------------------------ before game over

  /**
   * What opens between a level's end and its result screen: a reward popup, the red-bag panel on
   * native Android, or nothing. Every way through ends in exactly one call of `close` (by the facade,
   * the popup or the red-bag panel), which opens the result screen.
   */
  showBeforGameOverAd(
    level: unknown,
    status: unknown,
    amount: unknown,
    close?: CloseCallback | null,
    reward?: RewardCallback | null,
  ): void {
    const u = utils;
    const closeNow = (): void => {
      this.pendingOffer = 0;
      if (u) u.rewardCloseFunc = null;
      safeCall(close, "close callback");
    };
    if (!u) return closeNow();
    const lv = levelNumber(level);
    const gate =
      PlatUtils.IsOPPO ||
      PlatUtils.IsVIVO ||
      PlatUtils.IsDouyin ||
      PlatUtils.IsBaidu ||
      PlatUtils.IsWechat ||
      PlatUtils.IsQQ ||
      PlatUtils.IsKwai ||
      PlatUtils.IsNativeAndroid ||
      PlatUtils.IsNativeIOS ||
      !!u.Tool_Broswer ||
      PlatUtils.IsWiFi;
    if (!gate) return closeNow();

    const rec = u.ServerConfig;
    const min = numberOf(rec, "befor_ad_min_level");
    if (rec && min !== null && min !== 0 && min >= lv) {
      log(lv + " >>服务器配置结算前广告在" + min + "关后才能显示！");
      // a close action left from an earlier offer must not be run by anything later
      return closeNow();
    }

    const value = checkedReward(amount);
    log("显示结算前广告：  #Level= " + lv + " #LevelStatys=" + String(status) + " #rewardValue = " + value);
    const win = status === LevelStatus.GameWin;
    u.currentLevel = lv;
    u.isSuccess = win;
    u.rewardCallFunc = reward ?? null;
    u.rewardCloseFunc = close ?? null;
    u.rewardValue = value;
    const offer = ++this._offerCount;
    this.pendingOffer = offer;

    if (PlatUtils.IsNativeAndroid) {
      const bag = u.kavoRedBagInfo;
      if (bag && win) bag.progress = bag.progress + 1;
      if (bag && u.canShowRedBag() && bag.progress >= bag.totalProgress) {
        log("当前红包进度已满，显示获得红包窗口！");
        // the panel takes over the pending close action; it runs here when the panel cannot open
        const panel = u.showOpenRedBagPanel({ showType: 2 });
        if (panel) this.guard(panel, offer);
        else if (this.pendingOffer === offer) this.pendingOffer = 0;
        return;
      }
    }

    const kind = this.checkShowBeforGameOverAd(lv, win);
    switch (kind) {
      case BeForGameOverAdId.SharePanel: {
        u.recordEnd();
        const node = u.showShareRecordPanel();
        if (node) this.guard(node, offer);
        else this.closeOffer(offer);
        return;
      }
      case BeForGameOverAdId.GoldBox:
        return this.showRewardBoxPanel();
      case BeForGameOverAdId.Turntable:
        return this.showrewardTurnTablePanel();
      case BeForGameOverAdId.CreateShortCut:
        return this.showRewardShortCutPanel();
      case BeForGameOverAdId.RecGame:
        return this.showRecGamePanel();
      case BeForGameOverAdId.LuckBox: {
        const showLevel = numberOf(u.ServerConfig, "reward_luck_box_show_level") ?? 0;
        if (lv > showLevel) return this.showRewardLuckBoxPanel();
        log("幸运宝箱间隔关卡未达到！");
        return this.closeOffer(offer);
      }
      default:
        return this.closeOffer(offer);
    }
  }

  /**
   * The popup for this level end. No server config yet means no offer. Otherwise the popups take
   * turns, each level end the next one after the last shown, skipping those this build or this
   * channel cannot serve (no prefab, no screen recording, no shortcut support, no games to list).
   */
  checkShowBeforGameOverAd(level: number, isWin: boolean): BeForGameOverAdId {
    void level;
    void isWin;
    const rec = utils?.ServerConfig;
    if (!rec || Object.keys(rec).length === 0) return BeForGameOverAdId.None;
    const kinds = this.beforRewardTypes;
    const last = kinds.indexOf(this._lastShowGameOverAdType);
    for (let i = 1; i <= kinds.length; i++) {
      const kind = kinds[(last + i + kinds.length) % kinds.length]!;
      if (this.canOffer(kind)) {
        this._lastShowGameOverAdType = kind;
        return kind;
      }
    }
    return BeForGameOverAdId.None;
  }

  private canOffer(kind: BeForGameOverAdId): boolean {
    const u = utils;
    const slot = SLOT_OF[kind];
    if (!u || !slot || !this.slot(slot)) return false;
    switch (kind) {
      case BeForGameOverAdId.SharePanel:
        return PlatUtils.IsDouyin || PlatUtils.IsKwai || PlatUtils.IsBaidu;
      case BeForGameOverAdId.CreateShortCut:
        return u.canCreateShortcut();
      case BeForGameOverAdId.RecGame:
        // its games must be able to open on this host
        return u.isSupportnavigateToMiniGame() && (u.getRecommondGameList()?.length ?? 0) > 0;
      default:
        return true;
    }
  }

  private slot(name: PopupSlot | "shareRecordPanel"): PrefabSlot {
    return utils?.commonConfig.otherconfig[name] ?? null;
  }

  showRewardBoxPanel(): void {
    this.openPopup("rewardBoxPanel", "rewardBoxPanel", "RewardBoxPanel");
  }
  showrewardTurnTablePanel(): void {
    this.openPopup("rewardTurnTablePanel", "rewardTurnTablePanel", "RewardTurntablePanel");
  }
  showRewardShortCutPanel(): void {
    this.openPopup("rewardShortCutPanel", "rewardShortCutPanel", "RewardShortCutPanel");
  }
  showRecGamePanel(): void {
    this.openPopup("beforGameOverRecGamesPanel", "rewardRecGamePanel", "BeforGameOverRecGamesPanel");
  }
  showRewardLuckBoxPanel(): void {
    this.openPopup("rewardLuckBoxPanel", "_rewardLuckBoxPanel", "RewardLuckBoxPanel");
  }

  /** Opens one popup over the running scene; when it cannot open, the level end goes on to its result screen. */
  private openPopup(slot: PopupSlot, holder: PopupHolder, name: string): void {
    const offer = this.pendingOffer;
    const prefab = this.slot(slot);
    const scene = director.getScene();
    let node: Node | null = null;
    if (prefab && scene) {
      try {
        node = instantiate(prefab);
      } catch (err) {
        reportError(err, "instantiate " + name);
      }
    }
    if (!node || !scene) {
      log("warn:未找到预制体 " + name + ", 请查看CommonUtils组件上是否赋值！");
      this.closeOffer(offer);
      return;
    }
    const old = this[holder];
    if (alive(old) && old !== node) old.destroy();
    this[holder] = node;
    if (offer) this.guard(node, offer);
    node.zIndex = 9999;
    scene.addChild(node, 1000);
  }

  private guard(node: Node, offer: number): void {
    if (!node.isValid) return;
    node.addComponent(KAVO_OfferGuard).offer = offer;
  }

  /** Ends a level-end offer that opened nothing: the close action runs once. */
  private closeOffer(offer: number): void {
    if (offer && this.pendingOffer === offer) this.pendingOffer = 0;
    runClose();
  }

  /** A popup of the offer closed itself: the guard has nothing left to do. */
  offerClosed(): void {
    this.pendingOffer = 0;
  }

  /** Shows the block ad (the game passes a distance of 270 from the bottom edge; the platform places it). */
  showBlockAd(_opts?: { bottom?: number } | null): void {
    const p = adPlatform();
    if (p?.showBlockAd) guarded(() => p.showBlockAd!(AD_NAME.block), "showBlockAd");
  }
  hideBlockAd(): void {
    const p = adPlatform();
    if (p?.hideBlockAd) guarded(() => p.hideBlockAd!(AD_NAME.block), "hideBlockAd");
  }

  /**
   * The result page's forced full-screen video on the native apps. Nothing is reported back; where the
   * platform offers no full-screen video nothing plays (a rewarded video would promise a reward).
   */
  showFullScreenVideo(): void {
    const p = adPlatform();
    if (p?.showFullscreenAd) guarded(() => p.showFullscreenAd!(AD_NAME.fullscreen), "showFullscreenAd");
    else log("warn:当前平台不支持全屏视频广告");
  }

  /** Whether result-page ads may show yet: `show_ad_time` seconds after the SDK started. */
  checkShowAdTime(): boolean {
    const u = utils;
    if (!u || !u._isConfigInit) {
      log("warn:组件配置未初始化!");
      return false;
    }
    const rec = u.ServerConfig;
    if (PlatUtils.IsOPPO) {
      const local = u.commonConfig.oppoconfig.version;
      const server = textOf(rec, "version");
      if (local !== server) {
        log("当前的版本号" + local + "与oppo配置的版本号" + server + "不一致，不做广告时间判断");
        return true;
      }
    }
    const interval = (clock.now() - u._gameEntryTime) / 1000;
    const limit = numberOf(rec, "show_ad_time") ?? 0;
    log("验证当前广告显示时间：#showAdTime=" + limit + " #interval=" + interval);
    return interval >= limit;
  }
}

/** Runs and clears the pending close action of a level end; a failing action is reported, not thrown. */
export function runClose(): void {
  const u = utils;
  if (!u) return;
  const close = u.rewardCloseFunc;
  u.rewardCloseFunc = null;
  safeCall(close, "close callback");
}

function guarded(fn: () => void, what: string): void {
  try {
    fn();
  } catch (err) {
    reportError(err, what);
  }
}

function safeCall(fn: (() => void) | null | undefined, what: string): void {
  if (!fn) return;
  try {
    fn();
  } catch (err) {
    reportError(err, what);
  }
}
