/*
 * Runs SDK start-up end to end against a local HTTP server: a small channel tool requests its
 * config, and the test checks what `utils` holds afterwards and which requests arrived. Each row
 * scripts one kind of config reply, good or broken. Whatever the reply, the ServerInit event must
 * fire exactly once, the registered callback must run once, and the record must come from the
 * server or from the shipped local config. Level and event reports are then sent and compared with
 * the exact request list.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { game } from "../engine/index.js";
import { SdkTestServer, type ScriptedReply } from "../../tests/servers/sdkServer.js";
import { isRecord, parseJson, type ServerRecord } from "./config/serverValues.js";
import { PlatformKind } from "./host/SdkHost.js";
import { setSdkSettings } from "./host/SdkSettings.js";
import { bootUtils, captureLogs, freshWorld, shippedConfig } from "./testSupport.js";
import type { ChannelTool } from "./tools/ChannelTool.js";
import { SdkRequest } from "./tools/sdkProtocol.js";
import { loadServerConfig } from "./tools/serverConfigLoad.js";
import { registerChannelTool, utils } from "./Utils.js";

/** A channel tool built on the request kit the way the channel tools use it. */
class KitTool implements ChannelTool {
  _serverConfig: ServerRecord | null = null;
  private fallbackText = "";
  get ServerConfig(): ServerRecord | null {
    return this._serverConfig;
  }
  init(text?: string): void {
    const root = parseJson(text);
    // Text that does not parse to a record with a "vivo" section leaves the fallback empty; the
    // section is turned back into text because the loader takes text.
    if (isRecord(root) && isRecord(root["vivo"])) this.fallbackText = JSON.stringify(root["vivo"]);
    loadServerConfig({
      url: SdkRequest.config("http"),
      channelWord: "VIVO",
      fallbackText: this.fallbackText,
      // Passed as a function so that the flag is read when the loader asks for it, not when `init`
      // runs.
      debugLocal: () => utils?.DebugLoacalConfig ?? false,
      settle: (rec) => {
        // The record is stored before the event goes out, so listeners that read `ServerConfig`
        // already find it.
        this._serverConfig = rec;
        utils?.emitServerInitEvent();
      },
    });
  }
  postLevel(level: number | string, status: number, name: string): void {
    utils?.commomHttpRequest(SdkRequest.level("http", "report", level, name, status), () => {});
  }
  sendEvent(name: string): void {
    utils?.commomHttpRequest(SdkRequest.event("http", "report", name), () => {});
  }
}
// Registered while the module loads, so the class is in its slot before any test calls
// `bootUtils`.
registerChannelTool("_tool_Vivo", KitTool);

let server: SdkTestServer;
beforeAll(async () => {
  server = await SdkTestServer.start();
});
afterAll(() => server.stop());
afterEach(() => vi.restoreAllMocks());

const settle = () => new Promise((r) => setTimeout(r, 60));

describe("start-up against the SDK servers", () => {
  // The progress value 7 differs from the 5 expected from the local config, so the later check
  // shows which record was really applied.
  const RECORD = { version: "1.0.1", is_show_log_view: "false", red_bag_total_progress: 7 };
  const rows: Array<{ name: string; reply: ScriptedReply; want: "server" | "local" }> = [
    { name: "a record", reply: { body: JSON.stringify(RECORD) }, want: "server" },
    { name: "a reply that is not JSON", reply: { body: "Service Unavailable" }, want: "local" },
    { name: "a reply cut short", reply: { body: JSON.stringify(RECORD), fault: "truncated" }, want: "local" },
    { name: "a server error", reply: { status: 503 }, want: "local" },
    { name: "no answer", reply: { fault: "never" }, want: "local" },
  ];

  it.each(rows)("$name: ServerInit fires once and the menu's registrations run", async ({ reply, want }) => {
    // `freshWorld` also resets the SDK settings and drops all `game` listeners, so
    // `setSdkSettings` and `game.on` have to come after it.
    freshWorld({ globals: { qg: {} }, platformKind: PlatformKind.VIVO_GAME });
    captureLogs();
    // One server serves every row, so requests recorded by the row before must go first or the
    // exact list at the end would not match.
    server.clear();
    // The 300 ms timeout lets the row that never gets an answer fall back well inside the 3000 ms
    // wait below.
    setSdkSettings({
      configServer: server.configHost,
      reportServer: server.reportHost,
      scheme: "http",
      requestTimeoutMs: 300,
    });
    server.reply("config", "g", reply);
    const fired = vi.fn();
    game.on("ServerInit", fired);
    const u = bootUtils();
    const menu = vi.fn();
    u.registerServerInitEvent(menu, {});
    // Booting must not fire the event synchronously; otherwise a callback registered straight
    // after `bootUtils` could come too late.
    expect(fired).not.toHaveBeenCalled();
    // a busy machine answers late: wait for the first firing, then long enough to see a second one
    const end = Date.now() + 3000;
    while (fired.mock.calls.length === 0 && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
    await settle();
    expect([fired.mock.calls.length, menu.mock.calls.length]).toEqual([1, 1]);
    expect(u.ServerConfig).toEqual(want === "server" ? RECORD : (shippedConfig as Record<string, unknown>).vivo);
    expect(u.kavoRedBagInfo?.totalProgress).toBe(want === "server" ? 7 : 5);
    game.off("ServerInit", fired);

    u.StartGame(12);
    u.SendEvent("关卡开始");
    await settle();
    const end2 = Date.now() + 3000;
    // Three requests are expected in every row, since a config request that fails is still
    // recorded: one for the config, one for the level, one for the event.
    while (server.targets().length < 3 && Date.now() < end2) await new Promise((r) => setTimeout(r, 10));
    // Comparing the whole list also catches a repeated request or a changed order. `StartGame(12)`
    // must arrive as level_id=12 with status=0, and names must be percent-encoded.
    expect(server.targets()).toEqual([
      "/gss?m=g",
      "/gss?m=rlevel&level_id=12&level_name=%E7%AC%AC12%E5%85%B3&status=0",
      "/gss?m=revent&event=%E5%85%B3%E5%8D%A1%E5%BC%80%E5%A7%8B",
    ]);
  });
});
