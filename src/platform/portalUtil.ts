import { nextTurn } from "./vorn_base.js";
import type { CallbackOptions } from "./vorn_types.js";

/** The JSON text of an error as the portals' logs and results carry it. */
export function errorText(err: unknown): string {
  if (err instanceof Error) return JSON.stringify({ message: err.message });
  try {
    return JSON.stringify(err) ?? String(err);
  } catch {
    return String(err);
  }
}

/** success(value), complete(), then the promise resolves with `result`; all on the next turn. */
export function answerNextTurn<T, R>(options: CallbackOptions<T> | null | undefined, value: T, result: R): Promise<R> {
  return new Promise((resolve) =>
    nextTurn(() => {
      try {
        options?.success?.(value);
        options?.complete?.();
      } catch (err) {
        console.error(err);
      } finally {
        resolve(result);
      }
    }),
  );
}

/** Calls an optional callback, logging what it throws (a caller's fault must not stop the others). */
export function call<A extends unknown[]>(fn: ((...a: A) => void) | undefined | null, ...args: A): void {
  if (typeof fn !== "function") return;
  try {
    fn(...args);
  } catch (err) {
    console.error(err);
  }
}
