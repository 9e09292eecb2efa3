/*
 * Nodes are handed back newest first, and clear destroys those still waiting.
 */
import type { Node } from "../../engine/index.js";

/** Nodes put aside (off the tree) for reuse. */
export class NodePool {
  private pool: Node[] = [];

  size(): number {
    return this.pool.length;
  }

  put(node: Node): void {
    // A node held twice could be handed to two users at once.
    if (!node || this.pool.includes(node)) return;
    node.removeFromParent(false);
    this.pool.push(node);
  }

  get(): Node | null {
    while (this.pool.length) {
      const n = this.pool.pop()!;
      // Nodes that became invalid while waiting are dropped here.
      if (n.isValid) return n;
    }
    return null;
  }

  clear(): void {
    for (const n of this.pool) n.destroy();
    this.pool = [];
  }
}
