// Levels 82 to 99 (doors part sideways here): the pieces in new orders and places, harder in the 80s,
// with rests after the hard ones; 90 is a set piece over two floors.
import type { LevelDef } from "../defs/types.js";
import {
  bladeDog,
  bombGuards,
  bridge,
  breakWall,
  chainBomb,
  course,
  cratePit,
  elevator,
  ferry,
  gearBridge,
  hatchDrop,
  hookDog,
  lift,
  press,
  sawRun,
  scorpionBall,
  shooterStone,
  spikeBlockBull,
  springPit,
  stoneGuard,
  turningBar,
  wallBlade,
} from "./course.js";

/** 82 (rest): break the wall, fill the pit. */
const l82 = (): LevelDef =>
  course({
    n: 82,
    start: { kind: "ledge" },
    stations: [breakWall("w", -200, -40), cratePit("c", -200, 250, { w: 180, hang: 440 })],
    goalX: 450,
    solution: [
      [0.5, "w"],
      [1.5, "c"],
      [3.5, "start"],
    ],
    losing: [
      [0.5, "w"],
      [1.5, "start"],
      [2.5, "c"],
    ],
  });

/** 83: the tiger waits where the character lands: part the hatch over it; fill the pit beyond; then drop. */
const l83 = (): LevelDef =>
  course({
    n: 83,
    mirror: true,
    start: { kind: "hang", x: -430, height: 300 },
    stations: [hatchDrop("s", -200, -180, -30, "green", { guard: 3 }), cratePit("g", -200, 200, { w: 180, hang: 420 })],
    goalX: 440,
    solution: [
      [0.5, "s"],
      [1.5, "g"],
      [3, "drop"],
      [4.5, "start"],
    ],
    losing: [
      [0.5, "g"],
      [1.5, "drop"],
      [3, "s"],
      [4.5, "start"],
    ],
  });

/** 84: behind the raised bridge you are safe: spend the hook, crush the shooter, then lower it. */
const l84 = (): LevelDef =>
  course({
    n: 84,
    start: { kind: "stand", x: -470 },
    stations: [bridge("b", -200, -350, -170), hookDog("h", -200, 60, { hang: 520 }), shooterStone("s", -200, 300)],
    goalX: 470,
    solution: [
      [0.5, "h"],
      [1.5, "s"],
      [2.5, "b"],
      [4.5, "start"],
    ],
    losing: [
      [0.5, "h"],
      [1.5, "b"],
      [2.5, "s"],
      [4.5, "start"],
    ],
  });

/** 85: a bull waits beyond the goal: drop the spiked block in its way; part the hatch that holds the crate. */
const l85 = (): LevelDef =>
  course({
    n: 85,
    start: { kind: "ledge" },
    stations: [
      hatchDrop("g", -200, 20, -180, "red", { pit: 200 }, { hatchY: 380 }),
      spikeBlockBull("k", -200, 280, 385),
    ],
    goalX: 130,
    solution: [
      [0.5, "k"],
      [1.5, "g"],
      [3.5, "start"],
    ],
    losing: [
      [0.5, "g"],
      [2, "start"],
      [3, "k"],
    ],
  });

/** 86: crush the pirate, then pass the press while it is up. */
const l86 = (): LevelDef =>
  course({
    n: 86,
    mirror: true,
    start: { kind: "ledge" },
    stations: [stoneGuard("s", -200, 60, 1), press("p", -200, 300, { lift: 280 })],
    goalX: 460,
    solution: [
      [0.5, "s"],
      [START_86, "start"],
    ],
    losing: [
      [0.5, "s"],
      [LOSE_86, "start"],
    ],
  });
const START_86 = 7;
const LOSE_86 = 4;

/** 87: fill the pit by the character, send the saw through the guards, then drop and follow it. */
const l87 = (): LevelDef =>
  course({
    n: 87,
    start: { kind: "hang", x: -440, height: 280 },
    stations: [
      cratePit("c", -200, -250, { w: 140, hang: 420 }),
      sawRun(
        "s",
        -200,
        -20,
        [700, 0],
        [
          { x: 75, type: 2 },
          { x: 330, type: 1 },
        ],
      ),
    ],
    goalX: 470,
    solution: [
      [0.8, "s"],
      [2, "c"],
      [4, "drop"],
      [5.5, "start"],
    ],
    losing: [
      [0.8, "c"],
      [2, "drop"],
      [3.5, "start"],
      [4.5, "s"],
    ],
  });

/** 88: the ferry and, beyond it, a drawbridge to lower before you land. */
const l88 = (): LevelDef =>
  course({
    n: 88,
    start: { kind: "stand", x: -460 },
    stations: [ferry("f", -200, -300, 110, -100, "purple", { shelf: [-190, -10] }), bridge("b", -200, 190, 360)],
    goalX: 460,
    solution: [
      [0.5, "b"],
      [1.5, "start"],
      [3, "f"],
    ],
    // the bridge comes down too late
    losing: [
      [0.5, "start"],
      [2, "f"],
      [5.5, "b"],
    ],
  });

/** 89: feed the dog behind the raised bridge (it spends the blade on its way), then turn the bridge down. */
const l89 = (): LevelDef =>
  course({
    n: 89,
    floor: -100,
    start: { kind: "stand", x: -460 },
    stations: [
      gearBridge("b", -100, -250, 30, -120, "blue", { shelf: [-200, -40], shelfTop: 360, hang: 620 }),
      bladeDog("d", -100, 160, 280, 420, { hang: 320 }),
    ],
    goalX: 470,
    solution: [
      [0.5, "d"],
      [2, "b"],
      [4.5, "start"],
    ],
    losing: [
      [0.5, "b"],
      [2, "d"],
      [4.5, "start"],
    ],
  });

/** 90 (set piece): two floors: blow up the guards below, drop the spring by the chasm, ride the elevator. */
const l90 = (): LevelDef =>
  course({
    n: 90,
    floor: -220,
    start: { kind: "stand", x: -400, top: 100 },
    stations: [
      elevator("e", 100, -220, -400, -250, "red", { spikeX: -180, from: -540, to: -150, hang: 300 }),
      bombGuards("b", -220, -60, [{ x: -130, type: 1 }], { hang: 440 }),
      springPit("p", -220, 130, 330, { sx: 60, path: [260, 880], depth: 90 }),
    ],
    goalX: 460,
    solution: [
      [0.5, "b"],
      [1.5, "p"],
      [2.5, "e"],
      [5, "start"],
    ],
    // the spring is cut after the run has begun
    losing: [
      [0.5, "b"],
      [1.5, "e"],
      [4, "start"],
      [5, "p"],
    ],
  });

/** 91 (rest): the hook, and the hatch that holds the crate over the pit. */
const l91 = (): LevelDef =>
  course({
    n: 91,
    start: { kind: "stand", x: -470 },
    stations: [hookDog("h", -200, -200), hatchDrop("g", -200, 220, 400, "blue", { pit: 180 }, { hatchY: 400 })],
    goalX: 450,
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

/** 92: a scorpion and a bull below the character: the ball, the stone, then drop. */
const l92 = (): LevelDef =>
  course({
    n: 92,
    start: { kind: "hang", x: -430, height: 300 },
    stations: [scorpionBall("k", -200, -180), stoneGuard("s", -200, 245, 2)],
    goalX: 460,
    solution: [
      [0.5, "s"],
      [1.5, "k"],
      [3, "drop"],
      [4.5, "start"],
    ],
    losing: [
      [0.5, "k"],
      [1.5, "drop"],
      [3, "s"],
      [4.5, "start"],
    ],
  });

/** 93: one bomb lights the next; fill the pit by the character first. */
const l93 = (): LevelDef =>
  course({
    n: 93,
    mirror: true,
    start: { kind: "hang", x: -440, height: 280 },
    stations: [
      cratePit("c", -200, -280, { w: 120, hang: 420 }),
      bombGuards("a", -200, 40, [{ x: -140, type: 2 }], { hang: 420 }),
      chainBomb("x", -200, 280, -60, [{ x: 420, type: 4 }]),
    ],
    goalX: 160,
    solution: [
      [0.5, "a"],
      [1.5, "c"],
      [3, "drop"],
      [4.5, "start"],
    ],
    losing: [
      [0.5, "x"],
      [1.5, "c"],
      [3, "drop"],
      [4.5, "start"],
    ],
  });

/** 94: the blade on the far wall waits behind the raised bridge: shield the way, then lower the bridge. */
const l94 = (): LevelDef =>
  course({
    n: 94,
    start: { kind: "stand", x: -470 },
    stations: [
      bridge("b", -200, -350, -170),
      cratePit("c", -200, 60, { w: 160, hang: 420 }),
      wallBlade("w", -200, 370, { hang: 380 }),
    ],
    goalX: 240,
    solution: [
      [0.5, "w"],
      [1.5, "c"],
      [2.5, "b"],
      [4.5, "start"],
    ],
    losing: [
      [0.5, "c"],
      [1.5, "b"],
      [2.5, "w"],
      [4.5, "start"],
    ],
  });

/** 95: crush the dog below, let the character down, and pass the turning bar while it lies level. */
const l95 = (): LevelDef =>
  course({
    n: 95,
    mirror: true,
    start: { kind: "hang", x: -430, height: 300 },
    stations: [stoneGuard("s", -200, -170, 4), turningBar(-200, 170, { len: 220 })],
    goalX: 450,
    solution: [
      [0.5, "s"],
      [2, "drop"],
      [START_95, "start"],
    ],
    losing: [
      [0.5, "s"],
      [1.5, "drop"],
      [LOSE_95, "start"],
    ],
  });
const START_95 = 4.5;
const LOSE_95 = 3.4;

/** 96: the lift over the chasm, and the hatch over the pit beyond it. */
const l96 = (): LevelDef =>
  course({
    n: 96,
    mirror: true,
    start: { kind: "stand", x: -310 },
    stations: [
      lift("l", -200, -380, 100, -310, -150, "green", { shelf: [-220, 40], shelfTop: 330, hang: 620, move: 330 }),
      hatchDrop("g", -200, 260, -30, "purple", { pit: 160 }, { hatchY: 300, hang: 620, slotY: 150 }),
    ],
    goalX: 460,
    solution: [
      [0.5, "g"],
      [1.5, "l"],
      [4.5, "start"],
    ],
    losing: [
      [0.5, "l"],
      [3.5, "start"],
      [4.5, "g"],
    ],
  });

/** 97: fill the pit, then feed the dog so it runs under the blade and spends it. */
const l97 = (): LevelDef =>
  course({
    n: 97,
    start: { kind: "ledge" },
    stations: [cratePit("c", -200, 20, { w: 160 }), bladeDog("d", -200, 200, 320, 460, { hang: 330 })],
    goalX: 460,
    solution: [
      [0.5, "d"],
      [1.5, "c"],
      [3.5, "start"],
    ],
    losing: [
      [0.5, "c"],
      [1.5, "start"],
      [2.5, "d"],
    ],
  });

/** 98: crush the pirate below, drop the spring by the chasm, then let the character down. */
const l98 = (): LevelDef =>
  course({
    n: 98,
    start: { kind: "hang", x: -440, height: 300 },
    stations: [stoneGuard("s", -200, -230, 1), springPit("p", -200, 40, 280, { sx: -30, path: [300, 900] })],
    goalX: 450,
    solution: [
      [0.5, "s"],
      [1.5, "p"],
      [3, "drop"],
      [4.5, "start"],
    ],
    losing: [
      [0.5, "p"],
      [1.5, "drop"],
      [3, "s"],
      [4.5, "start"],
    ],
  });

/** 99: crush the bull below, part the hatch so its crate fills the pit, and only then drop. */
const l99 = (): LevelDef =>
  course({
    n: 99,
    start: { kind: "hang", x: -440, height: 300 },
    stations: [
      stoneGuard("s", -200, -180, 2),
      hatchDrop("g", -200, 220, 0, "red", { pit: 160 }, { hatchY: 360, hang: 520 }),
    ],
    goalX: 460,
    solution: [
      [0.5, "g"],
      [1.5, "s"],
      [3, "drop"],
      [4.5, "start"],
    ],
    losing: [
      [0.5, "g"],
      [1.5, "drop"],
      [3, "s"],
      [4.5, "start"],
    ],
  });

export const LEVELS_82_TO_99: Record<number, () => LevelDef> = {
  82: l82,
  83: l83,
  84: l84,
  85: l85,
  86: l86,
  87: l87,
  88: l88,
  89: l89,
  90: l90,
  91: l91,
  92: l92,
  93: l93,
  94: l94,
  95: l95,
  96: l96,
  97: l97,
  98: l98,
  99: l99,
};
