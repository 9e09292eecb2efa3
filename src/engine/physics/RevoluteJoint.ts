/*
 * Keeps hinge settings in degrees and design units and converts them where they reach planck.
 * Setters store the value first, then pass it to the live joint if there is one. _create reads the
 * same fields, so settings made before the joint exists still count.
 */
import * as planck from "planck";
import { registerComponent } from "../core/registry.js";
import { DEG_TO_RAD, PTM_RATIO } from "./constants.js";
import { Joint } from "./Joint.js";
import type { RigidBody } from "./RigidBody.js";

/**
 * Hinge at the anchors. Angles are degrees (counter-clockwise) relative to the bodies' pose when the
 * joint was made; motor speed in degrees per second; torque in kg * units^2 / s^2.
 */
export class RevoluteJoint extends Joint {
  private _enableLimit = false;
  private _lowerAngle = 0;
  private _upperAngle = 0;
  private _enableMotor = false;
  private _motorSpeed = 0;
  private _maxMotorTorque = 0;

  private get _rj(): planck.RevoluteJoint | null {
    return this._joint as planck.RevoluteJoint | null;
  }

  get enableLimit(): boolean {
    return this._enableLimit;
  }
  set enableLimit(v: boolean) {
    this._enableLimit = !!v;
    this._rj?.enableLimit(this._enableLimit);
  }
  get lowerAngle(): number {
    return this._lowerAngle;
  }
  set lowerAngle(v: number) {
    this._lowerAngle = v;
    // planck needs lower <= upper, so the other end is raised for this call only: lower 30 with
    // upper still 0 sends 30..30, and a later upper of 50 sends 30..50.
    this._rj?.setLimits(this._lowerAngle * DEG_TO_RAD, Math.max(this._lowerAngle, this._upperAngle) * DEG_TO_RAD);
  }
  get upperAngle(): number {
    return this._upperAngle;
  }
  set upperAngle(v: number) {
    this._upperAngle = v;
    this._rj?.setLimits(Math.min(this._lowerAngle, this._upperAngle) * DEG_TO_RAD, this._upperAngle * DEG_TO_RAD);
  }
  get enableMotor(): boolean {
    return this._enableMotor;
  }
  set enableMotor(v: boolean) {
    this._enableMotor = !!v;
    this._rj?.enableMotor(this._enableMotor);
  }
  get motorSpeed(): number {
    return this._motorSpeed;
  }
  set motorSpeed(v: number) {
    this._motorSpeed = v;
    this._rj?.setMotorSpeed(v * DEG_TO_RAD);
  }
  get maxMotorTorque(): number {
    return this._maxMotorTorque;
  }
  set maxMotorTorque(v: number) {
    this._maxMotorTorque = v;
    // Torque holds length squared, hence the double division: 1024 design units of torque are 1 in
    // planck.
    this._rj?.setMaxMotorTorque(v / (PTM_RATIO * PTM_RATIO));
  }

  protected _create(a: RigidBody, b: RigidBody | null): planck.Joint {
    const bodyA = this._planckBody(a);
    const bodyB = this._planckBody(b);
    // Sorted because the two fields are stored exactly as assigned and may be in reverse order.
    const lo = Math.min(this._lowerAngle, this._upperAngle);
    const hi = Math.max(this._lowerAngle, this._upperAngle);
    // The present angle difference becomes zero: bodies at 10 and 40 degrees give a reference of
    // 30, and limits count from there.
    return new planck.RevoluteJoint({
      bodyA,
      bodyB,
      localAnchorA: this._bodyPoint(a, this.anchor),
      localAnchorB: this._bodyPoint(b, this.connectedAnchor),
      referenceAngle: bodyB.getAngle() - bodyA.getAngle(),
      collideConnected: this.collideConnected,
      enableLimit: this._enableLimit,
      lowerAngle: lo * DEG_TO_RAD,
      upperAngle: hi * DEG_TO_RAD,
      enableMotor: this._enableMotor,
      motorSpeed: this._motorSpeed * DEG_TO_RAD,
      maxMotorTorque: this._maxMotorTorque / (PTM_RATIO * PTM_RATIO),
    });
  }
}

registerComponent("RevoluteJoint", RevoluteJoint);
