// The game page opened as a channel's runtime (`?channel=NAME`): the selector picks that channel's class,
// the menu comes up, and the level's skip button plays the channel's rewarded video on the page's
// stand-in; closing it after its length skips the level.
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  closeBrowser,
  launchBrowser,
  screenshot,
  tapDesign,
  waitForScene,
  waitFrames,
  startServer,
} from "./harness.js";
import type { TestServer } from "./harness.js";

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

const contexts: BrowserContext[] = [];
afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close();
});

const RECORD_KEY = "tevorulk_cache";

async function openChannel(channel: string): Promise<{ page: Page; logs: string[]; errors: string[] }> {
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 540, height: 960 }, deviceScaleFactor: 1 });
  contexts.push(context);
  const page = await context.newPage();
  const logs: string[] = [];
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(`pageerror: ${err.message}`));
  page.on("console", (m) => {
    logs.push(m.text());
    // requests this test refuses (the SDK's servers) are not faults of the page
    if (m.type() === "error" && !m.text().startsWith("Failed to load resource")) errors.push(`console: ${m.text()}`);
  });
  // nothing leaves the machine: the SDK's servers are unreachable, as on a phone without network
  await page.route("**/*", (route) =>
    new URL(route.request().url()).hostname === "127.0.0.1" ? route.continue() : route.abort(),
  );
  await page.addInitScript((key) => {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify({ gold: 0, level_cur: 1 }));
  }, RECORD_KEY);
  await page.goto(`${server.url}/?channel=${channel}&videoSeconds=1`);
  return { page, logs, errors };
}

async function tapPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction(
    (p) => {
      const n = window.__game!.find(p) as unknown as { activeInHierarchy: boolean; opacity: number } | null;
      return !!n && n.activeInHierarchy && n.opacity > 200;
    },
    path,
    { timeout: 30_000 },
  );
  await waitFrames(page, 30);
  const at = await page.evaluate((q) => window.__game!.worldPos(q), path);
  if (!at) throw new Error(`no node ${path}`);
  await tapDesign(page, at.x, at.y);
}

const level = (page: Page) =>
  page.evaluate(
    (key) => (JSON.parse(localStorage.getItem(key) ?? "{}") as { level_cur?: number }).level_cur,
    RECORD_KEY,
  );

/** The Huawei channel's consent dialog, on the platform layer's persistent native-ad layer: its agree button. */
const HUAWEI_AGREE = "原生广告层/结点_隐私协议排版/root/对话框/按钮同意";
/** The SDK's own consent panel, which its Huawei tool opens over the menu until the player agrees. */
const SDK_AGREE = "KavoUserPrivacyPannel/panel/btnOk";

describe("the game under each channel family's emulated runtime", () => {
  it.each<[string, string, string, string | null, string | null]>([
    // family, ?channel=, the selector's second log line, what the player taps before the game goes on
    ["H5 portal", "kaixin", "vorn plat: kaixin AD:开心小程序", null, null],
    ["quick game", "oppo", "vorn plat: oppo AD:oppo小程序", null, null],
    ["JKW runtime", "jkw", "vorn plat: jkw AD:即刻玩小程序", null, null],
    ["phone-browser runtime", "meizu", "vorn plat: meizu AD:魅族小程序", null, null],
    ["native Android shell", "android", "vorn plat: android AD:穿山甲安卓", null, null],
    ["WeChat-type mini game", "bytedance", "vorn plat: bytedance AD:字节跳动小程序", null, null],
    ["Baidu mini game", "baidu", "vorn plat: baidu AD:百度小程序", null, null],
    ["quick game with a consent dialog", "huawei", "vorn plat: huawei AD:华为小程序", HUAWEI_AGREE, SDK_AGREE],
  ])(
    "%s (%s): menu, selector log, and a skip video that pays",
    async (_family, channel, platLine, firstTap, menuTap) => {
      const { page, logs, errors } = await openChannel(channel);
      if (firstTap) {
        await page.waitForFunction(() => !!window.__game, null, { timeout: 60_000 });
        await tapPath(page, firstTap);
      }
      await waitForScene(page, "MainScene", 60_000);
      expect(logs).toContain(`[emulator] channel ${channel}`);
      expect(logs).toContain(platLine);
      if (menuTap) await tapPath(page, menuTap);
      await waitFrames(page, 60);
      await screenshot(page, `channel-${channel}-menu`);

      await tapPath(page, "Canvas/menu/start");
      await waitForScene(page, "GameScene", 60_000);
      await tapPath(page, "Canvas/skipBtn");
      await page.waitForSelector("#emu-video", { timeout: 20_000 });
      await screenshot(page, `channel-${channel}-video`);
      await page.click("#emu-video-close", { timeout: 20_000 });
      await page.waitForFunction((key) => JSON.parse(localStorage.getItem(key) ?? "{}").level_cur === 2, RECORD_KEY, {
        timeout: 30_000,
      });
      expect(await level(page)).toBe(2);
      await waitForScene(page, "GameScene", 60_000);
      expect(errors).toEqual([]);
    },
  );
});
