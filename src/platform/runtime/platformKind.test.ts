/*
 * Runs detectPlatformKind over a table of hand-made globals, passed in directly so that neither
 * the current host nor a forced kind plays a part. Small builders make the page, quick-game and
 * bridge globals, and rows spread them together to form hosts that match several checks at once.
 * Those mixed rows pin the order of the checks.
 */
import { describe, expect, it } from "vitest";
import { NATIVE_BRIDGE_GLOBAL } from "./bridge.js";
import { detectPlatformKind, PlatformKind } from "./platformKind.js";

const page = (userAgent: string) => ({ document: { getElementById: () => null }, navigator: { userAgent } });
/**
 * Rows use the vendors' mixed casing on purpose: "OPPO" is lowercased to "oppo" before the
 * provider lookup.
 */
const qg = (provider: string) => ({ qg: { getProvider: () => provider } });
/**
 * Detection maps a bridge with any `os` but "ios" to ANDROID, so the "tizen" row reaches OTHER
 * only if readNativeBridge returns no bridge for it.
 */
const bridge = (os: string) => ({ [NATIVE_BRIDGE_GLOBAL]: { os, callStaticMethod: () => undefined } });

describe("engine kind from the host globals", () => {
  // `GameGlobal` settles the rows with both a document and `wx`: with it the result is
  // WECHAT_GAME, without it the mini-game checks are skipped and the user agent decides.
  it.each<[string, Record<string, unknown>, string]>([
    ["the Android shell", { ...bridge("android"), ...page("Mozilla/5.0 (Linux; Android 13)") }, PlatformKind.ANDROID],
    ["the iOS shell", bridge("ios"), PlatformKind.IOS],
    ["a bridge of an unknown shell", bridge("tizen"), PlatformKind.OTHER],
    ["the JKW runtime", { loadRuntime: () => ({}) }, PlatformKind.JKW_GAME],
    ["WeChat", { wx: {} }, PlatformKind.WECHAT_GAME],
    ["ByteDance inside the WeChat-type kind", { tt: {} }, PlatformKind.WECHAT_GAME],
    ["Baidu", { swan: {} }, PlatformKind.BAIDU_GAME],
    ["OPPO", qg("OPPO"), PlatformKind.OPPO_GAME],
    ["vivo", qg("vivo"), PlatformKind.VIVO_GAME],
    ["Huawei", qg("huawei"), PlatformKind.HUAWEI_GAME],
    ["Xiaomi", qg("xiaomi"), PlatformKind.XIAOMI_GAME],
    ["a desktop page", page("Mozilla/5.0 (X11; Linux x86_64) Chrome/120"), PlatformKind.DESKTOP_BROWSER],
    ["a phone page", page("Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) Mobile/15E148"), PlatformKind.MOBILE_BROWSER],
    [
      "a Meizu page (mz and a qg without a quick-game vendor)",
      { ...page("Mozilla/5.0 (Linux; Android 12)"), mz: {}, qg: {} },
      PlatformKind.MOBILE_BROWSER,
    ],
    [
      "a WeChat runtime whose adapter offers a document",
      { ...page("Mozilla/5.0"), GameGlobal: {}, wx: {} },
      PlatformKind.WECHAT_GAME,
    ],
    [
      "a Baidu runtime whose adapter offers a document",
      { ...page("Mozilla/5.0"), GameGlobal: {}, swan: {} },
      PlatformKind.BAIDU_GAME,
    ],
    ["a page that also carries wx (a web SDK)", { ...page("Mozilla/5.0 (X11)"), wx: {} }, PlatformKind.DESKTOP_BROWSER],
    ["nothing", {}, PlatformKind.OTHER],
  ])("%s", (_n, g, kind) => {
    expect(detectPlatformKind(g)).toBe(kind);
  });
});
