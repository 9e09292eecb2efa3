import { director, MemoryStorage, setStorageBackend, useRealClock } from "../../../src/engine/index.js";
import { BannerAd } from "../../../src/platform/ads/BannerAd.js";
import { setAdHost } from "../../../src/platform/ads/platformRef.js";
import { resetBuildFlags, type HostGlobals } from "../../../src/platform/runtime/host.js";
import type { PlatformKindValue } from "../../../src/platform/runtime/platformKind.js";
import VornAppBase, { platformCaches } from "../../../src/platform/vorn_base.js";
import { freshGlobals, useHost } from "./globals.js";

/** Console lines written during a test, each the call's arguments joined by a space. */
export interface LogCapture {
  readonly logs: string[];
  readonly errors: string[];
  readonly all: string[];
  restore(): void;
}

export function captureLogs(): LogCapture {
  const logs: string[] = [];
  const errors: string[] = [];
  const all: string[] = [];
  const text = (args: unknown[]) =>
    args.map((a) => (typeof a === "string" ? a : a instanceof Error ? a.message : JSON.stringify(a))).join(" ");
  const orig = { log: console.log, error: console.error, warn: console.warn };
  console.log = (...a: unknown[]) => {
    logs.push(text(a));
    all.push(text(a));
  };
  console.warn = console.log;
  console.error = (...a: unknown[]) => {
    errors.push(text(a));
    all.push(text(a));
  };
  return {
    logs,
    errors,
    all,
    restore() {
      Object.assign(console, orig);
    },
  };
}

/**
 * A clean platform layer for one test: fresh host globals (and engine kind), empty engine, caches, ad
 * registry flag and build switches, an in-memory store. Returns the globals and the undo.
 */
export function freshPlatform(
  kind: PlatformKindValue | null = null,
  extra: Record<string, unknown> = {},
): { globals: HostGlobals; restore: () => void } {
  director.reset();
  useRealClock();
  platformCaches.reset();
  BannerAd.needToRefreshBanners = false;
  VornAppBase.instance = null;
  setAdHost(null);
  resetBuildFlags();
  setStorageBackend(new MemoryStorage());
  const globals = freshGlobals(extra);
  const undo = useHost(globals, kind);
  return {
    globals,
    restore() {
      undo();
      setAdHost(null);
      VornAppBase.instance = null;
    },
  };
}
