import {
  Component,
  EventHandler,
  instantiate,
  registerComponent,
  ScrollView,
  type Node,
} from "../../../engine/index.js";

/**
 * A list of game cells in a scroll view: cells are clones of one template laid out in rows (or in a
 * row, when horizontal), and each is handed to the render handlers with its entry index. While
 * `autoScroll` is set the list drifts on by itself and pauses while the player drags it; a cyclic list
 * carries a second copy of its cells so the drift wraps round without a jump.
 */
export class KAVO_GameList extends Component {
  /** The cell template (hidden; clones are shown). */
  template: Node | null = null;
  /** Called as (cell, index) for each cell. */
  renderEvents: EventHandler[] = [];
  cyclic = false;
  horizontal = false;
  /** Cells per row (per column when horizontal). */
  columns = 1;
  spacing = 20;
  /** Drift speed in design units per second. */
  speed = 60;
  autoScroll = false;

  private _count = 0;
  private _cells: Node[] = [];
  private _scroll: ScrollView | null = null;

  onLoad(): void {
    this._scroll = this.node.getComponent(ScrollView);
    if (this.template) this.template.active = false;
  }

  get numItems(): number {
    return this._count;
  }
  /** Rebuilds the cells for `n` entries. */
  set numItems(n: number) {
    this._count = Math.max(0, Math.floor(n) || 0);
    this.build();
  }

  get cells(): readonly Node[] {
    return this._cells;
  }

  private build(): void {
    const content = this._scroll?.content ?? this.template?.parent ?? null;
    const tpl = this.template;
    for (const c of this._cells) c.destroy();
    this._cells = [];
    if (!content || !tpl) return;
    const copies = this.cyclic && this._count > 0 ? 2 : 1;
    const total = this._count * copies;
    const cols = Math.max(1, this.columns);
    const cw = tpl.width + this.spacing;
    const ch = tpl.height + this.spacing;
    const lines = Math.ceil(total / cols);
    const view = content.parent;
    if (this.horizontal) {
      content.setAnchorPoint(0, 0.5);
      content.setContentSize(Math.max(view?.width ?? 0, lines * cw), view?.height ?? content.height);
      content.setPosition(-(view?.width ?? 0) / 2, 0);
    } else {
      content.setAnchorPoint(0.5, 1);
      content.setContentSize(view?.width ?? content.width, Math.max(view?.height ?? 0, lines * ch));
      content.setPosition(0, (view?.height ?? 0) / 2);
    }
    for (let i = 0; i < total; i++) {
      const cell = instantiate(tpl);
      cell.name = "cell" + i;
      const line = Math.floor(i / cols);
      const k = i % cols;
      const across = (k - (cols - 1) / 2) * (this.horizontal ? ch : cw);
      if (this.horizontal) cell.setPosition(line * cw + cw / 2, -across);
      else cell.setPosition(across, -(line * ch + ch / 2));
      cell.active = true;
      content.addChild(cell);
      this._cells.push(cell);
      EventHandler.emitEvents(this.renderEvents, cell, i % Math.max(1, this._count));
    }
  }

  update(dt: number): void {
    const sv = this._scroll;
    if (!this.autoScroll || !sv || this._count === 0 || sv.isScrolling()) return;
    const max = sv.getMaxScrollOffset();
    const off = sv.getScrollOffset();
    const along = this.horizontal ? max.x : max.y;
    if (along <= 0) return;
    let pos = (this.horizontal ? off.x : off.y) + this.speed * dt;
    const content = sv.content;
    const half = content ? (this.horizontal ? content.width : content.height) / 2 : along;
    if (this.cyclic && pos >= half) pos -= half;
    else if (pos >= along) {
      // a plain list goes back to its start and drifts again
      sv.scrollToOffset({ x: 0, y: 0 }, 0.5);
      return;
    }
    sv.scrollToOffset(this.horizontal ? { x: pos, y: 0 } : { x: 0, y: pos }, 0);
  }
}
registerComponent("KAVO_GameList", KAVO_GameList);
