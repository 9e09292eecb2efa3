import { Component, registerComponent, type Node } from "../../engine/index.js";
import { BannerLocation, ViewLocation } from "../../sdk/index.js";
import { dataMgr, showFloatingTip, TIP_Y } from "../data/index.js";
import { ads, sdk } from "../scenes/sdkCalls.js";
import { childAt, END_REWARD, record, safely, setShown, setText, spinForever, textOf, WIN_PANEL } from "./panelKit.js";

/** The check box text with which a tick means "watch the video". */
export const FIVE_TEXT = "查看视频获得五倍奖励";
export const PLAIN_LABEL = "领取奖励》";
export const FIVE_LABEL = "领取五倍奖励》";
export const CHEST_GOLD = 10;
export const FIVE_TIP = "恭喜获得五倍奖励";

/** The chest: 10 gold, or 50 for a rewarded video, then the win panel. */
export class baoxiang extends Component {
  actNode: Node | null = null;
  /** The claim button, itself a label. */
  getBtn: Node | null = null;
  /** The check box: child 0 the tick, child 1 the text. */
  isShowAD: Node | null = null;

  private paid = false;
  private asking = false;

  start(): void {
    safely("ShowBanner", () => ads()?.ShowBanner?.(BannerLocation.Over));
    spinForever(this.actNode);
    const u = sdk();
    safely("showSkipBtn", () => u?.showSkipBtn?.(this.getBtn));
    safely("delayShowNode", () => u?.delayShowNode?.(this.isShowAD));
    const s = safely("controView", () => u?.controView?.(ViewLocation.box));
    if (!s) return;
    setText(this.boxText, s.msg);
    setShown(this.tick, s.isSelect);
    setText(this.getBtn, s.btnType ? (s.msg === FIVE_TEXT ? PLAIN_LABEL : FIVE_LABEL) : PLAIN_LABEL);
  }

  private get tick(): Node | null {
    return childAt(this.isShowAD, 0);
  }
  private get boxText(): Node | null {
    return childAt(this.isShowAD, 1);
  }
  private get ticked(): boolean {
    return !!this.tick?.active;
  }

  /** The claim button: what it claims depends on the box's text and tick. */
  isAD(): void {
    const videoWhenTicked = textOf(this.boxText) === FIVE_TEXT;
    if (this.ticked === videoWhenTicked) this.watchAD();
    else this.getReward();
  }

  changeType(): void {
    if (textOf(this.boxText) !== FIVE_TEXT) {
      setText(this.getBtn, textOf(this.getBtn) === FIVE_LABEL ? PLAIN_LABEL : FIVE_LABEL);
    }
    const tick = this.tick;
    if (tick) tick.active = !tick.active;
  }

  getReward(): void {
    this.pay(CHEST_GOLD);
  }

  /** A failed video still pays the plain 10 gold. */
  watchAD(): void {
    const hub = dataMgr;
    if (this.paid || this.asking || !hub) return;
    this.asking = true;
    hub.watchAD(
      () => this.getFive(),
      undefined,
      () => this.getReward(),
    );
  }

  getFive(): void {
    if (this.pay(END_REWARD)) showFloatingTip(FIVE_TIP, TIP_Y);
  }

  /** Pays once, opens the win panel and slides the chest out. */
  private pay(gold: number): boolean {
    if (this.paid) return false;
    this.paid = true;
    record()?.addGold(gold);
    const hub = dataMgr;
    hub?.slideIn(WIN_PANEL);
    hub?.slideOut(this.node);
    return true;
  }
}

registerComponent("baoxiang", baoxiang);
export default baoxiang;
