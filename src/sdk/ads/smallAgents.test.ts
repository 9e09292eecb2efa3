/*
 * Plays the ad agents of the smaller platforms against fake runtimes and checks what reaches the
 * runtime, the caller's callback and the log. Each test builds a world with agentWorld from a host
 * (globals, os, bridge) and a server record, then makes an agent and drives it through its
 * methods. The world is built before the agent, because the agent finds its runtime and settings
 * there. It sits in the module's `w`, which each setup replaces, so a setup must run before a test
 * touches `w`. Game time is moved with w.runner while flush lets promises settle, so tests of
 * asynchronous shows use both.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { game, view } from "../../engine/index.js";
import { FakeNativeShell } from "../../../tests/fakes/nativeShell.js";
import { FakeKwai } from "../../../tests/fakes/runtimes/kwai.js";
import { FakeMiniGame } from "../../../tests/fakes/runtimes/miniGame.js";
import { FakeQuickGame } from "../../../tests/fakes/runtimes/quickGame.js";
import { PlatformKind } from "../host/SdkHost.js";
import { BannerLocation } from "../KAVO_Constant.js";
import { AdAgent4399 } from "./AdAgent4399.js";
import { AdAgentBaidu } from "./AdAgentBaidu.js";
import { AdAgentBroser } from "./AdAgentBroser.js";
import { AdAgentDouyin } from "./AdAgentDouyin.js";
import { AdAgentIOS } from "./AdAgentIOS.js";
import { AdAgentKwai } from "./AdAgentKwai.js";
import { AdAgentNative } from "./AdAgentNative.js";
import { AdAgentQQ } from "./AdAgentQQ.js";
import { AdAgentUC } from "./AdAgentUC.js";
import { AdAgentWiFi } from "./AdAgentWiFi.js";
import { AdAgentXiaomi } from "./AdAgentXiaomi.js";
import { agentWorld, flush, type AgentWorld } from "./agentTestKit.js";
import { JNI_MESSAGE } from "./NativeCallBack.js";
import { SHOW_GIVE_UP_MS } from "./RuntimeVideo.js";

// Undoes the console.warn spy of the Kwai interstitial test, which would otherwise go on
// swallowing warnings in the tests after it.
afterEach(() => vi.restoreAllMocks());

let w: AgentWorld;

/** The 4399 portal's ad API: the allowance answer, and play replies the test sends. */
class FakeH5Api {
  checks = 0;
  plays = 0;
  private playCb: ((r: { code: number; message: string }) => void) | null = null;
  constructor(public canPlay: boolean) {}
  /**
   * Answers inside the call itself, so an agent knows the allowance before its own call returns
   * and a test needs no waiting.
   */
  canPlayAd(cb: (r: { canPlayAd: boolean; remain: number }) => void): void {
    this.checks++;
    cb({ canPlayAd: this.canPlay, remain: this.canPlay ? 3 : 0 });
  }
  /**
   * Only keeps the callback: the test decides through reply when, and how often, the play is
   * answered. A second playAd would replace the first callback.
   */
  playAd(cb: (r: { code: number; message: string }) => void): void {
    this.plays++;
    this.playCb = cb;
  }
  /**
   * The callback is not cleared after use, so one play can be answered twice, which the "end
   * twice" row needs. The "m" + code text differs from every expected answer, so the portal's
   * message showing up in the callback would fail the test.
   */
  reply(code: number): void {
    this.playCb?.({ code, message: "m" + code });
  }
}

describe("4399 portal", () => {
  function portal(canPlay: boolean) {
    const h5api = new FakeH5Api(canPlay);
    w = agentWorld({ globals: { h5api } }, {});
    const agent = new AdAgent4399();
    agent.Init();
    return { agent, h5api };
  }

  it("with no plays left answers at once and asks the portal again", () => {
    const { agent, h5api } = portal(false);
    const cb = vi.fn();
    agent.ShowVideo(cb);
    expect(cb.mock.calls).toEqual([[false, "今日次数用完，明天再来!"]]);
    // The count runs from portal() on, so it takes in a check made while the agent was set up as
    // well as the one that belongs to ShowVideo.
    expect(h5api.checks).toBe(2);
    expect(h5api.plays).toBe(0);
  });

  // Code 10000 alone must answer nothing: if it did, the last row would hear a second answer
  // besides its failure. 10001 is the code that pays, and its repeat must be dropped.
  it.each<[string, number[], [boolean, string]]>([
    ["start then end", [10000, 10001], [true, ""]],
    ["end twice", [10001, 10001], [true, ""]],
    ["another code", [10000, 20001], [false, "激励视频异常!"]],
  ])("replies %s: one answer", (_name, codes, answer) => {
    const { agent, h5api } = portal(true);
    const cb = vi.fn();
    agent.ShowVideo(cb);
    for (const code of codes) h5api.reply(code);
    expect(cb.mock.calls).toEqual([answer]);
  });
});

describe("Douyin banner", () => {
  function douyin(tool: Record<string, unknown> = {}) {
    // autoLoad is off so that a banner counts as loaded only when the test fires "Load" itself.
    const tt = new FakeMiniGame("tt", {
      systemInfo: { pixelRatio: 2, screenWidth: 360, screenHeight: 640 },
      ads: { banner: { autoLoad: false } },
    });
    w = agentWorld({ globals: { tt } }, {}, { tool });
    w.u._tool_Douyin = w.tool;
    w.u.commonConfig.douyinconfig.bannerId = "db1";
    return { tt, agent: new AdAgentDouyin() };
  }

  it("sits the bottom offset (in the runtime's units) above the edge, and again after a resize", () => {
    const { tt, agent } = douyin();
    agent.ShowBanner(BannerLocation.Home, { bottom: 100 });
    const b = tt.banners.last!;
    // The banner is centred: (360 - 60) / 2 = 150. The offset of 100 comes out as 50 units, which
    // leaves 33.75 of the 83.75 for the ad's own height before the runtime has reported one.
    expect(b.options).toEqual({ adUnitId: "db1", style: { width: 60, left: 150, top: 640 - 83.75 } });
    b.fire("Resize", { width: 300, height: 104 });
    // With the reported size the same 50 units stay below the ad: 640 - 104 - 50 = 640 - 154, and
    // (360 - 300) / 2 = 30. The offset has to be remembered after the first layout for this to
    // hold.
    expect(b.style).toMatchObject({ top: 640 - 154, left: 30 });
  });

  it("keeps only the banner that showed last", async () => {
    const { tt, agent } = douyin();
    agent.ShowBanner();
    agent.ShowBanner();
    // Only the second banner loads. The first never does, and it must still be destroyed, or two
    // banners would be held at the same time.
    tt.banners.made[1]!.fire("Load");
    await flush();
    await flush();
    expect(tt.banners.made.map((b) => b.destroyed)).toEqual([true, false]);
    expect(agent._bannerAds).toEqual([tt.banners.made[1]]);
  });

  it("shows no banner inside the lite news app", () => {
    const { tt, agent } = douyin({ isNewsArticleLite: true });
    agent.ShowBanner();
    expect(tt.banners.made).toHaveLength(0);
    expect(w.logs).toContain("头条极速版不显示Banner广告");
  });
});

describe("native Android shell", () => {
  let shell: FakeNativeShell;
  function android() {
    shell = new FakeNativeShell();
    w = agentWorld({ os: "android", bridge: shell }, {});
    w.runner.frames(1);
    const agent = new AdAgentNative();
    agent.Init();
    return agent;
  }
  // The argument lists of every call of one shell method, in order. `shell` is set by android(),
  // so this may only be used after it.
  const calls = (m: string) => shell.callsOf(m).map((c) => c.args);

  // Right and bottom are measured from the far edges: 720 - 100 = 620 and 1280 - 300 = 980. When
  // both sides of an axis are given, left beats right and top beats bottom, so the last row gives
  // 5 and 40 as they stand.
  it.each<[string, Record<string, number> | null, [number, number]]>([
    ["no placement", null, [10, 250]],
    ["bottom and right", { bottom: 300, right: 100 }, [620, 980]],
    ["top and left win", { top: 40, bottom: 300, left: 5, right: 100 }, [5, 40]],
  ])("float icon with %s on a 720 x 1280 screen", (_name, pos, xy) => {
    const agent = android();
    view.setFrameSize(720, 1280);
    agent.showNativeTryGameWidget(pos);
    expect(calls("showFloatIcon")).toEqual([xy]);
  });

  it("an interstitial without a server delay comes 0.5 s later", () => {
    const agent = android();
    agent.ShowInterstitial();
    // The two steps bracket the delay: nothing after 0.4 s, exactly one call after 0.6 s.
    w.runner.seconds(0.4);
    expect(calls("showInterstitial")).toHaveLength(0);
    w.runner.seconds(0.2);
    expect(calls("showInterstitial")).toHaveLength(1);
  });

  it("a video is answered once from the shell's message; a shell that throws answers at once", () => {
    const agent = android();
    const cb = vi.fn();
    agent.ShowVideo(cb);
    expect(calls("showVideo")).toHaveLength(1);
    game.emit(JNI_MESSAGE, { type: "VideoCallback", ret: true });
    // The shell may repeat its message; the request was settled by the first one, so the second
    // must find no callback to call.
    game.emit(JNI_MESSAGE, { type: "VideoCallback", ret: true });
    expect(cb.mock.calls).toEqual([[true, ""]]);
    // A shell without the method is played by one that throws. The agent has to turn the exception
    // into a failed answer within the same call, as the test waits for nothing.
    shell.on("showFullScreenVideo", () => {
      throw new Error("no method");
    });
    const full = vi.fn();
    agent.showFullScreenVideo(full);
    expect(full.mock.calls).toEqual([[false, "暂无视频广告!"]]);
  });

  it("hides the shell's banner by place", () => {
    android().HideBanner(BannerLocation.Over);
    expect(calls("hideBanner")).toEqual([["over"]]);
  });
});

describe("small agents' answers", () => {
  it("iOS: one answer per request however many messages the shell sends", () => {
    w = agentWorld({ os: "ios" }, {});
    const agent = new AdAgentIOS();
    agent.Init();
    const cb = vi.fn();
    // The callback is put in place directly, without ShowVideo, so the test covers only how the
    // shell's messages are handled.
    agent._videoCallback = cb;
    game.emit(JNI_MESSAGE, { type: "VideoCallback", ret: false });
    // The first message decides: a later success must not overturn the failure already told to the
    // caller.
    game.emit(JNI_MESSAGE, { type: "VideoCallback", ret: true });
    expect(cb.mock.calls).toEqual([[false, "视频播放失败！"]]);
  });

  it("browser: the video pays at once", () => {
    w = agentWorld({}, {});
    const cb = vi.fn();
    new AdAgentBroser().ShowVideo(cb);
    expect(cb.mock.calls).toEqual([[true, "视频播放成功!"]]);
  });

  it.each([AdAgentBaidu, AdAgentUC])("%o: no video of its own, answered once", (Agent) => {
    w = agentWorld({}, {});
    const cb = vi.fn();
    new Agent().ShowVideo(cb);
    expect(cb.mock.calls).toEqual([[false, "暂无视频广告!"]]);
  });

  it("Kwai has no interstitial", () => {
    w = agentWorld({ globals: { kwaigame: {} } }, {});
    // The mock keeps the warning out of the test output while recording its text. The runtime
    // object is empty, so there is no interstitial maker in it to call.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    new AdAgentKwai().ShowInterstitial();
    expect(warn).toHaveBeenCalledWith("快手没有插屏");
  });
});

describe("QQ and WiFi banners", () => {
  it("QQ makes its banner after the server's delay and never moves the game's button", () => {
    w = agentWorld({ globals: { qq: {} } }, { banner_delay_time: 2, banner_move_btn_interval: 3 });
    const agent = new AdAgentQQ();
    // Both spies call through to the real methods, so the agent's own log line and banner making
    // still run.
    const move = vi.spyOn(agent, "moveBtnToBannerTop");
    const make = vi.spyOn(agent, "_createBanner");
    // Level 4 with an interval of 3 is off the multiples (4 % 3 = 1), the case in which the hook
    // is asked.
    w.u.currentLevel = 4;
    agent._showBannerTimer(BannerLocation.Home, null);
    // 1.9 s is just short of the server's 2 s and the next 0.2 s passes it, so a banner made too
    // early or not at all would show.
    w.runner.seconds(1.9);
    expect(make).not.toHaveBeenCalled();
    w.runner.seconds(0.2);
    expect(make).toHaveBeenCalledWith(BannerLocation.Home, null);
    // the hook is asked on levels off the interval, and does nothing
    expect(move).toHaveBeenCalledTimes(1);
    expect(w.logs).toContain("当前关卡不做延迟移动！");
  });

  it("WiFi destroys the banner it holds before making the next, under the window, refreshed by the runtime", () => {
    const wuji = new FakeMiniGame("wx", { systemInfo: { windowWidth: 400, windowHeight: 700 } });
    w = agentWorld({ globals: { wuji } }, { refresh_ad_time: 45 });
    const agent = new AdAgentWiFi();
    agent.ShowBanner();
    agent.ShowBanner();
    // Nothing is awaited between the two shows, so the old banner has to be destroyed within the
    // second call and not when the new one loads.
    expect(wuji.banners.made.map((b) => b.destroyed)).toEqual([true, false]);
    // The width of 380 is centred in the 400 wide window, (400 - 380) / 2 = 10, and top is the
    // window height itself. The refresh time is handed over as adIntervals, so the refresh is left
    // to the runtime.
    expect(wuji.banners.last!.options).toEqual({
      adUnitId: "",
      style: { width: 380, left: 10, top: 700 },
      adIntervals: 45,
    });
  });
});

describe("Xiaomi interstitial gap", () => {
  it("refuses 10 s after a show, passes at 31 s; a failed show holds nothing back", async () => {
    const qg = new FakeQuickGame("xiaomi");
    w = agentWorld({ globals: { qg }, platformKind: PlatformKind.XIAOMI_GAME }, {});
    // The blanks are there on purpose: the options below must carry the trimmed id.
    w.u.commonConfig.xiaomiConfig.insertId = " mi1 ";
    const agent = new AdAgentXiaomi();
    agent.ShowInterstitial();
    w.runner.frames(2);
    await flush();
    expect(qg.interstitials.last!.options).toEqual({ adUnitId: "mi1" });
    w.runner.seconds(10);
    agent.ShowInterstitial();
    expect(qg.interstitials.made).toHaveLength(1);
    w.runner.seconds(21);
    // The gap has passed, so this one is made, but its show is refused by the runtime.
    qg.interstitials.script = { show: "reject" };
    agent.ShowInterstitial();
    w.runner.frames(2);
    await flush();
    expect(qg.interstitials.made).toHaveLength(2);
    // No time passes after the refused show. A third interstitial can be made at once only if the
    // gap counts from shows that succeeded; had the refusal started it, the count would stay at 2.
    agent.ShowInterstitial();
    expect(qg.interstitials.made).toHaveLength(3);
  });
});

describe("QQ runtime banner", () => {
  function qqWorld(record: Record<string, unknown>) {
    const qq = new FakeMiniGame("qq", { systemInfo: { windowWidth: 360, windowHeight: 640 } });
    w = agentWorld({ globals: { qq } }, record);
    // Blanks around the id again: the banner test below expects "qb1".
    w.u.commonConfig.qqconfig.bannerId = " qb1 ";
    return { qq, agent: new AdAgentQQ() };
  }
  /** Runs the loop for `s` seconds and lets the runtime's answers arrive. */
  async function pass(s: number) {
    w.runner.seconds(s);
    await flush();
    await flush();
  }

  // With an interval of 3, level 4 is asked (4 % 3 = 1) and level 6 is not (6 % 3 = 0). Level 0
  // would also give a remainder of 0 but counts as no level, so it is asked, as is any level when
  // no interval is set.
  it.each<[string, number | undefined, number, boolean]>([
    ["a level off the interval", 3, 4, true],
    ["a multiple of the interval", 3, 6, false],
    ["no interval set", undefined, 6, true],
    ["no level yet", 3, 0, true],
  ])("%s: the button hook is asked at once only off the multiples", (_name, every, level, asked) => {
    const { agent } = qqWorld(every === undefined ? {} : { banner_move_btn_interval: every });
    const move = vi.spyOn(agent, "moveBtnToBannerTop");
    w.u.currentLevel = level;
    agent.ShowBanner(BannerLocation.Game);
    expect(move).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(w.logs.includes("当前关卡不做延迟移动！")).toBe(asked);
  });

  it("after the server's delay the runtime's banner shows at the bottom centre, the offset above the edge", async () => {
    const { qq, agent } = qqWorld({ banner_delay_time: 2 });
    // 192 design pixels of 1920 are 64 of the runtime's 640
    agent.ShowBanner(BannerLocation.Game, { bottom: 192 });
    await pass(1.9);
    expect(qq.banners.made).toHaveLength(0);
    await pass(0.2);
    const b = qq.banners.last!;
    // Before the first "Resize" the ad's height is not part of the position: top is 640 - 64 = 576
    // across the full width.
    expect(b.options).toEqual({ adUnitId: "qb1", style: { left: 0, top: 576, width: 360 } });
    expect(b.showing).toBe(true);
    b.fire("Resize", { width: 300, height: 100 });
    // Once the size is known the height comes off as well, 640 - 64 - 100 = 476, and the narrower
    // ad is centred at (360 - 300) / 2 = 30.
    expect(b.style).toMatchObject({ left: 30, top: 476 });
  });

  it("a hide before the delay is over cancels the banner; a hide after it hides the runtime's", async () => {
    const { qq, agent } = qqWorld({ banner_delay_time: 1 });
    agent.ShowBanner();
    await pass(0.5);
    agent.HideBanner();
    // Three seconds are well past the 1 s delay, so a timer that outlived the hide would have made
    // a banner by now.
    await pass(3);
    expect(qq.banners.made).toHaveLength(0);
    agent.ShowBanner();
    await pass(1.1);
    const b = qq.banners.last!;
    expect(b.showing).toBe(true);
    agent.HideBanner();
    expect([b.showing, b.count("hide")]).toEqual([false, 1]);
  });

  it("a banner that loads after the game hid it stays off screen", async () => {
    const { qq, agent } = qqWorld({});
    // The banner must exist but not be loaded when the hide comes, so the test holds the load back
    // and fires it afterwards.
    qq.banners.script = { autoLoad: false };
    agent.ShowBanner();
    await pass(0.1);
    agent.HideBanner();
    qq.banners.last!.fire("Load");
    await flush();
    expect(qq.banners.last!.count("show")).toBe(0);
  });

  it.each<[string, "Error" | "Close"]>([
    ["a load error", "Error"],
    ["the player's close", "Close"],
  ])("after %s the banner is gone and none comes back by itself", async (_name, event) => {
    const { qq, agent } = qqWorld({});
    agent.ShowBanner();
    await pass(0.1);
    qq.banners.last!.fire(event, { errCode: 1004, errMsg: "no fill" });
    // A minute gives a refresh or retry timer the time to act; the count of one banner proves that
    // none does. After such an end the agent must also let go of its reference.
    await pass(60);
    expect(qq.banners.made).toHaveLength(1);
    expect(qq.banners.last!.destroyed).toBe(true);
    expect(agent._bannerAd).toBeNull();
    if (event === "Error") expect(w.logs).toContain("QQ banner广告出错: 1004 no fill");
  });

  it("without a banner id nothing is made", async () => {
    const { qq, agent } = qqWorld({});
    w.u.commonConfig.qqconfig.bannerId = "";
    agent.ShowBanner();
    await pass(0.1);
    expect(qq.banners.made).toHaveLength(0);
    expect(w.logs).toContain("banner广告ID配置错误!");
  });
});

describe("Kwai runtime", () => {
  // The banner's unit id comes from the server record, while the video's is set in the game's own
  // config. An empty record therefore takes away only the banner.
  function kwaiWorld(record: Record<string, unknown> = { banner_pos_id: "kb1" }) {
    const kwaigame = new FakeKwai();
    w = agentWorld({ globals: { kwaigame } }, record);
    w.u._tool_Kwai = w.tool as never;
    w.u.commonConfig.kwaiConfig.videoId = "kv1";
    return { kwaigame, agent: new AdAgentKwai() };
  }
  // Flushes and frames take turns because a step may wait for a promise and the next for a frame;
  // one long flush would stop at the first frame it needs.
  async function settleAll() {
    for (let i = 0; i < 4; i++) {
      await flush();
      w.runner.frames(1);
    }
  }

  it("shows the banner of the tool's unit id along the bottom and hides it when the game asks", async () => {
    const { kwaigame, agent } = kwaiWorld();
    agent.ShowBanner(BannerLocation.Game);
    await settleAll();
    const b = kwaigame.banners.last!;
    expect(b.options).toEqual({ adUnitId: "kb1", style: { left: 0, top: 640, width: 360 } });
    expect(b.showing).toBe(true);
    agent.HideBanner(BannerLocation.Game);
    expect(b.showing).toBe(false);
    // the next show replaces it
    agent.ShowBanner(BannerLocation.Over);
    await settleAll();
    expect(kwaigame.banners.made.map((x) => [x.destroyed, x.showing])).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  it("a banner load error is logged and the banner dropped, with no retry", async () => {
    const { kwaigame, agent } = kwaiWorld();
    kwaigame.banners.script = { load: "error", error: { errCode: 40001, errMsg: "no ad" } };
    agent.ShowBanner();
    await settleAll();
    w.runner.seconds(120);
    expect(kwaigame.banners.made).toHaveLength(1);
    expect(kwaigame.banners.last!.destroyed).toBe(true);
    expect(w.logs).toContain("快手 banner广告出错: 40001 no ad");
  });

  it("without a banner unit id shows nothing", () => {
    const { kwaigame, agent } = kwaiWorld({});
    agent.ShowBanner();
    expect(kwaigame.banners.made).toHaveLength(0);
    expect(w.logs).toContain("banner广告ID配置错误!");
  });

  it.each<[string, Record<string, unknown>, [boolean, string]]>([
    ["watched to the end", { closeWith: { isEnded: true } }, [true, ""]],
    ["closed early", { closeWith: { isEnded: false } }, [false, "观看完视频才能获得奖励!"]],
    ["show refused", { show: "reject" }, [false, "暂无视频广告!"]],
    ["show throws", { show: "throw" }, [false, "暂无视频广告!"]],
    ["load failed", { load: "error", show: "reject" }, [false, "暂无视频广告!"]],
  ])("video %s: one answer", async (_name, script, answer) => {
    // In the "load failed" row both the load error and the refused show report a failure, and
    // together they may give only one answer.
    const { kwaigame, agent } = kwaiWorld();
    kwaigame.videos.script = script;
    const cb = vi.fn();
    agent.ShowVideo(cb);
    await settleAll();
    // Runs past the give-up time although the answer is already in. A give-up timer left running
    // would now answer a second time, and the list of calls would show it.
    w.runner.seconds(SHOW_GIVE_UP_MS / 1000 + 1);
    await settleAll();
    expect(cb.mock.calls).toEqual([answer]);
    expect(agent._isVideoShow).toBe(false);
    expect(kwaigame.screen.busy).toBeNull();
  });

  it("a request while a video plays hears no video at once; the playing one still pays its own", async () => {
    const { kwaigame, agent } = kwaiWorld();
    // With no closing scripted, the video stays open until the test closes it by hand.
    kwaigame.videos.script = { closeWith: null };
    const first = vi.fn();
    const second = vi.fn();
    agent.ShowVideo(first);
    await settleAll();
    agent.ShowVideo(second);
    expect(second.mock.calls).toEqual([[false, "暂无视频广告!"]]);
    // The refused second request must not have replaced the first callback, or this close would
    // pay the wrong caller.
    kwaigame.videos.last!.close({ isEnded: true });
    expect(first.mock.calls).toEqual([[true, ""]]);
  });

  it("a show the runtime never answers is given up once, after a minute of the game's time", async () => {
    const { kwaigame, agent } = kwaiWorld();
    kwaigame.videos.script = { show: "pending" };
    const cb = vi.fn();
    agent.ShowVideo(cb);
    await settleAll();
    // One second before the limit nothing may be answered; the next two seconds end one second
    // after it.
    w.runner.seconds(SHOW_GIVE_UP_MS / 1000 - 1);
    expect(cb).not.toHaveBeenCalled();
    w.runner.seconds(2);
    expect(cb.mock.calls).toEqual([[false, "暂无视频广告!"]]);
    // the next request plays again
    kwaigame.videos.script = { closeWith: { isEnded: true } };
    expect(agent._isVideoShow).toBe(false);
  });
});
