import type { SpriteFrame } from "../../../engine/index.js";

/**
 * Where the layout builder gets the pictures a layout names. The base has none: a layout built with it gets
 * its nodes and components all the same, only without pictures.
 */
export class SUIResLoader {
  /** The picture of that name, or null. */
  getSpriteFrame(_name: string): SpriteFrame | null {
    return null;
  }
}
