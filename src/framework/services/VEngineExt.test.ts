/*
 * Drives the multi-touch filter, the button hooks and the swipe component in a headless scene,
 * sending touches in and comparing what the nodes or callbacks logged. `run` and `scene` are
 * module state replaced before each test, so the helpers that add nodes work only inside a running
 * test. The touch state of `VEngineExt` is cleared before and after each test, because a filter
 * left installed would go on deciding which touches later tests receive.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Button, HeadlessRunner, Node, Scene, director, inputManager } from "../../engine/index.js";
import VEngineExt, { type MultiTouchNode } from "./VEngineExt.js";
import FakeInput from "./FakeInput.js";
import { Gesture, VSimpleGesture } from "../components/VSimpleGesture.js";
import { freshScene } from "../../../tests/fakes/headlessScene.js";

let run: HeadlessRunner;
let scene: Scene;
beforeEach(() => {
  director.reset();
  inputManager.reset();
  VEngineExt._resetTouch();
  ({ run, scene } = freshScene());
});
afterEach(() => VEngineExt._resetTouch());

/** A 100 × 100 node at x that logs "name:type:id" for each event it receives. */
function pad(name: string, x: number, log: string[]): Node {
  const n = new Node(name);
  n.setContentSize(100, 100);
  n.setPosition(x, 50);
  scene.addChild(n);
  // `slice(5)` cuts off the leading "touch", so touch 1 starting on A is logged as "A:start:1".
  for (const t of ["touchstart", "touchmove", "touchend", "touchcancel"] as const)
    n.on(t, (e: { getID(): number }) => log.push(`${name}:${t.slice(5)}:${e.getID()}`));
  return n;
}
/**
 * The two positions are 200 apart, twice a pad's width, so a touch at one cannot land on the other
 * pad.
 */
const A = 50;
const B = 250;

describe("multi-touch filter", () => {
  // Columns: title, require-first, accept-multi, steps as [phase, touch id, x], expected log. In
  // the first row touch 1 is alone and A takes it; touch 2 finds B holding nothing and touch 3
  // finds several touches not accepted, so both are refused, and so is the end of touch 2.
  it.each<[string, boolean, boolean, Array<[string, number, number]>, string[]]>([
    [
      "defaults: a second finger elsewhere gets nothing; A sees only its own",
      true,
      false,
      [
        ["start", 1, A],
        ["start", 2, B],
        ["start", 3, A],
        ["move", 1, A],
        ["end", 2, B],
        ["end", 1, A],
      ],
      ["A:start:1", "A:move:1", "A:end:1"],
    ],
    [
      "first required, multi accepted: A holding touch 1 also gets touch 2; B nothing",
      true,
      true,
      [
        ["start", 1, A],
        ["start", 2, A],
        ["start", 3, B],
        ["end", 2, A],
        ["end", 3, B],
      ],
      ["A:start:1", "A:start:2", "A:end:2"],
    ],
    [
      "both off: one finger per node, a third refused",
      false,
      false,
      [
        ["start", 1, A],
        ["start", 2, B],
        ["start", 3, A],
        ["end", 3, A],
        ["end", 1, A],
        ["end", 2, B],
      ],
      ["A:start:1", "B:start:2", "A:end:1", "B:end:2"],
    ],
    [
      "after a lift the node accepts again",
      true,
      false,
      [
        ["start", 1, A],
        ["end", 1, A],
        ["start", 2, B],
        ["end", 2, B],
      ],
      ["A:start:1", "A:end:1", "B:start:2", "B:end:2"],
    ],
  ])("%s", (_n, first, multi, steps, want) => {
    const log: string[] = [];
    pad("A", A, log);
    pad("B", B, log);
    VEngineExt.extendNodeMutiTouch(first, multi);
    // The cast only satisfies the parameter type; the phase passed on is the one from the table.
    for (const [ph, id, x] of steps) inputManager.dispatchTouch(ph as "start", id, x, 50);
    expect(log).toEqual(want);
  });

  it("does not lock out later touches when the node holding one is destroyed mid-touch", () => {
    const log: string[] = [];
    const a = pad("A", A, log);
    pad("B", B, log);
    VEngineExt.extendNodeMutiTouch();
    FakeInput.touchStart(1, A, 50);
    a.destroy();
    run.frames(1);
    // The holder is gone, so this end reaches no node and id 1 stays in the shared list. The next
    // start drops it because the input manager no longer reports it down; touch 2 then counts as
    // the lone finger and B takes it.
    FakeInput.touchEnd(1, A, 50);
    FakeInput.tap(2, B, 50);
    expect(log).toEqual(["A:start:1", "B:start:2", "B:end:2"]);
    // The destroyed node still lists touch 1, which shows that the filter was not run on it for
    // the end.
    expect((a as Node & MultiTouchNode).extTouchingIds).toEqual([1]);
  });
});

describe("button hooks", () => {
  it("runs press and release hooks with a copied default, older hooks first", () => {
    const n = new Node("btn");
    n.setContentSize(100, 100);
    n.setPosition(A, 50);
    scene.addChild(n);
    const btn = n.addComponent(Button);
    const calls: string[] = [];
    const data = { sound: "tap" };
    VEngineExt.extendButton(
      data,
      (_b, d) => calls.push("p1:" + JSON.stringify(d)),
      () => calls.push("r1"),
    );
    // Changing the caller's object must not reach the stored default.
    data.sound = "changed";
    expect(VEngineExt.getButtonCustomData(btn)).toEqual({ sound: "tap" });
    VEngineExt.extendButton({ v: 2 }, () => calls.push("p2"), null);
    // Hooks look up the data when they run, so p1 gets this button's own value although it was
    // registered with another default.
    VEngineExt.setButtonCustomData(btn, { own: 1 });
    FakeInput.tap(1, A, 50);
    expect(calls).toEqual(['p1:{"own":1}', "p2", "r1"]);
  });
});

describe("VSimpleGesture", () => {
  function gesture(onEnd = false): { g: VSimpleGesture; got: Gesture[] } {
    const n = new Node("g");
    n.setContentSize(1000, 1000);
    n.setPosition(500, 500);
    scene.addChild(n);
    const g = n.addComponent(VSimpleGesture);
    g.triggerOnTouchEnd = onEnd;
    run.frames(1);
    // Filled as gestures arrive, so a test can read it again after each touch step.
    const got: Gesture[] = [];
    g.onGesture((x) => got.push(x));
    return { g, got };
  }

  // Columns: title, moves, trigger on release, expected gestures. Touches start at (500, 500), so
  // x = 529 is 29 units and x = 530 is 30; moving on to 600 in the same touch must not trigger
  // again.
  it.each([
    ["29 units trigger nothing", [[529, 500]], false, []],
    [
      "30 units trigger once",
      [
        [530, 500],
        [600, 500],
      ],
      false,
      [Gesture.SlideRight],
    ],
    ["up is y growing", [[500, 540]], false, [Gesture.SlideUp]],
    ["on release only, from the release point", [[500, 440]], true, [Gesture.SlideDown]],
  ] as const)("%s", (_n, moves, onEnd, want) => {
    const { got } = gesture(onEnd);
    FakeInput.touchStart(1, 500, 500);
    for (const [x, y] of moves) FakeInput.touchMove(1, x, y);
    // In release mode the 60 units already moved must not have triggered anything yet.
    if (onEnd) expect(got).toEqual([]);
    const last = moves[moves.length - 1]!;
    FakeInput.touchEnd(1, last[0], last[1]);
    expect(got).toEqual(want);
  });

  it("triggers nothing for a cancelled touch and stops calling a removed callback", () => {
    const { g, got } = gesture(true);
    FakeInput.touchStart(1, 500, 500);
    FakeInput.touchCancel(1, 600, 500);
    const cb = () => got.push(Gesture.SlideLeft);
    g.onGesture(cb);
    g.offGesture(cb);
    FakeInput.touchStart(2, 500, 500);
    FakeInput.touchEnd(2, 400, 500);
    // One entry shows both rules: the cancelled 100 units to the right added nothing, and the 100
    // units to the left reached the helper's callback but not the removed `cb`, which would have
    // added a second.
    expect(got).toEqual([Gesture.SlideLeft]);
  });
});
