import { game, http, storage } from "../../engine/index.js";
import { KAVO_Constant, LevelStatus } from "../KAVO_Constant.js";
import { PlatUtils } from "../PlatUtils.js";
import { utils } from "../Utils.js";
import { isOn, isRecord, parseJson, type ServerRecord } from "../config/serverValues.js";
import { hostGlobal } from "../host/SdkHost.js";
import { sdkSettings } from "../host/SdkSettings.js";
import { redactSecrets } from "../host/sdkLog.js";
import { SdkChannelTool } from "./SdkChannelTool.js";
import { SdkRequest, effectiveScheme, encodeQueryValue, rawQueryValue, serverOrigin } from "./sdkProtocol.js";
import { fallbackRecord, replyRecord } from "./serverConfigLoad.js";
import { debugLocal, nextTurn, runtime, sectionText, toolGet, toolLog } from "./toolKit.js";

/** The channel's own reports; each value is also the engine event that follows an acknowledged report. */
export const QTT_REPORT_TYPE = {
  ready: "qtt_ready",
  login: "qtt_login",
  load: "qtt_load",
  start: "qtt_start",
} as const;
export type QTT_REPORT_TYPE = (typeof QTT_REPORT_TYPE)[keyof typeof QTT_REPORT_TYPE];

type Cb = (r?: unknown) => void;
/** What the tool calls on the Qutoutiao runtime object for the channel's reports. */
interface QttRuntime {
  report?(o: { type: string; openId: string; success?: Cb; fail?: Cb }): void;
  gameOver?(o: { level: number; openId: string; success?: Cb; fail?: Cb }): void;
}

/** Placeholder address until a login reply names the client's. */
const PRIVATE_IP = "192.168.1.1";
const LOGIN_TIMEOUT_MS = 6000;

/** JSON text of the local config's "qutoutiao" section ("" until `init` finds it). */
let fallbackText = "";

/**
 * The Qutoutiao channel's tool: two user ids kept apart (the channel's open id from its own user-info
 * request, the publisher's from the SDK's login report), the SDK's config and reports over HTTP, and
 * the channel's own report chain (ready, login, load at start-up; start at each level; game over at
 * each win) through the runtime.
 */
export class KAVO_Tool_QTT extends SdkChannelTool {
  protected readonly scheme = "http" as const;
  platForm = "";
  readonly qttGame: QttRuntime | null = runtime<QttRuntime>("qttGame");
  ticket = "";
  _ip = PRIVATE_IP;
  _sign = "";
  readonly serverPath = serverOrigin("config", "http") + "/gss?";
  iframe: unknown = null;
  form: unknown = null;
  _isReady = false;
  _isLogin = false;
  _isLoad = false;
  _isStart = false;

  protected onChannel(): boolean {
    return PlatUtils.IsQTT;
  }

  /** The channel user id; while there is none a channel login starts. */
  get uid(): string {
    if (this._uid !== "0") return this._uid;
    this._login();
    return "0";
  }

  /** The publisher user id; while there is none a login report starts. */
  get serviceId(): string {
    if (this._service_uid !== "0") return this._service_uid;
    this.reportLogin();
    return "0";
  }

  init(localConfigText?: string): void {
    toolLog("qtt 初始化>>" + redactSecrets(localConfigText ?? ""));
    fallbackText = sectionText(localConfigText, "qutoutiao");
    game.on(QTT_REPORT_TYPE.ready, () => this.postServerData(QTT_REPORT_TYPE.login), this);
    game.on(QTT_REPORT_TYPE.login, () => this.postServerData(QTT_REPORT_TYPE.load), this);
    this._uid = storage.getItem(KAVO_Constant.ST_UID) || "0";
    this.postServerData(QTT_REPORT_TYPE.ready);
    this.login._service_uid = storage.getItem(KAVO_Constant.ST_SERVICE_UID) || "0";
    this.platForm = this.GetRequest("platform");
    this.ticket = this.GetRequest("ticket");
    this.loadServerData();
    void this.serviceId;
  }

  /** The page's query parameter of that name, "" when absent. */
  GetRequest(name: string): string {
    const loc = hostGlobal<{ search?: unknown }>("location");
    const search = typeof loc?.search === "string" ? loc.search : "";
    return new URLSearchParams(search).get(name) ?? "";
  }

  /**
   * The channel's user-info request. It carries no signature: the app key stays off the device, so
   * the service that answers it signs on the server's side.
   */
  getUrl(): string {
    const app = fallbackRecord(fallbackText)["app_id"];
    return (
      effectiveScheme("https") +
      "://" +
      sdkSettings().qttUserServer +
      "/user/info?app_id=" +
      rawQueryValue("app_id", app ?? "") +
      "&platform=" +
      encodeQueryValue(this.platForm) +
      "&ticket=" +
      encodeQueryValue(this.ticket)
    );
  }

  _login(): void {
    if (!this.startChannelLogin()) return;
    this._uid = "0";
    const url = this.getUrl();
    console.log("qtt获取用户的地址为：" + url);
    toolLog("请求状态改变, reaedyState=1; status=0");
    void http.request({ method: "GET", url, timeoutMs: LOGIN_TIMEOUT_MS }).then((r) => {
      toolLog("请求状态改变, reaedyState=4; status=" + r.status);
      if (r.ok && r.status === 200) {
        console.log("请求成功", r.value);
        const rec = parseJson(r.value);
        toolLog("获取数据成功1");
        const data = isRecord(rec) ? rec["data"] : undefined;
        const openId = isRecord(data) ? data["open_id"] : undefined;
        if (typeof openId !== "string" && typeof openId !== "number") return;
        if (String(openId) === "" || String(openId) === "0") return;
        this._uid = String(openId);
        this.postServerData(QTT_REPORT_TYPE.ready);
        storage.setItem(KAVO_Constant.ST_UID, this._uid);
        return;
      }
      if (!r.ok && r.status === 0) {
        if (/^timeout/.test(r.error)) toolLog("请求超时!");
        else toolLog("请求出错! err=" + JSON.stringify({ error: r.error }));
      }
    });
  }

  protected onLoginReply(rec: ServerRecord): void {
    const ip = rec["ip"];
    if (typeof ip === "string" && ip !== "") this._ip = ip;
  }

  loadServerData(): void {
    const id = this.uid;
    if (!id) {
      console.error("用户ID为空>>>");
      this._uid = "0";
    }
    toolGet(SdkRequest.config("http"), (ok, reply) => {
      toolLog("loadServerUserdate #ret=" + ok + " #data=" + reply);
      let held: ServerRecord | null = null;
      if (ok && reply !== "") {
        toolLog("qtt服务器配置数据获取成功: data = " + reply);
        const rec = replyRecord(reply);
        if (!rec) toolLog("qtt服务器配置数据不是合法的JSON数据, 使用本地配置!");
        else if (debugLocal()) console.warn("开启了本地数据测试，使用本地配置!");
        else {
          held = rec;
          if (isOn(rec, "is_show_log_view") && utils) {
            utils.showLogView = true;
            toolLog("");
          }
        }
      } else if (ok) toolLog("qtt服务器配置数据获取失败, 使用本地配置!");
      if (held) {
        if (held["is_local_pos_id"] === "false") {
          toolLog("使用服务器下发的广告id");
          toolLog("趣头条没有广告id");
        } else toolLog("使用本地配置的广告ID");
      }
      this._serverConfig = held ?? fallbackRecord(fallbackText);
      utils?.emitServerInitEvent();
    });
  }

  _loadConfig(): void {
    this.loadServerData();
  }

  postLevel(level: number | string, status: LevelStatus, levelName: string): void {
    if (!PlatUtils.IsQTT) return;
    super.postLevel(level, status, levelName);
    if (status === LevelStatus.GameStart) this.postServerData(QTT_REPORT_TYPE.start);
    else if (status === LevelStatus.GameWin) this.postGameOverData(Number(level));
  }

  /** One channel report; once the runtime acknowledges it the engine event of its type follows. */
  postServerData(type: QTT_REPORT_TYPE): void {
    const rt = this.qttGame;
    if (typeof rt?.report !== "function") {
      toolLog("warn:趣头条上报不可用:" + type);
      return;
    }
    let answered = false;
    try {
      rt.report({
        type,
        openId: this._uid,
        success: () => {
          if (answered) return;
          answered = true;
          nextTurn(() => game.emit(type));
        },
        fail: (e) => {
          if (answered) return;
          answered = true;
          toolLog("趣头条上报失败:" + type, JSON.stringify(e ?? null));
        },
      });
    } catch (err) {
      toolLog("趣头条上报失败:" + type, err);
    }
  }

  postGameOverData(level: number): void {
    const rt = this.qttGame;
    if (typeof rt?.gameOver !== "function") return;
    try {
      rt.gameOver({ level, openId: this._uid });
    } catch (err) {
      toolLog("趣头条结束上报失败", err);
    }
  }
}
