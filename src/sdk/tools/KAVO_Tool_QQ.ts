/*
 * Connects the SDK to the QQ runtime object: it loads the config at start-up, shows the share
 * menu, sends shares and posts jump reports. `init` stores the local "qq" section first, since
 * `_loadConfig` passes that text on as the fallback. A share's outcome travels through
 * `answerShare`, which uses `_isShare` and `_shareCallback` to answer the caller once.
 */
import { PlatUtils } from "../PlatUtils.js";
import { utils } from "../Utils.js";
import { type ServerRecord } from "../config/serverValues.js";
import type { ShareCallback } from "./ChannelTool.js";
import { SdkChannelTool } from "./SdkChannelTool.js";
import { SdkRequest } from "./sdkProtocol.js";
import { logAdIdRule } from "./serverConfigLoad.js";
import { applyShareOverride, copyIds, readSystemInfo, runtime, sectionText, toolGet, toolLog } from "./toolKit.js";

interface QqRuntime {
  getSystemInfoSync?(): unknown;
  shareAppMessage?(o: Record<string, unknown>): void;
  showShareMenu?(o?: unknown): void;
}

/** JSON text of the local config's "qq" section ("" until `init` finds it). */
let fallbackText = "";

/** The QQ mini game's channel tool: reports over HTTPS, the runtime's share and the older jump report. */
export class KAVO_Tool_QQ extends SdkChannelTool {
  protected readonly scheme = "https" as const;
  _sysInfo: ServerRecord | null = null;
  _isShare = false;
  _shortcutCreated = false;
  _shareCallback: ShareCallback | null = null;

  private get qq(): QqRuntime | null {
    return runtime<QqRuntime>("qq");
  }
  protected onChannel(): boolean {
    return PlatUtils.IsQQ;
  }
  get ShortcutCreated(): boolean {
    return this._shortcutCreated;
  }

  init(localConfigText?: string): void {
    if (!this.begin()) return;
    fallbackText = sectionText(localConfigText, "qq");
    const qq = this.qq;
    this._sysInfo = readSystemInfo(qq);
    this._loadConfig();
    // A runtime that throws here costs only the menu; the config request has already been started.
    try {
      qq?.showShareMenu?.({ withShareTicket: false });
    } catch (err) {
      toolLog("warn:分享菜单设置失败", err);
    }
  }

  _loadConfig(): void {
    this.loadCommon("QQ", fallbackText, {
      onHeld: (rec) => {
        applyShareOverride(rec);
        // Ids are copied only when `logAdIdRule` returns true. Each pair names the server's key
        // first and the `qqconfig` field second.
        if (logAdIdRule(rec))
          copyIds(rec, utils?.commonConfig.qqconfig, {
            banner_pos_id: "bannerId",
            intersititia_pos_id: "insertId",
            video_pos_id: "videoId",
            box_pos_id: "boxId",
            banner_box_pos_id: "bannerBoxId",
          });
      },
    });
  }

  getSystemInfo(): ServerRecord | null {
    return this._sysInfo;
  }

  /**
   * Does nothing when no share is pending. Flag and callback are cleared before the call, so a
   * callback may start another share without having its state wiped afterwards.
   */
  private answerShare(ok: boolean, msg: string): void {
    if (!this._isShare) return;
    this._isShare = false;
    const cb = this._shareCallback;
    this._shareCallback = null;
    cb?.(ok, msg);
  }

  share(cb?: ShareCallback): void {
    const qq = this.qq;
    if (!PlatUtils.IsQQ || typeof qq?.shareAppMessage !== "function") {
      cb?.(false, "分享失败!");
      return;
    }
    // Set before the runtime is called, because an answer given during that call would be dropped
    // while `_isShare` is still false.
    this._shareCallback = cb ?? null;
    this._isShare = true;
    try {
      // The handlers come after the spread, so share info with keys of the same name cannot
      // replace them.
      qq.shareAppMessage({
        ...this._getShareInfo(),
        success: () => this.answerShare(true, "分享成功!"),
        fail: () => this.answerShare(false, "分享失败!"),
      });
    } catch {
      this.answerShare(false, "分享失败!");
    }
  }

  postData(jumpAppId: string): void {
    const url = SdkRequest.olderJump("https", utils?.commonConfig.qqconfig.appID ?? "", jumpAppId);
    toolLog("上报数据, url=" + url);
    toolGet(url, (ok) => toolLog(ok ? "数据上报成功！" : "数据上报失败！"));
  }
}
