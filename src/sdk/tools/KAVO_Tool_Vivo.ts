import { storage } from "../../engine/index.js";
import { type LevelStatus } from "../KAVO_Constant.js";
import { PlatUtils } from "../PlatUtils.js";
import { utils } from "../Utils.js";
import { numberOf, type ServerRecord } from "../config/serverValues.js";
import type { ChannelTool } from "./ChannelTool.js";
import { newLoginReportState, sendLoginReport, type LoginReportState } from "./loginReport.js";
import { loadNativeAdConfig, quickGameQueryBase } from "./quickGameTools.js";
import { SdkRequest, deviceDataText } from "./sdkProtocol.js";
import {
  readSystemInfo,
  reportEvent,
  reportLevel,
  runtime,
  sectionText,
  storedServiceUid,
  todaysClickCount,
  toolGet,
  toolLog,
  versionCodeAtLeast,
} from "./toolKit.js";

type Cb<T = unknown> = (r: T) => void;
interface VivoRuntime {
  getSystemInfoSync?(): unknown;
  isStartupByShortcut?(o: { success?: Cb; fail?: Cb }): void;
  hasShortcutInstalled?(o: { success?: Cb<boolean>; fail?: Cb }): void;
  installShortcut?(o: { success?: Cb; fail?: Cb }): void;
  showToast?(o: { message: string; duration: number }): void;
}

/** JSON text of the local config's "vivo" section ("" until `init` finds it). */
let fallbackText = "";

/** Calls `fn` with one answer, false when the runtime throws or never had the call. */
function ask(call: ((done: (ok: boolean) => void) => void) | null, cb: (ok: boolean) => void): void {
  let answered = false;
  const once = (ok: boolean): void => {
    if (answered) return;
    answered = true;
    cb(ok);
  };
  if (!call) return once(false);
  try {
    call(once);
  } catch {
    once(false);
  }
}

/**
 * The vivo quick game's channel tool: the shortcut launch probe, the server config with the native-ad
 * ids and banner settings, reports over HTTP, a daily native-interstitial click count and the
 * automatic desktop-shortcut offer after "ServerInit".
 */
export class KAVO_Tool_Vivo implements ChannelTool {
  readonly qg: VivoRuntime | null = runtime<VivoRuntime>("qg");
  _sysInfo: ServerRecord | null = null;
  _serverConfig: ServerRecord | null = null;
  _nativeInsertAdClickTimes = 0;
  _shortcutCreated = false;
  _uid = "0";
  _loginTime = 0;
  readonly _loginInterval = 30;
  _source = "";
  private readonly login: LoginReportState = newLoginReportState();
  private started = false;

  get ServerConfig(): ServerRecord | null {
    return this._serverConfig;
  }
  get NativeInsertAdClickTimes(): number {
    return this._nativeInsertAdClickTimes;
  }
  get ShortcutCreated(): boolean {
    return this._shortcutCreated;
  }
  get uid(): string {
    return "0";
  }
  get SysInfo(): ServerRecord | null {
    return this._sysInfo;
  }
  get _service_uid(): string {
    return this.login._service_uid;
  }

  init(localConfigText?: string): void {
    if (!PlatUtils.IsVIVO || this.started) return;
    this.started = true;
    const qg = this.qg;
    ask(
      typeof qg?.isStartupByShortcut === "function"
        ? (done) => qg.isStartupByShortcut!({ success: (r) => done(!!r), fail: () => done(false) })
        : null,
      (byShortcut) => {
        if (byShortcut) {
          toolLog("通过桌面图标启动应用");
          this._source = "shortCut";
        } else toolLog("不是通过桌面图标启动应用");
      },
    );
    fallbackText = sectionText(localConfigText, "vivo");
    this.login._service_uid = storedServiceUid();
    this._sysInfo = readSystemInfo(qg);
    if (this._sysInfo) toolLog("VIVO 小游戏平台信息: " + JSON.stringify(this._sysInfo));
    this._loadConfig();
    this._nativeInsertAdClickTimes = todaysClickCount();
    if (this.isOverMiniVersion("1041")) utils?.registerServerInitEvent(() => this.offerShortcut(), this);
  }

  _loadConfig(): void {
    if (!PlatUtils.IsVIVO) return;
    loadNativeAdConfig(
      "VIVO",
      fallbackText,
      () => utils?.commonConfig.vivoconfig,
      (rec) => {
        this._serverConfig = rec;
        utils?.emitServerInitEvent();
        this.reportLogin();
      },
    );
  }

  private offerShortcut(): void {
    this.checkHasShortCut((has) => {
      const secs = numberOf(utils?.ServerConfig, "start_auto_create_short_cut_time");
      if (has || secs === null || secs <= 0) return;
      utils?.SendEvent("组件初始化成功，弹出自动创建桌面！");
      toolLog("组件初始化成功，" + secs + "秒后弹出自动创建桌面！");
      utils?.delayCall(
        () => this.createShortcut((ok) => toolLog(ok ? "自动创建桌面成功！" : "自动创建桌面失败！")),
        secs,
      );
    });
  }

  isOverMiniVersion(code: number | string): boolean {
    return PlatUtils.IsVIVO && versionCodeAtLeast(this._sysInfo, code);
  }

  checkHasShortCut(cb: (has: boolean) => void): void {
    const qg = this.qg;
    ask(
      typeof qg?.hasShortcutInstalled === "function"
        ? (done) => qg.hasShortcutInstalled!({ success: (v) => done(v === true), fail: () => done(false) })
        : null,
      cb,
    );
  }

  createShortcut(cb: (ok: boolean) => void): void {
    const qg = this.qg;
    ask(
      typeof qg?.installShortcut === "function"
        ? (done) => qg.installShortcut!({ success: () => done(true), fail: () => done(false) })
        : null,
      (ok) => {
        if (ok) this._shortcutCreated = true;
        cb(ok);
      },
    );
  }

  reportLogin(): void {
    sendLoginReport(this.login, SdkRequest.login("http", deviceDataText(this._sysInfo)), { request: toolGet });
  }

  _buildServerUrl(): string | null {
    if (!PlatUtils.IsVIVO) return null;
    return quickGameQueryBase(utils?.commonConfig.vivoconfig.appID);
  }

  countNativeInserClick(): void {
    storage.setItem("NativeInsertAdClickTimes", String(++this._nativeInsertAdClickTimes));
  }

  postLevel(level: number | string, status: LevelStatus, levelName: string): void {
    if (!PlatUtils.IsVIVO) return;
    reportLevel("http", "report", level, status, levelName);
  }

  sendEvent(name: string): void {
    if (!PlatUtils.IsVIVO) return;
    reportEvent("http", "report", name);
  }

  showToast(text: string): void {
    if (!PlatUtils.IsVIVO) return;
    try {
      this.qg?.showToast?.({ message: text, duration: 2000 });
    } catch (err) {
      toolLog("warn:提示显示失败", err);
    }
  }
}
