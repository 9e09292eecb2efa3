/*
 * Connects the shared ad and platform base classes to the Linksure runtime: banners, rewarded
 * video, vibration, clipboard and system info. Each use looks the runtime's global up again and
 * tolerates its absence, and optional runtime methods are checked or called conditionally. The
 * banner needs the app instance as well, because its position is computed from the app's system
 * info. The video object is created by load and then reused: error and load listeners are attached
 * once, a close listener is added for each play, and the close asks the same object to load again.
 */
import { BannerAd } from "./ads/BannerAd.js";
import { VideoAd, type VideoCallback } from "./ads/VideoAd.js";
import { portalsIdle } from "./portalChannels.js";
import { errorText } from "./portalUtil.js";
import { grantedSettings, quietly, toPlatSystemInfo, tryCall } from "./quickGame.js";
import { hostGlobal } from "./runtime/host.js";
import type { PortalAd } from "./runtime/portals.js";
import VornAppBase from "./vorn_base.js";
import type { AdConfig, SdkConfig } from "./vorn_config.js";
import type { CallbackOptions, PlatSystemInfo } from "./vorn_types.js";

/** The Linksure runtime's global. */
export interface LinksurePortal {
  vibrateShort?(): void;
  vibrateLong?(): void;
  setClipboardData?(o: { data: string; success?: () => void; fail?: (e: unknown) => void }): void;
  getClipboardData?(o: { success?: (r: { data?: string }) => void; fail?: (e: unknown) => void }): void;
  getSystemInfoSync?(): Record<string, unknown>;
  createBannerAd?(o: {
    adUnitId: string;
    adIntervals: number;
    style: { top: number; left: number; width: number };
  }): PortalAd | null;
  createRewardedVideoAd?(o: { adUnitId: string }): PortalAd | null;
}

const portal = (): LinksurePortal | null => (portalsIdle() ? null : hostGlobal<LinksurePortal>("wuji"));

export class LinksureBannerAd extends BannerAd {
  supportAutoRefresh(): boolean {
    return true;
  }
  load(): void {
    const p = portal();
    const info = VornAppBase.getInstance()?.getSystemInfoSync();
    // A banner needs the runtime, the window size and the creation method. With any of them absent
    // the load ends silently and platObj is not touched.
    if (!p || !info || typeof p.createBannerAd !== "function") return;
    const opts = {
      adUnitId: String(this.config.id ?? ""),
      adIntervals: 30,
      style: { top: info.windowHeight, left: (info.windowWidth - 320) / 2, width: 320 },
    };
    const obj = tryCall("createBannerAd", () => p.createBannerAd!(opts));
    if (!obj) {
      console.log("创建banner失败：" + this.name);
      return;
    }
    this.platObj = obj;
    console.log("创建banner成功：" + this.name);
    // Load and error results go to the base class's host handlers instead of setting enable here.
    obj.onLoad(() => this.onHostLoaded());
    obj.onError((err) => {
      console.log("banner广告加载失败：" + this.name + " 错误：" + errorText(err));
      this.onHostError();
    });
  }
  nativeShow(): void {
    const obj = this.platObj as PortalAd | null;
    if (obj) quietly("banner广告展示失败：" + this.name + " 错误：", () => obj.show());
  }
  nativeHide(): void {
    const obj = this.platObj as PortalAd | null;
    if (obj) tryCall("banner hide", () => obj.hide?.());
  }
}

export class LinksureVideoAd extends VideoAd {
  override load(): void {
    const p = portal();
    const obj =
      p && typeof p.createRewardedVideoAd === "function"
        ? tryCall("createRewardedVideoAd", () => p.createRewardedVideoAd!({ adUnitId: String(this.config.id ?? "") }))
        : null;
    // Leaves platObj as it was, so an object from an earlier successful load stays in use.
    if (!obj) return;
    this.platObj = obj;
    console.log("创建video成功：" + this.name);
    obj.onError((err) => {
      console.log("视频广告展示失败：" + this.name + " 错误:" + errorText(err));
      this.enable = false;
      // a play whose show fails never closes: it ends unpaid here
      if (this.playCb) {
        // The close listener of the failed play goes first, so that it cannot answer a second time
        // or stay on for the next play on this same object.
        obj.offClose?.();
        this.finishPlay(false);
      }
    });
    obj.onLoad(() => {
      console.log("视频广告加载成功：" + this.name);
      this.enable = true;
    });
    // Asked for after both listeners are attached, so that neither result can be missed.
    quietly("视频广告加载错误：" + this.name + " 错误：", () => obj.load?.());
  }

  /**
   * The play is answered either by the close listener set here or by the error listener set in
   * load. Both remove the close listener before they call finishPlay.
   */
  override nativePlay(cb: VideoCallback): void {
    this.playCb = cb;
    const obj = this.platObj as PortalAd | null;
    if (!obj || typeof obj.onClose !== "function") return this.finishPlay(false);
    obj.onClose((res) => {
      obj.offClose?.();
      // Only an explicit isEnded of true pays. A close without a result, or one with isEnded
      // false, answers false.
      this.finishPlay(res?.isEnded === true);
      this.enable = false;
      // The same object loads its next video; no new one is created. enable stays false until its
      // load listener fires again.
      quietly("视频广告加载错误：" + this.name + " 错误：", () => obj.load?.());
    });
    this.guardShow(
      () => obj.show(),
      () => obj.offClose?.(),
    );
  }

  destroy(): void {}
}

/** The Linksure runtime. */
export default class VornAppLinksure extends VornAppBase {
  constructor() {
    super();
    this.plat = this.PLAT_LINKSURE;
    this.supportGuestLogin = false;
  }
  override getAdSdkName(): string {
    return "连尚小程序";
  }
  override supportVibrate(): boolean {
    return true;
  }
  override vibrateShort(): void {
    const p = portal();
    if (p) tryCall("vibrateShort", () => p.vibrateShort?.());
  }
  override vibrateLong(): void {
    const p = portal();
    if (p) tryCall("vibrateLong", () => p.vibrateLong?.());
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
  override getSetting(
    options?: CallbackOptions<unknown, string> | null,
  ): Promise<{ authSetting: Record<string, boolean> }> {
    return grantedSettings([this.SCOPE_USERINFO, this.SCOPE_WRITEPHOTOSALBUM, this.SCOPE_RECORD], options);
  }
  override supportClipboard(): boolean {
    return true;
  }
  /** This runtime's clipboard answers plain booleans and texts (true when written; "" when unreadable). */
  override setClipboardData(text: string): Promise<{ error?: string }> {
    // A missing method, a throw and the fail callback all resolve to false, so the promise never
    // rejects and callers need no catch for it.
    const done = new Promise<boolean>((resolve) => {
      const p = portal();
      if (!p || typeof p.setClipboardData !== "function") return resolve(false);
      try {
        p.setClipboardData({ data: String(text), success: () => resolve(true), fail: () => resolve(false) });
      } catch {
        resolve(false);
      }
    });
    // The cast only satisfies the base signature. At run time the caller receives a boolean, so
    // reading .error from it gives undefined whether the write worked or not.
    return done as unknown as Promise<{ error?: string }>;
  }
  override getClipboardData(): Promise<{ error?: string; data?: string }> {
    const done = new Promise<string>((resolve) => {
      const p = portal();
      if (!p || typeof p.getClipboardData !== "function") return resolve("");
      try {
        p.getClipboardData({
          // A result without a string in data is treated like a failed read, so the promise yields
          // a string in every case.
          success: (r) => resolve(typeof r?.data === "string" ? r.data : ""),
          fail: () => resolve(""),
        });
      } catch {
        resolve("");
      }
    });
    // As with writing, the value is not the declared object: the text itself is the result, and
    // there is no .data to read.
    return done as unknown as Promise<{ error?: string; data?: string }>;
  }
  override getSystemInfoSync(): PlatSystemInfo | null {
    const p = portal();
    // A missing runtime, a missing method and an empty answer all lead to the same null, which
    // also keeps the banner from being created.
    const info = p ? tryCall("getSystemInfoSync", () => p.getSystemInfoSync?.()) : null;
    if (!info) {
      console.error("systemInfo尚未准备好");
      return null;
    }
    return toPlatSystemInfo(info);
  }
  override createBannerAd(sdk: SdkConfig, ad: AdConfig): LinksureBannerAd | null {
    return portalsIdle() ? null : new LinksureBannerAd(sdk, ad);
  }
  override createVideoAd(sdk: SdkConfig, ad: AdConfig): LinksureVideoAd | null {
    return portalsIdle() ? null : new LinksureVideoAd(sdk, ad);
  }
}
