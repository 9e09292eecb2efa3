/*
 * Checks the sign-in calendar against a fake platform object whose clock and time zone the tests
 * set directly. Storage, fake and shared instance are renewed before each test, since the calendar
 * saves itself when created and would otherwise leak into the next one. Most cases sit on either
 * side of a midnight, where an error in the zone or the rounding shows up as a day too many or too
 * few.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage, setStorageBackend, storage } from "../../engine/index.js";
import VornAppBase from "../../platform/vorn_base.js";
import { installFakeVorn, type FakeVorn } from "../../../tests/fakes/frameworkVorn.js";
import { DAILY_SIGN_KEY, DailySign, DailySignType } from "./DailySign.js";

const DAY = 86_400_000;
const HOUR = 3_600_000;
/** The instant of a wall-clock time in a zone of `zone` hours from UTC. */
const at = (zone: number, y: number, m1: number, d: number, h = 0, min = 0) =>
  Date.UTC(y, m1 - 1, d, h, min) - zone * HOUR;

let vorn: FakeVorn;
let restore: () => void;
beforeEach(() => {
  setStorageBackend(new MemoryStorage());
  ({ vorn, restore } = installFakeVorn());
  DailySign.resetInstance();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

/**
 * Zone and clock are set before the constructor runs, because it reads both to place the start of
 * the cycle.
 */
function calendar(type: DailySignType, duration: number, zone: number, now: number): DailySign {
  vorn.zone = zone;
  vorn.now = now;
  return new DailySign(type, duration);
}

describe("day arithmetic shared with the platform layer", () => {
  // `month` and `date` both count from 0, and `day` is the weekday with Sunday as 0. In the last
  // row, midnight of 1 May in +8 is 11:00 on 30 April in -5, so the date is still 29.
  it.each([
    [8, at(8, 2026, 4, 1, 0, 0), { year: 2026, month: 3, date: 0, day: 3 }],
    [8, at(8, 2026, 4, 30, 23, 59), { year: 2026, month: 3, date: 29, day: 4 }],
    [-5, at(8, 2026, 5, 1, 0, 0), { year: 2026, month: 3, date: 29, day: 4 }],
  ])("zone %s: the platform object and the fake read one date", (zone, ms, want) => {
    // Called with null as `this`, so the method may not depend on an instance.
    expect(VornAppBase.prototype.getNormalDate.call(null, ms, zone)).toEqual(want);
    expect(vorn.getNormalDate(ms, zone)).toEqual(want);
  });
});

describe("DailySign cycles", () => {
  it.each([
    ["+8", 8],
    ["-5", -5],
    ["+9", 9],
  ])("monthly in zone %s: 30 days of April, index 0 the 1st, 30 the 1st of May", (_n, zone) => {
    const s = calendar(DailySignType.月签到, 0, zone, at(zone, 2026, 4, 17, 10));
    expect([s.duration, s.marks]).toEqual([30, "0".repeat(30)]);
    // The cycle starts on the 1st at 10:00, the time of day of its creation, yet midnight of the
    // 1st is index 0: whole calendar days count, not spans of 24 hours. One millisecond earlier is
    // day -1.
    expect(s.dayIndex(at(zone, 2026, 4, 1, 0, 0))).toBe(0);
    expect(s.dayIndex(at(zone, 2026, 4, 1, 0, 0) - 1)).toBe(-1);
    expect(s.dayIndex(at(zone, 2026, 4, 30, 23, 59))).toBe(29);
    vorn.now = at(zone, 2026, 4, 30, 23, 59);
    expect(s.needToRefresh()).toBe(false);
    vorn.now = at(zone, 2026, 5, 1, 0, 0);
    expect(s.dayIndex(vorn.now)).toBe(30);
    expect(s.tryToRefresh()).toBe(true);
    // The refresh has moved the start into May and taken over that month's length.
    expect([s.duration, s.dayIndex(vorn.now)]).toEqual([31, 0]);
  });

  it("counts a leap February as 29 days", () => {
    expect(calendar(DailySignType.月签到, 0, 8, at(8, 2028, 2, 10, 12)).duration).toBe(29);
  });

  it("starts a weekly cycle on day 2 exactly two days back, same time of day", () => {
    const now = at(8, 2026, 4, 14, 9, 30);
    const s = calendar(DailySignType.周签到, 7, 8, now);
    // 14 April 2026 is a Tuesday, weekday 2, so the week began on Sunday the 12th; index 7, the
    // first outside it, is Sunday the 19th.
    expect(s.startDate).toBe(now - 172_800_000);
    vorn.now = at(8, 2026, 4, 18, 23, 59);
    expect(s.needToRefresh()).toBe(false);
    vorn.now = at(8, 2026, 4, 19, 0, 0);
    expect(s.needToRefresh()).toBe(true);
  });

  it("signs one day once and refuses days outside the cycle", () => {
    const s = calendar(DailySignType.周期可中断, 7, 8, at(8, 2026, 4, 17, 10));
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(s.forceSignIn(3)).toBe(true);
    expect(s.marks).toBe("0001000");
    expect(storage.getItem(DAILY_SIGN_KEY)).toBe(s.getDocString());
    expect(s.forceSignIn(3)).toBe(false);
    // 7 is the first index past a cycle of 7, and a fraction is no day at all.
    expect([s.forceSignIn(7), s.forceSignIn(-1), s.forceSignIn(1.5)]).toEqual([false, false, false]);
    expect([s.marks, s.getSignTimes()]).toEqual(["0001000", 1]);
  });

  it("consecutive: no refresh on day 0, a refresh from day 1 when yesterday is unsigned", () => {
    // Starting at 23:00 puts midnight one hour away: 30 minutes later it is still day 0, one hour
    // later day 1.
    const start = at(8, 2026, 4, 17, 23, 0);
    const s = calendar(DailySignType.连续, 7, 8, start);
    vorn.now = start + 30 * 60_000;
    expect(s.needToRefresh()).toBe(false);
    // one hour later it is the next day in +8
    vorn.now = start + HOUR;
    expect(s.needToRefresh()).toBe(true);
    // The clock goes back to sign day 0. Day 1 then finds its yesterday signed, while day 2 finds
    // day 1 empty and asks for a refresh.
    vorn.now = start;
    s.signToday();
    vorn.now = start + HOUR;
    expect(s.needToRefresh()).toBe(false);
    vorn.now = start + HOUR + DAY;
    expect(s.needToRefresh()).toBe(true);
  });

  it("cumulative: a full cycle refreshes once today is unsigned; an untouched one only on a zone change", () => {
    const start = at(8, 2026, 4, 17, 10);
    const s = calendar(DailySignType.累计, 3, 8, start);
    vorn.advance(DAY);
    expect(s.needToRefresh()).toBe(false);
    // No mark is set yet, so the zone change alone is enough.
    vorn.zone = 9;
    expect(s.needToRefresh()).toBe(true);
    vorn.zone = 8;
    // Each round fills one slot, is refused a second one on the same day and moves on a day. Even
    // after the third slot no refresh is due until the next day comes.
    for (let i = 0; i < 3; i++) {
      expect(s.signToday()).toBe(true);
      expect(s.signToday()).toBe(false);
      expect(s.needToRefresh()).toBe(false);
      vorn.advance(DAY);
    }
    expect([s.isDurationEnded(), s.needToRefresh()]).toEqual([true, true]);
    expect(s.tryToRefresh()).toBe(true);
    expect([s.getSignTimes(), s.lastSignTime]).toEqual([0, 0]);
  });

  it("asks idDateSigned about that date's midnight in the calendar's zone", () => {
    // Index 9 from 20 February is 1 March, as February 2026 has 28 days; the dates before and
    // after it are unsigned.
    const s = calendar(DailySignType.周期可中断, 40, 8, at(8, 2026, 2, 20, 15));
    s.forceSignIn(9);
    expect([s.idDateSigned(2026, 3, 1), s.idDateSigned(2026, 2, 28), s.idDateSigned(2026, 3, 2)]).toEqual([
      true,
      false,
      false,
    ]);
    // the device moving to another zone does not shift the calendar's days
    vorn.zone = -5;
    expect(s.idDateSigned(2026, 3, 1)).toBe(true);
  });
});

describe("DailySign instance", () => {
  it("counts days at the device's midnight when there is no platform object", () => {
    restore();
    (globalThis as { vorn?: unknown }).vorn = undefined;
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const s = new DailySign(DailySignType.连续, 3);
    expect([s.dayIndex(s.startDate), s.marks]).toEqual([0, "000"]);
    expect(s.signToday()).toBe(true);
    // The calendar asks for the platform many times but logs once. That flag lives in the module
    // and is not reset, so an earlier test running without a platform object would break this
    // count.
    expect(err).toHaveBeenCalledTimes(1);
  });

  it("restores the stored calendar and refuses a document whose marks do not fit", () => {
    const s = DailySign.getInstance();
    s.forceSignIn(2);
    DailySign.resetInstance();
    const back = DailySign.getInstance();
    expect([back.type, back.marks, back.startDate]).toEqual([s.type, s.marks, s.startDate]);
    // Two marks cannot belong to a cycle of seven, so the document is dropped and a new, unsigned
    // calendar takes its place.
    storage.setItem(DAILY_SIGN_KEY, JSON.stringify({ ...JSON.parse(s.getDocString()), marks: "01" }));
    DailySign.resetInstance();
    expect(DailySign.getInstance().marks).toBe("0000000");
  });
});
