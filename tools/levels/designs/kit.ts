// Level pieces the shared authoring library does not offer: enemies, traps, gems and slots, doors,
// platforms, conveyors and drag handles, plus the small helpers the level designs share.
import type { ComponentData, NodeData } from "../../../src/engine/index.js";
import { Tag, GemTag } from "../../../src/game/level/tags.js";
import {
  ANCHOR_HEIGHT,
  NO_TINT,
  ROPES,
  art,
  asset,
  body,
  boxShape,
  circleShape,
  comp,
  node,
  polygonShape,
  ref,
  person,
  ropeAnchor,
  groundTile,
  sliced,
  sprite,
  SpriteKind,
  vec2,
  weld,
  type RopeKind,
  type V,
} from "../author.js";
import type { Step } from "../format.js";

export { Tag, GemTag };

export const round = (v: number): number => Math.round(v * 100) / 100;

// ---- moves ----

export interface Cut {
  from: V;
  to: V;
  duration: number;
}

export const swipe = (at: number, c: Cut): Step => ({ at, swipe: { from: c.from, to: c.to, duration: c.duration } });
export const start = (at: number): Step => ({ at, start: true });
export const tap = (at: number, p: V): Step => ({ at, tap: p });

/** Touches must start on the screen: swipes keep this far inside its edges. */
const EDGE = 525;

/** A short level swipe across x at height y, kept on the screen. */
export function hcut(x: number, y: number, half = 110, duration = 0.15): Cut {
  const a = Math.max(-EDGE, x - half);
  const b = Math.min(EDGE, x + half);
  return { from: [round(a), round(y)], to: [round(b), round(y)], duration };
}

/** A swipe between two points. */
export function line(from: V, to: V, duration = 0.25): Cut {
  return { from, to, duration };
}

// ---- ropes ----

export interface Hung {
  /** The anchor node (goes into "items" or wherever the design puts it). */
  anchor: NodeData;
  /** A swipe that cuts the rope halfway down. */
  cut: Cut;
  /** Height of the rope's middle. */
  midY: number;
  /** Top of the hanging object (the rope's lower end). */
  bottom: number;
}

/**
 * A rope from an anchor at (x, anchorY) holding `endPath` by its top centre (or `endArchor`): the object
 * must be placed with its top at `bottom` so the rope starts straight.
 */
export function rope(
  name: string,
  x: number,
  anchorY: number,
  endPath: string,
  segments: number,
  o: { kind?: RopeKind; endArchor?: V; half?: number } = {},
): Hung {
  const kind = o.kind ?? "standard";
  const len = segments * ROPES[kind].length;
  const top = anchorY - ANCHOR_HEIGHT / 2;
  const bottom = top - len;
  const midY = top - len / 2;
  return {
    anchor: ropeAnchor(name, x, anchorY, { end: endPath, segments, kind, endArchor: o.endArchor }),
    cut: hcut(x, midY, o.half),
    midY,
    bottom,
  };
}

/** Anchor height that hangs an object of height h with its centre at cy on `segments` segments. */
export function anchorYFor(cy: number, h: number, segments: number, kind: RopeKind = "standard"): number {
  return round(cy + h / 2 + segments * ROPES[kind].length + ANCHOR_HEIGHT / 2);
}

/** The character hanging on a rope by its hanging point (x, hangY): its node is 27 lower. */
export function hangPerson(
  x: number,
  hangY: number,
  segments: number,
  o: { flip?: boolean; name?: string; kind?: RopeKind; half?: number } = {},
): {
  person: NodeData;
  anchor: NodeData;
  cut: Cut;
} {
  const kind = o.kind ?? "standard";
  const anchorY = hangY + ANCHOR_HEIGHT / 2 + segments * ROPES[kind].length;
  return {
    person: person(round(x + 5), round(hangY - 27), { flip: o.flip }),
    anchor: ropeAnchor(o.name ?? "startNode", round(x), round(anchorY), { end: "person", segments, kind }),
    cut: hcut(x, hangY + (segments * ROPES[kind].length) / 2, o.half ?? 110),
  };
}

// ---- enemies ----

export const ENEMY_W = 100;
export const ENEMY_H = 200;
/** After the 0.8 shrink the enemy's box is 80 x 160: its node sits this far above its feet. */
export const ENEMY_FEET = 80;

export interface EnemyOpts {
  tag?: number;
  /** Faces right (enemies face left by default). */
  right?: boolean;
  isMove?: boolean;
  /** Polygon collider instead of a box (a scorpion's corpse then leaves the world). */
  poly?: boolean;
  color?: string;
  density?: number;
}

const ENEMY_COLORS: Record<number, string> = {
  1: "#8b2d2d",
  2: "#6b3f1f",
  3: "#d9822b",
  4: "#8a7355",
  5: "#3b3b6b",
  6: "#5b2a6b",
};

/** An enemy of `type` standing with its feet at `feet`. */
export function enemy(name: string, type: number, x: number, feet: number, o: EnemyOpts = {}): NodeData {
  const shape = o.poly
    ? polygonShape(
        [
          [-ENEMY_W / 2, -ENEMY_H / 2],
          [ENEMY_W / 2, -ENEMY_H / 2],
          [ENEMY_W / 2, ENEMY_H / 2],
          [-ENEMY_W / 2, ENEMY_H / 2],
        ],
        { tag: o.tag ?? Tag.ENEMY_SAFE, density: o.density ?? 1, friction: 0.3 },
      )
    : boxShape(ENEMY_W, ENEMY_H, { tag: o.tag ?? Tag.ENEMY_SAFE, density: o.density ?? 1, friction: 0.3 });
  const props: Record<string, unknown> = { type };
  if (o.isMove) props.isMove = true;
  if (type === 5) props.bulletPre = asset("prefabs/bullet", "Prefab");
  // pirates with a child use one skeleton, dogs and shooters expect a first child to prepare
  const children =
    type === 4 || type === 5
      ? [node("art", { w: ENEMY_W, h: ENEMY_H, color: o.color ?? ENEMY_COLORS[type], components: [sprite()] })]
      : [];
  return node(name, {
    x: round(x),
    y: round(feet + ENEMY_FEET + 1),
    w: ENEMY_W,
    h: ENEMY_H,
    scaleX: o.right ? -1 : undefined,
    color: o.color ?? ENEMY_COLORS[type] ?? "#8b2d2d",
    // kinds that prepare a child keep the node's own sprite, so only the others carry one
    components: [
      ...(children.length ? [] : [sprite()]),
      body("dynamic", { listener: true, fixedRotation: true }),
      shape,
      comp("enemyMgr", props),
    ],
    children,
  });
}

/** A patrol marker (tag 10): a thin sensor post that turns a patrolling enemy. */
export function patrolMark(name: string, x: number, feet: number): NodeData {
  return node(name, {
    x: round(x),
    y: round(feet + 100),
    w: 20,
    h: 200,
    opacity: 0,
    components: [body("static"), boxShape(20, 200, { tag: Tag.PATROL_MARK, sensor: true })],
  });
}

// ---- traps ----

function trapProps(type: number, o: { dir?: number; path?: V }): Record<string, unknown> {
  const p: Record<string, unknown> = { type };
  if (o.dir) p.dir = o.dir;
  if (o.path) p.path = vec2(o.path[0], o.path[1]);
  return p;
}

/** A stone (tag 5): breaks "pomukuai" and kills what it falls on. */
export function stone(name: string, x: number, y: number, r = 50, o: { density?: number } = {}): NodeData {
  return node(name, {
    x: round(x),
    y: round(y),
    w: r * 2,
    h: r * 2,
    color: NO_TINT,
    components: [
      art("art/trap/stone"),
      body("dynamic", { listener: true, angularDamping: 2 }),
      circleShape(r, { tag: Tag.STONE, density: o.density ?? 2, friction: 0.8 }),
      comp("trapMgr", { type: 0 }),
    ],
  });
}

/** A square stone block (tag 5) that lands flat and stays. */
export function stoneBlock(name: string, x: number, y: number, w: number, h: number): NodeData {
  return node(name, {
    x: round(x),
    y: round(y),
    w,
    h,
    color: NO_TINT,
    components: [
      art("art/trap/stone"),
      body("dynamic", { listener: true, fixedRotation: true }),
      boxShape(w, h, { tag: Tag.STONE, density: 2, friction: 0.8 }),
      comp("trapMgr", { type: 0 }),
    ],
  });
}

/** A bomb (tag 7) from the bomb prefab: goes off on a contact faster than 50. */
export function bomb(name: string, x: number, y: number, o: { static?: boolean } = {}): NodeData {
  const n: NodeData = { name, prefab: "prefabs/bomb", x: round(x), y: round(y) };
  if (o.static) n.components = [comp("RigidBody", { type: 0, enabledContactListener: true })];
  return n;
}

export interface SolidOpts {
  tag?: number;
  /** The sprite; by default picked from the role (see `solidArt`). */
  art?: ComponentData;
  kind?: "static" | "kinematic" | "dynamic";
  angle?: number;
  sensor?: boolean;
  density?: number;
  children?: NodeData[];
  trap?: { type: number; dir?: number; path?: V };
  friction?: number;
  circle?: boolean;
  listener?: boolean;
  fixedRotation?: boolean;
}

/** A body with one box (or circle) collider, optionally a trap. */
export function solid(name: string, x: number, y: number, w: number, h: number, o: SolidOpts = {}): NodeData {
  const kind = o.kind ?? "static";
  const shapeOpts = {
    tag: o.tag ?? Tag.GROUND,
    sensor: o.sensor,
    density: o.density ?? 1,
    friction: o.friction ?? 0.6,
  };
  const components = [
    o.art ?? solidArt(o),
    body(kind, {
      listener: o.listener ?? (o.trap !== undefined || o.tag !== undefined),
      fixedRotation: o.fixedRotation,
    }),
    o.circle ? circleShape(w / 2, shapeOpts) : boxShape(w, h, shapeOpts),
  ];
  if (o.trap) components.push(comp("trapMgr", trapProps(o.trap.type, o.trap)));
  return node(name, {
    x: round(x),
    y: round(y),
    w,
    h,
    angle: o.angle,
    color: NO_TINT,
    components,
    children: o.children,
  });
}

const LETHAL_TAGS: readonly number[] = [Tag.LETHAL, Tag.LETHAL_FROM_ABOVE];

/** A solid's look by its role: lethal blocks are spiked, moving ones heavy blocks, the rest ground. */
function solidArt(o: SolidOpts): ComponentData {
  if (o.circle) return art(o.tag !== undefined && LETHAL_TAGS.includes(o.tag) ? "art/trap/saw" : "art/trap/stone");
  if (o.tag !== undefined && LETHAL_TAGS.includes(o.tag)) return art("art/trap/mover");
  if ((o.kind ?? "static") === "static") return groundTile();
  return sliced(o.tag === Tag.GROUND || o.tag === undefined ? "art/platform/wood" : "art/trap/mover_block");
}

/** Spikes (tag 3) lying on the ground or lining a pit, top at `top`. */
export function spikes(name: string, x0: number, x1: number, top: number, h = 40): NodeData {
  return solid(name, (x0 + x1) / 2, top - h / 2, x1 - x0, h, {
    tag: Tag.LETHAL,
    art: art("art/trap/spikes", SpriteKind.TILED),
    trap: { type: 0 },
  });
}

/** A hanging lethal ball or blade (tag 3), dynamic so a rope can hold it. */
export function lethalWeight(name: string, x: number, y: number, r = 45): NodeData {
  return node(name, {
    x: round(x),
    y: round(y),
    w: r * 2,
    h: r * 2,
    color: NO_TINT,
    components: [
      art("art/trap/saw"),
      body("dynamic", { listener: true, angularDamping: 2 }),
      circleShape(r, { tag: Tag.LETHAL, density: 2, friction: 0.5 }),
      comp("trapMgr", { type: 0 }),
    ],
  });
}

/** A block lethal only to what is below it (tag 4), e.g. a crusher with spikes underneath. */
export function crusher(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  o: { kind?: "static" | "dynamic" } = {},
): NodeData {
  return solid(name, x, y, w, h, {
    tag: Tag.LETHAL_FROM_ABOVE,
    art: sliced("art/trap/mover_block"),
    kind: o.kind ?? "dynamic",
    trap: { type: 0 },
    fixedRotation: true,
  });
}

/** A rotating bar (trap type 1, 60 degrees per second; dir 0 counter-clockwise). */
export function rotator(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  o: { dir?: number; tag?: number; angle?: number } = {},
): NodeData {
  return solid(name, x, y, w, h, {
    tag: o.tag ?? Tag.LETHAL,
    art: art("art/trap/rotor_bar"),
    kind: "kinematic",
    angle: o.angle,
    trap: { type: 1, dir: o.dir },
  });
}

/** A mover (trap type 3): back and forth along `path` at 100 per second. */
export function mover(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  path: V,
  o: { tag?: number } = {},
): NodeData {
  return solid(name, x, y, w, h, {
    tag: o.tag ?? Tag.LETHAL,
    art: sliced("art/trap/mover_block"),
    kind: "kinematic",
    trap: { type: 3, path },
  });
}

/** A shuttle (trap type 6): starts its back-and-forth along `path` at once. */
export function shuttle(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  path: V,
  o: { tag?: number } = {},
): NodeData {
  return solid(name, x, y, w, h, {
    tag: o.tag ?? Tag.LETHAL,
    art: sliced("art/trap/mover_block"),
    kind: "kinematic",
    trap: { type: 6, path },
  });
}

/** A gear set (trap type 4): every child gear turns clockwise at 120 per second. */
export function gears(name: string, x: number, y: number, gearXs: number[], r: number): NodeData {
  const children = gearXs.map((gx, i) =>
    node(`gear${i + 1}`, {
      x: round(gx),
      y: 0,
      w: r * 2,
      h: r * 2,
      color: NO_TINT,
      components: [
        art("art/trap/gear"),
        body("kinematic", { listener: true }),
        circleShape(r, { tag: Tag.LETHAL }),
        comp("trapMgr", { type: 0 }),
      ],
    }),
  );
  return node(name, { x: round(x), y: round(y), components: [comp("trapMgr", { type: 4 })], children });
}

/** Food (trap type 5, tag 6): lures tag 13 enemies within 1080 and is eaten by bulls, dogs and scorpions. */
export function food(name: string, x: number, y: number): NodeData {
  return node(name, {
    x: round(x),
    y: round(y),
    w: 70,
    h: 50,
    color: NO_TINT,
    components: [
      art("art/trap/food"),
      body("dynamic", { listener: true }),
      boxShape(70, 50, { tag: Tag.FOOD, density: 1, friction: 0.8 }),
      comp("trapMgr", { type: 5 }),
    ],
  });
}

/** A saw "juzi" (tag 3): spins, and travels along `path` once its rope is cut. */
export function saw(x: number, y: number, path: V, r = 55, name = "juzi"): NodeData {
  return node(name, {
    x: round(x),
    y: round(y),
    w: r * 2,
    h: r * 2,
    color: NO_TINT,
    components: [
      art("art/trap/saw"),
      body("dynamic", { listener: true }),
      circleShape(r, { tag: Tag.LETHAL, density: 2, friction: 0.3 }),
      comp("trapMgr", { type: 0, path: vec2(path[0], path[1]) }),
    ],
  });
}

/** A spring "tanhuang" (tag 8): launches the character (and enemies 12, 15) with `path` as velocity. */
export function spring(
  x: number,
  y: number,
  path: V,
  o: { kind?: "static" | "dynamic"; name?: string } = {},
): NodeData {
  return node(o.name ?? "tanhuang", {
    x: round(x),
    y: round(y),
    w: 120,
    h: 60,
    color: "#27ae60",
    components: [
      sprite(),
      body(o.kind ?? "static", { listener: true, fixedRotation: true }),
      boxShape(120, 60, { tag: Tag.SPRING, density: 2, friction: 0.6 }),
      comp("trapMgr", { type: 0, path: vec2(path[0], path[1]) }),
    ],
  });
}

/** A hook "gou" (tag 3): kills the first thing it touches, then drops away. */
export function hook(x: number, y: number, w = 60, h = 90, name = "gou"): NodeData {
  return node(name, {
    x: round(x),
    y: round(y),
    w,
    h,
    color: NO_TINT,
    components: [
      art("art/trap/hook"),
      body("kinematic", { listener: true }),
      boxShape(w, h, { tag: Tag.LETHAL }),
      comp("trapMgr", { type: 0 }),
    ],
  });
}

/** A breakable block "pomukuai": stones and blasts break it. */
export function breakable(x: number, y: number, w: number, h: number, name = "pomukuai"): NodeData {
  return node(name, {
    x: round(x),
    y: round(y),
    w,
    h,
    color: NO_TINT,
    components: [sliced("art/trap/pomukuai"), body("static"), boxShape(w, h, { tag: Tag.GROUND, friction: 0.6 })],
  });
}

/**
 * A ray trap (type 2) in its holder: the holder is turned by `angle` (0 fires down, 90 right, 180 up,
 * 270 left) and holds the blade by a weld joint until the blade's ray sees the character or an enemy.
 */
export function rayTrap(
  name: string,
  x: number,
  y: number,
  angle: number,
  o: { w?: number; h?: number; parent?: string } = {},
): NodeData {
  const w = o.w ?? 50;
  const h = o.h ?? 90;
  const blade = node("blade", {
    x: 0,
    y: 0,
    w,
    h,
    color: NO_TINT,
    components: [
      art("art/trap/ray_dart"),
      body("dynamic", { listener: true, gravityScale: 0, fixedRotation: true, bullet: true }),
      boxShape(w, h, { tag: Tag.LETHAL, density: 1 }),
      comp("trapMgr", { type: 2 }),
    ],
  });
  return node(name, {
    x: round(x),
    y: round(y),
    w: w + 20,
    h: 20,
    angle,
    color: NO_TINT,
    components: [
      art("art/trap/ray_launcher"),
      body("static"),
      weld(`${o.parent ?? "traps"}/${name}/blade`, [0, 0], [0, 0]),
    ],
    children: [blade],
  });
}

// ---- gems and slots ----

export type GemColor = "blue" | "green" | "purple" | "red";
export const GEM_TAGS: Record<GemColor, number> = {
  blue: GemTag.BLUE,
  green: GemTag.GREEN,
  purple: GemTag.PURPLE,
  red: GemTag.RED,
};
export const GEM_SIZE = 60;

/** A hanging gem: "gem_<color>_s", pulses while it hangs. */
export function gem(color: GemColor, x: number, y: number, name = `gem_${color}_s`): NodeData {
  return node(name, {
    x: round(x),
    y: round(y),
    w: GEM_SIZE,
    h: GEM_SIZE,
    color: NO_TINT,
    components: [
      art(`art/gem/${color}`),
      body("dynamic", { listener: true, angularDamping: 1 }),
      boxShape(GEM_SIZE * 0.8, GEM_SIZE * 0.8, { tag: GEM_TAGS[color], density: 1, friction: 0.5 }),
    ],
  });
}

export interface SlotOpts {
  /** Path of the controlled node from the level root. */
  con: string;
  /** 1 move once, 2 shuttle, 3 turn, 4 door. */
  type: number;
  move?: V;
  angle?: number;
  isWait?: number;
  waitNode?: string;
  actNodes?: string[];
  w?: number;
}

/**
 * A gem slot accepting gems of `color`: a cup whose inside is a sensor of the gem's tag. Its first child
 * marks where the gem shows, its second is the glow.
 */
export function slot(name: string, color: GemColor, x: number, y: number, o: SlotOpts): NodeData {
  const w = o.w ?? 140;
  const props: Record<string, unknown> = { con_node: ref(o.con), type: o.type };
  if (o.move) props.r_move = vec2(o.move[0], o.move[1]);
  if (o.angle !== undefined) props.r_angle = o.angle;
  if (o.isWait) props.isWait = o.isWait;
  if (o.waitNode) props.waitNode = ref(o.waitNode);
  if (o.actNodes?.length) props.actNodes = o.actNodes.map((p) => ref(p));
  return node(name, {
    x: round(x),
    y: round(y),
    w,
    h: 40,
    color: NO_TINT,
    components: [
      art(`art/gem/slot_${color}`),
      body("static", { listener: true }),
      boxShape(w, 40, { tag: GEM_TAGS[color], sensor: true }),
      comp("gemMgr", props),
    ],
    children: [
      node("place", { x: 0, y: 30, w: 10, h: 10, opacity: 0 }),
      node("glow", {
        x: 0,
        y: 10,
        w: w + 30,
        h: 60,
        color: NO_TINT,
        opacity: 120,
        components: [art(`art/gem/glow_${color}`)],
      }),
    ],
  });
}

/** The small gem picture on a controlled node that tells which slot drives it. */
export function indicator(slotType: number, x = 0, y = 0): NodeData {
  const name =
    slotType === 1
      ? "xiaolanzuanshi"
      : slotType === 2
        ? "xiaochengzuanshi"
        : slotType === 3
          ? "xiaozizuanshi"
          : "xiaolvzuanshi";
  return node(name, { x, y, w: 36, h: 36, angle: 45, color: NO_TINT, components: [indicatorArt(slotType)] });
}

/** The small gem of a slot type: 1 blue, 2 orange, 3 purple, else green. */
export function indicatorArt(slotType: number): ComponentData {
  const colour = slotType === 1 ? "blue" : slotType === 2 ? "orange" : slotType === 3 ? "purple" : "green";
  return art(`art/gem/small_${colour}`);
}

/** A platform the slots move: a kinematic slab with the indicator of its slot type. */
export function platform(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  slotType: number,
  o: { tag?: number } = {},
): NodeData {
  return node(name, {
    x: round(x),
    y: round(y),
    w,
    h,
    color: NO_TINT,
    components: [sliced(PLATFORM_ART), body("kinematic"), boxShape(w, h, { tag: o.tag ?? Tag.GROUND, friction: 0.6 })],
    children: [indicator(slotType, 0, 0)],
  });
}

/** Platforms and bridges the slots move. */
export const PLATFORM_ART = "art/platform/metal";

const DOOR_W = 60;
/** A reddish tint tells deadly gates and walls from plain ones. */
export const LETHAL_TINT = "#ff8a80";

function doorPanel(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  lethal: boolean,
  look: string,
  anchorX?: number,
  offsetX = 0,
): NodeData {
  const components = [
    sliced(look),
    body("kinematic", { listener: lethal }),
    boxShape(w, h, { tag: lethal ? Tag.LETHAL : Tag.GROUND, friction: 0, offset: offsetX ? [offsetX, 0] : undefined }),
  ];
  // a spiked gate kills what runs into it while it is shut
  if (lethal) components.push(comp("trapMgr", { type: 0 }));
  return node(name, { x: round(x), y: round(y), w, h, anchorX, color: lethal ? LETHAL_TINT : NO_TINT, components });
}

/**
 * A door that a slot opens, standing on the floor at `floorTop`, in the layout the level number asks for:
 * up to 80 one panel that slides up, 81 to 100 two panels that part, above 100 two panels that fold.
 */
export function door(
  name: string,
  level: number,
  x: number,
  floorTop: number,
  o: { h?: number; lethal?: boolean } = {},
): NodeData {
  const h = o.h ?? 300;
  const lethal = !!o.lethal;
  const cy = round(floorTop + h / 2);
  const ind = indicator(4, 0, h / 2 + 30);
  if (level <= 80) {
    const frame = node("frame", { children: [doorPanel("panel", 0, 0, DOOR_W, h, lethal, "art/door/slide")] });
    return node(name, { x: round(x), y: cy, w: DOOR_W, h, children: [frame, ind] });
  }
  if (level <= 100) {
    // two panels side by side that part by 200 each
    const frame = node("frame", {
      children: [
        doorPanel("panelL", -DOOR_W / 2, 0, DOOR_W, h, lethal, "art/door/part_left"),
        doorPanel("panelR", DOOR_W / 2, 0, DOOR_W, h, lethal, "art/door/part_right"),
      ],
    });
    return node(name, {
      x: round(x),
      y: cy,
      w: DOOR_W * 2,
      h,
      children: [node("frameHolder", { children: [frame] }), ind],
    });
  }
  // folding panels: each folds towards its outer edge, so the anchors sit there
  return node(name, {
    x: round(x),
    y: cy,
    w: DOOR_W * 2,
    h,
    children: [
      ind,
      doorPanel("panelL", -DOOR_W, 0, DOOR_W, h, lethal, "art/door/fold", 0, DOOR_W / 2),
      doorPanel("panelR", DOOR_W, 0, DOOR_W, h, lethal, "art/door/fold", 1, -DOOR_W / 2),
    ],
  });
}

// ---- drag handles (mouse joints) ----

/**
 * A region of the screen where a touch grabs the dynamic body under the finger and drags it: a mouse joint
 * driven by the touches on the region node. `path` is the region's path from the level root.
 */
export function dragRegion(
  name: string,
  path: string,
  x: number,
  y: number,
  w: number,
  h: number,
  o: { maxForce?: number } = {},
): NodeData {
  return node(name, {
    x: round(x),
    y: round(y),
    w,
    h,
    components: [
      comp("MouseJoint", { mouseRegion: ref(path), maxForce: o.maxForce ?? 200000, frequency: 5, dampingRatio: 0.7 }),
    ],
  });
}

/**
 * A conveyor: a row of tiles across the whole window (they wrap at its edges) scrolling left (dir 3) or
 * right (dir 4) at 100 per second; their tops are at `top`.
 */
export function conveyor(
  prefix: string,
  top: number,
  dir: 3 | 4,
  o: { tileW?: number; h?: number; tag?: number; spikedEvery?: number } = {},
): NodeData[] {
  const w = o.tileW ?? 120;
  const h = o.h ?? 40;
  const X = 540 + w / 2;
  const count = Math.round((2 * X) / w);
  const tiles: NodeData[] = [];
  for (let i = 0; i < count; i++) {
    const x = -X + w / 2 + i * w;
    // a spiked tile is a trap too: it kills what lands on it
    const spiked = !!o.spikedEvery && i % o.spikedEvery === 0;
    const components = [
      spiked ? art("art/trap/spikes", SpriteKind.TILED) : sliced(PLATFORM_ART),
      body("kinematic", { listener: spiked }),
      boxShape(w, h, { tag: spiked ? Tag.LETHAL : (o.tag ?? Tag.GROUND), friction: 0.6 }),
      comp("gemfloor", { type: 1, dir }),
    ];
    if (spiked) components.push(comp("trapMgr", { type: 0 }));
    tiles.push(
      node(`${prefix}${i + 1}`, {
        x: round(x),
        y: round(top - h / 2),
        w,
        h,
        color: NO_TINT,
        components,
      }),
    );
  }
  return tiles;
}

/** Half the width of a gutter: narrower than the character, so it runs over it. */
export const GUTTER_HALF = 30;
// a stone that has sunk fills its gutter to the brim: the way stays level
const GUTTER_DEPTH = 52;
/** Radius of a stone that drops into a gutter after its work. */
export const GUTTER_STONE = 26;

/**
 * A floor slab from x0 to x1 with its top at `top`, and gutters at the given x: slots covered by a wooden
 * lid ("pomukuai", flush with the floor) that a small stone breaks and falls into, clearing the way.
 */
export function floorWithGutters(name: string, x0: number, x1: number, top: number, gutters: number[]): NodeData[] {
  const out: NodeData[] = [];
  const xs = [...gutters].sort((a, b) => a - b);
  let from = x0;
  xs.forEach((g, i) => {
    out.push(slab(`${name}${i + 1}`, from, g - GUTTER_HALF, top));
    out.push(slab(`${name}Gutter${i + 1}`, g - GUTTER_HALF, g + GUTTER_HALF, top - GUTTER_DEPTH));
    out.push(breakable(g, top - 10, GUTTER_HALF * 2, 20));
    from = g + GUTTER_HALF;
  });
  out.push(slab(`${name}${xs.length + 1}`, from, x1, top));
  return out;
}

function slab(name: string, x0: number, x1: number, top: number): NodeData {
  const depth = 200;
  return node(name, {
    x: round((x0 + x1) / 2),
    y: round(top - depth / 2),
    w: round(x1 - x0),
    h: depth,
    color: NO_TINT,
    components: [groundTile(), body("static"), boxShape(round(x1 - x0), depth, { tag: Tag.GROUND, friction: 0.6 })],
  });
}

/** A thin static shelf from x0 to x1 with its top at `top` (the character passes beneath it). */
export function shelf(name: string, x0: number, x1: number, top: number, thick = 30): NodeData {
  return node(name, {
    x: round((x0 + x1) / 2),
    y: round(top - thick / 2),
    w: round(x1 - x0),
    h: thick,
    color: NO_TINT,
    components: [
      sliced("art/platform/stone"),
      body("static"),
      boxShape(round(x1 - x0), thick, { tag: Tag.GROUND, friction: 0.6 }),
    ],
  });
}

/**
 * A hatch of two panels lying side by side (levels 81 to 100): the slot parts them by 200 each, so the
 * opening is twice the panel width. Panels of 200 or less clear it wholly.
 */
export function hatch(name: string, x: number, y: number, panelW = 120): NodeData {
  const panel = (n: string, px: number) =>
    node(n, {
      x: round(px),
      y: 0,
      w: panelW,
      h: 30,
      color: NO_TINT,
      components: [sliced(PLATFORM_ART), body("kinematic"), boxShape(panelW, 30, { tag: Tag.GROUND, friction: 0.6 })],
    });
  const frame = node("frame", { children: [panel("panelL", -panelW / 2), panel("panelR", panelW / 2)] });
  return node(name, {
    x: round(x),
    y: round(y),
    w: panelW * 2,
    h: 30,
    children: [node("frameHolder", { children: [frame] }), indicator(4, 0, 40)],
  });
}
