import {
  director,
  instantiate,
  KEY,
  storage,
  SystemEvent,
  systemEvent,
  type EventKeyboard,
  type Node,
} from "../../engine/index.js";
import { ANDROID_ACTIVITY_CLASS } from "../../platform/runtime/bridge.js";
import { KAVO_Constant, type LevelStatus, type SubLocation } from "../KAVO_Constant.js";
import { PlatUtils } from "../PlatUtils.js";
import { utils } from "../Utils.js";
import { asNumber, isOn, isRecord, parseJson, type ServerRecord } from "../config/serverValues.js";
import { callShell } from "../host/SdkHost.js";
import { redactSecrets } from "../host/sdkLog.js";
import type { ChannelTool } from "./ChannelTool.js";
import { SdkRequest } from "./sdkProtocol.js";
import { loadConfigWithRetries } from "./serverConfigLoad.js";
import { sdkGet, type SdkHttpGet } from "./sdkHttp.js";
import { toolGet, toolLog } from "./toolKit.js";

const STRING_ARG = "(Ljava/lang/String;)V";
const NO_ARGS = "()V";

/** The shell's data record as handed over at start-up ("" until then, or when there is none). */
let nativeDataText = "";

const log = toolLog;
const get = toolGet;

/** More-games kind and back-key setting: replaced by a server value unless that is missing, 0 or empty. */
function settingOf(v: unknown): number | null {
  const n = asNumber(v);
  return n === null || n === 0 ? null : n;
}

/**
 * The native Android app's channel tool. Its start-up data come from the shell; it fetches the server
 * config with immediate retries (the shell's record standing in until a reply is usable), hands the
 * final config back to the shell, owns the back key, and sends the show, jump and event-with-id
 * reports that only this channel has.
 */
export class KAVO_Tool_Native implements ChannelTool {
  _serverConfig: ServerRecord | null = null;
  deviceInfo: unknown = null;
  moreGameShowType = 0;
  showGameExitDialogType = 0;
  appList: unknown = null;
  _service_uid = "0";
  _curloadTimes = 0;
  readonly _reloadTimes: number;
  readonly jniClassName: string;
  /** The config request routine (one answer per request, like `commomHttpRequest`). */
  request: SdkHttpGet = sdkGet;

  private _started = false;
  private _settled = false;
  private _exitDialog: Node | null = null;

  constructor(reloadTimes = 6, jniClassName = ANDROID_ACTIVITY_CLASS) {
    this._reloadTimes = reloadTimes;
    this.jniClassName = jniClassName;
  }

  get ServerConfig(): ServerRecord | null {
    return this._serverConfig;
  }
  get uid(): string {
    return "0";
  }

  /** The shell's data record as JSON text, or null without a shell or a record. */
  getNativeData(): string | null {
    const v = callShell(this.jniClassName, "getNativeData", "()Ljava/lang/String;");
    return typeof v === "string" && v !== "" ? v : null;
  }

  init(): void {
    if (!PlatUtils.IsNativeAndroid || this._started) return;
    this._started = true;
    const text = this.getNativeData();
    nativeDataText = text ?? "";
    if (!text) {
      log("没有获取到本地数据，组件初始化失败！");
      // Without the shell nothing can be fetched for it or handed to it, but the SDK must still settle:
      // everything that waits for "ServerInit" runs, on an empty config (every switch off).
      this.settle({}, false);
      return;
    }
    const data = parseJson(text);
    if (isRecord(data)) {
      this.deviceInfo = data["device_info"] ?? null;
      this.moreGameShowType = asNumber(data["more_game_type"]) ?? 0;
      this.showGameExitDialogType = asNumber(data["show_game_exit_dialog"]) ?? 0;
      this.appList = data["app_list"] ?? null;
    } else {
      log("warn:原生数据不是合法的JSON数据");
    }
    this._service_uid = storage.getItem(KAVO_Constant.ST_SERVICE_UID) || "0";
    this._loadConfig();
    systemEvent.on(SystemEvent.EventType.KEY_DOWN, this.onKeyDown, this);
  }

  /** The shell's record, parsed afresh (an empty one when it is not a JSON record). */
  private shellRecord(): ServerRecord {
    const v = parseJson(nativeDataText);
    return isRecord(v) ? v : {};
  }

  /** The config attempts: failed requests are retried at once up to the limit, then the config settles. */
  _loadConfig(): void {
    if (!PlatUtils.IsNativeAndroid || this._settled) return;
    loadConfigWithRetries(this, {
      url: SdkRequest.config("http"),
      debugLocal: () => utils?.DebugLoacalConfig === true,
      fallback: () => this.shellRecord(),
      request: (url, cb) => this.request(url, cb),
      onServerRecord: (rec) => {
        if (isOn(rec, "is_show_log_view") && utils) utils.showLogView = true;
        const more = settingOf(rec["more_game_type"]);
        if (more !== null) this.moreGameShowType = more;
        const exit = settingOf(rec["show_game_exit_dialog"]);
        if (exit !== null) this.showGameExitDialogType = exit;
      },
      settle: (rec) => this.settle(rec, true),
    });
  }

  private settle(rec: ServerRecord, toShell: boolean): void {
    if (this._settled) return;
    this._settled = true;
    this._serverConfig = rec;
    if (toShell) this.setLocalConfig(JSON.stringify(rec));
    utils?.emitServerInitEvent();
  }

  /** Hands a config text to the shell; a failing bridge call is logged and the caller goes on. */
  setLocalConfig(text: string): void {
    log("设置原生客户端数据数据" + redactSecrets(text));
    callShell(this.jniClassName, "setLocalConfig", STRING_ARG, text);
  }

  private onKeyDown(e: EventKeyboard): void {
    if (e.keyCode !== KEY.escape && e.keyCode !== KEY.back) return;
    if (this.showGameExitDialogType === 1) this.showGameExitDialog();
    else this.GameExit();
  }

  /** Opens the exit dialog (one at a time); without its prefab the back key quits as it does otherwise. */
  showGameExitDialog(): void {
    if (this._exitDialog?.isValid) return;
    const prefab = utils?.commonConfig.otherconfig.gameExitDialog ?? null;
    const scene = director.getScene();
    if (!prefab || !scene) {
      log("warn:未找到预制体 GameExitDialog, 请查看CommonUtils组件上是否赋值！");
      this.GameExit();
      return;
    }
    try {
      const node = instantiate(prefab);
      node.zIndex = 9999;
      scene.addChild(node, 1000);
      this._exitDialog = node;
    } catch (err) {
      log("warn:退出弹窗创建失败", err);
      this.GameExit();
    }
  }

  GameExit(): void {
    log("AdAgentNative GameExit");
    callShell(this.jniClassName, "GameExit", NO_ARGS);
  }

  /** Hands a report's answer to the shell. */
  callBackToEvent(text: string): void {
    callShell(this.jniClassName, "callBackToEvent", STRING_ARG, text);
  }

  /** Opens the shell's own more-games view. */
  showMoreGames(): void {
    callShell(this.jniClassName, "showMoreGames", NO_ARGS);
  }

  postLevel(level: number | string, status: LevelStatus, levelName: string): void {
    if (!PlatUtils.IsNativeAndroid) return;
    get(SdkRequest.level("http", "report", level, levelName, status), (ok) =>
      log(ok ? "关卡数据上报成功！" : "关卡数据上报失败！"),
    );
  }

  sendEvent(name: string): void {
    if (!PlatUtils.IsNativeAndroid) return;
    get(SdkRequest.event("http", "report", name), (ok) => log(ok ? "上报自定义事件成功！" : "上报自定义事件失败！"));
  }

  postRecommentShowData(location: SubLocation): void {
    if (!PlatUtils.IsNativeAndroid) return;
    get(SdkRequest.show("http", location), (ok) =>
      log(ok ? "上报互推组件显示位置成功！" : "上报互推组件显示位置失败！"),
    );
  }

  postDataByLocation(jumpAppId: string, location: SubLocation, status = 0): void {
    if (!PlatUtils.IsNativeAndroid) return;
    get(SdkRequest.jump("http", jumpAppId, location, status), (ok) => log(ok ? "数据上报成功" : "数据上报失败！"));
  }

  /** The event report with id; with `answer` on, the shell hears the reply (or "false" on failure). */
  sendEventNew(name: string, eventId = "default", data?: string, answer = true): void {
    if (!PlatUtils.IsNativeAndroid) return;
    const url = SdkRequest.eventWithId("http", name, eventId, data);
    log("自定义事件上报URL：" + url);
    get(url, (ok, reply) => {
      log(ok ? "上报自定义事件成功！" : "上报自定义事件失败！");
      if (answer) this.callBackToEvent(ok ? reply : "false");
    });
  }

  /** The same report without the URL log; the shell always hears the answer. */
  sendEventV3(name: string, eventId = "default", data?: string): void {
    if (!PlatUtils.IsNativeAndroid) return;
    get(SdkRequest.eventWithId("http", name, eventId, data), (ok, reply) => {
      log(ok ? "上报自定义事件成功！" : "上报自定义事件失败！");
      this.callBackToEvent(ok ? reply : "false");
    });
  }
}
