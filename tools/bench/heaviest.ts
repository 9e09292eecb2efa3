// The heaviest shipped level: the most physics bodies once it is in place (ropes are built when it loads),
// the level both frame-cost figures play.
import { physicsManager } from "../../src/engine/index.js";
import { LevelHarness } from "../levels/harness.js";
import { quietly, shippedLevels } from "../levels/replayer.js";

let found: number | null = null;

export async function heaviestLevel(): Promise<number> {
  if (found !== null) return found;
  const h = new LevelHarness();
  let best = { level: 1, bodies: -1 };
  for (const level of shippedLevels()) {
    await quietly(() => h.loadLevel(level));
    const bodies = physicsManager._bodies.length;
    if (bodies > best.bodies) best = { level, bodies };
  }
  found = best.level;
  return found;
}
