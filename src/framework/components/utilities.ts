import { Button, Component, Node, NodeEvent, Prefab, instantiate, registerComponent } from "../../engine/index.js";

/** Switches a list of nodes on while its own node is active, and off again when it is not. */
export class VActivator extends Component {
  targets: Node[] = [];
  /** Switches them off while active instead. */
  invert = false;
  onEnable(): void {
    for (const t of this.targets) if (t?.isValid) t.active = !this.invert;
  }
  onDisable(): void {
    for (const t of this.targets) if (t?.isValid) t.active = this.invert;
  }
}

/** Darkens or lightens its node's colour by a factor (1 leaves it). */
export class VBrightness extends Component {
  private _brightness = 1;
  private base: { r: number; g: number; b: number } | null = null;
  get brightness(): number {
    return this._brightness;
  }
  set brightness(v: number) {
    this._brightness = Math.max(0, Number.isFinite(v) ? v : 1);
    this.apply();
  }
  onLoad(): void {
    const c = this.node.color;
    this.base = { r: c.r, g: c.g, b: c.b };
    this.apply();
  }
  private apply(): void {
    if (!this.base || !this.node) return;
    const k = this._brightness;
    const c = this.node.color.clone();
    c.r = Math.min(255, Math.round(this.base.r * k));
    c.g = Math.min(255, Math.round(this.base.g * k));
    c.b = Math.min(255, Math.round(this.base.b * k));
    this.node.color = c;
  }
}

/** Puts `count` copies of a prefab under its node, `spacing` apart along x. */
export class VInstancer extends Component {
  prefab: Prefab | null = null;
  count = 0;
  spacing = 0;
  onLoad(): void {
    if (!this.prefab) return;
    const n = Math.max(0, Math.min(1000, Math.floor(this.count)));
    for (let i = 0; i < n; i++) {
      const c = instantiate(this.prefab) as Node;
      c.x = i * this.spacing;
      this.node.addChild(c);
    }
  }
}

/** A button that turns its node translucent while pressed instead of scaling it. */
export class VTransButton extends Component {
  pressedOpacity = 160;
  private rest: number | null = null;
  onEnable(): void {
    this.node.on(NodeEvent.TOUCH_START, this.down, this);
    this.node.on(NodeEvent.TOUCH_END, this.up, this);
    this.node.on(NodeEvent.TOUCH_CANCEL, this.up, this);
  }
  onDisable(): void {
    this.node.off(NodeEvent.TOUCH_START, this.down, this);
    this.node.off(NodeEvent.TOUCH_END, this.up, this);
    this.node.off(NodeEvent.TOUCH_CANCEL, this.up, this);
    this.up();
  }
  private down(): void {
    const b = this.node.getComponent(Button);
    if (b && !b.interactable) return;
    this.rest ??= this.node.opacity;
    this.node.opacity = this.pressedOpacity;
  }
  private up(): void {
    if (this.rest === null) return;
    this.node.opacity = this.rest;
    this.rest = null;
  }
}

registerComponent("VActivator", VActivator);
registerComponent("VBrightness", VBrightness);
registerComponent("VInstancer", VInstancer);
registerComponent("VTransButton", VTransButton);
