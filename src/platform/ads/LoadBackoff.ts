/**
 * Retries of host ad loads that failed: the first after `firstDelayS`, each next one twice as late, never more
 * than `maxDelayS` apart, so an ad that cannot fill keeps coming back without hammering the host.
 */
export class LoadBackoff {
  static firstDelayS = 5;
  static maxDelayS = 60;

  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly what: string) {}

  /** Seconds before the retry that the next failure schedules. */
  get nextDelayS(): number {
    return Math.min(LoadBackoff.maxDelayS, LoadBackoff.firstDelayS * 2 ** this.failures);
  }

  get pending(): boolean {
    return this.timer !== null;
  }

  /** A load failed: `retry` runs once after the next delay (a retry already waiting is kept). */
  failed(retry: () => void): void {
    if (this.timer !== null) return;
    const delay = this.nextDelayS;
    this.failures++;
    console.log(`${this.what} ${delay}秒后重新加载`);
    this.timer = setTimeout(() => {
      this.timer = null;
      try {
        retry();
      } catch (err) {
        console.error("重新加载错误：" + this.what, err);
      }
    }, delay * 1000);
  }

  /** A load succeeded: the next failure starts from the first delay again. */
  succeeded(): void {
    this.failures = 0;
    this.cancel();
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * Calls a host `show()` that may return a promise. `settled(ok, err)` runs once: when the promise settles, when
 * `show` throws or returns no promise (ok true then), or, for a promise that never settles, with false after
 * `noAnswerMs`. Returns a cancel for callers whose own event (a close) ends the wait first.
 */
export function showWithin(
  show: () => unknown,
  noAnswerMs: number,
  settled: (ok: boolean, err?: unknown) => void,
): () => void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const finish = (ok: boolean, err?: unknown) => {
    if (done) return;
    done = true;
    if (timer !== null) clearTimeout(timer);
    settled(ok, err);
  };
  const cancel = () => {
    done = true;
    if (timer !== null) clearTimeout(timer);
  };
  let p: unknown;
  try {
    p = show();
  } catch (err) {
    finish(false, err);
    return cancel;
  }
  if (p && typeof (p as Promise<unknown>).then === "function") {
    timer = setTimeout(() => finish(false, { errMsg: "show没有应答" }), noAnswerMs);
    (p as Promise<unknown>).then(
      () => finish(true),
      (err: unknown) => finish(false, err),
    );
  } else finish(true);
  return cancel;
}
