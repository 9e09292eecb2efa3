// Screenshots of levels at their start through the viewer page in headless chromium, one PNG per level
// and contact sheets of ten, under test-results/levels/ (not kept in the repo).
// Run: npx tsx tools/levels/viewer/shots.ts [level numbers...]   (every level when none are given)
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { ROOT, closeBrowser, openPage, startServer, waitFrames } from "../../../tests/e2e/harness.js";
import { decodePng, type DecodedImage } from "../../../tests/e2e/png.js";
import { encodePng } from "../png.js";

const OUT = join(ROOT, "test-results", "levels");
const asked = process.argv
  .slice(2)
  .map(Number)
  .filter((n) => n > 0);
const levels = asked.length ? asked : Array.from({ length: 150 }, (_, i) => i + 1);

/** Ten shots side by side at half size. */
function sheet(shots: DecodedImage[]): Uint8Array {
  const w = Math.floor(shots[0]!.width / 2);
  const h = Math.floor(shots[0]!.height / 2);
  const cols = 5;
  const rows = Math.ceil(shots.length / cols);
  return encodePng(w * cols, h * rows, (x, y) => {
    const s = shots[Math.floor(y / h) * cols + Math.floor(x / w)];
    if (!s) return [0, 0, 0, 255];
    const o = ((y % h) * 2 * s.width + (x % w) * 2) * 4;
    return [s.data[o]!, s.data[o + 1]!, s.data[o + 2]!, 255];
  });
}

mkdirSync(OUT, { recursive: true });
const server = await startServer();
try {
  const { page, errors } = await openPage(`${server.url}/levels.html?level=${levels[0]}`);
  let batch: DecodedImage[] = [];
  for (const n of levels) {
    await page.fill("#level", String(n));
    await page.click("#show");
    await page.waitForFunction(
      (k) => {
        const v = (window as unknown as { __viewer?: { phase: string; level: number } }).__viewer;
        return v?.phase === "idle" && v.level === k;
      },
      n,
      { timeout: 60_000 },
    );
    // the skeletons arrive a few frames after the level
    await waitFrames(page, 40);
    const png = await page.screenshot({ path: join(OUT, `level${n}.png`) });
    batch.push(decodePng(new Uint8Array(png)));
    if (batch.length === 10 || n === levels[levels.length - 1]) {
      writeFileSync(join(OUT, `sheet${Math.ceil(n / 10)}.png`), sheet(batch));
      batch = [];
    }
  }
  if (errors.length) console.log(errors.join("\n"));
  console.log(`${levels.length} shots in ${OUT}`);
} finally {
  await closeBrowser();
  await server.close();
}
