// Framework renderer figures: particle system cost per 1,000 live particles per frame, and textured path
// vertex generation per 100 points. Each is the median of RUNS timed runs, with the smallest and largest
// beside it; only the subject is inside the timer. Run alone: npx tsx tools/bench/framework.ts
import { performance } from "node:perf_hooks";
import { pathToFileURL } from "node:url";
import { Node, SpriteFrame, Texture2D, VertexBlock, setRandom, seededRandom } from "../../src/engine/index.js";
import { Emitter } from "../../src/framework/components/VParticle/Emitter.js";
import { generatePath, pathSides } from "../../src/framework/services/stripGeometry.js";
import type { Point2 } from "../../src/framework/services/VMath.js";
import { RUNS as MIN_RUNS, fromRuns, type Figure } from "./figure.js";

const RUNS = Math.max(MIN_RUNS, 7);

const scaled = (lo: number, hi: number, hiMin = 0, hiMax = 0) => ({
  lowMin: lo,
  lowMax: hi,
  highMin: hiMin,
  highMax: hiMax,
  relative: false,
  timeline: [0, 1],
  scaling: [0, 1],
});

/** µs per frame for an emitter holding 1,000 live particles: every particle moved, then every quad written. */
export function particlesPerThousand(): number[] {
  setRandom(seededRandom(3));
  const node = new Node("bench-fx");
  const e = node.addComponent(Emitter);
  e.init(
    {
      maxCount: 1000,
      emission: 1_000_000,
      life: 1e9,
      width: scaled(8, 16, 2, 4),
      velocity: scaled(50, 150, 0, 20),
      direction: scaled(0, 360, 0, 360),
      rotation: scaled(0, 90, 0, 360),
      gravity: scaled(-40, -20, -40, -20),
      alpha: scaled(1, 1, 0, 0),
      color: { rgb: [1, 0.8, 0.2, 1, 0.2, 0.1], vrgb: [0, 0.1, 0.1, 0, 0, 0], timeline: [0, 1] },
      options: { aligned: true },
    },
    { images: [new SpriteFrame(Texture2D.sizeOnly(32, 32))] },
  );
  e.play();
  for (let i = 0; i < 30; i++) {
    e.step(1 / 60);
    e.flushVerts();
  }
  if (e.particles.length !== 1000) throw new Error(`bench: ${e.particles.length} live particles, wanted 1000`);
  const FRAMES = 300;
  const runs: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const t0 = performance.now();
    for (let i = 0; i < FRAMES; i++) {
      e.step(1 / 60);
      e.flushVerts();
    }
    runs.push(((performance.now() - t0) * 1000) / FRAMES);
  }
  return runs;
}

/** µs to make the vertices of a 100-point rounded path. */
export function pathPerHundred(): number[] {
  const pts: Point2[] = [];
  for (let i = 0; i < 100; i++) pts.push({ x: i * 37, y: (i % 2 ? 120 : 0) + (i % 7) * 11 });
  const params = { points: pts, lineWidth: 20, roundRadius: 15, precision: 5 };
  const sides = pathSides(params)!;
  const out = new VertexBlock(Math.min(65_535, (sides.left.length - 1) * 6));
  const style = { uv: [0, 1, 1, 1, 0, 0, 1, 0], color: 0xffffffff, ox: 0, oy: 0 };
  for (let i = 0; i < 50; i++) generatePath(params, style, out);
  const CALLS = 400;
  const runs: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const t0 = performance.now();
    for (let i = 0; i < CALLS; i++) generatePath(params, style, out);
    runs.push(((performance.now() - t0) * 1000) / CALLS);
  }
  return runs;
}

export function benchFramework(): Figure[] {
  return [
    fromRuns("particles_us_per_1000", "us", particlesPerThousand()),
    fromRuns("path_vertices_us_per_100", "us", pathPerHundred()),
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const { printFigure } = await import("./figure.js");
  for (const f of benchFramework()) printFigure(f);
}
