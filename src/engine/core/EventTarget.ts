/** Any listener: each event type has its own arguments, which emit passes on as given. */
export type Listener = (...args: never[]) => void;

interface Entry {
  cb: Listener;
  target: unknown;
  once: boolean;
  /**
   * Set on removal. emit walks a copy of the list, so this flag is how it skips a listener removed
   * earlier in the same emit.
   */
  dead: boolean;
}

/** Named events with (callback, target) binding; emit is synchronous in registration order. */
export class EventTarget {
  private __listeners = new Map<string, Entry[]>();

  /** Capture-phase listeners (touch events) live under "<type>:capture". */
  on<T extends Listener>(type: string, cb: T, target?: unknown, useCapture?: boolean): T {
    if (useCapture) type = `${type}:capture`;
    let list = this.__listeners.get(type);
    if (!list) this.__listeners.set(type, (list = []));
    // The same callback and target pair is kept once per type. The ":capture" suffix makes a
    // separate type, so a pair can sit in both phases.
    if (list.some((e) => !e.dead && e.cb === cb && e.target === target)) return cb;
    list.push({ cb, target, once: false, dead: false });
    return cb;
  }

  once<T extends Listener>(type: string, cb: T, target?: unknown): T {
    this.on(type, cb, target);
    const list = this.__listeners.get(type)!;
    list[list.length - 1]!.once = true;
    return cb;
  }

  /**
   * An omitted cb or target matches anything, so off("x") alone drops every plain listener of "x".
   */
  off(type: string, cb?: Listener, target?: unknown, useCapture?: boolean): void {
    if (useCapture) type = `${type}:capture`;
    const list = this.__listeners.get(type);
    if (!list) return;
    for (const e of list) {
      if ((cb === undefined || e.cb === cb) && (target === undefined || e.target === target)) e.dead = true;
    }
    this.__listeners.set(
      type,
      list.filter((e) => !e.dead),
    );
  }

  /** Removes every listener registered with `target`, on any event. */
  targetOff(target: unknown): void {
    for (const [type, list] of this.__listeners) {
      for (const e of list) if (e.target === target) e.dead = true;
      // Setting a key the map already holds does not disturb the running iteration.
      this.__listeners.set(
        type,
        list.filter((e) => !e.dead),
      );
    }
  }

  hasEventListener(type: string, cb?: Listener, target?: unknown): boolean {
    const list = this.__listeners.get(type);
    return !!list?.some((e) => !e.dead && (cb === undefined || e.cb === cb) && (target === undefined || e.target === target));
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this.__listeners.get(type);
    if (!list || list.length === 0) return;
    const first = args[0] as { _immediateStopped?: boolean } | null | undefined;
    // The copy means that a listener added during this emit first runs on the next one.
    for (const e of [...list]) {
      if (e.dead) continue;
      // Read before each call, so a listener that sets it on the first argument stops those after
      // it.
      if (first && typeof first === "object" && first._immediateStopped) break;
      // Removed before the call, so a nested emit of the same type cannot run it again.
      if (e.once) this.off(type, e.cb, e.target);
      try {
        (e.cb as (...a: unknown[]) => void).apply(e.target ?? null, args);
      } catch (err) {
        reportError(err, `event "${type}"`);
      }
    }
  }

  removeAllListeners(): void {
    this.__listeners.clear();
  }
}

let errorSink: (err: unknown, where: string) => void = (err, where) => {
  console.error(`[engine] error in ${where}:`, err);
};

/** Where exceptions from callbacks and components go; they never break the frame loop. */
export function reportError(err: unknown, where: string): void {
  errorSink(err, where);
}
/**
 * fn replaces the current sink and must not throw: emit reports from its catch block, so the new
 * error would leave emit.
 */
export function setErrorSink(fn: (err: unknown, where: string) => void): void {
  errorSink = fn;
}
