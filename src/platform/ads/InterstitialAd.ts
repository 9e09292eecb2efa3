import { Ad } from "./Ad.js";

/** Interstitial. Channels that enforce a pause between shows count `limitTime` down in `update`. */
export class InterstitialAd extends Ad {
  /** Seconds left before the next show may happen. */
  limitTime = 0;

  load(): void {}

  nativeShow(): void {}
}
