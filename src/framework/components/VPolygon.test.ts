/*
 * Checks `VPolygon` in two stages, then the triangulation by itself. The first stage feeds points
 * one at a time and compares what is accepted, logged and closed; the second runs updates or
 * frames and reads back vertices, uvs and draw counts. Console output is captured in `logs`, so
 * the messages are part of the tested behaviour. The triangulation tests bring their own area and
 * point-in-polygon helpers, so their results are judged independently.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HeadlessRunner, Node, Scene, Texture2D } from "../../engine/index.js";
import { VPolygon } from "./VPolygon.js";
import { triangulate } from "../services/triangulate.js";
import type { Point2 } from "../services/VMath.js";
import { freshScene } from "../../../tests/fakes/headlessScene.js";

/**
 * Replaced before each test; `polygon` adds its node to the current `scene`.
 */
let run: HeadlessRunner;
let scene: Scene;
let logs: string[];
beforeEach(() => {
  ({ run, scene } = freshScene());
  logs = [];
  // Both console channels feed one list, so an empty list means that nothing was reported on
  // either.
  vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => void logs.push(a.join(" ")));
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void logs.push(a.join(" ")));
});
afterEach(() => vi.restoreAllMocks());

/** Adds the points in turn; with `close`, ends the polygon. */
function build(p: VPolygon, pts: ReadonlyArray<readonly [number, number]>, close = true): VPolygon {
  // Return values are dropped here, so a refused point goes unnoticed; tests about refusal call
  // `addPoint` themselves.
  for (const [x, y] of pts) p.addPoint(x, y);
  if (close) p.endAdd();
  return p;
}

function polygon(): VPolygon {
  const n = new Node("poly");
  n.setContentSize(100, 100);
  scene.addChild(n);
  const p = n.addComponent(VPolygon);
  // Both sides are powers of two, which keeps the texture size message out of `logs`.
  p.mapping = Texture2D.sizeOnly(64, 64);
  return p;
}

describe("VPolygon points", () => {
  // Columns: name, points, the result of each `addPoint`, the expected messages, and the result of
  // `endAdd`, or null where closing is not tried.
  it.each<[string, Array<[number, number]>, boolean[], string[], boolean | null]>([
    [
      "runs on along the last edge",
      [
        [0, 0],
        [10, 0],
        [20, 0],
      ],
      [true, true, false],
      ["与最后一跟线段重合"],
      null,
    ],
    [
      "turns back inside the last edge",
      [
        [0, 0],
        [10, 0],
        [5, 0],
      ],
      [true, true, false],
      ["与最后一跟线段重合"],
      null,
    ],
    [
      "turns back behind the last edge",
      [
        [0, 0],
        [10, 0],
        [-3, 0],
      ],
      [true, true, false],
      ["与最后一跟线段重合"],
      null,
    ],
    [
      "repeats the previous point",
      [
        [3, 4],
        [3, 4],
      ],
      [true, false],
      ["与前一点相同"],
      null,
    ],
    [
      "crosses edge 0",
      [
        [0, 0],
        [10, 0],
        [10, 10],
        [5, -5],
      ],
      [true, true, true, false],
      ["与线段0碰撞"],
      null,
    ],
    [
      "closes across edge 1",
      [
        [0, 0],
        [10, 0],
        [10, 10],
        [20, 10],
      ],
      [true, true, true, true],
      ["与线段1碰撞"],
      false,
    ],
    [
      "closes back along its last edge",
      [
        [0, 0],
        [10, 0],
        [10, 10],
        [20, 20],
      ],
      [true, true, true, true],
      ["与线段1碰撞"],
      false,
    ],
    [
      "closes a square",
      [
        [0, 0],
        [10, 0],
        [10, 10],
        [0, 10],
      ],
      [true, true, true, true],
      [],
      true,
    ],
  ])("%s", (_n, pts, accepted, wantLogs, closed) => {
    const p = polygon();
    // In the crossing case the step from (10, 10) to (5, −5) meets y = 0 at x ≈ 6.67, on edge 0.
    // In the first closing case the line from (20, 10) back to (0, 0) passes (10, 5), on edge 1.
    expect(pts.map(([x, y]) => p.addPoint(x, y))).toEqual(accepted);
    if (closed !== null) {
      expect(p.endAdd()).toBe(closed);
      // A failed close leaves the polygon open.
      expect(p.adding).toBe(!closed);
    }
    expect(logs).toEqual(wantLogs);
  });

  it("reopens a closed polygon on any passing addPoint, refused or not", () => {
    const p = polygon();
    build(
      p,
      [
        [0, 0],
        [10, 0],
        [0, 10],
      ],
      false,
    );
    expect(p.endAdd()).toBe(true);
    // (0, 10) repeats the last point and is refused, yet the polygon is open again afterwards. The
    // full case below differs: there the closed state survives.
    expect(p.addPoint(0, 10)).toBe(false);
    expect(p.adding).toBe(true);
  });

  it("refuses to close with two points, silently", () => {
    const p = polygon();
    p.addPoint(0, 0);
    p.addPoint(1, 0);
    // Two points enclose no area; unlike a crossing, this is refused without a message.
    expect(p.endAdd()).toBe(false);
    expect(logs).toEqual([]);
  });

  it("leaves its state alone when full", () => {
    const p = polygon();
    p.maxVertexCount = 3;
    build(p, [
      [0, 0],
      [10, 0],
      [0, 10],
    ]);
    // Clears the refresh requested by closing, so `needUpdate` can show whether the refused point
    // asks for another.
    p.update(0);
    expect(p.addPoint(5, 5)).toBe(false);
    expect([p.adding, p.needUpdate, logs]).toEqual([false, false, ["不能放入更多点了"]]);
  });

  it("keeps the earlier point as the rightmost on a tie", () => {
    const p = polygon();
    build(
      p,
      [
        [0, 0],
        [10, 0],
        [10, 10],
        [0, 5],
      ],
      false,
    );
    // Points 1 and 2 both have x = 10, so a later point must lie strictly further right to take
    // over.
    expect(p.rightmostPoint).toBe(1);
  });
});

describe("VPolygon drawing", () => {
  it("draws a closed square as two triangles with uv from node units", () => {
    const p = polygon();
    // At this scale the 64-wide texture spans 32 node units, which is the divisor in the uvs
    // below.
    p.texScale = 0.5;
    p.setTextureOff(8, 0);
    build(p, [
      [0, 0],
      [32, 0],
      [32, 32],
      [0, 32],
    ]);
    run.frames(1);
    expect(p.triangles.length).toBe(2);
    expect(p.drawCount).toBe(6);
    // the point (32, 32): u = (32 - 8) / 32, v = -(32 - 0) / 32
    const f = p.vertex;
    // Searches the six vertices, five floats apart, by position, so the test does not depend on
    // the order of the triangles.
    const at = [...Array(6).keys()].find((i) => f[i * 5] === 32 && f[i * 5 + 1] === 32)!;
    expect([f[at * 5 + 2], f[at * 5 + 3]]).toEqual([0.75, -1]);
    // The v of −1 lies outside 0..1, so the texture has to repeat.
    expect(p.mapping!.wrapS).toBe("repeat");
  });

  it("centres points on the node rectangle whatever its anchor", () => {
    const p = polygon();
    // With this anchor the centre of the 100×100 rectangle lies at (50, −50) in node space, so the
    // point (0, 0) must land there.
    p.node.setAnchorPoint(0, 1);
    build(p, [
      [0, 0],
      [10, 0],
      [0, 10],
    ]);
    run.frames(1);
    const xs = [0, 1, 2].map((i) => p.vertex[i * 5]!);
    const ys = [0, 1, 2].map((i) => p.vertex[i * 5 + 1]!);
    expect(Math.min(...xs)).toBe(50);
    expect(Math.min(...ys)).toBe(-50);
  });

  it("draws nothing while open or without a texture, and keeps the last upload with no triangles", () => {
    const p = polygon();
    p.addPoint(0, 0);
    p.addPoint(10, 0);
    run.frames(1);
    expect(p.drawCount).toBe(0);
    p.addPoint(0, 10);
    p.endAdd();
    run.frames(1);
    expect(p.drawCount).toBe(3);
    p.triangles = [];
    // With the triangle list emptied by hand, the refresh leaves the previous count of 3 standing.
    p.updateVertexData();
    expect(p.drawCount).toBe(3);
  });

  // (3, 4) has length 5, so its unit vector (0.6, 0.8) times 10 gives (6, 8). A zero direction has
  // no length to divide by and must not turn the offset into NaN.
  it.each([
    ["a zero direction leaves the texture still", { x: 0, y: 0 }, 5, [0, 0]],
    ["a (3, 4) direction at 10 moves 6, 8 a second", { x: 3, y: 4 }, 10, [6, 8]],
  ])("scrolls: %s", (_n, dir, speed, want) => {
    const p = polygon();
    p.startTexAnimation(dir, speed);
    // Four quarter-second steps make one second, so the offset equals the speed per second.
    for (let i = 0; i < 4; i++) p.update(0.25);
    expect(p.texOff.x).toBeCloseTo(want[0]!, 9);
    expect(p.texOff.y).toBeCloseTo(want[1]!, 9);
  });

  it("re-uses the triangulation on a scroll-only refresh", () => {
    const p = polygon();
    build(p, [
      [0, 0],
      [10, 0],
      [0, 10],
    ]);
    p.update(0);
    const tris = p.triangles;
    p.startTexAnimation({ x: 1, y: 0 }, 1);
    p.update(0.5);
    // Compares identity, not content: scrolling changes uvs alone, so the same array must still be
    // in place.
    expect(p.triangles).toBe(tris);
  });

  it("logs a texture that is not a power of two at every refresh and goes on", () => {
    const p = polygon();
    p.mapping = Texture2D.sizeOnly(100, 64);
    build(p, [
      [0, 0],
      [10, 0],
      [0, 10],
    ]);
    p.update(0);
    // Brings about the second refresh, hence two messages; the draw count shows that drawing goes
    // on regardless.
    p.setTextureOff(1, 1);
    p.update(0);
    expect(logs.filter((l) => l === "VPolygon贴图宽高必须为2的n次方").length).toBe(2);
    expect(p.drawCount).toBe(3);
  });
});

/**
 * Shoelace formula; the absolute value makes it independent of winding.
 */
const area = (pts: readonly Point2[]) =>
  Math.abs(
    pts.reduce((s, p, i) => {
      // The modulo joins the last point to the first.
      const q = pts[(i + 1) % pts.length]!;
      return s + p.x * q.y - q.x * p.y;
    }, 0),
  ) / 2;

function inside(pts: readonly Point2[], x: number, y: number): boolean {
  let c = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const a = pts[i]!;
    const b = pts[j]!;
    // Even-odd test: each edge crossed to the right of the point flips the result. Both ends must
    // lie on different sides of y, which also skips horizontal edges and so avoids dividing by
    // zero.
    if (a.y > y !== b.y > y && x < ((b.x - a.x) * (y - a.y)) / (b.y - a.y) + a.x) c = !c;
  }
  return c;
}

describe("triangulate", () => {
  // Turns a flat number list into points: an even index opens a point, the odd one after it fills
  // in y, so `P(0, 0, 5, 0)` gives (0, 0) and (5, 0).
  const P = (...xy: number[]) =>
    xy.reduce<Point2[]>((o, v, i) => (i % 2 ? ((o[o.length - 1]!.y = v), o) : [...o, { x: v, y: 0 }]), []);
  const star = [...Array(10).keys()].map((i) => {
    // Radii 10 and 4 alternate every 36 degrees, which makes each inner point a concave corner.
    const r = i % 2 ? 4 : 10;
    const a = (i * Math.PI) / 5;
    return { x: Math.round(r * Math.cos(a) * 1000) / 1000, y: Math.round(r * Math.sin(a) * 1000) / 1000 };
  });
  // Covers concave outlines, both windings, and corners that lie on a straight edge, such as (5,
  // 0) in the square.
  const cases: Array<[string, Point2[]]> = [
    ["U shape", P(0, 0, 30, 0, 30, 30, 20, 30, 20, 10, 10, 10, 10, 30, 0, 30)],
    ["U shape clockwise", P(0, 0, 30, 0, 30, 30, 20, 30, 20, 10, 10, 10, 10, 30, 0, 30).reverse()],
    ["star", star],
    ["square with straight corners", P(0, 0, 5, 0, 10, 0, 10, 10, 0, 10, 0, 5)],
    ["comb", P(0, 0, 50, 0, 50, 20, 40, 5, 30, 20, 20, 5, 10, 20, 0, 5)],
  ];
  it.each(cases)("%s: n - 2 triangles covering the area, none outside", (_n, pts) => {
    const tris = triangulate(pts);
    expect(tris.length).toBe(pts.length - 2);
    const sum = tris.reduce((s, t) => s + area([t.p0, t.p1, t.p2]), 0);
    // The sum alone could still match if one triangle lay outside and another region stayed
    // uncovered, so the centroids are checked as well.
    expect(sum).toBeCloseTo(area(pts), 6);
    for (const t of tris) {
      // A flat triangle counts towards n − 2, but its centroid lies on a line, possibly the
      // outline itself, where `inside` gives no dependable answer.
      if (area([t.p0, t.p1, t.p2]) < 1e-9) continue;
      const cx = (t.p0.x + t.p1.x + t.p2.x) / 3;
      const cy = (t.p0.y + t.p1.y + t.p2.y) / 3;
      expect(inside(pts, cx, cy), `centroid ${cx},${cy}`).toBe(true);
    }
  });
});
