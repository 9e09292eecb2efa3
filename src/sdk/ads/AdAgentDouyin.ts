/*
 * Places a small banner at the bottom centre of the screen and plays rewarded videos through the
 * global tt runtime. ShowBanner first gives way to the SDK's games banner, then makes a new
 * runtime banner on each call and tracks it in a shared list; once the new one is shown, the
 * others in the list are destroyed. Videos are delegated to a RuntimeVideo, which gets a factory
 * for the runtime's ad object.
 */
import { BannerLocation } from "../KAVO_Constant.js";
import { PlatUtils } from "../PlatUtils.js";
import { utils } from "../Utils.js";
import type { BannerOptions } from "./AdAgent.js";
import { AdAgent, type VideoCallback } from "./AdAgent.js";
import { RuntimeVideo, type RuntimeVideoAd } from "./RuntimeVideo.js";
import { agentLog, runtimeGlobal, sdkConfig, settle, tryCall } from "./agentSupport.js";

interface TtBanner {
  style: { width?: number; left?: number; top?: number };
  onLoad(h: () => void): void;
  onError(h: (e: { errCode?: number; errMsg?: string }) => void): void;
  onResize(h: (s: { width: number; height: number }) => void): void;
  show(): unknown;
  destroy(): unknown;
}
interface TtRuntime {
  createBannerAd?(o: Record<string, unknown>): TtBanner | null;
  createInterstitialAd?: unknown;
  getSystemInfoSync?(): { pixelRatio?: number; screenWidth?: number; screenHeight?: number };
}
interface DouyinToolView {
  isShowMoreGamesModal?(): boolean;
  isNewsArticleLite?: boolean;
}

/** Banner width in the runtime's units; 16:9 gives the height. */
const WIDTH = 60;
const HEIGHT = 33.75;

/** ByteDance/Douyin: the runtime's bottom banner, or the SDK's games banner where the server prefers it. */
export class AdAgentDouyin extends AdAgent {
  /** Banners made and not yet destroyed. */
  _bannerAds: TtBanner[] = [];
  /** Distance of the banner from the bottom edge, in the runtime's units. */
  _bottom = 0;

  private get tt(): TtRuntime | null {
    return runtimeGlobal<TtRuntime>("tt");
  }

  private configValid(): boolean {
    return !!sdkConfig()?.douyinconfig.bannerId;
  }

  override ShowBanner(_location: BannerLocation = BannerLocation.Home, opts: BannerOptions | null = null): void {
    if (!PlatUtils.IsDouyin) return;
    const u = utils;
    const tool = u?.Tool_Douyin as DouyinToolView | null | undefined;
    // Both the server setting and the tool must agree; a tool without isShowMoreGamesModal counts
    // as a no, and the runtime banner is tried.
    if (u?.isShowRecommondGamesBanner() && tool?.isShowMoreGamesModal?.() === true) {
      u.showRecommendGamesBanner();
      agentLog("服务器配置展示自定义banner");
      return;
    }
    if (tool?.isNewsArticleLite) {
      agentLog("头条极速版不显示Banner广告");
      return;
    }
    if (!this.configValid()) {
      agentLog("抖音小游戏配置文件出错!");
      return;
    }
    const info = this.tt?.getSystemInfoSync?.() ?? {};
    const sw = info.screenWidth ?? 0;
    const sh = info.screenHeight ?? 0;
    // The option is divided by the pixel ratio and held between 0 and the screen height: 60 at
    // ratio 3 gives 20. A missing or zero ratio counts as 1; without a bottom, the last distance
    // stays.
    if (opts?.bottom) this._bottom = Math.min(sh, Math.max(0, opts.bottom / (info.pixelRatio || 1)));
    const id = sdkConfig()!.douyinconfig.bannerId;
    // On a 375 by 667 screen with a bottom of 20, left is (375 - 60) / 2 = 157.5 and top is 667 -
    // 33.75 - 20 = 613.25. A creation that throws is logged and ends as null.
    const banner =
      tryCall(
        () =>
          this.tt?.createBannerAd?.({
            adUnitId: id,
            style: { width: WIDTH, left: (sw - WIDTH) / 2, top: sh - HEIGHT - this._bottom },
          }),
        "Banner 广告创建出错:",
      ) ?? null;
    agentLog("显示Banner广告: bannerId=" + id + " #targetBannerAdWidth=" + WIDTH);
    if (!banner) return;
    this._bannerAds.push(banner);
    // Copied so that a resize of this banner keeps its own distance even after a later call has
    // changed _bottom.
    const bottom = this._bottom;
    banner.onLoad(() =>
      settle(
        tryCall(() => banner.show(), "广告组件出现问题  "),
        () => {
          agentLog("广告显示成功");
          // Old banners go after the new one has been shown, so a failed show leaves them in
          // place.
          for (const b of this._bannerAds) if (b !== banner) tryCall(() => b.destroy(), "Banner 销毁出错:");
          this._bannerAds = [banner];
        },
        (err) => agentLog("广告组件出现问题  " + String((err as { errMsg?: unknown })?.errMsg ?? err)),
      ),
    );
    banner.onError((e) =>
      agentLog("Banner 广告出错: errCode:  " + String(e?.errCode) + " errMsg:" + String(e?.errMsg)),
    );
    banner.onResize((size) => {
      // Width 60 is what the banner was placed for. Any other size is centred and set on the
      // bottom again: 80 by 45 on that 375 by 667 screen gives left 147.5 and top 602.
      if (size.width === WIDTH) return;
      banner.style.top = sh - size.height - bottom;
      banner.style.left = (sw - size.width) / 2;
    });
  }

  checkCanShowInterstitial(): boolean {
    return !!this.tt?.createInterstitialAd;
  }

  /**
   * The unit id is read when the factory runs, not when the agent is made; a blank id or a runtime
   * without rewarded video yields null.
   */
  private readonly video = new RuntimeVideo(this, () => {
    const id = (sdkConfig()?.douyinconfig.videoId ?? "").trim();
    return id
      ? (runtimeGlobal<{ createRewardedVideoAd?(o: Record<string, unknown>): RuntimeVideoAd | null }>(
          "tt",
        )?.createRewardedVideoAd?.({ adUnitId: id }) ?? null)
      : null;
  });

  override ShowVideo(cb: VideoCallback | null): void {
    if (!PlatUtils.IsDouyin) return;
    this.video.play(cb);
  }
}
