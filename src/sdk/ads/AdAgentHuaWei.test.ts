/*
 * Checks the Huawei agent's banner cycle, its choice between native and runtime ads, and the gap
 * and hand-over rules of its interstitials. Each case calls huawei() with a server record, which
 * rebuilds the shared world, fake runtime, native ad shop and agent. Time moves when a case
 * advances the world's runner, and flush lets the fake runtime's asynchronous load results arrive,
 * so cases assert before and after these steps.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeQuickGame } from "../../../tests/fakes/runtimes/quickGame.js";
import { PlatformKind } from "../host/SdkHost.js";
import { BannerLocation } from "../KAVO_Constant.js";
import type { ServerRecord } from "../config/serverValues.js";
import { fakePrefab } from "../testSupport.js";
import { AdAgentHuaWei } from "./AdAgentHuaWei.js";
import { agentWorld, flush, GOOD_AD, NativeAdShop, type AgentWorld } from "./agentTestKit.js";

afterEach(() => vi.restoreAllMocks());

let w: AgentWorld;
let qg: FakeQuickGame;
let shop: NativeAdShop;
let agent: AdAgentHuaWei;

/**
 * A null record stands for a server that gave no config. The runtime interstitial does not load by
 * itself, and "error" makes its load fail. The fake runtime has to be among the globals before the
 * agent is made, because the agent's constructor reads qg once and keeps it.
 */
function huawei(record: ServerRecord | null, interstitial: "ok" | "error" = "ok"): AdAgentHuaWei {
  qg = new FakeQuickGame("huawei", { ads: { interstitial: { load: interstitial, autoLoad: false } } });
  shop = new NativeAdShop();
  // One good ad is scripted for the native banner unit and one for the native insert unit.
  shop.scripts = { hb1: [GOOD_AD], hi1: [GOOD_AD] };
  // Native ads come from the shop rather than the fake runtime, so cases can count the ads made
  // and their loads by unit id.
  (qg as Record<string, unknown>)["createNativeAd"] = (o: Record<string, unknown>) => shop.create(o);
  w = agentWorld({ globals: { qg }, platformKind: PlatformKind.HUAWEI_GAME }, record, {
    slots: { nativeInsert: fakePrefab("NativeInsert") },
    tool: { SysInfo: { safeArea: { height: 700 } } },
  });
  // Set before the agent is used, since it reads these ids from the config when a show is
  // requested.
  Object.assign(w.u.commonConfig.huaweiConfig, {
    bannerId: "hwb",
    insertId: "hwi",
    nativeBannerIds: ["hb1"],
    nativeInsertIds: ["hi1"],
  });
  agent = new AdAgentHuaWei();
  agent.Init();
  return agent;
}

/**
 * Sums over the unit's ad objects, so the count does not depend on whether a request makes a new
 * object or reuses one.
 */
const nativeInsertLoads = () => shop.byId("hi1").reduce((n, a) => n + a.loads.length, 0);

describe("banners", () => {
  it("a new placement hides the old one's banners first; the same placement does not", () => {
    huawei({ banner_first_ad: "native" });
    const hide = vi.spyOn(agent, "HideBanner");
    agent.ShowBanner(BannerLocation.Home);
    agent.ShowBanner(BannerLocation.Home);
    // The one call comes from the move from None to Home; the second request finds Home already
    // current.
    expect(hide).toHaveBeenCalledTimes(1);
    agent.ShowBanner(BannerLocation.Over);
    expect(hide).toHaveBeenCalledTimes(2);
    expect(hide).toHaveBeenLastCalledWith(BannerLocation.Over);
  });

  it("renews every 60 s whatever refresh_ad_time says, until hidden", () => {
    huawei({ banner_first_ad: "native", refresh_ad_time: 10 });
    agent.ShowBanner(BannerLocation.Home);
    w.runner.seconds(59);
    expect(shop.byId("hb1")[0]!.loads).toHaveLength(1);
    // 59 s and 1.1 s make 60.1 s, just past the cycle. The setting of 10 would have renewed well
    // before the first check.
    w.runner.seconds(1.1);
    expect(shop.byId("hb1")[0]!.loads).toHaveLength(2);
    agent.HideBanner();
    // 61 s is longer than a whole cycle, so a timer that survived the hide would show up as a
    // third load.
    w.runner.seconds(61);
    expect(shop.byId("hb1")[0]!.loads).toHaveLength(2);
  });

  it("a placement tuned to show no banner hides them and starts no cycle", () => {
    huawei({ banner_first_ad: "native" });
    w.u.commonConfig.huaweiConfig.setNativeBannerInfo(BannerLocation.Game, { is_show_banner: -1 });
    agent.ShowBanner(BannerLocation.Game);
    // A timer id of 0 means that no refresh is scheduled.
    expect(agent._showBannerTimerId).toBe(0);
    expect(shop.made).toHaveLength(0);
    expect(w.logs).toContain("当前位置配置为不展示banner!");
  });

  // The delay applies when banner and interstitial are both native-first. With a delay of 2,
  // nothing is made at 1.8 s and the load is there at 2.1 s; with the interstitial runtime-first,
  // the same setting is ignored.
  it.each<[string, ServerRecord, number]>([
    [
      "interstitials native-first too: after the delay",
      { intersititial_first_ad: "native", native_banner_delay_time: 2 },
      2,
    ],
    ["interstitials runtime-first: at once", { intersititial_first_ad: "default", native_banner_delay_time: 2 }, 0],
  ])("native-first banner, %s", (_name, record, delay) => {
    huawei({ banner_first_ad: "native", ...record });
    agent.ShowBanner(BannerLocation.Home);
    if (delay > 0) {
      w.runner.seconds(delay - 0.2);
      expect(shop.made).toHaveLength(0);
      w.runner.seconds(0.3);
    }
    expect(shop.byId("hb1")[0]!.loads).toHaveLength(1);
  });

  it("without banner_first_ad makes the runtime banner along the safe area's bottom, once", () => {
    huawei({});
    agent.ShowBanner(BannerLocation.Home);
    agent.ShowBanner(BannerLocation.Home);
    expect(qg.banners.made).toHaveLength(1);
    expect(qg.banners.last!.options).toMatchObject({
      adUnitId: "hwb",
      style: { top: 643, left: 0, height: 57, width: 360 },
    });
    // The second request reuses the object but still calls show on it.
    expect(qg.banners.last!.count("show")).toBe(2);
  });

  it("without a server config shows nothing", () => {
    huawei(null);
    agent.ShowBanner(BannerLocation.Home);
    expect([qg.banners.made.length, shop.made.length]).toEqual([0, 0]);
    expect(w.logs).toContain("未请求到配置文件！");
  });
});

describe("interstitials", () => {
  // An elapsed time equal to the gap passes, so 15 s is enough where 14 s is not. The text "30" is
  // read as a number, and the show cap has no say in the answer.
  it.each<[string, ServerRecord, number, boolean]>([
    ["no gap set: 15 s", {}, 14, false],
    ["no gap set: 15 s, passed", {}, 15, true],
    ["a gap of 0 counts as 15", { intersititial_interval_time: 0 }, 10, false],
    ["a gap of 30, 20 s after", { intersititial_interval_time: "30" }, 20, false],
    ["a cap of 1 refuses nothing", { intersititial_max_show_count: 1, intersititial_interval_time: 1 }, 5, true],
  ])("gap: %s", (_name, record, secondsAgo, ok) => {
    huawei(record);
    // Dates the last show back instead of advancing the clock, so no timers run.
    agent._insertLastShowTime = w.runner.clock.now() - secondsAgo * 1000;
    expect(agent.checkInsertAdShow()).toBe(ok);
  });

  // The hand-over needs both an ungated request and "default" as the first kind, so one row of the
  // four expects a native load.
  it.each<[string, boolean, string | undefined, boolean]>([
    ["not gated, runtime first", false, "default", true],
    ["gated", true, "default", false],
    ["not gated, native first", false, "native", false],
    ["not gated, no first kind", false, undefined, false],
  ])("a failing runtime interstitial hands over to the native insert: %s", (_name, gated, first, hands) => {
    huawei({ intersititia_delay_show_time: 1, ...(first ? { intersititial_first_ad: first } : {}) }, "error");
    agent._createMiniGameInsertAd(gated);
    return flush().then(() => {
      // The failure has arrived by now, but the hand-over waits for the configured delay of 1 s.
      expect(nativeInsertLoads()).toBe(0);
      w.runner.seconds(1.1);
      expect(nativeInsertLoads()).toBe(hands ? 1 : 0);
    });
  });

  it("a gated request inside the gap makes no interstitial", () => {
    huawei({});
    // A last show at this very moment leaves 0 s elapsed, inside the default gap of 15 s.
    agent._insertLastShowTime = w.runner.clock.now();
    agent._createMiniGameInsertAd(true);
    expect(qg.interstitials.made).toHaveLength(0);
  });

  // 1 and 2 hide alike; unset and 0 leave the banners alone.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [0, false],
    [1, true],
    [2, true],
  ])("intersititial_open_close_banner %s hides the banners after the show: %s", async (value, hides) => {
    huawei(value === undefined ? {} : { intersititial_open_close_banner: value });
    const hide = vi.spyOn(agent, "HideBanner");
    agent._createMiniGameInsertAd();
    const ad = qg.interstitials.last!;
    await flush();
    expect(ad.count("show")).toBe(1);
    // The clock has not moved since the request, so the recorded show time can be compared
    // exactly.
    expect(agent._insertLastShowTime).toBe(w.runner.clock.now());
    expect(hide).toHaveBeenCalledTimes(hides ? 1 : 0);
    // each handler runs once: a second load event shows nothing more
    ad.fire("Load");
    expect(ad.count("show")).toBe(1);
  });

  it("ShowInterstitial shows the native insert", () => {
    huawei({});
    // The native insert is requested directly, with no runtime interstitial having to fail first.
    agent.ShowInterstitial();
    expect(nativeInsertLoads()).toBe(1);
    expect(agent._nativeInsertAdShowCount).toBe(1);
  });

  it("offers no reward insert and no result-page ad", () => {
    // Both settings are present in the record to show that they do not change the answers.
    huawei({ statement_type: "1", is_reward_intersititia: "true" });
    expect(agent.checkRewardInsertIsShow()).toBe(false);
    expect(agent.showStatementAds()).toEqual({ type: 0, node: null });
  });
});
