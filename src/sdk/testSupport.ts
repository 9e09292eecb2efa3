// Helpers for the SDK's own tests: a booted `utils` on a headless scene, prefab stand-ins, log capture.
import { vi } from "vitest";
import {
  director,
  game,
  HeadlessRunner,
  MemoryStorage,
  newScene,
  Node,
  setStorageBackend,
  Widget,
  type Instantiable,
} from "../engine/index.js";
import { PlatformKind, resetSdkHost, setSdkHost, type SdkHostEnv } from "./host/SdkHost.js";
import { resetSdkSettings } from "./host/SdkSettings.js";
import { setSdkLogger } from "./host/sdkLog.js";
import CommonConfig, { type OtherConfig } from "./config/CommonConfig.js";
import type { ChannelTool } from "./tools/ChannelTool.js";
import type { ServerRecord } from "./config/serverValues.js";
import Utils from "./Utils.js";
import shippedConfig from "../../assets/resources/config_debug.json";

export { shippedConfig };

/** A prefab stand-in: every instantiate builds a fresh node named `name` carrying an alignment component. */
export function fakePrefab(name: string, decorate?: (n: Node) => void): Instantiable & { made: Node[] } {
  const made: Node[] = [];
  return {
    made,
    instantiate(): Node {
      const n = new Node(name);
      n.setContentSize(100, 100);
      n.addComponent(Widget);
      decorate?.(n);
      made.push(n);
      return n;
    },
  };
}

/** Every log line the SDK writes (console and engine routes), as text. */
export function captureLogs(): string[] {
  const lines: string[] = [];
  const put = (...args: unknown[]) => {
    lines.push(args.map((a) => (typeof a === "string" ? a : JSON.stringify(a))).join(" "));
  };
  vi.spyOn(console, "log").mockImplementation(put);
  vi.spyOn(console, "warn").mockImplementation(put);
  return lines;
}

/** A fresh engine, storage and host; desktop browser unless the patch says otherwise. */
export function freshWorld(host: Partial<SdkHostEnv> = {}): HeadlessRunner {
  director.reset();
  game.removeAllListeners();
  setStorageBackend(new MemoryStorage());
  resetSdkHost();
  resetSdkSettings();
  setSdkLogger(null);
  setSdkHost({ globals: {}, os: "other", platformKind: PlatformKind.DESKTOP_BROWSER, ...host });
  const runner = new HeadlessRunner();
  director.runScene(newScene("TestScene"));
  return runner;
}

export interface BootOptions {
  /** JSON content of the local config asset; null for an asset without content; undefined for no asset. */
  localConfig?: unknown;
  slots?: Partial<OtherConfig>;
  /** Runs on the component before it wakes (pre-set tools and the like). */
  before?: (u: Utils) => void;
}

/** Wakes a "CommonUtils" node on the running scene with the given local config. */
export function bootUtils(opts: BootOptions = {}): Utils {
  const node = new Node("CommonUtils");
  const u = node.addComponent(Utils);
  const cfg = new CommonConfig();
  if ("localConfig" in opts)
    cfg.otherconfig.localConfig = opts.localConfig === undefined ? null : { json: opts.localConfig };
  else cfg.otherconfig.localConfig = { json: shippedConfig };
  Object.assign(cfg.otherconfig, opts.slots ?? {});
  u.config = cfg;
  opts.before?.(u);
  director.getScene()!.addChild(node);
  return u;
}

/** A channel tool stand-in whose record the test sets, recording what was called on it. */
export class FakeTool implements ChannelTool {
  _serverConfig: ServerRecord | null = null;
  calls: Array<[string, ...unknown[]]> = [];
  jniClassName = "test/Shell";
  get ServerConfig(): ServerRecord | null {
    return this._serverConfig;
  }
  init(text?: string): void {
    this.calls.push(["init", text]);
  }
  postLevel(level: number | string, status: number, name: string): void {
    this.calls.push(["postLevel", level, status, name]);
  }
  sendEvent(name: string): void {
    this.calls.push(["sendEvent", name]);
  }
  sendEventNew(name: string, id?: string, data?: string, answer?: boolean): void {
    this.calls.push(["sendEventNew", name, id, data, answer]);
  }
}

/** An ad facade stand-in that records every call. */
export function fakeAds(statement: { type: number; node: Node | null } = { type: -1, node: null }) {
  const calls: string[] = [];
  return {
    calls,
    Init: () => calls.push("Init"),
    ShowVideo: (cb: ((ok: boolean, msg: string) => void) | null) => {
      calls.push("ShowVideo");
      cb?.(true, "");
    },
    showFullScreenVideo: () => calls.push("showFullScreenVideo"),
    ShowInterstitial: () => calls.push("ShowInterstitial"),
    showStatementAds: () => {
      calls.push("showStatementAds");
      return statement;
    },
  };
}
