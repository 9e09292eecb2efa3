// Writes the level files and their recorded moves from the definitions in tools/levels/defs.
// Run: npx tsx tools/levels/build.ts [level numbers...]   (all defined levels when none are given)
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { LEVELS_1_TO_5 } from "./defs/levels1to5.js";
import type { LevelDef } from "./defs/types.js";

const HERE = dirname(fileURLToPath(import.meta.url));
export const LEVEL_DIR = join(HERE, "../../assets/resources/levels");
export const SOLUTION_DIR = join(HERE, "solutions");

/** Every level this folder defines; later definition files join here. */
export const DEFINITIONS: Record<number, () => LevelDef> = { ...LEVELS_1_TO_5 };

export function writeLevel(n: number, def: LevelDef): void {
  mkdirSync(LEVEL_DIR, { recursive: true });
  mkdirSync(SOLUTION_DIR, { recursive: true });
  writeFileSync(join(LEVEL_DIR, `level${n}.json`), JSON.stringify(def.file, null, 1) + "\n");
  writeFileSync(join(SOLUTION_DIR, `level${n}.json`), JSON.stringify(def.moves, null, 1) + "\n");
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const wanted = process.argv.slice(2).map(Number);
  const list = wanted.length ? wanted : Object.keys(DEFINITIONS).map(Number);
  for (const n of list) {
    const make = DEFINITIONS[n];
    if (!make) {
      console.error(`no definition for level ${n}`);
      process.exitCode = 1;
      continue;
    }
    writeLevel(n, make());
    console.log(`level${n} written`);
  }
}
