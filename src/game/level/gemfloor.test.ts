/*
 * Drives a conveyor tile through simulated time and compares its x with hand-worked positions.
 * tile() stores a new kit in k, which xsAt() steps and the after-each hook checks for errors, so a
 * test has to build its tile first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../engine/index.js";
import { GemFloor } from "./gemfloor.js";
import { LevelKit } from "./fixtures/levelKit.js";

let k: LevelKit;

afterEach(() => {
  expect(k.errors).toEqual([]);
  vi.restoreAllMocks();
});

function tile(type: number, dir: number, x: number, width = 200): Node {
  k = new LevelKit();
  const n = new Node("floor");
  n.setPosition(x, -300);
  n.setContentSize(width, 60);
  k.root.addChild(n);
  const f = n.addComponent(GemFloor);
  f.type = type;
  f.dir = dir;
  return n;
}

/** Samples the tile's x at the given times (seconds from the start). */
function xsAt(n: Node, times: number[]): number[] {
  let t = 0;
  return times.map((at) => {
    // Times count from the start, so the clock advances by the difference and the list must
    // ascend.
    k.seconds(at - t);
    t = at;
    return Math.round(n.x) + 0;
  });
}

describe("conveyor tile", () => {
  it("a 200-wide tile scrolling left wraps between 640 and -640, each pass taking 12.8 s", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const n = tile(1, 3, 0);
    // X is 540 + 100 = 640, so the first pass from 0 ends at 6.4 s: 6.35 s reads -635, and 6.45 s
    // reads 635 after the wrap. The next wrap falls at 6.4 + 12.8 = 19.2 s.
    expect(xsAt(n, [3.2, 6.35, 6.45, 12.8, 19.15, 19.25])).toEqual([-320, -635, 635, 0, -635, 635]);
    expect(n.y).toBe(-300);
    expect(log).toHaveBeenCalledWith(640);
  });

  it("scrolling right, its first pass starts from where it stands", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const n = tile(1, 4, 100);
    // (640 - 100) / 100 = 5.4 s to the right edge, then from the left edge
    expect(xsAt(n, [2.7, 5.35, 5.45, 11.8])).toEqual([370, 635, -635, 0]);
  });

  // The first two rows fail the type check, the last two the direction check; either way start()
  // returns before running an action.
  it.each([
    [0, 3],
    [2, 4],
    [1, 0],
    [1, 1],
  ])("type %i with dir %i stays put", (type, dir) => {
    const n = tile(type, dir, 50);
    k.seconds(2);
    expect(n.x).toBe(50);
  });
});
