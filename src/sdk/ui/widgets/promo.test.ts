import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  director,
  EventKeyboard,
  game,
  KEY,
  NodeAssetSource,
  PageView,
  Prefab,
  resources,
  setAssetSource,
  systemEvent,
  SystemEvent,
  view,
  Node,
  type HeadlessRunner,
} from "../../../engine/index.js";
import { FakeNativeShell } from "../../../../tests/fakes/nativeShell.js";
import { SdkTestServer } from "../../../../tests/servers/sdkServer.js";
import { SubLocation } from "../../KAVO_Constant.js";
import { PlatformKind, setSdkHost } from "../../host/SdkHost.js";
import { setSdkSettings } from "../../host/SdkSettings.js";
import { bootUtils, captureLogs, freshWorld } from "../../testSupport.js";
import { KAVO_Tool_Native } from "../../tools/KAVO_Tool_Native.js";
import type Utils from "../../Utils.js";
import type { ServerRecord } from "../../config/serverValues.js";
import { AdManager } from "../../ads/AdManager.js";
import { KAVO_GameList } from "./KAVO_GameList.js";
import { MoreGamesPanel1 } from "./MoreGamesPanel1.js";
import { NativeTryGameNode, type TryGameEntry } from "./NativeTryGameNode.js";
import { NativeTryGamesWidget } from "./NativeTryGamesWidget.js";
import { QCrossWidgetItem } from "./QCrossWidgetItem.js";
import { nextPage } from "./pageTurn.js";
import { clickReportUrl } from "../gamebox/gameBoxClick.js";
import { gameBoxEntries, GameBoxSlideItem } from "../gamebox/GameBox.js";
import "../../ads/index.js";

// The promotion views on the live channel (native Android), their reports reaching the loopback SDK servers.

let server: SdkTestServer;
const prefabs: Record<string, Prefab> = {};
const NAMES = [
  "CrossWidget6",
  "GameExitDialog",
  "MoreGamesPanel1",
  "MoreGamesWidget",
  "MoreGamesPanel",
  "RewardInsert",
  "NativeTryGamesWidget",
  "RecommendGamesBar",
  "StatementRecommentAd",
  "GameBox",
];
beforeAll(async () => {
  server = await SdkTestServer.start();
  setAssetSource(new NodeAssetSource());
  for (const n of NAMES)
    prefabs[n] = await new Promise<Prefab>((res, rej) =>
      resources.load("sdk/" + n, Prefab, (e, p) => (e ? rej(e) : res(p as Prefab))),
    );
});
afterAll(() => server.stop());

let runner: HeadlessRunner;
let u: Utils;
let shell: FakeNativeShell;
let logs: string[];

beforeEach(() => {
  logs = captureLogs();
  systemEvent.removeAllListeners();
  server.clear();
});
afterEach(() => vi.restoreAllMocks());

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
async function until(cond: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond() && Date.now() < end) await wait(5);
}

const games = (n: number): ServerRecord[] =>
  Array.from({ length: n }, (_, i) => ({ appid: "game" + (i + 1), is_jump: "true", name: "游戏" + (i + 1) }));

/** Native Android whose server config holds `record`; resolves once "ServerInit" fired. */
async function bootAndroid(record: ServerRecord, moreGameType = 0): Promise<void> {
  runner = freshWorld({ os: "android", platformKind: PlatformKind.ANDROID });
  shell = new FakeNativeShell({ globals: {} });
  shell.on("getNativeData", () =>
    JSON.stringify({ device_info: {}, more_game_type: moreGameType, show_game_exit_dialog: 1, app_list: [] }),
  );
  setSdkHost({ bridge: shell });
  setSdkSettings({
    configServer: server.configHost,
    reportServer: server.reportHost,
    scheme: "http",
    requestTimeoutMs: 1000,
  });
  server.reply("config", "g", { body: JSON.stringify(record) });
  let ready = false;
  game.on("ServerInit", () => (ready = true));
  u = bootUtils({
    slots: {
      moreGamesWidget: prefabs["MoreGamesWidget"]!,
      rewardInsert: prefabs["RewardInsert"]!,
      gameExitDialog: prefabs["GameExitDialog"]!,
    },
    before: (x) => (x._tool_Native = new KAVO_Tool_Native(1)),
  });
  await until(() => ready);
  expect(ready).toBe(true);
  server.clear();
}

function mount(name: string): Node {
  const node = prefabs[name]!.instantiate();
  node.setPosition(540, 960);
  director.getScene()!.addChild(node);
  runner.frames(2);
  return node;
}

function tap(node: Node | null | undefined): void {
  if (!node) throw new Error("nothing to tap");
  const p = node.convertToWorldSpaceAR({ x: 0, y: 0 });
  runner.tap(p.x, p.y);
  runner.frames(1);
}

const reports = () => server.targets("report");

describe("six-item pager", () => {
  it.each([
    [13, [6, 6, 1]],
    [6, [6]],
    [7, [6, 1]],
  ])("%i games fill pages of %j in list order", async (count, sizes) => {
    await bootAndroid({ jump_list: games(count) });
    const node = mount("CrossWidget6");
    const pv = node.getChildByName("PageView")!.getComponent(PageView)!;
    const pages = pv.getPages();
    expect(pages.map((p) => p.children.length)).toEqual(sizes);
    const names = pages.flatMap((p) => p.children.map((c) => c.getComponent(QCrossWidgetItem)!.data!["name"]));
    expect(names).toEqual(games(count).map((g) => g["name"]));
    expect(pages.flatMap((p) => p.children.map((c) => c.getComponent(QCrossWidgetItem)!._location))).toEqual(
      Array(count).fill(SubLocation.isQCross),
    );
  });

  it("without games it removes itself", async () => {
    await bootAndroid({ jump_list: [] });
    const node = mount("CrossWidget6");
    expect(node.isValid).toBe(false);
    expect(logs.some((l) => l.includes("交叉推广数据为null, 6元素交叉推广组件不显示!"))).toBe(true);
  });

  it.each([
    [undefined, 3],
    ["", 3],
    [0, 3],
    ["0", 3],
    ["5", 5],
  ])(
    "statement_auto_refresh %j turns every %i s: pages 0, 1 and 2 scrolled in 2 s, back to 0 at once",
    async (key, every) => {
      await bootAndroid({ jump_list: games(13), ...(key === undefined ? {} : { statement_auto_refresh: key }) });
      const node = mount("CrossWidget6");
      const pv = node.getChildByName("PageView")!.getComponent(PageView)!;
      const turns = vi.spyOn(pv, "scrollToPage");
      runner.seconds(every * 4 + 0.5);
      expect(turns.mock.calls).toEqual([
        [1, 2],
        [2, 2],
        [0, 0],
        [1, 2],
      ]);
      expect(logs.some((l) => l.includes("结算交叉推广组件" + every + "秒自动刷新"))).toBe(true);
    },
  );

  it.each([
    [0, 1, 0],
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, 0],
  ])("after page %i of %i comes page %i", (cur, n, next) => {
    expect(nextPage(cur, n)).toBe(next);
  });
});

describe("item taps and their reports", () => {
  type Row = {
    name: string;
    entry: ServerRecord;
    kind: "list" | "page";
    jumps: boolean | null;
    reports: string[];
  };
  const rows: Row[] = [
    {
      name: "page item, direct jump that goes through",
      entry: { appid: "g1", is_jump: "true" },
      kind: "page",
      jumps: true,
      reports: [
        "/gss?m=rjump&jump_app_id=g1&location=q_cross&status=0",
        "/gss?m=rjump&jump_app_id=g1&location=q_cross&status=1",
      ],
    },
    {
      name: "page item, jump the host refuses",
      entry: { appid: "g1", is_jump: "true" },
      kind: "page",
      jumps: false,
      reports: ["/gss?m=rjump&jump_app_id=g1&location=q_cross&status=0"],
    },
    {
      name: "page item, QR entry off WeChat: click only, no jump",
      entry: { appid: "g2", is_jump: "false", qr_code: "https://img.example/qr.png" },
      kind: "page",
      jumps: null,
      reports: ["/gss?m=rjump&jump_app_id=g2&location=q_cross&status=0"],
    },
    {
      name: 'page item, is_jump "false" without a QR code jumps directly',
      entry: { appid: "g3", is_jump: "false" },
      kind: "page",
      jumps: true,
      reports: [
        "/gss?m=rjump&jump_app_id=g3&location=q_cross&status=0",
        "/gss?m=rjump&jump_app_id=g3&location=q_cross&status=1",
      ],
    },
    {
      name: "page item without an app id: no report, no jump",
      entry: { name: "x" },
      kind: "page",
      jumps: null,
      reports: [],
    },
    {
      name: "list item without an app id still reports its tap",
      entry: { name: "x" },
      kind: "list",
      jumps: null,
      reports: ["/gss?m=rjump&jump_app_id=&location=more_game&status=0"],
    },
    {
      name: "list item, direct jump",
      entry: { appid: "g4", is_jump: "true" },
      kind: "list",
      jumps: true,
      reports: [
        "/gss?m=rjump&jump_app_id=g4&location=more_game&status=0",
        "/gss?m=rjump&jump_app_id=g4&location=more_game&status=1",
      ],
    },
  ];

  it.each(rows)("$name", async (row) => {
    await bootAndroid({ jump_list: games(1) });
    const nav = vi.spyOn(u, "navigateToMiniGame").mockImplementation((_e, cb) => cb?.(row.jumps === true));
    if (row.kind === "page") {
      const item = new Node("item").addComponent(QCrossWidgetItem);
      item._location = SubLocation.isQCross;
      item.init(row.entry);
      item._onItemClickHandler();
    } else {
      const node = mount("MoreGamesPanel1");
      const panel = node.getComponent(MoreGamesPanel1)!;
      panel.init([row.entry]);
      runner.frames(1);
      tap(node.find("Panel/GameList/view/content/cell0"));
    }
    await until(() => reports().length >= row.reports.length);
    await wait(30);
    expect(reports()).toEqual(row.reports);
    expect(nav).toHaveBeenCalledTimes(row.jumps === null ? 0 : 1);
  });

  it("the reward insert's tap always tries the jump, and the pending reward hears the outcome once", async () => {
    await bootAndroid({ jump_list: [{ appid: "g9", is_jump: "false", qr_code: "https://img.example/qr.png" }] });
    vi.spyOn(u, "navigateToMiniGame").mockImplementation((_e, cb) => cb?.(true));
    const answers: Array<[boolean, string]> = [];
    const ads = u.adManager as AdManager;
    ads.showRewardInsert((ok, msg) => answers.push([ok, msg]));
    runner.frames(2);
    const insert = director.getScene()!.getChildByName("RewardInsert")!;
    const item = insert.find("Panel/items/Item0")!;
    const comp = item.getComponent(QCrossWidgetItem)!;
    tap(item);
    runner.frames(2);
    comp._onItemClickHandler();
    await until(() => reports().length >= 4);
    expect(answers).toEqual([[true, ""]]);
    expect(insert.isValid).toBe(false);
    expect(reports().slice(0, 2)).toEqual([
      "/gss?m=rjump&jump_app_id=g9&location=reward&status=0",
      "/gss?m=rjump&jump_app_id=g9&location=reward&status=1",
    ]);
  });

  it("closing the reward insert gives the reward up, once", async () => {
    await bootAndroid({ jump_list: games(6) });
    const answers: Array<[boolean, string]> = [];
    (u.adManager as AdManager).showRewardInsert((ok, msg) => answers.push([ok, msg]));
    runner.frames(2);
    tap(director.getScene()!.getChildByName("RewardInsert")!.find("Panel/btnClose"));
    runner.frames(2);
    expect(answers).toEqual([[false, "获取试玩奖励失败！"]]);
  });
});

describe("more-games entry points on native Android", () => {
  it("with the shell's more-games view the button opens it and reports the fixed jump", async () => {
    await bootAndroid({ is_more_game: "true", jump_list: games(3) }, 1);
    const w = u.showMoreGamesWidget({ top: 300, left: 20, parent: director.getScene()! })!;
    runner.frames(1);
    tap(w.getChildByName("Btn_MoreGames"));
    await until(() => reports().length === 1);
    expect(shell.callsOf("showMoreGames").length).toBe(1);
    expect(reports()).toEqual(["/gss?m=rjump&jump_app_id=123&location=more_game&status=0"]);
  });

  it.each([
    [5, undefined, false],
    [6, undefined, true],
    [6, "false", false],
  ])(
    "skin 2 with %i games and auto-scroll switch %j drifts by itself: %s; its show is reported",
    async (count, sw, drifts) => {
      await bootAndroid({
        is_more_game: "true",
        more_game_skin: 2,
        jump_list: games(count),
        ...(sw ? { more_game_pannel_auto_scroll: sw } : {}),
      });
      const w = u.showMoreGamesWidget({ parent: director.getScene()! })!;
      runner.frames(1);
      tap(w.getChildByName("Btn_MoreGames"));
      const panel = director.getScene()!.getChildByName("MoreGamesPanel1")!;
      const list = panel.find("Panel/GameList")!.getComponent(KAVO_GameList)!;
      runner.seconds(0.9);
      expect(list.autoScroll).toBe(false);
      runner.seconds(0.2);
      expect(list.autoScroll).toBe(drifts);
      expect(panel.find("Panel/GameList/view/content")!.children.filter((c) => c.active).length).toBe(count * 2);
      await until(() => server.targets("config").length === 1);
      expect(server.targets("config")).toEqual(["/gss?m=rjumpshow&location=more_game"]);
      expect(reports().filter((t) => t.includes("m=rjump"))).toEqual([]);
    },
  );

  it.each([
    [false, undefined, "MoreGamesPanel"],
    [true, undefined, null],
    [true, "true", "MoreGamesPanel"],
  ])("the bar's more button (OPPO %s, switch %j) opens %s with the bar's own games", async (oppo, sw, opened) => {
    await bootAndroid({ jump_list: games(6), ...(sw ? { recommend_bar_show_pannel: sw } : {}) });
    const bar = mount("RecommendGamesBar");
    if (oppo) setSdkHost({ platformKind: PlatformKind.OPPO_GAME });
    bar.find("Panel/BtnMore")!.emit("touchstart");
    const panel = director.getScene()!.getChildByName("MoreGamesPanel");
    expect(panel?.name ?? null).toBe(opened);
    if (panel) expect(panel.zIndex).toBe(999);
    if (!opened) expect(logs.some((l) => l.includes("服务器未配置显示更多游戏面板！"))).toBe(true);
  });
});

describe("exit dialog", () => {
  it("the back key opens it over the whole screen with the games; cancel stays, OK leaves through the shell", async () => {
    await bootAndroid({ jump_list: games(8) });
    systemEvent.emit(SystemEvent.EventType.KEY_DOWN, new EventKeyboard(KEY.back, true));
    runner.frames(2);
    const dialog = director.getScene()!.getChildByName("GameExitDialog")!;
    const s = view.getVisibleSize();
    expect([dialog.x, dialog.y, dialog.width, dialog.height]).toEqual([s.width / 2, s.height / 2, s.width, s.height]);
    const pages = dialog.find("Panel/PageView")!.getComponent(PageView)!.getPages();
    expect(pages.map((p) => p.children.length)).toEqual([6, 2]);
    tap(dialog.find("Panel/btnCancel"));
    runner.frames(1);
    expect(dialog.isValid).toBe(false);
    expect(shell.callsOf("GameExit").length).toBe(0);
    systemEvent.emit(SystemEvent.EventType.KEY_DOWN, new EventKeyboard(KEY.back, true));
    runner.frames(2);
    tap(director.getScene()!.getChildByName("GameExitDialog")!.find("Panel/btnOk"));
    expect(shell.callsOf("GameExit").length).toBe(1);
  });
});

describe("try-game icon", () => {
  function entries(n: number, reported: unknown[]): TryGameEntry[] {
    return Array.from({ length: n }, (_, i) => ({
      tryGameAd: { reportAdClick: (o: { adId: unknown }) => reported.push(o.adId) },
      date: [{ adId: "ad" + i, title: "试玩" + i }],
    }));
  }

  async function icon(n: number, jumpKey: unknown, reported: unknown[]): Promise<Node> {
    await bootAndroid({ icon_jump_native: jumpKey });
    u.tryGameDate = entries(n, reported);
    const w = mount("NativeTryGamesWidget");
    u._nativeTryGameNode = w;
    w.getComponent(NativeTryGamesWidget)!.init();
    runner.frames(1);
    return w;
  }

  it('changes the game on show every 5 s with icon_jump_native "5"', async () => {
    const w = await icon(3, "5", []);
    const node = w.getChildByName("TryGameNode")!;
    const shown = () => node.getComponent(NativeTryGameNode)!._index;
    expect(node.active).toBe(true);
    expect(shown()).toBe(0);
    runner.seconds(5.05);
    expect(shown()).toBe(1);
    runner.seconds(10);
    expect(shown()).toBe(0);
  });

  it.each(["0", "abc"])("icon_jump_native %j hides it", async (key) => {
    const w = await icon(3, key, []);
    expect(w.getChildByName("TryGameNode")!.active).toBe(false);
  });

  it("a touch reports the ad on show once and uses it up; the last one hides the icon", async () => {
    const reported: unknown[] = [];
    const w = await icon(2, "5", reported);
    const node = w.getChildByName("TryGameNode")!;
    runner.seconds(5.05);
    node.emit("touchstart");
    expect(reported).toEqual(["ad1"]);
    expect(u.nativeNeedChange).toBe(true);
    expect((u.tryGameDate as TryGameEntry[]).map((e) => (e.date![0] as { adId: string }).adId)).toEqual(["ad0"]);
    expect(node.active).toBe(true);
    node.emit("touchstart");
    expect(reported).toEqual(["ad1", "ad0"]);
    expect(node.active).toBe(false);
  });
});

describe("game box click report", () => {
  it.each([
    ["wx1", "wxgame", "http://HOST/gbs?m=rclickV2&app_id=wx1&game_id=wxgame"],
    ["100000000001", "", "http://HOST/gbs?m=rclickV2&app_id=100000000001&game_id="],
    ["wx1&evil=1", "wxgame", null],
    ["wx1", "a#b", null],
  ])("app %j in game %j: %s", async (app, gameId, url) => {
    await bootAndroid({});
    expect(clickReportUrl(app, gameId)).toBe(url === null ? null : url.replace("HOST", server.configHost));
  });

  it("a slide tap sends the report first; a rejected id with a QR code shows the code on WeChat", async () => {
    await bootAndroid({});
    setSdkHost({ platformKind: PlatformKind.WECHAT_GAME, globals: { wx: {} } });
    const previews: string[] = [];
    u._wechatTool = {
      ServerConfig: {},
      init: () => {},
      ...{ checkAppId: () => false, previewImage: (url: string) => previews.push(url) },
    } as never;
    u.commonConfig.wechatconfig.appID = "wxself";
    const slide = new Node("slide").addComponent(GameBoxSlideItem);
    slide.initData({ app_id: "wxother", qr_code: "https://img.example/qr.png" });
    slide.onTap();
    await until(() => server.requests.length === 1);
    expect(server.targets("config")).toEqual(["/gbs?m=rclickV2&app_id=wxother&game_id=wxself"]);
    expect(previews).toEqual(["https://img.example/qr.png"]);
  });

  it.each([
    [{ data: [{ app_id: "a" }, { app_id: "b" }] }, ["a", "b"]],
    [[{ app_id: "c" }], ["c"]],
    [{ list: [{ app_id: "d" }, 3] }, ["d"]],
    [null, []],
  ])("game-box record %j lists %j", (rec, ids) => {
    expect(gameBoxEntries(rec).map((e) => e.app_id)).toEqual(ids);
  });
});

describe("nothing is reported that the player did not do", () => {
  it("every promotion view, left on screen for a while, reports no click and no jump", async () => {
    await bootAndroid({ jump_list: games(13), icon_jump_native: 2, statement_auto_refresh: 1 });
    const clicks: unknown[] = [];
    u.tryGameDate = [{ tryGameAd: { reportAdClick: (o: unknown) => clicks.push(o) }, date: [{ adId: "x" }] }];
    for (const name of NAMES) {
      const node = mount(name);
      if (name === "MoreGamesPanel1") node.getComponent(MoreGamesPanel1)!.init(games(13));
      if (name === "NativeTryGamesWidget") node.getComponent(NativeTryGamesWidget)!.init();
    }
    runner.seconds(12);
    await wait(50);
    expect(clicks).toEqual([]);
    // shows and analytics events may go out; clicks and jumps only on a tap
    expect(server.targets().filter((t) => /m=(rjump|rclickV2)(&|$)/.test(t))).toEqual([]);
    expect(server.targets().filter((t) => t.includes("m=rjumpshow")).length).toBeGreaterThan(0);
  });
});
