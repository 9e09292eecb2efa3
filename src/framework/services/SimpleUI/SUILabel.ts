import {
  Label,
  type HorizontalAlignValue,
  type Node,
  type OverflowValue,
  type VerticalAlignValue,
} from "../../../engine/index.js";
import { isNumber, numberOr, SUIComponent } from "./SUIComponent.js";

/** Layouts name no font: a list that finds Chinese glyphs on phones and desktops. */
export const SUI_FONT = "PingFang SC, Microsoft YaHei, WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif";

/** Text with the layout's alignment, size, overflow and cache codes (the engine's own codes). */
export class SUILabel extends SUIComponent {
  build(node: Node, p: Record<string, unknown>): void {
    const label = node.addComponent(Label);
    label.fontFamily = SUI_FONT;
    label.horizontalAlign = numberOr(p.hAlign, 0) as HorizontalAlignValue;
    label.verticalAlign = numberOr(p.vAlign, 0) as VerticalAlignValue;
    if (isNumber(p.fontSize)) label.fontSize = p.fontSize;
    if (isNumber(p.lineHeight)) label.lineHeight = p.lineHeight;
    label.overflow = numberOr(p.overflow, 0) as OverflowValue;
    label.cacheMode = numberOr(p.cacheMode, 0);
    label.string = typeof p.string === "string" ? p.string : "";
  }
}
