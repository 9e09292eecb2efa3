import { PlatUtils } from "../PlatUtils.js";
import { utils } from "../Utils.js";
import { VersionedQuickTool } from "./KAVO_Tool_Xiaomi.js";
import { logAdIdRule } from "./serverConfigLoad.js";
import { copyIds, followLogSwitch, readSystemInfo, runtime, sectionText, toolLog } from "./toolKit.js";

/** JSON text of the local config's "hago" section ("" until `init` finds it). */
let fallbackText = "";

/** The language codes the localisation takes, from the system's language. */
export function hagoLanguage(language: unknown): string {
  const lang = typeof language === "string" ? language : "";
  if (lang === "en-us") return "en";
  if (lang === "pt-br") return "pt";
  return lang;
}

/** The Hago channel tool: like the Xiaomi tool, and it starts the localisation with the player's language. */
export class KAVO_Tool_Hago extends VersionedQuickTool {
  get hg(): unknown {
    return runtime("hg");
  }
  protected onChannel(): boolean {
    return PlatUtils.IsHago;
  }

  init(localConfigText?: string): void {
    toolLog("init hago");
    if (!this.begin()) return;
    fallbackText = sectionText(localConfigText, "hago");
    this._sysInfo = readSystemInfo(this.hg);
    if (this._sysInfo) {
      toolLog("Hago 小游戏平台信息: " + JSON.stringify(this._sysInfo));
      const i18n = runtime<{ init?: (lang: string) => void }>("i18n");
      try {
        i18n?.init?.(hagoLanguage(this._sysInfo["language"]));
      } catch (err) {
        toolLog("warn:语言设置失败", err);
      }
    }
    this._loadConfig();
  }

  _loadConfig(): void {
    this.loadCommon("Hago", fallbackText, {
      onServerRecord: followLogSwitch,
      onHeld: (rec) => {
        if (logAdIdRule(rec)) copyIds(rec, utils?.commonConfig.hagoConfig, { video_pos_id: "videoId" });
      },
    });
  }
}
