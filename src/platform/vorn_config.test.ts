/*
 * Checks the shipped `vnappcfg.json` against fixed expectations and runs `appConfigProblems` over
 * small hand-made configs. The first group guards the asset's content, the second the rules of the
 * checker.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { appConfigProblems, type AppConfig } from "./vorn_config.js";

/**
 * Resolved from this module's own location, so the working directory does not matter. The cast
 * checks nothing at run time; the first test does that.
 */
const shipped = JSON.parse(
  readFileSync(new URL("../../assets/resources/vnappcfg.json", import.meta.url), "utf8"),
) as AppConfig;

describe("the shipped app config asset", () => {
  it("is sound", () => {
    expect(appConfigProblems(shipped)).toEqual([]);
    expect(shipped.version).toBe("1.1.1");
    expect(shipped).not.toHaveProperty("channel");
  });

  it("has the Android ad network's entry with its five ads in order", () => {
    const sdk = shipped.sdks.find((s) => s.name === "穿山甲安卓")!;
    // Order counts in this comparison, so swapping, adding or removing an ad fails the test.
    expect(sdk.ads.map((a) => [a.name, a.type])).toEqual([
      ["通用banner", "banner"],
      ["通用video", "video"],
      ["通用splash", "splash"],
      ["通用fullscreen", "fullscreen"],
      ["通用interstitial", "interstitial"],
    ]);
    for (const a of sdk.ads) expect(a.id).toMatch(/^\d{9}$/);
    expect(sdk.params).toMatchObject({ package: expect.any(String), umenggame_channel: "default" });
    expect(sdk.params!.umenggame_appkey).toMatch(/^[0-9a-f]{24}$/);
  });

  it("has a desktop-browser entry with the sample banner", () => {
    const desk = shipped.sdks.find((s) => s.name === "桌面浏览器")!;
    // Exactly one ad is allowed, though it may carry more fields than the two named.
    expect(desk.ads).toEqual([expect.objectContaining({ name: "通用banner", type: "banner" })]);
  });
});

describe("app config problems", () => {
  // Each row holds a title, a config and the expected problems. The config is `unknown`, so
  // malformed shapes can be passed.
  it.each<[string, unknown, string[]]>([
    ["an alias needs no type", { appid: "a", sdks: [{ name: "s", ads: [{ name: "x", alias: "y" }] }] }, []],
    ["a splash needs no id", { appid: "a", sdks: [{ name: "s", ads: [{ name: "x", type: "splash" }] }] }, []],
    [
      "a real ad needs an id",
      { appid: "a", sdks: [{ name: "s", ads: [{ name: "x", type: "video" }] }] },
      ["广告 x 没有id"],
    ],
    ["an empty appid is no fault of the ads", { appid: "", sdks: [] }, []],
    ["an sdk without a name", { appid: "a", sdks: [{ ads: [] }] }, ["sdks[0]不是有效的sdk配置"]],
    ["empty ad slots are skipped", { appid: "a", sdks: [{ name: "s", ads: [null] }] }, []],
  ])("%s", (_n, cfg, want) => {
    // The whole list is compared, so an unexpected extra problem fails too.
    expect(appConfigProblems(cfg)).toEqual(want);
  });
});
