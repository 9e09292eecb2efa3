// Levels 6 to 10: one new idea each, on top of cutting ropes and pressing start.
import { block, goal, hand, level, marks, person } from "../author.js";
import type { LevelDef } from "../defs/types.js";
import { floor, hangingPerson, standY } from "../motifs.js";
import { anchorYFor, door, enemy, food, gem, rope, slot, spikes, start, stone, swipe, Tag } from "./kit.js";

const FLOOR = -350;
/** A ledge this high hides the character from an enemy's eyes on the floor below. */
const LEDGE = FLOOR + 130;

/** Level 6: a stone hangs over an enemy; cut it to crush the enemy, then run to the goal. */
function level6(): LevelDef {
  const ex = 330;
  const sy = 150;
  const r = rope("startNode", ex, anchorYFor(sy, 100, 8), "traps/stone", 8);
  const file = level(6, {
    walls: [floor("ledge", -540, -300, LEDGE), floor("floor", -300, 540, FLOOR)],
    traps: [stone("stone", ex, sy, 50)],
    items: [r.anchor, enemy("enemy1", 1, ex, FLOOR)],
    marks: marks(60, FLOOR + 110),
    person: person(-440, standY(LEDGE)),
    extra: [goal(60, FLOOR + 110), hand(ex - 150, r.midY)],
  });
  return {
    file,
    moves: {
      level: 6,
      solution: { expect: "win", steps: [swipe(0.5, r.cut), start(2.5)] },
      // started before the cut
      losing: { expect: "fail", steps: [start(0.3), swipe(1, r.cut)] },
    },
  };
}

/** Level 7: spikes fill a pit across the way; drop the crate into the pit and run over it. */
function level7(): LevelDef {
  const pitTop = FLOOR - 120;
  const cy = 150;
  const r = rope("startNode", 0, anchorYFor(cy, 120, 8), "items/crate", 8);
  const file = level(7, {
    walls: [
      floor("floorL", -540, -100, FLOOR),
      floor("floorR", 100, 540, FLOOR),
      floor("pitBase", -100, 100, pitTop - 40),
    ],
    traps: [spikes("spikes", -100, 100, pitTop, 40)],
    items: [r.anchor, block("crate", 0, cy, 190, 120, { density: 2 })],
    marks: marks(430, FLOOR + 110),
    person: person(-430, standY(FLOOR)),
    extra: [goal(430, FLOOR + 110)],
  });
  return {
    file,
    moves: {
      level: 7,
      solution: { expect: "win", steps: [swipe(0.5, r.cut), start(2.5)] },
      // started before the cut
      losing: { expect: "fail", steps: [start(0.3), swipe(1, r.cut)] },
    },
  };
}

/** Level 8: the bull charges the moment the character lands; crush it first, then drop the character. */
function level8(): LevelDef {
  const ex = 390;
  const sy = 120;
  const r = rope("startNode2", ex, anchorYFor(sy, 100, 8), "traps/stone", 8);
  const hp = hangingPerson({ x: -380, hangY: FLOOR + 240, segments: 8 });
  const file = level(8, {
    walls: [floor("floor", -540, 540, FLOOR)],
    traps: [stone("stone", ex, sy, 50)],
    items: [...hp.items, r.anchor, enemy("bull", 2, ex, FLOOR)],
    marks: marks(130, FLOOR + 110),
    person: hp.person,
    extra: [goal(130, FLOOR + 110)],
  });
  return {
    file,
    moves: {
      level: 8,
      solution: { expect: "win", steps: [swipe(0.5, r.cut), swipe(1.5, hp.cuts[0]!), start(3.5)] },
      losing: { expect: "fail", steps: [swipe(0.5, hp.cuts[0]!), swipe(1.5, r.cut), start(3.5)] },
    },
  };
}

/** Level 9: a hungry dog guards the way; drop the food behind it and it runs off to eat. */
function level9(): LevelDef {
  const fx = 440;
  const fy = 120;
  const r = rope("startNode", fx, anchorYFor(fy, 50, 8), "traps/food", 8);
  const file = level(9, {
    walls: [floor("ledge", -540, -300, LEDGE), floor("floor", -300, 540, FLOOR)],
    traps: [food("food", fx, fy)],
    items: [r.anchor, enemy("dog", 4, 60, FLOOR, { tag: Tag.ENEMY_PREY_TIGER })],
    marks: marks(260, FLOOR + 110),
    person: person(-440, standY(LEDGE)),
    extra: [goal(260, FLOOR + 110)],
  });
  return {
    file,
    moves: {
      level: 9,
      solution: { expect: "win", steps: [swipe(0.5, r.cut), start(3)] },
      // started before the cut
      losing: { expect: "fail", steps: [start(0.3), swipe(1, r.cut)] },
    },
  };
}

/** Level 10: a spiked gate bars the way; the green gem in its slot lifts it. */
function level10(): LevelDef {
  const sx = -150;
  const gy = 100;
  const r = rope("startNode", sx, anchorYFor(gy, 60, 8), "items/gem_green_s", 8);
  const file = level(10, {
    walls: [floor("floor", -540, 540, FLOOR)],
    items: [
      r.anchor,
      gem("green", sx, gy),
      slot("slot", "green", sx, FLOOR + 20, { con: "items/gate", type: 4 }),
      door("gate", 10, 150, FLOOR, { lethal: true }),
    ],
    marks: marks(420, FLOOR + 110),
    person: person(-430, standY(FLOOR)),
    extra: [goal(420, FLOOR + 110)],
  });
  return {
    file,
    moves: {
      level: 10,
      solution: { expect: "win", steps: [swipe(0.5, r.cut), start(3)] },
      // started before the cut
      losing: { expect: "fail", steps: [start(0.3), swipe(1, r.cut)] },
    },
  };
}

export const TEACHING: Record<number, () => LevelDef> = { 6: level6, 7: level7, 8: level8, 9: level9, 10: level10 };
