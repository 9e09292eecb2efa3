/*
 * Runs the game on a plain desktop web page, where a sample picture takes the place of a portal's
 * banner. The channel makes a DesktopBannerAd for each banner entry, and that wrapper keeps a page
 * element in `platObj`, which its show, hide, move and size methods go through. Game code works in
 * design pixels and the page in its own, so values are multiplied by pageScale on the way to the
 * element and divided by it on the way back. Without a page or a "GameDiv" no element is made, and
 * those methods then do nothing or answer 0 x 0.
 */
import { view } from "../engine/index.js";
import { BannerAd } from "./ads/BannerAd.js";
import { createSampleBanner, SampleBannerElement } from "./SampleBannerElement.js";
import { hostGlobals } from "./runtime/host.js";
import { readPage, type Page } from "./runtime/page.js";
import { platformKind, PlatformKind } from "./runtime/platformKind.js";
import VornAppBase from "./vorn_base.js";
import type { AdConfig, SdkConfig } from "./vorn_config.js";
import type { PayNotifier, PlatSystemInfo } from "./vorn_types.js";

export { SampleBannerElement, createSampleBanner };

/** Page pixels per design pixel: the game fills the width of "GameDiv". */
function pageScale(page: Page | null): number {
  const w = page?.document.getElementById("GameDiv")?.clientWidth ?? 0;
  // A GameDiv 540 wide under a 1080 wide design gives 0.5. A missing or zero width gives 1, so the
  // division in `size` never meets a zero from here.
  return w > 0 ? w / view.getVisibleSize().width : 1;
}

/** The sample page banner in place of a portal banner; boxes come in design pixels and go to the page scaled. */
export class DesktopBannerAd extends BannerAd {
  private page: Page | null = readPage(hostGlobals());
  /**
   * Page pixels, as the element reports them; null until its first resize, and `size` uses the
   * element's box till then.
   */
  private reported: { width: number; height: number } | null = null;

  get element(): SampleBannerElement | null {
    return this.platObj as SampleBannerElement | null;
  }

  load(): void {
    const k = pageScale(this.page);
    const s = this.style;
    // The style is scaled before the element is made: a design box of 0, 1650, 1080 x 270 at 0.5
    // becomes 0, 825, 540 x 135.
    const pageStyle = { left: s.left * k, top: s.top * k, width: s.width * k, height: s.height * k };
    const el = createSampleBanner({ ...this.config, style: pageStyle }, this.page);
    if (!el) return;
    // Set before the callbacks are registered, so that whatever onHostLoaded starts finds the
    // element.
    this.platObj = el;
    el.onLoad(() => this.onHostLoaded());
    el.onResize((size) => (this.reported = size));
  }

  nativeShow(): void {
    this.element?.show();
  }

  nativeHide(): void {
    this.element?.hide();
  }

  supportAutoRefresh(): boolean {
    return true;
  }

  override destroy(): void {}

  override moveTo(bottom: number): void {
    const h = this.size.height;
    // Turns a distance from the bottom into a top: 1920 - 0 - 270 = 1650 for a banner 270 high.
    // The two zeros ask for no new size.
    this.moveToEx(this.style.left, view.getVisibleSize().height - bottom - h, 0, 0);
  }

  override moveToEx(left: number, top: number, width: number, height: number): void {
    const el = this.element;
    if (!el) return;
    // The scale is worked out anew on each call, so a GameDiv that changed its width counts from
    // the next move on.
    const k = pageScale(this.page);
    el.resetStyle({ left: left * k, top: top * k, width: width * k, height: height * k });
  }

  /** In design pixels: the reported picture size when there was one, else the banner's box. */
  override get size(): { width: number; height: number } {
    const el = this.element;
    if (!el) return { width: 0, height: 0 };
    const k = pageScale(this.page);
    const s = this.reported ?? el.style;
    // Back to design pixels: a reported 540 x 135 at 0.5 reads as 1080 x 270.
    return { width: s.width / k, height: s.height / k };
  }
}

/** The desktop web browser; the fallback on desktop pages and the base of the mobile-browser class. */
export default class VornAppDesktopBrowser extends VornAppBase {
  /** Set by the channel; nothing calls it on a desktop page. */
  nativePayNotifier: Required<PayNotifier> | null = null;
  protected page: Page | null;

  constructor() {
    super();
    this.plat = this.PLAT_DESKTOP_BROWSER;
    this.page = readPage(hostGlobals());
  }

  override getAdSdkName(): string {
    return "桌面浏览器";
  }

  override supportBannerAd(): boolean {
    // Compares `plat` instead of answering true, because the mobile-browser class inherits this
    // method and sets another code.
    return this.plat === this.PLAT_DESKTOP_BROWSER;
  }

  override supportBannerAdMove(): boolean {
    return true;
  }

  override supportVideoAd(): boolean {
    return false;
  }

  override supportInterstitialAd(): boolean {
    return false;
  }

  override supportPayment(): boolean {
    return false;
  }

  override supportLogin(): boolean {
    return false;
  }

  override getSystemInfoSync(): PlatSystemInfo | null {
    // The kind is checked on each call, so a subclass or a changed platform gets null even though
    // a page was read.
    if (platformKind() !== PlatformKind.DESKTOP_BROWSER || !this.page) return null;
    const game = this.page.document.getElementById("GameDiv");
    if (!game) return null;
    const nav = this.page.navigator;
    const w = game.clientWidth;
    const h = game.clientHeight;
    // Screen and window are both GameDiv's client size, and the ratio is fixed at 1, so the sizes
    // are page pixels of the game area and not of the monitor.
    return {
      brand: nav.vendor ?? "",
      model: nav.appVersion ?? "",
      pixelRatio: 1,
      screenWidth: w,
      screenHeight: h,
      windowWidth: w,
      windowHeight: h,
      language: nav.language ?? "",
    };
  }

  override createBannerAd(sdk: SdkConfig, ad: AdConfig): BannerAd | null {
    return new DesktopBannerAd(sdk, ad);
  }

  createLoginUI(): void {}
  doLogin(): void {}

  override nativePay(orderId: string, goods: string, count: number, price: number, id?: string): void {
    super.nativePay(orderId, goods, count, price, id);
  }

  override nativeSetPayNotifier(notifier: Required<PayNotifier>): void {
    this.nativePayNotifier = notifier;
  }
}
