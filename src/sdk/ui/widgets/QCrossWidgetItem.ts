import { Component, Label, registerComponent, type Node } from "../../../engine/index.js";
import { SubLocation } from "../../KAVO_Constant.js";
import type { ServerRecord } from "../../config/serverValues.js";
import { nameOf, openPromotedGame } from "./promoServices.js";

/**
 * One promoted game in a panel: its name under a stand-in icon. The container sets `_location`,
 * then `init` with the entry; the drawing waits for the next frame. A tap opens the game.
 */
export class QCrossWidgetItem extends Component {
  data: ServerRecord | null = null;
  _dataDirty = false;
  _location: SubLocation = SubLocation.isMoreGame;
  /** The name label ("Label"). */
  nameLabel: Label | null = null;

  init(entry: ServerRecord | null): void {
    this.data = entry;
    this._dataDirty = true;
  }

  update(): void {
    if (!this._dataDirty) return;
    this._dataDirty = false;
    const label = this.nameLabel ?? this.labelOf(this.node.getChildByName("Label"));
    if (label) label.string = nameOf(this.data);
  }

  /** The item's button handler; an item without an entry does nothing. */
  _onItemClickHandler(): void {
    if (!this.data) return;
    openPromotedGame(this.data, this._location);
  }

  private labelOf(n: Node | null): Label | null {
    return n?.getComponent(Label) ?? null;
  }
}
registerComponent("QCrossWidgetItem", QCrossWidgetItem);
