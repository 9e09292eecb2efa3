/*
 * Produces the skeleton data of the playable character: one bone tree, one slot list, seven named
 * animations and a set of skins. Animations are pure functions of time, t in seconds and u as the
 * fraction of the duration, returning offsets from the rest pose. heroSkeleton joins them with the
 * rig and the skins through skeletonFile. Poses swap faces by showing one eye slot and hiding
 * another, while skins change the pictures and leave the motion alone.
 */
import { HERO, HERO_SKINS, heroPath } from "../hero.js";
import { Rig, TAU, ease, hop, ramp, track, wave, type AnimDef, type SlotDef } from "./Rig.js";
import { skeletonFile, type Skins } from "./skeletonFile.js";

/** Centre of a canvas picture relative to its pivot, y up. */
export function centreFromPivot(d: { w: number; h: number; px: number; py: number }): { cx: number; cy: number } {
  // The pivot is measured from the picture's top left corner with y down, hence the flipped sign
  // for cy. A picture 100 x 80 with its pivot at (50, 20) gives cx 0 and cy -20: its centre lies
  // 20 below the pivot.
  return { cx: d.w / 2 - d.px, cy: d.py - d.h / 2 };
}

/**
 * Height of the soles in skeleton space, tied to how the game places the figure. At 0.64 scale and
 * 17 below the collider's centre, the collider's lower edge at -60.8 corresponds to (-60.8 + 17) /
 * 0.64, about -68.4. Moving this value makes the hero float or sink.
 */
const FEET = -68;
/**
 * Colours the back arm and leg. Both legs use the same picture, so this is what sets the back one
 * apart.
 */
const BACK_TINT = "#b9bfd0";

function heroRig(): Rig {
  const head = centreFromPivot(HERO.head);
  // head.cy counts down from the top of the head's canvas, so subtracting it from the pivot's py
  // gives a height above the neck; eyes.ey is then added upwards.
  const eyes = { cx: HERO.eyes.ex, cy: HERO.head.py - HERO.head.cy + HERO.eyes.ey };
  const slot = (name: string, bone: string, c: { cx: number; cy: number }, more: Partial<SlotDef> = {}): SlotDef => ({
    name,
    bone,
    ...c,
    ...more,
  });
  // Bone positions are relative to the parent: the hip is at -68 + 40 = -28 and the neck at 26.
  // The three eye slots share one place, and only the open eyes show at rest. The fx bone has no
  // parent, so the fall of the root does not carry the dizzy effect along.
  return new Rig(
    [
      // the root sits between the feet, so falls and landings turn about the ground point
      { name: "root", x: 0, y: FEET },
      { name: "hip", parent: "root", x: 0, y: 40 },
      { name: "torso", parent: "hip", x: 0, y: 0 },
      { name: "neck", parent: "torso", x: 0, y: 54 },
      { name: "shF", parent: "torso", x: 12, y: 45 },
      { name: "shB", parent: "torso", x: -12, y: 45 },
      { name: "legF", parent: "hip", x: 8, y: 2 },
      { name: "legB", parent: "hip", x: -8, y: 2 },
      // effects placed in skeleton space, whatever the body does
      { name: "fx", x: 0, y: 140 },
    ],
    [
      slot("back", "torso", centreFromPivot(HERO.back)),
      slot("headBack", "neck", head),
      slot("armB", "shB", centreFromPivot(HERO.arm), { color: BACK_TINT }),
      slot("legB", "legB", centreFromPivot(HERO.leg), { color: BACK_TINT }),
      slot("legF", "legF", centreFromPivot(HERO.leg)),
      slot("body", "torso", centreFromPivot(HERO.body)),
      slot("head", "neck", head),
      slot("eyes", "neck", eyes),
      slot("eyesDead", "neck", eyes, { visible: false }),
      slot("eyesHappy", "neck", eyes, { visible: false }),
      slot("visor", "neck", head),
      slot("armF", "shF", centreFromPivot(HERO.arm)),
      slot("dizzy", "fx", { cx: 0, cy: 0 }, { visible: false }),
    ],
  );
}

/** A quick blink around `at` seconds. */
function blink(t: number, at: number): number {
  // Returns a height factor for the eyes: 1 from 0.07 seconds away, 0.56 at 0.035 and 0.12 at the
  // centre, so they never flatten to nothing.
  const d = Math.abs(t - at);
  return d < 0.07 ? 0.12 + (d / 0.07) * 0.88 : 1;
}

const idle: AnimDef = {
  duration: 2,
  // The blink runs on seconds and the sway on u. Centred at 1.3, it lies well inside the 2
  // seconds, so the eyes are fully open at both ends of the loop.
  pose: (t, u) => ({
    bones: {
      hip: { y: wave(u, 1.6, 2, 0.25) - 1.6 },
      torso: { angle: wave(u, 1.5) },
      neck: { angle: wave(u, 3.5, 1, 0.2) },
      shF: { angle: 5 + wave(u, 5) },
      shB: { angle: -4 - wave(u, 5) },
    },
    slots: { eyes: { scaleY: blink(t, 1.3) }, back: { angle: wave(u, 2, 1, 0.3) } },
  }),
};

const run: AnimDef = {
  duration: 0.48,
  fps: 25,
  pose: (_t, u) => {
    // One stride per loop. At u = 0.25 the front leg is at 40 and the back leg at -40, with the
    // arms swung against them. The hip follows the cosine's absolute value, so it bobs twice a
    // stride: 5 up as the legs pass, 3 down when they are spread. A leg is lifted while it swings
    // from the far side.
    const s = Math.sin(u * TAU);
    const c = Math.cos(u * TAU);
    return {
      bones: {
        hip: { y: 8 * Math.abs(c) - 3 },
        torso: { angle: -9 + wave(u, 2, 2) },
        neck: { angle: 6 + wave(u, 3, 2, 0.25) },
        legF: { angle: 40 * s, y: Math.max(0, -s) * 5 },
        legB: { angle: -40 * s, y: Math.max(0, s) * 5 },
        shF: { angle: -50 * s },
        shB: { angle: 50 * s },
      },
      slots: { back: { angle: wave(u, 6, 2) } },
    };
  },
};

const death: AnimDef = {
  duration: 1.1,
  fps: 30,
  pose: (t) => {
    // The phases follow one another: the fall until 0.55, then the landing until 0.75. The root
    // ends 95 along, turned by 90 degrees and raised by 34, since the lying body's midline is
    // level with the root.
    const fall = ease(ramp(t, 0.18, 0.55));
    const land = ramp(t, 0.55, 0.75);
    // A damped bump that is 0 at both ends of the landing and 0.5 halfway, which lifts the root by
    // 5 there. It leaves no trace in the final pose.
    const settle = Math.sin(land * Math.PI) * (1 - land);
    // Turns the dizzy picture one and a half times through the cosine of its width, passing
    // through mirrored views, from 0.6 to the end.
    const spin = ramp(t, 0.6, 1.1);
    return {
      bones: {
        root: {
          x: 95 * fall,
          y: hop(t, 0, 0.35, 34) + 34 * fall + settle * 10,
          angle: 90 * fall,
        },
        neck: { angle: -10 * fall + settle * 12 },
        shF: {
          angle: track(t, [
            [0, 0],
            [0.15, 150],
            [0.55, 120],
            [0.75, 40],
          ]),
        },
        shB: {
          angle: track(t, [
            [0, 0],
            [0.15, -150],
            [0.55, -120],
            [0.75, -30],
          ]),
        },
        legF: {
          angle: track(t, [
            [0, 0],
            [0.2, 30],
            [0.55, 45],
            [0.8, 20],
          ]),
        },
        legB: {
          angle: track(t, [
            [0, 0],
            [0.2, -20],
            [0.55, 10],
            [0.8, 5],
          ]),
        },
        // over the face of the hero lying on its back
        fx: { x: -45, y: -112 + settle * 8 },
      },
      slots: {
        eyes: { visible: false },
        eyesDead: { visible: true },
        dizzy: { visible: t >= 0.6, scaleX: Math.cos(spin * TAU * 1.5) },
      },
    };
  },
};

const win: AnimDef = {
  duration: 0.9,
  fps: 25,
  pose: (t, u) => {
    const air = hop(t, 0.1, 0.6, 46);
    // Crouch amount: builds up to 1 before take-off, is 0 in the air, returns to 1 at touchdown
    // and fades out by 0.9, so the loop closes. At 1 the figure is 8 percent wider and 10 percent
    // lower, scaled about the root at the soles so the feet stay on the ground.
    const squash = t < 0.1 ? ramp(t, 0, 0.1) : t > 0.6 ? 1 - ramp(t, 0.6, 0.9) : 0;
    return {
      bones: {
        root: { y: air, scaleX: 1 + squash * 0.08, scaleY: 1 - squash * 0.1 },
        shF: { angle: 118 + wave(u, 16, 2) },
        shB: { angle: -135 - wave(u, 16, 2) },
        legF: { angle: air > 0 ? 18 : 0 },
        legB: { angle: air > 0 ? -14 : 0 },
        neck: { angle: wave(u, 5) },
      },
      slots: { eyes: { visible: false }, eyesHappy: { visible: true }, back: { angle: wave(u, 5, 2) } },
    };
  },
};

/** The menu's greeting: the front arm waves over the head while the body sways. */
const greet: AnimDef = {
  duration: 1.2,
  fps: 25,
  // The happy eyes replace the open ones for the whole animation; the front arm swings around 150
  // degrees while the back arm hangs near its rest angle.
  pose: (_t, u) => ({
    bones: {
      hip: { y: wave(u, 2, 2, 0.25) - 2 },
      torso: { angle: wave(u, 3) },
      neck: { angle: 4 + wave(u, 4, 1, 0.1) },
      shF: { angle: 150 + wave(u, 22, 2) },
      shB: { angle: -8 - wave(u, 4) },
    },
    slots: { eyes: { visible: false }, eyesHappy: { visible: true }, back: { angle: wave(u, 2, 1, 0.3) } },
  }),
};

/** The fail panel's mope: shoulders down, head hung, a slow sigh. */
const mope: AnimDef = {
  duration: 2.4,
  // The blink multiplies the drooping 0.55, so the eyes close from half shut, down to about 0.07
  // of their height, instead of springing open first.
  pose: (t, u) => ({
    bones: {
      hip: { y: -4 + wave(u, 1.5, 1, 0.25) },
      torso: { angle: 6 + wave(u, 1.5) },
      neck: { angle: 14 + wave(u, 3, 1, 0.2) },
      shF: { angle: -6 + wave(u, 3) },
      shB: { angle: 6 - wave(u, 3) },
    },
    slots: { eyes: { scaleY: 0.55 * blink(t, 1.8) }, back: { angle: wave(u, 1.5, 1, 0.3) } },
  }),
};

/**
 * The character's animations: "zl", "bp" and "sw" are the names the game plays in a level, "cx", "cgcx" and
 * "sbcx" the screens' (menu, win panel, fail panel), so every screen shows the one character the player plays.
 */
const HERO_ANIMS: Record<string, AnimDef> = { zl: idle, bp: run, sw: death, win, cx: greet, cgcx: win, sbcx: mope };

/**
 * The default skin holds the faces and the dizzy effect that the characters share; each named skin
 * adds its own body parts on top.
 */
export function heroSkins(): Skins {
  const skins: Skins = {
    default: {
      eyes: "art/hero/eyes",
      eyesDead: "art/hero/eyes_dead",
      eyesHappy: "art/hero/eyes_happy",
      dizzy: "art/fx/dizzy",
    },
  };
  for (const s of HERO_SKINS) {
    const m: Record<string, string> = {
      head: heroPath(s.id, "head"),
      body: heroPath(s.id, "body"),
      armF: heroPath(s.id, "armF"),
      armB: heroPath(s.id, "armB"),
      legF: heroPath(s.id, "leg"),
      legB: heroPath(s.id, "leg"),
    };
    // These parts are optional. Without the flag the skin gets no entry for the slot, so no
    // picture path is written for one the character does not have.
    if (s.headBack) m.headBack = heroPath(s.id, "headBack");
    if (s.visor) m.visor = heroPath(s.id, "visor");
    if (s.back) m.back = heroPath(s.id, "back");
    skins[s.id] = m;
  }
  return skins;
}

/**
 * The last argument makes js1 the skin in the data's defaultSkin field; it has to be one of the
 * ids in HERO_SKINS.
 */
export function heroSkeleton(): Record<string, unknown> {
  return skeletonFile("jsdh", heroRig(), heroSkins(), HERO_ANIMS, "js1");
}
