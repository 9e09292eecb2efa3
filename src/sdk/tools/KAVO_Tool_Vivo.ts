/*
 * Connects the vivo quick-game runtime to the SDK. `init` probes the launch source, keeps the
 * local section as fallback text, reads the system information and starts the config load. When a
 * config record comes in, `_loadConfig` stores it, emits ServerInit and then reports the login. On
 * a new enough runtime, ServerInit also leads through `offerShortcut` to an installed check and a
 * delayed `createShortcut`. The runtime's callback questions all pass through `ask`, which turns
 * them into a single boolean.
 */
import { PlatUtils } from "../PlatUtils.js";
import { utils } from "../Utils.js";
import { numberOf } from "../config/serverValues.js";
import { loadNativeAdConfig, NativeAdQuickTool } from "./quickGameTools.js";
import { readSystemInfo, sectionText, toolLog, versionCodeAtLeast } from "./toolKit.js";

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
  // Set before `cb` runs, so the first answer is final: a runtime that calls both handlers, or a
  // `cb` that throws during a synchronous answer, does not cause a second call. There is no
  // timeout, so `cb` waits for as long as the runtime stays silent.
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
export class KAVO_Tool_Vivo extends NativeAdQuickTool {
  private get vivo(): VivoRuntime | null {
    return this.qg as VivoRuntime | null;
  }
  protected onChannel(): boolean {
    return PlatUtils.IsVIVO;
  }
  protected appId(): string | undefined {
    return utils?.commonConfig.vivoconfig.appID;
  }

  init(localConfigText?: string): void {
    if (!this.begin()) return;
    const qg = this.vivo;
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
    this._sysInfo = readSystemInfo(qg);
    if (this._sysInfo) toolLog("VIVO 小游戏平台信息: " + JSON.stringify(this._sysInfo));
    this._loadConfig();
    this.readClickCount();
    // Has to come after `_sysInfo` is read, since the version test compares against it.
    if (this.isOverMiniVersion("1041")) utils?.registerServerInitEvent(() => this.offerShortcut(), this);
  }

  _loadConfig(): void {
    if (!PlatUtils.IsVIVO) return;
    loadNativeAdConfig(
      "VIVO",
      fallbackText,
      () => utils?.commonConfig.vivoconfig,
      (rec) => {
        // The record is stored before the event goes out, so a ServerInit listener that asks this
        // tool for its config finds the new one.
        this._serverConfig = rec;
        utils?.emitServerInitEvent();
        this.reportLogin();
      },
    );
  }

  private offerShortcut(): void {
    this.checkHasShortCut((has) => {
      const secs = numberOf(utils?.ServerConfig, "start_auto_create_short_cut_time");
      // An installed shortcut, a missing delay or one of zero or less ends the offer here. A value
      // of 5 is logged as 5 seconds and handed to `delayCall` unchanged.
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
    return this.onChannel() && versionCodeAtLeast(this._sysInfo, code);
  }

  /**
   * Answers false both for "not installed" and for "could not find out", so after a failed check
   * `offerShortcut` goes on with its offer.
   */
  checkHasShortCut(cb: (has: boolean) => void): void {
    const qg = this.vivo;
    ask(
      typeof qg?.hasShortcutInstalled === "function"
        ? (done) => qg.hasShortcutInstalled!({ success: (v) => done(v === true), fail: () => done(false) })
        : null,
      cb,
    );
  }

  createShortcut(cb: (ok: boolean) => void): void {
    const qg = this.vivo;
    ask(
      typeof qg?.installShortcut === "function"
        ? (done) => qg.installShortcut!({ success: () => done(true), fail: () => done(false) })
        : null,
      (ok) => {
        // Set before `cb`, which can therefore rely on the flag; a failed attempt leaves an
        // earlier true in place.
        if (ok) this._shortcutCreated = true;
        cb(ok);
      },
    );
  }

  showToast(text: string): void {
    if (!PlatUtils.IsVIVO) return;
    try {
      this.vivo?.showToast?.({ message: text, duration: 2000 });
    } catch (err) {
      toolLog("warn:提示显示失败", err);
    }
  }
}
