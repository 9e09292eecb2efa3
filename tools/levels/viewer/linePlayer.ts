// Plays a recorded line at real speed in the page: each step at its time after the level was placed,
// a swipe moving once a frame over its duration, as the headless replayer does.
import type { Line, Step } from "../format.js";

export interface LinePorts {
  touch(phase: "start" | "move" | "end", at: [number, number]): void;
  pressStart(): void;
  /** The level's result so far. */
  result(): "win" | "fail" | null;
  done(outcome: "win" | "fail" | null): void;
}

/** Seconds after the last step to wait for the result, as the replayer does. */
const DEFAULT_TIMEOUT = 15;

export class LinePlayer {
  private readonly steps: Step[];
  private t0 = 0;
  private next = 0;
  private swipe: { step: Extract<Step, { swipe: unknown }>; began: number } | null = null;
  private frame = 0;
  private stopped = false;

  constructor(
    private readonly line: Line,
    private readonly ports: LinePorts,
    private readonly now: () => number = () => performance.now() / 1000,
    private readonly schedule: (fn: () => void) => number = (fn) => requestAnimationFrame(fn),
  ) {
    this.steps = [...line.steps].sort((a, b) => a.at - b.at);
  }

  start(): void {
    this.t0 = this.now();
    this.frame = this.schedule(() => this.tick());
  }

  stop(): void {
    this.stopped = true;
    void this.frame;
  }

  private tick(): void {
    if (this.stopped) return;
    const t = this.now() - this.t0;
    const p = this.ports;
    if (this.swipe) {
      const s = this.swipe.step.swipe;
      const k = Math.min(1, (t - this.swipe.began) / Math.max(s.duration, 1e-3));
      const at: [number, number] = [s.from[0] + (s.to[0] - s.from[0]) * k, s.from[1] + (s.to[1] - s.from[1]) * k];
      p.touch("move", at);
      if (k >= 1) {
        p.touch("end", s.to);
        this.swipe = null;
      }
    }
    while (!this.swipe && this.next < this.steps.length && this.steps[this.next]!.at <= t) {
      const step = this.steps[this.next++]!;
      if ("swipe" in step) {
        p.touch("start", step.swipe.from);
        this.swipe = { step, began: t };
      } else if ("start" in step) {
        p.pressStart();
      } else {
        p.touch("start", step.tap);
        p.touch("end", step.tap);
      }
    }
    const last = this.steps.length ? this.steps[this.steps.length - 1]!.at : 0;
    const outcome = p.result();
    if (
      outcome ||
      (this.next >= this.steps.length && !this.swipe && t > last + (this.line.timeout ?? DEFAULT_TIMEOUT))
    ) {
      this.stopped = true;
      p.done(outcome);
      return;
    }
    this.frame = this.schedule(() => this.tick());
  }
}
