/*
 * Checks `setFittedText` first on labels built in code and then through `drawEntry` on cells of
 * the real prefabs. Expected widths come from the same measurer and font that the fitting uses, so
 * the assertions hold no fixed pixel numbers. The prefab case loads its files through the asset
 * source set before the tests run.
 */
import { beforeAll, describe, expect, it } from "vitest";
import {
  getTextMeasurer,
  Label,
  Node,
  NodeAssetSource,
  Prefab,
  resources,
  setAssetSource,
} from "../../engine/index.js";
import "../index.js";
import { setFittedText } from "./fitText.js";
import { drawEntry } from "./widgets/promoServices.js";

function labelOf(width: number, size = 38): Label {
  const node = new Node("Label");
  node.setContentSize(width, 50);
  const label = node.addComponent(Label);
  label.fontSize = size;
  label.overflow = Label.Overflow.CLAMP;
  return label;
}

const widthOf = (label: Label, text: string) => getTextMeasurer()(text, label.font());

beforeAll(() => setAssetSource(new NodeAssetSource()));

describe("fitted one-line text", () => {
  it.each([
    ["a name that fits", "彩虹跳跳", 184],
    ["an empty name", "", 184],
    ["a box without a width", "消灭星星大作战", 0],
  ])("keeps %s as it is", (_, text, width) => {
    // A width of 0 skips the cutting altogether, so the third text comes back whole although it
    // cannot fit.
    const label = labelOf(width);
    setFittedText(label, text);
    expect(label.string).toBe(text);
  });

  it.each([
    ["a long Chinese name", "消灭星星大作战超级版", 184],
    ["a long Latin name", "Super Bubble Shooter Deluxe", 184],
    ["mixed text", "3D跑酷Run大冒险", 150],
    ["a box narrower than one character", "消灭星星", 20],
  ])("cuts %s with an ellipsis to the box, no shorter than needed", (_, text, width) => {
    const label = labelOf(width);
    setFittedText(label, text);
    const shown = label.string;
    expect(shown.endsWith("…")).toBe(true);
    // The ellipsis is one UTF-16 unit, so dropping the last unit leaves just the characters kept
    // from the name.
    const kept = shown.slice(0, -1);
    expect(text.startsWith(kept)).toBe(true);
    // In the 20-wide box every character may be dropped, leaving the ellipsis alone, which can
    // itself be wider than the box; the limit therefore applies only when some text was kept.
    if (kept.length > 0) expect(widthOf(label, shown)).toBeLessThanOrEqual(width);
    // one more character would not have fitted
    expect(widthOf(label, text.slice(0, [...kept].length + 1) + "…")).toBeGreaterThan(width);
  });

  it("fits a long name into a cell of every list and pager, and a short one whole", async () => {
    const cells: Array<[string, string]> = [
      ["sdk/RecommendGamesBar", "Panel/PageView/view/content/GamePage/Item0"],
      ["sdk/MoreGamesPanel", "Panel/GameScrollView/GameList/view/content/Item0"],
      ["sdk/MoreGamesPanel1", "Panel/GameList/view/content/Item0"],
      ["sdk/CrossWidget6", "PageView/view/content/Panel/Item0"],
      ["sdk/RewardInsert", "Panel/items/Item0"],
    ];
    for (const [path, cellPath] of cells) {
      const p = await new Promise<Prefab>((res, rej) =>
        resources.load(path, Prefab, (e, v) => (e || !v ? rej(e) : res(v as Prefab))),
      );
      const cell = p.instantiate().find(cellPath)!;
      expect(cell, path).not.toBeNull();
      const label = cell.getChildByName("Label")!.getComponent(Label)!;
      drawEntry(cell, { appid: "a1", name: "消灭星星大作战超级版" });
      expect(label.string.endsWith("…"), path).toBe(true);
      expect(widthOf(label, label.string), path).toBeLessThanOrEqual(label.node.width);
      // Drawing the same cell again shows that a short name fully replaces the earlier cut one,
      // with no ellipsis left behind.
      drawEntry(cell, { appid: "a2", name: "彩虹跳跳" });
      expect(label.string, path).toBe("彩虹跳跳");
    }
  });
});
