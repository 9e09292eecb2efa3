/*
 * Runs the channel classes that the selector table leaves out against fakes of their host
 * runtimes, under fake timers. A typical test calls fresh for a clean platform, installs a fake
 * portal on the host globals, constructs the class and configures it through cfg. Plays go through
 * play, which gathers answers in an array, and settle moves the fake clock so that pending timers
 * and promises run before the array is checked. The captured logs and the restore function are
 * shared by the tests and renewed around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Canvas, game, view } from "../engine/index.js";
import {
  captureLogs,
  freshPlatform,
  install4399,
  installFakePage,
  installKuaikan,
  installKugou,
  installLinksure,
  installSnowflake,
  channelAppConfig,
  VIDEO_LIFECYCLE,
  type AdScript,
  type FakePage,
  type LogCapture,
} from "../../tests/fakes/runtimes/index.js";
import { hostGlobals } from "./runtime/host.js";
import { PlatformKind, type PlatformKindValue } from "./runtime/platformKind.js";
import { CHANNEL_TABLE, createPlatform, UNPICKED_CHANNELS } from "./vorn.js";
import VornApp4399 from "./vorn_4399.js";
import type VornAppBase from "./vorn_base.js";
import VornAppKuaikan from "./vorn_kuaikan.js";
import VornAppKuaishou, { bridgeAddress, installKuaishouHooks, type KuaishouWindow } from "./vorn_kuaishou.js";
import VornAppKugou from "./vorn_kugou.js";
import VornAppLinksure from "./vorn_linksure.js";
import VornAppSnowflake from "./vorn_snowflake.js";

/**
 * The appid given here is what the Kuaikan and Kugou tests later look for in the requests, as
 * context_id and as appid.
 */
const cfg = (sdk: string) => channelAppConfig(sdk, { appid: "ctx-1" });

let logs: LogCapture;
/**
 * Starts as a no-op so that fresh can call it before a platform has been made.
 */
let restore: () => void = () => {};
/**
 * The async variant lets promise callbacks run between timers. The default of 10 ms covers work
 * put off to the next turn, yet stays far below the polls and retries of a second or more.
 */
const settle = (ms = 10) => vi.advanceTimersByTimeAsync(ms);
/**
 * Each answer is pushed rather than assigned, so a callback that fires twice shows up as a second
 * element.
 */
const play = (v: VornAppBase, got: boolean[]) => v.playVideo("通用video", (ok) => got.push(ok));

/**
 * Undoes the previous platform before making the next, so a second call within one test does not
 * lose the first restore function.
 */
function fresh(kind: PlatformKindValue = PlatformKind.MOBILE_BROWSER): void {
  restore();
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the shared variable.
  ({ restore } = freshPlatform(kind));
}

// Fake timers come first, so that timers started by a channel during the test are under the
// control of settle.
beforeEach(() => {
  vi.useFakeTimers();
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  restore();
  // Back to the no-op, or the next call of fresh would undo the same platform a second time.
  restore = () => {};
  // The engine's game object outlives a test, so one that ends while an ad has the game hidden
  // would pass that state on.
  game.show();
  vi.useRealTimers();
});

describe("channels no selector row picks", () => {
  it("are in the bundle but in no row of the table", () => {
    // A row contributes its fallback class and the class of every global it tests, so adding one
    // of these channels in either place makes the check fail.
    const picked = new Set(
      Object.values(CHANNEL_TABLE).flatMap((row) => [row!.none, ...row!.globals.map(([, c]) => c)]),
    );
    for (const c of UNPICKED_CHANNELS) expect(picked.has(c)).toBe(false);
  });

  // The last column is the expected mustArchiveOnline, true for Kuaishou alone; allowGuest is
  // expected to be false throughout.
  it.each<[typeof VornAppBase, string, string, boolean]>([
    [VornApp4399, "4399", "4399小程序", false],
    [VornAppKuaikan, "kuaikan", "快看小程序", false],
    [VornAppKuaishou, "kuaishou", "快手小程序", true],
    [VornAppKugou, "kugou", "酷狗小程序", false],
    [VornAppLinksure, "linksure", "连尚小程序", false],
    [VornAppSnowflake, "snowflake", "雪花小程序", false],
  ])("%o has its own code and ad SDK name, no guest accounts", (Cls, code, sdk, online) => {
    fresh();
    const v = new Cls();
    expect([v.plat, v.getAdSdkName(), v.allowGuest(), v.mustArchiveOnline()]).toEqual([code, sdk, false, online]);
  });
});

describe("Kuaishou bridge", () => {
  let page: FakePage;
  const w = () => hostGlobals() as unknown as KuaishouWindow;
  // The page and VN_PLAT must be in place before the hooks are installed, because whether they
  // install at all depends on the kind of page and on that name.
  const bridgeOn = (vnPlat?: string) => {
    fresh();
    page = installFakePage(hostGlobals());
    if (vnPlat !== undefined) hostGlobals().VN_PLAT = vnPlat;
    installKuaishouHooks(hostGlobals());
  };

  it.each<[string, Record<string, unknown> | undefined, string]>([
    ["a readiness question", { adType: 1 }, "cheetahbridge://isAdReady?adType=1"],
    ["no parameters", undefined, "cheetahbridge://getUserInfo?"],
    ["encoded keys and values", { "a b": "x&y", c: 2 }, "cheetahbridge://m?a%20b=x%26y&c=2"],
  ])("address with %s", (_n, params, address) => {
    const method = address.slice("cheetahbridge://".length).split("?")[0]!;
    expect(bridgeAddress(method, params)).toBe(address);
  });

  it("polls the host every second with two hidden frames, each gone 100 ms later", async () => {
    bridgeOn();
    await settle(1000);
    const frames = page.created.filter((e) => e.tagName === "iframe") as unknown as Array<{
      src: string;
      style: Record<string, string>;
    }>;
    expect(frames.map((f) => f.src)).toEqual([
      "cheetahbridge://isAdReady?adType=1",
      "cheetahbridge://isAdReady?adType=2",
    ]);
    expect(frames[0]!.style.display).toBe("none");
    expect(page.body.children).toHaveLength(2);
    await settle(100);
    expect(page.body.children).toHaveLength(0);
    // 1000 + 100 + 900 puts the clock at 2000 ms, the second poll. The created list keeps frames
    // that have left the body, so two polls of two frames count as 4.
    await settle(900);
    expect(page.created.filter((e) => e.tagName === "iframe")).toHaveLength(4);
  });

  it.each<[string, PlatformKindValue, string | undefined, boolean]>([
    ["a phone page", PlatformKind.MOBILE_BROWSER, undefined, true],
    ["a phone page that names Kuaishou", PlatformKind.MOBILE_BROWSER, "kuaishou", true],
    ["a phone page that names another channel", PlatformKind.MOBILE_BROWSER, "uc", false],
    ["a desktop page", PlatformKind.DESKTOP_BROWSER, undefined, false],
  ])("is installed on %s: %s", (_n, kind, vnPlat, installed) => {
    // bridgeOn fixes the kind to a phone page, so its steps are spelled out here to vary the kind
    // as well.
    fresh(kind);
    installFakePage(hostGlobals());
    if (vnPlat !== undefined) hostGlobals().VN_PLAT = vnPlat;
    installKuaishouHooks(hostGlobals());
    expect(typeof w().ksCaller === "function").toBe(installed);
  });

  it("readiness logs only on the rising edge and stores falls silently", () => {
    bridgeOn();
    w().onAdReady(1, true);
    w().onAdReady(1, true);
    w().onAdReady(2, true);
    w().onAdReady(2, false);
    // Ad type 1 is the video and 2 the interstitial. The repeated report for 1 adds no line, and
    // the fall of 2 shows only in its flag.
    expect(logs.logs.filter((l) => l.includes("加载成功"))).toEqual(["视频广告加载成功", "插屏广告加载成功"]);
    expect([w()._ksadVideoReady, w()._ksadInterstitialReady]).toEqual([true, false]);
  });

  // Each host step is a comma expression that fires the callbacks from left to right. The first
  // argument of onAdClose is the ad type: closing the interstitial (2) must not answer the video,
  // and a second close of the video must not answer again.
  it.each<[string, (b: KuaishouWindow) => void, boolean[]]>([
    ["awarded then closed", (b) => (b.onAdAwardResult(true), b.onAdClose(1, 0)), [true]],
    ["closed without an award since the play", (b) => b.onAdClose(1, 0), [false]],
    [
      "an interstitial's close, then the video's",
      (b) => (b.onAdClose(2, 0), b.onAdAwardResult(true), b.onAdClose(1, 0)),
      [true],
    ],
    ["closed twice", (b) => (b.onAdClose(1, 0), b.onAdClose(1, 0)), [false]],
  ])("video %s: one answer and the game back in front", async (_n, host, answers) => {
    bridgeOn();
    // The selector does not pick Kuaishou even with its bridge installed, so the object under test
    // is constructed by hand.
    const v = createPlatform(PlatformKind.MOBILE_BROWSER, hostGlobals());
    const kuaishou = new VornAppKuaishou();
    kuaishou.initWithConfigs(cfg("快手小程序"));
    expect(v).not.toBeInstanceOf(VornAppKuaishou);
    w().onAdAwardResult(true); // an award before the play counts for nothing
    w().onAdReady(1, true);
    const got: boolean[] = [];
    play(kuaishou, got);
    expect(game.isHidden).toBe(true);
    host(w());
    await settle();
    expect(got).toEqual(answers);
    expect(game.isHidden).toBe(false);
    // The request to show the ad leaves through a frame address, as the readiness polls do, so it
    // is looked up among the created elements.
    expect(page.created.some((e) => (e as unknown as { src?: string }).src === "cheetahbridge://showAd?adType=1")).toBe(
      true,
    );
  });

  it("a login without the host's bridge fails on the next turn", async () => {
    fresh(PlatformKind.DESKTOP_BROWSER);
    const seen: string[] = [];
    new VornAppKuaishou().login({ fail: (e) => seen.push(e.msg), complete: () => seen.push("complete") });
    // Nothing may be reported inside the login call itself. The callbacks come once the clock
    // moves, fail before complete.
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(["登录失败", "complete"]);
  });

  it("every login waiting for the host's user info gets the same answer; the list is empty afterwards", async () => {
    bridgeOn();
    const v = new VornAppKuaishou();
    const seen: string[] = [];
    v.login({ success: (r) => seen.push("1 " + JSON.stringify(r)) });
    v.login({ success: (r) => seen.push("2 " + r.nickname), complete: () => seen.push("2 complete") });
    // One call from the host answers both logins, in the order they were made and before it
    // returns, hence no settle. Its arguments are id, nickname and avatar.
    w().onGetUserInfo("u9", "快手用户", "a.png");
    expect(seen).toEqual([
      '1 {"plat":"kuaishou","userid":"u9","avatar":"a.png","nickname":"快手用户"}',
      "2 快手用户",
      "2 complete",
    ]);
    // With the list emptied, a later call from the host cannot answer these logins again.
    expect(w()._ksadUserInfoCbs).toEqual([]);
    expect(v.logined).toBe(true);
  });
});

describe("4399 portal", () => {
  // 720 / 1280 = 0.5625 is expected to fit by width, and the wider 800 / 1280 = 0.625 by height;
  // the two flags are opposites in both rows.
  it.each<[number, number, boolean, boolean]>([
    [720, 1280, false, true],
    [800, 1280, true, false],
  ])("a %i x %i window: fitHeight %s, fitWidth %s", (width, height, fitHeight, fitWidth) => {
    fresh(PlatformKind.DESKTOP_BROWSER);
    view.setFrameSize(width, height);
    // Constructed only for its effect on Canvas.prototype, so the frame size has to be set
    // beforehand.
    new VornApp4399();
    // A bare object with the Canvas prototype reads the replaced properties without running the
    // Canvas constructor.
    const c = Object.create(Canvas.prototype) as { fitHeight: boolean; fitWidth: boolean };
    expect([c.fitHeight, c.fitWidth]).toEqual([fitHeight, fitWidth]);
    // The write must be ignored silently. Module code is strict, so an accessor without a setter
    // would throw here.
    c.fitHeight = !fitHeight;
    expect(c.fitHeight).toBe(fitHeight);
    expect(logs.logs).toContain(`setFitHeight{"width":${width},"height":${height}}`);
  });

  // In these rows 10000 reports the start, 10001 the end that earns the reward, and 3 an error.
  // The start code alone must not produce an answer.
  it.each<[string, number[], boolean[]]>([
    ["started then ended", [10000, 10001], [true]],
    ["an error code", [10000, 3], [false]],
  ])("a play %s answers once", async (_n, codes, answers) => {
    fresh(PlatformKind.DESKTOP_BROWSER);
    const h5 = install4399(hostGlobals());
    h5.playCodes = codes;
    const v = new VornApp4399();
    v.initWithConfigs(cfg("4399小程序"));
    expect(v.isAdReady("通用video")).toBe(false);
    await settle(2010);
    expect(v.isAdReady("通用video")).toBe(true);
    const got: boolean[] = [];
    play(v, got);
    await settle();
    expect(got).toEqual(answers);
    // used up by the play: asked again 2 s later
    const asked = h5.calls.filter((c) => c === "canPlayAd").length;
    // The count was taken just after the play, so another 2000 ms leaves room for exactly one more
    // question; faster polling would exceed asked + 1.
    await settle(2000);
    expect(h5.calls.filter((c) => c === "canPlayAd").length).toBe(asked + 1);
  });
});

describe("Kuaikan portal", () => {
  // Only a 5 seen before the closing 2 earns the reward; a 0 ends the play without any closing
  // status.
  it.each<[string, number[], boolean[]]>([
    ["watched (5) then closed (2)", [1, 5, 2], [true]],
    ["closed (2) without a 5", [1, 2], [false]],
    ["refused (0)", [0], [false]],
  ])("a play %s answers once and brings the game back", async (_n, statuses, answers) => {
    fresh();
    const kk = installKuaikan(hostGlobals());
    kk.playStatuses = statuses;
    const v = new VornAppKuaikan();
    v.initWithConfigs(cfg("快看小程序"));
    const ad = v.getAd("通用video")!;
    ad.update(0, 0);
    ad.update(0, 0);
    await settle();
    // Configuration and two updates must lead to exactly one preload followed by one readiness
    // query, with no repeats.
    expect(kk.requests.map((r) => r[0])).toEqual(["preloadAdVideos", "isVideoReady"]);
    expect(kk.requests[1]![1]).toEqual({ ad_pos_id: "v1", context_id: "ctx-1" });
    const got: boolean[] = [];
    play(v, got);
    await settle();
    expect(got).toEqual(answers);
    expect(game.isHidden).toBe(false);
  });
});

describe("Kugou portal", () => {
  it("without its SDK entry it logs and makes no ads", async () => {
    fresh();
    installKugou(hostGlobals());
    const v = new VornAppKugou();
    // The configuration is well formed but its SDK list is empty, which singles out the missing
    // entry as the cause.
    v.initWithConfigs({ name: "t", appid: "a", sdks: [] });
    await settle();
    expect(v.advertisements.size).toBe(0);
    expect(logs.errors).toContain("init失败，尚未配置sdk参数");
  });

  it.each([true, false])("logs in (succeeding: %s) and has its ads one turn after configuration", async (ok) => {
    fresh();
    const kg = installKugou(hostGlobals());
    kg.loginOk = ok;
    const v = new VornAppKugou();
    v.initWithConfigs(cfg("酷狗小程序"));
    // Still empty here because the login answers later. Both outcomes then expect the same three
    // ads, so a failed login does not withhold them.
    expect(v.advertisements.size).toBe(0);
    await settle();
    expect([...v.advertisements.keys()]).toEqual(["通用banner", "通用video", "通用interstitial"]);
    expect(kg.calls[0]).toEqual(["userLogin", { appid: "ctx-1", loginType: 0 }]);
    expect(logs.logs).toContain(ok ? "初始化成功" : "初始化失败");
  });
});

describe("Linksure runtime", () => {
  it("places its banner from the runtime's window and answers its clipboard with plain values", async () => {
    fresh();
    const ls = installLinksure(hostGlobals());
    const v = new VornAppLinksure();
    v.initWithConfigs(cfg("连尚小程序"));
    // The left edge is what centring in the window gives: (360 - 320) / 2 = 20. Using the screen
    // width of 400 would give 40.
    expect(ls.banners.last!.options).toEqual({
      adUnitId: "b1",
      adIntervals: 30,
      style: { top: 700, left: 20, width: 320 },
    });
    expect(v.getSystemInfoSync()).toMatchObject({ screenWidth: 400, windowWidth: 360 });
    // The operation is already under way when its promise arrives here. The fake clock has to move
    // before the await, or a promise that depends on a timer would never settle.
    const answered = async (p: Promise<unknown>) => {
      await settle();
      return p;
    };
    expect(await answered(v.setClipboardData("x"))).toBe(true);
    expect(await answered(v.getClipboardData())).toBe("x");
    // A refused clipboard turns into false for a write and an empty string for a read; neither
    // promise rejects.
    ls.clipboardWorks = false;
    expect(await answered(v.setClipboardData("y"))).toBe(false);
    expect(await answered(v.getClipboardData())).toBe("");
  });

  it("without system information it logs and makes no banner", () => {
    fresh();
    const ls = installLinksure(hostGlobals());
    // Cleared before the channel is constructed and configured, so no earlier reading can supply
    // the banner's position.
    ls.systemInfo = null;
    const v = new VornAppLinksure();
    v.initWithConfigs(cfg("连尚小程序"));
    expect(ls.banners.made).toHaveLength(0);
    expect(logs.errors).toContain("systemInfo尚未准备好");
  });
});

describe("Snowflake portal", () => {
  it("a play closed without a reward verification answers false, also after a rewarded play", async () => {
    fresh();
    const sf = installSnowflake(hostGlobals());
    const v = new VornAppSnowflake();
    v.initWithConfigs(cfg("雪花小程序"));
    await settle();
    const got: boolean[] = [];
    play(v, got);
    await settle();
    // The first play used the fake's default script, which grants the reward. The second closes
    // early, so a reward mark left over from the first would wrongly turn its answer into true.
    sf.play = "early";
    play(v, got);
    await settle();
    expect(got).toEqual([true, false]);
    expect(game.isHidden).toBe(false);
  });

  it("a failed request is made again 30 s later, unless a video loaded meanwhile", async () => {
    fresh();
    const sf = installSnowflake(hostGlobals());
    sf.request = "fail";
    new VornAppSnowflake().initWithConfigs(cfg("雪花小程序"));
    await settle();
    expect(sf.calls).toEqual(["getIncentiveVideo"]);
    // The load arrives during the 30 s wait, so the retry that was due must not be made and the
    // count stays at one.
    sf.events.onCPLoadVideo?.();
    await settle(30_000);
    expect(sf.calls).toEqual(["getIncentiveVideo"]);
    // This failure is followed by no load, so after 30 s the second request appears.
    sf.events.onCPVideoRequestFailed?.();
    await settle(30_000);
    expect(sf.calls).toEqual(["getIncentiveVideo", "getIncentiveVideo"]);
  });
});

describe("event-style portal videos", () => {
  const channels: Array<[string, (script: AdScript) => VornAppBase]> = [
    [
      "Kugou",
      (script) => {
        // its close result names the reward `isReward`
        const kg = installKugou(hostGlobals());
        // The shared scripts call the reward isEnded. The && leaves an absent closeWith undefined
        // instead of reading a field from it.
        kg.videos.script = { ...script, closeWith: script.closeWith && { isReward: script.closeWith.isEnded } };
        const v = new VornAppKugou();
        v.initWithConfigs(cfg("酷狗小程序"));
        return v;
      },
    ],
    [
      "Linksure",
      (script) => {
        installLinksure(hostGlobals(), script);
        const v = new VornAppLinksure();
        v.initWithConfigs(cfg("连尚小程序"));
        return v;
      },
    ],
  ];
  // Crosses each channel with each lifecycle script. The const assertion keeps every row a tuple,
  // so the test's parameters get their own types.
  const rows = channels.flatMap(([channel, make]) =>
    VIDEO_LIFECYCLE.map(([n, script, answer]) => [channel, n, make, script, answer] as const),
  );
  it.each(rows)("%s video %s: one answer, nothing playing afterwards", async (_c, _n, make, script, answer) => {
    fresh();
    const v = make(script);
    // Kugou creates its ads a turn after configuration, so a play without this wait would come
    // before they exist.
    await settle();
    const got: boolean[] = [];
    play(v, got);
    await settle();
    expect(got).toEqual([answer]);
    expect(v.isVideoAdPlaying()).toBe(false);
  });
});
