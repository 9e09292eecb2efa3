import { EventHandler } from "../assets/EventHandler.js";
import { Component } from "../core/Component.js";
import type { Node } from "../core/Node.js";
import { registerComponent } from "../core/registry.js";
import type { EventTouch } from "./EventTouch.js";
import { hitTestNode } from "./InputManager.js";

interface ScaleAnim {
  fromX: number;
  fromY: number;
  toX: number;
  toY: number;
  t: number;
}

/**
 * Clicks: a touch that starts on the button and ends inside it. The button swallows the touch (nodes
 * below do not get it) but lets it bubble, so ancestors still hear it. The touch handlers are methods
 * looked up at call time, so they can be wrapped after the button exists.
 */
export class Button extends Component {
  static readonly Transition = { NONE: 0, COLOR: 1, SPRITE: 2, SCALE: 3 } as const;
  static readonly EVENT_CLICK = "click";

  transition: number = Button.Transition.NONE;
  /** Scale factor while pressed (SCALE transition). */
  zoomScale = 1.1;
  /** Seconds the scale takes to change. */
  duration = 0.1;
  /** Called with (touch-end event, customEventData); plain {target, component, handler, customEventData} records work too. */
  clickEvents: EventHandler[] = [];
  /** Sprite frame shown in the normal state (given to the node's Sprite on enable). */
  normalSprite: unknown = null;
  _pressed = false;

  private _interactable = true;
  private _inside = false;
  private _touchId = -1;
  /** Scale to return to after the press; set while zoomed. */
  private _restScale: { x: number; y: number } | null = null;
  private _anim: ScaleAnim | null = null;

  private readonly _began = (e: EventTouch) => this._onTouchBegan(e);
  private readonly _moved = (e: EventTouch) => this._onTouchMove(e);
  private readonly _ended = (e: EventTouch) => this._onTouchEnded(e);
  private readonly _cancelled = (e: EventTouch) => this._onTouchCancel(e);

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    v = !!v;
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this._release();
  }
  get pressed(): boolean {
    return this._pressed;
  }

  onEnable(): void {
    this.node.on("touchstart", this._began, this);
    this.node.on("touchmove", this._moved, this);
    this.node.on("touchend", this._ended, this);
    this.node.on("touchcancel", this._cancelled, this);
    if (this.normalSprite) {
      const sprite = this.node.getComponent("Sprite") as unknown as { spriteFrame?: unknown } | null;
      if (sprite) sprite.spriteFrame = this.normalSprite;
    }
  }

  onDisable(): void {
    this.node.off("touchstart", this._began, this);
    this.node.off("touchmove", this._moved, this);
    this.node.off("touchend", this._ended, this);
    this.node.off("touchcancel", this._cancelled, this);
    this._release();
    this._anim = null;
    if (this._restScale) this.node.setScale(this._restScale.x, this._restScale.y);
    this._restScale = null;
  }

  _onTouchBegan(e: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy || this._pressed || !this._ownsEvent(e)) return;
    this._pressed = true;
    this._inside = true;
    this._touchId = e.getID();
    this._updateScale();
  }

  _onTouchMove(e: EventTouch): void {
    if (!this._pressed || e.getID() !== this._touchId) return;
    const inside = hitTestNode(this.node, e.getLocation());
    if (inside === this._inside) return;
    this._inside = inside;
    this._updateScale();
  }

  _onTouchEnded(e: EventTouch): void {
    if (!this._pressed || e.getID() !== this._touchId) return;
    const inside = hitTestNode(this.node, e.getLocation());
    this._release();
    if (!inside || !this._interactable || !this.enabledInHierarchy) return;
    EventHandler.emitEvents(this.clickEvents.map(asHandler), e);
    if (this.node.isValid) this.node.emit(Button.EVENT_CLICK, this);
  }

  _onTouchCancel(e: EventTouch): void {
    if (!this._pressed || e.getID() !== this._touchId) return;
    this._release();
  }

  update(dt: number): void {
    const a = this._anim;
    if (!a) return;
    a.t += dt;
    const k = this.duration > 0 ? Math.min(1, a.t / this.duration) : 1;
    this.node.setScale(a.fromX + (a.toX - a.fromX) * k, a.fromY + (a.toY - a.fromY) * k);
    if (k < 1) return;
    this._anim = null;
    if (!this._pressed) this._restScale = null;
  }

  private _release(): void {
    if (!this._pressed) return;
    this._pressed = false;
    this._inside = false;
    this._touchId = -1;
    this._updateScale();
  }

  /** The innermost button under the touch takes it; an outer button ignores touches bubbling from one. */
  private _ownsEvent(e: EventTouch): boolean {
    for (let n: Node | null = e.target; n && n !== this.node; n = n._parent) {
      const b = n.getComponent(Button);
      if (b && b.enabledInHierarchy) return false;
    }
    return true;
  }

  private _updateScale(): void {
    const zoom = this._pressed && this._inside && this.transition === Button.Transition.SCALE;
    if (zoom && !this._restScale) this._restScale = { x: this.node.scaleX, y: this.node.scaleY };
    const rest = this._restScale;
    if (!rest) return;
    const k = zoom ? this.zoomScale : 1;
    const toX = rest.x * k;
    const toY = rest.y * k;
    if (this.duration <= 0) {
      this._anim = null;
      this.node.setScale(toX, toY);
      if (!zoom) this._restScale = null;
      return;
    }
    this._anim = { fromX: this.node.scaleX, fromY: this.node.scaleY, toX, toY, t: 0 };
  }
}
registerComponent("Button", Button);

function asHandler(h: EventHandler | null | undefined): EventHandler | null {
  if (!h || h instanceof EventHandler) return h ?? null;
  const r = h as Partial<EventHandler>;
  return new EventHandler(r.target ?? null, r.component ?? "", r.handler ?? "", r.customEventData ?? "");
}
