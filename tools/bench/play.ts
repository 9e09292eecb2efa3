// Browser figures of level play, in chromium against the dev server on 127.0.0.1:
//   heap_growth_mb_30_loads   JS heap added by 30 level loads through the game's own loader (levels 1 to 30,
//                             after one warm-up pass over the same levels fills the art caches), garbage
//                             collected before and after
//   browser_frame_max_ms_win  the longest animation frame (CPU time of its callbacks) from the last cut on
//                             level 1, entered from the menu's start button, until the first screen after
//                             the win (reward popup or win panel) is up
import type { Page } from "playwright-core";
import {
  closeBrowser,
  levelMoves,
  nextLevelScene,
  playLine,
  startServer,
  waitForScene,
  waitFrames,
} from "../../tests/e2e/harness.js";
import { fromRuns, RUNS, type Figure } from "./figure.js";
import { openGamePage, tapPath } from "./gamePage.js";

const RUNS_HEAP = 3;
const LOADS = 30;

/** Times every animation frame (all its callbacks) while `__measure` is set. */
function instrument(): void {
  const w = window as unknown as { __frameMs: number[]; __frameAt: number; __measure: boolean };
  w.__frameMs = [];
  w.__frameAt = -1;
  w.__measure = false;
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    raf((t) => {
      const start = performance.now();
      cb(t);
      if (!w.__measure) return;
      // Pixi's tickers run callbacks of their own in each frame: a frame's time is the sum of its callbacks
      const ms = performance.now() - start;
      if (t === w.__frameAt) w.__frameMs[w.__frameMs.length - 1]! += ms;
      else w.__frameMs.push(ms);
      w.__frameAt = t;
    });
}

async function openGame(url: string, level: number): Promise<Page> {
  const page = await openGamePage(url, { level, init: instrument });
  await waitForScene(page, "MainScene", 60_000);
  await waitFrames(page, 30);
  return page;
}

/** Sets the saved level and loads it the way the result screens do (through the level loader). */
async function loadLevel(page: Page, level: number): Promise<void> {
  const before = await page.evaluate(() => (window.__game!.director.getScene() as unknown as { uid: number }).uid);
  await page.evaluate((n) => {
    type N = { name: string; children: N[]; components: Array<{ gameConfig?: { level_cur: number } }> };
    // a plain loop: named helpers inside a page function do not survive the transpiler here
    const stack = [window.__game!.director.getScene() as unknown as N];
    let hub: N | null = null;
    while (stack.length && !hub) {
      const n = stack.pop()!;
      if (n.name === "dataMgr") hub = n;
      else stack.push(...n.children);
    }
    const rec = hub?.components.find((c) => c.gameConfig)?.gameConfig;
    if (!rec) throw new Error("no saved record");
    rec.level_cur = n;
    window.__game!.director.loadScene("LevelLoadScene");
  }, level);
  await nextLevelScene(page, before, 60_000);
  await waitFrames(page, 20);
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  await cdp.detach();
  return usedSize / (1024 * 1024);
}

async function heapGrowth(url: string): Promise<number> {
  const page = await openGame(url, 1);
  try {
    for (let n = 1; n <= LOADS; n++) await loadLevel(page, n);
    const before = await heapMb(page);
    for (let n = 1; n <= LOADS; n++) await loadLevel(page, n);
    return (await heapMb(page)) - before;
  } finally {
    await page.context().close();
  }
}

/** The first screen after a win: a reward popup the SDK puts first, or the win panel. */
function afterWinShown(): boolean {
  type N = { name: string; children: N[]; activeInHierarchy: boolean };
  const names = ["win", "RewardBoxPanel", "RewardTurntablePanel", "RewardLuckBoxPanel", "ShareRecordPanel"];
  const s = window.__game!.director.getScene() as unknown as N | null;
  const stack = s ? [s] : [];
  while (stack.length) {
    const n = stack.pop()!;
    if (names.includes(n.name) && n.activeInHierarchy) return true;
    stack.push(...n.children);
  }
  return false;
}

async function winFrameMax(url: string): Promise<number> {
  const page = await openGame(url, 1);
  try {
    // into the level as a player goes, through the menu's start button: that first tap is also what
    // starts the page's audio, which a level loaded from code would leave to the first swipe
    await tapPath(page, "Canvas/menu/start");
    const line = levelMoves(1).solution;
    const lastCut = [...line.steps].sort((a, b) => a.at - b.at).reduce((last, s, i) => (s.swipe ? i : last), -1);
    await playLine(page, line, async (i) => {
      if (i === lastCut) await page.evaluate(() => ((window as unknown as { __measure: boolean }).__measure = true));
    });
    await page.waitForFunction(afterWinShown, null, { timeout: 30_000 });
    await waitFrames(page, 10);
    const ms = await page.evaluate(() => (window as unknown as { __frameMs: number[] }).__frameMs);
    return Math.max(...ms);
  } finally {
    await page.context().close();
  }
}

export async function benchPlay(): Promise<Figure[]> {
  const server = await startServer();
  try {
    const heap: number[] = [];
    for (let i = 0; i < RUNS_HEAP; i++) heap.push(await heapGrowth(server.url));
    const win: number[] = [];
    for (let i = 0; i < RUNS; i++) win.push(await winFrameMax(server.url));
    return [fromRuns("heap_growth_mb_30_loads", "MB", heap), fromRuns("browser_frame_max_ms_win", "ms", win)];
  } finally {
    await closeBrowser();
    await server.close();
  }
}
