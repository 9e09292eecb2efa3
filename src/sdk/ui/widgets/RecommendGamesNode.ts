/*
 * Holds the bar's list of games and hands it to the RecommendGamesWidget on the same node, which
 * builds the pages. Setting a list only marks it dirty; the next update does the drawing, so
 * several calls within one frame cost one redraw. The more button passes the same stored list to
 * the panel.
 */
import { Component, NodeEvent, registerComponent, type Node } from "../../../engine/index.js";
import { SubLocation } from "../../KAVO_Constant.js";
import { PlatUtils } from "../../PlatUtils.js";
import { utils } from "../../Utils.js";
import { isOn, type ServerRecord } from "../../config/serverValues.js";
import type { PrefabSlot } from "../../config/CommonConfig.js";
import { openMoreGamesPanel } from "./moreGamesOpen.js";
import { promoCalls } from "./promoServices.js";
import { RecommendGamesWidget } from "./RecommendGamesWidget.js";

/**
 * The recommended-games bar: its pages of games and its more button, which opens the more-games
 * panel (of the server's skin) with the bar's own games.
 */
export class RecommendGamesNode extends Component {
  prefab: PrefabSlot = null;
  prefab1: PrefabSlot = null;
  /** The more button ("BtnMore"). */
  moreGame: Node | null = null;
  _gameList: ServerRecord[] = [];
  _dataDirty = false;

  onLoad(): void {
    this.moreGame ??= this.node.find("Panel/BtnMore");
    this.setGameList(utils?.getRecommondGameList() ?? []);
  }

  setGameList(list: readonly ServerRecord[]): void {
    // The copy keeps later changes to the caller's array out of the bar and its panel.
    this._gameList = [...list];
    this._dataDirty = true;
  }

  onEnable(): void {
    this.moreGame?.on(NodeEvent.TOUCH_START, this.onMoreTouched, this);
  }

  onDisable(): void {
    this.moreGame?.targetOff(this);
  }

  update(): void {
    if (!this._dataDirty) return;
    // The flag is cleared before the fill, so one request gives one attempt; fill draws nothing
    // until the widget's onLoad has taken its template.
    this._dataDirty = false;
    this.getComponent(RecommendGamesWidget)?.fill(this._gameList);
  }

  onMoreTouched(): void {
    const u = utils;
    if (!u) return;
    if (PlatUtils.IsDouyin) {
      promoCalls(u.Tool_Douyin)?.showMoreGamesModal?.();
      return;
    }
    // On OPPO the panel needs the server switch; elsewhere it opens without it.
    if (!PlatUtils.IsOPPO || isOn(u.ServerConfig, "recommend_bar_show_pannel")) {
      openMoreGamesPanel(this.prefab, this.prefab1, 999, SubLocation.isScrollbar, this._gameList);
      return;
    }
    u.showLog("服务器未配置显示更多游戏面板！");
  }
}
registerComponent("RecommendGamesNode", RecommendGamesNode);
