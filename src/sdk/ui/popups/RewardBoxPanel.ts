import { Label, registerComponent, repeatForever, rotateBy, storage, type Node } from "../../../engine/index.js";
import { KAVO_Constant } from "../../KAVO_Constant.js";
import { RewardPopup } from "./RewardPopup.js";

/**
 * The gold box: the player takes double gold at once, or ticks "看视频领取" and takes triple gold for
 * a rewarded video, or closes it without gold. The tick starts off, and the video button always
 * carries the video icon, so a video never starts from a button that does not say so.
 */
export class RewardBoxPanel extends RewardPopup {
  /** The tick inside the check box. */
  checked: Node | null = null;
  doubleBtn: Node | null = null;
  tripleVideoBtn: Node | null = null;
  /** Not used by this build's prefab. */
  tripleBtn: Node | null = null;
  tirpNode: Node | null = null;
  light: Node | null = null;
  panel: Node | null = null;
  closeBtn: Node | null = null;
  goldLabel: Label | null = null;

  private _boxGetRewardCount = 0;
  private _useVideo = false;

  /** Gold-box rewards taken so far; kept in local storage. */
  get boxGetRewardCount(): number {
    return this._boxGetRewardCount;
  }
  set boxGetRewardCount(v: number) {
    this._boxGetRewardCount = v;
    storage.setItem(KAVO_Constant.ST_GET_BOX_REWARD_COUNT, String(v));
  }

  override onLoad(): void {
    super.onLoad();
    const stored = parseInt(storage.getItem(KAVO_Constant.ST_GET_BOX_REWARD_COUNT) ?? "", 10);
    this._boxGetRewardCount = Number.isFinite(stored) && stored > 0 ? stored : 0;
    this.light?.runAction(repeatForever(rotateBy(4, 360)));
    this.popIn(this.panel);
    this.setUseVideo(false);
  }

  /** "2": double gold now; "3": triple gold for a rewarded video. */
  onGetGold(_e: unknown, data: unknown): void {
    if (this._closed) return;
    const times = String(data) === "3" ? 3 : 2;
    if (times === 2) {
      this.take(2);
      return;
    }
    this.playVideo((ok) => {
      if (this._closed) return;
      if (ok) this.take(3);
      else this.toast("暂无视频广告!");
    });
  }

  onCheck(): void {
    if (this._closed || this._videoPending) return;
    this.setUseVideo(!this._useVideo);
  }

  onClose(): void {
    this.closePopup();
  }

  private take(times: number): void {
    const amount = this.rewardValue * times;
    this.pay(amount);
    this.boxGetRewardCount = this._boxGetRewardCount + 1;
    this.toast("获得金币 +" + amount);
    this.closePopup();
  }

  private setUseVideo(on: boolean): void {
    this._useVideo = on;
    if (this.checked) this.checked.active = on;
    if (this.doubleBtn) this.doubleBtn.active = !on;
    if (this.tripleVideoBtn) this.tripleVideoBtn.active = on;
    if (this.tripleBtn) this.tripleBtn.active = false;
    if (this.goldLabel) this.goldLabel.string = "+" + this.rewardValue * (on ? 3 : 2);
  }
}
registerComponent("RewardBoxPanel", RewardBoxPanel);
