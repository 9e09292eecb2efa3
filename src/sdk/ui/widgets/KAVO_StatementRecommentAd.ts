import { Component, registerComponent, type Node } from "../../../engine/index.js";
import { BannerLocation, SubLocation } from "../../KAVO_Constant.js";
import { utils } from "../../Utils.js";
import { currentAdManager } from "../../ads/AdManager.js";
import { isOn, type ServerRecord } from "../../config/serverValues.js";
import { KAVO_GameList } from "./KAVO_GameList.js";
import { QCrossWidgetItem } from "./QCrossWidgetItem.js";
import { dropNode } from "./promoServices.js";

/**
 * The result page's recommendation view: a single native ad (filled by whoever creates the view) over
 * a list of promoted games that starts scrolling by itself a second after the view is filled.
 */
export class KAVO_StatementRecommentAd extends Component {
  private _auto = false;
  private _list: KAVO_GameList | null = null;
  _jumpList: ServerRecord[] = [];

  get autoScorll(): boolean {
    return this._auto;
  }
  set autoScorll(on: boolean) {
    this._auto = on;
    if (this._list) this._list.autoScroll = on;
  }

  onLoad(): void {
    this._list = this.node.find("Panel_Statement/RecList/ScrollView")?.getComponent(KAVO_GameList) ?? null;
  }

  start(): void {
    this.compactWithoutAd();
    this._jumpList = utils?.getRecommondGameList() ?? [];
    if (this._list) this._list.numItems = this._jumpList.length;
    this._initWidget();
  }

  _initWidget(): void {
    const u = utils;
    if (isOn(u?.ServerConfig ?? null, "st_recomment_is_hide_banner")) {
      u?.showLog("服务器配置显示结算互推后隐藏banner >>>");
      const ads = currentAdManager();
      ads?.HideBanner(BannerLocation.Game);
      ads?.HideBanner(BannerLocation.Over);
    }
    this.scheduleOnce(() => (this.autoScorll = true), 1);
    u?.postRecommentShowData(SubLocation.isStatement);
  }

  /** Without a native ad put in, the list moves up and the panel closes round it. */
  private compactWithoutAd(): void {
    const panel = this.node.getChildByName("Panel_Statement");
    if (!panel || panel.getChildByName("nativeAdNode")?.active) return;
    const rec = panel.getChildByName("RecList");
    const title = panel.getChildByName("recTitle");
    const close = panel.getChildByName("Btn_Close");
    panel.height = 720;
    if (rec) rec.y = -60;
    if (title) title.y = 250;
    if (close) close.y = 330;
  }

  onListRender(cell: Node, index: number): void {
    const item = cell.getComponent(QCrossWidgetItem);
    if (!item) return;
    item._location = SubLocation.isStatement;
    item.init(this._jumpList[index] ?? null);
  }

  onBtnClickHandler(): void {
    dropNode(this.node);
  }
}
registerComponent("KAVO_StatementRecommentAd", KAVO_StatementRecommentAd);
