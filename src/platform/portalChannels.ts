import { view } from "../engine/index.js";
import { buildFlags, hostGlobals } from "./runtime/host.js";
import { readPage } from "./runtime/page.js";
import type VornAppBase from "./vorn_base.js";
import type { PlatSystemInfo } from "./vorn_types.js";

/** What the H5 portal channels that the selector never picks share. */

/** Portal calls stay idle in a WeChat-type mini-game build. */
export function portalsIdle(): boolean {
  return buildFlags().wechatFamily;
}

/** The platform object's code is this channel's (so the channel is the platform object). */
export function isCurrent(vorn: VornAppBase, code: string): boolean {
  return vorn.getSubPlat() === code;
}

/** A system-info record from the engine's visible size, with the given brand, model and language. */
export function visibleSystemInfo(brand: string, model: string, language: string): PlatSystemInfo {
  const s = view.getVisibleSize();
  return {
    brand,
    model,
    pixelRatio: 1,
    screenWidth: s.width,
    screenHeight: s.height,
    windowWidth: s.width,
    windowHeight: s.height,
    language,
  };
}

/** The browser's vendor, version text and language ("" where the page has none). */
export function browserInfo(): { vendor: string; version: string; language: string } {
  const nav = readPage(hostGlobals())?.navigator ?? {};
  return { vendor: nav.vendor ?? "", version: nav.appVersion ?? "", language: nav.language ?? "" };
}
