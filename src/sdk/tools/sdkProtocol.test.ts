/*
 * Builds request URLs with SdkRequest, sends them through sdkGet to a running test server and
 * compares the server name, method and undecoded target that arrive. Checking the received target
 * rather than the built string also covers anything the HTTP client does to the URL on the way. A
 * second group checks how the scheme is chosen, how ordinary values are encoded and when sdkGet
 * runs its callback. All tests share one server, so the recorded requests are cleared and the
 * settings pointed back at it before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SdkTestServer, type SdkServerName } from "../../../tests/servers/sdkServer.js";
import { levelName } from "../AldUtils.js";
import { resetSdkSettings, setSdkSettings } from "../host/SdkSettings.js";
import { setSdkLogger } from "../host/sdkLog.js";
import { LevelStatus, SubLocation } from "../KAVO_Constant.js";
import { deviceDataText, effectiveScheme, encodeQueryValue, SdkRequest, serverOrigin } from "./sdkProtocol.js";
import { sdkGet } from "./sdkHttp.js";

let server: SdkTestServer;
beforeAll(async () => {
  server = await SdkTestServer.start();
});
afterAll(async () => {
  await server.stop();
  resetSdkSettings();
});
beforeEach(() => {
  server.clear();
  // A fixed scheme overrides the one a request passes, so rows that ask for "https" still reach
  // this server over plain http.
  setSdkSettings({ configServer: server.configHost, reportServer: server.reportHost, scheme: "http" });
  // Escaping a raw value logs a warning, as the event id row with query characters does; the empty
  // logger drops it.
  setSdkLogger(() => {});
});

/**
 * Has no reject path because sdkGet reports failure as (false, ""), so a failed request shows up
 * as a value that can be compared.
 */
function send(url: string): Promise<[boolean, string]> {
  return new Promise((resolve) => sdkGet(url, (ok, text) => resolve([ok, text])));
}

/**
 * The imei is not among the fields deviceDataText copies, so the login target below must arrive
 * without it.
 */
const sysInfo = {
  brand: "OPPO",
  model: "PCAM00",
  platformVersionCode: 1076,
  screenWidth: 1080,
  imei: "860000000000001",
};

describe("SDK requests as the servers receive them", () => {
  // The url is a function because rows are built while tests are collected, before the server has
  // started and its hosts are in the settings. The target leaves out the origin, which is covered
  // by naming the server.
  const rows: Array<{ name: string; url: () => string; server: SdkServerName; target: string }> = [
    { name: "config", url: () => SdkRequest.config("http"), server: "config", target: "/gss?m=g" },
    {
      name: "config with jump ids",
      url: () => SdkRequest.config("https", "1,2"),
      server: "config",
      target: "/gss?m=g&jump_id=1,2",
    },
    {
      name: "login with device data",
      // Quotes and braces are escaped, while the colons and commas of the JSON stay as they are.
      url: () => SdkRequest.login("http", deviceDataText(sysInfo)),
      server: "config",
      target:
        "/gss?m=login&device_data=%7B%22brand%22:%22OPPO%22,%22model%22:%22PCAM00%22,%22platformVersionCode%22:1076,%22screenWidth%22:1080%7D",
    },
    {
      name: "login without device data",
      url: () => SdkRequest.login("http", "0"),
      server: "config",
      target: "/gss?m=login&device_data=0",
    },
    {
      name: "login without system information",
      // Missing system information still sends the key, with the JSON text null as its value.
      url: () => SdkRequest.login("http", deviceDataText(undefined)),
      server: "config",
      target: "/gss?m=login&device_data=null",
    },
    {
      name: "login with a code",
      url: () => SdkRequest.login("https", "0", "c0de"),
      server: "config",
      target: "/gss?m=login&device_data=0&code=c0de",
    },
    {
      name: "level",
      url: () => SdkRequest.level("http", "report", 12, levelName(12), LevelStatus.GameStart),
      server: "report",
      target: "/gss?m=rlevel&level_id=12&level_name=%E7%AC%AC12%E5%85%B3&status=0",
    },
    {
      name: "level with a prefix, on the config server",
      // A level given as text yields the same level_id as the number 12, and the comma after the
      // prefix survives encoding.
      url: () => SdkRequest.level("https", "config", "12", levelName("12", "P"), LevelStatus.GameWin),
      server: "config",
      target: "/gss?m=rlevel&level_id=12&level_name=P,%E7%AC%AC12%E5%85%B3&status=1",
    },
    {
      name: "level start with device data",
      // Field a is not on the device list, so only brand is left in the JSON.
      url: () =>
        SdkRequest.oppoLevel("http", 12, levelName(12), LevelStatus.GameStart, deviceDataText({ a: 1, brand: "X" })),
      server: "report",
      target:
        "/gss?m=rlevelv3&level_id=12&level_name=%E7%AC%AC12%E5%85%B3&status=0&device_data=%7B%22brand%22:%22X%22%7D",
    },
    {
      name: "level win without device data",
      // Without the last argument the device_data key is left out entirely, unlike the login
      // report, which sends null.
      url: () => SdkRequest.oppoLevel("http", 12, levelName(12), LevelStatus.GameWin),
      server: "report",
      target: "/gss?m=rlevelv3&level_id=12&level_name=%E7%AC%AC12%E5%85%B3&status=1",
    },
    {
      name: "event",
      url: () => SdkRequest.event("http", "report", "事件上报"),
      server: "report",
      target: "/gss?m=revent&event=%E4%BA%8B%E4%BB%B6%E4%B8%8A%E6%8A%A5",
    },
    {
      name: "event with a space",
      url: () => SdkRequest.event("http", "report", "a b"),
      server: "report",
      target: "/gss?m=revent&event=a%20b",
    },
    // & = # + stay inside the value instead of adding keys or cutting the query
    {
      name: "event with query characters",
      // encodeURI alone would leave & = # + untouched; the second replace in encodeQueryValue
      // turns them into %26 %3D %23 %2B.
      url: () => SdkRequest.event("http", "report", "a&b=c,d e#f+g"),
      server: "report",
      target: "/gss?m=revent&event=a%26b%3Dc,d%20e%23f%2Bg",
    },
    {
      name: "event with a cut emoji",
      // The lone high surrogate would make encodeURI throw; it is replaced by U+FFFD first, which
      // is EF BF BD in UTF-8.
      url: () => SdkRequest.event("http", "report", "x\uD83D"),
      server: "report",
      target: "/gss?m=revent&event=x%EF%BF%BD",
    },
    {
      name: "event with id, no data",
      url: () => SdkRequest.eventWithId("http", "n", "id1", ""),
      server: "report",
      target: "/gss?m=reventv2&event=n&event_id=id1",
    },
    {
      name: "event with id and data",
      url: () => SdkRequest.eventWithId("http", "结算页面点击时间", "overPageTouch", JSON.stringify({ data: 2.5 })),
      server: "report",
      target:
        "/gss?m=reventv2&event=%E7%BB%93%E7%AE%97%E9%A1%B5%E9%9D%A2%E7%82%B9%E5%87%BB%E6%97%B6%E9%97%B4&event_id=overPageTouch&event_data=%7B%22data%22:2.5%7D",
    },
    {
      name: "event id from outside with query characters",
      // The id is a raw value, but & and = fail the safe pattern, so rawQueryValue falls back to
      // encodeURIComponent.
      url: () => SdkRequest.eventWithId("http", "n", "x&y=1"),
      server: "report",
      target: "/gss?m=reventv2&event=n&event_id=x%26y%3D1",
    },
    {
      name: "show",
      url: () => SdkRequest.show("http", SubLocation.isMoreGame),
      server: "config",
      target: "/gss?m=rjumpshow&location=more_game",
    },
    {
      name: "jump",
      // The status argument is left out here and defaults to 0.
      url: () => SdkRequest.jump("http", "123", SubLocation.isMoreGame),
      server: "report",
      target: "/gss?m=rjump&jump_app_id=123&location=more_game&status=0",
    },
    {
      name: "jump with status",
      url: () => SdkRequest.jump("http", "wx00aa", SubLocation.isReward, 1),
      server: "report",
      target: "/gss?m=rjump&jump_app_id=wx00aa&location=reward&status=1",
    },
    {
      name: "older jump",
      url: () => SdkRequest.olderJump("https", "1110000000", "1112"),
      server: "config",
      target: "/gs?m=jump&app_id=1110000000&uid=0&channel=qq&jump_app_id=1112",
    },
    {
      name: "game-box list",
      url: () => SdkRequest.gameBoxList("https"),
      server: "config",
      target: "/gbs?m=ghome&index=0&type=1",
    },
  ];

  it.each(rows)("$name", async ({ url, server: which, target }) => {
    const [ok, text] = await send(url());
    expect([ok, text]).toEqual([true, "ok"]);
    // Comparing the whole list also proves that exactly one request was made and that the other
    // server got none.
    expect(server.requests.map((r) => [r.server, r.method, r.target])).toEqual([[which, "GET", target]]);
  });
});

describe("request kit", () => {
  it("takes the scheme from the setting, each tool's own only for per-tool", () => {
    setSdkSettings({ configServer: "cfg.example.invalid", reportServer: "rep.example.invalid", scheme: "https" });
    expect([effectiveScheme("http"), serverOrigin("report", "http")]).toEqual(["https", "https://rep.example.invalid"]);
    setSdkSettings({ scheme: "per-tool" });
    expect([effectiveScheme("http"), effectiveScheme("https")]).toEqual(["http", "https"]);
    // plain http is refused for anything but loopback servers
    setSdkSettings({ scheme: "http" });
    // The hosts are not loopback here, so the http setting comes back as https.
    expect(effectiveScheme("http")).toBe("https");
  });

  it("encodes like the servers expect for ordinary values", () => {
    expect(encodeQueryValue("第1关,a:b/c@d$e;f")).toBe("%E7%AC%AC1%E5%85%B3,a:b/c@d$e;f");
  });

  it.each([
    ["connection refused", "down"],
    ["HTTP 500", "500"],
  ])("answers once with ok false on %s", async (_n, mode) => {
    if (mode === "500") server.reply("report", "revent", { status: 500, body: "boom" });
    const other = await SdkTestServer.start();
    if (mode === "down") {
      setSdkSettings({ reportServer: other.reportHost });
      // Shutting down a second server's report side gives a refused connection while the shared
      // server stays up for later tests.
      await other.down("report");
    }
    let calls = 0;
    const result = await new Promise<[boolean, string]>((resolve) =>
      sdkGet(SdkRequest.event("http", "report", "e"), (ok, t) => {
        calls++;
        resolve([ok, t]);
      }),
    );
    // The promise settles on the first answer, so a second callback would go unseen without this
    // short wait before calls is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(result).toEqual([false, ""]);
    expect(calls).toBe(1);
    await other.stop();
  });

  it("answers after the call has returned", async () => {
    const order: string[] = [];
    const done = new Promise<void>((resolve) =>
      sdkGet(SdkRequest.config("http"), () => {
        order.push("answer");
        resolve();
      }),
    );
    // Runs in the same turn as the sdkGet call, so a callback fired synchronously would put
    // "answer" first and fail the check.
    order.push("returned");
    await done;
    expect(order).toEqual(["returned", "answer"]);
  });
});
