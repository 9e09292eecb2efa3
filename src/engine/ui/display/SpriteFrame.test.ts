/*
 * Checks the corner coordinates computed for upright and rotated frames, then how a frame is
 * filled, cloned and told of its texture's load or failure. Size-only textures and stubbed image
 * loaders stand in for real images.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Rect, Size, Vec2 } from "../../core/math.js";
import { setImageLoader } from "./imageHost.js";
import { computeUV, SpriteFrame } from "./SpriteFrame.js";
import { Texture2D } from "./Texture2D.js";

// The loader outlives a single test, so a stub left in place would reach the next one.
afterEach(() => setImageLoader(null));

describe("sprite frame uv (LB, RB, LT, RT; v grows downward)", () => {
  // For the sub-rect, left is 25/100 = 0.25 and bottom is (10 + 20)/50 = 0.6. When rotated, the
  // sides swap: 50/100 = 0.5 across and 20/50 = 0.4 down.
  it.each([
    ["whole texture", new Rect(0, 0, 100, 50), false, [0, 1, 1, 1, 0, 0, 1, 0]],
    ["sub-rect", new Rect(25, 10, 50, 20), false, [0.25, 0.6, 0.75, 0.6, 0.25, 0.2, 0.75, 0.2]],
    // a 20x50 upright frame stored turned clockwise occupies 50x20 texels at (0, 0)
    ["rotated", new Rect(0, 0, 20, 50), true, [0, 0, 0, 0.4, 0.5, 0, 0.5, 0.4]],
  ])("%s", (_name, rect, rotated, uv) => {
    const got = computeUV(rect, rotated, 100, 50);
    got.forEach((v, i) => expect(v).toBeCloseTo(uv[i]!, 9));
  });

  it("keeps vB > vT for an upright frame and follows the texture's size", () => {
    const tex = Texture2D.sizeOnly(64, 64);
    const f = new SpriteFrame(tex, new Rect(0, 32, 32, 32));
    // Index 1 is the v of the left-bottom corner and index 5 that of the left-top.
    expect(f.uv[1]).toBeGreaterThan(f.uv[5]!);
    expect(f.uv).toEqual([0, 1, 0.5, 1, 0, 0.5, 0.5, 0.5]);
  });
});

describe("sprite frame life", () => {
  it("can be made empty and filled later, or cloned without sharing rects", () => {
    const f = new SpriteFrame();
    expect(f.loaded).toBe(false);
    f.setTexture(Texture2D.sizeOnly(40, 20), new Rect(0, 0, 20, 20), false, new Vec2(2, 0), new Size(30, 20));
    expect(f.loaded).toBe(true);
    expect(f.getOriginalSize()).toEqual(new Size(30, 20));
    const c = f.clone();
    // Moving the clone's rect must leave the original at x 0, though both keep the same texture
    // object.
    c.setRect(new Rect(20, 0, 20, 20));
    expect(f.rect.x).toBe(0);
    expect(c.texture).toBe(f.texture);
    expect(c.getOffset()).toEqual(new Vec2(2, 0));
  });

  it("fills its rect when a whole-image texture arrives, and reports the load", async () => {
    // Assigned when the stub loader runs, so the release() call below relies on fromURL starting
    // the load before it returns.
    let release!: () => void;
    setImageLoader(
      (url) => new Promise((res) => (release = () => res({ width: 128, height: 64, source: null, url } as never))),
    );
    const seen: Array<Error | null> = [];
    const f = SpriteFrame.fromURL("/img/a.png", (err) => seen.push(err));
    expect(f.loaded).toBe(false);
    expect(f.rect.width).toBe(0);
    release();
    // Promise callbacks run before this timer fires, so the load has reached the frame by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([null]);
    expect(f.rect).toEqual(new Rect(0, 0, 128, 64));
    expect(f.getOriginalSize()).toEqual(new Size(128, 64));
  });

  it("reports a failed image through the callback", async () => {
    setImageLoader(() => Promise.reject(new Error("404")));
    const err = await new Promise<Error | null>((r) => SpriteFrame.fromURL("/missing.png", (e) => r(e)));
    expect(err?.message).toBe("404");
  });
});
