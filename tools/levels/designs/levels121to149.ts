// Levels 121 to 149 (120, 126, 132 and 141 are in special.ts): the last stretch, most levels three or four
// cuts with their order to find; rests between; 130 and 140 are set pieces.
import type { LevelDef } from "../defs/types.js";
import {
  bombGuards,
  bridge,
  breakWall,
  chainBomb,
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
  wallBlade,
  prep,
  prepDrop,
  seq,
} from "./course.js";

/** 121 (rest after 120): fill the pit, then lift the folding gate. */
const l121 = (): LevelDef =>
  course({
    n: 121,
    start: { kind: "stand", x: -470 },
    stations: [cratePit("c", -200, -200, { w: 180 }), gemGate("g", -200, 121, 150, 300, "green")],
    goalX: 460,
    solution: prep("c", "g"),
    losing: [...seq("g"), [1.5, "start"], [2.5, "c"]],
  });

/** 122: drop the crate in the far blade's line, let the character down, then spend the hook on the dog. */
const l122 = (): LevelDef =>
  course({
    n: 122,
    start: { kind: "hang", x: -440, height: 280 },
    stations: [hookDog("h", -200, -30), wallBlade("w", -200, 360, { hang: 380 })],
    goalX: 200,
    // the blade sees the floor: the crate first; then the character, before the dog that would leap at it
    solution: prep("w", "drop", "h"),
    losing: prep("h", "drop", "w"),
  });

/** 123: the ball for the scorpion under the character, then pass the press in time. */
const l123 = (): LevelDef =>
  course({
    n: 123,
    mirror: true,
    start: { kind: "hang", x: -440, height: 300 },
    stations: [scorpionBall("k", -200, -200), press("p", -200, 150, { lift: 260 })],
    goalX: 460,
    solution: [
      [0.5, "k"],
      [1.5, "drop"],
      [START_123, "start"],
    ],
    losing: [
      [0.5, "k"],
      [1.5, "drop"],
      [LOSE_123, "start"],
    ],
  });
const START_123 = 6.9;
const LOSE_123 = 4.2;

/** 124: feed the dog, and pass the turning bar beyond it while it lies level. */
const l124 = (): LevelDef =>
  course({
    n: 124,
    start: { kind: "ledge" },
    stations: [foodLure("f", -200, 60, 480, { hang: 300, segs: 6 }), turningBar(-200, 280, { len: 240 })],
    goalX: 460,
    solution: [
      [0.5, "f"],
      [START_124, "start"],
    ],
    losing: [
      [0.5, "f"],
      [LOSE_124, "start"],
    ],
  });
const START_124 = 4.6;
const LOSE_124 = 3;

/** 125: the ferry, and a hook to spend on the far side before you land. */
const l125 = (): LevelDef =>
  course({
    n: 125,
    mirror: true,
    start: { kind: "hang", x: -430, height: 280, segs: 5 },
    stations: [ferry("f", -200, -250, 250, 0, "purple", { shelf: [-90, 90] }), hookDog("h", -200, 340, { hang: 450 })],
    goalX: 470,
    solution: [
      [0.5, "drop"],
      [1.5, "h"],
      [3, "start"],
      [4.5, "f"],
    ],
    losing: [
      [0.5, "h"],
      [1.5, "drop"],
      [3, "start"],
      [4.5, "f"],
    ],
  });

/** 127: the gears' bridge hides you from a shooter: crush it first, then turn the bridge down. */
const l127 = (): LevelDef =>
  course({
    n: 127,
    floor: -100,
    start: { kind: "stand", x: -460 },
    stations: [
      gearBridge("b", -100, -250, 30, -120, "red", { shelf: [-200, -40], shelfTop: 360, hang: 620 }),
      shooterStone("s", -100, 250, { hang: 420 }),
    ],
    goalX: 440,
    solution: prep("s", "b"),
    losing: prep("b", "s"),
  });

/** 128: the saw through the tiger and the pirate, then the pit before you to fill. */
const l128 = (): LevelDef =>
  course({
    n: 128,
    start: { kind: "hang", x: -450, height: 280 },
    stations: [
      cratePit("c", -200, -280, { w: 120, hang: 440 }),
      sawRun(
        "s",
        -200,
        -60,
        [800, 0],
        [
          { x: 60, type: 3 },
          { x: 340, type: 1 },
        ],
      ),
    ],
    goalX: 470,
    solution: [
      [0.8, "s"],
      [2, "c"],
      [4.5, "drop"],
      [6, "start"],
    ],
    losing: [
      [0.8, "c"],
      [2, "drop"],
      [3.5, "start"],
      [4.5, "s"],
    ],
  });

/** 129: the lift over the chasm, then a wooden wall on the far side to break. */
const l129 = (): LevelDef =>
  course({
    n: 129,
    start: { kind: "stand", x: -260 },
    stations: [
      lift("l", -200, -330, 200, -260, 0, "blue", { shelf: [-80, 80], shelfTop: 330, hang: 620 }),
      breakWall("w", -200, 330),
    ],
    goalX: 460,
    solution: [...seq("w", "l"), [4.5, "start"]],
    losing: [...seq("l"), [3.5, "start"], [4.5, "w"]],
  });

/** 130 (set piece): a drawbridge, a scorpion, a gate and a bull behind it: four cuts in their order. */
const l130 = (): LevelDef =>
  course({
    n: 130,
    start: { kind: "stand", x: -470 },
    stations: [
      bridge("b", -200, -350, -170),
      scorpionBall("k", -200, -40),
      gemGate("g", -200, 130, 120, 260, "blue", { hang: 470 }),
      stoneGuard("s", -200, 400, 1, { hang: 360 }),
    ],
    goalX: 220,
    solution: prep("k", "s", "g", "b"),
    losing: prep("g", "b", "k", "s"),
  });

/** 131 (rest): two hooks, two dogs. */
const l131 = (): LevelDef =>
  course({
    n: 131,
    mirror: true,
    start: { kind: "stand", x: -470 },
    stations: [hookDog("a", -200, -180), hookDog("b", -200, 180, { hang: 500 })],
    goalX: 450,
    solution: prep("a", "b"),
    losing: [...seq("a"), [1.5, "start"], [2.5, "b"]],
  });

/** 133: a press, then a bomb over two guards beyond it. */
const l133 = (): LevelDef =>
  course({
    n: 133,
    start: { kind: "ledge" },
    stations: [
      press("p", -200, 20, { lift: 260 }),
      bombGuards("b", -200, 240, [
        { x: 170, type: 1 },
        { x: 340, type: 1 },
      ]),
    ],
    goalX: 470,
    solution: [
      [0.5, "b"],
      [START_133, "start"],
    ],
    losing: [
      [0.5, "b"],
      [LOSE_133, "start"],
    ],
  });
const START_133 = 7.1;
const LOSE_133 = 4.5;

/** 134: feed the dog, fill the pit, and let the character come down last. */
const l134 = (): LevelDef =>
  course({
    n: 134,
    start: { kind: "hang", x: -440, height: 280 },
    stations: [foodLure("d", -200, -160, 470, { hang: 330, segs: 6 }), cratePit("c", -200, 200, { w: 160, hang: 420 })],
    goalX: 430,
    solution: prepDrop("c", "d"),
    losing: [...seq("c", "drop"), [2.5, "d"], [4, "start"]],
  });

/** 135: the spring over the chasm lands you by a hook: spend it on the dog before you fly. */
const l135 = (): LevelDef =>
  course({
    n: 135,
    mirror: true,
    start: { kind: "ledge" },
    stations: [springPit("p", -200, 0, 220, { sx: -70, path: [300, 900] }), hookDog("s", -200, 330, { hang: 450 })],
    goalX: 460,
    solution: prep("s", "p"),
    losing: [...seq("p"), [2.5, "start"], [4, "s"]],
  });

/** 136: the shooter takes the scorpion once the gate folds; crush the shooter; a bridge to lower first. */
const l136 = (): LevelDef =>
  course({
    n: 136,
    start: { kind: "stand", x: -470 },
    stations: [
      bridge("b", -200, -350, -170),
      scorpionShooter("k", -200, 136, -30, 270, 430, 120, "green", { stoneHang: 420 }),
    ],
    goalX: 160,
    solution: [
      [0.5, "kg"],
      [3, "ks"],
      [4, "b"],
      [6, "start"],
    ],
    losing: [
      [0.5, "ks"],
      [1.5, "kg"],
      [3, "b"],
      [5, "start"],
    ],
  });

/** 137: two pits and the gate between them. */
const l137 = (): LevelDef =>
  course({
    n: 137,
    start: { kind: "stand", x: -470 },
    stations: [
      cratePit("a", -200, -270, { w: 140 }),
      gemGate("g", -200, 137, -60, 90, "red", { hang: 480 }),
      cratePit("b", -200, 280, { w: 160, hang: 440 }),
    ],
    goalX: 460,
    solution: prep("a", "g", "b"),
    losing: [
      [0.5, "a"],
      [1.5, "start"],
      [2.5, "g"],
      [3.5, "b"],
    ],
  });

/** 138: elevator down to a dog and its food, then a turning bar to pass in time. */
const l138 = (): LevelDef =>
  course({
    n: 138,
    floor: -220,
    start: { kind: "stand", x: -400, top: 100 },
    stations: [
      elevator("e", 100, -220, -400, -250, "green", { spikeX: -180, from: -540, to: -150, hang: 300 }),
      foodLure("f", -220, -20, 480, { hang: 320, segs: 6 }),
      turningBar(-220, 250, { len: 240 }),
    ],
    goalX: 460,
    solution: [...seq("f", "e"), [START_138, "start"]],
    losing: [...seq("f", "e"), [LOSE_138, "start"]],
  });
const START_138 = 4.6;
const LOSE_138 = 6;

/** 139: bomb the guards below the character, then the spiked block for the bull beyond the goal. */
const l139 = (): LevelDef =>
  course({
    n: 139,
    start: { kind: "hang", x: -440, height: 300 },
    stations: [bombGuards("b", -200, -110, [{ x: -150, type: 4 }], { hang: 440 }), spikeBlockBull("k", -200, 270, 385)],
    goalX: 100,
    solution: prepDrop("b", "k"),
    losing: [...seq("k", "drop"), [2.5, "b"], [4, "start"]],
  });

/** 140 (set piece): ferry, folding gate, shooter and pit: board, cut in order, land safe. */
const l140 = (): LevelDef =>
  course({
    n: 140,
    mirror: true,
    start: { kind: "hang", x: -430, height: 280, segs: 5 },
    stations: [
      ferry("f", -200, -300, 120, 0, "red", { shelf: [-220, 90] }),
      gemGate("g", -200, 140, 140, -130, "purple", { hang: 560, segs: 6, slotY: 70 }),
      stoneGuard("s", -200, 460, 5, { hang: 360 }),
    ],
    goalX: 230,
    solution: [...seq("s", "g", "drop"), [4, "start"], [5.5, "f"]],
    losing: [...seq("drop", "g"), [3, "start"], [4.5, "f"], [9, "s"]],
  });

/** 142 (rest after 141): a bull and a pirate, two stones. */
const l142 = (): LevelDef =>
  course({
    n: 142,
    start: { kind: "ledge" },
    stations: [stoneGuard("a", -200, 40, 2), stoneGuard("b", -200, 295, 1)],
    goalX: 450,
    solution: prep("a", "b"),
    losing: [...seq("b"), [1.5, "start"], [2.5, "a"]],
  });

/** 143: the wall, the hook and the press, in that order along the way. */
const l143 = (): LevelDef =>
  course({
    n: 143,
    mirror: true,
    start: { kind: "stand", x: -470 },
    stations: [breakWall("w", -200, -250), hookDog("h", -200, 0), press("p", -200, 280, { lift: 260 })],
    goalX: 460,
    solution: [...seq("w", "h"), [START_143, "start"]],
    losing: [...seq("w", "h"), [LOSE_143, "start"]],
  });
const START_143 = 6.2;
const LOSE_143 = 4;

/** 144: two bombs in a chain over three guards, and the character hanging over the first. */
const l144 = (): LevelDef =>
  course({
    n: 144,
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
    losing: [
      [0.5, "drop"],
      [1.5, "a"],
      [3, "start"],
    ],
  });

/** 145: the lift, then a gate and a shooter on the far side. */
const l145 = (): LevelDef =>
  course({
    n: 145,
    start: { kind: "stand", x: -310 },
    stations: [
      lift("l", -200, -380, 100, -310, -150, "purple", { shelf: [-220, 40], shelfTop: 330, hang: 620, move: 330 }),
      gemGate("g", -200, 145, 140, -30, "blue", { hang: 620, segs: 6, slotY: 150 }),
      shooterStone("s", -200, 460, { hang: 300 }),
    ],
    goalX: 230,
    solution: [...seq("s", "g", "l"), [5, "start"]],
    losing: [...seq("g", "l", "s"), [5, "start"]],
  });

/** 146: feed the dog behind the raised bridge; the gears' bridge beyond needs its gem too. */
const l146 = (): LevelDef =>
  course({
    n: 146,
    floor: -100,
    start: { kind: "stand", x: -470 },
    stations: [
      bridge("a", -100, -360, -190),
      foodLure("f", -100, -30, 480, { hang: 300, segs: 6 }),
      gearBridge("b", -100, 120, 300, 180, "red", { shelf: [100, 260], shelfTop: 380, hang: 620 }),
    ],
    goalX: 440,
    solution: prep("f", "b", "a"),
    losing: prep("a", "f", "b"),
  });

/** 147: the scorpion's ball, the pit's crate and the gate, with the character hanging until the end. */
const l147 = (): LevelDef =>
  course({
    n: 147,
    mirror: true,
    start: { kind: "hang", x: -440, height: 300 },
    stations: [
      scorpionBall("k", -200, -230),
      cratePit("c", -200, -20, { w: 160, hang: 420 }),
      gemGate("g", -200, 147, 200, 360, "green", { hang: 420 }),
    ],
    goalX: 460,
    solution: prepDrop("k", "c", "g"),
    losing: [...seq("c", "g", "drop"), [3.5, "k"], [5, "start"]],
  });

/** 148: ride the elevator down; first fill the pit and shield the way from the blade on the far wall. */
const l148 = (): LevelDef =>
  course({
    n: 148,
    floor: -220,
    start: { kind: "stand", x: -400, top: 100 },
    stations: [
      elevator("e", 100, -220, -400, -250, "purple", { spikeX: -180, from: -540, to: -150, hang: 300 }),
      cratePit("c", -220, 30, { w: 160, hang: 380, depth: 90 }),
      wallBlade("w", -220, 370, { hang: 380 }),
    ],
    goalX: 220,
    solution: prep("w", "c", "e"),
    // off before the elevator is down
    losing: [...seq("w", "c"), [2.5, "start"], [3.5, "e"]],
  });

/** 149: the last climb before the end: pit, tiger, bomb and the character coming down last. */
const l149 = (): LevelDef =>
  course({
    n: 149,
    start: { kind: "hang", x: -440, height: 300 },
    stations: [
      cratePit("c", -200, -270, { w: 130, hang: 440 }),
      stoneGuard("s", -200, -120, 3),
      bombGuards("b", -200, 250, [{ x: 250, type: 1 }]),
    ],
    goalX: 470,
    solution: prepDrop("c", "s", "b"),
    losing: [...seq("c", "b", "drop"), [3.5, "s"], [5, "start"]],
  });

export const LEVELS_121_TO_149: Record<number, () => LevelDef> = {
  121: l121,
  122: l122,
  123: l123,
  124: l124,
  125: l125,
  127: l127,
  128: l128,
  129: l129,
  130: l130,
  131: l131,
  133: l133,
  134: l134,
  135: l135,
  136: l136,
  137: l137,
  138: l138,
  139: l139,
  140: l140,
  142: l142,
  143: l143,
  144: l144,
  145: l145,
  146: l146,
  147: l147,
  148: l148,
  149: l149,
};
