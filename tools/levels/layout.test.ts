/*
 * Checks the layout rules from both sides: small hand-built levels and swipes that must give a
 * certain problem, levels that must give none, and then the shipped levels with their recorded
 * moves. Both checkers return lists of messages, so the failing cases look for a fragment of the
 * text while the passing ones demand an empty list. Changing a message's wording in layout.ts can
 * therefore break cases here.
 */
import { describe, expect, it } from "vitest";
import type { NodeData } from "../../src/engine/index.js";
import { node } from "./author.js";
import { enemy, spikes } from "./designs/kit.js";
import { layoutProblems, moveProblems } from "./layout.js";
import { LEVEL_DIR, readMoves, shippedLevels } from "./replayer.js";
import { readLevelRoot } from "./trials.js";
import { goal } from "./author.js";

/**
 * placedNodes skips the root itself, so the group in between gives problem paths such as
 * "items/sign".
 */
const levelOf = (...items: NodeData[]): NodeData => node("level1", { children: [node("items", { children: items })] });

describe("layout check", () => {
  it.each([
    { what: "spikes under the start button", items: [spikes("s", -100, 100, -450)], found: "under the start button" },
    { what: "spikes in the banner", items: [spikes("s", 300, 400, -700)], found: "under the bottom banner" },
    { what: "a block past the right side", items: [spikes("s", 480, 560, 0)], found: "cut off" },
    { what: "a dog too near the side", items: [enemy("dog", 4, 470, 0)], found: "cut off" },
    // the bull's tail reaches further behind it than its body: at 420 the tail is off the screen
    { what: "a bull whose tail passes the side", items: [enemy("bull", 2, 420, 0)], found: "cut off" },
    { what: "a bull's tail on the goal", items: [enemy("bull", 2, 300, -200), goal(470, -90)], found: "on the goal" },
    { what: "two guards side by side", items: [enemy("a", 1, 0, 0), enemy("b", 2, 100, 0)], found: "too close" },
    { what: "a guard on the goal", items: [enemy("a", 1, 400, -200), goal(430, -90)], found: "on the goal" },
    {
      what: "a peg under the menu button's caption",
      items: [node("peg", { x: -400, y: 712, w: 40, h: 40, components: [{ type: "Sprite" }] })],
      found: "menu button",
    },
    {
      what: "a sign under the skip button",
      items: [node("sign", { x: 430, y: 680, w: 60, h: 60, components: [{ type: "Sprite" }] })],
      found: "skip button",
    },
  ])("finds $what", ({ items, found }) => {
    // Joining lets a case pass when other problems are reported too. The sign spans y 650 to 710:
    // it overlaps the skip button but only meets the restart button's edge at 710, which does not
    // count.
    expect(layoutProblems(levelOf(...items)).join("; ")).toContain(found);
  });

  // The second swipe starts and ends outside the start button (x -180 to 180), so only the points
  // sampled every 60 units between its ends can find it.
  it.each([
    { what: "a swipe from the skip button", from: [300, 650], to: [380, 650], found: "skip button" },
    { what: "a swipe across the start button", from: [-300, -500], to: [300, -500], found: "start button" },
  ])("finds $what", ({ from, to, found }) => {
    const swipe = { at: 1, swipe: { from: from as [number, number], to: to as [number, number], duration: 0.2 } };
    const moves = {
      level: 1,
      solution: { expect: "win" as const, steps: [swipe] },
      losing: { expect: "fail" as const, steps: [] },
    };
    expect(moveProblems(moves).join("; ")).toContain(found);
  });

  // The two guards stay apart whichever way they face: a reaches right to -100 at most, b left to
  // -90.
  it.each([
    { what: "spikes beside the start button", items: [spikes("s", 200, 300, -450)] },
    {
      what: "plain ground under the start button",
      items: [node("floor", { x: 0, y: -500, w: 1080, h: 200, components: [{ type: "Sprite" }] })],
    },
    {
      what: "guards far apart and from the goal",
      items: [enemy("a", 1, -200, 0), enemy("b", 2, 100, 0), goal(400, 110)],
    },
    { what: "a guard above the goal on a ledge", items: [enemy("a", 1, 400, 400), goal(400, -90)] },
  ])("passes $what", ({ items }) => {
    expect(layoutProblems(levelOf(...items))).toEqual([]);
  });
});

describe("shipped levels", () => {
  it("read well at their start, and their recorded moves touch no button", () => {
    // Problems from all levels are gathered before the assertion, so one failing run lists them
    // together.
    const bad = shippedLevels().flatMap((n) =>
      [...layoutProblems(readLevelRoot(LEVEL_DIR, n)!), ...moveProblems(readMoves(n)!)].map((p) => `level ${n}: ${p}`),
    );
    expect(bad).toEqual([]);
  });
});
