import type { NativeBridge } from "./bridge.js";
import type { PageDocument, PageLocation, PageNavigator } from "./page.js";
import type { HxAdScript, KaixinPortal, QutoutiaoPortal, SnowfishPortal, UcPortal } from "./portals.js";
import type { QuickGameRuntime } from "./qg.js";

/** The runtime globals the platform layer and the SDK read, as each runtime or page puts them there. */
export interface RuntimeGlobals {
  /** Quick-game runtimes (OPPO, vivo, Huawei, Xiaomi). */
  qg?: QuickGameRuntime;
  /** The native shell's bridge. */
  vornNativeBridge?: NativeBridge;
  /** H5 portals. */
  kaixin?: KaixinPortal;
  qttGame?: QutoutiaoPortal;
  uc?: UcPortal;
  $SF?: SnowfishPortal;
  HXADH5?: HxAdScript;
  /** The web page. */
  document?: PageDocument;
  navigator?: PageNavigator;
  location?: PageLocation;
  /** The platform object the selector made, and the online service: ours, read back by the shell and the SDK. */
  vorn?: unknown;
  vornol?: unknown;
}

/**
 * The page or runtime globals the platform layer reads (`qg`, `tt`, `document`, the shell bridge ...).
 * Every channel reads its host through here, so tests hand in a fresh globalThis-like object per case.
 * Globals without an interface of their own (runtimes only sniffed for) are unknown until checked.
 */
export type HostGlobals = RuntimeGlobals & { [name: string]: unknown };

let current: HostGlobals = globalThis as unknown as HostGlobals;

export function hostGlobals(): HostGlobals {
  return current;
}

/** Points the platform layer at another global object (tests: a fresh one per case). */
export function setHostGlobals(g: HostGlobals): void {
  current = g;
}

export function resetHostGlobals(): void {
  current = globalThis as unknown as HostGlobals;
}

/** A host global counts as present when it is defined and not null. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The named global, or null when it is absent. */
export function hostGlobal<K extends keyof RuntimeGlobals>(name: K, g?: HostGlobals): NonNullable<RuntimeGlobals[K]> | null;
export function hostGlobal<T = unknown>(name: string, g?: HostGlobals): T | null;
export function hostGlobal(name: string, g: HostGlobals = current): unknown {
  let v: unknown;
  try {
    v = g[name];
  } catch {
    return null;
  }
  return isPresent(v) ? v : null;
}

/** Build switches of this product. */
export interface BuildFlags {
  /** A build for WeChat-type mini-game runtimes (page and portal code then stays idle). */
  wechatFamily: boolean;
  /** The native app build (the Android and iOS shells). */
  nativeApp: boolean;
}

const DEFAULT_FLAGS: BuildFlags = { wechatFamily: false, nativeApp: true };
let flags: BuildFlags = { ...DEFAULT_FLAGS };

export function buildFlags(): Readonly<BuildFlags> {
  return flags;
}
export function setBuildFlags(f: Partial<BuildFlags>): void {
  flags = { ...flags, ...f };
}
export function resetBuildFlags(): void {
  flags = { ...DEFAULT_FLAGS };
}
