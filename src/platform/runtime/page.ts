import { hostGlobal, hostGlobals, type HostGlobals } from "./host.js";

/** The slice of the web page the browser and H5 channels use (a real DOM, or a fake in tests). */
export interface PageStyle {
  [prop: string]: string | undefined;
  display?: string;
  position?: string;
  left?: string;
  top?: string;
  width?: string;
  height?: string;
  overflow?: string;
}

export interface PageElement {
  id?: string;
  style: PageStyle;
  clientWidth: number;
  clientHeight: number;
  appendChild(child: PageElement): unknown;
}

export interface PageImage extends PageElement {
  src: string;
  naturalWidth: number;
  naturalHeight: number;
  width: number;
  height: number;
  onload: ((ev?: unknown) => void) | null;
  onerror: ((ev?: unknown) => void) | null;
}

export interface PageDocument {
  getElementById(id: string): PageElement | null;
  createElement(tag: "div"): PageElement;
  createElement(tag: "img"): PageImage;
  createElement(tag: string): PageElement;
}

export interface PageNavigator {
  vendor?: string;
  appVersion?: string;
  userAgent?: string;
  language?: string;
}

export interface PageLocation {
  href?: string;
  search?: string;
}

export interface Page {
  document: PageDocument;
  navigator: PageNavigator;
  location: PageLocation;
  /** The globals object the page lives in (hooks such as `_inner_shown` hang off it). */
  globals: HostGlobals;
}

/** The web page, or null outside one. */
export function readPage(g: HostGlobals = hostGlobals()): Page | null {
  const document = hostGlobal<PageDocument>("document", g);
  if (!document || typeof document.getElementById !== "function") return null;
  return {
    document,
    navigator: hostGlobal<PageNavigator>("navigator", g) ?? {},
    location: hostGlobal<PageLocation>("location", g) ?? {},
    globals: g,
  };
}

/** The value of a query parameter of the page's address, or "" when it has none. */
export function pageQueryParam(page: Page | null, name: string): string {
  if (!page) return "";
  let search = page.location.search;
  if (typeof search !== "string") {
    const href = page.location.href;
    if (typeof href !== "string") return "";
    const q = href.indexOf("?");
    search = q >= 0 ? href.slice(q).split("#")[0]! : "";
  }
  try {
    return new URLSearchParams(search).get(name) ?? "";
  } catch {
    return "";
  }
}
