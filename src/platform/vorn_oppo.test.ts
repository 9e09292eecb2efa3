/*
 * Drives VornAppOppo against a fake `qg` runtime under fake timers and checks what the game's
 * callbacks receive and which runtime calls were made. A test builds its app through `setup`,
 * which installs the platform globals, then the runtime, then the app, because the constructor and
 * the ad loading read those globals. The fake's ad objects are reached through `qg.videos`,
 * `qg.banners` and `qg.inserts`, and tests fire runtime events on them by hand. `settle` moves the
 * clock, so reload waits of 5 s or more cost no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { game, storage } from "../engine/index.js";
import {
  captureLogs,
  freshPlatform,
  installQuickGame,
  type AdScript,
  type FakeQuickGame,
  type LogCapture,
} from "../../tests/fakes/runtimes/index.js";
import type { FakeAdObject } from "../../tests/fakes/runtimes/FakeAdObject.js";
import { VIDEO_LIFECYCLE } from "../../tests/fakes/runtimes/videoLifecycle.js";
import type { BannerAd } from "./ads/BannerAd.js";
import { hostGlobals } from "./runtime/host.js";
import { PlatformKind } from "./runtime/platformKind.js";
import { createPlatform } from "./vorn.js";
import type { AppConfig } from "./vorn_config.js";
import VornAppOppo, { oppoState, type OppoInterstitialAd } from "./vorn_oppo.js";

/**
 * Same text as VornAppOppo.getAdSdkName returns.
 */
const SDK = "oppo小程序";
/**
 * `extra` is spread last, so it replaces whole top-level fields of the SDK entry; passing `ads`
 * would drop the four default ads, not add to them.
 */
const cfg = (extra: Partial<AppConfig["sdks"][number]> = {}): AppConfig => ({
  name: "t",
  appid: "a",
  sdks: [
    {
      name: SDK,
      params: { package: "com.t.game" },
      ads: [
        { name: "通用banner", type: "banner", id: "b1" },
        { name: "通用banner2", type: "banner", id: "b2" },
        { name: "通用video", type: "video", id: "v1" },
        { name: "通用interstitial", type: "interstitial", id: "i1" },
      ],
      ...extra,
    },
  ],
});

let logs: LogCapture;
let restore: () => void;
let qg: FakeQuickGame;
/**
 * The async advance also lets promise callbacks run between timers. Its default of 10 ms is enough
 * for next-turn work but far too short for the 5 s reload and re-show timers, so tests can tell
 * the two apart.
 */
const settle = (ms = 10) => vi.advanceTimersByTimeAsync(ms);

/**
 * Passing null for `config` skips initWithConfigs. The last runtime installed is kept in `qg` for
 * the assertions.
 */
function setup(opts: Parameters<typeof installQuickGame>[2] = {}, config: AppConfig | null = cfg()): VornAppOppo {
  ({ restore } = freshPlatform(PlatformKind.OPPO_GAME));
  qg = installQuickGame(hostGlobals(), "OPPO", opts);
  const v = new VornAppOppo();
  if (config) v.initWithConfigs(config);
  return v;
}

beforeEach(() => {
  vi.useFakeTimers();
  // oppoState lives in the module and outlasts each app object. A banner left on screen by one
  // test would otherwise make nativeShow return early in the next.
  oppoState.bannerOnScreen = false;
  oppoState.systemInfo = null;
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  restore();
  // Brings the game back to the foreground in case a test stopped between game.hide and game.show.
  game.show();
  vi.useRealTimers();
});

describe("OPPO channel object", () => {
  it("outside the OPPO runtime it logs that it belongs there; the selector picks it on the OPPO kind", () => {
    ({ restore } = freshPlatform(PlatformKind.HUAWEI_GAME));
    new VornAppOppo();
    expect(logs.errors).toEqual(["VornAppOppo只可在OPPO环境下使用"]);
    // The first platform is undone here by hand, since `restore` is overwritten next and afterEach
    // runs only the latest one.
    restore();
    ({ restore } = freshPlatform(PlatformKind.OPPO_GAME));
    installQuickGame(hostGlobals(), "OPPO");
    const v = createPlatform(PlatformKind.OPPO_GAME, hostGlobals());
    expect(v).toBeInstanceOf(VornAppOppo);
    expect([v.plat, v.allowGuest(), logs.logs[1]]).toEqual(["oppo", false, "vorn plat: oppo AD:oppo小程序"]);
  });

  it("asks the runtime's system information once at load and answers it as the channel's", async () => {
    ({ restore } = freshPlatform(PlatformKind.OPPO_GAME));
    qg = installQuickGame(hostGlobals(), "OPPO", { systemInfo: { screenWidth: 400, brand: "OP" } });
    // The runtime must be installed before this call: the system information request goes out
    // during creation, and its answer lands in oppoState.systemInfo, which getSystemInfoSync
    // prefers over a new query.
    const v = createPlatform(PlatformKind.OPPO_GAME, hostGlobals());
    await settle();
    expect(qg.calls.filter((c) => c[0] === "getSystemInfo")).toHaveLength(1);
    expect(v.getSystemInfoSync()).toMatchObject({ screenWidth: 400, brand: "OP" });
  });

  it("grants user info, album and microphone scopes on the next turn", async () => {
    const v = setup();
    const seen: unknown[] = [];
    const p = v.getSetting({ success: (s) => seen.push(s) });
    // Checked before any time passes, so a success callback run synchronously inside getSetting
    // would fail here.
    expect(seen).toEqual([]);
    await settle();
    expect(await p).toEqual({
      authSetting: { "scope.userInfo": true, "scope.writePhotosAlbum": true, "scope.record": true },
    });
    expect(seen).toHaveLength(1);
  });

  it("vibrates and reports shortcut and navigation support by what the runtime has", () => {
    // `without` takes functions off the fake runtime; the two support answers turn false because
    // they test for the function when called.
    const v = setup({ without: ["installShortcut", "navigateToMiniGame"] });
    v.vibrateShort();
    v.vibrateLong();
    expect(qg.calls.map((c) => c[0])).toEqual(expect.arrayContaining(["vibrateShort", "vibrateLong"]));
    expect([v.supportVibrate(), v.supportShortcut(), v.supportMiniProgramNavigate()]).toEqual([true, false, false]);
  });
});

describe("OPPO login", () => {
  // Collects the callbacks as text in the order they come, so toEqual also catches a repeated,
  // missing or misplaced one. JSON.stringify leaves out undefined fields, which is why the "no
  // sex" record has no nickname or avatar key.
  const run = async (v: VornAppOppo) => {
    const out: string[] = [];
    v.login({
      success: (r) => out.push("success " + JSON.stringify(r)),
      fail: (e) => out.push("fail " + e.msg),
      complete: () => out.push("complete"),
    });
    await settle();
    return out;
  };

  it.each<[string, Record<string, unknown>, string]>([
    [
      "own fields, sex F",
      { nickName: "甲", avatar: "a.png", token: "t1", sex: "F" },
      '{"plat":"oppo","nickname":"甲","avatar":"a.png","gender":2,"token":"t1"}',
    ],
    [
      "empty fields taken from data, sex M",
      { nickName: "", sex: "M", data: { nickName: "乙", avatar: "b.png", token: "t2", uid: "u" } },
      '{"plat":"oppo","nickname":"乙","avatar":"b.png","gender":1,"token":"t2"}',
    ],
    ["no sex", { token: "t3" }, '{"plat":"oppo","gender":0,"token":"t3"}'],
  ])("success with %s", async (_n, result, record) => {
    const v = setup({ login: { ok: true, result } });
    expect(await run(v)).toEqual(["success " + record, "complete"]);
    expect(qg.calls.find((c) => c[0] === "login")?.[1]).toEqual({ pkg: "com.t.game" });
    expect([v.logined, storage.getItem("__vorn_plat_has_logined")]).toEqual([true, "true"]);
    // The stored result is the runtime's raw answer, including fields such as `data.uid` that the
    // success record does not carry.
    expect(v.loginResult).toEqual(result);
  });

  // The empty object is a success for the runtime, but the app's mapping turns it into null, and
  // the caller gets the same failure text as for a real one.
  it.each<[string, Parameters<typeof installQuickGame>[2], string[]]>([
    ["an empty result", { login: { ok: true, result: {} } }, ["fail 登录失败", "complete"]],
    ["the runtime's failure", { login: { ok: false, error: { code: 1 } } }, ["fail 登录失败", "complete"]],
  ])("%s fails", async (_n, opts, out) => {
    expect(await run(setup(opts))).toEqual(out);
  });

  it("without its SDK entry it logs, makes no runtime call and still tells the caller", async () => {
    // The app is initialised, but its SDK list is empty, so getSdkConfig finds nothing and login
    // is refused before the runtime is asked.
    const v = setup({}, { name: "t", appid: "a", sdks: [] });
    expect(await run(v)).toEqual(["fail login失败：尚未配置oppo sdk参数", "complete"]);
    expect(logs.errors).toContain("login失败：尚未配置oppo sdk参数");
    expect(qg.calls.some((c) => c[0] === "login")).toBe(false);
  });
});

describe("OPPO rewarded video over its lifecycle", () => {
  const NOT_LOADED = { errCode: 20003, errMsg: "not loaded" };
  // Each row gives a script for the fake ad, an action to run on it while the video plays, and the
  // answers expected in total. In the added row the show promise stays open, so only the error
  // handler can end the play.
  it.each<[string, AdScript, (ad: FakeAdObject) => void, boolean[]]>([
    ...VIDEO_LIFECYCLE.map(
      ([n, script, answer]) => [n, script, () => {}, [answer]] as [string, AdScript, () => void, boolean[]],
    ),
    ["show fails with an error event only", { show: "pending" }, (ad) => ad.fire("Error", { errCode: 1 }), [false]],
  ])("%s: one answer, nothing playing afterwards", async (_n, video, during, answers) => {
    const v = setup({ ads: { video } });
    await settle();
    const got: boolean[] = [];
    v.playVideo("通用video", (ok) => got.push(ok));
    await settle();
    during(qg.videos.last!);
    // Runs past the 5 s reload check and the reward grace time, so a late second answer would show
    // up in `got`.
    await settle(6000);
    expect(got).toEqual(answers);
    expect(v.isVideoAdPlaying()).toBe(false);
  });

  it("a second play while one runs is refused; the first is paid; after the close the video loads again", async () => {
    const v = setup({ ads: { video: { closeWith: null, notLoaded: NOT_LOADED } } });
    await settle();
    const got: string[] = [];
    v.playVideo("通用video", (ok) => got.push("a " + ok));
    v.playVideo("通用video", (ok) => got.push("b " + ok));
    await settle();
    const ad = qg.videos.last!;
    // The close notice is sent twice on purpose. The play's close handler removes itself first, so
    // "a true" must appear only once.
    ad.close({ isEnded: true });
    ad.close({ isEnded: true });
    await settle();
    expect(got).toEqual(["b false", "a true"]);
    // One load at creation and one after the close.
    expect(ad.count("load")).toBe(2);
    v.playVideo("通用video", (ok) => got.push("c " + ok));
    await settle();
    // The third play is accepted and still running, so it has no answer yet; the close with
    // isEnded false then ends it unpaid.
    expect(got).toEqual(["b false", "a true"]);
    ad.close({ isEnded: false });
    await settle();
    expect(got).toEqual(["b false", "a true", "c false"]);
  });

  it("error 20003 on a ready video loads it again at once", async () => {
    setup({ ads: { video: { load: "ok" } } });
    await settle();
    const ad = qg.videos.last!;
    // With a silent load the fake reports neither success nor error, so the count shows only what
    // the error handler itself asks for: 1 at creation plus 1 for the reload code. The 5 s check
    // adds none, because the ad still counts as ready.
    ad.script.load = "silent";
    ad.fire("Error", NOT_LOADED);
    expect(ad.count("load")).toBe(2);
    ad.fire("Error", { errCode: 1 });
    await settle(6000);
    // other errors of a ready video are only logged
    expect(ad.count("load")).toBe(2);
  });

  it("a video that never loads is asked again at once, 5 s later, then with growing waits, and then left", async () => {
    setup({ ads: { video: { load: "error" } } });
    await settle();
    const ad = qg.videos.last!;
    // Load 1 is the one at creation; its error asks for load 2 at once. The second error goes to
    // the retry helper, whose wait is longer than the 10 ms settled here.
    expect(ad.count("load")).toBe(2);
    await settle(5000);
    const afterFive = ad.count("load");
    expect(afterFive).toBeGreaterThanOrEqual(3);
    await settle(3_600_000);
    const total = ad.count("load");
    expect(total).toBeLessThanOrEqual(14);
    // A second hour without a new load shows that asking has ended, not just slowed down.
    await settle(3_600_000);
    expect(ad.count("load")).toBe(total);
  });

  it("on runtimes without a close notice the reward notice pays, and a return to the game without it does not", async () => {
    const v = setup({ ads: { video: { closeWith: null } } });
    await settle();
    const ad = qg.videos.last! as unknown as Record<string, unknown>;
    // nativePlay looks for onClose when a play starts, so removing it after loading is early
    // enough to send the play down the reward-notice path.
    ad.onClose = undefined;
    const got: boolean[] = [];
    v.playVideo("通用video", (ok) => got.push(ok));
    await settle();
    qg.videos.last!.fire("Rewarded");
    await settle();
    v.playVideo("通用video", (ok) => got.push(ok));
    await settle();
    game.hide();
    game.show();
    // 1500 ms is longer than OppoVideoAd.rewardGraceMs (1000), so the grace time after the return
    // has run out and the play ends unpaid.
    await settle(1500);
    expect(got).toEqual([true, false]);
    expect(v.isVideoAdPlaying()).toBe(false);
  });
});

describe("OPPO banners and interstitial", () => {
  const banner = (v: VornAppOppo, name = "通用banner") => v.getAd(name) as BannerAd;

  it("at most one runtime banner on screen: a second banner's show does not reach the runtime", async () => {
    const v = setup();
    v.showBanner("通用banner");
    await settle();
    v.showBanner("通用banner2");
    await settle();
    // Runtime banners are made in configuration order, whether shown or not, so b2 exists here
    // although it never got a show call.
    const [b1, b2] = qg.banners.made;
    expect([b1!.count("show"), b2!.count("show")]).toEqual([1, 0]);
    expect(oppoState.bannerOnScreen).toBe(true);
  });

  it("a banner hidden before the runtime reports it shown is destroyed and replaced on the next turn", async () => {
    // With a pending show the fake does not report the banner as shown; the test fires Show
    // itself, after the hide, to get the late order.
    const v = setup({ ads: { banner: { show: "pending" } } });
    v.showBanner("通用banner");
    await settle();
    v.hideBanner("通用banner");
    await settle();
    const first = qg.banners.made[0]!;
    first.fire("Show");
    expect(first.destroyed).toBe(false);
    await settle();
    expect(first.destroyed).toBe(true);
    expect(oppoState.bannerOnScreen).toBe(false);
    // Objects 0 and 1 belong to the two configured banners, so the replacement is the third one
    // made.
    expect(banner(v).platObj).toBe(qg.banners.made[2]);
  });

  it("a banner error while none is on screen shows the wanted banner again 5 s later", async () => {
    const v = setup({ ads: { banner: { show: "pending" } } });
    v.showBanner("通用banner");
    await settle();
    const b = qg.banners.made[0]!;
    b.fire("Error", { errCode: 3 });
    // 4900 ms after the error the timer is still open; 200 ms more passes the 5000 ms mark and
    // gives the second show.
    await settle(4900);
    expect(b.count("show")).toBe(1);
    await settle(200);
    expect(b.count("show")).toBe(2);
  });

  it("interstitials show at least 60 s apart, hide shown banners meanwhile and bring them back on close", async () => {
    const v = setup();
    v.showBanner("通用banner");
    await settle();
    const ins = v.getAd("通用interstitial") as OppoInterstitialAd;
    expect(ins.isReady()).toBe(true);
    v.showInterstitialAd("通用interstitial");
    await settle();
    const rt = qg.inserts.last!;
    const b = qg.banners.made[0]!;
    // The banner's hide comes from the interstitial's show event, not from hideBanner, so the
    // banner still counts as wanted and gets its second show on close.
    expect([rt.count("show"), b.count("hide")]).toEqual([1, 1]);
    rt.close({});
    await settle();
    expect(b.count("show")).toBe(2);
    // The interval is counted down by update's dt, not by the fake clock. After 30 some of it is
    // left and the show is refused; after 30 more it is 0 and the ad is ready again.
    ins.update(30);
    v.showInterstitialAd("通用interstitial");
    expect(rt.count("show")).toBe(1);
    ins.update(30);
    expect(ins.isReady()).toBe(true);
    expect(ins.limitTime).toBe(0);
  });

  it("an interstitial refused while a video covers the screen is only logged", async () => {
    const v = setup({ ads: { video: { closeWith: null } } });
    await settle();
    v.playVideo("通用video", () => {});
    await settle();
    expect(() => v.showInterstitialAd("通用interstitial")).not.toThrow();
    await settle();
    // Looks for the text of the load and error-event logs, not the show-failure text, which starts
    // with 插屏广告展示失败.
    expect(logs.logs.some((l) => l.startsWith("插屏广告加载错误：通用interstitial"))).toBe(true);
    expect(qg.inserts.last!.showing).toBe(false);
  });
});
