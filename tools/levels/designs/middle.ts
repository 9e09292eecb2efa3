// Levels 21 to 30: ray traps, hooks, saws, platforms, rotators, gears, shuttles, shooters and scorpions.
import { block, goal, level, marks, person } from "../author.js";
import type { LevelDef } from "../defs/types.js";
import { floor, standY } from "../motifs.js";
import {
  anchorYFor,
  enemy,
  food,
  gem,
  hangPerson,
  hook,
  platform,
  rayTrap,
  rope,
  saw,
  slot,
  spikes,
  spring,
  start,
  swipe,
  Tag,
} from "./kit.js";

const FLOOR = -350;
const LEDGE = FLOOR + 130;

/** Level 21: a blade on the wall fires at whatever steps into its line: drop the crate into it first. */
function level21(): LevelDef {
  const cx = 330;
  const cr = rope("startNode2", cx, anchorYFor(150, 170, 8), "items/crate", 8);
  const hp = hangPerson(-400, FLOOR + 300, 8);
  const file = level(21, {
    walls: [floor("floor", -540, 540, FLOOR)],
    traps: [rayTrap("blade1", 500, FLOOR + 60, 270)],
    items: [hp.anchor, cr.anchor, block("crate", cx, 150, 110, 170, { density: 2 })],
    // no goal picture in this level: the win mark is the goal
    marks: marks(140, standY(FLOOR)),
    person: hp.person,
  });
  return {
    file,
    moves: {
      level: 21,
      solution: { expect: "win", steps: [swipe(0.5, cr.cut), swipe(2, hp.cut), start(3.5)] },
      losing: { expect: "fail", steps: [swipe(0.5, hp.cut), start(2.5)] },
    },
  };
}

/** Level 22: the spring throws the character over a pit with a blade at the bottom; bury the blade first. */
function level22(): LevelDef {
  const edge = -150;
  const far = 210;
  const tx = 30;
  const cr = rope("startNode", tx, anchorYFor(640, 120, 4), "items/crate", 4);
  const file = level(22, {
    walls: [floor("floorL", -540, edge, FLOOR), floor("floorR", far, 540, FLOOR), floor("pitBase", edge, far, FLOOR - 320)],
    traps: [spring(edge - 80, FLOOR + 30, [420, 1050]), rayTrap("blade1", tx, FLOOR - 300, 180, { w: 230, h: 50 })],
    items: [cr.anchor, block("crate", tx, 640, 160, 120, { density: 2 })],
    marks: marks(430, FLOOR + 110),
    person: person(-440, standY(FLOOR)),
    extra: [goal(430, FLOOR + 110)],
  });
  return {
    file,
    moves: {
      level: 22,
      solution: { expect: "win", steps: [swipe(0.5, cr.cut), start(3)] },
      losing: { expect: "fail", steps: [start(0.5)] },
    },
  };
}

/** Level 23: a hook hangs in the way and kills once; feed it the dog that hangs above it. */
function level23(): LevelDef {
  const hx = 60;
  const hookY = FLOOR + 100;
  const dogY = 250;
  const dr = rope("startNode", hx, anchorYFor(dogY, 200, 6), "items/dog", 6);
  const file = level(23, {
    walls: [floor("floor", -540, 540, FLOOR)],
    traps: [hook(hx, hookY, 70, 120)],
    items: [dr.anchor, enemy("dog", 4, hx, dogY - 81, { tag: Tag.ENEMY_PREY_TIGER })],
    marks: marks(420, FLOOR + 110),
    person: person(-430, standY(FLOOR)),
    extra: [goal(420, FLOOR + 110)],
  });
  return {
    file,
    moves: {
      level: 23,
      solution: { expect: "win", steps: [swipe(0.5, dr.cut), start(3)] },
      losing: { expect: "fail", steps: [start(0.5)] },
    },
  };
}

/** Level 24: cut the saw loose: it drops on the tiger and rolls on into the pirate. Wait for it. */
function level24(): LevelDef {
  const sx = 430;
  const sy = 80;
  const sr = rope("startNode", sx, anchorYFor(sy, 110, 8), "traps/juzi", 8);
  const file = level(24, {
    walls: [floor("ledge", -540, -300, LEDGE), floor("floor", -300, 540, FLOOR)],
    traps: [saw(sx, sy, [-250, 0])],
    items: [sr.anchor, enemy("tiger", 3, sx, FLOOR), enemy("pirate", 1, 230, FLOOR)],
    marks: marks(60, FLOOR + 110),
    person: person(-440, standY(LEDGE)),
    extra: [goal(60, FLOOR + 110)],
  });
  return {
    file,
    moves: {
      level: 24,
      solution: { expect: "win", steps: [swipe(0.5, sr.cut), start(4.5)] },
      losing: { expect: "fail", steps: [swipe(0.5, sr.cut), start(0.9)] },
    },
  };
}

/** Level 25: the character stands on a platform by a chasm; the blue gem carries it across. */
function level25(): LevelDef {
  const gx = 250;
  const gy = 330;
  const gr = rope("startNode", gx, anchorYFor(gy, 60, 6), "items/gem_blue_s", 6);
  const platTop = FLOOR;
  const file = level(25, {
    walls: [floor("floorL", -540, -330, FLOOR), floor("floorR", 200, 540, FLOOR), floor("slotShelf", 170, 330, FLOOR + 360)],
    items: [
      gr.anchor,
      gem("blue", gx, gy),
      slot("slot", "blue", gx, FLOOR + 380, { con: "items/lift", type: 1, move: [400, 0] }),
      platform("lift", -260, platTop - 20, 140, 40, 1),
    ],
    marks: marks(430, FLOOR + 110),
    person: person(-260, standY(platTop)),
    extra: [goal(430, FLOOR + 110)],
  });
  return {
    file,
    moves: {
      level: 25,
      solution: { expect: "win", steps: [swipe(0.5, gr.cut), start(4.5)] },
      losing: { expect: "fail", steps: [start(0.5)] },
    },
  };
}

export const MIDDLE: Record<number, () => LevelDef> = { 21: level21, 22: level22, 23: level23, 24: level24, 25: level25 };
void food;
void spikes;
