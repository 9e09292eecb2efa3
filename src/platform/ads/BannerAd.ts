import vorn_config from "../vorn_config.js";
import { Ad } from "./Ad.js";
import { adHost } from "./platformRef.js";

const num = (v: unknown): number | null => (typeof v === "number" && Number.isFinite(v) ? v : null);

/**
 * Banner: a wanted state (`dstVisible`, set by the platform object) and a shown state (`visible`, what the
 * host was asked for), brought together by the deferred `refreshBanners`.
 */
export abstract class BannerAd extends Ad {
  /** A refresh of all banners is due. */
  static needToRefreshBanners = false;

  dstVisible = false;
  /** A show was asked for before the banner was ready; it runs when loading finishes. */
  toShow = false;
  visible = false;
  /** Display seconds counted toward the next reload. */
  time = 0;
  /** Display seconds between reloads; 0 means never. */
  duration: number;

  constructor(...args: ConstructorParameters<typeof Ad>) {
    super(...args);
    const d = num(this.config.duration);
    this.duration = d !== null && d > 0 ? d : 0;
  }

  /** Hides every banner that is not wanted, then shows every one that is; only the first pending call works. */
  static refreshBanners(): void {
    if (!BannerAd.needToRefreshBanners) return;
    const host = adHost();
    if (!host) return;
    try {
      const banners: BannerAd[] = [];
      for (const ad of host.advertisements.values()) {
        if (ad instanceof BannerAd && ad.config.type === "banner" && !ad.config.alias) banners.push(ad);
      }
      for (const b of banners) {
        if (!b.dstVisible && (b.visible || b.toShow)) guard(b, () => b.hide());
      }
      for (const b of banners) {
        if (b.dstVisible && !b.visible) guard(b, () => b.show());
      }
    } finally {
      BannerAd.needToRefreshBanners = false;
    }
  }

  show(): void {
    if (!this.isReady()) {
      console.log("banner尚未加载：" + this.name);
      this.toShow = true;
      return;
    }
    if (this.visible) return;
    this.visible = true;
    this.toShow = false;
    this.nativeShow();
  }

  hide(): void {
    const wasShown = this.visible && this.isReady();
    this.visible = false;
    this.toShow = false;
    if (wasShown) this.nativeHide();
  }

  moveTo(_bottom: number): void {}
  moveToEx(_left: number, _top: number, _width: number, _height: number): void {}

  get size(): { width: number; height: number } {
    return { width: 0, height: 0 };
  }

  /** Reloads after `duration` display seconds, at a moment when nobody has touched the screen for a while. */
  override update(dt: number, idleTime: number): void {
    if (this.supportAutoRefresh() || !this.visible || !(this.duration > 0)) return;
    const range = num(this.sdkConfig.adValidIdleTimeRange) ?? vorn_config.广告自动刷新有效计时限制;
    if (range === 0 || idleTime < range) this.time += dt;
    const threshold = num(this.sdkConfig.adIdleTimeToRefresh) ?? vorn_config.广告自动刷新闲置时间限制;
    if (this.time > this.duration && idleTime >= threshold) {
      this.time = 0;
      this.reload();
    }
  }

  reload(): void {
    console.log("刷新：" + this.name);
  }

  destroy(): void {}

  /** For channels: the host reports the banner loaded; a show asked for earlier runs now. */
  protected onHostLoaded(): void {
    this.enable = true;
    if (this.toShow) this.show();
  }

  /** For channels: the host reports a load error. */
  protected onHostError(): void {
    this.enable = false;
  }

  abstract nativeShow(): void;
  abstract nativeHide(): void;
  /** True when the host refreshes the banner by itself (the idle-time reload then stays off). */
  abstract supportAutoRefresh(): boolean;
}

function guard(b: BannerAd, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error("banner刷新错误：" + b.name, err);
  }
}
