// Level play figures: the headless frame cost on the heaviest shipped level, and how much faster than real
// time all the recorded replays run. Run alone: npx tsx tools/bench/levels.ts
import { performance } from "node:perf_hooks";
import { pathToFileURL } from "node:url";
import { physicsManager } from "../../src/engine/index.js";
import { LevelHarness } from "../levels/harness.js";
import { playLine, quietly, readMoves, shippedLevels } from "../levels/replayer.js";
import { replayLevels } from "../levels/replay.js";
import type { Figure } from "./figure.js";

const WARMUP_FRAMES = 120;
const FRAMES = 600;

/** The level with the most bodies once its ropes are built. */
async function heaviestLevel(h: LevelHarness, levels: number[]): Promise<number> {
  let best = levels[0] ?? 1;
  let most = -1;
  for (const level of levels) {
    await quietly(() => h.loadLevel(level));
    h.frames(2);
    const bodies = physicsManager._bodies.length;
    if (bodies > most) {
      most = bodies;
      best = level;
    }
  }
  return best;
}

/** Microseconds per frame (physics and every update) on the heaviest level, playing its solution. */
async function frameCost(h: LevelHarness, level: number): Promise<number> {
  const moves = readMoves(level);
  await quietly(async () => {
    await h.loadLevel(level);
    h.frames(WARMUP_FRAMES);
  });
  const t0 = performance.now();
  await quietly(async () => {
    h.frames(FRAMES);
  });
  const idle = (performance.now() - t0) / FRAMES;
  // the moving part too: the recorded solution, timed frame by frame
  let busy = idle;
  if (moves) {
    const t1 = performance.now();
    const r = await quietly(() => playLine(h, level, moves.solution));
    busy = (performance.now() - t1) / Math.max(1, Math.round(r.seconds * 60));
  }
  return Math.max(idle, busy) * 1000;
}

export async function benchLevels(): Promise<Figure[]> {
  const levels = shippedLevels();
  const h = new LevelHarness();
  // one unmeasured pass: code warm-up and the game's sounds being made are not replay speed
  await replayLevels(levels, h);
  const t0 = performance.now();
  const before = h.simulated;
  const reports = await replayLevels(levels, h);
  const wall = (performance.now() - t0) / 1000;
  const simulated = h.simulated - before;
  const failed = reports.filter((r) => !r.passed).length;
  if (failed) console.error(`bench: ${failed} level replays failed`);
  const heaviest = await heaviestLevel(h, levels);
  const frameUs = await frameCost(h, heaviest);
  return [
    { name: "frame_us_heaviest_level", value: frameUs, unit: "us" },
    { name: "replay_speed_x", value: wall > 0 ? simulated / wall : 0, unit: "x" },
  ];
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { printFigure } = await import("./figure.js");
  for (const f of await benchLevels()) printFigure(f);
}
