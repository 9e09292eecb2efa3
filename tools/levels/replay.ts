// Replays levels headlessly with their solutions and losing lines (`npm run levels` spreads them over threads:
// tools/levels/threads.ts). A level passes when its solution wins, its losing line fails, and the trials of
// trials.ts (the obvious shortcuts, the lines with a step moved) keep the results they must.
import type { LevelMoves, Outcome } from "./format.js";
import { LevelHarness } from "./harness.js";
import { LEVEL_DIR, playLine, quietly, readMoves, shippedLevels, type LineResult } from "./replayer.js";
import { levelTrials, losingLineProblem, met, readLevelRoot } from "./trials.js";

export interface LevelReport {
  level: number;
  passed: boolean;
  text: string;
  solution: LineResult | null;
  losing: LineResult | null;
}

function judge(name: string, r: LineResult, want: Outcome): string | null {
  if (r.errors.length) return `${name}: ${r.errors[0]}`;
  if (r.outcome !== want) return `${name} ended in ${r.outcome === "none" ? "no result" : r.outcome}, expected ${want}`;
  return null;
}

export interface ReplayOptions {
  /** Also play the shortcuts and the nudged lines (on by default). */
  trials?: boolean;
  /** Nudged lines among the trials (on by default). */
  nudge?: boolean;
}

/** The first trial of the level whose result is not the one it needs, or null. */
async function trialProblem(
  h: LevelHarness,
  level: number,
  moves: LevelMoves,
  o: ReplayOptions,
): Promise<string | null> {
  const root = readLevelRoot(LEVEL_DIR, level);
  if (!root) return "no level file";
  const bad = losingLineProblem(root, moves);
  if (bad) return bad;
  for (const t of levelTrials(root, moves, { nudge: o.nudge })) {
    const r = await quietly(() => playLine(h, level, t.line));
    if (r.errors.length) return `${t.name}: ${r.errors[0]}`;
    if (!met(t.want, r.outcome)) return `${t.name} ended in ${r.outcome === "none" ? "no result" : r.outcome}`;
  }
  return null;
}

/** Replays the levels in one engine, as a player going from level to level would. */
export async function replayLevels(
  levels = shippedLevels(),
  h = new LevelHarness(),
  o: ReplayOptions = {},
): Promise<LevelReport[]> {
  await h.preloadCommon();
  const out: LevelReport[] = [];
  for (const level of levels) {
    const moves = readMoves(level);
    if (!moves) {
      out.push({ level, passed: false, text: `level ${level}: FAIL no recorded moves`, solution: null, losing: null });
      continue;
    }
    let solution: LineResult | null = null;
    let losing: LineResult | null = null;
    let problem: string | null = null;
    try {
      solution = await quietly(() => playLine(h, level, moves.solution));
      losing = await quietly(() => playLine(h, level, moves.losing));
      problem = judge("solution", solution, "win") ?? judge("losing line", losing, "fail");
      if (!problem && o.trials !== false) problem = await trialProblem(h, level, moves, o);
    } catch (err) {
      const first = h.errors[h.errors.length - 1];
      problem = `${err instanceof Error ? err.message : String(err)}${first ? ` (${first})` : ""}`;
    }
    const took = solution && losing ? ` (${solution.seconds.toFixed(1)} s, ${losing.seconds.toFixed(1)} s)` : "";
    out.push({
      level,
      passed: problem === null,
      text: problem === null ? `level ${level}: ok${took}` : `level ${level}: FAIL ${problem}`,
      solution,
      losing,
    });
  }
  return out;
}

/**
 * Every block in a fresh engine of its own, so a level's replay depends only on the levels before it in its
 * block, never on how the blocks were spread over threads.
 */
export async function replayBlocks(blocks: number[][], o: ReplayOptions = {}): Promise<LevelReport[]> {
  const out: LevelReport[] = [];
  for (const b of blocks) out.push(...(await replayLevels(b, new LevelHarness(), o)));
  return out;
}
