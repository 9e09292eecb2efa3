/*
 * Draws renderer cases in Chromium and judges each picture twice: as a whole against a stored
 * reference, then at chosen points by colour. A renderer test opens its case, waits for the scene
 * and takes a screenshot; pixels are then read from that decoded image, while the page stays open
 * to convert design coordinates. The last test takes no picture and checks the globals of the
 * shipped page instead. The tests share one dev server and one browser.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import {
  closeBrowser,
  openPage,
  screenshot,
  startServer,
  waitForScene,
  waitFrames,
  type TestServer,
} from "./harness.js";
import type { DecodedImage } from "./png.js";
import { compareWithReference } from "./reference.js";

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

/** Opens a case, lets it draw, screenshots it and compares it with its reference. */
async function shot(which: string): Promise<{ page: Page; img: DecodedImage }> {
  // The same word serves as the page's query value, the scene name to wait for and the name of the
  // screenshot and reference, so a new case must use it in all of these places.
  const { page, errors } = await openPage(`${server.url}/tests/e2e/pages/framework.html?case=${which}`);
  await waitForScene(page, which, 90_000);
  await waitFrames(page, 6);
  const img = await screenshot(page, `framework-${which}`);
  // Checked before the comparison, so a page error is reported as itself and not as a picture that
  // differs.
  expect(errors).toEqual([]);
  const cmp = await compareWithReference(img, `framework-${which}`, { channelTolerance: 24, maxDifferentRatio: 0.01 });
  expect(cmp.differentRatio, `see ${cmp.diffPath}`).toBeLessThanOrEqual(0.01);
  return { page, img };
}

async function at(page: Page, img: DecodedImage, x: number, y: number): Promise<number[]> {
  // x and y are design units with the origin at the bottom left. The page is opened at one device
  // pixel per CSS pixel, so the converted point, once rounded, is a pixel index in the screenshot.
  const p = await page.evaluate(([dx, dy]) => window.__game!.toPage(dx!, dy!), [x, y]);
  return img.pixel(Math.round(p.x), Math.round(p.y)).slice(0, 3);
}
function near(got: number[], want: number[], tol: number): void {
  // The tolerance holds for each channel on its own: with tol 12, a green of 120 passes for 128
  // but 115 does not.
  got.forEach((v, i) => expect(Math.abs(v - want[i]!), `got ${got} want ${want}`).toBeLessThanOrEqual(tol));
}
const BG = [40, 44, 52];

describe("framework renderers in chromium", () => {
  it("rectangle: corner colours, straight alpha over white, node transform", async () => {
    const { page, img } = await shot("rectangle");
    // gradient corners: red bottom-left, green bottom-right, blue top-left, white top-right
    near(await at(page, img, 260, 1220), [255, 0, 0], 40);
    near(await at(page, img, 820, 1220), [0, 255, 0], 40);
    near(await at(page, img, 260, 1580), [0, 0, 255], 40);
    near(await at(page, img, 820, 1580), [255, 255, 255], 40);
    // red at opacity 128 over white
    near(await at(page, img, 300, 700), [255, 128, 128], 12);
    // anchored at its bottom-left corner and turned 30°: a point along its turned bottom edge is yellow
    near(
      await at(
        page,
        img,
        780 + 100 * Math.cos(Math.PI / 6) - 20 * Math.sin(Math.PI / 6),
        700 + 100 * Math.sin(Math.PI / 6) + 20 * Math.cos(Math.PI / 6),
      ),
      [255, 200, 0],
      12,
    );
    // This point is 20 left of and 10 below the anchor at (780, 700). Turned back by 30° it lies
    // near (-22, 1), just outside the left edge, so the background must show.
    near(await at(page, img, 760, 690), BG, 6);
  });

  it("shadow: the subtree's picture stands upright, leaves the shadow itself out, and stays blank without a target", async () => {
    const { page, img } = await shot("shadow");
    // the red mark sits in the upper half of the card, the blue one at its lower left: so in the picture too
    near(await at(page, img, 780, 1300 + 90), [220, 30, 30], 16);
    near(await at(page, img, 780 - 90, 1300 - 90), [30, 60, 220], 16);
    near(await at(page, img, 780, 1300 - 60), [255, 255, 255], 8);
    // the inner shadow covers the yellow dot but pictures what is behind itself
    near(await at(page, img, 300, 1300 - 400), [255, 220, 0], 16);
    near(await at(page, img, 780, 600), BG, 6);
  });

  it("polygon: a repeating texture over a concave shape, nothing in the notch", async () => {
    const { page, img } = await shot("polygon");
    near(await at(page, img, 540, 1100 + 150), BG, 6);
    // Only green is tested, against a background green of 44, so the check does not depend on
    // which texel of the repeated texture lands here.
    const arm = await at(page, img, 540 - 225, 1100 + 150);
    expect(arm[1]).toBeGreaterThan(150);
    const tri = await at(page, img, 540, 400);
    expect(tri[1]).toBeGreaterThan(150);
  });

  it("pipe: a partial curve, and nothing at percent 0", async () => {
    const { page, img } = await shot("pipe");
    // the pipe leaves its begin point along +x
    const start = await at(page, img, 540 - 340, 900 - 500);
    expect(start[0]).toBeGreaterThan(200);
    // its end is hidden at percent 0.75
    near(await at(page, img, 540 + 350, 900 + 490), BG, 6);
    near(await at(page, img, 200, 1650), BG, 6);
  });

  it("path: a textured stroke with rounded corners", async () => {
    const { page, img } = await shot("path");
    const mid = await at(page, img, 540 - 50, 960 - 600);
    expect(mid[0]).toBeGreaterThan(200);
    near(await at(page, img, 540, 960 + 300), BG, 6);
  });

  it("particles: a still burst of additive sparks above the emitter", async () => {
    const { page, img } = await shot("particles");
    let lit = 0;
    // Samples 29 rows of 20 points, 580 in all. The background's red is 40, so a red above 120
    // counts as a spark, and more than 20 such points are required.
    for (let y = 720; y < 1300; y += 20)
      for (let x = 340; x < 740; x += 20) if ((await at(page, img, x, y))[0]! > 120) lit++;
    expect(lit).toBeGreaterThan(20);
    near(await at(page, img, 540, 300), BG, 6);
  });

  it("scratch card: strokes wipe the cover away and leave the rest of it", async () => {
    const { page, img } = await shot("scratch");
    near(await at(page, img, 540 - 100, 960), [255, 215, 0], 16);
    near(await at(page, img, 540 + 120, 960), [150, 150, 160], 8);
    near(await at(page, img, 540 - 100, 960 + 100), [150, 150, 160], 8);
  });

  it("the shipped page creates the online service as the global vornol beside vorn", async () => {
    const { page } = await openPage(`${server.url}/index.html`);
    await page.waitForFunction(() => !!(window as unknown as { vornol?: unknown }).vornol, null, { timeout: 60_000 });
    // A function cannot be returned from the page, so mustArchiveOnline is reported by its typeof.
    const seen = await page.evaluate(() => {
      const w = window as unknown as { vorn?: { mustArchiveOnline(): boolean }; vornol?: { isLogined(): boolean } };
      return { logined: w.vornol!.isLogined(), archive: typeof w.vorn?.mustArchiveOnline };
    });
    expect(seen).toEqual({ logined: false, archive: "function" });
  });
});
