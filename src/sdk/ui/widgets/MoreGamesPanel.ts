import { Component, registerComponent, type Node } from "../../../engine/index.js";
import { coverScreen } from "../coverScreen.js";
import { SubLocation } from "../../KAVO_Constant.js";
import type { ServerRecord } from "../../config/serverValues.js";
import { QCrossWidgetItem } from "./QCrossWidgetItem.js";
import { dropNode } from "./promoServices.js";

/**
 * The more-games panel: up to twelve promoted games as items in a grid, and a close button. Openers
 * set `_location`, call `init` with the entries, then `show()`; `hide()` closes it for good.
 */
export class MoreGamesPanel extends Component {
  _location: SubLocation = SubLocation.isMoreGame;
  /** The node holding the items "Item0" to "Item11". */
  content: Node | null = null;
  _jumpList: ServerRecord[] = [];

  init(entries: ServerRecord[] | null): void {
    this._jumpList = entries ? [...entries] : [];
    const items = this.items();
    items.forEach((item, i) => {
      const entry = this._jumpList[i] ?? null;
      item.node.active = entry !== null;
      item._location = this._location;
      item.init(entry);
    });
  }

  /** Covers the visible area (the blocker stops taps reaching the game below) and shows. */
  show(): void {
    coverScreen(this.node);
    this.node.active = true;
  }

  hide(): void {
    dropNode(this.node);
  }

  onCloseBtnHandler(): void {
    this.hide();
  }

  private items(): QCrossWidgetItem[] {
    const holder = this.content ?? this.node;
    const out: QCrossWidgetItem[] = [];
    for (let i = 0; i < 12; i++) {
      const item = holder.getChildByName("Item" + i)?.getComponent(QCrossWidgetItem);
      if (item) out.push(item);
    }
    return out;
  }
}
registerComponent("MoreGamesPanel", MoreGamesPanel);
