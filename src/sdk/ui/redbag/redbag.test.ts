/*
 * Checks the red-bag flow against a headless engine, from the amount draw through the widgets and
 * panels to the balance. The prefabs load once, and each UI test then builds a fresh world through
 * `boot`, which replaces the shared `runner` and `u`. Input goes in as taps at world positions,
 * and results are read from label text and from the model. A scripted paying side stands in for
 * the real one and must be set before the withdrawal panel opens, because the panel looks for it
 * on load.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  director,
  Label,
  NodeAssetSource,
  Prefab,
  ProgressBar,
  resources,
  setAssetSource,
  type HeadlessRunner,
  type Node,
} from "../../../engine/index.js";
import { bootUtils, captureLogs, freshWorld } from "../../testSupport.js";
import type Utils from "../../Utils.js";
import { drawAmount, setWithdrawalService, type WithdrawalAnswer } from "./redBagShared.js";
import "../../ads/index.js";

const prefabs: Record<string, Prefab> = {};
beforeAll(async () => {
  setAssetSource(new NodeAssetSource());
  for (const n of [
    "WithdrawalPanel",
    "RedBagProgressWidget",
    "WithdrawalWidget",
    "OpenRedBagPanel",
    "RewardRedBagPanel",
  ])
    prefabs[n] = await new Promise<Prefab>((res, rej) =>
      resources.load("sdk/" + n, Prefab, (e, p) => (e ? rej(e) : res(p as Prefab))),
    );
});
// The paying side is module state that outlives a world, so one left set would answer the next
// test's withdrawals.
afterEach(() => {
  setWithdrawalService(null);
  vi.restoreAllMocks();
});

let runner: HeadlessRunner;
let u: Utils;

/**
 * Must run before anything touches `u` or `runner`. The balance is in place before a widget or
 * panel exists, so their first drawing already shows it.
 */
function boot(balance: number): void {
  runner = freshWorld();
  captureLogs();
  u = bootUtils({
    slots: {
      withdrawalPanel: prefabs["WithdrawalPanel"]!,
      redBagProgressWidget: prefabs["RedBagProgressWidget"]!,
      withdrawalWidget: prefabs["WithdrawalWidget"]!,
      openRedBagPanel: prefabs["OpenRedBagPanel"]!,
      rewardRedBagPanel: prefabs["RewardRedBagPanel"]!,
    },
  });
  u.kavoRedBagInfo!.balance = balance;
  runner.frames(1);
}

/**
 * Taps the node's origin on screen instead of calling its handler, so button state and hit testing
 * count too. A wrong path throws here rather than passing as a tap that did nothing.
 */
function tap(node: Node | null | undefined): void {
  if (!node) throw new Error("nothing to tap");
  const p = node.convertToWorldSpaceAR({ x: 0, y: 0 });
  runner.tap(p.x, p.y);
  runner.frames(1);
}

const text = (root: Node, path: string) => root.find(path)?.getComponent(Label)?.string;

describe("red-bag amounts", () => {
  // Bounds 0.1 to 5 become 10 to 500 fen, 491 values: a draw of 0 gives fen 10, and 0.99999 gives
  // 10 + 490 = 500, so both ends are reachable. Bounds 0.001 to 0.005 round inward to 1 and 0 fen,
  // an empty range, hence 0.
  it.each([
    ["no tier", null, 0.5, 0],
    ["lowest draw", { min_money: 0.1, max_money: 5 }, 0, 0.1],
    ["highest draw", { min_money: 0.1, max_money: 5 }, 0.99999, 5],
    ["bounds inside one fen", { min_money: 0.001, max_money: 0.005 }, 0.5, 0],
    ["upside-down bounds", { min_money: 3, max_money: 1 }, 0.5, 0],
    ["bounds that are not numbers", { min_money: "a", max_money: "b" }, 0.5, 0],
  ] as const)("%s", (_what, tier, r, amount) => {
    const t = tier ? ({ level: 9, type: 1, ...tier } as never) : null;
    expect(drawAmount(t, () => r)).toBe(amount);
  });
});

describe("withdrawal", () => {
  function openPanel(): Node {
    tap(
      u.showWithdrawalWidget({ top: 300, right: 20, parent: director.getScene()! })!.getChildByName("Btn_Withdrawal"),
    );
    const panel = u._withdrawalPanel!;
    expect(panel.isValid).toBe(true);
    return panel;
  }

  type Script = "none" | "ok" | "fail" | "silent" | "throws";
  // With 30 the panel preselects the first affordable card, 5, so success leaves 25. With 3 no
  // card is affordable, the selection falls back to the first, and the shortfall is 5 - 3 = 2.00.
  it.each<[Script, number, number, string]>([
    ["none", 30, 30, "提现功能暂未开放，余额已为你保留"],
    ["ok", 30, 25, "提现成功：5元"],
    ["fail", 30, 30, "提现失败：审核未通过"],
    ["silent", 30, 30, "暂未收到提现结果，余额未扣除，请稍后再试"],
    ["throws", 30, 30, "提现失败，余额未扣除"],
    ["ok", 3, 3, "余额不足，还差2.00元"],
  ])("paying side %s, balance %d: balance %d after, says %j", (script, before, after, said) => {
    boot(before);
    let late: WithdrawalAnswer | null = null;
    const asked: number[] = [];
    if (script !== "none")
      setWithdrawalService((amount, done) => {
        asked.push(amount);
        if (script === "throws") throw new Error("bridge down");
        if (script === "silent") late = done;
        else done(script === "ok", script === "fail" ? "审核未通过" : "");
      });
    const panel = openPanel();
    tap(panel.find("panel/Btn_Withdraw"));
    // One second past the 30-second timeout. The silent row needs it to expire; the answered rows
    // show that a cancelled timer does not overwrite their message.
    runner.seconds(31);
    expect(u.kavoRedBagInfo!.balance).toBe(after);
    expect(text(panel, "panel/statusLbl")).toBe(said);
    expect(text(panel, "panel/balanceLbl")).toBe(after.toFixed(2));
    // an answer after the panel stopped waiting changes nothing
    (late as WithdrawalAnswer | null)?.(true);
    expect(u.kavoRedBagInfo!.balance).toBe(after);
    if (before >= 5 && script !== "none") expect(asked).toEqual([5]);
  });

  it("one request at a time: taps while one waits ask nothing more", () => {
    boot(30);
    const asked: number[] = [];
    let answer: WithdrawalAnswer | null = null;
    setWithdrawalService((amount, done) => {
      asked.push(amount);
      answer = done;
    });
    const panel = openPanel();
    tap(panel.find("panel/cards/Money1"));
    tap(panel.find("panel/Btn_Withdraw"));
    tap(panel.find("panel/Btn_Withdraw"));
    tap(panel.find("panel/cards/Money0"));
    // The second card is worth 20. The later taps change neither the request nor its amount, so
    // the answer takes 30 down to 10.
    expect(asked).toEqual([20]);
    (answer as WithdrawalAnswer | null)!(true);
    expect(u.kavoRedBagInfo!.balance).toBe(10);
    expect(text(panel, "panel/statusLbl")).toBe("提现成功：20元");
  });
});

describe("red-bag widgets", () => {
  it("the progress widget follows the model and a tap on a full bag opens it", () => {
    boot(0);
    const w = u.showRedBagProgressWidget({ top: 400, left: 20, parent: director.getScene()! })!;
    const bag = u.kavoRedBagInfo!;
    bag.progress = 3;
    // No frame runs after the assignment, so the widget has to redraw within the model's change
    // event.
    expect(text(w, "Btn_RedBag/ProgressBar/progressLbl")).toBe("3/5");
    expect(w.find("Btn_RedBag/ProgressBar")!.getComponent(ProgressBar)!.progress).toBeCloseTo(0.6);
    expect(text(w, "Btn_RedBag/tipLbl")).toBe("再赢2关");
    tap(w.getChildByName("Btn_RedBag"));
    expect(u._openRedBagPanel).toBeNull();
    bag.progress = 5;
    expect(text(w, "Btn_RedBag/tipLbl")).toBe("点我拆红包");
    tap(w.getChildByName("Btn_RedBag"));
    expect(u._openRedBagPanel?.isValid).toBe(true);
  });

  it("the balance widget follows the balance", () => {
    boot(1.5);
    const w = u.showWithdrawalWidget({ parent: director.getScene()! })!;
    runner.frames(1);
    expect(text(w, "Btn_Withdrawal/balanceLbl")).toBe("1.50元");
    u.kavoRedBagInfo!.balance = 7.25;
    expect(text(w, "Btn_Withdrawal/balanceLbl")).toBe("7.25元");
  });
});

describe("free red bag", () => {
  it("opens the bag; opening credits the balance and leaves the level progress alone; taking it runs the caller's close once", () => {
    boot(2);
    const bag = u.kavoRedBagInfo!;
    bag.progress = 3;
    // Equal bounds leave a single possible draw, 100 fen, so the result needs no fixed random
    // source: 2 + 1 = 3.
    bag.progressInfos = [{ level: 100, min_money: 1, max_money: 1, type: 1 }];
    let closes = 0;
    u.addRedBagCount(() => closes++);
    runner.frames(1);
    const open = u._openRedBagPanel!;
    expect(text(open, "panel/title")).toBe("送你一个红包");
    tap(open.find("panel/Btn_Open"));
    runner.seconds(0.5);
    expect(bag.balance).toBe(3);
    expect(bag.progress).toBe(3);
    expect(bag.lastOpenFreeRedBagTime).not.toBe("");
    const reward = u._rewardRedBagPanel!;
    expect(text(reward, "panel/amountLbl")).toBe("+1.00元");
    // The close callback is still waiting, because the bag panel passes its guard's offer to the
    // reward panel before destroying itself.
    expect(closes).toBe(0);
    tap(reward.find("panel/Btn_Get"));
    runner.frames(1);
    expect(closes).toBe(1);
    expect(reward.isValid).toBe(false);
  });
});
