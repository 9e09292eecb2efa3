import { clock, game } from "../../engine/index.js";
import { hostGlobals, type HostGlobals } from "../../platform/runtime/host.js";
import { utils } from "../Utils.js";

/** Engine event that carries the shells' video results. */
export const JNI_MESSAGE = "JNIMessage";

export interface JniMessage {
  type: "VideoCallback";
  ret: boolean;
  msg?: string;
}

function log(msg: unknown, ...rest: unknown[]): void {
  if (utils) utils.showLog(msg, ...rest);
  else console.log(msg, ...rest);
}

const isOne = (v: unknown): boolean => v === 1 || v === "1" || v === true;

/** What the Android shell calls: video results, event reports and the interstitial click time. */
export class NativeCallBack {
  static videoCallBack(result: unknown, message?: unknown): void {
    console.log("NativeCallBack.videoCallBack", result, message);
    const payload: JniMessage = isOne(result)
      ? { type: "VideoCallback", ret: true }
      : {
          type: "VideoCallback",
          ret: false,
          msg: typeof message === "string" && message !== "" ? message : "暂无视频！",
        };
    game.emit(JNI_MESSAGE, payload);
  }

  static sendEvent(name: unknown): void {
    const text = String(name ?? "");
    log("事件上报：" + text);
    utils?.SendEvent(text);
  }

  static sendEventNew(name: unknown, eventId?: unknown, data?: unknown): void {
    const text = String(name ?? "");
    log("事件上报：" + text);
    const tool = utils?.Tool_Native;
    tool?.sendEventNew?.(
      text,
      eventId === undefined || eventId === null ? undefined : String(eventId),
      data === undefined || data === null ? undefined : String(data),
    );
  }

  /** Reports, once per result page, how long after the page appeared the player tapped its interstitial. */
  static reportInsertClick(): void {
    const u = utils;
    log("上报插屏点击时间：" + String(u?.overPageInsertAdIsTouch));
    if (!u || u.overPageInsertAdIsTouch) return;
    u.overPageInsertAdIsTouch = true;
    const seconds = (clock.now() - u.overPageShowTime) / 1000;
    u.SendEventNew("结算页面-插屏点击时间", "overPageInsertAdTouch", JSON.stringify({ data: seconds }));
  }
}

/** What the iOS shell calls with a video result. */
export class NativeIosCallBack {
  static videoCallBack(result: unknown): void {
    log("NativeIosCallBack.videoCallBack", result);
    const payload: JniMessage =
      result === "1" || result === 1 ? { type: "VideoCallback", ret: true } : { type: "VideoCallback", ret: false };
    game.emit(JNI_MESSAGE, payload);
  }
}

/** Puts both callback objects where the shells call them by name. */
export function installNativeCallbacks(g: HostGlobals = hostGlobals()): void {
  g["NativeCallBack"] = NativeCallBack;
  g["NativeIosCallBack"] = NativeIosCallBack;
}

// the shells may call in as soon as the page runs, whatever the channel
installNativeCallbacks();
