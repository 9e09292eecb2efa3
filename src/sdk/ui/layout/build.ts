// Writes the SDK's generated prefab files from their layout code:
//   npx tsx src/sdk/ui/layout/build.ts
// The layout test fails when the files on disk and this code disagree.
import { writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { TreeFileData } from "../../../engine/index.js";
import { privacyPrefabs } from "./privacyPrefabs.js";
import { promoPrefabs } from "./promoPrefabs.js";
import { rewardPrefabs } from "./rewardPrefabs.js";
import { shareRecordPanel } from "./sharePrefab.js";

export const SDK_PREFAB_DIR = resolve(dirname(fileURLToPath(import.meta.url)), "../../../../assets/resources/sdk");

/** Every generated prefab by its name under "sdk/". */
export function sdkPrefabs(): Record<string, TreeFileData> {
  return { ...rewardPrefabs(), ...privacyPrefabs(), ...promoPrefabs(), ShareRecordPanel: shareRecordPanel() };
}

async function main(): Promise<void> {
  for (const [name, data] of Object.entries(sdkPrefabs())) {
    await writeFile(join(SDK_PREFAB_DIR, name + ".json"), JSON.stringify(data, null, 1) + "\n");
    console.log("wrote sdk/" + name);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
