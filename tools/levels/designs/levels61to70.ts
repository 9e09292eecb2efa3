// Levels 61 to 70: a blade that a dog must spend, the scorpion and the shooter behind the gate, timed
// runs after a lift, two drawbridges; 70 is a set piece over two floors.
import type { LevelDef } from "../defs/types.js";
import {
  bladeDog,
  bombGuards,
  bridge,
  course,
  cratePit,
  elevator,
  ferry,
  gemGate,
  hookDog,
  lift,
  press,
  sawRun,
  scorpionBall,
  scorpionShooter,
  turningBar,
} from "./course.js";

/** 61 (rest): lift the gate and spend the hook on the dog. */
const l61 = (): LevelDef =>
  course({
    n: 61,
    mirror: true,
    start: { kind: "ledge" },
    stations: [gemGate("g", -200, 61, -100, -200, "red"), hookDog("h", -200, 200)],
    goalX: 440,
    solution: [
      [0.5, "h"],
      [1.5, "g"],
      [3.5, "start"],
    ],
    losing: [
      [0.5, "g"],
      [1.5, "start"],
      [2.5, "h"],
    ],
  });

/** 62: a blade hangs over the way; the dog's run to its food spends it. Feed the dog, then drop. */
const l62 = (): LevelDef =>
  course({
    n: 62,
    start: { kind: "hang", x: -430, height: 280 },
    stations: [bladeDog("d", -200, -150, 60, 250)],
    goalX: 440,
    solution: [
      [0.5, "d"],
      [2.5, "drop"],
      [4, "start"],
    ],
    losing: [
      [0.5, "drop"],
      [1.5, "d"],
      [3, "start"],
    ],
  });

/** 63: the ball for the scorpion, the bomb for the two behind it, then let the character down. */
const l63 = (): LevelDef =>
  course({
    n: 63,
    mirror: true,
    start: { kind: "hang", x: -430, height: 300 },
    stations: [scorpionBall("k", -200, -170), bombGuards("b", -200, 200, [{ x: 150, type: 3 }])],
    goalX: 470,
    solution: [
      [0.5, "k"],
      [1.5, "b"],
      [3.5, "drop"],
      [5, "start"],
    ],
    losing: [
      [0.5, "b"],
      [1.5, "drop"],
      [3, "k"],
      [4.5, "start"],
    ],
  });

/** 64: lift the gate, then pass the turning bar while it lies level. */
const l64 = (): LevelDef =>
  course({
    n: 64,
    start: { kind: "ledge" },
    stations: [gemGate("g", -200, 64, -150, -220, "blue"), turningBar(-200, 170, { dir: 0 })],
    goalX: 450,
    solution: [
      [0.5, "g"],
      [START_64, "start"],
    ],
    losing: [
      [0.5, "g"],
      [LOSE_64, "start"],
    ],
  });
const START_64 = 4.75;
const LOSE_64 = 3.25;

/** 65 (rest): two drawbridges. */
const l65 = (): LevelDef =>
  course({
    n: 65,
    start: { kind: "stand", x: -470 },
    stations: [bridge("a", -200, -350, -170), bridge("b", -200, 110, 290)],
    goalX: 450,
    solution: [
      [0.5, "a"],
      [1.5, "b"],
      [3.5, "start"],
    ],
    losing: [
      [0.5, "a"],
      [1.5, "start"],
      [2.5, "b"],
    ],
  });

/** 66: ride the lift over, then time the run under the press on the far side. */
const l66 = (): LevelDef =>
  course({
    n: 66,
    mirror: true,
    start: { kind: "stand", x: -260 },
    stations: [
      lift("l", -200, -330, 200, -260, 0, "purple", { shelf: [-80, 80], shelfTop: 330, hang: 620 }),
      press("p", -200, 350, { lift: 240 }),
    ],
    goalX: 470,
    solution: [
      [0.5, "l"],
      [START_66, "start"],
    ],
    losing: [
      [0.5, "l"],
      [LOSE_66, "start"],
    ],
  });
const START_66 = 6.9;
const LOSE_66 = 4.5;

/** 67: let the character down, spend the hook on the far side, then board the ferry and send it. */
const l67 = (): LevelDef =>
  course({
    n: 67,
    start: { kind: "hang", x: -430, height: 280, segs: 5 },
    stations: [ferry("f", -200, -250, 250, 0, "blue", { shelf: [-90, 90] }), hookDog("h", -200, 340, { hang: 450 })],
    goalX: 470,
    solution: [
      [0.5, "drop"],
      [1.5, "h"],
      [3, "start"],
      [4.5, "f"],
    ],
    // the falling dog sees the hanging character and leaps at it, past the hook
    losing: [
      [0.5, "h"],
      [1.5, "drop"],
      [3, "start"],
      [4.5, "f"],
    ],
  });

/** 68: lower the bridge, roll the saw through the tiger and the bull, then drop and follow it. */
const l68 = (): LevelDef =>
  course({
    n: 68,
    start: { kind: "hang", x: -450, height: 280 },
    stations: [bridge("b", -200, -330, -140), sawRun("s", -200, 0, [700, 0], [{ x: 200, type: 3 }])],
    goalX: 470,
    solution: [
      [0.8, "s"],
      [1.5, "b"],
      [4, "drop"],
      [5.5, "start"],
    ],
    losing: [
      [0.5, "b"],
      [1.5, "drop"],
      [3, "start"],
      [3.5, "s"],
    ],
  });

/** 69: fill the pit; open the gate so the shooter takes the scorpion; crush the shooter; only then drop. */
const l69 = (): LevelDef =>
  course({
    n: 69,
    start: { kind: "hang", x: -440, height: 300 },
    stations: [
      cratePit("c", -200, -270, { w: 140, hang: 460 }),
      scorpionShooter("k", -200, 69, -100, 200, 400, 290, "green", { gemHang: 500, stoneHang: 420 }),
    ],
    goalX: 90,
    solution: [
      [0.5, "c"],
      [1.5, "kg"],
      [4, "ks"],
      [5.5, "drop"],
      [7, "start"],
    ],
    // the shooter is crushed before it has shot the scorpion
    losing: [
      [0.5, "c"],
      [1.5, "ks"],
      [3, "kg"],
      [5.5, "drop"],
      [7, "start"],
    ],
  });

/** 70 (set piece): feed the dog below so it spends the blade, lift the gate, then ride the elevator down. */
const l70 = (): LevelDef =>
  course({
    n: 70,
    floor: -220,
    start: { kind: "stand", x: -400, top: 100 },
    stations: [
      elevator("e", 100, -220, -400, -250, "purple", { spikeX: -180, from: -540, to: -150, hang: 300 }),
      bladeDog("d", -220, -150, 10, 150, { hang: 400 }),
      gemGate("g", -220, 70, 260, 340, "red", { hang: 420 }),
    ],
    goalX: 460,
    solution: [
      [0.5, "d"],
      [1.5, "g"],
      [2.5, "e"],
      [5, "start"],
    ],
    losing: [
      [0.5, "d"],
      [1.5, "g"],
      [2.5, "start"],
      [3.5, "e"],
    ],
  });

export const LEVELS_61_TO_70: Record<number, () => LevelDef> = {
  61: l61,
  62: l62,
  63: l63,
  64: l64,
  65: l65,
  66: l66,
  67: l67,
  68: l68,
  69: l69,
  70: l70,
};
