import { Component, registerComponent, type Node, type Skeleton } from "../../engine/index.js";
import { AldEventType, BannerLocation, ViewLocation } from "../../sdk/index.js";
import { audioPlayer, DataMgr, dataMgr, SKIN_TRY_KEY } from "../data/index.js";
import { gameMgr, personMgr } from "../level/index.js";
import { ads, checkBoxChannel, on, sdk } from "../scenes/sdkCalls.js";
import { VIDEO_GUARD } from "./jiesuan.js";
import { childAt, safely, setShown, setText, textOf } from "./panelKit.js";

export const TRY_DATA = "试用";
export const TRY_LABEL = "暂时试用》";
export const SKIP_LABEL = "暂不试用》";
/** How often a trial skin granted before the character's skeleton arrived looks for it. */
const SKIN_RETRY = 0.1;

/** Skeleton skin name of skin n ("js1" for skin 0). */
export function skinName(n: number): string {
  return "js" + (n + 1);
}

/**
 * The trial panel at a level's start: the front skin of the trial queue, worn for this level for a rewarded
 * video; the queue then turns, so the next trial offers the next locked skin.
 */
export class trySkin extends Component {
  /** The skip button; it carries its own label. */
  skipBtn: Node | null = null;
  /** Shows the offered skin. */
  skinNode: Skeleton | null = null;
  /** The check box: child 0 the tick, child 1 the text. */
  isShowAD: Node | null = null;
  /** The trial button, which the button effect pairs with the skip button. */
  scaleBtn: Node | null = null;

  /** A video was asked for in the last 3 s. */
  isWatchAD = false;

  private granted = false;

  start(): void {
    const front = dataMgr?.skin_try[0];
    if (front === undefined) {
      // every skin is owned: nothing to offer
      dataMgr?.slideOut(this.node);
      return;
    }
    const u = sdk();
    safely("showSkipBtn", () => u?.showSkipBtn?.(this.skipBtn));
    if (this.skinNode) {
      this.skinNode.setSkin(skinName(front));
      this.skinNode.setAnimation(0, "zl", true);
    }
    safely("ShowBanner", () => ads()?.ShowBanner?.(BannerLocation.Game, { width: 0.1, bottom: 0 }));
    safely("showScaleAction", () => u?.showScaleAction?.(this.scaleBtn, this.skipBtn, true, true));
    if (checkBoxChannel()) {
      const s = safely("controView", () => u?.controView?.(ViewLocation.trySkin));
      if (s?.is_open) {
        safely("delayShowNode", () => u?.delayShowNode?.(this.isShowAD));
        setText(childAt(this.isShowAD, 1), s.msg);
        setShown(childAt(this.isShowAD, 0), s.isSelect);
        setText(this.skipBtn, s.btnType ? TRY_LABEL : SKIP_LABEL);
      }
    }
  }

  onDestroy(): void {
    safely("HideBanner", () => ads()?.HideBanner?.(BannerLocation.Game));
  }

  // ---- buttons ----

  changeType(): void {
    audioPlayer?.playBtn();
    const tick = childAt(this.isShowAD, 0);
    if (tick) tick.active = !tick.active;
    setText(this.skipBtn, textOf(this.skipBtn) === TRY_LABEL ? SKIP_LABEL : TRY_LABEL);
  }

  /** The skip button, wired with "跳过": it closes the panel. */
  isAD(_event: unknown, data: string): void {
    if (data === TRY_DATA) this.watchAD();
    else this.exit();
  }

  watchAD(): void {
    if (on("IsBaidu") && this.isWatchAD) return;
    const hub = dataMgr;
    if (!hub || this.granted) return;
    this.isWatchAD = true;
    this.scheduleOnce(() => {
      this.isWatchAD = false;
    }, VIDEO_GUARD);
    const gm = gameMgr;
    for (const n of gm?.enemyList ?? []) if (n && n.isValid) n.pauseAllActions();
    safely("SendEvent", () => sdk()?.SendEvent?.(AldEventType.TrailSkinClick));
    hub.watchAD(
      () => this.trySkin(),
      AldEventType.TrailSkinFail,
      () => gameMgr?.skipFail(),
    );
  }

  /** The granted trial: the character wears the front skin for this level; the skin in use stays. */
  trySkin(): void {
    if (this.granted) return;
    this.granted = true;
    safely("SendEvent", () => sdk()?.SendEvent?.(AldEventType.TrailSkinSuccess));
    safely("ShowInterstitial", () => ads()?.ShowInterstitial?.());
    const hub = dataMgr;
    const n = hub?.skin_try[0];
    if (hub && n !== undefined) {
      dressCharacter(skinName(n));
      hub.skin_try = [...hub.skin_try.slice(1), n];
      DataMgr.saveCache(SKIN_TRY_KEY, JSON.stringify(hub.skin_try));
    }
    gameMgr?.skipFail();
    hub?.slideOut(this.node);
  }

  exit(): void {
    audioPlayer?.playBtn();
    dataMgr?.slideOut(this.node);
  }
}

/** Sets the character's skin now, or as soon as its skeleton has loaded. */
function dressCharacter(skin: string): void {
  const pm = personMgr;
  if (!pm || !pm.isValid) return;
  if (pm.spi) {
    pm.spi.setSkin(skin);
    return;
  }
  const apply = (): void => {
    if (!pm.spi) return;
    pm.spi.setSkin(skin);
    pm.unschedule(apply);
  };
  pm.schedule(apply, SKIN_RETRY);
}

registerComponent("trySkin", trySkin);
export default trySkin;
