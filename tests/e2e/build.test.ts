// The built game served as static files, as a channel package carries it: it reaches the menu and wins a
// level with its JSON read from the build's pack files (the first scene's and the rest), never file by file.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ASSET_PACK, BOOT_PACK } from "../../tools/build/package.js";
import {
  closeBrowser,
  launchBrowser,
  levelMoves,
  playLine,
  screenshot,
  serveBuiltGame,
  tapDesign,
  waitForScene,
  waitFrames,
  type BuiltGame,
} from "./harness.js";

/**
 * Both are filled during setup, and the teardown checks each one, so a setup that stops halfway
 * can still be cleaned up.
 */
let outDir = "";
let game: BuiltGame | null = null;

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), "built-game-"));
  game = await serveBuiltGame(outDir);
}, 120_000);

afterAll(async () => {
  // The order matters: the browser stops asking, then the server stops serving, and only then is
  // the folder it serves from deleted.
  await closeBrowser();
  await game?.close();
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

describe("the built game", () => {
  it.each([
    ["the browser's decompressor", false],
    ["the inflater a runtime without one loads", true],
  ])("reaches the menu and wins level 1 with every JSON file read from the pack, unzipped by %s", async (_, bare) => {
    const browser = await launchBrowser();
    // Each case gets its own context, so the removed global and any cached files of one run cannot
    // affect the other.
    const context = await browser.newContext({ viewport: { width: 540, height: 960 }, deviceScaleFactor: 1 });
    // some mini-game runtimes have no DecompressionStream
    if (bare) await context.addInitScript(() => Reflect.deleteProperty(globalThis, "DecompressionStream"));
    const page: Page = await context.newPage();
    const errors: string[] = [];
    const fetched: string[] = [];
    page.on("pageerror", (err) => errors.push(`pageerror: ${err.message}`));
    page.on("console", (msg) => {
      if (msg.type() === "error") errors.push(`console: ${msg.text()}`);
    });
    // Registered before the page is opened, so the earliest requests are recorded too. Keeping
    // just the path lets the checks below ignore the server's port and any query.
    page.on("request", (req) => fetched.push(new URL(req.url()).pathname));
    // Requests to other hosts are cut off, so the result depends on the built files alone and not
    // on the network.
    await page.route("**/*", (route) =>
      new URL(route.request().url()).hostname === "127.0.0.1" ? route.continue() : route.abort(),
    );
    try {
      await page.goto(game!.url);
      await waitForScene(page, "MainScene", 60_000);
      await waitFrames(page, 30);
      await screenshot(page, bare ? "built-menu-inflater" : "built-menu");
      // The button's place is asked from the running game, so a change of layout does not break
      // the tap.
      const start = await page.evaluate(() => window.__game!.worldPos("Canvas/menu/start"));
      await tapDesign(page, start!.x, start!.y);
      await playLine(page, levelMoves(1).solution);
      await screenshot(page, bare ? "built-level1-inflater" : "built-level1");
      // Polls because the win comes some time after the last move. The `?.` lets the poll go on if
      // the node is not there yet.
      await page.waitForFunction(
        () => {
          const g = window.__game!.find("Canvas/gameMgr") as unknown as { components: Array<{ isWin?: boolean }> };
          return g?.components.some((c) => c.isWin === true);
        },
        null,
        { timeout: 60_000 },
      );
      expect(errors).toEqual([]);
      expect(fetched).toContain(`/${BOOT_PACK}`);
      expect(fetched).toContain(`/${ASSET_PACK}`);
      // Files under `/fonts/` are exempt, since the font's JSON is shipped as a file of its own;
      // any other JSON request means the pack was bypassed.
      expect(fetched.filter((p) => p.endsWith(".json") && !p.startsWith("/fonts/"))).toEqual([]);
      // Confirms that the two cases really differ: the global is gone in the bare run and present
      // in the other, so each took its own way of unzipping.
      expect(await page.evaluate(() => typeof DecompressionStream)).toBe(bare ? "undefined" : "function");
    } finally {
      await context.close();
    }
  }, 180_000);
});
