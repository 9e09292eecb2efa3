import { EventTarget } from "./EventTarget.js";
import { Size, Vec2 } from "./math.js";

/**
 * Design resolution 1080 x 1920 with a fixed width: the visible height follows the screen's aspect.
 */
class View extends EventTarget {
  readonly designWidth = 1080;
  readonly designHeight = 1920;
  private frameW = 1080;
  private frameH = 1920;

  /** Screen size in device pixels; the visible design height follows its aspect. */
  setFrameSize(w: number, h: number): void {
    if (!(w > 0 && h > 0)) return;
    this.frameW = w;
    this.frameH = h;
    this.emit("canvas-resize");
  }
  getFrameSize(): Size {
    return new Size(this.frameW, this.frameH);
  }
  getDesignResolutionSize(): Size {
    return new Size(this.designWidth, this.designHeight);
  }
  getVisibleSize(): Size {
    return new Size(this.designWidth, (this.designWidth * this.frameH) / this.frameW);
  }
  getVisibleOrigin(): Vec2 {
    return new Vec2(0, 0);
  }
  /** Device pixels per design unit. */
  getScale(): number {
    return this.frameW / this.designWidth;
  }
}

export const view = new View();

/** Window size in design units (what code calls the visible size). */
export const winSize = (): Size => view.getVisibleSize();
