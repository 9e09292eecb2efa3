/*
 * Checks loadGameFont against a stubbed page in which document, FontFace and fetch are replaced
 * and the faces stay loading until the test calls arrive. One case lets the font beat the timeout;
 * the other lets the timeout win and delivers the font afterwards. The preferred font family
 * outlives a case, so it is reset together with the stubs.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { getPreferredFontFamily, setPreferredFontFamily } from "../../engine/index.js";
import { loadGameFont } from "./loadGameFont.js";

const MANIFEST = { family: "GameFont", faces: [{ file: "game-cjk.woff2", unicodeRange: "U+4E00-9FFF" }] };

/** A page whose font faces finish loading when `arrive` is called. */
function page(): { arrive: () => void; added: unknown[] } {
  let arrive = (): void => undefined;
  // The Promise constructor runs its callback at once, so arrive already holds the real resolve
  // when page returns.
  const loaded = new Promise<void>((res) => (arrive = res));
  const added: unknown[] = [];
  vi.stubGlobal("document", { fonts: { add: (f: unknown) => added.push(f) } });
  vi.stubGlobal(
    "FontFace",
    class {
      load(): Promise<this> {
        return loaded.then(() => this);
      }
    },
  );
  vi.stubGlobal("fetch", () => Promise.resolve({ ok: true, json: () => Promise.resolve(MANIFEST) }));
  return { arrive: () => arrive(), added };
}

afterEach(() => {
  vi.unstubAllGlobals();
  setPreferredFontFamily(null);
});

describe("the game's font", () => {
  it("in time: labels use it before the first scene, and the callback runs once", async () => {
    const p = page();
    const onLoaded = vi.fn();
    p.arrive();
    expect(await loadGameFont("/", 1000, onLoaded)).toBe(true);
    expect(getPreferredFontFamily()).toBe("GameFont");
    expect(p.added).toHaveLength(1);
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  it("late: the wait gives up, and the later arrival still switches over and calls back", async () => {
    const p = page();
    const onLoaded = vi.fn();
    // Nothing has called arrive yet, so the 5 ms timer settles the race with false while the load
    // stays pending.
    expect(await loadGameFont("/", 5, onLoaded)).toBe(false);
    expect(getPreferredFontFamily()).toBe("");
    expect(onLoaded).not.toHaveBeenCalled();
    p.arrive();
    await vi.waitFor(() => expect(onLoaded).toHaveBeenCalledTimes(1));
    expect(getPreferredFontFamily()).toBe("GameFont");
  });
});
