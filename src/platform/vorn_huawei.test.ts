/*
 * Drives the Huawei channel against a fake quick-game runtime, a headless engine, a fake HTTP
 * backend and fake timers. The tests cover the consent dialog, the three kinds of ad, the switch
 * for WeChat-type builds and the shortcut calls. Consent links many of them: it is stored under
 * PRIVACY_KEY and read when the channel is constructed, so a test that starts out agreed writes
 * the key before it calls channel(). The dialog and most replies arrive on later turns, which
 * settle() lets pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  director,
  fetchBackend,
  game,
  Label,
  Scene,
  setHttpBackend,
  storage,
  view,
  type HttpRequest,
  type Node,
} from "../engine/index.js";
import { HeadlessRunner } from "../engine/runner/Headless.js";
import {
  captureLogs,
  freshPlatform,
  installQuickGame,
  type FakeQuickGame,
  type LogCapture,
} from "../../tests/fakes/runtimes/index.js";
import { runVideoRow, VIDEO_ROWS } from "../../tests/fakes/runtimes/adLifecycle.js";
import { setBuildFlags } from "./runtime/host.js";
import { PlatformKind } from "./runtime/platformKind.js";
import type { AdConfig } from "./vorn_config.js";
import VornAppHuawei, {
  fillPrivacyTemplate,
  HuaweiBannerAd,
  LAYOUT_SCALE,
  PRIVACY_KEY,
  type HuaweiNativeInterstitialAd,
} from "./vorn_huawei.js";

let logs: LogCapture;
let restore: () => void;
let qg: FakeQuickGame;
let run: HeadlessRunner;
let requests: HttpRequest[];
/**
 * Replies by path, which a test may change before it taps a link; null or a missing path is
 * answered with 404.
 */
let texts: Record<string, string | null>;
/**
 * Moves the fake clock 20 ms, enough here for the next-turn dialog and for promise replies. The
 * banner's 30 s and 60 s waits are driven through update instead.
 */
const settle = (ms = 20) => vi.advanceTimersByTimeAsync(ms);

const ADS: AdConfig[] = [
  { name: "通用banner", type: "banner", id: "hb" },
  { name: "通用video", type: "video", id: "hv" },
  { name: "通用interstitial", type: "interstitial", id: "hn" },
];

beforeEach(() => {
  vi.useFakeTimers();
  let g;
  ({ restore, globals: g } = freshPlatform(PlatformKind.HUAWEI_GAME));
  qg = installQuickGame(g, "huawei");
  run = new HeadlessRunner();
  // The native-ad layer needs a running scene; without one the channel logs and opens no dialog.
  director.runScene(new Scene("s"));
  game.show();
  requests = [];
  texts = {
    "/g/common/hwservice.txt": "用户协议正文",
    "/g/common/hwprivacyTMP.txt": "本政策由（%主体%）提供，适用于（%应用%）。（%应用%）尊重隐私。",
  };
  setHttpBackend({
    request: async (req) => {
      // Recorded before the answer is chosen, so failed fetches count as well.
      requests.push(req);
      const body = texts[req.url];
      return body === null || body === undefined ? { status: 404, text: "" } : { status: 200, text: body };
    },
  });
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  restore();
  setHttpBackend(fetchBackend);
  // Undoes the landscape frame of the scale test, since beforeEach does not set the frame.
  view.setFrameSize(1080, 1920);
  game.show();
  vi.useRealTimers();
});

function channel(params: Record<string, unknown> = { company: "甲公司", appName: "绳索" }): VornAppHuawei {
  const v = new VornAppHuawei();
  // Copies each ad entry, so nothing a channel does to its config reaches the shared ADS table or
  // the next test.
  v.initWithConfigs({ name: "t", appid: "a", sdks: [{ name: "华为小程序", params, ads: ADS.map((a) => ({ ...a })) }] });
  return v;
}

/**
 * Finds the dialog by the name of its root node; null means it is not on the layer, either not yet
 * or no longer.
 */
const dialogRoot = (v: VornAppHuawei): Node | null => v.getLayerNativeAd()?.getChildByName("结点_隐私协议排版") ?? null;
/**
 * Emits the click on the node itself and so skips hit testing; only the tap test below goes
 * through real input. A wrong path throws here.
 */
const click = (root: Node, path: string) => root.find(path)!.emit("click");
const textOf = (root: Node) => root.find("root/文本框/文本")!.getComponent(Label)!.string;

describe("Huawei consent dialog", () => {
  it("opens on the turn after configuration until the player agrees, and never again after", async () => {
    const v = channel();
    // Configuration only schedules the dialog for the next turn, so nothing is on the layer yet.
    expect(dialogRoot(v)).toBeNull();
    await settle();
    const root = dialogRoot(v)!;
    expect(root.find("root/对话框")!.active).toBe(true);
    expect(root.find("root/文本框")!.active).toBe(false);
    click(root, "root/对话框/按钮同意");
    expect(storage.getItem(PRIVACY_KEY)).toBe("true");
    expect(v.isPrivacyAgreed()).toBe(true);
    // Agreeing destroys the whole dialog instead of hiding it.
    expect(root.isValid).toBe(false);

    // the next start, same store
    restore();
    ({ restore } = freshPlatformKeepingStore());
    director.runScene(new Scene("s2"));
    const again = channel();
    await settle();
    expect(again.isPrivacyAgreed()).toBe(true);
    expect(dialogRoot(again)).toBeNull();
  });

  it("the agree button answers a real tap, and the dialog takes the taps meant for the game below", async () => {
    const v = channel();
    await settle();
    // One frame has to run before the button's world position is read and tapped, so that the
    // engine has handled the new nodes.
    run.frames(1);
    const btn = dialogRoot(v)!.find("root/对话框/按钮同意")!;
    // A tap at the button's own anchor point must reach the button, although the dialog also
    // blocks input for what lies below it.
    const p = btn.convertToWorldSpaceAR();
    run.tap(p.x, p.y);
    expect(v.isPrivacyAgreed()).toBe(true);
  });

  it.each<[string, string, Record<string, unknown>, string]>([
    ["the user agreement as it arrives", "root/对话框/点击查看/用户协议", {}, "用户协议正文"],
    [
      "the privacy policy with every marker filled",
      "root/对话框/点击查看/隐私政策",
      { company: "甲公司", appName: "绳索" },
      "本政策由（甲公司）提供，适用于（绳索）。（绳索）尊重隐私。",
    ],
    [
      "the privacy policy without names: empty pairs",
      "root/对话框/点击查看/隐私政策",
      {},
      "本政策由（）提供，适用于（）。（）尊重隐私。",
    ],
  ])("a link shows 加载中... and then %s", async (_n, link, params, want) => {
    const v = channel(params);
    await settle();
    const root = dialogRoot(v)!;
    click(root, link);
    expect(root.find("root/对话框")!.active).toBe(false);
    expect(root.find("root/文本框")!.active).toBe(true);
    // Checked before any time passes: the placeholder appears in the same call as the tap, and the
    // text replaces it after the reply.
    expect(textOf(root)).toBe("加载中...");
    await settle();
    expect(textOf(root)).toBe(want);
    expect(requests.at(-1)!.url.startsWith("/g/common/")).toBe(true);
  });

  it("each tap fetches anew and shows 加载中... first; back returns to the dialog", async () => {
    const v = channel();
    await settle();
    const root = dialogRoot(v)!;
    click(root, "root/对话框/点击查看/用户协议");
    await settle();
    click(root, "root/文本框/按钮返回");
    expect([root.find("root/对话框")!.active, root.find("root/文本框")!.active]).toEqual([true, false]);
    click(root, "root/对话框/点击查看/隐私政策");
    expect(textOf(root)).toBe("加载中...");
    await settle();
    // Two taps give two requests, so no text is kept from one tap to the next.
    expect(requests.length).toBe(2);
  });

  it("a failed fetch shows an empty page; a reply after the dialog is gone is dropped", async () => {
    texts["/g/common/hwservice.txt"] = null;
    const v = channel();
    await settle();
    const root = dialogRoot(v)!;
    click(root, "root/对话框/点击查看/用户协议");
    await settle();
    expect(textOf(root)).toBe("");
    click(root, "root/文本框/按钮返回");
    click(root, "root/对话框/点击查看/隐私政策");
    // Going back and agreeing both happen before the reply arrives. The dialog is destroyed by
    // then, and the late text must be dropped without an error.
    click(root, "root/文本框/按钮返回");
    click(root, "root/对话框/按钮同意");
    await settle();
    expect(root.isValid).toBe(false);
    expect(logs.errors).toEqual([]);
  });

  it("refusing ends the game and stores nothing", async () => {
    const ended = vi.fn();
    // Stands in for the end of the game, so the refusal can be counted; it is cleared on the last
    // line because `game` is shared by all tests.
    game.onEnd = ended;
    const v = channel();
    await settle();
    click(dialogRoot(v)!, "root/对话框/按钮不同意");
    expect(ended).toHaveBeenCalledTimes(1);
    expect(storage.getItem(PRIVACY_KEY)).toBeNull();
    game.onEnd = null;
  });

  it.each<[string, [number, number], number]>([
    ["portrait: unscaled", [1080, 1920], 1],
    ["landscape: by the height over 720", [1920, 1080], (1080 * (1080 / 1920)) / LAYOUT_SCALE / 720],
  ])("%s", async (_n, frame, scale) => {
    view.setFrameSize(...frame);
    const v = channel();
    await settle();
    expect(dialogRoot(v)!.find("root/对话框")!.scaleX).toBeCloseTo(scale, 9);
  });

  it("without a scene there is no layer: logged, no dialog", async () => {
    // Takes away the scene that beforeEach started, and with it the layer.
    director.reset();
    channel();
    await settle();
    expect(logs.logs).toContain("异常，不存在原生广告层");
  });

  it.each([
    [
      "several markers and pattern characters are put in as they are",
      "（%主体%）（%应用%）（%主体%）",
      "A$&B",
      "$1",
      "（A$&B）（$1）（A$&B）",
    ],
    ["no markers", "正文", "甲", "乙", "正文"],
  ])("template: %s", (_n, text, company, app, want) => {
    expect(fillPrivacyTemplate(text, company, app)).toBe(want);
  });
});

/** A fresh platform that keeps the store of the run before (the next start of the game). */
function freshPlatformKeepingStore(): { restore: () => void } {
  // The entries are read out before the new platform is made and written back after it, so they
  // survive whatever freshPlatform does to the store.
  const saved = storage.keys().map((k) => [k, storage.getItem(k)!] as const);
  const r = freshPlatform(PlatformKind.HUAWEI_GAME);
  // The new globals need their own fake runtime, and `qg` has to point at it for later assertions.
  qg = installQuickGame(r.globals, "huawei");
  for (const [k, val] of saved) storage.setItem(k, val);
  return r;
}

describe("Huawei banner", () => {
  const banner = (v: VornAppHuawei) => v.getAd("通用banner") as HuaweiBannerAd;

  it("is a fixed 360 x 57 box at the bottom centre, ready at once", () => {
    const v = channel();
    // A left of 0 follows from (360 - 360) / 2 and a top of 583 from 640 - 57, on a fake screen of
    // 360 x 640.
    expect(qg.banners.last!.options).toMatchObject({
      adUnitId: "hb",
      style: { top: 640 - 57, left: 0, height: 57, width: 360 },
      adIntervals: 60,
    });
    // No time has passed and no load event has fired; creating the banner is enough to make it
    // ready.
    expect(v.isAdReady("通用banner")).toBe(true);
  });

  it("asked for before consent, it is tried once more 30 s later, then stays off", async () => {
    const v = channel();
    v.showBanner("通用banner");
    await settle();
    const b = banner(v);
    // The early request starts the count at 30, so 29.9 s bring it to 59.9, just short of the 60
    // that triggers the retry.
    b.update(29.9);
    expect(qg.banners.last!.count("show")).toBe(0);
    b.update(0.2);
    expect(qg.banners.last!.count("show")).toBe(0);
    // The retry at 60.1 also found no consent and cleared the wait, so even 120 s more bring no
    // further attempt.
    b.update(120);
    expect(qg.banners.last!.count("show")).toBe(0);
  });

  it("asked for before consent and agreed within 30 s, it shows at the retry", async () => {
    const v = channel();
    v.showBanner("通用banner");
    await settle();
    banner(v).update(10);
    // Sets the field directly instead of going through the dialog; the retry asks for it at the
    // moment it runs.
    v.privacyAgreed = true;
    banner(v).update(19);
    expect(qg.banners.last!.count("show")).toBe(0);
    // The count goes 30 + 10 + 19 = 59 without a show, and 1.5 s more take it past 60.
    banner(v).update(1.5);
    expect(qg.banners.last!.count("show")).toBe(1);
  });

  it.each([
    ["comes back 60 s after the player closed it", false, 1],
    ["stays away when the game hides it first", true, 0],
  ])("%s", async (_n, hideFirst, shows) => {
    storage.setItem(PRIVACY_KEY, "true");
    const v = channel();
    v.showBanner("通用banner");
    await settle();
    const obj = qg.banners.last!;
    expect(obj.count("show")).toBe(1);
    // A close by the player comes as an event of the runtime's object, unlike hideBanner, which is
    // the game's own request.
    obj.fire("Close");
    if (hideFirst) {
      v.hideBanner("通用banner");
      await settle();
    }
    // After a player's close the count starts at 0, so 59 s are not enough and the 60th second
    // shows the banner again.
    banner(v).update(59);
    banner(v).update(1);
    expect(obj.count("show")).toBe(1 + shows);
  });
});

describe("Huawei rewarded video", () => {
  it.each(VIDEO_ROWS.map((r) => [r.name, r] as const))("%s: every play answers once", async (_n, row) => {
    await runVideoRow({ videos: qg.videos, make: () => channel() }, row);
  });

  it("plays and pays before consent", async () => {
    const v = channel();
    await settle();
    expect(v.isPrivacyAgreed()).toBe(false);
    const cb = vi.fn();
    v.playVideo("通用video", cb);
    await settle();
    expect(cb.mock.calls).toEqual([[true]]);
  });
});

describe("Huawei native interstitial", () => {
  const entry = { adId: "ad-7", title: "好游戏", desc: "来玩", imgUrlList: [], clickBtnTxt: "安装" };
  const show = async (agreed = true) => {
    if (agreed) storage.setItem(PRIVACY_KEY, "true");
    // One entry for each load. The script and the stored consent are both in place before
    // channel(), which creates the ad and reads the key.
    qg.natives.script = { loadResult: { adList: [entry] } };
    const v = channel();
    await settle();
    v.showInterstitialAd("通用interstitial");
    await settle();
    // Takes the newest native object, which is the one this channel has just created.
    return { v, ad: v.getAd("通用interstitial") as HuaweiNativeInterstitialAd, obj: qg.natives.last! };
  };

  it("is not fetched before consent", async () => {
    const { obj, ad } = await show(false);
    // The object exists from the start; consent holds back the load and with it the card.
    expect(obj.count("load")).toBe(0);
    expect(ad.nodeAd).toBeNull();
  });

  it("each show fetches a fresh ad, draws it, reports the show, and goes when the app comes back", async () => {
    const { ad, obj } = await show();
    // A single load proves that creating the ad fetches nothing, and the show is reported with the
    // id from the reply.
    expect(obj.calls).toEqual(["load", "reportAdShow:ad-7"]);
    expect(ad.nodeAd?.active).toBe(true);
    // Leaving and returning to the app fires the show handler that the card registered to remove
    // itself.
    game.hide();
    game.show();
    expect(ad.nodeAd).toBeNull();
  });

  it("a tap on the card is reported once; its close button removes it", async () => {
    const { ad, obj } = await show();
    const card = ad.nodeAd!.find("卡片")!;
    card.emit("click");
    card.emit("click");
    expect(obj.calls.filter((c) => c.startsWith("reportAdClick"))).toEqual(["reportAdClick:ad-7"]);
    // The close button lies inside the card, and its click is emitted on that node alone, so it
    // does not count as a tap on the card.
    ad.nodeAd!.find("卡片/关闭")!.emit("click");
    expect(ad.nodeAd).toBeNull();
  });

  // The columns are the runtime's status, the state the ad keeps and the label's text. An unknown
  // status changes neither, so the label stays on the entry's own "安装".
  it.each<[string, string, string]>([
    ["WAITING", "准备下载", "准备下载"],
    ["DOWNLOADING", "下载中", "下载中 0%"],
    ["DOWNLOADFAILED", "", "下载失败"],
    ["INSTALL", "安装中", "安装中"],
    ["INSTALLED", "", "安装成功"],
    ["SOMETHING", "", "安装"],
  ])("download state %s", async (status, state, text) => {
    const { ad, obj } = await show();
    obj.fire("StatusChanged", { status, uniqueId: "ad-7" });
    expect(ad.downloadStatus).toBe(state);
    expect(ad.lblDownload!.string).toBe(text);
  });

  it("progress shows while downloading; events of another ad change nothing", async () => {
    const { ad, obj } = await show();
    obj.fire("StatusChanged", { status: "WAITING", uniqueId: "other" });
    expect(ad.lblDownload!.string).toBe("安装");
    // Progress is written only after a DOWNLOADING status for the same ad, so this event has to
    // come first.
    obj.fire("StatusChanged", { status: "DOWNLOADING", uniqueId: "ad-7" });
    obj.fire("DownloadProgress", { progress: 42, uniqueId: "ad-7" });
    expect(ad.lblDownload!.string).toBe("下载中 42%");
    obj.fire("DownloadProgress", { progress: 80, uniqueId: "other" });
    expect(ad.lblDownload!.string).toBe("下载中 42%");
  });
});

describe("Huawei in a build for the WeChat-type runtimes", () => {
  it("makes no ads and opens no dialog", async () => {
    // Has to be set before channel(), because init and the ad factories look at the flag.
    setBuildFlags({ wechatFamily: true });
    const v = channel();
    await settle();
    // No call at all reached the runtime, so no ad object was created either.
    expect(qg.calls).toEqual([]);
    expect(dialogRoot(v)).toBeNull();
  });
});

describe("Huawei shortcuts", () => {
  it("installs through the runtime and then reports the shortcut; without the runtime's call it refuses", async () => {
    const v = channel();
    expect(v.supportShortcut()).toBe(true);
    // The promise is taken first, the fake clock is advanced and only then is it awaited; awaiting
    // at once could wait for a timer that nothing moves.
    const before = v.hasShortcutInstalled();
    await settle();
    expect(await before).toEqual({ installed: false });
    const done = vi.fn();
    const p = v.installShortcut({ success: done });
    await settle();
    expect(await p).toEqual({});
    expect(done).toHaveBeenCalledTimes(1);
    const after = v.hasShortcutInstalled();
    await settle();
    expect(await after).toEqual({ installed: true });
    // Removes the runtime's function while the channel lives on; supportShortcut looks it up on
    // each call and so turns false at once.
    qg.installShortcut = undefined as unknown as FakeQuickGame["installShortcut"];
    expect(v.supportShortcut()).toBe(false);
    const refused = v.installShortcut();
    await settle();
    expect(await refused).toEqual({ error: "平台不支持桌面快捷方式" });
  });
});
