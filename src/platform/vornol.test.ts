import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage, setStorageBackend, storage } from "../engine/index.js";
import { FrameworkServer, TEST_CIPHER_KEY, type FaultMode } from "../../tests/servers/frameworkServer.js";
import { resetHostGlobals, setHostGlobals } from "./runtime/host.js";
import { PLACEHOLDER_CIPHER_KEY, platformSettings, resetPlatformSettings, setPlatformSettings } from "./settings.js";
import VornAppBase, { VUserInfoWithSignature } from "./vorn_base.js";
import vornolDefault, {
  GUEST_ID_KEY,
  VornOnline,
  type ChannelLoginResult,
  type OnlineAppConfig,
  type OnlinePlatform,
} from "./vornol.js";

const APP: OnlineAppConfig = { appid: "app-1", version: "1.1.1" };

interface FakeOptions {
  supportLogin?: boolean;
  allowGuest?: boolean;
  appConfig?: OnlineAppConfig | null;
  /** What the channel login does with its callbacks. */
  login?: (o: { success?: (r: ChannelLoginResult) => void; fail?: (e: unknown) => void }) => void;
}

const base = VornAppBase.prototype;

function fakePlatform(o: FakeOptions = {}): OnlinePlatform & { loginCalls: number } {
  const p = {
    plat: "android",
    userid: undefined as string | undefined,
    userSession: undefined as string | undefined,
    loginCalls: 0,
    supportLogin: () => o.supportLogin ?? false,
    allowGuest: () => o.allowGuest ?? true,
    login(opts: { success?: (r: ChannelLoginResult) => void; fail?: (e: unknown) => void }) {
      p.loginCalls++;
      (o.login ?? ((x) => x.fail?.({ msg: "登录失败" })))(opts);
    },
    getAppConfig: () => (o.appConfig === undefined ? APP : o.appConfig),
    // the base object's cipher and transport, as every channel has them
    encrypt: (text: string, key: string) => base.encrypt(text, key),
    decrypt: (text: string, key: string) => base.decrypt(text, key),
    httpGetStringWithBody: (url: string, body: string) => base.httpGetStringWithBody(url, body),
  };
  return p;
}

let server: FrameworkServer;

beforeAll(async () => {
  server = await FrameworkServer.start();
});
afterAll(async () => {
  resetPlatformSettings();
  await server.stop();
});
beforeEach(() => {
  setPlatformSettings({ frameworkServer: server.origin, cipherKey: TEST_CIPHER_KEY });
  setStorageBackend(new MemoryStorage());
  server.requests.length = 0;
  server.clearFaults();
  server.replyMode = "enciphered";
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

function online(platform: OnlinePlatform, extra: Partial<ConstructorParameters<typeof VornOnline>[0]> = {}) {
  return new VornOnline({ platform, timeoutMs: 2_000, ...extra });
}

describe("login", () => {
  it.each([
    ["a channel without a login", { supportLogin: false }],
    ["a channel whose login fails", { supportLogin: true }],
  ])("falls back to a guest on %s, and the device keeps its guest account", async (_n, opts) => {
    const vorn = fakePlatform(opts);
    const first = online(vorn);
    const r1 = await first.login();
    expect(server.requestsOf("login")[0]!.text).toBe(
      '{"session":null,"method":"login","data":{"plat":"android","appid":"app-1","version":"1.1.1","loginAsGuest":true,"guestId":null}}',
    );
    expect("userInfo" in r1 && r1.userInfo.guest).toBe(true);
    const guestId = storage.getItem(GUEST_ID_KEY);
    expect(guestId).toMatch(/^guest-/);
    expect(first.isLogined()).toBe(true);
    expect(vorn.userid).toBe(String(first.id));
    expect(vorn.userSession).toBe(first.session);

    const second = online(vorn);
    await second.login();
    expect(JSON.parse(server.requestsOf("login")[1]!.text!).data.guestId).toBe(guestId);
    expect(second.id).toBe(first.id);
    expect(second.session).not.toBe(first.session);
    expect(vorn.loginCalls).toBe(opts.supportLogin ? 2 : 0);
  });

  it("sends the channel's login result in the fixed field order, with the stored guest id", async () => {
    storage.setItem(GUEST_ID_KEY, "guest-old");
    const vorn = fakePlatform({
      supportLogin: true,
      allowGuest: false,
      appConfig: { appid: "app-1", channel: "cn", version: "2" },
      login: (o) => o.success?.({ ticket: "t", nickname: "小明", code: "c-1", userid: "u-1", password: undefined }),
    });
    const ol = online(vorn);
    const calls: string[] = [];
    const res = await ol.login({ success: () => calls.push("success"), complete: () => calls.push("complete") });
    calls.push("resolved");
    expect(server.requestsOf("login")[0]!.text).toBe(
      '{"session":null,"method":"login","data":{"plat":"android","appid":"app-1","channel":"cn","userid":"u-1","code":"c-1",' +
        '"sharer":0,"version":"2","nickname":"小明","ticket":"t","guestId":"guest-old"}}',
    );
    expect(res).toMatchObject({ userInfo: { guest: false, nickname: "小明", noname: false } });
    expect(calls).toEqual(["success", "complete", "resolved"]);
    expect(ol.getUserInfo()).toMatchObject({ id: ol.id, nickname: "小明", guest: false, session: ol.session });
    // A non-guest reply leaves the device's guest id alone.
    expect(storage.getItem(GUEST_ID_KEY)).toBe("guest-old");
  });

  it.each([
    ["neither login nor guests", { supportLogin: false, allowGuest: false }, "平台不支持登录"],
    ["no app config", { appConfig: null }, "appConfig未初始化"],
    ["no appid", { appConfig: { version: "1" } }, "vnappcfg中未配置appid"],
    ["a failed channel login without guests", { supportLogin: true, allowGuest: false }, '{"msg":"登录失败"}'],
    [
      "a channel login that throws",
      {
        supportLogin: true,
        allowGuest: false,
        login: () => {
          throw new Error("boom");
        },
      },
      '{"name":"Error","message":"boom"}',
    ],
    [
      "a channel login that never answers",
      { supportLogin: true, allowGuest: false, login: () => {} },
      '{"msg":"平台登录超时"}',
    ],
  ])("fails with a message on %s, sending nothing", async (_n, opts: FakeOptions, msg) => {
    const fail = vi.fn();
    const complete = vi.fn();
    const res = await online(fakePlatform(opts), { channelLoginTimeoutMs: 50 }).login({ fail, complete });
    expect(res).toEqual({ error: msg });
    expect(fail).toHaveBeenCalledWith(msg);
    expect(complete).toHaveBeenCalledOnce();
    expect(server.requests).toHaveLength(0);
  });

  it("takes a guest account when the channel login never answers and guests are allowed", async () => {
    const ol = online(fakePlatform({ supportLogin: true, login: () => {} }), { channelLoginTimeoutMs: 50 });
    const res = await ol.login();
    expect(res).toMatchObject({ userInfo: { guest: true } });
  });

  it("answers a channel that calls back twice only once", async () => {
    const vorn = fakePlatform({
      supportLogin: true,
      login: (o) => {
        o.success?.({ userid: "twice" });
        o.fail?.({ msg: "late" });
        o.success?.({ userid: "again" });
      },
    });
    await online(vorn).login();
    expect(server.requestsOf("login")).toHaveLength(1);
    expect(JSON.parse(server.requestsOf("login")[0]!.text!).data.userid).toBe("twice");
  });

  it("loginAsGuest needs only an app config", async () => {
    expect(await online(fakePlatform({ appConfig: null })).loginAsGuest()).toEqual({ error: "appConfig未初始化" });
    const ol = online(fakePlatform({ supportLogin: false, allowGuest: false }));
    expect(await ol.loginAsGuest()).toMatchObject({ userInfo: { guest: true } });
  });
});

describe("session and profile", () => {
  it("carries a null session before login and the login's session after it", async () => {
    const ol = online(fakePlatform());
    await ol.getServerTime();
    await ol.login();
    await ol.getScore({ type: 1, lv: 2 });
    const [time, , score] = server.requests.map((r) => r.request!);
    expect(time!.session).toBeNull();
    expect(score!.session).toBe(ol.session);
    expect(score!.data).toEqual({ type: 1, lv: 2 });
  });

  it("submitUserInfo needs a login and data, takes a bare user record, and updates the profile", async () => {
    const ol = online(fakePlatform());
    expect(await ol.submitUserInfo({ userInfo: { nickname: "x" } })).toEqual({ error: "尚未登录" });
    await ol.login();
    expect(await ol.submitUserInfo({})).toEqual({ error: "数据不能为null" });
    const res = await ol.submitUserInfo(new VUserInfoWithSignature("阿强", "https://a/1.png", "男", { iv: "i" }));
    expect(res).toMatchObject({ userInfo: { nickname: "阿强", noname: false } });
    expect(server.requestsOf("submitUserInfo")[0]!.request!.data).toEqual({
      nickname: "阿强",
      avatar: "https://a/1.png",
      gender: "男",
      signature: { iv: "i" },
    });
    expect([ol.nickname, ol.avatar, ol.noname]).toEqual(["阿强", "https://a/1.png", false]);
  });

  it.each([
    [
      { session: "s1", id: -5, guest: "yes" },
      { session: "s1", id: 0, userid: "0", guest: false, noname: false },
    ],
    [
      { id: 42, noname: true, guest: true },
      { session: "s1", id: 42, userid: "42", guest: true, noname: true },
    ],
    [
      { session: "", id: 0 },
      { session: "s1", id: 0, userid: "0", guest: false, noname: false },
    ],
  ])("updateUserInfo(%j)", (record, want) => {
    const vorn = fakePlatform();
    const ol = online(vorn);
    ol.updateUserInfo({ session: "s1", id: 9 });
    ol.updateUserInfo(record);
    expect({ session: ol.session, id: ol.id, userid: vorn.userid, guest: ol.guest, noname: ol.noname }).toEqual(want);
  });

  it("keeps the save document online", async () => {
    const ol = online(fakePlatform());
    await ol.login();
    expect(await ol.getUserData()).toEqual({ data: "" });
    expect(await ol.setUserData({ content: '{"lv":3}' })).toEqual({ data: true });
    expect(await ol.getUserData()).toEqual({ data: '{"lv":3}' });
  });
});

describe("scores", () => {
  it("uploads, reads and evaluates scores per kind and level", async () => {
    const ol = online(fakePlatform());
    await ol.login();
    const success = vi.fn();
    expect(await ol.uploadScore({ type: "gold", lv: 1, score: 30, replace: false, success })).toMatchObject({
      data: { score: 30 },
    });
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ score: 30 }));
    await ol.uploadScore({ type: "gold", lv: 1, score: 20, replace: false });
    expect(await ol.getScore({ type: "gold", lv: 1 })).toEqual({ data: { type: "gold", lv: 1, score: 30 } });
    await ol.uploadScore({ type: "gold", lv: 1, score: 20, replace: true });
    expect(await ol.getScore({ type: "gold", lv: 1 })).toMatchObject({ data: { score: 20 } });
    expect(await ol.evaluateScore({ type: "gold", lv: 1, score: 25 })).toMatchObject({ data: { beat: 1 } });
    expect(server.requestsOf("uploadScore")[0]!.request!.data).toEqual({
      type: "gold",
      lv: 1,
      score: 30,
      replace: false,
    });
    expect(server.requestsOf("evaluateScore")[0]!.request!.data).toEqual({ type: "gold", lv: 1, score: 25 });
  });

  it("warns about a zero score and still sends it", async () => {
    await online(fakePlatform()).uploadScore({ type: 1, lv: 1, score: 0 });
    expect(console.warn).toHaveBeenCalledWith("上传0分将被服务器忽略");
    expect(server.requestsOf("uploadScore")).toHaveLength(1);
  });

  it("checks the app config before sending", async () => {
    const ol = online(fakePlatform({ appConfig: { appid: "" } }));
    for (const call of [
      () => ol.getServerTime(),
      () => ol.getScore(),
      () => ol.uploadScore({ score: 1 }),
      () => ol.evaluateScore(),
    ]) {
      expect(await call()).toEqual({ error: "vnappcfg中未配置appid" });
    }
    expect(server.requests).toHaveLength(0);
  });
});

describe("replies and faults", () => {
  it.each(["enciphered", "plain"] as const)("reads %s replies", async (mode) => {
    server.replyMode = mode;
    server.now = () => 1_234_567;
    expect(await online(fakePlatform()).getServerTime()).toEqual({ serverTime: 1_234_567 });
    expect(server.requests[0]!.kind).toBe("enciphered");
    server.now = () => Date.now();
  });

  const transport = "通信返回数据类型不对，错误：";
  it.each<[FaultMode, (msg: string) => void]>([
    ["notJson", (m) => expect(JSON.parse(m)).toMatchObject({ name: "SyntaxError" })],
    ["undecipherable", (m) => expect(JSON.parse(m)).toMatchObject({ name: "Error" })],
    ["empty", (m) => expect(m).toBe(transport + "返回内容为空 method:getServerTime")],
    ["http500", (m) => expect(m).toBe(transport + "HTTP 500 method:getServerTime")],
    ["slow", (m) => expect(m).toMatch(new RegExp("^" + transport + ".*time.*out.* method:getServerTime$", "i"))],
  ])("a %s reply fails the call with its message", async (mode, check) => {
    server.setFault(mode);
    server.slowMs = 1_000;
    const fail = vi.fn();
    const complete = vi.fn();
    const res = await online(fakePlatform(), { timeoutMs: 200 }).getServerTime({ fail, complete });
    expect("error" in res).toBe(true);
    const msg = (res as { error: string }).error;
    check(msg);
    expect(fail).toHaveBeenCalledWith(msg);
    expect(complete).toHaveBeenCalledOnce();
  });

  it("enciphers and sends through the platform object, so a channel's own cipher and transport are used", async () => {
    const vorn = fakePlatform();
    const sent: string[] = [];
    vorn.encrypt = (text, key) => `sealed:${key}:${text}`;
    vorn.httpGetStringWithBody = (url, body) => {
      sent.push(url, body);
      return Promise.resolve({ content: "reply-1" });
    };
    vorn.decrypt = (text) => (text === "reply-1" ? '{"result":"ok","data":42}' : "");
    const res = await online(vorn).getServerTime();
    expect(sent).toEqual([
      server.origin + "/minigame/json",
      `sealed:${TEST_CIPHER_KEY}:{"session":null,"method":"getServerTime","data":null}`,
    ]);
    expect(server.requests).toHaveLength(0);
    expect(res).toEqual({ serverTime: 42 });
  });

  it.each([
    [
      "throws",
      () => {
        throw new Error("no network");
      },
    ],
    ["rejects", () => Promise.reject(new Error("no network"))],
  ])("a channel transport that %s fails the call with its reason", async (_n, send) => {
    const vorn = fakePlatform();
    vorn.httpGetStringWithBody = send as OnlinePlatform["httpGetStringWithBody"];
    const res = await online(vorn).getServerTime();
    expect((res as { error: string }).error).toMatch(
      /^通信返回数据类型不对，错误：.*no network.* method:getServerTime$/,
    );
  });

  it("a login whose reply times out settles without logging in", async () => {
    server.setFault("slow", { method: "login" });
    server.slowMs = 1_000;
    const ol = online(fakePlatform(), { timeoutMs: 200 });
    const res = await ol.login();
    expect("error" in res).toBe(true);
    expect(ol.isLogined()).toBe(false);
    expect(storage.getItem(GUEST_ID_KEY)).toBeNull();
  });

  it("passes on the server's refusal, or 未知错误 when it gives no text", async () => {
    server.setHandler("getScore", () => ({ result: "fail", msg: "关卡不存在" }));
    server.setHandler("evaluateScore", () => ({ result: "fail", msg: "" }));
    const ol = online(fakePlatform());
    expect(await ol.getScore({ type: 1, lv: 999 })).toEqual({ error: "关卡不存在" });
    expect(await ol.evaluateScore({ type: 1, lv: 1, score: 1 })).toEqual({ error: "未知错误" });
  });

  it("a key the server does not share gets the server's refusal", async () => {
    setPlatformSettings({ cipherKey: "aaaaaaaaaaaaaaaa" });
    expect(await online(fakePlatform()).getServerTime()).toEqual({ error: "无法解密请求" });
    expect(server.requests[0]!.kind).toBe("invalid");
  });

  it("refuses to start with the shipped placeholder key, names the setting and sends nothing", async () => {
    resetPlatformSettings();
    expect(platformSettings().cipherKey).toBe(PLACEHOLDER_CIPHER_KEY);
    setPlatformSettings({ frameworkServer: server.origin });
    const platform = fakePlatform({ supportLogin: true, login: (x) => x.success?.({ code: "c" }) });
    const ol = online(platform);
    const fail = vi.fn();
    expect(await ol.login({ fail })).toHaveProperty("error");
    expect(fail.mock.calls[0]![0]).toContain("cipherKey setting in config/platform.json is still the shipped placeholder");
    expect(String(vi.mocked(console.warn).mock.calls.at(-1)?.[0])).toContain("cipherKey");
    expect(platform.loginCalls).toBe(0);
    expect(await ol.getServerTime()).toHaveProperty("error");
    expect(server.requests).toHaveLength(0);
  });

  it("a throwing callback does not keep the promise from resolving", async () => {
    const res = await online(fakePlatform()).getServerTime({
      success: () => {
        throw new Error("game bug");
      },
    });
    expect(res).toHaveProperty("serverTime");
  });
});

it("the module's object is the global vornol and works with the global platform object", async () => {
  expect((globalThis as { vornol?: unknown }).vornol).toBe(vornolDefault);
  setHostGlobals({});
  try {
    const vorn = new VornAppBase();
    vorn.init({ name: "T", appid: "app-1", sdks: [] }, false);
    expect(vornolDefault.supportLogin()).toBe(true);
    const res = await vornolDefault.login();
    expect(res).toMatchObject({ userInfo: { guest: true } });
    expect(vorn.userid).toBe(String(vornolDefault.id));
    expect(vorn.userSession).toBe(vornolDefault.session);
  } finally {
    resetHostGlobals();
  }
});
