/*
 * Checks the UC channel against a fake `uc` runtime and a fake HTTP backend: the user-info path
 * from session check to cached answer, and the single answer of a rewarded video. The order of
 * portal calls in `uc.calls` shows which route was taken, and `sent` holds what went to the
 * framework server. The clock is faked, so tests call `settle` to let pending callbacks run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fetchBackend, setHttpBackend, type HttpRequest } from "../engine/index.js";
import {
  captureLogs,
  freshPlatform,
  installUc,
  type FakeUc,
  type LogCapture,
} from "../../tests/fakes/runtimes/index.js";
import { PlatformKind } from "./runtime/platformKind.js";
import VornAppUC from "./vorn_uc.js";

let logs: LogCapture;
let restore: () => void;
let uc: FakeUc;
let sent: HttpRequest[];
let reply: unknown;
const settle = () => vi.advanceTimersByTimeAsync(20);

beforeEach(() => {
  vi.useFakeTimers();
  let g;
  ({ restore, globals: g } = freshPlatform(PlatformKind.MOBILE_BROWSER));
  uc = installUc(g);
  sent = [];
  reply = { result: "ok", data: { active: true } };
  // `reply` is read when a request is made, so a test can replace it after this setup. The status
  // is 200 even for a failing activation; the failure sits in the body.
  setHttpBackend({ request: async (req) => (sent.push(req), { status: 200, text: JSON.stringify(reply) }) });
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  restore();
  // `setHttpBackend` replaces the backend beyond this one test, so the regular one is put back.
  setHttpBackend(fetchBackend);
  vi.useRealTimers();
});

function channel(): VornAppUC {
  const v = new VornAppUC();
  v.initWithConfigs({
    name: "t",
    appid: "app-uc",
    sdks: [{ name: "uc小程序", ads: [{ name: "通用video", type: "video", id: "v" }] }],
  });
  return v;
}

const expectedUser = { nickname: "UC玩家", avatar: "https://img.example/uc.png", gender: "女", signature: {} };

describe("UC user info", () => {
  it("a valid session fetches the user once; later calls answer from the cache on the next turn", async () => {
    const v = channel();
    const first = v.getUserInfo();
    await settle();
    expect(await first).toEqual({ userInfo: expectedUser });
    uc.calls.length = 0;
    const order: string[] = [];
    const again = v.getUserInfo({ success: () => order.push("success"), complete: () => order.push("complete") });
    // Nothing may run before `getUserInfo` returns, even with a cached answer; advancing by 0 ms
    // is enough to deliver it.
    expect(order).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(await again).toEqual({ userInfo: expectedUser });
    expect(order).toEqual(["success", "complete"]);
    // An empty list shows that the cache skips the session check too.
    expect(uc.calls).toEqual([]);
  });

  it("an expired session is activated at the framework server with a fresh login code first", async () => {
    uc.sessionValid = false;
    const p = channel().getUserInfo();
    await settle();
    expect(await p).toEqual({ userInfo: expectedUser });
    expect(JSON.parse(sent[0]!.body!)).toEqual({
      method: "activeUCSession",
      data: { code: "uc-code-1", appid: "app-uc" },
    });
    // `authorize` is not in the list because the permission is already given here.
    expect(uc.calls).toEqual(["checkSession", "login", "getSetting", "getUserInfo"]);
  });

  it("a failing activation fails with the JSON text of the reply's msg", async () => {
    uc.sessionValid = false;
    reply = { result: "fail", msg: "code无效" };
    const order: string[] = [];
    const p = channel().getUserInfo({
      fail: (e) => order.push("fail " + String(e)),
      complete: () => order.push("complete"),
    });
    await settle();
    // The promise gets the text made by `errorText`, which puts a string in quotes, while the
    // `fail` callback gets the bare message.
    expect(await p).toEqual({ error: '"code无效"' });
    expect(order).toEqual(["fail code无效", "complete"]);
  });

  it("asks for the permission when it is not given yet", async () => {
    uc.authorized = false;
    const p = channel().getUserInfo();
    await settle();
    expect(await p).toEqual({ userInfo: expectedUser });
    expect(uc.calls).toEqual(["checkSession", "getSetting", "authorize", "getUserInfo"]);
  });

  it("a refused login fails the activation", async () => {
    uc.sessionValid = false;
    uc.loginCode = null;
    const p = channel().getUserInfo();
    await settle();
    // The host error is turned into text twice, first in `login` and then in `getUserInfo`, hence
    // JSON inside a JSON string. Without a code no request goes out.
    expect(await p).toEqual({ error: JSON.stringify('{"errMsg":"login refused"}') });
    expect(sent).toEqual([]);
  });
});

describe("UC video", () => {
  it.each([
    [true, true],
    [false, false],
  ])("closed with isEnded %s pays %s, once", async (ended, want) => {
    uc.videos.script = { closeWith: { isEnded: ended } };
    const v = channel();
    await settle();
    const cb = vi.fn();
    v.playVideo("通用video", cb);
    await settle();
    // Compares the whole call list, so a second answer fails the test as surely as a wrong one.
    expect(cb.mock.calls).toEqual([[want]]);
    expect(v.isVideoAdPlaying()).toBe(false);
  });

  it("a rejected show answers false and the state ends", async () => {
    uc.videos.script = { show: "reject" };
    const v = channel();
    await settle();
    const cb = vi.fn();
    v.playVideo("通用video", cb);
    await settle();
    // This close comes after the play has ended with false and must not turn it into a paid one.
    uc.videos.last!.close({ isEnded: true });
    expect(cb.mock.calls).toEqual([[false]]);
    expect(v.isVideoAdPlaying()).toBe(false);
  });
});
