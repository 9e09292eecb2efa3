// Writes the screens' scene and prefab files from their layout code:
//   npx tsx src/game/art/ui/layout/build.ts
// The layout test fails when the files on disk and this code disagree.
import { mkdir, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { panelFiles } from "./panels.js";
import { sceneFiles } from "./screens.js";

export const ASSETS = resolve(dirname(fileURLToPath(import.meta.url)), "../../../../../assets");

/** Every generated file: path inside the assets folder to its text. */
export function layoutOutputs(): Record<string, string> {
  const out: Record<string, string> = {};
  const put = (path: string, data: unknown) => (out[path] = JSON.stringify(data, null, 1) + "\n");
  for (const [path, data] of Object.entries(panelFiles())) put(`resources/${path}.json`, data);
  for (const [path, data] of Object.entries(sceneFiles())) put(`${path}.json`, data);
  return out;
}

async function main(): Promise<void> {
  for (const [path, body] of Object.entries(layoutOutputs())) {
    const file = join(ASSETS, path);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, body);
    console.log("wrote", path);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
