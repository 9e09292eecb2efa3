import { Component, JsonAsset, Node, Vec2, registerComponent, type SpriteFrame } from "../../../engine/index.js";
import { Emitter, type EmitterExtra, type EmitterRecord } from "./Emitter.js";

export const enum ParticleState {
  Stopped = 0,
  Playing = 1,
  Paused = 2,
}

/** Effect file: `{"version": 1, "emitters": [record, ...]}` (a bare list of records is read too). */
export interface EffectFile {
  version?: number;
  emitters?: EmitterRecord[];
}

function readRecords(json: unknown): EmitterRecord[] {
  const list = Array.isArray(json) ? json : (json as EffectFile | null)?.emitters;
  if (!Array.isArray(list)) return [];
  // each emitter gets its own copy: building a gradient writes into its record
  return list.filter((r) => r && typeof r === "object").map((r) => JSON.parse(JSON.stringify(r)) as EmitterRecord);
}

/** Plays a particle effect described by a JSON asset; every emitter sits on a child node of its own. */
export class VParticle extends Component {
  pFile: JsonAsset | null = null;
  images: SpriteFrame[] = [];
  playbackSpeed = 1;
  autoPlay = true;
  autoPauseTime = 0;
  _playOnce = false;
  time = 0;
  state: ParticleState = ParticleState.Stopped;
  rFreeze = false;
  emitters: Emitter[] = [];
  loaded = false;
  lastPos: Vec2 | null = null;
  rNeedUpdateVertexData = false;

  onLoad(): void {
    this.build();
  }

  start(): void {
    if (this.autoPlay && this.loaded && this.state === ParticleState.Stopped) this.play();
  }

  /** Builds the emitters from `pFile` (again, when it changed). */
  build(): void {
    for (const e of this.emitters) e.node.destroy();
    this.emitters = [];
    this.loaded = false;
    if (!this.pFile) return;
    const records = readRecords(this.pFile.json);
    if (!records.length) console.error("粒子文件没有发射器: " + this.pFile.path);
    for (const r of records) this.createEmitter(r, { images: this.images });
    this.loaded = true;
    this.lastPos = null;
  }

  createEmitter(record: EmitterRecord, extra: EmitterExtra): Emitter {
    const n = new Node(record.name ?? "emitter" + this.emitters.length);
    const e = n.addComponent(Emitter);
    this.node.addChild(n);
    e.init(record, extra);
    this.emitters.push(e);
    return e;
  }

  /** Plays from the start; `once` stops the effect when every emitter has run out. */
  play(once = false): void {
    this._playOnce = once;
    this.time = 0;
    this.state = ParticleState.Playing;
    for (const e of this.emitters) e.play();
  }

  pause(): void {
    if (this.state === ParticleState.Playing) this.state = ParticleState.Paused;
  }

  resume(): void {
    if (this.state === ParticleState.Paused) this.state = ParticleState.Playing;
  }

  stop(): void {
    this.state = ParticleState.Stopped;
    this.time = 0;
    for (const e of this.emitters) e.stop();
  }

  /** Holds every particle where it is (still drawn). */
  freeze(): void {
    this.rFreeze = true;
  }
  unfreeze(): void {
    this.rFreeze = false;
  }

  enableAutoPause(t: number): void {
    this.autoPauseTime = t > 0 ? t : 0;
  }
  disableAutoPause(): void {
    this.autoPauseTime = 0;
  }

  update(dt: number): void {
    if (!this.loaded || this.state !== ParticleState.Playing || this.rFreeze) return;
    const step = dt * this.playbackSpeed;
    this.time += step;
    for (const e of this.emitters) e.step(step);
    if (this._playOnce && this.emitters.every((e) => e.isDone)) this.stop();
    if (this.autoPauseTime > 0 && this.time >= this.autoPauseTime) this.pause();
  }

  lateUpdate(): void {
    if (!this.loaded) return;
    const pos = this.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    // the first step has nothing to compare with: no jump
    const delta = this.lastPos ? new Vec2(pos.x - this.lastPos.x, pos.y - this.lastPos.y) : new Vec2(0, 0);
    this.lastPos = pos;
    for (const e of this.emitters) e.move(delta);
    if (this.rNeedUpdateVertexData) {
      this.rNeedUpdateVertexData = false;
      for (const e of this.emitters) e.updateVertexData();
    }
    // the emitters may have had their own late step already this frame
    for (const e of this.emitters) e.flushVerts();
  }

  get particleCount(): number {
    return this.emitters.reduce((s, e) => s + e.particles.length, 0);
  }
}

registerComponent("VParticle", VParticle);
