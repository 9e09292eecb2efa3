// Boots the engine headless with the real hub and audio player, loads "GameScene" through the director and
// lets the level controller build a level from "levels/levelN". Used by the replays, the tests and the bench.
import { existsSync, readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  HeadlessRunner,
  MemoryStorage,
  Node,
  NodeAssetSource,
  Prefab,
  type AssetSource,
  RecordingAudioBackend,
  Scene,
  director,
  inputManager,
  resources,
  setAssetSource,
  setAudioBackend,
  setErrorSink,
  setStorageBackend,
  type XY,
} from "../../src/engine/index.js";
import { AudioMgr, DataMgr, dataMgr } from "../../src/game/data/index.js";
import { Utils, resetSdkHost, type StatementResult } from "../../src/sdk/index.js";
import { gameMgr, levelToWorld, type GameMgr } from "../../src/game/level/index.js";
import "./registerGame.js";

export const ASSETS_ROOT = join(dirname(fileURLToPath(import.meta.url)), "../../assets");
export const STEP = 1 / 60;

export interface BootOptions {
  seed?: number;
  frame?: { width: number; height: number };
  /** Files laid over the assets folder, by path inside it ("resources/levels/level1.json"). */
  files?: Record<string, string>;
  /** Wakes an SDK singleton whose ad facade records every call (else there is no SDK, as in a bare replay). */
  sdk?: boolean;
}

/** The assets folder with some files replaced or added. */
export class OverlaySource implements AssetSource {
  private readonly base = new NodeAssetSource(ASSETS_ROOT);
  constructor(readonly files: Record<string, string> = {}) {}
  readText(path: string): Promise<string> {
    const f = this.files[path];
    return f !== undefined ? Promise.resolve(f) : this.base.readText(path);
  }
  readBinary(path: string): Promise<ArrayBuffer> {
    const f = this.files[path];
    return f !== undefined
      ? Promise.resolve(new TextEncoder().encode(f).buffer as ArrayBuffer)
      : this.base.readBinary(path);
  }
  url(path: string): string {
    return this.base.url(path);
  }
}

export type AdCall = [name: string, ...args: unknown[]];

/** Ad facade that records what the level asks of it; the level-end offer waits until the test closes it. */
export class RecordingAds {
  readonly calls: AdCall[] = [];
  /** Open level-end offers: their close and reward actions. */
  readonly offers: Array<{ status: unknown; close: () => void; reward: (rec: unknown) => void }> = [];
  readonly videos: Array<(ok: boolean, msg: string) => void> = [];
  /** When set, the level-end offer closes at once, as when no popup is shown. */
  closeAtOnce = true;
  Init(): void {}
  hideBlockAd(): void {
    this.calls.push(["hideBlockAd"]);
  }
  ShowBanner(...a: unknown[]): void {
    this.calls.push(["ShowBanner", ...a]);
  }
  HideBanner(...a: unknown[]): void {
    this.calls.push(["HideBanner", ...a]);
  }
  ShowInterstitial(...a: unknown[]): void {
    this.calls.push(["ShowInterstitial", ...a]);
  }
  ShowVideo(cb: ((ok: boolean, msg: string) => void) | null): void {
    this.calls.push(["ShowVideo"]);
    if (cb) this.videos.push(cb);
  }
  showFullScreenVideo(): void {}
  showStatementAds(): StatementResult {
    return { type: -1, node: null };
  }
  showBeforGameOverAd(
    level: unknown,
    status: unknown,
    amount: unknown,
    close: () => void,
    reward: (rec: unknown) => void,
  ): void {
    this.calls.push(["showBeforGameOverAd", level, status, amount]);
    this.offers.push({ status, close, reward });
    if (this.closeAtOnce) close();
  }
  count(name: string): number {
    return this.calls.filter((c) => c[0] === name).length;
  }
}

/** One engine for a run of levels: the hub and the audio player stay, as they do in the game. */
export class LevelHarness {
  readonly run: HeadlessRunner;
  readonly store = new MemoryStorage();
  readonly audio = new RecordingAudioBackend();
  readonly errors: string[] = [];
  readonly files: Record<string, string>;
  readonly ads: RecordingAds | null;
  readonly sdk: Utils | null;
  /** Simulated seconds since the harness was made. */
  simulated = 0;

  constructor(opts: BootOptions = {}) {
    director.reset();
    inputManager.reset();
    resetSdkHost();
    setStorageBackend(this.store);
    setAudioBackend(this.audio);
    this.files = opts.files ?? {};
    setAssetSource(new OverlaySource(this.files));
    setErrorSink((err, where) => {
      this.errors.push(`${where}: ${err instanceof Error ? err.message : String(err)}`);
    });
    this.run = new HeadlessRunner({ step: STEP, seed: opts.seed ?? 1, frame: opts.frame });
    // the persistent nodes the menu scene would have made
    const boot = new Scene("Boot");
    const parts: Array<readonly [string, new () => AudioMgr | DataMgr | Utils]> = [
      ["audioMgr", AudioMgr],
      ["dataMgr", DataMgr],
    ];
    if (opts.sdk) parts.unshift(["CommonUtils", Utils]);
    for (const [name, ctor] of parts) {
      const n = new Node(name);
      n._assetId = `Boot:${name}`;
      n.addComponent(ctor);
      boot.addChild(n);
    }
    director.runScene(boot);
    const sdk = boot.getChildByName("CommonUtils")?.getComponent(Utils) ?? null;
    this.sdk = sdk;
    this.ads = sdk ? new RecordingAds() : null;
    if (sdk) sdk.adManager = this.ads as unknown as Utils["adManager"];
    this.frames(1);
  }

  frames(n: number): void {
    this.run.frames(n);
    this.simulated += n * STEP;
  }

  seconds(t: number): void {
    this.frames(Math.round(t / STEP));
  }

  /** Puts a level file in the overlay under "levels/level" + n. */
  setLevelFile(level: number, data: unknown): void {
    this.files[`resources/levels/level${level}.json`] = typeof data === "string" ? data : JSON.stringify(data);
    resources.release(`levels/level${level}`);
  }

  /**
   * Loads every prefab of "ani/", "prefabs/" and "bg/" into the cache, so what a level loads while it runs
   * arrives in the turn after the frame that asked for it, as it would a frame or so later in the game,
   * and a replay does not depend on how fast the disk answers.
   */
  async preloadCommon(): Promise<void> {
    const paths: string[] = [];
    const walk = (dir: string, rel: string) => {
      if (!existsSync(dir)) return;
      for (const e of readdirSync(dir, { withFileTypes: true })) {
        if (e.isDirectory()) walk(join(dir, e.name), `${rel}/${e.name}`);
        else if (e.name.endsWith(".json") && !e.name.endsWith(".skel.json"))
          paths.push(`${rel}/${e.name.slice(0, -5)}`);
      }
    };
    for (const top of ["ani", "prefabs", "bg"]) walk(join(ASSETS_ROOT, "resources", top), top);
    await Promise.all(paths.map((p) => loadPrefab(p).catch(() => null)));
  }

  /** Loads "GameScene" for `level` and waits until the level root is in place. */
  async loadLevel(level: number): Promise<GameMgr> {
    const hub = dataMgr;
    if (!hub) throw new Error("harness: no data hub");
    hub.gameConfig.level_cur = level;
    hub.nextLevel = null;
    hub.nextBg = null;
    // a level that does not load fails in the controller, as it would in the game
    await loadPrefab(`levels/level${level}`).catch(() => null);
    const before = gameMgr;
    let launched: Error | null | undefined;
    if (!director.loadScene("GameScene", (err) => (launched = err))) throw new Error("harness: a scene is loading");
    if (!(await until(() => launched !== undefined))) throw new Error("harness: GameScene did not load");
    if (launched) throw launched;
    return this.waitForLevel(before);
  }

  /** Waits for a level controller other than `before` to place its level (after a restart, say). */
  async waitForLevel(before: GameMgr | null = null): Promise<GameMgr> {
    const end = Date.now() + 10_000;
    while (Date.now() < end) {
      const g = gameMgr;
      if (g && g !== before) {
        if (g.levelRoot) {
          // the level's own components start on the next frame, and what they load comes in after it
          await this.advance(1);
          return g;
        }
        // its level is on the way: no frames pass meanwhile, so every level starts alike
        if (g._startCalled) {
          await turn();
          continue;
        }
      }
      await this.advance(1);
    }
    throw new Error("harness: no level was placed");
  }

  /** N frames, each followed by a turn of promise work (loads finishing, as between frames in the game). */
  async advance(n: number): Promise<void> {
    for (let i = 0; i < n; i++) {
      this.frames(1);
      await turn();
    }
  }

  /** The swipe of `swipe`, letting promise work run between its frames. */
  async swipeAsync(from: XY, to: XY, seconds: number): Promise<void> {
    const a = this.world(from);
    const b = this.world(to);
    const n = Math.max(1, Math.round(seconds / STEP));
    this.run.touchStart(a.x, a.y);
    for (let i = 1; i <= n; i++) {
      await this.advance(1);
      const k = i / n;
      this.run.touchMove(a.x + (b.x - a.x) * k, a.y + (b.y - a.y) * k);
    }
    this.run.touchEnd(b.x, b.y);
  }

  /** World point of a level point. */
  world(p: XY): XY {
    return levelToWorld(p);
  }

  /** A swipe between two level points over `seconds`, one move per frame. */
  swipe(from: XY, to: XY, seconds: number): void {
    const a = this.world(from);
    const b = this.world(to);
    const n = Math.max(1, Math.round(seconds / STEP));
    this.run.touchStart(a.x, a.y);
    for (let i = 1; i <= n; i++) {
      this.frames(1);
      const k = i / n;
      this.run.touchMove(a.x + (b.x - a.x) * k, a.y + (b.y - a.y) * k);
    }
    this.run.touchEnd(b.x, b.y);
  }

  /** A tap on a level point (a touch start and end). */
  tap(p: XY): void {
    const a = this.world(p);
    this.run.tap(a.x, a.y);
  }

  /** Presses the start button where it is on screen. */
  pressStart(): void {
    const kaishi = director.getScene()?.find("Canvas/ui_b/kaishi");
    if (!kaishi) throw new Error("harness: no start button");
    const p = kaishi.convertToWorldSpaceAR();
    this.run.tap(p.x, p.y);
  }
}

function loadPrefab(path: string): Promise<Prefab> {
  return new Promise((res, rej) =>
    resources.load(path, Prefab, (err: Error | null, p: Prefab | null) => (err || !p ? rej(err) : res(p))),
  );
}

/** Lets promise work (asset loads) move on. */
export function turn(): Promise<void> {
  return new Promise((r) => setImmediate(r));
}

/** Lets promise and disk work run, without frames, until `cond` holds or `ms` of wall time pass. */
export async function until(cond: () => boolean, ms = 20_000): Promise<boolean> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) return false;
    await turn();
  }
  return true;
}
