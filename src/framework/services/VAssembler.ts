import {
  COLOR_OFFSET,
  FLOATS_PER_VERTEX,
  UV_OFFSET,
  VertexBlock,
  packColor,
  quadIndices,
  type Node,
} from "../../engine/index.js";

/** What a quad assembler fills: a component on a node. */
export interface AssembledComponent {
  node: Node;
}

/** Node colour with the node's opacity as alpha, packed for the colour word. */
export function nodeColorWord(node: Node): number {
  const c = node.color;
  return packColor(c.r, c.g, c.b, node.opacity);
}

/**
 * Base of the quad assemblers: render data of rectangles, four vertices each in the order left-bottom,
 * right-bottom, left-top, right-top, two counter-clockwise triangles per quad.
 */
export class VAssembler {
  readonly floatsPerVert = FLOATS_PER_VERTEX;
  readonly uvOffset = UV_OFFSET;
  readonly colorOffset = COLOR_OFFSET;
  verticesCount = 0;
  maxVerticesCount = 0;
  block = new VertexBlock(0);
  indices: Uint16Array = new Uint16Array(0);

  get verticesFloats(): number {
    return this.verticesCount * this.floatsPerVert;
  }
  get vData(): Float32Array {
    return this.block.f32;
  }
  get uintVData(): Uint32Array {
    return this.block.u32;
  }

  /** Storage for `count` quads; earlier contents are dropped. */
  createRectangleData(count: number): void {
    const quads = Math.max(0, Math.floor(count));
    this.block = new VertexBlock(quads * 4);
    this.indices = quadIndices(quads);
    this.maxVerticesCount = quads * 4;
    this.verticesCount = quads * 4;
  }

  updateUVs(_comp: AssembledComponent): void {}

  /** Node colour and opacity into every vertex; runs before `updateVerts`, so colours written there win. */
  updateColor(comp: AssembledComponent): void {
    const word = nodeColorWord(comp.node);
    const u = this.block.u32;
    for (let i = 0; i < this.verticesCount; i++) u[i * FLOATS_PER_VERTEX + COLOR_OFFSET] = word;
  }

  updateVerts(_comp: AssembledComponent): void {}

  /** One rebuild: colour, uv, then positions. */
  fillBuffers(comp: AssembledComponent): void {
    this.updateColor(comp);
    this.updateUVs(comp);
    this.updateVerts(comp);
  }
}
