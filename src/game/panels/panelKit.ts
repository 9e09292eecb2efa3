// Small pieces the panels share: their labels and ticks, the level end's result offer, and the hub's record.
import { director, Label, repeatForever, reportError, rotateBy, type Node } from "../../engine/index.js";
import { LevelStatus } from "../../sdk/index.js";
import { dataMgr, type gameConfig } from "../data/index.js";
import { ads, safely } from "../scenes/sdkCalls.js";

export const WIN_PANEL = "ui/win";
export const FAIL_PANEL = "ui/fail";
/** Gold a won level pays, and what the before-game-over offer names as its reward. */
export const END_REWARD = 50;
export const LEVEL_LOAD_SCENE = "LevelLoadScene";
export const MENU_SCENE = "MainScene";

/** The saved record, or null while there is no hub. */
export function record(): gameConfig | null {
  return dataMgr?.gameConfig ?? null;
}

/** The label on a node, or null. */
export function labelOf(node: Node | null | undefined): Label | null {
  return node && node.isValid ? node.getComponent(Label) : null;
}

export function textOf(node: Node | null | undefined): string {
  return labelOf(node)?.string ?? "";
}

export function setText(node: Node | null | undefined, text: string): void {
  const l = labelOf(node);
  if (l) l.string = text;
}

export function setShown(node: Node | null | undefined, shown: boolean): void {
  if (node && node.isValid) node.active = shown;
}

/** Child `i` of a node, when both exist. */
export function childAt(node: Node | null | undefined, i: number): Node | null {
  return node && node.isValid ? (node.children[i] ?? null) : null;
}

/** The node under the running scene's "Canvas", or null. */
export function canvasChild(name: string): Node | null {
  const n = director.getScene()?.getChildByName("Canvas")?.getChildByName(name) ?? null;
  return n && n.isValid ? n : null;
}

/**
 * The before-game-over offer of the ad facade, whose close opens the result panel. The close is taken once,
 * and without a facade (or with one that throws) the result panel opens at once, so every level end reaches
 * its result screen.
 */
export function offerResult(won: boolean): void {
  let closed = false;
  const close = (): void => {
    if (closed) return;
    closed = true;
    console.log("激励组件关闭！！！！！！");
    dataMgr?.slideIn(won ? WIN_PANEL : FAIL_PANEL);
  };
  const reward = (rec: { rewardValue?: unknown } | null | undefined): void => {
    if (!rec) return;
    console.log("获取激励组件奖励+" + String(rec.rewardValue));
    // the popup's value is outside data: only a real number of gold is added
    record()?.addGold(rec.rewardValue);
  };
  const facade = ads();
  const offer = facade?.showBeforGameOverAd;
  if (typeof offer !== "function") {
    close();
    return;
  }
  try {
    offer.call(
      facade,
      record()?.level_cur ?? 1,
      won ? LevelStatus.GameWin : LevelStatus.GameFail,
      END_REWARD,
      close,
      reward,
    );
  } catch (err) {
    reportError(err, "showBeforGameOverAd");
    close();
  }
}

/** Spins a node by 60 degrees a second, for good. */
export function spinForever(node: Node | null | undefined): void {
  if (node && node.isValid) node.runAction(repeatForever(rotateBy(1, 60)));
}

export { safely };
