/*
 * Runs small physics scenes and checks how contact callbacks are delivered and what they may
 * change. Spy components write each callback to one shared log and can run a hook inside it; the
 * tests then compare the log, node positions and body counts after a number of frames. A fresh
 * world, log and error list are made before each test, and an error left in the list fails the
 * test afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component } from "../core/Component.js";
import { setErrorSink } from "../core/EventTarget.js";
import { Node } from "../core/Node.js";
import { Size, Vec2 } from "../core/math.js";
import { BoxCollider } from "./BoxCollider.js";
import { RigidBodyType } from "./constants.js";
import type { PhysicsCollider } from "./PhysicsCollider.js";
import type { PhysicsContact } from "./PhysicsContact.js";
import { RigidBody } from "./RigidBody.js";
import { RevoluteJoint } from "./RevoluteJoint.js";
import { addBox, bodyCount, jointCount, newWorld, type World } from "./physicsTestKit.js";

type Handler = (c: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider) => void;

/** Records every contact callback; optional hooks act on them. */
class Spy extends Component {
  /**
   * Static, so lines of all spies land in one list and their order across nodes can be compared.
   */
  static log: string[] = [];
  label = "";
  begin: Handler | null = null;
  pre: Handler | null = null;
  onBeginContact(c: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider) {
    // Format is label:kind:self>other, so a line shows which side received the call.
    Spy.log.push(`${this.label}:begin:${self.node.name}>${other.node.name}`);
    this.begin?.(c, self, other);
  }
  onEndContact(_c: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider) {
    Spy.log.push(`${this.label}:end:${self.node.name}>${other.node.name}`);
  }
  onPreSolve(c: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider) {
    Spy.log.push(`${this.label}:pre`);
    this.pre?.(c, self, other);
  }
}

/**
 * Returns the component so that a test can switch it off afterwards.
 */
function spy(node: Node, label: string, begin: Handler | null = null, pre: Handler | null = null): Spy {
  const s = node.addComponent(Spy);
  s.label = label;
  s.begin = begin;
  s.pre = pre;
  return s;
}

/**
 * Counts by substring: "box:" matches lines of the spy labelled box, but not
 * "floor:begin:floor>box", where no colon follows the name.
 */
const count = (what: string) => Spy.log.filter((l) => l.includes(what)).length;

let w: World;
let errors: unknown[];
beforeEach(() => {
  w = newWorld();
  Spy.log = [];
  errors = [];
  // Errors thrown in callbacks go to this sink instead of reaching the test, so they have to be
  // collected here and checked in afterEach.
  setErrorSink((err) => errors.push(err));
});
afterEach(() => {
  expect(errors).toEqual([]);
});

/** Two boxes walked into each other every frame (zero gravity), as two enemies on patrol. */
function walkers(disableInBegin: boolean) {
  const a = addBox(w.scene, 0, 0, 100, 100, { name: "a", listener: true });
  const b = addBox(w.scene, 150, 0, 100, 100, { name: "b", listener: true });
  a.rb.gravityScale = 0;
  b.rb.gravityScale = 0;
  // Without turning, the distance between centres alone tells whether the boxes overlap.
  a.rb.fixedRotation = b.rb.fixedRotation = true;
  const contacts = new Set<PhysicsContact>();
  spy(a.node, "a", (c) => {
    // Collects the contact objects themselves, so a replaced object would show as a second entry.
    contacts.add(c);
    if (disableInBegin) c.disabled = true;
  });
  class Walk extends Component {
    vx = 0;
    update() {
      // Set again on each update, so a box slowed by the collision keeps pressing instead of
      // coming to rest.
      this.node.getComponent(RigidBody)!.linearVelocity = new Vec2(this.vx, 0);
    }
  }
  a.node.addComponent(Walk).vx = 60;
  b.node.addComponent(Walk).vx = -60;
  return { a, b, contacts };
}

describe("disabled contacts", () => {
  it("a contact disabled in begin-contact stays off for the whole overlap (120 steps, no push-back)", () => {
    const { a, b, contacts } = walkers(true);
    w.run.frames(120);
    // 120 frames are 2 seconds: a walks 60 * 2 = 120 from 0, and b walks 120 back from 150 to 30,
    // as if neither had met the other.
    expect(a.node.x).toBeCloseTo(120, 6);
    expect(b.node.x).toBeCloseTo(30, 6);
    expect(contacts.size).toBe(1);
    expect(count("a:begin")).toBe(1);
    // pre-solve still runs every step of the overlap, with the contact kept off
    expect(count("a:pre")).toBeGreaterThan(90);
    // The flag set once in begin-contact is still set at the end; nothing in the test sets it
    // again.
    expect([...contacts][0]!.disabled).toBe(true);
  });

  it("without disabling, the same two boxes push against each other", () => {
    const { a, b } = walkers(false);
    w.run.frames(120);
    // Half widths of 50 + 50 keep the centres 100 apart; one unit is left for solver overlap.
    expect(b.node.x - a.node.x).toBeGreaterThan(99);
  });

  it("a body passes through a floor whose begin-contact disables the contact", () => {
    const floor = addBox(w.scene, 0, 0, 1000, 20, { name: "floor", type: RigidBodyType.Static, listener: true });
    // The hook runs only on the floor's side, which is enough to disable the contact for both.
    spy(floor.node, "floor", (c) => (c.disabled = true));
    const box = addBox(w.scene, 0, 100, 40, 40, { name: "box" });
    w.run.seconds(1);
    expect(box.node.y).toBeLessThan(-200);
    expect(Spy.log).toContain("floor:begin:floor>box");
    expect(Spy.log).toContain("floor:end:floor>box");
  });

  it("disabledOnce lasts one step only", () => {
    // The box starts with its bottom at 20, 10 above the floor's top, so it lands well within the
    // second.
    const floor = addBox(w.scene, 0, 0, 1000, 20, { name: "floor", type: RigidBodyType.Static, listener: true });
    let contact: PhysicsContact | null = null;
    spy(floor.node, "floor", (c) => {
      contact = c;
      c.disabledOnce = true;
    });
    const box = addBox(w.scene, 0, 40, 40, 40, { name: "box" });
    w.run.seconds(1);
    // The flag has been cleared by the time the run ends, although the callback set it.
    expect(contact!.disabledOnce).toBe(false);
    // At rest the centre is at 10 + 20 = 30. A box that had fallen through would be far below 25.
    expect(box.node.y).toBeGreaterThan(25);
  });
});

describe("callback delivery", () => {
  it("begin-contact fires for sensors, and end-contact when they part", () => {
    const zone = addBox(w.scene, 0, 0, 200, 20, {
      name: "zone",
      type: RigidBodyType.Static,
      sensor: true,
      listener: true,
    });
    spy(zone.node, "zone");
    const box = addBox(w.scene, 0, 100, 20, 20, { name: "box" });
    w.run.seconds(1);
    expect(box.node.y).toBeLessThan(-100);
    // The exact list also proves that a sensor overlap gives no pre-solve call.
    expect(Spy.log).toEqual(["zone:begin:zone>box", "zone:end:zone>box"]);
  });

  it("every component of both nodes gets the call from its own side, with one contact object", () => {
    const floor = addBox(w.scene, 0, 0, 1000, 20, { name: "floor", type: RigidBodyType.Static, listener: true });
    const box = addBox(w.scene, 0, 40, 40, 40, { name: "box", listener: true });
    const seen = new Set<PhysicsContact>();
    const keep: Handler = (c) => seen.add(c);
    spy(floor.node, "f1", keep);
    spy(floor.node, "f2", keep);
    spy(box.node, "b1", keep);
    w.run.frames(30);
    // Order matters here: the floor's components come first, in the order they were added, then
    // the box's.
    expect(Spy.log.filter((l) => l.includes("begin"))).toEqual([
      "f1:begin:floor>box",
      "f2:begin:floor>box",
      "b1:begin:box>floor",
    ]);
    expect(seen.size).toBe(1);
  });

  it("a disabled component gets nothing", () => {
    const floor = addBox(w.scene, 0, 0, 1000, 20, { name: "floor", type: RigidBodyType.Static, listener: true });
    // The node's listener switch stays on, so only the component's own enabled flag can stop the
    // calls.
    spy(floor.node, "off").enabled = false;
    addBox(w.scene, 0, 40, 40, 40, { name: "box" });
    w.run.frames(30);
    expect(Spy.log).toEqual([]);
  });

  it("the listener switch is honoured at once, also between the two sides of one contact", () => {
    const floor = addBox(w.scene, 0, 0, 1000, 20, { name: "floor", type: RigidBodyType.Static, listener: true });
    const box = addBox(w.scene, 0, 40, 40, 40, { name: "box", listener: true });
    // The floor's side is called first, so the switch goes off before the box's turn in the same
    // contact.
    spy(floor.node, "floor", () => (box.rb.enabledContactListener = false));
    spy(box.node, "box");
    w.run.frames(20);
    expect(count("box:")).toBe(0);
    // The floor still gets its calls, so one body's switch doesn't silence the other side.
    expect(count("floor:pre")).toBeGreaterThan(0);
    floor.rb.enabledContactListener = false;
    // Emptied after the switch is off, so a line found later must come from the five frames that
    // follow.
    Spy.log = [];
    w.run.frames(5);
    expect(Spy.log).toEqual([]);
  });

  it("an exception in a callback is reported and the step goes on", () => {
    const floor = addBox(w.scene, 0, 0, 1000, 20, { name: "floor", type: RigidBodyType.Static, listener: true });
    spy(floor.node, "floor", () => {
      throw new Error("boom");
    });
    const box = addBox(w.scene, 0, 40, 40, 40, { name: "box" });
    w.run.frames(30);
    expect(errors).toHaveLength(1);
    // The error was expected; it is removed so that the check in afterEach passes.
    errors.length = 0;
    expect(box.node.y).toBeGreaterThan(25);
  });
});

describe("world changes inside callbacks", () => {
  // The box starts 10 units above the floor, so begin-contact comes within a few frames. Both
  // bodies have listening on, and each test adds the spies it needs.
  function landing() {
    const floor = addBox(w.scene, 0, 0, 1000, 20, { name: "floor", type: RigidBodyType.Static, listener: true });
    const box = addBox(w.scene, 0, 40, 40, 40, { name: "box", listener: true });
    return { floor, box };
  }

  it("destroying the other node in begin-contact: gone for the game at once, out of the world after the step", () => {
    const { floor, box } = landing();
    // Starts at -1, a count no world can give, so the check for 2 also proves the callback ran.
    let bodiesInCallback = -1;
    spy(floor.node, "floor", (_c, _s, other) => {
      other.node.destroy();
      bodiesInCallback = bodyCount();
    });
    // the other side kills the same node too: no double destroy
    spy(box.node, "box", (_c, self) => self.node.destroy());
    w.run.frames(30);
    // Floor and box are both still in the world during the callback; the box's body leaves only
    // later.
    expect(bodiesInCallback).toBe(2);
    expect(bodyCount()).toBe(1);
    expect(box.node.isValid).toBe(false);
    // Only the floor's call is logged: the box's node was already destroyed when its own side came
    // up.
    expect(count("begin")).toBe(1);
  });

  it("resize and apply() in pre-solve take effect after the step", () => {
    const { floor, box } = landing();
    let same = true;
    spy(box.node, "box", null, (_c, self) => {
      const col = self as BoxCollider;
      // Pre-solve runs on each step of the contact, so this check lets the resize happen just
      // once.
      if (col.size.width === 40) {
        const before = col._fixtures[0];
        col.size = new Size(32, 32);
        col.apply();
        // The same fixture object after apply() shows that the rebuild was put off, not done in
        // mid-step.
        same = col._fixtures[0] === before;
      }
    });
    void floor;
    w.run.frames(30);
    expect(same).toBe(true);
    // Vertices are in metres, so times 32 gives design units: half of the new width of 32 is 16.
    const shape = box.col._fixtures[0]!.getShape() as unknown as { m_vertices: Array<{ x: number }> };
    expect(Math.max(...shape.m_vertices.map((v) => v.x)) * 32).toBeCloseTo(16, 6);
    // the smaller box settles on the floor
    expect(box.node.y).toBeCloseTo(10 + 16, 0);
  });

  // Each row holds a name, the change made inside begin-contact and a check made after the run.
  // Where one body is expected, it is the floor's.
  const changes: Array<
    [string, (box: { node: Node; rb: RigidBody; col: BoxCollider }, floor: Node) => void, () => void]
  > = [
    ["remove the body", (b) => b.node.removeComponent(b.rb), () => expect(bodyCount()).toBe(1)],
    [
      "add a collider",
      (b) => (b.node.addComponent(BoxCollider).size = new Size(10, 10)),
      () => expect(bodyCount()).toBe(2),
    ],
    ["remove the collider", (b) => b.node.removeComponent(b.col), () => expect(bodyCount()).toBe(2)],
    ["make the body static", (b) => (b.rb.type = RigidBodyType.Static), () => expect(bodyCount()).toBe(2)],
    [
      "add a joint to the floor and remove it again",
      (b, floor) => {
        // Added and removed within one callback, so no joint may be left once the waiting changes
        // are applied.
        const j = b.node.addComponent(RevoluteJoint);
        j.connectedBody = floor.getComponent(RigidBody);
        b.node.removeComponent(j);
      },
      () => expect(jointCount()).toBe(0),
    ],
    ["deactivate the node", (b) => (b.node.active = false), () => expect(bodyCount()).toBe(1)],
  ];
  it.each(changes)("%s in begin-contact: no error, applied after the step", (_name, change, check) => {
    const { floor, box } = landing();
    let done = false;
    spy(floor.node, "floor", () => {
      // A change can lead to another begin-contact, for example through a new collider; the flag
      // keeps it from being made twice.
      if (done) return;
      done = true;
      change(box, floor.node);
    });
    w.run.frames(30);
    expect(done).toBe(true);
    check();
  });

  it("velocity and tag changes in a callback apply at once", () => {
    const { floor, box } = landing();
    let seen: number[] = [];
    spy(floor.node, "floor", (_c, _s, other) => {
      other.tag = 7;
      other.body!.linearVelocity = new Vec2(0, 500);
      // Read back inside the callback, since a later step would alter the velocity through gravity
      // and the collision.
      seen = [other.tag, other.body!.linearVelocity.y];
    });
    void box;
    w.run.frames(20);
    expect(seen[0]).toBe(7);
    expect(seen[1]).toBeCloseTo(500, 9);
  });
});
