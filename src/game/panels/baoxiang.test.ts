/*
 * Drives the chest panel on a test bench, from the check box settings the SDK hands out to the
 * gold paid and the panel opened next. Every test opens the chest through one helper. The claim
 * tests then click its buttons and read the record's gold and the noted panel paths, while the
 * label tests read the claim button's text.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/index.js";
import { bench, click, loadPrefab, openPanel, textOf, type Bench } from "./testKit.js";

afterEach(() => vi.restoreAllMocks());

async function chest(
  msg: string,
  isSelect: boolean,
  btnType = true,
): Promise<{ b: Bench; panel: Node; slid: string[] }> {
  const b = bench();
  b.sdk.controView = () => ({ isSelect, msg, btnType, is_open: true });
  await loadPrefab("ui/win");
  const slid: string[] = [];
  // Bound before the spy takes its place, because calling it through the hub afterwards would run
  // the spy again without end.
  const slideIn = b.hub.slideIn.bind(b.hub);
  vi.spyOn(b.hub, "slideIn").mockImplementation((path: string) => {
    slid.push(path);
    if (path === "ui/baoxiang") slideIn(path);
  });
  const panel = await openPanel(b, "ui/baoxiang");
  // Drops the paths noted while the chest opened, so only what a claim opens is left.
  slid.length = 0;
  return { b, panel, slid };
}

describe("chest", () => {
  // The video starts when the tick equals "the text is the video text": the last row compares
  // false with false, so it plays.
  it.each([
    // [check box text, ticked, what the claim button does]
    ["查看视频获得五倍奖励", true, "video"],
    ["查看视频获得五倍奖励", false, "plain"],
    ["不需要视频奖励", true, "plain"],
    ["不需要视频奖励", false, "video"],
  ])("text %s, ticked %s: the claim button starts the %s claim", async (msg, ticked, claim) => {
    const { b, panel, slid } = await chest(msg, ticked);
    b.ads.defaultVideo = [true, ""];
    click(panel.find("panel/getBtn"));
    expect(b.ads.count("ShowVideo")).toBe(claim === "video" ? 1 : 0);
    expect(b.record.gold).toBe(claim === "video" ? 50 : 10);
    expect(slid).toEqual(["ui/win"]);
  });

  it.each([
    ["查看视频获得五倍奖励", true, "领取奖励》"],
    ["不需要视频奖励", true, "领取五倍奖励》"],
    ["不需要视频奖励", false, "领取奖励》"],
  ])("text %s with button type %s labels the claim %s", async (msg, btnType, label) => {
    const { panel } = await chest(msg, true, btnType);
    expect(textOf(panel.find("panel/getBtn"))).toBe(label);
  });

  it("a failed video still pays the plain 10 gold and opens the win panel", async () => {
    const { b, panel, slid } = await chest("查看视频获得五倍奖励", true);
    click(panel.find("panel/videoBtn"));
    expect(b.record.gold).toBe(10);
    expect(slid).toEqual(["ui/win"]);
  });

  // This text with a tick takes the plain claim, which sets `paid`; the later taps find it set and
  // add nothing.
  it("pays once, however often it is tapped", async () => {
    const { b, panel, slid } = await chest("不需要视频奖励", true);
    click(panel.find("panel/getBtn"));
    click(panel.find("panel/getBtn"));
    click(panel.find("panel/videoBtn"));
    expect(b.record.gold).toBe(10);
    expect(slid).toEqual(["ui/win"]);
  });

  it("the check box flips the tick, and the label when the text is not the video text", async () => {
    const { panel } = await chest("不需要视频奖励", true, true);
    const box = panel.find("panel/isShowAD")!;
    click(box);
    expect(box.children[0]!.active).toBe(false);
    expect(textOf(panel.find("panel/getBtn"))).toBe("领取奖励》");
  });
});
