/*
 * Checks child positions and container sizes for rows, columns and grids, then the automatic
 * layout at the end of a frame. Each test builds a container with sized children in a fresh scene,
 * adds a Layout and assigns its settings. Most call updateLayout directly; the last one runs
 * frames instead, so it depends on the change tracking. Expected positions are in the container's
 * local space, measured from its anchor.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node, Scene, director } from "../../core/index.js";
import { HeadlessRunner } from "../../runner/Headless.js";
import { Layout } from "./Layout.js";

let run: HeadlessRunner;
let scene: Scene;

// The director is shared by all tests, so it is reset before a new runner and scene are set up.
beforeEach(() => {
  director.reset();
  run = new HeadlessRunner();
  scene = new Scene("s");
  director.runScene(scene);
});

/**
 * Children keep the node's default anchor; the expected positions below count on that being the
 * centre.
 */
function container(w: number, h: number, kids: Array<[number, number]>, ax = 0.5, ay = 0.5): Node {
  const c = new Node("c");
  c.setContentSize(w, h);
  c.setAnchorPoint(ax, ay);
  kids.forEach(([kw, kh], i) => {
    const k = new Node(`k${i}`);
    k.setContentSize(kw, kh);
    c.addChild(k);
  });
  scene.addChild(c);
  return c;
}
const xs = (c: Node) => c.children.map((k) => k.x);
const pos = (c: Node) => c.children.map((k) => [k.x, k.y]);

describe("Layout", () => {
  it("horizontal: left to right from the padding, container sized to fit", () => {
    const c = container(0, 50, [
      [100, 50],
      [50, 50],
      [20, 50],
    ]);
    const l = c.addComponent(Layout);
    Object.assign(l, {
      type: Layout.Type.HORIZONTAL,
      resizeMode: Layout.ResizeMode.CONTAINER,
      paddingLeft: 10,
      paddingRight: 5,
      spacingX: 4,
    });
    l.updateLayout();
    // 10 + 100 + 4 + 50 + 4 + 20 + 5 = 193, which puts the left edge at -96.5 for the central
    // anchor.
    expect(c.width).toBe(193);
    expect(xs(c)).toEqual([-96.5 + 10 + 50, -96.5 + 10 + 104 + 25, -96.5 + 10 + 158 + 10]);
  });

  it("horizontal right to left with children anchored at 0", () => {
    const c = container(300, 50, [
      [100, 50],
      [50, 50],
    ]);
    c.children.forEach((k) => (k.anchorX = 0));
    const l = c.addComponent(Layout);
    // The right edge is at 150. The children take 100 and then 50 leftwards from it, and with
    // anchor 0 their x is their left edge: 50, then 0.
    Object.assign(l, { type: Layout.Type.HORIZONTAL, horizontalDirection: Layout.HorizontalDirection.RIGHT_TO_LEFT });
    l.updateLayout();
    expect(xs(c)).toEqual([50, 0]);
  });

  it("vertical with CHILDREN resize shares the height", () => {
    const c = container(100, 310, [
      [10, 1],
      [10, 1],
      [10, 1],
    ]);
    const l = c.addComponent(Layout);
    // Two gaps of 5 leave 300 of the 310, so each child gets 100. The top edge is at 155 and the
    // first centre 50 below it.
    Object.assign(l, { type: Layout.Type.VERTICAL, resizeMode: Layout.ResizeMode.CHILDREN, spacingY: 5 });
    l.updateLayout();
    expect(c.children.map((k) => [k.height, k.y])).toEqual([
      [100, 105],
      [100, 0],
      [100, -105],
    ]);
  });

  it("grid: a 3 x 2 page fills rows left to right, top to bottom", () => {
    const c = container(
      340,
      0,
      Array.from({ length: 6 }, () => [100, 80] as [number, number]),
      0,
      1,
    );
    const l = c.addComponent(Layout);
    // Between the paddings 330 is free; three children with two gaps need 320 and a fourth would
    // need 430. The height is 10 + 80 + 20 + 80 + 10 = 200.
    Object.assign(l, {
      type: Layout.Type.GRID,
      resizeMode: Layout.ResizeMode.CONTAINER,
      paddingLeft: 10,
      paddingTop: 10,
      paddingBottom: 10,
      spacingX: 10,
      spacingY: 20,
    });
    l.updateLayout();
    expect(c.height).toBe(200);
    expect(pos(c)).toEqual([
      [60, -50],
      [170, -50],
      [280, -50],
      [60, -150],
      [170, -150],
      [280, -150],
    ]);
  });

  it("grid along the vertical axis fills columns first", () => {
    const c = container(
      0,
      200,
      Array.from({ length: 3 }, () => [50, 100] as [number, number]),
      0,
      0,
    );
    const l = c.addComponent(Layout);
    // Two children of 100 fill the height of 200 exactly, so the third opens a second column and
    // the width becomes 2 x 50.
    Object.assign(l, {
      type: Layout.Type.GRID,
      startAxis: Layout.AxisDirection.VERTICAL,
      resizeMode: Layout.ResizeMode.CONTAINER,
    });
    l.updateLayout();
    expect(c.width).toBe(100);
    expect(pos(c)).toEqual([
      [25, 150],
      [25, 50],
      [75, 150],
    ]);
  });

  it("re-lays out at the end of a frame when a child is added, resized or hidden", () => {
    const c = container(0, 10, [[10, 10]], 0, 0.5);
    const l = c.addComponent(Layout);
    Object.assign(l, { type: Layout.Type.HORIZONTAL, resizeMode: Layout.ResizeMode.CONTAINER });
    run.frames(1);
    expect(c.width).toBe(10);
    const extra = new Node("extra");
    extra.setContentSize(30, 10);
    c.addChild(extra);
    run.frames(1);
    // The new child starts after the first one's 10, so its centre is at 10 + 15.
    expect([c.width, extra.x]).toEqual([40, 25]);
    c.children[0]!.width = 20;
    run.frames(1);
    expect([c.width, extra.x]).toEqual([50, 35]);
    // A hidden child gives up its place, so the other one moves to the start and the container
    // shrinks to 30.
    c.children[0]!.active = false;
    run.frames(1);
    expect([c.width, extra.x]).toEqual([30, 15]);
  });
});
