// The result page's forced full-screen video, through the real platform classes and the fake shell.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeNativeShell } from "../../../tests/fakes/nativeShell.js";
import { BannerAd } from "../../platform/vorn_base.js";
import VornAppBase from "../../platform/vorn_base.js";
import VornAppAndroid from "../../platform/vorn_android.js";
import { resetBuildFlags, resetHostGlobals, setHostGlobals } from "../../platform/runtime/host.js";
import type { AppConfig } from "../../platform/vorn_config.js";
import shippedAppConfig from "../../../assets/resources/vnappcfg.json";
import { bootUtils, captureLogs, FakeTool, freshWorld } from "../testSupport.js";
import { AdManager } from "./AdManager.js";
import { setAdPlatform } from "./adPlatform.js";

// this build's own app config: the Android SDK entry with its five ads
const APP = shippedAppConfig as unknown as AppConfig;
/**
 * Looked up by name in the shipped config, so the test follows a changed unit id. If the entry is
 * renamed or removed, the lookup throws as the file loads.
 */
const FULLSCREEN_UNIT = APP.sdks![0]!.ads!.find((a) => a.name === "通用fullscreen")!.id;
// a forced video at every fourth level, and a server version that differs from the local one
const FORCED = { auto_video_interval: 4, auto_video_show_type: "all", version: "9.9.9" };

let shell: FakeNativeShell;
let logs: string[];

beforeEach(() => {
  setHostGlobals({});
  resetBuildFlags();
  // A static flag outlives the platform object that set it, so it is cleared by hand before each
  // test.
  BannerAd.needToRefreshBanners = false;
  vi.spyOn(console, "error").mockImplementation(() => {});
  shell = new FakeNativeShell().install();
});
afterEach(() => {
  shell.uninstall();
  resetHostGlobals();
  setAdPlatform(undefined);
  vi.restoreAllMocks();
});

/**
 * Boots utils with the forced-video record, starts the given platform object and then opens the
 * result page. The flush before the page lets the shell answer the start-up and load calls;
 * without it the ad would not be loaded yet in the Android test that expects it to play.
 */
async function resultPageOn(os: "android" | "ios", platformObject: VornAppBase): Promise<void> {
  freshWorld({ os });
  logs = captureLogs();
  const u = bootUtils();
  const tool = new FakeTool();
  tool._serverConfig = { ...FORCED };
  u._cur_tool = tool;
  u.adManager = new AdManager();
  // Both tests and platform objects share the one imported config, so each start gets its own deep
  // copy.
  platformObject.initWithConfigs(structuredClone(APP));
  setAdPlatform(platformObject);
  await shell.flush();
  // Level 8 is a multiple of the interval 4, so a forced video is due.
  u.AutoShowStatement(8, true, true);
  await shell.flush();
}

/**
 * The kinds of ad the shell was asked to show, in order.
 */
const shown = () => shell.remoteCallsOf("adShow").map((r) => (r.data as { kind: string }).kind);

describe("forced result-page video", () => {
  it("plays the full-screen ad on native Android, not the rewarded video, and no interstitial", async () => {
    const vorn = new VornAppAndroid();
    vorn.remoteCallTimeoutMs = 100;
    await resultPageOn("android", vorn);
    expect(shown()).toEqual(["fullscreen"]);
    expect(shell.remoteCallsOf("adShow")[0]!.data).toMatchObject({ unitId: FULLSCREEN_UNIT });
    expect(logs).toContain("当前强弹了视频，不显示插屏！");
  });

  it("plays nothing where the channel class has no full-screen ad (the iOS shell has none)", async () => {
    const vorn = new VornAppBase();
    // The spy catches a fallback to the rewarded video even if that call never got as far as the
    // shell.
    const play = vi.spyOn(vorn, "playVideo");
    await resultPageOn("ios", vorn);
    expect(shown()).toEqual([]);
    expect(play).not.toHaveBeenCalled();
    expect(logs).toContain("全屏广告不存在: 通用fullscreen");
  });

  it("waits for the full-screen ad to load: before that nothing shows", async () => {
    // The load is never answered, so the ad exists but is not ready, which is logged differently
    // from an ad that does not exist.
    shell.scriptAd("fullscreen", { load: "silent" });
    const vorn = new VornAppAndroid();
    vorn.remoteCallTimeoutMs = 100;
    await resultPageOn("android", vorn);
    expect(shown()).toEqual([]);
    expect(logs).toContain("全屏广告尚未加载: 通用fullscreen");
  });
});
