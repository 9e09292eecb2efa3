/*
 * Draws a native ad into one of two panels of the same node, placed and sized by the placement's
 * tuning values. onLoad looks the panels' parts up once; init stores an ad and marks it as new,
 * and the next update lays it out, fills it and reports the show. The order inside a draw matters,
 * because the show count must rise before the close button rule reads it, and the panel that ends
 * up visible is known only after filling. Reported shows and clicks are marked on the ad's data
 * object, not on the view. A click drops the data, which ends that ad's life here.
 */
import {
  Component,
  game,
  Node,
  registerComponent,
  repeatForever,
  scaleTo,
  sequence,
  type Label,
  type Sprite,
  type SpriteFrame,
  type Widget,
} from "../../../engine/index.js";
import { hostGlobal } from "../../host/SdkHost.js";
import { BannerLocation, KAVO_Constant } from "../../KAVO_Constant.js";
import { PlatUtils } from "../../PlatUtils.js";
import { utils } from "../../Utils.js";
import type { NativeBannerInfo } from "../../config/CommonConfig.js";
import { hasValue, numberOf, textOf, wholeNumberOf, type ServerRecord } from "../../config/serverValues.js";
import type { NativeAd, NativeAdData } from "../agentSupport.js";
import { ST_H, ST_W } from "./nativeViewPrefabs.js";
import {
  closeOpacity,
  labelAt,
  loadInto,
  part,
  pressedName,
  sizeClose,
  spriteAt,
  widgetAt,
  within,
} from "./nativeViewParts.js";

/**
 * utils may not be set yet, in which case the console takes the message.
 */
function log(msg: unknown, ...rest: unknown[]): void {
  if (utils) utils.showLog(msg, ...rest);
  else console.log(msg, ...rest);
}

type HuaweiRuntime = { onShow?(h: () => void): void; offShow?(h: () => void): void };

/**
 * A native ad drawn by the SDK: the normal bottom banner ("Panel") or the larger result-page style
 * ("Panel_Statement"). The agent activates the node and calls `init`; the next frame draws the ad
 * once and reports its show. A tap on the ad, or its download button, reports the click once; the
 * close button only closes.
 */
export class KAVO_NativeBanner extends Component {
  _nativeAd: NativeAd | null = null;
  _data: NativeAdData | null = null;
  nativeBannerInfo: NativeBannerInfo | null = null;
  /**
   * Set by init and cleared by update, so an ad is drawn once although update runs every frame.
   */
  _dataDirty = false;

  _panel: Node | null = null;
  _panel_widget: Widget | null = null;
  _st_Panel: Node | null = null;
  _st_Widget: Widget | null = null;
  _titleLabel: Label | null = null;
  _desLabel: Label | null = null;
  _st_TitleLabel: Label | null = null;
  _st_DesLabel: Label | null = null;
  _st_TitleLabel_Widget: Widget | null = null;
  _st_DesLabel_Widget: Widget | null = null;
  _icon: Sprite | null = null;
  _hW_icon: Sprite | null = null;
  _st_Icon: Sprite | null = null;
  _st_Icon_widget: Widget | null = null;
  _st_Img: Sprite | null = null;
  _st_Img_Widget: Widget | null = null;
  _btnLabel: Label | null = null;
  _st_BtnDown: Node | null = null;
  _st_BtnDown_Widget: Widget | null = null;
  /**
   * The button picture from the prefab, kept because an ad's own picture is loaded into the same
   * sprite. layoutDownload puts it back for the next ad that has none.
   */
  _st_down_btn_default_img: SpriteFrame | null = null;
  _closeBtn: Node | null = null;
  _closeBtn_widget: Widget | null = null;
  _st_CloseBtn: Node | null = null;
  _st_CloseBtn_Widget: Widget | null = null;
  _mask_widget: Widget | null = null;
  _st_adMask: Node | null = null;
  _st_adMask_Widget: Widget | null = null;
  _sourceLable: Label | null = null;
  private _hwMark: Node | null = null;
  /** The download button's top margin as the prefab sets it; the server's offset applies to it, not to the last ad's. */
  private _st_down_top = 0;

  get ServerConfig(): ServerRecord | null {
    return utils?.ServerConfig ?? null;
  }

  /**
   * Every part is looked up by its path in the prefab and may be null, which is why later code
   * guards each use. Renaming a node there leaves its field null without an error.
   */
  onLoad(): void {
    const r = this.node;
    this._panel = part(r, "Panel");
    this._panel_widget = widgetAt(r, "Panel");
    this._st_Panel = part(r, "Panel_Statement");
    this._st_Widget = widgetAt(r, "Panel_Statement");
    this._titleLabel = labelAt(r, "Panel/TitleLabel");
    this._desLabel = labelAt(r, "Panel/DesLabel");
    this._icon = spriteAt(r, "Panel/Icon");
    this._hW_icon = spriteAt(r, "Panel/HuaweiIcon");
    this._btnLabel = labelAt(r, "Panel/Btn_Download/Label");
    this._closeBtn = part(r, "Panel/Btn_Close");
    this._closeBtn_widget = widgetAt(r, "Panel/Btn_Close");
    this._mask_widget = widgetAt(r, "Panel/Mask");
    this._sourceLable = labelAt(r, "Panel/source");
    this._hwMark = part(r, "Panel/Hw_Mark");
    this._st_TitleLabel = labelAt(r, "Panel_Statement/TitleLabel");
    this._st_TitleLabel_Widget = widgetAt(r, "Panel_Statement/TitleLabel");
    this._st_DesLabel = labelAt(r, "Panel_Statement/DesLabel");
    this._st_DesLabel_Widget = widgetAt(r, "Panel_Statement/DesLabel");
    this._st_Icon = spriteAt(r, "Panel_Statement/Icon");
    this._st_Icon_widget = widgetAt(r, "Panel_Statement/Icon");
    this._st_Img = spriteAt(r, "Panel_Statement/adImage");
    this._st_Img_Widget = widgetAt(r, "Panel_Statement/adImage");
    this._st_BtnDown = part(r, "Panel_Statement/Btn_Download");
    this._st_BtnDown_Widget = widgetAt(r, "Panel_Statement/Btn_Download");
    this._st_down_btn_default_img = spriteAt(r, "Panel_Statement/Btn_Download")?.spriteFrame ?? null;
    // Read here, before layoutDownload writes to the same widget.
    this._st_down_top = this._st_BtnDown_Widget?.top ?? 0;
    this._st_CloseBtn = part(r, "Panel_Statement/Btn_Close");
    this._st_CloseBtn_Widget = widgetAt(r, "Panel_Statement/Btn_Close");
    this._st_adMask = part(r, "Panel_Statement/adMask");
    this._st_adMask_Widget = widgetAt(r, "Panel_Statement/adMask");
  }

  /**
   * A field and not a method, so that onEnable and onDisable pass the same function and `off`
   * finds what `on` registered.
   */
  private readonly onPanelTap = (e: { target: Node }): void => {
    // the close button sits on the panel: closing is never a click on the ad
    if (within(e.target, this._closeBtn) || within(e.target, this._st_CloseBtn)) return;
    this._reportAdClick();
  };
  /**
   * Only passes the runtime's event on to the game's own emitter, where listeners are bound to
   * this component and go with targetOff. The fixed reference lets offShow remove it from the
   * runtime.
   */
  private readonly onHuaweiShow = (): void => {
    game.emit("HuaWeiOnShow");
  };

  onEnable(): void {
    // On other platforms nothing is registered, so neither taps nor the click event reach the view
    // there.
    if (!(PlatUtils.IsOPPO || PlatUtils.IsVIVO || PlatUtils.IsHuaWei)) return;
    // a whole tap, not the start of a touch: a swipe across the banner is no click
    for (const p of [this._panel, this._st_Panel]) p?.on(Node.EventType.TOUCH_END, this.onPanelTap, this);
    game.on(KAVO_Constant.KAVO_NativeAdClick, this._reportAdClick, this);
    if (PlatUtils.IsHuaWei) {
      log("注册监听事件 >>>>>.");
      const hw = hostGlobal<HuaweiRuntime>("qg");
      // Taken off before it is put on, so enabling the view repeatedly does not stack up handlers
      // in the runtime.
      hw?.offShow?.(this.onHuaweiShow);
      hw?.onShow?.(this.onHuaweiShow);
      // on Huawei the view does not answer the click event
      game.targetOff(this);
      // Must come after targetOff, which drops every game listener of this component, the click
      // listener registered above included.
      game.on(
        "HuaWeiOnShow",
        () => {
          log("HuaWeiOnShow >>>>>>");
          // only an ad that is on screen again is shown again
          if (this.node.activeInHierarchy) this._reportAdShow();
        },
        this,
      );
    }
  }

  /**
   * Closing and clicking both deactivate the node, so the listeners go with it and the next
   * activation registers them again. There is no platform check because removing what was never
   * added changes nothing.
   */
  onDisable(): void {
    for (const p of [this._panel, this._st_Panel]) p?.off(Node.EventType.TOUCH_END, this.onPanelTap, this);
    game.targetOff(this);
    hostGlobal<HuaweiRuntime>("qg")?.offShow?.(this.onHuaweiShow);
  }

  /**
   * Without tuning this is an empty record, so each setting takes its default.
   */
  private get info(): ServerRecord {
    return (this.nativeBannerInfo ?? {}) as unknown as ServerRecord;
  }

  /** Takes an ad, its data and the placement's tuning; picks the panel; draws on the next frame. */
  init(nativeAd: NativeAd | null, data: NativeAdData | null, info: NativeBannerInfo | null): void {
    this._nativeAd = nativeAd;
    this._data = data;
    this.nativeBannerInfo = info;
    const st = textOf(this.info, "show_st_banner") === "true";
    const style = numberOf(this.info, "st_banner_style");
    const hasPicture = (data?.imgUrlList?.length ?? 0) > 0;
    if (this._panel) this._panel.active = !st;
    // With a style of 0 or more the result-page panel needs a picture. Style 1 without one leaves
    // both panels off here, and only fillStatement may then switch the normal one on.
    if (this._st_Panel) this._st_Panel.active = st && (style === null || style < 0 || hasPicture);
    // Two calls within one frame draw only the later ad.
    this._dataDirty = true;
  }

  update(): void {
    if (!this._dataDirty) return;
    this._dataDirty = false;
    this._updateContent();
  }

  _updateContent(): void {
    const data = this._data;
    if (!data) return;
    const info = this.info;
    const st = textOf(info, "show_st_banner") === "true";
    const style = numberOf(info, "st_banner_style");
    // a show is counted and reported only for an ad that gets on screen
    const onScreen = !!(this._panel?.active || this._st_Panel?.active || this.fallsBackToNormal(data, st, style));
    // Counted before closeRuleAllows runs, as that rule reads the count. At this point the normal
    // panel may still be off, so the fallback has to be foreseen, not observed.
    if (onScreen && utils) utils.nativeBannerShowCount++;
    if (st) this.layoutStatement(style);
    // Asked once and kept for both close buttons: each call can move the rule's own counter.
    const resize = this.closeRuleAllows();

    // result-page close button and mask: the panel's own scale already sizes them
    for (const n of [this._st_CloseBtn, this._st_adMask]) n?.setScale(1);
    if (this._st_CloseBtn) {
      this._st_CloseBtn.active = true;
      this._st_CloseBtn.opacity = closeOpacity(numberOf(info, "st_banner_close_but_alpha"));
      if (resize && hasValue(info, "st_banner_close_but_range"))
        sizeClose(
          this._st_CloseBtn,
          numberOf(info, "st_banner_close_but_range"),
          numberOf(info, "st_banner_close_but_size"),
        );
    }
    this.layoutDownload();

    if (this._closeBtn) {
      this._closeBtn.active = true;
      this._closeBtn.opacity = closeOpacity(numberOf(info, "banner_close_but_alpha"));
      if (resize)
        sizeClose(this._closeBtn, numberOf(info, "banner_close_but_range"), numberOf(info, "banner_close_but_size"));
    }

    if (textOf(info, "show_st_banner") === "false") {
      const pw = this._panel_widget;
      if (pw) {
        // Aligned to both edges, the panel would be stretched between them and lose the height set
        // below.
        pw.isAlignTop = false;
        pw.isAlignBottom = true;
        pw.bottom = 0;
      }
      // 160 is the least height: a setting of 120 or none gives 160, one of 200 gives 200.
      const height = Math.max(160, numberOf(info, "banner_show_height") ?? 0);
      this._panel?.setContentSize(this.node.width, height);
      // Close button and mask hang on the panel's size, so they are aligned after it has changed,
      // and the panel goes first.
      for (const w of [pw, this._closeBtn_widget, this._mask_widget]) w?.updateAlignment();
    } else {
      // A missing scale and a scale of 0 both count as 1, so the setting cannot make the panel
      // vanish.
      const scale = numberOf(info, "st_banner_scale") || 1;
      this._st_Panel?.setScale(scale);
      if (this._st_Widget) {
        this._st_Widget.isAlignBottom = true;
        this._st_Widget.bottom = numberOf(info, "st_banner_bottom") ?? 0;
        this._st_Widget.updateAlignment();
      }
    }

    if (st) this.fillStatement(data, style);
    else this.fillNormal(data);
    // Comes last because fillStatement may have swapped the panels. Whether the show was already
    // reported is checked in _reportAdShow.
    if (onScreen) this._reportAdShow();
  }

  /** OPPO's single-picture result-page style without a picture draws the bottom banner instead. */
  private fallsBackToNormal(data: NativeAdData, st: boolean, style: number | null): boolean {
    // Has to name the same case in which fillStatement swaps the panels; if the two drift apart,
    // shows are counted wrongly. On OPPO with one icon and no picture, style 1 gives true and
    // style 2 gives false.
    const noPicture = (data.imgUrlList?.length ?? 0) === 0;
    return st && noPicture && PlatUtils.IsOPPO && (data.iconUrlList?.length ?? 0) > 0 && (style === 0 || style === 1);
  }

  /** Sizes the result-page panel and lays its picture out by `st_banner_style`. */
  private layoutStatement(style: number | null): void {
    const info = this.info;
    const img = this._st_Img_Widget;
    const showTexts = (on: boolean): void => {
      for (const l of [this._st_TitleLabel, this._st_DesLabel]) if (l) l.node.active = on;
    };
    let w = ST_W;
    let h = ST_H;
    if (style !== null && style >= 0) {
      if (style === 1 || style === 2) {
        const sw = numberOf(info, "st_banner_width");
        const sh = numberOf(info, "st_banner_height");
        // A missing or negative size such as -1 means the default, while 0 is taken as given. A
        // width of 600 with a height of -1 gives 600 x ST_H.
        w = sw !== null && sw > -1 ? sw : ST_W;
        h = sh !== null && sh > -1 ? sh : ST_H;
      }
      this._st_Panel?.setContentSize(w, h);
      if (style <= 1) {
        log("//单图片样式，拉伸图片，并且隐藏标题和描述");
        // Held at both edges with no margins, the picture fills the panel's height, so the texts
        // would lie on it and are hidden.
        if (img) Object.assign(img, { isAlignTop: true, isAlignBottom: true, top: 0, bottom: 0 });
        showTexts(false);
      } else if (style === 2) {
        log("默认样式自定义宽高:展示标题和描述");
        showTexts(true);
        // The picture takes the space between the texts. A title 40 high with a top margin of 10
        // makes it start 50 below the panel's upper edge; the description does the same from
        // below.
        if (img)
          Object.assign(img, {
            isAlignTop: true,
            isAlignBottom: true,
            top: (this._st_TitleLabel?.node.height ?? 0) + (this._st_TitleLabel_Widget?.top ?? 0),
            bottom: (this._st_DesLabel?.node.height ?? 0) + (this._st_DesLabel_Widget?.bottom ?? 0),
          });
      } else {
        if (img) Object.assign(img, { isAlignTop: true, isAlignBottom: true });
        showTexts(true);
      }
    } else {
      log("结算banner使用默认样式！");
      this._st_Panel?.setContentSize(ST_W, ST_H);
      // The view is used again for other ads, so the stretching an earlier style switched on is
      // taken back.
      if (img) Object.assign(img, { isAlignTop: false, isAlignBottom: false });
      showTexts(true);
    }
    // Alignment is worked out anew after the resize. The panel comes first, since the others are
    // placed relative to it.
    for (const wd of [
      this._st_Widget,
      this._st_adMask_Widget,
      this._st_CloseBtn_Widget,
      this._st_BtnDown_Widget,
      this._st_TitleLabel_Widget,
      this._st_DesLabel_Widget,
      img,
      this._st_Icon_widget,
    ])
      wd?.updateAlignment();
  }

  private layoutDownload(): void {
    const btn = this._st_BtnDown;
    const wd = this._st_BtnDown_Widget;
    if (!btn) return;
    const info = this.info;
    const show = info["st_banner_down_but_show"];
    // A pulse started by an earlier draw would otherwise keep overwriting the scale set below.
    btn.stopAllActions();
    // A missing value, 0, "0" and "false" all hide the button.
    if (!show || show === "0" || show === "false") {
      btn.active = false;
      return;
    }
    btn.active = true;
    const margin = numberOf(info, "st_banner_down_but_margin_top");
    const url = textOf(info, "st_banner_down_btn_image");
    const sprite = btn.getComponent("Sprite") as Sprite | null;
    if (url) {
      // The margin is set only once the picture is in, because it uses the button's height. A
      // button 80 high with a margin of 20 gets a top of -100, which puts it above the panel's
      // upper edge.
      loadInto(this, sprite, url, () => {
        if (!wd) return;
        wd.top = -(btn.height + (margin ?? 0));
        wd.updateAlignment();
      });
    } else {
      if (sprite && this._st_down_btn_default_img) sprite.spriteFrame = this._st_down_btn_default_img;
      if (wd) {
        // Starts from the prefab's value each time, so repeated draws do not add up: a prefab top
        // of 10 with a margin of 30 gives -20 on every draw.
        wd.top = this._st_down_top - (margin ?? 0);
        wd.updateAlignment();
      }
    }
    const scale = numberOf(info, "st_banner_scale") || 1;
    btn.setScale(scale);
    // The value 2 also makes the button pulse, around the configured scale: at 0.5 it grows to 0.6
    // in 0.3 s and shrinks back.
    if (numberOf(info, "st_banner_down_but_show") === 2)
      btn.runAction(repeatForever(sequence(scaleTo(0.3, 1.2 * scale), scaleTo(0.3, scale))));
  }

  /** With the server's delayed-count switch, close buttons take the configured size only on every n-th show after the third. */
  private closeRuleAllows(): boolean {
    const rec = this.ServerConfig;
    const u = utils;
    // Without the switch the configured size applies on every show.
    if (!hasValue(rec, "first_native_banner_delayed_count_close")) return true;
    // The first three shows return here without moving the second counter.
    if (!u || u.nativeBannerShowCount <= 3) return false;
    u.nativeBannerResizeCloseBtnShowCount++;
    const every = wholeNumberOf(rec, "native_banner_delayed_count_close") ?? 0;
    // With a step of 2 and a counter starting at 0, the fourth show gives 1 and is refused, the
    // fifth gives 2 and is allowed. A missing or zero step refuses always and never reaches the
    // remainder. Both counters live in utils, so they run on across ads.
    return every > 0 && u.nativeBannerResizeCloseBtnShowCount % every === 0;
  }

  private fillStatement(data: NativeAdData, style: number | null): void {
    log("服务器配置显示为结算banner >>>>>");
    if (this._st_TitleLabel) this._st_TitleLabel.string = data.title ?? "";
    if (this._st_DesLabel) this._st_DesLabel.string = data.desc ?? "";
    const pictures = data.imgUrlList ?? [];
    const icons = data.iconUrlList ?? [];
    const show = (n: Sprite | null, on: boolean) => {
      if (n) n.node.active = on;
    };
    // A picture wins over an icon on every platform; the icon branches below serve only ads
    // without one.
    if (pictures.length > 0) {
      show(this._st_Icon, false);
      show(this._st_Img, true);
      loadInto(this, this._st_Img, pictures[0]);
    } else if (PlatUtils.IsOPPO && icons.length > 0) {
      show(this._st_Icon, true);
      show(this._st_Img, false);
      if (style === 0 || style === 1) {
        log("单图片样式-没有大图，显示默认原生样式banner");
        this.fillTexts(data);
        loadInto(this, this._icon, icons[0]);
        if (this._st_Panel) this._st_Panel.active = false;
        if (this._panel) this._panel.active = true;
      } else {
        loadInto(this, this._st_Icon, icons[0]);
      }
    } else if ((PlatUtils.IsVIVO || PlatUtils.IsHuaWei) && data.icon) {
      show(this._st_Icon, true);
      show(this._st_Img, false);
      loadInto(this, this._st_Icon, data.icon);
    }
  }

  private fillTexts(data: NativeAdData): void {
    if (this._titleLabel) this._titleLabel.string = data.title ?? "";
    if (this._desLabel) this._desLabel.string = data.desc ?? "";
    // Unlike the title and description, an empty button text is replaced too, so the button is
    // never blank.
    if (this._btnLabel) this._btnLabel.string = data.clickBtnTxt || "查看详情";
  }

  private fillNormal(data: NativeAdData): void {
    this.fillTexts(data);
    if (PlatUtils.IsHuaWei) {
      if (this._sourceLable) this._sourceLable.string = data.source ?? "";
      if (this._hwMark) this._hwMark.active = true;
      if (this._mask_widget) this._mask_widget.node.active = false;
    }
    // OPPO delivers icons as a list, the other platforms as a single value.
    const iconUrl = PlatUtils.IsOPPO ? data.iconUrlList?.[0] : data.icon;
    if (iconUrl) {
      loadInto(this, this._icon, iconUrl);
      return;
    }
    const picture = data.imgUrlList?.[0];
    if (!picture) return;
    // Huawei's picture has a sprite of its own, so the two sprites swap visibility; elsewhere the
    // picture goes into the icon's place.
    if (PlatUtils.IsHuaWei) {
      if (this._icon) this._icon.node.active = false;
      if (this._hW_icon) this._hW_icon.node.active = true;
      loadInto(this, this._hW_icon, picture);
    } else {
      loadInto(this, this._icon, picture);
    }
  }

  /** The close button closes; the download button reports a click. */
  onBtnClickHandler(event: unknown): void {
    // Any other name is ignored.
    const name = pressedName(event, ["Btn_Close", "Btn_Download"]);
    if (name === "Btn_Close") {
      this.node.active = false;
      // a close is counted as a close, never reported as a click on the ad
      if (PlatUtils.IsOPPO) (utils?.oppoTool as { countBannerCloseCount?(): void } | null)?.countBannerCloseCount?.();
    } else if (name === "Btn_Download") {
      this._reportAdClick();
    }
  }

  _reportAdShow(): void {
    const data = this._data;
    const ad = this._nativeAd;
    if (!data || !ad) return;
    const id = data.adId ?? "";
    // The mark sits on the data object, so handing the same data to init again does not report a
    // second show. Huawei is exempt and reports each time the ad returns to the screen.
    if (!data.isReportShow || PlatUtils.IsHuaWei) {
      data.isReportShow = true;
      log("上报原生广告条展示！adId:" + id);
      ad.reportAdShow?.({ adId: id });
      utils?.SendEvent("上报原生Banner广告展示,位置:" + String(this.nativeBannerInfo?.location ?? ""));
    } else {
      log("当前广告已经过上报展示！adId:" + id + "，当前不做上报");
    }
  }

  _reportAdClick(): void {
    const data = this._data;
    // A click clears the data, so a second tap on the same ad ends here.
    if (!data) return;
    const id = data.adId ?? "";
    log("上报原生广告条点击! adId:" + id);
    const ad = this._nativeAd;
    if (!ad) return;
    if (!data.isReportClick || PlatUtils.IsHuaWei) {
      data.isReportClick = true;
      ad.reportAdClick?.({ adId: id, isAutoDownload: true });
      if (PlatUtils.IsHuaWei) this.downLoadAd(id);
    }
    // Cleared after the report and the download, and before the refresh below, which may bring new
    // data through init.
    this._data = null;
    // Without the refresh setting, and on Huawei whatever it says, a click ends the banner: the
    // game listeners go and the node is switched off.
    if (textOf(this.info, "banner_click_refresh") !== "true" || PlatUtils.IsHuaWei) {
      game.targetOff(this);
      this.node.active = false;
      return;
    }
    log("点击之后-先隐藏广告-再刷新广告条！");
    // An ad without a recorded place is refreshed as the home banner.
    const place = (this.nativeBannerInfo?.location || BannerLocation.Home) as BannerLocation;
    const ads = utils?.adManager as { HideBanner?(l: unknown): void; ShowBanner?(l: unknown, o: unknown): void } | null;
    // Hidden first and then asked for again at the same place, with isRefresh telling the manager
    // that the request follows a click.
    ads?.HideBanner?.(place);
    ads?.ShowBanner?.(place, { isRefresh: true });
  }

  /** Huawei: the ad's download starts after the player's click. */
  downLoadAd(adId: string = this._data?.adId ?? ""): void {
    // The click passes the id it has already read; a call without one takes it from the current
    // data, which is gone after a click. The result code is only logged, so a failed start changes
    // nothing in the view.
    const code = this._nativeAd?.startDownload?.({ adId });
    log("原生广告主动下载 resumeDownloadresultCode = " + String(code));
  }
}
registerComponent("KAVO_NativeBanner", KAVO_NativeBanner);
