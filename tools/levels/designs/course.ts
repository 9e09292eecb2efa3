// A level as a course: the character starts at the left (on a ledge, hanging or standing) and runs right
// over one floor past a few stations, each a small puzzle with the cuts that solve it. The composer lays
// the floor around the stations' pits and gutters, places the goal, writes the recorded lines from named
// moves, and can mirror the whole level so the run goes right to left.
import type { ComponentData, NodeData } from "../../../src/engine/index.js";
import { art, block, goal as goalNode, level, marks, person, polygonShape, waitZone, type V } from "../author.js";
import type { LevelDef } from "../defs/types.js";
import type { Line, Step } from "../format.js";
import { drawbridge, floor, standY } from "../motifs.js";
import {
  anchorYFor,
  bomb,
  breakable,
  door,
  enemy,
  floorWithGutters,
  food,
  gears,
  gem,
  hatch,
  mover,
  platform,
  shelf,
  GUTTER_STONE,
  hangPerson,
  hook,
  rayTrap,
  rope,
  rotator,
  round,
  saw,
  slot,
  solid,
  spikes,
  spring,
  stone,
  Tag,
  type Cut,
  type GemColor,
} from "./kit.js";
import { hingedPlank } from "./middle.js";

/** What a station adds to the level. */
export interface Station {
  walls?: NodeData[];
  traps?: NodeData[];
  items?: NodeData[];
  /** Stretches of the floor that are left open (pits), x0 < x1. */
  holes?: Array<[number, number]>;
  /** Gutters in the floor (for small stones that sink after their work). */
  gutters?: number[];
  /** The moves that work this station, by name. */
  cuts?: Record<string, Cut>;
}

/**
 * Where to cut a rope: across the middle of its second segment. A loaded rope stretches at its joints,
 * more the further down, and a swipe across a joint's gap cuts nothing; near the top the segments are
 * where they were built.
 */
function nearTop(r: { midY: number; bottom: number }, seg = 30): number {
  return round(2 * r.midY - r.bottom - 1.5 * seg);
}

/** Enemy kinds with the tag each takes in a course: no other enemy of a course hunts it. */
export const GUARD_TAG: Record<number, number> = {
  1: Tag.ENEMY_SAFE,
  2: Tag.ENEMY_SAFE,
  3: Tag.ENEMY_SAFE,
  4: Tag.ENEMY_SAFE,
  5: Tag.ENEMY_SAFE,
  6: Tag.ENEMY_PREY_PIRATE,
};

/** A short swipe across a rope: the finger's circle (radius 30) reaches 30 past its ends. */
const cutAt = (x: number, y: number, half = 45): Cut => ({
  from: [round(x - half), round(y)],
  to: [round(x + half), round(y)],
  duration: 0.15,
});

/**
 * A crate for a pit: it stands a little proud of the floor with bevelled top corners, so the character
 * runs up onto it and down off it instead of catching on a seam.
 */
export function pitCrate(name: string, x: number, y: number, w: number, depth: number): NodeData {
  const h = depth + CRATE_PROUD;
  const b = 10;
  const crate = block(name, x, y, w, h, { density: 2 });
  crate.components = crate.components!.map((c) =>
    c.type === "BoxCollider"
      ? polygonShape(
          [
            [-w / 2, -h / 2],
            [w / 2, -h / 2],
            [w / 2, h / 2 - b],
            [w / 2 - b, h / 2],
            [-w / 2 + b, h / 2],
            [-w / 2, h / 2 - b],
          ],
          { tag: Tag.GROUND, density: 2, friction: 0.6 },
        )
      : c,
  );
  return crate;
}
const CRATE_PROUD = 3;

/** A crate hangs over a spiked pit: dropped in, it fills the pit level with the floor. */
export function cratePit(
  id: string,
  F: number,
  x: number,
  o: { w?: number; hang?: number; segs?: number; depth?: number } = {},
): Station {
  const w = o.w ?? 200;
  // shallow enough that the spikes show above the start button
  const depth = o.depth ?? 110;
  const pitTop = F - depth;
  const cy = F + (o.hang ?? 500);
  const segs = o.segs ?? 8;
  const r = rope(`rope_${id}`, x, anchorYFor(cy, depth, segs), `items/crate_${id}`, segs);
  return {
    walls: [floor(`pitBase_${id}`, x - w / 2, x + w / 2, pitTop - 40)],
    traps: [spikes(`spikes_${id}`, x - w / 2, x + w / 2, pitTop, 40)],
    items: [r.anchor, pitCrate(`crate_${id}`, x, cy, w - 10, depth)],
    holes: [[x - w / 2, x + w / 2]],
    cuts: { [id]: cutAt(x, nearTop(r)) },
  };
}

/** A guard on the floor with a stone hanging over it; the stone sinks into a gutter afterwards. */
export function stoneGuard(
  id: string,
  F: number,
  x: number,
  type: number,
  o: { hang?: number; segs?: number; right?: boolean; tag?: number } = {},
): Station {
  const sy = F + (o.hang ?? 520);
  const segs = o.segs ?? 6;
  const r = rope(`rope_${id}`, x, anchorYFor(sy, 52, segs), `traps/stone_${id}`, segs);
  return {
    traps: [stone(`stone_${id}`, x, sy, GUTTER_STONE)],
    items: [r.anchor, enemy(`guard_${id}`, type, x, F, { tag: o.tag ?? GUARD_TAG[type], right: o.right })],
    gutters: [x],
    cuts: { [id]: cutAt(x, nearTop(r)) },
  };
}

/** A bomb hangs over guards: its blast (300 around) takes every one of them. */
export function bombGuards(
  id: string,
  F: number,
  bx: number,
  guards: Array<{ x: number; type: number }>,
  o: { hang?: number; segs?: number } = {},
): Station {
  const by = F + (o.hang ?? 470);
  const segs = o.segs ?? 8;
  const r = rope(`rope_${id}`, bx, anchorYFor(by, 80, segs), `traps/bomb_${id}`, segs);
  return {
    traps: [bomb(`bomb_${id}`, bx, by)],
    items: [
      r.anchor,
      ...guards.map((g, i) => enemy(`guard_${id}${i + 1}`, g.type, g.x, F, { tag: GUARD_TAG[g.type] })),
    ],
    cuts: { [id]: cutAt(bx, nearTop(r)) },
  };
}

/** A hungry dog (or bull) guards the way; food dropped elsewhere draws it off to eat. */
export function foodLure(
  id: string,
  F: number,
  dogX: number,
  foodX: number,
  o: { type?: 2 | 4 | 6; hang?: number; segs?: number; right?: boolean } = {},
): Station {
  const fy = F + (o.hang ?? 470);
  const segs = o.segs ?? 8;
  const type = o.type ?? 4;
  const r = rope(`rope_${id}`, foodX, anchorYFor(fy, 50, segs), `traps/food_${id}`, segs);
  // only tag 13 is drawn to food from afar; bulls and scorpions eat what they touch
  const tag = type === 4 ? Tag.ENEMY_PREY_TIGER : GUARD_TAG[type];
  return {
    traps: [food(`food_${id}`, foodX, fy)],
    items: [r.anchor, enemy(`dog_${id}`, type, dogX, F, { tag, right: o.right })],
    cuts: { [id]: cutAt(foodX, nearTop(r)) },
  };
}

/** A gate across the way that the gem in its slot opens (style by level number). */
export function gemGate(
  id: string,
  F: number,
  n: number,
  gateX: number,
  gemX: number,
  color: GemColor,
  o: { hang?: number; segs?: number; lethal?: boolean; slotY?: number } = {},
): Station {
  const gy = F + (o.hang ?? 450);
  const segs = o.segs ?? 8;
  const r = rope(`rope_${id}`, gemX, anchorYFor(gy, 60, segs), `items/gem_${color}_s`, segs);
  return {
    items: [
      r.anchor,
      gem(color, gemX, gy),
      slot(`slot_${id}`, color, gemX, o.slotY ?? F + 20, { con: `items/gate_${id}`, type: 4 }),
      door(`gate_${id}`, n, gateX, F, { lethal: o.lethal ?? true }),
    ],
    cuts: { [id]: cutAt(gemX, nearTop(r)) },
  };
}

/** A hook hangs in the way and kills once; a dog hanging above it can take that blow. */
export function hookDog(id: string, F: number, x: number, o: { hang?: number; segs?: number } = {}): Station {
  const dogY = F + (o.hang ?? 600);
  const segs = o.segs ?? 6;
  const r = rope(`rope_${id}`, x, anchorYFor(dogY, 200, segs), `items/dog_${id}`, segs);
  return {
    traps: [hook(x, F + 100, 70, 120, `gou`)],
    items: [r.anchor, enemy(`dog_${id}`, 4, x, dogY - 81, { tag: Tag.ENEMY_PREY_TIGER })],
    cuts: { [id]: cutAt(x, nearTop(r)) },
  };
}

/** A spiked pit with a spring hanging at its near edge: dropped in the way, it throws the character over. */
export function springPit(
  id: string,
  F: number,
  edge: number,
  far: number,
  o: { sx?: number; path?: V; hang?: number; segs?: number; depth?: number } = {},
): Station {
  const sx = o.sx ?? edge - 90;
  const sy = F + (o.hang ?? 350);
  const segs = o.segs ?? 8;
  const depth = o.depth ?? 110;
  const r = rope(`rope_${id}`, sx, anchorYFor(sy, 60, segs), `traps/tanhuang`, segs);
  return {
    walls: [floor(`pitBase_${id}`, edge, far, F - depth)],
    traps: [
      spikes(`spikes_${id}`, edge, far, F - depth, 40),
      spring(sx, sy, o.path ?? [420, 1050], { kind: "dynamic" }),
    ],
    items: [r.anchor],
    holes: [[edge, far]],
    cuts: { [id]: cutAt(sx, nearTop(r)) },
  };
}

/** A spring in the floor's way (always there), throwing the character up or across. */
export function fixedSpring(F: number, x: number, path: V): Station {
  return { traps: [spring(x, F + 30, path)] };
}

/** A shooter on the floor; a stone over it. */
export function shooterStone(id: string, F: number, x: number, o: { hang?: number; segs?: number } = {}): Station {
  return stoneGuard(id, F, x, 5, o);
}

/** A wooden wall bars the way; the stone over it breaks it and sinks into the gutter below. */
export function breakWall(
  id: string,
  F: number,
  x: number,
  o: { hang?: number; segs?: number; h?: number } = {},
): Station {
  const h = o.h ?? 220;
  const sy = F + h + (o.hang ?? 120);
  const segs = o.segs ?? 8;
  const r = rope(`rope_${id}`, x, anchorYFor(sy, 52, segs), `traps/stone_${id}`, segs);
  return {
    walls: [breakable(x, F + h / 2, 60, h, "pomukuai")],
    traps: [stone(`stone_${id}`, x, sy, GUTTER_STONE)],
    items: [r.anchor],
    gutters: [x],
    cuts: { [id]: cutAt(x, nearTop(r)) },
  };
}

/** A blade on the far wall fires along the floor at what steps into its line; a crate dropped in takes it. */
export function wallBlade(id: string, F: number, crateX: number, o: { bladeX?: number; hang?: number } = {}): Station {
  const cy = F + (o.hang ?? 500);
  const r = rope(`rope_${id}`, crateX, anchorYFor(cy, 170, 8), `items/crate_${id}`, 8);
  return {
    traps: [rayTrap(`blade_${id}`, o.bladeX ?? 500, F + 60, 270)],
    items: [r.anchor, block(`crate_${id}`, crateX, cy, 110, 170, { density: 2 })],
    cuts: { [id]: cutAt(crateX, nearTop(r)) },
  };
}

/** A saw hangs by its hub; cut loose it drops and rolls along `path`, through whatever stands there. */
export function sawRun(
  id: string,
  F: number,
  x: number,
  path: V,
  guards: Array<{ x: number; type: number }>,
  o: { hang?: number; segs?: number } = {},
): Station {
  const sy = F + (o.hang ?? 430);
  const segs = o.segs ?? 8;
  const r = rope(`rope_${id}`, x, anchorYFor(sy, 0, segs), `traps/juzi`, segs, { endArchor: [0, 0] });
  return {
    traps: [saw(x, sy, path)],
    items: [
      r.anchor,
      ...guards.map((g, i) => enemy(`guard_${id}${i + 1}`, g.type, g.x, F, { tag: GUARD_TAG[g.type] })),
    ],
    cuts: { [id]: cutAt(x, nearTop(r)) },
  };
}

/** A spiked bar turning over the way: pass it while it lies level. */
export function turningBar(F: number, x: number, o: { len?: number; dir?: number; height?: number } = {}): Station {
  return { traps: [rotator(`bar${round(x)}`, x, F + (o.height ?? 230), o.len ?? 280, 30, { dir: o.dir ?? 1 })] };
}

/** A drawbridge over a bottomless pit (the hinge on the goal side). */
export function bridge(id: string, F: number, farX: number, hingeX: number, o: { segs?: number } = {}): Station {
  const b = drawbridge({ id, top: F, hingeX, farX, segments: o.segs ?? 8 });
  return {
    walls: b.walls,
    items: b.items,
    holes: [[b.shelfFloorEdge, b.hingeFloorEdge]],
    cuts: { [id]: b.cuts[0]! },
  };
}

/** A spiked block hung between the goal and a bull beyond it: dropped, it takes the bull's charge. */
export function spikeBlockBull(id: string, F: number, bx: number, bullX: number, o: { hang?: number } = {}): Station {
  const y = F + (o.hang ?? 450);
  const r = rope(`rope_${id}`, bx, anchorYFor(y, 70, 8), `traps/spikeblock_${id}`, 8);
  return {
    traps: [
      solid(`spikeblock_${id}`, bx, y, 120, 70, {
        tag: Tag.LETHAL,
        kind: "dynamic",
        trap: { type: 0 },
        fixedRotation: true,
        density: 3,
      }),
    ],
    items: [r.anchor, enemy(`bull_${id}`, 2, bullX, F, { tag: GUARD_TAG[2] })],
    cuts: { [id]: cutAt(bx, nearTop(r)) },
  };
}

export { floor, shelf, solid, spikes };

/** Plain pieces: anything a level adds by hand. */
export function pieces(s: Station): Station {
  return s;
}

export type StartKind =
  | { kind: "ledge" }
  | { kind: "hang"; x?: number; height?: number; segs?: number }
  | { kind: "stand"; x?: number; top?: number };

export type Move = [at: number, what: string];

/** Moves one second apart from half a second on. */
export const seq = (...names: string[]): Move[] => names.map((n, i) => [0.5 + i, n] as Move);
/** The cuts one second apart, then the start two seconds after the last. */
export const prep = (...names: string[]): Move[] => [...seq(...names), [names.length + 1.5, "start"]];
/** The cuts one second apart, the character dropped after them, then the start. */
export const prepDrop = (...names: string[]): Move[] => [
  ...seq(...names),
  [names.length + 1, "drop"],
  [names.length + 2.5, "start"],
];

export interface Course {
  n: number;
  /** Top of the main floor. */
  floor?: number;
  start: StartKind;
  stations: Station[];
  goalX: number;
  /** The goal stands on this height (default the floor). */
  goalTop?: number;
  /** The floor's extent; outside it the level has no ground. */
  floorFrom?: number;
  floorTo?: number;
  mirror?: boolean;
  /** Moves by name ("start", "drop" for the hanging character, or a station's cut). */
  solution: Move[];
  losing: Move[];
  timeout?: number;
  /** Extra walls laid as they are (ledges, shelves). */
  walls?: NodeData[];
}

export const LEDGE_RISE = 130;
export const LEDGE_END = -300;

/** Builds the level file and its recorded lines. */
export function course(c: Course): LevelDef {
  const F = c.floor ?? -200;
  const walls: NodeData[] = [...(c.walls ?? [])];
  const traps: NodeData[] = [];
  const items: NodeData[] = [];
  const holes: Array<[number, number]> = [];
  const gutters: number[] = [];
  const cuts: Record<string, Cut> = {};
  for (const s of c.stations) {
    walls.push(...(s.walls ?? []));
    traps.push(...(s.traps ?? []));
    items.push(...(s.items ?? []));
    holes.push(...(s.holes ?? []));
    gutters.push(...(s.gutters ?? []));
    Object.assign(cuts, s.cuts ?? {});
  }
  let from = c.floorFrom ?? -540;
  let personNode: NodeData;
  if (c.start.kind === "ledge") {
    walls.push(floor("ledge", -540, LEDGE_END, F + LEDGE_RISE));
    from = Math.max(from, LEDGE_END);
    personNode = person(-440, standY(F + LEDGE_RISE));
  } else if (c.start.kind === "hang") {
    const hp = hangPerson(c.start.x ?? -420, F + (c.start.height ?? 260), c.start.segs ?? 6);
    items.unshift(hp.anchor);
    cuts.drop = hp.cut;
    personNode = hp.person;
  } else {
    personNode = person(c.start.x ?? -440, standY(c.start.top ?? F));
  }
  // the floor: slabs between the holes, with gutters where stations want them
  const to = c.floorTo ?? 540;
  const sorted = [...holes].sort((a, b) => a[0] - b[0]);
  let x = from;
  let k = 0;
  const slabs: Array<[number, number]> = [];
  for (const [h0, h1] of sorted) {
    if (h0 > x) slabs.push([x, h0]);
    x = Math.max(x, h1);
  }
  if (to > x) slabs.push([x, to]);
  for (const [a, b] of slabs) {
    const gs = gutters.filter((g) => g > a + 40 && g < b - 40);
    k++;
    if (gs.length) walls.push(...floorWithGutters(`floor${k}`, a, b, F, gs));
    else walls.push(floor(`floor${k}`, a, b, F));
  }
  const gTop = c.goalTop ?? F;
  const file = level(c.n, {
    walls,
    traps,
    items,
    marks: marks(c.goalX, gTop + 110),
    person: personNode,
    extra: [goalNode(c.goalX, gTop + 110)],
  });
  const toLine = (moves: Move[], expect: "win" | "fail"): Line => ({
    expect,
    steps: moves.map(([at, what]): Step => {
      if (what === "start") return { at, start: true };
      const cut = cuts[what];
      if (!cut) throw new Error(`level ${c.n}: no move "${what}"`);
      return { at, swipe: { from: cut.from, to: cut.to, duration: cut.duration } };
    }),
    ...(c.timeout ? { timeout: c.timeout } : {}),
  });
  const def: LevelDef = {
    file,
    moves: { level: c.n, solution: toLine(c.solution, "win"), losing: toLine(c.losing, "fail") },
  };
  return c.mirror ? mirrored(def) : def;
}

// ---- mirroring ----

type Json = unknown;

const isVec = (v: Json): v is { $vec2: [number, number] } =>
  typeof v === "object" && v !== null && "$vec2" in (v as Record<string, unknown>);

function flipVec(v: { $vec2: [number, number] }): { $vec2: [number, number] } {
  return { $vec2: [-v.$vec2[0], v.$vec2[1]] };
}

function flipComponent(c: ComponentData): ComponentData {
  const props = c.props ? { ...c.props } : c.type === "personMgr" ? {} : undefined;
  if (props) {
    for (const k of ["offset", "anchor", "connectedAnchor", "endArchor", "path", "r_move"]) {
      if (isVec(props[k])) props[k] = flipVec(props[k] as { $vec2: [number, number] });
    }
    // the rope's first joint sits at its anchor's origin: nothing to flip there
    if (Array.isArray(props.points)) props.points = (props.points as Array<{ $vec2: [number, number] }>).map(flipVec);
    if (c.type === "trapMgr" && Number(props.type) === 1) props.dir = Number(props.dir ?? 0) === 0 ? 1 : 0;
    if (c.type === "gemMgr" && props.r_angle !== undefined) props.r_angle = -Number(props.r_angle);
    if (c.type === "gemfloor") props.dir = Number(props.dir) === 3 ? 4 : 3;
    if (c.type === "personMgr") {
      if (props.isFlip) delete props.isFlip;
      else props.isFlip = true;
    }
  }
  const out: ComponentData = { ...c };
  if (props) out.props = props;
  if (c.type === "personMgr" && props && !Object.keys(props).length) delete out.props;
  return out;
}

function flipNode(n: NodeData): NodeData {
  const out: NodeData = { ...n };
  if (typeof n.x === "number" && n.x !== 0) out.x = -n.x;
  if (typeof n.angle === "number" && n.angle !== 0) out.angle = -n.angle;
  if (typeof n.anchorX === "number") out.anchorX = 1 - n.anchorX;
  const isEnemy = n.components?.some((c) => c.type === "enemyMgr");
  if (isEnemy) out.scaleX = -((n.scaleX as number | undefined) ?? 1);
  if (out.scaleX === 1) delete out.scaleX;
  if (n.components) out.components = n.components.map(flipComponent);
  if (n.children) out.children = n.children.map(flipNode);
  return out;
}

/** The level seen in a mirror: the run goes the other way; swipes are mirrored with it. */
export function mirrored(def: LevelDef): LevelDef {
  const file = { ...def.file, root: { ...def.file.root, children: def.file.root.children?.map(flipNode) } };
  const flipLine = (l: Line): Line => ({
    ...l,
    steps: l.steps.map((s) =>
      "swipe" in s
        ? {
            ...s,
            swipe: { ...s.swipe, from: [-s.swipe.from[0], s.swipe.from[1]], to: [-s.swipe.to[0], s.swipe.to[1]] },
          }
        : "tap" in s
          ? { ...s, tap: [-s.tap[0], s.tap[1]] }
          : s,
    ),
  });
  return {
    file,
    moves: { ...def.moves, solution: flipLine(def.moves.solution), losing: flipLine(def.moves.losing) },
  };
}

// ---- stations with moving floors and other tricks ----

/**
 * A ferry at the near edge of a chasm: the character boards it and waits; the gem in the slot on the far
 * shelf sends it across (so start first, then cut). `left` and `right` are the chasm's edges.
 */
export function ferry(
  id: string,
  F: number,
  left: number,
  right: number,
  gemX: number,
  color: GemColor,
  o: { shelf?: [number, number]; shelfTop?: number; hang?: number; segs?: number } = {},
): Station {
  const ferryW = 160;
  const ferryX = left + ferryW / 2 + 5;
  const ride = right - left - ferryW - 10;
  const shelfTop = F + (o.shelfTop ?? 250);
  const gy = F + (o.hang ?? 550);
  const segs = o.segs ?? 6;
  const r = rope(`rope_${id}`, gemX, anchorYFor(gy, 60, segs), `items/gem_${color}_s`, segs);
  const [s0, s1] = o.shelf ?? [gemX - 90, gemX + 90];
  return {
    walls: [shelf(`slotShelf_${id}`, s0, s1, shelfTop)],
    items: [
      r.anchor,
      gem(color, gemX, gy),
      slot(`slot_${id}`, color, gemX, shelfTop + 20, {
        con: `items/ferry_${id}`,
        type: 2,
        move: [ride, 0],
        isWait: 2,
        waitNode: `items/wait`,
      }),
      platform(`ferry_${id}`, ferryX, F - 20, ferryW, 40, 2),
      waitZone(ferryX, F + 100, 60, 200),
    ],
    holes: [[left, right]],
    cuts: { [id]: cutAt(gemX, nearTop(r)) },
  };
}

/** The character stands on a platform in a chasm; the gem in the slot on the shelf carries it across. */
export function lift(
  id: string,
  F: number,
  left: number,
  right: number,
  platX: number,
  gemX: number,
  color: GemColor,
  o: { shelf?: [number, number]; shelfTop?: number; hang?: number; segs?: number; move?: number } = {},
): Station {
  const shelfTop = F + (o.shelfTop ?? 360);
  const gy = F + (o.hang ?? 680);
  const segs = o.segs ?? 6;
  const r = rope(`rope_${id}`, gemX, anchorYFor(gy, 60, segs), `items/gem_${color}_s`, segs);
  const [s0, s1] = o.shelf ?? [gemX - 80, gemX + 80];
  return {
    walls: [shelf(`slotShelf_${id}`, s0, s1, shelfTop)],
    items: [
      r.anchor,
      gem(color, gemX, gy),
      slot(`slot_${id}`, color, gemX, shelfTop + 20, { con: `items/lift_${id}`, type: 1, move: [o.move ?? 400, 0] }),
      platform(`lift_${id}`, platX, F - 20, 140, 40, 1),
    ],
    holes: [[left, right]],
    cuts: { [id]: cutAt(gemX, nearTop(r)) },
  };
}

/** A scorpion shrugs off stones; the green ball over it (tag 9) kills it and drops into the slot below. */
export function scorpionBall(id: string, F: number, x: number, o: { hang?: number; segs?: number } = {}): Station {
  const by = F + (o.hang ?? 500);
  const segs = o.segs ?? 6;
  const r = rope(`rope_${id}`, x, anchorYFor(by, 52, segs), `traps/ball_${id}`, segs);
  return {
    walls: [floor(`slotBase_${id}`, x - 30, x + 30, F - 60)],
    traps: [
      solid(`ball_${id}`, x, by, GUTTER_STONE * 2, GUTTER_STONE * 2, {
        tag: Tag.KILLS_SCORPION,
        kind: "dynamic",
        circle: true,
        art: art("art/gem/small_green"),
        density: 2,
        listener: true,
      }),
    ],
    items: [r.anchor, enemy(`scorpion_${id}`, 6, x, F, { tag: Tag.ENEMY_PREY_PIRATE })],
    holes: [[x - 30, x + 30]],
    cuts: { [id]: cutAt(x, nearTop(r)) },
  };
}

/** Gears grind in a pit; the gem turns the bridge standing at the pit's far edge down over them. */
export function gearBridge(
  id: string,
  F: number,
  left: number,
  right: number,
  gemX: number,
  color: GemColor,
  o: { shelf?: [number, number]; shelfTop?: number; hang?: number; segs?: number; gearY?: number } = {},
): Station {
  const shelfTop = F + (o.shelfTop ?? 200);
  const gy = F + (o.hang ?? 560);
  const segs = o.segs ?? 6;
  const r = rope(`rope_${id}`, gemX, anchorYFor(gy, 60, segs), `items/gem_${color}_s`, segs);
  const [s0, s1] = o.shelf ?? [gemX - 100, gemX + 100];
  const mid = (left + right) / 2;
  const span = right - left;
  const gearR = 45;
  const gearXs = span > 300 ? [-100, 0, 100] : [-span / 4, span / 4];
  const gearY = F + (o.gearY ?? -140);
  return {
    walls: [floor(`pitBase_${id}`, left, right, gearY - gearR - 10), shelf(`slotShelf_${id}`, s0, s1, shelfTop)],
    traps: [gears(`gears_${id}`, mid, gearY, gearXs.map(round), gearR)],
    items: [
      r.anchor,
      gem(color, gemX, gy),
      slot(`slot_${id}`, color, gemX, shelfTop + 20, { con: `items/bridge_${id}`, type: 3, angle: -90 }),
      hingedPlank(`bridge_${id}`, right, F, span + 10, 3),
    ],
    holes: [[left, right]],
    cuts: { [id]: cutAt(gemX, nearTop(r)) },
  };
}

/** A spiked press pounding the floor: pass under it while it is up. */
export function press(id: string, F: number, x: number, o: { w?: number; lift?: number } = {}): Station {
  return { traps: [mover(`press_${id}`, x, F + 90, o.w ?? 140, 180, [0, o.lift ?? 300])] };
}

/** A second bomb hangs where the first one's blast reaches it; its own blast takes the guards below it. */
export function chainBomb(
  id: string,
  F: number,
  bx: number,
  by: number,
  guards: Array<{ x: number; type: number }>,
  o: { segs?: number } = {},
): Station {
  const segs = o.segs ?? 6;
  const r = rope(`rope_${id}`, bx, anchorYFor(by, 80, segs), `traps/bomb_${id}`, segs);
  return {
    traps: [bomb(`bomb_${id}`, bx, by)],
    items: [
      r.anchor,
      ...guards.map((g, i) => enemy(`guard_${id}${i + 1}`, g.type, g.x, F, { tag: GUARD_TAG[g.type] })),
    ],
    cuts: { [id]: cutAt(bx, nearTop(r)) },
  };
}

/** A raised floor from x0 to x1 with its top at `top`, with gutters for the stones of stations on it. */
export function upperFloor(name: string, x0: number, x1: number, top: number, gutters: number[] = []): Station {
  return { walls: gutters.length ? floorWithGutters(name, x0, x1, top, gutters) : [floor(name, x0, x1, top)] };
}

/**
 * The character stands on a slab in a raised floor that ends in spikes; the gem in the slot takes the
 * slab (and the character standing on it) down to the floor below, an elevator.
 */
export function elevator(
  id: string,
  top: number,
  bottom: number,
  x: number,
  gemX: number,
  color: GemColor,
  o: { hang?: number; segs?: number; spikeX?: number; from?: number; to?: number } = {},
): Station {
  const gy = top + (o.hang ?? 330);
  const segs = o.segs ?? 6;
  const r = rope(`rope_${id}`, gemX, anchorYFor(gy, 60, segs), `items/gem_${color}_s`, segs);
  const spikeX = o.spikeX ?? 330;
  return {
    walls: [shelf(`upperL_${id}`, o.from ?? -540, x - 80, top), shelf(`upperR_${id}`, x + 80, o.to ?? 540, top)],
    traps: [
      solid(`spikewall_${id}`, spikeX, top + 100, 60, 200, { tag: Tag.LETHAL, trap: { type: 0 }, kind: "static" }),
    ],
    items: [
      r.anchor,
      gem(color, gemX, gy),
      slot(`slot_${id}`, color, gemX, top + 20, { con: `items/slab_${id}`, type: 1, move: [0, bottom - top] }),
      platform(`slab_${id}`, x, top - 15, 160, 30, 1),
    ],
    cuts: { [id]: cutAt(gemX, nearTop(r)) },
  };
}

/**
 * A blade above the way fires straight down at the first thing below it and sinks into the gutter; a dog
 * guards the near side, and food dropped beyond the blade sends the dog running under it first.
 */
export function bladeDog(
  id: string,
  F: number,
  dogX: number,
  bladeX: number,
  foodX: number,
  o: { bladeY?: number; hang?: number; segs?: number } = {},
): Station {
  const fy = F + (o.hang ?? 420);
  const segs = o.segs ?? 6;
  const r = rope(`rope_${id}`, foodX, anchorYFor(fy, 50, segs), `traps/food_${id}`, segs);
  return {
    // narrower than the character's stride, so it never stumbles in the slot
    walls: [floor(`gutter_${id}`, bladeX - 18, bladeX + 18, F - 100)],
    traps: [rayTrap(`blade_${id}`, bladeX, F + (o.bladeY ?? 420), 0, { w: 30 }), food(`food_${id}`, foodX, fy)],
    items: [r.anchor, enemy(`dog_${id}`, 4, dogX, F, { tag: Tag.ENEMY_PREY_TIGER })],
    holes: [[bladeX - 18, bladeX + 18]],
    cuts: { [id]: cutAt(foodX, nearTop(r)) },
  };
}

/**
 * A scorpion bars the way and stones do nothing to it; a shooter waits behind a gate: open the gate and
 * the shooter's bullets take the scorpion; then crush the shooter.
 */
export function scorpionShooter(
  id: string,
  F: number,
  n: number,
  scorpionX: number,
  gateX: number,
  shooterX: number,
  gemX: number,
  color: GemColor,
  o: { gemHang?: number; stoneHang?: number } = {},
): Station {
  const gy = F + (o.gemHang ?? 550);
  const g = rope(`rope_${id}g`, gemX, anchorYFor(gy, 60, 6), `items/gem_${color}_s`, 6);
  const sy = F + (o.stoneHang ?? 500);
  const s = rope(`rope_${id}s`, shooterX, anchorYFor(sy, 52, 6), `traps/stone_${id}`, 6);
  return {
    traps: [stone(`stone_${id}`, shooterX, sy, GUTTER_STONE)],
    items: [
      g.anchor,
      s.anchor,
      gem(color, gemX, gy),
      slot(`slot_${id}`, color, gemX, F + 20, { con: `items/gate_${id}`, type: 4 }),
      door(`gate_${id}`, n, gateX, F),
      enemy(`scorpion_${id}`, 6, scorpionX, F, { tag: Tag.ENEMY_PREY_PIRATE }),
      enemy(`shooter_${id}`, 5, shooterX, F, { tag: GUARD_TAG[5] }),
    ],
    gutters: [shooterX],
    cuts: { [`${id}g`]: cutAt(gemX, nearTop(g)), [`${id}s`]: cutAt(shooterX, nearTop(s)) },
  };
}

/** The level moved up by `dy` (the floor clears the start button); swipes and taps move with it. */
export function raised(def: LevelDef, dy: number): LevelDef {
  const lift = (n: NodeData): NodeData => ({ ...n, y: round(((n.y ?? 0) as number) + dy) });
  const groups = new Set(["walls", "traps", "items", "marks"]);
  const children = def.file.root.children?.map((c) =>
    groups.has(c.name) ? { ...c, children: c.children?.map(lift) } : lift(c),
  );
  const moveLine = (l: Line): Line => ({
    ...l,
    steps: l.steps.map((s) =>
      "swipe" in s
        ? {
            ...s,
            swipe: {
              ...s.swipe,
              from: [s.swipe.from[0], round(s.swipe.from[1] + dy)],
              to: [s.swipe.to[0], round(s.swipe.to[1] + dy)],
            },
          }
        : "tap" in s
          ? { ...s, tap: [s.tap[0], round(s.tap[1] + dy)] }
          : s,
    ),
  });
  return {
    file: { ...def.file, root: { ...def.file.root, children } },
    moves: { ...def.moves, solution: moveLine(def.moves.solution), losing: moveLine(def.moves.losing) },
  };
}

/**
 * A hatch high over the way (its two panels part sideways, the door style of levels 81 to 100) holds a
 * stone over a guard, or a crate over a spiked pit; the gem in its slot on the floor parts it.
 */
export function hatchDrop(
  id: string,
  F: number,
  x: number,
  gemX: number,
  color: GemColor,
  what: { guard: number } | { pit: number },
  o: { hatchY?: number; hang?: number; segs?: number; slotY?: number } = {},
): Station {
  const hy = F + (o.hatchY ?? 420);
  const gy = F + (o.hang ?? 450);
  const segs = o.segs ?? 6;
  const r = rope(`rope_${id}`, gemX, anchorYFor(gy, 60, segs), `items/gem_${color}_s`, segs);
  const common = {
    items: [
      r.anchor,
      gem(color, gemX, gy),
      slot(`slot_${id}`, color, gemX, o.slotY ?? F + 20, { con: `items/hatch_${id}`, type: 4 }),
      hatch(`hatch_${id}`, x, hy),
    ],
    cuts: { [id]: cutAt(gemX, nearTop(r)) },
  };
  if ("guard" in what) {
    return {
      traps: [stone(`stone_${id}`, x, hy + 15 + GUTTER_STONE + 1, GUTTER_STONE)],
      items: [...common.items, enemy(`guard_${id}`, what.guard, x, F, { tag: GUARD_TAG[what.guard] })],
      gutters: [x],
      cuts: common.cuts,
    };
  }
  const w = what.pit;
  const depth = 110;
  return {
    walls: [floor(`pitBase_${id}`, x - w / 2, x + w / 2, F - depth - 40)],
    traps: [spikes(`spikes_${id}`, x - w / 2, x + w / 2, F - depth, 40)],
    items: [...common.items, pitCrate(`crate_${id}`, x, hy + 15 + (depth + CRATE_PROUD) / 2 + 1, w - 10, depth)],
    holes: [[x - w / 2, x + w / 2]],
    cuts: common.cuts,
  };
}
