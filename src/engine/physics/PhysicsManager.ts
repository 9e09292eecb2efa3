import * as planck from "planck";
import { director, type System } from "../core/Director.js";
import { reportError } from "../core/EventTarget.js";
import { Vec2, type XY } from "../core/math.js";
import type { Component } from "../core/Component.js";
import type { Node } from "../core/Node.js";
import { PTM_RATIO, RayCastType } from "./constants.js";
import { PhysicsContact } from "./PhysicsContact.js";
import type { RigidBody } from "./RigidBody.js";
import type { PhysicsCollider } from "./PhysicsCollider.js";
import type { Joint } from "./Joint.js";

/** Something whose world object is (re)built by the manager when it is safe to touch the world. */
export interface PhysicsPart {
  /** 0 bodies, 1 colliders, 2 joints: the order in which pending parts are applied. */
  readonly _order: number;
  _reconcile(): void;
}

export interface PhysicsRayResult {
  collider: PhysicsCollider;
  /** World design units. */
  point: Vec2;
  normal: Vec2;
  /** 0 at p1, 1 at p2. */
  fraction: number;
}

type ContactCallback = "onBeginContact" | "onEndContact" | "onPreSolve" | "onPostSolve";
type ContactHandler = (contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider) => void;

interface Filter {
  categoryBits: number;
  maskBits: number;
}

const MAX_GROUPS = 32;

/**
 * Owns the world and steps it as a director system (priority 200, after actions).
 *
 * Time: the frame dt is accumulated and the world advances in whole steps of `fixedTimeStep`
 * (1/60 s), at most `maxSubSteps` per frame; a larger backlog (a long stall) is dropped rather
 * than replayed. Each step: bodies whose node moved by code are teleported, the world steps,
 * queued world changes are applied, then moving bodies write their transform back to their nodes.
 *
 * World changes requested while the world is busy (inside a step or a contact callback) are
 * queued and applied right after; outside a step they apply at once.
 */
export class PhysicsManager implements System {
  readonly name = "physics";
  readonly priority = 200;
  static readonly PTM_RATIO = PTM_RATIO;

  fixedTimeStep = 1 / 60;
  maxSubSteps = 5;
  velocityIterations = 10;
  positionIterations = 10;
  /** Kept for content that sets it; nothing is drawn by the manager. */
  debugDrawFlags = 0;

  private _enabled = false;
  private _world: planck.World | null = null;
  private _ground: planck.Body | null = null;
  private _gravity = new Vec2(0, -1280);
  private _accumulator = 0;
  private _busy = 0;
  private _pending = new Set<PhysicsPart>();
  private _orphans = new Set<PhysicsCollider>();
  private _contacts = new Map<planck.Contact, PhysicsContact>();
  private _onceContacts: PhysicsContact[] = [];
  private _groups = new Map<string, Filter>();
  private _defaultFilter: Filter | null = null;
  /** Bodies that exist in the world, parents before children (write-back order). */
  _bodies: RigidBody[] = [];
  _bodiesSorted = true;
  _joints = new Set<Joint>();

  private readonly _onceHook = (c: PhysicsContact) => {
    this._onceContacts.push(c);
  };

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    v = !!v;
    if (v === this._enabled) return;
    this._enabled = v;
    if (v) {
      this._getWorld();
      director.addSystem(this);
    } else {
      director.removeSystem(this);
      this._accumulator = 0;
    }
  }

  /** Design units per second squared; reading returns a copy. */
  get gravity(): Vec2 {
    return this._gravity.clone();
  }
  set gravity(g: XY) {
    this._gravity = new Vec2(g.x, g.y);
    this._world?.setGravity({ x: g.x / PTM_RATIO, y: g.y / PTM_RATIO });
  }

  /** True while the world must not be changed directly (a step or a queued change is running). */
  get isLocked(): boolean {
    return this._busy > 0;
  }

  /** The planck world, created on first use (bodies may exist before stepping is switched on). */
  _getWorld(): planck.World {
    if (this._world) return this._world;
    const world = new planck.World({ gravity: { x: this._gravity.x / PTM_RATIO, y: this._gravity.y / PTM_RATIO } });
    world.on("begin-contact", this._onBegin);
    world.on("end-contact", this._onEnd);
    world.on("pre-solve", this._onPreSolve);
    world.on("post-solve", this._onPostSolve);
    world.on("remove-joint", this._onJointRemoved);
    this._ground = world.createBody({ type: "static" });
    this._world = world;
    return world;
  }

  /** Static body at the world origin; joints without a connected body attach to it. */
  _getGround(): planck.Body {
    this._getWorld();
    return this._ground!;
  }

  // ---- system ----
  update(dt: number): void {
    if (!this._enabled || !this._world) return;
    const h = this.fixedTimeStep;
    this._accumulator += dt;
    let steps = 0;
    while (this._accumulator >= h - 1e-9) {
      if (steps >= this.maxSubSteps) {
        this._accumulator = 0;
        break;
      }
      this._accumulator -= h;
      this._step(this._world, h);
      steps++;
    }
    if (this._accumulator < 0) this._accumulator = 0;
  }

  private _step(world: planck.World, h: number): void {
    this._warnOrphans();
    this._busy++;
    try {
      for (const rb of this._bodies) rb._pushIfMoved();
    } finally {
      this._busy--;
    }
    this._flush();
    this._busy++;
    try {
      world.step(h, this.velocityIterations, this.positionIterations);
    } catch (err) {
      reportError(err, "physics step");
    } finally {
      this._busy--;
    }
    const once = this._onceContacts;
    if (once.length) {
      for (const c of once) c._disabledOnce = false;
      once.length = 0;
    }
    this._flush();
    if (!this._bodiesSorted) this._sortBodies();
    for (const rb of this._bodies) rb._pullIfMoved();
  }

  private _sortBodies(): void {
    this._bodies.sort((a, b) => a._depth - b._depth);
    this._bodiesSorted = true;
  }

  // ---- deferred world changes ----
  /** Applies the part's wanted state now, or right after the current step. */
  _request(part: PhysicsPart): void {
    this._pending.add(part);
    this._flush();
  }

  private _flush(): void {
    if (this._busy || this._pending.size === 0) return;
    // changes made by callbacks fired while applying (end-contact on removal) queue for the next round
    for (let round = 0; this._pending.size && round < 64; round++) {
      const list = [...this._pending];
      this._pending.clear();
      list.sort((a, b) => a._order - b._order);
      this._busy++;
      try {
        for (const p of list) {
          try {
            p._reconcile();
          } catch (err) {
            reportError(err, "physics change");
          }
        }
      } finally {
        this._busy--;
      }
    }
  }

  _addBody(rb: RigidBody): void {
    const list = this._bodies;
    const last = list[list.length - 1];
    if (last && last._depth > rb._depth) this._bodiesSorted = false;
    list.push(rb);
  }

  _removeBody(rb: RigidBody): void {
    const i = this._bodies.indexOf(rb);
    if (i >= 0) this._bodies.splice(i, 1);
  }

  _noteOrphan(c: PhysicsCollider): void {
    this._orphans.add(c);
  }

  /** A collider still without a RigidBody when the world steps is reported once (added in code, the body may follow). */
  private _warnOrphans(): void {
    if (this._orphans.size === 0) return;
    for (const c of this._orphans) c._checkOrphan();
    this._orphans.clear();
  }

  // ---- collision groups ----
  /**
   * Sets which node groups collide. `groups` lists the names (at most 32); `matrix[g]` lists the
   * groups that `g` collides with. A pair collides when either side lists the other. Nodes in a
   * group not named here use "default" when that is listed, else collide with everything.
   * Without a matrix every group collides with every other.
   */
  setCollisionMatrix(groups: string[], matrix: Record<string, string[]>): void {
    const bits = new Map<string, number>();
    groups.slice(0, MAX_GROUPS).forEach((g, i) => bits.set(g, 1 << i));
    if (groups.length > MAX_GROUPS) console.warn(`physics: only ${MAX_GROUPS} collision groups are supported`);
    const masks = new Map<string, number>();
    for (const g of bits.keys()) masks.set(g, 0);
    for (const [g, others] of Object.entries(matrix)) {
      const gb = bits.get(g);
      if (gb === undefined) continue;
      for (const o of others) {
        const ob = bits.get(o);
        if (ob === undefined) continue;
        masks.set(g, masks.get(g)! | ob);
        masks.set(o, masks.get(o)! | gb);
      }
    }
    this._groups.clear();
    for (const [g, b] of bits) this._groups.set(g, { categoryBits: b, maskBits: masks.get(g)! });
    this._defaultFilter = this._groups.get("default") ?? null;
    for (const rb of this._bodies) rb._refilter();
  }

  _filterFor(group: string): Filter {
    return this._groups.get(group) ?? this._defaultFilter ?? ALL_FILTER;
  }

  // ---- ray casts ----
  /**
   * Casts a ray between two world points (design units). Hits are nearest first.
   * A ray that starts inside a shape does not report that shape. Sensors are reported like any
   * other shape, so sensor bodies occlude what lies behind them. Removed or pending-removal
   * colliders are not reported. Each result names the collider, so its tag is read when used.
   */
  rayCast(p1: XY, p2: XY, type: RayCastType = RayCastType.Closest): PhysicsRayResult[] {
    const world = this._world;
    if (!world) return [];
    if (p1.x === p2.x && p1.y === p2.y) return [];
    const a = { x: p1.x / PTM_RATIO, y: p1.y / PTM_RATIO };
    const b = { x: p2.x / PTM_RATIO, y: p2.y / PTM_RATIO };
    const hits: Array<{
      fixture: planck.Fixture;
      collider: PhysicsCollider;
      px: number;
      py: number;
      nx: number;
      ny: number;
      fraction: number;
    }> = [];
    world.rayCast(a, b, (fixture, point, normal, fraction) => {
      const collider = fixture.getUserData() as PhysicsCollider | null;
      if (!collider || !collider._isLive()) return -1;
      // planck already skips a shape containing the start point; this keeps it true for every shape kind
      if (fixture.testPoint(a)) return -1;
      const hit = { fixture, collider, px: point.x, py: point.y, nx: normal.x, ny: normal.y, fraction };
      switch (type) {
        case RayCastType.Closest:
          hits[0] = hit;
          return fraction;
        case RayCastType.Any:
          hits[0] = hit;
          return 0;
        default:
          hits.push(hit);
          return 1;
      }
    });
    hits.sort((x, y) => x.fraction - y.fraction);
    let list = hits;
    if (type === RayCastType.AllClosest) {
      const seen = new Set<PhysicsCollider>();
      list = hits.filter((h) => (seen.has(h.collider) ? false : (seen.add(h.collider), true)));
    }
    return list.map((h) => ({
      collider: h.collider,
      point: new Vec2(h.px * PTM_RATIO, h.py * PTM_RATIO),
      normal: new Vec2(h.nx, h.ny),
      fraction: h.fraction,
    }));
  }

  /** The first live dynamic body whose shape contains the world point (design units). */
  _bodyAt(p: XY): RigidBody | null {
    const world = this._world;
    if (!world) return null;
    const q = { x: p.x / PTM_RATIO, y: p.y / PTM_RATIO };
    let found: RigidBody | null = null;
    world.queryAABB(
      {
        lowerBound: { x: q.x - 1e-4, y: q.y - 1e-4 },
        upperBound: { x: q.x + 1e-4, y: q.y + 1e-4 },
      } as planck.AABBValue,
      (f) => {
        const collider = f.getUserData() as PhysicsCollider | null;
        if (!collider || !collider._isLive() || f.isSensor() || !f.getBody().isDynamic()) return true;
        if (!f.testPoint(q)) return true;
        found = collider._rb;
        return false;
      },
    );
    return found;
  }

  // ---- contacts ----
  private readonly _onBegin = (c: planck.Contact): void => {
    const a = c.getFixtureA().getUserData() as PhysicsCollider | null;
    const b = c.getFixtureB().getUserData() as PhysicsCollider | null;
    if (!a || !b) return;
    const pc = new PhysicsContact(c, a, b);
    pc._onceHook = this._onceHook;
    this._contacts.set(c, pc);
    // a collider on its way out of the world (destroyed node, removed body) no longer meets anything
    if (!a._isLive() || !b._isLive()) return;
    pc._begun = true;
    this._dispatch("onBeginContact", pc, a, b);
  };

  private readonly _onEnd = (c: planck.Contact): void => {
    const pc = this._contacts.get(c);
    if (!pc) return;
    this._contacts.delete(c);
    pc._contact = null;
    if (pc._begun) this._dispatch("onEndContact", pc, pc.colliderA, pc.colliderB);
  };

  private readonly _onPreSolve = (c: planck.Contact): void => {
    const pc = this._contacts.get(c);
    if (!pc) return;
    const a = pc.colliderA;
    const b = pc.colliderB;
    if (!a._isLive() || !b._isLive()) {
      c.setEnabled(false);
      return;
    }
    if (pc.disabled || pc._disabledOnce) c.setEnabled(false);
    if (pc._begun) this._dispatch("onPreSolve", pc, a, b);
    c.setEnabled(!(pc.disabled || pc._disabledOnce));
  };

  private readonly _onPostSolve = (c: planck.Contact): void => {
    const pc = this._contacts.get(c);
    if (!pc || !pc._begun) return;
    const a = pc.colliderA;
    const b = pc.colliderB;
    if (!a._isLive() || !b._isLive()) return;
    this._dispatch("onPostSolve", pc, a, b);
  };

  private readonly _onJointRemoved = (j: planck.Joint): void => {
    const comp = j.getUserData() as Joint | null;
    if (comp && comp._joint === j) comp._lostWorldJoint();
  };

  /** Each side's components get the call from their own view, if that side's listener is on right now. */
  private _dispatch(fn: ContactCallback, pc: PhysicsContact, a: PhysicsCollider, b: PhysicsCollider): void {
    const ra = a._rb;
    if (ra && ra.enabledContactListener) callOnNode(a.node, fn, pc, a, b);
    const rb = b._rb;
    if (rb && rb.enabledContactListener) callOnNode(b.node, fn, pc, b, a);
  }

  /** Contacts currently tracked (touching pairs). */
  get _contactCount(): number {
    return this._contacts.size;
  }
}

const ALL_FILTER: Filter = { categoryBits: -1, maskBits: -1 };

function callOnNode(
  node: Node,
  fn: ContactCallback,
  pc: PhysicsContact,
  self: PhysicsCollider,
  other: PhysicsCollider,
): void {
  const comps = node._components;
  for (let i = 0, n = comps.length; i < n; i++) {
    const comp = comps[i] as Component & Partial<Record<ContactCallback, ContactHandler>>;
    if (!comp || !comp._enabledInHierarchy) continue;
    const f = comp[fn];
    if (typeof f !== "function") continue;
    try {
      f.call(comp, pc, self, other);
    } catch (err) {
      reportError(err, `${comp.constructor.name}.${fn} on "${node.path}"`);
    }
  }
}

export const physicsManager = new PhysicsManager();

export function getPhysicsManager(): PhysicsManager {
  return physicsManager;
}
