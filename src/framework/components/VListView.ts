/*
 * Shows a long list through a few nodes. Data changes, resizing and scrolling do no layout at
 * once: they set needUpdate or contentSizeChanged, or move the content node, and update() acts on
 * that each frame. It sizes the content, works out which indices are in view, returns the nodes
 * outside that range to the pool, then fills the range and calls the setter for items marked as
 * changed. Structural changes release the held nodes first, because a node is positioned just
 * once, when an item receives it.
 */
import { Component, Mask, Node, Prefab, ScrollView, instantiate, registerComponent } from "../../engine/index.js";
import { NodePool } from "../services/NodePool.js";

/**
 * `node` is null while the item holds no node. Either flag makes createItemNodes call the setter
 * for the item once it is in range.
 */
export interface ListItem<D = unknown> {
  node: Node | null;
  data: D;
  index: number;
  dataChanged: boolean;
  indexChanged: boolean;
}

export interface ListSetterRecord<D = unknown> {
  nodeItem: Node | null;
  data: D;
  index: number;
  indexChanged: boolean;
  dataChanged: boolean;
}

export type ListSetter<D = unknown> = (r: ListSetterRecord<D>) => void;

/** A long list in a scroll view that keeps nodes only for the items in view; they circulate through a pool. */
export class VListView<D = unknown> extends Component {
  /** A prefab, or a template node that is cloned. */
  prefabItem: Prefab | Node | null = null;
  private _horizontal = false;
  private _itemWidth = 50;
  private _itemHeight = 50;
  private _spacing = 0;

  scrollView: ScrollView | null = null;
  poolItems = new NodePool();
  items: ListItem<D>[] = [];
  setter: ListSetter<D> | null = null;
  scrollContentLastPos = 0;
  prevStartIndex = -1;
  prevEndIndex = -1;
  needUpdate = true;
  contentSizeChanged = true;
  /**
   * A scroll request waiting for the next update(). There is one slot, so a later request replaces
   * an earlier one.
   */
  onFirstActiveCb: (() => void) | null = null;
  private content: Node | null = null;
  private viewNode: Node | null = null;

  get horizontal(): boolean {
    return this._horizontal;
  }
  set horizontal(v: boolean) {
    if (!!v === this._horizontal) return;
    this._horizontal = !!v;
    this.relayout();
  }
  get itemWidth(): number {
    return this._itemWidth;
  }
  set itemWidth(v: number) {
    this._itemWidth = Math.max(0, v);
    this.relayout();
  }
  get itemHeight(): number {
    return this._itemHeight;
  }
  set itemHeight(v: number) {
    this._itemHeight = Math.max(0, v);
    this.relayout();
  }
  get spacing(): number {
    return this._spacing;
  }
  set spacing(v: number) {
    this._spacing = v > 0 ? v : 0;
    this.relayout();
  }

  private get extent(): number {
    return this._horizontal ? this._itemWidth : this._itemHeight;
  }
  private get step(): number {
    return this.extent + this._spacing;
  }
  get contentLength(): number {
    // There is a gap before the first item and after the last as well as between items: 3 items of
    // 50 with spacing 10 take 3 * 60 + 10 = 190.
    return this.items.length * this.step + this._spacing;
  }

  onLoad(): void {
    this.build();
  }

  /** The "ScrollView", "View" and "Content" nodes, each the size of the list's node. */
  private build(): void {
    const w = this.node.width;
    const h = this.node.height;
    const svNode = new Node("ScrollView");
    svNode.setContentSize(w, h);
    const view = new Node("View");
    view.setContentSize(w, h);
    view.addComponent(Mask);
    const content = new Node("Content");
    view.addChild(content);
    svNode.addChild(view);
    this.node.addChild(svNode);
    const sv = svNode.addComponent(ScrollView);
    sv.horizontal = this._horizontal;
    sv.vertical = !this._horizontal;
    sv.content = content;
    this.scrollView = sv;
    this.content = content;
    this.viewNode = view;
    this.placeContent();
  }

  /** The content's origin at the view's leading edge, centred across the axis. */
  private placeContent(): void {
    const c = this.content;
    const v = this.viewNode;
    // Setters may run before onLoad has built the nodes; build() calls this again once they exist.
    if (!c || !v) return;
    if (this._horizontal) {
      c.setAnchorPoint(0, 0.5);
      c.setPosition(-v.anchorX * v.width, 0);
    } else {
      c.setAnchorPoint(0.5, 1);
      // For a view 400 high with anchor 0.5 this gives y = 200, the view's top edge.
      c.setPosition(0, (1 - v.anchorY) * v.height);
    }
    if (this.scrollView) {
      this.scrollView.horizontal = this._horizontal;
      this.scrollView.vertical = !this._horizontal;
    }
  }

  /** Item size or direction changed: every node is placed again. */
  private relayout(): void {
    this.recycleAll();
    this.contentSizeChanged = true;
    this.placeContent();
  }

  private recycleAll(): void {
    for (const it of this.items) this.release(it);
    this.needUpdate = true;
  }

  private release(it: ListItem<D>): void {
    if (it.node) {
      this.poolItems.put(it.node);
      it.node = null;
    }
    // Whatever node the item gets next may have shown another item, so the setter has to fill it
    // from scratch.
    it.dataChanged = true;
    it.indexChanged = true;
  }

  registerSetter(fn: ListSetter<D> | null): void {
    this.setter = fn;
  }

  itemCount(): number {
    return this.items.length;
  }

  /** Replaces the whole list. */
  setData(list: readonly D[]): void {
    // Must come before `items` is replaced, or the nodes held by the old items would not get back
    // to the pool.
    this.recycleAll();
    this.items = list.map((data, index) => ({ node: null, data, index, dataChanged: true, indexChanged: true }));
    this.contentSizeChanged = true;
  }

  updateItem(index: number, data: D): void {
    const it = this.items[index];
    if (!it) return;
    it.data = data;
    // The item keeps its node and place; the next update() just calls the setter again if it is in
    // range.
    it.dataChanged = true;
    this.needUpdate = true;
  }

  /** Items after an insert or removal move one place: their nodes are placed again. */
  insertItem(index: number, data: D): void {
    // Out-of-range positions are pulled to the ends: in a list of 5, -2 inserts at 0 and 99
    // appends at 5.
    const i = Math.max(0, Math.min(this.items.length, Math.floor(index)));
    this.recycleAll();
    this.items.splice(i, 0, { node: null, data, index: i, dataChanged: true, indexChanged: true });
    this.items.forEach((it, k) => (it.index = k));
    this.contentSizeChanged = true;
  }

  removeItem(index: number): void {
    if (!this.items[index]) return;
    this.recycleAll();
    this.items.splice(index, 1);
    this.items.forEach((it, k) => (it.index = k));
    this.contentSizeChanged = true;
  }

  getNode(): Node | null {
    // A pooled node can still carry the look of its former item, so a setter should write
    // everything that varies between items.
    const n = this.poolItems.get();
    if (n) return n;
    return this.prefabItem ? instantiate(this.prefabItem) : null;
  }

  scrollToItem(index: number, animated = false): void {
    const sv = this.scrollView;
    // Waiting until update() means the content has its current size before the scroll is worked
    // out.
    if (!sv || this.onFirstActiveCb || !this.enabledInHierarchy) {
      this.onFirstActiveCb = () => this.scrollToItem(index, animated);
      return;
    }
    const viewLen = this._horizontal ? sv.node.width : sv.node.height;
    const len = this.contentLength;
    const half = viewLen / 2;
    const far = len - viewLen / 2;
    const range = len - viewLen;
    const step = this.step;
    // The item's centre measured from the start of the content, the same distance createItemNodes
    // uses: with extent 50 and spacing 10, index 2 gives 5 + 120 + 30 = 155.
    const c = this._spacing / 2 + step * index + step / 2;
    // Centres the item where possible and stops at the ends. With a view of 200 and 20 items of
    // 50, index 10 has its centre at 525, so p = (525 - 100) / 800 = 0.53. The division is reached
    // only when half < c < far, which implies content longer than the view, so `range` is above
    // zero.
    const p = c <= half ? 0 : c >= far ? 1 : (c - half) / range;
    const time = animated ? 1 : 0;
    if (this._horizontal) sv.scrollToPercentHorizontal(p, time);
    else sv.scrollToPercentVertical(1 - p, time);
  }

  update(): void {
    const content = this.content;
    const view = content?.parent;
    if (!content || !view) return;
    const n = this.items.length;
    if (this.contentSizeChanged) {
      if (this._horizontal) content.setContentSize(this.contentLength, this.itemHeight);
      else content.setContentSize(this.itemWidth, this.contentLength);
      // an equal size set every frame would still be work; once applied it is done
      this.contentSizeChanged = false;
    }
    const pos = this._horizontal ? content.x : content.y;
    let moved = false;
    if (pos !== this.scrollContentLastPos) {
      this.scrollContentLastPos = pos;
      moved = true;
    }
    if (this.needUpdate || moved) {
      const step = this.step;
      // Distance from the view's leading edge to the content's, negative once scrolled in. A view
      // 200 high with anchor 0.5 and content at y = 220 gives 100 - 220 = -120.
      const lead = this._horizontal
        ? view.width * view.anchorX + content.x
        : view.height * (1 - view.anchorY) - content.y;
      const viewLen = this._horizontal ? view.width : view.height;
      // an overscroll past either end must not index outside the list
      const last = n - 1;
      // Both indices are inclusive. With lead -120, a view of 200 and step 50, end is ceil(320 /
      // 50) = 7 and start is floor(120 / 50) = 2. A step of 0 puts the whole list in range.
      let end = step > 0 ? Math.min(last, Math.ceil((viewLen - lead) / step)) : last;
      let start = lead < 0 && step > 0 ? Math.floor(-lead / step) : 0;
      start = Math.max(0, Math.min(start, last));
      // An empty list ends up with start 0 and end -1, so the loops that follow do nothing.
      end = Math.max(-1, Math.min(end, last));
      if (this.needUpdate || start !== this.prevStartIndex || end !== this.prevEndIndex) {
        // Releasing comes first so that the nodes just scrolled out can be reused for the items
        // scrolling in.
        this.recirlceHeadAndTail(start, end);
        this.createItemNodes(start, end, this.extent);
        this.prevStartIndex = start;
        this.prevEndIndex = end;
        this.needUpdate = false;
      }
    }
    const pending = this.onFirstActiveCb;
    if (pending) {
      // cleared before it runs, or its own call would wait again for ever
      this.onFirstActiveCb = null;
      pending();
    }
  }

  recirlceHeadAndTail(start: number, end: number): void {
    for (let i = Math.min(start - 1, this.items.length - 1); i >= 0; i--) this.releaseIfHeld(this.items[i]!);
    for (let i = Math.max(0, end + 1); i < this.items.length; i++) this.releaseIfHeld(this.items[i]!);
  }

  private releaseIfHeld(it: ListItem<D>): void {
    if (it.node) this.release(it);
  }

  createItemNodes(start: number, end: number, extent: number): void {
    for (let i = start; i <= end; i++) {
      const it = this.items[i];
      if (!it || !(it.dataChanged || it.indexChanged)) continue;
      if (!it.node) {
        const node = this.getNode();
        if (node) {
          this.content!.addChild(node);
          // The item's centre, counting the gaps before it. Vertical lists negate it because the
          // content hangs down from its top edge.
          const d = extent * (i + 0.5) + this._spacing * (i + 1);
          if (this._horizontal) node.setPosition(d, 0);
          else node.setPosition(0, -d);
          it.node = node;
        }
      }
      const rec: ListSetterRecord<D> = {
        nodeItem: it.node,
        data: it.data,
        index: it.index,
        indexChanged: it.indexChanged,
        dataChanged: it.dataChanged,
      };
      // The setter is called even when no node could be made, with nodeItem null. An exception is
      // logged so that one bad item does not stop the rest.
      if (this.setter) {
        try {
          this.setter(rec);
        } catch (err) {
          console.error("VListView: setter failed", err);
        }
      }
      // Cleared after a failed setter too, so it is not retried until the item changes or is
      // released.
      it.dataChanged = false;
      it.indexChanged = false;
    }
  }
}

registerComponent("VListView", VListView);
