import { winSize } from "../../engine/index.js";
import type { BannerOptions } from "./AdAgent.js";
import { agentLog, errorText, settle, tryCall } from "./agentSupport.js";

/** A runtime's banner object as the mini-game runtimes hand them out. */
export interface RuntimeBannerAd {
  style?: { left?: number; top?: number; width?: number };
  show(): unknown;
  hide?(): unknown;
  destroy?(): unknown;
  onLoad?(h: () => void): void;
  onError?(h: (err: unknown) => void): void;
  onResize?(h: (size: { width: number; height: number }) => void): void;
  onClose?(h: () => void): void;
}

/** What a banner needs of its runtime: the creator and the window size in the runtime's units. */
export interface BannerRuntime {
  createBannerAd?(o: Record<string, unknown>): RuntimeBannerAd | null;
  getSystemInfoSync?(): { windowWidth?: number; windowHeight?: number; screenWidth?: number; screenHeight?: number };
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/**
 * One agent's runtime banner at the bottom centre of the window: made anew for each show (the one held
 * is destroyed first), shown once loaded unless the game hid it meanwhile. A load error is logged and
 * the banner dropped, with no retry; a banner the player closes stays closed until the next show.
 */
export class RuntimeBanner {
  ad: RuntimeBannerAd | null = null;
  /** The game asked for the banner to be off screen. */
  hidden = false;

  constructor(
    private readonly runtime: () => BannerRuntime | null,
    private readonly tag: string,
  ) {}

  show(adUnitId: string, opts: BannerOptions | null): void {
    this.hidden = false;
    this.destroy();
    const rt = this.runtime();
    const info = tryCall(() => rt?.getSystemInfoSync?.(), this.tag + " 系统信息出错:") ?? {};
    const w = info.windowWidth ?? info.screenWidth ?? 0;
    const h = info.windowHeight ?? info.screenHeight ?? 0;
    const width = w * (opts?.width ? clamp(opts.width, 0, 1) : 1);
    // the offset comes in design pixels; the runtime places in its own window units
    const design = winSize().height;
    const bottom = opts?.bottom && design > 0 ? (clamp(opts.bottom, 0, design) * h) / design : 0;
    // below the bottom edge until the runtime reports the banner's real size
    const style = { left: (w - width) / 2, top: h - bottom, width };
    const ad = tryCall(() => rt?.createBannerAd?.({ adUnitId, style }), this.tag + " banner创建出错:") ?? null;
    if (!ad) {
      agentLog(this.tag + " banner创建失败!");
      return;
    }
    this.ad = ad;
    ad.onResize?.((size) => {
      if (this.ad !== ad || !ad.style) return;
      ad.style.top = h - size.height - bottom;
      ad.style.left = (w - size.width) / 2;
    });
    ad.onLoad?.(() => {
      if (this.ad !== ad || this.hidden) return;
      settle(
        tryCall(() => ad.show(), this.tag + " banner展示出错:"),
        () => agentLog(this.tag + " banner广告展示成功"),
        (err) => agentLog(this.tag + " banner广告展示失败", errorText(err)),
      );
    });
    ad.onError?.((err) => {
      agentLog(this.tag + " banner广告出错: " + errorText(err));
      if (this.ad === ad) this.destroy();
    });
    ad.onClose?.(() => {
      agentLog(this.tag + " banner广告被玩家关闭");
      if (this.ad === ad) this.destroy();
    });
  }

  hide(): void {
    this.hidden = true;
    const ad = this.ad;
    if (ad) tryCall(() => ad.hide?.(), this.tag + " banner隐藏出错:");
  }

  destroy(): void {
    const ad = this.ad;
    this.ad = null;
    if (ad) tryCall(() => ad.destroy?.(), this.tag + " banner销毁出错:");
  }
}
