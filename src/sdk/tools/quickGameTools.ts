import type { HuaWeiConfig, VivoConfig } from "../config/CommonConfig.js";
import { type ServerRecord } from "../config/serverValues.js";
import { SdkRequest } from "./sdkProtocol.js";
import { loadServerConfig, logAdIdRule } from "./serverConfigLoad.js";
import { addNativeBannerConfigs, copyIds, debugLocal, followLogSwitch, toolGet, toolLog } from "./toolKit.js";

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
