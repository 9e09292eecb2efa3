import { PlatUtils } from "../PlatUtils.js";
import { utils } from "../Utils.js";
import type { ShareCallback } from "./ChannelTool.js";
import { H5ChannelTool, readH5SystemInfo } from "./h5Tools.js";
import { applyShareOverride, followLogSwitch, runtime, sectionText } from "./toolKit.js";

export { readH5SystemInfo, type H5SystemInfo } from "./h5Tools.js";

interface UcRuntime {
  getSystemInfoSync?(): unknown;
  shareAppMessage?(o: Record<string, unknown>): void;
}

/** JSON text of the local config's "uc" section ("" until `init` finds it). */
let fallbackText = "";

/** The UC mini game's channel tool: reports over HTTP and the runtime's share. */
export class KAVO_Tool_UC extends H5ChannelTool {
  _shareCallback: ShareCallback | null = null;
  _isShare = false;

  get uc(): UcRuntime | null {
    return runtime<UcRuntime>("uc");
  }
  protected onChannel(): boolean {
    return PlatUtils.ISUC;
  }

  init(localConfigText?: string): void {
    if (!this.begin()) return;
    fallbackText = sectionText(localConfigText, "uc");
    this._sysInfo = readH5SystemInfo(this.uc, "uc");
    this._loadConfig();
  }

  _loadConfig(): void {
    this.loadCommon("uc", fallbackText, { onServerRecord: followLogSwitch, onHeld: applyShareOverride });
  }

  /** The callback hears (true) only from the runtime's success handler, (false) from its failure. */
  share(cb?: ShareCallback): void {
    const uc = this.uc;
    if (!PlatUtils.ISUC || typeof uc?.shareAppMessage !== "function") {
      cb?.(false, "分享失败!");
      return;
    }
    this._shareCallback = cb ?? null;
    this._isShare = true;
    const answer = (ok: boolean): void => {
      if (!this._isShare) return;
      this._isShare = false;
      const f = this._shareCallback;
      this._shareCallback = null;
      f?.(ok, ok ? "分享成功!" : "分享失败!");
    };
    const other = utils?.commonConfig.otherconfig;
    try {
      uc.shareAppMessage({
        title: other?.shareTitle ?? "",
        imageUrl: other?.shareImgUrl ?? "",
        success: () => answer(true),
        fail: () => answer(false),
      });
    } catch {
      answer(false);
    }
  }
}
