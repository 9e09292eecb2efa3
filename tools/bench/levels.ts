// Headless level figures, each the median of several runs in this process:
//   frame_us_heaviest_level  microseconds of engine work per frame (frames and the touches of the swipes) while
//                            the heaviest level plays its recorded solution, from the first step until the win
//                            is decided; loading the level is not timed
//   replay_speed_x           simulated seconds per wall second over every level's two replays (its solution and
//                            its losing line; the trials that `npm run levels` adds are not counted), one thread;
//                            each block's new engine and its common prefabs are made before the clock starts
//   levels_wall_s            wall time of `npm run levels` (its replays spread over threads)
// Run alone: npx tsx tools/bench/levels.ts
import { execFileSync } from "node:child_process";
import { performance } from "node:perf_hooks";
import { fileURLToPath, pathToFileURL } from "node:url";
import { LevelHarness } from "../levels/harness.js";
import { playLoaded, quietly, readMoves, shippedLevels } from "../levels/replayer.js";
import { replayLevels, type LevelReport } from "../levels/replay.js";
import { blocksOf } from "../levels/threads.js";
import { fromRuns, RUNS, type Figure } from "./figure.js";
import { heaviestLevel } from "./heaviest.js";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));

/** Wraps the harness's frame and touch calls with a timer; returns the running total. */
function timeEngine(h: LevelHarness): { ms: number; frames: number; on: boolean } {
  const t = { ms: 0, frames: 0, on: false };
  const run = h.run as unknown as Record<string, (...a: unknown[]) => unknown>;
  for (const name of ["frames", "touchStart", "touchMove", "touchEnd", "tap"]) {
    const f = run[name]!.bind(h.run);
    run[name] = (...a: unknown[]) => {
      if (!t.on) return f(...a);
      const t0 = performance.now();
      try {
        return f(...a);
      } finally {
        t.ms += performance.now() - t0;
        if (name === "frames") t.frames += a[0] as number;
      }
    };
  }
  return t;
}

async function frameCost(level: number): Promise<number[]> {
  const moves = readMoves(level);
  if (!moves) throw new Error(`bench: level ${level} has no recorded moves`);
  const h = new LevelHarness();
  await h.preloadCommon();
  const t = timeEngine(h);
  const runs: number[] = [];
  // one unmeasured play first: code warm-up is not frame cost
  for (let i = 0; i <= RUNS; i++) {
    const g = await quietly(() => h.loadLevel(level));
    t.ms = 0;
    t.frames = 0;
    t.on = true;
    const outcome = await quietly(() => playLoaded(h, g, moves.solution));
    t.on = false;
    if (outcome !== "win") console.error(`bench: level ${level}'s solution ended in ${outcome}`);
    if (i > 0) runs.push((t.ms * 1000) / Math.max(1, t.frames));
  }
  return runs;
}

async function replaySpeed(): Promise<number[]> {
  const blocks = blocksOf(shippedLevels());
  const pass = async () => {
    let simulated = 0;
    let wall = 0;
    const reports: LevelReport[] = [];
    for (const block of blocks) {
      // each block's fresh engine and its common prefabs are set-up, not replay
      const h = new LevelHarness();
      await h.preloadCommon();
      const t0 = performance.now();
      reports.push(...(await replayLevels(block, h, { trials: false })));
      wall += (performance.now() - t0) / 1000;
    }
    for (const r of reports) simulated += (r.solution?.seconds ?? 0) + (r.losing?.seconds ?? 0);
    const failed = reports.filter((r) => !r.passed).length;
    if (failed) console.error(`bench: ${failed} level replays failed`);
    return simulated / wall;
  };
  // one unmeasured pass: code warm-up and the game's sounds being made are not replay speed
  await pass();
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await pass());
  return runs;
}

function levelsWall(): number[] {
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    execFileSync("npm", ["run", "--silent", "levels"], { cwd: ROOT, stdio: "ignore" });
    runs.push((performance.now() - t0) / 1000);
  }
  return runs;
}

export async function benchLevels(): Promise<Figure[]> {
  const level = await heaviestLevel();
  return [
    fromRuns("frame_us_heaviest_level", "us", await frameCost(level)),
    fromRuns("replay_speed_x", "x", await replaySpeed()),
    fromRuns("levels_wall_s", "s", levelsWall()),
  ];
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { printFigure } = await import("./figure.js");
  for (const f of await benchLevels()) printFigure(f);
}
