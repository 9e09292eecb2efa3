// Screenshots of the game for a person to look at, at phone size: levels at start, or the menu and panels.
//   npx tsx tools/shots/shots.ts 1 2 3        (levels; default 1-30)
//   npx tsx tools/shots/shots.ts panels       (the menu, then each panel slid in over it)
//   npx tsx tools/shots/shots.ts popups       (the SDK popups a level end may open, over level 1)
//   npx tsx tools/shots/shots.ts scenes       (the load and level-load scenes as they pass, and the first level)
//   npx tsx tools/shots/shots.ts play 1 7     (each level's solution and losing line played: mid-swipe, the cut,
//                                              the result screen)
// Pictures go to test-results/shots/ (not kept in the repo).
import { mkdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { closeBrowser, launchBrowser, ROOT, startServer } from "../../tests/e2e/harness.js";

const OUT = join(ROOT, "test-results", "shots");
const RECORD_KEY = "tevorulk_cache";

const PANELS = ["ui/sign", "ui/skin", "ui/win", "ui/fail", "ui/baoxiang", "ui/trySkin", "ui/SuccessBox", "ui/FailBox"];
/** The boxes stay only on levels their server key selects; every level does here. */
const BOX_KEYS = { after_fail_click_interval: 1, after_success_show_interval: 1 };
/** The ad facade's openers of the popups that take turns at a level end. */
const POPUPS = [
  "showRewardBoxPanel",
  "showrewardTurnTablePanel",
  "showRewardShortCutPanel",
  "showRecGamePanel",
  "showRewardLuckBoxPanel",
];

/** Opens a game page at phone size with a saved record; requests never leave the machine. */
async function gamePage(url: string, rec: Record<string, unknown>): Promise<Page> {
  const browser = await launchBrowser();
  const page = await browser.newPage({ viewport: { width: 405, height: 720 }, deviceScaleFactor: 1 });
  await page.route("**/*", (route) =>
    new URL(route.request().url()).hostname === "127.0.0.1" ? route.continue() : route.abort(),
  );
  await page.addInitScript(([key, text]) => localStorage.setItem(key!, text!), [RECORD_KEY, JSON.stringify(rec)]);
  await page.goto(`${url}/`);
  await page.waitForFunction(() => window.__game?.scene() === "MainScene" && window.__game.frames() > 30, null, {
    timeout: 60_000,
  });
  await page.waitForTimeout(1500);
  return page;
}

async function panels(url: string): Promise<void> {
  for (const path of ["menu", ...PANELS]) {
    const page = await gamePage(url, { gold: 1500, level_cur: 3 });
    if (path !== "menu") {
      await page.evaluate((keys) => {
        const u = (window.__game!.director.getScene()?.find("CommonUtils") ?? null) as unknown as {
          components: Array<{ ServerConfig?: Record<string, unknown> | null }>;
        } | null;
        const sdk = u?.components.find((c) => "ServerConfig" in c);
        // the record is the channel tool's own (read-only getter): fill it in place
        if (sdk?.ServerConfig) Object.assign(sdk.ServerConfig, keys);
      }, BOX_KEYS);
      await page.evaluate((p) => {
        type N = { name: string; children: N[]; components: Array<{ slideIn?: (path: string) => void }> };
        const stack = [window.__game!.director.getScene() as unknown as N];
        while (stack.length) {
          const n = stack.pop()!;
          const hub = n.components.find((c) => typeof c.slideIn === "function");
          if (hub) return hub.slideIn!(p);
          stack.push(...n.children);
        }
      }, path);
      await page.waitForTimeout(1500);
    }
    await page.screenshot({ path: join(OUT, `${path.replace("/", "_")}.png`) });
    console.log(path);
    await page.close();
  }
}

/** Clicks the menu's start button and waits for the level. */
async function startLevel(page: Page): Promise<void> {
  const p = await page.evaluate(() => window.__game!.worldPos("Canvas/menu/start"));
  const xy = await page.evaluate(([x, y]) => window.__game!.toPage(x!, y!), [p!.x, p!.y]);
  await page.mouse.click(xy.x, xy.y);
  await page.waitForFunction(() => !!window.__game?.find("Canvas/gameMgr/gamePre"), null, { timeout: 60_000 });
}

async function popups(url: string): Promise<void> {
  for (const opener of POPUPS) {
    const page = await gamePage(url, { gold: 1500, level_cur: 1 });
    await startLevel(page);
    await page.waitForTimeout(1000);
    const opened = await page.evaluate((name) => {
      type Sdk = { components: Array<{ adManager?: Record<string, unknown> | null }> };
      const u = window.__game!.director.getScene()?.find("CommonUtils") as unknown as Sdk | null;
      const facade = u?.components.find((c) => c.adManager)?.adManager;
      const open = facade?.[name];
      if (typeof open !== "function") return false;
      (open as () => void).call(facade);
      return true;
    }, opener);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(OUT, `popup_${opener}.png`) });
    console.log(opener, opened ? "" : "(no such opener)");
    await page.close();
  }
}

/** The load scene while it loads, the level-load scene on the way to level 1, and level 1. */
async function scenes(url: string): Promise<void> {
  const browser = await launchBrowser();
  const page = await browser.newPage({ viewport: { width: 405, height: 720 }, deviceScaleFactor: 1 });
  await page.route("**/*", (route) =>
    new URL(route.request().url()).hostname === "127.0.0.1" ? route.continue() : route.abort(),
  );
  await page.addInitScript(([key, text]) => localStorage.setItem(key!, text!), [RECORD_KEY, JSON.stringify({})]);
  await page.goto(`${url}/`);
  await page.waitForFunction(() => window.__game?.scene() === "LoadScene" && window.__game.frames() > 20, null, {
    timeout: 60_000,
  });
  await page.screenshot({ path: join(OUT, "scene_LoadScene.png") });
  await page.waitForFunction(() => window.__game?.scene() === "MainScene" && window.__game.frames() > 30, null, {
    timeout: 60_000,
  });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: join(OUT, "scene_MainScene.png") });
  const p = await page.evaluate(() => window.__game!.worldPos("Canvas/menu/start"));
  const xy = await page.evaluate(([x, y]) => window.__game!.toPage(x!, y!), [p!.x, p!.y]);
  await page.mouse.click(xy.x, xy.y);
  await page.waitForFunction(() => window.__game?.scene() === "LevelLoadScene", null, { timeout: 60_000 });
  await page.waitForTimeout(100);
  await page.screenshot({ path: join(OUT, "scene_LevelLoadScene.png") });
  await page.waitForFunction(() => !!window.__game?.find("Canvas/gameMgr/gamePre"), null, { timeout: 60_000 });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: join(OUT, "scene_GameScene.png") });
  console.log("scenes");
  await page.close();
}

interface Step {
  at: number;
  swipe?: { from: [number, number]; to: [number, number]; duration: number };
  start?: boolean;
  tap?: [number, number];
}

/** Plays one recorded line with the mouse, with shots in the middle of the first swipe, just after it, and at the end. */
async function playLine(url: string, level: number, which: "solution" | "losing"): Promise<void> {
  const file = join(ROOT, "tools", "levels", "solutions", `level${level}.json`);
  const steps = (JSON.parse(await readFile(file, "utf8")) as Record<string, { steps: Step[] }>)[which]!.steps;
  const page = await gamePage(url, { gold: 100, level_cur: level });
  await startLevel(page);
  const t0 = Date.now();
  const toPage = (p: [number, number]) =>
    page.evaluate(([x, y]) => window.__game!.toPage(x! + 540, y! + 960), p);
  const name = `play${level}_${which}`;
  let shot = false;
  for (const s of steps) {
    const wait = t0 + s.at * 1000 - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    if (s.swipe) {
      const a = await toPage(s.swipe.from);
      const b = await toPage(s.swipe.to);
      const n = Math.max(2, Math.round(s.swipe.duration * 60));
      await page.mouse.move(a.x, a.y);
      await page.mouse.down();
      for (let i = 1; i <= n; i++) {
        await page.mouse.move(a.x + ((b.x - a.x) * i) / n, a.y + ((b.y - a.y) * i) / n);
        if (!shot && i === Math.round(n * 0.6)) await page.screenshot({ path: join(OUT, `${name}_swipe.png`) });
      }
      await page.mouse.up();
      if (!shot) await page.screenshot({ path: join(OUT, `${name}_cut.png`) });
      shot = true;
    } else if (s.tap) {
      const a = await toPage(s.tap);
      await page.mouse.click(a.x, a.y);
    } else if (s.start) {
      const p = await page.evaluate(() => window.__game!.worldPos("Canvas/ui_b/kaishi"));
      if (p) {
        const xy = await page.evaluate(([x, y]) => window.__game!.toPage(x!, y!), [p.x, p.y]);
        await page.mouse.click(xy.x, xy.y);
      }
    }
  }
  await page.waitForTimeout(6000);
  await page.screenshot({ path: join(OUT, `${name}_end.png`) });
  // a level-end popup in the way: close it as a player would, then the result screen shows
  const close = await page.evaluate(`(() => {
    const stack = [window.__game.director.getScene()];
    while (stack.length) {
      const n = stack.pop();
      if (!n.activeInHierarchy) continue;
      if (/close/i.test(n.name) && n.components.some((c) => "clickEvents" in c)) return window.__game.worldPos(n);
      stack.push(...n.children);
    }
    return null;
  })()`);
  if (close) {
    const c = close as { x: number; y: number };
    const xy = await page.evaluate(([x, y]) => window.__game!.toPage(x!, y!), [c.x, c.y]);
    await page.mouse.click(xy.x, xy.y);
    await page.waitForTimeout(3000);
    await page.screenshot({ path: join(OUT, `${name}_result.png`) });
  }
  console.log(name);
  await page.close();
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const levels = args.map(Number).filter((n) => n >= 1 && n <= 150);
  await mkdir(OUT, { recursive: true });
  const server = await startServer();
  try {
    if (args.includes("panels")) return await panels(server.url);
    if (args.includes("popups")) return await popups(server.url);
    if (args.includes("scenes")) return await scenes(server.url);
    if (args.includes("play")) {
      for (const level of levels.length ? levels : [1]) {
        await playLine(server.url, level, "solution");
        await playLine(server.url, level, "losing");
      }
      return;
    }
    for (const level of levels.length ? levels : Array.from({ length: 30 }, (_, i) => i + 1)) {
      const page = await gamePage(server.url, { gold: 100, level_cur: level });
      await startLevel(page);
      await page.waitForTimeout(1500);
      await page.screenshot({ path: join(OUT, `level${level}.png`) });
      console.log("level", level);
      await page.close();
    }
  } finally {
    await closeBrowser();
    await server.close();
  }
}

void main();
