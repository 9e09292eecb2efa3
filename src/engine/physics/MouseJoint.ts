import * as planck from "planck";
import { Vec2, type XY } from "../core/math.js";
import type { Node } from "../core/Node.js";
import { registerComponent } from "../core/registry.js";
import { PTM_RATIO } from "./constants.js";
import { Joint, isLive } from "./Joint.js";
import { physicsManager } from "./PhysicsManager.js";
import type { RigidBody } from "./RigidBody.js";

interface TouchLike {
  getLocation(): XY;
}

/**
 * Pulls a body's point towards `target` (world design units) with a spring of `frequency` Hz.
 * Without `mouseRegion` it pulls this node's body at `anchor`. With `mouseRegion`, touches on that
 * node pick the dynamic body under the finger and drag it by the touched point until the touch ends.
 * `maxForce` is in kg * units / s^2.
 */
export class MouseJoint extends Joint {
  private _target: Vec2 | null = null;
  private _maxForce = 1000 * PTM_RATIO;
  private _frequency = 5;
  private _dampingRatio = 0.7;
  private _region: Node | null = null;
  private _listening: Node | null = null;
  private _dragBody: RigidBody | null = null;
  private _dragPoint = new Vec2();

  private get _mj(): planck.MouseJoint | null {
    return this._joint as planck.MouseJoint | null;
  }

  /** Where the body is pulled to; until set, the anchor's world point (no pull). */
  get target(): Vec2 {
    if (this._target) return this._target.clone();
    const j = this._mj;
    if (j) {
      const t = j.getTarget();
      return new Vec2(t.x * PTM_RATIO, t.y * PTM_RATIO);
    }
    return this.node ? this.node.convertToWorldSpaceAR(this.anchor) : this.anchor.clone();
  }
  set target(p: XY) {
    this._target = new Vec2(p.x, p.y);
    this._mj?.setTarget({ x: p.x / PTM_RATIO, y: p.y / PTM_RATIO });
  }

  get maxForce(): number {
    return this._maxForce;
  }
  set maxForce(v: number) {
    this._maxForce = v;
    this._mj?.setMaxForce(v / PTM_RATIO);
  }
  get frequency(): number {
    return this._frequency;
  }
  set frequency(v: number) {
    this._frequency = v;
    this._mj?.setFrequency(v);
  }
  get dampingRatio(): number {
    return this._dampingRatio;
  }
  set dampingRatio(v: number) {
    this._dampingRatio = v;
    this._mj?.setDampingRatio(v);
  }

  /** Node whose touches drive the joint (null: driven by `target` only). */
  get mouseRegion(): Node | null {
    return this._region;
  }
  set mouseRegion(n: Node | null) {
    if (n === this._region) return;
    this._region = n;
    this._dragBody = null;
    if (this._enabledInHierarchy) this._listen();
    this.apply();
  }

  /** The body being dragged through the region, if any. */
  get draggedBody(): RigidBody | null {
    return this._dragBody;
  }

  override onEnable(): void {
    this._listen();
    super.onEnable();
  }
  override onDisable(): void {
    this._unlisten();
    this._dragBody = null;
    super.onDisable();
  }

  private _listen(): void {
    this._unlisten();
    const n = this._region;
    if (!n) return;
    n.on("touchstart", this._onTouchStart, this);
    n.on("touchmove", this._onTouchMove, this);
    n.on("touchend", this._onTouchEnd, this);
    n.on("touchcancel", this._onTouchEnd, this);
    this._listening = n;
  }

  private _unlisten(): void {
    const n = this._listening;
    if (!n) return;
    n.off("touchstart", this._onTouchStart, this);
    n.off("touchmove", this._onTouchMove, this);
    n.off("touchend", this._onTouchEnd, this);
    n.off("touchcancel", this._onTouchEnd, this);
    this._listening = null;
  }

  private _onTouchStart(e: TouchLike): void {
    const p = e.getLocation();
    const rb = physicsManager._bodyAt(p);
    if (!rb) return;
    this._dragBody = rb;
    this._dragPoint = new Vec2(p.x, p.y);
    this._target = new Vec2(p.x, p.y);
    this.apply();
  }

  private _onTouchMove(e: TouchLike): void {
    if (!this._dragBody) return;
    this.target = e.getLocation();
  }

  private _onTouchEnd(): void {
    if (!this._dragBody) return;
    this._dragBody = null;
    this.apply();
  }

  protected override _wanted(): [RigidBody, RigidBody | null] | null {
    if (this._region) {
      const d = this._dragBody;
      return d && d.isValid && isLive(d) ? [d, null] : null;
    }
    const own = this.body;
    return own && isLive(own) ? [own, null] : null;
  }

  protected _create(a: RigidBody): planck.Joint {
    // the grabbed point: the touch, or this node's anchor
    const grab = this._region ? this._dragPoint : this.node.convertToWorldSpaceAR(this.anchor);
    const j = new planck.MouseJoint(
      {
        maxForce: this._maxForce / PTM_RATIO,
        frequencyHz: this._frequency,
        dampingRatio: this._dampingRatio,
        collideConnected: this.collideConnected,
      },
      physicsManager._getGround(),
      a._body!,
      { x: grab.x / PTM_RATIO, y: grab.y / PTM_RATIO },
    );
    const t = this._target ?? grab;
    j.setTarget({ x: t.x / PTM_RATIO, y: t.y / PTM_RATIO });
    return j;
  }
}

registerComponent("MouseJoint", MouseJoint);
