/*
 * Checks the slot component against a small simulated level in which time moves on only when a
 * case steps it. slotLevel builds the level and stores its kit in the shared k, which gem,
 * onPlatform, door and the check after each case all read, so it has to run before them. Cases
 * then either drop a gem into the slot, to cover the path from contact to action, or call setAct
 * directly, to cover the action alone. Results are read back as rounded positions, scales,
 * opacities, played sounds and running actions at chosen moments.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BoxCollider, Node, RigidBodyType, Sprite, SpriteFrame, Texture2D, Vec2, type XY } from "../../engine/index.js";
import { GemMgr, indicatorName } from "./gemMgr.js";
import { LevelKit } from "./fixtures/levelKit.js";

let k: LevelKit;
const frame = new SpriteFrame(Texture2D.WHITE);

// Errors collected by the kit fail the case even when its own expectations hold. The kit looked at
// is the one from the latest slotLevel call.
afterEach(() => {
  expect(k.errors).toEqual([]);
});

interface SlotOpts {
  type: number;
  r_move?: XY;
  r_angle?: number;
  isWait?: number;
  level?: number;
}

/**
 * A slot (tag 30) up on the left, held two levels below "items", driving a 300 x 40 platform at
 * (0, -200) that carries its type's indicator; a wait node and one more node that travels with it.
 */
function slotLevel(o: SlotOpts) {
  // The kit comes first because each body below is created through k. A fresh one per call keeps
  // bodies and errors of earlier cases out.
  k = new LevelKit(o.level ?? 1);
  k.ground(-400);
  const items = k.group("items");
  const con = k.box(0, -200, 300, 40, { type: RigidBodyType.Kinematic, parent: items, name: "platform" });
  const ind = new Node(indicatorName(o.type));
  ind.setPosition(100, 0);
  con.node.addChild(ind);
  // The holder stays at the origin, so the slot's (-300, 200) reads the same under it as under
  // "items" once the slot has moved up.
  const holder = new Node("holder");
  items.addChild(holder);
  const slot = k.box(-300, 200, 80, 80, {
    type: RigidBodyType.Static,
    sensor: true,
    tag: 30,
    parent: holder,
    name: "slot",
  });
  // The point's offset inside the slot is where a placed gem is expected to end up, hence (0, 10)
  // in the snapping case.
  const point = new Node("point");
  point.setPosition(0, 10);
  slot.node.addChild(point);
  const glow = new Node("glow");
  slot.node.addChild(glow);
  const wait = new Node("wait");
  wait.setPosition(0, -100);
  items.addChild(wait);
  const extra = new Node("rail");
  items.addChild(extra);
  // The fields are filled in before a frame has run, so the component already finds its whole
  // setup on its first frame.
  const gm = slot.node.addComponent(GemMgr);
  gm.con_node = con.node;
  gm.type = o.type;
  gm.r_move = new Vec2(o.r_move?.x ?? 0, o.r_move?.y ?? 0);
  gm.r_angle = o.r_angle ?? 0;
  gm.isWait = o.isWait ?? 0;
  gm.waitNode = wait;
  gm.actNodes = [extra];
  return { items, con, slot, gm, ind, glow, point, wait, extra };
}

/**
 * The gem starts straight above the slot. The slot's top is at 240 and the gem is 25 from centre
 * to edge, so they touch with the gem's centre at 265: a drop of 135 from the default 400, or of
 * 15 from 280.
 */
function gem(tag: number, y = 400) {
  const g = k.box(-300, y, 50, 50, { tag, name: "gem_blue_s" });
  const s = g.node.addComponent(Sprite);
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  s.spriteFrame = frame;
  return g;
}

/**
 * Adding 0 turns the -0 that Math.round gives for a value such as -0.3 into 0; toEqual treats the
 * two as different.
 */
const pos = (n: Node) => [Math.round(n.x) + 0, Math.round(n.y) + 0];

describe("slot", () => {
  it("pulses its glow and the indicator, and moves up to its grandparent behind the level", () => {
    const s = slotLevel({ type: 1 });
    k.frames(1);
    expect(s.slot.node.parent).toBe(s.items);
    expect(pos(s.slot.node)).toEqual([-300, 200]);
    expect(s.slot.node.zIndex).toBe(-2);
    k.seconds(1);
    expect(s.glow.opacity).toBeLessThan(10);
    // The indicator only dims to about 100, while the glow fades almost out. A precision of -1
    // accepts a difference of less than 5.
    expect(s.ind.opacity).toBeCloseTo(100, -1);
    k.seconds(1);
    expect(s.glow.opacity).toBeGreaterThan(245);
    expect(s.ind.opacity).toBeGreaterThan(245);
  });

  // Type 0 has no name of its own and shares the one of type 4.
  it.each([
    [1, "xiaolanzuanshi"],
    [2, "xiaochengzuanshi"],
    [3, "xiaozizuanshi"],
    [4, "xiaolvzuanshi"],
    [0, "xiaolvzuanshi"],
  ])("type %i looks for the indicator %s", (type, name) => {
    expect(indicatorName(type)).toBe(name);
  });

  it("a gem with another tag stays and nothing happens", () => {
    const s = slotLevel({ type: 1, r_move: { x: 0, y: 200 } });
    const g = gem(31);
    k.seconds(1);
    expect(g.node.isValid).toBe(true);
    expect(pos(s.con.node)).toEqual([0, -200]);
    expect(k.played()).toEqual([]);
  });

  it("a matching gem snaps into the slot, flashes, and the slot acts", () => {
    const s = slotLevel({ type: 1, r_move: { x: 0, y: 200 } });
    const g = gem(30);
    expect(k.run.until(() => !g.node.isValid, 1)).toBe(true);
    // Two children are called "gem" and are told apart by order alone: first the one that stays,
    // then the flash.
    const shown = s.slot.node.children.filter((c) => c.name === "gem");
    expect(shown).toHaveLength(2);
    const [placed, flash] = shown as [Node, Node];
    expect(pos(placed)).toEqual([0, 10]);
    expect(placed.angle).toBe(0);
    expect(placed.getComponent(Sprite)!.spriteFrame).toBe(frame);
    expect([flash.x, flash.y, flash.scaleX, flash.opacity]).toEqual([0, 0, 2, 0]);
    // Index 0 is the platform's own indicator, so index 1 is the flashing copy laid over it.
    const copy = s.con.node.children.filter((c) => c.name === s.ind.name)[1]!;
    expect([copy.x, copy.y, copy.scaleX, copy.opacity]).toEqual([100, 0, 3, 0]);
    expect(k.played()).toEqual(["setGem", "move"]);
    k.seconds(0.5);
    expect(flash.scaleX).toBeCloseTo(1, 1);
    expect(flash.opacity).toBeGreaterThan(245);
    expect(copy.scaleX).toBeCloseTo(1, 1);
    k.seconds(0.5);
    expect(flash.scaleX).toBeCloseTo(2, 1);
    expect(copy.scaleX).toBeCloseTo(3, 1);
    expect(flash.opacity).toBeLessThan(10);
    expect(pos(s.con.node)).toEqual([0, 0]);
  });

  it("a controlled node without the indicator still acts", () => {
    const s = slotLevel({ type: 1, r_move: { x: 0, y: 200 } });
    // The indicator goes before the first frame, so the slot never gets to see it.
    s.ind.destroy();
    gem(30);
    k.seconds(2);
    expect(pos(s.con.node)).toEqual([0, 0]);
  });
});

describe("slot actions", () => {
  it("type 1 moves the platform and its travelling nodes once by r_move at 200 units per second", () => {
    const s = slotLevel({ type: 1, r_move: { x: 200, y: 0 } });
    // One frame passes before setAct so that the slot has made its move up to "items".
    k.frames(1);
    s.gm.setAct();
    k.seconds(0.5);
    expect(pos(s.con.node)).toEqual([100, -200]);
    k.seconds(2);
    expect(pos(s.con.node)).toEqual([200, -200]);
    expect(pos(s.extra)).toEqual([200, 0]);
  });

  it("type 2 shuttles: out, 1 s, back, 1 s, for ever; its travelling nodes in step", () => {
    const s = slotLevel({ type: 2, r_move: { x: 0, y: 200 } });
    k.frames(1);
    s.gm.setAct();
    // These are absolute times, and each step advances only by the difference from the one before.
    // A full round takes 4 s, so 5 s shows the same place as 1 s: the platform goes from -200 to
    // 0, back to -200, and out again.
    const at = [1, 2, 3, 4, 5];
    const seen = at.map((t, i) => {
      k.seconds(t - (at[i - 1] ?? 0));
      return [pos(s.con.node)[1], pos(s.extra)[1]];
    });
    expect(seen).toEqual([
      [0, 200],
      [0, 200],
      [-200, 0],
      [-200, 0],
      [0, 200],
    ]);
  });

  it("type 2 on level 77 makes one trip and stops", () => {
    const s = slotLevel({ type: 2, r_move: { x: 0, y: 200 }, level: 77 });
    k.frames(1);
    s.gm.setAct();
    k.seconds(5);
    expect(pos(s.con.node)).toEqual([0, 0]);
    // At 5 s an ordinary shuttle would have its travelling node at 200; on this level the node
    // ends where it began.
    expect(pos(s.extra)).toEqual([0, 0]);
  });

  it("type 3 turns the controlled node by r_angle (clockwise) over 0.5 s", () => {
    const s = slotLevel({ type: 3, r_angle: 90 });
    k.frames(1);
    s.gm.setAct();
    k.seconds(0.6);
    expect(s.con.node.angle).toBeCloseTo(-90);
  });

  it.each([
    { isWait: 2, hiddenAt: "target" },
    { isWait: 1, hiddenAt: "start" },
  ])(
    "a shuttle with isWait $isWait hides its wait node at the $hiddenAt point and shows it as it leaves",
    ({ isWait }) => {
      const s = slotLevel({ type: 2, r_move: { x: 0, y: 200 }, isWait });
      k.frames(1);
      s.gm.setAct();
      const seen: Array<[number, boolean]> = [];
      // Each sample falls in the middle of a one-second phase, away from the moments of change:
      // moving out, resting at the target, moving back, resting at the start, moving out again.
      // The wait node travels too, from -100 to 100, so it passes 0 at 0.5 s. The loop value only
      // labels the sample.
      for (const t of [0.5, 1.5, 2.5, 3.5, 4.5]) {
        k.seconds(0.5);
        seen.push([pos(s.wait)[1]!, s.wait.visible]);
        k.seconds(0.5);
        void t;
      }
      expect(seen).toEqual(
        isWait === 2
          ? [
              [0, true],
              [100, false],
              [0, true],
              [-100, true],
              [0, true],
            ]
          : [
              [0, true],
              [100, true],
              [0, true],
              [-100, false],
              [0, true],
            ],
      );
    },
  );

  it("isWait 4: the controlled node first goes 200 right, and the slot acts 2 s after the gem", () => {
    const s = slotLevel({ type: 1, r_move: { x: 0, y: 200 }, isWait: 4 });
    // The short drop starts the clock soon; the times below count from the gem's removal. The
    // sideways move is over by 1 s, at 1.9 s the slot still waits, and from 2 s the rise of 200
    // takes 1 s, so it is done by 3.1 s.
    const g = gem(30, 280);
    expect(k.run.until(() => !g.node.isValid, 1)).toBe(true);
    k.seconds(1);
    expect(pos(s.con.node)).toEqual([200, -200]);
    k.seconds(0.9);
    expect(pos(s.con.node)).toEqual([200, -200]);
    expect(s.gm.isWait).toBe(4);
    k.seconds(1.2);
    expect(s.gm.isWait).toBe(0);
    expect(pos(s.con.node)).toEqual([200, 0]);
  });
});

describe("carrying the character", () => {
  /** Platform slot of `type` with the character standing on it (not started unless told). */
  function onPlatform(type: number, r_move: XY, o: { started?: boolean; waiting?: boolean; level?: number } = {}) {
    const s = slotLevel({ type, r_move, level: o.level });
    // The platform's top is at -200 + 20 = -180, so the feet rest exactly on it.
    const p = k.person(0, -180);
    k.frames(1);
    p.pm.isStart = !!o.started;
    p.pm.isWait = !!o.waiting;
    return { ...s, p };
  }

  // A running action on the character's node is the sign of being carried. Only a character that
  // has started and is not waiting is left to move by itself.
  it.each([
    { started: false, waiting: false, carried: true },
    { started: true, waiting: false, carried: false },
    { started: true, waiting: true, carried: true },
  ])("type 1, started $started, waiting $waiting: carried $carried", ({ started, waiting, carried }) => {
    const s = onPlatform(1, { x: 0, y: 100 }, { started, waiting });
    s.gm.setAct();
    expect(s.p.node.getNumberOfRunningActions() > 0).toBe(carried);
  });

  // one leg of a shuttle (the outgoing one): which legs move the character by an action
  it.each([
    { leg: "up", move: { x: 0, y: 100 }, started: false, carried: true, falls: false },
    { leg: "up", move: { x: 0, y: 100 }, started: true, carried: false, falls: false },
    { leg: "sideways", move: { x: 100, y: 0 }, started: true, carried: false, falls: false },
    { leg: "sideways", move: { x: 100, y: 0 }, started: false, carried: true, falls: false },
    { leg: "down", move: { x: 0, y: -100 }, started: true, carried: true, falls: true },
    { leg: "down", move: { x: 0, y: -100 }, started: false, carried: true, falls: true },
  ])("shuttle leg $leg, started $started: carried $carried", ({ move, started, carried, falls }) => {
    const s = onPlatform(2, move, { started });
    s.gm.setAct();
    k.frames(1);
    expect(s.p.node.getNumberOfRunningActions() > 0).toBe(carried);
    expect(s.p.pm.isFall).toBe(falls);
    // isFall belongs to the downward leg alone and has to be cleared when that leg ends, or it
    // would stay set during the rest at the target.
    k.seconds(0.6);
    expect(s.p.pm.isFall).toBe(false);
  });

  it("a platform moving by r_move carries a standing character by the same amount", () => {
    const s = onPlatform(1, { x: 200, y: 0 });
    // The character settles on the platform before its position is taken, so that settling does
    // not count as carrying.
    k.seconds(0.5);
    const from = s.p.node.position;
    s.gm.setAct();
    k.seconds(1.5);
    const moved = s.p.node.position.sub(from);
    expect(Math.abs(moved.x - 200)).toBeLessThanOrEqual(1);
    expect(Math.abs(moved.y)).toBeLessThanOrEqual(1);
  });

  it("a platform going down carries a standing character down with it", () => {
    const s = onPlatform(1, { x: 0, y: -100 });
    k.seconds(0.5);
    const from = s.p.node.y;
    s.gm.setAct();
    k.seconds(1);
    expect(Math.abs(s.p.node.y - (from - 100))).toBeLessThanOrEqual(2);
  });

  it("level 132: platforms never carry the character", () => {
    // Apart from the level, this is the setup in which a standing character is carried.
    const s = onPlatform(1, { x: 200, y: 0 }, { level: 132 });
    expect(s.gm.isPersonOn()).toBe(false);
    s.gm.setAct();
    expect(s.p.node.getNumberOfRunningActions()).toBe(0);
  });

  // The platform reaches from -150 to 150, so its edge still counts and 160 does not. Height
  // matters as well: -60 is 120 above the top, and -400 lies below the platform.
  it.each([
    { where: "on it", x: 0, feet: -180, on: true },
    { where: "at its edge", x: 150, feet: -180, on: true },
    { where: "beside it", x: 160, feet: -180, on: false },
    { where: "high above it", x: 0, feet: -60, on: false },
    { where: "on the ground under it", x: 0, feet: -400, on: false },
  ])("the character $where counts as on it: $on", ({ x, feet, on }) => {
    const s = slotLevel({ type: 1 });
    const p = k.person(x, feet, { type: RigidBodyType.Static });
    expect(p.node.x).toBe(x);
    expect(s.gm.isPersonOn()).toBe(on);
  });
});

describe("doors", () => {
  /** A door of the layout its level expects; returns its panels. */
  function door(level: number) {
    const s = slotLevel({ type: 4, level });
    // The solid platform gives way to a bare node before the first frame, so the slot works on the
    // door from the start.
    s.con.node.destroy();
    const con = new Node("door");
    s.items.addChild(con);
    s.gm.con_node = con;
    const panel = (name: string, x: number, parent: Node) =>
      k.box(x, 0, 60, 300, { type: RigidBodyType.Static, parent, name }).node;
    let panels: Node[];
    // The panels' depth differs by level: one level down inside the frame up to 80, two levels
    // down up to 100, and above that directly under the door.
    if (level <= 80) {
      const frameNode = new Node("frame");
      con.addChild(frameNode);
      panels = [panel("panel", 0, frameNode)];
    } else if (level <= 100) {
      const outer = new Node("frame");
      const inner = new Node("inner");
      con.addChild(outer);
      outer.addChild(inner);
      panels = [panel("left", -30, inner), panel("right", 30, inner)];
    } else {
      // The empty frame is added first, which makes the panels the door's second and third
      // children.
      con.addChild(new Node("frame"));
      panels = [panel("left", -30, con), panel("right", 30, con)];
    }
    // Hidden beforehand, so that its showing at the end can be noticed.
    s.wait.visible = false;
    k.frames(1);
    s.gm.setAct();
    return { ...s, panels };
  }

  it.each([1, 80])("level %i: the door slides up by 320 over 1 s, then the wait node shows", (n) => {
    const d = door(n);
    k.seconds(0.5);
    expect(pos(d.panels[0]!)).toEqual([0, 160]);
    expect(d.wait.visible).toBe(false);
    k.seconds(0.6);
    expect(pos(d.panels[0]!)).toEqual([0, 320]);
    expect(d.wait.visible).toBe(true);
  });

  // Both ends of the level range are tried. The left panel goes from -30 to -230 and the right one
  // from 30 to 230.
  it.each([81, 100])("level %i: the door parts sideways by 200", (n) => {
    const d = door(n);
    k.seconds(1.1);
    expect(d.panels.map(pos)).toEqual([
      [-230, 0],
      [230, 0],
    ]);
    expect(d.wait.visible).toBe(true);
  });

  it.each([101, 150])("level %i: the door folds to zero width and keeps no collider", (n) => {
    const d = door(n);
    k.seconds(0.5);
    expect(d.panels[0]!.scaleX).toBeCloseTo(0.5, 1);
    k.seconds(0.6);
    for (const p of d.panels) {
      expect([p.scaleX, p.scaleY]).toEqual([0, 1]);
      expect(p.getComponent(BoxCollider)!._fixtures).toHaveLength(0);
    }
    expect(d.wait.visible).toBe(true);
    // a body dropped where the door stood falls through
    const rock = k.box(-30, 300, 40, 40, { parent: d.items });
    // The rock starts above the left panel's place, which spans -150 to 150 in height. Getting
    // below -300 means it passed through there; the ground at -400 would stop it only lower down.
    k.seconds(1);
    expect(rock.node.y).toBeLessThan(-300);
  });
});
