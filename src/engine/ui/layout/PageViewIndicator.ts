import { Component } from "../../core/Component.js";
import { Size } from "../../core/math.js";
import { Node } from "../../core/Node.js";
import { getComponentClass, registerComponent } from "../../core/registry.js";
import type { PageView } from "./PageView.js";

export const IndicatorDirection = { HORIZONTAL: 0, VERTICAL: 1 } as const;

/** A row (or column) of dots, one per page of its page view; the current page's dot is opaque. */
export class PageViewIndicator extends Component {
  static readonly Direction = IndicatorDirection;
  static readonly DIM_OPACITY = 127;

  spacing = 10;
  cellSize = new Size(20, 20);
  direction: number = IndicatorDirection.HORIZONTAL;
  /** Picture for the dots, handed to a Sprite on each dot when one is registered. */
  spriteFrame: unknown = null;

  private _pageView: PageView | null = null;
  private _dots: Node[] = [];

  setPageView(pv: PageView | null): void {
    this._pageView = pv;
    this._refresh();
  }
  get dots(): readonly Node[] {
    return this._dots;
  }

  onLoad(): void {
    this._refresh();
  }

  /** Rebuilds the dots for the page count. */
  _refresh(): void {
    if (!this.node) return;
    const n = this._pageView ? this._pageView.getPages().length : 0;
    while (this._dots.length > n) this._dots.pop()!.destroy();
    while (this._dots.length < n) this._dots.push(this._makeDot(this._dots.length));
    const { width: w, height: h } = this.cellSize;
    const horizontal = this.direction !== IndicatorDirection.VERTICAL;
    const total = n * (horizontal ? w : h) + Math.max(0, n - 1) * this.spacing;
    this._dots.forEach((d, i) => {
      d.setContentSize(w, h);
      const along = -total / 2 + (horizontal ? w : h) * (i + 0.5) + this.spacing * i;
      if (horizontal) d.setPosition(along, 0);
      else d.setPosition(0, -along);
    });
    this._changedState();
  }

  /** Marks the current page's dot. */
  _changedState(): void {
    const cur = this._pageView ? this._pageView.getCurrentPageIndex() : -1;
    this._dots.forEach((d, i) => (d.opacity = i === cur ? 255 : PageViewIndicator.DIM_OPACITY));
  }

  private _makeDot(i: number): Node {
    const dot = new Node(`dot${i}`);
    const Sprite = this.spriteFrame ? getComponentClass("Sprite") : undefined;
    if (Sprite) (dot.addComponent(Sprite) as unknown as { spriteFrame: unknown }).spriteFrame = this.spriteFrame;
    this.node.addChild(dot);
    return dot;
  }
}
registerComponent("PageViewIndicator", PageViewIndicator);
