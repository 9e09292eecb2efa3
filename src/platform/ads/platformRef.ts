import type { Ad } from "./Ad.js";

/** What the ad wrappers need of the platform object (kept apart so the wrappers do not import it). */
export interface AdHost {
  readonly advertisements: Map<string, Ad>;
  readonly idleTime: number;
}

let host: AdHost | null = null;

/** Set by the platform object's constructor. */
export function setAdHost(h: AdHost | null): void {
  host = h;
}
export function adHost(): AdHost | null {
  return host;
}
