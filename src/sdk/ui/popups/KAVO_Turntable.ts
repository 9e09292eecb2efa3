import {
  Color,
  dateText,
  Label,
  LabelOutline,
  Node,
  ProgressBar,
  random,
  registerComponent,
  Sprite,
  storage,
  type SpriteFrame,
} from "../../../engine/index.js";
import { utils } from "../../Utils.js";
import { KAVO_PopupArt, WHEEL_AMOUNTS } from "./popupArt.js";
import { RewardPopup } from "./RewardPopup.js";

const ST_TIMES = "turntable_times";
const ST_COUNTS = "turntable_counts";
const ST_PLAY_COUNT = "turntablePlayCount";

/** How likely each sector is, in sector order: the big amounts are rare. */
const SECTOR_WEIGHTS = [25, 30, 20, 12, 4, 6, 2, 1];
/** Whole turns before the wheel settles. */
const TURNS = 5;

function storedWhole(key: string): number {
  const n = parseInt(storage.getItem(key) ?? "", 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * The turntable: one free spin per calendar day; once it is used the player may tick "看视频抽奖"
 * and spin for a rewarded video (the tick starts off). The wheel lands on a sector, the result view
 * shows the gold, and collecting it pays and closes. Every fourth spin also opens the gift box, which
 * adds the offer's amount. The close button stays available the whole time.
 */
export class KAVO_Turntable extends RewardPopup {
  spinBtn: Node | null = null;
  panel: Node | null = null;
  videoIcon: Node | null = null;
  spriteDouble: Node | null = null;
  spritePass: Node | null = null;
  tirpNode: Node | null = null;
  /** The tick inside the "看视频抽奖" check box. */
  checked: Node | null = null;
  closeBtn: Node | null = null;
  videoBtn: Node | null = null;
  /** The result view ("ShowResult"). */
  resultMsg: Node | null = null;
  /** The result view's collect button. */
  normalBtn: Node | null = null;
  normalCloseBtn: Node | null = null;
  topCloseBtn: Node | null = null;
  wheelSp: Sprite | null = null;
  greaSprite: Sprite | null = null;
  firstSpriteFrame: SpriteFrame | null = null;
  secondSpriteFrame: SpriteFrame | null = null;
  lastSpriteFrame: SpriteFrame | null = null;
  /** No sound in this build; kept for prefabs that carry one. */
  effectAudio: unknown = null;
  turnCountLbl: Label | null = null;
  /** The gift box (a picture here; it opens on the fourth spin). */
  luckBox: Node | null = null;
  countBar: ProgressBar | null = null;

  gearNum = 8;
  gearAngle = 360 / 8;
  gearInfo: number[] = [...WHEEL_AMOUNTS];
  maxSpeed = 12;
  duration = 3;
  acc = 0.1;
  defaultAngle = 0.5;
  springback = false;
  targetID = 0;
  /** 0 idle, 1 turning, 2 landed. */
  wheelState = 0;
  curSpeed = 0;
  spinTime = 0;
  finalAngle = 0;
  decAngle = 0;
  effectFlag = 0;
  audioID = 0;
  luckBoxCount = 4;

  private _turntableCount = 0;
  private _turntablePlayCount = 0;
  _updateProgress = false;
  _progress = 0;
  private _startAngle = 0;
  private _useVideo = false;
  private _won = 0;
  private _gift = 0;

  /** Spins left today; every write stores today's date with it. */
  get turntableCount(): number {
    return this._turntableCount;
  }
  set turntableCount(v: number) {
    this._turntableCount = Math.max(0, Math.trunc(v) || 0);
    storage.setItem(ST_TIMES, dateText());
    storage.setItem(ST_COUNTS, String(this._turntableCount));
    this.showCount();
  }

  /** Spins toward the gift box; stored. */
  get turntablePlayCount(): number {
    return this._turntablePlayCount;
  }
  set turntablePlayCount(v: number) {
    this._turntablePlayCount = Math.max(0, Math.trunc(v) || 0);
    storage.setItem(ST_PLAY_COUNT, String(this._turntablePlayCount));
  }

  override onLoad(): void {
    super.onLoad();
    this.gearAngle = 360 / this.gearNum;
    this.placeAmounts();
    if (this.resultMsg) this.resultMsg.active = false;
    this.initCount();
    this.popIn(this.panel);
    this.refreshButtons();
  }

  /**
   * The amounts ride on the wheel as labels that stay upright while it turns, so every sector reads the
   * right way up wherever it stands.
   */
  private placeAmounts(): void {
    const wheel = this.wheelSp?.node;
    if (!wheel) return;
    const radius = wheel.width * 0.33;
    for (let i = 0; i < this.gearNum; i++) {
      const n = new Node(`amount${i}`);
      const a = (i * this.gearAngle * Math.PI) / 180;
      // sector i lies i sectors clockwise from the top
      n.setPosition(Math.sin(a) * radius, Math.cos(a) * radius);
      n.setContentSize(150, 70);
      n.color = i % 2 === 0 ? new Color(163, 58, 0) : new Color(255, 255, 255);
      const l = n.addComponent(Label);
      l.fontSize = 50;
      l.lineHeight = 60;
      l.enableBold = true;
      l.string = String(this.gearInfo[i] ?? "");
      if (i % 2 === 1) {
        const o = n.addComponent(LabelOutline);
        o.color = new Color(179, 71, 0);
        o.width = 3;
      }
      wheel.addChild(n);
    }
    this.keepAmountsUpright();
  }

  private keepAmountsUpright(): void {
    const wheel = this.wheelSp?.node;
    if (!wheel) return;
    for (const c of wheel.children) if (c.name.startsWith("amount")) c.angle = -wheel.angle;
  }

  initCount(): void {
    const stored = storage.getItem(ST_COUNTS);
    if (storage.getItem(ST_TIMES) !== dateText()) {
      this.turntableCount = 1;
    } else {
      const n = parseInt(stored ?? "", 10);
      this._turntableCount = Number.isFinite(n) && n > 0 ? n : 0;
      this.showCount();
    }
    this.setBar(0);
    this._turntablePlayCount = storedWhole(ST_PLAY_COUNT);
    this.setBar(this._turntablePlayCount / this.luckBoxCount);
    if (utils) utils.showLog("当前剩余抽奖次数：" + this._turntableCount);
    else console.log("当前剩余抽奖次数：" + this._turntableCount);
  }

  /** The spin button and the video button: a free spin while one is left, else a video spin when ticked. */
  startTurnTable(): void {
    if (this._closed || this.wheelState !== 0) return;
    if (this._turntableCount > 0) {
      this.turntableCount = this._turntableCount - 1;
      this.spin();
      return;
    }
    if (!this._useVideo) {
      this.toast("今日免费次数已用完");
      return;
    }
    this.playVideo((ok) => {
      if (this._closed || this.wheelState !== 0) return;
      if (ok) this.spin();
      else this.toast("暂无视频广告!");
    });
  }

  onCheck(): void {
    if (this._closed || this._videoPending) return;
    this._useVideo = !this._useVideo;
    this.refreshButtons();
  }

  /** The result view's button: pays what the wheel (and the gift box) gave, then closes. */
  onCollect(): void {
    if (this._closed || this.wheelState !== 2) return;
    const amount = this._won + this._gift;
    this.pay(amount);
    this.toast("获得金币 +" + amount);
    this.closePopup();
  }

  onClose(): void {
    this.closePopup();
  }

  update(dt: number): void {
    if (this.wheelState !== 1 || !this.wheelSp) return;
    const total = this.duration + 1.5;
    this.spinTime = Math.min(total, this.spinTime + dt);
    const x = this.spinTime / total;
    const eased = 1 - (1 - x) ** 4;
    const prev = this.wheelSp.node.angle;
    const next = this._startAngle + (this.finalAngle - this._startAngle) * eased;
    this.curSpeed = next - prev;
    this.wheelSp.node.angle = next;
    this.keepAmountsUpright();
    if (x >= 1) this.land();
  }

  private spin(): void {
    const wheel = this.wheelSp?.node;
    this.targetID = pickSector();
    const start = wheel ? wheel.angle : 0;
    this._startAngle = start;
    // sector i sits under the pointer when the wheel has turned i sectors; a little play inside the sector
    const jitter = (random() - 0.5) * (this.gearAngle - 12);
    const goal = this.targetID * this.gearAngle + jitter;
    const rest = (((goal - start) % 360) + 360) % 360;
    this.finalAngle = start + TURNS * 360 + rest;
    this.spinTime = 0;
    this.wheelState = 1;
    this.refreshButtons();
    if (!wheel) this.land();
  }

  private land(): void {
    this.wheelState = 2;
    this.curSpeed = 0;
    this._won = this.gearInfo[this.targetID] ?? 0;
    const plays = this._turntablePlayCount + 1;
    if (plays >= this.luckBoxCount) {
      this._gift = this.rewardValue;
      this.turntablePlayCount = 0;
      this.luckBox?.getComponent(KAVO_PopupArt)?.setArt("giftBoxOpen");
    } else {
      this._gift = 0;
      this.turntablePlayCount = plays;
    }
    this.setBar(plays >= this.luckBoxCount ? 1 : plays / this.luckBoxCount);
    this.showResult();
  }

  private showResult(): void {
    const view = this.resultMsg;
    if (view) {
      view.active = true;
      this.setText(view.find("panel/goldLbl"), String(this._won + this._gift));
      this.setText(view.find("panel/giftLbl"), this._gift > 0 ? "礼盒额外 +" + this._gift : "");
    }
    this.refreshButtons();
  }

  private refreshButtons(): void {
    const idle = this.wheelState === 0;
    const free = this._turntableCount > 0;
    const checkDesc = this.node.find("panel/checkDesc");
    if (checkDesc) checkDesc.active = idle && !free;
    if (this.checked) this.checked.active = this._useVideo;
    if (this.spinBtn) {
      this.spinBtn.active = idle && (free || !this._useVideo);
      this.setText(this.spinBtn.find("label"), free ? "免费抽奖" : "今日次数已用完");
      this.spinBtn.getComponent(KAVO_PopupArt)?.setArt(free ? "btnYellow" : "btnGrey");
    }
    if (this.videoBtn) this.videoBtn.active = idle && !free && this._useVideo;
    if (this.normalBtn) this.normalBtn.active = this.wheelState === 2;
  }

  private showCount(): void {
    if (this.turnCountLbl) this.turnCountLbl.string = "今日剩余次数：" + this._turntableCount;
  }

  private setBar(v: number): void {
    this._progress = Math.min(1, Math.max(0, v));
    if (this.countBar) this.countBar.progress = this._progress;
    const left = this.luckBoxCount - this._turntablePlayCount;
    this.setText(this.node.find("panel/giftBar/luckBox/countLbl"), String(Math.max(0, left)));
  }
}

function pickSector(): number {
  const total = SECTOR_WEIGHTS.reduce((a, b) => a + b, 0);
  let r = random() * total;
  for (let i = 0; i < SECTOR_WEIGHTS.length; i++) {
    r -= SECTOR_WEIGHTS[i]!;
    if (r < 0) return i;
  }
  return 0;
}
registerComponent("KAVO_Turntable", KAVO_Turntable);
