import { Component } from "./Component.js";
import { registerComponent } from "./registry.js";
import { view } from "./view.js";

/** Root of a scene's UI: sits at the centre of the visible area and spans it. */
export class Canvas extends Component {
  static instance: Canvas | null = null;
  private readonly fit = () => this.align();

  onLoad(): void {
    Canvas.instance = this;
    this.align();
    view.on("canvas-resize", this.fit, this);
  }
  onDestroy(): void {
    view.targetOff(this);
    if (Canvas.instance === this) Canvas.instance = null;
  }
  align(): void {
    const s = view.getVisibleSize();
    this.node.setPosition(s.width / 2, s.height / 2);
    this.node.setContentSize(s.width, s.height);
  }
}
registerComponent("Canvas", Canvas);
