/*
 * Tests the result panel component in both its forms, the win panel and the fail panel, as opened
 * from their prefabs on a test bench. Most tests prepare the record, the host platform or the
 * SDK's answers first, because opening the panel already reports the level, pays and moves the
 * level on. They then click buttons or call the component directly and read the gold, the level,
 * the tips, the sent events and the calls made on the ad and SDK doubles. The later groups compare
 * platforms: the pause between video requests and the set of widgets shown.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, Node, setRandom, storage } from "../../engine/index.js";
import { AldEventType, BannerLocation, PlatformKind } from "../../sdk/index.js";
import { ENDLEVEL_KEY, ENDLESS_KEY } from "../data/index.js";
import { GameMgr } from "../level/index.js";
import { jiesuan } from "./jiesuan.js";
import { answer, bench, click, loadPrefab, openPanel, textOf, type Bench } from "./testKit.js";

afterEach(() => vi.restoreAllMocks());

/**
 * Must run before the panel opens, since a win changes both values as it opens.
 */
function at(b: Bench, level: number, gold = 0): void {
  b.record.level_cur = level;
  b.record.gold = gold;
}

/**
 * Gives the component itself, for calls that should not depend on a button being visible.
 */
function panelOf(root: Node): jiesuan {
  return root.getComponent(jiesuan)!;
}

/** A level controller that only listens (its level never builds). */
function controller(): GameMgr {
  const n = new Node("gameMgr");
  const gm = n.addComponent(GameMgr);
  gm.enabled = false;
  director.getScene()!.getChildByName("Canvas")!.addChild(n);
  return gm;
}

describe("win panel", () => {
  // From level 7 with 10 gold the SDK is told 7, while the record ends at level 8 with 60 gold.
  // The report must therefore come before the level moves on.
  it("reports the level just played, then pays 50 and moves on", async () => {
    const b = bench();
    at(b, 7, 10);
    const levels: string[] = [];
    b.sdk.GameWin = (level: number | string) => void levels.push(String(level));
    const win = await openPanel(b, "ui/win");
    expect(levels).toEqual(["7"]);
    expect(b.record.level_cur).toBe(8);
    expect(b.record.gold).toBe(60);
    expect(textOf(win.find("panel/goldBox/goldLabel1"))).toBe("+50");
    expect(b.ads.calls.map((c) => c[0])).toEqual(
      expect.arrayContaining(["ShowBanner", "ShowInterstitial", "showBlockAd"]),
    );
    expect(b.ads.calls.find((c) => c[0] === "ShowBanner")?.[1]).toBe(BannerLocation.Over);
    expect(b.tips.y).toBe(155);
  });

  // Level 150 is the last one, so a win there leads to level 1 and not to 151.
  it("wraps from the last level to the first", async () => {
    const b = bench();
    at(b, 150);
    await openPanel(b, "ui/win");
    expect(b.record.level_cur).toBe(1);
  });

  // With draw 0.5, r is 1 + 40 = 41 and the target is 61. After level 10 that is played; after
  // level 60 it would be the plain next level, so 60 comes instead. The smallest and largest draws
  // give 21 and 100, the ends of the range, and step back to 20 and 99 in the same way.
  it.each([
    // [random draw, level just won]: r = 1 + floor(draw * 80); r + 20 equal to the plain next level is avoided
    [0, 20, 20],
    [0, 5, 21],
    [0.5, 60, 60],
    [0.5, 10, 61],
    [0.9999, 99, 99],
    [0.9999, 50, 100],
  ])("endless mode: draw %f after level %i plays level %i", async (draw, won, expected) => {
    // The stored values put the hub into endless mode at end level 150; the win raises that to 151
    // both in the hub and in storage, whatever level was drawn.
    const b = bench({ stored: { [ENDLESS_KEY]: "1", [ENDLEVEL_KEY]: "150" } });
    at(b, won);
    setRandom(() => draw);
    await openPanel(b, "ui/win");
    expect(b.record.level_cur).toBe(expected);
    expect(b.record.level_cur).not.toBe(won + 1);
    expect(b.hub.rulk_endlevel).toBe(151);
    expect(storage.getItem(ENDLEVEL_KEY)).toBe("151");
  });

  // A node in the SDK's answer to the win switches the layout: it is hung under `adBottom`, the
  // animation and the usual gold box are hidden, and the amount appears in the second gold label
  // instead.
  it("moves the gold into the cross-promotion layout when the result page gives a node", async () => {
    const b = bench();
    const cross = new Node("cross");
    answer(b, "GameWin", { type: 1, node: cross });
    const win = await openPanel(b, "ui/win");
    const panel = win.find("panel")!;
    expect(cross.parent).toBe(panel.find("adBottom"));
    expect(cross.zIndex).toBe(1000);
    expect(panel.find("adBottom")!.active).toBe(true);
    expect(panel.find("ani")!.active).toBe(false);
    expect(panel.find("goldBox")!.active).toBe(false);
    expect(textOf(panel.find("adBottom/gold2/goldLabel2"))).toBe("+50");
  });

  // The native app host is what turns sharing off here; the check on the hub makes sure of that
  // before the panel is opened.
  it("shows the home button in the share button's place where sharing is off", async () => {
    const b = bench({ host: { os: "android", nativeApp: true } });
    expect(b.hub.isShareON).toBe(false);
    const win = await openPanel(b, "ui/win");
    expect(win.find("panel/shareBtn")!.active).toBe(false);
    expect(win.find("panel/menuBtn")!.active).toBe(true);
  });

  it("hides the video button while videos are off", async () => {
    const b = bench();
    // Set before opening, so the panel sees videos switched off while it sets up its buttons.
    b.hub.isADON = false;
    const win = await openPanel(b, "ui/win");
    expect(win.find("panel/adBtn")!.active).toBe(false);
  });

  it("pays 50 more per double-gold video, without limit outside ByteDance and Baidu", async () => {
    const b = bench();
    b.ads.defaultVideo = [true, ""];
    const win = await openPanel(b, "ui/win");
    const gold = b.record.gold;
    for (let i = 0; i < 2; i++) {
      click(win.find("panel/adBtn"));
      b.runner.seconds(3.1);
    }
    // Two videos add 2 × 50 to the gold. The label counts the whole screen's winnings, so it reads
    // 50 + 100 = +150.
    expect(b.record.gold).toBe(gold + 100);
    expect(textOf(win.find("panel/goldBox/goldLabel1"))).toBe("+150");
    expect(win.find("panel/adBtn")!.active).toBe(true);
    // Each video sends a click event and then its outcome, so two videos give two pairs in order.
    expect(b.events).toEqual([
      AldEventType.GameOverDoubleGoldClick,
      AldEventType.GameOverDoubleGoldSuccess,
      AldEventType.GameOverDoubleGoldClick,
      AldEventType.GameOverDoubleGoldSuccess,
    ]);
    expect(textOf(b.tips)).toBe("金币翻倍");
  });

  it("on ByteDance pays the double gold once and then says so", async () => {
    const b = bench({ host: { globals: { tt: {} } } });
    b.ads.defaultVideo = [true, ""];
    const win = await openPanel(b, "ui/win");
    const gold = b.record.gold;
    click(win.find("panel/adBtn"));
    expect(win.find("panel/adBtn")!.active).toBe(false);
    // The button is hidden after the first reward, so the method is called directly; the panel
    // itself has to refuse the second request without starting a video.
    panelOf(win).watchAD();
    expect(b.record.gold).toBe(gold + 50);
    expect(b.ads.count("ShowVideo")).toBe(1);
    expect(textOf(b.tips)).toBe("已经领取过双倍奖励了");
  });

  it("a failed double-gold video reports its failure and pays nothing", async () => {
    const b = bench();
    const win = await openPanel(b, "ui/win");
    const gold = b.record.gold;
    // No video answer was set, so the test relies on the ad double failing by default.
    click(win.find("panel/adBtn"));
    expect(b.record.gold).toBe(gold);
    expect(b.events).toEqual([AldEventType.GameOverDoubleGoldClick, AldEventType.GameOverDoubleGoldFail]);
    expect(textOf(b.tips)).toBe("暂无视频广告!");
  });

  // Three result panels are opened for one level end. Only the first may act: the gold rises by
  // one reward of 50, the level goes from 3 to 4 just once, and the later panels are gone after
  // two frames.
  it("a second result panel in the same level closes at once and pays nothing", async () => {
    const b = bench();
    at(b, 3, 0);
    // Loaded ahead, because the test later opens this panel through the hub directly.
    await loadPrefab("ui/fail");
    await openPanel(b, "ui/win");
    b.hub.slideIn("ui/win");
    b.hub.slideIn("ui/fail");
    b.runner.frames(2);
    expect(b.canvas.children.filter((c) => (c.name === "win" || c.name === "fail") && c.isValid)).toHaveLength(1);
    expect(b.record.gold).toBe(50);
    expect(b.record.level_cur).toBe(4);
  });

  it("the next button forces a video through the hub when the server asks for one, then loads the next level", async () => {
    const b = bench();
    answer(b, "canShowNextVideo", true);
    b.ads.holdVideos = true;
    // Replaces the scene change, so the panel and the bench stay in place and the requested scene
    // names can be read.
    const load = vi.spyOn(director, "loadScene").mockReturnValue(true);
    const win = await openPanel(b, "ui/win");
    click(win.find("panel/nextBtn"));
    click(win.find("panel/nextBtn"));
    // The load does not wait for the video: its answer is still held back here. The second tap
    // neither loads again nor asks for another video.
    expect(load.mock.calls.map((c) => c[0])).toEqual(["LevelLoadScene"]);
    expect(b.ads.count("ShowVideo")).toBe(1);
    // the hub keeps the sound off while the video plays
    expect(b.hub.isPlayVideo).toBe(true);
    // Even a failed answer must end the video state, or the sound would stay off in the next
    // level.
    b.ads.held[0]!(false, "");
    expect(b.hub.isPlayVideo).toBe(false);
  });
});

// A loss is reported like a win but pays nothing and leaves the level number alone, so playing on
// means the same level again.
describe("fail panel", () => {
  it("shows nothing won and keeps the level", async () => {
    const b = bench();
    at(b, 9, 30);
    const levels: string[] = [];
    b.sdk.GameFail = (level: number | string) => void levels.push(String(level));
    const fail = await openPanel(b, "ui/fail");
    expect(levels).toEqual(["9"]);
    expect(b.record.level_cur).toBe(9);
    expect(b.record.gold).toBe(30);
    expect(textOf(fail.find("panel/goldBox/goldLabel1"))).toBe("+0");
    // the row with nothing won is not shown; the continue button is the one way to play again
    expect(fail.find("panel/goldBox")!.activeInHierarchy).toBe(false);
    expect(fail.find("panel/retryBtn")).toBeNull();
  });

  // Two taps must give one scene load, and the level stays at 9, so the continue button replays
  // the lost level.
  it.each([
    ["continue", "panel/nextBtn", "LevelLoadScene"],
    ["home", "panel/menuBtn", "MainScene"],
  ])("the %s button loads %s once", async (_what, path, scene) => {
    const b = bench();
    at(b, 9);
    const load = vi.spyOn(director, "loadScene").mockReturnValue(true);
    const fail = await openPanel(b, "ui/fail");
    click(fail.find(path));
    click(fail.find(path));
    expect(load.mock.calls.map((c) => c[0])).toEqual([scene]);
    expect(b.record.level_cur).toBe(9);
  });

  it("the skip offer runs the controller's video and leaves the level lost", async () => {
    const b = bench();
    const gm = controller();
    gm.isFail = true;
    const seen: boolean[] = [];
    // Reads the flag during the controller's call: it has to be false while the video is requested
    // and true again once the call returns.
    vi.spyOn(gm, "watchAD").mockImplementation(() => void seen.push(gm.isFail));
    const fail = await openPanel(b, "ui/fail");
    click(fail.find("panel/adBtn"));
    expect(seen).toEqual([false]);
    expect(gm.isFail).toBe(true);
  });
});

/**
 * Both the `swan` global and the platform kind are set, so the host looks like Baidu by either
 * sign.
 */
const BAIDU = { globals: { swan: {} }, platformKind: PlatformKind.BAIDU_GAME };

// The requests come at 0, 2.9 and 3.1 seconds. On Baidu the second falls within the 3 s and is
// dropped, and the third passes. The dropped request does not restart the wait, or the third, only
// 0.2 s later, would be dropped too.
describe("a repeated video request within 3 s", () => {
  it.each([
    ["is ignored on Baidu", BAIDU, [1, 1, 2]],
    ["goes through elsewhere", {}, [1, 2, 3]],
  ])("on the win panel %s", async (_n, host, counts) => {
    const b = bench({ host });
    const win = await openPanel(b, "ui/win");
    const seen: number[] = [];
    for (const wait of [0, 2.9, 0.2]) {
      b.runner.seconds(wait);
      panelOf(win).watchAD();
      seen.push(b.ads.count("ShowVideo"));
    }
    expect(seen).toEqual(counts);
  });

  it.each([
    ["is ignored on Baidu", BAIDU, [1, 1, 2]],
    ["goes through elsewhere", {}, [1, 2, 3]],
  ])("on the fail panel %s", async (_n, host, counts) => {
    const b = bench({ host });
    const gm = controller();
    gm.isFail = true;
    let videos = 0;
    // The fail panel asks through the level controller, so its requests are counted here and not
    // at the ad double's `ShowVideo`.
    vi.spyOn(gm, "watchAD").mockImplementation(() => void videos++);
    const fail = await openPanel(b, "ui/fail");
    const seen: number[] = [];
    for (const wait of [0, 2.9, 0.2]) {
      b.runner.seconds(wait);
      panelOf(fail).watchAD();
      seen.push(videos);
    }
    expect(seen).toEqual(counts);
  });
});

describe("result screen widgets", () => {
  type Spawn = [string, Record<string, unknown>];
  // Opens a panel and notes each widget request with its options, in call order. The three SDK
  // methods are replaced before the panel opens, as the requests are made while it does.
  async function open(path: string, host: object, statement: boolean): Promise<{ spawns: Spawn[]; panel: Node }> {
    const b = bench({ host });
    const spawns: Spawn[] = [];
    for (const name of ["showMoreGamesWidget", "showTryGamesWidget", "showRecommendGamesList"]) {
      (b.sdk as unknown as Record<string, unknown>)[name] = (o: Record<string, unknown>) => void spawns.push([name, o]);
    }
    // Answers both the win and the fail report with a node, which stands for the statement page
    // whichever panel is opened.
    if (statement) {
      const result = { type: 1, node: new Node("statement") };
      b.sdk.GameWin = () => result;
      b.sdk.GameFail = () => result;
    }
    const panel = await openPanel(b, path);
    return { spawns, panel };
  }

  // The lists are compared in order. A statement page drops the lower try-games widget, WeChat
  // adds the recommendation list just before it, and native Android keeps only that lower widget.
  it.each([
    ["ui/win", "elsewhere", {}, false, ["more", "try255", "try700"]],
    ["ui/fail", "elsewhere", {}, false, ["more", "try255", "try700"]],
    ["ui/win", "with a statement page", {}, true, ["more", "try255"]],
    [
      "ui/win",
      "on WeChat",
      { globals: { wx: {} }, platformKind: PlatformKind.WECHAT_GAME },
      false,
      ["more", "try255", "rec", "try700"],
    ],
    ["ui/win", "on native Android", { os: "android" }, false, ["try700"]],
  ])("%s %s", async (path, _where, host, statement, expected) => {
    const { spawns, panel } = await open(path, host, statement);
    // Built after the panel is open, because each expected entry names that very panel as the
    // parent.
    const known: Record<string, Spawn> = {
      more: ["showMoreGamesWidget", { parent: panel, top: 500, left: 10, scale: 1 }],
      try255: ["showTryGamesWidget", { group: "default", right: 10, top: 255, scale: 0.8, parent: panel }],
      rec: ["showRecommendGamesList", { group: "default", scale: 1, parent: panel, bottom: 300 }],
      try700: ["showTryGamesWidget", { group: "default", right: 10, top: 700, scale: 0.8, parent: panel }],
    };
    expect(spawns).toEqual(expected.map((k) => known[k]));
  });
});
