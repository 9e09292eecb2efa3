/*
 * Builds skeleton data for the game's enemies from three body plans: people, four-legged beasts
 * and a scorpion. For each enemy, a rig, a map from slots to pictures and five animations are made
 * and passed together to skeletonFile. The three parts meet only through bone and slot names: a
 * pose entry whose name the rig lacks is ignored when the rig is solved, so a misspelt name gives
 * no error and no motion. Pose functions depend on time alone and return offsets on top of the
 * rest pose, so a rig's rest angles and the numbers in its animations have to be changed together.
 */
import {
  BEASTS,
  CLUB,
  CUTLASS,
  FLASH,
  GUN,
  HUMAN,
  SCORPION,
  enemyPath,
  type BeastGeo,
  type PartGeo,
} from "../enemies.js";
import { centreFromPivot } from "./heroRig.js";
import { Rig, TAU, ease, hop, ramp, track, wave, type AnimDef, type BoneDef, type Pose, type SlotDef } from "./Rig.js";
import { skeletonFile } from "./skeletonFile.js";

/**
 * Enemy skeletons. Each kind is laid out in its enemy node's space (feet on y = -128, facing left) and the
 * root bone takes off the offset at which the game adds the animation to the enemy, so the figure stands
 * on the enemy's collider whatever the offset.
 */
export const ENEMY_OFFSETS = {
  mnydh1: [0, 0],
  mnydh2: [0, 0],
  ntdh2: [78, -48],
  ntdh: [13, -19],
  gdh: [-7.6, -29],
  mnydh3: [45, -5],
  xiezi: [-12, -113],
} as const;
export type EnemyFile = keyof typeof ENEMY_OFFSETS;

/** Ground line of every enemy, in its node's space. */
export const FEET = -128;
/**
 * Tint for limbs on the far side, which lets near and far limbs share one picture.
 */
const BACK = "#b4b9c8";

/**
 * The offset is negated here so that adding it back cancels out: ntdh2 has [78, -48], which puts
 * its root at (-78, 48).
 */
function root(file: EnemyFile): BoneDef {
  const [ox, oy] = ENEMY_OFFSETS[file];
  return { name: "root", x: -ox, y: -oy };
}

/**
 * Takes either a part with a pivot, recognised by its "px" field and converted to a centre, or a
 * centre that is already worked out. The extra fields are spread last, so they win over the
 * computed ones.
 */
function s(name: string, bone: string, g: PartGeo | { cx: number; cy: number }, more: Partial<SlotDef> = {}): SlotDef {
  const c = "px" in g ? centreFromPivot(g) : g;
  return { name, bone, cx: c.cx, cy: c.cy, ...more };
}

/**
 * Vertical eye scale that dips to 0.15 at the given moment and is back to 1 from 0.07 s either
 * side; 0.035 s away it is 0.575. The clips using it are sampled every 0.05 s, so a moment on a
 * multiple of 0.05 is needed for a key to catch the fully closed eye.
 */
function blink(t: number, at: number): number {
  const d = Math.abs(t - at);
  return d < 0.07 ? 0.15 + (d / 0.07) * 0.85 : 1;
}

// ---- people ----

type Weapon = "cutlass" | "club" | "gun";

function humanRig(file: EnemyFile, weapon: Weapon): Rig {
  const head = centreFromPivot(HUMAN.head);
  // Open and dead eyes get the same centre on the neck bone, so they turn with the head and can be
  // swapped by visibility alone.
  const eyes = { cx: HUMAN.eyes.ex, cy: HUMAN.head.py - HUMAN.head.cy + HUMAN.eyes.ey };
  const weaponGeo = weapon === "cutlass" ? CUTLASS : weapon === "club" ? CLUB : GUN;
  // Array order is draw order, back to front: the front arm comes last so that it covers the grip
  // of the weapon in the hand.
  const slots: SlotDef[] = [
    s("armB", "shB", HUMAN.arm, { color: BACK }),
    s("legB", "legB", HUMAN.leg, { color: BACK }),
    s("legF", "legF", HUMAN.leg),
    s("body", "torso", HUMAN.body),
    s("head", "neck", head),
    s("eyes", "neck", eyes),
    s("eyesDead", "neck", eyes, { visible: false }),
    s("weapon", "hand", weaponGeo),
    s("armF", "shF", HUMAN.arm),
  ];
  // Pushed after the front arm, so the flash is drawn over everything. It is hidden at rest and
  // shown only by the gun's gj, and humanSkins adds its picture under the same condition.
  if (weapon === "gun") {
    const muzzle = { cx: -GUN.px + 4 + centreFromPivot(FLASH).cx, cy: 0 };
    slots.push(s("flash", "hand", muzzle, { visible: false }));
  }
  // Legs hang on the hip rather than the torso, so leaning the torso leaves them in place, while
  // turning base tips the whole figure about its feet. With a gun the shoulder's -100 and the
  // hand's 100 cancel, which raises the arm forward yet keeps the weapon level; otherwise the
  // weapon rests at -12 + 40 = 28 degrees.
  return new Rig(
    [
      root(file),
      { name: "base", parent: "root", x: 0, y: FEET },
      { name: "hip", parent: "base", x: 0, y: 56 },
      { name: "torso", parent: "hip", x: 0, y: 0 },
      { name: "neck", parent: "torso", x: 0, y: 88 },
      { name: "shF", parent: "torso", x: -18, y: 80, angle: weapon === "gun" ? -100 : -12 },
      { name: "shB", parent: "torso", x: 20, y: 80, angle: 8 },
      { name: "hand", parent: "shF", x: 0, y: -HUMAN.hand, angle: weapon === "gun" ? 100 : 40 },
      { name: "legF", parent: "hip", x: -14, y: 0 },
      { name: "legB", parent: "hip", x: 14, y: 0 },
    ],
    slots,
  );
}

function humanAnims(weapon: Weapon): Record<string, AnimDef> {
  const gun = weapon === "gun";
  // Waves here run a whole number of cycles and the blink is over well before the end, so the last
  // pose equals the first and the clip can loop without a jump.
  const zl: AnimDef = {
    duration: 1.6,
    pose: (t, u) => ({
      bones: {
        hip: { y: wave(u, 2, 2, 0.25) - 2 },
        torso: { angle: wave(u, 1.5) },
        neck: { angle: wave(u, 3, 1, 0.2) },
        shF: { angle: gun ? wave(u, 2) : wave(u, 6) },
        shB: { angle: -wave(u, 5) },
      },
      slots: { eyes: { scaleY: blink(t, 1.1) } },
    }),
  };
  // The legs swing in opposition and the hip bobs twice per loop. At u = 0 the legs pass each
  // other with the hip at 6; at u = 0.25 they are widest apart, 38 degrees each way, with the hip
  // at its lowest, -3. Only the leg swinging forward is lifted, by up to 6.
  const pb: AnimDef = {
    duration: 0.5,
    fps: 24,
    pose: (_t, u) => {
      const sn = Math.sin(u * TAU);
      return {
        bones: {
          hip: { y: 9 * Math.abs(Math.cos(u * TAU)) - 3 },
          torso: { angle: 8 + wave(u, 2, 2) },
          neck: { angle: -4 + wave(u, 3, 2, 0.25) },
          legF: { angle: -38 * sn, y: Math.max(0, sn) * 6 },
          legB: { angle: 38 * sn, y: Math.max(0, -sn) * 6 },
          shF: { angle: gun ? 6 * sn : -30 + 30 * sn },
          shB: { angle: -45 * sn },
        },
      };
    },
  };
  const gj: AnimDef = gun
    ? {
        duration: 0.6,
        fps: 30,
        pose: (t) => {
          // Recoil strength: it shoots up to 1 in 0.05 s, then eases back to 0 by 0.5 s, with both
          // branches giving 1 where they meet. At full kick the torso, arm and hand turns add up
          // to -7 + 22 - 10 = 5 degrees on the weapon.
          const kick = t < 0.05 ? ramp(t, 0, 0.05) : 1 - ease(ramp(t, 0.05, 0.5));
          return {
            bones: {
              torso: { angle: -7 * kick },
              shF: { angle: 22 * kick },
              hand: { angle: -10 * kick, x: 8 * kick },
              neck: { angle: -6 * kick },
            },
            slots: {
              flash: { visible: t < 0.16, scaleX: 0.7 + ramp(t, 0, 0.08) * 0.5, scaleY: 0.7 + ramp(t, 0, 0.08) * 0.5 },
            },
          };
        },
      }
    : {
        duration: 0.55,
        fps: 30,
        pose: (t) => {
          // wind up behind the head, then a fast chop forward
          const arm = track(t, [
            [0, -12],
            [0.16, 150],
            [0.24, 150],
            [0.32, -75],
            [0.55, -12],
          ]);
          // Leans back during the wind-up and reaches its furthest forward at 0.32 s, the same
          // moment as the arm's chop.
          const lean = track(t, [
            [0, 0],
            [0.16, -8],
            [0.32, 14],
            [0.55, 0],
          ]);
          // The arm track holds whole shoulder angles, but a pose is added to the rest angle of
          // -12, hence the + 12: at t = 0 it gives 0, and at the top of the swing 162 for a
          // shoulder at 150. The neck undoes half of the lean, and the hip lunges 10 forward by
          // 0.32 s and is back by 0.55 s.
          return {
            bones: {
              shF: { angle: arm + 12 },
              torso: { angle: lean },
              neck: { angle: -lean * 0.5 },
              hip: { x: -10 * ease(ramp(t, 0.2, 0.32)) * (1 - ramp(t, 0.4, 0.55)) },
            },
          };
        },
      };
  const cr: AnimDef = {
    duration: 0.8,
    pose: (_t, u) => ({
      bones: {
        shB: { angle: -120 + wave(u, 10, 2) },
        neck: { angle: 6 + wave(u, 5, 2) },
        torso: { angle: 3 },
      },
    }),
  };
  // The argument sets how far the feet slide forward during the fall.
  const sw = fallBack(gun ? 110 : 105);
  return { zl, pb, gj, cr, sw };
}

/** Knocked over backwards (to the right for a figure facing left), ending on its back on the ground. */
function fallBack(reach: number): AnimDef {
  return {
    duration: 1,
    fps: 30,
    pose: (t) => {
      // The fall ends at 0.5 s, exactly where the landing begins. The bounce is zero at both ends
      // of the landing, so it joins the fall and the final stillness without a step; halfway
      // through it is 0.5.
      const fall = ease(ramp(t, 0.12, 0.5));
      const land = ramp(t, 0.5, 0.72);
      const bounce = Math.sin(land * Math.PI) * (1 - land);
      // Turning base by -90 lays the body out to the right of the feet, so the feet are moved left
      // to keep the figure near where it stood: with a reach of 105 they shift by 94.5, and the
      // neck, 144 from the feet, ends about 49.5 to the right. The 44 lifts the body's axis off
      // the ground line so that the lying figure does not sink into it.
      const p: Pose = {
        bones: {
          base: { x: -reach * fall * 0.9, y: hop(t, 0, 0.3, 26) + 44 * fall + bounce * 10, angle: -90 * fall },
          shF: {
            angle: track(t, [
              [0, 0],
              [0.15, -140],
              [0.5, -110],
              [0.75, -50],
            ]),
          },
          shB: {
            angle: track(t, [
              [0, 0],
              [0.15, 120],
              [0.5, 100],
              [0.75, 40],
            ]),
          },
          legF: {
            angle: track(t, [
              [0, 0],
              [0.2, -30],
              [0.5, -40],
              [0.8, -15],
            ]),
          },
          legB: {
            angle: track(t, [
              [0, 0],
              [0.2, 20],
              [0.5, -10],
              [0.8, 0],
            ]),
          },
          neck: { angle: 8 * fall - bounce * 10 },
        },
        slots: { eyes: { visible: false }, eyesDead: { visible: true } },
      };
      return p;
    },
  };
}

// ---- four-legged beasts ----

interface BeastLayout {
  /**
   * Body, neck, tail and leg points are measured in the enemy node's space; beastRig subtracts the
   * body point to get the bone positions.
   */
  body: [number, number];
  neck: [number, number];
  /**
   * Measured from the neck bone, unlike the points above, so it is used as it stands.
   */
  jaw: [number, number];
  tail: [number, number];
  tailAngle: number;
  /**
   * Measured from the centre of the head picture.
   */
  eyes: [number, number];
  /** Tops of the legs: front near, front far, back near, back far (x), all at legY. */
  legs: [number, number, number, number];
  legY: number;
  /** Half height of the body, for lying on its back. */
  back: number;
}

/**
 * The height of legY above FEET is the room the legs have to hang in: 94 for ntdh2, 78 for ntdh
 * and 52 for gdh. Moving one without fitting the leg picture makes the feet float or sink.
 */
const BEAST_LAYOUT: Record<"ntdh2" | "ntdh" | "gdh", BeastLayout> = {
  ntdh2: {
    body: [0, -6],
    neck: [-92, 18],
    jaw: [-34, -30],
    tail: [104, 14],
    tailAngle: 0,
    eyes: [-18, 16],
    legs: [-68, -48, 56, 76],
    legY: -34,
    back: 56,
  },
  ntdh: {
    body: [0, -24],
    neck: [-92, -4],
    jaw: [-40, -16],
    tail: [100, -12],
    tailAngle: 0,
    eyes: [-18, 16],
    legs: [-68, -50, 56, 74],
    legY: -50,
    back: 40,
  },
  gdh: {
    body: [0, -54],
    neck: [-52, -40],
    jaw: [-34, -12],
    tail: [58, -46],
    tailAngle: 0,
    eyes: [-14, 16],
    legs: [-34, -20, 28, 42],
    legY: -76,
    back: 34,
  },
};

function beastRig(file: "ntdh2" | "ntdh" | "gdh", g: BeastGeo): Rig {
  const L = BEAST_LAYOUT[file];
  const bodyC = L.body;
  // Turns a node-space point into one relative to the body bone: the ntdh2 neck (-92, 18) less the
  // body (0, -6) is (-92, 24).
  const rel = (p: [number, number]) => ({ x: p[0] - bodyC[0], y: p[1] - bodyC[1] });
  const headC = centreFromPivot(g.head);
  const eyes = { cx: headC.cx + L.eyes[0], cy: headC.cy + L.eyes[1] };
  // The index follows the order of the layout's legs: front near, front far, back near, back far.
  const leg = (name: string, i: number): BoneDef => ({ name, parent: "body", ...rel([L.legs[i]!, L.legY]) });
  // In the slot list the far legs and the tail come before the body and the near legs after it,
  // and the jaw precedes the head so that the head overlaps its hinge.
  return new Rig(
    [
      root(file),
      { name: "body", parent: "root", x: bodyC[0], y: bodyC[1] },
      { name: "neck", parent: "body", ...rel(L.neck) },
      { name: "jaw", parent: "neck", x: L.jaw[0], y: L.jaw[1] },
      { name: "tail", parent: "body", ...rel(L.tail), angle: L.tailAngle },
      leg("legFN", 0),
      leg("legFF", 1),
      leg("legBN", 2),
      leg("legBF", 3),
    ],
    [
      s("legFF", "legFF", g.leg, { color: BACK }),
      s("legBF", "legBF", g.leg, { color: BACK }),
      s("tail", "tail", g.tail),
      s("body", "body", g.body),
      s("legBN", "legBN", g.leg),
      s("legFN", "legFN", g.leg),
      s("jaw", "jaw", g.jaw),
      s("head", "neck", g.head),
      s("eyes", "neck", eyes),
      s("eyesDead", "neck", eyes, { visible: false }),
    ],
  );
}

function beastAnims(file: "ntdh2" | "ntdh" | "gdh"): Record<string, AnimDef> {
  const L = BEAST_LAYOUT[file];
  const zl: AnimDef = {
    duration: 1.4,
    pose: (t, u) => ({
      bones: {
        body: { y: wave(u, 1.5, 1) },
        neck: { angle: wave(u, 3, 1, 0.25), y: wave(u, 1.5, 1) },
        tail: { angle: wave(u, 12) },
        jaw: { angle: file === "gdh" ? 6 + wave(u, 3, 2) : 0 },
      },
      slots: { eyes: { scaleY: blink(t, 0.9) } },
    }),
  };
  // Front and back legs swing in opposition, and each far leg runs 0.7 radians, about a ninth of a
  // cycle, ahead of its near one so that the pair does not move as one. At 30 samples per second
  // 0.42 s makes 12.6 steps, which baking rounds to 13 evenly spread ones, so the loop still ends
  // exactly on its first pose.
  const pb: AnimDef = {
    duration: 0.42,
    fps: 30,
    pose: (_t, u) => {
      const a = Math.sin(u * TAU);
      const b = Math.sin(u * TAU + 0.7);
      return {
        bones: {
          body: { y: 6 * Math.abs(Math.sin(u * TAU)) - 2, angle: wave(u, 3, 1, 0.25) },
          neck: { angle: wave(u, 5, 1, 0.1) },
          legFN: { angle: 34 * a },
          legFF: { angle: 34 * b },
          legBN: { angle: -34 * a },
          legBF: { angle: -34 * b },
          tail: { angle: -25 + wave(u, 12, 2) },
          jaw: { angle: file === "gdh" ? 14 : 6 },
        },
      };
    },
  };
  const gj: AnimDef = {
    duration: 0.6,
    fps: 30,
    pose: (t) => {
      // Attack strength: the dip to -0.3 draws the body back by 5.4 before the value of 1 throws
      // it 18 forward, and one number drives every bone, so they stay in step.
      const go = track(t, [
        [0, 0],
        [0.12, -0.3],
        [0.26, 1],
        [0.42, 1],
        [0.6, 0],
      ]);
      // ntdh2 dips its front and swings its head down with the front legs planted; the others rise
      // by 10, lift the front and open the jaw wide.
      const bull = file === "ntdh2";
      return {
        bones: {
          body: { x: -18 * go, y: bull ? -4 * go : 10 * go, angle: bull ? 4 * go : -6 * go },
          neck: { angle: bull ? 22 * go : -8 * go },
          jaw: { angle: bull ? 8 * go : 34 * go },
          legFN: { angle: bull ? 0 : -30 * go },
          legFF: { angle: bull ? 0 : -24 * go },
          legBN: { angle: 20 * go },
          legBF: { angle: 16 * go },
          tail: { angle: 30 * go },
        },
      };
    },
  };
  const cr: AnimDef = {
    duration: 0.7,
    fps: 30,
    pose: (_t, u) => ({
      bones: {
        neck: { angle: 26 + wave(u, 4, 2), y: -6 },
        jaw: { angle: 14 + wave(u, 14, 2) },
        body: { angle: 4 },
        tail: { angle: wave(u, 25, 2) },
      },
    }),
  };
  const sw: AnimDef = {
    duration: 1,
    fps: 30,
    pose: (t) => {
      const flip = ease(ramp(t, 0.08, 0.45));
      const land = ramp(t, 0.45, 0.7);
      const bounce = Math.sin(land * Math.PI) * (1 - land);
      const kick = ramp(t, 0.45, 1);
      // Distance from the standing body height to the one where the upturned back touches the
      // ground. For ntdh2 it is -128 + 56 + 6 = -66, taking the body from -6 to -72, which is 56
      // above FEET.
      const drop = FEET + L.back - L.body[1];
      // Kicks in the air that fade as the clip runs out, from 18 degrees down to 7.2; the argument
      // shifts the phase so that the legs do not move together.
      const legs = (k: number) => wave(kick, 18 * (1 - kick * 0.6), 2, k);
      return {
        bones: {
          body: { y: hop(t, 0, 0.4, 40) + drop * flip + bounce * 8, angle: -180 * flip },
          legFN: { angle: legs(0) },
          legFF: { angle: legs(0.3) },
          legBN: { angle: legs(0.15) },
          legBF: { angle: legs(0.45) },
          // the head rolls back onto the ground, mouth open
          neck: { angle: 30 * flip },
          jaw: { angle: 20 * flip },
          tail: { angle: -20 * flip },
        },
        slots: { eyes: { visible: false }, eyesDead: { visible: true } },
      };
    },
  };
  return { zl, pb, gj, cr, sw };
}

// ---- scorpion ----

const TAIL_REST = [-38, 24, 34, 40, 42];

function scorpionRig(): Rig {
  const g = SCORPION;
  // The sw animation repeats this height as a literal -92 when it works out how far the body
  // drops, so the two must change together.
  const bodyY = -92;
  const headC = centreFromPivot(g.head);
  const eyes = { cx: headC.cx - 8, cy: headC.cy + 12 };
  const legs: BoneDef[] = [];
  const legSlotsNear: SlotDef[] = [];
  const legSlotsFar: SlotDef[] = [];
  // Each pass makes one near and one far leg, the far one 14 to the right and 4 higher. Rest
  // angles of -12, 0 and 12 fan the legs out.
  [-36, -8, 20].forEach((x, i) => {
    legs.push({ name: `legN${i}`, parent: "body", x, y: 6, angle: -12 + i * 12 });
    legs.push({ name: `legF${i}`, parent: "body", x: x + 14, y: 10, angle: -12 + i * 12 });
    legSlotsNear.push(s(`legN${i}`, `legN${i}`, g.leg));
    legSlotsFar.push(s(`legF${i}`, `legF${i}`, g.leg, { color: BACK }));
  });
  // Each segment hangs on the end of the one before it, 28 further along, so the rest angles add
  // up: -38, -14, 20, 60 and finally 102 at the sting. That leans the tail back first and then
  // curls it forward over the body.
  const seg = (i: number): BoneDef => ({
    name: `tail${i}`,
    parent: i === 0 ? "body" : `tail${i - 1}`,
    x: i === 0 ? 56 : 0,
    y: i === 0 ? 6 : 28,
    angle: TAIL_REST[i],
  });
  // The far legs, far claw and tail are drawn behind the body, and the near claw in front of
  // everything.
  return new Rig(
    [
      root("xiezi"),
      { name: "body", parent: "root", x: 0, y: bodyY },
      { name: "neck", parent: "body", x: -56, y: 0 },
      { name: "clawB", parent: "body", x: -40, y: 12, angle: -8 },
      { name: "clawF", parent: "body", x: -52, y: 4, angle: 6 },
      seg(0),
      seg(1),
      seg(2),
      seg(3),
      { name: "sting", parent: "tail3", x: 0, y: 28, angle: TAIL_REST[4] },
      ...legs,
    ],
    [
      ...legSlotsFar,
      s("clawB", "clawB", g.claw, { color: BACK }),
      s("tail0", "tail0", g.seg),
      s("tail1", "tail1", g.seg),
      s("tail2", "tail2", g.seg),
      s("tail3", "tail3", g.seg),
      s("sting", "sting", g.sting),
      s("body", "body", g.body),
      ...legSlotsNear,
      s("head", "neck", g.head),
      s("eyes", "neck", eyes),
      s("eyesDead", "neck", eyes, { visible: false }),
      s("clawF", "clawF", g.claw),
    ],
  );
}

function scorpionAnims(): Record<string, AnimDef> {
  // Builds pose entries for the tail chain, naming index 4 "sting" because that bone breaks the
  // numbering. Only the length of k counts; the angles come from the callback and are added to the
  // rest angles by the rig.
  const tail = (k: number[], extra: (i: number) => number): Record<string, { angle: number }> => {
    const out: Record<string, { angle: number }> = {};
    k.forEach((_, i) => (out[i === 4 ? "sting" : `tail${i}`] = { angle: extra(i) }));
    return out;
  };
  // Neighbouring legs are a third of a cycle apart and far legs half a cycle off their near ones.
  // The near legs' lift is clamped at zero, so they never drop below their rest height. A whole
  // number for times keeps the loop closed.
  const legs = (u: number, amp: number, times: number) => {
    const out: Record<string, { angle: number; y?: number }> = {};
    for (let i = 0; i < 3; i++) {
      out[`legN${i}`] = { angle: wave(u, amp, times, i * 0.33), y: Math.max(0, wave(u, 3, times, i * 0.33 + 0.25)) };
      out[`legF${i}`] = { angle: wave(u, amp, times, i * 0.33 + 0.5) };
    }
    return out;
  };
  // The sway is shifted by 0.12 of a cycle per segment, so the tail ripples instead of swinging as
  // a stiff rod.
  const zl: AnimDef = {
    duration: 1.6,
    pose: (t, u) => ({
      bones: {
        body: { y: wave(u, 1.2, 2) },
        ...tail(TAIL_REST, (i) => wave(u, 4, 1, i * 0.12)),
        clawF: { angle: wave(u, 6, 2) },
        clawB: { angle: wave(u, 6, 2, 0.5) },
        ...legs(u, 2, 1),
      },
      slots: { eyes: { scaleY: blink(t, 1.2) } },
    }),
  };
  const pb: AnimDef = {
    duration: 0.36,
    fps: 30,
    pose: (_t, u) => ({
      bones: {
        body: { y: wave(u, 2, 2) + 2 },
        ...tail(TAIL_REST, (i) => wave(u, 5, 1, i * 0.15)),
        clawF: { angle: 8 + wave(u, 5) },
        clawB: { angle: 8 - wave(u, 5) },
        ...legs(u, 24, 1),
      },
    }),
  };
  const gj: AnimDef = {
    duration: 0.6,
    fps: 30,
    pose: (t) => {
      // Strike strength, with a wind-up to -0.4 that uncurls the tail before it whips over.
      const strike = track(t, [
        [0, 0],
        [0.14, -0.4],
        [0.26, 1],
        [0.4, 1],
        [0.6, 0],
      ]);
      // Turns add up along the chain, so at full strike the sting gains -10 + 4 * 16 = 54 degrees
      // relative to the body. The body's shift is clamped at zero, so the wind-up moves the tail
      // and claws without pushing the body backwards.
      return {
        bones: {
          ...tail(TAIL_REST, (i) => (i === 0 ? -10 : 16) * strike),
          body: { x: -10 * Math.max(0, strike), angle: -3 * strike },
          clawF: { angle: 20 * strike },
          clawB: { angle: 14 * strike },
        },
      };
    },
  };
  const cr: AnimDef = {
    duration: 0.7,
    fps: 30,
    pose: (_t, u) => ({
      bones: {
        clawF: { angle: 30 + wave(u, 18, 2) },
        clawB: { angle: 30 - wave(u, 18, 2) },
        neck: { angle: 8 + wave(u, 4, 2) },
        body: { angle: 5 },
        ...tail(TAIL_REST, (i) => wave(u, 3, 2, i * 0.1)),
      },
    }),
  };
  const sw: AnimDef = {
    duration: 1,
    fps: 30,
    pose: (t) => {
      const flip = ease(ramp(t, 0.08, 0.45));
      const land = ramp(t, 0.45, 0.7);
      const bounce = Math.sin(land * Math.PI) * (1 - land);
      const kick = ramp(t, 0.45, 1);
      const legsOut: Record<string, { angle: number }> = {};
      for (let i = 0; i < 3; i++) {
        legsOut[`legN${i}`] = { angle: wave(kick, 20 * (1 - kick * 0.7), 3, i * 0.3) };
        legsOut[`legF${i}`] = { angle: wave(kick, 20 * (1 - kick * 0.7), 3, i * 0.3 + 0.15) };
      }
      // The body drops by -128 + 26 + 92 = -10, ending 26 above the ground, upside down. Each
      // later tail segment cancels its own rest angle and keeps 12 degrees, so with the body at
      // 180 the chain runs through 70, 82, 94, 106 and 118, close to the 90 that is level.
      return {
        bones: {
          body: { y: hop(t, 0, 0.4, 36) + (FEET + 26 - -92) * flip + bounce * 6, angle: 180 * flip },
          // the limp tail lies back along the ground
          ...tail(TAIL_REST, (i) => (i === 0 ? -72 : -TAIL_REST[i]! + 12) * flip),
          ...legsOut,
        },
        slots: { eyes: { visible: false }, eyesDead: { visible: true } },
      };
    },
  };
  return { zl, pb, gj, cr, sw };
}

// ---- files ----

function humanSkins(file: "mnydh1" | "mnydh2" | "mnydh3", weapon: Weapon) {
  // Keys are the rig's slot names and must match them. The weapon's name doubles as its picture
  // name.
  const m: Record<string, string> = {
    armB: enemyPath(file, "arm"),
    armF: enemyPath(file, "arm"),
    legB: enemyPath(file, "leg"),
    legF: enemyPath(file, "leg"),
    body: enemyPath(file, "body"),
    head: enemyPath(file, "head"),
    eyes: enemyPath(file, "eyes"),
    eyesDead: enemyPath(file, "eyes_dead"),
    weapon: enemyPath(file, weapon),
  };
  if (weapon === "gun") m.flash = enemyPath(file, "flash");
  return { default: m };
}

function beastSkins(file: "ntdh2" | "ntdh" | "gdh") {
  const m: Record<string, string> = {};
  // All four legs share one picture; the parts in the next loop have a slot and a picture of the
  // same name.
  for (const slot of ["legFF", "legBF", "legBN", "legFN"]) m[slot] = enemyPath(file, "leg");
  for (const part of ["tail", "body", "jaw", "head", "eyes"]) m[part] = enemyPath(file, part);
  m.eyesDead = enemyPath(file, "eyes_dead");
  return { default: m };
}

function scorpionSkins() {
  const m: Record<string, string> = {
    body: enemyPath("xiezi", "body"),
    head: enemyPath("xiezi", "head"),
    sting: enemyPath("xiezi", "sting"),
    clawF: enemyPath("xiezi", "claw"),
    clawB: enemyPath("xiezi", "claw"),
    eyes: enemyPath("xiezi", "eyes"),
    eyesDead: enemyPath("xiezi", "eyes_dead"),
  };
  // These counts follow the rig: four segments before the sting, and three legs on each side.
  for (let i = 0; i < 4; i++) m[`tail${i}`] = enemyPath("xiezi", "seg");
  for (let i = 0; i < 3; i++) {
    m[`legN${i}`] = enemyPath("xiezi", "leg");
    m[`legF${i}`] = enemyPath("xiezi", "leg");
  }
  return { default: m };
}

/** Skeleton data of every enemy kind by the file name of its animation prefab. */
export function enemySkeletons(): Record<EnemyFile, Record<string, unknown>> {
  // The same weapon goes to the rig, the pictures and the animations, because the gun changes the
  // rest angles, the slots and the attack all at once.
  const human = (file: "mnydh1" | "mnydh2" | "mnydh3", weapon: Weapon) =>
    skeletonFile(`${file}_art`, humanRig(file, weapon), humanSkins(file, weapon), humanAnims(weapon));
  const beast = (file: "ntdh2" | "ntdh" | "gdh") =>
    skeletonFile(`${file}_art`, beastRig(file, BEASTS[file].geo), beastSkins(file), beastAnims(file));
  // Everything is built anew on each call, so callers that need the data more than once should
  // keep the result.
  return {
    mnydh1: human("mnydh1", "cutlass"),
    mnydh2: human("mnydh2", "club"),
    mnydh3: human("mnydh3", "gun"),
    ntdh2: beast("ntdh2"),
    ntdh: beast("ntdh"),
    gdh: beast("gdh"),
    xiezi: skeletonFile("xiezi_art", scorpionRig(), scorpionSkins(), scorpionAnims()),
  };
}
