/** Readers that turn stored or hand-edited values into checked ones; each answers null when nothing can be read. */

/** A finite number, or a text that is one whole decimal number ("12", "-3.5"); anything else is null. */
export function readNumber(v: unknown): number | null {
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  if (typeof v !== "string") return null;
  const t = v.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A whole number in [min, max]: fractions drop to the whole number below, values outside are clamped. */
export function readWhole(v: unknown, min: number, max: number): number | null {
  const n = readNumber(v);
  if (n === null) return null;
  return Math.min(max, Math.max(min, Math.floor(n)));
}

/** A whole number that must already lie in [min, max]; anything else is null (for indices, where clamping would pick a wrong item). */
export function readIndex(v: unknown, min: number, max: number): number | null {
  const n = readNumber(v);
  if (n === null || !Number.isInteger(n) || n < min || n > max) return null;
  return n;
}

const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const DATE_RE = /^([A-Z][a-z]{2}) ([A-Z][a-z]{2}) (\d{2}) (\d{4})$/;

/** True for a real calendar date written as "Www Mmm DD YYYY" whose weekday matches the date. */
export function isDateText(v: unknown): v is string {
  if (typeof v !== "string") return false;
  const m = DATE_RE.exec(v);
  if (!m) return false;
  const month = MONTHS.indexOf(m[2]!);
  const day = Number(m[3]);
  const year = Number(m[4]);
  if (month < 0) return false;
  const d = new Date(year, month, day);
  return d.getFullYear() === year && d.getMonth() === month && d.getDate() === day && WEEKDAYS[d.getDay()] === m[1];
}

/** JSON text parsed, or undefined when it is not JSON. */
export function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
