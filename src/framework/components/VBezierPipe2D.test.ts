/*
 * Checks the pipe at two levels. The first group calls generatePipe directly on a vertex block and
 * reads back positions, v coordinates and which sections were written. The second mounts the
 * component in a headless scene that is rebuilt before each test, then steps frames to see when
 * needUpdate is set and how many vertices get drawn. Expected numbers come from the default pipe:
 * straight up, 200 long, 20 sections of 6 vertices.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HeadlessRunner, Node, Scene, SpriteFrame, Texture2D, VertexBlock } from "../../engine/index.js";
import { VBezierPipe2D } from "./VBezierPipe2D.js";
import { generatePipe, pipeSamples, type PipeParams } from "../services/stripGeometry.js";
import { freshScene } from "../../../tests/fakes/headlessScene.js";

// an upright frame over a whole texture: uL 0, uR 1, vB 1, vT 0
const STYLE = { uv: [0, 1, 1, 1, 0, 0, 1, 0], color: 0xffffffff, ox: 0, oy: 0 };
const DEFAULTS: PipeParams = {
  beginPoint: { x: 0, y: 0 },
  endPoint: { x: 0, y: 200 },
  beginDirection: { x: 0, y: 1 },
  endDirection: { x: 0, y: 1 },
  controllerStrength: 100,
  sectionCount: 20,
  pipeDiameter: 10,
  percent: 1,
  reverse: false,
};
const gen = (p: Partial<PipeParams>) => {
  const out = new VertexBlock(120);
  const n = generatePipe({ ...DEFAULTS, ...p }, STYLE, out);
  return { n, out };
};
/** Sections drawn, by the y of their first left vertex. */
function sections(out: VertexBlock, n: number): number[] {
  // Matching against the default samples means this works just for pipes that keep the default
  // shape. A vertex at y = 14.275 matches sample 1 and so reports section 2; a y that matches no
  // sample reports 0.
  const { S } = pipeSamples(DEFAULTS);
  const ys = S.map((s) => s.y);
  const got: number[] = [];
  for (let v = 0; v < n; v += 6) got.push(ys.findIndex((y) => Math.abs(y - out.y(v)) < 1e-3) + 1);
  return got;
}
const range = (a: number, b: number) => [...Array(b - a + 1).keys()].map((i) => a + i);

describe("pipe geometry", () => {
  it("draws the default pipe straight up with edges at x = ±5 and v from bottom to top", () => {
    const { n, out } = gen({});
    expect(n).toBe(120);
    const xs = new Set([...Array(120).keys()].map((i) => out.x(i)));
    expect([...xs].sort()).toEqual([-5, 5]);
    // Vertex 2 is the left corner at the far end of the first section. With t = 1/20 the curve
    // gives 300 * 0.05 * 0.95 + 200 * 0.05³ = 14.275.
    expect(out.y(2)).toBeCloseTo(14.275, 3);
    expect([out.f32[3], out.f32[119 * 5 + 3]]).toEqual([1, 0]);
  });

  it("spaces the samples unevenly while v follows the length", () => {
    const { S, L } = pipeSamples(DEFAULTS);
    expect(S[11]!.y - S[10]!.y).toBeCloseTo(7.525, 3);
    const { out } = gen({});
    // the left vertex at the end of section 10 sits at y = L[10] on this straight pipe, so v = 1 - y / 200
    const y = out.y(9 * 6 + 2);
    expect(y).toBeCloseTo(L[10]!, 4);
    expect(out.f32[(9 * 6 + 2) * 5 + 3]).toBeCloseTo(1 - y / 200, 6);
  });

  // Of the length 200, 0.45 is 90. Section 8 ends at y = 84.8 and section 9 at 92.475, so the head
  // part stops after 8. From the tail the cut lies at 110, inside section 12 (107.525 to 115.2),
  // which is still drawn.
  it.each([
    ["head part", 0.45, false, range(1, 8)],
    ["tail part", 0.45, true, range(12, 20)],
    ["nothing", 0, false, []],
    ["last section from the tail at 0", 0, true, [20]],
  ])("percent shows the %s", (_n, percent, reverse, want) => {
    const { n, out } = gen({ percent, reverse });
    expect(n).toBe(want.length * 6);
    expect(sections(out, n!)).toEqual(want);
  });

  it("writes nothing for a pipe of no length", () => {
    const out = new VertexBlock(120);
    // A marker value: finding 42 afterwards proves the block was left untouched.
    out.set(0, 42, 0, 0, 0, 0);
    expect(generatePipe({ ...DEFAULTS, endPoint: { x: 0, y: 0 }, controllerStrength: 0 }, STYLE, out)).toBeNull();
    expect(out.x(0)).toBe(42);
  });

  it("stays finite with a zero begin direction", () => {
    const { out, n } = gen({ beginDirection: { x: 0, y: 0 } });
    expect(n).toBe(120);
    // Each vertex takes five slots, and the fifth holds the packed colour, whose bits may read as
    // NaN when viewed as a float, so it is left out.
    expect([...out.f32].every((v, i) => i % 5 === 4 || Number.isFinite(v))).toBe(true);
  });
});

describe("VBezierPipe2D", () => {
  let run: HeadlessRunner;
  let scene: Scene;
  beforeEach(() => {
    ({ run, scene } = freshScene());
  });
  function pipe(frame: SpriteFrame | null): VBezierPipe2D {
    const n = new Node("pipe");
    scene.addChild(n);
    const p = n.addComponent(VBezierPipe2D);
    p.mapping = frame;
    run.frames(1);
    return p;
  }

  it("clamps percent and marks a rebuild only on a change", () => {
    const p = pipe(new SpriteFrame(Texture2D.sizeOnly(32, 128)));
    p.percent = 1.5;
    // 1.5 is clamped to 1, which is already the value, so no rebuild is asked for.
    expect([p.percent, p.needUpdate]).toEqual([1, false]);
    p.percent = 0.5;
    expect(p.needUpdate).toBe(true);
    run.frames(1);
    p.reverse = false;
    expect(p.needUpdate).toBe(false);
    // Half of the length is y = 100, exactly the end of section 10, hence 10 * 6 vertices.
    expect(p.drawCount).toBe(60);
  });

  it("draws nothing without a frame and starts once a late texture loads", () => {
    expect(pipe(null).drawCount).toBe(0);
    const tex = new Texture2D();
    const p = pipe(new SpriteFrame(tex));
    expect([p.imageLoaded, p.drawCount]).toEqual([false, 0]);
    tex._setLoaded(32, 128, null);
    run.frames(3);
    expect([p.imageLoaded, p.drawCount]).toEqual([true, 120]);
  });

  it("grows its buffers when more sections are asked for", () => {
    const p = pipe(new SpriteFrame(Texture2D.sizeOnly(32, 128)));
    p.sectionCount = 50;
    run.frames(1);
    expect(p.drawCount).toBe(300);
    expect(p.vertices.length).toBeGreaterThanOrEqual(300 * 5);
  });
});
