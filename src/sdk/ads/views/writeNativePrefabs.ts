// Writes the native-ad views' prefab files from their layout code:
//   npx tsx src/sdk/ads/views/writeNativePrefabs.ts
import { mkdir, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { nativePrefabFiles } from "./nativeViewPrefabs.js";

/**
 * Resolved from this module's own location, four folders up, so the working directory does not
 * matter.
 */
export const ASSETS = resolve(dirname(fileURLToPath(import.meta.url)), "../../../../assets");

async function main(): Promise<void> {
  for (const [path, data] of Object.entries(nativePrefabFiles())) {
    const file = join(ASSETS, path);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, JSON.stringify(data, null, 1) + "\n");
    console.log("wrote", path);
  }
}

// Writes only when run directly as a script; the test imports ASSETS from here and must not
// overwrite the files it compares.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
