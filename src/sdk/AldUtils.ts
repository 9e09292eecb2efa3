import { LevelStatus } from "./KAVO_Constant.js";
import { utils } from "./Utils.js";

/** "第12关", or with a prefix "P,第12关". */
export function levelName(level: number | string, prefix?: string | null): string {
  const name = "第" + level + "关";
  return prefix !== undefined && prefix !== null && prefix !== "" ? prefix + "," + name : name;
}

function postLevel(level: number | string, status: LevelStatus, prefix?: string | null): void {
  const tool = utils?.cur_tool;
  tool?.postLevel?.(level, status, levelName(level, prefix));
}

/** Forwards level and event reports to the current channel tool; nothing waits for their outcome. */
export class AldUtils {
  static StartGame(level: number | string, prefix?: string | null): void {
    utils?.showLog("关卡：" + levelName(level, prefix) + "开始");
    postLevel(level, LevelStatus.GameStart, prefix);
  }
  static GameWin(level: number | string, _value: unknown = 0, prefix?: string | null): void {
    postLevel(level, LevelStatus.GameWin, prefix);
  }
  static GameFail(level: number | string, prefix?: string | null): void {
    postLevel(level, LevelStatus.GameFail, prefix);
  }
  static GameSkip(level: number | string, prefix?: string | null): void {
    postLevel(level, LevelStatus.GameSkip, prefix);
  }
  static UseTool(..._args: unknown[]): void {}
  static SendEvent(name: string): void {
    utils?.showLog("事件上报:" + name);
    utils?.cur_tool?.sendEvent?.(name);
  }
}
