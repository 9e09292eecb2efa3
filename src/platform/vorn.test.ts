/*
 * Checks which channel class the selector builds for each engine kind and set of host globals, and
 * what creating it leaves behind. The selector tests prepare fake globals with freshPlatform, add
 * whatever fakes the kind needs, start capturing logs and then call createPlatform. The closing
 * test only reads the table, to pin the order in which globals are tried. Timers are faked
 * throughout, so work that a channel schedules does not run by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { storage } from "../engine/index.js";
import {
  captureLogs,
  freshPlatform,
  installFakePage,
  installSnowfish,
  type LogCapture,
} from "../../tests/fakes/runtimes/index.js";
import { NATIVE_BRIDGE_GLOBAL } from "./runtime/bridge.js";
import { hostGlobals } from "./runtime/host.js";
import { PlatformKind, type PlatformKindValue } from "./runtime/platformKind.js";
import { CHANNEL_TABLE, createPlatform } from "./vorn.js";
import VornAppAndroid from "./vorn_android.js";
import VornAppBaidu from "./vorn_baidu.js";
import VornAppBase from "./vorn_base.js";
import VornAppByteDance from "./vorn_bytedance.js";
import VornAppDesktopBrowser from "./vorn_db.js";
import VornAppHuawei from "./vorn_huawei.js";
import VornAppJKW from "./vorn_jkw.js";
import VornAppKXW from "./vorn_kaixin.js";
import VornAppMobileBrowser from "./vorn_mb.js";
import VornAppMbdq from "./vorn_mbdq.js";
import VornAppMeiZu from "./vorn_meizu.js";
import VornAppOppo from "./vorn_oppo.js";
import VornAppQihu from "./vorn_qihu.js";
import VornAppQQ from "./vorn_qq.js";
import VornAppQutoutiao from "./vorn_qutoutiao.js";
import VornAppSnowfish from "./vorn_snowfish.js";
import VornAppUC from "./vorn_uc.js";
import VornAppVivo from "./vorn_vivo.js";
import VornAppWechat from "./vorn_wechat.js";
import VornAppXiaomi from "./vorn_xiaomi.js";

const K = PlatformKind;
/**
 * An empty object is enough, since the selector looks only at whether a global is present. Each
 * call makes a new one, so portals never share state.
 */
const portal = () => ({});

let logs: LogCapture | null = null;
let restore: () => void = () => {};
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  logs?.restore();
  restore();
  vi.useRealTimers();
});

describe("channel selector", () => {
  // The third column lists the globals present, often against their rank: "tt" before "qq" still
  // expects the QQ class, which shows that the table's order decides and not the order of
  // definition.
  it.each<[string, PlatformKindValue, string[], typeof VornAppBase]>([
    ["desktop page without a portal", K.DESKTOP_BROWSER, [], VornAppDesktopBrowser],
    ["desktop page with uc only (tested on mobile pages)", K.DESKTOP_BROWSER, ["uc"], VornAppDesktopBrowser],
    ["desktop Kaixin before Snowfish", K.DESKTOP_BROWSER, ["$SF", "kaixin"], VornAppKXW],
    ["desktop Qutoutiao before Snowfish", K.DESKTOP_BROWSER, ["$SF", "qttGame"], VornAppQutoutiao],
    ["desktop Snowfish", K.DESKTOP_BROWSER, ["$SF"], VornAppSnowfish],
    ["mobile page without a portal", K.MOBILE_BROWSER, [], VornAppMobileBrowser],
    ["mobile Kaixin before Meizu", K.MOBILE_BROWSER, ["mz", "kaixin"], VornAppKXW],
    ["mobile Qutoutiao before UC", K.MOBILE_BROWSER, ["uc", "qttGame"], VornAppQutoutiao],
    ["mobile UC before the ad script", K.MOBILE_BROWSER, ["HXADH5", "uc"], VornAppUC],
    ["mobile with only the ad script", K.MOBILE_BROWSER, ["HXADH5"], VornAppMbdq],
    ["mobile Meizu before the ad script", K.MOBILE_BROWSER, ["mz", "HXADH5"], VornAppMeiZu],
    ["native Android", K.ANDROID, [], VornAppAndroid],
    ["native iOS", K.IOS, [], VornAppBase],
    ["WeChat-type with qq and tt", K.WECHAT_GAME, ["tt", "qq"], VornAppQQ],
    ["WeChat-type with tt and qh", K.WECHAT_GAME, ["qh", "tt"], VornAppByteDance],
    ["WeChat-type with qh only", K.WECHAT_GAME, ["qh"], VornAppQihu],
    ["WeChat-type with none of them", K.WECHAT_GAME, ["wx"], VornAppWechat],
    ["Baidu mini game", K.BAIDU_GAME, ["swan"], VornAppBaidu],
    ["Huawei quick game", K.HUAWEI_GAME, ["qg"], VornAppHuawei],
    ["OPPO quick game", K.OPPO_GAME, [], VornAppOppo],
    ["vivo quick game", K.VIVO_GAME, [], VornAppVivo],
    ["Xiaomi quick game", K.XIAOMI_GAME, [], VornAppXiaomi],
    ["JKW runtime", K.JKW_GAME, [], VornAppJKW],
    ["desktop page with mz (tested on phone pages)", K.DESKTOP_BROWSER, ["mz"], VornAppDesktopBrowser],
    ["anything else", K.OTHER, ["kaixin"], VornAppBase],
  ])("%s", (_n, kind, present, Expected) => {
    const extra: Record<string, unknown> = {};
    // $SF is left undefined at this point because installSnowfish supplies a working fake below,
    // once the fresh globals exist.
    for (const name of present) extra[name] = name === "$SF" ? undefined : portal();
    ({ restore } = freshPlatform(kind, extra));
    if (present.includes("$SF")) installSnowfish(hostGlobals());
    // The bridge has to stand before createPlatform, which constructs the Android channel at once.
    if (kind === K.ANDROID) hostGlobals()[NATIVE_BRIDGE_GLOBAL] = { os: "android", callStaticMethod: () => undefined };
    if (kind === K.DESKTOP_BROWSER) installFakePage(hostGlobals());
    // Capturing starts after the setup, so lines logged by the preparation do not mix with those
    // of createPlatform.
    logs = captureLogs();
    const vorn = createPlatform(kind, hostGlobals());
    // Compares the constructor itself: an instanceof check against the base class would also pass
    // for any channel derived from it.
    expect(vorn.constructor).toBe(Expected);
    // Creating the object also makes it the shared instance and the global vorn, so all three must
    // be the same object.
    expect(vorn).toBe(VornAppBase.getInstance());
    expect(hostGlobals().vorn).toBe(vorn);
    // channel hooks installed at load may log before the selector does
    expect(logs.logs.filter((l) => l.startsWith("vorn ")).slice(0, 2)).toEqual([
      "vorn version: 2.4.0.0",
      `vorn plat: ${vorn.plat} AD:${vorn.getAdSdkName()}`,
    ]);
  });

  it("iOS gets the base class: its code and an empty ad SDK name", () => {
    ({ restore } = freshPlatform(K.IOS));
    logs = captureLogs();
    createPlatform(K.IOS, hostGlobals());
    // The version line comes first, so the platform line is at index 1. Nothing follows "AD:"
    // because the SDK name is empty.
    expect(logs.logs[1]).toBe("vorn plat: base AD:");
  });

  it("a global set to null counts as absent", () => {
    // Covers both null and undefined: the keys exist on the globals, yet neither may pick its
    // class.
    ({ restore } = freshPlatform(K.DESKTOP_BROWSER, { kaixin: null, qttGame: undefined }));
    installFakePage(hostGlobals());
    logs = captureLogs();
    expect(createPlatform(K.DESKTOP_BROWSER, hostGlobals())).toBeInstanceOf(VornAppDesktopBrowser);
  });

  it("with $SF beside kaixin the Kaixin class is chosen, yet the Snowfish hooks and store are in force", () => {
    ({ restore } = freshPlatform(K.DESKTOP_BROWSER, { kaixin: portal() }));
    // createPlatform installs the hooks of all hooked channels before it chooses a class, so
    // Snowfish takes effect although Kaixin outranks it.
    const sf = installSnowfish(hostGlobals());
    logs = captureLogs();
    const vorn = createPlatform(K.DESKTOP_BROWSER, hostGlobals());
    expect(vorn).toBeInstanceOf(VornAppKXW);
    // Written through the engine's storage and read from the fake's own store, which proves that
    // the store was replaced.
    storage.setItem("tevorulk_cache", "{}");
    expect(sf.store.get("tevorulk_cache")).toBe("{}");
    expect(typeof hostGlobals()._inner_shown).toBe("function");
  });

  it("tests the host globals of each kind in the order the channels rank them", () => {
    // Reduces each row to its global names. Arrays compare in order, so swapping two globals in
    // the table fails here even if no selector case covers that pair.
    const names = Object.fromEntries(
      Object.entries(CHANNEL_TABLE).map(([k, row]) => [k, row!.globals.map(([n]) => n)]),
    );
    expect(names).toEqual({
      [K.WECHAT_GAME]: ["qq", "tt", "qh"],
      [K.ANDROID]: [],
      [K.DESKTOP_BROWSER]: ["kaixin", "qttGame", "$SF"],
      [K.BAIDU_GAME]: [],
      [K.OPPO_GAME]: [],
      [K.VIVO_GAME]: [],
      [K.HUAWEI_GAME]: [],
      [K.XIAOMI_GAME]: [],
      [K.JKW_GAME]: [],
      [K.MOBILE_BROWSER]: ["kaixin", "mz", "qttGame", "uc", "$SF", "HXADH5"],
    });
  });
});
