/*
 * Runs the level controller headless: a small flat level is built, loaded through a harness,
 * played by touches, direct calls and stepped frames, and judged by its nodes, the recorded SDK
 * calls and the panels slid in. `open` is the usual way in: it builds a harness, stores the level
 * file, swaps the panel call for a recorder and waits for the controller. `h` and `slid` are
 * shared and replaced by each `open`, so after a second one they describe the later level alone.
 * Game time passes only when frames are stepped, while asset loads also need the event loop, hence
 * the awaits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Component,
  Node,
  RigidBody,
  Vec2,
  Widget,
  director,
  registerComponent,
  resources,
  winSize,
} from "../../engine/index.js";
import { LevelStatus, setSdkHost, BannerLocation } from "../../sdk/index.js";
import { audioPlayer, dataMgr } from "../data/index.js";
import { LevelHarness, turn, until } from "../../../tools/levels/harness.js";
import { goal, hand, level, marks, node, person, ropeAnchor, ROPES } from "../../../tools/levels/author.js";
import { floor, standY } from "../../../tools/levels/motifs.js";
import { GameMgr, MAX_LEVEL_LOAD_RETRIES, gameMgr, restartCount } from "./gameMgr.js";
import { personMgr } from "./personMgr.js";
import { RopeMgr } from "./ropeMgr.js";

/**
 * The height given to the floor. The character, the goal and the marks are placed from it, so they
 * move along when it changes: the goal sits at -400 + 110 = -290.
 */
const TOP = -400;

/**
 * Leaving an option out gives the plainer level: no ropes, an empty `traps` group, no hand.
 */
interface FixtureOpts {
  ropesAt?: number[];
  withHand?: boolean;
  keng?: boolean;
}

/** A flat level: floor, the character on the left, ropes with blocks at the given x, the goal on the right. */
function fixture(n: number, o: FixtureOpts = {}) {
  // Each x yields two nodes that share the index i, because the anchor finds its block by the path
  // `items/weight${i}`; three positions give six nodes. The block hangs five segment lengths below
  // the anchor's 300, and a further 30, half its own height, so that its top edge meets the rope's
  // end.
  const items = (o.ropesAt ?? []).flatMap((x, i) => [
    ropeAnchor(`startNode${i}`, x, 300, { end: `items/weight${i}`, segments: 5, kind: "standard" }),
    node(`weight${i}`, {
      x,
      y: 300 - 5 * ROPES.standard.length - 30,
      w: 60,
      h: 60,
      components: [
        { type: "RigidBody", props: { type: 2 } },
        { type: "BoxCollider", props: { size: { $size: [60, 60] }, tag: 1 } },
      ],
    }),
  ]);
  // The pit's authored y of -500 matters: the first test compares the placed level with it.
  return level(n, {
    walls: [floor("floor", -540, 540, TOP)],
    traps: o.keng ? [node("keng", { y: -500 })] : [],
    items,
    marks: marks(420, TOP + 110),
    person: person(-420, standY(TOP)),
    extra: [goal(420, TOP + 110), ...(o.withHand ? [hand(100, 100)] : [])],
  });
}

/**
 * Not reset between tests. A test that builds its own harness without `open` still sees the `slid`
 * of an earlier one, so it has to watch the panels by its own spy.
 */
let h: LevelHarness;
let slid: string[];

/**
 * The order counts: the level file must be stored before the load asks for it, and the recorder
 * must be in place before the level starts, since a panel can slide in during the start itself.
 * `opts` is spread last and so can override `sdk`.
 */
async function open(
  n: number,
  o: FixtureOpts = {},
  opts: ConstructorParameters<typeof LevelHarness>[0] = {},
): Promise<GameMgr> {
  h = new LevelHarness({ sdk: true, ...opts });
  h.setLevelFile(n, fixture(n, o));
  slid = [];
  // The arrow reads `slid` when it is called, not when it is made, so paths land in the array that
  // is current then. No panel really opens.
  vi.spyOn(dataMgr!, "slideIn").mockImplementation((path: string) => void slid.push(path));
  return h.loadLevel(n);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("level start", () => {
  it("places the level as gamePre and talks to the SDK in order", async () => {
    h = new LevelHarness({ sdk: true });
    h.setLevelFile(7, fixture(7, { keng: true }));
    const start = vi.spyOn(h.sdk!, "StartGame");
    const g = await h.loadLevel(7);
    const root = g.levelRoot!;
    expect([root.name, root.zIndex, root.x, root.y]).toEqual(["gamePre", -1, 0, 0]);
    expect(g.node.path).toBe("Canvas/gameMgr");
    // The whole call list is compared, so an extra SDK ad call during the start fails here as well
    // as a wrong order.
    expect(h.ads!.calls.map((c) => c[0])).toEqual(["hideBlockAd", "ShowBanner"]);
    expect(h.ads!.calls[1]).toEqual(["ShowBanner", BannerLocation.Game, { width: 0.1, bottom: 0 }]);
    expect(start).toHaveBeenCalledWith("7");
    expect(g.levelLabel!.string).toBe("7");
    // Authored at -500 and found at -800: placing the level lowers the pit by 300.
    expect(root.find("traps/keng")!.y).toBe(-800);
    expect(director.getScene()!.find("Canvas/tips")!.zIndex).toBe(15);
  });

  it("starts without a pit, and without an SDK", async () => {
    h = new LevelHarness();
    h.setLevelFile(8, fixture(8));
    const g = await h.loadLevel(8);
    expect(g.levelRoot!.find("traps")).not.toBeNull();
    h.seconds(0.5);
    expect(h.errors).toEqual([]);
  });

  // The rows sit on the edges of groups of twenty levels: 20 / 20 gives background 1, 21 / 20
  // rounds up to 2, and 150 / 20 = 7.5 rounds up to 8.
  it.each([
    [20, "bg1"],
    [21, "bg2"],
    [150, "bg8"],
  ])("level %d puts background %s behind the level", async (n, bg) => {
    // All eight backgrounds get a stub named after its number, so a wrong choice would load too
    // and show up by name instead of as a missing file.
    const files: Record<string, string> = {};
    for (let i = 1; i <= 8; i++) {
      files[`resources/bg/bg${i}.json`] = JSON.stringify({ type: "prefab", name: `bg${i}`, root: { name: `bg${i}` } });
    }
    const g = await open(n, {}, { files });
    // The background can arrive after the level is ready, so it is awaited separately.
    await until(() => g.node.children.some((c) => c.name.startsWith("bg")));
    const placed = g.node.children.filter((c) => c.name.startsWith("bg"));
    expect(placed.map((c) => [c.name, c.zIndex])).toEqual([[bg, -2]]);
  });

  it("uses the level and background the loader preloaded, at once", async () => {
    h = new LevelHarness();
    h.setLevelFile(32, fixture(32));
    await h.loadLevel(32);
    const { Prefab, resources } = await import("../../engine/index.js");
    const bg = new Prefab({ type: "prefab", name: "bg2", root: { name: "bg2" } });
    h.setLevelFile(33, fixture(33));
    const lv = await new Promise<InstanceType<typeof Prefab>>((res) =>
      resources.load("levels/level33", Prefab, (_e: Error | null, p: InstanceType<typeof Prefab>) => res(p)),
    );
    // the controller takes the preloaded one, not the file
    delete h.files["resources/levels/level33.json"];
    // These fields are what the loading scene would leave behind. `isThree` is used up by the
    // start: it is false again afterwards, and the tips label tells of the triple gold.
    dataMgr!.nextBg = bg;
    dataMgr!.nextLevel = lv;
    dataMgr!.isThree = true;
    dataMgr!.gameConfig.level_cur = 33;
    // Level 32's controller is still current here. It is passed to the wait so that the wait does
    // not end on it but on its successor.
    const first = gameMgr;
    director.loadScene("GameScene");
    const g = (await h.waitForLevel(first)).node;
    expect(g.getChildByName("gamePre")!.getChildByName("level33")).toBeNull();
    expect(g.getChildByName("gamePre")!.getChildByName("person")).not.toBeNull();
    expect(g.getChildByName("bg2")!.zIndex).toBe(-2);
    expect(dataMgr!.isThree).toBe(false);
    expect(director.getScene()!.find("Canvas/tips")!.getComponent("Label")).toHaveProperty(
      "string",
      "已获得三倍金币奖励",
    );
  });

  // The second `open` starts a fresh `slid`, so the empty list speaks for level 11 alone.
  it("offers the trial skin on the levels the SDK names", async () => {
    await open(10);
    expect(slid).toEqual(["ui/trySkin"]);
    await open(11);
    expect(slid).toEqual([]);
  });

  it.each([
    { bg: "loads", placed: true },
    { bg: "does not load", placed: false },
  ])("plays when its background $bg", async ({ placed }) => {
    let answered = false;
    // Bound before the spy is installed; fetched later it would be the mock, which would then call
    // itself without end.
    const realLoad = resources.load.bind(resources) as (...a: unknown[]) => void;
    // Level 9 uses bg1, so that one path is intercepted and everything else loads as usual.
    // `answered` is set just before the controller's callback runs, which gives both rows the same
    // moment to wait for, even when no background node will ever appear.
    vi.spyOn(resources, "load").mockImplementation(((...args: unknown[]) => {
      const cb = args[args.length - 1] as (err: Error | null, asset: unknown) => void;
      if (args[0] !== "bg/bg1") return realLoad(...args);
      if (!placed) {
        setTimeout(() => ((answered = true), cb(new Error("bg/bg1: not found"), null)), 0);
        return;
      }
      realLoad(...args.slice(0, -1), (err: Error | null, asset: unknown) => ((answered = true), cb(err, asset)));
    }) as typeof resources.load);
    const g = await open(9);
    expect(await until(() => answered)).toBe(true);
    h.frames(5);
    const bg = g.node.children.find((c) => c.name.startsWith("bg"));
    expect(bg !== undefined).toBe(placed);
    expect(g.levelRoot).not.toBeNull();
    expect(g.levelRoot!.getChildByName("person")).not.toBeNull();
  });

  it("tries a level that does not load a few times, then goes back to the menu", async () => {
    h = new LevelHarness({ sdk: true });
    const loads: string[] = [];
    const real = director.loadScene.bind(director);
    // GameScene is really loaded so that the next attempt takes place; MainScene is just noted,
    // which ends the loop below without building the menu.
    vi.spyOn(director, "loadScene").mockImplementation((name, cb) => {
      loads.push(name);
      return name === "GameScene" ? real(name, cb) : true;
    });
    // every shipped level exists, so this one is made to fail
    const realLoad = resources.load.bind(resources) as (...a: unknown[]) => void;
    vi.spyOn(resources, "load").mockImplementation(((...args: unknown[]) => {
      if (args[0] === "levels/level149") {
        const cb = args[args.length - 1] as (err: Error | null, asset: null) => void;
        setTimeout(() => cb(new Error("levels/level149: not found"), null), 0);
        return;
      }
      realLoad(...args);
    }) as typeof resources.load);
    dataMgr!.gameConfig.level_cur = 149;
    // The first attempt goes round the spy and is not in `loads`. With the retries the level is
    // therefore tried MAX_LEVEL_LOAD_RETRIES + 1 times before the menu.
    real("GameScene");
    const end = Date.now() + 20_000;
    // A turn of the event loop delivers the failed load and a frame lets the engine act on it;
    // either alone would stall. The deadline keeps a controller that never gives up from hanging
    // the run.
    while (!loads.includes("MainScene") && Date.now() < end) {
      await turn();
      h.frames(1);
    }
    expect(loads).toEqual([...Array(MAX_LEVEL_LOAD_RETRIES).fill("GameScene"), "MainScene"]);
  });
});

describe("swipes", () => {
  async function ropes(xs: number[]): Promise<GameMgr> {
    const g = await open(11, { ropesAt: xs });
    g.circle = null; // rays only: the finger circle cuts on its own
    h.frames(30);
    return g;
  }
  // Counts cut segments rather than ropes; the two agree as long as a swipe cuts a rope in one
  // place.
  const cuts = (g: GameMgr) =>
    g.levelRoot!.children.filter((c) => c.name === "shengzi" && c.getComponent(RopeMgr)!.cut_time > 0).length;
  const at = (x: number, y: number) => h.world({ x, y });

  // Both moves cross the rope at x 0: the first runs from -15 to 15, the second from -15 to 16. So
  // the zero after the first comes from the distance limit and not from a miss. The second is
  // measured from the kept start point; from the last touch it would be 1 long and cut nothing.
  it("casts no ray for a move of 30 or less, and keeps the start point", async () => {
    const g = await ropes([0]);
    const a = at(-15, 200);
    h.run.touchStart(a.x, a.y);
    h.run.touchMove(a.x + 30, a.y);
    expect(cuts(g)).toBe(0);
    expect(g.startPos).toEqual(new Vec2(a.x, a.y));
    h.run.touchMove(a.x + 31, a.y);
    expect(cuts(g)).toBe(1);
    expect(g.startPos).toEqual(new Vec2(a.x + 31, a.y));
    h.run.touchEnd(a.x + 31, a.y);
  });

  // One move from -300 to 300 at y 200, below the anchors at 300, so a ray that stopped at its
  // first hit would leave two ropes whole. The falling blocks show that the ropes really let go,
  // beyond being marked as cut.
  it("cuts three ropes that one move crosses", async () => {
    const g = await ropes([-200, 0, 200]);
    const a = at(-300, 200);
    h.run.touchStart(a.x, a.y);
    h.run.touchMove(a.x + 600, a.y);
    h.run.touchEnd(a.x + 600, a.y);
    expect(cuts(g)).toBe(3);
    const weights = [0, 1, 2].map((i) => g.levelRoot!.find(`items/weight${i}`)!);
    const ys = weights.map((w) => w.y);
    h.seconds(1);
    weights.forEach((w, i) => expect(w.y).toBeLessThan(ys[i]! - 100));
  });

  it("puts the finger circle under the finger and removes it the tick after the touch ends", async () => {
    const g = await open(12);
    const a = at(0, 0);
    h.run.touchStart(a.x, a.y);
    const c = g.checkPoint!;
    expect([c.x, c.y]).toEqual([0, 0]);
    h.run.touchMove(a.x + 100, a.y + 50);
    expect([c.x, c.y]).toEqual([100, 50]);
    h.run.touchEnd(a.x + 100, a.y + 50);
    // Two stages: contacts are off at once, so the circle can cut nothing more, while the node
    // itself stays until a later tick.
    expect(c.getComponent(RigidBody)!.enabledContactListener).toBe(false);
    expect(c.isValid).toBe(true);
    h.frames(2);
    expect(c.isValid).toBe(false);
  });

  it("the finger circle cuts a segment it touches, where its centre is", async () => {
    const g = await open(13, { ropesAt: [0] });
    h.frames(10);
    // beside the middle of the fourth segment, touching it alone
    const seg = g.levelRoot!.children.filter((c) => c.name === "shengzi")[3]!;
    // The finger starts 60 left of the rope and ends 33 left of it, so its centre never crosses
    // and the 27 long move casts no ray. The circle's own width makes the touch. Its centre is 15
    // below the segment's y, which is why the cut segment is left about 15 high.
    const a = at(-60, seg.y - 15);
    h.run.touchStart(a.x, a.y);
    h.frames(1);
    h.run.touchMove(a.x + 27, a.y); // 27: no ray
    h.frames(2);
    expect(cuts(g)).toBe(1);
    expect(seg.height).toBeCloseTo(15, 0);
    h.run.touchEnd(a.x + 27, a.y);
  });
});

describe("the end of a level", () => {
  // The trial skin panel belongs to the start of some levels and is left out, so the same
  // expectation holds whatever the level number.
  const flow = () => ({ slid: slid.filter((p) => p !== "ui/trySkin"), offers: h.ads!.offers.map((o) => o.status) });

  // Columns: name, calls made in one go without a frame between them, seconds waited, panels,
  // offers. A win shows its panel at once and a loss after a second, hence nothing at 0.5 and one
  // panel at 1.1. Whichever result comes first stands, and repeats add nothing.
  it.each([
    ["a loss", ["fail"], 0.5, [], []],
    ["a loss, after a second", ["fail"], 1.1, ["ui/fail"], [LevelStatus.GameFail]],
    ["two losses", ["fail", "fail"], 1.1, ["ui/fail"], [LevelStatus.GameFail]],
    ["a win", ["win"], 0, ["ui/win"], [LevelStatus.GameWin]],
    ["two wins", ["win", "win"], 0, ["ui/win"], [LevelStatus.GameWin]],
    ["a loss after a win", ["win", "fail"], 1.5, ["ui/win"], [LevelStatus.GameWin]],
    // every loss is the character's death: no win comes after it, within the second or later
    ["a win within a second of a loss", ["fail", "win"], 1.5, ["ui/fail"], [LevelStatus.GameFail]],
  ])("%s", async (_name, calls, wait, panels, offers) => {
    const g = await open(14);
    for (const c of calls) {
      if (c === "win") g.win();
      else g.fail();
    }
    h.seconds(wait as number);
    expect(flow()).toEqual({ slid: panels, offers });
  });

  it("a loss after the fail screen opened opens nothing more", async () => {
    const g = await open(15);
    g.fail();
    h.seconds(1.1);
    g.win();
    h.seconds(1.1);
    expect(flow()).toEqual({ slid: ["ui/fail"], offers: [LevelStatus.GameFail] });
  });

  it("opens the result screen once even when the offer closes twice, and at once without an SDK", async () => {
    const g = await open(16);
    // Keeps the offer open so that the test can close it by hand, twice.
    h.ads!.closeAtOnce = false;
    g.win();
    h.ads!.offers[0]!.close();
    h.ads!.offers[0]!.close();
    expect(slid).toEqual(["ui/win"]);

    h = new LevelHarness();
    h.setLevelFile(17, fixture(17));
    const g2 = await h.loadLevel(17);
    const spy = vi.spyOn(dataMgr!, "slideIn").mockImplementation(() => {});
    g2.win();
    expect(spy.mock.calls).toEqual([["ui/win"]]);
  });

  it("on Douyin slides in the channel's boxes", async () => {
    let g = await open(18);
    // Set after the level has opened, so the ending must look at the host when it happens and not
    // rely on what the start saw.
    setSdkHost({ globals: { tt: {} } });
    g.win();
    expect(slid).toEqual(["ui/SuccessBox"]);
    g = await open(19);
    setSdkHost({ globals: { tt: {} } });
    g.fail();
    h.seconds(1.1);
    expect(slid).toEqual(["ui/FailBox"]);
  });

  // Only the first row pays: 100 + 50 = 150. A numeric string, NaN, a negative number and a
  // missing record leave the gold alone instead of corrupting or lowering it.
  it.each([
    [{ rewardValue: 50 }, 150],
    [{ rewardValue: "50" }, 100],
    [{ rewardValue: Number.NaN }, 100],
    [{ rewardValue: -20 }, 100],
    [null, 100],
  ])("the offer's reward %j leaves the gold at %d", async (rec, gold) => {
    const g = await open(20);
    dataMgr!.gameConfig.gold = 100;
    g.win();
    h.ads!.offers[0]!.reward(rec);
    expect(dataMgr!.gameConfig.gold).toBe(gold);
  });
});

describe("buttons", () => {
  it("start sets the character off once, facing its way", async () => {
    const g = await open(21);
    h.frames(5);
    const pm = personMgr!;
    const rb = pm.getComponent(RigidBody)!;
    const play = vi.spyOn(audioPlayer!, "playPlayerMove");
    h.pressStart();
    expect(pm.isStart).toBe(true);
    expect(rb.linearVelocity.x).toBeCloseTo(500, 3);
    // Zeroed so that a second push would show; the speed of 500 from the first press would
    // otherwise hide it.
    rb.linearVelocity = new Vec2(0, 0);
    g.toEnd();
    expect(rb.linearVelocity.x).toBe(0);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it("a dead character is not set off", async () => {
    const g = await open(22);
    h.frames(2);
    personMgr!.die();
    g.toEnd();
    expect(personMgr!.isStart).toBe(false);
  });

  it("restart only clicks once the level is lost", async () => {
    const g = await open(23);
    const load = vi.spyOn(director, "loadScene");
    const btn = vi.spyOn(audioPlayer!, "playBtn");
    g.fail();
    g.restart();
    expect(load).not.toHaveBeenCalled();
    expect(btn).toHaveBeenCalledTimes(1);
  });

  it("every third restart of the program's run shows an interstitial, whatever the level", async () => {
    let g = await open(24);
    // The restart counter outlives levels and harnesses, so its value on entry depends on the
    // tests before. Each step therefore asks the counter itself, and seven restarts in a row are
    // sure to include at least two multiples of three.
    for (const n of [24, 25, 25, 26, 24, 26, 25]) {
      dataMgr!.gameConfig.level_cur = n;
      h.setLevelFile(n, fixture(n));
      const shown = h.ads!.count("ShowInterstitial");
      g.restart();
      expect(h.ads!.count("ShowInterstitial") - shown).toBe(restartCount() % 3 === 0 ? 1 : 0);
      g = await h.waitForLevel(g);
    }
  });

  it("the menu button leaves for the menu, silencing the run and the fuse", async () => {
    const g = await open(34);
    const load = vi.spyOn(director, "loadScene").mockReturnValue(true);
    const stops = [
      vi.spyOn(audioPlayer!, "stopPlayerMove"),
      vi.spyOn(audioPlayer!, "stopRanShao"),
      vi.spyOn(audioPlayer!, "playBtn"),
    ];
    g.toMenu();
    expect(load).toHaveBeenCalledWith("MainScene");
    for (const s of stops) expect(s).toHaveBeenCalledTimes(1);
  });

  it("skip goes to the next level, from 150 to 1", async () => {
    const g = await open(27);
    const load = vi.spyOn(director, "loadScene").mockReturnValue(true);
    const event = vi.spyOn(h.sdk!, "SendEvent");
    // Level 27 is open, but the skip counts from the configured level, so 150 can be tested
    // without loading it.
    dataMgr!.gameConfig.level_cur = 150;
    g.skip();
    expect(dataMgr!.gameConfig.level_cur).toBe(1);
    expect(load).toHaveBeenCalledWith("LevelLoadScene");
    expect(event).toHaveBeenCalledWith("跳过关卡-成功");
    expect(h.ads!.count("ShowInterstitial")).toBe(1);
  });

  it("the skip offer pauses the enemies; a failed video lets them go on the next tick", async () => {
    const g = await open(28);
    const enemy = new Node("enemy");
    g.levelRoot!.addChild(enemy);
    g.enemyList.push(enemy);
    const x = enemy.x;
    const { moveBy } = await import("../../engine/index.js");
    // 1000 units in 10 seconds is 100 a second: ten frames at 60 a second would move the node by
    // about 16 if the pause failed.
    enemy.runAction(moveBy(10, 1000, 0));
    g.watchAD();
    h.frames(10);
    expect(enemy.x).toBe(x);
    h.ads!.videos[0]!(false, "");
    expect(enemy.x).toBe(x);
    h.frames(2);
    h.frames(10);
    expect(enemy.x).toBeGreaterThan(x);
  });

  it("the skip offer does nothing once the level is over, and skips on a watched video", async () => {
    let g = await open(29);
    g.win();
    g.watchAD();
    expect(h.ads!.count("ShowVideo")).toBe(0);
    g = await open(30);
    const load = vi.spyOn(director, "loadScene").mockReturnValue(true);
    g.watchAD();
    h.ads!.videos[0]!(true, "");
    expect(dataMgr!.gameConfig.level_cur).toBe(31);
    expect(load).toHaveBeenCalledWith("LevelLoadScene");
  });

  // The wanted values follow 300 - (1920 - height) / 2 with 50 as the least: 1600 gives 300 - 160
  // = 140, and 1200 would give -60, so 50. At the full 1920 nothing shifts, and the menu button
  // keeps its own 80.
  it.each([
    [1920, 300, 300],
    [1600, 300, 140],
    [1200, 300, 50],
  ])(
    "on 4399 with a window %d high the restart and menu buttons sit %d -> %d from the top",
    async (height, top, want) => {
      const scene = await import("node:fs").then((fs) =>
        JSON.parse(fs.readFileSync("assets/scenes/GameScene.json", "utf8")),
      );
      const canvas = scene.root.children[0];
      const restart = canvas.children.find((c: { name: string }) => c.name === "restartBtn");
      restart.components.find((c: { type: string }) => c.type === "Widget").props.top = top;
      h = new LevelHarness({
        sdk: true,
        frame: { width: 1080, height },
        files: { "scenes/GameScene.json": JSON.stringify(scene) },
      });
      // Must precede the load, because the buttons are laid out while the level starts.
      setSdkHost({ globals: { h5api: {} } });
      h.setLevelFile(3, fixture(3));
      const g = await h.loadLevel(3);
      expect(winSize().height).toBeCloseTo(height, 6);
      expect(g.restartBtn!.getComponent(Widget)!.top).toBe(want);
      expect(g.menuBtn!.getComponent(Widget)!.top).toBe(height < 1920 ? want : 80);
      expect(g.skipBtn!.active).toBe(false);
      expect(g.ico_4399!.active).toBe(true);
    },
  );
});

describe("the bomb shower", () => {
  // Stands in for the real enemy under its registered name. Its `changeBox` only counts and leaves
  // `isDeath` alone, so a true `isDeath` proves that the shower set it.
  class FakeEnemy extends Component {
    type = 2;
    isDeath = false;
    boxes = 0;
    changeBox(): void {
      this.boxes++;
    }
  }
  beforeEach(() => {
    registerComponent("enemyMgr", FakeEnemy);
  });

  it("comes at the tenth touch end only, and kills every enemy when the last bomb goes off", async () => {
    const g = await open(31);
    const bombs = () => g.node.children.filter((c) => c.name === "bomb").length;
    const enemies = [1, 3, 5].map((type) => {
      const e = new Node("enemy");
      e.addComponent(RigidBody);
      e.addComponent(FakeEnemy).type = type;
      g.levelRoot!.addChild(e);
      g.enemyList.push(e);
      return e.getComponent(FakeEnemy)!;
    });
    // A destroyed node stays in the enemy list, as an enemy removed during play would; the shower
    // has to step over it.
    const gone = new Node("gone");
    g.enemyList.push(gone);
    gone.destroy();
    const human = vi.spyOn(audioPlayer!, "playEnemyDeath");
    const animal = vi.spyOn(audioPlayer!, "playAnimalDeath");
    const tap = () => h.tap({ x: 0, y: 600 });
    for (let i = 0; i < 9; i++) tap();
    expect(bombs()).toBe(0);
    tap();
    expect(bombs()).toBe(10);
    tap();
    expect(bombs()).toBe(10);
    const { width: W, height: H } = winSize();
    for (const b of g.node.children.filter((c) => c.name === "bomb")) {
      expect(b.x).toBeGreaterThanOrEqual(-W / 2 + 200);
      expect(b.y).toBeGreaterThanOrEqual(-H / 2 + 200);
      expect(b.x).toBeLessThan(W / 2);
    }
    // At 1.3 seconds nobody is dead yet and at 1.6 everybody is, with one `changeBox` each, not
    // one per bomb. Types 1 and 5 make the two human death sounds, type 3 the animal one.
    h.seconds(1.3);
    expect(enemies.map((e) => [e.isDeath, e.boxes])).toEqual([
      [false, 0],
      [false, 0],
      [false, 0],
    ]);
    h.seconds(0.3);
    expect(enemies.map((e) => [e.isDeath, e.boxes])).toEqual([
      [true, 1],
      [true, 1],
      [true, 1],
    ]);
    expect([human.mock.calls.length, animal.mock.calls.length]).toEqual([2, 1]);
    expect(g.node.children.filter((c) => c.name === "bzdh")).toHaveLength(10);
  });
});

describe("the tutorial hand", () => {
  async function handLevel(n: number) {
    const g = await open(n, { withHand: true, ropesAt: [0] });
    return { g, hand: g.levelRoot!.getChildByName("hand")! };
  }

  it("loops the same way every round on level 1", async () => {
    const { hand } = await handLevel(1);
    // the loop started when the level was placed, a frame or two ago
    let t = (100 - hand.x) / 200;
    const sample = (at: number) => {
      h.frames(Math.round((at - t) * 60));
      // Adding 0 turns a rounded -0 into 0, which `toEqual` would otherwise tell apart.
      t = at;
      // opacity in quarters: 4 opaque, 2 half faded, 0 gone
      return [Math.round(hand.x) + 0, Math.round(hand.y) + 0, Math.round(hand.opacity / 64), hand.visible];
    };
    // A round lasts two seconds: one to travel to -100, then a fade, half done at 1.25, and a
    // return to the start unseen by 1.75. Times 0.5, 2.5 and 4.5 are the same point of three
    // rounds.
    expect(sample(0.5)).toEqual([0, 0, 4, true]);
    expect(sample(1.25)).toEqual([-100, -100, 2, true]);
    expect(sample(1.75)).toEqual([100, 100, 0, true]);
    expect(sample(2.5)).toEqual([0, 0, 4, true]);
    expect(sample(3.25)).toEqual([-100, -100, 2, true]);
    expect(sample(4.5)).toEqual([0, 0, 4, true]);
  });

  it("on level 3 a cut sends the hand to tap the start button", async () => {
    const { g, hand } = await handLevel(3);
    const a = h.world({ x: -100, y: 200 });
    h.run.touchStart(a.x, a.y);
    h.run.touchMove(a.x + 200, a.y);
    h.run.touchEnd(a.x + 200, a.y);
    const kaishi = director.getScene()!.find("Canvas/ui_b/kaishi")!;
    expect(hand.parent!.name).toBe("ui_b");
    // Moved and made opaque while still hidden; it appears about half a second later, then shrinks
    // to half size as the tap.
    expect([hand.x, hand.y, hand.visible, hand.opacity]).toEqual([kaishi.x - 8, kaishi.y - 8, false, 255]);
    h.seconds(0.55);
    expect(hand.visible).toBe(true);
    h.seconds(0.5);
    expect(hand.scaleX).toBeCloseTo(0.5, 1);
    g.toEnd();
    expect(hand.visible).toBe(false);
  });

  it("on level 6 a cut hides the hand for good; an enemy's death brings the tap", async () => {
    const { g, hand } = await handLevel(6);
    const a = h.world({ x: -100, y: 200 });
    h.run.touchStart(a.x, a.y);
    h.run.touchMove(a.x + 200, a.y);
    h.run.touchEnd(a.x + 200, a.y);
    expect(hand.visible).toBe(false);
    h.seconds(3);
    expect(hand.visible).toBe(false);
    // On this level the call comes from `EnemyMgr.changeBox`, once an enemy turns into a corpse.
    g.showTips();
    h.seconds(0.6);
    expect([hand.parent!.name, hand.visible]).toEqual(["ui_b", true]);
  });

  it("on level 6 an enemy that dies after the start press still brings the tap", async () => {
    const { g, hand } = await handLevel(6);
    g.toEnd();
    h.seconds(1);
    g.showTips();
    h.seconds(0.6);
    expect([hand.parent!.name, hand.visible]).toEqual(["ui_b", true]);
  });

  it("a start press before a waiting tap shows cancels that tap", async () => {
    const { g, hand } = await handLevel(3);
    g.showTips();
    // Falls inside the half second before the hand appears, so the press meets a tap that is still
    // waiting. In the test above the press comes first and has nothing to cancel.
    h.seconds(0.2);
    g.toEnd();
    h.seconds(1);
    expect(hand.visible).toBe(false);
  });
});
