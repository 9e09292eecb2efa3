import { isOff, isRecord, parseJson, type ServerRecord } from "../config/serverValues.js";
import { sdkLog } from "../host/sdkLog.js";
import { sdkGet, type SdkHttpGet } from "./sdkHttp.js";

/** A reply text as a server config record, or null when it is empty, not JSON or not an object. */
export function replyRecord(reply: string): ServerRecord | null {
  if (reply === "") return null;
  const v = parseJson(reply);
  return isRecord(v) ? v : null;
}

/** The local section's record, or an empty one when the fallback text is missing or unusable. */
export function fallbackRecord(text: string | null | undefined): ServerRecord {
  const v = parseJson(text ?? "");
  return isRecord(v) ? v : {};
}

/** Logs which ad ids a tool goes on with; true when the server's ids replace the local ones. */
export function logAdIdRule(record: ServerRecord): boolean {
  if (isOff(record, "is_local_pos_id")) {
    sdkLog("使用服务器下发的广告id");
    return true;
  }
  sdkLog("使用本地配置的广告ID");
  return false;
}

export interface ConfigLoadOptions {
  url: string;
  /** Channel word that starts the tool's log lines ("VIVO", "小米", ...). */
  channelWord: string;
  /** JSON text of the channel's section of the local config ("" when there is none). */
  fallbackText: string;
  /** The SDK's local-data test switch. */
  debugLocal: () => boolean;
  /** A usable reply record, before it is kept (log switch and the like). */
  onServerRecord?: (record: ServerRecord) => void;
  /** A server record is kept: share override and ad-id rule. */
  onHeld?: (record: ServerRecord) => void;
  /** The settled record; the tool stores it and then fires "ServerInit". Runs exactly once. */
  settle: (record: ServerRecord) => void;
  request?: SdkHttpGet;
}

/** One config request; any failure or unusable reply falls back to the local section, and `settle` always runs. */
export function loadServerConfig(opts: ConfigLoadOptions): void {
  const w = opts.channelWord;
  (opts.request ?? sdkGet)(opts.url, (ok, reply) => {
    let held: ServerRecord | null = null;
    if (ok) {
      sdkLog(w + "服务器配置数据获取成功: data = " + reply);
      if (reply !== "") {
        const rec = replyRecord(reply);
        if (!rec) sdkLog(w + "服务器配置数据不是合法的JSON数据, 使用本地配置!");
        else if (opts.debugLocal()) sdkLog("开启了本地数据测试，使用本地配置!");
        else {
          held = rec;
          opts.onServerRecord?.(rec);
        }
      }
    } else {
      sdkLog(w + "服务器配置数据获取失败, 使用本地配置!");
    }
    if (held) opts.onHeld?.(held);
    else held = fallbackRecord(opts.fallbackText);
    opts.settle(held);
  });
}

/** Attempt state of a retrying load (the native Android tool keeps these fields). */
export interface RetryLoadState {
  _serverConfig: ServerRecord | null;
  _curloadTimes: number;
  _reloadTimes: number;
}

export interface RetryLoadOptions {
  url: string;
  debugLocal: () => boolean;
  /** The shell's data record; null without one (the load then settles on an empty record). */
  fallback: () => ServerRecord | null;
  onServerRecord?: (record: ServerRecord) => void;
  /** Runs once, after the last attempt, with the record the SDK goes on with. */
  settle: (record: ServerRecord) => void;
  request?: SdkHttpGet;
}

/**
 * The native Android load: failed requests are retried at once while attempts remain; an answer that
 * is ok but unusable ends the load; between attempts the fallback already stands as the config.
 */
export function loadConfigWithRetries(state: RetryLoadState, opts: RetryLoadOptions): void {
  const attempt = (): void => {
    (opts.request ?? sdkGet)(opts.url, (ok, reply) => {
      state._curloadTimes++;
      let retry = false;
      if (ok) {
        sdkLog("原生安卓服务器配置数据获取成功: data = " + reply);
        if (reply !== "") {
          const rec = replyRecord(reply);
          if (!rec) sdkLog("原生安卓服务器配置数据不是合法的JSON数据, 使用本地配置!");
          else if (opts.debugLocal()) sdkLog("开启了本地数据测试，使用本地配置!");
          else {
            state._serverConfig = rec;
            opts.onServerRecord?.(rec);
          }
        }
      } else {
        sdkLog("原生安卓服务器配置数据获取失败！");
        if (state._curloadTimes < state._reloadTimes) {
          sdkLog("请求异常，重新拉取配置!");
          retry = true;
        }
      }
      if (state._serverConfig) logAdIdRule(state._serverConfig);
      else state._serverConfig = opts.fallback() ?? {};
      if (retry) attempt();
      else opts.settle(state._serverConfig);
    });
  };
  attempt();
}
