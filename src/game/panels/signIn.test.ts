/*
 * Drives the sign-in panel through real button taps on a test bench whose clock, saved record, ads
 * and events can all be set or read. Each case builds its own bench, sets flags or stored data,
 * and only then opens the panel, because the panel reads them once as it starts. The checks then
 * compare the node tree, the gold paid, the stored record and the number of videos requested. Time
 * moves in two ways: by running the bench for some seconds, which lets delays and slides play out,
 * and by advancing the clock to change the date.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { dateText, type Node } from "../../engine/index.js";
import { AldEventType, PlatformKind, ViewLocation } from "../../sdk/index.js";
import { signIn } from "./signIn.js";
import { answer, bench, click, openPanel, storedRecord, textOf, type Bench } from "./testKit.js";

afterEach(() => vi.restoreAllMocks());

/**
 * Stepping 24 hours from 10:00 lands on the next calendar date even where the clocks shift by an
 * hour.
 */
const DAY = 24 * 3600 * 1000;
// a Monday, 10:00 local time
const START = new Date(2026, 0, 5, 10, 0, 0).getTime();

function days(panel: Node): Node[] {
  return panel.find("panel/days")!.children;
}
/**
 * Child 4 of a day node is its claimed mark, child 1 the glow of today; with no glow lit, `today`
 * gives -1.
 */
const claimed = (panel: Node) => days(panel).map((d) => d.children[4]!.active);
const today = (panel: Node) => days(panel).findIndex((d) => d.children[1]!.active);

/**
 * A destroyed node counts as gone even if the canvas still lists it.
 */
function live(b: Bench, name: string): Node | null {
  return b.canvas.children.find((c) => c.name === name && c.isValid) ?? null;
}

describe("daily sign-in", () => {
  // Seven rounds are needed to see the wrap: the sixth claim resets the day count to 0, so round
  // seven opens with no marks, pays 100 again and leaves the count at 1.
  it("walks a cycle of six claims, one per day, then starts again", async () => {
    const b = bench({ now: START });
    const paid: number[] = [];
    for (let d = 0; d < 7; d++) {
      const panel = await openPanel(b, "ui/sign");
      expect(today(panel)).toBe(d % 6);
      expect(claimed(panel)).toEqual(days(panel).map((_, i) => i < d % 6));
      const before = b.record.gold;
      click(panel.find("panel/getBtn"));
      paid.push(b.record.gold - before);
      expect(days(panel)[d % 6]!.children[4]!.active).toBe(true);
      // a claimed day shows its mark alone, without today's glow under it
      expect(today(panel)).toBe(-1);
      // slid out 0.5 s after the claim, gone 0.4 s after that
      b.runner.seconds(0.45);
      expect(live(b, "sign")).not.toBeNull();
      b.runner.seconds(0.6);
      expect(live(b, "sign")).toBeNull();
      b.runner.clock.advance(DAY);
    }
    expect(paid).toEqual([100, 200, 300, 400, 500, 600, 100]);
    expect(b.record.signIn_days).toBe(1);
    expect(storedRecord().lastSignInDays).toBe(dateText(START + 6 * DAY));
  });

  it("a second claim on the same date shows the tip and changes nothing, also within the close delay", async () => {
    const b = bench({ now: START });
    const panel = await openPanel(b, "ui/sign");
    click(panel.find("panel/getBtn"));
    // The whole stored text is compared, so a changed date or day count would show up as well as
    // changed gold.
    const after = JSON.stringify(storedRecord());
    click(panel.find("panel/getBtn"));
    click(panel.find("panel/ADBtn"));
    expect(JSON.stringify(storedRecord())).toBe(after);
    expect(b.ads.count("ShowVideo")).toBe(0);
    // Long enough for the first panel to slide out, so the next tap goes to a newly opened one.
    b.runner.seconds(1);
    const again = await openPanel(b, "ui/sign");
    click(again.find("panel/getBtn"));
    expect(JSON.stringify(storedRecord())).toBe(after);
    expect(textOf(b.tips)).toBe("今天已经签过到了");
    expect(b.tips.y).toBe(708);
  });

  // Three days claimed means index 3, worth 400, doubled to 800. One interstitial comes from the
  // video's reward step and one from the claim it calls.
  it("a doubled claim on the fourth day pays 800 and asks for two interstitials", async () => {
    const b = bench({
      now: START,
      stored: { tevorulk_cache: JSON.stringify({ gold: 0, signIn_days: 3, lastSignInDays: "Sun Jan 04 2026" }) },
    });
    b.ads.defaultVideo = [true, ""];
    const panel = await openPanel(b, "ui/sign");
    const before = b.ads.count("ShowInterstitial");
    click(panel.find("panel/ADBtn"));
    expect(b.record.gold).toBe(800);
    expect(b.record.signIn_days).toBe(4);
    expect(b.ads.count("ShowInterstitial") - before).toBe(2);
    expect(b.events).toEqual([AldEventType.SignDoubleGoldClick, AldEventType.SignDoubleGoldSuccess]);
  });

  // The date is written only when a reward is paid, so a failed video uses nothing up.
  it("a failed doubling video leaves the claim open for the plain button", async () => {
    const b = bench({ now: START });
    const panel = await openPanel(b, "ui/sign");
    click(panel.find("panel/ADBtn"));
    expect(b.record.gold).toBe(0);
    expect(b.events).toEqual([AldEventType.SignDoubleGoldClick, AldEventType.SignDoubleGoldFail]);
    expect(live(b, "sign")).not.toBeNull();
    click(panel.find("panel/getBtn"));
    expect(b.record.gold).toBe(100);
  });

  it("a panel left open across midnight opens a new claim", async () => {
    const b = bench({
      now: new Date(2026, 0, 5, 23, 59, 0).getTime(),
      stored: { tevorulk_cache: JSON.stringify({ gold: 0, signIn_days: 1, lastSignInDays: "Mon Jan 05 2026" }) },
    });
    const panel = await openPanel(b, "ui/sign");
    click(panel.find("panel/getBtn"));
    expect(b.record.gold).toBe(0);
    // 23:59 plus two minutes is 00:01 on the next date; the tap compares dates afresh and pays
    // index 1, which is 200.
    b.runner.clock.advance(2 * 60 * 1000);
    click(panel.find("panel/getBtn"));
    expect(b.record.gold).toBe(200);
    expect(b.record.lastSignInDays).toBe("Tue Jan 06 2026");
  });

  it("without videos the video button hides and the plain claim moves up by 190", async () => {
    const b = bench({ now: START });
    b.hub.isADON = false;
    const panel = await openPanel(b, "ui/sign");
    const getBtn = panel.find("panel/getBtn")!;
    expect(panel.find("panel/ADBtn")!.active).toBe(false);
    expect(getBtn.y).toBe(-410 + 190);
  });

  it("hides the menu's blocker as it starts", async () => {
    const b = bench({ now: START });
    b.block.active = true;
    await openPanel(b, "ui/sign");
    expect(b.block.active).toBe(false);
  });

  it.each([
    ["elsewhere", {}, false],
    ["on ByteDance", { tt: {} }, true],
  ])("the video check box %s", async (_where, globals, shown) => {
    const b = bench({ now: START, host: { globals } });
    const seen: string[] = [];
    b.sdk.controView = (loc: string) => {
      seen.push(loc);
      return { isSelect: false, msg: "不需要视频奖励", btnType: true, is_open: true };
    };
    const panel = await openPanel(b, "ui/sign");
    const box = panel.find("panel/isShowAD")!;
    expect(box.active).toBe(shown);
    expect(seen).toEqual(shown ? [ViewLocation.sign] : []);
    expect(textOf(panel.find("panel/getBtn/label"))).toBe(shown ? "领取双倍》" : "直接领取");
    if (!shown) return;
    expect(textOf(box.children[1])).toBe("不需要视频奖励");
    expect(box.children[0]!.active).toBe(false);
    click(box);
    expect(box.children[0]!.active).toBe(true);
    expect(textOf(panel.find("panel/getBtn/label"))).toBe("直接领取》");
    // the plain button claims the single reward whatever its label says
    click(panel.find("panel/getBtn"));
    // The claim is chosen by the data wired to the button, not by the label text that the check
    // box swaps.
    expect(b.record.gold).toBe(100);
    expect(b.ads.count("ShowVideo")).toBe(0);
  });

  it("the close button slides the panel out", async () => {
    const b = bench({ now: START });
    answer(b, "checkAutoSign", false);
    const panel = await openPanel(b, "ui/sign");
    click(panel.find("panel/closeBtn"));
    b.runner.seconds(0.5);
    expect(live(b, "sign")).toBeNull();
    expect(b.record.gold).toBe(0);
  });
});

describe("a repeated doubled-claim video within 3 s", () => {
  it.each([
    ["is ignored on Baidu", { globals: { swan: {} }, platformKind: PlatformKind.BAIDU_GAME }, [1, 1, 2]],
    ["goes through elsewhere", {}, [1, 2, 3]],
  ])("%s", async (_n, host, counts) => {
    const b = bench({ now: START, host });
    const panel = await openPanel(b, "ui/sign");
    const seen: number[] = [];
    // Requests fall at 0, 2.9 and 3.1 s. The refused one at 2.9 must not restart the 3 s guard, or
    // the last would be refused too.
    for (const wait of [0, 2.9, 0.2]) {
      b.runner.seconds(wait);
      panel.getComponent(signIn)!.watchAD();
      seen.push(b.ads.count("ShowVideo"));
    }
    expect(seen).toEqual(counts);
  });
});
