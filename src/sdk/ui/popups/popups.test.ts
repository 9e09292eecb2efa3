/*
 * Drives the before-game-over popups end to end in a headless engine, loading the real prefabs
 * once and showing them in a fresh world for each test. A test boots that world first, then opens
 * a popup, most often through a simulated level end, and works it with taps, time steps or direct
 * handler calls. Results are read from the node tree, the stored counters, the reward and close
 * callbacks, and the calls recorded by a stub ad platform. The runner, the utils object and the
 * stub's queues are module variables shared by the helpers, so nothing can be opened or pressed
 * before the boot helper has run.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Button,
  dateText,
  director,
  Label,
  ManualClock,
  type Node,
  NodeAssetSource,
  Prefab,
  PageView,
  ProgressBar,
  resources,
  setAssetSource,
  setClock,
  storage,
  view,
  type HeadlessRunner,
} from "../../../engine/index.js";
import { BeForGameOverAdId, KAVO_Constant, LevelStatus } from "../../KAVO_Constant.js";
import { PlatformKind } from "../../host/SdkHost.js";
import { bootUtils, captureLogs, freshWorld, shippedConfig } from "../../testSupport.js";
import type Utils from "../../Utils.js";
import { AdManager } from "../../ads/AdManager.js";
import { setAdPlatform, type AdPlatform } from "../../ads/adPlatform.js";
import { KAVO_PopupArt, popupArtKinds } from "./popupArt.js";
import { KAVO_Turntable } from "./KAVO_Turntable.js";
import { LuckBoxPannel } from "./LuckBoxPannel.js";
import { RewardBoxPanel } from "./RewardBoxPanel.js";
import "../../ads/index.js";
import "../widgets/index.js";

/**
 * Each name is used twice: as the file name under "sdk/" when loading, and as the root node's name
 * when looking for an open popup. It is not always the component's name: the RewardLuckBoxPanel
 * prefab carries a LuckBoxPannel.
 */
const NAMES = ["RewardBoxPanel", "RewardTurntablePanel", "RewardLuckBoxPanel", "ShareRecordPanel"] as const;
const prefabs: Record<string, Prefab> = {};
beforeAll(async () => {
  // The source has to be in place before the first load. Loads run one after another, and a load
  // error rejects the promise, which fails the whole suite here rather than later with an
  // undefined prefab.
  setAssetSource(new NodeAssetSource());
  for (const n of NAMES) {
    prefabs[n] = await new Promise<Prefab>((res, rej) =>
      resources.load("sdk/" + n, Prefab, (e, p) => (e ? rej(e) : res(p as Prefab))),
    );
  }
});

let runner: HeadlessRunner;
let u: Utils;
let vornCalls: string[];
/**
 * Outcomes for the coming videos, taken from the front, one per playVideo call. "later" leaves the
 * video unanswered until the test calls pendingVideo itself.
 */
let videos: Array<boolean | "later">;
let pendingVideo: ((ok: boolean) => void) | null;

const vorn: AdPlatform = {
  showBanner: (n) => vornCalls.push("showBanner:" + n),
  hideBanner: (n) => vornCalls.push("hideBanner:" + n),
  showInterstitialAd: (n) => vornCalls.push("showInterstitialAd:" + n),
  // Records the call before answering, so a test can count started videos even when none has
  // finished. With the queue empty the video counts as failed, so a test that expects a paid video
  // must queue its outcome.
  playVideo: (n, cb) => {
    vornCalls.push("playVideo:" + n);
    const v = videos.shift() ?? false;
    if (v === "later") pendingVideo = (ok) => cb?.(ok);
    else cb?.(v);
  },
};

// The queues start empty for each test, and the stub is installed before any test boots its world.
beforeEach(() => {
  captureLogs();
  vornCalls = [];
  videos = [];
  pendingVideo = null;
  setAdPlatform(vorn);
});
afterEach(() => {
  setAdPlatform(undefined);
  vi.restoreAllMocks();
});

/**
 * The given section replaces the shipped config's whole "browser" entry and is not merged into it,
 * so a key the test leaves out is absent from that section.
 */
function boot(section: Record<string, unknown> = {}, host: Parameters<typeof freshWorld>[0] = {}): void {
  runner = freshWorld(host);
  u = bootUtils({
    localConfig: { ...shippedConfig, browser: section },
    slots: {
      rewardBoxPanel: prefabs["RewardBoxPanel"]!,
      rewardTurnTablePanel: prefabs["RewardTurntablePanel"]!,
      rewardLuckBoxPanel: prefabs["RewardLuckBoxPanel"]!,
      shareRecordPanel: prefabs["ShareRecordPanel"]!,
    },
  });
}

/**
 * A function and not a constant, because every boot replaces u and with it the ad manager.
 */
const ads = () => u.adManager as AdManager;

/** Opens the popup of `kind` through a level end and returns its root. */
function open(kind: BeForGameOverAdId, close: () => void = () => {}): Node {
  // Marks the kind before the wanted one as last shown, so the manager's rotation arrives at the
  // wanted one. Adding the length before the modulo keeps the index from going negative: with four
  // kinds, index 0 gives (0 + 4 - 1) % 4 = 3, the last entry.
  const order = ads().beforRewardTypes;
  ads()._lastShowGameOverAdType = order[(order.indexOf(kind) + order.length - 1) % order.length]!;
  ads().showBeforGameOverAd(4, LevelStatus.GameWin, 50, close, () => {});
  // The first live child with a popup name wins, whichever kind it is. A test that opens several
  // popups therefore closes each one and runs a frame before opening the next.
  const root = director.getScene()!.children.find((c) => c.isValid && (NAMES as readonly string[]).includes(c.name));
  if (!root) throw new Error("no popup for " + kind);
  return root;
}

/**
 * Taps the screen at the node's anchor point instead of calling the handler, so the button's place
 * and wiring are tested too. A missing node throws here, otherwise a misspelt path would pass as a
 * tap without effect.
 */
function press(node: Node | null): void {
  if (!node) throw new Error("nothing to press");
  const p = node.convertToWorldSpaceAR({ x: 0, y: 0 });
  runner.tap(p.x, p.y);
}

describe("the popup prefabs", () => {
  it.each(NAMES)("%s: every picture is drawn and every button names a handler of its popup", (name) => {
    boot();
    const root = prefabs[name]!.instantiate();
    director.getScene()!.addChild(root);
    const kinds = popupArtKinds();
    const seen: string[] = [];
    root.walk((n) => {
      const art = n.getComponent(KAVO_PopupArt);
      if (art) expect(kinds).toContain(art.art);
      for (const h of n.getComponent(Button)?.clickEvents ?? []) {
        // Handlers are stored in the prefab as plain strings that the type checker cannot see.
        // Renaming a popup method without editing the prefab shows up here, and the message names
        // the node and the handler.
        const comp = h.target?.getComponent(h.component) as unknown as Record<string, unknown> | null;
        expect(typeof comp?.[h.handler], `${n.path}: ${h.component}.${h.handler}`).toBe("function");
        seen.push(h.handler);
      }
    });
    // Guards against a walk that found nothing, which would pass all the checks above without
    // testing a button.
    expect(seen.length).toBeGreaterThan(1);
  });

  it("cover the visible area of any phone shape, centred", () => {
    boot();
    // Set before opening, because the popup fits itself to the visible area when it loads. The
    // usual size is put back at the end, since the view is shared with the tests that follow.
    view.setFrameSize(1080, 2400);
    const root = open(BeForGameOverAdId.GoldBox);
    const s = view.getVisibleSize();
    expect([root.x, root.y, root.width, root.height]).toEqual([s.width / 2, s.height / 2, s.width, s.height]);
    expect(root.find("Mask")!.height).toBeCloseTo(s.height);
    view.setFrameSize(1080, 1920);
  });
});

describe("lucky box", () => {
  it("successive shows take kinds 1, 2, 3, 1, 2 and their thresholds", () => {
    boot({ luck_box_ad_type: "1,2,3" });
    const got: Array<[string, unknown]> = [];
    for (let i = 0; i < 5; i++) {
      const p = open(BeForGameOverAdId.LuckBox).getComponent(LuckBoxPannel)!;
      got.push([p._luck_box_ad_type, p._showAdProgress]);
      p.onHideBtn();
      // Lets the closed popup leave the scene, so that the next open finds the new one and not
      // this one.
      runner.frames(1);
    }
    expect(got).toEqual([
      ["1", 0.45],
      ["2", 0.3],
      ["3", 0.85],
      ["1", 0.45],
      ["2", 0.3],
    ]);
  });

  it("thresholds from the server's list; a short delay list shows the give-up button on the next frame", () => {
    // The lists are read by show, not by kind: the first show takes entry one of each list, the
    // second takes entry two. Both shows are kind 2 here, so any difference between them comes
    // from the lists alone.
    boot({ luck_box_ad_type: "2,2", luck_box_show_ad_progress_percent: "0.6", luck_box_close_btn_show_delay: "2" });
    const first = open(BeForGameOverAdId.LuckBox).getComponent(LuckBoxPannel)!;
    expect(first._showAdProgress).toBe(0.6);
    first.onHideBtn();
    runner.frames(1);
    const second = open(BeForGameOverAdId.LuckBox);
    const p = second.getComponent(LuckBoxPannel)!;
    // no second percent: the kind's own; no second delay: at once
    expect(p._showAdProgress).toBe(0.3);
    runner.frames(2);
    expect(second.find("getBtn")!.active).toBe(true);
  });

  it.each([
    { name: "kind 4", section: { luck_box_ad_type: "4", luck_box_close_btn_show_delay: "60" } },
    { name: "a long server delay", section: { luck_box_ad_type: "2", luck_box_close_btn_show_delay: "60" } },
  ])("the give-up button shows within 3 s ($name)", ({ section }) => {
    boot(section);
    const root = open(BeForGameOverAdId.LuckBox);
    // 2.9 s and then 3.1 s bracket the limit: the configured 60 s is cut to 3 s, but the button
    // must not come early either.
    runner.seconds(2.9);
    expect(root.find("getBtn")!.active).toBe(false);
    runner.seconds(0.2);
    expect(root.find("getBtn")!.active).toBe(true);
  });

  it("every kind hides the banner; kind 1 keeps the tap button where it is, other kinds put it under the bar before the first frame", () => {
    boot({ luck_box_ad_type: "1,2" });
    const one = open(BeForGameOverAdId.LuckBox);
    // Kept as a number, because the first popup is gone by the time the second is compared with
    // it.
    const btnY = one.find("BtnClick")!.y;
    expect(vornCalls).toContain("hideBanner:通用banner");
    one.getComponent(LuckBoxPannel)!.onHideBtn();
    runner.frames(1);
    vornCalls = [];
    const two = open(BeForGameOverAdId.LuckBox);
    expect(vornCalls).toContain("hideBanner:通用banner");
    const bar = two.find("panel/ClickProgressBar")!;
    const panel = two.find("panel")!;
    const btn = two.find("BtnClick")!;
    // The bar's y is relative to the panel while the button sits beside the panel under the root,
    // so the panel's own y is added. No frame has run since opening, which proves the button is
    // placed during loading.
    expect(btn.y).toBeCloseTo(panel.y + bar.y - 200);
    expect(btn.y).not.toBeCloseTo(btnY);
    const placed = btn.y;
    runner.seconds(12);
    expect(btn.y).toBe(placed);
  });

  it("kind 1 on iOS inside QQ: the tap button never jumps later", () => {
    boot({}, { os: "ios", nativeApp: false, globals: { qq: {} }, platformKind: PlatformKind.MOBILE_BROWSER });
    // no QQ tool here, so no server config: the built-in kinds, the first being "1"
    ads().showRewardLuckBoxPanel();
    const root = director.getScene()!.getChildByName("RewardLuckBoxPanel")!;
    expect(root.getComponent(LuckBoxPannel)!._luck_box_ad_type).toBe("1");
    const btn = root.find("BtnClick")!;
    // The reference position is taken after one frame, once the popup has settled; any later move
    // within 12 s fails the test.
    runner.frames(1);
    const y = btn.y;
    runner.seconds(12);
    expect(btn.y).toBe(y);
  });

  it("opens after a bounded number of taps however fast the bar falls back", () => {
    boot({ luck_box_ad_type: "2", luck_box_progressbar_back_time: "0.01" });
    const rewards: unknown[] = [];
    let closes = 0;
    const order = ads().beforRewardTypes;
    // Steps back one place without wrapping round, so this needs a kind that is not first in the
    // order. The open helper is not used because this test needs its own reward callback.
    ads()._lastShowGameOverAdType = order[order.indexOf(BeForGameOverAdId.LuckBox) - 1]!;
    ads().showBeforGameOverAd(
      4,
      LevelStatus.GameWin,
      50,
      () => closes++,
      (r) => rewards.push(r),
    );
    const root = director.getScene()!.getChildByName("RewardLuckBoxPanel")!;
    const bar = root.find("panel/ClickProgressBar")!.getComponent(ProgressBar)!;
    let taps = 0;
    let peak = 0;
    // The cap of 100 only keeps a popup that never opens from looping forever; the limit under
    // test is the 25 below. Each round gives the bar 0.25 s to fall back, far longer than the
    // configured 0.01.
    while (root.isValid && taps < 100) {
      press(root.find("BtnClick"));
      taps++;
      peak = Math.max(peak, bar.progress);
      runner.seconds(0.25);
    }
    expect(closes).toBe(1);
    expect(taps).toBeLessThanOrEqual(25);
    // One entry means the offer of 50 was paid once despite the repeated taps. toEqual ignores the
    // class, so a KAVO_Reward matches the plain object.
    expect(rewards).toEqual([{ rewardValue: 50 }]);
  });

  it("going away before its timers fire does nothing more", () => {
    boot({ luck_box_close_btn_show_delay: "2" });
    const root = open(BeForGameOverAdId.LuckBox);
    // Fetched before closing, since the node is to be checked after its popup has gone. The 3 s
    // that follow run past the 2 s delay at which the button would have been shown.
    const label = root.find("getBtn")!;
    root.getComponent(LuckBoxPannel)!.onHideBtn();
    runner.seconds(3);
    expect(label.isValid).toBe(false);
  });
});

describe("turntable: one free spin a day", () => {
  const DAY = 24 * 3600 * 1000;
  it("new day: 1 and today's date stored; same day: the stored count; next day: 1 again", () => {
    // Noon local time, so that adding 24 hours lands on the next date even if the clocks change by
    // an hour in between.
    const clock = new ManualClock(new Date(2027, 0, 10, 12, 0, 0).getTime());
    boot();
    setClock(clock);
    let t = open(BeForGameOverAdId.Turntable).getComponent(KAVO_Turntable)!;
    expect(t.turntableCount).toBe(1);
    expect(storage.getItem("turntable_times")).toBe(dateText(clock.now()));
    press(t.node.find("panel/spinBtn"));
    // Read straight after the tap, without waiting for the wheel to stop: the free spin is used up
    // when it starts, so leaving during the spin does not give it back.
    expect(storage.getItem("turntable_counts")).toBe("0");
    t.onClose();
    runner.frames(1);

    // Installed only now, so the writes of the first show are not counted. The spy still calls the
    // real method, so storage goes on working.
    const setItem = vi.spyOn(storage, "setItem");
    t = open(BeForGameOverAdId.Turntable).getComponent(KAVO_Turntable)!;
    expect(t.turntableCount).toBe(0);
    // Reopening on the same day must write neither the date nor the count. The underscore in the
    // prefix leaves turntablePlayCount out of this check.
    expect(setItem.mock.calls.filter((c) => String(c[0]).startsWith("turntable_"))).toEqual([]);
    t.onClose();
    runner.frames(1);

    clock.advance(DAY);
    t = open(BeForGameOverAdId.Turntable).getComponent(KAVO_Turntable)!;
    expect(t.turntableCount).toBe(1);
    expect(storage.getItem("turntable_times")).toBe(dateText(clock.now()));
  });

  it("the gift-box bar shows the spins so far; the fourth spin opens it and adds the offer", () => {
    boot();
    storage.setItem("turntablePlayCount", "2");
    let t = open(BeForGameOverAdId.Turntable).getComponent(KAVO_Turntable)!;
    // Two spins out of the four needed fill the bar to 2 / 4 = 0.5.
    expect(t.countBar!.progress).toBe(0.5);
    t.onClose();
    runner.frames(1);
    storage.setItem("turntablePlayCount", "3");
    const rewards: Array<{ rewardValue: number }> = [];
    const order = ads().beforRewardTypes;
    ads()._lastShowGameOverAdType = order[order.indexOf(BeForGameOverAdId.Turntable) - 1]!;
    ads().showBeforGameOverAd(
      4,
      LevelStatus.GameWin,
      50,
      () => {},
      (r) => rewards.push(r as { rewardValue: number }),
    );
    t = director.getScene()!.getChildByName("RewardTurntablePanel")!.getComponent(KAVO_Turntable)!;
    runner.seconds(0.5);
    press(t.node.find("panel/spinBtn"));
    runner.seconds(5);
    const won = t.gearInfo[t.targetID]!;
    // the wheel stopped with the won sector under the pointer
    const a = ((t.wheelSp!.node.angle % 360) + 360) % 360;
    // Eight sectors of 45 degrees, so sector i stands under the pointer at i * 45. The shorter way
    // round the circle is taken: for sector 0 and an angle of 350 the distance is 10, not 350.
    // Below 22.5, half a sector, the pointer is inside the won sector.
    const off = Math.min(Math.abs(a - t.targetID * 45), 360 - Math.abs(a - t.targetID * 45));
    expect(off).toBeLessThan(22.5);
    // the amounts stay upright, and the one under the pointer (the highest) is what was won
    const amounts = t.wheelSp!.node.children.filter((c) => c.name.startsWith("amount"));
    expect(amounts).toHaveLength(8);
    // Folds the angle into -180 to 180 before comparing, so 359.9999999 counts as almost 0 and
    // full turns do not matter: 360 gives (0 + 540) % 360 - 180 = 0.
    for (const c of amounts) expect(Math.abs(((c.worldAngle % 360) + 540) % 360 - 180)).toBeLessThan(1e-6);
    const top = amounts.reduce((a, b) => (b.worldPosition.y > a.worldPosition.y ? b : a));
    // Ties the picture to the payout: the label the player sees at the top must be the amount
    // taken from gearInfo.
    expect(top.getComponent(Label)!.string).toBe(String(won));
    const text = (path: string) => t.node.find(path)!.getComponent(Label)!.string;
    expect([text("ShowResult/panel/goldLbl"), text("ShowResult/panel/giftLbl")]).toEqual([
      String(won + 50),
      "礼盒额外 +50",
    ]);
    expect(text("panel/giftBar/luckBox/countLbl")).toBe("4");
    press(t.node.find("ShowResult/panel/normalBtn"));
    expect(rewards).toEqual([{ rewardValue: won + 50 }]);
    // The fourth spin used up the gift box, so the count towards the next one starts again from
    // zero.
    expect(storage.getItem("turntablePlayCount")).toBe("0");
  });

  it("the video check box starts unticked; without it a used-up day offers no video", () => {
    boot();
    // Today's date with a count of 0 stands for a day whose free spin is gone. An older date would
    // be taken as a new day and give the spin back.
    storage.setItem("turntable_times", dateText());
    storage.setItem("turntable_counts", "0");
    const root = open(BeForGameOverAdId.Turntable);
    runner.seconds(0.5);
    expect(root.find("panel/checkDesc/checkBtn/checkNode")!.active).toBe(false);
    expect(root.find("panel/btnVideo")!.active).toBe(false);
    press(root.find("panel/spinBtn"));
    // Tapping spin with no free spin left must not start a video the player has not ticked.
    expect(vornCalls.filter((c) => c.startsWith("playVideo"))).toEqual([]);
  });
});

describe("gold box", () => {
  it("the video tick starts off; taps while a video plays start no second one; the count is stored", () => {
    boot();
    const root = open(BeForGameOverAdId.GoldBox);
    runner.seconds(0.5);
    const box = root.getComponent(RewardBoxPanel)!;
    expect(root.find("panel/checkDesc/checkBtn/checkNode")!.active).toBe(false);
    expect(root.find("panel/BtnTripleVideo")!.active).toBe(false);
    const gold = () => root.find("panel/goldRow/goldLabel")!.getComponent(Label)!.string;
    // The helper opens with an offer of 50, so the box shows twice that, and three times that once
    // the video is ticked.
    expect(gold()).toBe("+100");
    press(root.find("panel/checkDesc"));
    expect(gold()).toBe("+150");
    // The video stays unanswered, so the second tap arrives while the first request is still
    // pending.
    videos = ["later"];
    press(root.find("panel/BtnTripleVideo"));
    press(root.find("panel/BtnTripleVideo"));
    expect(vornCalls.filter((c) => c.startsWith("playVideo"))).toHaveLength(1);
    pendingVideo!(true);
    expect(box.isClosed).toBe(true);
    expect(storage.getItem(KAVO_Constant.ST_GET_BOX_REWARD_COUNT)).toBe("1");
  });
});

describe("share panel", () => {
  it.each([
    { frame: [1080, 1920], want: "showBanner:通用banner" },
    { frame: [1920, 1080], want: "hideBanner:通用banner" },
  ])("banner on a $frame screen: $want", ({ frame, want }) => {
    boot({}, { globals: { tt: {} }, platformKind: PlatformKind.MOBILE_BROWSER });
    view.setFrameSize(frame[0]!, frame[1]!);
    u.showShareRecordPanel();
    // The exact list also proves that the OPPO switch, which would add two more hide calls, did
    // not run. The size is set before the panel is shown because the panel compares width and
    // height only once, on loading.
    expect(vornCalls).toEqual([want]);
    view.setFrameSize(1080, 1920);
  });

  const games = (n: number) => Array.from({ length: n }, (_, i) => ({ appid: "g" + (i + 1), is_jump: "true" }));

  /** The server's list of promoted games (absent: the key is gone). */
  function withGames(list: unknown): void {
    boot();
    // An absent key and an empty list are separate cases, so undefined deletes the entry instead
    // of storing undefined. The boot must come first, as it creates the config changed here.
    if (list === undefined) delete u.ServerConfig!["jump_list"];
    else u.ServerConfig!["jump_list"] = list;
  }

  it("with games its own pager shows them six a page, the offer above", () => {
    withGames(games(7));
    const root = u.showShareRecordPanel()!;
    runner.frames(2);
    const pager = root.find("RecPanel/CrossWidget6/PageView")!.getComponent(PageView)!;
    const shown = pager.getPages().map((p) => p.children.map((c) => c.getComponent("QCrossWidgetItem")));
    // Seven games make one full page of six and a second page with the one left over, not padded
    // or repeated.
    expect(shown.map((items) => items.length)).toEqual([6, 1]);
    expect(shown.flat().map((i) => (i as unknown as { data: { appid: string } }).data.appid)).toEqual(
      games(7).map((g) => g.appid),
    );
    expect(root.find("RecPanel")!.activeInHierarchy).toBe(true);
    // The panel moves the offer to y 0 only when the pager is gone, so a positive y shows it kept
    // its raised place.
    expect(root.find("SharePanel")!.y).toBeGreaterThan(0);
  });

  it.each([
    ["no list", undefined],
    ["an empty list", []],
  ])("with %s the pager removes itself and the offer stands alone in the middle", (_name, list) => {
    withGames(list);
    const root = u.showShareRecordPanel()!;
    // Time for both steps: the pager removes itself, then the panel's update notices that and
    // hides RecPanel and centres the offer.
    runner.frames(2);
    expect(root.find("RecPanel/CrossWidget6")).toBeNull();
    expect(root.find("RecPanel")!.active).toBe(false);
    expect(root.find("SharePanel")!.y).toBe(0);
    // the offer still works
    expect(root.find("SharePanel/btnCancel")!.activeInHierarchy).toBe(true);
  });
});
