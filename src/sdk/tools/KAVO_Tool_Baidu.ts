import { type LevelStatus } from "../KAVO_Constant.js";
import { PlatUtils } from "../PlatUtils.js";
import { utils } from "../Utils.js";
import { isRecord, type ServerRecord } from "../config/serverValues.js";
import type { ChannelTool } from "./ChannelTool.js";
import { emitRecordMessage, RecordMessage } from "./KAVO_Tool_Douyin.js";
import { newLoginReportState, sendLoginReport, type LoginReportState } from "./loginReport.js";
import { SdkRequest } from "./sdkProtocol.js";
import { loadServerConfig, logAdIdRule } from "./serverConfigLoad.js";
import {
  copyIds,
  debugLocal,
  readSystemInfo,
  reportEvent,
  reportLevel,
  runtime,
  sectionText,
  storedServiceUid,
  toolGet,
  toolLog,
} from "./toolKit.js";

type Cb<T = unknown> = (r: T) => void;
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
export class KAVO_Tool_Baidu implements ChannelTool {
  _serverConfig: ServerRecord | null = null;
  _sysInfo: ServerRecord | null = null;
  _recorder: SwanRecorder | null = null;
  _videoPath = "";
  private readonly login: LoginReportState = newLoginReportState();
  private started = false;

  private get swan(): SwanRuntime | null {
    return runtime<SwanRuntime>("swan");
  }

  get ServerConfig(): ServerRecord | null {
    return this._serverConfig;
  }
  get uid(): string {
    return "0";
  }
  get _service_uid(): string {
    return this.login._service_uid;
  }

  init(localConfigText?: string): void {
    if (!PlatUtils.IsBaidu || this.started) return;
    this.started = true;
    fallbackText = sectionText(localConfigText, "baidu");
    this.login._service_uid = storedServiceUid();
    const swan = this.swan;
    this._sysInfo = readSystemInfo(swan);
    if (this._sysInfo) toolLog("百度小游戏平台信息: " + JSON.stringify(this._sysInfo));
    else toolLog("系统信息获取失败!");
    this._loadConfig();
    if (this.canRecord()) this.initRecorder();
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
      if (utils) utils.isRecording = true;
      emitRecordMessage(RecordMessage.Start);
    });
    rec.onStop?.((res) => {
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
    if (!PlatUtils.IsBaidu || !utils?.isRecording) return;
    try {
      this._recorder?.stop?.();
    } catch (err) {
      toolLog("warn:录屏结束失败", err);
    }
  }

  _loadConfig(): void {
    if (!PlatUtils.IsBaidu) return;
    loadServerConfig({
      url: SdkRequest.config("https"),
      channelWord: "百度",
      fallbackText,
      debugLocal,
      request: toolGet,
      onHeld: (rec) => {
        if (logAdIdRule(rec))
          copyIds(rec, utils?.commonConfig.baiduconfig, { banner_pos_id: "bannerId", video_pos_id: "videoId" });
      },
      settle: (rec) => {
        this._serverConfig = rec;
        utils?.emitServerInitEvent();
        this.reportLogin();
      },
    });
  }

  reportLogin(): void {
    sendLoginReport(this.login, SdkRequest.login("https", "0"), { request: toolGet });
  }

  postLevel(level: number | string, status: LevelStatus, levelName: string): void {
    if (!PlatUtils.IsBaidu) return;
    reportLevel("https", "report", level, status, levelName);
  }

  sendEvent(name: string): void {
    if (!PlatUtils.IsBaidu) return;
    reportEvent("https", "report", name);
  }

  _getShareInfo(): Record<string, unknown> {
    const other = utils?.commonConfig.otherconfig;
    return { title: other?.shareTitle ?? "", imageUrl: other?.shareImgUrl ?? "" };
  }
}
