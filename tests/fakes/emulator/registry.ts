import type { HostGlobals } from "../../../src/platform/runtime/host.js";

/** A channel the emulator can stand in for: what it puts into the page before the bundle runs. */
export interface EmulatedChannel {
  /** Installs the channel's fake runtime and host globals into the page's globals. */
  install(g: HostGlobals): void;
  /** The browser's user agent on that channel's devices (mobile-browser channels need a phone's). */
  userAgent?: string;
}

const channels = new Map<string, EmulatedChannel>();

/** Registers a channel under its `?channel=` name; a later registration under the same name replaces it. */
export function registerChannel(
  name: string,
  install: EmulatedChannel["install"],
  opts: Omit<EmulatedChannel, "install"> = {},
): void {
  channels.set(name.toLowerCase(), { install, ...opts });
}

export function emulatedChannel(name: string): EmulatedChannel | null {
  return channels.get(name.toLowerCase()) ?? null;
}

export function channelNames(): string[] {
  return [...channels.keys()];
}

/** A phone browser that names no operating system the SDK treats as a native shell. */
export const PHONE_AGENT =
  "Mozilla/5.0 (Linux; Mobile; emulator) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36";
/** An Android phone, where the native app shell runs. */
export const ANDROID_AGENT =
  "Mozilla/5.0 (Linux; Android 13; emulator) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36";
