/*
 * Runs the config loads and the login report through real HTTP requests against a test server
 * whose replies are scripted per test. The common load is checked for the record it settles on and
 * the line it logs, the retrying load also for its number of attempts and the config held between
 * them. The login tests cover the in-flight mark, the minimum interval and the stored uid. Server,
 * settings, captured logs and storage are shared, so they are reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ManualClock, MemoryStorage, setClock, setStorageBackend, storage, useRealClock } from "../../engine/index.js";
import { SdkTestServer, type ScriptedReply } from "../../../tests/servers/sdkServer.js";
import type { ServerRecord } from "../config/serverValues.js";
import { resetSdkSettings, setSdkSettings } from "../host/SdkSettings.js";
import { setSdkLogger } from "../host/sdkLog.js";
import { newLoginReportState, sendLoginReport } from "./loginReport.js";
import { SdkRequest } from "./sdkProtocol.js";
import { loadConfigWithRetries, loadServerConfig, type RetryLoadState } from "./serverConfigLoad.js";
import { sdkGet } from "./sdkHttp.js";

let server: SdkTestServer;
let logs: string[];
beforeAll(async () => {
  server = await SdkTestServer.start();
});
afterAll(async () => {
  await server.stop();
  resetSdkSettings();
});
beforeEach(() => {
  server.clear();
  // The short time-out lets the cases where the server never answers finish in about 300 ms per
  // attempt.
  setSdkSettings({
    configServer: server.configHost,
    reportServer: server.reportHost,
    scheme: "http",
    requestTimeoutMs: 300,
  });
  logs = [];
  // Joins a message and its extra arguments with spaces, so expected log lines can be compared as
  // whole strings.
  setSdkLogger((m, ...r) => logs.push([m, ...r].map(String).join(" ")));
  // A fresh store keeps a SERVICE_UID saved by one login test from reaching the next.
  setStorageBackend(new MemoryStorage());
});
// The login interval test installs a manual clock; left in place, it would also govern later
// tests.
afterEach(() => useRealClock());

const SECTION = { app_id: "com.example.local", version: "1.0.0" };
/**
 * Differs from SECTION in version and keys, so the settled value alone shows whether the server or
 * the local section won.
 */
const RECORD = { version: "1.0.1", is_show_log_view: "false", is_local_pos_id: "true" };

/** Runs one common config load to its end; settles must come exactly once. */
async function commonLoad(reply: ScriptedReply | "down", fallbackText = JSON.stringify(SECTION), debugLocal = false) {
  let url = SdkRequest.config("http");
  let dead: SdkTestServer | null = null;
  if (reply === "down") {
    dead = await SdkTestServer.start();
    await dead.down("config");
    // Only the host in the URL changes, so the request goes to the server that was shut down while
    // the shared one keeps running.
    url = url.replace(server.configHost, dead.configHost);
  } else server.reply("config", "g", reply);
  const settled: ServerRecord[] = [];
  await new Promise<void>((resolve) =>
    loadServerConfig({
      url,
      channelWord: "VIVO",
      fallbackText,
      debugLocal: () => debugLocal,
      settle: (r) => {
        settled.push(r);
        resolve();
      },
    }),
  );
  // The promise resolves on the first settle; the wait gives a second one time to land in the
  // list, where the comparison with a one-element array would fail.
  await new Promise((r) => setTimeout(r, 30));
  await dead?.stop();
  return settled;
}

describe("server config load with local fallback", () => {
  // JSON null and an array parse without error but are not records, so they log the same line as
  // broken JSON. An empty body counts as a successful request and logs the success line with no
  // data, yet still settles on the local section.
  const rows: Array<{ name: string; reply: ScriptedReply | "down"; got: "server" | "local"; log: string }> = [
    {
      name: "a record",
      reply: { body: JSON.stringify(RECORD) },
      got: "server",
      log: "VIVO服务器配置数据获取成功: data = " + JSON.stringify(RECORD),
    },
    {
      name: "not JSON",
      reply: { body: "<html>busy</html>" },
      got: "local",
      log: "VIVO服务器配置数据不是合法的JSON数据, 使用本地配置!",
    },
    {
      name: "JSON null",
      reply: { body: "null" },
      got: "local",
      log: "VIVO服务器配置数据不是合法的JSON数据, 使用本地配置!",
    },
    {
      name: "a JSON array",
      reply: { body: "[1,2]" },
      got: "local",
      log: "VIVO服务器配置数据不是合法的JSON数据, 使用本地配置!",
    },
    {
      name: "a body cut short",
      reply: { body: JSON.stringify(RECORD), fault: "truncated" },
      got: "local",
      log: "VIVO服务器配置数据获取失败, 使用本地配置!",
    },
    { name: "an empty body", reply: { body: "" }, got: "local", log: "VIVO服务器配置数据获取成功: data = " },
    {
      name: "HTTP 500",
      reply: { status: 500, body: "{}" },
      got: "local",
      log: "VIVO服务器配置数据获取失败, 使用本地配置!",
    },
    {
      name: "a dropped connection",
      reply: { fault: "hangup" },
      got: "local",
      log: "VIVO服务器配置数据获取失败, 使用本地配置!",
    },
    {
      name: "no answer within the time-out",
      reply: { fault: "never" },
      got: "local",
      log: "VIVO服务器配置数据获取失败, 使用本地配置!",
    },
    { name: "server down", reply: "down", got: "local", log: "VIVO服务器配置数据获取失败, 使用本地配置!" },
  ];

  it.each(rows)("$name", async ({ reply, got, log }) => {
    const settled = await commonLoad(reply);
    expect(settled).toEqual([got === "server" ? RECORD : SECTION]);
    expect(logs).toContain(log);
  });

  it("settles on an empty record when there is no local section either", async () => {
    expect(await commonLoad({ body: "garbage" }, "")).toEqual([{}]);
  });

  // The server's record is valid here but is dropped before it is held, so the load settles on the
  // section as if no record had come.
  it("keeps the local section under the local-data test switch", async () => {
    expect(await commonLoad({ body: JSON.stringify(RECORD) }, JSON.stringify(SECTION), true)).toEqual([SECTION]);
    expect(logs).toContain("开启了本地数据测试，使用本地配置!");
  });
});

describe("retrying load (native Android)", () => {
  // Stands for the record the fallback returns; it shares no key with RECORD, so the two can't be
  // mistaken for each other.
  const SHELL = { device_info: { model: "X" }, more_game_type: 1, show_game_exit_dialog: 1, app_list: [] };

  async function retryLoad(replies: ScriptedReply[], shell: ServerRecord | null = SHELL, limit = 6) {
    server.reply("config", "g", ...replies);
    const state: RetryLoadState = { _serverConfig: null, _curloadTimes: 0, _reloadTimes: limit };
    // Holds the config as it stood when each request went out, which shows what other code would
    // see between attempts.
    const seenAtSend: Array<ServerRecord | null> = [];
    const settled: ServerRecord[] = [];
    await new Promise<void>((resolve) =>
      loadConfigWithRetries(state, {
        url: SdkRequest.config("http"),
        debugLocal: () => false,
        fallback: () => shell,
        settle: (r) => {
          settled.push(r);
          resolve();
        },
        // Wraps sdkGet to note the state before sending, so entry n shows what the callback of
        // attempt n - 1 left behind.
        request: (url, cb) => {
          seenAtSend.push(state._serverConfig);
          sdkGet(url, cb);
        },
      }),
    );
    await new Promise((r) => setTimeout(r, 30));
    return { state, settled, seenAtSend, requests: server.targets("config").length };
  }

  it("retries failures at once and ends with the server's record", async () => {
    // Attempts 1 and 2 fail with the counter at 1 and 2, below the limit of 6, so both retry;
    // attempt 3 succeeds and its record replaces the fallback.
    const r = await retryLoad([{ status: 500 }, { fault: "hangup" }, { body: JSON.stringify(RECORD) }]);
    expect([r.requests, r.state._curloadTimes]).toEqual([3, 3]);
    expect(r.settled).toEqual([RECORD]);
    // from the first failure on, the shell's record stands in
    expect(r.seenAtSend).toEqual([null, SHELL, SHELL]);
    expect(logs.filter((l) => l === "请求异常，重新拉取配置!")).toHaveLength(2);
  });

  it("stops at the attempt limit and goes on with the shell's record", async () => {
    // Eight failures are scripted but only six are used: after the sixth, 6 < 6 is false and the
    // load settles.
    const r = await retryLoad(Array.from({ length: 8 }, () => ({ status: 503 })));
    expect(r.requests).toBe(6);
    expect(r.settled).toEqual([SHELL]);
  });

  it("counts time-outs as failures", async () => {
    const r = await retryLoad([{ fault: "never" }, { fault: "never" }], SHELL, 2);
    expect([r.requests, r.settled]).toEqual([2, [SHELL]]);
  });

  it.each([
    ["not JSON", "{{"],
    ["empty", ""],
  ])("does not retry an answer that is ok but %s", async (_n, body) => {
    // The second scripted reply is a good record, so a wrong retry would show up as two requests
    // and RECORD instead of SHELL.
    const r = await retryLoad([{ body }, { body: JSON.stringify(RECORD) }]);
    expect([r.requests, r.settled]).toEqual([1, [SHELL]]);
  });

  it("settles on an empty record without a shell record", async () => {
    // The first failure already stores an empty record as the config, and the second attempt, the
    // last under a limit of 2, settles on it.
    const r = await retryLoad([{ status: 500 }, { status: 500 }], null, 2);
    expect(r.settled).toEqual([{}]);
  });
});

describe("login report", () => {
  it("sends one report at a time, at most one per 30 s, and keeps the server's uid", async () => {
    // Time is set by hand, so the 30 s interval can be crossed without waiting.
    const clock = new ManualClock(1_000_000);
    setClock(clock);
    server.setDefault("config", "login", { body: JSON.stringify({ uid: 10086 }) });
    const state = newLoginReportState();
    const url = SdkRequest.login("http", "0");
    let answered!: () => void;
    const reply = new Promise<void>((r) => (answered = r));
    expect(
      sendLoginReport(state, url, {
        onReply: () => answered(),
      }),
    ).toBe(true);
    // Refused because the first report is still unanswered; the clock has not moved yet.
    expect(sendLoginReport(state, url)).toBe(false);
    await reply;
    // The numeric uid from the reply is kept as text, both in the state and in storage.
    expect([state.isReport, state._service_uid, storage.getItem("SERVICE_UID")]).toEqual([false, "10086", "10086"]);
    clock.advance(10_000);
    // The in-flight mark is already cleared, so this refusal comes from the interval: only 10 s
    // have passed since the first report.
    expect(sendLoginReport(state, url)).toBe(false);
    expect(logs).toContain("上报登录获取UID小于：30秒");
    // A refused call must not leave the mark set, or later reports would be blocked with no reply
    // coming to clear it.
    expect(state.isReport).toBe(false);
    // Brings the total to 31 s after the first report, just past the limit.
    clock.advance(21_000);
    expect(sendLoginReport(state, url)).toBe(true);
    await new Promise((r) => setTimeout(r, 50));
    // Four calls were made but two requests arrived, so the refused ones sent nothing.
    expect(server.targets("config")).toHaveLength(2);
  });

  it.each([
    ["a uid of 0", { body: JSON.stringify({ uid: 0 }) }],
    ["an empty uid", { body: JSON.stringify({ uid: "" }) }],
    ["a reply that is not JSON", { body: "nope" }],
    ["a failed request", { status: 502 }],
  ])("keeps the stored id on %s and clears the in-flight mark", async (_n, reply: ScriptedReply) => {
    // Stored before the state is created and the report sent, so the old id is there whichever of
    // them reads it.
    storage.setItem("SERVICE_UID", "77");
    server.reply("config", "login", reply);
    const state = newLoginReportState();
    sendLoginReport(state, SdkRequest.login("http", "0"));
    // No reply callback is passed, so the test waits a fixed time for the answer to be handled.
    await new Promise((r) => setTimeout(r, 80));
    expect([state.isReport, state._service_uid, storage.getItem("SERVICE_UID")]).toEqual([false, "77", "77"]);
  });
});
