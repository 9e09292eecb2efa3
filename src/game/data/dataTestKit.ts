// Test helpers for the saved record, the hub and the audio player: a fresh store, a recording audio
// back end, a scene with "Canvas/tips", and an SDK whose ad facade answers when the test says so.
import {
  Canvas,
  director,
  HeadlessRunner,
  Label,
  MemoryStorage,
  Node,
  RecordingAudioBackend,
  Scene,
  setAssetSource,
  setAudioBackend,
  setStorageBackend,
  type AssetSource,
  type HeadlessOptions,
} from "../../engine/index.js";
import { Utils, resetSdkHost, type SdkAdFacade, type StatementResult } from "../../sdk/index.js";
import { AudioMgr } from "./audioMgr.js";
import { DataMgr } from "./dataMgr.js";

type VideoCb = ((ok: boolean, msg: string) => void) | null;

/** Ad facade whose videos wait until the test answers them. */
export class FakeAdManager implements SdkAdFacade {
  readonly pending: VideoCb[] = [];
  throwOnShow = false;
  Init(): void {}
  ShowVideo(cb: VideoCb): void {
    if (this.throwOnShow) throw new Error("video service down");
    this.pending.push(cb);
  }
  /** Answers the oldest open video. */
  answer(ok: boolean, msg = ""): void {
    this.pending.shift()?.(ok, msg);
  }
  showFullScreenVideo(): void {}
  ShowInterstitial(): void {}
  showStatementAds(): StatementResult {
    return { type: -1, node: null };
  }
}

/** Prefab and other files held in memory. */
export class MemoryFiles implements AssetSource {
  constructor(readonly files: Record<string, string> = {}) {}
  async readText(path: string): Promise<string> {
    const f = this.files[path];
    if (f === undefined) throw new Error(`${path}: file not found`);
    return f;
  }
  async readBinary(path: string): Promise<ArrayBuffer> {
    return new TextEncoder().encode(await this.readText(path)).buffer as ArrayBuffer;
  }
  url(path: string): string {
    return `mem:/${path}`;
  }
}

export interface Rig {
  run: HeadlessRunner;
  store: MemoryStorage;
  audio: RecordingAudioBackend;
  files: MemoryFiles;
}

/** A clean engine, store, audio back end and asset source; the store may be carried over ("restart"). */
export function rig(opts: HeadlessOptions & { store?: MemoryStorage } = {}): Rig {
  director.reset();
  resetSdkHost();
  const store = opts.store ?? new MemoryStorage();
  setStorageBackend(store);
  const audio = new RecordingAudioBackend();
  setAudioBackend(audio);
  const files = new MemoryFiles();
  setAssetSource(files);
  const run = new HeadlessRunner(opts);
  return { run, store, audio, files };
}

export interface SceneParts {
  scene: Scene;
  canvas: Node;
  tips: Node;
  hub: DataMgr | null;
  player: AudioMgr | null;
  sdk: Utils | null;
  ads: FakeAdManager | null;
}

/**
 * A scene like the menu: "Canvas" with the "tips" label, and the persistent nodes as asked. The nodes
 * carry the ids a scene file gives them, so a second visit meets the first hub and player again.
 */
export function menuScene(parts: { hub?: boolean; player?: boolean; sdk?: boolean; ads?: boolean } = {}): SceneParts {
  const { hub = true, player = true, sdk = true, ads = true } = parts;
  const scene = new Scene("MainScene");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  const tips = new Node("tips");
  tips.addComponent(Label);
  canvas.addChild(tips);
  const add = <T extends DataMgr | AudioMgr | Utils>(name: string, ctor: new () => T): void => {
    const n = new Node(name);
    n._assetId = `MainScene:${name}`;
    n.addComponent(ctor);
    scene.addChild(n);
  };
  if (sdk) add("CommonUtils", Utils);
  if (player) add("audioMgr", AudioMgr);
  if (hub) add("dataMgr", DataMgr);
  director.runScene(scene);
  const find = <T>(name: string, ctor: abstract new () => T): T | null =>
    (scene.getChildByName(name)?.getComponent(ctor as never) as T | null | undefined) ?? null;
  const sdkComp = find("CommonUtils", Utils);
  let fake: FakeAdManager | null = null;
  if (sdkComp && ads) {
    fake = new FakeAdManager();
    sdkComp.adManager = fake;
  }
  return {
    scene,
    canvas,
    tips,
    hub: find("dataMgr", DataMgr),
    player: find("audioMgr", AudioMgr),
    sdk: sdkComp,
    ads: fake,
  };
}

/** A prefab file: child 0 the dimmer, child 1 the panel at `panelY`. */
export function panelPrefab(name: string, panelY = 100): string {
  return JSON.stringify({
    type: "prefab",
    name,
    root: {
      name,
      children: [
        { name: "mask", width: 1080, height: 1920 },
        { name: "panel", y: panelY },
      ],
    },
  });
}

/** Lets pending loads finish (they settle on promise turns, not frames). */
export async function settle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0));
}
