import { reportError } from "../core/EventTarget.js";
import type { Node } from "../core/Node.js";
import type { XY } from "../core/math.js";
import { InstantAction } from "./Action.js";

export type ActionCallback<D = unknown> = (node: Node, data: D) => void;

/** Calls `fn(node, data)` with `this` bound to `thisArg`; a throw is reported and the sequence goes on. */
export class CallFunc<D = unknown> extends InstantAction {
  constructor(
    readonly fn: ActionCallback<D>,
    readonly thisArg?: unknown,
    readonly data?: D,
  ) {
    super();
  }
  protected run(): void {
    try {
      this.fn.call(this.thisArg, this.node, this.data as D);
    } catch (err) {
      reportError(err, `callFunc on ${this.where}`);
    }
  }
  clone(): CallFunc<D> {
    return this.copyTo(new CallFunc(this.fn, this.thisArg, this.data));
  }
}

/** Sets `visible` only: the node stays active and its actions keep running. */
export class SetVisible extends InstantAction {
  constructor(readonly mode: "show" | "hide" | "toggle") {
    super();
  }
  protected run(): void {
    const n = this.node;
    n.visible = this.mode === "toggle" ? !n.visible : this.mode === "show";
  }
  clone(): SetVisible {
    return this.copyTo(new SetVisible(this.mode));
  }
}

export class Place extends InstantAction {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
  protected run(): void {
    this.node.setPosition(this.x, this.y);
  }
  clone(): Place {
    return this.copyTo(new Place(this.x, this.y));
  }
}

/** Makes the sign of scaleX (or scaleY) negative when `flipped`, positive otherwise; the size is kept. */
export class Flip extends InstantAction {
  constructor(
    readonly axis: "x" | "y",
    readonly flipped: boolean,
  ) {
    super();
  }
  protected run(): void {
    const n = this.node;
    if (this.axis === "x") n.scaleX = this.flipped ? -Math.abs(n.scaleX) : Math.abs(n.scaleX);
    else n.scaleY = this.flipped ? -Math.abs(n.scaleY) : Math.abs(n.scaleY);
  }
  clone(): Flip {
    return this.copyTo(new Flip(this.axis, this.flipped));
  }
}

/** Destroys the node (deferred to the end of the frame by the core). */
export class RemoveSelf extends InstantAction {
  protected run(): void {
    this.node.destroy();
  }
  clone(): RemoveSelf {
    return this.copyTo(new RemoveSelf());
  }
}

// ---- factories ----

export function callFunc<D = unknown>(fn: ActionCallback<D>, thisArg?: unknown, data?: D): CallFunc<D> {
  return new CallFunc(fn, thisArg, data);
}
export function show(): SetVisible {
  return new SetVisible("show");
}
export function hide(): SetVisible {
  return new SetVisible("hide");
}
export function toggleVisibility(): SetVisible {
  return new SetVisible("toggle");
}
export function place(x: number | XY, y?: number): Place {
  return typeof x === "number" ? new Place(x, y ?? 0) : new Place(x.x, x.y);
}
export function flipX(flipped: boolean): Flip {
  return new Flip("x", flipped);
}
export function flipY(flipped: boolean): Flip {
  return new Flip("y", flipped);
}
export function removeSelf(): RemoveSelf {
  return new RemoveSelf();
}
