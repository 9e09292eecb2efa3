import { Texture2D } from "../../engine/index.js";
import { readNativeBridge } from "../../platform/runtime/bridge.js";
import { PlatformKind as HostKinds, type PlatformKindValue } from "../../platform/runtime/platformKind.js";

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

function detectOs(globals: Record<string, unknown>): HostOs {
  const ua = userAgent(globals);
  if (/android/i.test(ua)) return "android";
  if (/iphone|ipad|ipod/i.test(ua)) return "ios";
  return "other";
}

function defaults(): SdkHostEnv {
  const globals = globalThis as unknown as Record<string, unknown>;
  const os = detectOs(globals);
  return {
    globals,
    os,
    platformKind: os === "other" ? PlatformKind.DESKTOP_BROWSER : PlatformKind.MOBILE_BROWSER,
    nativeApp: true,
    testBuild: false,
    engineVersion: "2.4.3",
    bridge: null,
    loadRemote: engineLoader,
    loadUrlOld: engineLoader,
  };
}

let env: SdkHostEnv = defaults();

/** The live host description; read it afresh each time, never keep parts of it. */
export function sdkHost(): Readonly<SdkHostEnv> {
  return env;
}

/** Replaces parts of the host description (tests inject globals, OS and bridge this way). */
export function setSdkHost(patch: Partial<SdkHostEnv>): void {
  env = { ...env, ...patch };
}

export function resetSdkHost(): void {
  env = defaults();
}

/** A host global counts when it is present and not empty (false, null, 0 and "" count as absent). */
export function hostGlobal<T = unknown>(name: string): T | null {
  const v = env.globals[name];
  return v ? (v as T) : null;
}

/** Calls a static method of the native shell; a missing shell or a failing call is logged, never thrown. */
export function callShell(className: string, method: string, signature: string, ...args: unknown[]): unknown {
  // tests inject a bridge; in the native app the shell's own bridge global is found here
  const bridge = env.bridge ?? readNativeBridge();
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
