/*
 * Exercises `OppoTool` against a fake OPPO runtime and a loopback SDK server. `onOppo` boots the
 * channel, which already runs `init` and the first login, so server replies and runtime options
 * have to be set up before it is called. The tests then drive the tool and check the requests that
 * reached the server, the fake's recorded calls, storage and the log. Many of them store a UID
 * first, which keeps login traffic out of the requests they count.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { storage } from "../../engine/index.js";
import {
  installQuickGame,
  type FakeQuickGame,
  type FakeQuickGameOptions,
} from "../../../tests/fakes/runtimes/index.js";
import type { SdkTestServer } from "../../../tests/servers/sdkServer.js";
import { LevelStatus } from "../KAVO_Constant.js";
import { bootChannel, useLoopbackServer, until, wait, type ChannelWorld } from "./channelTestKit.js";
import { OppoTool } from "./OppoTool.js";

const loopback = useLoopbackServer();
let server: SdkTestServer;
beforeEach(() => {
  server = loopback();
});

/**
 * A literal rather than a computed value, so the URL checks do not lean on the encoder they are
 * testing.
 */
const START_NAME = "%E7%AC%AC3%E5%85%B3"; // 第3关

let qg: FakeQuickGame;
/**
 * Boots with the given runtime options and stored values. `qg` is assigned inside the `build`
 * callback, so it refers to the fake of the latest boot.
 */
function onOppo(
  opts: FakeQuickGameOptions = {},
  stored: Record<string, string> = {},
): ChannelWorld & { tool: OppoTool } {
  const w = bootChannel(server, { build: (g) => (qg = installQuickGame(g, "OPPO", opts)), stored });
  const tool = w.u.cur_tool;
  // Fails at once if another tool was chosen, and narrows the type for the callers.
  if (!(tool instanceof OppoTool)) throw new Error("the OPPO tool is not current");
  return { ...w, tool };
}

/**
 * Reads the parameter up to the next `&` and decodes it back to an object; a request without
 * device data gives undefined.
 */
function deviceData(target: string): unknown {
  const m = /device_data=([^&]*)/.exec(target);
  return m ? JSON.parse(decodeURIComponent(m[1]!)) : undefined;
}

describe("OPPO tool start-up and login", () => {
  it("is the current tool inside the OPPO runtime and fires ServerInit once on the local section", async () => {
    const { u, inits } = onOppo();
    // No waiting is needed here, since `init` emits the event synchronously from the local
    // section, before any server reply.
    expect(inits()).toBe(1);
    expect(u.ServerConfig).toMatchObject({ intersititial_max_show_count: 8, app_id: "30000001" });
    // Waits for the login request to arrive first; a check made straight after boot would pass on
    // an empty list.
    await until(() => server.targets("config").length > 0);
    expect(server.targets("config").filter((t) => t.includes("m=g"))).toEqual([]);
  });

  it("logs in at the runtime, then reports the login with the device data and keeps both ids", async () => {
    // Scripted before `onOppo`, because booting sends the login by itself.
    server.reply("config", "login", { body: JSON.stringify({ uid: 77 }) });
    const { tool } = onOppo();
    await until(() => storage.getItem("SERVICE_UID") === "77");
    expect(qg.calls.filter((c) => c[0] === "login")).toHaveLength(1);
    // Two separate ids: the runtime's goes under UID, while the 77 from the server's reply goes
    // under SERVICE_UID.
    expect(storage.getItem("UID")).toBe("qg-uid-1");
    const [login] = server.targets("config");
    expect(login).toMatch(/^\/gss\?m=login&device_data=%7B/);
    // Raw quotes, braces or spaces would mean the device JSON went into the URL unescaped.
    expect(login).not.toMatch(/["{} ]/);
    expect(deviceData(login!)).toMatchObject({ brand: "FakeBrand", model: "Fake 1", platformVersionCode: 1076 });
    expect(tool._service_uid).toBe("77");
  });

  // The second row sits one below the limit: 1039 skips the runtime login but still reports,
  // whereas a stored id ends the login before either step.
  it.each<{ name: string; stored: Record<string, string>; version: number; logins: number; reports: number }>([
    {
      name: "a stored runtime id: no runtime login and no report",
      stored: { UID: "u-9" },
      version: 1076,
      logins: 0,
      reports: 0,
    },
    { name: "a runtime older than 1040: straight to the report", stored: {}, version: 1039, logins: 0, reports: 1 },
  ])("$name", async ({ stored, version, logins, reports }) => {
    onOppo({ systemInfo: { platformVersionCode: version } }, stored);
    // A fixed wait, because `until` cannot wait for a request that is expected not to come.
    await wait(100);
    expect(qg.calls.filter((c) => c[0] === "login")).toHaveLength(logins);
    expect(server.requests.filter((r) => r.m === "login")).toHaveLength(reports);
  });

  it("refuses a second login within 30 s and runs one after it", () => {
    const { tool, logs, runner } = onOppo({}, { UID: "u-9" });
    runner.frames(60);
    tool._login();
    expect(logs).toContain("登录请求间隔小于：30秒");
    // Moves the last login 31 seconds into the past, just beyond the 30-second limit, instead of
    // waiting.
    tool._loginTime -= 31_000;
    // Empties the same array in place, so the earlier refusal cannot satisfy or spoil the next
    // check while new lines still land in it.
    logs.length = 0;
    tool._login();
    expect(logs).not.toContain("登录请求间隔小于：30秒");
  });
});

describe("OPPO level reports and the config they bring", () => {
  it("sends the device data with the start report only", async () => {
    const { tool } = onOppo({}, { UID: "u" });
    tool.postLevel(3, LevelStatus.GameStart, "第3关");
    tool.postLevel(3, LevelStatus.GameWin, "第3关");
    await until(() => server.requests.filter((r) => r.m === "rlevelv3").length === 2);
    const [start, win] = server.targets("report");
    expect(start).toMatch(
      new RegExp(`^/gss\\?m=rlevelv3&level_id=3&level_name=${START_NAME}&status=0&device_data=%7B`),
    );
    // Compared as a whole string, so a stray `device_data` on the win report would fail; the start
    // report is matched by its beginning because the device text follows.
    expect(win).toBe(`/gss?m=rlevelv3&level_id=3&level_name=${START_NAME}&status=1`);
  });

  type Row = {
    name: string;
    replies: Array<{ status: LevelStatus; body: string; httpStatus?: number }>;
    config: Record<string, unknown>;
    portalId: string;
    bannerId: string;
  };
  // The text "false" for `is_local_pos_id` lets the server's ids in. There is a banner id but no
  // portal id, so adopting this record must set the banner to "srv-banner" and the portal to "".
  const SERVER = { is_local_pos_id: "false", banner_pos_id: "srv-banner", k: "1" };
  // In the second row the first reply, `{ k: "1" }`, uses up the one chance to bring ids although
  // it holds none. The next reply therefore changes `k` to "2" while the local ids 100003 and
  // 100004 stay.
  const rows: Row[] = [
    {
      name: "the first start reply replaces the ids, a missing one with empty",
      replies: [{ status: LevelStatus.GameStart, body: JSON.stringify(SERVER) }],
      config: { k: "1" },
      portalId: "",
      bannerId: "srv-banner",
    },
    {
      name: "a later start reply becomes the config but brings no ids",
      replies: [
        { status: LevelStatus.GameStart, body: JSON.stringify({ k: "1" }) },
        { status: LevelStatus.GameStart, body: JSON.stringify({ ...SERVER, k: "2" }) },
      ],
      config: { k: "2" },
      portalId: "100004",
      bannerId: "100003",
    },
    {
      name: "a win reply never changes the config",
      replies: [{ status: LevelStatus.GameWin, body: JSON.stringify(SERVER) }],
      config: { intersititial_max_show_count: 8 },
      portalId: "100004",
      bannerId: "100003",
    },
    {
      name: "a start reply that is not JSON keeps the local section",
      replies: [{ status: LevelStatus.GameStart, body: "<html>" }],
      config: { intersititial_max_show_count: 8 },
      portalId: "100004",
      bannerId: "100003",
    },
    {
      name: "a failed start report keeps the local section",
      replies: [{ status: LevelStatus.GameStart, body: "", httpStatus: 500 }],
      config: { intersititial_max_show_count: 8 },
      portalId: "100004",
      bannerId: "100003",
    },
  ];

  it.each(rows)("$name", async ({ replies, config, portalId, bannerId }) => {
    for (const r of replies) server.reply("report", "rlevelv3", { body: r.body, status: r.httpStatus ?? 200 });
    const { u, tool } = onOppo({}, { UID: "u" });
    for (const r of replies) {
      // The count is taken before the call so that the wait sees this report and not an earlier
      // one. The extra 30 ms gives the tool time to handle the reply, since a request reaching the
      // server does not mean its answer has been processed.
      const before = server.requests.length;
      tool.postLevel(3, r.status, "第3关");
      await until(() => server.requests.length > before);
      await wait(30);
    }
    expect(u.ServerConfig).toMatchObject(config);
    expect(u.commonConfig.oppoconfig.recPortalId).toBe(portalId);
    expect(u.commonConfig.oppoconfig.bannerId).toBe(bannerId);
  });

  it("keeps the reply that arrives last when start reports overlap", async () => {
    server.reply(
      "report",
      "rlevelv3",
      { body: JSON.stringify({ n: "slow" }), delayMs: 150 },
      { body: JSON.stringify({ n: "fast" }) },
    );
    const { u, tool } = onOppo({}, { UID: "u" });
    tool.postLevel(1, LevelStatus.GameStart, "第1关");
    // Level 2 starts about 20 ms in and is answered at once, while level 1's answer is held for
    // 150 ms. The older report thus finishes last and its "slow" record is the one kept.
    await wait(20);
    tool.postLevel(2, LevelStatus.GameStart, "第2关");
    await wait(300);
    expect(u.ServerConfig).toMatchObject({ n: "slow" });
  });

  it("empties the native-banner settings before taking the first reply's", async () => {
    const configs = [{ location: "home", banner_show_height: 300 }, { location: "game" }];
    server.reply("report", "rlevelv3", { body: JSON.stringify({ native_banner_configs: configs }) });
    const { u, tool } = onOppo({}, { UID: "u" });
    u.commonConfig.oppoconfig.setNativeBannerInfo("old", {});
    tool.postLevel(1, LevelStatus.GameStart, "第1关");
    // The list starts with the single "old" entry and ends with two, so a length other than 1
    // shows that the reply was taken. Appending without emptying would leave three.
    await until(() => u.commonConfig.oppoconfig.nativeBannerInfos.length !== 1);
    expect(u.commonConfig.oppoconfig.nativeBannerInfos.map((i) => i.location)).toEqual(["home", "game"]);
  });

  it("stores the counters under the app id", () => {
    const { tool } = onOppo({}, { UID: "u" });
    tool.countBannerCloseCount();
    tool.countBannerCloseCount();
    tool.countInserShowCount();
    expect(storage.getItem("30000001_ST_BannerAdCloseCounts")).toBe("2");
    expect(storage.getItem("30000001_NativeInsertAdShowCount")).toBe("1");
    expect(tool.insertAdShowCounts).toBe(1);
  });
});

describe("OPPO recommend banner and game portal", () => {
  it("creates the banner once; a later show with a place reports that place", async () => {
    const { tool } = onOppo({}, { UID: "u" });
    // This first show creates the banner and sends no event despite its place, which is why the
    // list below holds the "over" event alone.
    tool.showOppoRecBanner("home");
    await wait(20);
    expect(qg.gameBanners.made).toHaveLength(1);
    expect(qg.gameBanners.last!.options).toEqual({ adUnitId: "100005" });
    tool.showOppoRecBanner("over");
    await until(() => server.requests.some((r) => r.m === "revent"));
    expect(qg.gameBanners.made).toHaveLength(1);
    expect(server.targets("report").filter((t) => t.includes("m=revent"))).toEqual([
      "/gss?m=revent&event=" + encodeURI("互推Banner展示成功，位置：over"),
    ]);
  });

  it("destroys and forgets a banner whose load fails, so the next show makes a new one", async () => {
    const { tool } = onOppo({ ads: { gameBanner: { load: "error" } } }, { UID: "u" });
    tool.showOppoRecBanner();
    await wait(20);
    expect(qg.gameBanners.last!.destroyed).toBe(true);
    tool.showOppoRecBanner();
    // Checked without waiting, because creation happens inside the call itself.
    expect(qg.gameBanners.made).toHaveLength(2);
  });

  it.each([
    {
      name: "a runtime older than 1076",
      version: 1075,
      id: "100005",
      result: false,
      log: "当前版本不支持显示官方互推！",
    },
    { name: "no banner id", version: 1076, id: "", result: undefined, log: "OPPO 互推banner ID未配置！" },
  ])("shows nothing with $name", ({ version, id, result, log }) => {
    const { u, tool, logs } = onOppo({ systemInfo: { platformVersionCode: version } }, { UID: "u" });
    // Changed after boot, which works because the tool reads the id again at each show.
    u.commonConfig.oppoconfig.recGameBannerId = id;
    expect(tool.showOppoRecBanner("home")).toBe(result);
    expect(logs).toContain(log);
    expect(qg.gameBanners.made).toHaveLength(0);
  });

  it("loads the portal on every call and shows it when loaded; a failed load drops it", async () => {
    const { tool } = onOppo({ ads: { gamePortal: { autoLoad: false } } }, { UID: "u" });
    tool.showOppoGamePortal();
    await wait(20);
    const portal = qg.gamePortals.last!;
    // With `autoLoad` off the fake does not load by itself, so this order shows that the tool
    // called `load` and its load handler then called `show`.
    expect(portal.calls).toEqual(["load", "show"]);
    qg.gamePortals.script = { autoLoad: false, load: "error" };
    // The second call reuses this portal, so the failure has to be scripted on the object itself.
    portal.script.load = "error";
    tool.showOppoGamePortal();
    await wait(20);
    expect(portal.destroyed).toBe(true);
    expect(tool._rec_game_portal).toBeNull();
  });
});
