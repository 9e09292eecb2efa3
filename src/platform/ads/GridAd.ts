/*
 * Grid ad that loads nothing, ignores moves and reports zero size.
 */
import { Ad } from "./Ad.js";

export class GridAd extends Ad {
  load(): void {}
  get size(): { width: number; height: number } {
    return { width: 0, height: 0 };
  }
  moveTo(_bottom: number): void {}
}
