/*
 * Drives the load scene frame by frame with faked loads and switches, first on a plain desktop
 * host and then on a vivo one. `boot` builds a small LoadScene around the component, and `run`
 * steps the frames and delivers the queued answers as the clock reaches them. The fakes write to
 * module-level state that is set afresh before each test, so `failing` and `answerAfter` must be
 * changed after that and before the loads are requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Canvas,
  clock,
  director,
  game,
  HeadlessRunner,
  newScene,
  Node,
  resources,
  Sprite,
  setRandom,
} from "../../engine/index.js";
import { PlatformKind, resetSdkHost, setSdkHost } from "../../sdk/index.js";
import { loading } from "./loading.js";

interface Later {
  at: number;
  fn: () => void;
}

let runner: HeadlessRunner;
let pending: Later[];
let switches: number[];
let loadRequests: string[];
let preloads: number;
let bar: Sprite;
/** Paths whose load fails. */
let failing: Set<string>;
/** Ms after the request at which loads answer. */
let answerAfter: number;

function later(ms: number, fn: () => void): void {
  pending.push({ at: clock.now() + ms, fn });
}

/** Runs `seconds` of frames; fake loads answer when their time has come. */
function run(seconds: number): void {
  // Time moves in whole frames, so the span is rounded to the nearest frame count.
  const n = Math.round(seconds / runner.step);
  for (let i = 0; i < n; i++) {
    runner.frames(1);
    const now = clock.now();
    const due = pending.filter((p) => p.at <= now);
    // The queue is replaced before the due answers run, so an answer that calls `later` adds to
    // the new list and waits for a later frame.
    pending = pending.filter((p) => p.at > now);
    for (const p of due) p.fn();
  }
}

function boot(host: Parameters<typeof setSdkHost>[0] = {}): { start: number; comp: loading } {
  director.reset();
  game.removeAllListeners();
  resetSdkHost();
  // `host` is spread last, so the vivo tests can override the platform and the globals. This has
  // to be in place before the first frame, because `start()` asks for the channel to choose
  // between the wait and the network.
  setSdkHost({ globals: {}, os: "other", platformKind: PlatformKind.DESKTOP_BROWSER, ...host });
  runner = new HeadlessRunner();
  // Each bar step then adds 0.5 * 0.2 = 0.1, which makes the bar's cycle repeatable.
  setRandom(() => 0.5);
  const scene = newScene("LoadScene");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  // The names count: a network report looks the component up at "Canvas/bg" and only while the
  // scene is called "LoadScene".
  const bg = new Node("bg");
  canvas.addChild(bg);
  const barNode = new Node("bar");
  bar = barNode.addComponent(Sprite);
  canvas.addChild(barNode);
  const comp = bg.addComponent(loading);
  comp.loadPro = bar;
  director.runScene(scene, "LoadScene");
  return { start: clock.now(), comp };
}

beforeEach(() => {
  pending = [];
  switches = [];
  loadRequests = [];
  preloads = 0;
  failing = new Set();
  answerAfter = 400;
  vi.spyOn(director, "preloadScene").mockImplementation((_name, onProgress, onLoaded) => {
    preloads++;
    // The half-way report takes `pro_s` to 0.5, which must not count as a completion; the 2 of 2
    // report does.
    later(answerAfter / 2, () => onProgress?.(1, 2));
    later(answerAfter, () => {
      onProgress?.(2, 2);
      onLoaded?.(null);
    });
  });
  vi.spyOn(resources, "load").mockImplementation(((
    path: string,
    _type: unknown,
    cb: (err: Error | null, p: unknown) => void,
  ) => {
    loadRequests.push(path);
    later(answerAfter, () => cb(failing.has(path) ? new Error(`no ${path}`) : null, failing.has(path) ? null : {}));
  }) as typeof resources.load);
  vi.spyOn(director, "loadScene").mockImplementation((name: string) => {
    switches.push(clock.now());
    // as the real switch does, the load scene and its timers go
    director.runScene(newScene(name), name);
    return true;
  });
});

afterEach(() => vi.restoreAllMocks());

describe("load scene", () => {
  it("waits 2.5 s, loads the menu scene and both panels, and opens the menu at the third completion", () => {
    const { start } = boot();
    // 2.4 s stops short of the 2.5 s wait, and the next 0.2 s crosses it.
    run(2.4);
    expect(loadRequests).toEqual([]);
    run(0.2);
    expect(loadRequests).toEqual(["ui/sign", "ui/skin"]);
    expect(preloads).toBe(1);
    run(2);
    expect(switches).toHaveLength(1);
    const at = (switches[0]! - start) / 1000;
    // The 2.5 s wait plus 0.4 s for the answers gives 2.9 s, well before the fallback at 5.5 s.
    expect(at).toBeGreaterThanOrEqual(2.9);
    expect(at).toBeLessThan(3);
    expect(bar.fillRange).toBe(1);
  });

  it("a failed panel load leaves the menu to the 3 s fallback", () => {
    // Only two of the three loads complete, so the menu opens 3 s after the loads began: 2.5 + 3 =
    // 5.5 s.
    failing.add("ui/skin");
    const { start } = boot();
    run(8);
    expect(switches).toHaveLength(1);
    const at = (switches[0]! - start) / 1000;
    // timers arm a frame after they are set, so a switch lands a frame or two after the nominal time
    expect(at).toBeGreaterThanOrEqual(5.5);
    expect(at).toBeLessThan(5.6);
  });

  it("loads that complete as the fallback fires switch once", () => {
    // Equal to the fallback's 3 s, so both routes to the menu come due together; whichever runs
    // second finds the component gone.
    answerAfter = 3000;
    boot();
    run(10);
    expect(switches).toHaveLength(1);
  });

  it("runs the bar round and round, independent of the loads", () => {
    boot();
    const seen: number[] = [];
    for (let i = 0; i < 20; i++) {
      // One sample per bar step. Twenty of them take 1 s, inside the 2.5 s wait, so the bar is
      // seen moving before any load has started.
      run(0.05);
      seen.push(bar.fillRange);
    }
    expect(Math.max(...seen)).toBeLessThanOrEqual(1);
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(0);
    expect(new Set(seen).size).toBeGreaterThan(5);
  });
});

describe("load scene on vivo", () => {
  // Boots with a fake `qg` that keeps the callback the component subscribes. The subscription
  // happens in `start()`, so frames must run before `report` is called, or there is no callback
  // yet.
  function vivo() {
    const toasts: string[] = [];
    let report: ((s: { type: string }) => void) | null = null;
    const qg = {
      subscribeNetworkStatus(o: { callback: (s: { type: string }) => void }) {
        report = o.callback;
      },
      showToast(o: { message: string }) {
        toasts.push(o.message);
      },
    };
    const { start } = boot({ platformKind: PlatformKind.VIVO_GAME, globals: { qg } });
    return { start, toasts, report: (type: string) => report!({ type }) };
  }

  it("waits for a network, says so while there is none, and loads once", () => {
    const v = vivo();
    // Longer than the 2.5 s wait of the other channels, which does not apply once the network can
    // be heard.
    run(3);
    expect(loadRequests).toEqual([]);
    v.report("none");
    expect(v.toasts).toEqual(["网络错误，请重新加载"]);
    expect(loadRequests).toEqual([]);
    v.report("wifi");
    // The second report reaches `loadGame` again and is stopped by `loadsStarted`, hence one set
    // of requests.
    v.report("4g");
    expect(loadRequests).toEqual(["ui/sign", "ui/skin"]);
    expect(preloads).toBe(1);
    run(1);
    expect(switches).toHaveLength(1);
  });

  it("loads anyway when the runtime never reports", () => {
    const v = vivo();
    // 9.9 s and then 0.2 s straddle the 10 s limit for a first report.
    run(9.9);
    expect(loadRequests).toEqual([]);
    run(0.2);
    expect(loadRequests).toEqual(["ui/sign", "ui/skin"]);
    expect(v.toasts).toEqual([]);
  });

  it("a report after the menu opened does nothing", () => {
    const v = vivo();
    run(0.1);
    v.report("wifi");
    run(1);
    expect(switches).toHaveLength(1);
    // The scene is now the menu, so the callback returns at its scene name check and the preload
    // count stays at 1.
    v.report("wifi");
    expect(preloads).toBe(1);
  });
});
