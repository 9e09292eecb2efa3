/*
 * Builds ropes, hinges, welds and mouse drags from real bodies and checks where things settle
 * after some seconds, how many joints the world holds and what happens when a joint or body goes
 * away. Most scenes start with the anchors already meeting, so movement shows a joint failing, not
 * snapping into place. Each test gets a new world; the mouse tests replace it with one without
 * gravity.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node.js";
import { Vec2 } from "../core/math.js";
import { RigidBodyType } from "./constants.js";
import { MouseJoint } from "./MouseJoint.js";
import { RevoluteJoint } from "./RevoluteJoint.js";
import type { RigidBody } from "./RigidBody.js";
import { WeldJoint } from "./WeldJoint.js";
import { addBall, addBox, jointCount, newWorld, type World } from "./physicsTestKit.js";

let w: World;
beforeEach(() => {
  w = newWorld();
});

/**
 * `on` owns the joint component and `to` is the connected body, or null for the world. apply()
 * comes last, once the anchors and body are set.
 */
function revolute(on: Node, to: RigidBody | null, anchor: Vec2, connectedAnchor: Vec2): RevoluteJoint {
  const j = on.addComponent(RevoluteJoint);
  j.anchor = anchor;
  j.connectedAnchor = connectedAnchor;
  j.connectedBody = to;
  j.apply();
  return j;
}

/**
 * A rope as the game builds it: segments turned 180 so local y runs down the rope, each box
 * spanning local y 0..L, joined at (0, L) of the one above to (0, 0) of the next.
 */
function rope(n: number, L: number) {
  const anchor = addBox(w.scene, 540, 1500, 40, 40, { type: RigidBodyType.Static, name: "anchor" });
  let above = anchor;
  // The anchor box is 40 high, so (0, -20) is the middle of its bottom edge.
  let aboveAnchor = new Vec2(0, -20);
  const joints: RevoluteJoint[] = [];
  const segments: Array<ReturnType<typeof addBox>> = [];
  for (let i = 0; i < n; i++) {
    // Top end of segment i: with L = 30 the nodes sit at 1480, 1450, 1420 and so on.
    const y = 1500 - 20 - i * L;
    const seg = addBox(w.scene, 540, y, 8, L, { angle: 180, name: "shengzi" });
    // Moves the box from being centred on the node to spanning local y 0..L, so the node is the
    // segment's upper end.
    seg.col.offset = new Vec2(0, L / 2);
    seg.col.apply();
    joints.push(revolute(above.node, seg.rb, aboveAnchor, new Vec2(0, 0)));
    segments.push(seg);
    above = seg;
    aboveAnchor = new Vec2(0, L);
  }
  // The centre is one radius below the rope's end, so the ball's own point (0, 20) meets that end.
  const ball = addBall(w.scene, 540, 1500 - 20 - n * L - 20, 20, { name: "ball" });
  joints.push(revolute(above.node, ball.rb, aboveAnchor, new Vec2(0, 20)));
  return { anchor, segments, joints, ball, bottom: 1500 - 20 - n * L };
}

describe("revolute joints", () => {
  it("a chain of segments holds a ball under the anchor", () => {
    const r = rope(8, 30);
    // One joint above each of the 8 segments plus one for the ball.
    expect(jointCount()).toBe(9);
    w.run.seconds(3);
    expect(r.ball.node.x).toBeCloseTo(540, 0);
    // The bottom is 1480 - 240 = 1240, so the ball belongs at 1220; it may sag by 3 or sit 1
    // higher.
    expect(r.ball.node.y).toBeGreaterThan(r.bottom - 20 - 3);
    expect(r.ball.node.y).toBeLessThan(r.bottom - 20 + 1);
    expect(r.ball.rb.linearVelocity.mag()).toBeLessThan(5);
    expect(r.segments[0]!.node.angle).toBeCloseTo(180, 0);
  });

  it("removing a joint at run time lets the ball fall", () => {
    const r = rope(4, 30);
    w.run.seconds(1);
    // Each joint sits on the node above it, so joints[4], the ball's, belongs to the last segment,
    // segments[3].
    r.segments[3]!.node.removeComponent(r.joints[4]!);
    // No frame is run before this count: outside a step the joint leaves the world at once.
    expect(jointCount()).toBe(4);
    w.run.seconds(1);
    expect(r.ball.node.y).toBeLessThan(r.bottom - 500);
  });

  it("a joint whose connected body's node is destroyed leaves the world; the component stays with a dead body", () => {
    const r = rope(3, 30);
    w.run.seconds(0.5);
    r.ball.node.destroy();
    w.run.frames(1);
    // Four joints existed; only the ball's is gone.
    expect(jointCount()).toBe(3);
    const j = r.segments[2]!.node.getComponent(RevoluteJoint)!;
    expect(j).toBe(r.joints[3]);
    expect(j.connectedBody!.isValid).toBe(false);
    expect(j.connectedBody!.node.isValid).toBe(false);
    w.run.seconds(0.5);
    // Checked again later, so the surviving component must not bring its joint back.
    expect(jointCount()).toBe(3);
  });

  it("comes back with its bodies: a node switched off and on again", () => {
    const r = rope(2, 30);
    r.ball.node.active = false;
    expect(jointCount()).toBe(2);
    r.ball.node.active = true;
    // Nothing calls apply() here: reactivating the node is enough to rebuild the joint.
    expect(jointCount()).toBe(3);
  });

  it("without a connected body it pins the body to a world point", () => {
    const ball = addBall(w.scene, 300, 300, 20);
    // With no body, connectedAnchor is a world point: the ball's (0, 50) is at (300, 350) from the
    // start, so it hangs without swinging.
    revolute(ball.node, null, new Vec2(0, 50), new Vec2(300, 350));
    w.run.seconds(2);
    expect(ball.node.x).toBeCloseTo(300, 0);
    expect(ball.node.y).toBeCloseTo(300, 0);
  });

  it("limits keep the hinge within its angles; the motor turns at its speed", () => {
    const post = addBox(w.scene, 0, 0, 10, 10, { type: RigidBodyType.Static });
    const bar = addBox(w.scene, 50, 0, 100, 10);
    // The bar's centre is at 50, so its left end at local -50 lies on the post and the rest sticks
    // out to the right.
    const j = revolute(post.node, bar.rb, new Vec2(0, 0), new Vec2(-50, 0));
    // The joint already exists, so these go through the setters: lower -30 sends -30..0, then
    // upper 20 sends -30..20.
    j.enableLimit = true;
    j.lowerAngle = -30;
    j.upperAngle = 20;
    w.run.seconds(2);
    // the solver lets a limit give by its angular slop (2 degrees)
    expect(bar.node.angle).toBeGreaterThan(-32.5);
    expect(bar.node.angle).toBeLessThan(-29);
    j.enableLimit = false;
    // Large enough for the motor to hold its speed against the bar's weight.
    j.maxMotorTorque = 1e9;
    j.motorSpeed = 90;
    j.enableMotor = true;
    const a0 = bar.node.angle;
    w.run.seconds(1);
    // 90 degrees per second for one second, measured from the resting angle.
    expect(bar.node.angle - a0).toBeCloseTo(90, 0);
  });

  it("anchors are in the node's local units, scale included", () => {
    const post = addBox(w.scene, 0, 0, 10, 10, { type: RigidBodyType.Static });
    post.node.setScale(2, 2);
    const ball = addBall(w.scene, 0, -100, 10);
    // At scale 2 the local point (0, -50) is 100 below the post, right at the ball's centre.
    revolute(post.node, ball.rb, new Vec2(0, -50), new Vec2(0, 0));
    w.run.seconds(2);
    expect(ball.node.y).toBeCloseTo(-100, 0);
  });
});

describe("weld joints", () => {
  it("hold a body in its pose until removed", () => {
    const wall = addBox(w.scene, 0, 500, 20, 200, { type: RigidBodyType.Static });
    const trap = addBox(w.scene, 60, 500, 100, 20, { angle: 30 });
    const j = trap.node.addComponent(WeldJoint);
    j.connectedBody = wall.rb;
    j.anchor = new Vec2(-50, 0);
    // The trap's left end in the wall's frame: (-50, 0) turned by 30 degrees is about (-43.3,
    // -25), which gives world (16.7, 475) and (16.7, -25) from the wall. Plain subtraction is
    // enough as the wall is neither turned nor scaled.
    j.connectedAnchor = trap.node.position.add(new Vec2(-50, 0).rotate(Math.PI / 6)).sub(wall.node.position);
    j.apply();
    w.run.seconds(1);
    expect(trap.node.x).toBeCloseTo(60, 0);
    expect(trap.node.y).toBeCloseTo(500, 0);
    expect(trap.node.angle).toBeCloseTo(30, 0);
    trap.node.removeComponent(j);
    w.run.seconds(0.5);
    // The fall proves that the weld alone had held the trap.
    expect(trap.node.y).toBeLessThan(400);
  });
});

describe("mouse joints", () => {
  it("pull the node's body to the target", () => {
    // Without gravity the box doesn't sag below the target.
    w = newWorld(new Vec2(0, 0));
    const box = addBox(w.scene, 100, 100, 40, 40);
    const j = box.node.addComponent(MouseJoint);
    j.target = new Vec2(400, 300);
    w.run.seconds(3);
    expect(box.node.x).toBeCloseTo(400, 0);
    expect(box.node.y).toBeCloseTo(300, 0);
  });

  it("with a touch region, drag the body under the finger and let go at touch end", () => {
    w = newWorld(new Vec2(0, 0));
    const region = new Node("region");
    w.scene.addChild(region);
    const box = addBox(w.scene, 100, 100, 40, 40);
    // The holder has no body of its own, so the dragged one must be found from the touch.
    const holder = new Node("holder");
    w.scene.addChild(holder);
    const j = holder.addComponent(MouseJoint);
    j.mouseRegion = region;
    const touch = (x: number, y: number) => ({ getLocation: () => new Vec2(x, y) });
    region.emit("touchstart", touch(500, 500));
    // The box covers 80..120 on both axes, so (500, 500) misses it and (110, 110) hits.
    expect(j.draggedBody).toBe(null);
    region.emit("touchstart", touch(110, 110));
    expect(j.draggedBody).toBe(box.rb);
    expect(jointCount()).toBe(1);
    region.emit("touchmove", touch(310, 210));
    w.run.seconds(2);
    // the touched point, 10 right of and above the centre when grabbed, follows the finger
    const grabbed = box.rb.getWorldPoint(new Vec2(10, 10));
    expect(grabbed.x).toBeCloseTo(310, 0);
    expect(grabbed.y).toBeCloseTo(210, 0);
    region.emit("touchend", touch(310, 210));
    // Letting go removes the joint at once, with no frame in between.
    expect(jointCount()).toBe(0);
    expect(j.draggedBody).toBe(null);
  });
});
