import type { AudioClip } from "./AudioClip.js";

/**
 * What the audio engine drives. The engine owns ids and states; a back end only makes (or records)
 * sound and reports, through `onEnded`, a non-looping sound that reached its end by itself.
 */
export interface AudioBackend {
  readonly kind: string;
  play(id: number, clip: AudioClip, loop: boolean, volume: number, onEnded: () => void): void;
  /** Silences the sound for good; `onEnded` is not called. Unknown ids are ignored. */
  stop(id: number): void;
  pause(id: number): void;
  resume(id: number): void;
  setVolume(id: number, volume: number): void;
  /** Called once a frame, for back ends that have to look for finished sounds themselves. */
  update?(): void;
  /** Fetches and decodes ahead of the first play. */
  preload?(clip: AudioClip): Promise<void>;
  /** Releases what the back end holds when it is swapped out. */
  dispose?(): void;
}
