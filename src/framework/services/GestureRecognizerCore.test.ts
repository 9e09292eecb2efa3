/*
 * Checks the recognizer with small hand-made strokes, running most shapes through both matching
 * methods. The helpers build point lists, the cases feed them in as templates and strokes, and the
 * last case checks GesturePath's measurements by hand-sized numbers.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../engine/index.js";
import GestureRecognizerCore, { GesturePath, type GesturePoint } from "./GestureRecognizerCore.js";

/**
 * Gives n + 1 points, the last landing back on the first so that the loop is closed.
 */
const circle = (n = 40, r = 100): GesturePoint[] =>
  [...Array(n + 1).keys()].map((i) => [Math.cos((i / n) * 2 * Math.PI) * r, Math.sin((i / n) * 2 * Math.PI) * r]);
/**
 * Pairs up a flat list: an even index opens a point with y at 0 and the odd index after it fills y
 * in, so 0, 50, 30, 0 becomes [0, 50], [30, 0].
 */
const poly = (...xy: number[]): GesturePoint[] =>
  xy.reduce<GesturePoint[]>((o, v, i) => (i % 2 ? ((o[o.length - 1]![1] = v), o) : [...o, [v, 0]]), []);
const triangle = poly(0, 0, 100, 0, 50, 90, 0, 0);
const check = poly(0, 50, 30, 0, 100, 100);
const zigzag = poly(0, 0, 30, 60, 60, 0, 90, 60, 120, 0);

describe("GestureRecognizerCore", () => {
  it("answers No match. without templates", () => {
    expect(new GestureRecognizerCore().recognize(circle(), true)).toMatchObject({ name: "No match.", score: 0 });
  });

  it("reports the earlier of two equal templates", () => {
    const r = new GestureRecognizerCore();
    r.addGesture("first", triangle);
    r.addGesture("second", triangle);
    expect(r.recognize(triangle, false).name).toBe("first");
    expect(r.recognize(triangle, true).name).toBe("first");
  });

  it.each([true, false])("tells shapes apart (Protractor %s)", (pro) => {
    const r = new GestureRecognizerCore();
    r.addGesture("circle", circle());
    r.addGesture("triangle", triangle);
    r.addGesture("check", check);
    r.addGesture("zigzag", zigzag);
    // Enlarges by 1.3, shifts by 40 and pushes every other point 2 to the side. None of this may
    // change the answer, since templates are normalized for size and place.
    const wobble = (pts: GesturePoint[]) =>
      pts.map(([x, y], i) => [x * 1.3 + (i % 2) * 2, y * 1.3 + 40] as GesturePoint);
    expect(r.recognize(wobble(circle(25)), pro).name).toBe("circle");
    expect(r.recognize(wobble(check), pro).name).toBe("check");
    expect(r.recognize(wobble(zigzag), pro).name).toBe("zigzag");
  });

  it("scores random strokes against themselves near 1 by both methods", () => {
    const rnd = seededRandom(11);
    for (let k = 0; k < 50; k++) {
      const pts: GesturePoint[] = [...Array(12).keys()].map(() => [rnd() * 300, rnd() * 300]);
      const r = new GestureRecognizerCore();
      // The rival goes in first, so "self" has to win by distance and not by order.
      r.addGesture("other", circle());
      r.addGesture("self", pts);
      const pro = r.recognize(pts, true);
      expect(pro.name).toBe("self");
      expect(pro.score).toBeGreaterThan(0.999);
      // The angle search stops within a 2 degree window instead of exactly at 0, so a self-match
      // falls slightly short of 1.
      expect(r.recognize(pts, false).score).toBeGreaterThanOrEqual(0.99);
    }
  });

  it.each([
    ["a straight line", poly(0, 0, 100, 0)],
    ["a dot", poly(5, 5, 5, 5)],
    ["a single point", poly(5, 5)],
  ])("gives a number, not NaN, for %s", (_n, stroke) => {
    const r = new GestureRecognizerCore();
    r.addGesture("circle", circle());
    for (const pro of [true, false]) {
      const res = r.recognize(stroke, pro);
      expect(Number.isNaN(res.score)).toBe(false);
      // This also catches a NaN distance: it would never count as smaller than the best, and the
      // result would be "No match." with a score of 0, which passes the check above.
      expect(res.name).toBe("circle");
    }
  });

  it("measures paths", () => {
    const p = new GesturePath(poly(0, 0, 3, 4, 3, 10));
    expect([p.segLength(0), p.pickPoint(0, 2.5)]).toEqual([5, [1.5, 2]]);
    expect(p.boundingBox()).toEqual({ x: 0, y: 0, width: 3, height: 10 });
    expect(p.centroid()).toEqual([2, 14 / 3]);
    // The three pairs lie 1, 0 and 2 apart, which averages to 1.
    expect(p.distance(new GesturePath(poly(0, 1, 3, 4, 3, 12)))).toBe(1);
  });
});
