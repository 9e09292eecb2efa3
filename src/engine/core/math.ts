/**
 * Supplies the value types for 2-D geometry and colour, and two scalar helpers. Vector and matrix
 * arithmetic returns new objects and leaves the operands unchanged; `set` is the one method that
 * writes to its receiver. Angles are in radians on the vector type but in degrees on the matrix
 * type, so convert when passing one to the other. Matrices are built from position, angle and
 * scale, combined by multiplication, and then applied to points.
 */
export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  add(o: XY): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }
  sub(o: XY): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }
  mul(k: number): Vec2 {
    return new Vec2(this.x * k, this.y * k);
  }
  dot(o: XY): number {
    return this.x * o.x + this.y * o.y;
  }
  cross(o: XY): number {
    return this.x * o.y - this.y * o.x;
  }
  mag(): number {
    return Math.hypot(this.x, this.y);
  }
  len(): number {
    return this.mag();
  }
  /**
   * (3, 4) has length 5 and gives (0.6, 0.8). A zero vector gives (0, 0) and so avoids dividing by
   * zero.
   */
  normalize(): Vec2 {
    const m = this.mag();
    return m > 0 ? new Vec2(this.x / m, this.y / m) : new Vec2();
  }
  equals(o: XY): boolean {
    return this.x === o.x && this.y === o.y;
  }
  /** Angle in radians from this vector to `o`, signed counter-clockwise. */
  signAngle(o: XY): number {
    // The result lies between -PI and PI. Neither vector needs unit length, because both arguments
    // grow by the same factor. From (1, 0) to (0, 1), cross is 1 and dot is 0, which gives PI / 2.
    return Math.atan2(this.cross(o), this.dot(o));
  }
  rotate(rad: number): Vec2 {
    const c = Math.cos(rad);
    const s = Math.sin(rad);
    return new Vec2(this.x * c - this.y * s, this.x * s + this.y * c);
  }
  static distance(a: XY, b: XY): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
  /**
   * Each read builds a new vector, so a caller may change the result without affecting others.
   */
  static get ZERO(): Vec2 {
    return new Vec2(0, 0);
  }
}

export interface XY {
  x: number;
  y: number;
}

export function v2(x: number | XY = 0, y = 0): Vec2 {
  return typeof x === "number" ? new Vec2(x, y) : new Vec2(x.x, x.y);
}

export class Size {
  constructor(
    public width = 0,
    public height = 0,
  ) {}
  clone(): Size {
    return new Size(this.width, this.height);
  }
}

export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get center(): Vec2 {
    return new Vec2(this.x + this.width / 2, this.y + this.height / 2);
  }
  /**
   * All four edges count as inside, so a point on the border shared by two adjacent rectangles is
   * in both.
   */
  contains(p: XY): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
  /**
   * Rectangles that merely touch along an edge or at a corner count as intersecting.
   */
  intersects(o: Rect): boolean {
    return this.x <= o.xMax && o.x <= this.xMax && this.y <= o.yMax && o.y <= this.yMax;
  }
  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
}

export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}
  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  /** 0xRRGGBB, for back ends. */
  toRGB(): number {
    // Alpha is dropped. The mask keeps the low eight bits and does not clamp, so 256 becomes 0.
    // (255, 128, 0) gives 0xFF8000.
    return ((this.r & 255) << 16) | ((this.g & 255) << 8) | (this.b & 255);
  }
  /**
   * Needs two digits per channel; a three-digit short form is not expanded. "#ff8000" gives 255,
   * 128, 0 with alpha 255, and alpha is read only when there are at least eight digits.
   */
  static fromHex(hex: string): Color {
    const h = hex.replace("#", "");
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), h.length >= 8 ? n(6) : 255);
  }
  static get WHITE(): Color {
    return new Color(255, 255, 255, 255);
  }
  static get BLACK(): Color {
    return new Color(0, 0, 0, 255);
  }
}

/** 2-D affine matrix: [a c tx; b d ty]. */
export class Mat23 {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}
  static fromTRS(x: number, y: number, angleDeg: number, sx: number, sy: number): Mat23 {
    const r = (angleDeg * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    // Scales first, then rotates, then moves. With angle 90 and sx 2, the point (1, 0) becomes (2,
    // 0), then (0, 2), and then x and y are added.
    return new Mat23(cos * sx, sin * sx, -sin * sy, cos * sy, x, y);
  }
  /** this * o (apply o first). */
  mul(o: Mat23): Mat23 {
    return new Mat23(
      this.a * o.a + this.c * o.b,
      this.b * o.a + this.d * o.b,
      this.a * o.c + this.c * o.d,
      this.b * o.c + this.d * o.d,
      this.a * o.tx + this.c * o.ty + this.tx,
      this.b * o.tx + this.d * o.ty + this.ty,
    );
  }
  apply(p: XY): Vec2 {
    return new Vec2(this.a * p.x + this.c * p.y + this.tx, this.b * p.x + this.d * p.y + this.ty);
  }
  invert(): Mat23 {
    const det = this.a * this.d - this.b * this.c;
    // A zero scale on either axis has no inverse. The all-zero matrix returned here sends every
    // point to (0, 0).
    if (det === 0) return new Mat23(0, 0, 0, 0, 0, 0);
    const id = 1 / det;
    // The last two entries undo the translation in the inverted axes. For scale 2 and tx 10, det
    // is 4 and the new tx is -20 / 4 = -5, so 10 maps back to 10 * 0.5 - 5 = 0.
    return new Mat23(
      this.d * id,
      -this.b * id,
      -this.c * id,
      this.a * id,
      (this.c * this.ty - this.d * this.tx) * id,
      (this.b * this.tx - this.a * this.ty) * id,
    );
  }
  /** Rotation in degrees (CCW) of the x axis. */
  get angle(): number {
    return (Math.atan2(this.b, this.a) * 180) / Math.PI;
  }
  get scaleX(): number {
    return Math.hypot(this.a, this.b);
  }
  get scaleY(): number {
    // scaleX is a length and cannot be negative, so the sign of a mirrored matrix ends up here. A
    // flip on x alone reads back as a half turn with a negative scaleY.
    const det = this.a * this.d - this.b * this.c;
    const sx = this.scaleX;
    return sx === 0 ? Math.hypot(this.c, this.d) : det / sx;
  }
}

export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}
/**
 * `t` is not limited to 0..1: lerp(0, 10, 1.5) gives 15.
 */
export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}
