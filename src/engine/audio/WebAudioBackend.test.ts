/*
 * Runs the browser back end without a browser by passing fakes for its three constructor
 * arguments: the context class, the gesture source and the byte fetcher. The fakes keep what they
 * were asked to make or start, and tests read those lists afterwards. Nothing advances by itself:
 * a test sets currentTime, dispatches a gesture or calls onended by hand. Starting a sound goes
 * through promises, so a flush must come between an action and the checks on its sources.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioClip } from "./AudioClip.js";
import { WebAudioBackend } from "./WebAudioBackend.js";

// A minimal stand-in for the browser's AudioContext: enough to see what the back end asks of it.
class FakeBuffer {
  readonly data: Float32Array[];
  constructor(
    readonly numberOfChannels: number,
    readonly length: number,
    readonly sampleRate: number,
  ) {
    this.data = Array.from({ length: numberOfChannels }, () => new Float32Array(length));
  }
  get duration(): number {
    return this.length / this.sampleRate;
  }
  copyToChannel(src: Float32Array, ch: number): void {
    this.data[ch]!.set(src);
  }
}
class FakeSource {
  buffer: FakeBuffer | null = null;
  loop = false;
  onended: (() => void) | null = null;
  /**
   * Offset into the buffer, in seconds, passed to start; null until the source is started.
   */
  startedAt: number | null = null;
  stopped = false;
  connect(): void {}
  disconnect(): void {}
  start(_when: number, offset: number): void {
    this.startedAt = offset;
  }
  /**
   * Unlike a real source it does not fire onended, so tests trigger a natural end themselves.
   */
  stop(): void {
    this.stopped = true;
  }
}
class FakeContext {
  /**
   * Contexts register here on construction, which lets a test prove that none exists before a
   * gesture. Setup replaces the list.
   */
  static made: FakeContext[] = [];
  /**
   * Starts suspended, so unlocking has to go through resume before a source may start.
   */
  state: "suspended" | "running" | "closed" = "suspended";
  currentTime = 0;
  destination = {};
  sources: FakeSource[] = [];
  gains: Array<{ gain: { value: number } }> = [];
  decodeFails = false;
  constructor() {
    FakeContext.made.push(this);
  }
  resume(): Promise<void> {
    this.state = "running";
    return Promise.resolve();
  }
  close(): Promise<void> {
    this.state = "closed";
    return Promise.resolve();
  }
  createBufferSource(): FakeSource {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  createGain() {
    const g = { gain: { value: 1 }, connect() {}, disconnect() {} };
    this.gains.push(g);
    return g;
  }
  createBuffer(ch: number, len: number, sr: number): FakeBuffer {
    return new FakeBuffer(ch, len, sr);
  }
  decodeAudioData(): Promise<FakeBuffer> {
    // The bytes are ignored; a successful decode gives 4000 frames at 8000 Hz, which is 0.5 s.
    return this.decodeFails ? Promise.reject(new Error("bad data")) : Promise.resolve(new FakeBuffer(1, 4000, 8000));
  }
}

/**
 * A zero timeout runs after the pending microtasks, so chains of already settled promises have
 * finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Makes a new clip per call; buffers are cached by clip object, so two calls do not share one.
 */
const pcm = () => AudioClip.fromSamples("beep", new Float32Array([0.1, 0.2, 0.3, 0.4]), 8000);

let gestures: EventTarget;
let fetches: string[];
let backend: WebAudioBackend;
const ctx = () => FakeContext.made[0]!;
const gesture = () => gestures.dispatchEvent(new Event("pointerdown"));

beforeEach(() => {
  FakeContext.made = [];
  gestures = new EventTarget();
  fetches = [];
  backend = new WebAudioBackend(FakeContext as unknown as new () => AudioContext, gestures, async (url) => {
    fetches.push(url);
    return new ArrayBuffer(8);
  });
});
afterEach(() => backend.dispose());

describe("unlocking on the first gesture", () => {
  it("makes no context before a gesture; a loop waits and then starts, a one-shot is dropped", async () => {
    const endedLoop = vi.fn();
    const endedShot = vi.fn();
    backend.play(1, pcm(), true, 1, endedLoop);
    backend.play(2, pcm(), false, 1, endedShot);
    await flush();
    expect(FakeContext.made).toHaveLength(0);
    // With no context yet, a one-shot is ended in a microtask, so its callback runs although no
    // source was made.
    expect(endedShot).toHaveBeenCalledOnce();
    gesture();
    await flush();
    expect(ctx().state).toBe("running");
    // Only the loop was still waiting when the gesture came; the one-shot had already been
    // removed.
    expect(ctx().sources).toHaveLength(1);
    expect(ctx().sources[0]!.loop).toBe(true);
    expect(ctx().sources[0]!.startedAt).toBe(0);
    expect(endedLoop).not.toHaveBeenCalled();
    // The context exists and is running, so another gesture just looks for waiting sounds and
    // creates nothing.
    gesture();
    expect(FakeContext.made).toHaveLength(1);
  });
});

describe("playing once unlocked", () => {
  beforeEach(async () => {
    gesture();
    await flush();
  });

  it("builds a buffer from PCM samples and reports the natural end once", async () => {
    const ended = vi.fn();
    backend.play(1, pcm(), false, 0.5, ended);
    await flush();
    const src = ctx().sources[0]!;
    // The expected values pass through a Float32Array as well, because 0.1 stored in 32 bits no
    // longer equals the 64-bit literal.
    expect([...src.buffer!.data[0]!]).toEqual([...new Float32Array([0.1, 0.2, 0.3, 0.4])]);
    expect(ctx().gains[0]!.gain.value).toBe(0.5);
    backend.setVolume(1, 0.2);
    expect(ctx().gains[0]!.gain.value).toBe(0.2);
    src.onended!();
    // Ending the sound sets the handler to null, so the optional call does nothing; a handler left
    // in place would be called again here.
    src.onended?.();
    expect(ended).toHaveBeenCalledOnce();
  });

  it("stop silences without reporting an end", async () => {
    const ended = vi.fn();
    backend.play(1, pcm(), true, 1, ended);
    await flush();
    backend.stop(1);
    expect(ctx().sources[0]!.stopped).toBe(true);
    // The id was removed by the first stop, so the repeat is ignored.
    backend.stop(1);
    expect(ended).not.toHaveBeenCalled();
  });

  it("resume continues from where pause left off", async () => {
    const clip = new AudioClip({ name: "m", url: "audio/m.wav" });
    backend.play(1, clip, false, 1, () => {});
    await flush();
    // The source started at context time 0, so pausing at 0.3 stores min(0.3, 0.5) = 0.3 as the
    // offset.
    ctx().currentTime = 0.3;
    backend.pause(1);
    expect(ctx().sources[0]!.stopped).toBe(true);
    ctx().currentTime = 2;
    backend.resume(1);
    await flush();
    // Resuming makes a second source, since a buffer source can be started only once. The 1.7 s
    // spent paused do not move the offset.
    expect(ctx().sources[1]!.startedAt).toBeCloseTo(0.3, 9);
    // The clip was made without a duration; the 0.5 comes from the decoded buffer.
    expect(clip.duration).toBe(0.5);
  });

  it("fetches and decodes a URL clip once for many plays; a failed decode ends the sound", async () => {
    const clip = new AudioClip({ name: "m", url: "audio/m.wav" });
    backend.play(1, clip, false, 1, () => {});
    // The first play caches its pending promise at once, so this one joins the same fetch and
    // decode but still gets its own source.
    backend.play(2, clip, false, 1, () => {});
    await flush();
    expect(fetches).toEqual(["audio/m.wav"]);
    expect(ctx().sources).toHaveLength(2);

    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    ctx().decodeFails = true;
    const ended = vi.fn();
    // Played as a loop to show that a failed decode ends even a sound that would otherwise never
    // finish.
    backend.play(3, new AudioClip({ name: "bad", url: "audio/bad.wav" }), true, 1, ended);
    await flush();
    expect(ended).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it("uses bytes the loader already read instead of fetching", async () => {
    // The clip has both a url and encoded bytes; the bytes win, so the fetch list stays empty.
    backend.play(1, new AudioClip({ name: "m", url: "audio/m.wav", encoded: new ArrayBuffer(4) }), false, 1, () => {});
    await flush();
    expect(fetches).toEqual([]);
    expect(ctx().sources).toHaveLength(1);
  });
});
