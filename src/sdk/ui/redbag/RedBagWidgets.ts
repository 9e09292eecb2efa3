import { Component, game, Label, ProgressBar, registerComponent } from "../../../engine/index.js";
import { utils } from "../../Utils.js";
import { RED_BAG_BALANCE_CHANGE, RED_BAG_PROGRESS_CHANGE } from "../../config/KavoRedBagInfo.js";
import { redBag, yuan } from "./redBagShared.js";
import { openWithdrawalPanel } from "./WithdrawalPanel.js";

/**
 * "红包进度": a red bag with the won levels counted toward it. It follows the model's progress
 * event; a tap on a full bag opens it, otherwise says how many wins are left.
 */
export class RedBagProgressWidget extends Component {
  onEnable(): void {
    game.on(RED_BAG_PROGRESS_CHANGE, this.refresh, this);
    this.refresh();
  }

  onDisable(): void {
    game.targetOff(this);
  }

  refresh(): void {
    const bag = redBag();
    const done = bag?.progress ?? 0;
    const total = Math.max(1, bag?.totalProgress ?? 1);
    const bar = this.node.find("Btn_RedBag/ProgressBar")?.getComponent(ProgressBar);
    if (bar) bar.progress = Math.min(1, done / total);
    const lbl = this.node.find("Btn_RedBag/ProgressBar/progressLbl")?.getComponent(Label);
    if (lbl) lbl.string = Math.min(done, total) + "/" + total;
    const tip = this.node.find("Btn_RedBag/tipLbl")?.getComponent(Label);
    if (tip) tip.string = done >= total ? "点我拆红包" : "再赢" + (total - done) + "关";
  }

  onBtnClickedHandler(): void {
    const bag = redBag();
    const u = utils;
    if (!bag || !u) return;
    if (bag.progress >= bag.totalProgress) u.showOpenRedBagPanel({ showType: 2 });
    else u.showMsg("再通过" + (bag.totalProgress - bag.progress) + "关即可拆红包");
  }
}
registerComponent("RedBagProgressWidget", RedBagProgressWidget);

/** "红包余额": the red-bag balance; a tap opens the withdrawal panel. */
export class WithdrawalWidget extends Component {
  onEnable(): void {
    game.on(RED_BAG_BALANCE_CHANGE, this.refresh, this);
    this.refresh();
  }

  onDisable(): void {
    game.targetOff(this);
  }

  refresh(): void {
    const lbl = this.node.find("Btn_Withdrawal/balanceLbl")?.getComponent(Label);
    if (lbl) lbl.string = yuan(redBag()?.balance ?? 0) + "元";
  }

  onBtnClickedHandler(): void {
    openWithdrawalPanel();
  }
}
registerComponent("WithdrawalWidget", WithdrawalWidget);
