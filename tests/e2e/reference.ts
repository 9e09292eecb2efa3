import { existsSync } from "node:fs";
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { encodePng } from "../../tools/levels/png.js";
import { OUT_DIR, ROOT } from "./harness.js";
import { decodePng, type DecodedImage } from "./png.js";

/** Reference pictures kept with the tests; `UPDATE_REFERENCES=1` writes them from the current run. */
export const REFERENCE_DIR = join(ROOT, "tests", "e2e", "reference");

const GRID = 20;

export interface CompareOptions {
  /** A channel may differ by this much before the pixel counts as different. */
  channelTolerance?: number;
  /** Share of pixels that may differ. */
  maxDifferentRatio?: number;
}

export interface CompareResult {
  written: boolean;
  differentRatio: number;
  /** The largest share of differing pixels inside one cell of a 20 x 20 grid (a local change shows here). */
  worstCellRatio: number;
  /** Where a picture of the differences went, when there were any beyond the tolerance. */
  diffPath: string | null;
}

/** Compares a screenshot with its reference within a tolerance; a missing reference fails unless updating. */
export async function compareWithReference(
  img: DecodedImage,
  name: string,
  opts: CompareOptions = {},
): Promise<CompareResult> {
  const tol = opts.channelTolerance ?? 24;
  const path = join(REFERENCE_DIR, `${name}.png`);
  if (process.env.UPDATE_REFERENCES === "1" || !existsSync(path)) {
    if (process.env.UPDATE_REFERENCES !== "1")
      throw new Error(`no reference picture ${path}: run with UPDATE_REFERENCES=1`);
    await mkdir(dirname(path), { recursive: true });
    await writeFile(
      path,
      encodePng(img.width, img.height, (x, y) => img.pixel(x, y)),
    );
    return { written: true, differentRatio: 0, worstCellRatio: 0, diffPath: null };
  }
  const ref = decodePng(new Uint8Array(await readFile(path)));
  if (ref.width !== img.width || ref.height !== img.height)
    throw new Error(`${name}: size ${img.width}x${img.height}, reference ${ref.width}x${ref.height}`);
  let different = 0;
  const mask = new Uint8Array(img.width * img.height);
  const cells = new Array<number>(GRID * GRID).fill(0);
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      const a = img.pixel(x, y);
      const b = ref.pixel(x, y);
      if (Math.abs(a[0] - b[0]) > tol || Math.abs(a[1] - b[1]) > tol || Math.abs(a[2] - b[2]) > tol) {
        different++;
        mask[y * img.width + x] = 1;
        cells[Math.floor((y * GRID) / img.height) * GRID + Math.floor((x * GRID) / img.width)]!++;
      }
    }
  }
  let diffPath: string | null = null;
  if (different > 0) {
    diffPath = join(OUT_DIR, `${name}.diff.png`);
    // names can hold folders ("sdk/chromium-158/widgets")
    await mkdir(dirname(diffPath), { recursive: true });
    await writeFile(
      diffPath,
      encodePng(img.width, img.height, (x, y) =>
        mask[y * img.width + x] ? [255, 0, 255, 255] : (img.pixel(x, y).map((v) => v >> 2) as never),
      ),
    );
  }
  const cellArea = (img.width / GRID) * (img.height / GRID);
  return {
    written: false,
    differentRatio: different / (img.width * img.height),
    worstCellRatio: Math.max(...cells) / cellArea,
    diffPath,
  };
}
