/*
 * Opens art pages from one shared test server and judges them by the pixels of their screenshots.
 * `openArt` waits until the page reports success or failure and returns its list of cells,
 * `paintedPixels` maps a cell into the screenshot and counts what differs from its background, and
 * `expectEveryCellPainted` joins the two and names the blank cells. The composed level scenes skip
 * the cells and probe points near the screen's edges instead.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { LEVEL_ART } from "../../src/game/art/level/index.js";
import { closeBrowser, openPage, screenshot, startServer, waitFrames, type TestServer } from "./harness.js";
import type { ArtCell } from "./pages/art.js";
import type { DecodedImage } from "./png.js";

// The level art drawn in the browser: every picture and every skeleton animation in grids, checked to
// have painted inside its cell, with screenshots under test-results/e2e/ to look at.

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  // The browser goes first so that no open page still holds a connection when the server closes.
  // The `?.` covers a start that failed and left `server` unset.
  await closeBrowser();
  await server?.close();
});

/**
 * Sent to the page in the query and also used to work out the expected cell counts, so both sides
 * must use this one value.
 */
const PER_PAGE = 40;
const SIZE = { width: 1080, height: 1920 };

/**
 * The page is left open for the caller, who has to close it after taking the screenshot.
 */
async function openArt(query: string): Promise<{ page: Page; errors: string[]; cells: ArtCell[] }> {
  const { page, errors } = await openPage(`${server.url}/tests/e2e/pages/art.html?${query}`, SIZE);
  // Waiting for either flag lets a page that failed be reported at once with its own message, not
  // as a timeout after 90 seconds.
  await page.waitForFunction(() => window.__artReady || window.__artError, null, { timeout: 90_000 });
  const failure = await page.evaluate(() => window.__artError ?? null);
  expect(failure).toBeNull();
  await waitFrames(page, 3);
  const cells = await page.evaluate(() => window.__artCells ?? []);
  return { page, errors, cells };
}

/** Pixels of a cell that differ from the cell's own background. */
async function paintedPixels(page: Page, img: DecodedImage, c: ArtCell): Promise<number> {
  // Cells are in the game's coordinates, so two opposite corners are converted to page pixels. The
  // vertical axis may flip on the way, which is why the loop sorts the two y values.
  const [a, b] = await page.evaluate(
    ([x0, y0, x1, y1]) => [window.__game!.toPage(x0!, y0!), window.__game!.toPage(x1!, y1!)],
    [c.x, c.y, c.x + c.w, c.y + c.h],
  );
  let n = 0;
  // Rounding inward keeps the scan to pixels wholly inside the cell, so a neighbour's edge is not
  // counted as paint.
  for (let y = Math.ceil(Math.min(a!.y, b!.y)); y < Math.floor(Math.max(a!.y, b!.y)); y++)
    for (let x = Math.ceil(a!.x); x < Math.floor(b!.x); x++) {
      const [r, g, bl] = img.pixel(x, y);
      // The three channel differences are summed. On a background of (32, 36, 46), a pixel of (40,
      // 44, 54) differs by 24 and is ignored, while (41, 44, 54) differs by 25 and counts.
      if (Math.abs(r - c.bg[0]) + Math.abs(g - c.bg[1]) + Math.abs(bl - c.bg[2]) > 24) n++;
    }
  return n;
}

async function expectEveryCellPainted(query: string, shot: string, expected?: number): Promise<void> {
  const { page, errors, cells } = await openArt(query);
  if (expected !== undefined) expect(cells.length).toBe(expected);
  // Without this, a page that listed no cells would pass, as it would have no blank ones either.
  expect(cells.length).toBeGreaterThan(0);
  const img = await screenshot(page, shot);
  const blank: string[] = [];
  // Fewer than 30 differing pixels counts as blank, so a few stray ones do not pass for a picture.
  // Labels are gathered first so that one failure names every blank cell.
  for (const c of cells) if ((await paintedPixels(page, img, c)) < 30) blank.push(c.label);
  expect(blank).toEqual([]);
  expect(errors).toEqual([]);
  await page.close();
}

const GROUPS = ["hero", "enemy", "gem", "rope", "goal", "trap", "fx", "tile", "platform", "door", "prop", "bg"];

describe("every registered picture paints in the browser", () => {
  it("the groups below cover every path", () => {
    // A path outside these groups would get no page below and go unchecked without a word; here it
    // fails by name.
    expect(LEVEL_ART.filter((e) => !GROUPS.some((g) => e.path.startsWith(`art/${g}/`))).map((e) => e.path)).toEqual([]);
  });

  // Splits each group into pages with the cell count each should have. A group of 95 would give
  // three pages of 40, 40 and 15; an empty group gives none.
  const pages = GROUPS.flatMap((g) => {
    const count = LEVEL_ART.filter((e) => e.path.startsWith(`art/${g}/`)).length;
    return Array.from(
      { length: Math.ceil(count / PER_PAGE) },
      (_, p) => [g, p, Math.min(PER_PAGE, count - p * PER_PAGE)] as const,
    );
  });
  it.each(pages)("art/%s page %i", async (group, p, count) => {
    const cellH = group === "bg" ? "&cellH=560&cols=4" : group === "door" ? "&cellH=420&cols=4" : "";
    await expectEveryCellPainted(
      `view=art&prefix=art/${group}/&page=${p}&per=${PER_PAGE}${cellH}`,
      `art-${group}-${p}`,
      count,
    );
  });
});

describe("skeletons play every animation and skin", () => {
  const SKINS = "js1,js2,js3,js4,js5,js6";
  // The last number is the expected count of cells: six skins by four animations make 24, six by
  // three make 18, and the `ats` rows have one cell for each listed time.
  it.each([
    ["hero-early", `view=skel&file=ani/jsdh&skins=${SKINS}&anims=zl,bp,sw,win&at=0.3&cols=4`, 24],
    ["hero-end", `view=skel&file=ani/jsdh&skins=${SKINS}&anims=zl,bp,sw,win&at=0.99&cols=4`, 24],
    ["hero-screens", `view=skel&file=ani/jsdh&skins=${SKINS}&anims=cx,cgcx,sbcx&at=0.4&cols=6`, 18],
    ["enemies-early", "view=enemies&at=0.3", 35],
    ["enemies-end", "view=enemies&at=0.99", 35],
    ["spring", "view=skel&file=ani/tanhuang_art&anims=animation&ats=0,0.1,0.2,0.3,0.5,0.8", 6],
    ["explosion", "view=skel&file=ani/bzdh_art&anims=animation&ats=0,0.06,0.12,0.2,0.3,0.4,0.5,0.6&cols=4", 8],
  ] as const)("%s", async (shot, query, cells) => {
    await expectEveryCellPainted(query, `art-skel-${shot}`, cells);
  });
});

describe("a level put together from the art", () => {
  const SCENES = [
    [1, "grass", "js1"],
    [2, "forest", "js2"],
    [3, "sand", "js3"],
    [4, "snow", "js4"],
    [5, "rock", "js5"],
    [6, "basalt", "js6"],
    [7, "city", "js1"],
    [8, "candy", "js2"],
  ] as const;
  it.each(SCENES)("on background %i fills the screen, also on a tall phone", async (bg, ground, skin) => {
    // The second size is narrower for its height (540 / 1170 is about 0.46, against 0.56), so a
    // background fitted only to the first shape would leave gaps.
    for (const size of [SIZE, { width: 540, height: 1170 }]) {
      const { page, errors } = await openPage(
        `${server.url}/tests/e2e/pages/art.html?view=scene&bg=${bg}&ground=${ground}&skin=${skin}`,
        size,
      );
      await page.waitForFunction(() => window.__artReady || window.__artError, null, { timeout: 90_000 });
      await waitFrames(page, 5);
      const img = await screenshot(page, `art-scene-bg${bg}-${size.width}x${size.height}`);
      // the page's own backdrop (32, 36, 46) must not show in any corner: the background covers it
      for (const [x, y] of [
        [2, 2],
        [img.width - 3, 2],
        [2, img.height - 3],
        [img.width - 3, img.height - 3],
        [img.width >> 1, 2],
      ] as const) {
        const [r, g, b] = img.pixel(x, y);
        // The summed difference must exceed 12, so a pixel that is merely close to the backdrop,
        // such as (36, 40, 50) with exactly 12, still counts as uncovered.
        expect(Math.abs(r - 32) + Math.abs(g - 36) + Math.abs(b - 46), `bg${bg} at ${x},${y}`).toBeGreaterThan(12);
      }
      expect(errors).toEqual([]);
      await page.close();
    }
  });
});
