import { seededRandom } from "../host/clock.js";
import { AudioClip } from "./AudioClip.js";

export type Wave = "sine" | "square" | "triangle" | "sawtooth" | "noise";

/** One voice: an oscillator (or noise) with a frequency sweep and an ADSR envelope. */
export interface SynthSpec {
  /** Seconds. */
  duration: number;
  sampleRate?: number;
  /** Default "sine". */
  wave?: Wave;
  /** Hz at the start; default 440. */
  frequency?: number;
  /** Hz at the end, for a sweep; default: no sweep. */
  frequencyEnd?: number;
  /** Default "exponential" (sounds even in pitch); "linear" moves evenly in Hz. */
  sweep?: "linear" | "exponential";
  /** Peak level 0..1; default 0.5. */
  volume?: number;
  /** Envelope in seconds (attack, decay, release) and the sustain level 0..1. Shortened to fit the duration. */
  attack?: number;
  decay?: number;
  sustain?: number;
  release?: number;
  /** 0..1: how much white noise is mixed into the tone. */
  noise?: number;
  /** Pulse width of the square wave, 0..1; default 0.5. */
  duty?: number;
  /** Vibrato: rate in Hz and depth in semitones. */
  vibrato?: { rate: number; depth: number };
  /** Seed of the noise, so the same spec always gives the same samples. */
  seed?: number;
}

export const DEFAULT_SAMPLE_RATE = 44100;

function envelope(spec: SynthSpec, total: number): (t: number) => number {
  let a = Math.max(0, spec.attack ?? 0.005);
  let d = Math.max(0, spec.decay ?? 0);
  let r = Math.max(0, spec.release ?? 0.02);
  const s = Math.max(0, Math.min(1, spec.sustain ?? 1));
  const used = a + d + r;
  if (used > total && used > 0) {
    const k = total / used;
    a *= k;
    d *= k;
    r *= k;
  }
  const relStart = total - r;
  return (t) => {
    let level: number;
    if (t < a) level = t / a;
    else if (t < a + d) level = 1 - (1 - s) * ((t - a) / d);
    else level = s;
    if (t > relStart && r > 0) level *= Math.max(0, (total - t) / r);
    return level;
  };
}

/** Renders one voice to mono PCM in -1..1. */
export function synthesize(spec: SynthSpec): Float32Array {
  const sr = spec.sampleRate ?? DEFAULT_SAMPLE_RATE;
  if (!(spec.duration >= 0) || !(sr > 0)) throw new Error("synthesize: duration must be >= 0 and sampleRate > 0");
  const n = Math.round(spec.duration * sr);
  const out = new Float32Array(n);
  const wave = spec.wave ?? "sine";
  const f0 = spec.frequency ?? 440;
  const f1 = spec.frequencyEnd ?? f0;
  const expo = (spec.sweep ?? "exponential") === "exponential" && f0 > 0 && f1 > 0;
  const vol = Math.max(0, Math.min(1, spec.volume ?? 0.5));
  const noiseMix = wave === "noise" ? 1 : Math.max(0, Math.min(1, spec.noise ?? 0));
  const duty = Math.max(0.01, Math.min(0.99, spec.duty ?? 0.5));
  const rnd = seededRandom(spec.seed ?? 1);
  const env = envelope(spec, spec.duration);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / sr;
    const u = n > 1 ? i / (n - 1) : 0;
    let f = expo ? f0 * (f1 / f0) ** u : f0 + (f1 - f0) * u;
    if (spec.vibrato) f *= 2 ** ((spec.vibrato.depth * Math.sin(2 * Math.PI * spec.vibrato.rate * t)) / 12);
    let tone = 0;
    switch (wave) {
      case "sine":
        tone = Math.sin(2 * Math.PI * phase);
        break;
      case "square":
        tone = phase < duty ? 1 : -1;
        break;
      case "triangle":
        tone = 1 - 4 * Math.abs(phase - 0.5);
        break;
      case "sawtooth":
        tone = 2 * phase - 1;
        break;
      case "noise":
        break;
    }
    const noise = noiseMix > 0 ? rnd() * 2 - 1 : 0;
    out[i] = (tone * (1 - noiseMix) + noise * noiseMix) * vol * env(t);
    phase += f / sr;
    phase -= Math.floor(phase);
  }
  return out;
}

export interface MixPart {
  samples: Float32Array;
  /** Start in seconds. */
  at?: number;
  gain?: number;
}

/** Adds parts into one track (e.g. the notes of a music loop), clipped to -1..1. */
export function mix(parts: MixPart[], opts: { duration?: number; sampleRate?: number } = {}): Float32Array {
  const sr = opts.sampleRate ?? DEFAULT_SAMPLE_RATE;
  const end = parts.reduce((m, p) => Math.max(m, Math.round((p.at ?? 0) * sr) + p.samples.length), 0);
  const n = opts.duration !== undefined ? Math.round(opts.duration * sr) : end;
  const out = new Float32Array(n);
  for (const p of parts) {
    const start = Math.round((p.at ?? 0) * sr);
    const g = p.gain ?? 1;
    for (let i = 0; i < p.samples.length; i++) {
      const j = start + i;
      if (j >= n) break;
      if (j >= 0) out[j]! += p.samples[i]! * g;
    }
  }
  for (let i = 0; i < n; i++) out[i] = Math.max(-1, Math.min(1, out[i]!));
  return out;
}

const NOTE_RE = /^([A-Ga-g])([#b]?)(-?\d)$/;
const SEMITONE: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** Hz of a note name ("A4" = 440, "C#5", "Eb3") or a MIDI number (69 = 440). */
export function noteFrequency(note: string | number): number {
  if (typeof note === "number") return 440 * 2 ** ((note - 69) / 12);
  const m = NOTE_RE.exec(note);
  if (!m) throw new Error(`noteFrequency: bad note "${note}"`);
  const midi = (Number(m[3]) + 1) * 12 + SEMITONE[m[1]!.toUpperCase()]! + (m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0);
  return noteFrequency(midi);
}

/** A clip from one synthesised voice. */
export function synthClip(name: string, spec: SynthSpec): AudioClip {
  return AudioClip.fromSamples(name, synthesize(spec), spec.sampleRate ?? DEFAULT_SAMPLE_RATE);
}
