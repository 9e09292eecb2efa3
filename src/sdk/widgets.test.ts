/*
 * Checks when the `utils` object agrees to show its widgets, and what its spawners put in the
 * scene when it does. Each test begins with `boot`, directly or through `withTool`, which renews
 * the world and fills the shared `logs` array from then on. Gate tests plant a fake tool holding a
 * chosen server record, call the gate and compare its answer and log line. Spawner tests hand fake
 * prefabs to `boot` as slots and inspect the nodes that result, including what became of an
 * earlier instance.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, Node, ManualClock, setClock, Widget } from "../engine/index.js";
import { CheckIsShowIcon } from "./CheckIsShowIcon.js";
import type { ServerRecord } from "./config/serverValues.js";
import { PlatformKind, type SdkHostEnv } from "./host/SdkHost.js";
import { bootUtils, captureLogs, FakeTool, fakePrefab, freshWorld } from "./testSupport.js";
import type Utils from "./Utils.js";

/**
 * Replaced on every `boot`, so a test must read it after booting, not keep a reference from
 * before.
 */
let logs: string[];
afterEach(() => vi.restoreAllMocks());

/**
 * `asset` is spread into the options instead of passed by name: when it is left out, the
 * `localConfig` key is absent, not present with an undefined value.
 */
function boot(host: Partial<SdkHostEnv> = {}, slots = {}, asset?: { localConfig?: unknown }): Utils {
  freshWorld(host);
  logs = captureLogs();
  const u = bootUtils({ slots, ...(asset ?? {}) });
  // Emptied in place, because the capture keeps writing to this same array; assigning a new one
  // would cut the tests off from later logs. Boot messages are dropped so that assertions see only
  // what the test causes.
  logs.length = 0;
  return u;
}

/** `utils` on a channel whose tool in `slot` holds `record` (and is current). */
function withTool(
  host: Partial<SdkHostEnv>,
  slot: "_tool_Native" | "_tool_Douyin" | "_wechatTool" | "_tool_Ios",
  record: ServerRecord,
  slots = {},
): { u: Utils; tool: FakeTool } {
  const u = boot(host, slots);
  const tool = new FakeTool();
  tool._serverConfig = record;
  // The same tool goes into the channel's slot and into `_cur_tool`, so a lookup through either
  // finds this record. A test that wants no tool has to clear both, as the video icon test does.
  u[slot] = tool;
  u._cur_tool = tool;
  return { u, tool };
}

const ANDROID = { os: "android" } as const;
/**
 * A function, not a constant, because the scene has to be looked up after `boot` has run inside
 * the test.
 */
const scene = () => director.getScene()!;

describe("widget gates", () => {
  it("refuse before the local config is accepted, each with its log (the privacy gate has no such step)", () => {
    // The empty `localConfig` is what this case is about; the other tests leave it out and get
    // past this first check.
    const u = boot({ globals: { qg: {} }, platformKind: PlatformKind.VIVO_GAME }, {}, { localConfig: {} });
    const gates = [
      ["isShowRecommondGamesBanner", "本地数据未初始化!"],
      ["isShowRecommondGamesList", "warn:组件配置未初始化!"],
      ["isShowMoreGamesWidget", "warn:组件配置未初始化!"],
      ["isVerticalRecommentPanel", "warn:组件配置未初始化!"],
      ["isShowRecordWidget", "warn:组件配置未初始化!"],
      ["isShowCreateShortcutWidget", "warn:本地数据未初始化!"],
      ["isShowNativeTryGamesWidget", "warn:组件配置未初始化!"],
      ["canShowCrossWidget6", "组件配置未初始化!"],
      ["canShowRedBag", "warn:组件配置未初始化!"],
    ] as const;
    for (const [gate, log] of gates) {
      // Cleared for each gate, so the exact comparison below proves that this gate wrote one line
      // and no more.
      logs.length = 0;
      expect(u[gate]()).toBe(false);
      expect(logs).toEqual([log]);
    }
    logs.length = 0;
    expect(u.isShowPrivacyWidget()).toBe(false);
    expect(logs).toEqual([]);
  });

  it.each([
    { name: "android more games without a jump test", value: "true", want: true, log: null },
    {
      name: "android more games off",
      value: "false",
      want: false,
      log: "warn:is_more_game参数为false，更多游戏侧边栏组件不显示！",
    },
    {
      name: "android more games missing",
      value: undefined,
      want: false,
      log: "warn:配置中没有is_more_game参数，更多游戏侧边栏组件不显示！",
    },
  ])("$name", ({ value, want, log }) => {
    // The missing case uses a record without the key, which is how the gate tells "not configured"
    // from "false" and picks a different log.
    const { u } = withTool(ANDROID, "_tool_Native", value === undefined ? {} : { is_more_game: value });
    expect(u.isShowMoreGamesWidget()).toBe(want);
    // For the row with a null log just the answer is checked; nothing is claimed about what was
    // logged.
    if (log) expect(logs).toContain(log);
  });

  it("refuses more games on douyin under iOS for want of jumps", () => {
    // The switch is on and the jump function exists, so the refusal can come only from the
    // platform check, which the expected log confirms.
    const { u } = withTool({ os: "ios", globals: { tt: { navigateToMiniProgram() {} } } }, "_tool_Douyin", {
      is_more_game: "true",
    });
    expect(u.isShowMoreGamesWidget()).toBe(false);
    expect(logs).toContain("warn:当前平台不支持游戏内跳转，更多游戏侧边栏组件不显示！");
  });

  it.each([
    ["0", false],
    ["5", true],
    [3, true],
    [undefined, false],
  ])("native try-game icon with icon_jump_native %j", (v, want) => {
    // The value may arrive as text or as a number. The row with "0" matters most: a non-empty
    // string is truthy in JavaScript, so a plain truth test on the raw value would wrongly show
    // the icon.
    const { u } = withTool(ANDROID, "_tool_Native", v === undefined ? {} : { icon_jump_native: v });
    expect(u.isShowNativeTryGamesWidget()).toBe(want);
  });

  it.each([
    [{ is_privacy: "true" }, true],
    [{ is_privacy: "false" }, false],
    [{}, false],
  ])("privacy link on android with %j", (rec, want) => {
    const { u } = withTool(ANDROID, "_tool_Native", rec);
    expect(u.isShowPrivacyWidget()).toBe(want);
  });

  it("shows the red bag only with the model and the server switch", () => {
    const { u } = withTool(ANDROID, "_tool_Native", { show_red_bag: "true" });
    expect(u.canShowRedBag()).toBe(true);
    // The server switch stays on here, so the change of answer is due to the missing model alone.
    u.kavoRedBagInfo = null;
    expect(u.canShowRedBag()).toBe(false);
    expect(logs).toContain("服务器配置不显示红包组件！");
  });
});

describe("spawners", () => {
  it("places the try-game widget by its options and keeps one instance", () => {
    const prefab = fakePrefab("TryGamesWidget");
    const u = boot({}, { tryGamesWidget: prefab });
    const parent = new Node("menu");
    // With the origin at the centre, this size puts the right edge at x = 540 and the top edge at
    // y = 960, the numbers the position checks below start from.
    parent.setContentSize(1080, 1920);
    scene().addChild(parent);
    // Both `top` and `bottom` are given on purpose: `top` wins and the bottom edge stays
    // unaligned. The node ends at x = 540 - 10 - 25 = 505 and y = 960 - 320 - 25 = 615.
    const w1 = u.showTryGamesWidget({ top: 320, bottom: 40, right: 10, parent, group: "default", scale: 0.5 })!;
    const widget = w1.getComponent(Widget)!;
    expect(widget).toMatchObject({
      isAlignTop: true,
      top: 320,
      isAlignBottom: false,
      isAlignRight: true,
      right: 10,
      isAlignLeft: false,
    });
    expect([w1.parent, w1.zIndex, w1.scaleX, w1.group]).toEqual([parent, 9999, 0.5, "default"]);
    // a 100 x 100 node at half scale: its centre sits 25 in from the edges it keeps to
    expect([w1.x, w1.y]).toEqual([540 - 10 - 25, 960 - 320 - 25]);
    // An offset of 0 must still switch its edge on, so presence counts, not truthiness. Without a
    // scale the half size is 50, which gives x = -490 and y = -910.
    const w2 = u.showTryGamesWidget({ bottom: 0, left: 0, parent })!;
    expect(w1.isValid).toBe(false);
    expect(w2.getComponent(Widget)).toMatchObject({ isAlignBottom: true, bottom: 0, isAlignLeft: true, left: 0 });
    expect([w2.x, w2.y]).toEqual([-540 + 50, -960 + 50]);
  });

  it("removes the widget when the server does not list the place", () => {
    const u = boot({}, { tryGamesWidget: fakePrefab("TryGamesWidget") });
    const w = u.showTryGamesWidget({})!;
    // A refused place does more than return null: the instance shown by the earlier call has to go
    // as well.
    expect(u.showTryGamesWidget({ location: "home" })).toBeNull();
    expect(w.isValid).toBe(false);
    expect(logs).toContain("当前位置服务器未配置显示试玩挂件！");
    // The places are one comma-separated string. The record is changed after boot, so this also
    // shows that the spawner reads it on each call.
    (u.ServerConfig as ServerRecord)["try_game_widget_locations"] = "home,game";
    expect(u.showTryGamesWidget({ location: "game" })).not.toBeNull();
  });

  it("puts the share panel on the scene at 1000 without options", () => {
    const u = boot({}, { shareRecordPanel: fakePrefab("ShareRecordPanel") });
    const p = u.showShareRecordPanel()!;
    expect([p.parent, p.zIndex]).toEqual([scene(), 1000]);
  });

  it("puts the recommended-games banner on the scene and replaces the old one", () => {
    const u = boot({}, { recommendGamesBanner: fakePrefab("RecommendGamesBanner") });
    expect(u.showRecommendGamesBanner({ scale: 0 })).toBe(true);
    const first = scene().getChildByName("RecommendGamesBanner")!;
    expect(u.showRecommendGamesBanner()).toBe(true);
    expect(first.isValid).toBe(false);
    u.hideRecommendGamesBanner();
    // Hiding keeps the node: it stays valid in the scene but inactive. Exactly one match also
    // shows that the replaced banner did not linger.
    expect(scene().children.filter((c) => c.name === "RecommendGamesBanner" && c.isValid && !c.active)).toHaveLength(1);
  });

  it.each([
    ["showTryGamesWidget", "warn:未找到预制体 TryGamesWidget, 请查看CommonUtils组件上是否赋值 !"],
    ["showMoreGamesWidget", "warn:未找到预制体 MoreGamesWidget, 请查看CommonUtils组件上是否赋值！"],
    ["showShareRecordPanel", "未找到预制体 ShareRecordPanel, 请查看CommonUtils组件上是否赋值！"],
    ["showCrossWidget6", "warn:未找到预制体 CrossWidget6, 请查看CommonUtils组件上是否赋值！"],
    ["showPrivacyWidget", "warn:未找到预制体 PrivacyWidget, 请查看CommonUtils组件上是否赋值！"],
  ] as const)("%s with an empty slot gives null and logs", (spawner, log) => {
    const u = boot();
    expect((u[spawner] as (o?: unknown) => unknown)({})).toBeNull();
    expect(logs).toContain(log);
  });

  it("gives null for a prefab that fails to build", () => {
    const u = boot(
      {},
      {
        moreGamesWidget: {
          // The error is thrown while the node is being built, and the spawner has to turn it into
          // a null result instead of letting it reach the caller.
          instantiate: () => {
            throw new Error("bad prefab");
          },
        },
      },
    );
    expect(u.showMoreGamesWidget({})).toBeNull();
  });

  // `openBox` decides when it is present, and the date is consulted only when it is absent. The
  // "false" row therefore uses 2030, a date that would open the box by itself, to show that the
  // switch overrides it.
  it.each([
    { box: "false", now: Date.UTC(2030, 0, 1), shown: false, log: "服务器游戏盒子配置为关闭状态！" },
    { box: "true", now: Date.UTC(2030, 0, 1), shown: true, log: "服务器配置游戏盒子为打开状态" },
    { box: undefined, now: Date.UTC(2030, 0, 1), shown: true, log: "当前时间大于指定时间，可以显示游戏盒子" },
    { box: undefined, now: Date.UTC(2019, 0, 1), shown: false, log: "warn:当前条件不满足要求，游戏盒子不显示！" },
  ])("game box with openBox $box", ({ box, now, shown, log }) => {
    const prefab = fakePrefab("GameBox");
    const { u } = withTool(
      { globals: { wx: {} }, platformKind: PlatformKind.WECHAT_GAME },
      "_wechatTool",
      box === undefined ? {} : { openBox: box },
      { gameBox: prefab },
    );
    // Set just before the call, since the rows without `openBox` depend on the current time.
    setClock(new ManualClock(now));
    u.showGameBox({});
    // The prefab's list of built nodes tells whether the box was created, so the call's own return
    // value is not needed.
    expect(prefab.made.length > 0).toBe(shown);
    expect(logs).toContain(log);
  });

  it("hides a video icon while the server says so, each time it is enabled", () => {
    const { u, tool } = withTool(ANDROID, "_tool_Native", { show_video_icon: "false" });
    const icon = new Node("icon");
    icon.addComponent(CheckIsShowIcon);
    // Entering the scene enables the component, which reads the "false" and switches its own node
    // off; before this line the icon is still active.
    scene().addChild(icon);
    expect(icon.active).toBe(false);
    tool._serverConfig = {};
    // Enabling runs the check again, now against a record without the key, and a missing key
    // leaves the icon visible.
    icon.active = true;
    expect(icon.active).toBe(true);
    u._cur_tool = null;
    u._tool_Native = null;
    // The icon has to go off first, so that switching it on is a real change and the check runs
    // once more, this time with no tool to ask.
    icon.active = false;
    icon.active = true;
    expect(icon.active).toBe(true);
  });
});

describe("red-bag panel", () => {
  it("runs the level end's close action once when the panel cannot open", () => {
    // No `openRedBagPanel` prefab is supplied, which is what makes the panel fail to open even
    // though the red bag is allowed.
    const { u } = withTool(ANDROID, "_tool_Native", { show_red_bag: "true" });
    const close = vi.fn();
    u.rewardCloseFunc = close;
    expect(u.showOpenRedBagPanel({ showType: 2 })).toBeNull();
    expect(close).toHaveBeenCalledTimes(1);
    // The field is cleared along with the call, so a later path cannot run the same close action
    // twice.
    expect(u.rewardCloseFunc).toBeNull();
  });

  it("hands the pending close to a panel that opens", () => {
    const prefab = fakePrefab("OpenRedBagPanel");
    const { u } = withTool(ANDROID, "_tool_Native", {}, { openRedBagPanel: prefab });
    const close = vi.fn();
    u.rewardCloseFunc = close;
    const p = u.showOpenRedBagPanel({ showType: 2 })!;
    // Zero calls and an untouched field mean the close action is still pending, for the opened
    // panel to run later.
    expect([p.parent, close.mock.calls.length, u.rewardCloseFunc]).toEqual([scene(), 0, close]);
  });

  it("counts a free red bag and never leaves its close waiting", () => {
    const { u } = withTool(ANDROID, "_tool_Native", {});
    const cb = vi.fn();
    // No panel prefab is supplied here either, yet the callback must run once before this call
    // returns, or whatever waits on it would hang.
    u.addRedBagCount(cb);
    expect([u.kavoRedBagInfo?.freeRedBagCount, cb.mock.calls.length]).toEqual([1, 1]);
    expect(logs).toContain("获得一个现金红包");
  });
});
