import type { Node } from "../core/Node.js";
import type { EaseFn } from "./easing.js";

/**
 * Time left over below this is treated as zero: sixty steps of 1/60 s do not add up to exactly 1 s in
 * floating point, and a 1 s action must still end on the 60th frame.
 */
export const TIME_EPSILON = 1e-9;

/**
 * Base of every action. The manager (or an enclosing composite) calls `start(target)` once, then
 * `advance(dt)` every frame until `isDone()`. `advance` returns the part of `dt` the action did not use,
 * so composites hand exact leftovers on to the next action.
 */
export abstract class Action {
  tag = -1;
  /** The object the action drives; a node for every built-in action except plain-object tweens. */
  target: object | null = null;
  _started = false;
  /** Bumped by every start and stop, so a composite notices when a callback restarted or stopped it. */
  _runId = 0;
  protected done = false;

  /** Seconds the action takes; 0 for instant actions, Infinity for endless ones. */
  abstract get duration(): number;

  start(target: object): void {
    this.target = target;
    this._started = true;
    this._runId++;
    this.done = false;
    this.onStart();
  }

  /** Consumes up to `dt` seconds and returns what is left (only ever non-zero once the action is done). */
  abstract advance(dt: number): number;

  isDone(): boolean {
    return this.done;
  }

  /** Called when the action is removed before or after it finished. */
  stop(): void {
    this._started = false;
    this._runId++;
  }

  abstract clone(): Action;

  getTag(): number {
    return this.tag;
  }
  setTag(tag: number): this {
    this.tag = tag;
    return this;
  }

  protected onStart(): void {}

  protected get node(): Node {
    return this.target as Node;
  }

  /** Names the target in error reports. */
  protected get where(): string {
    const path = (this.target as { path?: unknown } | null)?.path;
    return typeof path === "string" ? `"${path}"` : "a tween target";
  }

  /** Copies the shared settings onto a clone. */
  protected copyTo<T extends Action>(other: T): T {
    other.tag = this.tag;
    return other;
  }
}

/** Happens at once: `advance` runs it and passes the whole `dt` on. */
export abstract class InstantAction extends Action {
  get duration(): number {
    return 0;
  }
  advance(dt: number): number {
    if (!this.done) {
      this.done = true;
      this.run();
    }
    return dt;
  }
  protected abstract run(): void;
}

/**
 * A leaf action spread over `duration` seconds. Subclasses implement `apply(p)` for the eased progress
 * p (0..1, easing may overshoot). A zero duration completes on its first `advance`, even `advance(0)`.
 */
export abstract class IntervalAction extends Action {
  protected elapsed = 0;
  private eases: EaseFn[] = [];

  protected readonly _duration: number;

  /** A negative duration (float noise from computed times) counts as 0; NaN or Infinity is a bug and throws. */
  constructor(duration: number) {
    super();
    if (!Number.isFinite(duration)) throw new Error(`action duration must be a finite number, got ${duration}`);
    this._duration = Math.max(0, duration);
  }

  get duration(): number {
    return this._duration;
  }

  override start(target: object): void {
    this.elapsed = 0;
    super.start(target);
  }

  /** Adds easing functions, applied in the order given. */
  easing(...fns: EaseFn[]): this {
    this.eases.push(...fns);
    return this;
  }

  advance(dt: number): number {
    if (this.done) return dt;
    this.elapsed += dt;
    const finished = this.elapsed >= this._duration - TIME_EPSILON;
    const t = finished ? 1 : this.elapsed / this._duration;
    this.apply(this.ease(t));
    if (!finished) return 0;
    this.done = true;
    return Math.max(0, this.elapsed - this._duration);
  }

  protected ease(t: number): number {
    for (const f of this.eases) t = f(t);
    return t;
  }

  protected abstract apply(p: number): void;

  protected override copyTo<T extends Action>(other: T): T {
    super.copyTo(other);
    if (other instanceof IntervalAction) other.eases = [...this.eases];
    return other;
  }
}
