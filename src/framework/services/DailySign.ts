/*
 * Keeps a cycle of sign-in days as a string of 0 and 1 marks and saves it to storage after each
 * sign and each new cycle. Times become day indexes by counting calendar days from the start in
 * the zone stored with the cycle, so the time of day in `startDate` does not matter. Date
 * arithmetic comes from the platform object, or from the device when there is none. A new cycle
 * begins only through newDuration, which the constructor and tryToRefresh call.
 */
import { clock, storage } from "../../engine/index.js";
import { getVorn, type VornFramework } from "./vornAccess.js";

/**
 * The strings are written to storage and checked on loading, so changing one makes saved calendars
 * of that kind unreadable. In 累计 the marks are slots filled one after another, whatever the date;
 * in the other kinds mark i belongs to day i. 连续 also asks for a refresh after a missed day.
 */
export enum DailySignType {
  累计 = "累计",
  周期可中断 = "周期可中断",
  周签到 = "周签到",
  月签到 = "月签到",
  连续 = "连续",
}

export const DAILY_SIGN_KEY = "__vorn_dailysign_doc";
const DAY = 86_400_000;
const TYPES = new Set<string>(Object.values(DailySignType));

interface SignDoc {
  type: DailySignType;
  duration: number;
  startDate: number;
  zone: number;
  marks: string;
  lastSignTime: number;
}

type DateOps = Pick<VornFramework, "currentTimeMillis" | "currentTimeZone" | "getDateDiff" | "getNormalDate">;

/** Days cut at the device's own midnight, for a run that has no platform object (logged once). */
const deviceDays: DateOps = {
  get currentTimeMillis() {
    return clock.now();
  },
  get currentTimeZone() {
    // getTimezoneOffset gives minutes and is negative east of UTC: -480 becomes 8.
    return -new Date(clock.now()).getTimezoneOffset() / 60;
  },
  getDateDiff(from: number, to: number, zone?: number) {
    const z = (ms: number) => zone ?? -new Date(ms).getTimezoneOffset() / 60;
    // Both times are shifted into the zone and cut to whole days before subtracting, so 23:00 to
    // 00:00 counts as one day although only an hour passed. Without a zone each time uses the
    // offset valid at that moment.
    return Math.floor((to + z(to) * 3_600_000) / DAY) - Math.floor((from + z(from) * 3_600_000) / DAY);
  },
  getNormalDate(ms: number, zone?: number) {
    // After the shift the UTC getters read the zone's own date. `date` counts from 0, so the 1st
    // is 0.
    const d = new Date(ms + (zone ?? -new Date(ms).getTimezoneOffset() / 60) * 3_600_000);
    return { year: d.getUTCFullYear(), month: d.getUTCMonth(), date: d.getUTCDate() - 1, day: d.getUTCDay() };
  },
};
let warned = false;

function platform(): DateOps {
  const v = getVorn();
  if (v) return v;
  if (!warned) {
    warned = true;
    console.error("DailySign: 没有平台对象，按设备时区计算日期");
  }
  return deviceDays;
}

/** The daily sign-in calendar: one cycle of days, which are signed, and when the cycle starts over. */
export class DailySign {
  static instance: DailySign | null = null;

  /** The one calendar, restored from storage when a valid document is there. */
  static getInstance(): DailySign {
    DailySign.instance ??= DailySign.restore() ?? new DailySign(DailySignType.连续, 7);
    return DailySign.instance;
  }

  /** Forgets the instance (tests, or a game switching kinds). */
  static resetInstance(): void {
    DailySign.instance = null;
  }

  type: DailySignType;
  duration: number;
  startDate = 0;
  zone = 0;
  marks = "";
  lastSignTime = 0;
  autoSave = true;

  constructor(type: DailySignType = DailySignType.连续, duration = 7) {
    this.type = type;
    // Fractions are cut off, and NaN, zero or negative lengths become 1.
    this.duration = Math.max(1, Math.floor(duration) || 1);
    const v = platform();
    this.startDate = v.currentTimeMillis;
    this.zone = v.currentTimeZone;
    // Also saves, so creating a calendar replaces the stored one unless storing fails.
    this.newDuration();
  }

  private static restore(): DailySign | null {
    const text = storage.getItem(DAILY_SIGN_KEY);
    if (!text) return null;
    let d: Partial<SignDoc>;
    try {
      d = JSON.parse(text) as Partial<SignDoc>;
    } catch {
      return null;
    }
    const ok =
      d &&
      typeof d.type === "string" &&
      TYPES.has(d.type) &&
      Number.isInteger(d.duration) &&
      d.duration! > 0 &&
      typeof d.marks === "string" &&
      d.marks.length === d.duration &&
      /^[01]*$/.test(d.marks) &&
      Number.isFinite(d.startDate) &&
      Number.isFinite(d.zone) &&
      Number.isFinite(d.lastSignTime);
    if (!ok) return null;
    // Skips the constructor, which would start a new cycle and overwrite the document just read.
    // Field initialisers do not run either, so `autoSave` is given here.
    const s = Object.create(DailySign.prototype) as DailySign;
    Object.assign(s, { autoSave: true, ...d });
    return s;
  }

  getDuration(): number {
    return this.duration;
  }
  getStartDate(): number {
    return this.startDate;
  }

  getDocString(): string {
    const d: SignDoc = {
      type: this.type,
      duration: this.duration,
      startDate: this.startDate,
      zone: this.zone,
      marks: this.marks,
      lastSignTime: this.lastSignTime,
    };
    return JSON.stringify(d);
  }

  private write(): void {
    if (this.autoSave) storage.setItem(DAILY_SIGN_KEY, this.getDocString());
  }

  /** Day index of a time: whole calendar days from the start, cut in the stored zone. */
  dayIndex(time: number): number {
    return platform().getDateDiff(this.startDate, time, this.zone);
  }

  isDaySigned(i: number): boolean {
    return this.marks[i] === "1";
  }

  isTodaySigned(): boolean {
    const v = platform();
    const now = v.currentTimeMillis;
    // Slots say nothing about dates in this kind, so the time of the last sign decides; 0 means
    // not signed yet in this cycle.
    if (this.type === DailySignType.累计)
      return this.lastSignTime > 0 && v.getDateDiff(this.lastSignTime, now, this.zone) === 0;
    return this.isDaySigned(this.dayIndex(now));
  }

  isTimeSigned(time: number | Date): boolean {
    const t = time instanceof Date ? time.getTime() : time;
    if (this.type === DailySignType.累计) {
      if (platform().getDateDiff(this.lastSignTime, t) === 0) return true;
      console.debug("普通签到不应使用idDateSigned、isTimeSigned");
    }
    return this.isDaySigned(this.dayIndex(t));
  }

  /** `month` counted from 1; midnight of that date in the calendar's zone. */
  idDateSigned(year: number, month: number, date: number): boolean {
    // the device's own midnight can fall on another day of the stored zone once the device has moved
    return this.isTimeSigned(Date.UTC(year, month - 1, date) - this.zone * 3_600_000);
  }

  /**
   * A day outside the cycle is logged and refused; one already signed is refused silently. Neither
   * changes the marks or writes to storage.
   */
  forceSignIn(day: number): boolean {
    if (!Number.isInteger(day) || day < 0 || day >= this.duration) {
      console.error("签到日期超出周期: " + day);
      return false;
    }
    if (this.isDaySigned(day)) return false;
    // Replaces one character and keeps the length: day 3 of "0000000" gives "0001000".
    this.marks = this.marks.slice(0, day) + "1" + this.marks.slice(day + 1);
    if (this.type === DailySignType.累计) this.lastSignTime = platform().currentTimeMillis;
    this.write();
    return true;
  }

  /** Signs today: the next free slot of a cumulative calendar, today's index otherwise. */
  signToday(): boolean {
    if (this.isTodaySigned()) return false;
    // As long as slots are filled in order, the number of signed ones is the index of the next
    // free one: two signed give slot 2.
    if (this.type === DailySignType.累计) return this.forceSignIn(this.getSignTimes());
    return this.forceSignIn(this.dayIndex(platform().currentTimeMillis));
  }

  getSignTimes(): number {
    let n = 0;
    for (let i = 0; i < this.duration; i++) if (this.marks[i] === "1") n++;
    return n;
  }

  isDurationEnded(): boolean {
    return this.isDaySigned(this.duration - 1);
  }

  newDuration(): void {
    const v = platform();
    this.lastSignTime = 0;
    // The zone comes before the switch, because the week and month cases work out their start in
    // it.
    this.zone = v.currentTimeZone;
    const now = v.currentTimeMillis;
    switch (this.type) {
      case DailySignType.周期可中断:
        break;
      case DailySignType.累计:
      case DailySignType.连续:
        this.startDate = now;
        break;
      case DailySignType.周签到:
        // Weekday 2 moves the start two days back, to Sunday, at the same time of day.
        this.startDate = now - DAY * v.getNormalDate(now, this.zone).day;
        break;
      case DailySignType.月签到: {
        // the zone is passed here as for the week, so month and day are those of the calendar's zone
        const d = v.getNormalDate(now, this.zone);
        // Day 0 of the following month is the last day of this one: April has month 3, so (year,
        // 4, 0) is 30 April and the length is 30.
        this.duration = new Date(Date.UTC(d.year, d.month + 1, 0)).getUTCDate();
        // On the 17th `date` is 16, which leads back to the 1st.
        this.startDate = now - DAY * d.date;
        break;
      }
      default:
        console.error("错误的签到类型");
    }
    // Filled after the switch, since the monthly case may have changed the length.
    this.marks = "0".repeat(this.duration);
    this.write();
  }

  needToRefresh(): boolean {
    const v = platform();
    const now = v.currentTimeMillis;
    let need: boolean;
    switch (this.type) {
      case DailySignType.累计:
        // A full calendar stays as it is for the rest of the day of its last sign and is due from
        // the next day on.
        need = now > this.startDate && this.isDaySigned(this.duration - 1) && !this.isTodaySigned();
        break;
      case DailySignType.周期可中断:
      case DailySignType.周签到:
      case DailySignType.月签到:
        need = this.dayIndex(now) >= this.duration;
        break;
      case DailySignType.连续:
        // Due when the days have run out or yesterday is unsigned; the start day has no yesterday,
        // hence the difference above 0.
        need =
          this.dayIndex(now) >= this.duration ||
          (v.getDateDiff(this.startDate, now) > 0 && !this.isTimeSigned(now - DAY));
        break;
      default:
        console.error("错误的签到类型");
        return false;
    }
    // While nothing is signed, these two kinds also restart when the current zone differs from the
    // stored one. After the first sign the old zone stays, so marks keep their days.
    if (
      !need &&
      (this.type === DailySignType.累计 || this.type === DailySignType.连续) &&
      this.getSignTimes() === 0 &&
      this.zone !== v.currentTimeZone
    )
      return true;
    return need;
  }

  /**
   * Neither getInstance nor signToday refreshes by itself, so call this before signing when the
   * cycle may be over.
   */
  tryToRefresh(): boolean {
    const need = this.needToRefresh();
    if (need) this.newDuration();
    return need;
  }
}

export default DailySign;
