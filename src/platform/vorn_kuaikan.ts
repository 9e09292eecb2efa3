/*
 * Plays rewarded videos through the Kuaikan portal's page global, which answers by callbacks
 * carrying a numeric status. The video wrapper preloads on load, polls readiness from update and
 * turns the statuses of a play into one true or false result. The game is hidden while a play is
 * under way and shown again when it ends. Login is not supported, and no video wrapper is created
 * while the portals are idle.
 */
import { game } from "../engine/index.js";
import { VideoAd, type VideoCallback } from "./ads/VideoAd.js";
import { isCurrent, portalsIdle, visibleSystemInfo } from "./portalChannels.js";
import { errorText } from "./portalUtil.js";
import { tryCall } from "./quickGame.js";
import { hostGlobal } from "./runtime/host.js";
import VornAppBase from "./vorn_base.js";
import type { AdConfig, SdkConfig } from "./vorn_config.js";
import type { PlatSystemInfo } from "./vorn_types.js";

type KkRequest = { ad_pos_id: string; context_id: string; extra?: string };
type KkAnswer = { data?: { status?: number } } | null | undefined;

/** The Kuaikan portal's global. */
export interface KuaikanPortal {
  preloadAdVideos(req: KkRequest, cb: (r: unknown) => void): void;
  isVideoReady(req: KkRequest, cb: (r: KkAnswer) => void): void;
  playAdVideo(req: KkRequest, cb: (r: KkAnswer) => void): void;
}

/**
 * Looked up on each call rather than cached, so a portal that appears later, or a change in the
 * idle state, takes effect at once.
 */
const portal = (): KuaikanPortal | null => (portalsIdle() ? null : hostGlobal<KuaikanPortal>("kkH5sdk"));

export class KuaikanVideoAd extends VideoAd {
  lastCheckStateTime = 0;
  playEnd = false;

  /**
   * Both ids are sent as text; a numeric 12 goes out as "12" and a missing id as an empty string.
   */
  private request(): KkRequest {
    return { ad_pos_id: String(this.config.id ?? ""), context_id: String(this.sdkConfig.appid ?? "") };
  }

  override load(): void {
    this.platObj = {};
    const p = portal();
    if (p) tryCall("preloadAdVideos", () => p.preloadAdVideos(this.request(), () => {}));
  }

  /** Asks the portal at most once a second whether a video is ready. */
  override update(): void {
    const now = Date.now();
    if (now - this.lastCheckStateTime < 1000) return;
    // Stamped before the portal lookup, so a missing portal is also retried at most once a second.
    // After a check at 5000, a call at 5999 returns early and one at 6000 asks again.
    this.lastCheckStateTime = now;
    const p = portal();
    if (!p) return;
    tryCall("isVideoReady", () =>
      p.isVideoReady(this.request(), (r) => {
        console.log(errorText(r));
        // An answer without data leaves the readiness as it was; any status other than 1 clears
        // it.
        if (r?.data) this.enable = r.data.status === 1;
      }),
    );
  }

  override nativePlay(cb: VideoCallback): void {
    this.playCb = cb;
    const p = portal();
    if (!p) return this.finishPlay(false);
    game.hide();
    // Reset for each play, so a status 5 from an earlier video cannot pay for this one.
    this.playEnd = false;
    // the game comes back when the play answers: it was sent to the background for the video
    const end = (ok: boolean) => {
      game.show();
      this.finishPlay(ok);
    };
    try {
      p.playAdVideo({ ...this.request(), extra: "" }, (r) => {
        // Status 5 only records playEnd; 0 and 2 finish the play. So 5 then 2 answers true, 2
        // alone answers false, and 0 answers false even after a 5. Other statuses are ignored.
        const status = r?.data?.status;
        if (status === 0) end(false);
        else if (status === 2) end(this.playEnd);
        else if (status === 5) this.playEnd = true;
      });
    } catch (err) {
      console.error("playAdVideo", err);
      // A throwing call would otherwise leave the game hidden and the caller without an answer.
      end(false);
    }
  }

  destroy(): void {}
}

/** The Kuaikan portal. */
export default class VornAppKuaikan extends VornAppBase {
  constructor() {
    super();
    this.plat = this.PLAT_KUAIKAN;
    this.supportGuestLogin = false;
  }
  override getAdSdkName(): string {
    return "快看小程序";
  }
  override supportLogin(): boolean {
    return false;
  }
  override supportVideoAd(): boolean {
    return true;
  }
  override createVideoAd(sdk: SdkConfig, ad: AdConfig): KuaikanVideoAd | null {
    // A wrapper is created only while this app is the current Kuaikan platform and the portals are
    // active; otherwise the caller gets null.
    return isCurrent(this, this.PLAT_KUAIKAN) && !portalsIdle() ? new KuaikanVideoAd(sdk, ad) : null;
  }
  override getSystemInfoSync(): PlatSystemInfo | null {
    return portalsIdle() ? null : visibleSystemInfo("", "", "zh_CN");
  }
}
