/*
 * Builds real ropes in a headless scene and checks their joints, how a cut splits a segment, and
 * how the part below fades and lets go. Each test starts from a fresh scene; rope() then hangs
 * segments between a static anchor and an end object and returns them as built, before any physics
 * step. Cuts go through cutSelf(), which shortens the segment, hands its lower joint to a new
 * piece and starts clear() down the chain. The cut guard reads the wall clock while fades and
 * falls need simulated time, so tests advance run.clock and run frames separately.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  BoxCollider,
  Canvas,
  Component,
  HeadlessRunner,
  Node,
  Prefab,
  RevoluteJoint,
  RigidBody,
  RigidBodyType,
  Scene,
  Size,
  Vec2,
  director,
  physicsManager,
  registerComponent,
  resources,
} from "../../engine/index.js";
import { DataMgr, dataMgr } from "../data/index.js";
import { CreatLine, DEFAULT_TOP_ANCHOR, PERSON_HANG_POINT } from "./creatLine.js";
import { segmentAxis } from "./levelMath.js";
import { MIN_PIECE_SHAPE, RopeMgr } from "./ropeMgr.js";
import "../art/level/index.js";

const SEGMENT = "prefabs/rope/shengzi1"; // 12 x 30
const L = 30;

let run: HeadlessRunner;
let root: Node;
let segPrefab: Prefab;

function load(path: string): Promise<Prefab> {
  return new Promise((res, rej) => resources.load(path, Prefab, (e: Error | null, p: Prefab) => (e ? rej(e) : res(p))));
}

beforeEach(async () => {
  director.reset();
  run = new HeadlessRunner();
  physicsManager.enabled = false;
  physicsManager.enabled = true;
  physicsManager.gravity = new Vec2(0, -1280);
  const scene = new Scene("GameScene");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  // The names Canvas, gameMgr and gamePre matter: the level 57 blade is looked up by the path
  // Canvas/gameMgr/gamePre/traps/daoju4, and a different nesting would make that lookup find
  // nothing.
  const gm = new Node("gameMgr");
  canvas.addChild(gm);
  root = new Node("gamePre");
  gm.addChild(root);
  director.runScene(scene);
  segPrefab = await load(SEGMENT);
});

function body(name: string, x: number, y: number, w: number, h: number, type = RigidBodyType.Dynamic): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  const rb = n.addComponent(RigidBody);
  rb.type = type;
  // A body without a size gets no collider. rope() uses this for its anchor, whose height is set
  // only afterwards.
  if (w > 0 && h > 0) {
    const box = n.addComponent(BoxCollider);
    box.size = new Size(w, h);
  }
  root.addChild(n);
  return n;
}

interface RopeSpec {
  segments?: number;
  endName?: string;
  endArchor?: Vec2;
  archorDefault?: Vec2;
  anchorHeight?: number;
}

/** An anchor at (0, 400) of height 113 with a rope down to a 60 x 60 block. */
function rope(o: RopeSpec = {}) {
  const anchor = body("startNode", 0, 400, 0, 0, RigidBodyType.Static);
  anchor.height = o.anchorHeight ?? 113;
  const n = o.segments ?? 5;
  // Puts the top of the 60 high end object exactly at the rope's lower end. With the defaults that
  // is 400 - 56.5 - 150 - 30 = 163.5, so the rope starts neither stretched nor slack.
  const endY = 400 - anchor.height / 2 - n * L - 30;
  const end = body(o.endName ?? "box", 0, endY, 60, 60);
  const line = anchor.addComponent(CreatLine);
  line.box = segPrefab;
  line.endNode = end;
  line.lineLength = n;
  if (o.endArchor) line.endArchor = o.endArchor;
  if (o.archorDefault) line.archor_default = o.archorDefault;
  // the rope is built in the frame's start phase; no step yet, so it is seen as built
  physicsManager.enabled = false;
  run.frames(1);
  physicsManager.enabled = true;
  return { anchor, end, line, segs: line.lines };
}

const jointOf = (n: Node) => n.getComponent(RevoluteJoint);

describe("building a rope", () => {
  it("hangs lineLength segments from the anchor, each below the last, to the end object", () => {
    const { anchor, end, segs } = rope();
    expect(segs).toHaveLength(5);
    segs.forEach((s, i) => {
      expect(s.name).toBe("shengzi");
      expect(s.parent).toBe(root);
      expect(s.zIndex).toBe(-1);
      expect(s.position).toEqual(new Vec2(0, 400 - 56.5 - i * L));
    });
    const top = jointOf(anchor)!;
    expect(top.anchor).toEqual(DEFAULT_TOP_ANCHOR);
    expect(top.connectedAnchor).toEqual(new Vec2(0, 0));
    expect(top.connectedBody).toBe(segs[0]!.getComponent(RigidBody));
    for (let i = 0; i < 4; i++) {
      const j = jointOf(segs[i]!)!;
      // A segment hangs at an angle near 180, so its local +y points down and (0, 30) is its lower
      // end, while (0, 0) is the upper end of the next one.
      expect([j.anchor, j.connectedAnchor, j.collideConnected]).toEqual([new Vec2(0, L), new Vec2(0, 0), false]);
      expect(j.connectedBody).toBe(segs[i + 1]!.getComponent(RigidBody));
    }
    const last = jointOf(segs[4]!)!;
    expect(last.anchor).toEqual(new Vec2(0, L));
    expect(last.connectedAnchor).toEqual(new Vec2(0, 30)); // half the end object's height
    expect(last.connectedBody).toBe(end.getComponent(RigidBody));
    // One joint at the anchor, four between the five segments and one to the end object.
    expect(physicsManager._getWorld().getJointCount()).toBe(6);
  });

  it.each([
    // [archor_default, joint anchor on the anchor node, first segment's position]
    [new Vec2(1000, 1000), DEFAULT_TOP_ANCHOR, new Vec2(0, 343.5)],
    [new Vec2(20, -10), new Vec2(20, -10), new Vec2(20, 333.5)],
    [new Vec2(1000, 0), new Vec2(1000, 0), new Vec2(0, 343.5)], // 1000 long: the joint takes it, the placement does not
  ])("archor_default %j", (given, jointAnchor, first) => {
    const { anchor, segs } = rope({ archorDefault: given });
    expect(jointOf(anchor)!.anchor).toEqual(jointAnchor);
    // An offset of (20, -10) moves the first segment to x 20 and y 343.5 - 10 = 333.5. The two
    // offsets of length 1000 or more leave it straight below the anchor at 343.5.
    expect(segs[0]!.position).toEqual(first);
  });

  it.each([
    ["box", new Vec2(1000, 1000), new Vec2(0, 30)],
    ["box", new Vec2(12, 4), new Vec2(12, 4)],
    ["box", new Vec2(0, 1000), new Vec2(0, 30)], // 1000 long counts as unset
    ["person", new Vec2(12, 4), PERSON_HANG_POINT],
    ["person", new Vec2(1000, 1000), PERSON_HANG_POINT],
  ])("end object %s with endArchor %j hangs by %j", (name, endArchor, point) => {
    const { segs } = rope({ endName: name, endArchor });
    // A person hangs by its fixed point whatever endArchor says; for the box, endArchor counts
    // unless it is 1000 long or more, and then the middle of its top edge is used.
    expect(jointOf(segs[segs.length - 1]!)!.connectedAnchor).toEqual(point);
  });

  it("works under any anchor name and pulses a hanging gem", () => {
    const { segs, end } = rope({ endName: "gem_red_s" });
    expect(segs).toHaveLength(5);
    run.seconds(1);
    expect(Math.abs(end.opacity - 150)).toBeLessThan(5);
    run.seconds(1);
    expect(Math.abs(end.opacity - 255)).toBeLessThan(5);
  });

  it("holds the end object up", () => {
    const { end } = rope();
    const y = end.y;
    // Unheld, two seconds of gravity at 1280 would drop it 2560 units, so a limit of 6 leaves room
    // only for a little give in the joints.
    run.seconds(2);
    expect(end.y).toBeGreaterThan(y - 6);
  });
});

describe("cutting a segment", () => {
  function cutOne(length: number, distance: number) {
    const { segs } = rope({ segments: 2 });
    const seg = segs[0]!;
    // Overrides the prefab's length of 30 so that short segments can be tried too; cutSelf() takes
    // the node's height as the length.
    seg.height = length;
    const before = root.children.length;
    // cut_time starts at 0, so with a clock reading below 200 the guard would refuse even the
    // first cut.
    run.clock.advance(1000);
    seg.getComponent(RopeMgr)!.cutSelf(distance);
    // cutSelf() adds its flash to the root before the piece, so the piece is the last child.
    // Changing that order would make this helper return the flash.
    const piece = root.children.length > before ? root.children[root.children.length - 1]! : null;
    return { seg, piece };
  }

  // A distance of 0 or less becomes 10 before it is compared with the length. Asking 0 of 30
  // therefore leaves 10 and 20, but asking 0 of 8 means 10 of 8 and cuts nothing. A distance equal
  // to the length is still a cut.
  it.each([
    // [segment length, distance asked, upper part left, lower piece length or null when nothing happens]
    [30, -5, 10, 20],
    [30, 0, 10, 20],
    [30, 10, 10, 20],
    [30, 15, 15, 15],
    [30, 30, 30, 0],
    [30, 31, 30, null],
    [8, 0, 8, null], // too short to be cut 10 from the top
    [8, 5, 5, 3],
  ])("length %d cut at %d", (length, distance, upper, rest) => {
    const { seg, piece } = cutOne(length, distance);
    expect(seg.height).toBe(upper);
    if (rest === null) {
      expect(piece).toBeNull();
      return;
    }
    expect(piece!.height).toBe(rest);
    const box = seg.getComponent(BoxCollider)!;
    // The segment's origin is its upper end, so the shortened box must be centred half its new
    // length down: a length of 15 gives an offset of 7.5.
    expect([box.size.height, box.offset.y]).toEqual([upper, upper / 2]);
    const pbox = piece!.getComponent(BoxCollider)!;
    // a piece of length 0 still gets a real shape, so it has a collider to fade and no degenerate box
    const h = Math.max(rest, MIN_PIECE_SHAPE);
    expect([pbox.size.width, pbox.size.height, pbox.offset.y, pbox.sensor]).toEqual([12, h, h / 2, true]);
  });

  it("leaves no shapeless piece when cut right at its lower end", () => {
    const { piece } = cutOne(30, 30);
    // One frame is far less than the 0.5 s fade, so the piece still exists when its shape is
    // counted.
    run.frames(1);
    expect(piece!.getComponent(BoxCollider)!._fixtures).toHaveLength(1);
  });

  it("places the piece where the cut is, moving as the segment moved, holding what the segment held", () => {
    const { segs, end } = rope({ segments: 3 });
    const seg = segs[1]!;
    // swing the rope aside so the segment is tilted
    end.getComponent(RigidBody)!.linearVelocity = new Vec2(600, 0);
    run.frames(12);
    // Must be read before the cut, since cutSelf() destroys the segment's joint after copying it
    // to the piece.
    const below = jointOf(seg)!.connectedBody;
    const angle = seg.angle;
    expect(Math.abs(angle - 180)).toBeGreaterThan(3);
    const at = seg.position.add(segmentAxis(angle).mul(12));
    run.clock.advance(1000);
    seg.getComponent(RopeMgr)!.cutSelf(12);
    // the velocity the shortened segment has
    const v = seg.getComponent(RigidBody)!.linearVelocity;
    const piece = root.children[root.children.length - 1]!;
    expect(piece.x).toBeCloseTo(at.x, 6);
    expect(piece.y).toBeCloseTo(at.y, 6);
    expect(piece.angle).toBe(angle);
    expect(piece.getComponent(RigidBody)!.linearVelocity.sub(v).mag()).toBeLessThan(1e-6);
    const pj = jointOf(piece)!;
    // The piece is 30 - 12 = 18 long, so it holds the next body at (0, 18), its own lower end.
    expect([pj.anchor, pj.connectedBody, pj.collideConnected, pj.enableLimit]).toEqual([
      new Vec2(0, 18),
      below,
      false,
      false,
    ]);
    expect(jointOf(seg)).toBeNull();
  });

  it("ignores a second cut of one segment within 200 ms (wall clock)", () => {
    const { segs } = rope({ segments: 2 });
    const rm = segs[0]!.getComponent(RopeMgr)!;
    run.clock.advance(1000);
    rm.cutSelf(25);
    run.clock.advance(199);
    // At 199 ms the cut is refused, and a refusal leaves cut_time alone. One millisecond later
    // exactly 200 have passed since the first cut, which is enough; if refusals restarted the
    // wait, the last cut would fail.
    rm.cutSelf(15);
    expect(segs[0]!.height).toBe(25);
    run.clock.advance(1);
    rm.cutSelf(15);
    expect(segs[0]!.height).toBe(15);
  });

  it("lets the end object go only when the faded chain is destroyed", () => {
    const { segs, end } = rope({ segments: 4, endName: "person" });
    run.seconds(0.5);
    run.clock.advance(1000);
    segs[0]!.getComponent(RopeMgr)!.cutSelf(15);
    run.seconds(0.45);
    expect(segs[3]!.isValid).toBe(true);
    // Five joints are expected at this point: anchor to upper part, piece to second segment, two
    // between the remaining segments, and one to the person. The fading chain still carries its
    // load.
    expect(physicsManager._getWorld().getJointCount()).toBeGreaterThanOrEqual(4);
    // After 0.45 of 0.5 s a linear fade has about 255 * 0.1 = 25 left.
    expect(segs[3]!.opacity).toBeLessThan(60);
    run.seconds(0.1);
    for (const s of segs.slice(1)) expect(s.isValid).toBe(false);
    // only the anchor's joint to the kept upper part is left
    expect(physicsManager._getWorld().getJointCount()).toBe(1);
    const y = end.y;
    run.seconds(0.3);
    expect(end.y).toBeLessThan(y - 30);
  });
});

describe("fading", () => {
  it("fades the part below a cut and the chain under it evenly over half a second", () => {
    const { segs } = rope({ segments: 4 });
    run.clock.advance(1000);
    segs[1]!.getComponent(RopeMgr)!.cutSelf(15);
    // The flash is a child of the root as well but is named "snap", so searching by name and
    // leaving out the original segments finds the piece alone.
    const piece = root.children.find((n) => n.name === "shengzi" && !segs.includes(n))!;
    const fading = [piece, segs[2]!, segs[3]!];
    let t = 0;
    // a linear fade from fully drawn
    for (const [when, opacity] of [
      [0.1, 204],
      [0.25, 128],
      [0.4, 51],
    ] as const) {
      // Runs only the time since the previous check, as the times in the table count from the cut.
      // The values follow 255 * (1 - t / 0.5), for example 204 at 0.1 s.
      run.seconds(when - t);
      t = when;
      for (const n of fading) expect(Math.abs(n.opacity - opacity), `opacity at ${when} s`).toBeLessThanOrEqual(5);
    }
    run.seconds(0.5 - t);
    expect(fading.map((n) => n.isValid)).toEqual([false, false, false]);
    expect(segs[1]!.isValid).toBe(true);
  });

  it("stops going down the chain at a body that is gone", () => {
    const { segs, end } = rope({ segments: 3 });
    end.destroy();
    run.frames(1);
    // clear() is called without a cut, so the segment itself fades with the one below it. It works
    // only downwards, which is why the first segment survives.
    expect(() => segs[1]!.getComponent(RopeMgr)!.clear()).not.toThrow();
    run.seconds(0.6);
    expect(segs[1]!.isValid).toBe(false);
    expect(segs[2]!.isValid).toBe(false);
    expect(segs[0]!.isValid).toBe(true);
  });

  it("starts a saw hanging below the cut", () => {
    let acts = 0;
    class FakeSaw extends Component {
      setAct(): void {
        acts++;
      }
    }
    registerComponent("trapMgr", FakeSaw);
    const { segs, end } = rope({ segments: 3, endName: "juzi" });
    end.addComponent(FakeSaw);
    run.clock.advance(1000);
    segs[1]!.getComponent(RopeMgr)!.cutSelf(10);
    // No frame is run before this check: the call passes from the piece through the last segment
    // to the saw within cutSelf() itself.
    expect(acts).toBe(1);
  });
});

describe("level 57", () => {
  it("every cut keeps daoju4 turning counter-clockwise at 60 degrees a second", () => {
    const hubNode = new Node("dataMgr");
    hubNode.addComponent(DataMgr);
    director.getScene()!.addChild(hubNode);
    dataMgr!.gameConfig.level_cur = 57;
    const traps = new Node("traps");
    root.addChild(traps);
    const blade = new Node("daoju4");
    traps.addChild(blade);
    const { segs } = rope({ segments: 4 });
    // The distances shrink because each cut shortens the segment, and a distance beyond its
    // present length is ignored.
    for (const d of [25, 20, 15]) {
      segs[0]!.getComponent(RopeMgr)!.cutSelf(d);
      // A quarter of a second between cuts is longer than the 200 ms guard.
      run.seconds(0.25);
    }
    expect(segs[0]!.height).toBe(15);
    const a = blade.angle;
    run.seconds(1);
    // Each cut removes the earlier turn by its tag before starting a new one; otherwise the turns
    // would add up to a multiple of 60. The action is rotateBy(1, -60), and that negative amount
    // makes the node's angle grow.
    expect(blade.angle - a).toBeCloseTo(60, 0);
  });
});
