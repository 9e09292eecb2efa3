/*
 * Shows rewarded videos and interstitials through the HXADH5 script of a mobile page. The app
 * reads the script once, when it is constructed, and hands that same reference to the ads it
 * creates. There is no separate loading step: an ad is enabled exactly when the script is present,
 * and showAd does the rest.
 */
import { InterstitialAd } from "./ads/InterstitialAd.js";
import { VideoAd, type VideoCallback } from "./ads/VideoAd.js";
import { hostGlobals } from "./runtime/host.js";
import { readHxAdScript, type HxAdScript } from "./runtime/portals.js";
import type { AdConfig, SdkConfig } from "./vorn_config.js";
import VornAppMobileBrowser from "./vorn_mb.js";

export const PLAT_MBDQ = "mbdq";

/** Rewarded video of the page's ad script. */
export class MbdqVideoAd extends VideoAd {
  constructor(
    sdk: SdkConfig,
    ad: AdConfig,
    private readonly script: HxAdScript | null,
  ) {
    // The script property is assigned only after super returns, so load must not run from the base
    // constructor: it would find no script yet.
    super(sdk, ad);
  }

  override load(): void {
    this.platObj = this.script;
    this.enable = !!this.script;
  }

  override nativePlay(cb: VideoCallback): void {
    this.playCb = cb;
    const script = this.script;
    // The factory creates the ad even without a script, so a play must still be answered here.
    if (!script) return this.finishPlay(false);
    this.guardShow(() =>
      script.showAd({
        type: "reward",
        id: this.config.id ?? "",
        // Only a value of exactly true pays; a close without an argument answers false.
        onClose: (rewarded) => this.finishPlay(rewarded === true),
        onError: (err) => {
          console.error("视频广告错误：" + this.name, err);
          this.finishPlay(false);
        },
      }),
    );
  }
}

export class MbdqInterstitialAd extends InterstitialAd {
  constructor(
    sdk: SdkConfig,
    ad: AdConfig,
    private readonly script: HxAdScript | null,
  ) {
    super(sdk, ad);
  }

  override load(): void {
    this.platObj = this.script;
    this.enable = !!this.script;
  }

  override nativeShow(): void {
    try {
      // Without a script this does nothing. Failures are only logged, whether thrown or reported
      // through onError, as no caller waits for an answer.
      this.script?.showAd({
        type: "interstitial",
        id: this.config.id ?? "",
        onError: (err) => console.error("插屏广告错误：" + this.name, err),
      });
    } catch (err) {
      console.error("插屏广告错误：" + this.name, err);
    }
  }
}

/** A mobile page that carries the `HXADH5` ad script: videos and interstitials through it. */
export default class VornAppMbdq extends VornAppMobileBrowser {
  readonly script: HxAdScript | null;

  constructor() {
    super();
    this.plat = PLAT_MBDQ;
    // Read once: a script that arrives after construction is not noticed, and both support methods
    // keep answering false.
    this.script = readHxAdScript(hostGlobals());
  }

  override getAdSdkName(): string {
    return "HXADH5";
  }

  override supportVideoAd(): boolean {
    return !!this.script;
  }

  override supportInterstitialAd(): boolean {
    return !!this.script;
  }

  override createVideoAd(sdk: SdkConfig, ad: AdConfig): VideoAd | null {
    return new MbdqVideoAd(sdk, ad, this.script);
  }

  override createInterstitialAd(sdk: SdkConfig, ad: AdConfig): InterstitialAd | null {
    return new MbdqInterstitialAd(sdk, ad, this.script);
  }
}
