/*
 * Scrolls a content node under its parent by touch, by instant or timed calls and by inertia. The
 * offset is not stored: it is read from the content's position and written back to it, both
 * through the same geometry helper. A touch stops any running motion and opens a drag, during
 * which the per-frame update only measures speed. The release then decides between springing back,
 * coasting and stopping, and later updates carry that motion out. Subclasses can replace the
 * release step and hook into content changes and the end of a scroll.
 */
import { Component } from "../../core/Component.js";
import { Vec2, clamp, type XY } from "../../core/math.js";
import type { Node } from "../../core/Node.js";
import { registerComponent } from "../../core/registry.js";
import type { EventTouch } from "../../input/EventTouch.js";
import { TOUCH_TYPES, inputManager, offTouchCapture, onTouchCapture } from "../../input/InputManager.js";

/** Design units a finger must travel before the drag takes the touch from the nodes inside. */
const DRAG_SLOP = 7;
/** Offset speed (units/s) below which inertia stops. */
const MIN_SPEED = 5;

/**
 * Which axes a move may change; the target's value on an axis that is off is ignored.
 */
export interface Axes {
  x: boolean;
  y: boolean;
}

/**
 * A timed scroll under way, with `from` and `to` as offsets and `t` counting up to `time`. `time`
 * is above 0, since shorter scrolls are done at once, so dividing by it is fine.
 */
interface AutoScroll {
  from: Vec2;
  to: Vec2;
  axes: Axes;
  time: number;
  t: number;
  attenuated: boolean;
}

export interface DragState {
  /**
   * Moves and releases with another touch id are ignored while this drag lasts.
   */
  id: number;
  /** Touch start in the view's space. */
  start: Vec2;
  /**
   * Each move is worked out from this offset, not from the last one, so the halving past the ends
   * does not build up from move to move.
   */
  startOffset: Vec2;
  /**
   * Stays false until the finger has passed the slop, which is how a release tells a tap from a
   * drag.
   */
  moved: boolean;
}

/**
 * Scrolls `content` inside its parent, the view. The scroll offset is how far the content has moved from
 * its rest place (its left edge on the view's left edge, its top edge on the view's top edge): x grows as
 * the content scrolls right, y as it scrolls down; both run from 0 to `getMaxScrollOffset()`.
 * Vertical percent 1 is the top, horizontal percent 0 the left. Only enabled axes move.
 * Listens in the capture phase, so drags that start on buttons inside still scroll (the buttons get a cancel).
 */
export class ScrollView extends Component {
  horizontal = false;
  vertical = true;
  inertia = true;
  /** 0..1: how quickly inertia dies down. */
  brake = 0.5;
  /** Lets a drag pull the content past its ends; it springs back on release. */
  elastic = true;
  bounceDuration = 0.5;
  cancelInnerEvents = true;

  private _content: Node | null = null;
  private _auto: AutoScroll | null = null;
  private _inertia: Vec2 | null = null;
  /**
   * Set from touch start to release, even for a finger that has not moved yet.
   */
  protected _drag: DragState | null = null;
  /** Offset units per second, measured while dragging. */
  protected _velocity = new Vec2();
  /**
   * Null right after a touch starts, so the first frame only records an offset and measures no
   * speed.
   */
  private _lastOffset: Vec2 | null = null;

  /**
   * Kept as one object so that disabling hands over the same functions that enabling registered.
   */
  private readonly _handlers = {
    touchstart: (e: EventTouch) => this._onTouchBegan(e),
    touchmove: (e: EventTouch) => this._onTouchMoved(e),
    touchend: (e: EventTouch) => this._onTouchEnded(e),
    touchcancel: (e: EventTouch) => this._onTouchEnded(e),
  };

  get content(): Node | null {
    return this._content;
  }
  set content(n: Node | null) {
    if (n === this._content) return;
    const old = this._content;
    this._content = n;
    // Runs after the new node is stored, so the hook sees the new content through `content` and
    // the old one as its argument.
    this._onContentChanged(old);
  }
  /** The clipping area: the content's parent. */
  get view(): Node | null {
    return this._content?.parent ?? null;
  }

  onEnable(): void {
    for (const t of TOUCH_TYPES) onTouchCapture(this.node, t, this._handlers[t], this);
  }
  /**
   * Drops a drag or scroll in progress where it is, without emitting "scroll-ended".
   */
  onDisable(): void {
    for (const t of TOUCH_TYPES) offTouchCapture(this.node, t, this._handlers[t], this);
    this._drag = null;
    this.stopAutoScroll();
  }

  // ---- offsets ----
  getScrollOffset(): Vec2 {
    const g = this._geometry();
    if (!g) return new Vec2();
    const c = g.content;
    // Left and top edges of the content in the view's space. For a 600 x 400 view with a centred
    // anchor and content anchored top left at (-300, 450), the edges are -300 and 450 against the
    // view's -300 and 200, giving the offset (0, 250).
    const cl = c.x - c.anchorX * g.cw;
    const ct = c.y + (1 - c.anchorY) * g.ch;
    return new Vec2(g.vl - cl, ct - g.vt);
  }
  getMaxScrollOffset(): Vec2 {
    const g = this._geometry();
    if (!g) return new Vec2();
    // Content smaller than the view gives 0, so it cannot scroll on that axis.
    return new Vec2(Math.max(0, g.cw - g.vw), Math.max(0, g.ch - g.vh));
  }

  scrollToOffset(offset: XY, timeInSecond = 0, attenuated = true): void {
    this._scrollTo(new Vec2(offset.x, offset.y), { x: true, y: true }, timeInSecond, attenuated);
  }
  scrollToPercentVertical(percent: number, timeInSecond = 0, attenuated = true): void {
    // Percent counts from the bottom: with a maximum of 1000, 0.25 gives 0.75 * 1000 = 750.
    const y = (1 - clamp(percent, 0, 1)) * this.getMaxScrollOffset().y;
    this._scrollTo(new Vec2(0, y), { x: false, y: true }, timeInSecond, attenuated);
  }
  scrollToPercentHorizontal(percent: number, timeInSecond = 0, attenuated = true): void {
    const x = clamp(percent, 0, 1) * this.getMaxScrollOffset().x;
    this._scrollTo(new Vec2(x, 0), { x: true, y: false }, timeInSecond, attenuated);
  }
  scrollToTop(timeInSecond = 0, attenuated = true): void {
    this._scrollTo(new Vec2(0, 0), { x: false, y: true }, timeInSecond, attenuated);
  }
  scrollToBottom(timeInSecond = 0, attenuated = true): void {
    this._scrollTo(new Vec2(0, this.getMaxScrollOffset().y), { x: false, y: true }, timeInSecond, attenuated);
  }
  scrollToLeft(timeInSecond = 0, attenuated = true): void {
    this._scrollTo(new Vec2(0, 0), { x: true, y: false }, timeInSecond, attenuated);
  }
  scrollToRight(timeInSecond = 0, attenuated = true): void {
    this._scrollTo(new Vec2(this.getMaxScrollOffset().x, 0), { x: true, y: false }, timeInSecond, attenuated);
  }

  /**
   * Leaves the content where it is, possibly past an end, and emits nothing.
   */
  stopAutoScroll(): void {
    this._auto = null;
    this._inertia = null;
  }
  isAutoScrolling(): boolean {
    return this._auto !== null || this._inertia !== null;
  }
  isScrolling(): boolean {
    return this.isAutoScrolling() || !!this._drag?.moved;
  }

  update(dt: number): void {
    if (this._drag) {
      const off = this.getScrollOffset();
      if (this._lastOffset && dt > 0) {
        // Blends 60% of this frame's speed into 40% of the earlier value to smooth out jitter. A
        // steady 1000 units per second reads 600 after the first measured frame and 840 after the
        // second.
        const inst = off.sub(this._lastOffset).mul(1 / dt);
        this._velocity = this._velocity.mul(0.4).add(inst.mul(0.6));
      }
      this._lastOffset = off;
      return;
    }
    const a = this._auto;
    if (a) {
      a.t += dt;
      const k = Math.min(1, a.t / a.time);
      // The attenuated curve is a cubic ease-out: half the time already covers 1 - 0.5^3 = 0.875
      // of the way.
      const e = a.attenuated ? 1 - Math.pow(1 - k, 3) : k;
      this._setOffset(a.from.add(a.to.sub(a.from).mul(e)), a.axes);
      this.node.emit("scrolling", this);
      if (k >= 1) {
        // Cleared before the end is reported, so a listener sees the view at rest and may start a
        // new scroll that is not wiped out afterwards.
        this._auto = null;
        this._scrollEnded();
      }
      return;
    }
    const v = this._inertia;
    if (v) {
      const max = this.getMaxScrollOffset();
      let off = this.getScrollOffset().add(v.mul(dt));
      const cx = clamp(off.x, 0, max.x);
      const cy = clamp(off.y, 0, max.y);
      // Reaching an end kills the speed on that axis alone; coasting does not run past the ends,
      // even when `elastic` is on.
      if (cx !== off.x) v.x = 0;
      if (cy !== off.y) v.y = 0;
      off = new Vec2(cx, cy);
      // Being exponential in `dt`, the decay per second does not depend on the frame rate. Brake
      // 0.5 gives a rate of 6, which keeps about 90% of the speed per frame at 60 frames per
      // second.
      const decay = Math.exp(-dt * (2 + 8 * clamp(this.brake, 0, 1)));
      v.x *= decay;
      v.y *= decay;
      this._setOffset(off, { x: this.horizontal, y: this.vertical });
      this.node.emit("scrolling", this);
      if (v.mag() < MIN_SPEED) {
        this._inertia = null;
        this._scrollEnded();
      }
    }
  }

  // ---- for subclasses ----
  protected _onContentChanged(_old: Node | null): void {}
  /** Called once a scroll comes to rest, before "scroll-ended" is emitted. */
  protected _onScrollEnded(): void {}

  /** What a finger lifting does: spring back inside the ends, or coast on. */
  protected _handleRelease(d: DragState): void {
    const off = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const inside = new Vec2(clamp(off.x, 0, max.x), clamp(off.y, 0, max.y));
    const axes = { x: this.horizontal, y: this.vertical };
    // Tested before anything else and without asking for movement, so a tap that stopped a
    // spring-back half way starts it again.
    if ((axes.x && inside.x !== off.x) || (axes.y && inside.y !== off.y)) {
      this._scrollTo(inside, axes, this.bounceDuration, true);
    } else if (this.inertia && d.moved && this._velocity.mag() > 50) {
      this._inertia = new Vec2(axes.x ? this._velocity.x : 0, axes.y ? this._velocity.y : 0);
    } else if (d.moved) {
      // No motion follows, so the drag itself ends here. A tap inside the ends emits nothing.
      this._scrollEnded();
    }
  }

  /**
   * Every scroll call ends up here. The target is clamped to the valid range and the axes are cut
   * down to the enabled ones.
   */
  protected _scrollTo(target: Vec2, axes: Axes, time: number, attenuated: boolean): void {
    if (!this._geometry()) return;
    const use = { x: axes.x && this.horizontal, y: axes.y && this.vertical };
    const max = this.getMaxScrollOffset();
    const to = new Vec2(clamp(target.x, 0, max.x), clamp(target.y, 0, max.y));
    this._inertia = null;
    // Written as a negation so that NaN, like zero or a negative time, also means an instant
    // scroll.
    if (!(time > 0)) {
      this._auto = null;
      this._setOffset(to, use);
      this.node.emit("scrolling", this);
      this._scrollEnded();
      return;
    }
    // Takes the place of a timed scroll already running, which then never reports its own end. It
    // starts from the present offset, so there is no jump.
    this._auto = { from: this.getScrollOffset(), to, axes: use, time, t: 0, attenuated };
  }

  /**
   * The inverse of `getScrollOffset`. It does not clamp, because an elastic drag has to place the
   * content past its ends.
   */
  protected _setOffset(o: XY, axes: Axes): void {
    const g = this._geometry();
    if (!g) return;
    const c = g.content;
    if (axes.x) c.x = g.vl - o.x + c.anchorX * g.cw;
    if (axes.y) c.y = g.vt + o.y - (1 - c.anchorY) * g.ch;
  }

  private _scrollEnded(): void {
    this._onScrollEnded();
    this.node.emit("scroll-ended", this);
  }

  /**
   * Measures view and content in the view's own space, or gives null without a valid content and
   * parent. Content size includes its scale, taken as absolute so that a flipped node still has a
   * positive size.
   */
  private _geometry() {
    const content = this._content;
    const v = content?.parent;
    if (!content || !v || !content.isValid) return null;
    const vl = -v.anchorX * v.width;
    const vt = (1 - v.anchorY) * v.height;
    return {
      content,
      vl,
      vt,
      vw: v.width,
      vh: v.height,
      cw: content.width * Math.abs(content.scaleX),
      ch: content.height * Math.abs(content.scaleY),
    };
  }

  // ---- touch ----
  private _toView(p: XY): Vec2 {
    // Callers check `view` first, as this does not handle a missing one.
    return this.view!.convertToNodeSpaceAR(p);
  }

  _onTouchBegan(e: EventTouch): void {
    if (!this.enabledInHierarchy || this._drag || !this.view) return;
    // Must come before the start offset is read, so the drag begins from a content that stands
    // still.
    this.stopAutoScroll();
    this._drag = {
      id: e.getID(),
      start: this._toView(e.getLocation()),
      startOffset: this.getScrollOffset(),
      moved: false,
    };
    this._velocity = new Vec2();
    this._lastOffset = null;
  }

  _onTouchMoved(e: EventTouch): void {
    const d = this._drag;
    if (!d || e.getID() !== d.id || !this.view) return;
    const p = this._toView(e.getLocation());
    // Movement along a disabled axis counts as 0, so a sideways swipe on a vertical view does not
    // become a drag.
    const tx = this.horizontal ? p.x - d.start.x : 0;
    const ty = this.vertical ? p.y - d.start.y : 0;
    if (!d.moved) {
      if (Math.hypot(tx, ty) < DRAG_SLOP) return;
      d.moved = true;
      // Needed only when the touch began on a node inside; taking it over is what cancels a press
      // on a button there.
      if (this.cancelInnerEvents && e.target !== this.node) inputManager.stealTouch(d.id, this.node);
    }
    const max = this.getMaxScrollOffset();
    // Past an end the content follows at half pace: with a maximum of 1000, a wanted 1100 becomes
    // 1050.
    const pull = (v: number, hi: number) => {
      if (!this.elastic) return clamp(v, 0, hi);
      if (v < 0) return v * 0.5;
      if (v > hi) return hi + (v - hi) * 0.5;
      return v;
    };
    // The signs differ because y points up: moving the finger right lowers the x offset, while
    // moving it up raises the y offset.
    const off = new Vec2(pull(d.startOffset.x - tx, max.x), pull(d.startOffset.y + ty, max.y));
    this._setOffset(off, { x: this.horizontal, y: this.vertical });
    this.node.emit("scrolling", this);
  }

  _onTouchEnded(e: EventTouch): void {
    const d = this._drag;
    if (!d || e.getID() !== d.id) return;
    // Cleared before the release is handled, since `update` does not advance a scroll while a drag
    // is set.
    this._drag = null;
    this._handleRelease(d);
  }
}
registerComponent("ScrollView", ScrollView);
