/*
 * Drives the JKW platform against a fake runtime and checks both directions: the commands the game
 * sends, and what it does with replies pushed in as named callbacks. Each test calls setup, which
 * installs the fake, scripts how its ads behave and builds the app; a fake clock then lets replies
 * and timeouts happen. Results are read from the recorded commands, the captured logs and the list
 * of game hide and show events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { game, view } from "../engine/index.js";
import {
  captureLogs,
  freshPlatform,
  installJkw,
  type FakeJkwRuntime,
  type LogCapture,
} from "../../tests/fakes/runtimes/index.js";
import { channelAppConfig } from "../../tests/fakes/runtimes/appConfig.js";
import { hostGlobals } from "./runtime/host.js";
import { PlatformKind } from "./runtime/platformKind.js";
import { createPlatform } from "./vorn.js";
import VornAppJKW, { GameSDKBridge, jkwState, JkwVideoAd, type GameAdSdkBridge } from "./vorn_jkw.js";

const cfg = () => channelAppConfig("即刻玩小程序", { appid: "jkw-game-9" });

let logs: LogCapture;
let restore: () => void;
let rt: FakeJkwRuntime;
const settle = (ms = 10) => vi.advanceTimersByTimeAsync(ms);
/**
 * Both bridges are read from the globals on each call, because the platform hooks put new ones
 * there for each setup.
 */
const sdk = () => hostGlobals().GameSDK as GameSDKBridge;
const ads = () => hostGlobals().GameAdSdk as GameAdSdkBridge;

/** The JKW runtime, the selector's object on it (module hooks included), optionally configured. */
function setup(scripts: Partial<FakeJkwRuntime["scripts"]> = {}, configure = true): VornAppJKW {
  // The order matters: the hooks install the bridges only when the platform kind is JKW and a
  // runtime can be loaded, so both are prepared before the platform is created.
  ({ restore } = freshPlatform(PlatformKind.JKW_GAME));
  rt = installJkw(hostGlobals());
  // Scripts are set before configuring, since configuring creates the ads at once; a kind left out
  // of the argument gets an empty script.
  rt.scripts = { banner: {}, interstitial: {}, rewardedVideo: {}, ...scripts };
  const v = createPlatform(PlatformKind.JKW_GAME, hostGlobals()) as VornAppJKW;
  if (configure) v.initWithConfigs(cfg());
  return v;
}

const gameEvents: string[] = [];
const onHide = () => gameEvents.push("hide");
const onShow = () => gameEvents.push("show");

beforeEach(() => {
  vi.useFakeTimers();
  // This module state outlives a test, so a runtime left by the previous one is dropped here.
  jkwState.runtime = null;
  jkwState.systemInfo = null;
  gameEvents.length = 0;
  game.on(game.EVENT_HIDE, onHide);
  game.on(game.EVENT_SHOW, onShow);
  logs = captureLogs();
});
afterEach(() => {
  game.off(game.EVENT_HIDE, onHide);
  game.off(game.EVENT_SHOW, onShow);
  // A test may end with the game still hidden; it is shown again after the listeners are off, so
  // that event is not recorded.
  game.show();
  logs.restore();
  restore();
  vi.useRealTimers();
});

describe("JKW command bridge", () => {
  it.each<[string, (s: GameSDKBridge) => void, [string, string]]>([
    ["getRoomInfo sends no argument", (s) => s.getRoomInfo(), ["getRoomInfo", ""]],
    ["hideLoadProgress sends an empty record", (s) => s.hideLoadProgress(), ["hideLoadProgress", "{}"]],
    ["broadcast without a second argument", (s) => s.broadcast("m"), ["broadcast", '{"message":"m","includeMe":0}']],
    ["setAudio", (s) => s.setAudio(true, 0.5), ["setAudio", '{"enable":true,"volume":0.5}']],
    [
      "pay",
      (s) => s.pay("o1", "g", "d", 6, "x", "n"),
      ["pay", '{"orderId":"o1","goodsName":"g","goodsDesc":"d","orderAmount":6,"extension":"x","notifyURL":"n"}'],
    ],
  ])("%s", (_n, call, command) => {
    setup({}, false);
    call(sdk());
    expect(rt.commands.at(-1)).toEqual(command);
  });

  it("configuration registers the ad callbacks, tells the runtime the game id, and the init reply fills the user", async () => {
    setup();
    expect(rt.commands[0]).toEqual(["init", '{"gameId":"jkw-game-9"}']);
    await settle();
    expect(logs.logs).toContain("即刻玩初始化完成");
    expect(sdk().userInfo).toMatchObject({ userId: "jkw-1", nickName: "即刻玩家" });
  });

  it("an init reply with an error is logged and fills nothing; callbacks without a handler, or with bad JSON, are dropped", () => {
    setup({}, false);
    const cb = vi.fn();
    sdk().init("g", cb);
    // An error of 3 is not 0, so neither the user record nor the callback is touched; the next two
    // replies stop earlier, at the handler lookup and at the JSON parse.
    sdk().nativeCallback("onInit", '{"error":3}');
    sdk().nativeCallback("nobody", "{}");
    sdk().nativeCallback("onInit", "{not json");
    expect([sdk().userInfo, cb.mock.calls.length]).toEqual([null, 0]);
    expect(logs.logs).toContain("即刻玩初始化错误：3");
  });

  it("ad_onShow with a text type reaches the handle of that kind and id; success 0 resolves, 1 rejects", async () => {
    setup({}, false);
    ads().init();
    const a = ads().createInterstitialAd("x", "u", 2);
    const v = ads().createRewardedVideoAd("x", "u", 2);
    const seen: string[] = [];
    a.show().then(
      () => seen.push("i ok"),
      (r) => seen.push("i no " + r),
    );
    v.show().then(
      () => seen.push("v ok"),
      (r) => seen.push("v no " + r),
    );
    // Both ads use the id x, so the type decides: "2" is read as 2 and picks the interstitial
    // table, "3" the video table. The rejection carries the raw text "1".
    sdk().nativeCallback("ad_onShow", '{"type":"2","adId":"x","success":"0"}');
    sdk().nativeCallback("ad_onShow", '{"type":"3","adId":"x","success":"1"}');
    await settle(0);
    expect(seen).toEqual(["i ok", "v no 1"]);
    // a show for an id whose handle was destroyed is refused at once
    a.destroy();
    await expect(a.show()).rejects.toBe("no ad");
  });
});

describe("JKW ads", () => {
  it("a landscape screen sends position 1 and screenOrientation 1; the interstitial always style 2", () => {
    const size = vi.spyOn(view, "getVisibleSize").mockReturnValue({ width: 1920, height: 1080 } as never);
    setup();
    // The size is needed only while setup creates the ads, which is when the orientation is read.
    size.mockRestore();
    const creates = Object.fromEntries(rt.commands.filter((c) => c[0].endsWith("_create")));
    expect(creates).toEqual({
      ad_banner_create: '{"adId":"通用banner","bannerAdId":"b1","position":1}',
      ad_rewardedVideo_create: '{"adId":"通用video","videoAdId":"v1","screenOrientation":1}',
      ad_interstitial_create: '{"adId":"通用interstitial","interstitialAdId":"i1","style":2}',
    });
  });

  // The answer follows the show, not the close: an early close still gives true, while a show that
  // was refused or unanswered gives false and does not hide the game.
  it.each<[string, FakeJkwRuntime["scripts"]["rewardedVideo"], boolean, string[]]>([
    ["closed after the confirmed show", { close: "ended" }, true, ["hide", "show"]],
    ["closed early after the confirmed show (still paid)", { close: "early" }, true, ["hide", "show"]],
    ["show refused", { show: "fail" }, false, []],
    ["show never answered", { show: "silent" }, false, []],
    ["never loaded", { load: "silent" }, false, []],
    ["load failed", { load: "error" }, false, []],
  ])("video %s: one answer, game hide and show around it", async (_n, video, answer, events) => {
    const v = setup({ rewardedVideo: video });
    await settle();
    const got: boolean[] = [];
    v.playVideo("通用video", (ok) => got.push(ok));
    await settle(JkwVideoAd.showAnswerTimeoutMs + 10);
    expect(got).toEqual([answer]);
    expect(gameEvents).toEqual(events);
    expect(v.isVideoAdPlaying()).toBe(false);
  });

  it("a confirmed video whose close never comes still answers, paid, and the game shows again", async () => {
    const v = setup({ rewardedVideo: { close: "silent" } });
    await settle();
    const got: boolean[] = [];
    v.playVideo("通用video", (ok) => got.push(ok));
    // At 599,000 ms nothing is answered yet; the further 2,000 ms pass the 600,000 ms limit that
    // starts at the confirmation.
    await settle(JkwVideoAd.closeTimeoutMs - 1000);
    expect(got).toEqual([]);
    await settle(2000);
    expect([got, gameEvents]).toEqual([[true], ["hide", "show"]]);
  });

  it("after a close the video is created afresh under the same id; a second close changes nothing", async () => {
    const v = setup({ rewardedVideo: { close: "silent" } });
    await settle();
    const got: boolean[] = [];
    v.playVideo("通用video", (ok) => got.push(ok));
    await settle();
    rt.answer("ad_rewardedVideo_onClose", { adId: "通用video" });
    // The first close already put a new handle under this id, and that one has no close handler,
    // so this reply reaches nothing.
    rt.answer("ad_rewardedVideo_onClose", { adId: "通用video" });
    expect(got).toEqual([true]);
    expect(rt.count("ad_rewardedVideo_create")).toBe(2);
  });

  it("a forged show answer while no show is pending pays nothing", async () => {
    const v = setup({ rewardedVideo: { show: "silent" } });
    await settle();
    // No show has set a pending handler, so this reply is dropped and leaves nothing behind for
    // the later play.
    rt.answer("ad_onShow", { type: "3", adId: "通用video", success: "0" });
    rt.answer("ad_rewardedVideo_onClose", { adId: "通用video" });
    const got: boolean[] = [];
    v.playVideo("通用video", (ok) => got.push(ok));
    // The play reset its confirmed flag and the show is still unanswered, so this close ends it
    // with false.
    rt.answer("ad_rewardedVideo_onClose", { adId: "通用video" });
    await settle();
    expect(got).toEqual([false]);
  });

  it("a banner whose load fails is made afresh at each 5 s pass until one loads", async () => {
    setup({ banner: { load: "error" } });
    await settle();
    expect(rt.count("ad_banner_create")).toBe(1);
    // The failed load only sets a flag; the pass at 5 s destroys the old banner and creates the
    // second one, and the pass at 10 s creates the third.
    await settle(5000);
    expect([rt.count("ad_banner_destroy"), rt.count("ad_banner_create")]).toEqual([1, 2]);
    await settle(5000);
    expect(rt.count("ad_banner_create")).toBe(3);
    rt.scripts.banner = {};
    await settle(5000);
    await settle(20_000);
    expect(rt.count("ad_banner_create")).toBe(4);
  });

  it("a slow load is given time to answer; a runtime that never answers gets a new ad after a minute", async () => {
    const v = setup({ interstitial: { loadDelayMs: 12_000 } });
    await settle(13_000);
    expect(rt.count("ad_interstitial_create")).toBe(1);
    expect(v.getAd("通用interstitial")!.isReady()).toBe(true);
    rt.scripts.interstitial = { load: "silent" };
    v.showInterstitialAd("通用interstitial");
    await settle();
    expect(rt.count("ad_interstitial_create")).toBe(2);
    // The second ad dates from about 13 s. The pass at 65 s sees it 52 s old and waits; the one at
    // 75 s sees 62 s and makes the third.
    await settle(55_000);
    expect(rt.count("ad_interstitial_create")).toBe(2);
    await settle(10_000);
    expect(rt.count("ad_interstitial_create")).toBe(3);
  });

  it("vibrates through the runtime and reports its system information", async () => {
    const v = setup();
    await settle();
    v.vibrateShort();
    v.vibrateLong();
    expect(rt.vibrations).toEqual(["short", "long"]);
    // Served from the module state, which the runtime's reply fills; no new request is made.
    expect(v.getSystemInfoSync()).toMatchObject({ brand: "JK", screenWidth: 360 });
    expect([v.plat, logs.logs]).toEqual(["jkw", expect.arrayContaining(["vorn plat: jkw AD:即刻玩小程序"])]);
  });
});
