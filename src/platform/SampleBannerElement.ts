import { nextTurn } from "./vorn_base.js";
import type { AdConfig } from "./vorn_config.js";
import { platformKind, PlatformKind } from "./runtime/platformKind.js";
import { readPage, type Page, type PageElement, type PageImage } from "./runtime/page.js";
import { hostGlobals } from "./runtime/host.js";
import { imageUrl } from "./settings.js";

/** Box of the sample banner in page pixels. */
export interface SampleBannerStyle {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const SAMPLE_BANNER_PATH = "/g/common/img/SampleBanner01.png";

/** A page picture that stands in for a portal banner on the desktop browser. */
export class SampleBannerElement {
  style: SampleBannerStyle;
  game: PageElement;
  banner: PageElement;
  img: PageImage;
  cbOnLoad: (() => void) | null = null;
  cbOnResize: ((size: { width: number; height: number }) => void) | null = null;

  constructor(style: SampleBannerStyle, game: PageElement, banner: PageElement, img: PageImage) {
    this.style = style;
    this.game = game;
    this.banner = banner;
    this.img = img;
  }

  show(): void {
    this.banner.style.display = "block";
  }

  hide(): void {
    this.banner.style.display = "none";
  }

  onLoad(cb: (() => void) | null): void {
    this.cbOnLoad = cb;
  }

  onResize(cb: ((size: { width: number; height: number }) => void) | null): void {
    this.cbOnResize = cb;
  }

  triggerOnLoad(): void {
    this.place();
    this.refreshSize();
    this.cbOnLoad?.();
  }

  /** A left or top of 0 keeps the stored value, as does a width or height of 0. */
  resetStyle(style: Partial<SampleBannerStyle>): void {
    const given = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v) && v !== 0;
    let moved = false;
    if (given(style.left)) {
      this.style.left = style.left;
      moved = true;
    }
    if (given(style.top)) {
      this.style.top = style.top;
      moved = true;
    }
    if (moved) this.place();
    let resized = false;
    if (given(style.width)) {
      resized ||= style.width !== this.style.width;
      this.style.width = style.width;
    }
    if (given(style.height)) {
      resized ||= style.height !== this.style.height;
      this.style.height = style.height;
    }
    if (resized) this.refreshSize();
  }

  /** The picture takes the style's width and the height its aspect gives; a taller picture is reported. */
  refreshSize(): void {
    const width = this.style.width;
    const nw = this.img.naturalWidth;
    const nh = this.img.naturalHeight;
    if (!(nw > 0 && nh > 0)) return;
    const height = width / (nw / nh);
    this.img.style.width = `${width}px`;
    this.img.style.height = `${height}px`;
    if (height > 0 && (height - this.style.height) / height > 0.01) this.triggerOnResize(width, height);
  }

  triggerOnResize(width: number, height: number): void {
    this.cbOnResize?.({ width, height });
  }

  private place(): void {
    this.banner.style.left = `${this.style.left}px`;
    this.banner.style.top = `${this.style.top}px`;
  }
}

/**
 * Builds a hidden sample banner inside the page element "GameDiv" from an ad entry whose style is in page
 * pixels. Nothing outside the desktop browser or without that element.
 */
export function createSampleBanner(
  adConfig: AdConfig,
  page: Page | null = readPage(hostGlobals()),
): SampleBannerElement | null {
  if (platformKind() !== PlatformKind.DESKTOP_BROWSER || !page) return null;
  const game = page.document.getElementById("GameDiv");
  if (!game) {
    console.error("页面中没有GameDiv");
    return null;
  }
  const s = adConfig.style ?? {};
  game.style.overflow = "hidden";
  const pageWidth = game.clientWidth;
  const banner = page.document.createElement("div");
  Object.assign(banner.style, {
    position: "absolute",
    width: `${pageWidth}px`,
    top: "600px",
    left: "0px",
    display: "none",
  });
  game.appendChild(banner);
  const img = page.document.createElement("img");
  banner.appendChild(img);
  const el = new SampleBannerElement(
    { left: s.left || 0, top: s.top || 0, width: s.width || pageWidth, height: s.height || 300 },
    game,
    banner,
    img,
  );
  Object.assign(img.style, { position: "absolute", left: "0px" });
  img.onload = () => nextTurn(() => el.triggerOnLoad());
  img.onerror = () => console.error("示例banner图片加载失败");
  img.src = imageUrl(SAMPLE_BANNER_PATH);
  return el;
}
