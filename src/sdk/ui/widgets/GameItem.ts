import { Component, NodeEvent, registerComponent } from "../../../engine/index.js";
import { SubLocation } from "../../KAVO_Constant.js";
import type { ServerRecord } from "../../config/serverValues.js";
import { drawEntry, openPromotedGame } from "./promoServices.js";

/**
 * One promoted game in a list: icon, name and a red dot. Its container hands it an entry; the
 * drawing waits for the next frame. A tap (touch end) opens the game. The entry setter registers the
 * tap when the item is already enabled, so a list that fills its cells after showing them still works.
 */
export class GameItem extends Component {
  private _data: ServerRecord | null = null;
  _dataDirty = false;
  /** Where the item's reports say it sits; its container sets it. */
  location: SubLocation = SubLocation.isMoreGame;
  /** Hears a jump the host confirmed (the container's reward, when it has one). */
  onJumped: ((entry: ServerRecord) => void) | null = null;
  private _listening = false;

  get data(): ServerRecord | null {
    return this._data;
  }
  set data(entry: ServerRecord | null) {
    this._data = entry;
    this._dataDirty = true;
    if (entry && this.enabledInHierarchy) this.listen();
  }

  onEnable(): void {
    if (this._data) this.listen();
  }

  onDisable(): void {
    this.node.targetOff(this);
    this._listening = false;
  }

  update(): void {
    if (!this._dataDirty) return;
    this._dataDirty = false;
    drawEntry(this.node, this._data);
  }

  private listen(): void {
    if (this._listening) return;
    this._listening = true;
    this.node.on(NodeEvent.TOUCH_END, this.onTap, this);
  }

  onTap(): void {
    openPromotedGame(this._data, this.location, "list", (e) => this.onJumped?.(e));
  }
}
registerComponent("GameItem", GameItem);
