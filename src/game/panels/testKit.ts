// Headless test bench for the menus and panels: a fresh engine with a scene holding "Canvas", "tips" and
// "block", the real hub and audio player, and an SDK whose ad facade and answers the test scripts.
import {
  Canvas,
  director,
  game,
  HeadlessRunner,
  instantiate,
  Label,
  MemoryStorage,
  newScene,
  Node,
  Prefab,
  RecordingAudioBackend,
  resources,
  setAudioBackend,
  setStorageBackend,
  type Scene,
} from "../../engine/index.js";
import {
  PlatformKind,
  resetSdkHost,
  setSdkHost,
  Utils,
  type SdkHostEnv,
  type StatementResult,
  type VideoCheckState,
} from "../../sdk/index.js";
import { AudioMgr, DataMgr, dataMgr, type gameConfig } from "../data/index.js";
import "../index.js";

export type Call = [string, ...unknown[]];

/** The ad facade as the screens use it; every call is recorded, videos answer as scripted. */
export class FakeAds {
  calls: Call[] = [];
  /** Answers of the next videos, in order; when empty a video answers `defaultVideo`. */
  videos: Array<[boolean, string]> = [];
  defaultVideo: [boolean, string] = [false, ""];
  /** Video callbacks kept instead of answered (when `holdVideos` is set). */
  held: Array<(ok: boolean, msg: string) => void> = [];
  holdVideos = false;
  /** The before-game-over offer closes at once unless held. */
  holdOffers = false;
  offers: Array<{ close: () => void; reward: (r: unknown) => void }> = [];

  ShowBanner(...a: unknown[]): void {
    this.calls.push(["ShowBanner", ...a]);
  }
  HideBanner(...a: unknown[]): void {
    this.calls.push(["HideBanner", ...a]);
  }
  ShowInterstitial(...a: unknown[]): void {
    this.calls.push(["ShowInterstitial", ...a]);
  }
  showBlockAd(...a: unknown[]): void {
    this.calls.push(["showBlockAd", ...a]);
  }
  hideBlockAd(): void {
    this.calls.push(["hideBlockAd"]);
  }
  ShowVideo(cb: (ok: boolean, msg: string) => void): void {
    this.calls.push(["ShowVideo"]);
    if (this.holdVideos) {
      this.held.push(cb);
      return;
    }
    const [ok, msg] = this.videos.shift() ?? this.defaultVideo;
    cb(ok, msg);
  }
  showBeforGameOverAd(
    level: number,
    status: number,
    amount: number,
    close: () => void,
    reward: (r: unknown) => void,
  ): void {
    this.calls.push(["showBeforGameOverAd", level, status, amount]);
    this.offers.push({ close, reward });
    if (!this.holdOffers) close();
  }
  showStatementAds(): StatementResult {
    this.calls.push(["showStatementAds"]);
    return { type: -1, node: null };
  }
  showFullScreenVideo(): void {
    this.calls.push(["showFullScreenVideo"]);
  }
  Init(): void {}
  count(name: string): number {
    return this.calls.filter((c) => c[0] === name).length;
  }
}

export interface Bench {
  runner: HeadlessRunner;
  scene: Scene;
  canvas: Node;
  tips: Node;
  block: Node;
  hub: DataMgr;
  record: gameConfig;
  sdk: Utils;
  ads: FakeAds;
  audio: RecordingAudioBackend;
  /** Events sent through `SendEvent`. */
  events: string[];
  /** Runs frames until the condition holds (5 s at most); fails the test otherwise. */
  until(cond: () => boolean, what: string, seconds?: number): void;
}

export interface BenchOptions {
  host?: Partial<SdkHostEnv>;
  /** Stored keys before the hub wakes. */
  stored?: Record<string, string>;
  /** Wall clock in ms (the date the sign-in sees). */
  now?: number;
  /** Visible height of the screen in design units. */
  height?: number;
}

/** A fresh engine and game: scene "Bench" with Canvas, "tips", "block", the hub, the audio player and an SDK. */
export function bench(opts: BenchOptions = {}): Bench {
  director.reset();
  game.removeAllListeners();
  const store = new MemoryStorage();
  for (const [k, v] of Object.entries(opts.stored ?? {})) store.setItem(k, v);
  setStorageBackend(store);
  resetSdkHost();
  setSdkHost({ globals: {}, os: "other", platformKind: PlatformKind.DESKTOP_BROWSER, ...opts.host });
  const audio = new RecordingAudioBackend();
  setAudioBackend(audio);
  const runner = new HeadlessRunner({ startTime: opts.now, frame: { width: 1080, height: opts.height ?? 1920 } });

  const scene = newScene("Bench");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  const tips = new Node("tips");
  tips.addComponent(Label);
  canvas.addChild(tips);
  const block = new Node("block");
  block.active = false;
  canvas.addChild(block);

  const sdkNode = new Node("CommonUtils");
  const sdk = sdkNode.addComponent(Utils);
  scene.addChild(sdkNode);
  const audioNode = new Node("audioMgr");
  audioNode.addComponent(AudioMgr);
  scene.addChild(audioNode);
  const hubNode = new Node("dataMgr");
  hubNode.addComponent(DataMgr);
  scene.addChild(hubNode);

  const silent = console.log;
  console.log = () => {};
  try {
    director.runScene(scene, "Bench");
  } finally {
    console.log = silent;
  }
  // the SDK runs without a local config here: the test plays its start-up and answers
  const ads = new FakeAds();
  sdk.adManager = ads as unknown as Utils["adManager"];
  sdk._isConfigInit = true;
  sdk.showLog = () => {};
  const events: string[] = [];
  sdk.SendEvent = (name: string) => void events.push(name);
  runner.frames(1);
  const hub = dataMgr!;
  const until = (cond: () => boolean, what: string, seconds = 5): void => {
    if (!runner.until(cond, seconds)) throw new Error(`timed out waiting for ${what}`);
  };
  return { runner, scene, canvas, tips, block, hub, record: hub.gameConfig, sdk, ads, audio, events, until };
}

/** Loads a prefab of the resources bundle (the real files). */
export function loadPrefab(path: string): Promise<Prefab> {
  return new Promise((resolve, reject) => {
    resources.load(path, Prefab, (err: Error | null, p: Prefab | null) => (err || !p ? reject(err) : resolve(p)));
  });
}

/** Slides a panel in through the hub and returns its node once it is on the canvas and started. */
export async function openPanel(b: Bench, path: string, name = path.split("/").pop()!): Promise<Node> {
  await loadPrefab(path);
  b.hub.slideIn(path);
  const panel = b.canvas.getChildByName(name);
  if (!panel) throw new Error(`panel "${name}" did not open`);
  b.runner.frames(2);
  return panel;
}

/** Instantiates a prefab straight under the canvas (panels that do not slide). */
export async function addPanel(b: Bench, path: string): Promise<Node> {
  const n = instantiate(await loadPrefab(path));
  b.canvas.addChild(n);
  b.runner.frames(2);
  return n;
}

/** Runs frames, letting file reads and other promises settle between them, until `cond` holds. */
export async function settle(b: Bench, cond: () => boolean, what: string, seconds = 5): Promise<void> {
  const frames = Math.round(seconds * 60);
  for (let i = 0; i < frames; i++) {
    if (cond()) return;
    await new Promise((r) => setTimeout(r, 0));
    b.runner.frames(1);
  }
  if (!cond()) throw new Error(`timed out waiting for ${what}`);
}

/** Stubs an SDK answer for this bench. */
export function answer<K extends "GameWin" | "GameFail" | "controView" | "canShowNextVideo" | "checkAutoSign">(
  b: Bench,
  name: K,
  value: K extends "controView"
    ? VideoCheckState
    : K extends "GameWin" | "GameFail"
      ? StatementResult | undefined
      : boolean,
): void {
  (b.sdk as unknown as Record<string, unknown>)[name] = () => value;
}

/** Gives the SDK a server config (null: none). */
export function serverConfig(b: Bench, rec: Record<string, unknown> | null): void {
  Object.defineProperty(b.sdk, "ServerConfig", { configurable: true, get: () => rec });
}

/** Fires "ServerInit" as the SDK does once its config is settled. */
export function settleServer(b: Bench): void {
  b.sdk.emitServerInitEvent();
}

/** A click on a node's button, as the engine delivers it. */
export function click(n: Node | null | undefined): void {
  if (!n) throw new Error("click: no node");
  const btn = n.getComponent("Button") as unknown as { clickEvents: Array<{ emit(args: unknown[]): void }> } | null;
  if (!btn) throw new Error(`click: "${n.path}" has no button`);
  for (const h of btn.clickEvents) h.emit([null]);
}

/** The text of a node's label. */
export function textOf(n: Node | null | undefined): string {
  return n?.getComponent(Label)?.string ?? "";
}

/** The saved record as stored. */
export function storedRecord(): Record<string, unknown> {
  return JSON.parse(DataMgr.getCache("tevorulk_cache") ?? "null") as Record<string, unknown>;
}
