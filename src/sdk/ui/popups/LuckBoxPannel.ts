import { fadeIn, Label, NodeEvent, ProgressBar, registerComponent, type Node } from "../../../engine/index.js";
import { BannerLocation } from "../../KAVO_Constant.js";
import { utils } from "../../Utils.js";
import { currentAdManager } from "../../ads/AdManager.js";
import { asNumber, isOn, listOf } from "../../config/serverValues.js";
import { KAVO_ShakeNode } from "./KAVO_ShakeNode.js";
import { RewardPopup } from "./RewardPopup.js";

// per-show defaults, indexed by the show counter like the server's comma lists
const DEFAULT_KINDS = ["1", "2", "3"];
const DEFAULT_DELAYS = ["2", "2", "3"];
const DEFAULT_BACK_TIMES = ["1", "1", "1.5"];

/** Share of the bar one tap fills. */
const TAP_STEP = 0.1;
/** The box opens on this tap at the latest, however fast the bar falls back. */
const MAX_TAPS = 25;
/** Seconds after which the give-up button shows at the latest. */
const MAX_GIVE_UP_DELAY = 3;
/** The bar never falls back faster than one tap's worth in this many seconds. */
const MIN_BACK_TIME = 0.5;
/** Design pixels between the progress bar and the tap button below it. */
const TAP_BUTTON_GAP = 200;

function thresholdOfKind(kind: string): number {
  if (kind === "2") return 0.3;
  if (kind === "3" || kind === "4") return 0.85;
  return 0.45;
}

/**
 * The lucky box: the player taps to fill a bar that slowly falls back; a full bar opens the box and
 * pays the offer (or, when the server says so, opens it with a rewarded video the tap button is
 * marked for). The give-up button appears within a few seconds on every kind, the box always opens
 * after a bounded number of taps, the tap button never moves once the popup is on screen, and no
 * banner sits under the buttons.
 */
export class LuckBoxPannel extends RewardPopup {
  showVideoBtn: Node | null = null;
  clickBtn: Node | null = null;
  /** The give-up button's label (on the give-up button itself, so hiding it hides the button). */
  btnLabel: Label | null = null;
  panel: Node | null = null;
  videoIcon: Node | null = null;
  progressBar: ProgressBar | null = null;
  boxNode: Node | null = null;

  _luck_box_ad_type = "1";
  _delay_show_btn_time: number | string = 0;
  _luck_box_progressbar_back_time: number | string = 1;
  _showAdProgress: number | string = 0.45;

  private _progress = 0;
  private _taps = 0;
  private _opening = false;
  private _excited = false;

  override onLoad(): void {
    super.onLoad();
    const group = utils?.otherConfig?.["group"];
    if (typeof group === "string" && group !== "") this.node.group = group;
    utils?.SendEvent("幸运宝箱-显示成功！");
    this.popIn(this.panel);

    this.clickBtn?.on(NodeEvent.TOUCH_START, this.clickBtnTouchStart, this);
    this.clickBtn?.on(NodeEvent.TOUCH_CANCEL, this.clickBtnTouchCancel, this);
    this.clickBtn?.on(NodeEvent.TOUCH_END, this.clickBtnTouchCancel, this);

    this.setProgress(0);
    const giveUp = this.btnLabel?.node ?? null;
    if (giveUp) {
      giveUp.opacity = 0;
      giveUp.active = false;
    }

    const rec = this.serverConfig;
    const u = utils;
    let count = u ? u.luckBoxShowCount + 1 : 0;
    const kinds = listOf(rec, "luck_box_ad_type") ?? DEFAULT_KINDS;
    const delays = listOf(rec, "luck_box_close_btn_show_delay") ?? DEFAULT_DELAYS;
    const backTimes = listOf(rec, "luck_box_progressbar_back_time") ?? DEFAULT_BACK_TIMES;
    if (count > kinds.length - 1) count = 0;
    if (u) u.luckBoxShowCount = count;
    this.log("幸运宝箱显示次数：" + count);

    this._luck_box_ad_type = kinds[count] ?? "1";
    // a list shorter than the kinds list: the give-up button at once, the built-in back time
    this._delay_show_btn_time = delays[count] ?? 0;
    this._luck_box_progressbar_back_time = backTimes[count] ?? DEFAULT_BACK_TIMES[0]!;
    const percents = listOf(rec, "luck_box_show_ad_progress_percent");
    const pct = percents ? asNumber(percents[count]) : null;
    this._showAdProgress = pct ?? thresholdOfKind(this._luck_box_ad_type);
    this.log(
      "幸运宝箱显示类型：" + this._luck_box_ad_type,
      " #showBtnTime=" + this._delay_show_btn_time,
      " #progressbarBackTime=" + this._luck_box_progressbar_back_time,
    );

    const delay = Math.min(Math.max(asNumber(this._delay_show_btn_time) ?? 0, 0), MAX_GIVE_UP_DELAY);
    this.scheduleOnce(() => this.showGiveUp(), delay);

    if (this.videoIcon) this.videoIcon.active = isOn(rec, "luck_box_video_icon_is_show") || this.playsVideo;
    // no banner under the tap and give-up buttons while the box is open, whatever the kind
    currentAdManager()?.HideBanner(BannerLocation.Game);
    if (this._luck_box_ad_type !== "1") this.placeTapButton();
  }

  /** Opening the box plays a rewarded video instead of paying (a server switch). */
  get playsVideo(): boolean {
    return isOn(this.serverConfig, "luck_box_play_video");
  }

  get progress(): number {
    return this._progress;
  }

  update(dt: number): void {
    if (this._opening || this._closed || this._progress <= 0) return;
    const back = Math.max(asNumber(this._luck_box_progressbar_back_time) ?? 1, MIN_BACK_TIME);
    this.setProgress(this._progress - (TAP_STEP / back) * dt);
  }

  onBtnClick(_e?: unknown, _data?: unknown): void {
    if (this._opening || this._closed) return;
    this._taps++;
    this.setProgress(this._progress + TAP_STEP);
    // the box only rocks harder past the threshold; no ad is tied to it
    const threshold = asNumber(this._showAdProgress) ?? 0.45;
    if (!this._excited && this._progress >= threshold) {
      this._excited = true;
      this.boxNode?.getComponent(KAVO_ShakeNode)?.excite();
    }
    if (this._progress >= 1 || this._taps >= MAX_TAPS) this.openLuckBox();
  }

  /** The box squashes while a finger is on the tap button. */
  clickBtnTouchStart(): void {
    if (this.boxNode?.isValid && !this._opening) this.boxNode.setScale(0.92);
  }

  clickBtnTouchCancel(): void {
    if (this.boxNode?.isValid) this.boxNode.setScale(1);
  }

  openLuckBox(): void {
    if (this._opening || this._closed) return;
    this._opening = true;
    this.setProgress(1);
    if (this.playsVideo) {
      this.onPlayVideo();
      this.onClose();
      return;
    }
    this.toast("获得奖励! +" + this.rewardValue);
    this.pay(this.rewardValue);
    this.onClose();
  }

  /** The box's video: the offer is paid when it was watched to the end. */
  onPlayVideo(): void {
    this.playVideo((ok) => {
      if (ok) {
        this.toast("获得奖励! +" + this.rewardValue);
        this.pay(this.rewardValue);
      } else {
        this.toast("暂无视频广告!");
      }
    });
  }

  /** The "看视频直接打开" button: a watched video opens the box at once. */
  onVideoOpen(): void {
    if (this._opening || this._closed) return;
    this.playVideo((ok) => {
      if (this._closed || this._opening) return;
      if (!ok) {
        this.toast("暂无视频广告!");
        return;
      }
      this._opening = true;
      this.toast("获得奖励! +" + this.rewardValue);
      this.pay(this.rewardValue);
      this.onClose();
    });
  }

  onHideBtn(): void {
    this.onClose();
  }

  onClose(): void {
    this.closePopup();
  }

  private showGiveUp(): void {
    const node = this.btnLabel?.node;
    if (!node || !node.isValid || this._closed) return;
    node.active = true;
    node.runAction(fadeIn(0.3));
  }

  private setProgress(v: number): void {
    this._progress = Math.min(1, Math.max(0, v));
    if (this.progressBar) this.progressBar.progress = this._progress;
  }

  /** Before the first frame: the tap button goes under the bar, away from a banner at the screen's foot. */
  private placeTapButton(): void {
    const btn = this.clickBtn;
    const bar = this.progressBar?.node;
    const parent = btn?.parent;
    if (!btn || !bar || !parent) return;
    const widget = btn.getComponent("Widget") as {
      isAlignBottom: boolean;
      updateAlignment(): void;
      enabled: boolean;
    } | null;
    if (widget) {
      widget.isAlignBottom = false;
      widget.updateAlignment();
    }
    // measured with the dialog body at its full size: it is still scaled to nothing for its entrance
    const body = this.panel;
    const scale = body ? body.scaleX : 1;
    if (body) body.setScale(1);
    const barWorld = bar.convertToWorldSpaceAR({ x: 0, y: 0 });
    const target = parent.convertToNodeSpaceAR({ x: barWorld.x, y: barWorld.y - TAP_BUTTON_GAP });
    if (body) body.setScale(scale);
    btn.setPosition(btn.x, target.y);
  }

  private log(msg: string, ...rest: unknown[]): void {
    if (utils) utils.showLog(msg, ...rest);
    else console.log(msg, ...rest);
  }
}
registerComponent("LuckBoxPannel", LuckBoxPannel);
