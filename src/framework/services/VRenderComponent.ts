import { Mesh2D } from "../../engine/index.js";
import type { VAssembler } from "./VAssembler.js";

/**
 * A render component whose quads an assembler fills: a rebuild is asked for with `setVertsDirty` and done once,
 * in the next late update, before the frame is drawn.
 */
export abstract class VRenderComponent extends Mesh2D {
  abstract readonly assembler: VAssembler;
  protected vertsDirty = true;

  setVertsDirty(): void {
    this.vertsDirty = true;
  }

  get isVertsDirty(): boolean {
    return this.vertsDirty;
  }

  /** Runs the pending rebuild now (the frame step calls this; tests may too). */
  flushVerts(): void {
    if (!this.vertsDirty || !this.node) return;
    this.vertsDirty = false;
    const a = this.assembler;
    a.fillBuffers(this);
    this.setBuffers(a.block, a.indices, this.quadsToDraw() * 6);
  }

  /** Quads drawn from the start of the data; all of them by default. */
  protected quadsToDraw(): number {
    return this.assembler.verticesCount / 4;
  }

  lateUpdate(_dt: number): void {
    this.flushVerts();
  }
}
