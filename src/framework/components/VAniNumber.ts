/*
 * Shows a number as label text and, when animation is on, moves the displayed value linearly
 * towards a new target in update. The setter stores the target and the starting point, and update
 * runs until the displayed value equals the target.
 */
import { Label, registerComponent } from "../../engine/index.js";

export type NumberTranslator = (n: number) => string;

/** A label showing a number; a change can count up or down to the new value over `aniTime` seconds. */
export class VAniNumber extends Label {
  animate = true;
  aniTime = 0.5;
  private _number = 0;
  private _last = 0;
  private _cur = 0;
  private from = 0;
  private t = 0;
  numTranslator: NumberTranslator | null = null;

  get number(): number {
    return this._number;
  }
  set number(v: number) {
    // NaN and infinities become 0, so the count always has a reachable end.
    const n = Number.isFinite(v) ? v : 0;
    if (n === this._number) return;
    this._last = this._number;
    this._number = n;
    if (this.animate && this.aniTime > 0) {
      // Starts from the value on screen, so a change in mid-count does not jump.
      this.from = this._cur;
      this.t = 0;
    } else this.show(n);
  }

  get lastNumber(): number {
    return this._last;
  }
  get curNumber(): number {
    return this._cur;
  }

  setNumberTranslator(fn: NumberTranslator | null): void {
    this.numTranslator = fn;
    this.show(this._cur);
  }

  onLoad(): void {
    super.onLoad();
    // A number set before loading appears at once, without counting.
    this.show(this._number);
  }

  update(dt: number): void {
    if (this._cur === this._number) return;
    this.t += dt;
    const k = Math.min(1, this.t / this.aniTime);
    const v = k >= 1 ? this._number : this.from + (this._number - this.from) * k;
    // whole numbers count in whole steps
    this.show(Number.isInteger(this._number) && Number.isInteger(this.from) ? Math.round(v) : v);
  }

  private show(v: number): void {
    this._cur = v;
    let text: string;
    try {
      text = this.numTranslator ? this.numTranslator(v) : String(v);
    } catch (err) {
      console.error("VAniNumber: translator failed", err);
      text = String(v);
    }
    this.string = text;
  }
}

registerComponent("VAniNumber", VAniNumber);
