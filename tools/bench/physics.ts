// Physics frame cost: the engine (nodes, components, sync) against the same world in bare planck.
// Each figure is the median of several runs, each with worlds built afresh.
// Run: npx tsx tools/bench/physics.ts   (one JSON line per figure)
import { pathToFileURL } from "node:url";
import * as planck from "planck";
import {
  BoxCollider,
  Component,
  HeadlessRunner,
  Node,
  PTM_RATIO,
  RevoluteJoint,
  RigidBody,
  RigidBodyType,
  Scene,
  Size,
  Vec2,
  director,
  physicsManager,
} from "../../src/engine/index.js";
import { fromRuns, printFigure, RUNS, type Figure } from "./figure.js";

const STEP = 1 / 60;
/**
 * At 60 steps a second this is 5 simulated seconds untimed, followed by 10 timed ones.
 */
const WARMUP_FRAMES = 300;
const FRAMES = 600;
const ITER = { velocity: 10, position: 10 };

// ---- the scene, as data in design units ----
interface BoxSpec {
  /**
   * Position of the body's origin, which need not be the shape's centre; angle is in degrees. The
   * bare build divides lengths by PTM_RATIO and turns degrees into radians.
   */
  x: number;
  y: number;
  w: number;
  h: number;
  angle: number;
  type: RigidBodyType;
  /** Shape offset in the node's space. */
  oy: number;
}

/**
 * Must not exceed the number of anchors, because both builders and segmentPos index anchors by
 * rope.
 */
const ROPES = 3;
const SEGMENTS = 30;
const SEG_W = 8;
const SEG_L = 20;
const ROPE_TILT = 140; // node angle of every segment: the ropes start out to the side and swing

/**
 * The floor's top is at y 60, and the side walls leave x 20 to 1060 open.
 */
const walls: BoxSpec[] = [
  { x: 540, y: 40, w: 1080, h: 40, angle: 0, type: RigidBodyType.Static, oy: 0 },
  { x: 10, y: 960, w: 20, h: 1920, angle: 0, type: RigidBodyType.Static, oy: 0 },
  { x: 1070, y: 960, w: 20, h: 1920, angle: 0, type: RigidBodyType.Static, oy: 0 },
];
const anchors: BoxSpec[] = [0, 1, 2].map((i) => ({
  x: 270 + 270 * i,
  y: 1750,
  w: 40,
  h: 40,
  angle: 0,
  type: RigidBodyType.Static,
  oy: 0,
}));
/**
 * Three rows of ten, 80 apart across and 60 up. A 30-unit square has a diagonal of about 42, so
 * none touch at the start whatever their angle.
 */
const loose: BoxSpec[] = Array.from({ length: 30 }, (_, i) => ({
  x: 150 + (i % 10) * 80,
  y: 300 + Math.floor(i / 10) * 60,
  w: 30,
  h: 30,
  angle: (i * 17) % 90,
  type: RigidBodyType.Dynamic,
  oy: 0,
}));
/** 5 kinematic sweepers near the floor (velocity set each frame), 5 static blocks moved by code each frame. */
const movers: Array<BoxSpec & { kinematic: boolean; phase: number }> = Array.from({ length: 10 }, (_, i) => {
  // The sweepers span y 75 to 95, clearing the floor's top at 60 by 15 units.
  const kinematic = i < 5;
  return {
    x: kinematic ? 150 + i * 180 : 200 + (i - 5) * 170,
    y: kinematic ? 85 : 1350,
    w: kinematic ? 60 : 40,
    h: kinematic ? 20 : 40,
    angle: 0,
    type: kinematic ? RigidBodyType.Kinematic : RigidBodyType.Static,
    oy: 0,
    kinematic,
    phase: i,
  };
});

/**
 * Origin of segment k, its upper joint. It starts at the anchor's lower edge and advances one
 * SEG_L per segment, so every joint is already closed when built. For rope 0, k = 1 gives about
 * (270 - 12.86, 1730 - 15.32) = (257.14, 1714.68).
 */
function segmentPos(rope: number, k: number): { x: number; y: number } {
  const a = anchors[rope]!;
  // the rope's local y axis, turned by the tilt
  const r = (ROPE_TILT * Math.PI) / 180;
  const dx = -Math.sin(r) * SEG_L;
  const dy = Math.cos(r) * SEG_L;
  return { x: a.x + k * dx, y: a.y - 20 + k * dy };
}

/**
 * Depends only on the spec and the frame number, so both worlds get identical motion. Kinematic
 * movers use vx, up to 300 units a second; static ones use x, up to 100 units either side of their
 * start.
 */
function moverMotion(m: (typeof movers)[number], frame: number): { vx: number; x: number } {
  const t = frame * STEP;
  return { vx: 300 * Math.sin(2 * t + m.phase), x: m.x + 100 * Math.sin(t + m.phase) };
}

// ---- engine ----
class Mover extends Component {
  spec!: (typeof movers)[number];
  rb!: RigidBody;
  /**
   * The frame number read here has to agree with the counter in buildBare's tick, or the two
   * worlds receive different motion.
   */
  update(): void {
    const m = moverMotion(this.spec, director.getTotalFrames());
    if (this.spec.kinematic) this.rb.linearVelocity = new Vec2(m.vx, 0);
    else this.node.x = m.x;
  }
}

function engineBox(parent: Node, s: BoxSpec, name: string): RigidBody {
  const n = new Node(name);
  n.setPosition(s.x, s.y);
  n.angle = s.angle;
  parent.addChild(n);
  const rb = n.addComponent(RigidBody);
  rb.type = s.type;
  const col = n.addComponent(BoxCollider);
  col.size = new Size(s.w, s.h);
  col.offset = new Vec2(0, s.oy);
  col.apply();
  return rb;
}

/**
 * Director and physicsManager are shared by the whole process, so each build resets the director
 * and sets the solver values again while physics is off, before any body exists.
 */
function buildEngine(): { tick: () => void; sample: () => Vec2 } {
  director.reset();
  new HeadlessRunner({ step: STEP });
  physicsManager.enabled = false;
  physicsManager.velocityIterations = ITER.velocity;
  physicsManager.positionIterations = ITER.position;
  physicsManager.fixedTimeStep = STEP;
  const scene = new Scene("bench");
  director.runScene(scene);
  physicsManager.enabled = true;
  for (const s of walls) engineBox(scene, s, "wall");
  let probe: Node | null = null;
  for (let r = 0; r < ROPES; r++) {
    let above = engineBox(scene, anchors[r]!, "anchor");
    // The first joint sits on the lower edge of the 40-unit anchor block; later ones sit at the
    // far end of the segment above, SEG_L along its local y axis.
    let anchor = new Vec2(0, -20);
    for (let k = 0; k < SEGMENTS; k++) {
      const p = segmentPos(r, k);
      const seg = engineBox(
        scene,
        { x: p.x, y: p.y, w: SEG_W, h: SEG_L, angle: ROPE_TILT, type: RigidBodyType.Dynamic, oy: SEG_L / 2 },
        "shengzi",
      );
      const j = above.node.addComponent(RevoluteJoint);
      j.anchor = anchor;
      j.connectedAnchor = new Vec2(0, 0);
      j.connectedBody = seg;
      j.apply();
      above = seg;
      anchor = new Vec2(0, SEG_L);
      // Overwritten for each segment, so it ends as the free tip of the last rope, where
      // differences along the whole chain add up.
      probe = seg.node;
    }
  }
  for (const s of loose) engineBox(scene, s, "loose");
  for (const m of movers) {
    const rb = engineBox(scene, m, "mover");
    const c = rb.node.addComponent(Mover);
    c.spec = m;
    c.rb = rb;
  }
  const p = probe!;
  return { tick: () => director.tick(STEP), sample: () => new Vec2(p.x, p.y) };
}

// ---- bare planck, same bodies in the same order ----
function buildBare(): { tick: () => void; sample: () => Vec2 } {
  // buildEngine sets no gravity, so this figure has to equal the engine's own; the same goes for
  // the density and friction below.
  const world = new planck.World({ gravity: { x: 0, y: -1280 / PTM_RATIO } });
  world.createBody({ type: "static" }); // the engine's fixed world body
  const TYPES = {
    [RigidBodyType.Static]: "static",
    [RigidBodyType.Kinematic]: "kinematic",
    [RigidBodyType.Dynamic]: "dynamic",
  } as const;
  const box = (s: BoxSpec): planck.Body => {
    const b = world.createBody({
      type: TYPES[s.type],
      position: { x: s.x / PTM_RATIO, y: s.y / PTM_RATIO },
      angle: (s.angle * Math.PI) / 180,
    });
    const hw = s.w / 2 / PTM_RATIO;
    const hh = s.h / 2 / PTM_RATIO;
    const oy = s.oy / PTM_RATIO;
    // The offset is built into the corners. A rope segment has oy = 10 and half height 10, so its
    // shape runs from 0 to 20 units below its joint's local origin along y, before scaling.
    b.createFixture({
      shape: new planck.PolygonShape([
        { x: -hw, y: oy - hh },
        { x: hw, y: oy - hh },
        { x: hw, y: oy + hh },
        { x: -hw, y: oy + hh },
      ]),
      density: 1,
      friction: 0.2,
    });
    return b;
  };
  for (const s of walls) box(s);
  let probe: planck.Body | null = null;
  for (let r = 0; r < ROPES; r++) {
    let above = box(anchors[r]!);
    let anchor = { x: 0, y: -20 / PTM_RATIO };
    for (let k = 0; k < SEGMENTS; k++) {
      const p = segmentPos(r, k);
      const seg = box({
        x: p.x,
        y: p.y,
        w: SEG_W,
        h: SEG_L,
        angle: ROPE_TILT,
        type: RigidBodyType.Dynamic,
        oy: SEG_L / 2,
      });
      // The reference angle is the relative angle at creation, so each joint starts at zero: 140
      // degrees for the first joint of a rope, 0 between segments.
      world.createJoint(
        new planck.RevoluteJoint({
          bodyA: above,
          bodyB: seg,
          localAnchorA: anchor,
          localAnchorB: { x: 0, y: 0 },
          referenceAngle: seg.getAngle() - above.getAngle(),
        }),
      );
      above = seg;
      anchor = { x: 0, y: SEG_L / PTM_RATIO };
      probe = seg;
    }
  }
  for (const s of loose) box(s);
  const moving = movers.map((m) => ({ m, b: box(m) }));
  let frame = 0;
  const pos = { x: 0, y: 0 };
  const tick = () => {
    // Counted before use, so the first tick moves with frame 1.
    frame++;
    for (const { m, b } of moving) {
      const mo = moverMotion(m, frame);
      if (m.kinematic) b.setLinearVelocity({ x: mo.vx / PTM_RATIO, y: 0 });
      else {
        const x = mo.x / PTM_RATIO;
        // An unchanged block skips setTransform, which would otherwise refresh its place in the
        // broad phase for nothing.
        if (x !== b.getPosition().x) {
          pos.x = x;
          pos.y = m.y / PTM_RATIO;
          b.setTransform(pos, 0);
        }
      }
    }
    // Stepping comes last so that this frame's velocities and positions take part in this frame's
    // solve.
    world.step(STEP, ITER.velocity, ITER.position);
  };
  const pb = probe!;
  return { tick, sample: () => new Vec2(pb.getPosition().x * PTM_RATIO, pb.getPosition().y * PTM_RATIO) };
}

/** One lockstep run of both worlds from scratch: microseconds per frame of each. */
function lockstep(): { engineUs: number; bareUs: number } {
  const engine = buildEngine();
  const bare = buildBare();
  for (let i = 0; i < WARMUP_FRAMES; i++) {
    engine.tick();
    bare.tick();
  }
  // lockstep, alternating which goes first, so both see the same world states and cache order
  let engineMs = 0;
  let bareMs = 0;
  for (let i = 0; i < FRAMES; i++) {
    // With 600 frames, each world goes first 300 times.
    if (i % 2 === 0) {
      const t0 = performance.now();
      engine.tick();
      const t1 = performance.now();
      bare.tick();
      const t2 = performance.now();
      engineMs += t1 - t0;
      bareMs += t2 - t1;
    } else {
      const t0 = performance.now();
      bare.tick();
      const t1 = performance.now();
      engine.tick();
      const t2 = performance.now();
      bareMs += t1 - t0;
      engineMs += t2 - t1;
    }
  }
  // Compared once, after all 900 ticks, in design units. Drift above 1 only warns; the run's
  // timings are still returned.
  const drift = Vec2.distance(engine.sample(), bare.sample());
  if (drift > 1) console.warn(`bench physics: the two worlds drifted apart by ${drift.toFixed(2)} units`);
  physicsManager.enabled = false;
  director.reset();
  // Total milliseconds to microseconds per frame: 300 ms over 600 frames is 500.
  return { engineUs: (engineMs * 1000) / FRAMES, bareUs: (bareMs * 1000) / FRAMES };
}

export async function benchPhysics(): Promise<Figure[]> {
  // The runs go one after another, each building both worlds anew. The ratio is taken within each
  // run before the median, so it can differ from the quotient of the other two figures: engine 30,
  // 20, 40 against bare 10, 10, 40 has medians 30 and 10, but ratios 3, 2, 1 with median 2.
  const runs = Array.from({ length: RUNS }, lockstep);
  return [
    fromRuns("frame_us_bench_scene", "us", runs.map((r) => r.engineUs)),
    fromRuns("frame_us_bare_planck", "us", runs.map((r) => r.bareUs)),
    fromRuns("engine_overhead_ratio", "ratio", runs.map((r) => r.engineUs / r.bareUs)),
  ];
}


// Runs only when this module is the script being executed; importing benchPhysics starts nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const f of await benchPhysics()) printFigure(f);
}
