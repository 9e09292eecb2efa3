import { BrowserAssetSource } from "./BrowserAssetSource.js";
import { NodeAssetSource } from "./NodeAssetSource.js";

/** Raw files of the assets folder; paths are relative to it ("resources/ui/win.json"). */
export interface AssetSource {
  /** Rejects with an Error naming the path when the file is missing or unreadable. */
  readText(path: string): Promise<string>;
  readBinary(path: string): Promise<ArrayBuffer>;
  /** Where a loader that needs a URL (images, audio elements) finds the file. */
  url(path: string): string;
  /** Gets files that later reads will need ready now, for a moment when the page is idle (optional). */
  readAhead?(): void;
}

const isBrowser =
  typeof (globalThis as { window?: unknown }).window !== "undefined" &&
  typeof (globalThis as { document?: unknown }).document !== "undefined";

let current: AssetSource = isBrowser ? new BrowserAssetSource() : new NodeAssetSource();
const onChange: Array<() => void> = [];

export function getAssetSource(): AssetSource {
  return current;
}

/** Swaps where files come from; caches built from the previous source are dropped. */
export function setAssetSource(source: AssetSource): void {
  current = source;
  for (const fn of onChange) fn();
}

/** Lets caches clear themselves when the source changes. */
export function onAssetSourceChanged(fn: () => void): void {
  onChange.push(fn);
}
