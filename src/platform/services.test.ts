/*
 * Runs one set of checks against the base platform class and the desktop browser class, so
 * behaviour that callers share stays the same in both. Each test gets a fresh host, a fake page,
 * captured logs, fake timers and a newly configured instance. The third table column holds the one
 * expected difference, whether banners can be moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, Node, Scene, setImageLoader } from "../engine/index.js";
import { captureLogs, freshPlatform, installFakePage, type LogCapture } from "../../tests/fakes/runtimes/index.js";
import { PlatformKind } from "./runtime/platformKind.js";
import VornAppBase from "./vorn_base.js";
import VornAppDesktopBrowser from "./vorn_db.js";

/** What the ad facade and the framework components rely on, for every class a desktop run can have. */
describe.each([
  ["base class", () => new VornAppBase(), false],
  ["desktop browser", () => new VornAppDesktopBrowser(), true],
] as const)("platform services: %s", (_name, make, bannerMove) => {
  let logs: LogCapture;
  let restore: () => void;
  let vorn: VornAppBase;

  beforeEach(() => {
    vi.useFakeTimers();
    let g;
    // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
    // not as an assignment to the outer `restore` and the local `g`.
    ({ restore, globals: g } = freshPlatform(PlatformKind.DESKTOP_BROWSER));
    installFakePage(g);
    // Answers each image request with an 8 by 8 result and no network; afterEach sets it back to
    // null so it doesn't reach other tests.
    setImageLoader(async () => ({ width: 8, height: 8, source: null }));
    logs = captureLogs();
    // Built only after the host and page are in place, so whatever the constructor reads comes
    // from this test's fakes.
    vorn = make();
    vorn.initWithConfigs({ name: "t", appid: "a", sdks: [] });
  });
  afterEach(() => {
    logs.restore();
    restore();
    setImageLoader(null);
    vi.useRealTimers();
  });

  it("banner calls by an unknown name log and return nothing", () => {
    expect(vorn.showBanner("通用banner")).toBeUndefined();
    vorn.hideBanner("通用banner");
    vorn.moveBannerToEx("通用banner", 0, 0, 100, 50);
    vorn.moveBannerTo("通用banner", 20);
    // Four calls by an unknown name give four identical lines. Filtering by prefix keeps unrelated
    // log output from affecting the count.
    expect(logs.logs.filter((l) => l.startsWith("banner广告不存在"))).toEqual(
      Array(4).fill("banner广告不存在: 通用banner"),
    );
    expect(vorn.supportBannerAdMove()).toBe(bannerMove);
  });

  it("a video request completes once with false; interstitials, blocks and feeds without ads are harmless", async () => {
    const done = vi.fn();
    vorn.playVideo("通用video", done);
    vorn.showInterstitialAd("通用interstitial");
    vorn.moveBlock("通用block", 10, 10);
    vorn.showBlockAd("通用block");
    vorn.hideBlockAd("通用block");
    vorn.showFeedsAd("通用feeds");
    vorn.moveFeeds("通用feeds", 0, 0, 300, 200);
    vorn.hideFeedsAd("通用feeds");
    // Gives delayed callbacks a full second of fake time, so a second completion within it would
    // show up in the calls below.
    await vi.advanceTimersByTimeAsync(1000);
    // Comparing the whole call list checks two things at once: `done` ran exactly once, and its
    // argument was false.
    expect(done.mock.calls).toEqual([[false]]);
  });

  it("buttons, archive switch and analytics have their defaults", () => {
    const n = new Node("btn");
    expect([
      vorn.supportUserInfoButton(),
      vorn.createUserInfoButton(n, 0, 0, 0, 0),
      vorn.supportFeedbackButton(),
      vorn.createFeedbackButton(n, 0, 0, 0, 0),
    ]).toEqual([false, null, false, null]);
    expect(vorn.mustArchiveOnline()).toBe(false);
    // The comma expression runs the three calls in turn, so a throw from any of them fails the
    // test.
    expect(
      () => (vorn.analyzerSendEvent("e"), vorn.analyzerStageEnter(1), vorn.analyzerStageEnd(1, true)),
    ).not.toThrow();
  });

  it("node order puts the node latest in tree order last", () => {
    const s = new Scene("s");
    const [a, b, c] = ["a", "b", "c"].map((x) => new Node(x));
    s.addChild(a!);
    s.addChild(b!);
    // `c` sits under `b`, so it comes after its parent in the tree; the input order a, c, b has to
    // be sorted to a, b, c.
    b!.addChild(c!);
    expect([a, c, b].sort((x, y) => vorn.compareNodeOrder(x!, y!)).map((x) => x!.name)).toEqual(["a", "b", "c"]);
  });

  it("time: the wall clock, a plain zone value, calendar days and date fields in a zone", () => {
    vi.setSystemTime(Date.UTC(2024, 6, 1, 1, 0));
    expect(vorn.currentTimeMillis).toBe(clock.now());
    expect(vorn.currentTimeZone).toBe(vorn.currentTimeZone);
    expect(typeof vorn.currentTimeZone).toBe("number");
    const zone = 9;
    const first = Date.UTC(2024, 6, 1, 1, 0); // 10:00 on the 1st in zone 9
    // Month and date both count from zero: July is 6 and the 1st is 0.
    expect(vorn.getNormalDate(first, zone)).toEqual({ year: 2024, month: 6, date: 0, day: 1 });
    // Days are counted by the calendar in the zone, not in blocks of 24 hours: 10:00 plus 13 hours
    // is 23:00 on the same day, giving 0, and plus 14 hours is midnight on the 2nd, giving 1.
    expect(vorn.getDateDiff(first, first + 13 * 3_600_000, zone)).toBe(0);
    expect(vorn.getDateDiff(first, first + 14 * 3_600_000, zone)).toBe(1);
  });

  it("sleep resolves after that many seconds; copy is independent of its source", async () => {
    let woke = false;
    void vorn.sleep(0.25).then(() => (woke = true));
    // 0.25 seconds is 250 ms, so at 249 nothing may have happened and one more millisecond must
    // wake it. The async advance also lets the promise's `then` run.
    await vi.advanceTimersByTimeAsync(249);
    expect(woke).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(woke).toBe(true);
    const src = { list: [1, 2], rec: { x: 1 } };
    const c = vorn.copy(src);
    // Changes a nested array and a nested object after copying; a shallow copy would show both
    // changes.
    src.list.push(3);
    src.rec.x = 2;
    expect(c).toEqual({ list: [1, 2], rec: { x: 1 } });
  });

  it("a remote image: one frame per URL, filled when it arrives; none for no URL", async () => {
    const a = vorn.loadRemoteImage("https://img.example/icon.png");
    // Identity is checked before the image has arrived, so a second request during loading must
    // return the same frame.
    expect(vorn.loadRemoteImage("https://img.example/icon.png")).toBe(a);
    expect(vorn.loadRemoteImage("")).toBeUndefined();
    // Advancing by zero moves no time but lets the loader's resolved promise run, after which the
    // frame counts as loaded.
    await vi.advanceTimersByTimeAsync(0);
    expect(a!.loaded).toBe(true);
  });
});
