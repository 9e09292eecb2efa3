// Stand-in levels for the numbers not designed yet: small, valid and winnable, each marked by a node
// "placeholder" in its root so they are easy to find and replace.
import { block, goal, level, marks, node, person } from "../author.js";
import type { LevelDef } from "../defs/types.js";
import { floor, standY } from "../motifs.js";
import { anchorYFor, door, gem, rope, slot, spikes, start, swipe, type GemColor } from "./kit.js";

const FLOOR = -350;
const COLORS: GemColor[] = ["blue", "green", "purple", "red"];

/** The gem opens the spiked gate (sliding up to level 80, folding above 100). */
function gateLevel(n: number): LevelDef {
  const color = COLORS[n % COLORS.length]!;
  const sx = -150;
  const gy = 100;
  const r = rope("startNode", sx, anchorYFor(gy, 60, 8), `items/gem_${color}_s`, 8);
  const file = level(n, {
    walls: [floor("floor", -540, 540, FLOOR)],
    items: [
      r.anchor,
      gem(color, sx, gy),
      slot("slot", color, sx, FLOOR + 20, { con: "items/gate", type: 4 }),
      door("gate", n, 150, FLOOR, { lethal: true }),
    ],
    marks: marks(420, FLOOR + 110),
    person: person(-430, standY(FLOOR)),
    extra: [goal(420, FLOOR + 110), node("placeholder")],
  });
  return {
    file,
    moves: {
      level: n,
      solution: { expect: "win", steps: [swipe(0.5, r.cut), start(3)] },
      losing: { expect: "fail", steps: [start(0.5)] },
    },
  };
}

/** The crate fills the spike pit (levels 81 to 100, whose doors part sideways). */
function pitLevel(n: number): LevelDef {
  const pitTop = FLOOR - 120;
  const cy = 150;
  const r = rope("startNode", 0, anchorYFor(cy, 120, 8), "items/crate", 8);
  const file = level(n, {
    walls: [
      floor("floorL", -540, -100, FLOOR),
      floor("floorR", 100, 540, FLOOR),
      floor("pitBase", -100, 100, pitTop - 40),
    ],
    traps: [spikes("spikes", -100, 100, pitTop, 40)],
    items: [r.anchor, block("crate", 0, cy, 190, 120, { density: 2 })],
    marks: marks(430, FLOOR + 110),
    person: person(-430, standY(FLOOR)),
    extra: [goal(430, FLOOR + 110), node("placeholder")],
  });
  return {
    file,
    moves: {
      level: n,
      solution: { expect: "win", steps: [swipe(0.5, r.cut), start(2.5)] },
      losing: { expect: "fail", steps: [start(0.5)] },
    },
  };
}

export function placeholder(n: number): LevelDef {
  return n > 80 && n <= 100 ? pitLevel(n) : gateLevel(n);
}
