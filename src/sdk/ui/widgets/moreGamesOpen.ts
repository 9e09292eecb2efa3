import { director, instantiate, reportError } from "../../../engine/index.js";
import type { SubLocation } from "../../KAVO_Constant.js";
import { utils } from "../../Utils.js";
import type { PrefabSlot } from "../../config/CommonConfig.js";
import type { ServerRecord } from "../../config/serverValues.js";

/** What the openers need of either more-games panel skin. */
export interface MoreGamesPanelLike {
  _location: SubLocation;
  init(entries: ServerRecord[] | null): void;
  show(): void;
  hide(): void;
}

/** Skin 2 when the server's `more_game_skin` is 2 (number or text), else skin 1. */
export function wantsSkin2(): boolean {
  const skin = utils?.ServerConfig?.["more_game_skin"];
  return skin === 2 || skin === "2";
}

/**
 * Opens the more-games panel of the server's skin over the running scene at the given drawing order,
 * set to the location and filled with the entries. A missing skin-2 prefab falls back to skin 1.
 */
export function openMoreGamesPanel(
  skin1: PrefabSlot,
  skin2: PrefabSlot,
  zIndex: number,
  location: SubLocation,
  entries: ServerRecord[],
): MoreGamesPanelLike | null {
  const u = utils;
  const scene = director.getScene();
  const two = wantsSkin2() && !!skin2;
  const slot = two ? skin2 : skin1;
  if (!slot || !scene) {
    u?.showLog("warn:未找到更多游戏面板预制体!");
    return null;
  }
  let node;
  try {
    node = instantiate(slot);
  } catch (err) {
    reportError(err, "instantiate more-games panel");
    return null;
  }
  const panel = node.getComponent(two ? "MoreGamesPanel1" : "MoreGamesPanel") as unknown as MoreGamesPanelLike | null;
  if (!panel) {
    u?.showLog("warn:更多游戏面板预制体缺少面板组件!");
    node.destroy();
    return null;
  }
  node.zIndex = zIndex;
  scene.addChild(node);
  panel._location = location;
  panel.init(entries);
  panel.show();
  return panel;
}
