/*
 * Checks the ad manager's contract with the platform object, the native shells and the callers
 * waiting for a reward. Each test boots its own `Utils` on a fresh world, installs a recording
 * platform or a fake shell where it needs one, and compares the recorded calls or answers. Answers
 * to callers may come later than the request, so those tests flush pending work before they look.
 * The clock tests replace the engine clock before booting, since start-up time is measured on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { game, ManualClock, setClock, type HeadlessRunner } from "../../engine/index.js";
import { FakeNativeShell } from "../../../tests/fakes/nativeShell.js";
import { BeForGameOverAdId, BannerLocation, LevelStatus } from "../KAVO_Constant.js";
import { bootUtils, captureLogs, fakePrefab, FakeTool, freshWorld, shippedConfig } from "../testSupport.js";
import type Utils from "../Utils.js";
import { AdManager } from "./AdManager.js";
import { setAdPlatform, type AdPlatform } from "./adPlatform.js";
import { checkedReward } from "./rewardValue.js";
import { installNativeCallbacks, JNI_MESSAGE, NativeCallBack, NativeIosCallBack } from "./NativeCallBack.js";

/**
 * Resolves in a later timer task, after the promise callbacks already queued have run. It relies
 * on real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * A recording platform whose video succeeds at once. Overrides are spread last, so a replaced
 * method no longer adds to `calls`.
 */
function platform(over: Partial<AdPlatform> = {}) {
  const calls: string[] = [];
  const p: AdPlatform = {
    showBanner: (n) => calls.push("showBanner:" + n),
    hideBanner: (n) => calls.push("hideBanner:" + n),
    showInterstitialAd: (n) => calls.push("showInterstitialAd:" + n),
    playVideo: (n, cb) => {
      calls.push("playVideo:" + n);
      cb?.(true);
    },
    ...over,
  };
  return { p, calls };
}

let runner: HeadlessRunner;
/**
 * Booted inside each test and not in `beforeEach`, because tests differ in the config, slots and
 * clock that must be in place first.
 */
let u: Utils;
let logs: string[];
/**
 * A function, so that it reads the manager of the `Utils` booted by the running test.
 */
const ads = () => u.adManager as AdManager;

beforeEach(() => {
  logs = captureLogs();
  runner = freshWorld();
});
// The platform object and the spies outlive a single test, so both are undone here.
afterEach(() => {
  setAdPlatform(undefined);
  vi.restoreAllMocks();
});

describe("ad requests go to the platform object by ad name", () => {
  // The places named below differ, yet each request reaches the platform under the one fixed name
  // for its kind of ad.
  it("whatever place the caller names", () => {
    u = bootUtils();
    const { p, calls } = platform();
    setAdPlatform(p);
    ads().ShowBanner(BannerLocation.Over, { width: 0.1 });
    ads().HideBanner(0);
    ads().ShowInterstitial(BannerLocation.Pause);
    ads().ShowVideo(null);
    expect(calls).toEqual([
      "showBanner:通用banner",
      "hideBanner:通用banner",
      "showInterstitialAd:通用interstitial",
      "playVideo:通用video",
    ]);
  });

  // A full platform object is installed, so an empty list proves that none of these operations
  // falls back to it.
  it("the agent-only operations do nothing without an agent", () => {
    u = bootUtils();
    const { p, calls } = platform();
    setAdPlatform(p);
    const m = ads();
    m.showNativeTryGameWidget({ top: 1 });
    m.hideNativeTryGameWidget();
    m.showInteractiveAd();
    m.ShowAppBox(true);
    m.HideAppBox();
    m.hideRewardInsert();
    m.createNativeAd(1);
    m.hideKyxBanner();
    expect(calls).toEqual([]);
  });
});

describe("a rewarded video answers exactly once", () => {
  // `want` is the single answer expected. In the first case the later false must be dropped; in
  // the second a truthy 1 must not count as true.
  const cases: Array<{ name: string; platform: Partial<AdPlatform> | null; want: boolean }> = [
    {
      name: "a platform that answers twice",
      platform: { playVideo: (_n, cb) => (cb?.(true), cb?.(false)) },
      want: true,
    },
    {
      name: "a platform that answers with something else than true",
      platform: { playVideo: (_n, cb) => (cb as (v: unknown) => void)?.(1) },
      want: false,
    },
    {
      name: "a platform that throws",
      platform: {
        // The error must become a refusal: if it escaped from `ShowVideo`, the test would fail at
        // that call.
        playVideo: () => {
          throw new Error("bridge down");
        },
      },
      want: false,
    },
    { name: "no platform object", platform: null, want: false },
  ];
  it.each(cases)("$name", async ({ platform: over, want }) => {
    u = bootUtils();
    setAdPlatform(over ? platform(over).p : null);
    const cb = vi.fn();
    ads().ShowVideo(cb);
    await flush();
    // Comparing the whole call list checks the number of answers as well as the value and the
    // empty message.
    expect(cb.mock.calls).toEqual([[want, ""]]);
  });

  // Checked without a flush: the refusal comes later, so a caller can finish its own work before
  // its callback runs.
  it("never inside the caller's own call when it cannot play", () => {
    u = bootUtils();
    setAdPlatform(null);
    const cb = vi.fn();
    ads().ShowVideo(cb);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe("result-page ad and its grace time", () => {
  it("waits show_ad_time seconds (given as text) after start-up, then asks for the interstitial", () => {
    const clock = new ManualClock(1_000_000);
    // Set before the boot, so that start-up falls at 1,000,000 on this clock.
    setClock(clock);
    u = bootUtils({ localConfig: { ...shippedConfig, browser: { show_ad_time: "30" } } });
    const { p, calls } = platform();
    setAdPlatform(p);
    // 29 of the 30 seconds have passed, so nothing is requested. One more second makes exactly 30,
    // which already counts as enough.
    clock.advance(29_000);
    expect(ads().showStatementAds()).toEqual({ type: -1, node: null });
    expect(calls).toEqual([]);
    expect(logs).toContain("显示结算页面广告时间未达限制！");
    clock.advance(1_000);
    expect(ads().showStatementAds()).toEqual({ type: -1, node: null });
    expect(calls).toEqual(["showInterstitialAd:通用interstitial"]);
    void runner;
  });

  // Uses a manager built directly, and expects a refusal plus a warning where no config exists to
  // read the grace time from.
  it("is never passed before the local config is accepted", () => {
    u = bootUtils({ localConfig: undefined });
    const m = new AdManager();
    expect(m.checkShowAdTime()).toBe(false);
    expect(logs).toContain("warn:组件配置未初始化!");
  });
});

describe("which popup a level end offers", () => {
  it("none before the server config holds anything", () => {
    u = bootUtils({
      localConfig: { ...shippedConfig },
      slots: { rewardBoxPanel: fakePrefab("RewardBoxPanel") },
      // The prefab is in place, so the bare tool put in here is what leaves the answer at None.
      before: (x) => {
        x._tool_Broswer = new FakeTool();
      },
    });
    expect(ads().checkShowBeforGameOverAd(3, true)).toBe(BeForGameOverAdId.None);
  });

  it("the popups take turns, skipping those that cannot be served here", () => {
    u = bootUtils({
      slots: {
        rewardBoxPanel: fakePrefab("RewardBoxPanel"),
        rewardTurnTablePanel: fakePrefab("RewardTurntablePanel"),
        rewardLuckBoxPanel: fakePrefab("RewardLuckBoxPanel"),
        // a share panel needs a recording channel, a shortcut popup shortcut support, the games popup games
        shareRecordPanel: fakePrefab("ShareRecordPanel"),
        rewardShortCutPanel: fakePrefab("RewardShortCutPanel"),
      },
    });
    // Three of the five popups can be served, so the fourth and fifth picks start the round again
    // with the gold box and the turntable.
    const picks = Array.from({ length: 5 }, () => ads().checkShowBeforGameOverAd(3, true));
    expect(picks).toEqual([
      BeForGameOverAdId.GoldBox,
      BeForGameOverAdId.Turntable,
      BeForGameOverAdId.LuckBox,
      BeForGameOverAdId.GoldBox,
      BeForGameOverAdId.Turntable,
    ]);
  });
});

// played through the real platform classes in fullScreenVideo.test.ts
describe("full-screen video", () => {
  // The platform does have `playVideo`, so an empty list shows it was not used as a substitute.
  it("is never played as a rewarded video where the platform has no full-screen ad", () => {
    u = bootUtils();
    const { p, calls } = platform();
    setAdPlatform(p);
    ads().showFullScreenVideo();
    expect(calls).toEqual([]);
  });
});

describe("the shells' callback objects", () => {
  it("are reachable by name where the shell calls in", () => {
    // A plain object takes the place of the global scope; the shell finds the callback objects in
    // it by their dotted names.
    const globals: Record<string, unknown> = {};
    installNativeCallbacks(globals);
    const shell = new FakeNativeShell({ globals });
    const heard = vi.fn();
    game.on(JNI_MESSAGE, heard);
    shell.callJs("NativeCallBack.videoCallBack", 1, "");
    shell.callJs("NativeIosCallBack.videoCallBack", "0");
    expect(heard.mock.calls).toEqual([[{ type: "VideoCallback", ret: true }], [{ type: "VideoCallback", ret: false }]]);
  });

  // Number, text and boolean forms of success are all accepted. A failure carries the shell's
  // message, or a default text when that message is empty.
  it.each([
    { result: 1, msg: "", want: { type: "VideoCallback", ret: true } },
    { result: "1", msg: "", want: { type: "VideoCallback", ret: true } },
    { result: true, msg: "", want: { type: "VideoCallback", ret: true } },
    { result: 0, msg: "", want: { type: "VideoCallback", ret: false, msg: "暂无视频！" } },
    { result: "0", msg: "关闭了广告", want: { type: "VideoCallback", ret: false, msg: "关闭了广告" } },
  ])("Android video result $result / '$msg'", ({ result, msg, want }) => {
    const heard = vi.fn();
    game.on(JNI_MESSAGE, heard);
    NativeCallBack.videoCallBack(result, msg);
    expect(heard).toHaveBeenCalledWith(want);
  });

  it('iOS: only "1" is a finished video', () => {
    const heard = vi.fn();
    game.on(JNI_MESSAGE, heard);
    // The number 1 passes like the text "1", but true does not, unlike in the Android cases above.
    for (const r of ["1", 1, true, 0]) NativeIosCallBack.videoCallBack(r);
    expect(heard.mock.calls.map((c) => (c[0] as { ret: boolean }).ret)).toEqual([true, true, false, false]);
  });

  it("reports the first interstitial tap of a result page only", () => {
    const clock = new ManualClock(50_000);
    setClock(clock);
    u = bootUtils();
    const send = vi.spyOn(u, "SendEventNew").mockImplementation(() => {});
    u.overPageShowTime = clock.now();
    u.overPageInsertAdIsTouch = false;
    // 2,500 ms after the page opened is reported as 2.5 seconds. The second tap sends nothing.
    clock.advance(2_500);
    NativeCallBack.reportInsertClick();
    NativeCallBack.reportInsertClick();
    expect(send.mock.calls).toEqual([["结算页面-插屏点击时间", "overPageInsertAdTouch", '{"data":2.5}']]);
  });
});

describe("the reward value handed on", () => {
  // Numeric text is converted and fractions are rounded, so 12.6 gives 13. Negative, non-finite
  // and unreadable values all end at 0.
  it.each([
    [50, 50],
    ["80", 80],
    [12.6, 13],
    [-5, 0],
    [Number.NaN, 0],
    [Infinity, 0],
    ["lots", 0],
    [null, 0],
  ])("%s gives %s", (given, want) => {
    expect(checkedReward(given)).toBe(want);
  });

  // The level is also given as text and must be stored as the number 7.
  it("the level end keeps the checked amount for the popups", () => {
    u = bootUtils();
    ads().showBeforGameOverAd(
      "7",
      LevelStatus.GameWin,
      "80",
      () => {},
      () => {},
    );
    expect([u.currentLevel, u.isSuccess, u.rewardValue]).toEqual([7, true, 80]);
  });
});

describe("the reward insert answers its caller once", () => {
  // `way` says how the insert ends. Each row expects one answer, and only a jump pays.
  it.each([
    { name: "no insert prefab", slot: false, way: "none", want: [[false, "获取试玩奖励失败！"]] },
    { name: "a jump pays", slot: true, way: "jump", want: [[true, ""]] },
    { name: "closed without a jump", slot: true, way: "close", want: [[false, "获取试玩奖励失败！"]] },
    { name: "replaced by a second request", slot: true, way: "again", want: [[false, "获取试玩奖励失败！"]] },
  ])("$name", async ({ slot, way, want }) => {
    u = bootUtils({ slots: slot ? { rewardInsert: fakePrefab("RewardInsert") } : {} });
    const cb = vi.fn();
    ads().showRewardInsert(cb);
    if (way === "jump") {
      // what the insert's item does after a successful jump
      const pending = ads().videoCallBack!;
      // Taken out before the insert is hidden: hiding refuses a callback that is still pending,
      // which would give the caller a second answer.
      ads().videoCallBack = null;
      pending(true, "");
      ads().hideRewardInsert();
    }
    if (way === "close") ads().hideRewardInsert();
    const second = vi.fn();
    if (way === "again") ads().showRewardInsert(second);
    runner.frames(2);
    await flush();
    expect(cb.mock.calls).toEqual(want);
    // Replacing the insert refuses the first caller only; the second request is still open.
    if (way === "again") expect(second).not.toHaveBeenCalled();
  });
});
