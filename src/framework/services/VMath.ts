export interface Point2 {
  x: number;
  y: number;
}

/** Static 2-D geometry on plain coordinates. */
export default class VMath {
  /** A→B · A→C */
  static dot(ax: number, ay: number, bx: number, by: number, cx: number, cy: number): number {
    return (bx - ax) * (cx - ax) + (by - ay) * (cy - ay);
  }

  /** z of A→B × A→C; positive when A, B, C turn counter-clockwise. */
  static cross(ax: number, ay: number, bx: number, by: number, cx: number, cy: number): number {
    return (bx - ax) * (cy - ay) - (by - ay) * (cx - ax);
  }

  static clamp(value: number, a: number, b: number): number {
    const lo = Math.min(a, b);
    const hi = Math.max(a, b);
    return value < lo ? lo : value > hi ? hi : value;
  }

  /** Where the infinite lines through 1-2 and 3-4 meet; null when they are parallel or the same line. */
  static lineIntersectPoint(
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    x3: number,
    y3: number,
    x4: number,
    y4: number,
  ): Point2 | null {
    const a1 = y1 - y2;
    const b1 = x2 - x1;
    const c1 = x1 * y2 - x2 * y1;
    const a2 = y3 - y4;
    const b2 = x4 - x3;
    const c2 = x3 * y4 - x4 * y3;
    const d = b1 * a2 - a1 * b2;
    if (d === 0) return null;
    return { x: (c1 * b2 - b1 * c2) / d, y: (a1 * c2 - c1 * a2) / d };
  }

  /**
   * True when segment 1-2 and segment 3-4 share a point. Touching and overlapping on one line count: a polygon
   * edge that only touches another would still make the outline non-simple.
   */
  static segmentsIntersect(
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    x3: number,
    y3: number,
    x4: number,
    y4: number,
  ): boolean {
    const d1 = VMath.cross(x3, y3, x4, y4, x1, y1);
    const d2 = VMath.cross(x3, y3, x4, y4, x2, y2);
    const d3 = VMath.cross(x1, y1, x2, y2, x3, y3);
    const d4 = VMath.cross(x1, y1, x2, y2, x4, y4);
    if (((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0))) return true;
    const on = (ax: number, ay: number, bx: number, by: number, px: number, py: number) =>
      Math.min(ax, bx) <= px && px <= Math.max(ax, bx) && Math.min(ay, by) <= py && py <= Math.max(ay, by);
    return (
      (d1 === 0 && on(x3, y3, x4, y4, x1, y1)) ||
      (d2 === 0 && on(x3, y3, x4, y4, x2, y2)) ||
      (d3 === 0 && on(x1, y1, x2, y2, x3, y3)) ||
      (d4 === 0 && on(x1, y1, x2, y2, x4, y4))
    );
  }

  static segmentsIntersectPoint(
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    x3: number,
    y3: number,
    x4: number,
    y4: number,
  ): Point2 | null {
    if (!VMath.segmentsIntersect(x1, y1, x2, y2, x3, y3, x4, y4)) return null;
    return VMath.lineIntersectPoint(x1, y1, x2, y2, x3, y3, x4, y4);
  }

  /** Distance from P to the line a·x − b·y + c = 0 (the form `distanceFromPointTo2PointLine` hands over). */
  static distanceFromPointToNormalLine(px: number, py: number, a: number, b: number, c: number): number {
    const len = Math.hypot(a, b);
    if (len === 0) return NaN;
    return Math.abs(a * px - b * py + c) / len;
  }

  static distanceFromPointTo2PointLine(px: number, py: number, x1: number, y1: number, x2: number, y2: number): number {
    return VMath.distanceFromPointToNormalLine(px, py, y2 - y1, x2 - x1, x2 * y1 - x1 * y2);
  }

  /** Edges and corners count as inside a counter-clockwise triangle and outside a clockwise one. */
  static isPointInTriangle(
    px: number,
    py: number,
    ax: number,
    ay: number,
    bx: number,
    by: number,
    cx: number,
    cy: number,
    clockwise?: boolean,
  ): boolean {
    const flag = clockwise ?? VMath.cross(ax, ay, bx, by, cx, cy) < 0;
    return (
      VMath.cross(ax, ay, bx, by, px, py) < 0 === flag &&
      VMath.cross(bx, by, cx, cy, px, py) < 0 === flag &&
      VMath.cross(cx, cy, ax, ay, px, py) < 0 === flag
    );
  }
}
