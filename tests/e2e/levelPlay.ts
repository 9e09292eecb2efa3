// Plays a level's recorded moves in the game page with real pointer events (tests and benchmarks).
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { ROOT, tapDesign, waitForScene, waitFrames } from "./harness.js";

export interface Step {
  at: number;
  swipe?: { from: [number, number]; to: [number, number]; duration: number };
  start?: true;
  tap?: [number, number];
}
export interface Line {
  steps: Step[];
  timeout?: number;
}
export interface Moves {
  solution: Line;
  losing: Line;
}

/** A level's recorded solution and losing line. */
export function moves(level: number): Moves {
  const file = join(ROOT, "tools/levels/solutions", `level${level}.json`);
  if (!existsSync(file)) throw new Error(`level ${level} has no recorded moves at ${file}`);
  return JSON.parse(readFileSync(file, "utf8")) as Moves;
}

export const frames = (page: Page): Promise<number> => page.evaluate(() => window.__game!.frames());

/** A level point (origin at the window's centre) in design units from the bottom left. */
async function screenPoint(page: Page, [x, y]: [number, number]): Promise<{ x: number; y: number }> {
  const h = await page.evaluate(() => (window.__game!.find("Canvas") as unknown as { height: number }).height);
  return { x: x + 540, y: y + h / 2 };
}

/**
 * Plays a recorded line with the mouse, step times counted in the game's own frames (60 a second);
 * `onStep` runs before each step with its index.
 */
export async function playLine(page: Page, line: Line, onStep?: (i: number) => Promise<void>): Promise<void> {
  await waitForScene(page, "GameScene", 60_000);
  await page.waitForFunction(() => !!window.__game!.find("Canvas/gameMgr/gamePre"), null, { timeout: 20_000 });
  const begin = await frames(page);
  const steps = [...line.steps].sort((a, b) => a.at - b.at);
  for (const [i, step] of steps.entries()) {
    await page.waitForFunction((f) => window.__game!.frames() >= f, begin + Math.round(step.at * 60), {
      timeout: 60_000,
    });
    await onStep?.(i);
    if (step.swipe) {
      const a = await screenPoint(page, step.swipe.from);
      const b = await screenPoint(page, step.swipe.to);
      const pa = await page.evaluate(([x, y]) => window.__game!.toPage(x!, y!), [a.x, a.y]);
      const pb = await page.evaluate(([x, y]) => window.__game!.toPage(x!, y!), [b.x, b.y]);
      const n = Math.max(1, Math.round(step.swipe.duration * 60));
      await page.mouse.move(pa.x, pa.y);
      await page.mouse.down();
      for (let k = 1; k <= n; k++) {
        await waitFrames(page, 1);
        await page.mouse.move(pa.x + ((pb.x - pa.x) * k) / n, pa.y + ((pb.y - pa.y) * k) / n);
      }
      await page.mouse.up();
    } else if (step.start) {
      const p = await page.evaluate(() => window.__game!.worldPos("Canvas/ui_b/kaishi"));
      await tapDesign(page, p!.x, p!.y);
    } else if (step.tap) {
      const p = await screenPoint(page, step.tap);
      await tapDesign(page, p.x, p.y);
    }
  }
}
