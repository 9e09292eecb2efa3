// Puzzle motifs: parametrised groups of level pieces that also know the moves that solve them.
import type { NodeData } from "../../src/engine/index.js";
import {
  ANCHOR_HEIGHT,
  PERSON_H,
  NO_TINT,
  ROPES,
  art,
  block,
  body,
  ground,
  node,
  person,
  revolute,
  ropeAnchor,
  type RopeKind,
  type V,
} from "./author.js";
import { COLLIDER_SHRINK } from "../../src/game/level/personMgr.js";

export const SCREEN_LEFT = -540;
export const SCREEN_RIGHT = 540;
/** Level pieces keep within this height so taller and shorter screens show them all. */
export const SAFE_TOP = 880;
/** Thickness of the floor blocks below their top surface. */
const FLOOR_DEPTH = 200;

/** A swipe between two level points. */
export interface Swipe {
  from: V;
  to: V;
  duration: number;
}

export interface MotifResult {
  walls: NodeData[];
  items: NodeData[];
  /** Swipes that do the motif's job. */
  cuts: Swipe[];
}

/** A floor slab from x0 to x1 whose top is at `top`. */
export function floor(name: string, x0: number, x1: number, top: number): NodeData {
  return ground(name, (x0 + x1) / 2, top - FLOOR_DEPTH / 2, x1 - x0, FLOOR_DEPTH);
}

/** Centre height of the character standing on a floor whose top is at `top` (after its collider shrinks). */
export function standY(top: number): number {
  return top + (PERSON_H * COLLIDER_SHRINK) / 2 + 1;
}

export interface DrawbridgeOpts {
  /** Unique part of the node names ("1" gives "bridge1", "hinge1", "startNode1a"...). */
  id: string;
  /** Top of the floor on both sides. */
  top: number;
  /** x of the pit's edge where the hinge is: the goal side, so the raised bridge never blocks the way. */
  hingeX: number;
  /** x of the pit's other edge; the bridge falls towards it and lands on a shelf there. */
  farX: number;
  /** Rope attachments along the bridge: 0 at the hinge, 1 at the far end. */
  ropesAt?: number[];
  segments?: number;
  kind?: RopeKind;
  /** Lean of the raised bridge from the vertical, towards the far side, degrees. */
  lean?: number;
}

export interface DrawbridgeResult extends MotifResult {
  /** The floor on the hinge side must stop here (the raised plank's corner turns through the gap). */
  hingeFloorEdge: number;
  /** The floor on the far side must stop here, beyond the shelf the plank lands on. */
  shelfFloorEdge: number;
}

const THICK = 20;
const SHELF = 60;

/**
 * A drawbridge over a pit: a plank hinged at the pit's goal-side edge is held up by ropes; cut them all and
 * it falls across the pit onto a shelf at the other edge, flush with the floor, and the character can run
 * over it. Without it the character runs into the pit and falls out of the window. The floors on both
 * sides are the level's (see `hingeFloorEdge` and `shelfFloorEdge`).
 */
export function drawbridge(o: DrawbridgeOpts): DrawbridgeResult {
  const dir = o.farX > o.hingeX ? 1 : -1;
  const top = o.top;
  const hingeY = top - THICK / 2;
  const shelfEnd = o.farX + dir * SHELF;
  const length = Math.abs(o.farX + (dir * SHELF) / 2 - o.hingeX);
  const lean = o.lean ?? 10;
  const theta = ((dir > 0 ? 90 - lean : 90 + lean) * Math.PI) / 180;
  const cx = o.hingeX + (length / 2) * Math.cos(theta);
  const cy = hingeY + (length / 2) * Math.sin(theta);
  const bridge = `bridge${o.id}`;
  const hinge = `hinge${o.id}`;
  const walls: NodeData[] = [
    floor(`shelf${o.id}`, Math.min(o.farX, shelfEnd), Math.max(o.farX, shelfEnd), top - THICK),
    node(hinge, {
      x: o.hingeX,
      y: hingeY,
      w: 16,
      h: 16,
      color: NO_TINT,
      components: [art("art/rope/nail"), body("static")],
    }),
  ];
  const kind = o.kind ?? "standard";
  const segs = o.segments ?? 12;
  const anchors: NodeData[] = [];
  const ropeXs: number[] = [];
  let lowestAnchorBottom = Infinity;
  let highestAttach = -Infinity;
  (o.ropesAt ?? [1]).forEach((f, i) => {
    const local = -length / 2 + f * length;
    const ax = cx + local * Math.cos(theta);
    const ay = cy + local * Math.sin(theta);
    const anchorY = ay + ANCHOR_HEIGHT / 2 + segs * ROPES[kind].length;
    anchors.push(
      ropeAnchor(`startNode${o.id}${String.fromCharCode(97 + i)}`, round(ax), round(anchorY), {
        end: `items/${bridge}`,
        segments: segs,
        kind,
        endArchor: [round(local), 0],
      }),
    );
    ropeXs.push(ax);
    lowestAnchorBottom = Math.min(lowestAnchorBottom, anchorY - ANCHOR_HEIGHT / 2);
    highestAttach = Math.max(highestAttach, ay);
  });
  const plank = block(bridge, round(cx), round(cy), round(length), THICK, {
    angle: round((theta * 180) / Math.PI),
    density: 0.3,
    // the raised bridge and its ropes make a slow pendulum; damping lets it come to rest and sleep
    damping: 4,
  });
  plank.components!.push(revolute(`walls/${hinge}`, [round(-length / 2), 0], [0, 0]));
  const y = round((lowestAnchorBottom + highestAttach) / 2);
  const xs = ropeXs.sort((a, b) => a - b);
  const cut: Swipe = { from: [round(xs[0]! - 120), y], to: [round(xs[xs.length - 1]! + 120), y], duration: 0.2 };
  return {
    walls,
    items: [plank, ...anchors],
    cuts: [cut],
    hingeFloorEdge: o.hingeX - dir * (THICK / 2 + 4),
    shelfFloorEdge: shelfEnd + dir * 2,
  };
}

export interface HangingPersonOpts {
  x: number;
  /** Height of the character's hanging point (its node's centre ends up 27 lower). */
  hangY: number;
  segments?: number;
  kind?: RopeKind;
  flip?: boolean;
  anchorName?: string;
}

/** The character hanging on a rope: cut it and the character drops. */
export function hangingPerson(o: HangingPersonOpts): { person: NodeData; items: NodeData[]; cuts: Swipe[] } {
  const kind = o.kind ?? "standard";
  const segs = o.segments ?? 6;
  const anchorY = o.hangY + ANCHOR_HEIGHT / 2 + segs * ROPES[kind].length;
  // the rope holds the character by (-5, 27) of its node
  const p = person(round(o.x + 5), round(o.hangY - 27), { flip: o.flip });
  const anchor = ropeAnchor(o.anchorName ?? "startNode", round(o.x), round(anchorY), {
    end: "person",
    segments: segs,
    kind,
  });
  const y = round(o.hangY + (segs * ROPES[kind].length) / 2);
  return { person: p, items: [anchor], cuts: [{ from: [o.x - 140, y], to: [o.x + 140, y], duration: 0.2 }] };
}

function round(v: number): number {
  return Math.round(v * 100) / 100;
}
