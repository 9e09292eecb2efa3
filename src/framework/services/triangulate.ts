import VMath, { type Point2 } from "./VMath.js";

export interface Triangle {
  p0: Point2;
  p1: Point2;
  p2: Point2;
}

function signedArea(pts: readonly Point2[]): number {
  let s = 0;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) s += pts[j]!.x * pts[i]!.y - pts[i]!.x * pts[j]!.y;
  return s / 2;
}

/**
 * Ear clipping of a simple polygon given in either winding; corners on a straight line (180°) are clipped as
 * zero-area ears, so n points always give n − 2 triangles, each wound counter-clockwise.
 */
export function triangulate(points: readonly Point2[]): Triangle[] {
  const n = points.length;
  if (n < 3) return [];
  const idx = [...Array(n).keys()];
  if (signedArea(points) < 0) idx.reverse();
  const out: Triangle[] = [];
  const crossAt = (k: number) => {
    const m = idx.length;
    const a = points[idx[(k + m - 1) % m]!]!;
    const b = points[idx[k]!]!;
    const c = points[idx[(k + 1) % m]!]!;
    return VMath.cross(a.x, a.y, b.x, b.y, c.x, c.y);
  };
  const isEar = (k: number) => {
    const m = idx.length;
    const a = points[idx[(k + m - 1) % m]!]!;
    const b = points[idx[k]!]!;
    const c = points[idx[(k + 1) % m]!]!;
    for (let j = 0; j < m; j++) {
      if (j === k || j === (k + 1) % m || j === (k + m - 1) % m) continue;
      const p = points[idx[j]!]!;
      if ((p.x === a.x && p.y === a.y) || (p.x === b.x && p.y === b.y) || (p.x === c.x && p.y === c.y)) continue;
      // counter-clockwise: points on an edge count as inside, which keeps clipped ears from touching the rest
      if (VMath.isPointInTriangle(p.x, p.y, a.x, a.y, b.x, b.y, c.x, c.y, false)) return false;
    }
    return true;
  };
  const clip = (k: number) => {
    const m = idx.length;
    out.push({ p0: points[idx[(k + m - 1) % m]!]!, p1: points[idx[k]!]!, p2: points[idx[(k + 1) % m]!]! });
    idx.splice(k, 1);
  };
  while (idx.length > 3) {
    let done = false;
    for (let k = 0; k < idx.length && !done; k++) {
      if (crossAt(k) > 0 && isEar(k)) {
        clip(k);
        done = true;
      }
    }
    // a straight corner is an ear of no area
    for (let k = 0; k < idx.length && !done; k++) {
      if (crossAt(k) === 0) {
        clip(k);
        done = true;
      }
    }
    if (!done) {
      // rounding left no clean ear: take the most convex corner so the loop always ends
      let best = 0;
      for (let k = 1; k < idx.length; k++) if (crossAt(k) > crossAt(best)) best = k;
      clip(best);
    }
  }
  out.push({ p0: points[idx[0]!]!, p1: points[idx[1]!]!, p2: points[idx[2]!]! });
  return out;
}
