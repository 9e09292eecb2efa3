/*
 * Serves the WiFi channel through the `wuji` runtime and HTTP. `init` keeps the local section as
 * fallback text and reads the system information before the shared loader gets that text. The jump
 * report and the toast work on their own and do nothing on other channels.
 */
import { PlatUtils } from "../PlatUtils.js";
import { utils } from "../Utils.js";
import { H5ChannelTool, readH5SystemInfo } from "./h5Tools.js";
import { SdkRequest } from "./sdkProtocol.js";
import { runtime, sectionText, toolGet, toolLog } from "./toolKit.js";

interface WujiRuntime {
  getSystemInfoSync?(): unknown;
  showToast?(o: { title: string; icon: string; duration: number }): void;
}

/** JSON text of the local config's "wifi" section ("" until `init` finds it). */
let fallbackText = "";

/** The WiFi channel's tool: reports over HTTP, the older jump report and toasts. */
export class KAVO_Tool_Wifi extends H5ChannelTool {
  get wuji(): WujiRuntime | null {
    return runtime<WujiRuntime>("wuji");
  }
  protected onChannel(): boolean {
    return PlatUtils.IsWiFi;
  }

  init(localConfigText?: string): void {
    if (!this.begin()) return;
    fallbackText = sectionText(localConfigText, "wifi");
    this._sysInfo = readH5SystemInfo(this.wuji, "连尚");
    this._loadConfig();
  }

  _loadConfig(): void {
    this.loadCommon("连尚", fallbackText);
  }

  postData(jumpAppId: string): void {
    if (!PlatUtils.IsWiFi) return;
    // A missing config gives an empty app id, and the report is still sent.
    const url = SdkRequest.olderJump("http", utils?.commonConfig.wifiConfig.appID ?? "", jumpAppId);
    toolLog("上报数据, url=" + url);
    // The outcome is only logged; the caller of `postData` gets no result and nothing is retried.
    toolGet(url, (ok) => toolLog(ok ? "数据上报成功！" : "数据上报失败！"));
  }

  showToast(text: string): void {
    if (!PlatUtils.IsWiFi) return;
    // A runtime without `showToast` is passed over silently, while one that throws is logged, so a
    // failed toast does not stop the game.
    try {
      this.wuji?.showToast?.({ title: text, icon: "none", duration: 2000 });
    } catch (err) {
      toolLog("warn:提示显示失败", err);
    }
  }
}
