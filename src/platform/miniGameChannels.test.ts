/*
 * Runs the WeChat, QQ, 360 and Baidu channel classes against a fake runtime and checks what they
 * ask of it and how they answer its events. A test calls `start` to install the fake global,
 * scripts the fake where needed, then calls `make` to build the channel's app from a small config.
 * Scripts for loading have to be set before `make`, because the ads are created and loaded while
 * the config is read. Time is faked, so loads, retries and replies move on only when a test lets
 * `settle` advance the clock. The log capture, the globals and the fake runtime are shared
 * variables that `start` renews.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { game, Node, storage } from "../engine/index.js";
import {
  captureLogs,
  freshPlatform,
  installMiniGame,
  type FakeMiniGame,
  type LogCapture,
  type MiniGameGlobal,
} from "../../tests/fakes/runtimes/index.js";
import { runVideoRow, VIDEO_ROWS } from "../../tests/fakes/runtimes/adLifecycle.js";
import type { HostGlobals } from "./runtime/host.js";
import { PlatformKind, type PlatformKindValue } from "./runtime/platformKind.js";
import VornAppBaidu, { installBaiduHooks, resetBaiduHook } from "./vorn_baidu.js";
import type VornAppBase from "./vorn_base.js";
import type { AdConfig, AppConfig } from "./vorn_config.js";
import VornAppQihu from "./vorn_qihu.js";
import VornAppQQ from "./vorn_qq.js";
import VornAppWechat from "./vorn_wechat.js";

let logs: LogCapture;
/**
 * A no-op at first, so the cleanup also works if a test fails before `start` has run.
 */
let restore: () => void = () => {};
let g: HostGlobals;
let rt: FakeMiniGame;
/**
 * The async form also lets promise callbacks run between timers, which the wrappers' load and show
 * chains need.
 */
const settle = (ms = 20) => vi.advanceTimersByTimeAsync(ms);

/**
 * `global` is the name the fake runtime is installed under, `sdk` the name of the config entry
 * that `make` writes for the channel.
 */
interface Channel {
  global: MiniGameGlobal;
  kind: PlatformKindValue;
  sdk: string;
  Cls: new () => VornAppBase;
}
/**
 * WeChat, QQ and 360 share one platform kind and differ by their runtime global; Baidu has a kind
 * of its own.
 */
const CHANNELS: Record<string, Channel> = {
  WeChat: { global: "wx", kind: PlatformKind.WECHAT_GAME, sdk: "微信小程序", Cls: VornAppWechat },
  QQ: { global: "qq", kind: PlatformKind.WECHAT_GAME, sdk: "qq小程序", Cls: VornAppQQ },
  "360": { global: "qh", kind: PlatformKind.WECHAT_GAME, sdk: "360小游戏", Cls: VornAppQihu },
  Baidu: { global: "swan", kind: PlatformKind.BAIDU_GAME, sdk: "百度小程序", Cls: VornAppBaidu },
};

/**
 * The default ads of `make`. The Baidu resize cases calculate with this banner's 300 design pixels
 * of height and its place at the bottom.
 */
const ADS: AdConfig[] = [
  { name: "通用banner", type: "banner", id: "b1", style: { width: 900, height: 300, bottom: 0 } },
  { name: "通用video", type: "video", id: "v1" },
  { name: "通用interstitial", type: "interstitial", id: "i1" },
];

/**
 * The order matters: `freshPlatform` supplies the globals the fake is installed into, and the log
 * capture comes last, so the setup's own output stays out of it.
 */
function start(name: keyof typeof CHANNELS): Channel {
  const c = CHANNELS[name]!;
  ({ restore, globals: g } = freshPlatform(c.kind));
  rt = installMiniGame(g, c.global);
  resetBaiduHook();
  game.show();
  logs = captureLogs();
  return c;
}

/**
 * `sdkExtra` is spread last and replaces whole keys: `{ params: {} }` takes the appsid away, it
 * isn't merged with the default.
 */
function make(c: Channel, sdkExtra: Record<string, unknown> = {}, ads: AdConfig[] = ADS): VornAppBase {
  const v = new c.Cls();
  const cfg: AppConfig = {
    name: "t",
    appid: "a",
    sdks: [
      {
        name: c.sdk,
        params: { appsid: "sid-1" },
        ads: ads.map((a) => ({ ...a, style: a.style && { ...a.style } })),
        ...sdkExtra,
      },
    ],
  };
  v.initWithConfigs(cfg);
  return v;
}

beforeEach(() => vi.useFakeTimers());
// Undoes `start` after each test, failed ones included; real timers come back last.
afterEach(() => {
  logs?.restore();
  restore();
  game.show();
  vi.useRealTimers();
});

describe("rewarded videos of the WeChat, QQ, 360 and Baidu channels", () => {
  // One test for each pair of channel and video row, so a new row is run on all the channels in
  // the table.
  const rows = Object.keys(CHANNELS).flatMap((ch) => VIDEO_ROWS.map((r) => [ch, r.name, r] as const));
  it.each(rows)("%s, %s: every play answers once", async (ch, _n, row) => {
    const c = start(ch);
    // The app is handed over as a function, which leaves the moment of creation to the row runner.
    await runVideoRow({ videos: rt.videos, make: () => make(c) }, row);
  });

  it.each(Object.keys(CHANNELS))("%s: a failed load comes back after a pause", async (ch) => {
    const c = start(ch);
    // Set before `make`, so the very first load fails.
    rt.videos.script = { load: "error" };
    const v = make(c);
    await settle();
    // Changes the object already made: the retry loads the same video again instead of creating
    // another.
    rt.videos.last!.script.load = "ok";
    // the first retry comes 5 s after the failure
    await settle(5000);
    expect(v.isAdReady("通用video")).toBe(true);
  });
});

describe("interstitials", () => {
  it.each(["WeChat", "QQ", "360"])("%s: one asked for while a video plays is refused and only logged", async (ch) => {
    const c = start(ch);
    // Without a scripted close the video stays open until the test closes it, which keeps the
    // interstitial blocked.
    rt.videos.script = { closeWith: null };
    const v = make(c);
    await settle();
    v.playVideo("通用video", () => {});
    await settle();
    expect(() => v.showInterstitialAd("通用interstitial")).not.toThrow();
    await settle();
    expect(logs.logs.some((l) => l.startsWith("插屏广告展示失败：通用interstitial") && l.includes("2003"))).toBe(true);
    // The video has to be gone before the second attempt, or that one would be refused too.
    rt.videos.last!.close({ isEnded: true });
    // the refusal came as an error too: the wrapper loads the interstitial again after its first pause
    await settle(5000);
    v.showInterstitialAd("通用interstitial");
    await settle();
    expect(rt.interstitials.last!.showing).toBe(true);
  });

  // Support depends on the creator method for WeChat and QQ, while Baidu answers no even with the
  // method present.
  it.each<[string, string[], boolean]>([
    ["QQ", [], true],
    ["QQ", ["createInterstitialAd"], false],
    ["WeChat", ["createInterstitialAd"], false],
    ["Baidu", [], false],
  ])("%s without %j supports interstitials: %s", (ch, without, want) => {
    const c = start(ch);
    // Removed before `make`, so the app never sees the method.
    for (const m of without) rt[m] = undefined;
    const v = make(c);
    expect(v.supportInterstitialAd()).toBe(want);
    // An unsupported ad isn't created at all, so looking it up gives null.
    expect(v.getAd("通用interstitial") !== null).toBe(want);
  });
});

describe("banners", () => {
  it.each(["WeChat", "QQ", "360"])(
    "%s: shown once loaded, kept on the lower edge when the runtime sizes it",
    async (ch) => {
      const c = start(ch);
      // No load event comes by itself; the test fires it and can look at the state before it.
      rt.banners.script = { load: "silent" };
      const v = make(c);
      v.showBanner("通用banner");
      await settle();
      const b = rt.banners.last!;
      // The show was asked for before the load, so it is only remembered; the load event below
      // carries it out.
      expect(b.count("show")).toBe(0);
      b.fire("Load");
      expect(b.count("show")).toBe(1);
      // runtime 375 x 667 for a visible area of 1080 x 1920
      b.fire("Resize", { width: 300, height: 100 });
      // 1920 * 375 / 1080 is about 666.7 units for the whole height; less the banner's 100 that
      // leaves a top of about 566.7. The left edge is (375 - 300) / 2 = 37.5, and the height read
      // back is 288 design pixels.
      expect(b.style.top).toBeCloseTo(1920 * (375 / 1080) - 100, 6);
      expect(b.style.left).toBeCloseTo((375 - 300) / 2, 6);
      expect(v.getBannerSize("通用banner").height).toBeCloseTo(100 * (1080 / 375), 6);
    },
  );

  // The expected left edges centre the box in 1080 design pixels: (1080 - 300) / 2 = 390 and (1080
  // - 240) / 2 = 420.
  it.each<[string, { width: number; height: number }, { width: number; left: number }]>([
    ["900 x 100 narrows to 300, centred", { width: 900, height: 100 }, { width: 300, left: 390 }],
    ["240 x 100 keeps its size", { width: 240, height: 100 }, { width: 240, left: 420 }],
  ])("Baidu: an entry of %s before creation", (_n, box, want) => {
    const c = start("Baidu");
    const v = make(c, {}, [{ name: "通用banner", type: "banner", id: "b", style: { ...box, bottom: 20 } }]);
    // Read from the ad's own config, because the adjustment is written into the entry before the
    // runtime banner is made.
    const st = v.getAd("通用banner")!.config.style!;
    expect({ width: st.width, left: st.left }).toEqual(want);
    expect(rt.banners.last!.options.appSid).toBe("sid-1");
  });

  it("Baidu: without an appsid no banner is made", () => {
    const c = start("Baidu");
    const v = make(c, { params: {} });
    expect(logs.errors).toContain("未指定appsid");
    expect(rt.banners.made.length).toBe(0);
    expect(v.isAdReady("通用banner")).toBe(false);
  });

  // In the first case 150 units are 432 design pixels, more than the box's 300, so the width
  // shrinks to 375 * 300 / 432, about 260.4, with a third of that as height. In the second, 50
  // units are 144 design pixels and fit, so only the position changes: the top is about 666.7 - 50
  // = 616.7.
  it.each<[string, { width: number; height: number }, Record<string, number>]>([
    // 375 runtime units for 1080: s = 375/1080; the box is 300 high at the bottom
    [
      "a taller one narrows to fit, 3:1",
      { width: 375, height: 150 },
      { width: (375 * 300) / (150 * (1080 / 375)), height: (375 * 300) / (150 * (1080 / 375)) / 3 },
    ],
    [
      "a lower one moves onto the box's lower edge",
      { width: 300, height: 50 },
      { top: 1920 * (375 / 1080) - 50, left: 37.5 },
    ],
  ])("Baidu: a resize where %s", (_n, size, want) => {
    const c = start("Baidu");
    make(c);
    const b = rt.banners.last!;
    b.fire("Resize", size);
    for (const [k, val] of Object.entries(want)) expect(b.style[k]).toBeCloseTo(val, 6);
  });
});

describe("user-info buttons", () => {
  // Without an image the button is a text button holding one space on a fully transparent
  // background, so the node beneath stays visible.
  it.each<[string, string | null, Record<string, unknown>]>([
    ["WeChat", null, { type: "text", text: " " }],
    ["QQ", "btn.png", { type: "image", image: "btn.png" }],
    ["Baidu", null, { type: "text", text: " " }],
  ])("%s with image %s", (ch, image, want) => {
    const c = start(ch);
    const v = make(c);
    v.createUserInfoButton(new Node("n"), 0, 0, 0, 0, image);
    const o = rt.buttons[0]!.options;
    expect(o).toMatchObject(want);
    if (!image) expect(o.style.backgroundColor).toBe("#00000000");
  });

  // The rows that end in null lack `rawData` for WeChat or `data` for Baidu, and the gender too; a
  // nickname alone doesn't make a user.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["WeChat", { errMsg: "ok", rawData: "{}", userInfo: { nickName: "甲", gender: 2 } }, true],
    ["WeChat", { errMsg: "ok", userInfo: { nickName: "甲" } }, false],
    ["Baidu", { data: "d", iv: "i", userInfo: { nickName: "甲", gender: 2 } }, true],
    ["Baidu", { iv: "i", userInfo: { nickName: "甲" } }, false],
  ])("%s converts a tap reply %j: user %s", (ch, reply, isUser) => {
    const c = start(ch);
    const v = make(c);
    const btn = v.createUserInfoButton(new Node("n"), 0, 0, 0, 0)!;
    const got: unknown[] = [];
    btn.nativeOnTap((u) => got.push(u));
    rt.buttons[0]!.tap(reply);
    // The callback runs once in either case; a reply that can't be converted arrives as null and
    // isn't dropped.
    expect(got.length).toBe(1);
    if (isUser) expect(got[0]).toMatchObject({ nickname: "甲", gender: "女" });
    else expect(got[0]).toBeNull();
  });

  it("WeChat's button is only made on WeChat's own object", () => {
    const c = start("WeChat");
    const v = make(c);
    // Changes the platform code on a WeChat app, which is enough for the button to be refused
    // before the runtime is asked.
    v.plat = v.PLAT_QQ;
    expect(v.createUserInfoButton(new Node("n"), 0, 0, 0, 0)).toBeNull();
    expect(rt.buttons.length).toBe(0);
  });
});

describe("vibration and login", () => {
  // Only WeChat names a strength; the other two call the runtime method without an argument.
  it.each<[string, unknown]>([
    ["WeChat", { type: "heavy" }],
    ["QQ", undefined],
    ["Baidu", undefined],
  ])("%s short vibration passes %j", (ch, arg) => {
    make(start(ch)).vibrateShort();
    expect(rt.calls.find((x) => x[0] === "vibrateShort")).toEqual(["vibrateShort", arg]);
  });

  it.each(Object.keys(CHANNELS))("%s logs in with the runtime's code", async (ch) => {
    const v = make(start(ch));
    const got: unknown[] = [];
    v.login({ success: (r) => got.push(r) });
    await settle();
    // The result carries the platform code beside the runtime's login code.
    expect(got).toEqual([{ plat: v.plat, code: "mini-code-1" }]);
  });
});

describe("WeChat sub-packages", () => {
  it("none: progress 1 and resolved at once", async () => {
    make(start("WeChat"));
    const progress = vi.fn();
    await expect((VornAppWechat.getInstance() as VornAppWechat).loadSubpackages([], progress)).resolves.toBe(true);
    // The progress is reported once even with nothing to load, so a progress bar still reaches its
    // end.
    expect(progress.mock.calls).toEqual([[1]]);
  });

  it("reports one overall fraction, retries a failure after 2 s and ends with exactly 1", async () => {
    const v = make(start("WeChat")) as VornAppWechat;
    // Package `b` fails on its first load and succeeds on the second.
    rt.subpackageFailures = { b: 1 };
    const progress: number[] = [];
    let done = false;
    void v.loadSubpackages(["a", "b"], (p) => progress.push(p)).then(() => (done = true));
    rt.subpackageTasks[0]!.progress(50);
    rt.subpackageTasks[1]!.progress(100);
    // Two packages count 100 each: 50 of 200 gives 0.25, then 150 of 200 gives 0.75. The factor
    // 0.999 holds these reports below 1, which is kept for the real end.
    expect(progress[0]).toBeCloseTo(0.999 * (50 / 200), 12);
    expect(progress[1]).toBeCloseTo(0.74925, 12);
    await settle();
    expect(done).toBe(false);
    expect(logs.errors.some((l) => l.startsWith("分包加载失败:"))).toBe(true);
    // 1920 ms have passed by now, still short of the 2 s pause, so the count stays at one load for
    // each package.
    await settle(1900);
    expect(rt.count("loadSubpackage")).toBe(2);
    await settle(200);
    // The third load is `b` alone; `a` isn't fetched again.
    expect(rt.count("loadSubpackage")).toBe(3);
    expect(done).toBe(true);
    expect(progress[progress.length - 1]).toBe(1);
    expect(progress.filter((p) => p === 1).length).toBe(1);
  });
});

describe("Baidu", () => {
  // Any one of three sources is enough: the flag of this run, the runtime's own answer or the
  // stored flag.
  it.each<[string, boolean, boolean, string | null, boolean]>([
    ["logged in in this run", true, false, null, true],
    ["runtime says logged in", false, true, null, true],
    ["only the stored flag", false, false, "true", true],
    ["nothing", false, false, null, false],
  ])("platLogined with %s", (_n, logined, runtimeSays, stored, want) => {
    const v = make(start("Baidu")) as VornAppBaidu;
    v.logined = logined;
    rt.loggedIn = runtimeSays;
    // Where the runtime doesn't report a login the method is removed altogether, so these rows
    // also cover a runtime that lacks it.
    if (!runtimeSays) rt.isLoginSync = undefined as unknown as FakeMiniGame["isLoginSync"];
    if (stored) storage.setItem("__vorn_plat_has_logined", stored);
    expect(v.platLogined()).toBe(want);
  });

  it("navigation passes the app id as appKey", async () => {
    const v = make(start("Baidu"), { navigateApps: [{ name: "x", appId: "key-1", enable: true }] }) as VornAppBaidu;
    v.navigateToMiniProgram("x");
    expect(rt.calls.find((c) => c[0] === "navigateToMiniProgram")![1]).toEqual({ appKey: "key-1" });
  });

  it("user info and settings settle with the converted value, or the error's JSON text", async () => {
    const v = make(start("Baidu"));
    rt.userInfo = { data: "d", iv: "i", userInfo: { nickName: "乙", avatarUrl: "u", gender: 1 } };
    const ok = v.getUserInfo();
    // Replaces the fake's method with one that fails and then completes, a timer step after the
    // call.
    rt.getSetting = (o: { fail?: (e: unknown) => void; complete?: () => void } = {}) =>
      void setTimeout(() => (o.fail?.({ errCode: 7 }), o.complete?.()), 0);
    const fail = vi.fn();
    const bad = v.getSetting({ fail });
    // The clock has to move before the awaits below, since the replies wait on faked timers.
    await settle();
    expect(await ok).toEqual({
      userInfo: { nickname: "乙", avatar: "u", gender: "男", signature: { data: "d", iv: "i" } },
    });
    // A failure resolves the promise with an `error` text and doesn't reject it; the `fail`
    // callback gets the same text.
    expect(await bad).toEqual({ error: '{"errCode":7}' });
    expect(fail).toHaveBeenCalledWith('{"errCode":7}');
  });

  it("the hook passes each change to the engine's handlers once, and holds them while a video plays", async () => {
    const c = start("Baidu");
    rt.videos.script = { closeWith: null };
    const v = make(c);
    // Records the calls that reach the engine's original handlers, in order.
    const origin = (g.GameGlobal as { originCalls: string[] }).originCalls;
    expect(installBaiduHooks(g)).toBe(true);
    rt.fireHide();
    rt.fireHide();
    rt.fireShow({ scene: 5 });
    // The second hide in a row changes nothing and is not passed on.
    expect(origin).toEqual(["hide", "show"]);
    await settle();
    v.playVideo("通用video", () => {});
    await settle();
    rt.fireHide();
    expect(logs.logs).toContain("v state:true");
    rt.fireShow();
    // The hide and the show during the video are both held back, so the engine's handlers still
    // see a matching pair.
    expect(origin).toEqual(["hide", "show"]);
    rt.videos.last!.close({ isEnded: true });
    // With the video closed, a hide reaches the engine again.
    rt.fireHide();
    expect(origin).toEqual(["hide", "show", "hide"]);
  });

  it("outside the Baidu kind the constructor says so and stays usable", () => {
    start("Baidu");
    ({ restore } = freshPlatform(PlatformKind.OTHER));
    logs.restore();
    // Captured anew after the switch of platform, so the error found below comes from this
    // constructor call.
    logs = captureLogs();
    const v = new VornAppBaidu();
    expect(logs.errors).toContain("VornAppBaidu只可在百度小程序环境下使用");
    expect(v.getAdSdkName()).toBe("百度小程序");
  });
});

describe("QQ app box", () => {
  it("is loaded before each show, when the runtime offers one", async () => {
    const v = make(start("QQ"), {}, [{ name: "盒子", type: "box", id: "box1" }]);
    expect(v.supportAppBoxAd()).toBe(true);
    const box = rt.customs.last!;
    // Called directly through a cast, so the test covers the wrapper's own load and show.
    (v.getAd("盒子") as unknown as { nativeShow(): void }).nativeShow();
    await settle();
    // The exact list also shows that creating the box loads nothing.
    expect(box.calls).toEqual(["load", "show"]);
  });
});
