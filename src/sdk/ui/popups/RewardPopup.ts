import { Component, Label, reportError, tween, view, type Node } from "../../../engine/index.js";
import { KAVO_Reward } from "../../KAVO_Constant.js";
import { utils } from "../../Utils.js";
import { currentAdManager, runClose, type RewardCallback } from "../../ads/AdManager.js";
import { checkedReward } from "../../ads/rewardValue.js";
import { coverScreen } from "../coverScreen.js";
import type { ServerRecord } from "../../config/serverValues.js";

/**
 * What every before-game-over popup shares: it reads the reward context once when it loads, pays at
 * most once through the reward callback with a `KAVO_Reward`, and its close step runs the level end's
 * close action exactly once (that opens the result screen) and removes the popup.
 */
export abstract class RewardPopup extends Component {
  rewardValue = 0;
  rewardCallFunc: RewardCallback | null = null;
  protected _closed = false;
  protected _paid = false;
  /** A rewarded video asked for by this popup has not answered yet. */
  protected _videoPending = false;

  onLoad(): void {
    this.rewardValue = checkedReward(utils?.rewardValue);
    this.rewardCallFunc = utils?.rewardCallFunc ?? null;
    this.fitToScreen();
    view.on("canvas-resize", this.fitToScreen, this);
  }

  onDestroy(): void {
    view.targetOff(this);
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected get serverConfig(): ServerRecord | null {
    return utils?.ServerConfig ?? null;
  }

  /** Covers the visible area, centred on it, whether the parent is the scene or a full-screen node. */
  fitToScreen(): void {
    coverScreen(this.node);
  }

  /** Pays `amount` gold once per popup; the amount handed on is always a whole, non-negative number. */
  protected pay(amount: unknown): boolean {
    if (this._paid) return false;
    this._paid = true;
    const reward = new KAVO_Reward(checkedReward(amount));
    const cb = this.rewardCallFunc;
    if (cb) {
      try {
        cb(reward);
      } catch (err) {
        reportError(err, "reward callback");
      }
    }
    return true;
  }

  /**
   * Plays a rewarded video for this popup; `done` hears the outcome once. A second request while one
   * is pending is ignored, so one tap can never start two videos.
   */
  protected playVideo(done: (ok: boolean) => void): boolean {
    if (this._videoPending) return false;
    const ads = currentAdManager();
    this._videoPending = true;
    let answered = false;
    const answer = (ok: boolean): void => {
      if (answered) return;
      answered = true;
      this._videoPending = false;
      done(ok);
    };
    if (!ads) {
      queueMicrotask(() => answer(false));
      return true;
    }
    ads.ShowVideo((ok) => answer(ok));
    return true;
  }

  protected toast(text: string): void {
    utils?.showMsg(text);
  }

  /** Closes the popup: the result screen opens through the close action, once. */
  closePopup(): void {
    if (this._closed) return;
    this._closed = true;
    currentAdManager()?.offerClosed();
    this.unscheduleAllCallbacks();
    this.node.destroy();
    runClose();
  }

  /** Scales the dialog body in from nothing. */
  protected popIn(body: Node | null, seconds = 0.3): void {
    if (!body) return;
    body.setScale(0);
    tween(body).to(seconds, { scale: 1 }, { easing: "backOut" }).start();
  }

  protected setText(node: Node | null | undefined, text: string): void {
    const label = node?.getComponent(Label);
    if (label) label.string = text;
  }

  protected find(path: string): Node | null {
    return this.node.find(path);
  }
}
