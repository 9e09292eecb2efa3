/*
 * Plays the trial panel against a small stand-alone level: a controller with one enemy in its list
 * and a character that may or may not have a skeleton yet. The `trial` helper seeds the queue,
 * builds that level and only then opens the panel, which finds controller and character through
 * the level module's shared references. A click asks the hub for a video, and the scripted ad
 * facade decides whether the trial is granted, refused or left pending. The last group calls the
 * panel directly to check its time guard.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { moveBy, Node, Skeleton, storage } from "../../engine/index.js";
import { AldEventType, BannerLocation, PlatformKind } from "../../sdk/index.js";
import { trySkin } from "./trySkin.js";
import { heroSkeleton } from "../art/level/rig/index.js";
import { GameMgr, PersonMgr } from "../level/index.js";
import { bench, click, openPanel, textOf, type Bench } from "./testKit.js";

afterEach(() => vi.restoreAllMocks());

interface Level {
  gm: GameMgr;
  pm: PersonMgr;
  enemy: Node;
}

/** A level controller and a character that only listen (no level is built). */
function level(b: Bench, withSkeleton = true): Level {
  const root = new Node("gameMgr");
  const gm = root.addComponent(GameMgr);
  // Switched off before the root joins the canvas; the panel still needs the component for its
  // `enemyList` and `skipFail`.
  gm.enabled = false;
  const enemy = new Node("enemy");
  root.addChild(enemy);
  gm.enemyList.push(enemy);
  const person = new Node("person");
  const pm = person.addComponent(PersonMgr);
  // its start would load the character; the test hands it a skeleton instead
  pm.start = () => {};
  // Without this `spi` stays unset, which sends a granted trial down the path that waits for the
  // skeleton.
  if (withSkeleton) pm.spi = skeleton(person);
  root.addChild(person);
  b.canvas.addChild(root);
  return { gm, pm, enemy };
}

function skeleton(parent: Node): Skeleton {
  const n = new Node("ani");
  const sk = n.addComponent(Skeleton);
  sk.skeletonData = heroSkeleton();
  parent.addChild(n);
  return sk;
}

async function trial(queue: number[], opts: { withSkeleton?: boolean } = {}) {
  const b = bench({ stored: { rulk_skin_try: JSON.stringify(queue), tevorulk_cache: JSON.stringify({ skinNum: 0 }) } });
  const l = level(b, opts.withSkeleton ?? true);
  const panel = await openPanel(b, "ui/trySkin");
  return { b, ...l, panel };
}

/**
 * Null once the panel has slid out and been destroyed, so callers first run half a second of
 * frames.
 */
const live = (b: Bench) => b.canvas.children.find((c) => c.name === "trySkin" && c.isValid) ?? null;

describe("trial skin", () => {
  it("offers the front of the queue", async () => {
    const { b, panel } = await trial([4, 1]);
    // Skin names count from 1, so skin 4 at the front of the queue is "js5".
    expect(panel.find("panel/skinNode")!.getComponent(Skeleton)!.skinName).toBe("js5");
    expect(b.ads.calls.find((c) => c[0] === "ShowBanner")).toEqual([
      "ShowBanner",
      BannerLocation.Game,
      { width: 0.1, bottom: 0 },
    ]);
  });

  it("a granted trial dresses the character for this level and turns the queue", async () => {
    const { b, pm, gm, enemy, panel } = await trial([2, 4, 5]);
    const resumed = vi.spyOn(gm, "skipFail");
    // Holding the callback keeps the video pending, so the enemy can be watched before the answer
    // is given.
    b.ads.holdVideos = true;
    // 1000 units in 10 s would carry the enemy 50 units in the half second below, so an unchanged
    // x proves the pause.
    enemy.runAction(moveBy(10, 1000, 0));
    click(panel.find("panel/tryBtn"));
    const x = enemy.x;
    b.runner.seconds(0.5);
    // the enemies wait while the video plays
    expect(enemy.x).toBe(x);
    // The front skin 2 gives "js3" and moves to the back: [2,4,5] becomes [4,5,2]. Only the
    // skeleton is dressed, so the saved `skinNum` stays 0.
    b.ads.held[0]!(true, "");
    expect(pm.spi!.skinName).toBe("js3");
    expect(b.record.skinNum).toBe(0);
    expect(storage.getItem("rulk_skin_try")).toBe("[4,5,2]");
    expect(b.hub.skin_try).toEqual([4, 5, 2]);
    expect(resumed).toHaveBeenCalled();
    expect(b.events).toEqual([AldEventType.TrailSkinClick, AldEventType.TrailSkinSuccess]);
    b.runner.seconds(0.5);
    expect(live(b)).toBeNull();
    // leaving hides the play banner
    expect(b.ads.calls.at(-1)).toEqual(["HideBanner", BannerLocation.Game]);
  });

  it("a trial granted before the character's skeleton has arrived is put on when it does", async () => {
    const { b, pm, panel } = await trial([3], { withSkeleton: false });
    b.ads.videos.push([true, ""]);
    click(panel.find("panel/tryBtn"));
    const sk = skeleton(pm.node);
    // Starting from "js1" shows that "js4" comes from the repeated look for the skeleton, which
    // runs every 0.1 s; 0.2 s leaves room for it.
    sk.setSkin("js1");
    pm.spi = sk;
    b.runner.seconds(0.2);
    expect(sk.skinName).toBe("js4");
  });

  it("a failed trial video reports the failure, resumes the enemies and keeps the queue", async () => {
    const { b, gm, panel } = await trial([2, 4]);
    const resumed = vi.spyOn(gm, "skipFail");
    // With nothing scripted the video fails. Only a granted trial turns the queue or closes the
    // panel, so both stay as they were.
    click(panel.find("panel/tryBtn"));
    expect(b.events).toEqual([AldEventType.TrailSkinClick, AldEventType.TrailSkinFail]);
    expect(resumed).toHaveBeenCalledTimes(1);
    expect(storage.getItem("rulk_skin_try")).toBe("[2,4]");
    expect(live(b)).not.toBeNull();
  });

  it("the skip button closes the panel whatever the check box says", async () => {
    const { b, panel } = await trial([1]);
    click(panel.find("panel/skipBtn"));
    b.runner.seconds(0.5);
    expect(live(b)).toBeNull();
    expect(b.ads.count("ShowVideo")).toBe(0);
  });

  it("with every skin owned it closes without offering anything", async () => {
    // An empty queue has no front skin, so `start` slides the panel out before it reaches the
    // banner call.
    const { b } = await trial([]);
    b.runner.seconds(0.5);
    expect(live(b)).toBeNull();
    expect(b.ads.count("ShowBanner")).toBe(0);
  });

  it("on ByteDance the check box follows the SDK and flips the skip label", async () => {
    const b = bench({ host: { globals: { tt: {} } }, stored: { rulk_skin_try: "[1]" } });
    level(b);
    // Replaced before the panel opens, because `start` asks for this state once and sets tick,
    // text and skip label from it.
    b.sdk.controView = () => ({ isSelect: true, msg: "查看视频试用皮肤", btnType: true, is_open: true });
    const panel = await openPanel(b, "ui/trySkin");
    const box = panel.find("panel/isShowAD")!;
    expect(box.active).toBe(true);
    expect(textOf(panel.find("panel/skipBtn"))).toBe("暂时试用》");
    click(box);
    expect(box.children[0]!.active).toBe(false);
    expect(textOf(panel.find("panel/skipBtn"))).toBe("暂不试用》");
  });
});

describe("a repeated trial video within 3 s", () => {
  // Each list is the running total of videos after calls at 0, 2.9 and 3.1 s. On Baidu the second
  // falls inside the guard, giving 1, 1, 2; the third comes after it has lapsed.
  it.each([
    ["is ignored on Baidu", { globals: { swan: {} }, platformKind: PlatformKind.BAIDU_GAME }, [1, 1, 2]],
    ["goes through elsewhere", {}, [1, 2, 3]],
  ])("%s", async (_n, host, counts) => {
    const b = bench({ host, stored: { rulk_skin_try: "[1, 2]" } });
    level(b);
    const panel = await openPanel(b, "ui/trySkin");
    const seen: number[] = [];
    for (const wait of [0, 2.9, 0.2]) {
      b.runner.seconds(wait);
      // These videos fail by default, which keeps the panel open; a granted one would block the
      // later calls on any platform.
      panel.getComponent(trySkin)!.watchAD();
      seen.push(b.ads.count("ShowVideo"));
    }
    expect(seen).toEqual(counts);
  });
});
