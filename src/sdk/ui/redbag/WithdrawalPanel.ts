import {
  Button,
  Component,
  game,
  Label,
  registerComponent,
  Sprite,
  proceduralFrame,
  type Node,
} from "../../../engine/index.js";
import { RED_BAG_BALANCE_CHANGE } from "../../config/KavoRedBagInfo.js";
import { RED_BAG_ART } from "../promoArt.js";
import { dropNode } from "../widgets/promoServices.js";
import { utils } from "../../Utils.js";
import { openOverScene, redBag, withdrawalService, WITHDRAWAL_TIMEOUT, yuan } from "./redBagShared.js";

/** Withdrawal amounts the panel has cards for. */
const CARDS = 4;

/**
 * "红包提现": the balance and the withdrawal amounts the server offers. A withdrawal is asked of the
 * paying side (the shell or the server, through the channel tool); only its success takes the amount
 * off the balance and says so. A refusal, no answer in time, or no paying side at all leaves the
 * balance as it was and tells the player.
 */
export class WithdrawalPanel extends Component {
  selected = 0;
  _pending = false;
  private _request = 0;

  onLoad(): void {
    this.refresh();
    this.selectFirstAffordable();
    // with nobody to pay, the panel says so before the player tries
    if (!withdrawalService()) {
      this.status("提现功能暂未开放，余额已为你保留");
      this.setPending(false, false);
    }
  }

  onEnable(): void {
    game.on(RED_BAG_BALANCE_CHANGE, this.refresh, this);
  }

  onDisable(): void {
    game.targetOff(this);
  }

  get amounts(): number[] {
    return (redBag()?.withdrawaMoneys ?? []).filter((m) => Number.isFinite(m) && m > 0).slice(0, CARDS);
  }

  refresh(): void {
    const bag = redBag();
    this.label("panel/balanceLbl", yuan(bag?.balance ?? 0));
    const amounts = this.amounts;
    for (let i = 0; i < CARDS; i++) {
      const card = this.node.find("panel/cards/Money" + i);
      if (!card) continue;
      const m = amounts[i];
      card.active = m !== undefined;
      if (m === undefined) continue;
      const lbl = card.getChildByName("Label")?.getComponent(Label);
      if (lbl) lbl.string = m + "元";
      const sp = card.getComponent(Sprite);
      const f = proceduralFrame(i === this.selected ? RED_BAG_ART.cardOn : RED_BAG_ART.card);
      if (sp && f) sp.spriteFrame = f;
    }
  }

  private selectFirstAffordable(): void {
    const balance = redBag()?.balance ?? 0;
    const i = this.amounts.findIndex((m) => m <= balance);
    this.selected = i >= 0 ? i : 0;
    this.refresh();
  }

  /** Card handler; the custom data is the card's index. */
  onSelect(_e: unknown, data: unknown): void {
    if (this._pending) return;
    const i = Number(data);
    if (Number.isInteger(i) && i >= 0 && i < this.amounts.length) this.selected = i;
    this.refresh();
  }

  onWithdrawBtn(): void {
    if (this._pending) return;
    const bag = redBag();
    const amount = this.amounts[this.selected];
    if (!bag || amount === undefined) return this.status("暂无可提现金额");
    if (bag.balance < amount) return this.status("余额不足，还差" + yuan(amount - bag.balance) + "元");
    const pay = withdrawalService();
    if (!pay) return this.status("提现功能暂未开放，余额已为你保留");
    const id = ++this._request;
    this.setPending(true);
    this.status("提现申请提交中…");
    const timeout = (): void => {
      if (id !== this._request || !this._pending) return;
      this._request++;
      this.setPending(false);
      this.status("暂未收到提现结果，余额未扣除，请稍后再试");
    };
    this.scheduleOnce(timeout, WITHDRAWAL_TIMEOUT);
    try {
      pay(amount, (ok, msg) => {
        if (id !== this._request || !this.node.isValid) return;
        this._request++;
        this.unschedule(timeout);
        this.setPending(false);
        if (!ok) return this.status("提现失败" + (msg ? "：" + msg : "，余额未扣除"));
        bag.balance = Math.round((bag.balance - amount) * 100) / 100;
        this.status("提现成功：" + amount + "元");
      });
    } catch (err) {
      this._request++;
      this.unschedule(timeout);
      this.setPending(false);
      this.status("提现失败，余额未扣除");
      console.warn("withdrawal", err);
    }
  }

  onClose(): void {
    dropNode(this.node);
  }

  private setPending(on: boolean, usable = !on): void {
    this._pending = on;
    const node = this.node.find("panel/Btn_Withdraw");
    const b = node?.getComponent(Button);
    if (b) b.interactable = usable;
    // a button that cannot be used looks it, and says why
    const art = proceduralFrame(usable ? "sdk/art/popup/btnYellow" : "sdk/art/popup/btnGrey");
    const sp = node?.getComponent(Sprite);
    if (sp && art) sp.spriteFrame = art;
    const label = node?.getChildByName("label")?.getComponent(Label);
    if (label) label.string = usable ? "立即提现" : on ? "提交中…" : "暂未开放";
  }

  private status(text: string): void {
    this.label("panel/statusLbl", text);
  }

  private label(path: string, text: string): void {
    const l = this.node.find(path)?.getComponent(Label);
    if (l) l.string = text;
  }
}
registerComponent("WithdrawalPanel", WithdrawalPanel);

/** Opens the withdrawal panel over the running scene; a second open while one shows gives that one. */
export function openWithdrawalPanel(): Node | null {
  const u = utils;
  const live = u?._withdrawalPanel;
  if (live && live.isValid) return live;
  const node = openOverScene("withdrawalPanel", "WithdrawalPanel", 1001);
  if (u) u._withdrawalPanel = node;
  return node;
}
