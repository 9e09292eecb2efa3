/*
 * Boots the platform layer once in a real browser page and checks it from outside: through its log
 * lines, the object on `window.vorn` and the banner's DOM styles. Both tests share that page and
 * the two arrays that collect console text and page errors, so a log check covers everything since
 * boot. Setup ends when the page raises its ready flag after `initWithConfigs`; the tests rely on
 * that having happened.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SAMPLE_BANNER_PATH } from "../../src/platform/SampleBannerElement.js";
import { solidPng } from "../servers/frameworkServer.js";
import { closeBrowser, launchBrowser, screenshot, startServer, type TestServer } from "./harness.js";

/**
 * Fill colour of the faked banner picture, and the colour the screenshot is later tested for.
 */
const ORANGE: [number, number, number] = [255, 136, 0];

/**
 * A page like the game's: the canvas inside "GameDiv", the platform selector run as the bundle loads, the
 * shipped app config handed to `initWithConfigs` from the resources bundle.
 */
const PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><style>html,body{margin:0;background:#000}#GameDiv{position:relative;width:540px;height:960px}</style></head>
<body><div id="GameDiv"></div>
<script type="module">
  import { bootBrowser, director, newScene, resources, JsonAsset } from "/src/engine/index.ts";
  import vorn from "/src/platform/vorn.ts";
  await bootBrowser({ parent: document.getElementById("GameDiv") });
  director.runScene(newScene("PlatformTest"));
  resources.load("vnappcfg", JsonAsset, (err, asset) => {
    if (err) throw err;
    vorn.initWithConfigs(asset.json);
    window.__platformReady = true;
  });
</script></body></html>`;

let server: TestServer;
let page: Page;
const logs: string[] = [];
const pageErrors: string[] = [];

beforeAll(async () => {
  server = await startServer();
  const browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 540, height: 960 }, deviceScaleFactor: 1 });
  // Both listeners go on before any navigation, because the version and platform lines are logged
  // during boot and would otherwise be missed.
  page.on("console", (m) => logs.push(m.text()));
  page.on("pageerror", (e) => pageErrors.push(e.message));
  // nothing leaves the machine; the framework's image host is faked (the later route is consulted first)
  const picture = solidPng(1080, 270, ORANGE);
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  // the picture may come from the image host or, with no host set, from the page's own origin
  const pictureUrl = new RegExp(`${SAMPLE_BANNER_PATH.replace(/[.]/g, "\\.")}$`);
  await page.route(pictureUrl, (route) => route.fulfill({ status: 200, contentType: "image/png", body: picture }));
  // Gives the page the server's origin first: `setContent` keeps the current address, and the
  // root-relative imports in PAGE resolve against it.
  await page.goto(`${server.url}/resources/vnappcfg.json`);
  await page.setContent(PAGE);
  await page.waitForFunction(
    () => (window as unknown as { __platformReady?: boolean }).__platformReady === true,
    null,
    { timeout: 90_000 },
  );
}, 120_000);

afterAll(async () => {
  // Optional calls, since a setup that failed early leaves `page` or `server` unset and the rest
  // must still be closed.
  await page?.close();
  await closeBrowser();
  await server?.close();
});

interface BannerState {
  display: string;
  left: string;
  top: string;
  imgWidth: string;
  imgHeight: string;
}

/**
 * Reads the inline styles of the image and its parent box, not computed ones, so values come back
 * as the strings the code set, such as "825px". Gives null while no image exists under GameDiv.
 */
function bannerState(): Promise<BannerState | null> {
  return page.evaluate(() => {
    const img = document.querySelector<HTMLImageElement>("#GameDiv img");
    const box = img?.parentElement;
    if (!img || !box) return null;
    return {
      display: box.style.display,
      left: box.style.left,
      top: box.style.top,
      imgWidth: img.style.width,
      imgHeight: img.style.height,
    };
  });
}

/**
 * With a device scale factor of 1, page coordinates are also screenshot coordinates. Alpha is
 * dropped.
 */
async function pixel(file: string, x: number, y: number): Promise<number[]> {
  const img = await screenshot(page, file);
  return [...img.pixel(x, y)].slice(0, 3);
}

describe("platform layer in a desktop browser", () => {
  it("chooses the desktop-browser class and logs it", async () => {
    const chosen = await page.evaluate(() => {
      const v = (
        window as unknown as {
          vorn: { plat: string; PLAT_DESKTOP_BROWSER: string; getAdSdkName(): string; constructor: { name: string } };
        }
      ).vorn;
      return { plat: v.plat, desktop: v.PLAT_DESKTOP_BROWSER, sdk: v.getAdSdkName(), cls: v.constructor.name };
    });
    // `plat` is compared with the page's own constant, and the next field pins that constant to
    // its literal value.
    expect(chosen).toEqual({
      plat: chosen.desktop,
      desktop: "desktop_browser",
      sdk: "桌面浏览器",
      cls: "VornAppDesktopBrowser",
    });
    expect(logs).toContain("vorn version: 2.4.0.0");
    expect(logs).toContain("vorn plat: desktop_browser AD:桌面浏览器");
    expect(logs).toContain("内容版本：1.1.1");
    expect(pageErrors).toEqual([]);
  });

  it("shows the sample banner by name at the bottom of the game, and hides it", async () => {
    // The banner element must already exist, hidden, before the first show: a null state would
    // give undefined here and fail.
    expect((await bannerState())?.display).toBe("none");
    await page.evaluate(() =>
      (window as unknown as { vorn: { showBanner(n: string): void } }).vorn.showBanner("通用banner"),
    );
    await page.waitForFunction(
      () => document.querySelector<HTMLElement>("#GameDiv img")?.parentElement?.style.display === "block",
    );
    // The 1080 x 270 picture fitted to the 540 wide game is 540 / 1080 * 270 = 135 high, so its
    // top sits at 960 - 135 = 825.
    expect(await bannerState()).toEqual({
      display: "block",
      left: "0px",
      top: "825px",
      imgWidth: "540px",
      imgHeight: "135px",
    });
    // y = 890 lies inside the banner's 825 to 960 span, so this reads the picture and not the
    // scene.
    const shown = await pixel("platform-banner-shown", 270, 890);
    shown.forEach((v, i) => expect(Math.abs(v - ORANGE[i]!)).toBeLessThanOrEqual(4));

    await page.evaluate(() =>
      (window as unknown as { vorn: { hideBanner(n: string): void } }).vorn.hideBanner("通用banner"),
    );
    await page.waitForFunction(
      () => document.querySelector<HTMLElement>("#GameDiv img")?.parentElement?.style.display === "none",
    );
    const hidden = await pixel("platform-banner-hidden", 270, 890);
    expect(hidden).not.toEqual(shown);
    // No banner lookup by name may have logged this message, neither on show nor on hide.
    expect(logs.filter((l) => l.startsWith("banner广告不存在"))).toEqual([]);
  });
});
