import { Component, registerComponent, repeatForever, scaleTo, sequence } from "../../../engine/index.js";

/** Breathes its node gently (a little larger and back) for as long as it is enabled, to draw the eye. */
export class KAVO_ActionScale extends Component {
  /** Largest scale, relative to the node's own. */
  to = 1.08;
  /** Seconds of one breath. */
  period = 0.8;
  private _base = 1;

  onEnable(): void {
    this._base = this.node.scaleX || 1;
    const half = this.period / 2;
    this.node.runAction(repeatForever(sequence(scaleTo(half, this._base * this.to), scaleTo(half, this._base))));
  }

  onDisable(): void {
    this.node.stopAllActions();
    this.node.setScale(this._base);
  }
}
registerComponent("KAVO_ActionScale", KAVO_ActionScale);
