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
}

export const DEFAULT_TIMEOUT = 15;
