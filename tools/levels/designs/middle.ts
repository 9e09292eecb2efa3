// Levels 21 to 30: ray traps, hooks, saws, platforms, rotators, gears, shuttles, shooters and scorpions.
import { NO_TINT, block, body, boxShape, goal, level, marks, node, person, sliced, waitZone } from "../author.js";
import type { LevelDef } from "../defs/types.js";
import { floor, standY } from "../motifs.js";
import {
  anchorYFor,
  enemy,
  gears,
  gem,
  indicator,
  hangPerson,
  hook,
  platform,
  rayTrap,
  rope,
  rotator,
  saw,
  slot,
  spring,
  start,
  stone,
  swipe,
  Tag,
  floorWithGutters,
  GUTTER_STONE,
  door,
  shelf,
  PLATFORM_ART,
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
  const cr = rope("startNode", tx, anchorYFor(360, 120, 4), "items/crate", 4);
  const file = level(22, {
    walls: [
      floor("floorL", -540, edge, FLOOR),
      floor("floorR", far, 540, FLOOR),
      floor("pitBase", edge, far, FLOOR - 170),
    ],
    traps: [spring(edge - 80, FLOOR + 30, [420, 1050]), rayTrap("blade1", tx, FLOOR - 150, 180, { w: 230, h: 50 })],
    items: [cr.anchor, block("crate", tx, 360, 160, 120, { density: 2 })],
    marks: marks(430, FLOOR + 110),
    person: person(-440, standY(FLOOR)),
    extra: [goal(430, FLOOR + 110)],
  });
  return {
    file,
    moves: {
      level: 22,
      solution: { expect: "win", steps: [swipe(0.5, cr.cut), start(3)] },
      // started before the cut
      losing: { expect: "fail", steps: [start(0.3), swipe(1, cr.cut)] },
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
      // started before the cut
      losing: { expect: "fail", steps: [start(0.3), swipe(1, dr.cut)] },
    },
  };
}

/** Level 24: cut the saw loose: it drops on the tiger and rolls on through the pirate. Follow it, not too close. */
function level24(): LevelDef {
  const sx = -60;
  const sy = 80;
  // held by its hub, so its spin does not swing the rope
  const sr = rope("startNode", sx, anchorYFor(sy, 0, 8), "traps/juzi", 8, { endArchor: [0, 0] });
  const file = level(24, {
    walls: [floor("ledge", -540, -300, LEDGE), floor("floor", -300, 540, FLOOR)],
    traps: [saw(sx, sy, [500, 0])],
    items: [sr.anchor, enemy("tiger", 3, sx, FLOOR), enemy("pirate", 1, 380, FLOOR)],
    marks: marks(200, FLOOR + 110),
    person: person(-440, standY(LEDGE)),
    extra: [goal(200, FLOOR + 110)],
  });
  return {
    file,
    moves: {
      level: 24,
      solution: { expect: "win", steps: [swipe(0.5, sr.cut), start(4)] },
      losing: { expect: "fail", steps: [swipe(0.5, sr.cut), start(0.8)] },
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
    walls: [
      floor("floorL", -540, -330, FLOOR),
      floor("floorR", 200, 540, FLOOR),
      shelf("slotShelf", 170, 330, FLOOR + 360),
    ],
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
      // started before the cut
      losing: { expect: "fail", steps: [start(0.3), swipe(1, gr.cut)] },
    },
  };
}

/** Level 26: a spiked bar turns in the way; let the character down and start when the bar is level. */
function level26(): LevelDef {
  const hp = hangPerson(-420, FLOOR + 260, 6);
  const file = level(26, {
    walls: [floor("floor", -540, 540, FLOOR)],
    traps: [rotator("bar", 60, FLOOR + 230, 280, 30, { dir: 1 })],
    items: [hp.anchor],
    marks: marks(430, FLOOR + 110),
    person: hp.person,
    extra: [goal(430, FLOOR + 110)],
  });
  return {
    file,
    moves: {
      level: 26,
      solution: { expect: "win", steps: [swipe(0.5, hp.cut), start(SOLUTION_26)] },
      losing: { expect: "fail", steps: [swipe(0.5, hp.cut), start(LOSING_26)] },
    },
  };
}
const SOLUTION_26 = 2.0;
const LOSING_26 = 3.4;

/**
 * A plank hinged at the pit's far edge, standing up; the slot of type 3 turns it down across the pit.
 * Its node's origin is the hinge, so it turns about it.
 */
export function hingedPlank(
  name: string,
  hingeX: number,
  top: number,
  length: number,
  slotType: number,
): ReturnType<typeof node> {
  return node(name, {
    x: hingeX,
    y: top - 10,
    w: length,
    h: 20,
    anchorX: 0,
    angle: 90,
    color: NO_TINT,
    components: [
      sliced(PLATFORM_ART),
      body("kinematic"),
      boxShape(length, 20, { tag: Tag.GROUND, friction: 0.6, offset: [length / 2, 0] }),
    ],
    children: [indicator(slotType, length / 2, 0)],
  });
}

/** Level 27: gears grind at the bottom of the pit; the purple gem turns the bridge down over them. */
function level27(): LevelDef {
  const left = -200;
  const right = 120;
  const gx = -400;
  const gy = 260;
  const gr = rope("startNode", gx, anchorYFor(gy, 60, 4), "items/gem_purple_s", 4);
  const file = level(27, {
    walls: [
      floor("floorL", -540, left, FLOOR),
      floor("floorR", right, 540, FLOOR),
      floor("pitBase", left, right, FLOOR - 210),
      shelf("slotShelf", -540, -300, FLOOR + 200),
    ],
    traps: [gears("gears", (left + right) / 2, FLOOR - 150, [-110, 0, 110], 50)],
    items: [
      gr.anchor,
      gem("purple", gx, gy),
      slot("slot", "purple", gx, FLOOR + 220, { con: "items/bridge", type: 3, angle: -90 }),
      hingedPlank("bridge", right, FLOOR, right - left + 10, 3),
    ],
    marks: marks(430, FLOOR + 110),
    person: person(-250, standY(FLOOR)),
    extra: [goal(430, FLOOR + 110)],
  });
  return {
    file,
    moves: {
      level: 27,
      solution: { expect: "win", steps: [swipe(0.5, gr.cut), start(2.5)] },
      // started before the cut
      losing: { expect: "fail", steps: [start(0.3), swipe(1, gr.cut)] },
    },
  };
}

/** Level 28: board the ferry first, then send it: the red gem starts it shuttling over the chasm. */
function level28(): LevelDef {
  const left = -250;
  const right = 250;
  const ferryW = 160;
  const ferryX = left + ferryW / 2 + 5;
  const ride = right - left - ferryW - 10;
  const gx = 420;
  const gy = 200;
  const gr = rope("startNode", gx, anchorYFor(gy, 60, 6), "items/gem_red_s", 6);
  const file = level(28, {
    walls: [
      floor("floorL", -540, left, FLOOR),
      floor("floorR", right, 540, FLOOR),
      shelf("slotShelf", 340, 540, FLOOR + 250),
    ],
    items: [
      gr.anchor,
      gem("red", gx, gy),
      slot("slot", "red", gx, FLOOR + 270, {
        con: "items/ferry",
        type: 2,
        move: [ride, 0],
        isWait: 2,
        waitNode: "items/wait",
      }),
      node("ferry", {
        x: ferryX,
        y: FLOOR - 20,
        w: ferryW,
        h: 40,
        color: NO_TINT,
        components: [sliced(PLATFORM_ART), body("kinematic"), boxShape(ferryW, 40, { tag: Tag.GROUND, friction: 0.6 })],
        children: [indicator(2, 0, 0)],
      }),
      waitZone(ferryX, FLOOR + 100, 60, 200),
    ],
    marks: marks(430, FLOOR + 110),
    person: person(-440, standY(FLOOR)),
    extra: [goal(430, FLOOR + 110)],
  });
  return {
    file,
    moves: {
      level: 28,
      solution: { expect: "win", steps: [start(0.5), swipe(2.5, gr.cut)] },
      losing: { expect: "fail", steps: [swipe(0.5, gr.cut), start(3.5)] },
    },
  };
}

/** Level 29: a shooter guards the far side; drop the stone on it before the character comes down. */
function level29(): LevelDef {
  const ex = 300;
  const sr = rope("startNode2", ex, anchorYFor(250, 52, 8), "traps/stone", 8);
  const hp = hangPerson(-400, FLOOR + 280, 8);
  const file = level(29, {
    walls: floorWithGutters("floor", -540, 540, FLOOR, [ex]),
    traps: [stone("stone", ex, 250, GUTTER_STONE)],
    items: [hp.anchor, sr.anchor, enemy("shooter", 5, ex, FLOOR)],
    marks: marks(460, FLOOR + 110),
    person: hp.person,
    extra: [goal(460, FLOOR + 110)],
  });
  return {
    file,
    moves: {
      level: 29,
      solution: { expect: "win", steps: [swipe(0.5, sr.cut), swipe(2, hp.cut), start(3.5)] },
      losing: { expect: "fail", steps: [swipe(0.5, hp.cut), start(2.5)] },
    },
  };
}

/**
 * Level 30: stones do nothing to the scorpion. Open the gate so the shooter behind it shoots the scorpion,
 * then crush the shooter, then go.
 */
function level30(): LevelDef {
  const gateX = 290;
  const shooterX = 420;
  const gx = -120;
  const gy = 300;
  const gr = rope("startNode1", gx, anchorYFor(gy, 60, 6), "items/gem_green_s", 6);
  const sr = rope("startNode2", shooterX, anchorYFor(300, 52, 6), "traps/stone", 6, { half: 70 });
  const file = level(30, {
    walls: [floor("ledge", -540, -300, LEDGE), ...floorWithGutters("floor", -300, 540, FLOOR, [shooterX])],
    traps: [stone("stone", shooterX, 300, GUTTER_STONE)],
    items: [
      gr.anchor,
      sr.anchor,
      gem("green", gx, gy),
      slot("slot", "green", gx, FLOOR + 20, { con: "items/gate", type: 4 }),
      door("gate", 30, gateX, FLOOR),
      enemy("scorpion", 6, -20, FLOOR, { tag: Tag.ENEMY_PREY_PIRATE }),
      enemy("shooter", 5, shooterX, FLOOR),
    ],
    marks: marks(170, FLOOR + 110),
    person: person(-440, standY(LEDGE)),
    extra: [goal(170, FLOOR + 110)],
  });
  return {
    file,
    moves: {
      level: 30,
      solution: { expect: "win", steps: [swipe(0.5, gr.cut), swipe(3.5, sr.cut), start(5.5)] },
      losing: { expect: "fail", steps: [swipe(0.5, sr.cut), swipe(2, gr.cut), start(4.5)] },
    },
  };
}

export const MIDDLE: Record<number, () => LevelDef> = {
  21: level21,
  22: level22,
  23: level23,
  24: level24,
  25: level25,
  26: level26,
  27: level27,
  28: level28,
  29: level29,
  30: level30,
};
