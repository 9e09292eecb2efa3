import { storage, type Node } from "../engine/index.js";
import { call, errorText } from "./portalUtil.js";
import { hostGlobals } from "./runtime/host.js";
import { platformKind, PlatformKind } from "./runtime/platformKind.js";
import type { MiniGameRuntime } from "./runtime/miniGame.js";
import type VornAppBase from "./vorn_base.js";
import { VUserInfoWithSignature, type UserInfoSignature } from "./VUserInfoWithSignature.js";
import vorn_config from "./vorn_config.js";
import type { CallbackOptions, LaunchOptions, LoginError, LoginResult, PlatSystemInfo } from "./vorn_types.js";

/** What the mini-game channels share: option-style runtime calls turned into settled promises and callbacks. */

export const rec = (v: unknown): Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
export const num = (v: unknown, dflt = 0): number => (typeof v === "number" && Number.isFinite(v) ? v : dflt);

export type LoginOptions = {
  success?: (res: LoginResult) => void;
  fail?: (err: LoginError) => void;
  complete?: () => void;
} | null;

/** A promise over a runtime call that answers through callbacks; a missing runtime or a throw gives `dflt`. */
export function ask<T>(
  rt: MiniGameRuntime | null,
  run: (rt: MiniGameRuntime, done: (v: T) => void) => void,
  dflt: T,
): Promise<T> {
  return new Promise((resolve) => {
    if (!rt) return resolve(dflt);
    let answered = false;
    const done = (v: T) => {
      if (!answered) {
        answered = true;
        resolve(v);
      }
    };
    try {
      run(rt, done);
    } catch (err) {
      console.error(err);
      done(dflt);
    }
  });
}

export function setClipboard(rt: MiniGameRuntime | null, text: string): Promise<boolean> {
  return ask(
    rt,
    (r, done) => {
      if (typeof r.setClipboardData !== "function") return done(false);
      r.setClipboardData({ data: text, success: () => done(true), fail: () => done(false) });
    },
    false,
  );
}

export function getClipboard(rt: MiniGameRuntime | null): Promise<string> {
  return ask(
    rt,
    (r, done) => {
      if (typeof r.getClipboardData !== "function") return done("");
      r.getClipboardData({
        success: (res) => done(typeof res?.data === "string" ? res.data : ""),
        fail: () => done(""),
      });
    },
    "",
  );
}

/**
 * A runtime call in option style: success gets the converted value, fail the error's JSON text, then
 * complete, then the promise resolves with the result record, or {error: text}.
 */
export function optionsCall<R extends object>(
  rt: MiniGameRuntime | null,
  options: CallbackOptions | null | undefined,
  run: (rt: MiniGameRuntime, cbs: { success: (r: unknown) => void; fail: (e: unknown) => void }) => void,
  convert: (res: unknown) => [unknown, R],
  outside: string,
): Promise<R & { error?: string }> {
  type Out = R & { error?: string };
  if (!rt) return Promise.resolve({ error: outside } as Out);
  return new Promise((resolve) => {
    let settled = false;
    const finish = (fn: () => Out) => {
      if (settled) return;
      settled = true;
      let result = { error: "回调错误" } as Out;
      try {
        result = fn();
      } catch (err) {
        console.error(err);
      } finally {
        call(options?.complete);
        resolve(result);
      }
    };
    const fail = (err: unknown) =>
      finish(() => {
        const text = errorText(err);
        call(options?.fail, text);
        return { error: text } as Out;
      });
    try {
      run(rt, {
        success: (res) =>
          finish(() => {
            const [value, result] = convert(res);
            call(options?.success, value);
            return result as Out;
          }),
        fail,
      });
    } catch (err) {
      fail(err);
    }
  });
}

/** The runtime's settings as a record of exactly the platform object's five scope keys. */
export function scopeSettings(v: VornAppBase, res: unknown): Record<string, boolean> {
  const auth = rec(rec(res).authSetting);
  const out: Record<string, boolean> = {};
  for (const k of [v.SCOPE_USERINFO, v.SCOPE_USERLOCATION, v.SCOPE_WRITEPHOTOSALBUM, v.SCOPE_CAMERA, v.SCOPE_RECORD])
    out[k] = auth[k] as boolean;
  return out;
}

/** A user record of nickname, avatar, gender text and the given signature fields copied from the reply. */
export function userFromReply(result: unknown, fields: readonly string[]): VUserInfoWithSignature {
  const r = rec(result);
  const u = rec(r.userInfo);
  const sig: UserInfoSignature = {};
  for (const f of fields) sig[f] = r[f];
  return new VUserInfoWithSignature(
    u.nickName as string,
    u.avatarUrl as string,
    u.gender === 1 ? "男" : u.gender === 2 ? "女" : "",
    sig,
  );
}

/**
 * The runtime login: on success the login flag is stored and the result carries `code`; a reply without a
 * code fails with its `errMsg`; callbacks run once, then complete.
 */
export function miniGameLogin(v: VornAppBase, rt: MiniGameRuntime | null, options: LoginOptions): boolean {
  const o = options ?? {};
  if (!rt || typeof rt.login !== "function") return false;
  let settled = false;
  const once = (fn: () => void) => {
    if (settled) return;
    settled = true;
    fn();
    call(o.complete);
  };
  try {
    rt.login({
      success: (res: unknown) =>
        once(() => {
          v.logined = true;
          storage.setItem(vorn_config.平台账号登录标记, "true");
          const r = rec(res);
          if (r.code) call(o.success, { plat: v.plat, code: r.code as string });
          else call(o.fail, { msg: r.errMsg as string });
        }),
      fail: (err: unknown) => once(() => call(o.fail, { msg: errorText(err) })),
      complete: () => once(() => {}),
    });
  } catch (err) {
    once(() => call(o.fail, { msg: errorText(err) }));
  }
  return true;
}

/** Navigation to a configured mini program; refusals only log, runtime failures log and call `fail`. */
export function navigateMini(
  v: VornAppBase,
  target: string | ({ name: string; path?: string; extraData?: unknown } & CallbackOptions),
  send: (appId: string, o: { path?: string; extraData?: unknown }, cbs: Required<CallbackOptions>) => void,
): void {
  const o = typeof target === "string" ? { name: target } : (target ?? { name: "" });
  const entry = v.getNavigateAppConfig(o.name);
  if (!entry) return console.error("未配置跳转app：" + o.name);
  if (!entry.enable) return console.error("app跳转未允许：" + o.name);
  const opts = o as { path?: string; extraData?: unknown } & CallbackOptions;
  const fail = (err: unknown) => {
    console.log("小程序跳转错误：", errorText(err));
    call(opts.fail, undefined);
  };
  try {
    send(entry.appId, opts, {
      success: () => call(opts.success, undefined),
      fail,
      complete: () => call(opts.complete),
    });
  } catch (err) {
    fail(err);
    call(opts.complete);
  }
}

/** The runtime's system information in the platform layer's record. */
export function platSystemInfo(rt: MiniGameRuntime | null): PlatSystemInfo {
  let i: Record<string, unknown> = {};
  try {
    i = rec(rt?.getSystemInfoSync?.());
  } catch {
    /* empty record */
  }
  return {
    brand: i.brand as string,
    model: i.model as string,
    pixelRatio: i.pixelRatio as number,
    screenWidth: i.screenWidth as number,
    screenHeight: i.screenHeight as number,
    windowWidth: i.windowWidth as number,
    windowHeight: i.windowHeight as number,
    language: i.language as string,
  };
}

export interface ShareOptions extends CallbackOptions {
  title?: string;
  imageUrl?: string;
  query?: string;
}

/** The share card the runtimes take: title, picture, query and the callbacks, nothing else. */
export function shareCard(o: ShareOptions | Record<string, unknown> = {}): ShareOptions {
  const r = o as ShareOptions;
  return {
    title: r.title,
    imageUrl: r.imageUrl,
    query: r.query,
    success: r.success,
    fail: r.fail,
    complete: r.complete,
  };
}

/** Registers a provider of share cards for the runtime's share menu; the handle is what `off` takes. */
export function onShareMenu(
  rt: MiniGameRuntime | null,
  provider: () => Record<string, unknown>,
): { rcb: () => ShareOptions } | undefined {
  if (!rt) return undefined;
  const rcb = () => shareCard(rec(provider()));
  rt.onShareAppMessage?.(rcb);
  return { rcb };
}

/**
 * The runtime's user-info button over the node's box (grown by the four margins): a picture when one is
 * given, else an invisible text button of one space.
 */
export function userInfoButtonOptions(
  v: VornAppBase,
  node: Node,
  l: number,
  t: number,
  r: number,
  b: number,
  image: string | null,
): Record<string, unknown> {
  const box = v.rectFromNodeToPlat(node, l, t, r, b);
  const style = { left: box.left, top: box.top, width: box.width, height: box.height };
  return image
    ? { type: "image", image, style }
    : { type: "text", text: " ", style: { ...style, backgroundColor: "#00000000" } };
}

/** Launch options with the defaults the platform layer promises: scene 0, empty records. */
export function launchOptions(rt: MiniGameRuntime | null): LaunchOptions {
  let o: Record<string, unknown> = {};
  try {
    o = rec(rt?.getLaunchOptionsSync?.());
  } catch {
    /* defaults below */
  }
  return {
    scene: num(o.scene),
    query: (o.query as Record<string, string>) || {},
    referrerInfo: (o.referrerInfo as Record<string, unknown>) || {},
  };
}

export interface ShowOptions extends LaunchOptions {
  shareTicket?: string;
}

/**
 * The show and hide hooks pass each change on once: a show notice while shown, or a hide while hidden, is
 * ignored. Each accepted notice flips both flags, also when the hook then holds the event back.
 */
export class ShowHideGate {
  shown = false;
  hidden = false;
  /** The options of the last accepted show notice (null after a hide). */
  lastShow: ShowOptions | null = null;

  reset(): void {
    this.shown = false;
    this.hidden = false;
    this.lastShow = null;
  }

  /** True when the notice is a change. */
  show(options?: unknown): boolean {
    if (this.shown) return false;
    this.shown = true;
    this.hidden = false;
    if (options) {
      const o = rec(options);
      this.lastShow = {
        scene: o.scene as number,
        query: (o.query as Record<string, string>) || {},
        referrerInfo: (o.referrerInfo as Record<string, unknown>) || {},
        shareTicket: o.shareTicket as string | undefined,
      };
    }
    return true;
  }

  hide(): boolean {
    if (this.hidden) return false;
    this.hidden = true;
    this.shown = false;
    this.lastShow = null;
    return true;
  }
}

/** The WeChat-type channels' own test: the engine reports that kind and the global platform object has this code. */
export function isWechatTypeChannel(code: "PLAT_WECHAT" | "PLAT_QQ" | "PLAT_BYTEDANCE"): boolean {
  if (platformKind() !== PlatformKind.WECHAT_GAME) return false;
  const v = hostGlobals().vorn as VornAppBase | undefined;
  return !!v && v.plat === v[code];
}
