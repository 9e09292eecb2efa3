import { makeSpriteFrame, type Draw2D, type MakeFrameOptions } from "./makeTexture.js";
import type { SpriteFrame } from "./SpriteFrame.js";

export interface ProceduralArt {
  width: number;
  height: number;
  /** Paints the picture on a width x height canvas, y down. */
  draw: (ctx: Draw2D, w: number, h: number) => void;
  /** Nine-slice borders in pixels: left, top, right, bottom. */
  insets?: [number, number, number, number];
}

const art = new Map<string, ProceduralArt>();
const made = new Map<string, SpriteFrame>();

/**
 * Art drawn by code under a resources path: scene and prefab data name it like any sprite frame
 * ({"$asset": "art/gem_blue", "type": "SpriteFrame"}) and the loaders paint it on first use.
 */
export function registerProceduralArt(path: string, def: ProceduralArt): void {
  art.set(path, def);
  made.delete(path);
}

export function hasProceduralArt(path: string): boolean {
  return art.has(path);
}

export function proceduralArtPaths(): string[] {
  return [...art.keys()];
}

/** The frame for a registered path (painted once, then shared), or null. */
export function proceduralFrame(path: string): SpriteFrame | null {
  const cached = made.get(path);
  if (cached) return cached;
  const def = art.get(path);
  if (!def) return null;
  const opts: MakeFrameOptions = { name: path };
  if (def.insets) opts.insets = def.insets;
  const frame = makeSpriteFrame(def.width, def.height, def.draw, opts);
  made.set(path, frame);
  return frame;
}
