/**
 * A tiny bone rig that bakes into the engine's bone-less skeleton data: pictures hang on bones, poses are
 * functions of time, and baking samples them into per-slot keys (x, y, angle, scale, opacity, visibility).
 * The engine draws every slot relative to the skeleton's node, so the parent chains are resolved here.
 */

export interface BoneDef {
  name: string;
  parent?: string;
  /** Rest position in the parent bone's space (y up). */
  x: number;
  y: number;
  angle?: number;
}

export interface SlotDef {
  name: string;
  bone: string;
  /** Centre of the slot's picture in the bone's space (y up): the picture turns around the bone origin. */
  cx?: number;
  cy?: number;
  angle?: number;
  scaleX?: number;
  scaleY?: number;
  opacity?: number;
  /** Tint "#rrggbb" multiplied with the picture (back limbs are drawn a shade darker this way). */
  color?: string;
  visible?: boolean;
}

export interface BonePose {
  /** Added to the rest position. */
  x?: number;
  y?: number;
  /** Added to the rest angle, degrees counter-clockwise. */
  angle?: number;
  scaleX?: number;
  scaleY?: number;
}

export interface SlotPoseDef {
  scaleX?: number;
  scaleY?: number;
  opacity?: number;
  visible?: boolean;
  /** Added to the slot's angle. */
  angle?: number;
  /** Moves the picture in the bone's space. */
  dx?: number;
  dy?: number;
}

export interface Pose {
  bones?: Record<string, BonePose>;
  slots?: Record<string, SlotPoseDef>;
}

export interface AnimDef {
  duration: number;
  /** Samples per second (default 20). */
  fps?: number;
  /** Pose at `t` seconds; `u` is t / duration. */
  pose: (t: number, u: number) => Pose;
  events?: Array<[number, string]>;
}

export interface SlotState {
  x: number;
  y: number;
  angle: number;
  scaleX: number;
  scaleY: number;
  opacity: number;
  visible: boolean;
}

interface World {
  x: number;
  y: number;
  rot: number;
  sx: number;
  sy: number;
}

const DEG = Math.PI / 180;
type NumKey = [number, number];
type BoolKey = [number, boolean];
const TOLERANCE: Record<string, number> = { x: 0.15, y: 0.15, angle: 0.25, scaleX: 0.004, scaleY: 0.004, opacity: 1 };

function round(v: number, places = 2): number {
  const m = 10 ** places;
  const r = Math.round(v * m) / m;
  return Object.is(r, -0) ? 0 : r;
}

export class Rig {
  private readonly bones: BoneDef[];
  private readonly byName = new Map<string, BoneDef>();

  constructor(
    bones: BoneDef[],
    readonly slots: SlotDef[],
  ) {
    // parents first, so one pass resolves the chain
    this.bones = [];
    const pending = [...bones];
    while (pending.length) {
      const i = pending.findIndex((b) => !b.parent || this.byName.has(b.parent));
      if (i < 0) throw new Error(`Rig: bone "${pending[0]!.name}" has a missing parent or a cycle`);
      const b = pending.splice(i, 1)[0]!;
      if (this.byName.has(b.name)) throw new Error(`Rig: duplicate bone "${b.name}"`);
      this.bones.push(b);
      this.byName.set(b.name, b);
    }
    for (const s of slots)
      if (!this.byName.has(s.bone)) throw new Error(`Rig: slot "${s.name}" on missing bone "${s.bone}"`);
  }

  /** Every slot's state in a pose (the rest pose when none is given). */
  solve(pose: Pose = {}): Map<string, SlotState> {
    const world = new Map<string, World>();
    for (const b of this.bones) {
      const p = pose.bones?.[b.name] ?? {};
      const parent = b.parent ? world.get(b.parent)! : { x: 0, y: 0, rot: 0, sx: 1, sy: 1 };
      const lx = (b.x + (p.x ?? 0)) * parent.sx;
      const ly = (b.y + (p.y ?? 0)) * parent.sy;
      const c = Math.cos(parent.rot * DEG);
      const s = Math.sin(parent.rot * DEG);
      world.set(b.name, {
        x: parent.x + lx * c - ly * s,
        y: parent.y + lx * s + ly * c,
        rot: parent.rot + (b.angle ?? 0) + (p.angle ?? 0),
        sx: parent.sx * (p.scaleX ?? 1),
        sy: parent.sy * (p.scaleY ?? 1),
      });
    }
    const out = new Map<string, SlotState>();
    for (const s of this.slots) {
      const w = world.get(s.bone)!;
      const p = pose.slots?.[s.name] ?? {};
      const ssx = (s.scaleX ?? 1) * (p.scaleX ?? 1);
      const ssy = (s.scaleY ?? 1) * (p.scaleY ?? 1);
      const lx = ((s.cx ?? 0) * ssx + (p.dx ?? 0)) * w.sx;
      const ly = ((s.cy ?? 0) * ssy + (p.dy ?? 0)) * w.sy;
      const c = Math.cos(w.rot * DEG);
      const sn = Math.sin(w.rot * DEG);
      out.set(s.name, {
        x: w.x + lx * c - ly * sn,
        y: w.y + lx * sn + ly * c,
        angle: w.rot + (s.angle ?? 0) + (p.angle ?? 0),
        scaleX: ssx * w.sx,
        scaleY: ssy * w.sy,
        opacity: p.opacity ?? s.opacity ?? 255,
        visible: p.visible ?? s.visible ?? true,
      });
    }
    return out;
  }

  /** The "slots" array of skeleton data: the rest pose, back to front. */
  setupSlots(): Array<Record<string, unknown>> {
    const rest = this.solve();
    return this.slots.map((s) => {
      const st = rest.get(s.name)!;
      const o: Record<string, unknown> = { name: s.name, x: round(st.x), y: round(st.y) };
      if (round(st.angle) !== 0) o.angle = round(st.angle);
      if (st.scaleX !== 1) o.scaleX = round(st.scaleX, 3);
      if (st.scaleY !== 1) o.scaleY = round(st.scaleY, 3);
      if (st.opacity !== 255) o.opacity = round(st.opacity, 0);
      if (s.color) o.color = s.color;
      if (!st.visible) o.visible = false;
      return o;
    });
  }

  /** One animation of skeleton data: the pose sampled at a fixed rate, keys that add nothing dropped. */
  bake(anim: AnimDef): Record<string, unknown> {
    const fps = anim.fps ?? 20;
    const n = Math.max(1, Math.round(anim.duration * fps));
    const rest = this.solve();
    const tracks = new Map<string, Record<string, NumKey[] | BoolKey[]>>();
    const samples: Array<Map<string, SlotState>> = [];
    const times: number[] = [];
    for (let i = 0; i <= n; i++) {
      const t = (i / n) * anim.duration;
      times.push(round(t, 4));
      samples.push(this.solve(anim.pose(t, i / n)));
    }
    for (const s of this.slots) {
      const r = rest.get(s.name)!;
      const props: Record<string, NumKey[] | BoolKey[]> = {};
      for (const prop of ["x", "y", "angle", "scaleX", "scaleY", "opacity"] as const) {
        const places = prop.startsWith("scale") ? 3 : prop === "opacity" ? 0 : 2;
        const keys: NumKey[] = samples.map((m, i) => [times[i]!, round(m.get(s.name)![prop], places)]);
        if (keys.every((k) => Math.abs(k[1] - r[prop]) <= TOLERANCE[prop]! / 2)) continue;
        props[prop] = simplify(keys, TOLERANCE[prop]!);
      }
      const vis: BoolKey[] = [];
      samples.forEach((m, i) => {
        const v = m.get(s.name)!.visible;
        if (vis.length === 0 || vis[vis.length - 1]![1] !== v) vis.push([times[i]!, v]);
      });
      if (vis.length > 1 || vis[0]![1] !== r.visible) props.visible = vis;
      if (Object.keys(props).length) tracks.set(s.name, props);
    }
    const out: Record<string, unknown> = { duration: round(anim.duration, 4), slots: Object.fromEntries(tracks) };
    if (anim.events?.length) out.events = anim.events;
    return out;
  }
}

/** Drops keys that the straight line between their neighbours already gives within `tol`. */
function simplify(keys: NumKey[], tol: number): NumKey[] {
  if (keys.length <= 2) return keys;
  const out: NumKey[] = [keys[0]!];
  let anchor = 0;
  for (let i = 1; i < keys.length - 1; i++) {
    // can keys anchor..i+1 be one straight segment?
    const a = keys[anchor]!;
    const b = keys[i + 1]!;
    let ok = true;
    for (let j = anchor + 1; j <= i; j++) {
      const k = keys[j]!;
      const f = (k[0] - a[0]) / (b[0] - a[0]);
      if (Math.abs(a[1] + (b[1] - a[1]) * f - k[1]) > tol) {
        ok = false;
        break;
      }
    }
    if (!ok) {
      out.push(keys[i]!);
      anchor = i;
    }
  }
  out.push(keys[keys.length - 1]!);
  return out;
}

// ---- motion helpers for pose functions ----

export const TAU = Math.PI * 2;

/** Sine wave over a loop: phase u in [0, 1), `times` cycles per loop. */
export function wave(u: number, amp: number, times = 1, phase = 0): number {
  return Math.sin((u * times + phase) * TAU) * amp;
}

/** 0..1 ease in and out. */
export function ease(x: number): number {
  const c = Math.max(0, Math.min(1, x));
  return c * c * (3 - 2 * c);
}

/** Back-out ease: overshoots a little before settling at 1. */
export function backOut(x: number, s = 1.7): number {
  const c = Math.max(0, Math.min(1, x)) - 1;
  return c * c * ((s + 1) * c + s) + 1;
}

/** Linear ramp of t from t0 to t1, clamped to 0..1. */
export function ramp(t: number, t0: number, t1: number): number {
  if (t1 <= t0) return t >= t1 ? 1 : 0;
  return Math.max(0, Math.min(1, (t - t0) / (t1 - t0)));
}

/** A key-framed value: piecewise smooth between [time, value] points. */
export function track(t: number, pts: ReadonlyArray<readonly [number, number]>): number {
  if (t <= pts[0]![0]) return pts[0]![1];
  for (let i = 0; i < pts.length - 1; i++) {
    const a = pts[i]!;
    const b = pts[i + 1]!;
    if (t <= b[0]) return a[1] + (b[1] - a[1]) * ease((t - a[0]) / (b[0] - a[0]));
  }
  return pts[pts.length - 1]![1];
}

/** A ballistic hop of `height` between t0 and t1. */
export function hop(t: number, t0: number, t1: number, height: number): number {
  if (t <= t0 || t >= t1) return 0;
  const x = (t - t0) / (t1 - t0);
  return 4 * height * x * (1 - x);
}
