// Node only (tools and tests): the browser never imports this file.
import { readdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { ResourceManifest } from "./AssetBundle.js";

/**
 * Compared with the path relative to the walked folder, so only the top-level manifest is skipped;
 * "sub/manifest.json" is listed like other JSON.
 */
const MANIFEST = "manifest.json";

/** Types a file can be loaded as, from its extension (and, for JSON, its "type" field). */
async function typesOf(file: string, rel: string): Promise<{ path: string; types: string[] } | null> {
  const lower = rel.toLowerCase();
  // Cuts from the original-case path, so "ui/Win.PNG" is matched through `lower` but listed as
  // "ui/Win".
  const strip = (ext: string) => rel.slice(0, rel.length - ext.length);
  // Must come before the ".json" test, which would also match and list "hero.skel.json" as
  // "hero.skel".
  if (lower.endsWith(".skel.json")) return { path: strip(".skel.json"), types: ["SkeletonData"] };
  if (lower.endsWith(".json")) {
    let kind: unknown;
    try {
      kind = (JSON.parse(await readFile(file, "utf8")) as { type?: unknown } | null)?.type;
    } catch {
      // An unreadable or malformed file does not stop the build; with no kind it is listed as a
      // JsonAsset.
      kind = undefined;
    }
    const type = kind === "prefab" ? "Prefab" : kind === "scene" ? "SceneAsset" : "JsonAsset";
    return { path: strip(".json"), types: [type] };
  }
  for (const ext of [".png", ".jpg", ".jpeg", ".webp"]) {
    if (lower.endsWith(ext)) return { path: strip(ext), types: ["SpriteFrame", "Texture2D"] };
  }
  for (const ext of [".wav", ".ogg", ".mp3", ".m4a"]) {
    if (lower.endsWith(ext)) return { path: strip(ext), types: ["AudioClip"] };
  }
  return null;
}

/** Lists every loadable file under `dir` (the resources folder) for `loadDir`. */
export async function buildManifest(dir: string): Promise<ResourceManifest> {
  const found = new Map<string, string[]>();
  const walk = async (abs: string, rel: string): Promise<void> => {
    const list = await readdir(abs, { withFileTypes: true });
    for (const ent of list.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))) {
      const childRel = rel ? `${rel}/${ent.name}` : ent.name;
      if (ent.isDirectory()) {
        await walk(join(abs, ent.name), childRel);
        continue;
      }
      if (!ent.isFile() || childRel === MANIFEST) continue;
      const t = await typesOf(join(abs, ent.name), childRel);
      if (!t) continue;
      // Files that differ only in extension share one entry: plain "win.json" then "win.png" give
      // JsonAsset, SpriteFrame and Texture2D under "win".
      const types = found.get(t.path) ?? [];
      for (const ty of t.types) if (!types.includes(ty)) types.push(ty);
      found.set(t.path, types);
    }
  };
  await walk(dir, "");
  const assets: Record<string, string[]> = {};
  // Sorted again because walk order is not key order: folder "a" is walked before "a-b.png", yet
  // "a-b" sorts before "a/x".
  for (const key of [...found.keys()].sort()) assets[key] = found.get(key)!;
  return { assets };
}

/** Writes `dir`/manifest.json and returns what it wrote. */
export async function writeManifest(dir: string): Promise<ResourceManifest> {
  const m = await buildManifest(dir);
  await writeFile(join(dir, MANIFEST), `${JSON.stringify(m, null, 2)}\n`);
  return m;
}
