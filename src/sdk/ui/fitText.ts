import { getTextMeasurer, type Label } from "../../engine/index.js";

const ELLIPSIS = "…";

/**
 * Puts `text` on a one-line label, cut short with an ellipsis when it is wider than the label's node,
 * so a long game name keeps its cell's size instead of running into the next one.
 */
export function setFittedText(label: Label, text: string): void {
  const width = label.node?.width ?? 0;
  const measure = getTextMeasurer();
  const font = label.font();
  if (!(width > 0) || measure(text, font) <= width) {
    label.string = text;
    return;
  }
  const chars = [...text];
  while (chars.length > 0 && measure(chars.join("") + ELLIPSIS, font) > width) chars.pop();
  label.string = chars.join("") + ELLIPSIS;
}
