/*
 * Turns a chain of builder calls into actions and lets the action manager run them. Each builder
 * method appends a step to a list or wraps steps already there, and nothing moves until `start`
 * builds one action from the list and hands it over. Property changes are done by an interval
 * action that records the values found when it starts and writes new ones on each advance. The
 * step objects are reused by later starts, so a running tween has to be stopped before it is
 * started again.
 */
import { Color, Vec2, type XY } from "../core/math.js";
import { Node } from "../core/Node.js";
import { Action, IntervalAction } from "./Action.js";
import { actionManager } from "./ActionManager.js";
import { Repeat, Sequence, Spawn } from "./composite.js";
import { easings, type EaseFn } from "./easing.js";
import { CallFunc } from "./instant.js";
import { DelayTime } from "./interval.js";

export type TweenValue = number | XY | Color;
export type TweenProps = Record<string, TweenValue>;
export interface TweenOptions {
  /** A curve or its name in `easings` ("backOut", "sineInOut", ...). */
  easing?: EaseFn | string;
}

/**
 * A value as it was at start. `kind` records which type check passed in `onStart`, so `apply` can
 * cast the goal without testing it again.
 */
type Start = { kind: "num"; v: number } | { kind: "xy"; x: number; y: number } | { kind: "color"; c: Color };

function isColor(v: unknown): v is Color {
  return v instanceof Color;
}
function isXY(v: unknown): v is XY {
  return typeof v === "object" && v !== null && typeof (v as XY).x === "number" && typeof (v as XY).y === "number";
}

/**
 * Null stands for linear, which is also what an unknown name falls back to after a warning.
 */
function resolveEasing(e: EaseFn | string | undefined): EaseFn | null {
  if (e === undefined) return null;
  if (typeof e === "function") return e;
  const f = easings[e];
  if (!f) console.warn(`tween: unknown easing "${e}", using linear`);
  return f ?? null;
}

/**
 * Animates properties of any object: numbers, {x, y} values (set back as a Vec2, so a node's
 * `position` setter works) and colours. `relative` values add up per frame like moveBy (numbers and
 * {x, y}); a relative colour is applied from its value at start.
 */
export class PropertyTween extends IntervalAction {
  /**
   * Holds just the properties whose current value and goal have matching types. `apply` walks this
   * map, so a rejected property is left untouched.
   */
  private starts = new Map<string, Start>();
  private last = 0;
  constructor(
    duration: number,
    readonly props: TweenProps,
    readonly relative: boolean,
  ) {
    super(duration);
  }

  /**
   * Runs on every start, so a tween that is started again works from the values the target has at
   * that moment.
   */
  protected override onStart(): void {
    this.last = 0;
    this.starts.clear();
    const t = this.target as Record<string, unknown>;
    for (const [key, goal] of Object.entries(this.props)) {
      const cur = t[key];
      if (typeof goal === "number" && typeof cur === "number") this.starts.set(key, { kind: "num", v: cur });
      else if (isColor(goal) && isColor(cur)) this.starts.set(key, { kind: "color", c: cur.clone() });
      else if (isXY(goal) && isXY(cur)) this.starts.set(key, { kind: "xy", x: cur.x, y: cur.y });
      else console.warn(`tween: property "${key}" of ${this.where} cannot be animated to ${String(goal)}`);
    }
  }

  protected apply(p: number): void {
    const t = this.target as Record<string, unknown>;
    // The change in eased progress since the last call. With a goal of 100, progress 0.25 and then
    // 1 adds 25 and then 75; when easing falls back from 1.1 to 1, `d` is -0.1 and 10 is taken off
    // again.
    const d = p - this.last;
    this.last = p;
    for (const [key, s] of this.starts) {
      const goal = this.props[key]!;
      if (s.kind === "num") {
        const g = goal as number;
        t[key] = this.relative ? (t[key] as number) + g * d : s.v + (g - s.v) * p;
      } else if (s.kind === "xy") {
        const g = goal as XY;
        if (this.relative) {
          const cur = t[key] as XY;
          t[key] = new Vec2(cur.x + g.x * d, cur.y + g.y * d);
        } else {
          t[key] = new Vec2(s.x + (g.x - s.x) * p, s.y + (g.y - s.y) * p);
        }
      } else {
        const g = goal as Color;
        // Rounds and clamps a channel, as easing overshoot or a relative change can leave 0..255:
        // 200 + 100 gives 255. Relative colours are worked out from the start colour, because
        // adding rounded steps would let the error grow.
        const ch = (a: number, b: number) =>
          Math.max(0, Math.min(255, Math.round(this.relative ? a + b * p : a + (b - a) * p)));
        t[key] = new Color(ch(s.c.r, g.r), ch(s.c.g, g.g), ch(s.c.b, g.b), this.relative ? s.c.a : ch(s.c.a, g.a));
      }
    }
  }

  clone(): PropertyTween {
    return this.copyTo(new PropertyTween(this._duration, this.props, this.relative));
  }
}

type Part = Tween<object> | Action;

/**
 * Clones the part, so the caller's own action or builder can be used again elsewhere. A nested
 * builder's target plays no role here; the action gets its target when it is started.
 */
function partAction(p: Part): Action {
  return p instanceof Tween ? p._build().clone() : p.clone();
}

/**
 * Fluent builder over the action system: `tween(node).to(0.3, { y: 100 }, { easing: "backOut" }).call(fn).start()`.
 * Steps run one after another; `repeat`/`repeatForever` without an argument wrap the step before them,
 * `union()` merges all steps so far into one.
 */
export class Tween<T extends object = object> {
  private steps: Action[] = [];
  /**
   * The action last given to the manager. It stays set after the action ends, which is harmless:
   * the manager ignores the removal of an action it no longer owns.
   */
  private running: Action | null = null;

  constructor(private readonly target: T | null = null) {}

  to(duration: number, props: TweenProps, opts?: TweenOptions): this {
    return this.push(this.eased(new PropertyTween(duration, props, false), opts));
  }

  /** Relative change; adds up per frame, so changes made meanwhile are kept. */
  by(duration: number, props: TweenProps, opts?: TweenOptions): this {
    return this.push(this.eased(new PropertyTween(duration, props, true), opts));
  }

  delay(duration: number): this {
    return this.push(new DelayTime(duration));
  }

  call(fn: (target: T) => void): this {
    return this.push(new CallFunc((target) => fn(target as unknown as T)));
  }

  sequence(...parts: Part[]): this {
    return this.push(new Sequence(parts.map(partAction)));
  }

  parallel(...parts: Part[]): this {
    return this.push(new Spawn(parts.map(partAction)));
  }

  repeat(times: number, part?: Part): this {
    // Fractions are dropped and negative counts become 0: 2.7 repeats twice, -1 not at all.
    return this.wrap((a) => new Repeat(a, Math.max(0, Math.floor(times))), part);
  }

  repeatForever(part?: Part): this {
    return this.wrap((a) => new Repeat(a, Infinity), part);
  }

  union(): this {
    if (this.steps.length > 1) this.steps = [new Sequence(this.steps)];
    return this;
  }

  /** Starts (or restarts) on the target; a node's tween follows its node's pause and activity. */
  start(): this {
    if (!this.target) {
      console.warn("tween: start() without a target");
      return this;
    }
    // Must come before the build. A new sequence wraps the same step objects as the last one, so
    // an earlier run still in the manager would drive them at the same time.
    this.stop();
    const action = this._build();
    this.running = action;
    if (this.target instanceof Node) this.target.runAction(action);
    else actionManager.addAction(action, this.target);
    return this;
  }

  stop(): this {
    if (this.running) actionManager.removeAction(this.running);
    this.running = null;
    return this;
  }

  /** The steps as one action. */
  _build(): Action {
    return this.steps.length === 1 ? this.steps[0]! : new Sequence(this.steps);
  }

  private push(a: Action): this {
    this.steps.push(a);
    return this;
  }

  private eased(a: PropertyTween, opts?: TweenOptions): PropertyTween {
    const e = resolveEasing(opts?.easing);
    if (e) a.easing(e);
    return a;
  }

  /**
   * With a part, appends the repeated part as a new step. Without one, takes the last step off the
   * list and puts the wrapped one in its place; on an empty list it warns and leaves the chain as
   * it is.
   */
  private wrap(make: (a: Action) => Action, part?: Part): this {
    if (part) return this.push(make(partAction(part)));
    const last = this.steps.pop();
    if (!last) {
      console.warn("tween: repeat with nothing before it");
      return this;
    }
    return this.push(make(last));
  }
}

export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}
