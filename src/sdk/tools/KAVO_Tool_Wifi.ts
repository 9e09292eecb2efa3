import { type LevelStatus } from "../KAVO_Constant.js";
import { PlatUtils } from "../PlatUtils.js";
import { utils } from "../Utils.js";
import { type ServerRecord } from "../config/serverValues.js";
import type { ChannelTool } from "./ChannelTool.js";
import { h5VersionAtLeast, readH5SystemInfo, type H5SystemInfo } from "./KAVO_Tool_UC.js";
import { newLoginReportState, sendLoginReport, type LoginReportState } from "./loginReport.js";
import { SdkRequest } from "./sdkProtocol.js";
import { loadServerConfig } from "./serverConfigLoad.js";
import {
  debugLocal,
  reportEvent,
  reportLevel,
  runtime,
  sectionText,
  storedServiceUid,
  toolGet,
  toolLog,
} from "./toolKit.js";

interface WujiRuntime {
  getSystemInfoSync?(): unknown;
  showToast?(o: { title: string; icon: string; duration: number }): void;
}

/** JSON text of the local config's "wifi" section ("" until `init` finds it). */
let fallbackText = "";

/** The WiFi channel's tool: reports over HTTP, the older jump report and toasts. */
export class KAVO_Tool_Wifi implements ChannelTool {
  _sysInfo: H5SystemInfo = null;
  _serverConfig: ServerRecord | null = null;
  private readonly login: LoginReportState = newLoginReportState();
  private started = false;

  get wuji(): WujiRuntime | null {
    return runtime<WujiRuntime>("wuji");
  }
  get ServerConfig(): ServerRecord | null {
    return this._serverConfig;
  }
  get SysInfo(): H5SystemInfo {
    return this._sysInfo;
  }
  get uid(): string {
    return "0";
  }
  get _service_uid(): string {
    return this.login._service_uid;
  }

  init(localConfigText?: string): void {
    if (!PlatUtils.IsWiFi || this.started) return;
    this.started = true;
    fallbackText = sectionText(localConfigText, "wifi");
    this.login._service_uid = storedServiceUid();
    this._sysInfo = readH5SystemInfo(this.wuji, "连尚");
    this._loadConfig();
  }

  _loadConfig(): void {
    if (!PlatUtils.IsWiFi) return;
    loadServerConfig({
      url: SdkRequest.config("http"),
      channelWord: "连尚",
      fallbackText,
      debugLocal,
      request: toolGet,
      settle: (rec) => {
        this._serverConfig = rec;
        utils?.emitServerInitEvent();
        this.reportLogin();
      },
    });
  }

  reportLogin(): void {
    sendLoginReport(this.login, SdkRequest.login("http", "0"), {
      request: toolGet,
      onReply: () => console.log("self._service_uid:" + this._service_uid),
    });
  }

  getSystemInfo(): H5SystemInfo | undefined {
    return PlatUtils.IsWiFi ? this._sysInfo : undefined;
  }

  isOverMinVersion(min: string): boolean {
    return h5VersionAtLeast(this._sysInfo, min);
  }

  postLevel(level: number | string, status: LevelStatus, levelName: string): void {
    if (!PlatUtils.IsWiFi) return;
    reportLevel("http", "report", level, status, levelName);
  }

  sendEvent(name: string): void {
    if (!PlatUtils.IsWiFi) return;
    reportEvent("http", "report", name);
  }

  postData(jumpAppId: string): void {
    if (!PlatUtils.IsWiFi) return;
    const url = SdkRequest.olderJump("http", utils?.commonConfig.wifiConfig.appID ?? "", jumpAppId);
    toolLog("上报数据, url=" + url);
    toolGet(url, (ok) => toolLog(ok ? "数据上报成功！" : "数据上报失败！"));
  }

  showToast(text: string): void {
    if (!PlatUtils.IsWiFi) return;
    try {
      this.wuji?.showToast?.({ title: text, icon: "none", duration: 2000 });
    } catch (err) {
      toolLog("warn:提示显示失败", err);
    }
  }
}
