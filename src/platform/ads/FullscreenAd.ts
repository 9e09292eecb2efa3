/*
 * Full-screen ad whose `load` and `nativeShow` do nothing by themselves.
 */
import { Ad } from "./Ad.js";

export class FullscreenAd extends Ad {
  load(): void {}
  nativeShow(): void {}
}
