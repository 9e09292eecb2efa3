// The native-ad views drawn in the browser, each with a sample ad; screenshots under test-results/e2e/.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  closeBrowser,
  designToPage,
  openPage,
  screenshot,
  startServer,
  waitFrames,
  type TestServer,
} from "./harness.js";
import type { DecodedImage } from "./png.js";

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

/** Distinct colours in a design rectangle (origin bottom-left): a drawn view has many, a blank area one. */
async function colours(
  page: import("playwright-core").Page,
  img: DecodedImage,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
) {
  // The design origin is at the bottom left while page y grows downwards, so the converted corners
  // can swap order; the loops below take min and max for that reason.
  const a = await designToPage(page, x0, y0);
  const b = await designToPage(page, x1, y1);
  const seen = new Set<string>();
  for (let y = Math.ceil(Math.min(a.y, b.y)); y < Math.floor(Math.max(a.y, b.y)); y += 3)
    for (let x = Math.ceil(Math.min(a.x, b.x)); x < Math.floor(Math.max(a.x, b.x)); x += 3) {
      // Keeps the top four bits of each channel, so slight shading does not count as a new colour:
      // 200 and 207 both give 12, 208 gives 13.
      const [r, g, bl] = img.pixel(x, y);
      seen.add(`${r >> 4},${g >> 4},${bl >> 4}`);
    }
  return seen.size;
}

describe("native-ad views", () => {
  it.each<[string, [number, number, number, number]]>([
    ["banner", [0, 0, 1080, 220]],
    ["statement", [130, 200, 950, 789]],
    ["insert", [90, 460, 990, 1460]],
    ["item", [90, 700, 990, 1220]],
  ])("%s draws its ad and reports the show once", async (view, box) => {
    const { page, errors } = await openPage(`${server.url}/tests/e2e/pages/nativeAds.html?view=${view}`);
    // Either flag ends the wait, so a page that fails to load is reported at once by the next
    // check, with its message, instead of after 90 s.
    await page.waitForFunction(() => window.__nativeReady || window.__nativeError, null, { timeout: 90_000 });
    expect(await page.evaluate(() => window.__nativeError ?? null)).toBeNull();
    await waitFrames(page, 3);
    const img = await screenshot(page, `native-${view}`);
    expect(await colours(page, img, ...box)).toBeGreaterThan(12);
    // Comparing the whole list catches a missing report as well as a repeated one.
    expect(await page.evaluate(() => window.__nativeReports)).toEqual(["show sample-1"]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
