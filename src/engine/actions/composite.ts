import { Action, TIME_EPSILON } from "./Action.js";

type ActionList = Array<Action | Action[]>;

function flatten(list: ActionList): Action[] {
  const out: Action[] = [];
  for (const a of list) {
    if (Array.isArray(a)) out.push(...a);
    else if (a) out.push(a);
  }
  return out;
}

/**
 * One after another. Each action starts when the previous one ends, in the same frame, with the time
 * the previous one left over; so instant and zero-length actions run the moment they are reached.
 */
export class Sequence extends Action {
  private index = 0;
  constructor(readonly actions: Action[]) {
    super();
  }
  get duration(): number {
    return this.actions.reduce((s, a) => s + a.duration, 0);
  }
  protected override onStart(): void {
    this.index = 0;
    for (const a of this.actions) a._started = false;
  }
  advance(dt: number): number {
    if (this.done) return dt;
    const run = this._runId;
    let rem = dt;
    while (this.index < this.actions.length) {
      const a = this.actions[this.index]!;
      if (!a._started) a.start(this.target!);
      rem = a.advance(rem);
      // a callback in the child stopped or restarted this sequence
      if (this._runId !== run) return 0;
      if (!a.isDone()) return 0;
      this.index++;
    }
    this.done = true;
    return rem;
  }
  override stop(): void {
    const a = this.actions[this.index];
    if (a?._started) a.stop();
    super.stop();
  }
  clone(): Sequence {
    return this.copyTo(new Sequence(this.actions.map((a) => a.clone())));
  }
}

/** All at once; done when the longest is done. */
export class Spawn extends Action {
  constructor(readonly actions: Action[]) {
    super();
  }
  get duration(): number {
    return this.actions.reduce((m, a) => Math.max(m, a.duration), 0);
  }
  protected override onStart(): void {
    for (const a of this.actions) a.start(this.target!);
  }
  advance(dt: number): number {
    if (this.done) return dt;
    const run = this._runId;
    let allDone = true;
    // the child that finishes last in this frame leaves the least time over
    let left = dt;
    for (const a of this.actions) {
      if (a.isDone()) continue;
      const l = a.advance(dt);
      if (this._runId !== run) return 0;
      if (a.isDone()) left = Math.min(left, l);
      else allDone = false;
    }
    if (!allDone) return 0;
    this.done = true;
    return left;
  }
  override stop(): void {
    for (const a of this.actions) if (a._started) a.stop();
    super.stop();
  }
  clone(): Spawn {
    return this.copyTo(new Spawn(this.actions.map((a) => a.clone())));
  }
}

/** Runs `inner` `times` times (Infinity: forever), each run starting with the previous run's leftover. */
export class Repeat extends Action {
  private count = 0;
  constructor(
    readonly inner: Action,
    readonly times: number,
  ) {
    super();
  }
  get duration(): number {
    return this.times === 0 ? 0 : this.inner.duration * this.times;
  }
  get repeatCount(): number {
    return this.count;
  }
  protected override onStart(): void {
    this.count = 0;
    this.inner._started = false;
  }
  advance(dt: number): number {
    if (this.done) return dt;
    const run = this._runId;
    let rem = dt;
    while (this.count < this.times) {
      const fresh = !this.inner._started;
      if (fresh) this.inner.start(this.target!);
      const before = rem;
      rem = this.inner.advance(rem);
      if (this._runId !== run) return 0;
      if (!this.inner.isDone()) return 0;
      this.count++;
      this.inner._started = false;
      // an endless repeat of something that takes no time runs once per frame instead of hanging
      if (this.times === Infinity && fresh && before - rem < TIME_EPSILON) return 0;
    }
    this.done = true;
    return rem;
  }
  override stop(): void {
    if (this.inner._started) this.inner.stop();
    super.stop();
  }
  clone(): Repeat {
    return this.copyTo(new Repeat(this.inner.clone(), this.times));
  }
}

/** Plays `inner` at `speed` times its pace (changeable while it runs). */
export class Speed extends Action {
  constructor(
    readonly inner: Action,
    public speed: number,
  ) {
    super();
  }
  get duration(): number {
    return this.inner.duration / this.speed;
  }
  getSpeed(): number {
    return this.speed;
  }
  setSpeed(s: number): void {
    this.speed = s;
  }
  protected override onStart(): void {
    this.inner.start(this.target!);
  }
  advance(dt: number): number {
    if (this.done) return dt;
    const run = this._runId;
    const left = this.inner.advance(dt * this.speed);
    if (this._runId !== run) return 0;
    if (!this.inner.isDone()) return 0;
    this.done = true;
    return this.speed > 0 ? left / this.speed : 0;
  }
  override stop(): void {
    if (this.inner._started) this.inner.stop();
    super.stop();
  }
  clone(): Speed {
    return this.copyTo(new Speed(this.inner.clone(), this.speed));
  }
}

// ---- factories ----

export function sequence(...actions: ActionList): Sequence {
  return new Sequence(flatten(actions));
}
export function spawn(...actions: ActionList): Spawn {
  return new Spawn(flatten(actions));
}
export function repeat(action: Action, times: number): Repeat {
  return new Repeat(action, Math.max(0, Math.floor(times)));
}
export function repeatForever(action: Action): Repeat {
  return new Repeat(action, Infinity);
}
export function speed(action: Action, s: number): Speed {
  return new Speed(action, s);
}
