/*
 * Recognises a slide from a touch's start point and its later position, and reports it to
 * registered callbacks. The start handler records position and id; the move or the end handler,
 * depending on triggerOnTouchEnd, measures the distance from there. Once a slide is reported the
 * id is cleared, so the same touch can't fire twice.
 */
import { Component, NodeEvent, registerComponent, type EventTouch } from "../../engine/index.js";

export enum Gesture {
  SlideLeft = 1,
  SlideUp = 2,
  SlideRight = 3,
  SlideDown = 4,
}

export type GestureCallback = (gesture: Gesture, dx: number, dy: number) => void;

/** One touch on the node becomes one slide in the direction it moved most (y up). */
export class VSimpleGesture extends Component {
  slideThreshold = 30;
  triggerOnTouchEnd = false;
  /** Editor preview of the touch region; nothing at run time. */
  previewRegionInEditor = true;
  touchX = 0;
  touchY = 0;
  touchId = -1;
  cbs: GestureCallback[] = [];
  /** Callbacks of the framework's own helpers; they run before the others. */
  innerCbs: GestureCallback[] = [];

  onGesture(cb: GestureCallback, inner = false): void {
    const list = inner ? this.innerCbs : this.cbs;
    if (!list.includes(cb)) list.push(cb);
  }

  /**
   * The inner flag must be the one used when adding, since the two lists are searched separately.
   */
  offGesture(cb: GestureCallback, inner = false): void {
    const list = inner ? this.innerCbs : this.cbs;
    const i = list.indexOf(cb);
    if (i >= 0) list.splice(i, 1);
  }

  start(): void {
    this.node.on(NodeEvent.TOUCH_START, this.onStart, this);
    this.node.on(NodeEvent.TOUCH_MOVE, this.onMove, this);
    this.node.on(NodeEvent.TOUCH_END, this.onEnd, this);
  }

  onDestroy(): void {
    this.node.off(NodeEvent.TOUCH_START, this.onStart, this);
    this.node.off(NodeEvent.TOUCH_MOVE, this.onMove, this);
    this.node.off(NodeEvent.TOUCH_END, this.onEnd, this);
  }

  private onStart(e: EventTouch): void {
    const p = e.getLocation();
    this.touchX = p.x;
    this.touchY = p.y;
    // A second finger going down takes over, and moves of the first are then ignored.
    this.touchId = e.getID();
  }

  private onMove(e: EventTouch): void {
    if (!this.triggerOnTouchEnd && e.getID() === this.touchId) this.test(e);
  }

  private onEnd(e: EventTouch): void {
    if (this.triggerOnTouchEnd && e.getID() === this.touchId) this.test(e);
  }

  private test(e: EventTouch): void {
    const p = e.getLocation();
    const dx = p.x - this.touchX;
    const dy = p.y - this.touchY;
    // Compares squares to spare a root. With threshold 30, a move of (20, 20) gives 800 < 900 and
    // is ignored, while (25, 20) gives 1025 and counts as a slide to the right.
    if (dx * dx + dy * dy < this.slideThreshold * this.slideThreshold) return;
    this.touchId = -1;
    // Equal horizontal and vertical distances count as horizontal.
    const g =
      Math.abs(dx) >= Math.abs(dy)
        ? dx > 0
          ? Gesture.SlideRight
          : Gesture.SlideLeft
        : dy > 0
          ? Gesture.SlideUp
          : Gesture.SlideDown;
    // Runs over a copy, so a callback may add or remove callbacks without upsetting this round.
    // One that throws is logged and the rest still run.
    for (const cb of [...this.innerCbs, ...this.cbs]) {
      try {
        cb(g, dx, dy);
      } catch (err) {
        console.error("VSimpleGesture: callback failed", err);
      }
    }
  }
}

registerComponent("VSimpleGesture", VSimpleGesture);
