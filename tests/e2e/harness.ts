import { execFile } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { mkdir, mkdtemp, readFile, rename, rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { delimiter, dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { chromium, type Browser, type Page } from "playwright-core";
import { build, createServer, preview, type ViteDevServer } from "vite";
import { decodePng, type DecodedImage } from "./png.js";

/** The project folder (Vite's root). */
export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
/** Where screenshots go (ignored by git). */
export const OUT_DIR = join(ROOT, "test-results", "e2e");

export interface TestServer {
  url: string;
  vite: ViteDevServer;
  close(): Promise<void>;
}

/** Vite dev server on 127.0.0.1 with a free port, serving the project (game page and test pages). */
export async function startServer(): Promise<TestServer> {
  const vite = await createServer({
    root: ROOT,
    configFile: join(ROOT, "vite.config.ts"),
    logLevel: "warn",
    clearScreen: false,
    // its own dependency cache, so a dev server running beside the tests is not disturbed
    cacheDir: join(ROOT, "node_modules", ".vite-e2e"),
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false, watch: null },
    optimizeDeps: { entries: ["index.html", "tests/e2e/pages/*.html"], include: ["pixi.js"] },
  });
  await vite.listen();
  const addr = vite.httpServer?.address() as AddressInfo | null;
  if (!addr || typeof addr !== "object") throw new Error("startServer: the dev server has no address");
  return { url: `http://127.0.0.1:${addr.port}`, vite, close: () => vite.close() };
}

export interface BuiltGame {
  url: string;
  close(): Promise<void>;
}

/**
 * The game built into `outDir` in test mode (the production build's code, with `window.__game` kept to read
 * the scene) and served from it as static files on 127.0.0.1 with a free port.
 */
export async function serveBuiltGame(outDir: string): Promise<BuiltGame> {
  const configFile = join(ROOT, "vite.config.ts");
  await build({ root: ROOT, mode: "test", configFile, logLevel: "error", build: { outDir, emptyOutDir: true } });
  const server = await preview({
    root: ROOT,
    configFile,
    logLevel: "error",
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0, strictPort: false, open: false },
  });
  const addr = server.httpServer.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${addr.port}/`,
    close: () => new Promise<void>((done) => server.httpServer.close(() => done())),
  };
}

/** A system Chromium: CHROMIUM_PATH, else the first `chromium` on PATH; null when there is none. */
export function systemChromium(): string | null {
  const env = process.env.CHROMIUM_PATH;
  if (env) return env;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const p = join(dir, name);
      if (dir && existsSync(p)) return p;
    }
  }
  return null;
}

const execFileP = promisify(execFile);
const UNPACK = 'import Chromium from "@sparticuz/chromium"; await Chromium.executablePath();';

/**
 * The headless Chromium that the dev dependency @sparticuz/chromium ships compressed, unpacked once per
 * installed version into node_modules/.cache. Unpacked into a folder of its own first and then renamed into
 * place, so test processes starting together never launch a half-written binary.
 */
export async function packagedChromium(): Promise<string> {
  const pkg = JSON.parse(await readFile(join(ROOT, "node_modules/@sparticuz/chromium/package.json"), "utf8")) as {
    version: string;
  };
  const dir = join(ROOT, "node_modules", ".cache", `chromium-${pkg.version}`);
  const exe = join(dir, "chromium");
  if (existsSync(exe)) return exe;
  await mkdir(dirname(dir), { recursive: true });
  const staging = await mkdtemp(`${dir}.tmp-`);
  // the package unpacks into os.tmpdir(): a child process with its own TMPDIR leaves ours alone
  try {
    await execFileP(process.execPath, ["--input-type=module", "-e", UNPACK], {
      cwd: ROOT,
      env: { ...process.env, TMPDIR: staging },
    });
    await rename(staging, dir);
  } catch (err) {
    // another process may have got there first
    await rm(staging, { recursive: true, force: true });
    if (!existsSync(exe)) throw err;
  }
  return exe;
}

/** The Chromium the tests and benchmarks drive: a system one when present, else the packaged one. */
export async function chromiumPath(): Promise<string> {
  return systemChromium() ?? (await packagedChromium());
}

let browser: Browser | null = null;

/** Launch arguments: software WebGL (SwiftShader) and no network traffic off the machine. */
export function chromiumArgs(): string[] {
  const args = [
    "--use-angle=swiftshader",
    "--enable-unsafe-swiftshader",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    "--disable-quic",
    // requests off the machine (the browser's own update and account checks included) go to a local port
    // where nothing listens and fail at once; loopback never uses a proxy
    "--proxy-server=http://127.0.0.1:9",
  ];
  // Chromium refuses to start as root with its sandbox on; users never run tests as root
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return args;
}

/** Headless Chromium with software WebGL (SwiftShader) and no background network traffic. */
export async function launchBrowser(): Promise<Browser> {
  if (browser?.isConnected()) return browser;
  browser = await chromium.launch({ executablePath: await chromiumPath(), headless: true, args: chromiumArgs() });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  const b = browser;
  browser = null;
  await b?.close();
}

export interface OpenedPage {
  page: Page;
  /** Uncaught errors and console errors seen so far. */
  errors: string[];
}

/** A new page in a 540 x 960 portrait viewport (9:16, one CSS pixel per device pixel). */
export async function openPage(
  url: string,
  opts: { width?: number; height?: number; prepare?: (page: Page) => Promise<void> } = {},
): Promise<OpenedPage> {
  const b = await launchBrowser();
  const page = await b.newPage({
    viewport: { width: opts.width ?? 540, height: opts.height ?? 960 },
    deviceScaleFactor: 1,
  });
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(`pageerror: ${err.message}`));
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.push(`console: ${msg.text()}`);
  });
  // routes and init scripts that must be in place before the page's first request
  await opts.prepare?.(page);
  await page.goto(url);
  return { page, errors };
}

/** Waits until the running scene has that name and has drawn a few frames. */
export async function waitForScene(page: Page, name: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    (n) => {
      const g = window.__game;
      return !!g && g.scene() === n && g.frames() > 2;
    },
    name,
    { timeout },
  );
}

/** Lets the loop run `n` more frames. */
export async function waitFrames(page: Page, n: number): Promise<void> {
  const start = await page.evaluate(() => window.__game!.frames());
  await page.waitForFunction((target) => window.__game!.frames() >= target, start + n);
}

export async function designToPage(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(([dx, dy]) => window.__game!.toPage(dx!, dy!), [x, y]);
}

/** A real mouse press and release at a point in design units (origin bottom-left). */
export async function tapDesign(page: Page, x: number, y: number): Promise<void> {
  const p = await designToPage(page, x, y);
  await page.mouse.click(p.x, p.y);
}

/** Press at `from`, move in `steps` steps to `to`, release. */
export async function swipeDesign(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
): Promise<void> {
  const a = await designToPage(page, from.x, from.y);
  const b = await designToPage(page, to.x, to.y);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y, { steps: Math.max(1, steps) });
  await page.mouse.up();
}

/** Saves a screenshot under test-results/e2e/ and returns it decoded for pixel checks. */
export async function screenshot(page: Page, file: string): Promise<DecodedImage> {
  await mkdir(OUT_DIR, { recursive: true });
  const path = join(OUT_DIR, file.endsWith(".png") ? file : `${file}.png`);
  const png = await page.screenshot({ path });
  return decodePng(new Uint8Array(png));
}

/** Waits until a new play scene runs with its level placed (the level loader in between may be brief). */
export async function nextLevelScene(page: Page, before: unknown, timeout = 40_000): Promise<void> {
  await page.waitForFunction(
    (old) => {
      const g = window.__game!;
      const s = g.director.getScene() as unknown as { uid: number } | null;
      return !!s && s.uid !== old && g.scene() === "GameScene" && !!g.find("Canvas/gameMgr/gamePre");
    },
    before,
    { timeout },
  );
}

// ---- recorded level moves, played with the mouse ----

export interface Step {
  at: number;
  swipe?: { from: [number, number]; to: [number, number]; duration: number };
  start?: true;
  tap?: [number, number];
}
export interface Line {
  steps: Step[];
  timeout?: number;
}
export interface Moves {
  solution: Line;
  losing: Line;
}

/** A level's recorded solution and losing line. */
export function levelMoves(level: number): Moves {
  const file = join(ROOT, "tools/levels/solutions", `level${level}.json`);
  if (!existsSync(file)) throw new Error(`level ${level} has no recorded moves at ${file}`);
  return JSON.parse(readFileSync(file, "utf8")) as Moves;
}

/** A level point (origin at the window's centre) in design units from the bottom left. */
async function screenPoint(page: Page, [x, y]: [number, number]): Promise<{ x: number; y: number }> {
  const h = await page.evaluate(() => (window.__game!.find("Canvas") as unknown as { height: number }).height);
  return { x: x + 540, y: y + h / 2 };
}

/**
 * Plays a recorded line with the mouse once the level is in place, step times counted in the game's own
 * frames (60 a second). `beforeStep` runs just before each step, with the step's index in time order.
 */
export async function playLine(
  page: Page,
  line: Line,
  beforeStep?: (index: number, step: Step) => Promise<void>,
): Promise<void> {
  await waitForScene(page, "GameScene", 60_000);
  await page.waitForFunction(() => !!window.__game!.find("Canvas/gameMgr/gamePre"), null, { timeout: 20_000 });
  const begin = await page.evaluate(() => window.__game!.frames());
  for (const [index, step] of [...line.steps].sort((a, b) => a.at - b.at).entries()) {
    await page.waitForFunction((f) => window.__game!.frames() >= f, begin + Math.round(step.at * 60), {
      timeout: 60_000,
    });
    await beforeStep?.(index, step);
    if (step.swipe) {
      const a = await screenPoint(page, step.swipe.from);
      const b = await screenPoint(page, step.swipe.to);
      const pa = await page.evaluate(([x, y]) => window.__game!.toPage(x!, y!), [a.x, a.y]);
      const pb = await page.evaluate(([x, y]) => window.__game!.toPage(x!, y!), [b.x, b.y]);
      const n = Math.max(1, Math.round(step.swipe.duration * 60));
      await page.mouse.move(pa.x, pa.y);
      await page.mouse.down();
      for (let i = 1; i <= n; i++) {
        await waitFrames(page, 1);
        await page.mouse.move(pa.x + ((pb.x - pa.x) * i) / n, pa.y + ((pb.y - pa.y) * i) / n);
      }
      await page.mouse.up();
    } else if (step.start) {
      const p = await page.evaluate(() => window.__game!.worldPos("Canvas/ui_b/kaishi"));
      await tapDesign(page, p!.x, p!.y);
    } else if (step.tap) {
      const p = await screenPoint(page, step.tap);
      await tapDesign(page, p.x, p.y);
    }
  }
}
