import { describe, expect, it } from "vitest";
import { SkeletonData } from "../../../../engine/index.js";
import { Rig, track, type AnimDef } from "./Rig.js";
import { skeletonFile } from "./skeletonFile.js";

// an arm: a shoulder at (10, 50) with a forearm bone 40 below it; the hand picture hangs 10 below the elbow
const arm = () =>
  new Rig(
    [
      { name: "shoulder", x: 10, y: 50 },
      { name: "elbow", parent: "shoulder", x: 0, y: -40 },
    ],
    [
      { name: "upper", bone: "shoulder", cy: -20 },
      { name: "hand", bone: "elbow", cy: -10, visible: false },
    ],
  );

describe("Rig", () => {
  it("turns a child bone's pictures about the parent joint", () => {
    const s = arm().solve({ bones: { shoulder: { angle: 90 } } });
    // turned 90 degrees counter-clockwise the arm points right... of its hanging direction: (0,-1) -> (1, 0)
    const hand = s.get("hand")!;
    expect(hand.x).toBeCloseTo(10 + 50, 6);
    expect(hand.y).toBeCloseTo(50, 6);
    expect(hand.angle).toBe(90);
    const upper = s.get("upper")!;
    expect([upper.x, upper.y]).toEqual([expect.closeTo(30, 6), expect.closeTo(50, 6)]);
  });

  it("scales a picture along its bone from the bone's origin", () => {
    const s = arm().solve({ slots: { upper: { scaleY: 0.5 } } });
    expect(s.get("upper")!.y).toBeCloseTo(40, 6);
    expect(s.get("upper")!.scaleY).toBe(0.5);
  });

  it("rejects a bone whose parent is missing and a slot on no bone", () => {
    expect(() => new Rig([{ name: "a", parent: "b", x: 0, y: 0 }], [])).toThrow(/missing parent/);
    expect(() => new Rig([{ name: "a", x: 0, y: 0 }], [{ name: "s", bone: "b" }])).toThrow(/missing bone "b"/);
  });

  it("bakes keys the engine plays back within tolerance, leaves still slots out and steps visibility", () => {
    const rig = arm();
    const swing: AnimDef = {
      duration: 1,
      fps: 30,
      pose: (t) => ({
        bones: {
          shoulder: {
            angle: track(t, [
              [0, 0],
              [0.5, 60],
              [1, 0],
            ]),
          },
        },
        slots: { hand: { visible: t >= 0.5 } },
      }),
    };
    const json = skeletonFile("arm", rig, { default: { upper: "a", hand: "b" } }, { swing });
    const data = SkeletonData.parse(json);
    const anim = data.findAnimation("swing")!;
    // a rig pose and the engine's sampling of the baked keys agree
    for (const t of [0.1, 0.37, 0.5, 0.81]) {
      const want = rig.solve(swing.pose(t, t)).get("hand")!;
      const at = (prop: string) => anim.timelines.find((tl) => tl.slot === 1 && tl.prop === prop)!.sample(t);
      expect(Math.abs((at("x") as number) - want.x)).toBeLessThan(1);
      expect(Math.abs((at("angle") as number) - want.angle)).toBeLessThan(1);
    }
    const vis = anim.timelines.find((tl) => tl.slot === 1 && tl.prop === "visible")!;
    expect(vis.keys.map((k) => [k.time, k.value])).toEqual([
      [0, false],
      [0.5, true],
    ]);
    // the upper arm has no scale keys: it never scales
    expect(anim.timelines.some((tl) => tl.slot === 0 && tl.prop === "scaleX")).toBe(false);
    // the simplifier keeps far fewer keys than samples for a smooth curve
    expect(anim.timelines.find((tl) => tl.slot === 1 && tl.prop === "angle")!.keys.length).toBeLessThan(31);
  });
});
