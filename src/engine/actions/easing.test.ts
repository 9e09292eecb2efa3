/*
 * Checks the curves of easing.ts as plain functions: the exact end points, the curves that leave
 * the 0..1 range on purpose, and the midpoint of the in-out ones.
 */
import { describe, expect, it } from "vitest";
import * as E from "./easing.js";

const factories: Array<[string, () => E.EaseFn]> = [
  ["easeIn(3)", () => E.easeIn(3)],
  ["easeOut(3)", () => E.easeOut(3)],
  ["easeInOut(2)", () => E.easeInOut(2)],
  ["easeElasticOut(0.4)", () => E.easeElasticOut(0.4)],
  ["easeBackOut", E.easeBackOut],
  ["easeBounceOut", E.easeBounceOut],
  ["easeSineInOut", E.easeSineInOut],
  ["easeQuadraticActionInOut", E.easeQuadraticActionInOut],
  ["easeCubicActionOut", E.easeCubicActionOut],
];

describe("easing curves", () => {
  // Reads the table itself, so a curve added to `easings` is tested without a change here.
  it.each([...Object.entries(E.easings), ...factories.map(([n, f]) => [n, f()] as const)])(
    "%s starts at 0 and ends at 1",
    (_n, f) => {
      expect(f(0)).toBeCloseTo(0, 12);
      // Exact here but not for 0, since sineInOut(0) is -0, which toBe(0) would reject.
      expect(f(1)).toBe(1);
    },
  );

  it.each([
    ["backOut overshoots", E.backOut, (v: number) => v > 1],
    ["backIn dips below 0", E.backIn, (v: number) => v < 0],
    ["elasticOut overshoots", E.elasticOut, (v: number) => v > 1],
  ] as const)("%s", (_n, f, check) => {
    // Samples 0.01 to 0.99, leaving out both ends.
    const values = Array.from({ length: 99 }, (_, i) => f((i + 1) / 100));
    expect(values.some(check)).toBe(true);
  });

  it("in-out curves pass the middle", () => {
    for (const f of [E.quadInOut, E.cubicInOut, E.sineInOut, E.backInOut, E.bounceInOut, E.easeInOut(3)])
      expect(f(0.5)).toBeCloseTo(0.5, 9);
  });
});
