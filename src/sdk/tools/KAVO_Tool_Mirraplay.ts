import { type LevelStatus } from "../KAVO_Constant.js";
import { PlatUtils } from "../PlatUtils.js";
import { utils } from "../Utils.js";
import { isRecord, type ServerRecord } from "../config/serverValues.js";
import type { ChannelTool, ShareCallback } from "./ChannelTool.js";
import { h5VersionAtLeast, readH5SystemInfo, type H5SystemInfo } from "./KAVO_Tool_UC.js";
import { newLoginReportState, sendLoginReport, type LoginReportState } from "./loginReport.js";
import { SdkRequest } from "./sdkProtocol.js";
import { loadServerConfig, logAdIdRule } from "./serverConfigLoad.js";
import {
  applyShareOverride,
  debugLocal,
  nextTurn,
  reportLevel,
  runtime,
  sectionText,
  storedServiceUid,
  toolGet,
  toolLog,
} from "./toolKit.js";

interface MirraGameSdk {
  setOnInitCB?(cb: (r: unknown) => void): void;
  init?(appId: string): void;
  getSystemInfoSync?(): unknown;
}
interface MirraAdSdk {
  init?(): void;
}

/** JSON text of the local config's "mirra" section ("" until `init` finds it). */
let fallbackText = "";

/** The Mirra Play channel's tool: starts the host page's two SDKs and keeps the signed-in user. */
export class KAVO_Tool_Mirraplay implements ChannelTool {
  _sysInfo: H5SystemInfo = null;
  _serverConfig: ServerRecord | null = null;
  _uid = "0";
  nickName = "";
  private readonly login: LoginReportState = newLoginReportState();
  private started = false;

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
    if (!PlatUtils.ISMirra || this.started) return;
    this.started = true;
    const gameSdk = runtime<MirraGameSdk>("GameSDK");
    const appId = utils?.commonConfig.mirraConfig.appID ?? "";
    try {
      gameSdk?.setOnInitCB?.((r) => {
        if (!isRecord(r) || r["error"] !== 0) return;
        toolLog("初始化成功");
        this._uid = String(r["userId"] ?? "0");
        this.nickName = String(r["nickName"] ?? "");
      });
      toolLog("mirra appID: " + appId);
      gameSdk?.init?.(appId);
      runtime<MirraAdSdk>("AdSDK")?.init?.();
    } catch (err) {
      toolLog("warn:mirra SDK初始化失败", err);
    }
    fallbackText = sectionText(localConfigText, "mirra");
    this.login._service_uid = storedServiceUid();
    this._sysInfo = readH5SystemInfo(gameSdk, "mirra");
    this._loadConfig();
  }

  _loadConfig(): void {
    if (!PlatUtils.ISMirra) return;
    loadServerConfig({
      url: SdkRequest.config("http"),
      channelWord: "mirra",
      fallbackText,
      debugLocal,
      request: toolGet,
      onHeld: (rec) => {
        applyShareOverride(rec);
        logAdIdRule(rec);
      },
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
    return PlatUtils.ISMirra ? this._sysInfo : undefined;
  }

  isOverMinVersion(min: string): boolean {
    return h5VersionAtLeast(this._sysInfo, min);
  }

  postLevel(level: number | string, status: LevelStatus, levelName: string): void {
    if (!PlatUtils.ISMirra) return;
    reportLevel("http", "report", level, status, levelName);
  }

  /** The channel offers no share: the caller hears so on the next turn instead of waiting for ever. */
  share(cb?: ShareCallback): void {
    nextTurn(() => cb?.(false, "分享失败!"));
  }
}
