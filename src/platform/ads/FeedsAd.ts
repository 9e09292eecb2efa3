import { Ad } from "./Ad.js";

/** Feeds (native) ad placed over a box in design pixels, origin at the top left. */
export class FeedsAd extends Ad {
  load(): void {}
  nativeShow(): void {}
  nativeHide(): void {}
  moveToEx(_left: number, _top: number, _width: number, _height: number): void {}
}
