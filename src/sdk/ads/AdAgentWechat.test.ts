/*
 * Runs a real `AdAgentWechat` against a fake mini-game runtime in which banners neither load nor
 * finish showing by themselves. The tests fire the load, error, resize and close events by hand
 * and settle the `show` promises kept in `shows`, so they can look at the agent between any two
 * steps. Renewal and delays are driven by the fake clock in `w.runner`. The video and interstitial
 * tests first emit the server-init event, after which the fakes' ad objects exist.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../engine/index.js";
import type { FakeAdObject } from "../../../tests/fakes/runtimes/FakeAdObject.js";
import { FakeMiniGame } from "../../../tests/fakes/runtimes/miniGame.js";
import { PlatformKind } from "../host/SdkHost.js";
import { BannerLocation } from "../KAVO_Constant.js";
import { BannerIdInfo } from "../config/CommonConfig.js";
import type { ServerRecord } from "../config/serverValues.js";
import { fakePrefab } from "../testSupport.js";
import { AdAgentWechat } from "./AdAgentWechat.js";
import { agentWorld, flush, type AgentWorld } from "./agentTestKit.js";

afterEach(() => vi.restoreAllMocks());

let w: AgentWorld;
let wx: FakeMiniGame;
let agent: AdAgentWechat;
/** Pending show() promises of the banners, in creation order. */
let shows: Array<{ resolve: () => void; reject: () => void }>;

/**
 * Height of the visible area in design units. `bottom` is given in these units, while the
 * resulting styles use the runtime's 667-high screen.
 */
const VISIBLE_H = 1920;

/**
 * Builds a new world; `w`, `wx`, `shows` and `agent` from an earlier call are replaced. Automatic
 * loading is switched off for banners and interstitials, so a test decides when a load happens.
 */
function wechat(record: ServerRecord | null, opts: { version?: string; ids?: Array<[string, string]> } = {}) {
  wx = new FakeMiniGame("wx", { ads: { banner: { autoLoad: false }, interstitial: { autoLoad: false } } });
  shows = [];
  const make = wx.createBannerAd;
  // Each banner's `show` is replaced by one whose promise stays open until the test resolves or
  // rejects it.
  wx.createBannerAd = (o: Record<string, unknown>) => {
    const b = make(o);
    b.show = () => {
      b.calls.push("show");
      return new Promise<void>((resolve, reject) => {
        // Entries are added per `show` call, so `shows[i]` matches `banners()[i]` only while every
        // earlier banner has called `show` exactly once.
        shows.push({
          resolve: () => {
            b.showing = true;
            resolve();
          },
          reject: () => reject(new Error("show failed")),
        });
      });
    };
    return b;
  };
  const version = opts.version ?? "2.10.0";
  // True when `a` is at least `b`, comparing up to three parts as numbers and taking a missing
  // part as 0. For "2.0.3" against "2.0.4" the last part decides and gives false; equal versions
  // give true. Compared as text, "2.10.0" would wrongly rank below "2.9.0".
  const newer = (a: string, b: string) => {
    const x = a.split(".").map(Number);
    const y = b.split(".").map(Number);
    for (let i = 0; i < 3; i++) if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) > (y[i] ?? 0);
    return true;
  };
  w = agentWorld({ globals: { wx }, platformKind: PlatformKind.WECHAT_GAME }, record, {
    slots: { gameBox: fakePrefab("GameBox") },
    tool: {
      isOverMinVersion: (v: string) => newer(version, v),
      // The screen size behind the expected positions: half of 375 is 187.5, and half of 667 is
      // 333.5.
      getSystemInfo: () => ({ screenWidth: 375, screenHeight: 667 }),
    },
  });
  const cfg = w.u.commonConfig.wechatconfig;
  // Only a missing `ids` takes the default pair; an empty list stays empty, which the unit-id
  // table relies on.
  cfg.bannerIds = (
    opts.ids ?? [
      ["home", "bh"],
      ["over", "bo"],
    ]
  ).map(([l, id]) => new BannerIdInfo(l, id));
  // The spaces are deliberate input: the video test expects the plain "v1" to reach the runtime.
  cfg.videoId = " v1 ";
  cfg.insertId = " i1 ";
  agent = new AdAgentWechat();
  agent.Init();
  return agent;
}

const banners = (): FakeAdObject[] => wx.banners.made;
/**
 * Takes banner `i` through a full success. `show` must have been called by the time the load event
 * returns, or `shows[i]` would not exist yet.
 */
async function loadAndShow(i: number): Promise<void> {
  banners()[i]!.fire("Load");
  shows[i]!.resolve();
  await flush();
}

describe("banner renewal", () => {
  it("a renewal keeps the old banner until the new one is on screen (the first renewal replaces at once)", async () => {
    wechat({});
    agent.ShowBanner(BannerLocation.Home);
    await loadAndShow(0);
    expect(agent._curBannerAd).toBe(banners()[0]);
    // Just past the default renewal interval of 18 s.
    w.runner.seconds(18.1);
    // the placement remembered for replacing starts as None, so the first renewal drops the banner at once
    expect(banners()[0]!.destroyed).toBe(true);
    await loadAndShow(1);
    // The clock now stands at 36.1 s, past the second renewal. Banner 1 has to survive the
    // creation of banner 2 and may go only once banner 2 is on screen.
    w.runner.seconds(18);
    expect(banners()).toHaveLength(3);
    expect(banners()[1]!.destroyed).toBe(false);
    await loadAndShow(2);
    expect(banners()[1]!.destroyed).toBe(true);
    expect(agent._curBannerAd).toBe(banners()[2]);
  });

  it("a banner that fails to load or show leaves the current one in place", async () => {
    wechat({});
    agent.ShowBanner(BannerLocation.Home);
    await loadAndShow(0);
    w.runner.seconds(18.1);
    // The first renewal replaces at once, so it is completed here; banner 1 is then the current
    // one that later failures must not remove.
    await loadAndShow(1);
    w.runner.seconds(18);
    // Two different failures follow: banner 2 fails to load, and banner 3 loads but its `show` is
    // rejected.
    banners()[2]!.fire("Error", { errCode: 1004 });
    w.runner.seconds(18);
    banners()[3]!.fire("Load");
    // Takes the newest pending show, because the failed banner 2 may have added no entry and index
    // 3 cannot be relied on.
    shows.at(-1)!.reject();
    await flush();
    expect([banners()[2]!.destroyed, banners()[3]!.destroyed, agent._curBannerAd]).toEqual([true, true, banners()[1]]);
  });

  it("switching placement destroys the current banner before the new one has loaded", async () => {
    wechat({});
    agent.ShowBanner(BannerLocation.Home);
    await loadAndShow(0);
    agent.ShowBanner(BannerLocation.Over);
    expect(banners()[0]!.destroyed).toBe(true);
    // These are the values at creation; the final position is known only after the resize event.
    expect(banners()[1]!.options).toMatchObject({ adUnitId: "bo", style: { left: 0, width: 300, top: 0 } });
  });

  // A missing or zero interval falls back to 18 s, and a number given as text is accepted.
  it.each<[string, ServerRecord, number]>([
    ["missing", {}, 18],
    ["0", { refresh_ad_time: 0 }, 18],
    ["30", { refresh_ad_time: "30" }, 30],
  ])("refresh_ad_time %s renews every %s s, with one timer for two requests", (_name, record, every) => {
    wechat(record);
    agent.ShowBanner(BannerLocation.Home);
    agent.ShowBanner(BannerLocation.Home);
    w.runner.seconds(every - 0.5);
    // Two requests made two banners, and half a second before the interval nothing has been
    // renewed.
    expect(banners()).toHaveLength(2);
    w.runner.seconds(1);
    // Half a second past the interval there is exactly one more; a timer per request would have
    // made four.
    expect(banners()).toHaveLength(3);
    agent.HideBanner();
    w.runner.seconds(every * 2);
    expect(banners()).toHaveLength(3);
  });

  it.each<[string, BannerLocation, Array<[string, string]>, string | null]>([
    [
      "the placement's own id",
      BannerLocation.Over,
      [
        ["home", "bh"],
        ["over", "bo"],
      ],
      "bo",
    ],
    ["no id of its own: the first of the list", BannerLocation.Game, [["home", "bh"]], "bh"],
    ["no ids at all: an empty id", BannerLocation.Game, [], ""],
    ["placement None: nothing", BannerLocation.None, [["home", "bh"]], null],
  ])("unit id: %s", (_name, location, ids, unit) => {
    wechat({}, { ids });
    agent.ShowBanner(location);
    // The `?? null` keeps two cases apart: a banner made with an empty id, and no banner at all.
    expect(banners()[0]?.options["adUnitId"] ?? null).toBe(unit);
    // The renewal timer runs in every row, including placement None, where no banner is made.
    expect(agent._showBannerTimerId).not.toBe(0);
  });

  it("without the base library 2.0.4 or the server config shows nothing", () => {
    wechat({}, { version: "2.0.3" });
    agent.ShowBanner(BannerLocation.Home);
    wechat(null);
    agent.ShowBanner(BannerLocation.Home);
    expect(banners()).toHaveLength(0);
    expect(w.logs).toContain("服务器配置数据未初始化!");
  });
});

describe("banner size and offset", () => {
  // Width is held to 0 to 1 and bottom to 0 to `VISIBLE_H`. The 0.1 in the last two rows is the
  // width share in force when the request names none.
  it.each<[string, { width?: number; bottom?: number }, number, number]>([
    ["width above 1", { width: 1.5 }, 1, 0],
    ["negative width", { width: -0.2 }, 0, 0],
    ["negative bottom", { bottom: -10 }, 0.1, 0],
    ["bottom past the screen", { bottom: 5000 }, 0.1, VISIBLE_H],
  ])("%s is clamped", (_name, args, pct, bottom) => {
    wechat({});
    agent.ShowBanner(BannerLocation.Home, args);
    expect([agent._bannerSizePercent, agent._bannerBottom]).toEqual([pct, bottom]);
  });

  it("places by the real size; a bottom equal to the screen puts the banner at the top; later requests keep the values", () => {
    wechat({});
    agent.ShowBanner(BannerLocation.Home, { width: 0.5, bottom: 960 });
    // The real size decides the place: left is (375 - 300) / 2 = 37.5, which uses the reported
    // width and not the requested 187.5.
    banners()[0]!.fire("Resize", { width: 300, height: 100 });
    // half the design height from the bottom is half the runtime's screen
    expect(banners()[0]!.style).toMatchObject({ width: 187.5, left: 37.5, top: 667 - 100 - 333.5 });
    // No width is given, so the 0.5 of the first request must still hold. A bottom of 1920 is the
    // full 667 on the runtime's screen; 667 - 100 - 667 would be -100, yet top is expected to be
    // 0.
    agent.ShowBanner(BannerLocation.Home, { bottom: VISIBLE_H });
    banners()[1]!.fire("Resize", { width: 300, height: 100 });
    expect(banners()[1]!.style).toMatchObject({ width: 187.5, top: 0 });
  });
});

describe("video and interstitial", () => {
  // A close without any result counts as watched here, so the reward is paid.
  it.each<[string, unknown, [boolean, string]]>([
    ["watched", { isEnded: true }, [true, ""]],
    ["closed early", { isEnded: false }, [false, "观看完视频才能获得奖励!"]],
    ["closed without a result (older base library)", undefined, [true, ""]],
  ])("a video %s", async (_name, res, answer) => {
    wechat({});
    // The video object exists only after this event, so it has to come before the lines that read
    // `made[0]`.
    w.u.emitServerInitEvent();
    expect(wx.videos.made[0]!.options).toEqual({ adUnitId: "v1" });
    const cb = vi.fn();
    agent.ShowVideo(cb);
    await flush();
    wx.videos.made[0]!.fire("Close", res);
    expect(cb.mock.calls).toEqual([answer]);
  });

  it("a video that cannot show answers no video", async () => {
    wechat({});
    // Scripted after `wechat` has built the new runtime and before the event that makes the video
    // object.
    wx.videos.script = { load: "error", show: "reject" };
    w.u.emitServerInitEvent();
    const cb = vi.fn();
    agent.ShowVideo(cb);
    for (let i = 0; i < 5; i++) await flush();
    expect(cb.mock.calls).toEqual([[false, "暂无视频广告!"]]);
  });

  it.each<[string, ServerRecord, "ok" | "reject", string]>([
    ["box first, box allowed", { intersititial_first_ad: "box" }, "ok", "box"],
    ["runtime first, runtime fails: the box", { intersititial_first_ad: "default" }, "reject", "box"],
    ["runtime first, runtime shows", { intersititial_first_ad: "default" }, "ok", "runtime"],
    ["no first kind, runtime fails: nothing else", {}, "reject", "none"],
  ])("interstitial: %s", async (_name, record, show, want) => {
    // The row is merged over a delay of 2 s that applies to all rows, whichever kind is shown.
    wechat({ intersititia_delay_show_time: 2, ...record });
    wx.interstitials.script = { show, autoLoad: false };
    w.u.emitServerInitEvent();
    // Replaced by an empty function, so the box's calls are counted without opening it.
    const box = vi.spyOn(w.u, "showGameBox").mockImplementation(() => {});
    agent.ShowInterstitial();
    w.runner.seconds(1.8);
    // At 1.8 s neither kind may have started; a sum of 0 covers both at once. The next step moves
    // to 2.1 s.
    expect(wx.interstitials.made[0]!.count("show") + box.mock.calls.length).toBe(0);
    w.runner.seconds(0.3);
    await flush();
    const runtimeShown = wx.interstitials.made[0]!.showing;
    // The fallback row expects the box after the runtime's show was rejected, so box calls are
    // looked at first.
    expect(box.mock.calls.length ? "box" : runtimeShown ? "runtime" : "none").toBe(want);
  });
});

describe("close-button banner", () => {
  it("shows nothing unless the server switches it on", () => {
    wechat({ isMoveBtn: "false" });
    // The server switch is the text "true"; with "false" the request ends in a log line and no
    // banner.
    agent.ShowCloseBtnBanner(BannerLocation.Over, { closeBtn: new Node("btnClose") });
    expect(banners()).toHaveLength(0);
    expect(w.logs).toContain("服务器没有开启移动按钮，不显示广告！");
  });

  it("puts the banner on the bottom edge and leaves the game's button where it is", async () => {
    wechat({ isMoveBtn: "true" });
    const btn = new Node("btnClose");
    // A low position, near the edge where the banner will appear, so any move of the button would
    // show in the last assertion.
    btn.setPosition(0, -700);
    btn.setContentSize(120, 120);
    agent.ShowCloseBtnBanner(BannerLocation.Over, { closeBtn: btn });
    banners()[0]!.fire("Resize", { width: 300, height: 100 });
    await loadAndShow(0);
    // Top is 667 - 100 = 567, which puts the 100-high banner exactly on the bottom edge.
    expect(banners()[0]!.style).toMatchObject({ width: 225, top: 567 });
    expect(agent.getBannerAdHeight()).toBeGreaterThan(0);
    expect([btn.x, btn.y]).toEqual([0, -700]);
  });
});
