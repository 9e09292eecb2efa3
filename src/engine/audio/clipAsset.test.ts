/*
 * Exercises loading an AudioClip through the shared resources loader, down to the WAV header
 * parsing, with an in-memory asset source in place of real files. Importing the audio index also
 * runs the registration of the "AudioClip" asset type, which the loads depend on. Before each test
 * the director is reset and a new source installed, so the recorded reads belong to that test
 * alone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resources, setAssetSource, type AssetSource } from "../assets/index.js";
import { director } from "../core/index.js";
import { AudioClip, wavDuration } from "./index.js";

/** A 16-bit PCM WAV of `frames` silent samples per channel. */
function wav(frames: number, sampleRate = 8000, channels = 1): ArrayBuffer {
  // Two bytes per sample: 4000 mono frames make 8000 data bytes, which at 8000 Hz (16000 bytes a
  // second) last 0.5 s.
  const dataSize = frames * channels * 2;
  const b = new DataView(new ArrayBuffer(44 + dataSize));
  const str = (at: number, s: string) => [...s].forEach((ch, i) => b.setUint8(at + i, ch.charCodeAt(0)));
  str(0, "RIFF");
  b.setUint32(4, 36 + dataSize, true);
  str(8, "WAVE");
  str(12, "fmt ");
  b.setUint32(16, 16, true);
  b.setUint16(20, 1, true);
  b.setUint16(22, channels, true);
  b.setUint32(24, sampleRate, true);
  b.setUint32(28, sampleRate * channels * 2, true);
  b.setUint16(32, channels * 2, true);
  b.setUint16(34, 16, true);
  str(36, "data");
  b.setUint32(40, dataSize, true);
  return b.buffer;
}

class Bytes implements AssetSource {
  reads: string[] = [];
  constructor(readonly files: Record<string, ArrayBuffer>) {}
  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBinary(path));
  }
  async readBinary(path: string): Promise<ArrayBuffer> {
    // Recorded before the lookup, so failed attempts show up in the list too.
    this.reads.push(path);
    const f = this.files[path];
    if (!f) throw new Error(`${path}: file not found`);
    return f;
  }
  url(path: string): string {
    return `/assets/${path}`;
  }
}

/**
 * Turns the callback form of the loader into a promise, so a load error becomes a rejection that
 * tests can await.
 */
function load(path: string): Promise<AudioClip> {
  return new Promise((resolve, reject) =>
    resources.load<AudioClip>(path, AudioClip, (err, a) => (err ? reject(err) : resolve(a))),
  );
}

let src: Bytes;
beforeEach(() => {
  director.reset();
  src = new Bytes({
    "resources/audio/cut.wav": wav(4000),
    "resources/audio/bgm.mp3": new Uint8Array([0xff, 0xfb, 0, 0]).buffer,
  });
  setAssetSource(src);
});

describe("AudioClip as an asset", () => {
  it("loads a WAV with its duration read from the header", async () => {
    const clip = await load("audio/cut");
    expect([clip.name, clip.path, clip.url, clip.duration]).toEqual([
      "cut",
      "audio/cut",
      "/assets/resources/audio/cut.wav",
      0.5,
    ]);
    expect(clip._encoded?.byteLength).toBe(44 + 8000);
  });

  it("tries the other extensions in turn; a compressed clip has no length until decoded", async () => {
    const clip = await load("audio/bgm");
    expect(clip.url).toBe("/assets/resources/audio/bgm.mp3");
    expect(clip.duration).toBe(0);
    // The .wav read fails first, then .mp3 succeeds and the search stops, so .ogg and .m4a are
    // never requested.
    expect(src.reads).toEqual(["resources/audio/bgm.wav", "resources/audio/bgm.mp3"]);
  });

  it("an explicit extension is used as given, and a missing clip names what was tried", async () => {
    expect((await load("audio/cut.wav")).duration).toBe(0.5);
    await expect(load("audio/none")).rejects.toThrow(/none\.wav, .*none\.m4a could be read/);
  });

  it("wavDuration reads stereo and rejects what is not WAV", () => {
    // Stereo doubles the byte rate as well as the data: 32000 bytes at 64000 bytes a second is 0.5
    // s.
    expect(wavDuration(wav(8000, 16000, 2))).toBe(0.5);
    expect(wavDuration(new ArrayBuffer(10))).toBeNull();
  });
});
