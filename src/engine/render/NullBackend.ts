import type { Scene } from "../core/Scene.js";
import type { RenderBackend, RenderInitOptions } from "./RenderBackend.js";
import { takeCaptures } from "./capture.js";

/** Draws nothing; counts frames so headless runs can check the render hook fires. */
export class NullBackend implements RenderBackend {
  readonly name = "null";
  frames = 0;
  width = 0;
  height = 0;
  lastScene: Scene | null = null;

  async init(_canvas: HTMLCanvasElement | null, opts: RenderInitOptions): Promise<void> {
    this.width = opts.width;
    this.height = opts.height;
  }
  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }
  render(scene: Scene): void {
    this.frames++;
    this.lastScene = scene;
    // nothing to draw into: captures are dropped so they do not pile up
    takeCaptures();
  }
  destroy(): void {
    this.lastScene = null;
  }
}
