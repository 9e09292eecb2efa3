/*
 * Checks the level geometry and numbering helpers against fixed figures and, for cut distance,
 * against a second formula. The conversions between window and level space depend on the window
 * size, which is shared engine state, so the hook before each test resets the director and
 * restores a 1080 by 1920 frame. A test that needs another height sets it afterwards.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node, Vec2, director, view } from "../../engine/index.js";
import {
  bgIndex,
  bgPath,
  cutDistance,
  cutDistanceOn,
  levelToWorld,
  nextLevelNumber,
  segmentAxis,
  worldToLevel,
} from "./levelMath.js";

beforeEach(() => {
  director.reset();
  view.setFrameSize(1080, 1920);
});

describe("cut distance", () => {
  // segment upper end at the origin; the point is given relative to it
  const cases: Array<[angle: number, p: [number, number], d: number]> = [
    [180, [0, -40], 40], // straight down, on the axis
    [180, [25, -40], 40], // beside the axis: only the projection counts
    [180, [-25, -40], 40],
    [180, [0, 30], -30], // above the upper end
    [135, [-30, -30], 42.43], // turned 45 counter-clockwise less: the axis points down and to the left
    [135, [30, -30], 0],
    [225, [30, -30], 42.43],
    [90, [-50, 0], 50], // lying flat, lower end to the left
    [90, [-50, 20], 50],
    [270, [50, 10], 50],
  ];
  // For angle 135 and point (-30, -30), the point and the axis both lie 45 degrees to the left of
  // straight down, so the whole length 42.43 counts; (30, -30) is at right angles to the axis and
  // gives 0.
  it.each(cases)("angle %d, point %j gives %d", (angle, [x, y], d) => {
    expect(cutDistance({ x, y }, { x: 0, y: 0 }, angle)).toBeCloseTo(d, 2);
  });

  it("is the projection on the segment's axis for any angle and point", () => {
    // The range runs below 0 and beyond 360 degrees, so angles that are not normalised are covered
    // too.
    for (let angle = -360; angle <= 540; angle += 37) {
      for (const [x, y] of [
        [13, -71],
        [-40, 22],
        [0, -1],
        [90, 5],
      ] as const) {
        const axis = segmentAxis(angle);
        // Point and upper end are both shifted by (7, -3), which must not change the result: the
        // distance depends on their difference alone.
        expect(cutDistance({ x: x + 7, y: y - 3 }, { x: 7, y: -3 }, angle)).toBeCloseTo(axis.dot({ x, y }), 6);
      }
    }
  });

  it("measures from the segment's position plus its parent's", () => {
    const parent = new Node("gamePre");
    parent.setPosition(100, 50);
    const seg = new Node("shengzi");
    seg.angle = 180;
    seg.setPosition(-20, 300);
    parent.addChild(seg);
    // The upper end is (100 - 20, 50 + 300) = (80, 350), and the point lies 40 straight below it.
    expect(cutDistanceOn({ x: 80, y: 310 }, seg)).toBeCloseTo(40, 6);
  });
});

describe("level space", () => {
  it.each([
    [1920, new Vec2(540, 960)],
    [2340, new Vec2(540, 1170)],
  ])("a touch at the window centre is the level origin (window height %d)", (h, centre) => {
    view.setFrameSize(1080, h);
    expect(worldToLevel(centre)).toEqual(new Vec2(0, 0));
    expect(levelToWorld({ x: -540, y: 0 })).toEqual(new Vec2(0, centre.y));
  });
});

describe("level numbers", () => {
  it.each([
    [1, 1],
    [20, 1],
    [21, 2],
    [140, 7],
    [141, 8],
    [150, 8],
  ])("level %d uses background %d", (level, bg) => {
    // The rows sit on both sides of a step: 20 / 20 gives 1, while 21 / 20 rounds up to 2.
    expect(bgIndex(level)).toBe(bg);
    expect(bgPath(level)).toBe(`bg/bg${bg}`);
  });

  it("the level after 150 is 1", () => {
    expect(nextLevelNumber(149)).toBe(150);
    expect(nextLevelNumber(150)).toBe(1);
  });
});
