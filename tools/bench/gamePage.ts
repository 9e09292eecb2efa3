// The game's page for a browser benchmark: its own context, no request off the machine, an optional
// instrumenting script and saved level set before the bundle runs.
import type { Page } from "playwright-core";
import { launchBrowser } from "../../tests/e2e/harness.js";

export async function openGamePage(url: string, opts: { level?: number; init?: () => void } = {}): Promise<Page> {
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 540, height: 960 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.route("**/*", (route) =>
    new URL(route.request().url()).hostname === "127.0.0.1" ? route.continue() : route.abort(),
  );
  if (opts.init) await page.addInitScript(opts.init);
  if (opts.level !== undefined) {
    await page.addInitScript(
      (n) => localStorage.setItem("tevorulk_cache", JSON.stringify({ gold: 0, level_cur: n })),
      opts.level,
    );
  }
  await page.goto(url);
  return page;
}
