import type * as planck from "planck";
import { Vec2 } from "../core/math.js";
import { PTM_RATIO } from "./constants.js";
import type { PhysicsCollider } from "./PhysicsCollider.js";

export interface PhysicsWorldManifold {
  /** Contact points in world design units. */
  points: Vec2[];
  /** From collider A to collider B. */
  normal: Vec2;
}

/**
 * One touching pair of fixtures, the same object from begin-contact to end-contact.
 * `disabled` keeps the pair from colliding for the whole overlap; the manager re-applies it before
 * every solve because the solver re-enables contacts on each step.
 */
export class PhysicsContact {
  /** Set by a callback to let the two colliders pass through each other until the contact ends. */
  disabled = false;
  _disabledOnce = false;
  /** Begin-contact was delivered; end-contact is delivered only then. */
  _begun = false;

  constructor(
    public _contact: planck.Contact | null,
    readonly colliderA: PhysicsCollider,
    readonly colliderB: PhysicsCollider,
  ) {}

  /** Disables the contact for the current step only. */
  get disabledOnce(): boolean {
    return this._disabledOnce;
  }
  set disabledOnce(v: boolean) {
    this._disabledOnce = !!v;
    if (v) this._onceHook?.(this);
  }
  /** Set by the manager to clear `disabledOnce` after the step. */
  _onceHook: ((c: PhysicsContact) => void) | null = null;

  /** Same as `disabled = !enabled`. */
  setEnabled(enabled: boolean): void {
    this.disabled = !enabled;
  }
  isEnabled(): boolean {
    return !this.disabled;
  }

  /** False once the contact has ended. */
  isTouching(): boolean {
    return !!this._contact && this._contact.isTouching();
  }

  getWorldManifold(): PhysicsWorldManifold {
    const c = this._contact;
    if (!c) return { points: [], normal: new Vec2() };
    const wm = c.getWorldManifold(null);
    if (!wm) return { points: [], normal: new Vec2() };
    const n = c.getManifold().pointCount;
    const points: Vec2[] = [];
    for (let i = 0; i < n; i++) {
      const p = wm.points[i];
      if (p) points.push(new Vec2(p.x * PTM_RATIO, p.y * PTM_RATIO));
    }
    return { points, normal: new Vec2(wm.normal.x, wm.normal.y) };
  }
}
