// Levels 31 to 40: the known pieces two and three at a time; order starts to matter. 40 is a set piece.
import type { LevelDef } from "../defs/types.js";
import {
  bombGuards,
  bridge,
  breakWall,
  course,
  cratePit,
  foodLure,
  gemGate,
  hookDog,
  sawRun,
  shooterStone,
  springPit,
  stoneGuard,
} from "./course.js";

/** 31: the gate hides a pirate: lift the gate and crush the pirate, in either order, before you go. */
const l31 = (): LevelDef =>
  course({
    n: 31,
    start: { kind: "ledge" },
    stations: [gemGate("g", -200, 31, -100, -200, "blue"), stoneGuard("s", -200, 250, 1)],
    goalX: 440,
    solution: [
      [0.5, "g"],
      [1.5, "s"],
      [3.5, "start"],
    ],
    // off before the stone has fallen
    losing: [
      [0.5, "g"],
      [1.5, "start"],
      [2.5, "s"],
    ],
  });

/** 32: a spiked pit and a hungry dog: fill the pit, then feed the dog far from the path. */
const l32 = (): LevelDef =>
  course({
    n: 32,
    start: { kind: "ledge" },
    stations: [cratePit("c", -200, -60), foodLure("f", -200, 230, 470)],
    goalX: 440,
    solution: [
      [0.5, "c"],
      [1.5, "f"],
      [3.5, "start"],
    ],
    // the dog is fed, the pit is not filled
    losing: [
      [0.5, "f"],
      [2.5, "start"],
    ],
  });

/** 33: the character hangs over the floor; two guards wait: bomb them before you let the character down. */
const l33 = (): LevelDef =>
  course({
    n: 33,
    start: { kind: "hang", x: -400, height: 300 },
    stations: [
      bombGuards("b", -200, 165, [
        { x: -20, type: 1 },
        { x: 255, type: 2 },
      ]),
    ],
    goalX: 470,
    solution: [
      [0.5, "b"],
      [2.5, "drop"],
      [4, "start"],
    ],
    // dropped first: the bull sees the character land
    losing: [
      [0.5, "drop"],
      [1.5, "b"],
      [3, "start"],
    ],
  });

/** 34: a hook and a pit: feed the hook the dog, fill the pit. */
const l34 = (): LevelDef =>
  course({
    n: 34,
    mirror: true,
    start: { kind: "stand", x: -450 },
    stations: [hookDog("h", -200, -190), cratePit("c", -200, 170)],
    goalX: 440,
    solution: [
      [0.5, "h"],
      [1.8, "c"],
      [3.5, "start"],
    ],
    // the pit is filled but the hook still hangs there
    losing: [
      [0.5, "c"],
      [2.5, "start"],
    ],
  });

/** 35 (rest): a wooden wall and a shooter behind it: break the wall only once the shooter is crushed. */
const l35 = (): LevelDef =>
  course({
    n: 35,
    start: { kind: "ledge" },
    stations: [breakWall("w", -200, -100), shooterStone("s", -200, 300)],
    goalX: 460,
    solution: [
      [0.5, "s"],
      [1.5, "w"],
      [3.5, "start"],
    ],
    losing: [
      [0.5, "w"],
      [1.5, "start"],
    ],
  });

/** 36: the spring must land in the way, and the gate beyond the pit must be open when you fly over. */
const l36 = (): LevelDef =>
  course({
    n: 36,
    start: { kind: "ledge" },
    stations: [
      springPit("p", -200, 0, 260, { sx: -70, path: [300, 900] }),
      gemGate("g", -200, 36, 380, 300, "red", { hang: 480 }),
    ],
    goalX: 470,
    solution: [
      [0.5, "p"],
      [1.5, "g"],
      [3.5, "start"],
    ],
    losing: [
      [0.5, "g"],
      [2.5, "start"],
    ],
  });

/** 38: the saw rolls through two guards; let the character down behind it, not too soon. */
const l38 = (): LevelDef =>
  course({
    n: 38,
    mirror: true,
    start: { kind: "hang", x: -420, height: 280 },
    stations: [
      sawRun(
        "s",
        -200,
        -150,
        [640, 0],
        [
          { x: -40, type: 3 },
          { x: 300, type: 1 },
        ],
      ),
    ],
    goalX: 440,
    solution: [
      [0.8, "s"],
      [4, "drop"],
      [5.5, "start"],
    ],
    losing: [
      [0.5, "drop"],
      [1.5, "s"],
      [2.5, "start"],
    ],
  });

/** 39: a drawbridge, a shooter and a tiger: the bridge hides you from both; lower it last. */
const l39 = (): LevelDef =>
  course({
    n: 39,
    start: { kind: "stand", x: -460 },
    stations: [bridge("b", -200, -330, -90), stoneGuard("t", -200, 0, 3), shooterStone("s", -200, 340)],
    goalX: 470,
    solution: [
      [0.5, "t"],
      [1.5, "s"],
      [2.5, "b"],
      [4.5, "start"],
    ],
    losing: [
      [0.5, "t"],
      [1.5, "b"],
      [3.5, "start"],
    ],
  });

/** 40 (set piece): a drawbridge, a gate, a pirate and a dog: four cuts, and the dog fed before you go. */
const l40 = (): LevelDef =>
  course({
    n: 40,
    start: { kind: "ledge" },
    stations: [
      bridge("b", -200, -250, -60),
      gemGate("g", -200, 40, -20, 50, "green", { hang: 560 }),
      stoneGuard("s", -200, 100, 1),
      foodLure("f", -200, 310, 480, { hang: 300, segs: 6 }),
    ],
    goalX: 470,
    solution: [
      [0.5, "b"],
      [1.5, "g"],
      [2.5, "s"],
      [3.5, "f"],
      [5.5, "start"],
    ],
    // the food comes down after the run has begun
    losing: [
      [0.5, "b"],
      [1.5, "g"],
      [2.5, "s"],
      [3.5, "start"],
      [4.5, "f"],
    ],
  });

export const LEVELS_31_TO_40: Record<number, () => LevelDef> = {
  31: l31,
  32: l32,
  33: l33,
  34: l34,
  35: l35,
  36: l36,
  38: l38,
  39: l39,
  40: l40,
};
