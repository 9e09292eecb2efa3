/*
 * Checks the Snowfish channel against a fake `$SF` runtime: the load-time hooks, the calls passed
 * to the portal's game API, and the answers of a rewarded video. Each test starts on a fresh
 * desktop-browser platform with the fake installed and the engine's hide and show events recorded
 * in `events`. Timers are faked, so tests advance the clock to let ads load and close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { game, storage } from "../engine/index.js";
import {
  captureLogs,
  freshPlatform,
  installSnowfish,
  type FakeSnowfish,
  type LogCapture,
} from "../../tests/fakes/runtimes/index.js";
import { setBuildFlags, type HostGlobals } from "./runtime/host.js";
import { PlatformKind } from "./runtime/platformKind.js";
import VornAppBase from "./vorn_base.js";
import VornAppSnowfish, { installSnowfishHooks } from "./vorn_snowfish.js";
import VornAppDesktopBrowser from "./vorn_db.js";

let logs: LogCapture;
let restore: () => void;
let g: HostGlobals;
let sf: FakeSnowfish;
let events: string[];
const onHide = () => events.push("hide");
const onShow = () => events.push("show");

beforeEach(() => {
  vi.useFakeTimers();
  ({ restore, globals: g } = freshPlatform(PlatformKind.DESKTOP_BROWSER));
  sf = installSnowfish(g);
  events = [];
  game.on(game.EVENT_HIDE, onHide);
  game.on(game.EVENT_SHOW, onShow);
  logs = captureLogs();
});
// The listeners come off before `game.show()`, so the show that ends a hidden state left by a test
// reaches neither of them.
afterEach(() => {
  game.off(game.EVENT_HIDE, onHide);
  game.off(game.EVENT_SHOW, onShow);
  game.show();
  logs.restore();
  restore();
  vi.useRealTimers();
});

describe("Snowfish load-time hooks", () => {
  it("quiet the page hooks, swap the store, and pass pause and resume on while no video plays", () => {
    const oldShown = vi.fn();
    g._inner_shown = oldShown;
    expect(installSnowfishHooks(g)).toBe(true);
    (g._inner_shown as () => void)();
    expect(oldShown).not.toHaveBeenCalled();
    storage.setItem("rulk_voice", "1");
    expect(sf.store.get("rulk_voice")).toBe("1");

    sf.pause();
    expect(events).toEqual([]); // no platform object yet
    const vorn = new VornAppDesktopBrowser();
    // Creating the app object makes it the instance the hooks look up, so its playing state can
    // now hold back pause and resume.
    const playing = vi.spyOn(vorn, "isVideoAdPlaying").mockReturnValue(true);
    sf.pause();
    expect(events).toEqual([]);
    playing.mockReturnValue(false);
    sf.pause();
    sf.resume();
    expect(events).toEqual(["hide", "show"]);
  });

  it("does nothing in a WeChat-type build or without $SF", () => {
    setBuildFlags({ wechatFamily: true });
    expect(installSnowfishHooks(g)).toBe(false);
    // The flag is lifted so that the empty globals object, not the build type, makes the second
    // call return false.
    setBuildFlags({ wechatFamily: false });
    expect(installSnowfishHooks({})).toBe(false);
    storage.setItem("k", "v");
    expect(sf.store.has("k")).toBe(false);
  });
});

describe("Snowfish channel", () => {
  it("vibration, stage reports and exit go to the portal's game API", () => {
    const v = new VornAppSnowfish();
    v.vibrateShort();
    v.vibrateLong();
    v.analyzerStageEnter();
    v.analyzerStageEnd(3, false);
    v.analyzerStageEnd(4, true, 120);
    v.exit();
    // Function arguments are dropped because the stage calls also hand over empty callbacks. Stage
    // 3 is lost and comes without a score, giving score 0 and win 2; stage 4 is won with 120,
    // giving win 1.
    expect(sf.calls.map(([name, ...args]) => [name, ...args.filter((a) => typeof a !== "function")])).toEqual([
      ["startVib", 15],
      ["startVib", 400],
      ["onGameStart"],
      ["onGameEnd", { score: 0, level: 3, win: 2 }],
      ["onGameEnd", { score: 120, level: 4, win: 1 }],
      ["back", false],
    ]);
    expect([v.plat, v.allowGuest(), v.getAdSdkName()]).toEqual([v.PLAT_SNOWFISH, false, "雪鲤鱼小程序"]);
  });

  it("without $SF it logs and stays usable", () => {
    // The constructor reads the portal once, so `$SF` has to go before the object is made.
    delete g.$SF;
    const v = new VornAppSnowfish();
    expect(logs.errors).toEqual(["VornAppSnowfish只可在雪鲤鱼环境下使用"]);
    expect(() => (v.vibrateShort(), v.analyzerStageEnd(1, true))).not.toThrow();
  });

  // The last column is the full list of answers, so `[true]` checks both the value and that it
  // came just once.
  it.each([
    ["watched to the end", { closeWith: { isEnded: true } }, [true]],
    ["closed early", { closeWith: { isEnded: false } }, [false]],
    ["the show rejected", { show: "reject" as const }, [false]],
    ["the show threw", { show: "throw" as const }, [false]],
  ])("a video %s answers once and ends the playing state", async (_n, script, want) => {
    sf.videos.script = script;
    const v = new VornAppSnowfish();
    v.initWithConfigs({
      name: "t",
      appid: "a",
      sdks: [{ name: "雪鲤鱼小程序", ads: [{ name: "通用video", type: "video", id: "v" }] }],
    });
    await vi.advanceTimersByTimeAsync(1);
    const cb = vi.fn();
    v.playVideo("通用video", cb);
    await vi.advanceTimersByTimeAsync(5);
    // A late close that claims a full view must not add a second answer, even where a failed show
    // has already answered false.
    sf.videos.last!.close({ isEnded: true });
    expect(cb.mock.calls.map((c) => c[0])).toEqual(want);
    expect(VornAppBase.getInstance()!.isVideoAdPlaying()).toBe(false);
  });
});
