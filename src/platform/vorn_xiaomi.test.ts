import { describe, expect, it, vi } from "vitest";
import type { FakeQuickGameOptions } from "../../tests/fakes/runtimes/index.js";
import { quickGameTest } from "../../tests/fakes/runtimes/quickGameTest.js";
import { channelAppConfig } from "../../tests/fakes/runtimes/appConfig.js";
import { VIDEO_LIFECYCLE } from "../../tests/fakes/runtimes/videoLifecycle.js";
import { hostGlobals } from "./runtime/host.js";
import { PlatformKind } from "./runtime/platformKind.js";
import type { NavigateAppConfig } from "./vorn_config.js";
import VornAppXiaomi from "./vorn_xiaomi.js";

const apps: NavigateAppConfig[] = [
  { name: "good", appId: "com.other.game", enable: true, custom: {} },
  { name: "off", appId: "com.off.game", enable: false, custom: {} },
  { name: "nodot", appId: "12345", enable: true, custom: {} },
];
const cfg = () => channelAppConfig("小米小程序", { navigateApps: apps });

const settle = (ms = 10) => vi.advanceTimersByTimeAsync(ms);
const ch = quickGameTest(PlatformKind.XIAOMI_GAME, "xiaomi", () => new VornAppXiaomi(), cfg);
const setup = ch.setup;

describe("Xiaomi channel", () => {
  it("logs its runtime when built, and where it belongs when built elsewhere", () => {
    ch.elsewhere(PlatformKind.VIVO_GAME);
    (hostGlobals() as Record<string, unknown>).qg = { version: "x" };
    new VornAppXiaomi();
    expect(ch.logs.logs).toContain('{"version":"x"}');
    expect(ch.logs.errors).toEqual(["VornAppXiaomi只可在小米环境下使用"]);
  });

  it("has no banners: only the video and the interstitial get wrappers", () => {
    const v = setup();
    expect([...v.advertisements.keys()]).toEqual(["通用video", "通用interstitial"]);
  });

  it.each<[string, unknown, unknown]>([
    ["gender 2", { userInfo: { nickName: "n", avatarUrl: "u", gender: 2 } }, ["n", "u", "女", {}]],
    ["gender 1", { userInfo: { nickName: "n", avatarUrl: "u", gender: 1 } }, ["n", "u", "男", {}]],
    ["gender 0", { userInfo: { nickName: "n", avatarUrl: "u", gender: 0 } }, ["n", "u", "", {}]],
    ["no user info", {}, null],
    ["no result", null, null],
  ])("user info with %s", (_n, result, expected) => {
    const u = VornAppXiaomi.validateNativeUserInfoResult(result);
    expect(u && [u.nickname, u.avatar, u.gender, u.signature]).toEqual(expected);
  });

  it.each<[string, string, string[], boolean]>([
    ["an app not configured", "none", ["fail", "complete"], false],
    ["a disabled app", "off", ["fail", "complete"], false],
    ["an app id that is no package name", "nodot", ["fail", "complete"], false],
    ["a configured app", "good", ["success", "complete"], true],
  ])("navigation to %s", async (_n, name, order, reachesRuntime) => {
    const v = setup();
    const seen: string[] = [];
    v.navigateToMiniProgram({
      name,
      success: () => seen.push("success"),
      fail: () => seen.push("fail"),
      complete: () => seen.push("complete"),
    });
    await settle();
    expect(seen).toEqual(order);
    const nav = ch.qg.calls.filter((c) => c[0] === "navigateToMiniGame");
    expect(nav).toEqual(reachesRuntime ? [["navigateToMiniGame", { pkgName: "com.other.game" }]] : []);
  });

  it("a bare name navigates without callbacks, and refusals log why", async () => {
    const v = setup();
    v.navigateToMiniProgram("off");
    v.navigateToMiniProgram("none");
    expect(ch.logs.errors).toEqual(["app跳转未允许：off", "未配置跳转app：none"]);
  });

  it.each<[string, FakeQuickGameOptions, string]>([
    [
      "the runtime's account",
      { login: { ok: true, result: { data: { uid: 7, token: "tk" } } } },
      'success {"plat":"xiaomi","userid":"7","token":"tk"}',
    ],
    ["an answer without an account", { login: { ok: true, result: {} } }, "fail 登录失败"],
    ["the runtime's refusal", { login: { ok: false, error: {} } }, "fail 登录失败"],
  ])("login with %s", async (_n, opts, first) => {
    const v = setup(opts);
    const seen: string[] = [];
    v.login({
      success: (r) => seen.push("success " + JSON.stringify(r)),
      fail: (e) => seen.push("fail " + e.msg),
      complete: () => seen.push("complete"),
    });
    await settle();
    expect(seen).toEqual([first, "complete"]);
  });

  it.each(VIDEO_LIFECYCLE)("video %s: one answer, nothing playing afterwards", async (_n, video, answer) => {
    const { v, answers } = await ch.playOnce(video);
    expect(answers).toEqual([answer]);
    expect(v.isVideoAdPlaying()).toBe(false);
  });
});
