import { Component } from "../core/Component.js";
import { registerComponent } from "../core/registry.js";
import type { EventTouch } from "./EventTouch.js";
import { TOUCH_TYPES } from "./InputManager.js";

/** Takes every touch that lands on the node's rectangle: nothing below it and none of its ancestors hear it. */
export class BlockInputEvents extends Component {
  private readonly _stop = (e: EventTouch) => e.stopPropagation();

  onEnable(): void {
    for (const t of TOUCH_TYPES) this.node.on(t, this._stop, this);
  }
  onDisable(): void {
    for (const t of TOUCH_TYPES) this.node.off(t, this._stop, this);
  }
}
registerComponent("BlockInputEvents", BlockInputEvents);
