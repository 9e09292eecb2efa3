// Browser figures of the game shell, each the median of several runs in chromium on a production build
// served as static files from 127.0.0.1 (built in test mode, which keeps `window.__game` to read the scene):
//   menu_after_load_ms        from navigation start to the end of the first frame that draws the main menu
//   browser_frame_cpu_p95_ms  95th percentile of the main-thread time of one animation frame (updates and
//                             drawing) while the heaviest level plays its recorded solution, from the first
//                             step until the win is decided, so no result panel is in the window
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Page } from "playwright-core";
import {
  closeBrowser,
  levelMoves,
  playLine,
  ROOT,
  serveBuiltGame,
  waitForScene,
  waitFrames,
} from "../../tests/e2e/harness.js";
import { fromRuns, quantile, RUNS, type Figure } from "./figure.js";
import { openGamePage, tapPath } from "./gamePage.js";
import { heaviestLevel } from "./heaviest.js";

const WORK = join(ROOT, "test-results", "bench-shell");

/** The console line the page writes once the menu has drawn (the message is the time in ms). */
const MENU_DRAWN = "bench: menu drawn";

/** Times every animation frame (all its callbacks) and notes when the main menu first draws. */
function instrument(drawnLine: string): void {
  type Found = { components: Array<{ isWin?: boolean; isFail?: boolean }> } | null;
  const w = window as unknown as {
    __frameMs: number[];
    __frameAt: number;
    __measure: boolean;
    __menuAt: number | null;
    __outcome: string | null;
    __game?: { scene(): string; find(path: string): unknown; frames(): number };
  };
  w.__frameMs = [];
  w.__frameAt = -1;
  w.__measure = false;
  w.__menuAt = null;
  w.__outcome = null;
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    raf((t) => {
      const ticks = w.__game?.frames();
      const start = performance.now();
      cb(t);
      const end = performance.now();
      if (w.__measure) {
        // Pixi's tickers run callbacks of their own in each frame: a frame's time is the sum of its callbacks
        if (t === w.__frameAt) w.__frameMs[w.__frameMs.length - 1]! += end - start;
        else w.__frameMs.push(end - start);
        w.__frameAt = t;
        // the frame that decided the level is the last one measured
        const mgr = (w.__game?.find("Canvas/gameMgr") as Found)?.components.find((c) => "isWin" in c);
        if (mgr?.isWin || mgr?.isFail) {
          w.__measure = false;
          w.__outcome = mgr.isWin ? "win" : "fail";
        }
      }
      // this callback ticked the engine, which draws at its end, with the menu running: performance.now counts
      // from the page's navigation start. Pixi's own tickers also run callbacks each frame, and the switch to
      // the menu happens between frames, so a callback that merely sees the menu's name has drawn nothing yet
      const drew = ticks !== undefined && w.__game!.frames() > ticks;
      if (w.__menuAt === null && drew && w.__game?.scene() === "MainScene") {
        w.__menuAt = end;
        console.debug(drawnLine, end);
      }
    });
}

function openGame(url: string, opts: { level?: number; beforeLoad?: (page: Page) => void } = {}): Promise<Page> {
  return openGamePage(url, { ...opts, init: [instrument, MENU_DRAWN] });
}

export async function menuAfterLoad(url: string): Promise<number> {
  // heard on the console rather than polled for: a poll would run the driver's scripts in the page while it
  // starts, and time them with the game
  let drawn: Promise<number> | null = null;
  const page = await openGame(url, {
    beforeLoad: (p) => {
      drawn = p
        .waitForEvent("console", { predicate: (m) => m.text().startsWith(MENU_DRAWN), timeout: 60_000 })
        .then(async (m) => Number(await m.args()[1]!.jsonValue()));
    },
  });
  const at = await drawn!;
  await page.context().close();
  return at;
}

/** One play of the level's solution; the p95 of its measured frames. */
async function frameP95(url: string, level: number): Promise<number> {
  const game = await openGame(url, { level });
  await waitForScene(game, "MainScene", 60_000);
  await waitFrames(game, 30);
  await tapPath(game, "Canvas/menu/start");
  await playLine(game, levelMoves(level).solution, async (i) => {
    if (i === 0) await game.evaluate(() => void ((window as unknown as { __measure: boolean }).__measure = true));
  });
  await game.waitForFunction(() => (window as unknown as { __outcome: string | null }).__outcome !== null, null, {
    timeout: 60_000,
  });
  const { frameMs, outcome } = await game.evaluate(() => {
    const w = window as unknown as { __frameMs: number[]; __outcome: string };
    return { frameMs: w.__frameMs, outcome: w.__outcome };
  });
  if (outcome !== "win") console.error(`bench: level ${level}'s solution ended in ${outcome} in the browser`);
  await game.context().close();
  return quantile(frameMs, 0.95);
}

export async function benchShell(): Promise<Figure[]> {
  const level = await heaviestLevel();
  const game = await serveBuiltGame(join(WORK, "dist"));
  const url = game.url;
  try {
    // one unmeasured load each: the browser's own start-up is not the game's
    await menuAfterLoad(url);
    const menu: number[] = [];
    for (let i = 0; i < RUNS; i++) menu.push(await menuAfterLoad(url));
    const frames: number[] = [];
    for (let i = 0; i < RUNS; i++) frames.push(await frameP95(url, level));
    return [fromRuns("menu_after_load_ms", "ms", menu), fromRuns("browser_frame_cpu_p95_ms", "ms", frames)];
  } finally {
    await closeBrowser();
    await game.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { printFigure } = await import("./figure.js");
  for (const f of await benchShell()) printFigure(f);
}
