import { Component, NodeEvent, registerComponent, Vec2, type EventTouch } from "../../engine/index.js";

export type DragEvent = "press" | "unpress" | "start" | "move" | "end";
/** Callbacks get the dragger and the current offset from where the drag began (parent space). */
export type DragCallback = (dragger: VDragger, offset: Vec2) => void;

/**
 * Lets the player drag the node with one finger. The drag starts once the finger has moved `dragThreshold`
 * units in an allowed direction; `up`, `down`, `left` and `right` say which ways the node may go (an axis
 * with neither way allowed does not move). With `realtimeSet` the node follows every touch move; without it
 * the latest offset is applied once per frame.
 */
export class VDragger extends Component {
  dragThreshold = 10;
  realtimeSet = true;
  up = true;
  down = true;
  left = true;
  right = true;

  moving = false;
  touchId = -1;
  private _touchBegin = new Vec2();
  private _nodeBeginPos = new Vec2();
  private _curOff = new Vec2();
  private _pendingSet = false;
  private readonly cbs: Record<DragEvent, DragCallback[]> = { press: [], unpress: [], start: [], move: [], end: [] };
  private waiters: Array<(pos: Vec2) => void> = [];

  get touchBegin(): Vec2 {
    return this._touchBegin.clone();
  }
  get nodeBeginPos(): Vec2 {
    return this._nodeBeginPos.clone();
  }
  get curOff(): Vec2 {
    return this._curOff.clone();
  }

  onPress(cb: DragCallback): void {
    this.cbs.press.push(cb);
  }
  onUnpress(cb: DragCallback): void {
    this.cbs.unpress.push(cb);
  }
  onStart(cb: DragCallback): void {
    this.cbs.start.push(cb);
  }
  onMove(cb: DragCallback): void {
    this.cbs.move.push(cb);
  }
  onEnd(cb: DragCallback): void {
    this.cbs.end.push(cb);
  }

  /** Resolves with the node's position when the next drag ends. */
  waitforDragTo(): Promise<Vec2> {
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  onEnable(): void {
    this.node.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  onDisable(): void {
    this.node.targetOff(this);
    this.touchId = -1;
    this.moving = false;
    this._pendingSet = false;
  }

  update(): void {
    if (!this._pendingSet) return;
    this._pendingSet = false;
    this.applyOffset();
  }

  private onTouchStart(e: EventTouch): void {
    if (this.touchId !== -1) return;
    this.touchId = e.getID();
    this._touchBegin = this.toParent(e.getLocation());
    this._nodeBeginPos = this.node.getPosition();
    this._curOff = new Vec2();
    this.moving = false;
    this.fire("press");
  }

  private onTouchMove(e: EventTouch): void {
    if (e.getID() !== this.touchId) return;
    const p = this.toParent(e.getLocation());
    const off = this.allowed(p.x - this._touchBegin.x, p.y - this._touchBegin.y);
    if (!this.moving && Math.hypot(off.x, off.y) < this.dragThreshold) return;
    this._curOff = off;
    if (!this.moving) {
      this.moving = true;
      this.fire("start");
    }
    if (this.realtimeSet) this.applyOffset();
    else this._pendingSet = true;
    this.fire("move");
  }

  private onTouchEnd(e: EventTouch): void {
    if (e.getID() !== this.touchId) return;
    this.touchId = -1;
    if (this.moving) {
      this.moving = false;
      if (this._pendingSet) {
        this._pendingSet = false;
        this.applyOffset();
      }
      this.fire("end");
      const pos = this.node.getPosition();
      const waiting = this.waiters;
      this.waiters = [];
      for (const w of waiting) w(pos.clone());
    }
    this.fire("unpress");
  }

  /** The offset with the forbidden directions taken out (y up: `up` allows positive y). */
  private allowed(dx: number, dy: number): Vec2 {
    const x = dx > 0 ? (this.right ? dx : 0) : this.left ? dx : 0;
    const y = dy > 0 ? (this.up ? dy : 0) : this.down ? dy : 0;
    return new Vec2(x, y);
  }

  private applyOffset(): void {
    this.node.setPosition(this._nodeBeginPos.x + this._curOff.x, this._nodeBeginPos.y + this._curOff.y);
  }

  private toParent(world: Vec2): Vec2 {
    const parent = this.node.parent;
    return parent ? parent.convertToNodeSpaceAR(world) : world.clone();
  }

  private fire(event: DragEvent): void {
    for (const cb of [...this.cbs[event]]) {
      try {
        cb(this, this._curOff.clone());
      } catch (err) {
        console.error(err);
      }
    }
  }
}
registerComponent("VDragger", VDragger);
