import { clock } from "../host/clock.js";
import type { AudioBackend } from "./AudioBackend.js";
import type { AudioClip } from "./AudioClip.js";

export type AudioOp = "play" | "stop" | "pause" | "resume" | "volume" | "end";

export interface AudioCall {
  op: AudioOp;
  id: number;
  clip: string;
  loop: boolean;
  volume: number;
  /** Host clock, ms. */
  at: number;
}

interface Track {
  clip: AudioClip;
  loop: boolean;
  volume: number;
  /** Ms played before the last resume. */
  played: number;
  /** Clock time of the last start or resume; null while paused. */
  since: number | null;
  onEnded: () => void;
}

/** Ends a sound a hair early rather than a frame late: 60 steps of 1000/60 ms do not add up exactly. */
const END_SLACK_MS = 0.5;

/**
 * Makes no sound: records every call in order, and ends non-looping sounds when the host clock has
 * passed their duration (checked once a frame). The back end for Node and tests.
 */
export class RecordingAudioBackend implements AudioBackend {
  readonly kind = "recording";
  readonly calls: AudioCall[] = [];
  private tracks = new Map<number, Track>();

  play(id: number, clip: AudioClip, loop: boolean, volume: number, onEnded: () => void): void {
    this.tracks.set(id, { clip, loop, volume, played: 0, since: clock.now(), onEnded });
    this.record("play", id);
  }

  stop(id: number): void {
    if (!this.tracks.has(id)) return;
    this.record("stop", id);
    this.tracks.delete(id);
  }

  pause(id: number): void {
    const t = this.tracks.get(id);
    if (!t || t.since === null) return;
    t.played += clock.now() - t.since;
    t.since = null;
    this.record("pause", id);
  }

  resume(id: number): void {
    const t = this.tracks.get(id);
    if (!t || t.since !== null) return;
    t.since = clock.now();
    this.record("resume", id);
  }

  setVolume(id: number, volume: number): void {
    const t = this.tracks.get(id);
    if (!t) return;
    t.volume = volume;
    this.record("volume", id);
  }

  update(): void {
    const now = clock.now();
    for (const [id, t] of [...this.tracks]) {
      if (t.loop || t.since === null) continue;
      if (t.played + (now - t.since) < t.clip.duration * 1000 - END_SLACK_MS) continue;
      this.record("end", id);
      this.tracks.delete(id);
      t.onEnded();
    }
  }

  /** Ids of the sounds currently playing (not paused). */
  playingIds(): number[] {
    return [...this.tracks].filter(([, t]) => t.since !== null).map(([id]) => id);
  }

  /** The calls as short lines ("play bgm loop", "stop bgm", ...), for readable test expectations. */
  lines(): string[] {
    return this.calls.map((c) => `${c.op} ${c.clip}${c.op === "play" && c.loop ? " loop" : ""}`);
  }

  clear(): void {
    this.calls.length = 0;
  }

  dispose(): void {
    this.tracks.clear();
  }

  private record(op: AudioOp, id: number): void {
    const t = this.tracks.get(id)!;
    this.calls.push({ op, id, clip: t.clip.name, loop: t.loop, volume: t.volume, at: clock.now() });
  }
}
