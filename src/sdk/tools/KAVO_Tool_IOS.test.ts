/*
 * Runs the iOS tool against a scripted local HTTP server and a fake native shell. Each case boots
 * a new world, waits for "ServerInit" and then compares what the shell received, what the SDK
 * holds as its record and which requests arrived. The table covers who decides the ad ids; the
 * later tests cover request texts and the direct shell calls.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { game } from "../../engine/index.js";
import { FakeNativeShell } from "../../../tests/fakes/nativeShell.js";
import { SdkTestServer, type ScriptedReply } from "../../../tests/servers/sdkServer.js";
import { LevelStatus } from "../KAVO_Constant.js";
import { PlatformKind, setSdkHost } from "../host/SdkHost.js";
import { setSdkSettings } from "../host/SdkSettings.js";
import { bootUtils, captureLogs, freshWorld, shippedConfig } from "../testSupport.js";
import type Utils from "../Utils.js";
import { KAVO_Tool_IOS } from "./KAVO_Tool_IOS.js";

let server: SdkTestServer;
// One server serves the whole suite; its scripted replies and recorded requests are cleared before
// each test instead.
beforeAll(async () => {
  server = await SdkTestServer.start();
});
afterAll(() => server.stop());

/**
 * `version` exists only in this section, so its presence in a result shows that the section was
 * used rather than the server's record.
 */
const IOS_SECTION = {
  banner_pos_id: "ios-banner",
  intersititia_pos_id: "ios-insert",
  video_pos_id: "ios-video",
  version: "2.0.0",
};
const SERVER_IDS = { banner_pos_id: "srv-banner", intersititia_pos_id: "srv-insert", video_pos_id: "srv-video" };

let shell: FakeNativeShell;
let inits: number;

beforeEach(() => {
  captureLogs();
  server.clear();
});
afterEach(() => vi.restoreAllMocks());

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Polls every 5 ms and returns quietly at the time limit; a condition that never holds shows up in
 * the assertions that follow.
 */
async function until(cond: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond() && Date.now() < end) await wait(5);
}

/**
 * World, shell and settings must be in place before `bootUtils`, since booting already sends
 * requests and calls the shell. A null section boots with no "ios" part at all.
 */
function bootIos(
  section: Record<string, unknown> | null = IOS_SECTION,
  timeoutMs = 1000,
): { u: Utils; tool: KAVO_Tool_IOS } {
  freshWorld({
    os: "ios",
    platformKind: PlatformKind.IOS,
    globals: { navigator: { language: "zh-CN", userAgent: "secret device string" } },
  });
  shell = new FakeNativeShell({ os: "ios", globals: {} });
  setSdkHost({ bridge: shell });
  setSdkSettings({
    configServer: server.configHost,
    reportServer: server.reportHost,
    scheme: "http",
    requestTimeoutMs: timeoutMs,
  });
  // Counting starts before the boot, so no event can be missed.
  inits = 0;
  game.on("ServerInit", () => inits++);
  const tool = new KAVO_Tool_IOS();
  // The shipped config's own "ios" section is taken out first; otherwise the case without a
  // section would still find one.
  const { ios: _shipped, ...others } = shippedConfig as Record<string, unknown>;
  const config = section ? { ...others, ios: section } : others;
  // The tool is put in before the SDK starts, so the test holds the very instance that gets
  // initialised.
  const u = bootUtils({ localConfig: config, before: (x) => (x._tool_Ios = tool) });
  return { u, tool };
}

const sentToShell = () => shell.callsOf("init:").map((c) => JSON.parse(c.args[0] as string) as Record<string, unknown>);

describe("which ad ids the iOS app goes on with", () => {
  // `shell` is the record expected both in the shell's "init:" call and in the SDK; `ids` lists
  // the banner, insert and video ids expected in the native config.
  type Row = {
    name: string;
    reply: ScriptedReply;
    section?: Record<string, unknown> | null;
    shell: Record<string, unknown>;
    ids: string[];
  };
  const rows: Row[] = [
    {
      name: 'server record with is_local_pos_id "true": the local ids go into the record',
      reply: { body: JSON.stringify({ ...SERVER_IDS, is_local_pos_id: "true", k: 1 }) },
      shell: { ...IOS_SECTION, version: undefined, is_local_pos_id: "true", k: 1 },
      ids: ["ios-banner", "ios-insert", "ios-video"],
    },
    {
      name: 'server record with is_local_pos_id "false": the app takes the server\'s ids',
      reply: { body: JSON.stringify({ ...SERVER_IDS, is_local_pos_id: "false" }) },
      shell: { ...SERVER_IDS, is_local_pos_id: "false" },
      ids: ["srv-banner", "srv-insert", "srv-video"],
    },
    {
      name: 'no answer: the "ios" section unchanged',
      reply: { status: 502 },
      shell: IOS_SECTION,
      ids: ["ios-banner", "ios-insert", "ios-video"],
    },
    {
      name: "a reply that is not JSON: the section",
      reply: { body: "nope" },
      shell: IOS_SECTION,
      ids: ["ios-banner", "ios-insert", "ios-video"],
    },
    {
      name: "no answer and no section: an empty record",
      reply: { fault: "hangup" },
      section: null,
      shell: {},
      ids: ["", "", ""],
    },
  ];
  it.each(rows)("$name", async ({ reply, section, shell: want, ids }) => {
    server.reply("config", "g", reply);
    const { u } = bootIos(section === undefined ? IOS_SECTION : section);
    await until(() => inits > 0);
    // The round trip through JSON drops keys set to undefined, such as `version` in the first row,
    // where the server's record has none.
    const clean = JSON.parse(JSON.stringify(want)) as Record<string, unknown>;
    expect(sentToShell()).toEqual([clean]);
    expect(u.ServerConfig).toEqual(clean);
    const c = u.commonConfig.nativeIoSConfig;
    expect([c.bannerId, c.insertId, c.videoId]).toEqual(ids);
    // Exactly one event, whether the record came from the server or from the fallback.
    expect(inits).toBe(1);
  });
});

describe("iOS requests", () => {
  it("config, login with a device text that names no device, level and event reports", async () => {
    server.reply("config", "g", { body: "{}" });
    server.reply("config", "login", { body: JSON.stringify({ uid: 10086 }) });
    const { tool } = bootIos();
    // Counts arrived requests, not handled replies; the short wait after it gives the login answer
    // time to be stored.
    await until(() => inits > 0 && server.requests.length >= 2);
    await wait(20);
    // both go out at start-up, so they may arrive in either order
    expect(server.targets("config").sort()).toEqual([
      "/gss?m=g",
      "/gss?m=login&device_data=%7B%22platform%22:%22ios%22,%22language%22:%22zh-CN%22%7D",
    ]);
    // The server sent the number 10086; the tool keeps it as text.
    expect(tool._service_uid).toBe("10086");
    // Clears the start-up requests so that the count of two below covers only the level and event
    // reports.
    server.clear();
    tool.postLevel(7, LevelStatus.GameFail, "第7关");
    tool.sendEvent("分享");
    await until(() => server.requests.length === 2);
    // Names go out percent-encoded as UTF-8, with the plain digit 7 left as it is, and `GameFail`
    // travels as status 2.
    expect(server.targets("report")).toEqual([
      "/gss?m=rlevel&level_id=7&level_name=%E7%AC%AC7%E5%85%B3&status=2",
      "/gss?m=revent&event=%E5%88%86%E4%BA%AB",
    ]);
  });

  it("exit and toast go to the shell; a failing exit call is only logged", () => {
    bootIos();
    shell.on("gameExit", () => {
      throw new Error("gone");
    });
    // This second tool is never initialised: both methods need only the platform check and the
    // class name set in the constructor.
    const tool = new KAVO_Tool_IOS();
    expect(() => tool.GameExit()).not.toThrow();
    tool.showToast("你好");
    // The boot's "init:" call is filtered out. The throwing `gameExit` is still listed, which
    // proves it reached the shell.
    expect(shell.calls.filter((c) => c.method !== "init:").map((c) => [c.className, c.method, c.args])).toEqual([
      ["KavoSdkBridge", "gameExit", []],
      ["KavoSdkBridge", "showToast:", ["你好"]],
    ]);
  });
});
