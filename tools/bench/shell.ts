// Browser figures of the game shell, measured in chromium on a production build served from 127.0.0.1:
//   menu_after_load_ms        page load to the first frame the main menu draws
//   browser_frame_cpu_p95_ms  95th percentile of the CPU time of one animation frame (updates and drawing)
//                             while the heaviest shipped level plays
import { readdirSync, readFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { build, preview } from "vite";
import { closeBrowser, launchBrowser, ROOT, waitForScene, waitFrames } from "../../tests/e2e/harness.js";
import type { Figure } from "./figure.js";

const WORK = join(ROOT, "test-results", "bench-shell");

const LEVELS = join(ROOT, "assets/resources/levels");

/** The shipped level with the most bodies, colliders and joints (ties: the most nodes). */
export function heaviestLevel(): number {
  let best = { level: 1, weight: -1 };
  for (const f of readdirSync(LEVELS)) {
    const m = /^level(\d+)\.json$/.exec(f);
    if (!m) continue;
    const text = readFileSync(join(LEVELS, f), "utf8");
    const physics = (
      text.match(/"(RigidBody|BoxCollider|CircleCollider|PolygonCollider|RevoluteJoint|WeldJoint|MouseJoint)"/g) ?? []
    ).length;
    const nodes = (text.match(/"name"\s*:/g) ?? []).length;
    const weight = physics * 1000 + nodes;
    if (weight > best.weight) best = { level: Number(m[1]), weight };
  }
  return best.level;
}

/** Times every animation-frame callback and notes when the main menu first draws. */
function instrument(): void {
  const w = window as unknown as {
    __frameMs: number[];
    __measure: boolean;
    __menuAt: number | null;
    __game?: { scene(): string };
  };
  w.__frameMs = [];
  w.__measure = false;
  w.__menuAt = null;
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    raf((t) => {
      const start = performance.now();
      cb(t);
      const end = performance.now();
      if (w.__measure) w.__frameMs.push(end - start);
      // this frame drew the menu: performance.now counts from the page's navigation start
      if (w.__menuAt === null && w.__game?.scene() === "MainScene") w.__menuAt = end;
    });
}

/** Builds the game for production into a folder of its own; test mode keeps `window.__game` to read the scene. */
async function buildGame(): Promise<string> {
  const outDir = join(WORK, "dist");
  await build({
    root: ROOT,
    mode: "test",
    configFile: join(ROOT, "vite.config.ts"),
    logLevel: "error",
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

async function openGame(url: string, level?: number): Promise<Page> {
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 540, height: 960 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.route("**/*", (route) =>
    new URL(route.request().url()).hostname === "127.0.0.1" ? route.continue() : route.abort(),
  );
  await page.addInitScript(instrument);
  if (level !== undefined) {
    await page.addInitScript(
      (n) => localStorage.setItem("tevorulk_cache", JSON.stringify({ gold: 0, level_cur: n })),
      level,
    );
  }
  await page.goto(url);
  return page;
}

function p95(values: number[]): number {
  if (!values.length) return NaN;
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * 0.95))]!;
}

async function tap(page: Page, path: string): Promise<void> {
  const p = await page.evaluate((q) => window.__game!.worldPos(q), path);
  if (!p) throw new Error(`no ${path}`);
  const at = await page.evaluate(([x, y]) => window.__game!.toPage(x!, y!), [p.x, p.y]);
  await page.mouse.click(at.x, at.y);
}

export async function benchShell(): Promise<Figure[]> {
  const outDir = await buildGame();
  const server = await preview({
    root: ROOT,
    configFile: join(ROOT, "vite.config.ts"),
    logLevel: "error",
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0, strictPort: false, open: false },
  });
  const addr = server.httpServer.address() as AddressInfo;
  const url = `http://127.0.0.1:${addr.port}/`;
  try {
    const page = await openGame(url);
    await waitForScene(page, "MainScene", 60_000);
    const menuAt = await page.evaluate(() => (window as unknown as { __menuAt: number }).__menuAt);
    await page.context().close();

    const level = heaviestLevel();
    const game = await openGame(url, level);
    await waitForScene(game, "MainScene", 60_000);
    await waitFrames(game, 30);
    await tap(game, "Canvas/menu/start");
    await waitForScene(game, "GameScene", 60_000);
    await game.waitForFunction(() => !!window.__game!.find("Canvas/gameMgr/gamePre"), null, { timeout: 30_000 });
    await waitFrames(game, 60);
    await tap(game, "Canvas/ui_b/kaishi");
    await game.evaluate(() => ((window as unknown as { __measure: boolean }).__measure = true));
    await waitFrames(game, 240);
    const frameMs = await game.evaluate(() => (window as unknown as { __frameMs: number[] }).__frameMs);
    await game.context().close();
    return [
      { name: "menu_after_load_ms", value: menuAt, unit: "ms" },
      { name: "browser_frame_cpu_p95_ms", value: p95(frameMs), unit: "ms" },
    ];
  } finally {
    await closeBrowser();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  }
}
