import { Component, registerComponent } from "../../../engine/index.js";
import { SubLocation } from "../../KAVO_Constant.js";
import { utils } from "../../Utils.js";
import { QCrossWidgetItem } from "./QCrossWidgetItem.js";
import { dropNode } from "./promoServices.js";
import { coverScreen } from "../coverScreen.js";

/** Games the reward insert offers. */
const INSERT_ITEMS = 6;

/**
 * The reward insert: six games, of which opening any one earns the reward the player asked for. The
 * close button gives the reward up (the request hears "no reward" as the insert goes).
 */
export class KAVO_RewardInsert extends Component {
  onLoad(): void {
    coverScreen(this.node);
    const list = utils?.getRecommondGameList() ?? [];
    for (let i = 0; i < INSERT_ITEMS; i++) {
      const item = this.node.find("Panel/items/Item" + i)?.getComponent(QCrossWidgetItem);
      if (!item) continue;
      const entry = list[i] ?? null;
      item.node.active = entry !== null;
      item._location = SubLocation.isReward;
      item.init(entry);
    }
  }

  onCloseBtnHandler(): void {
    dropNode(this.node);
  }
}
registerComponent("KAVO_RewardInsert", KAVO_RewardInsert);
