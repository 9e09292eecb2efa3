/*
 * Checks the canvas rectangle for windows inside, at and beyond the two aspect limits, and for a
 * window without a size.
 */
import { describe, expect, it } from "vitest";
import { fitPortrait } from "./fitPortrait.js";

describe("fitPortrait", () => {
  // For 1920 x 1080 the width is 1080 * 9 / 16 = 607.5, rounded to 608, which leaves (1920 - 608)
  // / 2 = 656 on the left.
  it.each([
    ["phone 9:19.5 fills the window", 390, 845, { left: 0, top: 0, width: 390, height: 845 }],
    ["exactly 9:16 fills", 900, 1600, { left: 0, top: 0, width: 900, height: 1600 }],
    ["a desktop window gets a centred 9:16 column", 1920, 1080, { left: 656, top: 0, width: 608, height: 1080 }],
    ["taller than 9:21 is letterboxed", 300, 1000, { left: 0, top: 150, width: 300, height: 700 }],
    ["no size yet", 0, 0, { left: 0, top: 0, width: 1, height: 1 }],
  ])("%s", (_n, w, h, box) => {
    expect(fitPortrait(w, h)).toEqual(box);
  });
});
