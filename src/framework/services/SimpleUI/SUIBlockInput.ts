import { BlockInputEvents, type Node } from "../../../engine/index.js";
import { SUIComponent } from "./SUIComponent.js";

/** The node swallows every touch that lands on it. */
export class SUIBlockInput extends SUIComponent {
  build(node: Node): void {
    node.addComponent(BlockInputEvents);
  }
}
