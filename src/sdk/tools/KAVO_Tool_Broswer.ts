import { utils } from "../Utils.js";
import { isRecord, parseJson, type ServerRecord } from "../config/serverValues.js";
import type { ChannelTool } from "./ChannelTool.js";
import { fallbackRecord } from "./serverConfigLoad.js";

/** The local text the browser tool starts from ("{}" until `init`). */
let localText = "{}";

/** Stand-in games for the promotion widgets in a browser (nothing on the page can open them). */
const SAMPLE_GAMES: ReadonlyArray<Readonly<Record<string, string>>> = [
  { appid: "sample_game_1", is_jump: "true", qr_code: "", name: "示例游戏一", icon: "" },
  { appid: "sample_game_2", is_jump: "true", qr_code: "", name: "示例游戏二", icon: "" },
  { appid: "sample_game_3", is_jump: "true", qr_code: "", name: "示例游戏三", icon: "" },
  { appid: "sample_game_4", is_jump: "true", qr_code: "", name: "示例游戏四", icon: "" },
  { appid: "sample_game_5", is_jump: "true", qr_code: "", name: "示例游戏五", icon: "" },
  { appid: "sample_game_6", is_jump: "true", qr_code: "", name: "示例游戏六", icon: "" },
];

/**
 * The tool when no channel claims the page (a desktop or mobile browser, a preview): no request at
 * all; the config is the local config's "browser" section when it has one (else empty) with the
 * promotion keys added, and "ServerInit" fires at once.
 */
export class KAVO_Tool_Broswer implements ChannelTool {
  _serverConfig: ServerRecord | null = null;
  _nativeInsertAdClickTimes = 0;
  _shortcutCreated = false;

  get ServerConfig(): ServerRecord | null {
    return this._serverConfig;
  }
  get NativeInsertAdClickTimes(): number {
    return this._nativeInsertAdClickTimes;
  }
  get ShortcutCreated(): boolean {
    return this._shortcutCreated;
  }

  init(localConfigText?: string): void {
    const all = parseJson(localConfigText ?? "");
    const section = isRecord(all) ? all["browser"] : undefined;
    localText = isRecord(section) ? JSON.stringify(section) : "{}";
    this._loadConfig();
  }

  /** Settles within the call: the record is set before "ServerInit" fires. */
  _loadConfig(): void {
    const rec = fallbackRecord(localText);
    rec["icon_jump"] = 5;
    rec["jump_list"] = this.getRecommondGameList();
    this._serverConfig = rec;
    utils?.emitServerInitEvent();
  }

  getRecommondGameList(): Record<string, string>[] {
    return SAMPLE_GAMES.map((g) => ({ ...g }));
  }
}
