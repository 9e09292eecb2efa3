import {
  BufferImageSource,
  CanvasSource,
  ImageSource,
  RenderTexture as PixiRenderTexture,
  Texture,
  type TextureSource,
} from "pixi.js";
import { RenderTexture } from "../../ui/display/RenderTexture.js";
import type { Texture2D } from "../../ui/display/Texture2D.js";

interface Entry {
  resource: unknown;
  src: TextureSource;
  tex: Texture;
  version: number;
}

const wrap = (w: string) => (w === "repeat" ? "repeat" : "clamp-to-edge") as "repeat" | "clamp-to-edge";

function isCanvas(r: unknown): boolean {
  return (
    (typeof HTMLCanvasElement !== "undefined" && r instanceof HTMLCanvasElement) ||
    (typeof OffscreenCanvas !== "undefined" && r instanceof OffscreenCanvas)
  );
}

/** GPU textures for our textures, made on first use and uploaded again when their version moves. */
export class TextureCache {
  private map = new WeakMap<Texture2D, Entry>();
  private white: Texture | null = null;
  private targets = new WeakMap<RenderTexture, PixiRenderTexture>();

  /** The GPU target of a render texture (made at its size on first use; it keeps that size). */
  target(t: RenderTexture): PixiRenderTexture | null {
    if (!t.loaded || !t.isValid || !(t.width >= 1 && t.height >= 1)) return null;
    let rt = this.targets.get(t);
    if (!rt) {
      rt = PixiRenderTexture.create({ width: t.width, height: t.height, resolution: 1, antialias: false });
      rt.source.label = t.name || "render-texture";
      this.targets.set(t, rt);
    }
    return rt;
  }

  /** The whole-image texture, or null while there is nothing to draw. Null input means 1x1 white. */
  get(t: Texture2D | null): Texture | null {
    if (!t) return (this.white ??= Texture.WHITE);
    if (t instanceof RenderTexture) return this.target(t);
    if (!t.loaded || !t.isValid) return null;
    let e = this.map.get(t);
    if (e && e.version === t.version) return e.tex;
    const resource = t.pixels ?? t.source;
    if (!resource) return null;
    if (!e || e.resource !== resource) {
      e?.tex.destroy(true);
      const opts = {
        width: t.width,
        height: t.height,
        addressModeU: wrap(t.wrapS),
        addressModeV: wrap(t.wrapT),
        scaleMode: t.filter,
        alphaMode: "premultiply-alpha-on-upload" as const,
        label: t.name,
      };
      let src: TextureSource;
      if (t.pixels) src = new BufferImageSource({ ...opts, resource: t.pixels, format: "rgba8unorm" });
      else if (isCanvas(resource)) src = new CanvasSource({ ...opts, resource: resource as HTMLCanvasElement });
      else src = new ImageSource({ ...opts, resource: resource as HTMLImageElement | ImageBitmap });
      e = { resource, src, tex: new Texture({ source: src }), version: t.version };
      this.map.set(t, e);
      return e.tex;
    }
    // same pixels object: the content, size or sampling changed
    const st = e.src.style;
    st.addressModeU = wrap(t.wrapS);
    st.addressModeV = wrap(t.wrapT);
    st.scaleMode = t.filter;
    st.update();
    if (e.src.width !== t.width || e.src.height !== t.height) e.src.resize(t.width, t.height);
    e.src.update();
    e.version = t.version;
    return e.tex;
  }
}
