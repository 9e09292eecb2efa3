import * as planck from "planck";
import { Component } from "../core/Component.js";
import { Vec2, type XY } from "../core/math.js";
import { PTM_RATIO } from "./constants.js";
import { physicsManager } from "./PhysicsManager.js";
import { RigidBody, type ShapeMatrix } from "./RigidBody.js";

/**
 * Shapes of the RigidBody on the same node. Geometry is in the node's local design units and
 * goes through the node's world scale; a collapsed (zero-area) shape builds no fixture until it
 * is non-zero again. Change geometry, sensor, density, friction or restitution, then `apply()`.
 * `tag` is read whenever it is used.
 */
export abstract class PhysicsCollider extends Component {
  readonly _order = 1;
  offset = new Vec2();
  tag = 0;
  sensor = false;
  density = 1;
  friction = 0.2;
  restitution = 0;

  _fixtures: planck.Fixture[] = [];
  /** The body the fixtures belong to. */
  _rb: RigidBody | null = null;
  /** 0 nothing, 1 the node's scale changed (rebuild only if the shapes differ), 2 apply(). */
  private _rebuild = 0;
  private _warned = false;

  /** The RigidBody of this node. */
  get body(): RigidBody | null {
    return this.node ? this.node.getComponent(RigidBody) : null;
  }

  /** Rebuilds the fixtures from the current properties (after the step when called inside one). */
  apply(): void {
    this._markRebuild(2);
  }

  onEnable(): void {
    physicsManager._request(this);
  }
  onDisable(): void {
    physicsManager._request(this);
  }

  /** Shapes in the body's frame, in metres, through the shape matrix. */
  abstract _buildShapes(m: ShapeMatrix, out: planck.Shape[]): void;

  _markRebuild(kind: 1 | 2): void {
    this._rebuild = Math.max(this._rebuild, kind);
    physicsManager._request(this);
  }

  /** Still part of the world for contacts and rays (not on its way out). */
  _isLive(): boolean {
    const rb = this._rb;
    return this._enabledInHierarchy && !!rb && rb._enabledInHierarchy && rb._body !== null;
  }

  _bodyGone(): void {
    this._fixtures = [];
    this._rb = null;
    physicsManager._request(this);
  }

  _reconcile(): void {
    const rb = this._enabledInHierarchy ? this.body : null;
    const body = rb && rb._enabledInHierarchy ? rb._body : null;
    const rebuild = this._rebuild;
    this._rebuild = 0;
    if (!rb && this._enabledInHierarchy) physicsManager._noteOrphan(this);
    if (!body || !rb) {
      if (this._fixtures.length) this._destroyFixtures();
      return;
    }
    if (this._fixtures.length && this._rb === rb && rebuild === 0) return;
    const shapes: planck.Shape[] = [];
    const m = rb._shape;
    if (Math.abs(m.a * m.d - m.b * m.c) > 1e-12) this._buildShapes(m, shapes);
    if (this._fixtures.length) {
      // a mirrored symmetric shape is the same shape: keep the fixtures and their contacts
      if (rebuild === 1 && this._rb === rb && sameShapes(this._fixtures, shapes)) return;
      this._destroyFixtures();
    }
    this._rb = rb;
    const filter = physicsManager._filterFor(this.node.group);
    for (const shape of shapes) {
      this._fixtures.push(
        body.createFixture({
          shape,
          density: this.density,
          friction: this.friction,
          restitution: this.restitution,
          isSensor: this.sensor,
          filterCategoryBits: filter.categoryBits,
          filterMaskBits: filter.maskBits,
          userData: this,
        }),
      );
    }
  }

  private _destroyFixtures(): void {
    const list = this._fixtures;
    this._fixtures = [];
    for (const f of list) {
      const b = f.getBody();
      if (b && b.getWorld()) b.destroyFixture(f);
    }
  }

  _refilter(): void {
    const filter = physicsManager._filterFor(this.node.group);
    for (const f of this._fixtures)
      f.setFilterData({ groupIndex: 0, categoryBits: filter.categoryBits, maskBits: filter.maskBits });
  }

  _checkOrphan(): void {
    if (this._warned || !this._enabledInHierarchy || !this.node || this.body) return;
    this._warned = true;
    console.warn(
      `${this.constructor.name} on "${this.node.path}" has no RigidBody on its node; it takes no part in physics`,
    );
  }
}

// ---- shape helpers (metres, body frame) ----

function sameShapes(fixtures: planck.Fixture[], shapes: planck.Shape[]): boolean {
  if (fixtures.length !== shapes.length) return false;
  const near = (a: planck.Vec2Value, b: planck.Vec2Value) => Math.abs(a.x - b.x) < 1e-9 && Math.abs(a.y - b.y) < 1e-9;
  return shapes.every((s, i) => {
    const old = fixtures[i]!.getShape();
    if (s instanceof planck.CircleShape) {
      return (
        old instanceof planck.CircleShape && old.getRadius() === s.getRadius() && near(old.getCenter(), s.getCenter())
      );
    }
    if (!(s instanceof planck.PolygonShape) || !(old instanceof planck.PolygonShape)) return false;
    const a = (old as unknown as { m_vertices: planck.Vec2Value[] }).m_vertices;
    const b = (s as unknown as { m_vertices: planck.Vec2Value[] }).m_vertices;
    return a.length === b.length && b.every((v) => a.some((u) => near(u, v)));
  });
}

const MIN_AREA = 1e-9;

export function mapPoint(m: ShapeMatrix, x: number, y: number): planck.Vec2Value {
  return { x: (m.a * x + m.c * y) / PTM_RATIO, y: (m.b * x + m.d * y) / PTM_RATIO };
}

function signedArea(ps: planck.Vec2Value[]): number {
  let s = 0;
  for (let i = 0, n = ps.length; i < n; i++) {
    const p = ps[i]!;
    const q = ps[(i + 1) % n]!;
    s += p.x * q.y - q.x * p.y;
  }
  return s / 2;
}

/** Drops points too close to a neighbour to be told apart by the solver (as the shape would). */
function weld(ps: planck.Vec2Value[]): planck.Vec2Value[] {
  const minSq = 0.25 * planck.Settings.linearSlop * planck.Settings.linearSlop;
  const out: planck.Vec2Value[] = [];
  for (const p of ps) {
    if (!out.some((q) => (q.x - p.x) ** 2 + (q.y - p.y) ** 2 < minSq)) out.push(p);
  }
  return out;
}

/** A convex polygon shape, or null when the points collapse (planck would put a 2 m box there). */
export function convexShape(ps: planck.Vec2Value[]): planck.PolygonShape | null {
  const pts = weld(ps);
  if (pts.length < 3 || pts.length > planck.Settings.maxPolygonVertices) return null;
  if (Math.abs(signedArea(pts)) < MIN_AREA) return null;
  return new planck.PolygonShape(pts);
}

function isConvex(ps: planck.Vec2Value[]): boolean {
  let sign = 0;
  for (let i = 0, n = ps.length; i < n; i++) {
    const a = ps[i]!;
    const b = ps[(i + 1) % n]!;
    const c = ps[(i + 2) % n]!;
    const cr = (b.x - a.x) * (c.y - b.y) - (b.y - a.y) * (c.x - b.x);
    if (Math.abs(cr) < 1e-12) continue;
    const s = cr > 0 ? 1 : -1;
    if (sign === 0) sign = s;
    else if (s !== sign) return false;
  }
  return true;
}

/** Convex pieces of a simple polygon: itself when convex and small enough, else ear-clipped triangles. */
export function polygonShapes(points: planck.Vec2Value[], out: planck.Shape[]): void {
  let ps = weld(points);
  if (ps.length < 3) return;
  if (signedArea(ps) < 0) ps = ps.slice().reverse();
  if (ps.length <= planck.Settings.maxPolygonVertices && isConvex(ps)) {
    const s = convexShape(ps);
    if (s) out.push(s);
    return;
  }
  const idx = ps.map((_, i) => i);
  let guard = idx.length * idx.length;
  while (idx.length > 3 && guard-- > 0) {
    let clipped = false;
    for (let i = 0; i < idx.length; i++) {
      const ia = idx[(i + idx.length - 1) % idx.length]!;
      const ib = idx[i]!;
      const ic = idx[(i + 1) % idx.length]!;
      const a = ps[ia]!;
      const b = ps[ib]!;
      const c = ps[ic]!;
      if ((b.x - a.x) * (c.y - a.y) - (b.y - a.y) * (c.x - a.x) <= 0) continue;
      let inside = false;
      for (const j of idx) {
        if (j === ia || j === ib || j === ic) continue;
        if (inTriangle(ps[j]!, a, b, c)) {
          inside = true;
          break;
        }
      }
      if (inside) continue;
      const t = convexShape([a, b, c]);
      if (t) out.push(t);
      idx.splice(i, 1);
      clipped = true;
      break;
    }
    if (!clipped) break;
  }
  if (idx.length === 3) {
    const t = convexShape(idx.map((i) => ps[i]!));
    if (t) out.push(t);
  }
}

function inTriangle(p: XY, a: XY, b: XY, c: XY): boolean {
  const d1 = (p.x - b.x) * (a.y - b.y) - (a.x - b.x) * (p.y - b.y);
  const d2 = (p.x - c.x) * (b.y - c.y) - (b.x - c.x) * (p.y - c.y);
  const d3 = (p.x - a.x) * (c.y - a.y) - (c.x - a.x) * (p.y - a.y);
  const neg = d1 < 0 || d2 < 0 || d3 < 0;
  const pos = d1 > 0 || d2 > 0 || d3 > 0;
  return !(neg && pos);
}
