import { Component, Label, registerComponent, type Node } from "../../../engine/index.js";
import { SubLocation } from "../../KAVO_Constant.js";
import { utils } from "../../Utils.js";
import { wholeNumberOf, type ServerRecord } from "../../config/serverValues.js";
import { dropNode, nameOf, openPromotedGame } from "./promoServices.js";
import { setFittedText } from "../fitText.js";

/**
 * The try-a-game icon: shows one promoted game at a time, moving to the next every `icon_jump`
 * seconds; a tap opens the game on show. Without games it removes itself.
 */
export class TryGamesWidget extends Component {
  /** The name label under the icon ("Label"). */
  nameLabel: Label | null = null;
  /** The button node ("Btn_TryGame"). */
  btnTryGame: Node | null = null;
  _jumpList: ServerRecord[] = [];
  _index = 0;
  _interval = 0;

  onLoad(): void {
    this.nameLabel ??= this.node.getChildByName("Label")?.getComponent(Label) ?? null;
    this.btnTryGame ??= this.node.getChildByName("Btn_TryGame");
    const u = utils;
    this._jumpList = u?.getRecommondGameList() ?? [];
    if (this._jumpList.length === 0) {
      u?.showLog("warn:交叉推广数据为空, 试玩挂件不显示!");
      dropNode(this.node);
      return;
    }
    this._interval = wholeNumberOf(u?.ServerConfig ?? null, "icon_jump") ?? 0;
    this._index = 0;
    this.draw();
  }

  onEnable(): void {
    if (this._interval > 0) this.schedule(this.jump, this._interval);
  }

  onDisable(): void {
    this.unschedule(this.jump);
  }

  /** Moves to the next game of the list (back to the first after the last). */
  jump(): void {
    if (this._jumpList.length === 0) return;
    this._index = (this._index + 1) % this._jumpList.length;
    this.draw();
  }

  current(): ServerRecord | null {
    return this._jumpList[this._index] ?? null;
  }

  onBtnClickedHandler(): void {
    openPromotedGame(this.current(), SubLocation.isMoreGame);
  }

  private draw(): void {
    if (this.nameLabel) setFittedText(this.nameLabel, nameOf(this.current()));
  }
}
registerComponent("TryGamesWidget", TryGamesWidget);
