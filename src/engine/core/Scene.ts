import { Node } from "./Node.js";

/** Root of a running node tree; the director activates it as a whole. */
export class Scene extends Node {
  override get isScene(): boolean {
    return true;
  }
}
