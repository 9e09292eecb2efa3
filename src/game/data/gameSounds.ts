/*
 * Builds the game's sounds from code instead of audio files: short synthesized voices are
 * filtered, layered by start time and gain, scaled to a peak and kept as one clip per slot. A
 * request looks in the finished clips first, then finishes a making already begun, and otherwise
 * runs the slot's maker. The music is a generator, so its work can be spread over several calls,
 * and both ways of running it go through the same steps and give the same samples. The loops are
 * rendered slightly too long, and the surplus is blended into their start. Noise seeds are fixed,
 * so a sound does not change between runs.
 */
import { AudioClip, mix, noteFrequency, synthesize, type MixPart, type SynthSpec } from "../../engine/index.js";
import type { SoundSlot } from "./soundSlots.js";

/** The game's own sounds are made at this rate: plenty for effects and the light music, half the work of 44.1 kHz. */
export const SOUND_RATE = 22050;

/**
 * The rate comes after the spread, so it overrides a rate in the spec. The filters and the loop
 * blend compute with SOUND_RATE and would be off for a voice made at another rate.
 */
const voice = (spec: SynthSpec): Float32Array => synthesize({ ...spec, sampleRate: SOUND_RATE });

/**
 * Loops pass a duration that includes their tail, because loopable needs those extra samples;
 * one-shot sounds leave it out.
 */
function together(parts: MixPart[], duration?: number): Float32Array {
  return mix(parts, { sampleRate: SOUND_RATE, duration });
}

/** One-pole low-pass: takes the hiss off noise so thuds and booms sound round. */
function lowpass(x: Float32Array, cutoff: number): Float32Array {
  // Share of the distance to the input covered per sample. For a positive cutoff it lies between 0
  // and 1, so the filter cannot overshoot: 500 Hz gives about 0.13 (strong smoothing), 5000 Hz
  // about 0.76 (little).
  const a = 1 - Math.exp((-2 * Math.PI * cutoff) / SOUND_RATE);
  const out = new Float32Array(x.length);
  let y = 0;
  for (let i = 0; i < x.length; i++) {
    // The output moves from its last value towards the input, starting from silence, so fast
    // swings average out and slow ones pass.
    y += a * (x[i]! - y);
    out[i] = y;
  }
  return out;
}

function highpass(x: Float32Array, cutoff: number): Float32Array {
  const low = lowpass(x, cutoff);
  // What the low-pass removed is the high part, so subtracting its output sample by sample leaves
  // just that, at the same length.
  return x.map((v, i) => v - low[i]!);
}

/** Scales to a peak level, so every effect sits at a like loudness. */
function normalize(x: Float32Array, peak = 0.8): Float32Array {
  let m = 0;
  for (const v of x) m = Math.max(m, Math.abs(v));
  // Silence has no peak to scale by; dividing by 0 would turn the samples into NaN. The input
  // array itself is returned here, a new one otherwise.
  if (m === 0) return x;
  // A peak of 1.6 with a target of 0.8 gives a factor of 0.5. Quiet sounds are raised in the same
  // way.
  const k = peak / m;
  return x.map((v) => v * k);
}

const hz = (n: string): number => noteFrequency(n);

/**
 * Makes a loop seamless: `x` holds the loop plus `tail` seconds more; the extra is faded into the start,
 * so the last sample runs straight on into the first.
 */
function loopable(x: Float32Array, tail: number): Float32Array {
  // A tail of 0.05 s is 1102.5 samples, rounded to 1103. The loop proper has to be at least as
  // long as the tail for the blend to fit.
  const f = Math.round(tail * SOUND_RATE);
  const n = x.length - f;
  const out = x.slice(0, n);
  for (let i = 0; i < f; i++) {
    const k = i / f;
    // At i = 0 the result is purely x[n], the sample that followed the loop's last one, so the
    // wrap is an ordinary step of the sound. The weight then shifts evenly until the start's own
    // samples have taken over.
    out[i] = x[i]! * k + x[n + i]! * (1 - k);
  }
  return out;
}
/**
 * Used both for the extra length rendered and for the blend. The two must agree, or the loop comes
 * out longer or shorter than its nominal length.
 */
const LOOP_TAIL = 0.05;

// ---------------------------------------------------------------- music

const BPM = 120;
const BEAT = 60 / BPM;
const EIGHTH = BEAT / 2;
const BARS = 4;
/**
 * Four bars of four beats at 0.5 s make 8 s. It has to stay a whole number of bars, or the beat
 * stumbles at each repeat.
 */
const LOOP = BARS * 4 * BEAT;

/** Chord per bar (root first) and the melody in eighths ("-" is a rest). */
const CHORDS = [
  ["C3", "E4", "G4", "C5"],
  ["A2", "C4", "E4", "A4"],
  ["F2", "A3", "C4", "F4"],
  ["G2", "B3", "D4", "G4"],
];
/**
 * A row fills one bar: eight entries of 0.25 s make 2 s, and a ninth would sound in the next bar.
 * Rows are picked by bar number, so this table and the chords need a row for each of the BARS.
 */
const MELODY = [
  ["E5", "G5", "A5", "G5", "E5", "D5", "C5", "D5"],
  ["E5", "-", "C5", "-", "A4", "C5", "E5", "D5"],
  ["F5", "A5", "C6", "A5", "G5", "F5", "E5", "D5"],
  ["D5", "E5", "G5", "-", "B4", "D5", "G4", "-"],
];

/**
 * The fast fall from 150 to 42 Hz makes the thump; a steady low tone would sound like a bass note.
 */
function kick(): Float32Array {
  return voice({
    duration: 0.18,
    wave: "sine",
    frequency: 150,
    frequencyEnd: 42,
    volume: 1,
    attack: 0.002,
    decay: 0.12,
    sustain: 0.2,
    release: 0.05,
  });
}

/**
 * Noise with its lower part removed leaves a short tick. The seed picks the noise, so hits with
 * different seeds do not sound like copies.
 */
function hat(seed: number): Float32Array {
  return highpass(
    voice({ duration: 0.05, wave: "noise", volume: 1, attack: 0.001, decay: 0.03, sustain: 0.1, release: 0.015, seed }),
    5000,
  );
}

/**
 * Two layers of equal length: a pitched body for the hit and high-passed noise for the rattle.
 */
function snare(seed: number): Float32Array {
  const body = voice({
    duration: 0.14,
    wave: "triangle",
    frequency: 220,
    frequencyEnd: 160,
    volume: 0.6,
    attack: 0.001,
    decay: 0.08,
    sustain: 0.1,
    release: 0.04,
  });
  const rattle = highpass(
    voice({ duration: 0.14, wave: "noise", volume: 1, attack: 0.001, decay: 0.1, sustain: 0.1, release: 0.04, seed }),
    1500,
  );
  return together([{ samples: body }, { samples: rattle, gain: 0.7 }]);
}

/**
 * The music, made a voice at a time: the caller can spread the work over frames (all of it at once is the
 * longest piece of work of the game's start, several frames on a slow phone).
 */
function* musicSteps(): Generator<void, Float32Array, void> {
  // Voices are collected here and mixed once at the end. A yield follows each bass note, chord
  // note, melody voice and drum beat, which with the one after the mix makes 137 pauses before the
  // call that returns the samples.
  const parts: MixPart[] = [];
  for (let bar = 0; bar < BARS; bar++) {
    const t0 = bar * 4 * BEAT;
    const [root, ...chord] = CHORDS[bar]!;
    // bouncing bass: root, octave, root, fifth-ish octave again
    for (let beat = 0; beat < 4; beat++) {
      // Odd beats double the root's frequency, which is one octave up: bar 0 plays C3, C4, C3, C4.
      const f = hz(root!) * (beat % 2 === 1 ? 2 : 1);
      parts.push({
        at: t0 + beat * BEAT,
        gain: 0.42,
        samples: voice({
          duration: BEAT * 0.9,
          wave: "triangle",
          frequency: f,
          volume: 1,
          attack: 0.005,
          decay: 0.15,
          sustain: 0.5,
          release: 0.08,
        }),
      });
      yield;
    }
    // chord stabs on the off-beats
    for (let beat = 0; beat < 4; beat++) {
      for (const n of chord) {
        // Three of these sound at once, hence the low gain for each. The added eighth puts them
        // halfway between the beats, where the hat also plays.
        parts.push({
          at: t0 + beat * BEAT + EIGHTH,
          gain: 0.09,
          samples: voice({
            duration: EIGHTH * 0.9,
            wave: "square",
            duty: 0.25,
            frequency: hz(n),
            volume: 1,
            attack: 0.003,
            decay: 0.08,
            sustain: 0.3,
            release: 0.04,
          }),
        });
        yield;
      }
    }
    // melody
    for (const [i, n] of MELODY[bar]!.entries()) {
      // A rest adds no voice and no pause, but its index still counts, so later notes keep their
      // time: entry 2 of bar 1 starts at 2 + 2 * 0.25 = 2.5 s.
      if (n === "-") continue;
      parts.push({
        at: t0 + i * EIGHTH,
        gain: 0.3,
        samples: voice({
          duration: EIGHTH * 0.95,
          wave: "triangle",
          frequency: hz(n),
          volume: 1,
          attack: 0.006,
          decay: 0.06,
          sustain: 0.6,
          release: 0.06,
          vibrato: { rate: 5.5, depth: 0.08 },
        }),
      });
      yield;
      // A faint, shorter square voice one octave above the same note gives the soft triangle a
      // brighter onset.
      parts.push({
        at: t0 + i * EIGHTH,
        gain: 0.06,
        samples: voice({
          duration: EIGHTH * 0.6,
          wave: "square",
          duty: 0.125,
          frequency: hz(n) * 2,
          volume: 1,
          attack: 0.003,
          decay: 0.05,
          sustain: 0.2,
          release: 0.03,
        }),
      });
      yield;
    }
    // drums
    for (let beat = 0; beat < 4; beat++) {
      const t = t0 + beat * BEAT;
      // Kick on beats 0 and 2, snare on 1 and 3. The seeds are built from bar and beat, so no two
      // snares and no two hats of the loop share their noise.
      if (beat % 2 === 0) parts.push({ at: t, gain: 0.55, samples: kick() });
      else parts.push({ at: t, gain: 0.22, samples: snare(bar * 4 + beat + 1) });
      parts.push({ at: t + EIGHTH, gain: 0.12, samples: hat(bar * 8 + beat + 3) });
      yield;
    }
  }
  // Mixing is a single step that cannot be split. The pause after it lets blending and scaling
  // fall into a later call.
  const mixed = together(parts, LOOP + LOOP_TAIL);
  yield;
  // Scaling comes last because the blend can change the peak.
  return normalize(loopable(mixed, LOOP_TAIL), 0.7);
}

function musicLoop(): Float32Array {
  return finish(musicSteps());
}

/**
 * Also takes a generator that is already part of the way through and runs just the rest. The loop
 * is written out because for...of would discard the returned samples. An error in a step passes to
 * the caller.
 */
function finish(steps: Generator<void, Float32Array, void>): Float32Array {
  for (;;) {
    const r = steps.next();
    if (r.done) return r.value;
  }
}

// ---------------------------------------------------------------- jingles

function notes(list: Array<[string, number, number]>, wave: SynthSpec["wave"] = "triangle", gain = 0.5): MixPart[] {
  // Entries are note, start and length in seconds. The release is held to half the length, so
  // short notes keep a body: 0.12 s gets 0.06 s, while 0.8 s gets the full 0.15 s.
  return list.map(([n, at, len]) => ({
    at,
    gain,
    samples: voice({
      duration: len,
      wave,
      frequency: hz(n),
      volume: 1,
      attack: 0.005,
      decay: 0.1,
      sustain: 0.55,
      release: Math.min(0.15, len / 2),
    }),
  }));
}

/**
 * Starts are 0.08 s apart but the first two notes last 0.12 s, so each runs 0.04 s into the next
 * and the three sound joined.
 */
function resumeJingle(): Float32Array {
  return normalize(
    together(
      notes(
        [
          ["C5", 0, 0.12],
          ["E5", 0.08, 0.12],
          ["G5", 0.16, 0.25],
        ],
        "sine",
      ),
    ),
  );
}

function winJingle(): Float32Array {
  const lead = notes([
    ["C5", 0, 0.14],
    ["E5", 0.12, 0.14],
    ["G5", 0.24, 0.14],
    ["C6", 0.36, 0.5],
  ]);
  // The chord enters at 0.36 s together with the lead's top note. Square waves are rich in
  // overtones, so three of them need far less gain than the lead.
  const chord = notes(
    [
      ["C4", 0.36, 0.8],
      ["E4", 0.36, 0.8],
      ["G4", 0.36, 0.8],
    ],
    "square",
    0.12,
  );
  const sparkle = notes(
    [
      ["E6", 0.5, 0.3],
      ["G6", 0.62, 0.3],
      ["C7", 0.74, 0.4],
    ],
    "sine",
    0.18,
  );
  return normalize(together([...lead, ...chord, ...sparkle]));
}

function failJingle(): Float32Array {
  const line = notes(
    [
      ["G4", 0, 0.3],
      ["F#4", 0.3, 0.3],
      ["F4", 0.6, 0.3],
      ["E4", 0.9, 0.7],
    ],
    "triangle",
    0.5,
  );
  // Starts with the last and longest note of the line at 0.9 s and ends with it at 1.6 s.
  const wobble = voice({
    duration: 0.7,
    wave: "square",
    duty: 0.3,
    frequency: hz("E3"),
    volume: 1,
    attack: 0.01,
    decay: 0.2,
    sustain: 0.4,
    release: 0.3,
    vibrato: { rate: 6, depth: 0.4 },
  });
  return normalize(together([...line, { at: 0.9, gain: 0.15, samples: wobble }]));
}

// ---------------------------------------------------------------- effects

function button(): Float32Array {
  const pop = voice({
    duration: 0.07,
    wave: "sine",
    frequency: 1100,
    frequencyEnd: 620,
    volume: 1,
    attack: 0.001,
    decay: 0.04,
    sustain: 0.3,
    release: 0.02,
  });
  // A 12 ms burst of high noise gives the falling tone a hard edge at its start.
  const click = highpass(
    voice({ duration: 0.012, wave: "noise", volume: 1, attack: 0.0005, release: 0.008, seed: 7 }),
    3000,
  );
  return normalize(together([{ samples: pop }, { samples: click, gain: 0.3 }]), 0.6);
}

function cut(): Float32Array {
  const snip = highpass(
    voice({
      duration: 0.09,
      wave: "noise",
      volume: 1,
      attack: 0.001,
      decay: 0.05,
      sustain: 0.15,
      release: 0.03,
      seed: 11,
    }),
    2500,
  );
  const zip = voice({
    duration: 0.11,
    wave: "sawtooth",
    frequency: 2400,
    frequencyEnd: 700,
    volume: 1,
    attack: 0.001,
    decay: 0.06,
    sustain: 0.2,
    release: 0.04,
  });
  // The sawtooth is dulled before mixing, so its upper overtones do not compete with the
  // high-passed noise.
  return normalize(together([{ samples: snip }, { samples: lowpass(zip, 4000), gain: 0.35 }]), 0.75);
}

function platformMove(): Float32Array {
  // The pitch rises by half, from 110 to 165 Hz, which suggests a motor taking up load. Hum and
  // grind share length, attack and release, so they swell and fade as one.
  const hum = voice({
    duration: 0.45,
    wave: "square",
    duty: 0.4,
    frequency: 110,
    frequencyEnd: 165,
    volume: 1,
    attack: 0.03,
    decay: 0.1,
    sustain: 0.7,
    release: 0.12,
  });
  const grind = voice({
    duration: 0.45,
    wave: "noise",
    volume: 1,
    attack: 0.03,
    sustain: 0.6,
    release: 0.12,
    seed: 13,
  });
  return normalize(together([{ samples: lowpass(hum, 900) }, { samples: lowpass(grind, 700), gain: 0.4 }]), 0.6);
}

function gemSet(): Float32Array {
  const bell = (n: string, at: number): MixPart => ({
    at,
    samples: voice({
      duration: 0.45,
      wave: "sine",
      frequency: hz(n),
      volume: 1,
      attack: 0.002,
      decay: 0.3,
      sustain: 0.1,
      release: 0.12,
    }),
  });
  // Sits an octave above the first bell and starts just before the second, linking the two.
  const shimmer = voice({
    duration: 0.35,
    wave: "sine",
    frequency: hz("E7"),
    volume: 1,
    attack: 0.002,
    decay: 0.2,
    sustain: 0.05,
    release: 0.1,
    vibrato: { rate: 18, depth: 0.3 },
  });
  return normalize(together([bell("E6", 0), bell("B6", 0.07), { at: 0.05, gain: 0.25, samples: shimmer }]), 0.7);
}

function crack(): Float32Array {
  const snap = highpass(
    voice({
      duration: 0.2,
      wave: "noise",
      volume: 1,
      attack: 0.001,
      decay: 0.07,
      sustain: 0.15,
      release: 0.08,
      seed: 17,
    }),
    800,
  );
  // The falling tone gives weight to the noise, which has lost its low part to the high-pass.
  const body = voice({
    duration: 0.2,
    wave: "triangle",
    frequency: 260,
    frequencyEnd: 90,
    volume: 1,
    attack: 0.001,
    decay: 0.1,
    sustain: 0.2,
    release: 0.08,
  });
  return normalize(together([{ samples: snap }, { samples: body, gain: 0.6 }]), 0.8);
}

/**
 * Decay and release scale with the duration, so one recipe serves a long and a short impact: 0.3 s
 * gets 0.15 and 0.12 s, 0.14 s gets 0.07 and 0.056 s. The result is not scaled to a peak; callers
 * do that with a level of their own.
 */
function thud(duration: number, from: number, to: number, seed: number): Float32Array {
  const boom = voice({
    duration,
    wave: "sine",
    frequency: from,
    frequencyEnd: to,
    volume: 1,
    attack: 0.002,
    decay: duration * 0.5,
    sustain: 0.25,
    release: duration * 0.4,
  });
  const dirt = lowpass(
    voice({
      duration: duration * 0.6,
      wave: "noise",
      volume: 1,
      attack: 0.001,
      decay: 0.05,
      sustain: 0.2,
      release: 0.05,
      seed,
    }),
    600,
  );
  return together([{ samples: boom }, { samples: dirt, gain: 0.5 }]);
}

/** Seamless loop: a steady low roar with crackles scattered through it. */
function burning(): Float32Array {
  const length = 2;
  // The flat envelope keeps the roar at full level through the tail. A fade at either end would be
  // heard as a dip on each repeat.
  const roar = lowpass(
    voice({
      duration: length + LOOP_TAIL,
      wave: "noise",
      volume: 1,
      attack: 0,
      decay: 0,
      sustain: 1,
      release: 0,
      seed: 19,
    }),
    500,
  );
  const parts: MixPart[] = [{ samples: roar, gain: 0.6 }];
  let s = 23;
  for (let i = 0; i < 26; i++) {
    // A small number generator with a fixed start, used instead of Math.random so the crackles
    // fall at the same places in each run. The remainder keeps s from 0 to below 2147483648.
    s = (s * 1103515245 + 12345) % 2147483648;
    // Maps s to a start from 0 to below 1.95 s; the first crackle lands at about 1.6 s. With 0.03
    // s of length each one ends before the 2 s mark, so none is cut at the loop's end.
    const at = (s / 2147483648) * (length - 0.05);
    parts.push({
      at,
      gain: 0.5,
      samples: highpass(
        voice({
          duration: 0.03,
          wave: "noise",
          volume: 1,
          attack: 0.0005,
          decay: 0.01,
          sustain: 0.2,
          release: 0.015,
          seed: 100 + i,
        }),
        2000,
      ),
    });
  }
  return normalize(loopable(together(parts, length + LOOP_TAIL), LOOP_TAIL), 0.45);
}

/** Seamless loop of quick footsteps. */
function running(): Float32Array {
  const length = 0.6;
  // One footstep is a falling tone plus a dull scuff at the same moment, returned as two parts to
  // be spread into the mix.
  const step = (at: number, f: number, seed: number): MixPart[] => [
    {
      at,
      samples: voice({
        duration: 0.08,
        wave: "sine",
        frequency: f,
        frequencyEnd: f * 0.5,
        volume: 1,
        attack: 0.001,
        decay: 0.04,
        sustain: 0.2,
        release: 0.03,
      }),
    },
    {
      at,
      gain: 0.4,
      samples: lowpass(
        voice({
          duration: 0.05,
          wave: "noise",
          volume: 1,
          attack: 0.001,
          decay: 0.02,
          sustain: 0.2,
          release: 0.02,
          seed,
        }),
        1800,
      ),
    },
  ];
  // The steps lie exactly half a loop apart, at 0 and 0.3 s, so the pace stays even across the
  // repeat. The slightly different pitches tell the two feet apart.
  return normalize(
    loopable(together([...step(0, 180, 29), ...step(length / 2, 160, 31)], length + LOOP_TAIL), LOOP_TAIL),
    0.45,
  );
}

function characterDeath(): Float32Array {
  const wah = voice({
    duration: 0.75,
    wave: "triangle",
    frequency: 660,
    frequencyEnd: 140,
    volume: 1,
    attack: 0.005,
    decay: 0.2,
    sustain: 0.7,
    release: 0.2,
    vibrato: { rate: 9, depth: 0.6 },
  });
  // Runs at half the frequency of the other voice from start to end (330 to 70 against 660 to
  // 140), an octave below it; the low-pass keeps it in the background.
  const buzz = voice({
    duration: 0.75,
    wave: "square",
    duty: 0.2,
    frequency: 330,
    frequencyEnd: 70,
    volume: 1,
    attack: 0.005,
    decay: 0.2,
    sustain: 0.5,
    release: 0.2,
  });
  return normalize(together([{ samples: wah }, { samples: lowpass(buzz, 1500), gain: 0.25 }]), 0.75);
}

function enemyDeath(): Float32Array {
  const squash = voice({
    duration: 0.35,
    wave: "square",
    duty: 0.35,
    frequency: 420,
    frequencyEnd: 90,
    volume: 1,
    attack: 0.002,
    decay: 0.15,
    sustain: 0.4,
    release: 0.1,
  });
  // Shorter than the tone, so the noise colours the hit and the falling pitch is what remains.
  const puff = lowpass(
    voice({
      duration: 0.25,
      wave: "noise",
      volume: 1,
      attack: 0.002,
      decay: 0.1,
      sustain: 0.2,
      release: 0.08,
      seed: 37,
    }),
    1200,
  );
  return normalize(together([{ samples: lowpass(squash, 2000) }, { samples: puff, gain: 0.5 }]), 0.7);
}

function enemyAttack(): Float32Array {
  // The slow 0.04 s attack makes the noise sweep in like a swing; a sharp attack would sound like
  // an impact.
  const swish = highpass(
    voice({
      duration: 0.22,
      wave: "noise",
      volume: 1,
      attack: 0.04,
      decay: 0.08,
      sustain: 0.3,
      release: 0.08,
      seed: 41,
    }),
    1200,
  );
  const grunt = voice({
    duration: 0.2,
    wave: "sawtooth",
    frequency: 180,
    frequencyEnd: 420,
    volume: 1,
    attack: 0.005,
    decay: 0.08,
    sustain: 0.4,
    release: 0.06,
  });
  return normalize(together([{ samples: swish }, { samples: lowpass(grunt, 1500), gain: 0.5 }]), 0.7);
}

function animalDeath(): Float32Array {
  const yelp = voice({
    duration: 0.35,
    wave: "sine",
    frequency: 950,
    frequencyEnd: 280,
    volume: 1,
    attack: 0.004,
    decay: 0.12,
    sustain: 0.5,
    release: 0.1,
    vibrato: { rate: 14, depth: 0.5 },
  });
  // Starts and ends an octave above the main tone and stops 0.05 s earlier, so it sharpens the cry
  // without outlasting it.
  const edge = voice({
    duration: 0.3,
    wave: "triangle",
    frequency: 1900,
    frequencyEnd: 560,
    volume: 1,
    attack: 0.004,
    decay: 0.1,
    sustain: 0.3,
    release: 0.1,
  });
  return normalize(together([{ samples: yelp }, { samples: edge, gain: 0.2 }]), 0.7);
}

function animalAttack(): Float32Array {
  // Fast, wide vibrato on a low sawtooth is heard as roughness rather than as a wavering note.
  const growl = voice({
    duration: 0.4,
    wave: "sawtooth",
    frequency: 95,
    frequencyEnd: 120,
    volume: 1,
    attack: 0.02,
    decay: 0.1,
    sustain: 0.7,
    release: 0.12,
    vibrato: { rate: 22, depth: 1.2 },
  });
  const breath = lowpass(
    voice({ duration: 0.4, wave: "noise", volume: 1, attack: 0.02, sustain: 0.5, release: 0.12, seed: 43 }),
    900,
  );
  return normalize(together([{ samples: lowpass(growl, 1100) }, { samples: breath, gain: 0.35 }]), 0.75);
}

function explosion(): Float32Array {
  const blast = lowpass(
    voice({
      duration: 1,
      wave: "noise",
      volume: 1,
      attack: 0.002,
      decay: 0.35,
      sustain: 0.25,
      release: 0.55,
      seed: 47,
    }),
    900,
  );
  const rumble = voice({
    duration: 0.9,
    wave: "sine",
    frequency: 95,
    frequencyEnd: 28,
    volume: 1,
    attack: 0.002,
    decay: 0.4,
    sustain: 0.3,
    release: 0.4,
  });
  // Covers just the first 0.15 s, giving the blast a sharp front before the longer low layers take
  // over.
  const crackle = highpass(
    voice({
      duration: 0.15,
      wave: "noise",
      volume: 1,
      attack: 0.001,
      decay: 0.05,
      sustain: 0.2,
      release: 0.06,
      seed: 53,
    }),
    2500,
  );
  return normalize(
    together([{ samples: blast }, { samples: rumble, gain: 0.9 }, { samples: crackle, gain: 0.3 }]),
    0.9,
  );
}

function eat(): Float32Array {
  // Two of these are used, 0.12 s apart and 0.09 s long, which leaves a short gap so they are
  // heard as separate bites. The rising gulp follows at 0.25 s.
  const chomp = (at: number, f: number): MixPart => ({
    at,
    samples: lowpass(
      voice({
        duration: 0.09,
        wave: "square",
        duty: 0.4,
        frequency: f,
        frequencyEnd: f * 0.6,
        volume: 1,
        attack: 0.002,
        decay: 0.04,
        sustain: 0.3,
        release: 0.03,
      }),
      1800,
    ),
  });
  const gulp = voice({
    duration: 0.15,
    wave: "sine",
    frequency: 300,
    frequencyEnd: 520,
    volume: 1,
    attack: 0.005,
    decay: 0.06,
    sustain: 0.4,
    release: 0.05,
  });
  return normalize(together([chomp(0, 320), chomp(0.12, 280), { at: 0.25, gain: 0.6, samples: gulp }]), 0.7);
}

/**
 * The Record type demands an entry for each slot, so a slot added to SoundSlot without a maker
 * does not compile.
 */
const makers: Record<SoundSlot, () => Float32Array> = {
  bgm: musicLoop,
  resume: resumeJingle,
  win: winJingle,
  btn: button,
  cut,
  move: platformMove,
  setGem: gemSet,
  break: crack,
  // The wrapper supplies length, pitches and seed, and scales the result, which thud leaves to its
  // callers.
  stoneDrop: () => normalize(thud(0.3, 130, 42, 59), 0.85),
  ranshao: burning,
  playerMove: running,
  death: characterDeath,
  enemyDeath,
  enemyATK: enemyAttack,
  animalDeath,
  animalATK: animalAttack,
  explosion,
  eat,
  fail: failJingle,
  land: () => normalize(thud(0.14, 210, 80, 61), 0.55),
};

/** Sounds whose making can be spread over several calls. */
const stepped: Partial<Record<SoundSlot, () => Generator<void, Float32Array, void>>> = { bgm: musicSteps };

/**
 * Finished clips stay here for the life of the module, so later requests for a slot get the same
 * clip object.
 */
const made = new Map<SoundSlot, AudioClip>();
/**
 * Generators paused between calls. A slot leaves this map before it enters the finished one, so it
 * is never in both.
 */
const making = new Map<SoundSlot, Generator<void, Float32Array, void>>();

function keep(slot: SoundSlot, samples: Float32Array): AudioClip {
  making.delete(slot);
  const clip = AudioClip.fromSamples(slot, samples, SOUND_RATE);
  made.set(slot, clip);
  return clip;
}

/** The game's own sound for a slot, made once on first use (a making begun by `prepareGameSound` is finished). */
export function gameSound(slot: SoundSlot): AudioClip {
  const clip = made.get(slot);
  if (clip) return clip;
  // Taken out before the delete below, since the running generator is still needed to finish the
  // work.
  const begun = making.get(slot);
  // a making that threw is dropped, so the next use starts it again
  making.delete(slot);
  return keep(slot, begun ? finish(begun) : makers[slot]());
}

/**
 * Works on a slot's sound for about `budgetMs` and tells whether it is made. A sound that cannot be split is
 * made whole; one that can goes on where the last call stopped.
 */
export function prepareGameSound(
  slot: SoundSlot,
  budgetMs: number,
  now: () => number = () => performance.now(),
): boolean {
  if (made.has(slot)) return true;
  const start = stepped[slot];
  // Without a stepped form the budget is ignored and the whole sound is made in this call.
  if (!start) {
    gameSound(slot);
    return true;
  }
  let steps = making.get(slot);
  // Creating the generator runs none of its body yet; the first voice is made by the first next()
  // below.
  if (!steps) making.set(slot, (steps = start()));
  const until = now() + budgetMs;
  try {
    // The clock is read after a step, so even a budget of 0 makes progress and repeated calls come
    // to an end. The last step may overrun the budget. With 3 ms and a clock moving 1 ms per
    // reading, three steps run.
    do {
      const r = steps.next();
      if (r.done) {
        keep(slot, r.value);
        return true;
      }
    } while (now() < until);
  } catch (err) {
    // A generator that threw counts as done, and its next call would return undefined as the
    // samples. Dropping it makes a later request start afresh.
    making.delete(slot);
    throw err;
  }
  return false;
}

/** The samples of a slot's sound (tools and tests listen to or measure them). */
export function gameSoundSamples(slot: SoundSlot): Float32Array {
  // Goes through gameSound, so asking for samples also makes and keeps the clip if needed.
  return gameSound(slot).channels![0]!;
}
