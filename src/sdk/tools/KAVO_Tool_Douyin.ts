/*
 * Runs the SDK on the ByteDance mini game host, reached through the global `tt`. Start-up reads
 * the local section, takes jump ids from it and sends them with the config request; the server's
 * record is settled if usable, else the section. The host's recorder events drive a small state
 * (path, start time, who stopped it) that decides whether a finished recording is dropped, shared
 * or offered in a panel. Host functions are optional here, so a missing one leaves its feature
 * idle.
 */
import { clock, Component, game, Node, registerComponent } from "../../engine/index.js";
import { PlatUtils } from "../PlatUtils.js";
import { utils } from "../Utils.js";
import { isOff, isPresent, isRecord, numberOf, type ServerRecord } from "../config/serverValues.js";
import type { PlacementOptions } from "../sdkTypes.js";
import type { ShareCallback } from "./ChannelTool.js";
import { SdkChannelTool } from "./SdkChannelTool.js";
import { SdkRequest } from "./sdkProtocol.js";
import { fallbackRecord, replyRecord } from "./serverConfigLoad.js";
import {
  applyShareOverride,
  copyIds,
  debugLocal,
  readSystemInfo,
  runtime,
  sectionText,
  toolGet,
  toolLog,
} from "./toolKit.js";

/** Engine event the recorders of the SDK's tools send, with {type}. */
export const KAVO_CommonMessage = "KAVO_CommonMessage";
export const RecordMessage = { Start: "KAVO_RecordStart", End: "KAVO_RecordEnd" } as const;

/**
 * The Kwai tool sends its recorder messages through this function too, so a listener needs only
 * one event for both hosts.
 */
export function emitRecordMessage(type: (typeof RecordMessage)[keyof typeof RecordMessage]): void {
  game.emit(KAVO_CommonMessage, { type });
}

type Cb<T = unknown> = (r: T) => void;
interface TtRecorder {
  start?(o?: Record<string, unknown>): void;
  stop?(): void;
  onStart?(fn: Cb): void;
  onStop?(fn: Cb<{ videoPath?: string }>): void;
}
interface TtButton {
  show?(): void;
  hide?(): void;
  destroy?(): void;
}
interface TtRuntime {
  getSystemInfoSync?(): unknown;
  getGameRecorderManager?(): TtRecorder;
  showShareMenu?(o?: unknown): void;
  onShareAppMessage?(fn: () => Record<string, unknown>): void;
  shareAppMessage?(o: Record<string, unknown>): void;
  showToast?(o: Record<string, unknown>): void;
  showMoreGamesModal?(o: Record<string, unknown>): void;
  createMoreGamesButton?(o: Record<string, unknown>): TtButton;
  showFavoriteGuide?(o: Record<string, unknown>): void;
}

/** JSON text of the local config's "toutiao" section ("" until `init` finds it). */
let fallbackText = "";

/** Keeps the runtime's more-games button as long as its stand-in node lives. */
export class DouyinMoreGamesButton extends Component {
  /**
   * Assigned after the component is added to its node, so the hooks accept null before that and
   * again after destruction.
   */
  button: TtButton | null = null;
  onEnable(): void {
    this.button?.show?.();
  }
  onDisable(): void {
    this.button?.hide?.();
  }
  onDestroy(): void {
    this.button?.destroy?.();
    this.button = null;
  }
}
registerComponent("DouyinMoreGamesButton", DouyinMoreGamesButton);

/**
 * The ByteDance mini game's channel tool (its local section is "toutiao"): reports over HTTPS, jump
 * ids with the config request, the game recorder with the automatic share of finished recordings,
 * a delayed favourite guide and the host's more-games modal and button.
 */
export class KAVO_Tool_Douyin extends SdkChannelTool {
  protected readonly scheme = "https" as const;
  _sysInfo: ServerRecord | null = null;
  _recorder: TtRecorder | null = null;
  /**
   * Path of the last recording longer than three seconds. It is emptied when a new recording
   * starts or a short one ends, and empty means there is nothing to share.
   */
  _videoPath = "";
  isNewsArticleLite = false;
  /**
   * Clock reading in milliseconds, taken when the host reports the start.
   */
  recorderStarTime = 0;
  /**
   * True once the player asked for the stop; the next recording's start resets it.
   */
  isClickEnd = false;
  /**
   * False until the first recording longer than three seconds has ended; nothing in this class
   * resets it.
   */
  isAutoShare = false;
  is_auto_share_video = false;
  /**
   * Comma-joined ids, used by the config request and by both more-games entries; stays empty when
   * the section has none.
   */
  _jumpIds = "";
  _shareCallback: ShareCallback | null = null;

  private get tt(): TtRuntime | null {
    return runtime<TtRuntime>("tt");
  }
  protected onChannel(): boolean {
    return PlatUtils.IsDouyin;
  }
  get SysInfo(): ServerRecord | null {
    return this._sysInfo;
  }

  init(localConfigText?: string): void {
    if (!this.begin()) return;
    fallbackText = sectionText(localConfigText, "toutiao");
    if (fallbackText) toolLog("本地配置数据:" + fallbackText);
    const tt = this.tt;
    this._sysInfo = readSystemInfo(tt);
    toolLog("抖音平台信息：" + JSON.stringify(this._sysInfo));
    this.isNewsArticleLite = this._sysInfo?.["appName"] === "news_article_lite";
    // Both outcomes load the config; after a refusal the request simply carries empty ids. The
    // callbacks run only after `init` has returned, so the recorder, the share menu and the
    // registration below are in place before the config request goes out.
    this.loadJumpIds().then(
      () => {
        console.log("本地跳转ID加载成功！");
        this._loadConfig();
      },
      (err: unknown) => {
        console.log("本地跳转ID加载失败：", err);
        this._loadConfig();
      },
    );
    this.initRecorder();
    try {
      tt?.showShareMenu?.({ withShareTicket: false });
      tt?.onShareAppMessage?.(() => this._getShareInfo());
    } catch (err) {
      toolLog("warn:分享菜单设置失败", err);
    }
    utils?.registerServerInitEvent(() => {
      const rec = utils?.ServerConfig;
      // The guide is opt-in: without `add_favorite` in the record nothing is scheduled. A value of
      // 10 delays it by 10, and a value that is no number counts as 0.
      if (!isPresent(rec, "add_favorite")) return;
      const secs = numberOf(rec, "add_favorite") ?? 0;
      utils?.delayCall(() => {
        toolLog("延迟调用添加搜藏!!");
        this.showFavoriteGuide();
      }, secs);
    }, this);
  }

  /** The jump ids of the "toutiao" section (`jump_ids`, a list or a text); refused when it has none. */
  loadJumpIds(): Promise<void> {
    const section = fallbackRecord(fallbackText);
    const ids = section["jump_ids"];
    // A list such as [11, "22"] becomes "11,22" and a text is taken as it stands. An empty list, a
    // bare number or a missing key gives "" and is refused below.
    const text = Array.isArray(ids) ? ids.map(String).join(",") : typeof ids === "string" ? ids : "";
    if (text === "") return Promise.reject(new Error("没有跳转ID"));
    this._jumpIds = text;
    return Promise.resolve();
  }

  _loadConfig(): void {
    if (!PlatUtils.IsDouyin) return;
    toolGet(SdkRequest.config("https", this._jumpIds), (ok, reply) => {
      // Stays null on a failed request, an empty reply, a reply that is no record, or in debug
      // mode; each of these ends with the local section being settled.
      let held: ServerRecord | null = null;
      if (ok && reply !== "") {
        toolLog("抖音服务器配置数据获取成功: data = " + reply);
        // only a record counts: a reply such as 5 or [] would stand as the config otherwise
        const rec = replyRecord(reply);
        if (rec && debugLocal()) toolLog("调试模式，使用本地配置!");
        else held = rec;
      } else toolLog("抖音服务器配置数据获取失败, 使用本地配置!");
      if (held) {
        // The id copy and the share override apply to a server record only, and both run before
        // `settle` so that the config is adjusted by the time the record is handed on.
        if (isOff(held, "is_local_pos_id")) {
          toolLog("使用服务器下发的广告ID");
          copyIds(held, utils?.commonConfig.douyinconfig, {
            banner_pos_id: "bannerId",
            intersititia_pos_id: "insertId",
            video_pos_id: "videoId",
          });
        }
        applyShareOverride(held);
      }
      this.settle(held ?? fallbackRecord(fallbackText));
    });
  }

  // ------------------------------------------------------------------ recorder

  private initRecorder(): void {
    // A host without a recorder, or one that throws here, leaves `_recorder` null, and the start
    // and stop methods then do nothing.
    let rec: TtRecorder | null = null;
    try {
      rec = this.tt?.getGameRecorderManager?.() ?? null;
    } catch {
      rec = null;
    }
    this._recorder = rec;
    if (!rec) return;
    // State is reset on the host's own start signal, not in `recordStart`, so a start the host
    // never carries out leaves the previous recording shareable.
    rec.onStart?.(() => {
      this._videoPath = "";
      this.isClickEnd = false;
      this.is_auto_share_video = false;
      if (utils) utils.isRecording = true;
      toolLog("录屏开始");
      this.recorderStarTime = clock.now();
      emitRecordMessage(RecordMessage.Start);
    });
    rec.onStop?.((res) => {
      const path = isRecord(res) && typeof res["videoPath"] === "string" ? res["videoPath"] : "";
      toolLog("录屏结束 :" + path);
      // The flag is cleared and the end message sent before the result is judged, so listeners
      // hear of the end before a share panel can open.
      if (utils) utils.isRecording = false;
      emitRecordMessage(RecordMessage.End);
      this.onRecordingDone(path);
    });
  }

  recordStart(): void {
    if (!PlatUtils.IsDouyin) return;
    try {
      this._recorder?.start?.({ duration: 300 });
    } catch (err) {
      toolLog("warn:录屏开始失败", err);
    }
  }

  recordEnd(): void {
    // `isRecording` is set by the host's start signal, so a stop asked for before that signal is
    // ignored.
    if (!PlatUtils.IsDouyin || !utils?.isRecording) return;
    try {
      this._recorder?.stop?.();
    } catch (err) {
      toolLog("warn:录屏结束失败", err);
    }
  }

  /** The player ends the recording (the recording widget's stop button). */
  stopByPlayer(): void {
    // Set before the stop is requested, because the stop handler reads it to choose between
    // sharing at once and offering the panel.
    this.isClickEnd = true;
    this.recordEnd();
  }

  private onRecordingDone(path: string): void {
    // Milliseconds to seconds: a start at 10000 and an end at 12500 give 2.5, which is dropped.
    // Exactly 3 is dropped as well.
    const d = (clock.now() - this.recorderStarTime) / 1000;
    if (d <= 3) {
      this._videoPath = "";
      toolLog("录屏时间小于3秒，录录屏地址置空！");
      if (this.isClickEnd) this.tt?.showToast?.({ title: "录屏时间小于3秒!", icon: "fail", duration: 2000 });
      return;
    }
    this._videoPath = path;
    toolLog("录屏时间大于3秒" + d);
    // The first recording past the limit keeps its path and only sets this flag; the sharing steps
    // below are reached from the second one on.
    if (!this.isAutoShare) {
      this.isAutoShare = true;
      return;
    }
    if (this.isClickEnd) {
      this.shareVideo();
      this._shareCallback = null;
      this.is_auto_share_video = true;
      return;
    }
    const u = utils;
    if (!u) return;
    // A passing result check opens the panel at any length; otherwise the recording must exceed
    // 100 seconds, so 120 opens it and 100 does not. A pending `rewardCloseFunc` blocks the panel
    // in both cases.
    if (u.checkResultShow(1)) {
      toolLog("满足自动分享条件，弹出分享窗口！");
      if (!u.rewardCloseFunc) this.openSharePanel();
    } else if (d > 100 && !u.rewardCloseFunc) this.openSharePanel();
  }

  private openSharePanel(): void {
    if (!utils) return;
    utils.rewardValue = 0;
    utils.showShareRecordPanel();
  }

  /** Shares the kept recording; the answer goes to the pending share callback. */
  shareVideo(cb?: ShareCallback): void {
    // A new callback replaces the pending one; a call without one answers whichever is still
    // pending.
    if (cb) this._shareCallback = cb;
    const answer = (ok: boolean, msg: string): void => {
      // The callback is taken out before it is called, so it is answered at most once and may
      // itself start another share without its new callback being wiped.
      const f = this._shareCallback;
      this._shareCallback = null;
      f?.(ok, msg);
    };
    const tt = this.tt;
    if (!this._videoPath || typeof tt?.shareAppMessage !== "function") {
      answer(false, "录屏时间不足!");
      return;
    }
    try {
      tt.shareAppMessage({
        channel: "video",
        extra: { videoPath: this._videoPath },
        success: () => answer(true, "分享录屏成功!"),
        fail: () => answer(false, "分享录屏失败!"),
      });
    } catch {
      answer(false, "分享录屏失败!");
    }
  }

  showFavoriteGuide(): void {
    try {
      this.tt?.showFavoriteGuide?.({ type: "bar", content: "一键添加到我的小程序", position: "bottom" });
    } catch (err) {
      toolLog("warn:收藏引导失败", err);
    }
  }

  // ------------------------------------------------------------------ more games

  /** The host's more-games modal exists on Android only. */
  isShowMoreGamesModal(): boolean {
    // The platform is compared with "ios" only, so missing system info still allows the modal if
    // the host has the function.
    return (
      PlatUtils.IsDouyin && typeof this.tt?.showMoreGamesModal === "function" && this._sysInfo?.["platform"] !== "ios"
    );
  }

  showMoreGamesModal(): void {
    if (!this.isShowMoreGamesModal()) return;
    // Splitting "" yields one empty text; the filter turns that into an empty list instead of a
    // blank app id. "11,22" gives two launch options.
    const ids = this._jumpIds.split(",").filter((s) => s !== "");
    try {
      this.tt?.showMoreGamesModal?.({ appLaunchOptions: ids.map((appId) => ({ appId })) });
    } catch (err) {
      toolLog("warn:更多游戏弹窗失败", err);
    }
  }

  /** The runtime's own more-games button, held by a node; null where the runtime has none. */
  showMoreGamesButton(opts?: PlacementOptions | null): Node | null {
    const tt = this.tt;
    if (!PlatUtils.IsDouyin || typeof tt?.createMoreGamesButton !== "function") return null;
    // The type test keeps a given 0, which a plain fallback on falsy values would replace with 20.
    const left = typeof opts?.left === "number" ? opts.left : 20;
    const top = typeof opts?.top === "number" ? opts.top : 200;
    let button: TtButton;
    try {
      button = tt.createMoreGamesButton({
        type: "image",
        style: { left, top, width: 60, height: 60 },
        appLaunchOptions: this._jumpIds
          .split(",")
          .filter((s) => s !== "")
          .map((appId) => ({ appId })),
      });
    } catch (err) {
      toolLog("warn:更多游戏按钮创建失败", err);
      return null;
    }
    // The node is returned without a parent, so the caller places it. From then on the node's life
    // rules the button: hiding or destroying the node does the same to it.
    const node = new Node("DouyinMoreGamesButton");
    node.addComponent(DouyinMoreGamesButton).button = button;
    return node;
  }
}
