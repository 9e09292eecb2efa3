/*
 * Runs the OPPO agent against a fake quick-game runtime, a scripted shop of native ads and a
 * hand-driven clock, and checks what each request ends in. Every test but the data-validity rows
 * builds its world through oppo(), which refills the shared variables that the small helpers read,
 * so oppo() has to come before any helper. Time moves through w.runner, and flush lets pending
 * promise results arrive. The groups follow the agent's own paths: the native walk, the banner
 * fallbacks, the video with its reward insert, the interstitial gate, the result page and the
 * try-game list.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director } from "../../engine/index.js";
import { FakeQuickGame } from "../../../tests/fakes/runtimes/quickGame.js";
import { PlatformKind } from "../host/SdkHost.js";
import { BannerLocation } from "../KAVO_Constant.js";
import type { ServerRecord } from "../config/serverValues.js";
import { fakePrefab } from "../testSupport.js";
import { AdAgentOPPO } from "./AdAgentOPPO.js";
import type { TryGameEntry } from "./NativeBannerAgent.js";
import type { AdManager } from "./AdManager.js";
import { agentWorld, flush, GOOD_AD, NativeAdShop, type AgentWorld, type NativeOutcome } from "./agentTestKit.js";

afterEach(() => vi.restoreAllMocks());

/**
 * Loads like a good ad but lacks the button text, so _checkNativeDataValid refuses it and the walk
 * has to move on.
 */
const INVALID = { ...GOOD_AD, clickBtnTxt: "" };

interface Setup {
  record?: ServerRecord;
  /**
   * Outcomes for each ad id, used up load by load: ["error", GOOD_AD] fails the first load and
   * fills the second.
   */
  natives?: Record<string, NativeOutcome[]>;
  version?: number;
  banner?: "ok" | "error";
  bannerId?: string;
  /**
   * Stored as the Home placement's st_banner_show_back_up; -1 switches the fallbacks off, and
   * leaving it out leaves the placement's own setting alone.
   */
  backUp?: number;
}

let w: AgentWorld;
let qg: FakeQuickGame;
let shop: NativeAdShop;
let agent: AdAgentOPPO;
/**
 * Counts the closes the agent reports to the tool, set back to 0 by oppo().
 */
let closes: number;

/** An OPPO agent over a fake runtime, ids n1..n3 for native banners, the record as the tool's and the agent's. */
function oppo(s: Setup = {}): AdAgentOPPO {
  qg = new FakeQuickGame("OPPO", { ads: { banner: { load: s.banner === "error" ? "error" : "silent" } } });
  shop = new NativeAdShop();
  shop.scripts = s.natives ?? {};
  (qg as Record<string, unknown>)["createNativeAd"] = (o: Record<string, unknown>) => shop.create(o);
  closes = 0;
  // The default lies above both versions the agent asks about, 1040 for videos and 1050 for
  // destroying a banner, so the newer paths run unless a test asks for less.
  const version = s.version ?? 1076;
  w = agentWorld(
    { globals: { qg }, platformKind: PlatformKind.OPPO_GAME },
    { is_bottom_banner_list: "true", jump_list: [{ appid: "g1" }], ...s.record },
    {
      slots: { recommendGamesBanner: fakePrefab("RecommendGamesBanner"), rewardInsert: fakePrefab("RewardInsert") },
      tool: {
        // The comparison includes the limit itself: version 1040 passes "1040" but not "1050".
        isOverMiniVersion: (code: string) => version >= Number(code),
        bannerAdCloseCounts: 0,
        countBannerCloseCount() {
          closes++;
          this.bannerAdCloseCounts = closes;
        },
        hideOppoRecBanner: () => {},
      },
    },
  );
  const cfg = w.u.commonConfig.oppoconfig;
  cfg.bannerId = s.bannerId ?? "b1";
  cfg.videoId = "v1";
  cfg.nativeBannerIds = ["n1", "n2", "n3"];
  if (s.backUp !== undefined) cfg.setNativeBannerInfo(BannerLocation.Home, { st_banner_show_back_up: s.backUp });
  agent = new AdAgentOPPO();
  agent.Init();
  return agent;
}

const recBannerShown = () => !!director.getScene()!.getChildByName("RecommendGamesBanner");
// the runtime banner counts as shown when it did not fail (the fake shows even after a load error)
const miniShowing = () => !!agent._bannerAd && qg.banners.last!.script.load !== "error" && qg.banners.last!.showing;
/**
 * Null as long as no native ad has been taken for display, which lets a test tell "nothing shown"
 * from a particular ad.
 */
const shownAd = () => agent._curNativeBannerInfo.data?.adId ?? null;

describe("native-banner walk", () => {
  it("tries the ids in order until one loads showable data, then starts again from the first", () => {
    oppo({
      record: { banner_first_ad: "native" },
      natives: { n1: ["error"], n2: [INVALID], n3: [{ ...GOOD_AD, adId: "third" }] },
    });
    agent.ShowBanner(BannerLocation.Home);
    expect(shownAd()).toBe("third");
    // Success puts the index back to 0, so the next request begins at n1 and not after n3.
    expect(agent._curPosIdIndexNativeBanner).toBe(0);
    expect(w.logs).toEqual(
      expect.arrayContaining(["原生Banner广告资源拉取失败！ 1001 no fill", "原生Banner广告资源出错！"]),
    );
    agent.ShowBanner(BannerLocation.Home);
    // the second request reuses the first id's ad object and its one pair of handlers
    expect(shop.byId("n1")).toHaveLength(1);
    expect(shop.byId("n1")[0]!.loads).toEqual([1, 2]);
    expect(shop.byId("n1")[0]!.onLoads).toHaveLength(1);
  });

  it("drops a load that arrives after the banners were hidden, and keeps its place in the list", () => {
    oppo({ record: { banner_first_ad: "native" }, natives: { n1: ["error"], n2: ["silent"] } });
    agent.ShowBanner(BannerLocation.Home);
    agent.HideBanner();
    // n1 has failed and the walk is waiting on n2 when HideBanner closes the gate. The late answer
    // must draw nothing, and the index stays at 1.
    shop.byId("n2")[0]!.answer(GOOD_AD);
    expect(shownAd()).toBeNull();
    expect(agent._curPosIdIndexNativeBanner).toBe(1);
    expect(w.logs).toContain("隐藏了BANNER，不做任何处理！");
  });

  it("shows data that fails the test when the placement asks for the result-page style", () => {
    oppo({ record: { banner_first_ad: "native" }, natives: { n1: [INVALID] } });
    w.u.commonConfig.oppoconfig.setNativeBannerInfo(BannerLocation.Home, { show_st_banner: "true" });
    agent.ShowBanner(BannerLocation.Home);
    expect(shownAd()).toBe("ad-1");
  });

  it.each([
    ["complete", GOOD_AD, true],
    ["no button text", { ...GOOD_AD, clickBtnTxt: "" }, false],
    ["no description", { ...GOOD_AD, desc: undefined }, false],
    ["only a picture", { ...GOOD_AD, iconUrlList: [] }, true],
    ["neither icon nor picture", { ...GOOD_AD, iconUrlList: [], imgUrlList: [] }, false],
  ])("data validity: %s", (_name, data, ok) => {
    // No world is built for these rows, because the check reads nothing but its argument.
    expect(new AdAgentOPPO()._checkNativeDataValid(data)).toBe(ok);
  });
});

describe("banner fallbacks", () => {
  // each row: what the server puts first, how the first kind fails, and what the request ends in
  it.each<[string, Setup, string]>([
    [
      "mini error, default first: the walk from the first id",
      { record: { banner_first_ad: "default" }, banner: "error", natives: { n1: [GOOD_AD] } },
      "native",
    ],
    [
      "mini error, native listed: the games banner",
      { record: { banner_first_ad: "none,native" }, banner: "error" },
      "rec",
    ],
    ["mini error, neither word: the games banner", { record: { banner_first_ad: "x" }, banner: "error" }, "rec"],
    [
      "mini error, no back-up: nothing",
      { record: { banner_first_ad: "default" }, banner: "error", backUp: -1 },
      "nothing",
    ],
    [
      "no banner id, default first: the walk",
      { record: { banner_first_ad: "default" }, bannerId: "", natives: { n1: [GOOD_AD] } },
      "native",
    ],
    [
      "walk used up, native first: the mini banner",
      { record: { banner_first_ad: "native" }, natives: { n1: ["error"] } },
      "mini",
    ],
    [
      "walk used up, native first, mini fails too: the games banner, no second walk",
      { record: { banner_first_ad: "native" }, banner: "error", natives: { n1: ["error"] } },
      "rec",
    ],
    [
      "walk used up, no back-up: nothing",
      { record: { banner_first_ad: "native" }, natives: { n1: ["error"] }, backUp: -1 },
      "nothing",
    ],
  ])("%s", async (_name, setup, want) => {
    oppo(setup);
    // The request starts the whole chain of fallbacks. A refused show can reach the next step
    // through a promise, so the outcome is read after flushing.
    agent.ShowBanner(BannerLocation.Home);
    await flush();
    await flush();
    // Native data is looked for first, then the games banner. The runtime banner counts when
    // neither of those is there.
    const got = shownAd() ? "native" : recBannerShown() ? "rec" : miniShowing() ? "mini" : "nothing";
    expect(got).toBe(want);
    // at most one hand-over: no id is tried twice in one request
    for (const id of ["n1", "n2", "n3"]) expect(shop.byId(id).flatMap((a) => a.loads).length).toBeLessThanOrEqual(1);
  });

  it("a native banner that displaces the runtime banner is not a close; the runtime's own hide is", async () => {
    // Version 1040 is below 1050, so the agent hides the runtime banner and keeps the object,
    // whose hide handler can then still be fired by the test.
    oppo({ record: { banner_first_ad: "default" }, natives: { n1: [GOOD_AD] }, version: 1040 });
    agent.ShowBanner(BannerLocation.Home);
    await flush();
    const mini = qg.banners.last!;
    agent._curPosIdIndexNativeBanner = 0;
    // Starts the walk directly, as a fallback would. Showing n1 raises _isNativeBannerShow and
    // then hides the runtime banner.
    agent._createNativeBannerAd(agent._showNativeBanner.bind(agent));
    // an old runtime only hides its banner, and reports the hide
    expect(mini.calls).toContain("hide");
    // The first hide event uses up _isNativeBannerShow and is not counted, so closes stays 0. The
    // second finds the flag down and counts, giving 1.
    mini.fire("Hide");
    expect(closes).toBe(0);
    mini.fire("Hide");
    expect(closes).toBe(1);
  });

  it("refreshes after refresh_ad_time seconds unless hidden in between", () => {
    oppo({ record: { banner_first_ad: "default", refresh_ad_time: "30" } });
    agent.ShowBanner(BannerLocation.Home);
    // Set after the first call, so the spy records refreshes alone. It still runs the real method,
    // which starts the next 30-second wait.
    const show = vi.spyOn(agent, "ShowBanner");
    w.runner.seconds(29);
    expect(show).not.toHaveBeenCalled();
    // Brings the total to 30.1 seconds, just past the refresh time of 30.
    w.runner.seconds(1.1);
    expect(show).toHaveBeenCalledWith(BannerLocation.Home, { isRefresh: true });
    // Must cancel the wait the refresh has just started: 40 more seconds would otherwise see
    // another call.
    agent.HideBanner();
    show.mockClear();
    w.runner.seconds(40);
    expect(show).not.toHaveBeenCalled();
  });
});

describe("rewarded video", () => {
  function videoAgent(record: ServerRecord = {}, version = 1076): AdAgentOPPO {
    return oppo({ record, version });
  }
  // Each request gets a fresh mock, so the answers of overlapping requests can be told apart.
  const ask = () => {
    const cb = vi.fn();
    agent.ShowVideo(cb);
    return cb;
  };

  it("the first request makes the video and fails; a loaded video plays and pays once", async () => {
    videoAgent();
    const first = ask();
    // The answer is there without a flush: the load event has not come yet, so the request takes
    // the no-video path in the same call.
    expect(first.mock.calls).toEqual([[false, "暂无视频广告!"]]);
    expect(qg.videos.made).toHaveLength(1);
    await flush();
    const second = ask();
    await flush();
    await flush();
    expect(second.mock.calls).toEqual([[true, ""]]);
  });

  it("waits 4 s after a watched video, not after one closed early", async () => {
    videoAgent();
    ask();
    await flush();
    const watched = ask();
    await flush();
    await flush();
    expect(watched.mock.calls).toEqual([[true, ""]]);
    // 3 seconds after the watched video is still inside the 4-second wait, so the next request is
    // refused before it reaches the runtime.
    w.runner.seconds(3);
    await flush();
    expect(ask().mock.calls).toEqual([[false, "暂无视频广告!"]]);
    expect(w.logs).toContain("视频广告请求间隔小于4秒,直接返回false");
    // Makes 5 seconds in all, past both the 4-second wait and the reload due after 3.
    w.runner.seconds(2);
    await flush();
    const later = ask();
    await flush();
    await flush();
    expect(later.mock.calls).toEqual([[true, ""]]);

    qg.videos.made[0]!.script.closeWith = { isEnded: false };
    // Gets past the wait left by the second watched video, so that the early close is what this
    // part tests.
    w.runner.seconds(5);
    await flush();
    const early = ask();
    await flush();
    await flush();
    expect(early.mock.calls).toEqual([[false, "观看完视频才能获得奖励!"]]);
    // an early close starts no wait: the next request goes to the runtime, which has not loaded again yet
    w.logs.length = 0;
    const v = qg.videos.made[0]!;
    const shows = v.count("show");
    w.runner.seconds(1);
    await flush();
    qg.videos.made[0]!.script.closeWith = { isEnded: true };
    const next = ask();
    await flush();
    await flush();
    // One more show proves the request passed the 4-second gate; the false answer came from the
    // runtime's refusal.
    expect(v.count("show")).toBe(shows + 1);
    expect(next.mock.calls).toEqual([[false, "暂无视频广告!"]]);
    expect(w.logs).not.toContain("视频广告请求间隔小于4秒,直接返回false");
  });

  it("reloads the video 3 s after each close", async () => {
    videoAgent();
    ask();
    await flush();
    ask();
    await flush();
    await flush();
    const v = qg.videos.made[0]!;
    // Taken after the close, so the loads made by the first request are not counted. 2.9 and then
    // 3.1 seconds fall on either side of the 3-second reload.
    const before = v.count("load");
    w.runner.seconds(2.9);
    expect(v.count("load")).toBe(before);
    w.runner.seconds(0.2);
    expect(v.count("load")).toBe(before + 1);
  });

  it("on a runtime older than 1040 every request fails and no video is made", () => {
    // 1030 fails the "1040" check, so ShowVideo goes straight to the no-video answer without
    // calling _initVideoAd.
    videoAgent({}, 1030);
    expect([ask().mock.calls, ask().mock.calls]).toEqual([[[false, "暂无视频广告!"]], [[false, "暂无视频广告!"]]]);
    expect(qg.videos.made).toHaveLength(0);
  });

  it("a request while a video plays hears no video at once; the playing one still pays its own", async () => {
    videoAgent();
    ask();
    await flush();
    // With no scripted close the video stays open until the test closes it by hand.
    qg.videos.made[0]!.script.closeWith = null;
    const a = ask();
    await flush();
    const b = ask();
    // The second request is refused before the agent touches its stored callback, which is why
    // closing the video still pays the first one.
    expect(b.mock.calls).toEqual([[false, "暂无视频广告!"]]);
    qg.videos.made[0]!.close({ isEnded: true });
    expect(a.mock.calls).toEqual([[true, ""]]);
  });

  // The insert needs its switch on, something in jump_list, and a first kind that is set and is
  // not "video". Each video row takes away one of these conditions.
  it.each<[string, ServerRecord, "insert" | "video"]>([
    [
      "another first kind with everything in place",
      { reward_first_ad: "insert", is_reward_intersititia: "true" },
      "insert",
    ],
    ["the video first", { reward_first_ad: "video", is_reward_intersititia: "true" }, "video"],
    ["no first kind", { is_reward_intersititia: "true" }, "video"],
    ["insert switched off", { reward_first_ad: "insert", is_reward_intersititia: "false" }, "video"],
    ["nothing to offer", { reward_first_ad: "insert", is_reward_intersititia: "true", jump_list: [] }, "video"],
  ])("reward insert in place of the video: %s", async (_name, record, want) => {
    videoAgent(record);
    // On the video rows this makes the video that the second request can play. On the insert row
    // it already opens an insert, which the second request replaces.
    ask();
    await flush();
    const cb = ask();
    await flush();
    await flush();
    const insert = agent._rewardInsertNode;
    expect(insert?.isValid ? "insert" : "video").toBe(want);
    if (want === "insert") {
      // the request waits for the insert; the agent keeps no copy a video close could answer
      expect(cb).not.toHaveBeenCalled();
      expect(agent._videoCallback).toBeNull();
      expect((w.u.adManager as AdManager).videoCallBack).toBe(cb);
      // Taking the insert away before it is finished must still answer the request, with false.
      insert!.destroy();
      w.runner.frames(1);
      expect(cb.mock.calls).toEqual([[false, "获取试玩奖励失败！"]]);
    }
  });
});

describe("interstitial gate and result page", () => {
  // The columns are the server record, inserts already shown, seconds since the last one and the
  // expected answer. Limits come as numbers or as text. A count equal to the cap is refused (8 of
  // 8), while a wait equal to the gap is allowed (60 of 60).
  it.each<[string, ServerRecord, number, number, boolean]>([
    ["cap reached", { intersititial_max_show_count: 8 }, 8, 999, false],
    ["under the cap", { intersititial_max_show_count: "8" }, 7, 999, true],
    ["no cap", { intersititial_max_show_count: 0 }, 50, 999, true],
    ["inside the gap", { intersititial_interval_time: 60 }, 0, 59, false],
    ["past the gap", { intersititial_interval_time: "60" }, 0, 60, true],
  ])("%s", (_name, record, shown, secondsAgo, ok) => {
    oppo({ record });
    w.tool["insertAdShowCounts"] = shown;
    agent._insertLastShowTime = Date.now();
    // The gate measures with the engine's clock, so the last show is placed relative to the
    // runner's time.
    agent._insertLastShowTime = w.runner.clock.now() - secondsAgo * 1000;
    expect(agent.checkInsertAdShow()).toBe(ok);
  });

  // Just the number 0 means "not set"; the text "0" counts as a configured kind. Type 2 does not
  // depend on whether an item node could be made.
  it.each<[string, unknown, number]>([
    ["missing", undefined, 0],
    ["empty", "", 0],
    ["number 0", 0, 0],
    ["text 0", "0", 2],
    ["a kind", "native", 2],
  ])("statement_type %s", (_name, value, type) => {
    oppo({ record: value === undefined ? {} : { statement_type: value } });
    expect(agent.showStatementAds().type).toBe(type);
  });
});

describe("try-game list", () => {
  it("keeps one entry per ad id and marks the list refilled", () => {
    oppo({ natives: { t1: [GOOD_AD], t2: [GOOD_AD], t3: [{ ...GOOD_AD, adId: "other" }] } });
    w.u.commonConfig.oppoconfig.nativeTryGameIds = ["t1", "t2", "t3"];
    agent.showNativeTryGameWidget();
    const list = w.u.tryGameDate as TryGameEntry[];
    // t1 and t2 both bring "ad-1", so three loads leave two entries.
    expect(list.map((e) => e.date[0]!.adId)).toEqual(["ad-1", "other"]);
    expect(w.u.nativeNeedChange).toBe(false);
    // no refill while the list is current: the objects are not loaded again
    agent.showNativeTryGameWidget();
    expect(shop.made.map((a) => a.loads.length)).toEqual([1, 1, 1]);
  });

  it("a failed load asks for a refill at the next call, with the same ad objects", () => {
    oppo({ natives: { t1: ["error", GOOD_AD] } });
    w.u.commonConfig.oppoconfig.nativeTryGameIds = ["t1"];
    agent.showNativeTryGameWidget();
    // The failed load leaves the flag up, and the flag is what makes the second call load again.
    expect(w.u.nativeNeedChange).toBe(true);
    agent.showNativeTryGameWidget();
    // The second load ran on the first ad object and took its next scripted outcome, GOOD_AD.
    expect(shop.made).toHaveLength(1);
    expect((w.u.tryGameDate as TryGameEntry[]).length).toBe(1);
  });
});
