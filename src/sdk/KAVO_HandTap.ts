import { Component, moveBy, registerComponent, repeatForever, scaleTo, sequence, spawn } from "../engine/index.js";
import "./art/toolArt.js";

/** The pointing hand beside a pulsing button: it taps towards the button for as long as it is shown. */
export class KAVO_HandTap extends Component {
  onEnable(): void {
    this.node.stopAllActions();
    this.node.runAction(
      repeatForever(
        sequence(spawn(moveBy(0.3, -18, 18), scaleTo(0.3, 0.9)), spawn(moveBy(0.3, 18, -18), scaleTo(0.3, 1))),
      ),
    );
  }
  onDisable(): void {
    this.node.stopAllActions();
  }
}
registerComponent("KAVO_HandTap", KAVO_HandTap);
