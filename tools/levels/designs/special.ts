// The levels whose numbers the game treats specially, and the mouse-joint levels.
import { NO_TINT, SpriteKind, art, block, goal, level, marks, node, person, sliced } from "../author.js";
import type { LevelDef } from "../defs/types.js";
import { floor, standY } from "../motifs.js";
import { course, gemGate, springPit, stoneGuard } from "./course.js";
import {
  anchorYFor,
  bomb,
  breakable,
  conveyor,
  door,
  dragRegion,
  enemy,
  floorWithGutters,
  food,
  indicatorArt,
  LETHAL_TINT,
  PLATFORM_ART,
  gem,
  GUTTER_STONE,
  hatch,
  hangPerson,
  line,
  rope,
  shelf,
  shuttle,
  slot,
  solid,
  spikes,
  spring,
  crusher,
  start,
  stone,
  swipe,
  Tag,
} from "./kit.js";

const FLOOR = -350;
const LEDGE = FLOOR + 130;

/** Level 37: drag the bomb off its shelf and drop it between the guards; then let the character down. */
function level37(): LevelDef {
  const shelfTop = 300;
  const hp = hangPerson(-440, 150, 6);
  const file = level(37, {
    walls: [floor("floor", -540, 540, FLOOR), shelf("shelf", 200, 540, shelfTop)],
    traps: [bomb("bomb", 400, shelfTop + 36.5)],
    items: [
      hp.anchor,
      enemy("pirate", 1, -170, FLOOR),
      enemy("bull", 2, 120, FLOOR),
      dragRegion("drag", "items/drag", 270, 520, 540, 500),
    ],
    marks: marks(430, FLOOR + 110),
    person: hp.person,
    extra: [goal(430, FLOOR + 110)],
  });
  const drag = line([400, shelfTop + 36], [100, shelfTop + 120], 1.5);
  return {
    file,
    moves: {
      level: 37,
      solution: { expect: "win", steps: [swipe(0.5, drag), swipe(4, hp.cut), start(5.5)] },
      losing: { expect: "fail", steps: [swipe(0.5, hp.cut), start(2)] },
    },
  };
}

/** Level 45: the blue gem lies on a ledge far from its slot: drag it up into the slot to lift the gate. */
function level45(): LevelDef {
  const hp = hangPerson(-440, 180, 6);
  const gemAt: [number, number] = [-230, 30];
  const slotAt: [number, number] = [380, 230];
  const file = level(45, {
    walls: [
      floor("floor", -540, 540, FLOOR),
      shelf("gemShelf", -320, -140, gemAt[1] - 30),
      shelf("slotShelf", 290, 470, slotAt[1] - 20),
    ],
    items: [
      hp.anchor,
      gem("blue", gemAt[0], gemAt[1]),
      slot("slot", "blue", slotAt[0], slotAt[1], { con: "items/gate", type: 4 }),
      door("gate", 45, 150, FLOOR, { lethal: true }),
      dragRegion("drag", "items/drag", 80, 180, 700, 420),
    ],
    marks: marks(420, FLOOR + 110),
    person: hp.person,
    extra: [goal(420, FLOOR + 110)],
  });
  const drag = line(gemAt, [slotAt[0], slotAt[1] + 10], 1.2);
  return {
    file,
    moves: {
      level: 45,
      solution: { expect: "win", steps: [swipe(0.5, drag), swipe(3, hp.cut), start(4.5)] },
      losing: { expect: "fail", steps: [swipe(0.5, hp.cut), start(2)] },
    },
  };
}

/**
 * Level 57: the great blade stands still until the first cut, then turns for good. Crush the tiger below
 * the character, let the character down and run while the blade lies level.
 */
function level57(): LevelDef {
  const tx = -180;
  const sr = rope("peg57b", tx, anchorYFor(200, 52, 6), "traps/stone", 6);
  const hp = hangPerson(-440, FLOOR + 250, 6, { name: "peg57a" });
  const file = level(57, {
    walls: floorWithGutters("floor", -540, 540, FLOOR, [tx]),
    traps: [
      node("daoju4", {
        x: 40,
        y: FLOOR + 230,
        w: 280,
        h: 30,
        angle: 90,
        color: NO_TINT,
        components: [
          art("art/trap/rotor_bar"),
          { type: "RigidBody", props: { type: 1, enabledContactListener: true } },
          { type: "BoxCollider", props: { tag: Tag.LETHAL, size: { $size: [280, 30] } } },
          { type: "trapMgr", props: { type: 0 } },
        ],
      }),
      stone("stone", tx, 200, GUTTER_STONE),
    ],
    items: [hp.anchor, sr.anchor, enemy("tiger", 3, tx, FLOOR)],
    marks: marks(250, FLOOR + 110),
    person: hp.person,
    extra: [goal(250, FLOOR + 110)],
  });
  return {
    file,
    moves: {
      level: 57,
      solution: { expect: "win", steps: [swipe(0.5, sr.cut), swipe(1.5, hp.cut), start(SOLUTION_57)] },
      losing: { expect: "fail", steps: [swipe(0.5, sr.cut), swipe(1.5, hp.cut), start(LOSING_57)] },
    },
  };
}
const SOLUTION_57 = 4.1;
const LOSING_57 = 5.6;

/** Level 73: a grinding belt of spikes runs under the chasm; the blue gem slides the drawer bridge out. */
function level73(): LevelDef {
  const gapL = -150;
  const gapR = 150;
  const gx = 420;
  const gy = 200;
  const gr = rope("startNode2", gx, anchorYFor(gy, 60, 6), "items/gem_blue_s", 6);
  const hp = hangPerson(-430, FLOOR + 220, 6);
  const bridgeW = gapR - gapL + 10;
  const file = level(73, {
    walls: [
      floor("floorL", -540, gapL, FLOOR),
      floor("floorR", gapR, 540, FLOOR),
      shelf("slotShelf", 340, 500, FLOOR + 250),
    ],
    items: [
      hp.anchor,
      gr.anchor,
      gem("blue", gx, gy),
      slot("slot", "blue", gx, FLOOR + 270, { con: "items/drawer", type: 1, move: [-(bridgeW + 20), 0] }),
      node("drawer", {
        x: gapR + bridgeW / 2 + 15,
        y: FLOOR - 20,
        w: bridgeW,
        h: 40,
        zIndex: -1,
        color: NO_TINT,
        components: [
          sliced(PLATFORM_ART),
          { type: "RigidBody", props: { type: 1 } },
          { type: "BoxCollider", props: { tag: 0, friction: 0.6, size: { $size: [bridgeW, 40] } } },
        ],
        children: [
          node("xiaolanzuanshi", {
            w: 36,
            h: 36,
            color: NO_TINT,
            components: [indicatorArt(1)],
          }),
        ],
      }),
      ...conveyor("belt", FLOOR - 280, 3, { spikedEvery: 2 }),
    ],
    marks: marks(430, FLOOR + 110),
    person: hp.person,
    extra: [goal(430, FLOOR + 110)],
  });
  return {
    file,
    moves: {
      level: 73,
      solution: { expect: "win", steps: [swipe(0.5, gr.cut), swipe(1, hp.cut), start(4)] },
      losing: { expect: "fail", steps: [swipe(0.5, hp.cut), start(2)] },
    },
  };
}

/**
 * Level 75: blasts reach 500 here. One bomb lands on the pirate, its blast sets off the bomb hanging up
 * and to the right, and that one takes the bull below it and the tiger further on.
 */
function level75(): LevelDef {
  const ax = -150;
  const blastA = { x: ax, y: FLOOR + 1 + 160 + 36 };
  const d = 400;
  const bx = Math.round(blastA.x + d * Math.cos((40 * Math.PI) / 180));
  const by = Math.round(blastA.y + d * Math.sin((40 * Math.PI) / 180));
  const ra = rope("startNode1", ax, anchorYFor(150, 80, 6), "traps/bombA", 6, { half: 80 });
  const rb = rope("startNode2", bx, anchorYFor(by, 80, 8), "traps/bombB", 8);
  const hp = hangPerson(-440, 300, 5, { half: 80 });
  const file = level(75, {
    walls: [floor("floor", -540, 540, FLOOR)],
    traps: [bomb("bombA", ax, 150), bomb("bombB", bx, by)],
    items: [
      hp.anchor,
      ra.anchor,
      rb.anchor,
      enemy("pirate", 1, ax, FLOOR),
      enemy("bull", 1, bx, FLOOR),
      enemy("tiger", 1, 340, FLOOR),
    ],
    marks: marks(470, FLOOR + 110),
    person: hp.person,
    extra: [goal(470, FLOOR + 110)],
  });
  return {
    file,
    moves: {
      level: 75,
      solution: { expect: "win", steps: [swipe(0.5, ra.cut), swipe(2.5, hp.cut), start(4)] },
      losing: { expect: "fail", steps: [swipe(0.5, hp.cut), start(2)] },
    },
  };
}

/** Level 77: this shuttle makes one trip: the red gem pushes the bridge out; food draws the dog off. */
function level77(): LevelDef {
  const gapL = -120;
  const gapR = 160;
  const bridgeW = gapR - gapL + 10;
  const gx = -300;
  const gy = 280;
  const fx = 470;
  const gr = rope("startNode1", gx, anchorYFor(gy, 60, 6), "items/gem_red_s", 6);
  const fr = rope("startNode2", fx, anchorYFor(200, 50, 6), "traps/food", 6);
  const file = level(77, {
    walls: [
      floor("floorL", -540, gapL, FLOOR),
      floor("floorR", gapR, 540, FLOOR),
      shelf("slotShelf", -380, -220, FLOOR + 260),
    ],
    traps: [food("food", fx, 200)],
    items: [
      gr.anchor,
      fr.anchor,
      gem("red", gx, gy),
      slot("slot", "red", gx, FLOOR + 280, { con: "items/bridge", type: 2, move: [bridgeW + 20, 0] }),
      node("bridge", {
        x: gapL - bridgeW / 2 - 15,
        y: FLOOR - 20,
        w: bridgeW,
        h: 40,
        zIndex: -1,
        color: NO_TINT,
        components: [
          sliced(PLATFORM_ART),
          { type: "RigidBody", props: { type: 1 } },
          { type: "BoxCollider", props: { tag: 0, friction: 0.6, size: { $size: [bridgeW, 40] } } },
        ],
        children: [
          node("xiaochengzuanshi", {
            w: 36,
            h: 36,
            color: NO_TINT,
            components: [indicatorArt(2)],
          }),
        ],
      }),
      enemy("dog", 4, 300, FLOOR, { tag: Tag.ENEMY_PREY_TIGER }),
      // a hedge the character runs through: it hides the character from the dog until then
      node("hedge", {
        x: gapL - 40,
        y: FLOOR + 90,
        w: 20,
        h: 180,
        color: NO_TINT,
        components: [
          art("art/prop/hedge"),
          { type: "RigidBody", props: { type: 0 } },
          { type: "BoxCollider", props: { tag: 0, size: { $size: [20, 180] }, sensor: true } },
        ],
      }),
    ],
    marks: marks(470, FLOOR + 110),
    person: person(-440, standY(FLOOR)),
    extra: [goal(470, FLOOR + 110)],
  });
  return {
    file,
    moves: {
      level: 77,
      solution: { expect: "win", steps: [swipe(0.5, gr.cut), swipe(1.5, fr.cut), start(4)] },
      losing: { expect: "fail", steps: [swipe(0.5, gr.cut), start(3)] },
    },
  };
}

/** Level 80: the spiked gate slides up; behind it waits a bull. Lift the gate, crush the bull, go. */
function level80(): LevelDef {
  const gateX = 60;
  const bx = 250;
  const gx = -160;
  const gy = 250;
  const gr = rope("startNode1", gx, anchorYFor(gy, 60, 6), "items/gem_green_s", 6);
  const sr = rope("startNode2", bx, anchorYFor(300, 52, 6), "traps/stone", 6);
  const file = level(80, {
    walls: [floor("ledge", -540, -300, LEDGE), ...floorWithGutters("floor", -300, 540, FLOOR, [bx])],
    traps: [stone("stone", bx, 300, GUTTER_STONE)],
    items: [
      gr.anchor,
      sr.anchor,
      gem("green", gx, gy),
      slot("slot", "green", gx, FLOOR + 20, { con: "items/gate", type: 4 }),
      door("gate", 80, gateX, FLOOR, { lethal: true }),
      enemy("bull", 2, bx, FLOOR),
    ],
    marks: marks(460, FLOOR + 110),
    person: person(-440, standY(LEDGE)),
    extra: [goal(460, FLOOR + 110)],
  });
  return {
    file,
    moves: {
      level: 80,
      solution: { expect: "win", steps: [swipe(0.5, gr.cut), swipe(2.5, sr.cut), start(4.5)] },
      losing: { expect: "fail", steps: [swipe(0.5, gr.cut), start(3)] },
    },
  };
}

/**
 * Level 81: a hatch holds a stone over the tiger; the gem parts the hatch and the stone drops. The character
 * hangs until then: the tiger would see it land.
 */
function level81(): LevelDef {
  const tx = 170;
  const hatchY = 100;
  const gx = -230;
  const gy = 300;
  const gr = rope("startNode", gx, anchorYFor(gy, 60, 6), "items/gem_purple_s", 6);
  const hp = hangPerson(-430, FLOOR + 260, 6);
  const file = level(81, {
    walls: [
      ...floorWithGutters("floor", -540, 540, FLOOR, [tx]),
      shelf("hatchL", tx - 340, tx - 120, hatchY + 15),
      shelf("hatchR", tx + 120, tx + 340, hatchY + 15),
    ],
    traps: [stone("stone", tx, hatchY + 15 + GUTTER_STONE + 1, GUTTER_STONE)],
    items: [
      hp.anchor,
      gr.anchor,
      gem("purple", gx, gy),
      slot("slot", "purple", gx, FLOOR + 20, { con: "items/hatch", type: 4 }),
      hatch("hatch", tx, hatchY),
      enemy("tiger", 3, tx, FLOOR),
    ],
    marks: marks(440, FLOOR + 110),
    person: hp.person,
    extra: [goal(440, FLOOR + 110)],
  });
  return {
    file,
    moves: {
      level: 81,
      solution: { expect: "win", steps: [swipe(0.5, gr.cut), swipe(2.5, hp.cut), start(4)] },
      losing: { expect: "fail", steps: [swipe(0.5, hp.cut), swipe(1.5, gr.cut), start(3)] },
    },
  };
}

/**
 * Level 100: the character stands on a hatch in the upper floor; the upper way ends in spikes, and a guard
 * waits in the corridor below. Crush the guard with the stone under the ceiling, then part the hatch.
 */
function level100(): LevelDef {
  const upper = 0;
  const hx = -300;
  const gx = 150;
  const gy = 330;
  const ex = 150;
  const gr = rope("startNode", gx, anchorYFor(gy, 60, 6), "items/gem_red_s", 6);
  const sr = rope("startNode2", ex, upper - 30, "traps/stone", 3);
  const file = level(100, {
    walls: [
      ...floorWithGutters("floor", -540, 540, FLOOR, [ex]),
      shelf("upperL", -540, hx - 120, upper),
      shelf("upperR", hx + 120, 540, upper),
    ],
    traps: [
      solid100("spikewall", 330, upper + 100, 60, 200),
      stone("stone", ex, sr.bottom - GUTTER_STONE, GUTTER_STONE),
    ],
    items: [
      gr.anchor,
      sr.anchor,
      gem("red", gx, gy),
      slot("slot", "red", gx, upper + 20, { con: "items/hatch", type: 4 }),
      hatch("hatch", hx, upper - 15),
      enemy("guard", 2, ex, FLOOR),
    ],
    marks: marks(430, FLOOR + 110),
    person: person(hx, standY(upper)),
    extra: [goal(430, FLOOR + 110)],
  });
  return {
    file,
    moves: {
      level: 100,
      solution: { expect: "win", steps: [swipe(0.5, sr.cut), swipe(1.5, gr.cut), start(4)] },
      // the hatch first: the bull below sees the character land
      losing: { expect: "fail", steps: [swipe(0.5, gr.cut), swipe(3, sr.cut), start(4)] },
    },
  };
}

function solid100(name: string, x: number, y: number, w: number, h: number): ReturnType<typeof node> {
  return node(name, {
    x,
    y,
    w,
    h,
    color: LETHAL_TINT,
    components: [
      sliced("art/trap/mover_block"),
      { type: "RigidBody", props: { type: 0, enabledContactListener: true } },
      { type: "BoxCollider", props: { tag: Tag.LETHAL, size: { $size: [w, h] } } },
      { type: "trapMgr", props: { type: 0 } },
    ],
  });
}

/** Level 101: two spiked gates that fold away, each with its own gem; one swipe can take both gems. */
function level101(): LevelDef {
  const ga = rope("startNode1", -250, anchorYFor(250, 60, 6), "items/gem_green_s", 6);
  const gb = rope("startNode2", 20, anchorYFor(250, 60, 6), "items/gem_blue_s", 6);
  const file = level(101, {
    walls: [floor("floor", -540, 540, FLOOR)],
    items: [
      ga.anchor,
      gb.anchor,
      gem("green", -250, 250),
      gem("blue", 20, 250),
      slot("slotA", "green", -250, FLOOR + 20, { con: "items/gateA", type: 4 }),
      slot("slotB", "blue", 20, FLOOR + 20, { con: "items/gateB", type: 4 }),
      door("gateA", 101, -100, FLOOR, { lethal: true }),
      door("gateB", 101, 200, FLOOR, { lethal: true }),
    ],
    marks: marks(430, FLOOR + 110),
    person: person(-440, standY(FLOOR)),
    extra: [goal(430, FLOOR + 110)],
  });
  const both = line([-330, ga.midY], [100, gb.midY], 0.3);
  return {
    file,
    moves: {
      level: 101,
      solution: { expect: "win", steps: [swipe(0.5, both), start(3)] },
      losing: { expect: "fail", steps: [swipe(0.5, ga.cut), start(3)] },
    },
  };
}

/** Level 106: on the moving belt: fold the spiked gate away and blow up the guard beyond it. */
function level106(): LevelDef {
  const gateX = 0;
  const ex = 380;
  const gx = -180;
  const gy = 250;
  const gr = rope("startNode1", gx, anchorYFor(gy, 60, 6), "items/gem_red_s", 6);
  const br = rope("startNode2", ex, anchorYFor(100, 80, 6), "traps/bomb", 6);
  const file = level(106, {
    walls: [floor("ledge", -540, -300, LEDGE), floor("base", -540, 540, FLOOR - 40)],
    traps: [bomb("bomb", ex, 100)],
    items: [
      gr.anchor,
      br.anchor,
      gem("red", gx, gy),
      slot("slot", "red", gx, FLOOR + 20, { con: "items/gate", type: 4 }),
      door("gate", 106, gateX, FLOOR, { lethal: true }),
      enemy("pirate", 1, ex, FLOOR),
      ...conveyor("belt", FLOOR, 4),
    ],
    marks: marks(190, FLOOR + 110),
    person: person(-440, standY(LEDGE)),
    extra: [goal(190, FLOOR + 110)],
  });
  return {
    file,
    moves: {
      level: 106,
      solution: { expect: "win", steps: [swipe(0.5, gr.cut), swipe(2, br.cut), start(4)] },
      losing: { expect: "fail", steps: [swipe(0.5, gr.cut), start(3)] },
    },
  };
}

/**
 * Level 120: shooters fire at once here. One swipe cuts the stone over the wooden wall and the crate by the
 * shooter: the wall breaks and, a moment later, the crate closes the shooter's line. Only a shot fired at
 * once gets through in that moment and takes the scorpion; then the crate shields the way.
 */
function level120(): LevelDef {
  const wallX = 0;
  const crateX = 250;
  // short ropes of long segments: they hang still, so both drops take the same time whenever they are cut
  const sr = rope("startNode1", wallX, anchorYFor(FLOOR + 330, 52, 3, "long"), "traps/stone", 3, {
    half: 80,
    kind: "long",
  });
  const cr = rope("startNode2", crateX, anchorYFor(CRATE_120, 170, 3, "long"), "items/crate", 3, {
    half: 60,
    kind: "long",
  });
  const hp = hangPerson(-440, FLOOR + 300, 6, { half: 80 });
  const file = level(120, {
    walls: [...floorWithGutters("floor", -540, 540, FLOOR, [wallX]), breakable(wallX, FLOOR + 120, 56, 240)],
    traps: [stone("stone", wallX, FLOOR + 330, GUTTER_STONE)],
    items: [
      hp.anchor,
      sr.anchor,
      cr.anchor,
      block("crate", crateX, CRATE_120, 110, 170, { density: 2 }),
      enemy("scorpion", 6, -250, FLOOR, { tag: Tag.ENEMY_PREY_PIRATE }),
      enemy("shooter", 5, 430, FLOOR),
    ],
    marks: marks(-60, FLOOR + 110),
    person: hp.person,
    extra: [goal(-60, FLOOR + 110)],
  });
  // low enough to cross both ropes, left to right in a blink
  const both = line([-60, SWIPE_120], [320, SWIPE_120], 0.1);
  const crateOnly = line([crateX - 50, cr.bottom + 190], [crateX + 50, cr.bottom + 190], 0.15);
  return {
    file,
    moves: {
      level: 120,
      solution: { expect: "win", steps: [swipe(0.8, both), swipe(2.8, hp.cut), start(4.3)] },
      // the crate first: the shooter never sees the scorpion
      losing: { expect: "fail", steps: [swipe(0.5, crateOnly), swipe(1.5, sr.cut), swipe(3, hp.cut), start(4.5)] },
    },
  };
}
/** Height of the crate: it reaches the shooter's line just after the stone breaks the wall. */
export const CRATE_120 = -75;
const SWIPE_120 = 60;

/**
 * Level 126: here a spring adds to the running speed: dropped in the way, it throws the character over the
 * wide chasm, and the folding gate on the far side must be open by then.
 */
function level126(): LevelDef {
  const edge = -260;
  const far = 330;
  const sr = rope("startNode", -330, anchorYFor(0, 60, 8), "traps/tanhuang", 8);
  const gr = rope("startNode2", 200, anchorYFor(420, 60, 6), "items/gem_blue_s", 6);
  const file = level(126, {
    walls: [
      floor("floorL", -540, edge, FLOOR),
      floor("floorR", far, 540, FLOOR),
      floor("pitBase", edge, far, FLOOR - 150),
      solid("wallR", 530, FLOOR + 300, 20, 600),
      shelf("slotShelf", 130, 270, 250),
    ],
    traps: [spikes("spikes", edge, far, FLOOR - 150, 40), spring(-330, 0, [100, 950], { kind: "dynamic" })],
    items: [
      sr.anchor,
      gr.anchor,
      gem("blue", 200, 420),
      slot("slot", "blue", 200, 270, { con: "items/gate", type: 4 }),
      door("gate", 126, 390, FLOOR, { lethal: true }),
    ],
    marks: marks(470, FLOOR + 110),
    person: person(-460, standY(FLOOR)),
    extra: [goal(470, FLOOR + 110)],
  });
  return {
    file,
    moves: {
      level: 126,
      solution: { expect: "win", steps: [swipe(0.5, sr.cut), swipe(1.5, gr.cut), start(3.5)] },
      losing: { expect: "fail", steps: [swipe(0.5, sr.cut), start(2.5)] },
    },
  };
}

/**
 * Level 132: platforms carry nobody here. The character stands on a slab; the blue gem slides the slab
 * away and the character drops to the corridor below, away from the spikes patrolling above; the pit in
 * the corridor needs the crate hanging from its ceiling.
 */
function level132(): LevelDef {
  const upper = 0;
  const px = -300;
  const gx = -100;
  const gy = 350;
  const pitX = 290;
  const cr = rope("startNode2", pitX, upper - 30, "items/crate", 3);
  const gr = rope("startNode", gx, anchorYFor(gy, 60, 6), "items/gem_blue_s", 6);
  const file = level(132, {
    walls: [
      floor("floorL", -540, pitX - 80, FLOOR),
      floor("floorR", pitX + 80, 540, FLOOR),
      floor("pitBase", pitX - 80, pitX + 80, FLOOR - 130),
      shelf("upperL", -540, px - 80, upper),
      shelf("upperR", px + 80, 540, upper),
    ],
    traps: [
      shuttle("spikes", 160, upper + 60, 80, 120, [260, 0]),
      spikes("pitSpikes", pitX - 80, pitX + 80, FLOOR - 90, 40),
    ],
    items: [
      cr.anchor,
      block("crate", pitX, cr.bottom - 45, 150, 90, { density: 2 }),
      gr.anchor,
      gem("blue", gx, gy),
      slot("slot", "blue", gx, upper + 20, { con: "items/slab", type: 1, move: [300, 0] }),
      node("slab", {
        x: px,
        y: upper - 15,
        w: 160,
        h: 30,
        color: NO_TINT,
        components: [
          sliced(PLATFORM_ART),
          { type: "RigidBody", props: { type: 1 } },
          { type: "BoxCollider", props: { tag: 0, friction: 0.6, size: { $size: [160, 30] } } },
        ],
        children: [
          node("xiaolanzuanshi", {
            w: 36,
            h: 36,
            color: NO_TINT,
            components: [indicatorArt(1)],
          }),
        ],
      }),
    ],
    marks: marks(460, FLOOR + 110),
    person: person(px, standY(upper)),
    extra: [goal(460, FLOOR + 110)],
  });
  return {
    file,
    moves: {
      level: 132,
      solution: { expect: "win", steps: [swipe(0.5, cr.cut), swipe(1.5, gr.cut), start(4)] },
      losing: { expect: "fail", steps: [swipe(0.5, gr.cut), start(2.5), swipe(4, cr.cut)] },
    },
  };
}

/**
 * Level 141: spikes grind on a belt at the bottom of the pit. The crate passes through the purple spikes
 * above it and fills the pit; the purple crusher takes the tiger.
 */
function level141(): LevelDef {
  const pitL = -110;
  const pitR = 110;
  const depth = 140;
  const cy = 420;
  const tx = 420;
  const cr = rope("startNode1", 0, anchorYFor(cy, depth, 6), "traps/crate", 6);
  const kr = rope("startNode2", tx, anchorYFor(150, 60, 6), "traps/crusher", 6);
  const file = level(141, {
    walls: [floor("ledge", -540, -330, LEDGE), floor("floorL", -330, pitL, FLOOR), floor("floorR", pitR, 540, FLOOR)],
    traps: [
      solid("crate", 0, cy, pitR - pitL - 10, depth, {
        tag: Tag.PASSES_LETHAL_FROM_ABOVE,
        kind: "dynamic",
        art: sliced("art/platform/wood"),
        trap: { type: 0 },
        fixedRotation: true,
        density: 2,
      }),
      solid("grate", 0, 150, 320, 30, {
        tag: Tag.LETHAL_FROM_ABOVE,
        art: art("art/trap/spikes", SpriteKind.TILED),
        trap: { type: 0 },
      }),
      crusher("crusher", tx, 150, 150, 60),
    ],
    items: [
      cr.anchor,
      kr.anchor,
      enemy("pirate", 1, tx, FLOOR),
      ...conveyor("belt", FLOOR - depth, 3, { spikedEvery: 2 }),
    ],
    marks: marks(250, FLOOR + 110),
    person: person(-450, standY(LEDGE)),
    extra: [goal(250, FLOOR + 110)],
  });
  return {
    file,
    moves: {
      level: 141,
      solution: { expect: "win", steps: [swipe(0.5, cr.cut), swipe(1.5, kr.cut), start(3.5)] },
      losing: { expect: "fail", steps: [swipe(0.5, kr.cut), start(2)] },
    },
  };
}

/**
 * Level 150, the last: the folding gate hides a pirate: crush it before the gate goes up; drop the spring
 * by the spiked chasm and fly over it to the goal.
 */
function level150(): LevelDef {
  return course({
    n: 150,
    start: { kind: "stand", x: -460 },
    stations: [
      gemGate("g", -200, 150, -320, -220, "purple", { hang: 520 }),
      stoneGuard("s", -200, -110, 1, { hang: 480 }),
      springPit("p", -200, 60, 300, { sx: -10, path: [300, 900] }),
    ],
    goalX: 450,
    solution: [
      [0.5, "s"],
      [1.5, "g"],
      [2.5, "p"],
      [4.5, "start"],
    ],
    // the gate goes up before the pirate is crushed
    losing: [
      [0.5, "g"],
      [1.5, "p"],
      [2.5, "start"],
      [3.5, "s"],
    ],
  });
}

export const SPECIAL: Record<number, () => LevelDef> = {
  37: level37,
  45: level45,
  57: level57,
  73: level73,
  75: level75,
  77: level77,
  80: level80,
  81: level81,
  100: level100,
  101: level101,
  106: level106,
  120: level120,
  126: level126,
  132: level132,
  141: level141,
  150: level150,
};
