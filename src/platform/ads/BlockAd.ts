import { Ad } from "./Ad.js";

/** Block ad placed by its top-left corner in design pixels. */
export class BlockAd extends Ad {
  load(): void {}
  nativeShow(): void {}
  nativeHide(): void {}
  moveTo(_left: number, _top: number): void {}
}
