import { hostGlobal } from "../../host/SdkHost.js";
import { PlatUtils } from "../../PlatUtils.js";
import { utils } from "../../Utils.js";
import { isRecord } from "../../config/serverValues.js";
import { serverOrigin } from "../../tools/sdkProtocol.js";
import { promoCalls, safeImageUrl } from "../widgets/promoServices.js";

/** The app id the game box reports for a tap on the box itself. */
export const GAME_BOX_APP_ID = "100000000001";

/** One game of the game-box list. */
export interface GameBoxEntry {
  app_id?: string;
  app_path?: string;
  qr_code?: string;
  banner?: string;
  icon?: string;
  name?: string;
}

// ids go into the query as they are, so only plain id characters are let through
const PLAIN_ID = /^[A-Za-z0-9_.-]*$/;

/** The click report's URL, or null when an id could add to the query. */
export function clickReportUrl(appId: string, gameId: string): string | null {
  if (!PLAIN_ID.test(appId) || !PLAIN_ID.test(gameId)) return null;
  return serverOrigin("config", "https") + "/gbs?m=rclickV2&app_id=" + appId + "&game_id=" + gameId;
}

/** Counts one tap on a game (or on the box) on the SDK's config server; nothing waits for it. */
export function postClick(appId: string): void {
  const u = utils;
  if (!u) return;
  const gameId = u.commonConfig.wechatconfig.appID ?? "";
  const url = clickReportUrl(appId, gameId);
  if (!url) {
    u.showLog("warn:上报参数含有非法字符，不上报", appId);
    return;
  }
  u.showLog("上报数据, url=" + url);
  u.commomHttpRequest(url, (ok) => u.showLog(ok ? "数据上报成功！" : "数据上报失败！"));
}

export function asGameBoxEntry(v: unknown): GameBoxEntry | null {
  return isRecord(v) ? (v as GameBoxEntry) : null;
}

interface WxNavigate {
  navigateToMiniProgram?: (o: { appId: string; path: string; fail?: (res: unknown) => void }) => void;
}

/**
 * A tap on a game-box game: the click report goes out first; then the game opens when the WeChat
 * tool accepts its id, else its QR code shows (WeChat only).
 */
export function tapGameBoxEntry(entry: GameBoxEntry | null): void {
  const u = utils;
  if (!u || !entry) return;
  const appId = typeof entry.app_id === "string" ? entry.app_id : "";
  postClick(appId);
  const wechat = promoCalls(u.wechatTool);
  if (appId && wechat?.checkAppId?.(appId) === true) {
    u.showLog("直接跳转!", appId);
    const wx = hostGlobal<WxNavigate>("wx");
    wx?.navigateToMiniProgram?.({
      appId,
      path: typeof entry.app_path === "string" ? entry.app_path : "",
      fail: (res) => u.showLog("跳转失败!  res=" + JSON.stringify(res)),
    });
    return;
  }
  if (!entry.qr_code) return;
  const qr = safeImageUrl(entry.qr_code);
  if (!qr) {
    u.showLog("warn:二维码地址无效，不显示");
    return;
  }
  if (PlatUtils.IsWechat && wechat?.previewImage) {
    u.showLog("二维码跳转!", qr);
    wechat.previewImage(qr);
  } else {
    u.showLog("不支持二维码跳转!");
  }
}
