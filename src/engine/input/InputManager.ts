import { director } from "../core/Director.js";
import { reportError, type Listener } from "../core/EventTarget.js";
import { hooks } from "../core/hooks.js";
import { Vec2, type XY } from "../core/math.js";
import type { Node } from "../core/Node.js";
import { EventPhase, EventTouch, type TouchEventType } from "./EventTouch.js";
import { EventKeyboard, SystemEvent, systemEvent } from "./SystemEvent.js";
import { Touch } from "./Touch.js";

export type TouchPhase = "start" | "move" | "end" | "cancel";
export type KeyKind = "down" | "up";
/** Replaces a node's rectangle test; the point is in world (design) units. */
export type HitTestFn = (node: Node, worldPoint: Vec2) => boolean;
/** Consulted before an event goes to a node that holds the touch; false keeps the event from it (and from its path). */
export type TouchFilter = (node: Node, event: EventTouch) => boolean;

export const TOUCH_TYPES: readonly TouchEventType[] = ["touchstart", "touchmove", "touchend", "touchcancel"];
const TYPE_OF: Record<TouchPhase, TouchEventType> = {
  start: "touchstart",
  move: "touchmove",
  end: "touchend",
  cancel: "touchcancel",
};

/**
 * Name under which capture-phase touch listeners live on a node. The core event target drops the
 * `useCapture` flag of `on`, so capture listeners are registered under this name instead.
 */
export function captureEventName(type: string): string {
  return `${type}:capture`;
}
export function onTouchCapture<T extends Listener>(node: Node, type: TouchEventType, cb: T, target?: unknown): T {
  return node.on(captureEventName(type), cb, target);
}
export function offTouchCapture(node: Node, type: TouchEventType, cb?: Listener, target?: unknown): void {
  node.off(captureEventName(type), cb, target);
}

export function hasTouchListener(node: Node): boolean {
  for (const t of TOUCH_TYPES) {
    if (node.hasEventListener(t) || node.hasEventListener(captureEventName(t))) return true;
  }
  return false;
}

const swallowing = new WeakMap<Node, boolean>();
const hitTests = new WeakMap<Node, HitTestFn>();

/** A node that gets a touch start keeps it from the nodes below unless this is switched off. */
export function setSwallowTouches(node: Node, swallow: boolean): boolean {
  if (!hasTouchListener(node)) {
    console.error("Node没有_touchListener");
    return false;
  }
  swallowing.set(node, !!swallow);
  return true;
}
export function isSwallowTouches(node: Node): boolean {
  return swallowing.get(node) ?? true;
}

/**
 * Whether a world point hits the node for input: a registered test, else the node's own `_hitTest(point)`,
 * else its content rectangle; an enabled Mask on an ancestor clips it.
 */
export function hitTestNode(node: Node, p: XY): boolean {
  const pt = new Vec2(p.x, p.y);
  const custom = hitTests.get(node);
  let hit: boolean;
  if (custom) {
    hit = !!custom(node, pt);
  } else {
    const own = (node as unknown as { _hitTest?: unknown })._hitTest;
    hit = typeof own === "function" ? !!own.call(node, pt) : node.hitTest(pt);
  }
  if (!hit) return false;
  for (let a = node.parent; a; a = a.parent) {
    const mask = a.getComponent("Mask") as unknown as MaskLike | null;
    if (mask && mask.enabledInHierarchy && inMaskShape(a, mask, pt) === !!mask.inverted) return false;
  }
  return true;
}

interface MaskLike {
  enabledInHierarchy: boolean;
  type?: number;
  inverted?: boolean;
}
const ELLIPSE_MASK = 1;

/** Rectangle or ellipse of a masking node; a drawn stencil counts as its rectangle. */
function inMaskShape(n: Node, mask: MaskLike, p: Vec2): boolean {
  if (!n.hitTest(p)) return false;
  if (mask.type !== ELLIPSE_MASK) return true;
  const r = n.getLocalRect();
  const q = n.convertToNodeSpaceAR(p);
  const dx = (q.x - (r.x + r.width / 2)) / (r.width / 2);
  const dy = (q.y - (r.y + r.height / 2)) / (r.height / 2);
  return dx * dx + dy * dy <= 1;
}

interface TouchRecord {
  touch: Touch;
  /** Nodes the touch was dispatched to at its start, topmost first; later events follow the same paths. */
  claims: Node[];
}

/** Nodes that already heard one event, per listener name (a node hears each event once). */
type Seen = Map<string, Set<Node>>;

/**
 * Turns back-end pointer input into node touch events and system key events. Locations are design units
 * with the origin at the bottom-left of the visible area, which is also world space.
 */
export class InputManager {
  private records = new Map<number, TouchRecord>();
  private filters: Array<{ fn: TouchFilter; node: Node | null }> = [];
  private _enabled = true;

  constructor() {
    hooks.onNodeDestroyed.push((n) => {
      for (const r of this.records.values()) r.claims = r.claims.filter((c) => c !== n);
    });
  }

  get enabled(): boolean {
    return this._enabled;
  }
  /** Switching touch input off cancels the touches that are down. */
  setEnabled(on: boolean): void {
    if (!on) this.cancelAll();
    this._enabled = !!on;
  }

  dispatchTouch(phase: TouchPhase, id: number, x: number, y: number): void {
    if (!Number.isFinite(id) || !Number.isFinite(x) || !Number.isFinite(y) || !Object.hasOwn(TYPE_OF, phase)) return;
    if (phase === "start") {
      if (!this._enabled) return;
      // a second start for a finger we think is down means its end got lost: close it first
      const stale = this.records.get(id);
      if (stale) this.finish(id, stale, "touchcancel");
      const rec: TouchRecord = { touch: new Touch(id, x, y), claims: [] };
      this.records.set(id, rec);
      this.begin(rec);
      return;
    }
    const rec = this.records.get(id);
    if (!rec) return;
    rec.touch._moveTo(x, y);
    if (phase === "move") this.deliverAll(rec, "touchmove", new Map());
    else this.finish(id, rec, TYPE_OF[phase]);
  }

  dispatchKey(kind: KeyKind, keyCode: number): void {
    if (!Number.isFinite(keyCode) || (kind !== "down" && kind !== "up")) return;
    const down = kind === "down";
    systemEvent.emit(
      down ? SystemEvent.EventType.KEY_DOWN : SystemEvent.EventType.KEY_UP,
      new EventKeyboard(keyCode, down),
    );
  }

  /** Touches that are down now. */
  getTouches(): Touch[] {
    return [...this.records.values()].map((r) => r.touch);
  }

  /** Ends every touch that is down with a cancel (app sent to the background, input switched off). */
  cancelAll(): void {
    for (const [id, rec] of [...this.records]) this.finish(id, rec, "touchcancel");
  }

  /**
   * Hands a touch to `node` alone (a scroll view that starts dragging): the nodes that held it hear a
   * cancel, and the rest of the touch is dispatched to `node`, bubbling to its ancestors.
   */
  stealTouch(id: number, node: Node): void {
    const rec = this.records.get(id);
    if (!rec || (rec.claims.length === 1 && rec.claims[0] === node)) return;
    const losers = rec.claims.filter((c) => c !== node);
    rec.claims = [node];
    const keep = new Set<Node>();
    for (let n: Node | null = node; n; n = n._parent) keep.add(n);
    const seen: Seen = new Map([
      ["touchcancel", new Set(keep)],
      [captureEventName("touchcancel"), new Set(keep)],
    ]);
    for (const l of losers) this.deliver(l, "touchcancel", rec, seen);
  }

  /** Filter for every node (node omitted) or for one node; see `TouchFilter`. */
  addTouchFilter(fn: TouchFilter, node: Node | null = null): void {
    if (!this.filters.some((f) => f.fn === fn && f.node === node)) this.filters.push({ fn, node });
  }
  removeTouchFilter(fn: TouchFilter, node: Node | null = null): void {
    this.filters = this.filters.filter((f) => !(f.fn === fn && f.node === node));
  }

  setHitTest(node: Node, fn: HitTestFn | null): void {
    if (fn) hitTests.set(node, fn);
    else hitTests.delete(node);
  }

  /** Forgets touches, filters and the enabled switch (tests). */
  reset(): void {
    this.records.clear();
    this.filters = [];
    this._enabled = true;
  }

  private finish(id: number, rec: TouchRecord, type: TouchEventType): void {
    try {
      this.deliverAll(rec, type, new Map());
    } finally {
      if (this.records.get(id) === rec) this.records.delete(id);
    }
  }

  private begin(rec: TouchRecord): void {
    const scene = director.getScene();
    if (!scene) return;
    const p = rec.touch.getLocation();
    const seen: Seen = new Map();
    for (const node of this.candidates(scene)) {
      if (!node.isValid || !node.activeInHierarchy || !hitTestNode(node, p)) continue;
      // an ancestor of a node that took the touch hears it by propagation, not a second time on its own
      if (!rec.claims.some((c) => c === node || c.isChildOf(node))) {
        rec.claims.push(node);
        this.deliver(node, "touchstart", rec, seen);
      }
      if (this.records.get(rec.touch.getID()) !== rec) return;
      if (isSwallowTouches(node)) break;
    }
  }

  /** Listening nodes, topmost first in draw order (children over parents, later or higher siblings first). */
  private candidates(scene: Node): Node[] {
    const out: Node[] = [];
    const visit = (n: Node) => {
      if (!n.activeInHierarchy || !n.visible) return;
      if (hasTouchListener(n)) out.push(n);
      for (const c of n.sortedChildren) visit(c);
    };
    visit(scene);
    return out.reverse();
  }

  private deliverAll(rec: TouchRecord, type: TouchEventType, seen: Seen): void {
    for (const hit of [...rec.claims]) {
      if (!rec.claims.includes(hit)) continue;
      this.deliver(hit, type, rec, seen);
    }
  }

  /** Capture from the root down to the hit node, then bubble back up. */
  private deliver(hit: Node, type: TouchEventType, rec: TouchRecord, seen: Seen): void {
    if (!hit.isValid || !hit.activeInHierarchy) return;
    const ev = new EventTouch(type, rec.touch, hit, this.getTouches());
    if (!this.allowed(hit, ev)) return;
    const path: Node[] = [];
    for (let n = hit._parent; n; n = n._parent) path.push(n);
    const cap = captureEventName(type);
    for (let i = path.length - 1; i >= 0; i--) if (!this.emitAt(path[i]!, cap, ev, EventPhase.CAPTURING, seen)) return;
    if (!this.emitAt(hit, cap, ev, EventPhase.AT_TARGET, seen)) return;
    if (!this.emitAt(hit, type, ev, EventPhase.AT_TARGET, seen)) return;
    for (const n of path) if (!this.emitAt(n, type, ev, EventPhase.BUBBLING, seen)) return;
  }

  /** Returns false once propagation is stopped. */
  private emitAt(node: Node, name: string, ev: EventTouch, phase: number, seen: Seen): boolean {
    if (!node.isValid || !node.activeInHierarchy || !node.hasEventListener(name)) return true;
    let set = seen.get(name);
    if (!set) seen.set(name, (set = new Set()));
    if (set.has(node)) return true;
    set.add(node);
    ev.currentTarget = node;
    ev.eventPhase = phase;
    node.emit(name, ev);
    return !ev._propagationStopped;
  }

  private allowed(hit: Node, ev: EventTouch): boolean {
    for (const f of [...this.filters]) {
      if (f.node !== null && f.node !== hit) continue;
      try {
        if (f.fn(hit, ev) === false) return false;
      } catch (err) {
        reportError(err, `touch filter on "${hit.path}"`);
      }
    }
    return true;
  }
}

export const inputManager = new InputManager();
