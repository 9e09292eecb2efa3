/*
 * Offers a more-games button and routes the tap on it. Loading hides the button and registers a
 * callback for server init; that callback either shows the button or drops the whole node. The tap
 * does not reuse the earlier decision: it walks its own chain of platform and config checks, where
 * the first match wins, and reads the game list again before it opens the panel.
 */
import { Component, registerComponent, type Node } from "../../../engine/index.js";
import { AldUtils } from "../../AldUtils.js";
import { SubLocation } from "../../KAVO_Constant.js";
import { PlatUtils } from "../../PlatUtils.js";
import { utils } from "../../Utils.js";
import { isOn, type ServerRecord } from "../../config/serverValues.js";
import type { PrefabSlot } from "../../config/CommonConfig.js";
import { openMoreGamesPanel, type MoreGamesPanelLike } from "./moreGamesOpen.js";
import { dropNode, promoCalls } from "./promoServices.js";

/**
 * The more-games button. It stays hidden until the server config is ready, then shows when the
 * channel has something to open and removes itself otherwise. A tap opens the channel's own view or
 * the SDK's panel of promoted games.
 */
export class MoreGamesWidget extends Component {
  /** Panel prefab of skin 1. */
  prefab: PrefabSlot = null;
  /** Panel prefab of skin 2. */
  prefab1: PrefabSlot = null;
  btnMoreGames: Node | null = null;
  moreGamesPanel: MoreGamesPanelLike | null = null;

  onLoad(): void {
    this.btnMoreGames ??= this.node.getChildByName("Btn_MoreGames");
    if (this.btnMoreGames) this.btnMoreGames.active = false;
    const u = utils;
    if (!u) return;
    // The component is passed as the owner, and onDisable hands over the same owner to withdraw
    // the callback.
    u.registerServerInitEvent(() => this._setBtnVisible(), this);
  }

  onDisable(): void {
    utils?.unregisterServerInitEvent(this);
  }

  _setBtnVisible(): void {
    const u = utils;
    // This comes first because the code below changes the node or its button, which must not
    // happen once the node is destroyed.
    if (!this.node.isValid) return;
    if (!u || !u.isShowMoreGamesWidget()) {
      dropNode(this.node);
      return;
    }
    const show = (): void => {
      if (this.btnMoreGames) this.btnMoreGames.active = true;
    };
    if (PlatUtils.IsQQ || PlatUtils.Is4399) return show();
    if (PlatUtils.IsNativeAndroid && u.Tool_Native && u.commonConfig.nativeAndroidConfig.channel === "oppo")
      return show();
    if (isOn(u.ServerConfig, "show_oppo_rec")) return show();
    // The list matters only from here on: the cases above show the button even when it is null or
    // empty.
    const list = u.getRecommondGameList();
    if (list && list.length > 0) return show();
    u.showLog(
      list ? "\b\b交叉推广数据列表长度为0, 更多游戏按钮不显示!" : "\b\b交叉推广数据列表数据为null, 更多游戏按钮不显示!",
    );
    dropNode(this.node);
  }

  onBtnClickedHandler(): void {
    const u = utils;
    if (!u) return;
    if (PlatUtils.IsQQ) {
      promoCalls(u.adManager)?.ShowAppBox?.(true);
      return;
    }
    if (PlatUtils.Is4399) {
      promoCalls(u.Tool_4399)?.showRecommend?.();
      return;
    }
    const native = promoCalls(u.Tool_Native);
    // Only type 1 takes the native view; with another value the tap falls through to the checks
    // below.
    if (PlatUtils.IsNativeAndroid && native && native.moreGameShowType === 1) {
      native.showMoreGames?.();
      u.postDataByLocation("123", SubLocation.isMoreGame, 0);
      return;
    }
    if (PlatUtils.IsDouyin) {
      promoCalls(u.Tool_Douyin)?.showMoreGamesModal?.();
      return;
    }
    if (isOn(u.ServerConfig, "show_oppo_rec")) {
      u.showLog("服务器配置显示官方互推！");
      u.oppoTool?.showOppoGamePortal?.();
      return;
    }
    // The button may be showing for a reason that never looked at the list, so null and empty are
    // still possible here.
    const list = u.getRecommondGameList();
    if (!list || list.length === 0) {
      u.showLog("获取交叉推广数据失败!");
      return;
    }
    u.showLog("MoreGamePanel 交叉推广数据:", JSON.stringify(list));
    const panel = this.openPanel(list);
    // When no panel opens, the earlier moreGamesPanel reference stays and no click event is sent.
    if (!panel) return;
    this.moreGamesPanel = panel;
    AldUtils.SendEvent("点击更多游戏按钮");
  }

  private openPanel(list: ServerRecord[]): MoreGamesPanelLike | null {
    return openMoreGamesPanel(this.prefab, this.prefab1, 999999, SubLocation.isMoreGame, list);
  }
}
registerComponent("MoreGamesWidget", MoreGamesWidget);
