import { EventTarget } from "../../core/EventTarget.js";
import { loadImage, type TextureSourceLike } from "./imageHost.js";

export type WrapMode = "clamp" | "repeat";
export type FilterMode = "linear" | "nearest";

let nextUid = 1;

/**
 * Pixel image data for the renderer. Headless it carries only its size, which is all layout and tests need.
 */
export class Texture2D extends EventTarget {
  static readonly WrapMode = { CLAMP: "clamp", REPEAT: "repeat" } as const;
  static readonly EVENT_LOAD = "load";
  static readonly EVENT_ERROR = "error";

  readonly uid = nextUid++;
  name = "";
  /** Where the image came from, when it came from a URL. */
  url = "";
  width = 0;
  height = 0;
  wrapS: WrapMode = "clamp";
  wrapT: WrapMode = "clamp";
  filter: FilterMode = "linear";
  loaded = false;
  error: Error | null = null;
  /** Browser image, canvas or bitmap; null headless and for raw pixels. */
  source: TextureSourceLike | null = null;
  /** Straight-alpha RGBA bytes, row 0 at the top. */
  pixels: Uint8Array | null = null;
  /** Bumped when the pixels change so back ends upload again. */
  version = 0;
  private destroyed = false;

  static fromURL(url: string): Texture2D {
    const t = new Texture2D();
    t.url = url;
    t.name = url;
    loadImage(url).then(
      (img) => t._setLoaded(img.width, img.height, img.source),
      (err: unknown) => t._fail(err instanceof Error ? err : new Error(String(err))),
    );
    return t;
  }

  /** A texture over a canvas or bitmap drawn at run time; call `update()` after drawing on it again. */
  static fromSource(source: TextureSourceLike, name = ""): Texture2D {
    const t = new Texture2D();
    t.name = name;
    t._setLoaded(source.width, source.height, source);
    return t;
  }

  static fromPixels(width: number, height: number, rgba: Uint8Array | Uint8ClampedArray, name = ""): Texture2D {
    if (rgba.length < width * height * 4)
      throw new RangeError(`Texture2D.fromPixels: ${rgba.length} bytes for ${width}x${height}`);
    const t = new Texture2D();
    t.name = name;
    t.pixels = rgba instanceof Uint8Array ? rgba : new Uint8Array(rgba.buffer, rgba.byteOffset, rgba.byteLength);
    t._setLoaded(width, height, null);
    return t;
  }

  /** A loaded texture that has a size and nothing to draw (headless art). */
  static sizeOnly(width: number, height: number, name = ""): Texture2D {
    const t = new Texture2D();
    t.name = name;
    t._setLoaded(width, height, null);
    return t;
  }

  private static white: Texture2D | null = null;
  /** 1x1 opaque white, used where a mesh has no texture. */
  static get WHITE(): Texture2D {
    if (!Texture2D.white) Texture2D.white = Texture2D.fromPixels(1, 1, new Uint8Array([255, 255, 255, 255]), "white");
    return Texture2D.white;
  }

  get isValid(): boolean {
    return !this.destroyed;
  }

  setWrapMode(s: WrapMode, t: WrapMode = s): void {
    if (s === this.wrapS && t === this.wrapT) return;
    this.wrapS = s;
    this.wrapT = t;
    this.version++;
  }

  /** The source was drawn on again. */
  update(): void {
    if (this.source) {
      this.width = this.source.width;
      this.height = this.source.height;
    }
    this.version++;
  }

  /** Calls back once the texture has loaded or failed (at once when it already has). */
  onLoaded(cb: (err: Error | null, tex: Texture2D) => void): void {
    if (this.destroyed && !this.loaded && !this.error) this.error = new Error(`texture "${this.name}" was destroyed`);
    if (this.loaded || this.error) {
      cb(this.error, this);
      return;
    }
    const done = (err: Error | null) => {
      this.off(Texture2D.EVENT_LOAD, onLoad);
      this.off(Texture2D.EVENT_ERROR, onError);
      cb(err, this);
    };
    const onLoad = () => done(null);
    const onError = (err: Error) => done(err);
    this.on(Texture2D.EVENT_LOAD, onLoad);
    this.on(Texture2D.EVENT_ERROR, onError);
  }

  _setLoaded(width: number, height: number, source: TextureSourceLike | null): void {
    if (this.destroyed) return;
    this.width = width;
    this.height = height;
    this.source = source;
    this.loaded = true;
    this.error = null;
    this.version++;
    this.emit(Texture2D.EVENT_LOAD, this);
  }

  _fail(err: Error): void {
    if (this.destroyed || this.loaded) return;
    this.error = err;
    this.emit(Texture2D.EVENT_ERROR, err);
  }

  destroy(): void {
    // whoever still waits for the load hears about it rather than waiting forever
    if (!this.loaded && !this.error) this._fail(new Error(`texture "${this.name}" was destroyed`));
    this.destroyed = true;
    this.source = null;
    this.pixels = null;
    this.removeAllListeners();
  }
}
