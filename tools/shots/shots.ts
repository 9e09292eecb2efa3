// Screenshots of the game for a person to look at, at phone size: levels at start, or the menu and panels.
//   npx tsx tools/shots/shots.ts 1 2 3        (levels; default 1-30)
//   npx tsx tools/shots/shots.ts panels       (the menu, then each panel slid in over it)
// Pictures go to test-results/shots/ (not kept in the repo).
import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { closeBrowser, launchBrowser, ROOT, startServer } from "../../tests/e2e/harness.js";

const OUT = join(ROOT, "test-results", "shots");
const RECORD_KEY = "tevorulk_cache";

const PANELS = ["ui/sign", "ui/skin", "ui/win", "ui/fail", "ui/baoxiang", "ui/trySkin", "ui/SuccessBox", "ui/FailBox"];

/** Opens a game page at phone size with a saved record; requests never leave the machine. */
async function gamePage(url: string, rec: Record<string, unknown>): Promise<Page> {
  const browser = await launchBrowser();
  const page = await browser.newPage({ viewport: { width: 405, height: 720 }, deviceScaleFactor: 1 });
  await page.route("**/*", (route) =>
    new URL(route.request().url()).hostname === "127.0.0.1" ? route.continue() : route.abort(),
  );
  await page.addInitScript(([key, text]) => localStorage.setItem(key!, text!), [RECORD_KEY, JSON.stringify(rec)]);
  await page.goto(`${url}/`);
  await page.waitForFunction(() => window.__game?.scene() === "MainScene" && window.__game.frames() > 30, null, {
    timeout: 60_000,
  });
  await page.waitForTimeout(1500);
  return page;
}

async function panels(url: string): Promise<void> {
  for (const path of ["menu", ...PANELS]) {
    const page = await gamePage(url, { gold: 1500, level_cur: 3 });
    if (path !== "menu") {
      await page.evaluate((p) => {
        type N = { name: string; children: N[]; components: Array<{ slideIn?: (path: string) => void }> };
        const stack = [window.__game!.director.getScene() as unknown as N];
        while (stack.length) {
          const n = stack.pop()!;
          const hub = n.components.find((c) => typeof c.slideIn === "function");
          if (hub) return hub.slideIn!(p);
          stack.push(...n.children);
        }
      }, path);
      await page.waitForTimeout(1500);
    }
    await page.screenshot({ path: join(OUT, `${path.replace("/", "_")}.png`) });
    console.log(path);
    await page.close();
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const levels = args.map(Number).filter((n) => n >= 1 && n <= 150);
  await mkdir(OUT, { recursive: true });
  const server = await startServer();
  try {
    if (args.includes("panels")) return await panels(server.url);
    for (const level of levels.length ? levels : Array.from({ length: 30 }, (_, i) => i + 1)) {
      const page = await gamePage(server.url, { gold: 100, level_cur: level });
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
