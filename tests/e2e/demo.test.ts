/*
 * Drags the mouse across the rope on the demo page in Chromium and follows the ball's height to
 * show that the cut lets it drop and come to rest. The browser is closed before the dev server
 * that feeds it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  closeBrowser,
  openPage,
  screenshot,
  startServer,
  swipeDesign,
  waitForScene,
  waitFrames,
  type TestServer,
} from "./harness.js";

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

describe("rope demo in the browser", () => {
  it("a real swipe across the rope cuts it and the ball falls", async () => {
    const { page, errors } = await openPage(`${server.url}/demo.html`);
    await waitForScene(page, "Demo", 90_000);
    await waitFrames(page, 90);
    const ballY = () => page.evaluate(() => window.__game!.worldPos("Canvas/demo/ball")!.y);
    const hanging = await ballY();
    await screenshot(page, "demo-before.png");
    // World y grows upwards, so hanging + 300 is a level line above the ball, and a fall makes y
    // smaller.
    await swipeDesign(page, { x: 250, y: hanging + 300 }, { x: 830, y: hanging + 300 }, 12);
    await page.waitForFunction((h) => window.__game!.worldPos("Canvas/demo/ball")!.y < h - 300, hanging, {
      timeout: 20_000,
    });
    await waitFrames(page, 120);
    await screenshot(page, "demo-after.png");
    const rest = await ballY();
    expect(rest).toBeLessThan(220);
    expect(rest).toBeGreaterThan(140);
    expect(errors).toEqual([]);
  });
});
