import { Component, PageView, registerComponent, type Node } from "../../../engine/index.js";
import { SubLocation } from "../../KAVO_Constant.js";
import { utils } from "../../Utils.js";
import { coverScreen } from "../coverScreen.js";
import { autoTurnPages } from "./pageTurn.js";
import { promoCalls } from "./promoServices.js";
import { fillPages, takeTemplates } from "./QCrossWidget6.js";

/**
 * The dialog the Android back key opens: "精品小游戏" pages of six games turning by themselves, and
 * the choice to leave ("确定", through the Android tool's exit) or stay ("取消").
 */
export class KAVO_GameExitDialog extends Component {
  _pageView: PageView | null = null;
  private _page: Node | null = null;
  private _item: Node | null = null;

  onLoad(): void {
    coverScreen(this.node);
    this._pageView = this.node.find("Panel/PageView")?.getComponent(PageView) ?? null;
    const t = takeTemplates(this._pageView);
    this._page = t.page;
    this._item = t.item;
  }

  start(): void {
    const list = utils?.getRecommondGameList() ?? [];
    const pv = this._pageView;
    if (pv && this._page && this._item) fillPages(pv, this._page, this._item, list, SubLocation.isQCross);
    this.autoRefrshPageView();
  }

  autoRefrshPageView(): void {
    autoTurnPages(this, this._pageView, "退出弹窗组件");
  }

  onBtnOkHandler(): void {
    promoCalls(utils?.Tool_Native)?.GameExit?.();
  }

  onBtnCanelHandler(): void {
    this.node.destroy();
  }
}
registerComponent("KAVO_GameExitDialog", KAVO_GameExitDialog);
