/*
 * Pins down how raw server values are read, with one table that sends each value through several
 * readers at once. Side by side, the columns show where the readers disagree, such as "0" being a
 * value but not present. The remaining tests cover missing records, inherited keys, leading whole
 * numbers and lists.
 */
import { describe, expect, it } from "vitest";
import { asNumber, hasValue, intervalMatches, isOff, isOn, isPresent, listOf, wholeNumberOf } from "./serverValues.js";

describe("server config reading helpers", () => {
  // one row per raw value; each column is one way of reading it
  const rows: Array<{
    v: unknown;
    /**
     * Only the exact lowercase text counts, so "True" and the boolean true are both false here.
     */
    on: boolean;
    off: boolean;
    num: number | null;
    /**
     * Differs from `any` for "0", 0 and "": the key holds something, yet it counts as not present.
     */
    present: boolean;
    any: boolean;
    /**
     * Expected interval results for level 8, then level 9. The value 4 gives true and false, as 8
     * mod 4 is 0 and 9 mod 4 is 1; the value 1 matches both.
     */
    every4: boolean[];
  }> = [
    { v: "true", on: true, off: false, num: null, present: true, any: true, every4: [false, false] },
    { v: "True", on: false, off: false, num: null, present: true, any: true, every4: [false, false] },
    { v: true, on: false, off: false, num: null, present: true, any: true, every4: [false, false] },
    { v: "1", on: false, off: false, num: 1, present: true, any: true, every4: [true, true] },
    { v: "false", on: false, off: true, num: null, present: true, any: true, every4: [false, false] },
    { v: "0", on: false, off: false, num: 0, present: false, any: true, every4: [false, false] },
    { v: 0, on: false, off: false, num: 0, present: false, any: true, every4: [false, false] },
    { v: "", on: false, off: false, num: null, present: false, any: true, every4: [false, false] },
    { v: 4, on: false, off: false, num: 4, present: true, any: true, every4: [true, false] },
    { v: " 4 ", on: false, off: false, num: 4, present: true, any: true, every4: [true, false] },
    { v: "4.5", on: false, off: false, num: 4.5, present: true, any: true, every4: [false, false] },
    { v: "-4", on: false, off: false, num: -4, present: true, any: true, every4: [false, false] },
    { v: "abc", on: false, off: false, num: null, present: true, any: true, every4: [false, false] },
    { v: null, on: false, off: false, num: null, present: false, any: false, every4: [false, false] },
    { v: undefined, on: false, off: false, num: null, present: false, any: false, every4: [false, false] },
  ];

  it.each(rows)("$v", ({ v, on, off, num, present, any, every4 }) => {
    // The undefined row becomes a record without the key, while the null row keeps the key with
    // null in it.
    const rec = v === undefined ? {} : { k: v };
    expect(isOn(rec, "k")).toBe(on);
    expect(isOff(rec, "k")).toBe(off);
    expect(asNumber(rec.k)).toBe(num);
    expect(isPresent(rec, "k")).toBe(present);
    expect(hasValue(rec, "k")).toBe(any);
    // level 8, then level 9
    expect([intervalMatches(rec, "k", 8), intervalMatches(rec, "k", 9)]).toEqual(every4);
  });

  it("treats a null or empty record as holding nothing", () => {
    for (const rec of [null, undefined, {}]) {
      expect(isOn(rec, "k")).toBe(false);
      expect(isOff(rec, "k")).toBe(false);
      expect(intervalMatches(rec, "k", 4)).toBe(false);
    }
  });

  it("reads only own keys, never inherited ones", () => {
    expect(hasValue({}, "toString")).toBe(false);
    // `JSON.parse` makes "__proto__" an own key, whereas an object literal would treat it as the
    // prototype. The text form is therefore needed to build this case.
    expect(hasValue(JSON.parse('{"__proto__": "true"}'), "__proto__")).toBe(true);
  });

  // Parsing stops at the first character that is not a digit, so "5s" gives 5, while "x" has no
  // leading digits and gives null.
  it.each([
    ["0", 0],
    ["5", 5],
    [5, 5],
    ["5s", 5],
    ["x", null],
  ])("whole number of %j is %j", (v, n) => {
    expect(wholeNumberOf({ k: v }, "k")).toBe(n);
  });

  // Empty text gives an empty list, while a value of an unsupported kind gives null, so callers
  // can tell the two apart.
  it.each([
    [
      ["home", "over"],
      ["home", "over"],
    ],
    ["home, game", ["home", "game"]],
    ["", []],
    [7, ["7"]],
    [{ a: 1 }, null],
  ])("place list %j", (v, list) => {
    expect(listOf({ k: v }, "k")).toEqual(list);
  });
});
