import { storage } from "../../engine/index.js";

/**
 * The game's keys in local storage: every value is text. Numbers go in as decimal text; a value that is
 * not a finite number or a text is refused, so NaN, Infinity or "null" never reach the store.
 */
export function saveCache(key: string, value: string | number): void {
  if (typeof value === "number") {
    if (!Number.isFinite(value)) {
      console.warn(`saveCache: "${key}" not written, ${value} is not a finite number`);
      return;
    }
    storage.setItem(key, String(value));
    return;
  }
  if (typeof value !== "string") {
    console.warn(`saveCache: "${key}" not written, value of type ${typeof value}`);
    return;
  }
  storage.setItem(key, value);
}

/** The stored text, or null when the key is absent. */
export function getCache(key: string): string | null {
  return storage.getItem(key);
}
