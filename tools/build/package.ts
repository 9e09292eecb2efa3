// What a production build leaves out or shrinks: the JSON of scenes, prefabs, levels and configs that Vite copies
// from the assets folder is minified, and files and code chunks the game never loads are dropped.
import { readdir, readFile, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Plugin } from "vite";

/** Build paths (inside the output folder) of assets only the development pages use. */
export const DEV_ONLY = [
  // the engine's rope demo page and its scene
  "demo.html",
  "scenes/Demo.json",
];

/** Stand-in skeletons that the drawn "_art" skeletons replaced; no prefab names them any more. */
async function replacedSkeletons(outDir: string): Promise<string[]> {
  const dir = join(outDir, "resources", "ani");
  const names = await readdir(dir).catch(() => [] as string[]);
  return names
    .filter((f) => f.endsWith(".skel.json") && !f.endsWith("_art.skel.json"))
    .filter((f) => names.includes(f.replace(/\.skel\.json$/, "_art.skel.json")))
    .map((f) => join("resources", "ani", f));
}

/** Pixi's environment bundles (DOM events, accessibility, filters): the back end starts Pixi without them. */
const PIXI_ENVIRONMENT = /pixi\.js[\\/]lib[\\/]environment-(browser|webworker)[\\/]/;
const UNUSED = "\0unused-pixi-environment";

export function packageAssets(): Plugin {
  let outDir = "dist";
  return {
    name: "package-assets",
    apply: "build",
    enforce: "pre",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    resolveId(source, importer) {
      if (importer && PIXI_ENVIRONMENT.test(importer) && /^\.\/(browserAll|webworkerAll)\.mjs$/.test(source))
        return UNUSED;
      return null;
    },
    load(id) {
      return id === UNUSED ? "export {};" : null;
    },
    async closeBundle() {
      for (const rel of [...DEV_ONLY, ...(await replacedSkeletons(outDir))])
        await rm(join(outDir, rel), { force: true });
      const files = await readdir(outDir, { recursive: true, encoding: "utf8" });
      for (const rel of files.filter((f) => f.endsWith(".json"))) {
        const path = join(outDir, rel);
        await writeFile(path, JSON.stringify(JSON.parse(await readFile(path, "utf8"))));
      }
    },
  };
}
