/*
 * Drives an interstitial card from one ad record: init stores the ad and its data, fills the card
 * and reports the show, and taps come back through onBtnClickHandler as a close or a click report.
 * Both reports need an ad object and a data id, and do nothing without them. On Huawei the show
 * handler stays registered with the host from init until onDestroy, and a click also starts the
 * download. onLoad has to run before init, since init skips any part not yet found.
 */
import { Component, registerComponent, type Label, type Node, type Sprite } from "../../../engine/index.js";
import { hostGlobal } from "../../host/SdkHost.js";
import { PlatUtils } from "../../PlatUtils.js";
import { utils } from "../../Utils.js";
import { numberOf, type ServerRecord } from "../../config/serverValues.js";
import type { NativeAd, NativeAdData } from "../agentSupport.js";
import { labelAt, loadInto, part, pressedName, spriteAt } from "./nativeViewParts.js";

function log(msg: unknown, ...rest: unknown[]): void {
  if (utils) utils.showLog(msg, ...rest);
  else console.log(msg, ...rest);
}

type HuaweiRuntime = { onShow?(h: () => void): void; offShow?(h: () => void): void };

/**
 * pressedName climbs from the touched node to the first of these names, so a tap on a child of a
 * button counts as that button. A name absent from this list never reaches the switch.
 */
const BUTTONS = ["Btn_Close", "Btn_HideInstall", "Icon", "Img", "Btn_Install", "Btn_Download"] as const;

/**
 * A native interstitial over the game: the ad's title, description and picture (or icon). Taps on
 * the picture, the icon and the install button report a click; the close button hides the card.
 */
export class KAVO_NativeInsert extends Component {
  _nativeAd: NativeAd | null = null;
  _data: NativeAdData | null = null;
  _panel: Node | null = null;
  _mask: Node | null = null;
  private _title: Label | null = null;
  private _desc: Label | null = null;
  private _img: Sprite | null = null;
  private _icon: Sprite | null = null;
  /**
   * Id of the last reported show. init clears it, so the same ad handed in again is reported
   * again.
   */
  private _shownId = "";

  get ServerConfig(): ServerRecord | null {
    return utils?.ServerConfig ?? null;
  }

  onLoad(): void {
    this._panel = part(this.node, "Panel");
    this._mask = part(this.node, "Mask");
    this._title = labelAt(this.node, "Panel/TitleLabel");
    this._desc = labelAt(this.node, "Panel/DesLabel");
    this._img = spriteAt(this.node, "Panel/Img");
    this._icon = spriteAt(this.node, "Panel/Icon");
  }

  /**
   * Kept as one arrow-function field because onShow and offShow must receive the same function
   * reference; a closure made at each call could not be removed later.
   */
  private readonly onHuaweiShow = (): void => this.reportShow();

  onDestroy(): void {
    hostGlobal<HuaweiRuntime>("qg")?.offShow?.(this.onHuaweiShow);
  }

  /** Draws the ad and reports its show (on Huawei again whenever the game comes back). */
  init(nativeAd: NativeAd | null, data: NativeAdData | null): void {
    this._nativeAd = nativeAd;
    this._data = data;
    this._shownId = "";
    for (const n of [this._panel, this._mask]) if (n) n.active = true;
    if (this._title) this._title.string = data?.title ?? "";
    if (this._desc) this._desc.string = data?.desc ?? "";
    const picture = data?.imgUrlList?.[0];
    const icon = data?.icon ?? data?.iconUrlList?.[0];
    if (this._img) this._img.node.active = !!picture;
    // The picture wins: with both a picture and an icon only the picture node is active and only
    // the picture is loaded.
    if (this._icon) this._icon.node.active = !picture && !!icon;
    if (picture) loadInto(this, this._img, picture);
    else if (icon) loadInto(this, this._icon, icon);
    this.reportShow();
    if (PlatUtils.IsHuaWei) {
      const hw = hostGlobal<HuaweiRuntime>("qg");
      // Removing before adding keeps repeated init calls from piling up registrations of the same
      // handler.
      hw?.offShow?.(this.onHuaweiShow);
      hw?.onShow?.(this.onHuaweiShow);
    }
  }

  private reportShow(): void {
    const id = this._data?.adId;
    if (!id || !this._nativeAd) return;
    // Elsewhere an id is reported once per init; Huawei passes this check so that each return to
    // the game reports again.
    if (this._shownId === id && !PlatUtils.IsHuaWei) return;
    this._shownId = id;
    log("上报原生插屏展示！adId:" + id);
    this._nativeAd.reportAdShow?.({ adId: id });
  }

  onBtnClickHandler(event: unknown): void {
    const name = pressedName(event, BUTTONS);
    log(name);
    switch (name) {
      case "Btn_Close":
        // Only the panel and shade go dark. The node and its ad stay, so a later init can open the
        // card again.
        for (const n of [this._panel, this._mask]) if (n) n.active = false;
        return;
      case "Btn_HideInstall":
      case "Icon":
      case "Img":
      case "Btn_Install":
        this.reportClick();
        return;
      case "Btn_Download":
        // Exactly 2 turns this button into a logged no-op; any other value, or none, lets the tap
        // count as a click.
        if (numberOf(this.ServerConfig, "native_intersititial_click_range") === 2) {
          log("服务器native_intersititial_click_range配置为2，只能点击安装按钮算安装");
          return;
        }
        this.reportClick();
        return;
    }
  }

  private reportClick(): void {
    const id = this._data?.adId;
    if (!id || !this._nativeAd) return;
    log("上报原生插屏点击! adId:" + id);
    this._nativeAd.reportAdClick?.({ adId: id });
    if (PlatUtils.IsHuaWei) this.downLoadAd();
  }

  /** Huawei: the ad's download starts after the player's click. */
  downLoadAd(): void {
    const id = this._data?.adId ?? "";
    const code = this._nativeAd?.startDownload?.({ adId: id });
    log("原生广告主动下载 resumeDownloadresultCode = " + String(code));
  }
}
registerComponent("KAVO_NativeInsert", KAVO_NativeInsert);
