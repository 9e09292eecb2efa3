/*
 * Checks the level art both as data and as painting. The first group reads the LEVEL_ART table for
 * sizes, required paths and loading through the engine, the second runs the painters of
 * levelArtDefs on a fake canvas and looks at what they drew and where, and the third pins the
 * arithmetic of the colour helpers. The director is reset before each test. Several checks filter
 * out the offending paths and compare them with an empty list, so a failure names the pictures
 * concerned.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SpriteFrame, director, hasProceduralArt, resources } from "../../../engine/index.js";
import { fakeCanvas } from "./fakeCanvas.js";
import { LEVEL_ART, levelArt, levelArtDefs, mix, tone } from "./index.js";

beforeEach(() => {
  director.reset();
});

/**
 * Turns the callback form of resources.load into a promise a test can await: an error rejects it,
 * a null error resolves it with the frame.
 */
function loadFrame(path: string): Promise<SpriteFrame> {
  return new Promise((resolve, reject) =>
    resources.load(path, SpriteFrame, (err: Error | null, f: SpriteFrame) => (err ? reject(err) : resolve(f))),
  );
}

describe("the level art table", () => {
  it("lists each path once, under art/, with a positive size that its nine-slice borders fit in", () => {
    const paths = LEVEL_ART.map((e) => e.path);
    // A Set drops duplicates, so a path listed twice makes its size smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
    expect(
      levelArtDefs()
        .filter((d) => typeof d.draw !== "function")
        .map((d) => d.path),
    ).toEqual([]);
    for (const e of LEVEL_ART) {
      expect(e.path, e.path).toMatch(/^art\/[A-Za-z0-9_/]+$/);
      expect(Number.isInteger(e.width) && e.width > 0 && Number.isInteger(e.height) && e.height > 0, e.path).toBe(true);
      if (e.display) expect(e.display[0] > 0 && e.display[1] > 0, e.path).toBe(true);
      if (e.insets) {
        const [l, t, r, b] = e.insets;
        // Strictly less, so at least one pixel of stretchable centre remains: borders of 30 and 30
        // on a width of 60 fail.
        expect(l + r < e.width && t + b < e.height, `${e.path} insets ${e.insets}`).toBe(true);
      }
      expect(e.about.length, e.path).toBeGreaterThan(3);
    }
  });

  it("has what the levels need: six skins, seven enemy rigs, four gem colours with slots, every trap, eight backgrounds", () => {
    const need = [
      ...["js1", "js2", "js3", "js4", "js5", "js6"].flatMap((s) =>
        ["head", "body", "armF", "armB", "leg"].map((p) => `art/hero/${s}/${p}`),
      ),
      ...["mnydh1", "mnydh2", "mnydh3", "ntdh2", "ntdh", "gdh", "xiezi"].map((f) => `art/enemy/${f}/body`),
      ...["blue", "green", "purple", "red"].flatMap((c) => [
        `art/gem/${c}`,
        `art/gem/slot_${c}`,
        `art/gem/glow_${c}`,
        `art/gem/small_${c}`,
      ]),
      "art/gem/small_orange",
      ...[
        "rotor_bar",
        "rotor_blade",
        "ray_launcher",
        "ray_dart",
        "mover",
        "gear",
        "bomb",
        "spring",
        "saw",
        "hook",
        "pomukuai",
        "keng",
        "spikes",
        "stone",
        "food",
      ].map((t) => `art/trap/${t}`),
      ...["standard", "short", "long", "chain", "anchor"].map((r) => `art/rope/${r}`),
      "art/door/slide",
      "art/door/part_left",
      "art/door/part_right",
      "art/door/fold",
      "art/platform/wood",
      "art/goal/zhongdian",
      "art/tile/grass",
      "art/fx/hand",
      "art/fx/finger_glow",
      "art/fx/boom1",
      ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => `art/bg/bg${n}`),
    ];
    expect(need.filter((p) => !levelArt(p))).toEqual([]);
  });

  it("registers every path with the engine, which loads it headlessly as a sprite frame of its size", async () => {
    expect(LEVEL_ART.filter((e) => !hasProceduralArt(e.path)).map((e) => e.path)).toEqual([]);
    for (const path of ["art/gem/blue", "art/bg/bg3", "art/tile/snow"]) {
      const f = await loadFrame(path);
      const e = levelArt(path)!;
      expect([f.rect.width, f.rect.height]).toEqual([e.width, e.height]);
    }
    // Index 1 is the top border, as insets run left, top, right, bottom.
    expect((await loadFrame("art/tile/snow")).insetTop).toBe(levelArt("art/tile/snow")!.insets![1]);
  });
});

describe("painting", () => {
  // a browser throws on negative radii and stops outside 0..1, and draws nothing for NaN
  it.each(levelArtDefs().map((d) => [d.path, d] as const))("%s paints cleanly, inside its canvas", (path, d) => {
    const c = fakeCanvas(d.width, d.height);
    d.draw(c.ctx, d.width, d.height);
    expect(c.problems).toEqual([]);
    expect(c.depth()).toBe(0);
    expect(c.paints).toBeGreaterThan(0);
    // a picture running over its canvas edge is cut off; backgrounds and rope segments run edge to edge
    if (path.startsWith("art/bg/") || d.about.includes("segment") || d.about.includes("edge to edge")) return;
    // The painted box comes as left, top, right, bottom edges in canvas pixels.
    const [x0, y0, x1, y1] = c.painted()!;
    // The largest overrun among the four sides, negative when the art stays clear of them all. A
    // box of -0.5, 4, 48.8, 90 on 48 x 92 gives 0.8, which the limit of one pixel still accepts.
    const over = Math.max(-x0, -y0, x1 - d.width, y1 - d.height);
    expect(over, `painted [${[x0, y0, x1, y1].map(Math.round)}] on ${d.width} x ${d.height}`).toBeLessThanOrEqual(1);
  });
});

describe("colour helpers", () => {
  it.each([
    ["#808080", 1, "#ffffff"],
    ["#808080", -1, "#000000"],
    ["#808080", 0, "#808080"],
    ["#204060", 0.5, "#90a0b0"],
    ["#204060", -0.5, "#102030"],
  ] as const)("tone(%s, %d) is %s", (c, k, want) => {
    // A positive k moves each channel that fraction of the way to white, a negative one to black:
    // 0x20 is 32, and 32 + 223 * 0.5 = 143.5 rounds to 144, which is 0x90.
    expect(tone(c, k)).toBe(want);
  });

  it("mixes two colours and rejects texts that are no colour", () => {
    // Halfway from 0 to 255 is 127.5, which has to round up to 128, or 0x80.
    expect(mix("#000000", "#ffffff", 0.5)).toBe("#808080");
    expect(() => tone("red", 0.2)).toThrow(/not a colour/);
  });
});
