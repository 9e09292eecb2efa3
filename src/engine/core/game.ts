import { EventTarget } from "./EventTarget.js";

/**
 * The global event target: application hide and show, and any named event the game or SDK
 * broadcasts ("ServerInit" and the like).
 */
class Game extends EventTarget {
  readonly EVENT_HIDE = "game_on_hide";
  readonly EVENT_SHOW = "game_on_show";
  readonly EVENT_GAME_INITED = "game_inited";
  private hidden = false;
  /** Frames per second the loop aims at. */
  frameRate = 60;
  onEnd: (() => void) | null = null;

  /** Back ends call these when the app goes to the background or returns. */
  hide(): void {
    if (this.hidden) return;
    this.hidden = true;
    this.emit(this.EVENT_HIDE);
  }
  show(): void {
    if (!this.hidden) return;
    this.hidden = false;
    this.emit(this.EVENT_SHOW);
  }
  get isHidden(): boolean {
    return this.hidden;
  }
  end(): void {
    this.onEnd?.();
  }
}

export const game = new Game();
