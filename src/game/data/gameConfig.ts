import { getCache, saveCache } from "./cacheStore.js";
import { isDateText, parseJsonText, readIndex, readNumber, readWhole } from "./storedValues.js";

export const GAME_KEY = "tevorulk_cache";
export const GOLD_CAP = 99999;
export const LEVEL_COUNT = 150;
export const SKIN_COUNT = 6;
/** Claims in one sign-in cycle; `signIn_days` counts 0 to this minus one. */
export const SIGN_IN_CYCLE = 6;
/** A new player starts without gold; the first wins and the daily sign-in pay for the first skin. */
export const START_GOLD = 0;
/** `lastSignInDays` of a player who never claimed. */
export const NEVER_SIGNED = "0";

/** The record as stored, members in this order. */
export interface GameCache {
  gold: number;
  level_cur: number;
  level_pass: number;
  signIn_days: number;
  lastSignInDays: string;
  voice: number;
  skinNum: number;
}

export type GameCacheKey = keyof GameCache;

function defaults(): GameCache {
  return {
    gold: START_GOLD,
    level_cur: 1,
    level_pass: 0,
    signIn_days: 0,
    lastSignInDays: NEVER_SIGNED,
    voice: 1,
    skinNum: 0,
  };
}

const clampGold = (n: number): number => Math.min(GOLD_CAP, Math.max(0, Math.floor(n)));

/**
 * Each member's check, used both on load (where number texts are read too) and on every write
 * (numbers only, so a text concatenated into the gold is refused instead of stored).
 * Null means: the value cannot be used.
 */
const checks: { [K in GameCacheKey]: (v: unknown, loading: boolean) => GameCache[K] | null } = {
  gold: (v, loading) => {
    const n = loading ? readNumber(v) : typeof v === "number" && Number.isFinite(v) ? v : null;
    return n === null ? null : clampGold(n);
  },
  level_cur: (v, loading) => (loading || typeof v === "number" ? readWhole(v, 1, LEVEL_COUNT) : null),
  level_pass: (v, loading) => (loading || typeof v === "number" ? readWhole(v, 0, LEVEL_COUNT) : null),
  signIn_days: (v, loading) => (loading || typeof v === "number" ? readIndex(v, 0, SIGN_IN_CYCLE - 1) : null),
  lastSignInDays: (v) => (v === NEVER_SIGNED || isDateText(v) ? v : null),
  voice: (v, loading) => {
    const n = loading || typeof v === "number" ? readNumber(v) : null;
    return n === null ? null : n === 0 ? 0 : 1;
  },
  skinNum: (v, loading) => (loading || typeof v === "number" ? readIndex(v, 0, SKIN_COUNT - 1) : null),
};

const MEMBERS = Object.keys(defaults()) as GameCacheKey[];

/** What loading a stored text gave: the record and the members that had to be repaired. */
export interface LoadedCache {
  cache: GameCache;
  repaired: GameCacheKey[];
  /** Keys of the text that are no members of the record. */
  dropped: string[];
  /** The text was not a JSON object at all. */
  unreadable: boolean;
}

/** Reads a stored record text, keeping every member that can be read and defaulting the rest. */
export function readCacheText(text: string): LoadedCache {
  const cache = defaults();
  const parsed = parseJsonText(text);
  if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) {
    return { cache, repaired: [...MEMBERS], dropped: [], unreadable: true };
  }
  const src = parsed as Record<string, unknown>;
  const repaired: GameCacheKey[] = [];
  for (const key of MEMBERS) {
    const raw = Object.prototype.hasOwnProperty.call(src, key) ? src[key] : undefined;
    const value = checks[key](raw, true);
    if (value === null) {
      repaired.push(key);
      continue;
    }
    (cache as unknown as Record<string, unknown>)[key] = value;
    if (value !== raw) repaired.push(key);
  }
  const dropped = Object.keys(src).filter((k) => !(MEMBERS as string[]).includes(k));
  return { cache, repaired, dropped, unreadable: false };
}

/**
 * The saved player record: one JSON text under "tevorulk_cache", written whole on every member write.
 * Gold stays a whole number from 0 to 99999; a write of a value that is not a usable number is refused
 * and logged, so the stored record never holds NaN, null or text where a number belongs.
 */
export class gameConfig {
  readonly game_key = GAME_KEY;
  gameCache: GameCache = defaults();

  constructor() {
    this.init();
  }

  /** Replaces the defaults by the stored record; a damaged record is repaired and written back. */
  init(): void {
    const text = getCache(this.game_key);
    if (text === null) return;
    const { cache, repaired, dropped, unreadable } = readCacheText(text);
    this.gameCache = cache;
    if (repaired.length > 0 || dropped.length > 0) {
      console.warn(
        unreadable
          ? "gameConfig: stored record unreadable, starting anew"
          : `gameConfig: stored record repaired (${[...repaired, ...dropped.map((k) => `-${k}`)].join(", ")})`,
      );
      this.updateCache();
    }
  }

  /** Writes the whole record under the key. */
  updateCache(): void {
    saveCache(this.game_key, JSON.stringify(this.gameCache));
  }

  get gold(): number {
    return this.gameCache.gold;
  }
  set gold(v: number) {
    this.write("gold", v);
  }
  get level_cur(): number {
    return this.gameCache.level_cur;
  }
  set level_cur(v: number) {
    this.write("level_cur", v);
  }
  get level_pass(): number {
    return this.gameCache.level_pass;
  }
  set level_pass(v: number) {
    this.write("level_pass", v);
  }
  get signIn_days(): number {
    return this.gameCache.signIn_days;
  }
  set signIn_days(v: number) {
    this.write("signIn_days", v);
  }
  get lastSignInDays(): string {
    return this.gameCache.lastSignInDays;
  }
  set lastSignInDays(v: string) {
    this.write("lastSignInDays", v);
  }
  get voice(): number {
    return this.gameCache.voice;
  }
  set voice(v: number) {
    this.write("voice", v);
  }
  get skinNum(): number {
    return this.gameCache.skinNum;
  }
  set skinNum(v: number) {
    this.write("skinNum", v);
  }

  /**
   * Adds a reward to the gold when it is a finite number of at least 0 (fractions drop); answers
   * whether it was added. Rewards from outside the game (ad popups, boxes) go through here.
   */
  addGold(amount: unknown): boolean {
    if (typeof amount !== "number" || !Number.isFinite(amount) || amount < 0) {
      console.warn(`gameConfig: reward ${String(amount)} refused, not a number of gold`);
      return false;
    }
    this.gold = this.gold + Math.floor(amount);
    return true;
  }

  private write<K extends GameCacheKey>(key: K, v: unknown): void {
    const value = checks[key](v, false);
    if (value === null) {
      console.warn(`gameConfig: ${key} = ${JSON.stringify(v) ?? String(v)} refused`);
      return;
    }
    this.gameCache[key] = value as GameCache[K];
    this.updateCache();
  }
}
