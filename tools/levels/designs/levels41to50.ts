// Levels 41 to 50: moving floors join in (ferry, lift, turning bridge), the scorpion's own bane, a
// chain of bombs and the first timed start; 50 is a set piece.
import type { LevelDef } from "../defs/types.js";
import {
  bombGuards,
  bridge,
  breakWall,
  chainBomb,
  course,
  cratePit,
  ferry,
  foodLure,
  gearBridge,
  gemGate,
  hookDog,
  lift,
  scorpionBall,
  shooterStone,
  stoneGuard,
  turningBar,
  wallBlade,
} from "./course.js";

/** 41: a shooter watches the chasm: crush it, then ride the ferry over: board first, then send it. */
const l41 = (): LevelDef =>
  course({
    n: 41,
    start: { kind: "hang", x: -430, height: 280, segs: 5 },
    stations: [ferry("f", -200, -250, 250, 420, "red", { shelf: [340, 510] }), shooterStone("s", -200, 290)],
    goalX: 470,
    solution: [
      [0.5, "s"],
      [1.5, "drop"],
      [3, "start"],
      [4.5, "f"],
    ],
    // the ferry is sent off before the character is on it
    losing: [
      [0.5, "s"],
      [1.5, "drop"],
      [2.5, "f"],
      [4, "start"],
    ],
  });

/** 42 (rest): the lift carries the character over the chasm; then the crate fills the pit beyond. */
const l42 = (): LevelDef =>
  course({
    n: 42,
    start: { kind: "stand", x: -260 },
    floorFrom: -540,
    stations: [
      lift("l", -200, -330, 200, -260, 0, "blue", { shelf: [-80, 80], shelfTop: 330, hang: 620 }),
      cratePit("c", -200, 330, { w: 160, hang: 400 }),
    ],
    goalX: 470,
    solution: [
      [0.5, "l"],
      [1.5, "c"],
      [4, "start"],
    ],
    // off the lift while it still moves
    losing: [
      [0.5, "c"],
      [1.5, "l"],
      [2, "start"],
    ],
  });

/** 43: stones do nothing to the scorpion: drop the green ball on it, and break the wall with the stone. */
const l43 = (): LevelDef =>
  course({
    n: 43,
    mirror: true,
    start: { kind: "ledge" },
    stations: [scorpionBall("k", -200, 60), breakWall("w", -200, 300)],
    goalX: 460,
    solution: [
      [0.5, "k"],
      [1.5, "w"],
      [3.5, "start"],
    ],
    losing: [
      [0.5, "w"],
      [2.5, "start"],
    ],
  });

/** 44: crush the bull, let the character down, and start so you pass the turning bar while it lies level. */
const l44 = (): LevelDef =>
  course({
    n: 44,
    start: { kind: "hang", x: -420, height: 300 },
    stations: [stoneGuard("s", -200, -150, 2), turningBar(-200, 200)],
    goalX: 450,
    solution: [
      [0.5, "s"],
      [1.5, "drop"],
      [START_44, "start"],
    ],
    losing: [
      [0.5, "s"],
      [1.5, "drop"],
      [LOSE_44, "start"],
    ],
  });
const START_44 = 4.8;
const LOSE_44 = 3.6;

/** 46: one bomb sets off the next: the near one takes the pirate and lights the one over the tiger. */
const l46 = (): LevelDef =>
  course({
    n: 46,
    start: { kind: "hang", x: -430, height: 280 },
    stations: [
      bombGuards("a", -200, 0, [{ x: -250, type: 1 }], { hang: 420 }),
      chainBomb("c", -200, 250, -60, [{ x: 420, type: 1 }]),
    ],
    goalX: 130,
    solution: [
      [0.5, "a"],
      [2.5, "drop"],
      [4, "start"],
    ],
    // dropped first: the pirate sees the character land
    losing: [
      [0.5, "drop"],
      [1.5, "a"],
      [3, "start"],
    ],
  });

/** 47: feed the dog before you turn the bridge down over the gears: the raised bridge hides you from it. */
const l47 = (): LevelDef =>
  course({
    n: 47,
    floor: -100,
    start: { kind: "stand", x: -460 },
    stations: [
      gearBridge("b", -100, -250, 30, 180, "purple", { shelf: [100, 260], shelfTop: 330, hang: 600 }),
      foodLure("f", -100, 170, 480, { hang: 300, segs: 6 }),
    ],
    goalX: 340,
    solution: [
      [0.5, "f"],
      [1.5, "b"],
      [4, "start"],
    ],
    // the bridge comes down first and the run starts before the food
    losing: [
      [0.5, "b"],
      [2.5, "start"],
      [3.5, "f"],
    ],
  });

/** 48: the character hangs by a drawbridge; a hook waits beyond: feed it the dog, lower the bridge, drop. */
const l48 = (): LevelDef =>
  course({
    n: 48,
    mirror: true,
    start: { kind: "hang", x: -440, height: 280 },
    stations: [bridge("b", -200, -260, -40), hookDog("h", -200, 220)],
    goalX: 440,
    solution: [
      [0.5, "h"],
      [1.5, "b"],
      [3, "drop"],
      [4.5, "start"],
    ],
    losing: [
      [0.5, "b"],
      [1.5, "drop"],
      [3, "start"],
    ],
  });

/** 49: the blade on the far wall sees the whole floor once the gate is up: shield the way first. */
const l49 = (): LevelDef =>
  course({
    n: 49,
    start: { kind: "ledge" },
    stations: [
      gemGate("g", -200, 49, -100, -180, "blue"),
      cratePit("c", -200, 110, { w: 180 }),
      wallBlade("w", -200, 370, { hang: 380 }),
    ],
    goalX: 260,
    solution: [
      [0.5, "w"],
      [1.5, "c"],
      [2.5, "g"],
      [4.5, "start"],
    ],
    losing: [
      [0.5, "c"],
      [1.5, "g"],
      [2.5, "start"],
    ],
  });

/** 50 (set piece): a pit, a gate and two guards behind it; the character hangs until all is safe. */
const l50 = (): LevelDef =>
  course({
    n: 50,
    start: { kind: "hang", x: -430, height: 300 },
    stations: [
      cratePit("c", -200, -220, { w: 180 }),
      gemGate("g", -200, 50, -40, 40, "red", { hang: 560 }),
      bombGuards("b", -200, 195, [
        { x: 80, type: 1 },
        { x: 310, type: 4 },
      ]),
    ],
    goalX: 470,
    solution: [
      [0.5, "c"],
      [1.5, "b"],
      [2.5, "g"],
      [3.5, "drop"],
      [5, "start"],
    ],
    // the gate is up and the character down before the bomb: the guards see it
    // the run starts before the crate is down
    losing: [
      [0.5, "b"],
      [1.5, "g"],
      [2.5, "drop"],
      [3.5, "start"],
      [4.5, "c"],
    ],
  });

export const LEVELS_41_TO_50: Record<number, () => LevelDef> = {
  41: l41,
  42: l42,
  43: l43,
  44: l44,
  46: l46,
  47: l47,
  48: l48,
  49: l49,
  50: l50,
};
