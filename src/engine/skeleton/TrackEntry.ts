import type { SkeletonAnimation } from "./SkeletonData.js";

/** One animation playing (or queued) on a track of a Skeleton. */
export class TrackEntry {
  /** Seconds into the current loop of the animation. */
  time = 0;
  /** Seconds played since the entry started, over all loops. */
  trackTime = 0;
  /** Multiplies the skeleton's own time scale for this entry. */
  timeScale = 1;
  /** Times the animation reached its end (each loop counts). */
  completions = 0;
  /** A non-looping entry that reached its end holds the last frame until replaced. */
  ended = false;
  /** Queued to follow this one. */
  next: TrackEntry | null = null;
  /** While waiting out `delay`, the pose it holds (the previous animation's last frame). */
  _hold: { animation: SkeletonAnimation; time: number } | null = null;
  _eventCursor = 0;

  constructor(
    readonly trackIndex: number,
    readonly animation: SkeletonAnimation,
    public loop: boolean,
    /** Seconds still to wait before it starts playing. */
    public delay: number,
  ) {}

  get animationName(): string {
    return this.animation.name;
  }

  /** Whether the entry is playing: false while it still waits out its delay. */
  get started(): boolean {
    return this.delay <= 0;
  }
}
