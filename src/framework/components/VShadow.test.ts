/*
 * Checks the live picture of another node by reading the capture requests queued during headless
 * frames, with no real drawing. The tests cover where the camera is centred, the fixed texture
 * size, and the refusal of an empty node.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HeadlessRunner, Node, Scene, Sprite, director, takeCaptures } from "../../engine/index.js";
import { VShadow } from "./VShadow.js";
import { freshScene } from "../../../tests/fakes/headlessScene.js";

let run: HeadlessRunner;
let scene: Scene;
beforeEach(() => {
  director.reset();
  // Empties the capture queue so that requests left by an earlier test aren't counted in this one.
  takeCaptures();
  ({ run, scene } = freshScene());
});
afterEach(() => vi.restoreAllMocks());

function shadow(w: number, h: number): VShadow {
  const n = new Node("shadow");
  n.setContentSize(w, h);
  n.setPosition(700, 300);
  const s = n.addComponent(VShadow);
  scene.addChild(n);
  return s;
}

describe("VShadow", () => {
  it("asks each frame for a picture of its target centred on the look-at point, leaving itself out", () => {
    const s = shadow(200, 100);
    const target = new Node("target");
    target.setPosition(100, 400);
    target.setScale(2, 2);
    scene.addChild(target);
    s.nodeTarget = target;
    s.lookatPos.set(10, -5);
    run.frames(1);
    const [req] = takeCaptures();
    expect(req).toMatchObject({ target, texture: s.renderTexture, exclude: s.node });
    // The look-at point is in the target's own space, so its scale applies: 100 + 2 × 10 = 120 and
    // 400 - 2 × 5 = 390.
    expect(req!.center).toMatchObject({ x: 120, y: 390 });
    // The camera is a child of the shadow's node at (700, 300), so the same point becomes 120 -
    // 700 = -580 and 390 - 300 = 90.
    expect(s.nodeCamera!.position).toMatchObject({ x: -580, y: 90 });
    expect(s.getComponent(Sprite)!.spriteFrame!.texture).toBe(s.renderTexture);
  });

  it("keeps the size it had at load and asks nothing without a target", () => {
    const s = shadow(64, 32);
    run.frames(1);
    s.node.setContentSize(500, 500);
    run.frames(1);
    expect(takeCaptures()).toEqual([]);
    expect([s.renderTexture!.width, s.renderTexture!.height, s.renderTexture!.stencilBits]).toEqual([64, 32, 8]);
  });

  it("refuses a node of no size at load", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const s = shadow(0, 0);
    // With a valid target set, the absence of captures can come only from the texture that was
    // refused.
    s.nodeTarget = scene;
    run.frames(1);
    expect([s.renderTexture, takeCaptures().length, err.mock.calls.length]).toEqual([null, 0, 1]);
  });
});
