/*
 * Base class for behaviour attached to a node. It keeps the enabled, loaded and destroy flags
 * itself, and passes the work to others: enabling and destruction go to the lifecycle module,
 * timers to the scheduler with the component as target, and component lookups to the node.
 */
import type { Node } from "./Node.js";
import { lifecycle } from "./lifecycle.js";
import { scheduler, type TimerCallback } from "./Scheduler.js";
import type { ComponentClass } from "./registry.js";

/** Behaviour attached to a node, driven by the lifecycle callbacks. */
export class Component {
  node!: Node;
  _enabled = true;
  _enabledInHierarchy = false;
  _loaded = false;
  _startCalled = false;
  /**
   * 0 is alive, 1 is marked for destruction or being destroyed, 2 is finished.
   */
  _destroyState = 0;

  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    v = !!v;
    if (v === this._enabled) return;
    this._enabled = v;
    // On an inactive node only the flag is stored, and no lifecycle call is made from here.
    if (!this.node || !this.node._activeInHierarchy || this._destroyState) return;
    if (v) lifecycle.activateComponent(this);
    else lifecycle.disable(this);
  }
  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }
  get isValid(): boolean {
    return this._destroyState === 0 && !!this.node && this.node.isValid;
  }
  get name(): string {
    return this.node ? `${this.node.name}<${this.constructor.name}>` : this.constructor.name;
  }

  getComponent<T extends Component>(type: ComponentClass<T> | (abstract new (...a: never[]) => T) | string): T | null {
    return this.node.getComponent(type);
  }
  getComponents<T extends Component>(type: ComponentClass<T> | (abstract new (...a: never[]) => T) | string): T[] {
    return this.node.getComponents(type);
  }
  addComponent<T extends Component>(type: ComponentClass<T> | string): T {
    return this.node.addComponent(type);
  }

  /** Repeats every `interval` seconds (0 = every frame); `repeat` extra runs after the first, Infinity by default. */
  schedule(cb: TimerCallback, interval = 0, repeat = Infinity, delay = 0): void {
    // The last argument is true while the component is not enabled in the hierarchy. The hook set
    // in the Director constructor later resumes or pauses timers by the same target.
    scheduler.schedule(cb, this, interval, repeat, delay, !this._enabledInHierarchy);
  }
  /** Runs once after `delay` seconds; 0 means the next frame. */
  scheduleOnce(cb: TimerCallback, delay = 0): void {
    scheduler.schedule(cb, this, 0, 0, delay, !this._enabledInHierarchy);
  }
  unschedule(cb: TimerCallback): void {
    scheduler.unschedule(cb, this);
  }
  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }

  /** Removes the component at the end of the frame. */
  destroy(): boolean {
    if (this._destroyState) return false;
    // Set before disabling, so that changing `enabled` from within onDisable cannot activate the
    // component again.
    this._destroyState = 1;
    lifecycle.disable(this);
    lifecycle.queueDestroy(this);
    return true;
  }

  _destroyNow(): void {
    // Stops only on state 2: a component already marked by destroy() must still pass through here
    // to be torn down.
    if (this._destroyState === 2) return;
    this._destroyState = 1;
    lifecycle.disable(this);
    scheduler.unscheduleAllForTarget(this);
    lifecycle.callDestroy(this);
    const list = this.node?._components;
    if (list) {
      const i = list.indexOf(this);
      // Without the check, an index of -1 would make splice remove the last component of the list.
      if (i >= 0) list.splice(i, 1);
    }
    this._destroyState = 2;
  }
}
