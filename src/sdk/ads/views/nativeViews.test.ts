/*
 * Drives the native banner, interstitial and single-ad views headlessly and checks layout,
 * reporting and closing. The prefabs are loaded once, and each test starts by calling world(),
 * which rebuilds the runner, host, Utils and fake tool held in module variables. Then mount() or
 * banner() puts a fresh prefab instance in the scene and init() hands it a FakeNativeAd, whose
 * recorded shows, clicks and downloads are what the tests compare. Drawing a banner waits for a
 * frame, so tests advance the runner before reading drawn results. The first group checks the
 * prefab data itself and needs no world.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  director,
  getComponentClass,
  Label,
  Node,
  NodeAssetSource,
  Prefab,
  resources,
  setAssetSource,
  Sprite,
  Texture2D,
  Widget,
  type HeadlessRunner,
} from "../../../engine/index.js";
import { hasProceduralArt } from "../../../engine/ui/display/proceduralArt.js";
import { PlatformKind, setSdkHost, type RemoteTextureCallback, type SdkHostEnv } from "../../host/SdkHost.js";
import { NativeBannerInfo } from "../../config/CommonConfig.js";
import type { ServerRecord } from "../../config/serverValues.js";
import { bootUtils, captureLogs, FakeTool, freshWorld } from "../../testSupport.js";
import type Utils from "../../Utils.js";
import { FakeNativeAd, GOOD_AD } from "../agentTestKit.js";
import { KAVO_NativeAdObject } from "../KAVO_NativeAdObject.js";
import type { NativeAdData } from "../agentSupport.js";
import { KAVO_NativeBanner } from "./KAVO_NativeBanner.js";
import { KAVO_NativeInsert } from "./KAVO_NativeInsert.js";
import { KAVO_NativeItem, shorten } from "./KAVO_NativeItem.js";
import { MIN_CLOSE_OPACITY, MIN_CLOSE_RANGE, part } from "./nativeViewParts.js";
import { nativePrefabFiles } from "./nativeViewPrefabs.js";
import { ASSETS } from "./writeNativePrefabs.js";
import "./index.js";

/**
 * Loaded once and shared by the tests; mount() instantiates a copy each time, so changes to one
 * node tree do not reach the next test.
 */
const prefabs: Record<string, Prefab> = {};
beforeAll(async () => {
  // The asset source has to be in place before resources.load can read the prefabs from disk.
  setAssetSource(new NodeAssetSource());
  for (const n of ["NativeBanner", "NativeInsert", "SingleNativeAd"]) {
    prefabs[n] = await new Promise<Prefab>((res, rej) =>
      resources.load("sdk/" + n, Prefab, (e, p) => (e ? rej(e) : res(p as Prefab))),
    );
  }
});
// Puts spied methods such as showMsg back, so a mocked one does not carry over into a later test.
afterEach(() => vi.restoreAllMocks());

/**
 * The qg global is the same for all three, so platformKind alone separates one host from another
 * here.
 */
const HOSTS = {
  oppo: { globals: { qg: {} }, platformKind: PlatformKind.OPPO_GAME },
  vivo: { globals: { qg: {} }, platformKind: PlatformKind.VIVO_GAME },
  huawei: { globals: { qg: {} }, platformKind: PlatformKind.HUAWEI_GAME },
} satisfies Record<string, Partial<SdkHostEnv>>;

/**
 * World() reassigns these before each view test; helpers and test bodies read them, so using one
 * before world() would see the previous test's world.
 */
let runner: HeadlessRunner;
let u: Utils;
let tool: FakeTool & { bannerAdCloseCounts?: number; countBannerCloseCount?(): void };
/** Remote picture loads the views asked for, answered by the test. */
let pictures: Array<{ url: string; cb: RemoteTextureCallback }>;

/**
 * Builds a clean world for one host. The order matters: the loader is installed on the fresh host
 * before Utils boots, and the tool with its server record is in place before a view is
 * initialised.
 */
function world(host: keyof typeof HOSTS, record: ServerRecord = {}): void {
  runner = freshWorld(HOSTS[host]);
  captureLogs();
  pictures = [];
  // Only records the request. A picture therefore arrives when a test calls cb, which lets a test
  // deliver one after its view is destroyed.
  const loader = (url: string, cb: RemoteTextureCallback) => pictures.push({ url, cb });
  setSdkHost({ loadRemote: loader, loadUrlOld: loader });
  u = bootUtils();
  tool = new FakeTool();
  tool._serverConfig = record;
  tool.bannerAdCloseCounts = 0;
  tool.countBannerCloseCount = () => void (tool.bannerAdCloseCounts! += 1);
  // One fake serves as both the current tool and the OPPO tool, so a count or config read through
  // either lands on the same object.
  u._cur_tool = tool;
  u._oppoTool = tool;
}

/** A placement's tuning as the views see it (set directly: a server record cannot bring a 0). */
function tuning(info: Record<string, unknown>): NativeBannerInfo {
  // Later arguments win: fields a test leaves out keep the NativeBannerInfo defaults, and location
  // is "home" unless info overrides it.
  return Object.assign(new NativeBannerInfo(), { location: "home" }, info);
}

/**
 * Needs a current scene, so world() comes first. Views are reached by path from the returned root.
 */
function mount(name: string): Node {
  const n = prefabs[name]!.instantiate();
  director.getScene()!.addChild(n);
  return n;
}

/**
 * Mounts and draws one banner, which already counts as the first show. The ad data is spread into
 * a new object so that fields set on it do not leak into GOOD_AD; the lists inside are still
 * shared.
 */
function banner(info: Record<string, unknown> = {}, data: NativeAdData = GOOD_AD) {
  const node = mount("NativeBanner");
  const view = node.getComponent(KAVO_NativeBanner)!;
  const ad = new FakeNativeAd({}, []);
  view.init(ad, { ...data }, tuning(info));
  runner.frames(1);
  return { node, view, ad };
}

describe("prefab files", () => {
  it("on disk are what the layout code makes (run src/sdk/ads/views/writeNativePrefabs.ts after a change)", async () => {
    // Compares parsed JSON, so indentation and the final newline do not matter; the path is passed
    // as the message to show which prefab differs.
    for (const [path, data] of Object.entries(nativePrefabFiles()))
      expect(JSON.parse(await readFile(join(ASSETS, path), "utf8")), path).toEqual(data);
  });

  it("name only drawn frames and handlers that exist", () => {
    const problems: string[] = [];
    // Visits every nested value and gathers all problems before the assertion, so one run lists
    // each bad frame or handler.
    const walk = (v: unknown): void => {
      if (Array.isArray(v)) return v.forEach(walk);
      if (!v || typeof v !== "object") return;
      const o = v as Record<string, unknown>;
      if (typeof o.$asset === "string" && !hasProceduralArt(o.$asset)) problems.push("frame " + o.$asset);
      const h = o.$handler as { component: string; handler: string } | undefined;
      if (h) {
        const cls = getComponentClass(h.component);
        // Looks on the class prototype, so the handler must be a method. An unregistered component
        // yields undefined here and is reported the same way.
        if (typeof (cls?.prototype as Record<string, unknown> | undefined)?.[h.handler] !== "function")
          problems.push(`handler ${h.component}.${h.handler}`);
      }
      Object.values(o).forEach(walk);
    };
    walk(nativePrefabFiles());
    expect(problems).toEqual([]);
  });
});

describe("native banner layout", () => {
  // A height of 100 is raised to the 160 minimum, while 220 is used as given.
  it.each([
    [100, 160],
    [220, 220],
  ])("banner_show_height %s gives a bottom panel %s high", (height, want) => {
    world("oppo");
    const { node } = banner({ show_st_banner: "false", banner_show_height: height });
    expect(part(node, "Panel")!.height).toBe(want);
    expect(part(node, "Panel_Statement")!.active).toBe(false);
  });

  // The last column is the expected active state of [Panel, Panel_Statement]. Style 0 needs a
  // picture, so without one neither panel is on; the default style still shows the result-page
  // panel.
  it.each<[string, Record<string, unknown>, NativeAdData, [boolean, boolean]]>([
    ["result-page style with a picture", { show_st_banner: "true", st_banner_style: 2 }, GOOD_AD, [false, true]],
    [
      "result-page style 0 without a picture",
      { show_st_banner: "true", st_banner_style: 0 },
      { ...GOOD_AD, imgUrlList: [] },
      [false, false],
    ],
    ["result-page default style", { show_st_banner: "true" }, { ...GOOD_AD, imgUrlList: [] }, [false, true]],
    ["normal style", { show_st_banner: "false" }, GOOD_AD, [true, false]],
  ])("panel choice: %s", (_name, info, data, [normal, st]) => {
    world("vivo");
    const node = mount("NativeBanner");
    node.getComponent(KAVO_NativeBanner)!.init(new FakeNativeAd({}, []), data, tuning(info));
    expect([part(node, "Panel")!.active, part(node, "Panel_Statement")!.active]).toEqual([normal, st]);
  });

  // A width of -1 means not set, so the prefab's 821.4 stays while the height becomes 400. Style 3
  // keeps the full prefab size of 821.4 by 589.
  it.each<[string, Record<string, unknown>, [number, number]]>([
    ["style 1 with only a height", { st_banner_style: 1, st_banner_width: -1, st_banner_height: 400 }, [821.4, 400]],
    ["style 2 with both", { st_banner_style: 2, st_banner_width: 700, st_banner_height: 500 }, [700, 500]],
    ["style 3 ignores the size", { st_banner_style: 3, st_banner_width: 700, st_banner_height: 500 }, [821.4, 589]],
  ])("result-page size: %s", (_name, info, size) => {
    world("oppo");
    const { node } = banner({ show_st_banner: "true", ...info });
    const st = part(node, "Panel_Statement")!;
    expect([st.width, st.height]).toEqual(size);
  });

  it("style 2 puts the picture between the title and the description", () => {
    world("oppo");
    const { node } = banner({ show_st_banner: "true", st_banner_style: 2 });
    const img = part(node, "Panel_Statement/adImage")!.getComponent(Widget)!;
    // Top is the title's height plus its margin, 64 + 24 = 88; bottom is the description's, 50 +
    // 110 = 160. These replace the prefab's 96 and 170.
    expect([img.top, img.bottom]).toEqual([64 + 24, 50 + 110]);
  });

  it("a reused view keeps its close button at full size under any panel scale", () => {
    world("oppo");
    const { node, view } = banner({ show_st_banner: "true", st_banner_scale: 0.8 });
    // With the one in banner() this makes three inits of the same view. A scale multiplied on each
    // init would drift from 0.8 to 0.64 and then 0.512.
    for (let i = 0; i < 2; i++) {
      view.init(new FakeNativeAd({}, []), { ...GOOD_AD }, tuning({ show_st_banner: "true", st_banner_scale: 0.8 }));
      runner.frames(1);
    }
    expect(part(node, "Panel_Statement")!.scale).toBeCloseTo(0.8);
    expect(part(node, "Panel_Statement/Btn_Close")!.scale).toBe(1);
  });

  it("the server can resize and fade a close button only within limits a player can still find", () => {
    world("oppo");
    // All three values are set very low, so the expected width and opacity are the lower limits
    // themselves, and the button must still be active.
    const { node } = banner({
      show_st_banner: "false",
      banner_close_but_range: 20,
      banner_close_but_size: 10,
      banner_close_but_alpha: 5,
    });
    const close = part(node, "Panel/Btn_Close")!;
    expect([close.width, close.opacity, close.active]).toEqual([MIN_CLOSE_RANGE, MIN_CLOSE_OPACITY, true]);
  });

  it("with the delayed-count switch the close buttons take the server's size on every n-th show after the third", () => {
    world("oppo", { first_native_banner_delayed_count_close: "1", native_banner_delayed_count_close: 2 });
    // This is show 1, which is why the loop below starts at 2.
    const { node, view } = banner({ show_st_banner: "false", banner_close_but_range: 120 });
    const sized: number[] = [];
    for (let show = 2; show <= 7; show++) {
      // Back to the prefab size before each show, so a width of 120 can only come from the show
      // being tested.
      part(node, "Panel/Btn_Close")!.setContentSize(80, 80);
      view.init(
        new FakeNativeAd({}, []),
        { ...GOOD_AD },
        tuning({ show_st_banner: "false", banner_close_but_range: 120 }),
      );
      runner.frames(1);
      if (part(node, "Panel/Btn_Close")!.width === 120) sized.push(show);
    }
    // The interval is 2 and counting starts after show 3, so 3 + 2 = 5 and 5 + 2 = 7 get the
    // server's size; 4 and 6 do not.
    expect(sized).toEqual([5, 7]);
    expect(u.nativeBannerShowCount).toBe(7);
  });

  it("OPPO result-page style 0 with icons but no picture falls back to the bottom banner", () => {
    world("oppo");
    const { node } = banner(
      { show_st_banner: "true", st_banner_style: 0 },
      { ...GOOD_AD, imgUrlList: [], clickBtnTxt: undefined },
    );
    expect([part(node, "Panel")!.active, part(node, "Panel_Statement")!.active]).toEqual([true, false]);
    // With no clickBtnTxt in the data the view writes its own default, replacing the prefab's
    // "点击查看".
    expect(part(node, "Panel/Btn_Download/Label")!.getComponent(Label)!.string).toBe("查看详情");
    expect(pictures.map((p) => p.url)).toEqual([GOOD_AD.iconUrlList![0]]);
  });

  it("a picture that arrives after the view is gone is not set", () => {
    world("vivo");
    const { node } = banner({ show_st_banner: "false" }, { ...GOOD_AD });
    // Taken before the node is destroyed, so the sprite's frame can still be compared afterwards.
    const icon = part(node, "Panel/Icon")!.getComponent(Sprite)!;
    const before = icon.spriteFrame;
    node.destroy();
    runner.frames(1);
    expect(() => pictures[0]!.cb(null, new Texture2D())).not.toThrow();
    expect(icon.spriteFrame).toBe(before);
  });
});

describe("native banner reports", () => {
  // OPPO reports an ad's show once, while Huawei reports it on each draw. The show counter reaches
  // 2 on both because it counts draws, not reports.
  it.each<[keyof typeof HOSTS, number]>([
    ["oppo", 1],
    ["huawei", 2],
  ])("on %s the same ad's show is reported %s time(s) over two draws", (host, times) => {
    world(host);
    const { view, ad } = banner();
    // Marks the data as changed, so the next frame draws the same ad again.
    view._dataDirty = true;
    runner.frames(1);
    expect(ad.shows).toHaveLength(times);
    expect(u.nativeBannerShowCount).toBe(2);
  });

  it("an ad the chosen layout cannot draw is not reported as shown", () => {
    world("vivo");
    // Neither panel is on for this data, so both the report and the show count must stay at zero.
    const { node, ad } = banner({ show_st_banner: "true", st_banner_style: 0 }, { ...GOOD_AD, imgUrlList: [] });
    expect([part(node, "Panel")!.active, part(node, "Panel_Statement")!.active]).toEqual([false, false]);
    expect(ad.shows).toHaveLength(0);
    expect(u.nativeBannerShowCount).toBe(0);
  });

  it("a tap on the ad reports one click and closes the banner; a tap on its close button reports none", () => {
    world("oppo");
    const { node, ad } = banner({ show_st_banner: "false" });
    const panel = part(node, "Panel")!;
    // The target is the picture inside the close button, so the check has to cover the button's
    // children as well as the button itself.
    panel.emit(Node.EventType.TOUCH_END, { target: part(node, "Panel/Btn_Close/Background") });
    expect(ad.clicks).toHaveLength(0);
    panel.emit(Node.EventType.TOUCH_END, { target: part(node, "Panel/TitleLabel") });
    // A second tap on the same ad must add nothing to the single click expected below.
    panel.emit(Node.EventType.TOUCH_END, { target: part(node, "Panel/TitleLabel") });
    expect(ad.clicks).toEqual([{ adId: "ad-1", isAutoDownload: true }]);
    expect(node.active).toBe(false);
  });

  it("closes count as closes and never as clicks, whatever banner_close_showAd_interval says", () => {
    world("oppo");
    const { node, view, ad } = banner({ show_st_banner: "false", banner_close_showAd_interval: 3 });
    for (let i = 0; i < 6; i++) {
      // Closing hides the banner, so it is turned back on for each pass. Six closes go past the
      // interval of 3 twice.
      node.active = true;
      view.onBtnClickHandler({ target: part(node, "Panel/Btn_Close") });
    }
    expect(tool.bannerAdCloseCounts).toBe(6);
    expect(ad.clicks).toHaveLength(0);
  });

  it("with banner_click_refresh a click hides and asks for a fresh banner of the place", () => {
    world("oppo");
    // Stands in for the ad manager so the calls can be inspected; "home" is the location set by
    // tuning().
    const ads = { HideBanner: vi.fn(), ShowBanner: vi.fn() };
    u.adManager = ads as unknown as Utils["adManager"];
    const { node, view } = banner({ show_st_banner: "false", banner_click_refresh: "true" });
    view.onBtnClickHandler({ target: part(node, "Panel/Btn_Download") });
    expect(ads.HideBanner).toHaveBeenCalledWith("home");
    expect(ads.ShowBanner).toHaveBeenCalledWith("home", { isRefresh: true });
  });

  it("on Huawei a click also starts the ad's download", () => {
    world("huawei");
    const { node, view, ad } = banner({ show_st_banner: "false" });
    view.onBtnClickHandler({ target: part(node, "Panel/Btn_Download") });
    expect(ad.downloads).toEqual([{ adId: "ad-1" }]);
    // The prefab keeps this mark off, so finding it active shows that the view turned it on for
    // Huawei.
    expect(part(node, "Panel/Hw_Mark")!.active).toBe(true);
  });
});

describe("native interstitial", () => {
  // Range 2 leaves out the download button but still accepts the install button, picture and icon;
  // with no range set the download button counts too. The show is reported once in each case.
  it.each<[string, number | undefined, boolean]>([
    ["Btn_Download", undefined, true],
    ["Btn_Download", 2, false],
    ["Btn_Install", 2, true],
    ["Img", 2, true],
    ["Icon", 2, true],
    ["Btn_Close", undefined, false],
  ])("%s with click range %s reports a click: %s", (button, range, clicks) => {
    world("vivo", range === undefined ? {} : { native_intersititial_click_range: range });
    const node = mount("NativeInsert");
    const view = node.getComponent(KAVO_NativeInsert)!;
    const ad = new FakeNativeAd({}, []);
    view.init(ad, { ...GOOD_AD });
    view.onBtnClickHandler({ target: part(node, "Panel/" + button) });
    expect(ad.clicks.length > 0).toBe(clicks);
    expect(ad.shows).toHaveLength(1);
  });

  it("closing hides the card and its blocker; no hidden control waits on it", () => {
    world("vivo");
    const node = mount("NativeInsert");
    const view = node.getComponent(KAVO_NativeInsert)!;
    view.init(new FakeNativeAd({}, []), { ...GOOD_AD });
    expect(part(node, "Panel/Btn_HideInstall")!.active).toBe(false);
    // The tap lands on the button's picture, which must count as the button. The root stays valid
    // because this view is hidden, not destroyed.
    view.onBtnClickHandler({ target: part(node, "Panel/Btn_Close/Background") });
    expect([part(node, "Panel")!.active, part(node, "Mask")!.active, node.isValid]).toEqual([false, false, true]);
  });
});

describe("single native ad", () => {
  // Text longer than max is cut to keep characters plus "...": 19 characters with limits 18 and 17
  // become 17 and the dots, while exactly 18 stay whole.
  it.each([
    ["森林冒险大闯关", 6, 6, "森林冒险大闯..."],
    ["一二三四五六", 6, 6, "一二三四五六"],
    ["x".repeat(18), 18, 17, "x".repeat(18)],
    ["x".repeat(19), 18, 17, "x".repeat(17) + "..."],
    [undefined, 6, 6, ""],
  ])("shorten(%s)", (text, max, keep, want) => {
    expect(shorten(text, max, keep)).toBe(want);
  });

  it("shows once after init, reports the show, a tap reports the click, and closing removes it", () => {
    world("oppo");
    const node = mount("SingleNativeAd");
    const item = node.getComponent(KAVO_NativeItem)!;
    const ad = new FakeNativeAd({}, []);
    // With no picture in the data, the item has to switch to NoImageView, which the prefab keeps
    // off.
    item.init(new KAVO_NativeAdObject(ad, { ...GOOD_AD, imgUrlList: [] }));
    runner.frames(2);
    expect(part(node, "content")!.active).toBe(true);
    expect(part(node, "content/nativeAdNode/NoImageView")!.active).toBe(true);
    expect(ad.shows).toEqual([{ adId: "ad-1" }]);
    item.reportAdClick();
    expect(ad.clicks).toEqual([{ adId: "ad-1" }]);
    item.onBtnClickHandler({ target: part(node, "content/closeBtn") });
    // The destroyed node becomes invalid once the frame has run, so the check waits for it.
    runner.frames(1);
    expect(node.isValid).toBe(false);
  });

  it("a tap without an ad says so", () => {
    world("oppo");
    // No init() here, so the item holds no ad when it is tapped.
    const item = mount("SingleNativeAd").getComponent(KAVO_NativeItem)!;
    const msg = vi.spyOn(u, "showMsg").mockImplementation(() => {});
    item.reportAdClick();
    expect(msg).toHaveBeenCalledWith("广告加载失败！");
  });
});
