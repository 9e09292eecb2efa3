import { clock, storage } from "../../engine/index.js";
import { KAVO_Constant, type LevelStatus } from "../KAVO_Constant.js";
import { utils } from "../Utils.js";
import { type ServerRecord } from "../config/serverValues.js";
import type { ChannelTool } from "./ChannelTool.js";
import { newLoginReportState, sendLoginReport, type LoginReportState } from "./loginReport.js";
import { SdkRequest, type Scheme, type SdkServer } from "./sdkProtocol.js";
import { loadServerConfig, type ConfigLoadOptions } from "./serverConfigLoad.js";
import { debugLocal, reportEvent, reportLevel, storedServiceUid, toolGet, toolLog } from "./toolKit.js";

/**
 * What the channel tools have in common: the config record and its getter, the login-report state and
 * its report, the channel test that guards start-up and reports, the level and event reports in the
 * tool's scheme, and the settling of a loaded config (kept, "ServerInit", then the login report).
 * Each channel's tool adds its own start-up, config load and features.
 */
export abstract class SdkChannelTool implements ChannelTool {
  _serverConfig: ServerRecord | null = null;
  /** The channel's own user id; "0" while there is none. */
  _uid = "0";
  _loginTime = 0;
  readonly _loginInterval = 30;
  protected readonly login: LoginReportState = newLoginReportState();
  private _started = false;

  /** The scheme of every request of the tool. */
  protected abstract readonly scheme: Scheme;
  /** Where level and event reports go. */
  protected readonly reportsTo: SdkServer = "report";
  /** The tool's own channel flag. */
  protected abstract onChannel(): boolean;

  abstract init(localConfigText?: string): void;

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

  /** True once, on the tool's channel: the start-up goes on (and the stored publisher id is read). */
  protected begin(): boolean {
    if (!this.onChannel() || this._started) return false;
    this._started = true;
    this.login._service_uid = storedServiceUid();
    return true;
  }

  /** What the login report sends as device data: "0" unless the tool sends its system information. */
  protected deviceData(): string {
    return "0";
  }
  protected onLoginReply(_rec: ServerRecord): void {}

  reportLogin(): void {
    sendLoginReport(this.login, SdkRequest.login(this.scheme, this.deviceData()), {
      request: toolGet,
      onReply: (rec) => this.onLoginReply(rec),
    });
  }

  postLevel(level: number | string, status: LevelStatus, levelName: string): void {
    if (!this.onChannel()) return;
    reportLevel(this.scheme, this.reportsTo, level, status, levelName);
  }

  sendEvent(name: string): void {
    if (!this.onChannel()) return;
    reportEvent(this.scheme, this.reportsTo, name);
  }

  /** The share content: the share title and picture the SDK's config holds. */
  _getShareInfo(): Record<string, unknown> {
    const other = utils?.commonConfig.otherconfig;
    return { title: other?.shareTitle ?? "", imageUrl: other?.shareImgUrl ?? "" };
  }

  /** A channel login starts at most once per 30 s; false (with the log) inside the interval. */
  protected startChannelLogin(): boolean {
    const now = clock.now();
    const secs = (now - this._loginTime) / 1000;
    if (secs > 0 && secs < this._loginInterval) {
      toolLog("登录请求间隔小于：" + this._loginInterval + "秒");
      return false;
    }
    this._loginTime = now;
    return true;
  }

  /** The ids earlier runs stored: the channel's and the publisher's. */
  protected readStoredIds(): void {
    this._uid = storage.getItem(KAVO_Constant.ST_UID) || "0";
    this.login._service_uid = storage.getItem(KAVO_Constant.ST_SERVICE_UID) || "0";
    toolLog("获取本地保存的uid=" + this._uid + "，服务器UID=" + this._service_uid);
  }

  /**
   * Calls the runtime's login with the handlers; when it completes (or throws) the login report follows
   * once. A report already in flight (one with a login code) makes that one a no-op.
   */
  protected runtimeLogin(
    login: (o: { success: (r: unknown) => void; fail: (e: unknown) => void; complete: () => void }) => void,
    success: (r: unknown) => void,
    fail: (e: unknown) => void,
  ): void {
    let completed = false;
    const complete = (): void => {
      if (completed) return;
      completed = true;
      this.reportLogin();
    };
    try {
      login({ success, fail, complete });
    } catch (err) {
      fail(err);
      complete();
    }
  }

  /** The settled config: kept before "ServerInit" fires, then the login report goes out. */
  protected settle(rec: ServerRecord): void {
    this._serverConfig = rec;
    utils?.emitServerInitEvent();
    this.reportLogin();
  }

  /** The common config load ("/gss?m=g") with this tool's scheme, ending in `settle`. */
  protected loadCommon(
    channelWord: string,
    fallbackText: string,
    hooks: Pick<ConfigLoadOptions, "onServerRecord" | "onHeld"> = {},
  ): void {
    if (!this.onChannel()) return;
    loadServerConfig({
      url: SdkRequest.config(this.scheme),
      channelWord,
      fallbackText,
      debugLocal,
      request: toolGet,
      ...hooks,
      settle: (rec) => this.settle(rec),
    });
  }
}
