/*
 * Checks the particle code from the inside out: the random and timeline values, then one
 * particle's motion and quad, then the whole component run frame by frame in a headless scene. The
 * value tests replace the engine's random source, so the order of draws decides the expected
 * numbers. Constructing an active value already consumes draws, which is why some tests queue
 * theirs only afterwards.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  HeadlessRunner,
  JsonAsset,
  Node,
  Rect,
  Scene,
  SpriteFrame,
  Texture2D,
  setRandom,
  unpackColor,
} from "../../../engine/index.js";
import { GradientColor, Particle, RangeNumber, ScaleNumber, VParticle, type ScaleRecord } from "./index.js";
import { freshScene } from "../../../../tests/fakes/headlessScene.js";

/** Draws the given numbers in turn, then 0.5. */
function draws(...seq: number[]): void {
  // The fallback of 0.5 is the middle of a range, and it cancels a gradient's variation, since
  // (0.5 − 0.5) · 2 is 0.
  let i = 0;
  setRandom(() => (i < seq.length ? seq[i++]! : 0.5));
}
/**
 * Equal minimum and maximum make the result independent of the random draws: base is `lo`, and the
 * spread is `hi − lo`, or `hi` itself when relative.
 */
const fixed = (lo: number, hi: number, extra: Partial<ScaleRecord> = {}): ScaleRecord => ({
  lowMin: lo,
  lowMax: lo,
  highMin: hi,
  highMax: hi,
  relative: false,
  timeline: [],
  scaling: [],
  ...extra,
});

describe("ScaleNumber", () => {
  beforeEach(() => draws());
  // With base 0 and spread 10 the expected value is ten times the factor. At 0.1 no segment of
  // [0.2, 1] holds p, so the last factor 0.7 gives 7; the segment from 0.5 to 0.50005 is too short
  // to blend, so its start factor 0.3 gives 3.
  it.each<[string, Partial<ScaleRecord>, number, number]>([
    ["empty timeline reads base + diff", {}, 0.3, 10],
    ["one point reads its factor", { timeline: [0.5], scaling: [0.25] }, 0.9, 2.5],
    ["between two points it blends", { timeline: [0, 1], scaling: [0, 1] }, 0.25, 2.5],
    ["before the first point it reads the last factor", { timeline: [0.2, 1], scaling: [0.1, 0.7] }, 0.1, 7],
    [
      "a tiny segment gives its start factor",
      { timeline: [0, 0.5, 0.50005, 1], scaling: [0, 0.3, 0.9, 1] },
      0.50002,
      3,
    ],
  ])("%s", (_n, rec, p, want) => {
    const v = new ScaleNumber(fixed(0, 10, rec));
    expect(v.update(p)).toBeCloseTo(want, 9);
  });

  it("moves a relative value from base to base + high", () => {
    const v = new ScaleNumber(fixed(4, 10, { relative: true, timeline: [0, 1], scaling: [0, 1] }));
    expect([v.update(0), v.update(1)]).toEqual([4, 14]);
  });

  it("is on unless the record says false, random only when it says true", () => {
    expect(new ScaleNumber(fixed(1, 1)).active).toBe(true);
    expect(new ScaleNumber(fixed(1, 1, { active: false })).update(1)).toBe(0);
    expect(new ScaleNumber(undefined).active).toBe(false);
    const r = new ScaleNumber(fixed(0, 10, { random: true }));
    // Queued after construction, which takes two draws of its own. Each `getValue` then scales the
    // spread of 10 by a fresh draw: 1, then 9.
    draws(0.1, 0.9);
    expect([r.getValue(), r.getValue()]).toEqual([1, 9]);
  });
});

describe("RangeNumber and GradientColor", () => {
  it("draws a range only when active is true; a scale of 0 counts as 1", () => {
    draws(0.5);
    expect(new RangeNumber({ lowMin: 2, lowMax: 4 }).newValue()).toBe(0);
    expect(new RangeNumber({ active: true, lowMin: 2, lowMax: 4 }, 0).newValue()).toBe(3);
  });

  it("gives rgb × 255 without variation and clamps what the variation pushes out", () => {
    draws();
    const g = new GradientColor({ rgb: [1, 0.5, 0, 0.2, 0.2, 0.2], vrgb: [0, 0, 0, 0, 0, 0], timeline: [0, 1] });
    expect(g.update(0)).toEqual([255, 127.5, 0]);
    // One draw per component, in order: 0.9 + 0.5 = 1.4 clamps to 255, 0.1 − 0.5 = −0.4 clamps to
    // 0, and 0.5 has no variation.
    draws(1, 0, 0.5);
    const c = new GradientColor({ rgb: [0.9, 0.1, 0.5], vrgb: [0.5, 0.5, 0], timeline: [0] });
    expect(c.update(0)).toEqual([255, 0, 127.5]);
    expect(new GradientColor(undefined).getValue()).toEqual([255, 255, 255]);
  });
});

describe("Particle", () => {
  beforeEach(() => draws());
  it("puts every value at its end from the first step with a life of 0", () => {
    const p = new Particle({ velocity: fixed(0, 100, { timeline: [0, 1], scaling: [0, 1] }) });
    p.newDuration(0, null);
    p.update(0.1);
    expect(p.velocity.getValue()).toBe(100);
  });

  it.each([
    ["height follows the frame's aspect", { width: fixed(10, 10) }, new Rect(0, 0, 20, 40), [10, 20]],
    ["width falls back to size", { size: fixed(6, 6), height: fixed(2, 2) }, null, [6, 2]],
    ["no width and no size collapse the quad", {}, null, [0, 0]],
  ] as const)("%s", (_n, rec, rect, want) => {
    const p = new Particle(rec);
    const frame = rect ? new SpriteFrame(Texture2D.sizeOnly(64, 64), rect) : null;
    p.newDuration(1, frame, 3, 4);
    // A step of 0 evaluates the values without moving the particle.
    p.update(0);
    const f = new Float32Array(20);
    // Both views share one buffer, so the colour words land between the floats.
    p.genVertex(f, new Uint32Array(f.buffer), 0);
    // Last corner minus first gives the quad's width and height; their sum on the next line is
    // twice the centre (3, 4).
    expect([f[15]! - f[0]!, f[16]! - f[1]!]).toEqual(want);
    expect([f[0]! + f[15]!, f[1]! + f[16]!]).toEqual([6, 8]);
  });

  it("moves along its direction with wind and gravity as speeds, and aligns its angle", () => {
    const p = new Particle({
      velocity: fixed(10, 10),
      direction: fixed(90, 90),
      wind: fixed(2, 2),
      gravity: fixed(-1, -1),
      rotation: fixed(5, 5),
      options: { aligned: true },
    });
    p.newDuration(10, null);
    // Velocity covers 10 · 0.5 = 5 along +y, wind adds 1 to x, and gravity takes 0.5 from y,
    // leaving 4.5. The aligned angle is 5 + 90.
    p.update(0.5);
    expect(p.x).toBeCloseTo(1, 9);
    expect(p.y).toBeCloseTo(4.5, 9);
    expect(p.angle).toBe(95);
  });

  it("clamps the alpha byte instead of spilling into the next channel", () => {
    // An alpha of 3 would be 765 as a byte; the missing colour record gives white.
    const p = new Particle({ width: fixed(2, 2), alpha: fixed(3, 3) });
    p.newDuration(1, null);
    p.update(0);
    const f = new Float32Array(20);
    const w = new Uint32Array(f.buffer);
    p.genVertex(f, w, 0);
    expect(unpackColor(w[4]!)).toEqual([255, 255, 255, 255]);
  });
});

describe("VParticle", () => {
  let run: HeadlessRunner;
  let scene: Scene;
  beforeEach(() => {
    ({ run, scene } = freshScene({ seed: 7 }));
  });
  const frame = () => new SpriteFrame(Texture2D.sizeOnly(32, 32));
  function effect(emitters: object[], x = 0, y = 0): VParticle {
    const n = new Node("fx");
    n.setPosition(x, y);
    const v = n.addComponent(VParticle);
    // Set before the node joins the scene, because `build` reads both the images and the file when
    // it creates the emitters.
    v.images = [frame()];
    v.pFile = new JsonAsset({ version: 1, emitters });
    scene.addChild(n);
    return v;
  }
  // The long life keeps particles from expiring during the short runs, so counts depend on
  // `maxCount` unless a test overrides the life.
  const spark = (extra: object = {}) => ({
    maxCount: 4,
    emission: 600,
    life: 10,
    width: fixed(8, 8),
    alpha: fixed(1, 1),
    color: { rgb: [1, 0, 0], vrgb: [0, 0, 0], timeline: [0] },
    ...extra,
  });

  it("draws one quad per live particle and grows its storage with uvs in every slot", () => {
    const fx = effect([spark()]);
    run.frames(2);
    const e = fx.emitters[0]!;
    expect(e.particles.length).toBe(4);
    // Four quads of six indices each.
    expect(e.drawCount).toBe(24);
    e.maxCount = 64;
    run.frames(3);
    expect(e.particles.length).toBeGreaterThan(4);
    const f = e.vertices;
    // Slot 63 is the last one for a limit of 64, and a quad takes 20 floats, so this reads u and v
    // of its fourth vertex. The slot is checked even if no particle uses it yet, because
    // `genVertex` does not write uvs.
    expect([f[63 * 20 + 15 + 2], f[63 * 20 + 15 + 3]]).toEqual([1, 0]);
    expect(e.drawCount).toBe(e.particles.length * 6);
  });

  it("retires particles at the end of their life and stops a play-once effect", () => {
    const fx = effect([spark({ life: 0.1, duration: 0.05 })]);
    // The state is Playing from here, so a later `start` skips autoplay, which would clear the
    // play-once flag.
    fx.play(true);
    run.seconds(0.5);
    expect(fx.particleCount).toBe(0);
    expect(fx.state).toBe(0);
  });

  it("does not jump on the first step; detached particles stay behind when the node moves", () => {
    // Placed far from the origin, so a first step measured from (0, 0) would show up as a large
    // shift.
    const fx = effect([spark({ attached: false, maxCount: 1 })], 500, 300);
    run.frames(1);
    const p = fx.emitters[0]!.particles[0]!;
    const x0 = p.x;
    expect(fx.lastPos).toEqual(expect.objectContaining({ x: 500, y: 300 }));
    fx.node.x += 40;
    run.frames(1);
    // Positions are relative to the node: moving it by +40 must take 40 from x for the particle to
    // stay put in the world.
    expect(p.x).toBeCloseTo(x0 - 40, 6);
  });

  it("keeps the shared effect record untouched", () => {
    const rec = spark();
    effect([rec]);
    run.frames(1);
    // `GradientColor` writes `active` into its record, so the flag would appear here if the
    // emitters worked on the asset's own object.
    expect("active" in rec.color).toBe(false);
  });

  it("freezes, pauses itself after its auto-pause time, and clamps that time", () => {
    const fx = effect([spark()]);
    run.frames(1);
    fx.freeze();
    const t = fx.time;
    run.frames(3);
    // A frozen effect returns from `update` before adding to its time, which also holds back the
    // auto-pause.
    expect(fx.time).toBe(t);
    fx.unfreeze();
    fx.enableAutoPause(-3);
    expect(fx.autoPauseTime).toBe(0);
    fx.enableAutoPause(0.1);
    // Time runs on from the earlier frames, passes 0.1 and leaves the state at Paused (2).
    run.seconds(0.5);
    expect(fx.state).toBe(2);
  });
});
