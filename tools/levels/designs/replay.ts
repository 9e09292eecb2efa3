// Validates and replays levels (all shipped levels when none are given) with every game component
// registered; `--shared` uses the shared replayer as `npm run levels` does.
// Run: npx tsx tools/levels/designs/replay.ts [--shared] [level numbers...]
import "./registerAll.js";
import { LevelHarness } from "../harness.js";
import { replayLevels } from "../replay.js";
import { quietly, readMoves, shippedLevels, type LineResult } from "../replayer.js";
import { validateAll } from "../validate.js";
import { playLineY } from "./play.js";

const args = process.argv.slice(2);
const shared = args.includes("--shared");
/**
 * Flags turn into NaN and drop out here, as do zero, negatives and fractions, so `--shared 21`
 * leaves [21]. When nothing remains, every shipped level is taken.
 */
const asked = args.map(Number).filter((n) => Number.isInteger(n) && n > 0);
const levels = asked.length ? asked : shippedLevels();
let invalid = 0;
for (const r of validateAll(levels)) {
  for (const e of r.errors) console.log(e);
  // Counts levels, not messages: a level with three errors adds one. It is still replayed below.
  if (r.errors.length) invalid++;
}
let passed = 0;
if (shared) {
  const reports = await replayLevels(levels);
  for (const r of reports) console.log(r.text);
  passed = reports.filter((r) => r.passed).length;
} else {
  const h = new LevelHarness();
  for (const level of levels) {
    const moves = readMoves(level);
    if (!moves) {
      console.log(`level ${level}: FAIL no recorded moves`);
      continue;
    }
    // Returns null when the line went as wanted. Logged errors are checked first, so a line that
    // reached the wanted outcome still fails if the harness recorded one.
    const judge = (name: string, r: LineResult, want: string) =>
      r.errors.length
        ? `${name}: ${r.errors[0]}`
        : r.outcome !== want
          ? `${name} ended in ${r.outcome}, expected ${want}`
          : null;
    // Both lines run one after the other on the one harness, which lets playLineY preload the
    // common assets only once.
    const s = await quietly(() => playLineY(h, level, moves.solution));
    const l = await quietly(() => playLineY(h, level, moves.losing));
    const problem = judge("solution", s, "win") ?? judge("losing line", l, "fail");
    if (!problem) passed++;
    console.log(
      problem
        ? `level ${level}: FAIL ${problem}`
        : `level ${level}: ok (${s.seconds.toFixed(1)} s, ${l.seconds.toFixed(1)} s)`,
    );
  }
}
// A level without recorded moves never raises `passed`, so the subtraction counts it as failed.
console.log(`${passed} passed, ${levels.length - passed} failed, ${invalid} invalid`);
if (passed !== levels.length || invalid) process.exitCode = 1;
