import { registerComponent, type Node } from "../../../engine/index.js";
import { hostGlobal } from "../../host/SdkHost.js";
import { utils } from "../../Utils.js";
import { RewardPopup } from "./RewardPopup.js";

/** Gold paid for putting the game on the home screen. */
export const SHORTCUT_REWARD = 100;

type ShortcutAnswer = (ok: boolean) => void;
interface ShortcutHost {
  installShortcut?: (opts: { success?: () => void; fail?: (e?: unknown) => void; message?: string }) => void;
}
interface ShortcutTool {
  createShortcut?: (cb: ShortcutAnswer) => void;
}

/**
 * Asks the channel to put the game on the home screen; the answer comes once. A channel tool that
 * makes shortcuts itself is asked first, then the quick-game runtime's own call.
 */
export function requestShortcut(done: ShortcutAnswer): void {
  let answered = false;
  const once = (ok: boolean): void => {
    if (answered) return;
    answered = true;
    done(ok);
  };
  const tool = utils?.cur_tool as ShortcutTool | null | undefined;
  try {
    if (typeof tool?.createShortcut === "function") return tool.createShortcut(once);
    const qg = hostGlobal<ShortcutHost>("qg");
    if (typeof qg?.installShortcut === "function") {
      qg.installShortcut({ message: "添加到桌面，下次玩更方便", success: () => once(true), fail: () => once(false) });
      return;
    }
  } catch (err) {
    utils?.showLog("warn:创建桌面快捷方式失败", err);
  }
  queueMicrotask(() => once(false));
}

/**
 * The add-shortcut popup: "添加到桌面" asks the channel for a home-screen shortcut and pays 100 gold once
 * the channel says it was made; a refusal keeps the popup open with a short note, and the close button
 * always leaves without gold.
 */
export class RewardShortCutPanel extends RewardPopup {
  panel: Node | null = null;
  private _asking = false;

  override onLoad(): void {
    super.onLoad();
    this.panel ??= this.find("panel");
    this.setText(this.find("panel/rewardLbl"), "奖励+" + SHORTCUT_REWARD);
    this.popIn(this.panel);
    utils?.SendEvent("结算前广告-添加桌面弹窗-展示成功！");
  }

  onCreateShortCut(): void {
    if (this._closed || this._asking) return;
    this._asking = true;
    requestShortcut((ok) => {
      this._asking = false;
      if (this._closed) return;
      if (!ok) {
        this.toast("添加到桌面失败，请稍后再试");
        return;
      }
      this.pay(SHORTCUT_REWARD);
      this.toast("添加成功！金币 +" + SHORTCUT_REWARD);
      this.closePopup();
    });
  }

  onClose(): void {
    this.closePopup();
  }
}
registerComponent("RewardShortCutPanel", RewardShortCutPanel);
