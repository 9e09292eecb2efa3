// Levels 71 to 80 (73, 75, 77 and 80 are in special.ts): blades and dogs behind raised bridges, the
// shooter and the scorpion again, a press past a hook, a lift and a ferry to gated far sides.
import type { LevelDef } from "../defs/types.js";
import {
  bladeDog,
  bombGuards,
  bridge,
  course,
  cratePit,
  ferry,
  gemGate,
  hookDog,
  lift,
  press,
  scorpionShooter,
  stoneGuard,
} from "./course.js";

/** 71: the raised bridge hides you from the dog: feed it (it spends the blade on its way), then lower it. */
const l71 = (): LevelDef =>
  course({
    n: 71,
    mirror: true,
    start: { kind: "stand", x: -470 },
    stations: [bridge("b", -200, -350, -170), bladeDog("d", -200, 0, 160, 330)],
    goalX: 470,
    solution: [
      [0.5, "d"],
      [2, "b"],
      [4, "start"],
    ],
    losing: [
      [0.5, "b"],
      [2, "d"],
      [4, "start"],
    ],
  });

/** 72: open the gate so the shooter takes the scorpion, then crush the shooter before you go. */
const l72 = (): LevelDef =>
  course({
    n: 72,
    start: { kind: "ledge" },
    stations: [scorpionShooter("k", -200, 72, 10, 290, 430, -160, "purple", { stoneHang: 420 })],
    goalX: 190,
    solution: [
      [0.5, "kg"],
      [3, "ks"],
      [5, "start"],
    ],
    losing: [
      [0.5, "ks"],
      [2, "kg"],
      [4, "start"],
    ],
  });

/** 74: spend the hook on the dog, then time the run under the press. */
const l74 = (): LevelDef =>
  course({
    n: 74,
    start: { kind: "ledge" },
    stations: [hookDog("h", -200, 20), press("p", -200, 280, { lift: 260 })],
    goalX: 460,
    solution: [
      [0.5, "h"],
      [START_74, "start"],
    ],
    losing: [
      [0.5, "h"],
      [LOSE_74, "start"],
    ],
  });
const START_74 = 6.4;
const LOSE_74 = 3.5;

/** 76: the crate for the pit, the bomb for the guards, then let the character down. */
const l76 = (): LevelDef =>
  course({
    n: 76,
    mirror: true,
    start: { kind: "hang", x: -440, height: 300 },
    stations: [
      cratePit("c", -200, -240, { w: 160, hang: 440 }),
      bombGuards("b", -200, 210, [
        { x: 60, type: 4 },
        { x: 330, type: 1 },
      ]),
    ],
    goalX: 470,
    solution: [
      [0.5, "b"],
      [1.5, "c"],
      [3.5, "drop"],
      [5, "start"],
    ],
    losing: [
      [0.5, "c"],
      [1.5, "drop"],
      [3, "b"],
      [4.5, "start"],
    ],
  });

/** 78: the lift over the chasm, then a gate and a pit on the far side. */
const l78 = (): LevelDef =>
  course({
    n: 78,
    start: { kind: "stand", x: -300 },
    stations: [
      lift("l", -200, -370, 130, -300, -120, "green", { shelf: [-220, 60], shelfTop: 330, hang: 620, move: 350 }),
      gemGate("g", -200, 78, 180, 0, "blue", { hang: 640, segs: 6, slotY: 150 }),
      cratePit("c", -200, 330, { w: 160, hang: 400 }),
    ],
    goalX: 470,
    solution: [
      [0.5, "g"],
      [1.5, "c"],
      [2.5, "l"],
      [5, "start"],
    ],
    losing: [
      [0.5, "l"],
      [1.5, "g"],
      [2.5, "start"],
      [3.5, "c"],
    ],
  });

/** 79: a gate and a shooter wait beyond the chasm: crush the shooter, lift the gate, then the ferry. */
const l79 = (): LevelDef =>
  course({
    n: 79,
    mirror: true,
    start: { kind: "hang", x: -430, height: 280, segs: 5 },
    stations: [
      ferry("f", -200, -300, 120, 0, "red", { shelf: [-220, 90] }),
      gemGate("g", -200, 79, 140, -130, "green", { hang: 560, segs: 6, slotY: 70 }),
      stoneGuard("s", -200, 460, 5, { hang: 360 }),
    ],
    goalX: 230,
    solution: [
      [0.5, "s"],
      [1.5, "g"],
      [2.5, "drop"],
      [4, "start"],
      [5.5, "f"],
    ],
    losing: [
      [0.5, "g"],
      [1.5, "drop"],
      [3, "start"],
      [4.5, "f"],
      [9, "s"],
    ],
  });

export const LEVELS_71_TO_80: Record<number, () => LevelDef> = {
  71: l71,
  72: l72,
  74: l74,
  76: l76,
  78: l78,
  79: l79,
};
