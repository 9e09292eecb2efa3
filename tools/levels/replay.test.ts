import { describe, expect, it } from "vitest";
import { LevelHarness } from "./harness.js";
import { replayLevels } from "./replay.js";
import { shippedLevels } from "./replayer.js";

// one engine for every replay, as in `npm run levels`
let harness: LevelHarness | null = null;

describe("recorded moves", () => {
  it.each(shippedLevels())("level %d: the solution wins and the losing line fails", async (level) => {
    harness ??= new LevelHarness();
    const [report] = await replayLevels([level], harness);
    expect(report!.text).toMatch(/: ok/);
  });
});
