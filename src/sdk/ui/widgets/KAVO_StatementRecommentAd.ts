import { Component, registerComponent, type Node } from "../../../engine/index.js";
import { BannerLocation, SubLocation } from "../../KAVO_Constant.js";
import { utils } from "../../Utils.js";
import { currentAdManager } from "../../ads/AdManager.js";
import type { KAVO_NativeAdObject } from "../../ads/KAVO_NativeAdObject.js";
import { KAVO_NativeItem } from "../../ads/views/KAVO_NativeItem.js";
import { isOn, type ServerRecord } from "../../config/serverValues.js";
import { KAVO_GameList } from "./KAVO_GameList.js";
import { QCrossWidgetItem } from "./QCrossWidgetItem.js";
import { dropNode } from "./promoServices.js";

/** Where the panel's parts sit: with the native ad above the games, and the games alone. */
interface Placing {
  height: number;
  rec: number;
  title: number;
  close: number;
}
const GAMES_ALONE: Placing = { height: 720, rec: -60, title: 250, close: 330 };

/**
 * The result page's recommendation view: a single native ad (handed in by whoever creates the view)
 * over a list of promoted games that starts scrolling by itself a second after the view is filled.
 * Without an ad, or once the player closed it, the panel closes round the games.
 */
export class KAVO_StatementRecommentAd extends Component {
  private _auto = false;
  private _list: KAVO_GameList | null = null;
  private _adSlot: Node | null = null;
  private _adItem: KAVO_NativeItem | null = null;
  private _withAd: Placing | null = null;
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
    this._adSlot = this.node.find("Panel_Statement/nativeAdNode");
    this._adItem = this._adSlot?.children[0]?.getComponent(KAVO_NativeItem) ?? null;
    const panel = this.node.getChildByName("Panel_Statement");
    if (panel)
      this._withAd = {
        height: panel.height,
        rec: panel.getChildByName("RecList")?.y ?? 0,
        title: panel.getChildByName("recTitle")?.y ?? 0,
        close: panel.getChildByName("Btn_Close")?.y ?? 0,
      };
  }

  start(): void {
    this.place(!!this._adSlot?.active);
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

  /** Puts the native ad above the games; the item shows it on its next frame and reports the show. */
  showNativeAd(record: KAVO_NativeAdObject | null): void {
    const slot = this._adSlot;
    const item = this._adItem;
    if (!record || !slot || !item?.node.isValid) return;
    slot.active = true;
    this.place(true);
    item.init(record);
  }

  update(): void {
    // the player closed the ad: its item is gone for good
    const slot = this._adSlot;
    if (slot?.active && !this._adItem?.node.isValid) {
      slot.active = false;
      this.place(false);
    }
  }

  private place(withAd: boolean): void {
    const panel = this.node.getChildByName("Panel_Statement");
    const p = withAd ? this._withAd : GAMES_ALONE;
    if (!panel || !p) return;
    panel.height = p.height;
    const at = (name: string, y: number): void => {
      const node = panel.getChildByName(name);
      if (node) node.y = y;
    };
    at("RecList", p.rec);
    at("recTitle", p.title);
    at("Btn_Close", p.close);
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
