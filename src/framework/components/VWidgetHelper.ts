/*
 * Applies a stored top margin to the widget on the same node when `normalScreen` is switched on
 * and the frame is shorter than 2:1. The frame is measured once, in onLoad, and later enables
 * reuse that result.
 */
import { Component, Widget, registerComponent, view } from "../../engine/index.js";

/** Gives the node's widget its own top margin on screens shorter than 2:1. */
export class VWidgetHelper extends Component {
  normalScreen = false;
  private _top = NaN;
  isNormalScreen = false;

  get top(): number {
    if (Number.isNaN(this._top)) return this.node?.getComponent(Widget)?.top ?? NaN;
    return this._top;
  }
  /**
   * Only stores the value; it reaches the widget at the next refresh, and NaN leaves the widget's
   * margin alone.
   */
  set top(v: number) {
    this._top = v;
  }

  onLoad(): void {
    const s = view.getFrameSize();
    const long = Math.max(s.width, s.height);
    const short = Math.min(s.width, s.height);
    this.isNormalScreen = short > 0 && long / short < 2;
    this.refresh();
  }

  onEnable(): void {
    this.refresh();
  }

  refresh(): void {
    if (!this.normalScreen || !this.isNormalScreen) return;
    const w = this.node.getComponent(Widget);
    if (!w) {
      console.error("widget不存在");
      return;
    }
    if (w.isAlignTop && !Number.isNaN(this._top)) {
      w.top = this._top;
      w.updateAlignment();
    }
  }
}

registerComponent("VWidgetHelper", VWidgetHelper);
