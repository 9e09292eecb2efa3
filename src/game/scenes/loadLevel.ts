import {
  Component,
  director,
  Prefab,
  random,
  registerComponent,
  reportError,
  resources,
  type Sprite,
} from "../../engine/index.js";
import { dataMgr } from "../data/index.js";
import { bgPath, levelPath } from "../level/index.js";
import { BAR_STEP } from "./loading.js";

export const GAME_SCENE = "GameScene";
/** Seconds after which the play scene opens whatever has arrived. */
export const LEVEL_FALLBACK = 2;
const LOADS = 3;

/**
 * The level loader: preloads the level prefab, its background and the play scene, hands the prefabs to the
 * hub and opens the play scene at the third completion, at a failed prefab, or after the fallback.
 */
export class loadLevel extends Component {
  /** The bar: a filled sprite. */
  pro_spr: Sprite | null = null;
  /** Largest fraction of the play scene's preload seen. */
  pro = 0;

  private count = 0;
  private sceneCounted = false;

  private readonly stepBar = (): void => {
    const bar = this.pro_spr;
    if (!bar) return;
    bar.fillRange += random() * 0.2;
    if (bar.fillRange >= 1) bar.fillRange = 0;
  };

  start(): void {
    this.schedule(this.stepBar, BAR_STEP);
    const hub = dataMgr;
    if (hub) {
      hub.nextLevel = null;
      hub.nextBg = null;
    }
    const level = hub?.gameConfig?.level_cur ?? 1;
    this.loadPrefab(levelPath(level), (p) => {
      if (hub) hub.nextLevel = p;
    });
    this.loadPrefab(bgPath(level), (p) => {
      if (hub) hub.nextBg = p;
    });
    director.preloadScene(
      GAME_SCENE,
      (done, total) => {
        if (total > 0) this.pro = Math.max(this.pro, done / total);
        if (this.pro >= 1 && !this.sceneCounted) {
          this.sceneCounted = true;
          this.completed();
        }
      },
      (err) => {
        if (err) reportError(err, `preload "${GAME_SCENE}"`);
      },
    );
    this.scheduleOnce(() => this.toGame(), LEVEL_FALLBACK);
  }

  private loadPrefab(path: string, keep: (p: Prefab) => void): void {
    resources.load(path, Prefab, (err: Error | null, prefab: Prefab | null) => {
      // an answer that comes after this loader has gone belongs to no level any more
      if (!this.isValid) return;
      if (err || !prefab) {
        console.warn(`loadLevel: "${path}" failed, the play scene loads it itself`, err?.message ?? "");
        this.toGame();
        return;
      }
      keep(prefab);
      this.completed();
    });
  }

  private completed(): void {
    if (!this.isValid) return;
    this.count++;
    if (this.count >= LOADS) this.toGame();
  }

  private toGame(): void {
    if (!this.isValid) return;
    this.unscheduleAllCallbacks();
    if (this.pro_spr) this.pro_spr.fillRange = 1;
    if (director.isLoadingScene) return;
    director.loadScene(GAME_SCENE, (err) => {
      if (err && this.isValid) this.scheduleOnce(() => this.toGame(), LEVEL_FALLBACK);
    });
  }
}

registerComponent("loadLevel", loadLevel);
export default loadLevel;
