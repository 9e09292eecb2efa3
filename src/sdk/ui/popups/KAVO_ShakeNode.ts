import { Component, delayTime, registerComponent, repeatForever, rotateTo, sequence } from "../../../engine/index.js";

/** Rocks its node a few degrees back and forth, rests, and again, for as long as it is enabled. */
export class KAVO_ShakeNode extends Component {
  /** Degrees either way. */
  angle = 8;
  /** Seconds of one rock. */
  shakeTime = 0.3;
  /** Seconds of rest between rocks. */
  rest = 1;

  onEnable(): void {
    this.start_();
  }

  onDisable(): void {
    this.node.stopAllActions();
    this.node.angle = 0;
  }

  /** Rocks harder and faster (the lucky box close to opening). */
  excite(): void {
    this.angle = 14;
    this.shakeTime = 0.2;
    this.rest = 0.2;
    this.node.stopAllActions();
    this.start_();
  }

  private start_(): void {
    const q = this.shakeTime / 6;
    const a = this.angle;
    this.node.runAction(
      repeatForever(
        sequence(rotateTo(q, a), rotateTo(2 * q, -a), rotateTo(2 * q, a * 0.5), rotateTo(q, 0), delayTime(this.rest)),
      ),
    );
  }
}
registerComponent("KAVO_ShakeNode", KAVO_ShakeNode);
