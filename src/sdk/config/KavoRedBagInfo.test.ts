/*
 * Exercises the red-bag model on its own, with a plain object as its owner and in-memory storage
 * as its backend. Before each test the storage, the owner and the event list are renewed, so no
 * saved text leaks from one case to the next. Listeners on the shared `game` bus append a name to
 * `events`, which lets a test check how many events a setter sent. The bus and the SDK host patch
 * outlive a test, so both are undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { game, MemoryStorage, setStorageBackend, storage } from "../../engine/index.js";
import { resetSdkHost, setSdkHost } from "../host/SdkHost.js";
import { KavoRedBagInfo, RED_BAG_BALANCE_CHANGE, RED_BAG_PROGRESS_CHANGE, type RedBagOwner } from "./KavoRedBagInfo.js";

let owner: RedBagOwner;
let events: string[];
const onProgress = () => events.push("progress");
const onBalance = () => events.push("balance");

beforeEach(() => {
  setStorageBackend(new MemoryStorage());
  owner = { currentLevel: 0, _rewardRedBagPanelShowCount: 0 };
  events = [];
  game.on(RED_BAG_PROGRESS_CHANGE, onProgress);
  game.on(RED_BAG_BALANCE_CHANGE, onBalance);
});
afterEach(() => {
  game.off(RED_BAG_PROGRESS_CHANGE, onProgress);
  game.off(RED_BAG_BALANCE_CHANGE, onBalance);
  resetSdkHost();
});

describe("KavoRedBagInfo", () => {
  it("starts from defaults and reads stored texts back without clamping or events", () => {
    expect(new KavoRedBagInfo(owner)).toMatchObject({
      progress: 0,
      totalProgress: 5,
      balance: 0,
      lastOpenLevel: "-1",
      withdrawaMoneys: [5, 20, 45, 50],
    });
    // These texts must be written before the model is built, since only the constructor reads
    // storage. Progress 9 would be cut to 5 by the setter under the default total.
    storage.setItem("KAVO_RED_BAG_TOTAL_PROGRESS", "10");
    storage.setItem("KAVO_RED_BAG_PROGRESS", "9");
    storage.setItem("KAVO_RED_BAG_BALANCE", "1.25");
    storage.setItem("KAVO_ST_LAST_OPEN_LEVEL", "");
    const bag = new KavoRedBagInfo(owner);
    expect([bag.progress, bag.totalProgress, bag.balance, bag.lastOpenLevel]).toEqual([9, 10, 1.25, "-1"]);
    expect(events).toEqual([]);
  });

  // With the default total of 5, setting 5 is not above the limit and still resets the owner's
  // counter, while 7 is cut to 5 and leaves the counter at 0.
  it.each([
    { stored: "3", set: 4, kept: 4, text: "4", reset: true },
    { stored: "3", set: 5, kept: 5, text: "5", reset: true },
    { stored: "3", set: 7, kept: 5, text: "5", reset: false },
    { stored: "3", set: 4.9, kept: 4, text: "4", reset: true },
  ])("progress $stored -> $set keeps $kept", ({ stored, set, kept, text, reset }) => {
    storage.setItem("KAVO_RED_BAG_PROGRESS", stored);
    const bag = new KavoRedBagInfo(owner);
    bag.progress = set;
    expect(bag.progress).toBe(kept);
    expect(storage.getItem("KAVO_RED_BAG_PROGRESS")).toBe(text);
    expect(owner._rewardRedBagPanelShowCount).toBe(reset ? -1 : 0);
    expect(events).toEqual(["progress"]);
  });

  it("stores the balance and announces it", () => {
    const bag = new KavoRedBagInfo(owner);
    bag.balance = 0.35;
    expect(storage.getItem("KAVO_RED_BAG_BALANCE")).toBe("0.35");
    expect(events).toEqual(["balance"]);
  });

  const tiers = [
    { level: 0, min_money: 0.1, max_money: 5, type: 1 },
    { level: 4, min_money: 0.1, max_money: 3, type: 3 },
    { level: 5, min_money: 0.001, max_money: 0.005, type: 2 },
  ];
  // At level 3 the first tier reaching it has level 4, index 1. Level 9 is beyond them all and
  // falls back to index 0, unless the last opened level 12 is at least 9, which picks the final
  // tier.
  it.each([
    { last: "-1", level: 3, tier: 1 },
    { last: "-1", level: 9, tier: 0 },
    { last: "12", level: 9, tier: 2 },
    { last: "-1", level: 5, tier: 2 },
  ])("curProgressInfo with last open $last at level $level", ({ last, level, tier }) => {
    const bag = new KavoRedBagInfo(owner);
    bag.progressInfos = tiers;
    bag.lastOpenLevel = last;
    owner.currentLevel = level;
    expect(bag.curProgressInfo).toBe(tiers[tier]);
  });

  it("has no tier without tiers, and sample tiers in a test build", () => {
    expect(new KavoRedBagInfo(owner).curProgressInfo).toBeNull();
    // The switch has to be on before construction, because the sample tiers are filled in by the
    // constructor.
    setSdkHost({ testBuild: true });
    expect(new KavoRedBagInfo(owner).progressInfos?.map((t) => t.level)).toEqual([0, 4, 5]);
  });
});
