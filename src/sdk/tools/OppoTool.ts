/*
 * Runs the OPPO channel from start-up to cross-promotion. `init` puts the local section in force,
 * emits ServerInit and logs in; level-start reports later bring server records that replace that
 * config, and the first usable one may also change the ad ids in the shared config. The banner and
 * portal methods read their ids from there at each call. Version tests depend on the system
 * information read in `init`, so until then they have nothing to compare. Runtime calls that may
 * return a promise go through `settle`, and failed ad objects are dropped so that a later call can
 * create new ones.
 */
import { storage } from "../../engine/index.js";
import { KAVO_Constant, LevelStatus } from "../KAVO_Constant.js";
import { PlatUtils } from "../PlatUtils.js";
import { utils } from "../Utils.js";
import { isOff, isRecord, type ServerRecord } from "../config/serverValues.js";
import { sendLoginReport } from "./loginReport.js";
import { SdkChannelTool } from "./SdkChannelTool.js";
import { SdkRequest, deviceDataText } from "./sdkProtocol.js";
import { fallbackRecord, replyRecord } from "./serverConfigLoad.js";
import {
  addNativeBannerConfigs,
  copyIds,
  debugLocal,
  followLogSwitch,
  readSystemInfo,
  runtime,
  sectionText,
  toolGet,
  toolLog,
  versionCodeAtLeast,
} from "./toolKit.js";

/** The OPPO runtime's ad objects the tool drives (recommend banner, game portal). */
interface OppoAdObject {
  /**
   * The members are optional, so calls use `?.`, and results may be a promise or nothing, which
   * `settle` evens out.
   */
  show?(): Promise<unknown> | void;
  hide?(): Promise<unknown> | void;
  load?(): Promise<unknown> | void;
  destroy?(): void;
  onLoad?(cb: () => void): void;
  onError?(cb: (err: { errCode?: unknown; errMsg?: unknown }) => void): void;
  onClose?(cb: () => void): void;
}

interface OppoRuntime {
  getSystemInfoSync?(): unknown;
  login?(o: { success?: (r: unknown) => void; fail?: (e: unknown) => void; complete?: () => void }): void;
  createGameBannerAd?(o: { adUnitId: string }): OppoAdObject;
  createGamePortalAd?(o: { adUnitId: string }): OppoAdObject;
  hideDefaultLoadingPage?(): void;
}

/** JSON text of the local config's "oppo" section ("" until `init` finds it). */
let fallbackText = "";

/**
 * Joins code and message from either naming style: `{ code: 5, msg: "x" }` gives "5,x". A code of
 * 0 is kept, because `??` skips just null and undefined; a value with none of these fields gives
 * ",".
 */
function errText(e: unknown): string {
  const r = isRecord(e) ? e : {};
  return String(r["errCode"] ?? r["code"] ?? "") + "," + String(r["errMsg"] ?? r["msg"] ?? "");
}

/** Runs a runtime call that may answer with a promise; a throw counts as a rejection. */
function settle(call: () => Promise<unknown> | void, ok: () => void, fail: (e: unknown) => void): void {
  // A result without `then`, undefined included, counts as success at once. `ok` runs outside the
  // try, so an error thrown by `ok` itself is not passed to `fail`.
  let p: Promise<unknown> | void;
  try {
    p = call();
  } catch (e) {
    fail(e);
    return;
  }
  if (p && typeof (p as Promise<unknown>).then === "function") (p as Promise<unknown>).then(ok, fail);
  else ok();
}

/**
 * The OPPO quick game's channel tool: logs in at the runtime and the SDK, reports levels and events,
 * takes its server config from the replies to level-start reports, counts ad events for the OPPO
 * agent's caps and shows the runtime's own recommend banner and game portal.
 */
export class OppoTool extends SdkChannelTool {
  protected readonly scheme = "http" as const;
  /**
   * Looked up once, while the tool is being constructed, so the runtime global has to exist by
   * then.
   */
  readonly qg: OppoRuntime | null = runtime<OppoRuntime>("qg");
  _sysInfo: ServerRecord | null = null;
  _nativeInsertAdClickTimes = 0;
  _insertAdShowCounts = 0;
  _bannerAdCloseCounts = 0;
  _kavoBannerShowCounts = 0;
  _shortcutCreated = false;
  /**
   * Counts the usable server records taken in this run, not the requests sent; the value 1 marks
   * the record that may bring ids.
   */
  _curloadTimes = 0;
  readonly _reloadTimes = 6;
  _rec_game_banner: OppoAdObject | null = null;
  _rec_game_portal: OppoAdObject | null = null;

  protected onChannel(): boolean {
    return PlatUtils.IsOPPO;
  }
  protected deviceData(): string {
    return deviceDataText(this._sysInfo);
  }
  get SysInfo(): ServerRecord | null {
    return this._sysInfo;
  }
  get NativeInsertAdClickTimes(): number {
    return this._nativeInsertAdClickTimes;
  }
  get insertAdShowCounts(): number {
    return this._insertAdShowCounts;
  }
  get bannerAdCloseCounts(): number {
    return this._bannerAdCloseCounts;
  }
  get kavoBannerShowCounts(): number {
    return this._kavoBannerShowCounts;
  }
  get ShortcutCreated(): boolean {
    return this._shortcutCreated;
  }

  /**
   * Keeps the "oppo" section as the config in force until a level-start reply brings the server's,
   * so the menu's widgets get their "ServerInit" at start-up; then logs in.
   */
  init(localConfigText?: string): void {
    if (!this.begin()) return;
    fallbackText = sectionText(localConfigText, "oppo");
    // Read before `_login`, whose test for version 1040 needs it.
    this._sysInfo = readSystemInfo(this.qg);
    if (this._sysInfo) toolLog("OPPO 小游戏平台信息: " + JSON.stringify(this._sysInfo));
    // An empty object stands in when there is no local section, so ServerInit listeners still find
    // a config record.
    this._serverConfig = fallbackText ? fallbackRecord(fallbackText) : {};
    utils?.emitServerInitEvent();
    this._login();
  }

  isOverMiniVersion(code: number | string): boolean {
    return PlatUtils.IsOPPO && versionCodeAtLeast(this._sysInfo, code);
  }

  canShowRecommend(): boolean {
    return this.isOverMiniVersion(1076);
  }

  hideDefaultLoadingPage(): void {
    if (!PlatUtils.IsOPPO) return;
    try {
      this.qg?.hideDefaultLoadingPage?.();
    } catch (err) {
      toolLog("warn:隐藏加载页失败", err);
    }
  }

  _login(): void {
    if (!this.startChannelLogin()) return;
    this.readStoredIds();
    // "0" means that no runtime id is known. A stored id such as "u-9" ends the login here, with
    // neither a runtime login nor a report.
    if (this._uid !== "0") return;
    const qg = this.qg;
    // Without a usable runtime login the player is still reported to the SDK server, just without
    // a runtime id.
    if (!this.isOverMiniVersion(1040) || typeof qg?.login !== "function") {
      toolLog("快游戏平台版本低于1040，无法登录取UID，直接获取服务器ID");
      this.reportLogin();
      return;
    }
    this.runtimeLogin(
      (o) => qg.login!(o),
      (r) => {
        const data = isRecord(r) ? r["data"] : undefined;
        const uid = isRecord(data) ? data["uid"] : undefined;
        // Expects the reply as `{ data: { uid } }`. When the id is missing or empty, `_uid` and
        // storage stay as they were, so nothing blank is saved and a later login can ask again.
        if (uid !== undefined && uid !== null && uid !== "") {
          this._uid = String(uid);
          toolLog("登录成功! uid=" + this._uid);
          storage.setItem(KAVO_Constant.ST_UID, this._uid);
        }
      },
      () => toolLog("登录失败!"),
    );
  }

  reportLogin(): void {
    toolLog("reportLogin >>>>>>>>>>>");
    sendLoginReport(this.login, SdkRequest.login("http", this.deviceData()), { logFailure: false, request: toolGet });
  }

  postLevel(level: number | string, status: LevelStatus, levelName: string): void {
    if (!PlatUtils.IsOPPO) return;
    // Decides two things: a start report carries the device data, and its reply may become the
    // config. Replies to other statuses are only logged.
    const start = status === LevelStatus.GameStart;
    const url = SdkRequest.oppoLevel(
      "http",
      level,
      levelName,
      status,
      start ? deviceDataText(this._sysInfo) : undefined,
    );
    toolGet(url, (ok, reply) => {
      toolLog(ok ? "关卡数据上报成功！" : "关卡数据上报失败！");
      if (start) this.takeStartReply(ok, reply);
    });
  }

  /** Each level-start reply may bring the server config; the last to arrive is the one in force. */
  private takeStartReply(ok: boolean, reply: string): void {
    // Becomes true just when this reply was accepted as the config, so a failed, empty, malformed
    // or locally overridden reply cannot trigger the id adoption below.
    let fresh = false;
    if (ok) {
      toolLog("OPPO服务器配置数据获取成功: data = " + reply);
      if (reply !== "") {
        const rec = replyRecord(reply);
        if (!rec) toolLog("OPPO服务器配置数据不是合法的JSON数据, 使用本地配置!");
        else if (debugLocal()) console.warn("开启了本地数据测试，使用本地配置!");
        else {
          this._serverConfig = rec;
          // For example, a first usable reply raises this to 1 and brings its ids, while a second
          // raises it to 2 and replaces the config alone. In local-data mode it does not move.
          this._curloadTimes++;
          fresh = true;
          followLogSwitch(rec);
        }
      }
    } else {
      toolLog("OPPO服务器配置数据获取失败, 使用本地配置!");
    }
    // Reached when no config is held yet, for instance if a level is posted before `init`. An
    // accepted reply has already filled the field, so this return does not skip its ids.
    if (!this._serverConfig) {
      if (fallbackText) this._serverConfig = fallbackRecord(fallbackText);
      return;
    }
    // only the first usable reply of the run brings ids and banner tuning
    if (fresh && this._curloadTimes === 1) this.adoptServerIds(this._serverConfig);
  }

  private adoptServerIds(rec: ServerRecord): void {
    const cfg = utils?.commonConfig.oppoconfig;
    // Replaces the ids as a set: one that the record lacks becomes empty, and the matching show
    // method then stops at its check for a missing id.
    if (isOff(rec, "is_local_pos_id")) {
      toolLog("使用服务器下发的广告id");
      copyIds(rec, cfg, {
        banner_pos_id: "bannerId",
        video_pos_id: "videoId",
        native_banner_pos_id: "nativeBannerIds",
        native_trygame_pos_id: "nativeTryGameIds",
        rec_game_banner_id: "recGameBannerId",
        rec_portal_id: "recPortalId",
      });
    } else toolLog("使用本地配置的广告ID");
    // Handled apart from the id rule above, so banner tuning applies even when local ids are kept.
    // The old list is cleared because new entries are added to it; without an array in the record
    // the local list stays.
    if (cfg && Array.isArray(rec["native_banner_configs"])) {
      cfg.nativeBannerInfos = [];
      addNativeBannerConfigs(rec, cfg);
    }
  }

  // ------------------------------------------------------------------ counters

  private key(suffix: string): string {
    // Prefixes the app id, as in "30000001_NativeInsertAdShowCount", which keeps apart the
    // counters of games that share a storage. Without a config the key is the bare suffix.
    return (utils?.commonConfig.oppoconfig.appID ?? "") + suffix;
  }
  countNativeInserClick(): void {
    // Incremented before it is written, so the field and the stored text agree; the counters below
    // work the same way.
    storage.setItem(this.key("_NativeInsertAdClickTimes"), String(++this._nativeInsertAdClickTimes));
  }
  countInserShowCount(): void {
    storage.setItem(this.key("_NativeInsertAdShowCount"), String(++this._insertAdShowCounts));
  }
  countBannerCloseCount(): void {
    storage.setItem(this.key("_ST_BannerAdCloseCounts"), String(++this._bannerAdCloseCounts));
  }
  countKavoBannerShowCount(): void {
    storage.setItem(this.key("_KAVOBannerShowCounts"), String(++this._kavoBannerShowCounts));
  }

  // ------------------------------------------------------------------ the runtime's cross-promotion

  showOppoRecBanner(location?: string): boolean | void {
    if (!this.canShowRecommend()) {
      toolLog("当前版本不支持显示官方互推！");
      return false;
    }
    const id = utils?.commonConfig.oppoconfig.recGameBannerId ?? "";
    if (!id) {
      toolLog("OPPO 互推banner ID未配置！");
      return;
    }
    const showFailed = (e: unknown): void => toolLog("互推banner展示失败:" + errText(e));
    const existing = this._rec_game_banner;
    if (existing) {
      settle(
        () => existing.show?.(),
        () => {
          toolLog("互推banner展示成功！");
          if (location !== undefined && location !== null && location !== "")
            utils?.SendEvent("互推Banner展示成功，位置：" + location);
        },
        showFailed,
      );
      return;
    }
    const qg = this.qg;
    if (typeof qg?.createGameBannerAd !== "function") return;
    let banner: OppoAdObject;
    try {
      banner = qg.createGameBannerAd({ adUnitId: id });
    } catch (e) {
      toolLog("互推banner加载异常!" + errText(e));
      return;
    }
    // Stored before the handlers are attached and `show` is called. If an error arrived during
    // those calls and the field were set afterwards, the destroyed banner would be put back as the
    // current one.
    this._rec_game_banner = banner;
    banner.onLoad?.(() => toolLog("互推banner加载成功!"));
    banner.onError?.((e) => {
      toolLog("互推banner加载异常!" + errText(e));
      this.dropBanner(banner);
    });
    settle(
      () => banner.show?.(),
      () => toolLog("互推banner展示成功！"),
      showFailed,
    );
  }

  hideOppoRecBanner(): void {
    const banner = this._rec_game_banner;
    if (!banner) return;
    // A hidden banner is kept for the next show, while one that fails to hide is destroyed, so the
    // next show creates a new one.
    settle(
      () => banner.hide?.(),
      () => toolLog("OPPO 互推banner 隐藏成功！"),
      (e) => {
        toolLog("OPPO 互推banner 隐藏失败:" + errText(e));
        this.dropBanner(banner);
      },
    );
  }

  private dropBanner(banner: OppoAdObject): void {
    try {
      banner.destroy?.();
    } catch {
      // already gone on the runtime's side
    }
    // Clears the field only if it still holds this banner; a late error from an old one must not
    // remove its successor.
    if (this._rec_game_banner === banner) this._rec_game_banner = null;
  }

  private dropPortal(portal: OppoAdObject): void {
    try {
      portal.destroy?.();
    } catch {
      // already gone on the runtime's side
    }
    if (this._rec_game_portal === portal) this._rec_game_portal = null;
  }

  /**
   * Shows the portal in two steps: each call asks for a load, and the handler attached at creation
   * shows the portal once it has loaded. The load's own success callback merely logs, so a runtime
   * that does not signal `onLoad` shows nothing.
   */
  showOppoGamePortal(): boolean | void {
    if (!this.canShowRecommend()) {
      toolLog("当前版本不支持显示官方互推！");
      return false;
    }
    const id = utils?.commonConfig.oppoconfig.recPortalId ?? "";
    if (!id) {
      toolLog("OPPO 互推九宫格 ID未配置！");
      return;
    }
    let portal = this._rec_game_portal;
    if (!portal) {
      const qg = this.qg;
      if (typeof qg?.createGamePortalAd !== "function") return;
      try {
        portal = qg.createGamePortalAd({ adUnitId: id });
      } catch (e) {
        toolLog("九宫格互推加载失败:" + errText(e));
        return;
      }
      // A constant for the handlers, so they keep acting on the portal they were attached to even
      // after the field has moved on to another.
      const made = portal;
      this._rec_game_portal = made;
      made.onLoad?.(() => {
        toolLog("互推盒子九宫格广告加载成功");
        settle(
          () => made.show?.(),
          () => toolLog("互推盒子九宫格广告-显示成功！"),
          (e) => {
            this.dropPortal(made);
            toolLog("互推盒子九宫格广告-显示失败:" + errText(e));
          },
        );
      });
      made.onClose?.(() => toolLog("互推盒子九宫格广告关闭"));
    }
    const loading = portal;
    settle(
      () => loading.load?.(),
      () => toolLog("九宫格互推加载成功！"),
      (e) => {
        // Forgetting the failed portal makes the next call create a fresh one, with its handlers
        // attached anew.
        this.dropPortal(loading);
        toolLog("九宫格互推加载失败:" + errText(e));
      },
    );
  }
}
