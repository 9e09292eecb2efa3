import { Color, type XY } from "../core/math.js";
import { IntervalAction } from "./Action.js";

function xy(x: number | XY, y?: number): { x: number; y: number } {
  return typeof x === "number" ? { x, y: y ?? 0 } : { x: x.x, y: x.y };
}

/**
 * Stackable: every frame adds its share of the offset to the node's CURRENT position, so motion from
 * physics or code during the move is kept.
 */
export class MoveBy extends IntervalAction {
  private last = 0;
  constructor(
    duration: number,
    readonly dx: number,
    readonly dy: number,
  ) {
    super(duration);
  }
  protected override onStart(): void {
    this.last = 0;
  }
  protected apply(p: number): void {
    const d = p - this.last;
    this.last = p;
    if (d === 0) return;
    const n = this.node;
    n.setPosition(n.x + this.dx * d, n.y + this.dy * d);
  }
  clone(): MoveBy {
    return this.copyTo(new MoveBy(this._duration, this.dx, this.dy));
  }
}

/** Interpolates from the position at start to the end point. */
export class MoveTo extends IntervalAction {
  private sx = 0;
  private sy = 0;
  constructor(
    duration: number,
    readonly x: number,
    readonly y: number,
  ) {
    super(duration);
  }
  protected override onStart(): void {
    this.sx = this.node.x;
    this.sy = this.node.y;
  }
  protected apply(p: number): void {
    this.node.setPosition(this.sx + (this.x - this.sx) * p, this.sy + (this.y - this.sy) * p);
  }
  clone(): MoveTo {
    return this.copyTo(new MoveTo(this._duration, this.x, this.y));
  }
}

/** Clockwise degrees, stacked like MoveBy: node.angle (counter-clockwise) goes DOWN by `deg`. */
export class RotateBy extends IntervalAction {
  private last = 0;
  constructor(
    duration: number,
    readonly deg: number,
  ) {
    super(duration);
  }
  protected override onStart(): void {
    this.last = 0;
  }
  protected apply(p: number): void {
    const d = p - this.last;
    this.last = p;
    if (d !== 0) this.node.angle -= this.deg * d;
  }
  clone(): RotateBy {
    return this.copyTo(new RotateBy(this._duration, this.deg));
  }
}

/**
 * Turns to a clockwise rotation of `deg`, i.e. ends with node.angle === -deg. It interpolates straight
 * from the start angle (no wrap to the shorter way round), so the end value is exactly the one asked for.
 */
export class RotateTo extends IntervalAction {
  private from = 0;
  constructor(
    duration: number,
    readonly deg: number,
  ) {
    super(duration);
  }
  protected override onStart(): void {
    this.from = this.node.angle;
  }
  protected apply(p: number): void {
    this.node.angle = this.from + (-this.deg - this.from) * p;
  }
  clone(): RotateTo {
    return this.copyTo(new RotateTo(this._duration, this.deg));
  }
}

export class ScaleTo extends IntervalAction {
  protected fromX = 1;
  protected fromY = 1;
  protected toX = 1;
  protected toY = 1;
  constructor(
    duration: number,
    readonly sx: number,
    readonly sy: number,
  ) {
    super(duration);
  }
  protected override onStart(): void {
    this.fromX = this.node.scaleX;
    this.fromY = this.node.scaleY;
    this.toX = this.sx;
    this.toY = this.sy;
  }
  protected apply(p: number): void {
    this.node.setScale(this.fromX + (this.toX - this.fromX) * p, this.fromY + (this.toY - this.fromY) * p);
  }
  clone(): ScaleTo {
    return this.copyTo(new ScaleTo(this._duration, this.sx, this.sy));
  }
}

/** Multiplies the scale at start by (sx, sy). */
export class ScaleBy extends ScaleTo {
  protected override onStart(): void {
    super.onStart();
    this.toX = this.fromX * this.sx;
    this.toY = this.fromY * this.sy;
  }
  override clone(): ScaleBy {
    return this.copyTo(new ScaleBy(this._duration, this.sx, this.sy));
  }
}

/** From the opacity at start to `opacity` (0..255). */
export class FadeTo extends IntervalAction {
  private from = 255;
  constructor(
    duration: number,
    readonly opacity: number,
  ) {
    super(duration);
  }
  protected override onStart(): void {
    this.from = this.node.opacity;
  }
  protected apply(p: number): void {
    this.node.opacity = this.from + (this.opacity - this.from) * p;
  }
  clone(): FadeTo {
    return this.copyTo(new FadeTo(this._duration, this.opacity));
  }
}

/** Colour from its value at start to (r, g, b), or by (dr, dg, db) when `relative`; alpha is kept. */
export class Tint extends IntervalAction {
  private from = new Color();
  constructor(
    duration: number,
    readonly r: number,
    readonly g: number,
    readonly b: number,
    readonly relative: boolean,
  ) {
    super(duration);
  }
  protected override onStart(): void {
    this.from = this.node.color.clone();
  }
  protected apply(p: number): void {
    const f = this.from;
    const tr = this.relative ? f.r + this.r : this.r;
    const tg = this.relative ? f.g + this.g : this.g;
    const tb = this.relative ? f.b + this.b : this.b;
    const c = (a: number, b: number) => Math.max(0, Math.min(255, Math.round(a + (b - a) * p)));
    this.node.color = new Color(c(f.r, tr), c(f.g, tg), c(f.b, tb), f.a);
  }
  clone(): Tint {
    return this.copyTo(new Tint(this._duration, this.r, this.g, this.b, this.relative));
  }
}

export class DelayTime extends IntervalAction {
  protected apply(): void {}
  clone(): DelayTime {
    return this.copyTo(new DelayTime(this._duration));
  }
}

/** Toggles `visible` `times` times over the duration, then restores the visibility it started with. */
export class Blink extends IntervalAction {
  private wasVisible = true;
  constructor(
    duration: number,
    readonly times: number,
  ) {
    super(duration);
  }
  protected override onStart(): void {
    this.wasVisible = this.node.visible;
  }
  protected apply(p: number): void {
    if (p >= 1) {
      this.node.visible = this.wasVisible;
      return;
    }
    const slice = 1 / this.times;
    this.node.visible = p % slice > slice / 2 ? this.wasVisible : !this.wasVisible;
  }
  override stop(): void {
    if (this._started && this.target) this.node.visible = this.wasVisible;
    super.stop();
  }
  clone(): Blink {
    return this.copyTo(new Blink(this._duration, this.times));
  }
}

// ---- factories ----

export function moveBy(duration: number, dx: number | XY, dy?: number): MoveBy {
  const d = xy(dx, dy);
  return new MoveBy(duration, d.x, d.y);
}
export function moveTo(duration: number, x: number | XY, y?: number): MoveTo {
  const p = xy(x, y);
  return new MoveTo(duration, p.x, p.y);
}
/** Positive `deg` turns clockwise (node.angle decreases). */
export function rotateBy(duration: number, deg: number): RotateBy {
  return new RotateBy(duration, deg);
}
/** Ends with node.angle === -deg (`deg` is a clockwise rotation, like rotateBy). */
export function rotateTo(duration: number, deg: number): RotateTo {
  return new RotateTo(duration, deg);
}
export function scaleTo(duration: number, sx: number, sy?: number): ScaleTo {
  return new ScaleTo(duration, sx, sy ?? sx);
}
export function scaleBy(duration: number, sx: number, sy?: number): ScaleBy {
  return new ScaleBy(duration, sx, sy ?? sx);
}
export function fadeTo(duration: number, opacity: number): FadeTo {
  return new FadeTo(duration, opacity);
}
export function fadeIn(duration: number): FadeTo {
  return new FadeTo(duration, 255);
}
export function fadeOut(duration: number): FadeTo {
  return new FadeTo(duration, 0);
}
export function tintTo(duration: number, r: number, g: number, b: number): Tint {
  return new Tint(duration, r, g, b, false);
}
export function tintBy(duration: number, dr: number, dg: number, db: number): Tint {
  return new Tint(duration, dr, dg, db, true);
}
export function delayTime(duration: number): DelayTime {
  return new DelayTime(duration);
}
export function blink(duration: number, times: number): Blink {
  return new Blink(duration, Math.max(1, Math.floor(times)));
}
