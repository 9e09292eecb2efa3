// Prints what reads badly at the start of each level (all levels when none are given).
// Run: npx tsx tools/levels/designs/layoutReport.ts [level numbers...]
import { layoutProblems, moveProblems } from "../layout.js";
import { LEVEL_DIR, readMoves, shippedLevels } from "../replayer.js";
import { readLevelRoot } from "../trials.js";

const asked = process.argv.slice(2).map(Number);
for (const n of asked.length ? asked : shippedLevels()) {
  const p = [...layoutProblems(readLevelRoot(LEVEL_DIR, n)!), ...moveProblems(readMoves(n)!)];
  if (p.length) console.log(`level ${n}: ${p.join("; ")}`);
}
