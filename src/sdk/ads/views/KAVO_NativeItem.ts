/*
 * Shows a single ad inside a list item and forwards its show and click reports to the ad record.
 * init only stores the record and raises a flag; the next update consumes the flag, fills the view
 * and reports the show. Clicks arrive from the item's own button or from a game-wide event, and
 * both end in reportAdClick. Deactivating the node ends its life, because onDisable unhooks the
 * event and destroys it.
 */
import { Component, game, registerComponent, type Label, type Node, type Sprite } from "../../../engine/index.js";
import { BannerLocation, KAVO_Constant } from "../../KAVO_Constant.js";
import { PlatUtils } from "../../PlatUtils.js";
import { utils } from "../../Utils.js";
import { isOn, numberOf, type ServerRecord } from "../../config/serverValues.js";
import type { KAVO_NativeAdObject } from "../KAVO_NativeAdObject.js";
import { labelAt, loadInto, part, pressedName, spriteAt } from "./nativeViewParts.js";

function log(msg: unknown, ...rest: unknown[]): void {
  if (utils) utils.showLog(msg, ...rest);
  else console.log(msg, ...rest);
}

/** Cuts a text to `keep` UTF-16 units and "..." when it is longer than `max`. */
export function shorten(text: string | undefined, max: number, keep: number): string {
  const t = text ?? "";
  // The two limits are separate: with 18 and 17, as used for descriptions, 18 units stay whole
  // while 19 become 17 plus the dots. Titles use 6 and 6, so 7 units become 6 plus the dots.
  return t.length > max ? t.slice(0, keep) + "..." : t;
}

/**
 * One native ad on the result page. `init` takes the ad record; the next frame shows it once and
 * reports the show. A tap anywhere on the ad reports a click; the close button removes the item.
 */
export class KAVO_NativeItem extends Component {
  content: Node | null = null;
  _noImageView: Node | null = null;
  _nativeAdImg: Sprite | null = null;
  _closeBtn: Node | null = null;
  _nativeAd: KAVO_NativeAdObject | null = null;
  /**
   * Set once and not reset in this class, so a second init after the first draw changes the record
   * that reports go to but does not redraw.
   */
  isShow = false;
  private _pending = false;
  private _title: Label | null = null;
  private _desc: Label | null = null;
  private _iconSprite: Sprite | null = null;

  get ServerConfig(): ServerRecord | null {
    return utils?.ServerConfig ?? null;
  }

  onLoad(): void {
    // All parts are looked up under the first child, so the order of children in the prefab
    // matters.
    this.content = this.node.children[0] ?? null;
    const c = this.content;
    if (c) {
      this._noImageView = part(c, "nativeAdNode/NoImageView");
      this._nativeAdImg = spriteAt(c, "nativeAdNode/image");
      this._closeBtn = part(c, "closeBtn");
      this._title = labelAt(c, "nativeAdNode/NoImageView/title");
      this._desc = labelAt(c, "nativeAdNode/NoImageView/desc");
      this._iconSprite = spriteAt(c, "nativeAdNode/NoImageView/icon");
    }
    const h = numberOf(this.ServerConfig, "st_native_ad_height");
    // A missing, zero or negative setting leaves the prefab's height alone.
    if (h !== null && h > 0) this.node.height = h;
    // Registered with this item as target, which is what lets targetOff(this) remove it in
    // onDisable.
    game.on(KAVO_Constant.KAVO_NativeAdClick, this.reportAdClick, this);
  }

  init(record: KAVO_NativeAdObject | null): void {
    log("初始化单个原生广告>>>");
    this._nativeAd = record;
    // No view part is touched here, so init may come before onLoad has found them.
    this._pending = true;
  }

  update(): void {
    if (!this._pending || this.isShow) return;
    // Both flags change before show runs, so an error inside it is not repeated every frame.
    this._pending = false;
    this.isShow = true;
    this.show();
  }

  private show(): void {
    if (this.content) this.content.active = true;
    const rec = this.ServerConfig;
    if (isOn(rec, "st_native_ad_is_hide_banner")) {
      log("服务器配置显示结算原生广告后隐藏banner >>>");
      (utils?.adManager as { HideBanner?(l: unknown): void } | null)?.HideBanner?.(BannerLocation.Game);
    }
    if (isOn(rec, "st_native_ad_show_rec_banner"))
      (utils?.oppoTool as { showOppoRecBanner?(): void } | null)?.showOppoRecBanner?.();
    const data = this._nativeAd?.data;
    if (this._title) this._title.string = shorten(data?.title, 6, 6);
    if (this._desc) this._desc.string = shorten(data?.desc, 18, 17);
    const pictures = data?.imgUrlList ?? [];
    const icons = data?.iconUrlList ?? [];
    const img = this._nativeAdImg;
    if (pictures.length > 0) {
      if (this._noImageView) this._noImageView.active = false;
      if (img) img.node.active = true;
      loadInto(this, img, pictures[0]);
    } else {
      // OPPO takes the first entry of the icon list, VIVO the single icon field. Without a match
      // the icon is undefined and both picture areas keep their prefab state.
      const icon = PlatUtils.IsOPPO && icons.length > 0 ? icons[0] : PlatUtils.IsVIVO ? data?.icon : undefined;
      if (icon) {
        if (img) img.node.active = false;
        if (this._noImageView) this._noImageView.active = true;
        loadInto(this, this._iconSprite, icon);
      }
    }
    this.node.active = true;
    this._nativeAd?.reportAdShow();
  }

  onBtnClickHandler(event: unknown): void {
    const name = pressedName(event, ["closeBtn", "Btn_Download"]);
    if (name === "closeBtn") this.node.active = false;
    else if (name === "Btn_Download") this.reportAdClick();
  }

  reportAdShow(): void {
    this._nativeAd?.reportAdShow();
  }

  reportAdClick(): void {
    // Covers a click that comes before init or after init(null): the player sees a message and
    // nothing is reported.
    if (!this._nativeAd) {
      utils?.showMsg("广告加载失败！");
      return;
    }
    this._nativeAd.reportAdClick();
  }

  /** A closed item is gone for good. */
  onDisable(): void {
    // Runs on every disable, so the item cannot be hidden for a while and shown again. The game
    // object outlives this node, and a listener left on it would go on reporting clicks for a
    // removed item.
    game.targetOff(this);
    if (this.node.isValid) this.node.destroy();
  }
}
registerComponent("KAVO_NativeItem", KAVO_NativeItem);
