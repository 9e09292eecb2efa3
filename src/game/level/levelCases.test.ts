// The level numbers that change how enemies, traps and slots behave, played on tiny level files
// loaded through the resources bundle like the game's own levels.
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type Node, type Prefab } from "../../engine/index.js";
import { EnemyMgr } from "./enemyMgr.js";
import "./gemMgr.js";
import { PersonMgr } from "./personMgr.js";
import { LevelKit, loadPrefab, preloadPrefabs, settle, useFixtureLevels } from "./fixtures/levelKit.js";

let k: LevelKit;
const levels: Record<string, Prefab> = {};

beforeAll(async () => {
  useFixtureLevels();
  await preloadPrefabs();
  for (const name of ["bombs", "shuttle", "shooter", "spring"]) levels[name] = await loadPrefab(`fixtures/${name}`);
});

afterEach(() => {
  expect(k.errors).toEqual([]);
  vi.restoreAllMocks();
});

/**
 * Sets the shared k that find(), person() and the after-each hook read, so a test calls this
 * before looking up nodes.
 */
function play(name: string, level: number): LevelKit {
  k = new LevelKit(level, levels[name]);
  return k;
}

/**
 * Throws with the path when a node is absent, so a changed fixture fails here instead of as a null
 * access later.
 */
const find = (path: string): Node => {
  const n = k.root.find(path);
  if (!n) throw new Error(`no node "${path}" in the fixture`);
  return n;
};
const person = () => find("person").getComponent(PersonMgr)!;

describe("level cases", () => {
  it.each([
    [1, true],
    [75, false],
  ])("level %i: a body 400 from a bomb that lands survives: %s", async (level, survives) => {
    play("bombs", level);
    const bomb = find("traps/bomb");
    const target = find("items/target");
    // The bomb goes in two stages: its RigidBody disappears within 2 s of stepped time, then
    // settle() waits for the node itself to become invalid. The target is read after both.
    expect(k.run.until(() => !bomb.getComponent("RigidBody"), 2)).toBe(true);
    await settle(() => !bomb.isValid);
    expect(bomb.isValid).toBe(false);
    expect(target.isValid).toBe(survives);
  });

  it.each([
    [1, 200, 0],
    [77, 0, 200],
  ])("level %i: 1.5 s after its gem the rail is at x %i; at 4 s the shuttle is at x %i", (level, rail, platform) => {
    play("shuttle", level);
    const gem = find("items/gem_blue_s");
    expect(k.run.until(() => !gem.isValid, 1)).toBe(true);
    // A 200 leg at speed 200 takes 1 s and is followed by a 1 s pause, so 1.5 s is mid-pause with
    // the platform at 200. Level 77 takes the branch that moves the controlled node alone, which
    // leaves the rail at 0.
    k.seconds(1.5);
    expect(Math.round(find("items/platform").x)).toBe(200);
    expect(Math.round(find("items/rail").x)).toBe(rail);
    // Now 4 s in: out, pause, back and pause make one 4 s cycle, so the level 1 shuttle is at 0
    // again, while the single trip of level 77 still stands at 200.
    k.seconds(2.5);
    expect(Math.round(find("items/platform").x) + 0).toBe(platform);
  });

  it.each([
    [1, true],
    [132, false],
  ])("level %i: the platform carries the standing character: %s", (level, carried) => {
    play("shuttle", level);
    const gem = find("items/gem_blue_s");
    k.frames(1);
    const x0 = person().node.x;
    expect(k.run.until(() => !gem.isValid, 1)).toBe(true);
    // Just past the 1 s leg and inside the pause, so a carried character has travelled the full
    // 200 and has not started back. On level 132 isPersonOn() returns false, so no move is run on
    // it.
    k.seconds(1.1);
    const moved = person().node.x - x0;
    if (carried) expect(Math.abs(moved - 200)).toBeLessThan(2);
    else expect(Math.abs(moved)).toBeLessThan(30);
  });

  it.each([
    [1, 0.25],
    [120, 0],
  ])("level %i: the shooter's bullet leaves %f s after it sees the character", async (level, delay) => {
    play("shooter", level);
    const shooter = find("items/shooter").getComponent(EnemyMgr)!;
    const bullets = () => k.root.find("items")!.children.filter((c) => c.name === "bullet").length;
    k.frames(1);
    expect(shooter.isShoot).toBe(true);
    // The character is already seen after one frame, so a zero delay has its bullet out by now,
    // while the 0.25 s delay has none until the 0.3 s step below.
    expect(bullets()).toBe(delay === 0 ? 1 : 0);
    k.seconds(0.3);
    expect(bullets()).toBe(1);
    await settle(() => shooter.ani !== null);
    expect(person().isDeath).toBe(false);
  });

  it.each([
    [1, 300],
    [126, 800],
  ])("level %i: the spring sends the running character off at x speed %i", (level, vx) => {
    play("spring", level);
    k.frames(1);
    const pm = person();
    // Starts the run by hand; isTan turning true within 2 s is the signal that the spring has
    // acted, and the velocity is read right then.
    pm.isStart = true;
    expect(k.run.until(() => pm.isTan, 2)).toBe(true);
    const v = pm.getComponent("RigidBody") as unknown as { linearVelocity: { x: number; y: number } };
    // the run is a little slower than 500 by the time it meets the spring
    expect(Math.abs(v.linearVelocity.x - vx)).toBeLessThan(20);
    expect(v.linearVelocity.y).toBeGreaterThan(1100);
  });
});
