/**
 * Does arithmetic, comparison and text conversion on amounts kept as limbs, so that [567, 234, 1]
 * stands for 1234567. The operations work limb by limb and may leave a limb fractional, negative
 * or above 999; formatData then settles the limbs and trims zeros from the top. evaluatePercent
 * and converArrayToString judge size by the number of limbs, so they need amounts already settled
 * this way.
 */
export type Amount = number[];

const LETTERS = "abcdefghijklmnopqrstuvwxyz";
/**
 * The index of a unit is the index of its limb: "b" is 0, "k" is 1, "aa" is 7 and "ez", the last,
 * is 136. Reordering would change what written amounts mean.
 */
const unit: readonly string[] = [
  "b",
  "k",
  "m",
  "g",
  "t",
  "p",
  "e",
  ...[..."abcde"].flatMap((a) => [...LETTERS].map((b) => a + b)),
];

function formatData(limbs: readonly unknown[]): Amount {
  const a: number[] = limbs.map((v) => (typeof v === "number" && !Number.isNaN(v) ? v : 0));
  // Fractions move down before carries move up, because a moved fraction can overfill the limb
  // below: [600, 1.5] becomes [1100, 1] and then [100, 2]. A fraction in the lowest limb is
  // dropped.
  for (let i = 0; i < a.length; i++) {
    const v = a[i]!;
    if (!Number.isFinite(v)) {
      a[i] = 0;
      continue;
    }
    const f = Math.floor(v);
    if (f !== v) {
      a[i] = f;
      // the moved remainder carries binary noise (1.1 × 1000 = 100.00000000000009): round it to 1e-9
      if (i > 0) a[i - 1] = a[i - 1]! + Math.round((v % 1) * 1000 * 1e9) / 1e9;
    }
  }
  for (let i = 0; i < a.length; i++) {
    if (a[i]! >= 1000) {
      const carry = Math.floor(a[i]! / 1000);
      a[i] = a[i]! - carry * 1000;
      // A carry out of the top adds a limb, which this same loop then visits, so a huge top limb
      // spreads over several.
      if (i + 1 < a.length) a[i + 1] = a[i + 1]! + carry;
      else a.push(carry);
    }
  }
  // The top limb has nothing to borrow from and is left out, so a negative total shows there. [-1,
  // 1] becomes [999, 0], then [999].
  for (let i = 0; i < a.length - 1; i++) {
    if (a[i]! < 0) {
      const borrow = Math.ceil(-a[i]! / 1000);
      a[i] = a[i]! + borrow * 1000;
      a[i + 1] = a[i + 1]! - borrow;
    }
  }
  while (a.length > 1 && a[a.length - 1] === 0) a.pop();
  return a.length ? a : [0];
}

function pad(a: Amount, n: number): number[] {
  const out = [...a];
  while (out.length < n) out.push(0);
  return out;
}

/** Base-1000 amounts (least significant limb first) with letter units. */
export const LargeNumberOperation = {
  unit,
  formatData,

  add(a: Amount, b: Amount): Amount {
    const n = Math.max(a.length, b.length);
    const x = pad(a, n);
    const y = pad(b, n);
    const r = formatData(x.map((v, i) => v + y[i]!));
    // past the last unit the table has no name: hold at the greatest amount it can write, rather than
    // dropping the top limbs and giving a sum smaller than what was added
    if (r.length > unit.length) return new Array<number>(unit.length).fill(999);
    return r;
  },

  sub(a: Amount, b: Amount): { code: boolean; cal: Amount } {
    const n = Math.max(a.length, b.length);
    const x = pad(a, n);
    const y = pad(b, n);
    const r = formatData(x.map((v, i) => v - y[i]!));
    // Once borrowing is done the top limb carries the sign of the whole, so code is true only for
    // a result above zero.
    if (r[r.length - 1]! <= 0) return { code: false, cal: [0] };
    return { code: true, cal: r };
  },

  mul(a: Amount, factor: number): Amount {
    return formatData(a.map((v) => v * factor));
  },

  evaluatePercent(a: Amount, b: Amount): number {
    if (a.length > b.length) return 1;
    const d = b.length - a.length;
    // Two limbs fewer means a ratio below 1/1000, which is reported as 0.
    if (d >= 2) return 0;
    const top = Math.min(b.length, 2 + d);
    let A = 0;
    let B = 0;
    // The top two or three limbs of b are enough for the ratio, and a is read at the same
    // positions. [500] against [0, 2] is 500 / 2000, or 0.25.
    for (let i = b.length - 1; i >= b.length - top; i--) {
      A = A * 1000 + (a[i] ?? 0);
      B = B * 1000 + b[i]!;
    }
    // against zero: all of something, none of nothing
    if (B === 0) return A > 0 ? 1 : 0;
    return Math.min(1, A / B);
  },

  converArrayToString(a: Amount, decimals = 2): string {
    if (a.length === 0) return "";
    if (a.length < 2) return String(a[0]);
    const top = a.length - 1;
    const u = unit[top] ?? "";
    if (decimals === 0) return String(a[top]) + u;
    // Padding keeps the place value: [5, 1] reads "1.00k", not "1.5k". Digits are cut off, not
    // rounded, so [999, 1] reads "1.99k".
    const next = String(a[top - 1])
      .padStart(3, "0")
      .slice(0, Math.max(0, Math.min(3, decimals)));
    return String(a[top]) + "." + next + u;
  },

  converSplitToArray(text: string): Amount {
    const [num, name] = String(text).split("*");
    const pos = unit.indexOf(name ?? "");
    // an unknown unit has no position; reading it as one above the table would print "undefined" later
    if (pos < 0) {
      console.error("无法识别的单位: " + text);
      return [0];
    }
    // Only the whole part is read; "1500*k" gives [0, 1500], settled to [0, 500, 1].
    const n = Number.parseInt(num ?? "", 10);
    const limbs: number[] = new Array(pos).fill(0);
    limbs.push(Number.isNaN(n) ? 0 : n);
    return formatData(limbs);
  },

  converSplitToString(text: string): string {
    const [num, name] = String(text).split("*");
    return (num ?? "") + (name === "b" ? "" : (name ?? ""));
  },

  converStringToNumber(digits: string): Amount {
    const s = String(digits);
    const limbs: number[] = [];
    // Cuts groups of three from the right, so "1234567" gives [567, 234, 1].
    for (let end = s.length; end > 0; end -= 3) limbs.push(Number.parseInt(s.slice(Math.max(0, end - 3), end), 10));
    return formatData(limbs);
  },
};

export default LargeNumberOperation;
