/*
 * Drives the Utils component in a headless engine, from start-up through to the calls a game makes
 * on it. Each test starts from a fresh world with captured logs, and a test that needs another
 * host builds the world again before it boots Utils, because start-up already acts on the host.
 * Where a test must watch or steer the channel tool, a FakeTool is put in place through the
 * `before` hook; its recorded calls and its server config then show what Utils forwards and reads.
 * Time passes only as the runner is told to advance it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  director,
  game,
  JsonAsset,
  newScene,
  Node,
  NodeEvent,
  Prefab,
  storage,
  type HeadlessRunner,
} from "../engine/index.js";
import { PlatformKind, setSdkHost, type SdkHostEnv } from "./host/SdkHost.js";
import { LogOutView } from "./LogOutView.js";
import { captureLogs, bootUtils, FakeTool, fakePrefab, freshWorld, shippedConfig } from "./testSupport.js";
import Utils, { utils } from "./Utils.js";
import { VibrateType } from "./KAVO_Constant.js";
import { KAVO_Tool_Broswer } from "./tools/KAVO_Tool_Broswer.js";
import { KAVO_Tool_Native } from "./tools/KAVO_Tool_Native.js";

/**
 * Both variables are replaced by each call of world, so a reference kept from before a second call
 * belongs to the old world.
 */
let logs: string[];
let runner: HeadlessRunner;
function world(host: Partial<SdkHostEnv> = {}): void {
  runner = freshWorld(host);
  logs = captureLogs();
}
beforeEach(() => world());
// Takes the spies off again, such as the one on console.log, so that they do not pile up from test
// to test.
afterEach(() => vi.restoreAllMocks());

const ANDROID: Partial<SdkHostEnv> = { os: "android" };
/**
 * Deletes from a deep copy, because shippedConfig is shared with the other tests and must keep all
 * its sections.
 */
const withoutSection = (name: string) => {
  const copy: Record<string, unknown> = structuredClone(shippedConfig);
  delete copy[name];
  return copy;
};

describe("start-up with a bad local config", () => {
  const rows: Array<{
    name: string;
    host?: Partial<SdkHostEnv>;
    /**
     * An explicit undefined means there is no asset, null means an asset without content, and
     * anything else is the content itself.
     */
    asset: { localConfig?: unknown };
    /**
     * Compared with complete captured entries, so the text must match exactly, prefix included.
     */
    log: string;
    /**
     * Whether start-up gets as far as creating its parts, seen by adManager being set. Without an
     * asset or its content it stops earlier; with unusable content it goes on unconfigured.
     */
    tools: boolean;
  }> = [
    {
      name: "no asset",
      asset: { localConfig: undefined },
      log: "warn:本地配置文件未找到，请检查 CommonUtils 组件上是否存在！",
      tools: false,
    },
    {
      name: "asset without content",
      asset: { localConfig: null },
      log: "warn:本地配置文件不是合法的json文件！",
      tools: false,
    },
    {
      name: "content that is not a JSON object",
      host: { globals: { qg: {} }, platformKind: PlatformKind.VIVO_GAME },
      asset: { localConfig: "<not json>" },
      log: "error本地配置数据不是合法的json数据!",
      tools: true,
    },
    {
      name: "no section for the channel",
      host: { globals: { qg: {} }, platformKind: PlatformKind.VIVO_GAME },
      asset: { localConfig: withoutSection("vivo") },
      log: "error本地配置数据不包含‘vivo’字段！",
      tools: true,
    },
  ];

  it.each(rows)(
    "$name: logs, stays unconfigured, drops registrations and keeps going",
    ({ host, asset, log, tools }) => {
      if (host) world(host);
      const u = bootUtils(asset);
      // The exported instance must be set even when the config is bad, because game code reaches
      // the SDK through it.
      expect(utils).toBe(u);
      expect(logs).toContain(log);
      expect(u._isConfigInit).toBe(false);
      expect(u.adManager !== null).toBe(tools);
      const cb = vi.fn();
      // Registering without a config only logs a warning. The event is then fired by hand to show
      // that the callback was dropped and not merely postponed.
      u.registerServerInitEvent(cb, u);
      u.emitServerInitEvent();
      expect(cb).not.toHaveBeenCalled();
      expect(logs).toContain("warn:本地数据未初始化!");
      // the game's calls still answer
      expect(u.isShowMoreGamesWidget()).toBe(false);
      expect(u.checkResultShow(3)).toBe(true);
      // Two frames are run to show that the unconfigured component also survives the engine's
      // loop, not just direct calls.
      runner.frames(2);
    },
  );
});

describe("desktop start-up", () => {
  it("makes the browser tool current, fires ServerInit at once and opens every gate", () => {
    const u = bootUtils({ slots: { moreGamesWidget: fakePrefab("MoreGamesWidget") } });
    expect(u.cur_tool).toBeInstanceOf(KAVO_Tool_Broswer);
    expect(u._isServerInit).toBe(true);
    expect(u.ServerConfig).toMatchObject({ icon_jump: 5, jump_list: expect.any(Array) });
    // On desktop the event has already fired during boot, so the callback runs inside the register
    // call and "ran" is noted before "returned".
    const order: string[] = [];
    u.registerServerInitEvent(() => order.push("ran"), {});
    order.push("returned");
    expect(order).toEqual(["ran", "returned"]);
    for (const gate of [
      "isShowMoreGamesWidget",
      "isShowRecommondGamesBanner",
      "canShowRedBag",
      "isShowPrivacyWidget",
      "canShowCrossWidget6",
    ] as const) {
      expect(u[gate]()).toBe(true);
    }
    const parent = new Node("menu");
    director.getScene()!.addChild(parent);
    const w = u.showMoreGamesWidget({ group: "default", top: 550, right: 0, parent });
    expect(w?.parent).toBe(parent);
  });
});

describe("the CommonUtils prefab data", () => {
  // A dotted prop name is a path into the nested config: "otherconfig.logoutView" ends up in
  // commonConfig.otherconfig.logoutView. No bootUtils is involved; adding the instance to the
  // scene is what wakes the component.
  it("fills the config's slots from flat props and wakes the SDK", () => {
    const logPanel = fakePrefab("LogoutView");
    const prefab = new Prefab(
      {
        type: "prefab",
        name: "CommonUtils",
        root: {
          name: "CommonUtils",
          components: [
            {
              type: "Utils",
              props: {
                "otherconfig.localConfig": { $asset: "config_debug", type: "JsonAsset" },
                "otherconfig.logoutView": { $asset: "Common/Prefabs/LogoutView", type: "Prefab" },
              },
            },
          ],
        },
      },
      "resources/CommonUtils.json",
      "CommonUtils",
    );
    // Dependencies are keyed by type and asset path joined with a colon, matching the `type` and
    // `$asset` of the props above. They are set before the prefab is instantiated so that the
    // references can be resolved.
    prefab.deps.set("JsonAsset:config_debug", new JsonAsset(shippedConfig, "config_debug"));
    prefab.deps.set("Prefab:Common/Prefabs/LogoutView", logPanel);
    director.getScene()!.addChild(prefab.instantiate());
    expect(utils?.commonConfig.otherconfig.logoutView).toBe(logPanel);
    expect([utils?._isConfigInit, utils?._isServerInit]).toEqual([true, true]);
  });
});

describe("ServerInit registrations", () => {
  // Boots on Android with the fake as native tool. Unlike on desktop, ServerInit has not fired
  // when this returns, so each test decides when it does.
  function bootWithFake(): { u: Utils; tool: FakeTool } {
    world(ANDROID);
    const tool = new FakeTool();
    const u = bootUtils({ before: (x) => (x._tool_Native = tool) });
    return { u, tool };
  }

  // A registration is not used up by the first firing: two events give two calls. A callback that
  // must act once has to guard against this itself.
  it("runs a registration made before the event at every firing", () => {
    const { u } = bootWithFake();
    const cb = vi.fn();
    u.registerServerInitEvent(cb, {});
    expect(cb).not.toHaveBeenCalled();
    u.emitServerInitEvent();
    u.emitServerInitEvent();
    expect(cb).toHaveBeenCalledTimes(2);
  });

  it("runs a registration made after the event at once, inside the call", () => {
    const { u } = bootWithFake();
    u.emitServerInitEvent();
    const cb = vi.fn();
    u.registerServerInitEvent(cb, {});
    expect(cb).toHaveBeenCalledTimes(1);
  });

  // Removal goes by target and not by callback or event. The listener for "SomethingElse" is lost
  // too, so an object with other listeners on the game loses them all with this call.
  it("unregisters every listener of a target, on every event", () => {
    const { u } = bootWithFake();
    const target = {};
    const cb = vi.fn();
    const other = vi.fn();
    u.registerServerInitEvent(cb, target);
    game.on("SomethingElse", other, target);
    u.unregisterServerInitEvent(target);
    u.emitServerInitEvent();
    game.emit("SomethingElse");
    expect([cb.mock.calls.length, other.mock.calls.length]).toEqual([0, 0]);
  });

  it("copies the log switches and red-bag keys when ServerInit fires", () => {
    const { u, tool } = bootWithFake();
    // The values are copied at the firing, so the record is set first. Switches accept just the
    // text "true", which leaves "True" off; numeric texts such as "8" and "20" become numbers, and
    // the "junk" entry is left out of progressInfos.
    tool._serverConfig = {
      is_show_log_view: "True",
      show_log_to_console: "true",
      red_bag_total_progress: "8",
      red_bag_progress_infos: [{ level: 3, min_money: 0.3, max_money: 1.5, type: 1 }, "junk"],
      red_bag_moneys: [0.3, "20"],
    };
    u.emitServerInitEvent();
    expect([u.serverShowLog, u.showLogToConsole]).toEqual([false, true]);
    expect(u.kavoRedBagInfo).toMatchObject({ totalProgress: 8, withdrawaMoneys: [0.3, 20] });
    expect(u.kavoRedBagInfo?.progressInfos).toHaveLength(1);
  });
});

describe("current tool and server config", () => {
  // Without a tool the config is null. With a tool that has no config yet, each read gives a new
  // empty record, so the write of "x" is lost; once the tool has a config, that very object is
  // returned and not a copy.
  it("goes from null to an empty record to the tool's own record", () => {
    const u = bootUtils({ localConfig: undefined });
    expect(u.cur_tool).toBeNull();
    expect(u.ServerConfig).toBeNull();
    const tool = new FakeTool();
    u._tool_Broswer = tool;
    const empty = u.ServerConfig!;
    expect(empty).toEqual({});
    empty["x"] = 1;
    expect(u.ServerConfig).toEqual({});
    tool._serverConfig = { a: "1" };
    expect(u.ServerConfig).toBe(tool._serverConfig);
  });

  // the Android flag holds on every Android phone; without the shell a later channel's own tool serves
  it.each([
    { name: "inside the Android shell", shell: true, current: "android" },
    { name: "inside the Kwai runtime on an Android phone", shell: false, current: "kwai" },
  ])("picks the current tool $name", ({ shell, current }) => {
    // The Android flag and three channel flags hold at once here, so the outcome depends on the
    // order of the rows and on whether a shell is there.
    world({ os: "android", globals: { kwaigame: { readyGo: vi.fn() }, hg: {}, wuji: {} } });
    // Adds the bridge to the host already set up. With it the native row is taken; without it that
    // row stands aside and the Kwai tool is picked.
    if (shell) setSdkHost({ bridge: { callStaticMethod: () => undefined } });
    const kwai = new FakeTool();
    const u = bootUtils({ before: (x) => (x._tool_Kwai = kwai) });
    if (current === "android") expect(u.cur_tool).toBeInstanceOf(KAVO_Tool_Native);
    else expect(u.cur_tool).toBe(kwai);
  });

  it("creates the tools before the Android validation and starts the Android tool after it", () => {
    world(ANDROID);
    const order: string[] = [];
    const tool = new FakeTool();
    // Both replaced methods note their turn in order. The shell data has to be read before the
    // tool starts, and its channel and version must arrive in nativeAndroidConfig.
    Object.assign(tool, {
      getNativeData: () => (order.push("shell data read"), JSON.stringify({ channel: "oppo", version: "2.0.0" })),
      init: () => order.push("tool started"),
    });
    const u = bootUtils({ before: (x) => (x._tool_Native = tool) });
    expect(order).toEqual(["shell data read", "tool started"]);
    expect(u.commonConfig.nativeAndroidConfig).toMatchObject({ channel: "oppo", version: "2.0.0" });
  });

  it("keeps the first instance when a second one wakes", () => {
    const first = bootUtils();
    const second = bootUtils();
    expect(utils).toBe(first);
    // Destroying a node takes effect at the end of a frame, so one frame has to pass before
    // isValid can tell.
    runner.frames(1);
    expect(second.node.isValid).toBe(false);
    expect(first.node.isValid).toBe(true);
  });
});

describe("log routing", () => {
  it("puts lines into the scene's panel and recreates it after a scene change", () => {
    const u = bootUtils({ slots: { logoutView: fakePrefab("LogoutView", (n) => n.addComponent(LogOutView)) } });
    u.showLogView = true;
    u.showLog("a", 1, { b: 2 });
    const panel = director.getScene()!.getChildByName("LogoutView")!;
    expect(panel.zIndex).toBe(1000);
    expect(panel.getComponent(LogOutView)!.lines).toEqual(['a 1 {"b":2}']);
    // The panel belongs to the scene it was made in. The next line must therefore create a new
    // one, which starts without the earlier text.
    director.runScene(newScene("Next"));
    u.showLog("after");
    const again = director.getScene()!.getChildByName("LogoutView")!;
    expect(again).not.toBe(panel);
    expect(again.getComponent(LogOutView)!.lines).toEqual(["after"]);
  });

  it("drops the line with one warning when the panel prefab is missing", () => {
    const u = bootUtils();
    // Emptied in place, since the capture goes on writing to this same array. The exact comparison
    // below then also shows that the line does not fall through to the console.
    logs.length = 0;
    u.serverShowLog = true;
    u.showLog("line");
    expect(logs).toEqual(["warn:未找到预制体 LogOutView, 请查看CommonUtils组件上是否赋值！"]);
  });

  it("passes the values separately to the console", () => {
    const u = bootUtils();
    // The log capture has already put a spy on console.log; this only gives it the mock type.
    // Calls from start-up are cleared before the check.
    const spy = vi.mocked(console.log);
    spy.mockClear();
    u.showLog("x", 1, 2);
    expect(spy).toHaveBeenCalledWith("x", 1, 2);
  });
});

describe("small services", () => {
  it("vibrates through the channel's runtime or the Android shell", () => {
    const calls: unknown[][] = [];
    world({ os: "android", bridge: { callStaticMethod: (...a: unknown[]) => calls.push(a) } });
    const u = bootUtils();
    // Drops whatever start-up sent to the shell, leaving the two vibrations. The call without an
    // argument must come out as the short one, and "()V" is the JNI signature of a method with no
    // parameters and no result.
    calls.length = 0;
    u.vibrate();
    u.vibrate(VibrateType.Long);
    const cls = (u.Tool_Native as KAVO_Tool_Native).jniClassName;
    expect(calls).toEqual([
      [cls, "vibrateShort", "()V"],
      [cls, "vibrateLong", "()V"],
    ]);
    const wx = { vibrateShort: vi.fn(), vibrateLong: vi.fn() };
    world({ globals: { wx }, platformKind: PlatformKind.WECHAT_GAME });
    bootUtils().vibrate();
    expect(wx.vibrateShort).toHaveBeenCalledWith(
      expect.objectContaining({ success: expect.any(Function), fail: expect.any(Function) }),
    );
  });

  // Only the exact text "true" switches it on; even the boolean true counts as off.
  it.each([
    ["true", true],
    ["True", false],
    ["1", false],
    [true, false],
  ])("checkAutoSign with %j is %s", (v, on) => {
    const u = bootUtils();
    (u.ServerConfig as Record<string, unknown>)["auto_sign"] = v;
    expect(u.checkAutoSign()).toBe(on);
  });

  it("runs delayCall on its own timer", () => {
    const u = bootUtils();
    const cb = vi.fn();
    u.delayCall(cb, 0.5);
    // Stops at 0.4 s, just short of the 0.5 s delay; the next step reaches 0.6 s and passes it.
    runner.seconds(0.4);
    expect(cb).not.toHaveBeenCalled();
    runner.seconds(0.2);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("runs privacy callbacks at once with stored consent, else at each close", () => {
    const u = bootUtils();
    const cb = vi.fn();
    u.registerPrivacyCloseEvent(cb, {});
    u.emitPrivacyCloseEvent();
    u.emitPrivacyCloseEvent();
    expect(cb).toHaveBeenCalledTimes(2);
    // The stored consent is looked at when a callback is registered, so the second callback runs
    // at once, without a close event.
    storage.setItem("kavo_game_ysxy", "isOK");
    const now = vi.fn();
    u.registerPrivacyCloseEvent(now, {});
    expect(now).toHaveBeenCalledTimes(1);
  });

  it("answers share once, with a failure where the channel cannot share", () => {
    const u = bootUtils();
    const cb = vi.fn();
    u.share(cb);
    // Comparing the whole call list checks the arguments and that there was a single answer.
    expect(cb.mock.calls).toEqual([[false, ""]]);
  });
});

describe("reports", () => {
  function bootWithTool(): { u: Utils; tool: FakeTool } {
    world(ANDROID);
    const tool = new FakeTool();
    return { u: bootUtils({ before: (x) => (x._tool_Native = tool) }), tool };
  }

  it("forwards level and event reports to the current tool", () => {
    const { u, tool } = bootWithTool();
    // Start-up also calls the tool, so its calls are cleared to leave just the reports. The level
    // is passed on in the type it came in, "12" or 12, with status 0 for a start and 3 for a skip.
    // A prefix is joined to the level name with a comma, and the undefined second argument of
    // SendEventNew becomes "default".
    tool.calls.length = 0;
    u.StartGame("12");
    u.StartGame(12, "P");
    u.GameSkip(3);
    u.SendEvent("e");
    u.SendEventNew("n", undefined, "d");
    expect(tool.calls).toEqual([
      ["postLevel", "12", 0, "第12关"],
      ["postLevel", 12, 0, "P,第12关"],
      ["postLevel", 3, 3, "第3关"],
      ["sendEvent", "e"],
      ["sendEventNew", "n", "default", "d", true],
    ]);
    expect(logs).toContain("关卡：第12关开始");
    expect(logs).toContain("自定义事件上报:n，default,d");
  });

  it("reports the seconds to the first touch on the result page and lets the touch through", () => {
    const { u, tool } = bootWithTool();
    tool.calls.length = 0;
    const panel = new Node("win");
    panel.setContentSize(400, 400);
    // The panel and the button share their centre at 540, 960, so one touch there falls on both.
    panel.setPosition(540, 960);
    const button = new Node("btn");
    button.setContentSize(100, 100);
    const pressed = vi.fn();
    button.on(NodeEvent.TOUCH_START, pressed);
    panel.addChild(button);
    director.getScene()!.addChild(panel);
    u.reportOverPageTouchEvent(panel);
    runner.frames(1);
    // The frame just run already took one step, given in seconds, so it is taken off the 2500 ms.
    // The first touch then comes 2.5 s after the call, the value expected in the report.
    runner.clock.advance(2500 - runner.step * 1000);
    runner.touchStart(540, 960);
    runner.touchEnd(540, 960);
    runner.frames(1);
    // The second touch must reach the button again but add no second report.
    runner.touchStart(540, 960);
    runner.touchEnd(540, 960);
    expect(tool.calls).toEqual([
      ["sendEventNew", "结算页面点击时间", "overPageTouch", JSON.stringify({ data: 2.5 }), true],
    ]);
    expect(pressed).toHaveBeenCalledTimes(2);
  });
});
