/** Text measuring and wrapping for labels; pure, with the measurer passed in. */

export interface FontSpec {
  size: number;
  family: string;
  bold: boolean;
  italic?: boolean;
}

/** Width of `text` on one line, in design units. */
export type TextMeasurer = (text: string, font: FontSpec) => number;

export const Overflow = { NONE: 0, CLAMP: 1, SHRINK: 2, RESIZE_HEIGHT: 3 } as const;
export type OverflowValue = (typeof Overflow)[keyof typeof Overflow];

/** East-Asian wide characters (ideographs, kana, hangul, full-width forms), which wrap one by one. */
export function isWideChar(ch: string): boolean {
  const c = ch.codePointAt(0) ?? 0;
  return (
    (c >= 0x1100 && c <= 0x115f) ||
    (c >= 0x2e80 && c <= 0x303f) ||
    (c >= 0x3040 && c <= 0x33ff) ||
    (c >= 0x3400 && c <= 0x4dbf) ||
    (c >= 0x4e00 && c <= 0x9fff) ||
    (c >= 0xa960 && c <= 0xa97f) ||
    (c >= 0xac00 && c <= 0xd7ff) ||
    (c >= 0xf900 && c <= 0xfaff) ||
    (c >= 0xfe30 && c <= 0xfe4f) ||
    (c >= 0xff00 && c <= 0xff60) ||
    (c >= 0xffe0 && c <= 0xffe6) ||
    (c >= 0x1f300 && c <= 0x1faff) ||
    (c >= 0x20000 && c <= 0x3fffd)
  );
}

/** Headless metric: a wide glyph is one em, anything else 0.55 em. */
export const approxMeasure: TextMeasurer = (text, font) => {
  let w = 0;
  for (const ch of text) w += isWideChar(ch) ? font.size : font.size * 0.55;
  return w;
};

/** Punctuation that must not begin a line; it stays with the character before it. */
const NO_LINE_START = new Set([..."，。、！？；：」』）》】〕〉”’…·,.!?;:)]}%"]);

/**
 * Splits a paragraph into the pieces a line may break between; joined again they give the
 * paragraph back. "hello big" becomes "hello " and "big", and "使用abc游戏" becomes 使, 用, abc, 游, 戏.
 */
function tokenize(par: string): string[] {
  const tokens: string[] = [];
  let word = "";
  const flush = () => {
    if (word) tokens.push(word);
    word = "";
  };
  for (const ch of par) {
    if (ch === " " || ch === "\t") {
      // The space stays at the end of its word, where wrapText can trim it when the line breaks
      // there.
      word += ch;
      flush();
    } else if (NO_LINE_START.has(ch)) {
      // closing punctuation rides on what comes before it
      if (word || !tokens.length) word += ch;
      else tokens[tokens.length - 1] += ch;
    } else if (isWideChar(ch)) {
      // Ends a Latin word that runs straight into a wide character, so a line can break between
      // the two.
      flush();
      tokens.push(ch);
    } else {
      word += ch;
    }
  }
  flush();
  return tokens;
}

/**
 * Cuts a token by character into parts that fit. Each part takes at least one character even if
 * that one is wider than maxWidth, so narrow widths still make progress.
 */
function breakLong(token: string, maxWidth: number, font: FontSpec, measure: TextMeasurer): string[] {
  const parts: string[] = [];
  let cur = "";
  for (const ch of token) {
    if (cur && measure(cur + ch, font) > maxWidth) {
      parts.push(cur);
      cur = ch;
    } else {
      cur += ch;
    }
  }
  if (cur) parts.push(cur);
  return parts;
}

/** Lines of `text` no wider than `maxWidth`: words for Latin text, single characters for CJK. */
export function wrapText(text: string, maxWidth: number, font: FontSpec, measure: TextMeasurer): string[] {
  const out: string[] = [];
  for (const par of text.split("\n")) {
    // A zero, negative or NaN width means no wrapping; the paragraph goes out as it is.
    if (!(maxWidth > 0)) {
      out.push(par);
      continue;
    }
    let line = "";
    for (const tok of tokenize(par)) {
      const cand = line + tok;
      // Trailing spaces do not count towards the width, so a word whose space would stick out
      // still fits.
      if (measure(cand.trimEnd(), font) <= maxWidth) {
        line = cand;
        continue;
      }
      if (line) out.push(line.trimEnd());
      // Spaces are dropped at the start of a wrapped line, but those opening a paragraph stay as
      // its indentation.
      const t = line ? tok.trimStart() : tok;
      if (measure(t.trimEnd(), font) > maxWidth) {
        // The last piece stays open for the next token. "abcdefghij xy" at four characters per
        // line emits "abcd" and "efgh" and goes on with "ij "; "ij xy" is too long, so "ij" and
        // "xy" end up on separate lines.
        const pieces = breakLong(t, maxWidth, font, measure);
        out.push(...pieces.slice(0, -1));
        line = pieces[pieces.length - 1] ?? "";
      } else {
        line = t;
      }
    }
    // Pushed even when empty, which is how a blank line in the text survives.
    out.push(line.trimEnd());
  }
  return out;
}

export interface LayoutInput {
  text: string;
  font: FontSpec;
  lineHeight: number;
  overflow: OverflowValue;
  wrap: boolean;
  boxWidth: number;
  boxHeight: number;
}

export interface TextLayout {
  lines: string[];
  /** Font size and line height after shrinking. */
  fontSize: number;
  lineHeight: number;
  /** Widest line. */
  textWidth: number;
  textHeight: number;
  /** Content size the node should have. */
  width: number;
  height: number;
}

function measureLines(lines: string[], font: FontSpec, measure: TextMeasurer): number {
  let w = 0;
  for (const l of lines) w = Math.max(w, measure(l, font));
  return w;
}

/**
 * Keeps the longest run of leading characters that fits, which is an empty string when even the
 * first one is too wide.
 */
function clampLine(line: string, maxWidth: number, font: FontSpec, measure: TextMeasurer): string {
  if (measure(line, font) <= maxWidth) return line;
  let cut = "";
  for (const ch of line) {
    if (measure(cut + ch, font) > maxWidth) break;
    cut += ch;
  }
  return cut;
}

/**
 * Breaks the text into lines, measures them and picks the node size by overflow mode. SHRINK
 * returns early through finish; the other modes share the code below it, as does SHRINK when the
 * box lacks a positive width or height.
 */
export function layoutText(inp: LayoutInput, measure: TextMeasurer): TextLayout {
  const { text, font, overflow, boxWidth, boxHeight } = inp;
  const lineHeight = inp.lineHeight > 0 ? inp.lineHeight : font.size;
  const wraps = inp.wrap && overflow !== Overflow.NONE;
  const linesAt = (f: FontSpec) => (wraps ? wrapText(text, boxWidth, f, measure) : text.split("\n"));

  if (overflow === Overflow.SHRINK && boxWidth > 0 && boxHeight > 0) {
    // Tries the text at scale k. It wraps again each time, since a smaller font moves the line
    // breaks, and scales the line height by the same k.
    const fits = (k: number) => {
      const f = { ...font, size: font.size * k };
      const lines = linesAt(f);
      const ok =
        lines.length * lineHeight * k <= boxHeight + 1e-6 && measureLines(lines, f, measure) <= boxWidth + 1e-6;
      return { ok, lines, f };
    };
    let best = fits(1);
    if (!best.ok) {
      let lo = 0;
      let hi = 1;
      let found: ReturnType<typeof fits> | null = null;
      // Bisects the scale: lo moves up to each scale that fits, hi down to each that does not.
      // Fourteen halvings narrow it to 1/16384, and found holds the largest scale tried that fits.
      for (let i = 0; i < 14; i++) {
        const mid = (lo + hi) / 2;
        const r = fits(mid);
        if (r.ok) {
          lo = mid;
          found = r;
        } else hi = mid;
      }
      // If no scale fitted, lo is still 0, so the text is laid out at 1/64 of its size and may
      // overflow the box.
      best = found ?? fits(lo > 0 ? lo : 1 / 64);
    }
    const k = best.f.size / font.size;
    return finish(best.lines, best.f, lineHeight * k, boxWidth, boxHeight, measure);
  }

  let lines = linesAt(font);
  if (overflow === Overflow.CLAMP) {
    // Keeps whole lines only, but at least one: a box of 25 with lines of 12 keeps two. The slack
    // stops rounding from losing a line that fits exactly.
    if (boxHeight > 0) lines = lines.slice(0, Math.max(1, Math.floor(boxHeight / lineHeight + 1e-6)));
    if (boxWidth > 0) lines = lines.map((l) => clampLine(l, boxWidth, font, measure));
  }
  const tw = measureLines(lines, font, measure);
  const th = lines.length * lineHeight;
  if (overflow === Overflow.NONE)
    return { lines, fontSize: font.size, lineHeight, textWidth: tw, textHeight: th, width: tw, height: th };
  if (overflow === Overflow.RESIZE_HEIGHT)
    return { lines, fontSize: font.size, lineHeight, textWidth: tw, textHeight: th, width: boxWidth, height: th };
  return { lines, fontSize: font.size, lineHeight, textWidth: tw, textHeight: th, width: boxWidth, height: boxHeight };
}

/**
 * Reports the box as the node size, not the text size, so shrinking never changes the node.
 */
function finish(
  lines: string[],
  f: FontSpec,
  lineHeight: number,
  w: number,
  h: number,
  measure: TextMeasurer,
): TextLayout {
  return {
    lines,
    fontSize: f.size,
    lineHeight,
    textWidth: measureLines(lines, f, measure),
    textHeight: lines.length * lineHeight,
    width: w,
    height: h,
  };
}
