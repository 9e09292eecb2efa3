/*
 * Joins two bodies rigidly, or springily when a frequency is set. Both settings are stored and
 * also passed to a live joint, so they can be changed before or after _create runs.
 */
import * as planck from "planck";
import { registerComponent } from "../core/registry.js";
import { Joint } from "./Joint.js";
import type { RigidBody } from "./RigidBody.js";

/** Holds the two bodies in their pose at the time the joint was made; `frequency` 0 is rigid. */
export class WeldJoint extends Joint {
  private _frequency = 0;
  private _dampingRatio = 0;

  get frequency(): number {
    return this._frequency;
  }
  set frequency(v: number) {
    this._frequency = v;
    (this._joint as planck.WeldJoint | null)?.setFrequency(v);
  }
  get dampingRatio(): number {
    return this._dampingRatio;
  }
  set dampingRatio(v: number) {
    this._dampingRatio = v;
    (this._joint as planck.WeldJoint | null)?.setDampingRatio(v);
  }

  /**
   * The reference angle is the bodies' angle difference at this moment, so a body welded at 30
   * degrees to an unturned one stays at 30 instead of being pulled to 0.
   */
  protected _create(a: RigidBody, b: RigidBody | null): planck.Joint {
    const bodyA = this._planckBody(a);
    const bodyB = this._planckBody(b);
    return new planck.WeldJoint({
      bodyA,
      bodyB,
      localAnchorA: this._bodyPoint(a, this.anchor),
      localAnchorB: this._bodyPoint(b, this.connectedAnchor),
      referenceAngle: bodyB.getAngle() - bodyA.getAngle(),
      collideConnected: this.collideConnected,
      frequencyHz: this._frequency,
      dampingRatio: this._dampingRatio,
    });
  }
}

registerComponent("WeldJoint", WeldJoint);
