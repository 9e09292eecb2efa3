import type { Scene } from "../core/Scene.js";

export interface RenderInitOptions {
  /** Drawing buffer size in device pixels. */
  width: number;
  height: number;
  /** Clear colour 0xRRGGBB. */
  background?: number;
  /** Keep the last frame readable (pixel tests). */
  preserveDrawingBuffer?: boolean;
}

/** Draws the node tree; the browser uses the WebGL one, tests and Node the null one. */
export interface RenderBackend {
  readonly name: string;
  init(canvas: HTMLCanvasElement | null, opts: RenderInitOptions): Promise<void>;
  /** New drawing buffer size in device pixels; the visible design height follows the view. */
  resize(width: number, height: number): void;
  render(scene: Scene): void;
  destroy(): void;
}
