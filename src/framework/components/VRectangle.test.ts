/*
 * Checks the rectangle component through the vertices it produces after a headless frame. Each
 * test gets a fresh scene, builds a node with rect, changes properties, runs another frame where a
 * rebuild is due, and reads back positions and colours. The cases cover anchor placement, node
 * against corner colours, and which changes trigger a rebuild.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Color, HeadlessRunner, Node, Scene, unpackColor } from "../../engine/index.js";
import { VRectangle } from "./VRectangle.js";
import { freshScene } from "../../../tests/fakes/headlessScene.js";

let run: HeadlessRunner;
let scene: Scene;
beforeEach(() => {
  ({ run, scene } = freshScene());
});

function rect(w: number, h: number, ax: number, ay: number): VRectangle {
  const n = new Node("r");
  n.setContentSize(w, h);
  n.setAnchorPoint(ax, ay);
  scene.addChild(n);
  const r = n.addComponent(VRectangle);
  // The first frame builds the vertices, so callers can read them at once.
  run.frames(1);
  return r;
}
/**
 * A vertex takes five 32-bit slots: x and y come first and the packed colour sits in slot 4.
 */
const positions = (r: VRectangle) => [0, 1, 2, 3].map((i) => [r.vertices[i * 5], r.vertices[i * 5 + 1]]);
/**
 * The colour is an integer stored among floats, so the same bytes are read through a Uint32Array.
 */
const colours = (r: VRectangle) => [0, 1, 2, 3].map((i) => unpackColor(new Uint32Array(r.vertices.buffer)[i * 5 + 4]!));

describe("VRectangle", () => {
  it.each([
    [
      0.5,
      0.5,
      [
        [-50, -25],
        [50, -25],
        [-50, 25],
        [50, 25],
      ],
    ],
    [
      0,
      0,
      [
        [0, 0],
        [100, 0],
        [0, 50],
        [100, 50],
      ],
    ],
  ])("places the quad by the anchor (%s, %s)", (ax, ay, want) => {
    const r = rect(100, 50, ax, ay);
    expect(positions(r)).toEqual(want);
    // Two triangles of three vertices each make the quad.
    expect(r.drawCount).toBe(6);
    expect(r.texture).toBeNull();
  });

  it.each([
    [
      "node colour and opacity",
      false,
      [
        [255, 0, 0, 128],
        [255, 0, 0, 128],
        [255, 0, 0, 128],
        [255, 0, 0, 128],
      ],
    ],
    [
      "corner colours keep their own alpha",
      true,
      [
        [0, 0, 255, 200],
        [255, 255, 255, 255],
        [0, 255, 0, 10],
        [255, 255, 255, 255],
      ],
    ],
  ])("colours: %s", (_n, multi, want) => {
    const r = rect(10, 10, 0.5, 0.5);
    r.node.color = new Color(255, 0, 0);
    // Opacity 128 becomes the alpha of the node colour in the first case; in the second, the
    // corner alphas 200 and 10 come through without it.
    r.node.opacity = 128;
    r.clrLeftBottom = new Color(0, 0, 255, 200);
    r.clrLeftTop = new Color(0, 255, 0, 10);
    r.multiColor = multi;
    run.frames(1);
    // LB, RB, LT, RT
    expect(colours(r)).toEqual(want);
  });

  it("shows a corner set alone only at the next rebuild, and setting multiColor always rebuilds", () => {
    const r = rect(10, 10, 0.5, 0.5);
    r.multiColor = true;
    run.frames(1);
    const version = r.version;
    const src = new Color(9, 8, 7, 6);
    r.clrLeftTop = src;
    // Changing the source after the assignment shows that the setter took a copy: the red value is
    // still 9 at the end.
    src.r = 0;
    run.frames(1);
    expect(r.version).toBe(version);
    expect(colours(r)[2]).toEqual([255, 255, 255, 255]);
    // The value is already true, yet assigning it again is what brings the waiting corner colour
    // into the vertices.
    r.multiColor = true;
    run.frames(1);
    expect(colours(r)[2]).toEqual([9, 8, 7, 6]);
    expect(r.clrLeftBottom).toEqual(new Color(255, 255, 255, 255));
  });

  it("rebuilds when the node is resized", () => {
    const r = rect(10, 10, 0, 0);
    r.node.setContentSize(20, 4);
    run.frames(1);
    expect(positions(r)[3]).toEqual([20, 4]);
  });
});
