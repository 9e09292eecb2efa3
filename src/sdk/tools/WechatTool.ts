import { clock, storage } from "../../engine/index.js";
import { KAVO_Constant } from "../KAVO_Constant.js";
import { PlatUtils } from "../PlatUtils.js";
import { utils } from "../Utils.js";
import { isRecord, type ServerRecord } from "../config/serverValues.js";
import type { ShareCallback } from "./ChannelTool.js";
import { sendLoginReport } from "./loginReport.js";
import { SdkChannelTool } from "./SdkChannelTool.js";
import { SdkRequest, deviceDataText } from "./sdkProtocol.js";
import { fallbackRecord, loadServerConfig, logAdIdRule, replyRecord } from "./serverConfigLoad.js";
import {
  applyShareOverride,
  compareVersion,
  copyIds,
  debugLocal,
  followLogSwitch,
  readSystemInfo,
  runtime,
  sectionText,
  toolGet,
  toolLog,
} from "./toolKit.js";

type Cb<T = unknown> = (r: T) => void;
interface WxRuntime {
  getSystemInfoSync?(): unknown;
  getLaunchOptionsSync?(): unknown;
  login?(o: { success?: Cb; fail?: Cb; complete?: () => void }): void;
  showShareMenu?(o?: unknown): void;
  onShareAppMessage?(fn: () => Record<string, unknown>): void;
  shareAppMessage?(o: Record<string, unknown>): void;
  onShow?(fn: Cb): void;
  onHide?(fn: () => void): void;
  previewImage?(o: { urls: string[]; current: string }): void;
  getUpdateManager?(): {
    onUpdateReady?(fn: () => void): void;
    applyUpdate?(): void;
  };
  showModal?(o: { title: string; content: string; success?: Cb<{ confirm?: boolean }> }): void;
}

/** JSON texts of the local config's "wechat" and "gamebox" sections ("" until `init` finds them). */
let fallbackText = "";
let gameBoxFallbackText = "";

/**
 * The WeChat mini game's channel tool: the launch source, the share menu (a return from a share counts
 * as shared), the host's show and hide events passed on, a runtime login whose code goes with the
 * login report, reports to the SDK's config server over HTTPS, and the game-box list.
 */
export class WechatTool extends SdkChannelTool {
  protected readonly scheme = "https" as const;
  protected readonly reportsTo = "config" as const;
  _gameBoxServerConfig: ServerRecord | null = null;
  _sysInfo: ServerRecord | null = null;
  _shareCallback: ShareCallback | null = null;
  _isShare = false;
  _lastUpdateTime = 0;
  _appIdList: string[] = [];
  _jumpIds = "";
  _source = "";
  private updateWatched = false;

  private get wx(): WxRuntime | null {
    return runtime<WxRuntime>("wx");
  }

  protected onChannel(): boolean {
    return PlatUtils.IsWechat;
  }
  get gameBoxServerConfig(): ServerRecord | null {
    return this._gameBoxServerConfig;
  }
  get SysInfo(): ServerRecord | null {
    return this._sysInfo;
  }
  /** The WeChat tool keeps a device user id of its own. */
  get uid(): string {
    return this._uid;
  }

  init(localConfigText?: string): void {
    if (!this.begin()) return;
    const wx = this.wx;
    this._sysInfo = readSystemInfo(wx);
    if (this._sysInfo) toolLog("微信小游戏平台信息: " + JSON.stringify(this._sysInfo));
    try {
      const launch: unknown = wx?.getLaunchOptionsSync?.();
      const ref = isRecord(launch) ? launch["referrerInfo"] : undefined;
      const appId = isRecord(ref) ? ref["appId"] : undefined;
      if (typeof appId === "string" && appId !== "") {
        toolLog("获取到小程序启动来源：" + appId);
        this._source = appId;
      }
    } catch {
      // a runtime without launch options starts from nowhere in particular
    }
    fallbackText = sectionText(localConfigText, "wechat");
    gameBoxFallbackText = sectionText(localConfigText, "gamebox");
    this._loadConfig();
    try {
      wx?.showShareMenu?.({ withShareTicket: false });
      wx?.onShareAppMessage?.(() => this._getShareInfo());
      wx?.onShow?.(() => this.onShow());
      wx?.onHide?.(() => {
        console.log("onHide");
        utils?.emitCommonEvent(KAVO_Constant.EC_OnHide);
      });
    } catch (err) {
      toolLog("warn:微信事件注册失败", err);
    }
    this._checkForUpdate();
    this._login();
  }

  private onShow(): void {
    console.log("OnShow");
    if (this._isShare) {
      this._isShare = false;
      const cb = this._shareCallback;
      this._shareCallback = null;
      cb?.(true, "分享成功!");
    }
    this._checkForUpdate();
    utils?.emitCommonEvent(KAVO_Constant.EC_OnShow);
  }

  _loadConfig(): void {
    if (!PlatUtils.IsWechat) return;
    loadServerConfig({
      url: SdkRequest.config("https"),
      channelWord: "微信",
      fallbackText,
      debugLocal,
      request: toolGet,
      onServerRecord: followLogSwitch,
      onHeld: (rec) => {
        applyShareOverride(rec);
        if (logAdIdRule(rec))
          copyIds(rec, utils?.commonConfig.wechatconfig, { video_pos_id: "videoId", intersititia_pos_id: "insertId" });
      },
      settle: (rec) => {
        this._serverConfig = rec;
        utils?.emitServerInitEvent();
        this._loadGameBoxConfig();
      },
    });
  }

  _buildGameBoxServerUrl(): string {
    return SdkRequest.gameBoxList("https");
  }

  /** The game-box list from the config server, else the "gamebox" section. */
  _loadGameBoxConfig(): void {
    toolGet(this._buildGameBoxServerUrl(), (ok, reply) => {
      const rec = ok && !debugLocal() ? replyRecord(reply) : null;
      if (!rec) toolLog("游戏盒子配置获取失败, 使用本地配置!");
      this._gameBoxServerConfig = rec ?? fallbackRecord(gameBoxFallbackText);
    });
  }

  _login(): void {
    if (!this.startChannelLogin()) return;
    this.readStoredIds();
    if (this._uid !== "0") return;
    const wx = this.wx;
    if (typeof wx?.login !== "function") {
      this.reportLogin();
      return;
    }
    // the report without a code at completion is skipped while the one with the code is in flight
    this.runtimeLogin(
      (o) => wx.login!(o),
      (r) => {
        const code = isRecord(r) ? r["code"] : undefined;
        if (typeof code === "string" && code !== "") this.reportLogin(code);
        else toolLog("登录失败！" + String(isRecord(r) ? (r["errMsg"] ?? "") : ""));
      },
      (e) => toolLog("登录失败！" + String(isRecord(e) ? (e["errMsg"] ?? "") : "")),
    );
  }

  reportLogin(code = ""): void {
    sendLoginReport(this.login, SdkRequest.login("https", deviceDataText(this._sysInfo), code), {
      logFailure: false,
      request: toolGet,
      onReply: (rec) => this.onLoginReply(rec),
    });
  }

  protected onLoginReply(rec: ServerRecord): void {
    toolLog("#data=", JSON.stringify(rec));
    const device = rec["device_uid"];
    if (device !== undefined && device !== null && device !== "" && device !== 0) {
      this._uid = String(device);
      storage.setItem(KAVO_Constant.ST_UID, this._uid);
    }
    toolLog("服务器请求登录成功! _service_uid=" + this._service_uid + " #device_id=" + this._uid);
  }

  getSystemInfo(): ServerRecord | null {
    return this._sysInfo;
  }

  /** Whether the runtime's base library is at least the dotted version ("2.0.4"). */
  isOverMinVersion(version: string): boolean {
    const have = this._sysInfo?.["SDKVersion"];
    return typeof have === "string" && have !== "" && compareVersion(have, version) >= 0;
  }

  previewImage(url: string): void {
    if (!PlatUtils.IsWechat || !url) return;
    try {
      this.wx?.previewImage?.({ urls: [url], current: url });
    } catch (err) {
      toolLog("warn:预览图片失败", err);
    }
  }

  /** A game may be opened directly unless the known list of openable ids leaves it out. */
  checkAppId(appId: string): boolean {
    if (typeof appId !== "string" || appId === "") return false;
    return this._appIdList.length === 0 || this._appIdList.includes(appId);
  }

  share(cb?: ShareCallback): void {
    const wx = this.wx;
    if (!PlatUtils.IsWechat || typeof wx?.shareAppMessage !== "function") {
      cb?.(false, "分享失败!");
      return;
    }
    // the runtime tells nothing about the share: the next return to the game counts as shared
    this._isShare = true;
    this._shareCallback = cb ?? null;
    try {
      wx.shareAppMessage(this._getShareInfo());
    } catch {
      this._isShare = false;
      this._shareCallback = null;
      cb?.(false, "分享失败!");
    }
  }

  /** Offers a restart once a newer version has been downloaded. */
  _checkForUpdate(): void {
    this._lastUpdateTime = clock.now();
    if (this.updateWatched) return;
    const wx = this.wx;
    let manager: ReturnType<NonNullable<WxRuntime["getUpdateManager"]>> | undefined;
    try {
      manager = wx?.getUpdateManager?.();
    } catch {
      manager = undefined;
    }
    if (!manager || typeof manager.onUpdateReady !== "function") return;
    this.updateWatched = true;
    const um = manager;
    um.onUpdateReady?.(() =>
      wx?.showModal?.({
        title: "更新提示",
        content: "新版本已经准备好，是否重启应用？",
        success: (r) => {
          if (r?.confirm) um.applyUpdate?.();
        },
      }),
    );
  }
}
