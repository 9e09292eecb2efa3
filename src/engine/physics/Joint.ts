import type * as planck from "planck";
import { Component } from "../core/Component.js";
import { Vec2, type XY } from "../core/math.js";
import { PTM_RATIO } from "./constants.js";
import { physicsManager } from "./PhysicsManager.js";
import { RigidBody } from "./RigidBody.js";

/**
 * Joins the RigidBody of this node to `connectedBody` (or, when that is null, to a fixed point of
 * the world: `connectedAnchor` is then in world design units). Anchors are local design units on
 * each body's node. The world joint exists while both bodies do; once the connected body is
 * destroyed the component stays and `connectedBody.isValid` reads false.
 */
export abstract class Joint extends Component {
  readonly _order = 2;
  anchor = new Vec2();
  connectedAnchor = new Vec2();
  collideConnected = false;
  private _connectedBody: RigidBody | null = null;

  _joint: planck.Joint | null = null;
  /** Bodies the world joint was built between (null: the world's fixed body). */
  _a: RigidBody | null = null;
  _b: RigidBody | null = null;
  private _rebuild = false;

  /** The RigidBody of this node. */
  get body(): RigidBody | null {
    return this.node ? this.node.getComponent(RigidBody) : null;
  }

  get connectedBody(): RigidBody | null {
    return this._connectedBody;
  }
  set connectedBody(b: RigidBody | null) {
    if (b === this._connectedBody) return;
    this._connectedBody = b;
    if (this._enabledInHierarchy || this._joint) this.apply();
  }

  /** Rebuilds the world joint from the current properties (after the step when called inside one). */
  apply(): void {
    this._rebuild = true;
    physicsManager._request(this);
  }

  onEnable(): void {
    physicsManager._joints.add(this);
    physicsManager._request(this);
  }
  onDisable(): void {
    physicsManager._request(this);
  }
  onDestroy(): void {
    physicsManager._request(this);
  }

  _uses(rb: RigidBody): boolean {
    return rb === this._a || rb === this._b || rb === this._connectedBody || (!!this.node && rb.node === this.node);
  }

  /** The world dropped the joint (one of its bodies left). */
  _lostWorldJoint(): void {
    this._joint = null;
    this._a = null;
    this._b = null;
    physicsManager._request(this);
  }

  /** [own side, other side or null for the world's fixed body], or null when no joint can exist now. */
  protected _wanted(): [RigidBody, RigidBody | null] | null {
    const own = this.body;
    if (!own || !isLive(own)) return null;
    const other = this._connectedBody;
    if (other === null) return [own, null];
    if (!other.isValid || !isLive(other)) return null;
    return [own, other];
  }

  protected abstract _create(a: RigidBody, b: RigidBody | null): planck.Joint | null;

  _reconcile(): void {
    const pair = this._enabledInHierarchy ? this._wanted() : null;
    if (this._joint && (!pair || this._rebuild || pair[0] !== this._a || pair[1] !== this._b)) this._destroyJoint();
    this._rebuild = false;
    if (!pair) {
      if (this._destroyState) physicsManager._joints.delete(this);
      return;
    }
    if (this._joint) return;
    const [a, b] = pair;
    a._pushIfMoved();
    b?._pushIfMoved();
    const j = this._create(a, b);
    if (!j) return;
    j.setUserData(this);
    const made = physicsManager._getWorld().createJoint(j);
    if (!made) return;
    this._joint = made;
    this._a = a;
    this._b = b;
  }

  private _destroyJoint(): void {
    const j = this._joint!;
    this._joint = null;
    this._a = null;
    this._b = null;
    j.getBodyA().getWorld().destroyJoint(j);
  }

  /** A local design point of a body's node, in that body's frame (metres). */
  protected _bodyPoint(rb: RigidBody | null, p: XY): planck.Vec2Value {
    if (!rb) return { x: p.x / PTM_RATIO, y: p.y / PTM_RATIO };
    const m = rb._shape;
    return { x: (m.a * p.x + m.c * p.y) / PTM_RATIO, y: (m.b * p.x + m.d * p.y) / PTM_RATIO };
  }

  protected _planckBody(rb: RigidBody | null): planck.Body {
    return rb ? rb._body! : physicsManager._getGround();
  }
}

export function isLive(rb: RigidBody): boolean {
  return rb._enabledInHierarchy && rb._body !== null;
}
