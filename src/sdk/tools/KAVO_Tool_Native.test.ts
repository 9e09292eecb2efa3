/*
 * Runs the native Android tool against local HTTP servers and a fake shell, then checks the config
 * it settles on, the calls the shell receives and the exact URLs of its reports. `bootAndroid`
 * builds a fresh world, installs the shell as the bridge, points the SDK at the test servers and
 * boots it with the tool under test. Loading is asynchronous, so the tests poll with `until`,
 * usually for "ServerInit", before they assert. The servers are shared and cleared before each
 * test, while `shell` and `serverInits` are replaced at each boot.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { game, KEY, storage, systemEvent, EventKeyboard, SystemEvent } from "../../engine/index.js";
import { FakeNativeShell } from "../../../tests/fakes/nativeShell.js";
import { SdkTestServer, type ScriptedReply } from "../../../tests/servers/sdkServer.js";
import { LevelStatus, SubLocation } from "../KAVO_Constant.js";
import { PlatformKind, setSdkHost } from "../host/SdkHost.js";
import { setSdkSettings } from "../host/SdkSettings.js";
import { bootUtils, captureLogs, fakePrefab, freshWorld } from "../testSupport.js";
import type Utils from "../Utils.js";
import { KAVO_Tool_Native } from "./KAVO_Tool_Native.js";
import type { OtherConfig } from "../config/CommonConfig.js";

let server: SdkTestServer;
beforeAll(async () => {
  server = await SdkTestServer.start();
});
afterAll(() => server.stop());

/**
 * Differs from SERVER_RECORD in `version` and `more_game_type` (1 against 2), so comparing whole
 * records shows which source the SDK settled on.
 */
const SHELL_RECORD = {
  device_info: { brand: "X", model: "Y" },
  more_game_type: 1,
  show_game_exit_dialog: 1,
  app_list: [],
  is_privacy: "true",
  version: "1.0.0",
};
const SERVER_RECORD = { version: "1.0.1", is_local_pos_id: "true", more_game_type: 2 };

let shell: FakeNativeShell;
let logs: string[];
let serverInits: number;

// `systemEvent` outlives a test, and a tool that started with a shell record leaves its key
// listener there. Without the removal an earlier tool would also answer the back key and spoil the
// GameExit counts.
beforeEach(() => {
  logs = captureLogs();
  systemEvent.removeAllListeners();
  server.clear();
});
afterEach(() => vi.restoreAllMocks());

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Checks every 5 ms and returns quietly when time runs out; it does not throw, so the assertions
 * after it are what report a condition that was never met.
 */
async function until(cond: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond() && Date.now() < end) await wait(5);
}

/** Native Android with the local servers; the shell hands over `shellData` (null: no record). */
function bootAndroid(
  shellData: unknown = SHELL_RECORD,
  opts: { reload?: number; timeoutMs?: number; slots?: Partial<OtherConfig>; configHost?: string } = {},
): {
  u: Utils;
  tool: KAVO_Tool_Native;
} {
  freshWorld({ os: "android", platformKind: PlatformKind.ANDROID });
  shell = new FakeNativeShell({ globals: {} });
  // A string is passed on untouched, which lets a test supply malformed JSON; other values are
  // serialised, and null means the shell has nothing to give.
  shell.on("getNativeData", () =>
    shellData === null ? null : typeof shellData === "string" ? shellData : JSON.stringify(shellData),
  );
  // The bridge and the hosts must be set before `bootUtils`, because the tool's `init` reads the
  // shell's record and sends the first config request straight away.
  setSdkHost({ bridge: shell });
  setSdkSettings({
    configServer: opts.configHost ?? server.configHost,
    reportServer: server.reportHost,
    scheme: "http",
    requestTimeoutMs: opts.timeoutMs ?? 1000,
  });
  serverInits = 0;
  // Subscribed before the boot: without a shell record `init` settles synchronously, and a later
  // listener could miss the event.
  game.on("ServerInit", () => serverInits++);
  // The number is the total of attempts, not of retries after the first: with 3, three failures
  // end the loading and a fourth reply is never requested.
  const tool = new KAVO_Tool_Native(opts.reload ?? 3);
  const u = bootUtils({ slots: opts.slots, before: (x) => (x._tool_Native = tool) });
  return { u, tool };
}

/**
 * Parses the text each call carried, so the tests compare records by value and the array length
 * gives the number of hand-overs.
 */
const localConfigsSent = () => shell.callsOf("setLocalConfig").map((c) => JSON.parse(c.args[0] as string) as unknown);

describe("the server config: attempts, retries and the shell's record", () => {
  type Row = { name: string; replies: ScriptedReply[]; requests: number; want: "server" | "shell"; timeoutMs?: number };
  const ok = { body: JSON.stringify(SERVER_RECORD) };
  // Replies are used up in order, one per request. The spare `ok` at the end of a row is a trap:
  // after "<html>busy</html>" a wrong retry would fetch it, giving 2 requests and the server's
  // record instead of 1 and the shell's.
  const rows: Row[] = [
    { name: "first answer usable", replies: [ok], requests: 1, want: "server" },
    { name: "fail, fail, succeed", replies: [{ status: 503 }, { fault: "hangup" }, ok], requests: 3, want: "server" },
    {
      name: "every attempt fails",
      replies: [{ status: 500 }, { status: 500 }, { status: 500 }, ok],
      requests: 3,
      want: "shell",
    },
    {
      name: "a reply that is not JSON: no retry",
      replies: [{ body: "<html>busy</html>" }, ok],
      requests: 1,
      want: "shell",
    },
    { name: "an empty reply: no retry", replies: [{ body: "" }, ok], requests: 1, want: "shell" },
    { name: "JSON that is not a record: no retry", replies: [{ body: "[1,2]" }, ok], requests: 1, want: "shell" },
    {
      name: "a cut-off reply counts as failed",
      replies: [{ fault: "truncated", body: JSON.stringify(SERVER_RECORD) }, ok],
      requests: 2,
      want: "server",
    },
    {
      name: "time-outs count as failed",
      replies: [{ fault: "never" }, { fault: "never" }, ok],
      requests: 3,
      want: "server",
      timeoutMs: 150,
    },
  ];
  it.each(rows)("$name", async ({ replies, requests, want, timeoutMs }) => {
    server.reply("config", "g", ...replies);
    const { u, tool } = bootAndroid(SHELL_RECORD, { timeoutMs });
    // The time-out row spends about 2 × 150 ms on dead attempts before its third request succeeds,
    // well within this limit.
    await until(() => serverInits > 0, 3000);
    // Leaves time for a surplus request or a second "ServerInit" to show up; checking at once
    // could pass before either happened.
    await wait(30);
    expect(server.targets("config")).toEqual(Array(requests).fill("/gss?m=g"));
    expect(tool._curloadTimes).toBe(requests);
    const expected = want === "server" ? SERVER_RECORD : SHELL_RECORD;
    expect(u.ServerConfig).toEqual(expected);
    // the shell learns the config the SDK goes on with, once, before "ServerInit"
    expect(localConfigsSent()).toEqual([expected]);
    expect(serverInits).toBe(1);
  });

  it("the config server is down: every attempt fails and the shell's record stands", async () => {
    // Starting and stopping a server yields an address where nothing answers any more. No request
    // log exists for it, so the attempts are counted through `_curloadTimes`.
    const dead = await SdkTestServer.start();
    const host = dead.configHost;
    await dead.stop();
    const { u, tool } = bootAndroid(SHELL_RECORD, { configHost: host });
    await until(() => serverInits > 0);
    expect(tool._curloadTimes).toBe(3);
    expect(u.ServerConfig).toEqual(SHELL_RECORD);
    expect(localConfigsSent()).toEqual([SHELL_RECORD]);
    expect(serverInits).toBe(1);
  });

  it("between attempts the shell's record already stands as the config", async () => {
    // The 150 ms delay holds the second reply back, opening a window in which the retry has been
    // sent but the config has not settled.
    server.reply("config", "g", { status: 500 }, { ...{ body: JSON.stringify(SERVER_RECORD) }, delayMs: 150 });
    const { u } = bootAndroid();
    await until(() => server.requests.length === 2);
    expect(u.ServerConfig).toEqual(SHELL_RECORD);
    expect(serverInits).toBe(0);
    await until(() => serverInits > 0);
    expect(u.ServerConfig).toEqual(SERVER_RECORD);
  });

  // The shell's record sets both values to 1, and `settingOf` turns a missing, empty or zero
  // server value into null, which leaves them alone. The text "2" is read as the number 2 and
  // replaces the 1.
  it.each([
    { name: "0 keeps the shell's value", server: { more_game_type: 0, show_game_exit_dialog: 0 }, more: 1, exit: 1 },
    { name: "missing keeps it", server: {}, more: 1, exit: 1 },
    { name: "empty text keeps it", server: { more_game_type: "", show_game_exit_dialog: "" }, more: 1, exit: 1 },
    { name: 'text "0" keeps it', server: { more_game_type: "0" }, more: 1, exit: 1 },
    { name: "2 replaces it", server: { more_game_type: 2, show_game_exit_dialog: "2" }, more: 2, exit: 2 },
  ])("server more-games and back-key settings: $name", async ({ server: rec, more, exit }) => {
    server.reply("config", "g", { body: JSON.stringify(rec) });
    const { tool } = bootAndroid();
    await until(() => serverInits > 0);
    expect([tool.moreGameShowType, tool.showGameExitDialogType]).toEqual([more, exit]);
  });
});

describe("without the shell's data record", () => {
  it('makes no request, but the SDK still settles: "ServerInit" fires once on an empty config', async () => {
    const { u } = bootAndroid(null);
    const menu = vi.fn();
    // Registered after the boot, when the tool has already settled, so this also covers a late
    // subscriber: it must still be called, and just once.
    u.registerServerInitEvent(menu, {});
    await wait(50);
    expect(logs).toContain("没有获取到本地数据，组件初始化失败！");
    expect(server.requests).toEqual([]);
    expect(shell.callsOf("setLocalConfig")).toEqual([]);
    expect(serverInits).toBe(1);
    expect(menu).toHaveBeenCalledTimes(1);
    expect(u.ServerConfig).toEqual({});
    // and the back key is left to the system
    systemEvent.emit(SystemEvent.EventType.KEY_DOWN, new EventKeyboard(KEY.back, true));
    expect(shell.callsOf("GameExit")).toEqual([]);
  });

  // The broken text is not empty, so `init` goes past its no-record exit and requests the config.
  // After three failures the fallback is the shell's record, which parses to nothing and becomes
  // {}.
  it("a record that is not JSON still lets the config load", async () => {
    server.reply("config", "g", { status: 500 }, { status: 500 }, { status: 500 });
    const { u } = bootAndroid("{not json");
    await until(() => serverInits > 0);
    expect(server.requests.length).toBe(3);
    expect(u.ServerConfig).toEqual({});
  });
});

describe("the back key", () => {
  it.each([
    { setting: "1", want: "dialog" },
    { setting: 1, want: "dialog" },
    { setting: 0, want: "exit" },
    { setting: 2, want: "exit" },
    { setting: undefined, want: "exit" },
  ])("show_game_exit_dialog $setting: $want", async ({ setting, want }) => {
    // An empty server record carries no exit setting, so the shell's value decides each row. An
    // undefined setting vanishes in JSON.stringify and is read as 0.
    server.reply("config", "g", { body: "{}" });
    const dialog = fakePrefab("GameExitDialog");
    bootAndroid({ ...SHELL_RECORD, show_game_exit_dialog: setting }, { slots: { gameExitDialog: dialog } });
    await until(() => serverInits > 0);
    // Both keys reach the same handler. With the dialog on, the second press finds the first
    // dialog still valid and adds none; otherwise each press calls GameExit, hence 2.
    for (const key of [KEY.back, KEY.escape])
      systemEvent.emit(SystemEvent.EventType.KEY_DOWN, new EventKeyboard(key, true));
    if (want === "dialog") {
      // one dialog at a time, and the game goes on
      expect(dialog.made.length).toBe(1);
      expect(shell.callsOf("GameExit")).toEqual([]);
    } else {
      expect(dialog.made.length).toBe(0);
      expect(shell.callsOf("GameExit").length).toBe(2);
    }
  });
});

describe("reports: exact requests on the right server", () => {
  it("level, event, show and jump reports", async () => {
    server.reply("config", "g", { body: "{}" });
    const { tool } = bootAndroid();
    await until(() => serverInits > 0);
    // Drops the config request made during the boot, so the count of 7 below covers the reports
    // alone: six on the report server and the show report on the config server.
    server.clear();
    tool.postLevel(12, LevelStatus.GameStart, "第12关");
    tool.postLevel(3, LevelStatus.GameWin, "关卡包,第3关");
    tool.sendEvent("a b");
    tool.sendEvent("x&y=z#w");
    tool.postRecommentShowData(SubLocation.isMoreGame);
    tool.postDataByLocation("123", SubLocation.isMoreGame);
    tool.postDataByLocation("app&evil=1", SubLocation.isStatement, 2);
    await until(() => server.requests.length === 7);
    // Reserved characters in a value must stay inside it: "x&y=z#w" becomes x%26y%3Dz%23w, so it
    // can neither add a parameter nor cut the query short. A space becomes %20, and the comma in a
    // level name stays as it is.
    expect(server.targets("report")).toEqual([
      "/gss?m=rlevel&level_id=12&level_name=%E7%AC%AC12%E5%85%B3&status=0",
      "/gss?m=rlevel&level_id=3&level_name=%E5%85%B3%E5%8D%A1%E5%8C%85,%E7%AC%AC3%E5%85%B3&status=1",
      "/gss?m=revent&event=a%20b",
      "/gss?m=revent&event=x%26y%3Dz%23w",
      "/gss?m=rjump&jump_app_id=123&location=more_game&status=0",
      "/gss?m=rjump&jump_app_id=app%26evil%3D1&location=statement&status=2",
    ]);
    expect(server.targets("config")).toEqual(["/gss?m=rjumpshow&location=more_game"]);
  });

  it("the event report with id hands the answer to the shell", async () => {
    server.reply("config", "g", { body: "{}" });
    const { tool } = bootAndroid();
    await until(() => serverInits > 0);
    server.clear();
    // The four replies go to the four reports in order, so the test waits for each request to
    // arrive before sending the next; otherwise an answer could be paired with the wrong event.
    server.reply("report", "reventv2", { body: '{"ok":1}' }, { status: 500 }, { body: "quiet" }, { body: "v3" });
    tool.sendEventNew("n", "id1", "");
    await until(() => server.requests.length === 1);
    tool.sendEventNew("结算 点击", undefined, JSON.stringify({ data: 2.5 }));
    await until(() => server.requests.length === 2);
    tool.sendEventNew("silent", "id3", "x", false);
    await until(() => server.requests.length === 3);
    tool.sendEventV3("v3", undefined, "");
    // Four reports give three hand-overs, because "silent" passes false for `answer`. The pause
    // that follows would let an unwanted fourth one appear.
    await until(() => shell.callsOf("callBackToEvent").length === 3);
    await wait(20);
    expect(server.targets("report")).toEqual([
      "/gss?m=reventv2&event=n&event_id=id1",
      "/gss?m=reventv2&event=%E7%BB%93%E7%AE%97%20%E7%82%B9%E5%87%BB&event_id=default&event_data=%7B%22data%22:2.5%7D",
      "/gss?m=reventv2&event=silent&event_id=id3&event_data=x",
      "/gss?m=reventv2&event=v3&event_id=default",
    ]);
    // The shell gets the reply body as raw text, and the 500 reaches it as the string "false".
    expect(shell.callsOf("callBackToEvent").map((c) => c.args[0])).toEqual(['{"ok":1}', "false", "v3"]);
    expect(
      logs.some((l) => l.startsWith("自定义事件上报URL：http://" + server.reportHost + "/gss?m=reventv2&event=n")),
    ).toBe(true);
  });

  it('a failing bridge call in setLocalConfig is logged and "ServerInit" still fires', async () => {
    server.reply("config", "g", { body: "{}" });
    // Set up by hand because the throwing handler must be on the shell before the boot, and
    // `bootAndroid` creates its shell itself. `settle` calls the bridge before it emits, so an
    // escaping error would suppress "ServerInit".
    freshWorld({ os: "android", platformKind: PlatformKind.ANDROID });
    shell = new FakeNativeShell({ globals: {} });
    shell.on("getNativeData", () => JSON.stringify(SHELL_RECORD));
    shell.on("setLocalConfig", () => {
      throw new Error("no such method");
    });
    setSdkHost({ bridge: shell });
    setSdkSettings({ configServer: server.configHost, reportServer: server.reportHost, scheme: "http" });
    let fired = 0;
    game.on("ServerInit", () => fired++);
    bootUtils({ before: (x) => (x._tool_Native = new KAVO_Tool_Native(2)) });
    await until(() => fired > 0);
    expect(fired).toBe(1);
  });

  it("nothing outside native Android", () => {
    // Without the Android options `init` returns at its platform check, so the config stays null
    // rather than the {} of a settled tool, and both reports return before building a URL.
    freshWorld();
    const tool = new KAVO_Tool_Native();
    tool.init();
    tool.postLevel(1, LevelStatus.GameStart, "第1关");
    tool.sendEvent("e");
    expect(tool.ServerConfig).toBeNull();
    expect(storage.getItem("SERVICE_UID")).toBeNull();
  });
});
