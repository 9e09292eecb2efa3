/*
 * Checks the platform class for the HXADH5 ad script against a fake script on a fake mobile page.
 * For each way a video can end, one play and one interstitial are requested, then the caller's
 * answer and the ads the script received are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  captureLogs,
  freshPlatform,
  installHxAdScript,
  type FakeHxAdScript,
  type LogCapture,
} from "../../tests/fakes/runtimes/index.js";
import { PlatformKind } from "./runtime/platformKind.js";
import VornAppMbdq from "./vorn_mbdq.js";

/**
 * Rebuilt before each test, so no recorded ad or log line carries over to the next one.
 */
let logs: LogCapture;
let restore: () => void;
let hx: FakeHxAdScript;

beforeEach(() => {
  vi.useFakeTimers();
  let g;
  ({ restore, globals: g } = freshPlatform(PlatformKind.MOBILE_BROWSER));
  hx = installHxAdScript(g);
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  restore();
  vi.useRealTimers();
});

describe("mobile page with the HXADH5 ad script", () => {
  it.each([
    ["rewarded", true],
    ["early", false],
    ["error", false],
  ] as const)("a video that ends %s answers %s once", async (outcome, want) => {
    hx.outcome = outcome;
    const v = new VornAppMbdq();
    v.initWithConfigs({
      name: "t",
      appid: "a",
      sdks: [
        {
          name: "HXADH5",
          ads: [
            { name: "通用video", type: "video", id: "hx-v" },
            { name: "通用interstitial", type: "interstitial", id: "hx-i" },
          ],
        },
      ],
    });
    const cb = vi.fn();
    v.playVideo("通用video", cb);
    v.showInterstitialAd("通用interstitial");
    await vi.advanceTimersByTimeAsync(1);
    // Compares the whole call list, so a second answer fails the test just as a wrong one does.
    expect(cb.mock.calls).toEqual([[want]]);
    // The order matters too: the video request must reach the script before the interstitial.
    expect(hx.shown).toEqual([
      { type: "reward", id: "hx-v" },
      { type: "interstitial", id: "hx-i" },
    ]);
    expect(v.supportBannerAd()).toBe(false);
  });
});
