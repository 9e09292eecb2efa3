/*
 * Exercises button clicks through a headless runner that feeds touches into a real scene. Each
 * test starts from a reset director and input manager, a new scene and a panel whose component
 * records the handler calls. Most tests add buttons wired to that panel, send touches at scene
 * coordinates, and compare the shared record with the expected calls. Tests of the scale
 * transition also run frames, because the zoom is animated in update.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { EventHandler } from "../assets/EventHandler.js";
import { Component, Node, Scene, director, registerComponent } from "../core/index.js";
import { HeadlessRunner } from "../runner/Headless.js";
import { Button } from "./Button.js";
import type { EventTouch } from "./EventTouch.js";
import { inputManager } from "./InputManager.js";

/**
 * Entries read "button name:custom data". The array is shared by all tests and emptied before each
 * one.
 */
const calls: string[] = [];
class PanelLogic extends Component {
  onPick(e: EventTouch, data: string): void {
    calls.push(`${e.target.name}:${data}`);
  }
  onBoom(): void {
    // Gives the handler test a listener that throws.
    throw new Error("boom");
  }
}
registerComponent("PanelLogic", PanelLogic);

let run: HeadlessRunner;
let scene: Scene;
let panel: Node;

beforeEach(() => {
  // The reset comes before the new runner and scene, so no node or held touch from the previous
  // test carries over.
  director.reset();
  inputManager.reset();
  run = new HeadlessRunner();
  scene = new Scene("s");
  director.runScene(scene);
  panel = new Node("panel");
  panel.addComponent(PanelLogic);
  scene.addChild(panel);
  calls.length = 0;
});

/**
 * With its anchor in the middle, the default button spans 400..600 by 450..550, which is why (550,
 * 520) counts as inside and (800, 500) as outside.
 */
function button(name: string, parent: Node, x = 500, y = 500, data = "直接领取"): Button {
  const n = new Node(name);
  n.setContentSize(200, 100);
  n.setPosition(x, y);
  parent.addChild(n);
  const b = n.addComponent(Button);
  b.clickEvents.push(new EventHandler(panel, "PanelLogic", "onPick", data));
  return b;
}

describe("Button", () => {
  it.each([
    ["released inside", { x: 550, y: 520 }, ["btn:直接领取"]],
    ["released outside", { x: 800, y: 500 }, []],
    ["dragged out and back in", { x: 510, y: 500 }, ["btn:直接领取"]],
  ])("click only when %s", (_label, end, expected) => {
    const b = button("btn", scene);
    const clicks: unknown[] = [];
    b.node.on("click", (btn: Button) => clicks.push(btn));
    run.touchStart(500, 500);
    run.touchMove(800, 500);
    // No move event leads back in before the release, so the third case passes only if the end
    // position itself is hit-tested.
    run.touchEnd(end.x, end.y);
    expect(calls).toEqual(expected);
    expect(clicks).toEqual(expected.length ? [b] : []);
  });

  it("a cancelled touch does not click", () => {
    button("btn", scene);
    run.touchStart(500, 500);
    // The cancel arrives inside the button, so it is the kind of event and not the position that
    // prevents the click.
    run.touchCancel(500, 500);
    expect(calls).toEqual([]);
  });

  it("swallows: a listening node below hears nothing, while the parent still hears it bubble", () => {
    const below = new Node("below");
    below.setContentSize(1080, 1920);
    below.setPosition(540, 960);
    // Index 0 puts the full-size node beneath everything added later, so it would be hit if the
    // button let the touch through.
    scene.insertChild(below, 0);
    const heard: string[] = [];
    below.on("touchstart", () => heard.push("below"));
    const holder = new Node("holder");
    scene.addChild(holder);
    holder.on("touchstart", () => heard.push("holder"));
    button("btn", holder);
    run.tap(500, 500);
    expect(heard).toEqual(["holder"]);
    expect(calls).toEqual(["btn:直接领取"]);
  });

  it("not interactable: no press and no click", () => {
    const b = button("btn", scene);
    b.interactable = false;
    run.tap(500, 500);
    expect(calls).toEqual([]);
    expect(b.pressed).toBe(false);
  });

  it("the scale transition zooms while pressed and inside, and restores the scale", () => {
    const b = button("btn", scene);
    b.transition = Button.Transition.SCALE;
    // A starting scale other than 1 shows that the zoom multiplies the existing scale: 2 * 1.1 =
    // 2.2.
    b.node.scale = 2;
    run.touchStart(500, 500);
    // The frames must add up to the default duration of 0.1 s, or the scale would still be part of
    // the way.
    run.frames(10);
    expect(b.node.scaleX).toBeCloseTo(2.2);
    run.touchMove(900, 500);
    run.frames(10);
    expect(b.node.scaleX).toBeCloseTo(2);
    run.touchMove(500, 500);
    run.frames(10);
    expect(b.node.scaleY).toBeCloseTo(2.2);
    run.touchEnd(500, 500);
    run.frames(10);
    expect(b.node.scaleX).toBe(2);
    expect(calls).toEqual(["btn:直接领取"]);
  });

  it("only the innermost of nested buttons clicks", () => {
    const outer = button("outer", scene, 500, 500, "outer");
    outer.node.setContentSize(600, 600);
    // The position is relative to the outer button, so both are centred on (500, 500).
    button("inner", outer.node, 0, 0, "inner");
    run.tap(500, 500);
    // 250 above the centre is beyond the inner button's half height of 50 but within the outer
    // one's 300.
    run.tap(500, 750);
    expect(calls).toEqual(["inner:inner", "outer:outer"]);
  });

  it("broken handler wiring is reported and skipped; plain records work; a throw does not stop the rest", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const b = button("btn", scene, 500, 500, "0");
    const plain = { target: panel, component: "PanelLogic", handler: "onPick", customEventData: "5" };
    // These entries go ahead of the valid handler, so its "btn:0" appears only if none of them
    // ends the run. Of the four bad entries, three are expected to log an error.
    b.clickEvents.unshift(
      new EventHandler(null, "PanelLogic", "onPick"),
      new EventHandler(panel, "Missing", "onPick"),
      new EventHandler(panel, "PanelLogic", "nope"),
      new EventHandler(panel, "PanelLogic", "onBoom"),
      plain as unknown as EventHandler,
    );
    run.tap(500, 500);
    expect(calls).toEqual(["btn:5", "btn:0"]);
    expect(err).toHaveBeenCalledTimes(3);
    err.mockRestore();
  });

  it("its touch handlers can be wrapped after it exists", () => {
    const b = button("btn", scene);
    const seen: string[] = [];
    const began = b._onTouchBegan;
    // A plain function is needed here, since `this` must be the button; an arrow function would
    // not receive it. The replacement works because the registered listener looks the method up at
    // each touch.
    b._onTouchBegan = function (this: Button, e: EventTouch) {
      began.call(this, e);
      if (this.pressed) seen.push("pressed");
    };
    run.tap(500, 500);
    expect(seen).toEqual(["pressed"]);
  });

  it("disabling mid-press releases it without a click", () => {
    const b = button("btn", scene);
    b.transition = Button.Transition.SCALE;
    // With no duration the scale changes within the touch call itself, so no frames have to run
    // before the checks.
    b.duration = 0;
    run.touchStart(500, 500);
    expect(b.node.scaleX).toBeCloseTo(1.1);
    b.enabled = false;
    expect(b.node.scaleX).toBe(1);
    // Enabled again before the release, so the missing click comes from the press having been
    // dropped and not from the button being disabled.
    b.enabled = true;
    run.touchEnd(500, 500);
    expect(calls).toEqual([]);
  });
});
