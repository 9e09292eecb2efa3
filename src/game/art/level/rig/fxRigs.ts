/*
 * Builds the skeleton data of two one-shot effects, a bouncing spring and a blast. Each builder
 * lays out bones and slots in a Rig, describes motion as a pose function of the time in seconds,
 * and hands both to skeletonFile, which bakes the animation. Slot names tie the parts together:
 * the pose and the skin address a picture by the name given in the slot list, so a rename has to
 * be made in all three places.
 */
import { BOOM_FRAMES, SPRING } from "../traps.js";
import { Rig, ease, ramp, track, type AnimDef, type Pose, type SlotDef } from "./Rig.js";
import { skeletonFile } from "./skeletonFile.js";

/** The spring's bounce and the explosion, as skeleton data. */

const COIL_BOTTOM = SPRING.base.h - 6;
/** How far the plate sits below the coil's top, so they overlap. */
const PLATE_SINK = 8;

/** The spring: a foot on y = 0, the coil standing on it and the plate on top of the coil. */
export function springSkeleton(): Record<string, unknown> {
  // With a cy of half their height, the foot and the coil stand with their lower edge on their
  // bone. The coil starts 6 below the foot's upper edge. The plate's bone lies 8 below the coil's
  // top and its picture reaches 4 lower still, an overlap of 12 at rest.
  const rig = new Rig(
    [
      { name: "root", x: 0, y: 0 },
      { name: "coil", parent: "root", x: 0, y: COIL_BOTTOM },
      { name: "plate", parent: "root", x: 0, y: COIL_BOTTOM + SPRING.coil.h - PLATE_SINK },
    ],
    [
      { name: "coil", bone: "coil", cx: 0, cy: SPRING.coil.h / 2 },
      { name: "base", bone: "root", cx: 0, cy: SPRING.base.h / 2 },
      { name: "top", bone: "plate", cx: 0, cy: SPRING.top.h / 2 - 4 },
    ],
  );
  // Height factor of the coil, overshooting less with each swing. It starts and ends at 1, so the
  // spring finishes in its rest shape; the last key has to stay in step with the duration of 0.55.
  const squash = (t: number) =>
    track(t, [
      [0, 1],
      [0.06, 0.42],
      [0.16, 1.32],
      [0.26, 0.86],
      [0.36, 1.08],
      [0.46, 0.97],
      [0.55, 1],
    ]);
  const bounce: AnimDef = {
    duration: 0.55,
    fps: 40,
    pose: (t) => {
      // One factor drives coil and plate, which keeps them in contact. At 0.42 the plate drops by
      // 0.58 of the coil's height and widens to about 1.07; at 1.32 it rises by 0.32 and narrows
      // to about 0.96.
      const sy = squash(t);
      return {
        bones: { plate: { y: SPRING.coil.h * (sy - 1) } },
        slots: { coil: { scaleY: sy }, top: { scaleX: 1 + (1 - sy) * 0.12 } },
      };
    },
  };
  return skeletonFile(
    "tanhuang_art",
    rig,
    { default: { base: "art/trap/spring_base", coil: "art/trap/spring_coil", top: "art/trap/spring_top" } },
    { animation: bounce },
  );
}

const DEBRIS = 8;
const FRAME_TIME = 0.08;

/** The explosion: a shock ring, the fireball frames, flying debris and smoke; nothing shows at the end. */
export function explosionSkeleton(): Record<string, unknown> {
  const slots: SlotDef[] = [];
  const smoke = [
    [-70, 30],
    [60, 50],
    [0, -20],
  ] as const;
  // The slots start hidden, and the pose below sets the visibility of each one at every time it is
  // asked for.
  smoke.forEach((_, i) => slots.push({ name: `smoke${i}`, bone: "root", visible: false }));
  slots.push({ name: "ring", bone: "root", visible: false });
  for (let i = 0; i < BOOM_FRAMES; i++) slots.push({ name: `boom${i + 1}`, bone: "root", visible: false });
  for (let i = 0; i < DEBRIS; i++) slots.push({ name: `bit${i}`, bone: "root", visible: false });
  const rig = new Rig([{ name: "root", x: 0, y: 0 }], slots);
  const duration = 0.85;
  const blast: AnimDef = {
    duration,
    fps: 25,
    pose: (t) => {
      const p: Pose = { slots: {} };
      const ps = p.slots!;
      const grow = 0.9 + 1.0 * ease(ramp(t, 0, 0.5));
      for (let i = 0; i < BOOM_FRAMES; i++) {
        const t0 = i * FRAME_TIME;
        const last = i === BOOM_FRAMES - 1;
        const t1 = last ? 0.7 : t0 + FRAME_TIME;
        // A frame ends exactly where the next begins, for example 0 to 0.08 and then 0.08 to 0.16.
        // Shifting both bounds by the same tiny amount keeps rounding in t from showing two frames
        // or none at a boundary. The last frame stays until 0.7 and fades from 0.5.
        const on = t >= t0 - 1e-6 && t < t1 - 1e-6;
        ps[`boom${i + 1}`] = {
          visible: on,
          scaleX: grow,
          scaleY: grow,
          opacity: last ? 255 * (1 - ramp(t, 0.5, 0.7)) : 255,
        };
      }
      const ring = ease(ramp(t, 0, 0.4));
      ps.ring = { visible: t < 0.42, scaleX: 0.4 + ring * 1.9, scaleY: 0.4 + ring * 1.9, opacity: 255 * (1 - ring) };
      for (let i = 0; i < DEBRIS; i++) {
        // Eight pieces fly out 45 degrees apart, the whole fan turned by 0.3 radians. The square
        // root makes them start fast and slow down: at k = 0.25 they are already 200 out, at k = 1
        // they are 340 out. The k * k term pulls them down by up to 260, like gravity.
        const a = (i / DEBRIS) * Math.PI * 2 + 0.3;
        const k = ramp(t, 0.02, 0.7);
        const d = 60 + 280 * Math.sqrt(k);
        ps[`bit${i}`] = {
          visible: t > 0.02 && t < 0.7,
          dx: Math.cos(a) * d,
          dy: Math.sin(a) * d - 260 * k * k,
          angle: (i % 2 ? 1 : -1) * 540 * k,
          opacity: 255 * (1 - ramp(t, 0.5, 0.7)),
        };
      }
      smoke.forEach(([x, y], i) => {
        // The puffs start 0.04 seconds apart, at 0.3, 0.34 and 0.38, and finish together at the
        // end of the animation. There k reaches 1, which hides them and leaves the last pose
        // empty.
        const k = ramp(t, 0.3 + i * 0.04, duration);
        ps[`smoke${i}`] = {
          visible: k > 0 && k < 1,
          dx: x * (1 + k * 0.4),
          dy: y + 80 * k,
          scaleX: 0.8 + k * 0.8,
          scaleY: 0.8 + k * 0.8,
          opacity: 230 * (1 - k),
        };
      });
      return p;
    },
  };
  // Keys must match the slot names exactly: boom counts from 1, bit and smoke from 0.
  const skin: Record<string, string> = { ring: "art/fx/blast_ring" };
  for (let i = 0; i < BOOM_FRAMES; i++) skin[`boom${i + 1}`] = `art/fx/boom${i + 1}`;
  for (let i = 0; i < DEBRIS; i++) skin[`bit${i}`] = "art/fx/debris";
  smoke.forEach((_, i) => (skin[`smoke${i}`] = "art/fx/smoke"));
  return skeletonFile("bzdh_art", rig, { default: skin }, { animation: blast });
}
