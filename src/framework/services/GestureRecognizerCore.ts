/*
 * Recognizes a single stroke by comparing it with stored templates, whatever its size, place or
 * small tilt. GestureTemplate brings template and stroke alike into one normal form: 64 evenly
 * spaced points, turned, scaled and centred on the origin. recognize then takes the template at
 * the smallest distance, either by searching for the best angle over the points or by a closed
 * formula over the unit vectors. Templates are normalized once, when added, so a recognition only
 * has to prepare the new stroke.
 */
import { clock } from "../../engine/index.js";

export type GesturePoint = [number, number];

const NUM_POINTS = 64;
const SQUARE = 250;
/**
 * The distance from the centre of the 250 square to a corner, about 176.8. It turns a mean point
 * distance into a score: 17.7 gives about 0.9.
 */
const HALF_DIAGONAL = 0.5 * Math.sqrt(SQUARE * SQUARE + SQUARE * SQUARE);
const ANGLE_RANGE = (45 * Math.PI) / 180;
const ANGLE_PRECISION = (2 * Math.PI) / 180;
const PHI = 0.5 * (Math.sqrt(5) - 1);

export class GestureRect {
  constructor(
    public x: number,
    public y: number,
    public width: number,
    public height: number,
  ) {}
}

export class GesturePath {
  points: GesturePoint[];
  constructor(points: GesturePoint[] = []) {
    this.points = points;
  }

  segLength(i: number): number {
    const a = this.points[i]!;
    const b = this.points[i + 1]!;
    return Math.hypot(b[0] - a[0], b[1] - a[1]);
  }

  /**
   * The point at distance d from point i towards the next one; on a segment from (0, 0) to (3, 4),
   * d = 2.5 gives (1.5, 2). A segment of no length gives its start, avoiding a division by 0.
   */
  pickPoint(i: number, d: number): GesturePoint {
    const a = this.points[i]!;
    const b = this.points[i + 1]!;
    const len = this.segLength(i);
    const t = len > 0 ? d / len : 0;
    return [a[0] + t * (b[0] - a[0]), a[1] + t * (b[1] - a[1])];
  }

  pathLength(): number {
    let d = 0;
    for (let i = 0; i + 1 < this.points.length; i++) d += this.segLength(i);
    return d;
  }

  /**
   * Mean distance between points of equal index, so both paths should have the same number of
   * points. A point with no partner adds 0 but still counts in the divisor.
   */
  distance(other: GesturePath): number {
    const n = this.points.length;
    if (n === 0) return 0;
    let d = 0;
    for (let i = 0; i < n; i++) {
      const a = this.points[i]!;
      const b = other.points[i] ?? a;
      d += Math.hypot(b[0] - a[0], b[1] - a[1]);
    }
    return d / n;
  }

  boundingBox(): GestureRect {
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const [x, y] of this.points) {
      minX = Math.min(minX, x);
      minY = Math.min(minY, y);
      maxX = Math.max(maxX, x);
      maxY = Math.max(maxY, y);
    }
    // Without points the limits are still infinite, so an empty path gets a zero rectangle
    // instead.
    if (!this.points.length) return new GestureRect(0, 0, 0, 0);
    return new GestureRect(minX, minY, maxX - minX, maxY - minY);
  }

  centroid(): GesturePoint {
    const n = this.points.length || 1;
    let x = 0;
    let y = 0;
    for (const p of this.points) {
      x += p[0];
      y += p[1];
    }
    return [x / n, y / n];
  }
}

function resample(path: GesturePath, n: number): GesturePath {
  const pts = path.points.map((p) => [p[0], p[1]] as GesturePoint);
  if (pts.length === 0) return new GesturePath(Array.from({ length: n }, () => [0, 0] as GesturePoint));
  // n points leave n - 1 gaps, so a path 126 long resampled to 64 points gets one every 2 units. n
  // must be at least 2.
  const I = path.pathLength() / (n - 1);
  const out: GesturePoint[] = [[pts[0]![0], pts[0]![1]]];
  if (I > 0) {
    // D is the length walked since the last output point.
    let D = 0;
    const work = new GesturePath(pts);
    for (let i = 1; i < work.points.length; i++) {
      const d = work.segLength(i - 1);
      if (d > 0 && D + d >= I) {
        const q = work.pickPoint(i - 1, I - D);
        out.push(q);
        // The new point also goes into the working list, so the next round measures on from it;
        // one long segment can thus yield many points. The original last point stays at the end of
        // the list for the filling below.
        work.points.splice(i, 0, q);
        D = 0;
      } else D += d;
      if (out.length === n) break;
    }
  }
  // rounding can leave the last point out; a dot has no length at all
  const last = pts[pts.length - 1]!;
  while (out.length < n) out.push([last[0], last[1]]);
  return new GesturePath(out);
}

/**
 * Turns about the centroid, which therefore stays where it is.
 */
function rotateBy(path: GesturePath, r: number): GesturePath {
  const [cx, cy] = path.centroid();
  const c = Math.cos(r);
  const s = Math.sin(r);
  return new GesturePath(
    path.points.map(([x, y]) => [(x - cx) * c - (y - cy) * s + cx, (x - cx) * s + (y - cy) * c + cy]),
  );
}

/**
 * Direction from the first point to the centroid. Turning by its negative gives strokes a common
 * starting direction, so the later search only has to cover a small tilt. Needs at least one
 * point, which resample provides even for an empty stroke.
 */
function indicativeAngle(path: GesturePath): number {
  const [cx, cy] = path.centroid();
  const p0 = path.points[0]!;
  return Math.atan2(cy - p0[1], cx - p0[0]);
}

function scaleTo(path: GesturePath, size: number): GesturePath {
  const b = path.boundingBox();
  // a straight or dot stroke has a side of 0: scale both sides by the larger one instead of dividing by 0
  const big = Math.max(b.width, b.height);
  // The sides scale separately, so proportions are lost: a 100 by 50 box gets factors 2.5 and 5. A
  // flat 100 by 0 stroke gets 2.5 for both, and a dot keeps 1.
  const sx = b.width > 0 ? size / b.width : big > 0 ? size / big : 1;
  const sy = b.height > 0 ? size / b.height : big > 0 ? size / big : 1;
  return new GesturePath(path.points.map(([x, y]) => [x * sx, y * sy]));
}

function translateTo(path: GesturePath, to: GesturePoint): GesturePath {
  const [cx, cy] = path.centroid();
  return new GesturePath(path.points.map(([x, y]) => [x + to[0] - cx, y + to[1] - cy]));
}

function vectorize(path: GesturePath): number[] {
  let sum = 0;
  const v: number[] = [];
  for (const [x, y] of path.points) {
    v.push(x, y);
    sum += x * x + y * y;
  }
  // Dividing by the length makes the dot product of two vectors the cosine of the angle between
  // them. An all-zero vector, as from a dot, is returned undivided.
  const m = Math.sqrt(sum);
  return m > 0 ? v.map((c) => c / m) : v;
}

function optimalCosineDistance(v1: number[], v2: number[]): number {
  let a = 0;
  let b = 0;
  for (let i = 0; i + 1 < v1.length; i += 2) {
    a += v1[i]! * v2[i]! + v1[i + 1]! * v2[i + 1]!;
    b += v1[i]! * v2[i + 1]! - v1[i + 1]! * v2[i]!;
  }
  // a is the dot product and b its counterpart for a quarter turn, so for positive a this angle is
  // the best rotation without any search. With a = 0.6 and b = 0.8 the sum below is 1 and the
  // distance 0. For a dot 0 / 0 is NaN, which becomes angle 0.
  const angle = Math.atan(b / a || 0);
  // rounding puts a self-match just above 1, where acos gives NaN
  return Math.acos(Math.max(-1, Math.min(1, a * Math.cos(angle) + b * Math.sin(angle))));
}

function distanceAtAngle(path: GesturePath, t: GestureTemplate, r: number): number {
  return rotateBy(path, r).distance(t.line);
}

/**
 * Golden-section search, which assumes one minimum between a and b. The probes keep the order a <
 * x1 < x2 < b, and each round drops the outer part beside the worse probe. Because of the ratio
 * PHI the surviving probe falls where the next round needs it, so only one new distance is
 * computed. From 90 degrees down to 2 takes 8 rounds, 10 distances in all.
 */
function distanceAtBestAngle(path: GesturePath, t: GestureTemplate, a: number, b: number, thr: number): number {
  let x1 = PHI * a + (1 - PHI) * b;
  let f1 = distanceAtAngle(path, t, x1);
  let x2 = (1 - PHI) * a + PHI * b;
  let f2 = distanceAtAngle(path, t, x2);
  while (Math.abs(b - a) > thr) {
    if (f1 < f2) {
      b = x2;
      x2 = x1;
      f2 = f1;
      x1 = PHI * a + (1 - PHI) * b;
      f1 = distanceAtAngle(path, t, x1);
    } else {
      a = x1;
      x1 = x2;
      f1 = f2;
      x2 = (1 - PHI) * a + PHI * b;
      f2 = distanceAtAngle(path, t, x2);
    }
  }
  return Math.min(f1, f2);
}

export class GestureTemplate {
  readonly name: string;
  readonly line: GesturePath;
  readonly vector: number[];

  constructor(name: string, points: GesturePoint[]) {
    this.name = name;
    let p = resample(new GesturePath(points), NUM_POINTS);
    // The order matters: the box is measured after turning, and since scaling about the origin
    // moves the centroid, centring comes last.
    p = rotateBy(p, -indicativeAngle(p));
    p = scaleTo(p, SQUARE);
    p = translateTo(p, [0, 0]);
    this.line = p;
    this.vector = vectorize(p);
  }
}

export interface GestureResult {
  name: string;
  score: number;
  /** Wall-clock milliseconds the recognition took. */
  time: number;
}

/** Matches one stroke against named templates. */
export default class GestureRecognizerCore {
  unistrokes: GestureTemplate[] = [];

  addGesture(name: string, points: GesturePoint[]): number {
    this.unistrokes.push(new GestureTemplate(name, points));
    // A name may hold several templates, as variants of one gesture; the count returned includes
    // the new one. removeGesture drops them all together.
    return this.unistrokes.filter((u) => u.name === name).length;
  }

  removeGesture(name: string): void {
    this.unistrokes = this.unistrokes.filter((u) => u.name !== name);
  }

  recognize(points: GesturePoint[], useProtractor = false): GestureResult {
    const t0 = clock.now();
    // The stroke goes through the same normalization as the templates; only its line and vector
    // are used.
    const cand = new GestureTemplate("", points);
    let best = Infinity;
    let found = -1;
    this.unistrokes.forEach((u, i) => {
      const d = useProtractor
        ? optimalCosineDistance(u.vector, cand.vector)
        : distanceAtBestAngle(cand.line, u, -ANGLE_RANGE, ANGLE_RANGE, ANGLE_PRECISION);
      // The strict comparison keeps the earlier template on a tie.
      if (d < best) {
        best = d;
        found = i;
      }
    });
    const time = clock.now() - t0;
    if (found < 0) return { name: "No match.", score: 0, time };
    // The Protractor distance is an angle in radians and the other a length, so scores of the two
    // methods are not on one scale. An angle above 1 gives a negative score.
    const score = useProtractor ? 1 - best : 1 - best / HALF_DIAGONAL;
    return { name: this.unistrokes[found]!.name, score, time };
  }
}
