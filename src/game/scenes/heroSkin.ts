import { Component, registerComponent, Skeleton, storage } from "../../engine/index.js";
import { dataMgr, GAME_KEY, SKIN_COUNT } from "../data/index.js";

/** The skin in use: the hub's record, or before the hub exists (the load scene) the stored one. */
export function wornSkin(): number {
  const rec = dataMgr?.gameConfig;
  if (rec) return rec.skinNum;
  try {
    const v: unknown = (JSON.parse(storage.getItem(GAME_KEY) ?? "null") as { skinNum?: unknown } | null)?.skinNum;
    return typeof v === "number" && Number.isInteger(v) && v >= 0 && v < SKIN_COUNT ? v : 0;
  } catch {
    return 0;
  }
}

/** Dresses a screen's figure in the skin the player wears, so every screen shows the character played. */
export class heroSkin extends Component {
  start(): void {
    this.getComponent(Skeleton)?.setSkin(`js${wornSkin() + 1}`);
  }
}

registerComponent("heroSkin", heroSkin);
export default heroSkin;
