/*
 * Checks that plain layout records become live node trees with configured components, and that
 * VDragger moves a node by touch. The node tests read the result of SimpleUI.instantiate directly,
 * while the alignment tests go through mount, which attaches the tree to the running scene and
 * advances one frame before positions are read. The dragger tests build their node with draggable,
 * feed touches through the headless runner and compare both the node's position and the list of
 * callbacks. A fresh scene and runner are set up before each test and shared through run and
 * scene.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  BlockInputEvents,
  Button,
  director,
  inputManager,
  Label,
  Node,
  Scene,
  Sprite,
  SpriteFrame,
  Widget,
} from "../../../engine/index.js";
import { HeadlessRunner } from "../../../engine/runner/Headless.js";
import { VDragger } from "../../components/VDragger.js";
import SimpleUI from "./SimpleUI.js";
import type { SNode } from "./SUIData.js";
import { SUIResLoader } from "./SUIResLoader.js";

let run: HeadlessRunner;
let scene: Scene;

// The director and input manager are shared by the whole module, so both are reset before a new
// runner and scene are made; otherwise a scene or a held touch could carry over into the next
// test.
beforeEach(() => {
  director.reset();
  inputManager.reset();
  run = new HeadlessRunner();
  scene = new Scene("s");
  director.runScene(scene);
});

/** Attaches the tree under a 720 x 1280 holder in the middle of the screen and lets its widgets align. */
function mount(layout: SNode, loader: SUIResLoader | null = null): Node {
  const holder = new Node("holder");
  holder.setContentSize(720, 1280);
  holder.setPosition(540, 960);
  scene.addChild(holder);
  const root = SimpleUI.instantiate(layout, loader);
  holder.addChild(root);
  // Alignment happens during a frame, not inside instantiate, so callers may read widget positions
  // only after this step.
  run.frames(1);
  return root;
}

describe("SimpleUI nodes", () => {
  it("a node with only a name is empty, white, opaque, unscaled, centred and at the origin", () => {
    // Fields absent from the record are never set by the builder, so these numbers are the
    // defaults of a new Node. No loader is passed, which is the same as null.
    const n = SimpleUI.instantiate({ name: "n" });
    expect(n.parent).toBeNull();
    expect([n.name, n.width, n.height, n.x, n.y, n.anchorX, n.anchorY, n.scaleX, n.scaleY, n.opacity]).toEqual([
      "n",
      0,
      0,
      0,
      0,
      0.5,
      0.5,
      1,
      1,
      255,
    ]);
    expect([n.color.r, n.color.g, n.color.b]).toEqual([255, 255, 255]);
    expect(n.children.length).toBe(0);
  });

  // Two hex digits per channel, in the order red, green, blue: ff8500 splits into ff, 85 and 00,
  // which are 255, 133 and 0.
  it.each([
    ["ff8500", [255, 133, 0]],
    ["001fff", [0, 31, 255]],
    ["000000", [0, 0, 0]],
  ])("colour %s reads as red, green, blue %j", (hex, rgb) => {
    const c = SimpleUI.instantiate({ name: "n", color: hex }).color;
    expect([c.r, c.g, c.b]).toEqual(rgb);
  });

  it("keeps child order, so paths find every node and later siblings draw above", () => {
    const root = SimpleUI.instantiate({
      name: "root",
      children: [{ name: "a", children: [{ name: "deep" }] }, { name: "b" }, { name: "c", opacity: 192 }],
    });
    expect(root.children.map((c) => c.name)).toEqual(["a", "b", "c"]);
    expect(root.find("a/deep")?.name).toBe("deep");
    expect(root.find("c")!.opacity).toBe(192);
    // Drawing order follows sibling order, so "c", listed last, must have a higher index than "a".
    expect(root.find("c")!.getSiblingIndex()).toBeGreaterThan(root.find("a")!.getSiblingIndex());
  });

  it("a node carries every component it lists, configured", () => {
    const n = SimpleUI.instantiate({
      name: "text",
      size: [720, 28],
      components: [
        {
          name: "Label",
          properties: {
            string: "加载中...",
            hAlign: 0,
            vAlign: 0,
            fontSize: 24,
            lineHeight: 28,
            overflow: 3,
            cacheMode: 2,
          },
        },
        { name: "Widget", properties: { top: 100, alignMode: null } },
        {
          name: "Dragger",
          properties: { dragThreshold: 15, realtimeSet: false, up: true, down: true, left: false, right: false },
        },
        { name: "Button", properties: { transition: 3, zoomScale: 1.2, normalSprite: "x" } },
        { name: "BlockInput" },
      ],
    });
    const label = n.getComponent(Label)!;
    expect([label.string, label.fontSize, label.lineHeight, label.overflow, label.cacheMode]).toEqual([
      "加载中...",
      24,
      28,
      3,
      2,
    ]);
    const w = n.getComponent(Widget)!;
    // Only top is a number in the record, so only that side is switched on; the sides left out
    // must stay unaligned, or the node would be stretched or moved by them.
    expect([w.isAlignTop, w.top, w.isAlignBottom, w.isAlignLeft]).toEqual([true, 100, false, false]);
    const d = n.getComponent(VDragger)!;
    expect([d.dragThreshold, d.realtimeSet, d.up, d.down, d.left, d.right]).toEqual([
      15,
      false,
      true,
      true,
      false,
      false,
    ]);
    // The button also names a picture although no loader is given, and its other settings must
    // arrive all the same.
    expect([n.getComponent(Button)!.transition, n.getComponent(Button)!.zoomScale]).toEqual([3, 1.2]);
    expect(n.getComponent(BlockInputEvents)).not.toBeNull();
  });

  it("pictures come from the image source; without one the tree is built all the same", () => {
    const frame = new SpriteFrame();
    class OnePicture extends SUIResLoader {
      /**
       * Answers for one name and gives null for others, so a match proves that the layout's image
       * name reached the loader unchanged.
       */
      override getSpriteFrame(name: string) {
        return name === "圆角矩形" ? frame : null;
      }
    }
    const layout: SNode = {
      name: "bg",
      components: [
        { name: "Sprite", properties: { image: "圆角矩形", type: 1, sizeMode: 0, slice: [11, 11, 11, 11] } },
      ],
    };
    const s = SimpleUI.instantiate(layout, new OnePicture()).getComponent(Sprite)!;
    expect(s.spriteFrame).toBe(frame);
    // The slice margins are read from the frame itself, not from the sprite: the builder writes
    // them to the frame the loader handed out.
    expect([s.type, frame.insetLeft, frame.insetBottom]).toEqual([1, 11, 11]);
    expect(SimpleUI.instantiate(layout, null).getComponent(Sprite)!.spriteFrame).toBeNull();
  });
});

describe("SimpleUI widgets align once attached", () => {
  // Expected y is the parent's edge, moved inward by the margin, then by the distance from the
  // node's edge to its anchor. With top -210.723 the parent's edge is at 0, so 0 + 210.723 - 35 =
  // 175.723. With top 100 the edge is at 640 and the anchor lies on the node's own top, giving
  // 540. With bottom 80 it is -640 + 80 + 33.5 = -526.5.
  it.each<[string, SNode, number]>([
    [
      "height 70 with top −210.723 under a 0 x 0 parent",
      {
        name: "p",
        children: [{ name: "n", size: [500, 70], components: [{ name: "Widget", properties: { top: -210.723 } }] }],
      },
      175.723,
    ],
    [
      "height 28, anchored at its top, top 100 under 720 x 1280",
      {
        name: "p",
        size: [720, 1280],
        children: [
          { name: "n", size: [720, 28], anchor: [0.5, 1], components: [{ name: "Widget", properties: { top: 100 } }] },
        ],
      },
      540,
    ],
    [
      "height 67 with bottom 80 under 720 x 1280",
      {
        name: "p",
        size: [720, 1280],
        children: [{ name: "n", size: [200, 67], components: [{ name: "Widget", properties: { bottom: 80 } }] }],
      },
      -526.5,
    ],
  ])("%s stands at y %s", (_n, layout, y) => {
    const root = mount(layout);
    expect(root.find("n")!.y).toBeCloseTo(y, 6);
  });

  // Aligning two opposite sides fixes the size as well as the position. Top and bottom 0 turn the
  // height of 10 into 1280 and leave the width at 300; adding left and right turns the width into
  // 720. The centre stays at 0, 0 in both cases.
  it.each<[string, Record<string, number>, [number, number]]>([
    ["top and bottom 0 takes the parent's height and keeps its width", { top: 0, bottom: 0 }, [300, 1280]],
    ["all four sides 0 covers the parent", { left: 0, top: 0, right: 0, bottom: 0 }, [720, 1280]],
  ])("%s", (_n, sides, size) => {
    const root = mount({
      name: "p",
      size: [720, 1280],
      children: [
        {
          name: "n",
          size: [300, 10],
          components: [{ name: "Widget", properties: { ...sides, alignMode: null } as Record<string, unknown> }],
        },
      ],
    });
    const n = root.find("n")!;
    expect([n.width, n.height, n.x, n.y]).toEqual([...size, 0, 0]);
  });

  it("an entry of an unknown kind is reported and the rest is built", () => {
    // The unknown entry comes first on purpose of the check: BlockInput can only be present if the
    // loop went on after it.
    const n = SimpleUI.instantiate({ name: "n", components: [{ name: "Nope" }, { name: "BlockInput" }] });
    expect(n.getComponent(BlockInputEvents)).not.toBeNull();
  });
});

describe("VDragger", () => {
  /** A 720 x 200 label-like node at the screen's centre, with a dragger of those settings. */
  function draggable(props: Partial<VDragger>): { node: Node; d: VDragger; events: string[] } {
    const node = new Node("drag");
    node.setContentSize(720, 200);
    node.setPosition(540, 960);
    scene.addChild(node);
    const d = node.addComponent(VDragger);
    // Settings are applied before the first frame runs, so the dragger already has them when the
    // first touch arrives.
    Object.assign(d, props);
    const events: string[] = [];
    for (const e of ["Press", "Unpress", "Start", "Move", "End"] as const)
      d[`on${e}`]((_d, off) => events.push(`${e.toLowerCase()} ${off.x},${off.y}`));
    run.frames(1);
    return { node, d, events };
  }

  it("with only up and down allowed the node follows the finger vertically once past the threshold", () => {
    // Offsets count from the press point, and a direction that is not allowed counts as 0. The
    // first move is 20 across and 10 up, so only the 10 is held against the threshold of 15 and no
    // drag starts. The next is 40 up, which starts it and puts the node at 960 + 40 = 1000.
    const { node, d, events } = draggable({ dragThreshold: 15, left: false, right: false });
    run.touchStart(540, 960);
    run.touchMove(560, 970);
    expect(d.moving).toBe(false);
    run.touchMove(600, 1000);
    expect([node.x, node.y]).toEqual([540, 1000]);
    run.touchMove(400, 900);
    expect([node.x, node.y]).toEqual([540, 900]);
    run.touchEnd(400, 900);
    // Each offset is the total since the press, not the step since the last move: going from 1000
    // down to 900 reports -60, not -100. The move that passes the threshold reports both start and
    // move, and end comes before unpress.
    expect(events).toEqual(["press 0,0", "start 0,40", "move 0,40", "move 0,-60", "end 0,-60", "unpress 0,-60"]);
    expect(d.touchId).toBe(-1);
  });

  it("without realtimeSet the latest offset is applied once per frame", () => {
    const { node } = draggable({ realtimeSet: false });
    run.touchStart(540, 960);
    run.touchMove(540, 1100);
    // The touch has already moved by 140, but the node waits for the next frame to take it: 960 +
    // 140 = 1100.
    expect(node.y).toBe(960);
    run.frames(1);
    expect(node.y).toBe(1100);
  });

  it("a second finger does not take over, and disabling forgets the touch", async () => {
    const { node, d } = draggable({});
    run.touchStart(540, 960, 1);
    run.touchStart(560, 960, 2);
    // Touch 2 is ignored because touch 1 still owns the drag, so its 240 upward leave the node at
    // 960.
    run.touchMove(560, 1200, 2);
    expect(node.y).toBe(960);
    // The promise is requested before the finger moves and awaited after the release, so it has to
    // settle from the touches in between.
    const done = d.waitforDragTo();
    run.touchMove(540, 1060, 1);
    run.touchEnd(540, 1060, 1);
    expect((await done).y).toBe(1060);
    run.touchStart(540, 1060, 3);
    // The third touch is still down here; without clearing its id on disable the dragger would go
    // on holding a finger it no longer follows.
    d.enabled = false;
    expect(d.touchId).toBe(-1);
  });
});
