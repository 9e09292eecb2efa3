/*
 * Checks line breaking and the four overflow modes with a made-up measurer, so the expected lines
 * and sizes can be worked out by hand. The wrapping cases call wrapText directly, while the
 * overflow cases go through layoutText with an input whose defaults each test overrides. Widths
 * follow from the character count times the font size, heights from the line count times a line
 * height of 12.
 */
import { describe, expect, it } from "vitest";
import { approxMeasure, layoutText, Overflow, wrapText, type FontSpec, type LayoutInput } from "./textLayout.js";

// one unit per character makes widths easy to read
const font: FontSpec = { size: 10, family: "Arial", bold: false };
/**
 * At font size 10 each character is 10 wide, so a width of 40 holds four. Spreading the string
 * counts code points, not UTF-16 units.
 */
const mono = (t: string, f: FontSpec) => [...t].length * f.size;

describe("wrapping", () => {
  // In the first case "hello big" measures 90 and fits in 110, while adding "world" would make it
  // 150.
  it.each([
    ["Latin breaks between words", "hello big world", 110, ["hello big", "world"]],
    ["a word longer than the line breaks by character", "abcdefghij xy", 40, ["abcd", "efgh", "ij", "xy"]],
    ["CJK breaks between any two characters", "感谢您使用本游戏", 30, ["感谢您", "使用本", "游戏"]],
    [
      "closing punctuation never starts a line: it takes the character before it along",
      "我们的用户，协议",
      50,
      ["我们的用", "户，协议"],
    ],
    ["Latin inside CJK keeps its words", "使用abc游戏", 40, ["使用", "abc游", "戏"]],
    ["explicit newlines are kept", "ab\n\ncd", 100, ["ab", "", "cd"]],
  ])("%s", (_n, text, width, lines) => {
    expect(wrapText(text, width, font, mono)).toEqual(lines);
  });

  it("measures headless with one em per CJK glyph and 0.55 em otherwise", () => {
    expect(approxMeasure("中文", { ...font, size: 40 })).toBe(80);
    expect(approxMeasure("ab", { ...font, size: 40 })).toBeCloseTo(44, 9);
  });
});

const inp = (over: Partial<LayoutInput>): LayoutInput => ({
  text: "",
  font,
  lineHeight: 12,
  overflow: Overflow.NONE,
  wrap: true,
  boxWidth: 0,
  boxHeight: 0,
  ...over,
});

describe("overflow modes", () => {
  it("NONE sizes the node to the text and never wraps", () => {
    // The box width of 20 is ignored: six characters make 60 and two lines make 24.
    const l = layoutText(inp({ text: "abc\nabcdef", boxWidth: 20 }), mono);
    expect(l.lines).toEqual(["abc", "abcdef"]);
    expect([l.width, l.height]).toEqual([60, 24]);
  });

  it("RESIZE_HEIGHT keeps the width and grows the height", () => {
    // Each word measures exactly 40 once its trailing space is trimmed, so it fits; three lines of
    // 12 give the height of 36.
    const l = layoutText(inp({ text: "aaaa bbbb cccc", overflow: Overflow.RESIZE_HEIGHT, boxWidth: 40 }), mono);
    expect(l.lines).toEqual(["aaaa", "bbbb", "cccc"]);
    expect([l.width, l.height]).toEqual([40, 36]);
  });

  it("SHRINK lowers font size and line height until the text fits", () => {
    // At size 10 a line holds six of the 13 characters, so three lines need 36 of the 24
    // available. Two lines need seven characters in 60, which puts the result just under size
    // 8.57.
    const l = layoutText(
      inp({ text: "感谢您使用本游戏前应当阅读", overflow: Overflow.SHRINK, boxWidth: 60, boxHeight: 24 }),
      mono,
    );
    expect(l.fontSize).toBeLessThan(10);
    expect(l.lines.length * l.lineHeight).toBeLessThanOrEqual(24 + 1e-6);
    for (const line of l.lines) expect(mono(line, { ...font, size: l.fontSize })).toBeLessThanOrEqual(60 + 1e-6);
    expect([l.width, l.height]).toEqual([60, 24]);
  });

  it("SHRINK leaves text that already fits alone", () => {
    const l = layoutText(inp({ text: "同意", overflow: Overflow.SHRINK, boxWidth: 80, boxHeight: 20 }), mono);
    expect(l.fontSize).toBe(10);
    expect(l.lines).toEqual(["同意"]);
  });

  it("CLAMP drops lines below the box and cuts lines wider than it", () => {
    const wrapped = layoutText(
      inp({ text: "aaaa bbbb cccc", overflow: Overflow.CLAMP, boxWidth: 40, boxHeight: 25 }),
      mono,
    );
    expect(wrapped.lines).toEqual(["aaaa", "bbbb"]);
    // With wrapping off the single line is cut after three characters, 30 wide.
    const cut = layoutText(
      inp({ text: "abcdefgh", overflow: Overflow.CLAMP, wrap: false, boxWidth: 30, boxHeight: 25 }),
      mono,
    );
    expect(cut.lines).toEqual(["abc"]);
  });
});
