/*
 * Checks how the display components size their nodes, answer hit tests and fill vertex buffers,
 * all under a headless runner. A fresh scene is already running before each test, so components
 * put on a node from add() react as soon as a property changes. The scene-file test builds its
 * nodes outside the scene instead and attaches them last. Only the trail test steps frames,
 * because its points are gathered over time.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, instantiate, newScene, Node, type Scene } from "../../core/index.js";
import { Rect, Size } from "../../core/math.js";
import { HeadlessRunner } from "../../runner/Headless.js";
import { Label } from "./Label.js";
import { Mask, MaskType } from "./Mask.js";
import { Mesh2D } from "./Mesh2D.js";
import { MotionStreak } from "./MotionStreak.js";
import { Sprite, SizeMode } from "./Sprite.js";
import { SpriteFrame } from "./SpriteFrame.js";
import { Texture2D } from "./Texture2D.js";
import { packColor, quadIndices, VertexBlock } from "./VertexBlock.js";

let run: HeadlessRunner;
let scene: Scene;
beforeEach(() => {
  director.reset();
  run = new HeadlessRunner();
  scene = newScene("Test");
  director.runScene(scene);
});

function add(name = "n"): Node {
  const n = new Node(name);
  scene.addChild(n);
  return n;
}

describe("Sprite size modes", () => {
  // 40x30 picture trimmed out of a 64x48 original
  const frame = () =>
    new SpriteFrame(Texture2D.sizeOnly(128, 128), new Rect(0, 0, 40, 30), false, undefined, new Size(64, 48));

  // TRIMMED follows the 40x30 rect and RAW the 64x48 original, while CUSTOM leaves the 10x10 set
  // on the node beforehand.
  it.each([
    [SizeMode.TRIMMED, [40, 30]],
    [SizeMode.RAW, [64, 48]],
    [SizeMode.CUSTOM, [10, 10]],
  ])("mode %i gives the node size %j", (mode, size) => {
    const n = add();
    n.setContentSize(10, 10);
    const s = n.addComponent(Sprite);
    s.sizeMode = mode;
    s.spriteFrame = frame();
    expect([n.width, n.height]).toEqual(size);
  });

  it("switches to CUSTOM when code resizes the node, so a later frame keeps the size", () => {
    const n = add();
    const s = n.addComponent(Sprite);
    s.spriteFrame = frame();
    // The first frame has sized the node to 40x30. Changing one side by hand flips the mode, so
    // the second frame must leave both the new height and the old width of 40.
    n.height = 500;
    expect(s.sizeMode).toBe(SizeMode.CUSTOM);
    s.spriteFrame = frame();
    expect([n.width, n.height]).toEqual([40, 500]);
  });

  it("takes the size once a loading frame arrives", () => {
    const tex = new Texture2D();
    const n = add();
    const s = n.addComponent(Sprite);
    s.spriteFrame = new SpriteFrame(tex);
    expect(n.width).toBe(0);
    // The sprite has to listen to its frame's texture: the node gets its size here, with no second
    // assignment of spriteFrame.
    tex._setLoaded(20, 10, null);
    expect([n.width, n.height]).toEqual([20, 10]);
  });
});

describe("Label sizing (headless metric)", () => {
  it("follows the text in NONE mode as soon as the string changes", () => {
    const n = add();
    const l = n.addComponent(Label);
    l.fontSize = 40;
    l.lineHeight = 50;
    // Two full-width characters at size 40 measure 80, and the single line is as tall as
    // lineHeight, not fontSize.
    l.string = "领取";
    expect([n.width, n.height]).toEqual([80, 50]);
    // A number is stored as its text. The headless metric gives each digit 0.55 of the font size,
    // so 22 units at size 40.
    l.string = 1234;
    expect(l.string).toBe("1234");
    expect(n.width).toBeCloseTo(4 * 22, 9);
  });

  it("grows its height in RESIZE_HEIGHT mode, also when the width changes later", () => {
    const n = add();
    const l = n.addComponent(Label);
    l.overflow = Label.Overflow.RESIZE_HEIGHT;
    n.setContentSize(100, 0);
    l.fontSize = 20;
    l.lineHeight = 30;
    // Ten characters of 20 units need 200. A width of 100 holds five per line, giving 2 lines x 30
    // = 60; a width of 50 holds two, giving 5 lines x 30 = 150.
    l.string = "一二三四五六七八九十";
    expect(n.height).toBe(60);
    n.width = 50;
    expect(n.height).toBe(150);
    expect(n.width).toBe(50);
  });
});

describe("props assigned before the node wakes (scene files)", () => {
  it("apply together at load, whatever their order", () => {
    const n = new Node("label");
    n.setContentSize(300, 40);
    const l = n.addComponent(Label);
    l.string = "很长的一段说明文字";
    // Overflow is set after the string, and below sizeMode after the frame. Had each assignment
    // taken effect at once, the text or the 1x1 texture would already have overwritten the stored
    // sizes.
    l.overflow = Label.Overflow.SHRINK;
    const sn = new Node("sprite");
    sn.setContentSize(720, 1280);
    const s = sn.addComponent(Sprite);
    s.spriteFrame = new SpriteFrame(Texture2D.sizeOnly(1, 1));
    s.sizeMode = SizeMode.CUSTOM;
    scene.addChild(n);
    scene.addChild(sn);
    expect([n.width, n.height]).toEqual([300, 40]);
    // Nine full-width characters at size 40 would take 360 units on one line, more than the 300
    // available.
    expect(l.actualFontSize).toBeLessThan(40);
    expect([sn.width, sn.height]).toEqual([720, 1280]);
  });
});

describe("Mask hit test", () => {
  // Points are relative to the centre of a 200x100 box. For the ellipse (95, 45) gives 0.95² +
  // 0.9² = 1.71, above 1 and so outside, although the rectangle contains it; (0, 49) gives 0.96
  // and is inside.
  it.each([
    [MaskType.RECT, false, { x: 95, y: 45 }, true],
    [MaskType.RECT, true, { x: 95, y: 45 }, false],
    [MaskType.RECT, true, { x: 200, y: 0 }, true],
    [MaskType.ELLIPSE, false, { x: 95, y: 45 }, false],
    [MaskType.ELLIPSE, false, { x: 0, y: 49 }, true],
    [MaskType.ELLIPSE, true, { x: 95, y: 45 }, true],
  ])("type %i inverted %s at %j → %s", (type, inverted, p, hit) => {
    const n = add();
    n.setContentSize(200, 100);
    const m = n.addComponent(Mask);
    m.type = type;
    m.inverted = inverted;
    expect(m.hitTest(p)).toBe(hit);
  });

  it("uses its drawing surface as the stencil once its own shape is switched off", () => {
    const n = add();
    n.setContentSize(100, 100);
    const m = n.addComponent(Mask);
    expect(m.stencilCommands().map((c) => c.op)).toEqual(["rect", "fill"]);
    m.autoDraw = false;
    m.graphics.fillRect(0, 0, 10, 10);
    const before = m.stencilKey();
    expect(m.stencilCommands().map((c) => c.op)).toEqual(["rect", "fill"]);
    // The mask's own rectangle and the hand-drawn one list the same ops, so it is the empty list
    // after clearing that proves where the stencil comes from. The key has to change along with
    // it.
    m.graphics.clear();
    expect(m.stencilCommands()).toEqual([]);
    expect(m.stencilKey()).not.toBe(before);
  });
});

describe("MotionStreak", () => {
  it("keeps a fading trail of world positions and drops old points", () => {
    const n = add();
    const s = n.addComponent(MotionStreak);
    s.fadeTime = 0.5;
    s.minSeg = 5;
    s.stroke = 10;
    // Each step of 10 exceeds minSeg, so every frame adds a point. Ten points make nine segments
    // of two triangles, six indices each.
    for (let i = 0; i < 10; i++) {
      n.x = i * 10;
      run.frames(1);
    }
    expect(s.pointCount).toBe(10);
    expect(s.drawCount).toBe(9 * 6);
    // head vertices straddle the node's position, 5 units either side
    const b = s.vertices;
    // Each point owns two vertices of five floats, so the tenth point starts at float 90 and its
    // second vertex five floats later. The trail runs along x, which puts the half stroke on y.
    const head = 9 * 2 * 5;
    expect([b[head], b[head + 1], b[head + 5], b[head + 6]]).toEqual([90, 5, 90, -5]);
    n.x = 92; // less than minSeg: no new point
    run.frames(1);
    expect(s.pointCount).toBe(10);
    // One second outlasts fadeTime, so the old points expire. The one that remains has no partner
    // to form a segment with, hence nothing to draw.
    run.seconds(1);
    expect(s.pointCount).toBe(1);
    expect(s.drawCount).toBe(0);
  });
});

describe("Mesh2D", () => {
  it("takes a vertex block, clamps the draw count and bumps its version", () => {
    const n = add();
    const m = n.addComponent(Mesh2D);
    const vb = new VertexBlock(4);
    // Bit 0 of i picks x and bit 1 picks y, giving the corners (0,0), (10,0), (0,10) and (10,10).
    for (let i = 0; i < 4; i++) vb.set(i, i & 1 ? 10 : 0, i & 2 ? 10 : 0, 0, 0, packColor(255, 0, 0, 128));
    const v0 = m.version;
    // One quad has six indices, so the requested count of 99 is cut to 6.
    m.setBuffers(vb, quadIndices(1), 99);
    expect(m.drawCount).toBe(6);
    expect(m.version).toBeGreaterThan(v0);
    const copy = instantiate(n).getComponent(Mesh2D)!;
    // A cloned mesh must own its vertex data; with a shared buffer this write would show up in the
    // source mesh.
    copy.vertices[0] = 123;
    expect(m.vertices[0]).toBe(0);
  });
});
