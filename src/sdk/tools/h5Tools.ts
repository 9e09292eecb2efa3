import { isRecord, parseJson, type ServerRecord } from "../config/serverValues.js";
import { SdkChannelTool } from "./SdkChannelTool.js";
import { compareVersion, toolLog } from "./toolKit.js";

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

/** The UC, WiFi and Mirra Play tools: plain HTTP, system information from their host, a dotted version test. */
export abstract class H5ChannelTool extends SdkChannelTool {
  protected readonly scheme = "http" as const;
  _sysInfo: H5SystemInfo = null;

  get SysInfo(): H5SystemInfo {
    return this._sysInfo;
  }

  getSystemInfo(): H5SystemInfo | undefined {
    return this.onChannel() ? this._sysInfo : undefined;
  }

  /** Whether the host's `SDKVersion` is at least the minimum; false without a version to compare. */
  isOverMinVersion(min: string): boolean {
    const v = isRecord(this._sysInfo) ? this._sysInfo["SDKVersion"] : undefined;
    return typeof v === "string" && v !== "" && compareVersion(v, min) >= 0;
  }

  protected onLoginReply(): void {
    console.log("self._service_uid:" + this._service_uid);
  }
}
