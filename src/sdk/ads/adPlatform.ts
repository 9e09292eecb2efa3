import { hostGlobals } from "../../platform/runtime/host.js";

/** The platform object's ad operations, as the ad facade calls them (by ad name). */
export interface AdPlatform {
  showBanner(name: string): void;
  hideBanner(name: string): void;
  showInterstitialAd(name: string): void;
  /** The completion runs once per request, true only when the reward is due. */
  playVideo(name: string, cb?: ((ok: boolean) => void) | null): void;
  showBlockAd?(name: string): void;
  hideBlockAd?(name: string): void;
  /** Offered by channels that can play a full-screen video ad. */
  showFullscreenAd?(name: string): void;
}

function isAdPlatform(v: unknown): v is AdPlatform {
  const p = v as Partial<AdPlatform> | null | undefined;
  return (
    !!p &&
    typeof p.showBanner === "function" &&
    typeof p.hideBanner === "function" &&
    typeof p.showInterstitialAd === "function" &&
    typeof p.playVideo === "function"
  );
}

let override: AdPlatform | null | undefined;

/** The global platform object `vorn` (set when the platform layer's selector runs), or null. */
export function adPlatform(): AdPlatform | null {
  if (override !== undefined) return override;
  const v: unknown = hostGlobals()["vorn"];
  return isAdPlatform(v) ? v : null;
}

/** Points the facade at another platform object; `undefined` goes back to the global one. */
export function setAdPlatform(p: AdPlatform | null | undefined): void {
  override = p;
}
