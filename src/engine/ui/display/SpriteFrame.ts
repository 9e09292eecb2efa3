import { EventTarget } from "../../core/EventTarget.js";
import { Rect, Size, Vec2 } from "../../core/math.js";
import { Texture2D } from "./Texture2D.js";

/**
 * A rectangle of a texture. `rect` is in texture pixels with the origin at the top-left; a rotated frame is
 * stored turned 90 degrees clockwise in the texture, with `rect` keeping the upright width and height.
 */
export class SpriteFrame extends EventTarget {
  static readonly EVENT_LOAD = "load";

  name = "";
  insetLeft = 0;
  insetTop = 0;
  insetRight = 0;
  insetBottom = 0;
  /** Bumped on every change of texture, rect or trim data. */
  version = 0;

  private _texture: Texture2D | null = null;
  private _rect = new Rect();
  private _rotated = false;
  private _offset = new Vec2();
  private _originalSize = new Size();
  /** Rect and original size follow the texture's size (set from a whole image). */
  private _whole = true;
  private _uv: number[] = [0, 1, 1, 1, 0, 0, 1, 0];
  private _uvKey = "";

  constructor(texture?: Texture2D | null, rect?: Rect, rotated = false, offset?: Vec2, originalSize?: Size) {
    super();
    if (texture) this.setTexture(texture, rect, rotated, offset, originalSize);
  }

  /** A frame over a whole image at `url`; returned at once and filled when the image arrives. */
  static fromURL(url: string, cb?: (err: Error | null, frame: SpriteFrame) => void): SpriteFrame {
    const frame = new SpriteFrame();
    frame.name = url;
    const tex = Texture2D.fromURL(url);
    frame.setTexture(tex);
    if (cb) tex.onLoaded((err) => cb(err, frame));
    return frame;
  }

  get texture(): Texture2D | null {
    return this._texture;
  }
  getTexture(): Texture2D | null {
    return this._texture;
  }

  /** Replaces the texture; without a rect the frame covers the whole image. */
  setTexture(texture: Texture2D | null, rect?: Rect, rotated = false, offset?: Vec2, originalSize?: Size): this {
    if (this._texture && this._texture !== texture) this._texture.off(Texture2D.EVENT_LOAD, this.onTextureLoad, this);
    this._texture = texture;
    this._rotated = rotated;
    this._whole = !rect;
    this._rect = rect ? rect.clone() : new Rect(0, 0, texture?.width ?? 0, texture?.height ?? 0);
    this._offset = offset ? offset.clone() : new Vec2();
    this._originalSize = originalSize ? originalSize.clone() : new Size(this._rect.width, this._rect.height);
    this.version++;
    if (texture && !texture.loaded) texture.on(Texture2D.EVENT_LOAD, this.onTextureLoad, this);
    return this;
  }

  private onTextureLoad(): void {
    const t = this._texture;
    if (!t) return;
    t.off(Texture2D.EVENT_LOAD, this.onTextureLoad, this);
    if (this._whole) {
      this._rect = new Rect(0, 0, t.width, t.height);
      this._originalSize = new Size(t.width, t.height);
    }
    this.version++;
    this.emit(SpriteFrame.EVENT_LOAD, this);
  }

  get loaded(): boolean {
    return !!this._texture?.loaded;
  }
  textureLoaded(): boolean {
    return this.loaded;
  }

  /** Calls back once the texture is ready (at once when it is). */
  onLoaded(cb: (err: Error | null, frame: SpriteFrame) => void): void {
    if (!this._texture) {
      cb(new Error(`sprite frame "${this.name}" has no texture`), this);
      return;
    }
    // the frame's own load listener runs first (it was registered first), so rect is already filled
    this._texture.onLoaded((err) => cb(err, this));
  }

  get rect(): Rect {
    return this._rect;
  }
  getRect(): Rect {
    return this._rect.clone();
  }
  setRect(rect: Rect): void {
    this._rect = rect.clone();
    this._whole = false;
    this.version++;
  }
  get rotated(): boolean {
    return this._rotated;
  }
  set rotated(v: boolean) {
    this._rotated = !!v;
    this.version++;
  }
  isRotated(): boolean {
    return this._rotated;
  }
  /** Centre of the trimmed rect relative to the centre of the original image, y up. */
  getOffset(): Vec2 {
    return this._offset.clone();
  }
  setOffset(o: Vec2): void {
    this._offset = o.clone();
    this.version++;
  }
  getOriginalSize(): Size {
    return this._originalSize.clone();
  }
  setOriginalSize(s: Size): void {
    this._originalSize = s.clone();
    this.version++;
  }
  /** Upright width and height of the frame in pixels. */
  get width(): number {
    return this._rect.width;
  }
  get height(): number {
    return this._rect.height;
  }

  setInsets(left: number, top: number, right: number, bottom: number): void {
    this.insetLeft = left;
    this.insetTop = top;
    this.insetRight = right;
    this.insetBottom = bottom;
    this.version++;
  }

  /** Texture coordinates of the corners LB, RB, LT, RT as [u, v] pairs; v grows downward. */
  get uv(): number[] {
    const t = this._texture;
    const tw = t?.width ?? 0;
    const th = t?.height ?? 0;
    const r = this._rect;
    const key = `${tw},${th},${r.x},${r.y},${r.width},${r.height},${this._rotated}`;
    if (key !== this._uvKey) {
      this._uvKey = key;
      this._uv = computeUV(r, this._rotated, tw, th);
    }
    return this._uv;
  }

  clone(): SpriteFrame {
    const f = new SpriteFrame();
    f.name = this.name;
    f._texture = this._texture;
    f._rect = this._rect.clone();
    f._rotated = this._rotated;
    f._offset = this._offset.clone();
    f._originalSize = this._originalSize.clone();
    f._whole = this._whole;
    f.insetLeft = this.insetLeft;
    f.insetTop = this.insetTop;
    f.insetRight = this.insetRight;
    f.insetBottom = this.insetBottom;
    if (f._texture && !f._texture.loaded) f._texture.on(Texture2D.EVENT_LOAD, f.onTextureLoad, f);
    return f;
  }
}

/** LB, RB, LT, RT in texture space (v down). A rotated frame lies turned clockwise in the texture. */
export function computeUV(r: Rect, rotated: boolean, texW: number, texH: number): number[] {
  if (!(texW > 0 && texH > 0)) return [0, 1, 1, 1, 0, 0, 1, 0];
  if (!rotated) {
    const l = r.x / texW;
    const rt = (r.x + r.width) / texW;
    const t = r.y / texH;
    const b = (r.y + r.height) / texH;
    return [l, b, rt, b, l, t, rt, t];
  }
  // in the texture the frame occupies height x width pixels; its left edge runs along the texture's top
  const l = r.x / texW;
  const rt = (r.x + r.height) / texW;
  const t = r.y / texH;
  const b = (r.y + r.width) / texH;
  return [l, t, l, b, rt, t, rt, b];
}
