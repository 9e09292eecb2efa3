/*
 * Tests the state machine, the task pool, the sorted queue and the large-number arithmetic, each
 * on its own. The pool tests replace the sleep function, so polls happen when a test releases them
 * and not by the clock. Large numbers are arrays of base-1000 places with the lowest first, so
 * [500, 1] means 1500. Tests that provoke an error message silence `console.error` and restore it
 * afterwards.
 */
import { describe, expect, it, vi } from "vitest";
import { VFSM, VFSMAction } from "./VFSM.js";
import { Task, VTaskPool } from "./VTaskPool.js";
import { VSortedQueue } from "./VSortedQueue.js";
import L from "./LargeNumberOperation.js";

describe("VFSM", () => {
  // "go" leads from a to b and from any state to c, in that order of adding; "never" has no
  // from-state and so adds no transition.
  function machine(log: unknown[][]): VFSM {
    const m = new VFSM("a");
    m.addAction(new VFSMAction("go", "a", "b"));
    m.addAction(new VFSMAction("go", "*", "c"));
    m.addAction(new VFSMAction("never"));
    for (const s of ["a", "b", "c"]) {
      m.onEnter(s, (...a: unknown[]) => log.push(["enter", s, ...a])).onLeave(s, (...a: unknown[]) =>
        log.push(["leave", s, ...a]),
      );
    }
    return m;
  }

  it("takes the first matching transition, '*' for any state, and re-enters the same state", () => {
    const log: unknown[][] = [];
    const m = machine(log);
    // The specific a→b wins over "*", and the 7 reaches the enter callback but not the leave
    // callback. From b only "*" matches, and the third run goes from c to c with both callbacks.
    m.runAction("go", 7);
    m.runAction("go");
    m.runAction("go");
    expect(m.state).toBe("c");
    expect(log).toEqual([
      ["leave", "a", "b", "go"],
      ["enter", "b", "a", "go", 7],
      ["leave", "b", "c", "go"],
      ["enter", "c", "b", "go"],
      ["leave", "c", "c", "go"],
      ["enter", "c", "c", "go"],
    ]);
  });

  it("ignores an action without from-states or a name, and resets with empty texts", () => {
    const log: unknown[][] = [];
    const m = machine(log);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    m.addAction(new VFSMAction(""));
    expect(err).toHaveBeenCalledWith("Invalid action name.");
    err.mockRestore();
    expect([m.canRunAction("never"), m.canRunAction("go")]).toEqual([false, true]);
    m.runAction("never");
    m.runAction("go");
    // Emptied so that the check below sees just what `reset` logs: an enter and no leave.
    log.length = 0;
    m.reset();
    expect([m.is("a"), log]).toEqual([true, [["enter", "a", "", ""]]]);
  });
});

/**
 * A task the test finishes by hand: `run` counts the call and sets a starting progress, nothing
 * more.
 */
class Manual extends Task {
  runs = 0;
  constructor(public startAt = 0) {
    super();
  }
  run(): void {
    this.runs++;
    this.progress = this.startAt;
  }
}

/** A sleep that resolves when the test says so, logging each wait. */
function fakeSleep() {
  // Resolvers of the sleeps still pending, oldest first.
  const waits: Array<() => void> = [];
  const sleep = (s: number) => {
    expect(s).toBe(0.1);
    return new Promise<void>((r) => waits.push(r));
  };
  // Releases one pending sleep per round. The first await lets the pool reach its next sleep, and
  // the zero timeout lets the code after the released sleep run before the test goes on.
  const tick = async (n = 1) => {
    for (let i = 0; i < n; i++) {
      await Promise.resolve();
      waits.shift()?.();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return { sleep, waits, tick };
}

describe("Task and VTaskPool", () => {
  // Columns: title, progress before, result, progress after. A failed task at 1 drops to 0.99 so
  // that it does not count as complete, while lower values stay as they are.
  it.each([
    ["ends true at 0.3", 0.3, true, 1],
    ["ends false at 1", 1, false, 0.99],
    ["ends false at 0.5", 0.5, false, 0.5],
    ["ends without a result", 0.4, undefined, 0.4],
  ])("a task that %s", (_n, at, result, want) => {
    const t = new Manual();
    t.progress = at;
    t.endTask(result);
    expect([t.end, t.progress]).toEqual([true, want]);
  });

  it("weighs the tasks' progress and latches completion", () => {
    const pool = new VTaskPool(fakeSleep().sleep);
    expect(pool.progress).toBe(0);
    const a = new Manual();
    const b = new Manual();
    pool.addTask(a, 1);
    pool.addTask(b, 3);
    a.progress = 1;
    // (1 × 1 + 3 × 0) / 4 = 0.25.
    expect(pool.progress).toBe(0.25);
    b.progress = 1;
    expect([pool.progress, pool.completed]).toEqual([1, true]);
    // The read above latched completion, so a falling task no longer lowers the result.
    b.progress = 0;
    expect(pool.progress).toBe(1);
  });

  it("waits for a blocking task before starting the next, then resolves at a poll", async () => {
    const { sleep, tick } = fakeSleep();
    const pool = new VTaskPool(sleep);
    const a = new Manual();
    const b = new Manual();
    pool.addTask(a, 1, true);
    pool.addTask(b, 1);
    let done = false;
    void pool.start().then(() => (done = true));
    // Two polls pass with the blocking task still at 0, so the second must not have started.
    await tick(2);
    expect(b.runs).toBe(0);
    // The pool waits for progress to reach 1 and does not look at `end`; passing true is what
    // raises it.
    a.endTask(true);
    await tick(1);
    expect(b.runs).toBe(1);
    b.endTask(true);
    await tick(1);
    expect(done).toBe(true);
  });

  it("resolves a zero-weight pool at its first poll and an empty pool at once", async () => {
    const { sleep, tick, waits } = fakeSleep();
    const pool = new VTaskPool(sleep);
    pool.addTask(new Manual(), 0);
    let done = false;
    void pool.start().then(() => (done = true));
    await Promise.resolve();
    // Even with no weight to wait for, the pool sleeps once before it looks at its progress.
    expect([done, waits.length]).toEqual([false, 1]);
    await tick(1);
    expect(done).toBe(true);
    await expect(new VTaskPool(sleep).start()).resolves.toBeUndefined();
  });

  it("does not let a negative weight hold the pool under 1", () => {
    const pool = new VTaskPool(fakeSleep().sleep);
    const t = new Manual(1);
    pool.addTask(t, 2);
    // The weight is stored as 0, so the total stays 2 and the mean is 2 × 1 / 2 = 1.
    pool.addTask(new Manual(), -1);
    // `startAt` is applied in `run`, which is not called here, so the progress is set by hand.
    t.progress = 1;
    expect(pool.progress).toBe(1);
  });
});

describe("VSortedQueue", () => {
  it("keeps order with equal items first in, first out", () => {
    const q = new VSortedQueue<{ k: number; tag: string }>((a, b) => a.k - b.k);
    q.push([
      { k: 5, tag: "5" },
      { k: 1, tag: "1" },
      { k: 3, tag: "3a" },
    ]);
    q.push({ k: 3, tag: "3b" });
    expect(q.items.map((i) => i.tag)).toEqual(["1", "3a", "3b", "5"]);
    expect([q.popHead()!.tag, q.popHead()!.tag, q.popHead()!.tag, q.popTail()!.tag]).toEqual(["1", "3a", "3b", "5"]);
    expect([q.popHead(), q.length]).toEqual([undefined, 0]);
  });

  it("sorts naturally by default and descending with a comparer", () => {
    const q = new VSortedQueue<number>();
    q.push([5, 1, 3, 3]);
    expect(q.items).toEqual([1, 3, 3, 5]);
    const d = new VSortedQueue<number>((a, b) => b - a);
    d.push([5, 1, 9]);
    expect(d.popHead()).toBe(9);
    d.clear();
    expect(d.length).toBe(0);
  });
});

describe("LargeNumberOperation", () => {
  it("names 137 positions from b to ez", () => {
    // Seven one-letter names fill indexes 0 to 6. The two-letter names follow, 26 for each first
    // letter from a to e: "ba" is at 7 + 26 = 33 and the last is at 7 + 130 − 1 = 136.
    expect([L.unit.length, L.unit[0], L.unit[6], L.unit[7], L.unit[33], L.unit[136]]).toEqual([
      137,
      "b",
      "e",
      "aa",
      "ba",
      "ez",
    ]);
  });

  // Columns: places, decimals, text. Decimals default to 2 and are cut, not rounded: [500, 1] with
  // 0 decimals is "1k", and 7.456 million with 1 is "7.4m". A lower place is padded to three
  // digits, so 8 above 7 reads 8.007.
  it.each<[number[], number | undefined, string]>([
    [[500, 1], undefined, "1.50k"],
    [[5, 1], undefined, "1.00k"],
    [[500, 1], 0, "1k"],
    [[0, 0, 3], 3, "3.000m"],
    [[123, 456, 7], 1, "7.4m"],
    [[7], undefined, "7"],
    [[1, 2, 3, 4, 5, 6, 7, 8], 3, "8.007aa"],
  ])("writes %j with %s decimals as %s", (a, n, want) => {
    expect(L.converArrayToString(a, n)).toBe(want);
  });

  // The unit picks the place: "b" is place 0 and "k" place 1. 1500 in place 1 carries to 500 there
  // and 1 in place 2. An unreadable amount or an unknown unit gives [0].
  it.each<[string, number[]]>([
    ["12*k", [0, 12]],
    ["1500*k", [0, 500, 1]],
    ["12*b", [12]],
    ["x*m", [0]],
    ["3*zz", [0]],
  ])("reads %s", (text, want) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(L.converSplitToArray(text)).toEqual(want);
    err.mockRestore();
  });

  it("reads digit texts and unit texts", () => {
    // Digits are grouped in threes from the right, the lowest group first.
    expect(L.converStringToNumber("1234567")).toEqual([567, 234, 1]);
    expect(L.converStringToNumber("1000000000000000000000")).toEqual([0, 0, 0, 0, 0, 0, 0, 1]);
    expect([L.converSplitToString("12*k"), L.converSplitToString("12*b")]).toEqual(["12k", "12"]);
  });

  // Columns: amount, amount taken away, `code`, `cal`. `code` is false when nothing is left, and a
  // result below zero is given as [0]. 1 000 000 − 1 borrows through two places, and the emptied
  // top place is dropped.
  it.each<[number[], number[], boolean, number[]]>([
    [[0, 1], [1], true, [999]],
    [[0, 0, 1], [1], true, [999, 999]],
    [[5], [5], false, [0]],
    [[1], [0, 1], false, [0]],
  ])("sub %j - %j", (a, b, code, cal) => {
    expect(L.sub(a, b)).toEqual({ code, cal });
  });

  it("adds, multiplies and never changes its inputs", () => {
    const a = [999];
    expect(L.add(a, [1])).toEqual([0, 1]);
    expect(a).toEqual([999]);
    // 999 999 999 999 + 1 = 10^12
    expect(L.add([999, 999, 999, 999], [1])).toEqual([0, 0, 0, 0, 1]);
    // 1001 × 0.5 = 500.5, and the part below 1 is dropped.
    expect(L.mul([1, 1], 0.5)).toEqual([500]);
    expect(L.mul([0, 1], 1.1)).toEqual([100, 1]);
    expect(L.mul([250, 3], 4)).toEqual([0, 13]);
  });

  it("holds a sum past the last unit at the greatest amount", () => {
    // 999 in the last of the 137 places. Doubling it would need a further place, so every place is
    // held at 999 instead.
    const top = [...new Array(136).fill(0), 999];
    const sum = L.add(top, top);
    expect(sum.length).toBe(137);
    expect(sum.every((v) => v === 999)).toBe(true);
    expect(L.converArrayToString(sum, 0)).toBe("999ez");
  });

  // The result stays between 0 and 1: 2000 in 1000 gives 1. A million to one gives exactly 0, and
  // a zero whole gives 1 for a positive part and 0 for none.
  it.each<[number[], number[], number]>([
    [[500], [0, 1], 0.5],
    [[0, 500], [0, 0, 1], 0.5],
    [[1], [0, 0, 1], 0],
    [[0, 2], [0, 1], 1],
    [[3], [0], 1],
    [[0], [0], 0],
  ])("percent of %j in %j", (a, b, want) => {
    expect(L.evaluatePercent(a, b)).toBe(want);
  });

  it("normalises: non-numbers, fractions moved one place down, carries and borrows", () => {
    // The text counts as 0. The half of 1.5 moves down as 0.5 × 1000 = 500, and the empty top
    // place goes.
    expect(L.formatData(["x" as unknown as number, 1.5, 0])).toEqual([500, 1]);
    expect(L.formatData([1500, 0])).toEqual([500, 1]);
    // −1 borrows the 1 above it: 1000 − 1 = 999.
    expect(L.formatData([-1, 1])).toEqual([999]);
    // Zero keeps one place, so the result is not an empty array.
    expect(L.formatData([0, 0, 0])).toEqual([0]);
  });
});
