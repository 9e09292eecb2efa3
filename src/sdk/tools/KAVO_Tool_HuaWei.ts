import { storage } from "../../engine/index.js";
import { type LevelStatus } from "../KAVO_Constant.js";
import { PlatUtils } from "../PlatUtils.js";
import { utils } from "../Utils.js";
import { type ServerRecord } from "../config/serverValues.js";
import type { ChannelTool } from "./ChannelTool.js";
import { newLoginReportState, sendLoginReport, type LoginReportState } from "./loginReport.js";
import { loadNativeAdConfig, quickGameQueryBase } from "./quickGameTools.js";
import { SdkRequest, deviceDataText } from "./sdkProtocol.js";
import {
  readSystemInfo,
  reportEvent,
  reportLevel,
  runtime,
  sectionText,
  storedServiceUid,
  todaysClickCount,
  toolGet,
  toolLog,
} from "./toolKit.js";

/** JSON text of the local config's "huawei" section ("" until `init` finds it). */
let fallbackText = "";

/**
 * The Huawei quick game's channel tool, built like the vivo tool. Its server config settles first;
 * "ServerInit" (and the login report, which carries device data) wait for the player's consent to the
 * privacy terms.
 */
export class KAVO_Tool_HuaWei implements ChannelTool {
  readonly qg: unknown = runtime("qg");
  _sysInfo: ServerRecord | null = null;
  _serverConfig: ServerRecord | null = null;
  _nativeInsertAdClickTimes = 0;
  _shortcutCreated = false;
  _uid = "0";
  _loginTime = 0;
  readonly _loginInterval = 30;
  _source = "";
  private readonly login: LoginReportState = newLoginReportState();
  private started = false;

  get ServerConfig(): ServerRecord | null {
    return this._serverConfig;
  }
  get NativeInsertAdClickTimes(): number {
    return this._nativeInsertAdClickTimes;
  }
  get ShortcutCreated(): boolean {
    return this._shortcutCreated;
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
    if (!PlatUtils.IsHuaWei || this.started) return;
    this.started = true;
    fallbackText = sectionText(localConfigText, "huawei");
    this.login._service_uid = storedServiceUid();
    this._sysInfo = readSystemInfo(this.qg);
    if (this._sysInfo) toolLog("huawei 小游戏平台信息: " + JSON.stringify(this._sysInfo));
    this._loadConfig();
    this._nativeInsertAdClickTimes = todaysClickCount();
  }

  _loadConfig(): void {
    if (!PlatUtils.IsHuaWei) return;
    loadNativeAdConfig(
      "Huawei",
      fallbackText,
      () => utils?.commonConfig.huaweiConfig,
      (rec) => {
        this._serverConfig = rec;
        utils?.registerPrivacyCloseEvent(() => {
          console.log("发送完成试讲");
          utils?.emitServerInitEvent();
          this.reportLogin();
        }, this);
      },
    );
  }

  reportLogin(): void {
    sendLoginReport(this.login, SdkRequest.login("http", deviceDataText(this._sysInfo)), { request: toolGet });
  }

  _buildServerUrl(): string | null {
    if (!PlatUtils.IsHuaWei) return null;
    return quickGameQueryBase(utils?.commonConfig.huaweiConfig.appID);
  }

  countNativeInserClick(): void {
    storage.setItem("NativeInsertAdClickTimes", String(++this._nativeInsertAdClickTimes));
  }

  postLevel(level: number | string, status: LevelStatus, levelName: string): void {
    if (!PlatUtils.IsHuaWei) return;
    reportLevel("http", "report", level, status, levelName);
  }

  sendEvent(name: string): void {
    if (!PlatUtils.IsHuaWei) return;
    reportEvent("http", "report", name);
  }
}
