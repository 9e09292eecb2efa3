import { Vec2 } from "../core/math.js";
import { clock } from "../host/clock.js";

/** One finger (or the mouse) from its start to its end; locations are design units, y up, origin bottom-left. */
export class Touch {
  private readonly _id: number;
  private _point: Vec2;
  private _prev: Vec2;
  private readonly _start: Vec2;
  /** Wall clock time (ms) of the latest location. */
  _time: number;

  constructor(id: number, x: number, y: number) {
    this._id = id;
    this._point = new Vec2(x, y);
    this._prev = this._point.clone();
    this._start = this._point.clone();
    this._time = clock.now();
  }

  _moveTo(x: number, y: number): void {
    this._prev = this._point;
    this._point = new Vec2(x, y);
    this._time = clock.now();
  }

  getID(): number {
    return this._id;
  }
  getLocation(): Vec2 {
    return this._point.clone();
  }
  getLocationX(): number {
    return this._point.x;
  }
  getLocationY(): number {
    return this._point.y;
  }
  getPreviousLocation(): Vec2 {
    return this._prev.clone();
  }
  getStartLocation(): Vec2 {
    return this._start.clone();
  }
  /** Movement since the previous event of this touch. */
  getDelta(): Vec2 {
    return this._point.sub(this._prev);
  }
}
