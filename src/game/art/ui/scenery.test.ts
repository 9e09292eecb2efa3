/*
 * Checks which font the name sign is lettered in, without a real canvas. A fake context notes the
 * font in force at every text call, and the two cases run the sign with and without a preferred
 * family.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setPreferredFontFamily, type Draw2D } from "../../../engine/index.js";
import { logo } from "./scenery.js";

/** A 2-D context that draws nothing and notes the font of every text it is asked to letter. */
function letteringContext(): { ctx: Draw2D; fonts: string[] } {
  const fonts: string[] = [];
  const state: Record<string | symbol, unknown> = {};
  const gradient = { addColorStop: () => undefined };
  const ctx = new Proxy(state, {
    get(target, key) {
      // Text calls must be caught before the general fallback, which would swallow them. The font
      // is read at the moment of drawing, so setting it too late would show.
      if (key === "fillText" || key === "strokeText") return () => fonts.push(String(target.font));
      if (key in target) return target[key];
      if (key === "createLinearGradient" || key === "createRadialGradient") return () => gradient;
      return () => undefined;
    },
    set(target, key, value) {
      target[key] = value;
      return true;
    },
  }) as unknown as Draw2D;
  return { ctx, fonts };
}

// The preferred family outlives a test, so without this reset the second case would still see
// "GameFont".
afterEach(() => setPreferredFontFamily(null));

describe("the name sign", () => {
  it("letters the name in the game's font first, so a machine without a CJK font shows no boxes", () => {
    setPreferredFontFamily("GameFont");
    const { ctx, fonts } = letteringContext();
    logo(ctx, 900, 380);
    // Without this check the loop below would pass even if nothing were lettered.
    expect(fonts.length).toBeGreaterThan(0);
    for (const f of fonts) expect(f).toMatch(/^bold \d+px "GameFont", /);
  });

  it("falls back to the system's CJK fonts while the game's font is missing", () => {
    const { ctx, fonts } = letteringContext();
    logo(ctx, 900, 380);
    for (const f of fonts) expect(f).toContain('"Noto Sans CJK SC"');
  });
});
