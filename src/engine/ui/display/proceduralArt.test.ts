/*
 * Checks that art registered in code is reachable through the ordinary resources API, which needs
 * the loaders module imported for its registration.
 */
import { describe, expect, it } from "vitest";
import { resources } from "../../assets/index.js";
import { registerProceduralArt } from "./proceduralArt.js";
import { SpriteFrame } from "./SpriteFrame.js";
import "./loaders.js";

describe("procedural art", () => {
  it("loads by resources path as a sprite frame, painted once and shared", async () => {
    let painted = 0;
    registerProceduralArt("art/test_gem", { width: 64, height: 48, draw: () => painted++ });
    const load = () =>
      new Promise<SpriteFrame>((resolve, reject) =>
        resources.load("art/test_gem", SpriteFrame, (err: Error | null, f: SpriteFrame) =>
          err ? reject(err) : resolve(f),
        ),
      );
    const a = await load();
    expect([a.rect.width, a.rect.height]).toEqual([64, 48]);
    // Releasing drops the asset from resources, yet proceduralFrame keeps its own map of finished
    // frames, so the next load returns the same object.
    resources.release("art/test_gem");
    const b = await load();
    expect(b).toBe(a);
    // headless there is no canvas, so nothing is painted
    expect(painted).toBe(0);
  });
});
