import { director } from "../core/Director.js";
import { reportError } from "../core/EventTarget.js";
import type { AudioBackend } from "./AudioBackend.js";
import { AudioClip } from "./AudioClip.js";
import { RecordingAudioBackend } from "./RecordingAudioBackend.js";
import { WebAudioBackend } from "./WebAudioBackend.js";

export const AudioState = {
  Error: -1,
  Initializing: 0,
  Playing: 1,
  Paused: 2,
  Stopped: 3,
} as const;
export type AudioState = (typeof AudioState)[keyof typeof AudioState];

type Kind = "plain" | "music" | "effect";

interface Sound {
  id: number;
  clip: AudioClip;
  loop: boolean;
  volume: number;
  kind: Kind;
  paused: boolean;
  finish: ((id: number) => void) | null;
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 1;
}

/**
 * Sounds by id over a swappable back end, plus one music channel and a shared effects volume.
 * Ids are never reused; a stopped or finished id answers Stopped and ignores further calls.
 */
export class AudioEngine {
  private sounds = new Map<number, Sound>();
  private nextId = 1;
  private musicId = -1;
  private musicVolume = 1;
  private effectsVolume = 1;
  /** Paused by pauseAll: the only ones resumeAll brings back. */
  private pausedByAll = new Set<number>();

  constructor(private _backend: AudioBackend) {}

  get backend(): AudioBackend {
    return this._backend;
  }

  /** Stops everything on the old back end and continues on `b`. */
  setBackend(b: AudioBackend): void {
    if (b === this._backend) return;
    this.stopAll();
    try {
      this._backend.dispose?.();
    } catch (err) {
      reportError(err, "audio back end dispose");
    }
    this._backend = b;
  }

  /** Plays at `volume` (0..1); returns the sound's id, or -1 when there is no clip. */
  play(clip: AudioClip | null | undefined, loop = false, volume = 1): number {
    return this.start(clip, loop, clamp01(volume), "plain");
  }

  stop(id: number): void {
    const s = this.sounds.get(id);
    if (!s) return;
    this.forget(s);
    this.call(() => this._backend.stop(id));
  }

  pause(id: number): void {
    const s = this.sounds.get(id);
    if (!s || s.paused) return;
    s.paused = true;
    this.call(() => this._backend.pause(id));
  }

  resume(id: number): void {
    const s = this.sounds.get(id);
    if (!s || !s.paused) return;
    s.paused = false;
    this.pausedByAll.delete(id);
    this.call(() => this._backend.resume(id));
  }

  stopAll(): void {
    for (const id of [...this.sounds.keys()]) this.stop(id);
  }

  /** Pauses what plays; resumeAll later resumes exactly those, not sounds paused one by one. */
  pauseAll(): void {
    for (const s of [...this.sounds.values()]) {
      if (s.paused) continue;
      this.pause(s.id);
      this.pausedByAll.add(s.id);
    }
  }

  resumeAll(): void {
    const ids = [...this.pausedByAll];
    this.pausedByAll.clear();
    for (const id of ids) this.resume(id);
  }

  setVolume(id: number, volume: number): void {
    const s = this.sounds.get(id);
    if (!s) return;
    s.volume = clamp01(volume);
    this.call(() => this._backend.setVolume(id, s.volume));
  }

  getVolume(id: number): number {
    return this.sounds.get(id)?.volume ?? 0;
  }

  isLoop(id: number): boolean {
    return this.sounds.get(id)?.loop ?? false;
  }

  /** Playing or Paused while the id lives; Stopped for stopped, finished and unknown ids. */
  getState(id: number): AudioState {
    const s = this.sounds.get(id);
    if (!s) return AudioState.Stopped;
    return s.paused ? AudioState.Paused : AudioState.Playing;
  }

  /** Called when a non-looping sound ends by itself (not when it is stopped). */
  setFinishCallback(id: number, fn: ((id: number) => void) | null): void {
    const s = this.sounds.get(id);
    if (s) s.finish = fn;
  }

  // ---- music: one at a time ----

  playMusic(clip: AudioClip | null | undefined, loop = false): number {
    this.stopMusic();
    const id = this.start(clip, loop, this.musicVolume, "music");
    if (id > 0) this.musicId = id;
    return id;
  }

  stopMusic(): void {
    if (this.musicId > 0) this.stop(this.musicId);
    this.musicId = -1;
  }

  pauseMusic(): void {
    if (this.musicId > 0) this.pause(this.musicId);
  }

  resumeMusic(): void {
    if (this.musicId > 0) this.resume(this.musicId);
  }

  isMusicPlaying(): boolean {
    return this.musicId > 0 && this.getState(this.musicId) === AudioState.Playing;
  }

  setMusicVolume(v: number): void {
    this.musicVolume = clamp01(v);
    if (this.musicId > 0) this.setVolume(this.musicId, this.musicVolume);
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  // ---- effects ----

  playEffect(clip: AudioClip | null | undefined, loop = false): number {
    return this.start(clip, loop, this.effectsVolume, "effect");
  }

  /** Stops `id` only if it was played as an effect. */
  stopEffect(id: number): void {
    if (this.sounds.get(id)?.kind === "effect") this.stop(id);
  }

  pauseEffect(id: number): void {
    if (this.sounds.get(id)?.kind === "effect") this.pause(id);
  }

  resumeEffect(id: number): void {
    if (this.sounds.get(id)?.kind === "effect") this.resume(id);
  }

  stopAllEffects(): void {
    for (const s of [...this.sounds.values()]) if (s.kind === "effect") this.stop(s.id);
  }

  pauseAllEffects(): void {
    for (const s of [...this.sounds.values()]) if (s.kind === "effect") this.pause(s.id);
  }

  resumeAllEffects(): void {
    for (const s of [...this.sounds.values()]) if (s.kind === "effect") this.resume(s.id);
  }

  setEffectsVolume(v: number): void {
    this.effectsVolume = clamp01(v);
    for (const s of this.sounds.values()) if (s.kind === "effect") this.setVolume(s.id, this.effectsVolume);
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  // ---- loading and the frame ----

  /** Fetches and decodes ahead of play where the back end needs it. */
  async preload(clip: AudioClip): Promise<void> {
    await this._backend.preload?.(clip);
  }

  /** Once a frame (a director system). */
  update(): void {
    this.call(() => this._backend.update?.());
  }

  /** Ids that are alive (playing or paused), oldest first. */
  liveIds(): number[] {
    return [...this.sounds.keys()];
  }

  private start(clip: AudioClip | null | undefined, loop: boolean, volume: number, kind: Kind): number {
    if (!(clip instanceof AudioClip)) {
      console.warn(`audio: play without a clip (${String(clip)})`);
      return -1;
    }
    const id = this.nextId++;
    const s: Sound = { id, clip, loop: !!loop, volume, kind, paused: false, finish: null };
    this.sounds.set(id, s);
    const backend = this._backend;
    this.call(() => backend.play(id, clip, s.loop, volume, () => this.ended(id, backend)));
    return id;
  }

  private ended(id: number, from: AudioBackend): void {
    const s = this.sounds.get(id);
    if (!s || from !== this._backend) return;
    this.forget(s);
    if (s.finish) {
      try {
        s.finish(id);
      } catch (err) {
        reportError(err, `audio finish callback of "${s.clip.name}"`);
      }
    }
  }

  private forget(s: Sound): void {
    this.sounds.delete(s.id);
    this.pausedByAll.delete(s.id);
    if (this.musicId === s.id) this.musicId = -1;
  }

  /** A failing back end must not break the game's flow. */
  private call(fn: () => void): void {
    try {
      fn();
    } catch (err) {
      reportError(err, `audio back end ${this._backend.kind}`);
    }
  }
}

function defaultBackend(): AudioBackend {
  return typeof (globalThis as { AudioContext?: unknown }).AudioContext === "function"
    ? new WebAudioBackend()
    : new RecordingAudioBackend();
}

export const audioEngine = new AudioEngine(defaultBackend());

export function setAudioBackend(b: AudioBackend): void {
  audioEngine.setBackend(b);
}

director.addSystem({ name: "audio", priority: 300, update: () => audioEngine.update() });
