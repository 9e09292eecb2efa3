import { storage } from "../engine/index.js";
import { hostGlobals } from "./runtime/host.js";
import selectedPlatform from "./vorn.js";
import { VUserInfoWithSignature } from "./VUserInfoWithSignature.js";
import { PLACEHOLDER_CIPHER_KEY, frameworkUrl, platformSettings } from "./settings.js";

/** Local-storage key of the guest id the server gave this device. */
export const GUEST_ID_KEY = "__vornol_guest_id";
export const ONLINE_PATH = "/minigame/json";

/**
 * A channel login that never answers must not hold the online login for ever; the wait is long, since a
 * runtime's login may put its own screen in front of the player, who can take minutes to sign in.
 */
const CHANNEL_LOGIN_TIMEOUT_MS = 600_000;

/** The app config fields the online service sends. */
export interface OnlineAppConfig {
  appid?: string;
  channel?: string;
  version?: string;
}

/** What the channel's own login may hand back. */
export interface ChannelLoginResult {
  userid?: unknown;
  code?: unknown;
  signature?: unknown;
  token?: unknown;
  account?: unknown;
  session?: unknown;
  nickname?: unknown;
  avatar?: unknown;
  username?: unknown;
  password?: unknown;
  platform?: unknown;
  ticket?: unknown;
}

/** The members of the platform object the online service uses. */
export interface OnlinePlatform {
  plat: number | string;
  userid?: string;
  userSession?: string | null;
  supportLogin(): boolean;
  allowGuest(): boolean;
  login(options: { success?: (result: ChannelLoginResult) => void; fail?: (error: unknown) => void }): void;
  getAppConfig(): OnlineAppConfig | null;
  /** The envelope's cipher and transport: a channel may override them. */
  encrypt(text: string, key: string): string;
  decrypt(text: string, key: string): string;
  httpGetStringWithBody(url: string, body: string): Promise<{ content?: string; error?: string }>;
}

export interface OnlineReply {
  result?: string;
  data?: unknown;
  msg?: string;
}

export interface OnlineUser {
  session?: string | null;
  id?: number;
  nickname?: string;
  avatar?: string;
  guest?: boolean;
  noname?: boolean;
  guestId?: string;
  [key: string]: unknown;
}

export interface OnlineCallbacks {
  success?: (data: never) => void;
  fail?: (msg: string) => void;
  complete?: () => void;
}

export type OnlineError = { error: string };

export interface ScoreQuery extends OnlineCallbacks {
  type?: unknown;
  lv?: unknown;
}
export interface ScoreUpload extends ScoreQuery {
  score?: unknown;
  replace?: unknown;
}
export interface UserInfoOptions extends OnlineCallbacks {
  userInfo?: Record<string, unknown> | null;
}

export interface VornOnlineOptions {
  /** The platform object, or a getter for it; by default the selector's object (the global `vorn`) at call time. */
  platform?: OnlinePlatform | (() => OnlinePlatform | null | undefined);
  /** Time-out of one request; by default the platform setting. */
  timeoutMs?: number;
  /** Time-out of the channel's own login. */
  channelLoginTimeoutMs?: number;
}

/** An exception as JSON text; Error objects serialise to "{}" by themselves. */
function exceptionText(err: unknown): string {
  if (err instanceof Error) return JSON.stringify({ name: err.name, message: err.message });
  try {
    return JSON.stringify(err) ?? String(err);
  } catch {
    return String(err);
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

function transportFail(error: string, method: string): OnlineReply {
  return { result: "fail", msg: "通信返回数据类型不对，错误：" + error + " method:" + method };
}

/** The caller's callbacks must not break the promise, which always resolves. */
function safeCall(fn: ((...a: never[]) => void) | undefined, ...args: unknown[]): void {
  if (typeof fn !== "function") return;
  try {
    (fn as (...a: unknown[]) => void)(...args);
  } catch (err) {
    console.error("vornol: callback failed", err);
  }
}

function succeed<R>(options: OnlineCallbacks, data: unknown, result: R): R {
  safeCall(options.success, data);
  safeCall(options.complete);
  return result;
}

function failed(options: OnlineCallbacks, msg: string | undefined | null): OnlineError {
  const text = msg || "未知错误";
  console.warn("vornol: " + text);
  safeCall(options.fail, text);
  safeCall(options.complete);
  return { error: text };
}

/** Why the service must not talk with this key (a text that names the setting), or null when it may. */
function keyUnset(key: string): string | null {
  if (key && key !== PLACEHOLDER_CIPHER_KEY) return null;
  return (
    "the cipherKey setting in config/platform.json is " +
    (key ? "still the shipped placeholder" : "missing") +
    "; set the key shared with the framework server. The online service stays off."
  );
}

/**
 * The online account and score service: login through the channel with a guest fallback,
 * profile, server time, scores and the online save document, all as enciphered envelopes to
 * the framework server. Every operation's promise resolves, never rejects.
 */
export class VornOnline {
  id = 0;
  nickname = "";
  avatar = "";
  noname = true;
  guest = true;
  session: string | null = null;
  userinfo: OnlineUser | null = null;

  private readonly platformSource: VornOnlineOptions["platform"];
  private readonly timeoutMs: number | undefined;
  private readonly channelLoginTimeoutMs: number;

  constructor(options: VornOnlineOptions = {}) {
    this.platformSource = options.platform;
    this.timeoutMs = options.timeoutMs;
    this.channelLoginTimeoutMs = options.channelLoginTimeoutMs ?? CHANNEL_LOGIN_TIMEOUT_MS;
  }

  private platform(): OnlinePlatform | null {
    const src = this.platformSource;
    if (typeof src === "function") return src() ?? null;
    if (src) return src;
    // The global is the selector's object unless a test swapped the host globals.
    return (hostGlobals().vorn as OnlinePlatform | undefined) ?? selectedPlatform ?? null;
  }

  supportLogin(): boolean {
    const vorn = this.platform();
    return !!vorn && (vorn.supportLogin() || vorn.allowGuest());
  }

  isLogined(): boolean {
    return typeof this.session === "string" && this.session !== "";
  }

  getUserInfo(): OnlineUser {
    return this.userinfo ?? { id: 0, nickname: "", avatar: "", session: this.session, noname: true, guest: true };
  }

  async login(opts?: OnlineCallbacks | null): Promise<{ userInfo: OnlineUser } | OnlineError> {
    const options = opts ?? {};
    const unset = keyUnset(platformSettings().cipherKey);
    if (unset) return failed(options, unset);
    const vorn = this.platform();
    if (!vorn) return failed(options, "平台对象未初始化");
    if (!vorn.supportLogin() && !vorn.allowGuest()) return failed(options, "平台不支持登录");
    const cfg = this.checkAppConfig();
    if (typeof cfg === "string") return failed(options, cfg);

    // A channel without a login of its own goes straight to the guest account.
    if (!vorn.supportLogin()) return this.sendLogin(this.guestLoginData(vorn, cfg), options);

    const channel = await this.channelLogin(vorn);
    if (channel.ok) return this.sendLogin(this.channelLoginData(vorn, cfg, channel.result), options);
    if (vorn.allowGuest()) return this.sendLogin(this.guestLoginData(vorn, cfg), options);
    return failed(options, exceptionText(channel.error));
  }

  async loginAsGuest(opts?: OnlineCallbacks | null): Promise<{ userInfo: OnlineUser } | OnlineError> {
    const options = opts ?? {};
    const vorn = this.platform();
    const cfg = vorn?.getAppConfig() ?? null;
    if (!vorn || !cfg) return failed(options, "appConfig未初始化");
    return this.sendLogin(this.guestLoginData(vorn, cfg), options);
  }

  async submitUserInfo(
    arg?: UserInfoOptions | VUserInfoWithSignature | Record<string, unknown> | null,
  ): Promise<{ userInfo: OnlineUser } | OnlineError> {
    const options = this.asUserInfoOptions(arg);
    if (!this.isLogined()) return failed(options, "尚未登录");
    if (options.userInfo === undefined || options.userInfo === null) return failed(options, "数据不能为null");
    const reply = await this.post("submitUserInfo", options.userInfo);
    if (reply.result !== "ok") return failed(options, reply.msg);
    this.updateUserInfo(reply.data);
    return succeed(options, reply.data, { userInfo: reply.data as OnlineUser });
  }

  async getServerTime(opts?: OnlineCallbacks | null): Promise<{ serverTime: unknown } | OnlineError> {
    const options = opts ?? {};
    const reply = await this.checkedPost("getServerTime", null, options);
    if ("error" in reply) return reply;
    return succeed(options, reply.data, { serverTime: reply.data });
  }

  getScore(opts?: ScoreQuery | null): Promise<{ data: unknown } | OnlineError> {
    const options = opts ?? {};
    return this.dataCall("getScore", { type: options.type, lv: options.lv }, options);
  }

  uploadScore(opts?: ScoreUpload | null): Promise<{ data: unknown } | OnlineError> {
    const options = opts ?? {};
    if (options.score === 0) console.warn("上传0分将被服务器忽略");
    return this.dataCall(
      "uploadScore",
      { type: options.type, lv: options.lv, score: options.score, replace: options.replace },
      options,
    );
  }

  evaluateScore(opts?: ScoreUpload | null): Promise<{ data: unknown } | OnlineError> {
    const options = opts ?? {};
    return this.dataCall("evaluateScore", { type: options.type, lv: options.lv, score: options.score }, options);
  }

  /** The save document stored online for the user, as text in `data`. */
  getUserData(): Promise<{ data: unknown } | OnlineError> {
    return this.dataCall("getUserData", null, {});
  }

  setUserData(record: { content: string }): Promise<{ data: unknown } | OnlineError> {
    return this.dataCall("setUserData", { content: record?.content }, {});
  }

  checkAppConfig(): OnlineAppConfig | string {
    const cfg = this.platform()?.getAppConfig() ?? null;
    if (!cfg) return "appConfig未初始化";
    if (typeof cfg.appid !== "string" || cfg.appid === "") return "vnappcfg中未配置appid";
    return cfg;
  }

  request(method: string, data: unknown, callback?: (reply: OnlineReply) => void): void {
    void this.post(method, data).then((reply) => safeCall(callback, reply));
  }

  updateUserInfo(record: unknown): void {
    if (!isRecord(record)) return;
    if (typeof record.session === "string" && record.session !== "") this.session = record.session;
    const id = Number(record.id);
    this.id = Number.isFinite(id) && id > 0 ? id : 0;
    this.nickname = typeof record.nickname === "string" ? record.nickname : "";
    this.avatar = typeof record.avatar === "string" ? record.avatar : "";
    this.guest = record.guest === true;
    this.noname = record.noname === true;
    this.userinfo = {
      id: this.id,
      nickname: this.nickname,
      avatar: this.avatar,
      session: this.session,
      noname: this.noname,
      guest: this.guest,
    };
    const vorn = this.platform();
    if (vorn) {
      vorn.userid = String(this.id);
      vorn.userSession = this.session ?? "";
    }
  }

  private asUserInfoOptions(
    arg: UserInfoOptions | VUserInfoWithSignature | Record<string, unknown> | null | undefined,
  ): UserInfoOptions {
    if (arg instanceof VUserInfoWithSignature) return { userInfo: { ...arg } };
    if (!isRecord(arg)) return {};
    // A bare user record (what a channel's user-info button gives) stands for {userInfo: it}.
    const looksLikeUser =
      !("userInfo" in arg) && ("nickname" in arg || "avatar" in arg || "signature" in arg || "gender" in arg);
    return looksLikeUser ? { userInfo: arg } : (arg as UserInfoOptions);
  }

  private async dataCall(
    method: string,
    data: unknown,
    options: OnlineCallbacks,
  ): Promise<{ data: unknown } | OnlineError> {
    const reply = await this.checkedPost(method, data, options);
    if ("error" in reply) return reply;
    return succeed(options, reply.data, { data: reply.data });
  }

  /** App config check, the request, and failure of anything but an "ok" reply. */
  private async checkedPost(
    method: string,
    data: unknown,
    options: OnlineCallbacks,
  ): Promise<OnlineReply | OnlineError> {
    const cfg = this.checkAppConfig();
    if (typeof cfg === "string") return failed(options, cfg);
    const reply = await this.post(method, data);
    if (reply.result !== "ok") return failed(options, reply.msg);
    return reply;
  }

  private async sendLogin(
    data: Record<string, unknown>,
    options: OnlineCallbacks,
  ): Promise<{ userInfo: OnlineUser } | OnlineError> {
    const reply = await this.post("login", data);
    if (reply.result !== "ok") return failed(options, reply.msg);
    const user = reply.data;
    if (!isRecord(user)) return failed(options, transportFail("no user record", "login").msg);
    if (user.guest === true && typeof user.guestId === "string" && user.guestId !== "")
      storage.setItem(GUEST_ID_KEY, user.guestId);
    this.updateUserInfo(user);
    return succeed(options, user, { userInfo: user as OnlineUser });
  }

  private storedGuestId(): string | null {
    return storage.getItem(GUEST_ID_KEY);
  }

  private guestLoginData(vorn: OnlinePlatform, cfg: OnlineAppConfig): Record<string, unknown> {
    return {
      plat: vorn.plat,
      appid: cfg.appid,
      channel: cfg.channel,
      version: cfg.version ?? "",
      loginAsGuest: true,
      guestId: this.storedGuestId(),
    };
  }

  private channelLoginData(vorn: OnlinePlatform, cfg: OnlineAppConfig, r: ChannelLoginResult): Record<string, unknown> {
    const res: ChannelLoginResult = isRecord(r) ? r : {};
    return {
      plat: vorn.plat,
      appid: cfg.appid,
      channel: cfg.channel,
      userid: res.userid,
      code: res.code,
      sharer: 0,
      signature: res.signature,
      token: res.token,
      account: res.account,
      session: res.session,
      version: cfg.version ?? "",
      nickname: res.nickname,
      avatar: res.avatar,
      username: res.username,
      password: res.password,
      platform: res.platform,
      ticket: res.ticket,
      guestId: this.storedGuestId(),
    };
  }

  /** The channel's login, answered once: its first callback, a throw, or the time-out. */
  private channelLogin(
    vorn: OnlinePlatform,
  ): Promise<{ ok: true; result: ChannelLoginResult } | { ok: false; error: unknown }> {
    return new Promise((resolve) => {
      let done = false;
      const finish = (v: { ok: true; result: ChannelLoginResult } | { ok: false; error: unknown }) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve(v);
      };
      const timer = setTimeout(() => finish({ ok: false, error: { msg: "平台登录超时" } }), this.channelLoginTimeoutMs);
      try {
        vorn.login({
          success: (result) => finish({ ok: true, result }),
          fail: (error) => finish({ ok: false, error }),
        });
      } catch (error) {
        finish({ ok: false, error });
      }
    });
  }

  /** One enciphered envelope out, one reply record back; never rejects. */
  private async post(method: string, data: unknown): Promise<OnlineReply> {
    const vorn = this.platform();
    if (!vorn) return transportFail("平台对象未初始化", method);
    const key = platformSettings().cipherKey;
    const unset = keyUnset(key);
    if (unset) return { result: "fail", msg: unset };
    const envelope = JSON.stringify({ session: this.session, method, data: data ?? null });
    let body: string;
    try {
      body = vorn.encrypt(envelope, key);
    } catch (err) {
      return { result: "fail", msg: exceptionText(err) };
    }
    const res = await this.send(vorn, body);
    if (typeof res.content !== "string" || res.content === "") {
      return transportFail(res.error ?? "empty reply", method);
    }
    return this.readReply(vorn, res.content, method);
  }

  /** A reply without "{" is enciphered; either way it must be a JSON record. */
  private readReply(vorn: OnlinePlatform, text: string, method: string): OnlineReply {
    try {
      const json = text.includes("{") ? text : vorn.decrypt(text, platformSettings().cipherKey);
      const value: unknown = JSON.parse(json);
      if (!isRecord(value)) return transportFail("reply is not a record", method);
      return value as OnlineReply;
    } catch (err) {
      return { result: "fail", msg: exceptionText(err) };
    }
  }

  /** The platform's text request, with a time-out of our own so a transport that never answers still settles. */
  private send(vorn: OnlinePlatform, body: string): Promise<{ content?: string; error?: string }> {
    const timeoutMs = this.timeoutMs ?? platformSettings().requestTimeoutMs;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<{ error: string }>((resolve) => {
      timer = setTimeout(() => resolve({ error: `timeout after ${timeoutMs} ms` }), timeoutMs);
    });
    let request: Promise<{ content?: string; error?: string }>;
    try {
      request = Promise.resolve(vorn.httpGetStringWithBody(frameworkUrl(ONLINE_PATH), body)).catch((err: unknown) => ({
        error: exceptionText(err),
      }));
    } catch (err) {
      request = Promise.resolve({ error: exceptionText(err) });
    }
    return Promise.race([request, timeout]).finally(() => clearTimeout(timer));
  }
}

const vornol = new VornOnline();
(globalThis as { vornol?: VornOnline }).vornol = vornol;

export default vornol;
