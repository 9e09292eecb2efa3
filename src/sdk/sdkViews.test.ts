import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  Button,
  director,
  Label,
  Node,
  NodeAssetSource,
  Prefab,
  resources,
  ScrollView,
  setAssetSource,
  Sprite,
} from "../engine/index.js";
import commonUtils from "../../assets/resources/sdk/CommonUtils.json";
import { KAVO_HandTap } from "./KAVO_HandTap.js";
import { LogOutView } from "./LogOutView.js";
import { bootUtils, captureLogs, freshWorld } from "./testSupport.js";

/**
 * Shared by the tests below, which instantiate a prefab or hand it to a slot and leave the entry
 * itself unchanged.
 */
const prefabs: Record<string, Prefab> = {};
beforeAll(async () => {
  // The asset source has to be in place before the first `resources.load` call below.
  setAssetSource(new NodeAssetSource());
  for (const n of ["LogoutView", "HandPrefab"]) {
    // Turns the load callback into a promise, so a prefab that fails to load rejects here and
    // stops the suite, instead of surfacing later as an undefined entry.
    prefabs[n] = await new Promise<Prefab>((res, rej) =>
      resources.load("sdk/" + n, Prefab, (e, p) => (e ? rej(e) : res(p as Prefab))),
    );
  }
});
afterEach(() => vi.restoreAllMocks());

const labelText = (n: Node | null | undefined) => n?.getComponent(Label)?.string;
/** Runs the handlers the button's data names, as a tap would. */
function press(panel: Node, path: string): void {
  const btn = panel.find(path)?.getComponent(Button);
  if (!btn) throw new Error("no button " + path);
  // A handler whose target, component or method is missing is skipped silently, so a test has to
  // assert the effect of a press; returning from `press` proves nothing.
  for (const h of btn.clickEvents) {
    const comp = h.target?.getComponent(h.component) as unknown as Record<string, () => void> | null;
    // Calling with `comp` as `this` matters because the method was looked up by name and would
    // otherwise lose its component.
    comp?.[h.handler]?.call(comp);
  }
}

describe("the on-screen log panel", () => {
  it("is the shipped SDK prefab's log slot and shows the lines the server switch sends there", () => {
    const runner = freshWorld();
    captureLogs();
    const u = bootUtils({ slots: { logoutView: prefabs["LogoutView"]! } });
    u.showLogView = true;
    u.showLog("第一行");
    u.showLog("第二行", { a: 1 });
    runner.frames(2);
    const panel = director.getScene()!.getChildByName("LogoutView")!;
    const view = panel.getComponent(LogOutView)!;
    // Each `showLog` call makes one line, and an object argument follows the text as JSON after a
    // space: "第二行" with { a: 1 } gives '第二行 {"a":1}'.
    expect(labelText(view.logLabel)).toBe('第一行\n第二行 {"a":1}');
    expect(panel.zIndex).toBe(1000);
  });

  it("hides, clears and shows its text from its three buttons", () => {
    const runner = freshWorld();
    const panel = prefabs["LogoutView"]!.instantiate();
    director.getScene()!.addChild(panel);
    const view = panel.getComponent(LogOutView)!;
    view.addLog("a");
    runner.frames(1);
    expect(["btnHide", "btnClear", "btnShow"].map((b) => labelText(panel.find("Buttons/" + b + "/Label")))).toEqual([
      "收起日志",
      "清除日志",
      "展开日志",
    ]);
    // The order matters: the text is cleared while the panel is folded, so showing it again must
    // reveal an empty label and not the earlier "a".
    press(panel, "Buttons/btnHide");
    expect(view.content!.active).toBe(false);
    press(panel, "Buttons/btnClear");
    press(panel, "Buttons/btnShow");
    expect(view.content!.active).toBe(true);
    expect(labelText(view.logLabel)).toBe("");
  });

  it("grows its scrolled content with the text and follows the newest line", () => {
    const runner = freshWorld();
    const panel = prefabs["LogoutView"]!.instantiate();
    director.getScene()!.addChild(panel);
    const view = panel.getComponent(LogOutView)!;
    // Enough lines to make the content taller than the view; with a text that fits, the maximum
    // scroll offset would prove nothing about following the newest line.
    for (let i = 0; i < 120; i++) view.addLog("行 " + i);
    runner.frames(3);
    const scroll = view.scrollView!.getComponent(ScrollView)!;
    expect(scroll.content!.height).toBeGreaterThan(scroll.view!.height);
    // Zero digits of precision lets the offset differ from the maximum by less than half a unit.
    expect(scroll.getScrollOffset().y).toBeCloseTo(scroll.getMaxScrollOffset().y, 0);
  });
});

describe("the pointing hand", () => {
  it("goes beside the pulsing button and taps towards it", () => {
    const runner = freshWorld();
    captureLogs();
    const u = bootUtils({ slots: { handPrefab: prefabs["HandPrefab"]! } });
    Object.assign(u.ServerConfig!, { btn_show_scale: "true" });
    const bar = new Node("bar");
    const a = new Node("a");
    a.setContentSize(300, 120);
    // The button needs a parent before `showScaleAction` runs, because the hand is looked up as
    // its sibling under `bar`, not as its child.
    bar.addChild(a);
    director.getScene()!.addChild(bar);
    u.showScaleAction(a, null, false, true);
    const hand = bar.getChildByName("hand")!;
    expect(hand.getComponent(Sprite)?.spriteFrame).not.toBeNull();
    expect(hand.getComponent(KAVO_HandTap)).not.toBeNull();
    // Taken before any frame runs; the check after nine frames asks only that the hand has moved,
    // not where to.
    const start = [hand.x, hand.y];
    runner.frames(9);
    expect([hand.x, hand.y]).not.toEqual(start);
  });

  it("fills the shipped SDK prefab's log and hand slots", () => {
    const props = commonUtils.root.components[0]!.props as Record<string, unknown>;
    expect(props["otherconfig.logoutView"]).toEqual({ $asset: "sdk/LogoutView", type: "Prefab" });
    expect(props["otherconfig.handPrefab"]).toEqual({ $asset: "sdk/HandPrefab", type: "Prefab" });
  });
});

describe("toasts", () => {
  it("draws one where the runtime has none, replacing the one before, and takes it away after about two seconds", () => {
    const runner = freshWorld();
    captureLogs();
    const u = bootUtils();
    u.showMsg("获得奖励! +50");
    u.showMsg("广告加载失败！");
    runner.frames(1);
    // A function, not a stored array, because the children change between checks; `isValid` leaves
    // out toasts already destroyed.
    const toasts = () => director.getScene()!.children.filter((c) => c.name === "KAVO_Toast" && c.isValid);
    expect(toasts().map((t) => labelText(t.getChildByName("Label")))).toEqual(["广告加载失败！"]);
    runner.frames(60);
    // 61 frames in, the toast must still be fully opaque; 120 frames later, at 181, it must be
    // gone.
    expect(toasts()[0]!.opacity).toBe(255);
    runner.frames(120);
    expect(toasts()).toEqual([]);
  });
});
