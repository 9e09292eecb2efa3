import { PlatUtils } from "../PlatUtils.js";
import { utils } from "../Utils.js";
import { type ServerRecord } from "../config/serverValues.js";
import { loadNativeAdConfig, NativeAdQuickTool } from "./quickGameTools.js";
import { readSystemInfo, sectionText, toolLog } from "./toolKit.js";

/** JSON text of the local config's "huawei" section ("" until `init` finds it). */
let fallbackText = "";

/**
 * The Huawei quick game's channel tool, built like the vivo tool. Its server config settles first;
 * "ServerInit" (and the login report, which carries device data) wait for the player's consent to the
 * privacy terms.
 */
export class KAVO_Tool_HuaWei extends NativeAdQuickTool {
  protected onChannel(): boolean {
    return PlatUtils.IsHuaWei;
  }
  protected appId(): string | undefined {
    return utils?.commonConfig.huaweiConfig.appID;
  }

  init(localConfigText?: string): void {
    if (!this.begin()) return;
    fallbackText = sectionText(localConfigText, "huawei");
    this._sysInfo = readSystemInfo(this.qg);
    if (this._sysInfo) toolLog("huawei 小游戏平台信息: " + JSON.stringify(this._sysInfo));
    this._loadConfig();
    this.readClickCount();
  }

  _loadConfig(): void {
    if (!this.onChannel()) return;
    loadNativeAdConfig(
      "Huawei",
      fallbackText,
      () => utils?.commonConfig.huaweiConfig,
      (rec) => this.settle(rec),
    );
  }

  /** The record is in force at once; its announcement waits for consent (stored, or each close of the panel). */
  protected settle(rec: ServerRecord): void {
    this._serverConfig = rec;
    utils?.registerPrivacyCloseEvent(() => {
      console.log("发送完成试讲");
      utils?.emitServerInitEvent();
      this.reportLogin();
    }, this);
  }
}
