// How a level reads at the start: nothing cut off by the window's sides, no danger hidden under the start
// button or the bottom banner, nothing under the top buttons, enemies apart from each other and the goal.
import type { NodeData } from "../../src/engine/index.js";
import { Tag } from "../../src/game/level/tags.js";
import type { LevelMoves } from "./format.js";

export interface Box {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
}

/** Screen areas in level points (1080 x 1920 design window) that the game's own buttons cover. */
export const COVERED: Array<{ name: string; box: Box; dangerOnly: boolean }> = [
  // the start button with its halo, and the banner below it, hide what lies under them
  { name: "the start button", box: { x0: -180, x1: 180, y0: -700, y1: -355 }, dangerOnly: true },
  { name: "the bottom banner", box: { x0: -540, x1: 540, y0: -960, y1: -690 }, dangerOnly: true },
  // the round buttons reach down to the bottom of their captions
  { name: "the menu button", box: { x0: -540, x1: -350, y0: 710, y1: 960 }, dangerOnly: false },
  { name: "the restart button", box: { x0: 350, x1: 540, y0: 710, y1: 960 }, dangerOnly: false },
  { name: "the skip button", box: { x0: 240, x1: 540, y0: 596, y1: 720 }, dangerOnly: false },
  { name: "the level number", box: { x0: -170, x1: 170, y0: 770, y1: 910 }, dangerOnly: false },
];

/**
 * How far each enemy kind's drawing reaches from its centre, towards the way it faces and behind it: the
 * drawings are much wider than the bodies (a tiger's head and tail, a shooter's gun).
 */
export const ENEMY_ART: Record<number, { front: number; back: number }> = {
  1: { front: 100, back: 70 },
  2: { front: 190, back: 150 },
  3: { front: 190, back: 170 },
  4: { front: 140, back: 100 },
  5: { front: 170, back: 70 },
  6: { front: 120, back: 120 },
};
/** Half the width of the goal flag's drawing. */
export const GOAL_HALF_ART = 60;
const SAME_FLOOR = 150;
const HALF_W = 540;

interface Placed {
  path: string;
  node: NodeData;
  x: number;
  y: number;
  box: Box | null;
}

function overlaps(a: Box, b: Box): boolean {
  return a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
}

/** Every node with its place in the level (groups are unturned; turned nodes get their turned box). */
export function placedNodes(root: NodeData): Placed[] {
  const out: Placed[] = [];
  const walk = (n: NodeData, px: number, py: number, path: string) => {
    const x = px + ((n.x ?? 0) as number);
    const y = py + ((n.y ?? 0) as number);
    const w = (n.width ?? 0) as number;
    const h = (n.height ?? 0) as number;
    let box: Box | null = null;
    if (w > 0 && h > 0) {
      const a = (((n.angle ?? 0) as number) * Math.PI) / 180;
      const ax = ((n.anchorX ?? 0.5) as number) * w;
      const ay = ((n.anchorY ?? 0.5) as number) * h;
      const corners = [
        [-ax, -ay],
        [w - ax, -ay],
        [-ax, h - ay],
        [w - ax, h - ay],
      ].map(([u, v]) => [x + u! * Math.cos(a) - v! * Math.sin(a), y + u! * Math.sin(a) + v! * Math.cos(a)]);
      box = {
        x0: Math.min(...corners.map((c) => c[0]!)),
        x1: Math.max(...corners.map((c) => c[0]!)),
        y0: Math.min(...corners.map((c) => c[1]!)),
        y1: Math.max(...corners.map((c) => c[1]!)),
      };
    }
    out.push({ path, node: n, x, y, box });
    for (const c of n.children ?? []) walk(c, x, y, path ? `${path}/${c.name}` : c.name);
  };
  for (const c of root.children ?? []) walk(c, 0, 0, c.name);
  return out;
}

/** Left and right ends of an enemy's drawing (a positive horizontal scale faces left). */
function artSpan(e: Placed): [number, number] {
  const type = Number(e.node.components?.find((c) => c.type === "enemyMgr")?.props?.type ?? 1);
  const art = ENEMY_ART[type] ?? ENEMY_ART[1]!;
  const left = ((e.node.scaleX ?? 1) as number) > 0;
  return left ? [e.x - art.front, e.x + art.back] : [e.x - art.back, e.x + art.front];
}

const has = (n: NodeData, type: string) => n.components?.some((c) => c.type === type) ?? false;

function isDanger(n: NodeData): boolean {
  if (n.name === "keng") return true;
  const tags = (n.components ?? []).filter((c) => c.type.endsWith("Collider")).map((c) => Number(c.props?.tag ?? 0));
  return tags.some((t) => t === Tag.LETHAL || t === Tag.LETHAL_FROM_ABOVE);
}

const shown = (n: NodeData) => has(n, "Sprite") && n.opacity !== 0 && n.visible !== false && n.active !== false;

/** What is wrong with how the level looks at its start; empty when nothing is. */
export function layoutProblems(root: NodeData): string[] {
  const problems: string[] = [];
  const all = placedNodes(root);
  for (const p of all) {
    if (!p.box || !shown(p.node)) continue;
    // conveyor tiles wrap around the sides on purpose; a drag region is a faint touch area over the sky
    if (has(p.node, "gemfloor") || has(p.node, "MouseJoint")) continue;
    if (p.box.x0 < -HALF_W - 0.5 || p.box.x1 > HALF_W + 0.5) problems.push(`${p.path} is cut off by the window's side`);
    for (const c of COVERED) {
      if (c.dangerOnly && !isDanger(p.node)) continue;
      if (overlaps(p.box, c.box)) problems.push(`${p.path} is under ${c.name}`);
    }
  }
  const enemies = all.filter((p) => has(p.node, "enemyMgr")).map((e) => ({ ...e, span: artSpan(e) }));
  for (const e of enemies) {
    if (e.span[0] < -HALF_W || e.span[1] > HALF_W) problems.push(`${e.path} is cut off by the window's side`);
  }
  for (let i = 0; i < enemies.length; i++) {
    for (let j = i + 1; j < enemies.length; j++) {
      const a = enemies[i]!;
      const b = enemies[j]!;
      if (Math.abs(a.y - b.y) < SAME_FLOOR && a.span[0] < b.span[1] && b.span[0] < a.span[1])
        problems.push(`${a.path} and ${b.path} start too close together`);
    }
  }
  const goal = all.find((p) => p.node.name === "zhongdian") ?? all.find((p) => p.node.name === "mark_win");
  if (goal) {
    for (const e of enemies) {
      const g = [goal.x - GOAL_HALF_ART, goal.x + GOAL_HALF_ART];
      if (Math.abs(e.y - goal.y) < SAME_FLOOR + 100 && e.span[0] < g[1]! && g[0]! < e.span[1])
        problems.push(`${e.path} starts on the goal`);
    }
  }
  return problems;
}

/** The game's buttons a touch would land on (the start button and the top ones). */
const BUTTONS = COVERED.filter((c) => !c.dangerOnly || c.name === "the start button");

function inside(b: Box, x: number, y: number): boolean {
  return x >= b.x0 && x <= b.x1 && y >= b.y0 && y <= b.y1;
}

/** Recorded swipes and taps that would touch one of the game's buttons instead of the level. */
export function moveProblems(moves: LevelMoves): string[] {
  const out: string[] = [];
  for (const [which, line] of [
    ["solution", moves.solution],
    ["losing line", moves.losing],
  ] as const) {
    line.steps.forEach((s, i) => {
      const pts: Array<[number, number]> = [];
      if ("swipe" in s) {
        for (let k = 0; k <= 10; k++) {
          const t = k / 10;
          pts.push([
            s.swipe.from[0] + (s.swipe.to[0] - s.swipe.from[0]) * t,
            s.swipe.from[1] + (s.swipe.to[1] - s.swipe.from[1]) * t,
          ]);
        }
      } else if ("tap" in s) pts.push(s.tap);
      const hit = BUTTONS.find((b) => pts.some(([x, y]) => inside(b.box, x, y)));
      if (hit) out.push(`${which} step ${i + 1} touches ${hit.name}`);
    });
  }
  return out;
}
