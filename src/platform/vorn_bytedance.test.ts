/*
 * Drives the ByteDance platform layer through a fake mini-game runtime installed as "tt". Each
 * test scripts how the fake answers, builds a fresh platform object, calls it as a game would,
 * advances fake time and then checks three things: calls that reached the runtime, callbacks that
 * came back, and captured log lines. Scripts are set before the platform is built where the first
 * load matters, because ads start loading during setup. Nothing waits on real time, so an hour of
 * retries runs at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { game, Node, storage } from "../engine/index.js";
import {
  captureLogs,
  freshPlatform,
  installMiniGame,
  type FakeMiniGame,
  type LogCapture,
} from "../../tests/fakes/runtimes/index.js";
import { runVideoRow, VIDEO_ROWS } from "../../tests/fakes/runtimes/adLifecycle.js";
import type { HostGlobals } from "./runtime/host.js";
import { PlatformKind, setPlatformKind } from "./runtime/platformKind.js";
import VornAppByteDance, { installByteDanceHooks, resetByteDanceHook, type RecordCallback } from "./vorn_bytedance.js";
import type { AdConfig, AppConfig } from "./vorn_config.js";

/**
 * These four are replaced before each test, so a test may change the fake or the globals without
 * undoing it.
 */
let logs: LogCapture;
let restore: () => void;
let g: HostGlobals;
let tt: FakeMiniGame;
/**
 * Moves the fake clock and lets pending promises run between timers. The default 20 ms is enough
 * for the fake's ordinary answers yet far below the 5 s retry pause, so a bare settle() never sets
 * off a retry.
 */
const settle = (ms = 20) => vi.advanceTimersByTimeAsync(ms);

// Fake timers go in first so that timers started by the later setup are already under test
// control. The runtime is installed on the globals that freshPlatform returns, so that call has to
// precede installMiniGame.
beforeEach(() => {
  vi.useFakeTimers();
  ({ restore, globals: g } = freshPlatform(PlatformKind.WECHAT_GAME));
  tt = installMiniGame(g, "tt");
  resetByteDanceHook();
  // The game object is shared by all tests here. Starting from the shown state makes the first
  // hide a real change, whatever the previous test left behind.
  game.show();
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  restore();
  game.show();
  vi.useRealTimers();
});

/**
 * The names are the keys the tests pass to playVideo, showBanner and the other ad calls; the ids
 * belong to the runtime side.
 */
const ADS: AdConfig[] = [
  { name: "通用banner", type: "banner", id: "b1", style: { width: 600, height: 200, bottom: 10 } },
  { name: "通用video", type: "video", id: "v1" },
  { name: "通用interstitial", type: "interstitial", id: "i1" },
];

/**
 * Each ad entry is copied so that a field set on one config does not reach the next, though the
 * banner's style object is still shared. The extra fields are spread last and would replace name
 * or ads if given.
 */
function config(extra: Record<string, unknown> = {}): AppConfig {
  return { name: "t", appid: "a", sdks: [{ name: "字节跳动小程序", ads: ADS.map((a) => ({ ...a })), ...extra }] };
}

/**
 * Returns straight after initialisation without advancing time, so a caller that needs loaded ads
 * has to settle first.
 */
function channel(cfg: AppConfig = config()): VornAppByteDance {
  const v = new VornAppByteDance();
  v.initWithConfigs(cfg);
  return v;
}

describe("ByteDance rewarded video", () => {
  it.each(VIDEO_ROWS.map((r) => [r.name, r] as const))("%s: every play answers once", async (_n, row) => {
    await runVideoRow({ videos: tt.videos, make: () => channel() }, row);
  });

  it("the game hears hide when the video starts and show when it closes", async () => {
    // With closeWith null the fake video stays open until the test closes it, which lets the hide
    // be checked apart from the show.
    tt.videos.script = { closeWith: null };
    const v = channel();
    await settle();
    const seen: string[] = [];
    game.on(game.EVENT_HIDE, () => seen.push("hide"));
    game.on(game.EVENT_SHOW, () => seen.push("show"));
    v.playVideo("通用video", () => seen.push("answer"));
    await settle();
    expect(seen).toEqual(["hide"]);
    tt.videos.last!.close({ isEnded: true });
    // The order matters: the game is shown again before the callback runs, so reward code runs in
    // a resumed game.
    expect(seen).toEqual(["hide", "show", "answer"]);
  });

  it("a failed load is retried later and later, and the video becomes playable once one succeeds", async () => {
    tt.videos.script = { load: "error" };
    channel();
    await settle();
    const ad = tt.videos.last!;
    // Steps add up from the settled start: 4.9 s gives no retry, 5.1 s the first, 14.6 s still
    // one, 15.2 s the second. The count starts at 0 although a load has already failed, because
    // the ad's initial load is not an explicit load() call.
    const loadsAt = async (s: number) => {
      await settle(s * 1000);
      return ad.count("load");
    };
    // retries 5, then 10 s apart
    expect(await loadsAt(4.9)).toBe(0);
    expect(await loadsAt(0.2)).toBe(1);
    expect(await loadsAt(9.5)).toBe(1);
    expect(await loadsAt(0.6)).toBe(2);
    ad.script.load = "ok";
    expect(await loadsAt(20)).toBe(3);
    expect(VornAppByteDance.getInstance()!.isAdReady("通用video")).toBe(true);
    // Ten more minutes without another call show that a success ends the retry chain.
    expect(await loadsAt(600)).toBe(3);
  });

  it("stops after its budget of attempts, however long the failures go on", async () => {
    tt.videos.script = { load: "error" };
    channel();
    await settle();
    // One hour is far longer than the pauses between attempts need, so the count of 8 is the limit
    // itself and not a moment in the middle. The initial automatic load is not among the 8.
    await settle(60 * 60_000);
    expect(tt.videos.last!.count("load")).toBe(8);
  });

  it("an interstitial asked for while the video plays is refused by the runtime and logged, not raised", async () => {
    tt.videos.script = { closeWith: null };
    const v = channel();
    await settle();
    v.playVideo("通用video", () => {});
    await settle();
    v.showInterstitialAd("通用interstitial");
    await settle();
    expect(logs.logs.some((l) => l.startsWith('插屏广告展示失败：{"errCode":2003'))).toBe(true);
    // Unlike the 2001 and 2002 refusals below, this one discards the interstitial: the first
    // object is destroyed once and a second is made.
    expect(tt.interstitials.made.length).toBe(2);
    expect(tt.interstitials.made[0]!.count("destroy")).toBe(1);
  });
});

describe("ByteDance interstitial", () => {
  it.each([
    [2001, "插屏展示失败：刚启动一段时间内不允许展示，无需理会"],
    [2002, "插屏展示失败：展示间隔限制，无需理会"],
  ])("a show refused with %s only logs; the next show tries the same object", async (code, line) => {
    tt.interstitials.script = { show: "reject", error: { errCode: code, errMsg: "x" } };
    const v = channel();
    await settle();
    v.showInterstitialAd("通用interstitial");
    await settle();
    expect(logs.logs).toContain(line);
    v.showInterstitialAd("通用interstitial");
    await settle();
    // One object with two show calls proves the refusal neither destroyed the ad nor blocked the
    // next attempt.
    expect(tt.interstitials.made.length).toBe(1);
    expect(tt.interstitials.last!.count("show")).toBe(2);
  });

  it("a closed interstitial is destroyed and a fresh one loads for the next show", async () => {
    const v = channel();
    await settle();
    v.showInterstitialAd("通用interstitial");
    await settle();
    tt.interstitials.last!.close();
    await settle();
    expect(tt.interstitials.made[0]!.destroyed).toBe(true);
    expect(tt.interstitials.made.length).toBe(2);
    expect(v.isAdReady("通用interstitial")).toBe(true);
  });
});

describe("ByteDance banner", () => {
  it("is created bottom-anchored in runtime units and shown once it loads", async () => {
    // A silent load never answers, so the test can look at the banner before loading and then fire
    // Load by hand.
    tt.banners.script = { load: "silent" };
    const v = channel();
    v.showBanner("通用banner");
    await settle();
    const b = tt.banners.last!;
    // visible area 1080 x 1920, runtime 375 wide: k = 375 / 1080
    const k = 375 / 1080;
    // Design pixels times k give runtime units. The left edge is (1080 - 600) / 2 = 240, about
    // 83.33 units; the top is 1920 - 200 - 10 = 1710, or 593.75 units.
    expect(b.options.style).toEqual({ left: 240 * k, top: (1920 - 200 - 10) * k, width: 600 * k, height: 200 * k });
    expect(b.count("show")).toBe(0);
    b.fire("Load");
    expect(b.count("show")).toBe(1);
  });

  // Each row gives the size the runtime reports and the style values that must follow, null
  // meaning no change. In the tall case the width shrinks to about 123.46 and left becomes about
  // 125.77, keeping the banner centred in 375. In the low case the top is 663.19 - 50 = 613.19.
  it.each<[string, { width: number; height: number }, Record<string, number> | null]>([
    ["0 by 0 only logs", { width: 0, height: 0 }, null],
    // height 0 counts as 9/16 of the width: 180 runtime units = 518.4 design pixels, taller than 200
    [
      "too tall narrows and recentres",
      { width: 320, height: 0 },
      { width: (320 * 200) / 518.4, left: (375 - (320 * 200) / 518.4) / 2 },
    ],
    // 50 runtime units = 144 design pixels, lower than 200: onto the lower edge
    [
      "too low moves onto the lower edge",
      { width: 300, height: 50 },
      { top: (1920 - 10) * (375 / 1080) - 50, left: 37.5 },
    ],
  ])("a resize that is %s", async (_n, size, changed) => {
    channel();
    await settle();
    const b = tt.banners.last!;
    // The style is altered in place, so a copy is needed to tell which keys the resize changed. A
    // key left unchanged is missing from the result and fails the comparison.
    const before = { ...b.style };
    b.fire("Resize", size);
    const after: Record<string, number> = {};
    for (const [key, val] of Object.entries(b.style)) if (before[key] !== val) after[key] = val;
    if (changed === null) {
      expect(after).toEqual({});
      expect(logs.logs).toContain("banner onResize 宽高均为0");
    } else for (const [key, val] of Object.entries(changed)) expect(after[key]).toBeCloseTo(val, 6);
  });

  it("a banner whose load fails is made again after a pause and shows if it was wanted", async () => {
    tt.banners.script = { load: "error" };
    const v = channel();
    v.showBanner("通用banner");
    await settle();
    // The script has to change before the pause ends, since the replacement banner loads by
    // whatever is set then.
    tt.banners.script = { load: "ok" };
    await settle(5000);
    expect(tt.banners.made.length).toBe(2);
    expect(tt.banners.made[0]!.count("destroy")).toBe(1);
    // The show was requested before the first banner failed, so the wish to show has to outlive
    // the object it was made for.
    expect(tt.banners.made[1]!.count("show")).toBe(1);
  });
});

/** A record callback that keeps what it got. */
function rec(): RecordCallback & { got: Array<[string | null, number]> } {
  const got: Array<[string | null, number]> = [];
  const f = ((p: string | null, s: number) => void got.push([p, s])) as RecordCallback & { got: typeof got };
  // The callback and the test share one array, so entries pushed later are visible without asking
  // again.
  f.got = got;
  return f;
}

describe("ByteDance screen recorder", () => {
  // A request for 1 s is raised to 3 s, while 200 s passes through unchanged.
  it.each([
    [1, 3],
    [200, 200],
  ])("startRecord(%s) starts the runtime recorder for %s s", (d, want) => {
    const v = channel();
    v.startRecord(d, rec());
    expect(tt.recorder.calls).toEqual([["start", { duration: want }]]);
    expect(v.isRecording()).toBe(true);
  });

  it("a recording the recorder ends by itself reports its path and game seconds on the next turn", async () => {
    const v = channel();
    await settle();
    const cb = rec();
    v.startRecord(5, cb);
    // Game time does not follow the fake clock, so it is moved by hand. The reported 5 comes from
    // this field; recordings in other tests that leave it alone report 0. The extra 20 ms below
    // lets the stop notice and the deferred callback run.
    v._gameTime += 5;
    await settle(5020);
    expect(cb.got).toEqual([["ttfile://video-1.mp4", 5]]);
    expect(v.isRecording()).toBe(false);
  });

  it("a start while the last recording stops waits for it, then records again for its own callback", async () => {
    const v = channel();
    const cb = rec();
    const cb2 = rec();
    v.startRecord(10, cb);
    v.endRecord(cb);
    v.startRecord(4, cb2);
    // The waiting start already counts as recording, although the runtime has only been told to
    // stop the first one.
    expect(v.isRecording()).toBe(true);
    await settle();
    expect(cb.got).toEqual([["ttfile://video-1.mp4", 0]]);
    // The undefined entry is the stop call, which carries no options; it sits between the two
    // starts, so the second never overlaps the first.
    expect(tt.recorder.calls.map((c) => c[1])).toEqual([{ duration: 10 }, undefined, { duration: 4 }]);
    await settle(4000);
    expect(cb2.got).toEqual([["ttfile://video-2.mp4", 0]]);
    expect(v.isRecording()).toBe(false);
  });

  it.each([
    ["the end's own callback", true],
    ["the waiting start's callback when the end gives none", false],
  ])("an end while a start waits cancels it; (null, 0) goes to %s", async (_n, endGivesOne) => {
    const v = channel();
    const first = rec();
    const waiting = rec();
    const cancel = rec();
    v.startRecord(10, first);
    v.endRecord(first);
    v.startRecord(10, waiting);
    v.endRecord(endGivesOne ? cancel : undefined);
    // The cancellation is not reported inside endRecord itself; it arrives only after time moves
    // on.
    expect(cancel.got.length + waiting.got.length).toBe(0);
    await settle();
    expect((endGivesOne ? cancel : waiting).got).toEqual([[null, 0]]);
    expect(first.got).toEqual([["ttfile://video-1.mp4", 0]]);
    // Twenty seconds exceeds the cancelled 10 s recording, so a start that was merely delayed
    // would show up in the count.
    await settle(20_000);
    expect(tt.recorder.count("start")).toBe(1);
  });

  // Each action ends with the call that must be refused, and only that call gets the watched
  // callback. Earlier steps use throwaway callbacks or none, so their answers cannot be mistaken
  // for it.
  it.each([
    [
      "start during a recording",
      (v: VornAppByteDance, cb: RecordCallback) => (v.startRecord(5, rec()), v.startRecord(5, cb)),
      "正在录屏中",
    ],
    ["end while idle", (v: VornAppByteDance, cb: RecordCallback) => v.endRecord(cb), "未在录屏中"],
    [
      "end while stopping",
      (v: VornAppByteDance, cb: RecordCallback) => (v.startRecord(5, rec()), v.endRecord(), v.endRecord(cb)),
      "未在录屏中",
    ],
  ])("%s logs its error and never calls the callback", async (_n, act, error) => {
    const v = channel();
    const cb = rec();
    act(v, cb);
    await settle(10_000);
    expect(logs.errors).toContain(error);
    expect(cb.got).toEqual([]);
  });

  it("without a recorder manager a start logs and recording never begins", () => {
    // Replaced before the platform is built, so no recorder can be picked up at any point.
    tt.getGameRecorderManager = () => null as unknown as typeof tt.recorder;
    const v = channel();
    v.startRecord(5, rec());
    v.endRecord(rec());
    expect(logs.errors).toEqual(expect.arrayContaining(["recorder未初始化", "未在录屏中"]));
  });

  it("each stop is handled once however many recordings ran", async () => {
    const v = channel();
    const cbs = [rec(), rec(), rec()];
    // All recordings run on one platform object and one recorder. If stop handling piled up with
    // each start, an earlier callback could be answered again and its count would pass 1.
    for (const cb of cbs) {
      v.startRecord(3, cb);
      await settle(3020);
    }
    expect(cbs.map((c) => c.got.length)).toEqual([1, 1, 1]);
  });

  it("recorder errors are logged and change nothing", async () => {
    const v = channel();
    v.startRecord(5, rec());
    tt.recorder.fire("Error", { errMsg: "disk full" });
    expect(logs.errors).toContain('录屏错误：{"errMsg":"disk full"}');
    expect(v.isRecording()).toBe(true);
  });
});

describe("ByteDance show and hide hook", () => {
  // Listening begins when this is called, so changes made earlier in a test do not appear in the
  // list.
  const events = () => {
    const seen: string[] = [];
    game.on(game.EVENT_HIDE, () => seen.push("hide"));
    game.on(game.EVENT_SHOW, () => seen.push("show"));
    return seen;
  };

  it("passes each change on once and keeps the last show options for nativeOnShow", async () => {
    const v = channel();
    expect(installByteDanceHooks(g)).toBe(true);
    const seen = events();
    const got: unknown[] = [];
    v.nativeOnShow((o) => got.push(o));
    tt.fireHide();
    tt.fireHide();
    tt.fireShow({ scene: 1011, query: { a: "1" }, shareTicket: "t" });
    tt.fireShow({ scene: 1012 });
    expect(seen).toEqual(["hide", "show"]);
    // The second hide and the second show repeat the current state and are dropped, so scene 1012
    // never reaches the callback. The absent referrerInfo is filled with an empty record.
    expect(got).toEqual([{ scene: 1011, query: { a: "1" }, referrerInfo: {}, shareTicket: "t" }]);
  });

  it("holds notices back while a video plays, yet counts them", async () => {
    tt.videos.script = { closeWith: null };
    const v = channel();
    installByteDanceHooks(g);
    await settle();
    v.playVideo("通用video", () => {});
    await settle();
    // Registered after the video has started, so the hide caused by the video itself is not
    // recorded.
    const seen = events();
    tt.fireHide();
    tt.fireShow();
    expect(seen).toEqual([]);
    tt.videos.last!.close({ isEnded: true });
    tt.fireShow();
    // Closing the video shows the game once. The runtime's show that follows adds nothing, because
    // the state is already shown.
    expect(seen).toEqual(["show"]);
  });

  it.each([
    ["kuaishou", false],
    ["bytedance", true],
  ])("with VN_PLAT %s installed: %s", (plat, installed) => {
    g.VN_PLAT = plat;
    expect(installByteDanceHooks(g)).toBe(installed);
  });
});

describe("ByteDance login, info and sharing", () => {
  // The last column is the stored login flag. It follows the runtime's success answer and not the
  // code, so a login without a code calls fail yet still stores "true". A refusal's error object
  // is turned into text inside msg, hence the doubled escaping.
  it.each<[string, FakeMiniGame["loginAnswer"], string, string | null]>([
    ["with a code", { ok: true, result: { code: "c9" } }, 'success {"plat":"bytedance","code":"c9"}', "true"],
    ["without a code", { ok: true, result: { errMsg: "login:ok no code" } }, 'fail {"msg":"login:ok no code"}', "true"],
    ["refused", { ok: false, error: { errMsg: "auth deny" } }, 'fail {"msg":"{\\"errMsg\\":\\"auth deny\\"}"}', null],
  ])("a login %s", async (_n, answer, first, flag) => {
    tt.loginAnswer = answer;
    const v = channel();
    const order: string[] = [];
    v.login({
      success: (r) => order.push("success " + JSON.stringify(r)),
      fail: (e) => order.push("fail " + JSON.stringify(e)),
      complete: () => order.push("complete"),
    });
    await settle();
    expect(order).toEqual([first, "complete"]);
    expect(storage.getItem("__vorn_plat_has_logined")).toBe(flag);
    expect(v.logined).toBe(flag === "true");
  });

  it("launch options without a scene give scene 0 and empty records", () => {
    tt.launchOptions = {};
    expect(channel().getLaunchOptionsSync()).toEqual({ scene: 0, query: {}, referrerInfo: {} });
  });

  it("settings hold exactly the five scope keys", async () => {
    // The extra scope.other must not come through, while scopes the runtime left out read as
    // undefined.
    tt.authSetting = { "scope.userInfo": true, "scope.camera": false, "scope.other": true };
    const p = channel().getSetting();
    await settle();
    expect(await p).toEqual({
      authSetting: {
        "scope.userInfo": true,
        "scope.userLocation": undefined,
        "scope.writePhotosAlbum": undefined,
        "scope.camera": false,
        "scope.record": undefined,
      },
    });
  });

  it("user info converts the runtime's reply with its signature fields", async () => {
    tt.userInfo = { ...tt.userInfo, watermark: { ts: 1 } };
    const p = channel().getUserInfo();
    await settle();
    expect(await p).toEqual({
      userInfo: {
        nickname: "玩家",
        avatar: "https://img.example/a.png",
        gender: "男",
        signature: { rawData: "{}", signature: "sig", encryptedData: "enc", iv: "iv", watermark: { ts: 1 } },
      },
    });
  });

  it("outside the runtime's kind the guarded calls do nothing, and promises still settle", async () => {
    const v = channel();
    // The kind changes only after initialisation, so the platform object is built normally and
    // just the later calls meet the guard. The promise resolves with an error record, and fail
    // stays silent.
    setPlatformKind(PlatformKind.OPPO_GAME);
    const fail = vi.fn();
    const p = v.getSetting({ fail });
    v.login({ fail });
    await settle();
    expect(await p).toEqual({ error: "VornAppByteDance只可在字节跳动小游戏环境下使用" });
    expect(fail).not.toHaveBeenCalled();
    expect(tt.count("getSetting") + tt.count("login")).toBe(0);
  });

  it("a video shared by its path goes out on the video channel and calls nobody", async () => {
    channel().shareVideo("ttfile://video-1.mp4");
    await settle();
    // With only a path given, the remaining share fields go out as empty values instead of being
    // left off.
    expect(tt.calls.find((c) => c[0] === "shareAppMessage")![1]).toEqual({
      channel: "video",
      title: "",
      imageUrl: "",
      query: "",
      extra: { videoPath: "ttfile://video-1.mp4", videoTopics: [] },
    });
  });

  it("navigation refuses apps that are missing or not enabled, and passes the app id otherwise", async () => {
    // The second app has no enable field at all, which counts as not allowed.
    const v = channel(
      config({
        navigateApps: [
          { name: "on", appId: "tt1", enable: true },
          { name: "off", appId: "tt2" },
        ],
      }),
    );
    const cbs = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() };
    v.navigateToMiniProgram({ name: "gone", ...cbs });
    v.navigateToMiniProgram({ name: "off", ...cbs });
    v.navigateToMiniProgram({ name: "on", path: "p", ...cbs });
    await settle();
    expect(logs.errors).toEqual(expect.arrayContaining(["未配置跳转app：gone", "app跳转未允许：off"]));
    expect(tt.calls.filter((c) => c[0] === "navigateToMiniProgram").map((c) => c[1])).toEqual([
      { appId: "tt1", path: "p", extraData: undefined },
    ]);
    // The three calls share one set of callbacks, so these totals show that the refused ones
    // called neither fail nor complete.
    expect([cbs.success.mock.calls.length, cbs.fail.mock.calls.length, cbs.complete.mock.calls.length]).toEqual([
      1, 0, 1,
    ]);
  });

  it("the more-games button lists the enabled apps, and a removed tap callback is not called again", async () => {
    const v = channel(
      config({
        navigateApps: [
          { name: "on", appId: "tt1", enable: true },
          { name: "off", appId: "tt2", enable: false },
        ],
      }),
    );
    const btn = v.showMoreGamesButton(new Node("more"), 0, 0, 0, 0, "more.png")!;
    const host = tt.buttons[0]!;
    expect(host.options.appLaunchOptions).toEqual([{ appId: "tt1" }]);
    expect(host.options.image).toMatch(/resources\/more\.png$/);
    const tap = vi.fn();
    btn.nativeOnTap(tap);
    host.tap({ x: 1 });
    btn.nativeOffTap(tap);
    host.tap({ x: 1 });
    // The one recorded call came before the removal, and its argument is undefined: the host's tap
    // data is not handed to the game.
    expect(tap.mock.calls).toEqual([[undefined]]);
  });

  it("the more-games button needs a navigation list", () => {
    // The default config has no navigateApps, so the call returns undefined and leaves an error in
    // the log.
    expect(channel().showMoreGamesButton(new Node("m"), 0, 0, 0, 0, "x")).toBeUndefined();
    expect(logs.errors).toContain("跳转列表空");
  });
});
