import { BannerAd } from "./ads/BannerAd.js";
import { errorText } from "./portalUtil.js";
import { qgRuntime, QuickGameInterstitialAd, QuickGameVideoAd, tryCall, VornAppQuickGame } from "./quickGame.js";
import { platformKind, PlatformKind } from "./runtime/platformKind.js";
import type { QgAd, QgAdError } from "./runtime/qg.js";
import { nextTurn } from "./vorn_base.js";
import vorn_config from "./vorn_config.js";
import type { AdConfig, SdkConfig } from "./vorn_config.js";

/** vivo banner: the runtime banner is made on the first show, at the runtime's default place. */
export class VivoBannerAd extends BannerAd {
  supportAutoRefresh(): boolean {
    return true;
  }

  load(): void {
    this.enable = true;
  }

  nativeShow(): void {
    const obj = this.platObj as QgAd | null;
    if (!obj) return this.create();
    this.showRuntime(obj, () => {
      // a banner that cannot show is dropped and a new one made
      this.platObj = null;
      this.nativeShow();
    });
  }

  nativeHide(): void {
    const obj = this.platObj as QgAd | null;
    if (obj) tryCall("banner广告隐藏失败：", () => obj.hide?.());
  }

  destroy(): void {}

  private create(): void {
    const qg = qgRuntime();
    if (!qg) return;
    const obj =
      typeof qg.createBannerAd === "function"
        ? tryCall("banner广告创建失败：", () => qg.createBannerAd!({ posId: String(this.config.id ?? ""), style: {} }))
        : null;
    if (!obj) {
      console.log("banner广告创建失败：" + this.name);
      return;
    }
    this.platObj = obj;
    obj.onLoad(() => {
      console.log("banner广告加载成功：" + this.name);
      if (!this.visible || this.platObj !== obj) return;
      this.showRuntime(
        obj,
        () => {
          this.visible = false;
          this.platObj = null;
        },
        () =>
          nextTurn(() => {
            if (!this.visible && this.platObj === obj) tryCall("banner广告隐藏失败：", () => obj.hide?.());
          }),
      );
    });
    obj.onError((err: QgAdError) => {
      console.log("banner广告出错：" + this.name + " 错误：" + errorText(err));
      if (this.platObj !== obj) return;
      this.visible = false;
      this.platObj = null;
    });
  }

  /** Shows the runtime banner; success logs, failure logs and runs `onFailed`. */
  private showRuntime(obj: QgAd, onFailed: () => void, onShown?: () => void): void {
    const shown = () => {
      console.log("banner广告展示成功：" + this.name);
      onShown?.();
    };
    const failed = (err: unknown) => {
      console.log("banner广告展示失败：" + this.name + " 错误：" + errorText(err));
      onFailed();
    };
    try {
      const p = obj.show();
      if (p && typeof (p as Promise<unknown>).then === "function") (p as Promise<unknown>).then(shown, failed);
      else shown();
    } catch (err) {
      failed(err);
    }
  }
}

/**
 * vivo rewarded video: plays at least 60 s apart; a failed load is tried again from 30 s on, with a
 * growing, bounded wait.
 */
export class VivoVideoAd extends QuickGameVideoAd {
  constructor(sdk: SdkConfig, ad: AdConfig) {
    super(sdk, ad, vorn_config.vivo视频播放间隔限制, vorn_config.vivo视频加载重试间隔);
  }
  destroy(): void {}
}

export class VivoInterstitialAd extends QuickGameInterstitialAd {
  destroy(): void {}
}

/** The vivo quick-game runtime. */
export default class VornAppVivo extends VornAppQuickGame {
  readonly PLAT_VIVO = "vivo";

  constructor() {
    super();
    this.plat = this.PLAT_VIVO;
    if (platformKind() !== PlatformKind.VIVO_GAME) console.error("VornAppVivo只可在vivo环境下使用");
  }

  override getAdSdkName(): string {
    return "vivo小程序";
  }
  override supportBannerAd(): boolean {
    return true;
  }
  override supportVideoAd(): boolean {
    return typeof qgRuntime()?.createRewardedVideoAd === "function";
  }
  override supportInterstitialAd(): boolean {
    return true;
  }

  override createBannerAd(sdk: SdkConfig, ad: AdConfig): VivoBannerAd {
    return new VivoBannerAd(sdk, ad);
  }
  override createVideoAd(sdk: SdkConfig, ad: AdConfig): VivoVideoAd {
    return new VivoVideoAd(sdk, ad);
  }
  override createInterstitialAd(sdk: SdkConfig, ad: AdConfig): VivoInterstitialAd {
    return new VivoInterstitialAd(sdk, ad);
  }
}
