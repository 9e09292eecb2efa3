import { Component, registerComponent } from "../../../engine/index.js";

/** Decoration: turns its node at a steady speed (degrees a second, counter-clockwise when positive). */
export class uiSpin extends Component {
  speed = 30;

  update(dt: number): void {
    this.node.angle = (this.node.angle + this.speed * dt) % 360;
  }
}

/** Decoration: floats its node up and down around where it was placed (not for a node a widget places). */
export class uiBob extends Component {
  /** Design units up and down. */
  amplitude = 12;
  /** Seconds per cycle. */
  period = 2.4;

  private t = 0;
  private baseY = 0;

  start(): void {
    this.baseY = this.node.y;
  }

  update(dt: number): void {
    this.t = (this.t + dt) % this.period;
    this.node.y = this.baseY + Math.sin((this.t / this.period) * Math.PI * 2) * this.amplitude;
  }
}

registerComponent("uiSpin", uiSpin);
registerComponent("uiBob", uiBob);
