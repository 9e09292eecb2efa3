import { Component } from "../../core/Component.js";
import { Color } from "../../core/math.js";
import { registerComponent } from "../../core/registry.js";

export type LineCap = "butt" | "round" | "square";
export type LineJoin = "miter" | "round" | "bevel";

export type GraphicsCommand =
  | { op: "moveTo"; x: number; y: number }
  | { op: "lineTo"; x: number; y: number }
  | { op: "bezierCurveTo"; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: "quadraticCurveTo"; cx: number; cy: number; x: number; y: number }
  | { op: "arc"; cx: number; cy: number; r: number; start: number; end: number; counterclockwise: boolean }
  | { op: "ellipse"; cx: number; cy: number; rx: number; ry: number }
  | { op: "circle"; cx: number; cy: number; r: number }
  | { op: "rect"; x: number; y: number; w: number; h: number }
  | { op: "roundRect"; x: number; y: number; w: number; h: number; r: number }
  | { op: "close" }
  | { op: "fill"; color: Color }
  | { op: "stroke"; color: Color; width: number; cap: LineCap; join: LineJoin; miterLimit: number };

/**
 * Vector drawing recorded as commands in node-local, y-up space (origin at the anchor point). A fill or stroke
 * paints the shapes since the last fill or stroke; a fill followed directly by a stroke paints the same shapes.
 * Angles are radians, counter-clockwise from +x.
 */
export class Graphics extends Component {
  lineWidth = 1;
  lineCap: LineCap = "butt";
  lineJoin: LineJoin = "miter";
  miterLimit = 10;
  strokeColor = new Color(0, 0, 0, 255);
  fillColor = new Color(255, 255, 255, 255);

  commands: GraphicsCommand[] = [];
  /** Bumped on every command, so back ends rebuild only on change. */
  version = 0;

  private push(c: GraphicsCommand): this {
    this.commands.push(c);
    this.version++;
    return this;
  }

  moveTo(x: number, y: number): this {
    return this.push({ op: "moveTo", x, y });
  }
  lineTo(x: number, y: number): this {
    return this.push({ op: "lineTo", x, y });
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    return this.push({ op: "bezierCurveTo", c1x, c1y, c2x, c2y, x, y });
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): this {
    return this.push({ op: "quadraticCurveTo", cx, cy, x, y });
  }
  arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, counterclockwise = false): this {
    return this.push({ op: "arc", cx, cy, r, start: startAngle, end: endAngle, counterclockwise });
  }
  circle(cx: number, cy: number, r: number): this {
    return this.push({ op: "circle", cx, cy, r });
  }
  /** Ellipse centred on (cx, cy) with radii rx and ry. */
  ellipse(cx: number, cy: number, rx: number, ry = rx): this {
    return this.push({ op: "ellipse", cx, cy, rx, ry });
  }
  rect(x: number, y: number, w: number, h: number): this {
    return this.push({ op: "rect", x, y, w, h });
  }
  /** A rectangle filled at once with the fill colour. */
  fillRect(x: number, y: number, w: number, h: number): this {
    return this.rect(x, y, w, h).fill();
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): this {
    return this.push({ op: "roundRect", x, y, w, h, r });
  }
  close(): this {
    return this.push({ op: "close" });
  }
  fill(): this {
    return this.push({ op: "fill", color: this.fillColor.clone() });
  }
  stroke(): this {
    return this.push({
      op: "stroke",
      color: this.strokeColor.clone(),
      width: this.lineWidth,
      cap: this.lineCap,
      join: this.lineJoin,
      miterLimit: this.miterLimit,
    });
  }
  clear(): this {
    this.commands = [];
    this.version++;
    return this;
  }
}
registerComponent("Graphics", Graphics);
