/*
 * Drives the Android channel against a fake native shell that records calls and gives scripted
 * answers. A fresh shell is installed before each test, and `start` builds the app from a copy of
 * one config; the tests then check both the requests that reached the shell and the answers the
 * game got. Replies and ad events arrive asynchronously, so a flush comes before checks that
 * depend on them. Timeouts and retry delays run on the real clock, cut to milliseconds, and the
 * waits must stay longer than the delays they cover.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeNativeShell, type AdScript } from "../../tests/fakes/nativeShell.js";
import { ANDROID_ACTIVITY_CLASS } from "./runtime/bridge.js";
import { hostGlobals, resetBuildFlags, resetHostGlobals, setBuildFlags, setHostGlobals } from "./runtime/host.js";
import VornAppAndroid, {
  AD_EVENT,
  AD_REMOTE,
  androidAdRetry,
  AndroidBannerAd,
  AndroidVideoAd,
} from "./vorn_android.js";
import { BannerAd } from "./vorn_base.js";
import type { AppConfig } from "./vorn_config.js";

// The layout of this build's app config asset.
const APP: AppConfig = {
  name: "RopeDemo",
  appid: "vn-app-0001",
  version: "1.1.1",
  sdks: [
    {
      name: "穿山甲安卓",
      appid: "5123456",
      params: {
        package: "com.example.ropedemo",
        umenggame_appkey: "0123456789abcdef01234567",
        umenggame_channel: "default",
      },
      ads: [
        { name: "通用banner", type: "banner", id: "945000001" },
        { name: "通用video", type: "video", id: "945000002" },
        { name: "通用splash", type: "splash", id: "887000003" },
        { name: "通用fullscreen", type: "fullscreen", id: "945000004" },
        { name: "通用interstitial", type: "interstitial", id: "945000005" },
      ],
    },
  ],
};

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

let shell: FakeNativeShell;
let log: ReturnType<typeof vi.spyOn>;
let err: ReturnType<typeof vi.spyOn>;

// The timeout, the retry delay and the banner flag are module-wide state that restoring the mocks
// does not reset, so they are assigned anew here; a test may then change them for itself.
beforeEach(() => {
  setHostGlobals({});
  resetBuildFlags();
  BannerAd.needToRefreshBanners = false;
  AndroidVideoAd.resultTimeoutMs = 180_000;
  // Read when an ad wrapper is constructed, so a test that wants another delay has to set it
  // before calling `start`.
  androidAdRetry.firstDelayS = 0.05;
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  err = vi.spyOn(console, "error").mockImplementation(() => {});
  shell = new FakeNativeShell().install();
});
afterEach(() => {
  shell.uninstall();
  resetHostGlobals();
  vi.restoreAllMocks();
});

/**
 * Scripts go in before the app is initialised, because initialising already sends the ad loads.
 * The final flush delivers their outcome, so a test begins with its ads loaded, failed or still
 * waiting, as scripted.
 */
async function start(scripts: Record<string, AdScript> = {}): Promise<VornAppAndroid> {
  for (const [k, s] of Object.entries(scripts)) shell.scriptAd(k, s);
  const vorn = new VornAppAndroid();
  // A request the shell leaves unanswered resolves with null after 100 ms instead of a minute.
  vorn.remoteCallTimeoutMs = 100;
  // The clone keeps changes made by one app instance from reaching the next test through `APP`.
  vorn.initWithConfigs(structuredClone(APP));
  await shell.flush();
  return vorn;
}

/**
 * Compares the whole first argument only, so a failure line matches whether or not a reason was
 * logged after it.
 */
const logged = (spy: ReturnType<typeof vi.spyOn>, text: string) => spy.mock.calls.some((c: unknown[]) => c[0] === text);

describe("configuration", () => {
  it("makes the build's ads and loads each through the shell", async () => {
    const vorn = await start();
    expect(hostGlobals().vorn).toBe(vorn);
    expect([vorn.plat, vorn.getSubPlat(), vorn.supportClipboard()]).toEqual(["android", "穿山甲安卓", true]);
    // The config lists five ads but four get a wrapper: the splash entry has none, which is why
    // `getAd` gives null for it below.
    expect([...vorn.advertisements.keys()]).toEqual(["通用banner", "通用video", "通用fullscreen", "通用interstitial"]);
    expect(vorn.getAd("通用splash")).toBeNull();
    expect(shell.remoteCallsOf(AD_REMOTE.load).map((r) => [r.data.kind, r.data.unitId])).toEqual([
      ["banner", "945000001"],
      ["video", "945000002"],
      ["fullscreen", "945000004"],
      ["interstitial", "945000005"],
    ]);
    expect(shell.calls.every((c) => c.className === ANDROID_ACTIVITY_CLASS)).toBe(true);
    for (const name of ["通用banner", "通用video", "通用fullscreen", "通用interstitial"])
      expect(vorn.isAdReady(name)).toBe(true);
  });

  // Each case breaks one half of the condition in `canCreateAds`: the build flag, or the `plat` of
  // the global platform object.
  it.each([
    ["a WeChat-type build", () => setBuildFlags({ wechatFamily: true })],
    ["another global platform object", () => void (hostGlobals().vorn = { plat: "wechat" })],
  ])("makes no wrappers in %s", (_n, arrange) => {
    const vorn = new VornAppAndroid();
    // Runs after construction, so the state it sets is what the create methods see.
    arrange();
    const sdk = APP.sdks[0]!;
    expect(vorn.createBannerAd(sdk, { name: "b", type: "banner", id: "1" })).toBeNull();
    expect(vorn.createVideoAd(sdk, { name: "v", type: "video", id: "2" })).toBeNull();
    expect(vorn.createFeedsAd(sdk, { name: "f", type: "feeds", id: "3" })).toBeNull();
  });
});

describe("banner", () => {
  it("shows once loaded when asked before, hides on request, and refreshes itself", async () => {
    // The load is left without an outcome, so the banner is wanted but not yet loaded; the request
    // to show must wait for the load event sent by hand below.
    const vorn = await start({ banner: { load: "silent" } });
    vorn.showBanner("通用banner");
    await shell.flush();
    expect(shell.remoteCallsOf(AD_REMOTE.show)).toHaveLength(0);
    shell.adEvent("945000001", { event: AD_EVENT.load });
    await shell.flush();
    expect(shell.remoteCallsOf(AD_REMOTE.show).map((r) => r.data)).toEqual([{ kind: "banner", unitId: "945000001" }]);
    expect(shell.ads.get("945000001")!.showing).toBe(true);
    vorn.hideBanner("通用banner");
    await shell.flush();
    expect(shell.ads.get("945000001")!.showing).toBe(false);

    const banner = vorn.getAd("通用banner") as AndroidBannerAd;
    expect(banner.supportAutoRefresh()).toBe(true);
    // `destroy` logs its message instead of throwing, so callers need no guard around it.
    expect(() => banner.destroy()).not.toThrow();
    expect(logged(err, "Method not implemented.")).toBe(true);
  });

  it("a refused show leaves the banner hidden, and the next show asks again", async () => {
    const vorn = await start({ banner: { show: "fail" } });
    const banner = vorn.getAd("通用banner") as AndroidBannerAd;
    vorn.showBanner("通用banner");
    await shell.flush();
    // One request only: a refused show resets `visible` and is not retried by itself. Were
    // `visible` left true, the game would take the banner to be on screen.
    expect([banner.visible, shell.remoteCallsOf(AD_REMOTE.show).length]).toEqual([false, 1]);
    shell.scriptAd("banner", { show: "ok" });
    vorn.showBanner("通用banner");
    await shell.flush();
    expect([banner.visible, shell.ads.get("945000001")!.showing]).toEqual([true, true]);
  });
});

describe("rewarded video", () => {
  it.each<[string, AdScript, boolean]>([
    ["watched to the end", { close: "ended" }, true],
    ["closed early", { close: "early" }, false],
    ["refused by the shell", { show: "fail" }, false],
    ["never answered by the shell", { show: "silent" }, false],
    ["closed never", { close: "silent" }, false],
  ])("answers exactly once when %s", async (_n, script, want) => {
    // An unanswered show ends after the 100 ms call timeout, and a video that never closes ends
    // after these 300 ms. Waiting 400 ms therefore covers every row, and a duplicate answer within
    // that time would show up too.
    AndroidVideoAd.resultTimeoutMs = 300;
    const vorn = await start({ video: script });
    const cb = vi.fn();
    vorn.playVideo("通用video", cb);
    expect(vorn.isVideoAdPlaying()).toBe(true);
    await wait(400);
    await shell.flush();
    expect(cb.mock.calls).toEqual([[want]]);
    expect(vorn.isVideoAdPlaying()).toBe(false);
    // the video is loaded again for the next play
    expect(shell.ads.get("945000002")!.loads).toBe(2);
    // A finished, refused or timed-out play each lead to one reload, which makes two loads with
    // the one at start-up, and the ad is ready again.
    expect(vorn.isAdReady("通用video")).toBe(true);
    // a stray close after the answer changes nothing
    shell.closeAd("945000002", true);
    // With no play running, the close handler skips `endPlay`, so the callback is not called a
    // second time.
    await shell.flush();
    expect(cb.mock.calls).toEqual([[want]]);
  });

  it("pays a reward the shell grants before an early close", async () => {
    // The shell must not close the video by itself here, since the order of reward and close is
    // what is tested.
    const vorn = await start({ video: { close: "silent" } });
    const cb = vi.fn();
    vorn.playVideo("通用video", cb);
    // The show has to be under way first: a reward that arrives while no play is running is not
    // counted.
    await shell.flush();
    shell.adEvent("945000002", { event: AD_EVENT.reward });
    // The close says the video was not watched to the end, yet the earlier reward event has set
    // `rewarded`, and either of the two is enough for true.
    shell.closeAd("945000002", false);
    await shell.flush();
    expect(cb.mock.calls).toEqual([[true]]);
  });

  it("refuses a video that is not loaded, and a second play while one runs", async () => {
    const vorn = await start({ video: { load: "error", close: "silent" } });
    const notReady = vi.fn();
    vorn.playVideo("通用video", notReady);
    await shell.flush();
    expect(notReady.mock.calls).toEqual([[false]]);
    // An ad that is not loaded is refused on this side, without a request to the shell.
    expect(shell.remoteCallsOf(AD_REMOTE.show)).toHaveLength(0);

    shell.scriptAd("video", { load: "ok" });
    shell.adEvent("945000002", { event: AD_EVENT.load });
    await shell.flush();
    const first = vi.fn();
    const second = vi.fn();
    vorn.playVideo("通用video", first);
    vorn.playVideo("通用video", second);
    await shell.flush();
    // The second caller gets its own false, and the first callback stays in place to receive the
    // result of the running play.
    expect(second.mock.calls).toEqual([[false]]);
    shell.closeAd("945000002", true);
    await shell.flush();
    expect(first.mock.calls).toEqual([[true]]);
    expect(vorn.isVideoAdPlaying()).toBe(false);
  });
});

describe("failed loads", () => {
  it("are tried again with growing waits until the shell fills the ad, and not without end", async () => {
    const vorn = await start({ video: { load: "error" } });
    const loads = () => shell.ads.get("945000002")!.loads;
    expect(loads()).toBe(1);
    // The waits double from 50 ms: 50, 100, then 200. The pauses of 60, 120 and 250 ms each cover
    // just the next one, so the load count grows by one per step.
    await wait(60);
    await shell.flush();
    expect(loads()).toBe(2);
    await wait(120);
    await shell.flush();
    expect(loads()).toBe(3);
    // Changed before the third retry falls due, so the fourth load is the one that succeeds.
    shell.scriptAd("video", { load: "ok" });
    await wait(250);
    await shell.flush();
    expect([loads(), vorn.isAdReady("通用video")]).toEqual([4, true]);
  });

  it("stop after the last attempt", async () => {
    // Eight retries wait 1, 2, 4 and so on up to 128 ms, 255 ms in total, which fits in the 400 ms
    // below. With the first load that makes nine.
    androidAdRetry.firstDelayS = 0.001;
    await start({ banner: { load: "error" } });
    await wait(400);
    await shell.flush();
    expect(shell.ads.get("945000001")!.loads).toBe(9);
  });
});

describe("interstitial and full-screen", () => {
  it.each(["通用interstitial", "通用fullscreen"])(
    "%s is used up by a show and loaded again after its close",
    async (name) => {
      const vorn = await start();
      const ad = vorn.getAd(name)!;
      const unit = String(ad.config.id);
      if (name === "通用interstitial") vorn.showInterstitialAd(name);
      else (ad as unknown as { nativeShow(): void }).nativeShow();
      // Checked before any flush: the ad is marked used when the show is requested, not when the
      // shell replies, so a quick second show finds it not ready.
      expect(ad.isReady()).toBe(false);
      await shell.flush();
      // The close that follows the show triggers a reload, whose own request and load event must
      // also get through before the checks.
      await shell.flush();
      expect(shell.ads.get(unit)!.shows).toBe(1);
      expect(shell.ads.get(unit)!.loads).toBe(2);
      expect(ad.isReady()).toBe(true);
    },
  );

  // A refused show brings no close event, so the reload has to come from the failed reply itself.
  it("a refused interstitial is loaded again", async () => {
    const vorn = await start({ interstitial: { show: "fail" } });
    vorn.showInterstitialAd("通用interstitial");
    await shell.flush();
    await shell.flush();
    expect(shell.ads.get("945000005")!.loads).toBe(2);
    expect(vorn.isAdReady("通用interstitial")).toBe(true);
  });
});

describe("remote call", () => {
  it.each<[string, (s: FakeNativeShell) => void, unknown, string]>([
    ["an ok reply", (s) => s.onRemote("getX", { result: "ok", data: 5 }), 5, "android remoteCall succ: getX"],
    ["a failed reply", (s) => s.onRemote("getX", { result: "fail" }), null, "android remoteCall fail:getX"],
    ["no reply record", (s) => s.onRemote("getX", () => "nope" as never), null, "android remoteCall fail:getX"],
    ["no reply at all", (s) => s.onRemote("getX", "silent"), null, "android remoteCall fail:getX"],
    [
      "a bridge that throws",
      (s) =>
        s.on("remoteCall", () => {
          throw new Error("no method");
        }),
      null,
      "android remoteCall fail:getX",
    ],
    ["no bridge", (s) => s.uninstall(), null, "android remoteCall fail:getX"],
  ])("settles on %s", async (_n, arrange, want, line) => {
    // The bridge is broken only after start-up, so the ad loads of the config have already gone
    // through a working one.
    const vorn = await start();
    arrange(shell);
    const t0 = Date.now();
    expect(await vorn.remoteCall("getX", { a: 1 })).toEqual(want);
    // Even the silent shell must settle the promise, through the 100 ms timeout.
    expect(Date.now() - t0).toBeLessThan(1_000);
    expect(logged(want === null ? err : log, line)).toBe(true);
  });

  it("sends {method, data} and logs a second answer to the same id without effect", async () => {
    const vorn = await start();
    shell.onRemote("getX", { result: "ok", data: "first" });
    expect(await vorn.remoteCall("getX", [1, "二"])).toBe("first");
    const req = shell.remoteCallsOf("getX")[0]!;
    expect(shell.callsOf("remoteCall").at(-1)!.args).toEqual(['{"method":"getX","data":[1,"二"]}', req.callbackId]);
    // Drops the line logged for the first answer, so the check below can only be met by the second
    // one.
    log.mockClear();
    shell.sendNow(req.callbackId, { result: "ok", data: "second" });
    expect(logged(log, "android remoteCall succ: getX")).toBe(true);
  });

  it("keeps the clipboard through the shell", async () => {
    const vorn = await start();
    let board = "";
    // The reply carries null data and still counts as success, because the clipboard methods test
    // for the reply record rather than its data.
    shell.onRemote("setClipboardData", (r) => ((board = r.data.data), { result: "ok", data: null }));
    shell.onRemote("getClipboardData", () => ({ result: "ok", data: board }));
    expect(await vorn.setClipboardData("口令 123")).toEqual({});
    const success = vi.fn();
    expect(await vorn.getClipboardData({ success })).toEqual({ data: "口令 123" });
    expect(success).toHaveBeenCalledWith("口令 123");
  });
});

describe("payments", () => {
  it("starts payments without the pay point id and passes each result to the listener of the moment", async () => {
    const vorn = await start();
    const listener = { success: vi.fn(), fail: vi.fn(), cancel: vi.fn() };
    vorn.setPayNotifier(listener);
    const notifier = shell.payNotifierIds[0]!;
    expect(shell.callsOf("setPayNotifier")[0]!.args).toEqual([notifier]);

    const first = vorn.startPay("100金币", 100.7, 6.3, "pp1");
    expect(shell.payments).toHaveLength(0); // the shell is asked on the next turn
    await shell.flush();
    // The pay point id is absent, the count 100.7 arrives as 100, and the price arrives as the
    // nearest 32-bit float, about 6.3000002.
    expect(shell.callsOf("startPay")[0]!.args).toEqual([first, "100金币", 100, Math.fround(6.3)]);
    shell.finishPay("success", first);
    const second = vorn.startPay("礼包", 1, 1, "pp2");
    await shell.flush();
    shell.finishPay("fail", second, "余额不足");
    // Results are not filtered per order: the same order gets a fail and then a cancel, and the
    // listener hears both.
    shell.finishPay("cancel", second);
    await shell.flush();

    expect(shell.sent.filter((s) => s.id === notifier)).toHaveLength(3);
    expect(listener.success.mock.calls).toEqual([[{ orderid: first, count: 100, goodsName: "100金币" }]]);
    expect(listener.fail.mock.calls).toEqual([[{ orderid: second, count: 1, goodsName: "礼包" }, "余额不足"]]);
    expect(listener.cancel.mock.calls).toEqual([[{ orderid: second, count: 1, goodsName: "礼包" }]]);
  });

  it("ignores results the listener has no member for, and unknown statuses", async () => {
    const vorn = await start();
    const fail = vi.fn();
    vorn.setPayNotifier({ fail });
    vorn.startPay("g", 1, 1, "p");
    await shell.flush();
    shell.finishPay("success");
    // A status other than success, fail or cancel matches no branch and reaches no listener
    // member.
    shell.sendNow(shell.payNotifierIds[0]!, { status: "refund", orderid: "x" });
    await shell.flush();
    expect(fail).not.toHaveBeenCalled();
  });

  it("tells the listener when the shell cannot start the payment", async () => {
    const vorn = await start();
    shell.on("startPay", () => {
      throw new Error("no such method");
    });
    const fail = vi.fn();
    // The listener must be set before the payment starts, since `nativePay` reports a failed start
    // to the one stored at that moment.
    vorn.setPayNotifier({ fail });
    const order = vorn.startPay("g", 2, 3, "p");
    await shell.flush();
    expect(fail).toHaveBeenCalledWith({ orderid: order, count: 2, goodsName: "g" }, "支付启动失败");
  });
});
