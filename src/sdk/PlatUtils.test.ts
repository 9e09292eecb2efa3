/*
 * Checks how the channel and OS flags follow from the host, first with a host description injected
 * through setSdkHost, then with one worked out from fake runtime globals. Both tables name the
 * flags expected to be on and compare them with the complete list of flags that are on, so a flag
 * that wrongly lights up fails a row just as a missing one does. Further tests cover the choices
 * CompatibleTool makes by engine generation and the constant values that go into storage, events
 * and URLs. The host description is shared module state, which is why it is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CompatibleTool, engineGeneration } from "./CompatibleTool.js";
import { PlatformKind, resetSdkHost, setSdkHost, type PlatformKind as Kind, type HostOs } from "./host/SdkHost.js";
import { BannerLocation, KAVO_Constant, LevelStatus, SubLocation } from "./KAVO_Constant.js";
import { PlatUtils } from "./PlatUtils.js";
import type { HostGlobals } from "../platform/runtime/host.js";
import { FakeNativeShell } from "../../tests/fakes/nativeShell.js";
import { freshGlobals, installMiniGame, installQuickGame, useHost } from "../../tests/fakes/runtimes/index.js";

/**
 * The tables below see a flag only if its name stands here, so a getter added to PlatUtils needs
 * an entry too. The const assertion keeps the literal names, which lets Flag be a union and
 * PlatUtils[f] type-check.
 */
const FLAGS = [
  "IsNativeAndroid",
  "IsNativeIOS",
  "IsAndroid",
  "IsIOS",
  "IsWechat",
  "IsOPPO",
  "IsVIVO",
  "IsHuaWei",
  "IsXiaoMi",
  "IsBaidu",
  "IsDouyin",
  "IsQQ",
  "IsQTT",
  "Is4399",
  "IsBili",
  "IsKwai",
  "IsWiFi",
  "IsHago",
  "ISUC",
  "ISMirra",
  "IsTest",
] as const;
type Flag = (typeof FLAGS)[number];

/**
 * Reads the getters at the moment of the call, so the host must be in place before it. The result
 * comes out in FLAGS order.
 */
function flagsOn(): Flag[] {
  return FLAGS.filter((f) => PlatUtils[f]);
}

afterEach(() => resetSdkHost());

describe("PlatUtils over injected host globals", () => {
  const rows: Array<{
    name: string;
    globals: Record<string, unknown>;
    /**
     * Left out, os counts as "other", kind as a desktop browser and nativeApp as true; the
     * defaults sit in the test's parameter list.
     */
    os?: HostOs;
    /**
     * The four quick-game flags depend on this alone: with a `qg` global but the default kind no
     * flag is on, while the same global with VIVO_GAME gives IsVIVO.
     */
    kind?: Kind;
    /**
     * Matters only together with a phone OS: Android with false keeps IsAndroid but loses
     * IsNativeAndroid.
     */
    nativeApp?: boolean;
    on: Flag[];
  }> = [
    { name: "desktop browser", globals: {}, on: [] },
    { name: "android phone", globals: {}, os: "android", on: ["IsNativeAndroid", "IsAndroid"] },
    { name: "android without the native switch", globals: {}, os: "android", nativeApp: false, on: ["IsAndroid"] },
    { name: "iphone", globals: {}, os: "ios", on: ["IsNativeIOS", "IsIOS"] },
    { name: "wechat", globals: { wx: {} }, kind: PlatformKind.WECHAT_GAME, on: ["IsWechat"] },
    {
      name: "wechat on android",
      globals: { wx: {} },
      os: "android",
      kind: PlatformKind.WECHAT_GAME,
      on: ["IsNativeAndroid", "IsAndroid", "IsWechat"],
    },
    { name: "qq in a wechat-type runtime", globals: { wx: {}, qq: {} }, kind: PlatformKind.WECHAT_GAME, on: ["IsQQ"] },
    {
      name: "douyin in a wechat-type runtime",
      globals: { wx: {}, tt: {} },
      kind: PlatformKind.WECHAT_GAME,
      on: ["IsDouyin"],
    },
    { name: "wx outside a wechat runtime", globals: { wx: {} }, on: [] },
    { name: "qg alone", globals: { qg: {} }, on: [] },
    { name: "oppo", globals: { qg: {} }, kind: PlatformKind.OPPO_GAME, on: ["IsOPPO"] },
    { name: "vivo", globals: { qg: {} }, kind: PlatformKind.VIVO_GAME, on: ["IsVIVO"] },
    { name: "huawei", globals: { qg: {} }, kind: PlatformKind.HUAWEI_GAME, on: ["IsHuaWei"] },
    { name: "xiaomi", globals: { qg: {} }, kind: PlatformKind.XIAOMI_GAME, on: ["IsXiaoMi"] },
    { name: "baidu", globals: { swan: {} }, kind: PlatformKind.BAIDU_GAME, on: ["IsBaidu"] },
    { name: "qutoutiao", globals: { qttGame: {} }, on: ["IsQTT"] },
    { name: "4399", globals: { h5api: {} }, on: ["Is4399"] },
    { name: "bilibili", globals: { bl: {} }, on: ["IsBili"] },
    {
      name: "kwai on android",
      globals: { kwaigame: {} },
      os: "android",
      on: ["IsNativeAndroid", "IsAndroid", "IsKwai"],
    },
    { name: "wifi", globals: { wuji: {} }, on: ["IsWiFi"] },
    { name: "hago", globals: { hg: {} }, on: ["IsHago"] },
    { name: "uc", globals: { uc: {} }, on: ["ISUC"] },
    { name: "mirra play", globals: { GameSDK: {}, AdSDK: {} }, on: ["ISMirra"] },
    { name: "jkw runtime's own GameSDK", globals: { GameSDK: {}, AdSDK: {} }, kind: PlatformKind.JKW_GAME, on: [] },
    { name: "globals defined empty", globals: { tt: false, qq: null, uc: 0, hg: "" }, on: [] },
  ];

  it.each(rows)("$name", ({ globals, os = "other", kind = PlatformKind.DESKTOP_BROWSER, nativeApp = true, on }) => {
    setSdkHost({ globals, os, platformKind: kind, nativeApp });
    // Filtering FLAGS puts the expected names in the same order as flagsOn, so a row may list its
    // flags in any order.
    expect(flagsOn()).toEqual(FLAGS.filter((f) => on.includes(f)));
  });

  // The host keeps the same globals object while the test changes it, and setSdkHost is not called
  // again. A flag cached at its first read would stay false after `tt` is added.
  it("follows a global that appears and goes away between reads", () => {
    const globals: Record<string, unknown> = {};
    setSdkHost({ globals, os: "other", platformKind: PlatformKind.DESKTOP_BROWSER });
    expect(PlatUtils.IsDouyin).toBe(false);
    globals.tt = {};
    expect(PlatUtils.IsDouyin).toBe(true);
    delete globals.tt;
    expect(PlatUtils.IsDouyin).toBe(false);
  });

  it("is never a test build unless the switch is set", () => {
    setSdkHost({ globals: {} });
    expect(PlatUtils.IsTest).toBe(false);
    setSdkHost({ testBuild: true });
    expect(PlatUtils.IsTest).toBe(true);
  });
});

describe("PlatUtils on the running host, built from runtime globals alone", () => {
  type Row = { name: string; build: (g: HostGlobals) => void; on: Flag[] };
  // a page as the runtimes' globals look to the flags: only presence and the user agent matter
  const page = (userAgent: string) => (g: HostGlobals) =>
    void Object.assign(g, { document: {}, navigator: { userAgent } });
  const ANDROID_UA = "Mozilla/5.0 (Linux; Android 12; PCAM00) Mobile";
  // These rows give neither an OS nor a platform kind. Both have to come out of what build puts on
  // the globals, such as the user agent or a runtime's system info.
  const rows: Row[] = [
    { name: "desktop page", build: page("Mozilla/5.0 (X11; Linux x86_64) Chrome/120"), on: [] },
    { name: "phone browser on Android", build: page(ANDROID_UA), on: ["IsNativeAndroid", "IsAndroid"] },
    { name: "iPhone browser", build: page("Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)"), on: ["IsNativeIOS", "IsIOS"] },
    {
      name: "Android shell",
      // No user agent is set in this row, so the OS has to come from the shell itself.
      build: (g) => void new FakeNativeShell({ os: "android", globals: g }).install(),
      on: ["IsNativeAndroid", "IsAndroid"],
    },
    {
      name: "WeChat on Android",
      build: (g) => void installMiniGame(g, "wx", { systemInfo: { platform: "android" } }),
      on: ["IsNativeAndroid", "IsAndroid", "IsWechat"],
    },
    {
      name: "WeChat on iOS",
      build: (g) => void installMiniGame(g, "wx", { systemInfo: { platform: "ios" } }),
      on: ["IsNativeIOS", "IsIOS", "IsWechat"],
    },
    {
      name: "QQ (also offering wx)",
      // One object serves as both `qq` and `wx`. IsWechat demands that `qq` is absent, so IsQQ is
      // the one channel flag left on.
      build: (g) => {
        installMiniGame(g, "qq", { systemInfo: { platform: "android" } });
        g.wx = g.qq;
      },
      on: ["IsNativeAndroid", "IsAndroid", "IsQQ"],
    },
    {
      name: "Douyin",
      build: (g) => void installMiniGame(g, "tt", { systemInfo: { platform: "ios" } }),
      on: ["IsNativeIOS", "IsIOS", "IsDouyin"],
    },
    {
      name: "Baidu",
      build: (g) => void installMiniGame(g, "swan", { systemInfo: { platform: "android" } }),
      on: ["IsNativeAndroid", "IsAndroid", "IsBaidu"],
    },
    {
      name: "OPPO quick game",
      // All four quick-game hosts offer `qg`, so the vendor name given here has to lead to the
      // right platform kind. The later row with a bare `qg` shows that without a vendor none of
      // them is chosen.
      build: (g) => void installQuickGame(g, "OPPO"),
      on: ["IsNativeAndroid", "IsAndroid", "IsOPPO"],
    },
    {
      name: "vivo quick game",
      build: (g) => void installQuickGame(g, "vivo"),
      on: ["IsNativeAndroid", "IsAndroid", "IsVIVO"],
    },
    {
      name: "Huawei quick game",
      build: (g) => void installQuickGame(g, "huawei"),
      on: ["IsNativeAndroid", "IsAndroid", "IsHuaWei"],
    },
    {
      name: "Xiaomi quick game",
      build: (g) => void installQuickGame(g, "xiaomi"),
      on: ["IsNativeAndroid", "IsAndroid", "IsXiaoMi"],
    },
    { name: "qg that names no vendor", build: (g) => void Object.assign(g, { qg: {} }), on: [] },
    {
      name: "Kwai page on Android",
      // The user agent supplies the Android flags and the added global supplies IsKwai; neither
      // implies the other.
      build: (g) => {
        page(ANDROID_UA)(g);
        g.kwaigame = {};
      },
      on: ["IsNativeAndroid", "IsAndroid", "IsKwai"],
    },
    {
      name: "Mirra Play page",
      build: (g) => {
        page("Mozilla/5.0 (X11; Linux x86_64)")(g);
        Object.assign(g, { GameSDK: {}, AdSDK: {} });
      },
      on: ["ISMirra"],
    },
    {
      name: "JKW runtime with its own GameSDK",
      // The same two SDK globals turn ISMirra on in the row before. Here loadRuntime marks the
      // page as the JKW kind, which ISMirra excludes.
      build: (g) => Object.assign(g, { loadRuntime: () => ({}), GameSDK: {}, AdSDK: {} }),
      on: [],
    },
  ];

  // Starts as a no-op so that the cleanup can run even if a test fails before useHost has returned
  // its undo function.
  let undo: () => void = () => undefined;
  afterEach(() => undo());

  it.each(rows)("$name", ({ build, on }) => {
    const g = freshGlobals();
    build(g);
    // The globals are complete before they are put in use, and the reset follows so that the flags
    // are worked out from them and not from an earlier description.
    undo = useHost(g);
    resetSdkHost();
    expect(flagsOn()).toEqual(FLAGS.filter((f) => on.includes(f)));
  });

  // A bare `qg` names no vendor, so IsVIVO can come only from the kind handed to useHost.
  it("follows the platform kind the platform layer acts on", () => {
    const g = freshGlobals({ qg: {} });
    undo = useHost(g, PlatformKind.VIVO_GAME);
    resetSdkHost();
    expect([PlatUtils.IsVIVO, PlatUtils.IsOPPO]).toEqual([true, false]);
  });
});

// The generation is the version's numbers written one after another, so 2.4.10 becomes 2410 and
// still compares as later than 243. A pre-release suffix is dropped and a missing third part
// counts as 0, making 2.4 into 240.
describe("CompatibleTool", () => {
  it.each([
    ["2.4.3", 243],
    ["2.3.4", 234],
    ["2.4.10", 2410],
    ["2.4.3-rc.1", 243],
    ["2.4", 240],
  ])("engine version %s is generation %i", (text, gen) => {
    expect(engineGeneration(text)).toBe(gen);
  });

  it("builds 3-component positions from 2.4 on and 2-component ones before", () => {
    setSdkHost({ engineVersion: "2.4.3" });
    expect(CompatibleTool.position(1, 2)).toEqual({ x: 1, y: 2, z: 0 });
    setSdkHost({ engineVersion: "2.3.4" });
    expect(CompatibleTool.position(1, 2)).not.toHaveProperty("z");
  });

  // Both loaders are supplied and each records its call, so picking the wrong one shows up in
  // seen. The new loader would also report success, where the old one reports err.
  it("loads through the generation's loader and passes its error through unchanged", () => {
    const err = new Error("404");
    const seen: string[] = [];
    setSdkHost({
      engineVersion: "2.3.4",
      loadRemote: (_u, cb) => (seen.push("remote"), cb(null, {})),
      loadUrlOld: (_u, cb) => (seen.push("old"), cb(err, null)),
    });
    // The marker tells a callback that never ran apart from one that was given null or undefined.
    let got: unknown = "unset";
    CompatibleTool.LoadRes("https://img.example.invalid/a.png", (e) => (got = e));
    expect(seen).toEqual(["old"]);
    expect(got).toBe(err);
  });
});

describe("KAVO_Constant", () => {
  // Storage keys must keep their exact text, since a value saved under one key is not found under
  // another. The prefixes are uneven, so a tidy-up that makes them uniform would break this.
  it("keeps the odd storage keys and the unprefixed event names", () => {
    expect([KAVO_Constant.ST_UID, KAVO_Constant.ST_SERVICE_UID]).toEqual(["UID", "SERVICE_UID"]);
    expect([KAVO_Constant.ST_FREE_RED_BAG_TIME, KAVO_Constant.ST_LAST_OPEN_LEVEL]).toEqual([
      "KAVO_ST_FREE_RED_BAG_TIME",
      "KAVO_ST_LAST_OPEN_LEVEL",
    ]);
    expect([KAVO_Constant.EC_ServerInit, KAVO_Constant.EC_OnShow, KAVO_Constant.EC_OnHide]).toEqual([
      "ServerInit",
      "EventOnShow",
      "EventOnHide",
    ]);
  });

  it("uses values that go into URLs unencoded and are distinct", () => {
    for (const e of [LevelStatus, SubLocation, BannerLocation]) {
      // LevelStatus holds numbers, so the values are turned into text before the pattern is
      // applied. A repeated value would shrink the Set below the length of the list.
      const values = Object.values(e).map(String);
      expect(new Set(values).size).toBe(values.length);
      for (const v of values) expect(v).toMatch(/^[A-Za-z0-9_.-]+$/);
    }
  });
});
