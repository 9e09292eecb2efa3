/*
 * Skeleton data: a figure made of named parts (slots) drawn back to front, skins that dress the
 * slots, and named animations that key the slots' transform, opacity, colour and visibility.
 * There are no bones: every slot is placed relative to the skeleton's node.
 *
 * {
 *   "name": "hero",                          optional, for messages
 *   "slots": [                               draw order, back to front; every field but name optional
 *     { "name": "body", "x": 0, "y": 0, "angle": 0, "scaleX": 1, "scaleY": 1,
 *       "opacity": 255, "color": "#ffffff", "visible": true }
 *   ],
 *   "skins": {                               skin -> slot -> attachment
 *     "default": { "shadow": { "shape": "ellipse", "width": 80, "height": 20, "fill": "#00000060" } },
 *     "red":     { "body": "textures/hero/red_body", "head": { "shape": "circle", "radius": 30, "fill": "#f0c090" } }
 *   },
 *   "defaultSkin": "red",                    optional; else "default" when present, else the first skin
 *   "animations": {
 *     "walk": {
 *       "duration": 1,                       optional; else the time of the last key
 *       "slots": { "body": { "y": [[0, 0], [0.5, 6], [1, 0]], "visible": [[0, true], [0.8, false]] } },
 *       "events": [[0.5, "step"]]            optional: [time, name] or { "time", "name", "data" }
 *     }
 *   }
 * }
 *
 * An attachment is a sprite-frame path (string) or a shape descriptor drawn by the render back end:
 * { "shape": "rect" | "circle" | "ellipse" | "polygon", "width", "height", "radius",
 *   "points": [[x, y], ...], "fill", "stroke", "lineWidth", "x", "y" } (colours "#rrggbb" or "#rrggbbaa").
 * A slot missing from the chosen skin uses the "default" skin's attachment, else draws nothing.
 *
 * Keyed properties: x, y, angle (degrees, counter-clockwise), scaleX, scaleY, opacity (0..255),
 * color ("#rrggbb"), visible (boolean, always stepped). A key is [time, value] or [time, value, curve]
 * with curve "linear" (default) or "stepped": how the value goes from this key to the next one.
 * Keys are absolute values that replace the slot's setup value while the animation plays; a property
 * an animation does not key keeps the setup value. Keys must be in time order.
 */
import { Asset } from "../assets/Asset.js";
import { Color } from "../core/math.js";

export interface ShapeAttachment {
  shape: "rect" | "circle" | "ellipse" | "polygon";
  width?: number;
  height?: number;
  radius?: number;
  points?: Array<[number, number]>;
  fill?: string;
  stroke?: string;
  lineWidth?: number;
  /** Offset inside the slot. */
  x?: number;
  y?: number;
}
export type Attachment = string | ShapeAttachment;

export type NumberProp = "x" | "y" | "angle" | "scaleX" | "scaleY" | "opacity";
export const NUMBER_PROPS: readonly NumberProp[] = ["x", "y", "angle", "scaleX", "scaleY", "opacity"];

export interface SlotData {
  readonly name: string;
  readonly index: number;
  readonly x: number;
  readonly y: number;
  readonly angle: number;
  readonly scaleX: number;
  readonly scaleY: number;
  readonly opacity: number;
  readonly color: Color;
  readonly visible: boolean;
}

export interface SkeletonEvent {
  readonly time: number;
  readonly name: string;
  readonly data?: unknown;
}

type Curve = "linear" | "stepped";
interface Key<V> {
  time: number;
  value: V;
  curve: Curve;
}

/** The keys of one property of one slot. */
export class Timeline<V extends number | boolean | Color = number | boolean | Color> {
  constructor(
    readonly slot: number,
    readonly prop: NumberProp | "color" | "visible",
    readonly keys: Key<V>[],
  ) {}

  sample(time: number): V {
    const keys = this.keys;
    const first = keys[0]!;
    if (time <= first.time) return first.value;
    for (let i = 0; i < keys.length - 1; i++) {
      const a = keys[i]!;
      const b = keys[i + 1]!;
      if (time >= b.time) continue;
      if (a.curve === "stepped" || typeof a.value === "boolean") return a.value;
      const span = b.time - a.time;
      const t = span > 0 ? (time - a.time) / span : 1;
      return mix(a.value, b.value as V, t);
    }
    return keys[keys.length - 1]!.value;
  }
}

function mix<V extends number | boolean | Color>(a: V, b: V, t: number): V {
  if (typeof a === "number") return (a + ((b as number) - a) * t) as V;
  const ca = a as Color;
  const cb = b as Color;
  const ch = (x: number, y: number) => Math.round(x + (y - x) * t);
  return new Color(ch(ca.r, cb.r), ch(ca.g, cb.g), ch(ca.b, cb.b), ch(ca.a, cb.a)) as V;
}

export class SkeletonAnimation {
  constructor(
    readonly name: string,
    readonly duration: number,
    readonly timelines: readonly Timeline[],
    readonly events: readonly SkeletonEvent[],
  ) {}
}

/** Parsed, validated skeleton data (see the format at the top of this file). */
export class SkeletonData extends Asset {
  /** Use `SkeletonData.parse`; the constructor takes already validated parts. */
  constructor(
    name: string,
    readonly slots: readonly SlotData[],
    readonly skins: ReadonlyMap<string, ReadonlyMap<string, Attachment>>,
    readonly animations: ReadonlyMap<string, SkeletonAnimation>,
    readonly defaultSkin: string,
  ) {
    super();
    this.name = name;
  }

  findAnimation(name: string): SkeletonAnimation | null {
    return this.animations.get(name) ?? null;
  }
  findSlot(name: string): SlotData | null {
    return this.slots.find((s) => s.name === name) ?? null;
  }
  hasSkin(name: string): boolean {
    return this.skins.has(name);
  }
  get animationNames(): string[] {
    return [...this.animations.keys()];
  }
  get skinNames(): string[] {
    return [...this.skins.keys()];
  }

  /** The slot's attachment in `skin`, falling back to the "default" skin. */
  attachmentFor(skin: string, slot: string): Attachment | null {
    return this.skins.get(skin)?.get(slot) ?? this.skins.get("default")?.get(slot) ?? null;
  }

  /** Throws an Error naming the faulty part when the data does not follow the format. */
  static parse(json: unknown, name?: string): SkeletonData {
    return parse(json, name);
  }
}

/** Parses skeleton JSON (an object or its text). */
export function loadSkeletonData(json: unknown, name?: string): SkeletonData {
  return SkeletonData.parse(typeof json === "string" ? JSON.parse(json) : json, name);
}

// ---- parsing ----

class Where {
  constructor(private readonly path: string) {}
  at(part: string): Where {
    return new Where(`${this.path} ${part}`);
  }
  fail(msg: string): never {
    throw new Error(`SkeletonData ${this.path}: ${msg}`);
  }
}

function isObj(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function num(v: unknown, def: number, w: Where, field: string): number {
  if (v === undefined) return def;
  if (typeof v !== "number" || !Number.isFinite(v)) w.fail(`"${field}" must be a finite number`);
  return v;
}

function reqNum(v: unknown, w: Where, field: string): number {
  if (v === undefined) w.fail(`"${field}" is missing`);
  return num(v, 0, w, field);
}

const COLOR_RE = /^#([0-9a-f]{6}|[0-9a-f]{8})$/i;
function color(v: unknown, w: Where): Color {
  if (typeof v !== "string" || !COLOR_RE.test(v))
    w.fail(`colour must be "#rrggbb" or "#rrggbbaa", got ${JSON.stringify(v)}`);
  return Color.fromHex(v);
}

function parse(json: unknown, givenName?: string): SkeletonData {
  const top: Where = new Where(`"${givenName ?? (isObj(json) && typeof json.name === "string" ? json.name : "?")}"`);
  if (!isObj(json)) top.fail("not an object");
  const name = givenName ?? (typeof json.name === "string" ? json.name : "");

  if (!Array.isArray(json.slots) || json.slots.length === 0) top.fail('"slots" must be a non-empty array');
  const slots: SlotData[] = [];
  const slotIndex = new Map<string, number>();
  json.slots.forEach((s: unknown, index: number) => {
    const w: Where = top.at(`slot #${index}`);
    if (!isObj(s) || typeof s.name !== "string" || s.name === "") w.fail("needs a name");
    if (slotIndex.has(s.name)) w.fail(`duplicate slot "${s.name}"`);
    slotIndex.set(s.name, index);
    if (s.visible !== undefined && typeof s.visible !== "boolean") w.fail('"visible" must be a boolean');
    slots.push({
      name: s.name,
      index,
      x: num(s.x, 0, w, "x"),
      y: num(s.y, 0, w, "y"),
      angle: num(s.angle, 0, w, "angle"),
      scaleX: num(s.scaleX, 1, w, "scaleX"),
      scaleY: num(s.scaleY, 1, w, "scaleY"),
      opacity: num(s.opacity, 255, w, "opacity"),
      color: s.color === undefined ? Color.WHITE : color(s.color, w),
      visible: s.visible ?? true,
    });
  });

  if (!isObj(json.skins) || Object.keys(json.skins).length === 0)
    top.fail('"skins" must be an object with at least one skin');
  const skins = new Map<string, Map<string, Attachment>>();
  for (const [skinName, skin] of Object.entries(json.skins)) {
    const w: Where = top.at(`skin "${skinName}"`);
    if (!isObj(skin)) w.fail("must map slot names to attachments");
    const map = new Map<string, Attachment>();
    for (const [slot, att] of Object.entries(skin)) {
      if (!slotIndex.has(slot)) w.fail(`unknown slot "${slot}"`);
      map.set(slot, attachment(att, w.at(`slot "${slot}"`)));
    }
    skins.set(skinName, map);
  }
  let defaultSkin: string;
  if (json.defaultSkin !== undefined) {
    if (typeof json.defaultSkin !== "string" || !skins.has(json.defaultSkin)) top.fail(`"defaultSkin" names no skin`);
    defaultSkin = json.defaultSkin;
  } else {
    defaultSkin = skins.has("default") ? "default" : [...skins.keys()][0]!;
  }

  const animations = new Map<string, SkeletonAnimation>();
  if (json.animations !== undefined && !isObj(json.animations)) top.fail('"animations" must be an object');
  for (const [animName, anim] of Object.entries(json.animations ?? {})) {
    animations.set(animName, animation(animName, anim, slotIndex, top.at(`animation "${animName}"`)));
  }
  return new SkeletonData(name, slots, skins, animations, defaultSkin);
}

function attachment(v: unknown, w: Where): Attachment {
  if (typeof v === "string") {
    if (v === "") w.fail("empty sprite-frame path");
    return v;
  }
  if (!isObj(v)) w.fail("an attachment is a sprite-frame path or a shape descriptor");
  if (!["rect", "circle", "ellipse", "polygon"].includes(v.shape as string))
    w.fail(`unknown shape ${JSON.stringify(v.shape)}`);
  for (const f of ["width", "height", "radius", "lineWidth", "x", "y"]) num(v[f], 0, w, f);
  for (const f of ["fill", "stroke"]) if (v[f] !== undefined) color(v[f], w);
  if (v.shape === "polygon") {
    const pts = v.points;
    if (
      !Array.isArray(pts) ||
      pts.length < 3 ||
      !pts.every((p) => Array.isArray(p) && p.length === 2 && p.every((n) => typeof n === "number"))
    )
      w.fail('a polygon needs "points": at least three [x, y] pairs');
  }
  return v as unknown as ShapeAttachment;
}

function animation(name: string, json: unknown, slotIndex: Map<string, number>, w: Where): SkeletonAnimation {
  if (!isObj(json)) w.fail("must be an object");
  const timelines: Timeline[] = [];
  let lastKey = 0;
  if (json.slots !== undefined && !isObj(json.slots)) w.fail('"slots" must map slot names to keyed properties');
  for (const [slot, props] of Object.entries(json.slots ?? {})) {
    const ws: Where = w.at(`slot "${slot}"`);
    const index = slotIndex.get(slot);
    if (index === undefined) ws.fail("unknown slot");
    if (!isObj(props)) ws.fail("must map property names to keys");
    for (const [prop, keys] of Object.entries(props)) {
      const wp: Where = ws.at(`"${prop}"`);
      let value: (v: unknown) => number | boolean | Color;
      if ((NUMBER_PROPS as readonly string[]).includes(prop)) value = (v) => reqNum(v, wp, prop);
      else if (prop === "color") value = (v) => color(v, wp);
      else if (prop === "visible")
        value = (v) => {
          if (typeof v !== "boolean") wp.fail("keys must be true or false");
          return v;
        };
      else wp.fail("unknown property");
      if (!Array.isArray(keys) || keys.length === 0) wp.fail("needs at least one key");
      let prev = -Infinity;
      const parsed = keys.map((k: unknown) => {
        if (!Array.isArray(k) || k.length < 2 || k.length > 3)
          wp.fail("a key is [time, value] or [time, value, curve]");
        const time = reqNum(k[0], wp, "time");
        if (time < 0) wp.fail("key times must be >= 0");
        if (time < prev) wp.fail("keys must be in time order");
        prev = time;
        const curve = (k[2] ?? "linear") as Curve;
        if (curve !== "linear" && curve !== "stepped") wp.fail(`unknown curve ${JSON.stringify(k[2])}`);
        return { time, value: value(k[1]), curve };
      });
      lastKey = Math.max(lastKey, prev);
      timelines.push(new Timeline(index, prop as Timeline["prop"], parsed));
    }
  }
  const events: SkeletonEvent[] = [];
  if (json.events !== undefined && !Array.isArray(json.events)) w.fail('"events" must be an array');
  for (const e of (json.events as unknown[] | undefined) ?? []) {
    const we: Where = w.at("event");
    if (Array.isArray(e) && typeof e[1] === "string")
      events.push({ time: reqNum(e[0], we, "time"), name: e[1], data: e[2] });
    else if (isObj(e) && typeof e.name === "string")
      events.push({ time: reqNum(e.time, we, "time"), name: e.name, data: e.data });
    else we.fail("an event is [time, name] or { time, name, data }");
  }
  events.sort((a, b) => a.time - b.time);
  lastKey = Math.max(lastKey, ...events.map((e) => e.time));
  const duration = num(json.duration, lastKey, w, "duration");
  if (duration < 0) w.fail('"duration" must be >= 0');
  return new SkeletonAnimation(name, duration, timelines, events);
}
