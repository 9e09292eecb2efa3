// The game's page for a browser benchmark: its own context, no request off the machine, an optional
// instrumenting script and saved level set before the bundle runs. The saved player has had every trial
// skin already, so no trial offer covers the level while a benchmark plays it.
import type { Page } from "playwright-core";
import { launchBrowser } from "../../tests/e2e/harness.js";

// Off-machine requests fail inside the browser (see the harness's launch arguments) rather than through a
// route on the page: a route sends every request through the driver, and the start-up figures would time
// that round trip for each file the game loads.
export async function openGamePage(
  url: string,
  opts: { level?: number; init?: (() => void) | [(arg: string) => void, string]; beforeLoad?: (page: Page) => void } = {},
): Promise<Page> {
  const b = await launchBrowser();
  const context = await b.newContext({ viewport: { width: 540, height: 960 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  if (typeof opts.init === "function") await page.addInitScript(opts.init);
  else if (opts.init) await page.addInitScript(...opts.init);
  if (opts.level !== undefined) {
    await page.addInitScript(
      (n) => {
        localStorage.setItem("tevorulk_cache", JSON.stringify({ gold: 0, level_cur: n }));
        localStorage.setItem("rulk_skin_try", "[]");
      },
      opts.level,
    );
  }
  opts.beforeLoad?.(page);
  await page.goto(url);
  return page;
}

/** A real mouse click on the node at that path. */
export async function tapPath(page: Page, path: string): Promise<void> {
  const p = await page.evaluate((q) => window.__game!.worldPos(q), path);
  if (!p) throw new Error(`no ${path}`);
  const at = await page.evaluate(([x, y]) => window.__game!.toPage(x!, y!), [p.x, p.y]);
  await page.mouse.click(at.x, at.y);
}
