/*
 * Turns PNG bytes into a flat RGBA array that tests can probe by coordinate. The chunk walk
 * gathers the size, colour type and compressed pieces; the inflated bytes are then unfiltered row
 * by row, each row needing the finished one above it, and widened to four channels.
 */
import { inflateSync } from "node:zlib";

export interface DecodedImage {
  width: number;
  height: number;
  /** RGBA, row 0 at the top. */
  data: Uint8Array;
  pixel(x: number, y: number): [number, number, number, number];
}

/** Decodes the 8-bit, non-interlaced RGB/RGBA PNGs that browser screenshots are. */
export function decodePng(buf: Uint8Array): DecodedImage {
  // The view must carry the offset, as `buf` may be a window into a larger buffer.
  const dv = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  // Chunks begin after the 8-byte signature.
  let off = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat: Uint8Array[] = [];
  while (off < buf.length) {
    const len = dv.getUint32(off);
    const type = String.fromCharCode(...buf.subarray(off + 4, off + 8));
    const body = buf.subarray(off + 8, off + 8 + len);
    if (type === "IHDR") {
      width = dv.getUint32(off + 8);
      height = dv.getUint32(off + 12);
      const depth = body[8];
      colorType = body[9]!;
      if (depth !== 8 || (colorType !== 2 && colorType !== 6) || body[12] !== 0)
        throw new Error(`decodePng: unsupported PNG (depth ${depth}, colour type ${colorType})`);
    } else if (type === "IDAT") {
      idat.push(body);
    } else if (type === "IEND") {
      break;
    }
    // Length, type and checksum take 4 bytes each around the body, so a 13-byte header advances
    // 25.
    off += 12 + len;
  }
  // The pieces form one zlib stream and only inflate once joined.
  const raw = inflateSync(Buffer.concat(idat));
  const bpp = colorType === 6 ? 4 : 3;
  const stride = width * bpp;
  const out = new Uint8Array(width * height * 4);
  // Starts as zeros, which is what the filters expect above row 0.
  const prev = new Uint8Array(stride);
  const cur = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    // Each row is led by one filter byte: at stride 6, row 1 starts at 7.
    const base = y * (stride + 1);
    const filter = raw[base]!;
    for (let i = 0; i < stride; i++) {
      const x = raw[base + 1 + i]!;
      const a = i >= bpp ? cur[i - bpp]! : 0;
      const b = prev[i]!;
      const c = i >= bpp ? prev[i - bpp]! : 0;
      let v: number;
      switch (filter) {
        case 0:
          v = x;
          break;
        case 1:
          v = x + a;
          break;
        case 2:
          v = x + b;
          break;
        case 3:
          v = x + ((a + b) >> 1);
          break;
        case 4: {
          // Paeth picks the neighbour closest to a + b - c, ties going to a, then b. With a=10,
          // b=20, c=12, p is 18, the distances are 8, 2 and 6, and b wins.
          const p = a + b - c;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - c);
          v = x + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c);
          break;
        }
        default:
          throw new Error(`decodePng: bad filter ${filter}`);
      }
      // Sums wrap at a byte: 250 + 10 gives 4.
      cur[i] = v & 255;
    }
    for (let px = 0; px < width; px++) {
      const o = (y * width + px) * 4;
      out[o] = cur[px * bpp]!;
      out[o + 1] = cur[px * bpp + 1]!;
      out[o + 2] = cur[px * bpp + 2]!;
      out[o + 3] = bpp === 4 ? cur[px * bpp + 3]! : 255;
    }
    prev.set(cur);
  }
  return {
    width,
    height,
    data: out,
    // Rounds, then clamps to the edge, so x = 540 in a 540 wide image reads column 539.
    pixel(x, y) {
      const px = Math.max(0, Math.min(width - 1, Math.round(x)));
      const py = Math.max(0, Math.min(height - 1, Math.round(y)));
      const o = (py * width + px) * 4;
      return [out[o]!, out[o + 1]!, out[o + 2]!, out[o + 3]!];
    },
  };
}
