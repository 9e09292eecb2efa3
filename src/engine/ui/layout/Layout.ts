/*
 * Arranges a node's active children in a line or a grid and can resize either the node or the
 * children to match. Node events set a dirty flag, while changed settings are noticed by comparing
 * a text key, and lateUpdate lays out again when either says so. updateLayout is the single way
 * in: it picks the line or grid method and ignores the events its own changes raise. Sizes are
 * settled before positions, because the edges that children are placed from depend on the final
 * node size.
 */
import { Component } from "../../core/Component.js";
import { Size } from "../../core/math.js";
import { NodeEvent, type Node } from "../../core/Node.js";
import { registerComponent } from "../../core/registry.js";

export const LayoutType = { NONE: 0, HORIZONTAL: 1, VERTICAL: 2, GRID: 3 } as const;
export const ResizeMode = { NONE: 0, CONTAINER: 1, CHILDREN: 2 } as const;
export const AxisDirection = { HORIZONTAL: 0, VERTICAL: 1 } as const;
export const HorizontalDirection = { LEFT_TO_RIGHT: 0, RIGHT_TO_LEFT: 1 } as const;
export const VerticalDirection = { BOTTOM_TO_TOP: 0, TOP_TO_BOTTOM: 1 } as const;

/**
 * Places the active children in a row, a column or a grid inside the node's content rectangle. Sizes are
 * content sizes (scale does not count, so a pressed button's zoom does not shift its neighbours).
 * Re-lays out at the end of a frame in which children, sizes or settings changed; `updateLayout()` does it now.
 */
export class Layout extends Component {
  static readonly Type = LayoutType;
  static readonly ResizeMode = ResizeMode;
  static readonly AxisDirection = AxisDirection;
  static readonly HorizontalDirection = HorizontalDirection;
  static readonly VerticalDirection = VerticalDirection;

  type: number = LayoutType.NONE;
  resizeMode: number = ResizeMode.NONE;
  /** Grid: the axis filled first (HORIZONTAL fills rows). */
  startAxis: number = AxisDirection.HORIZONTAL;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  /** Grid with resize mode CHILDREN: the size every child gets. */
  cellSize = new Size(40, 40);
  horizontalDirection: number = HorizontalDirection.LEFT_TO_RIGHT;
  verticalDirection: number = VerticalDirection.TOP_TO_BOTTOM;

  private _dirty = true;
  /**
   * True while updateLayout runs, so that the sizes it sets do not mark the layout dirty again and
   * cause a pass every frame.
   */
  private _busy = false;
  private _lastKey = "";
  /**
   * Children that have listeners from this component, so that onDisable can remove them.
   */
  private readonly _watched = new Set<Node>();
  private readonly _markDirty = () => {
    if (!this._busy) this._dirty = true;
  };
  private readonly _onChildAdded = (child: Node) => {
    this._watch(child);
    this._markDirty();
  };
  private readonly _onChildRemoved = (child: Node) => {
    child.targetOff(this);
    this._watched.delete(child);
    this._markDirty();
  };

  /**
   * Children attached before this point raise no CHILD_ADDED here, so they are watched by hand
   * before the first layout.
   */
  onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.CHILD_ADDED, this._onChildAdded, this);
    n.on(NodeEvent.CHILD_REMOVED, this._onChildRemoved, this);
    n.on(NodeEvent.SIZE_CHANGED, this._markDirty, this);
    n.on(NodeEvent.ANCHOR_CHANGED, this._markDirty, this);
    for (const c of n.children) this._watch(c);
    this.updateLayout();
  }

  onDisable(): void {
    this.node.targetOff(this);
    for (const c of this._watched) c.targetOff(this);
    this._watched.clear();
  }

  /**
   * The settings are plain fields that raise no event when assigned, so the key comparison is what
   * catches them.
   */
  lateUpdate(): void {
    if (this._dirty || this._key() !== this._lastKey) this.updateLayout();
  }

  /**
   * The finally block restores the flags even if placing throws; otherwise _busy would stay set
   * and later changes would go unnoticed.
   */
  updateLayout(): void {
    this._busy = true;
    try {
      // Forgets children that have moved to another parent. Deleting from a Set while iterating
      // over it is allowed.
      for (const c of this._watched) if (c.parent !== this.node) this._watched.delete(c);
      // Inactive children take no room and keep their old position.
      const kids = this.node.children.filter((c) => c.active);
      if (this.type === LayoutType.HORIZONTAL) this._line(kids, true);
      else if (this.type === LayoutType.VERTICAL) this._line(kids, false);
      else if (this.type === LayoutType.GRID) this._grid(kids);
    } finally {
      this._busy = false;
      this._dirty = false;
      // Taken after the pass, so the next lateUpdate compares against the settings just used.
      this._lastKey = this._key();
    }
  }

  private _watch(c: Node): void {
    // Keeps a child that is already watched from being subscribed a second time.
    if (this._watched.has(c)) return;
    this._watched.add(c);
    c.on(NodeEvent.SIZE_CHANGED, this._markDirty, this);
    c.on(NodeEvent.ANCHOR_CHANGED, this._markDirty, this);
    c.on(NodeEvent.ACTIVE_IN_HIERARCHY_CHANGED, this._markDirty, this);
  }

  /** One row (horizontal) or one column; the other coordinate of each child is left alone. */
  private _line(kids: Node[], horizontal: boolean): void {
    const n = this.node;
    const gap = horizontal ? this.spacingX : this.spacingY;
    const padA = horizontal ? this.paddingLeft : this.paddingTop;
    const padB = horizontal ? this.paddingRight : this.paddingBottom;
    if (this.resizeMode === ResizeMode.CHILDREN && kids.length) {
      // Space left for the children after paddings and gaps: a height of 310 with three children
      // and spacing 5 leaves 300, so 100 each.
      const room = (horizontal ? n.width : n.height) - padA - padB - gap * (kids.length - 1);
      // Paddings and gaps larger than the node give 0, not a negative size.
      const each = Math.max(0, room / kids.length);
      for (const c of kids) {
        if (horizontal) c.width = each;
        else c.height = each;
      }
    }
    // Read after the resize above, so the total and the positions use the new lengths.
    const lengths = kids.map((c) => (horizontal ? c.width : c.height));
    const total = padA + padB + lengths.reduce((a, b) => a + b, 0) + gap * Math.max(0, kids.length - 1);
    // Must come before the edges below are computed, since they follow from the node's size and
    // anchor.
    if (this.resizeMode === ResizeMode.CONTAINER) {
      if (horizontal) n.width = total;
      else n.height = total;
    }
    const left = -n.anchorX * n.width;
    const bottom = -n.anchorY * n.height;
    // Distance from the padded leading edge to the next child. Each child's anchor share of its
    // length is added on placing, because x and y locate the anchor, not an edge.
    let cursor = 0;
    kids.forEach((c, i) => {
      const len = lengths[i]!;
      if (horizontal) {
        c.x =
          this.horizontalDirection === HorizontalDirection.RIGHT_TO_LEFT
            ? left + n.width - this.paddingRight - cursor - (1 - c.anchorX) * len
            : left + this.paddingLeft + cursor + c.anchorX * len;
      } else {
        c.y =
          this.verticalDirection === VerticalDirection.BOTTOM_TO_TOP
            ? bottom + this.paddingBottom + cursor + c.anchorY * len
            : bottom + n.height - this.paddingTop - cursor - (1 - c.anchorY) * len;
      }
      cursor += len + gap;
    });
  }

  /** Fills lines along the start axis, wrapping at the padded edge; lines stack along the other axis. */
  private _grid(kids: Node[]): void {
    const n = this.node;
    const rows = this.startAxis !== AxisDirection.VERTICAL;
    if (this.resizeMode === ResizeMode.CHILDREN)
      for (const c of kids) c.setContentSize(this.cellSize.width, this.cellSize.height);
    const main = (c: Node) => (rows ? c.width : c.height);
    const cross = (c: Node) => (rows ? c.height : c.width);
    const gap = rows ? this.spacingX : this.spacingY;
    const crossGap = rows ? this.spacingY : this.spacingX;
    // Safe to read before the container is resized, as that changes only the size across the
    // lines, never the one that limits them.
    const limit = rows
      ? n.width - this.paddingLeft - this.paddingRight
      : n.height - this.paddingTop - this.paddingBottom;

    const lines: Node[][] = [];
    let line: Node[] = [];
    let used = 0;
    for (const c of kids) {
      const len = main(c);
      // The line.length test gives every line at least one child, so a child longer than the limit
      // gets its own line. The slack lets children that fill the line exactly stay on it despite
      // rounding.
      if (line.length && used + gap + len > limit + 1e-6) {
        lines.push(line);
        line = [];
        used = 0;
      }
      used += (line.length ? gap : 0) + len;
      line.push(c);
    }
    if (line.length) lines.push(line);
    // Each line is as thick as its thickest child; no line is empty, so Math.max has a value to
    // work on.
    const crossSizes = lines.map((l) => Math.max(...l.map(cross)));
    const crossTotal = crossSizes.reduce((a, b) => a + b, 0) + crossGap * Math.max(0, lines.length - 1);
    if (this.resizeMode === ResizeMode.CONTAINER) {
      if (rows) n.height = this.paddingTop + this.paddingBottom + crossTotal;
      else n.width = this.paddingLeft + this.paddingRight + crossTotal;
    }

    const l = -n.anchorX * n.width;
    const b = -n.anchorY * n.height;
    const r = l + n.width;
    const t = b + n.height;
    // Any value other than RIGHT_TO_LEFT counts as left to right, and the vertical direction
    // likewise defaults to top to bottom.
    const ltr = this.horizontalDirection !== HorizontalDirection.RIGHT_TO_LEFT;
    const ttb = this.verticalDirection !== VerticalDirection.BOTTOM_TO_TOP;
    // distance along x from the leading side to the child's leading edge, and the same along y
    const placeX = (c: Node, d: number) =>
      ltr ? l + this.paddingLeft + d + c.anchorX * c.width : r - this.paddingRight - d - (1 - c.anchorX) * c.width;
    const placeY = (c: Node, d: number) =>
      ttb ? t - this.paddingTop - d - (1 - c.anchorY) * c.height : b + this.paddingBottom + d + c.anchorY * c.height;
    let crossAt = 0;
    lines.forEach((ln, j) => {
      let mainAt = 0;
      // Thinner children line up with the leading side of their line and are not centred in it.
      for (const c of ln) {
        if (rows) c.setPosition(placeX(c, mainAt), placeY(c, crossAt));
        else c.setPosition(placeX(c, crossAt), placeY(c, mainAt));
        mainAt += main(c) + gap;
      }
      crossAt += crossSizes[j]! + crossGap;
    });
  }

  /**
   * Joins all settings into one string to compare. A new setting that affects the layout has to be
   * added here, or changing it will not trigger a pass.
   */
  private _key(): string {
    return [
      this.type,
      this.resizeMode,
      this.startAxis,
      this.paddingLeft,
      this.paddingRight,
      this.paddingTop,
      this.paddingBottom,
      this.spacingX,
      this.spacingY,
      this.cellSize.width,
      this.cellSize.height,
      this.horizontalDirection,
      this.verticalDirection,
    ].join("|");
  }
}
registerComponent("Layout", Layout);
