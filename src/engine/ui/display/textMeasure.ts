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

/** Measures with a 2-D canvas context (browser). */
export function canvasTextMeasurer(): TextMeasurer {
  const canvas: OffscreenCanvas | HTMLCanvasElement =
    typeof OffscreenCanvas !== "undefined" ? new OffscreenCanvas(1, 1) : document.createElement("canvas");
  const ctx = canvas.getContext("2d") as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!ctx) return approxMeasure;
  let lastFont = "";
  return (text, font) => {
    const css = cssFont(font);
    if (css !== lastFont) {
      ctx.font = css;
      lastFont = css;
    }
    return ctx.measureText(text).width;
  };
}
