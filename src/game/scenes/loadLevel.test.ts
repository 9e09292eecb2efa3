/*
 * Runs the level loader on a bench with its three loads faked. `world` replaces `resources.load`,
 * `director.preloadScene` and `director.loadScene`, then queues each answer with a due time that a
 * listener on the director's update checks. The tests advance frames and read back the paths
 * requested, the clock at each scene switch and the prefabs left on the hub. The spies go after
 * each test, so each `world` starts from the real functions.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { clock, director, newScene, Node, Prefab, resources, Sprite } from "../../engine/index.js";
import { bench, type Bench } from "../panels/testKit.js";
import { loadLevel } from "./loadLevel.js";

afterEach(() => vi.restoreAllMocks());

type Answer = "ok" | "fail" | "never";

/**
 * `switches` holds clock readings in milliseconds and `start` is the reading when the loader
 * joined the scene, so only their difference means anything.
 */
interface World {
  b: Bench;
  requests: string[];
  switches: number[];
  start: number;
  loader: loadLevel;
  /** Answers a held load of that path. */
  release(path: string): void;
}

/** A level loader for level `level`; each load answers as `answers` says, after `ms`. */
function world(level: number, answers: Record<string, Answer> = {}, ms = 300): World {
  const b = bench();
  // Set before the loader node joins the canvas, because `start()` reads `level_cur` once to
  // choose both paths.
  b.record.level_cur = level;
  const requests: string[] = [];
  const switches: number[] = [];
  const pending: Array<{ at: number; fn: () => void }> = [];
  const held = new Map<string, () => void>();
  vi.spyOn(resources, "load").mockImplementation(((
    path: string,
    _t: unknown,
    cb: (e: Error | null, p: Prefab | null) => void,
  ) => {
    requests.push(path);
    const how = answers[path] ?? "ok";
    const answer = () =>
      cb(
        how === "fail" ? new Error(`no ${path}`) : null,
        how === "fail" ? null : new Prefab({ type: "prefab", name: path, root: { name: path } }),
      );
    // A "never" answer stays out of the queue, so no amount of running frames delivers it; only
    // `release` does.
    if (how === "never") held.set(path, answer);
    else pending.push({ at: clock.now() + ms, fn: answer });
  }) as typeof resources.load);
  vi.spyOn(director, "preloadScene").mockImplementation((_n, onProgress) => {
    // For the scene only "never" makes a difference; otherwise one report of 3 of 3 arrives, which
    // takes `pro` to 1 and counts as one completion.
    if ((answers.GameScene ?? "ok") === "never") return;
    pending.push({ at: clock.now() + ms, fn: () => onProgress?.(3, 3) });
  });
  vi.spyOn(director, "loadScene").mockImplementation((name: string) => {
    switches.push(clock.now());
    // Really running an empty scene takes the loader away with its timers, so a second entry in
    // `switches` would mean a real double switch.
    director.runScene(newScene(name), name);
    return true;
  });
  const n = new Node("loader");
  const loader = n.addComponent(loadLevel);
  const barNode = new Node("bar");
  loader.pro_spr = barNode.addComponent(Sprite);
  b.canvas.addChild(barNode);
  b.canvas.addChild(n);
  const start = clock.now();
  const tick = () => {
    const now = clock.now();
    for (const p of pending.filter((q) => q.at <= now)) {
      // Removed before it is called, so an answer runs once. The loop walks the filtered copy,
      // which leaves `pending` free to shrink.
      pending.splice(pending.indexOf(p), 1);
      p.fn();
    }
  };
  director.on("director_after_update", tick);
  return { b, requests, switches, start, loader, release: (p) => held.get(p)?.() };
}

const secondsTo = (w: World, i = 0) => (w.switches[i]! - w.start) / 1000;

describe("level loader", () => {
  // The rows sit on the edges of blocks of 20 levels: 20 / 20 gives background 1, 21 / 20 rounds
  // up to 2, and 141 / 20 rounds up to 8.
  it.each([
    [1, "bg/bg1"],
    [20, "bg/bg1"],
    [21, "bg/bg2"],
    [140, "bg/bg7"],
    [141, "bg/bg8"],
    [150, "bg/bg8"],
  ])("level %i loads its prefab and %s", (level, bg) => {
    const w = world(level);
    w.b.runner.frames(2);
    expect(w.requests).toEqual([`levels/level${level}`, bg]);
  });

  it("hands both prefabs to the hub and opens the play scene at the third completion", () => {
    const w = world(7);
    // A leftover from an earlier level, there so that the null check below shows `start()`
    // clearing the hub before the answers come.
    w.b.hub.nextLevel = new Prefab({ type: "prefab", name: "old", root: { name: "old" } });
    w.b.runner.frames(2);
    expect(w.b.hub.nextLevel).toBeNull();
    w.b.runner.seconds(1);
    expect(w.switches).toHaveLength(1);
    // Answers take 0.3 s and the fallback 2 s, so a switch under 0.5 s can only come from the
    // completions.
    expect(secondsTo(w)).toBeLessThan(0.5);
    expect(w.b.hub.nextLevel?.name).toBe("levels/level7");
    expect(w.b.hub.nextBg?.name).toBe("bg/bg1");
  });

  it("a level that fails to load opens the play scene at once, without a preloaded level", () => {
    const w = world(7, { "levels/level7": "fail" });
    w.b.runner.seconds(1);
    expect(w.switches).toHaveLength(1);
    expect(secondsTo(w)).toBeLessThan(0.5);
    expect(w.b.hub.nextLevel).toBeNull();
  });

  it("opens the play scene after 2 s whatever has arrived", () => {
    // The level and the scene make two completions of the three needed, which leaves the switch to
    // the fallback timer.
    const w = world(7, { "bg/bg1": "never" });
    w.b.runner.seconds(3);
    expect(w.switches).toHaveLength(1);
    expect(secondsTo(w)).toBeGreaterThanOrEqual(2);
    expect(secondsTo(w)).toBeLessThan(2.1);
    expect(w.b.hub.nextLevel?.name).toBe("levels/level7");
    expect(w.b.hub.nextBg).toBeNull();
  });

  it("an answer that arrives after the loader has gone does not reach the hub", () => {
    const w = world(7, { "bg/bg1": "never" });
    w.b.runner.seconds(3);
    // The switch at 2 s took the loader away, so this answer meets the `isValid` check in
    // `loadPrefab` and is dropped.
    w.release("bg/bg1");
    expect(w.b.hub.nextBg).toBeNull();
  });
});
