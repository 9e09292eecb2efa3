/*
 * Checks the sample page banner by itself and then through the desktop browser channel, on a fake
 * page whose GameDiv is 540 x 960 while the design is 1080 x 1920, so a design pixel is half a
 * page pixel. Each test calls setup first, since it installs the platform and the page that the
 * banner and the channel read. Loading and showing then move on as the test advances the fake
 * timers. Element styles are asserted in page pixels, channel calls and getBannerSize in design
 * pixels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { view } from "../engine/index.js";
import {
  captureLogs,
  freshPlatform,
  installFakePage,
  type FakeElement,
  type FakePage,
  type LogCapture,
} from "../../tests/fakes/runtimes/index.js";
import { PlatformKind, setPlatformKind } from "./runtime/platformKind.js";
import { readPage } from "./runtime/page.js";
import { imageUrl } from "./settings.js";
import type { AppConfig } from "./vorn_config.js";
import VornAppDesktopBrowser, { createSampleBanner, DesktopBannerAd, SampleBannerElement } from "./vorn_db.js";
import VornAppMobileBrowser from "./vorn_mb.js";

let logs: LogCapture;
/**
 * Assigned in setup rather than in beforeEach, while afterEach calls it, so each test has to run
 * setup.
 */
let restore: () => void;
let page: FakePage;
let g: Record<string, unknown>;

/** Lets the page and the zero-delay timers that follow it run. */
const turn = () => vi.advanceTimersByTimeAsync(1);
/**
 * The entry's name is the string the desktop channel returns from getAdSdkName.
 */
const desktopConfig = (ads: unknown[]): AppConfig =>
  ({ name: "t", appid: "a", sdks: [{ name: "桌面浏览器", ads }] }) as AppConfig;

/**
 * The argument is the natural size the fake page gives its pictures. The default 600 x 150, fitted
 * to the 540 wide GameDiv, comes out 540 * 150 / 600 = 135 high.
 */
function setup(natural = { width: 600, height: 150 }) {
  ({ restore, globals: g } = freshPlatform(PlatformKind.DESKTOP_BROWSER));
  page = installFakePage(g, { gameDiv: { width: 540, height: 960 }, images: () => natural });
}

beforeEach(() => {
  vi.useFakeTimers();
  // With a visible width of 1080 and a GameDiv 540 wide the page scale is 540 / 1080 = 0.5; the
  // channel numbers below rest on it.
  view.setFrameSize(1080, 1920);
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  restore();
  vi.useRealTimers();
});

/**
 * Typed as the page's own element, but the fake page made it, so the cast gives access to its
 * `displayed` flag.
 */
const container = (el: SampleBannerElement) => el.banner as unknown as FakeElement;

describe("sample page banner", () => {
  it("an entry without a style: hidden at first, then placed at 0, 0, page wide, 300 high", async () => {
    setup();
    const el = createSampleBanner({ name: "b", type: "banner", id: "1" }, readPage())!;
    expect(page.gameDiv!.style.overflow).toBe("hidden");
    expect(container(el).style).toMatchObject({
      position: "absolute",
      width: "540px",
      top: "600px",
      left: "0px",
      display: "none",
    });
    expect(el.style).toEqual({ left: 0, top: 0, width: 540, height: 300 });
    expect(page.requestedImages).toEqual([imageUrl("/g/common/img/SampleBanner01.png")]);
    const loaded = vi.fn();
    const resized = vi.fn();
    el.onLoad(loaded);
    el.onResize(resized);
    expect(loaded).not.toHaveBeenCalled();
    await turn();
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(container(el).style).toMatchObject({ left: "0px", top: "0px", display: "none" });
    expect(el.img.style).toMatchObject({ width: "540px", height: "135px" });
    // The picture is 135 high in a box of 300, yet one turn brings the load without a resize.
    // Tests that expect a resize wait for a second turn.
    expect(resized).not.toHaveBeenCalled();
    el.show();
    expect(container(el).displayed).toBe(true);
    el.hide();
    expect(container(el).displayed).toBe(false);
  });

  // The box is 540 x 300, so the limit lies at 300 * 1.01 = 303: a picture 303 high is not
  // reported and one 304 high is.
  it.each([
    ["303 high: within 1 %", { width: 540, height: 303 }, null],
    ["304 high: reported", { width: 540, height: 304 }, { width: 540, height: 304 }],
    ["square picture", { width: 100, height: 100 }, { width: 540, height: 540 }],
  ])("a picture %s", async (_n, natural, want) => {
    setup(natural);
    const el = createSampleBanner({ name: "b", type: "banner", id: "1" }, readPage())!;
    const resized = vi.fn();
    el.onResize(resized);
    await turn();
    await turn();
    expect(resized.mock.calls).toEqual(want ? [[want]] : []);
  });

  it("resetStyle: a left or top of 0 keeps the old value; the same size does not resize", async () => {
    setup({ width: 100, height: 100 });
    const el = createSampleBanner(
      { name: "b", type: "banner", id: "1", style: { left: 10, top: 20, width: 200, height: 50 } },
      readPage(),
    )!;
    await turn();
    await turn();
    // Listens only after the first load has settled, so the calls counted below come from
    // resetStyle alone.
    const resized = vi.fn();
    el.onResize(resized);
    el.resetStyle({ left: 0, top: 0, width: 200, height: 50 });
    expect(el.style).toEqual({ left: 10, top: 20, width: 200, height: 50 });
    expect(resized).not.toHaveBeenCalled();
    // Leaves out top and height: top stays 20, and the square picture at the new width of 100 is
    // reported as 100 x 100.
    el.resetStyle({ left: 30, width: 100 });
    expect(container(el).style).toMatchObject({ left: "30px", top: "20px" });
    expect(resized.mock.calls).toEqual([[{ width: 100, height: 100 }]]);
  });

  it("answers nothing outside the desktop browser or without GameDiv", () => {
    setup();
    setPlatformKind(PlatformKind.MOBILE_BROWSER);
    expect(createSampleBanner({ name: "b", type: "banner", id: "1" }, readPage())).toBeNull();
    setPlatformKind(PlatformKind.DESKTOP_BROWSER);
    // The platform kind is right again here, so the missing element alone makes the answer null.
    page.elements.delete("GameDiv");
    expect(createSampleBanner({ name: "b", type: "banner", id: "1" }, readPage())).toBeNull();
  });
});

describe("desktop browser channel", () => {
  it("shows and hides the sample banner by name; the box goes from design to page pixels", async () => {
    setup({ width: 1080, height: 270 });
    const vorn = new VornAppDesktopBrowser();
    vorn.initWithConfigs(
      desktopConfig([
        { name: "通用banner", type: "banner", id: "sample", style: { bottom: 0, width: 1080, height: 270 } },
        { name: "通用video", type: "video", id: "v" },
        { name: "通用interstitial", type: "interstitial", id: "i" },
      ]),
    );
    expect(vorn.getAd("通用video")).toBeNull();
    expect(vorn.getAd("通用interstitial")).toBeNull();
    expect(logs.logs).toContain("不支持插屏：通用interstitial");
    const ad = vorn.getAd("通用banner") as DesktopBannerAd;
    expect(ad).toBeInstanceOf(DesktopBannerAd);
    const el = ad.element!;
    // The bottom of 0 becomes a design top of 1920 - 270 = 1650. Halved for the page that is 825,
    // and 1080 x 270 becomes 540 x 135.
    expect(el.style).toEqual({ left: 0, top: 825, width: 540, height: 135 });

    vorn.showBanner("通用banner");
    // Advancing by 0 ms runs the show request but not the picture's load, so the banner is still
    // hidden. The request is not lost: one more turn displays it without a second call.
    await vi.advanceTimersByTimeAsync(0);
    expect(logs.logs).toContain("banner尚未加载：通用banner");
    expect(container(el).displayed).toBe(false);
    await turn();
    expect(container(el).displayed).toBe(true);
    expect(container(el).style).toMatchObject({ left: "0px", top: "825px" });
    expect(vorn.getBannerSize("通用banner")).toEqual({ width: 1080, height: 270 });

    vorn.moveBannerToEx("通用banner", 100, 200, 540, 0);
    // Left 100, top 200 and width 540 are halved; the height of 0 keeps the 135 the banner had.
    expect(el.style).toEqual({ left: 50, top: 100, width: 270, height: 135 });
    vorn.hideBanner("通用banner");
    await turn();
    expect(container(el).displayed).toBe(false);
  });

  it("system information from GameDiv on the desktop, none elsewhere", () => {
    setup();
    const vorn = new VornAppDesktopBrowser();
    expect(vorn.getSystemInfoSync()).toEqual({
      brand: "Fake Vendor",
      model: "5.0 (Fake)",
      pixelRatio: 1,
      screenWidth: 540,
      screenHeight: 960,
      windowWidth: 540,
      windowHeight: 960,
      language: "zh-CN",
    });
    // The channel keeps the page it read when it was made, but asks for the platform kind on each
    // call, so the same object now answers null.
    setPlatformKind(PlatformKind.MOBILE_BROWSER);
    expect(vorn.getSystemInfoSync()).toBeNull();
  });

  it("supports: banners only while the code is the desktop's; a login fails instead of hanging", async () => {
    setup();
    const desk = new VornAppDesktopBrowser();
    expect([
      desk.supportBannerAd(),
      desk.supportBannerAdMove(),
      desk.supportVideoAd(),
      desk.supportInterstitialAd(),
      desk.supportLogin(),
      desk.supportPayment(),
    ]).toEqual([true, true, false, false, false, false]);
    const mobile = new VornAppMobileBrowser();
    expect(mobile.supportBannerAd()).toBe(false);
    // The mobile class extends the desktop one, and its different `plat` is what turns
    // supportBannerAd off.
    expect(mobile.plat).not.toBe(desk.plat);
    const fail = vi.fn();
    desk.login({ fail });
    await turn();
    expect(fail).toHaveBeenCalledWith({ msg: "平台不支持登录" });
  });
});
