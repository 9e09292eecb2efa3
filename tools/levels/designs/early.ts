// Levels 11 to 20: new pieces one after the other, each followed by a level that mixes it with known ones.
import { goal, level, marks, person } from "../author.js";
import type { LevelDef } from "../defs/types.js";
import { drawbridge, floor, standY } from "../motifs.js";
import {
  anchorYFor,
  bomb,
  breakable,
  conveyor,
  dragRegion,
  enemy,
  floorWithGutters,
  GUTTER_STONE,
  hangPerson,
  line,
  mover,
  rope,
  solid,
  spikes,
  spring,
  start,
  stone,
  swipe,
  Tag,
} from "./kit.js";

const FLOOR = -350;
const LEDGE = FLOOR + 130;

/** Level 11: two guards, two stones; one long swipe drops both. */
function level11(): LevelDef {
  const ra = rope("startNode1", 0, anchorYFor(150, 100, 8), "traps/stone1", 8);
  const rb = rope("startNode2", 250, anchorYFor(50, 100, 5), "traps/stone2", 5);
  const y = Math.min(ra.midY, rb.midY) + 40;
  const file = level(11, {
    walls: [floor("ledge", -540, -300, LEDGE), floor("floor", -300, 540, FLOOR)],
    traps: [stone("stone1", 0, 150, 50), stone("stone2", 250, 50, 50)],
    items: [
      ra.anchor,
      rb.anchor,
      enemy("pirate", 1, 0, FLOOR),
      enemy("dog", 4, 250, FLOOR, { tag: Tag.ENEMY_PREY_TIGER }),
    ],
    marks: marks(430, FLOOR + 110),
    person: person(-440, standY(LEDGE)),
    extra: [goal(430, FLOOR + 110)],
  });
  return {
    file,
    moves: {
      level: 11,
      solution: { expect: "win", steps: [swipe(0.8, line([-120, y], [370, y], 0.3)), start(3.2)] },
      // started before the cut
      losing: { expect: "fail", steps: [start(0.3), swipe(1, line([-120, y], [370, y], 0.3))] },
    },
  };
}

/** Level 12: spikes creep in from behind and a wooden wall bars the way; a stone breaks it. */
function level12(): LevelDef {
  const wx = -60;
  const r = rope("startNode", wx, anchorYFor(FLOOR + 320, 56, 8), "traps/stone", 8);
  // the wall stands over a slot in the floor too narrow for the character: the stone ends up in it
  const file = level(12, {
    walls: [
      floor("floorL", -540, wx - 30, FLOOR),
      floor("floorR", wx + 30, 540, FLOOR),
      floor("gutter", wx - 30, wx + 30, FLOOR - 58),
      breakable(wx, FLOOR + 110, 80, 220),
    ],
    traps: [stone("stone", wx, FLOOR + 320, 28), mover("spikes", -500, FLOOR + 120, 80, 240, [580, 0])],
    items: [r.anchor],
    marks: marks(400, FLOOR + 110),
    person: person(-200, standY(FLOOR)),
    extra: [goal(400, FLOOR + 110)],
  });
  return {
    file,
    moves: {
      level: 12,
      solution: { expect: "win", steps: [swipe(0.4, r.cut), start(1.8)] },
      // started before the cut
      losing: { expect: "fail", steps: [start(0.3), swipe(1, r.cut)] },
    },
  };
}

/** Level 13: a bomb over two guards: one cut, one blast. */
function level13(): LevelDef {
  const bx = 190;
  const by = 120;
  const r = rope("startNode", bx, anchorYFor(by, 80, 8), "traps/bomb", 8);
  const file = level(13, {
    walls: [floor("ledge", -540, -300, LEDGE), floor("floor", -300, 540, FLOOR)],
    traps: [bomb("bomb", bx, by)],
    items: [r.anchor, enemy("pirate", 1, -60, FLOOR), enemy("bull", 2, 250, FLOOR)],
    marks: marks(470, FLOOR + 110),
    person: person(-440, standY(LEDGE)),
    extra: [goal(470, FLOOR + 110)],
  });
  return {
    file,
    moves: {
      level: 13,
      solution: { expect: "win", steps: [swipe(0.5, r.cut), start(3)] },
      // started before the cut
      losing: { expect: "fail", steps: [start(0.3), swipe(1, r.cut)] },
    },
  };
}

/** Level 14: the blast reaches 300: set the bomb off before the character comes down beside it. */
function level14(): LevelDef {
  const bx = 50;
  const by = 60;
  const r = rope("startNode2", bx, anchorYFor(by, 80, 8), "traps/bomb", 8);
  const hp = hangPerson(-150, 130, 6);
  const file = level(14, {
    walls: [floor("floor", -540, 540, FLOOR)],
    traps: [bomb("bomb", bx, by)],
    items: [hp.anchor, r.anchor, enemy("pirate", 1, 250, FLOOR)],
    marks: marks(430, FLOOR + 110),
    person: hp.person,
    extra: [goal(430, FLOOR + 110)],
  });
  return {
    file,
    moves: {
      level: 14,
      solution: { expect: "win", steps: [swipe(0.5, r.cut), swipe(2, hp.cut), start(3.5)] },
      losing: { expect: "fail", steps: [swipe(0.5, hp.cut), swipe(2, r.cut), start(3.5)] },
    },
  };
}

/** Level 15: no ropes: a spiked press pounds the conveyor; start when it has gone up. */
function level15(): LevelDef {
  const file = level(15, {
    walls: [floor("base", -540, 540, FLOOR - 40)],
    traps: [mover("press", 60, FLOOR + 90, 160, 180, [0, 300])],
    items: conveyor("belt", FLOOR, 4),
    marks: marks(430, FLOOR + 110),
    person: person(-430, standY(FLOOR)),
    extra: [goal(430, FLOOR + 110)],
  });
  return {
    file,
    moves: {
      level: 15,
      solution: { expect: "win", steps: [start(2.0)] },
      losing: { expect: "fail", steps: [start(0.1)] },
    },
  };
}

/** Level 16: drag the boulder off its shelf and drop it on the bull, then let the character down. */
function level16(): LevelDef {
  const shelfTop = 300;
  const hp = hangPerson(-440, FLOOR + 240, 8);
  const file = level(16, {
    walls: [floor("floor", -540, 540, FLOOR), floor("shelf", -540, -220, shelfTop)],
    traps: [stone("stone", -330, shelfTop + 46, 45)],
    items: [hp.anchor, enemy("bull", 2, 280, FLOOR), dragRegion("drag", "items/drag", 0, 480, 1080, 560)],
    marks: marks(-20, FLOOR + 110),
    person: hp.person,
    extra: [goal(-20, FLOOR + 110)],
  });
  const drag = line([-330, shelfTop + 46], [120, shelfTop + 80], 2.5);
  return {
    file,
    moves: {
      level: 16,
      solution: { expect: "win", steps: [swipe(0.5, drag), swipe(4.5, hp.cut), start(6.5)] },
      losing: { expect: "fail", steps: [swipe(0.5, hp.cut), start(2.5)] },
    },
  };
}

/** Level 17: crush the guard before you lower the drawbridge: the raised bridge is all that hides you. */
function level17(): LevelDef {
  const b = drawbridge({ id: "1", top: FLOOR, hingeX: 140, farX: -120, segments: 10 });
  const ex = 420;
  const r = rope("startNode2", ex, anchorYFor(150, 100, 7), "traps/stone", 7);
  const file = level(17, {
    walls: [floor("floorL", -540, b.shelfFloorEdge, FLOOR), floor("floorR", b.hingeFloorEdge, 540, FLOOR), ...b.walls],
    traps: [stone("stone", ex, 150, 50)],
    items: [...b.items, r.anchor, enemy("pirate", 1, ex, FLOOR)],
    marks: marks(250, FLOOR + 110),
    person: person(-440, standY(FLOOR)),
    extra: [goal(250, FLOOR + 110)],
  });
  return {
    file,
    moves: {
      level: 17,
      solution: { expect: "win", steps: [swipe(0.5, r.cut), swipe(1.8, b.cuts[0]!), start(3.8)] },
      losing: { expect: "fail", steps: [swipe(0.5, b.cuts[0]!), start(3)] },
    },
  };
}

/** Level 18: a spring hangs by the pit; drop it in the character's way and it flies over the spikes. */
function level18(): LevelDef {
  const edge = -130;
  const far = 230;
  const sx = edge - 90;
  const r = rope("startNode", sx, anchorYFor(0, 60, 8), "traps/tanhuang", 8);
  const landY = standY(FLOOR);
  const file = level(18, {
    walls: [
      floor("floorL", -540, edge, FLOOR),
      floor("floorR", far, 540, FLOOR),
      floor("pitBase", edge, far, FLOOR - 150),
    ],
    traps: [spikes("spikes", edge, far, FLOOR - 150, 40), spring(sx, 0, [420, 1050], { kind: "dynamic" })],
    items: [r.anchor],
    // no goal picture in this level: the win mark is the goal
    marks: marks(430, landY),
    person: person(-440, standY(FLOOR)),
  });
  return {
    file,
    moves: {
      level: 18,
      solution: { expect: "win", steps: [swipe(0.5, r.cut), start(2.5)] },
      // started before the cut
      losing: { expect: "fail", steps: [start(0.3), swipe(1, r.cut)] },
    },
  };
}

/** Level 19: the spring throws the character up to the guard's ledge: crush the guard first. */
function level19(): LevelDef {
  const ledge = FLOOR + 220;
  const ex = 300;
  const r = rope("startNode", ex, anchorYFor(200, 52, 4), "traps/stone", 4);
  const file = level(19, {
    walls: [
      floor("floorL", -540, -80, FLOOR),
      floor("pitBase", -80, 60, FLOOR - 150),
      ...floorWithGutters("ledge", 60, 540, ledge, [ex]),
    ],
    traps: [
      spikes("spikes", -80, 60, FLOOR - 150, 40),
      spring(-190, FLOOR + 30, [260, 1150]),
      stone("stone", ex, 200, GUTTER_STONE),
    ],
    items: [r.anchor, enemy("pirate", 1, ex, ledge)],
    marks: marks(450, ledge + 110),
    person: person(-440, standY(FLOOR)),
    extra: [goal(450, ledge + 110)],
  });
  return {
    file,
    moves: {
      level: 19,
      solution: { expect: "win", steps: [swipe(0.5, r.cut), start(2.5)] },
      // started before the cut
      losing: { expect: "fail", steps: [start(0.3), swipe(1, r.cut)] },
    },
  };
}

/** Level 20: a bull beyond the goal charges on sight; drop the spike block between you first. */
function level20(): LevelDef {
  const bx = 290;
  const r = rope("startNode", bx, anchorYFor(100, 70, 8), "traps/spikeblock", 8);
  const file = level(20, {
    walls: [floor("ledge", -540, -300, LEDGE), floor("floor", -300, 540, FLOOR)],
    traps: [
      solid("spikeblock", bx, 100, 120, 70, {
        tag: Tag.LETHAL,
        kind: "dynamic",
        trap: { type: 0 },
        fixedRotation: true,
        density: 3,
      }),
    ],
    items: [r.anchor, enemy("bull", 2, 380, FLOOR)],
    marks: marks(120, FLOOR + 110),
    person: person(-440, standY(LEDGE)),
    extra: [goal(120, FLOOR + 110)],
  });
  return {
    file,
    moves: {
      level: 20,
      solution: { expect: "win", steps: [swipe(0.5, r.cut), start(2.5)] },
      // started before the cut
      losing: { expect: "fail", steps: [start(0.3), swipe(1, r.cut)] },
    },
  };
}

export const EARLY: Record<number, () => LevelDef> = {
  11: level11,
  12: level12,
  13: level13,
  14: level14,
  15: level15,
  16: level16,
  17: level17,
  18: level18,
  19: level19,
  20: level20,
};
