import {
  backIn,
  backOut,
  Component,
  director,
  game,
  instantiate,
  moveBy,
  type Node,
  physicsManager,
  Prefab,
  reportError,
  registerComponent,
  resources,
  Vec2,
  view,
} from "../../engine/index.js";
import { PlatUtils, utils } from "../../sdk/index.js";
import { audioPlayer } from "./audioMgr.js";
import { getCache, saveCache } from "./cacheStore.js";
import { gameConfig, SKIN_COUNT } from "./gameConfig.js";
import { parseJsonText, readIndex, readNumber, readWhole } from "./storedValues.js";
import { showFloatingTip, TIP_Y } from "./tips.js";

export const SKIN_TRY_KEY = "rulk_skin_try";
export const ENDLESS_KEY = "rulk_endless";
export const ENDLEVEL_KEY = "rulk_endlevel";
export const GRAVITY = new Vec2(0, -1280);
/** Panels are laid out for this height and shrunk on lower screens. */
export const DESIGN_HEIGHT = 1920;
export const NO_VIDEO_TEXT = "暂无视频广告!";

const defaultSkinTry = (): number[] => [1, 2, 3, 4, 5];

/** The trial queue as stored: skins 1 to 5, each once, in order; anything else in the list is dropped. */
export function readSkinTry(text: string): number[] | null {
  const parsed = parseJsonText(text);
  if (!Array.isArray(parsed)) return null;
  const out: number[] = [];
  for (const item of parsed) {
    const n = readIndex(item, 1, SKIN_COUNT - 1);
    if (n !== null && !out.includes(n)) out.push(n);
  }
  return out;
}

type Callback = (() => void) | null | undefined;
type VideoCallback = (ok: boolean, msg: string) => void;

/** The one data hub of the run; null until the main scene's hub wakes. */
export let dataMgr: DataMgr | null = null;

export function getDataMgr(): DataMgr | null {
  return dataMgr;
}

/**
 * The data hub: owns the saved record, the shared flags and lists, slides panels in and out, wraps the
 * rewarded video and the share with their messages, and silences the audio while the app is away.
 */
export class DataMgr extends Component {
  static saveCache(key: string, value: string | number): void {
    saveCache(key, value);
  }
  static getCache(key: string): string | null {
    return getCache(key);
  }

  gameConfig!: gameConfig;
  isADON = false;
  isShareON = false;
  skin_try: number[] = defaultSkinTry();
  rulk_endless = 0;
  rulk_endlevel = 150;
  nextLevel: Prefab | null = null;
  nextBg: Prefab | null = null;
  isThree = false;
  isPlayVideo = false;
  isGameOff = false;
  reward_sign: number[] = [100, 200, 300, 400, 500, 600, 700];

  private duplicate = false;
  private listening = false;
  private readonly leaving = new WeakSet<Node>();

  onLoad(): void {
    if (dataMgr && dataMgr !== this && dataMgr.isValid) {
      // the first hub stays in charge for the whole run
      this.duplicate = true;
      this.enabled = false;
      return;
    }
    director.addPersistRootNode(this.node);
    physicsManager.enabled = true;
    physicsManager.gravity = GRAVITY;
    dataMgr = this;
    this.gameConfig = new gameConfig();
  }

  start(): void {
    if (this.duplicate) return;
    this.isADON = true;
    this.isShareON = !(
      PlatUtils.IsHuaWei ||
      PlatUtils.IsOPPO ||
      PlatUtils.ISMirra ||
      PlatUtils.IsNativeAndroid ||
      PlatUtils.Is4399 ||
      PlatUtils.ISUC ||
      PlatUtils.IsQTT
    );
    this.isGameOff = false;
    this.loadKeys();
    if (!this.listening) {
      this.listening = true;
      game.on(game.EVENT_HIDE, this.onGameHide, this);
      game.on(game.EVENT_SHOW, this.onGameShow, this);
    }
  }

  onDestroy(): void {
    game.targetOff(this);
    this.listening = false;
    if (dataMgr === this) dataMgr = null;
  }

  /** Reads the endless counters and the trial queue; a damaged value is replaced by its default and written back. */
  loadKeys(): void {
    const endless = getCache(ENDLESS_KEY);
    if (endless !== null) {
      const n = readNumber(endless);
      this.rulk_endless = n ?? 0;
      if (n === null) this.repairKey(ENDLESS_KEY, endless, "0");
    }
    const endlevel = getCache(ENDLEVEL_KEY);
    if (endlevel !== null) {
      const n = readWhole(endlevel, 0, Number.MAX_SAFE_INTEGER);
      this.rulk_endlevel = n ?? 150;
      if (String(this.rulk_endlevel) !== endlevel) this.repairKey(ENDLEVEL_KEY, endlevel, String(this.rulk_endlevel));
    }
    const queue = getCache(SKIN_TRY_KEY);
    if (queue !== null) {
      const list = readSkinTry(queue);
      this.skin_try = list ?? defaultSkinTry();
      const clean = JSON.stringify(this.skin_try);
      // spacing alone is no damage
      if (clean !== JSON.stringify(parseJsonText(queue))) this.repairKey(SKIN_TRY_KEY, queue, clean);
    }
    // the skin in use must be one the player owns
    if (this.skin_try.includes(this.gameConfig.skinNum)) {
      console.warn(`dataMgr: skin ${this.gameConfig.skinNum} in use but not owned, back to skin 0`);
      this.gameConfig.skinNum = 0;
    }
  }

  private repairKey(key: string, bad: string, good: string): void {
    console.warn(`dataMgr: "${key}" held ${JSON.stringify(bad)}, now ${good}`);
    saveCache(key, good);
  }

  // ---- panels ----

  /** Opens the panel prefab at `path` over the current scene and slides it in. */
  slideIn(path: string): void {
    const cached = resources.get(path, Prefab);
    if (cached) {
      this.openPanel(cached, path);
      return;
    }
    const scene = director.getScene();
    resources.load(path, Prefab, (err: Error | null, prefab: Prefab) => {
      if (err || !prefab) return;
      // a panel asked for on a scene that is gone does not open on the next one
      if (director.getScene() !== scene) return;
      this.openPanel(prefab, path);
    });
  }

  private openPanel(prefab: Prefab, path: string): void {
    const canvas = director.getScene()?.getChildByName("Canvas");
    if (!canvas || !canvas.isValid) return;
    let node: Node;
    try {
      node = instantiate(prefab);
    } catch (err) {
      reportError(err, `slideIn "${path}"`);
      return;
    }
    canvas.addChild(node, 2);
    node.setPosition(0, 0);
    const panel = node.children[1];
    if (!panel) return;
    const h = view.getVisibleSize().height;
    const k = h / DESIGN_HEIGHT;
    if (k < 1) {
      panel.setScale(panel.scaleX * k, panel.scaleY * k);
      panel.y -= ((1 - k) / 2) * DESIGN_HEIGHT;
    }
    panel.y += h;
    panel.runAction(moveBy(0.3, 0, -h).easing(backOut));
  }

  /** Slides a panel out and destroys it 0.4 s later; a null or closing node is ignored. */
  slideOut(node: Node | null | undefined): void {
    if (!node || !node.isValid || this.leaving.has(node)) return;
    this.leaving.add(node);
    const panel = node.children[1];
    if (panel) panel.runAction(moveBy(0.3, 0, view.getVisibleSize().height).easing(backIn));
    this.scheduleOnce(() => {
      // the scene may have gone with the panel meanwhile
      if (node.isValid) node.destroy();
    }, 0.4);
  }

  /** The floating tip of the running scene. */
  showTips(text: string, y: number = TIP_Y): void {
    showFloatingTip(text, y);
  }

  // ---- video and share ----

  /**
   * Plays a rewarded video. `success` runs when the reward is due; otherwise the failure tip shows,
   * `failEvent` is reported and `failCb` runs. The answer is taken once, and sound and physics come back
   * whatever happens on the way.
   */
  watchAD(success?: Callback, failEvent?: string | null, failCb?: Callback): void {
    if (PlatUtils.IsQQ) audioPlayer?.pauseAll();
    else audioPlayer?.stopAll();
    this.isPlayVideo = true;
    let answered = false;
    const answer: VideoCallback = (ok, msg) => {
      if (answered) return;
      answered = true;
      try {
        if (ok === true) {
          success?.();
        } else {
          this.showTips(typeof msg === "string" && msg !== "" ? msg : NO_VIDEO_TEXT, TIP_Y);
          if (failEvent) utils?.SendEvent(failEvent);
          failCb?.();
        }
      } catch (err) {
        reportError(err, "watchAD callback");
      } finally {
        this.endVideo();
      }
    };
    const ads = utils?.adManager;
    if (!ads) {
      answer(false, "");
      return;
    }
    try {
      ads.ShowVideo(answer);
    } catch (err) {
      reportError(err, "watchAD ShowVideo");
      answer(false, "");
    }
  }

  private endVideo(): void {
    physicsManager.enabled = true;
    this.isPlayVideo = false;
    if (PlatUtils.IsQQ) audioPlayer?.resumeAll();
    else audioPlayer?.playBgm();
  }

  /** Starts the channel's share; `success` runs when it succeeded. */
  share(success?: Callback): void {
    audioPlayer?.playBtn();
    let answered = false;
    const answer = (ok: boolean, msg?: string): void => {
      if (answered) return;
      answered = true;
      let text = typeof msg === "string" ? msg : "";
      if (ok === true) {
        try {
          success?.();
        } catch (err) {
          reportError(err, "share callback");
        }
        if (!text) text = "分享成功!";
      }
      if (PlatUtils.IsWechat && !text) text = "分享失败！";
      if (text) this.showTips(text, TIP_Y);
    };
    const sdk = utils;
    if (!sdk) {
      answer(false, "");
      return;
    }
    try {
      sdk.share(answer);
    } catch (err) {
      reportError(err, "share");
      answer(false, "");
    }
  }

  // ---- app hidden and shown ----

  private onGameHide(): void {
    if (!this.isPlayVideo && !PlatUtils.IsWechat) {
      if (PlatUtils.IsQQ) audioPlayer?.pauseAll();
      else audioPlayer?.stopAll();
    }
    this.isGameOff = true;
  }

  private onGameShow(): void {
    if (!this.isGameOff) return;
    this.isGameOff = false;
    if (this.isPlayVideo) return;
    if (PlatUtils.IsWechat) audioPlayer?.playResume();
    else if (PlatUtils.IsQQ) audioPlayer?.resumeAll();
    else audioPlayer?.playBgm();
  }
}

registerComponent("dataMgr", DataMgr);
export default DataMgr;
