import { describe, expect, it, vi } from "vitest";
import { gameSound, gameSoundSamples, SOUND_RATE } from "./gameSounds.js";
import { SOUND_SLOTS, type SoundSlot } from "./soundSlots.js";

const LOOPS: SoundSlot[] = ["bgm", "ranshao", "playerMove"];

describe("the game's own sounds", () => {
  it.each(SOUND_SLOTS.map((s) => [s]))("%s is audible, unclipped and of a sensible length", (slot) => {
    const x = gameSoundSamples(slot);
    expect(gameSound(slot).sampleRate).toBe(SOUND_RATE);
    let peak = 0;
    let energy = 0;
    let broken = 0;
    for (const v of x) {
      if (!Number.isFinite(v)) broken++;
      peak = Math.max(peak, Math.abs(v));
      energy += v * v;
    }
    expect(broken).toBe(0);
    expect(peak).toBeGreaterThan(0.3);
    expect(peak).toBeLessThanOrEqual(1);
    expect(Math.sqrt(energy / x.length)).toBeGreaterThan(0.02);
    const seconds = x.length / SOUND_RATE;
    expect(seconds).toBeGreaterThan(0.03);
    expect(seconds).toBeLessThanOrEqual(slot === "bgm" ? 16 : 2);
  });

  it.each(LOOPS.map((s) => [s]))("the loop %s runs on from its end into its start without a click", (slot) => {
    const x = gameSoundSamples(slot);
    let steepest = 0;
    for (let i = 1; i < x.length; i++) steepest = Math.max(steepest, Math.abs(x[i]! - x[i - 1]!));
    const wrap = Math.abs(x[0]! - x[x.length - 1]!);
    // the jump at the wrap is no larger than steps the sound takes anyway
    expect(wrap).toBeLessThanOrEqual(steepest);
    expect(wrap).toBeLessThan(0.1);
  });

  it("the music is a loop of whole bars", () => {
    const seconds = gameSoundSamples("bgm").length / SOUND_RATE;
    expect(seconds).toBeGreaterThanOrEqual(6);
    expect((seconds / 2) % 1).toBeCloseTo(0, 3); // 120 bpm: one bar is 2 s
  });
});

describe("making a sound in steps", () => {
  type Sounds = typeof import("./gameSounds.js");
  /** A fresh copy of the module: nothing made yet. */
  async function fresh(): Promise<Sounds> {
    vi.resetModules();
    return import("./gameSounds.js");
  }
  const samplesOf = (m: Sounds, slot: SoundSlot) => m.gameSound(slot).channels![0]!;

  it.each<{ slot: SoundSlot; steps: boolean }>([
    { slot: "bgm", steps: true },
    { slot: "win", steps: false },
  ])("$slot comes out the same made in steps, begun then finished, or made at once", async ({ slot, steps }) => {
    const once = samplesOf(await fresh(), slot);

    const stepped = await fresh();
    let calls = 1;
    while (!stepped.prepareGameSound(slot, 0)) calls++;
    // a call that is given no time still moves on by one step
    expect(calls > 1).toBe(steps);
    expect(samplesOf(stepped, slot)).toEqual(once);
    expect(stepped.prepareGameSound(slot, 0)).toBe(true);

    const begun = await fresh();
    begun.prepareGameSound(slot, 0);
    expect(samplesOf(begun, slot)).toEqual(once);
    expect(begun.prepareGameSound(slot, 0)).toBe(true);
  });

  it("stops at the end of its time", async () => {
    const m = await fresh();
    let t = 0;
    // a clock that moves 1 ms a reading: a 3 ms budget allows a few steps, not the whole music
    expect(m.prepareGameSound("bgm", 3, () => t++)).toBe(false);
    expect(t).toBeLessThan(10);
  });
});
