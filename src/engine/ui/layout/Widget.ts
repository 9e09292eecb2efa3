import { Component } from "../../core/Component.js";
import { registerComponent } from "../../core/registry.js";
import { view } from "../../core/view.js";

export const AlignMode = { ONCE: 0, ON_WINDOW_RESIZE: 1, ALWAYS: 2 } as const;

/**
 * Places (and with opposite sides, sizes) its node against the edges of the parent's content rectangle.
 * Margins are positive inward; the node's own anchor and scale are honoured. Aligns when enabled, again at
 * the end of a frame in which a setting changed, on window resize (ON_WINDOW_RESIZE) or every frame (ALWAYS).
 */
export class Widget extends Component {
  static readonly AlignMode = AlignMode;

  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  alignMode: number = AlignMode.ON_WINDOW_RESIZE;

  private _top = false;
  private _bottom = false;
  private _left = false;
  private _right = false;
  private _hCenter = false;
  private _vCenter = false;
  /** Settings at the last alignment; a difference means someone changed them since. */
  /** Flags and margins at the last alignment (a fresh widget has none, so it aligns on its first frame). */
  private _last: number[] | null = null;
  private readonly _onResize = () => {
    if (this.alignMode !== AlignMode.ONCE) this.updateAlignment();
  };

  get isAlignTop(): boolean {
    return this._top;
  }
  set isAlignTop(v: boolean) {
    this._top = !!v;
    if (v) this._vCenter = false;
  }
  get isAlignBottom(): boolean {
    return this._bottom;
  }
  set isAlignBottom(v: boolean) {
    this._bottom = !!v;
    if (v) this._vCenter = false;
  }
  get isAlignLeft(): boolean {
    return this._left;
  }
  set isAlignLeft(v: boolean) {
    this._left = !!v;
    if (v) this._hCenter = false;
  }
  get isAlignRight(): boolean {
    return this._right;
  }
  set isAlignRight(v: boolean) {
    this._right = !!v;
    if (v) this._hCenter = false;
  }
  /** Centring on an axis replaces that axis's edge alignment. */
  get isAlignHorizontalCenter(): boolean {
    return this._hCenter;
  }
  set isAlignHorizontalCenter(v: boolean) {
    this._hCenter = !!v;
    if (v) this._left = this._right = false;
  }
  get isAlignVerticalCenter(): boolean {
    return this._vCenter;
  }
  set isAlignVerticalCenter(v: boolean) {
    this._vCenter = !!v;
    if (v) this._top = this._bottom = false;
  }
  get isStretchWidth(): boolean {
    return this._left && this._right;
  }
  get isStretchHeight(): boolean {
    return this._top && this._bottom;
  }

  onEnable(): void {
    view.on("canvas-resize", this._onResize, this);
    this.updateAlignment();
  }
  onDisable(): void {
    view.targetOff(this);
  }

  lateUpdate(): void {
    if (this.alignMode === AlignMode.ALWAYS || this._changed()) this.updateAlignment();
  }

  /** Aligns now, whatever the mode. */
  updateAlignment(): void {
    this._last = this._state(this._last ?? []);
    const node = this.node;
    const parent = node?.parent;
    if (!parent) return;
    const pw = parent.width;
    const ph = parent.height;
    const pl = -parent.anchorX * pw;
    const pb = -parent.anchorY * ph;
    const sx = Math.abs(node.scaleX) || 1;
    const sy = Math.abs(node.scaleY) || 1;
    let x = node.x;
    let y = node.y;

    let w = node.width * sx;
    if (this._left && this._right) {
      w = Math.max(0, pw - this.left - this.right);
      node.width = w / sx;
      x = pl + this.left + node.anchorX * w;
    } else if (this._left) {
      x = pl + this.left + node.anchorX * w;
    } else if (this._right) {
      x = pl + pw - this.right - (1 - node.anchorX) * w;
    } else if (this._hCenter) {
      x = pl + pw / 2 + this.horizontalCenter + (node.anchorX - 0.5) * w;
    }

    let h = node.height * sy;
    if (this._top && this._bottom) {
      h = Math.max(0, ph - this.top - this.bottom);
      node.height = h / sy;
      y = pb + this.bottom + node.anchorY * h;
    } else if (this._bottom) {
      y = pb + this.bottom + node.anchorY * h;
    } else if (this._top) {
      y = pb + ph - this.top - (1 - node.anchorY) * h;
    } else if (this._vCenter) {
      y = pb + ph / 2 + this.verticalCenter + (node.anchorY - 0.5) * h;
    }
    node.setPosition(x, y);
  }

  private _state(into: number[]): number[] {
    into[0] = +this._top | (+this._bottom << 1) | (+this._left << 2) | (+this._right << 3);
    into[0] |= (+this._hCenter << 4) | (+this._vCenter << 5);
    into[1] = this.top;
    into[2] = this.bottom;
    into[3] = this.left;
    into[4] = this.right;
    into[5] = this.horizontalCenter;
    into[6] = this.verticalCenter;
    return into;
  }

  // read every frame: compares in place, without building a key
  private readonly _now: number[] = [];
  private _changed(): boolean {
    const last = this._last;
    if (!last) return true;
    const now = this._state(this._now);
    for (let i = 0; i < 7; i++) {
      const a = now[i]!;
      const b = last[i]!;
      // as the margins compare as text: 0 and -0 alike, NaN equal to itself
      if (a !== b && !(a !== a && b !== b)) return true;
    }
    return false;
  }
}
registerComponent("Widget", Widget);
