/*
 * Runs the ad placeholders against a fake platform object that records its calls, so each test
 * compares the exact order and arguments of what was asked for. An ad appears only after two
 * separate waits: a 0 ms timer that gathers refresh requests, then two engine frames. The tests
 * drive these by hand, the timer through vitest and the frames through the headless runner, to see
 * what happens between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HeadlessRunner, Node, Scene, director, view } from "../../engine/index.js";
import { installFakeVorn, type FakeVorn } from "../../../tests/fakes/frameworkVorn.js";
import { VAd, VAdBanner, VAdBlock, VAdFeeds } from "./VAd.js";
import { freshScene } from "../../../tests/fakes/headlessScene.js";

let run: HeadlessRunner;
let scene: Scene;
let vorn: FakeVorn;
let restore: () => void;
beforeEach(() => {
  // Only the timeout functions are faked, as the refresh timer needs nothing else; frames advance
  // through the runner.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  director.reset();
  VAd._reset();
  // 720 × 1280 visible design area
  ({ run, scene } = freshScene({ frame: { width: 720, height: 1280 } }));
  view.setFrameSize(720, 1280);
  ({ vorn, restore } = installFakeVorn());
});
afterEach(() => {
  restore();
  // The stacks and the pending timer are static and would leak into the next test. This comes
  // before the real timers return, so that the fake clearTimeout cancels the fake timer.
  VAd._reset();
  vi.useRealTimers();
});

/** A node of w × h whose world box starts at (x, y), with a placeholder of that class. */
function place<T extends VAd>(cls: new () => T, name: string, x: number, y: number, w: number, h: number): T {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setAnchorPoint(0, 0);
  n.setPosition(x, y);
  // The class fields can still be changed after this returns, because nothing is shown until the
  // refresh timer fires.
  const c = n.addComponent(cls);
  scene.addChild(n);
  return c;
}
/** The 0 ms timer, then `frames` engine frames. */
function pass(frames: number): void {
  // The timer must run first: its refresh makes a placeholder active and starts the two-frame
  // wait.
  vi.runOnlyPendingTimers();
  run.frames(frames);
}
const H = () => view.getVisibleSize().height;

describe("ad placeholders", () => {
  it("shows the banner for the latest in tree order and gives it back on disable, two frames after the refresh", () => {
    place(VAdBanner, "menu", 0, 0, 720, 100);
    // Added later, so it is last in tree order and wins. Its top is H() - (300 + 80).
    const dialog = place(VAdBanner, "dialog", 100, 300, 500, 80);
    pass(3);
    expect(vorn.calls).toEqual([
      ["showBanner", "通用banner"],
      ["moveBannerToEx", "通用banner", 100, H() - 380, 500, 80],
      ["moveBannerTo", "通用banner", 0],
    ]);
    vorn.calls.length = 0;
    // Disabling hides the banner at once; only the handover to the menu waits for timer and
    // frames.
    dialog.enabled = false;
    expect(vorn.calls).toEqual([["hideBanner", "通用banner"]]);
    vi.runOnlyPendingTimers();
    run.frames(1);
    expect(vorn.calls.length).toBe(1);
    run.frames(2);
    expect(vorn.calls.slice(1)).toEqual([
      ["showBanner", "通用banner"],
      ["moveBannerToEx", "通用banner", 0, H() - 100, 720, 100],
      ["moveBannerTo", "通用banner", 0],
    ]);
  });

  it("refreshes once for five placeholders enabled in one frame", () => {
    const spy = vi.spyOn(VAd, "refresh");
    for (let i = 0; i < 5; i++) place(VAdBanner, "b" + i, 0, i * 10, 10, 10);
    pass(3);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(vorn.calls.filter((c) => c[0] === "showBanner").length).toBe(1);
  });

  it.each([
    [false, []],
    [true, ["showBanner", "moveBannerToEx"]],
  ])("not pinned and hidden while unmovable: channel can move banners %s", (movable, want) => {
    vorn.canMoveBanner = movable;
    const b = place(VAdBanner, "b", 0, 0, 10, 10);
    // Both flags are needed to make showing depend on the channel. Unpinning also drops the final
    // moveBannerTo call.
    b.forceToBottom = false;
    b.hideWhileUnmovable = true;
    pass(3);
    expect(vorn.calls.map((c) => c[0])).toEqual(want);
  });

  it("places a feeds ad by its world box with a top-left origin", () => {
    place(VAdFeeds, "f", 60, 20, 600, 100);
    pass(3);
    expect(vorn.calls).toEqual([
      ["showFeedsAd", "通用feeds"],
      ["moveFeeds", "通用feeds", 60, H() - 120, 600, 100],
    ]);
  });

  it("places again on a move: banners and feeds after a refresh, blocks directly", () => {
    const f = place(VAdFeeds, "f", 0, 0, 10, 10);
    const k = place(VAdBlock, "k", 0, 0, 10, 10);
    pass(3);
    vorn.calls.length = 0;
    f.node.x = 5;
    k.node.x = 7;
    // The timer is left pending, so the feeds move has no effect yet, while the block's wait began
    // directly on the move.
    run.frames(2);
    expect(vorn.calls).toEqual([
      ["moveBlock", "通用block", 7, H() - 10],
      ["showBlockAd", "通用block"],
    ]);
    pass(2);
    expect(vorn.calls.slice(2)).toEqual([
      ["showFeedsAd", "通用feeds"],
      ["moveFeeds", "通用feeds", 5, H() - 10, 10, 10],
    ]);
  });

  it("shows nothing when disabled within the two frames, and logs a pop without a stack", () => {
    const b = place(VAdBanner, "b", 0, 0, 10, 10);
    vi.runOnlyPendingTimers();
    run.frames(1);
    b.enabled = false;
    run.frames(3);
    expect(vorn.calls).toEqual([["hideBanner", "通用banner"]]);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // Disabling left an empty array under the kind, which would make pop return silently; clearing
    // the map reaches the logging branch.
    VAd.adStacks.clear();
    b.pop();
    expect(err).toHaveBeenCalledWith("栈空");
  });

  it("a placeholder missing from its stack takes nothing else out", () => {
    const a = place(VAdBanner, "a", 0, 0, 10, 10);
    const b = place(VAdBanner, "b", 0, 0, 10, 10);
    // Leaves b out of the stack, so its index is -1. Without the guard in pop, splice(-1, 1) would
    // remove a.
    VAd.adStacks.set("banner", [a]);
    b.pop();
    expect(VAd.adStacks.get("banner")).toEqual([a]);
  });
});
