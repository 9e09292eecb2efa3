/*
 * Advances callbacks by frame time, with one list shared by all targets. schedule adds an entry or
 * restarts the matching one, update hands due entries to fire, and fire counts the run and calls
 * back. Cancelling only marks an entry dead; update sweeps the dead ones after its walk, so
 * callbacks can schedule and cancel during it.
 */
import { reportError } from "./EventTarget.js";

export type TimerCallback = (dt: number) => void;

interface Timer {
  cb: TimerCallback;
  target: object;
  interval: number;
  repeat: number;
  delay: number;
  elapsed: number;
  fired: number;
  armed: boolean;
  dead: boolean;
}

/**
 * Frame-driven timers keyed by target. A new timer only arms on the next update, so a delay of 0
 * fires on the next frame. Timers of a paused target do not advance.
 */
export class Scheduler {
  private timers: Timer[] = [];
  private paused = new WeakSet<object>();

  schedule(cb: TimerCallback, target: object, interval: number, repeat: number, delay: number, paused = false): void {
    const existing = this.timers.find((t) => !t.dead && t.cb === cb && t.target === target);
    if (existing) {
      existing.interval = interval;
      existing.repeat = repeat;
      existing.delay = delay;
      existing.elapsed = 0;
      existing.fired = 0;
      existing.armed = false;
      return;
    }
    // Pauses the whole target, so its other timers stop as well.
    if (paused) this.paused.add(target);
    this.timers.push({ cb, target, interval, repeat, delay, elapsed: 0, fired: 0, armed: false, dead: false });
  }

  unschedule(cb: TimerCallback, target: object): void {
    for (const t of this.timers) if (t.cb === cb && t.target === target) t.dead = true;
  }

  unscheduleAllForTarget(target: object): void {
    for (const t of this.timers) if (t.target === target) t.dead = true;
  }

  isScheduled(cb: TimerCallback, target: object): boolean {
    return this.timers.some((t) => !t.dead && t.cb === cb && t.target === target);
  }

  pauseTarget(target: object): void {
    this.paused.add(target);
  }
  resumeTarget(target: object): void {
    this.paused.delete(target);
  }
  isTargetPaused(target: object): boolean {
    return this.paused.has(target);
  }

  update(dt: number): void {
    const list = this.timers;
    // Fixed before the loop: timers added by a callback wait for the next update.
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const t = list[i]!;
      if (t.dead || this.paused.has(t.target)) continue;
      if (!t.armed) {
        t.armed = true;
        continue;
      }
      t.elapsed += dt;
      if (t.delay > 0) {
        if (t.elapsed < t.delay) continue;
        // With a delay of 0.5 and frames of 0.2, the first run comes at 0.6 and the extra 0.1
        // counts towards the first interval.
        t.elapsed -= t.delay;
        t.delay = 0;
        this.fire(t, dt);
        continue;
      }
      if (t.elapsed >= t.interval) {
        const e = t.elapsed;
        // Here no surplus is kept: with interval 0.1 and frames of 0.04 the callback runs at 0.12,
        // receives 0.12, and counting restarts at 0.
        t.elapsed = 0;
        this.fire(t, e);
      }
    }
    if (list.some((t) => t.dead)) this.timers = this.timers.filter((t) => !t.dead);
  }

  private fire(t: Timer, dt: number): void {
    t.fired++;
    // repeat counts the runs after the first: 0 gives one run, 2 gives three. Marked before the
    // call, so a last run that schedules itself again gets a new entry.
    if (t.fired > t.repeat) t.dead = true;
    try {
      t.cb.call(t.target, dt);
    } catch (err) {
      const where = (t.target as { node?: { path?: string } }).node?.path;
      reportError(err, `timer${where ? ` on "${where}"` : ""}`);
    }
  }

  reset(): void {
    this.timers = [];
    this.paused = new WeakSet();
  }

  get count(): number {
    return this.timers.filter((t) => !t.dead).length;
  }
}

export const scheduler = new Scheduler();
