import type { Component, PageView } from "../../../engine/index.js";
import { utils } from "../../Utils.js";
import { numberOf } from "../../config/serverValues.js";

/** Seconds between page turns: the server's `statement_auto_refresh` when it is a number above 0, else 3. */
export function pageTurnInterval(): number {
  const n = numberOf(utils?.ServerConfig ?? null, "statement_auto_refresh");
  return n !== null && n > 0 ? n : 3;
}

/** The page after `current` of `count`: forward one at a time, back to the first after the last. */
export function nextPage(current: number, count: number): number {
  return current + 1 < count ? current + 1 : 0;
}

/**
 * Turns the pages of `pv` on the component's own schedule: every interval to the next page, scrolled
 * in 2 seconds, or back to page 0 at once after the last. Every earlier schedule of the component ends.
 */
export function autoTurnPages(owner: Component, pv: PageView | null, logPrefix: string): void {
  owner.unscheduleAllCallbacks();
  const every = pageTurnInterval();
  utils?.showLog(logPrefix + every + "秒自动刷新");
  if (!pv) return;
  owner.schedule(() => {
    const count = pv.getPages().length;
    const next = nextPage(pv.getCurrentPageIndex(), count);
    if (count === 0) return;
    pv.scrollToPage(next, next === 0 ? 0 : 2);
  }, every);
}
