/*
 * Checks what `Utils` decides and does around the end of a level, and how it times and places
 * buttons. A test calls `on` to build a fresh world for one channel with one server record, sets
 * the level state where needed, then calls a `Utils` method. Results are read from return values,
 * the ad facade's recorded calls, captured log lines and node state. `logs` and `runner` are
 * shared and replaced by each `on` call, so they belong to the latest world. Tests that depend on
 * chance replace the random source, and the cleanup puts the real one back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, Node, setRandom, useRealRandom, type HeadlessRunner } from "../engine/index.js";
import type { ServerRecord } from "./config/serverValues.js";
import { PlatformKind, type SdkHostEnv } from "./host/SdkHost.js";
import { BannerLocation, ViewLocation } from "./KAVO_Constant.js";
import { bootUtils, captureLogs, FakeTool, fakeAds, fakePrefab, freshWorld } from "./testSupport.js";
import type Utils from "./Utils.js";

let logs: string[];
let runner: HeadlessRunner;
afterEach(() => {
  vi.restoreAllMocks();
  useRealRandom();
});

/**
 * `satisfies` checks each entry but keeps the literal keys, so `HostName` accepts just these
 * channels. vivo and oppo share the global `qg`, which is why they also need a platform kind to
 * tell them apart.
 */
const HOSTS = {
  desktop: {},
  android: { os: "android" },
  ios: { os: "ios" },
  douyin: { globals: { tt: {} } },
  vivo: { globals: { qg: {} }, platformKind: PlatformKind.VIVO_GAME },
  oppo: { globals: { qg: {} }, platformKind: PlatformKind.OPPO_GAME },
  wechat: { globals: { wx: {} }, platformKind: PlatformKind.WECHAT_GAME },
  "4399": { globals: { h5api: {} } },
} satisfies Record<string, Partial<SdkHostEnv>>;
type HostName = keyof typeof HOSTS;

/** `utils` on a channel with a given server record (null: no current tool) and a recording ad facade. */
function on(
  host: HostName,
  record: ServerRecord | null,
  slots = {},
): { u: Utils; tool: FakeTool; ads: ReturnType<typeof fakeAds> } {
  // A second `on` call in one test replaces this runner and the captured logs, so later steps and
  // log checks refer to the newer world.
  runner = freshWorld(HOSTS[host] as Partial<SdkHostEnv>);
  logs = captureLogs();
  const u = bootUtils({ slots });
  const tool = new FakeTool();
  // The tool keeps the record object itself, and it is returned to the caller, so a test can
  // change a server value between two calls.
  tool._serverConfig = record;
  if (record !== null) u._cur_tool = tool;
  else {
    // All four references are emptied together, so that none of them supplies a server record in
    // the null case.
    u._cur_tool = null;
    u._tool_Broswer = null;
    u._tool_Native = null;
    u._tool_Ios = null;
  }
  // Type 2 is this facade's own answer. It differs from the -1 and 1 that other paths return, so a
  // test can see where a result came from.
  const ads = fakeAds({ type: 2, node: new Node("nativeAd") });
  u.adManager = ads;
  // Drops what was logged while booting. The array is emptied in place because the log capture
  // goes on filling this same array.
  logs.length = 0;
  return { u, tool, ads };
}

/**
 * Asks about all four codes and insists that exactly one is accepted, so a case with two matching
 * outcomes, or none, fails. In the rows below 1 goes with sharing, 2 with the video, 4 with the
 * portal, and 3 is left when no rule applies.
 */
function decision(u: Utils): number {
  const codes = [1, 2, 3, 4].filter((c) => u.checkResultShow(c));
  expect(codes).toHaveLength(1);
  return codes[0]!;
}

describe("result-page decision", () => {
  const rows: Array<{
    name: string;
    host?: HostName;
    /**
     * null stands for no current tool, while {} is a record without rules; both lead to code 3.
     */
    rec: ServerRecord | null;
    /**
     * A single number is an interval: 8 mod 4 is 0 and matches, 6 mod 4 is 2 and does not. For
     * sharing, "3,7" is a list of levels, so 21 misses it, although "3" alone matches 21.
     */
    level: number;
    /**
     * Must agree with the rule's show type. "success" at level 8 gives the video after a win but
     * code 3 after a loss. A type such as "sometimes" matches nothing, so the next rule gets its
     * turn.
     */
    win: boolean;
    /**
     * Shares already made, 0 if left out. With a cap of 2 and 2 shares made, the share rule no
     * longer applies.
     */
    shares?: number;
    code: number;
  }> = [
    { name: "no server config", rec: null, level: 4, win: true, code: 3 },
    { name: "empty server config", rec: {}, level: 4, win: true, code: 3 },
    {
      name: "video every 4 levels on a win",
      rec: { auto_video_interval: "4", auto_video_show_type: "success" },
      level: 8,
      win: true,
      code: 2,
    },
    {
      name: "video on a win, level lost",
      rec: { auto_video_interval: 4, auto_video_show_type: "success" },
      level: 8,
      win: false,
      code: 3,
    },
    {
      name: "video off level",
      rec: { auto_video_interval: 4, auto_video_show_type: "all" },
      level: 6,
      win: true,
      code: 3,
    },
    {
      name: "video interval 0 text",
      rec: { auto_video_interval: "0", auto_video_show_type: "all" },
      level: 8,
      win: true,
      code: 3,
    },
    {
      name: "portal interval",
      rec: { auto_rec_insert_interval: "5", auto_rec_insert_type: "all" },
      level: 10,
      win: false,
      code: 4,
    },
    {
      name: "unknown show type",
      rec: {
        auto_video_interval: 2,
        auto_video_show_type: "sometimes",
        auto_rec_insert_interval: 2,
        auto_rec_insert_type: "fail",
      },
      level: 4,
      win: false,
      code: 4,
    },
    {
      name: "share on listed level lost",
      host: "douyin",
      rec: { auto_record_share_count: 5, auto_record_interval: "3,7", auto_record_share_type: "fail" },
      level: 7,
      win: false,
      code: 1,
    },
    {
      name: "share on listed level won is not for wins",
      host: "douyin",
      rec: {
        auto_record_share_count: 5,
        auto_record_interval: "3,7",
        auto_record_share_type: "fail",
        auto_video_interval: 7,
        auto_video_show_type: "all",
      },
      level: 7,
      win: true,
      code: 2,
    },
    {
      name: "a list is membership, not an interval",
      host: "douyin",
      rec: { auto_record_share_count: 5, auto_record_interval: "3,7", auto_record_share_type: "all" },
      level: 21,
      win: true,
      code: 3,
    },
    {
      name: "one interval is level mod N",
      host: "douyin",
      rec: { auto_record_share_count: "5", auto_record_interval: "3", auto_record_share_type: "all" },
      level: 21,
      win: true,
      code: 1,
    },
    {
      name: "share cap reached",
      host: "douyin",
      rec: { auto_record_share_count: 2, auto_record_interval: "1", auto_record_share_type: "all" },
      shares: 2,
      level: 3,
      win: true,
      code: 3,
    },
    {
      name: "share rules only on douyin",
      host: "desktop",
      rec: { auto_record_share_count: 5, auto_record_interval: "1", auto_record_share_type: "all" },
      level: 3,
      win: true,
      code: 3,
    },
  ];

  it.each(rows)("$name", ({ host = "desktop", rec, level, win, shares = 0, code }) => {
    const { u } = on(host, rec);
    // `checkResultShow` receives only a code, so the level, the outcome and the share count have
    // to be on `utils` before the question is asked.
    u.currentLevel = level;
    u.isSuccess = win;
    u.recored_share_count = shares;
    expect(decision(u)).toBe(code);
  });
});

describe("result-page actions", () => {
  // Every row plays level 8, and 8 mod 4 is 0, so a record with these two keys makes the forced
  // video due whatever the outcome.
  const VIDEO = { auto_video_interval: 4, auto_video_show_type: "all" };
  const rows: Array<{
    name: string;
    host: HostName;
    rec: ServerRecord;
    /**
     * False asks for reporting without ads: no facade call is expected and the result has type -1
     * with no node.
     */
    show?: boolean;
    /**
     * Local version text, applied before the call. When it equals the record's "1.0.0", the
     * android row expects result-page ads in place of the full-screen video.
     */
    local?: string;
    /**
     * Facade methods in the exact order expected. An empty list asserts that no ad was requested.
     */
    calls: string[];
    /** "cross": the six-element view's place, which overrides what came before (no view in these cases) */
    result: "none" | "minus" | "agent" | "cross";
    log?: string;
  }> = [
    {
      name: "android, versions differ: full-screen video, no interstitial",
      host: "android",
      rec: VIDEO,
      calls: ["showFullScreenVideo"],
      result: "cross",
      log: "当前强弹了视频，不显示插屏！",
    },
    {
      name: "android rewarded kind",
      host: "android",
      rec: { ...VIDEO, auto_video_type: "reward_video" },
      calls: ["ShowVideo"],
      result: "cross",
    },
    {
      name: "android, same version: result-page ads",
      host: "android",
      rec: { ...VIDEO, version: "1.0.0" },
      local: "1.0.0",
      calls: ["showStatementAds"],
      result: "cross",
    },
    { name: "ios follows android", host: "ios", rec: VIDEO, calls: ["showFullScreenVideo"], result: "cross" },
    {
      name: "vivo cannot force a video",
      host: "vivo",
      rec: VIDEO,
      calls: ["showStatementAds"],
      result: "agent",
      log: "服务器配置当前显示强弹视频，但当前平台不支持。需修改服务器配置",
    },
    {
      name: "any other channel: video and ads",
      host: "desktop",
      rec: VIDEO,
      calls: ["ShowVideo", "showStatementAds"],
      result: "cross",
    },
    {
      name: "forced video switched off",
      host: "android",
      rec: { ...VIDEO, result_auto_show_video: "false" },
      calls: [],
      result: "none",
    },
    { name: "ads only", host: "wechat", rec: {}, calls: ["showStatementAds"], result: "agent" },
    {
      name: "reports only",
      host: "wechat",
      rec: VIDEO,
      show: false,
      calls: [],
      result: "minus",
      log: "isShowAd为false，只上报不显示广告",
    },
  ];

  it.each(rows)("$name", ({ host, rec, show = true, local, calls, result, log }) => {
    const { u, ads } = on(host, rec);
    if (local) u.commonConfig.nativeAndroidConfig.version = local;
    // The level goes in as text, as a game may pass it; the last check of this test expects the
    // number 8.
    const got = u.AutoShowStatement("8", true, show);
    expect(ads.calls).toEqual(calls);
    // Switching the forced video off ends the call with undefined, which is different from the
    // type -1 object of a report-only call.
    if (result === "none") expect(got).toBeUndefined();
    else if (result === "minus") expect(got).toEqual({ type: -1, node: null });
    else if (result === "cross") expect(got).toEqual({ type: 1, node: null });
    else expect(got?.type).toBe(2);
    if (log) expect(logs).toContain(log);
    // The level and the outcome are recorded in every row, including those that show nothing.
    expect([u.currentLevel, u.isSuccess]).toEqual([8, true]);
  });

  it("gives the result page to the six-element view, with its node or without one", () => {
    // Filling this slot gives the view something to show. Without it the result still has type 1,
    // but its node is null.
    const { u } = on("desktop", {}, { crossWidget6: fakePrefab("CrossWidget6") });
    const got = u.GameFail(3)!;
    expect([got.type, got.node?.name]).toEqual([1, "CrossWidget6"]);
    const bare = on("desktop", {}).u.GameWin(3)!;
    expect(bare).toEqual({ type: 1, node: null });
  });

  it("opens the OPPO portal at once or after the server's delay", async () => {
    const portal = vi.fn();
    const { u, tool } = on("oppo", { auto_rec_insert_interval: 1, auto_rec_insert_type: "all" });
    // The portal function is added to the same object that serves as current tool, so the interval
    // rule and the portal call share one record.
    u._oppoTool = Object.assign(tool, { showOppoGamePortal: portal });
    u.AutoShowStatement(3, true, true);
    expect(portal).toHaveBeenCalledTimes(1);
    // Changed after the first call to show that the delay is read anew each time. The text is in
    // seconds, so "0.05" means 50 ms.
    tool._serverConfig!["statement_show_rec_delay_time"] = "0.05";
    u.AutoShowStatement(3, true, true);
    // Still one call right after the second request, which proves the portal was put off and not
    // opened at once.
    expect(portal).toHaveBeenCalledTimes(1);
    // Waits in real time, not with the runner; 80 ms leaves some room beyond the 50 ms delay.
    await new Promise((r) => setTimeout(r, 80));
    expect(portal).toHaveBeenCalledTimes(2);
    expect(logs).toContain("服务器配结算显示互推插屏！并延迟0.05秒");
  });
});

describe("level intervals", () => {
  // On 4399 an interval of 4 accepts both 8 and 9 but not 10. The douyin row is refused although 4
  // mod 2 is 0, so the interval alone does not decide. A missing or "0" interval gives false.
  it.each([
    { host: "4399" as HostName, rec: { next_auto_video_interval: 4 }, levels: [9, 8, 10], want: [true, true, false] },
    { host: "4399" as HostName, rec: {}, levels: [9, 8], want: [false, false] },
    { host: "desktop" as HostName, rec: { next_auto_video_interval: "0" }, levels: [4], want: [false] },
    { host: "douyin" as HostName, rec: { next_auto_video_interval: 2, version: "1.0.0" }, levels: [4], want: [false] },
  ])("canShowNextVideo on $host with $rec", ({ host, rec, levels, want }) => {
    const { u } = on(host, rec);
    expect(levels.map((l) => u.canShowNextVideo(l))).toEqual(want);
  });

  it("asks for the trial skin every N levels and shows an interstitial on its own interval", () => {
    const { u, ads } = on("desktop", { try_skin_show_ad_interval: 10 });
    // Without a level count in the record, 5 and 10 qualify and 7 does not. With "3" further down,
    // 3 and 6 qualify and 5 no longer does.
    expect([5, 7, 10].map((l) => u.isShowTrySkin(String(l)))).toEqual([true, false, true]);
    // Three levels were asked about, but only 10 is a multiple of the ad interval 10, so one
    // interstitial is expected.
    expect(ads.calls).toEqual(["ShowInterstitial"]);
    const { u: u2 } = on("desktop", { try_skin_level_count: "3" });
    expect([3, 5, 6].map((l) => u2.isShowTrySkin(l))).toEqual([true, false, true]);
  });

  // The interval may be text or a number: 6 mod 3 is 0 and selects, 7 mod 3 is 1 and does not. "0"
  // and a missing key never select.
  it.each([
    { rec: { box_auto_select_level: "3" }, level: 6, want: true },
    { rec: { box_auto_select_level: 3 }, level: 7, want: false },
    { rec: { box_auto_select_level: "0" }, level: 6, want: false },
    { rec: {}, level: 6, want: false },
  ])("box auto-select with $rec at level $level", ({ rec, level, want }) => {
    const { u } = on("desktop", rec);
    u.currentLevel = level;
    expect(u.isBoxAutoSelectToggle()).toBe(want);
  });
});

describe("controView", () => {
  const rows: Array<{
    name: string;
    rec: ServerRecord | null;
    loc: ViewLocation;
    /**
     * Random numbers handed out in order. In box mode 2 a draw of 0.7 ticks the box and 0.2 leaves
     * it unticked; for the sign wording, 0.3 picks the no-video text, but only if the switch is
     * exactly "true".
     */
    draws?: number[];
    /**
     * Only the fields named in a row are compared, so each row states just what its rule affects.
     */
    want: Partial<{ isSelect: boolean; msg: string; btnType: boolean; is_open: boolean }>;
    log?: string;
  }> = [
    {
      name: "no server config",
      rec: null,
      loc: ViewLocation.box,
      want: { isSelect: true, msg: "观看视频获得奖励", btnType: true, is_open: false },
      log: "服务器配置不存在",
    },
    {
      name: "check box switched off",
      rec: { open_check_btn: "false" },
      loc: ViewLocation.box,
      want: { is_open: false },
      log: "服务器配置不开启勾选！",
    },
    {
      name: "box, mode 2 ticked",
      rec: { box_auto_select_level: 2 },
      loc: ViewLocation.box,
      draws: [0.7],
      want: { isSelect: true, msg: "查看视频获得五倍奖励", btnType: true, is_open: true },
    },
    {
      name: "box, mode 2 unticked",
      rec: { box_auto_select_level: "2" },
      loc: ViewLocation.box,
      draws: [0.2],
      want: { isSelect: false, btnType: false },
    },
    {
      name: "win panel, mode 1",
      rec: { win_panel_auto_select_level: 1 },
      loc: ViewLocation.winPanel,
      want: { isSelect: true, msg: "观看视频获得奖励", btnType: false },
    },
    {
      name: "sign, random wording drawn no-video",
      rec: { sign_auto_select_level: 0, ad_tip_sign_random: "true" },
      loc: ViewLocation.sign,
      draws: [0.3],
      want: { isSelect: false, msg: "不需要视频奖励", btnType: true },
    },
    {
      name: "sign, random switch not exactly true",
      rec: { ad_tip_sign_random: "TRUE" },
      loc: ViewLocation.sign,
      draws: [0.3],
      want: { isSelect: false, msg: "查看视频获得双倍奖励", btnType: false },
    },
    {
      name: "trial skin, unknown mode ticks",
      rec: { tryskin_auto_select_level: 7 },
      loc: ViewLocation.trySkin,
      want: { isSelect: true, msg: "查看视频试用皮肤" },
    },
  ];

  it.each(rows)("$name", ({ rec, loc, draws = [], want, log }) => {
    const { u } = on("desktop", rec);
    // Copied because `shift` empties the queue, and the row's own array should stay whole.
    const queue = [...draws];
    // Once the listed draws are used up, each further draw is 0.99, which keeps rows without draws
    // repeatable.
    setRandom(() => queue.shift() ?? 0.99);
    expect(u.controView(loc)).toMatchObject(want);
    if (log) expect(logs).toContain(log);
  });
});

describe("delayed buttons", () => {
  // Call `on` first: the current scene is taken to exist when the node is added to it.
  function button(u: Utils): Node {
    const n = new Node("skip");
    director.getScene()!.addChild(n);
    void u;
    return n;
  }

  it("shows the skip button after 3 s on Android, fading in", () => {
    const { u } = on("android", null);
    const n = button(u);
    u.showSkipBtn(n);
    // The button is hidden and made transparent straight away, so it cannot flash up before the
    // delay ends.
    expect([n.active, n.opacity]).toEqual([false, 0]);
    // Stops just short of the 3 s delay. The next 0.2 s crosses it, at 3.1 s in total, and 0.4 s
    // later the fade must have reached full opacity.
    runner.seconds(2.9);
    expect(n.active).toBe(false);
    runner.seconds(0.2);
    expect(n.active).toBe(true);
    runner.seconds(0.4);
    expect(n.opacity).toBe(255);
  });

  // On the Over page its own key wins, so "2" hides the button even though the general delay is 0.
  // The special key does not shorten the delay in a plain call.
  it.each([
    { rec: { skip_btn_show_delay: 0 }, loc: BannerLocation.None, at: 0 },
    { rec: { skip_btn_show_delay: 0, over_page_skip_btn_show_delay: "2" }, loc: BannerLocation.Over, at: 2 },
    { rec: { special_skip_btn_show_delay: 1 }, loc: BannerLocation.None, at: 3 },
  ])("delay from $rec at $loc", ({ rec, loc, at }) => {
    const { u } = on("android", rec);
    const n = button(u);
    u.showSkipBtn(n, false, loc);
    // Looked at right after the call with no time run, so `at` only separates a button shown at
    // once from one that starts hidden.
    expect(n.active).toBe(at === 0);
  });

  it("does nothing to a node destroyed before its delay ends", () => {
    const { u } = on("android", null);
    const n = button(u);
    u.showSkipBtn(n);
    n.destroy();
    // Four seconds go past the 3 s delay, so the pending step comes due while the node is already
    // destroyed.
    expect(() => runner.seconds(4)).not.toThrow();
  });

  it("pulses one button and puts the hand below it", () => {
    const { u } = on("desktop", { btn_show_scale: "true" }, { handPrefab: fakePrefab("HandPrefab") });
    const a = new Node("a");
    a.setContentSize(200, 80);
    a.setPosition(100, 300);
    director.getScene()!.addChild(a);
    u.showScaleAction(a, null, false);
    const hand = director.getScene()!.getChildByName("hand")!;
    // From the button at 100, 300 the hand lands 100 to the right and 135 lower.
    expect([hand.x, hand.y]).toEqual([200, 165]);
    runner.seconds(0.3);
    // One pulse grows to 1.3 in 0.3 s and shrinks back to 1 in the next 0.3 s. One decimal of
    // precision allows for the time steps not ending exactly on the peak.
    expect(a.scaleX).toBeCloseTo(1.3, 1);
    runner.seconds(0.3);
    expect(a.scaleX).toBeCloseTo(1, 1);
  });

  it("swaps two buttons on a draw of 2 unless the result page vetoes it", () => {
    const { u } = on("desktop", { change_btn_position: "true", over_page_change_btn: "false" });
    const a = new Node("a");
    const b = new Node("b");
    b.setPosition(0, 50);
    // A fixed 0.9 gives the draw of 2 in both calls below, so the location is the only thing that
    // differs between them.
    setRandom(() => 0.9);
    u.showScaleAction(a, b, true, false, BannerLocation.Over);
    // The result page's "false" overrides the general "true", so both heights stay as they were.
    expect([a.y, b.y]).toEqual([0, 50]);
    expect(logs).toContain("结算页面按钮配置不切换位置！");
    // Without the Over location the veto does not apply, and the heights 0 and 50 change places.
    u.showScaleAction(a, b, true, false);
    expect([a.y, b.y]).toEqual([50, 0]);
  });
});
