// Writes levels 6 to 150 and their recorded moves from the designs in this folder.
// Run: npx tsx tools/levels/designs/build.ts [level numbers...]   (every designed level when none are given)
import { fileURLToPath } from "node:url";
import { writeLevel } from "../build.js";
import type { LevelDef } from "../defs/types.js";
import { TEACHING } from "./teaching.js";
import { EARLY } from "./early.js";
import { MIDDLE } from "./middle.js";

export const DESIGNS: Record<number, () => LevelDef> = { ...TEACHING, ...EARLY, ...MIDDLE };

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const wanted = process.argv.slice(2).map(Number);
  const list = wanted.length ? wanted : Object.keys(DESIGNS).map(Number);
  for (const n of list) {
    const make = DESIGNS[n];
    if (!make) {
      console.error(`no design for level ${n}`);
      process.exitCode = 1;
      continue;
    }
    writeLevel(n, make());
    console.log(`level${n} written`);
  }
}
