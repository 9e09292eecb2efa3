import { Rect } from "../../core/math.js";
import { hasDom } from "./imageHost.js";
import { SpriteFrame } from "./SpriteFrame.js";
import { Texture2D, type WrapMode } from "./Texture2D.js";

/** The 2-D context procedural art draws with (the canvas kinds share this surface). */
export type Draw2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface MakeTextureOptions {
  name?: string;
  wrap?: WrapMode;
  filter?: "linear" | "nearest";
}

function newCanvas(w: number, h: number): HTMLCanvasElement | OffscreenCanvas | null {
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(w, h);
  if (hasDom()) {
    const c = document.createElement("canvas");
    c.width = w;
    c.height = h;
    return c;
  }
  return null;
}

/**
 * Draws art at run time: `draw` paints on a width x height canvas (y down, as canvases are) and the result
 * becomes a texture. Without a canvas (Node) the texture only has its size and `draw` is not called.
 */
export function makeTexture(
  width: number,
  height: number,
  draw: (ctx: Draw2D, w: number, h: number) => void,
  opts: MakeTextureOptions = {},
): Texture2D {
  const w = Math.max(1, Math.ceil(width));
  const h = Math.max(1, Math.ceil(height));
  const canvas = newCanvas(w, h);
  const ctx = canvas?.getContext("2d") as Draw2D | null | undefined;
  let tex: Texture2D;
  if (canvas && ctx) {
    draw(ctx, w, h);
    tex = Texture2D.fromSource(canvas, opts.name ?? "");
  } else {
    tex = Texture2D.sizeOnly(w, h, opts.name ?? "");
  }
  if (opts.wrap) tex.setWrapMode(opts.wrap);
  if (opts.filter) tex.filter = opts.filter;
  return tex;
}

export interface MakeFrameOptions extends MakeTextureOptions {
  /** Nine-slice borders in pixels: left, top, right, bottom. */
  insets?: [number, number, number, number];
}

/** makeTexture wrapped as a whole-image sprite frame, optionally with nine-slice borders. */
export function makeSpriteFrame(
  width: number,
  height: number,
  draw: (ctx: Draw2D, w: number, h: number) => void,
  opts: MakeFrameOptions = {},
): SpriteFrame {
  const tex = makeTexture(width, height, draw, opts);
  const frame = new SpriteFrame(tex, new Rect(0, 0, tex.width, tex.height));
  frame.name = opts.name ?? "";
  if (opts.insets) frame.setInsets(...opts.insets);
  return frame;
}

/** Redraws a texture made by makeTexture (clears it first) and tells the renderer to upload it. */
export function redrawTexture(tex: Texture2D, draw: (ctx: Draw2D, w: number, h: number) => void): void {
  const src = tex.source as HTMLCanvasElement | OffscreenCanvas | null;
  const ctx = src && "getContext" in src ? (src.getContext("2d") as Draw2D | null) : null;
  if (!ctx) return;
  ctx.clearRect(0, 0, tex.width, tex.height);
  draw(ctx, tex.width, tex.height);
  tex.update();
}
