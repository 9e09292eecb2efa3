import type { Draw2D } from "../../../engine/index.js";

/** One picture of the level art: registered under `path`, painted on a width x height canvas. */
export interface ArtDef {
  path: string;
  width: number;
  height: number;
  draw: (ctx: Draw2D, w: number, h: number) => void;
  /** Nine-slice borders in pixels: left, top, right, bottom. */
  insets?: [number, number, number, number];
  /** Size to show it at when that differs from the canvas (art painted at twice the size for sharpness). */
  display?: [number, number];
  /** What it is and how to use it, for the path table. */
  about: string;
}

export type Draw = ArtDef["draw"];
