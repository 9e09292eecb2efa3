import { PlatUtils } from "../PlatUtils.js";
import { utils } from "../Utils.js";
import { isOff, isOn, isRecord, parseJson, textOf, type ServerRecord } from "../config/serverValues.js";
import { callShell, hostGlobal } from "../host/SdkHost.js";
import { redactSecrets } from "../host/sdkLog.js";
import { SdkChannelTool } from "./SdkChannelTool.js";
import { SdkRequest, deviceDataText } from "./sdkProtocol.js";
import { loadServerConfig } from "./serverConfigLoad.js";
import { type SdkHttpGet } from "./sdkHttp.js";
import { toolGet, toolLog } from "./toolKit.js";

/** The iOS shell's class that carries the SDK's static bridge methods. */
export const IOS_SHELL_CLASS = "KavoSdkBridge";

/** JSON text of the "ios" section of the local config ("" until `init` finds one). */
let fallbackText = "";

/** What the login report says about the device: the OS and the language, nothing that identifies it. */
function iosDeviceInfo(): string {
  const nav = hostGlobal<{ language?: unknown }>("navigator");
  return deviceDataText({ platform: "ios", language: typeof nav?.language === "string" ? nav.language : undefined });
}

/**
 * The native iOS app's channel tool: loads the server config over HTTPS, settles which ad unit ids the
 * app uses, hands the config to the shell ("init:") and then fires "ServerInit".
 */
export class KAVO_Tool_IOS extends SdkChannelTool {
  protected readonly scheme = "https" as const;
  deviceInfo: string;
  readonly className: string;
  /** Request routine of the config load (one answer per request). */
  request: SdkHttpGet = toolGet;

  constructor(className = IOS_SHELL_CLASS) {
    super();
    this.className = className;
    this.deviceInfo = iosDeviceInfo();
  }

  protected onChannel(): boolean {
    return PlatUtils.IsNativeIOS;
  }
  protected deviceData(): string {
    return this.deviceInfo;
  }

  init(localConfigText?: string): void {
    if (!this.begin()) return;
    fallbackText = "";
    if (localConfigText) {
      const all = parseJson(localConfigText);
      const section = isRecord(all) ? all["ios"] : undefined;
      if (isRecord(section)) {
        fallbackText = JSON.stringify(section);
        toolLog("本地配置数据:" + redactSecrets(fallbackText));
      }
    }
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
        toolLog("执行IOS >>> 初始化");
        callShell(this.className, "init:", "(Ljava/lang/String;)V", JSON.stringify(rec));
        utils?.emitServerInitEvent();
      },
    });
  }

  /** Leaves the ids in force in both places: the server's when it says so, else the local ones. */
  private settleAdIds(rec: ServerRecord): void {
    const cfg = utils?.commonConfig.nativeIoSConfig;
    if (isOff(rec, "is_local_pos_id")) {
      toolLog("使用服务器下发的广告id");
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
    toolLog("使用本地配置的广告ID");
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
