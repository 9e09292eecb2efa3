// Screenshots of the game for a person to look at: levels at start, at phone size.
//   npx tsx tools/shots/shots.ts 1 2 3        (levels; default 1-30)
// Pictures go to test-results/shots/ (not kept in the repo).
import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import { closeBrowser, launchBrowser, ROOT, startServer } from "../../tests/e2e/harness.js";

const OUT = join(ROOT, "test-results", "shots");
const RECORD_KEY = "tevorulk_cache";

async function main(): Promise<void> {
  const args = process.argv
    .slice(2)
    .map(Number)
    .filter((n) => n >= 1 && n <= 150);
  const levels = args.length ? args : Array.from({ length: 30 }, (_, i) => i + 1);
  await mkdir(OUT, { recursive: true });
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    for (const level of levels) {
      const page = await browser.newPage({ viewport: { width: 405, height: 720 }, deviceScaleFactor: 1 });
      await page.route("**/*", (route) =>
        new URL(route.request().url()).hostname === "127.0.0.1" ? route.continue() : route.abort(),
      );
      await page.addInitScript(
        ([key, text]) => localStorage.setItem(key!, text!),
        [RECORD_KEY, JSON.stringify({ gold: 100, level_cur: level })],
      );
      await page.goto(`${server.url}/`);
      await page.waitForFunction(() => window.__game?.scene() === "MainScene" && window.__game.frames() > 30, null, {
        timeout: 60_000,
      });
      await page.waitForTimeout(1200);
      const p = await page.evaluate(() => window.__game!.worldPos("Canvas/menu/start"));
      const xy = await page.evaluate(([x, y]) => window.__game!.toPage(x!, y!), [p!.x, p!.y]);
      await page.mouse.click(xy.x, xy.y);
      await page.waitForFunction(() => !!window.__game?.find("Canvas/gameMgr/gamePre"), null, { timeout: 60_000 });
      await page.waitForTimeout(1500);
      await page.screenshot({ path: join(OUT, `level${level}.png`) });
      console.log("level", level);
      await page.close();
    }
  } finally {
    await closeBrowser();
    await server.close();
  }
}

void main();
