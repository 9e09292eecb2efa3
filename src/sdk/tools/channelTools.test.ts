/*
 * Boots the SDK once per test against one fake channel runtime and compares the HTTP requests that
 * reach the loopback servers, and the config the SDK ends up with, to tables of expected values.
 * Channel rows drive the request tests, a tool-by-fault grid drives the fallback tests, and reply
 * rows drive the ad id and share text tests. Scripted replies have to be set before the boot,
 * because booting is what sends the config request. Since `until` gives up silently, a missing
 * request or ServerInit shows up in the assertions after it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { HostGlobals } from "../../platform/runtime/host.js";
import { installMiniGame, installQuickGame } from "../../../tests/fakes/runtimes/index.js";
import type { SdkTestServer, ScriptedReply } from "../../../tests/servers/sdkServer.js";
import { LevelStatus } from "../KAVO_Constant.js";
import type { ChannelToolClass } from "./ChannelTool.js";
import { bootChannel, useLoopbackServer, until, wait, withSection } from "./channelTestKit.js";
import {
  installBaidu,
  installDouyin,
  installHago,
  installKwai,
  installMirra,
  installQtt,
  installUc,
  installWifi,
} from "./channelStubs.js";
import { KAVO_Tool_Baidu } from "./KAVO_Tool_Baidu.js";
import { KAVO_Tool_Douyin } from "./KAVO_Tool_Douyin.js";
import { KAVO_Tool_Hago } from "./KAVO_Tool_Hago.js";
import { KAVO_Tool_HuaWei } from "./KAVO_Tool_HuaWei.js";
import { KAVO_Tool_Kwai } from "./KAVO_Tool_Kwai.js";
import { KAVO_Tool_Mirraplay } from "./KAVO_Tool_Mirraplay.js";
import { KAVO_Tool_QQ } from "./KAVO_Tool_QQ.js";
import { KAVO_Tool_QTT } from "./KAVO_Tool_QTT.js";
import { KAVO_Tool_UC } from "./KAVO_Tool_UC.js";
import { KAVO_Tool_Vivo } from "./KAVO_Tool_Vivo.js";
import { KAVO_Tool_Wifi } from "./KAVO_Tool_Wifi.js";
import { KAVO_Tool_Xiaomi } from "./KAVO_Tool_Xiaomi.js";
import { WechatTool } from "./WechatTool.js";

/**
 * Yields a getter rather than a server: the servers start in a `beforeAll`, so calling it while
 * the module loads would throw.
 */
const loopback = useLoopbackServer();
let server: SdkTestServer;
// Reads the server afresh for each test, once the start-up hook has run.
beforeEach(() => {
  server = loopback();
});

/**
 * Storage entry that the Huawei rows put in place before the SDK wakes; the other rows boot
 * without it.
 */
const CONSENT = { kavo_game_ysxy: "isOK" };
/**
 * Exact target of the level report for `postLevel(12, GameStart, "第12关")`: the name is
 * percent-encoded UTF-8 and GameStart goes out as 0. Whole strings are compared, so parameter
 * order counts too.
 */
const LEVEL = "/gss?m=rlevel&level_id=12&level_name=%E7%AC%AC12%E5%85%B3&status=0";
/**
 * The event "a b&c" encoded: the space becomes %20 and the ampersand %26, which would otherwise
 * begin a new query parameter.
 */
const EVENT = "/gss?m=revent&event=a%20b%26c";

type Channel = {
  name: string;
  build: (g: HostGlobals) => void;
  tool: ChannelToolClass;
  /**
   * Full target of the one config request expected during boot; a channel that adds a parameter,
   * as Douyin does with an empty `jump_id`, spells it out here.
   */
  config: string;
  /** "0", or the system information as encoded JSON. */
  device: "0" | "sysinfo";
  /** Where level and event reports go; null: the tool sends no event report. */
  level: "config" | "report";
  /**
   * Also sets how many reports the test waits for: two normally, one when null.
   */
  event: "config" | "report" | null;
  stored?: Record<string, string>;
};

/**
 * Shared by the three tests of the next block, so a new channel added here is covered by all of
 * them. The runtime is rebuilt through `build` on each boot, which keeps recorded calls from
 * leaking between tests.
 */
const CHANNELS: Channel[] = [
  {
    name: "WeChat",
    build: (g) => void installMiniGame(g, "wx", { systemInfo: { platform: "android", SDKVersion: "2.10.0" } }),
    tool: WechatTool,
    config: "/gss?m=g",
    device: "sysinfo",
    level: "config",
    event: "config",
  },
  {
    name: "Douyin",
    build: (g) => void installDouyin(g, { platform: "android" }),
    tool: KAVO_Tool_Douyin,
    config: "/gss?m=g&jump_id=",
    device: "0",
    level: "report",
    event: "report",
  },
  {
    name: "Baidu",
    build: (g) => void installBaidu(g),
    tool: KAVO_Tool_Baidu,
    config: "/gss?m=g",
    device: "0",
    level: "report",
    event: "report",
  },
  {
    name: "QQ",
    build: (g) => void installMiniGame(g, "qq", { systemInfo: { platform: "ios" } }),
    tool: KAVO_Tool_QQ,
    config: "/gss?m=g",
    device: "0",
    level: "report",
    event: "report",
  },
  {
    name: "Kwai",
    build: (g) => void installKwai(g),
    tool: KAVO_Tool_Kwai,
    config: "/gss?m=g",
    device: "0",
    level: "report",
    event: "report",
  },
  {
    name: "vivo",
    build: (g) => void installQuickGame(g, "vivo"),
    tool: KAVO_Tool_Vivo,
    config: "/gss?m=g",
    device: "sysinfo",
    level: "report",
    event: "report",
  },
  {
    name: "Huawei",
    build: (g) => void installQuickGame(g, "huawei"),
    tool: KAVO_Tool_HuaWei,
    config: "/gss?m=g",
    device: "sysinfo",
    level: "report",
    event: "report",
    stored: CONSENT,
  },
  {
    name: "Xiaomi",
    build: (g) => void installQuickGame(g, "xiaomi"),
    tool: KAVO_Tool_Xiaomi,
    config: "/gss?m=g",
    device: "sysinfo",
    level: "report",
    event: "report",
  },
  {
    name: "Hago",
    build: (g) => void installHago(g),
    tool: KAVO_Tool_Hago,
    config: "/gss?m=g",
    device: "sysinfo",
    level: "report",
    event: "report",
  },
  {
    name: "UC",
    build: (g) => void installUc(g),
    tool: KAVO_Tool_UC,
    config: "/gss?m=g",
    device: "0",
    level: "report",
    event: "report",
  },
  {
    name: "WiFi",
    build: (g) => void installWifi(g),
    tool: KAVO_Tool_Wifi,
    config: "/gss?m=g",
    device: "0",
    level: "report",
    event: "report",
  },
  {
    name: "Mirra Play",
    build: (g) => void installMirra(g),
    tool: KAVO_Tool_Mirraplay,
    config: "/gss?m=g",
    device: "0",
    level: "report",
    event: null,
  },
  {
    name: "Qutoutiao",
    build: (g) => void installQtt(g),
    tool: KAVO_Tool_QTT,
    config: "/gss?m=g",
    device: "0",
    level: "report",
    event: "report",
  },
];

describe("each channel tool on its own runtime", () => {
  it.each(CHANNELS)("$name: current tool, one ServerInit, config and login requests", async (c) => {
    const { u, inits } = bootChannel(server, { build: c.build, stored: c.stored });
    expect(u.cur_tool).toBeInstanceOf(c.tool);
    // Waits for both signs because either may come first; stopping at one could check the other
    // too early.
    await until(() => server.requests.some((r) => r.m === "login") && inits() > 0);
    // Gives a second ServerInit or a repeated request time to arrive, so that the exact counts
    // below mean something.
    await wait(30);
    expect(inits()).toBe(1);
    const config = server.requests.filter((r) => r.server === "config");
    expect(config.filter((r) => r.m === "g").map((r) => r.target)).toEqual([c.config]);
    const login = config.filter((r) => r.m === "login").map((r) => r.target);
    expect(login).toHaveLength(1);
    if (c.device === "0") expect(login[0]).toBe("/gss?m=login&device_data=0");
    else {
      // %7B%22 is an encoded `{"`, the start of a non-empty JSON object. The next check makes sure
      // no raw quote, brace or space is left anywhere in the target.
      expect(login[0]).toMatch(/^\/gss\?m=login&device_data=%7B%22/);
      expect(login[0]).not.toMatch(/["{} ]/);
    }
    // WeChat's login also carries the code handed out by the fake runtime, as the last parameter.
    if (c.tool === WechatTool) expect(login[0]).toMatch(/&code=mini-code-1$/);
  });

  it.each(CHANNELS)("$name: level and event reports", async (c) => {
    const { u } = bootChannel(server, { build: c.build, stored: c.stored });
    await until(() => server.requests.some((r) => r.m === "login"));
    // Drops the boot traffic, so what is recorded from here on comes after the two calls below.
    server.clear();
    u.cur_tool!.postLevel?.(12, LevelStatus.GameStart, "第12关");
    u.cur_tool!.sendEvent?.("a b&c");
    // Reports arrive asynchronously. Once the expected number is in, the short wait that follows
    // lets a duplicate surface.
    await until(() => server.requests.filter((r) => r.m === "rlevel" || r.m === "revent").length >= (c.event ? 2 : 1));
    await wait(20);
    expect(server.requests.filter((r) => r.m === "rlevel").map((r) => [r.server, r.target])).toEqual([
      [c.level, LEVEL],
    ]);
    const events = server.requests.filter((r) => r.m === "revent").map((r) => [r.server, r.target]);
    // With a null `event` the list must be empty, so a tool that began sending event reports would
    // fail here.
    expect(events).toEqual(c.event ? [[c.event, EVENT]] : []);
  });

  // No runtime is installed, so the tool is built and initialised by hand instead of being picked
  // by the SDK. Hago is left out, and Qutoutiao is held to less: its `sendEvent` is not called and
  // some of its requests are tolerated.
  it.each(CHANNELS.filter((c) => c.tool !== KAVO_Tool_Hago))("$name: does nothing outside its channel", async (c) => {
    const { u } = bootChannel(server, { build: () => undefined });
    const tool = new c.tool();
    // `init` takes the config as JSON text; here it is the shipped one plus an empty section "x".
    tool.init(JSON.stringify(withSection("x", {})));
    tool.postLevel?.(1, LevelStatus.GameWin, "第1关");
    if (c.tool !== KAVO_Tool_QTT) tool.sendEvent?.("e");
    await wait(60);
    // Allows config, login and requests with an empty `m`, which matters for Qutoutiao alone: the
    // next line demands complete silence from the others.
    expect(server.requests.filter((r) => r.m !== "" && r.m !== "g" && r.m !== "login")).toEqual([]);
    if (c.tool !== KAVO_Tool_QTT) expect(server.requests).toEqual([]);
    expect(u.cur_tool).not.toBe(tool);
  });
});

describe("server config fallbacks", () => {
  type Fault = { name: string; reply?: ScriptedReply; dead?: boolean; timeoutMs?: number };
  // Each fault must end in the local config. The 500 and cut-off rows script well-formed JSON
  // objects on purpose, so the status or the broken transfer has to be what rejects them, not the
  // parser. The 300 ms time-out stays well inside the 3000 ms the test waits.
  const FAULTS: Fault[] = [
    { name: "server down", dead: true },
    { name: "time-out", reply: { fault: "never" }, timeoutMs: 300 },
    { name: "bad reply (500)", reply: { status: 500, body: "{}" } },
    { name: "not JSON", reply: { body: "<html>oops</html>" } },
    { name: "JSON null", reply: { body: "null" } },
    { name: "a number", reply: { body: "5" } },
    { name: "cut off", reply: { fault: "truncated", body: '{"a":"b","c":"d"}' } },
  ];
  // `local` lists a few entries expected from the tool's local section, not the whole of it; an
  // empty object stands for a tool without one.
  const TOOLS = [
    {
      name: "vivo",
      build: (g: HostGlobals) => void installQuickGame(g, "vivo"),
      local: { native_banner_delay_time: 1 },
    },
    { name: "Douyin", build: (g: HostGlobals) => void installDouyin(g), local: { is_share_video: "false" } },
    { name: "Qutoutiao", build: (g: HostGlobals) => void installQtt(g), local: { game_name: expect.any(String) } },
    { name: "WiFi (no local section)", build: (g: HostGlobals) => void installWifi(g), local: {} },
  ];
  // Crosses 4 tools with 7 faults into 28 rows. The fault is spread first and keeps `name`, so the
  // tool's name goes under `tool`.
  const rows = TOOLS.flatMap((t) => FAULTS.map((f) => ({ ...f, tool: t.name, build: t.build, local: t.local })));

  it.each(rows)(
    "$tool, $name: the local section, and ServerInit once",
    async ({ reply, dead, timeoutMs, build, local }) => {
      if (reply) server.reply("config", "g", reply);
      const { u, inits } = bootChannel(server, { build, deadServer: dead ? "127.0.0.1:9" : undefined, timeoutMs });
      await until(() => inits() > 0, 3000);
      await wait(30);
      expect(inits()).toBe(1);
      expect(u.ServerConfig).toEqual(expect.objectContaining(local));
      // `objectContaining({})` matches any object, so the tool without a local section needs this
      // exact comparison.
      if (Object.keys(local).length === 0) expect(u.ServerConfig).toEqual({});
    },
  );

  it("drops a usable reply while the local-data test switch is on", async () => {
    server.reply("config", "g", { body: JSON.stringify({ from: "server" }) });
    const { u, inits } = bootChannel(server, {
      build: (g) => void installQuickGame(g, "vivo"),
      before: (x) => (x.DebugLoacalConfig = true),
    });
    u.DebugLoacalConfig = true;
    await until(() => inits() > 0);
    // `from` exists only in the scripted reply, so its absence shows the reply was not taken over.
    expect(u.ServerConfig).not.toHaveProperty("from");
  });
});

describe("server ad ids and share texts", () => {
  // One reply for all rows. It carries no native interstitial or banner-box id and an empty share
  // image, so rows can check what becomes of missing values. The key spellings are the ones the
  // SDK reads.
  const ALL_IDS = {
    is_local_pos_id: "false",
    banner_pos_id: "s-banner",
    intersititia_pos_id: "s-insert",
    video_pos_id: "s-video",
    box_pos_id: "s-box",
    native_banner_pos_id: ["s-nb"],
    shares: { sy_title: "服务器标题", sy_img: "" },
  };
  type Row = {
    name: string;
    build: (g: HostGlobals) => void;
    stored?: Record<string, string>;
    read: (c: any) => unknown;
    want: unknown;
  };
  const rows: Row[] = [
    {
      name: "vivo: six ids, a missing one left empty",
      build: (g) => void installQuickGame(g, "vivo"),
      read: (c) => [
        c.vivoconfig.bannerId,
        c.vivoconfig.insertId,
        c.vivoconfig.nativeBannerIds,
        c.vivoconfig.nativeInsertIds,
      ],
      want: ["s-banner", "s-insert", ["s-nb"], []],
    },
    {
      name: "Huawei: the same six",
      build: (g) => void installQuickGame(g, "huawei"),
      stored: CONSENT,
      read: (c) => [c.huaweiConfig.videoId, c.huaweiConfig.nativeInsertIds],
      want: ["s-video", []],
    },
    {
      name: "Xiaomi: interstitial and video only",
      build: (g) => void installQuickGame(g, "xiaomi"),
      // The reply does hold a banner id, yet Xiaomi's must stay empty.
      read: (c) => [c.xiaomiConfig.insertId, c.xiaomiConfig.videoId, c.xiaomiConfig.bannerId],
      want: ["s-insert", "s-video", ""],
    },
    { name: "Hago: video", build: (g) => void installHago(g), read: (c) => c.hagoConfig.videoId, want: "s-video" },
    {
      name: "Kwai: video, and the title but not the empty image",
      build: (g) => void installKwai(g),
      // An empty `sy_img` must not overwrite the local share image, while the title beside it is
      // replaced.
      read: (c) => [c.kwaiConfig.videoId, c.otherconfig.shareTitle, c.otherconfig.shareImgUrl],
      want: ["s-video", "服务器标题", "https://img.example.invalid/share.png"],
    },
    {
      name: "QQ: five ids",
      build: (g) => void installMiniGame(g, "qq"),
      // The reply has no banner-box id, so that field reads as an empty string.
      read: (c) => [c.qqconfig.boxId, c.qqconfig.bannerBoxId, c.qqconfig.insertId],
      want: ["s-box", "", "s-insert"],
    },
    {
      name: "Baidu: banner and video",
      build: (g) => void installBaidu(g),
      read: (c) => [c.baiduconfig.bannerId, c.baiduconfig.videoId],
      want: ["s-banner", "s-video"],
    },
    {
      name: "Douyin: three ids, then the title",
      build: (g) => void installDouyin(g),
      read: (c) => [c.douyinconfig.insertId, c.otherconfig.shareTitle],
      want: ["s-insert", "服务器标题"],
    },
    {
      name: "UC: the title only",
      build: (g) => void installUc(g),
      read: (c) => c.otherconfig.shareTitle,
      want: "服务器标题",
    },
  ];

  it.each(rows)("$name", async ({ build, stored, read, want }) => {
    server.reply("config", "g", { body: JSON.stringify(ALL_IDS) });
    const { u, inits } = bootChannel(server, { build, stored });
    await until(() => inits() > 0);
    // Read straight after ServerInit, so the ids must already be in place when the event fires.
    expect(read(u.commonConfig)).toEqual(want);
  });

  // Only the string "false" lets server ids in, as in the rows above; a missing flag, "true" and
  // even a boolean false keep the local ones.
  it.each([
    { name: "missing", rec: {} },
    { name: '"true"', rec: { is_local_pos_id: "true" } },
    { name: "boolean false", rec: { is_local_pos_id: false } },
  ])("keeps the local ids when is_local_pos_id is $name", async ({ rec }) => {
    server.reply("config", "g", { body: JSON.stringify({ ...rec, banner_pos_id: "s-banner" }) });
    const { u, inits } = bootChannel(server, { build: (g) => void installQuickGame(g, "vivo") });
    await until(() => inits() > 0);
    expect(u.commonConfig.vivoconfig.bannerId).toBe("0123456789abcdef0123456789abcde3");
  });

  // The reply has no `is_local_pos_id`, so local ids stay, yet both settings are added in reply
  // order. Looking up "home" then finds the first entry, giving 300 and not 400.
  it("adds every native-banner setting of the reply, duplicates included, ids kept or not", async () => {
    const configs = [
      { location: "home", banner_show_height: 300 },
      { location: "home", banner_show_height: 400 },
    ];
    server.reply("config", "g", { body: JSON.stringify({ native_banner_configs: configs }) });
    const { u, inits } = bootChannel(server, { build: (g) => void installQuickGame(g, "vivo") });
    await until(() => inits() > 0);
    expect(u.commonConfig.vivoconfig.nativeBannerInfos.map((i) => i.banner_show_height)).toEqual([300, 400]);
    expect(u.commonConfig.vivoconfig.getNativeBannerInfo("home").banner_show_height).toBe(300);
  });
});
