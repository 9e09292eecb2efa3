import { Label, proceduralFrame, Sprite, SpriteFrame, Texture2D, type Node } from "../../../engine/index.js";
import { CompatibleTool } from "../../CompatibleTool.js";
import { PlatUtils } from "../../PlatUtils.js";
import { utils } from "../../Utils.js";
import { isRecord, type ServerRecord } from "../../config/serverValues.js";
import { SubLocation } from "../../KAVO_Constant.js";
import { GAME_ICON_COUNT, gameIconPath } from "../promoArt.js";
import { setFittedText } from "../fitText.js";

/** Channel calls the promotion widgets make that not every tool or facade has. */
interface PromoCalls {
  showMoreGamesModal?: () => void;
  showMoreGames?: () => void;
  showRecommend?: () => void;
  moreGameShowType?: number;
  ShowAppBox?: (show: boolean) => void;
  previewImage?: (url: string) => void;
  checkAppId?: (appId: string) => boolean;
  GameExit?: () => void;
  answerInsert?: (ok: boolean) => void;
  hideRewardInsert?: () => void;
  videoCallBack?: unknown;
}

export function promoCalls(obj: unknown): PromoCalls | null {
  return obj && typeof obj === "object" ? (obj as PromoCalls) : null;
}

function textField(entry: unknown, key: string): string | null {
  const v = isRecord(entry) ? entry[key] : undefined;
  return typeof v === "string" && v !== "" ? v : null;
}

export function appIdOf(entry: unknown): string | null {
  return textField(entry, "appid");
}

export function nameOf(entry: unknown): string {
  return textField(entry, "name") ?? textField(entry, "title") ?? "";
}

/** Only web pictures are loaded from server data; anything else (files, scripts, data) is ignored. */
export function safeImageUrl(url: unknown): string | null {
  return typeof url === "string" && /^https?:\/\/[^\s"'<>]+$/i.test(url) ? url : null;
}

/** The stand-in icon of an entry: one of the drawn looks, the same one for the same game every time. */
export function standInIcon(entry: unknown): string {
  const key = appIdOf(entry) ?? nameOf(entry);
  let h = 0;
  for (let i = 0; i < key.length; i++) h = (h * 31 + key.charCodeAt(i)) >>> 0;
  return gameIconPath(h % GAME_ICON_COUNT);
}

/**
 * Draws an entry on an item node: its name on "Label" (and "LabelShadow"), its icon on "Icon" (under
 * an icon mask or not). The stand-in shows at once; an own icon replaces it when it arrives, unless the
 * item has moved on to another entry or gone.
 */
export function drawEntry(item: Node, entry: ServerRecord | null): void {
  const name = nameOf(entry);
  for (const n of ["Label", "LabelShadow"]) {
    const label = item.getChildByName(n)?.getComponent(Label);
    if (label) setFittedText(label, name);
  }
  const iconNode =
    item.getChildByName("Icon") ??
    item.getChildByName("iconMask")?.getChildByName("Icon") ??
    item.getChildByName("icon_mask")?.getChildByName("Icon") ??
    null;
  const icon = iconNode?.getComponent(Sprite) ?? null;
  if (!icon) return;
  const stamp = {};
  iconStamps.set(icon, stamp);
  const standIn = proceduralFrame(standInIcon(entry));
  if (standIn) icon.spriteFrame = standIn;
  const url = safeImageUrl(isRecord(entry) ? entry["icon"] : null);
  if (!url) return;
  CompatibleTool.LoadRes(url, (err, tex) => {
    if (err || !tex || iconStamps.get(icon) !== stamp || !icon.node.isValid) return;
    icon.spriteFrame = new SpriteFrame(tex as Texture2D);
  });
}
const iconStamps = new WeakMap<Sprite, object>();

/** How a tapped promotion item behaves: list items report their QR jump, page items do not. */
export type PromoItemKind = "list" | "page";

/**
 * Opens another game from a promotion entry the player tapped: the click report goes out first, the
 * jump report only after the host says the jump went through. On Douyin the host's own modal opens
 * instead and nothing is reported. In the reward insert the jump is the reward's condition, so it is
 * tried whatever the entry says, and the insert's pending answer hears the outcome once.
 */
export function openPromotedGame(
  entry: ServerRecord | null,
  location: SubLocation,
  kind: PromoItemKind = "page",
  onJumped?: (entry: ServerRecord) => void,
): void {
  const u = utils;
  if (!u || !entry) return;
  if (PlatUtils.IsDouyin) {
    promoCalls(u.Tool_Douyin)?.showMoreGamesModal?.();
    return;
  }
  const appId = appIdOf(entry);
  // a list item reports every tap; a page item only one with a game to name
  if (appId || kind === "list") u.postDataByLocation(appId ?? "", location, 0);
  const jumped = (ok: boolean): void => {
    if (!ok) return u.showLog("warn:跳转失败", appId);
    if (appId) u.postDataByLocation(appId, location, 1);
    onJumped?.(entry);
  };
  if (location === SubLocation.isReward) {
    u.navigateToMiniGame(entry, (ok) => {
      jumped(ok);
      u.showLog(ok ? "激励插屏跳转成功！下发奖励！" : "激励插屏跳转失败！");
      const ads = promoCalls(u.adManager);
      ads?.answerInsert?.(ok);
      ads?.hideRewardInsert?.();
    });
    return;
  }
  const isJump = entry["is_jump"];
  const qr = textField(entry, "qr_code");
  if (isJump === "true" && appId) {
    u.showLog("直接跳转!", appId);
    u.navigateToMiniGame(entry, jumped);
    return;
  }
  if (isJump === "false" && qr) {
    const wechat = promoCalls(u.wechatTool);
    const url = safeImageUrl(qr);
    if (!PlatUtils.IsWechat || !wechat?.previewImage || !url) {
      u.showLog("不支持二维码跳转!");
      return;
    }
    u.showLog("二维码跳转!", url);
    wechat.previewImage(url);
    // the picture is all a QR entry opens: list items count it as their jump, without a reward
    if (kind === "list" && appId) u.postDataByLocation(appId, location, 1);
    return;
  }
  u.showLog("没有is_jump直接跳转!", appId);
  if (appId) u.navigateToMiniGame(entry, jumped);
}

/** Destroys the node when it is still alive (a widget may remove itself more than once). */
export function dropNode(node: Node | null | undefined): void {
  if (node && node.isValid) node.destroy();
}
