/*
 * Drives a consent dialog in a real browser page, acting through pointer input and checking the
 * result through the page's `__hw` hooks and screenshots. Both tests share one server and start
 * with `open()`, which returns only once the hooks exist and frames are running. Positions come
 * from `pos()` in design units and go on to `tapDesign`, or are converted for `pixel()`. The first
 * test is one continuous walk: look, text page, back, agree. Each step needs the dialog state left
 * by the one before.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  closeBrowser,
  openPage,
  screenshot,
  startServer,
  swipeDesign,
  tapDesign,
  waitFrames,
  type TestServer,
} from "./harness.js";

interface HwHandle {
  open(): boolean;
  agreed(): boolean;
  pos(path: string): { x: number; y: number } | null;
  active(path: string): boolean;
  text(): string;
}
declare global {
  interface Window {
    __hw?: HwHandle;
  }
}

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
}, 120_000);
afterAll(async () => {
  await closeBrowser();
  // `server` is still undefined when `startServer` has failed, so the optional call keeps teardown
  // from adding a second error.
  await server?.close();
});

async function open(query = ""): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPage(`${server.url}/tests/e2e/pages/huawei.html${query}`);
  // The hooks alone are not enough: more than 3 frames must have run as well. The 90 s limit is
  // below the tests' 120 s, so a page that never starts fails here.
  await opened.page.waitForFunction(() => !!window.__hw && !!window.__game && window.__game.frames() > 3, null, {
    timeout: 90_000,
  });
  return opened;
}

async function tapNode(page: Page, path: string): Promise<void> {
  const p = await page.evaluate((q) => window.__hw!.pos(q), path);
  // The path is the assertion message, so a missing node is named in the failure instead of
  // crashing on `p!.x` below.
  expect(p, path).not.toBeNull();
  await tapDesign(page, p!.x, p!.y);
}

/**
 * Reads four bytes per pixel, row by row, and drops alpha. Both coordinates are rounded before the
 * index is built, since a fraction would point between pixels: (20, 20) in a 540 wide image gives
 * (20 * 540 + 20) * 4 = 43280.
 */
const pixel = (img: { width: number; data: Uint8Array }, x: number, y: number) => {
  const i = (Math.round(y) * img.width + Math.round(x)) * 4;
  return [img.data[i]!, img.data[i + 1]!, img.data[i + 2]!];
};

describe("Huawei consent dialog in the browser", () => {
  it("dims the game, shows the card with its orange button, reads a text page and ends with consent stored", async () => {
    const { page, errors } = await open();
    await page.waitForFunction(() => window.__hw!.open());
    const shot = await screenshot(page, "huawei-consent");
    // the dimmed game at a corner, the white card at the centre, the orange agree button below it
    const corner = pixel(shot, 20, 20);
    expect(corner[2]).toBeLessThan(80);
    expect(pixel(shot, 60, 600)).toEqual([255, 255, 255]);
    const agree = await page.evaluate(() => window.__hw!.pos("root/对话框/按钮同意"));
    const ax = agree!.x / 2;
    // Design units count up from the bottom at twice the screenshot's scale, so y is halved and
    // flipped: 600 becomes 960 - 300 = 660.
    const ay = 960 - agree!.y / 2;
    const [r, gr, b] = pixel(shot, ax - 40, ay);
    expect(r).toBeGreaterThan(230);
    expect(gr).toBeGreaterThan(100);
    expect(b).toBeLessThan(40);

    await tapNode(page, "root/对话框/点击查看/隐私政策");
    await page.waitForFunction(() => window.__hw!.text().includes("绳索营救工作室"));
    expect(await page.evaluate(() => window.__hw!.active("root/文本框"))).toBe(true);
    expect(await page.evaluate(() => window.__hw!.text())).not.toContain("%");
    await screenshot(page, "huawei-privacy-text");
    // the long text follows the finger up and down only
    const before = (await page.evaluate(() => window.__hw!.pos("root/文本框/文本")))!;
    // The finger moves 160 sideways and 400 up. The text must keep its x and rise by more than
    // 350, which leaves 50 units of slack.
    await swipeDesign(page, { x: 540, y: 900 }, { x: 700, y: 1300 }, 12);
    await waitFrames(page, 3);
    const after = (await page.evaluate(() => window.__hw!.pos("root/文本框/文本")))!;
    expect(after.x).toBeCloseTo(before.x, 3);
    expect(after.y - before.y).toBeGreaterThan(350);
    await tapNode(page, "root/文本框/按钮返回");
    expect(await page.evaluate(() => window.__hw!.active("root/对话框"))).toBe(true);

    await tapNode(page, "root/对话框/按钮同意");
    await page.waitForFunction(() => !window.__hw!.open());
    expect(await page.evaluate(() => window.__hw!.agreed())).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);

  it("with consent stored no dialog opens", async () => {
    const { page } = await open("?agreed=1");
    // Absence has no event to wait for, so a dialog that opens late gets 300 ms to show itself
    // before the check.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.__hw!.open())).toBe(false);
    await page.close();
  }, 120_000);
});
