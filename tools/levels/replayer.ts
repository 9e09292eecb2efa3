// Plays a level's recorded line in a harness and reports how the level ended.
import { existsSync, readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { gameMgr, type GameMgr } from "../../src/game/level/index.js";
import { DEFAULT_TIMEOUT, type Line, type LevelMoves, type Outcome, type Step } from "./format.js";
import { ASSETS_ROOT, STEP, type LevelHarness } from "./harness.js";

export const SOLUTION_DIR = join(ASSETS_ROOT, "../tools/levels/solutions");
export const LEVEL_DIR = join(ASSETS_ROOT, "resources/levels");

export interface LineResult {
  outcome: Outcome | "none";
  /** Simulated seconds the line took. */
  seconds: number;
  errors: string[];
}

/** Level numbers that have a level file, in order. */
export function shippedLevels(): number[] {
  if (!existsSync(LEVEL_DIR)) return [];
  return readdirSync(LEVEL_DIR)
    .map((f) => /^level(\d+)\.json$/.exec(f)?.[1])
    .filter((n): n is string => n !== undefined)
    .map(Number)
    .sort((a, b) => a - b);
}

export function readMoves(level: number): LevelMoves | null {
  const file = join(SOLUTION_DIR, `level${level}.json`);
  if (!existsSync(file)) return null;
  return JSON.parse(readFileSync(file, "utf8")) as LevelMoves;
}

/** Console output of the game during a replay goes nowhere (the cut and offer logs are chatty). */
export async function quietly<T>(fn: () => Promise<T>): Promise<T> {
  const log = console.log;
  const info = console.info;
  const warn = console.warn;
  console.log = () => {};
  console.info = () => {};
  console.warn = () => {};
  try {
    return await fn();
  } finally {
    console.log = log;
    console.info = info;
    console.warn = warn;
  }
}

/** Loads the level, plays the steps at their times, then waits until the result is decided. */
export async function playLine(h: LevelHarness, level: number, line: Line): Promise<LineResult> {
  const errorsBefore = h.errors.length;
  const t0 = h.simulated;
  const g = await h.loadLevel(level);
  const outcome = await playLoaded(h, g, line);
  if (gameMgr !== g) h.errors.push(`level ${level}: the level controller changed during the replay`);
  return { outcome, seconds: h.simulated - t0, errors: h.errors.slice(errorsBefore) };
}

/**
 * The win or the loss once the controller has decided it: a won level stays won, and a dead character's level
 * can no longer be won, so the result screen that follows (at once, or after the death) adds nothing.
 */
export function decided(g: GameMgr): Outcome | null {
  return g.isWin ? "win" : g.isFail ? "fail" : null;
}

/** Plays the steps of a line on a level in place, then runs until the result is decided or the line times out. */
export async function playLoaded(h: LevelHarness, g: GameMgr, line: Line): Promise<Outcome | "none"> {
  const begin = h.simulated;
  const steps = [...line.steps].sort((a, b) => a.at - b.at);
  for (const step of steps) {
    const wait = begin + step.at - h.simulated;
    const frames = wait > 0 ? Math.round(wait / STEP) : 0;
    for (let i = 0; i < frames && !decided(g); i++) await h.advance(1);
    if (decided(g)) break;
    await doStep(h, step);
  }
  const limit = h.simulated + (line.timeout ?? DEFAULT_TIMEOUT);
  while (!decided(g) && h.simulated < limit) await h.advance(1);
  return decided(g) ?? "none";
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
