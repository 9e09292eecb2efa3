import { storage } from "../../engine/index.js";
import type { HuaWeiConfig, VivoConfig } from "../config/CommonConfig.js";
import { type ServerRecord } from "../config/serverValues.js";
import { SdkChannelTool } from "./SdkChannelTool.js";
import { SdkRequest, deviceDataText } from "./sdkProtocol.js";
import { loadServerConfig, logAdIdRule } from "./serverConfigLoad.js";
import {
  addNativeBannerConfigs,
  copyIds,
  debugLocal,
  followLogSwitch,
  runtime,
  todaysClickCount,
  toolGet,
  toolLog,
} from "./toolKit.js";

/** The six server ids the vivo and Huawei tools take when the server says so. */
const NATIVE_AD_IDS = {
  banner_pos_id: "bannerId",
  intersititia_pos_id: "insertId",
  video_pos_id: "videoId",
  native_intersititial_pos_id: "nativeInsertIds",
  native_banner_pos_id: "nativeBannerIds",
  native_trygame_pos_id: "nativeTryGameIds",
} as const;

/**
 * The config load of the vivo and Huawei tools: the common load with the on-screen log switch, then the
 * server's six ad ids when it says so and, either way, its per-place native-banner settings.
 */
export function loadNativeAdConfig(
  channelWord: string,
  fallbackText: string,
  cfg: () => VivoConfig | HuaWeiConfig | null | undefined,
  settle: (rec: ServerRecord) => void,
): void {
  loadServerConfig({
    url: SdkRequest.config("http"),
    channelWord,
    fallbackText,
    debugLocal,
    request: toolGet,
    onServerRecord: followLogSwitch,
    onHeld: (rec) => {
      const target = cfg();
      if (logAdIdRule(rec)) copyIds(rec, target, NATIVE_AD_IDS);
      addNativeBannerConfigs(rec, target);
    },
    settle,
  });
}

/** The quick-game query base of the vivo and Huawei tools (built, never sent); "" without an app id. */
export function quickGameQueryBase(appId: string | undefined): string {
  if (!appId || appId.trim() === "") {
    toolLog("VIVO APPID配置出错！");
    return "";
  }
  return SdkRequest.quickGameBase(appId);
}

/**
 * The vivo and Huawei tools: the same fields and getters, login report with the system information, the
 * daily native-interstitial click count and the quick-game query base of their config's app id.
 */
export abstract class NativeAdQuickTool extends SdkChannelTool {
  protected readonly scheme = "http" as const;
  readonly qg: unknown = runtime("qg");
  _sysInfo: ServerRecord | null = null;
  _nativeInsertAdClickTimes = 0;
  _shortcutCreated = false;
  _source = "";

  protected abstract appId(): string | undefined;

  get NativeInsertAdClickTimes(): number {
    return this._nativeInsertAdClickTimes;
  }
  get ShortcutCreated(): boolean {
    return this._shortcutCreated;
  }
  get SysInfo(): ServerRecord | null {
    return this._sysInfo;
  }
  protected deviceData(): string {
    return deviceDataText(this._sysInfo);
  }

  /** Today's click count, read back at start-up (a new day starts it at 0). */
  protected readClickCount(): void {
    this._nativeInsertAdClickTimes = todaysClickCount();
  }

  countNativeInserClick(): void {
    storage.setItem("NativeInsertAdClickTimes", String(++this._nativeInsertAdClickTimes));
  }

  _buildServerUrl(): string | null {
    if (!this.onChannel()) return null;
    return quickGameQueryBase(this.appId());
  }
}
