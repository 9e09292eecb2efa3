/*
 * Simulates one particle and writes it out as a quad. `newDuration` starts a life by resetting the
 * motion state and drawing new random bases; `update` then sets the animated values for the
 * elapsed share of that life and moves the particle. `genVertex` reads what `update` left behind,
 * so a new life needs an `update` before it is drawn. Vertices take five 4-byte slots each, and
 * `offset` counts those slots in both array views.
 */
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
/**
 * NaN fails both comparisons and becomes 0; 127.5 rounds to 128.
 */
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
    // `size` stands in only when `width` is missing; a width record that is switched off still
    // wins.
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
    // An inactive direction keeps this value through the life, because its `update` returns
    // `value` unchanged.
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
    // Read after the updates above, so the step uses the values at its end. Wind and gravity are
    // speeds: gravity −1 over 0.5 s shifts y by −0.5.
    const a = this.direction.getValue() * DEG;
    const d = this.velocity.getValue() * dt;
    this.x += Math.cos(a) * d + this.wind.getValue() * dt;
    this.y += Math.sin(a) * d + this.gravity.getValue() * dt;
    this.angle = this.rotation.getValue();
    if (this.src.options?.aligned) this.angle += this.direction.getValue();
  }

  genVertex(floats: Float32Array, words: Uint32Array, offset: number): void {
    // Read once into a local: a value marked random draws again on each `getValue`.
    const hw = this.width.getValue() / 2;
    // Without its own height the quad keeps the frame's aspect: width 10 with a 20×40 frame gives
    // hh = 2 · 5 = 10. With no usable frame it is square.
    let hh: number;
    if (this.height.active) hh = this.height.getValue() / 2;
    else if (this.image && this.image.rect.width > 0) hh = (this.image.rect.height / this.image.rect.width) * hw;
    else hh = hw;
    const ang = this.angle;
    const x = this.x;
    const y = this.y;
    // Unrotated quads skip the trigonometry; both branches write the corners as (−,−), (+,−),
    // (−,+), (+,+).
    if (ang === 0) {
      floats[offset] = x - hw;
      floats[offset + 1] = y - hh;
      floats[offset + 5] = x + hw;
      floats[offset + 6] = y - hh;
      floats[offset + 10] = x - hw;
      floats[offset + 11] = y + hh;
      floats[offset + 15] = x + hw;
      floats[offset + 16] = y + hh;
    } else {
      const c = Math.cos(ang * DEG);
      const s = Math.sin(ang * DEG);
      // corners (±hw, ±hh) turned by the angle: x = cx·c − cy·s, y = cx·s + cy·c
      const ac = hw * c;
      const as = hw * s;
      const bc = hh * c;
      const bs = hh * s;
      floats[offset] = x - ac + bs;
      floats[offset + 1] = y - as - bc;
      floats[offset + 5] = x + ac + bs;
      floats[offset + 6] = y + as - bc;
      floats[offset + 10] = x - ac - bs;
      floats[offset + 11] = y - as + bc;
      floats[offset + 15] = x + ac - bs;
      floats[offset + 16] = y + as + bc;
    }
    // channels outside 0..255 would spill into the neighbouring bytes of the word
    const rgb = this.color.getValue();
    const word = packColor(byte(rgb[0]), byte(rgb[1]), byte(rgb[2]), byte(255 * this.alpha.getValue()));
    // The fifth slot of each vertex holds the colour. Slots 2 and 3 are left untouched, so the uvs
    // must be filled elsewhere.
    words[offset + 4] = word;
    words[offset + 9] = word;
    words[offset + 14] = word;
    words[offset + 19] = word;
  }
}
