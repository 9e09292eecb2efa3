/*
 * Replays each shipped level's recorded lines and trials as one test, carrying a single engine
 * from level to level until the number enters another block.
 */
import { describe, expect, it } from "vitest";
import { LevelHarness } from "./harness.js";
import { replayLevels } from "./replay.js";
import { shippedLevels } from "./replayer.js";
import { BLOCK } from "./threads.js";

// one engine per block of levels, as in `npm run levels`
let harness: LevelHarness | null = null;
let block = 0;

describe("recorded moves", () => {
  it.each(shippedLevels())("level %d: the solution wins and the losing line fails", async (level) => {
    // Levels 1 to 10 give block 1; level 11 gives 2 and a new harness.
    if (Math.ceil(level / BLOCK) !== block || !harness) {
      block = Math.ceil(level / BLOCK);
      harness = new LevelHarness();
    }
    const [report] = await replayLevels([level], harness);
    expect(report!.text).toMatch(/: ok/);
  });
});
