// Level space: the controller's node and the level root sit at the window's centre, the physics world and
// touches use the window's bottom-left corner; a level point plus half the window is a world point.
import { Vec2, winSize, type Node, type XY } from "../../engine/index.js";

export const LEVEL_COUNT = 150;
export const BG_COUNT = 8;

export function halfWindow(): Vec2 {
  const s = winSize();
  return new Vec2(s.width / 2, s.height / 2);
}

export function levelToWorld(p: XY): Vec2 {
  const h = halfWindow();
  return new Vec2(p.x + h.x, p.y + h.y);
}

export function worldToLevel(p: XY): Vec2 {
  const h = halfWindow();
  return new Vec2(p.x - h.x, p.y - h.y);
}

export function levelPath(level: number): string {
  return `levels/level${level}`;
}

/** Background of a level: one per 20 levels. */
export function bgIndex(level: number): number {
  return Math.min(BG_COUNT, Math.max(1, Math.ceil(level / 20)));
}

export function bgPath(level: number): string {
  return `bg/bg${bgIndex(level)}`;
}

/** The level after `level`; the last one wraps to the first. */
export function nextLevelNumber(level: number): number {
  return level + 1 > LEVEL_COUNT ? 1 : level + 1;
}

/** Unit vector from a segment's upper end to its lower end (node angle in degrees, 180 hangs straight down). */
export function segmentAxis(angleDeg: number): Vec2 {
  const a = (angleDeg * Math.PI) / 180;
  return new Vec2(Math.sin(-a), Math.cos(-a));
}

/**
 * How far along a segment's axis the level point `p` lies, measured from the segment's upper end `upper`
 * (both in level space): the length of the projection of p - upper on the axis, signed.
 */
export function cutDistance(p: XY, upper: XY, angleDeg: number): number {
  const dx = p.x - upper.x;
  const dy = p.y - upper.y;
  const r = Math.hypot(dx, dy);
  if (r === 0) return 0;
  // angle from straight down to D, counter-clockwise positive
  const s = Math.acos(Math.max(-1, Math.min(1, -dy / r))) * (dx >= 0 ? 1 : -1);
  const c = ((angleDeg - 180) * Math.PI) / 180;
  return r * Math.cos(s - c);
}

/** Cut distance of a level point on a segment node: its upper end is its position plus its parent's. */
export function cutDistanceOn(p: XY, segment: Node): number {
  const parent = segment.parent;
  const upper = { x: segment.x + (parent ? parent.x : 0), y: segment.y + (parent ? parent.y : 0) };
  return cutDistance(p, upper, segment.angle);
}
