import { resetHostGlobals, setHostGlobals, type HostGlobals } from "../../../src/platform/runtime/host.js";
import { setPlatformKind, type PlatformKindValue } from "../../../src/platform/runtime/platformKind.js";

/** A fresh globalThis-like object holding only what the test puts in. */
export function freshGlobals(extra: Record<string, unknown> = {}): HostGlobals {
  return { ...extra };
}

/**
 * Points the platform layer at `globals` (and forces the engine kind when given). Returns the undo, for
 * `afterEach`.
 */
export function useHost(globals: HostGlobals, kind: PlatformKindValue | null = null): () => void {
  setHostGlobals(globals);
  setPlatformKind(kind);
  return () => {
    resetHostGlobals();
    setPlatformKind(null);
  };
}
