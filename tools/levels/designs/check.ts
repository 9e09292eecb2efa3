// Design check: writes the given levels, then plays each one's lines and every trial, printing each result.
// Run: npx tsx tools/levels/designs/check.ts <level numbers...>
import "./registerAll.js";
import { DEFINITIONS, writeLevel } from "../build.js";
import { LevelHarness } from "../harness.js";
import { LEVEL_DIR, quietly, readMoves } from "../replayer.js";
import { levelTrials, losingLineProblem, met, readLevelRoot } from "../trials.js";
import { definition } from "./build.js";
import { playLineY } from "./play.js";

/**
 * Arguments that are not positive numbers drop out here: a word becomes NaN, and NaN > 0 is false.
 */
const levels = process.argv
  .slice(2)
  .map(Number)
  .filter((n) => n > 0);
// Designs come first. definition() returns null outside 6 to 150, so levels 1 to 5 fall through to
// DEFINITIONS.
for (const n of levels) {
  const make = definition(n) ?? DEFINITIONS[n];
  if (make) writeLevel(n, make());
}
const h = new LevelHarness();
let bad = 0;
for (const n of levels) {
  const moves = readMoves(n)!;
  const root = readLevelRoot(LEVEL_DIR, n)!;
  const problems: string[] = [];
  const s = await quietly(() => playLineY(h, n, moves.solution));
  const l = await quietly(() => playLineY(h, n, moves.losing));
  if (s.outcome !== "win") problems.push(`solution: ${s.outcome}`);
  if (l.outcome !== "fail") problems.push(`losing: ${l.outcome}`);
  const ll = losingLineProblem(root, moves);
  if (ll) problems.push(ll);
  // Each trial states the outcome it wants, so a trial can pass by losing.
  for (const t of levelTrials(root, moves)) {
    const r = await quietly(() => playLineY(h, n, t.line));
    // An error counts as a problem even when the outcome is the wanted one, and only the first is
    // printed.
    if (r.errors.length) problems.push(`${t.name}: ${r.errors[0]}`);
    else if (!met(t.want, r.outcome)) problems.push(`${t.name}: ${r.outcome}`);
  }
  // Counts levels, not problems: a level with three problems adds one.
  if (problems.length) bad++;
  console.log(`level ${n}: ${problems.length ? problems.join("; ") : "ok"}`);
}
console.log(`${levels.length - bad} ok, ${bad} with problems`);
