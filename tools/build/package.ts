// What a production build leaves out or shrinks: the JSON of scenes, prefabs, levels and configs that Vite copies
// from the assets folder is minified and packed into two gzip files that the game reads them from (what the first
// scene needs, and the rest), and files and code chunks the game never loads are dropped.
import { readdir, readFile, rm, writeFile } from "node:fs/promises";
import { join, sep } from "node:path";
import { gzipSync } from "node:zlib";
import type { HtmlTagDescriptor, Plugin } from "vite";
import { encodePack, type PackEntry } from "../../src/engine/assets/assetPack.js";
import { bootFiles } from "./bootFiles.js";

/** The build's file of packed JSON, a path in the site (the browser asset source reads it). */
export const ASSET_PACK = "text.pack";
/** The packed JSON the first scene reads as it loads, left out of ASSET_PACK; a path in the site. */
export const BOOT_PACK = "boot.pack";

/** Top folders whose JSON is not read through the asset source (the font loader fetches its own). */
const UNPACKED = ["fonts"];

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

/**
 * Pixi builds its grapheme splitter while its module evaluates, and the first Intl.Segmenter of a page costs
 * about 10 ms (the runtime loads its break rules): the build makes it on the first split instead, which
 * our labels never ask for (the back end has the canvas space the letters).
 */
const TEXT_METRICS = /pixi\.js[\\/]lib[\\/]scene[\\/]text[\\/]canvas[\\/]CanvasTextMetrics\.mjs$/;
const EAGER_SEGMENTER = `const segmenter = new Intl.Segmenter();
    return (s) => {
      const segments = segmenter.segment(s);`;
const LAZY_SEGMENTER = `let segmenter;
    return (s) => {
      const segments = (segmenter ??= new Intl.Segmenter()).segment(s);`;

/** The renderer's module, which the entry imports on its own so that it downloads beside the bundle. */
const RENDERER = /[\\/]src[\\/]engine[\\/]render[\\/]pixi[\\/]PixiBackend\.ts$/;

export function packageAssets(): Plugin {
  let outDir = "dist";
  let base = "/";
  return {
    name: "package-assets",
    apply: "build",
    enforce: "pre",
    config() {
      return {
        define: {
          "import.meta.env.ASSET_PACK": JSON.stringify(ASSET_PACK),
          "import.meta.env.BOOT_PACK": JSON.stringify(BOOT_PACK),
        },
      };
    },
    configResolved(config) {
      outDir = config.build.outDir;
      base = config.base;
    },
    // The page asks for the pack and the renderer's chunk while the bundle downloads, rather than when the
    // bundle's code gets to them: both are needed before the first scene can start.
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const tags: HtmlTagDescriptor[] = [];
        const link = (attrs: Record<string, string | boolean>) => tags.push({ tag: "link", attrs, injectTo: "head" });
        for (const out of Object.values(ctx.bundle)) {
          if (out.type !== "chunk" || !out.facadeModuleId || !RENDERER.test(out.facadeModuleId)) continue;
          // the chunks it shares with the entry arrive with the entry
          const shared = out.imports.filter((f) => {
            const c = ctx.bundle![f];
            return !(c?.type === "chunk" && c.isEntry);
          });
          for (const file of [out.fileName, ...shared])
            link({ rel: "modulepreload", crossorigin: true, href: base + file });
        }
        if (!tags.length) throw new Error("package-assets: the build has no renderer chunk to preload");
        // fetch() asks in CORS mode with same-origin credentials, which an anonymous preload matches
        for (const pack of [BOOT_PACK, ASSET_PACK])
          link({ rel: "preload", as: "fetch", crossorigin: "anonymous", href: base + pack });
        return tags;
      },
    },
    resolveId(source, importer) {
      if (importer && PIXI_ENVIRONMENT.test(importer) && /^\.\/(browserAll|webworkerAll)\.mjs$/.test(source))
        return UNUSED;
      return null;
    },
    load(id) {
      return id === UNUSED ? "export {};" : null;
    },
    transform(code, id) {
      if (!TEXT_METRICS.test(id)) return null;
      // a Pixi whose text metrics changed shape fails the build rather than losing this quietly
      if (!code.includes(EAGER_SEGMENTER))
        throw new Error(`package-assets: ${id} no longer builds its segmenter as expected`);
      return { code: code.replace(EAGER_SEGMENTER, LAZY_SEGMENTER), map: null };
    },
    async closeBundle() {
      for (const rel of [...DEV_ONLY, ...(await replacedSkeletons(outDir))])
        await rm(join(outDir, rel), { force: true });
      const files = (await readdir(outDir, { recursive: true, encoding: "utf8" })).filter((f) => f.endsWith(".json"));
      const packed: PackEntry[] = [];
      for (const rel of files.sort()) {
        const path = join(outDir, rel);
        const text = JSON.stringify(JSON.parse(await readFile(path, "utf8")));
        const site = rel.split(sep).join("/");
        if (UNPACKED.includes(site.split("/")[0]!)) {
          await writeFile(path, text);
          continue;
        }
        packed.push([site, text]);
        await rm(path);
      }
      const boot = new Set(bootFiles(new Map(packed)));
      const write = (file: string, entries: PackEntry[]) =>
        writeFile(join(outDir, file), gzipSync(encodePack(entries), { level: 9 }));
      await write(
        BOOT_PACK,
        packed.filter(([site]) => boot.has(site)),
      );
      await write(
        ASSET_PACK,
        packed.filter(([site]) => !boot.has(site)),
      );
    },
  };
}
