// Writes levels 6 to 150 and their recorded moves from the designs in this folder.
// Run: npx tsx tools/levels/designs/build.ts [level numbers...]   (every designed level when none are given)
import { fileURLToPath } from "node:url";
import { writeLevel } from "../build.js";
import type { LevelDef } from "../defs/types.js";
import { TEACHING } from "./teaching.js";
import { EARLY } from "./early.js";
import { MIDDLE } from "./middle.js";
import { SPECIAL } from "./special.js";
import { raised } from "./course.js";
import { LEVELS_31_TO_40 } from "./levels31to40.js";
import { LEVELS_41_TO_50 } from "./levels41to50.js";
import { LEVELS_51_TO_60 } from "./levels51to60.js";
import { LEVELS_61_TO_70 } from "./levels61to70.js";
import { LEVELS_71_TO_80 } from "./levels71to80.js";
import { LEVELS_82_TO_99 } from "./levels82to99.js";
import { LEVELS_102_TO_119 } from "./levels102to119.js";
import { LEVELS_121_TO_149 } from "./levels121to149.js";

/** Levels 1 to 5 are the shared definitions' own. */
export const FIRST_LEVEL = 6;
export const LAST_LEVEL = 150;

export const DESIGNS: Record<number, () => LevelDef> = {
  ...TEACHING,
  ...EARLY,
  ...MIDDLE,
  ...SPECIAL,
  ...LEVELS_31_TO_40,
  ...LEVELS_41_TO_50,
  ...LEVELS_51_TO_60,
  ...LEVELS_61_TO_70,
  ...LEVELS_71_TO_80,
  ...LEVELS_82_TO_99,
  ...LEVELS_102_TO_119,
  ...LEVELS_121_TO_149,
};

/**
 * The first teaching levels that one obvious move wins (one cut, or one timed start): the replay does not
 * hold them to the shortcut trials. Every later level must need its idea.
 */
export const SIMPLE: Record<number, string> = {
  6: "teaches the stone: one cut",
  7: "teaches the crate in the pit: one cut",
  9: "teaches food: one cut",
  10: "teaches the gem and its door: one cut",
  11: "teaches one swipe across two ropes",
  12: "teaches the breakable wall: one cut",
  13: "teaches the bomb: one cut",
  15: "teaches the press: one timed start, no ropes",
  18: "teaches the spring: one cut",
  19: "teaches the spring up to a ledge: one cut",
  20: "teaches the spiked block: one cut",
  22: "teaches the blade in the pit: one cut",
  23: "teaches the hook: one cut",
  24: "teaches the saw: one cut and a start behind it",
  25: "teaches the lift: one cut",
  27: "teaches the turning bridge: one cut",
};

/** Early levels moved up so that their pits, spikes and gears show above the start button. */
const RAISE: Record<number, number> = { 7: 160, 18: 190, 19: 190, 22: 180, 27: 200, 73: 180, 126: 190, 141: 190 };

function withSimple(n: number, make: () => LevelDef): () => LevelDef {
  const why = SIMPLE[n];
  const dy = RAISE[n];
  return () => {
    let def = make();
    if (dy) def = raised(def, dy);
    return why ? { ...def, moves: { ...def.moves, simple: why } } : def;
  };
}

/** Every level this folder writes. */
export function definition(n: number): (() => LevelDef) | null {
  if (n < FIRST_LEVEL || n > LAST_LEVEL) return null;
  const design = DESIGNS[n];
  return design ? withSimple(n, design) : null;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const wanted = process.argv.slice(2).map(Number);
  const list = wanted.length ? wanted : Array.from({ length: LAST_LEVEL - FIRST_LEVEL + 1 }, (_, i) => FIRST_LEVEL + i);
  for (const n of list) {
    const make = definition(n);
    if (!make) {
      console.error(`level ${n} is not written here`);
      process.exitCode = 1;
      continue;
    }
    writeLevel(n, make());
    console.log(`level${n} written`);
  }
}
