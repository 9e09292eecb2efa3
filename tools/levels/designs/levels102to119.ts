// Levels 102 to 119 (doors fold away above 100): three and four pieces at a time, the order of the cuts
// mattering more often; rests after the hard ones; 110 is a set piece.
import type { LevelDef } from "../defs/types.js";
import {
  bladeDog,
  bombGuards,
  bridge,
  breakWall,
  course,
  cratePit,
  elevator,
  ferry,
  foodLure,
  gearBridge,
  gemGate,
  hookDog,
  lift,
  press,
  sawRun,
  scorpionBall,
  scorpionShooter,
  shooterStone,
  spikeBlockBull,
  springPit,
  stoneGuard,
  turningBar,
  prep,
  seq,
} from "./course.js";

/** 102: a pirate behind the folding gate, a pit beyond: stone, gate, crate. */
const l102 = (): LevelDef =>
  course({
    n: 102,
    mirror: true,
    start: { kind: "ledge" },
    stations: [
      gemGate("g", -200, 102, -100, -190, "green"),
      stoneGuard("s", -200, 120, 1),
      cratePit("c", -200, 330, { w: 160, hang: 420 }),
    ],
    goalX: 470,
    solution: prep("s", "g", "c"),
    losing: [...seq("g", "c"), [3, "start"], [4, "s"]],
  });

/** 103 (rest): the hook and the drawbridge. */
const l103 = (): LevelDef =>
  course({
    n: 103,
    start: { kind: "stand", x: -470 },
    stations: [hookDog("h", -200, -250), bridge("b", -200, 130, 310)],
    goalX: 450,
    solution: prep("h", "b"),
    losing: [...seq("b"), [2, "start"], [3, "h"]],
  });

/** 104: the folding gate by the character, then the dog that spends the blade on its way to the food. */
const l104 = (): LevelDef =>
  course({
    n: 104,
    start: { kind: "hang", x: -460, height: 280 },
    stations: [gemGate("g", -200, 104, -300, -160, "blue"), bladeDog("d", -200, 0, 160, 470, { hang: 330 })],
    goalX: 430,
    solution: [...seq("d", "g"), [3, "drop"], [4.5, "start"]],
    losing: [...seq("g", "drop", "d"), [4.5, "start"]],
  });

/** 105: the lift over the chasm, then a scorpion on the far side for the ball. */
const l105 = (): LevelDef =>
  course({
    n: 105,
    mirror: true,
    start: { kind: "stand", x: -260 },
    stations: [
      lift("l", -200, -330, 200, -260, 0, "red", { shelf: [-80, 80], shelfTop: 330, hang: 620 }),
      cratePit("c", -200, 340, { w: 150, hang: 400 }),
    ],
    goalX: 470,
    solution: [...seq("c", "l"), [4.5, "start"]],
    losing: [...seq("l"), [2, "start"], [3, "c"]],
  });

/** 107: two bombs, two guards each, and the character hanging between them. */
const l107 = (): LevelDef =>
  course({
    n: 107,
    start: { kind: "hang", x: -440, height: 300 },
    stations: [
      bombGuards("a", -200, -100, [{ x: -150, type: 4 }], { hang: 440 }),
      bombGuards("b", -200, 230, [{ x: 230, type: 3 }]),
    ],
    goalX: 470,
    solution: [...seq("a", "b"), [3, "drop"], [4.5, "start"]],
    losing: [...seq("b", "drop"), [3, "a"], [4.5, "start"]],
  });

/** 108: feed the dog behind the raised bridge, crush the shooter behind it, then lower it. */
const l108 = (): LevelDef =>
  course({
    n: 108,
    mirror: true,
    start: { kind: "stand", x: -470 },
    stations: [
      bridge("b", -200, -320, -130),
      foodLure("f", -200, 20, 470, { hang: 330, segs: 6 }),
      shooterStone("s", -200, 320),
    ],
    goalX: 470,
    solution: prep("f", "s", "b"),
    // off before the bridge is down
    losing: [...seq("f", "s"), [2.5, "start"], [3.5, "b"]],
  });

/** 109: the spring over the chasm, and a turning bar to pass in time on the far side. */
const l109 = (): LevelDef =>
  course({
    n: 109,
    start: { kind: "ledge" },
    stations: [springPit("p", -200, 0, 200, { sx: -70, path: [260, 880] }), turningBar(-200, 330, { len: 150 })],
    goalX: 470,
    solution: [
      [0.5, "p"],
      [START_109, "start"],
    ],
    losing: [
      [0.5, "p"],
      [LOSE_109, "start"],
    ],
  });
const START_109 = 5.1;
const LOSE_109 = 3.5;

/** 110 (set piece): ride the elevator down to a folding gate with a pirate behind it: stone, gem, elevator. */
const l110 = (): LevelDef =>
  course({
    n: 110,
    floor: -220,
    start: { kind: "stand", x: -400, top: 100 },
    stations: [
      elevator("e", 100, -220, -400, -250, "blue", { spikeX: -180, from: -540, to: -150, hang: 300 }),
      gemGate("g", -220, 110, 0, 150, "purple", { hang: 420 }),
      stoneGuard("s", -220, 310, 1, { hang: 400 }),
    ],
    goalX: 470,
    solution: prep("s", "g", "e"),
    losing: [...seq("g", "e"), [3, "start"], [4, "s"]],
  });

/** 111 (rest): break the wall, then feed the dog beyond it. */
const l111 = (): LevelDef =>
  course({
    n: 111,
    start: { kind: "ledge" },
    stations: [breakWall("w", -200, 0), foodLure("f", -200, 200, 470, { hang: 330, segs: 6 })],
    goalX: 400,
    solution: prep("f", "w"),
    losing: prep("w"),
  });

/** 112: the saw through a bull and a tiger, and the gate beyond them to fold before you follow. */
const l112 = (): LevelDef =>
  course({
    n: 112,
    mirror: true,
    start: { kind: "hang", x: -440, height: 280 },
    stations: [
      sawRun(
        "s",
        -200,
        -230,
        [800, 0],
        [
          { x: -170, type: 2 },
          { x: 180, type: 3 },
        ],
      ),
      gemGate("g", -200, 112, 300, 440, "red", { hang: 420 }),
    ],
    goalX: 460,
    solution: [
      [0.8, "s"],
      [2, "g"],
      [5, "drop"],
      [6.6, "start"],
    ],
    losing: [
      [0.8, "g"],
      [2, "drop"],
      [3.5, "start"],
      [4.5, "s"],
    ],
  });

/** 113: the ferry over the chasm and a pirate waiting on the far side behind a folding gate. */
const l113 = (): LevelDef =>
  course({
    n: 113,
    start: { kind: "hang", x: -430, height: 280, segs: 5 },
    stations: [
      ferry("f", -200, -300, 120, 0, "green", { shelf: [-220, 90] }),
      gemGate("g", -200, 113, 140, -130, "blue", { hang: 560, segs: 6, slotY: 70 }),
      stoneGuard("s", -200, 460, 5, { hang: 360 }),
    ],
    goalX: 230,
    solution: [...seq("s", "g", "drop"), [4, "start"], [5.5, "f"]],
    losing: [...seq("g", "drop"), [3, "start"], [4.5, "f"], [9, "s"]],
  });

/** 114: fill the pit; fold the gate so the shooter takes the scorpion; crush the shooter; then drop. */
const l114 = (): LevelDef =>
  course({
    n: 114,
    mirror: true,
    start: { kind: "hang", x: -440, height: 300 },
    stations: [
      cratePit("c", -200, -250, { w: 140, hang: 440 }),
      scorpionShooter("k", -200, 114, -60, 260, 430, -150, "red", { gemHang: 500, stoneHang: 420 }),
    ],
    goalX: 140,
    solution: [
      [0.5, "c"],
      [1.5, "kg"],
      [4, "ks"],
      [5.5, "drop"],
      [7, "start"],
    ],
    losing: [
      [0.5, "c"],
      [1.5, "ks"],
      [3, "kg"],
      [5.5, "drop"],
      [7, "start"],
    ],
  });

/** 115: two drawbridges and a shooter that the nearer one hides. */
const l115 = (): LevelDef =>
  course({
    n: 115,
    start: { kind: "stand", x: -470 },
    stations: [bridge("a", -200, -360, -190), shooterStone("s", -200, 60), bridge("b", -200, 180, 330)],
    goalX: 450,
    solution: prep("s", "b", "a"),
    losing: prep("a", "s", "b"),
  });

/** 116: spend the hook, then pass under the press in time. */
const l116 = (): LevelDef =>
  course({
    n: 116,
    mirror: true,
    start: { kind: "stand", x: -470 },
    stations: [press("p", -200, -150, { lift: 250 }), hookDog("h", -200, 200)],
    goalX: 460,
    solution: [
      [0.5, "h"],
      [START_116, "start"],
    ],
    losing: [
      [0.5, "h"],
      [LOSE_116, "start"],
    ],
  });
const START_116 = 6.9;
const LOSE_116 = 4.3;

/** 117: one bomb lights the next over a spiked block's bull; the gate folds first. */
const l117 = (): LevelDef =>
  course({
    n: 117,
    start: { kind: "ledge" },
    stations: [gemGate("g", -200, 117, -100, -200, "purple"), spikeBlockBull("k", -200, 260, 385)],
    goalX: 110,
    solution: prep("k", "g"),
    losing: [
      [0.5, "g"],
      [2, "start"],
      [3, "k"],
    ],
  });

/** 118: the gears and the turning bridge, then the dog and its food beyond. */
const l118 = (): LevelDef =>
  course({
    n: 118,
    floor: -100,
    mirror: true,
    start: { kind: "stand", x: -460 },
    stations: [
      gearBridge("b", -100, -250, 30, 300, "green", { shelf: [220, 380], shelfTop: 330, hang: 600 }),
      foodLure("f", -100, 170, 480, { hang: 300, segs: 6 }),
    ],
    goalX: 340,
    solution: prep("f", "b"),
    losing: [
      [0.5, "b"],
      [2.5, "start"],
      [3.5, "f"],
    ],
  });

/** 119: four cuts: pit, ball for the scorpion, bomb for the bulls, and the character last. */
const l119 = (): LevelDef =>
  course({
    n: 119,
    start: { kind: "hang", x: -440, height: 300 },
    stations: [
      cratePit("c", -200, -250, { w: 140, hang: 440 }),
      scorpionBall("k", -200, -60),
      bombGuards("b", -200, 250, [{ x: 250, type: 2 }]),
    ],
    goalX: 470,
    solution: [...seq("c", "k", "b"), [4, "drop"], [5.5, "start"]],
    losing: [...seq("c", "b", "drop"), [4, "k"], [5.5, "start"]],
  });

export const LEVELS_102_TO_119: Record<number, () => LevelDef> = {
  102: l102,
  103: l103,
  104: l104,
  105: l105,
  107: l107,
  108: l108,
  109: l109,
  110: l110,
  111: l111,
  112: l112,
  113: l113,
  114: l114,
  115: l115,
  116: l116,
  117: l117,
  118: l118,
  119: l119,
};
