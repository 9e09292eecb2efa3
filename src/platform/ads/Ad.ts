import { winSize } from "../../engine/index.js";
import type { AdConfig, AdStyle, SdkConfig } from "../vorn_config.js";

const isSet = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/**
 * Fills an ad entry's placement box in place, so channel code finds numbers in all five fields.
 * The window is the visible area in design pixels, origin at the top left.
 */
export function normalizeAdStyle(config: AdConfig, win: { width: number; height: number }): AdStyle {
  let style = config.style as AdStyle | undefined;
  if (typeof style !== "object" || style === null) {
    style = { left: 0, top: 0, bottom: 0, width: 0, height: 0 };
    config.style = style;
    return style;
  }
  if (isSet(style.top) && isSet(style.bottom)) console.error("style不能同时指定top和bottom");
  const width = isSet(style.width) && style.width > 0 ? style.width : 0;
  const height = isSet(style.height) && style.height > 0 ? style.height : 0;
  style.width = width;
  style.height = height;
  if (width > 0 && height > 0) {
    if (isSet(style.bottom) && !isSet(style.top)) style.top = win.height - style.bottom - height;
    if (!isSet(style.left)) style.left = (win.width - width) / 2;
  }
  if (!isSet(style.left)) style.left = 0;
  if (!isSet(style.top)) style.top = 0;
  if (!isSet(style.bottom)) style.bottom = 0;
  return style;
}

/** One entry of the app config: a named ad of one kind, owned by the platform object's registry. */
export abstract class Ad {
  sdkConfig: SdkConfig;
  config: AdConfig;
  /** The host's ad is loaded and may be shown; set by the channel subclass. */
  enable = false;
  /** The object the channel's host returned for this ad. */
  platObj: unknown = null;

  constructor(sdkConfig: SdkConfig, config: AdConfig) {
    this.sdkConfig = sdkConfig;
    this.config = config;
    normalizeAdStyle(config, winSize());
  }

  /** The entry's name, for log lines. */
  get name(): string {
    return this.config.name;
  }

  /** The entry's placement box (normalised at construction). */
  get style(): Required<AdStyle> {
    return this.config.style as Required<AdStyle>;
  }

  isReady(): boolean {
    return this.enable;
  }

  update(_dt: number, _idleTime: number): void {}

  /** Creates the host's ad object for the entry's `id` and starts loading it; called once, after construction. */
  abstract load(): void;
}
