import { Component } from "../../core/Component.js";
import type { XY } from "../../core/math.js";
import { registerComponent } from "../../core/registry.js";
import { Graphics, type GraphicsCommand } from "./Graphics.js";

export const MaskType = { RECT: 0, ELLIPSE: 1, GRAPHICS_STENCIL: 2 } as const;
export type MaskTypeValue = (typeof MaskType)[keyof typeof MaskType];

/**
 * Clips the node's children to a shape: the node's rectangle, an ellipse in it, or whatever is drawn on the
 * mask's drawing surface. Inverted, the children show everywhere except inside the shape.
 */
export class Mask extends Component {
  static readonly Type = MaskType;

  type: MaskTypeValue = MaskType.RECT;
  inverted = false;
  /** Sides of the polygon an ellipse mask is drawn with (the historical spelling is kept for data). */
  segements = 64;
  /** When false the stencil is exactly what is drawn on `graphics`, whatever the type. */
  autoDraw = true;

  private _graphics: Graphics | null = null;

  /** The mask's drawing surface (created on first use); node-local, y-up. */
  get graphics(): Graphics {
    if (!this._graphics) this._graphics = new Graphics();
    return this._graphics;
  }
  get hasSurface(): boolean {
    return this._graphics !== null;
  }

  _onCloned(src: Mask): void {
    // a copy gets its own surface with the same strokes
    if (!src._graphics) return;
    const g = new Graphics();
    g.commands = src._graphics.commands.slice();
    g.version = 1;
    this._graphics = g;
  }

  /** The stencil shape as drawing commands in node-local space. */
  stencilCommands(): GraphicsCommand[] {
    const n = this.node;
    if (!this.autoDraw || this.type === MaskType.GRAPHICS_STENCIL) return this._graphics?.commands ?? [];
    const w = n.width;
    const h = n.height;
    const x0 = -n.anchorX * w;
    const y0 = -n.anchorY * h;
    const fill: GraphicsCommand = { op: "fill", color: this.graphics.fillColor.clone() };
    if (this.type === MaskType.ELLIPSE) {
      const cx = x0 + w / 2;
      const cy = y0 + h / 2;
      const seg = Math.max(3, Math.floor(this.segements) || 3);
      const cmds: GraphicsCommand[] = [];
      for (let i = 0; i < seg; i++) {
        const a = (i / seg) * Math.PI * 2;
        const x = cx + (Math.cos(a) * w) / 2;
        const y = cy + (Math.sin(a) * h) / 2;
        cmds.push(i === 0 ? { op: "moveTo", x, y } : { op: "lineTo", x, y });
      }
      cmds.push({ op: "close" }, fill);
      return cmds;
    }
    return [{ op: "rect", x: x0, y: y0, w, h }, fill];
  }

  /** Key for back ends: changes whenever the stencil shape does. */
  stencilKey(): string {
    const n = this.node;
    const g = this._graphics;
    return `${this.type}|${this.autoDraw}|${this.segements}|${n.width}|${n.height}|${n.anchorX}|${n.anchorY}|${g ? g.version : -1}|${g?.commands.length ?? 0}`;
  }

  /**
   * Whether a world point lies where the children show: inside the shape, or outside it when inverted.
   * Drawn surfaces count as the node's rectangle.
   */
  hitTest(worldPoint: XY): boolean {
    const n = this.node;
    const w = n.width;
    const h = n.height;
    let inside = false;
    if (w > 0 && h > 0) {
      const p = n.convertToNodeSpaceAR(worldPoint);
      const x0 = -n.anchorX * w;
      const y0 = -n.anchorY * h;
      if (this.type === MaskType.ELLIPSE) {
        const dx = (p.x - (x0 + w / 2)) / (w / 2);
        const dy = (p.y - (y0 + h / 2)) / (h / 2);
        inside = dx * dx + dy * dy <= 1;
      } else {
        inside = p.x >= x0 && p.x <= x0 + w && p.y >= y0 && p.y <= y0 + h;
      }
    }
    return this.inverted ? !inside : inside;
  }
}
registerComponent("Mask", Mask);
