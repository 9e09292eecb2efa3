/**
 * Bounded back-off for ad loads that failed: the next attempt waits twice as long as the one before, up to
 * a ceiling, and after the last attempt the ad stays unavailable until something loads it again. A success
 * starts the count afresh.
 */
export class LoadRetry {
  /** Attempts scheduled since the last success. */
  attempts = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly retry: () => void,
    readonly firstDelayS = 5,
    readonly maxDelayS = 120,
    readonly maxAttempts = 8,
  ) {}

  /** A load failed: arms the next attempt unless one is armed or the budget is spent. */
  failed(): boolean {
    if (this.timer !== null) return true;
    if (this.attempts >= this.maxAttempts) return false;
    const delay = Math.min(this.firstDelayS * 2 ** this.attempts, this.maxDelayS);
    this.attempts++;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.retry();
    }, delay * 1000);
    return true;
  }

  succeeded(): void {
    this.attempts = 0;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
