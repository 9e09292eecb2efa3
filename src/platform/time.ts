/** Hours from UTC. */
export enum TimeZone {
  Newyork = -5,
  London = 0,
  Thailand = 7,
  BeiJing = 8,
  Tokyo = 9,
}

const HOUR = 3_600_000;
const DAY = 86_400_000;

/** The device's offset from UTC in hours at that instant. */
export function deviceTimeZone(ms: number): number {
  return -new Date(ms).getTimezoneOffset() / 60;
}

/** Whole days since the epoch, with days cut at midnight of the zone. */
export function dayNumber(ms: number, zone: number): number {
  return Math.floor((ms + zone * HOUR) / DAY);
}

/** Whole calendar days from the first instant to the second (0 the same day, 1 the next, negative backwards). */
export function dateDiff(fromMs: number, toMs: number, zone: number): number {
  return dayNumber(toMs, zone) - dayNumber(fromMs, zone);
}

export interface NormalDate {
  year: number;
  /** 0 = January. */
  month: number;
  /** Days since the first of the month (0 on the 1st). */
  date: number;
  /** Days since the start of the week (0 = Sunday). */
  day: number;
}

/** Calendar fields of an instant in a zone given in hours from UTC. */
export function normalDate(ms: number, zone: number): NormalDate {
  const d = new Date(ms + zone * HOUR);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth(), date: d.getUTCDate() - 1, day: d.getUTCDay() };
}

/** Writes a date by a pattern of yyyy, MM, dd, HH, mm, ss (local time), each filled with zeros to its width. */
export function formatDatePattern(pattern: string, date: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return pattern
    .replace(/yyyy/g, String(date.getFullYear()).padStart(4, "0"))
    .replace(/MM/g, two(date.getMonth() + 1))
    .replace(/dd/g, two(date.getDate()))
    .replace(/HH/g, two(date.getHours()))
    .replace(/mm/g, two(date.getMinutes()))
    .replace(/ss/g, two(date.getSeconds()));
}
