import { type LevelStatus } from "../KAVO_Constant.js";
import { PlatUtils } from "../PlatUtils.js";
import { utils } from "../Utils.js";
import { isRecord, parseJson, type ServerRecord } from "../config/serverValues.js";
import type { ChannelTool, ShareCallback } from "./ChannelTool.js";
import { newLoginReportState, sendLoginReport, type LoginReportState } from "./loginReport.js";
import { SdkRequest } from "./sdkProtocol.js";
import { loadServerConfig } from "./serverConfigLoad.js";
import {
  applyShareOverride,
  compareVersion,
  debugLocal,
  followLogSwitch,
  reportEvent,
  reportLevel,
  runtime,
  sectionText,
  storedServiceUid,
  toolGet,
  toolLog,
} from "./toolKit.js";

/** The H5 channels' system information as their runtimes give it (UC may hand over a text). */
export type H5SystemInfo = ServerRecord | string | null;

/** The system information of an H5 runtime, logged under the channel's word; a throwing call gives null. */
export function readH5SystemInfo(rt: unknown, word: string): H5SystemInfo {
  let info: unknown = null;
  try {
    const fn = rt && typeof rt === "object" ? (rt as { getSystemInfoSync?: unknown }).getSystemInfoSync : null;
    info = typeof fn === "function" ? fn.call(rt) : null;
  } catch {
    info = null;
  }
  if (typeof info === "string") {
    const parsed = parseJson(info);
    info = isRecord(parsed) ? parsed : info;
  }
  if (info === null || info === undefined || (typeof info !== "string" && !isRecord(info))) {
    toolLog(word + " 小游戏平台数据获取失败!");
    return null;
  }
  toolLog(word + " 小游戏平台信息: " + JSON.stringify(info));
  return info as H5SystemInfo;
}

/** Whether the H5 runtime's `SDKVersion` is at least the minimum; false without a version to compare. */
export function h5VersionAtLeast(info: H5SystemInfo, min: string): boolean {
  const v = isRecord(info) ? info["SDKVersion"] : undefined;
  return typeof v === "string" && v !== "" && compareVersion(v, min) >= 0;
}

interface UcRuntime {
  getSystemInfoSync?(): unknown;
  shareAppMessage?(o: Record<string, unknown>): void;
}

/** JSON text of the local config's "uc" section ("" until `init` finds it). */
let fallbackText = "";

/** The UC mini game's channel tool: reports over HTTP and the runtime's share. */
export class KAVO_Tool_UC implements ChannelTool {
  _sysInfo: H5SystemInfo = null;
  _serverConfig: ServerRecord | null = null;
  _shareCallback: ShareCallback | null = null;
  _isShare = false;
  private readonly login: LoginReportState = newLoginReportState();
  private started = false;

  get uc(): UcRuntime | null {
    return runtime<UcRuntime>("uc");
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
    if (!PlatUtils.ISUC || this.started) return;
    this.started = true;
    fallbackText = sectionText(localConfigText, "uc");
    this.login._service_uid = storedServiceUid();
    this._sysInfo = readH5SystemInfo(this.uc, "uc");
    this._loadConfig();
  }

  _loadConfig(): void {
    if (!PlatUtils.ISUC) return;
    loadServerConfig({
      url: SdkRequest.config("http"),
      channelWord: "uc",
      fallbackText,
      debugLocal,
      request: toolGet,
      onServerRecord: followLogSwitch,
      onHeld: applyShareOverride,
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
    return PlatUtils.ISUC ? this._sysInfo : undefined;
  }

  isOverMinVersion(min: string): boolean {
    return h5VersionAtLeast(this._sysInfo, min);
  }

  postLevel(level: number | string, status: LevelStatus, levelName: string): void {
    if (!PlatUtils.ISUC) return;
    reportLevel("http", "report", level, status, levelName);
  }

  sendEvent(name: string): void {
    if (!PlatUtils.ISUC) return;
    reportEvent("http", "report", name);
  }

  /** The callback hears (true) only from the runtime's success handler, (false) from its failure. */
  share(cb?: ShareCallback): void {
    const uc = this.uc;
    if (!PlatUtils.ISUC || typeof uc?.shareAppMessage !== "function") {
      cb?.(false, "分享失败!");
      return;
    }
    this._shareCallback = cb ?? null;
    this._isShare = true;
    const answer = (ok: boolean): void => {
      if (!this._isShare) return;
      this._isShare = false;
      const f = this._shareCallback;
      this._shareCallback = null;
      f?.(ok, ok ? "分享成功!" : "分享失败!");
    };
    const other = utils?.commonConfig.otherconfig;
    try {
      uc.shareAppMessage({
        title: other?.shareTitle ?? "",
        imageUrl: other?.shareImgUrl ?? "",
        success: () => answer(true),
        fail: () => answer(false),
      });
    } catch {
      answer(false);
    }
  }
}
