import {
  Component,
  director,
  random,
  registerComponent,
  type Label,
  type Node,
  type Skeleton,
} from "../../engine/index.js";
import { AldEventType, BannerLocation } from "../../sdk/index.js";
import { audioPlayer, dataMgr, ENDLEVEL_KEY, LEVEL_COUNT, saveCache, showFloatingTip, TIP_Y } from "../data/index.js";
import { gameMgr, nextLevelNumber } from "../level/index.js";
import { ads, checkBoxChannel, on, sdk } from "../scenes/sdkCalls.js";
import {
  canvasChild,
  childAt,
  END_REWARD,
  LEVEL_LOAD_SCENE,
  MENU_SCENE,
  record,
  safely,
  setShown,
} from "./panelKit.js";

/** Height of the floating tip over the result panels. */
export const RESULT_TIP_Y = 155;
/** Seconds in which a second video request is refused on Baidu. */
export const VIDEO_GUARD = 3;
export const DOUBLED_ALREADY = "已经领取过双倍奖励了";
export const DOUBLED_TEXT = "金币翻倍";
/** Endless mode: the next level is drawn from this range. */
export const ENDLESS_FIRST = 20;
export const ENDLESS_SPAN = 80;

/** The result panel now on screen; a level end shows one. */
let shown: jiesuan | null = null;

/**
 * The result screen of a level, for both panels: the root named "win" pays the level and moves the record
 * on to the next one, any other name is the failure screen with its skip-level offer.
 */
export class jiesuan extends Component {
  shareBtn: Node | null = null;
  menuBtn: Node | null = null;
  goldLabel1: Label | null = null;
  goldLabel2: Label | null = null;
  ani: Skeleton | null = null;
  adBottom: Node | null = null;
  adBtn: Node | null = null;
  delayer_btn2: Node | null = null;
  delayer_btn1: Node | null = null;
  next_video: Node | null = null;

  /** The label that shows the gold won. */
  goldLabel: Label | null = null;
  tips: Node | null = null;
  /** A video was asked for in the last 3 s. */
  isWatchAD = false;
  /** The multiple of 50 gold shown. */
  adTimes = 1;

  private duplicate = false;
  private leaving = false;

  get isWin(): boolean {
    return this.node.name === "win";
  }

  onLoad(): void {
    const other = shown;
    if (other && other !== this && other.isValid && other.node.scene === this.node.scene) {
      // a level end that arrives twice must not pay twice or move the level on twice
      console.warn(`jiesuan: "${other.node.name}" is already open, "${this.node.name}" closes`);
      this.duplicate = true;
      this.node.destroy();
      return;
    }
    shown = this;
  }

  onDestroy(): void {
    if (shown === this) shown = null;
  }

  onEnable(): void {
    if (this.duplicate || on("IsNativeAndroid")) return;
    const u = sdk();
    const parent = this.node;
    safely("showMoreGamesWidget", () => u?.showMoreGamesWidget?.({ parent, top: 500, left: 10, scale: 1 }));
    safely("showTryGamesWidget", () =>
      u?.showTryGamesWidget?.({ group: "default", right: 10, top: 255, scale: 0.8, parent }),
    );
    if (on("IsWechat")) {
      safely("showRecommendGamesList", () =>
        u?.showRecommendGamesList?.({ group: "default", scale: 1, parent, bottom: 300 }),
      );
    }
  }

  start(): void {
    if (this.duplicate) return;
    const hub = dataMgr;
    safely("ShowBanner", () => ads()?.ShowBanner?.(BannerLocation.Over, { width: 0.1, bottom: 0 }));
    this.tips = canvasChild("tips");
    if (this.tips) this.tips.y = RESULT_TIP_Y;
    if (hub && !hub.isShareON && this.shareBtn) {
      setShown(this.shareBtn, false);
      setShown(this.menuBtn, true);
    }
    if (!hub?.isADON) setShown(this.adBtn, false);
    this.showCross();
    safely("showScaleAction", () => sdk()?.showScaleAction?.(this.adBtn, this.delayer_btn2, true, true));
    safely("ShowInterstitial", () => ads()?.ShowInterstitial?.());
    if (this.isWin) {
      this.ani?.setAnimation(0, "cgcx", true);
      this.setGoldText("+" + END_REWARD);
      this.payWin();
    } else {
      this.ani?.setAnimation(0, "sbcx", true);
      this.setGoldText("+0");
    }
    safely("showBlockAd", () => ads()?.showBlockAd?.({ bottom: 270 }));
  }

  /** The win's pay and the move to the next level, as soon as the panel shows. */
  private payWin(): void {
    const rec = record();
    if (!rec) return;
    rec.addGold(END_REWARD);
    const next = nextLevelNumber(rec.level_cur);
    rec.level_cur = next;
    const hub = dataMgr;
    if (!hub || hub.rulk_endless === 0) return;
    hub.rulk_endlevel += 1;
    saveCache(ENDLEVEL_KEY, hub.rulk_endlevel);
    let r = 1 + Math.floor(random() * ENDLESS_SPAN);
    if (r + ENDLESS_FIRST === next) r -= 1;
    rec.level_cur = Math.min(LEVEL_COUNT, r + ENDLESS_FIRST);
  }

  /** Places the result page's cross-promotion, and picks the gold label that goes with the layout. */
  showCross(): void {
    const level = String(record()?.level_cur ?? 1);
    const u = sdk();
    const res = safely("GameWin/GameFail", () => (this.isWin ? u?.GameWin?.(level) : u?.GameFail?.(level)));
    const node = res?.node;
    if (node && node.isValid && this.adBottom) {
      node.setParent(this.adBottom);
      node.setPosition(0, 0);
      node.zIndex = 1000;
      setShown(this.adBottom, true);
      setShown(this.ani?.node, false);
      this.goldLabel = this.goldLabel2;
      setShown(this.goldLabel1?.node.parent, false);
      return;
    }
    this.goldLabel = this.goldLabel1;
    safely("showTryGamesWidget", () =>
      u?.showTryGamesWidget?.({ group: "default", right: 10, top: 700, scale: 0.8, parent: this.node }),
    );
  }

  private setGoldText(text: string): void {
    if (this.goldLabel) this.goldLabel.string = text;
  }

  // ---- buttons ----

  toNextLevel(): void {
    if (this.leaving) return;
    this.leaving = true;
    const level = record()?.level_cur ?? 1;
    if (safely("canShowNextVideo", () => sdk()?.canShowNextVideo?.(level) === true, false)) forcedVideo();
    audioPlayer?.playBtn();
    director.loadScene(LEVEL_LOAD_SCENE);
  }

  /** The fail panel's retry: the same level again, through the level loader. */
  restart(): void {
    if (this.leaving) return;
    this.leaving = true;
    audioPlayer?.playBtn();
    director.loadScene(LEVEL_LOAD_SCENE);
  }

  toMenu(): void {
    if (this.leaving) return;
    this.leaving = true;
    audioPlayer?.playBtn();
    director.loadScene(MENU_SCENE);
  }

  share(): void {
    dataMgr?.share();
  }

  /** The triple reward: 100 gold more and a note for the next level's start. No control of the panels calls it. */
  videoToNext(): void {
    if (this.leaving) return;
    this.leaving = true;
    const hub = dataMgr;
    if (hub) hub.isThree = true;
    record()?.addGold(2 * END_REWARD);
    director.loadScene(LEVEL_LOAD_SCENE);
  }

  turnIsVideoOn(): void {
    audioPlayer?.playBtn();
    const tick = childAt(this.next_video, 0);
    if (tick) tick.active = !tick.active;
  }

  watchAD(): void {
    if (this.isWin) this.watchDouble();
    else this.watchSkip();
  }

  /** The win panel's double-gold video. */
  private watchDouble(): void {
    const hub = dataMgr;
    if (!hub) return;
    if (checkBoxChannel() && this.adTimes >= 2) {
      showFloatingTip(DOUBLED_ALREADY, TIP_Y);
      return;
    }
    if (on("IsBaidu") && this.isWatchAD) return;
    this.guardVideo();
    safely("SendEvent", () => sdk()?.SendEvent?.(AldEventType.GameOverDoubleGoldClick));
    hub.watchAD(() => this.addGold(), AldEventType.GameOverDoubleGoldFail);
  }

  /** The double-gold reward: 50 more, and the label shows the new total. */
  addGold(): void {
    safely("SendEvent", () => sdk()?.SendEvent?.(AldEventType.GameOverDoubleGoldSuccess));
    this.adTimes += 1;
    record()?.addGold(END_REWARD);
    if (!this.isValid) return;
    this.setGoldText("+" + END_REWARD * this.adTimes);
    if (checkBoxChannel()) setShown(this.adBtn, false);
    showFloatingTip(DOUBLED_TEXT, RESULT_TIP_Y);
  }

  /** The fail panel's skip-level video, run by the level controller. */
  private watchSkip(): void {
    if (on("IsBaidu") && this.isWatchAD) return;
    this.guardVideo();
    const gm = gameMgr;
    if (!gm || !gm.isValid) return;
    // the controller offers the skip only to a level that is not lost; the level stays lost all the same,
    // so a second killer cannot end it again and the restart button stays dead behind this panel
    gm.isFail = false;
    try {
      gm.watchAD();
    } finally {
      gm.isFail = true;
    }
  }

  private guardVideo(): void {
    this.isWatchAD = true;
    this.scheduleOnce(() => {
      this.isWatchAD = false;
    }, VIDEO_GUARD);
  }
}

/**
 * The video the server may ask for on the way to the next level. Its answer is not used, but the sound stays
 * off while it plays (also through the app's hide and show around it) and comes back after it.
 */
function forcedVideo(): void {
  const hub = dataMgr;
  const facade = ads();
  if (!hub || typeof facade?.ShowVideo !== "function") return;
  hub.isPlayVideo = true;
  audioPlayer?.stopAll();
  let answered = false;
  const done = (): void => {
    if (answered) return;
    answered = true;
    hub.isPlayVideo = false;
    audioPlayer?.playBgm();
  };
  try {
    facade.ShowVideo(done);
  } catch (err) {
    console.warn("jiesuan: the next-level video failed", err);
    done();
  }
}

registerComponent("jiesuan", jiesuan);
export default jiesuan;
