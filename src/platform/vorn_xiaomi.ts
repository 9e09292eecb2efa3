import {
  grantedSettings,
  markPlatLogined,
  navigateToQuickGame,
  quickGameLogin,
  type LoginOptions,
  qgRuntime,
  QuickGameInterstitialAd,
  QuickGameVideoAd,
  toPlatSystemInfo,
  tryCall,
  type NavigateTarget,
} from "./quickGame.js";
import { hostGlobals } from "./runtime/host.js";
import { platformKind, PlatformKind } from "./runtime/platformKind.js";
import { readQuickGameRuntime } from "./runtime/qg.js";
import VornAppBase, { VUserInfoWithSignature } from "./vorn_base.js";
import type { AdConfig, SdkConfig } from "./vorn_config.js";
import type { CallbackOptions, PlatSystemInfo } from "./vorn_types.js";

export class XiaomiVideoAd extends QuickGameVideoAd {
  destroy(): void {}
}
export class XiaomiInterstitialAd extends QuickGameInterstitialAd {
  destroy(): void {}
}

function jsonOrText(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** The Xiaomi quick-game runtime. */
export default class VornAppXiaomi extends VornAppBase {
  constructor() {
    super();
    this.plat = this.PLAT_XIAOMI;
    console.log(jsonOrText(readQuickGameRuntime(hostGlobals())));
    if (platformKind() !== PlatformKind.XIAOMI_GAME) console.error("VornAppXiaomi只可在小米环境下使用");
  }

  /** The user record of a runtime user-info answer; null without one. */
  static validateNativeUserInfoResult(result: unknown): VUserInfoWithSignature | null {
    const info = (result as { userInfo?: Record<string, unknown> } | null)?.userInfo;
    if (!result || !info || typeof info !== "object") return null;
    return new VUserInfoWithSignature(
      typeof info.nickName === "string" ? info.nickName : "",
      typeof info.avatarUrl === "string" ? info.avatarUrl : "",
      VUserInfoWithSignature.genderText(info.gender),
      {},
    );
  }

  override getAdSdkName(): string {
    return "小米小程序";
  }
  override supportLogin(): boolean {
    return true;
  }
  override supportBannerAd(): boolean {
    return false;
  }
  override supportVideoAd(): boolean {
    return true;
  }
  override supportInterstitialAd(): boolean {
    return true;
  }
  override supportMiniProgramNavigate(): boolean {
    return typeof qgRuntime()?.navigateToMiniGame === "function";
  }
  navigateToMiniProgram(target: NavigateTarget): void {
    navigateToQuickGame(this, target);
  }
  override getSetting(
    options?: CallbackOptions<unknown, string> | null,
  ): Promise<{ authSetting: Record<string, boolean> }> {
    return grantedSettings([this.SCOPE_USERINFO], options);
  }
  override getSystemInfoSync(): PlatSystemInfo | null {
    return toPlatSystemInfo(tryCall("getSystemInfoSync", () => qgRuntime()?.getSystemInfoSync()));
  }

  override createVideoAd(sdk: SdkConfig, ad: AdConfig): XiaomiVideoAd {
    return new XiaomiVideoAd(sdk, ad);
  }
  override createInterstitialAd(sdk: SdkConfig, ad: AdConfig): XiaomiInterstitialAd {
    return new XiaomiInterstitialAd(sdk, ad);
  }

  /** The runtime's account: its uid and token go to the online service, which checks them. */
  override login(options: LoginOptions = {}): void {
    quickGameLogin(options, undefined, (res) => {
      const data = (res.data ?? res) as Record<string, unknown>;
      const text = (v: unknown) => (typeof v === "string" || typeof v === "number" ? String(v) : undefined);
      const userid = text(data.uid ?? data.appAccountId);
      if (!userid) return null;
      markPlatLogined(this);
      return {
        plat: this.plat,
        userid,
        token: text(data.token ?? data.session),
        nickname: text(data.nickName),
        avatar: text(data.avatar),
      };
    });
  }
}
