/*
 * Plays the rope demo headlessly through simulated touches and checks where the ball ends up. A
 * test loads the scene, lets the physics settle, notes the ball's height, swipes and then compares
 * heights. The director and the storage backend are shared globals, so both are reset before a
 * runner is made.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HeadlessRunner, MemoryStorage, director, setStorageBackend, type Node } from "../engine/index.js";
import "./RopeDemo.js";

async function loadDemo(run: HeadlessRunner): Promise<void> {
  await run.settle(run.loadScene("Demo"));
}

const ball = (): Node => director.getScene()!.find("Canvas/demo/ball")!;

describe("rope demo", () => {
  let run: HeadlessRunner;
  beforeEach(() => {
    director.reset();
    setStorageBackend(new MemoryStorage());
    run = new HeadlessRunner();
  });

  it("hangs the ball until a swipe across the rope cuts it, then the ball falls to the floor", async () => {
    await loadDemo(run);
    run.seconds(2);
    const hanging = ball().worldPosition.y;
    run.seconds(1);
    expect(Math.abs(ball().worldPosition.y - hanging)).toBeLessThan(5);

    const ropeY = hanging + 250;
    run.swipe({ x: 300, y: ropeY }, { x: 780, y: ropeY }, 0.2);
    run.seconds(2);
    // the floor's top is at y = 110 and the ball's radius 56
    expect(ball().worldPosition.y).toBeLessThan(200);
    // At rest the ball's centre sits at 110 + 56 = 166, so the bounds 140 and 200 leave some room
    // for the physics solver.
    expect(ball().worldPosition.y).toBeGreaterThan(140);
  });

  it("a swipe that misses the rope leaves the ball hanging", async () => {
    await loadDemo(run);
    run.seconds(2);
    const hanging = ball().worldPosition.y;
    run.swipe({ x: 50, y: 600 }, { x: 300, y: 700 }, 0.2);
    run.seconds(2);
    expect(Math.abs(ball().worldPosition.y - hanging)).toBeLessThan(5);
  });
});
