// `npm run levels`: replays every shipped level (or the levels named on the command line) with its solution and
// its losing line, spread over worker threads. Prints a line per level and a total. `--trials` also plays each
// level's design trials (shortcuts, nudged steps), about ten times the lines; the unit suite always plays them.
// This file loads no engine code itself, so the threads start at once; each thread loads its own.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { fileURLToPath } from "node:url";
import { Worker, isMainThread, parentPort, workerData } from "node:worker_threads";
import type { LevelMoves } from "./format.js";
import type { LevelReport, ReplayOptions } from "./replay.js";
import { levelTrials, readLevelRoot } from "./trials.js";

/** Levels that share one engine in a run: 1-10, 11-20 and so on. */
export const BLOCK = 10;

const LEVEL_DIR = fileURLToPath(new URL("../../assets/resources/levels", import.meta.url));
const SOLUTION_DIR = fileURLToPath(new URL("./solutions", import.meta.url));

function levelFiles(): number[] {
  return readdirSync(LEVEL_DIR)
    .map((f) => /^level(\d+)\.json$/.exec(f)?.[1])
    .filter((n): n is string => n !== undefined)
    .map(Number)
    .sort((a, b) => a - b);
}

/** The levels in their blocks, in level order (a level asked twice plays once). */
export function blocksOf(levels: number[]): number[][] {
  const by = new Map<number, number[]>();
  for (const l of [...new Set(levels)].sort((a, b) => a - b)) {
    const k = Math.ceil(l / BLOCK);
    let b = by.get(k);
    if (!b) by.set(k, (b = []));
    b.push(l);
  }
  return [...by.keys()].sort((a, b) => a - b).map((k) => by.get(k)!);
}

/** Threads for a run: a thread's start-up costs about as much as a block of replays. */
export function defaultThreads(blocks: number): number {
  return Math.max(1, Math.min(8, availableParallelism() - 1, blocks));
}

/** The lines a block's replay plays (each level's two, and its trials when asked): what its time follows. */
export function blockLines(block: number[], trials = true): number {
  let n = 0;
  for (const level of block) {
    const file = `${SOLUTION_DIR}/level${level}.json`;
    const root = readLevelRoot(LEVEL_DIR, level);
    if (!root || !existsSync(file)) continue;
    const moves = JSON.parse(readFileSync(file, "utf8")) as LevelMoves;
    n += 2 + (trials ? levelTrials(root, moves).length : 0);
  }
  return n;
}

const THREAD_BOOT = `import("tsx/esm/api").then((m) => { m.register(); return import(require("node:worker_threads").workerData.entry); });`;

/** A thread that replays the blocks it is sent, one reply each, until it is sent null. */
function replayThread(): Worker {
  // the thread runs this file too, through the same TypeScript loader
  return new Worker(THREAD_BOOT, { eval: true, workerData: { replayThread: true, entry: import.meta.url } });
}

/** The blocks' replays spread over worker threads; the reports come back in level order. */
export async function replayLevelsInThreads(
  levels: number[],
  threads?: number,
  o: ReplayOptions = {},
): Promise<LevelReport[]> {
  const blocks = blocksOf(levels);
  const n = Math.min(threads ?? defaultThreads(blocks.length), blocks.length);
  const results = new Array<LevelReport[]>(blocks.length);
  // the longest blocks first, so no thread is left with a long one at the end
  const lines = blocks.map((b) => blockLines(b, o.trials !== false));
  const order = blocks.map((_, i) => i).sort((a, b) => lines[b]! - lines[a]! || a - b);
  let next = 0;
  const run = (w: Worker) =>
    new Promise<void>((resolve, reject) => {
      let current = -1;
      const send = () => {
        if (next >= blocks.length) {
          w.postMessage(null);
          return;
        }
        current = order[next++]!;
        w.postMessage({ block: blocks[current], options: o });
      };
      w.on("message", (r: LevelReport[]) => {
        results[current] = r;
        send();
      });
      w.once("error", reject);
      w.once("exit", (code) => (code === 0 ? resolve() : reject(new Error(`replay thread exited with code ${code}`))));
      send();
    });
  await Promise.all(Array.from({ length: n }, () => run(replayThread())));
  return results.flat();
}

if (!isMainThread && (workerData as { replayThread?: boolean } | null)?.replayThread) {
  const { replayBlocks } = await import("./replay.js");
  parentPort!.on("message", (job: { block: number[]; options: ReplayOptions } | null) => {
    if (job === null) parentPort!.close();
    else void replayBlocks([job.block], job.options).then((r) => parentPort!.postMessage(r));
  });
} else if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const args = process.argv.slice(2);
  const asked = args
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 0);
  const reports = await replayLevelsInThreads(asked.length ? asked : levelFiles(), undefined, {
    trials: args.includes("--trials"),
  });
  for (const r of reports) console.log(r.text);
  const passed = reports.filter((r) => r.passed).length;
  console.log(`${passed} passed, ${reports.length - passed} failed`);
  if (passed !== reports.length) process.exitCode = 1;
}
