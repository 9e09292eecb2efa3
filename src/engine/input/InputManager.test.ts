/*
 * Exercises input handling end to end: simulated fingers and keys go in through a headless runner,
 * pass through hit testing, claiming and propagation over a node tree, and mostly leave their
 * trace as ordered entries in a shared log. The runner, scene and log are module variables renewed
 * before each test, and listeners read the log variable when they fire. A node to be hit must
 * already be listening when the touch starts, because the start decides which nodes get the rest
 * of that touch unless it is stolen.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Canvas, Node, Scene, director } from "../core/index.js";
import { HeadlessRunner } from "../runner/Headless.js";
import { BlockInputEvents } from "./BlockInputEvents.js";
import type { EventTouch } from "./EventTouch.js";
import { inputManager, onTouchCapture, setSwallowTouches } from "./InputManager.js";
import { KEY, systemEvent, type EventKeyboard } from "./SystemEvent.js";

let run: HeadlessRunner;
let scene: Scene;
let log: string[];

beforeEach(() => {
  director.reset();
  // Drops held touches without sending cancels, so a test may end with a finger still down.
  // Swallow flags and registered hit tests are kept per node and stay, but each test builds new
  // nodes.
  inputManager.reset();
  run = new HeadlessRunner();
  scene = new Scene("s");
  director.runScene(scene);
  log = [];
});

/** A node with a content rect centred on (x, y) in its parent. */
function box(name: string, parent: Node, x: number, y: number, w = 100, h = 100): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** Logs "<node>.<type>" for every touch event the node hears. */
function listen(n: Node, types = ["touchstart", "touchmove", "touchend", "touchcancel"]): Node {
  // Cutting the first five characters removes "touch", so "touchstart" on node a is logged as
  // "a.start".
  for (const t of types) n.on(t, (e: EventTouch) => log.push(`${n.name}.${e.type.slice(5)}`));
  return n;
}

describe("hit order and swallowing", () => {
  it.each([
    ["the later sibling", (a: Node, b: Node) => void [a, b], "b"],
    ["the higher zIndex", (a: Node) => void (a.zIndex = 5), "a"],
  ])("two overlapping siblings: %s gets the touch alone", (_label, arrange, winner) => {
    const a = listen(box("a", scene, 500, 500));
    const b = listen(box("b", scene, 520, 520));
    // Runs once both siblings exist. Box a spans 450 to 550 and b 470 to 570 on both axes, so
    // (510, 510) lies in both and only the draw order picks the winner.
    arrange(a, b);
    run.tap(510, 510);
    expect(log).toEqual([`${winner}.start`, `${winner}.end`]);
  });

  it("a child is over its parent; the parent hears it by bubbling, once", () => {
    const p = listen(box("p", scene, 500, 500, 400, 400));
    listen(box("c", p, 0, 0));
    run.tap(500, 500);
    // The child swallows by default and is the touch's only claimant; the parent appears because
    // each event bubbles through it.
    expect(log).toEqual(["c.start", "p.start", "c.end", "p.end"]);
  });

  it("setSwallowTouches(false) lets the next hit node below receive the touch too", () => {
    const below = listen(box("below", scene, 500, 500));
    const top = listen(box("top", scene, 500, 500));
    // Must follow listen(), since the flag is refused on a node that has no touch listener.
    expect(setSwallowTouches(top, false)).toBe(true);
    run.tap(500, 500);
    // Both nodes claim the touch, and every later event visits the claimants in the same
    // topmost-first order.
    expect(log).toEqual(["top.start", "below.start", "top.end", "below.end"]);
    void below;
  });

  it("setSwallowTouches on a node without touch listeners logs and returns false", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(setSwallowTouches(box("bare", scene, 0, 0), false)).toBe(false);
    expect(err).toHaveBeenCalledWith("Node没有_touchListener");
    err.mockRestore();
  });

  it.each([
    ["inactive", (n: Node) => (n.active = false)],
    ["invisible", (n: Node) => (n.visible = false)],
    ["under an invisible parent", (n: Node) => (n.parent!.visible = false)],
    ["zero-sized", (n: Node) => n.setContentSize(0, 0)],
  ])("a %s node is not hit and the node below gets the touch", (_label, spoil) => {
    listen(box("below", scene, 500, 500));
    // Sits at the scene origin, so the child's (500, 500) is also its world position; it gives the
    // invisible-parent case a parent to hide.
    const holder = box("holder", scene, 0, 0, 0, 0);
    const top = listen(box("top", holder, 500, 500));
    spoil(top);
    run.tap(500, 500);
    // Inactive and invisible nodes are left out while candidates are gathered, whereas the
    // zero-sized one fails its hit test. Either way the node never reaches the swallow check, so
    // the search goes on to the one below.
    expect(log).toEqual(["below.start", "below.end"]);
  });

  it("BlockInputEvents keeps a touch from the nodes below and from its ancestors", () => {
    listen(box("below", scene, 500, 500));
    const panel = listen(box("panel", scene, 500, 500, 1080, 1920));
    // With swallowing off, the panel itself would let the touch through to the node below, so an
    // empty log has to come from the dimmer on top.
    setSwallowTouches(panel, false);
    box("dimmer", panel, 0, 0, 1080, 1920).addComponent(BlockInputEvents);
    run.tap(500, 500);
    expect(log).toEqual([]);
  });

  it("a hit-test override replaces the content rectangle", () => {
    const round = listen(box("round", scene, 500, 500));
    (round as unknown as { _hitTest: (p: { x: number; y: number }) => boolean })._hitTest = (p) =>
      Math.hypot(p.x - 500, p.y - 500) <= 50;
    // The distance from the centre is about 68, over the radius of 50, while 548 is still within
    // the square's edge at 550.
    run.tap(548, 548); // inside the square, outside the circle
    const other = listen(box("other", scene, 900, 900));
    inputManager.setHitTest(other, () => true);
    // Far outside the 850 to 950 rectangle of the second box, so only the registered test can make
    // this a hit.
    run.tap(10, 10);
    expect(log).toEqual(["other.start", "other.end"]);
  });
});

describe("propagation", () => {
  it("runs capture from the root down, then the target, then bubbles up", () => {
    const root = box("root", scene, 500, 500, 600, 600);
    const mid = box("mid", root, 0, 0, 300, 300);
    const leaf = listen(box("leaf", mid, 0, 0), ["touchstart"]);
    for (const n of [root, mid]) {
      listen(n, ["touchstart"]);
      // Capture listeners live under their own event name, so they run in a separate pass before
      // the target even though they are registered last.
      onTouchCapture(n, "touchstart", () => log.push(`${n.name}.capture`));
    }
    run.tap(500, 500);
    expect(log).toEqual(["root.capture", "mid.capture", "leaf.start", "mid.start", "root.start"]);
    void leaf;
  });

  it("stopPropagation at the child keeps the parent from hearing it", () => {
    const p = listen(box("p", scene, 500, 500, 400, 400));
    const close = box("close", p, 0, 0);
    close.on("touchstart", (e: EventTouch) => {
      log.push("close.start");
      e.stopPropagation();
    });
    run.touchStart(500, 500);
    // the parent is an ancestor: it does not take the stopped touch on its own either
    expect(log).toEqual(["close.start"]);
    // stopping is per event: the end bubbles again
    run.touchEnd(500, 500);
    // The touch still belongs to the close box, which has no touchend listener; propagation passes
    // over it and reaches the parent.
    expect(log).toEqual(["close.start", "p.end"]);
  });

  it("event fields: target is the hit node, currentTarget the listening one", () => {
    const p = box("p", scene, 500, 500, 400, 400);
    const c = listen(box("c", p, 0, 0));
    let seen: [Node, Node | null] | null = null;
    // Both fields are copied inside the listener because currentTarget is rewritten for each node
    // the event visits.
    p.on("touchstart", (e: EventTouch) => (seen = [e.target, e.currentTarget]));
    run.touchStart(500, 500);
    expect(seen).toEqual([c, p]);
  });
});

describe("touch life", () => {
  it.each([1920, 2340])("a touch at (540, H/2) is the Canvas centre when H = %i", (h) => {
    run = new HeadlessRunner({ frame: { width: 1080, height: h } });
    const canvas = new Node("Canvas");
    canvas.addComponent(Canvas);
    scene.addChild(canvas);
    // Only 5 units reach out on each side, so the tap hits only if the canvas centre is that close
    // to the touch, for example to (540, 1170) when H is 2340.
    const centre = listen(box("centre", canvas, 0, 0, 10, 10));
    let at: [number, number] = [0, 0];
    centre.on("touchstart", (e: EventTouch) => (at = [e.getLocationX(), e.getLocationY()]));
    run.tap(540, h / 2);
    expect(log).toEqual(["centre.start", "centre.end"]);
    expect(at).toEqual([540, h / 2]);
    expect(canvas.convertToNodeSpaceAR({ x: 540, y: h / 2 })).toEqual({ x: 0, y: 0 });
  });

  it("move and end go to the node the touch started on, even outside it, with locations and deltas", () => {
    const a = listen(box("a", scene, 100, 100));
    listen(box("b", scene, 800, 800));
    const got: string[] = [];
    a.on("touchmove", (e: EventTouch) => got.push(`${e.getDelta().x},${e.getDelta().y}`));
    a.on("touchend", (e: EventTouch) => got.push(`${e.getStartLocation().x}->${e.getLocation().x}`));
    run.touchStart(100, 100);
    run.touchMove(500, 300);
    run.touchMove(800, 800);
    run.touchEnd(800, 800);
    expect(log).toEqual(["a.start", "a.move", "a.move", "a.end"]);
    // Each delta is measured from the previous event: (100, 100) to (500, 300) gives 400,200, then
    // on to (800, 800) gives 300,500. The start location stays at 100 throughout.
    expect(got).toEqual(["400,200", "300,500", "100->800"]);
  });

  it("follows several fingers by id; getTouches lists the ones down", () => {
    listen(box("a", scene, 100, 100));
    const b = listen(box("b", scene, 800, 800));
    let count = 0;
    b.on("touchstart", (e: EventTouch) => (count = e.getTouches().length));
    run.touchStart(100, 100, 1);
    run.touchStart(800, 800, 2);
    run.touchMove(110, 110, 1);
    run.touchEnd(800, 800, 2);
    run.touchCancel(110, 110, 1);
    expect(log).toEqual(["a.start", "b.start", "a.move", "b.end", "a.cancel"]);
    // A touch is recorded before its start is delivered, so the second finger counts itself as
    // well as the first.
    expect(count).toBe(2);
    expect(inputManager.getTouches()).toEqual([]);
  });

  it("moves and ends of unknown ids, and a start outside every node, do nothing", () => {
    listen(box("a", scene, 100, 100));
    run.touchMove(100, 100, 7);
    run.touchEnd(100, 100, 7);
    // This finger is tracked but claimed by no node, so its end has nobody to go to.
    run.tap(900, 900);
    expect(log).toEqual([]);
  });

  it("a second start for a finger that is down cancels the first", () => {
    listen(box("a", scene, 100, 100));
    run.touchStart(100, 100);
    run.touchStart(100, 100);
    // Both starts use the same default id. The old touch is closed with a cancel before the new
    // one is recorded.
    expect(log).toEqual(["a.start", "a.cancel", "a.start"]);
  });

  it("a node deactivated during a touch hears nothing more", () => {
    const a = listen(box("a", scene, 100, 100));
    run.touchStart(100, 100);
    a.active = false;
    run.touchEnd(100, 100);
    expect(log).toEqual(["a.start"]);
  });

  it("stealTouch cancels the holders below and hands the rest of the touch to the thief", () => {
    const list = listen(box("list", scene, 500, 500, 600, 600));
    listen(box("item", list, 0, 0));
    // Added after the logging listener, so "list.move" is logged before the theft cancels the
    // item. On the second move the list is already the sole holder and the call returns at once.
    list.on("touchmove", (e: EventTouch) => inputManager.stealTouch(e.getID(), list));
    run.touchStart(500, 500);
    run.touchMove(500, 540);
    run.touchMove(500, 580);
    run.touchEnd(500, 580);
    // The cancel does not bubble to the list, because the thief and its ancestors are marked as
    // having heard it already.
    expect(log).toEqual(["item.start", "list.start", "item.move", "list.move", "item.cancel", "list.move", "list.end"]);
  });

  it("a touch filter can refuse events for a node; refused events never reach it", () => {
    const a = listen(box("a", scene, 100, 100));
    listen(box("b", scene, 800, 800));
    // Refuses every finger except id 1 on node a and lets all other nodes through, which is why
    // finger 2 still reaches b.
    const onlyFirst = (n: Node, e: EventTouch) => n !== a || e.getID() === 1;
    inputManager.addTouchFilter(onlyFirst);
    run.tap(100, 100, 2);
    run.tap(100, 100, 1);
    run.tap(800, 800, 2);
    // Removal matches the same function reference, after which finger 2 is heard on a again.
    inputManager.removeTouchFilter(onlyFirst);
    run.tap(100, 100, 2);
    expect(log).toEqual(["a.start", "a.end", "b.start", "b.end", "a.start", "a.end"]);
  });

  it("swipe moves once per frame and ends at the target", () => {
    listen(box("a", scene, 100, 100));
    const frames: number[] = [];
    scene.children[0]!.on("touchmove", () => frames.push(director.getTotalFrames()));
    run.swipe({ x: 100, y: 100 }, { x: 400, y: 100 }, 0.05);
    // Consecutive numbers show one move in each of three frames, with no frame doubled or skipped.
    expect(frames).toEqual([1, 2, 3]);
    expect(log.at(-1)).toBe("a.end");
  });
});

describe("keys", () => {
  it("emits keydown and keyup with the key code", () => {
    const got: string[] = [];
    systemEvent.on("keydown", (e: EventKeyboard) => got.push(`down ${e.keyCode}`));
    systemEvent.on("keyup", (e: EventKeyboard) => got.push(`up ${e.keyCode}`));
    run.key(KEY.back);
    // Sent straight to the manager as a press only, so no matching "up 27" follows.
    inputManager.dispatchKey("down", KEY.escape);
    expect(got).toEqual(["down 6", "up 6", "down 27"]);
  });
});
