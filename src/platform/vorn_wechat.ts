import type { GridAd } from "./ads/GridAd.js";
import { VUserInfoButton } from "./buttons/VUserInfoButton.js";
import {
  MiniGameBannerAd,
  MiniGameGridAd,
  MiniGameInterstitialAd,
  MiniGameVideoAd,
  type RuntimeRef,
} from "./miniGameAds.js";
import { navigateMini, rec, userFromReply } from "./miniGameCommon.js";
import { isWechatTypeChannel } from "./miniGameCommon.js";
import { hostGlobals } from "./runtime/host.js";
import { readMiniGame, type MiniGameRuntime } from "./runtime/miniGame.js";

import { VornAppMiniGame } from "./miniGameApp.js";
import { VUserInfoWithSignature } from "./vorn_base.js";
import type { AdConfig, SdkConfig } from "./vorn_config.js";
import type { CallbackOptions } from "./vorn_types.js";

const wx = (): MiniGameRuntime | null => readMiniGame("wx", hostGlobals());

export class WechatBannerAd extends MiniGameBannerAd {}
export class WechatVideoAd extends MiniGameVideoAd {}
export class WechatInterstitialAd extends MiniGameInterstitialAd {}
/** The further wrapper: the grid of game icons. */
export class WechatGridAd extends MiniGameGridAd {}

export class WechatUserInfoButton extends VUserInfoButton {
  protected override tapResult(res: unknown): unknown {
    return VornAppWechat.validateNativeUserInfoResult(res);
  }
}

/** WeChat mini games through the runtime global `wx`. */
export default class VornAppWechat extends VornAppMiniGame {
  rSupportInterstitialAd = false;
  rSupportGridAd = false;
  protected readonly runtime: RuntimeRef = wx;
  protected override readonly wrappers = {
    banner: WechatBannerAd,
    video: WechatVideoAd,
    interstitial: WechatInterstitialAd,
  };
  protected override readonly userInfoButton = WechatUserInfoButton;

  constructor() {
    super();
    const rt = this.begin(this.PLAT_WECHAT, "VornAppWechat只可在微信小游戏环境下使用");
    this.rSupportInterstitialAd = typeof rt?.createInterstitialAd === "function";
    this.rSupportGridAd = typeof rt?.createGridAd === "function";
  }

  override getAdSdkName(): string {
    return "微信小程序";
  }
  override vibrateShort(): void {
    wx()?.vibrateShort?.({ type: "heavy" });
  }
  override supportMiniProgramNavigate(): boolean {
    return true;
  }
  override supportInterstitialAd(): boolean {
    return this.rSupportInterstitialAd;
  }
  override supportGridAd(): boolean {
    return this.rSupportGridAd;
  }

  navigateToMiniProgram(
    target: string | ({ name: string; path?: string; extraData?: unknown } & CallbackOptions),
  ): void {
    navigateMini(this, target, (appId, o, cbs) =>
      wx()?.navigateToMiniProgram?.({ appId, path: o.path, extraData: o.extraData, ...cbs }),
    );
  }

  static validateNativeUserInfoResult(result: unknown): VUserInfoWithSignature | null {
    const r = rec(result);
    if (!result || !r.errMsg || !r.rawData || !r.userInfo) return null;
    return userFromReply(result, ["rawData", "signature", "encryptedData", "iv"]);
  }

  protected override userInfoButtonAllowed(): boolean {
    return isWechatTypeChannel("PLAT_WECHAT");
  }

  /**
   * Loads every named sub-package at once, each failure again after 2 s until it loads; `progress` sees one
   * overall fraction below 1 while loading and exactly 1 once. Resolves true when all are loaded.
   */
  override loadSubpackages(names: string[] = [], progress?: (p: number) => void): Promise<boolean> {
    const list = Array.isArray(names) ? names : [];
    console.log("分包数量:" + list.length);
    return new Promise((resolve) => {
      const report = (p: number) => {
        try {
          progress?.(p);
        } catch (err) {
          console.error(err);
        }
      };
      if (list.length === 0) {
        report(1);
        return resolve(true);
      }
      const values = list.map(() => 0);
      let loaded = 0;
      const start = (i: number) => {
        const name = list[i]!;
        let task: ReturnType<NonNullable<MiniGameRuntime["loadSubpackage"]>> | undefined;
        const retry = (err: unknown) => {
          console.error("分包加载失败:" + JSON.stringify(err));
          void this.sleep(2).then(() => start(i));
        };
        try {
          task = wx()?.loadSubpackage?.({
            name,
            success: () => {
              console.log("分包" + name + "加载成功");
              if (++loaded === list.length) {
                report(1);
                resolve(true);
              }
            },
            fail: retry,
          });
        } catch (err) {
          return retry(err);
        }
        task?.onProgressUpdate?.((r) => {
          values[i] = typeof r?.progress === "number" ? r.progress : values[i]!;
          if (loaded === list.length) return;
          const sum = values.reduce((a, b) => a + b, 0);
          report(Math.min(0.999, (0.999 * sum) / (100 * list.length)));
        });
      };
      list.forEach((_n, i) => start(i));
    });
  }

  override createGridAd(sdk: SdkConfig, ad: AdConfig): GridAd | null {
    return new WechatGridAd(sdk, ad, this.runtime);
  }
}
