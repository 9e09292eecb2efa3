import { Asset } from "../assets/Asset.js";

export interface AudioClipOptions {
  name?: string;
  /** Where the encoded sound lives; empty for clips made from samples. */
  url?: string;
  /** Seconds, when known before decoding (headless runs use it to tell when a sound ends). */
  duration?: number;
  /** PCM in -1..1: one array (mono) or one per channel. */
  samples?: Float32Array | Float32Array[];
  sampleRate?: number;
  /** The encoded file when the loader already read it, so the browser back end need not fetch it again. */
  encoded?: ArrayBuffer;
}

/** A sound: a URL (or encoded bytes) to decode, or PCM samples made at run time. */
export class AudioClip extends Asset {
  readonly url: string;
  readonly channels: readonly Float32Array[] | null;
  readonly sampleRate: number;
  /** Encoded bytes read by the loader; the browser back end drops them once decoded. */
  _encoded: ArrayBuffer | null;
  private _duration: number;

  constructor(opts: AudioClipOptions) {
    super();
    const samples = opts.samples;
    this.channels = samples ? (Array.isArray(samples) ? samples : [samples as Float32Array]) : null;
    if (
      this.channels &&
      (this.channels.length === 0 || this.channels.some((c) => c.length !== this.channels![0]!.length))
    )
      throw new Error(`AudioClip "${opts.name ?? ""}": channels must be non-empty and of equal length`);
    this.url = opts.url ?? "";
    this.name = opts.name ?? (this.url.split("/").pop() || "clip");
    this.sampleRate = opts.sampleRate ?? 44100;
    if (!(this.sampleRate > 0)) throw new Error(`AudioClip "${this.name}": bad sample rate ${this.sampleRate}`);
    this._encoded = opts.encoded ?? null;
    this._duration = this.channels ? this.channels[0]!.length / this.sampleRate : Math.max(0, opts.duration ?? 0);
  }

  static fromSamples(name: string, samples: Float32Array | Float32Array[], sampleRate = 44100): AudioClip {
    return new AudioClip({ name, samples, sampleRate });
  }

  static fromUrl(url: string, name?: string, duration?: number): AudioClip {
    return new AudioClip({ url, name, duration });
  }

  /** Seconds; 0 when unknown (an encoded clip not yet decoded whose length could not be read). */
  get duration(): number {
    return this._duration;
  }

  /** Back ends set the real length once decoded. */
  _setDuration(seconds: number): void {
    if (seconds >= 0 && Number.isFinite(seconds)) this._duration = seconds;
  }

  override toString(): string {
    return `AudioClip(${this.name})`;
  }
}
