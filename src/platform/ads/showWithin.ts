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
