import { Component, registerComponent, type Node } from "../../../engine/index.js";
import { coverScreen } from "../coverScreen.js";
import { SubLocation } from "../../KAVO_Constant.js";
import { utils } from "../../Utils.js";
import { isOff, type ServerRecord } from "../../config/serverValues.js";
import { GameItem } from "./GameItem.js";
import { KAVO_GameList } from "./KAVO_GameList.js";
import { dropNode } from "./promoServices.js";

/**
 * The more-games panel, skin 2: a "精品" title bar over a scrolling list of game cells. With more
 * than five games the list starts drifting by itself a second after opening (unless the server says
 * not to); every opening reports the show.
 */
export class MoreGamesPanel1 extends Component {
  _jumpList: ServerRecord[] = [];
  _location: SubLocation = SubLocation.isMoreGame;
  private _auto = false;
  private _list: KAVO_GameList | null = null;

  get autoScorll(): boolean {
    return this._auto;
  }
  set autoScorll(on: boolean) {
    this._auto = on;
    if (this._list) this._list.autoScroll = on;
  }

  onLoad(): void {
    this._list = this.node.find("Panel/GameList")?.getComponent(KAVO_GameList) ?? null;
  }

  init(entries: ServerRecord[] | null): void {
    this._jumpList = entries ? [...entries] : [];
    this._list ??= this.node.find("Panel/GameList")?.getComponent(KAVO_GameList) ?? null;
    if (this._list) this._list.numItems = this._jumpList.length;
  }

  show(): void {
    coverScreen(this.node);
    this.node.active = true;
    this._initWidget();
  }

  hide(): void {
    dropNode(this.node);
  }

  _initWidget(): void {
    const u = utils;
    if (this._jumpList.length > 5) {
      if (isOff(u?.ServerConfig ?? null, "more_game_pannel_auto_scroll")) u?.showLog("服务器不开启自动滚动！");
      else this.scheduleOnce(() => (this.autoScorll = true), 1);
    }
    u?.postRecommentShowData(SubLocation.isMoreGame);
  }

  onListRender(cell: Node, index: number): void {
    const item = cell.getComponent(GameItem);
    if (!item) return;
    item.location = this._location;
    item.data = this._jumpList[index] ?? null;
  }

  onCloseBtnHandler(): void {
    this.hide();
  }
}
registerComponent("MoreGamesPanel1", MoreGamesPanel1);
