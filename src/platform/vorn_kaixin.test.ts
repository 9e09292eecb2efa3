/*
 * Drives the Kaixin channel against a fake portal and checks what callers see: callback arguments,
 * ad readiness, logged text and the number of ads requested. Timers are faked, so nothing
 * asynchronous moves until a test advances the clock, which lets a test look at the state between
 * a call and its answer. Each test gets fresh globals, a fresh portal and a fresh log capture
 * through the hooks. Failures are scripted on the fake portal before the step that should fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  captureLogs,
  freshPlatform,
  installKaixin,
  type FakeKaixin,
  type LogCapture,
} from "../../tests/fakes/runtimes/index.js";
import { PlatformKind } from "./runtime/platformKind.js";
import type { AppConfig } from "./vorn_config.js";
import VornAppKXW, { KaixinVideoAd } from "./vorn_kaixin.js";

let logs: LogCapture;
let restore: () => void;
let kx: FakeKaixin;
/**
 * Advancing by 10 ms runs the timers due in that span and lets pending promise callbacks run,
 * enough for the fake portal's request and load to finish.
 */
const settle = () => vi.advanceTimersByTimeAsync(10);
const cfg: AppConfig = {
  name: "t",
  appid: "a",
  sdks: [
    {
      name: "开心小程序",
      ads: [
        { name: "通用video", type: "video", id: "v1" },
        { name: "通用interstitial", type: "interstitial", id: "i1" },
      ],
    },
  ],
};

beforeEach(() => {
  // Fake timers go in first, so that timers set during the rest of the setup and the test are
  // under the test's control.
  vi.useFakeTimers();
  let g;
  ({ restore, globals: g } = freshPlatform(PlatformKind.MOBILE_BROWSER));
  // The portal is installed on the globals that freshPlatform has just returned, so it has to come
  // after that call.
  kx = installKaixin(g);
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  restore();
  vi.useRealTimers();
});

/**
 * Returns an app whose configured ads have already been requested and loaded, or have failed if
 * the script was changed beforehand.
 */
async function configured(): Promise<VornAppKXW> {
  const v = new VornAppKXW();
  v.initWithConfigs(cfg);
  await settle();
  return v;
}

describe("Kaixin channel", () => {
  it("constructed without its portal it logs and keeps its defaults", () => {
    // Another fresh platform, this time with no portal installed, so the constructor's lookup
    // finds nothing.
    ({ restore } = freshPlatform(PlatformKind.MOBILE_BROWSER));
    const v = new VornAppKXW();
    expect(logs.errors).toEqual(["VornAppKXW只可在开心玩环境下使用"]);
    expect([v.plat, v.allowGuest(), v.getAdSdkName()]).toEqual([v.PLAT_KAIXIN, false, "开心小程序"]);
  });

  it("getSetting answers the user-info scope on the next turn, success and complete before the promise", async () => {
    const v = new VornAppKXW();
    const order: string[] = [];
    const p = v.getSetting({
      success: (s) => order.push("success " + JSON.stringify(s)),
      complete: () => order.push("complete"),
    });
    // A call without options must still resolve its promise.
    const bare = v.getSetting();
    expect(order).toEqual([]);
    // Zero milliseconds is enough for a next-turn answer; the empty order just before it proves
    // nothing was answered synchronously.
    await vi.advanceTimersByTimeAsync(0);
    order.push("resolved " + JSON.stringify(await p));
    expect(order).toEqual([
      'success {"scope.userInfo":true}',
      "complete",
      'resolved {"authSetting":{"scope.userInfo":true}}',
    ]);
    await expect(bare).resolves.toEqual({ authSetting: { "scope.userInfo": true } });
  });

  it("the user record comes from the portal's name and photo", async () => {
    const p = new VornAppKXW().getUserInfo();
    await settle();
    expect(await p).toEqual({
      userInfo: { nickname: "开心玩家", avatar: "https://img.example/kx.png", gender: "", signature: {} },
    });
  });

  it("video cycle: ready after the load, paid on a resolved show, ready again by itself", async () => {
    const v = await configured();
    expect(logs.logs).toContain("视频广告加载成功：通用video");
    expect(v.isAdReady("通用video")).toBe(true);
    const cb = vi.fn();
    v.playVideo("通用video", cb);
    // Readiness drops synchronously inside playVideo, before the show has resolved, so the same ad
    // cannot be offered twice.
    expect(v.isAdReady("通用video")).toBe(false);
    await settle();
    expect(cb.mock.calls).toEqual([[true]]);
    expect(v.isVideoAdPlaying()).toBe(false);
    // Two requests: one from the initial configuration and one from the reload after the show.
    expect(kx.requested.filter((a) => a.kind === "video")).toHaveLength(2);
    expect(v.isAdReady("通用video")).toBe(true);
  });

  it("a rejected show answers false and requests a fresh ad", async () => {
    kx.script.video.show = "fail";
    const v = await configured();
    const cb = vi.fn();
    v.playVideo("通用video", cb);
    await settle();
    expect(cb.mock.calls).toEqual([[false]]);
    expect(kx.requested.filter((a) => a.kind === "video")).toHaveLength(2);
  });

  it.each([
    ["the request", "request"],
    ["the load", "load"],
  ] as const)("a failed %s is logged with its reason and leaves the video not ready", async (_n, step) => {
    // Refusing either step ends in the same rejection handler, so one expected message covers both
    // cases.
    kx.script.video[step] = "fail";
    const v = await configured();
    expect(logs.errors).toContain('视频广告加载错误：通用video 错误：{"code":"ERR","message":"portal refused"}');
    const cb = vi.fn();
    v.playVideo("通用video", cb);
    await settle();
    expect(cb.mock.calls).toEqual([[false]]);
  });

  it("a wrapper without an ad object answers false at once and requests nothing", () => {
    // load() is never called here, so there is no ad object and the false answer comes
    // synchronously, without settling.
    const ad = new KaixinVideoAd({ name: "开心小程序", ads: [] }, { name: "v", type: "video", id: "v" }, kx);
    const cb = vi.fn();
    ad.nativePlay(cb);
    expect(cb.mock.calls).toEqual([[false]]);
    expect(kx.requested).toEqual([]);
  });

  it("interstitial: shown once, a rejected show logged, preloaded again either way", async () => {
    const v = await configured();
    v.showInterstitialAd("通用interstitial");
    expect(v.isAdReady("通用interstitial")).toBe(false);
    await settle();
    expect(v.isAdReady("通用interstitial")).toBe(true);
    kx.script.interstitial.show = "fail";
    kx.requested.at(-1)!.shows = 0;
    v.showInterstitialAd("通用interstitial");
    await settle();
    expect(logs.logs).toContain('vorn_kaixin:{"code":"ERR","message":"portal refused"}');
    // Three requests: the initial load, the preload after the successful show and the preload
    // after the rejected one.
    expect(kx.requested.filter((a) => a.kind === "interstitial")).toHaveLength(3);
  });

  it("login: the portal's player, or its refusal", async () => {
    const v = new VornAppKXW();
    const ok = vi.fn();
    v.login({ success: ok });
    await settle();
    expect(ok).toHaveBeenCalledWith({ plat: v.PLAT_KAIXIN, userid: "kx-1", token: "tok" });
    // The outcome is switched between two logins on the same app, so the second one takes the
    // failure path.
    kx.login.outcome = "fail";
    const bad = vi.fn();
    v.login({ fail: bad });
    await settle();
    expect(bad).toHaveBeenCalledWith({ msg: '{"code":"ERR","message":"portal refused"}' });
  });
});
