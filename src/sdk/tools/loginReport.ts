import { clock, storage } from "../../engine/index.js";
import { KAVO_Constant } from "../KAVO_Constant.js";
import { isRecord, parseJson, type ServerRecord } from "../config/serverValues.js";
import { sdkLog } from "../host/sdkLog.js";
import { sdkGet, type SdkHttpGet } from "./sdkHttp.js";

/** The login-report fields a tool keeps. */
export interface LoginReportState {
  isReport: boolean;
  _reportLoginTime: number;
  _reportLoginInterval: number;
  _service_uid: string;
}

export function newLoginReportState(): LoginReportState {
  return {
    isReport: false,
    _reportLoginTime: 0,
    _reportLoginInterval: 30,
    _service_uid: storage.getItem(KAVO_Constant.ST_SERVICE_UID) || "0",
  };
}

export interface LoginReportOptions {
  /** WeChat and OPPO log nothing on a failed request. */
  logFailure?: boolean;
  /** The parsed reply record, for the tools that read more than `uid`. */
  onReply?: (record: ServerRecord) => void;
  request?: SdkHttpGet;
}

/**
 * Sends one login report unless one is in flight or the last went out less than the interval ago;
 * stores a non-zero `uid` of the reply as the service uid. Returns whether a request went out.
 */
export function sendLoginReport(state: LoginReportState, url: string, opts: LoginReportOptions = {}): boolean {
  if (state.isReport) return false;
  const now = clock.now();
  const secs = (now - state._reportLoginTime) / 1000;
  if (secs > 0 && secs < state._reportLoginInterval) {
    sdkLog("上报登录获取UID小于：" + state._reportLoginInterval + "秒");
    return false;
  }
  state.isReport = true;
  state._reportLoginTime = now;
  (opts.request ?? sdkGet)(url, (ok, reply) => {
    state.isReport = false;
    if (!ok) {
      if (opts.logFailure !== false) sdkLog("获取数据失败1");
      return;
    }
    if (reply === "") return;
    const result = parseJson(reply);
    sdkLog("data=", reply);
    sdkLog("result=", result);
    if (!isRecord(result)) return;
    sdkLog("result.uid=", result["uid"]);
    const uid = result["uid"];
    if (
      (typeof uid === "number" && uid !== 0 && Number.isFinite(uid)) ||
      (typeof uid === "string" && uid !== "" && uid !== "0")
    ) {
      state._service_uid = String(uid);
      sdkLog("服务器请求登录成功! _service_uid=", state._service_uid);
      storage.setItem(KAVO_Constant.ST_SERVICE_UID, state._service_uid);
    }
    opts.onReply?.(result);
  });
  return true;
}
