import { Vec2 } from "../../core/math.js";
import { NodeEvent, type Node } from "../../core/Node.js";
import { registerComponent } from "../../core/registry.js";
import type { Layout } from "./Layout.js";
import type { PageViewIndicator } from "./PageViewIndicator.js";
import { ScrollView, type DragState } from "./ScrollView.js";

export const PageViewDirection = { Horizontal: 0, Vertical: 1 } as const;

/**
 * A scroll view whose content is a strip of view-sized pages; a released drag settles on a page.
 * Pages are the content's children at load plus those added through the page methods; removing a page
 * takes it off the content without destroying it (callers keep page templates that way).
 * Emits "page-turning" when a scroll comes to rest on another page than before.
 */
export class PageView extends ScrollView {
  static readonly Direction = PageViewDirection;
  static readonly EVENT_PAGE_TURNING = "page-turning";

  /** Share of a page a drag must cover to turn it. */
  scrollThreshold = 0.5;
  /** A flick faster than this (units per second) turns the page whatever the distance. */
  autoPageTurningThreshold = 100;
  /** Seconds a release takes to settle on its page. */
  pageTurningSpeed = 0.3;

  private _direction: number = PageViewDirection.Horizontal;
  private _pages: Node[] = [];
  private _cur = 0;
  private _last = 0;
  private _indicator: PageViewIndicator | null = null;
  private readonly _onContentChildRemoved = (child: Node) => {
    const i = this._pages.indexOf(child);
    if (i >= 0) this._dropPage(i);
  };

  get direction(): number {
    return this._direction;
  }
  set direction(v: number) {
    this._direction = v === PageViewDirection.Vertical ? PageViewDirection.Vertical : PageViewDirection.Horizontal;
    this.horizontal = this._direction === PageViewDirection.Horizontal;
    this.vertical = !this.horizontal;
    this._refresh();
  }

  get indicator(): PageViewIndicator | null {
    return this._indicator;
  }
  set indicator(ind: PageViewIndicator | null) {
    this._indicator = ind;
    ind?.setPageView(this);
  }

  onLoad(): void {
    this.direction = this._direction;
  }

  override onEnable(): void {
    super.onEnable();
    this._refresh();
  }

  getPages(): Node[] {
    return [...this._pages];
  }
  getCurrentPageIndex(): number {
    return this._cur;
  }
  setCurrentPageIndex(index: number): void {
    this.scrollToPage(index, 0);
  }

  /** Scrolls to page `index` in `timeInSecond` (0: at once); an index outside the pages is ignored. */
  scrollToPage(index: number, timeInSecond = 0.3): void {
    if (!Number.isInteger(index) || index < 0 || index >= this._pages.length) return;
    this._cur = index;
    this._scrollTo(this._pageOffset(index), { x: true, y: true }, timeInSecond, true);
  }

  addPage(page: Node): void {
    this.insertPage(page, this._pages.length);
  }

  insertPage(page: Node, index: number): void {
    const content = this.content;
    if (!page || !content || this._pages.includes(page)) return;
    const i = Math.max(0, Math.min(this._pages.length, Math.floor(index) || 0));
    const hadPages = this._pages.length > 0;
    this._pages.splice(i, 0, page);
    if (page.parent !== content) content.addChild(page);
    if (hadPages && i <= this._cur) this._cur++;
    this._refresh();
  }

  removePage(page: Node): void {
    this.removePageAtIndex(this._pages.indexOf(page));
  }

  removePageAtIndex(index: number): void {
    const page = this._pages[index];
    if (!page) return;
    this._dropPage(index);
    if (page.parent === this.content) page.removeFromParent();
  }

  removeAllPages(): void {
    const pages = this._pages;
    this._pages = [];
    for (const p of pages) if (p.parent === this.content) p.removeFromParent();
    this._cur = 0;
    this._refresh();
  }

  protected override _onContentChanged(old: Node | null): void {
    old?.targetOff(this);
    const c = this.content;
    this._pages = c ? [...c.children] : [];
    this._cur = 0;
    c?.on(NodeEvent.CHILD_REMOVED, this._onContentChildRemoved, this);
    this._refresh();
  }

  protected override _onScrollEnded(): void {
    if (this._cur === this._last) return;
    this._last = this._cur;
    this._indicator?._changedState();
    this.node.emit(PageView.EVENT_PAGE_TURNING, this);
  }

  /** Settles on the page the drag ended nearest to, or the next one after a far enough drag or a flick. */
  protected override _handleRelease(d: DragState): void {
    const n = this._pages.length;
    const view = this.view;
    if (!n || !view) return;
    if (!d.moved) {
      // a tap may have stopped a page turn half way: settle again
      const off = this.getScrollOffset();
      const here = this._pageOffset(this._cur);
      if (Math.abs(off.x - here.x) > 1e-6 || Math.abs(off.y - here.y) > 1e-6)
        this.scrollToPage(this._cur, this.pageTurningSpeed);
      return;
    }
    const horizontal = this.horizontal;
    const len = horizontal ? view.width : view.height;
    const off = this.getScrollOffset();
    const here = this._pageOffset(this._cur);
    const moved = horizontal ? off.x - here.x : off.y - here.y;
    const speed = horizontal ? this._velocity.x : this._velocity.y;
    let steps = len > 0 ? Math.trunc(moved / len) : 0;
    const rest = len > 0 ? moved / len - steps : 0;
    if (Math.abs(rest) >= this.scrollThreshold) steps += Math.sign(rest);
    else if (
      steps === 0 &&
      moved !== 0 &&
      Math.abs(speed) > this.autoPageTurningThreshold &&
      Math.sign(speed) === Math.sign(moved)
    )
      steps = Math.sign(moved);
    const target = Math.max(0, Math.min(n - 1, this._cur + steps));
    this.scrollToPage(target, this.pageTurningSpeed);
  }

  private _pageOffset(i: number): Vec2 {
    const v = this.view;
    if (!v) return new Vec2();
    return this.horizontal ? new Vec2(i * v.width, 0) : new Vec2(0, i * v.height);
  }

  private _dropPage(i: number): void {
    this._pages.splice(i, 1);
    if (i < this._cur) this._cur--;
    this._refresh();
  }

  /** Sizes pages to the view, lines them up, sizes the content and shows the current page. */
  private _refresh(): void {
    this._cur = Math.max(0, Math.min(this._cur, this._pages.length - 1));
    this._last = this._cur;
    const content = this.content;
    const view = this.view;
    if (content && view) {
      const vw = view.width;
      const vh = view.height;
      const n = this._pages.length;
      for (const p of this._pages) p.setContentSize(vw, vh);
      if (this.horizontal) content.setContentSize(vw * n, vh);
      else content.setContentSize(vw, vh * n);
      const layout = content.getComponent("Layout") as Layout | null;
      if (layout && layout.enabledInHierarchy) {
        layout.updateLayout();
      } else {
        const left = -content.anchorX * content.width;
        const top = (1 - content.anchorY) * content.height;
        this._pages.forEach((p, i) => {
          const x = left + (this.horizontal ? vw * i : 0) + p.anchorX * vw;
          const y = top - (this.horizontal ? 0 : vh * i) - (1 - p.anchorY) * vh;
          p.setPosition(x, y);
        });
      }
      if (!this._drag && !this.isAutoScrolling()) this._setOffset(this._pageOffset(this._cur), { x: true, y: true });
    }
    this._indicator?._refresh();
  }
}
registerComponent("PageView", PageView);
