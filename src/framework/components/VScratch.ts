/*
 * Turns touches on a node into square holes in an inverted mask and tracks how much of the node
 * has been wiped. Each touch is converted to node space, cut to the node's bounds, drawn into the
 * mask and then marked in a grid of cells. The callback receives the wiped share after each
 * marking. The grid is sized once in start, from the node's size at that moment.
 */
import {
  Component,
  Mask,
  MaskType,
  NodeEvent,
  registerComponent,
  type EventTouch,
  type XY,
} from "../../engine/index.js";

export type ScratchCallback = (percent: number) => void;

/** A scratch card: touches wipe square strokes off what the node's children show; a grid measures how much. */
export class VScratch extends Component {
  lineWidth = 30;
  mask: Mask | null = null;
  gridSize = 5;
  gridXCount = 1;
  gridYCount = 1;
  erasedGrds: boolean[] = [false];
  erasedCount = 0;
  cbPercent: ScratchCallback | null = null;

  onLoad(): void {
    const mask = this.node.getComponent(Mask) ?? this.node.addComponent(Mask);
    this.mask = mask;
    // the surface holds only the strokes
    mask.graphics.clear();
    mask.autoDraw = false;
    mask.type = MaskType.RECT;
    mask.inverted = true;
    // Binds the original method before it is replaced; calling mask.hitTest from inside the
    // replacement would recurse without end.
    const test = mask.hitTest.bind(mask);
    // touches are tested against the whole card, not against what is still covered
    mask.hitTest = (p: XY) => {
      mask.inverted = false;
      try {
        return test(p);
      } finally {
        // Restored in finally so that a throwing test can't leave the mask showing just the
        // strokes.
        mask.inverted = true;
      }
    };
    this.node.on(NodeEvent.TOUCH_START, this.onTouch, this);
    this.node.on(NodeEvent.TOUCH_MOVE, this.onTouch, this);
  }

  onDestroy(): void {
    this.node.off(NodeEvent.TOUCH_START, this.onTouch, this);
    this.node.off(NodeEvent.TOUCH_MOVE, this.onTouch, this);
  }

  start(): void {
    // Rounds up so that a partial cell at the edge is counted too: width 102 with cells of 5 gives
    // 21 columns. The minimum of 1 keeps percent from dividing by zero.
    this.gridXCount = Math.max(1, Math.ceil(this.node.width / this.gridSize));
    this.gridYCount = Math.max(1, Math.ceil(this.node.height / this.gridSize));
    this.erasedGrds = new Array<boolean>(this.gridXCount * this.gridYCount).fill(false);
    this.erasedCount = 0;
  }

  onScratch(cb: ScratchCallback | null): void {
    this.cbPercent = cb;
  }

  /**
   * The result is a fraction from 0 to 1, not a number up to 100.
   */
  percent(): number {
    return this.erasedCount / (this.gridXCount * this.gridYCount);
  }

  private onTouch(e: EventTouch): void {
    this.scratchAt(this.node.convertToNodeSpaceAR(e.getLocation()));
  }

  /** One square stroke centred on a point in node space (from the anchor). */
  scratchAt(p: XY): void {
    if (!this.mask) {
      console.error("mask为null");
      return;
    }
    const n = this.node;
    const left = -n.anchorX * n.width;
    const bottom = -n.anchorY * n.height;
    const right = left + n.width;
    const top = bottom + n.height;
    const lw = this.lineWidth;
    const x0 = Math.max(left, p.x - lw / 2);
    const y0 = Math.max(bottom, p.y - lw / 2);
    const x1 = Math.min(right, x0 + lw);
    const y1 = Math.min(top, y0 + lw);
    // A stroke wholly outside the node draws nothing and makes no callback.
    if (x1 <= x0 || y1 <= y0) return;
    this.mask.graphics.fillRect(x0, y0, x1 - x0, y1 - y0);
    // The grid starts at the node's bottom left corner, so the anchor offset is taken out here.
    this.mark(x0 - left, y0 - bottom, x1 - x0, y1 - y0);
  }

  private mark(x: number, y: number, w: number, h: number): void {
    const g = this.gridSize;
    const c0 = Math.max(0, Math.floor(x / g));
    // The far cell is included and needs the cap: for width 100 and cells of 5, a stroke reaching
    // the right edge gives 100 / 5 = 20, while the last column is 19.
    const c1 = Math.min(this.gridXCount - 1, Math.floor((x + w) / g));
    const r0 = Math.max(0, Math.floor(y / g));
    const r1 = Math.min(this.gridYCount - 1, Math.floor((y + h) / g));
    for (let r = r0; r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        const i = r * this.gridXCount + c;
        // Counting a cell just the first time keeps erasedCount within the number of cells when
        // strokes overlap.
        if (!this.erasedGrds[i]) {
          this.erasedGrds[i] = true;
          this.erasedCount++;
        }
      }
    }
    this.cbPercent?.(this.percent());
  }

  scratchAll(): void {
    const n = this.node;
    if (this.mask) this.mask.graphics.fillRect(-n.anchorX * n.width, -n.anchorY * n.height, n.width, n.height);
    this.mark(0, 0, n.width, n.height);
  }

  /**
   * Covers the card again without calling the callback; the grid keeps the dimensions found in
   * start.
   */
  reset(): void {
    this.mask?.graphics.clear();
    this.erasedGrds = new Array<boolean>(this.gridXCount * this.gridYCount).fill(false);
    this.erasedCount = 0;
  }
}

registerComponent("VScratch", VScratch);
