import { Component } from "../../core/Component.js";
import { NodeEvent } from "../../core/Node.js";
import { Vec2 } from "../../core/math.js";
import { registerComponent } from "../../core/registry.js";
import { SpriteFrame } from "./SpriteFrame.js";
import {
  FillType,
  SpriteType,
  type FillTypeValue,
  type FrameData,
  type SpriteShape,
  type SpriteTypeValue,
} from "./spriteGeometry.js";

export const SizeMode = { CUSTOM: 0, TRIMMED: 1, RAW: 2 } as const;
export type SizeModeValue = (typeof SizeMode)[keyof typeof SizeMode];

/** Draws a sprite frame over the node's content box, tinted by the node's colour. */
export class Sprite extends Component {
  static readonly Type = SpriteType;
  static readonly FillType = FillType;
  static readonly SizeMode = SizeMode;

  private _spriteFrame: SpriteFrame | null = null;
  private _type: SpriteTypeValue = SpriteType.SIMPLE;
  private _sizeMode: SizeModeValue = SizeMode.TRIMMED;
  private _trim = true;
  fillType: FillTypeValue = FillType.HORIZONTAL;
  /** 0..1 along the fill direction (a turn, for radial: 0 is to the right, counter-clockwise). */
  fillStart = 0;
  /** Share filled, 0..1; negative fills the other way. */
  fillRange = 0;
  fillCenter = new Vec2(0.5, 0.5);

  private applyingSize = false;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (f === this._spriteFrame) return;
    this._spriteFrame?.off(SpriteFrame.EVENT_LOAD, this.onFrameLoad, this);
    this._spriteFrame = f ?? null;
    if (f && !f.loaded) f.on(SpriteFrame.EVENT_LOAD, this.onFrameLoad, this);
    this.applySizeMode();
  }

  get type(): SpriteTypeValue {
    return this._type;
  }
  set type(v: SpriteTypeValue) {
    this._type = v;
  }

  /** TRIMMED and RAW set the node size from the frame; a manual resize switches to CUSTOM. */
  get sizeMode(): SizeModeValue {
    return this._sizeMode;
  }
  set sizeMode(v: SizeModeValue) {
    this._sizeMode = v;
    this.applySizeMode();
  }

  get trim(): boolean {
    return this._trim;
  }
  set trim(v: boolean) {
    this._trim = !!v;
    this.applySizeMode();
  }

  onLoad(): void {
    this.node.on(NodeEvent.SIZE_CHANGED, this.onSizeChanged, this);
    this.applySizeMode();
  }

  onDestroy(): void {
    this._spriteFrame?.off(SpriteFrame.EVENT_LOAD, this.onFrameLoad, this);
    this.node?.off(NodeEvent.SIZE_CHANGED, this.onSizeChanged, this);
  }

  /** A copy made while the frame was still loading must hear the load too. */
  _onCloned(): void {
    const f = this._spriteFrame;
    if (f && !f.loaded) f.on(SpriteFrame.EVENT_LOAD, this.onFrameLoad, this);
  }

  private onFrameLoad(): void {
    this.applySizeMode();
  }

  private onSizeChanged(): void {
    if (!this.applyingSize && this._sizeMode !== SizeMode.CUSTOM) this._sizeMode = SizeMode.CUSTOM;
  }

  private applySizeMode(): void {
    const f = this._spriteFrame;
    // before onLoad the props may still be arriving (scene files): the size is applied once they all have
    if (!this.node || !this._loaded || !f || !f.loaded || this._sizeMode === SizeMode.CUSTOM) return;
    const s = this._sizeMode === SizeMode.RAW ? f.getOriginalSize() : f.rect;
    this.applyingSize = true;
    try {
      this.node.setContentSize(s.width, s.height);
    } finally {
      this.applyingSize = false;
    }
  }

  /** Frame data in the form the geometry builder takes (null when nothing can be drawn). */
  _frameData(): FrameData | null {
    const f = this._spriteFrame;
    if (!f || !f.loaded) return null;
    const o = f.getOriginalSize();
    const off = f.getOffset();
    return {
      uv: f.uv,
      width: f.width,
      height: f.height,
      originalWidth: o.width,
      originalHeight: o.height,
      offsetX: off.x,
      offsetY: off.y,
      insetLeft: f.insetLeft,
      insetTop: f.insetTop,
      insetRight: f.insetRight,
      insetBottom: f.insetBottom,
    };
  }

  _shape(): SpriteShape {
    const n = this.node;
    return {
      type: this._type,
      width: n.width,
      height: n.height,
      anchorX: n.anchorX,
      anchorY: n.anchorY,
      trim: this._trim,
      fillType: this.fillType,
      fillStart: this.fillStart,
      fillRange: this.fillRange,
      fillCenterX: this.fillCenter.x,
      fillCenterY: this.fillCenter.y,
    };
  }
}
registerComponent("Sprite", Sprite);
