/*
 * Checks what happens to the saved player record when it is loaded, repaired and changed, with an
 * in-memory store standing behind gameConfig. A test may seed raw text under GAME_KEY, then builds
 * a gameConfig and compares the live gameCache with the text left in the store. Building a second
 * gameConfig over the same store acts as a restart and shows what really persisted. Text read back
 * goes through expectSound before its values are trusted, so a record of the wrong shape fails
 * first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryStorage, setStorageBackend } from "../../engine/index.js";
import { GAME_KEY, gameConfig, START_GOLD, type GameCache } from "./gameConfig.js";

let store: MemoryStorage;
// Runs before every table row too. With a shared store, gold saved by one row would be loaded by
// the next row's constructor.
beforeEach(() => {
  store = new MemoryStorage();
  setStorageBackend(store);
});

const fresh: GameCache = {
  gold: START_GOLD,
  level_cur: 1,
  level_pass: 0,
  signIn_days: 0,
  lastSignInDays: "0",
  voice: 1,
  skinNum: 0,
};
const MEMBERS = Object.keys(fresh);

/** The stored record must be a whole, typed record: nothing that JSON turned NaN into, no text for numbers. */
function expectSound(text: string | null): GameCache {
  expect(text).not.toBeNull();
  // JSON.stringify writes NaN and Infinity as null, so a bad number shows up here as that word.
  // The other two words could only sit inside a string, as when a number was saved as text.
  expect(text).not.toMatch(/null|NaN|Infinity/);
  const rec = JSON.parse(text!) as Record<string, unknown>;
  // Array equality is order-sensitive: the stored members must match `fresh` in order as well as
  // in name, so reordering that literal changes what passes.
  expect(Object.keys(rec)).toEqual(MEMBERS);
  for (const k of MEMBERS) {
    // Number.isFinite does not convert its argument, so a stored "800" fails here although it
    // looks like a number.
    if (k === "lastSignInDays") expect(typeof rec[k]).toBe("string");
    else expect(Number.isFinite(rec[k])).toBe(true);
  }
  return rec as unknown as GameCache;
}

describe("loading a stored record", () => {
  it("a new player gets the defaults and nothing is written until the first change", () => {
    const cfg = new gameConfig();
    expect(cfg.gameCache).toEqual(fresh);
    expect(store.getItem(GAME_KEY)).toBeNull();
  });

  // Apart from level_pass, the progress and settings here differ from the defaults, so a member
  // lost on loading shows. The date is a real Monday, which the wrong-weekday row relies on.
  const good: GameCache = {
    gold: 1234,
    level_cur: 42,
    level_pass: 0,
    signIn_days: 3,
    lastSignInDays: "Mon Jan 05 2026",
    voice: 0,
    skinNum: 4,
  };

  // Rows hold raw text because some cases cannot come from JSON.stringify: 1e400 parses to
  // Infinity and takes the default, while 1e12 is finite and is capped at 99999. Out-of-range
  // levels move to the nearest bound (151 gives 150), but an unknown skin or sign-in day goes back
  // to 0.
  it.each<[string, string, Partial<GameCache>]>([
    ["a sound record is kept as it is", JSON.stringify(good), good],
    ["text that is not JSON starts anew", '{"gold": 5, "level_cur"', fresh],
    ["a JSON array starts anew", "[1, 2, 3]", fresh],
    ["JSON null starts anew", "null", fresh],
    ["a JSON number starts anew", "77", fresh],
    [
      "missing members take their defaults, the rest is kept",
      JSON.stringify({ gold: 300, skinNum: 2 }),
      { ...fresh, gold: 300, skinNum: 2 },
    ],
    [
      "number texts are read",
      JSON.stringify({ ...good, gold: "800", level_cur: " 12 " }),
      { ...good, gold: 800, level_cur: 12 },
    ],
    [
      "wrong types take the defaults",
      JSON.stringify({ ...good, gold: "lots", level_cur: true, skinNum: [1], voice: {}, lastSignInDays: 5 }),
      { ...good, gold: START_GOLD, level_cur: 1, skinNum: 0, voice: 1, lastSignInDays: "0" },
    ],
    [
      "nulls take the defaults",
      JSON.stringify({ ...good, gold: null, level_cur: null }),
      { ...good, gold: START_GOLD, level_cur: 1 },
    ],
    ["a level above 150 becomes 150", JSON.stringify({ ...good, level_cur: 151 }), { ...good, level_cur: 150 }],
    ["a level below 1 becomes 1", JSON.stringify({ ...good, level_cur: -4 }), { ...good, level_cur: 1 }],
    [
      "a fractional level drops to the whole level",
      JSON.stringify({ ...good, level_cur: 7.9 }),
      { ...good, level_cur: 7 },
    ],
    ["negative gold becomes 0", JSON.stringify({ ...good, gold: -500 }), { ...good, gold: 0 }],
    ["fractional gold drops to whole gold", JSON.stringify({ ...good, gold: 12.75 }), { ...good, gold: 12 }],
    ["huge gold is capped", JSON.stringify({ ...good, gold: 1e12 }), { ...good, gold: 99999 }],
    ["gold too large for a number takes the default", '{"gold": 1e400, "level_cur": 9}', { ...fresh, level_cur: 9 }],
    ["an unknown skin falls back to skin 0", JSON.stringify({ ...good, skinNum: 6 }), { ...good, skinNum: 0 }],
    ["a fractional skin falls back to skin 0", JSON.stringify({ ...good, skinNum: 2.5 }), { ...good, skinNum: 0 }],
    [
      "sign-in days outside the cycle start it anew",
      JSON.stringify({ ...good, signIn_days: 6 }),
      { ...good, signIn_days: 0 },
    ],
    [
      "a date text that is no date means never signed",
      JSON.stringify({ ...good, lastSignInDays: "yesterday" }),
      { ...good, lastSignInDays: "0" },
    ],
    [
      "a date whose weekday is wrong means never signed",
      JSON.stringify({ ...good, lastSignInDays: "Tue Jan 05 2026" }),
      { ...good, lastSignInDays: "0" },
    ],
    [
      "a day that does not exist means never signed",
      JSON.stringify({ ...good, lastSignInDays: "Mon Feb 30 2026" }),
      { ...good, lastSignInDays: "0" },
    ],
    ["a switch other than 0 counts as on", JSON.stringify({ ...good, voice: 7 }), { ...good, voice: 1 }],
    [
      "members the record does not have are dropped",
      JSON.stringify({ ...good, cheat: 1, __proto__: { gold: 5 } }),
      good,
    ],
  ])("%s", (_name, text, expected) => {
    store.setItem(GAME_KEY, text);
    const cfg = new gameConfig();
    expect(cfg.gameCache).toEqual(expected);
    // The choice goes by text, not by record: the row with the extra `cheat` member also expects
    // `good`, yet its text must be rewritten.
    if (text !== JSON.stringify(good)) {
      // the repaired record is what the store holds now
      expect(expectSound(store.getItem(GAME_KEY))).toEqual(expected);
    } else {
      expect(store.getItem(GAME_KEY)).toBe(text);
    }
    // and the game goes on with it: a write stores a sound record
    cfg.gold = cfg.gold + 10;
    // Only soundness is checked, since the sum may be capped: the huge-gold row goes from 99999 to
    // 100009, over the limit.
    expectSound(store.getItem(GAME_KEY));
  });
});

describe("writing members", () => {
  it.each<[keyof GameCache, number | string]>([
    ["gold", 640],
    ["level_cur", 17],
    ["level_pass", 3],
    ["signIn_days", 5],
    ["lastSignInDays", "Fri Jan 01 2027"],
    ["voice", 0],
    ["skinNum", 5],
  ])("a write of %s stores the whole record at once", (key, value) => {
    const cfg = new gameConfig();
    cfg.gold = 90; // an earlier change must survive the later write
    (cfg as unknown as Record<string, unknown>)[key] = value;
    const stored = expectSound(store.getItem(GAME_KEY));
    // The computed key comes last, so in the gold row 640 replaces the 90.
    const expected = { ...fresh, gold: 90, [key]: value };
    expect(stored).toEqual(expected);
    expect(new gameConfig().gameCache).toEqual(expected);
  });

  // Finite numbers are fitted into range, while anything else leaves the earlier 500. "50050" is
  // what 500 + "50" gives; converted to a number it would pass as a plausible balance under the
  // cap.
  it.each<[string, unknown, number]>([
    ["99998 is kept", 99998, 99998],
    ["99999 is kept", 99999, 99999],
    ["100000 is capped", 100000, 99999],
    ["250000 is capped", 250000, 99999],
    ["a negative sum becomes 0", -30, 0],
    ["a fraction drops to whole gold", 70.6, 70],
    ["NaN is refused", NaN, 500],
    ["Infinity is refused", Infinity, 500],
    ["a text is refused (a concatenated reward)", "50050", 500],
    ["undefined is refused", undefined, 500],
  ])("gold write: %s", (_name, value, expected) => {
    const cfg = new gameConfig();
    // This accepted write also puts a record in the store; without it a refused write would leave
    // null there and expectSound would fail.
    cfg.gold = 500;
    (cfg as unknown as { gold: unknown }).gold = value;
    expect(cfg.gold).toBe(expected);
    expect(expectSound(store.getItem(GAME_KEY)).gold).toBe(expected);
  });

  // Writes are stricter than loading: the text "9" is refused and level 5 stays, and skin 6 keeps
  // skin 1 instead of falling back to 0.
  it.each<[keyof GameCache, unknown, unknown]>([
    ["level_cur", 151, 150],
    ["level_cur", 0, 1],
    ["level_cur", "9", 5],
    ["signIn_days", 6, 2],
    ["skinNum", 6, 1],
    ["skinNum", -1, 1],
    ["lastSignInDays", "soon", "Mon Jan 05 2026"],
    ["lastSignInDays", 0, "Mon Jan 05 2026"],
  ])("a write of %s = %j leaves %j", (key, value, expected) => {
    const cfg = new gameConfig();
    // These starting values differ from the defaults, so a refused write can be told from a reset.
    cfg.level_cur = 5;
    cfg.signIn_days = 2;
    cfg.skinNum = 1;
    cfg.lastSignInDays = "Mon Jan 05 2026";
    (cfg as unknown as Record<string, unknown>)[key] = value;
    expect(cfg.gameCache[key]).toBe(expected);
    expectSound(store.getItem(GAME_KEY));
  });

  // The boolean tells whether the reward was accepted, not whether gold grew: 0 returns true with
  // gold still 100, and 1e6 returns true though the cap cuts it.
  it.each<[string, unknown, boolean, number]>([
    ["a reward of 50", 50, true, 150],
    ["a reward of 0", 0, true, 100],
    ["a fractional reward drops to whole gold", 20.9, true, 120],
    ["a reward that would pass the cap stops at it", 1e6, true, 99999],
    ["a reward given as text", "50", false, 100],
    ["a NaN reward", NaN, false, 100],
    ["a negative reward", -40, false, 100],
    ["a missing reward", undefined, false, 100],
  ])("addGold: %s", (_name, amount, added, gold) => {
    const cfg = new gameConfig();
    cfg.gold = 100;
    expect(cfg.addGold(amount)).toBe(added);
    expect(cfg.gold).toBe(gold);
    expect(new gameConfig().gold).toBe(gold);
  });
});
