import type * as planck from "planck";
import { Component } from "../core/Component.js";
import { Vec2, type Mat23, type XY } from "../core/math.js";
import type { Node } from "../core/Node.js";
import { registerComponent } from "../core/registry.js";
import { DEG_TO_RAD, PTM_RATIO, RAD_TO_DEG, RigidBodyType } from "./constants.js";
import { physicsManager } from "./PhysicsManager.js";
import { PhysicsCollider } from "./PhysicsCollider.js";

const PLANCK_TYPE: Record<RigidBodyType, planck.BodyType> = {
  [RigidBodyType.Static]: "static",
  [RigidBodyType.Kinematic]: "kinematic",
  [RigidBodyType.Dynamic]: "dynamic",
};

/** Node-to-body linear part left after taking the rotation out: shapes are built through it. */
export interface ShapeMatrix {
  a: number;
  b: number;
  c: number;
  d: number;
}

const scratch = { x: 0, y: 0 };

/**
 * A body at the node's origin, turned by the node's world angle. The node's world scale (also
 * negative) goes into the shapes. The body exists while the component is enabled on an active node.
 */
export class RigidBody extends Component {
  readonly _order = 0;
  /** Contact callbacks reach this node's components only while this is on (read at each call). */
  enabledContactListener = false;

  private _type = RigidBodyType.Dynamic;
  private _linearVelocity = new Vec2();
  private _angularVelocity = 0;
  private _gravityScale = 1;
  private _bullet = false;
  private _fixedRotation = false;
  private _allowSleep = true;
  private _awake = true;
  private _linearDamping = 0;
  private _angularDamping = 0;

  _body: planck.Body | null = null;
  private _typeDirty = false;
  /** Node world matrix object seen at the last sync; a different object means the node moved. */
  _seenWorld: Mat23 | null = null;
  private _forceSync = false;
  /** Body angle (degrees) at the last sync, for turning the node by the body's rotation since. */
  private _syncAngle = 0;
  private _lastPx = NaN;
  private _lastPy = NaN;
  private _lastA = NaN;
  /** Node's own transform version at the last sync: a newer one means code moved the node. */
  private _seenVersion = -1;
  _shape: ShapeMatrix = { a: 1, b: 0, c: 0, d: 1 };
  _depth = 0;

  // ---- properties ----
  get type(): RigidBodyType {
    return this._type;
  }
  set type(t: RigidBodyType) {
    if (t === this._type) return;
    this._type = t;
    if (this._body) {
      this._typeDirty = true;
      physicsManager._request(this);
    }
  }

  /** Design units per second; reading returns a copy. */
  get linearVelocity(): Vec2 {
    const b = this._body;
    if (!b) return this._linearVelocity.clone();
    const v = b.getLinearVelocity();
    return new Vec2(v.x * PTM_RATIO, v.y * PTM_RATIO);
  }
  set linearVelocity(v: XY) {
    this._linearVelocity = new Vec2(v.x, v.y);
    const b = this._body;
    if (b) {
      scratch.x = v.x / PTM_RATIO;
      scratch.y = v.y / PTM_RATIO;
      b.setLinearVelocity(scratch);
    }
  }

  /** Degrees per second, counter-clockwise. */
  get angularVelocity(): number {
    return this._body ? this._body.getAngularVelocity() * RAD_TO_DEG : this._angularVelocity;
  }
  set angularVelocity(w: number) {
    this._angularVelocity = w;
    this._body?.setAngularVelocity(w * DEG_TO_RAD);
  }

  get gravityScale(): number {
    return this._gravityScale;
  }
  set gravityScale(v: number) {
    this._gravityScale = v;
    this._body?.setGravityScale(v);
  }

  /** Continuous collision against other moving bodies (fast bullets). */
  get bullet(): boolean {
    return this._bullet;
  }
  set bullet(v: boolean) {
    this._bullet = !!v;
    this._body?.setBullet(this._bullet);
  }

  get fixedRotation(): boolean {
    return this._fixedRotation;
  }
  set fixedRotation(v: boolean) {
    this._fixedRotation = !!v;
    this._body?.setFixedRotation(this._fixedRotation);
  }

  get allowSleep(): boolean {
    return this._allowSleep;
  }
  set allowSleep(v: boolean) {
    this._allowSleep = !!v;
    this._body?.setSleepingAllowed(this._allowSleep);
  }

  get awake(): boolean {
    return this._body ? this._body.isAwake() : this._awake;
  }
  set awake(v: boolean) {
    this._awake = !!v;
    this._body?.setAwake(this._awake);
  }

  get linearDamping(): number {
    return this._linearDamping;
  }
  set linearDamping(v: number) {
    this._linearDamping = v;
    this._body?.setLinearDamping(v);
  }

  get angularDamping(): number {
    return this._angularDamping;
  }
  set angularDamping(v: number) {
    this._angularDamping = v;
    this._body?.setAngularDamping(v);
  }

  /** Kilograms (0 for static and kinematic bodies). */
  getMass(): number {
    return this._body ? this._body.getMass() : 0;
  }

  // ---- forces (design units: kg * units / s^2, impulses kg * units / s) ----
  applyForceToCenter(force: XY, wake = true): void {
    this._body?.applyForceToCenter({ x: force.x / PTM_RATIO, y: force.y / PTM_RATIO }, wake);
  }

  applyLinearImpulse(impulse: XY, worldPoint: XY, wake = true): void {
    this._body?.applyLinearImpulse(
      { x: impulse.x / PTM_RATIO, y: impulse.y / PTM_RATIO },
      { x: worldPoint.x / PTM_RATIO, y: worldPoint.y / PTM_RATIO },
      wake,
    );
  }

  // ---- points ----
  /** World position of the body's origin (the node's origin), design units. */
  getWorldPosition(out = new Vec2()): Vec2 {
    const b = this._body;
    if (!b) {
      const p = this.node.convertToWorldSpaceAR();
      return out.set(p.x, p.y);
    }
    const p = b.getPosition();
    return out.set(p.x * PTM_RATIO, p.y * PTM_RATIO);
  }

  /** World point (design units) in the body's frame: node origin, node world angle, unscaled. */
  getLocalPoint(worldPoint: XY, out = new Vec2()): Vec2 {
    const b = this._body;
    if (!b) return out.set(worldPoint.x, worldPoint.y);
    const p = b.getLocalPoint({ x: worldPoint.x / PTM_RATIO, y: worldPoint.y / PTM_RATIO });
    return out.set(p.x * PTM_RATIO, p.y * PTM_RATIO);
  }

  /** Point of the body's frame (see getLocalPoint) in world design units. */
  getWorldPoint(localPoint: XY, out = new Vec2()): Vec2 {
    const b = this._body;
    if (!b) return out.set(localPoint.x, localPoint.y);
    const p = b.getWorldPoint({ x: localPoint.x / PTM_RATIO, y: localPoint.y / PTM_RATIO });
    return out.set(p.x * PTM_RATIO, p.y * PTM_RATIO);
  }

  /** Moves the body to its node now (or before the next step when the world is busy). */
  syncPosition(): void {
    this._forceSync = true;
    if (this._body && !physicsManager.isLocked) this._pushIfMoved();
  }

  // ---- lifecycle ----
  onEnable(): void {
    physicsManager._request(this);
  }
  onDisable(): void {
    physicsManager._request(this);
  }

  _reconcile(): void {
    const want = this._enabledInHierarchy && !!this.node && this.node._activeInHierarchy;
    if (!want) {
      if (this._body) this._destroyBody();
      return;
    }
    if (!this._body) {
      this._createBody();
      return;
    }
    if (this._typeDirty) {
      this._typeDirty = false;
      this._body.setType(PLANCK_TYPE[this._type]);
      this._body.setAwake(true);
    }
  }

  private _createBody(): void {
    const world = physicsManager._getWorld();
    const w = this.node.getWorldMatrix();
    const angle = this._decompose(w);
    const body = world.createBody({
      type: PLANCK_TYPE[this._type],
      position: { x: w.tx / PTM_RATIO, y: w.ty / PTM_RATIO },
      angle: (angle * Math.PI) / 180,
      linearVelocity: { x: this._linearVelocity.x / PTM_RATIO, y: this._linearVelocity.y / PTM_RATIO },
      angularVelocity: this._angularVelocity * DEG_TO_RAD,
      linearDamping: this._linearDamping,
      angularDamping: this._angularDamping,
      fixedRotation: this._fixedRotation,
      bullet: this._bullet,
      gravityScale: this._gravityScale,
      allowSleep: this._allowSleep,
      awake: this._awake,
      userData: this,
    });
    keepAngle(body, (angle * Math.PI) / 180);
    this._body = body;
    this._typeDirty = false;
    this._forceSync = false;
    this._seenWorld = w;
    this._noteSynced(body);
    this._depth = depthOf(this.node);
    physicsManager._addBody(this);
    for (const c of this.node._components) if (c instanceof PhysicsCollider) physicsManager._request(c);
    for (const j of physicsManager._joints) if (j._uses(this)) physicsManager._request(j);
  }

  private _destroyBody(): void {
    const body = this._body!;
    // keep the motion for a later re-enable
    const v = body.getLinearVelocity();
    this._linearVelocity = new Vec2(v.x * PTM_RATIO, v.y * PTM_RATIO);
    this._angularVelocity = body.getAngularVelocity() * RAD_TO_DEG;
    this._body = null;
    this._seenWorld = null;
    physicsManager._removeBody(this);
    for (const c of this.node._components) {
      if (c instanceof PhysicsCollider && c._rb === this) c._bodyGone();
    }
    // joints go with the body (the world reports each one); colliders may rejoin a later body
    body.getWorld().destroyBody(body);
    for (const j of physicsManager._joints) if (j._uses(this)) physicsManager._request(j);
  }

  /**
   * Body angle (degrees) for a node world matrix, and the shape matrix left after taking the
   * rotation out. The angle follows the node's summed angle, so a plain chain gives exactly the
   * world angle; a mirrored matrix picks the reading (x or y flipped) nearest to it.
   */
  private _decompose(w: Mat23): number {
    const ref = worldAngleOf(this.node);
    let base: number;
    if (Math.abs(w.a) + Math.abs(w.b) > 1e-12) base = Math.atan2(w.b, w.a) * RAD_TO_DEG;
    else if (Math.abs(w.c) + Math.abs(w.d) > 1e-12) base = Math.atan2(-w.c, w.d) * RAD_TO_DEG;
    else base = ref;
    let delta = wrap180(base - ref);
    if (w.a * w.d - w.b * w.c < 0 && Math.abs(delta) > 90) delta = wrap180(delta + 180);
    const angle = Math.abs(delta) < 1e-9 ? ref : ref + delta;
    const r = angle * DEG_TO_RAD;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    const s = this._shape;
    const na = cos * w.a + sin * w.b;
    const nb = -sin * w.a + cos * w.b;
    const nc = cos * w.c + sin * w.d;
    const nd = -sin * w.c + cos * w.d;
    if (
      Math.abs(na - s.a) > 1e-9 ||
      Math.abs(nb - s.b) > 1e-9 ||
      Math.abs(nc - s.c) > 1e-9 ||
      Math.abs(nd - s.d) > 1e-9
    ) {
      s.a = na;
      s.b = nb;
      s.c = nc;
      s.d = nd;
      if (this._body) {
        for (const c of this.node._components) if (c instanceof PhysicsCollider && c._rb === this) c._markRebuild(1);
      }
    }
    return angle;
  }

  private _noteSynced(body: planck.Body): void {
    const p = body.getPosition();
    this._lastPx = p.x;
    this._lastPy = p.y;
    this._lastA = body.getAngle();
    this._syncAngle = this._lastA * RAD_TO_DEG;
    this._seenVersion = this.node._transformVersion;
  }

  /** Before a step: teleport the body to its node when the node's world transform changed. Keeps velocity. */
  _pushIfMoved(): void {
    const body = this._body;
    if (!body) return;
    const node = this.node;
    const w = node.getWorldMatrix();
    if (w === this._seenWorld && !this._forceSync) return;
    this._seenWorld = w;
    this._forceSync = false;
    const angle = this._decompose(w);
    const px = w.tx / PTM_RATIO;
    const py = w.ty / PTM_RATIO;
    const rad = (angle * Math.PI) / 180;
    const p = body.getPosition();
    if (p.x !== px || p.y !== py || body.getAngle() !== rad) {
      scratch.x = px;
      scratch.y = py;
      body.setTransform(scratch, rad);
      keepAngle(body, rad);
    }
    this._noteSynced(body);
    const depth = depthOf(node);
    if (depth !== this._depth) {
      this._depth = depth;
      physicsManager._bodiesSorted = false;
    }
  }

  /** After a step: write a moving body's transform to its node, in the parent's space. */
  _pullIfMoved(): void {
    const body = this._body;
    if (!body || this._type === RigidBodyType.Static || !body.isAwake()) return;
    const node = this.node;
    // moved by code during the step (a contact callback): the node wins, the next step teleports the body
    if (node._transformVersion !== this._seenVersion) return;
    const p = body.getPosition();
    const a = body.getAngle();
    if (p.x === this._lastPx && p.y === this._lastPy && a === this._lastA) return;
    const wx = p.x * PTM_RATIO;
    const wy = p.y * PTM_RATIO;
    let lx = wx;
    let ly = wy;
    let sign = 1;
    const parent = node._parent;
    if (parent) {
      const m = parent.getWorldMatrix();
      const det = m.a * m.d - m.b * m.c;
      if (det === 0) return;
      const dx = wx - m.tx;
      const dy = wy - m.ty;
      lx = (m.d * dx - m.c * dy) / det;
      ly = (m.a * dy - m.b * dx) / det;
      // a mirrored parent turns its children the other way
      if (det < 0) sign = -1;
    }
    const deg = a * RAD_TO_DEG;
    node._setLocalTRS(lx, ly, a === this._lastA ? node.angle : node.angle + sign * (deg - this._syncAngle));
    this._lastPx = p.x;
    this._lastPy = p.y;
    this._lastA = a;
    this._syncAngle = deg;
    this._seenWorld = node.getWorldMatrix();
  }

  /** Re-reads the collision group of every fixture (after the collision matrix changed). */
  _refilter(): void {
    for (const c of this.node._components) if (c instanceof PhysicsCollider && c._rb === this) c._refilter();
  }
}

/**
 * planck re-derives the angle from sine and cosine when a transform is set, which wraps it into
 * (-180, 180] degrees and rounds it; joints measure unwrapped angles, so keep the one given.
 */
function keepAngle(body: planck.Body, rad: number): void {
  const sweep = (body as unknown as { m_sweep: { a: number; a0: number } }).m_sweep;
  sweep.a = rad;
  sweep.a0 = rad;
}

function depthOf(node: Node): number {
  let d = 0;
  for (let n = node._parent; n; n = n._parent) d++;
  return d;
}

function worldAngleOf(node: Node): number {
  let a = 0;
  for (let n: Node | null = node; n; n = n._parent) a += n.angle;
  return a;
}

function wrap180(deg: number): number {
  let d = deg % 360;
  if (d > 180) d -= 360;
  else if (d <= -180) d += 360;
  return d;
}

registerComponent("RigidBody", RigidBody);
