// Builders for level files: nodes, bodies, colliders, joints and the game's components as plain data in the
// scene/prefab format, so level definitions stay short and every level is written the same way.
import type { ComponentData, NodeData, TreeFileData } from "../../src/engine/index.js";
import { Tag } from "../../src/game/level/tags.js";

export type V = [number, number];

export interface NodeOpts {
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  angle?: number;
  scaleX?: number;
  scaleY?: number;
  anchorX?: number;
  anchorY?: number;
  color?: string;
  opacity?: number;
  zIndex?: number;
  group?: string;
  active?: boolean;
  visible?: boolean;
  components?: ComponentData[];
  children?: NodeData[];
}

export function node(name: string, o: NodeOpts = {}): NodeData {
  const n: NodeData = { name };
  if (o.active === false) n.active = false;
  if (o.x !== undefined) n.x = o.x;
  if (o.y !== undefined) n.y = o.y;
  if (o.angle !== undefined) n.angle = o.angle;
  if (o.scaleX !== undefined) n.scaleX = o.scaleX;
  if (o.scaleY !== undefined) n.scaleY = o.scaleY;
  if (o.w !== undefined) n.width = o.w;
  if (o.h !== undefined) n.height = o.h;
  if (o.anchorX !== undefined) n.anchorX = o.anchorX;
  if (o.anchorY !== undefined) n.anchorY = o.anchorY;
  if (o.opacity !== undefined) n.opacity = o.opacity;
  if (o.color !== undefined) n.color = o.color;
  if (o.zIndex !== undefined) n.zIndex = o.zIndex;
  if (o.group !== undefined) n.group = o.group;
  if (o.visible !== undefined) n.visible = o.visible;
  if (o.components?.length) n.components = o.components;
  if (o.children?.length) n.children = o.children;
  return n;
}

export function group(name: string, children: NodeData[]): NodeData {
  return node(name, { children });
}

// ---- typed prop values ----
export const vec2 = (x: number, y: number) => ({ $vec2: [x, y] });
export const size = (w: number, h: number) => ({ $size: [w, h] });
export const ref = (path: string) => ({ $node: path });
export const compRef = (path: string, type: string) => ({ $comp: path, type });
export const asset = (path: string, type: string) => ({ $asset: path, type });

export function comp(type: string, props?: Record<string, unknown>, enabled?: boolean): ComponentData {
  const c: ComponentData = { type };
  if (enabled === false) c.enabled = false;
  if (props && Object.keys(props).length) c.props = props;
  return c;
}

// ---- visuals (placeholder art: a white texture tinted by the node colour) ----
export type Tex = "white" | "circle";
export const TEXTURE_DIR = "prefabs/tex";

export function sprite(tex: Tex = "white"): ComponentData {
  return comp("Sprite", { sizeMode: 0, spriteFrame: asset(`${TEXTURE_DIR}/${tex}`, "SpriteFrame") });
}

// ---- visuals (the world's art, drawn by code under "art/...") ----
export const SpriteKind = { SIMPLE: 0, SLICED: 1, TILED: 2 } as const;
export type SpriteKindValue = (typeof SpriteKind)[keyof typeof SpriteKind];

/** A sprite of registered art stretched over the node's box (sizeMode 0: the node keeps its size). */
export function art(path: string, type: SpriteKindValue = SpriteKind.SIMPLE): ComponentData {
  const props: Record<string, unknown> = { sizeMode: 0 };
  if (type !== SpriteKind.SIMPLE) props.type = type;
  props.spriteFrame = asset(path, "SpriteFrame");
  return comp("Sprite", props);
}

/** Nine-sliced art: corners keep their size, the middle stretches to any box. */
export const sliced = (path: string): ComponentData => art(path, SpriteKind.SLICED);

/** Ground tile themes by background: background N shows levels 20(N-1)+1 to 20N. */
export const GROUND_THEMES = ["grass", "forest", "sand", "snow", "rock", "basalt", "city", "candy"] as const;
export type GroundTheme = (typeof GROUND_THEMES)[number];
const GROUND_TILE = /^art\/tile\/(grass|forest|sand|snow|rock|basalt|city|candy)$/;

export function groundTheme(level: number): GroundTheme {
  const bg = Math.min(GROUND_THEMES.length, Math.max(1, Math.ceil(level / 20)));
  return GROUND_THEMES[bg - 1]!;
}

/**
 * Ground and walls: the nine-sliced tile. Builders do not know the level, so they name the first theme
 * and `level()` swaps every ground tile for the theme of the level's background.
 */
export const groundTile = (): ComponentData => sliced(`art/tile/${GROUND_THEMES[0]}`);

function retheme(n: NodeData, theme: GroundTheme): void {
  for (const c of n.components ?? []) {
    const f = c.type === "Sprite" ? (c.props?.spriteFrame as { $asset?: unknown } | undefined) : undefined;
    if (f && typeof f.$asset === "string" && GROUND_TILE.test(f.$asset)) f.$asset = `art/tile/${theme}`;
  }
  for (const k of n.children ?? []) retheme(k, theme);
}

/** White: art carries its own colours, so the node does not tint it. */
export const NO_TINT = "#ffffff";

export function label(text: string, fontSize = 48): ComponentData {
  return comp("Label", { string: text, fontSize, lineHeight: fontSize + 8 });
}

// ---- physics ----
export interface BodyOpts {
  listener?: boolean;
  gravityScale?: number;
  fixedRotation?: boolean;
  bullet?: boolean;
  linearDamping?: number;
  angularDamping?: number;
}

const BODY_TYPE = { static: 0, kinematic: 1, dynamic: 2 } as const;

export function body(kind: keyof typeof BODY_TYPE, o: BodyOpts = {}): ComponentData {
  const props: Record<string, unknown> = { type: BODY_TYPE[kind] };
  if (o.listener) props.enabledContactListener = true;
  if (o.gravityScale !== undefined) props.gravityScale = o.gravityScale;
  if (o.fixedRotation) props.fixedRotation = true;
  if (o.bullet) props.bullet = true;
  if (o.linearDamping !== undefined) props.linearDamping = o.linearDamping;
  if (o.angularDamping !== undefined) props.angularDamping = o.angularDamping;
  return comp("RigidBody", props);
}

export interface ShapeOpts {
  tag?: number;
  sensor?: boolean;
  density?: number;
  friction?: number;
  restitution?: number;
  offset?: V;
}

function shapeProps(o: ShapeOpts): Record<string, unknown> {
  const props: Record<string, unknown> = { tag: o.tag ?? Tag.GROUND };
  if (o.sensor) props.sensor = true;
  if (o.density !== undefined) props.density = o.density;
  if (o.friction !== undefined) props.friction = o.friction;
  if (o.restitution !== undefined) props.restitution = o.restitution;
  if (o.offset) props.offset = vec2(o.offset[0], o.offset[1]);
  return props;
}

export function boxShape(w: number, h: number, o: ShapeOpts = {}): ComponentData {
  return comp("BoxCollider", { ...shapeProps(o), size: size(w, h) });
}

export function circleShape(r: number, o: ShapeOpts = {}): ComponentData {
  return comp("CircleCollider", { ...shapeProps(o), radius: r });
}

export function polygonShape(points: V[], o: ShapeOpts = {}): ComponentData {
  return comp("PolygonCollider", { ...shapeProps(o), points: points.map(([x, y]) => vec2(x, y)) });
}

export function revolute(
  connected: string | null,
  anchor: V,
  connectedAnchor: V,
  o: { collide?: boolean } = {},
): ComponentData {
  return comp("RevoluteJoint", {
    anchor: vec2(...anchor),
    connectedAnchor: vec2(...connectedAnchor),
    collideConnected: !!o.collide,
    ...(connected !== null ? { connectedBody: compRef(connected, "RigidBody") } : {}),
  });
}

export function weld(connected: string | null, anchor: V, connectedAnchor: V): ComponentData {
  return comp("WeldJoint", {
    anchor: vec2(...anchor),
    connectedAnchor: vec2(...connectedAnchor),
    ...(connected !== null ? { connectedBody: compRef(connected, "RigidBody") } : {}),
  });
}

// ---- level pieces ----

/** Static ground or wall, tag 0 so enemies and stones treat it as ground. */
export function ground(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  o: { tag?: number; angle?: number } = {},
): NodeData {
  return node(name, {
    x,
    y,
    w,
    h,
    angle: o.angle,
    color: NO_TINT,
    components: [groundTile(), body("static"), boxShape(w, h, { tag: o.tag ?? Tag.GROUND, friction: 0.6 })],
  });
}

/** A loose dynamic block (planks, crates, stones without a trap role): wooden planking. */
export function block(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  o: { tag?: number; density?: number; angle?: number; damping?: number } = {},
): NodeData {
  return node(name, {
    x,
    y,
    w,
    h,
    angle: o.angle,
    color: NO_TINT,
    components: [
      sliced("art/platform/wood"),
      body("dynamic", o.damping ? { angularDamping: o.damping } : {}),
      boxShape(w, h, { tag: o.tag ?? Tag.GROUND, density: o.density ?? 1, friction: 0.6 }),
    ],
  });
}

/** The rope segment prefabs: path, segment length and width. */
export const ROPES = {
  standard: { path: "prefabs/rope/shengzi1", length: 30, width: 12 },
  short: { path: "prefabs/rope/shengzi2", length: 20, width: 10 },
  long: { path: "prefabs/rope/shengzi3", length: 40, width: 12 },
  chain: { path: "prefabs/rope/shengzi4", length: 30, width: 16 },
} as const;
export type RopeKind = keyof typeof ROPES;

/**
 * Rope anchors are points: a node of no size whose first joint sits at its origin (`archor_default` (0, 0)),
 * so the rope starts exactly where it is built. The peg is a child, for the eye only.
 */
export const ANCHOR_HEIGHT = 0;
const PEG = 40;

export interface RopeOpts {
  /** Path (from the level root) of the object that hangs at the lower end. */
  end: string;
  /** Number of segments. */
  segments: number;
  kind?: RopeKind;
  /** Point of the end object the rope holds, in its own space; default its top centre. */
  endArchor?: V;
}

/** A rope anchor at (x, y): the rope hangs from that point. */
export function ropeAnchor(name: string, x: number, y: number, r: RopeOpts): NodeData {
  const rope = ROPES[r.kind ?? "standard"];
  const props: Record<string, unknown> = {
    box: asset(rope.path, "Prefab"),
    endNode: ref(r.end),
    lineLength: r.segments,
    archor_default: vec2(0, 0),
  };
  if (r.endArchor) props.endArchor = vec2(...r.endArchor);
  return node(name, {
    x,
    y,
    components: [body("static"), comp("creatLine", props)],
    children: [node("peg", { w: PEG, h: PEG, color: NO_TINT, components: [art("art/rope/nail")] })],
  });
}

/** Lower end of a rope hanging straight from an anchor at (x, y). */
export function ropeBottom(anchorY: number, segments: number, kind: RopeKind = "standard"): number {
  return anchorY - ANCHOR_HEIGHT / 2 - segments * ROPES[kind].length;
}

export const PERSON_W = 100;
export const PERSON_H = 190;

/** The character: a dynamic body that does not turn, tag 11, with `personMgr`. */
export function person(x: number, y: number, o: { flip?: boolean } = {}): NodeData {
  return node("person", {
    x,
    y,
    w: PERSON_W,
    h: PERSON_H,
    color: "#3d7bd9",
    components: [
      sprite(),
      body("dynamic", { listener: true, fixedRotation: true }),
      boxShape(PERSON_W, PERSON_H, { tag: Tag.PERSON, density: 1, friction: 0 }),
      comp("personMgr", o.flip ? { isFlip: true } : {}),
    ],
  });
}

/** The goal the character runs to. */
export function goal(x: number, y: number, w = 140, h = 220): NodeData {
  return node("zhongdian", { x, y, w, h, color: NO_TINT, opacity: 200, components: [art("art/goal/zhongdian")] });
}

/** A zone where the running character waits while the node is shown. */
export function waitZone(x: number, y: number, w: number, h: number, o: { visible?: boolean } = {}): NodeData {
  return node("wait", { x, y, w, h, visible: o.visible });
}

export function marks(winX: number, winY: number, extra: NodeData[] = []): NodeData {
  return group("marks", [node("mark_win", { x: winX, y: winY }), ...extra]);
}

/** The tutorial hand of levels 1, 3 and 6: a finger with a motion streak. */
export function hand(x: number, y: number): NodeData {
  return node("hand", {
    x,
    y,
    w: 90,
    h: 90,
    color: NO_TINT,
    components: [art("art/fx/hand"), comp("MotionStreak", { fadeTime: 0.4, stroke: 30, minSeg: 2 })],
  });
}

export interface LevelParts {
  walls: NodeData[];
  traps?: NodeData[];
  items?: NodeData[];
  marks: NodeData;
  person: NodeData;
  extra?: NodeData[];
}

/** A level prefab: root "level" + n with "walls", "traps", "items", "marks", "person" and any extra nodes. */
export function level(n: number, p: LevelParts): TreeFileData {
  const name = `level${n}`;
  const file: TreeFileData = {
    type: "prefab",
    name,
    root: node(name, {
      children: [
        group("walls", p.walls),
        group("traps", p.traps ?? []),
        group("items", p.items ?? []),
        p.marks,
        p.person,
        ...(p.extra ?? []),
      ],
    }),
  };
  retheme(file.root, groundTheme(n));
  return file;
}
