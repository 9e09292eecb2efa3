/*
 * Drives ScrollView and PageView through a headless runner, with simulated touches and stepped
 * time, and checks offsets, node positions and emitted events. Each test gets a reset director and
 * input manager and a new scene, so touches and nodes from one test cannot reach the next. Two
 * fixtures hold the shared geometry, and the expected numbers in the tests follow from their
 * sizes. Timed scrolls advance only while the runner steps frames, so a test must run enough
 * seconds before it looks at the result.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node, Scene, director } from "../../core/index.js";
import { Button } from "../../input/Button.js";
import { inputManager } from "../../input/InputManager.js";
import { HeadlessRunner } from "../../runner/Headless.js";
import { Mask } from "../display/Mask.js";
import { PageView } from "./PageView.js";
import { PageViewIndicator } from "./PageViewIndicator.js";
import { ScrollView } from "./ScrollView.js";

let run: HeadlessRunner;
let scene: Scene;

beforeEach(() => {
  director.reset();
  inputManager.reset();
  run = new HeadlessRunner();
  scene = new Scene("s");
  director.runScene(scene);
});

/**
 * Gives the node its size and place before it joins the parent, and returns it for further set-up.
 */
function node(name: string, parent: Node, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** A 600 x 400 scroll view at (540, 960) over a 900 x 1400 content whose top-left sits on the view's. */
function makeScroll(): { sv: ScrollView; content: Node; events: string[] } {
  const root = node("scroll", scene, 600, 400, 540, 960);
  const viewNode = node("view", root, 600, 400);
  const content = node("content", viewNode, 900, 1400);
  // With the anchor at the top left, the position is that corner itself: (-300, 200) is the
  // top-left corner of a 600 x 400 view centred on its node.
  content.setAnchorPoint(0, 1);
  content.setPosition(-300, 200);
  const sv = root.addComponent(ScrollView);
  sv.content = content;
  // Without inertia a drag released inside the ends stops at once, so offsets after a swipe are
  // exact. The coasting test turns it back on.
  sv.inertia = false;
  const events: string[] = [];
  root.on("scroll-ended", () => events.push("ended"));
  return { sv, content, events };
}

describe("ScrollView", () => {
  it("measures offsets from the top-left rest place", () => {
    const { sv, content } = makeScroll();
    expect(sv.view!.name).toBe("view");
    expect(sv.getMaxScrollOffset()).toEqual({ x: 300, y: 1000 });
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 0 });
    // The y offset of 250 lifts the content from 200 to 450. The x of 5000 has no effect because
    // horizontal scrolling is off by default.
    sv.scrollToOffset({ x: 5000, y: 250 });
    expect(content.y).toBe(450);
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 250 }); // only the vertical axis is on
  });

  it.each([
    [1, 0],
    [0.5, 500],
    [0, 1000],
    [-3, 1000],
  ])("scrollToPercentVertical(%f) at once puts the offset at %i", (p, y) => {
    const { sv } = makeScroll();
    // Starts away from every expected offset, so each case has to move the content, including
    // percent 1, which goes back to 0.
    sv.scrollToOffset({ x: 0, y: 300 });
    sv.scrollToPercentVertical(p);
    expect(sv.getScrollOffset().y).toBe(y);
  });

  it("scrollToPercentVertical over time moves a little each frame and ends once", () => {
    const { sv, content, events } = makeScroll();
    sv.scrollToPercentVertical(0, 1);
    // A timed scroll only records its start and target; the content first moves on the next
    // update.
    expect(content.y).toBe(200);
    // Half way through, the easing gives 1 - 0.5^3 = 0.875, so the offset is near 875, where a
    // linear scroll would be near 500.
    run.seconds(0.5);
    const mid = sv.getScrollOffset().y;
    expect(mid).toBeGreaterThan(500); // eased: fast first
    expect(mid).toBeLessThan(1000);
    expect(events).toEqual([]);
    // Goes slightly past the one second in total, so rounding in the frame steps cannot leave the
    // scroll unfinished.
    run.seconds(0.55);
    expect(sv.getScrollOffset().y).toBeCloseTo(1000, 6);
    expect(content.y).toBeCloseTo(1200, 6);
    expect(events).toEqual(["ended"]);
  });

  it("stopAutoScroll freezes the content where it is", () => {
    const { sv } = makeScroll();
    sv.scrollToBottom(1);
    run.seconds(0.3);
    sv.stopAutoScroll();
    const y = sv.getScrollOffset().y;
    // Long enough for the one-second scroll to have finished had it still been running.
    run.seconds(1);
    expect(sv.getScrollOffset().y).toBe(y);
  });

  it("horizontal scrolling of a two-axis view", () => {
    const { sv } = makeScroll();
    sv.horizontal = true;
    sv.scrollToPercentHorizontal(1);
    // Each percent call moves its own axis only, so the x offset set just before must survive this
    // one.
    sv.scrollToPercentVertical(0);
    expect(sv.getScrollOffset()).toEqual({ x: 300, y: 1000 });
    sv.scrollToLeft();
    sv.scrollToTop();
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 0 });
  });

  it("follows a drag; released out of the ends it springs back", () => {
    const { sv, events } = makeScroll();
    // The finger moves up 200 units and the content follows one to one. The release is inside the
    // ends and inertia is off, so the end is reported right away.
    run.swipe({ x: 540, y: 900 }, { x: 540, y: 1100 }, 0.2);
    expect(sv.getScrollOffset().y).toBeCloseTo(200, 6);
    expect(events).toEqual(["ended"]);
    sv.scrollToTop();
    run.touchStart(540, 900);
    run.touchMove(540, 800);
    // Pulling down 100 from the top asks for an offset of -100, and the part beyond the end is
    // halved.
    expect(sv.getScrollOffset().y).toBeCloseTo(-50, 6); // pulled past the top at half the finger's pace
    // Lifting the finger outside the ends starts a timed scroll back to 0, which the next line
    // gives time to finish.
    run.touchEnd(540, 800);
    run.seconds(sv.bounceDuration + 0.05);
    expect(sv.getScrollOffset().y).toBeCloseTo(0, 6);
  });

  it("with inertia the content coasts on after the finger lifts, then stops", () => {
    const { sv, events } = makeScroll();
    sv.inertia = true;
    // 200 units in 0.1 s is about 2000 units per second, far above the 50 needed for coasting.
    run.swipe({ x: 540, y: 800 }, { x: 540, y: 1000 }, 0.1);
    const atRelease = sv.getScrollOffset().y;
    // With brake 0.5 the speed shrinks by a factor of exp(-6) per second, so 2000 falls below the
    // stopping speed of 5 after about one second.
    run.seconds(3);
    expect(sv.getScrollOffset().y).toBeGreaterThan(atRelease + 50);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(events.at(-1)).toBe("ended");
  });

  it("a tap on a button inside clicks; a drag that starts on it scrolls and cancels the click", () => {
    const { sv, content } = makeScroll();
    const btnNode = node("btn", content, 200, 100, 450, -100);
    const clicks: string[] = [];
    btnNode.addComponent(Button);
    btnNode.on("click", () => clicks.push("click"));
    // the button's centre is at content (450, -100) = view (150, 100) = world (690, 1060)
    run.tap(690, 1060);
    expect(clicks).toEqual(["click"]);
    // The content moves with the finger, so the button is still under it at release. The missing
    // second click therefore comes from the cancel, not from the finger leaving the button.
    run.swipe({ x: 690, y: 1040 }, { x: 690, y: 1080 }, 0.1);
    expect(clicks).toEqual(["click"]);
    expect(sv.getScrollOffset().y).toBeCloseTo(40, 6);
  });

  it.each([
    ["no mask", null, false, 2],
    ["a rectangle mask", Mask.Type.RECT, false, 1],
    ["an ellipse mask", Mask.Type.ELLIPSE, false, 0],
    ["an inverted mask", Mask.Type.RECT, true, 1],
  ] as const)("with %s on the view, buttons it hides cannot be tapped", (_l, type, inverted, clicks) => {
    const { sv, content } = makeScroll();
    const got: string[] = [];
    // one button in the view's corner (outside an ellipse), one below the view
    for (const [name, y] of [
      ["corner", -20],
      ["below", -500],
    ] as const) {
      const b = node(name, content, 40, 40, 20, y);
      b.addComponent(Button);
      b.on("click", () => got.push(name));
    }
    // The mask goes on the view, which is an ancestor of both buttons. The corner button's centre
    // is at (-280, 180) in the view: inside the 600 x 400 rectangle, but outside the ellipse with
    // half axes 300 and 200.
    if (type !== null) Object.assign(sv.view!.addComponent(Mask), { type, inverted });
    run.tap(260, 1140); // the corner button
    run.tap(260, 660); // the button below the view
    expect(got.length).toBe(clicks);
    // A plain and an inverted rectangle both let one click through, so the count alone cannot tell
    // them apart.
    if (inverted) expect(got).toEqual(["below"]);
  });
});

/** A 500 x 300 horizontal page view at (540, 960) with three pages. */
function makePages(): { pv: PageView; content: Node; turns: number[] } {
  const root = node("pv", scene, 500, 300, 540, 960);
  const viewNode = node("view", root, 500, 300);
  // The content's size of 0 and the pages' 10 x 10 are placeholders; the page view must replace
  // them with sizes taken from the view.
  const content = node("content", viewNode, 0, 0);
  for (let i = 0; i < 3; i++) node(`page${i}`, content, 10, 10);
  const pv = root.addComponent(PageView);
  // The pages are read from the content's children at this moment, so they have to be in place
  // before it.
  pv.content = content;
  const turns: number[] = [];
  root.on("page-turning", (p: PageView) => turns.push(p.getCurrentPageIndex()));
  return { pv, content, turns };
}

describe("PageView", () => {
  it("lays the content's children out as view-sized pages", () => {
    const { pv, content } = makePages();
    expect(pv.getPages().map((p) => p.name)).toEqual(["page0", "page1", "page2"]);
    expect([content.width, content.height]).toEqual([1500, 300]);
    expect(pv.getPages().map((p) => [p.width, p.height, p.convertToWorldSpaceAR().x])).toEqual([
      [500, 300, 540],
      [500, 300, 1040],
      [500, 300, 1540],
    ]);
  });

  it("scrollToPage(i, 0) is instant; with a time it takes that long; out of range is ignored", () => {
    const { pv, turns } = makePages();
    // With no time given the scroll ends inside the call, so the event has already fired when the
    // next lines run.
    pv.scrollToPage(2, 0);
    expect(pv.getCurrentPageIndex()).toBe(2);
    expect(pv.getPages()[2]!.convertToWorldSpaceAR().x).toBeCloseTo(540, 6);
    expect(turns).toEqual([2]);
    pv.scrollToPage(1, 2);
    run.seconds(1);
    // The page index changes as soon as the scroll starts, but the event waits until the scroll
    // comes to rest.
    expect(turns).toEqual([2]);
    run.seconds(1.05);
    expect(pv.getPages()[1]!.convertToWorldSpaceAR().x).toBeCloseTo(540, 6);
    expect(turns).toEqual([2, 1]);
    pv.scrollToPage(3, 0);
    pv.scrollToPage(-1, 0);
    expect(pv.getCurrentPageIndex()).toBe(1);
  });

  // With 500-unit pages, 280 units is 0.56 of a page and passes the 0.5 threshold. 100 units is
  // only 0.2: over 2 s that is 50 units per second and settles back, over 0.05 s it is about 2000
  // and counts as a flick. The last drag asks for the page before the first and is clamped to 0.
  it.each([
    ["a drag past half a page turns it", { x: 700, y: 960 }, { x: 420, y: 960 }, 0.5, 1],
    ["a short slow drag settles back", { x: 700, y: 960 }, { x: 600, y: 960 }, 2, 0],
    ["a short flick turns it", { x: 700, y: 960 }, { x: 600, y: 960 }, 0.05, 1],
    ["a drag right from the first page stays on it", { x: 400, y: 960 }, { x: 800, y: 960 }, 0.3, 0],
  ])("%s", (_l, from, to, secs, page) => {
    const { pv } = makePages();
    run.swipe(from, to, secs);
    run.seconds(pv.pageTurningSpeed + 0.05);
    expect(pv.getCurrentPageIndex()).toBe(page);
    expect(pv.getPages()[page]!.convertToWorldSpaceAR().x).toBeCloseTo(540, 6);
  });

  it("a tap during a page turn settles on the page being turned to", () => {
    const { pv, turns } = makePages();
    pv.scrollToPage(1, 1);
    run.seconds(0.3);
    // Touching down stops the turn between two pages, and the release must start it again toward
    // page 1, the index set when the turn began.
    run.tap(540, 960);
    run.seconds(pv.pageTurningSpeed + 0.05);
    expect(pv.getPages()[1]!.convertToWorldSpaceAR().x).toBeCloseTo(540, 6);
    expect(turns).toEqual([1]);
    // The view now rests exactly on its page, so this tap starts no scroll and emits nothing more.
    run.tap(540, 960);
    run.seconds(1);
    expect(turns).toEqual([1]);
  });

  it("adds, inserts and removes pages, keeping the shown page and the indicator's dots", () => {
    const { pv, content } = makePages();
    const ind = node("indicator", pv.node, 100, 20).addComponent(PageViewIndicator);
    pv.indicator = ind;
    pv.scrollToPage(1, 0);
    expect(ind.dots.map((d) => d.opacity)).toEqual([127, 255, 127]);
    const extra = new Node("extra");
    // Inserting before the shown page shifts its index from 1 to 2, so the same page stays in
    // view.
    pv.insertPage(extra, 0);
    expect(pv.getPages().map((p) => p.name)).toEqual(["extra", "page0", "page1", "page2"]);
    expect(pv.getCurrentPageIndex()).toBe(2);
    expect(pv.getPages()[2]!.convertToWorldSpaceAR().x).toBeCloseTo(540, 6);
    expect(ind.dots.length).toBe(4);
    const p0 = pv.getPages()[1]!;
    // The removed page lies before the current one, so the index drops from 2 to 1 and page1 stays
    // shown.
    pv.removePage(p0);
    expect(p0.parent).toBeNull();
    expect(p0.isValid).toBe(true); // kept for reuse, e.g. as a template
    expect(pv.getCurrentPageIndex()).toBe(1);
    pv.removeAllPages();
    expect(pv.getPages()).toEqual([]);
    expect(content.childrenCount).toBe(0);
    run.frames(1);
    expect(ind.dots.filter((d) => d.isValid).length).toBe(0);
    // A page that was taken out can be added again. Into an empty list it becomes page 0 without
    // shifting the index.
    pv.addPage(p0);
    expect(pv.getPages()).toEqual([p0]);
    expect(pv.getCurrentPageIndex()).toBe(0);
  });
});
