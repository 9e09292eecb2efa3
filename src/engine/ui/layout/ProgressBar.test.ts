/*
 * Checks how ProgressBar turns its progress into the width, height or fill range of a bar node.
 * Before each test the director is reset and a fresh scene is run, so no nodes carry over. The
 * cases build on one small fixture and compare plain numbers after a property is set, because
 * setting a property updates the bar at once, with no frame run.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, Node, Scene, director, registerComponent } from "../../core/index.js";
import { HeadlessRunner } from "../../runner/Headless.js";
import { ProgressBar } from "./ProgressBar.js";

/** Stands in for the display module's sprite: only the fill range matters here. */
class FakeSprite extends Component {
  fillRange = 1;
}
registerComponent("Sprite", FakeSprite);

let scene: Scene;
beforeEach(() => {
  director.reset();
  new HeadlessRunner();
  scene = new Scene("s");
  director.runScene(scene);
});

function makeBar(opts: Partial<Pick<ProgressBar, "mode" | "totalLength" | "reverse">> = {}): {
  pb: ProgressBar;
  bar: Node;
} {
  const root = new Node("progress");
  scene.addChild(root);
  const bar = new Node("bar");
  // At x 10 this width puts the edges at -140 and 160, which the expected centres are worked out
  // from.
  bar.setContentSize(300, 20);
  bar.setPosition(10, 0);
  root.addChild(bar);
  const pb = root.addComponent(ProgressBar);
  Object.assign(pb, opts);
  // Assigned last, so the options already hold when the full size is stored. Progress is still 0,
  // so a horizontal bar starts out with width 0.
  pb.barSprite = bar;
  return { pb, bar };
}

describe("ProgressBar", () => {
  it.each([
    // options, progress, expected length, expected centre
    [{}, 0.5, 150, -65], // the left edge stays at -140
    [{}, 0, 0, -140],
    [{}, 7, 300, 10], // clamped to 1
    [{ reverse: true }, 0.25, 75, 122.5], // the right edge stays at 160
    [{ totalLength: 200 }, 0.5, 100, -90],
  ])("horizontal %j at %f: width %f, x %f", (opts, p, width, x) => {
    const { pb, bar } = makeBar(opts);
    pb.progress = p;
    expect([bar.width, bar.x]).toEqual([width, x]);
  });

  it("keeps the full length across changes and follows a bar that was moved", () => {
    const { pb, bar } = makeBar();
    pb.progress = 0.2;
    pb.progress = 0.9;
    expect(bar.width).toBe(270);
    // At 0.9 the centre is -5 and the start edge -140. The move takes that edge to -40, so the
    // full 300 is centred on 110.
    bar.x += 100;
    pb.progress = 1;
    expect([bar.width, bar.x]).toEqual([300, 110]);
  });

  it("vertical sets the height from the bottom edge", () => {
    const { pb, bar } = makeBar({ mode: ProgressBar.Mode.VERTICAL });
    pb.progress = 0.5;
    // The bottom edge stays at -10, so a height of 10 is centred on -5.
    expect([bar.width, bar.height, bar.y]).toEqual([300, 10, -5]);
  });

  it("filled sets the sprite's fill range", () => {
    const { pb, bar } = makeBar({ mode: ProgressBar.Mode.FILLED });
    const sprite = bar.addComponent(FakeSprite);
    pb.progress = 0.3;
    expect(sprite.fillRange).toBe(0.3);
    expect(bar.width).toBe(300);
  });
});
