import { approxMeasure, type FontSpec, type TextMeasurer } from "./textLayout.js";

let current: TextMeasurer = approxMeasure;
let version = 0;

/** The measurer labels wrap with; the browser runner installs a canvas one. */
export function getTextMeasurer(): TextMeasurer {
  return current;
}
export function setTextMeasurer(m: TextMeasurer | null): void {
  current = m ?? approxMeasure;
  version++;
}
/** Labels lay out again when this changes. */
export function textMeasurerVersion(): number {
  return version;
}

let preferred = "";

/**
 * A family tried before each label's own (the game's shipped font); the label's families stay as the fallback
 * for characters it lacks. Labels lay out again when it changes.
 */
export function setPreferredFontFamily(family: string | null): void {
  const next = (family ?? "").trim();
  if (next === preferred) return;
  preferred = next;
  version++;
}
export function getPreferredFontFamily(): string {
  return preferred;
}
/** A label's family list with the preferred family in front. */
export function withPreferredFamily(family: string): string {
  return preferred ? `${preferred}, ${family}` : family;
}

/** CSS font shorthand shared by the measurer and the renderer, so wrapping and drawing agree. */
export function cssFont(f: FontSpec): string {
  const fam = f.family
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s)
    .map((s) => (/^["']|^(serif|sans-serif|monospace|cursive|fantasy|system-ui)$/.test(s) ? s : `"${s}"`))
    .join(", ");
  return `${f.italic ? "italic " : ""}${f.bold ? "bold " : ""}${f.size}px ${fam || "sans-serif"}`;
}

const REFERENCE_SIZE = 100;

/**
 * Measures with a 2-D canvas context (browser). A text's width is the sum of its characters' widths, each
 * measured once per font: wrapping measures every prefix of a line, which otherwise costs a canvas call per
 * prefix and stalls the frame a panel opens in. Kerning is left out, so a wrapped line errs on the short side.
 */
export function canvasTextMeasurer(): TextMeasurer {
  const canvas: OffscreenCanvas | HTMLCanvasElement =
    typeof OffscreenCanvas !== "undefined" ? new OffscreenCanvas(1, 1) : document.createElement("canvas");
  const ctx = canvas.getContext("2d") as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!ctx) return approxMeasure;
  // widths are kept for a 100 px font and scaled: shrink-to-fit tries many sizes of one font
  const widths = new Map<string, Map<string, number>>();
  let lastFont = "";
  return (text, font) => {
    const css = cssFont({ ...font, size: REFERENCE_SIZE });
    let table = widths.get(css);
    if (!table) widths.set(css, (table = new Map()));
    let w = 0;
    for (const ch of text) {
      let cw = table.get(ch);
      if (cw === undefined) {
        if (css !== lastFont) {
          ctx.font = css;
          lastFont = css;
        }
        cw = ctx.measureText(ch).width;
        table.set(ch, cw);
      }
      w += cw;
    }
    return (w * font.size) / REFERENCE_SIZE;
  };
}
