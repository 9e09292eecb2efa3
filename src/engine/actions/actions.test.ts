/*
 * Runs the built-in actions on a node in a fresh scene and compares the node's state after a known
 * number of frames. A table covers single actions by sampling one property at given times. The
 * later groups look at what needs several parts together: leftover time passed along a sequence,
 * zero-length actions, endless loops, and how pausing, deactivating, stopping or destroying a node
 * affects its actions. Instant effects are expected straight after `runAction`, before a frame has
 * run, because the manager advances a new action by 0 at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Color, Node, Scene, director, setErrorSink } from "../core/index.js";
import { HeadlessRunner } from "../runner/Headless.js";
import {
  type Action,
  actionManager,
  blink,
  callFunc,
  delayTime,
  easeIn,
  fadeIn,
  fadeOut,
  fadeTo,
  flipX,
  flipY,
  hide,
  moveBy,
  moveTo,
  place,
  removeSelf,
  repeat,
  repeatForever,
  rotateBy,
  rotateTo,
  scaleBy,
  scaleTo,
  sequence,
  show,
  spawn,
  speed,
  tintBy,
  tintTo,
  toggleVisibility,
  backOut,
} from "./index.js";

let run: HeadlessRunner;
let scene: Scene;
let node: Node;

beforeEach(() => {
  director.reset();
  run = new HeadlessRunner();
  scene = new Scene("s");
  director.runScene(scene);
  node = new Node("n");
  scene.addChild(node);
});

// One test swaps the error sink for an array, so a console sink is put back to keep later errors
// visible.
afterEach(() => {
  setErrorSink((err, where) => console.error(where, err));
});

/** Runs `action` and reads `read(node)` at each absolute time (seconds, whole frames at 60 fps). */
function sample<T>(action: Action, times: number[], read: (n: Node) => T): T[] {
  node.runAction(action);
  const out: T[] = [];
  let frame = 0;
  for (const t of times) {
    // Times become whole frame numbers and just the difference is run, so `times` must be in
    // ascending order. A time of 0 runs no frame and reads what `runAction` did by itself.
    const target = Math.round(t * 60);
    run.frames(target - frame);
    frame = target;
    out.push(read(node));
  }
  return out;
}

describe("interval and instant actions sampled over time", () => {
  const pos = (n: Node) => [n.x, n.y];
  // `expected` holds one entry per entry of `times`. Actions are given as factories, so a fresh
  // one is built when its case runs.
  const cases: Array<{
    name: string;
    setup?: (n: Node) => void;
    action: () => Action;
    times: number[];
    read: (n: Node) => unknown;
    expected: unknown[];
  }> = [
    {
      name: "rotateBy positive turns clockwise",
      // Positive rotation is clockwise while `angle` grows counter-clockwise, hence the minus
      // sign. The sample at 1.5 s shows that nothing moves after the end.
      action: () => rotateBy(1, 60),
      times: [0.5, 1, 1.5],
      read: (n) => n.angle,
      expected: [-30, -60, -60],
    },
    {
      name: "rotateBy negative turns counter-clockwise",
      action: () => rotateBy(1, -90),
      times: [1],
      read: (n) => n.angle,
      expected: [90],
    },
    {
      name: "rotateTo(90) ends at angle -90",
      setup: (n) => (n.angle = 30),
      // A rotation of 90 means angle -90. From 30 that is a change of -120, so halfway the angle
      // is 30 - 60 = -30.
      action: () => rotateTo(1, 90),
      times: [0.5, 1],
      read: (n) => n.angle,
      expected: [-30, -90],
    },
    {
      name: "moveTo from the start position",
      setup: (n) => n.setPosition(10, 10),
      action: () => moveTo(1, 110, 60),
      times: [0.5, 1],
      read: pos,
      expected: [
        [60, 35],
        [110, 60],
      ],
    },
    {
      name: "moveBy with a vector",
      action: () => moveBy(1, { x: -200, y: -200 }),
      times: [0.5, 1],
      read: pos,
      expected: [
        [-100, -100],
        [-200, -200],
      ],
    },
    {
      name: "scaleTo one factor",
      action: () => scaleTo(1, 2),
      times: [0.5, 1],
      read: (n) => [n.scaleX, n.scaleY],
      expected: [
        [1.5, 1.5],
        [2, 2],
      ],
    },
    {
      name: "scaleTo (0, 1) folds one axis",
      action: () => scaleTo(0.5, 0, 1),
      times: [0.5],
      read: (n) => [n.scaleX, n.scaleY],
      expected: [[0, 1]],
    },
    {
      name: "scaleBy multiplies the start scale",
      setup: (n) => n.setScale(1.5, 2),
      action: () => scaleBy(1, 2),
      times: [1],
      read: (n) => [n.scaleX, n.scaleY],
      expected: [[3, 4]],
    },
    {
      name: "fadeOut from full",
      action: () => fadeOut(1),
      times: [0.5, 1],
      read: (n) => n.opacity,
      expected: [127.5, 0],
    },
    {
      name: "fadeIn from the current opacity",
      setup: (n) => (n.opacity = 55),
      // Starts from the current 55, not from 0: halfway is 55 + 200 / 2 = 155.
      action: () => fadeIn(1),
      times: [0.5, 1],
      read: (n) => n.opacity,
      expected: [155, 255],
    },
    { name: "fadeTo", action: () => fadeTo(1, 100), times: [1], read: (n) => n.opacity, expected: [100] },
    {
      name: "tintTo keeps alpha",
      // Channels are whole numbers: halfway from 255 to 0 is 127.5, read as 128, and from 255 to
      // 100 it is 177.5, read as 178.
      action: () => tintTo(1, 0, 100, 255),
      times: [0.5, 1],
      read: (n) => [n.color.r, n.color.g, n.color.b, n.color.a],
      expected: [
        [128, 178, 255, 255],
        [0, 100, 255, 255],
      ],
    },
    {
      name: "tintBy clamps to 0..255",
      setup: (n) => (n.color = new Color(200, 200, 200)),
      // Green would reach 300 and stops at 255.
      action: () => tintBy(1, -100, 100, 0),
      times: [1],
      read: (n) => [n.color.r, n.color.g, n.color.b],
      expected: [[100, 255, 200]],
    },
    {
      name: "delayTime then place",
      // 0.49 s rounds to frame 29, the last one before the delay ends on frame 30.
      action: () => sequence(delayTime(0.5), place(10, 20)),
      times: [0.49, 0.5],
      read: pos,
      expected: [
        [0, 0],
        [10, 20],
      ],
    },
    {
      name: "flipX true makes scaleX negative",
      setup: (n) => (n.scaleX = 2),
      // Flipping changes the sign alone; the size of 2 is kept.
      action: () => flipX(true),
      times: [0],
      read: (n) => n.scaleX,
      expected: [-2],
    },
    {
      name: "flipX false makes scaleX positive",
      setup: (n) => (n.scaleX = -2),
      action: () => flipX(false),
      times: [0],
      read: (n) => n.scaleX,
      expected: [2],
    },
    { name: "flipY true", action: () => flipY(true), times: [0], read: (n) => n.scaleY, expected: [-1] },
    {
      name: "toggleVisibility",
      action: () => toggleVisibility(),
      times: [0],
      read: (n) => n.visible,
      expected: [false],
    },
    {
      name: "speed doubles the pace",
      action: () => speed(moveBy(1, 100, 0), 2),
      times: [0.25, 0.5, 1],
      read: (n) => n.x,
      expected: [50, 100, 100],
    },
    {
      name: "repeat three times",
      // 0.75 s is the middle of the second round: 10 + 5 = 15.
      action: () => repeat(moveBy(0.5, 10, 0), 3),
      times: [0.75, 1.5, 2],
      read: (n) => n.x,
      expected: [15, 30, 30],
    },
    {
      name: "spawn runs together",
      action: () => spawn(moveBy(1, 100, 0), fadeOut(0.5)),
      times: [0.5, 1],
      read: (n) => [n.x, n.opacity],
      expected: [
        [50, 0],
        [100, 0],
      ],
    },
    {
      name: "easing on an interval action",
      // The curve squares the progress, so half the time gives a quarter of the way.
      action: () => moveTo(1, 100, 0).easing(easeIn(2)),
      times: [0.5, 1],
      read: (n) => n.x,
      expected: [25, 100],
    },
    {
      name: "backOut overshoots and lands exactly on a stacked move",
      action: () => moveBy(0.3, 0, -1000).easing(backOut),
      times: [0.2, 0.3],
      // Gives true while the node is past the goal and the plain y otherwise, so the last sample
      // fails if any overshoot is left.
      read: (n) => n.y < -1000 || n.y,
      expected: [true, -1000],
    },
    {
      name: "blink restores visibility",
      action: () => blink(1, 3),
      times: [0.1, 1],
      read: (n) => n.visible,
      expected: [false, true],
    },
  ];

  it.each(cases)("$name", ({ setup, action, times, read, expected }) => {
    setup?.(node);
    const got = sample(action(), times, read);
    expect(round(got)).toEqual(round(expected));
  });
});

/**
 * Rounds numbers to six decimals, also inside nested arrays, so float noise does not fail
 * `toEqual`. Booleans pass through unchanged.
 */
function round(v: unknown): unknown {
  if (typeof v === "number") return Math.round(v * 1e6) / 1e6;
  if (Array.isArray(v)) return v.map(round);
  return v;
}

describe("moveBy stacks on the current position", () => {
  it("keeps a change made by code in the middle of the move", () => {
    node.runAction(moveBy(1, 100, 0));
    run.frames(30);
    expect(node.x).toBeCloseTo(50);
    // Moves the node while the action runs. The remaining half adds 50 to 1050, and y stays at 77
    // because the move's y change is 0.
    node.setPosition(node.x + 1000, 77);
    run.frames(30);
    expect(node.x).toBeCloseTo(1100);
    expect(node.y).toBe(77);
  });

  it("two moves on the same node add up", () => {
    node.runAction(moveBy(1, 100, 0));
    node.runAction(moveBy(1, 0, 50));
    run.frames(60);
    expect([node.x, node.y].map((v) => Math.round(v))).toEqual([100, 50]);
  });
});

describe("sequences carry leftover time exactly", () => {
  it("two 1 s moves end at exactly 2 s, not a frame later", () => {
    node.runAction(sequence(moveBy(1, 100, 0), moveBy(1, 0, 100)));
    run.frames(60);
    expect(node.x).toBeCloseTo(100, 9);
    expect(node.y).toBeCloseTo(0, 9);
    // Frame 119 must still be running and frame 120 must end it. A frame lost at the handover
    // would show up here.
    run.frames(59);
    expect(node.getNumberOfRunningActions()).toBe(1);
    run.frames(1);
    expect(node.y).toBeCloseTo(100, 9);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it("the second action receives the overshoot of a long frame", () => {
    // Four steps of 0.3 s make 1.2 s. The first move uses 1 s and the other 0.2 s goes to the
    // second, which gives y = 20.
    run = new HeadlessRunner({ step: 0.3 });
    node.runAction(sequence(moveBy(1, 100, 0), moveBy(1, 0, 100)));
    run.frames(4);
    expect(node.x).toBeCloseTo(100, 9);
    expect(node.y).toBeCloseTo(20, 9);
  });

  it("a callback after a 1 s delay runs on frame 60", () => {
    const fn = vi.fn();
    node.runAction(sequence(delayTime(1), callFunc(fn, null, 7)));
    run.frames(59);
    expect(fn).not.toHaveBeenCalled();
    run.frames(1);
    expect(fn).toHaveBeenCalledExactlyOnceWith(node, 7);
  });

  it("a callback that throws is reported and the sequence goes on", () => {
    const errors: string[] = [];
    setErrorSink((_e, where) => errors.push(where));
    node.runAction(
      sequence(
        callFunc(() => {
          throw new Error("boom");
        }),
        place(5, 5),
      ),
    );
    // No frame has run yet: the throwing callback and `place` both happen inside `runAction`.
    expect(errors).toEqual(['callFunc on "n"']);
    expect(node.x).toBe(5);
  });
});

describe("zero-duration actions finish in the frame they start", () => {
  it.each([
    ["moveBy(0)", () => moveBy(0, 5, 6), (n: Node) => [n.x, n.y], [5, 6]],
    ["scaleTo(0, 1)", () => scaleTo(0, 1), (n: Node) => n.scale, 1],
    ["fadeIn(0)", () => fadeIn(0), (n: Node) => n.opacity, 255],
  ] as const)("%s completes inside runAction", (_name, make, read, expected) => {
    // Starts from values that differ from the expected scale and opacity, so the checks cannot
    // pass without the action having worked.
    node.setScale(0);
    node.opacity = 0;
    node.runAction(make());
    expect(read(node)).toEqual(expected);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it("a slightly negative computed duration counts as zero; NaN is refused", () => {
    // In floating point this sum is about -2.8e-17 instead of 0. It is clamped to 0, so the move
    // completes at once.
    node.runAction(moveBy(0.1 - 0.30000000000000004 + 0.2, 5, 0));
    expect(node.x).toBe(5);
    expect(() => moveBy(NaN, 1, 1)).toThrow(/finite/);
  });

  it("inside a sequence it completes as soon as the sequence reaches it", () => {
    node.opacity = 0;
    node.runAction(sequence(delayTime(0.5), fadeIn(0), moveBy(0, 10, 0), delayTime(1)));
    run.frames(29);
    expect(node.opacity).toBe(0);
    // On frame 30 the delay ends and both zero-length actions complete as well; they do not take a
    // frame each.
    run.frames(1);
    expect(node.opacity).toBe(255);
    expect(node.x).toBe(10);
  });
});

describe("repeatForever", () => {
  it("samples of the second loop equal those of the first", () => {
    node.opacity = 0;
    // loop length 1.6 s; the instant jump back keeps positions comparable between loops
    const loop = sequence(fadeIn(0.3), moveBy(1, -200, -200), fadeOut(0.3), moveBy(0, 200, 200));
    const L = 1.6;
    const times = [0.5, 1.25, 1.5, 2.0, 2.5];
    // each sample paired with the same point of the other loop
    const pairs = times.map((t) => (t < L ? [t, t + L] : [t - L, t]) as [number, number]);
    // Shared frames are merged and sorted, because `sample` needs ascending times. Going through
    // whole frames also evens out sums such as 0.5 + 1.6.
    const all = [...new Set(pairs.flat().map((t) => Math.round(t * 60)))].sort((a, b) => a - b).map((f) => f / 60);
    const got = sample(repeatForever(loop), all, (n) => [n.x, n.y, n.opacity]) as number[][];
    // Looks a time up by its frame number, since the seconds may differ in the last digits.
    const at = (t: number) => got[all.findIndex((x) => Math.round(x * 60) === Math.round(t * 60))]!;
    for (const [a, b] of pairs) {
      for (let k = 0; k < 3; k++) expect(at(b)[k]).toBeCloseTo(at(a)[k]!, 6);
    }
    // At 0.5 s the fade-in has ended and the move is 0.2 s old: -200 * 0.2 = -40. At 1.5 s the
    // fade-out is two thirds done, which leaves 255 / 3 = 85.
    expect(at(0.5)[0]).toBeCloseTo(-40, 6);
    expect(at(0.5)[2]).toBe(255);
    expect(at(1.5)[2]).toBeCloseTo(85, 6);
  });

  it("an endless repeat of an instant action runs once per frame instead of hanging", () => {
    const fn = vi.fn();
    node.runAction(repeatForever(callFunc(fn)));
    expect(fn).toHaveBeenCalledTimes(1);
    run.frames(3);
    // One call from `runAction` itself and one for each of the three frames.
    expect(fn).toHaveBeenCalledTimes(4);
  });
});

describe("per-node control", () => {
  it("hide only hides: the node stays active and its actions run on", () => {
    node.runAction(sequence(hide(), moveBy(1, 100, 0), show()));
    expect(node.visible).toBe(false);
    expect(node.active).toBe(true);
    run.frames(30);
    expect(node.x).toBeCloseTo(50);
    run.frames(30);
    expect(node.visible).toBe(true);
  });

  it("pauseAllActions / resumeAllActions, including actions added while paused", () => {
    node.runAction(moveBy(1, 100, 0));
    run.frames(30);
    node.pauseAllActions();
    // A zero-length move would normally finish inside this call; on a paused node it has to wait
    // for the resume.
    node.runAction(moveBy(0, 0, 7));
    run.frames(30);
    expect(node.x).toBeCloseTo(50);
    expect(node.y).toBe(0);
    node.resumeAllActions();
    run.frames(30);
    expect(node.x).toBeCloseTo(100);
    expect(node.y).toBe(7);
  });

  it("actions of an inactive node wait and resume when it activates", () => {
    const parent = new Node("p");
    scene.addChild(parent);
    parent.addChild(node);
    node.runAction(moveBy(1, 100, 0));
    run.frames(30);
    // Switches off the parent, not the node itself, so the test covers activity inherited through
    // the hierarchy.
    parent.active = false;
    run.frames(30);
    expect(node.x).toBeCloseTo(50);
    parent.active = true;
    run.frames(30);
    expect(node.x).toBeCloseTo(100);
  });

  it("an action run on a node outside the scene starts when the node joins it", () => {
    const loose = new Node("loose");
    loose.x = 10;
    loose.runAction(moveTo(1, 20, 0));
    run.frames(10);
    // The waiting action has not read its start position yet. It starts from 0 when the node joins
    // the scene, so halfway to 20 is 10; had it started from 10, it would be at 15.
    loose.x = 0;
    scene.addChild(loose);
    run.frames(30);
    expect(loose.x).toBeCloseTo(10);
  });

  it("stopAllActions, also from a callback inside the running sequence", () => {
    node.runAction(moveBy(1, 100, 0));
    node.runAction(fadeOut(1));
    expect(node.getNumberOfRunningActions()).toBe(2);
    run.frames(30);
    node.stopAllActions();
    expect(node.getNumberOfRunningActions()).toBe(0);
    run.frames(30);
    expect(node.x).toBeCloseTo(50);

    // The callback stops the very sequence that is calling it. The zero-length move behind it
    // would run in the same advance, so an unchanged x proves that the sequence noticed.
    node.runAction(
      sequence(
        callFunc((n) => n.stopAllActions()),
        moveBy(0, 999, 0),
      ),
    );
    expect(node.x).toBeCloseTo(50);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it("removeAction and tags through the manager", () => {
    const a = moveBy(1, 100, 0).setTag(3);
    node.runAction(a);
    expect(actionManager.getActionByTag(3, node)).toBe(a);
    actionManager.removeActionByTag(3, node);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it("removeSelf destroys the node and its actions die with it", () => {
    const after = vi.fn();
    // The node goes on frame 30, so the delay and callback behind `removeSelf` must not run, even
    // after another 90 frames.
    node.runAction(sequence(delayTime(0.5), removeSelf(), delayTime(1), callFunc(after)));
    run.frames(29);
    expect(node.isValid).toBe(true);
    run.frames(1);
    expect(node.isValid).toBe(false);
    expect(node.parent).toBeNull();
    expect(node.getNumberOfRunningActions()).toBe(0);
    run.frames(90);
    expect(after).not.toHaveBeenCalled();
  });

  it("destroying a node stops its actions", () => {
    // An endless loop does not finish by itself, so a count of 0 must come from the destroy.
    node.runAction(repeatForever(moveBy(1, 10, 0)));
    node.destroy();
    run.frames(1);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it("a finished action is removed and counted no more", () => {
    node.runAction(sequence(moveBy(0.5, 1, 0), fadeOut(0.5)));
    node.runAction(delayTime(2));
    // After 1 s the sequence of two halves is done and removed, while the 2 s delay still counts
    // as one.
    run.frames(60);
    expect(node.getNumberOfRunningActions()).toBe(1);
    run.frames(60);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });
});
