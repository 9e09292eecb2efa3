/*
 * Pins the tag predicates and `sightAction` to two hand-written tables. The first is keyed by the
 * tag of the touched collider, the second by the tag seen, with one column for each enemy type
 * from 1 to 6. The expected values are literals, not taken from the constants under test, so a
 * shifted range or a lost exception shows up as a failing row.
 */
import { describe, expect, it } from "vitest";
import {
  TAG_TABLE,
  firesRayTrap,
  ignoredByBomb,
  isKnownTag,
  killedByBlast,
  killedByLethalTrap,
  killedByStone,
  launchedBySpring,
  sightAction,
} from "./tags.js";

describe("tag rules", () => {
  // tag: [lethal trap kills, stone kills, blast kills, spring launches, fires ray traps, bomb ignores]
  const rules: Record<number, [boolean, boolean, boolean, boolean, boolean, boolean]> = {
    0: [false, false, false, false, false, false],
    1: [false, false, false, false, false, true],
    10: [false, false, false, false, false, true],
    11: [true, true, true, true, true, false],
    12: [true, true, true, true, true, false],
    13: [true, true, true, false, true, false],
    14: [true, true, true, false, true, false],
    15: [true, false, false, true, false, false],
    16: [true, false, false, false, false, false],
  };
  it.each(Object.entries(rules))("tag %s", (tag, want) => {
    // Object.entries yields string keys, and the strict comparisons in the predicates would miss
    // "11".
    const t = Number(tag);
    expect([
      killedByLethalTrap(t),
      killedByStone(t),
      killedByBlast(t),
      launchedBySpring(t),
      firesRayTrap(t),
      ignoredByBomb(t),
    ]).toEqual(want);
  });

  it("every tag of the table is known; gems use their own range", () => {
    for (const r of TAG_TABLE) expect(isKnownTag(r.tag)).toBe(true);
    // 29 and 40 lie just outside the gem range of 30 to 39; the others are gaps between and around
    // the rule tags.
    expect([2, 17, 20, 22, 29, 40].some(isKnownTag)).toBe(false);
    expect([30, 33, 39].every(isKnownTag)).toBe(true);
  });
});

describe("what an enemy does with what it sees", () => {
  // rows: tag seen; columns: enemy types 1 to 6
  const table: Record<number, Array<"attack" | "shoot" | null>> = {
    11: ["attack", "attack", "attack", "attack", "shoot", "attack"],
    12: [null, "attack", "attack", null, null, null],
    13: [null, null, "attack", null, null, null],
    14: [null, null, null, null, null, null],
    15: ["attack", null, null, null, "shoot", "attack"],
    0: [null, null, null, null, null, null],
  };
  it.each(Object.entries(table))("tag %s", (tag, row) => {
    expect([1, 2, 3, 4, 5, 6].map((type) => sightAction(type, Number(tag)))).toEqual(row);
  });
});
