import {
  Color,
  Component,
  dateText,
  director,
  instantiate,
  Prefab,
  registerComponent,
  reportError,
  resources,
  Widget,
  type Node,
  type Skeleton,
} from "../../engine/index.js";
import { BannerLocation } from "../../sdk/index.js";
import { audioPlayer, dataMgr, saveCache, VOICE_KEY } from "../data/index.js";
import { ads, on, safely, sdk } from "./sdkCalls.js";

export const SIGN_PANEL = "ui/sign";
export const SKIN_PANEL = "ui/skin";
export const LEVEL_LOAD_SCENE = "LevelLoadScene";
/** On ByteDance the bottom buttons sit this much higher, clear of the channel's own bar. */
export const DOUYIN_RAISE = 140;
/** Draw order of the touch blocker and the floating tip over everything the menu opens. */
export const MENU_TOP_Z = 20;

/**
 * The main menu: music, the start, sign-in, skin-shop and sound buttons, and, once the server config is
 * settled, the banner, the SDK's widgets and the automatic sign-in panel.
 */
export class menuMgr extends Component {
  /** The sound button; its child 0 is the sound-off mark. */
  music: Node | null = null;
  /** The menu's animated figure. */
  ani: Skeleton | null = null;
  startBtn: Node | null = null;
  storeBtn: Node | null = null;
  signBtn: Node | null = null;

  block: Node | null = null;
  tips: Node | null = null;

  private started = false;

  onEnable(): void {
    this.whenServerReady(() => this.showWidgets());
    if (this.started) this.whenServerReady(() => this.showHome());
  }

  onDisable(): void {
    // the SDK keeps registrations for good: a menu that is gone must not hear another "ServerInit"
    safely("unregisterServerInitEvent", () => sdk()?.unregisterServerInitEvent?.(this));
  }

  onDestroy(): void {
    safely("unregisterServerInitEvent", () => sdk()?.unregisterServerInitEvent?.(this));
  }

  start(): void {
    const canvas = director.getScene()?.getChildByName("Canvas") ?? null;
    this.block = canvas?.getChildByName("block") ?? null;
    this.tips = canvas?.getChildByName("tips") ?? null;
    if (this.block) this.block.zIndex = MENU_TOP_Z;
    if (this.tips) this.tips.zIndex = MENU_TOP_Z;
    audioPlayer?.playBgm();
    if (on("IsDouyin")) {
      for (const btn of [this.startBtn, this.storeBtn, this.signBtn]) {
        const w = btn?.getComponent(Widget);
        if (!w) continue;
        w.bottom += DOUYIN_RAISE;
        w.updateAlignment();
      }
    }
    this.ani?.setAnimation(0, "cx", true);
    if (audioPlayer?.voice === 0) this.setMuteMark(true);
    this.started = true;
    this.whenServerReady(() => this.showHome());
  }

  // ---- buttons ----

  toGame(): void {
    audioPlayer?.playBtn();
    director.loadScene(LEVEL_LOAD_SCENE);
  }

  toSign(): void {
    audioPlayer?.playBtn();
    this.openSign();
  }

  toSkin(): void {
    audioPlayer?.playBtn();
    this.setBlock(true);
    resources.load(SKIN_PANEL, Prefab, (err: Error | null, prefab: Prefab | null) => {
      if (!this.isValid) return;
      const parent = this.node.parent;
      if (err || !prefab || !parent) {
        // a shop that cannot open must not leave the menu blocked
        this.setBlock(false);
        return;
      }
      if (liveChild(parent, prefab.data.name)) return;
      try {
        parent.addChild(instantiate(prefab));
      } catch (e) {
        reportError(e, `open "${SKIN_PANEL}"`);
        this.setBlock(false);
      }
    });
  }

  turnMusic(): void {
    const player = audioPlayer;
    if (!player) return;
    if (player.voice === 1) {
      player.voice = 0;
      saveCache(VOICE_KEY, "0");
      player.stopAll();
      this.setMuteMark(true);
    } else {
      player.voice = 1;
      saveCache(VOICE_KEY, "1");
      player.playBgm();
      player.playBtn();
      this.setMuteMark(false);
    }
  }

  // ---- after "ServerInit" ----

  /** Runs `fn` once the server config is settled (at once when it is), while this menu is on screen. */
  private whenServerReady(fn: () => void): void {
    safely("registerServerInitEvent", () =>
      sdk()?.registerServerInitEvent?.(() => {
        if (!this.isValid || !this.node.activeInHierarchy) return;
        fn();
      }, this),
    );
  }

  private showWidgets(): void {
    const u = sdk();
    const parent = this.node;
    safely("showPrivacyWidget", () =>
      u?.showPrivacyWidget?.({ group: "default", bottom: 300, right: 450, color: new Color(0, 0, 0), parent }),
    );
    safely("showMoreGamesWidget", () => u?.showMoreGamesWidget?.({ top: 550, left: 10, scale: 1, parent }));
    safely("showTryGamesWidget", () =>
      u?.showTryGamesWidget?.({ group: "default", right: 10, top: 320, scale: 0.8, parent }),
    );
    safely("showCreateShortcutWidget", () =>
      u?.showCreateShortcutWidget?.(undefined, { top: 550, right: 0, scale: 1, group: "default", parent }),
    );
    safely("showBlockAd", () => ads()?.showBlockAd?.({ bottom: 270 }));
  }

  private showHome(): void {
    safely("ShowBanner", () => ads()?.ShowBanner?.(BannerLocation.Home, { width: 0.1, bottom: 0 }));
    safely("showBlockAd", () => ads()?.showBlockAd?.({ bottom: 270 }));
    const record = dataMgr?.gameConfig;
    if (!record || dateText() === record.lastSignInDays) return;
    if (safely("checkAutoSign", () => sdk()?.checkAutoSign?.() === true, false)) this.openSign();
  }

  /** Slides the sign-in panel in, once: a second request while one is open or opening does nothing. */
  private openSign(): void {
    const canvas = this.node.parent;
    if (!canvas || liveChild(canvas, "sign")) return;
    this.setBlock(true);
    resources.load(SIGN_PANEL, Prefab, (err: Error | null) => {
      if (!this.isValid) return;
      const hub = dataMgr;
      if (err || !hub) {
        this.setBlock(false);
        return;
      }
      if (liveChild(canvas, "sign")) return;
      // loaded now, so the hub opens it at once
      hub.slideIn(SIGN_PANEL);
    });
  }

  private setBlock(shown: boolean): void {
    if (this.block && this.block.isValid) this.block.active = shown;
  }

  private setMuteMark(shown: boolean): void {
    const mark = this.music?.children[0];
    if (mark) mark.active = shown;
  }
}

function liveChild(parent: Node, name: string): Node | null {
  return parent.children.find((c) => c.name === name && c.isValid) ?? null;
}

registerComponent("menuMgr", menuMgr);
export default menuMgr;
