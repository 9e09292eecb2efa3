import { asNumber } from "../config/serverValues.js";

/**
 * A reward amount as callers may rely on it: a whole, finite, non-negative number of gold (numeric
 * texts are read as numbers; anything else is 0).
 */
export function checkedReward(v: unknown): number {
  const n = asNumber(v);
  if (n === null || n <= 0) return 0;
  return Math.min(Math.round(n), Number.MAX_SAFE_INTEGER);
}
