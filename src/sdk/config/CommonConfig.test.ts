/*
 * Exercises the section validators of CommonConfig, the choice of validator in `init`, and the
 * lookups on the config objects. Most cases are rows of a table: a row builds its input from the
 * bundled debug asset, runs one validator on a new CommonConfig, then compares the result, one log
 * line and the copied fields. Log lines land in the shared `logs` array through a logger that is
 * installed before each test, and the logger and the simulated host are both put back afterwards.
 * The expected ids and texts are tied to the asset, so editing the asset can break rows here.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PlatformKind, resetSdkHost, setSdkHost, type SdkHostEnv } from "../host/SdkHost.js";
import { setSdkLogger } from "../host/sdkLog.js";
import shipped from "../../../assets/resources/config_debug.json";
import CommonConfig, { NativeBannerInfo, WechatConfig } from "./CommonConfig.js";

/**
 * Reassigned before each test, so a row can't pass on a message left by an earlier one. The logger
 * closure reads the variable when it is called and therefore fills the current array.
 */
let logs: string[] = [];
beforeEach(() => {
  logs = [];
  setSdkLogger((m, ...r) => logs.push([m, ...r].map(String).join(" ")));
});
// Logger and host are module-wide settings, so leaving either in place would carry over into the
// next test.
afterEach(() => {
  setSdkLogger(null);
  resetSdkHost();
});

const ship = shipped as Record<string, Record<string, unknown>>;
/** The shipped asset with one section replaced (undefined drops it). */
function variant(section: string, value: Record<string, unknown> | undefined): string {
  // The clone keeps `ship` intact. Deleting or replacing a section on the import itself would
  // change the input of the rows built after it.
  const copy: Record<string, unknown> = structuredClone(ship);
  if (value === undefined) delete copy[section];
  else copy[section] = value;
  return JSON.stringify(copy);
}
/**
 * Drops keys from one section and returns the whole asset as text. A path has one or two levels:
 * "shares.sy_icon" splits into a = "shares" and b = "sy_icon" and deletes only the inner key,
 * while "native_intersititial_pos_id" has no b and is deleted from the section itself.
 */
function without(section: string, ...paths: string[]): string {
  const sec = structuredClone(ship[section]!) as Record<string, any>;
  for (const p of paths) {
    const [a, b] = p.split(".");
    if (b) delete sec[a!][b];
    else delete sec[a!];
  }
  return variant(section, sec);
}

describe("CommonConfig validators", () => {
  const text = JSON.stringify(shipped);
  const rows: Array<{
    name: string;
    run: (c: CommonConfig) => boolean;
    ok: boolean;
    /**
     * Must equal a complete log entry, because `toContain` on an array compares whole elements and
     * not substrings. Left out, the log isn't checked.
     */
    log?: string;
    check?: (c: CommonConfig) => void;
  }> = [
    { name: "empty text", run: (c) => c._init_vivo(""), ok: false },
    { name: "not JSON", run: (c) => c._init_vivo("{oops"), ok: false, log: "error本地配置数据不是合法的json数据!" },
    {
      name: "JSON but not an object",
      // Valid JSON, yet an array has no named sections, so it ends in the same message as
      // unparsable text.
      run: (c) => c._init_vivo("[1,2]"),
      ok: false,
      log: "error本地配置数据不是合法的json数据!",
    },
    {
      name: "section missing",
      run: (c) => c._init_xiaomi(variant("xiaomi", undefined)),
      ok: false,
      log: "error本地配置数据不包含‘xiaomi’字段！",
    },
    {
      name: "vivo shipped",
      // Acceptance and an "error" line go together here: the try-game id is optional, and a
      // missing optional key is still logged before validation goes on.
      run: (c) => c._init_vivo(text),
      ok: true,
      log: "error本地配置数据不包含‘native_trygame_pos_id’字段！",
      check: (c) => {
        expect(c.vivoconfig.appID).toBe("com.example.roperescue.vivominigame");
        expect(c.vivoconfig.nativeInsertIds).toEqual(["0123456789abcdef0123456789abcde4"]);
      },
    },
    {
      name: "vivo without its native interstitial",
      run: (c) => c._init_vivo(without("vivo", "native_intersititial_pos_id")),
      ok: false,
      log: "error本地配置数据不包含‘native_intersititial_pos_id’字段！",
      // The native banner rule runs before the failing one, so its list is already filled although
      // the section is refused.
      check: (c) => expect(c.vivoconfig.nativeBannerIds).toHaveLength(1),
    },
    {
      name: "vivo with a zero id",
      // Zero counts as missing: the key exists, but the presence check turns it down just like an
      // absent one.
      run: (c) => c._init_vivo(variant("vivo", { ...ship.vivo, video_pos_id: 0 })),
      ok: false,
      log: "error本地配置数据不包含‘video_pos_id’字段！",
    },
    {
      name: "kwai shipped",
      run: (c) => c._init_kwai(text),
      ok: true,
      check: (c) =>
        expect(
          [c.otherconfig.shareTitle, c.otherconfig.shareIcon, c.otherconfig.shareDesc].every((s) => s !== ""),
        ).toBe(true),
    },
    {
      name: "kwai without its share icon keeps what came before",
      run: (c) => c._init_kwai(without("kwai", "shares.sy_icon")),
      ok: false,
      log: "error本地配置数据不包含‘shares.sy_icon",
      // Title and image are copied before the icon rule fails and stay. The description rule comes
      // after it and never runs, so that field keeps its empty default. The expected message also
      // stops right after the path, because the icon rule replaces the usual ending with nothing.
      check: (c) => {
        expect(c.otherconfig.shareTitle).toBe("来挑战绳子谜题吧！");
        expect(c.otherconfig.shareImgUrl).not.toBe("");
        expect(c.otherconfig.shareDesc).toBe("");
      },
    },
    {
      name: "hago without version",
      // Both ids are given so that the walk gets as far as `version`, the last rule of this
      // section.
      run: (c) => c._init_hago(variant("hago", { app_id: "hago-app", video_pos_id: "hago-video" })),
      ok: false,
      log: "error本地配置数据不包含‘version’字段！",
    },
    {
      name: "huawei without its optional ids",
      run: (c) => c._init_huawei(without("huawei", "native_intersititial_pos_id")),
      ok: true,
    },
    {
      name: "wechat banner ids by place",
      run: (c) => c._init_wechat(text),
      ok: true,
      // The places come out in the key order of the asset's object, which also decides which id is
      // the fallback.
      check: (c) => expect(c.wechatconfig.bannerIds.map((b) => b.location)).toEqual(["home", "game"]),
    },
    {
      name: "oppo shipped",
      run: (c) => c._init_oppo(text),
      ok: true,
      check: (c) => expect(c.oppoconfig.nativeSingleAdIds).toHaveLength(4),
    },
    {
      name: "ios with its section",
      // Here `variant` adds a section instead of replacing one, since the asset has none for this
      // channel.
      run: (c) =>
        c._init_native_ios(
          variant("ios", { banner_pos_id: "b", intersititia_pos_id: "i", video_pos_id: "v", version: "1.0.0" }),
        ),
      ok: true,
    },
    // the shipped asset carries no section for these channels
    {
      name: "xiaomi shipped",
      run: (c) => c._init_xiaomi(text),
      ok: false,
      log: "error本地配置数据不包含‘xiaomi’字段！",
    },
    { name: "hago shipped", run: (c) => c._init_hago(text), ok: false, log: "error本地配置数据不包含‘hago’字段！" },
  ];

  // `check` runs last, after the result and the log have matched, and it runs for refused sections
  // too, which is how partly filled configs are inspected.
  it.each(rows)("$name", ({ run, ok, log, check }) => {
    const c = new CommonConfig();
    expect(run(c)).toBe(ok);
    if (log) expect(logs).toContain(log);
    check?.(c);
  });

  it("never echoes credentials into its log", () => {
    const c = new CommonConfig();
    // The secret is planted in the section being validated, so the raw text that `validate` logs
    // would contain it if it weren't redacted first.
    c._init_mirra(variant("mirra", { ...ship.mirra, app_secret: "s3cr3t-value" }));
    expect(logs.join("\n")).not.toContain("s3cr3t-value");
  });
});

describe("CommonConfig.init picks the channel's validator", () => {
  const text = JSON.stringify(shipped);
  const rows: Array<{
    name: string;
    host: Partial<SdkHostEnv>;
    asset?: string;
    ok: boolean;
    /**
     * Returns whether the expected config object was filled or left alone, which shows the
     * validator that ran even when several would return true.
     */
    touched: (c: CommonConfig) => unknown;
  }> = [
    {
      name: "no channel: accepted, nothing touched",
      host: {},
      ok: true,
      touched: (c) => c.vivoconfig.appID === "" && c.otherconfig.shareTitle === "",
    },
    {
      name: "xiaomi without its section",
      host: { globals: { qg: {} }, platformKind: PlatformKind.XIAOMI_GAME },
      asset: variant("xiaomi", undefined),
      ok: false,
      // The false result is the whole point of this row, so there is no field to look at.
      touched: () => true,
    },
    {
      name: "douyin before qq",
      host: { globals: { tt: {}, qq: {} } },
      ok: true,
      // Both globals are present, so both channels could match. Only the Douyin object may be
      // filled, which pins the order of the tests in `init`.
      touched: (c) => c.douyinconfig.version === "1.0.0" && c.qqconfig.appID === "",
    },
    // inside the Android shell every channel tested after native Android gets the Android validator
    {
      name: "kwai on android, inside the shell",
      host: { globals: { kwaigame: {} }, os: "android", bridge: { callStaticMethod: () => undefined } },
      ok: true,
      // The Android validator doesn't read the asset, so the Kwai id stays empty although its
      // section is there and the result is true.
      touched: (c) => c.kwaiConfig.appID === "",
    },
    // in the Kwai runtime on an Android phone there is no shell: Kwai's own section is checked
    {
      name: "kwai on android, no shell",
      host: { globals: { kwaigame: {} }, os: "android" },
      ok: true,
      touched: (c) => c.kwaiConfig.appID !== "",
    },
  ];

  it.each(rows)("$name", ({ host, asset, ok, touched }) => {
    // The row's host is spread last, so it overrides the neutral desktop defaults. The host has to
    // be set before `init`, which reads the platform flags when called.
    setSdkHost({ globals: {}, os: "other", platformKind: PlatformKind.DESKTOP_BROWSER, ...host });
    const c = new CommonConfig();
    expect(c.init(asset ?? text)).toBe(ok);
    expect(touched(c)).toBe(true);
  });

  it("takes channel and version on Android from the shell's data record, and starts without one", () => {
    setSdkHost({ globals: {}, os: "android" });
    const c = new CommonConfig();
    // `nativeData` must be replaced before `init`, as the record is fetched during that call. The
    // asset text passed along plays no part on this path.
    c.nativeData = () => JSON.stringify({ channel: "oppo", version: "1.2.0", device_info: {} });
    expect(c.init(text)).toBe(true);
    expect([c.nativeAndroidConfig.channel, c.nativeAndroidConfig.version]).toEqual(["oppo", "1.2.0"]);
    const bare = new CommonConfig();
    // Unreadable data leaves the channel at its default but still counts as accepted.
    bare.nativeData = () => "not json";
    expect(bare.init(text)).toBe(true);
    expect(bare.nativeAndroidConfig.channel).toBe("");
  });
});

describe("config lookups", () => {
  it("getBannerId falls back to the first entry, then to nothing", () => {
    const w = new WechatConfig();
    expect(w.getBannerId("home")).toBe("");
    w.bannerIds.push({ location: "home", bannerId: "h" }, { location: "game", bannerId: "g" });
    expect([w.getBannerId("game"), w.getBannerId("over")]).toEqual(["g", "h"]);
    // No entry exists for "over", so the setter changes nothing and the lookup below still falls
    // back to "h".
    w.setBannerId("over", "x");
    expect(w.getBannerId("over")).toBe("h");
  });

  // The 0 and the empty string are falsy and leave the defaults -1 and "false" in place, while 300
  // replaces 220. The text "-1" is a non-empty string, so it replaces the default 1 and stays a
  // string.
  it("NativeBannerInfo takes only truthy values", () => {
    const info = new NativeBannerInfo().init("home", {
      st_banner_style: 0,
      banner_show_height: 300,
      show_st_banner: "",
      is_show_banner: "-1",
    });
    expect([
      info.location,
      info.st_banner_style,
      info.banner_show_height,
      info.show_st_banner,
      info.is_show_banner,
    ]).toEqual(["home", -1, 300, "false", "-1"]);
  });

  it("getNativeBannerInfo gives the first match or a new default that is not kept", () => {
    const c = new CommonConfig().vivoconfig;
    c.setNativeBannerInfo("home", { banner_show_height: 200 });
    // A second record for the same place is stored behind the first, so the lookup keeps answering
    // 200. The final length of 2 also shows that asking for "over" stored nothing.
    c.setNativeBannerInfo("home", { banner_show_height: 400 });
    expect(c.getNativeBannerInfo("home").banner_show_height).toBe(200);
    expect(c.getNativeBannerInfo("over").location).toBe("");
    expect(c.nativeBannerInfos).toHaveLength(2);
  });
});
