import { Component, registerComponent, type Node } from "../../engine/index.js";
import { AldEventType, BannerLocation } from "../../sdk/index.js";
import { audioPlayer, DataMgr, dataMgr, SKIN_COUNT, SKIN_TRY_KEY } from "../data/index.js";
import { ads, sdk } from "../scenes/sdkCalls.js";
import { canvasChild, childAt, record, safely, setShown, setText, textOf } from "./panelKit.js";

export const SHOP_TIP_Y = 155;
export const GOLD_DIGITS = 5;
/** The not-enough-gold dialog. */
export const GOLD_LACK = "guankakuang";

/** The gold as the shop's five digit labels show it: "00050" for 50. */
export function goldDigits(gold: number): string {
  const whole = Number.isFinite(gold) ? Math.max(0, Math.floor(gold)) : 0;
  return String(whole).padStart(GOLD_DIGITS, "0").slice(-GOLD_DIGITS);
}

/** A skin index from a button's event data ("0" to "5"), or null. */
export function skinIndex(text: unknown): number | null {
  const n =
    typeof text === "number" ? text : typeof text === "string" && /^\d+$/.test(text.trim()) ? Number(text) : NaN;
  return Number.isInteger(n) && n >= 0 && n < SKIN_COUNT ? n : null;
}

/**
 * The skin shop: buys a locked skin with gold, unlocks it with a video when the gold falls short, and
 * dresses the character in an owned one. A skin is owned exactly when it is not in the trial queue.
 */
export class skinMgr extends Component {
  /** The six skin items, in skin order. */
  skinList: Node | null = null;
  /** Five digit labels. */
  goldNum: Node | null = null;
  block: Node | null = null;
  tips: Node | null = null;
  /** The skin wanted when the gold fell short. */
  skinId = 0;

  start(): void {
    safely("SendEvent", () => sdk()?.SendEvent?.(AldEventType.LoadSkinScene));
    safely("ShowBanner", () => ads()?.ShowBanner?.(BannerLocation.Skin, { width: 0.1, bottom: 0 }));
    this.block = canvasChild("block");
    this.tips = canvasChild("tips");
    if (this.tips) this.tips.y = SHOP_TIP_Y;
    if (this.block?.active) this.block.active = false;
    this.setGold();
    const queue = this.queue();
    const inUse = record()?.skinNum ?? 0;
    for (let n = 0; n < SKIN_COUNT; n++) {
      const locked = queue.includes(n);
      setShown(this.mark(n, 0), locked);
      setShown(this.mark(n, 2), !locked);
      setShown(this.mark(n, 1), false);
      setShown(this.frame(n), false);
    }
    this.showInUse(inUse, true);
    safely("showBlockAd", () => ads()?.showBlockAd?.({ bottom: 270 }));
    this.closeGoldLack();
  }

  private queue(): number[] {
    return dataMgr?.skin_try ?? [];
  }

  private item(n: number): Node | null {
    return childAt(this.skinList, n);
  }
  private frame(n: number): Node | null {
    return childAt(this.item(n), 0);
  }
  /** Marks of an item: 0 the price label, 1 in use, 2 owned. */
  private mark(n: number, which: 0 | 1 | 2): Node | null {
    return childAt(childAt(this.item(n), 2), which);
  }

  /** The price of skin n is what its price label shows; a label that is not a whole number sells nothing. */
  priceOf(n: number): number | null {
    const text = textOf(this.mark(n, 0)).trim();
    if (!/^\d+$/.test(text)) return null;
    const p = Number(text);
    return Number.isSafeInteger(p) ? p : null;
  }

  /** Shows or hides the frame and in-use mark of skin n; its owned mark takes the other state. */
  private showInUse(n: number, inUse: boolean): void {
    setShown(this.frame(n), inUse);
    setShown(this.mark(n, 1), inUse);
    setShown(this.mark(n, 2), !inUse && !this.queue().includes(n));
  }

  setGold(): void {
    const text = goldDigits(record()?.gold ?? 0);
    for (let i = 0; i < GOLD_DIGITS; i++) setText(childAt(this.goldNum, i), text[i] ?? "0");
  }

  // ---- buttons ----

  select(_event: unknown, data: string): void {
    audioPlayer?.playBtn();
    const n = skinIndex(data);
    const rec = record();
    if (n === null || !rec) return;
    if (!this.queue().includes(n)) {
      this.wear(n);
      return;
    }
    const price = this.priceOf(n);
    if (price !== null && rec.gold >= price) {
      rec.gold = rec.gold - price;
      safely("SendEvent", () => sdk()?.SendEvent?.(AldEventType.PaySkin));
      this.unlock(n);
    } else {
      this.skinId = n;
      this.openGoldLack();
    }
  }

  /** The dialog's video button: a due reward unlocks the wanted skin for free. */
  adGetskin(): void {
    const hub = dataMgr;
    if (!hub) return;
    const wanted = this.skinId;
    hub.watchAD(() => {
      this.closeGoldLack();
      this.adSelect(wanted);
    });
  }

  /** As `select`, but a locked skin is unlocked without touching the gold. */
  adSelect(n: number): void {
    if (skinIndex(n) === null) return;
    if (!this.queue().includes(n)) {
      this.wear(n);
      return;
    }
    safely("SendEvent", () => sdk()?.SendEvent?.(AldEventType.PaySkin));
    this.unlock(n);
  }

  closeGoldLack(): void {
    setShown(this.node.getChildByName(GOLD_LACK), false);
  }

  openGoldLack(): void {
    setShown(this.node.getChildByName(GOLD_LACK), true);
  }

  exit(): void {
    audioPlayer?.playBtn();
    this.node.destroy();
  }

  /** Takes skin n out of the trial queue, stores the queue and dresses the character in it. */
  private unlock(n: number): void {
    const hub = dataMgr;
    if (!hub) return;
    hub.skin_try = hub.skin_try.filter((s) => s !== n);
    DataMgr.saveCache(SKIN_TRY_KEY, JSON.stringify(hub.skin_try));
    this.setGold();
    setShown(this.mark(n, 0), false);
    this.wear(n);
  }

  /** Moves the frame and the in-use mark to skin n; nothing when it is already in use. */
  private wear(n: number): void {
    const rec = record();
    if (!rec || rec.skinNum === n) return;
    const old = rec.skinNum;
    rec.skinNum = n;
    this.showInUse(old, false);
    this.showInUse(n, true);
  }
}

registerComponent("skinMgr", skinMgr);
export default skinMgr;
