/*
 * Covers the path of an image from URL check to texture: the PNG size reader, the scheme filter,
 * the callbacks for refused or destroyed textures, and the registered asset loaders. The loader
 * tests read small files from a temporary folder, which has to be installed as the asset source
 * before anything is loaded. Importing the loaders module for its side effect is what registers
 * the asset types.
 */
import { mkdtemp, mkdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { NodeAssetSource, resources, setAssetSource } from "../../assets/index.js";
import { isAllowedImageUrl, readPngSize } from "./imageHost.js";
import "./loaders.js";
import { loadRemoteTexture } from "./remote.js";
import { SpriteFrame } from "./SpriteFrame.js";
import { Texture2D } from "./Texture2D.js";

/** Signature and IHDR of a PNG, which is all the headless loader reads. */
function pngHeader(w: number, h: number): Uint8Array {
  // 8 signature bytes, 8 of chunk length and type, 13 of IHDR data and 4 of checksum make 33. The
  // checksum stays zero, since readPngSize does not look at it.
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const dv = new DataView(b.buffer);
  // DataView writes big-endian by default, matching PNG and the reader's getUint32 calls at the
  // same offsets.
  dv.setUint32(16, w);
  dv.setUint32(20, h);
  b.set([8, 6, 0, 0, 0], 24);
  return b;
}

describe("PNG header", () => {
  it("reads width and height, and refuses what is not a PNG", () => {
    expect(readPngSize(pngHeader(300, 20))).toEqual({ width: 300, height: 20 });
    // This text is longer than 24 bytes, so it is the signature check that rejects it. The next
    // case has a good signature but is cut to 20 bytes, before the height.
    expect(readPngSize(new TextEncoder().encode("GIF89a........................"))).toBeNull();
    expect(readPngSize(pngHeader(1, 1).slice(0, 20))).toBeNull();
  });
});

describe("image URLs", () => {
  it.each([
    ["https://cdn.example.com/icon.png", true],
    ["http://10.0.0.1/a.png", true],
    ["/resources/a.png", true],
    ["data:image/png;base64,AAAA", true],
    ["blob:https://x/1", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<script>", false],
    ["file:///etc/passwd", false],
  ])("%s allowed: %s", (url, ok) => {
    expect(isAllowedImageUrl(url)).toBe(ok);
  });

  it("always calls back, also for a refused URL", async () => {
    const err = await new Promise<Error | null>((r) => loadRemoteTexture("javascript:alert(1)", (e) => r(e)));
    expect(err?.message).toMatch(/not an http/);
  });

  it("settles whoever waits on a texture destroyed before it loaded", () => {
    const t = new Texture2D();
    const seen: Array<Error | null> = [];
    t.onLoaded((e) => seen.push(e));
    t.destroy();
    t.onLoaded((e) => seen.push(e));
    // Nothing is awaited before this line, so both callbacks must have run synchronously,
    // including the one added after destroy().
    expect(seen.map((e) => !!e)).toEqual([true, true]);
  });
});

describe("asset loaders (headless)", () => {
  let dir = "";
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), "tex-"));
    await mkdir(join(dir, "resources/ui"), { recursive: true });
    await writeFile(join(dir, "resources/ui/btn.png"), pngHeader(200, 67));
    // Long enough to pass the length test, so the load fails on the signature.
    await writeFile(join(dir, "resources/ui/bad.png"), "not a png at all, just text here");
    setAssetSource(new NodeAssetSource(dir));
  });
  afterAll(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  // Resolves on failure as well, so a test can inspect the error instead of catching a rejection.
  const load = <T>(path: string, type: string) =>
    new Promise<{ err: Error | null; asset: T | null }>((r) =>
      resources.load<T>(path, type, (err, asset) => r({ err, asset: asset ?? null })),
    );

  it("gives size-only textures and whole-image frames from the PNG beside the data", async () => {
    const tex = await load<Texture2D>("ui/btn", "Texture2D");
    expect(tex.err).toBeNull();
    expect([tex.asset!.width, tex.asset!.height, tex.asset!.loaded]).toEqual([200, 67, true]);
    const frame = await load<SpriteFrame>("ui/btn", "SpriteFrame");
    expect(frame.asset).toBeInstanceOf(SpriteFrame);
    expect(frame.asset!.rect.width).toBe(200);
    // Corners run bottom-left, bottom-right, top-left, top-right, with v = 1 at the bottom.
    expect(frame.asset!.uv).toEqual([0, 1, 1, 1, 0, 0, 1, 0]);
  });

  it("fails with the file's name for a missing or broken image", async () => {
    expect((await load("ui/none", "SpriteFrame")).err?.message).toMatch(/ui\/none/);
    expect((await load("ui/bad", "Texture2D")).err?.message).toMatch(/bad\.png: not a PNG/);
  });
});
