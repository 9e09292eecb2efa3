import { Mesh2D, SpriteFrame, VertexBlock, sequentialIndices } from "../../engine/index.js";
import { nodeColorWord } from "./VAssembler.js";
import type { StripStyle } from "./stripGeometry.js";

/** Draw state of a strip: its texture and buffers, made once the frame's texture has loaded. */
export interface StripRenderData {
  material: { texture: SpriteFrame["texture"] };
  block: VertexBlock;
}

/**
 * Shared steps of the renderers that keep their own buffers and draw a sprite frame's texture along a strip:
 * the texture step, the per-frame poll and rebuild, and the upload.
 */
export abstract class VStripRenderer extends Mesh2D {
  protected _mapping: SpriteFrame | null = null;
  imageLoaded = false;
  needUpdate = true;
  validVertsCount = 0;
  renderData: StripRenderData | null = null;
  vertex: Float32Array = new Float32Array(0);
  uintVertex: Uint32Array = new Uint32Array(0);
  private pollPending = false;

  get mapping(): SpriteFrame | null {
    return this._mapping;
  }
  set mapping(f: SpriteFrame | null) {
    this._mapping = f;
    this.updateTexture();
  }

  /** Triangles the buffers are made for. */
  protected abstract capacityTriangles(): number;
  /** Writes the vertex block; leaves `validVertsCount` alone when there is nothing new. */
  abstract generateVertices(): void;

  clear(): void {
    this.needUpdate = true;
  }

  onLoad(): void {
    this.updateTexture();
  }

  updateTexture(): void {
    this.needUpdate = true;
    const tex = this._mapping?.texture ?? null;
    this.imageLoaded = !!this._mapping && !!tex?.loaded;
    if (this._mapping && !this.renderData && tex?.loaded) this.createIA();
    if (this.renderData && this._mapping) {
      this.renderData.material.texture = tex;
      this.texture = tex;
    }
  }

  createIA(): void {
    this.makeBuffers(this.capacityTriangles());
  }

  /** Buffers for `triangles` triangles; the earlier contents are dropped. */
  protected makeBuffers(triangles: number): void {
    const block = new VertexBlock(Math.min(65_535, triangles * 3));
    this.renderData = { material: { texture: this._mapping?.texture ?? null }, block };
    this.vertex = block.f32;
    this.uintVertex = block.u32;
    this.setBuffers(block, sequentialIndices(block.capacity), 0);
  }

  protected style(): StripStyle {
    const n = this.node;
    return {
      uv: this._mapping!.uv,
      color: nodeColorWord(n),
      ox: (0.5 - n.anchorX) * n.width,
      oy: (0.5 - n.anchorY) * n.height,
    };
  }

  updateVertexData(): void {
    if (!this.imageLoaded || !this.renderData) return;
    if (!this._mapping) {
      this.drawCount = 0;
    } else {
      this.texture = this._mapping.texture;
      this.renderData.material.texture = this._mapping.texture;
      this.drawCount = this.validVertsCount;
    }
    this.markDirty();
  }

  update(_dt?: number): void {
    const tex = this._mapping?.texture;
    if (!this.imageLoaded && tex?.loaded && !this.pollPending) {
      this.pollPending = true;
      this.scheduleOnce(() => {
        this.pollPending = false;
        this.updateTexture();
      }, 0);
    }
    if (this.needUpdate) {
      this.generateVertices();
      this.updateVertexData();
      this.needUpdate = false;
    }
  }
}
