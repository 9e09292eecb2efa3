// The production bundle carries no debug handle (a test-mode build of the same code keeps it), and the JSON
// assets it packs minified still hold the same data.
import { execFile } from "node:child_process";
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { gunzipSync } from "node:zlib";
import { afterAll, describe, expect, it } from "vitest";
import { decodePack } from "../../src/engine/assets/assetPack.js";
import { bootFiles } from "../../tools/build/bootFiles.js";
import { ASSET_PACK, BOOT_PACK, DEV_ONLY } from "../../tools/build/package.js";
import { ROOT } from "../e2e/harness.js";

const execFileP = promisify(execFile);
const VITE = join(ROOT, "node_modules/vite/bin/vite.js");
const dirs: string[] = [];
afterAll(async () => {
  for (const d of dirs) await rm(d, { recursive: true, force: true });
});

const built = new Map<string, string>();

async function buildDir(mode: string): Promise<string> {
  const had = built.get(mode);
  if (had) return had;
  const outDir = await mkdtemp(join(tmpdir(), `build-${mode}-`));
  dirs.push(outDir);
  // as `npm run build` runs it: the test runner's NODE_ENV would make any build a development one
  const env = { ...process.env };
  delete env.NODE_ENV;
  await execFileP(
    process.execPath,
    [VITE, "build", "--mode", mode, "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"],
    {
      cwd: ROOT,
      env,
    },
  );
  built.set(mode, outDir);
  return outDir;
}

async function filesOf(dir: string, ext: string): Promise<string[]> {
  return (await readdir(dir, { recursive: true, encoding: "utf8" })).filter((f) => f.endsWith(ext));
}

async function buildText(mode: string): Promise<string> {
  const outDir = await buildDir(mode);
  const js = await filesOf(outDir, ".js");
  return (await Promise.all(js.map((f) => readFile(join(outDir, f), "utf8")))).join("\n");
}

describe("builds", () => {
  it.each([
    ["production", false],
    ["test", true],
  ])(
    "a %s build has window.__game: %s",
    async (mode, present) => {
      expect((await buildText(mode)).includes("__game")).toBe(present);
    },
    60_000,
  );

  it.each([
    ["production", false],
    ["test", true],
  ])(
    "a %s build has the channel emulator: %s",
    async (mode, present) => {
      const outDir = await buildDir(mode);
      const page = await readFile(join(outDir, "index.html"), "utf8");
      const text = (await buildText(mode)) + page;
      for (const marker of ["[emulator]", "emu-video"]) expect(text.includes(marker), marker).toBe(present);
    },
    60_000,
  );

  it("packs every JSON asset it copies, minified, with the data of its source; the font's own stays a file", async () => {
    const outDir = await buildDir("production");
    const read = async (file: string) => decodePack(gunzipSync(await readFile(join(outDir, file))).toString("utf8"));
    const [first, rest] = [await read(BOOT_PACK), await read(ASSET_PACK)];
    // what the first scene reads is packed on its own, and only there
    expect([...first.keys()].filter((f) => rest.has(f))).toEqual([]);
    const pack = new Map([...first, ...rest]);
    expect([...first.keys()]).toEqual(bootFiles(pack));
    expect(first.size).toBeGreaterThan(10);
    const sources = (await filesOf(join(ROOT, "assets"), ".json")).filter((f) => !DEV_ONLY.includes(f));
    expect(sources.length).toBeGreaterThan(100);
    // the build drops the stand-in skeletons that drawn ones replaced; every other JSON asset is in the pack
    expect(sources.filter((f) => !pack.has(f)).every((f) => f.endsWith(".skel.json"))).toBe(true);
    for (const [f, text] of pack) {
      const source = JSON.parse(await readFile(join(ROOT, "assets", f), "utf8")) as unknown;
      expect(JSON.parse(text), f).toEqual(source);
      expect(text, f).not.toMatch(/\n\s/);
    }
    expect(await filesOf(outDir, ".json")).toEqual(["fonts/game-font.json"]);
    expect(await readFile(join(outDir, "fonts/game-font.json"), "utf8")).not.toMatch(/\n\s/);
  }, 60_000);
});
