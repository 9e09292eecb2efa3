/*
 * Holds a tree of nodes, each with components, a local transform and its own listeners. Setters
 * write local fields; a transform change drops the cached world matrices of the node and its
 * descendants, and getWorldMatrix rebuilds them when next asked. Changes of parent or active flag
 * are compared with the parent's state and passed to lifecycle, which wakes or stops the subtree.
 * Destruction has two steps: destroy marks, deactivates and queues the node, and _destroyNow later
 * takes the subtree apart. The action system is reached through hooks.
 */
import { EventTarget } from "./EventTarget.js";
import { Color, Mat23, Rect, Size, Vec2, type XY } from "./math.js";
import type { Component } from "./Component.js";
import { getComponentClass, getComponentName, type ComponentClass } from "./registry.js";
import { hooks } from "./hooks.js";
import { lifecycle } from "./lifecycle.js";

export const NodeEvent = {
  POSITION_CHANGED: "position-changed",
  SIZE_CHANGED: "size-changed",
  ANCHOR_CHANGED: "anchor-changed",
  COLOR_CHANGED: "color-changed",
  CHILD_ADDED: "child-added",
  CHILD_REMOVED: "child-removed",
  ACTIVE_IN_HIERARCHY_CHANGED: "active-in-hierarchy-changed",
  TOUCH_START: "touchstart",
  TOUCH_MOVE: "touchmove",
  TOUCH_END: "touchend",
  TOUCH_CANCEL: "touchcancel",
} as const;

type CompQuery<T extends Component> = ComponentClass<T> | (abstract new (...a: never[]) => T) | string;

let nextUid = 1;

export class Node extends EventTarget {
  static readonly EventType = NodeEvent;

  name: string;
  /** Id of the node inside its scene or prefab asset; persistent nodes are matched by it on scene load. */
  _assetId = "";
  readonly uid = nextUid++;

  _parent: Node | null = null;
  _children: Node[] = [];
  _components: Component[] = [];

  _active = true;
  /**
   * This class reads the flag but does not set it after this default. It differs from _active when
   * an ancestor is inactive: a node can be switched on and still not run.
   */
  _activeInHierarchy = false;
  /** 0 alive, 1 destroy requested, 2 destroyed */
  _destroyState = 0;

  private _x = 0;
  private _y = 0;
  private _angle = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _opacity = 255;
  private _color = new Color();
  private _zIndex = 0;
  /** Rendering visibility (show/hide actions); unlike `active` it keeps components and actions running. */
  visible = true;
  group = "default";

  /**
   * null means stale. A node's matrix is built through its parent's, so a cached one here implies
   * cached ones all the way up.
   */
  private _world: Mat23 | null = null;
  /** Bumped on every local transform change; lets systems notice code-driven moves cheaply. */
  _transformVersion = 0;

  constructor(name = "New Node") {
    super();
    this.name = name;
  }

  // ---- tree ----
  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    this.setParent(p);
  }
  get children(): Node[] {
    return this._children;
  }
  get childrenCount(): number {
    return this._children.length;
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    if (zIndex !== undefined) child._zIndex = zIndex;
    if (name !== undefined) child.name = name;
    child.setParent(this);
  }

  insertChild(child: Node, index: number): void {
    // Appends the child, or does nothing if it is already here; the next call then moves it to
    // index.
    child.setParent(this);
    child.setSiblingIndex(index);
  }

  /** Re-parents keeping the LOCAL transform (position, angle, scale stay as numbers). */
  setParent(p: Node | null): void {
    if (p === this._parent) return;
    // Checked before anything changes, so a refused move leaves the tree as it was. isChildOf does
    // not count the node itself, hence the separate test.
    if (p && (p === this || p.isChildOf(this))) throw new Error(`setParent: cycle for "${this.name}"`);
    const old = this._parent;
    const wasActive = this._activeInHierarchy;
    if (old) {
      const i = old._children.indexOf(this);
      if (i >= 0) old._children.splice(i, 1);
      // Listeners find the child gone from the list while child.parent is still the old parent.
      old.emit(NodeEvent.CHILD_REMOVED, this);
    }
    this._parent = p;
    this._markWorldDirty();
    if (p) {
      p._children.push(this);
      p.emit(NodeEvent.CHILD_ADDED, this);
    }
    // Only a difference reaches lifecycle: moving between two active parents neither disables nor
    // enables the components.
    const nowActive = !!p && p._activeInHierarchy && this._active;
    if (wasActive && !nowActive) lifecycle.deactivate(this);
    else if (!wasActive && nowActive) lifecycle.activate(this);
  }

  removeFromParent(cleanup = true): void {
    void cleanup;
    this.setParent(null);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.setParent(null);
  }

  removeAllChildren(): void {
    // setParent(null) splices _children, so the loop needs a copy.
    for (const c of [...this._children]) c.setParent(null);
  }

  isChildOf(p: Node): boolean {
    for (let n = this._parent; n; n = n._parent) if (n === p) return true;
    return false;
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  getChildByUuid(uid: number): Node | null {
    return this._children.find((c) => c.uid === uid) ?? null;
  }

  /** Slash path relative to this node ("a/b/c"). */
  find(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split("/")) {
      // Empty parts are skipped, so "/a//b" equals "a/b" and "" gives this node.
      if (part === "" || part === ".") continue;
      if (part === "..") {
        n = n._parent;
      } else {
        n = n.getChildByName(part);
      }
      if (!n) return null;
    }
    return n;
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const i = list.indexOf(this);
    list.splice(i, 1);
    // Counted after the removal. With four children, three remain: 9 is cut to 3 (last), -1 gives
    // 3 (last), -2 gives 2, and -9 gives -5, which the next line raises to 0.
    const j = index < 0 ? list.length + 1 + index : Math.min(index, list.length);
    list.splice(Math.max(0, j), 0, this);
  }

  /** Slash path from the root, for log lines. */
  get path(): string {
    const parts: string[] = [];
    for (let n: Node | null = this; n; n = n._parent) {
      if (!n._parent && n.isScene) break;
      parts.unshift(n.name);
    }
    return parts.join("/");
  }

  get isScene(): boolean {
    return false;
  }

  get scene(): Node | null {
    let n: Node = this;
    while (n._parent) n = n._parent;
    return n.isScene ? n : null;
  }

  walk(fn: (n: Node) => void): void {
    fn(this);
    // Copied after fn has run on this node, so children that fn adds here are visited, and
    // detaching one later does not upset the loop.
    for (const c of [...this._children]) c.walk(fn);
  }

  /** Children sorted for drawing and hit testing: zIndex, then sibling order. */
  get sortedChildren(): Node[] {
    const list = this._children;
    let sorted = true;
    for (let i = 1; i < list.length; i++) if (list[i]!._zIndex < list[i - 1]!._zIndex) sorted = false;
    // This is the live _children array, so callers must not reorder or edit the result. The other
    // branch returns a new array.
    if (sorted) return list;
    return list
      .map((n, i) => ({ n, i }))
      .sort((a, b) => a.n._zIndex - b.n._zIndex || a.i - b.i)
      .map((e) => e.n);
  }

  // ---- activity ----
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    // A node marked for destruction can be switched off but not on again.
    if (v && this._destroyState) return;
    this._active = v;
    const p = this._parent;
    // Without an active parent only the flag changes; setParent reads it when the node joins an
    // active tree. The same holds for a root, which has no parent to ask.
    if (p && p._activeInHierarchy) {
      if (v) lifecycle.activate(this);
      else lifecycle.deactivate(this);
    }
  }
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  get isValid(): boolean {
    return this._destroyState === 0;
  }

  /** Deactivates now; tears down at the end of the frame. */
  destroy(): boolean {
    if (this._destroyState) return false;
    // Set before the deactivation, so a callback run by it cannot switch the node back on.
    this._destroyState = 1;
    // getComponent stops returning these at once. The max keeps a component that is already at 2
    // from going back to 1.
    for (const c of this._components) c._destroyState = Math.max(c._destroyState, 1);
    this.active = false;
    this._active = false;
    lifecycle.queueDestroy(this);
    return true;
  }

  destroyAllChildren(): void {
    for (const c of [...this._children]) c.destroy();
  }

  /** Immediate teardown (end of frame, or scene switch). */
  _destroyNow(): void {
    if (this._destroyState === 2) return;
    // Teardown can come without a destroy() call, so the mark is set here too, before any callback
    // runs.
    this._destroyState = 1;
    if (this._activeInHierarchy) lifecycle.deactivate(this);
    // Children go first, while this node's components still exist. Each child takes itself out of
    // _children, so the loop needs a copy.
    for (const c of [...this._children]) c._destroyNow();
    for (const comp of [...this._components]) comp._destroyNow();
    this._components.length = 0;
    hooks.actions?.removeAllActionsFromTarget(this);
    for (const h of hooks.onNodeDestroyed) h(this);
    // Unlinked by hand rather than through setParent, so the parent emits no CHILD_REMOVED.
    if (this._parent) {
      const p = this._parent;
      const i = p._children.indexOf(this);
      if (i >= 0) p._children.splice(i, 1);
      this._parent = null;
    }
    this._destroyState = 2;
    this.removeAllListeners();
  }

  // ---- components ----
  addComponent<T extends Component>(type: ComponentClass<T> | string): T {
    const ctor = (typeof type === "string" ? getComponentClass(type) : type) as ComponentClass<T> | undefined;
    if (!ctor) throw new Error(`addComponent: unknown component "${String(type)}" on "${this.path}"`);
    const comp = new ctor();
    // On an active node this activates the component before the caller receives it, so fields the
    // caller sets afterwards come too late for onLoad. If onLoad needs them, set them while the
    // node is still inactive or detached.
    this._attachComponent(comp);
    return comp;
  }

  _attachComponent(comp: Component): void {
    comp.node = this;
    this._components.push(comp);
    if (this._activeInHierarchy) lifecycle.activateComponent(comp);
  }

  getComponent<T extends Component>(type: CompQuery<T>): T | null {
    for (const c of this._components) if (matches(c, type) && c._destroyState === 0) return c as T;
    return null;
  }

  getComponents<T extends Component>(type: CompQuery<T>): T[] {
    return this._components.filter((c) => matches(c, type) && c._destroyState === 0) as T[];
  }

  /**
   * Searches below this node only, depth-first: a child's own match wins over its descendants' and
   * its later siblings'.
   */
  getComponentInChildren<T extends Component>(type: CompQuery<T>): T | null {
    for (const ch of this._children) {
      const c = ch.getComponent(type) ?? ch.getComponentInChildren(type);
      if (c) return c;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: CompQuery<T>): T[] {
    const out: T[] = [];
    // walk starts at this node, so its own components are included, unlike in
    // getComponentInChildren.
    this.walk((n) => out.push(...n.getComponents(type)));
    return out;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  removeComponent(c: Component | CompQuery<Component>): void {
    // An attached component has a node property; a class or a name goes through getComponent,
    // which picks the first live match.
    const comp = c instanceof Object && "node" in (c as object) ? (c as Component) : this.getComponent(c as CompQuery<Component>);
    comp?.destroy();
  }

  // ---- transform ----
  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this._transformChanged(true);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this._transformChanged(true);
  }
  /**
   * A new vector on each read: changing its fields does not move the node.
   */
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: XY) {
    this.setPosition(p.x, p.y);
  }
  setPosition(x: number | XY, y?: number): void {
    const nx = typeof x === "number" ? x : x.x;
    // A missing y keeps the current one, whereas setScale and setAnchorPoint use the first number
    // for both axes.
    const ny = typeof x === "number" ? (y ?? this._y) : x.y;
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this._transformChanged(true);
  }
  getPosition(): Vec2 {
    return this.position;
  }
  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this._transformChanged(false);
  }
  /** Clockwise degrees, the inverse of `angle`. */
  get rotation(): number {
    return -this._angle;
  }
  set rotation(v: number) {
    this.angle = -v;
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v === this._scaleX) return;
    this._scaleX = v;
    this._transformChanged(false);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v === this._scaleY) return;
    this._scaleY = v;
    this._transformChanged(false);
  }
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }
  setScale(sx: number | XY, sy?: number): void {
    if (typeof sx === "object") {
      sy = sx.y;
      sx = sx.x;
    }
    this._scaleX = sx;
    this._scaleY = sy ?? sx;
    this._transformChanged(false);
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (v === this._width) return;
    this._width = v;
    // Size is not part of the matrix, so no cached world matrix has to be dropped.
    this.emit(NodeEvent.SIZE_CHANGED);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (v === this._height) return;
    this._height = v;
    this.emit(NodeEvent.SIZE_CHANGED);
  }
  setContentSize(w: number | Size, h?: number): void {
    if (typeof w === "object") {
      h = w.height;
      w = w.width;
    }
    if (w === this._width && h === this._height) return;
    this._width = w;
    this._height = h ?? this._height;
    this.emit(NodeEvent.SIZE_CHANGED);
  }
  getContentSize(): Size {
    return new Size(this._width, this._height);
  }
  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this._anchorX = v;
    this.emit(NodeEvent.ANCHOR_CHANGED);
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this._anchorY = v;
    this.emit(NodeEvent.ANCHOR_CHANGED);
  }
  setAnchorPoint(x: number | XY, y?: number): void {
    if (typeof x === "object") {
      y = x.y;
      x = x.x;
    }
    this._anchorX = x;
    this._anchorY = y ?? x;
    this.emit(NodeEvent.ANCHOR_CHANGED);
  }
  getAnchorPoint(): Vec2 {
    return new Vec2(this._anchorX, this._anchorY);
  }

  /** 0..255; multiplied down the tree when drawn. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    this._opacity = Math.max(0, Math.min(255, v));
  }
  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    // The clone cuts the tie to the caller's object, so later edits to c do not reach the node.
    this._color = c.clone();
    this.emit(NodeEvent.COLOR_CHANGED, this._color);
  }
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    // _children keeps its order; sortedChildren compares the values afresh on each read, so
    // nothing has to be sorted here.
    this._zIndex = v;
  }

  private _transformChanged(position: boolean): void {
    this._transformVersion++;
    // Dropped before the event, so a listener that reads worldPosition gets the new place.
    this._markWorldDirty();
    if (position) this.emit(NodeEvent.POSITION_CHANGED);
  }

  _markWorldDirty(): void {
    // If this matrix is stale, those of all descendants are too, so the walk can stop. Moving a
    // node many times between two reads walks its subtree only once.
    if (this._world === null) return;
    this._world = null;
    for (const c of this._children) c._markWorldDirty();
  }

  /** Sets the raw local transform without notifying systems (physics write-back). */
  _setLocalTRS(x: number, y: number, angle: number): void {
    this._x = x;
    this._y = y;
    this._angle = angle;
    this._markWorldDirty();
  }

  getLocalMatrix(): Mat23 {
    return Mat23.fromTRS(this._x, this._y, this._angle, this._scaleX, this._scaleY);
  }

  getWorldMatrix(): Mat23 {
    if (this._world) return this._world;
    const local = this.getLocalMatrix();
    // The parent stands on the left, so the local transform applies first. For a child at (5, 0)
    // under a root at (20, 0) turned 90 degrees, the child's origin becomes (5, 0), turns to (0,
    // 5) and lands at (20, 5).
    const w = this._parent ? this._parent.getWorldMatrix().mul(local) : local;
    this._world = w;
    return w;
  }

  convertToWorldSpaceAR(p: XY = { x: 0, y: 0 }): Vec2 {
    return this.getWorldMatrix().apply(p);
  }
  /**
   * Needs a world matrix that can be inverted, so no zero scale here or in an ancestor; hitTest
   * checks that before it inverts.
   */
  convertToNodeSpaceAR(p: XY): Vec2 {
    return this.getWorldMatrix().invert().apply(p);
  }
  /** World position of the node's origin. */
  get worldPosition(): Vec2 {
    return this.convertToWorldSpaceAR();
  }
  /** Angle in world space, counter-clockwise degrees. */
  get worldAngle(): number {
    let a = 0;
    // The sum is not wrapped: 200 degrees under 200 gives 400.
    for (let n: Node | null = this; n; n = n._parent) a += n._angle;
    return a;
  }

  /** Content rectangle in local space (anchor-relative). */
  getLocalRect(): Rect {
    // A node of 100 by 40 with both anchors at 0.5 gives x -50 and y -20; anchors at 0 put the
    // rectangle's corner on the node's origin.
    return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }

  getBoundingBox(): Rect {
    return transformRect(this.getLocalMatrix(), this.getLocalRect());
  }

  getBoundingBoxToWorld(): Rect {
    return transformRect(this.getWorldMatrix(), this.getLocalRect());
  }

  /** True when the world point lies inside this node's content rectangle. */
  hitTest(worldPoint: XY): boolean {
    if (this._width <= 0 || this._height <= 0) return false;
    const m = this.getWorldMatrix();
    if (m.a * m.d - m.b * m.c === 0) return false;
    // The point is brought into local space, so a turned node is tested by its real outline and
    // not by its wider bounding box.
    return this.getLocalRect().contains(m.invert().apply(worldPoint));
  }

  // ---- actions ----
  runAction<A>(action: A): A {
    if (!hooks.actions) throw new Error("runAction: the action system is not loaded");
    // The last argument is the paused flag: on an inactive node the action is added paused.
    hooks.actions.addAction(action, this, !this._activeInHierarchy);
    return action;
  }
  /**
   * Unlike runAction, this and the calls below do nothing without an action system; the getters
   * then give null or 0.
   */
  stopAllActions(): void {
    hooks.actions?.removeAllActionsFromTarget(this);
  }
  pauseAllActions(): void {
    hooks.actions?.pauseTarget(this);
  }
  resumeAllActions(): void {
    hooks.actions?.resumeTarget(this);
  }
  stopAction(action: unknown): void {
    hooks.actions?.removeAction(action);
  }
  stopActionByTag(tag: number): void {
    hooks.actions?.removeActionByTag(tag, this);
  }
  getActionByTag(tag: number): unknown {
    return hooks.actions?.getActionByTag(tag, this) ?? null;
  }
  getNumberOfRunningActions(): number {
    return hooks.actions?.getNumberOfRunningActionsInTarget(this) ?? 0;
  }

  toString(): string {
    return `Node(${this.path || this.name})`;
  }
}

function matches(c: Component, type: CompQuery<Component>): boolean {
  if (typeof type === "string") {
    // Climbs the prototype chain so that the name of a base class also finds its subclasses, as
    // instanceof does for a class.
    for (let p = Object.getPrototypeOf(c); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
      if (getComponentName(p.constructor) === type) return true;
    }
    return false;
  }
  return c instanceof (type as abstract new (...a: never[]) => Component);
}

function transformRect(m: Mat23, r: Rect): Rect {
  // Turning or mirroring can make any corner the outermost, so all four are mapped. A rectangle at
  // (-50, -20) of 100 by 40, turned 90 degrees, gives a box at (-20, -50) of 40 by 100.
  const pts = [m.apply({ x: r.x, y: r.y }), m.apply({ x: r.xMax, y: r.y }), m.apply({ x: r.x, y: r.yMax }), m.apply({ x: r.xMax, y: r.yMax })];
  const xs = pts.map((p) => p.x);
  const ys = pts.map((p) => p.y);
  const x0 = Math.min(...xs);
  const y0 = Math.min(...ys);
  return new Rect(x0, y0, Math.max(...xs) - x0, Math.max(...ys) - y0);
}

export function isValid(obj: unknown): boolean {
  if (!obj || typeof obj !== "object") return false;
  const o = obj as { isValid?: unknown };
  // Objects without an isValid member count as valid; null, primitives and functions were turned
  // away above.
  return o.isValid === undefined ? true : !!o.isValid;
}
