import { Component, moveTo, place, registerComponent, repeatForever, sequence } from "../../engine/index.js";

/** Tiles wrap once they are wholly outside a 1080-wide screen. */
export const HALF_SCREEN = 540;
export const FLOOR_SPEED = 100;
export const DIR_LEFT = 3;
export const DIR_RIGHT = 4;

/** A conveyor tile: type 1 scrolls left (`dir` 3) or right (`dir` 4) for ever, wrapping round the screen. */
export class GemFloor extends Component {
  type = 0;
  dir = 0;

  start(): void {
    if (this.type !== 1 || (this.dir !== DIR_LEFT && this.dir !== DIR_RIGHT)) return;
    const node = this.node;
    const X = HALF_SCREEN + node.width / 2;
    const Y = node.y;
    const x = node.x;
    console.log(X);
    const pass = (2 * X) / FLOOR_SPEED;
    if (this.dir === DIR_LEFT) {
      node.runAction(
        sequence(
          moveTo((X + x) / FLOOR_SPEED, -X, Y),
          place(X, Y),
          repeatForever(sequence(moveTo(pass, -X, Y), place(X, Y))),
        ),
      );
    } else {
      node.runAction(
        sequence(
          moveTo((X - x) / FLOOR_SPEED, X, Y),
          place(-X, Y),
          repeatForever(sequence(moveTo(pass, X, Y), place(-X, Y))),
        ),
      );
    }
  }
}

registerComponent("gemfloor", GemFloor);
