/*
 * Pins down the byte layout of a packed vertex, the colour round trip, and the index order and
 * size limits of the builders.
 */
import { describe, expect, it } from "vitest";
import {
  isLittleEndian,
  packColor,
  quadIndices,
  sequentialIndices,
  unpackColor,
  VertexBlock,
  VERTEX_STRIDE,
} from "./VertexBlock.js";

describe("vertex packing", () => {
  it("stores the colour as bytes R, G, B, A at offset 16 of the vertex", () => {
    const b = new VertexBlock(2);
    // Writing vertex 1 rather than 0 also checks the stride: its floats start at index 5, byte 20.
    b.set(1, 10, 20, 0.25, 0.75, packColor(255, 0, 0, 128));
    const bytes = new Uint8Array(b.f32.buffer, VERTEX_STRIDE, VERTEX_STRIDE);
    expect([...bytes.slice(16, 20)]).toEqual([255, 0, 0, 128]);
    expect([b.f32[5], b.f32[6], b.f32[7], b.f32[8]]).toEqual([10, 20, 0.25, 0.75]);
    expect(isLittleEndian()).toBe(true);
  });

  it.each([
    [0, 0, 0, 0],
    [255, 255, 255, 255],
    [1, 2, 3, 4],
    [200, 100, 50, 255],
  ])("round-trips (%i, %i, %i, %i) as an unsigned word", (r, g, b, a) => {
    const w = packColor(r, g, b, a);
    // An alpha of 128 or more sets the top bit, which would read as negative without the unsigned
    // shift in packColor.
    expect(w).toBeGreaterThanOrEqual(0);
    expect(unpackColor(w)).toEqual([r, g, b, a]);
  });

  it("builds quad indices LB, RB, LT / RB, RT, LT and refuses more than 16 bits", () => {
    expect([...quadIndices(2)]).toEqual([0, 1, 2, 1, 3, 2, 4, 5, 6, 5, 7, 6]);
    expect([...sequentialIndices(4)]).toEqual([0, 1, 2, 3]);
    // 16385 quads need 65540 vertices, just past the 65536 that 16 bits can index.
    expect(() => quadIndices(16385)).toThrow(RangeError);
    expect(() => new VertexBlock(70000)).toThrow(RangeError);
  });
});
