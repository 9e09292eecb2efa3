import { Component, dateText, registerComponent, scaleTo, type Node } from "../../engine/index.js";
import { AldEventType, ViewLocation } from "../../sdk/index.js";
import { audioPlayer, dataMgr, showStillTip, SIGN_IN_CYCLE } from "../data/index.js";
import { ads, checkBoxChannel, on, sdk } from "../scenes/sdkCalls.js";
import { VIDEO_GUARD } from "./jiesuan.js";
import { canvasChild, childAt, record, safely, setShown, setText, spinForever, textOf } from "./panelKit.js";

export const SIGN_TIP = "今天已经签过到了";
export const SIGN_TIP_Y = 708;
/** Without video buttons the plain claim moves up into the video button's place. */
export const NO_AD_RAISE = 190;
export const PLAIN_DATA = "直接领取";
export const PLAIN_LABEL = "直接领取》";
export const DOUBLE_LABEL = "领取双倍》";
/** Seconds from a claim to the panel's slide-out. */
export const CLOSE_DELAY = 0.5;

/** Today's date text against the record's last claim: a claim is open on any other date. */
export function claimOpen(): boolean {
  const rec = record();
  return !!rec && dateText() !== rec.lastSignInDays;
}

/**
 * The daily sign-in: one claim per calendar day, plain or doubled by a video, climbing over a cycle of six
 * claims. Its state is the saved record's, so the day test reads the clock at every tap.
 */
export class signIn extends Component {
  /** Container of the day nodes "day1" to "day7". */
  days: Node | null = null;
  ADBtn: Node | null = null;
  getBtn: Node | null = null;
  isShowAD: Node | null = null;
  closeBtn: Node | null = null;

  tips: Node | null = null;
  /** A video was asked for in the last 3 s. */
  isWatchAD = false;

  start(): void {
    this.tips = canvasChild("tips");
    if (this.tips) this.tips.y = SIGN_TIP_Y;
    const block = canvasChild("block");
    if (block?.active) block.active = false;
    if (!dataMgr?.isADON) {
      setShown(this.ADBtn, false);
      if (this.getBtn) this.getBtn.y += NO_AD_RAISE;
    }
    const claimed = record()?.signIn_days ?? 0;
    for (let i = 0; i < claimed; i++) setShown(childAt(this.day(i), 4), true);
    const today = childAt(this.day(claimed), 1);
    if (today) {
      today.active = true;
      spinForever(childAt(today, 0));
    }
    const u = sdk();
    safely("showSkipBtn", () => u?.showSkipBtn?.(this.getBtn));
    safely("showSkipBtn", () => u?.showSkipBtn?.(this.closeBtn, true));
    safely("showScaleAction", () => u?.showScaleAction?.(this.ADBtn, this.getBtn, false, false));
    if (checkBoxChannel()) {
      const s = safely("controView", () => u?.controView?.(ViewLocation.sign));
      if (s?.is_open) {
        safely("delayShowNode", () => u?.delayShowNode?.(this.isShowAD));
        setShown(childAt(this.isShowAD, 0), s.isSelect);
        setText(childAt(this.isShowAD, 1), s.msg);
        setText(childAt(this.getBtn, 0), s.btnType ? DOUBLE_LABEL : PLAIN_LABEL);
      }
    }
  }

  private day(i: number): Node | null {
    return childAt(this.days, i);
  }

  private tip(): void {
    showStillTip(SIGN_TIP, this.tips ?? undefined);
  }

  // ---- buttons ----

  /** The plain claim button; wired with "直接领取", it claims the single reward. */
  getFun(event: unknown, data: string): void {
    if (!claimOpen()) {
      this.tip();
      return;
    }
    if (data === PLAIN_DATA) this.getReward(event, false);
    else this.watchAD();
  }

  getReward(_event: unknown, double = false): void {
    audioPlayer?.playBtn();
    safely("ShowInterstitial", () => ads()?.ShowInterstitial?.());
    const rec = record();
    const hub = dataMgr;
    if (!rec || !hub || !claimOpen()) {
      this.tip();
      return;
    }
    const i = rec.signIn_days;
    const reward = hub.reward_sign[i] ?? 0;
    rec.addGold(double ? reward * 2 : reward);
    rec.signIn_days = i + 1 >= SIGN_IN_CYCLE ? 0 : i + 1;
    rec.lastSignInDays = dateText();
    if (!this.isValid) return;
    // the day is done: its highlight goes, so the claimed mark is not drawn over a glow
    setShown(childAt(this.day(i), 1), false);
    const mark = childAt(this.day(i), 4);
    if (mark) {
      mark.active = true;
      const stamp = childAt(mark, 0);
      if (stamp) {
        stamp.setScale(5, 5);
        stamp.runAction(scaleTo(0.3, 1));
      }
    }
    this.scheduleOnce(() => dataMgr?.slideOut(this.node), CLOSE_DELAY);
  }

  /** The video button: the doubled claim. */
  watchAD(): void {
    if (!claimOpen()) {
      this.tip();
      audioPlayer?.playBtn();
      return;
    }
    if (on("IsBaidu") && this.isWatchAD) return;
    const hub = dataMgr;
    if (!hub) return;
    this.isWatchAD = true;
    this.scheduleOnce(() => {
      this.isWatchAD = false;
    }, VIDEO_GUARD);
    safely("SendEvent", () => sdk()?.SendEvent?.(AldEventType.SignDoubleGoldClick));
    hub.watchAD(() => this.getDouble(), AldEventType.SignDoubleGoldFail);
  }

  getDouble(): void {
    safely("ShowInterstitial", () => ads()?.ShowInterstitial?.());
    safely("SendEvent", () => sdk()?.SendEvent?.(AldEventType.SignDoubleGoldSuccess));
    this.getReward(null, true);
  }

  changeType(): void {
    audioPlayer?.playBtn();
    const tick = childAt(this.isShowAD, 0);
    if (tick) tick.active = !tick.active;
    const label = childAt(this.getBtn, 0);
    setText(label, textOf(label) === PLAIN_LABEL ? DOUBLE_LABEL : PLAIN_LABEL);
  }

  exit(): void {
    audioPlayer?.playBtn();
    dataMgr?.slideOut(this.node);
  }
}

registerComponent("signIn", signIn);
export default signIn;
