// Recorded moves of a level: its solution and its losing line, replayed headlessly.
import type { V } from "./author.js";

/** Points are level points (origin at the window's centre); `at` is seconds after the level is in place. */
export type Step =
  { at: number; swipe: { from: V; to: V; duration: number } } | { at: number; start: true } | { at: number; tap: V };

export type Outcome = "win" | "fail";

export interface Line {
  expect: Outcome;
  steps: Step[];
  /** Seconds after the last step to wait for the result screen. */
  timeout?: number;
}

export interface LevelMoves {
  level: number;
  solution: Line;
  losing: Line;
  /**
   * Why this level may be won by one obvious move (a first teaching level): the replay then does not
   * try the shortcuts on it. Absent on every level that must need its idea.
   */
  simple?: string;
}

export const DEFAULT_TIMEOUT = 15;
