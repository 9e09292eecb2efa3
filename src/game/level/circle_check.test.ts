import { beforeEach, describe, expect, it, vi } from "vitest";
import { HeadlessRunner, Node, director, type PhysicsCollider, type PhysicsContact } from "../../engine/index.js";
import { CircleCheck } from "./circle_check.js";
import { RopeMgr } from "./ropeMgr.js";

let run: HeadlessRunner;
beforeEach(() => {
  director.reset();
  run = new HeadlessRunner();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

function setup() {
  const root = new Node("gamePre");
  const seg = new Node("shengzi");
  seg.setPosition(100, 300);
  seg.angle = 180;
  seg.height = 30;
  root.addChild(seg);
  const rope = seg.addComponent(RopeMgr);
  const cut = vi.spyOn(rope, "cutSelf").mockImplementation(() => {});
  const circle = new Node("circle");
  circle.setPosition(90, 280);
  const check = circle.addComponent(CircleCheck);
  const touch = (other: Node) =>
    check.onBeginContact({} as PhysicsContact, {} as PhysicsCollider, { node: other } as unknown as PhysicsCollider);
  return { seg, cut, touch };
}

describe("the finger circle", () => {
  it("cuts a segment it touches at the projection of its centre", () => {
    const { seg, cut, touch } = setup();
    touch(seg);
    expect(cut).toHaveBeenCalledTimes(1);
    // The centre (90, 280) lies 20 below the segment's origin (100, 300); the 10 sideways drop out
    // of the projection.
    expect(cut.mock.calls[0]![0]).toBeCloseTo(20, 6);
    expect(console.log).toHaveBeenCalledWith(">>>>>>>>>");
  });

  it("cuts at most once every 100 ms (wall clock)", () => {
    const { seg, cut, touch } = setup();
    touch(seg);
    run.clock.advance(99);
    touch(seg);
    expect(cut).toHaveBeenCalledTimes(1);
    // 99 + 1 makes exactly 100 ms since the first cut, which the guard's >= accepts.
    run.clock.advance(1);
    touch(seg);
    expect(cut).toHaveBeenCalledTimes(2);
  });

  it("leaves anything that is not a rope segment alone", () => {
    const { cut, touch } = setup();
    touch(new Node("person"));
    // The name matches but there is no RopeMgr, so the handler finds nothing to cut.
    const bare = new Node("shengzi");
    touch(bare);
    expect(cut).not.toHaveBeenCalled();
  });
});
