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
import { hostGlobal } from "../../sdk/index.js";
import { on } from "./sdkCalls.js";

export const MENU_SCENE = "MainScene";
/** Seconds the load scene shows before it starts loading (outside vivo). */
export const LOAD_WAIT = 2.5;
/** Seconds after the loads start at which the menu opens whatever has arrived. */
export const LOAD_FALLBACK = 3;
export const BAR_STEP = 0.05;
/** On vivo: seconds to wait for a first network report before loading anyway. */
export const NETWORK_WAIT = 10;
export const NO_NETWORK_TEXT = "网络错误，请重新加载";
/** The panels the menu opens first, loaded while the bar runs. */
export const MENU_PANELS = ["ui/sign", "ui/skin"] as const;
const LOADS = 1 + MENU_PANELS.length;

interface NetworkStatus {
  type?: unknown;
}
interface VivoRuntime {
  subscribeNetworkStatus?(opts: { callback: (s: NetworkStatus) => void }): void;
  showToast?(opts: { message: string }): void;
}

/**
 * The load scene's bar and loads: after a short wait (on vivo, once the network is there) it preloads the
 * menu scene and the first two panels, and opens the menu when all three are in or the fallback fires.
 */
export class loading extends Component {
  /** The bar: a filled sprite. */
  loadPro: Sprite | null = null;
  /** The bar's running fill; it cycles and does not measure the loads. */
  pro = 0;
  /** Largest fraction of the menu scene's preload seen. */
  pro_s = 0;
  /** Loads completed. */
  count = 0;

  private loadsStarted = false;
  private sceneCounted = false;

  private readonly stepBar = (): void => {
    this.pro += random() * 0.2;
    if (this.pro > 1) this.pro = 0;
    if (this.loadPro) this.loadPro.fillRange = this.pro;
  };
  private readonly fallback = (): void => this.toMenu();
  private readonly begin = (): void => this.loadGame();

  start(): void {
    if (on("IsVIVO")) this.waitForNetwork();
    else this.scheduleOnce(this.begin, LOAD_WAIT);
    this.schedule(this.stepBar, BAR_STEP);
  }

  /** Starts the three loads and the fallback; later calls do nothing, so repeated network reports load once. */
  loadGame(): void {
    if (this.loadsStarted || !this.isValid) return;
    this.loadsStarted = true;
    director.preloadScene(
      MENU_SCENE,
      (done, total) => {
        if (total > 0) this.pro_s = Math.max(this.pro_s, done / total);
        // the preload counts once, however many reports find it complete
        if (this.pro_s >= 1 && !this.sceneCounted) {
          this.sceneCounted = true;
          this.completed();
        }
      },
      (err) => {
        if (err) reportError(err, `preload "${MENU_SCENE}"`);
      },
    );
    for (const path of MENU_PANELS) {
      resources.load(path, Prefab, (err: Error | null) => {
        if (err) console.warn(`loading: "${path}" failed, the menu opens at the fallback`, err.message);
        else this.completed();
      });
    }
    this.schedule(this.fallback, LOAD_FALLBACK);
  }

  private completed(): void {
    if (!this.isValid) return;
    this.count++;
    if (this.count < LOADS) return;
    this.unscheduleAllCallbacks();
    this.toMenu();
  }

  private toMenu(): void {
    if (!this.isValid) return;
    if (this.loadPro) this.loadPro.fillRange = 1;
    if (director.isLoadingScene) return;
    director.loadScene(MENU_SCENE, (err) => {
      // a failed switch tries again at the fallback's pace
      if (err && this.isValid) this.schedule(this.fallback, LOAD_FALLBACK);
    });
  }

  private waitForNetwork(): void {
    const qg = hostGlobal<VivoRuntime>("qg");
    if (!qg || typeof qg.subscribeNetworkStatus !== "function") {
      // no way to hear the network: load as on the other channels
      this.scheduleOnce(this.begin, LOAD_WAIT);
      return;
    }
    let heard = false;
    const onStatus = (s: NetworkStatus): void => {
      heard = true;
      if (!s || s.type === "none") {
        qg.showToast?.({ message: NO_NETWORK_TEXT });
        return;
      }
      if (director.sceneName !== "LoadScene") return;
      const bg = director.getScene()?.find("Canvas/bg")?.getComponent(loading);
      bg?.loadGame();
    };
    try {
      qg.subscribeNetworkStatus({ callback: onStatus });
    } catch (err) {
      reportError(err, "subscribeNetworkStatus");
    }
    // a runtime that never reports would keep the game on this screen for good
    this.scheduleOnce(() => {
      if (!heard) this.loadGame();
    }, NETWORK_WAIT);
  }
}

registerComponent("loading", loading);
export default loading;
