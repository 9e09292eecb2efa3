import type { Node } from "../../../engine/index.js";
import { PlatUtils } from "../../PlatUtils.js";
import { utils } from "../../Utils.js";
import { isRecord, type ServerRecord } from "../../config/serverValues.js";
import type { SubLocation } from "../../KAVO_Constant.js";

/** Channel calls the promotion widgets make that not every tool or facade has. */
interface PromoCalls {
  showMoreGamesModal?: () => void;
  showMoreGames?: () => void;
  showRecommend?: () => void;
  moreGameShowType?: number;
  ShowAppBox?: (show: boolean) => void;
}

export function promoCalls(obj: unknown): PromoCalls | null {
  return obj && typeof obj === "object" ? (obj as PromoCalls) : null;
}

export function appIdOf(entry: unknown): string | null {
  const id = isRecord(entry) ? entry["appid"] : undefined;
  return typeof id === "string" && id !== "" ? id : null;
}

export function nameOf(entry: unknown): string {
  const n = isRecord(entry) ? entry["name"] : undefined;
  return typeof n === "string" ? n : "";
}

/**
 * Opens another game from a promotion entry the player tapped: the click report goes out first,
 * the jump report only after the host says the jump went through. On Douyin the host's own modal
 * opens instead and nothing is reported.
 */
export function openPromotedGame(entry: ServerRecord | null, location: SubLocation): void {
  const u = utils;
  if (!u || !entry) return;
  if (PlatUtils.IsDouyin) {
    promoCalls(u.Tool_Douyin)?.showMoreGamesModal?.();
    return;
  }
  const appId = appIdOf(entry);
  if (appId) u.postDataByLocation(appId, location, 0);
  const isJump = entry["is_jump"];
  const qr = entry["qr_code"];
  if (isJump === "false" && typeof qr === "string" && qr !== "") {
    u.showLog("不支持二维码跳转!");
    return;
  }
  u.showLog(isJump === "true" ? "直接跳转!" : "没有is_jump直接跳转!", appId);
  if (!appId) return;
  u.navigateToMiniGame(entry, (ok) => {
    if (ok) u.postDataByLocation(appId, location, 1);
    else u.showLog("warn:跳转失败", appId);
  });
}

/** Destroys the node when it is still alive (a widget may remove itself more than once). */
export function dropNode(node: Node | null | undefined): void {
  if (node && node.isValid) node.destroy();
}
