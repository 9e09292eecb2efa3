/*
 * Runs VornAppQutoutiao against a fake page address, a fake portal and a fake HTTP backend, and
 * checks the request sent, the callback order and the video payout. `reply` is the body the
 * backend returns and must be set before getUserInfo is called; `sent` collects the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fetchBackend, setHttpBackend, type HttpRequest } from "../engine/index.js";
import {
  captureLogs,
  freshPlatform,
  installFakePage,
  installQutoutiao,
  type FakeQutoutiao,
  type LogCapture,
} from "../../tests/fakes/runtimes/index.js";
import { PlatformKind } from "./runtime/platformKind.js";
import { frameworkUrl } from "./settings.js";
import VornAppQutoutiao from "./vorn_qutoutiao.js";

let logs: LogCapture;
let restore: () => void;
let qtt: FakeQutoutiao;
let sent: HttpRequest[];
let reply: string;

beforeEach(() => {
  vi.useFakeTimers();
  let g;
  ({ restore, globals: g } = freshPlatform(PlatformKind.MOBILE_BROWSER));
  // The ticket is percent-encoded with & and = inside, so the tests can tell a decoded value
  // (t&k=1) from a raw or wrongly split one.
  installFakePage(g, { search: "?platform=android&ticket=t%26k%3D1" });
  qtt = installQutoutiao(g);
  sent = [];
  // The status is 200 for every request, so the failure cases below come from the body alone.
  setHttpBackend({ request: async (req) => (sent.push(req), { status: 200, text: reply }) });
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  restore();
  // The backend is shared by the whole engine, so the real one is put back after each test.
  setHttpBackend(fetchBackend);
  vi.useRealTimers();
});

/**
 * Call it after beforeEach has installed the portal, since the constructor reads the portal once.
 */
function channel(): VornAppQutoutiao {
  const v = new VornAppQutoutiao();
  v.initWithConfigs({
    name: "t",
    appid: "app-7",
    sdks: [{ name: "趣头条小程序", ads: [{ name: "通用video", type: "video", id: "v" }] }],
  });
  return v;
}

describe("Qutoutiao user info over the plain request", () => {
  it("sends platform, ticket and appid unenciphered and makes the user from the reply", async () => {
    reply = JSON.stringify({
      result: "ok",
      data: { nickname: "趣友", avatar: "https://img.example/q.png", gender: 2 },
    });
    const order: string[] = [];
    const res = await channel().getUserInfo({
      success: () => order.push("success"),
      fail: () => order.push("fail"),
      complete: () => order.push("complete"),
    });
    expect(sent[0]!.url).toBe(frameworkUrl("/minigame/json"));
    // The body parses directly as JSON, which shows that it was not enciphered.
    expect(JSON.parse(sent[0]!.body!)).toEqual({
      method: "getQuTouTiaoUserInfo",
      data: { platform: "android", ticket: "t&k=1", appid: "app-7" },
    });
    expect(res).toEqual({
      userInfo: { nickname: "趣友", avatar: "https://img.example/q.png", gender: "女", signature: {} },
    });
    expect(order).toEqual(["success", "complete"]);
  });

  // An "ok" without data counts as a failure and passes on the server's msg; a body that is not
  // JSON gets a fixed text instead.
  it.each([
    ["a refusal", { result: "fail", msg: "ticket过期" }, "ticket过期"],
    ["ok without data", { result: "ok", msg: "无数据" }, "无数据"],
    ["not JSON", "<html>", "json解析失败"],
  ])("%s fails with the message, then complete", async (_n, body, msg) => {
    reply = typeof body === "string" ? body : JSON.stringify(body);
    const order: string[] = [];
    const res = await channel().getUserInfo({
      fail: (e) => order.push("fail " + e),
      complete: () => order.push("complete"),
    });
    expect(res).toEqual({ error: msg });
    expect(order).toEqual(["fail " + msg, "complete"]);
  });
});

describe("Qutoutiao login and ads", () => {
  it("the login result carries the page's platform and ticket", async () => {
    const ok = vi.fn();
    channel().login({ success: ok });
    // Advancing by 0 ms is needed because login answers on the next turn, not inside the call.
    await vi.advanceTimersByTimeAsync(0);
    expect(ok).toHaveBeenCalledWith({ plat: "qutoutiao", platform: "android", ticket: "t&k=1" });
  });

  it.each([
    [1, true],
    [0, false],
  ])("a video the portal answers with %i pays %s", async (res, want) => {
    qtt.videoResult = res;
    const v = channel();
    const cb = vi.fn();
    v.playVideo("通用video", cb);
    await vi.advanceTimersByTimeAsync(1);
    // Compares the full call list, so a second answer would fail as well.
    expect(cb.mock.calls).toEqual([[want]]);
    expect(v.isVideoAdPlaying()).toBe(false);
  });
});
