import { Component } from "../../core/Component.js";
import type { Node } from "../../core/Node.js";
import { registerComponent } from "../../core/registry.js";

export const ProgressBarMode = { HORIZONTAL: 0, VERTICAL: 1, FILLED: 2 } as const;

/**
 * Shows `progress` (0..1) on the bar node: HORIZONTAL and VERTICAL set the bar's width or height to
 * progress times `totalLength` (or, when that is 0, the bar's length when first shown), keeping its start
 * edge in place (the far edge with `reverse`); FILLED sets the fill range of the bar's Sprite.
 */
export class ProgressBar extends Component {
  static readonly Mode = ProgressBarMode;

  private _bar: Node | null = null;
  private _mode: number = ProgressBarMode.HORIZONTAL;
  private _totalLength = 0;
  private _progress = 0;
  private _reverse = false;
  /** The bar's own size when first shown: the full length when no total length is set. */
  private _full: { w: number; h: number } | null = null;

  /** The bar node (a component is taken for its node). */
  get barSprite(): Node | null {
    return this._bar;
  }
  set barSprite(v: Node | { node: Node } | null) {
    this._bar = v && "node" in v ? v.node : v;
    this._full = null;
    this._apply();
  }
  get mode(): number {
    return this._mode;
  }
  set mode(v: number) {
    this._mode = v;
    this._apply();
  }
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    this._totalLength = Number.isFinite(v) ? Math.max(0, v) : 0;
    this._apply();
  }
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
    this._apply();
  }
  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = !!v;
    this._apply();
  }

  onEnable(): void {
    this._apply();
  }

  private _apply(): void {
    const bar = this._bar;
    if (!bar || !bar.isValid) return;
    if (this._mode === ProgressBarMode.FILLED) {
      const sprite = bar.getComponent("Sprite") as unknown as { fillRange?: number } | null;
      if (sprite) sprite.fillRange = this._progress;
      return;
    }
    const horizontal = this._mode !== ProgressBarMode.VERTICAL;
    const length = horizontal ? bar.width : bar.height;
    this._full ??= { w: bar.width, h: bar.height };
    const full = this._totalLength > 0 ? this._totalLength : horizontal ? this._full.w : this._full.h;
    const next = full * this._progress;
    const scale = Math.abs(horizontal ? bar.scaleX : bar.scaleY) || 1;
    const anchor = horizontal ? bar.anchorX : bar.anchorY;
    const pos = horizontal ? bar.x : bar.y;
    // keep the start edge (the far edge when reversed) where it is
    const newPos = this._reverse
      ? pos + (1 - anchor) * length * scale - (1 - anchor) * next * scale
      : pos - anchor * length * scale + anchor * next * scale;
    if (horizontal) {
      bar.width = next;
      bar.x = newPos;
    } else {
      bar.height = next;
      bar.y = newPos;
    }
  }
}
registerComponent("ProgressBar", ProgressBar);
