/*
 * Lets code written against a browser page run without a browser: `installFakePage` builds a page
 * from options and puts its document, navigator and location into the given globals.
 * `createElement` keeps what it makes in `created`, while `getElementById` reads the separate
 * `elements` map, so creating or appending an element doesn't make it findable by id. Setting an
 * image's `src` records the URL on the page, asks the page's `images` function for a size and
 * reports through `onload` or `onerror` in a later timer turn.
 */
import type { HostGlobals } from "../../../src/platform/runtime/host.js";
import { later } from "./FakeAdObject.js";

/** A minimal DOM: elements with a style record and children, images that load by a table of URLs. */

export class FakeElement {
  id = "";
  style: Record<string, string> = {};
  children: FakeElement[] = [];
  parent: FakeElement | null = null;
  clientWidth = 0;
  clientHeight = 0;

  constructor(readonly tagName: string) {}

  appendChild(child: FakeElement): FakeElement {
    child.parent = this;
    this.children.push(child);
    return child;
  }

  /**
   * Replaces the parent's list instead of splicing it, so a loop already running over the old
   * array isn't disturbed. Without a parent nothing happens, so a second call changes nothing.
   */
  remove(): void {
    const p = this.parent;
    if (!p) return;
    p.children = p.children.filter((c) => c !== this);
    this.parent = null;
  }

  /** Shown when neither it nor an ancestor has display "none". */
  get displayed(): boolean {
    // Looks at display styles alone: an element never appended to the body still counts as
    // displayed.
    for (let e: FakeElement | null = this; e; e = e.parent) if (e.style.display === "none") return false;
    return true;
  }
}

export interface ImageAnswer {
  width: number;
  height: number;
}

export class FakeImage extends FakeElement {
  naturalWidth = 0;
  naturalHeight = 0;
  width = 0;
  height = 0;
  onload: ((ev?: unknown) => void) | null = null;
  onerror: ((ev?: unknown) => void) | null = null;
  private _src = "";

  constructor(private readonly page: FakePage) {
    super("img");
  }

  get src(): string {
    return this._src;
  }
  /**
   * The size is looked up at once but delivered by a timer, so handlers assigned after `src` in
   * the same turn still run. Setting the same URL again records and answers again.
   */
  set src(url: string) {
    this._src = url;
    this.page.requestedImages.push(url);
    const answer = this.page.images(url);
    later(() => {
      if (answer) {
        // Set before `onload` runs, so the handler can read the natural size; `width` and `height`
        // stay untouched.
        this.naturalWidth = answer.width;
        this.naturalHeight = answer.height;
        this.onload?.();
      } else {
        this.onerror?.();
      }
    });
  }
}

export interface FakePageOptions {
  /** Client size of the "GameDiv" element; no such element when null. */
  gameDiv?: { width: number; height: number } | null;
  navigator?: { vendor?: string; appVersion?: string; userAgent?: string; language?: string };
  /** The page address's query, "?a=1&b=2". */
  search?: string;
  /** Natural size of the picture at a URL, or null when it fails to load. Default: every URL 600 x 150. */
  images?: (url: string) => ImageAnswer | null;
}

export class FakePage {
  readonly elements = new Map<string, FakeElement>();
  readonly created: FakeElement[] = [];
  readonly requestedImages: string[] = [];
  images: (url: string) => ImageAnswer | null;
  readonly body = new FakeElement("body");
  readonly document: {
    getElementById(id: string): FakeElement | null;
    createElement(tag: "img"): FakeImage;
    createElement(tag: string): FakeElement;
    body: FakeElement;
  };
  readonly navigator: Required<NonNullable<FakePageOptions["navigator"]>>;
  readonly location: { search: string; href: string };

  constructor(opts: FakePageOptions = {}) {
    this.images = opts.images ?? (() => ({ width: 600, height: 150 }));
    // Leaving `gameDiv` out gives a 540 x 960 element, while an explicit null gives none; `??`
    // would treat both alike.
    const size = opts.gameDiv === undefined ? { width: 540, height: 960 } : opts.gameDiv;
    if (size) {
      const div = new FakeElement("div");
      div.id = "GameDiv";
      div.clientWidth = size.width;
      div.clientHeight = size.height;
      this.elements.set("GameDiv", div);
    }
    this.document = {
      getElementById: (id) => this.elements.get(id) ?? null,
      createElement: ((tag: string) => {
        const el = tag === "img" ? new FakeImage(this) : new FakeElement(tag);
        this.created.push(el);
        return el;
      }) as FakePage["document"]["createElement"],
      body: this.body,
    };
    // The given fields are spread last, so `{ language: "en" }` changes the language and keeps the
    // other three defaults.
    this.navigator = {
      vendor: "Fake Vendor",
      appVersion: "5.0 (Fake)",
      userAgent: "Mozilla/5.0 (X11; Linux x86_64) FakeBrowser/1.0",
      language: "zh-CN",
      ...opts.navigator,
    };
    const search = opts.search ?? "";
    this.location = { search, href: "https://game.example/index.html" + search };
  }

  get gameDiv(): FakeElement | null {
    return this.elements.get("GameDiv") ?? null;
  }
}

/** Puts a fake page (document, navigator, location) into the globals; returns it. */
export function installFakePage(g: HostGlobals, opts: FakePageOptions = {}): FakePage {
  const page = new FakePage(opts);
  g.document = page.document;
  g.navigator = page.navigator;
  g.location = page.location;
  return page;
}
