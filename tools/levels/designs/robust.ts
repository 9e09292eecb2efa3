// Plays each level's recorded lines again with their step times nudged, and reports the lines whose
// outcome flips. Run: npx tsx tools/levels/designs/robust.ts [level numbers...]
import "./registerAll.js";
import type { Line } from "../format.js";
import { LevelHarness } from "../harness.js";
import { quietly, readMoves, shippedLevels } from "../replayer.js";
import { playLineY } from "./play.js";

/**
 * Seconds by which steps are shifted. The NUDGE environment variable replaces the default.
 */
const NUDGE = Number(process.env.NUDGE ?? 0.15);

/**
 * Shifting the whole line keeps the gaps between steps; shifting one step changes them. A line of
 * three steps gives 8 variants: two for the whole line and two for each step.
 */
function variants(line: Line): Array<{ name: string; line: Line }> {
  const out: Array<{ name: string; line: Line }> = [];
  for (const d of [-NUDGE, NUDGE]) {
    // The clamp keeps times from going below zero: a step at 0.1 nudged by -0.15 is played at 0.
    out.push({
      name: `all ${d > 0 ? "+" : ""}${d}`,
      line: { ...line, steps: line.steps.map((s) => ({ ...s, at: Math.max(0, s.at + d) })) },
    });
    // With a single step, nudging it alone would repeat the whole-line variant.
    if (line.steps.length > 1) {
      line.steps.forEach((_, i) => {
        out.push({
          name: `step ${i} ${d > 0 ? "+" : ""}${d}`,
          line: { ...line, steps: line.steps.map((s, j) => (j === i ? { ...s, at: Math.max(0, s.at + d) } : s)) },
        });
      });
    }
  }
  return out;
}

const asked = process.argv
  .slice(2)
  .map(Number)
  .filter((n) => Number.isInteger(n) && n > 0);
const h = new LevelHarness();
let flips = 0;
for (const level of asked.length ? asked : shippedLevels()) {
  const moves = readMoves(level);
  if (!moves) continue;
  const bad: string[] = [];
  for (const [which, line] of [
    ["solution", moves.solution],
    ["losing", moves.losing],
  ] as const) {
    for (const v of variants(line)) {
      const r = await quietly(() => playLineY(h, level, v.line));
      // The yardstick is the recorded expectation, not a fresh unnudged run. A replay that times
      // out gives "none", which counts as a flip too.
      if (r.outcome !== line.expect) bad.push(`${which} ${v.name}: ${r.outcome}`);
    }
  }
  flips += bad.length;
  console.log(bad.length ? `level ${level}: ${bad.join("; ")}` : `level ${level}: steady`);
}
if (flips) process.exitCode = 1;
