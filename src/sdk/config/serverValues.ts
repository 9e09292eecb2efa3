/**
 * The only ways the SDK reads server config values. Server switches are the texts "true" and
 * "false" and numbers arrive as numbers or numeric texts, so nothing here relies on JavaScript
 * truthiness ("0" and "false" are truthy texts).
 */

export type ServerRecord = Record<string, unknown>;

/** A non-null object that is not an array: the only thing that counts as a config record. */
export function isRecord(v: unknown): v is ServerRecord {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

function valueOf(rec: ServerRecord | null | undefined, key: string): unknown {
  if (!rec || !Object.prototype.hasOwnProperty.call(rec, key)) return undefined;
  return rec[key];
}

/** On only for exactly the text "true". */
export function isTrueText(v: unknown): boolean {
  return v === "true";
}

/** Switch on: the key holds exactly "true". */
export function isOn(rec: ServerRecord | null | undefined, key: string): boolean {
  return isTrueText(valueOf(rec, key));
}

/** Veto: the key holds exactly "false". */
export function isOff(rec: ServerRecord | null | undefined, key: string): boolean {
  return valueOf(rec, key) === "false";
}

/** The key exists with some value (0 and "" count; null does not). */
export function hasValue(rec: ServerRecord | null | undefined, key: string): boolean {
  const v = valueOf(rec, key);
  return v !== undefined && v !== null;
}

/** A number given as a number or as numeric text; null for anything else. */
export function asNumber(v: unknown): number | null {
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  if (typeof v === "string") {
    const t = v.trim();
    if (t === "") return null;
    const n = Number(t);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function numberOf(rec: ServerRecord | null | undefined, key: string): number | null {
  return asNumber(valueOf(rec, key));
}

/** Present: exists and is not empty text, zero (number or "0"), an empty list or null. */
export function isPresentValue(v: unknown): boolean {
  if (v === undefined || v === null || v === "" || v === false) return false;
  if (Array.isArray(v)) return v.length > 0;
  const n = asNumber(v);
  return n === null || n !== 0;
}

export function isPresent(rec: ServerRecord | null | undefined, key: string): boolean {
  return isPresentValue(valueOf(rec, key));
}

/** Interval test: level mod N = 0 for a positive whole N; 0, missing or anything else never matches. */
export function matchesInterval(v: unknown, level: number): boolean {
  const n = asNumber(v);
  if (n === null || !Number.isInteger(n) || n <= 0) return false;
  return level % n === 0;
}

export function intervalMatches(rec: ServerRecord | null | undefined, key: string, level: number): boolean {
  return matchesInterval(valueOf(rec, key), level);
}

/** Leading whole number of a value ("5", 5, "5s"); null when there is none. */
export function wholeNumberOf(rec: ServerRecord | null | undefined, key: string): number | null {
  const v = valueOf(rec, key);
  if (typeof v !== "number" && typeof v !== "string") return null;
  const n = parseInt(String(v), 10);
  return Number.isNaN(n) ? null : n;
}

/** A text value as text (numbers become their decimal text); null when missing or of another kind. */
export function textOf(rec: ServerRecord | null | undefined, key: string): string | null {
  const v = valueOf(rec, key);
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return null;
}

/** A list given as an array or as comma-separated text; null when missing or of another kind. */
export function listOf(rec: ServerRecord | null | undefined, key: string): string[] | null {
  const v = valueOf(rec, key);
  if (Array.isArray(v))
    return v.filter((e) => typeof e === "string" || typeof e === "number").map((e) => String(e).trim());
  if (typeof v === "string")
    return v
      .split(",")
      .map((e) => e.trim())
      .filter((e) => e !== "");
  if (typeof v === "number") return [String(v)];
  return null;
}

/** A level number from the game's level value (the game hands over text); 0 when it is not one. */
export function levelNumber(level: unknown): number {
  const n = typeof level === "number" ? level : parseInt(String(level), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** Parses JSON without throwing; `undefined` when the text does not parse. */
export function parseJson(text: unknown): unknown {
  if (typeof text !== "string") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
