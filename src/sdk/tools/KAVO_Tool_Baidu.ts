/*
 * Connects the SDK to the `swan` runtime: loads the channel's config, sets up sharing and drives
 * the screen recorder. `init` does the set-up in order, and after that recording runs on
 * callbacks: `recordStart` and `recordEnd` only ask the runtime, while the handlers installed by
 * `initRecorder` update `utils.isRecording` and tell listeners through `emitRecordMessage`.
 * Runtime members are treated as possibly absent, and a runtime call that throws during recording
 * or share set-up does not reach the caller.
 */
import { PlatUtils } from "../PlatUtils.js";
import { utils } from "../Utils.js";
import { isRecord, type ServerRecord } from "../config/serverValues.js";
import { emitRecordMessage, RecordMessage } from "./KAVO_Tool_Douyin.js";
import { SdkChannelTool } from "./SdkChannelTool.js";
import { logAdIdRule } from "./serverConfigLoad.js";
import { copyIds, readSystemInfo, runtime, sectionText, toolLog } from "./toolKit.js";

type Cb<T = unknown> = (r: T) => void;
/**
 * Every member is optional because the code calls each through `?.`; a runtime lacking one simply
 * skips that step.
 */
interface SwanRecorder {
  start?(o?: Record<string, unknown>): void;
  stop?(): void;
  onStart?(fn: Cb): void;
  onStop?(fn: Cb<{ videoPath?: string }>): void;
  onError?(fn: Cb<{ errCode?: unknown; errMsg?: unknown } | undefined>): void;
}
interface SwanRuntime {
  getSystemInfoSync?(): unknown;
  getVideoRecorderManager?(): SwanRecorder;
  showShareMenu?(o?: unknown): void;
  onShareAppMessage?(fn: () => Record<string, unknown>): void;
}

/** JSON text of the local config's "baidu" section ("" until `init` finds it). */
let fallbackText = "";

/** The Baidu mini game's channel tool: reports over HTTPS and the runtime's video recorder. */
export class KAVO_Tool_Baidu extends SdkChannelTool {
  protected readonly scheme = "https" as const;
  _sysInfo: ServerRecord | null = null;
  _recorder: SwanRecorder | null = null;
  _videoPath = "";

  private get swan(): SwanRuntime | null {
    return runtime<SwanRuntime>("swan");
  }
  protected onChannel(): boolean {
    return PlatUtils.IsBaidu;
  }

  init(localConfigText?: string): void {
    // When `begin` returns false nothing below happens: no config load, no recorder and no share
    // menu.
    if (!this.begin()) return;
    // Must be set before `_loadConfig`, which passes this text on as the fallback.
    fallbackText = sectionText(localConfigText, "baidu");
    const swan = this.swan;
    this._sysInfo = readSystemInfo(swan);
    if (this._sysInfo) toolLog("百度小游戏平台信息: " + JSON.stringify(this._sysInfo));
    else toolLog("系统信息获取失败!");
    this._loadConfig();
    if (this.canRecord()) this.initRecorder();
    // A failure here is logged and dropped, so sharing trouble cannot make `init` throw. Both
    // calls share the block: if showing the menu throws, the share handler is not registered.
    try {
      swan?.showShareMenu?.({ withShareTicket: false });
      swan?.onShareAppMessage?.(() => this._getShareInfo());
    } catch (err) {
      toolLog("warn:分享菜单设置失败", err);
    }
  }

  canRecord(): boolean {
    return PlatUtils.IsBaidu && typeof this.swan?.getVideoRecorderManager === "function";
  }

  /**
   * If the runtime throws or returns nothing, `_recorder` stays null and later `recordStart` calls
   * do nothing.
   */
  private initRecorder(): void {
    let rec: SwanRecorder | null = null;
    try {
      rec = this.swan?.getVideoRecorderManager?.() ?? null;
    } catch {
      rec = null;
    }
    this._recorder = rec;
    if (!rec) return;
    rec.onStart?.((res) => {
      toolLog("开始录屏回调: ", JSON.stringify(res ?? null));
      // The flag follows the runtime's callback, not the `recordStart` call, and is set before the
      // message so that listeners see the new state.
      if (utils) utils.isRecording = true;
      emitRecordMessage(RecordMessage.Start);
    });
    rec.onStop?.((res) => {
      // A reply without a string path gives "", which replaces the path of the recording before.
      // The path is stored before the End message, so listeners can read it at once.
      const path = isRecord(res) && typeof res["videoPath"] === "string" ? res["videoPath"] : "";
      toolLog("结束录屏回调: " + path);
      if (utils) utils.isRecording = false;
      this._videoPath = path;
      emitRecordMessage(RecordMessage.End);
    });
    rec.onError?.((err) => {
      if (utils) utils.isRecording = false;
      if (err) toolLog("录屏出错 : " + String(err.errCode ?? "") + String(err.errMsg ?? ""));
      // listeners must hear that the recording is over, error data or not
      emitRecordMessage(RecordMessage.End);
    });
  }

  recordStart(): void {
    if (!PlatUtils.IsBaidu) return;
    try {
      this._recorder?.start?.({ duration: 120 });
    } catch (err) {
      toolLog("warn:录屏开始失败", err);
    }
  }

  recordEnd(): void {
    // Until the start callback has set `isRecording`, a stop request is ignored, so calling this
    // straight after `recordStart` may have no effect.
    if (!PlatUtils.IsBaidu || !utils?.isRecording) return;
    try {
      this._recorder?.stop?.();
    } catch (err) {
      toolLog("warn:录屏结束失败", err);
    }
  }

  _loadConfig(): void {
    this.loadCommon("百度", fallbackText, {
      onHeld: (rec) => {
        // The ids are copied only if `logAdIdRule` returns true for the record: `banner_pos_id`
        // goes to `bannerId` and `video_pos_id` to `videoId` in the shared Baidu config. Otherwise
        // this callback leaves the configured ids as they are.
        if (logAdIdRule(rec))
          copyIds(rec, utils?.commonConfig.baiduconfig, { banner_pos_id: "bannerId", video_pos_id: "videoId" });
      },
    });
  }
}
