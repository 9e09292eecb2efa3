/*
 * Exercises five components in a headless engine, with a fake platform object recording the calls
 * made to it. Each test gets a new scene and fake, builds its nodes, adds them to the scene and
 * steps frames by hand where the component needs them. The local helpers return the component
 * together with an array that its callback fills, so a test can tell what was reported and in
 * which order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HeadlessRunner, Node, Scene, Sprite, Widget, registerProceduralArt, view } from "../../engine/index.js";
import { installFakeVorn, type FakeVorn } from "../../../tests/fakes/frameworkVorn.js";
import { VScratch } from "./VScratch.js";
import { VRemoteSprite } from "./VRemoteSprite.js";
import { VWidgetHelper } from "./VWidgetHelper.js";
import { VAniNumber } from "./VAniNumber.js";
import { VListView, type ListSetterRecord } from "./VListView.js";
import { freshScene } from "../../../tests/fakes/headlessScene.js";

let run: HeadlessRunner;
let scene: Scene;
let vorn: FakeVorn;
let restore: () => void;
beforeEach(() => {
  ({ run, scene } = freshScene());
  ({ vorn, restore } = installFakeVorn());
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

/**
 * The frame is run before the callback is registered, so `got` holds only what the test itself
 * causes.
 */
function card(w: number, h: number): { s: VScratch; got: number[] } {
  const n = new Node("card");
  n.setContentSize(w, h);
  const s = n.addComponent(VScratch);
  scene.addChild(n);
  run.frames(1);
  const got: number[] = [];
  s.onScratch((p) => got.push(p));
  return { s, got };
}

describe("VScratch", () => {
  it("marks the 7..13 block for a touch at the centre of a 100 × 100 card", () => {
    const { s, got } = card(100, 100);
    expect([s.gridXCount, s.gridYCount]).toEqual([20, 20]);
    s.scratchAt({ x: 0, y: 0 });
    // A block of 7 × 7 cells is 49 of the 400 in the grid, and 49 / 400 = 0.1225.
    expect(got).toEqual([0.1225]);
    const marked = s.erasedGrds.flatMap((v, i) => (v ? [i] : []));
    expect(marked[0]).toBe(7 * 20 + 7);
    expect(marked[48]).toBe(13 * 20 + 13);
    // Scratching the same spot again adds no cells but still calls back, with the share unchanged.
    s.scratchAt({ x: 0, y: 0 });
    expect(got).toEqual([0.1225, 0.1225]);
  });

  // The widths fit a square 30 wide. At x = 50 it spans 35 to 65 and the card ends at 50, which
  // leaves 15; at 65.5 it would begin at 50.5, already past the edge. The left edge behaves
  // differently: the square is moved inside and keeps its 30.
  it.each([
    ["the left edge: a full square pushed inside", -50, 30],
    ["the right edge: a strip cut off", 50, 15],
    ["just over half a brush past the right edge: nothing", 65.5, 0],
  ])("a touch at %s", (_n, x, width) => {
    const { s, got } = card(100, 100);
    s.scratchAt({ x, y: 0 });
    // A touch that draws nothing leaves no rect command, which the next line reads as width 0.
    const g = s.mask!.graphics.commands.find((c) => c.op === "rect") as { w: number } | undefined;
    expect(g?.w ?? 0).toBe(width);
    expect(got.length).toBe(width ? 1 : 0);
  });

  it("scratches all to exactly 1, counts 21 columns for a 101 card, and resets without calling back", () => {
    const { s, got } = card(101, 100);
    // 100 units make 20 columns, so a cell is 5 wide; 101 / 5 = 20.2 is rounded up to 21.
    expect(s.gridXCount).toBe(21);
    s.scratchAll();
    expect(s.percent()).toBe(1);
    s.reset();
    // The single callback comes from scratchAll; reset empties the grid and the drawing without
    // adding another.
    expect([s.percent(), got.length, s.mask!.graphics.commands.length]).toEqual([0, 1, 0]);
  });

  it("inverts its mask for drawing but tests touches against the whole card", () => {
    const { s } = card(100, 100);
    // Nothing has been scratched yet, so a hit at (10, 10) shows that the test ignores what is
    // drawn in the mask.
    expect([s.mask!.inverted, s.mask!.hitTest(s.node.convertToWorldSpaceAR({ x: 10, y: 10 }))]).toEqual([true, true]);
  });
});

describe("VRemoteSprite", () => {
  // Host and path are both set before the node joins the scene.
  function remote(path: string, host: string): VRemoteSprite {
    const n = new Node("r");
    n.addComponent(Sprite);
    const r = n.addComponent(VRemoteSprite);
    r.host = host;
    r.path = path;
    scene.addChild(n);
    return r;
  }

  it("uses the bundle's image and never asks the host", async () => {
    registerProceduralArt("fw-test/bundled.png", { width: 4, height: 4, draw: () => {} } as never);
    const r = remote("fw-test/bundled.png", "https://cdn.example/res/");
    // The image arrives asynchronously. Once the frame is set, an empty list of host calls shows
    // that the bundle was enough.
    await vi.waitFor(() => expect(r.getComponent(Sprite)!.spriteFrame).not.toBeNull());
    expect(vorn.calls.filter((c) => c[0] === "loadRemoteImage")).toEqual([]);
  });

  it("falls back to the host with an escaped path, and refuses unsafe hosts and paths", async () => {
    const r = remote("Image/没有 这个.png", "https://cdn.example/res");
    await vi.waitFor(() => expect(vorn.calls.some((c) => c[0] === "loadRemoteImage")).toBe(true));
    // A recorded call is its name followed by its arguments, so [1] is the address. The host was
    // given without a closing slash and one is put in; the slash inside the path stays while the
    // file name is escaped.
    expect(vorn.calls.find((c) => c[0] === "loadRemoteImage")![1]).toBe(
      "https://cdn.example/res/Image/" + encodeURIComponent("没有 这个.png"),
    );
    r.host = "http://192.168.1.20:8080/g/001/assets/v1/resources/";
    expect(r.host).toBe("");
    r.host = "https://cdn.example/";
    // A usable host is set again first, so the null comes from the path, which steps up a
    // directory.
    expect(r.remoteUrl("../secret")).toBeNull();
  });
});

describe("VWidgetHelper", () => {
  // 1280 / 720 is about 1.78 and passes the limit of 2; 1440 / 720 is exactly 2 and already counts
  // as long.
  it.each([
    [720, 1280, true],
    [720, 1440, false],
    [720, 1560, false],
  ])("a %s × %s screen applies top: %s", (w, h, applied) => {
    // The frame size has to be set before the node joins the scene, because the helper measures it
    // in onLoad.
    view.setFrameSize(w, h);
    const parent = new Node("p");
    parent.setContentSize(720, 1280);
    scene.addChild(parent);
    const n = new Node("n");
    n.setContentSize(100, 100);
    const wd = n.addComponent(Widget);
    wd.isAlignTop = true;
    wd.top = 10;
    const h2 = n.addComponent(VWidgetHelper);
    // Both fields are set before addChild too: the `top` setter does not refresh, so onLoad has to
    // find them in place.
    h2.normalScreen = true;
    h2.top = 50;
    parent.addChild(n);
    run.frames(1);
    expect(wd.top).toBe(applied ? 50 : 10);
  });

  it("reads the widget's top while its own is unset, and logs a missing widget", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    view.setFrameSize(720, 1280);
    const n = new Node("n");
    const h = n.addComponent(VWidgetHelper);
    h.normalScreen = true;
    scene.addChild(n);
    // No frame is run, as joining the scene already triggers the refresh. onLoad and onEnable both
    // refresh, so the check is for the message and not for a number of calls.
    expect(err).toHaveBeenCalledWith("widget不存在");
    expect(Number.isNaN(h.top)).toBe(true);
  });
});

describe("VAniNumber", () => {
  it("counts to the new number over its time and writes through the translator", () => {
    const n = new Node("num");
    const a = n.addComponent(VAniNumber);
    a.aniTime = 1;
    scene.addChild(n);
    a.setNumberTranslator((v) => `${v}金币`);
    expect(a.string).toBe("0金币");
    a.number = 100;
    run.seconds(0.5);
    // Half of the one second has passed, so a value near 50 is expected; the wide window leaves
    // room for frame steps and easing.
    expect(a.curNumber).toBeGreaterThan(30);
    expect(a.curNumber).toBeLessThan(70);
    // The total is now 1.1 s, past the end of the count. `lastNumber` still holds the 0 it started
    // from.
    run.seconds(0.6);
    expect([a.string, a.lastNumber]).toEqual(["100金币", 0]);
    // Without animation the new number shows at once, with no frame run in between.
    a.animate = false;
    a.number = 7;
    expect(a.string).toBe("7金币");
  });
});

describe("VListView", () => {
  // Builds a list in a 100 × 200 view with rows 50 high and gaps of 10, then runs the frame that
  // fills it. Each record is copied when logged, so later changes to the record object cannot
  // alter the log.
  function list(n: number, withPrefab = true): { l: VListView<number>; calls: ListSetterRecord<number>[] } {
    const node = new Node("list");
    node.setContentSize(100, 200);
    const l = node.addComponent(VListView) as VListView<number>;
    l.itemHeight = 50;
    l.spacing = 10;
    if (withPrefab) {
      const item = new Node("item");
      item.setContentSize(100, 50);
      l.prefabItem = item;
    }
    scene.addChild(node);
    const calls: ListSetterRecord<number>[] = [];
    l.registerSetter((r) => calls.push({ ...r }));
    l.setData([...Array(n).keys()]);
    run.frames(1);
    return { l, calls };
  }
  const content = (l: VListView<number>) => l.node.getChildByName("ScrollView")!.find("View/Content")!;

  it("sizes the content and fills what a 200 high view shows", () => {
    const { l, calls } = list(10);
    // Ten rows and eleven gaps, one before each row and one at the end: 10 × 50 + 11 × 10 = 610.
    expect(content(l).height).toBe(610);
    // Row i starts at 10 + 60 × i. Row 3 starts at 190 and is just visible; row 4 starts at 250,
    // outside the view, and is filled as well.
    expect(calls.map((c) => c.index)).toEqual([0, 1, 2, 3, 4]);
    expect(calls[0]).toMatchObject({ indexChanged: true, dataChanged: true });
    // The centre of row 1 lies 95 below the top of the content: two gaps, one whole row and half a
    // row.
    expect(calls[1]!.nodeItem!.y).toBe(-(50 * 1.5 + 10 * 2));
  });

  it("fills only the new items after a scroll of 130 and recycles those that left", () => {
    const { l, calls } = list(10);
    // Emptied in place, because the setter keeps pushing into this same array.
    calls.length = 0;
    content(l).y += 5;
    run.frames(1);
    expect(calls).toEqual([]);
    content(l).y += 125;
    run.frames(1);
    // The view now covers 130 to 330. Rows 0 and 1 end at 60 and 120, so they are gone; row 5
    // starts at 310 and row 6 is the extra one. The two freed nodes serve the two new rows, which
    // leaves the pool empty.
    expect(calls.map((c) => c.index)).toEqual([5, 6]);
    expect(l.poolItems.size()).toBe(0);
    expect(l.items[0]!.node).toBeNull();
    content(l).y -= 130;
    run.frames(1);
    expect(calls.slice(2).map((c) => [c.index, c.indexChanged, c.dataChanged, !!c.nodeItem])).toEqual([
      [0, true, true, true],
      [1, true, true, true],
    ]);
  });

  it("gives the setter no node without a prefab, and an empty list calls nothing", () => {
    expect(list(3, false).calls.map((c) => c.nodeItem)).toEqual([null, null, null]);
    const e = list(0);
    // With no rows only the closing gap of 10 remains.
    expect([content(e.l).height, e.calls]).toEqual([10, []]);
  });

  it("stores a negative spacing as 0 and survives an overscroll past the end", () => {
    const { l } = list(10);
    l.spacing = -4;
    expect(l.spacing).toBe(0);
    content(l).y += 5000;
    expect(() => run.frames(2)).not.toThrow();
  });

  // The content can scroll 610 - 200 = 410. Row 5 has its centre at 335, and centring it in the
  // view takes 335 - 100 = 235. Vertical percent is 1 at the top, hence 1 - 235 / 410. Rows 0 and
  // 9 would need -65 and 475, so they stop at the two ends.
  it.each([
    [0, 1],
    [5, 1 - 235 / 410],
    [9, 0],
  ])("scrollToItem(%s) scrolls to vertical percent %s", (i, want) => {
    const { l } = list(10);
    const spy = vi.spyOn(l.scrollView!, "scrollToPercentVertical");
    l.scrollToItem(i);
    expect(spy.mock.calls[0]![0]).toBeCloseTo(want, 9);
  });

  it("runs left to right when horizontal", () => {
    const node = new Node("row");
    node.setContentSize(200, 100);
    const l = node.addComponent(VListView) as VListView<number>;
    l.horizontal = true;
    l.itemWidth = 50;
    l.spacing = 10;
    scene.addChild(node);
    const got: Array<[number, number]> = [];
    l.prefabItem = new Node("item");
    l.registerSetter((r) => got.push([r.index, r.nodeItem!.x]));
    l.setData([...Array(10).keys()]);
    run.frames(1);
    expect(got).toEqual([0, 1, 2, 3, 4].map((i) => [i, 50 * (i + 0.5) + 10 * (i + 1)]));
    expect(content(l as VListView<number>).width).toBe(610);
    // The stub keeps the content where it is, so the shift by 130 further down starts from an
    // unscrolled list.
    const spy = vi.spyOn(l.scrollView!, "scrollToPercentHorizontal").mockImplementation(() => {});
    l.scrollToItem(5, true);
    // Same distances as in the vertical list, but horizontal percent grows from 0 at the left and
    // is not turned round.
    expect(spy.mock.calls[0]![0]).toBeCloseTo(235 / 410, 9);
    expect(spy.mock.calls[0]![1]).toBe(1);
    content(l).x -= 130;
    run.frames(1);
    expect(got.slice(5).map((g) => g[0])).toEqual([5, 6]);
  });

  it("runs only the last request made before the list is built", () => {
    const node = new Node("list");
    node.setContentSize(100, 200);
    const l = node.addComponent(VListView);
    l.scrollToItem(1);
    l.scrollToItem(9);
    scene.addChild(node);
    l.setData([...Array(10).keys()]);
    // The scroll view exists once the node is in the scene, while the kept request runs only with
    // the frames; the spy has to go in between.
    const spy = vi.spyOn(l.scrollView!, "scrollToPercentVertical");
    run.frames(2);
    expect(spy.mock.calls.map((c) => c[0])).toEqual([0]);
  });
});
