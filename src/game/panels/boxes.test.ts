/*
 * Tests the two ByteDance boxes that stand between a level's end and its result panel. A helper
 * sets the level and server settings, opens the box through the hub and notes the result panel
 * paths instead of opening them. The tests then click the box's buttons and steer the ad double's
 * answers, either queued ahead or held back and given by hand. What they check is the gold, the
 * tips, the video flag, and how often and when the before-game-over offer is made.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, Node } from "../../engine/index.js";
import { LevelStatus } from "../../sdk/index.js";
import { GameMgr } from "../level/index.js";
import { bench, click, loadPrefab, serverConfig, textOf, type Bench } from "./testKit.js";

afterEach(() => vi.restoreAllMocks());

type BoxName = "SuccessBox" | "FailBox";

/** Opens a box after a level end on `level`, as the level controller does on ByteDance. */
async function openBox(
  name: BoxName,
  level: number,
  rec: Record<string, unknown> | null,
  b = bench(),
): Promise<{ b: Bench; box: Node | null; slid: string[] }> {
  // Level and server settings must be in place before the box opens, because its `onLoad` reads
  // both to decide whether it stays.
  b.record.level_cur = level;
  serverConfig(b, rec);
  await loadPrefab(`ui/${name}`);
  const slid: string[] = [];
  // Keeps the real method for the spy below; going through the hub there would call the spy itself
  // again.
  const slideIn = b.hub.slideIn.bind(b.hub);
  // the result panels are only noted; the boxes open for real
  vi.spyOn(b.hub, "slideIn").mockImplementation((path: string) => {
    // The match is case-sensitive: "ui/SuccessBox" and "ui/FailBox" open, while "ui/win" and
    // "ui/fail" are only noted.
    if (path.startsWith("ui/Success") || path.startsWith("ui/Fail")) slideIn(path);
    else slid.push(path);
  });
  b.hub.slideIn(`ui/${name}`);
  b.runner.frames(2);
  // A box that closed itself in `onLoad` is destroyed, so it counts as null here.
  const box = b.canvas.children.find((c) => c.name === name && c.isValid) ?? null;
  return { b, box, slid };
}

/**
 * The ad double records each call as an array with the method name first and the arguments after
 * it.
 */
function offers(b: Bench): unknown[][] {
  return b.ads.calls.filter((c) => c[0] === "showBeforGameOverAd");
}

describe("whether a box shows", () => {
  // A box shows on multiples of its interval: 3 selects levels 3 and 6 but not 4, and 2 selects 8
  // but not 7. A numeric string works like the number, while 0, a missing key or no settings at
  // all never show it. The last row proves that the fail box ignores the success key, even at
  // interval 1.
  it.each<[BoxName, Record<string, unknown> | null, number, boolean]>([
    ["SuccessBox", null, 3, false],
    ["SuccessBox", {}, 3, false],
    ["SuccessBox", { after_success_show_interval: 0 }, 3, false],
    ["SuccessBox", { after_success_show_interval: 3 }, 3, true],
    ["SuccessBox", { after_success_show_interval: 3 }, 4, false],
    ["SuccessBox", { after_success_show_interval: "3" }, 6, true],
    ["FailBox", { after_fail_click_interval: 2 }, 8, true],
    ["FailBox", { after_fail_click_interval: 2 }, 7, false],
    ["FailBox", { after_success_show_interval: 1 }, 7, false],
  ])("%s with %j on level %i: shown %s", async (name, rec, level, shown) => {
    const { b, box, slid } = await openBox(name, level, rec);
    expect(box !== null).toBe(shown);
    // a box that does not show hands over to the offer at once, and the offer opens the result panel
    expect(offers(b)).toHaveLength(shown ? 0 : 1);
    expect(slid).toEqual(shown ? [] : [name === "SuccessBox" ? "ui/win" : "ui/fail"]);
    if (!shown) {
      expect(offers(b)[0]).toEqual([
        "showBeforGameOverAd",
        level,
        name === "SuccessBox" ? LevelStatus.GameWin : LevelStatus.GameFail,
        50,
      ]);
    }
  });
});

describe("success box", () => {
  const rec = { after_success_show_interval: 1, after_success_click_range: "1" };

  it("a due video pays 50, then the offer opens the win panel", async () => {
    const { b, box, slid } = await openBox("SuccessBox", 5, rec);
    b.record.gold = 10;
    // Holds the video's answer back, so the state during the video can be read before the test
    // gives the answer itself.
    b.ads.holdVideos = true;
    click(box!.find("panel/videoBtn"));
    expect(b.hub.isPlayVideo).toBe(true);
    // The held function is the box's own `answer`: with true it pays 10 + 50 = 60, restores the
    // sound, closes the box and makes the offer.
    b.ads.held[0]!(true, "");
    expect(b.record.gold).toBe(60);
    expect(textOf(b.tips)).toBe("恭喜获得50金币");
    expect(b.hub.isPlayVideo).toBe(false);
    expect(box!.isValid).toBe(false);
    expect(slid).toEqual(["ui/win"]);
  });

  // The order matters because the offer may start a video of its own; a late restore would clear
  // that video's flag and play music over it.
  it.each([
    ["due", true],
    ["failed", false],
  ])("after a %s video the sound and the video flag are back before the offer is made", async (_n, ok) => {
    const { b, box } = await openBox("SuccessBox", 5, rec);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const seen: unknown[] = [];
    const offer = b.ads.showBeforGameOverAd.bind(b.ads);
    // Takes the readings at the moment of the offer, since after the click both orders would look
    // the same.
    vi.spyOn(b.ads, "showBeforGameOverAd").mockImplementation((...args: Parameters<typeof offer>) => {
      seen.push(b.hub.isPlayVideo, log.mock.calls.some((c) => c[0] === "恢复音效》》成功"));
      seen.push(b.audio.lines().filter((l) => l.startsWith("play bgm")).length);
      return offer(...args);
    });
    // Forgets earlier audio lines, so the count of 1 covers only the music restarted after the
    // video.
    b.audio.clear();
    b.ads.videos.push([ok, ""]);
    click(box!.find("panel/videoBtn"));
    expect(seen).toEqual([false, true, 1]);
    // `restoreSound` runs twice, from `afterVideo` and again from the `finally` block; its
    // `soundBack` flag keeps the second run silent.
    expect(log.mock.calls.filter((c) => c[0] === "恢复音效》》成功")).toHaveLength(1);
  });

  it("a failed video pays nothing and still reaches the win panel", async () => {
    const { b, box, slid } = await openBox("SuccessBox", 5, rec);
    b.record.gold = 10;
    b.ads.videos.push([false, ""]);
    click(box!.find("panel/videoBtn"));
    expect(b.record.gold).toBe(10);
    // The empty message makes `failTip` fall back to its default text.
    expect(textOf(b.tips)).toBe("暂无视频广告");
    expect(slid).toEqual(["ui/win"]);
  });

  it("the offer's reward adds only a real number of gold", async () => {
    const { b, box } = await openBox("SuccessBox", 5, rec);
    b.ads.holdOffers = true;
    b.record.gold = 100;
    click(box!.find("panel/closeBtn"));
    const { reward } = b.ads.offers[0]!;
    // A string, NaN, a negative, an infinite or a missing value and a null reward all leave the
    // gold at 100. The same callback then still pays 30, so a bad value does not use the reward
    // up.
    for (const bad of [
      { rewardValue: "50" },
      { rewardValue: NaN },
      { rewardValue: -5 },
      { rewardValue: Infinity },
      {},
      null,
    ])
      reward(bad);
    expect(b.record.gold).toBe(100);
    reward({ rewardValue: 30 });
    expect(b.record.gold).toBe(130);
  });

  it.each([1, "1", 2, undefined])("the ring with range %j starts no video: it carries no video mark", async (range) => {
    const { b, box } = await openBox("SuccessBox", 5, {
      after_success_show_interval: 1,
      after_success_click_range: range,
    });
    click(box!.find("panel/r"));
    expect(b.ads.count("ShowVideo")).toBe(0);
    expect(offers(b)).toHaveLength(0);
  });

  // While the video is pending, both the close button and a second video tap are ignored. The
  // failed answer then closes the box and makes the one offer, which the last close tap must not
  // repeat.
  it("closing twice, or closing during a video, makes one offer", async () => {
    const { b, box, slid } = await openBox("SuccessBox", 5, rec);
    b.ads.holdVideos = true;
    click(box!.find("panel/videoBtn"));
    click(box!.find("panel/closeBtn"));
    click(box!.find("panel/videoBtn"));
    expect(offers(b)).toHaveLength(0);
    b.ads.held[0]!(false, "");
    click(box!.find("panel/closeBtn"));
    expect(offers(b)).toHaveLength(1);
    expect(slid).toEqual(["ui/win"]);
  });

  it("without an ad facade the result panel opens at once", async () => {
    const { b, box, slid } = await openBox("SuccessBox", 5, rec);
    // Taken away only after the box is open; the missing `ShowVideo` then counts as a failed
    // video.
    b.sdk.adManager = null;
    click(box!.find("panel/videoBtn"));
    expect(slid).toEqual(["ui/win"]);
  });

  it("spins its ring", async () => {
    const { b, box } = await openBox("SuccessBox", 5, rec);
    const ring = box!.find("panel/r")!;
    const a = ring.angle;
    b.runner.seconds(1);
    // One second turns the ring about 60 degrees; the absolute value leaves the direction open.
    expect(Math.abs(ring.angle - a)).toBeCloseTo(60, 0);
  });
});

describe("failure box", () => {
  const rec = { after_fail_click_interval: 1 };

  // Puts a level controller into the current scene, so the bench must exist first. Without a valid
  // controller a due video would not skip but fall back to the offer.
  function controller(): GameMgr {
    const n = new Node("gameMgr");
    const gm = n.addComponent(GameMgr);
    gm.enabled = false;
    director.getScene()!.getChildByName("Canvas")!.addChild(n);
    return gm;
  }

  it("a due video skips the level and makes no offer", async () => {
    const b = bench();
    const gm = controller();
    const skip = vi.spyOn(gm, "skip").mockImplementation(() => {});
    // Hands over the same bench, as the default argument would build a second one after the
    // controller was placed.
    const { box, slid } = await openBox("FailBox", 5, rec, b);
    b.ads.videos.push([true, ""]);
    click(box!.find("panel/videoBtn"));
    // The skip already marked the level end as settled, so this close tap may not add an offer.
    click(box!.find("panel/closeBtn"));
    expect(skip).toHaveBeenCalledTimes(1);
    expect(offers(b)).toHaveLength(0);
    expect(slid).toEqual([]);
    expect(b.hub.isPlayVideo).toBe(false);
  });

  it("a failed video shows the message, closes and reaches the fail panel", async () => {
    const { b, box, slid } = await openBox("FailBox", 5, rec);
    // With a message of its own the failure shows that text instead of the default tip.
    b.ads.videos.push([false, "稍后再试"]);
    click(box!.find("panel/videoBtn"));
    expect(textOf(b.tips)).toBe("稍后再试");
    expect(box!.isValid).toBe(false);
    expect(slid).toEqual(["ui/fail"]);
  });
});
