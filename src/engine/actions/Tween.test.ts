/*
 * Runs tweens on a scene node and on plain objects and compares their properties after an exact
 * number of frames. The runner advances 1/60 s per frame, so 30 frames are half a second. Node
 * tweens are checked for order, timing, looping and pausing; plain objects show that the same
 * builder works without a node.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Node, Scene, Vec2, director } from "../core/index.js";
import { HeadlessRunner } from "../runner/Headless.js";
import { moveBy, scaleTo, tween } from "./index.js";

let run: HeadlessRunner;
let node: Node;

beforeEach(() => {
  director.reset();
  run = new HeadlessRunner();
  const scene = new Scene("s");
  director.runScene(scene);
  node = new Node("n");
  scene.addChild(node);
});

describe("tween on a node", () => {
  it("to() interpolates several properties from their start values", () => {
    node.setPosition(10, 0);
    tween(node).to(1, { x: 110, angle: 90, scale: 2, opacity: 0 }).start();
    run.frames(30);
    expect([node.x, node.angle, node.scaleX, node.scaleY, node.opacity]).toEqual(
      [60, 45, 1.5, 1.5, 127.5].map((v) => expect.closeTo(v, 9)),
    );
    run.frames(30);
    expect([node.x, node.angle, node.scale, node.opacity]).toEqual([110, 90, 2, 0].map((v) => expect.closeTo(v, 9)));
  });

  it("to() with a position vector and a named easing", () => {
    tween(node)
      .to(0.3, { position: new Vec2(0, -500) }, { easing: "backOut" })
      .start();
    // Frame 12 is 0.2 s of 0.3 s, where backOut is already past 1, so the node lies beyond its
    // goal before it comes back to it.
    run.frames(12);
    expect(node.y).toBeLessThan(-500);
    run.frames(6);
    expect(node.y).toBeCloseTo(-500, 9);
  });

  it("by() stacks with changes made meanwhile", () => {
    tween(node).by(1, { x: 100 }).start();
    run.frames(30);
    // The tween has added 50 by now and adds the other 50 on top of the jump: 50 + 1000 + 50 =
    // 1100. An absolute tween would overwrite the jump.
    node.x += 1000;
    run.frames(30);
    expect(node.x).toBeCloseTo(1100, 9);
  });

  it("delay and call run in order with exact timing", () => {
    const fn = vi.fn();
    tween(node).delay(0.5).call(fn).to(0.5, { x: 10 }).start();
    run.frames(29);
    expect(fn).not.toHaveBeenCalled();
    run.frames(1);
    expect(fn).toHaveBeenCalledExactlyOnceWith(node);
    run.frames(30);
    expect(node.x).toBeCloseTo(10, 9);
  });

  it("parallel and sequence take tweens and actions", () => {
    tween(node)
      .parallel(tween().to(1, { x: 100 }), scaleTo(0.5, 3))
      .sequence(tween().by(0.5, { y: 10 }), moveBy(0.5, 0, 10))
      .start();
    // Halfway through the parallel step the scale is finished while x is at 50. The 90 frames
    // after that cover its last 0.5 s and the two 0.5 s moves of the sequence.
    run.frames(30);
    expect([node.x, node.scale]).toEqual([expect.closeTo(50, 9), expect.closeTo(3, 9)]);
    run.frames(90);
    expect([node.x, node.y]).toEqual([expect.closeTo(100, 9), expect.closeTo(20, 9)]);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it("repeat() wraps the step before it; union().repeatForever() loops everything", () => {
    tween(node).to(0.5, { x: 100 }).by(0.5, { y: 10 }).repeat(3).start();
    // Just the `by` step is repeated: 0.5 s for x, then three rounds of 0.5 s that add 10 to y
    // each.
    run.frames(30 + 90);
    expect([node.x, node.y]).toEqual([expect.closeTo(100, 9), expect.closeTo(30, 9)]);

    const pulse = tween(node).to(0.5, { scale: 1.1 }).to(0.5, { scale: 0.9 }).union().repeatForever().start();
    // 150 frames are two and a half loops of 1 s, which ends on the growing half at 1.1.
    run.frames(150);
    expect(node.scale).toBeCloseTo(1.1, 9);
    run.frames(30);
    expect(node.scale).toBeCloseTo(0.9, 9);
    pulse.stop();
    run.frames(15);
    expect(node.scale).toBeCloseTo(0.9, 9);
  });

  it("start() again restarts from the current values", () => {
    const t = tween(node).by(1, { x: 100 });
    t.start();
    run.frames(30);
    // The restart drops the rest of the first run and begins at x = 50, so the end is 50 + 100 =
    // 150. If the first run went on as well, x would reach 200.
    t.start();
    run.frames(60);
    expect(node.x).toBeCloseTo(150, 9);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it("follows the node's pause", () => {
    tween(node).to(1, { x: 100 }).start();
    node.pauseAllActions();
    run.frames(60);
    expect(node.x).toBe(0);
    node.resumeAllActions();
    run.frames(60);
    expect(node.x).toBeCloseTo(100, 9);
  });
});

describe("tween on a plain object", () => {
  it("animates numbers and stops on request", () => {
    const obj = { v: 0, p: { x: 0, y: 0 } };
    const t = tween(obj)
      .to(1, { v: 10, p: { x: 4, y: 8 } })
      .start();
    run.frames(30);
    expect(obj.v).toBeCloseTo(5, 9);
    expect([obj.p.x, obj.p.y]).toEqual([expect.closeTo(2, 9), expect.closeTo(4, 9)]);
    t.stop();
    run.frames(30);
    expect(obj.v).toBeCloseTo(5, 9);
  });

  it("warns about a property it cannot animate and animates the rest", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const obj = { v: 0, s: "text" };
    // `s` holds a string and `missing` does not exist, so neither matches its numeric goal. That
    // gives the two warnings, and no `missing` key is created.
    tween(obj).to(1, { v: 1, s: 2, missing: 3 }).start();
    run.frames(60);
    expect(obj).toEqual({ v: 1, s: "text" });
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
