import { Texture2D } from "../../engine/index.js";
import { readNativeBridge } from "../../platform/runtime/bridge.js";
import { hostGlobals } from "../../platform/runtime/host.js";
import {
  detectPlatformKind,
  PlatformKind as HostKinds,
  platformKind as currentPlatformKind,
  type PlatformKindValue,
} from "../../platform/runtime/platformKind.js";

/**
 * What the SDK learns about its host: the page or runtime globals the channel runtimes install, the
 * operating system and platform kind the engine reports, the build switches, and the native shell's
 * static-method bridge. Everything reads through `sdkHost`, so tests inject one object and the flags
 * follow it on every read.
 */

export type HostOs = "android" | "ios" | "other";

/** The engine's platform kinds that tell apart runtimes sharing one global (the quick games all offer `qg`). */
export const PlatformKind = HostKinds;
export type PlatformKind = PlatformKindValue;

/** Static methods of the native app shell (class name, method, signature, arguments). */
export interface NativeBridge {
  callStaticMethod(className: string, method: string, signature: string, ...args: unknown[]): unknown;
}

export type RemoteTextureCallback = (err: Error | null, texture: unknown) => void;
export type RemoteLoader = (url: string, cb: RemoteTextureCallback) => void;

export interface SdkHostEnv {
  /** Host globals (`wx`, `tt`, `qg`, `kwaigame`, ...). */
  globals: Record<string, unknown>;
  os: HostOs;
  platformKind: PlatformKind;
  /** Build switch: on when the bundle is built for the native app shells (on in this build). */
  nativeApp: boolean;
  /** Build switch for test builds; never on in a shipped build. */
  testBuild: boolean;
  /** The engine's version text. */
  engineVersion: string;
  /** Null where no native shell is present. */
  bridge: NativeBridge | null;
  /** Remote image loaders of the two engine generations. */
  loadRemote: RemoteLoader;
  loadUrlOld: RemoteLoader;
}

// both engine generations end in the same texture loader here
const engineLoader: RemoteLoader = (url, cb) =>
  Texture2D.fromURL(url).onLoaded((err, tex) => cb(err, err ? null : tex));

function userAgent(globals: Record<string, unknown>): string {
  const nav = globals["navigator"] as { userAgent?: unknown } | undefined;
  return typeof nav?.userAgent === "string" ? nav.userAgent : "";
}

/** Runtimes whose system information names the OS (`platform` "android" / "ios", or `system` "Android 12"). */
const SYSTEM_INFO_RUNTIMES = ["wx", "qq", "tt", "swan", "qh", "kwaigame", "hg", "wuji", "uc"] as const;
const osOfRuntime = new WeakMap<object, HostOs | null>();

function osOfSystemInfo(rt: unknown): HostOs | null {
  if (!rt || typeof rt !== "object") return null;
  const known = osOfRuntime.get(rt);
  if (known !== undefined) return known;
  let os: HostOs | null = null;
  try {
    const fn = (rt as { getSystemInfoSync?: unknown }).getSystemInfoSync;
    const info: unknown = typeof fn === "function" ? fn.call(rt) : null;
    const rec = typeof info === "string" ? (JSON.parse(info) as unknown) : info;
    if (rec && typeof rec === "object") {
      const r = rec as Record<string, unknown>;
      const text = [r["platform"], r["system"], r["os"]].filter((v) => typeof v === "string").join(" ");
      if (/android|harmony/i.test(text)) os = "android";
      else if (/ios|iphone|ipad/i.test(text)) os = "ios";
    }
  } catch {
    os = null;
  }
  // the system information does not change during a run; asking once per runtime object is enough
  osOfRuntime.set(rt, os);
  return os;
}

const QUICK_GAME_KINDS: ReadonlySet<string> = new Set([
  HostKinds.OPPO_GAME,
  HostKinds.VIVO_GAME,
  HostKinds.HUAWEI_GAME,
  HostKinds.XIAOMI_GAME,
]);

/**
 * The OS as the engine would report it: the native shell says which it is; a page's user agent names it;
 * inside a mini-game runtime its system information does; the quick-game runtimes exist only on Android.
 */
export function detectOs(globals: Record<string, unknown>, kind: PlatformKind = detectPlatformKind(globals)): HostOs {
  const bridge = readNativeBridge(globals);
  if (bridge) return bridge.os;
  const ua = userAgent(globals);
  if (/android|harmonyos/i.test(ua)) return "android";
  if (/iphone|ipad|ipod/i.test(ua)) return "ios";
  for (const name of SYSTEM_INFO_RUNTIMES) {
    const os = osOfSystemInfo(globals[name]);
    if (os) return os;
  }
  if (QUICK_GAME_KINDS.has(kind)) return "android";
  return "other";
}

/**
 * What tests and the shipped build may set. Globals, OS, platform kind and bridge left unset are read
 * from the running host on every read: the platform layer's host globals (the page or runtime
 * globalThis, or what a test or the channel emulator points it at), the kind the platform layer acts
 * on, the OS those globals show and the shell bridge found among them.
 */
export type SdkHostPatch = Partial<SdkHostEnv>;

const BUILD_DEFAULTS = {
  nativeApp: true,
  testBuild: false,
  engineVersion: "2.4.3",
  loadRemote: engineLoader,
  loadUrlOld: engineLoader,
};

let patch: SdkHostPatch = {};

/** The live host description; read it afresh each time, never keep parts of it. */
export function sdkHost(): Readonly<SdkHostEnv> {
  const globals = patch.globals ?? (hostGlobals() as Record<string, unknown>);
  const platformKind =
    patch.platformKind ?? (patch.globals ? detectPlatformKind(patch.globals) : currentPlatformKind());
  return {
    ...BUILD_DEFAULTS,
    ...patch,
    globals,
    platformKind,
    os: patch.os ?? detectOs(globals, platformKind),
    bridge: patch.bridge !== undefined ? patch.bridge : readNativeBridge(globals),
  };
}

/** Replaces parts of the host description (tests inject globals, OS and bridge this way). */
export function setSdkHost(next: SdkHostPatch): void {
  patch = { ...patch, ...next };
}

/** Back to the running host: everything read from its globals again. */
export function resetSdkHost(): void {
  patch = {};
}

/** A host global counts when it is present and not empty (false, null, 0 and "" count as absent). */
export function hostGlobal<T = unknown>(name: string): T | null {
  let v: unknown;
  try {
    v = sdkHost().globals[name];
  } catch {
    return null;
  }
  return v ? (v as T) : null;
}

/** Calls a static method of the native shell; a missing shell or a failing call is logged, never thrown. */
export function callShell(className: string, method: string, signature: string, ...args: unknown[]): unknown {
  const bridge = sdkHost().bridge;
  if (!bridge) {
    console.warn(`native shell missing: ${method} not called`);
    return undefined;
  }
  try {
    return bridge.callStaticMethod(className, method, signature, ...args);
  } catch (err) {
    console.warn(`native shell call ${method} failed`, err);
    return undefined;
  }
}
