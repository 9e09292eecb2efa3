/*
 * Plays whole level ends through the facade with the real popup prefabs, and checks that the
 * caller's close action runs once and that the right gold is paid. A table of rows drives most of
 * it: a row's setup boots a world into the shared `runner` and `u`, levelEnd makes the offer, and
 * the row's drive taps through whatever opened. Setup has to run first, because the tapping and
 * popup helpers work on that shared state. Rewarded videos and shares answer from queues that are
 * renewed before each test. The last tests cover a scene change, a leftover close action and the
 * red bag's progress and balance.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  dateText,
  director,
  newScene,
  NodeAssetSource,
  Prefab,
  resources,
  setAssetSource,
  storage,
  systemEvent,
  type HeadlessRunner,
  type Node,
} from "../../engine/index.js";
import { FakeNativeShell } from "../../../tests/fakes/nativeShell.js";
import { BeForGameOverAdId, KAVO_Constant, KAVO_Reward, LevelStatus } from "../KAVO_Constant.js";
import { PlatformKind, setSdkHost } from "../host/SdkHost.js";
import { bootUtils, captureLogs, fakePrefab, freshWorld, shippedConfig } from "../testSupport.js";
import type { ChannelTool, ShareCallback } from "../tools/ChannelTool.js";
import { KAVO_Tool_Native } from "../tools/KAVO_Tool_Native.js";
import type { ServerRecord } from "../config/serverValues.js";
import type { OtherConfig } from "../config/CommonConfig.js";
import Utils, { registerChannelTool } from "../Utils.js";
import { AdManager } from "./AdManager.js";
import { setAdPlatform, type AdPlatform } from "./adPlatform.js";
import "./index.js";

// ------------------------------------------------------------------ fixtures

/** The SDK popups and red-bag panels a level end can put up. */
const POPUPS = [
  "RewardBoxPanel",
  "RewardTurntablePanel",
  "RewardLuckBoxPanel",
  "ShareRecordPanel",
  "RewardShortCutPanel",
  "BeforGameOverRecGamesPanel",
  "OpenRedBagPanel",
  "RewardRedBagPanel",
  "WithdrawalPanel",
];
/**
 * Empty until beforeAll has run, while the row tables below are built as the file loads. Rows must
 * therefore touch prefabs only inside setup or drive; a value read directly in a row would be
 * undefined.
 */
const prefabs: Record<string, Prefab> = {};
function load(path: string): Promise<Prefab> {
  return new Promise((resolve, reject) =>
    resources.load(path, Prefab, (err, p) => (err ? reject(err) : resolve(p as Prefab))),
  );
}
beforeAll(async () => {
  setAssetSource(new NodeAssetSource());
  for (const name of POPUPS) {
    prefabs[name] = await load("sdk/" + name);
  }
});

/** The platform object: records ad requests; each rewarded video answers with the next scripted outcome. */
class FakeVorn implements AdPlatform {
  /**
   * One log for all ad requests, written as "method:ad name" in the order they came in.
   */
  calls: string[] = [];
  videos: boolean[] = [];
  showBanner(name: string): void {
    this.calls.push("showBanner:" + name);
  }
  hideBanner(name: string): void {
    this.calls.push("hideBanner:" + name);
  }
  showInterstitialAd(name: string): void {
    this.calls.push("showInterstitialAd:" + name);
  }
  playVideo(name: string, cb?: ((ok: boolean) => void) | null): void {
    this.calls.push("playVideo:" + name);
    // Answers before playVideo returns, so a test must queue its outcome before the tap. An empty
    // queue counts as a video that was not watched, which means a forgotten script can never pay a
    // reward.
    cb?.(this.videos.shift() ?? false);
  }
}

/** A Douyin tool stand-in: a config record, a recorder and a share sheet with a scripted outcome. */
class ShareTool implements ChannelTool {
  /**
   * Static because the class, not an instance, is registered below: a test sets the outcome
   * without having to get hold of the tool object that utils uses. beforeEach empties it.
   */
  static shareOutcome: boolean[] = [];
  _serverConfig: ServerRecord | null = { version: "1" };
  get ServerConfig(): ServerRecord | null {
    return this._serverConfig;
  }
  init(): void {}
  recordEnd(): void {}
  share(cb?: ShareCallback): void {
    // With nothing queued the share counts as failed.
    cb?.(ShareTool.shareOutcome.shift() ?? false, "");
  }
}
registerChannelTool("_tool_Douyin", ShareTool);

let runner: HeadlessRunner;
let vorn: FakeVorn;
let u: Utils;

/**
 * The six ordinary popups, with the caller's entries spread last so that they win, including an
 * explicit null that empties a slot. It is a function because the prefabs are not loaded until the
 * tests run.
 */
function slots(extra: Partial<OtherConfig> = {}): Partial<OtherConfig> {
  return {
    rewardBoxPanel: prefabs["RewardBoxPanel"]!,
    rewardTurnTablePanel: prefabs["RewardTurntablePanel"]!,
    rewardLuckBoxPanel: prefabs["RewardLuckBoxPanel"]!,
    shareRecordPanel: prefabs["ShareRecordPanel"]!,
    rewardShortCutPanel: prefabs["RewardShortCutPanel"]!,
    beforGameOverRecGamesPanel: prefabs["BeforGameOverRecGamesPanel"]!,
    ...extra,
  };
}

function ads(): AdManager {
  return u.adManager as AdManager;
}

/** Taps the middle of a node, as a finger would. */
function press(path: string): void {
  // A missing node throws. Otherwise a mistyped path, or a popup that had already closed, would
  // turn the tap into a silent no-op and the row could pass for the wrong reason.
  const node = findPopupNode(path);
  if (!node) throw new Error("no node " + path);
  const p = node.convertToWorldSpaceAR({ x: 0, y: 0 });
  runner.tap(p.x, p.y);
}

/**
 * Looks only at direct children of the scene whose name is in POPUPS, and skips destroyed ones.
 * When panels are stacked, the last in drawing order wins, so paths given to press() are relative
 * to whichever panel is on top at that moment.
 */
function popup(): Node | null {
  // the one on top
  return (
    director
      .getScene()!
      .sortedChildren.filter((c) => c.isValid && POPUPS.includes(c.name))
      .pop() ?? null
  );
}

function findPopupNode(path: string): Node | null {
  return popup()?.find(path) ?? null;
}

interface Outcome {
  closes: number;
  rewards: unknown[];
}

/** One level end: the facade's offer, then the player's moves; counts the close action and the payments. */
function levelEnd(level: number, status: LevelStatus, drive: () => void): Outcome {
  const out: Outcome = { closes: 0, rewards: [] };
  ads().showBeforGameOverAd(
    level,
    status,
    50,
    () => out.closes++,
    (r) => out.rewards.push(r),
  );
  runner.seconds(0.5);
  drive();
  runner.seconds(0.5);
  return out;
}

/**
 * Stops as soon as no popup is left. The limit of 60 taps at 0.25 s apart comes to 15 seconds of
 * game time; reaching it raises no error here, and the row's check for leftover popups fails
 * instead.
 */
function tapUntilClosed(path: string, maxTaps = 60): void {
  for (let i = 0; i < maxTaps && popup(); i++) {
    press(path);
    runner.seconds(0.25);
  }
}

beforeEach(() => {
  captureLogs();
  // Listeners on the system event object are global and would otherwise carry over from the
  // previous test's world.
  systemEvent.removeAllListeners();
  vorn = new FakeVorn();
  setAdPlatform(vorn);
  ShareTool.shareOutcome = [];
});
afterEach(() => {
  setAdPlatform(undefined);
  vi.restoreAllMocks();
});

/**
 * `section` replaces the browser part of the shipped config as a whole, while the other channels'
 * parts stay as shipped.
 */
function bootBrowser(section: ServerRecord = {}, extraSlots: Partial<OtherConfig> = {}): void {
  runner = freshWorld();
  u = bootUtils({ localConfig: { ...shippedConfig, browser: section }, slots: slots(extraSlots) });
}

/** Makes the popup the facade offers next (the popups take turns). */
function nextPopup(kind: BeForGameOverAdId): void {
  const order = ads().beforRewardTypes;
  // The facade offers the kind that follows the last one shown, so the predecessor is stored as
  // "last shown". Adding the length keeps the index from going negative: in an order of five, the
  // kind at index 0 gives (0 + 5 - 1) % 5 = 4, the final entry. It needs a booted `u`, so call it
  // after the boot.
  ads()._lastShowGameOverAdType = order[(order.indexOf(kind) + order.length - 1) % order.length]!;
}

/**
 * Left out, level means 3 and status means a win. An `opened` of null means that the scene may
 * hold nothing besides CommonUtils when the moves begin.
 */
type Row = {
  name: string;
  setup: () => void;
  level?: number;
  status?: LevelStatus;
  drive: () => void;
  /** Gold paid, in order. */
  paid: number[];
  /** What opened: a popup root name, or none. */
  opened?: string | null;
};

/**
 * Returns a function rather than booting at once, because the table is built before any test has
 * started.
 */
const browserWith =
  (kind: BeForGameOverAdId, section: ServerRecord = {}) =>
  () => {
    bootBrowser(section);
    nextPopup(kind);
  };

const rows: Row[] = [
  // nothing opens
  {
    name: "a channel outside the offer's channels",
    setup: () => {
      runner = freshWorld({ globals: { hg: {} }, platformKind: PlatformKind.MOBILE_BROWSER });
      u = bootUtils({ slots: slots() });
    },
    drive: () => {},
    paid: [],
    opened: null,
  },
  {
    name: 'level at the minimum level key (text "5")',
    setup: browserWith(BeForGameOverAdId.GoldBox, { befor_ad_min_level: "5" }),
    level: 5,
    // Nothing to tap: the minimum itself is still too low, and the close action has to run without
    // a popup. The row further down at level 6 shows the same key letting the offer through.
    drive: () => {},
    paid: [],
    opened: null,
  },
  {
    name: "no popup to offer (no prefabs)",
    setup: () => {
      runner = freshWorld();
      u = bootUtils({ slots: {} });
    },
    drive: () => {},
    paid: [],
    opened: null,
  },
  {
    name: "lucky box before its level",
    setup: browserWith(BeForGameOverAdId.LuckBox, { reward_luck_box_show_level: "10" }),
    level: 10,
    // The box's own level works like the minimum: level 10 with the key at 10 offers nothing.
    drive: () => {},
    paid: [],
    opened: null,
  },
  // gold box
  {
    name: "gold box: close",
    setup: browserWith(BeForGameOverAdId.GoldBox),
    drive: () => press("panel/BtnClose"),
    paid: [],
    opened: "RewardBoxPanel",
  },
  {
    name: "gold box: double",
    setup: browserWith(BeForGameOverAdId.GoldBox),
    drive: () => press("panel/BtnDouble"),
    paid: [100],
    opened: "RewardBoxPanel",
  },
  {
    name: "gold box: triple for a watched video",
    setup: browserWith(BeForGameOverAdId.GoldBox),
    // The outcome is queued before the button is pressed because the fake platform answers during
    // the press. Three times 50 gives the 150.
    drive: () => {
      vorn.videos = [true];
      press("panel/checkDesc");
      press("panel/BtnTripleVideo");
    },
    paid: [150],
    opened: "RewardBoxPanel",
  },
  {
    name: "gold box: no video, then close",
    setup: browserWith(BeForGameOverAdId.GoldBox),
    // A refused video must leave the box open with nothing paid. The final press proves it, since
    // it would throw if the panel had gone.
    drive: () => {
      vorn.videos = [false];
      press("panel/checkDesc");
      press("panel/BtnTripleVideo");
      runner.seconds(0.2);
      press("panel/BtnClose");
    },
    paid: [],
    opened: "RewardBoxPanel",
  },
  {
    name: "gold box above the minimum level",
    setup: browserWith(BeForGameOverAdId.GoldBox, { befor_ad_min_level: "5" }),
    level: 6,
    drive: () => press("panel/BtnDouble"),
    paid: [100],
    opened: "RewardBoxPanel",
  },
  // turntable
  {
    name: "turntable: close",
    setup: browserWith(BeForGameOverAdId.Turntable),
    drive: () => press("panel/BtnClose"),
    paid: [],
    opened: "RewardTurntablePanel",
  },
  {
    name: "turntable: free spin, collect",
    setup: browserWith(BeForGameOverAdId.Turntable),
    // Five seconds let the wheel come to rest; the collect button belongs to the result panel that
    // follows the spin.
    drive: () => {
      press("panel/spinBtn");
      runner.seconds(5);
      press("ShowResult/panel/normalBtn");
    },
    paid: [-1],
    opened: "RewardTurntablePanel",
  },
  {
    name: "turntable: spin for a watched video, collect",
    // Today's date together with a count of 0 means that today's free spin is used up, so the
    // wheel has to ask for a video. The values are stored after the world has been booted.
    setup: () => {
      browserWith(BeForGameOverAdId.Turntable)();
      storage.setItem("turntable_times", dateText());
      storage.setItem("turntable_counts", "0");
    },
    drive: () => {
      vorn.videos = [true];
      press("panel/checkDesc");
      press("panel/btnVideo");
      runner.seconds(5);
      press("ShowResult/panel/normalBtn");
    },
    paid: [-1],
    opened: "RewardTurntablePanel",
  },
  {
    name: "turntable: no video, then close",
    setup: () => {
      browserWith(BeForGameOverAdId.Turntable)();
      storage.setItem("turntable_times", dateText());
      storage.setItem("turntable_counts", "0");
    },
    // The refused video starts no spin, so the panel is still there to be closed.
    drive: () => {
      vorn.videos = [false];
      press("panel/checkDesc");
      press("panel/btnVideo");
      runner.seconds(0.2);
      press("panel/BtnClose");
    },
    paid: [],
    opened: "RewardTurntablePanel",
  },
  // lucky box
  {
    name: "lucky box: tapped open",
    setup: browserWith(BeForGameOverAdId.LuckBox),
    drive: () => tapUntilClosed("BtnClick"),
    paid: [50],
    opened: "RewardLuckBoxPanel",
  },
  {
    name: "lucky box: give up",
    setup: browserWith(BeForGameOverAdId.LuckBox),
    // The give-up button is pressed only after 3.2 seconds, as it is not on offer from the start.
    drive: () => {
      runner.seconds(3.2);
      press("getBtn");
    },
    paid: [],
    opened: "RewardLuckBoxPanel",
  },
  {
    name: "recommended games on a host that cannot open games: the next popup instead",
    setup: browserWith(BeForGameOverAdId.RecGame),
    // The kind asked for cannot be offered here, so the lucky box comes up in its place and is
    // given up in the same way as above.
    drive: () => {
      runner.seconds(3.2);
      press("getBtn");
    },
    paid: [],
    opened: "RewardLuckBoxPanel",
  },
  {
    name: "lucky box of kind 4 (no give-up by the server): give up",
    setup: browserWith(BeForGameOverAdId.LuckBox, { luck_box_ad_type: "4", luck_box_close_btn_show_delay: "30" }),
    // The configured delay of 30 must not hold this kind back: giving up after 3.2 seconds still
    // has to end the level.
    drive: () => {
      runner.seconds(3.2);
      press("getBtn");
    },
    paid: [],
    opened: "RewardLuckBoxPanel",
  },
  {
    name: "lucky box opened by a watched video",
    setup: browserWith(BeForGameOverAdId.LuckBox, { luck_box_play_video: "true" }),
    drive: () => {
      vorn.videos = [true];
      tapUntilClosed("BtnClick");
    },
    paid: [50],
    opened: "RewardLuckBoxPanel",
  },
  {
    name: "lucky box whose video is not watched",
    setup: browserWith(BeForGameOverAdId.LuckBox, { luck_box_play_video: "true" }),
    // Taps after the first find an empty queue, which also answers "not watched", so the box
    // closes without paying however often it is tapped.
    drive: () => {
      vorn.videos = [false];
      tapUntilClosed("BtnClick");
    },
    paid: [],
    opened: "RewardLuckBoxPanel",
  },
  // share the recording
  ...(["cancel", "shared", "share fails, then cancel"] as const).map((way): Row => ({
    name: "share panel: " + way,
    setup: () => {
      runner = freshWorld({ globals: { tt: {} }, platformKind: PlatformKind.MOBILE_BROWSER });
      u = bootUtils({ slots: slots() });
      // Plain cancel queues a failure as well but never asks for a share, so the entry goes unused
      // and beforeEach drops it.
      ShareTool.shareOutcome = way === "shared" ? [true] : [false];
    },
    // A successful share closes the panel by itself, so cancel is pressed only in the other two
    // cases; after a failed share the panel must still be there for it.
    drive: () => {
      if (way !== "cancel") press("SharePanel/btnOk");
      runner.seconds(0.2);
      if (way !== "shared") press("SharePanel/btnCancel");
    },
    paid: way === "shared" ? [50] : [],
    opened: "ShareRecordPanel",
  })),
  // something else removes the popup in the middle of the level end
  {
    name: "gold box removed by something else",
    setup: browserWith(BeForGameOverAdId.GoldBox),
    // No button is involved, so the close action can only come from the popup's own removal.
    drive: () => popup()!.destroy(),
    paid: [],
    opened: "RewardBoxPanel",
  },
  // the add-shortcut popup pays only when the channel made the shortcut
  ...(
    [
      ["shortcut made", [true], 100],
      ["shortcut refused, then closed", [false], null],
      ["closed without asking", [], null],
    ] as const
  ).map(([what, answers, pays]): Row => ({
    name: "add-shortcut popup: " + what,
    setup: () => {
      bootBrowser();
      // A fresh copy per run, because the answers are shifted off as they are used and the table's
      // own tuple is read-only.
      const queue: boolean[] = [...answers];
      // The spies go on after the boot, since every boot makes a new `u`, and before the offer,
      // which depends on the answer.
      vi.spyOn(u, "canCreateShortcut").mockReturnValue(true);
      Object.assign(u.cur_tool!, { createShortcut: (cb: (ok: boolean) => void) => cb(queue.shift() ?? false) });
      nextPopup(BeForGameOverAdId.CreateShortCut);
    },
    drive: () => {
      if (answers.length) press("panel/BtnOk");
      runner.seconds(0.2);
      // A shortcut that was made has already closed the popup, and pressing on nothing would
      // throw. After a refusal, or with no request at all, the close button is the way out.
      if (popup()) press("panel/BtnClose");
    },
    paid: pays === null ? [] : [pays],
    opened: "RewardShortCutPanel",
  })),
  // the recommended-games popup pays its gold once a listed game really opened
  ...(
    [
      ["a game opened, then closed", true, [50]],
      ["a jump the host refused, then closed", false, []],
    ] as const
  ).map(([what, jumps, paid]): Row => ({
    name: "recommended-games popup: " + what,
    setup: () => {
      bootBrowser();
      vi.spyOn(u, "isSupportnavigateToMiniGame").mockReturnValue(true);
      // Replies immediately with the row's outcome, standing in for the host's report on whether
      // the other game really opened.
      vi.spyOn(u, "navigateToMiniGame").mockImplementation((_e, cb) => cb?.(jumps));
      nextPopup(BeForGameOverAdId.RecGame);
    },
    // Two different games are tapped, yet the successful row expects a single 50: the gold is paid
    // once per popup, not once per game.
    drive: () => {
      press("panel/VerticalList/view/content/cell0");
      runner.seconds(0.2);
      press("panel/VerticalList/view/content/cell1");
      runner.seconds(0.2);
      press("panel/BtnGoOn");
    },
    paid: [...paid],
    opened: "BeforGameOverRecGamesPanel",
  })),
];

/** Native Android with the shell's record switching the red bag on; progress stored at 4 of 5. */
function bootAndroidRedBag(extraSlots: Partial<OtherConfig>): void {
  // Defaults come first, so a caller can swap the opening panel for a fake one or pass null to
  // have no panel at all.
  extraSlots = {
    openRedBagPanel: prefabs["OpenRedBagPanel"]!,
    rewardRedBagPanel: prefabs["RewardRedBagPanel"]!,
    withdrawalPanel: prefabs["WithdrawalPanel"]!,
    ...extraSlots,
  };
  runner = freshWorld({ os: "android", platformKind: PlatformKind.ANDROID });
  const shell = new FakeNativeShell({ globals: {} });
  // The shell's record sets a bag that is full at 5 and one tier that pays between 0.1 and 0.5.
  shell.on("getNativeData", () =>
    JSON.stringify({
      device_info: {},
      more_game_type: 0,
      show_game_exit_dialog: 0,
      app_list: [],
      show_red_bag: "true",
      red_bag_total_progress: 5,
      red_bag_progress_infos: [{ level: 100, min_money: 0.1, max_money: 0.5, type: 1 }],
    }),
  );
  setSdkHost({ bridge: shell });
  // Stored before the boot so that the bag starts at 4. One win makes it 4 + 1 = 5, which is full;
  // a loss leaves it short.
  storage.setItem(KAVO_Constant.ST_RED_BAG_PROGRESS, "4");
  u = bootUtils({
    slots: slots(extraSlots),
    before: (x) => {
      const tool = new KAVO_Tool_Native(1);
      // the config server does not answer: the shell's record becomes the config
      tool.request = (_url, cb) => cb(false, "");
      x._tool_Native = tool;
    },
  });
}
/**
 * A bare node with the right name and none of the real panel's behaviour, so the rows using it act
 * out the panel's part themselves.
 */
const redBagPanel = () => fakePrefab("OpenRedBagPanel");

const redBagRows: Row[] = [
  {
    name: "red bag full on a win: the panel closes itself",
    setup: () => bootAndroidRedBag({ openRedBagPanel: redBagPanel() }),
    // The close action is run first and the node destroyed afterwards, as a panel closing itself
    // would do. Destroying it must not run the action a second time.
    drive: () => {
      const panel = director.getScene()!.getChildByName("OpenRedBagPanel")!;
      expect(panel).toBeTruthy();
      u.runRewardClose();
      panel.destroy();
    },
    paid: [],
    opened: "OpenRedBagPanel",
  },
  {
    name: "red bag full on a win: the panel goes away without closing",
    setup: () => bootAndroidRedBag({ openRedBagPanel: redBagPanel() }),
    // The opposite case: the panel never reports a close, so its removal alone has to carry the
    // level end on.
    drive: () => director.getScene()!.getChildByName("OpenRedBagPanel")!.destroy(),
    paid: [],
    opened: "OpenRedBagPanel",
  },
  {
    name: "red bag full on a win, but no panel prefab",
    // The bag is full but cannot be shown. No ordinary popup takes its place, and the close action
    // runs directly.
    setup: () => bootAndroidRedBag({ openRedBagPanel: null }),
    drive: () => {},
    paid: [],
    opened: null,
  },
  ...(
    [
      ["opened, then taken", ["panel/Btn_Open", "panel/Btn_Get"]],
      [
        "opened, withdrawal looked at, then closed",
        ["panel/Btn_Open", "panel/Btn_Withdraw", "panel/Btn_Close", "panel/Btn_Close"],
      ],
      ["closed without opening", ["panel/Btn_Close"]],
    ] as const
  ).map(([what, taps]): Row => ({
    name: "red-bag panel: " + what,
    setup: () => bootAndroidRedBag({}),
    // Each tap goes to the panel on top at that time. In the withdrawal row, the first Btn_Close
    // therefore shuts the withdrawal panel and the second shuts the reward panel beneath it.
    // Nothing is expected in `paid`, because red-bag money goes to the bag's balance and not
    // through the reward callback.
    drive: () => {
      for (const t of taps) {
        press(t);
        runner.seconds(0.5);
      }
    },
    paid: [],
    opened: "OpenRedBagPanel",
  })),
  {
    name: "red bag not full on a loss: the popup instead",
    // nextPopup comes after the boot because it changes the facade that the boot has just created.
    setup: () => {
      bootAndroidRedBag({ openRedBagPanel: redBagPanel() });
      nextPopup(BeForGameOverAdId.GoldBox);
    },
    status: LevelStatus.GameFail,
    drive: () => press("panel/BtnDouble"),
    paid: [100],
    opened: "RewardBoxPanel",
  },
];

describe("every way through a level end runs the close action exactly once", () => {
  it.each([...rows, ...redBagRows])("$name", (row) => {
    row.setup();
    const scene = director.getScene()!;
    const out = levelEnd(row.level ?? 3, row.status ?? LevelStatus.GameWin, () => {
      // CommonUtils is left out because it belongs to the SDK and not to the offer. The check runs
      // after the opening half second and before any tap.
      const opened = scene.children.filter((c) => c.isValid && c.name !== "CommonUtils").map((c) => c.name);
      if (row.opened) expect(opened).toContain(row.opened);
      else expect(opened).toEqual([]);
      row.drive();
    });
    expect(out.closes).toBe(1);
    // A close action still stored here could be run by a later offer, closing a level end that is
    // already over.
    expect(u.rewardCloseFunc).toBeNull();
    // paid amounts are whole numbers in a reward record; -1 stands for "one payment, wheel's amount"
    expect(out.rewards.length).toBe(row.paid.length);
    out.rewards.forEach((r, i) => {
      expect(r).toBeInstanceOf(KAVO_Reward);
      const v = (r as KAVO_Reward).rewardValue;
      expect(Number.isInteger(v) && v >= 0).toBe(true);
      // The wheel's amount is not fixed, so a -1 in the row asks only for something above zero;
      // other entries must match exactly.
      if (row.paid[i]! >= 0) expect(v).toBe(row.paid[i]);
      else expect(v).toBeGreaterThan(0);
    });
    // nothing of the offer stays on screen
    runner.frames(2);
    expect(popup()).toBeNull();
  });

  // Unlike a popup destroyed while its scene stays, one that goes down with the scene must not run
  // the close action, but must still clear it.
  it("a popup on a scene that is left runs no close action (there is no result screen to open)", () => {
    bootBrowser();
    nextPopup(BeForGameOverAdId.GoldBox);
    let closes = 0;
    ads().showBeforGameOverAd(3, LevelStatus.GameWin, 50, () => closes++, null);
    runner.frames(2);
    expect(popup()).not.toBeNull();
    director.runScene(newScene("Next"));
    runner.frames(2);
    expect(closes).toBe(0);
    expect(u.rewardCloseFunc).toBeNull();
  });

  // Level 2 is under the minimum of 5, so no popup opens and this call's own action runs at once.
  // The older action must be dropped, neither run in its place nor left stored. The key is a
  // number here and text in the table above, and both forms have to work.
  it("a close action left from an earlier offer does not survive the minimum-level gate", () => {
    bootBrowser({ befor_ad_min_level: 5 });
    const stale = vi.fn();
    u.rewardCloseFunc = stale;
    let closes = 0;
    ads().showBeforGameOverAd(2, LevelStatus.GameWin, 50, () => closes++, null);
    expect(closes).toBe(1);
    expect(stale).not.toHaveBeenCalled();
    expect(u.rewardCloseFunc).toBeNull();
  });
});

describe("red bag at level ends on native Android", () => {
  it("a full bag opens its panel; opening it credits the balance, starts the progress over, and later level ends offer popups again", () => {
    bootAndroidRedBag({});
    const bag = u.kavoRedBagInfo!;
    const first = levelEnd(7, LevelStatus.GameWin, () => {
      expect(popup()?.name).toBe("OpenRedBagPanel");
      press("panel/Btn_Open");
      runner.seconds(0.5);
      expect(popup()?.name).toBe("RewardRedBagPanel");
      // Progress goes back to 0 when the bag is opened, before the money is taken with Btn_Get,
      // and the stored copy is updated at the same moment. Leaving at this point therefore cannot
      // open the same bag twice.
      expect(bag.progress).toBe(0);
      expect(bag.lastOpenLevel).toBe("7");
      expect(bag.balance).toBeGreaterThanOrEqual(0.1);
      expect(bag.balance).toBeLessThanOrEqual(0.5);
      expect(storage.getItem(KAVO_Constant.ST_RED_BAG_PROGRESS)).toBe("0");
      press("panel/Btn_Get");
    });
    expect(first.closes).toBe(1);
    // This is the first bag, so the total ever earned equals the current balance.
    expect(bag.totalMoney).toBe(bag.balance);

    nextPopup(BeForGameOverAdId.GoldBox);
    const second = levelEnd(8, LevelStatus.GameWin, () => {
      expect(popup()?.name).toBe("RewardBoxPanel");
      press("panel/BtnClose");
    });
    expect(second.closes).toBe(1);
    // The second win counts from the restart: 0 + 1 = 1 out of 5, which is why an ordinary popup
    // was offered.
    expect(bag.progress).toBe(1);
  });

  it("a bag closed unopened stays full and opens again at the next level end, which still goes on", () => {
    bootAndroidRedBag({});
    const bag = u.kavoRedBagInfo!;
    for (const level of [4, 5]) {
      const out = levelEnd(level, LevelStatus.GameWin, () => {
        expect(popup()?.name).toBe("OpenRedBagPanel");
        press("panel/Btn_Close");
      });
      expect(out.closes).toBe(1);
      // Progress stops at the total: the second win finds 5 out of 5 and must not push it to 6.
      expect(bag.progress).toBe(5);
    }
    expect(bag.balance).toBe(0);
  });

  it("a bag whose tier holds no whole fen pays nothing and still starts the progress over", () => {
    bootAndroidRedBag({});
    const bag = u.kavoRedBagInfo!;
    // Swapped in after the boot, so the tier is read when the bag is opened. Its upper limit of
    // 0.005 is half a fen (0.01), so there is no payable amount in the range.
    bag.progressInfos = [{ level: 100, min_money: 0.001, max_money: 0.005, type: 2 }];
    const out = levelEnd(3, LevelStatus.GameWin, () => {
      expect(popup()?.name).toBe("OpenRedBagPanel");
      press("panel/Btn_Open");
    });
    expect(out.closes).toBe(1);
    // With nothing to pay, the reward panel is not left on screen, and the level end goes on after
    // the single tap.
    expect(popup()).toBeNull();
    expect(bag.balance).toBe(0);
    expect(bag.progress).toBe(0);
  });
});
