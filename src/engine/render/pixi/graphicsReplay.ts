/*
 * Turns a recorded list of drawing commands into calls on one Pixi graphics object, in list order.
 * Path commands build up the current path, and fill and stroke paint what has been built so far,
 * so the order of the list decides the picture.
 */
import type { Graphics as PixiGraphics } from "pixi.js";
import type { GraphicsCommand } from "../../ui/display/Graphics.js";

/** Plays recorded drawing commands into a Pixi graphics object (node-local, y-up: no flip needed). */
export function replayGraphics(g: PixiGraphics, cmds: readonly GraphicsCommand[]): void {
  // Earlier drawing is dropped first, so a replay replaces the picture instead of adding to it; an
  // empty list leaves the object blank.
  g.clear();
  for (const c of cmds) {
    switch (c.op) {
      case "moveTo":
        g.moveTo(c.x, c.y);
        break;
      case "lineTo":
        g.lineTo(c.x, c.y);
        break;
      case "bezierCurveTo":
        g.bezierCurveTo(c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y);
        break;
      case "quadraticCurveTo":
        g.quadraticCurveTo(c.cx, c.cy, c.x, c.y);
        break;
      case "arc":
        g.arc(c.cx, c.cy, c.r, c.start, c.end, c.counterclockwise);
        break;
      case "circle":
        g.circle(c.cx, c.cy, c.r);
        break;
      case "ellipse":
        g.ellipse(c.cx, c.cy, c.rx, c.ry);
        break;
      case "rect":
        g.rect(c.x, c.y, c.w, c.h);
        break;
      case "roundRect":
        g.roundRect(c.x, c.y, c.w, c.h, c.r);
        break;
      case "close":
        g.closePath();
        break;
      case "fill":
        // The colour's alpha runs 0 to 255 and Pixi wants 0 to 1: 51 becomes 0.2.
        g.fill({ color: c.color.toRGB(), alpha: c.color.a / 255 });
        break;
      case "stroke":
        g.stroke({
          width: c.width,
          color: c.color.toRGB(),
          alpha: c.color.a / 255,
          cap: c.cap,
          join: c.join,
          miterLimit: c.miterLimit,
        });
        break;
    }
  }
}
