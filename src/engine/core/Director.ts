/*
 * Drives the engine frame by frame and switches between scenes. Each unpaused tick passes control
 * through the shared lifecycle and scheduler singletons and the registered systems, then launches
 * a scene requested meanwhile, and then renders. Scene loading ends in runScene, which either
 * switches at once or, inside a tick, leaves the scene for the end of that tick. Persistent nodes
 * are carried from the old scene tree to the new one during the switch.
 */
import { EventTarget, reportError } from "./EventTarget.js";
import { lifecycle } from "./lifecycle.js";
import { scheduler } from "./Scheduler.js";
import type { Node } from "./Node.js";
import { Scene } from "./Scene.js";
import type { Component } from "./Component.js";

export interface System {
  name: string;
  /** Lower runs first. Actions 100, physics 200. */
  priority: number;
  update(dt: number): void;
}

export type SceneLoader = (
  name: string,
  onProgress: (done: number, total: number) => void,
  done: (err: Error | null, scene: Scene | null) => void,
) => void;

export const DirectorEvent = {
  BEFORE_SCENE_LAUNCH: "director_before_scene_launch",
  AFTER_SCENE_LAUNCH: "director_after_scene_launch",
  BEFORE_UPDATE: "director_before_update",
  AFTER_UPDATE: "director_after_update",
  AFTER_DRAW: "director_after_draw",
} as const;

/**
 * Runs the scene: one frame is start, update, timers, systems (actions, physics), lateUpdate,
 * end-of-frame destruction, then drawing.
 */
export class Director extends EventTarget {
  static readonly EVENT_BEFORE_SCENE_LAUNCH = DirectorEvent.BEFORE_SCENE_LAUNCH;
  static readonly EVENT_AFTER_SCENE_LAUNCH = DirectorEvent.AFTER_SCENE_LAUNCH;
  static readonly EVENT_BEFORE_UPDATE = DirectorEvent.BEFORE_UPDATE;
  static readonly EVENT_AFTER_UPDATE = DirectorEvent.AFTER_UPDATE;
  static readonly EVENT_AFTER_DRAW = DirectorEvent.AFTER_DRAW;

  private _scene: Scene | null = null;
  private _sceneName = "";
  private persistent: Node[] = [];
  private systems: System[] = [];
  private loading: string | null = null;
  /**
   * Room for one request: a later runScene in the same tick replaces the earlier one, and only the
   * last is launched.
   */
  private pendingScene: { scene: Scene; name: string; onLaunched?: (err: Error | null, s: Scene | null) => void } | null = null;
  private inTick = false;
  private frames = 0;
  private totalTime = 0;
  private dt = 0;
  private _paused = false;
  /** Filled by the assets module: turns a scene name into a fresh scene tree. */
  sceneLoader: SceneLoader | null = null;
  /** Called after every frame, with the running scene (render back ends hook here). */
  renderHook: ((scene: Scene) => void) | null = null;

  constructor() {
    super();
    // Ties timers to the enabled state, so a disabled component's timers stop with it. The
    // lifecycle object is shared and has one such hook, so constructing another Director replaces
    // it.
    lifecycle.onComponentEnabled = (c: Component, enabled: boolean) => {
      if (enabled) scheduler.resumeTarget(c);
      else scheduler.pauseTarget(c);
    };
  }

  getScene(): Scene | null {
    return this._scene;
  }
  get scene(): Scene | null {
    return this._scene;
  }
  /** Name of the running scene. */
  get sceneName(): string {
    return this._sceneName;
  }
  getScheduler() {
    return scheduler;
  }
  getTotalFrames(): number {
    return this.frames;
  }
  getTotalTime(): number {
    // The total is kept in seconds and returned in milliseconds: 1.5 becomes 1500.
    return this.totalTime * 1000;
  }
  getDeltaTime(): number {
    return this.dt;
  }
  get isPaused(): boolean {
    return this._paused;
  }
  pause(): void {
    this._paused = true;
  }
  resume(): void {
    this._paused = false;
  }

  addSystem(s: System): void {
    if (this.systems.includes(s)) return;
    this.systems.push(s);
    // The sort is stable, so systems of equal priority run in the order they were added.
    this.systems.sort((a, b) => a.priority - b.priority);
  }
  removeSystem(s: System): void {
    // Builds a new array, so a removal during the systems loop does not shift the one being
    // walked. A removed system whose turn has not come still runs in that frame.
    this.systems = this.systems.filter((x) => x !== s);
  }
  getSystem<T extends System>(name: string): T | undefined {
    return this.systems.find((s) => s.name === name) as T | undefined;
  }

  // ---- persistent root nodes ----
  addPersistRootNode(node: Node): void {
    if (!node || !node.isValid) return;
    const scene = this._scene;
    if (node.parent !== scene) {
      if (!scene) return;
      // Read before the move, while the old parent's transform still applies, then written back so
      // the node stays in place under the scene.
      const world = node.convertToWorldSpaceAR();
      node.setParent(scene);
      node.setPosition(world.x, world.y);
    }
    if (!this.persistent.includes(node)) this.persistent.push(node);
  }
  removePersistRootNode(node: Node): void {
    this.persistent = this.persistent.filter((n) => n !== node);
  }
  isPersistRootNode(node: Node): boolean {
    return this.persistent.includes(node);
  }

  // ---- scenes ----
  /** Replaces the running scene (at the end of the frame when called during one). */
  runScene(scene: Scene, name = scene.name, onLaunched?: (err: Error | null, s: Scene | null) => void): void {
    // A switch from inside an update would destroy components while the frame's phases are still
    // running, so it waits until they are done.
    if (this.inTick) {
      this.pendingScene = { scene, name, onLaunched };
      return;
    }
    this.runSceneImmediate(scene, name);
    onLaunched?.(null, scene);
  }

  runSceneImmediate(scene: Scene, name = scene.name): void {
    // At this point getScene() still returns the old scene, so listeners can read from it before
    // it is destroyed.
    this.emit(DirectorEvent.BEFORE_SCENE_LAUNCH, scene);
    const old = this._scene;
    // Nodes destroyed since the last switch must not be carried over.
    this.persistent = this.persistent.filter((n) => n.isValid);
    for (const p of this.persistent) {
      // keep persistent nodes awake across the switch: detach without deactivating
      const par = p._parent;
      if (par) {
        const i = par._children.indexOf(p);
        if (i >= 0) par._children.splice(i, 1);
        p._parent = null;
      }
    }
    if (old) {
      // The persistent nodes were detached above, so destroying the old tree does not reach them.
      old._destroyNow();
    }
    lifecycle.flushDestroy();
    // the new scene's own copy of a persistent node is dropped before it wakes
    const ids = new Set(this.persistent.map((p) => p._assetId).filter((id) => id));
    // Walks a copy, because destroying a child may change the scene's own child list.
    for (const c of [...scene._children]) {
      if (c._assetId && ids.has(c._assetId)) c._destroyNow();
    }
    for (const p of this.persistent) {
      scene._children.push(p);
      p._parent = scene;
      // The parent was assigned directly, so the cached world transform has to be marked stale by
      // hand.
      p._markWorldDirty();
    }
    // Set before activation, so that callbacks of the waking components already get the new scene
    // from getScene().
    this._scene = scene;
    this._sceneName = name;
    scene._activeInHierarchy = false;
    // persistent nodes are already awake; activation skips their loaded components
    lifecycle.activate(scene);
    this.emit(DirectorEvent.AFTER_SCENE_LAUNCH, scene);
  }

  /** Loads a scene by name through the scene loader; a second request while one loads is ignored. */
  loadScene(name: string, onLaunched?: (err: Error | null, s: Scene | null) => void): boolean {
    if (this.loading) {
      console.warn(`loadScene: "${name}" ignored while "${this.loading}" is loading`);
      return false;
    }
    if (!this.sceneLoader) {
      onLaunched?.(new Error(`loadScene: no scene loader for "${name}"`), null);
      return false;
    }
    // Set before the call, because a loader may finish synchronously. Set afterwards, the name
    // would overwrite the cleared value and block every later load.
    this.loading = name;
    this.sceneLoader(
      name,
      () => {},
      (err, scene) => {
        // Cleared before the callbacks run, so onLaunched may start another load.
        this.loading = null;
        // A missing scene counts as a failure even without an error. The running scene stays in
        // place, and the error is both reported and handed to the caller.
        if (err || !scene) {
          reportError(err ?? new Error("no scene"), `loadScene "${name}"`);
          onLaunched?.(err ?? new Error(`loadScene: "${name}" failed`), null);
          return;
        }
        // Goes through runScene, so a load that finishes during a tick also waits for the end of
        // that tick.
        this.runScene(scene, name, onLaunched);
      },
    );
    return true;
  }

  preloadScene(
    name: string,
    onProgress?: ((done: number, total: number) => void) | null,
    onLoaded?: (err: Error | null) => void,
  ): void {
    if (!this.sceneLoader) {
      onLoaded?.(new Error(`preloadScene: no scene loader for "${name}"`));
      return;
    }
    // Only the error is passed on and the loaded scene is not used. The `loading` name is left
    // alone, so a preload neither blocks loadScene nor shows in isLoadingScene.
    this.sceneLoader(name, onProgress ?? (() => {}), (err) => onLoaded?.(err));
  }

  get isLoadingScene(): boolean {
    return this.loading !== null;
  }

  // ---- frame ----
  tick(dt: number): void {
    // While paused the scene is still drawn, but time, the frame count, timers, systems and the
    // director's events all stand still.
    if (this._paused) {
      if (this._scene) this.renderHook?.(this._scene);
      return;
    }
    this.inTick = true;
    this.dt = dt;
    this.frames++;
    this.totalTime += dt;
    try {
      this.emit(DirectorEvent.BEFORE_UPDATE);
      if (this._scene) {
        lifecycle.startPhase();
        lifecycle.updatePhase(dt);
      }
      scheduler.update(dt);
      for (const s of this.systems) {
        // Caught one by one, so a system that throws is reported and the rest still run.
        try {
          s.update(dt);
        } catch (err) {
          reportError(err, `system ${s.name}`);
        }
      }
      if (this._scene) lifecycle.lateUpdatePhase(dt);
      this.emit(DirectorEvent.AFTER_UPDATE);
      // Runs while inTick is still set, so a runScene called from an onDestroy here is deferred
      // too.
      lifecycle.flushDestroy();
    } finally {
      // In a finally block because a throwing listener would otherwise leave the flag set, and
      // runScene calls between frames would be deferred instead of run.
      this.inTick = false;
    }
    const next = this.pendingScene;
    if (next) {
      // Emptied first, so a launch that throws is not repeated on the next tick.
      this.pendingScene = null;
      this.runSceneImmediate(next.scene, next.name);
      next.onLaunched?.(null, next.scene);
    }
    // Comes after the switch, so a newly launched scene is drawn in the same tick.
    if (this._scene && this.renderHook) {
      try {
        this.renderHook(this._scene);
      } catch (err) {
        reportError(err, "render");
      }
    }
    this.emit(DirectorEvent.AFTER_DRAW);
  }

  /** Clears all engine state (tests and the headless runner start from nothing). */
  reset(): void {
    // Destroys the tree directly, without launch events. Registered systems, sceneLoader and
    // renderHook are kept across a reset.
    if (this._scene) this._scene._destroyNow();
    this._scene = null;
    this._sceneName = "";
    this.persistent = [];
    this.loading = null;
    this.pendingScene = null;
    this.frames = 0;
    this.totalTime = 0;
    this._paused = false;
    lifecycle.reset();
    scheduler.reset();
  }
}

export const director = new Director();

/** A fresh empty running scene (tests, and code that builds scenes by hand). */
export function newScene(name = "Scene"): Scene {
  // Only builds the scene. It becomes the current one once it is passed to runScene.
  const s = new Scene(name);
  return s;
}
