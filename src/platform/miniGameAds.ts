/*
 * Turns the runtime's event-driven ad objects into the game's own ad classes. A wrapper's `load`
 * makes the runtime object through `create`, keeps it in `platObj` and hangs listeners on it;
 * those listeners set readiness and drive the retry pauses where a wrapper has them. Later show,
 * hide and move calls read `platObj` again and do nothing on the runtime side while it is null.
 * Positions and sizes are kept in design pixels and pass through `platScale` on their way to and
 * from the runtime.
 */
import { view } from "../engine/index.js";
import type { Ad } from "./ads/Ad.js";
import { AppBoxAd } from "./ads/AppBoxAd.js";
import { BannerAd } from "./ads/BannerAd.js";
import { GridAd } from "./ads/GridAd.js";
import { InterstitialAd } from "./ads/InterstitialAd.js";
import { LoadRetry } from "./ads/LoadRetry.js";
import { showWithin } from "./ads/showWithin.js";
import { VideoAd, type VideoCallback } from "./ads/VideoAd.js";
import { num, rec } from "./miniGameCommon.js";
import { errorText } from "./portalUtil.js";
import type { MiniGameAd, MiniGameAdOptions, MiniGameRuntime } from "./runtime/miniGame.js";
import type { AdConfig, SdkConfig } from "./vorn_config.js";

/**
 * Ad wrappers of the WeChat-type runtimes (WeChat, QQ, 360): the runtime makes one object per ad unit, loads
 * it by itself, and reports load, error, resize and close by events. Failed loads come back after growing
 * pauses; a show that neither starts nor fails within `SHOW_NO_ANSWER_MS` counts as failed.
 */
export const SHOW_NO_ANSWER_MS = 60_000;

/**
 * A function instead of the object itself, so the runtime global is looked up at each use and may
 * be absent at any of them.
 */
export type RuntimeRef = () => MiniGameRuntime | null;

/**
 * Gives null in each failing case, so callers need one check: without a runtime or without the
 * creator method silently, after a throw with a log line.
 */
function create(
  rt: MiniGameRuntime | null,
  creator: "createBannerAd" | "createRewardedVideoAd" | "createInterstitialAd" | "createGridAd" | "createAppBox",
  opts: MiniGameAdOptions,
  name: string,
): MiniGameAd | null {
  try {
    const make = rt?.[creator];
    // `call` keeps the runtime as `this`, which the method would lose once read into a variable.
    return typeof make === "function" ? (make.call(rt, opts) ?? null) : null;
  } catch (err) {
    console.error("广告创建错误：" + name, err);
    return null;
  }
}

export function loadQuietly(obj: { load?(): unknown } | null): void {
  try {
    // `Promise.resolve` accepts a promise, a plain value or the undefined of a missing `load`. The
    // `catch` covers a rejected promise, the surrounding `try` a throw during the call itself.
    void Promise.resolve(obj?.load?.()).catch(() => {});
  } catch {
    /* the error event reports it */
  }
}

export function destroyQuietly(obj: MiniGameAd | null): void {
  try {
    obj?.destroy?.();
  } catch {
    /* gone already */
  }
}

/** A fresh runtime banner after an error; one that was on screen or wanted shows once it loads. */
export function recreateBanner(b: BannerAd, old: MiniGameAd): void {
  // A retry for a banner that has been replaced meanwhile must not destroy its successor.
  if (b.platObj !== old) return;
  // Has to be read before `visible` is cleared on the next line, otherwise a banner that was on
  // screen would not come back.
  b.toShow = b.visible || b.toShow;
  b.visible = false;
  destroyQuietly(old);
  b.load();
}

/** Ready on the runtime's load event; on an error not ready, and loaded again after the pause. */
function readyOnLoad(ad: Ad, obj: MiniGameAd, retry: LoadRetry, what: string): void {
  // Both listeners go onto one runtime object, which interstitials and rewarded videos keep for
  // their whole life; a retry asks that same object to load again.
  obj.onLoad?.(() => {
    retry.succeeded();
    ad.enable = true;
  });
  obj.onError?.((err) => {
    console.log(what + "错误：" + ad.name + " " + errorText(err));
    ad.enable = false;
    retry.failed();
  });
}

/** Runtime screen units per design pixel. */
function platScale(rt: MiniGameRuntime | null): number {
  let w = 0;
  try {
    w = num(rec(rt?.getSystemInfoSync?.()).windowWidth);
  } catch {
    /* 1 below */
  }
  // With a window 375 units wide and a visible area of 1080 design pixels this gives 375 / 1080,
  // about 0.347. An unreadable or zero width falls back to 1, which keeps the divisions by this
  // scale finite.
  return w > 0 ? w / view.getVisibleSize().width : 1;
}

/** A banner kept on the lower edge of the visible area (`bottom` design pixels above it), centred. */
export class MiniGameBannerAd extends BannerAd {
  /** The banner's size in runtime units, as last reported. */
  realSize = { width: 0, height: 0 };
  /**
   * A failed banner is replaced by a new runtime object, not reloaded. `platObj` is read when the
   * pause ends, so the banner current at that moment is the one replaced.
   */
  private readonly retry = new LoadRetry(() => {
    const old = this.platObj as MiniGameAd | null;
    if (old) recreateBanner(this, old);
  });

  constructor(
    sdk: SdkConfig,
    ad: AdConfig,
    protected readonly runtime: RuntimeRef,
  ) {
    super(sdk, ad);
  }

  supportAutoRefresh(): boolean {
    return true;
  }

  load(): void {
    const rt = this.runtime();
    const k = platScale(rt);
    const s = this.style;
    // No configured width means the full visible width. For 900 design pixels at 375 / 1080 the
    // width is 312.5 units and `left` below becomes (375 - 312.5) / 2 = 31.25.
    const width = (s.width > 0 ? s.width : view.getVisibleSize().width) * k;
    const obj = create(
      rt,
      "createBannerAd",
      {
        adUnitId: this.config.id,
        style: { left: (view.getVisibleSize().width * k - width) / 2, top: s.top * k, width },
      },
      this.name,
    );
    // Stored even when null, so a failed creation leaves no stale object for show, hide or move.
    this.platObj = obj;
    if (!obj) return console.log("创建banner失败：" + this.name);
    obj.onLoad?.(() => {
      this.retry.succeeded();
      this.onHostLoaded();
    });
    obj.onError?.((err) => {
      console.log("banner广告错误：" + this.name + " " + errorText(err));
      this.onHostError();
      this.retry.failed();
    });
    // The real height is known only from this event, so the banner is placed on the lower edge
    // here; the `top` given at creation is provisional.
    obj.onResize?.((size) => {
      this.realSize = { width: num(size?.width), height: num(size?.height) };
      this.place(obj);
    });
  }

  private place(obj: MiniGameAd): void {
    const k = platScale(this.runtime());
    const vis = view.getVisibleSize();
    const style = obj.style ?? (obj.style = {});
    // `top` is the banner's upper edge, hence the height is taken off. At 1920 design pixels,
    // `bottom` 0 and height 100: 1920 * 375 / 1080 - 100, about 566.7.
    style.top = (vis.height - this.style.bottom) * k - this.realSize.height;
    style.left = (vis.width * k - this.realSize.width) / 2;
  }

  nativeShow(): void {
    const obj = this.platObj as MiniGameAd | null;
    if (!obj) return;
    showWithin(
      () => obj.show(),
      SHOW_NO_ANSWER_MS,
      (ok, err) => {
        if (!ok) console.log("banner展示错误：" + this.name + " " + errorText(err));
      },
    );
  }

  nativeHide(): void {
    try {
      void Promise.resolve((this.platObj as MiniGameAd | null)?.hide?.()).catch(() => {});
    } catch (err) {
      console.error("banner隐藏错误：" + this.name, err);
    }
  }

  override moveTo(bottom: number): void {
    // Stored even without a runtime object, so the next resize places the banner by it. Negative
    // values become 0, which keeps the banner from sinking below the edge.
    this.style.bottom = Math.max(0, num(bottom));
    const obj = this.platObj as MiniGameAd | null;
    if (obj) this.place(obj);
  }

  /**
   * Writes to the runtime style alone: a later resize or `moveTo` puts the banner back on the
   * lower edge. The height is ignored, and a width of 0 or less keeps the present one.
   */
  override moveToEx(left: number, top: number, width: number, _height: number): void {
    const obj = this.platObj as MiniGameAd | null;
    if (!obj) return;
    const k = platScale(this.runtime());
    const style = obj.style ?? (obj.style = {});
    style.left = num(left) * k;
    style.top = num(top) * k;
    if (num(width) > 0) style.width = num(width) * k;
  }

  override get size(): { width: number; height: number } {
    // Back to design pixels: 100 units at 375 / 1080 are 288. Both sides are 0 until the first
    // resize event.
    const k = platScale(this.runtime());
    return { width: this.realSize.width / k, height: this.realSize.height / k };
  }

  override destroy(): void {}
}

/** A rewarded video: the reward is due when the close reports `isEnded`. */
export class MiniGameVideoAd extends VideoAd {
  private readonly retry = new LoadRetry(() => loadQuietly(this.platObj as MiniGameAd | null));
  /**
   * Set only while a play waits for its close; a close arriving at any other time finds null and
   * is ignored.
   */
  private closeHandler: ((res: { isEnded?: boolean } | undefined) => void) | null = null;

  constructor(
    sdk: SdkConfig,
    ad: AdConfig,
    protected readonly runtime: RuntimeRef,
  ) {
    super(sdk, ad);
  }

  override load(): void {
    const obj = create(this.runtime(), "createRewardedVideoAd", { adUnitId: this.config.id }, this.name);
    this.platObj = obj;
    if (!obj) return console.log("创建video失败：" + this.name);
    readyOnLoad(this, obj, this.retry, "视频广告");
    // Registered once per runtime object and forwarded to the current handler, so repeated plays
    // don't pile up listeners.
    obj.onClose?.((res) => this.closeHandler?.(res));
    loadQuietly(obj);
  }

  override nativePlay(cb: VideoCallback): void {
    this.playCb = cb;
    const obj = this.platObj as MiniGameAd | null;
    if (!obj) return this.finishPlay(false);
    // A harmless start value, because the close handler may run before `showWithin` has returned
    // the real function.
    let stopWaiting = () => {};
    this.closeHandler = (res) => {
      this.closeHandler = null;
      stopWaiting();
      // A close without a result, or with `isEnded` missing, counts as not watched to the end.
      this.finishPlay(res?.isEnded === true);
    };
    stopWaiting = showWithin(
      () => obj.show(),
      SHOW_NO_ANSWER_MS,
      (ok, err) => {
        // A successful start is no answer yet; the close gives it.
        if (ok) return;
        console.log("视频广告展示失败：" + this.name + " " + errorText(err));
        // Cleared first, so that a late close cannot answer this play a second time.
        this.closeHandler = null;
        this.enable = false;
        loadQuietly(obj);
        this.finishPlay(false);
      },
    );
  }
}

/** An interstitial, used up by each show; the runtime loads the next one after the close. */
export class MiniGameInterstitialAd extends InterstitialAd {
  private readonly retry = new LoadRetry(() => loadQuietly(this.platObj as MiniGameAd | null));

  constructor(
    sdk: SdkConfig,
    ad: AdConfig,
    protected readonly runtime: RuntimeRef,
  ) {
    super(sdk, ad);
  }

  override load(): void {
    const obj = create(this.runtime(), "createInterstitialAd", { adUnitId: this.config.id }, this.name);
    this.platObj = obj;
    if (!obj) return console.log("创建插屏失败：" + this.name);
    readyOnLoad(this, obj, this.retry, "插屏广告");
    obj.onClose?.(() => {
      // The shown ad is spent, so it stays not ready until the load event of the next one.
      this.enable = false;
      loadQuietly(obj);
    });
    loadQuietly(obj);
  }

  override nativeShow(): void {
    const obj = this.platObj as MiniGameAd | null;
    if (!obj) return;
    showWithin(
      () => obj.show(),
      SHOW_NO_ANSWER_MS,
      (ok, err) => {
        if (!ok) console.log("插屏广告展示失败：" + this.name + " " + errorText(err));
      },
    );
  }
}

/** A grid of game icons; its `destroy` and `update` do nothing. */
export class MiniGameGridAd extends GridAd {
  constructor(
    sdk: SdkConfig,
    ad: AdConfig,
    protected readonly runtime: RuntimeRef,
  ) {
    super(sdk, ad);
  }

  override load(): void {
    const rt = this.runtime();
    const k = platScale(rt);
    const s = this.style;
    const obj = create(
      rt,
      "createGridAd",
      {
        adUnitId: this.config.id,
        adTheme: "white",
        gridCount: 5,
        style: { left: s.left * k, top: s.top * k, width: (s.width > 0 ? s.width : 330) * k, opacity: 0.8 },
      },
      this.name,
    );
    this.platObj = obj;
    if (!obj) return;
    obj.onLoad?.(() => (this.enable = true));
    // No retry here: after an error the grid stays not ready unless the runtime itself reports a
    // later load.
    obj.onError?.((err) => {
      console.log("格子广告错误：" + this.name + " " + errorText(err));
      this.enable = false;
    });
  }

  nativeShow(): void {
    const obj = this.platObj as MiniGameAd | null;
    if (obj) void Promise.resolve(obj.show()).catch(() => {});
  }

  nativeHide(): void {
    const obj = this.platObj as MiniGameAd | null;
    if (obj) void Promise.resolve(obj.hide?.()).catch(() => {});
  }

  override get size(): { width: number; height: number } {
    const st = (this.platObj as MiniGameAd | null)?.style;
    const k = platScale(this.runtime());
    return { width: num(st?.width) / k, height: num(st?.height) / k };
  }

  override moveTo(bottom: number): void {
    const obj = this.platObj as MiniGameAd | null;
    if (!obj?.style) return;
    const k = platScale(this.runtime());
    obj.style.top = (view.getVisibleSize().height - num(bottom)) * k - num(obj.style.height);
  }

  destroy(): void {}
  override update(): void {}
}

/** QQ's app box: loaded before each show. */
export class MiniGameAppBoxAd extends AppBoxAd {
  constructor(
    sdk: SdkConfig,
    ad: AdConfig,
    protected readonly runtime: RuntimeRef,
  ) {
    super(sdk, ad);
  }

  override load(): void {
    const obj = create(this.runtime(), "createAppBox", { adUnitId: this.config.id }, this.name);
    this.platObj = obj;
    // Ready as soon as the object exists, since loading is left to `nativeShow`.
    this.enable = !!obj;
  }

  override nativeShow(): void {
    const obj = this.platObj as MiniGameAd | null;
    if (!obj) return;
    // `show` waits for the load to resolve, and the one `catch` at the end logs a rejection of
    // either step.
    Promise.resolve(obj.load?.())
      .then(() => obj.show())
      .catch((err: unknown) => console.log("盒子广告展示失败：" + this.name + " " + errorText(err)));
  }
}
