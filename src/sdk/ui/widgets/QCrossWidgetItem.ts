import { Component, registerComponent } from "../../../engine/index.js";
import { SubLocation } from "../../KAVO_Constant.js";
import type { ServerRecord } from "../../config/serverValues.js";
import { drawEntry, openPromotedGame } from "./promoServices.js";

/**
 * One promoted game on a page: icon and name. The container sets `_location`, then `init` with the
 * entry; the drawing waits for the next frame. Its button calls `_onItemClickHandler`; in the reward
 * insert (`isReward`) the tap is the jump that earns the reward.
 */
export class QCrossWidgetItem extends Component {
  data: ServerRecord | null = null;
  _dataDirty = false;
  _location: SubLocation = SubLocation.isQCross;

  init(entry: ServerRecord | null): void {
    this.data = entry;
    this._dataDirty = true;
  }

  update(): void {
    if (!this._dataDirty) return;
    this._dataDirty = false;
    drawEntry(this.node, this.data);
  }

  onDisable(): void {
    this.node.targetOff(this);
  }

  /** The item's button handler; an item without an entry does nothing. */
  _onItemClickHandler(): void {
    if (!this.data) return;
    openPromotedGame(this.data, this._location, "page");
  }
}
registerComponent("QCrossWidgetItem", QCrossWidgetItem);
