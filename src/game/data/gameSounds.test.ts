import { describe, expect, it } from "vitest";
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
