/*
 * Checks where Widget puts its node and what size it gives it, with parent and child built by hand
 * in a fresh scene. Some cases call updateAlignment and read the result at once; others change a
 * setting, the parent or the screen and let a frame or the resize event do the work, which
 * exercises the alignment modes. Expected positions are in the parent's local space, so they
 * depend on the parent's anchor as well as the node's.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Canvas, Node, Scene, director, view } from "../../core/index.js";
import { HeadlessRunner } from "../../runner/Headless.js";
import { Widget } from "./Widget.js";

let run: HeadlessRunner;
let scene: Scene;

beforeEach(() => {
  director.reset();
  run = new HeadlessRunner();
  scene = new Scene("s");
  director.runScene(scene);
});

/**
 * With the default centre anchor the origin lies in the middle of the parent, so a 720 x 1280
 * parent spans -360..360 and -640..640 in its children's coordinates.
 */
function parentOf(w: number, h: number, ax = 0.5, ay = 0.5): Node {
  const p = new Node("parent");
  p.setContentSize(w, h);
  p.setAnchorPoint(ax, ay);
  scene.addChild(p);
  return p;
}

type Sides = Partial<Record<"top" | "bottom" | "left" | "right", number>>;
/**
 * Flag and margin are set together because a margin has no effect until its side is switched on.
 * Comparing with undefined keeps 0 as a real margin, and the closing updateAlignment lets callers
 * read the result without running a frame.
 */
function widgetOn(parent: Node, size: [number, number], anchor: [number, number], sides: Sides): Node {
  const n = new Node("n");
  n.setContentSize(size[0], size[1]);
  n.setAnchorPoint(anchor[0], anchor[1]);
  parent.addChild(n);
  const w = n.addComponent(Widget);
  if (sides.top !== undefined) [w.isAlignTop, w.top] = [true, sides.top];
  if (sides.bottom !== undefined) [w.isAlignBottom, w.bottom] = [true, sides.bottom];
  if (sides.left !== undefined) [w.isAlignLeft, w.left] = [true, sides.left];
  if (sides.right !== undefined) [w.isAlignRight, w.right] = [true, sides.right];
  w.updateAlignment();
  return n;
}

describe("Widget", () => {
  // In the left and right row the width is 720 - 20 - 60 = 640, x is -360 + 20 = -340 and y is
  // -640 + 10 = -630. In the first row the parent has no height, so y is 0 + 210.723 - 35 =
  // 175.723.
  it.each([
    // [parent w,h, node size, node anchor, sides, expected x, y, w, h]
    ["top only under a 0x0 parent", [0, 0], [10, 70], [0.5, 0.5], { top: -210.723 }, 0, 175.723, 10, 70],
    ["top with anchor (.5, 1)", [720, 1280], [10, 28], [0.5, 1], { top: 100 }, 0, 540, 10, 28],
    ["bottom only", [720, 1280], [10, 67], [0.5, 0.5], { bottom: 80 }, 0, -526.5, 10, 67],
    ["top and bottom stretch the height", [720, 1280], [50, 10], [0.5, 0.5], { top: 0, bottom: 0 }, 0, 0, 50, 1280],
    [
      "all four sides cover the parent",
      [720, 1280],
      [1, 1],
      [0.5, 0.5],
      { top: 0, bottom: 0, left: 0, right: 0 },
      0,
      0,
      720,
      1280,
    ],
    [
      "left and right with anchor (0, 0)",
      [720, 1280],
      [1, 40],
      [0, 0],
      { left: 20, right: 60, bottom: 10 },
      -340,
      -630,
      640,
      40,
    ],
    ["right with anchor (1, 0.5)", [720, 1280], [100, 40], [1, 0.5], { right: 30 }, 330, 0, 100, 40],
  ] as const)("%s", (_l, psize, size, anchor, sides, x, y, w, h) => {
    const n = widgetOn(parentOf(psize[0], psize[1]), [size[0], size[1]], [anchor[0], anchor[1]], sides);
    expect(n.x).toBeCloseTo(x, 6);
    expect(n.y).toBeCloseTo(y, 6);
    expect([n.width, n.height]).toEqual([w, h]);
  });

  it("measures from the parent's content rect, whatever the parent's anchor", () => {
    const n = widgetOn(parentOf(400, 200, 0, 0), [100, 50], [0.5, 0.5], { top: 10, left: 10 });
    // The parent's origin is its bottom left corner here, so x = 10 + 50 and y = 200 - 10 - 25.
    expect([n.x, n.y]).toEqual([60, 165]);
  });

  it("honours the node's scale", () => {
    const p = parentOf(400, 200);
    const n = new Node("n");
    n.setContentSize(100, 50);
    n.scale = 2;
    p.addChild(n);
    const w = n.addComponent(Widget);
    w.isAlignLeft = w.isAlignRight = true;
    w.left = w.right = 0;
    w.updateAlignment();
    // The scaled width must fill 400, so the node's own width becomes 400 / 2 = 200.
    expect([n.width, n.x]).toEqual([200, 0]);
  });

  it("updateAlignment after a parent resize re-aligns; ONCE alone does not follow", () => {
    const p = parentOf(720, 1280, 0.5, 0);
    const n = widgetOn(p, [100, 40], [0, 1], { top: 20, right: 10 });
    // The mode is not among the settings compared each frame, so changing it triggers no
    // alignment.
    n.getComponent(Widget)!.alignMode = Widget.AlignMode.ONCE;
    expect([n.x, n.y]).toEqual([250, 1260]);
    p.setContentSize(1000, 2000);
    run.frames(1);
    expect([n.x, n.y]).toEqual([250, 1260]);
    n.getComponent(Widget)!.updateAlignment();
    // The right edge is now at 500, giving x = 500 - 10 - 100 = 390.
    expect([n.x, n.y]).toEqual([390, 1980]);
  });

  it("ALWAYS follows the parent every frame", () => {
    const p = parentOf(200, 200);
    const n = widgetOn(p, [10, 10], [0.5, 0.5], { top: 0, bottom: 0 });
    n.getComponent(Widget)!.alignMode = Widget.AlignMode.ALWAYS;
    p.height = 500;
    run.frames(1);
    expect(n.height).toBe(500);
  });

  it("settings made right after adding the component apply by the end of the frame", () => {
    const p = parentOf(720, 1280);
    const n = new Node("n");
    n.setContentSize(100, 100);
    p.addChild(n);
    const w = n.addComponent(Widget);
    w.isAlignBottom = true;
    w.bottom = 200;
    // The alignment on enable ran before any side was set; lateUpdate notices the changed flags
    // and gives y = -640 + 200 + 50.
    run.frames(1);
    expect(n.y).toBe(-390);
  });

  it("ON_WINDOW_RESIZE follows a taller screen under the Canvas", () => {
    const canvas = new Node("Canvas");
    canvas.addComponent(Canvas);
    scene.addChild(canvas);
    const n = widgetOn(canvas, [1080, 100], [0.5, 0.5], { top: 0 });
    expect(n.y).toBe(910);
    // No frame runs after this, so the new position must come from the resize event itself.
    view.setFrameSize(1080, 2340);
    expect(n.y).toBe(1120);
  });

  it("centre alignment replaces the edge flags on its axis", () => {
    const p = parentOf(400, 400, 0, 0);
    const n = widgetOn(p, [100, 100], [0, 0], { left: 5 });
    const w = n.getComponent(Widget)!;
    w.isAlignHorizontalCenter = true;
    w.horizontalCenter = 20;
    w.updateAlignment();
    expect(w.isAlignLeft).toBe(false);
    // Centre 200 plus offset 20, less half the width because the node's anchor is its left edge.
    expect(n.x).toBe(170);
  });
});
