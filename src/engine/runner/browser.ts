import { director } from "../core/Director.js";
import { game } from "../core/game.js";
import type { Node } from "../core/Node.js";
import type { Scene } from "../core/Scene.js";
import { view } from "../core/view.js";
import { inputManager } from "../input/index.js";
import { fitPortrait, type FitRect } from "../render/fitPortrait.js";
import type { RenderBackend } from "../render/RenderBackend.js";
import { canvasTextMeasurer, setTextMeasurer } from "../ui/display/textMeasure.js";

export interface BrowserBootOptions {
  /** Element the canvas is put in; the page body by default. */
  parent?: HTMLElement;
  /** The canvas to draw on, when the page made one (and perhaps its drawing context) ahead; a new one by default. */
  canvas?: HTMLCanvasElement;
  /** Clear colour 0xRRGGBB. */
  background?: number;
  /** Keep the drawn frame readable after presenting (pixel tests). */
  preserveDrawingBuffer?: boolean;
  /** Makes the back end; the Pixi WebGL one by default. */
  backend?: () => RenderBackend | Promise<RenderBackend>;
  /** Fixed simulation step in seconds. */
  step?: number;
  /** Most steps run in one animation frame; what a stall leaves over runs in the frames after it. */
  maxSteps?: number;
  /** Upper bound on device pixels per CSS pixel. */
  maxPixelRatio?: number;
  /** Installs `window.__game` for tests and debugging (on by default in development and test builds, never in production). */
  debugHandle?: boolean;
}

export interface BrowserRunner {
  readonly canvas: HTMLCanvasElement;
  readonly backend: RenderBackend;
  /** Design units (origin bottom-left of the visible area) to viewport CSS pixels. */
  toPage(x: number, y: number): { x: number; y: number };
  /** Viewport CSS pixels to design units. */
  toDesign(clientX: number, clientY: number): { x: number; y: number };
  /** Lays the canvas out again (after the window changed). */
  layout(): void;
  stop(): void;
}

/** What tests and the console reach through `window.__game`. */
export interface GameDebugHandle {
  director: typeof director;
  scene(): string;
  find(path: string): Node | null;
  worldPos(target: string | Node): { x: number; y: number } | null;
  toPage(x: number, y: number): { x: number; y: number };
  frames(): number;
}

declare global {
  interface Window {
    __game?: GameDebugHandle;
  }
}

/** Seconds of stalled time the loop still catches up; beyond that it drops them. */
const MAX_CATCH_UP = 1;

type TouchPhase = "start" | "move" | "end" | "cancel";

/**
 * Starts the engine in a page: a portrait canvas, the WebGL back end on `director.renderHook`, a fixed-step
 * loop on animation frames, pointer and key input in design units, and hide/show on page visibility.
 */
export async function bootBrowser(opts: BrowserBootOptions = {}): Promise<BrowserRunner> {
  const step = opts.step ?? 1 / 60;
  const maxSteps = Math.max(1, opts.maxSteps ?? 5);
  const parent = opts.parent ?? document.body;
  const canvas = opts.canvas ?? document.createElement("canvas");
  canvas.style.position = "absolute";
  canvas.style.touchAction = "none";
  canvas.style.userSelect = "none";
  canvas.style.display = "block";
  if (canvas.parentElement !== parent) parent.appendChild(canvas);

  let box: FitRect = { left: 0, top: 0, width: 1, height: 1 };
  const pixelRatio = () => Math.min(window.devicePixelRatio || 1, opts.maxPixelRatio ?? 3);
  const deviceSize = () => ({
    w: Math.max(1, Math.round(box.width * pixelRatio())),
    h: Math.max(1, Math.round(box.height * pixelRatio())),
  });

  const place = () => {
    const host =
      parent === document.body
        ? { w: window.innerWidth, h: window.innerHeight }
        : { w: parent.clientWidth, h: parent.clientHeight };
    box = fitPortrait(host.w, host.h);
    canvas.style.left = `${box.left}px`;
    canvas.style.top = `${box.top}px`;
    canvas.style.width = `${box.width}px`;
    canvas.style.height = `${box.height}px`;
  };
  place();

  setTextMeasurer(canvasTextMeasurer());
  const backend = opts.backend
    ? await opts.backend()
    : new (await import("../render/pixi/PixiBackend.js")).PixiBackend();
  const first = deviceSize();
  view.setFrameSize(first.w, first.h);
  await backend.init(canvas, {
    width: first.w,
    height: first.h,
    background: opts.background ?? 0x000000,
    preserveDrawingBuffer: opts.preserveDrawingBuffer,
  });

  const layout = () => {
    place();
    const d = deviceSize();
    view.setFrameSize(d.w, d.h);
    backend.resize(d.w, d.h);
  };
  layout();

  const visibleHeight = () => view.getVisibleSize().height;
  const toDesign = (clientX: number, clientY: number) => {
    const r = canvas.getBoundingClientRect();
    return {
      x: ((clientX - r.left) / r.width) * view.designWidth,
      y: ((r.bottom - clientY) / r.height) * visibleHeight(),
    };
  };
  const toPage = (x: number, y: number) => {
    const r = canvas.getBoundingClientRect();
    return { x: r.left + (x / view.designWidth) * r.width, y: r.bottom - (y / visibleHeight()) * r.height };
  };

  // ---- input ----
  const down = new Set<number>();
  const touch = (phase: TouchPhase, ev: PointerEvent) => {
    const p = toDesign(ev.clientX, ev.clientY);
    inputManager.dispatchTouch(phase, ev.pointerId, p.x, p.y);
  };
  const onDown = (ev: PointerEvent) => {
    if (ev.pointerType === "mouse" && ev.button !== 0) return;
    ev.preventDefault();
    try {
      canvas.setPointerCapture(ev.pointerId);
    } catch {
      // the pointer may already be gone; the touch still counts
    }
    down.add(ev.pointerId);
    touch("start", ev);
  };
  const onMove = (ev: PointerEvent) => {
    if (!down.has(ev.pointerId)) return;
    ev.preventDefault();
    touch("move", ev);
  };
  const onEnd = (phase: "end" | "cancel") => (ev: PointerEvent) => {
    if (!down.delete(ev.pointerId)) return;
    touch(phase, ev);
    if (canvas.hasPointerCapture(ev.pointerId)) canvas.releasePointerCapture(ev.pointerId);
  };
  const onUp = onEnd("end");
  const onCancel = onEnd("cancel");
  const onKey = (kind: "down" | "up") => (ev: KeyboardEvent) => {
    if (ev.repeat) return;
    inputManager.dispatchKey(kind, ev.keyCode);
  };
  const onKeyDown = onKey("down");
  const onKeyUp = onKey("up");
  const noMenu = (ev: Event) => ev.preventDefault();
  canvas.addEventListener("pointerdown", onDown);
  canvas.addEventListener("pointermove", onMove);
  canvas.addEventListener("pointerup", onUp);
  canvas.addEventListener("pointercancel", onCancel);
  // capture can end without an up (element removed, window lost focus)
  canvas.addEventListener("lostpointercapture", onCancel);
  canvas.addEventListener("contextmenu", noMenu);
  window.addEventListener("keydown", onKeyDown);
  window.addEventListener("keyup", onKeyUp);

  // ---- loop ----
  let last = performance.now();
  let acc = 0;
  let raf = 0;
  let pending: Scene | null = null;
  const onVisibility = () => {
    if (document.hidden) {
      game.hide();
    } else {
      last = performance.now();
      acc = 0;
      game.show();
    }
  };
  document.addEventListener("visibilitychange", onVisibility);
  window.addEventListener("resize", layout);

  // one draw per animation frame, however many steps ran
  director.renderHook = (scene) => {
    pending = scene;
  };
  const frame = (now: number) => {
    raf = requestAnimationFrame(frame);
    acc += Math.max(0, (now - last) / 1000);
    last = now;
    // a stall (a shader compile, a large load) is caught up over the next frames, so timers keep to the
    // clock; one longer than MAX_CATCH_UP is dropped rather than fast-forwarded
    if (acc > MAX_CATCH_UP) acc = step;
    let n = 0;
    while (acc + 1e-9 >= step && n < maxSteps) {
      director.tick(step);
      acc -= step;
      n++;
    }
    if (pending) {
      const s = pending;
      pending = null;
      try {
        backend.render(s);
      } catch (err) {
        console.error("[engine] render failed:", err);
      }
    }
  };
  raf = requestAnimationFrame(frame);

  const runner: BrowserRunner = {
    canvas,
    backend,
    toPage,
    toDesign,
    layout,
    stop() {
      cancelAnimationFrame(raf);
      canvas.removeEventListener("pointerdown", onDown);
      canvas.removeEventListener("pointermove", onMove);
      canvas.removeEventListener("pointerup", onUp);
      canvas.removeEventListener("pointercancel", onCancel);
      canvas.removeEventListener("lostpointercapture", onCancel);
      canvas.removeEventListener("contextmenu", noMenu);
      window.removeEventListener("keydown", onKeyDown);
      window.removeEventListener("keyup", onKeyUp);
      window.removeEventListener("resize", layout);
      document.removeEventListener("visibilitychange", onVisibility);
      director.renderHook = null;
      backend.destroy();
      canvas.remove();
    },
  };

  // a constant in a built bundle, so production drops the handle's code with it
  if (import.meta.env.DEV || import.meta.env.MODE === "test") {
    if (opts.debugHandle !== false) window.__game = debugHandle(toPage);
  }
  return runner;
}

function debugHandle(toPage: (x: number, y: number) => { x: number; y: number }): GameDebugHandle {
  const find = (path: string): Node | null => {
    const scene = director.getScene();
    if (!scene || typeof path !== "string") return null;
    const n = scene.find(path.replace(/^\/+/, ""));
    return n && n !== scene && n.isValid ? n : null;
  };
  return {
    director,
    scene: () => director.sceneName,
    find,
    worldPos(target) {
      const n = typeof target === "string" ? find(target) : target;
      if (!n || !n.isValid) return null;
      const w = n.convertToWorldSpaceAR();
      return { x: w.x, y: w.y };
    },
    toPage,
    frames: () => director.getTotalFrames(),
  };
}
