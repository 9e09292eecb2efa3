/*
 * Connects the engine to the UC portal: banner and rewarded video ads, login and user info.
 * `getUserInfo` answers from `cashedUserInfo` when it can. Otherwise it checks the session, renews
 * an expired one through `activeSession` (a login, then a server request) and goes on to
 * `nativeGetUserInfoWithAutoAuthorize`, which settles the permission and fetches the user. The
 * portal is read once in the constructor and shared with the ads.
 */
import type { BannerAd } from "./ads/BannerAd.js";
import { PortalBannerAd } from "./ads/PortalBannerAd.js";
import { VideoAd, type VideoCallback } from "./ads/VideoAd.js";
import { plainRequest } from "./plainRequest.js";
import { answerNextTurn, call, errorText } from "./portalUtil.js";
import { hostGlobals } from "./runtime/host.js";
import { readUc, type PortalAd, type UcPortal } from "./runtime/portals.js";
import VornAppBase, { VUserInfoWithSignature } from "./vorn_base.js";
import type { AdConfig, SdkConfig } from "./vorn_config.js";
import type { CallbackOptions, LoginError, LoginResult } from "./vorn_types.js";

export const PLAT_UC = "uc";

export class UcBannerAd extends PortalBannerAd {
  constructor(
    sdk: SdkConfig,
    ad: AdConfig,
    private readonly portal: UcPortal | null,
  ) {
    super(sdk, ad);
  }
  override load(): void {
    // A positive width sends an explicit box of left, top, width and height; otherwise `gravity:
    // 7` goes alone, without a size.
    const s = this.style;
    let obj: PortalAd | null = null;
    try {
      obj =
        this.portal?.createBannerAd?.({
          style: s.width > 0 ? { left: s.left, top: s.top, width: s.width, height: s.height } : { gravity: 7 },
        }) ?? null;
    } catch (err) {
      console.error("banner创建错误：" + this.name, err);
    }
    if (!obj) return;
    this.platObj = obj;
    obj.onLoad(() => this.onHostLoaded());
    obj.onError((err) => {
      console.log("banner广告错误：" + this.name + " " + errorText(err));
      this.onHostError();
    });
  }
}

export class UcVideoAd extends VideoAd {
  /**
   * Handler of the play in progress; null between plays, when close events are ignored.
   */
  private closeHandler: ((res: { isEnded?: boolean } | undefined) => void) | null = null;

  constructor(
    sdk: SdkConfig,
    ad: AdConfig,
    private readonly portal: UcPortal | null,
  ) {
    super(sdk, ad);
  }
  override load(): void {
    let obj: PortalAd | null = null;
    try {
      obj = this.portal?.createRewardVideoAd?.({ adUnitId: this.config.id }) ?? null;
    } catch (err) {
      console.error("视频广告创建错误：" + this.name, err);
    }
    if (!obj) return;
    this.platObj = obj;
    obj.onLoad(() => (this.enable = true));
    obj.onError((err) => {
      console.log("视频广告错误：" + this.name + " " + errorText(err));
      this.enable = false;
    });
    // One listener per ad object forwards to the handler of the current play, so further plays add
    // no listeners.
    obj.onClose?.((res) => this.closeHandler?.(res));
    try {
      void Promise.resolve(obj.load?.()).catch(() => {});
    } catch {
      /* the error event reports it */
    }
  }
  /**
   * Answers false at once when there is no ad object. Otherwise `enable` stays false until the
   * reload brings an `onLoad`, and the play pays only if the close result has `isEnded` exactly
   * true.
   */
  override nativePlay(cb: VideoCallback): void {
    this.playCb = cb;
    const obj = this.platObj as PortalAd | null;
    if (!obj) return this.finishPlay(false);
    this.enable = false;
    const reload = () => {
      try {
        void Promise.resolve(obj.load?.()).catch(() => {});
      } catch {
        /* the error event reports it */
      }
    };
    this.closeHandler = (res) => {
      // Cleared first, so a repeated close event cannot answer the same play again.
      this.closeHandler = null;
      this.finishPlay(res?.isEnded === true);
      reload();
    };
    this.guardShow(
      () => obj.show(),
      () => {
        // After a failed show a late close event finds no handler, so it cannot pay for the play.
        this.closeHandler = null;
        reload();
      },
    );
  }
}

/** The UC H5 portal (page global `uc`). */
export default class VornAppUC extends VornAppBase {
  readonly portal: UcPortal | null;
  /** The user info of the first successful fetch. */
  cashedUserInfo: VUserInfoWithSignature | null = null;

  constructor() {
    super();
    this.plat = PLAT_UC;
    this.portal = readUc(hostGlobals());
    if (!this.portal) console.error("VornAppUC只可在UC环境下使用");
  }

  override getAdSdkName(): string {
    return "uc小程序";
  }
  override supportLogin(): boolean {
    return true;
  }
  override supportBannerAd(): boolean {
    return true;
  }
  override supportVideoAd(): boolean {
    return true;
  }
  override supportInterstitialAd(): boolean {
    return false;
  }
  override supportMiniProgramNavigate(): boolean {
    return false;
  }
  override supportShare(): boolean {
    return true;
  }
  showShareMenu(): void {}
  hideShareMenu(): void {}
  onShareAppMessage(..._args: unknown[]): void {}
  offShareAppMessage(..._args: unknown[]): void {}

  /** The result carries the portal's login `code`. */
  override login(
    options?: { success?: (res: LoginResult) => void; fail?: (err: LoginError) => void; complete?: () => void } | null,
  ): void {
    const portal = this.portal;
    if (!portal) return super.login(options);
    // The first outcome wins, whether the portal calls back twice or throws after calling back.
    // `settled` is set before `fn` runs, so nothing `fn` triggers can slip in a second answer, and
    // `complete` follows the one callback that ran.
    let settled = false;
    const once = (fn: () => void) => {
      if (settled) return;
      settled = true;
      fn();
      call(options?.complete);
    };
    try {
      portal.login({
        success: (res) =>
          once(() => {
            this.logined = true;
            call(options?.success, { plat: this.plat, code: res?.code });
          }),
        fail: (err) => once(() => call(options?.fail, { msg: errorText(err) })),
      });
    } catch (err) {
      once(() => call(options?.fail, { msg: errorText(err) }));
    }
  }

  /** Re-activates the UC session at the framework server with a fresh login code. */
  activeSession(callbacks: { success?: () => void; fail?: (error: string) => void }): void {
    // The server request carries the code from this login, so the login has to succeed first. If
    // it fails, its text is passed on and no request is made.
    this.login({
      success: (res) => {
        void plainRequest(this, "activeUCSession", { code: res.code, appid: this.getAppConfig()?.appid }).then(
          (reply) => {
            if (reply.ok) call(callbacks.success);
            else call(callbacks.fail, reply.error);
          },
        );
      },
      fail: (err) => call(callbacks.fail, err.msg),
    });
  }

  /** Fetches the UC user, asking the player's permission first where it is not yet given; one callback runs. */
  nativeGetUserInfoWithAutoAuthorize(
    success: (info: VUserInfoWithSignature) => void,
    fail: (err: unknown) => void,
  ): void {
    const portal = this.portal;
    if (!portal) return fail("VornAppUC只可在UC环境下使用");
    // Shared by the steps below, so whichever outcome comes first is the only one reported.
    let settled = false;
    const ok = (info: VUserInfoWithSignature) => {
      if (!settled) {
        settled = true;
        success(info);
      }
    };
    const bad = (err: unknown) => {
      if (!settled) {
        settled = true;
        fail(err);
      }
    };
    // Name and avatar become empty strings when missing or not strings, and the signature is left
    // as an empty object.
    const fetch = () =>
      guard(bad, () =>
        portal.getUserInfo({
          success: (u) =>
            ok(
              new VUserInfoWithSignature(
                str(u?.nickName),
                str(u?.avatarUrl),
                VUserInfoWithSignature.genderText(u?.gender),
                {},
              ),
            ),
          fail: bad,
        }),
      );
    // Where the portal has no `authorize`, the fetch is tried directly and its own result decides.
    const authorize = () =>
      portal.authorize
        ? guard(bad, () => portal.authorize!({ scope: "userInfo", success: fetch, fail: bad }))
        : fetch();
    // Only a reported `userInfo === true` skips the permission step. A portal without
    // `getSetting`, a failing call or another value leads to `authorize`.
    if (!portal.getSetting) return authorize();
    guard(bad, () =>
      portal.getSetting!({ success: (s) => (s?.userInfo === true ? fetch() : authorize()), fail: () => authorize() }),
    );
  }

  override getUserInfo(options?: CallbackOptions | null): Promise<{ error?: string; userInfo?: unknown }> {
    const cached = this.cashedUserInfo;
    if (cached) return answerNextTurn(options, cached, { userInfo: cached });
    const portal = this.portal;
    if (!portal) return this.refuse(options, "VornAppUC只可在UC环境下使用");
    return new Promise((resolve) => {
      // Failures resolve the promise with `{ error }` instead of rejecting it. `fail` gets the raw
      // error and the promise its text: the message code无效 reaches `fail` as it is, but the
      // promise with double quotes around it.
      const failWith = (err: unknown) => {
        const error = errorText(err);
        call(options?.fail, err);
        call(options?.complete);
        resolve({ error });
      };
      const fetch = () =>
        this.nativeGetUserInfoWithAutoAuthorize((info) => {
          call(options?.success, info);
          call(options?.complete);
          // Set on success alone, so after a failure the next call runs the whole route again.
          this.cashedUserInfo = info;
          resolve({ userInfo: info });
        }, failWith);
      // Lets `checkSession` start just one route, the fetch or the activation, even if it calls
      // back twice.
      let checked = false;
      const once = (fn: () => void) => {
        if (!checked) {
          checked = true;
          fn();
        }
      };
      guard(failWith, () =>
        portal.checkSession({
          success: () => once(fetch),
          fail: () => once(() => this.activeSession({ success: fetch, fail: failWith })),
        }),
      );
    });
  }

  override createBannerAd(sdk: SdkConfig, ad: AdConfig): BannerAd | null {
    return new UcBannerAd(sdk, ad, this.portal);
  }
  override createVideoAd(sdk: SdkConfig, ad: AdConfig): VideoAd | null {
    return new UcVideoAd(sdk, ad, this.portal);
  }
}

const str = (v: unknown) => (typeof v === "string" ? v : "");

/**
 * Turns a direct throw of `fn` into a call to `fail`. Errors raised in callbacks that run after
 * `fn` has returned are not caught here.
 */
function guard(fail: (err: unknown) => void, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    fail(err);
  }
}
