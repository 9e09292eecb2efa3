import { FLOATS_PER_VERTEX, UV_OFFSET, registerComponent, type SpriteFrame, type XY } from "../../../engine/index.js";
import { VAssembler, type AssembledComponent } from "../../services/VAssembler.js";
import { VRenderComponent } from "../../services/VRenderComponent.js";
import { Particle, type ParticleRecord } from "./Particle.js";
import { RangeNumber, type RangeRecord } from "./values.js";

export enum EmitterState {
  Idle = 0,
  Delay = 1,
  Emitting = 2,
  /** No new particles; the live ones run out. */
  Finishing = 3,
  Done = 4,
}

/** Untrusted effect files must not ask for unbounded work. */
export const MAX_PARTICLES = 2000;
export const MAX_EMISSION = 10_000;

/** A number, or a ranged record (on unless it says `active: false`). */
export type RangeField = number | RangeRecord;

/**
 * Emitter-level fields of an effect record (ours; times in seconds):
 * `image` index into the effect's images, `maxCount`, `emission` (particles per second), `life` (s),
 * `xOffset` and `yOffset` (spawn box around the emitter), `duration` (s of emission; 0 = endless),
 * `delay` (s), `attached` (false: live particles stay behind in the world when the effect's node moves),
 * `additive` (blend).
 */
export interface EmitterRecord extends ParticleRecord {
  name?: string;
  image?: number;
  maxCount?: number;
  emission?: RangeField;
  life?: RangeField;
  xOffset?: RangeField;
  yOffset?: RangeField;
  spawnDirection?: RangeField;
  duration?: number;
  delay?: number;
  attached?: boolean;
  additive?: boolean;
}

export interface EmitterExtra {
  images?: readonly SpriteFrame[];
}

function ranged(f: RangeField | undefined, d: number): RangeNumber {
  if (typeof f === "number" && Number.isFinite(f)) return new RangeNumber({ active: true, lowMin: f, lowMax: f });
  if (f && typeof f === "object") return new RangeNumber({ ...f, active: f.active !== false });
  return new RangeNumber({ active: true, lowMin: d, lowMax: d });
}
const finite = (v: unknown, d: number) => (typeof v === "number" && Number.isFinite(v) ? v : d);

export class EmitterAssembler extends VAssembler {
  constructor() {
    super();
    this.createRectangleData(1);
  }

  private uvKey = "";
  private uvBuffer: ArrayBufferLike | null = null;

  updateUVs(comp: AssembledComponent): void {
    const e = comp as Emitter;
    if (!e || !e.imageLoaded || !e.image) return;
    const uv = e.image.uv;
    if (uv.length < 8) return;
    // the same frame over the same storage: the slots already hold its corners
    const key = `${uv.join(",")}|${this.maxVerticesCount}|${this.block.f32.buffer.byteLength}`;
    if (key === this.uvKey && this.block.f32.buffer === this.uvBuffer) return;
    this.uvKey = key;
    this.uvBuffer = this.block.f32.buffer;
    const f = this.block.f32;
    const quads = this.maxVerticesCount / 4;
    for (let q = 0; q < quads; q++) {
      for (let k = 0; k < 4; k++) {
        const o = (q * 4 + k) * FLOATS_PER_VERTEX + UV_OFFSET;
        f[o] = uv[k * 2]!;
        f[o + 1] = uv[k * 2 + 1]!;
      }
    }
  }

  updateColor(): void {}

  updateVerts(comp: AssembledComponent): void {
    const e = comp as Emitter;
    if (this.maxVerticesCount / 4 < e.maxCount) {
      this.createRectangleData(e.maxCount);
      // new storage has no texture coordinates yet
      this.updateUVs(e);
    }
    const f = this.block.f32;
    const w = this.block.u32;
    const n = Math.min(e.particles.length, this.maxVerticesCount / 4);
    for (let i = 0; i < n; i++) e.particles[i]!.genVertex(f, w, i * 20);
  }
}

/** One emitter of an effect: spawns, moves and retires its particles and draws them as quads. */
export class Emitter extends VRenderComponent {
  readonly assembler = new EmitterAssembler();
  particles: Particle[] = [];
  maxCount = 1;
  image: SpriteFrame | null = null;
  imageLoaded = false;
  state: EmitterState = EmitterState.Idle;
  record: EmitterRecord = {};
  attached = true;
  private pool: Particle[] = [];
  private emission = ranged(0, 0);
  private life = ranged(1, 1);
  private xOffset = ranged(0, 0);
  private yOffset = ranged(0, 0);
  private spawnDirection = ranged(0, 0);
  private duration = 0;
  private delay = 0;
  private clock = 0;
  private owed = 0;

  init(record: EmitterRecord, extra: EmitterExtra = {}): void {
    this.record = record;
    this.maxCount = Math.max(1, Math.min(MAX_PARTICLES, Math.floor(finite(record.maxCount, 100))));
    this.emission = ranged(record.emission, 10);
    this.life = ranged(record.life, 1);
    this.xOffset = ranged(record.xOffset, 0);
    this.yOffset = ranged(record.yOffset, 0);
    this.spawnDirection = ranged(record.spawnDirection, 0);
    this.duration = Math.max(0, finite(record.duration, 0));
    this.delay = Math.max(0, finite(record.delay, 0));
    this.attached = record.attached !== false;
    this.blend = record.additive ? "additive" : "normal";
    const frame = extra.images?.[finite(record.image, 0)] ?? null;
    this.setImage(frame);
  }

  setImage(frame: SpriteFrame | null): void {
    this.image = frame;
    this.imageLoaded = false;
    this.texture = frame?.texture ?? null;
    const tex = frame?.texture;
    if (!tex) return;
    tex.onLoaded((err) => {
      if (err || this.image !== frame) return;
      this.imageLoaded = true;
      this.texture = tex;
      this.updateVertexData();
    });
  }

  /** Starts emitting from nothing. */
  play(): void {
    this.recycleAll();
    this.clock = 0;
    this.owed = 0;
    this.state = this.delay > 0 ? EmitterState.Delay : EmitterState.Emitting;
  }

  /** Stops emitting; live particles run out. */
  finish(): void {
    if (this.state === EmitterState.Delay || this.state === EmitterState.Emitting) this.state = EmitterState.Finishing;
  }

  stop(): void {
    this.recycleAll();
    this.state = EmitterState.Idle;
    this.updateVertexData();
  }

  private recycleAll(): void {
    this.pool.push(...this.particles);
    this.particles = [];
  }

  get isDone(): boolean {
    return this.state === EmitterState.Done || this.state === EmitterState.Idle;
  }

  /** Advances by dt seconds. */
  step(dt: number): void {
    if (this.state === EmitterState.Idle || this.state === EmitterState.Done) return;
    this.clock += dt;
    if (this.state === EmitterState.Delay && this.clock >= this.delay) this.state = EmitterState.Emitting;
    if (this.state === EmitterState.Emitting && this.duration > 0 && this.clock >= this.delay + this.duration)
      this.state = EmitterState.Finishing;
    const ps = this.particles;
    let keep = 0;
    for (let i = 0; i < ps.length; i++) {
      const p = ps[i]!;
      p.update(dt);
      if (p.time >= p.life) this.pool.push(p);
      else ps[keep++] = p;
    }
    ps.length = keep;
    if (this.state === EmitterState.Emitting) {
      this.owed += Math.min(MAX_EMISSION, Math.max(0, this.emission.newValue())) * dt;
      while (this.owed >= 1) {
        this.owed -= 1;
        if (ps.length >= this.maxCount) continue;
        this.spawn();
      }
    }
    if (this.state === EmitterState.Finishing && ps.length === 0) this.state = EmitterState.Done;
    this.updateVertexData();
  }

  private spawn(): void {
    const p = this.pool.pop() ?? new Particle(this.record);
    p.newDuration(
      Math.max(0, this.life.newValue()),
      this.image,
      this.xOffset.newValue(),
      this.yOffset.newValue(),
      this.spawnDirection.newValue(),
    );
    p.update(0);
    this.particles.push(p);
  }

  /** The effect's node moved by `delta` in the world; detached particles stay where they are. */
  move(delta: XY): void {
    if (this.attached || (delta.x === 0 && delta.y === 0)) return;
    const m = this.node.getWorldMatrix();
    // world shift into this node's local units (no rotation or scale assumed beyond the matrix's own)
    const det = m.a * m.d - m.b * m.c || 1;
    const lx = (m.d * delta.x - m.c * delta.y) / det;
    const ly = (-m.b * delta.x + m.a * delta.y) / det;
    for (const p of this.particles) {
      p.x -= lx;
      p.y -= ly;
    }
    this.updateVertexData();
  }

  updateVertexData(): void {
    this.setVertsDirty();
  }

  protected quadsToDraw(): number {
    return this.imageLoaded ? Math.min(this.particles.length, this.assembler.maxVerticesCount / 4) : 0;
  }
}

registerComponent("Emitter", Emitter);
