/**
 * UTF-8 and Base64 conversions (standard UTF-8, standard Base64 alphabet). Malformed UTF-8 decodes to
 * U+FFFD rather than failing.
 */

/** Trailing bytes that follow a lead byte, by lead byte. */
export const trailingBytesForUTF8: readonly number[] = Array.from({ length: 256 }, (_, b) =>
  b < 0xc0 ? 0 : b < 0xe0 ? 1 : b < 0xf0 ? 2 : b < 0xf8 ? 3 : b < 0xfc ? 4 : 5,
);

/** What is subtracted from the accumulated value of a sequence, by its count of trailing bytes. */
export const offsetsFromUTF8: readonly number[] = [
  0x00000000, 0x00003080, 0x000e2080, 0x03c82080, 0xfa082080, 0x82082080,
];

const REPLACEMENT = 0xfffd;

/**
 * Encodes by code point, not by UTF-16 unit. A surrogate without its partner is written as U+FFFD,
 * so the output is well-formed UTF-8 for any string.
 */
export function stringToUtf8(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const lo = text.charCodeAt(i + 1);
      if (lo >= 0xdc00 && lo <= 0xdfff) {
        // Joins a surrogate pair: D83D DE00 gives 0x10000 + 0xF400 + 0x200 = 0x1F600, written as
        // F0 9F 98 80. The extra i++ skips the low half.
        c = 0x10000 + ((c - 0xd800) << 10) + (lo - 0xdc00);
        i++;
      } else c = REPLACEMENT;
    } else if (c >= 0xd800 && c <= 0xdfff) c = REPLACEMENT;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 0x3f), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
  }
  return Uint8Array.from(out);
}

export function utf8ToString(bytes: Uint8Array): string {
  // Smallest code point allowed for each count of trailing bytes; anything lower is an overlong
  // form.
  const MIN = [0, 0x80, 0x800, 0x10000];
  let out = "";
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i]!;
    if (lead < 0x80) {
      out += String.fromCharCode(lead);
      i++;
      continue;
    }
    const extra = trailingBytesForUTF8[lead]!;
    // Refuses stray trailing bytes, leads of five- and six-byte forms, and sequences cut off by
    // the end of input. It also keeps extra within MIN.
    if (lead < 0xc0 || extra > 3 || i + extra >= bytes.length) {
      out += String.fromCharCode(REPLACEMENT);
      i++;
      continue;
    }
    let ch = lead;
    let ok = true;
    for (let k = 1; k <= extra; k++) {
      const b = bytes[i + k]!;
      if ((b & 0xc0) !== 0x80) {
        ok = false;
        break;
      }
      // The marker bits stay in the sum and are subtracted at the end: C3 A9 gives 0x30C0 + 0xA9 =
      // 0x3169, less 0x3080 is 0xE9.
      ch = (ch << 6) + b;
    }
    if (!ok) {
      out += String.fromCharCode(REPLACEMENT);
      // Moves on by one byte only, so a valid character right after a broken sequence is still
      // decoded.
      i++;
      continue;
    }
    ch -= offsetsFromUTF8[extra]!;
    i += extra + 1;
    // The whole sequence is already consumed here, so C0 80, which decodes to 0, yields a single
    // U+FFFD.
    const bad = ch < MIN[extra]! || ch > 0x10ffff || (ch >= 0xd800 && ch <= 0xdfff);
    out += bad ? String.fromCharCode(REPLACEMENT) : String.fromCodePoint(ch);
  }
  return out;
}

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const LOOKUP = new Map([...ALPHABET].map((c, i) => [c, i]));

/**
 * Missing bytes count as zero and their characters become "=": the single byte 4D gives "TQ==".
 */
export function base64EncodeUtin8Array(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = i + 1 < bytes.length ? bytes[i + 1]! : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2]! : 0;
    const n = (a << 16) | (b << 8) | c;
    out += ALPHABET[(n >> 18) & 63]! + ALPHABET[(n >> 12) & 63]!;
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63]! : "=";
    out += i + 2 < bytes.length ? ALPHABET[n & 63]! : "=";
  }
  return out;
}

/** Decodes Base64, ignoring white space; characters outside the alphabet are skipped. */
export function base64DecodeToUint8Array(text: string): Uint8Array {
  // Padding is dropped here too, so the groups of four are counted over alphabet characters alone.
  const clean = [...String(text)].filter((c) => LOOKUP.has(c));
  const out: number[] = [];
  // A single character left at the end holds just 6 bits, less than a byte, and is dropped.
  for (let i = 0; i + 1 < clean.length; i += 4) {
    const n0 = LOOKUP.get(clean[i]!)!;
    const n1 = LOOKUP.get(clean[i + 1]!)!;
    const n2 = i + 2 < clean.length ? LOOKUP.get(clean[i + 2]!)! : -1;
    const n3 = i + 3 < clean.length ? LOOKUP.get(clean[i + 3]!)! : -1;
    out.push(((n0 << 2) | (n1 >> 4)) & 0xff);
    if (n2 >= 0) out.push(((n1 << 4) | (n2 >> 2)) & 0xff);
    if (n3 >= 0) out.push(((n2 << 6) | n3) & 0xff);
  }
  return Uint8Array.from(out);
}
