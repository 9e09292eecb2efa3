/**
 * The page or runtime globals the platform layer reads (`qg`, `tt`, `document`, the shell bridge ...).
 * Every channel reads its host through here, so tests hand in a fresh globalThis-like object per case.
 */
export type HostGlobals = Record<string, any>;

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
export function hostGlobal<T = any>(name: string, g: HostGlobals = current): T | null {
  let v: unknown;
  try {
    v = g[name];
  } catch {
    return null;
  }
  return isPresent(v) ? (v as T) : null;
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
