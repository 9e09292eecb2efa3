/*
 * Holds the player's red-bag progress, balance and related records in memory and mirrors them to
 * storage. The constructor loads the saved texts once; after that the fields are the source for
 * reads, and each setter normalises its value, updates the field and writes it back. Setting
 * progress or balance also emits an event on `game`, and progress may write to the owner. The tier
 * lookup combines the owner's level, the last opened level and the tier list, and stores nothing.
 */
import { game, storage } from "../../engine/index.js";
import { KAVO_Constant } from "../KAVO_Constant.js";
import { PlatUtils } from "../PlatUtils.js";

/** One money tier: red bags up to `level` pay between `min_money` and `max_money` yuan. */
export interface RedBagTier {
  level: number;
  min_money: number;
  max_money: number;
  type: number;
}

/** What the model reads from and writes to the SDK singleton. */
export interface RedBagOwner {
  /**
   * Read again on each tier lookup, so a level change needs no call into the model.
   */
  currentLevel: number;
  /**
   * Set to -1 when a new progress value is accepted without being cut to the total.
   */
  _rewardRedBagPanelShowCount: number;
}

export const RED_BAG_PROGRESS_CHANGE = "KAVO_RED_BAG_PROGRESS_CHANGE";
export const RED_BAG_BALANCE_CHANGE = "KAVO_RED_BAG_BALANCE_CHANGE";

const SAMPLE_TIERS: RedBagTier[] = [
  { level: 0, min_money: 0.1, max_money: 5, type: 1 },
  { level: 4, min_money: 0.1, max_money: 3, type: 3 },
  { level: 5, min_money: 0.001, max_money: 0.005, type: 2 },
];

/**
 * Drops the fraction toward zero, so 4.9 gives 4. Text that is not a number, and infinities, give
 * 0.
 */
function wholeNumber(v: unknown): number {
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) ? n : 0;
}
function decimal(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** The cash red-bag state: progress of won levels toward the next red bag, balance and money tiers. */
export class KavoRedBagInfo {
  private _progress = 0;
  private _totalProgress = 5;
  private _balance = 0;
  private _totalMoney = 0;
  private _lastOpenFreeRedBagTime = "";
  /**
   * The default parses to a number below zero, so the tier lookup searches from the first entry.
   */
  private _lastOpenLevel = "-1";
  freeRedBagCount = 0;
  progressInfos: RedBagTier[] | null = null;
  withdrawaMoneys: number[] = [5, 20, 45, 50];

  constructor(private readonly owner: RedBagOwner | null = null) {
    // Each tier is copied, so editing one model's tiers leaves the shared samples as they are.
    if (PlatUtils.IsTest) this.progressInfos = SAMPLE_TIERS.map((t) => ({ ...t }));
    // stored values come back as they were written: no clamp, no event
    const read = (key: string): string | null => {
      // An empty text counts as absent, which keeps the field's default.
      const v = storage.getItem(key);
      return v === null || v === "" ? null : v;
    };
    const p = read(KAVO_Constant.ST_RED_BAG_PROGRESS);
    if (p !== null) this._progress = parseInt(p, 10) || 0;
    const tp = read(KAVO_Constant.ST_RED_BAG_TOTAL_PROGRESS);
    // Text without leading digits gives 0 here, not the default 5; the default survives only when
    // nothing is stored.
    if (tp !== null) this._totalProgress = parseInt(tp, 10) || 0;
    const b = read(KAVO_Constant.ST_RED_BAG_BALANCE);
    if (b !== null) this._balance = parseFloat(b) || 0;
    const tm = read(KAVO_Constant.ST_RED_BAG_TOTAL_MONEY);
    if (tm !== null) this._totalMoney = parseFloat(tm) || 0;
    const ft = read(KAVO_Constant.ST_FREE_RED_BAG_TIME);
    if (ft !== null) this._lastOpenFreeRedBagTime = ft;
    const lo = read(KAVO_Constant.ST_LAST_OPEN_LEVEL);
    if (lo !== null) this._lastOpenLevel = lo;
  }

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    let n = wholeNumber(v);
    // Only a value above the total is cut. Reaching the total exactly goes to the other branch:
    // with total 5, setting 5 resets the owner's counter and setting 7 does not.
    if (n > this._totalProgress) n = this._totalProgress;
    else if (this.owner) this.owner._rewardRedBagPanelShowCount = -1;
    this._progress = n;
    storage.setItem(KAVO_Constant.ST_RED_BAG_PROGRESS, String(n));
    // Sent last, so a listener that reads progress or storage sees the new value. It is sent even
    // when the value did not change.
    game.emit(RED_BAG_PROGRESS_CHANGE);
  }

  get totalProgress(): number {
    return this._totalProgress;
  }
  set totalProgress(v: number) {
    // Sends no event and leaves the current progress as it is; the new total applies from the next
    // progress assignment.
    this._totalProgress = wholeNumber(v);
    storage.setItem(KAVO_Constant.ST_RED_BAG_TOTAL_PROGRESS, String(this._totalProgress));
  }

  get balance(): number {
    return this._balance;
  }
  set balance(v: number) {
    this._balance = decimal(v);
    storage.setItem(KAVO_Constant.ST_RED_BAG_BALANCE, String(this._balance));
    game.emit(RED_BAG_BALANCE_CHANGE);
  }

  get totalMoney(): number {
    return this._totalMoney;
  }
  set totalMoney(v: number) {
    this._totalMoney = decimal(v);
    storage.setItem(KAVO_Constant.ST_RED_BAG_TOTAL_MONEY, String(this._totalMoney));
  }

  get lastOpenFreeRedBagTime(): string {
    return this._lastOpenFreeRedBagTime;
  }
  set lastOpenFreeRedBagTime(v: string) {
    this._lastOpenFreeRedBagTime = String(v);
    storage.setItem(KAVO_Constant.ST_FREE_RED_BAG_TIME, this._lastOpenFreeRedBagTime);
  }

  get lastOpenLevel(): string {
    return this._lastOpenLevel;
  }
  set lastOpenLevel(v: string) {
    this._lastOpenLevel = String(v);
    storage.setItem(KAVO_Constant.ST_LAST_OPEN_LEVEL, this._lastOpenLevel);
  }

  /** The money tier for the SDK's current level, or null without tiers. */
  get curProgressInfo(): RedBagTier | null {
    const tiers = this.progressInfos;
    if (!tiers || tiers.length === 0) return null;
    const level = this.owner?.currentLevel ?? 0;
    let result: RedBagTier | null;
    // Empty text parses to NaN, which fails both comparisons below and leads to the search.
    const last = parseInt(this._lastOpenLevel, 10);
    if (last > 0 && last >= level) {
      result = tiers[tiers.length - 1] ?? null;
    } else {
      // Empty text, which can come only from the setter, skips the first tier. With a single tier
      // the search then has nothing to visit and the result stays null.
      const start = this._lastOpenLevel !== "" ? 0 : 1;
      result = null;
      for (let i = start; i < tiers.length; i++) {
        const t = tiers[i]!;
        // The first match wins, so the tiers need ascending levels: with 0, 4, 5 and level 3, the
        // tier of level 4 is taken.
        if (Number(t.level) >= level) {
          result = t;
          break;
        }
      }
      // no tier reaches the level: the first one applies
      if (result === null && start < tiers.length) result = tiers[0] ?? null;
    }
    console.log("curInfo " + JSON.stringify(result));
    return result;
  }
}
