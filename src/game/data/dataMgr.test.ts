/*
 * Runs the data hub inside small menu scenes and checks its effects on the saved keys, the nodes,
 * the physics and the recorded audio lines. The host and the stored text are set before the scene
 * is built, and one frame is then run so that the hub's start has happened. Video and share
 * answers come from the test itself, through the ad facade's pending requests or a stubbed share,
 * so success, failure and repeated answers can be given at a chosen moment. Many tests clear the
 * audio log just before the step they check.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  dateText,
  director,
  game,
  Label,
  newScene,
  physicsManager,
  Prefab,
  resources,
  type Node,
} from "../../engine/index.js";
import { AldEventType, PlatformKind, setSdkHost } from "../../sdk/index.js";
import { audioPlayer } from "./audioMgr.js";
import { dataMgr, DataMgr, ENDLESS_KEY, ENDLEVEL_KEY, NO_VIDEO_TEXT, SKIN_TRY_KEY } from "./dataMgr.js";
import { menuScene, panelPrefab, rig, settle, type Rig, type SceneParts } from "./dataTestKit.js";
import { GAME_KEY } from "./gameConfig.js";

let r: Rig;
// Some tests put another rig in this variable, so each one begins with its own.
beforeEach(() => {
  r = rig();
});

const tipText = (tips: Node): string => tips.getComponent(Label)!.string;

describe("start-up", () => {
  it("switches the physics on with the game's gravity and sets the flags", () => {
    // Switched off beforehand, so that finding it on afterwards proves that the hub's waking did
    // it.
    physicsManager.enabled = false;
    const { hub } = menuScene();
    expect(physicsManager.enabled).toBe(true);
    expect(physicsManager.gravity).toMatchObject({ x: 0, y: -1280 });
    expect(dataMgr).toBe(hub);
    expect(hub!.isADON).toBe(false); // until start
    // The flags are set in start, which runs with the first frame and not when the scene is built.
    r.run.frames(1);
    expect([hub!.isADON, hub!.isShareON, hub!.isGameOff]).toEqual([true, true, false]);
  });

  // Each row is laid over a neutral host without platform globals. Sharing is expected to stay on
  // in the browser and on WeChat, and off on the others listed.
  it.each<[string, Parameters<typeof setSdkHost>[0], boolean]>([
    ["a browser", {}, true],
    ["WeChat", { platformKind: PlatformKind.WECHAT_GAME, globals: { wx: {} } }, true],
    ["Huawei", { platformKind: PlatformKind.HUAWEI_GAME }, false],
    ["OPPO", { platformKind: PlatformKind.OPPO_GAME }, false],
    ["the native Android app", { os: "android" }, false],
    ["4399", { globals: { h5api: {} } }, false],
    ["UC", { globals: { uc: {} } }, false],
    ["Qutoutiao", { globals: { qttGame: {} } }, false],
    ["Mirra", { globals: { GameSDK: {}, AdSDK: {} } }, false],
  ])("sharing on %s: %s", (_name, host, on) => {
    // The row is spread last so that it can replace the neutral values. A row's globals replace
    // the empty object as a whole.
    setSdkHost({ globals: {}, os: "other", ...host });
    const { hub } = menuScene();
    r.run.frames(1);
    expect(hub!.isShareON).toBe(on);
  });

  // Each row gives the stored texts, the hub's fields after start and the texts expected in the
  // store afterwards, where null means the key is still absent. In the queue '[3, 3, 0, 9, 2.5,
  // "5", null, 1]' the second 3 is a repeat, 0, 9, 2.5 and null are not skins, and "5" is read as
  // a number, which leaves [3,5,1]. Damaged values are written back repaired, while absent keys
  // stay unwritten.
  it.each<
    [
      string,
      Record<string, string>,
      { skin_try: number[]; rulk_endless: number; rulk_endlevel: number },
      Record<string, string | null>,
    ]
  >([
    [
      "absent keys keep the defaults and are not written",
      {},
      { skin_try: [1, 2, 3, 4, 5], rulk_endless: 0, rulk_endlevel: 150 },
      { [SKIN_TRY_KEY]: null, [ENDLESS_KEY]: null, [ENDLEVEL_KEY]: null },
    ],
    [
      "sound values are read",
      { [SKIN_TRY_KEY]: "[4,2]", [ENDLESS_KEY]: "1", [ENDLEVEL_KEY]: "163" },
      { skin_try: [4, 2], rulk_endless: 1, rulk_endlevel: 163 },
      { [SKIN_TRY_KEY]: "[4,2]", [ENDLESS_KEY]: "1", [ENDLEVEL_KEY]: "163" },
    ],
    [
      "an empty queue means every skin is owned",
      { [SKIN_TRY_KEY]: "[]" },
      { skin_try: [], rulk_endless: 0, rulk_endlevel: 150 },
      { [SKIN_TRY_KEY]: "[]" },
    ],
    [
      "a queue keeps the skins it can read, once each, in order",
      { [SKIN_TRY_KEY]: '[3, 3, 0, 9, 2.5, "5", null, 1]' },
      { skin_try: [3, 5, 1], rulk_endless: 0, rulk_endlevel: 150 },
      { [SKIN_TRY_KEY]: "[3,5,1]" },
    ],
    [
      "a queue that is no list is the default queue",
      { [SKIN_TRY_KEY]: '{"0": 1}' },
      { skin_try: [1, 2, 3, 4, 5], rulk_endless: 0, rulk_endlevel: 150 },
      { [SKIN_TRY_KEY]: "[1,2,3,4,5]" },
    ],
    [
      "a queue that is no JSON is the default queue",
      { [SKIN_TRY_KEY]: "[1,2" },
      { skin_try: [1, 2, 3, 4, 5], rulk_endless: 0, rulk_endlevel: 150 },
      { [SKIN_TRY_KEY]: "[1,2,3,4,5]" },
    ],
    [
      "damaged counters do not turn the endless mode on",
      { [ENDLESS_KEY]: "on?", [ENDLEVEL_KEY]: "NaN" },
      { skin_try: [1, 2, 3, 4, 5], rulk_endless: 0, rulk_endlevel: 150 },
      { [ENDLESS_KEY]: "0", [ENDLEVEL_KEY]: "150" },
    ],
    [
      "a fractional or negative count is made whole",
      { [ENDLEVEL_KEY]: "160.7" },
      { skin_try: [1, 2, 3, 4, 5], rulk_endless: 0, rulk_endlevel: 160 },
      { [ENDLEVEL_KEY]: "160" },
    ],
  ])("the other keys: %s", (_name, stored, expected, after) => {
    // Written before the hub exists, because it reads these keys as it starts.
    for (const [k, v] of Object.entries(stored)) r.store.setItem(k, v);
    const { hub } = menuScene();
    r.run.frames(1);
    expect({ skin_try: hub!.skin_try, rulk_endless: hub!.rulk_endless, rulk_endlevel: hub!.rulk_endlevel }).toEqual(
      expected,
    );
    // Compares the exact text, so a repaired queue has to be stored without spaces, as
    // JSON.stringify writes it.
    for (const [k, v] of Object.entries(after)) expect(r.store.getItem(k)).toBe(v);
  });

  // A skin in the trial queue is not owned yet. The record wears skin 3 while the queue [2,3]
  // still lists it, so the two disagree and the record gives way.
  it("a record whose skin is still in the trial queue goes back to skin 0", () => {
    r.store.setItem(
      GAME_KEY,
      JSON.stringify({
        gold: 10,
        level_cur: 3,
        level_pass: 0,
        signIn_days: 0,
        lastSignInDays: "0",
        voice: 1,
        skinNum: 3,
      }),
    );
    r.store.setItem(SKIN_TRY_KEY, "[2,3]");
    const { hub } = menuScene();
    r.run.frames(1);
    expect(hub!.gameConfig.skinNum).toBe(0);
    // The correction has to reach the store too, or the next start would read skin 3 again.
    expect(JSON.parse(r.store.getItem(GAME_KEY)!).skinNum).toBe(0);
  });

  it("returning to the menu keeps the first hub, its record and one pair of listeners", () => {
    const first = menuScene().hub!;
    r.run.frames(1);
    // Changed after start, so a later menu that loaded the record afresh or replaced the hub could
    // lose or hide this value.
    first.gameConfig.gold = 70;
    // Placed on the prototype so that it also sees loads by hubs created later. The real method
    // still runs, and the first hub's own load is already over.
    const starts = vi.spyOn(DataMgr.prototype, "loadKeys");
    for (let i = 0; i < 3; i++) {
      menuScene();
      r.run.frames(1);
    }
    expect(dataMgr).toBe(first);
    expect(first.gameConfig.gold).toBe(70);
    expect(starts).not.toHaveBeenCalled();
    audioPlayer!.playBgm();
    r.audio.clear();
    game.hide();
    game.show();
    // One stop and one start are expected after four menu scenes; listeners added by each return
    // would show up as further lines.
    expect(r.audio.lines()).toEqual(["stop bgm", "play bgm loop"]);
    // The spy sits on the shared prototype, so it is taken off again before other tests create
    // hubs.
    starts.mockRestore();
  });
});

describe("kill and restart", () => {
  // Follows the gold through one session: 1500, plus 100 for the first sign-in day, minus 1000 for
  // the skin, plus 50 for the win, gives 650. Nothing is saved explicitly for the record, so each
  // assignment to it has to reach the store by itself.
  it("after a claim, a purchase and a win a fresh hub reads back the same state", () => {
    const { hub } = menuScene();
    r.run.frames(1);
    const cfg = hub!.gameConfig;
    cfg.gold = 1500;
    // the sign-in claim
    const day = cfg.signIn_days;
    // The reward is indexed by the day count read before it goes up, so the first claim takes
    // entry 0.
    cfg.gold = cfg.gold + hub!.reward_sign[day]!;
    cfg.signIn_days = day + 1;
    cfg.lastSignInDays = dateText();
    // the skin shop buys skin 3 for 1000
    cfg.gold = cfg.gold - 1000;
    cfg.skinNum = 3;
    hub!.skin_try = hub!.skin_try.filter((s) => s !== 3);
    // The trial queue is kept under its own key, outside the record, and is therefore saved by its
    // own call.
    DataMgr.saveCache(SKIN_TRY_KEY, JSON.stringify(hub!.skin_try));
    // the win panel
    cfg.gold = cfg.gold + 50;
    cfg.level_cur = cfg.level_cur + 1;
    // A copy, so the comparison after the restart is made against the values as they were at this
    // moment.
    const before = { ...cfg.gameCache };

    // the app is killed: nothing more is written; the next run starts on the same store
    rig({ store: r.store });
    // The fresh rig gets nothing but the old store, so whatever the new hub knows must have been
    // read from there. The check that it is another object rules out state carried over in memory.
    const again = menuScene().hub!;
    r.run.frames(1);
    expect(again).not.toBe(hub);
    expect(again.gameConfig.gameCache).toEqual(before);
    expect(before).toMatchObject({ gold: 650, level_cur: 2, signIn_days: 1, lastSignInDays: dateText(), skinNum: 3 });
    expect(again.skin_try).toEqual([1, 2, 4, 5]);
  });
});

describe("panels", () => {
  // Opens a test panel on a screen of the given height and returns the part that slides. With the
  // prefab cached the panel must be there as soon as slideIn returns; without it nothing may show
  // until the load has settled.
  const openAt = async (height: number, cached: boolean): Promise<{ panel: Node; canvas: Node }> => {
    const run = rig({ frame: { width: 1080, height } });
    run.files.files["resources/ui/test.json"] = panelPrefab("test", 100);
    const { hub, canvas } = menuScene();
    run.run.frames(1);
    if (cached) {
      // Loading the prefab once beforehand is what puts it in the cache.
      resources.load("ui/test", Prefab, () => {});
      await settle();
    }
    hub!.slideIn("ui/test");
    if (!cached) {
      expect(canvas.getChildByName("test")).toBeNull();
      await settle();
    }
    const node = canvas.getChildByName("test")!;
    expect(node.zIndex).toBe(2);
    expect([node.x, node.y]).toEqual([0, 0]);
    // From here on the tests advance time through the shared variable, so it has to point at the
    // rig this panel lives in.
    r = run;
    // The root stays at 0,0 while its second child is the part that is scaled and moved.
    return { panel: node.children[1]!, canvas };
  };

  // Screens lower than 1920 shrink the panel and shift it down. At 1600 the scale is 1600 / 1920 =
  // 0.833, the shift is (1 - 0.833) / 2 * 1920 = 160, and the resting place 100 becomes -60. At
  // 1920 and above the panel keeps scale 1 and stays at 100.
  it.each<[number, boolean, number, number]>([
    [1600, true, 1600 / 1920, 100 - ((1 - 1600 / 1920) / 2) * 1920],
    [1600, false, 1600 / 1920, 100 - ((1 - 1600 / 1920) / 2) * 1920],
    [1920, false, 1, 100],
    [2340, true, 1, 100],
  ])(
    "screen height %i (prefab cached: %s): the panel slides from above to its fitted place in 0.3 s",
    async (height, cached, scale, y) => {
      const { panel } = await openAt(height, cached);
      expect(panel.scaleX).toBeCloseTo(scale, 6);
      expect(panel.scaleY).toBeCloseTo(scale, 6);
      // The slide begins one screen height above the resting place: at 1600 that is -60 + 1600 =
      // 1540.
      expect(panel.y).toBeCloseTo(y + height, 6);
      r.run.seconds(0.15);
      // Half-way through only some movement is required, so the shape of the easing is left open.
      expect(panel.y).toBeLessThan(y + height);
      r.run.seconds(0.15);
      expect(panel.y).toBeCloseTo(y, 6);
      expect(panel.getNumberOfRunningActions()).toBe(0);
    },
  );

  it("a prefab that cannot be loaded opens nothing", async () => {
    const { hub, canvas } = menuScene();
    const before = canvas.childrenCount;
    hub!.slideIn("ui/missing");
    await settle();
    // Compares the number of children, since a failed load leaves no name to look for.
    expect(canvas.childrenCount).toBe(before);
  });

  it("a panel whose load ends after its scene has gone does not open on the next scene", async () => {
    r.files.files["resources/ui/test.json"] = panelPrefab("test");
    const { hub } = menuScene();
    hub!.slideIn("ui/test");
    // The scene changes while the load is still pending, so its callback runs with another canvas
    // on screen. The new scene has no hub or player of its own.
    const next = menuScene({ hub: false, player: false, sdk: false });
    await settle();
    expect(next.canvas.getChildByName("test")).toBeNull();
  });

  it("slideOut moves the panel up and destroys it 0.4 s after the call", async () => {
    const { panel, canvas } = await openAt(1600, true);
    // Lets the opening slide finish first; otherwise the position read below would be one from the
    // middle of the movement.
    r.run.seconds(0.3);
    const node = canvas.getChildByName("test")!;
    const fitted = panel.y;
    dataMgr!.slideOut(node);
    dataMgr!.slideOut(node); // a second tap while it leaves changes nothing
    r.run.seconds(0.3);
    // The way out is as long as the way in, one screen height, and a second movement started by
    // the repeated call would miss this position.
    expect(panel.y).toBeCloseTo(fitted + 1600, 6);
    // 0.3 + 0.08 = 0.38 s after the call the panel has left the screen but must still exist.
    r.run.seconds(0.08);
    expect(node.isValid).toBe(true);
    r.run.frames(3); // timers arm on the frame after the call, so 0.4 s ends a frame later
    expect(node.isValid).toBe(false);
  });

  it("slideOut ignores null and a panel that its scene took away meanwhile", async () => {
    const { canvas } = await openAt(1920, true);
    const node = canvas.getChildByName("test")!;
    dataMgr!.slideOut(null);
    dataMgr!.slideOut(node);
    // The scene change destroys the panel while its removal is still waiting, so that removal
    // later meets a node that is no longer valid.
    director.runScene(newScene("Other"));
    // Runs past the 0.4 s of the removal, so that it really comes due inside this check.
    expect(() => r.run.seconds(0.5)).not.toThrow();
    expect(node.isValid).toBe(false);
  });
});

describe("the floating tip", () => {
  // The steps follow one after the other: 0.3 s of fading in at 200, 1 s of rising to 800 and 0.3
  // s of fading out. Half-way up the tip stands at 500, so the rise is even.
  it("fades in, rises 600 and fades out", () => {
    const { hub, tips } = menuScene();
    hub!.showTips("hello");
    // Rounded, because frame steps seldom land exactly on the end of a phase.
    const at = (): number[] => [Math.round(tips.y), Math.round(tips.opacity)];
    expect([tips.y, tips.opacity, tipText(tips)]).toEqual([200, 0, "hello"]);
    r.run.seconds(0.3);
    expect(at()).toEqual([200, 255]);
    r.run.seconds(0.5);
    expect(at()).toEqual([500, 255]);
    r.run.seconds(0.5);
    expect(at()).toEqual([800, 255]);
    r.run.seconds(0.3);
    expect(at()).toEqual([800, 0]);
  });

  it("shown twice quickly, the second starts cleanly from its own height", () => {
    const { hub, tips } = menuScene();
    hub!.showTips("first");
    // Stops in the middle of the first tip's rise, when it is fully visible and still moving.
    r.run.seconds(0.8);
    hub!.showTips("second", 155);
    // A single running action shows that the first tip's sequence was ended and not left to pull
    // at the same node.
    expect([tips.y, tips.opacity, tipText(tips), tips.getNumberOfRunningActions()]).toEqual([155, 0, "second", 1]);
    r.run.seconds(1.6);
    // From its own start at 155 the second tip rises the same 600, to 755.
    expect([Math.round(tips.y), tips.opacity]).toEqual([755, 0]);
    expect(tips.getNumberOfRunningActions()).toBe(0);
  });

  it("a scene without a tip label shows nothing and does not fail", () => {
    const { hub, tips } = menuScene();
    // The label goes away after the hub has woken, so the hub has to cope with it missing at the
    // moment of the call.
    tips.destroy();
    r.run.frames(1);
    expect(() => hub!.showTips("x")).not.toThrow();
  });
});

describe("watchAD", () => {
  let parts: SceneParts;
  // Collects events and callbacks in one list, so that their order can be checked as well as their
  // presence.
  const calls: string[] = [];
  // Brings up a hub with the music playing and asks for one video, leaving the request unanswered.
  // The host must be set before the scene is built.
  const start = (host?: Parameters<typeof setSdkHost>[0]) => {
    if (host) setSdkHost(host);
    parts = menuScene();
    r.run.frames(1);
    // Emptied in place, since the array is shared by the callbacks of each test in this group.
    calls.length = 0;
    vi.spyOn(parts.sdk!, "SendEvent").mockImplementation((name: string) => void calls.push(`event ${name}`));
    audioPlayer!.playBgm();
    // Switched off by hand, so that finding the physics on later shows the end of the video turned
    // it back on.
    physicsManager.enabled = false;
    r.audio.clear();
    parts.hub!.watchAD(
      () => calls.push("success"),
      AldEventType.SignDoubleGoldFail,
      () => calls.push("failure"),
    );
  };
  // The state that each way out of a video must leave behind, whether it succeeded, failed or
  // never started.
  const afterVideo = () => {
    expect(parts.hub!.isPlayVideo).toBe(false);
    expect(physicsManager.enabled).toBe(true);
  };

  it("silences the game while the video plays", () => {
    start();
    expect(parts.hub!.isPlayVideo).toBe(true);
    expect(r.audio.lines()).toEqual(["stop bgm"]);
    expect(parts.ads!.pending).toHaveLength(1);
  });

  // Each row gives the answer, its message, the expected calls in order and the tip. On failure
  // the event is reported before the failure callback runs; on success the tip stays empty.
  it.each<[string, boolean, string, string[], string]>([
    ["a due reward runs the success callback only", true, "", ["success"], ""],
    [
      "no reward with a message shows it, reports the event and runs the failure callback",
      false,
      "观看完视频才能获得奖励!",
      [`event ${AldEventType.SignDoubleGoldFail}`, "failure"],
      "观看完视频才能获得奖励!",
    ],
    [
      "no reward without a message shows the default text",
      false,
      "",
      [`event ${AldEventType.SignDoubleGoldFail}`, "failure"],
      NO_VIDEO_TEXT,
    ],
  ])("%s, then the music and the physics come back", (_name, ok, msg, expected, tip) => {
    start();
    parts.ads!.answer(ok, msg);
    expect(calls).toEqual(expected);
    expect(tipText(parts.tips)).toBe(tip);
    afterVideo();
    expect(r.audio.lines()).toEqual(["stop bgm", "play bgm loop"]);
  });

  it("the app hidden and shown around the video leaves the sound to the video's own answer", () => {
    start();
    // The video state is still set here, so neither the hide nor the show may add a line of its
    // own.
    game.hide();
    game.show();
    expect(r.audio.lines()).toEqual(["stop bgm"]);
    parts.ads!.answer(true);
    expect(r.audio.lines()).toEqual(["stop bgm", "play bgm loop"]);
    afterVideo();
  });

  it("answers once: a second answer from the ad facade is ignored", () => {
    start();
    // The callback is taken out and called directly, so that it can be answered more than once.
    const cb = parts.ads!.pending[0]!;
    cb(true, "");
    cb(false, "late");
    cb(true, "");
    // The late failure must leave no event and no failure callback behind, and the third answer
    // must not pay the reward twice.
    expect(calls).toEqual(["success"]);
    expect(r.audio.lines().filter((l) => l === "play bgm loop")).toHaveLength(1);
  });

  it("a success callback that throws still ends the video state", () => {
    start();
    const onError = vi.spyOn(console, "error").mockImplementation(() => {});
    // A second request on top of the one made by start(), which is why two answers follow.
    parts.hub!.watchAD(() => {
      throw new Error("panel gone");
    });
    parts.ads!.answer(true); // the first request
    // Nothing catches an error here, so one that escaped from the callback would fail the test.
    parts.ads!.answer(true); // the throwing one
    afterVideo();
    onError.mockRestore();
  });

  it.each<[string, (p: SceneParts) => void]>([
    ["the ad facade throws", (p) => (p.ads!.throwOnShow = true)],
    ["there is no ad facade", (p) => (p.sdk!.adManager = null)],
  ])("when %s the video counts as failed at once", (_name, breakIt) => {
    parts = menuScene();
    r.run.frames(1);
    // Broken only after the hub has started, so the fault is met inside watchAD itself.
    breakIt(parts);
    vi.spyOn(console, "error").mockImplementation(() => {});
    const fail = vi.fn();
    // Success callback and event may both be null. The failure has to be reported before watchAD
    // returns, since no time passes before the checks.
    parts.hub!.watchAD(null, null, fail);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(tipText(parts.tips)).toBe(NO_VIDEO_TEXT);
    afterVideo();
  });

  it("on QQ the sound pauses and resumes instead", () => {
    start({ globals: { qq: {} } });
    // The loop is paused and its handle kept, so after the answer the music goes on from where it
    // was and does not start from its beginning.
    expect(r.audio.lines()).toEqual(["pause bgm"]);
    parts.ads!.answer(true);
    expect(r.audio.lines()).toEqual(["pause bgm", "resume bgm"]);
    afterVideo();
  });
});

describe("share", () => {
  // Each row gives the host, the answer, its message, the expected tip and how often the callback
  // runs. A message is shown as it came; without one, success has a default text, while failure
  // has one only on WeChat.
  it.each<[string, Parameters<typeof setSdkHost>[0], boolean, string, string, number]>([
    ["success without a message", {}, true, "", "分享成功!", 1],
    ["success with a message", {}, true, "谢谢", "谢谢", 1],
    ["failure with a message", {}, false, "取消了", "取消了", 0],
    ["failure without a message outside WeChat shows nothing", {}, false, "", "", 0],
    [
      "failure without a message on WeChat",
      { platformKind: PlatformKind.WECHAT_GAME, globals: { wx: {} } },
      false,
      "",
      "分享失败！",
      0,
    ],
  ])("%s", (_name, host, ok, msg, tip, successes) => {
    setSdkHost(host);
    const { hub, sdk, tips } = menuScene();
    r.run.frames(1);
    vi.spyOn(sdk!, "share").mockImplementation((cb) => {
      cb?.(ok, msg);
      // Answers a second time with the opposite result. Were it not ignored, the failure rows
      // would run the callback and the tip would read "again".
      cb?.(!ok, "again");
    });
    r.audio.clear();
    const done = vi.fn();
    hub!.share(done);
    // The button sound comes from share itself, so a caller that also played it would double it.
    expect(r.audio.lines()).toEqual(["play btn"]);
    expect(done).toHaveBeenCalledTimes(successes);
    expect(tipText(tips)).toBe(tip);
  });
});

describe("hide and show", () => {
  const WECHAT = { platformKind: PlatformKind.WECHAT_GAME, globals: { wx: {} } };
  // The last two columns are the log after the hide and the log after the show. The log is not
  // cleared in between, so the second list repeats the lines of the first.
  it.each<[string, Parameters<typeof setSdkHost>[0], boolean, string[], string[]]>([
    ["elsewhere the music stops and starts again", {}, false, ["stop bgm"], ["stop bgm", "play bgm loop"]],
    ["on QQ the sound pauses and resumes", { globals: { qq: {} } }, false, ["pause bgm"], ["pause bgm", "resume bgm"]],
    ["on WeChat the sound is left alone and the resume clip plays", WECHAT, false, [], ["play resume"]],
    ["while a video plays nothing is touched", {}, true, [], []],
    ["while a video plays on WeChat nothing is touched", WECHAT, true, [], []],
  ])("%s", (_name, host, video, onHide, onShow) => {
    setSdkHost(host);
    const { hub } = menuScene();
    r.run.frames(1);
    audioPlayer!.playBgm();
    r.audio.clear();
    // Set directly, without asking for a video, so that only the flag's effect on hide and show is
    // tested.
    hub!.isPlayVideo = video;
    game.hide();
    // The flag follows the app's state even while a video plays and the sound is left alone.
    expect(hub!.isGameOff).toBe(true);
    expect(r.audio.lines()).toEqual(onHide);
    game.show();
    expect(hub!.isGameOff).toBe(false);
    expect(r.audio.lines()).toEqual(onShow);
  });

  it("a show without a hide before it does nothing", () => {
    const { hub } = menuScene();
    r.run.frames(1);
    // With this flag false the hub has no hide to undo, so the show event must not start the
    // music.
    hub!.isGameOff = false;
    game.emit(game.EVENT_SHOW);
    // The log has not been cleared since the rig was made, so building the menu must have been
    // silent as well.
    expect(r.audio.lines()).toEqual([]);
  });
});
