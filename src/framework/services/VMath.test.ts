/*
 * Checks the plane geometry helpers on small hand-computed figures, then the memory layout of
 * vertex data. The geometry cases lean on the borders: reversed bounds, parallel lines, touching
 * segments and points on an edge. The layout cases read the raw buffers back, so a change in word
 * order or index order shows up here.
 */
import { describe, expect, it } from "vitest";
import { VertexBlock, packColor } from "../../engine/index.js";
import VMath from "./VMath.js";
import { VAssembler } from "./VAssembler.js";

describe("VMath", () => {
  it.each([
    ["cross ccw", VMath.cross(0, 0, 1, 0, 0, 1), 1],
    ["cross cw", VMath.cross(0, 0, 0, 1, 1, 0), -1],
    ["dot of perpendiculars", VMath.dot(0, 0, 1, 0, 0, 1), 0],
    ["clamp below reversed bounds", VMath.clamp(-1, 10, 0), 0],
    ["clamp above", VMath.clamp(11, 0, 10), 10],
    ["clamp inside reversed bounds", VMath.clamp(5, 10, 0), 5],
  ])("%s", (_name, got, want) => expect(got).toBe(want));

  it("meets lines, and refuses parallel or identical ones", () => {
    expect(VMath.lineIntersectPoint(0, 0, 2, 2, 0, 2, 2, 0)).toEqual({ x: 1, y: 1 });
    expect(VMath.lineIntersectPoint(0, 0, 1, 0, 0, 1, 1, 1)).toBeNull();
    // Both lines are y = x, so the determinant is 0, just as for parallel lines.
    expect(VMath.lineIntersectPoint(0, 0, 1, 1, 2, 2, 3, 3)).toBeNull();
  });

  // In the second row the lines y = x and x + y = 3 meet at (1.5, 1.5), past the end of both
  // segments.
  it.each([
    ["proper crossing", [0, 0, 2, 2, 0, 2, 2, 0], true],
    ["lines meet beyond the segments", [0, 0, 1, 1, 3, 0, 2, 1], false],
    ["touching at an end", [0, 0, 10, 0, 10, 0, 10, 10], true],
    ["overlapping on one line", [0, 0, 10, 0, 5, 0, 15, 0], true],
    ["apart on one line", [0, 0, 1, 0, 2, 0, 3, 0], false],
  ] as const)("segments: %s", (_n, s, want) => {
    const [a, b, c, d, e, f, g, h] = s;
    expect(VMath.segmentsIntersect(a, b, c, d, e, f, g, h)).toBe(want);
  });

  it("gives a segment point only when the segments meet", () => {
    expect(VMath.segmentsIntersectPoint(0, 0, 1, 1, 3, 0, 2, 1)).toBeNull();
    expect(VMath.segmentsIntersectPoint(0, 0, 2, 2, 0, 2, 2, 0)).toEqual({ x: 1, y: 1 });
  });

  it("measures the distance to a line through two points, sloped lines too", () => {
    expect(VMath.distanceFromPointTo2PointLine(3, 4, 0, 0, 10, 0)).toBeCloseTo(4, 9);
    // The line is y = x, so the distance is |3 − 4| / √2 = √½.
    expect(VMath.distanceFromPointTo2PointLine(3, 4, 0, 0, 10, 10)).toBeCloseTo(Math.SQRT1_2, 9);
    expect(VMath.distanceFromPointTo2PointLine(0, 10, 0, 0, 10, 10)).toBeCloseTo(Math.hypot(5, 5), 9);
  });

  it("counts an edge point inside a counter-clockwise triangle and outside a clockwise one", () => {
    // The point lies on edge A→B, where the cross product is 0. Zero is not negative, which agrees
    // with a counter-clockwise triangle and disagrees with a clockwise one.
    expect(VMath.isPointInTriangle(0.5, 0, 0, 0, 1, 0, 0, 1)).toBe(true);
    expect(VMath.isPointInTriangle(0.5, 0, 0, 0, 0, 1, 1, 0)).toBe(false);
    expect(VMath.isPointInTriangle(0.2, 0.2, 0, 0, 0, 1, 1, 0)).toBe(true);
    expect(VMath.isPointInTriangle(2, 2, 0, 0, 1, 0, 0, 1)).toBe(false);
  });
});

describe("vertex record", () => {
  it("packs colour bytes in memory order r, g, b, a", () => {
    const vb = new VertexBlock(1);
    vb.set(0, 0, 0, 0, 0, packColor(255, 0, 0, 128));
    // The colour is word 4 of the vertex, so its bytes start at 4 × 4 = 16.
    expect([...new Uint8Array(vb.f32.buffer, 16, 4)]).toEqual([255, 0, 0, 128]);
  });

  it("lays rectangle i over words 20i..20i+19 with colour words 4, 9, 14, 19", () => {
    const a = new VAssembler();
    a.createRectangleData(3);
    // 3 rectangles × 4 vertices = 12, and 12 × 5 words = 60.
    expect([a.verticesCount, a.verticesFloats, a.maxVerticesCount]).toEqual([12, 60, 12]);
    const node = { color: { r: 1, g: 2, b: 3 }, opacity: 4 } as never;
    a.updateColor({ node });
    // Words 20 to 39 are rectangle 1. Its positions and texture coordinates are still 0, so the
    // non-zero words are the colours.
    const words = [...a.block.u32.subarray(20, 40)];
    const colourAt = words.map((w, i) => (w !== 0 ? i : -1)).filter((i) => i >= 0);
    expect(colourAt).toEqual([4, 9, 14, 19]);
    // Rectangle 1 owns vertices 4 to 7, drawn as triangles 4-5-6 and 5-7-6.
    expect([...a.indices.subarray(6, 12)]).toEqual([4, 5, 6, 5, 7, 6]);
  });
});
