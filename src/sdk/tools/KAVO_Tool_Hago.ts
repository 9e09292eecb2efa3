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
  toolLog,
  versionCodeAtLeast,
} from "./toolKit.js";

/** JSON text of the local config's "hago" section ("" until `init` finds it). */
let fallbackText = "";

/** The language codes the localisation takes, from the system's language. */
export function hagoLanguage(language: unknown): string {
  const lang = typeof language === "string" ? language : "";
  if (lang === "en-us") return "en";
  if (lang === "pt-br") return "pt";
  return lang;
}

/** The Hago channel tool: like the Xiaomi tool, and it starts the localisation with the player's language. */
export class KAVO_Tool_Hago implements ChannelTool {
  _sysInfo: ServerRecord | null = null;
  _serverConfig: ServerRecord | null = null;
  private readonly login: LoginReportState = newLoginReportState();
  private started = false;

  get hg(): unknown {
    return runtime("hg");
  }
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
    toolLog("init hago");
    if (!PlatUtils.IsHago || this.started) return;
    this.started = true;
    fallbackText = sectionText(localConfigText, "hago");
    this._sysInfo = readSystemInfo(this.hg);
    if (this._sysInfo) {
      toolLog("Hago 小游戏平台信息: " + JSON.stringify(this._sysInfo));
      const i18n = runtime<{ init?: (lang: string) => void }>("i18n");
      try {
        i18n?.init?.(hagoLanguage(this._sysInfo["language"]));
      } catch (err) {
        toolLog("warn:语言设置失败", err);
      }
    }
    this.login._service_uid = storedServiceUid();
    this._loadConfig();
  }

  _loadConfig(): void {
    if (!PlatUtils.IsHago) return;
    loadServerConfig({
      url: SdkRequest.config("http"),
      channelWord: "Hago",
      fallbackText,
      debugLocal,
      request: toolGet,
      onServerRecord: followLogSwitch,
      onHeld: (rec) => {
        if (logAdIdRule(rec)) copyIds(rec, utils?.commonConfig.hagoConfig, { video_pos_id: "videoId" });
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
    return PlatUtils.IsHago && versionCodeAtLeast(this._sysInfo, code);
  }

  postLevel(level: number | string, status: LevelStatus, levelName: string): void {
    if (!PlatUtils.IsHago) return;
    reportLevel("http", "report", level, status, levelName);
  }

  sendEvent(name: string): void {
    if (!PlatUtils.IsHago) return;
    reportEvent("http", "report", name);
  }
}
