import { Component } from "../../core/Component.js";
import { registerComponent } from "../../core/registry.js";
import type { Texture2D } from "./Texture2D.js";
import type { VertexBlock } from "./VertexBlock.js";

export type MeshBlend = "normal" | "additive";

/** What a back end needs to draw one custom mesh. */
export interface CustomMeshData {
  /** Interleaved x, y, u, v, colour word (packColor) per vertex: 5 floats, 20 bytes. */
  readonly vertices: Float32Array;
  readonly indices: Uint16Array;
  /** Indices drawn from the start of `indices`; 0 draws nothing. */
  readonly drawCount: number;
  /** Sampled texture; null means 1x1 white. */
  readonly texture: Texture2D | null;
  readonly blend: MeshBlend;
  /** Vertices are in world space (design units, y up) instead of node-local space. */
  readonly worldSpace: boolean;
  /** Changes when the buffers must be uploaded again. */
  readonly version: number;
}

/** True for any component that hands the renderer its own mesh (Mesh2D, MotionStreak, framework renderers). */
export function isCustomMeshData(c: unknown): c is CustomMeshData {
  const m = c as Partial<CustomMeshData> | null;
  return (
    !!m &&
    m.vertices instanceof Float32Array &&
    m.indices instanceof Uint16Array &&
    typeof m.drawCount === "number" &&
    typeof m.version === "number"
  );
}

/**
 * A mesh that code fills itself. Node-local vertices are y-up with the origin at the anchor point and take the
 * node's world transform. Colours are straight alpha and already include the node's own opacity: the renderer
 * multiplies only by the ancestors' opacity.
 */
export class Mesh2D extends Component implements CustomMeshData {
  vertices: Float32Array = new Float32Array(0);
  indices: Uint16Array = new Uint16Array(0);
  drawCount = 0;
  texture: Texture2D | null = null;
  blend: MeshBlend = "normal";
  worldSpace = false;
  version = 0;

  /** Call after writing into the buffers. */
  markDirty(): void {
    this.version++;
  }

  /** Takes a vertex block and indices and marks the mesh for upload. */
  setBuffers(vertices: VertexBlock | Float32Array, indices: Uint16Array, drawCount = indices.length): void {
    this.vertices = vertices instanceof Float32Array ? vertices : vertices.f32;
    this.indices = indices;
    this.drawCount = Math.max(0, Math.min(drawCount, indices.length));
    this.version++;
  }

  _onCloned(): void {
    // copies must not write into the original's buffers
    this.vertices = this.vertices.slice();
    this.indices = this.indices.slice();
  }
}
registerComponent("Mesh2D", Mesh2D);
