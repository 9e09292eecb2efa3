import { Ad } from "./Ad.js";

export type VideoCallback = (ok: boolean) => void;

/**
 * Rewarded video. `nativePlay(cb)` answers exactly once: true when the reward is due, false when the video
 * was closed early, failed to show, or there is no host object.
 */
export class VideoAd extends Ad {
  /** The caller's callback of the play in progress. */
  playCb: VideoCallback | null = null;

  load(): void {}

  nativePlay(cb: VideoCallback): void {
    this.playCb = cb;
    this.finishPlay(false);
  }

  /** For channels: ends the play in progress; later calls for the same play do nothing. */
  protected finishPlay(ok: boolean): void {
    const cb = this.playCb;
    this.playCb = null;
    cb?.(ok);
  }

  /** For channels: a host show that may return a promise; a rejection or a throw ends the play with false. */
  protected guardShow(show: () => unknown, onFailed?: (err: unknown) => void): void {
    const fail = (err: unknown) => {
      console.error("视频广告展示失败：" + this.name, err);
      onFailed?.(err);
      this.finishPlay(false);
    };
    try {
      const p = show();
      if (p && typeof (p as Promise<unknown>).then === "function") (p as Promise<unknown>).then(undefined, fail);
    } catch (err) {
      fail(err);
    }
  }
}
