// Design-time replays: the shared replayer's way of playing a line, with a hook called every frame so a
// design can be watched (trace.ts) and nudged (robust.ts).
import "./registerAll.js";
import { gameMgr } from "../../../src/game/level/index.js";
import { DEFAULT_TIMEOUT, type Line, type Step } from "../format.js";
import { STEP, type LevelHarness } from "../harness.js";
import type { LineResult } from "../replayer.js";

const ready = new WeakSet<LevelHarness>();

async function frames(h: LevelHarness, n: number, each?: (t: number) => void, begin = 0): Promise<void> {
  for (let i = 0; i < n; i++) {
    each?.(h.simulated - begin);
    await h.advance(1);
  }
}

async function doStep(h: LevelHarness, step: Step): Promise<void> {
  if ("swipe" in step) {
    const s = step.swipe;
    await h.swipeAsync({ x: s.from[0], y: s.from[1] }, { x: s.to[0], y: s.to[1] }, s.duration);
  } else if ("start" in step) {
    h.pressStart();
  } else {
    h.tap({ x: step.tap[0], y: step.tap[1] });
  }
}

/** Loads the level, plays the steps at their times (calling `each` every frame), waits for the result. */
export async function playLineY(
  h: LevelHarness,
  level: number,
  line: Line,
  each?: (t: number) => void,
): Promise<LineResult> {
  if (!ready.has(h)) {
    await h.preloadCommon();
    ready.add(h);
  }
  const errorsBefore = h.errors.length;
  const t0 = h.simulated;
  const g = await h.loadLevel(level);
  const begin = h.simulated;
  const steps = [...line.steps].sort((a, b) => a.at - b.at);
  for (const step of steps) {
    const wait = begin + step.at - h.simulated;
    if (wait > 0) await frames(h, Math.round(wait / STEP), each, begin);
    await doStep(h, step);
  }
  const limit = h.simulated + (line.timeout ?? DEFAULT_TIMEOUT);
  while (!g.resultFlow && h.simulated < limit) await frames(h, 1, each, begin);
  const outcome = g.resultFlow ?? "none";
  if (gameMgr !== g) h.errors.push(`level ${level}: the level controller changed during the replay`);
  return { outcome, seconds: h.simulated - t0, errors: h.errors.slice(errorsBefore) };
}
