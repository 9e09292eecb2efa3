import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  Color,
  director,
  getTextMeasurer,
  Label,
  Node,
  NodeAssetSource,
  Prefab,
  resources,
  setAssetSource,
  type HeadlessRunner,
} from "../../../engine/index.js";
import { SubLocation } from "../../KAVO_Constant.js";
import { bootUtils, captureLogs, freshWorld } from "../../testSupport.js";
import type Utils from "../../Utils.js";
import type { ServerRecord } from "../../config/serverValues.js";
import { MoreGamesPanel } from "./MoreGamesPanel.js";
import { MoreGamesWidget } from "./MoreGamesWidget.js";
import { QCrossWidgetItem } from "./QCrossWidgetItem.js";
import { TryGamesWidget } from "./TryGamesWidget.js";
import { PrivacyPolicyPanel } from "./PrivacyPolicyPanel.js";
import "./index.js";

const NAMES = ["MoreGamesWidget", "MoreGamesPanel", "TryGamesWidget", "PrivacyWidget"] as const;
const prefabs: Record<string, Prefab> = {};
beforeAll(async () => {
  setAssetSource(new NodeAssetSource());
  for (const n of NAMES) {
    prefabs[n] = await new Promise<Prefab>((res, rej) =>
      resources.load("sdk/" + n, Prefab, (e, p) => (e ? rej(e) : res(p as Prefab))),
    );
  }
});
afterEach(() => vi.restoreAllMocks());

let runner: HeadlessRunner;
let logs: string[];
let u: Utils;
let parent: Node;

/** A desktop `utils` after "ServerInit", with the widget slots filled and a menu node to spawn under. */
function boot(patch: ServerRecord = {}): void {
  runner = freshWorld();
  logs = captureLogs();
  u = bootUtils({
    slots: {
      moreGamesWidget: prefabs["MoreGamesWidget"]!,
      tryGamesWidget: prefabs["TryGamesWidget"]!,
      privacyWidget: prefabs["PrivacyWidget"]!,
    },
  });
  Object.assign(u.ServerConfig!, patch);
  parent = new Node("menu");
  parent.setContentSize(1080, 1920);
  parent.setPosition(540, 960);
  director.getScene()!.addChild(parent);
  runner.frames(1);
  logs.length = 0;
}

function press(node: Node | null | undefined): void {
  if (!node) throw new Error("nothing to press");
  const p = node.convertToWorldSpaceAR({ x: 0, y: 0 });
  runner.tap(p.x, p.y);
  runner.frames(1);
}

const livePanels = () =>
  director
    .getScene()!
    .children.filter((c) => c.isValid && c.getComponent(MoreGamesPanel))
    .map((c) => c.getComponent(MoreGamesPanel)!);

describe("more-games button", () => {
  it("spawns under the given parent with its button shown; a second spawn replaces the first", () => {
    boot();
    const first = u.showMoreGamesWidget({ top: 550, left: 10, parent })!;
    const second = u.showMoreGamesWidget({ top: 550, left: 10, parent })!;
    runner.frames(1);
    expect(first.isValid).toBe(false);
    expect(second.parent).toBe(parent);
    expect(parent.children.filter((c) => c.isValid && c.name === "MoreGamesWidget")).toHaveLength(1);
    expect(second.getChildByName("Btn_MoreGames")!.active).toBe(true);
  });

  it.each([
    [[], "\b\b交叉推广数据列表长度为0, 更多游戏按钮不显示!"],
    [null, "\b\b交叉推广数据列表数据为null, 更多游戏按钮不显示!"],
  ])("removes itself without games to offer (jump_list %j)", (list, warning) => {
    boot({ jump_list: list });
    const node = u.showMoreGamesWidget({ parent })!;
    expect(node.isValid).toBe(false);
    expect(logs.some((l) => l.includes(warning))).toBe(true);
  });

  it("a tap opens one panel over the game listing the entries; close removes it", () => {
    boot();
    const node = u.showMoreGamesWidget({ top: 550, left: 10, parent })!;
    runner.frames(1);
    press(node.getChildByName("Btn_MoreGames"));
    const panels = livePanels();
    expect(panels).toHaveLength(1);
    const panel = panels[0]!;
    expect(panel.node.zIndex).toBe(999999);
    expect(panel._location).toBe(SubLocation.isMoreGame);
    expect(node.getComponent(MoreGamesWidget)!.moreGamesPanel).toBe(panel);
    const shown = panel.content!.children.filter((c) => c.active);
    expect(shown.map((c) => c.getChildByName("Label")!.getComponent(Label)!.string)).toEqual(
      u.getRecommondGameList()!.map((e) => e["name"]),
    );
    expect(panel.content!.children).toHaveLength(12);
    press(panel.node.getChildByName("Panel")!.getChildByName("btnClose"));
    expect(livePanels()).toHaveLength(0);
  });

  it("skin 2 asked without its prefab falls back to skin 1", () => {
    boot({ more_game_skin: "2" });
    const w = u.showMoreGamesWidget({ parent })!.getComponent(MoreGamesWidget)!;
    w.prefab1 = null;
    w.onBtnClickedHandler();
    expect(livePanels()).toHaveLength(1);
  });

  it.each([
    [2, "MoreGamesPanel1"],
    ["2", "MoreGamesPanel1"],
    [1, "MoreGamesPanel"],
    ["two", "MoreGamesPanel"],
    [undefined, "MoreGamesPanel"],
  ])("more_game_skin %j opens %s", (skin, panel) => {
    boot(skin === undefined ? {} : { more_game_skin: skin });
    u.showMoreGamesWidget({ parent })!.getComponent(MoreGamesWidget)!.onBtnClickedHandler();
    const open = director.getScene()!.children.filter((c) => c.isValid && c.name.startsWith("MoreGamesPanel"));
    expect(open.map((c) => c.name)).toEqual([panel]);
    expect(open[0]!.zIndex).toBe(999999);
  });

  it("a tap with the list gone opens nothing and says so", () => {
    boot();
    const w = u.showMoreGamesWidget({ parent })!.getComponent(MoreGamesWidget)!;
    u.ServerConfig!["jump_list"] = [];
    w.onBtnClickedHandler();
    expect(livePanels()).toHaveLength(0);
    expect(logs.some((l) => l.includes("获取交叉推广数据失败!"))).toBe(true);
  });

  it("an item tap tries the jump with its own entry; on the desktop the jump fails and is logged", () => {
    boot();
    const nav = vi.spyOn(u, "navigateToMiniGame");
    u.showMoreGamesWidget({ parent })!.getComponent(MoreGamesWidget)!.onBtnClickedHandler();
    const item = livePanels()[0]!.content!.getChildByName("Item2")!;
    press(item);
    expect(nav).toHaveBeenCalledTimes(1);
    expect(nav.mock.calls[0]![0]).toEqual(u.getRecommondGameList()![2]);
    expect(logs.some((l) => l.includes("warn:跳转失败") && l.includes("sample_game_3"))).toBe(true);
  });

  it("an item without an entry does nothing on tap", () => {
    boot();
    const item = new Node("Item").addComponent(QCrossWidgetItem);
    const nav = vi.spyOn(u, "navigateToMiniGame");
    item._onItemClickHandler();
    expect(nav).not.toHaveBeenCalled();
  });
});

describe("try-a-game icon", () => {
  /** The desktop has no jump, so the gate is opened for these cases. */
  function spawn(): Node {
    vi.spyOn(u, "isShowTryGamesWidget").mockReturnValue(true);
    const node = u.showTryGamesWidget({ right: 10, top: 320, scale: 0.8, parent })!;
    runner.frames(1);
    return node;
  }
  const nameOn = (n: Node) => n.getChildByName("Btn_TryGame")!.getChildByName("Label")!.getComponent(Label)!.string;

  it("spawns one live instance under the parent and moves to the next game every icon_jump seconds", () => {
    boot();
    const first = spawn();
    const node = spawn();
    expect(first.isValid).toBe(false);
    expect(parent.children.filter((c) => c.isValid && c.name === "TryGamesWidget")).toHaveLength(1);
    const names = u.getRecommondGameList()!.map((e) => e["name"]);
    expect(nameOn(node)).toBe(names[0]);
    runner.seconds(5.05);
    expect(nameOn(node)).toBe(names[1]);
    runner.seconds(25.5);
    expect(nameOn(node)).toBe(names[0]);
  });

  it("a tap tries the jump to the game on show", () => {
    boot();
    const nav = vi.spyOn(u, "navigateToMiniGame");
    const node = spawn();
    runner.seconds(5.05);
    press(node.getChildByName("Btn_TryGame"));
    expect(nav).toHaveBeenCalledTimes(1);
    expect(nav.mock.calls[0]![0]).toEqual(u.getRecommondGameList()![1]);
    expect(node.getComponent(TryGamesWidget)!.current()).toEqual(u.getRecommondGameList()![1]);
  });

  it("cuts a name too long for the icon with an ellipsis, and shows the next game whole", () => {
    boot({
      jump_list: [
        { appid: "long_1", is_jump: "true", name: "消灭星星大作战超级版" },
        { appid: "short_2", is_jump: "true", name: "彩虹跳跳" },
      ],
    });
    const node = spawn();
    const label = node.getChildByName("Btn_TryGame")!.getChildByName("Label")!.getComponent(Label)!;
    expect(label.string).toMatch(/^消灭星星.*…$/);
    expect(getTextMeasurer()(label.string, label.font())).toBeLessThanOrEqual(label.node.width);
    runner.seconds(5.05);
    expect(nameOn(node)).toBe("彩虹跳跳");
  });

  it("removes itself when there are no games", () => {
    boot({ jump_list: [] });
    expect(spawn().isValid).toBe(false);
  });
});

describe("privacy link", () => {
  const openTexts = () => director.getScene()!.children.filter((c) => c.isValid && c.getComponent(PrivacyPolicyPanel));

  it("spawns one live link under the parent in the caller's colour", () => {
    boot();
    const opts = { group: "default", bottom: 300, right: 450, color: new Color(0, 0, 0), parent };
    const first = u.showPrivacyWidget(opts)!;
    const node = u.showPrivacyWidget(opts)!;
    runner.frames(1);
    expect(first.isValid).toBe(false);
    expect(parent.children.filter((c) => c.isValid && c.name === "PrivacyWidget")).toHaveLength(1);
    expect(node.getComponent(Label)!.string).toBe("<<隐私政策>>");
    expect([node.color.r, node.color.g, node.color.b]).toEqual([0, 0, 0]);
  });

  it("a tap opens the policy text once; its close button removes it", () => {
    boot();
    const node = u.showPrivacyWidget({ bottom: 300, right: 450, parent })!;
    runner.frames(1);
    press(node);
    press(node);
    expect(openTexts()).toHaveLength(1);
    press(openTexts()[0]!.getChildByName("Panel")!.getChildByName("btnClose"));
    expect(openTexts()).toHaveLength(0);
  });
});
