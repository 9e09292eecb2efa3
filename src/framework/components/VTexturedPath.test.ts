/*
 * Tests textured paths on two levels. The first group calls the geometry functions directly and
 * compares side points, radii and vertex counts with values worked out by hand. The second runs
 * the component in a headless scene and checks its point limit, its handling of bad input and how
 * its buffers grow, with console errors collected for comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HeadlessRunner, Node, Scene, SpriteFrame, Texture2D, Vec2, VertexBlock } from "../../engine/index.js";
import { VTexturedPath } from "./VTexturedPath.js";
import { VPathEditor } from "./VPathEditor.js";
import { generatePath, pathCapacity, pathSides, type PathParams } from "../services/stripGeometry.js";
import type { Point2 } from "../services/VMath.js";
import { freshScene } from "../../../tests/fakes/headlessScene.js";

const STYLE = { uv: [0, 1, 1, 1, 0, 0, 1, 0], color: 0xffffffff, ox: 0, oy: 0 };
/**
 * A right-angled turn to the right whose round numbers make the expected arcs easy to work out;
 * tests override single fields of it.
 */
const DEF: PathParams = {
  points: [
    { x: 0, y: 0 },
    { x: 100, y: 0 },
    { x: 100, y: -100 },
  ],
  lineWidth: 10,
  roundRadius: 5,
  precision: 5,
};
/**
 * The non-null assertion holds for these inputs only; pathSides can also return null.
 */
const sides = (p: Partial<PathParams>) => pathSides({ ...DEF, ...p })!;
const near = (a: Point2, x: number, y: number) => {
  expect(a.x).toBeCloseTo(x, 6);
  expect(a.y).toBeCloseTo(y, 6);
};
const dist = (a: Point2, x: number, y: number) => Math.hypot(a.x - x, a.y - y);

describe("path geometry", () => {
  it("rounds the default right turn around (90, -10): radius 5 inside, 15 outside", () => {
    const { left, right } = sides({});
    near(left[0]!, 0, 5);
    near(right[0]!, 0, -5);
    near(left[left.length - 1]!, 105, -100);
    near(right[right.length - 1]!, 95, -100);
    for (let j = 1; j < left.length - 1; j++) {
      expect(dist(left[j]!, 90, -10)).toBeCloseTo(15, 6);
      expect(dist(right[j]!, 90, -10)).toBeCloseTo(5, 6);
    }
    near(left[1]!, 90, 5);
    near(left[left.length - 2]!, 105, -10);
    // 5° steps over 90°: 0, 5, ... 85 and the end, no doubled end point
    expect(left.length).toBe(2 + 19);
  });

  it("puts 14 arc points per side at 7°: 16 points, 90 vertices", () => {
    // Steps of 7° from 0 to 84 give 13 points and the end at 90° a 14th; with the two path ends
    // that is 16. Between them lie 15 quads of 6 vertices, hence 90.
    expect(sides({ precision: 7 }).left.length).toBe(16);
    const out = new VertexBlock(2000);
    expect(generatePath({ ...DEF, precision: 7 }, STYLE, out)).toBe(90);
  });

  it("goes straight through a middle point with one point per side", () => {
    const { left, right } = sides({
      points: [
        { x: 0, y: 0 },
        { x: 100, y: 0 },
        { x: 200, y: 0 },
      ],
    });
    // Without a turn there is no arc, so the path is two quads and 12 vertices.
    near(left[1]!, 100, 5);
    near(right[1]!, 100, -5);
    expect(
      generatePath(
        {
          ...DEF,
          points: [
            { x: 0, y: 0 },
            { x: 100, y: 0 },
            { x: 200, y: 0 },
          ],
        },
        STYLE,
        new VertexBlock(100),
      ),
    ).toBe(12);
  });

  it("rounds a left turn around (90, 10) with the inner radius on the left", () => {
    const { left, right } = sides({
      points: [
        { x: 0, y: 0 },
        { x: 100, y: 0 },
        { x: 100, y: 100 },
      ],
    });
    // Index 3 lies inside the arc, since index 0 is the start of the path.
    expect(dist(left[3]!, 90, 10)).toBeCloseTo(5, 6);
    expect(dist(right[3]!, 90, 10)).toBeCloseTo(15, 6);
  });

  it.each([
    // the 10-unit middle segment leaves the inner radius 0: the left side turns on the arc centre (95, 5)
    [
      "a short middle segment turns on a point",
      [
        [0, 0],
        [100, 0],
        [100, 10],
        [0, 10],
      ],
      "left",
      { x: 95, y: 5 },
      0,
    ],
    // end segments count double: room 8 - 5 = 3 around (0, -8)
    [
      "doubled end segments give room",
      [
        [0, 0],
        [8, 0],
        [8, -100],
      ],
      "right",
      { x: 0, y: -8 },
      3,
    ],
  ] as const)("%s", (_n, pts, side, centre, rho) => {
    const s = sides({ points: pts.map(([x, y]) => ({ x, y })) });
    // Skips the path's start and takes the 19 points of the first corner's arc; a later corner has
    // another centre.
    const arc = s[side].slice(1, 20);
    for (const q of arc) expect(dist(q, centre.x, centre.y)).toBeCloseTo(rho, 6);
  });

  it("draws a negative width as its absolute value", () => {
    expect(sides({ lineWidth: -10 })).toEqual(sides({}));
  });

  it("stays inside a small buffer and finite on repeats and reversals", () => {
    // Fifty points with a sharp turn at each inner one want far more than the 600 vertices the
    // block holds, so the result shows that writing stops at the limit.
    const zig: Point2[] = [];
    for (let i = 0; i < 50; i++) zig.push({ x: i * 10, y: i % 2 ? 40 : 0 });
    const out = new VertexBlock(600);
    expect(generatePath({ ...DEF, points: zig }, STYLE, out)).toBeLessThanOrEqual(600);
    // The repeated first point gives a segment of length 0 and the way back from (50, 0) a turn of
    // 180°, two cases where a division could yield NaN or infinity.
    const odd = [
      { x: 0, y: 0 },
      { x: 0, y: 0 },
      { x: 50, y: 0 },
      { x: 0, y: 0 },
      { x: 0, y: 30 },
    ];
    const s = sides({ points: odd });
    expect([...s.left, ...s.right].every((p) => Number.isFinite(p.x) && Number.isFinite(p.y))).toBe(true);
    expect(pathCapacity(50, 5)).toBe(1768);
    // Capacity counts triangles; three vertices each must stay within 65 535, even at a very fine
    // precision.
    expect(pathCapacity(50, 0.01)).toBeLessThanOrEqual(65_535 / 3);
  });
});

describe("VTexturedPath", () => {
  let run: HeadlessRunner;
  let scene: Scene;
  let errors: string[];
  beforeEach(() => {
    ({ run, scene } = freshScene());
    errors = [];
    // Collects the messages instead of printing them, so tests can compare their exact text.
    vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.join(" ")));
  });
  afterEach(() => vi.restoreAllMocks());

  function path(points?: Point2[]): VTexturedPath {
    const n = new Node("path");
    const p = n.addComponent(VTexturedPath);
    // Points are assigned before the node joins the scene, which lets a test cover points set
    // ahead of loading.
    if (points) p.points = points.map((q) => new Vec2(q.x, q.y));
    scene.addChild(n);
    p.mapping = new SpriteFrame(Texture2D.sizeOnly(32, 128));
    run.frames(1);
    return p;
  }

  it("keeps 50 points, also of those set before load", () => {
    const many = [...Array(55).keys()].map((i) => ({ x: i * 3, y: (i % 2) * 5 }));
    const p = path(many);
    expect(p.points.length).toBe(50);
    expect(p.addPoint({ x: 1, y: 1 })).toBe(false);
    // Five of the 55 points are over the limit and the addPoint call makes the sixth message.
    expect(errors.filter((e) => e === "不能放入更多点了").length).toBe(6);
  });

  it("refuses a bad index and keeps the old stroke after clear and one point", () => {
    const p = path();
    const drawn = p.drawCount;
    p.movePoint(7, { x: 1, y: 1 });
    expect(errors).toEqual(["index非法：7"]);
    p.clear();
    p.addPoint({ x: 0, y: 0 });
    run.frames(1);
    // A single point makes no stroke, and the last drawn one stays on screen rather than
    // vanishing.
    expect(p.drawCount).toBe(drawn);
    expect(drawn).toBeGreaterThan(0);
  });

  it("grows its buffers for a zigzag that needs more than the formula gives", () => {
    const zig = [...Array(50).keys()].map((i) => ({ x: i * 4, y: i % 2 ? 200 : 0 }));
    const p = path(zig);
    p.precision = 1;
    p.needUpdate = true;
    run.frames(1);
    // 1768 is the triangle capacity for 50 points at precision 5, so passing three times that in
    // vertices proves the buffer grew.
    expect(p.drawCount).toBeGreaterThan(1768 * 3);
    // A vertex takes five floats, so this checks that the draw count stays within the buffer.
    expect(p.drawCount).toBeLessThanOrEqual(p.vertices.length / 5);
  });

  it("path editor never takes touches and tags handle nodes", () => {
    const ed = new VPathEditor();
    const n = new Node("h");
    ed.setNodeSegmentIndex(n, 2, 1);
    // The cast reaches a field that the Node type doesn't declare; the editor stores the segment
    // index 2 there.
    expect([(n as never as { _segmentIndex: number })._segmentIndex, ed.hitTest({ x: 0, y: 0 })]).toEqual([2, false]);
  });
});
