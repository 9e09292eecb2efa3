import type { Node } from "../core/Node.js";
import type { Vec2 } from "../core/math.js";
import type { Touch } from "./Touch.js";

export type TouchEventType = "touchstart" | "touchmove" | "touchend" | "touchcancel";

/** Where the event is on its way through the tree. */
export const EventPhase = { NONE: 0, CAPTURING: 1, AT_TARGET: 2, BUBBLING: 3 } as const;

/** What a node's touch listeners receive. */
export class EventTouch {
  static readonly TOUCH_START = "touchstart";
  static readonly TOUCH_MOVE = "touchmove";
  static readonly TOUCH_END = "touchend";
  static readonly TOUCH_CANCEL = "touchcancel";
  static readonly Phase = EventPhase;

  readonly type: TouchEventType;
  readonly touch: Touch;
  /** The node the touch was dispatched to (the hit node). */
  readonly target: Node;
  /** The node whose listener is running now. */
  currentTarget: Node | null = null;
  eventPhase: number = EventPhase.NONE;
  readonly bubbles = true;
  _propagationStopped = false;
  _immediateStopped = false;
  private readonly _touches: Touch[];

  constructor(type: TouchEventType, touch: Touch, target: Node, touches: Touch[]) {
    this.type = type;
    this.touch = touch;
    this.target = target;
    this._touches = touches;
  }

  /** Every touch that is down now, this one included. */
  getTouches(): Touch[] {
    return [...this._touches];
  }
  getType(): string {
    return this.type;
  }

  /** No further node hears this event (listeners of the current node still run). */
  stopPropagation(): void {
    this._propagationStopped = true;
  }
  stopPropagationImmediate(): void {
    this._propagationStopped = true;
    this._immediateStopped = true;
  }
  isStopped(): boolean {
    return this._propagationStopped;
  }

  getID(): number {
    return this.touch.getID();
  }
  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getLocationX(): number {
    return this.touch.getLocationX();
  }
  getLocationY(): number {
    return this.touch.getLocationY();
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
}
