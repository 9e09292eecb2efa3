/** Floats per vertex in the shared custom-mesh layout: x, y, u, v, packed colour. */
export const FLOATS_PER_VERTEX = 5;
/** Bytes per vertex (the stride the back ends declare). */
export const VERTEX_STRIDE = FLOATS_PER_VERTEX * 4;
export const UV_OFFSET = 2;
export const COLOR_OFFSET = 4;

/** Straight-alpha RGBA8 as one little-endian word: bytes in memory read R, G, B, A. */
export function packColor(r: number, g: number, b: number, a: number): number {
  return (((a & 255) << 24) | ((b & 255) << 16) | ((g & 255) << 8) | (r & 255)) >>> 0;
}

export function unpackColor(word: number): [number, number, number, number] {
  return [word & 255, (word >>> 8) & 255, (word >>> 16) & 255, (word >>> 24) & 255];
}

let littleEndian: boolean | null = null;
/** The packed colour relies on byte order; every target we ship to is little-endian. */
export function isLittleEndian(): boolean {
  if (littleEndian === null) {
    const probe = new Uint32Array([0x11223344]);
    littleEndian = new Uint8Array(probe.buffer)[0] === 0x44;
  }
  return littleEndian;
}

/**
 * One ArrayBuffer seen as floats and as words, so positions, uvs and packed colours share a vertex record.
 */
export class VertexBlock {
  readonly capacity: number;
  readonly f32: Float32Array;
  readonly u32: Uint32Array;

  constructor(capacity: number) {
    if (!(capacity >= 0) || capacity > 65536)
      throw new RangeError(`VertexBlock: capacity ${capacity} outside 0..65536`);
    this.capacity = capacity;
    const buf = new ArrayBuffer(capacity * VERTEX_STRIDE);
    this.f32 = new Float32Array(buf);
    this.u32 = new Uint32Array(buf);
  }

  set(i: number, x: number, y: number, u: number, v: number, color: number): void {
    const o = i * FLOATS_PER_VERTEX;
    this.f32[o] = x;
    this.f32[o + 1] = y;
    this.f32[o + 2] = u;
    this.f32[o + 3] = v;
    this.u32[o + 4] = color;
  }

  x(i: number): number {
    return this.f32[i * FLOATS_PER_VERTEX]!;
  }
  y(i: number): number {
    return this.f32[i * FLOATS_PER_VERTEX + 1]!;
  }
  color(i: number): number {
    return this.u32[i * FLOATS_PER_VERTEX + 4]!;
  }
}

/** Two triangles per quad with corners in the order LB, RB, LT, RT. */
export function quadIndices(quads: number): Uint16Array {
  if (quads * 4 > 65536) throw new RangeError(`quadIndices: ${quads} quads exceed 16-bit indices`);
  const out = new Uint16Array(quads * 6);
  for (let q = 0; q < quads; q++) {
    const v = q * 4;
    out.set([v, v + 1, v + 2, v + 1, v + 3, v + 2], q * 6);
  }
  return out;
}

/** 0, 1, 2, ... n-1: for meshes whose vertices are already a triangle list. */
export function sequentialIndices(n: number): Uint16Array {
  if (n > 65536) throw new RangeError(`sequentialIndices: ${n} exceeds 16-bit indices`);
  const out = new Uint16Array(n);
  for (let i = 0; i < n; i++) out[i] = i;
  return out;
}
