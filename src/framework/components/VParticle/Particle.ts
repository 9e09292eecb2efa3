import { packColor, type SpriteFrame } from "../../../engine/index.js";
import { GradientColor, ScaleNumber, type GradientRecord, type ScaleRecord } from "./values.js";

/** The fields of an emitter record that a particle reads. */
export interface ParticleRecord {
  width?: ScaleRecord;
  size?: ScaleRecord;
  height?: ScaleRecord;
  velocity?: ScaleRecord;
  direction?: ScaleRecord;
  rotation?: ScaleRecord;
  wind?: ScaleRecord;
  gravity?: ScaleRecord;
  alpha?: ScaleRecord;
  color?: GradientRecord;
  options?: { aligned?: boolean };
}

const DEG = Math.PI / 180;
const byte = (v: number) => (v >= 255 ? 255 : v > 0 ? Math.round(v) : 0);

export class Particle {
  readonly src: ParticleRecord;
  lifeOffset = 0;
  width: ScaleNumber;
  height: ScaleNumber;
  velocity: ScaleNumber;
  rotation: ScaleNumber;
  direction: ScaleNumber;
  alpha: ScaleNumber;
  wind: ScaleNumber;
  gravity: ScaleNumber;
  color: GradientColor;
  time = 0;
  life = 0;
  x = 0;
  y = 0;
  angle = 0;
  image: SpriteFrame | null = null;

  constructor(record: ParticleRecord) {
    this.src = record;
    this.width = new ScaleNumber(record.width ?? record.size);
    this.height = new ScaleNumber(record.height);
    this.velocity = new ScaleNumber(record.velocity);
    this.rotation = new ScaleNumber(record.rotation);
    this.direction = new ScaleNumber(record.direction);
    this.alpha = new ScaleNumber(record.alpha);
    this.wind = new ScaleNumber(record.wind);
    this.gravity = new ScaleNumber(record.gravity);
    this.color = new GradientColor(record.color);
  }

  newDuration(life: number, image: SpriteFrame | null, x?: number, y?: number, direction?: number): void {
    this.time = 0;
    this.x = x ?? 0;
    this.y = y ?? 0;
    this.angle = 0;
    this.life = life;
    this.image = image;
    this.width.newBaseDiff();
    this.height.newBaseDiff();
    this.velocity.newBaseDiff();
    this.rotation.newBaseDiff();
    this.direction.newBaseDiff();
    if (direction) this.direction.value = direction;
    this.color.newBaseDiff();
    this.alpha.newBaseDiff();
    this.wind.newBaseDiff();
    this.gravity.newBaseDiff();
  }

  update(dt: number): void {
    this.time += dt;
    // a life of 0 is over at once: every value at its end
    const p = this.life > 0 ? Math.max(0, Math.min(1, this.time / this.life)) : 1;
    this.width.update(p);
    this.height.update(p);
    this.velocity.update(p);
    this.rotation.update(p);
    this.direction.update(p);
    this.color.update(p);
    this.alpha.update(p);
    this.wind.update(p);
    this.gravity.update(p);
    const a = this.direction.getValue() * DEG;
    const d = this.velocity.getValue() * dt;
    this.x += Math.cos(a) * d + this.wind.getValue() * dt;
    this.y += Math.sin(a) * d + this.gravity.getValue() * dt;
    this.angle = this.rotation.getValue();
    if (this.src.options?.aligned) this.angle += this.direction.getValue();
  }

  genVertex(floats: Float32Array, words: Uint32Array, offset: number): void {
    const hw = this.width.getValue() / 2;
    let hh: number;
    if (this.height.active) hh = this.height.getValue() / 2;
    else if (this.image && this.image.rect.width > 0) hh = (this.image.rect.height / this.image.rect.width) * hw;
    else hh = hw;
    const corners = [-hw, -hh, hw, -hh, -hw, hh, hw, hh];
    const ang = this.angle;
    const c = ang !== 0 ? Math.cos(ang * DEG) : 1;
    const s = ang !== 0 ? Math.sin(ang * DEG) : 0;
    for (let k = 0; k < 4; k++) {
      const cx = corners[k * 2]!;
      const cy = corners[k * 2 + 1]!;
      floats[offset + k * 5] = (ang !== 0 ? cx * c - cy * s : cx) + this.x;
      floats[offset + k * 5 + 1] = (ang !== 0 ? cx * s + cy * c : cy) + this.y;
    }
    // channels outside 0..255 would spill into the neighbouring bytes of the word
    const [r, g, b] = this.color.getValue();
    const word = packColor(byte(r), byte(g), byte(b), byte(255 * this.alpha.getValue()));
    words[offset + 4] = word;
    words[offset + 9] = word;
    words[offset + 14] = word;
    words[offset + 19] = word;
  }
}
