/*
 * Runs the physics layer against the real director and the shared physics manager, without
 * drawing. Each test starts from a fresh world, places bodies through the test kit, runs frames
 * and reads the result back from nodes, bodies and fixtures. Data flows both ways: changes made to
 * nodes by code must reach the bodies before a step, and stepped bodies must be written back to
 * their nodes. Expected positions come from the solver's own step formula, so the number of steps
 * run matters as much as the time passed. Because the manager is shared, a setting that the fresh
 * world does not put back has to be undone by the test that changed it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../core/Component.js";
import { director } from "../core/Director.js";
import { Node } from "../core/Node.js";
import { Size, Vec2 } from "../core/math.js";
import { BoxCollider } from "./BoxCollider.js";
import { RigidBodyType } from "./constants.js";
import { PolygonCollider } from "./PolygonCollider.js";
import { PhysicsManager, physicsManager } from "./PhysicsManager.js";
import { RigidBody } from "./RigidBody.js";
import { addBall, addBox, bodyCount, fixtureCorners, newWorld, nodeCorners, type World } from "./physicsTestKit.js";

/**
 * Downward pull in design units per second squared; it has to match the default gravity that
 * newWorld sets.
 */
const G = 1280;
/**
 * Length of one fixed step in seconds.
 */
const H = 1 / 60;
/** Semi-implicit Euler from rest: after n steps the drop is g h^2 n (n + 1) / 2. */
const drop = (n: number) => (G * H * H * n * (n + 1)) / 2;

let w: World;
beforeEach(() => {
  w = newWorld();
});

describe("stepping", () => {
  it("a dynamic body falls the solver's distance: 165.33 units (5.17 m) in 0.5 s", () => {
    const { node, rb } = addBox(w.scene, 500, 2000, 40, 40);
    w.run.seconds(0.5);
    // Half a second is 30 steps: 1280 / 3600 * 30 * 31 / 2 = 165.33. The continuous formula g t^2
    // / 2 would give 160, so the check depends on the integration scheme.
    expect(node.y).toBeCloseTo(2000 - drop(30), 6);
    expect(rb.linearVelocity.y).toBeCloseTo(-G * 0.5, 6);
  });

  it("is off by default and registers as a system with priority 200 when switched on", () => {
    // A fresh instance is needed to see the default, since newWorld has already switched the
    // shared one on.
    expect(new PhysicsManager().enabled).toBe(false);
    physicsManager.enabled = false;
    const { node } = addBox(w.scene, 0, 0, 10, 10);
    w.run.frames(10);
    expect(node.y).toBe(0);
    physicsManager.enabled = true;
    expect(director.getSystem("physics")?.priority).toBe(200);
    w.run.frames(1);
    expect(node.y).toBeCloseTo(-drop(1), 9);
  });

  it("accumulates frame time into whole fixed steps", () => {
    const { node } = addBox(w.scene, 0, 0, 10, 10);
    // Half a step of time moves nothing but is kept: the second half completes step one, and a
    // tick of two step lengths then runs two more, three in all.
    director.tick(H / 2);
    expect(node.y).toBe(0);
    director.tick(H / 2);
    expect(node.y).toBeCloseTo(-drop(1), 9);
    director.tick(2 * H);
    expect(node.y).toBeCloseTo(-drop(3), 9);
  });

  it("static bodies stay put and kinematic bodies move by their velocity", () => {
    const s = addBox(w.scene, 0, 0, 10, 10, { type: RigidBodyType.Static });
    const k = addBox(w.scene, 0, 0, 10, 10, { type: RigidBodyType.Kinematic });
    k.rb.linearVelocity = new Vec2(120, 0);
    // Angular velocity is in degrees per second, so one second at 90 turns the node by 90 degrees.
    k.rb.angularVelocity = 90;
    w.run.seconds(1);
    expect([s.node.x, s.node.y]).toEqual([0, 0]);
    expect(k.node.x).toBeCloseTo(120, 6);
    expect(k.node.y).toBe(0);
    expect(k.node.angle).toBeCloseTo(90, 6);
  });

  it("linearVelocity reads as a copy and `v.x += 10` written back adds to the motion", () => {
    const { rb } = addBox(w.scene, 0, 0, 10, 10);
    physicsManager.gravity = new Vec2(0, 0);
    const v = rb.linearVelocity;
    v.x += 10;
    // The getter handed out a copy, so the change to v has no effect until it is assigned back.
    // Two rounds of read, add and assign give 10 + 10 = 20.
    expect(rb.linearVelocity.x).toBe(0);
    rb.linearVelocity = v;
    const v2 = rb.linearVelocity;
    v2.x += 10;
    rb.linearVelocity = v2;
    expect(rb.linearVelocity.x).toBeCloseTo(20, 9);
  });

  it("forces and impulses are in design units", () => {
    physicsManager.gravity = new Vec2(0, 0);
    // 32 x 32 units at density 1 is 1 kg
    const a = addBox(w.scene, 0, 0, 32, 32);
    const b = addBox(w.scene, 500, 0, 32, 32);
    expect(a.rb.getMass()).toBeCloseTo(1, 9);
    // On 1 kg an impulse of 100 gives 100 units/s at once, while a force of 600 acting for one
    // step gives 600 / 60 = 10 units/s.
    a.rb.applyLinearImpulse(new Vec2(100, 0), a.rb.getWorldPosition());
    b.rb.applyForceToCenter(new Vec2(0, 600));
    w.run.frames(1);
    expect(a.rb.linearVelocity.x).toBeCloseTo(100, 9);
    expect(b.rb.linearVelocity.y).toBeCloseTo(600 * H, 9);
  });
});

describe("node to body sync", () => {
  it("a node moved by code teleports its body and keeps the velocity", () => {
    const { node, rb } = addBox(w.scene, 100, 1000, 20, 20);
    w.run.frames(10);
    const vy = rb.linearVelocity.y;
    // The new position is taken over before the step, and the fall speed survives it. The step
    // then adds one frame of gravity to vy and moves the body from 1500 by that new speed.
    node.setPosition(400, 1500);
    w.run.frames(1);
    expect(node.x).toBeCloseTo(400, 9);
    expect(node.y).toBeCloseTo(1500 + (vy - G * H) * H, 6);
    expect(rb.linearVelocity.y).toBeCloseTo(vy - G * H, 6);
  });

  it("moving or turning the parent moves the body; re-parenting keeps the local transform", () => {
    const parent = new Node("p");
    w.scene.addChild(parent);
    const { node, rb } = addBox(parent, 10, 0, 20, 20, { type: RigidBodyType.Static });
    // With the parent at (100, 100) turned by 90 degrees, the child's local (10, 0) points up and
    // lands at (100, 110). Under the unturned second parent the same local offset gives (510, 0).
    parent.setPosition(100, 100);
    parent.angle = 90;
    w.run.frames(1);
    expect(rb.getWorldPosition().x).toBeCloseTo(100, 9);
    expect(rb.getWorldPosition().y).toBeCloseTo(110, 9);
    expect(rb._body!.getAngle()).toBeCloseTo(Math.PI / 2, 12);
    const other = new Node("q");
    other.setPosition(500, 0);
    w.scene.addChild(other);
    node.setParent(other);
    w.run.frames(1);
    expect(rb.getWorldPosition().x).toBeCloseTo(510, 9);
    expect(rb.getWorldPosition().y).toBeCloseTo(0, 9);
  });

  it("a turning node gives its body exactly the node's world angle", () => {
    const { node, rb } = addBox(w.scene, 0, 0, 20, 20, { type: RigidBodyType.Static });
    for (let i = 1; i <= 5; i++) {
      node.angle = -60 * i;
      w.run.frames(1);
      // The comparison is exact and the angle runs on to -300 degrees, so wrapping it into one
      // turn, or recovering it from a matrix, would fail here.
      expect(rb._body!.getAngle()).toBe((-60 * i * Math.PI) / 180);
    }
  });

  it("write-back does not count as a code move", () => {
    const { node } = addBox(w.scene, 0, 0, 20, 20);
    const version = node._transformVersion;
    w.run.frames(5);
    // Five steps have changed node.y, yet the version is the same, so the version tells a move
    // made by code from one made by the solver.
    expect(node._transformVersion).toBe(version);
    expect(node.y).toBeLessThan(0);
  });

  // Each row has scales of equal size on both axes. With unequal sizes a turned child would be
  // sheared, and its box would no longer be a rectangle.
  const parents: Array<[string, { x: number; y: number; angle: number; sx: number; sy: number }]> = [
    ["rotated", { x: 300, y: 400, angle: 30, sx: 1, sy: 1 }],
    ["mirrored", { x: 300, y: 400, angle: 0, sx: -1, sy: 1 }],
    ["rotated, mirrored and scaled", { x: 300, y: 400, angle: -50, sx: -2, sy: 2 }],
    ["upside down", { x: 300, y: 400, angle: 180, sx: 1, sy: -1 }],
  ];
  it.each(parents)("writes back into a %s parent: the node's box lies where the body's box is", (_name, p) => {
    const parent = new Node("p");
    parent.setPosition(p.x, p.y);
    parent.angle = p.angle;
    parent.setScale(p.sx, p.sy);
    w.scene.addChild(parent);
    const { node, rb, col } = addBox(parent, 50, 20, 40, 10, { angle: 10 });
    col.offset = new Vec2(5, 3);
    col.apply();
    rb.angularVelocity = 120;
    rb.linearVelocity = new Vec2(200, 300);
    // Checked once before any step, for the body as built, and again after 20 steps of flight and
    // spin, for the write-back. Mirroring reverses the corner order, which is why both sides are
    // sorted lists.
    expect(fixtureCorners(col)).toEqual(nodeCorners(node, 40, 10, col.offset));
    w.run.frames(20);
    expect(node.worldPosition.x).not.toBeCloseTo(p.x + 50, 0);
    expect(fixtureCorners(col)).toEqual(nodeCorners(node, 40, 10, col.offset));
    // and nothing is teleported back on the next step: the motion is continuous
    const before = rb.linearVelocity;
    w.run.frames(1);
    expect(rb.linearVelocity.y).toBeCloseTo(before.y - G * H, 6);
  });

  it("a node moved by code inside a contact callback keeps the code's position", () => {
    // The listener is switched on for the floor only, and the component that hears the contact
    // sits on that same node.
    const floor = addBox(w.scene, 0, 0, 1000, 20, { type: RigidBodyType.Static, listener: true });
    const box = addBox(w.scene, 0, 40, 40, 40);
    class Lift extends Component {
      onBeginContact() {
        // This runs while the world is stepping, so the write-back that follows must not overwrite
        // the node with the body's old position near the floor.
        box.node.setPosition(200, 500);
      }
    }
    floor.node.addComponent(Lift);
    w.run.until(() => box.node.x === 200, 2);
    expect([box.node.x, box.node.y]).toEqual([200, 500]);
    w.run.frames(1);
    expect(box.rb.getWorldPosition().x).toBeCloseTo(200, 9);
    // On the next frame the body has taken over (200, 500) and falls on from there, so y ends
    // slightly below 500.
    expect(box.node.y).toBeLessThan(500);
    expect(box.node.y).toBeGreaterThan(490);
  });

  it("a dynamic child of a dynamic body keeps its own motion", () => {
    const enemy = addBox(w.scene, 0, 0, 50, 50);
    enemy.node.scaleX = -1;
    const bullet = addBox(enemy.node, 0, 100, 5, 5);
    bullet.rb.gravityScale = 0;
    // The velocity is in world space, so the mirrored parent does not flip it: -3000 for half a
    // second gives x = -1500. The parent falls about 165 units meanwhile, but the bullet's world y
    // stays at 100.
    bullet.rb.linearVelocity = new Vec2(-3000, 0);
    w.run.frames(30);
    expect(bullet.node.worldPosition.x).toBeCloseTo(-1500, 4);
    expect(bullet.node.worldPosition.y).toBeCloseTo(100, 4);
    expect(bullet.rb.getWorldPosition().x).toBeCloseTo(-1500, 4);
  });
});

describe("shapes", () => {
  it("node scale applies to the shape, a negative scale mirrors it", () => {
    const { node, col } = addBox(w.scene, 100, 100, 40, 20, { type: RigidBodyType.Static });
    col.offset = new Vec2(10, 0);
    col.apply();
    // With the offset the box spans -10 to 30 in local x. Times -2 that is -60 to 20, and from the
    // node at x = 100 it becomes 40 to 120.
    node.setScale(-2, 1);
    w.run.frames(1);
    expect(fixtureCorners(col)).toEqual(["40.00,110.00", "40.00,90.00", "120.00,110.00", "120.00,90.00"].sort());
  });

  it("turning a symmetric body round by scaleX keeps its fixture and its contacts", () => {
    const floor = addBox(w.scene, 0, 0, 1000, 20, { type: RigidBodyType.Static, listener: true });
    let begins = 0;
    class Count extends Component {
      onBeginContact() {
        begins++;
      }
    }
    floor.node.addComponent(Count);
    // The walker's underside is at 11 and the floor's top at 10, so it lands within the first few
    // frames.
    const walker = addBox(w.scene, 0, 31, 40, 40);
    w.run.frames(10);
    expect(begins).toBe(1);
    const fixture = walker.col._fixtures[0];
    walker.node.scaleX = -1;
    w.run.frames(10);
    // The same fixture object must survive the turn. A rebuilt one would begin its contact anew
    // and raise the count to 2.
    expect(walker.col._fixtures[0]).toBe(fixture);
    expect(begins).toBe(1);
    // an off-centre shape does change when mirrored
    walker.col.offset = new Vec2(5, 0);
    walker.col.apply();
    const before = fixtureCorners(walker.col);
    // Turning back moves the shape's centre from 5 units left of the node to 5 units right of it,
    // so here the fixture has to change.
    walker.node.scaleX = 1;
    w.run.frames(1);
    expect(fixtureCorners(walker.col)).not.toEqual(before);
  });

  it("a node scaled to 0 has no fixture until it is scaled back", () => {
    const { node, col, rb } = addBox(w.scene, 100, 100, 40, 20);
    node.scaleX = 0;
    w.run.frames(1);
    expect(col._fixtures).toHaveLength(0);
    // A dynamic body that has lost its only fixture is still stepped, and its position must stay a
    // finite number.
    expect(Number.isFinite(rb._body!.getPosition().y)).toBe(true);
    node.scaleX = 1;
    w.run.frames(1);
    expect(col._fixtures).toHaveLength(1);
  });

  it("a box of zero height builds nothing instead of a stand-in shape", () => {
    const { col } = addBox(w.scene, 0, 0, 40, 0);
    expect(col._fixtures).toHaveLength(0);
    // A height of 0.01 builds nothing either, so the limit is above zero and not at zero itself.
    col.size = new Size(40, 0.01);
    col.apply();
    expect(col._fixtures).toHaveLength(0);
  });

  it("polygons of either winding, concave ones split into convex pieces", () => {
    const node = new Node("poly");
    w.scene.addChild(node);
    node.addComponent(RigidBody).type = RigidBodyType.Static;
    const col = node.addComponent(PolygonCollider);
    // These points run clockwise and the L shape below runs counter-clockwise, which covers both
    // windings.
    col.points = [new Vec2(0, 0), new Vec2(0, 100), new Vec2(100, 100), new Vec2(100, 0)];
    col.apply();
    expect(col._fixtures).toHaveLength(1);
    // an L shape
    col.points = [0, 0, 100, 0, 100, 30, 30, 30, 30, 100, 0, 100].reduce<Vec2[]>(
      (a, v, i, s) => (i % 2 ? a : [...a, new Vec2(v, s[i + 1]!)]),
      [],
    );
    col.apply();
    expect(col._fixtures.length).toBeGreaterThan(1);
    // testPoint works in metres, hence the division by 32. (80, 15) is in the foot of the L, (15,
    // 80) in its upright, and (80, 80) in the open corner that the pieces must leave free.
    const inside = (x: number, y: number) => col._fixtures.some((f) => f.testPoint({ x: x / 32, y: y / 32 }));
    expect([inside(80, 15), inside(15, 80), inside(80, 80)]).toEqual([true, true, false]);
  });

  it("a collider needs a RigidBody on its node; it is reported once, and one added later picks it up", () => {
    const warnings: unknown[] = [];
    const warn = console.warn;
    // Captures the warnings; three frames run before the original is put back, so a warning given
    // every frame would show up as several entries.
    console.warn = (m: unknown) => warnings.push(m);
    const node = new Node("n");
    w.scene.addChild(node);
    const col = node.addComponent(BoxCollider);
    expect(col._fixtures).toHaveLength(0);
    w.run.frames(3);
    console.warn = warn;
    expect(warnings).toEqual(['BoxCollider on "n" has no RigidBody on its node; it takes no part in physics']);
    node.addComponent(RigidBody);
    // The fixture appears as soon as the body is added, with neither a frame nor apply() in
    // between.
    expect(col._fixtures).toHaveLength(1);
    expect(col.body).toBe(node.getComponent(RigidBody));
  });

  it("collision groups follow the matrix", () => {
    // Only the default row names ground, while ground's own row is empty, so naming a pair on one
    // side is enough for it to collide.
    physicsManager.setCollisionMatrix(["default", "ground", "ghost"], {
      default: ["default", "ground"],
      ground: [],
      ghost: [],
    });
    const floor = addBox(w.scene, 0, 0, 1000, 20, { type: RigidBodyType.Static });
    floor.node.group = "ground";
    // The group was changed after the collider had been built, so apply() is needed to bring it to
    // the fixture.
    floor.col.apply();
    const solid = addBox(w.scene, -100, 40, 20, 20);
    const ghost = new Node("ghost");
    ghost.group = "ghost";
    ghost.setPosition(100, 40);
    w.scene.addChild(ghost);
    ghost.addComponent(RigidBody);
    ghost.addComponent(BoxCollider).size = new Size(20, 20);
    ghost.getComponent(BoxCollider)!.apply();
    w.run.seconds(1);
    // The solid box rests near 20, the floor's top at 10 plus its own half height. The ghost falls
    // through, from 40 to about -611 after 60 steps.
    expect(solid.node.y).toBeGreaterThan(15);
    expect(ghost.y).toBeLessThan(-500);
    // Clears the matrix on the shared manager, since newWorld does not set it.
    physicsManager.setCollisionMatrix([], {});
  });
});

describe("body lifetime", () => {
  it("bodies exist while the node is active and the component enabled", () => {
    const { node, rb } = addBox(w.scene, 0, 0, 10, 10);
    expect(bodyCount()).toBe(1);
    node.active = false;
    expect(bodyCount()).toBe(0);
    node.active = true;
    expect(bodyCount()).toBe(1);
    rb.enabled = false;
    expect(bodyCount()).toBe(0);
    rb.enabled = true;
    node.removeComponent(rb);
    expect(bodyCount()).toBe(0);
    // The body goes at once, while the collider's fixture list is checked after one more frame.
    w.run.frames(1);
    expect(node.getComponent(BoxCollider)!._fixtures).toHaveLength(0);
  });

  it("destroying a node removes its body and the rest of the world keeps running", () => {
    const a = addBall(w.scene, 0, 0, 10);
    const b = addBall(w.scene, 100, 0, 10);
    a.node.destroy();
    w.run.frames(2);
    expect(bodyCount()).toBe(1);
    expect(b.node.y).toBeLessThan(0);
  });

  it("update code sees the body after the step", () => {
    const seen: number[] = [];
    class Reader extends Component {
      update() {
        seen.push(this.node.y);
      }
    }
    const { node } = addBox(w.scene, 0, 0, 10, 10);
    node.addComponent(Reader);
    w.run.frames(3);
    // The third update reads the drop of two steps, so update runs ahead of its own frame's step
    // and sees the result of the frame before.
    expect(seen[2]).toBeCloseTo(-drop(2), 9);
  });
});
