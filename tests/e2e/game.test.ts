// The shipped game in chromium, driven by real pointer events: start, menu, a level won with its recorded
// solution and lost with its losing line, the result panels, the sound switch, the sign-in and the shop.
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  closeBrowser,
  launchBrowser,
  levelMoves,
  playLine,
  screenshot,
  startServer,
  tapDesign,
  waitForScene,
  waitFrames,
  type TestServer,
} from "./harness.js";

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await closeBrowser();
  // server is still undefined if startServer failed; the optional call keeps the clean-up from
  // adding a second error.
  await server?.close();
});

// one game page at a time: a page left running would slow the next test's frames
const contexts: BrowserContext[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its contexts, so none is closed twice. Storage
  // goes with the context, so the next test starts without a saved record.
  for (const c of contexts.splice(0)) await c.close();
});

const RECORD_KEY = "tevorulk_cache";
const DAY = 24 * 3600 * 1000;

interface OpenOpts {
  /** Wall clock the page sees (the sign-in's calendar day). */
  now?: number;
  /** Saved record written before the game first starts on this page. */
  record?: Record<string, unknown>;
}

/**
 * errors is filled by the page's listeners for as long as the page lives, so tests compare it with
 * an empty list as their last step.
 */
interface Game {
  page: Page;
  errors: string[];
}

/** The game's page in a 540 x 960 portrait viewport. Requests never leave the machine: anything not for the local dev server is refused. */
async function openGame(opts: OpenOpts = {}): Promise<Game> {
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 540, height: 960 }, deviceScaleFactor: 1 });
  contexts.push(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(`pageerror: ${err.message}`));
  page.on("console", (msg) => {
    // Every console error counts here, including the one Chromium logs for a refused request, so a
    // test that checks errors also fails if the page tries to load something from another host.
    if (msg.type() === "error") errors.push(`console: ${msg.text()}`);
  });
  await page.route("**/*", (route) =>
    new URL(route.request().url()).hostname === "127.0.0.1" ? route.continue() : route.abort(),
  );
  if (opts.now !== undefined) {
    // the wall clock starts at `now` and runs on; `__setNow` moves it (the page's timers are left alone)
    await page.addInitScript((start) => {
      // Keeps the original function, bound to Date, because the next lines replace Date.now;
      // calling Date.now inside the replacement would recurse without end.
      const real = Date.now.bind(Date);
      // The offset between the wanted and the real time. If the real clock reads 1000 and start is
      // 5000, shift is 4000, and 20 ms later the page reads 5020. Init scripts run again on a
      // reload, which would set the clock back to start.
      let shift = start - real();
      Date.now = () => real() + shift;
      (window as unknown as { __setNow: (ms: number) => void }).__setNow = (ms) => {
        shift = ms - real();
      };
    }, opts.now);
  }
  if (opts.record) {
    await page.addInitScript(
      ([key, text]) => {
        // The script runs on each navigation, so it writes only when the key is absent; otherwise
        // a reload would replace the progress the game has saved with the starting record.
        if (localStorage.getItem(key!) === null) localStorage.setItem(key!, text!);
      },
      [RECORD_KEY, JSON.stringify(opts.record)],
    );
  }
  await page.goto(`${server.url}/`);
  return { page, errors };
}

async function record(page: Page): Promise<Record<string, unknown>> {
  // Without a saved record this gives an empty object, so a missing field reads as undefined and
  // fails its expectation instead of throwing here.
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}"), RECORD_KEY);
}

/** True when the node exists, is active in the hierarchy and fully shown. */
async function shown(page: Page, path: string): Promise<boolean> {
  return page.evaluate((p) => {
    const n = window.__game!.find(p) as unknown as { activeInHierarchy: boolean; opacity: number } | null;
    // Opacity runs to 255, so a node halfway through a fade, at about 128, does not count as
    // shown. Only the node's own opacity is read, not that of its parents.
    return !!n && n.activeInHierarchy && n.opacity > 200;
  }, path);
}

async function waitShown(page: Page, path: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    (p) => {
      // The test from shown is repeated because this function runs inside the page, where helpers
      // of the test process cannot be reached.
      const n = window.__game!.find(p) as unknown as { activeInHierarchy: boolean; opacity: number } | null;
      return !!n && n.activeInHierarchy && n.opacity > 200;
    },
    path,
    { timeout },
  );
}

/** Taps a node where it is on screen, once its slide or fade has settled. */
async function tapNode(page: Page, path: string): Promise<void> {
  await waitShown(page, path);
  // Half a second at 60 frames a second. The position is read only afterwards, since one taken
  // during a slide would be out of date when the tap lands.
  await waitFrames(page, 30);
  const p = await page.evaluate((q) => window.__game!.worldPos(q), path);
  if (!p) throw new Error(`no node ${path}`);
  await tapDesign(page, p.x, p.y);
}

async function label(page: Page, path: string): Promise<string> {
  return page.evaluate((p) => {
    const n = window.__game!.find(p) as unknown as { components: Array<{ string?: unknown }> } | null;
    // Takes the first component that has a text string. A missing node or one without text gives
    // an empty string.
    const l = n?.components.find((c) => typeof c.string === "string");
    return (l?.string as string | undefined) ?? "";
  }, path);
}

/** Waits until a new play scene runs with its level placed (the level loader in between may be brief). */
async function nextLevelScene(page: Page, before: unknown): Promise<void> {
  await page.waitForFunction(
    (old) => {
      const g = window.__game!;
      // A replayed level has the same scene name as the one before it, so only the uid tells them
      // apart. The caller must take the old uid before the tap that leaves the scene.
      const s = g.director.getScene() as unknown as { uid: number } | null;
      return !!s && s.uid !== old && g.scene() === "GameScene" && !!g.find("Canvas/gameMgr/gamePre");
    },
    before,
    { timeout: 40_000 },
  );
}

const frames = (page: Page) => page.evaluate(() => window.__game!.frames());

const sceneId = (page: Page) =>
  page.evaluate(() => (window.__game!.director.getScene() as unknown as { uid: number }).uid);

async function toMenu(page: Page): Promise<void> {
  await waitForScene(page, "MainScene", 60_000);
  await waitShown(page, "Canvas/menu/start");
  await waitFrames(page, 20);
}

/**
 * These names are not unique to popups: the sign-in panel has a getBtn too. A button is therefore
 * accepted only when it sits under a node named in POPUPS.
 */
const POPUP_CLOSERS = ["BtnClose", "btnCancel", "getBtn"];
const POPUPS = [
  "RewardBoxPanel",
  "RewardTurntablePanel",
  "RewardLuckBoxPanel",
  "ShareRecordPanel",
  "RewardShortCutPanel",
  "BeforGameOverRecGamesPanel",
];

/**
 * Waits for a result panel; a reward popup that the SDK puts before it is closed with its own close
 * button, as a player who wants no reward would.
 */
async function reachResult(page: Page, panel: "win" | "fail", timeout = 40_000): Promise<void> {
  const end = Date.now() + timeout;
  // Each pass looks for the result panel first, then closes at most one popup and waits 30 frames,
  // so popups that come one after another are cleared in turn. The deadline uses the test
  // process's clock, which a shifted page clock does not touch.
  while (Date.now() < end) {
    if (await shown(page, `Canvas/${panel}/panel`)) return;
    const closer = await page.evaluate(
      ([names, popups]) => {
        type N = { name: string; children: N[]; parent: N | null; activeInHierarchy: boolean; opacity: number };
        const scene = window.__game!.director.getScene() as unknown as N;
        let found: N | null = null;
        const inPopup = (n: N) => {
          for (let p: N | null = n; p; p = p.parent) if (popups!.includes(p.name)) return true;
          return false;
        };
        const walk = (n: N) => {
          if (found) return;
          // The walk is depth first and stops at the first visible match, so with two popups open
          // the one earlier in the tree is closed first.
          if (names!.includes(n.name) && n.activeInHierarchy && n.opacity > 200 && inPopup(n)) found = n;
          n.children.forEach(walk);
        };
        walk(scene);
        // A scene node cannot be passed out of the page, so its position is worked out here and
        // only the coordinates are returned.
        return found ? window.__game!.worldPos(found as never) : null;
      },
      [POPUP_CLOSERS, POPUPS],
    );
    // Tapped without waiting for the popup to settle: if the tap misses a moving button, the next
    // pass finds the button again.
    if (closer) await tapDesign(page, closer.x, closer.y);
    await waitFrames(page, 30);
  }
  await screenshot(page, `game-no-${panel}-panel`);
  throw new Error(`the ${panel} panel did not show`);
}

// ---- the tests ----

describe("the game in the browser", () => {
  it("starts on the load scene and opens the menu", async () => {
    const { page, errors } = await openGame();
    await waitForScene(page, "LoadScene", 60_000);
    // counted from the load scene's first frames: the screenshot below takes a varying share of its wait
    const t0 = await frames(page);
    await waitFrames(page, 20);
    await screenshot(page, "game-load");
    // At 60 frames a second a wait of 2.5 s is about 150 frames; the bound of 100 leaves room for
    // frames that ran before t0 was read.
    await toMenu(page);
    // the load scene waits 2.5 s before it loads
    expect((await frames(page)) - t0).toBeGreaterThan(100);
    await screenshot(page, "game-menu");
    expect(errors).toEqual([]);
  });

  it("level 1 is won with its recorded solution, the win panel pays and the next level loads", async () => {
    const { page, errors } = await openGame({ record: { gold: 100, level_cur: 1 } });
    await toMenu(page);
    await tapNode(page, "Canvas/menu/start");
    await playLine(page, levelMoves(1).solution);
    await reachResult(page, "win");
    await waitFrames(page, 40);
    await screenshot(page, "game-win");
    // Read before the next button is tapped, so the pay and the step to level 2 must already be
    // saved when the panel shows: 100 + 50 gives 150.
    const after = await record(page);
    expect(after.gold).toBe(150);
    expect(after.level_cur).toBe(2);
    expect(await label(page, "Canvas/win/panel/goldBox/goldLabel1")).toBe("+50");
    const played = await sceneId(page);
    await tapNode(page, "Canvas/win/panel/nextBtn");
    await nextLevelScene(page, played);
    // Still 2: the win has already moved the level on, and the next button must not do so again.
    expect((await record(page)).level_cur).toBe(2);
    expect(errors).toEqual([]);
  });

  it("a lost level shows the fail panel, and its continue button plays the level again", async () => {
    const { page, errors } = await openGame({ record: { gold: 0, level_cur: 1 } });
    await toMenu(page);
    await tapNode(page, "Canvas/menu/start");
    await playLine(page, levelMoves(1).losing);
    await reachResult(page, "fail");
    await waitFrames(page, 40);
    await screenshot(page, "game-fail");
    expect(await record(page)).toMatchObject({ gold: 0, level_cur: 1 });
    const played = await sceneId(page);
    await tapNode(page, "Canvas/fail/panel/nextBtn");
    await nextLevelScene(page, played);
    expect(await shown(page, "Canvas/fail")).toBe(false);
    // The start control is back, which shows a fresh attempt at the level and not the lost one
    // with its panel hidden.
    expect(await shown(page, "Canvas/ui_b/kaishi")).toBe(true);
    expect((await record(page)).level_cur).toBe(1);
    expect(errors).toEqual([]);
  });

  it("the sound switch survives a reload", async () => {
    const { page, errors } = await openGame();
    await toMenu(page);
    expect(await shown(page, "Canvas/menu/shengyin/off")).toBe(false);
    await tapNode(page, "Canvas/menu/shengyin");
    await waitShown(page, "Canvas/menu/shengyin/off");
    expect(await page.evaluate(() => localStorage.getItem("rulk_voice"))).toBe("0");
    // The reload stays in the same context, so localStorage is kept and the muted state has to
    // come from there.
    await page.reload();
    await toMenu(page);
    expect(await shown(page, "Canvas/menu/shengyin/off")).toBe(true);
    await screenshot(page, "game-menu-muted");
    expect(
      await page.evaluate(
        () =>
          (window.__game!.find("audioMgr") as unknown as { components: Array<{ voice?: number }> }).components[0]!
            .voice,
      ),
    ).toBe(0);
    await tapNode(page, "Canvas/menu/shengyin");
    await page.waitForFunction(() => localStorage.getItem("rulk_voice") === "1");
    expect(errors).toEqual([]);
  });

  it("the sign-in pays once per calendar day", async () => {
    // Months count from zero, so 2 is March. The time is mid-morning local time, so adding DAY
    // lands on the following calendar day even if the clocks change by an hour.
    const day1 = new Date(2026, 2, 2, 9, 30).getTime();
    const { page, errors } = await openGame({ now: day1, record: { gold: 0, level_cur: 1 } });
    await toMenu(page);
    await tapNode(page, "Canvas/menu/signInBtn");
    await waitFrames(page, 30);
    await screenshot(page, "game-sign");
    await tapNode(page, "Canvas/sign/panel/getBtn");
    await page.waitForFunction((k) => JSON.parse(localStorage.getItem(k) ?? "{}").gold === 100, RECORD_KEY);
    await page.waitForFunction(() => !window.__game!.find("Canvas/sign"), null, { timeout: 10_000 });
    // the same day again: the tip, and no pay
    await tapNode(page, "Canvas/menu/signInBtn");
    await tapNode(page, "Canvas/sign/panel/getBtn");
    await page.waitForFunction(() => {
      const t = window.__game!.find("Canvas/tips") as unknown as { components: Array<{ string?: string }> };
      return t.components.some((c) => c.string === "今天已经签过到了");
    });
    await waitFrames(page, 40);
    // The 40 frames before this give a wrong second payment time to reach the record. After a
    // refusal the panel stays open and needs its close button, whereas a paid sign-in closes it by
    // itself.
    expect((await record(page)).gold).toBe(100);
    await tapNode(page, "Canvas/sign/panel/closeBtn");
    await page.waitForFunction(() => !window.__game!.find("Canvas/sign"), null, { timeout: 10_000 });
    // the next day
    await page.evaluate((ms) => (window as unknown as { __setNow: (t: number) => void }).__setNow(ms), day1 + DAY);
    await tapNode(page, "Canvas/menu/signInBtn");
    await waitShown(page, "Canvas/sign/panel/days/day2/today");
    await tapNode(page, "Canvas/sign/panel/getBtn");
    // The second day pays 200 on top of the 100 already held.
    await page.waitForFunction((k) => JSON.parse(localStorage.getItem(k) ?? "{}").gold === 300, RECORD_KEY);
    expect(await record(page)).toMatchObject({ gold: 300, signIn_days: 2 });
    expect(errors).toEqual([]);
  });

  it("a skin is bought with enough gold and refused without", async () => {
    const { page, errors } = await openGame({ record: { gold: 1500, level_cur: 1, skinNum: 0 } });
    await toMenu(page);
    await tapNode(page, "Canvas/menu/skinBtn");
    await waitShown(page, "Canvas/skin/panel/skinList/skin1");
    await tapNode(page, "Canvas/skin/panel/skinList/skin1");
    await page.waitForFunction((k) => JSON.parse(localStorage.getItem(k) ?? "{}").skinNum === 1, RECORD_KEY);
    // Skin 1 costs 1000, which leaves 500 of the 1500. Its number is also gone from the stored try
    // list checked next.
    expect(await record(page)).toMatchObject({ gold: 500, skinNum: 1 });
    expect(await page.evaluate(() => localStorage.getItem("rulk_skin_try"))).toBe("[2,3,4,5]");
    expect(await shown(page, "Canvas/skin/panel/skinList/skin1/marks/inUse")).toBe(true);
    await tapNode(page, "Canvas/skin/panel/skinList/skin3");
    await waitShown(page, "Canvas/skin/guankakuang");
    await screenshot(page, "game-skin-short");
    // 500 is too little for skin 3, so neither the gold nor the skin in use may change.
    expect(await record(page)).toMatchObject({ gold: 500, skinNum: 1 });
    expect(await label(page, "Canvas/skin/panel/goldBar/goldNum/d3")).toBe("5");
    await tapNode(page, "Canvas/skin/guankakuang/cancelBtn");
    // This dialog is only switched off and stays in the tree, so its active flag is tested; the
    // skin panel itself is removed, so there the lookup must give null.
    await page.waitForFunction(
      () => !(window.__game!.find("Canvas/skin/guankakuang") as unknown as { active: boolean }).active,
    );
    await tapNode(page, "Canvas/skin/panel/closeBtn");
    await page.waitForFunction(() => !window.__game!.find("Canvas/skin"), null, { timeout: 10_000 });
    expect(errors).toEqual([]);
  });
});
