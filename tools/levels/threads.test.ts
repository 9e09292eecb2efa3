/*
 * Replays five levels in this process and over two worker threads, and requires equal report
 * texts, level order and a pass for each.
 */
import { describe, expect, it } from "vitest";
import { replayBlocks } from "./replay.js";
import { blocksOf, replayLevelsInThreads } from "./threads.js";

describe("replays over threads", () => {
  it.each([
    ["with the trials", {}],
    ["without the trials", { trials: false }],
  ])("report what one engine per block reports, in level order, however the blocks are spread (%s)", async (_, o) => {
    // They form three blocks, [1, 2], [11, 12] and [21], so with two threads one takes a second
    // job.
    const levels = [12, 1, 2, 11, 21];
    const inProcess = await replayBlocks(blocksOf(levels), o);
    const threaded = await replayLevelsInThreads(levels, 2, o);
    expect(threaded.map((r) => r.level)).toEqual([1, 2, 11, 12, 21]);
    expect(threaded.map((r) => r.text)).toEqual(inProcess.map((r) => r.text));
    expect(threaded.every((r) => r.passed)).toBe(true);
  }, 120_000);
});
