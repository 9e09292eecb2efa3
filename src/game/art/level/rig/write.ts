// Writes the skeleton data and animation prefabs that the rigs make:
//   npx tsx src/game/art/level/rig/write.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { fileText, rigFiles } from "./files.js";

const RES = join(dirname(fileURLToPath(import.meta.url)), "../../../../../assets/resources");
for (const [path, data] of Object.entries(rigFiles())) {
  const file = join(RES, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, fileText(data));
  console.log(`wrote ${path}`);
}
