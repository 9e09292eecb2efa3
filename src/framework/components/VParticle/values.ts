import { random } from "../../../engine/index.js";

export interface ScaleRecord {
  active?: boolean;
  random?: boolean;
  lowMin?: number;
  lowMax?: number;
  highMin?: number;
  highMax?: number;
  relative?: boolean;
  timeline?: number[];
  scaling?: number[];
}
export interface RangeRecord {
  active?: boolean;
  lowMin?: number;
  lowMax?: number;
}
export interface GradientRecord {
  active?: boolean;
  rgb?: number[];
  vrgb?: number[];
  timeline?: number[];
}

const num = (v: unknown, d = 0) => (typeof v === "number" && Number.isFinite(v) ? v : d);
const list = (v: unknown): number[] => (Array.isArray(v) ? v.map((x) => num(x)) : []);

/**
 * The timeline segment that holds p: its index, or −1 when none does. The blend within it is left in
 * `segBlend` (NaN for a segment shorter than 0.0001), so the per-particle step allocates nothing.
 */
let segBlend = 0;
function segment(tl: readonly number[], p: number): number {
  for (let r = 0; r + 1 < tl.length; r++) {
    const a = tl[r]!;
    const b = tl[r + 1]!;
    if (a <= p && p <= b) {
      segBlend = b - a < 0.0001 ? NaN : (p - a) / (b - a);
      return r;
    }
  }
  return -1;
}

/** A random base and spread, scaled along a timeline of life fractions. */
export class ScaleNumber {
  readonly src: ScaleRecord | null;
  readonly active: boolean;
  readonly random: boolean;
  value = 0;
  base = 0;
  diff = 0;
  private readonly timeline: number[];
  private readonly scaling: number[];

  constructor(record: ScaleRecord | null | undefined) {
    this.src = record ?? null;
    this.active = !!record && record.active !== false;
    this.random = !!record && record.random === true;
    this.timeline = list(record?.timeline);
    this.scaling = list(record?.scaling);
    this.newBaseDiff();
    this.update(0);
  }

  newBaseDiff(): void {
    if (!this.active) return;
    const s = this.src!;
    const lowMin = num(s.lowMin);
    this.base = lowMin + (num(s.lowMax) - lowMin) * random();
    const highMin = num(s.highMin);
    const high = highMin + (num(s.highMax) - highMin) * random();
    this.diff = s.relative === true ? high : high - this.base;
  }

  update(p: number): number {
    if (!this.active) return this.value;
    const tl = this.timeline;
    const sc = this.scaling;
    const L = tl.length;
    let s: number;
    if (L === 0) s = 1;
    else if (L === 1) s = sc[0] ?? 0;
    else {
      const r = segment(tl, p);
      if (r < 0) s = sc[L - 1] ?? 0;
      else if (Number.isNaN(segBlend)) s = sc[r] ?? 0;
      else s = (sc[r] ?? 0) + segBlend * ((sc[r + 1] ?? 0) - (sc[r] ?? 0));
    }
    this.value = this.base + this.diff * s;
    return this.value;
  }

  getValue(): number {
    if (this.active && this.random) return this.base + (this.value - this.base) * random();
    return this.value;
  }
}

/** A random value in a range, drawn on request; on only when its record says so. */
export class RangeNumber {
  readonly src: RangeRecord | null;
  readonly scale: number;
  value = 0;

  constructor(record: RangeRecord | null | undefined, scale = 1) {
    this.src = record ?? null;
    this.scale = scale === 0 || !Number.isFinite(scale) ? 1 : scale;
  }

  get active(): boolean {
    return this.src?.active === true;
  }

  newValue(): number {
    if (!this.active) return this.value;
    const lowMin = num(this.src!.lowMin);
    this.value = (lowMin + (num(this.src!.lowMax) - lowMin) * random()) * this.scale;
    return this.value;
  }

  getValue(): number {
    return this.value;
  }
}

const byte = (v: number) => Math.max(0, Math.min(255, v));

/** Colour points along a timeline, each component with its own random variation. */
export class GradientColor {
  readonly src: GradientRecord | null;
  readonly active: boolean;
  value: [number, number, number] = [255, 255, 255];
  rgb: number[] = [];
  private readonly timeline: number[];

  constructor(record: GradientRecord | null | undefined) {
    this.src = record ?? null;
    this.active = !!record && record.active !== false;
    // the record is the emitter's own copy, so writing the flag back touches no shared asset
    if (record) record.active = this.active;
    this.timeline = list(record?.timeline);
    this.newBaseDiff();
    this.update(0);
  }

  newBaseDiff(): void {
    if (!this.active) return;
    const rgb = list(this.src!.rgb);
    const vrgb = list(this.src!.vrgb);
    this.rgb = rgb.map((c, i) => byte((c + (vrgb[i] ?? 0) * (random() - 0.5) * 2) * 255));
  }

  private point(i: number): [number, number, number] {
    const o = i * 3;
    return [this.rgb[o] ?? 255, this.rgb[o + 1] ?? 255, this.rgb[o + 2] ?? 255];
  }

  update(p: number): [number, number, number] {
    if (!this.active) return this.value;
    const L = this.timeline.length;
    if (L === 0) return this.value;
    if (L === 1) this.value = this.point(0);
    else {
      const r = segment(this.timeline, p);
      if (r < 0) this.value = this.point(L - 1);
      else if (Number.isNaN(segBlend)) this.value = this.point(r);
      else {
        const h = segBlend;
        const o = r * 3;
        const c = this.rgb;
        const v = this.value;
        // written in place: a new list per particle and frame is garbage for nothing
        v[0] = (c[o] ?? 255) + ((c[o + 3] ?? 255) - (c[o] ?? 255)) * h;
        v[1] = (c[o + 1] ?? 255) + ((c[o + 4] ?? 255) - (c[o + 1] ?? 255)) * h;
        v[2] = (c[o + 2] ?? 255) + ((c[o + 5] ?? 255) - (c[o + 2] ?? 255)) * h;
      }
    }
    return this.value;
  }

  getValue(): [number, number, number] {
    return this.value;
  }
}
