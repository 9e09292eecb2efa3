import { PlatUtils } from "../PlatUtils.js";
import { utils } from "../Utils.js";
import { isRecord } from "../config/serverValues.js";
import type { ShareCallback } from "./ChannelTool.js";
import { H5ChannelTool, readH5SystemInfo } from "./h5Tools.js";
import { logAdIdRule } from "./serverConfigLoad.js";
import { applyShareOverride, nextTurn, runtime, sectionText, toolLog } from "./toolKit.js";

interface MirraGameSdk {
  setOnInitCB?(cb: (r: unknown) => void): void;
  init?(appId: string): void;
  getSystemInfoSync?(): unknown;
}
interface MirraAdSdk {
  init?(): void;
}

/** JSON text of the local config's "mirra" section ("" until `init` finds it). */
let fallbackText = "";

/** The Mirra Play channel's tool: starts the host page's two SDKs and keeps the signed-in user. */
export class KAVO_Tool_Mirraplay extends H5ChannelTool {
  _uid = "0";
  nickName = "";

  protected onChannel(): boolean {
    return PlatUtils.ISMirra;
  }

  init(localConfigText?: string): void {
    if (!this.begin()) return;
    const gameSdk = runtime<MirraGameSdk>("GameSDK");
    const appId = utils?.commonConfig.mirraConfig.appID ?? "";
    try {
      gameSdk?.setOnInitCB?.((r) => {
        if (!isRecord(r) || r["error"] !== 0) return;
        toolLog("初始化成功");
        this._uid = String(r["userId"] ?? "0");
        this.nickName = String(r["nickName"] ?? "");
      });
      toolLog("mirra appID: " + appId);
      gameSdk?.init?.(appId);
      runtime<MirraAdSdk>("AdSDK")?.init?.();
    } catch (err) {
      toolLog("warn:mirra SDK初始化失败", err);
    }
    fallbackText = sectionText(localConfigText, "mirra");
    this._sysInfo = readH5SystemInfo(gameSdk, "mirra");
    this._loadConfig();
  }

  _loadConfig(): void {
    this.loadCommon("mirra", fallbackText, {
      onHeld: (rec) => {
        applyShareOverride(rec);
        logAdIdRule(rec);
      },
    });
  }

  /** The channel takes no event reports. */
  sendEvent(): void {}

  /** The channel offers no share: the caller hears so on the next turn instead of waiting for ever. */
  share(cb?: ShareCallback): void {
    nextTurn(() => cb?.(false, "分享失败!"));
  }
}
