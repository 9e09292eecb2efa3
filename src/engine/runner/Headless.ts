import { director } from "../core/Director.js";
import type { Scene } from "../core/Scene.js";
import { ManualClock, setClock, setRandom, seededRandom } from "../host/clock.js";
import { view } from "../core/view.js";
import type { XY } from "../core/math.js";
import { inputManager } from "../input/InputManager.js";

export interface HeadlessOptions {
  /** Fixed step in seconds. */
  step?: number;
  /** Seed for the engine's random source. */
  seed?: number;
  /** Screen size in device pixels (sets the visible design height). */
  frame?: { width: number; height: number };
  /** Wall clock start in ms. */
  startTime?: number;
}

/** Runs the engine in Node at a fixed step with a clock that only moves with the frames. */
export class HeadlessRunner {
  readonly clock: ManualClock;
  readonly step: number;
  constructor(opts: HeadlessOptions = {}) {
    this.step = opts.step ?? 1 / 60;
    this.clock = new ManualClock(opts.startTime);
    setClock(this.clock);
    setRandom(seededRandom(opts.seed ?? 1));
    view.setFrameSize(opts.frame?.width ?? 1080, opts.frame?.height ?? 1920);
  }

  /** Advances N frames. */
  frames(n = 1): void {
    for (let i = 0; i < n; i++) {
      this.clock.advance(this.step * 1000);
      director.tick(this.step);
    }
  }

  /** Advances T seconds (rounded to whole frames). */
  seconds(t: number): void {
    this.frames(Math.round(t / this.step));
  }

  /**
   * Loads a scene by name (file reads are asynchronous) and resolves once it runs; a scene change
   * requested during a frame takes effect at the end of that frame, so one frame is run if needed.
   */
  loadScene(name: string): Promise<Scene> {
    return new Promise((resolve, reject) => {
      const ok = director.loadScene(name, (err, scene) =>
        err || !scene ? reject(err ?? new Error(name)) : resolve(scene),
      );
      if (!ok) reject(new Error(`loadScene "${name}" refused`));
    });
  }

  /** Runs frames until the promise settles (asset loads finish on the event loop, not on frames). */
  async settle<T>(p: Promise<T>, maxSeconds = 10): Promise<T> {
    let done = false;
    p.then(
      () => (done = true),
      () => (done = true),
    );
    const max = Math.round(maxSeconds / this.step);
    for (let i = 0; i < max && !done; i++) {
      await new Promise((r) => setTimeout(r, 0));
      if (!done) this.frames(1);
    }
    return p;
  }

  /** Advances until `cond` holds or `maxSeconds` pass; returns whether it held. */
  until(cond: () => boolean, maxSeconds = 30): boolean {
    const max = Math.round(maxSeconds / this.step);
    for (let i = 0; i < max; i++) {
      if (cond()) return true;
      this.frames(1);
    }
    return cond();
  }

  // ---- input (design units, origin bottom-left of the visible area) ----
  touchStart(x: number, y: number, id = 0): void {
    inputManager.dispatchTouch("start", id, x, y);
  }
  touchMove(x: number, y: number, id = 0): void {
    inputManager.dispatchTouch("move", id, x, y);
  }
  touchEnd(x: number, y: number, id = 0): void {
    inputManager.dispatchTouch("end", id, x, y);
  }
  touchCancel(x: number, y: number, id = 0): void {
    inputManager.dispatchTouch("cancel", id, x, y);
  }

  /** Press and release at one point, with no frame in between. */
  tap(x: number, y: number, id = 0): void {
    this.touchStart(x, y, id);
    this.touchEnd(x, y, id);
  }

  /** Drags from `from` to `to` over `seconds`: one frame, then one move, per step; ends at `to`. */
  swipe(from: XY, to: XY, seconds: number, id = 0): void {
    const n = Math.max(1, Math.round(seconds / this.step));
    this.touchStart(from.x, from.y, id);
    for (let i = 1; i <= n; i++) {
      this.frames(1);
      const k = i / n;
      this.touchMove(from.x + (to.x - from.x) * k, from.y + (to.y - from.y) * k, id);
    }
    this.touchEnd(to.x, to.y, id);
  }

  /** Key down then key up. */
  key(keyCode: number): void {
    inputManager.dispatchKey("down", keyCode);
    inputManager.dispatchKey("up", keyCode);
  }
}
