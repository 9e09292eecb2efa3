/** Wall clock and random source; both are swapped in tests and the headless runner. */
export interface Clock {
  now(): number;
}

let current: Clock = { now: () => Date.now() };
let rnd: () => number = Math.random;

export const clock = {
  now: (): number => current.now(),
};

export function setClock(c: Clock): void {
  current = c;
}
export function useRealClock(): void {
  current = { now: () => Date.now() };
}

/** The local date as "Www Mmm DD YYYY" (e.g. "Fri Jan 01 2027"). */
export function dateText(ms = clock.now()): string {
  return new Date(ms).toDateString();
}

export function random(): number {
  return rnd();
}
export function setRandom(fn: () => number): void {
  rnd = fn;
}
export function useRealRandom(): void {
  rnd = Math.random;
}

/** Small deterministic generator (mulberry32) for seeded runs. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A clock that only moves when told to. */
export class ManualClock implements Clock {
  constructor(public t = 1_700_000_000_000) {}
  now(): number {
    return this.t;
  }
  advance(ms: number): void {
    this.t += ms;
  }
}
