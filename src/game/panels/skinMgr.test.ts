/*
 * Drives the skin shop through its prefab on the headless bench: the `shop` helper seeds the saved
 * record and trial queue, opens the panel and hands back its node. The tests then click items and
 * dialog buttons, and read the outcome from the shown marks, the record, the stored queue and the
 * recorded SDK calls. The seed has to be in storage before the hub wakes, so each starting state
 * goes in through the arguments of `shop`. The two tables at the end check the pure helpers
 * without a panel.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, storage, type Node } from "../../engine/index.js";
import { AldEventType, BannerLocation } from "../../sdk/index.js";
import { goldDigits, skinIndex } from "./skinMgr.js";
import { addPanel, bench, click, textOf, type Bench } from "./testKit.js";

afterEach(() => vi.restoreAllMocks());

/**
 * Leaving out `queue` stores no key, so the hub falls back to its default with skins 1 to 5
 * locked; an empty array is stored as "[]" and means that nothing is locked.
 */
async function shop(gold: number, queue?: number[], skinNum = 0): Promise<{ b: Bench; shop: Node }> {
  const stored: Record<string, string> = {
    tevorulk_cache: JSON.stringify({ gold, level_cur: 1, skinNum }),
  };
  if (queue) stored.rulk_skin_try = JSON.stringify(queue);
  const b = bench({ stored });
  return { b, shop: await addPanel(b, "ui/skin") };
}

const item = (shop: Node, n: number) => shop.find(`panel/skinList/skin${n}`)!;
/** Which of frame, price, in use and owned show on each skin. */
function marks(shop: Node): string[] {
  // Child 0 of an item is its frame and child 2 holds the three marks. The names are joined in a
  // fixed order, so a worn skin reads "frame+inUse".
  return [0, 1, 2, 3, 4, 5].map((n) => {
    const it = item(shop, n);
    const m = it.children[2]!.children;
    return [
      it.children[0]!.active && "frame",
      m[0]!.active && "price",
      m[1]!.active && "inUse",
      m[2]!.active && "owned",
    ]
      .filter(Boolean)
      .join("+");
  });
}
const digits = (shop: Node) =>
  shop
    .find("panel/goldBar/goldNum")!
    .children.map((c) => textOf(c))
    .join("");

describe("skin shop", () => {
  it("a new player wears skin 0 and sees the prices of the other five", async () => {
    const { b, shop: s } = await shop(0);
    expect(marks(s)).toEqual(["frame+inUse", "price", "price", "price", "price", "price"]);
    expect([1, 2, 3, 4, 5].map((n) => textOf(item(s, n).children[2]!.children[0]))).toEqual([
      "1000",
      "1000",
      "2000",
      "2000",
      "3000",
    ]);
    expect(b.events).toEqual([AldEventType.LoadSkinScene]);
    expect(b.ads.calls.find((c) => c[0] === "ShowBanner")).toEqual([
      "ShowBanner",
      BannerLocation.Skin,
      { width: 0.1, bottom: 0 },
    ]);
    expect(s.getChildByName("guankakuang")!.active).toBe(false);
  });

  it("buys a skin with exactly its price", async () => {
    const { b, shop: s } = await shop(2000);
    // The price check is `>=`, so 2000 gold pays for skin 3 and leaves 0. Taking 3 out of the
    // queue makes it owned, and skin 0, never queued, falls back to "owned".
    click(item(s, 3));
    expect(b.record.gold).toBe(0);
    expect(b.record.skinNum).toBe(3);
    expect(storage.getItem("rulk_skin_try")).toBe("[1,2,4,5]");
    expect(marks(s)).toEqual(["owned", "price", "price", "frame+inUse", "price", "price"]);
    expect(digits(s)).toBe("00000");
    expect(b.events).toContain(AldEventType.PaySkin);
  });

  it("with one gold short opens the dialog and changes nothing", async () => {
    const { b, shop: s } = await shop(1999);
    click(item(s, 3));
    expect(b.record.gold).toBe(1999);
    expect(b.record.skinNum).toBe(0);
    // Null rather than a list: the queue is written only by an unlock, and this click ends at the
    // dialog.
    expect(storage.getItem("rulk_skin_try")).toBeNull();
    expect(s.getChildByName("guankakuang")!.active).toBe(true);
    click(s.find("guankakuang/cancelBtn"));
    expect(s.getChildByName("guankakuang")!.active).toBe(false);
  });

  it("the dialog's video unlocks the wanted skin for free; a failed one keeps the dialog open", async () => {
    const { b, shop: s } = await shop(10);
    click(item(s, 5));
    // No answer is scripted yet, so the video fails. The wanted skin is kept, which lets the
    // second click unlock 5 without choosing it again.
    click(s.find("guankakuang/videoBtn"));
    expect(s.getChildByName("guankakuang")!.active).toBe(true);
    expect(b.record.skinNum).toBe(0);
    b.ads.videos.push([true, ""]);
    click(s.find("guankakuang/videoBtn"));
    expect(s.getChildByName("guankakuang")!.active).toBe(false);
    expect(b.record.skinNum).toBe(5);
    expect(b.record.gold).toBe(10);
    expect(storage.getItem("rulk_skin_try")).toBe("[1,2,3,4]");
  });

  it("switches between owned skins without paying or reporting, and ignores the skin in use", async () => {
    const { b, shop: s } = await shop(0, [2, 4, 5], 1);
    expect(marks(s)).toEqual(["owned", "frame+inUse", "price", "owned", "price", "price"]);
    // Skin 1 is already worn, so this click changes nothing, but the button sound comes before any
    // check; that is why two plays are counted below.
    click(item(s, 1));
    click(item(s, 3));
    expect(b.record.skinNum).toBe(3);
    expect(marks(s)).toEqual(["owned", "owned", "price", "frame+inUse", "price", "price"]);
    expect(b.events).toEqual([AldEventType.LoadSkinScene]);
    expect(b.audio.calls.filter((c) => c.op === "play")).toHaveLength(2);
  });

  it("with every skin owned shows owned marks only", async () => {
    const { shop: s } = await shop(0, []);
    expect(marks(s)).toEqual(["frame+inUse", "owned", "owned", "owned", "owned", "owned"]);
  });

  // With 1000 gold a label of "10" leaves 990. The other two give no price, which counts as not
  // affordable and leaves skin 0 on.
  it.each([
    ["a relabelled price", "10", 5, 990],
    ["a label that is no number", "免费", 0, 1000],
    ["an empty label", "", 0, 1000],
  ])("reads each price from its label: %s", async (_name, label, skinNum, gold) => {
    const { b, shop: s } = await shop(1000);
    // Changed after the panel has started: the price is read from the label at each click, not
    // kept from the start.
    item(s, 5).children[2]!.children[0]!.getComponent(Label)!.string = label;
    click(item(s, 5));
    expect(b.record.skinNum).toBe(skinNum);
    expect(b.record.gold).toBe(gold);
  });

  it("closes at once", async () => {
    const { b, shop: s } = await shop(0);
    click(s.find("panel/closeBtn"));
    expect(s.isValid).toBe(false);
    b.runner.frames(1);
  });

  it.each([
    [0, "00000"],
    [50, "00050"],
    [1234, "01234"],
    [99999, "99999"],
  ])("gold %i shows as %s", (gold, text) => {
    expect(goldDigits(gold)).toBe(text);
  });

  // "6" is made of digits but lies past the last skin; "-1" and "1.5" already fail the digits-only
  // pattern.
  it.each([
    ["0", 0],
    ["5", 5],
    ["6", null],
    ["-1", null],
    ["1.5", null],
    ["", null],
    ["x", null],
  ])("event data %j is skin %j", (data, n) => {
    expect(skinIndex(data)).toBe(n);
  });
});
