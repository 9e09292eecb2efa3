/*
 * Checks how an ad's style box is filled in and how banners move between loading, shown, hidden
 * and reloaded. A `TestBanner` stands in for a channel: its native calls write lines to the shared
 * `hostLog`, and its `finishLoad` and `fail` play the host's events, so a test reads the exact
 * order in which the host was asked. Log capture is set up and restored around each test, and
 * `hostLog` is emptied before each banner test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLogs, type LogCapture } from "../../../tests/fakes/runtimes/index.js";
import type { AdConfig, SdkConfig } from "../vorn_config.js";
import type { Ad } from "./Ad.js";
import { normalizeAdStyle } from "./Ad.js";
import { BannerAd } from "./BannerAd.js";
import { setAdHost } from "./platformRef.js";

/**
 * The design size behind the expected boxes: a centred left is (720 - 300) / 2 = 210.
 */
const WIN = { width: 720, height: 1280 };

describe("ad style normalisation", () => {
  let logs: LogCapture;
  beforeEach(() => (logs = captureLogs()));
  afterEach(() => logs.restore());

  // A bottom distance turns into a top: 1280 - 20 - 100 = 1160, and with bottom 0 it is 1180.
  // Without a height that sum cannot be made, so top and left stay 0 although width and bottom are
  // kept.
  it.each([
    [
      "bottom-placed box is centred",
      { width: 300, height: 100, bottom: 20 },
      { left: 210, top: 1160, bottom: 20, width: 300, height: 100 },
    ],
    ["no style gives five zeros", undefined, { left: 0, top: 0, bottom: 0, width: 0, height: 0 }],
    ["only left keeps left", { left: 5 }, { left: 5, top: 0, bottom: 0, width: 0, height: 0 }],
    [
      "a box without height is not placed",
      { width: 300, bottom: 20 },
      { left: 0, top: 0, bottom: 20, width: 300, height: 0 },
    ],
    [
      "a given left is kept",
      { left: 0, width: 300, height: 100, bottom: 0 },
      { left: 0, top: 1180, bottom: 0, width: 300, height: 100 },
    ],
    [
      "negative sizes count as missing",
      { width: -5, height: 100 },
      { left: 0, top: 0, bottom: 0, width: 0, height: 100 },
    ],
  ])("%s", (_name, style, expected) => {
    // The key is left out when there is no style, so this row tests an absent `style`, not one set
    // to undefined.
    const cfg: AdConfig = { name: "b", type: "banner", id: "1", ...(style ? { style } : {}) };
    // The result is written back into `cfg`, which is why the call's return value is ignored.
    normalizeAdStyle(cfg, WIN);
    expect(cfg.style).toEqual(expected);
    expect(logs.errors).toEqual([]);
  });

  // The conflict costs only the bottom: top stays 40 and the box is still centred at 210.
  it("top and bottom together: logs the error and top counts", () => {
    const cfg: AdConfig = {
      name: "b",
      type: "banner",
      id: "1",
      style: { top: 40, bottom: 20, width: 300, height: 100 },
    };
    normalizeAdStyle(cfg, WIN);
    expect(logs.errors).toEqual(["style不能同时指定top和bottom"]);
    expect(cfg.style).toMatchObject({ top: 40, left: 210 });
  });
});

const SDK: SdkConfig = { name: "test", ads: [] };
/**
 * Has no starting value, so a group that uses a banner must assign it in `beforeEach` first.
 */
let hostLog: string[];

class TestBanner extends BannerAd {
  /**
   * On by default, so reload tests must switch it off before time can trigger anything.
   */
  auto = true;
  load(): void {}
  finishLoad(): void {
    this.onHostLoaded();
  }
  fail(): void {
    this.onHostError();
  }
  nativeShow(): void {
    hostLog.push("show " + this.name);
  }
  nativeHide(): void {
    hostLog.push("hide " + this.name);
  }
  supportAutoRefresh(): boolean {
    return this.auto;
  }
  /**
   * Logged after the base method, so a line here means the base reload ran without throwing.
   */
  override reload(): void {
    super.reload();
    hostLog.push("reload " + this.name);
  }
}

const banner = (name: string, extra: Partial<AdConfig> = {}) =>
  new TestBanner(SDK, { name, type: "banner", id: name, ...extra });

describe("banner states", () => {
  let logs: LogCapture;
  beforeEach(() => {
    hostLog = [];
    logs = captureLogs();
  });
  afterEach(() => logs.restore());

  type Step = "show" | "hide" | "load" | "error";
  // `toShow` remembers a show asked for before loading. The load uses it up, a hide withdraws it,
  // and a show of a banner already visible adds no host call.
  it.each<[string, Step[], { visible: boolean; toShow: boolean; host: string[] }]>([
    ["show before load waits", ["show"], { visible: false, toShow: true, host: [] }],
    [
      "show before load, then load: shown once",
      ["show", "show", "load"],
      { visible: true, toShow: false, host: ["show b"] },
    ],
    [
      "show, hide before load, then load: never shown",
      ["show", "hide", "load"],
      { visible: false, toShow: false, host: [] },
    ],
    ["load then show", ["load", "show"], { visible: true, toShow: false, host: ["show b"] }],
    ["show twice asks the host once", ["load", "show", "show"], { visible: true, toShow: false, host: ["show b"] }],
    [
      "hide of a ready banner not shown does not call the host",
      ["load", "hide"],
      { visible: false, toShow: false, host: [] },
    ],
    [
      "shown, hidden and shown again asks again",
      ["load", "show", "hide", "show"],
      { visible: true, toShow: false, host: ["show b", "hide b", "show b"] },
    ],
    [
      "a host error after loading keeps visible",
      ["load", "show", "error"],
      { visible: true, toShow: false, host: ["show b"] },
    ],
  ])("%s", (_name, steps, want) => {
    const b = banner("b");
    for (const s of steps) {
      if (s === "show") b.show();
      else if (s === "hide") b.hide();
      else if (s === "load") b.finishLoad();
      else b.fail();
    }
    // Compared as one object, so a failure displays both flags and the host calls together.
    expect({ visible: b.visible, toShow: b.toShow, host: hostLog }).toEqual(want);
  });

  it("a show before loading logs the name", () => {
    banner("通用banner").show();
    expect(logs.logs).toEqual(["banner尚未加载：通用banner"]);
  });
});

describe("refreshBanners", () => {
  let registry: Map<string, Ad>;
  let logs: LogCapture;
  beforeEach(() => {
    hostLog = [];
    logs = captureLogs();
    registry = new Map();
    // `refreshBanners` finds its banners through this registry, and the tests fill the same map
    // after it is handed over.
    setAdHost({ advertisements: registry, idleTime: 0 });
    // The flag is static and outlives a test, so it is put back here.
    BannerAd.needToRefreshBanners = false;
  });
  // The host is module state too; clearing it keeps this registry out of later tests.
  afterEach(() => {
    setAdHost(null);
    logs.restore();
  });

  it("hides every unwanted banner before showing any wanted one, then clears the flag", () => {
    const a = banner("A");
    const b = banner("B");
    // B goes in first on purpose. A single pass in map order would show B before hiding A, so the
    // expected order proves that hiding comes first.
    registry.set("B", b).set("A", a);
    a.finishLoad();
    b.finishLoad();
    a.show();
    // Drops the "show A" line, leaving just what the refresh does.
    hostLog.length = 0;
    b.dstVisible = true;
    a.dstVisible = false;
    BannerAd.needToRefreshBanners = true;
    BannerAd.refreshBanners();
    expect(hostLog).toEqual(["hide A", "show B"]);
    expect(BannerAd.needToRefreshBanners).toBe(false);
    // With the flag cleared, a second call must add nothing to the log.
    BannerAd.refreshBanners();
    expect(hostLog).toEqual(["hide A", "show B"]);
  });

  // Each half lacks one condition: first a host without the flag, then the flag without a host.
  it("does nothing without the flag or without a platform object", () => {
    const a = banner("A");
    a.finishLoad();
    a.dstVisible = true;
    registry.set("A", a);
    BannerAd.refreshBanners();
    setAdHost(null);
    BannerAd.needToRefreshBanners = true;
    BannerAd.refreshBanners();
    expect(hostLog).toEqual([]);
  });

  it("a throwing banner does not stop the others", () => {
    const a = banner("A");
    const b = banner("B");
    // An own property hides the class method for this one object, so B still shows normally. A is
    // registered first, so its throw comes before B's turn.
    a.nativeShow = () => {
      throw new Error("host broke");
    };
    for (const x of [a, b]) {
      x.finishLoad();
      x.dstVisible = true;
      registry.set(x.name, x);
    }
    BannerAd.needToRefreshBanners = true;
    BannerAd.refreshBanners();
    expect(hostLog).toEqual(["show B"]);
    expect(logs.errors[0]).toContain("A");
  });
});

describe("banner reload by idle time", () => {
  let logs: LogCapture;
  beforeEach(() => {
    hostLog = [];
    logs = captureLogs();
  });
  afterEach(() => logs.restore());

  /** Feeds updates of 0.5 s; `touchAt(t)` says whether the player touches at game time t. Returns reload times. */
  function run(b: TestBanner, seconds: number, touchAt: (t: number) => boolean, startIdle = 0): number[] {
    const out: number[] = [];
    // A negative start makes the player idle before time 0: with `startIdle` 100 the first update
    // reports 100.5 s.
    let lastTouch = -startIdle;
    // Halves add up exactly in binary, so tests such as `t <= 40` and `t % 2 === 0` hit the
    // intended steps.
    for (let t = 0.5; t <= seconds + 1e-9; t += 0.5) {
      if (touchAt(t)) lastTouch = t;
      // Growth of the log during an update is taken as a reload, whatever line was added.
      const before = hostLog.length;
      b.update(0.5, t - lastTouch);
      if (hostLog.length > before) out.push(t);
    }
    return out;
  }

  const shownBanner = (extra: Partial<AdConfig> = {}, sdk: Partial<SdkConfig> = {}) => {
    // `extra` is spread last, so a test can replace the 30 s duration.
    const b = new TestBanner({ ...SDK, ...sdk }, { name: "b", type: "banner", id: "b", duration: 30, ...extra });
    b.auto = false;
    b.finishLoad();
    b.show();
    hostLog.length = 0;
    return b;
  };

  // Touches up to t = 40 keep the idle time below 3 s, so the reload waits until 43 although 30 s
  // passed earlier. The 17 s left until t = 60 are too few for a second one.
  it("reloads at the first 3 s pause after 30 counted seconds", () => {
    const b = shownBanner();
    // touches every 2 s until t = 40, then none
    const reloads = run(b, 60, (t) => t <= 40 && t % 2 === 0);
    expect(reloads).toEqual([43]);
    expect(logs.logs).toContain("刷新：b");
  });

  // Idle time starts at 100.5 s and only grows, so no second is counted.
  it("a player who stays away longer than the window stops the count", () => {
    const b = shownBanner();
    expect(run(b, 120, () => false, 100)).toEqual([]);
  });

  // Sixty steps make exactly 30 s at t = 30, which does not reload yet; the next step does, hence
  // 30.5.
  it("a window of 0 counts whatever the idle time", () => {
    const b = shownBanner({}, { adValidIdleTimeRange: 0 });
    expect(run(b, 40, () => false, 100)).toEqual([30.5]);
  });

  it.each([
    ["the host refreshes by itself", { auto: true }],
    ["no duration", { duration: 0 }],
  ])("never reloads when %s", (_n, o) => {
    // `in` tells the two row shapes apart, so a duration of 0 is passed on and not mistaken for a
    // missing one.
    const b = shownBanner("duration" in o ? { duration: o.duration } : {});
    if ("auto" in o) b.auto = true;
    expect(run(b, 120, () => false)).toEqual([]);
  });
});
