import { Component } from "../core/Component.js";
import { reportError } from "../core/EventTarget.js";
import { Color } from "../core/math.js";
import { registerComponent } from "../core/registry.js";
import { SkeletonData, type Attachment, type SkeletonAnimation, type SkeletonEvent } from "./SkeletonData.js";
import { TrackEntry } from "./TrackEntry.js";

/** Below this, time left in an animation counts as none (sixty 1/60 s steps do not sum to exactly 1). */
const EPS = 1e-9;

/** The state of one slot for drawing; read-only for the render back end. */
export interface SlotPose {
  readonly name: string;
  x: number;
  y: number;
  angle: number;
  scaleX: number;
  scaleY: number;
  opacity: number;
  color: Color;
  visible: boolean;
  attachment: Attachment | null;
}

export type TrackListener = (entry: TrackEntry) => void;
export type EventListener = (entry: TrackEntry, event: SkeletonEvent) => void;

/**
 * Plays SkeletonData animations on tracks (higher tracks override what lower ones key) and exposes the
 * resulting pose through `getPose()`; drawing is the render back end's job.
 *
 * Queued animations (`addAnimation`) start when the current one ends, or, when it loops, at the end of
 * its current loop; `delay` adds seconds of waiting after that point, during which the last pose holds.
 */
export class Skeleton extends Component {
  defaultSkin = "";
  defaultAnimation = "";
  /** Whether the default animation (and the `animation` setter) loops. */
  loop = true;
  /** Accepted for content compatibility; the back ends do not use it. */
  premultipliedAlpha = false;
  timeScale = 1;

  private data: SkeletonData | null = null;
  private tracks: Array<TrackEntry | null> = [];
  private skin = "";
  private pose: SlotPose[] = [];
  private poseDirty = false;
  private onComplete: TrackListener | null = null;
  private onEnd: TrackListener | null = null;
  private onEvent: EventListener | null = null;

  get skeletonData(): SkeletonData | null {
    return this.data;
  }
  /** Accepts parsed data or its JSON; replacing the data clears every track. */
  set skeletonData(v: SkeletonData | object | string | null) {
    const data =
      v === null || v instanceof SkeletonData ? v : SkeletonData.parse(typeof v === "string" ? JSON.parse(v) : v);
    this.data = data;
    this.tracks = [];
    this.skin = "";
    this.pose = data
      ? data.slots.map((s) => ({
          name: s.name,
          x: s.x,
          y: s.y,
          angle: s.angle,
          scaleX: s.scaleX,
          scaleY: s.scaleY,
          opacity: s.opacity,
          color: s.color.clone(),
          visible: s.visible,
          attachment: null,
        }))
      : [];
    if (!data) return;
    this.skin = this.defaultSkin && data.hasSkin(this.defaultSkin) ? this.defaultSkin : data.defaultSkin;
    if (this._loaded) this.playDefault();
    else this.applyPose();
  }

  onLoad(): void {
    if (this.data) {
      if (this.defaultSkin && this.defaultSkin !== this.skin) this.setSkin(this.defaultSkin);
      this.playDefault();
    }
  }

  update(dt: number): void {
    if (!this.data) return;
    const d = dt * this.timeScale;
    for (let i = 0; i < this.tracks.length; i++) {
      if (this.tracks[i]) this.advance(i, d);
    }
    this.applyPose();
  }

  // ---- animation control ----

  /** Plays `name` at once on the track, replacing what plays and what is queued there. */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const anim = this.lookup(name);
    if (!anim) return null;
    const entry = new TrackEntry(trackIndex, anim, !!loop, 0);
    const old = this.tracks[trackIndex] ?? null;
    this.tracks[trackIndex] = entry;
    if (old) this.fire(this.onEnd, old);
    this.applyPose();
    return entry;
  }

  /** Queues `name` after the last animation queued on the track (plays at once on an idle track). */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const anim = this.lookup(name);
    if (!anim) return null;
    const entry = new TrackEntry(trackIndex, anim, !!loop, Math.max(0, delay));
    const cur = this.tracks[trackIndex];
    if (!cur || (cur.ended && !cur.next)) {
      this.tracks[trackIndex] = entry;
      if (cur) {
        entry._hold = { animation: cur.animation, time: cur.time };
        this.fire(this.onEnd, cur);
      }
      this.applyPose();
      return entry;
    }
    let last = cur;
    while (last.next) last = last.next;
    last.next = entry;
    return entry;
  }

  clearTrack(trackIndex: number): void {
    const old = this.tracks[trackIndex];
    if (!old) return;
    this.tracks[trackIndex] = null;
    this.fire(this.onEnd, old);
    this.applyPose();
  }

  clearTracks(): void {
    for (let i = 0; i < this.tracks.length; i++) this.clearTrack(i);
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this.tracks[trackIndex] ?? null;
  }

  findAnimation(name: string): SkeletonAnimation | null {
    return this.data?.findAnimation(name) ?? null;
  }

  /** Name of what track 0 plays ("" when nothing); setting it plays that name with `loop`, "" clears. */
  get animation(): string {
    return this.tracks[0]?.animation.name ?? "";
  }
  set animation(name: string) {
    if (!name) this.clearTrack(0);
    else this.setAnimation(0, name, this.loop);
  }

  /** Switches the skin at once; the animations play on. An unknown name is warned about and ignored. */
  setSkin(name: string): void {
    if (!this.data) {
      this.defaultSkin = name;
      return;
    }
    if (!this.data.hasSkin(name)) {
      console.warn(`Skeleton: no skin "${name}" on "${this.node?.path ?? "?"}"`);
      return;
    }
    this.skin = name;
    for (const p of this.pose) p.attachment = this.data.attachmentFor(name, p.name);
  }

  get skinName(): string {
    return this.skin;
  }

  setCompleteListener(fn: TrackListener | null): void {
    this.onComplete = fn;
  }
  setEndListener(fn: TrackListener | null): void {
    this.onEnd = fn;
  }
  setEventListener(fn: EventListener | null): void {
    this.onEvent = fn;
  }

  /** Slots in draw order, back to front. The objects are reused every frame: read, do not keep. */
  getPose(): readonly SlotPose[] {
    if (this.poseDirty) this.computePose();
    return this.pose;
  }

  // ---- internals ----

  private playDefault(): void {
    if (this.defaultAnimation) this.setAnimation(0, this.defaultAnimation, this.loop);
    else this.applyPose();
  }

  private lookup(name: string): SkeletonAnimation | null {
    const anim = this.data?.findAnimation(name) ?? null;
    if (!anim)
      console.warn(
        `Skeleton: no animation "${name}" on "${this.node?.path ?? "?"}"${this.data ? "" : " (no skeleton data)"}`,
      );
    return anim;
  }

  /** Moves track `i` on by `d` seconds of skeleton time, through completions and queued entries. */
  private advance(i: number, d: number): void {
    let entry = this.tracks[i]!;
    let rem = d;
    for (;;) {
      if (entry.delay > 0) {
        if (rem < entry.delay - EPS) {
          entry.delay -= rem;
          return;
        }
        rem = Math.max(0, rem - entry.delay);
        entry.delay = 0;
        entry._hold = null;
      }
      if (entry.ended) {
        const next = entry.next;
        if (!next || !this.switchTo(i, entry, next)) return;
        entry = next;
        continue;
      }
      const scale = entry.timeScale;
      if (!(scale > 0)) return;
      const dur = entry.animation.duration;
      const step = rem * scale;
      entry.time += step;
      entry.trackTime += step;
      if (!this.fireEvents(i, entry, Math.min(entry.time, dur))) return;
      if (entry.time < dur - EPS) return;

      rem = Math.max(0, entry.time - dur) / scale;
      entry.completions++;
      if (entry.loop) {
        entry.time = 0;
        entry._eventCursor = 0;
      } else {
        entry.time = dur;
        entry.ended = true;
      }
      this.fire(this.onComplete, entry);
      if (this.tracks[i] !== entry) return;
      const next = entry.next;
      if (next) {
        if (!this.switchTo(i, entry, next)) return;
        entry = next;
        continue;
      }
      // a loop of zero length completes once per frame
      if (!entry.loop || dur <= EPS || rem <= 0) return;
    }
  }

  /** Makes `next` current; false when a listener changed the track meanwhile. */
  private switchTo(i: number, from: TrackEntry, next: TrackEntry): boolean {
    this.tracks[i] = next;
    if (next.delay > 0)
      next._hold = { animation: from.animation, time: from.ended ? from.animation.duration : from.time };
    this.fire(this.onEnd, from);
    return this.tracks[i] === next;
  }

  private fireEvents(i: number, entry: TrackEntry, upTo: number): boolean {
    const events = entry.animation.events;
    while (entry._eventCursor < events.length && events[entry._eventCursor]!.time <= upTo + EPS) {
      const ev = events[entry._eventCursor++]!;
      if (this.onEvent) {
        try {
          this.onEvent(entry, ev);
        } catch (err) {
          reportError(err, `Skeleton event listener on "${this.node?.path}"`);
        }
      }
      if (this.tracks[i] !== entry) return false;
    }
    return true;
  }

  private fire(fn: TrackListener | null, entry: TrackEntry): void {
    if (!fn) return;
    try {
      fn(entry);
    } catch (err) {
      reportError(err, `Skeleton listener on "${this.node?.path}"`);
    }
  }

  /** Only drawing reads the pose, so it is worked out when read (a headless run never reads it). */
  private applyPose(): void {
    this.poseDirty = true;
  }

  private computePose(): void {
    this.poseDirty = false;
    const data = this.data;
    if (!data) return;
    for (const s of data.slots) {
      const p = this.pose[s.index]!;
      p.x = s.x;
      p.y = s.y;
      p.angle = s.angle;
      p.scaleX = s.scaleX;
      p.scaleY = s.scaleY;
      p.opacity = s.opacity;
      p.color = s.color;
      p.visible = s.visible;
      p.attachment = data.attachmentFor(this.skin, s.name);
    }
    for (const entry of this.tracks) {
      if (!entry) continue;
      const src = entry.delay > 0 ? entry._hold : entry;
      if (!src) continue;
      for (const tl of src.animation.timelines) {
        const p = this.pose[tl.slot]!;
        const v = tl.sample(src.time);
        if (tl.prop === "color") p.color = v as Color;
        else if (tl.prop === "visible") p.visible = v as boolean;
        else p[tl.prop] = v as number;
      }
    }
  }
}
registerComponent("Skeleton", Skeleton);
