import { registerComponent, type Node } from "../../../engine/index.js";
import { utils } from "../../Utils.js";
import { KAVO_OfferGuard } from "../../ads/AdManager.js";
import { RewardPopup } from "../popups/RewardPopup.js";
import { drawAmount, openOverScene, redBag, now } from "./redBagShared.js";
import type { RewardRedBagPanel } from "./RewardRedBagPanel.js";

/** Why the red bag opened: a full progress bar at a level end, or a free red bag. */
export const RedBagShowType = { Progress: 2, Free: 3 } as const;

/**
 * The red bag to open ("拆红包"). Opening it draws the amount from the money tier of the current level,
 * adds it to the red-bag balance, starts the progress over (for a full progress bar) and shows the
 * amount in the reward panel, which then owns the level end's close action. Closing without opening
 * keeps the bag for later and goes on at once.
 */
export class OpenRedBagPanel extends RewardPopup {
  showType: number = RedBagShowType.Progress;
  panel: Node | null = null;
  private _opened = false;

  init(opts: { showType?: number } | null | undefined): void {
    if (opts && typeof opts.showType === "number") this.showType = opts.showType;
  }

  override onLoad(): void {
    super.onLoad();
    this.panel ??= this.find("panel");
    const bag = redBag();
    const free = this.showType === RedBagShowType.Free;
    this.setText(this.find("panel/title"), free ? "送你一个红包" : "闯关红包");
    this.setText(
      this.find("panel/tips"),
      free ? "免费红包，拆开看看" : "已过" + (bag?.totalProgress ?? 0) + "关，红包已集满",
    );
    this.popIn(this.panel);
  }

  onOpenBtn(): void {
    if (this._closed || this._opened) return;
    this._opened = true;
    const u = utils;
    const bag = redBag();
    const amount = bag ? drawAmount(bag.curProgressInfo) : 0;
    if (bag) {
      if (this.showType === RedBagShowType.Free) bag.lastOpenFreeRedBagTime = String(now());
      else {
        bag.progress = 0;
        bag.lastOpenLevel = String(u?.currentLevel ?? 0);
      }
      if (amount > 0) {
        bag.balance = bag.balance + amount;
        bag.totalMoney = bag.totalMoney + amount;
      }
    }
    u?.showLog("拆开红包，金额：" + amount);
    if (amount <= 0) {
      this.toast("本轮红包已发完，继续闯关吧");
      this.closePopup();
      return;
    }
    const node = openOverScene("rewardRedBagPanel", "RewardRedBagPanel");
    const reward = node?.getComponent("RewardRedBagPanel") as RewardRedBagPanel | null;
    if (!node || !reward) {
      node?.destroy();
      this.toast("获得红包 " + amount.toFixed(2) + " 元，已存入红包余额");
      this.closePopup();
      return;
    }
    if (u) u._rewardRedBagPanel = node;
    reward.init(amount);
    // the level end now waits on the reward panel
    const guard = this.node.getComponent(KAVO_OfferGuard);
    if (guard) {
      node.addComponent(KAVO_OfferGuard).offer = guard.offer;
      guard.offer = 0;
    }
    this._closed = true;
    this.node.destroy();
  }

  onClose(): void {
    this.closePopup();
  }
}
registerComponent("OpenRedBagPanel", OpenRedBagPanel);
