import { storage } from "../../engine/index.js";
import { KAVO_Constant, type LevelStatus } from "../KAVO_Constant.js";
import { PlatUtils } from "../PlatUtils.js";
import { utils } from "../Utils.js";
import { isOff, isOn, isRecord, parseJson, textOf, type ServerRecord } from "../config/serverValues.js";
import { callShell, hostGlobal } from "../host/SdkHost.js";
import { redactSecrets } from "../host/sdkLog.js";
import type { ChannelTool } from "./ChannelTool.js";
import { newLoginReportState, sendLoginReport, type LoginReportState } from "./loginReport.js";
import { SdkRequest, deviceDataText } from "./sdkProtocol.js";
import { loadServerConfig } from "./serverConfigLoad.js";
import { sdkGet, type SdkHttpCallback, type SdkHttpGet } from "./sdkHttp.js";

/** The iOS shell's class that carries the SDK's static bridge methods. */
export const IOS_SHELL_CLASS = "KavoSdkBridge";

/** JSON text of the "ios" section of the local config ("" until `init` finds one). */
let fallbackText = "";

function log(msg: unknown, ...rest: unknown[]): void {
  if (utils) utils.showLog(msg, ...rest);
  else console.log(msg, ...rest);
}

function get(url: string, cb: SdkHttpCallback): void {
  if (utils) utils.commomHttpRequest(url, cb);
  else sdkGet(url, cb);
}

/** What the login report says about the device: the OS and the language, nothing that identifies it. */
function iosDeviceInfo(): string {
  const nav = hostGlobal<{ language?: unknown }>("navigator");
  return deviceDataText({ platform: "ios", language: typeof nav?.language === "string" ? nav.language : undefined });
}

/**
 * The native iOS app's channel tool: loads the server config over HTTPS, settles which ad unit ids the
 * app uses, hands the config to the shell ("init:") and then fires "ServerInit".
 */
export class KAVO_Tool_IOS implements ChannelTool {
  _serverConfig: ServerRecord | null = null;
  deviceInfo: string;
  readonly className: string;
  private readonly login: LoginReportState;
  private _started = false;
  /** Request routine of the config load (one answer per request). */
  request: SdkHttpGet = (url, cb) => get(url, cb);

  constructor(className = IOS_SHELL_CLASS) {
    this.className = className;
    this.deviceInfo = iosDeviceInfo();
    this.login = newLoginReportState();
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
  get isReport(): boolean {
    return this.login.isReport;
  }
  get _reportLoginTime(): number {
    return this.login._reportLoginTime;
  }
  get _reportLoginInterval(): number {
    return this.login._reportLoginInterval;
  }

  init(localConfigText?: string): void {
    if (!PlatUtils.IsNativeIOS || this._started) return;
    this._started = true;
    fallbackText = "";
    if (localConfigText) {
      const all = parseJson(localConfigText);
      const section = isRecord(all) ? all["ios"] : undefined;
      if (isRecord(section)) {
        fallbackText = JSON.stringify(section);
        log("本地配置数据:" + redactSecrets(fallbackText));
      }
    }
    this.login._service_uid = storage.getItem(KAVO_Constant.ST_SERVICE_UID) || "0";
    this._loadConfig();
    this.reportLogin();
  }

  _loadConfig(): void {
    if (!PlatUtils.IsNativeIOS) return;
    loadServerConfig({
      url: SdkRequest.config("https"),
      channelWord: "原生IOS",
      fallbackText,
      debugLocal: () => utils?.DebugLoacalConfig === true,
      request: this.request,
      onServerRecord: (rec) => {
        if (isOn(rec, "is_show_log_view") && utils) utils.showLogView = true;
      },
      onHeld: (rec) => this.settleAdIds(rec),
      settle: (rec) => {
        this._serverConfig = rec;
        log("执行IOS >>> 初始化");
        callShell(this.className, "init:", "(Ljava/lang/String;)V", JSON.stringify(rec));
        utils?.emitServerInitEvent();
      },
    });
  }

  /** Leaves the ids in force in both places: the server's when it says so, else the local ones. */
  private settleAdIds(rec: ServerRecord): void {
    const cfg = utils?.commonConfig.nativeIoSConfig;
    if (isOff(rec, "is_local_pos_id")) {
      log("使用服务器下发的广告id");
      if (!cfg) return;
      cfg.bannerId = textOf(rec, "banner_pos_id") ?? cfg.bannerId;
      cfg.insertId = textOf(rec, "intersititia_pos_id") ?? cfg.insertId;
      cfg.videoId = textOf(rec, "video_pos_id") ?? cfg.videoId;
      return;
    }
    if (cfg) {
      rec["video_pos_id"] = cfg.videoId;
      rec["banner_pos_id"] = cfg.bannerId;
      rec["intersititia_pos_id"] = cfg.insertId;
    }
    log("使用本地配置的广告ID");
  }

  reportLogin(): void {
    sendLoginReport(this.login, SdkRequest.login("https", this.deviceInfo), { request: (url, cb) => get(url, cb) });
  }

  postLevel(level: number | string, status: LevelStatus, levelName: string): void {
    if (!PlatUtils.IsNativeIOS) return;
    get(SdkRequest.level("https", "report", level, levelName, status), (ok) =>
      log(ok ? "关卡数据上报成功！" : "关卡数据上报失败！"),
    );
  }

  sendEvent(name: string): void {
    if (!PlatUtils.IsNativeIOS) return;
    get(SdkRequest.event("https", "report", name), (ok) => log(ok ? "上报自定义事件成功！" : "上报自定义事件失败！"));
  }

  GameExit(): void {
    if (!PlatUtils.IsNativeIOS) return;
    console.log("AdAgentNative GameExit");
    callShell(this.className, "gameExit", "()V");
  }

  showToast(text: string): void {
    if (!PlatUtils.IsNativeIOS) return;
    console.log("showToast >>>>>");
    callShell(this.className, "showToast:", "(Ljava/lang/String;)V", text);
  }
}
