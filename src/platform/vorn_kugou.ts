/*
 * Connects the shared ad and platform base classes to the Kugou portal: login, banner, rewarded
 * video and interstitial. The portal is reached through one lookup that yields null while portals
 * are idle, in which case a load only logs a failure. A successful load keeps the portal's object
 * in platObj, and showing, hiding and playing work on that stored object. A video object serves
 * one play, since its close handler answers the caller and then loads a new one. The app's init
 * asks for the login first and creates the ads one turn later.
 */
import { game } from "../engine/index.js";
import { BannerAd } from "./ads/BannerAd.js";
import { InterstitialAd } from "./ads/InterstitialAd.js";
import { VideoAd, type VideoCallback } from "./ads/VideoAd.js";
import { browserInfo, isCurrent, portalsIdle, visibleSystemInfo } from "./portalChannels.js";
import { errorText } from "./portalUtil.js";
import { quietly, tryCall } from "./quickGame.js";
import { hostGlobal } from "./runtime/host.js";
import type { PortalAd } from "./runtime/portals.js";
import VornAppBase, { nextTurn } from "./vorn_base.js";
import type { AdConfig, AppConfig, SdkConfig } from "./vorn_config.js";
import type { PlatSystemInfo } from "./vorn_types.js";

type KugouAd = PortalAd & {
  onShow?(h: () => void): void;
  onVideoStart?(h: () => void): void;
  show(pos?: { x: number; y: number }): Promise<unknown> | void;
};

/** The Kugou portal's global. */
export interface KugouPortal {
  userLogin(o: { appid: unknown; loginType: number; success?: () => void; fail?: () => void }): void;
  createBannerAd(): KugouAd | null;
  createRewardVideoAd(): KugouAd | null;
  createInsertAd(): KugouAd | null;
}

/**
 * Looked up again on each call instead of being kept, so a change in portalsIdle or in the host
 * global counts from the next load on.
 */
const portal = (): KugouPortal | null => (portalsIdle() ? null : hostGlobal<KugouPortal>("MiniGame"));

export class KugouBannerAd extends BannerAd {
  supportAutoRefresh(): boolean {
    return true;
  }
  load(): void {
    const p = portal();
    const obj = p ? tryCall("createBannerAd", () => p.createBannerAd()) : null;
    // A missing portal and a creation that gives no object end the same way. platObj stays as it
    // was, unlike in the video's load, which clears it.
    if (!obj) {
      console.log("创建banner失败：" + this.name);
      return;
    }
    this.platObj = obj;
    console.log("创建banner成功：" + this.name);
    obj.onShow?.(() => console.log("banner广告展示成功：" + this.name));
    obj.onError((err) => console.log("banner广告加载失败：" + this.name + " 错误：" + errorText(err)));
    obj.onLoad((e) => {
      console.log("banner onLoad:" + errorText(e));
      // Creation alone does not enable the banner; this load event does.
      this.enable = true;
    });
  }
  nativeShow(): void {
    const obj = this.platObj as KugouAd | null;
    if (obj) quietly("banner广告展示失败：" + this.name + " 错误：", () => obj.show({ x: 50, y: 50 }));
  }
  nativeHide(): void {
    const obj = this.platObj as KugouAd | null;
    if (obj) tryCall("banner hide", () => obj.hide?.());
  }
}

export class KugouVideoAd extends VideoAd {
  override load(): void {
    const p = portal();
    const obj = p ? tryCall("createRewardVideoAd", () => p.createRewardVideoAd()) : null;
    if (!obj) {
      // Cleared so that a play after a failed reload answers false instead of showing the object
      // of an earlier play.
      this.platObj = null;
      console.log("创建video失败");
      return;
    }
    this.platObj = obj;
    console.log("创建video成功");
    obj.onLoad(() => {
      this.enable = true;
      console.log("视频广告加载成功：" + this.name);
    });
    obj.onError((err) => {
      this.enable = false;
      console.error("视频广告加载错误：" + this.name + " 错误：" + errorText(err));
    });
    obj.onVideoStart?.(() => {
      console.log("视频广告展示成功：" + this.name);
      // The game is hidden when the video starts, not when show is called; the close handler in
      // nativePlay shows it again.
      game.hide();
    });
  }

  /**
   * Takes its answer from the portal's close event. A close with { isReward: true } answers true;
   * a close with no argument, or with any other isReward value, answers false.
   */
  override nativePlay(cb: VideoCallback): void {
    this.playCb = cb;
    const obj = this.platObj as KugouAd | null;
    // An object without onClose could never report the end of a play, so the play is refused
    // before anything is shown.
    if (!obj || typeof obj.onClose !== "function") return this.finishPlay(false);
    const close = (res?: { isReward?: boolean }) => {
      console.log(errorText(res));
      game.show();
      // The handler takes itself off by reference, which is why it is a named constant. Left on,
      // it would answer again at a later close of the same object.
      obj.offClose?.(close as never);
      this.finishPlay(res?.isReward === true);
      // Dropped before load, so that it stays false until the new object's own load event sets it.
      this.enable = false;
      this.load();
    };
    // Registered before show, so that no close can come before there is a listener for it.
    obj.onClose(close as never);
    // The second function takes the close listener off again, for a show that does not lead to a
    // close.
    this.guardShow(
      () => obj.show(),
      () => obj.offClose?.(close as never),
    );
  }

  destroy(): void {}
}

export class KugouInterstitialAd extends InterstitialAd {
  override load(): void {
    const p = portal();
    const obj = p ? tryCall("createInsertAd", () => p.createInsertAd()) : null;
    if (!obj) {
      console.log("插屏广告创建失败：" + this.name);
      return;
    }
    this.platObj = obj;
    console.log("插屏广告创建成功：" + this.name);
    obj.onError((err) => console.log("插屏广告加载错误：" + this.name + " 错误：" + errorText(err)));
    // No load event is awaited for this kind of ad: it is enabled as soon as the object exists.
    this.enable = true;
  }
  override nativeShow(): void {
    const obj = this.platObj as KugouAd | null;
    if (obj) quietly("插屏广告展示失败：" + this.name + " 错误：", () => obj.show());
  }
  destroy(): void {}
}

/** The Kugou portal. */
export default class VornAppKugou extends VornAppBase {
  constructor() {
    super();
    this.plat = this.PLAT_KUGOU;
    if (isCurrent(this, this.PLAT_KUGOU)) this.supportGuestLogin = false;
  }

  /** The portal's login first; the ads one turn later, and only with the channel's SDK entry. */
  override init(appConfig: AppConfig | null): void {
    super.init(appConfig, false);
    const sdk = this.getSdkConfig();
    // Without an SDK entry there is neither a login nor any ad, though the base init has already
    // run by this point.
    if (!sdk) {
      console.error("init失败，尚未配置sdk参数");
      return;
    }
    console.log("初始化init" + String(sdk.appid));
    const p = portal();
    // Both login outcomes are only logged. The ads below are scheduled whether or not the login
    // succeeds, or even runs.
    if (p)
      tryCall("userLogin", () =>
        p.userLogin({
          appid: sdk.appid,
          loginType: 0,
          success: () => console.log("初始化成功"),
          fail: () => console.log("初始化失败"),
        }),
      );
    nextTurn(() => this.createAdvertisements());
  }

  override getAdSdkName(): string {
    return "酷狗小程序";
  }
  override supportLogin(): boolean {
    return false;
  }
  override supportBannerAd(): boolean {
    return true;
  }
  override supportVideoAd(): boolean {
    return true;
  }
  override supportInterstitialAd(): boolean {
    return true;
  }
  override createBannerAd(sdk: SdkConfig, ad: AdConfig): KugouBannerAd | null {
    return portalsIdle() ? null : new KugouBannerAd(sdk, ad);
  }
  override createVideoAd(sdk: SdkConfig, ad: AdConfig): KugouVideoAd | null {
    // Stricter than the banner and interstitial factories: besides portals not being idle, this
    // instance must also pass the isCurrent check.
    return isCurrent(this, this.PLAT_KUGOU) && !portalsIdle() ? new KugouVideoAd(sdk, ad) : null;
  }
  override createInterstitialAd(sdk: SdkConfig, ad: AdConfig): KugouInterstitialAd | null {
    return portalsIdle() ? null : new KugouInterstitialAd(sdk, ad);
  }
  override getSystemInfoSync(): PlatSystemInfo | null {
    if (portalsIdle()) return null;
    const b = browserInfo();
    return visibleSystemInfo(b.vendor, b.version, b.language);
  }
}
