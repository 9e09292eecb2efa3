import { registerComponent, type Node } from "../../../engine/index.js";
import { SubLocation } from "../../KAVO_Constant.js";
import { utils } from "../../Utils.js";
import type { ServerRecord } from "../../config/serverValues.js";
import { GameItem } from "../widgets/GameItem.js";
import { KAVO_GameList } from "../widgets/KAVO_GameList.js";
import { RewardPopup } from "./RewardPopup.js";

/**
 * The recommended-games popup before the result screen: the promoted games in a vertical list and a
 * horizontal strip. Opening any of them pays the offer's gold once (the tip says so); the close button
 * goes on to the result screen without gold. Without games to list it closes at once.
 */
export class BeforGameOverRecGamesPanel extends RewardPopup {
  panel: Node | null = null;
  verticalList: KAVO_GameList | null = null;
  horizontalList: KAVO_GameList | null = null;
  _jumpList: ServerRecord[] = [];

  override onLoad(): void {
    super.onLoad();
    this.panel ??= this.find("panel");
    this.verticalList ??= this.find("panel/VerticalList")?.getComponent(KAVO_GameList) ?? null;
    this.horizontalList ??= this.find("panel/HorizontalList")?.getComponent(KAVO_GameList) ?? null;
    this._jumpList = utils?.getRecommondGameList() ?? [];
    this.setText(this.find("panel/tips"), "打开任意一款游戏，领取 " + this.rewardValue + " 金币");
    this.popIn(this.panel);
  }

  start(): void {
    if (this._jumpList.length === 0) {
      utils?.showLog("warn:交叉推广数据为空, 结算前互推面板不显示!");
      this.closePopup();
      return;
    }
    for (const list of [this.verticalList, this.horizontalList]) {
      if (!list) continue;
      list.numItems = this._jumpList.length;
    }
  }

  /** Render handler of both lists. */
  onListRender(cell: Node, index: number): void {
    const item = cell.getComponent(GameItem);
    if (!item) return;
    item.location = SubLocation.isMoreGame;
    item.onJumped = () => this.onGameOpened();
    item.data = this._jumpList[index] ?? null;
  }

  private onGameOpened(): void {
    if (this._closed || this._paid) return;
    this.pay(this.rewardValue);
    this.toast("试玩奖励 +" + this.rewardValue);
  }

  onCloseBtnHandler(): void {
    this.closePopup();
  }
}
registerComponent("BeforGameOverRecGamesPanel", BeforGameOverRecGamesPanel);
