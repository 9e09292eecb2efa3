/*
 * Decides whether the try-game icon is visible and feeds it the shared ad list. NativeTryGameNode
 * calls init here again after each touch that uses up an ad, so the two components form a loop
 * that ends with the icon hidden once the list is empty.
 */
import { Component, registerComponent } from "../../../engine/index.js";
import { utils } from "../../Utils.js";
import { jsonText, NativeTryGameNode, type TryGameEntry } from "./NativeTryGameNode.js";

/** The try-game icon's holder: shows the icon while there are try-game ads to show, hides it otherwise. */
export class NativeTryGamesWidget extends Component {
  _tryGameNode: NativeTryGameNode | null = null;

  onLoad(): void {
    this._tryGameNode = this.find();
    if (this._tryGameNode) this._tryGameNode.node.active = false;
  }

  private find(): NativeTryGameNode | null {
    return this.node.getChildByName("TryGameNode")?.getComponent(NativeTryGameNode) ?? null;
  }

  init(): void {
    this._tryGameNode ??= this.find();
    const node = this._tryGameNode;
    const u = utils;
    if (!u || !u.isShowNativeTryGamesWidget()) {
      if (node) node.node.active = false;
      return;
    }
    const list = u.tryGameDate as TryGameEntry[] | null | undefined;
    let valid = true;
    if (!list) {
      u.showLog("warn:res不存在！");
      valid = false;
    } else if (list.length === 0) {
      u.showLog("warn:res的长度不合法！");
      valid = false;
    }
    u.showLog("原生抖动dataValid：" + valid);
    if (!node) return;
    if (!valid || !list) {
      node.node.active = false;
      return;
    }
    u.showLog("交叉推广数据:" + jsonText(list.map((e) => e.date)));
    // The array is passed uncopied, so the splice in the node's onTouch shortens this same list.
    // An interval that is not a positive number becomes 0 there, and the icon then stays on one
    // ad.
    node.init({ jump_refresh_time: u.ServerConfig?.["icon_jump_native"], jump_list: list });
    node.node.active = true;
  }
}
registerComponent("NativeTryGamesWidget", NativeTryGamesWidget);
