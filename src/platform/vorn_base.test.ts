/*
 * Exercises `VornAppBase` through `TestChannel`, a channel whose ad wrappers write to a log
 * instead of reaching a host. A test builds a channel, feeds it a config from `appCfg`, calls the
 * public methods by ad name and compares `hostLog`, the captured console lines and the callback
 * answers. The clock is faked, so work put off to the next turn happens when `turn()` or another
 * timer advance runs it. Checks made before that advance prove that something is deferred, or that
 * it already happened inside the call. The log arrays, clock, random source and HTTP backend are
 * shared by the tests and are set up or put back around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  director,
  fetchBackend,
  HeadlessRunner,
  inputManager,
  Node,
  Scene,
  setHttpBackend,
  setRandom,
  useRealRandom,
  systemEvent,
  SystemEvent,
  EventKeyboard,
  type HttpRequest,
} from "../engine/index.js";
import { captureLogs, freshPlatform, type LogCapture } from "../../tests/fakes/runtimes/index.js";
import { AliasAd } from "./ads/AliasAd.js";
import { BannerAd } from "./ads/BannerAd.js";
import { InterstitialAd } from "./ads/InterstitialAd.js";
import { VideoAd, type VideoCallback } from "./ads/VideoAd.js";
import { hostGlobals } from "./runtime/host.js";
import VornAppBase from "./vorn_base.js";
import type { AdConfig, AppConfig, SdkConfig } from "./vorn_config.js";

/** What every test wrapper writes: "<op> <name>". */
let hostLog: string[];

class RecBanner extends BannerAd {
  load(): void {
    hostLog.push("load " + this.name);
  }
  /**
   * Plays the host's part. `load` does not report success by itself, so a test decides when the
   * banner counts as loaded.
   */
  loaded(): void {
    this.onHostLoaded();
  }
  nativeShow(): void {
    hostLog.push("show " + this.name);
  }
  nativeHide(): void {
    hostLog.push("hide " + this.name);
  }
  supportAutoRefresh(): boolean {
    return true;
  }
  /**
   * Records the call and does not pass it to the base class, so the idle-time reload cannot run in
   * this wrapper; `IdleBanner` further down leaves `update` alone for that purpose.
   */
  override update(dt: number, idle: number): void {
    updates.push([this.name, dt, idle]);
  }
}
let updates: Array<[string, number, number]>;

type PlayScript = (cb: VideoCallback) => void;
class RecVideo extends VideoAd {
  /**
   * Stands in for the host's behaviour during a play. The default answers true inside the call;
   * tests swap it to delay, repeat, spoil or omit the answer.
   */
  script: PlayScript = (cb) => cb(true);
  override load(): void {
    hostLog.push("load " + this.name);
    // Marks the ad ready at once, so a configured video can be played without a separate load
    // report. Tests set it to false to get the not-ready case.
    this.enable = true;
  }
  override nativePlay(cb: VideoCallback): void {
    hostLog.push("play " + this.name);
    this.script(cb);
  }
}

class RecInterstitial extends InterstitialAd {
  override load(): void {
    hostLog.push("load " + this.name);
    this.enable = true;
  }
  override nativeShow(): void {
    hostLog.push("show " + this.name);
  }
}

/** A channel that supports what the test says and records its wrappers. */
class TestChannel extends VornAppBase {
  /**
   * Change this set before `initWithConfigs`: wrappers are made during that call, and a later
   * change does not remove them.
   */
  supports = new Set(["banner", "video", "interstitial", "box", "fullscreen", "feeds", "block", "grid"]);
  /**
   * Consulted for "banner" alone; it separates a supported type whose creator returns null from an
   * unsupported type.
   */
  nullCreators = new Set<string>();
  paid: unknown[][] = [];
  notifier: unknown = null;
  /**
   * Must equal the `name` written by `sdk()`, since the channel finds its own entry in `sdks` by
   * this name. The log line "尚未配置广告sdk：测试sdk" is what a missing entry gives.
   */
  override getAdSdkName(): string {
    return "测试sdk";
  }
  override supportBannerAd() {
    return this.supports.has("banner");
  }
  override supportVideoAd() {
    return this.supports.has("video");
  }
  override supportInterstitialAd() {
    return this.supports.has("interstitial");
  }
  override supportAppBoxAd() {
    return this.supports.has("box");
  }
  override supportFullscreenAd() {
    return this.supports.has("fullscreen");
  }
  override supportFeedsAd() {
    return this.supports.has("feeds");
  }
  override supportBlockAd() {
    return this.supports.has("block");
  }
  override supportGridAd() {
    return this.supports.has("grid");
  }
  override createBannerAd(sdk: SdkConfig, ad: AdConfig): BannerAd | null {
    return this.nullCreators.has("banner") ? null : new RecBanner(sdk, ad);
  }
  override createVideoAd(sdk: SdkConfig, ad: AdConfig) {
    return new RecVideo(sdk, ad);
  }
  override createInterstitialAd(sdk: SdkConfig, ad: AdConfig) {
    return new RecInterstitial(sdk, ad);
  }
  /**
   * Keeps the raw argument list, so the payment tests check order as well as values: order id,
   * goods name, count, price, pay point id.
   */
  override nativePay(...args: unknown[]) {
    this.paid.push(args);
  }
  override nativeSetPayNotifier(n: unknown) {
    this.notifier = n;
  }
}

/**
 * `ads` is `unknown` and the result is cast so that malformed lists get past the type checker.
 * `extra` lands on the SDK entry, not on the app config, which is where `payPoints` and
 * `navigateApps` are looked for.
 */
const sdk = (ads: unknown, extra: Record<string, unknown> = {}): SdkConfig =>
  ({ name: "测试sdk", ads, ...extra }) as SdkConfig;
const appCfg = (ads: unknown, extra: Record<string, unknown> = {}): AppConfig => ({
  name: "t",
  appid: "app1",
  version: "1.1.1",
  sdks: [sdk(ads, extra)],
});
const STD_ADS: AdConfig[] = [
  { name: "通用banner", type: "banner", id: "1" },
  { name: "通用video", type: "video", id: "2" },
  { name: "通用splash", type: "splash", id: "3" },
  { name: "通用interstitial", type: "interstitial", id: "5" },
];

let logs: LogCapture;
let restore: () => void;

// The fake clock comes first, so timers started from here on belong to it. Log capture comes last,
// which keeps lines printed during the platform setup out of the exact comparisons.
beforeEach(() => {
  vi.useFakeTimers();
  ({ restore } = freshPlatform());
  hostLog = [];
  updates = [];
  logs = captureLogs();
});

// Random source and HTTP backend are put back here because the tests that replace them do not do
// so themselves; a leftover would change the results of later tests.
afterEach(() => {
  logs.restore();
  restore();
  vi.useRealTimers();
  useRealRandom();
  setHttpBackend(fetchBackend);
});

/**
 * Advancing by 0 ms runs the timers that are already due, which is how the deferred work of the
 * platform object is released without letting game time pass.
 */
const turn = () => vi.advanceTimersByTime(0);

describe("construction", () => {
  it("the new object is the global vorn and the instance before the channel constructor ends", () => {
    let seen: unknown = null;
    class Probe extends VornAppBase {
      constructor() {
        super();
        // Read between `super()` and the end of the subclass constructor, which pins down that the
        // base constructor publishes the object. Moving that step to later code would break
        // channels that use the global while they are being built.
        seen = hostGlobals().vorn;
        this.plat = this.PLAT_WECHAT;
      }
    }
    const p = new Probe();
    expect(seen).toBe(p);
    expect(VornAppBase.getInstance()).toBe(p);
    expect(p.getSubPlat()).toBe(p.PLAT_WECHAT);
  });

  it("platform codes are distinct", () => {
    const p = new VornAppBase();
    const codes = Object.entries(p)
      .filter(([k]) => k.startsWith("PLAT_"))
      .map(([, v]) => v);
    // `Object.entries` sees own fields, so the codes have to stay instance fields to be counted. A
    // new platform code needs this number raised; the next line catches one that reuses a value.
    expect(codes.length).toBe(19);
    expect(new Set(codes).size).toBe(codes.length);
  });
});

describe("configuration", () => {
  it("creates and loads one wrapper per supported entry, in list order, inside the call; the monitor layer one turn later", () => {
    director.runScene(new Scene("s"));
    const p = new TestChannel();
    p.initWithConfigs(appCfg(STD_ADS));
    // Checked before `turn()`, so creation and loading must happen inside the call. The splash
    // entry is in the list but gets no wrapper.
    expect(hostLog).toEqual(["load 通用banner", "load 通用video", "load 通用interstitial"]);
    expect([...p.advertisements.keys()]).toEqual(["通用banner", "通用video", "通用interstitial"]);
    expect(p.getAd("通用splash")).toBeNull();
    expect(logs.logs).toContain("内容版本：1.1.1");
    expect(p.layerMonitor).toBeNull();
    turn();
    expect(p.layerMonitor?.name).toBe("vorn监听层");
  });

  it("a second call, also with another config, changes nothing and logs nothing", () => {
    const p = new TestChannel();
    p.initWithConfigs(appCfg(STD_ADS));
    // Compares the count over the whole capture, so even a harmless notice on the second call
    // would fail the test.
    const before = logs.all.length;
    p.initWithConfigs(appCfg([{ name: "x", type: "banner", id: "9" }], {}));
    expect(logs.all.length).toBe(before);
    expect(p.getAd("x")).toBeNull();
  });

  it.each([
    ["interstitial", "不支持插屏：a"],
    ["box", "不支持盒子广告：a"],
    ["fullscreen", "不支持全屏广告：a"],
    ["feeds", "不支持信息流广告：a"],
    ["block", "不支持积木广告：a"],
    ["banner", null],
    ["video", null],
    ["grid", null],
  ])("an unsupported %s entry gets no wrapper (log: %s)", (type, line) => {
    // A null line in the table means that the type is skipped silently: banner, video and grid
    // print no "不支持" message, while the other five do.
    const p = new TestChannel();
    p.supports.delete(type);
    p.initWithConfigs(appCfg([{ name: "a", type, id: "1" }]));
    expect(p.getAd("a")).toBeNull();
    if (line) expect(logs.logs).toContain(line);
    else expect(logs.logs.filter((l) => l.startsWith("不支持"))).toEqual([]);
  });

  it("alias entries, null creators and repeated names", () => {
    const p = new TestChannel();
    p.nullCreators.add("banner");
    p.initWithConfigs(
      appCfg([
        { name: "b", type: "banner", id: "1" },
        { name: "v", type: "video", id: "2" },
        { name: "首页video", alias: "v", type: "banner" },
        { name: "v", type: "video", id: "3" },
      ]),
    );
    expect(p.getAd("b")).toBeNull();
    expect(p.getAd("首页video", false)).toBeInstanceOf(AliasAd);
    // "v" is configured twice and the later entry, id 3, wins; the alias follows it because it is
    // resolved by name at lookup.
    expect(p.getAd("首页video")?.config.id).toBe("3");
    // The type filter applies to the resolved ad. The alias entry itself says "banner", yet it
    // points to a video, so asking for a banner gives null.
    expect(p.getAd("首页video", true, "banner")).toBeNull();
    // A plain `Map.set` on an existing key would keep "v" in front. The expected order has it
    // last, so a repeated name has to be taken out and inserted again.
    expect([...p.advertisements.keys()]).toEqual(["首页video", "v"]);
  });

  it("an alias cycle answers null with a log instead of looping", () => {
    const p = new TestChannel();
    p.initWithConfigs(
      appCfg([
        { name: "a", alias: "b" },
        { name: "b", alias: "a" },
      ]),
    );
    expect(p.getAd("a")).toBeNull();
    expect(logs.errors).toContain("广告别名循环：a");
  });
});

describe("a missing or malformed app config leaves a working object whose calls fail cleanly", () => {
  // Each row gives the exact error lines, so an empty list means that the config is accepted in
  // silence. In the row with unnamed ads, the bare number 7 is reported like a record without a
  // name, under its own index 1.
  it.each<[string, unknown, string[]]>([
    ["no config", undefined, ["app配置错误：app配置不是一个对象"]],
    ["not a record", "vnappcfg", ["app配置错误：app配置不是一个对象"]],
    ["no sdks", { name: "t", appid: "a" }, ["app配置错误：app配置中没有sdks列表"]],
    ["sdks not a list", { name: "t", appid: "a", sdks: {} }, ["app配置错误：app配置中没有sdks列表"]],
    [
      "an entry without ads",
      { name: "t", appid: "a", sdks: [{ name: "测试sdk" }] },
      ["app配置错误：sdk 测试sdk 中没有ads列表"],
    ],
    [
      "an unknown ad type",
      appCfg([{ name: "通用banner", type: "bannr", id: "1" }]),
      ["app配置错误：广告 通用banner 的类型未知：bannr"],
    ],
    [
      "an ad without a name",
      appCfg([{ type: "banner", id: "1" }, 7]),
      ["app配置错误：sdk 测试sdk 的ads[0]没有名字", "app配置错误：sdk 测试sdk 的ads[1]没有名字"],
    ],
    // only the online service needs the app id, and it says so itself
    ["a missing appid", { name: "t", sdks: [sdk([])] }, []],
  ])("%s", async (_n, cfg, errors) => {
    director.runScene(new Scene("s"));
    const p = new TestChannel();
    expect(() => p.initWithConfigs(cfg as AppConfig)).not.toThrow();
    expect(logs.errors).toEqual(errors);
    // The same calls follow for every row. The video callback must still get its one false and the
    // monitor layer must still appear, so a bad config may not cut initialisation short.
    const cb = vi.fn();
    p.showBanner("通用banner");
    p.hideBanner("通用banner");
    p.showInterstitialAd("通用interstitial");
    p.playVideo("通用video", cb);
    expect(p.getBannerSize("通用banner")).toEqual({ width: 0, height: 0 });
    expect(p.getNavigateAppNameList()).toEqual([]);
    p.startPayPoint("gold");
    turn();
    expect(cb.mock.calls).toEqual([[false]]);
    expect(p.layerMonitor).not.toBeNull();
  });

  it("no SDK entry and an entry without ads log their own lines", () => {
    const a = new TestChannel();
    // `init` is called directly here, and the expected lines carry no "app配置错误" prefix. The two
    // cases differ: no entry for this channel, and an entry that lacks its `ads` list.
    a.init({ name: "t", sdks: [] } as unknown as AppConfig);
    const b = new TestChannel();
    b.init({ name: "t", sdks: [{ name: "测试sdk" }] } as unknown as AppConfig);
    expect(logs.logs).toEqual(["尚未配置广告sdk：测试sdk", "广告配置中没有具体的广告"]);
  });
});

describe("banners by name", () => {
  let p: TestChannel;
  const b = (name: string) => p.getAd(name) as RecBanner;
  beforeEach(() => {
    p = new TestChannel();
    p.initWithConfigs(
      appCfg([
        { name: "A", type: "banner", id: "1" },
        { name: "B", type: "banner", id: "2" },
        { name: "首页banner", alias: "B" },
        { name: "V", type: "video", id: "3" },
      ]),
    );
    b("A").loaded();
    b("B").loaded();
    // Drops the "load" lines, so the tests below compare nothing but shows and hides.
    hostLog = [];
  });

  it("take effect on the next turn; a show and a hide in one turn show nothing", () => {
    p.showBanner("A");
    expect(hostLog).toEqual([]);
    p.hideBanner("A");
    turn();
    expect(hostLog).toEqual([]);
  });

  it("several calls in one turn end in one refresh with the last wanted state, hides first", () => {
    p.showBanner("A");
    turn();
    // At this point A is on screen. The calls leave A unwanted and B wanted, the last one through
    // the alias, so the refresh writes "hide A" and then "show B"; the brief hide of B leaves no
    // trace.
    p.hideBanner("A");
    p.showBanner("B");
    p.hideBanner("B");
    p.showBanner("首页banner");
    turn();
    expect(hostLog).toEqual(["show A", "hide A", "show B"]);
  });

  it("a video's name or an unknown name logs and changes nothing", () => {
    // "V" exists but is a video, and it is refused with the same line as an unknown name. The
    // three banner lines come from the show, the move and the size query, the grid line from
    // `getGridAdSize`.
    p.showBanner("V");
    p.moveBannerTo("nope", 10);
    expect(p.getBannerSize("nope")).toEqual({ width: 0, height: 0 });
    expect(p.getGridAdSize("nope")).toEqual({ width: 0, height: 0 });
    turn();
    expect(logs.logs.filter((l) => l.includes("不存在"))).toEqual([
      "banner广告不存在: V",
      "banner广告不存在: nope",
      "banner广告不存在: nope",
      "grid广告不存在: nope",
    ]);
    expect(hostLog).toEqual([]);
  });

  it("a banner shown before it loaded appears when the host reports it loaded", () => {
    const c = new TestChannel();
    c.initWithConfigs(appCfg([{ name: "A", type: "banner", id: "1" }]));
    hostLog = [];
    c.showBanner("A");
    turn();
    expect(hostLog).toEqual([]);
    // No `turn()` follows this call: the earlier wish to show is remembered, and the load report
    // itself brings the banner up.
    (c.getAd("A") as RecBanner).loaded();
    expect(hostLog).toEqual(["show A"]);
  });
});

describe("playVideo answers exactly once and the playing state always ends", () => {
  let p: TestChannel;
  let video: RecVideo;
  beforeEach(() => {
    p = new TestChannel();
    p.initWithConfigs(
      appCfg([
        { name: "通用video", type: "video", id: "2" },
        { name: "别名video", alias: "通用video" },
        { name: "B", type: "banner", id: "1" },
      ]),
    );
    video = p.getAd("通用video") as RecVideo;
  });

  // Only the first answer counts and only the boolean true is a success: a reported 1 becomes
  // false, and so does a show that throws. For the doubled close, three reports arrive and the
  // callback sees just the first.
  it.each<[string, PlayScript, boolean[]]>([
    ["watched to the end", (cb) => setTimeout(() => cb(true), 30_000), [true]],
    ["closed early", (cb) => setTimeout(() => cb(false), 3_000), [false]],
    ["the host reports the close twice", (cb) => setTimeout(() => (cb(true), cb(true), cb(false)), 1_000), [true]],
    [
      "the show throws",
      () => {
        throw new Error("no show");
      },
      [false],
    ],
    ["answers at once", (cb) => cb(true), [true]],
    ["answers a non-boolean", (cb) => cb(1 as unknown as boolean), [false]],
  ])("%s", (_n, script, want) => {
    video.script = script;
    const cb = vi.fn();
    p.playVideo("通用video", cb);
    // One minute is longer than the slowest script, which answers after 30 seconds, so an extra or
    // late answer would be seen as well.
    vi.advanceTimersByTime(60_000);
    expect(cb.mock.calls.map((c) => c[0])).toEqual(want);
    expect(p.isVideoAdPlaying()).toBe(false);
  });

  it("is playing from the hand-over until the wrapper's answer", () => {
    video.script = (cb) => setTimeout(() => cb(true), 5_000);
    p.playVideo("别名video", () => {});
    // There is no timer advance before this check: the state has to be set inside `playVideo`,
    // also when the name is an alias.
    expect(p.isVideoAdPlaying()).toBe(true);
    vi.advanceTimersByTime(5_000);
    expect(p.isVideoAdPlaying()).toBe(false);
  });

  it.each([
    ["no such video", "nope", "视频广告不存在: nope"],
    ["a banner's name", "B", "视频广告不存在: B"],
  ])("%s: false on the next turn", (_n, name, line) => {
    const cb = vi.fn();
    p.playVideo(name, cb);
    // The refusal is deferred, so a caller can rely on its callback not running before `playVideo`
    // has returned.
    expect(cb).not.toHaveBeenCalled();
    turn();
    expect(cb.mock.calls).toEqual([[false]]);
    expect(logs.logs).toContain(line);
  });

  it("not ready, or another video playing: false, and the first play still gets its own answer", () => {
    video.script = (cb) => setTimeout(() => cb(true), 1_000);
    const first = vi.fn();
    const second = vi.fn();
    p.playVideo("通用video", first);
    // Arrives while the first play is still waiting for its script. It is refused without
    // disturbing that play, and the final count of one "play" line shows that neither refused call
    // reached the wrapper.
    p.playVideo("通用video", second);
    vi.advanceTimersByTime(1_000);
    expect(first.mock.calls).toEqual([[true]]);
    expect(second.mock.calls).toEqual([[false]]);
    video.enable = false;
    const third = vi.fn();
    p.playVideo("通用video", third);
    turn();
    expect(third.mock.calls).toEqual([[false]]);
    expect(hostLog.filter((l) => l.startsWith("play"))).toHaveLength(1);
  });

  it("a callback that throws is logged and the state still ends", () => {
    // The default script answers inside the call, so this throw happens within `playVideo`. It
    // must be caught there, or the error would reach the game and the playing state could stay on.
    p.playVideo("通用video", () => {
      throw new Error("game fault");
    });
    expect(p.isVideoAdPlaying()).toBe(false);
    expect(logs.errors.some((l) => l.startsWith("视频回调错误"))).toBe(true);
  });
});

describe("interstitials, feeds and blocks by name", () => {
  it("shows a ready interstitial through its alias; missing feeds and blocks are harmless", () => {
    const p = new TestChannel();
    p.initWithConfigs(
      appCfg([
        { name: "通用interstitial", type: "interstitial", id: "5" },
        { name: "插屏2", alias: "通用interstitial" },
      ]),
    );
    hostLog = [];
    p.showInterstitialAd("插屏2");
    // Switches readiness off after the first show. The single line expected at the end proves that
    // neither this ad nor the unknown name reached a wrapper.
    (p.getAd("通用interstitial") as RecInterstitial).enable = false;
    p.showInterstitialAd("通用interstitial");
    p.showInterstitialAd("nope");
    for (const fn of [
      () => p.showFeedsAd("通用feeds"),
      () => p.hideFeedsAd("通用feeds"),
      () => p.moveFeeds("通用feeds", 0, 0, 10, 10),
    ])
      expect(fn).not.toThrow();
    for (const fn of [
      () => p.showBlockAd("通用block"),
      () => p.hideBlockAd("通用block"),
      () => p.moveBlock("通用block", 0, 0),
    ])
      expect(fn).not.toThrow();
    expect(hostLog).toEqual(["show 通用interstitial"]);
  });
});

describe("monitor and native-ad layers", () => {
  let run: HeadlessRunner;
  beforeEach(() => {
    inputManager.reset();
    run = new HeadlessRunner();
  });

  it("without a running scene: the error and no layer", () => {
    const p = new VornAppBase();
    p.createLayerMonitor();
    expect(p.getLayerNativeAd()).toBeNull();
    // One line for each of the two calls, since both need a running scene to attach their layer
    // to.
    expect(logs.errors).toEqual(["尚未创建场景", "尚未创建场景"]);
    expect(p.layerMonitor).toBeNull();
  });

  it("counts game time and touch idleness, lets touches through and survives scene changes", () => {
    director.runScene(new Scene("s1"));
    const p = new TestChannel();
    p.initWithConfigs(appCfg([{ name: "A", type: "banner", id: "1" }]));
    turn();
    const layer = p.layerMonitor!;
    expect(director.isPersistRootNode(layer)).toBe(true);
    // Twice the visible 1080 by 1920 in both directions.
    expect(layer.getContentSize()).toMatchObject({ width: 2160, height: 3840 });
    expect(p.gameTime).toBe(0);

    const below = new Node("button");
    below.setContentSize(200, 200);
    below.setPosition(540, 960);
    const heard: string[] = [];
    below.on("touchstart", () => heard.push("start"));
    director.getScene()!.addChild(below);

    run.seconds(2);
    // Two seconds are counted short by one frame of 1/60 s, as the frame in which the layer starts
    // adds no time.
    expect(p.gameTime).toBeCloseTo(2 - 1 / 60, 5);
    expect(p.idleTime).toBeCloseTo(p.gameTime, 5);
    run.tap(540, 960);
    // The button lies under the monitor layer at the same point and still hears the touch, so the
    // layer watches touches without swallowing them. The same tap sets the idle time back to 0.
    expect(heard).toEqual(["start"]);
    expect(p.idleTime).toBe(0);
    run.seconds(1);
    expect(p.idleTime).toBeCloseTo(1, 5);

    const [name, dt, idle] = updates[updates.length - 1]!;
    expect(name).toBe("A");
    expect(dt).toBeCloseTo(1 / 60, 6);
    expect(idle).toBeCloseTo(1, 5);

    director.runScene(new Scene("s2"));
    run.seconds(1);
    expect(director.getScene()!.getChildByName("vorn监听层")).toBe(layer);
    // 2 + 1 + 1 seconds, still short by just the one frame lost at the start: the scene change
    // neither resets the counter nor costs another frame.
    expect(p.gameTime).toBeCloseTo(4 - 1 / 60, 5);
  });

  it("drives the idle-time reload of a banner whose host does not refresh it", () => {
    // Reports itself loaded straight away and says that its host does not refresh it, which leaves
    // the reload to the platform object's own timing.
    class IdleBanner extends BannerAd {
      load(): void {
        this.onHostLoaded();
      }
      nativeShow(): void {}
      nativeHide(): void {}
      supportAutoRefresh(): boolean {
        return false;
      }
    }
    class IdleChannel extends TestChannel {
      override createBannerAd(s: SdkConfig, ad: AdConfig) {
        return new IdleBanner(s, ad);
      }
    }
    director.runScene(new Scene("s"));
    const p = new IdleChannel();
    p.initWithConfigs(appCfg([{ name: "通用banner", type: "banner", id: "1", duration: 30 }]));
    p.showBanner("通用banner");
    turn();
    const reloads = () => logs.logs.filter((l) => l === "刷新：通用banner").length;
    // Twenty rounds of a tap and 2 seconds make 40 seconds, well past the configured duration of
    // 30, yet the idle time never gets beyond 2.
    for (let t = 0; t < 40; t += 2) {
      run.tap(540, 960);
      run.seconds(2);
    }
    // the last touch was 2 s ago: the reload waits for 3 s without one
    expect(reloads()).toBe(0);
    // Idle time goes from 2 to 2.9, still under the 3 seconds needed; the next 0.2 takes it to 3.1
    // and sets off exactly one reload.
    run.seconds(0.9);
    expect(reloads()).toBe(0);
    run.seconds(0.2);
    expect(reloads()).toBe(1);
  });

  it("the native-ad layer: the visible size, centred, just below the monitor layer, made once", () => {
    director.runScene(new Scene("s"));
    const p = new VornAppBase();
    const layer = p.getLayerNativeAd()!;
    expect(layer.name).toBe("原生广告层");
    expect(layer.getContentSize()).toMatchObject({ width: 1080, height: 1920 });
    expect(layer.getPosition()).toMatchObject({ x: 540, y: 960 });
    expect(director.isPersistRootNode(layer)).toBe(true);
    expect(p.getLayerNativeAd()).toBe(layer);
    // The monitor layer is created after the native-ad layer here, so the z-order must hold
    // whichever of the two exists first.
    p.createLayerMonitor();
    expect(layer.zIndex).toBe(p.layerMonitor!.zIndex - 1);
  });
});

describe("small members", () => {
  // A factory, not a shared object: each call gives a fresh platform object, so ids, listeners and
  // keys do not carry over between tests.
  const p = () => new VornAppBase();

  it("native-bridge callbacks by id", () => {
    const v = p();
    const cb = vi.fn();
    const id = v.createJsbCallBack(cb);
    // A null callback still uses up an id, and calling that id or an unknown one does nothing. A
    // real callback stays registered after use and can be called again.
    const skipped = v.createJsbCallBack(null);
    expect(skipped).toBe(id + 1);
    v.jsbCall(id, { a: 1 });
    v.jsbCall(id, { a: 2 });
    v.jsbCall(skipped, {});
    v.jsbCall(999, {});
    expect(cb.mock.calls).toEqual([[{ a: 1 }], [{ a: 2 }]]);
  });

  it("accelerometer listeners: a snapshot per dispatch, a throwing one is logged", () => {
    const v = p();
    const seen: string[] = [];
    const a = () => seen.push("a");
    const bad = () => {
      throw new Error("x");
    };
    const late = () => seen.push("late");
    v.onAccelerometerChange(a);
    v.onAccelerometerChange(bad);
    // Adds `late` during a dispatch. The dispatch goes over a snapshot, so `late` is not heard in
    // that round, while the second `a`, which comes after the throwing listener, still is.
    v.onAccelerometerChange(() => v.onAccelerometerChange(late));
    v.onAccelerometerChange(a);
    v.onAccelerometerChange(null);
    v.dispatchAccelerometerChange(1, 2, 3, true);
    expect(seen).toEqual(["a", "a"]);
    expect(logs.errors).toHaveLength(1);
    v.offAccelerometerChange(a);
    // `a` was registered twice and one removal takes away one registration. Passing null instead
    // empties the list.
    expect(v.accCbs.filter((x) => x === a)).toHaveLength(1);
    v.offAccelerometerChange(null);
    expect(v.accCbs).toEqual([]);
  });

  it("keys held down", () => {
    const v = p();
    v.listenKeyEvent();
    systemEvent.emit(SystemEvent.EventType.KEY_DOWN, new EventKeyboard(65, true));
    expect(v.isKeyPressed(65)).toBe(true);
    systemEvent.emit(SystemEvent.EventType.KEY_UP, new EventKeyboard(65, false));
    expect(v.isKeyPressed(65)).toBe(false);
    expect(v.isKeyPressed(66)).toBe(false);
  });

  // The result is cut to the exact length: for "x" to 6 with "ab", five fill characters "ababa" go
  // in front. A missing fill means a space, an empty one leaves the text alone, and a text already
  // long enough is not shortened.
  it.each([
    ["7", 3, "0", "007"],
    ["1234", 3, "0", "1234"],
    ["abc", 3, "0", "abc"],
    ["x", 6, "ab", "ababax"],
    ["x", 4, undefined, "   x"],
    ["x", 4, "", "x"],
  ])("padStart(%s, %i, %s) = %s", (t, n, fill, want) => {
    expect(p().padStart(t, n, fill)).toBe(want);
  });

  it("navigable apps", () => {
    const v = new TestChannel();
    v.init(
      appCfg([], {
        navigateApps: [
          { name: "on", appId: "a", enable: true, custom: { k: 1 } },
          { name: "off", appId: "b", enable: false },
          { name: "truthy", appId: "c", enable: "true", custom: [1] },
        ],
      }),
    );
    expect(v.getNavigateAppNameList()).toEqual(["on"]);
    expect(v.getNavigateAppNameList(false)).toEqual(["on", "off", "truthy"]);
    // The text "true" does not count; `enable` has to be the boolean. The list in `custom` is
    // likewise refused with an error and replaced by an empty record, while an absent `custom`
    // gives the empty record silently.
    expect(v.isNavigateAppEnabled("truthy")).toBe(false);
    expect(v.getNavigateAppCustomData("on")).toEqual({ k: 1 });
    expect(v.getNavigateAppCustomData("off")).toEqual({});
    expect(v.getNavigateAppCustomData("truthy")).toEqual({});
    expect(logs.errors).toEqual(["自定义数据类型不对"]);
    const none = new TestChannel();
    none.init(appCfg([]));
    expect(none.getNavigateAppNameList()).toEqual([]);
    expect(logs.logs).toContain("未配置跳转列表");
  });

  it("node order", () => {
    const scene = new Scene("s");
    const a = new Node("a");
    const b = new Node("b");
    const a1 = new Node("a1");
    scene.addChild(a);
    scene.addChild(b);
    a.addChild(a1);
    const v = p();
    expect(v.compareNodeOrder(a, a)).toBe(-1);
    expect(v.compareNodeOrder(a, a1)).toBe(-1);
    expect(v.compareNodeOrder(a1, a)).toBe(1);
    expect(v.compareNodeOrder(a1, b)).toBe(-1);
    // Raising the parent's z-index moves its child too: `a1` now comes after `b`, so the
    // comparison is made between the ancestors that are siblings, not between the two nodes alone.
    a.zIndex = 5;
    expect(v.compareNodeOrder(a1, b)).toBe(1);
  });

  it("schedule: armed again after fn returns; 0 for ever, n times, negative once", () => {
    const v = p();
    const counts = { forever: 0, three: 0, neg: 0 };
    v.schedule(() => counts.forever++, 100);
    v.schedule(() => counts.three++, 100, 3);
    v.schedule(() => counts.neg++, 100, -2);
    const once = vi.fn();
    v.scheduleOnce(once, 50);
    vi.advanceTimersByTime(1_000);
    // 1000 ms hold ten runs at 100 ms. The count of 3 stops early, and a negative count still runs
    // once.
    expect(counts).toEqual({ forever: 10, three: 3, neg: 1 });
    expect(once).toHaveBeenCalledTimes(1);
  });

  it("calendar days and date fields in a zone", () => {
    const v = p();
    // 2024-03-01 15:59 UTC and 16:01 UTC: 23:59 and 00:01 in zone 8
    const a = Date.UTC(2024, 2, 1, 15, 59);
    const b = Date.UTC(2024, 2, 1, 16, 1);
    // Two minutes apart, but midnight in zone 8 lies between them, so the difference is one day;
    // in zone 0 both fall on 1 March.
    expect(v.getDateDiff(a, b, 8)).toBe(1);
    expect(v.getDateDiff(a, b, 0)).toBe(0);
    expect(v.getDateDiff(b, a, 8)).toBe(-1);
    // Month and date both count from 0: 2 March in zone 8 is month 2, date 1, and day 6 is
    // Saturday. `formatDate` below differs, printing calendar numbers that start at 1.
    expect(v.getNormalDate(b, 8)).toEqual({ year: 2024, month: 2, date: 1, day: 6 });
    expect(v.getNormalDate(Date.UTC(2024, 2, 1, 0, 0), 0)).toEqual({ year: 2024, month: 2, date: 0, day: 5 });
    expect(v.formatDate("yyyyMMddHHmmss", new Date(2024, 0, 2, 3, 4, 5))).toBe("20240102030405");
  });

  it("Base64 of UTF-8 round-trips, standard alphabet", () => {
    const v = p();
    // The short texts cover the three padding cases of Base64. The last one sits on the edges
    // between one, two and three byte UTF-8 sequences, and the emoji needs four bytes from a
    // surrogate pair.
    for (const text of ["", "a", "ab", "abc", "登录 ok", "🎮 emoji", "\u0000\u007f\u0080\u07ff\u0800\uffff"]) {
      expect(v.base64Encode(text)).toBe(Buffer.from(text, "utf8").toString("base64"));
      expect(v.base64Decode(v.base64Encode(text))).toBe(text);
    }
    // The first two bytes of a three-byte character, cut off. One replacement character per byte
    // is expected; `TextDecoder` would give a single one for the pair, so it is no drop-in
    // substitute.
    expect(v.utf8ToString(Uint8Array.from([0xe7, 0x99]))).toBe("\ufffd\ufffd");
  });

  it("random numbers stay in their bounds", () => {
    const v = p();
    setRandom(() => 0.9999999);
    // The upper bound is excluded: 0.9999999 * 1000 rounds down to 999.
    expect(v.getRandomInteger(0, 1000)).toBe(999);
    expect(v.getRandom(2, 4)).toBeLessThan(4);
    setRandom(() => 0);
    expect(v.getRandomInteger(3, 7)).toBe(3);
  });

  it("a platform button's box: the node's box grown by the margins, top-left origin, in host units", () => {
    const scene = new Scene("s");
    const n = new Node("btn");
    n.setContentSize(200, 100);
    n.setPosition(540, 960);
    scene.addChild(n);
    class Host extends VornAppBase {
      override getSystemInfoSync() {
        return {
          brand: "",
          model: "",
          pixelRatio: 1,
          screenWidth: 360,
          screenHeight: 640,
          windowWidth: 360,
          windowHeight: 640,
          language: "",
        };
      }
    }
    const r = new Host().rectFromNodeToPlat(n, 10, 20, 30, 40);
    // The node covers 440 to 640 across and, from the top of a 1920-high view, 910 to 1010 down.
    // The margins are left 10, top 20, right 30 and bottom 40, so the box is 430, 890, 240 by 160,
    // and the scale 360 / 1080 divides it by 3.
    const want = { left: 430 / 3, top: 890 / 3, width: 80, height: 160 / 3 };
    for (const k of ["left", "top", "width", "height"] as const) expect(r[k]).toBeCloseTo(want[k], 9);
  });

  it("copy does not share records or lists with its source", () => {
    const src = { a: [1, { b: 2 }], c: { d: 3 } };
    const c = p().copy(src);
    // Both changes are made after copying and at different depths, so a copy that duplicated just
    // the outer record would fail.
    src.a.push(9);
    src.c.d = 4;
    expect(c).toEqual({ a: [1, { b: 2 }], c: { d: 3 } });
  });
});

describe("default refusals answer on the next turn, fail then complete, and resolve", () => {
  it.each([
    ["getSetting", "未实现getSetting"],
    ["getUserInfo", "未实现getUserInfo"],
  ] as const)("%s", async (member, msg) => {
    const v = new VornAppBase();
    const order: string[] = [];
    const promise = v[member]({ fail: (m: string) => order.push("fail " + m), complete: () => order.push("complete") });
    expect(order).toEqual([]);
    // The async form also lets promise callbacks run, which the awaited result depends on.
    await vi.advanceTimersByTimeAsync(0);
    expect(await promise).toEqual({ error: msg });
    expect(order).toEqual(["fail " + msg, "complete"]);
    // Without callbacks the refusal still arrives as a resolved `{ error }`, so a caller that
    // ignores the promise gets no unhandled rejection.
    const bare = v[member]();
    await vi.advanceTimersByTimeAsync(0);
    await expect(bare).resolves.toEqual({ error: msg });
  });

  it("shareVideo, exitCheck and login", () => {
    const v = new VornAppBase();
    const order: string[] = [];
    v.shareVideo({ fail: (m) => order.push("share " + m), complete: () => order.push("share complete") });
    // A null argument is accepted and leaves no entry in `order`.
    v.shareVideo(null);
    v.exitCheck(() => order.push("exit"));
    v.login({
      success: () => order.push("login ok"),
      // `login` hands its `fail` a record with `msg`, unlike `shareVideo`, which passes the bare
      // text.
      fail: (e) => order.push("login " + e.msg),
      complete: () => order.push("login complete"),
    });
    expect(order).toEqual([]);
    turn();
    expect(order).toEqual([
      "share 平台不支持视频分享",
      "share complete",
      "exit",
      "login 平台不支持登录",
      "login complete",
    ]);
  });
});

describe("payments", () => {
  it("startPayPoint takes the first pay point of the name; the order id comes back before nativePay runs", () => {
    vi.setSystemTime(new Date(2024, 4, 6, 7, 8, 9));
    setRandom(() => 0.042);
    const v = new TestChannel();
    v.init(
      appCfg([], {
        payPoints: [
          { name: "gold", goods: "100金币", count: 100, price: 6, id: "p1" },
          { name: "gold", goods: "x", count: 1, price: 1, id: "p2" },
        ],
      }),
    );
    v.startPayPoint("gold");
    expect(v.paid).toEqual([]);
    const id = v.startPay("钻石", 5, 0.1, "p9");
    // Local time to the second, a three-digit counter and three random digits. The pay point above
    // took 001, so this order gets 002, and 0.042 becomes "042".
    expect(id).toBe("20240506070809" + "002" + "042");
    turn();
    expect(v.paid).toEqual([
      ["20240506070809001042", "100金币", 100, 6, "p1"],
      [id, "钻石", 5, 0.1, "p9"],
    ]);
  });

  it.each([
    ["no SDK entry", { name: "t", sdks: [] }, "尚未配置sdk：测试sdk"],
    ["no pay points", appCfg([]), "SDK配置中没有具体的计费点:gold"],
    ["no pay point of the name", appCfg([], { payPoints: [{ name: "gem" }] }), "SDK配置中没有具体的计费点:gold"],
  ])("%s: logs and starts nothing", (_n, cfg, line) => {
    const v = new TestChannel();
    v.init(cfg as AppConfig);
    v.startPayPoint("gold");
    turn();
    expect(v.paid).toEqual([]);
    expect(logs.logs).toContain(line);
  });

  it("results go to the listener current when they arrive", () => {
    const v = new TestChannel();
    const first = { success: vi.fn() };
    const second = { success: vi.fn(), fail: vi.fn() };
    v.setPayNotifier(first);
    // Taken once, before the listener changes. The platform keeps this one forwarder, which looks
    // up the current listener at each result; a result without a matching handler, like the cancel
    // below, is dropped quietly.
    const fwd = v.notifier as {
      success: (i: unknown) => void;
      fail: (i: unknown, m: string) => void;
      cancel: (i: unknown) => void;
    };
    const info = { orderid: "1", count: 1, goodsName: "g" };
    fwd.success(info);
    v.setPayNotifier(second);
    fwd.success(info);
    fwd.fail(info, "no money");
    fwd.cancel(info);
    expect(first.success).toHaveBeenCalledTimes(1);
    expect(second.success).toHaveBeenCalledTimes(1);
    expect(second.fail).toHaveBeenCalledWith(info, "no money");
  });
});

describe("text and JSON requests always resolve", () => {
  let seen: HttpRequest[];
  const answer = (fn: (req: HttpRequest) => { status: number; text: string } | Error) =>
    setHttpBackend({
      request: async (req) => {
        seen.push(req);
        const r = fn(req);
        // A returned `Error` is thrown to act as a failed connection, while a 500 comes back as an
        // ordinary reply. The method has to turn both into an `error` text.
        if (r instanceof Error) throw r;
        return r;
      },
    });
  beforeEach(() => (seen = []));

  it.each<[string, unknown, { status: number; text: string } | Error, unknown]>([
    [
      "a record body goes as its JSON text",
      { method: "m", data: { a: 1 } },
      { status: 200, text: '{"result":"ok"}' },
      { json: { result: "ok" } },
    ],
    ["a text body goes unchanged", "raw", { status: 200, text: "[1]" }, { json: [1] }],
    ["a reply that is not JSON", {}, { status: 200, text: "ok" }, { error: "json解析失败" }],
    ["an empty reply", {}, { status: 200, text: "" }, { error: "返回内容为空" }],
    ["HTTP 500", {}, { status: 500, text: "oops" }, { error: "HTTP 500" }],
    ["no connection", {}, new Error("connect ECONNREFUSED"), { error: "connect ECONNREFUSED" }],
  ])("%s", async (_n, body, reply, want) => {
    answer(() => reply);
    const v = new VornAppBase();
    // `resolves` is the point of the table: bad JSON, an empty reply, an HTTP error and a lost
    // connection must not reject.
    await expect(v.httpGetJsonWithBody("https://h.example/minigame/json", body)).resolves.toEqual(want);
    expect(seen[0]).toMatchObject({
      method: "POST",
      url: "https://h.example/minigame/json",
      body: typeof body === "string" ? body : JSON.stringify(body),
    });
  });

  it("httpGetString", async () => {
    answer(() => ({ status: 200, text: "协议" }));
    await expect(new VornAppBase().httpGetString("https://h.example/g/common/hwservice.txt")).resolves.toEqual({
      content: "协议",
    });
    expect(seen[0]).toMatchObject({ method: "GET" });
  });
});
