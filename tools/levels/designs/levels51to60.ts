// Levels 51 to 60: timed passes under a press, a spring up to a raised floor, a lift and a ferry with
// guards beyond, and a trapdoor over two floors; 60 is a set piece.
import type { LevelDef } from "../defs/types.js";
import {
  bombGuards,
  bridge,
  course,
  cratePit,
  ferry,
  fixedSpring,
  floor,
  foodLure,
  gemGate,
  lift,
  pieces,
  press,
  sawRun,
  scorpionBall,
  hookDog,
  shooterStone,
  spikes,
  stoneGuard,
  elevator,
  upperFloor,
} from "./course.js";

/** 51: fill the pit, then time the run so the press is up when you pass beneath it. */
const l51 = (): LevelDef =>
  course({
    n: 51,
    start: { kind: "ledge" },
    stations: [press("p", -200, 130), cratePit("c", -200, 330, { w: 160, hang: 420 })],
    goalX: 470,
    solution: [
      [0.5, "c"],
      [START_51, "start"],
    ],
    losing: [
      [0.5, "c"],
      [LOSE_51, "start"],
    ],
  });
const START_51 = 2.5;
const LOSE_51 = 4.8;

/** 52: open the gate and spend the hook on the raised floor with the dog, then let the spring throw you up. */
const l52 = (): LevelDef =>
  course({
    n: 52,
    start: { kind: "stand", x: -470 },
    floorTo: -100,
    stations: [
      gemGate("g", -200, 52, -380, -150, "green", { hang: 520 }),
      fixedSpring(-200, -260, [260, 1150]),
      pieces({
        walls: [floor("pitBase", -100, 40, -310)],
        traps: [spikes("spikes", -100, 40, -310, 40)],
      }),
      upperFloor("upper", 40, 540, 20),
      hookDog("s", 20, 300, { hang: 320, segs: 4 }),
    ],
    goalX: 470,
    goalTop: 20,
    solution: [
      [0.5, "g"],
      [1.5, "s"],
      [3.5, "start"],
    ],
    losing: [
      [0.5, "g"],
      [1.5, "start"],
      [2.5, "s"],
    ],
  });

/** 53 (rest): two pits, two crates. */
const l53 = (): LevelDef =>
  course({
    n: 53,
    mirror: true,
    start: { kind: "stand", x: -460 },
    stations: [cratePit("a", -200, -170, { w: 180 }), cratePit("b", -200, 210, { w: 200, hang: 440 })],
    goalX: 460,
    solution: [
      [0.5, "a"],
      [1.8, "b"],
      [3.5, "start"],
    ],
    losing: [
      [0.5, "b"],
      [1.5, "start"],
      [2.5, "a"],
    ],
  });

/** 54: a scorpion and a bull wait below: the green ball for one, the stone for the other, then drop. */
const l54 = (): LevelDef =>
  course({
    n: 54,
    mirror: true,
    start: { kind: "hang", x: -430, height: 300 },
    stations: [scorpionBall("k", -200, -150), stoneGuard("s", -200, 200, 2)],
    goalX: 450,
    solution: [
      [0.5, "k"],
      [1.5, "s"],
      [3, "drop"],
      [4.5, "start"],
    ],
    losing: [
      [0.5, "s"],
      [1.5, "drop"],
      [3, "k"],
      [4.5, "start"],
    ],
  });

/** 55: open the gate by the character, send the saw through the guards, and follow it at a distance. */
const l55 = (): LevelDef =>
  course({
    n: 55,
    start: { kind: "hang", x: -440, height: 280 },
    stations: [
      gemGate("g", -200, 55, -320, -220, "purple", { hang: 500 }),
      sawRun(
        "s",
        -200,
        -100,
        [640, 0],
        [
          { x: 60, type: 3 },
          { x: 340, type: 1 },
        ],
      ),
    ],
    goalX: 470,
    solution: [
      [0.8, "s"],
      [1.5, "g"],
      [4, "drop"],
      [5.5, "start"],
    ],
    // the gate and the drop come first: the saw is cut loose too late
    losing: [
      [0.5, "g"],
      [1.5, "drop"],
      [3, "start"],
      [4, "s"],
    ],
  });

/** 56: the raised bridge hides you from the shooter and the dog: deal with both before you lower it. */
const l56 = (): LevelDef =>
  course({
    n: 56,
    start: { kind: "stand", x: -470 },
    stations: [
      bridge("b", -200, -300, -110),
      foodLure("f", -200, 60, 470, { hang: 330, segs: 6 }),
      shooterStone("s", -200, 340),
    ],
    goalX: 470,
    solution: [
      [0.5, "f"],
      [1.8, "s"],
      [2.5, "b"],
      [4.5, "start"],
    ],
    losing: [
      [0.5, "f"],
      [1.5, "b"],
      [2.5, "s"],
      [4.5, "start"],
    ],
  });

/** 58: crush the shooter, then open the gate it hides behind, then take the lift over the chasm. */
const l58 = (): LevelDef =>
  course({
    n: 58,
    start: { kind: "stand", x: -310 },
    stations: [
      lift("l", -200, -380, 100, -310, -150, "blue", { shelf: [-220, 40], shelfTop: 330, hang: 620, move: 330 }),
      gemGate("g", -200, 58, 120, -30, "red", { hang: 620, segs: 6, slotY: 150 }),
      shooterStone("s", -200, 440, { hang: 300 }),
    ],
    goalX: 210,
    solution: [
      [0.5, "s"],
      [1.5, "g"],
      [2.5, "l"],
      [5, "start"],
    ],
    losing: [
      [0.5, "g"],
      [1.5, "l"],
      [2.5, "s"],
      [5, "start"],
    ],
  });

/** 59: ride the ferry (board, then send it), and have the crate in the far pit before you land. */
const l59 = (): LevelDef =>
  course({
    n: 59,
    mirror: true,
    start: { kind: "hang", x: -430, height: 280, segs: 5 },
    stations: [
      ferry("f", -200, -300, 150, 0, "green", { shelf: [-90, 90] }),
      cratePit("c", -200, 290, { w: 160, hang: 420 }),
    ],
    goalX: 470,
    solution: [
      [0.5, "c"],
      [1.5, "drop"],
      [3, "start"],
      [4.5, "f"],
    ],
    losing: [
      [0.5, "drop"],
      [2, "start"],
      [3.5, "f"],
      [8, "c"],
    ],
  });

/** 60 (set piece): two floors: blow up the guards below, fill the pit, then ride the elevator down. */
const l60 = (): LevelDef =>
  course({
    n: 60,
    floor: -220,
    start: { kind: "stand", x: -330, top: 100 },
    stations: [
      elevator("t", 100, -220, -330, -440, "blue", { spikeX: -190, to: -160, hang: 300 }),
      cratePit("c", -220, -20, { w: 180, hang: 250, depth: 90 }),
      bombGuards("b", -220, 250, [{ x: 250, type: 2 }]),
    ],
    goalX: 470,
    solution: [
      [0.5, "b"],
      [1.5, "c"],
      [2.5, "t"],
      [4.5, "start"],
    ],
    // the run begins on the upper floor, into the spikes
    losing: [
      [0.5, "b"],
      [1.5, "c"],
      [2.5, "start"],
      [3.5, "t"],
    ],
  });

export const LEVELS_51_TO_60: Record<number, () => LevelDef> = {
  51: l51,
  52: l52,
  53: l53,
  54: l54,
  55: l55,
  56: l56,
  58: l58,
  59: l59,
  60: l60,
};
