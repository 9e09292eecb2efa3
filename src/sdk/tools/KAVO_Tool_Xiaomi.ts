import { PlatUtils } from "../PlatUtils.js";
import { utils } from "../Utils.js";
import { type ServerRecord } from "../config/serverValues.js";
import { SdkChannelTool } from "./SdkChannelTool.js";
import { deviceDataText } from "./sdkProtocol.js";
import { logAdIdRule } from "./serverConfigLoad.js";
import { copyIds, followLogSwitch, readSystemInfo, runtime, sectionText, versionCodeAtLeast } from "./toolKit.js";

/** JSON text of the local config's "xiaomi" section ("" until `init` finds it). */
let fallbackText = "";

/** A quick-game tool whose login report carries its system information and who answers a version-code test. */
export abstract class VersionedQuickTool extends SdkChannelTool {
  protected readonly scheme = "http" as const;
  _sysInfo: ServerRecord | null = null;

  get SysInfo(): ServerRecord | null {
    return this._sysInfo;
  }
  protected deviceData(): string {
    return deviceDataText(this._sysInfo);
  }
  isOverMiniVersion(code: number | string): boolean {
    return this.onChannel() && versionCodeAtLeast(this._sysInfo, code);
  }
}

/** The Xiaomi quick game's channel tool. */
export class KAVO_Tool_Xiaomi extends VersionedQuickTool {
  protected onChannel(): boolean {
    return PlatUtils.IsXiaoMi;
  }

  init(localConfigText?: string): void {
    if (!this.begin()) return;
    fallbackText = sectionText(localConfigText, "xiaomi");
    // the version test and the login report read it
    this._sysInfo = readSystemInfo(runtime("qg"));
    this._loadConfig();
  }

  _loadConfig(): void {
    this.loadCommon("小米", fallbackText, {
      onServerRecord: followLogSwitch,
      onHeld: (rec) => {
        if (logAdIdRule(rec))
          copyIds(rec, utils?.commonConfig.xiaomiConfig, { intersititia_pos_id: "insertId", video_pos_id: "videoId" });
      },
    });
  }
}
