import { Component } from "../../core/Component.js";
import { NodeEvent } from "../../core/Node.js";
import { registerComponent } from "../../core/registry.js";
import { layoutText, Overflow, type OverflowValue, type TextLayout } from "./textLayout.js";
import { getTextMeasurer, textMeasurerVersion, withPreferredFamily } from "./textMeasure.js";

export const HorizontalAlign = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
export type HorizontalAlignValue = (typeof HorizontalAlign)[keyof typeof HorizontalAlign];
export const VerticalAlign = { TOP: 0, CENTER: 1, BOTTOM: 2 } as const;
export type VerticalAlignValue = (typeof VerticalAlign)[keyof typeof VerticalAlign];

/**
 * Text in the node's box. With overflow NONE the node takes the text's size; RESIZE_HEIGHT keeps the width
 * and grows the height; SHRINK scales the font down to fit; CLAMP cuts what does not fit.
 */
export class Label extends Component {
  static readonly HorizontalAlign = HorizontalAlign;
  static readonly VerticalAlign = VerticalAlign;
  static readonly Overflow = Overflow;

  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _fontFamily = "Arial";
  private _horizontalAlign: HorizontalAlignValue = HorizontalAlign.CENTER;
  private _verticalAlign: VerticalAlignValue = VerticalAlign.CENTER;
  private _overflow: OverflowValue = Overflow.NONE;
  private _enableWrapText = true;
  private _enableBold = false;
  private _enableItalic = false;
  /** Accepted for data compatibility; glyphs are not cached separately. */
  cacheMode = 0;

  private _layout: TextLayout | null = null;
  private _layoutKey = "";
  private settingSize = false;

  get string(): string {
    return this._string;
  }
  set string(v: string | number | null | undefined) {
    this._string = v === null || v === undefined ? "" : String(v);
    this.changed();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.changed();
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this.changed();
  }
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v || "Arial";
    this.changed();
  }
  get horizontalAlign(): HorizontalAlignValue {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalAlignValue) {
    this._horizontalAlign = v;
  }
  get verticalAlign(): VerticalAlignValue {
    return this._verticalAlign;
  }
  set verticalAlign(v: VerticalAlignValue) {
    this._verticalAlign = v;
  }
  get overflow(): OverflowValue {
    return this._overflow;
  }
  set overflow(v: OverflowValue) {
    this._overflow = v;
    this.changed();
  }
  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(v: boolean) {
    this._enableWrapText = !!v;
    this.changed();
  }
  get enableBold(): boolean {
    return this._enableBold;
  }
  set enableBold(v: boolean) {
    this._enableBold = !!v;
    this.changed();
  }
  get enableItalic(): boolean {
    return this._enableItalic;
  }
  set enableItalic(v: boolean) {
    this._enableItalic = !!v;
    this.changed();
  }

  /** Font size after SHRINK. */
  get actualFontSize(): number {
    return this.layout.fontSize;
  }

  onLoad(): void {
    this.node.on(NodeEvent.SIZE_CHANGED, this.onSizeChanged, this);
    this.updateRenderData();
  }
  onDestroy(): void {
    this.node?.off(NodeEvent.SIZE_CHANGED, this.onSizeChanged, this);
  }

  private onSizeChanged(): void {
    if (this.settingSize || this._overflow === Overflow.NONE) return;
    // a new width changes the wrapping, and with it a grown height
    if (this._overflow === Overflow.RESIZE_HEIGHT) this.updateRenderData();
  }

  private changed(): void {
    this._layoutKey = "";
    // while a scene file is still assigning props, wait for onLoad: a half-set label would resize the node
    if (this.node && this._loaded) this.updateRenderData();
  }

  /** Lays the text out now and applies the resulting node size (NONE and RESIZE_HEIGHT). */
  updateRenderData(): void {
    const l = this.layout;
    const n = this.node;
    if (!n) return;
    this.settingSize = true;
    try {
      if (this._overflow === Overflow.NONE) n.setContentSize(l.width, l.height);
      else if (this._overflow === Overflow.RESIZE_HEIGHT) n.height = l.height;
    } finally {
      this.settingSize = false;
    }
  }

  /** Current line breaking; recomputed when text, style, box or measurer change. */
  get layout(): TextLayout {
    const n = this.node;
    const bw = n && this._overflow !== Overflow.NONE ? n.width : 0;
    const bh = n && (this._overflow === Overflow.CLAMP || this._overflow === Overflow.SHRINK) ? n.height : 0;
    const key = `${textMeasurerVersion()}|${bw}|${bh}`;
    if (!this._layout || key !== this._layoutKey) {
      this._layoutKey = key;
      this._layout = layoutText(
        {
          text: this._string,
          font: this.font(),
          lineHeight: this._lineHeight,
          overflow: this._overflow,
          wrap: this._enableWrapText,
          boxWidth: bw,
          boxHeight: bh,
        },
        getTextMeasurer(),
      );
    }
    return this._layout;
  }

  font() {
    return {
      size: this._fontSize,
      family: withPreferredFamily(this._fontFamily),
      bold: this._enableBold,
      italic: this._enableItalic,
    };
  }
}
registerComponent("Label", Label);
