// Levels 1 to 5: the first ideas, one at a time, on the core pieces (ropes, the character, the goal).
import { goal, hand, level, marks, person, type V } from "../author.js";
import type { Step } from "../format.js";
import { SCREEN_LEFT, SCREEN_RIGHT, drawbridge, floor, hangingPerson, standY, type Swipe } from "../motifs.js";
import type { LevelDef } from "./types.js";
import { conveyor, rotator, shuttle } from "../designs/kit.js";

const swipeStep = (at: number, s: Swipe): Step => ({ at, swipe: { from: s.from, to: s.to, duration: s.duration } });
const start = (at: number): Step => ({ at, start: true });
const mid = (s: Swipe): V => [(s.from[0] + s.to[0]) / 2, (s.from[1] + s.to[1]) / 2];
const along = (from: V, to: V, duration: number): Swipe => ({ from, to, duration });

/** Level 1: one cut lowers the bridge, then start. The hand shows the cut. */
function level1(): LevelDef {
  const top = -300;
  const b = drawbridge({ id: "1", top, hingeX: 200, farX: -120, segments: 6, kind: "long" });
  const [cx, cy] = mid(b.cuts[0]!);
  const rx = b.cuts[0]!.from[0] + 120;
  const file = level(1, {
    walls: [
      floor("floorL", SCREEN_LEFT, b.shelfFloorEdge, top),
      floor("floorR", b.hingeFloorEdge, SCREEN_RIGHT, top),
      ...b.walls,
    ],
    items: b.items,
    marks: marks(420, top + 110),
    person: person(-420, standY(top)),
    extra: [goal(420, top + 110), hand(rx + 100, cy + 100)],
  });
  const diagonal = along([rx + 160, cy + 160], [rx - 160, cy - 160], 0.25);
  void cx;
  return {
    file,
    moves: {
      level: 1,
      solution: { expect: "win", steps: [swipeStep(0.5, diagonal), start(2.5)] },
      // started before the cut
      losing: { expect: "fail", steps: [start(0.3), swipeStep(1, diagonal)] },
      simple: "a first teaching level: one cut",
    },
  };
}

/** Level 2: no ropes: the floor is a running belt and a spiked piston rises through it; start while it is down. */
function level2(): LevelDef {
  const top = -200;
  const file = level(2, {
    walls: [floor("base", SCREEN_LEFT, SCREEN_RIGHT, top - 40)],
    traps: [shuttle("piston", 250, top - 180, 120, 160, [0, 260])],
    items: conveyor("belt", top, 4),
    marks: marks(450, top + 110),
    person: person(-450, standY(top)),
    extra: [goal(450, top + 110)],
  });
  return {
    file,
    moves: {
      level: 2,
      solution: { expect: "win", steps: [start(START_2)] },
      // off while the piston is still coming up
      losing: { expect: "fail", steps: [start(LOSE_2)] },
      simple: "a first teaching level: one well-timed start, no ropes",
    },
  };
}
const START_2 = 3.8;
const LOSE_2 = 2;

/** Level 3: the character hangs above the floor and the bridge beyond; the hand shows one long swipe. */
function level3(): LevelDef {
  const top = -380;
  const b = drawbridge({ id: "1", top, hingeX: 300, farX: 40, segments: 6, kind: "long" });
  const hp = hangingPerson({ x: -380, hangY: top + 260, segments: 5, kind: "long" });
  const y = 0;
  const file = level(3, {
    walls: [
      floor("floorL", SCREEN_LEFT, b.shelfFloorEdge, top),
      floor("floorR", b.hingeFloorEdge, SCREEN_RIGHT, top),
      ...b.walls,
    ],
    items: [...hp.items, ...b.items],
    // no "zhongdian" in this level: "mark_win" is the goal
    marks: marks(440, top + 110),
    person: hp.person,
    extra: [hand(-440, y + 30)],
  });
  const long = along([-480, y], [b.cuts[0]!.to[0], y], 0.35);
  return {
    file,
    moves: {
      level: 3,
      solution: { expect: "win", steps: [swipeStep(0.5, long), start(2.8)] },
      losing: { expect: "fail", steps: [swipeStep(0.5, hp.cuts[0]!), start(2.5)] },
      simple: "a first teaching level: one long swipe",
    },
  };
}

/** Level 4: no ropes: a spiked bar turns over the way; start so you pass while it lies level. */
function level4(): LevelDef {
  const top = -200;
  const file = level(4, {
    walls: [floor("floor", SCREEN_LEFT, SCREEN_RIGHT, top)],
    traps: [rotator("bar", 60, top + 230, 280, 30, { dir: 1 })],
    marks: marks(-430, top + 110),
    person: person(430, standY(top), { flip: true }),
    extra: [goal(-430, top + 110)],
  });
  return {
    file,
    moves: {
      level: 4,
      solution: { expect: "win", steps: [start(START_4)] },
      losing: { expect: "fail", steps: [start(LOSE_4)] },
      simple: "a first teaching level: one well-timed start, no ropes",
    },
  };
}
const START_4 = 2.2;
const LOSE_4 = 3.6;

/** Level 5: the character's rope and two bridges' ropes, all crossed by one swipe. */
function level5(): LevelDef {
  const top = -360;
  const hp = hangingPerson({ x: -440, hangY: top + 250, segments: 5, kind: "long" });
  const a = drawbridge({ id: "1", top, hingeX: -60, farX: -260, segments: 6, kind: "long" });
  const b = drawbridge({ id: "2", top, hingeX: 330, farX: 150, segments: 6, kind: "long" });
  const file = level(5, {
    walls: [
      floor("floorL", SCREEN_LEFT, a.shelfFloorEdge, top),
      floor("floorM", a.hingeFloorEdge, b.shelfFloorEdge, top),
      floor("floorR", b.hingeFloorEdge, SCREEN_RIGHT, top),
      ...a.walls,
      ...b.walls,
    ],
    items: [...hp.items, ...a.items, ...b.items],
    marks: marks(450, top + 110),
    person: hp.person,
    extra: [goal(450, top + 110)],
  });
  const y = 10;
  const all = along([-510, y], [b.cuts[0]!.to[0], y], 0.4);
  const two = along([-510, y], [a.cuts[0]!.to[0], y], 0.3);
  return {
    file,
    moves: {
      level: 5,
      solution: { expect: "win", steps: [swipeStep(0.5, all), start(3)] },
      losing: { expect: "fail", steps: [swipeStep(0.5, two), start(3)] },
      simple: "a first teaching level: one long swipe",
    },
  };
}

export const LEVELS_1_TO_5: Record<number, () => LevelDef> = { 1: level1, 2: level2, 3: level3, 4: level4, 5: level5 };
