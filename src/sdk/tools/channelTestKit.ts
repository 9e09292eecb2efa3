// Test harness of the channel tools: the SDK booted against fake runtime globals alone (flags worked
// out by detection, nothing injected) and the loopback SDK servers.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { game, storage, type HeadlessRunner } from "../../engine/index.js";
import type { HostGlobals } from "../../platform/runtime/host.js";
import { freshGlobals, useHost } from "../../../tests/fakes/runtimes/index.js";
import { SdkTestServer } from "../../../tests/servers/sdkServer.js";
import { resetSdkHost } from "../host/SdkHost.js";
import { setSdkSettings } from "../host/SdkSettings.js";
import { bootUtils, captureLogs, freshWorld, shippedConfig } from "../testSupport.js";
import type Utils from "../Utils.js";

export interface ChannelWorld {
  g: HostGlobals;
  u: Utils;
  logs: string[];
  runner: HeadlessRunner;
  /** How often "ServerInit" fired. */
  inits(): number;
}

export interface ChannelBoot {
  /** Puts the channel's runtime into the fresh globals. */
  build: (g: HostGlobals) => void;
  localConfig?: unknown;
  /** Storage entries present before the SDK wakes. */
  stored?: Record<string, string>;
  timeoutMs?: number;
  /** Points the SDK at this origin instead of the loopback servers (a dead port for "server down"). */
  deadServer?: string;
  before?: (u: Utils) => void;
}

let undoHost: () => void = () => undefined;

export const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Ends what `bootChannel` set up, once the test's requests in flight have landed; call from `afterEach`. */
export async function leaveChannel(): Promise<void> {
  await wait(80);
  undoHost();
  undoHost = () => undefined;
  resetSdkHost();
  vi.restoreAllMocks();
}

export function bootChannel(server: SdkTestServer, opts: ChannelBoot): ChannelWorld {
  const runner = freshWorld();
  const logs = captureLogs();
  const g = freshGlobals();
  opts.build(g);
  undoHost = useHost(g);
  // the SDK reads the same globals as the platform layer, as on a real host
  resetSdkHost();
  setSdkSettings({
    configServer: opts.deadServer ?? server.configHost,
    reportServer: opts.deadServer ?? server.reportHost,
    scheme: "http",
    requestTimeoutMs: opts.timeoutMs ?? 2000,
    qttUserServer: opts.deadServer ?? server.configHost,
  });
  for (const [k, v] of Object.entries(opts.stored ?? {})) storage.setItem(k, v);
  let inits = 0;
  game.on("ServerInit", () => inits++);
  const u = bootUtils({ localConfig: opts.localConfig ?? shippedConfig, before: opts.before });
  return { g, u, logs, runner, inits: () => inits };
}

export async function until(cond: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond() && Date.now() < end) await wait(5);
}

/** The shipped local config with one section replaced (null: removed). */
export function withSection(name: string, section: Record<string, unknown> | null): Record<string, unknown> {
  const copy: Record<string, unknown> = structuredClone(shippedConfig);
  if (section) copy[name] = section;
  else delete copy[name];
  return copy;
}

/**
 * The loopback SDK servers for one test file: started once, emptied before each test, and the channel
 * left after each (once its requests in flight have landed). Read the server through the getter.
 */
export function useLoopbackServer(): () => SdkTestServer {
  let server: SdkTestServer | null = null;
  beforeAll(async () => {
    server = await SdkTestServer.start();
  });
  afterAll(() => server?.stop());
  beforeEach(() => server?.clear());
  afterEach(() => leaveChannel());
  return () => {
    if (!server) throw new Error("the loopback servers are not started");
    return server;
  };
}
