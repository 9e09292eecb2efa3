/*
 * Talks to the Kuaishou host app over a one-way bridge: the page sends a message by opening a
 * hidden frame, and the host replies by calling functions on the window. installKuaishouHooks sets
 * up both directions and has to run before ads or logins can reach the host. The window fields are
 * the shared state between the two sides: a poll keeps the ready flags current, a play leaves its
 * callback there, and logins queue there until user info arrives. Without the bridge, plays answer
 * false and logins fail.
 */
import { game } from "../engine/index.js";
import { InterstitialAd } from "./ads/InterstitialAd.js";
import { VideoAd, type VideoCallback } from "./ads/VideoAd.js";
import { isCurrent, portalsIdle, visibleSystemInfo } from "./portalChannels.js";
import { call } from "./portalUtil.js";
import { tryCall } from "./quickGame.js";
import { hostGlobals, type HostGlobals } from "./runtime/host.js";
import { platformKind, PlatformKind } from "./runtime/platformKind.js";
import VornAppBase, { nextTurn } from "./vorn_base.js";
import type { AdConfig, SdkConfig } from "./vorn_config.js";
import type { LoginError, LoginResult, PlatSystemInfo } from "./vorn_types.js";

/** The bridge state the Kuaishou host app reads and calls on the page's window. */
export interface KuaishouWindow {
  _ksadVideoReady: boolean;
  _ksadInterstitialReady: boolean;
  /**
   * Holds the callback of the play in progress, and null when no play is waiting for its close.
   */
  _ksadVideoCallback: ((played: boolean) => void) | null;
  _ksadVideoPlayed: boolean;
  /**
   * Logins waiting for the host's user info; one answer empties the list.
   */
  _ksadUserInfoCbs: Array<(userId: unknown, nickname: unknown, avatar: unknown) => void>;
  ksCaller(method: string, params?: Record<string, unknown>): void;
  onAdReady(type: unknown, ready: unknown): void;
  onVideoPlayStart(v: unknown): void;
  onAdAwardResult(awarded: unknown): void;
  onAdClose(type: unknown, v: unknown): void;
  onGetUserId(): void;
  onGetUserInfo(userId: unknown, nickname: unknown, avatar: unknown): void;
}

const BRIDGE_SCHEME = "cheetahbridge://";

/** The host's flags may come as booleans, numbers or texts. */
const flag = (v: unknown): boolean => v === true || v === 1 || v === "1" || v === "true";

/** The host-bound address of one bridge message. */
export function bridgeAddress(method: string, params: Record<string, unknown> = {}): string {
  // Keys and values are both encoded, so a value holding & or = cannot split the query. For
  // isAdReady with adType 1 the part after the scheme is "isAdReady?adType=1"; with no params the
  // address still ends in "?".
  const query = Object.keys(params)
    .map((k) => encodeURIComponent(k) + "=" + encodeURIComponent(String(params[k])))
    .join("&");
  return BRIDGE_SCHEME + method + "?" + query;
}

/**
 * Just the parts of the DOM the bridge touches. The optional members let it check for a body and
 * pick between two ways of removing a frame.
 */
type FrameDocument = {
  createElement(tag: string): {
    style: Record<string, string>;
    width?: unknown;
    height?: unknown;
    src?: string;
    remove?(): void;
  };
  body?: { appendChild(el: unknown): unknown; removeChild?(el: unknown): unknown };
};

/** The bridge, its window state, its readiness poll and the host's callbacks, on a mobile page. */
export function installKuaishouHooks(g: HostGlobals = hostGlobals()): void {
  if (platformKind() !== PlatformKind.MOBILE_BROWSER) return;
  // An unset VN_PLAT is accepted; one naming another platform stops the install, so ksCaller is
  // not set here and the window fields stay untouched.
  if (g.VN_PLAT !== undefined && g.VN_PLAT !== "kuaishou") return;
  const w = g as unknown as KuaishouWindow;
  w._ksadVideoReady = false;
  w._ksadInterstitialReady = false;
  w._ksadVideoCallback = null;
  w._ksadVideoPlayed = false;
  w._ksadUserInfoCbs = [];
  w.ksCaller = (method, params = {}) => {
    const doc = g.document as FrameDocument | undefined;
    // Without a body there is nowhere to attach a frame, and the message is dropped without an
    // error.
    if (!doc?.body || typeof doc.createElement !== "function") return;
    tryCall("ksCaller", () => {
      const frame = doc.createElement("iframe");
      frame.width = 1;
      frame.height = 1;
      frame.style.width = "1px";
      frame.style.height = "1px";
      frame.style.display = "none";
      frame.src = bridgeAddress(method, params);
      // Attaching the frame makes the browser open its address, and that navigation is the
      // message. The frame is removed 100 ms later, so the once-a-second poll does not pile up
      // elements.
      doc.body!.appendChild(frame);
      setTimeout(
        () => tryCall("ksCaller", () => (frame.remove ? frame.remove() : doc.body!.removeChild?.(frame))),
        100,
      );
    });
  };
  // Asks about both ad types, then schedules itself again, for as long as the page lives. The
  // calls return nothing; the answers come back through onAdReady.
  const poll = () => {
    w.ksCaller("isAdReady", { adType: 1 });
    w.ksCaller("isAdReady", { adType: 2 });
    setTimeout(poll, 1000);
  };
  setTimeout(poll, 1000);
  w.onAdReady = (type, ready) => {
    const on = flag(ready);
    // Number() lets the type arrive as 1 or "1". Any other type is counted as the interstitial.
    if (Number(type) === 1) {
      // Logged only on the change from not ready to ready; otherwise the poll would repeat the
      // line every second.
      if (on && !w._ksadVideoReady) console.log("视频广告加载成功");
      w._ksadVideoReady = on;
    } else {
      if (on && !w._ksadInterstitialReady) console.log("插屏广告加载成功");
      w._ksadInterstitialReady = on;
    }
  };
  w.onVideoPlayStart = (v) => console.log("onVideoPlayStart:" + String(v));
  w.onAdAwardResult = (awarded) => {
    console.log("onAdAwardResult:" + String(awarded));
    // Only stores the award. The play is answered on close, so the award has to arrive before
    // onAdClose to count.
    w._ksadVideoPlayed = flag(awarded);
  };
  w.onAdClose = (type, _v) => {
    const cb = w._ksadVideoCallback;
    // Closing an interstitial, or a close with no play waiting, changes nothing.
    if (Number(type) !== 1 || !cb) return;
    // one close answers one play
    w._ksadVideoCallback = null;
    cb(w._ksadVideoPlayed);
  };
  w.onGetUserId = () => {};
  w.onGetUserInfo = (userId, nickname, avatar) => {
    const waiting = w._ksadUserInfoCbs;
    // The list is swapped out before the callbacks run, so a login started inside one of them
    // waits for the next answer instead of joining this round.
    w._ksadUserInfoCbs = [];
    for (const f of waiting) tryCall("onGetUserInfo", () => f(userId, nickname, avatar));
  };
}

/**
 * The bridge counts as present only when the portals are not idle and ksCaller has been installed.
 * Callers test for null on each use.
 */
function bridge(): KuaishouWindow | null {
  const w = hostGlobals() as unknown as Partial<KuaishouWindow>;
  return !portalsIdle() && typeof w.ksCaller === "function" ? (w as KuaishouWindow) : null;
}

export class KuaishouVideoAd extends VideoAd {
  override load(): void {
    this.platObj = {};
  }
  /**
   * Reads the flag the poll maintains, so readiness can change between two calls without any load
   * here.
   */
  override isReady(): boolean {
    return bridge()?._ksadVideoReady === true;
  }
  override nativePlay(cb: VideoCallback): void {
    this.playCb = cb;
    const b = bridge();
    if (!b) return this.finishPlay(false);
    game.hide();
    // Both fields are set before the message is sent. Clearing the award first keeps an earlier
    // video's award from paying for this play: if the host closes without awarding, the answer is
    // false.
    b._ksadVideoPlayed = false;
    b._ksadVideoCallback = (played) => {
      // The game returns on close, whether or not the video was paid.
      game.show();
      this.finishPlay(played === true);
    };
    b.ksCaller("showAd", { adType: 1 });
  }
  destroy(): void {}
}

export class KuaishouInterstitialAd extends InterstitialAd {
  override load(): void {
    this.platObj = {};
  }
  override isReady(): boolean {
    return bridge()?._ksadInterstitialReady === true;
  }
  /**
   * Nothing is hidden and no result is awaited; without a bridge the call does nothing.
   */
  override nativeShow(): void {
    bridge()?.ksCaller("showAd", { adType: 2 });
  }
  destroy(): void {}
}

/** The Kuaishou host app, reached through the page's hidden-frame bridge. */
export default class VornAppKuaishou extends VornAppBase {
  constructor() {
    super();
    this.plat = this.PLAT_KUAISHOU;
    this.supportGuestLogin = false;
    // The app counts as logged in from construction; login() below fetches the user's details and
    // does not change this flag.
    this.logined = true;
  }
  override getAdSdkName(): string {
    return "快手小程序";
  }
  override mustArchiveOnline(): boolean {
    return true;
  }
  override supportLogin(): boolean {
    return true;
  }
  override supportVideoAd(): boolean {
    return true;
  }
  override supportInterstitialAd(): boolean {
    return true;
  }
  override createVideoAd(sdk: SdkConfig, ad: AdConfig): KuaishouVideoAd | null {
    return isCurrent(this, this.PLAT_KUAISHOU) && !portalsIdle() ? new KuaishouVideoAd(sdk, ad) : null;
  }
  override createInterstitialAd(sdk: SdkConfig, ad: AdConfig): KuaishouInterstitialAd | null {
    return isCurrent(this, this.PLAT_KUAISHOU) && !portalsIdle() ? new KuaishouInterstitialAd(sdk, ad) : null;
  }
  override getSystemInfoSync(): PlatSystemInfo | null {
    return portalsIdle() ? null : visibleSystemInfo("", "", "zh_CN");
  }

  /** The host's user info answers every login waiting for it. */
  override login(
    options: { success?: (res: LoginResult) => void; fail?: (err: LoginError) => void; complete?: () => void } = {},
  ): void {
    const b = bridge();
    // The default value covers only undefined, so an explicit null is turned into an empty object
    // here.
    const opts = options ?? {};
    if (!b || !isCurrent(this, this.PLAT_KUAISHOU)) {
      // no host to ask: the caller is told rather than left waiting
      return nextTurn(() => {
        call(opts.fail, { msg: "登录失败" });
        call(opts.complete);
      });
    }
    // Queued before the request is sent, so the answer finds the callback waiting. Two logins made
    // before the host replies send two requests, but the first reply answers both.
    b._ksadUserInfoCbs.push((userid, nickname, avatar) => {
      call(opts.success, {
        plat: this.plat,
        userid: userid as string | undefined,
        avatar: avatar as string | undefined,
        nickname: nickname as string | undefined,
      });
      call(opts.complete);
    });
    b.ksCaller("getUserInfo");
  }
}
