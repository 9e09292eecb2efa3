/*
 * Pins down the timing and event order that tests built on the runtime fakes rely on. The table
 * drives one ad object through load, show and close under different scripts; the other two cases
 * install a quick-game and a mini-game runtime into fresh globals and check the detected engine
 * kind and the callbacks. Answers arrive through timers, so each case advances the fake clock
 * before it looks at results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { detectPlatformKind, PlatformKind } from "../../../src/platform/runtime/platformKind.js";
import { FakeAdObject, type AdScript } from "./FakeAdObject.js";
import { freshGlobals } from "./globals.js";
import { installMiniGame } from "./miniGame.js";
import { installQuickGame } from "./quickGame.js";

// Has to come before an ad is created, because its constructor already queues the automatic load
// on a timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("shared runtime fakes behave as documented", () => {
  it.each<[string, AdScript, { isEnded: boolean } | null, string[], string]>([
    [
      "loads by itself and closes a shown video with its result",
      {},
      { isEnded: true },
      ["Load", "Show", "Close:true"],
      "resolved",
    ],
    ["reports a load error", { load: "error" }, null, ["Error"], "resolved"],
    ["rejects a show", { show: "reject" }, null, ["Load"], "rejected"],
    ["never settles a pending show", { show: "pending" }, null, ["Load"], "pending"],
  ])("an ad object that %s", async (_n, script, closeWith, events, showState) => {
    const ad = new FakeAdObject("video", {}, { ...script, closeWith });
    const seen: string[] = [];
    ad.onLoad(() => seen.push("Load"));
    ad.onError(() => seen.push("Error"));
    ad.onShow(() => seen.push("Show"));
    ad.onClose((r) => seen.push("Close:" + String(r?.isEnded)));
    // Lets the automatic load report first, so "Load" precedes "Show" in `seen`.
    await vi.advanceTimersByTimeAsync(1);
    let state = "pending";
    // The load-error row never calls `show()`; its state is set by hand to match the table.
    if (script.load !== "error")
      ad.show().then(
        () => (state = "resolved"),
        () => (state = "rejected"),
      );
    else state = "resolved";
    // Covers two timers in a row: the show settles in the first, which then queues the scripted
    // close.
    await vi.advanceTimersByTimeAsync(5);
    expect(seen).toEqual(events);
    expect(state).toBe(showState);
  });

  it("a quick-game runtime: its vendor decides the engine kind; calls are recorded and answered later", async () => {
    const g = freshGlobals();
    const qg = installQuickGame(g, "vivo", {
      login: { ok: false, error: { errCode: 1 } },
      without: ["installShortcut"],
    });
    expect(detectPlatformKind(g)).toBe(PlatformKind.VIVO_GAME);
    expect(qg.installShortcut).toBeUndefined();
    const fail = vi.fn();
    qg.login({ fail });
    qg.createRewardedVideoAd({ adUnitId: "u1" });
    // Checked before the clock moves: a failure reported inside the `login` call itself would be
    // caught here.
    expect(fail).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fail).toHaveBeenCalledWith({ errCode: 1 });
    // The refused login is expected in the record too, in call order.
    expect(qg.calls.map((c) => c[0])).toEqual(["login", "createRewardedVideoAd"]);
    expect(qg.videos.last?.options).toEqual({ adUnitId: "u1" });
  });

  it("a mini-game runtime: options-style calls answer success or fail, then complete", async () => {
    const g = freshGlobals();
    const tt = installMiniGame(g, "tt", { login: { ok: true, result: { code: "c1" } } });
    // A runtime installed under `tt` is expected to count as the WeChat kind.
    expect(detectPlatformKind(g)).toBe(PlatformKind.WECHAT_GAME);
    const order: string[] = [];
    tt.login({
      success: (r: { code: string }) => order.push("success " + r.code),
      complete: () => order.push("complete"),
    });
    const shows: unknown[] = [];
    tt.onShow((o) => shows.push(o));
    tt.fireShow({ scene: 1 });
    await vi.advanceTimersByTimeAsync(1);
    expect(order).toEqual(["success c1", "complete"]);
    expect(shows).toEqual([{ scene: 1 }]);
  });
});
