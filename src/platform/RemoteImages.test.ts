/*
 * Drives the remote picture cache through a `VornAppBase` under fake timers, with a loader whose
 * answers each test picks. A load puts a callback into the loader; the answer, a timer or a
 * release then changes the shared entry, and the tests read the result from the frame, the cache
 * map and the loader's logs. The cache is one object for all tests, so the hooks swap its loader
 * in and out. The second group feeds resource loading from an in-memory asset source instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getAssetSource, setAssetSource, setImageLoader, Texture2D, type AssetSource } from "../engine/index.js";
import { captureLogs, freshPlatform, type LogCapture } from "../../tests/fakes/runtimes/index.js";
import { engineRemoteTextureLoader, type RemoteTextureLoader } from "./RemoteImages.js";
import VornAppBase, { platformCaches } from "./vorn_base.js";

/** A loader whose answers the test gives: per URL "ok", "fail" or "hold" (answered by `settle`). */
class FakeLoader implements RemoteTextureLoader {
  /**
   * `at` is fake-clock time, since the hooks fake `Date` too; the retry test reads its spacing
   * from it.
   */
  readonly attempts: Array<{ url: string; type: string; at: number }> = [];
  readonly givenBack: Texture2D[] = [];
  readonly releasedUrls: string[] = [];
  mode: (url: string) => "ok" | "fail" | "hold" = () => "ok";
  private held = new Map<string, Array<(err: Error | null, t: Texture2D | null) => void>>();

  load(url: string, type: string, cb: (err: Error | null, t: Texture2D | null) => void): void {
    // Logged before `mode` is asked, so `count` already includes the current attempt: `count(u) <
    // 3` fails attempts 1 and 2 and lets the third through.
    this.attempts.push({ url, type, at: Date.now() });
    const m = this.mode(url);
    if (m === "hold") {
      this.held.set(url, [...(this.held.get(url) ?? []), cb]);
      return;
    }
    // Answers on a later timer turn, so a caller first sees the empty frame. The outcome is fixed
    // now, even if `mode` changes before the timer fires.
    setTimeout(() => (m === "ok" ? cb(null, Texture2D.sizeOnly(4, 4, url)) : cb(new Error("404"), null)), 0);
  }
  settle(url: string, ok: boolean): void {
    // Calls back synchronously, so a test can check the result without advancing the clock.
    for (const cb of this.held.get(url) ?? [])
      cb(ok ? null : new Error("404"), ok ? Texture2D.sizeOnly(4, 4, url) : null);
    this.held.delete(url);
  }
  releaseTexture(t: Texture2D): void {
    this.givenBack.push(t);
  }
  releaseUrl(url: string): void {
    this.releasedUrls.push(url);
  }
  count(url: string): number {
    return this.attempts.filter((a) => a.url === url).length;
  }
}

let loader: FakeLoader;
let vorn: VornAppBase;
let logs: LogCapture;
let restore: () => void;
const cache = platformCaches.remoteImages;
const url = (i: number) => `https://img.example/${i}.jpg`;

beforeEach(() => {
  // Must come before any load, or the timers and timestamps would be real ones.
  vi.useFakeTimers();
  ({ restore } = freshPlatform());
  logs = captureLogs();
  loader = new FakeLoader();
  cache.loader = loader;
  vorn = new VornAppBase();
});

afterEach(() => {
  cache.loader = engineRemoteTextureLoader;
  logs.restore();
  restore();
  vi.useRealTimers();
  setImageLoader(null);
});

describe("remote images", () => {
  it("one frame and one load per URL; the frame fills when the picture arrives; no frame for no URL", async () => {
    const a = vorn.loadRemoteImage(url(1))!;
    const b = vorn.loadRemoteImage(url(1));
    expect(b).toBe(a);
    // The second call finds the entry already loading and starts nothing.
    expect(loader.attempts).toEqual([{ url: url(1), type: "jpg", at: expect.any(Number) }]);
    expect(a.texture).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    expect(a.texture?.name).toBe(url(1));
    expect(vorn.loadRemoteImage("")).toBeUndefined();
    expect(vorn.loadRemoteImage(null)).toBeUndefined();
  });

  it("the 51st URL releases the least recently used one that is not pinned", async () => {
    for (let i = 0; i < 50; i++) vorn.loadRemoteImage(url(i), i === 1);
    // Lets all 50 finish: `releaseUrl` is called only for an entry that has loaded.
    await vi.advanceTimersByTimeAsync(0);
    vorn.loadRemoteImage(url(0)); // used again: moves to the end
    // The order is now 1, 2, ... 49, 0, 50. The search from the front skips pinned 1 and evicts 2.
    vorn.loadRemoteImage(url(50));
    expect(cache.map.size).toBe(50);
    expect(cache.map.has(url(0))).toBe(true);
    expect(cache.map.has(url(1))).toBe(true);
    expect(cache.map.has(url(2))).toBe(false);
    expect(loader.releasedUrls).toEqual([url(2)]);
  });

  it("with every older entry pinned the new one is released at once, yet its frame gets the picture", async () => {
    for (let i = 0; i < 50; i++) vorn.loadRemoteImage(url(i), true);
    // The new entry is the only unpinned one, so it evicts itself before its load starts. The load
    // then goes ahead on the detached entry, which still fills the frame the caller holds.
    const frame = vorn.loadRemoteImage(url(99))!;
    expect(cache.map.size).toBe(50);
    expect(cache.map.has(url(99))).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(frame.texture?.name).toBe(url(99));
  });

  it("a picture that always fails is tried 11 times, 5 s apart; later calls try once more each", async () => {
    loader.mode = () => "fail";
    const t0 = Date.now();
    const frame = vorn.loadRemoteImage(url(7))!;
    await vi.advanceTimersByTimeAsync(120_000);
    // The first try plus 10 retries. The entry then stops loading but keeps its used-up retry
    // count, so the next call below gets a single attempt, the 12th.
    expect(loader.attempts.map((a) => Math.round((a.at - t0) / 1000))).toEqual([
      0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50,
    ]);
    expect(frame.texture).toBeNull();
    vorn.loadRemoteImage(url(7));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(loader.count(url(7))).toBe(12);
    // Releasing drops the entry and its retry count. The new entry fails on attempts 13 and 14 and
    // succeeds on 15, about 10 s in.
    vorn.releaseRemoteImage(url(7));
    loader.mode = (u) => (loader.count(u) < 15 ? "fail" : "ok");
    const fresh = vorn.loadRemoteImage(url(7))!;
    expect(fresh).not.toBe(frame);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(loader.count(url(7))).toBe(15);
    expect(fresh.texture?.name).toBe(url(7));
  });

  it("a success on a later try fills the frame", async () => {
    loader.mode = (u) => (loader.count(u) < 3 ? "fail" : "ok");
    const frame = vorn.loadRemoteImage(url(3))!;
    // Tries fall at 0, 5 and 10 s, so 11 s covers the third.
    await vi.advanceTimersByTimeAsync(11_000);
    expect(frame.texture?.name).toBe(url(3));
    expect(cache.map.get(url(3))).toMatchObject({ loaded: true, loading: false, retried: 2 });
  });

  it("released while loading: the late texture goes back to the loader and the frame stays empty; retries stop", async () => {
    loader.mode = () => "hold";
    const frame = vorn.loadRemoteImage(url(4))!;
    vorn.releaseRemoteImage(url(4));
    // The release cleared `loading`, so the late answer is handed back through `releaseTexture`
    // instead of filling the frame.
    loader.settle(url(4), true);
    expect(frame.texture).toBeNull();
    expect(loader.givenBack.map((t) => t.name)).toEqual([url(4)]);

    loader.mode = () => "fail";
    vorn.loadRemoteImage(url(5));
    await vi.advanceTimersByTimeAsync(0);
    // The first failure has already queued a retry; its timer still fires but finds the entry no
    // longer loading.
    vorn.releaseRemoteImage(url(5));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(loader.count(url(5))).toBe(1);
  });

  it("a pinned URL is released only by force, and then its texture is taken out of the frame", async () => {
    const frame = vorn.loadRemoteImage(url(8), true)!;
    await vi.advanceTimersByTimeAsync(0);
    vorn.releaseRemoteImage(url(8));
    expect(cache.map.has(url(8))).toBe(true);
    vorn.releaseRemoteImage(url(8), true);
    expect(cache.map.has(url(8))).toBe(false);
    expect(frame.texture).toBeNull();
    expect(loader.releasedUrls).toEqual([url(8)]);
  });

  it("goes through the engine's remote texture loader by default", async () => {
    cache.loader = engineRemoteTextureLoader;
    setImageLoader(async (u) => {
      if (u.includes("bad")) throw new Error("404");
      return { width: 120, height: 60, source: null };
    });
    const good = vorn.loadRemoteImage("https://img.example/good.jpg")!;
    vorn.loadRemoteImage("https://img.example/bad.jpg");
    await vi.advanceTimersByTimeAsync(0);
    expect(good.loaded).toBe(true);
    expect(good.getOriginalSize()).toMatchObject({ width: 120, height: 60 });
    // Still `loading` after the failure, because the flag stays set while a retry is pending.
    expect(cache.map.get("https://img.example/bad.jpg")).toMatchObject({ loaded: false, loading: true });
  });
});

/** Just enough of a PNG for the engine's headless loader: signature and IHDR with the size. */
function pngHeader(w: number, h: number): ArrayBuffer {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // Width and height follow the 16 bytes set above; `DataView` writes big-endian by default, as
  // PNG requires.
  new DataView(b.buffer).setUint32(16, w);
  new DataView(b.buffer).setUint32(20, h);
  return b.buffer;
}

describe("resource pictures and atlases", () => {
  // The key shows how `ui/icon` is looked up: under `resources/`, with the `.png` ending.
  const files: Record<string, ArrayBuffer> = { "resources/ui/icon.png": pngHeader(64, 32) };
  const source: AssetSource = {
    readText: async (p) => {
      throw new Error(`missing ${p}`);
    },
    readBinary: async (p) => {
      const f = files[p];
      if (!f) throw new Error(`missing ${p}`);
      return f;
    },
    url: (p) => "/" + p,
  };
  let before: AssetSource;
  beforeEach(() => {
    before = getAssetSource();
    setAssetSource(source);
  });
  afterEach(() => setAssetSource(before));

  it("one kept frame per path, filled when the resource loads; released frames are made anew", async () => {
    const f = vorn.loadResourceImage("ui/icon");
    expect(vorn.loadResourceImage("ui/icon")).toBe(f);
    expect(f.texture).toBeNull();
    // `vi.waitFor` also advances the fake timers between its checks.
    await vi.waitFor(() => expect(f.rect.width).toBe(64));
    expect(f.getOriginalSize()).toMatchObject({ width: 64, height: 32 });
    vorn.releaseResourceImage("ui/icon");
    expect(f.texture).toBeNull();
    expect(vorn.loadResourceImage("ui/icon")).not.toBe(f);
  });

  it("a missing picture is logged and its frame stays empty; an atlas that cannot load gives nothing", async () => {
    const f = vorn.loadResourceImage("ui/missing");
    await vi.waitFor(() => expect(logs.errors.some((l) => l.startsWith("加载资源图片失败：ui/missing"))).toBe(true));
    expect(f.texture).toBeNull();
    const cb = vi.fn();
    await expect(vorn.loadResourceSpriteAtlas("ui/atlas", cb)).resolves.toBeUndefined();
    // The callback runs exactly once, with the same `undefined` the promise resolves to.
    expect(cb.mock.calls).toEqual([[undefined]]);
  });
});
