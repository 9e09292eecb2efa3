/*
 * Checks the positions, uvs and indices built for simple, sliced, filled and tiled sprites, with
 * plain data and no nodes or textures. Each test overrides a few fields of a default frame and
 * shape, builds the geometry and compares it with hand-worked numbers. Where the exact
 * triangulation does not matter, the total area or the bounding box is compared instead.
 */
import { describe, expect, it } from "vitest";
import {
  buildSpriteGeometry,
  FillType,
  frameUV,
  SpriteType,
  type FrameData,
  type SpriteGeometry,
  type SpriteShape,
} from "./spriteGeometry.js";

/**
 * An untrimmed 100x100 picture filling its whole texture, so one pixel is 0.01 in uv.
 */
const frame = (over: Partial<FrameData> = {}): FrameData => ({
  uv: [0, 1, 1, 1, 0, 0, 1, 0],
  width: 100,
  height: 100,
  originalWidth: 100,
  originalHeight: 100,
  offsetX: 0,
  offsetY: 0,
  insetLeft: 0,
  insetTop: 0,
  insetRight: 0,
  insetBottom: 0,
  ...over,
});
/**
 * Centred anchor: the default box spans x -100..100 and y -50..50.
 */
const shape = (over: Partial<SpriteShape> = {}): SpriteShape => ({
  type: SpriteType.SIMPLE,
  width: 200,
  height: 100,
  anchorX: 0.5,
  anchorY: 0.5,
  trim: true,
  fillType: FillType.HORIZONTAL,
  fillStart: 0,
  fillRange: 1,
  fillCenterX: 0.5,
  fillCenterY: 0.5,
  ...over,
});

/** Sum of triangle areas (absolute), in node units. */
function area(g: SpriteGeometry): number {
  // Indices are doubled because each vertex has two position numbers. Taking each triangle's
  // absolute area ignores winding, and overlapping triangles count twice, so an overlap makes the
  // sum too large.
  let a = 0;
  const p = g.positions;
  for (let i = 0; i < g.indices.length; i += 3) {
    const [i0, i1, i2] = [g.indices[i]! * 2, g.indices[i + 1]! * 2, g.indices[i + 2]! * 2];
    a += Math.abs((p[i1]! - p[i0]!) * (p[i2 + 1]! - p[i0 + 1]!) - (p[i2]! - p[i0]!) * (p[i1 + 1]! - p[i0 + 1]!)) / 2;
  }
  return a;
}
function bounds(g: SpriteGeometry): [number, number, number, number] {
  const xs: number[] = [];
  const ys: number[] = [];
  for (let i = 0; i < g.positions.length; i += 2) {
    xs.push(g.positions[i]!);
    ys.push(g.positions[i + 1]!);
  }
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

describe("simple and trimmed quads", () => {
  it("covers the node box around the anchor, y up, with v down", () => {
    // Anchor (0, 1) is the top-left corner, so the box extends right and down from the origin.
    const g = buildSpriteGeometry(frame(), shape({ anchorX: 0, anchorY: 1 }));
    expect([...g.positions]).toEqual([0, -100, 200, -100, 0, 0, 200, 0]);
    expect([...g.uvs]).toEqual([0, 1, 1, 1, 0, 0, 1, 0]);
    expect([...g.indices]).toEqual([0, 1, 2, 1, 3, 2]);
  });

  it("places an untrimmed frame inside its original size at its offset", () => {
    // 50x50 picture cut from a 100x100 original, shifted right by 10 and up by 20
    const f = frame({ width: 50, height: 50, offsetX: 10, offsetY: 20 });
    const g = buildSpriteGeometry(f, shape({ width: 100, height: 100, trim: false }));
    // The picture's centre sits at (10, 20) and it reaches 25 each way: x -15..35, y -5..45. With
    // trim on, the same picture is stretched over the whole box.
    expect(bounds(g)).toEqual([-15, -5, 35, 45]);
    expect(bounds(buildSpriteGeometry(f, shape({ width: 100, height: 100, trim: true })))).toEqual([-50, -50, 50, 50]);
  });

  it("draws nothing for an empty node", () => {
    expect(buildSpriteGeometry(frame(), shape({ width: 0 })).indices.length).toBe(0);
  });
});

describe("nine-slice", () => {
  it("keeps the borders at frame size and stretches the middle", () => {
    const f = frame({ insetLeft: 10, insetRight: 20, insetTop: 30, insetBottom: 40 });
    const g = buildSpriteGeometry(
      f,
      shape({ type: SpriteType.SLICED, width: 300, height: 200, anchorX: 0, anchorY: 0 }),
    );
    // A 4x4 grid has 16 vertices of two numbers, and its nine cells take six indices each.
    expect(g.positions.length).toBe(32);
    expect(g.indices.length).toBe(54);
    const xs = [0, 1, 2, 3].map((i) => g.positions[i * 2]);
    // Vertices are stored in rows of four from the bottom up, so every fourth one starts a new
    // row. The rows fall at 0, the bottom inset 40, 200 - 30 = 170 and 200.
    const ys = [0, 4, 8, 12].map((i) => g.positions[i * 2 + 1]);
    expect(xs).toEqual([0, 10, 280, 300]);
    expect(ys).toEqual([0, 40, 170, 200]);
    const us = [0, 1, 2, 3].map((i) => g.uvs[i * 2]);
    const vs = [0, 4, 8, 12].map((i) => g.uvs[i * 2 + 1]);
    us.forEach((u, i) => expect(u).toBeCloseTo([0, 0.1, 0.8, 1][i]!, 6));
    // v from the bottom row up: 1, 1 - 40/100, 30/100, 0
    vs.forEach((v, i) => expect(v).toBeCloseTo([1, 0.6, 0.3, 0][i]!, 6));
    expect(area(g)).toBeCloseTo(300 * 200, 6);
  });

  it("shrinks borders wider than the node so corners still meet", () => {
    const g = buildSpriteGeometry(
      frame({ insetLeft: 30, insetRight: 30 }),
      shape({ type: SpriteType.SLICED, width: 40, height: 100, anchorX: 0, anchorY: 0 }),
    );
    const xs = [0, 1, 2, 3].map((i) => g.positions[i * 2]);
    // Borders of 30 + 30 exceed the width of 40 and are scaled by 40/60 to 20 each, leaving a
    // middle column of zero width.
    expect(xs).toEqual([0, 20, 20, 40]);
  });
});

describe("filled", () => {
  // Start and range are fractions of the box from its left or bottom edge, and a negative range
  // runs backwards: start 1 with -0.25 covers 0.75..1, which is x 50..100. Ends beyond the box are
  // cut, so 0.5 + 2 stops at 1.
  it.each([
    ["horizontal half", FillType.HORIZONTAL, 0, 0.5, [-100, -50, 0, 50]],
    ["horizontal from the middle", FillType.HORIZONTAL, 0.25, 0.5, [-50, -50, 50, 50]],
    ["horizontal backwards", FillType.HORIZONTAL, 1, -0.25, [50, -50, 100, 50]],
    ["horizontal clamped", FillType.HORIZONTAL, 0.5, 2, [0, -50, 100, 50]],
    ["vertical quarter from the bottom", FillType.VERTICAL, 0, 0.25, [-100, -50, 100, -25]],
  ])("%s", (_n, fillType, fillStart, fillRange, box) => {
    const g = buildSpriteGeometry(frame(), shape({ type: SpriteType.FILLED, fillType, fillStart, fillRange }));
    expect(bounds(g)).toEqual(box);
  });

  // The sign of the range gives the direction, so minus zero is tried as well; neither zero may
  // produce a triangle.
  it.each([0, -0])("draws nothing for a range of %d", (r) => {
    expect(buildSpriteGeometry(frame(), shape({ type: SpriteType.FILLED, fillRange: r })).indices.length).toBe(0);
    expect(
      buildSpriteGeometry(frame(), shape({ type: SpriteType.FILLED, fillType: FillType.RADIAL, fillRange: r })).indices
        .length,
    ).toBe(0);
  });

  it("maps uvs of a partial fill to the matching part of the frame", () => {
    const g = buildSpriteGeometry(
      frame({ uv: [0.5, 1, 1, 1, 0.5, 0.5, 1, 0.5] }),
      shape({ type: SpriteType.FILLED, fillRange: 0.5 }),
    );
    // The frame covers u 0.5..1, so half of it ends at 0.5 + 0.5 x 0.5 = 0.75.
    expect([...g.uvs]).toEqual([0.5, 1, 0.75, 1, 0.5, 0.5, 0.75, 0.5]);
  });

  // Start and range are in turns, with 0 pointing right and 0.25 up. Equal shares of angle are not
  // equal areas in a square in general, but multiples of a quarter turn are, by symmetry, even
  // from a start of 0.1. The eighth works because it ends on the corner: a triangle of 50 x 50 / 2
  // = 1250 out of 10000.
  it.each([
    ["a full turn", 0, 1, 1],
    ["a quarter from the right", 0, 0.25, 0.25],
    ["an eighth", 0, 0.125, 0.125],
    ["a quarter clockwise", 0, -0.25, 0.25],
    ["half starting at the top", 0.25, 0.5, 0.5],
    ["three quarters", 0.1, 0.75, 0.75],
  ])("radial %s covers that share of a square", (_n, fillStart, fillRange, share) => {
    const g = buildSpriteGeometry(
      frame(),
      shape({ type: SpriteType.FILLED, fillType: FillType.RADIAL, width: 100, height: 100, fillStart, fillRange }),
    );
    expect(area(g) / 10000).toBeCloseTo(share, 6);
  });

  it("radial quarter from the right fills the top-right quadrant", () => {
    const g = buildSpriteGeometry(
      frame(),
      shape({ type: SpriteType.FILLED, fillType: FillType.RADIAL, width: 100, height: 100, fillRange: 0.25 }),
    );
    // With y up, a positive range turns counter-clockwise, from the right edge to the top.
    expect(bounds(g)).toEqual([0, 0, 50, 50]);
  });
});

describe("tiled", () => {
  it("repeats the frame at its own size and cuts the last tile's uvs", () => {
    const g = buildSpriteGeometry(
      frame(),
      shape({ type: SpriteType.TILED, width: 250, height: 100, anchorX: 0, anchorY: 0 }),
    );
    // 250 / 100 rounds up to three tiles of one quad each. A tile has four vertices, or eight
    // position numbers, so the third begins at 16.
    expect(g.indices.length).toBe(3 * 6);
    // last tile: x 200..250, u 0..0.5
    expect([...g.positions.slice(16, 18)]).toEqual([200, 0]);
    expect([...g.positions.slice(18, 20)]).toEqual([250, 0]);
    expect(g.uvs[18]).toBeCloseTo(0.5, 6);
    expect(area(g)).toBeCloseTo(25000, 6);
  });
});

describe("frameUV", () => {
  it("interpolates a rotated frame's corners", () => {
    // rotated frame: LB (0,0), RB (0,0.4), LT (0.5,0), RT (0.5,0.4)
    const uv = [0, 0, 0, 0.4, 0.5, 0, 0.5, 0.4];
    // The middle is the mean of all four corners. In this frame moving right changes v and not u,
    // so taking u from x alone would give wrong values.
    expect(frameUV(uv, 0.5, 0.5)).toEqual([0.25, 0.2]);
    expect(frameUV(uv, 1, 0)).toEqual([0, 0.4]);
  });
});
