/*
 * Drives the Meizu platform against fake runtimes, with fake timers so that deferred loads and
 * retries happen on demand. Setup installs the runtime before the platform is selected and
 * configured, and each test then steers the fakes and reads back answers, logs and created ads.
 * The tests share one log capture and one list of game events, which are renewed or emptied before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { game } from "../engine/index.js";
import { captureLogs, freshPlatform, type LogCapture } from "../../tests/fakes/runtimes/index.js";
import { channelAppConfig } from "../../tests/fakes/runtimes/appConfig.js";
import { installMeizu, type FakeMeizu, type FakeQuickGame } from "../../tests/fakes/runtimes/quickGame.js";
import { VIDEO_LIFECYCLE } from "../../tests/fakes/runtimes/videoLifecycle.js";
import { hostGlobals } from "./runtime/host.js";
import { PlatformKind } from "./runtime/platformKind.js";
import { createPlatform } from "./vorn.js";
import VornAppMeiZu from "./vorn_meizu.js";

const cfg = () => channelAppConfig("魅族小程序");

let logs: LogCapture;
let restore: () => void;
let qg: FakeQuickGame;
let mz: FakeMeizu;
/**
 * Lets pending timers and promise callbacks run; 10 ms of fake time is enough for the next-turn
 * work in these tests.
 */
const settle = (ms = 10) => vi.advanceTimersByTimeAsync(ms);

/** The Meizu runtime, the selector's choice on it (hooks included) and its ads configured. */
function setup(opts: Parameters<typeof installMeizu>[1] = {}): VornAppMeiZu {
  ({ restore } = freshPlatform(PlatformKind.MOBILE_BROWSER));
  ({ qg, mz } = installMeizu(hostGlobals(), opts));
  const v = createPlatform(PlatformKind.MOBILE_BROWSER, hostGlobals()) as VornAppMeiZu;
  v.initWithConfigs(cfg());
  return v;
}

const gameEvents: string[] = [];
const onHide = () => gameEvents.push("hide");
const onShow = () => gameEvents.push("show");

beforeEach(() => {
  vi.useFakeTimers();
  logs = captureLogs();
  // Emptied in place, because the listeners hold on to this same array.
  gameEvents.length = 0;
  game.on(game.EVENT_HIDE, onHide);
  game.on(game.EVENT_SHOW, onShow);
});
afterEach(() => {
  game.off(game.EVENT_HIDE, onHide);
  game.off(game.EVENT_SHOW, onShow);
  // Called after the listeners are off, so a test that left the game hidden does not affect the
  // next one and nothing more is recorded.
  game.show();
  logs.restore();
  restore();
  vi.useRealTimers();
});

describe("Meizu channel", () => {
  it("is the selector's choice with mz on a phone page, and says where it belongs without mz", () => {
    const v = setup();
    expect(v).toBeInstanceOf(VornAppMeiZu);
    expect(logs.logs).toContain("vorn plat: meizu AD:魅族小程序");
    // Ends the first environment before a second is made. The new restore function replaces the
    // old one, so afterEach undoes the second.
    restore();
    ({ restore } = freshPlatform(PlatformKind.MOBILE_BROWSER));
    new VornAppMeiZu();
    // Comparing the full list also proves that the setup with mz logged no error.
    expect(logs.errors).toEqual(["VornAppMeiZu只可在魅族环境下使用"]);
  });

  it.each<[string, { ok: true; token: string } | { ok: false; msg: string }, string]>([
    ["a token", { ok: true, token: "tk" }, 'success {"plat":"meizu","token":"tk"}'],
    ["a refusal", { ok: false, msg: "no account" }, "fail no account"],
  ])("login with %s", async (_n, answer, first) => {
    const v = setup();
    mz.tokenAnswer = answer;
    const seen: string[] = [];
    v.login({
      success: (r) => seen.push("success " + JSON.stringify(r)),
      fail: (e) => seen.push("fail " + e.msg),
      complete: () => seen.push("complete"),
    });
    await settle();
    expect(seen).toEqual([first, "complete"]);
    expect(v.logined).toBe(answer.ok);
  });

  it.each<[number, number, number]>([
    [360, 780, 530],
    [360, 640, 640 - 56.25],
  ])("a %i x %i screen puts the banner's top at %f", (w, h, top) => {
    setup({ systemInfo: { screenWidth: w, screenHeight: h } });
    expect(qg.banners.made[0]!.options).toEqual({ adUnitId: "b1", style: { top } });
    expect(logs.logs).toContain(`create banner params:{"adUnitId":"b1","style":{"top":${top}}}`);
  });

  it.each(VIDEO_LIFECYCLE)(
    "video %s: one answer, and the app's hide and show reach the game afterwards",
    async (_n, video, answer) => {
      const v = setup({ ads: { video } });
      await settle();
      const got: boolean[] = [];
      v.playVideo("通用video", (ok) => got.push(ok));
      await settle(100);
      expect(got).toEqual([answer]);
      expect(v.isVideoAdPlaying()).toBe(false);
      // the runtime's notices while the video covered the game were held back
      expect(gameEvents).toEqual([]);
      qg.screen.hide();
      qg.screen.show();
      expect(gameEvents).toEqual(["hide", "show"]);
    },
  );

  it("each close makes a new runtime video on the next turn; a second play while one runs is refused", async () => {
    // With closeWith null the fake leaves the video open, so the test decides when each play ends.
    const v = setup({ ads: { video: { closeWith: null } } });
    await settle();
    const got: string[] = [];
    v.playVideo("通用video", (ok) => got.push("a " + ok));
    v.playVideo("通用video", (ok) => got.push("b " + ok));
    await settle();
    qg.videos.made[0]!.close({ isEnded: true });
    // Still one right after the close, since the reload waits for the next turn.
    expect(qg.videos.made).toHaveLength(1);
    await settle();
    expect(qg.videos.made).toHaveLength(2);
    // The refused second play is answered first, while the first one is still open, and it does
    // not take over the first one's callback.
    expect(got).toEqual(["b false", "a true"]);
    v.playVideo("通用video", (ok) => got.push("c " + ok));
    await settle();
    qg.videos.made[1]!.close({ isEnded: false });
    await settle();
    // The earlier reward must not leak into this play: closed early, it answers false although the
    // play before it was paid.
    expect(got).toEqual(["b false", "a true", "c false"]);
  });

  it("a video that fails to load is tried again with growing waits, then left", async () => {
    setup({ ads: { video: { load: "error" } } });
    await settle(3_600_000);
    const made = qg.videos.made.length;
    // At least three creations prove repeated tries, and the upper bound of ten proves that they
    // are limited.
    expect(made).toBeGreaterThan(2);
    expect(made).toBeLessThanOrEqual(10);
    await settle(3_600_000);
    // A further hour of fake time adds no video, so the retries have ended and are not merely
    // slow.
    expect(qg.videos.made).toHaveLength(made);
  });
});
