/*
 * Connects the game to Huawei's quick-game runtime and asks the player for consent before banners
 * and interstitials may show. The channel's init creates the ad wrappers and, one turn later,
 * opens the consent dialog unless PRIVACY_KEY already holds "true". Banner and interstitial
 * wrappers ask the current channel for consent at show time, while rewarded videos play without
 * it. The interstitial is drawn by the game itself, as a card on the native-ad layer the dialog
 * also uses, and both take their pictures from one shared image source. In a WeChat-type build
 * init and the factories return early, so neither ads nor dialog come up.
 */
import {
  Button,
  Label,
  makeSpriteFrame,
  Node,
  roundRectPath,
  Sprite,
  storage,
  view,
  type SpriteFrame,
} from "../engine/index.js";
import SimpleUI from "../framework/services/SimpleUI/SimpleUI.js";
import { SUIResLoader } from "../framework/services/SimpleUI/SUIResLoader.js";
import { BannerAd } from "./ads/BannerAd.js";
import { InterstitialAd } from "./ads/InterstitialAd.js";
import { LoadRetry } from "./ads/LoadRetry.js";
import { showWithin } from "./ads/showWithin.js";
import { loadQuietly } from "./miniGameAds.js";
import { VideoAd, type VideoCallback } from "./ads/VideoAd.js";
import { PRIVACY_LAYOUT } from "./huaweiPrivacyLayout.js";
import { call, errorText } from "./portalUtil.js";
import { hasQuickGameShortcut, installQuickGameShortcut } from "./quickGame.js";
import { buildFlags, hostGlobals } from "./runtime/host.js";
import { readQuickGameRuntime, type QgAd, type QuickGameRuntime } from "./runtime/qg.js";
import { imageUrl } from "./settings.js";
import VornAppBase, { nextTurn } from "./vorn_base.js";
import type { AdConfig, AppConfig, SdkConfig } from "./vorn_config.js";
import type { CallbackOptions } from "./vorn_types.js";

/** Stored "true" once the player agreed to the user agreement and the privacy policy. */
export const PRIVACY_KEY = "hw_key_privacy_agreed";
export const USER_AGREEMENT_PATH = "/g/common/hwservice.txt";
export const PRIVACY_POLICY_PATH = "/g/common/hwprivacyTMP.txt";
/** A video show that neither starts nor fails within this long answers false; real shows settle in seconds. */
export const HUAWEI_SHOW_NO_ANSWER_MS = 60_000;

/**
 * Shared by the consent dialog and the interstitial card, to lift them over the other children of
 * the layer.
 */
const HIGHEST_Z = 32767;
/** The dialog's layout is drawn for a 720-wide design; this engine's design is 1080 wide. */
export const LAYOUT_SCALE = 1080 / 720;

/**
 * Looked up at each use instead of being kept. It can be null, which is why callers chain with
 * `?.`.
 */
const qg = (): QuickGameRuntime | null => readQuickGameRuntime(hostGlobals());
/** Nothing of this channel runs in a build for the WeChat-type runtimes. */
const offBuild = (): boolean => buildFlags().wechatFamily;

/**
 * Asks whichever channel is current, at the moment of the show. Any channel other than this class,
 * or none at all, counts as no consent.
 */
function consent(): boolean {
  const p = VornAppBase.getInstance();
  return p instanceof VornAppHuawei && p.isPrivacyAgreed();
}

/**
 * The privacy policy with its markers filled in: every "（%主体%）" and "（%应用%）". Texts are put in as they are
 * (no pattern characters such as "$&" are interpreted).
 */
export function fillPrivacyTemplate(text: string, company: string, appName: string): string {
  // With "甲公司" the marker "（%主体%）" becomes "（甲公司）"; an empty name leaves the pair "（）". A text
  // without markers comes back unchanged.
  return text
    .split("（%主体%）")
    .join("（" + company + "）")
    .split("（%应用%）")
    .join("（" + appName + "）");
}

/** The dialog's pictures, drawn at run time: a white pixel, a rounded rectangle, a button face, the refuse face. */
export class HuaweiDialogImages extends SUIResLoader {
  /**
   * Keeps each drawn frame under its name, so that repeated requests share it. A name that cannot
   * be drawn is not kept and answers null each time.
   */
  private readonly frames = new Map<string, SpriteFrame>();

  override getSpriteFrame(name: string): SpriteFrame | null {
    const kept = this.frames.get(name);
    if (kept) return kept;
    const frame = this.draw(name);
    if (frame) this.frames.set(name, frame);
    return frame;
  }

  /**
   * The names have to match the image names in the layouts. The shapes are white so that the
   * colour of the node they sit on decides how they look, as with the card's black backdrop.
   */
  private draw(name: string): SpriteFrame | null {
    const white = "#ffffff";
    switch (name) {
      case "bg1x1":
        return makeSpriteFrame(1, 1, (ctx) => ((ctx.fillStyle = white), ctx.fillRect(0, 0, 1, 1)), { name });
      case "圆角矩形":
        // The insets equal the corner radius of 11, so stretching leaves the corners alone and
        // only the 32 - 2 * 11 = 10 pixels between them grow.
        return makeSpriteFrame(
          32,
          32,
          (ctx, w, h) => {
            roundRectPath(ctx, 0, 0, w, h, 11);
            ctx.fillStyle = white;
            ctx.fill();
          },
          { name, insets: [11, 11, 11, 11] },
        );
      case "default_btn_normal":
        // Same idea with a radius of 8: 40 - 2 * 8 = 24 pixels in the middle stretch.
        return makeSpriteFrame(
          40,
          40,
          (ctx, w, h) => {
            roundRectPath(ctx, 0, 0, w, h, 8);
            ctx.fillStyle = white;
            ctx.fill();
          },
          { name, insets: [8, 8, 8, 8] },
        );
      case "x3":
        // Filled with full transparency: it gives its node a picture of 90 x 90 without anything
        // to see.
        return makeSpriteFrame(90, 90, (ctx, w, h) => ((ctx.fillStyle = "rgba(0,0,0,0)"), ctx.fillRect(0, 0, w, h)), {
          name,
        });
      default:
        return null;
    }
  }
}

// ---- ad wrappers ----
export class HuaweiBannerAd extends BannerAd {
  /**
   * Seconds counted by update while userClosed is set. It starts at 0 after a close by the player
   * and at 30 after a show asked for before consent.
   */
  closedTime = 0;
  /**
   * Really means that a comeback is being counted: besides the player's close, a show without
   * consent sets it too.
   */
  userClosed = false;

  supportAutoRefresh(): boolean {
    return true;
  }

  /**
   * Creates the runtime's banner once, at the bottom centre: on a 360 x 640 screen the 360 x 57
   * box gets top 583 and left 0. A failure is logged and leaves `platObj` unset, after which show
   * and hide have nothing to act on.
   */
  load(): void {
    if (offBuild()) return;
    const rt = qg();
    let info: Record<string, unknown> = {};
    try {
      info = (rt?.getSystemInfoSync() as Record<string, unknown> | undefined) ?? {};
    } catch {
      /* placed from zeros */
    }
    console.log(JSON.stringify(info));
    const sw = Number(info.screenWidth) || 0;
    const sh = Number(info.screenHeight) || 0;
    let obj: QgAd | null = null;
    try {
      obj =
        rt?.createBannerAd?.({
          adUnitId: this.config.id,
          style: { top: sh - 57, left: (sw - 360) / 2, height: 57, width: 360 },
          adIntervals: 60,
          success: () => console.log("createBannerAd: success"),
        }) ?? null;
    } catch (err) {
      console.error("创建banner失败", err);
    }
    if (!obj) return console.log("创建banner失败");
    console.log("创建banner成功");
    this.platObj = obj;
    obj.onLoad(() => console.log("banner广告加载成功：" + this.name));
    obj.onError((err) => console.log("banner广告加载失败：" + this.name + " 错误：" + errorText(err)));
    // Only raises the flag; the counting is left to update, so the comeback follows game time and
    // not a timer.
    obj.onClose?.(() => (this.userClosed = true));
    // Ready as soon as the object exists, without waiting for onLoad.
    this.enable = true;
  }

  nativeShow(): void {
    if (offBuild()) return;
    if (!consent()) {
      // asked before consent: one more attempt 30 s from now
      this.userClosed = true;
      // Starting at 30 of the 60 seconds update waits for leaves 30 s until the second attempt.
      this.closedTime = 30;
      return;
    }
    const obj = this.platObj as QgAd | null;
    if (!obj) return;
    try {
      // show may return a promise or nothing. Promise.resolve covers both, the catch takes a
      // rejection, and the surrounding try takes an error thrown at once.
      void Promise.resolve(obj.show()).catch((err: unknown) => console.log("banner展示错误：" + errorText(err)));
    } catch (err) {
      console.error("banner展示错误：" + this.name, err);
    }
  }

  nativeHide(): void {
    if (offBuild()) return;
    try {
      void Promise.resolve((this.platObj as QgAd | null)?.hide?.()).catch(() => {});
    } catch (err) {
      console.error("banner隐藏错误：" + this.name, err);
    }
    // Ends any running count, so a banner the game hid does not come back by itself.
    this.userClosed = false;
    this.closedTime = 0;
  }

  /** A banner the player closed comes back 60 s later, unless the game hides it first. */
  override update(dt: number): void {
    if (offBuild() || !this.userClosed) return;
    this.closedTime += dt;
    if (this.closedTime >= 60) {
      // Has to run before the two resets. Without consent nativeShow sets the flag and 30 s again,
      // and the lines below clear both, which limits an early request to one retry; the other way
      // round it would try again every 30 s.
      this.nativeShow();
      this.userClosed = false;
      this.closedTime = 0;
    }
  }

  override destroy(): void {}
}

export class HuaweiVideoAd extends VideoAd {
  /**
   * Reads `platObj` when a retry is due, so it loads the object in use at that time.
   */
  private readonly retry = new LoadRetry(() => loadQuietly(this.platObj as QgAd | null));

  override load(): void {
    if (offBuild()) return;
    let obj: QgAd | null = null;
    // Used for the first load after creation and again after each close. It reads `obj` when it
    // runs, which is null until the create call has returned.
    const loadIt = () => {
      try {
        void Promise.resolve(obj?.load?.()).catch(() => {});
      } catch {
        /* the error event reports it */
      }
    };
    try {
      obj =
        qg()?.createRewardedVideoAd?.({
          adUnitId: this.config.id,
          success: () => {
            console.log("ad demo : loadAndShowVideoAd createRewardedVideoAd: success");
            loadIt();
          },
          fail: (code?: unknown, msg?: unknown) =>
            console.log("ad demo : loadAndShowVideoAd createRewardedVideoAd fail: " + code + "," + msg),
        }) ?? null;
    } catch (err) {
      console.error("创建video失败:" + this.name, err);
    }
    // Leaves the ad switched off and without an object, so nativePlay answers false straight away.
    if (!obj) {
      this.platObj = null;
      this.enable = false;
      return console.log("创建video失败:" + this.name);
    }
    console.log("创建video成功:" + this.name);
    this.platObj = obj;
    // Not playable until a later onLoad; the retry helper is told of each failure and each
    // success, and so decides when to load again.
    obj.onError((err) => {
      console.log("视频错误" + errorText(err));
      this.enable = false;
      this.retry.failed();
    });
    obj.onLoad(() => {
      console.log("视频广告加载成功：" + this.name);
      this.retry.succeeded();
      this.enable = true;
    });
    obj.onClose?.((res) => {
      // Only an `isEnded` of exactly true earns the reward; a close without a result counts as not
      // watched. The ad then stays off until the next video, requested here, has loaded.
      this.finishPlay(res?.isEnded === true);
      this.enable = false;
      loadIt();
    });
  }

  /** Consent is not asked for: rewarded videos play before it. */
  override nativePlay(cb: VideoCallback): void {
    if (offBuild()) return cb(false);
    // Stored before the object is checked, because finishPlay answers through it, also on the
    // failure paths.
    this.playCb = cb;
    const obj = this.platObj as QgAd | null;
    if (!obj) return this.finishPlay(false);
    // A show that started is not an answer yet: that comes from onClose. A failed or silent one
    // switches the ad off, requests a new load and answers false, so the caller is not left
    // waiting.
    showWithin(
      () => obj.show(),
      HUAWEI_SHOW_NO_ANSWER_MS,
      (ok, err) => {
        if (ok) return;
        console.log("视频广告展示失败：" + this.name + " " + errorText(err));
        this.enable = false;
        try {
          void Promise.resolve(obj.load?.()).catch(() => {});
        } catch {
          /* the error event reports it */
        }
        this.finishPlay(false);
      },
    );
  }

  destroy(): void {}
}

/** One native ad entry of the runtime's load reply. */
export interface HuaweiNativeEntry {
  /**
   * Sent back in the show and click reports, and compared with the `uniqueId` of download events.
   */
  adId: string;
  title?: string;
  desc?: string;
  imgUrlList?: string[];
  /**
   * When missing or empty, the card's action label reads "查看详情".
   */
  clickBtnTxt?: string;
  [k: string]: unknown;
}

/** The runtime's native ad object, with the download events of app ads. */
export interface HuaweiNativeAd extends QgAd {
  /**
   * Both event hooks are optional and are registered through `?.`, so an object without them still
   * works, with a label that does not change.
   */
  onStatusChanged?(h: (e: { status?: string; uniqueId?: string }) => void): void;
  onDownloadProgress?(h: (e: { progress?: number; uniqueId?: string }) => void): void;
}

/**
 * For each runtime status, the state to keep and the text to show. The kept "下载中" lets progress
 * events through; failure and success keep "", which stops them.
 */
const DOWNLOAD_STATES: Record<string, [string, string]> = {
  WAITING: ["准备下载", "准备下载"],
  DOWNLOADING: ["下载中", "下载中 0%"],
  DOWNLOADFAILED: ["", "下载失败"],
  INSTALL: ["安装中", "安装中"],
  INSTALLED: ["", "安装成功"],
};

/** An interstitial drawn by the game from a native ad: each show fetches a fresh one. */
export class HuaweiNativeInterstitialAd extends InterstitialAd {
  /**
   * The card on screen; null when there is none or when no layer could take it.
   */
  nodeAd: Node | null = null;
  /**
   * The id of the entry drawn last. Events that carry another id are ignored.
   */
  adId = "";
  downloadStatus = "";
  lblDownload: Label | null = null;
  /**
   * Cleared for each new entry, so each card can report one click of its own.
   */
  clickReported = false;
  clicked = false;

  /**
   * Creates the object and registers its handlers once, for all later fetches. Nothing is fetched
   * here, yet the ad counts as ready, because each show does its own fetch.
   */
  override load(): void {
    if (offBuild()) return;
    let obj: HuaweiNativeAd | null = null;
    try {
      obj =
        (qg()?.createNativeAd?.({
          adUnitId: this.config.id,
          success: () => console.log("createNativeAd: success"),
          fail: (code?: unknown, msg?: unknown) => console.log("createNativeAd: fail: " + code + "," + msg),
        }) as HuaweiNativeAd | null) ?? null;
    } catch (err) {
      console.error("插屏广告创建失败：" + this.name, err);
    }
    if (!obj) return console.log("插屏广告创建失败：" + this.name);
    this.platObj = obj;
    this.enable = true;
    console.log("插屏广告创建成功：" + this.name);
    obj.onLoad((res: unknown) => this.onAdLoaded(obj!, res as { adList?: HuaweiNativeEntry[] } | undefined));
    obj.onStatusChanged?.((e) => this.onStatus(e));
    obj.onDownloadProgress?.((e) => this.onProgress(e));
    obj.onError((a: unknown, b?: unknown) =>
      console.log("插屏广告加载失败：" + JSON.stringify(a) + " " + JSON.stringify(b)),
    );
  }

  /**
   * Only starts the fetch. The card appears later, when the reply reaches onAdLoaded; without
   * consent no request leaves the game.
   */
  override nativeShow(): void {
    if (offBuild() || !consent()) return;
    const obj = this.platObj as HuaweiNativeAd | null;
    if (!obj) return;
    try {
      void Promise.resolve(obj.load?.()).catch(() => {});
    } catch (err) {
      console.error("插屏广告加载错误：" + this.name, err);
    }
  }

  /**
   * Turns a reply into a card, from its first entry only. An empty or malformed list changes
   * nothing, so an older card stays as it is.
   */
  private onAdLoaded(obj: HuaweiNativeAd, res: { adList?: HuaweiNativeEntry[] } | undefined): void {
    console.log("插屏广告加载成功：" + this.name);
    const entry = Array.isArray(res?.adList) ? res.adList[0] : undefined;
    if (!entry) return;
    this.clickReported = false;
    this.clicked = false;
    console.log("id:" + entry.adId);
    this.downloadStatus = "";
    // Removes the previous card first; otherwise a second reply would leave the old one on the
    // layer with nothing pointing to it.
    this.closeAd();
    this.instantiateAd(entry);
    // Without a layer no card was built, and an ad the player cannot see is not reported as shown.
    if (!this.nodeAd || this.platObj !== obj) return;
    this.nodeAd.active = true;
    try {
      obj.reportAdShow?.({ adId: entry.adId });
    } catch (err) {
      console.error(err);
    }
    const p = VornAppBase.getInstance();
    if (!p) return;
    // Takes itself off the list before closing, so it runs once for each card. If the player
    // closed the card earlier, closeAd finds nothing and does no harm.
    const once = () => {
      p.offShow(once);
      this.closeAd();
    };
    p.onShow(once);
  }

  private onStatus(e: { status?: string; uniqueId?: string } | undefined): void {
    console.log(JSON.stringify(e));
    // One runtime object serves successive ads, so the id decides whether the event belongs to the
    // card on screen.
    if (this.clicked || !e || e.uniqueId !== this.adId) return;
    const state = typeof e.status === "string" ? DOWNLOAD_STATES[e.status] : undefined;
    if (!state) return;
    this.downloadStatus = state[0];
    if (this.lblDownload) this.lblDownload.string = state[1];
  }

  private onProgress(e: { progress?: number; uniqueId?: string } | undefined): void {
    console.log(JSON.stringify(e));
    // Needs a DOWNLOADING status first, so that a late progress event cannot overwrite "安装成功" or
    // "下载失败".
    if (this.downloadStatus !== "下载中" || !e || e.uniqueId !== this.adId || !this.lblDownload) return;
    this.lblDownload.string = "下载中 " + e.progress + "%";
  }

  /**
   * May be called repeatedly: the node is destroyed only while it is still valid, which also
   * covers a card that went away together with its layer. Clearing the label keeps later events
   * from writing to a destroyed node.
   */
  closeAd(): void {
    if (this.nodeAd?.isValid) this.nodeAd.destroy();
    this.nodeAd = null;
    this.lblDownload = null;
    this.downloadStatus = "";
  }

  /**
   * The ad's card on the native-ad layer: its picture, title and text, an action label that shows the download
   * state, and a close button. A tap on the card is the player's click and is reported once.
   */
  instantiateAd(entry: HuaweiNativeEntry): void {
    // Kept as a string, because events are matched with a strict comparison; an entry without an
    // id gives "".
    this.adId = String(entry.adId ?? "");
    const p = VornAppBase.getInstance();
    const layer = p?.getLayerNativeAd();
    if (!p || !layer) {
      this.nodeAd = null;
      return;
    }
    const vis = view.getVisibleSize();
    // The root covers the visible area and blocks input to the game. Positions inside the card
    // count from its centre: the picture at 120 with a height of 560 spans -160 to 400, and the
    // title below it starts at -195.
    const root = SimpleUI.instantiate(
      {
        name: "原生插屏",
        size: [vis.width, vis.height],
        components: [{ name: "BlockInput" }],
        children: [
          { name: "底", color: "000000", opacity: 160, size: [vis.width, vis.height], components: [sprite("bg1x1")] },
          {
            name: "卡片",
            size: [900, 1000],
            components: [sprite("圆角矩形", true), { name: "Button", properties: { transition: 0 } }],
            children: [
              { name: "图片", pos: [0, 120], size: [840, 560], components: [sprite("bg1x1")] },
              {
                name: "标题",
                color: "000000",
                pos: [0, -230],
                size: [840, 70],
                components: [text(entry.title ?? "", 48)],
              },
              {
                name: "描述",
                color: "666666",
                pos: [0, -310],
                size: [840, 60],
                components: [text(entry.desc ?? "", 34)],
              },
              {
                name: "动作",
                color: "ff8500",
                pos: [0, -420],
                size: [420, 110],
                components: [sprite("圆角矩形", true)],
                children: [{ name: "文字", size: [400, 100], components: [text(entry.clickBtnTxt || "查看详情", 44)] }],
              },
              { name: "广告", color: "999999", pos: [-400, 470], size: [100, 40], components: [text("广告", 28)] },
              {
                name: "关闭",
                color: "333333",
                pos: [400, 460],
                size: [90, 90],
                components: [text("×", 72), { name: "Button", properties: { transition: 3, zoomScale: 1.2 } }],
              },
            ],
          },
        ],
      },
      VornAppHuawei.images(),
    );
    root.zIndex = HIGHEST_Z;
    root.setPosition(0, 0);
    layer.addChild(root);
    const picture = root.find("卡片/图片");
    // Only the first picture is used. Without a usable address the white placeholder stays.
    const url = Array.isArray(entry.imgUrlList) ? entry.imgUrlList[0] : undefined;
    if (picture && typeof url === "string" && url !== "") {
      const frame = p.loadRemoteImage(url);
      if (frame) picture.getComponent(Sprite)!.spriteFrame = frame;
    }
    // The paths here and below repeat the node names of the layout above, so a renamed node has to
    // be changed in both places.
    this.lblDownload = root.find("卡片/动作/文字")?.getComponent(Label) ?? null;
    VornAppHuawei.bindButtonClickListener(root.find("卡片")!, () => this.onCardTap());
    VornAppHuawei.bindButtonClickListener(root.find("卡片/关闭")!, () => this.closeAd());
    // Set at the end of a successful build; onAdLoaded takes a non-null value as the sign that
    // there is a card to report.
    this.nodeAd = root;
  }

  private onCardTap(): void {
    this.clicked = true;
    if (this.clickReported) return;
    // Set before the report is sent, so a report that throws is not sent a second time on the next
    // tap.
    this.clickReported = true;
    try {
      (this.platObj as HuaweiNativeAd | null)?.reportAdClick?.({ adId: this.adId });
    } catch (err) {
      console.error(err);
    }
  }

  destroy(): void {}
}

/**
 * The sliced form repeats the insets of 11 with which "圆角矩形" is drawn; the two have to change
 * together or the corners get distorted.
 */
const sprite = (image: string, sliced = false) => ({
  name: "Sprite",
  properties: sliced ? { image, type: 1, sizeMode: 0, slice: [11, 11, 11, 11] } : { image, type: 0, sizeMode: 0 },
});
/**
 * The line height is 1.25 times the font size: the title's 48 gives 60, which fits its box of 70.
 */
const text = (string: string, fontSize: number) => ({
  name: "Label",
  properties: { string, hAlign: 1, vAlign: 1, fontSize, lineHeight: fontSize * 1.25, overflow: 2, cacheMode: 0 },
});

/** Huawei quick games through the runtime global `qg`, with the player's consent asked for in a dialog. */
export default class VornAppHuawei extends VornAppBase {
  /** The image source the dialog is built with; drawn at run time on first use when none is set. */
  static resLoader: SUIResLoader | null = null;

  /**
   * The copy in memory that the ads ask for; the stored key is read only in the constructor.
   */
  privacyAgreed = false;
  /** The dialog on screen (null when none). */
  private dialog: Node | null = null;

  constructor() {
    super();
    // init and the dialog compare this code, so a subclass that sets another one gets neither from
    // here.
    this.plat = this.PLAT_HUAWEI;
    // the dialog shows only until the player agreed once
    this.privacyAgreed = storage.getItem(PRIVACY_KEY) === "true";
  }

  /**
   * One source for the dialog and the ad cards, so their frames are drawn once. A loader assigned
   * to `resLoader` beforehand is used instead.
   */
  static images(): SUIResLoader {
    if (!VornAppHuawei.resLoader) VornAppHuawei.resLoader = new HuaweiDialogImages();
    return VornAppHuawei.resLoader;
  }

  /** Runs the handler on each click of the button on that node. */
  static bindButtonClickListener(node: Node, handler: () => void): void {
    if (!node) return;
    // Adds a button only when the node has none, but each call adds one more listener, so binding
    // a node twice runs its handlers twice.
    if (!node.getComponent(Button)) node.addComponent(Button);
    node.on(Button.EVENT_CLICK, () => call(handler));
  }

  override getAdSdkName(): string {
    return "华为小程序";
  }
  override supportAccelerometer(): boolean {
    return false;
  }
  override stopAccelerometer(): void {
    qg()?.stopAccelerometer?.({});
  }
  override supportVibrate(): boolean {
    return true;
  }
  override vibrateShort(): void {
    qg()?.vibrateShort?.();
  }
  override vibrateLong(): void {
    qg()?.vibrateLong?.();
  }
  override supportLogin(): boolean {
    return false;
  }
  override supportBannerAd(): boolean {
    return true;
  }
  override supportVideoAd(): boolean {
    return true;
  }
  override supportInterstitialAd(): boolean {
    return true;
  }
  override supportShortcut(): boolean {
    // Looked up on each call, so the answer follows the runtime as it is now.
    return typeof qg()?.installShortcut === "function";
  }

  override installShortcut(options?: CallbackOptions): Promise<{ error?: string }> {
    return installQuickGameShortcut(options);
  }
  override hasShortcutInstalled(options?: CallbackOptions<boolean>): Promise<{ error?: string; installed?: boolean }> {
    return hasQuickGameShortcut(options);
  }

  override createBannerAd(sdk: SdkConfig, ad: AdConfig): BannerAd | null {
    // No wrapper at all in a WeChat-type build, here and in the two factories below, so the
    // runtime is never asked for an ad.
    return offBuild() ? null : new HuaweiBannerAd(sdk, ad);
  }
  override createVideoAd(sdk: SdkConfig, ad: AdConfig): VideoAd | null {
    return offBuild() ? null : new HuaweiVideoAd(sdk, ad);
  }
  override createInterstitialAd(sdk: SdkConfig, ad: AdConfig): InterstitialAd | null {
    return offBuild() ? null : new HuaweiNativeInterstitialAd(sdk, ad);
  }

  isPrivacyAgreed(): boolean {
    return this.privacyAgreed;
  }

  override init(appConfig: AppConfig | null, createAds = true): void {
    if (offBuild() || this.plat !== this.PLAT_HUAWEI) return;
    super.init(appConfig, createAds);
    // Put off by a turn, so the caller finishes configuring first. Consent is checked inside the
    // callback and therefore counts as it stands at that time.
    nextTurn(() => {
      if (!this.privacyAgreed) this.popPrivacyDialog();
    });
  }

  /** Builds the consent dialog on the native-ad layer; it blocks the game until the player answers. */
  popPrivacyDialog(): void {
    if (offBuild() || this.plat !== this.PLAT_HUAWEI) return;
    const layer = this.getLayerNativeAd();
    if (!layer) return console.log("异常，不存在原生广告层");
    // A dialog that is still up is kept. One whose node was destroyed no longer counts, and a new
    // one is built.
    if (this.dialog?.isValid) return;
    const root = SimpleUI.instantiate(PRIVACY_LAYOUT, VornAppHuawei.images());
    root.zIndex = HIGHEST_Z;
    // the root's widget fills the layer at the layout's own scale
    root.setScale(LAYOUT_SCALE, LAYOUT_SCALE);
    layer.addChild(root);
    this.dialog = root;
    const dialog = root.find("root/对话框");
    const textBox = root.find("root/文本框");
    const textNode = root.find("root/文本框/文本");
    if (!dialog || !textBox || !textNode) return;
    dialog.active = true;
    const vis = view.getVisibleSize();
    // The visible height in the layout's own units, since the root is already enlarged by 1.5.
    const layoutHeight = vis.height / LAYOUT_SCALE;
    // On a wide screen the dialog is fitted by height: a visible height of 607.5 gives 405 layout
    // units and a scale of 405 / 720 = 0.5625. In portrait it keeps its scale, and the text box is
    // not scaled here in either case.
    if (vis.width > vis.height) dialog.setScale(layoutHeight / 720, layoutHeight / 720);
    textBox.active = false;
    const label = textNode.getComponent(Label);
    // Shared by both links: swaps the dialog for the text box, shows the placeholder at once and
    // fills in the text when it arrives. Each tap fetches anew.
    const showText = (fetch: () => Promise<string>) => {
      dialog.active = false;
      textBox.active = true;
      if (label) label.string = "加载中...";
      // a reply that comes after the dialog is gone is dropped
      void fetch().then((text) => {
        if (root.isValid && label) label.string = text;
      });
    };
    // A path the layout does not have is skipped, so a missing button is simply not bound.
    const bind = (path: string, handler: () => void) => {
      const n = root.find(path);
      if (n) VornAppHuawei.bindButtonClickListener(n, handler);
    };
    bind("root/对话框/按钮同意", () => {
      // Must be exactly the string the constructor compares with, or the dialog would come back at
      // the next start.
      storage.setItem(PRIVACY_KEY, "true");
      this.privacyAgreed = true;
      root.destroy();
      this.dialog = null;
    });
    // Stores nothing, so a player who refuses is asked again at the next start.
    bind("root/对话框/按钮不同意", () => this.exit());
    bind("root/对话框/点击查看/用户协议", () => showText(() => this.fetchText(USER_AGREEMENT_PATH)));
    bind("root/对话框/点击查看/隐私政策", () =>
      showText(() =>
        this.fetchText(PRIVACY_POLICY_PATH).then((t) => {
          // Read when the policy has arrived. A name that is missing or not a string is filled in
          // as "", which leaves "（）" in the text.
          const params = this.getSdkConfig()?.params;
          const company = typeof params?.company === "string" ? params.company : "";
          const appName = typeof params?.appName === "string" ? params.appName : "";
          return fillPrivacyTemplate(t, company, appName);
        }),
      ),
    );
    // Only swaps the two boxes back; a fetch still under way goes on and may fill the hidden
    // label.
    bind("root/文本框/按钮返回", () => {
      textBox.active = false;
      dialog.active = true;
    });
  }

  /** The reply's text, or "" when the fetch failed. */
  private fetchText(path: string): Promise<string> {
    return this.httpGetString(imageUrl(path)).then((r) => (typeof r.content === "string" ? r.content : ""));
  }
}
