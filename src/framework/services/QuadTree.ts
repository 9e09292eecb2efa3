/**
 * Stores rectangles so that those near an area can be found without testing the whole set. insert
 * sends an item down to the quarter that fits it and splits a node that grows too full; retrieve
 * walks only the quarters that the area touches. An item across a middle line stays in the node
 * where that line runs, so it is held just once.
 */
export interface QuadItem {
  x: number;
  y: number;
  width: number;
  height: number;
}

const MAX_ITEMS = 8;
const MAX_DEPTH = 8;

/** Rectangles in a region split into quarters once a node holds too many. */
export class QuadTree<T extends QuadItem = QuadItem> {
  readonly bounds: QuadItem;
  readonly depth: number;
  items: T[] = [];
  nodes: QuadTree<T>[] = [];

  constructor(bounds: QuadItem, depth = 0) {
    // A copy, so later changes to the caller's rectangle do not shift the region.
    this.bounds = { ...bounds };
    this.depth = depth;
  }

  /** Touching counts as overlapping. */
  static testTwoItems(a: QuadItem, b: QuadItem): boolean {
    return !(a.x + a.width < b.x || b.x + b.width < a.x || a.y + a.height < b.y || b.y + b.height < a.y);
  }
  testTwoItems(a: QuadItem, b: QuadItem): boolean {
    return QuadTree.testTwoItems(a, b);
  }

  /** The quarter that wholly holds the item, or -1. */
  private quarter(it: QuadItem): number {
    const { x, y, width, height } = this.bounds;
    const mx = x + width / 2;
    const my = y + height / 2;
    // Strict on both sides: in a region 100 wide, an item from 10 to 50 touches the middle line
    // and stays in the parent.
    const left = it.x + it.width < mx;
    const right = it.x > mx;
    const bottom = it.y + it.height < my;
    const top = it.y > my;
    if (left && bottom) return 0;
    if (right && bottom) return 1;
    if (left && top) return 2;
    if (right && top) return 3;
    return -1;
  }

  private split(): void {
    const { x, y, width, height } = this.bounds;
    const w = width / 2;
    const h = height / 2;
    // The order must match the numbers quarter returns: low y first, left before right.
    this.nodes = [
      new QuadTree<T>({ x, y, width: w, height: h }, this.depth + 1),
      new QuadTree<T>({ x: x + w, y, width: w, height: h }, this.depth + 1),
      new QuadTree<T>({ x, y: y + h, width: w, height: h }, this.depth + 1),
      new QuadTree<T>({ x: x + w, y: y + h, width: w, height: h }, this.depth + 1),
    ];
    const keep: T[] = [];
    for (const it of this.items) {
      const q = this.quarter(it);
      if (q >= 0) this.nodes[q]!.insert(it);
      else keep.push(it);
    }
    this.items = keep;
  }

  insert(item: T): void {
    if (this.nodes.length) {
      const q = this.quarter(item);
      if (q >= 0) {
        this.nodes[q]!.insert(item);
        return;
      }
    }
    this.items.push(item);
    // The ninth item triggers the split. The depth limit ends it for rectangles stacked on one
    // spot, which would otherwise fall into the same quarter forever.
    if (!this.nodes.length && this.items.length > MAX_ITEMS && this.depth < MAX_DEPTH) this.split();
  }

  /** Items that may overlap the rectangle. */
  retrieve(area: QuadItem, out: T[] = []): T[] {
    for (const it of this.items) if (QuadTree.testTwoItems(it, area)) out.push(it);
    // The quarters append to the same list, and a list passed in by the caller is not emptied
    // first.
    if (this.nodes.length) for (const n of this.nodes) if (QuadTree.testTwoItems(n.bounds, area)) n.retrieve(area, out);
    return out;
  }

  getAllItems(): T[] {
    const out = [...this.items];
    for (const n of this.nodes) out.push(...n.getAllItems());
    return out;
  }

  clear(): void {
    this.items = [];
    this.nodes = [];
  }
}

export default QuadTree;
