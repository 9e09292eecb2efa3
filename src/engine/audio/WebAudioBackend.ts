import type { AudioBackend } from "./AudioBackend.js";
import type { AudioClip } from "./AudioClip.js";

type Ctor = new () => AudioContext;

interface GestureSource {
  addEventListener(type: string, fn: () => void, opts?: AddEventListenerOptions | boolean): void;
  removeEventListener(type: string, fn: () => void, opts?: EventListenerOptions | boolean): void;
}

interface Voice {
  id: number;
  clip: AudioClip;
  loop: boolean;
  volume: number;
  onEnded: () => void;
  /** waiting: for the context or the buffer; playing; paused; done: stopped or ended, never again. */
  state: "waiting" | "playing" | "paused" | "done";
  source: AudioBufferSourceNode | null;
  gain: GainNode | null;
  /** Context time at which offset 0 of the clip would have played. */
  origin: number;
  /** Seconds into the clip to start from. */
  offset: number;
  timer: ReturnType<typeof setTimeout> | null;
}

const GESTURES = ["pointerdown", "touchstart", "touchend", "mousedown", "keydown"];
/** A one-shot sound that cannot start within this long (audio locked) is given up, so its finish callback still runs. */
const LOCKED_GRACE_MS = 1000;

/**
 * Browser back end. The AudioContext is created, and resumed after any suspension, on a user gesture,
 * as browsers require. Before the first gesture, loops wait and start once audio is unlocked; one-shot
 * sounds are dropped (ended at once), since playing them late would be wrong.
 */
export class WebAudioBackend implements AudioBackend {
  readonly kind = "webaudio";
  private ctx: AudioContext | null = null;
  private voices = new Map<number, Voice>();
  private buffers = new Map<AudioClip, Promise<AudioBuffer>>();
  private bytes = new Map<AudioClip, Promise<ArrayBuffer>>();
  private readonly onGesture = () => this.unlock();

  constructor(
    private readonly ctor: Ctor = (globalThis as unknown as { AudioContext: Ctor }).AudioContext,
    private readonly gestures: GestureSource | null = (globalThis as { document?: GestureSource }).document ?? null,
    private readonly fetchBytes: (url: string) => Promise<ArrayBuffer> = defaultFetch,
  ) {
    for (const g of GESTURES) this.gestures?.addEventListener(g, this.onGesture, { capture: true, passive: true });
  }

  /** The context, once a gesture made one. */
  get context(): AudioContext | null {
    return this.ctx;
  }

  /** Creates or resumes the context; called on user gestures (a host may call it from its own). */
  unlock(): void {
    try {
      if (!this.ctx) this.ctx = new this.ctor();
    } catch (err) {
      console.warn("audio: cannot create an AudioContext", err);
      return;
    }
    const ctx = this.ctx;
    if (ctx.state === "running") {
      this.startWaiting();
      return;
    }
    ctx.resume().then(
      () => this.startWaiting(),
      (err: unknown) => console.warn("audio: resume failed", err),
    );
  }

  play(id: number, clip: AudioClip, loop: boolean, volume: number, onEnded: () => void): void {
    const v: Voice = {
      id,
      clip,
      loop,
      volume,
      onEnded,
      state: "waiting",
      source: null,
      gain: null,
      origin: 0,
      offset: 0,
      timer: null,
    };
    this.voices.set(id, v);
    if (!this.ctx && !loop) {
      // nothing can sound before the first gesture
      queueMicrotask(() => this.end(v));
      return;
    }
    if (!this.ctx) {
      void this.loadBytes(clip).catch(() => {});
      return;
    }
    this.tryStart(v);
  }

  stop(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    this.silence(v);
    v.state = "done";
    this.voices.delete(id);
  }

  pause(id: number): void {
    const v = this.voices.get(id);
    if (!v || v.state === "done" || v.state === "paused") return;
    if (v.state === "playing" && this.ctx) {
      const pos = this.ctx.currentTime - v.origin;
      const dur = v.source?.buffer?.duration ?? v.clip.duration;
      v.offset = v.loop && dur > 0 ? pos % dur : Math.min(pos, dur);
    }
    this.silence(v);
    v.state = "paused";
  }

  resume(id: number): void {
    const v = this.voices.get(id);
    if (!v || v.state !== "paused") return;
    v.state = "waiting";
    this.tryStart(v);
  }

  setVolume(id: number, volume: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    v.volume = volume;
    if (v.gain) v.gain.gain.value = volume;
  }

  async preload(clip: AudioClip): Promise<void> {
    if (this.ctx) await this.bufferFor(clip);
    else if (!clip.channels) await this.loadBytes(clip);
  }

  dispose(): void {
    for (const id of [...this.voices.keys()]) this.stop(id);
    for (const g of GESTURES) this.gestures?.removeEventListener(g, this.onGesture, { capture: true });
    void this.ctx?.close().catch(() => {});
    this.ctx = null;
  }

  // ---- internals ----

  private startWaiting(): void {
    for (const v of this.voices.values()) if (v.state === "waiting") this.tryStart(v);
  }

  private tryStart(v: Voice): void {
    const ctx = this.ctx;
    if (!ctx) return;
    if (ctx.state !== "running") {
      // locked again (e.g. suspended by the system): a one-shot does not wait for ever
      if (!v.loop && !v.timer) v.timer = setTimeout(() => v.state === "waiting" && this.end(v), LOCKED_GRACE_MS);
      return;
    }
    this.bufferFor(v.clip).then(
      (buf) => {
        if (v.state === "waiting" && this.ctx === ctx && ctx.state === "running") this.startSource(v, ctx, buf);
      },
      (err: unknown) => {
        console.warn(`audio: cannot decode "${v.clip.name}"`, err);
        if (v.state === "waiting") this.end(v);
      },
    );
  }

  private startSource(v: Voice, ctx: AudioContext, buf: AudioBuffer): void {
    if (v.timer) clearTimeout(v.timer);
    v.timer = null;
    const src = ctx.createBufferSource();
    src.buffer = buf;
    src.loop = v.loop;
    const gain = ctx.createGain();
    gain.gain.value = v.volume;
    src.connect(gain);
    gain.connect(ctx.destination);
    src.onended = () => {
      if (v.source === src && v.state === "playing") this.end(v);
    };
    const offset = Math.min(v.offset, buf.duration);
    src.start(0, offset);
    v.source = src;
    v.gain = gain;
    v.origin = ctx.currentTime - offset;
    v.state = "playing";
  }

  private silence(v: Voice): void {
    if (v.timer) clearTimeout(v.timer);
    v.timer = null;
    const src = v.source;
    v.source = null;
    if (src) {
      src.onended = null;
      try {
        src.stop();
      } catch {
        // already stopped
      }
      src.disconnect();
    }
    v.gain?.disconnect();
    v.gain = null;
  }

  private end(v: Voice): void {
    if (v.state === "done") return;
    this.silence(v);
    v.state = "done";
    this.voices.delete(v.id);
    v.onEnded();
  }

  private bufferFor(clip: AudioClip): Promise<AudioBuffer> {
    let p = this.buffers.get(clip);
    if (p) return p;
    const ctx = this.ctx!;
    p = clip.channels
      ? new Promise<AudioBuffer>((resolve) => resolve(pcmBuffer(ctx, clip)))
      : this.loadBytes(clip).then((b) => ctx.decodeAudioData(b.slice(0)));
    p = p.then((buf) => {
      clip._setDuration(buf.duration);
      // the decoded buffer is what plays from now on
      clip._encoded = null;
      this.bytes.delete(clip);
      return buf;
    });
    // a failed load may be retried on the next play
    p.catch(() => this.buffers.delete(clip));
    this.buffers.set(clip, p);
    return p;
  }

  private loadBytes(clip: AudioClip): Promise<ArrayBuffer> {
    let p = this.bytes.get(clip);
    if (p) return p;
    if (clip._encoded) {
      p = Promise.resolve(clip._encoded);
    } else if (!clip.url) {
      return Promise.reject(new Error(`audio clip "${clip.name}" has neither samples nor a url`));
    } else {
      p = this.fetchBytes(clip.url);
    }
    p.catch(() => this.bytes.delete(clip));
    this.bytes.set(clip, p);
    return p;
  }
}

function pcmBuffer(ctx: AudioContext, clip: AudioClip): AudioBuffer {
  const ch = clip.channels!;
  const buf = ctx.createBuffer(ch.length, ch[0]!.length, clip.sampleRate);
  ch.forEach((data, i) => buf.copyToChannel(data as Float32Array<ArrayBuffer>, i));
  return buf;
}

async function defaultFetch(url: string): Promise<ArrayBuffer> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
  return res.arrayBuffer();
}
