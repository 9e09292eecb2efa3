import { type LevelStatus } from "../KAVO_Constant.js";
import { PlatUtils } from "../PlatUtils.js";
import { utils } from "../Utils.js";
import { type ServerRecord } from "../config/serverValues.js";
import type { ChannelTool } from "./ChannelTool.js";
import { newLoginReportState, sendLoginReport, type LoginReportState } from "./loginReport.js";
import { SdkRequest, deviceDataText } from "./sdkProtocol.js";
import { loadServerConfig, logAdIdRule } from "./serverConfigLoad.js";
import {
  copyIds,
  debugLocal,
  followLogSwitch,
  readSystemInfo,
  reportEvent,
  reportLevel,
  runtime,
  sectionText,
  storedServiceUid,
  toolGet,
  versionCodeAtLeast,
} from "./toolKit.js";

/** JSON text of the local config's "xiaomi" section ("" until `init` finds it). */
let fallbackText = "";

/** The Xiaomi quick game's channel tool. */
export class KAVO_Tool_Xiaomi implements ChannelTool {
  _sysInfo: ServerRecord | null = null;
  _serverConfig: ServerRecord | null = null;
  private readonly login: LoginReportState = newLoginReportState();
  private started = false;

  get ServerConfig(): ServerRecord | null {
    return this._serverConfig;
  }
  get uid(): string {
    return "0";
  }
  get SysInfo(): ServerRecord | null {
    return this._sysInfo;
  }
  get _service_uid(): string {
    return this.login._service_uid;
  }

  init(localConfigText?: string): void {
    if (!PlatUtils.IsXiaoMi || this.started) return;
    this.started = true;
    fallbackText = sectionText(localConfigText, "xiaomi");
    // the version test and the login report read it
    this._sysInfo = readSystemInfo(runtime("qg"));
    this.login._service_uid = storedServiceUid();
    this._loadConfig();
  }

  _loadConfig(): void {
    if (!PlatUtils.IsXiaoMi) return;
    loadServerConfig({
      url: SdkRequest.config("http"),
      channelWord: "小米",
      fallbackText,
      debugLocal,
      request: toolGet,
      onServerRecord: followLogSwitch,
      onHeld: (rec) => {
        if (logAdIdRule(rec))
          copyIds(rec, utils?.commonConfig.xiaomiConfig, { intersititia_pos_id: "insertId", video_pos_id: "videoId" });
      },
      settle: (rec) => {
        this._serverConfig = rec;
        utils?.emitServerInitEvent();
        this.reportLogin();
      },
    });
  }

  reportLogin(): void {
    sendLoginReport(this.login, SdkRequest.login("http", deviceDataText(this._sysInfo)), { request: toolGet });
  }

  isOverMiniVersion(code: number | string): boolean {
    return PlatUtils.IsXiaoMi && versionCodeAtLeast(this._sysInfo, code);
  }

  postLevel(level: number | string, status: LevelStatus, levelName: string): void {
    if (!PlatUtils.IsXiaoMi) return;
    reportLevel("http", "report", level, status, levelName);
  }

  sendEvent(name: string): void {
    if (!PlatUtils.IsXiaoMi) return;
    reportEvent("http", "report", name);
  }
}
