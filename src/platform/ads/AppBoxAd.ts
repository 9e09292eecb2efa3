/*
 * Ad kind whose `load` and `nativeShow` do nothing unless overridden.
 */
import { Ad } from "./Ad.js";

export class AppBoxAd extends Ad {
  load(): void {}
  nativeShow(): void {}
}
