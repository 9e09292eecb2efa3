/*
 * Boots one channel tool per test on top of a faked host runtime and a loopback server, then
 * checks what the player, the host and the server get to see of it. `bootChannel` runs the `build`
 * callback to install the fake, so variables assigned inside it hold a value only once the boot
 * has returned. Tests then drive the tool through `u` or `u.cur_tool`, the latter cast to the
 * channel's class to reach its own members. Results that must arrive are polled with `until`;
 * results that must stay away get a fixed `wait`, since an absence can't be polled for.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { clock, dateText, game, storage } from "../../engine/index.js";
import {
  installMiniGame,
  installQuickGame,
  type FakeMiniGame,
  type FakeQuickGame,
} from "../../../tests/fakes/runtimes/index.js";
import type { SdkTestServer } from "../../../tests/servers/sdkServer.js";
import { LevelStatus } from "../KAVO_Constant.js";
import { shippedConfig } from "../testSupport.js";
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
import { KAVO_Tool_Douyin } from "./KAVO_Tool_Douyin.js";
import type { KAVO_Tool_Kwai } from "./KAVO_Tool_Kwai.js";
import { KAVO_Tool_QTT } from "./KAVO_Tool_QTT.js";
import type { KAVO_Tool_UC } from "./KAVO_Tool_UC.js";
import type { KAVO_Tool_Vivo } from "./KAVO_Tool_Vivo.js";
import type { WechatTool } from "./WechatTool.js";

const loopback = useLoopbackServer();
let server: SdkTestServer;
// `server` is replaced before each test, so helpers such as `onWechat` must read the variable when
// they are called. A copy taken while a `describe` body runs would be taken before this hook has
// assigned anything.
beforeEach(() => {
  server = loopback();
});

type Answer = [boolean, string | undefined];
/**
 * Keeps every answer in order instead of the last one. Comparing the whole `got` list therefore
 * also proves that a share callback was not called a second time.
 */
const answers = () => {
  const got: Answer[] = [];
  return { got, cb: (ok: boolean, msg?: string) => void got.push([ok, msg]) };
};

describe("WeChat", () => {
  let wx: FakeMiniGame;
  // Installs the fake `wx` and boots on it, with `stored` as what earlier runs left in storage.
  // The base library is 2.10.0 because the version rows below need a two-digit middle part.
  const onWechat = (stored: Record<string, string> = {}) =>
    bootChannel(server, {
      build: (g) => (wx = installMiniGame(g, "wx", { systemInfo: { platform: "android", SDKVersion: "2.10.0" } })),
      stored,
    });

  // `share` only raises `_isShare` and keeps the callback, as the runtime gives no result. Hiding
  // answers nothing; the first show clears the flag and the callback and answers true; the second
  // show finds the flag down and just passes its event on. That gives one answer but two "show"
  // entries.
  it("counts the return from a share as one successful share and passes show and hide on", async () => {
    const { u } = onWechat();
    const seen: string[] = [];
    game.on("EventOnShow", () => seen.push("show"));
    game.on("EventOnHide", () => seen.push("hide"));
    const a = answers();
    u.share(a.cb);
    expect(wx.count("shareAppMessage")).toBe(1);
    wx.fireHide();
    wx.fireShow();
    wx.fireShow();
    expect(a.got).toEqual([[true, "分享成功!"]]);
    expect(seen).toEqual(["hide", "show", "show"]);
  });

  // A stored id makes `_login` return right after `readStoredIds`, ahead of both the runtime login
  // and the report. The config load adds no report either, because this tool's `settle` goes on to
  // the game-box list where the shared one would call `reportLogin`.
  it("never asks the runtime to log in on a device that stores its id", async () => {
    onWechat({ UID: "dev-1" });
    await wait(50);
    expect(wx.count("login")).toBe(0);
    expect(server.requests.filter((r) => r.m === "login")).toEqual([]);
  });

  // The two ids take separate places: `device_uid` becomes the tool's own id under "UID", while
  // `uid` is the publisher's id and the number 5 is stored as the text "5". The publisher's id is
  // read without a further wait, so it has to be in storage by the time the device id is.
  it("keeps the device id of the login reply", async () => {
    server.reply("config", "login", { body: JSON.stringify({ uid: 5, device_uid: "d-7f3a" }) });
    onWechat();
    await until(() => storage.getItem("UID") === "d-7f3a");
    expect(storage.getItem("SERVICE_UID")).toBe("5");
  });

  // The list is requested from within `settle`, after "ServerInit" has fired, so the test waits
  // for both the event and the record. The failing row expects an empty record and not null, which
  // is what lets the same wait end in both rows.
  it.each([
    { name: "from the config server", reply: { body: JSON.stringify({ list: [1] }) }, want: { list: [1] } },
    { name: "from the local section when the server fails", reply: { status: 500 }, want: {} },
  ])("takes the game-box list $name", async ({ reply, want }) => {
    server.reply("config", "ghome", reply);
    const { u, inits } = onWechat();
    const tool = u.cur_tool as WechatTool;
    await until(() => inits() > 0 && tool.gameBoxServerConfig !== null);
    expect(server.targets("config")).toContain("/gbs?m=ghome&index=0&type=1");
    expect(tool.gameBoxServerConfig).toEqual(want);
  });

  // Versions have to be compared part by part as numbers. As plain text "2.10.0" would sort below
  // "2.6.0", because "1" comes before "6", and the second row would turn false. The third row pins
  // that an equal version is enough.
  it.each([
    ["2.0.4", true],
    ["2.6.0", true],
    ["2.10.0", true],
    ["2.11.0", false],
  ])("base library 2.10.0 against %s: %s", (min, want) => {
    const { u } = onWechat();
    expect((u.cur_tool as WechatTool).isOverMinVersion(min)).toBe(want);
  });
});

describe("Douyin recordings", () => {
  let tt: FakeMiniGame;
  type Outcome = "none" | "toast" | "share" | "panel";
  // One recording that stops: `d` is its length in seconds, `auto` the value of `isAutoShare`
  // beforehand, `click` whether the player ended it, `decision` what `checkResultShow` answers,
  // and `pending` whether a popup still waits to be closed. `out` is the single visible reaction.
  type Row = {
    name: string;
    d: number;
    auto: boolean;
    click?: boolean;
    decision?: boolean;
    pending?: boolean;
    out: Outcome;
  };
  // Length is weighed first: 3 s is too short even when the player ended it, 5 s is enough. Past
  // that, a player's stop shares at once and a result page asking for a share opens the popup.
  // With neither, the length decides again: 50 s brings nothing, 120 s brings the popup. A pending
  // popup suppresses a new one.
  const rows: Row[] = [
    { name: "3 s ended by the player: too short, with a toast", d: 3, auto: true, click: true, out: "toast" },
    { name: "3 s ending by itself: too short, quietly", d: 3, auto: true, out: "none" },
    { name: "the first long recording is never shared", d: 5, auto: false, decision: true, out: "none" },
    { name: "ended by the player: shared at once", d: 5, auto: true, click: true, out: "share" },
    { name: "the result page asks for a share: the popup", d: 5, auto: true, decision: true, out: "panel" },
    {
      name: "the result page asks while a popup is pending: nothing",
      d: 5,
      auto: true,
      decision: true,
      pending: true,
      out: "none",
    },
    { name: "120 s by itself, no share asked: the popup", d: 120, auto: true, out: "panel" },
    { name: "120 s while a popup is pending: nothing", d: 120, auto: true, pending: true, out: "none" },
    { name: "50 s by itself, no share asked: nothing", d: 50, auto: true, out: "none" },
  ];

  // The start time is moved back after "Start" has fired, so nothing the start handler writes can
  // replace it; for `d` = 120 it lies 120000 ms in the past and no real waiting is needed.
  // `rewardValue` begins at 50 so that its reset to 0 when the panel opens is visible.
  it.each(rows)("$name", ({ d, auto, click, decision, pending, out }) => {
    const { u } = bootChannel(server, { build: (g) => (tt = installDouyin(g, { platform: "android" })) });
    const tool = u.cur_tool as KAVO_Tool_Douyin;
    vi.spyOn(u, "checkResultShow").mockReturnValue(decision === true);
    const panel = vi.spyOn(u, "showShareRecordPanel").mockReturnValue(null);
    const messages: unknown[] = [];
    game.on("KAVO_CommonMessage", (m: unknown) => messages.push(m));
    u.rewardCloseFunc = pending ? () => undefined : null;
    u.rewardValue = 50;
    tool.isAutoShare = auto;
    tt.recorder.fire("Start");
    expect(u.isRecording).toBe(true);
    tool.isClickEnd = click === true;
    tool.recorderStarTime = clock.now() - d * 1000;
    tt.recorder.fire("Stop", { videoPath: "ttfile://rec.mp4" });
    expect(u.isRecording).toBe(false);
    expect(messages).toEqual([{ type: "KAVO_RecordStart" }, { type: "KAVO_RecordEnd" }]);
    // All reactions are collected before comparing, so a row that expects "share" also fails if a
    // toast or the panel appears beside it.
    const happened: Outcome[] = [];
    if (tt.count("showToast") > 0) happened.push("toast");
    if (tt.count("shareAppMessage") > 0) happened.push("share");
    if (panel.mock.calls.length > 0) happened.push("panel");
    expect(happened).toEqual(out === "none" ? [] : [out]);
    if (out === "panel") expect(u.rewardValue).toBe(0);
    if (d <= 3) expect(tool._videoPath).toBe("");
    // A stop with `isAutoShare` off turns it on. This is how the first long recording goes
    // unshared while later ones become eligible.
    if (!auto) expect(tool.isAutoShare).toBe(true);
  });

  // The check looks at the first config request, index 0, so an earlier request sent without the
  // ids would fail it. The two ids are joined by a comma into one `jump_id` value.
  it("waits for the jump ids before asking for the config", async () => {
    const section = { ...(shippedConfig as Record<string, object>)["toutiao"], jump_ids: ["tt01", "tt02"] };
    const { inits } = bootChannel(server, {
      build: (g) => void installDouyin(g),
      localConfig: withSection("toutiao", section),
    });
    await until(() => inits() > 0);
    expect(server.targets("config")[0]).toBe("/gss?m=g&jump_id=tt01,tt02");
  });

  // With no recording kept, the refusal comes synchronously, before `shareVideo` returns. A path
  // set by hand then stands in for a finished recording, and the second answer arrives through the
  // runtime.
  it("shares the kept recording through the runtime and answers once", async () => {
    const { u } = bootChannel(server, { build: (g) => (tt = installDouyin(g)) });
    const tool = u.cur_tool as KAVO_Tool_Douyin;
    const a = answers();
    tool.shareVideo(a.cb);
    expect(a.got).toEqual([[false, "录屏时间不足!"]]);
    tool._videoPath = "ttfile://rec.mp4";
    tool.shareVideo(a.cb);
    await until(() => a.got.length === 2);
    expect(a.got[1]).toEqual([true, "分享录屏成功!"]);
    expect(tt.calls.find((c) => c[0] === "shareAppMessage")?.[1]).toMatchObject({ channel: "video" });
  });
});

describe("Baidu recorder", () => {
  // Error data is optional for the handler: it decides whether a log line is written, but the
  // recording state and the end message must follow in both rows. Otherwise listeners would go on
  // believing that a recording runs.
  it.each([
    { name: "with error data", err: { errCode: 1, errMsg: "disk full" }, logged: true },
    { name: "without error data", err: undefined, logged: false },
  ])("an error $name ends the recording for every listener", ({ err, logged }) => {
    let swan!: FakeMiniGame;
    const { u, logs } = bootChannel(server, { build: (g) => (swan = installBaidu(g)) });
    const messages: unknown[] = [];
    game.on("KAVO_CommonMessage", (m: unknown) => messages.push(m));
    swan.recorder.fire("Start", {});
    swan.recorder.fire("Error", err);
    expect(u.isRecording).toBe(false);
    expect(messages).toEqual([{ type: "KAVO_RecordStart" }, { type: "KAVO_RecordEnd" }]);
    expect(logs.some((l) => l.startsWith("录屏出错 : "))).toBe(logged);
  });
});

describe("Kwai", () => {
  // The callback is planted on the tool and both `shareVideo` calls pass none, so the kept
  // callback has to serve twice. The second refusal is expected with no wait, which means the
  // published recording is already gone and the answer is synchronous.
  it("publishes a waiting recording once; the second publication finds none", async () => {
    const { u, runner } = bootChannel(server, { build: (g) => void installKwai(g) });
    const tool = u.cur_tool as KAVO_Tool_Kwai;
    const a = answers();
    tool._shareCallback = a.cb;
    tool.recordStart();
    runner.frames(300);
    tool.recordEnd();
    tool.shareVideo();
    await until(() => a.got.length === 1);
    tool.shareVideo();
    expect(a.got).toEqual([
      [true, "分享录屏成功!"],
      [false, "录屏时间不足!"],
    ]);
  });

  it("answers a refused publication with its failure text", async () => {
    const { u, runner } = bootChannel(server, { build: (g) => void installKwai(g, { code: 9 }) });
    const tool = u.cur_tool as KAVO_Tool_Kwai;
    const a = answers();
    tool.recordStart();
    runner.frames(300);
    tool.recordEnd();
    tool.shareVideo(a.cb);
    await until(() => a.got.length === 1);
    expect(a.got).toEqual([[false, "分享录屏失败!"]]);
  });

  // Parts compare as numbers, so 1.10.0 is above 1.9.0 and 1.2.9 is below 1.2.10. A missing part
  // counts as 0, which makes 1.3.0 and 1.3 equal, and equal passes.
  it.each([
    ["1.10.0", "1.9.0", true],
    ["1.2.10", "1.3.0", false],
    ["1.3.0", "1.3", true],
    ["1.2.9", "1.2.10", false],
  ])("version %s against %s: %s", (a, b, want) => {
    const { u } = bootChannel(server, { build: (g) => void installKwai(g) });
    expect((u.cur_tool as KAVO_Tool_Kwai)._compareVersion(a, b)).toBe(want);
  });
});

describe("QQ", () => {
  // Here the runtime reports the outcome itself. The show fired after the answer checks that a
  // return to the game is not counted as another share, as it would be on WeChat.
  it.each([
    { name: "a share the runtime confirms", ok: true, want: [true, "分享成功!"] },
    { name: "a share the runtime refuses", ok: false, want: [false, "分享失败!"] },
  ])("answers $name once", async ({ ok, want }) => {
    let qq!: FakeMiniGame;
    const { u } = bootChannel(server, { build: (g) => (qq = installMiniGame(g, "qq")) });
    // Replaces the fake's share with one that calls just `fail`, and does so from a timer, so the
    // refusal arrives after `share` has returned.
    if (!ok) qq.shareAppMessage = (o: { fail?: () => void } = {}) => void setTimeout(() => o.fail?.(), 0);
    const a = answers();
    u.share(a.cb);
    await until(() => a.got.length > 0);
    qq.fireShow();
    expect(a.got).toEqual([want]);
  });

  // The start-up requests are cleared first to leave the jump report on its own. The "?" in the
  // prefix matters: "/gs?" does not match the "/gss?" addresses that the config and event requests
  // use.
  it("sends the older jump report with the QQ app id, uid 0 and channel qq", async () => {
    const { u } = bootChannel(server, { build: (g) => void installMiniGame(g, "qq") });
    server.clear();
    (u.cur_tool as unknown as { postData(id: string): void }).postData("1112");
    await until(() => server.requests.some((r) => r.target.startsWith("/gs?")));
    const jumps = server.requests.filter((r) => r.target.startsWith("/gs?"));
    expect(jumps.map((r) => [r.server, r.target])).toEqual([
      ["config", "/gs?m=jump&app_id=1110000000&uid=0&channel=qq&jump_app_id=1112"],
    ]);
  });
});

describe("vivo", () => {
  let qg: FakeQuickGame;
  const onVivo = (opts: { version?: number; stored?: Record<string, string> } = {}) =>
    bootChannel(server, {
      build: (g) => (qg = installQuickGame(g, "vivo", { systemInfo: { platformVersionCode: opts.version ?? 1063 } })),
      stored: opts.stored,
    });

  // The delay comes from the server's config, in seconds, and 0 switches the offer off. 1040 sits
  // directly below the lowest platform version that gets an offer. Each row looks twice: after 60
  // frames nothing may have been offered, and after 130 the 2 s must be over; at 60 frames a
  // second these are 1 s and about 2.17 s. The event report goes out only together with an offer.
  it.each([
    { name: "offers the shortcut 2 s after the check", secs: 2, version: 1063, has: false, offered: true },
    { name: "never offers one below 1041", secs: 2, version: 1040, has: false, offered: false },
    { name: "offers none when a shortcut exists", secs: 2, version: 1063, has: true, offered: false },
    { name: "offers none when the delay is 0", secs: 0, version: 1063, has: false, offered: false },
  ])("$name", async ({ secs, version, has, offered }) => {
    server.reply("config", "g", { body: JSON.stringify({ start_auto_create_short_cut_time: secs }) });
    const { inits, runner, logs } = onVivo({ version });
    qg.shortcutInstalled = has;
    await until(() => inits() > 0);
    await wait(20);
    runner.frames(60);
    expect(qg.calls.filter((c) => c[0] === "installShortcut")).toHaveLength(0);
    runner.frames(70);
    await wait(20);
    expect(qg.calls.filter((c) => c[0] === "installShortcut")).toHaveLength(offered ? 1 : 0);
    expect(logs.includes("自动创建桌面成功！")).toBe(offered);
    const events = server.targets("report").filter((t) => t.includes("m=revent"));
    expect(events).toEqual(offered ? ["/gss?m=revent&event=" + encodeURI("组件初始化成功，弹出自动创建桌面！")] : []);
  });

  // The launch query is replaced inside `build`, so it is in place before the tool starts. It
  // answers from a timer, hence the wait before `_source` is read.
  it("notes a launch from the desktop shortcut", async () => {
    const { u } = bootChannel(server, {
      build: (g) => {
        qg = installQuickGame(g, "vivo");
        qg.isStartupByShortcut = (o: { success: (r: boolean) => void }) => void setTimeout(() => o.success(true), 0);
      },
    });
    await wait(20);
    expect((u.cur_tool as KAVO_Tool_Vivo)._source).toBe("shortCut");
  });

  // The stored count is valid just for the day stored beside it. Both the property and the storage
  // are read straight after the boot, so the restart at 0 must happen, and be written back, during
  // start-up itself.
  it.each([
    { name: "today's count stays", today: true, count: 4 },
    { name: "an earlier day's count restarts", today: false, count: 0 },
  ])("native-interstitial clicks: $name", ({ today, count }) => {
    const { u } = onVivo({
      stored: { NativeInsertAdClickTimes: "4", LastDateTime: today ? dateText(clock.now()) : "Thu Dec 31 2026" },
    });
    expect((u.cur_tool as KAVO_Tool_Vivo).NativeInsertAdClickTimes).toBe(count);
    expect(storage.getItem("NativeInsertAdClickTimes")).toBe(String(count));
  });

  it("builds the quick-game query base from the trimmed app id", () => {
    const { u } = onVivo();
    u.commonConfig.vivoconfig.appID = "  com.example.game ";
    expect((u.cur_tool as KAVO_Tool_Vivo)._buildServerUrl()).toBe(
      "http://" + server.configHost + "/gss?kyx=true&app_id=com.example.game&channel=vivo",
    );
    u.commonConfig.vivoconfig.appID = "";
    expect((u.cur_tool as KAVO_Tool_Vivo)._buildServerUrl()).toBe("");
  });
});

describe("Huawei consent gate", () => {
  // Loading the config and announcing it are separate here: the record is kept without consent,
  // but "ServerInit" waits for it. That is why the test waits for `ServerConfig` and not for
  // `inits`, which stays 0 in the last row. Closing the panel twice fires the event twice, yet the
  // login report goes out once.
  it.each([
    { name: "consent stored in an earlier run", stored: true, closes: 0, fires: 1 },
    { name: "consent given after the reply", stored: false, closes: 1, fires: 1 },
    { name: "the consent panel closing twice", stored: false, closes: 2, fires: 2 },
    { name: "no consent", stored: false, closes: 0, fires: 0 },
  ])("$name", async ({ stored, closes, fires }) => {
    const { u, inits } = bootChannel(server, {
      build: (g) => void installQuickGame(g, "huawei"),
      stored: stored ? { kavo_game_ysxy: "isOK" } : {},
    });
    await until(() => u.cur_tool?.ServerConfig !== null);
    await wait(20);
    expect(u.ServerConfig).toMatchObject({ app_id: "com.example.roperescue.huawei" });
    // the login report carries device data: not before consent
    if (!stored) expect(server.requests.filter((r) => r.m === "login")).toEqual([]);
    // Consent is stored before the close event is emitted, so a handler that looks it up on
    // closing finds it there.
    for (let i = 0; i < closes; i++) {
      storage.setItem("kavo_game_ysxy", "isOK");
      u.emitPrivacyCloseEvent();
    }
    await wait(30);
    expect(inits()).toBe(fires);
    expect(server.requests.filter((r) => r.m === "login")).toHaveLength(fires > 0 ? 1 : 0);
  });
});

describe("Hago", () => {
  // The host's language tag is cut at the hyphen, so "en-us" becomes "en", and a tag with no
  // region passes unchanged. Comparing the whole list also shows that start-up makes no other
  // recorded host call.
  it.each([
    ["en-us", "en"],
    ["pt-br", "pt"],
    ["id", "id"],
  ])("hands the localisation %s as %s", (lang, code) => {
    let calls: Array<[string, unknown?]> = [];
    bootChannel(server, { build: (g) => (calls = installHago(g, lang).calls) });
    expect(calls).toEqual([["i18n.init", code]]);
  });
});

describe("UC", () => {
  // The host may hand its system information over as text. Text that parses as JSON becomes a
  // record; anything else is kept as it came instead of being dropped.
  it.each([
    { name: "a JSON text is read as a record", info: '{"SDKVersion":"1.2.0"}', want: { SDKVersion: "1.2.0" } },
    { name: "another text stays a text", info: "uc-1.2", want: "uc-1.2" },
  ])("system information: $name", ({ info, want }) => {
    const { u } = bootChannel(server, { build: (g) => void installUc(g, info) });
    expect((u.cur_tool as KAVO_Tool_UC).SysInfo).toEqual(want);
  });

  // The extra 10 ms after the first answer give a second one time to show up. `_isShare` must be
  // down again by then, after a failure as much as after a success, or a later return could be
  // taken for a share.
  it.each([
    { name: "success", share: "ok" as const, want: [true, "分享成功!"] },
    { name: "failure", share: "fail" as const, want: [false, "分享失败!"] },
  ])("answers a share's $name as such, once", async ({ share, want }) => {
    const { u } = bootChannel(server, { build: (g) => void installUc(g, {}, share) });
    const a = answers();
    u.share(a.cb);
    await until(() => a.got.length > 0);
    await wait(10);
    expect(a.got).toEqual([want]);
    expect((u.cur_tool as KAVO_Tool_UC)._isShare).toBe(false);
  });
});

describe("WiFi", () => {
  // The toast is the sole host call expected, so the jump report has to travel as a plain request
  // to the config server without involving the host.
  it("sends the older jump report over its own scheme with the WiFi app id, and shows toasts", async () => {
    let calls: Array<[string, unknown?]> = [];
    const section = { app_id: "wifi-app-1", version: "1.0.0" };
    const { u } = bootChannel(server, {
      build: (g) => (calls = installWifi(g).calls),
      localConfig: withSection("wifi", section),
    });
    server.clear();
    const tool = u.cur_tool as unknown as { postData(id: string): void; showToast(t: string): void };
    tool.postData("game-7");
    u.showMsg("领取成功");
    await until(() => server.requests.some((r) => r.target.startsWith("/gs?")));
    expect(server.targets("config").filter((t) => t.startsWith("/gs?"))).toEqual([
      "/gs?m=jump&app_id=wifi-app-1&uid=0&channel=qq&jump_app_id=game-7",
    ]);
    expect(calls).toEqual([["showToast", { title: "领取成功", icon: "none", duration: 2000 }]]);
  });
});

describe("ids that go into report addresses unencoded", () => {
  // "&" would begin a new query key and "#" would begin a fragment, which is not sent to a server,
  // so both must be percent-encoded: "g&status=1" arrives as "g%26status%3D1". Testing the end of
  // the address is enough because `jump_app_id` is its last key.
  it.each([
    { name: "a plain id goes as it is", id: "game-7", want: "jump_app_id=game-7" },
    { name: "an id that would add a query key is escaped", id: "g&status=1", want: "jump_app_id=g%26status%3D1" },
    { name: "an id that would end the address is escaped", id: "g#x", want: "jump_app_id=g%23x" },
  ])("$name", async ({ id, want }) => {
    const { u } = bootChannel(server, { build: (g) => void installMiniGame(g, "qq") });
    (u.cur_tool as unknown as { postData(id: string): void }).postData(id);
    await until(() => server.requests.some((r) => r.target.startsWith("/gs?")));
    const jump = server.requests.find((r) => r.target.startsWith("/gs?"))!.target;
    expect(jump.endsWith(want)).toBe(true);
  });
});

describe("Mirra Play", () => {
  // The list fixes the order as well: the game SDK starts before the ad SDK, and the app id goes
  // to the first one alone. The user's id and name are kept on the tool, and a share is refused
  // exactly once.
  it("starts both host SDKs with the app id, keeps the user and answers a share with a refusal", async () => {
    let calls: Array<[string, unknown?]> = [];
    const { u } = bootChannel(server, { build: (g) => (calls = installMirra(g).calls) });
    await wait(20);
    expect(calls).toEqual([["GameSDK.init", "100000001"], ["AdSDK.init"]]);
    expect(u.cur_tool).toMatchObject({ _uid: "m-1", nickName: "米拉" });
    const a = answers();
    u.share(a.cb);
    await wait(10);
    expect(a.got).toEqual([[false, "分享失败!"]]);
  });
});

describe("Qutoutiao", () => {
  // The chain "ready", "login", "load" runs once at start-up and once more after the channel login
  // has returned the open id, hence two of each. The stored id marks the end of the login; the
  // further 50 ms leave time for the second chain.
  it("runs its report chain at start-up, logs in at the channel and reports again", async () => {
    let calls: Array<[string, unknown?]> = [];
    server.setDefault("config", "", { body: JSON.stringify({ data: { open_id: "o-42" } }) });
    bootChannel(server, { build: (g) => (calls = installQtt(g).calls) });
    await until(() => storage.getItem("UID") === "o-42");
    await wait(50);
    const login = server.requests.find((r) => r.target.startsWith("/user/info"));
    expect(login?.target).toBe("/user/info?app_id=a1b2c3d4e5f6&platform=android&ticket=t-1");
    // each acknowledged "ready" leads to "login", each "login" to "load": once at start-up, once after the login
    expect(calls[0]).toEqual(["report", "qtt_ready"]);
    const count = (t: string) => calls.filter((c) => c[1] === t).length;
    expect([count("qtt_ready"), count("qtt_login"), count("qtt_load")]).toEqual([2, 2, 2]);
  });

  // A won level reaches the host as `gameOver` with the level number, a started one as the
  // "qtt_start" report. The checks look for these entries among others, since the start-up reports
  // land in the same list.
  it("starts no channel login while the open id is stored, and reports levels to both", async () => {
    let calls: Array<[string, unknown?]> = [];
    const { u } = bootChannel(server, { build: (g) => (calls = installQtt(g).calls), stored: { UID: "o-1" } });
    const tool = u.cur_tool as KAVO_Tool_QTT;
    expect(tool.uid).toBe("o-1");
    tool.postLevel(3, LevelStatus.GameStart, "第3关");
    tool.postLevel(3, LevelStatus.GameWin, "第3关");
    await wait(50);
    expect(server.requests.filter((r) => r.target.startsWith("/user/info"))).toEqual([]);
    expect(calls).toContainEqual(["report", "qtt_start"]);
    expect(calls).toContainEqual(["gameOver", 3]);
  });

  // Reading `uid` without an open id is itself a login attempt, so `void` reads it for that
  // effect. `startChannelLogin` refuses when more than 0 and less than 30 s have passed; the
  // frames run first so that the read does not fall on the same instant as the start-up login,
  // which the guard would let through.
  it("reads uid twice within 30 s with one channel login", async () => {
    const { u, runner, logs } = bootChannel(server, { build: (g) => void installQtt(g) });
    runner.frames(60);
    void (u.cur_tool as KAVO_Tool_QTT).uid;
    await wait(30);
    expect(server.requests.filter((r) => r.target.startsWith("/user/info"))).toHaveLength(1);
    expect(logs).toContain("登录请求间隔小于：30秒");
    expect(u.cur_tool).toBeInstanceOf(KAVO_Tool_QTT);
  });
});
