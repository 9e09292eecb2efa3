import { registerComponent, type Node } from "../../../engine/index.js";
import { RewardPopup } from "../popups/RewardPopup.js";
import { redBag, withdrawalService, yuan } from "./redBagShared.js";
import { openWithdrawalPanel } from "./WithdrawalPanel.js";

/**
 * "恭喜获得红包": the amount just added to the red-bag balance, the balance, and how far it is from
 * the smallest withdrawal. "收下" and the close button go on (to the result screen at a level end);
 * "去提现" opens the withdrawal panel over it.
 */
export class RewardRedBagPanel extends RewardPopup {
  amount = 0;
  panel: Node | null = null;

  init(amount: number): void {
    this.amount = Number.isFinite(amount) && amount > 0 ? amount : 0;
    if (this.node.activeInHierarchy) this.draw();
  }

  override onLoad(): void {
    super.onLoad();
    this.panel ??= this.find("panel");
    this.draw();
    this.popIn(this.panel);
  }

  private draw(): void {
    const bag = redBag();
    const balance = bag?.balance ?? 0;
    this.setText(this.find("panel/amountLbl"), "+" + yuan(this.amount) + "元");
    this.setText(this.find("panel/balanceLbl"), "红包余额：" + yuan(balance) + "元");
    const least = Math.min(...(bag?.withdrawaMoneys ?? []).filter((m) => m > 0));
    this.setText(
      this.find("panel/tips"),
      !Number.isFinite(least) || !withdrawalService()
        ? "红包已存入余额"
        : balance >= least
          ? "余额满" + least + "元，可申请提现"
          : "再攒" + yuan(least - balance) + "元可申请提现",
    );
  }

  onGetBtn(): void {
    this.closePopup();
  }

  onWithdrawBtn(): void {
    if (this._closed) return;
    openWithdrawalPanel();
  }

  onClose(): void {
    this.closePopup();
  }
}
registerComponent("RewardRedBagPanel", RewardRedBagPanel);
