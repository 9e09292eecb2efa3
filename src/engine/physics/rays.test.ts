/*
 * Casts rays through small worlds of named boxes and balls and checks which colliders come back,
 * in which order and with which hit data. Most bodies are static, so positions are exact and no
 * frame has to run before a query. The names given to the nodes identify the hits, and their order
 * in the result is part of what is checked.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Vec2 } from "../core/math.js";
import { RayCastType, RigidBodyType } from "./constants.js";
import { physicsManager } from "./PhysicsManager.js";
import { addBall, addBox, newWorld, type World } from "./physicsTestKit.js";

/**
 * Spread into the options to keep a body where it was placed.
 */
const S = { type: RigidBodyType.Static };
let w: World;
beforeEach(() => {
  w = newWorld();
});

/**
 * Keeps the order of the hits, so comparing the names also checks the sorting.
 */
const names = (hits: ReturnType<typeof physicsManager.rayCast>) => hits.map((h) => h.collider.node.name);

describe("rayCast", () => {
  it("a ray from the centre of a box sees the other box, not its own", () => {
    addBox(w.scene, 100, 100, 100, 100, { ...S, name: "self" });
    addBox(w.scene, 400, 100, 100, 100, { ...S, name: "other" });
    const [hit, ...rest] = physicsManager.rayCast(new Vec2(100, 100), new Vec2(700, 100), RayCastType.Closest);
    expect(rest).toEqual([]);
    expect(hit!.collider.node.name).toBe("other");
    // The other box is centred on 400 with half width 50, so its near face is at 350. That is 250
    // of the ray's 600 units, and the normal points back towards the start.
    expect(hit!.point.x).toBeCloseTo(350, 6);
    expect(hit!.point.y).toBeCloseTo(100, 6);
    expect(hit!.normal.x).toBeCloseTo(-1, 9);
    expect(hit!.fraction).toBeCloseTo(250 / 600, 9);
    expect(names(physicsManager.rayCast(new Vec2(100, 100), new Vec2(700, 100), RayCastType.All))).toEqual(["other"]);
  });

  it("also skips a circle it starts in", () => {
    addBall(w.scene, 0, 0, 50, { ...S, name: "self" });
    expect(physicsManager.rayCast(new Vec2(0, 0), new Vec2(500, 0))).toEqual([]);
  });

  it("ALL gives every collider crossed nearest first, CLOSEST the nearest, ANY one of them", () => {
    // made far to near so that creation order cannot pass for distance order
    for (const x of [600, 400, 200]) addBox(w.scene, x, 0, 50, 50, { ...S, name: `x${x}` });
    const from = new Vec2(0, 0);
    const to = new Vec2(1000, 0);
    const all = physicsManager.rayCast(from, to, RayCastType.All);
    expect(names(all)).toEqual(["x200", "x400", "x600"]);
    // Each hit lies on the near face, 25 units before the box's centre.
    expect(all.map((h) => Math.round(h.point.x))).toEqual([175, 375, 575]);
    expect(names(physicsManager.rayCast(from, to, RayCastType.AllClosest))).toEqual(["x200", "x400", "x600"]);
    expect(names(physicsManager.rayCast(from, to, RayCastType.Closest))).toEqual(["x200"]);
    // Only the count is checked, since any of the three boxes is a valid answer.
    expect(physicsManager.rayCast(from, to, RayCastType.Any)).toHaveLength(1);
    // reversed, the order follows the ray
    expect(names(physicsManager.rayCast(to, from, RayCastType.All))).toEqual(["x600", "x400", "x200"]);
  });

  it("reports sensors, so a sensor between occludes what lies behind it", () => {
    addBox(w.scene, 200, 0, 50, 50, { ...S, name: "sensor", sensor: true });
    addBox(w.scene, 400, 0, 50, 50, { ...S, name: "wall" });
    // With no type given, just the nearer of the two boxes comes back, so the default stops at the
    // first hit.
    expect(names(physicsManager.rayCast(new Vec2(0, 0), new Vec2(1000, 0)))).toEqual(["sensor"]);
  });

  it("tags are read when the hit is used, a tag changed without apply() included", () => {
    const target = addBox(w.scene, 300, 0, 50, 50, { ...S, tag: 11 });
    expect(physicsManager.rayCast(new Vec2(0, 0), new Vec2(1000, 0))[0]!.collider.tag).toBe(11);
    // The hit refers to the collider itself, so the new tag shows without rebuilding the fixture.
    target.col.tag = 1;
    expect(physicsManager.rayCast(new Vec2(0, 0), new Vec2(1000, 0))[0]!.collider.tag).toBe(1);
  });

  it("a ray that misses, a zero-length ray and removed bodies give nothing", () => {
    const box = addBox(w.scene, 300, 0, 50, 50, S);
    expect(physicsManager.rayCast(new Vec2(0, 100), new Vec2(1000, 100))).toEqual([]);
    // This point is also the centre of the box, so a ray without length finds nothing even inside
    // a shape.
    expect(physicsManager.rayCast(new Vec2(300, 0), new Vec2(300, 0))).toEqual([]);
    box.node.destroy();
    // No frame runs after the destroy, so the body must already be gone from ray queries.
    expect(physicsManager.rayCast(new Vec2(0, 0), new Vec2(1000, 0))).toEqual([]);
  });

  it("follows bodies that moved in the step", () => {
    const ball = addBall(w.scene, 300, 300, 20, { name: "ball" });
    w.run.seconds(0.5);
    const y = ball.node.y;
    // The ball has fallen about 165 units, far more than its radius of 20, so a query still using
    // its old place would miss it.
    expect(names(physicsManager.rayCast(new Vec2(0, y), new Vec2(1000, y)))).toEqual(["ball"]);
  });
});
