/*
 * Checks the synthesiser by measuring its output samples instead of comparing them with stored
 * audio. Pitch is judged by counting upward zero crossings, and the envelope by the peak level
 * inside short time windows. Mixing, note names and clip creation are checked against small exact
 * values.
 */
import { describe, expect, it } from "vitest";
import { mix, noteFrequency, synthClip, synthesize } from "./synth.js";

/**
 * A low rate keeps the buffers small and the sums easy: 0.5 s is 4000 samples.
 */
const SR = 8000;

/** Sign changes from - to + within [from, to) of the samples: about the frequency times the span. */
function upCrossings(s: Float32Array, from: number, to: number): number {
  let n = 0;
  // Needs a strictly negative sample followed by one at or above zero, so a wave that lands
  // exactly on zero is counted once.
  for (let i = from + 1; i < to; i++) if (s[i - 1]! < 0 && s[i]! >= 0) n++;
  return n;
}

describe("synthesize", () => {
  it("renders the requested length, within the volume, starting and ending silent", () => {
    const s = synthesize({ duration: 0.5, sampleRate: SR, wave: "square", frequency: 220, volume: 0.4 });
    expect(s.length).toBe(4000);
    expect(Math.max(...s.map(Math.abs))).toBeCloseTo(0.4, 5);
    expect(Math.abs(s[0]!)).toBe(0);
    // The last sample lies 1/8000 s before the end of the default 0.02 s release, so its level is
    // about 0.006 × 0.4 = 0.0025, small but not zero.
    expect(Math.abs(s[s.length - 1]!)).toBeLessThan(0.01);
  });

  it.each(["sine", "triangle", "sawtooth", "square"] as const)(
    "%s at 100 Hz crosses zero about 100 times a second",
    (wave) => {
      const s = synthesize({ duration: 1, sampleRate: SR, wave, frequency: 100, attack: 0, release: 0 });
      // Off by one is allowed because a crossing at the very start or end of the span may go
      // uncounted.
      expect(Math.abs(upCrossings(s, 0, SR) - 100)).toBeLessThanOrEqual(1);
    },
  );

  it("a sweep rises from the start frequency to the end one", () => {
    const s = synthesize({ duration: 1, sampleRate: SR, frequency: 100, frequencyEnd: 800, attack: 0, release: 0 });
    // The default sweep is exponential, 100 × 8^u, so the first tenth of a second holds about 11
    // cycles and the last tenth about 72.
    const early = upCrossings(s, 0, SR / 10);
    const late = upCrossings(s, SR - SR / 10, SR);
    expect(early).toBeGreaterThanOrEqual(9);
    expect(early).toBeLessThanOrEqual(12);
    expect(late).toBeGreaterThanOrEqual(70);
    expect(late).toBeLessThanOrEqual(82);
  });

  it("the envelope: attack ramps up, decay falls to the sustain level, release ends at zero", () => {
    const s = synthesize({
      duration: 1,
      sampleRate: SR,
      wave: "square",
      frequency: 50,
      volume: 1,
      attack: 0.1,
      decay: 0.1,
      sustain: 0.5,
      release: 0.2,
    });
    // Loudest absolute sample between two times in seconds. A square wave sits at full level
    // throughout, so its peak follows the envelope directly.
    const peak = (a: number, b: number) =>
      Math.max(...s.subarray(Math.round(a * SR), Math.round(b * SR)).map(Math.abs));
    expect(peak(0, 0.05)).toBeLessThan(0.55);
    expect(peak(0.09, 0.11)).toBeGreaterThan(0.95);
    // Decay is over at 0.2 s and release starts at 0.8 s, so this window sees the sustain level
    // alone.
    expect(peak(0.3, 0.7)).toBeCloseTo(0.5, 5);
    // At 0.95 s a quarter of the release is left: 0.5 × 0.25 = 0.125.
    expect(peak(0.95, 1)).toBeLessThan(0.15);
  });

  it("noise is repeatable by seed and differs between seeds", () => {
    const a = synthesize({ duration: 0.1, sampleRate: SR, wave: "noise", seed: 7 });
    const b = synthesize({ duration: 0.1, sampleRate: SR, wave: "noise", seed: 7 });
    const c = synthesize({ duration: 0.1, sampleRate: SR, wave: "noise", seed: 8 });
    expect(a).toEqual(b);
    expect(a).not.toEqual(c);
  });

  it("rejects a negative duration", () => {
    expect(() => synthesize({ duration: -1 })).toThrow(/duration/);
  });
});

describe("mix, notes and clips", () => {
  it("places parts at their times, scales by gain and clips to -1..1", () => {
    const one = new Float32Array([1, 1]);
    const out = mix(
      [
        { samples: one, at: 0, gain: 0.5 },
        { samples: one, at: 1 / SR, gain: 0.75 },
        { samples: one, at: 3 / SR, gain: 3 },
      ],
      { sampleRate: SR },
    );
    // Sample 1 sums to 0.5 + 0.75 = 1.25 and is clipped to 1, and the gain of 3 is clipped
    // likewise. The last part starts at sample 3 and is two long, which gives five samples.
    expect([...out]).toEqual([0.5, 1, 0.75, 1, 1]);
    expect(mix([{ samples: one, at: 0 }], { sampleRate: SR, duration: 1 / SR })).toHaveLength(1);
  });

  it.each([
    ["A4", 440],
    [69, 440],
    ["A5", 880],
    ["C4", 261.6256],
    ["C#4", 277.1826],
    ["Eb3", 155.5635],
  ])("noteFrequency(%s) = %s Hz", (note, hz) => {
    // C4 becomes MIDI (4 + 1) × 12 = 60, nine semitones below A4, so 440 × 2^(-9/12) = 261.6256.
    expect(noteFrequency(note)).toBeCloseTo(hz, 3);
  });

  it("a synthesised clip knows its duration", () => {
    const c = synthClip("cut", { duration: 0.25, sampleRate: SR });
    expect([c.name, c.duration, c.sampleRate, c.channels?.length]).toEqual(["cut", 0.25, SR, 1]);
  });
});
