import type { Node } from "../../engine/index.js";
import type { LevelStatus, SubLocation } from "../KAVO_Constant.js";
import type { ServerRecord } from "../config/serverValues.js";
import type { PlacementOptions } from "../sdkTypes.js";

export type ShareCallback = (ok: boolean, msg?: string) => void;

/**
 * What `utils`, the ad layer and the promotion widgets call on a channel tool. The tools share no
 * base class; every member past `ServerConfig` and `init` is optional and tested before it is called.
 */
export interface ChannelTool {
  /** The settled server config record; null until the first reply or fallback. */
  readonly ServerConfig: ServerRecord | null;
  /** Starts the tool with the local config's JSON text (the Android tool takes none). */
  init(localConfigText?: string): void;

  postLevel?(level: number | string, status: LevelStatus, levelName: string): void;
  sendEvent?(name: string): void;
  reportLogin?(code?: string): void;
  readonly uid?: string;
  gameVersion?(): string;

  // native Android
  sendEventNew?(name: string, eventId?: string, data?: string, answer?: boolean): void;
  postRecommentShowData?(location: SubLocation): void;
  postDataByLocation?(jumpAppId: string, location: SubLocation, status?: number): void;
  /** The native shell's data record as JSON text, or nothing. */
  getNativeData?(): string | null;
  readonly jniClassName?: string;

  // channel features
  share?(cb?: ShareCallback): void;
  showToast?(text: string): void;
  isOverMiniVersion?(code: number | string): boolean;
  recordStart?(): void;
  recordEnd?(): void;
  hideDefaultLoadingPage?(): void;
  canShowRecommend?(): boolean;
  showOppoGamePortal?(): void;
  isShowMoreGamesModal?(): boolean;
  showMoreGamesButton?(opts?: PlacementOptions): Node | null;
  checkCanShowRecored?(): boolean;
  isClickEnd?: boolean;
}

/** Tool slots of `utils`, one per channel. */
export type ToolSlot =
  | "_wechatTool"
  | "_oppoTool"
  | "_tool_Kwai"
  | "_tool_Wifi"
  | "_tool_Hago"
  | "_tool_Baidu"
  | "_tool_Native"
  | "_tool_Vivo"
  | "_tool_Douyin"
  | "_tool_QQ"
  | "_tool_XiaoMi"
  | "_tool_QTT"
  | "_tool_UC"
  | "_tool_Mirraplay"
  | "_tool_4399"
  | "_tool_Ios"
  | "_tool_bili"
  | "_tool_Broswer"
  | "_tool_Huawei";

export type ChannelToolClass = new () => ChannelTool;
