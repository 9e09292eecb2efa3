/*
 * Drives a real `AdAgentVIVO` against a fake quick-game runtime and a fake shop of native ads.
 * `vivo` builds a new world for a given server record, and the tests then make requests on the
 * agent, move the fake clock through `w.runner`, and read what the fakes recorded. Timed behaviour
 * is checked just before and just after the expected second. Behaviour that hangs on promises
 * needs `flush` calls before the assertions, since the fakes answer asynchronously.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeQuickGame } from "../../../tests/fakes/runtimes/quickGame.js";
import { PlatformKind } from "../host/SdkHost.js";
import { BannerLocation } from "../KAVO_Constant.js";
import type { ServerRecord } from "../config/serverValues.js";
import { fakePrefab } from "../testSupport.js";
import { AdAgentVIVO } from "./AdAgentVIVO.js";
import { agentWorld, flush, GOOD_AD, NativeAdShop, type AgentWorld } from "./agentTestKit.js";

afterEach(() => vi.restoreAllMocks());

/**
 * Shared by the tests and replaced by `vivo`, so a test calls `vivo` before it touches any of
 * these, and sets scripts or ids only afterwards.
 */
let w: AgentWorld;
let qg: FakeQuickGame;
let shop: NativeAdShop;
let agent: AdAgentVIVO;

/**
 * Builds the world in a fixed order: the fakes first, then `agentWorld`, which receives `qg` as a
 * global, then the ad ids, and last the agent with its `Init`. A null `record` stands for a server
 * config that never arrived, and `native` sets the runtime's support flag.
 */
function vivo(record: ServerRecord | null, native = true): AdAgentVIVO {
  qg = new FakeQuickGame("vivo");
  qg["isSupportNativeAd"] = native;
  shop = new NativeAdShop();
  shop.scripts = { nb1: [GOOD_AD], ni1: [GOOD_AD] };
  (qg as Record<string, unknown>)["createNativeAd"] = (o: Record<string, unknown>) => shop.create(o);
  w = agentWorld({ globals: { qg }, platformKind: PlatformKind.VIVO_GAME }, record, {
    slots: { nativeInsert: fakePrefab("NativeInsert") },
  });
  const cfg = w.u.commonConfig.vivoconfig;
  // One id per ad kind, so that a recorded call can be traced to its unit. `nb1` and `ni1` match
  // the keys scripted in the shop.
  Object.assign(cfg, {
    bannerId: "b1",
    insertId: "i1",
    videoId: "v1",
    nativeBannerIds: ["nb1"],
    nativeInsertIds: ["ni1"],
  });
  agent = new AdAgentVIVO();
  agent.Init();
  return agent;
}

/** Which kind each call made: a native ad load or a runtime ad object. */
function kinds(call: () => void, times: number, runtime: () => number): string[] {
  const out: string[] = [];
  for (let i = 0; i < times; i++) {
    // Counts loads over all native ads rather than ads made, so a load on an already existing ad
    // object is noticed too.
    const n = shop.made.reduce((s, a) => s + a.loads.length, 0);
    const r = runtime();
    call();
    // The native check has to come first: a runtime banner's show count stays above zero once it
    // has been shown, so the second condition would also hold for later native calls.
    if (shop.made.reduce((s, a) => s + a.loads.length, 0) > n) out.push("native");
    else if (runtime() > r || qg.banners.last?.count("show")) out.push("runtime");
    else out.push("none");
  }
  return out;
}

describe("test mode", () => {
  it("alternates banners native first and interstitials runtime first", () => {
    vivo({ isTest: "true" });
    let shows = 0;
    const bannerShows = () => (qg.banners.last?.count("show") ?? 0) + shows;
    const banners = kinds(
      () => agent.ShowBanner(BannerLocation.Home),
      4,
      () => {
        shows = 0;
        return bannerShows();
      },
    );
    // The request counter starts at 0 and is raised before the test, so requests 1 and 3 are odd
    // and go native.
    expect(banners).toEqual(["native", "runtime", "native", "runtime"]);
    const inserts = kinds(
      () => agent.ShowInterstitial(BannerLocation.Game),
      4,
      () => qg.interstitials.made.length,
    );
    // Interstitials have their own counter and go native on even numbers, hence the opposite
    // order.
    expect(inserts).toEqual(["runtime", "native", "runtime", "native"]);
  });

  it("without native support every request is the runtime's", () => {
    vivo({ isTest: "true" }, false);
    const inserts = kinds(
      () => agent.ShowInterstitial(),
      2,
      () => qg.interstitials.made.length,
    );
    expect(inserts).toEqual(["runtime", "runtime"]);
    expect(w.logs).toContain("测试模式>>平台不支持原生广告>>顺序展示小游戏插屏广告！");
  });
});

describe("banners", () => {
  it("with both kinds native-first the native banner waits 1 s, and a hide inside that second cancels it", () => {
    vivo({ banner_first_ad: "native", intersititial_first_ad: "native" });
    agent.ShowBanner(BannerLocation.Home);
    expect(shop.made).toHaveLength(0);
    // The record has no `native_banner_delay_time`, so the default of 1 s applies and 1.1 s is
    // just past it.
    w.runner.seconds(1.1);
    expect(shop.byId("nb1")[0]!.loads).toHaveLength(1);
    agent.ShowBanner(BannerLocation.Home);
    // Half a second into the second request's delay, the hide must cancel the pending load. The 2
    // s that follow would otherwise bring a second load.
    w.runner.seconds(0.5);
    agent.HideBanner();
    w.runner.seconds(2);
    expect(shop.byId("nb1")[0]!.loads).toHaveLength(1);
  });

  it("requests itself again refresh_ad_time seconds later unless hidden", () => {
    vivo({ banner_first_ad: "default", refresh_ad_time: 30 });
    // Spying on the instance works because the refresh timer calls `this.ShowBanner` and not a
    // stored reference.
    const entry = vi.spyOn(agent, "ShowBanner");
    agent.ShowBanner(BannerLocation.Over);
    w.runner.seconds(30.1);
    // The refresh keeps the location but passes empty options and `true` as its third argument.
    expect(entry.mock.calls).toEqual([[BannerLocation.Over], [BannerLocation.Over, {}, true]]);
    // The refresh at 30 s has already armed the next one, so this hide has to stop a timer that
    // the first request did not set.
    agent.HideBanner();
    w.runner.seconds(31);
    expect(entry).toHaveBeenCalledTimes(2);
  });

  it.each<[string, ServerRecord | null, string]>([
    ["no server config", null, "服务器配置数据未初始化!"],
    ["no first kind", {}, "配置数据中没有 banner_first_ad 字段， banner广告不显示!"],
  ])("shows nothing with %s", (_name, record, log) => {
    vivo(record);
    agent.ShowBanner();
    expect([qg.banners.made.length, shop.made.length]).toEqual([0, 0]);
    expect(w.logs).toContain(log);
  });

  it("a hide that the runtime refuses destroys its banner", async () => {
    vivo({ banner_first_ad: "default" });
    agent.ShowBanner();
    // The runtime banner exists as soon as `ShowBanner` returns, so its `hide` can be replaced
    // before the agent calls it.
    const b = qg.banners.last!;
    b.hide = () => {
      b.calls.push("hide");
      return Promise.reject(new Error("no")) as unknown as void;
    };
    agent.HideBanner();
    // The destroy runs only after the rejected hide has settled, so it cannot be seen before this
    // flush.
    await flush();
    expect(b.calls).toEqual(["show", "hide", "destroy"]);
    expect(agent._bannerAd).toBeNull();
  });
});

describe("interstitials", () => {
  it.each<[string, BannerLocation, ServerRecord, number, string]>([
    ["the pause screen does not wait", BannerLocation.Pause, { intersititia_delay_show_time: 5 }, 0, "native"],
    [
      "other screens wait the configured delay",
      BannerLocation.Game,
      { intersititia_delay_show_time: "2" },
      2,
      "native",
    ],
    ["no delay key: at once", BannerLocation.Game, {}, 0, "native"],
  ])("native-first: %s", (_name, location, record, delay, want) => {
    // The row is spread last, so it adds its delay to the native-first record. The delay may be
    // text, as in "2".
    vivo({ intersititial_first_ad: "native", ...record });
    agent.ShowInterstitial(location);
    if (delay > 0) {
      // For a delay of 2 s this checks at 1.8 s that nothing was made; the 0.3 s below then lead
      // to 2.1 s.
      w.runner.seconds(delay - 0.2);
      expect(shop.made).toHaveLength(0);
    }
    w.runner.seconds(0.3);
    expect(shop.made.length > 0 ? "native" : "runtime").toBe(want);
  });

  it.each<[string, ServerRecord, boolean]>([
    ["missing", {}, true],
    ["false", { show_insert_hide_banner: "false" }, false],
    ["anything else", { show_insert_hide_banner: "0" }, true],
  ])("show_insert_hide_banner %s: a native interstitial hides the banner = %s", (_name, record, hides) => {
    vivo({ intersititial_first_ad: "native", ...record });
    const hide = vi.spyOn(agent, "HideBanner");
    // The pause screen skips the configured delay, so the hide can be checked without moving the
    // clock.
    agent.ShowInterstitial(BannerLocation.Pause);
    expect(hide).toHaveBeenCalledTimes(hides ? 1 : 0);
  });

  it("falls back to the runtime's interstitial when no native insert loads", () => {
    vivo({ intersititial_first_ad: "native" });
    // The only insert unit fails to load, which uses up the walk over the ids and leaves the
    // runtime's interstitial.
    shop.scripts = { ni1: ["error"] };
    agent.ShowInterstitial(BannerLocation.Pause);
    expect(qg.interstitials.made).toHaveLength(1);
  });

  it.each([
    ["title, description and icon", { title: "t", desc: "d", icon: "i" }, true, true],
    ["no description, a picture", { title: "t", imgUrlList: ["p"] }, false, true],
    ["no title", { desc: "d", icon: "i" }, false, false],
    ["no icon or picture", { title: "t", desc: "d", imgUrlList: [] }, false, false],
  ])("validity: %s", (_name, data, banner, insert) => {
    // No world or `Init` is needed, because both checks read nothing but their argument. The
    // second row shows the difference between them: a missing description rules out a banner but
    // not an interstitial.
    const a = new AdAgentVIVO();
    expect([a._checkNativeDataValid(data), a._checkNativeInsertDataValid(data)]).toEqual([banner, insert]);
  });
});

describe("rewarded video", () => {
  it.each<[string, { isEnded: boolean }, [boolean, string]]>([
    ["watched", { isEnded: true }, [true, ""]],
    ["closed early", { isEnded: false }, [false, "观看完视频才能获得奖励!"]],
  ])("%s", async (_name, close, answer) => {
    vivo({});
    qg.videos.script = { closeWith: close };
    const cb = vi.fn();
    agent.ShowVideo(cb);
    // The show, the close and the answer follow one another over several promise turns, so one
    // flush is not enough.
    for (let i = 0; i < 4; i++) await flush();
    expect(cb.mock.calls).toEqual([answer]);
  });

  it("a video that cannot show answers no video once, and a second request answers the first", async () => {
    vivo({});
    // The load error and the rejected show can both report the same failure. Comparing the full
    // call lists proves that each callback still hears one answer.
    qg.videos.script = { load: "error", show: "reject" };
    const first = vi.fn();
    const second = vi.fn();
    agent.ShowVideo(first);
    agent.ShowVideo(second);
    for (let i = 0; i < 6; i++) await flush();
    expect([first.mock.calls, second.mock.calls]).toEqual([[[false, "暂无视频广告!"]], [[false, "暂无视频广告!"]]]);
  });

  it("a video not loaded at the first try is loaded, shown and pays once", async () => {
    vivo({});
    qg.videos.script = { closeWith: { isEnded: true }, autoLoad: false };
    const cb = vi.fn();
    // Wraps the factory so that the ad's first `show` is refused while later ones reach the fake's
    // own `show`.
    const make = qg.createRewardedVideoAd;
    qg.createRewardedVideoAd = (o: Record<string, unknown>) => {
      const v = make(o);
      const show = v.show.bind(v);
      let first = true;
      // the runtime refuses a show before its first load
      v.show = () => {
        if (!first) return show();
        first = false;
        // The refused attempt is recorded by hand because it never reaches the fake, and the
        // expected call order counts it.
        v.calls.push("show");
        return Promise.reject(new Error("not loaded"));
      };
      return v;
    };
    agent.ShowVideo(cb);
    for (let i = 0; i < 6; i++) await flush();
    expect(cb.mock.calls).toEqual([[true, ""]]);
    // The order proves the recovery: refused show, explicit load, then a second show on the same
    // object.
    expect(qg.videos.made[0]!.calls).toEqual(["show", "load", "show"]);
  });
});

describe("try-game list", () => {
  it("fills the shared list from the vivo try-game ids, once per ad id", () => {
    vivo({});
    // Both units serve the same `GOOD_AD`, so two ids still end in a single list entry.
    shop.scripts = { t1: [GOOD_AD], t2: [GOOD_AD] };
    w.u.commonConfig.vivoconfig.nativeTryGameIds = ["t1", "t2"];
    agent.showNativeTryGameWidget();
    expect(w.u.tryGameDate).toHaveLength(1);
    expect(w.u.nativeNeedChange).toBe(false);
  });
});
